import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/nav'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, page, queryOf, refused, sent } from '@/test/replies'
import type { ContainerInventoryRow } from '@/common/containerStock'

const SCREEN = 'pages/index/containerStockAlert/containerStockAlert'
const HOME = 'pages/index/index/index'
const EDITOR = 'pages/index/containerStockManagement/children/add/add'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const ORGS = /\/server\/api\/basicData\/authorganization\/list/
const HOUSES = /\/server\/api\/basicData\/listOrganizationByorganizationId/
const STOCK = /\/wms\/api\/container\/inventory\/page\?/
/**
 * The end anchors keep the two save patterns exact, whereas the stock pattern asks for a "?"
 * because its filters travel in the query string.
 */
const SAVE = /\/pd\/api\/pda\/containerStock\/main\/save$/
const BATCH = /\/pd\/api\/pda\/containerStock\/detail\/batchSave$/
const KEY = 'containerStockAlertFilters'

/**
 * Storehouses by organisation id. 12 has two, so keeping one and falling back on the first can be
 * told apart; 13 has none.
 */
const HOUSES_OF: Record<string, Array<Record<string, unknown>>> = {
  12: [{ id: 23, name: '城东仓', organizationId: 12, orgName: '城东分公司' }, { id: 24, name: '城东二仓', organizationId: 12 }],
  11: [{ id: 21, name: '一号仓', organizationId: 11, orgName: '总部' }],
  13: [],
}
/**
 * `containerId` differs per row as well, so no two rows share goods and location. With nothing
 * held, the available stock equals `quantity`; a test that needs held stock adds it through
 * `patch`.
 */
const row = (id: number, quantity: number, patch: Partial<ContainerInventoryRow> = {}): ContainerInventoryRow => ({
  id, goodsId: id, containerId: 100 + id, goodsName: `货${id}`, goodsCode: `G${id}`, containerName: `位${id}`, storehouseId: 23, containerArea: 0,
  quantity, packingSpecification: 12, itemQty: 0, scatteredQty: quantity, ...patch,
})

async function open(o: { stored?: Record<string, unknown>; stock?: (req: RecordedRequest) => FakeOutcome; fakeTimers?: boolean } = {}) {
  fakes.http.on('GET', ORGS, ok([{ id: 12, name: '城东分公司' }, { id: 11, name: '总部' }]))
  // The reply follows the organisation asked for, and an id outside the table gets an empty list.
  fakes.http.on('GET', HOUSES, (req) => ok(HOUSES_OF[queryOf(req).organizationIds] ?? []))
  fakes.http.on('GET', STOCK, o.stock ?? (() => page([row(1, 5), row(2, 0), row(3, 12)])))
  const opened = await openScreen(SCREEN, {
    token: 'tok-m', below: HOME, standIns: [EDITOR, PICKER], fakeTimers: o.fakeTimers && { toFake: ['setTimeout', 'clearTimeout'] },
    stored: { newEmployeeId: 2002, name: '王芳', ...(o.stored ? { [KEY]: o.stored } : {}) },
  })
  await flushPromises()
  return opened
}

/**
 * Looked up anew at each call, so a test can go on using it after navigating.
 */
const el = () => currentScreen().el()
const ids = () => el().findAll('[data-test="stock-alert-row"]').map((r) => Number(r.attributes('data-id')))
const card = (id: number) => el().find(`[data-test="stock-alert-row"][data-id="${id}"]`)
const stockQueries = () => sent(STOCK).map(queryOf)
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options.title)
async function tap(selector: string) {
  await el().find(`[data-test="${selector}"]`).trigger('click')
  await flushPromises()
}

