// The stock-take counting screen: its views and modes, the first reply that brings the header,
// the local 未盘 tab, the status tabs' filter, the rows of each view, the counters, clearing and
// finishing, the collapsing header and what a later show keeps.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, refused, sent } from '@/test/replies'
import { detailRowCount, flushPromises, scrollDetail, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { useInventoryGoodsStore } from '@/store'
import { appHidden, appShown } from '@/platform/nav'
import {
  closeSingle, HEADER, lineQueries, MANAGER, openSingle, PATHS, READ_ONLY, row, scan, scriptStock, SINGLE_ROUTE, WORKER,
  type OpenedSingle,
} from './single.fixture'

// Some tests fake the clock, so real timers are handed back after each test, whether it passed or
// threw. Otherwise a later test that relies on flushPromises would run on a stopped clock.
afterEach(() => {
  closeSingle()
  vi.useRealTimers()
})

/**
 * Advancing the fake clock by 0 ms runs timers already due and lets pending promise callbacks
 * finish, without moving time towards the 800 ms return. It needs a screen opened with fakeTimers;
 * tests on the real clock use flushPromises instead.
 */
const settled = () => vi.advanceTimersByTimeAsync(0)
/**
 * Pixels per design unit on a screen 360 pixels wide that is divided into 750 units. The header's
 * 320 units therefore become 320 × 0.48 = 153.6 pixels of scroll.
 */
const RPX = 360 / 750

describe('views and modes', () => {
  const BASE = { pageNum: '1', pageSize: '5', keyword: '' }
  const SUMMARY = { id: '191', relationId: '6001', checkStatus: '' }
  // Each row gives the query, the moved flag, the expected path, tabs and title, and the exact
  // keys of the first call. Values are strings because they are read back from the sent request.
  // The first status is 1 in each case, even for the worker whose opening tab is the local one,
  // since that call still has to bring the header.
  it.each([
    ['the worker counting', WORKER, false, PATHS.mine, ['未盘', '已盘', '异常'], '盘点明细',
      { ...BASE, status: '1', relationId: '6001', myId: '90401', storehouseId: '', checkStatus: '', taskType: '1' }],
    ['the worker counting moved goods', WORKER, true, PATHS.moved, ['未盘', '已盘'], '盘点明细',
      { ...BASE, status: '1', taskId: '191', partitionId: '41' }],
    ['the manager, first count', MANAGER, false, PATHS.summaryFirst, ['正常', '异常'], '盘点汇总明细',
      { ...BASE, status: '1', ...SUMMARY, taskType: '1' }],
    ['the manager, re-count', { ...MANAGER, taskType: '2' }, true, PATHS.personal, ['正常', '异常'], '盘点汇总明细',
      { ...BASE, status: '1', ...SUMMARY, taskType: '2', manager: '1' }],
    ['the manager, no round', { ...MANAGER, taskType: '' }, false, PATHS.personal, ['正常', '异常'], '盘点汇总明细',
      { ...BASE, status: '1', ...SUMMARY, taskType: '', manager: '1' }],
    ['the worker read-only', READ_ONLY, false, PATHS.personal, ['正常', '异常'], '盘点明细',
      { ...BASE, status: '1', id: '191', relationId: '6001', checkStatus: '', taskType: '1', manager: '0' }],
  ])('%s: its call, keys, tabs and title', async (_case, query, moved, path, tabs, title, first) => {
    // Rows are scripted by status, so the second tab finds lines whether it asks for status 1 or
    // 2.
    scriptStock({ 1: [row(1)], 2: [row(2)] })
    const s = await openSingle(query, { movableStocktaking: moved })
    expect(s.record.title).toBe(title)
    expect(s.tabs()).toEqual(tabs)
    expect(s.activeTab()).toBe(tabs[0])
    expect(lineQueries(path)).toEqual([first])
    expect(s.find('order-no').text()).toBe('一号仓')
    await tapDetailTab(1)
    const next = lineQueries(path).at(-1)!
    // A tab sends its own number plus one. With three tabs the second is 已盘, number 0, so status
    // is 1; with two tabs the second has number 1, so status is 2.
    expect(next.status).toBe(tabs.length === 3 ? '1' : '2')
    // the storehouse of the first reply goes along where the query names one
    if ('storehouseId' in first) expect(next.storehouseId).toBe('21')
    // The view must stay on one call for both loads. A view that opened with one path and reloaded
    // with another would pass the checks above but fail here.
    for (const other of [PATHS.summaryFirst, PATHS.personal, PATHS.mine, PATHS.moved].filter((p) => p !== path)) expect(sent(other)).toHaveLength(0)
  })

  it('a summary without a round shows the first count, the re-count and a difference above 0, and finishes as a re-count', async () => {
    // Row 1 has differences 0 and 2, and one figure above 0 is enough to show 差异. Row 2 has -1 and
    // 0, so neither is above 0 and the label is left out, although a difference exists.
    scriptStock({
      1: [
        row(1, { totalItem: 3, totalScattered: 4, itemQuantity: 3, scatteredQuantity: 2, replayItem: 3, replayScattered: 4, differenceItem: 0, differenceQuantity: 2 }),
        row(2, { differenceItem: -1, differenceQuantity: 0 }),
      ],
    })
    const s = await openSingle({ ...MANAGER, taskType: '' }, {}, { fakeTimers: true })
    const labels = (i: number) => s.cards()[i].findAll('.stock-count-line__label').map((l) => l.text())
    expect(labels(0)).toEqual(['库存：', '初盘：', '复点：', '差异：'])
    expect(labels(1)).toEqual(['库存：', '初盘：', '复点：'])
    // Once the pair is shown, both figures appear, including the 0 that would not have shown it by
    // itself.
    expect((s.card(0, 'line-difference').findAll('input').map((i) => (i.element as HTMLInputElement).value))).toEqual(['0', '2'])
    await s.find('finish').trigger('click')
    await settled()
    // An empty taskType counts as a re-count, so finishCall picks finishRecount here, with the
    // main task's id in the address.
    expect(sent(PATHS.finishRecount).map((r) => r.url)).toEqual([expect.stringMatching(/replaySingleFinish\?taskMainId=191$/)])
  })

  it('a first-count summary shows 盈亏 only above 0; the read-only view shows its own count by round', async () => {
    // The first row has 1 and 0, so 盈亏 shows. The second has 0 and -3, and a negative figure does
    // not count as above 0, so a pure shortage shows nothing.
    scriptStock({ 1: [row(1, { deficitItem: 1, deficitScattered: 0 }), row(2, { deficitItem: 0, deficitScattered: -3 })] })
    const s = await openSingle(MANAGER)
    expect(s.cards().map((c) => c.find('[data-test="line-gain"]').exists())).toEqual([true, false])
    closeSingle()
    scriptStock({ 1: [row(1, { itemQuantity: 2, scatteredQuantity: 1, replayItem: 7, replayScattered: 5 })] })
    // The same row carries both counts. Round 1 must read itemQuantity and scatteredQuantity (2
    // and 1), round 2 the replay fields (7 and 5); distinct numbers make a mix-up visible.
    for (const [taskType, shown] of [['1', ['2', '1']], ['2', ['7', '5']]] as const) {
      const r = await openSingle({ ...READ_ONLY, taskType })
      expect(r.card(0, 'line-count').findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(shown)
      closeSingle()
    }
  })
})

describe('the counting view', () => {
  it('opens on an empty 未盘 although the first reply had rows, without a notice; 已盘 shows them', async () => {
    scriptStock({ 1: [row(1), row(2)] })
    const s = await openSingle(WORKER)
    // The first reply is used for its header and its two rows are not listed, because the opening
    // tab holds local work. The empty list must also stay silent, as nothing was searched for.
    expect(s.names()).toEqual([])
    expect(s.find('tools-tips').exists()).toBe(true)
    expect(s.toasts()).toEqual([])
    expect(s.find('search-label').exists()).toBe(false)
    expect(s.el().find('.detail-header__search .detail-header__label').text()).toBe('条码：')
    expect(s.box().placeholder).toBe('请输入商品条码')
    // the local work starts under the bill's number once the header came
    expect(useInventoryGoodsStore().taskID).toBe(HEADER.purchaseNo)
    await tapDetailTab(1)
    expect(s.names()).toEqual(['商品1', '商品2'])
    expect(s.el().find('.detail-header__search .detail-header__label').text()).toBe('商品：')
    expect(s.box().placeholder).toBe('请输入商品条码/编号')
    expect(s.card(0, 'line-save').text()).toBe('修改')
    // back on 未盘: the local lines, no call
    const asked = sent(PATHS.mine).length
    // The call count is taken just before the tap, so the check covers this return to 未盘 and not
    // the earlier loads.
    await tapDetailTab(0)
    expect(sent(PATHS.mine)).toHaveLength(asked)
    expect(s.names()).toEqual([])
  })

  it('on 未盘 the local lines are shown by every reload, a pull and the bottom, and nothing is asked', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(WORKER)
    const work = useInventoryGoodsStore()
    // The key is the goods id, a dash and the batch id. A line without a batch keeps the dash, so
    // goods 605 gives "605-".
    work.commodityAdd({ ...row(5), mapId: '605-' })
    // The line was put straight into the store, past the screen's own entry steps, so the screen
    // is told to list the local work again.
    s.vm.showLocalLines()
    await flushPromises()
    expect(s.names()).toEqual(['商品5'])
    expect(s.card(0, 'line-save').text()).toBe('确定')
    const asked = sent(PATHS.mine).length
    // Reaching the bottom on the local tab must neither ask for page 2 nor append the same local
    // lines a second time.
    scrollDetailToEnd()
    await flushPromises()
    expect(sent(PATHS.mine)).toHaveLength(asked)
    expect(s.names()).toEqual(['商品5'])
    // the refresh ends the work and starts an empty one
    await s.find('refresh').trigger('click')
    await flushPromises()
    expect(sent(PATHS.mine)).toHaveLength(asked)
    expect(s.names()).toEqual([])
    // Refreshing leaves a running work with no lines, not a stopped one, so the worker can go on
    // counting at once.
    expect(work.taskState).toBe(true)
    expect(work.commoditySize).toBe(0)
  })

  it('a tab tap drops the lines not saved; hiding the screen stores the work, leaving ends it', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(WORKER)
    const work = useInventoryGoodsStore()
    work.commodityAdd({ ...row(5), mapId: '605-' })
    await tapDetailTab(1)
    await tapDetailTab(0)
    expect(s.names()).toEqual([])
    expect(work.taskState).toBe(true)
    expect(work.commoditySize).toBe(0)
    work.commodityAdd({ ...row(6), mapId: '606-' })
    // Hiding the app writes the work to storage under the bill's number with its one line. It is
    // the tab tap, not hiding, that discards unsaved lines.
    appHidden()
    expect(fakes.storage.get('inventoryGoods')).toMatchObject({ taskID: HEADER.purchaseNo, size: 1 })
    // Leaving the screen differs from hiding it: the work itself stops, so taskState turns false.
    s.close()
    expect(work.taskState).toBe(false)
  })

  it('moved goods open on the first page, mark every row, and ask page 2 at the bottom', async () => {
    // Six rows against a page size of 5 leave exactly one for page 2, which proves that the bottom
    // appends to the list and does not replace it.
    scriptStock({ 1: Array.from({ length: 6 }, (_, i) => row(i + 1, { itemQuantity: 5, quantity: 40 })) })
    const s = await openSingle(WORKER, { movableStocktaking: true })
    expect(s.names()).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    expect(s.card(0, 'line-save').text()).toBe('确定')
    // no over-stock warning and no production date for moved goods
    expect(s.card(0, 'line-warning').exists()).toBe(false)
    expect(s.card(0, 'line-date').exists()).toBe(false)
    // The line carries tips even though no warning is drawn for it, so the mark on the data and
    // the visible warning have to be kept apart.
    expect(s.vm.searchDataList[0]).toMatchObject({ mapId: '601-', tips: true })
    scrollDetailToEnd()
    await flushPromises()
    expect(lineQueries(PATHS.moved).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(s.names()).toHaveLength(6)
  })

  it('rows flag a count over the stock; a refused load changes nothing', async () => {
    // Stock is compared in loose units. Row 1 has 3 × 12 + 5 = 41 against 40 and is flagged; row 2
    // has 3 × 12 + 4 = 40, and a count equal to the stock is allowed. Date.UTC numbers months from
    // 0, so month 3 is April.
    scriptStock({
      1: [
        row(1, { itemQuantity: 3, scatteredQuantity: 5, packingSpecification: 12, quantity: 40, batchNo: 'B1', batchDetailId: 77, productioneDate: Date.UTC(2024, 3, 10) }),
        row(2, { itemQuantity: 3, scatteredQuantity: 4, packingSpecification: 12, quantity: 40 }),
      ],
    })
    const s = await openSingle(WORKER)
    await tapDetailTab(1)
    expect(s.cards().map((c) => c.find('[data-test="line-warning"]').exists())).toEqual([true, false])
    expect(s.card(0, 'line-warning').text()).toBe('数量异常：当前盘点数量超出系统库存数量')
    expect(s.card(0, 'line-date').text()).toBe('生产日期：2024-04-10')
    expect(s.card(1, 'line-date').text()).toBe('生产日期：')
    // The batch id is part of the key, so two batches of one goods stay separate lines. A row
    // without a batch ends in the bare dash.
    expect(s.vm.searchDataList.map((l: { mapId: string }) => l.mapId)).toEqual(['601-77', '602-'])
    fakes.http.once('GET', PATHS.mine, refused('任务不存在'))
    // Tapping the tab that is already active loads it again. When that load is refused, the old
    // rows stay and the back-end's message is the single notice.
    await tapDetailTab(1)
    expect(s.toasts()).toEqual(['任务不存在'])
    expect(s.names()).toEqual(['商品1', '商品2'])
  })
})

describe('the search box', () => {
  // Starts on 已盘 because scans there go to the line query; on 未盘 they would go to the goods
  // search. The clock is faked, so tests built on this use settled to let replies arrive.
  async function counted(): Promise<OpenedSingle> {
    scriptStock({ 1: [row(1), row(2)] })
    const s = await openSingle(WORKER, {}, { fakeTimers: true })
    await tapDetailTab(1)
    await settled()
    return s
  }

  it('one wedge scan on 已盘 loads once with the code; a second entry waits until the worker focuses the box', async () => {
    const s = await counted()
    const before = sent(PATHS.mine).length
    // Blanks around and inside the code are removed before it is sent. The count of exactly one
    // more call guards against the scan's input and its confirmation each starting a load.
    await scan(s, ' 6901234500 02 ', settled)
    expect(sent(PATHS.mine)).toHaveLength(before + 1)
    expect(lineQueries(PATHS.mine).at(-1)!.keyword).toBe('690123450002')
    expect(s.names()).toEqual(['商品2'])
    // After a filter the box is held until it gains focus. This scan skips the focus step and must
    // be ignored; the next one focuses first and gets through.
    await scan(s, '690123450001', settled, { focus: false })
    expect(sent(PATHS.mine)).toHaveLength(before + 1)
    await scan(s, '690123450001', settled)
    expect(s.names()).toEqual(['商品1'])
  })

  it('a code scanned on 未盘 never filters 已盘; an empty text there does nothing', async () => {
    const s = await counted()
    await tapDetailTab(0)
    const before = sent(PATHS.mine).length
    // The spy still runs the real method, so the test sees both that the goods search gets the
    // code without its blank and that no line query goes out with it.
    const goods = vi.spyOn(s.vm, 'searchGood')
    await scan(s, '', settled)
    expect(goods).not.toHaveBeenCalled()
    await scan(s, '6901 23', settled)
    expect(goods).toHaveBeenCalledWith('690123')
    expect(sent(PATHS.mine)).toHaveLength(before)
    await tapDetailTab(1)
    // The code scanned on 未盘 must not linger as a keyword, or 已盘 would open showing a fraction of
    // the counted goods.
    expect(lineQueries(PATHS.mine).at(-1)!.keyword).toBe('')
  })

  it('the filter goes on with the pages after page 1, and the worker focusing the box clears it', async () => {
    scriptStock({ 1: Array.from({ length: 7 }, (_, i) => row(i + 1, { goodsName: `水${i + 1}` })) })
    const s = await openSingle(WORKER, {}, { fakeTimers: true })
    await tapDetailTab(1)
    await scan(s, '水', settled)
    // Focusing empties the box for the next entry, but the filter of the loaded list has to
    // outlive it. If page 2 went out without 水, unfiltered rows would be appended below filtered
    // ones. A tab tap starts a new list at page 1 and drops the filter.
    await s.find('search-box').trigger('focus')
    scrollDetailToEnd()
    await settled()
    expect(lineQueries(PATHS.mine).at(-1)).toMatchObject({ pageNum: '2', keyword: '水' })
    await tapDetailTab(1)
    expect(lineQueries(PATHS.mine).at(-1)).toMatchObject({ pageNum: '1', keyword: '' })
  })

  it('a line query without a reply says the network text and frees the box', async () => {
    const s = await counted()
    // The timeout is deliberate, so the error output it may cause is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.http.once('GET', PATHS.mine, fakes.http.timeout())
    await scan(s, '690123450002', settled)
    expect(s.toasts()).toContain(NETWORK_FAILURE_TEXT)
    // The frame must leave its busy state on failure too; otherwise one lost reply would block
    // further scans.
    expect(s.find('detail-frame').attributes('aria-busy')).toBe('false')
  })
})

describe('counters', () => {
  it.each([
    ['the worker', WORKER, false, {}, '点货人员只有自己'],
    ['the worker of moved goods', WORKER, true, {}, '盘点人员只有自己'],
    ['the manager', MANAGER, false, { isManager: '1' }, '点货人员只有自己'],
  ])('%s asks with the line\'s goods and batch; none is told as such', async (_case, query, moved, extra, empty) => {
    scriptStock({ 1: [row(1, { batchDetailId: 77 })], 2: [row(2)] })
    const s = await openSingle(query, { movableStocktaking: moved })
    // The worker's opening tab is the empty local one, so there is no card to tap until 已盘 is
    // loaded. For moved goods 未盘 itself comes from the back-end and already has a row.
    if (query === WORKER && !moved) await tapDetailTab(1)
    // An empty list of counters gives a notice instead of an empty popup. The wording depends on
    // moved goods, not on who asks.
    fakes.http.once('GET', PATHS.counters, ok([]))
    await s.card(0, 'line-counters').trigger('click')
    await flushPromises()
    expect(lineQueries(PATHS.counters)).toEqual([{ goodsId: '601', taskMainId: '191', ...extra, batchDetailId: '77' }])
    expect(s.toasts()).toEqual([empty])
    expect(s.find('counters').exists()).toBe(false)
  })

  it('lists the others with their time, and the mask, the bar and the close icon close it', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(MANAGER)
    // The reply is registered to last, since the popup is opened three times, once for each way of
    // closing it.
    fakes.http.on('GET', PATHS.counters, ok([{ typeName: '初盘', finishTime: '2024-06-01 09:30:00', name: '赵六', itemQuantity: 10, scatteredQuantity: 0 }]))
    for (const close of ['counters-mask', 'counters-bar', 'counters-close']) {
      await s.card(0, 'line-counters').trigger('click')
      await flushPromises()
      // Without a batch the key must be missing altogether, not sent with an empty value.
      expect(lineQueries(PATHS.counters).at(-1)).not.toHaveProperty('batchDetailId')
      expect(s.el().findAll('[data-test="counter"]').map((c) => c.text())).toEqual(['状态：初盘时间：2024-06-01 09:30:00赵六：10件0散'])
      expect(s.find('counters-bar').text()).toBe('盘点人员')
      await s.find(close).trigger('click')
      expect(s.find('counters').exists()).toBe(false)
    }
  })
})

