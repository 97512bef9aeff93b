// The page stack that stands in for the handset's navigation. Screens stay mounted while covered;
// tab screens live from their first visit until a relaunch. Hooks run in the handset's order:
// open = load, show, ready; covered = hide; uncovered = show; closed = unload.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { parseAddress } from './address'
import { Emitter, EventChannel, type Listener } from './events'
import { closeTopLayer, resetLayers, screenClosed, setLayerOwnerSource } from './layers'
import { logger } from '../notice'

/** what the runtime needs of a route's row in the page table */
export interface RouteRow {
  readonly route: string
  /** the system title bar's text; null: the screen draws its own header */
  readonly title: string | null
  readonly tab?: boolean
  readonly native?: boolean
  /** the system back action leaves the app */
  readonly quit?: boolean
}

export type ScreenLoader = () => Promise<{ default: Component }>

/** the app's routes and the code of their screens, handed to the runtime at start-up */
export interface PageTable {
  row(route: string): RouteRow | undefined
  /** undefined while the route's screen is not built */
  loader(route: string): ScreenLoader | undefined
}

// until start-up hands the table over, every route is unknown
let table: PageTable = { row: () => undefined, loader: () => undefined }

export function usePageTable(t: PageTable): void {
  table = t
}

const findRoute = (route: string): RouteRow | undefined => table.row(route)

export type PageHookName =
  | 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress'
  | 'onPageScroll' | 'onReachBottom' | 'onPullDownRefresh'

export interface PageRecord {
  readonly id: number
  readonly route: string
  /** decoded query values, as texts */
  readonly query: Record<string, string>
  readonly row: RouteRow
  readonly component: Component
  instance: ComponentPublicInstance | null
  /** the window title; null for screens that draw their own header */
  title: string | null
  /** the opened screen's end of the channel to its opener */
  readonly eventChannel: EventChannel
  /** the opener's end: what the opener emits reaches the opened screen */
  readonly openerChannel: EventChannel
  readonly events: Emitter
  mounted: boolean
}

export interface NavOptions {
  url: string
  /** listeners for what the opened screen sends back over its channel */
  events?: Record<string, Listener>
  /**
   * The record id of the screen asking. Given, the navigation is refused (`ScreenLeftError`) when
   * its turn comes and that screen is no longer the one in front: a reply that comes back after
   * the worker left must not open a screen over, or close, the one they are on now.
   */
  from?: number
}

type NavArg = string | NavOptions

/**
 * Why a screen did not open: the route is not in the page table, its screen is not built yet,
 * or its code could not be loaded (the handset lost the server).
 */
/** `hostClosed`: the app's screens went while the code loaded; there is no one left to tell */
export type ScreenFailure = 'unknown' | 'notBuilt' | 'loadFailed' | 'hostClosed'

export class ScreenUnavailableError extends Error {
  constructor(readonly route: string, readonly reason: ScreenFailure, message: string, override readonly cause?: unknown) {
    super(message)
    this.name = 'ScreenUnavailableError'
  }
}

/**
 * A navigation dropped because the same one was still opening: a double tap on an opener. Nothing
 * failed and nothing opened; the first tap's screen is on its way.
 */
export class NavigationDroppedError extends Error {
  constructor(readonly verb: string, readonly url: string) {
    super(`${verb} ${url} is opening already`)
    this.name = 'NavigationDroppedError'
  }
}

/** a navigation asked for by a screen that was closed or covered before its turn came */
export class ScreenLeftError extends Error {
  constructor(readonly verb: string, readonly url: string) {
    super(`${verb} ${url} refused: the screen that asked is no longer in front`)
    this.name = 'ScreenLeftError'
  }
}

let nextId = 1
const log = logger('nav')

const state = shallowReactive({
  /** bottom to top; the bottom is the current tab, or any screen after a relaunch */
  stack: [] as PageRecord[],
  /** tab screens alive, by route */
  tabs: [] as PageRecord[],
})

