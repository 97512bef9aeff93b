/*
 * Drives a minimal list built on pagedList through its loads, with fake timers for the wait and
 * replies settled by hand. A request reaches the replies array only once its wait has run out, so
 * a test advances the clock, settles an entry by its index and flushes promises before it looks at
 * the rows. Settling entries out of order is how late replies are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types'
import { HttpStatusError } from '@/api'
import { fakes } from '@/test/fakes'
import { DONE_FOOTER, LOAD_DELAY_MS, LOADING_FOOTER, pagedList } from './pagedList'

/**
 * One request held open: the test settles it when it chooses, and page shows which page was asked
 * for.
 */
type Reply = { resolve: (r: ReplyEnvelope) => void; reject: (e: unknown) => void; page: number }

const ok = (list: number[], isLastPage: boolean): ReplyEnvelope => ({ meta: { success: true, message: '' }, data: { list, isLastPage } })

let replies: Reply[]
let wrapper: VueWrapper<any> | undefined

let failedPages: number[]

const List = defineComponent({
  mixins: [pagedList<number>()],
  methods: {
    // Records the hook's calls, so a test can check that a failure was reported once and for the
    // right page.
    pageFailed(page: number) {
      failedPages.push(page)
    },
    requestPage(page: number): Promise<ReplyEnvelope> {
      return new Promise((resolve, reject) => replies.push({ resolve, reject, page }))
    },
  },
  render: () => h('div'),
})

function mountList() {
  wrapper = mount(List)
  return wrapper.vm as InstanceType<typeof List>
}

beforeEach(() => {
  vi.useFakeTimers()
  replies = []
  failedPages = []
})

