import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { screenLoader, standInScreen, standInScreenLoader } from '@/pages'
import { routes } from '@/routes'
import { hookScreen, mountPages, stackRoutes, flushPromises } from '@/test/screens'
import { dialogs } from '@/platform'
import { fakes } from '@/test/fakes'
import { ok } from '@/test/replies'
import { get } from '@/api/requestMethods'
import { openLayer } from './layers'
import { openScreen, tellScreenFailure } from '@/common/failures'
import {
  NavigationDroppedError, ScreenUnavailableError, getCurrentPages, navigateBack, navigateTo, raiseOnTop, reLaunch, redirectTo, switchTab,
  systemBack, setNavigationBarTitle, navState, buildQuery, resolveRoute, parseAddress, backFrom, screenOf,
  type PageRecord,
} from './index'

/**
 * HOME and HALL are visited as tabs below; A, B and C are ordinary screens stacked on top of them.
 */
const HOME = 'pages/index/index/index'
const HALL = 'pages/missionHall/missionHall'
const MINE = 'pages/myMission/myMission'
const A = 'pages/index/goods/goods'
const B = 'pages/index/editGoods/editGoods'
const C = 'pages/index/brandList/brandList'
const LOGIN = 'pages/login/login/login'

let log: string[]
let wrapper: ReturnType<typeof mountPages>

// The log is replaced before the screens are built, because each hookScreen keeps a reference to
// the array it is given. B also gets a method that changes its counter, for the test where a
// screen above calls it.
beforeEach(async () => {
  log = []
  wrapper = mountPages({
    [HOME]: hookScreen('home', log), [HALL]: hookScreen('hall', log), [MINE]: hookScreen('mine', log),
    [A]: hookScreen('a', log), [B]: hookScreen('b', log, {
      methods: { searchData(this: { counter: number }, n: number) { this.counter += n } },
    }),
    [C]: hookScreen('c', log), [LOGIN]: hookScreen('login', log),
  })
  await reLaunch(`/${HOME}`)
  // Emptied in place: assigning a new array would leave the screens writing to the old one. This
  // drops the hooks of home's own opening.
  log.length = 0
})
afterEach(() => {
  wrapper.unmount()
  for (const r of [HOME, HALL, MINE, A, B, C, LOGIN]) standInScreen(r, null)
})

