/*
 * Drives the message socket store through faked connections, storage, HTTP and timers, from
 * connecting and reopening to notices, forced sign-out and the age rule. A test typically
 * registers a screen, opens a connection and pushes messages, then looks at what the screen's
 * callback got and how many connections were made. Time moves only when a test moves it, so the
 * delays are checked to the millisecond. Opening matters: the store attaches its message and close
 * handlers in the open event, so a connection that has not opened delivers nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { standInScreen } from '@/pages'
import { settings } from '@/platform'
import { resetNav } from '@/platform/nav'
import { fail, fakes } from '@/test/fakes'
import { ok, refused } from '@/test/replies'
import { flushPromises, hookScreen, mountPages, stackRoutes } from '@/test/screens'
import { useWebsocketStore } from './websocket'

/**
 * A registration key is the route with "/" turned into "_", while the page stack used for the
 * sign-in screen works with the route itself.
 */
const HALL = 'pages_missionHall_missionHall'
const LOGIN = 'pages/login/login/login'
const OFFLINE = '/sys/api//tenement/user/appOffLine'
/**
 * The clock starts here, so an expected start time or connection age can be written as an offset
 * from it.
 */
const T0 = new Date('2025-03-01T08:00:00+08:00').getTime()

let store: ReturnType<typeof useWebsocketStore>
let host: VueWrapper | undefined

// A new Pinia gives a new store object, and with it new bookkeeping of the live connection and
// pending timers, since that is held per store. The token is needed because both connecting and
// the age rule return at once without one.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 })
  store = useWebsocketStore(createPinia())
  fakes.storage.set('Token', 'tok-1')
})

afterEach(() => {
  host?.unmount()
  host = undefined
  standInScreen(LOGIN, null)
  resetNav()
})

/** a started connection, as after the app came to the foreground */
function openSocket() {
  // The connect only registers the error and open handlers. `open` then sets `isStart`, stamps the
  // start time and adds the handlers for messages and closing, so it must come before any push or
  // drop.
  store.WEBSOCKET_INIT()
  const c = fakes.socket.last!
  c.open()
  return c
}

/** a screen registered under `key` and shown; returns what its callback received */
function showScreen(key = HALL) {
  const got: Array<{ text: string; that: unknown }> = []
  const that = { name: key }
  store.WEBSOCKET_REGISTER({ url: key, callBack: (text, t) => got.push({ text, that: t }), that })
  // a young connection, so the report does not recycle it
  fakes.storage.set('websocketStartTime', Date.now())
  // The report checks the age before it stores the key. A missing start time counts as 0, which
  // would make the connection look decades old, close it and queue a reopen.
  store.WEBSOCKET_CURRENTROUTE(key)
  return { got, that, texts: () => got.map((g) => JSON.parse(g.text)) }
}

/**
 * `relevanceUrl` is what the repeat test compares, so tests vary it to get distinct notices. The
 * empty `imgUrl` addresses every worker unless `extra` replaces it.
 */
const notice = (relevanceUrl: number | string, extra: Record<string, unknown> = {}) => ({
  typeId: 46, messageTitle: '新拣货任务', messageContent: '客户A,<hidden>88</hidden>', relevanceUrl, voiceUrl: 'XS', imgUrl: '', ...extra,
})

