/*
 * Walks through putting goods away: entering a location lists its stock rows, amounts are typed
 * per row, and the finish button sends them. The first test follows a successful round and checks
 * that the screen is ready for the next location. The second covers the two ways of having nothing
 * to send. Both work on the screen held in one shared variable, so each test must open its own
 * before using the lookups.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, type Opened } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'

const ROUTE = 'pages/index/warehousingGrounding/warehousingGrounding'
const STOCK = '/pd/api/pda/datContainerStock/containerGoodsInfo'
const PUT_AWAY = '/pd/api/pda/datContainerStock/enterContainerStock'

/**
 * The second row of the first test shares goods, batch and location with the first, so the stock
 * id is what tells them apart in the request.
 */
const stockRow = (o: Record<string, unknown> = {}) => ({
  stockId: 1, goodsId: 9001, goodsName: '清泉矿泉水550ml', goodsCode: '691000009001', productioneDate: '2026-03-01',
  batchNo: 'PC1', batchDetailId: 61, storehouseId: 21, containerCode: 'A-01-01', quantity: 120, itemQuantity: 5, scatteredQuantity: 0, ...o,
})

let s: Opened
const find = (test: string) => s.el().find(`[data-test="${test}"]`)
const rows = () => s.el().findAll('[data-test="stock-row"]')
async function enter(box: ReturnType<typeof find>, text: string) {
  await box.setValue(text)
  // Enter and the blur after it both reach the box. The single stock request expected below shows
  // that the pair loads a location once.
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await flushPromises()
}

describe('put-away', () => {
  it('loads the location with an empty bar code, sends only rows with an entry under their stock id, then starts again', async () => {
    fakes.http.on('GET', STOCK, ok([stockRow(), stockRow({ stockId: 2, productioneDate: null })]))
    fakes.http.on('POST', PUT_AWAY, ok(null))
    s = await openScreen(ROUTE)
    expect(sent(STOCK)).toEqual([])
    await enter(find('put-away-source-box'), 'A-01-01')
    expect(sent(STOCK).map(queryOf)).toEqual([{ containerCode: 'A-01-01', goodsCode: '' }])
    // the date as received
    expect(rows().map((r) => r.find('[data-test="stock-date"]').text())).toEqual(['生产日期：2026-03-01', '生产日期：'])
    expect(rows()[0].text()).toContain('入库：')
    expect(rows()[0].text()).not.toContain('移入货位')
    await enter(rows()[1].find('[data-test="stock-loose"]'), '6')
    await find('stock-finish').trigger('click')
    await flushPromises()
    // Row 1 has no entry and is left out. Row 2 got 6 loose pieces, and its untouched case amount
    // goes out as 0. The body is an array even for one row.
    expect(sent(PUT_AWAY).map((r) => r.body)).toEqual([[{ id: 2, goodsId: 9001, pointItem: 0, pointScattered: 6 }]])
    expect(fakes.dialogs.toasts().at(-1)).toBe('操作成功')
    expect(rows()).toHaveLength(0)
    expect((find('put-away-source-box').element as HTMLInputElement).value).toBe('')
    // The cursor is back in the empty location box, so the next location can be entered without a
    // tap.
    expect(document.activeElement).toBe(find('put-away-source-box').element)
  })

  it('with nothing entered, or the location cleared, says "请选择数据" and sends nothing', async () => {
    fakes.http.on('GET', STOCK, ok([stockRow()]))
    s = await openScreen(ROUTE)
    await enter(find('put-away-source-box'), 'A-01-01')
    await find('stock-finish').trigger('click')
    // An amount is typed before the location is cleared, so the second notice shows that clearing
    // drops an entry already made.
    await enter(rows()[0].find('[data-test="stock-cases"]'), '1')
    await find('put-away-source-clear').trigger('click')
    await find('stock-finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['请选择数据', '请选择数据'])
    expect(sent(PUT_AWAY)).toEqual([])
  })
})
