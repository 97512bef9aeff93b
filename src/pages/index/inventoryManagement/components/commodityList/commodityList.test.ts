/*
 * Checks the goods chooser of the stock-take at two levels. Its plain functions are called
 * directly with made-up goods and work lines, covering how a row merges saved counts with local
 * ones, how counts are cleaned and how the query is built. The screen itself is then opened
 * against scripted replies, and counts entered there are followed into the inventory store, where
 * the chosen lines live. A task must be running in that store before the screen opens, and the
 * shared screen helpers work only after open has been called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { NO_BARCODE, PHOTO } from '@/common/goodsList'
import { GOODS_SORT_TEXTS } from '@/common/goodsSort'
import { STOCK_COUNT_KEY, type StockCountLine } from '@/common/stockCount'
import { routes } from '@/routes'
import { useInventoryGoodsStore } from '@/store'
import type { StockCountGoods } from '@/api/stocktaking'
import { chooserQuery, chooserRow, steppedCount, typedCount, type ChooserKeys, type WorkLines } from './commodityList'

const ROUTE = routes.inventoryCommodityList
const GOODS = '/pd/api/b2app/search/goods/findGoodsInfo'
const REMOVE = '/pd/api/pda/pdaTaskTaskDetail/delete'
const KEYS: ChooserKeys = { storehouseId: '21', storehouseName: '一号仓', myId: '90401', relationId: '6001', taskType: '7' }

/**
 * Defaults describe goods without batches: costMode 0, four loose units to a large one and a stock
 * of 10. Tests override just the fields they are about.
 */
const goods = (id: number, extra: Partial<StockCountGoods> = {}): StockCountGoods => ({
  id, goodsName: `商品${id}`, barCode: `69012345000${id}`, picture: 'p.png', largeUnit: '件', smallUnit: '散', packingSpecification: 4,
  costMode: 0, taskList: [], relationDetailId: 800 + id, quantity: 10, ...extra,
} as StockCountGoods)

/**
 * Gives chooserRow the two lookups it needs without a real store. Ids are compared as text so that
 * 2 and "2" match, and lines without a batch number are not returned as batch lines.
 */
const work = (lines: StockCountLine[] = []): WorkLines => ({
  get: (key) => lines.find((l) => l.mapId === key),
  batchLines: (goodsId) => lines.filter((l) => String(l.goodsId) === String(goodsId) && l.batchNo),
})

describe('a goods row', () => {
  // A local work line wins over the count saved by the back-end, for plain goods and for each
  // batch alike. Batch 61 therefore shows 9 and 1 from its line, while batch 62 has no line, keeps
  // 3 and 0, and is flagged against its stock. When the back-end sends no batches, entries are
  // built from the local lines of that goods alone, so the line of goods 3 is left out.
  it.each([
    ['no bar code or picture: the stand-ins', goods(1, { barCode: '', picture: '' }), [],
      { barCode: NO_BARCODE, picture: PHOTO, itemQuantity: 0, scatteredQuantity: 0 }],
    ['no batches, a saved count and a work line: the work line wins', goods(1, { taskList: [{ itemQuantity: 3, scatteredQuantity: 1 }] }),
      [{ mapId: '1-', goodsId: 1, itemQuantity: 5, scatteredQuantity: 2, tips: true }], { itemQuantity: 5, scatteredQuantity: 2, tips: true }],
    ['no batches, a saved count alone', goods(1, { taskList: [{ itemQuantity: 3, scatteredQuantity: 1 }], tips: false } as never), [],
      { itemQuantity: 3, scatteredQuantity: 1, tips: false }],
    ['batch entries with and without work lines', goods(2, {
      costMode: 1, taskList: [
        { id: 71, batchDetailId: 61, batchNo: 'A', itemQuantity: 1, scatteredQuantity: 0, quantity: 20 },
        { id: 72, batchDetailId: 62, batchNo: 'B', itemQuantity: 3, scatteredQuantity: 0, quantity: 8 },
      ] as never,
    }), [{ mapId: '2-61', goodsId: 2, batchNo: 'A', itemQuantity: 9, scatteredQuantity: 1, tips: true }], {
      taskList: [
        { id: 71, batchDetailId: 61, itemQuantity: 9, scatteredQuantity: 1, tips: true, quantity: 20 },
        // 3 × 4 = 12 loose units over a stock of 8
        { id: 72, batchDetailId: 62, itemQuantity: 3, scatteredQuantity: 0, tips: true, quantity: 8 },
      ],
    }],
    ['batch work lines without saved counts: entries with an empty stock', goods(2, { costMode: 1, taskList: [] }), [
      { mapId: '2-61', goodsId: 2, batchNo: 'A', batchDetailId: 61, productioneDate: 5, itemQuantity: 2, scatteredQuantity: 1 },
      { mapId: '3-65', goodsId: 3, batchNo: 'C', batchDetailId: 65, itemQuantity: 7, scatteredQuantity: 0 },
    ], { taskList: [{ id: 0, batchDetailId: 61, batchNo: 'A', productioneDate: 5, itemQuantity: 2, scatteredQuantity: 1, quantity: '' }] }],
    ['no batch lines in the store: the row stays without entries', goods(2, { costMode: 1, taskList: null }), [], { taskList: null }],
  ])('%s', (_name, g, lines, expected) => {
    // Only the named fields are compared, but a listed taskList must match in length, so an extra
    // batch entry would fail the case.
    expect(chooserRow(g, work(lines as StockCountLine[]))).toMatchObject(expected)
  })
})