// A test that unmounts by itself sets wrapper to undefined, so this does not unmount it a second
// time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('pagedList', () => {
  it('keeps the rows of the newest load when an older reply comes late, and ends the loading view only then', async () => {
    const vm = mountList()
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    expect(replies.map((r) => r.page)).toEqual([1, 1])

    replies[1].resolve(ok([2, 3], false))
    await flushPromises()
    // The first load's answer arrives last. Its current() is false by now, so neither its row nor
    // its isLastPage may show.
    replies[0].resolve(ok([1], true))
    await flushPromises()
    expect([vm.list, vm.isLastPage, vm.loadingText, vm.loading]).toEqual([[2, 3], false, LOADING_FOOTER, false])
    expect(wrapper!.emitted('startloadData')).toHaveLength(2)
    // Two loads started but the loading view ends once, because the dropped load skips the emit in
    // its finally block.
    expect(wrapper!.emitted('UnloadData')).toHaveLength(1)
  })

  it.each([
    ['refused', (r: Reply) => r.resolve({ meta: { success: false, message: '服务繁忙' }, data: null }), ['服务繁忙']],
    ['unanswered', (r: Reply) => r.reject(new Error('network')), []],
  ])('keeps the rows of a %s later page and asks for the same page on the next scroll', async (_name, fail, toasts) => {
    const vm = mountList()
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[0].resolve(ok([1, 2], false))
    await flushPromises()
    // pageNum is 1 here, so this asks for page 2. It moves on only when a page is accepted, which
    // is why the next loadMore after the failure asks for 2 again and leaves no gap.
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    fail(replies[1])
    await flushPromises()
    expect([vm.list, vm.loading]).toEqual([[1, 2], false])
    expect(fakes.dialogs.toasts()).toEqual(toasts)

    vm.loadMore()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[2].resolve(ok([3], true))
    await flushPromises()
    expect(replies.map((r) => r.page)).toEqual([1, 2, 2])
    expect([vm.list, vm.loadingText]).toEqual([[1, 2, 3], DONE_FOOTER])
    // Page 2 said it was the last, so loadMore returns before it starts a load and the request
    // count stays at 3.
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    expect(replies).toHaveLength(3)
  })

  it('after a failed page 1 the end of the list asks for no later page of it, and the retry asks page 1 again', async () => {
    const vm = mountList()
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[0].resolve(ok([1, 2], false))
    await flushPromises()
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[1].resolve(ok([3], false))
    await flushPromises()
    // a new page 1 that keeps the rows until it comes, and fails
    vm.load(1)
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[2].reject(new Error('network'))
    await flushPromises()
    // The rows of the earlier load stay, but they answer an older request. A later page of the new
    // one must not be appended to them, so the failed page 1 closes the list.
    expect([vm.list, vm.hasNextPage, vm.failedLoad]).toEqual([[1, 2, 3], false, true])
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    expect(replies.map((r) => r.page)).toEqual([1, 2, 1])
    // retry takes failedPage, which is 1, and not pageNum, which is still 2 from the last accepted
    // page.
    vm.retry()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    expect(replies.map((r) => r.page)).toEqual([1, 2, 1, 1])
  })

  const NET = '网络异常，请稍后重试'
  it.each([
    ['refused', { meta: { success: false, message: '服务繁忙' }, data: null }, ['服务繁忙']],
    ['cut-off JSON', '{"meta":{"success":true,"da', [NET]],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', [NET]],
    ['a string success', { meta: { success: 'true', message: '' }, data: { list: [1], isLastPage: true } }, [NET]],
    ['no envelope', { list: [1], isLastPage: true }, [NET]],
    ['no reply', { errMsg: 'request:fail' }, [NET]],
    // the request wrapper has shown the status
    ['a status failure', new HttpStatusError(500, null), []],
  ])('a first page %s is a failed load, never "no data", and its retry asks for it again', async (_case, answer, toasts) => {
    const vm = mountList()
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    // Errors and the errMsg object reject, as a call without a usable reply does. The other
    // answers resolve, so the list has to judge them by their body.
    if (answer instanceof Error || (typeof answer === 'object' && 'errMsg' in answer)) replies[0].reject(answer)
    else replies[0].resolve(answer as ReplyEnvelope)
    await flushPromises()
    // The list is empty but loaded stays false, which separates a failure from a real answer
    // without rows.
    expect([vm.list, vm.loading, vm.loaded, vm.failedLoad]).toEqual([[], false, false, true])
    expect(failedPages).toEqual([1])
    expect(fakes.dialogs.toasts()).toEqual(toasts)

    vm.retry()
    // load clears the failure as soon as it is asked for, before the wait ends, so the failure
    // view gives way to loading at once.
    expect(vm.failedLoad).toBe(false)
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[1].resolve(ok([], true))
    await flushPromises()
    expect(replies.map((r) => r.page)).toEqual([1, 1])
    // The same empty list now has loaded true, so here it does mean no data.
    expect([vm.loaded, vm.failedLoad]).toEqual([true, false])
  })

  it('an older load that fails late changes nothing of the newer one', async () => {
    const vm = mountList()
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    vm.reload()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    replies[1].resolve(ok([2], true))
    await flushPromises()
    // The current() check comes before the body is examined, so even an unreadable late reply
    // shows no notice and sets no failure.
    replies[0].resolve('<html>' as never)
    await flushPromises()
    expect([vm.list, vm.failedLoad]).toEqual([[2], false])
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it('sends nothing once unmounted before the load was due', async () => {
    const vm = mountList()
    vm.reload()
    // Cancelling the sequence would not hold the request back, since fetchPage calls requestPage
    // before it checks current(). The waiting timer itself has to end with the component.
    wrapper!.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS)
    expect(replies).toEqual([])
  })

  it('with its own wait for later pages, a new search waits and the end of the list asks at once', async () => {
    const Quick = defineComponent({
      mixins: [pagedList<number>({ delayMs: 800, moreDelayMs: 0 })],
      methods: {
        requestPage(page: number): Promise<ReplyEnvelope> {
          return new Promise((resolve, reject) => replies.push({ resolve, reject, page }))
        },
      },
      render: () => h('div'),
    })
    wrapper = mount(Quick)
    const vm = wrapper.vm as InstanceType<typeof Quick>
    vm.load(1)
    // One millisecond short of the 800 ms wait nothing may have gone out; the next one sends page
    // 1.
    await vi.advanceTimersByTimeAsync(799)
    expect(replies).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    replies[0].resolve(ok([1], false))
    await flushPromises()
    vm.loadMore()
    // No time is advanced after loadMore: with a wait of 0, load calls fetchPage directly, so page
    // 2 is already requested when the call returns.
    expect(replies.map((r) => r.page)).toEqual([1, 2])
  })
})