describe('connecting and reopening', () => {
  it('does nothing without a stored token, and closing without a connection is harmless', () => {
    fakes.storage.remove('Token')
    store.WEBSOCKET_INIT()
    store.WEBSOCKET_CLOSE()
    store.WEBSOCKET_CURRENTROUTE('')
    vi.advanceTimersByTime(10000)
    expect(fakes.socket.connections).toEqual([])
    expect(store.socketTask).toBeNull()
    expect(store.currentRoute).toBe('')
  })

  it('connects to the socket address plus the token and marks the start when it opens', () => {
    store.WEBSOCKET_INIT()
    const c = fakes.socket.last!
    expect(c.url).toBe(`${settings().baseUrls.websocketUrl}tok-1`)
    expect(c.timeout).toBe(60000)
    expect(store.socketTask).toBe(c)
    expect(store.isStart).toBe(false)
    expect(fakes.storage.get('websocketStartTime')).toBe('')
    // The 300 ms between connecting and opening show that the stamp is taken in the open event:
    // the expected value is T0 + 300, not T0.
    vi.advanceTimersByTime(300)
    c.open()
    expect(store.isStart).toBe(true)
    expect(fakes.storage.get('websocketStartTime')).toBe(T0 + 300)
  })

  it('reopens 5000 ms after a drop, once for an error followed by a close', () => {
    const c = openSocket()
    // The error queues the reopen and marks this connection as having asked, so the close that
    // follows adds no second timer. One connection at 4999 ms and two at 5000 ms pin the delay.
    c.error()
    c.drop()
    vi.advanceTimersByTime(4999)
    expect(fakes.socket.connections).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakes.socket.connections).toHaveLength(2)
    // and again after each further failure
    fakes.socket.last!.error()
    // The second connection failed without opening, yet it is retried because `isStart` is still
    // set from the first one; a drop does not clear it, only WEBSOCKET_CLOSE does.
    vi.advanceTimersByTime(5000)
    expect(fakes.socket.connections).toHaveLength(3)
  })

  // Here `isStart` has not been set, so the error handler queues nothing, and the close handler is
  // not attached because the open event did not come.
  it('does not retry a connect that fails before any connection has opened', () => {
    store.WEBSOCKET_INIT()
    fakes.socket.last!.error()
    fakes.socket.last!.drop()
    vi.advanceTimersByTime(60000)
    expect(fakes.socket.connections).toHaveLength(1)
  })

  it('WEBSOCKET_CLOSE closes the connection; neither its close event nor a pending reopen brings it back', () => {
    openSocket().drop()
    vi.advanceTimersByTime(5000)
    const second = fakes.socket.last!
    second.open()
    second.drop()
    // the app goes to the background while the reopen waits
    vi.advanceTimersByTime(2000)
    // 2000 of the 5000 ms have passed, so a reopen is still due in 3000 ms. Closing clears that
    // timer; without this a third connection would appear in the minute that follows.
    store.WEBSOCKET_CLOSE()
    expect(store.socketTask).toBeNull()
    expect(store.isStart).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(fakes.socket.connections).toHaveLength(2)

    // a fresh open and an ordinary close: the close event that follows reopens nothing
    const again = openSocket()
    // Closing also clears the live connection in the bookkeeping, so a close event from the old
    // one no longer matches it and is dropped.
    store.WEBSOCKET_CLOSE()
    expect(again.closedByClient).toBe(true)
    vi.advanceTimersByTime(60000)
    expect(fakes.socket.connections).toHaveLength(3)
  })

  it('keeps everything when the platform refuses to close', () => {
    const c = openSocket()
    // The throw makes WEBSOCKET_CLOSE return before it resets anything, so the store goes on
    // treating the connection as current, and messages and drops on it still count.
    c.close = () => { throw new Error('closeSocket:fail') }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    store.WEBSOCKET_CLOSE()
    expect(warn).toHaveBeenCalled()
    expect(store.socketTask).toBe(c)
    expect(store.isStart).toBe(true)
  })
})

describe('a newer connection replaces the current one', () => {
  it('closes the replaced connection', () => {
    const first = openSocket()
    // The store detaches the old connection before it calls `close`, so even a close event raised
    // during that call would not queue a reopen.
    store.WEBSOCKET_INIT()
    expect(first.closedByClient).toBe(true)
    expect(store.socketTask).toBe(fakes.socket.last)
    expect(fakes.socket.live()).toEqual([fakes.socket.last])
  })

  it('ignores whatever the replaced connection still reports: no delivery, no reopen', () => {
    const { got } = showScreen()
    const first = openSocket()
    // With `close` doing nothing, the fake stays able to report, which stands for events that
    // arrive after the replacement.
    first.close = () => {} // its close is still on the way
    store.WEBSOCKET_INIT()
    const second = fakes.socket.last!
    second.open()
    // Both connections have message handlers by now; the handler compares its own connection with
    // the live one, so only the notice with id 2 gets through.
    first.push(notice(1))
    second.push(notice(2))
    first.error()
    first.drop()
    vi.advanceTimersByTime(60000)
    expect(got.map((g) => JSON.parse(g.text).relevanceUrl)).toEqual([2])
    expect(fakes.socket.connections).toEqual([first, second])
    expect(store.socketTask).toBe(second)
  })

  it('an open event of a replaced connection sets nothing', () => {
    store.WEBSOCKET_INIT()
    const first = fakes.socket.last!
    first.close = () => {}
    store.WEBSOCKET_INIT()
    // The open handler returns before it attaches the message and close handlers too, so a
    // replaced connection that opens late stays silent for good.
    first.open()
    expect(store.isStart).toBe(false)
    expect(fakes.storage.get('websocketStartTime')).toBe('')
  })
})