describe('counts and the query', () => {
  // Counts never go below 0, and an empty box counts as 0 when stepped. Typed text is trimmed, and
  // anything that is not a number, or is negative, becomes 0.
  it.each([
    [steppedCount(0, 'minus'), 0], [steppedCount(2, 'minus'), 1], [steppedCount('', 'plus'), 1],
    [typedCount('abc'), 0], [typedCount('-3'), 0], [typedCount(' 7 '), 7], [typedCount(''), 0],
  ])('%i is %i', (got, want) => expect(got).toBe(want))

  it('asks the code order descending first; a category goes out only with its code; 13 digits are a bar code', () => {
    // Category 321 has no code and is dropped from the query together with the empty brand and
    // label.
    expect(chooserQuery({ sort: 1, sortWay: 1, inputValue: '', code: '', typeId: 321, brandId: '', labelId: '' }, 1, KEYS)).toEqual({
      pageNum: 1, pageSize: 15, billType: 1, codeType: 0, storehouseId: '21', inventoryId: '6001', taskType: '7', sortType: 'code_desc',
    })
    expect(chooserQuery({ sort: 0, sortWay: 0, inputValue: '6901234500011', code: '04', typeId: 304, brandId: 3005, labelId: 601 }, 2, KEYS))
      .toMatchObject({ pageNum: 2, typeId: 304, brandId: 3005, labelId: 601, sortType: GOODS_SORT_TEXTS.shelfLife.asc, barCode: '6901234500011' })
    // One digit short of a bar code, the text goes out as a keyword and barCode stays unset.
    // sortWay 1 gives the descending order.
    const twelve = chooserQuery({ sort: 3, sortWay: 1, inputValue: '690123450001' }, 1, KEYS)
    expect([twelve.keyword, twelve.barCode, twelve.sortType]).toEqual(['690123450001', undefined, 'availableQuantity_desc'])
  })
})

let opened: Opened | undefined
afterEach(() => { opened = undefined })

// The chooser writes its counts into the store's running work, so one is started before each
// screen opens.
beforeEach(() => {
  useInventoryGoodsStore().taskInit({ taskID: 'PD1', commodityKey: STOCK_COUNT_KEY })
})

const pageOf = (list: unknown[], hasNextPage = false) => ok({ list, hasNextPage, total: list.length })

async function open(rows: unknown[], more = false) {
  fakes.http.on('GET', GOODS, pageOf(rows, more))
  opened = await openScreen(ROUTE, { query: { ...KEYS }, standIns: [routes.toolssearchlist] })
  await flushPromises()
  return opened
}
const el = () => opened!.el()
const vm = () => opened!.vm as any
const lines = () => useInventoryGoodsStore().commodityToArray as StockCountLine[]
/**
 * Elements are looked up anew on each tap, so after a deletion position 0 means the line that
 * moved up.
 */
const tap = async (sel: string, at = 0) => {
  await el().findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await flushPromises()
}

