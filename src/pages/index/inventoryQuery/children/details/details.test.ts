/*
 * Opens the stock detail screen at its route with faked HTTP replies, then checks the texts it
 * shows and the queries it sends. Replies have to be registered before `open`, because opening
 * already sends the first location request and waits for it to settle. `open` leaves the screen in
 * the shared `opened`, which `texts` and `tab` read, so neither works before it.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, type Opened } from '@/test/screens'
import { page, queryOf, refused, sent } from '@/test/replies'

const ROUTE = 'pages/index/inventoryQuery/children/details/details'
const LOCATIONS = '/server/api/im/containerStock/page'
const BATCHES = '/server/api/batch/batchDetail/list'

/**
 * Both units are empty here, so the 件 and 散 expected in the rows below come from the defaults of
 * `detailKeysOf`, not from these keys.
 */
const KEYS = {
  goodsId: '9001', name: '清泉&矿泉水', barCode: '暂无条码', largeUnit: '', packingSpecification: '24', smallUnit: '',
  quantity: '128', storehouseId: '21', storehouseName: '一号仓',
}
/**
 * 25 over a packing of 24 would split into 1 and 1, yet the row is expected to read 2件1散: the text
 * repeats the row's own `itemQuantity` and `scatteredQuantity` and divides nothing.
 */
const location = { hwName: 'A区01号货位', batchNo: 'PC1', quantity: 25, itemQuantity: 2, scatteredQuantity: 1, availableQuantity: 20 }
const batch = { id: 61, goodsId: 9001, batchNo: 'PC1', quantity: 30, availableOverall: 1, availableScattered: 2, actualOverall: 1, actualScattered: 6 }

let opened: Opened
async function open() {
  opened = await openScreen(ROUTE, { query: KEYS })
  await flushPromises()
}
const texts = (sel: string) => opened.el().findAll(`[data-test="${sel}"]`).map((w) => w.text())
const tab = async (i: number) => {
  await opened.el().get(`[data-test="detail-tab-${i}"]`).trigger('click')
  await flushPromises()
}

describe('the stock detail of one goods', () => {
  it('shows the header with the units defaulted and the location rows; the location query names no storehouse', async () => {
    fakes.http.on('GET', LOCATIONS, page([location]))
    await open()
    expect(texts('detail-name')).toEqual(['名称：清泉&矿泉水'])
    expect(texts('detail-barcode')).toEqual(['条码：暂无条码'])
    expect(texts('detail-packing')).toEqual(['规格：1件*24散'])
    expect(texts('location-row')).toEqual(['货位：A区01号货位批号：PC1数量：25（2件1散）可用库存：20'])
    expect(sent(LOCATIONS).map(queryOf)).toEqual([{ goodsId: '9001', pageNum: '1', pageSize: '10' }])
  })

  it('switches to the batches of the row\'s storehouse and back to page 1 of the locations', async () => {
    // The `true` announces a further page; without it the scroll below would send no second
    // request.
    fakes.http.on('GET', LOCATIONS, page([location], true))
    fakes.http.on('GET', BATCHES, page([batch]))
    await open()
    await opened.el().get('[data-test="scroll-list"]').trigger('scroll')
    await flushPromises()
    expect(sent(LOCATIONS).map((r) => queryOf(r).pageNum)).toEqual(['1', '2'])
    await tab(1)
    expect(sent(BATCHES).map(queryOf)).toEqual([{ goodsId: '9001', storehouseId: '21', isFilter: '0', pageNum: '1', pageSize: '10' }])
    expect(texts('batch-row')).toEqual(['批号：PC1数量：30可用：1件2散实际：1件6散'])
    await tab(0)
    // Returning to the first tab asks for page 1 again instead of going on with page 3, so the
    // tab's paging has to be reset on a switch.
    expect(sent(LOCATIONS).map((r) => queryOf(r).pageNum)).toEqual(['1', '2', '1'])
  })

  it('asks a tab for no more once its last page came, and shows the tip for an empty tab', async () => {
    fakes.http.on('GET', LOCATIONS, page([location]))
    fakes.http.on('GET', BATCHES, page([]))
    await open()
    await opened.el().get('[data-test="scroll-list"]').trigger('scroll')
    await flushPromises()
    expect(sent(LOCATIONS)).toHaveLength(1)
    await tab(1)
    expect(opened.el().find('[data-test="tools-tips"]').exists()).toBe(true)
  })

  it('a refusal shows its message and keeps the rows', async () => {
    // The two single replies are used up in order: the opening takes the page, the scroll takes
    // the refusal.
    fakes.http.once('GET', LOCATIONS, page([location], true))
    fakes.http.once('GET', LOCATIONS, refused('查询失败'))
    await open()
    await opened.el().get('[data-test="scroll-list"]').trigger('scroll')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['查询失败'])
    expect(texts('location-row')).toHaveLength(1)
  })
})