describe('notices', () => {
  it('hands the message text as received and the registered screen to the callback', () => {
    const { got, that } = showScreen()
    const c = openSocket()
    const text = JSON.stringify(notice(7))
    c.push(text)
    expect(got).toEqual([{ text, that }])
    // The callback gets the raw text, while the store keeps the parsed object for the repeat test.
    expect(store.replyData).toEqual(notice(7))
  })

  it('drops a repeat of the previous task only while it is the previous one', () => {
    const { texts } = showScreen()
    const c = openSocket()
    // Traced: 1 is delivered, the second 1 equals the previous id and is dropped, 2 is delivered,
    // the next 1 passes because 2 is now the previous id, and the last 1 is dropped again.
    for (const id of [1, 1, 2, 1, 1]) c.push(notice(id))
    expect(texts().map((n) => n.relevanceUrl)).toEqual([1, 2, 1])
  })

  it('an undelivered notice still becomes the previous one', () => {
    const { texts } = showScreen()
    const c = openSocket()
    // No screen is registered under the empty key here. The notice is remembered before the
    // registration is looked up, so the same id is dropped as a repeat once the hall is back in
    // front.
    store.WEBSOCKET_CURRENTROUTE('')
    c.push(notice(5))
    expect(store.replyData?.relevanceUrl).toBe(5)
    store.WEBSOCKET_CURRENTROUTE(HALL)
    c.push(notice(5))
    expect(texts()).toEqual([])
  })

  it('the empty key is a key like any other', () => {
    const { texts } = showScreen('')
    const c = openSocket()
    c.push(notice(3))
    // Nothing is registered under this key, so notice 4 finds no callback and is not passed to the
    // screen under the empty key.
    store.WEBSOCKET_CURRENTROUTE('pages_other_other')
    c.push(notice(4))
    expect(texts().map((n) => n.relevanceUrl)).toEqual([3])
  })

  it('a later registration under the same key replaces the earlier one', () => {
    const first = showScreen()
    const second = showScreen()
    openSocket().push(notice(9))
    expect(first.got).toEqual([])
    expect(second.got).toHaveLength(1)
  })

  // The first three texts fail to parse; the last three are valid JSON but not plain objects. The
  // good notice afterwards shows that the connection still delivers and that nothing was
  // remembered from the bad text.
  it.each(['not json', '', '{"typeId":46', 'null', '42', '[1,2]'])('ignores the message %j', (text) => {
    const { got } = showScreen()
    const c = openSocket()
    c.push(text)
    c.push(notice(1))
    expect(got).toHaveLength(1)
    expect(store.replyData?.relevanceUrl).toBe(1)
  })

  it('a callback that throws does not stop later notices', () => {
    let calls = 0
    store.WEBSOCKET_REGISTER({ url: HALL, callBack: () => { calls++; throw new Error('broken screen') }, that: null })
    store.WEBSOCKET_CURRENTROUTE(HALL)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = openSocket()
    // The two ids must differ: a second notice with id 1 would be dropped as a repeat, and the
    // count would stay at 1 whether or not the throw was caught.
    c.push(notice(1))
    c.push(notice(2))
    expect(calls).toBe(2)
    expect(errors).toHaveBeenCalled()
  })

  // The list is split at separators, including the full-width comma, and each id is trimmed and
  // compared whole as text. So "5; 12" holds 12, but "112,120" does not. A dash is not a
  // separator, which keeps "E-12" in one piece. A worker without a stored id gets every notice, as
  // there is nothing to compare.
  it.each([
    { imgUrl: '', employeeId: 12, delivered: true },
    { imgUrl: undefined, employeeId: 12, delivered: true },
    { imgUrl: '12', employeeId: 12, delivered: true },
    { imgUrl: '5,12,30', employeeId: 12, delivered: true },
    { imgUrl: '5; 12', employeeId: '12', delivered: true },
    { imgUrl: '123', employeeId: 12, delivered: false },
    { imgUrl: '112,120', employeeId: 12, delivered: false },
    { imgUrl: '7,8', employeeId: 12, delivered: false },
    { imgUrl: '123', employeeId: '', delivered: true },
    { imgUrl: 'E12,E7', employeeId: 'E7', delivered: true },
    { imgUrl: 'E-12 , W3', employeeId: 'E-12', delivered: true },
    { imgUrl: 'E12', employeeId: '12', delivered: false },
    { imgUrl: '12，30', employeeId: 30, delivered: true },
  ])('imgUrl $imgUrl, employee $employeeId: delivered $delivered', ({ imgUrl, employeeId, delivered }) => {
    if (employeeId !== '') fakes.storage.set('employeeId', employeeId)
    const { got } = showScreen()
    const n = notice(1)
    // The absent field is tested by removing it, since setting it to an empty string is a row of
    // its own.
    if (imgUrl === undefined) delete (n as Record<string, unknown>).imgUrl
    else n.imgUrl = imgUrl
    openSocket().push(n)
    expect(got.length).toBe(delivered ? 1 : 0)
    // only a notice for this worker is remembered for the repeat test
    expect(store.replyData?.relevanceUrl).toBe(delivered ? 1 : undefined)
  })

  it('a notice for another employee does not hide the same task\'s notice for everyone', () => {
    fakes.storage.set('employeeId', 12)
    const { texts } = showScreen()
    const c = openSocket()
    // This notice is for employee 30 and this worker is 12, so it is left before task 4 is
    // remembered. The second notice is then the first one seen for the task, and the third is its
    // repeat.
    c.push(notice(4, { imgUrl: '30' }))
    c.push(notice(4, { imgUrl: '' }))
    c.push(notice(4, { imgUrl: '' }))
    expect(texts().map((n) => [n.relevanceUrl, n.imgUrl])).toEqual([[4, '']])
  })
})