describe('finishing and clearing', () => {
  // The manager closes the round by the main task's id, 191, and the worker closes his part by his
  // own, 90401, which travels under the name taskMainId for ordinary goods. Moved goods send a
  // body instead, where type 2 is the first count and 3 the re-count. A null body means the id is
  // checked in the address.
  it.each([
    ['the manager, first count', MANAGER, false, PATHS.finishFirst, /inventorySingleFinish\?taskMainId=191$/, null],
    ['the manager, first count of moved goods', MANAGER, true, PATHS.finishMoved, /finishStocktaking$/, { type: 2, id: '191' }],
    ['the manager, re-count', { ...MANAGER, taskType: '2' }, false, PATHS.finishRecount, /replaySingleFinish\?taskMainId=191$/, null],
    ['the manager, re-count of moved goods', { ...MANAGER, taskType: '' }, true, PATHS.finishMoved, /finishStocktaking$/, { type: 3, id: '191' }],
    ['the worker', WORKER, false, PATHS.finishMine, /inventorySingleOneselfFinish\?taskMainId=90401$/, null],
    ['the worker of moved goods', READ_ONLY, true, PATHS.finishMineMoved, /completeStocktakingDetail$/, { myTaskId: '90401' }],
  ])('%s: no question, "数据保存", "保存成功", back 800 ms later', async (_case, query, moved, path, url, body) => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(query, { movableStocktaking: moved }, { fakeTimers: true })
    await s.find('finish').trigger('click')
    await settled()
    const req = sent(path)
    expect(req).toHaveLength(1)
    expect(req[0].url).toMatch(url)
    if (body) expect(req[0].body).toEqual(body)
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    expect(fakes.dialogs.of('showLoading').map((c) => (c.options as { title: string }).title)).toContain('数据保存')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(s.toasts()).toContain('保存成功')
    // The two steps pin the delay from both sides: at 799 ms the screen is still on top, and one
    // more millisecond takes it away.
    await vi.advanceTimersByTimeAsync(799)
    expect(stackRoutes().at(-1)).toBe(SINGLE_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes().at(-1)).not.toBe(SINGLE_ROUTE)
  })

  it('a refused finish tells its message and stays; one without a reply says the network text', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(WORKER, {}, { fakeTimers: true })
    fakes.http.once('POST', PATHS.finishMine, refused('还有商品未盘点'))
    await s.find('finish').trigger('click')
    await settled()
    fakes.http.once('POST', PATHS.finishMine, fakes.http.timeout())
    await s.find('finish').trigger('click')
    // Waiting 1000 ms, longer than the 800 ms return delay, shows that neither failure has
    // scheduled a way back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.toasts()).toEqual(['还有商品未盘点', NETWORK_FAILURE_TEXT])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SINGLE_ROUTE)
  })

  it('"清空未盘" is offered to the summary of moved goods only; it clears, says so and goes back', async () => {
    scriptStock({ 1: [row(1)] })
    const worker = await openSingle(WORKER, { movableStocktaking: true })
    expect(worker.find('return-zero').exists()).toBe(false)
    expect(worker.find('add-goods').exists()).toBe(true)
    expect(worker.find('camera-scan').exists()).toBe(true)
    closeSingle()
    const plain = await openSingle(MANAGER, { movableStocktaking: false })
    expect(plain.find('return-zero').exists()).toBe(false)
    expect(plain.find('camera-scan').exists()).toBe(false)
    closeSingle()
    const s = await openSingle(MANAGER, { movableStocktaking: true }, { fakeTimers: true })
    // The first clearing is refused once and the second gets through, so one run covers both the
    // message that keeps the screen open and the success that leaves it.
    fakes.http.once('POST', PATHS.returnZero, refused('任务已完成'))
    await s.find('return-zero').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await s.find('return-zero').trigger('click')
    await settled()
    expect(sent(PATHS.returnZero).map((r) => r.body)).toEqual([{ id: '191' }, { id: '191' }])
    // The overlay of the line loads is filtered out, leaving one clearing notice for each attempt.
    expect(fakes.dialogs.of('showLoading').map((c) => (c.options as { title: string }).title).filter((t) => t !== '加载中')).toEqual(['清空中', '清空中'])
    expect(s.toasts()).toEqual(['任务已完成', '清空成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(stackRoutes().at(-1)).not.toBe(SINGLE_ROUTE)
  })
})