/** what the host renders: every live screen, the visible one on top */
export const navState = state

export function getCurrentPages(): PageRecord[] {
  return [...state.stack]
}

export function topPage(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

setLayerOwnerSource(() => topPage()?.id)

type HookHolder = { mixins?: HookHolder[]; extends?: HookHolder } & Record<string, unknown>

/** a screen's hooks of one name in Vue's order for its own hooks: global mixins, extends, mixins, its own */
function hooksOf(vm: ComponentPublicInstance, hook: PageHookName): Array<(...args: unknown[]) => unknown> {
  const found: Array<(...args: unknown[]) => unknown> = []
  const visit = (o: HookHolder | undefined): void => {
    if (!o) return
    visit(o.extends)
    for (const m of o.mixins ?? []) visit(m)
    const fn = o[hook]
    if (typeof fn === 'function') found.push(fn as (...args: unknown[]) => unknown)
  }
  for (const m of vm.$.appContext.mixins as HookHolder[]) visit(m)
  visit(vm.$.type as HookHolder)
  return found
}

/** runs a page hook and those of the screen's mixins; true when any of them answered true */
export function callHook(record: PageRecord | undefined, hook: PageHookName, ...args: unknown[]): unknown {
  const vm = record?.instance
  if (!vm) return undefined
  let result: unknown
  for (const fn of hooksOf(vm, hook)) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e) => log.error(`${hook} of ${record.route} failed`, e))
      }
      if (result !== true) result = r
    } catch (e) {
      log.error(`${hook} of ${record.route} failed`, e)
    }
  }
  return result
}

// Mount and ready are reported by the page frame that renders the record.
const mountWaiters = new Map<number, () => void>()
export function pageMounted(record: PageRecord): void {
  record.mounted = true
  mountWaiters.get(record.id)?.()
  mountWaiters.delete(record.id)
}

/** counts closings and resets of the page host */
let hostEra = 0

async function createRecord(route: string, query: Record<string, string>, openerEvents?: Record<string, Listener>): Promise<{ record: PageRecord }> {
  const row = findRoute(route)
  if (!row) throw new ScreenUnavailableError(route, 'unknown', `no such screen: ${route}`)
  const loader = table.loader(route)
  if (!loader) throw new ScreenUnavailableError(route, 'notBuilt', `screen not available yet: ${route}`)
  const era = hostEra
  let mod
  try {
    mod = await loader()
  } catch (e) {
    throw new ScreenUnavailableError(route, 'loadFailed', `screen code not loaded: ${route}`, e)
  }
  // the host was closed or reset while the screen's code loaded: the stack it was meant for is gone
  if (era !== hostEra) throw new ScreenUnavailableError(route, 'hostClosed', `${route} loaded after its page host was closed`)
  const [opener, opened] = EventChannel.pair(openerEvents)
  const record = reactive({
    id: nextId++,
    route,
    query,
    row,
    component: markRaw(mod.default),
    instance: null,
    title: row.title,
    eventChannel: markRaw(opened),
    openerChannel: markRaw(opener),
    events: markRaw(new Emitter()),
    mounted: false,
  }) as PageRecord
  return { record }
}

function waitMounted(record: PageRecord): Promise<void> {
  if (record.mounted) return Promise.resolve()
  return new Promise((resolve) => mountWaiters.set(record.id, resolve))
}

function unload(record: PageRecord): void {
  callHook(record, 'onUnload')
  record.events.clear()
  mountWaiters.delete(record.id)
  screenClosed(record.id)
}

// Navigations run one after another: a screen is loaded before the next verb looks at the stack.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** the navigations asked for and not yet done, by verb and address */
const opening = new Set<string>()

// One rule for every opener: the same navigation asked for again while it is still on its way
// (a second tap while the screen's code loads or mounts) is dropped, not stacked a second time.
function once<T>(verb: string, arg: NavArg, job: () => Promise<T>): Promise<T> {
  const key = `${verb} ${toOptions(arg).url}`
  if (opening.has(key)) {
    log.warn(`${key} dropped: still opening`)
    return Promise.reject(new NavigationDroppedError(verb, toOptions(arg).url))
  }
  opening.add(key)
  const run = serial(job)
  const done = () => { opening.delete(key) }
  run.then(done, done)
  return run
}

