// The message socket: new-task notices and the server-ordered sign-out. The app never sends on it.
// One connection is current at a time; a connection that was replaced or closed is detached, so
// its late events neither reopen nor deliver anything.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { credentials, settings, socket, storage, type SocketTask } from '@/platform'
import { logger } from '@/platform/notice'
import { appConfig } from '@/routes'
import { reLaunchSignIn } from '@/api'
import { homeCalls } from '@/api/home'

/** a new-task notice (`typeId` 46) */
export interface TaskNotice {
  typeId: 46
  /** holds the word of the task kind */
  messageTitle: string
  /** lines separated by ",", then "<hidden>" source bill id "</hidden>" */
  messageContent: string
  /** task-main id of the announced task */
  relevanceUrl: string | number
  /** bill-type code of the source bill */
  voiceUrl: string
  /** ids of the addressed employees; empty or absent: every worker */
  imgUrl?: string
  [field: string]: unknown
}

/** what a screen registers under its route key; `callBack` gets the message text as received */
export interface SocketRegistration<T = any> {
  url: string
  callBack: (message: string, that: T) => void
  that: T
}

export const REOPEN_DELAY_MS = 5000
export const MAX_SOCKET_AGE_MS = 120000
export const AGE_REOPEN_DELAY_MS = 1000
const NEW_TASK = 46
const FORCED_SIGN_OUT = 99

/** removed by the server-ordered sign-out, in this order; `password` sits in the credential store */
export const FORCED_SIGN_OUT_KEYS = [
  'Token', 'User', 'password', 'ApprovalStatus', 'priceAuth', 'organization', 'outNoteTemp', 'shopList',
  'returnsList', 'salesReturn', 'outReturnTemp', 'salesReturnTemp', 'salesQuotation', 'quotationNote',
  'purchaseReturn', 'purchaseNote', 'purchaseInto', 'originalAccount', 'originalTenantCode', 'printModify',
  'editAppOrderFillDate', 'returnStorehouseName', 'returnStorehouseId', 'lookPriceAuth', 'visitSignIn',
  'printingPermit', 'newEmployeeId',
] as const
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password'])

/** route key of a route: every "/" becomes "_" */
export function routeKey(route: string): string {
  return route.replace(/\//g, '_')
}

/** what separates the employee ids of `imgUrl`; an id itself may hold letters or dashes */
const ID_SEPARATORS = /[,，;；、|]/

/**
 * Whether a notice is for this worker. `imgUrl` lists employee ids; ids are compared whole and
 * trimmed, so employee 12 is not addressed by "123", and "E-12" is an id like any other.
 */
export function isAddressedTo(imgUrl: unknown, employeeId: unknown): boolean {
  if (typeof imgUrl !== 'string' || imgUrl === '') return true
  const me = employeeId === null || employeeId === undefined ? '' : String(employeeId).trim()
  if (me === '') return true
  return imgUrl.split(ID_SEPARATORS).some((id) => id.trim() === me)
}

const log = logger('socket')

/** bookkeeping that is not state: which connection is live and the pending reopen timers */
interface Wiring {
  live: SocketTask | null
  timers: Set<ReturnType<typeof setTimeout>>
}
const wirings = new WeakMap<object, Wiring>()

/**
 * The callback the main screens register: the notice text, parsed, becomes the screen's
 * `currentItem`, which its order-grabbing component reacts to.
 */
export function takeNotice(message: string, that: { currentItem: unknown }): void {
  try {
    const parsed: unknown = JSON.parse(message)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) that.currentItem = parsed
  } catch {
    log.warn('a notice that is not JSON was ignored')
  }
}

function wiringOf(store: object): Wiring {
  let w = wirings.get(store)
  if (!w) {
    w = { live: null, timers: new Set() }
    wirings.set(store, w)
  }
  return w
}

function later(w: Wiring, ms: number, run: () => void): void {
  const t = setTimeout(() => {
    w.timers.delete(t)
    run()
  }, ms)
  w.timers.add(t)
}

interface NoticeTarget {
  replyData: TaskNotice | null
  eventlist: Record<string, SocketRegistration>
  currentRoute: string
}