describe('read-only, the header and a later show', () => {
  it('a finished task has no "完成盘点" and no line buttons', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle({ ...WORKER, complete: '2' })
    await tapDetailTab(1)
    expect(s.find('finish').exists()).toBe(false)
    expect(s.card(0, 'line-save').exists()).toBe(false)
    // Finishing the task takes away the save button, while the delete control is still rendered on
    // the line.
    expect(s.card(0, 'line-delete').exists()).toBe(true)
  })

  it('the header collapses past 320 units and showing it again focuses the box', async () => {
    scriptStock({ 1: Array.from({ length: 5 }, (_, i) => row(i + 1)) })
    const s = await openSingle(MANAGER, {}, { fakeTimers: true })
    // Exactly 320 units is still within the limit; the header collapses only beyond it.
    scrollDetail(320 * RPX)
    await vi.advanceTimersByTimeAsync(801)
    expect(s.find('header-float').exists()).toBe(false)
    scrollDetail(320 * RPX + 200)
    await vi.advanceTimersByTimeAsync(801)
    expect(s.find('header-float').exists()).toBe(true)
    // Focus is taken away first, so the final check can pass only if the returning header gives it
    // back.
    s.box().blur()
    scrollDetail(0)
    await vi.advanceTimersByTimeAsync(801)
    expect(document.activeElement).toBe(s.box())
  })

  it('the summary shown again keeps its tab and its lines, and the next page continues that tab', async () => {
    scriptStock({ 1: [row(1)], 2: Array.from({ length: 7 }, (_, i) => row(i + 10)) })
    const s = await openSingle(MANAGER)
    await tapDetailTab(1)
    appHidden()
    appShown()
    await flushPromises()
    expect(s.activeTab()).toBe('异常')
    // Five rows are the first page of the seven under status 2. Had the show reset the tab, status
    // 1 would list a single row, and page 2 would continue the wrong list.
    expect(detailRowCount()).toBe(5)
    scrollDetailToEnd()
    await flushPromises()
    expect(lineQueries(PATHS.summaryFirst).at(-1)).toMatchObject({ pageNum: '2', status: '2' })
    expect(s.names()).toHaveLength(7)
  })

  it('the counting view shown again lists the local lines under 未盘', async () => {
    scriptStock({ 1: [row(1)] })
    const s = await openSingle(WORKER)
    await tapDetailTab(1)
    // The line is added after the tab tap because a tap drops unsaved work. Unlike the summary,
    // this view returns to 未盘 whichever tab was open.
    useInventoryGoodsStore().commodityAdd({ ...row(5), mapId: '605-' })
    appShown()
    await flushPromises()
    expect(s.activeTab()).toBe('未盘')
    expect(s.names()).toEqual(['商品5'])
  })
})