describe('navigation verbs', () => {
  it('navigateTo keeps the screen below mounted and hidden; back uncovers it', async () => {
    await navigateTo(`/${A}?x=1`)
    // The covered screen is told first, and the new one then gets load, show and ready in that
    // order.
    expect(log).toEqual(['home.onHide', 'a.onLoad {"x":"1"}', 'a.onShow', 'a.onReady'])
    expect(stackRoutes()).toEqual([HOME, A])
    const frames = wrapper.findAll('[data-test=page]')
    expect(frames).toHaveLength(2)
    // Home's frame is still in the document but hidden, which is why going back needs no second
    // load.
    expect(frames[0].isVisible()).toBe(false)
    expect(frames[1].isVisible()).toBe(true)
    log.length = 0
    await navigateBack()
    // Home gets onShow without onLoad, since it was never unmounted.
    expect(log).toEqual(['a.onUnload', 'home.onShow'])
    expect(wrapper.findAll('[data-test=page]')).toHaveLength(1)
  })

  it('navigateBack by 2 closes two screens top first and never the last one', async () => {
    await navigateTo(`/${A}`)
    await navigateTo(`/${B}`)
    await navigateTo(`/${C}`)
    log.length = 0
    await navigateBack({ delta: 2 })
    // A is shown once at the end; B, uncovered only in passing, gets no onShow.
    expect(log).toEqual(['c.onUnload', 'b.onUnload', 'a.onShow'])
    expect(stackRoutes()).toEqual([HOME, A])
    // Two screens are open, so a delta of 9 closes one and stops at home.
    await navigateBack(9)
    expect(stackRoutes()).toEqual([HOME])
    log.length = 0
    // With one screen left there is nothing to close, and no hook runs.
    await navigateBack()
    expect(log).toEqual([])
  })

  it('redirectTo replaces the top screen', async () => {
    await navigateTo(`/${A}`)
    log.length = 0
    await redirectTo(`/${B}?k=v`)
    // Home gets no onShow although A closes over it, because B takes A's place and home stays
    // covered.
    expect(log).toEqual(['a.onUnload', 'b.onLoad {"k":"v"}', 'b.onShow', 'b.onReady'])
    expect(stackRoutes()).toEqual([HOME, B])
  })

  it('switchTab closes every non-tab screen and keeps visited tabs alive', async () => {
    await navigateTo(`/${A}`)
    log.length = 0
    await switchTab(`/${HALL}`)
    // Home is missing here because it was already hidden when A opened, so it gets no second
    // onHide.
    expect(log).toEqual(['a.onUnload', 'hall.onLoad {}', 'hall.onShow', 'hall.onReady'])
    log.length = 0
    await switchTab(`/${HOME}`)
    // HALL is hidden and not unloaded, and home comes back without onLoad: both tabs stay alive.
    expect(log).toEqual(['hall.onHide', 'home.onShow'])
    expect(stackRoutes()).toEqual([HOME])
    // both tabs still mounted, only one visible
    expect(wrapper.findAll('[data-test=page]')).toHaveLength(2)
  })

  it('reLaunch closes tabs too: a later visit loads the tab again', async () => {
    await switchTab(`/${HALL}`)
    await navigateTo(`/${A}`)
    log.length = 0
    await reLaunch(`/${LOGIN}`)
    // The closing runs from the top down: A, then HALL, then home, the tab visited first. The new
    // screen loads only after all of them are gone.
    expect(log).toEqual(['a.onUnload', 'hall.onUnload', 'home.onUnload', 'login.onLoad {}', 'login.onShow', 'login.onReady'])
    expect(wrapper.findAll('[data-test=page]')).toHaveLength(1)
    log.length = 0
    await switchTab(`/${HOME}`)
    // Compare the tab switch above, where home only got onShow: after a relaunch its record is
    // gone, so it loads anew.
    expect(log).toEqual(['login.onUnload', 'home.onLoad {}', 'home.onShow', 'home.onReady'])
  })

  it('a screen that is not built fails to open with a logged warning and leaves the stack alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(navigateTo('/pages/index/goods/nothingHere')).rejects.toThrow(/no such screen/)
    // whichever screen of the page table is not built yet
    const unbuilt = Object.values(routes).find((r) => !screenLoader(r))
    // The second failure can be tried only while some route has no loader; once every screen is
    // built this step is skipped and one warning is expected.
    if (unbuilt) await expect(navigateTo(`/${unbuilt}`)).rejects.toThrow(/not available/)
    expect(warn).toHaveBeenCalledTimes(unbuilt ? 2 : 1)
    expect(stackRoutes()).toEqual([HOME])
    expect(log).toEqual([])
  })

  it.each([
    ['navigateTo', () => navigateTo(`/${A}`)],
    ['switchTab', () => switchTab(`/${HALL}`)],
  ])('%s to a screen whose code does not load says so and closes nothing', async (_verb, go) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo(`/${C}`)
    log.length = 0
    // Both loaders are made to fail for both rows, though each row asks for just one of the
    // screens.
    standInScreenLoader(A, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    standInScreenLoader(HALL, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const failure = await go().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ScreenUnavailableError)
    expect((failure as ScreenUnavailableError).reason).toBe('loadFailed')
    // C stays in front with no hook run, so the code must be loaded before anything is closed. For
    // switchTab this matters most, as it would otherwise have closed C already.
    expect(stackRoutes()).toEqual([HOME, C])
    expect(log).toEqual([])
  })

  it('puts a screen whose code arrives after the host closed on no stack, and tells no one', async () => {
    // Replaced by the promise's resolver once the loader is called, which lets the test decide
    // when the code arrives.
    let arrive: (m: { default: ReturnType<typeof hookScreen> }) => void = () => undefined
    standInScreenLoader(A, () => new Promise((r) => { arrive = r }))
    const opening = navigateTo(`/${A}`).catch((e: unknown) => e)
    // Lets the navigation get as far as calling the loader; before that `arrive` is still the
    // empty function and calling it would do nothing.
    await flushPromises()
    wrapper.unmount()
    arrive({ default: hookScreen('a', log) })
    const failure = await opening
    expect((failure as ScreenUnavailableError).reason).toBe('hostClosed')
    // A failure with this reason must raise no toast, as the check on the next line shows.
    tellScreenFailure(failure)
    expect(fakes.dialogs.toasts()).toEqual([])
    expect(stackRoutes()).toEqual([])
    // Only A's entries are looked at, because closing the host can log hooks of the screens that
    // were open.
    expect(log.filter((l) => l.startsWith('a.'))).toEqual([])
  })
})

