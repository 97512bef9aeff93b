import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/nav'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import type { StockLine } from '@/common/containerStock'

const SCREEN = 'pages/index/containerStockManagement/children/add/add'
const LIST = 'pages/index/containerStockManagement/containerStockManagement'
const PICKER = 'pages/index/containerStockManagement/children/selectGoods/selectGoods'
const PD = '/pd/api/pda/containerStock/'
const KEY = 'containerStockGoods'
const ALL = ['新增', '编辑', '审核', '删除'].map((w) => `货位库存管理_${w}`)
/**
 * Month 5 is June. Built from local time, so it prints as 2024-06-10 14:30:00 in any time zone.
 */
const NOW = new Date(2024, 5, 10, 14, 30).getTime()
/**
 * Here `id` and `name` are the storehouse, and `organizationId` and `authOrganizationName` the
 * organisation it belongs to.
 */
const ORG = { id: 21, name: '一号仓', organizationId: 11, authOrganizationName: '总部' }

interface Line { id: number; containerStockId: unknown; goodsId: number; containerId: number; quantity: number; inOrOut: number; packingSpecification?: number }

/** a back-end that keeps the bill's lines */
function backend(o: { bill?: Record<string, unknown>; lines?: Line[]; batch?: () => FakeOutcome; lineSave?: (req: RecordedRequest) => FakeOutcome } = {}) {
  // Copies the array but not the lines in it. Added lines stay out of the caller's array, yet a
  // changed quantity would reach the caller's objects, so tests that change one pass copies. The
  // returned array is live and shows what has been stored so far.
  const lines: Line[] = [...(o.lines ?? [])]
  let next = 900
  // `o.bill` is spread last, so a test can override any field, such as the check status.
  fakes.http.on('GET', new RegExp(`${PD}main/\\d+$`), ok({ obj: { id: 5, checkStatus: 1, storehouseId: 21, storehouseName: '一号仓', containerArea: 0, createTime: NOW, ...o.bill } }))
  fakes.http.on('GET', new RegExp(`${PD}detail/list\\?`), () => ok({ list: lines }))
  fakes.http.on('POST', `${PD}main/save`, ok({ obj: { id: 5 } }))
  fakes.http.on('POST', `${PD}detail/batchSave`, (req) => {
    // A given `batch` replaces the storing too: even when it answers ok, no line is kept.
    if (o.batch) return o.batch()
    // The posted lines have neither an id nor a packing size, so both are added here. The ids are
    // needed for later single-line calls, the size of 6 to split a quantity into cases and loose
    // pieces.
    for (const l of (req.body as { pdaContainerStockDetailList: Line[] }).pdaContainerStockDetailList) lines.push({ ...l, id: next++, packingSpecification: 6 })
    return ok()
  })
  // The end anchor keeps this to single-line posts; without it the pattern would match the batch
  // call as well.
  fakes.http.on('POST', new RegExp(`${PD}detail$`), (req) => {
    if (o.lineSave) return o.lineSave(req)
    const body = req.body as Line
    const stored = lines.find((l) => l.id === body.id)
    if (stored) stored.quantity = body.quantity
    return ok()
  })
  fakes.http.on('POST', `${PD}main/update`, ok())
  fakes.http.on('POST', new RegExp(`${PD}main/check\\?`), ok())
  return lines
}

async function open(o: { id?: number; rights?: string[] } = {}) {
  // The clock is set before the screen mounts, since a new bill takes its fill date from it.
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW },
    token: 'tok-m', below: LIST, standIns: [PICKER], query: o.id ? { id: o.id } : {},
    stored: { authorityMenuStorage: o.rights ?? ALL, organization: ORG, newEmployeeId: 2002, name: '王芳' },
  })
  await flushPromises()
  return opened
}

const el = () => currentScreen().el()
const vm = () => currentScreen().vm
const lineEl = (key: string) => el().find(`[data-test="stock-line"][data-key="${key}"]`)
/**
 * The path must be followed by "?" or the end of the URL, so `calls('detail')` leaves out
 * `detail/list` and `detail/batchSave`.
 */
const calls = (path: string) => sent(new RegExp(`${PD}${path}(\\?|$)`))
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options.title)

