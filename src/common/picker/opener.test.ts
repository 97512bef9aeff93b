/*
 * Checks opening the picker and paging its list against a mounted page host and recorded dialogs.
 * The first test holds back the picker's screen so that a second tap falls inside the opening; the
 * other runs on fake timers to measure how long the loading overlay stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInScreen, standInScreenLoader } from '@/pages'
import { hookScreen, mountPages, stackRoutes } from '@/test/screens'
import { fakes } from '@/test/fakes'
import { reLaunch } from '@/platform/nav'
import { loadNextPage, openPicker } from './opener'

const HOME = 'pages/index/index/index'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'

// Real timers and the registered screens come back after each test, so neither carries over into
// the next.
afterEach(() => {
  vi.useRealTimers()
  standInScreen(HOME, null)
  standInScreen(PICKER, null)
})

describe('openPicker', () => {
  it('a second tap while the picker opens opens nothing more and keeps the first request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log: string[] = []
    const host = mountPages({ [HOME]: hookScreen('home', log) })
    await reLaunch(`/${HOME}`)
    let arrive: () => void = () => undefined
    const arrived = new Promise<void>((r) => { arrive = r })
    const picker = hookScreen('picker', log)
    standInScreenLoader(PICKER, () => arrived.then(() => ({ default: picker })))
    const committed: unknown[] = []
    const vm = { $store: { setparams: (r: unknown) => committed.push(r) } }

    // Left unawaited: the picker's screen loads only after arrive() below, so awaiting here would
    // never finish.
    const first = openPicker(vm, { searchtype: 'employeesInfo', filed: 'employees' })
    expect(await openPicker(vm, { searchtype: 'storehouse', filed: 'storehouse' })).toBeNull()
    arrive()
    expect((await first)?.route).toBe(PICKER)
    expect(stackRoutes()).toEqual([HOME, PICKER])
    // The storehouse request is absent because setparams is skipped while the navigation is under
    // way.
    expect(committed).toEqual([{ searchtype: 'employeesInfo', filed: 'employees' }])
    expect(fakes.dialogs.toasts()).toEqual([])
    host.unmount()
  })
})

describe('loadNextPage', () => {
  it.each([
    ['the request\'s own overlay', {}, 0, 1000],
    ['its own waits', { holdMs: 1000, noMoreMs: 2000 }, 1000, 2000],
  ])('holds "玩命加载中..." and "暂无更多数据" by %s', (_case, waits, held, noMore) => {
    vi.useFakeTimers()
    const loads: number[] = []
    loadNextPage({ busy: false, hasNextPage: true }, () => loads.push(1), waits)
    expect(loads).toEqual([1])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toEqual(['玩命加载中...'])
    // Without holdMs the overlay is hidden again before the call returns; with 1000 it waits for
    // the timer.
    expect(fakes.dialogs.loadingVisible).toBe(held > 0)
    vi.advanceTimersByTime(held)
    expect(fakes.dialogs.loadingVisible).toBe(false)

    // The busy call returns silently, so the single toast below comes from the call without a next
    // page.
    loadNextPage({ busy: true, hasNextPage: true }, () => loads.push(2), waits)
    loadNextPage({ busy: false, hasNextPage: false }, () => loads.push(3), waits)
    expect(loads).toEqual([1])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['暂无更多数据', noMore]])
  })
})