describe('navigations a screen asks for once its reply comes', () => {
  type Vm = NonNullable<PageRecord['instance']>
  // each way a screen navigates on its own behalf, and the stack it leaves from [HOME, A, B] asked by B
  const asks: Array<[string, (vm: Vm) => Promise<unknown>, string[]]> = [
    ['back', (vm) => backFrom(vm), [HOME, A]],
    ['open', (vm) => openScreen(`/${C}`, vm), [HOME, A, B, C]],
    ['redirect', (vm) => redirectTo({ url: `/${C}`, from: screenOf(vm) }), [HOME, A, C]],
  ]
  const screenB = async (): Promise<Vm> => {
    await navigateTo(`/${A}`)
    await navigateTo(`/${B}`)
    // Index 2 is B in [HOME, A, B]. The instance is already set, since the frame stores it before
    // the screen's first render.
    return navState.stack[2].instance!
  }

  it.each(asks)('%s from the screen in front goes ahead', async (_, ask, after) => {
    await ask(await screenB())
    expect(stackRoutes()).toEqual(after)
  })

  // how the worker left B before its reply: back, a screen opened over it, B replaced
  const leaves: Array<[string, () => Promise<unknown>, string[]]> = [
    ['closed', () => navigateBack(), [HOME, A]],
    ['covered', () => navigateTo(`/${LOGIN}`), [HOME, A, B, LOGIN]],
    ['replaced', () => redirectTo(`/${LOGIN}`), [HOME, A, LOGIN]],
  ]
  // Every ask is paired with every way of leaving: 3 times 3 gives nine cases, each expecting the
  // stack that the leaving alone produced.
  const cases = asks.flatMap(([verb, ask]) => leaves.map(([how, leave, stays]) => [verb, how, ask, leave, stays] as const))

  it.each(cases)('%s from a screen %s before it asked is refused: the screen now in front stays', async (_, __, ask, leave, stays) => {
    // The instance is kept from before the leaving, as a pending reply would keep it.
    const b = await screenB()
    await leave()
    log.length = 0
    const result = await ask(b).catch((e: unknown) => e)
    expect(stackRoutes()).toEqual(stays)
    expect(log).toEqual([])
    // The verbs refuse in different ways, so null, false and an error named ScreenLeftError all
    // count. Undefined would not, which catches a verb that simply went ahead.
    expect(result === null || result === false || (result instanceof Error && result.name === 'ScreenLeftError')).toBe(true)
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it('a back the worker pressed first is the one that counts: the late back closes nothing more', async () => {
    const b = await screenB()
    // Not awaited, so the screen's own back is asked for while this one is still under way. If
    // both counted, the stack would end at [HOME] instead of [HOME, A].
    const pressed = systemBack()
    expect(await backFrom(b)).toBe(false)
    await pressed
    expect(stackRoutes()).toEqual([HOME, A])
  })

  it('a piece drawn outside any screen goes back as before', async () => {
    await screenB()
    // Without an owning screen there is nothing to compare with the front one, so the back goes
    // ahead and closes B.
    expect(screenOf(null)).toBeUndefined()
    expect(await backFrom(null)).toBe(true)
    expect(stackRoutes()).toEqual([HOME, A])
  })
})

describe('one screen per tap', () => {
  /** A's code arrives only when the test lets it, as over a slow network */
  function slowA(): () => void {
    // A promise runs its executor at once, so by the time this function returns, `arrive` is the
    // real resolver and not the placeholder. Each load of A then waits for that one call.
    let arrive: () => void = () => undefined
    const arrived = new Promise<void>((r) => { arrive = r })
    const screen = hookScreen('a', log)
    standInScreenLoader(A, () => arrived.then(() => ({ default: screen })))
    return arrive
  }

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s asked again while the same one is opening is dropped, and tells nothing', async (_verb, go) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const arrive = slowA()
    // Left pending on purpose: A's code has not arrived, so this navigation is still on its way
    // when the same address is asked for again.
    const first = go(`/${A}?n=1`)
    // Settles before `arrive` is called, which shows that the repeat is turned away at once and
    // does not wait in the queue.
    const second = await go(`/${A}?n=1`).catch((e: unknown) => e)
    expect(second).toBeInstanceOf(NavigationDroppedError)
    tellScreenFailure(second)
    expect(fakes.dialogs.toasts()).toEqual([])
    arrive()
    await first
    expect(stackRoutes().filter((r) => r === A)).toHaveLength(1)
    // One load with the first query, so the repeat neither opened a second copy nor reloaded the
    // first.
    expect(log.filter((l) => l.startsWith('a.onLoad'))).toEqual(['a.onLoad {"n":"1"}'])
  })

  it('drops only the same navigation, and only while it is on its way', async () => {
    const arrive = slowA()
    const toA = navigateTo(`/${A}`)
    // another screen, or the same screen with another query, queues behind it as before
    const toB = navigateTo(`/${B}`)
    const toOtherA = navigateTo(`/${A}?n=2`)
    arrive()
    await Promise.all([toA, toB, toOtherA])
    // The queue keeps the order of asking even though A was the slow one, and the two A screens
    // differ by query, so both open.
    expect(stackRoutes()).toEqual([HOME, A, B, A])
    // Three of the four screens close, leaving home. The plain address of A is then accepted
    // again, because its earlier navigation has finished.
    await navigateBack(3)
    await navigateTo(`/${A}`)
    expect(stackRoutes()).toEqual([HOME, A])
  })

  it('a navigation that failed does not hold back the next tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    standInScreenLoader(A, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    await expect(navigateTo(`/${A}`)).rejects.toBeInstanceOf(ScreenUnavailableError)
    // Gives A a working screen, so the second attempt fails only if the first one is still held as
    // under way.
    standInScreen(A, hookScreen('a', log))
    await navigateTo(`/${A}`)
    expect(stackRoutes()).toEqual([HOME, A])
  })
})