/** opens the picker, and comes back with what it handed back (none: its back arrow) */
async function pick(entries?: StockLine[]) {
  await el().find('[data-test="stock-edit-add"]').trigger('click')
  await flushPromises()
  expect(stackRoutes().at(-1)).toBe(PICKER)
  // Adds behind what the storage already holds, because the editor hands its present lines over
  // when it opens the picker.
  if (entries) fakes.storage.set(KEY, [...((fakes.storage.get(KEY) || []) as StockLine[]), ...entries] as never)
  await navigateBack()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * There is no `detailId`, which marks the line as not stored yet. The quantity is cases times 6
 * plus loose pieces.
 */
const entry = (goodsId: number, containerId: number, itemQuantity: number, scatteredQuantity: number): StockLine =>
  ({ id: goodsId * 100, goodsId, containerId, containerName: `位${containerId}`, goodsName: `货${goodsId}`, packingSpecification: 6, itemQuantity, scatteredQuantity, inOrOut: 1 })

async function typeInto(key: string, field: 'cases' | 'loose', value: string) {
  const box = lineEl(key).find(`[data-test="stock-line-${field}"]`)
  ;(box.element as HTMLInputElement).value = value
  // The change is taken over when the box loses focus. Nothing is awaited beyond that, so a test
  // can make a second change while the post of the first is still under way.
  await box.trigger('blur')
}

describe('a new bill', () => {
  it('starts from now, the user\'s storehouse and organisation and the user as handler, in the loose region', async () => {
    await open()
    expect(el().find('[data-test="screen-title"]').text()).toBe('新增货位库存补货')
    expect(vm().formData).toMatchObject({
      fillDate: '2024-06-10 14:30:00', storehouseId: 21, storehouseName: '一号仓', orgId: 11, orgName: '总部',
      operatorId: 2002, operatorName: '王芳', containerArea: 0, totalQuantity: 0,
    })
    expect(el().find('[data-test="stock-edit-check"]').exists()).toBe(false)
    expect(el().find('[data-test="stock-edit-empty"]').text()).toBe('暂无商品明细，请点击上方添加商品')
  })

  it('passes a storehouse name with "&" and "#" to the picker whole', async () => {
    await open()
    // Unencoded, "&" would end the value and "#" would end the query, leaving the picker with just
    // "A".
    vm().formData.storehouseName = 'A&B #1'
    await el().find('[data-test="stock-edit-add"]').trigger('click')
    await flushPromises()
    expect(currentScreen().host.vm).toBeTruthy()
    const top = stackRoutes().at(-1)
    expect(top).toBe(PICKER)
    const { navState } = await import('@/platform/nav')
    expect(navState.stack.at(-1)!.query).toEqual({ storehouseId: '21', storehouseName: 'A&B #1', containerArea: '0' })
  })

  it('creates nothing when the picker is left by its arrow; its first lines make one bill, one batch and a reload', async () => {
    const lines = backend()
    await open()
    // Coming back without entries must not create a bill, so the header is saved only once there
    // are lines to put in it.
    await pick()
    expect(calls('main/save')).toHaveLength(0)
    // At 6 per case, 1 case and 2 loose make 8, and 0 cases and 3 loose make 3, as the batch below
    // shows. The header goes first with a total of 0, since the lines need its id.
    await pick([entry(1, 11, 1, 2), entry(2, 11, 0, 3)])
    expect(calls('main/save').map((r) => r.body)).toEqual([expect.objectContaining({ totalQuantity: 0, checkStatus: 1, fillDate: '2024-06-10 14:30:00', storehouseId: 21 })])
    expect(calls('detail/batchSave').map((r) => r.body)).toEqual([{
      containerStockId: 5,
      pdaContainerStockDetailList: [
        { containerStockId: 5, containerId: 11, containerName: '位11', goodsId: 1, goodsCode: '', goodsName: '货1', quantity: 8, inOrOut: 1 },
        { containerStockId: 5, containerId: 11, containerName: '位11', goodsId: 2, goodsCode: '', goodsName: '货2', quantity: 3, inOrOut: 1 },
      ],
    }])
    expect(sent(`${PD}detail/list`)).toHaveLength(1)
    // The ids come from the back-end, so the lines shown are the reloaded ones and not the picked
    // entries.
    expect(vm().detailList.map((l: StockLine) => l.detailId)).toEqual(lines.map((l) => l.id))
    expect(toasts()).toEqual(['保存成功'])
    // another pick on the same bill: no second bill
    await pick([entry(3, 12, 1, 0)])
    expect(calls('main/save')).toHaveLength(1)
    expect(calls('detail/batchSave')).toHaveLength(2)
    // storehouse and region stay while lines exist
    await el().find('[data-test="stock-edit-storehouse"]').trigger('click')
    expect(toasts().at(-1)).toBe('已有明细，不能修改仓库')
  })

  it('keeps the lines as they were after a failed batch, and sends no second bill on the next pick', async () => {
    let fail = true
    // `fail` is read at each call, so the same back-end refuses the first batch and accepts the
    // second.
    const lines = backend({ batch: () => (fail ? refused('') : ok()) })
    await open()
    await pick([entry(1, 11, 1, 0)])
    expect(toasts()).toEqual(['保存明细失败'])
    expect(vm().detailList).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    fail = false
    await pick([entry(1, 11, 1, 0)])
    // The header had been saved before the batch failed. Its id is kept, so the second try sends
    // only the lines; forgetting it would leave an empty bill behind.
    expect(calls('main/save')).toHaveLength(1)
    expect(calls('detail/batchSave')).toHaveLength(2)
    void lines
  })

  it('保存 asks for lines first', async () => {
    await open()
    await el().find('[data-test="stock-edit-save"]').trigger('click')
    expect(toasts()).toEqual(['请先添加商品'])
  })
})

describe('lines of a stored bill', () => {
  // 15 pieces at 6 per case are 2 cases and 3 loose.
  const stored: Line[] = [{ id: 71, containerStockId: 5, goodsId: 1, containerId: 11, quantity: 15, inOrOut: 1, packingSpecification: 6 }]

  it('posts 1 + 8 at 6 as 14, shows it as entered and reloads it as 2 / 2; saves the total without a fill date', async () => {
    // Copied because the back-end writes the new quantity into the line, which would otherwise
    // change the starting point of the tests that follow.
    backend({ lines: stored.map((l) => ({ ...l })) })
    await open({ id: 5 })
    expect(el().find('[data-test="screen-title"]').text()).toBe('编辑货位库存补货')
    const key = '1_11'
    expect([vm().detailList[0].itemQuantity, vm().detailList[0].scatteredQuantity]).toEqual([2, 3])
    await typeInto(key, 'cases', '1')
    await typeInto(key, 'loose', '8')
    await flushPromises()
    // Each box posts by itself with the other as it stands: 1 x 6 + 3 = 9 after the cases, then 1
    // x 6 + 8 = 14 after the loose pieces.
    expect(calls('detail').map((r) => (r.body as Line).quantity)).toEqual([9, 14])
    // The 8 is more than a full case but stays as typed; only the reload splits 14 anew, into 2
    // cases and 2 loose.
    expect((lineEl(key).find('[data-test="stock-line-loose"]').element as HTMLInputElement).value).toBe('8')
    expect(lineEl(key).find('[data-test="stock-line-total"]').text()).toBe('合计：14 个(规格：6个/件)')
    await el().find('[data-test="stock-edit-save"]').trigger('click')
    await flushPromises()
    expect(calls('main/update').map((r) => r.body)).toEqual([expect.objectContaining({ id: '5', totalQuantity: 14, checkStatus: 1 })])
    expect((calls('main/update')[0].body as Record<string, unknown>).fillDate).toBeUndefined()
    await vm().loadDetailList()
    expect([vm().detailList[0].itemQuantity, vm().detailList[0].scatteredQuantity]).toEqual([2, 2])
    // The return to the list waits on a timer, which stands still until it is advanced here.
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(LIST)
  })

  it('sends two quick changes of one line one after the other, and tells a refused post', async () => {
    const order: number[] = []
    backend({
      lines: stored.map((l) => ({ ...l })),
      lineSave: (req) => {
        const q = (req.body as Line).quantity
        order.push(q)
        // Only the first change, 1 x 6 + 3 = 9, is held back for 50 ms and then refused, which
        // leaves time to see whether the second overtakes it.
        return q === 9 ? { ...refused('库存不足'), delayMs: 50 } : ok()
      },
    })
    await open({ id: 5 })
    await typeInto('1_11', 'cases', '1')
    await typeInto('1_11', 'loose', '1')
    await flushPromises()
    // the second waits for the first
    expect(order).toEqual([9])
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    // The second post is 1 x 6 + 1 = 7: a refusal neither stops the queue nor puts the typed case
    // count back.
    expect(order).toEqual([9, 7])
    expect(toasts()).toEqual(['库存不足'])
  })

  it('posts a stored line whose quantity the picker changed, and shows it as stored', async () => {
    backend({ lines: stored.map((l) => ({ ...l })) })
    await open({ id: 5 })
    await el().find('[data-test="stock-edit-add"]').trigger('click')
    await flushPromises()
    // Keeps the identity of the stored line and changes only its quantity, to 3 cases of 6, which
    // is 18.
    const handed = (fakes.storage.get(KEY) as StockLine[]).map((l) => ({ ...l, itemQuantity: 3, scatteredQuantity: 0, quantity: 18 }))
    fakes.storage.set(KEY, handed as never)
    await navigateBack()
    await flushPromises()
    // A line that already has an id is posted singly under that id, 71. Putting it in a batch
    // would store it a second time.
    expect(calls('detail').map((r) => [(r.body as Line).id, (r.body as Line).quantity])).toEqual([[71, 18]])
    expect(calls('detail/batchSave')).toHaveLength(0)
    expect(vm().detailList.map((l: StockLine) => l.quantity)).toEqual([18])
  })

  it('opens an audited bill read-only', async () => {
    backend({ bill: { checkStatus: 2 }, lines: stored })
    // Check status 2 is enough to lock the bill, although the user holds all four rights.
    await open({ id: 5 })
    expect(el().find('[data-test="stock-edit-save"]').exists()).toBe(false)
    expect(el().find('[data-test="stock-edit-check"]').exists()).toBe(false)
    expect(el().find('[data-test="stock-edit-add"]').exists()).toBe(false)
    expect(el().find('[data-test="stock-line-delete"]').exists()).toBe(false)
    expect(lineEl('1_11').find('[data-test="stock-line-cases"]').attributes('disabled')).toBeDefined()
  })

  it('offers 审核 without 保存 to a user who may audit but not edit; the audit turns it read-only and goes back', async () => {
    backend({ lines: stored })
    await open({ id: 5, rights: ['货位库存管理_审核'] })
    expect(el().find('[data-test="stock-edit-save"]').exists()).toBe(false)
    await el().find('[data-test="stock-edit-check"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('showModal').map((c) => [c.options.title, c.options.content])).toEqual([['确认审核', '确定要审核该补货单吗？']])
    expect(calls('main/check').map((r) => r.url.split('?')[1])).toEqual(['id=5'])
    expect(toasts()).toEqual(['审核成功'])
    // The button goes as soon as the audit succeeds, before the delayed return, so it cannot be
    // tapped again in between.
    expect(el().find('[data-test="stock-edit-check"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(LIST)
  })

  it('deletes a stored line after asking', async () => {
    backend({ lines: stored })
    // Registered here because `backend` has no reply for deletions.
    fakes.http.on('DELETE', /\/pd\/api\/pda\/containerStock\/detail\?ids=/, ok())
    await open({ id: 5 })
    await lineEl('1_11').find('[data-test="stock-line-delete"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('showModal').at(-1)!.options).toMatchObject({ title: '提示', content: '确定要删除该商品吗？' })
    expect(sent(/detail\?ids=71$/)).toHaveLength(1)
    // The faked deletion leaves the back-end's list as it was, so a reload would bring the line
    // back; the screen has to take it out itself.
    expect(el().findAll('[data-test="stock-line"]')).toHaveLength(0)
    expect(toasts()).toEqual(['删除成功'])
  })
})