describe('the defaults', () => {
  it('takes the first organisation and its first storehouse, the loose region and the rows below their limit', async () => {
    await open()
    // Values are strings because they are read back from the URL. The organisation is absent, as
    // `buildParams` leaves it out; it only decides which storehouses are offered.
    expect(stockQueries()).toEqual([{ pageNum: '1', pageSize: '20', containerArea: '0', storehouseId: '23', isLowerLimit: '1' }])
    expect(fakes.storage.get(KEY)).toEqual({ containerArea: 0, orgId: 12, orgName: '城东分公司', storehouseId: 23, storehouseName: '城东仓' })
    expect([el().find('[data-test="stock-alert-org"]').text(), el().find('[data-test="stock-alert-storehouse"]').text()]).toEqual(['城东分公司', '城东仓'])
  })

  // Organisation 12 holds 23 and 24. A stored 24 is found and kept, while 99 is not in the list,
  // so `storehouseOf` falls back on the first, 23.
  it.each([
    ['still held stays', 24, '城东二仓', '24'],
    ['no longer held is replaced', 99, '旧仓', '23'],
  ])('a stored storehouse %s', async (_case, storehouseId, storehouseName, asked) => {
    await open({ stored: { containerArea: 1, orgId: 12, orgName: '城东分公司', storehouseId, storehouseName } })
    // A stored organisation with both id and name is enough, so the default one is not asked for.
    expect(sent(ORGS)).toHaveLength(0)
    expect(stockQueries()[0]).toMatchObject({ storehouseId: asked, containerArea: '1' })
  })

  it('asks no stock for an organisation without storehouses, and shows none', async () => {
    await open({ stored: { orgId: 13, orgName: '西区分公司' } })
    expect(stockQueries()).toEqual([])
    expect(el().find('[data-test="tools-tips"]').exists()).toBe(true)
    // The storehouse picker still opens, since it needs an organisation and not a storehouse
    // already chosen.
    await tap('stock-alert-storehouse')
    expect(stackRoutes().at(-1)).toBe(PICKER)
  })

  it('loads nothing when the default organisation gets no reply, until a pick', async () => {
    fakes.http.once('GET', ORGS, fakes.http.fail())
    // The one-time failure is used before the lasting reply that `open` registers for the same
    // call.
    const s = await open()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await tap('stock-alert-storehouse')
    expect(toasts().at(-1)).toBe('请先选择机构')
    await tap('stock-alert-org')
    expect(s.store.params).toMatchObject({ searchtype: 'organization', filed: 'organization' })
    // Picked records may name their fields differently from the default one; `pickedOrganization`
    // reads `organizationId` and `authOrganizationName` first and falls back on `id` and `name`,
    // the form used in the next test.
    s.vm.organization = [{ organizationId: 11, authOrganizationName: '总部' }]
    await navigateBack()
    await flushPromises()
    expect(stockQueries()).toEqual([expect.objectContaining({ storehouseId: '21' })])
  })

  it('keeps a storehouse picked after an organisation at the next show', async () => {
    const s = await open()
    await tap('stock-alert-org')
    s.vm.organization = [{ id: 11, name: '总部' }]
    await navigateBack()
    await flushPromises()
    await tap('stock-alert-storehouse')
    expect(s.store.params).toMatchObject({ searchtype: 'listOrganizationByorganizationId', filed: 'storehouse', organizationIds: '11' })
    // Storehouse 22 is deliberately missing from the faked list of organisation 11. If a later
    // show chose from that list again, 22 would turn into 21.
    s.vm.storehouse = [{ id: 22, name: '二号仓', organizationId: 11 }]
    await navigateBack()
    await flushPromises()
    await tap('stock-alert-org')
    await navigateBack()
    await flushPromises()
    // In order: 23 on opening, 21 as the first storehouse of the picked organisation, 22 from the
    // storehouse pick, and 22 again after the picker was left without a choice.
    expect(stockQueries().map((q) => q.storehouseId)).toEqual(['23', '21', '22', '22'])
    expect(fakes.storage.get(KEY)).toEqual({ containerArea: 0, orgId: 11, orgName: '总部', storehouseId: 22, storehouseName: '二号仓' })
  })
})