/** whether that navigation is on its way, so asking for it again now would be dropped */
export function isOpening(verb: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): boolean {
  return opening.has(`${verb} ${url}`)
}

function toOptions(arg: NavArg): NavOptions {
  return typeof arg === 'string' ? { url: arg } : arg
}

/** refuses a navigation whose asking screen is no longer the one in front */
function stillInFront(verb: string, url: string, from: number | undefined): void {
  if (from === undefined || topPage()?.id === from) return
  log.warn(`${verb} ${url} refused: the screen that asked is no longer in front`)
  throw new ScreenLeftError(verb, url)
}

function target(verb: string, arg: NavArg) {
  const { url, events, from } = toOptions(arg)
  stillInFront(verb, url, from)
  const { route, query } = parseAddress(url, topPage()?.route)
  return { url, route, query, events }
}

function refuse(verb: string, url: string, e: unknown): never {
  log.warn(`${verb} ${url} refused:`, e instanceof Error ? e.message : e)
  throw e instanceof Error ? e : new Error(String(e))
}

/** a tab not visited yet is loaded before anything closes, so a failed load leaves the stack as it was */
async function showTab(route: string, url: string): Promise<PageRecord> {
  const alive = state.tabs.find((t) => t.route === route)
  let created: { record: PageRecord } | undefined
  if (!alive) {
    try {
      created = await createRecord(route, {})
    } catch (e) {
      refuse('switchTab', url, e)
    }
  }
  const current = topPage()
  for (const r of [...state.stack].reverse()) {
    if (r.row.tab) { if (r === current) callHook(r, 'onHide') } else unload(r)
  }
  if (alive) {
    state.stack = [alive]
    callHook(alive, 'onShow')
    return alive
  }
  const record = created!.record
  state.tabs = [...state.tabs, record]
  state.stack = [record]
  await waitMounted(record)
  return record
}

/** opens a screen on top; the result is the opened screen's record, and its opener channel */
export function navigateTo(arg: NavArg): Promise<PageRecord> {
  return once('navigateTo', arg, async () => {
    const t = target('navigateTo', arg)
    const row = findRoute(t.route)
    if (row?.tab) return switchTabNow(t.route, t.url)
    let created
    try {
      created = await createRecord(t.route, t.query, t.events)
    } catch (e) {
      refuse('navigateTo', t.url, e)
    }
    const below = topPage()
    callHook(below, 'onHide')
    state.stack = [...state.stack, created.record]
    await waitMounted(created.record)
    return created.record
  })
}

/** replaces the top screen */
export function redirectTo(arg: NavArg): Promise<PageRecord> {
  return once('redirectTo', arg, async () => {
    const t = target('redirectTo', arg)
    const row = findRoute(t.route)
    if (row?.tab) return switchTabNow(t.route, t.url)
    let created
    try {
      created = await createRecord(t.route, t.query, t.events)
    } catch (e) {
      refuse('redirectTo', t.url, e)
    }
    const top = topPage()
    if (top) {
      if (top.row.tab) callHook(top, 'onHide')
      else unload(top)
    }
    state.stack = [...state.stack.slice(0, -1), created.record]
    await waitMounted(created.record)
    return created.record
  })
}

/** closes every screen, tabs included, and opens one */
export function reLaunch(arg: NavArg): Promise<PageRecord> {
  return once('reLaunch', arg, async () => {
    const t = target('reLaunch', arg)
    let created
    try {
      created = await createRecord(t.route, t.query, t.events)
    } catch (e) {
      refuse('reLaunch', t.url, e)
    }
    const closing = [...state.stack].reverse()
    for (const tab of state.tabs) if (!closing.includes(tab)) closing.push(tab)
    for (const r of closing) unload(r)
    state.tabs = created.record.row.tab ? [created.record] : []
    state.stack = [created.record]
    await waitMounted(created.record)
    return created.record
  })
}

