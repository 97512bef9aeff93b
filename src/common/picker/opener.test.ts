import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { loadNextPage, openPicker } from './opener'

const opened: string[] = []
let arrive: () => void = () => undefined
vi.mock('@/common/failures', () => ({
  openScreen: (url: string) => {
    opened.push(url)
    return new Promise((resolve) => { arrive = () => resolve({ route: url }) })
  },
}))

afterEach(() => {
  vi.useRealTimers()
  opened.length = 0
})

describe('openPicker', () => {
  it('commits the request and opens the picker once while it is on its way', async () => {
    const committed: unknown[] = []
    const vm = { $store: { setparams: (r: unknown) => committed.push(r) } }
    const first = openPicker(vm, { searchtype: 'employeesInfo', filed: 'employees' })
    expect(await openPicker(vm, { searchtype: 'storehouse', filed: 'storehouse' })).toBeNull()
    arrive()
    expect(await first).toEqual({ route: '/pages/index/components/toolssearchlist/toolssearchlist' })
    expect(committed).toEqual([{ searchtype: 'employeesInfo', filed: 'employees' }])
    // open again once the first has arrived
    void openPicker(vm, { searchtype: 'storehouse', filed: 'storehouse' })
    expect(opened).toHaveLength(2)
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
    expect(fakes.dialogs.loadingVisible).toBe(held > 0)
    vi.advanceTimersByTime(held)
    expect(fakes.dialogs.loadingVisible).toBe(false)

    loadNextPage({ busy: true, hasNextPage: true }, () => loads.push(2), waits)
    loadNextPage({ busy: false, hasNextPage: false }, () => loads.push(3), waits)
    expect(loads).toEqual([1])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['暂无更多数据', noMore]])
  })
})
