// The counting entry of the stock-take counting screen: goods found by a scan or the camera, their
// batches picked or added, the pair keypad, saving and deleting lines, and the local work.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { queryOf, refused, sent } from '@/test/replies'
import { stackRoutes, tapDetailTab } from '@/test/screens'
import { useInventoryGoodsStore } from '@/store'
import { routes } from '@/routes'
import type { StockCountLine } from '@/common/stockCount'
import {
  batch, closeSingle, goods, openSingle, PATHS, row, scan, scriptEntry, scriptStock, WORKER, type OpenedSingle,
} from './single.fixture'

// Follows a count on the worker's screen from a found goods to a stored or deleted line, checking
// the cards, the requests and the local work in the inventory goods store side by side. Most tests
// begin with `counting()`, whose first reply starts the work, then script the goods and batch
// replies, scan or tap, and enter a pair through the keypad's callback. Scanned lines live in the
// work until a save or a delete takes them out, while 已盘 lists stored rows until a scan or a batch
// add there brings up the local lines. The teardown closes the screens before the real timers
// return.
afterEach(() => {
  closeSingle()
  vi.useRealTimers()
})

/**
 * Resolves pending promises and timers due now without moving the fake clock; it needs the screen
 * opened with `fakeTimers: true`.
 */
const settled = () => vi.advanceTimersByTimeAsync(0)
/**
 * Looked up at each use instead of kept, so a test does not hold on to the store of an earlier
 * screen.
 */
const work = () => useInventoryGoodsStore()
const workLines = () => work().commodityToArray as StockCountLine[]
const keypad = () => document.querySelector('[data-test="keyboard"]')

/** the worker's counting view once the first reply started the work */
async function counting(stored: Record<string, unknown> = {}, rows = { 1: [row(1)] }): Promise<OpenedSingle> {
  // Scripted before the opening, which sends the first line query at once.
  scriptStock(rows)
  const s = await openSingle(WORKER, stored, { fakeTimers: true })
  // The first reply has to be in before a test scans: a goods found earlier makes no line.
  await settled()
  return s
}

/** the keypad's "确定" with a pair, as the keypad hands it back */
async function enter(s: OpenedSingle, cases: number, loose: number) {
  // A scan or a tap must have opened the keypad before, since `option` holds the callback for that
  // line.
  s.vm.option.callBack([cases, loose])
  s.vm.hideKeypad()
  await settled()
}