function handleMessage(s: NoticeTarget, text: string): void {
  let msg: unknown
  try {
    msg = JSON.parse(text)
  } catch {
    return
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return
  const m = msg as Record<string, unknown>
  const forMe = isAddressedTo(m.imgUrl, storage.get('employeeId'))
  if (m.typeId === NEW_TASK) {
    // only a notice for this worker counts as seen: one for someone else must not hide the next
    // notice of the same task that is meant for everyone
    if (!forMe) return
    if (s.replyData && s.replyData.relevanceUrl === m.relevanceUrl) return
    s.replyData = m as TaskNotice
  } else if (m.type === FORCED_SIGN_OUT) {
    void forcedSignOut()
  }
  if (!forMe) return
  const reg = s.eventlist[s.currentRoute]
  if (!reg) return
  try {
    reg.callBack(text, reg.that)
  } catch (e) {
    log.error('notice callback failed', e)
  }
}

/** the server signs this worker out; that must not hinge on the offline report getting through */
export async function forcedSignOut(): Promise<void> {
  try {
    await homeCalls.offline()
  } catch (e) {
    log.warn('offline report failed; signing out anyway', e)
  }
  let digestGone: Promise<void> = Promise.resolve()
  for (const key of FORCED_SIGN_OUT_KEYS) {
    if (CREDENTIAL_KEYS.has(key)) digestGone = credentials.remove(key).catch((e) => log.warn('removing the digest failed', e))
    else storage.remove(key)
  }
  await digestGone
  try {
    await reLaunchSignIn()
  } catch {
    // the page runtime has logged why
  }
}

export const useWebsocketStore = defineStore('websocket', {
  state: () => ({
    /** the current connection; null before the first connect and after WEBSOCKET_CLOSE */
    socketTask: null as SocketTask | null,
    /** registrations by route key; never removed */
    eventlist: {} as Record<string, SocketRegistration>,
    /** set when a connection opens, cleared by WEBSOCKET_CLOSE; only while set does a drop reopen */
    isStart: false,
    /** the route key last reported; "" for screens without a callback */
    currentRoute: '',
    /** the last new-task notice let through: the key of the repeat test */
    replyData: null as TaskNotice | null,
  }),
  actions: {
    WEBSOCKET_INIT(): void {
      const token = storage.get('Token')
      if (!token) return
      const w = wiringOf(this)
      const previous = w.live
      w.live = null
      if (previous) {
        try { previous.close() } catch (e) { log.warn('closing the replaced connection failed', e) }
      }
      // the address carries the token: it is never logged
      const task = markRaw(socket.connect(settings().baseUrls.websocketUrl + encodeURIComponent(String(token)),
        appConfig.timeouts.connectSocket))
      this.socketTask = task
      w.live = task

      let reopenAsked = false
      const ended = (): void => {
        if (w.live !== task) return
        // error and close of one failure reopen once
        if (reopenAsked || !this.isStart) return
        reopenAsked = true
        later(w, REOPEN_DELAY_MS, () => this.WEBSOCKET_INIT())
      }
      task.onError(ended)
      task.onOpen(() => {
        if (w.live !== task) return
        this.isStart = true
        storage.set('websocketStartTime', Date.now())
        task.onMessage((text) => { if (w.live === task) handleMessage(this, text) })
        task.onClose(ended)
      })
    },

    WEBSOCKET_REGISTER(reg: SocketRegistration): void {
      this.eventlist[reg.url] = markRaw({ url: reg.url, callBack: reg.callBack, that: reg.that })
    },

    WEBSOCKET_CURRENTROUTE(key: string): void {
      this.WEBSOCKET_TIME()
      this.currentRoute = key
    },

    WEBSOCKET_CLOSE(): void {
      const w = wiringOf(this)
      const task = this.socketTask
      if (task) {
        try {
          task.close()
        } catch (e) {
          log.warn('close refused', e)
          return
        }
        this.socketTask = null
        this.isStart = false
        w.live = null
      }
      // a reopen still waiting would bring the socket back while the app is in the background
      for (const t of w.timers) clearTimeout(t)
      w.timers.clear()
    },

    /** the age rule: a connection older than two minutes is closed and opened anew */
    WEBSOCKET_TIME(): void {
      if (!storage.get('Token')) return
      const opened = Number(storage.get('websocketStartTime')) || 0
      if (Date.now() - opened <= MAX_SOCKET_AGE_MS) return
      this.WEBSOCKET_CLOSE()
      later(wiringOf(this), AGE_REOPEN_DELAY_MS, () => this.WEBSOCKET_INIT())
    },
  },
})