describe('page hooks of mixins', () => {
  it("run before the screen's own, inner mixins first; one that throws stops none of the others", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const inner = { onLoad() { log.push('inner.onLoad') }, onUnload() { log.push('inner.onUnload') } }
    // Throws after logging, so the log shows that it ran and that A's own onLoad still followed.
    const outer = { mixins: [inner], onLoad() { log.push('outer.onLoad'); throw new Error('broken') } }
    standInScreen(A, hookScreen('a', log, { mixins: [outer] }))
    await navigateTo(`/${A}`)
    await navigateBack()
    expect(log).toEqual([
      'home.onHide', 'inner.onLoad', 'outer.onLoad', 'a.onLoad {}', 'a.onShow', 'a.onReady',
      'inner.onUnload', 'a.onUnload', 'home.onShow',
    ])
    // The single throw is reported once; the hooks that ran properly add no errors.
    expect(error).toHaveBeenCalledTimes(1)
  })

  it("a mixin's onBackPress answering true keeps the screen", async () => {
    // The screen's own hook answers undefined after the mixin's true, and must not overrule it.
    standInScreen(A, hookScreen('a', log, { mixins: [{ onBackPress: () => true }], onBackPress: () => undefined }))
    await navigateTo(`/${A}`)
    expect(await systemBack()).toBe(true)
    expect(stackRoutes()).toEqual([HOME, A])
  })
})

