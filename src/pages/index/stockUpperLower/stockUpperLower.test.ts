/*
 * Drives the stock warning screen against scripted replies and checks the queries it sends, the
 * rows and tags it renders, the route a row opens and the filter panel. A test scripts its replies
 * before it calls open(), because the storehouses and the first warnings are loaded on opening.
 * The opened screen is kept in one shared variable that the small helpers read. The tag texts are
 * checked on tagOf directly, without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, scrollListToEnd, stackRoutes, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { systemBack } from '@/platform/nav'
import { tagOf, type WarningRow } from './stockUpperLower'

const ROUTE = 'pages/index/stockUpperLower/stockUpperLower'
const REPLENISH = 'pages/index/replenishment/index'
const MOVE = 'pages/index/groundingMoving/groundingMoving'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const GOODS = 'pages/index/components/commodityList/commodityList'
const STOREHOUSES = '/server/api/basicData/listOrganizationByorganizationId'
const WARNINGS = '/pd/api/pda/datContainerStock/findLackStockInfo'

/**
 * The order matters: the screen starts with the first storehouse, 21, and a reset returns to it,
 * while 22 is the other choice for the filter.
 */
const storehouses = ok([{ id: 21, name: '一号仓' }, { id: 22, name: '二号仓' }])
/**
 * The default row holds 36 against limits of 48 and 96, so on the low tab its tag is 48 - 36 = 12.
 * Fields passed in come last and replace the defaults.
 */
const warning = (o: Partial<WarningRow> = {}): WarningRow => ({
  goodsName: '清泉矿泉水', quantity: 36, smallUnit: '瓶', hwCode: 'A-01-02', hwName: 'B区02号货位', storehouseName: '一号仓',
  storehouseId: 21, goodsId: 9001, barCode: '691000009001', maxInventory: 96, minInventory: 48, ...o,
})
const warningPage = (list: unknown[], hasNextPage = false) => ok({ list, hasNextPage })

/**
 * Set by open(), so the helpers below work only after it has run in the same test.
 */
let s: Opened
/**
 * Only setTimeout and clearTimeout are faked: tests step through the refresh spin and the panel's
 * sliding by hand, while the other clock functions stay real.
 */
async function open() {
  s = await openScreen(ROUTE, { standIns: [REPLENISH, MOVE, PICKER, GOODS], fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] } })
}
const find = (test: string) => s.el().find(`[data-test="${test}"]`)
const rows = () => s.el().findAll('[data-test="warning-row"]')
/**
 * The queries come as strings in the order sent, so a number such as 21 is compared as '21'.
 */
const queries = () => sent(WARNINGS).map(queryOf)
/**
 * The index picks one of several elements with the same test name, and the flush lets the replies
 * to the tap reach the screen before the next check.
 */
async function tap(test: string, i = 0) {
  await s.el().findAll(`[data-test="${test}"]`)[i].trigger('click')
  await flushPromises()
}

describe('opening and tabs', () => {
  it('lists the low warnings of the first storehouse; the tabs send type 2 and 1 from page 1', async () => {
    fakes.http.on('GET', STOREHOUSES, storehouses).on('GET', WARNINGS, warningPage([warning()], true))
    await open()
    expect(sent(STOREHOUSES).map(queryOf)).toEqual([{}])
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '1', storehouseId: '21', goodsId: '' }])
    expect(rows()[0].text()).toContain('库存：36瓶')
    expect(rows()[0].find('[data-test="warning-tag"]').text()).toBe('低于下限：12瓶')
    scrollListToEnd('.warning__list')
    await flushPromises()
    await tap('warning-tab', 0)
    await tap('warning-tab', 1)
    // The whole list is compared, so an extra load would fail too. The scroll brought page 2 of
    // type 1, and each tab tap starts again from page 1.
    expect(queries().map((q) => [q.type, q.pageNum])).toEqual([['1', '1'], ['1', '2'], ['2', '1'], ['1', '1']])
  })

  it('a refused storehouse load still loads the warnings, without a storehouse; an empty reply shows nothing', async () => {
    fakes.http.on('GET', STOREHOUSES, refused('无权限')).on('GET', WARNINGS, warningPage([]))
    await open()
    expect(fakes.dialogs.toasts()).toEqual(['无权限'])
    // The storehouse is still sent, as an empty value, when its list was refused.
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '1', storehouseId: '', goodsId: '' }])
    expect(rows()).toHaveLength(0)
    expect(find('tools-tips').exists()).toBe(false)
  })

  it('a refused page keeps the rows; the refresh spins 1000 ms and loads page 1', async () => {
    fakes.http.on('GET', STOREHOUSES, storehouses)
    // The three replies answer the opening, the scroll and the refresh in that order.
    fakes.http.once('GET', WARNINGS, warningPage([warning()], true)).once('GET', WARNINGS, refused('查询失败')).on('GET', WARNINGS, warningPage([warning(), warning()]))
    await open()
    scrollListToEnd('.warning__list')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    await tap('tools-refresh')
    expect(find('tools-refresh').classes()).toContain('tools-refresh--turning')
    expect(queries().at(-1)).toMatchObject({ pageNum: '1' })
    // Two rows and not three: the refresh replaces the row already shown instead of adding to it.
    expect(rows()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('tools-refresh').classes()).not.toContain('tools-refresh--turning')
  })
})

