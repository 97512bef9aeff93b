/*
 * Checks the stock query at two levels: the functions that build requests and texts are called
 * directly, and the screen is opened against faked replies. Screen tests go through `open`, which
 * registers standing replies for the storehouses and the page before it mounts. A test that needs
 * another answer later adds a `once` reply after opening, which is used ahead of the standing one.
 * `pages` lists the page requests sent so far in order, so its length and last entry tell what a
 * step sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes, type Opened } from '@/test/screens'
import { ok, refused, sent, queryOf } from '@/test/replies'
import { getCurrentPages, systemBack } from '@/platform/nav'
import { callHook } from '@/platform/nav/runtime'
import { NO_BARCODE, PHOTO } from '@/common/goodsList'
import { packingText, stockPageQuery, stockRow, stockSplit, stockText, availableText } from './inventoryQuery'

const ROUTE = 'pages/index/inventoryQuery/inventoryQuery'
const DETAIL = 'pages/index/inventoryQuery/children/details/details'
const PAGE = '/server/api/inventory/goods/page'
const STOREHOUSES = '/server/api/basicData/organizationInfo'

/**
 * `extra` is spread last, so a test can override a default field, including with null or an empty
 * string.
 */
const stock = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `商品${id}`, barCode: `69000000${id}`, picture: 'https://img.example/p.png', largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 12, quantity: 25, availableQuantity: 20, availableIpQuantity: 1, availableSpQuantity: 8,
  itemCostPrice: 30, costPrice: 2.5, storehouseId: 21, storehouseName: '一号仓', placeOfOrigin: '浙江', promptReplenishment: 0, ...extra,
})
const stockPage = (list: unknown[], hasNextPage = false) => ok({ pageInfo: { list, hasNextPage } })

describe('the page request', () => {
  it('starts with every storehouse, no filter and the code order descending', () => {
    expect(stockPageQuery({ sort: 1, sortWay: 1, inputValue: '', code: '', brandId: '', labelId: '' }, 1, '')).toEqual({
      pageNum: 1, pageSize: 10, saleIP: 'saleIP1', saleSP: 'saleSP1', warehouseMerge: 0, negativeInventory: false, sortFiled: 'code_desc',
    })
  })

  // Exactly 13 digits go out as a barcode. One digit fewer, one more, or 13 characters that
  // include letters are searched as a name.
  it.each([
    ['6901234567890', { barCode: '6901234567890' }],
    ['690123456789', { name: '690123456789' }],
    ['69012345678901', { name: '69012345678901' }],
    ['69012345678AB', { name: '69012345678AB' }],
    ['矿泉水', { name: '矿泉水' }],
  ])('search text %s goes out as %j', (inputValue, keys) => {
    const q = stockPageQuery({ sort: 2, sortWay: 0, inputValue, code: '0101', brandId: 3002, labelId: 601 }, 2, '21,22')
    expect(q).toMatchObject({ ...keys, pageNum: 2, storehouseIds: '21,22', typeCode: '0101', brandIds: 3002, labelId: 601, sortFiled: 'name_asc' })
    // `toMatchObject` ignores surplus keys, so this line is what proves that the barcode and the
    // name are not sent together.
    expect(Object.keys(q).filter((k) => k === 'barCode' || k === 'name')).toEqual(Object.keys(keys))
  })
})