describe('where lines come from', () => {
  // With `costMode` 1 a scan leads to the batch chooser and not straight to a line. The stack base
  // of 5 differs from the fixture's 6, so the picked line proves that it takes the base of its
  // goods.
  const OIL = goods(3, { costMode: 1, barCode: '6901234500066', stackingArea: 5 })
  // The last two columns say whether the keypad opens at the end and whether the case starts on
  // 已盘. A `mapId` joins the goods id and the batch id, so goods 602 without a batch gives '602-'
  // and goods 603 with batch 61 gives '603-61'.
  it.each([
    ['goods without batches, scanned', async (s: OpenedSingle) => {
      // The counts of `taskList` prefill the new line, so it starts at 4 and 1 and not at zero.
      scriptEntry([goods(2, { taskList: [{ itemQuantity: 4, scatteredQuantity: 1 }] })])
      await scan(s, '690123450002', settled)
    }, [{ mapId: '602-', batchNo: '', batchDetailId: '', itemQuantity: 4, scatteredQuantity: 1, relationDetailId: 86202, stackingArea: 6 }], true, false],
    ['batches picked for scanned goods, one without a number', async (s: OpenedSingle) => {
      scriptEntry([OIL])
      await scan(s, '6901234500066', settled)
      expect(stackRoutes().at(-1)).toBe(routes.toolssearchlist)
      expect(s.store.params).toMatchObject({
        searchtype: 'findBatchInfoByGoods', filed: 'batchList', barCode: '6901234500066', goodsId: 603, storehouseId: '21', storehouseName: '一号仓', limit: 9999,
      })
      // Setting the field named by `filed` in the params plays the chooser's answer. Batch 62 has
      // no number and gives no line, so three picked batches leave two.
      s.vm.batchList = [batch(61, 'A'), batch(62, ''), batch(63, 'B')]
      await settled()
    }, [
      { mapId: '603-61', batchNo: 'A', batchDetailId: 61, itemQuantity: 0, scatteredQuantity: 0, quantity: 18, relationDetailId: 86203, stackingArea: 5 },
      { mapId: '603-63', batchNo: 'B', batchDetailId: 63 },
    ], false, false],
    ['the only batch of a line, even without a number', async (s: OpenedSingle) => {
      // A single batch skips the popup and is kept even without a number. The line takes the
      // batch's packing of 4, not the row's 12.
      scriptEntry([], [batch(64, '')])
      await s.card(0, 'line-batch-add').trigger('click')
      await settled()
    }, [{ mapId: '601-64', batchNo: '', batchDetailId: 64, goodsName: '花生油 5L', packingSpecification: 4 }], true, true],
    ['batches ticked in the popup, of the first three those with a number', async (s: OpenedSingle) => {
      // The cut to three comes before the check for a number: 61, 62 and 63 remain, 62 drops out,
      // and A and B are offered. Checking the number first would let C in as well.
      scriptEntry([], [batch(61, 'A'), batch(62, ''), batch(63, 'B'), batch(65, 'C')])
      await s.card(0, 'line-batch-add').trigger('click')
      await settled()
      expect(s.el().findAll('[data-test="batch-no"]').map((b) => b.text())).toEqual(['A', 'B'])
      for (const r of s.el().findAll('[data-test="batch-row"]')) await r.trigger('click')
      await s.find('modal-confirm').trigger('click')
      await settled()
      expect(s.find('batch-modal').exists()).toBe(false)
    }, [
      { mapId: '601-61', batchNo: 'A', batchDetailId: 61, itemQuantity: 0, scatteredQuantity: 0, goodsName: '花生油 5L' },
      { mapId: '601-63', batchNo: 'B', batchDetailId: 63 },
    ], false, true],
  ])('%s', async (_case, run, expected, keypadOpens, onCounted) => {
    const s = await counting()
    // the batch add works on a row of 已盘
    if (onCounted) await tapDetailTab(1)
    await run(s)
    // `toMatchObject` also compares the length of an array, so a line too many fails. The id 0
    // marks a line that is not stored yet.
    expect(workLines()).toMatchObject(expected.map((e) => ({ id: 0, myTaskId: '90401', ...e })))
    // For the cases on 已盘 this also shows that the stored row has given way to the local lines.
    expect(s.names()).toEqual(workLines().map((l) => l.goodsName))
    // a line a batch add made knows only its goods: no bill line, stock or stack base
    if (onCounted) for (const l of workLines()) expect([l.relationDetailId, l.quantity, l.stackingArea]).toEqual([undefined, undefined, undefined])
    expect(!!keypad()).toBe(keypadOpens)
    if (keypadOpens) expect(s.vm.option).toMatchObject({ showKey: 'itemQuantity', baseShow: true })
  })

  it('one goods scanned twice keeps one line and reopens the keypad on what was entered', async () => {
    const s = await counting()
    scriptEntry([goods(2)])
    await scan(s, '690123450002', settled)
    await enter(s, 3, 5)
    // The second scan must find the line by its `mapId` and leave 3 and 5 alone; a fresh line
    // would start again at zero.
    await scan(s, '690123450002', settled)
    expect(workLines()).toHaveLength(1)
    expect(s.vm.option.item).toMatchObject({ itemQuantity: 3, scatteredQuantity: 5 })
    expect(document.querySelector('[data-test="keyboard-case"]')!.textContent).toBe('3')
  })

  it('two picked batches give two lines, a batch picked again adds nothing', async () => {
    const s = await counting()
    scriptEntry([goods(3, { costMode: 1 })])
    await scan(s, '6901234500066', settled)
    s.vm.batchList = [batch(61, 'A'), batch(62, 'B')]
    await settled()
    // The second list is merged, not swapped in: 603-61 is there already, and 603-62 stays
    // although this list lacks it.
    s.vm.batchList = [batch(61, 'A')]
    await settled()
    expect(workLines().map((l) => l.mapId)).toEqual(['603-61', '603-62'])
  })

  it('the stack entry: 2 layers at a base of 6 are 12 cases', async () => {
    const s = await counting()
    scriptEntry([goods(2, { stackingArea: 6 })])
    await scan(s, '690123450002', settled)
    // Taps the real keys, because `enter()` hands over a finished pair and would pass by the layer
    // sum of 2 × 6 = 12.
    const k = (t: string) => (document.querySelector(`[data-test="${t}"]`) as HTMLElement).click()
    expect(document.querySelector('[data-test="keyboard-base"]')!.textContent).toContain('6')
    k('keyboard-layer')
    k('key-2')
    k('key-confirm')
    await settled()
    expect(workLines()[0]).toMatchObject({ itemQuantity: 12 })
  })

  it('before the first reply a found goods makes no line and opens no keypad', async () => {
    scriptStock({ 1: [row(1)] })
    const held = fakes.http.timeout()
    // Set after `scriptStock`, this takes the one query of the opening, so no reply has started
    // the work when the search runs.
    fakes.http.once('GET', PATHS.mine, held)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const s = await openSingle(WORKER, {}, { fakeTimers: true })
    scriptEntry([goods(2)])
    await s.vm.searchGood('690123450002')
    await settled()
    expect(workLines()).toEqual([])
    expect(keypad()).toBeNull()
  })

  it('a refused search or none found empties the box and frees it, and tells so', async () => {
    const s = await counting()
    fakes.http.once('GET', PATHS.goods, refused('仓库不存在'))
    await scan(s, '1', settled)
    fakes.http.on('GET', PATHS.goods, { body: { meta: { success: true, message: '' }, data: { list: [], hasNextPage: false } } })
    // Scans without focusing first, so it relies on the box being usable again after the refusal.
    await scan(s, '2', settled, { focus: false })
    await vi.advanceTimersByTimeAsync(10)
    expect(s.toasts()).toEqual(['仓库不存在', '没有找到相应的商品'])
    expect(s.box().value).toBe('')
    expect(s.vm.Executor.value).toBe('')
    // The first of the two searches is checked. `taskType` goes out as 7 although the route query
    // of `WORKER` says 1.
    expect(queryOf(sent(PATHS.goods)[0])).toEqual({
      pageNum: '1', pageSize: '15', billType: '1', codeType: '0', storehouseId: '21', barCode: '1', inventoryId: '6001', taskType: '7',
    })
  })

  it('a camera scan on 已盘 runs the goods search as read and shows the local lines', async () => {
    const s = await counting()
    await tapDetailTab(1)
    scriptEntry([goods(2)])
    fakes.camera.queue(' 690123450002 ')
    await s.find('camera-scan').trigger('click')
    await settled()
    // The goods search answers any code here, so the request is what shows that the spaces around
    // the code were kept.
    expect(queryOf(sent(PATHS.goods)[0]).barCode).toBe(' 690123450002 ')
    expect(s.names()).toEqual(['商品2'])
  })

  it('the batch icon with no batches, or refused, tells so', async () => {
    const s = await counting()
    await tapDetailTab(1)
    scriptEntry([], [])
    await s.card(0, 'line-batch-add').trigger('click')
    await settled()
    fakes.http.once('GET', PATHS.batches, refused('商品不存在'))
    await s.card(0, 'line-batch-add').trigger('click')
    await settled()
    expect(s.toasts()).toEqual(['没有找到相应的批次商品', '商品不存在'])
    expect(queryOf(sent(PATHS.batches)[0])).toEqual({ goodsId: '601', storehouseId: '21', type: '1' })
  })

  it('the add icon opens the chooser with the task\'s keys', async () => {
    const s = await counting()
    await s.find('add-goods').trigger('click')
    await settled()
    expect(stackRoutes().at(-1)).toBe(routes.inventoryCommodityList)
    // The logged text is compared as a whole, so the set of keys and their order both count.
    expect(s.log).toContain(`${routes.inventoryCommodityList}.onLoad {"storehouseId":"21","storehouseName":"一号仓","myId":"90401","relationId":"6001","taskType":"7"}`)
  })
})

