/*
 * Checks the stock picker at two levels: its rule functions called directly on hand-made rows, and
 * the mounted screen driven by taps, typed quantities and navigation. For the screen cases `open`
 * answers the stock request, stores the bill's lines under KEY and puts the editor below the
 * picker. A case then finds rows by their goods and location key and reads back requests, toasts,
 * the top route and storage. That stored list is the hand-off: 确定 merges the chosen rows into it
 * and goes back, while a refusal or the back arrow leaves it as it was.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/nav'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { page, queryOf, refused, sent } from '@/test/replies'
import type { StockLine } from '@/common/containerStock'
import { confirmEntries, formatLowerLimit, mergeEntries, toggleRow, type PickerRow } from './selectGoods'

const SCREEN = 'pages/index/containerStockManagement/children/selectGoods/selectGoods'
const EDITOR = 'pages/index/containerStockManagement/children/add/add'
const STOCK = /\/wms\/api\/container\/inventory\/page\?/
const KEY = 'containerStockGoods'
const OTHER = 'pages/index/components/toolssearchlist/toolssearchlist'

/**
 * Stock of 30 agrees with its pair, 2 cases of 12 plus 6 loose. The key of `row(1, 11)` in the
 * list is `1_11`.
 */
const row = (goodsId: number, containerId: number, patch: Partial<PickerRow> = {}): PickerRow => ({
  id: goodsId * 100 + containerId, goodsId, containerId, goodsName: `货${goodsId}`, containerName: `位${containerId}`,
  quantity: 30, itemQty: 2, scatteredQty: 6, packingSpecification: 12, ...patch,
})
/**
 * A line already saved on the bill, as its `detailId` shows. Its 14 is 1 case of 12 plus 2, and
 * direction 2 differs from the default 1, so a case can see whether the direction survived.
 */
const line = (goodsId: number, containerId: number, patch: Partial<StockLine> = {}): StockLine => ({
  goodsId, containerId, detailId: goodsId * 10, itemQuantity: 1, scatteredQuantity: 2, quantity: 14, inOrOut: 2, ...patch,
})

/**
 * The reply is registered before the screen opens because the first page is asked for without any
 * tap. A given `query` replaces the default one whole.
 */
async function open(o: { rows?: (req: RecordedRequest) => FakeOutcome; stored?: StockLine[]; query?: Record<string, unknown> } = {}) {
  fakes.http.on('GET', STOCK, o.rows ?? (() => page([row(1, 11), row(2, 11), row(3, 12)])))
  const opened = await openScreen(SCREEN, {
    token: 'tok-m', below: EDITOR, standIns: [OTHER], query: o.query ?? { storehouseId: 21, storehouseName: '一号仓', containerArea: 0 },
    stored: o.stored ? { [KEY]: o.stored } : {},
  })
  await flushPromises()
  return opened
}

const el = () => currentScreen().el()
const rowEl = (key: string) => el().find(`[data-test="stock-pick-row"][data-key="${key}"]`)
const confirmText = () => el().find('[data-test="stock-picker-confirm"]').text()
const queries = () => sent(STOCK).map(queryOf)
async function tap(key: string) {
  await rowEl(key).find('[data-test="stock-pick-tap"]').trigger('click')
}
/**
 * Only blur is fired after the value is set, so the quantity has to be taken when the box loses
 * focus.
 */
async function type(key: string, field: 'cases' | 'loose', value: string) {
  const box = rowEl(key).find(`[data-test="stock-pick-${field}"]`)
  ;(box.element as HTMLInputElement).value = value
  await box.trigger('blur')
}

describe('the rules', () => {
  it('brings back the pair of an earlier choice, hands back 3 + 5 at 12 as 41, and reads a limit of 14 at 6 as "2件 2个"', () => {
    const selected: StockLine[] = []
    const r = row(1, 11)
    // A first choice has no earlier pair, so both boxes start empty rather than at 0. Un-choosing
    // saves 3 and 5 on the row itself, which is why they return although the entry has left
    // `selected`.
    toggleRow(r, selected)
    expect([r.itemQuantity, r.scatteredQuantity, selected.length]).toEqual(['', '', 1])
    r.itemQuantity = 3
    r.scatteredQuantity = 5
    toggleRow(r, selected)
    expect(selected).toEqual([])
    toggleRow(r, selected)
    expect([r.itemQuantity, r.scatteredQuantity]).toEqual([3, 5])
    // 3 × 12 + 5 gives 41. The row's own stock of 30 travels separately as `inventoryQuantity`.
    const out = confirmEntries([r])
    expect('entries' in out && out.entries[0]).toMatchObject({ quantity: 41, itemQuantity: 3, scatteredQuantity: 5, inOrOut: 1, inventoryQuantity: 30 })
    expect(formatLowerLimit({ lowerLimit: 14, packingSpecification: 6 })).toBe('2件 2个')
  })

  it('merges by goods and location, keeping a stored line\'s id and every line not chosen', () => {
    const stored = [line(1, 11), line(2, 11)]
    // Goods 1 replaces its stored line in place and inherits id 10, since the entry has none.
    // Goods 4 is appended without a `detailId`, the sign by which the editor tells new lines from
    // stored ones.
    const merged = mergeEntries(stored, [{ goodsId: 1, containerId: 11, quantity: 5 }, { goodsId: 4, containerId: 11, quantity: 2 }])
    expect(merged.map((l) => [l.goodsId, l.detailId, l.quantity])).toEqual([[1, 10, 5], [2, 20, 14], [4, undefined, 2]])
  })
})