async function switchTabNow(route: string, url: string): Promise<PageRecord> {
  const row = findRoute(route)
  if (!row?.tab) refuse('switchTab', url, new Error(`not a tab: ${route}`))
  const current = topPage()
  if (current?.route === route && state.stack.length === 1) return current
  return showTab(route, url)
}

/** shows a tab screen, closing every screen that is not a tab */
export function switchTab(arg: NavArg): Promise<PageRecord> {
  return once('switchTab', arg, async () => {
    const t = target('switchTab', arg)
    return switchTabNow(t.route, t.url)
  })
}

/** closes the top `delta` screens (never the last one); `from` as for the openers */
export function navigateBack(arg?: number | { delta?: number; from?: number }): Promise<void> {
  return serial(async () => {
    if (typeof arg === 'object') stillInFront('navigateBack', String(arg.delta ?? 1), arg.from)
    const wanted = typeof arg === 'number' ? arg : (arg?.delta ?? 1)
    const delta = Math.min(Math.max(1, Math.floor(wanted) || 1), state.stack.length - 1)
    if (delta <= 0) {
      log.warn('navigateBack: nothing to go back to')
      return
    }
    const closing = state.stack.slice(-delta).reverse()
    state.stack = state.stack.slice(0, -delta)
    for (const r of closing) unload(r)
    callHook(topPage(), 'onShow')
  })
}

/** the system back action: the newest layer first, then the screen; false when it leaves the app */
export function systemBack(): Promise<boolean> {
  const top = topPage()
  if (closeTopLayer(top?.id)) return Promise.resolve(true)
  if (top && callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return Promise.resolve(true)
  if (!top || top.row.tab || top.row.quit || state.stack.length < 2) return Promise.resolve(false)
  return navigateBack(1).then(() => true)
}

export function setNavigationBarTitle(o: { title: string }): void {
  const top = topPage()
  if (top && top.row.title !== null) {
    top.title = o.title
    if (typeof document !== 'undefined') document.title = o.title
  }
}

/** raises a named event on the screen on top of the stack; true when it listened */
export function raiseOnTop(name: string, payload?: unknown): boolean {
  return topPage()?.events.emit(name, payload) ?? false
}

export function startPullDownRefresh(): void {
  callHook(topPage(), 'onPullDownRefresh')
}
export function stopPullDownRefresh(): void {
  // the pull gesture belongs to the list views; nothing to stop here
}

/** app to background and back */
export function appHidden(): void { callHook(topPage(), 'onHide') }
export function appShown(): void { callHook(topPage(), 'onShow') }

/** any component, whatever it emits: what finding its screen needs of it */
export type ScreenPart = Pick<ComponentPublicInstance, '$'>

/** the record of the screen a component belongs to */
export function pageOf(vm: ScreenPart | null | undefined): PageRecord | undefined {
  let inst = vm?.$
  while (inst) {
    const rec = (inst.props as { record?: PageRecord } | undefined)?.record
    if (inst.type && (inst.type as { name?: string }).name === 'PageFrame' && rec) return rec
    inst = inst.parent ?? undefined
  }
  return undefined
}

/** only for tests: forget every screen */
/**
 * The page host is going away (the app stops): every live screen is closed as a relaunch closes
 * it, top first, so none keeps a timer running for a page that is gone.
 */
export function unloadAll(): void {
  hostEra++
  const live = [...state.stack].reverse()
  for (const t of state.tabs) if (!live.includes(t)) live.push(t)
  state.stack = []
  state.tabs = []
  for (const r of live) unload(r)
}

export function resetNav(): void {
  hostEra++
  for (const r of [...state.stack, ...state.tabs]) r.events.clear()
  state.stack = []
  state.tabs = []
  mountWaiters.clear()
  opening.clear()
  queue = Promise.resolve()
  resetLayers()
}