describe('the stock texts', () => {
  // The split truncates toward zero: -25 over 12 gives -2 cases and leaves -25 + 24 = -1, where
  // flooring would give -3 and 11. A null or zero case size counts as 1, so 25 becomes 25 cases
  // with no rest. An empty quantity counts as 0, and 25.5 keeps its half in the rest.
  it.each([
    [25, 12, 2, 1],
    [-25, 12, -2, -1],
    [25, null, 25, 0],
    [25, 0, 25, 0],
    ['', 12, 0, 0],
    [25.5, 12, 2, 1.5],
  ])('%s over %s: %i cases and %s loose', (q, s, cases, rest) => {
    expect(stockSplit(q, s)).toEqual({ cases, rest })
  })

  it('reads the row with its ASCII and full-width separators, and stands in for what is missing', () => {
    const r = stockRow(stock(1, { barCode: '', picture: '' }))
    expect([r.barCode, r.picture]).toEqual([NO_BARCODE, PHOTO])
    expect(packingText(r)).toBe('规格:1箱*12瓶')
    expect(stockText(r)).toBe('库存：25（2箱,1瓶）')
    // The dropped loose figure reads 0 although 20 over 12 would leave 8: the available text takes
    // the row's own split and does not compute one as `stockText` does.
    expect(availableText({ ...r, availableSpQuantity: undefined })).toBe('可用库存：20（1箱，0瓶）')
  })
})

let opened: Opened | undefined
// Dropping the screen makes a test that forgets to call `open` fail at once instead of reading the
// screen of the test before.
afterEach(() => { opened = undefined })

/**
 * Both replies must be in place before the screen opens, since it loads its first page while
 * opening. `more` is the `hasNextPage` of the standing page reply, so with it set later pages
 * announce a next one too.
 */
async function open(rows: unknown[] = [stock(1), stock(2)], o: { more?: boolean; stored?: Record<string, unknown> } = {}) {
  fakes.http.on('GET', STOREHOUSES, ok([{ id: 21, code: 'CK01', name: '一号仓' }, { id: 22, code: 'CK02', name: '二号仓' }]))
  fakes.http.on('GET', PAGE, stockPage(rows, o.more ?? false))
  opened = await openScreen(ROUTE, { stored: o.stored, standIns: [DETAIL] })
  await flushPromises()
  return opened
}
const el = () => opened!.el()
const pages = () => sent(PAGE).map(queryOf)
const texts = (sel: string) => el().findAll(`[data-test="${sel}"]`).map((w) => w.text())
const tap = async (sel: string, at = 0) => {
  await el().findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await flushPromises()
}