describe('the chooser', () => {
  it('opens on page 1 in the code order, without its overlay; no next page: "暂无更多数据" for 2000 ms and nothing sent', async () => {
    await open([goods(1)])
    expect(sent(GOODS).map(queryOf)).toMatchObject([{ pageNum: '1', pageSize: '15', inventoryId: '6001', sortType: 'code_desc' }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    vm().loadMore()
    await flushPromises()
    expect(sent(GOODS)).toHaveLength(1)
    expect(fakes.dialogs.of('showToast').at(-1)?.options).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 2000, mask: true })
  })

  it('a refused page keeps the rows and says nothing; an empty page 1 empties the list', async () => {
    await open([goods(1), goods(2)])
    fakes.http.once('GET', GOODS, refused('查询失败'))
    // Passing the current query back reloads page 1 with unchanged filters, which sets a refused
    // reply apart from an empty one: the first keeps both rows, the second clears them.
    vm().changeSelect(vm().currentQuery())
    await flushPromises()
    expect(el().findAll('[data-test="chooser-row"]')).toHaveLength(2)
    expect(fakes.dialogs.toasts()).toEqual([])
    fakes.http.once('GET', GOODS, pageOf([]))
    vm().changeSelect(vm().currentQuery())
    await flushPromises()
    expect(el().find('[data-test="chooser-none"]').exists()).toBe(true)
  })

  it('steps a goods without batches into one work line; minus on 0 stays 0 and "abc" gives 0', async () => {
    await open([goods(1, { barCode: '' })])
    vm()._calcValue({ isMap: false, id: 1, index1: 0, key: 'scatteredQuantity', type: 'minus' })
    expect(vm().list[0].scatteredQuantity).toBe(0)
    vm()._calcValue({ isMap: false, id: 1, index1: 0, key: 'itemQuantity', type: 'plus' })
    // The loose count is typed after the large one was stepped, and both must land in the single
    // line "1-". Its id 0 marks a line the back-end has not saved yet.
    vm()._onBlur({ isMap: false, id: 1, index1: 0, key: 'scatteredQuantity' }, '7')
    expect(lines()).toMatchObject([{ mapId: '1-', id: 0, myTaskId: '90401', itemQuantity: 1, scatteredQuantity: 7, barCode: NO_BARCODE, goodsCode: NO_BARCODE, relationDetailId: 801, storehouseId: '21' }])
    // Invalid text sets this figure to 0 without removing the line or touching the 7 loose units
    // beside it.
    vm()._onBlur({ isMap: false, id: 1, index1: 0, key: 'itemQuantity' }, 'abc')
    expect(lines()).toMatchObject([{ itemQuantity: 0, scatteredQuantity: 7 }])
    expect(lines()).toHaveLength(1)
  })

  it('two batches of one goods each update their own line; picking a batch already a line adds nothing', async () => {
    await open([goods(3, { costMode: 1, taskList: null })])
    await tap('pick-batch')
    expect(stackRoutes().at(-1)).toBe(routes.toolssearchlist)
    expect(opened!.store.params).toMatchObject({ searchtype: 'findBatchInfoByGoods', filed: 'batchList', goodsId: 3, storehouseId: '21', storehouseName: '一号仓', limit: 9999 })
    // Setting batchList plays the search screen handing back its pick under the field name it was
    // given. The entry without an id is not taken up as a batch.
    vm().batchList = [{ id: 61, batchNo: 'A', quantity: 8 }, { id: 62, batchNo: 'B', quantity: 20 }, { batchNo: 'X' }]
    await flushPromises()
    // Here index1 is the goods row and index2 the batch in it. Batch B gets 1 × 4 = 4 against 20
    // and is not flagged; batch A gets 3 × 4 = 12 against 8 and is.
    vm()._calcValue({ isMap: true, id: 3, index1: 0, index2: 1, key: 'itemQuantity', type: 'plus' })
    vm()._onBlur({ isMap: true, id: 3, index1: 0, index2: 0, key: 'itemQuantity' }, '3')
    expect(lines().map((l) => [l.mapId, l.itemQuantity, l.tips])).toEqual([['3-61', 3, true], ['3-62', 1, false]])
    // Picking batch 61 again must not reset its count of 3 or add a second entry.
    vm().batchList = [{ id: 61, batchNo: 'A', quantity: 8 }]
    await flushPromises()
    expect(vm().list[0].taskList.map((e: any) => [e.batchDetailId, e.itemQuantity])).toEqual([[61, 3], [62, 1]])
    expect(lines()).toHaveLength(2)
  })

  it('deletes: a line never saved still sends the call and leaves; a refused saved line stays with its message', async () => {
    await open([goods(1)])
    const store = useInventoryGoodsStore()
    // The two lines differ in id: 0 was never saved, 55 exists in the back-end. The refusal below
    // removes the first line anyway, as there is nothing to delete there.
    store.commodityAdd({ mapId: '1-', goodsId: 1, id: 0, goodsName: '商品1', itemQuantity: 1, scatteredQuantity: 0 })
    store.commodityAdd({ mapId: '2-', goodsId: 2, id: 55, goodsName: '商品2', itemQuantity: 2, scatteredQuantity: 0 })
    await tap('chosen-open')
    expect(el().findAll('[data-test="chosen-line"]')).toHaveLength(2)
    fakes.http.once('GET', REMOVE, refused('没有可删除的明细'))
    await tap('chosen-delete', 0)
    expect(queryOf(sent(REMOVE)[0])).toEqual({ ids: '0' })
    expect(lines().map((l) => l.mapId)).toEqual(['2-'])
    // For the saved line a refusal or a lost reply must keep it, since the back-end still holds
    // the record. It leaves the store only after a successful reply.
    fakes.http.once('GET', REMOVE, refused('明细已审核，不能删除'))
    await tap('chosen-delete', 0)
    expect(lines().map((l) => l.mapId)).toEqual(['2-'])
    expect(el().findAll('[data-test="chosen-line"]')).toHaveLength(1)
    expect(fakes.dialogs.toasts().at(-1)).toBe('明细已审核，不能删除')
    fakes.http.once('GET', REMOVE, fakes.http.fail())
    await tap('chosen-delete', 0)
    expect(lines()).toHaveLength(1)
    expect(fakes.dialogs.toasts().at(-1)).toBe('网络异常，请稍后重试')
    fakes.http.once('GET', REMOVE, ok(null, '删除成功'))
    await tap('chosen-delete', 0)
    expect(lines()).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })
})
