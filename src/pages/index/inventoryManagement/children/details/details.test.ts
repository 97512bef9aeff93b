// The batch-and-location stock-take details: the two views by the query, the line queries with the
// previous reply's storehouse, saving a line by location under the reply's detail record, the
// finish of each view and a finished task.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { refused, sent } from '@/test/replies'
import { currentScreen, detailRowCount, flushPromises, stackRoutes, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import {
  closeDetails, DETAIL_MY_ID, DETAILS_ROUTE, line, lineQueries, MANAGER, openDetails, PATHS, scriptTask, WORKER, type OpenedDetails,
} from './details.fixture'

// Runs the stock-take details screen on scripted replies and checks what it shows against the
// requests it sends. The shared contract suite is run first with this screen's paths and
// selectors, then the tests below cover what belongs to this screen. A test scripts its task
// before it opens the screen, because opening already sends the first line query. Requests and
// dialogs are read back from the recording fakes, and the teardown closes the screens before it
// gives the real timers back.
afterEach(() => {
  closeDetails()
  vi.useRealTimers()
})

/**
 * Runs what is due now and lets pending promises resolve while the fake clock stands still, so
 * later waits count from the reply. It needs a screen opened with `fakeTimers: true`.
 */
const settled = () => vi.advanceTimersByTimeAsync(0)

// The page size of 5 has to follow `paging.size` in `DETAILS_FRAME`; change the two together.
detailContract('the batch-and-location details', {
  route: DETAILS_ROUTE,
  pageSize: 5,
  async open(count, o = {}) {
    scriptTask(Array.from({ length: count }, (_, i) => line(i + 1)))
    return openDetails(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
  },
  lines: { method: 'GET', path: PATHS.worker },
  save: { method: 'POST', path: PATHS.save, done: '提交成功', follows: 'leaves', tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click') },
  finish: {
    method: 'POST', path: PATHS.fulfilMine,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="tap-item"]').trigger('click'),
})

describe('the views', () => {
  // Of these types `update` alone gives the worker's view; the empty type, `check` and `view` all
  // land on the manager's paths, whatever `taskType`, `admin` and `partitionId` say. The patterns
  // end in `$`, so an extra parameter on the finish url fails the case.
  it.each([
    ['no type', { ...MANAGER, type: '' }, ['正常', '异常'], PATHS.manager, PATHS.fulfil, /inventoryFulfil\?taskMainId=191$/],
    ['"check"', MANAGER, ['正常', '异常'], PATHS.manager, PATHS.fulfil, /inventoryFulfil\?taskMainId=191$/],
    ['another type', { ...MANAGER, type: 'view', taskType: '2', admin: '1', partitionId: '9' }, ['正常', '异常'], PATHS.manager, PATHS.fulfil, /inventoryFulfil\?taskMainId=191$/],
    ['"update"', WORKER, ['未盘', '已盘'], PATHS.worker, PATHS.fulfilMine, /inventoryOneselfFulfil\?taskMainId=191&myId=90401$/],
  ])('%s: its tabs, its line query and its finish', async (_case, query, tabs, lines, finish, url) => {
    scriptTask([line(1)])
    const s = await openDetails(query, { fakeTimers: true })
    expect(s.tabs()).toEqual(tabs)
    expect(sent(lines)).toHaveLength(1)
    expect(s.find('order-no').text()).toBe('PD2024060100001')
    expect(s.find('storehouse-row').text()).toBe('仓库：一号仓')
    // Compared by identity: the worker's row passes the `WORKER` object itself. A spread copy in
    // the table would turn the expectation to false.
    expect(s.card(0, 'line-save').exists()).toBe(query === WORKER)
    await s.find('finish').trigger('click')
    await settled()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ title: '操作提示', content: '任务是否完成？' })
    // The test gives no answer to the dialog, so the fake confirms by itself and the finish goes
    // out after the one tap.
    expect(sent(finish).map((r) => r.url)).toEqual([expect.stringMatching(url)])
  })

  // The storehouse is known from a reply onwards, hence '' and then '21'. Whole records are
  // compared because an empty `checkStatus` and an absent one differ here, and the two views treat
  // it differently.
  it('the first query sends an empty storehouse, the next the reply\'s; the worker leaves out an empty checkStatus, the manager sends it', async () => {
    scriptTask([line(1)])
    await openDetails(WORKER)
    await tapDetailTab(1)
    expect(lineQueries(PATHS.worker)).toEqual([
      { pageNum: '1', pageSize: '5', keyword: '', status: '1', storehouseId: '', myId: '90401', relationId: '6001' },
      { pageNum: '1', pageSize: '5', keyword: '', status: '2', storehouseId: '21', myId: '90401', relationId: '6001' },
    ])
    closeDetails()
    await openDetails({ ...WORKER, checkStatus: '2' })
    expect(lineQueries(PATHS.worker).at(-1)).toMatchObject({ checkStatus: '2' })
    closeDetails()
    await openDetails(MANAGER)
    expect(lineQueries(PATHS.manager)).toEqual([
      { pageNum: '1', pageSize: '5', keyword: '', status: '1', storehouseId: '', id: '191', relationId: '6001', checkStatus: '' },
    ])
  })
})

describe('counting by location', () => {
  async function worker(): Promise<{ s: OpenedDetails; task: ReturnType<typeof scriptTask> }> {
    // The two location codes share no prefix, so the keyword 'B-02' can match the second line
    // alone.
    const task = scriptTask([line(1, { hwCode: 'A-01-01' }), line(2, { hwCode: 'B-02-01' })])
    const s = await openDetails(WORKER, { fakeTimers: true })
    return { s, task }
  }
  // Hands the finished pair to the keypad's callback instead of typing it. The tap on the first
  // card comes first, as `option` is read for the keypad that tap opened.
  const enter = async (s: OpenedDetails, cases: number, loose: number) => {
    await s.card(0, 'tap-item').trigger('click')
    s.vm.option.callBack([cases, loose])
    s.vm.hideKeypad()
    await settled()
  }

  // Enter and the blur after it both end the input, yet one query with 'B-02' may follow the
  // opening one with ''.
  it('one scan loads once by the location, and the reply frees the box', async () => {
    const { s } = await worker()
    const box = s.find('search-box')
    await box.trigger('focus')
    await box.setValue('B-02')
    await box.trigger('keydown', { key: 'Enter' })
    await box.trigger('blur')
    await settled()
    expect(lineQueries(PATHS.worker).map((q) => q.keyword)).toEqual(['', 'B-02'])
    expect(s.names()).toEqual(['商品2'])
    expect(s.vm.Executor.value).toBe('')
  })

  it('the save body field by field, under the reply\'s detail record; on 未盘 the line leaves', async () => {
    const { s, task } = await worker()
    await enter(s, 2, 5)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    // `proposalHwName` carries the line's location code, and months count from 0 in `Date.UTC`, so
    // the date is 10 April 2024.
    expect(task.saves).toEqual([{
      goodsId: 601, id: 87101, myTaskId: String(DETAIL_MY_ID), proposalHwName: 'A-01-01', itemQuantity: 2, scatteredQuantity: 5,
      productioneDate: Date.UTC(2024, 3, 10), batchNo: 'B1', batchDetailId: 6101, relationDetailId: 87201,
    }])
    expect(s.names()).toEqual(['商品2'])
    expect(document.activeElement).toBe(s.el().find('[data-test="search-box"]').element)
  })

  it('on 已盘 the line shows the pair stored, not the one entered; a refused save keeps what was entered', async () => {
    const { s } = await worker()
    await enter(s, 2, 5)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    await vi.advanceTimersByTimeAsync(600)
    await tapDetailTab(1)
    await enter(s, 1, 6)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    // The entry was 1 and 6 and the fields read 2 and 2, so they were filled from the reply; a
    // screen that kept the entry would show 1 and 6.
    expect([s.card(0, 'line-item').element, s.card(0, 'line-loose').element].map((e) => (e as HTMLInputElement).value)).toEqual(['2', '2'])
    await vi.advanceTimersByTimeAsync(600)
    fakes.http.once('POST', PATHS.save, refused('盘点已结束'))
    await enter(s, 9, 0)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    expect(fakes.dialogs.toasts()).toContain('盘点已结束')
    expect((s.card(0, 'line-item').element as HTMLInputElement).value).toBe('9')
  })

  it('an empty page says "没有商品" for 1500 ms and shows the tip; a refusal empties the lines', async () => {
    scriptTask([line(1)])
    const s = await openDetails(WORKER, { fakeTimers: true })
    await tapDetailTab(1)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toMatchObject([{ title: '没有商品', duration: 1500 }])
    expect(s.find('tools-tips').exists()).toBe(true)
    await tapDetailTab(0)
    // The first tab is loaded again before this, so there is a row to lose. Tapping the tab that
    // is already active queries anew, and that query takes the queued refusal.
    fakes.http.once('GET', PATHS.worker, refused('任务不存在'))
    await tapDetailTab(0)
    expect(detailRowCount()).toBe(0)
  })
})

describe('finishing and a finished task', () => {
  // The texts and times are the pairs in `finishing` of `DETAILS_FRAME`, index 0 for the manager
  // and 1 for the worker.
  it.each([
    ['the manager', '操作成功', 1500, MANAGER, PATHS.fulfil],
    ['the worker', '提交成功', 1000, WORKER, PATHS.fulfilMine],
  ])('%s: "%s" for %i ms, back 1000 ms later', async (_case, done, ms, query, path) => {
    scriptTask([line(1)])
    const s = await openDetails(query, { fakeTimers: true })
    await s.find('finish').trigger('click')
    await settled()
    expect(sent(path)).toHaveLength(1)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toMatchObject([{ title: done, duration: ms }])
    // Checks both sides of the 1000 ms delay: at 999 ms the screen is still on top, one
    // millisecond later it is gone. For the manager that is before the 1500 ms of the toast are
    // over.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes().at(-1)).toBe(DETAILS_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes().at(-1)).not.toBe(DETAILS_ROUTE)
  })

  it('complete "2": a tap on a figure opens nothing, no line buttons, no "完成盘点"', async () => {
    scriptTask([line(1)])
    const s = await openDetails({ ...WORKER, complete: '2' })
    await s.card(0, 'tap-item').trigger('click')
    expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    expect(s.card(0, 'line-save').exists()).toBe(false)
    expect(s.find('finish').exists()).toBe(false)
  })
})