describe('the rows', () => {
  it('orders each page by available stock, the next page behind it; the sort button turns the order', async () => {
    await open({
      stock: (req) => (queryOf(req).pageNum === '1'
        ? page([row(1, 5), row(2, 0), row(3, 12)], true)
        : page([row(4, 9), row(5, 1)])),
    })
    expect(ids()).toEqual([2, 1, 3])
    currentScreen().host.findComponent({ name: 'containerStockAlertList' }).vm.loadMore()
    await flushPromises()
    // Sorting stays within a page. Page 2 has 9 and 1, so it comes as 5, 4 and goes behind row 3
    // with its 12; sorting the whole list would move rows already on the screen.
    expect(ids()).toEqual([2, 1, 3, 5, 4])
    await tap('stock-alert-sort')
    // After the turn only page 1 is shown, now from 12 down to 0, so the rows loaded from page 2
    // are gone.
    expect(ids()).toEqual([3, 1, 2])
    expect(el().find('[data-test="stock-alert-sort"]').text()).toBe('可用 ↓')
  })

  it('shows the rows of the region switched to when the page of the one left comes last', async () => {
    // Stays false while the screen opens, so the first load is quick; afterwards only region 0
    // takes 30 ms and region 1 still answers at once.
    let slow = false
    await open({
      stock: (req) => (queryOf(req).containerArea === '1'
        ? page([row(8, 3, { containerArea: 1 })])
        : slow ? { ...page([row(1, 5)]), delayMs: 30 } : page([row(1, 5)])),
      fakeTimers: true,
    })
    slow = true
    currentScreen().vm.reloadFromStart()
    await flushPromises()
    await tap('stock-alert-area-1')
    // 60 ms is past the 30 ms delay, so the reply for region 0 has arrived by the time the rows
    // are checked.
    await vi.advanceTimersByTimeAsync(60)
    await flushPromises()
    expect(ids()).toEqual([8])
    expect(fakes.storage.get(KEY)).toMatchObject({ containerArea: 1 })
  })

  it('shows what is available after the held stock, red at 0 and orange above', async () => {
    // One held case is 12 pieces. Row 1 has 10 - 12, which is shown as 0 and not as -2; row 2 has
    // 30 - 12 = 18, and its missing loose held quantity counts as nothing.
    await open({ stock: () => page([row(1, 10, { itemOrderQty: 1, scatteredOrderQty: 0 }), row(2, 30, { itemOrderQty: 1 })]) })
    const available = (id: number) => card(id).find('[data-test="stock-alert-available"]')
    expect([available(1).text(), available(1).classes()]).toEqual(['可用0', ['is-red']])
    expect([available(2).text(), available(2).classes()]).toEqual(['可用18', ['is-orange']])
    expect([card(1).attributes('data-strip'), card(2).attributes('data-strip')]).toEqual(['red', 'orange'])
    expect(el().find('[data-test="stock-alert-count"]').text()).toBe('2 条报警')
  })

  it('marks the alert rows of "全部库存" from the key set, and empties selection and keys going back and forth', async () => {
    await open({
      // The page size tells the two queries apart: 500 reads the keys of the alert rows, 20 reads
      // the rows to show.
      stock: (req) => (queryOf(req).pageSize === '500'
        ? page([row(2, 0)])
        : page([row(1, 5), row(2, 0), row(3, 12)])),
    })
    await tap('stock-alert-view')
    // The rows are asked for without `isLowerLimit`, the keys with it.
    expect(stockQueries().slice(1).map((q) => [q.isLowerLimit, q.pageSize])).toEqual([[undefined, '20'], ['1', '500']])
    expect(el().findAll('[data-test="stock-alert-tag"]')).toHaveLength(1)
    expect([card(2).attributes('data-strip'), card(1).attributes('data-strip')]).toEqual(['red', 'grey'])
    // Three rows are listed but only one is in the key set, and the count follows the key set.
    expect(el().find('[data-test="stock-alert-count"]').text()).toBe('1 条报警')
    await card(1).trigger('click')
    expect(el().find('[data-test="stock-alert-picked"]').text()).toBe('1条已选')
    await tap('stock-alert-view')
    expect(el().find('[data-test="stock-alert-picked"]').exists()).toBe(false)
    expect(currentScreen().vm.alertItemKeys).toEqual([])
  })

  it('selects the rows of the storehouse and region shown only; 同区全选 twice empties the selection', async () => {
    // Row 2 lies in storehouse 24 while the filter has settled on 23, so `matchCurrentFilters`
    // turns it down.
    await open({ stock: () => page([row(1, 5), row(2, 0, { storehouseId: 24 }), row(3, 12)]) })
    await card(2).trigger('click')
    expect(toasts()).toEqual(['请选择当前筛选条件下的数据（城东仓/散货位）'])
    await tap('stock-alert-all')
    // Row 2 is passed over here as well, so selecting all obeys the same rule as a single tap. The
    // ids are kept as strings.
    expect(currentScreen().vm.selectedIds).toEqual(['1', '3'])
    await tap('stock-alert-all')
    expect(currentScreen().vm.selectedIds).toEqual([])
  })
})