describe('the screen', () => {
  it('shows the bill\'s lines on page 1 ticked with their pairs and counts only those loaded', async () => {
    await open({ stored: [line(1, 11), line(3, 12, { itemQuantity: 0, scatteredQuantity: 4 }), line(9, 99)] })
    // Region 0 must be sent: it is a real region, and only an empty string means no region filter.
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '20', storehouseId: '21', containerArea: '0' }])
    expect(confirmText()).toBe('确定(2)')
    const cases = (key: string) => (rowEl(key).find('[data-test="stock-pick-cases"]').element as HTMLInputElement).value
    expect([cases('1_11'), cases('3_12')]).toEqual(['1', '0'])
    expect(rowEl('2_11').find('[data-test="stock-pick-entry"]').exists()).toBe(false)

    // This un-chooses the row, so it drops out of the entries, but the merge starts from the
    // stored lines and removes none.
    await tap('1_11')
    await tap('2_11')
    await type('2_11', 'cases', '3')
    // A negative entry counts as 0, so the total is 3 × 12 + 0 = 36.
    await type('2_11', 'loose', '-2')
    expect(rowEl('2_11').find('[data-test="stock-pick-total"]').text()).toBe('合计：36 个')
    await el().find('[data-test="stock-picker-confirm"]').trigger('click')
    await flushPromises()
    // the line not loaded stays as it was, the un-chosen one too
    const handed = fakes.storage.get(KEY) as StockLine[]
    // Goods 3 was stored with 14 but is handed back as 0 × 12 + 4 = 4, because a chosen row's
    // quantity is worked out again from its pair. Stored lines keep their order and the new one
    // comes last with direction 1.
    expect(handed.map((l) => [l.goodsId, l.detailId, l.quantity, l.inOrOut])).toEqual([[1, 10, 14, 2], [3, 30, 4, 2], [9, 90, 14, 2], [2, undefined, 36, 1]])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })

  it.each([
    ['a listed line without quantity', [line(1, 11, { itemQuantity: 0, scatteredQuantity: 0, quantity: 0 })], '请为"货1"输入数量', 2000],
    ['nothing chosen', [], '请至少选择一个商品', 1500],
  ])('refuses 确定 with %s and writes nothing', async (_case, stored, told, ms) => {
    await open({ stored })
    await el().find('[data-test="stock-picker-confirm"]').trigger('click')
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([[told, ms]])
    expect(fakes.storage.get(KEY)).toEqual(stored)
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })

  it('asks for the rows below their limit while 低库存 is on, and from page 1 again at a later show', async () => {
    await open()
    await el().find('[data-test="stock-picker-low"]').trigger('click')
    await flushPromises()
    expect(el().find('[data-test="stock-picker-low"]').text()).toBe('低库存：是')
    await el().find('[data-test="stock-picker-low"]').trigger('click')
    await flushPromises()
    // When the filter is off the parameter is left out, not sent as 0.
    expect(queries().map((q) => q.isLowerLimit)).toEqual([undefined, '1', undefined])
    // another screen over it and back: page 1 replaces the rows, nothing is listed twice
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    await flushPromises()
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '1', '1', '1'])
    expect(el().findAll('[data-test="stock-pick-row"]')).toHaveLength(3)
  })

  it('takes the storehouse name whole as the runtime decoded it, and the back arrow writes nothing', async () => {
    const stored = [line(1, 11)]
    // An `&` or `#` would cut the name short if it were parsed as a query string again. The empty
    // region means all regions, unlike 0, which would read 散区域.
    await open({ stored, query: { storehouseId: 21, storehouseName: 'A&B #1 仓', containerArea: '' } })
    expect(el().text()).toContain('仓库：A&B #1 仓')
    expect(el().text()).toContain('分区：全部')
    expect(queries()[0].containerArea).toBeUndefined()
    // Un-choosing changes only the picker's working selection, so leaving without 确定 must keep the
    // stored line.
    await tap('1_11')
    await el().find('[data-test="screen-back"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(fakes.storage.get(KEY)).toEqual(stored)
  })

  it('says a refused page\'s message, else 加载失败, and keeps the rows', async () => {
    // Only the search for x is refused, and with an empty message, so the fallback text appears
    // while the row from the first reply stays.
    await open({ rows: (req) => (queryOf(req).keyword === 'x' ? refused('') : page([row(1, 11)])) })
    await el().find('[data-test="stock-picker-search"]').setValue('x')
    await el().find('[data-test="stock-picker-go"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['加载失败', 1500]])
    expect(el().findAll('[data-test="stock-pick-row"]')).toHaveLength(1)
  })
})