describe('the stock query screen', () => {
  it('loads the first page once, without the overlay, and shows the rows', async () => {
    await open()
    expect(pages()).toEqual([expect.objectContaining({ pageNum: '1', sortFiled: 'code_desc' })])
    // "Every storehouse" is expressed by leaving the key out, not by sending an empty one.
    expect(pages()[0]).not.toHaveProperty('storehouseIds')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(texts('stock-name')).toEqual(['商品1', '商品2'])
    expect(texts('stock-replenish')).toEqual([])
  })

  it('sends two ticked storehouses joined by ",", none when all are unticked; 取消 keeps the ticks without a load', async () => {
    await open()
    await tap('warehouse-open')
    expect(texts('warehouse-row')).toEqual(['CK01一号仓', 'CK02二号仓'])
    await tap('warehouse-row', 0)
    await tap('warehouse-row', 1)
    await tap('warehouse-cancel')
    expect(pages()).toHaveLength(1)
    // No row is tapped on this second visit, so the 21,22 sent by the confirmation can come only
    // from the ticks made before the cancel.
    await tap('warehouse-open')
    await tap('warehouse-sure')
    expect(pages().at(-1)).toMatchObject({ pageNum: '1', storehouseIds: '21,22' })
    await tap('warehouse-open')
    // A tap toggles, so tapping both ticked rows again leaves none chosen.
    await tap('warehouse-row', 0)
    await tap('warehouse-row', 1)
    await tap('warehouse-sure')
    expect(pages().at(-1)).not.toHaveProperty('storehouseIds')
    // Three loads in total: the opening and the two confirmations. Opening the choice, ticking and
    // cancelling add none.
    expect(pages()).toHaveLength(3)
  })

  it('closes the storehouse choice on the system back, keeping the screen', async () => {
    await open()
    await tap('warehouse-open')
    await systemBack()
    await flushPromises()
    // The back step is spent on closing the choice; had it reached the page stack, the screen
    // itself would have been left.
    expect(stackRoutes()).toEqual([ROUTE])
    expect(el().find('[data-test="warehouse-cancel"]').exists()).toBe(false)
  })

  it('shows no cost rows until selProfitStatus is set, then at the next show; a missing cost shows ￥0', async () => {
    await open([stock(1, { costPrice: null })])
    expect(texts('stock-cost-case')).toEqual([])
    fakes.storage.set('selProfitStatus', true)
    // The stored flag is taken up when the screen shows, so the hook is called by hand, as if the
    // user had come back to it.
    callHook(opened!.record, 'onShow')
    await flushPromises()
    expect([...texts('stock-cost-case'), ...texts('stock-cost-loose')]).toEqual(['件成本：￥30', '散成本：￥0'])
  })

  it('at the end without a next page says "暂无更多数据" for 2000 ms and sends nothing; an empty later page keeps the rows', async () => {
    await open([stock(1)], { more: true })
    // This page is empty yet claims that more follow. The empty list has to win, or the screen
    // would go on asking for pages without end.
    fakes.http.once('GET', PAGE, stockPage([], true))
    const list = el().find('[data-test="scroll-list"]')
    await list.trigger('scroll')
    await flushPromises()
    expect(pages().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(texts('stock-name')).toEqual(['商品1'])
    // Calls the loader directly for the second attempt; the count stays at 2 because the empty
    // page ended the paging.
    opened!.vm.loadMore()
    await flushPromises()
    expect(pages()).toHaveLength(2)
    expect(fakes.dialogs.of('showToast').at(-1)?.options).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 2000, mask: true })
  })

  it('a refused page changes nothing and says nothing', async () => {
    await open()
    fakes.http.once('GET', PAGE, refused('查询失败'))
    await el().find('[data-test="gs-input"]').setValue('矿泉水')
    await el().find('[data-test="gs-input"]').trigger('blur')
    await flushPromises()
    expect(pages().at(-1)).toMatchObject({ name: '矿泉水' })
    expect(texts('stock-name')).toEqual(['商品1', '商品2'])
    // A refusal stays silent here, unlike the request without a reply in the next test, which does
    // show a text.
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it('a page without a reply says the network text and offers its retry under the rows kept', async () => {
    await open()
    // Fails one request without a reply. The retry further down then falls back to the standing
    // reply and succeeds.
    fakes.http.once('GET', PAGE, fakes.http.fail())
    await el().find('[data-test="gs-input"]').setValue('矿泉水')
    await el().find('[data-test="gs-input"]').trigger('blur')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(texts('stock-name')).toEqual(['商品1', '商品2'])
    await tap('list-failed')
    // Typing and leaving the field make one request between them, and the retry repeats that
    // search with its name rather than the opening query, which had none.
    expect(pages().map((q) => q.name)).toEqual([undefined, '矿泉水', '矿泉水'])
    expect(el().find('[data-test="list-failed"]').exists()).toBe(false)
  })

  it('opens the detail with the row\'s nine keys, a name with "&" and a missing barcode passed whole', async () => {
    // Unencoded, the "&" would split the query, the "#" would cut it off and the "%" would start a
    // broken escape, so this name shows that the address is encoded and decoded once.
    await open([stock(7, { name: '礼盒&装#1 100%', barCode: '' })])
    await tap('stock-row')
    expect(stackRoutes()).toEqual([ROUTE, DETAIL])
    const query = getCurrentPages().at(-1)?.query
    expect(query).toEqual({
      goodsId: '7', name: '礼盒&装#1 100%', barCode: NO_BARCODE, largeUnit: '箱', packingSpecification: '12', smallUnit: '瓶',
      quantity: '25', storehouseId: '21', storehouseName: '一号仓',
    })
  })
})