describe('一键补货', () => {
  it('makes one bill with a line of 0 per selected row and opens it', async () => {
    await open({ stock: () => page([row(1, 5), row(2, 0), row(3, 12), row(4, 20)]) })
    fakes.http.on('POST', SAVE, ok({ obj: { id: 77 } }))
    fakes.http.on('POST', BATCH, ok())
    await tap('stock-alert-replenish')
    // A tap with nothing selected must not leave an empty bill behind.
    expect(sent(SAVE)).toHaveLength(0)
    // Tapped in the reverse order of their ids, so the line order checked below cannot come from
    // the order of selection. The list shows stock 0, 5, 12, which gives 2, 1, 3; row 4 is left
    // unselected and must not appear.
    for (const id of [3, 2, 1]) await card(id).trigger('click')
    await tap('stock-alert-replenish')
    expect(sent(SAVE).map((r) => r.body)).toEqual([expect.objectContaining({
      remark: '库存报警补货', totalQuantity: 0, checkStatus: 1, storehouseId: 23, orgId: 12, containerArea: 0, operatorId: 2002, operatorName: '王芳',
    })])
    const lines = (sent(BATCH)[0].body as { containerStockId: number; pdaContainerStockDetailList: Array<Record<string, unknown>> })
    expect(lines.containerStockId).toBe(77)
    // in list order
    expect(lines.pdaContainerStockDetailList.map((l) => [l.goodsId, l.quantity, l.inOrOut])).toEqual([[2, 0, 1], [1, 0, 1], [3, 0, 1]])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(currentScreen().vm.selectedIds).toEqual([])
  })

  // The last column is the number of batch calls expected. Without a bill id the lines are never
  // sent, hence 0. The third case replies with a bare 77 and still reaches the batch, so the id
  // may also be the payload itself.
  it.each([
    ['a save without an id', () => ok({}), () => ok(), '获取补货单ID失败', 0],
    ['a refused batch', () => ok({ obj: { id: 77 } }), () => refused(''), '保存明细失败', 1],
    ['a batch without a reply', () => ok(77), () => fakes.http.fail(), '网络异常，请稍后重试', 1],
  ])('after %s tells it, keeps the selection and takes a second tap', async (_case, save, batch, told, batches) => {
    await open()
    fakes.http.on('POST', SAVE, save)
    fakes.http.on('POST', BATCH, batch)
    await card(1).trigger('click')
    await tap('stock-alert-replenish')
    expect(toasts()).toEqual([told])
    expect(sent(BATCH)).toHaveLength(batches)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(currentScreen().vm.selectedIds).toEqual(['1'])
    await tap('stock-alert-replenish')
    // A second save shows that the first failure released the button. The bill is saved anew each
    // time, even where the first attempt had already got an id.
    expect(sent(SAVE)).toHaveLength(2)
  })
})