describe('addresses', () => {
  // Each row is path, current route and expected route. From pages/index/a/b the last segment is
  // dropped first, leaving pages/index/a; the two ".." of "../../x/y" then leave pages, which
  // gives pages/x/y.
  it.each([
    ['../brandList/brandList', B, C],
    ['./children/add/add', 'pages/index/batchManagement/batchManagement', 'pages/index/batchManagement/children/add/add'],
    ['/pages/index/goods/goods', B, A],
    ['../../x/y', 'pages/index/a/b', 'pages/x/y'],
  ])('%s from %s', (path, from, expected) => {
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('query values are decoded exactly once', async () => {
    // Holds the characters that separate parts of an address, a space, and "%25", which a second
    // decoding would turn into "%".
    const tricky = 'a&b=c#d 中%25'
    await navigateTo(`/${A}${buildQuery({ name: tricky, n: 5 })}`)
    expect(getCurrentPages()[1].query).toEqual({ name: tricky, n: '5' })
    // "%2541" decodes once to "%41"; decoding it again would give "A".
    expect(parseAddress('/x/y?k=%2541').query).toEqual({ k: '%41' })
  })

  it('a relative address resolves against the screen on top', async () => {
    await navigateTo(`/${B}`)
    // B's route loses its last segment, then "..", leaving pages/index, to which
    // brandList/brandList is added.
    await navigateTo('../brandList/brandList')
    expect(stackRoutes()).toEqual([HOME, B, C])
  })
})

describe('screens talk to each other', () => {
  it('a picker writes a field of the screen below and calls its method', async () => {
    await navigateTo(`/${B}`)
    await navigateTo(`/${C}`)
    const pages = getCurrentPages()
    // The entry before the last is the screen underneath, here B. It is still mounted, so writes
    // to its instance last.
    const below = pages[pages.length - 2].instance as unknown as { picked: unknown; counter: number; searchData(n: number): void }
    below.picked = [{ id: 7 }]
    below.searchData(2)
    await navigateBack()
    await nextTick()
    expect(below.picked).toEqual([{ id: 7 }])
    // The counter started at 0, so 2 shows that the method ran once on the same instance the
    // picker wrote to.
    expect(below.counter).toBe(2)
  })

  it('an event is raised on the top screen only', async () => {
    const got: string[] = []
    const home = getCurrentPages()[0]
    // Home listens the whole time but is covered when code 690 is raised, so it must hear only
    // 691.
    home.events.on('scanCodeData', (p: { code: string }) => got.push(`home ${p.code}`))
    await navigateTo(`/${A}`)
    getCurrentPages()[1].events.on('scanCodeData', (p: { code: string }) => got.push(`a ${p.code}`))
    // True because A, the screen on top, has a listener for this name.
    expect(raiseOnTop('scanCodeData', { code: '690' })).toBe(true)
    await navigateBack()
    raiseOnTop('scanCodeData', { code: '691' })
    expect(got).toEqual(['a 690', 'home 691'])
  })

  it('the opener hands a record to the opened screen and hears back', async () => {
    const heard: unknown[] = []
    const opened = await navigateTo({ url: `/${A}`, events: { picked: (d) => heard.push(d) } })
    // Nobody listens on the opened end yet, so its channel stores the payload and hands it over as
    // soon as `on` is called below. The `picked` listener was attached when the screen was opened,
    // so that event arrives directly.
    opened.openerChannel.emit('acceptData', { id: 1 })
    const received: unknown[] = []
    opened.eventChannel.on('acceptData', (d) => received.push(d)) // listened after the send
    opened.eventChannel.emit('picked', { ok: true })
    expect(received).toEqual([{ id: 1 }])
    expect(heard).toEqual([{ ok: true }])
  })
})

describe('system back and titles', () => {
  it('back closes the newest layer over the screen in front first, and only then the screen', async () => {
    await navigateTo(`/${A}`)
    const closed: string[] = []
    const below = getCurrentPages()[0].id
    openLayer(() => closed.push('home keypad'), below)
    openLayer(() => closed.push('a sheet'), getCurrentPages()[1].id)
    // Keeps the next dialog unanswered, so the pick list is still open when back is pressed.
    fakes.dialogs.holdNext()
    const picked = dialogs.pickList({ items: ['按件数', '按货位'] })
    // Three layers are open at this point: home's keypad, A's sheet and the newest, the pick list.
    // The first back closes the list and its promise gives null, and the second closes the sheet.
    expect(await systemBack()).toBe(true)
    expect(await picked).toBeNull()
    expect(await systemBack()).toBe(true)
    expect(closed).toEqual(['a sheet'])
    expect(stackRoutes()).toEqual([HOME, A])
    // the home screen's own layer does not show over A: back now leaves A
    expect(await systemBack()).toBe(true)
    expect(stackRoutes()).toEqual([HOME])
    expect(closed).toEqual(['a sheet'])
  })

  it('a loading overlay goes with the screen that showed it, not with another', async () => {
    await navigateTo(`/${A}`)
    dialogs.showLoading({ title: '数据提交中', mask: true })
    await navigateTo(`/${B}`)
    await navigateBack()
    // Closing B leaves the overlay alone because A asked for it; it goes once A itself closes.
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await navigateBack()
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('a call\'s overlay goes with the screen it was asked on while its reply is still on the way', async () => {
    vi.useFakeTimers()
    // The reply is held for 500 ms of faked time, which leaves room to close the screen while the
    // call is still pending.
    fakes.http.on('GET', /slow/, { ...ok(), delayMs: 500 })
    await navigateTo(`/${A}`)
    const call = get('slow', null, 3)
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await navigateBack()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await call
    // The late reply completes the call without bringing the overlay back.
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('onBackPress returning true keeps the screen; a tab screen leaves the app', async () => {
    standInScreen(A, hookScreen('a', log, { onBackPress: () => true }))
    await navigateTo(`/${A}`)
    expect(await systemBack()).toBe(true)
    expect(stackRoutes()).toEqual([HOME, A])
    // Called directly, navigateBack closes A even though its onBackPress answers true; that hook
    // holds back only the system action.
    await navigateBack()
    // False means no layer or screen took the back, so it is left to the app, and home stays on
    // the stack.
    expect(await systemBack()).toBe(false)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('a screen with a system title bar can retitle itself; own-header screens have no bar', async () => {
    await navigateTo(`/${A}`)
    await flushPromises()
    // The frame is looked up by route, since home's frame is mounted in the same document.
    expect(wrapper.find('[data-route="pages/index/goods/goods"] [data-test=nav-title]').text()).toBe('商品档案')
    setNavigationBarTitle({ title: '商品详情' })
    // The title is drawn from the record, so the new text shows only after the next render.
    await nextTick()
    expect(wrapper.find('[data-route="pages/index/goods/goods"] [data-test=nav-title]').text()).toBe('商品详情')
    // The frame draws a bar only when the record's title is not null, and home draws its own
    // header.
    expect(wrapper.find(`[data-route="${HOME}"] [data-test=nav-bar]`).exists()).toBe(false)
    expect(navState.stack[1].title).toBe('商品详情')
  })
})
