/*
 * Drives tabList through small lists whose requests answer at once, and checks its row actions,
 * its guard against opening two row screens, and a list drawn by its screen without a pager. The
 * act helper mounts a list already shown, lets its first load pass and then starts a row action,
 * so what pages holds afterwards comes from the reload. Timers are faked before each test, so
 * waits pass only when a test advances them. openScreen is a mock whose recorded calls stand for
 * the screens opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types'
import { fakes } from '@/test/fakes'
import { LOAD_DELAY_MS } from '@/common/pagedList'
import { openScreen } from '@/common/failures'
import { tabList, type RowAction } from './tabList'
import { oneTabList } from './tabScreen'

// Only openScreen is replaced; the module's other exports stay as they are for the code that
// imports them.
vi.mock('@/common/failures', async (original) => ({ ...(await original<object>()), openScreen: vi.fn() }))

const accepted: ReplyEnvelope = { meta: { success: true, message: '' }, data: null }
const refused: ReplyEnvelope = { meta: { success: false, message: '单据已审核' }, data: null }
const lost = { errMsg: 'request:fail' }

let pages: number[]
let wrapper: VueWrapper<any> | undefined

const List = defineComponent({
  mixins: [tabList<number>()],
  methods: {
    requestPage(page: number): Promise<ReplyEnvelope> {
      pages.push(page)
      return Promise.resolve({ meta: { success: true, message: '' }, data: { list: [1], isLastPage: true } })
    },
  },
  render: () => h('div'),
})

async function act(action: Partial<RowAction>, reply: () => Promise<ReplyEnvelope>) {
  // Equal codes make this tab the shown one, so the watcher loads page 1 on mounting; that load is
  // let through and struck from pages before the action starts.
  wrapper = mount(List, { props: { pageIndex: 1, pageCurrent: 1 } })
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
  pages = []
  let overlaidWhileSent = false
  const done = wrapper.vm.rowAction({
    done: '审核成功',
    reloadAfterMs: 500,
    ...action,
    // Placed after the spread, so an action cannot replace it. It notes whether the overlay is up
    // at the moment of sending, which the state at the end could not tell.
    send: () => {
      overlaidWhileSent = fakes.dialogs.loadingVisible
      return reply()
    },
  })
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the whole action. The overlay flag is handed out as a function since it may be set later.
  return { done, overlaidWhileSent: () => overlaidWhileSent }
}

beforeEach(() => {
  vi.useFakeTimers()
  pages = []
})

afterEach(() => {
  vi.mocked(openScreen).mockReset()
  wrapper?.unmount()
  wrapper = undefined
})

describe('rowAction', () => {
  it.each([
    ['accepted', () => Promise.resolve(accepted), true, ['审核成功']],
    ['refused', () => Promise.resolve(refused), false, ['单据已审核']],
    ['unanswered', () => Promise.reject(lost), false, ['网络异常，请稍后重试']],
  ])('holds its overlay while a call that is %s runs and drops it after', async (_case, reply, outcome, told) => {
    const { done, overlaidWhileSent } = await act({ overlay: '审核中...' }, reply)
    expect(await done).toBe(outcome)
    expect(overlaidWhileSent()).toBe(true)
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toEqual(['审核中...'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(fakes.dialogs.toasts()).toEqual(told)
  })

  it('shows the done notice for its own wait and reloads page 1 after the delay', async () => {
    const { done, overlaidWhileSent } = await act({ question: { confirm: '是否取消任务！！！', title: '友情提示' }, doneMs: 1500, reloadAfterMs: 1500 }, () => Promise.resolve(accepted))
    await done
    expect(overlaidWhileSent()).toBe(false)
    expect(fakes.dialogs.of('confirm').map((c) => c.options.title)).toEqual(['友情提示'])
    expect(fakes.dialogs.of('showToast').map((c) => c.options.duration)).toEqual([1500])
    // One millisecond short of reloadAfterMs nothing is asked; the next step adds that last
    // millisecond and the list's own load delay, which the reload goes through again.
    await vi.advanceTimersByTimeAsync(1499)
    expect(pages).toEqual([])
    await vi.advanceTimersByTimeAsync(1 + LOAD_DELAY_MS)
    await flushPromises()
    expect(pages).toEqual([1])
  })
})

describe('openRowScreen', () => {
  it.each([
    ['no address, a text', null, '任务尚未创建', ['任务尚未创建'], 0],
    ['no address, no text', '', '', [], 0],
    ['an address', '/pages/a?id=1', '任务尚未创建', [], 1],
  ])('%s: told %o, opened %i times', async (_case, address, missing, told, opened) => {
    wrapper = mount(List, { props: { pageIndex: 1, pageCurrent: 1 } })
    await wrapper.vm.openRowScreen(address, missing)
    expect(fakes.dialogs.toasts()).toEqual(told)
    expect(vi.mocked(openScreen)).toHaveBeenCalledTimes(opened)
  })

  it('opens one screen for taps while it opens, and the next one once it is open', async () => {
    let opened!: () => void
    // Holds the first opening until opened() is called, so the second tap falls while opening is
    // still true.
    vi.mocked(openScreen).mockImplementationOnce(() => new Promise((resolve) => { opened = () => resolve(null) }))
    wrapper = mount(List, { props: { pageIndex: 1, pageCurrent: 1 } })
    const first = wrapper.vm.openRowScreen('/pages/a?id=1')
    await wrapper.vm.openRowScreen('/pages/a?id=2')
    expect(vi.mocked(openScreen).mock.calls).toEqual([['/pages/a?id=1']])
    opened()
    await first
    await wrapper.vm.openRowScreen('/pages/a?id=2')
    expect(vi.mocked(openScreen).mock.calls).toEqual([['/pages/a?id=1'], ['/pages/a?id=2']])
  })

  it('shares its one-at-a-time with a row opened its own way, and frees it when that way fails', async () => {
    let failOpen!: (e: Error) => void
    const own = vi.fn(() => new Promise((_resolve, reject) => { failOpen = reject }))
    wrapper = mount(List, { props: { pageIndex: 1, pageCurrent: 1 } })
    const first = wrapper.vm.openOne(own)
    await wrapper.vm.openRowScreen('/pages/a?id=1')
    await wrapper.vm.openOne(own)
    expect([own.mock.calls.length, vi.mocked(openScreen).mock.calls.length]).toEqual([1, 0])
    failOpen(new Error('refused'))
    // openOne catches nothing: the error reaches its caller, while the finally block clears
    // opening so that the next row can open.
    await expect(first).rejects.toThrow('refused')
    await wrapper.vm.openRowScreen('/pages/a?id=1')
    expect(vi.mocked(openScreen).mock.calls).toEqual([['/pages/a?id=1']])
  })
})

describe('a list its screen draws alone', () => {
  const Alone = defineComponent({
    mixins: [tabList<number>({ delayMs: 0 })],
    props: { filter: { type: String, default: '' } },
    methods: {
      requestPage(page: number): Promise<ReplyEnvelope> {
        pages.push(page)
        // The row's number gives away the request's filter and page: an empty filter on page 1
        // gives 1, and abc gives 3 + 1 = 4.
        return Promise.resolve({ meta: { success: true, message: '' }, data: { list: [this.filter.length + page], hasNextPage: false } })
      },
    },
    render() { return h('div', (this.list as number[]).join(',')) },
  })
  const Screen = defineComponent({
    mixins: [oneTabList],
    data: () => ({ filter: '' }),
    render() { return h(Alone, { ref: 'list', pageIndex: 0, pageCurrent: this.listCurrent, filter: this.filter }) },
  })

  it('waits at -1, loads as it is first shown, and asks page 1 again with the props just set', async () => {
    wrapper = mount(Screen)
    await flushPromises()
    expect(pages).toEqual([])
    wrapper.vm.listFromStart()
    await flushPromises()
    expect([pages, wrapper.text()]).toEqual([[1], '1'])
    wrapper.vm.filter = 'abc'
    // The filter was set just before, with no wait between, so the request has to see the new
    // prop; sent with the old one, the row would be 1 and not 4.
    wrapper.vm.listFromStart(true)
    await flushPromises()
    // asked at once, with the filter just set, without a screen to sign in with
    expect([pages, wrapper.text()]).toEqual([[1, 1], '4'])
  })
})