describe('saving and deleting', () => {
  const SAVE = {
    goodsId: 602, id: 0, myTaskId: '90401', itemQuantity: 3, scatteredQuantity: 0, productioneDate: '', relationDetailId: 86202,
    storehouseId: '21',
  }
  // With `checkFastBatch` the body leaves out `batchNo` and `batchDetailId`; without it both are
  // sent as empty strings. An empty string in the second case would fail the comparison.
  it.each([
    ['ordinary', {}, PATHS.save, { ...SAVE, batchNo: '', batchDetailId: '' }],
    ['checkFastBatch', { checkFastBatch: true }, PATHS.save, SAVE],
  ])('%s: the body exactly; an emptied field saves 0; the line leaves 未盘', async (_case, stored, path, body) => {
    const s = await counting(stored)
    scriptEntry([goods(2)])
    await scan(s, '690123450002', settled)
    // the keypad hands back 0 for the field it emptied
    await enter(s, 3, 0)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    expect(sent(path).map((r) => r.body)).toEqual([body])
    expect(s.toasts()).toContain('提交成功')
    expect(s.names()).toEqual([])
    expect(workLines()).toEqual([])
  })

  it('moved goods: a save on 未盘 sends the line\'s own my-task, goes to 已盘 and keeps the other counts for the way back', async () => {
    // With movable goods the rows of the reply can be counted on 未盘 directly. Row 1 has its own
    // `myTaskId` of 777, which sets it apart from the 90401 of the route.
    const s = await counting({ movableStocktaking: true }, { 1: [row(1, { myTaskId: 777, itemQuantity: 0 }), row(2, { itemQuantity: 0 })] })
    scriptEntry([])
    await s.card(0, 'tap-item').trigger('click')
    await enter(s, 2, 1)
    await s.card(1, 'tap-item').trigger('click')
    await enter(s, 5, 0)
    expect(workLines().map((l) => l.mapId)).toEqual(['601-', '602-'])
    await s.card(0, 'line-save').trigger('click')
    await settled()
    expect(sent(PATHS.saveMoved)[0].body).toMatchObject({ goodsId: 601, id: 86101, myTaskId: 777, itemQuantity: 2, scatteredQuantity: 1 })
    expect(s.activeTab()).toBe('已盘')
    expect(workLines().map((l) => l.mapId)).toEqual(['602-'])
    await tapDetailTab(0)
    // The scripted reply still says 0 for this row, so the 5 can come from nowhere but the count
    // kept in the work.
    expect(s.card(1, 'line-item').element).toHaveProperty('value', '5')
    // any other tab tap drops them, as before
    await tapDetailTab(1)
    expect(workLines()).toEqual([])
  })

  it('on 已盘 the row takes the stored pair, and a count entered there stays in the work', async () => {
    const s = await counting()
    await tapDetailTab(1)
    scriptEntry([])
    await s.card(0, 'tap-loose').trigger('click')
    expect(s.vm.option).toMatchObject({ showKey: 'scatteredQuantity', baseShow: false })
    await enter(s, 1, 14)
    await s.card(0, 'line-save').trigger('click')
    await settled()
    // The request carries the pair as entered, 1 and 14. The scripted back-end turns 12 loose
    // units into a case, 1 + 1 = 2 with 2 left over, and the row then shows that stored pair.
    expect(sent(PATHS.save)[0].body).toMatchObject({ id: 86101, itemQuantity: 1, scatteredQuantity: 14 })
    expect(s.card(0, 'line-item').element).toHaveProperty('value', '2')
    expect(s.card(0, 'line-loose').element).toHaveProperty('value', '2')
    expect(workLines().map((l) => l.mapId)).toEqual(['601-'])
  })

  it('a refused save keeps the line; after any reply the box is free and focused', async () => {
    const s = await counting()
    scriptEntry([goods(2)])
    await scan(s, '690123450002', settled)
    s.vm.hideKeypad()
    fakes.http.once('POST', PATHS.save, refused('盘点已结束'))
    await s.card(0, 'line-save').trigger('click')
    // Lets 10 ms pass instead of 0, which leaves room for a short delay before the box is focused.
    await vi.advanceTimersByTimeAsync(10)
    expect(s.toasts()).toContain('盘点已结束')
    expect(s.names()).toEqual(['商品2'])
    expect(s.vm.Executor.value).toBe('')
    expect(document.activeElement).toBe(s.box())
  })

  it('a delete on 未盘 sends nothing; on 已盘 a refusal keeps the row and a success says its message', async () => {
    const s = await counting({}, { 1: [row(1), row(2)] })
    scriptEntry([goods(5)])
    await scan(s, '690123450005', settled)
    s.vm.hideKeypad()
    // This line exists in the work alone, so taking it out there is enough and no request may go
    // out.
    await s.card(0, 'line-delete').trigger('click')
    expect(workLines()).toEqual([])
    expect(sent(PATHS.remove)).toHaveLength(0)
    await tapDetailTab(1)
    fakes.http.once('GET', PATHS.remove, refused('已完成的盘点不能删除'))
    await s.card(0, 'line-delete').trigger('click')
    await settled()
    expect(s.names()).toEqual(['商品1', '商品2'])
    await s.card(0, 'line-delete').trigger('click')
    await settled()
    expect(s.names()).toEqual(['商品2'])
    // Both taps ask for row 1 by its stored id, 86101: the refused one left the row in place to be
    // tapped again.
    expect(sent(PATHS.remove).map((r) => queryOf(r))).toEqual([{ ids: '86101' }, { ids: '86101' }])
    // The success text is the message of the scripted delete reply, shown as it came.
    expect(s.toasts()).toEqual(['已完成的盘点不能删除', '删除成功'])
  })
})