describe('a row', () => {
  // The low tab leads to the replenishment and the high tab to the move. Ids arrive as strings,
  // and a null barcode arrives as an empty one.
  it.each([
    [1, warning(), REPLENISH, { storehouseId: '21', goodsId: '9001' }],
    [0, warning({ barCode: null }), MOVE, { hwCode: 'A-01-02', hwName: 'B区02号货位', barCode: '' }],
  ])('on tab %s opens its screen with the row\'s query', async (tab, row, route, query) => {
    fakes.http.on('GET', STOREHOUSES, storehouses).on('GET', WARNINGS, warningPage([row]))
    await open()
    // The low tab is already open at the start, so only the high case needs a tab tap.
    if (tab === 0) await tap('warning-tab', 0)
    await tap('warning-row')
    expect(stackRoutes().at(-1)).toBe(route)
    // The query is compared as JSON text, so the order in which rowTarget lists its keys counts as
    // well.
    expect(s.log).toContain(`${route}.onLoad ${JSON.stringify(query)}`)
  })

  // The sums are 120 - 96 = 24 and 12 - 8 = 4. A missing limit and one that is no number both
  // count as 0, giving 50 - 0 = 50 without a unit and 0 - 5 = -5.
  it.each([
    ['above the upper limit', 0, warning({ quantity: 120, maxInventory: 96 }), '高于上限：24瓶'],
    ['below the lower limit', 1, warning({ quantity: 8, minInventory: 12 }), '低于下限：4瓶'],
    ['with no upper limit', 0, warning({ quantity: 50, maxInventory: null, smallUnit: undefined }), '高于上限：50'],
    ['with a lower limit that is no number', 1, warning({ quantity: 5, minInventory: '无' }), '低于下限：-5瓶'],
  ])('tags a row %s', (_case, tab, row, tag) => {
    expect(tagOf(row, tab)).toBe(tag)
  })
})

describe('the filter', () => {
  it('"重置" after another storehouse and goods reloads with the first storehouse and no goods', async () => {
    fakes.http.on('GET', STOREHOUSES, storehouses).on('GET', WARNINGS, warningPage([]))
    await open()
    await tap('warning-filter')
    await vi.advanceTimersByTimeAsync(200)
    await tap('warning-storehouse')
    expect(s.store.params).toEqual({ searchtype: 'listOrganizationByorganizationId', filed: 'storehouse' })
    // Plays the picker's answer: the choice is put on the screen member that `filed` named.
    s.vm.storehouse = [{ id: 22, name: '二号仓' }]
    await flushPromises()
    await tap('warning-goods')
    // The goods picker is asked for storehouse 22, so the storehouse choice must have reached the
    // screen before this tap.
    expect(s.store.params).toMatchObject({ storehouseId: 22, billtype: 'countNote', limitSize: 1, returnByCallback: true, type: 1 })
    const back = s.store.params.outputCallBack as (list: unknown[]) => void
    back([{ id: 9002, goodsName: '清泉纯净水' }])
    // An empty answer must not clear the goods chosen just before; the name stays and 9002 is
    // sent.
    back([])
    await flushPromises()
    expect(find('warning-goods').text()).toContain('清泉纯净水')
    await tap('warning-confirm')
    expect(queries().at(-1)).toMatchObject({ storehouseId: '22', goodsId: '9002' })
    await tap('warning-filter')
    await tap('warning-reset')
    // The reset sends its query at once, without a tap on confirm.
    expect(queries().at(-1)).toMatchObject({ pageNum: '1', storehouseId: '21', goodsId: '' })
    await vi.advanceTimersByTimeAsync(300)
    expect(find('warning-panel').exists()).toBe(false)
  })

  it('back closes it, also when it was opened again while still sliding out', async () => {
    fakes.http.on('GET', STOREHOUSES, storehouses).on('GET', WARNINGS, warningPage([]))
    await open()
    await tap('warning-filter')
    await vi.advanceTimersByTimeAsync(200)
    expect(await systemBack()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await tap('warning-filter')
    // This is 400 ms after the first back, past the 300 ms allowed for closing. If the first
    // closing still ran to its end, it would hide the reopened panel here.
    await vi.advanceTimersByTimeAsync(300)
    expect(find('warning-panel').exists()).toBe(true)
    expect(await systemBack()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(find('warning-panel').exists()).toBe(false)
    // Both backs were spent on the panel, so the screen itself is still on top.
    expect(stackRoutes().at(-1)).toBe(ROUTE)
  })
})