describe('forced sign-out', () => {
  // Apart from the seven kept keys, these are the keys the sign-out removes from plain storage;
  // `password` is missing because it sits in the credential store. A key added to the removal list
  // should be added here too, or its removal goes untested.
  const SIGNED_IN: Record<string, string | number> = {
    Token: 'tok-1', User: 'worker01', ApprovalStatus: 1, priceAuth: 1, organization: 'org', outNoteTemp: 'x', shopList: 'x',
    returnsList: 'x', salesReturn: 'x', outReturnTemp: 'x', salesReturnTemp: 'x', salesQuotation: 'x', quotationNote: 'x',
    purchaseReturn: 'x', purchaseNote: 'x', purchaseInto: 'x', originalAccount: 'x', originalTenantCode: 'x', printModify: 1,
    editAppOrderFillDate: 1, returnStorehouseName: 'x', returnStorehouseId: 3, lookPriceAuth: 1, visitSignIn: 1,
    printingPermit: 1, newEmployeeId: 77,
    // kept
    employeeId: 12, websocketStartTime: 1, missionHallParams: 'x', myMissionParams: 'x', authorityMenuStorage: 'x',
    loginAccount: 'worker01', currentEnterprise: 'KV001',
  }
  const KEPT = ['employeeId', 'websocketStartTime', 'missionHallParams', 'myMissionParams', 'authorityMenuStorage', 'loginAccount', 'currentEnterprise']

  function signedIn() {
    for (const [k, v] of Object.entries(SIGNED_IN)) fakes.storage.set(k, v)
    void fakes.credentials.set('password', 'e10adc3949ba59abbe56e057f20f883e')
    // The sign-in screen is mounted so that the sign-out has a page to open; `host` keeps the
    // wrapper for the clean-up after the test.
    host = mountPages({ [LOGIN]: hookScreen('login', []) })
  }

  // Whichever way the report ends, the sign-out waits for it and then goes on, so all four rows
  // share the same expectations.
  it.each([
    { reply: 'accepted', outcome: ok() },
    { reply: 'refused', outcome: refused('下线失败') },
    { reply: 'HTTP 500', outcome: { status: 500, body: 'oops' } },
    { reply: 'no reply', outcome: fail() },
  ])('reports offline, then signs out and opens the sign-in screen ($reply)', async ({ outcome }) => {
    signedIn()
    fakes.http.on('POST', OFFLINE, outcome)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { got } = showScreen()
    const c = openSocket()
    // A sign-out is marked by `type`, a new task by `typeId`. Employee 12 is the stored worker, so
    // this message both signs out and reaches the callback.
    const text = JSON.stringify({ type: 99, imgUrl: '12' })
    c.push(text)

    // The push returns while the offline report is still awaited, so nothing has been removed yet.
    // Removing the token earlier would send the report without it.
    expect(fakes.storage.get('Token')).toBe('tok-1') // not before the report has ended
    // The asynchronous variant lets promises settle between timers, which the chain of report,
    // removal and page change needs under fake timers.
    await vi.runAllTimersAsync()
    await flushPromises()

    const sent = fakes.http.requests.filter((r) => r.url.endsWith('/tenement/user/appOffLine'))
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${settings().baseUrls.sys}/tenement/user/appOffLine`, undefined]])
    // reported while still signed in, under the loading overlay
    expect(sent[0].headers['X-Token']).toBe('tok-1')
    expect(fakes.dialogs.of('showLoading')).toHaveLength(1)
    const left = fakes.storage.dump()
    // Comparing the full set of keys catches both a key that should have gone and one that should
    // have stayed.
    expect(Object.keys(left).sort()).toEqual([...KEPT].sort())
    expect(await fakes.credentials.get('password')).toBe('')
    expect(stackRoutes()).toEqual([LOGIN])
    // the message still goes to the screen in front, and the socket stays as it is
    expect(got.map((g) => g.text)).toEqual([text])
    expect(c.closedByClient).toBe(false)
  })

  it('a sign-out addressed to someone else still signs out, but is not delivered', async () => {
    signedIn()
    fakes.http.on('POST', OFFLINE, ok(null, ''))
    const { got } = showScreen()
    // The sign-out starts before the address is checked, so "123" against worker 12 only holds
    // back the callback.
    openSocket().push({ type: 99, imgUrl: '123' })
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(got).toEqual([])
    expect(fakes.storage.get('Token')).toBe('')
  })
})

describe('the age rule on every route report', () => {
  // The limit itself still counts as young: at 120000 ms the connection stays, and one millisecond
  // more closes it.
  it.each([
    { age: 120000, recycled: false },
    { age: 120001, recycled: true },
  ])('a connection $age ms old: recycled $recycled', ({ age, recycled }) => {
    const c = openSocket()
    // This moves the clock without running timers, so the age changes and nothing else does.
    vi.setSystemTime(T0 + age)
    store.WEBSOCKET_CURRENTROUTE(HALL)
    expect(store.currentRoute).toBe(HALL)
    expect(c.closedByClient).toBe(recycled)
    // The old connection closes at once, but its successor waits 1000 ms: at 999 ms there is still
    // just the first one.
    vi.advanceTimersByTime(999)
    expect(fakes.socket.connections).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fakes.socket.connections).toHaveLength(recycled ? 2 : 1)
  })

  it('without websocketStartTime the first report recycles the connection', () => {
    store.WEBSOCKET_INIT()
    const c = fakes.socket.last!
    store.WEBSOCKET_CURRENTROUTE('')
    expect(c.closedByClient).toBe(true)
    expect(store.socketTask).toBeNull()
    // This reopen comes from the age rule's own timer, not from the close event, so it works
    // although the connection had not opened and `isStart` is false.
    vi.advanceTimersByTime(1000)
    expect(fakes.socket.connections).toHaveLength(2)
    expect(store.socketTask).toBe(fakes.socket.last)
  })

  it('does nothing without a token, however old the connection', () => {
    const c = openSocket()
    fakes.storage.remove('Token')
    // Ten minutes is far past the two-minute limit, so only the missing token can keep the
    // connection open here.
    vi.setSystemTime(T0 + 10 * 60000)
    store.WEBSOCKET_CURRENTROUTE('')
    vi.advanceTimersByTime(5000)
    expect(c.closedByClient).toBe(false)
    expect(fakes.socket.connections).toHaveLength(1)
  })
})
