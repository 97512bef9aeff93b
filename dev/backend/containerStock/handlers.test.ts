// @vitest-environment node
// Location stock and its bills through the client's own calls on real HTTP: the bills by period
// and filter, ten a page; audit and deletion with their rights; the stock rows by storehouse,
// region and lower limit; a bill made, filled, changed and its lines removed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { containerStockApi, newBillId, type ContainerStockPageQuery } from '@/common/containerStock'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), buildQuery: () => '' }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const MANAGER = 'm'.repeat(32)
// The reset also restores the rights and bills that the tests below change in place.
beforeEach(() => {
  b.reset()
  signClientIn(b, MANAGER, 'manager01')
})

const DAY = 86400000
/**
 * Defaults to the seven days ending now, in milliseconds. The spread comes last, so a test can
 * replace any default, including the period.
 */
function page(o: Partial<ContainerStockPageQuery> = {}) {
  const now = Date.now()
  return containerStockApi.page({ pageNum: 1, pageSize: 10, startDate: now - 7 * DAY, endDate: now, ...o })
}
const ids = (reply: { data: { list: Array<{ id?: unknown }> } }) => reply.data.list.map((r) => r.id)

describe('the bills', () => {
  it('pages the last week ten at a time, newest first; a wider period finds the older ones', async () => {
    // Of the 15 seeded bills, 13 fall inside 168 hours: the thirteenth is 150 hours old and the
    // fourteenth 200. That gives pages of 10 and 3.
    const first = await page()
    expect([first.data.list.length, first.data.hasNextPage]).toEqual([10, true])
    const second = await page({ pageNum: 2 })
    expect([second.data.list.length, second.data.hasNextPage]).toEqual([3, false])
    expect((await page({ startDate: Date.now() - 30 * DAY, pageSize: 100 })).data.list).toHaveLength(15)
  })

  it('narrows by state, region, storehouse, handler and a text of the number, storehouse or goods', async () => {
    expect(ids(await page({ checkStatus: 1, containerArea: 1, storehouseId: 21 }))).toEqual([302, 313])
    expect(ids(await page({ operatorId: 2002, storehouseId: 22 }))).toEqual([303, 308, 311])
    // The keyword matches the storehouse name here. State 2 then leaves out the pending bills 305
    // and 311 of the same storehouse.
    expect(ids(await page({ keyword: '二号仓', checkStatus: 2 }))).toEqual([303, 308])
    // Neither the number nor the storehouse holds this text; the bills are found through their
    // lines, which carry goods 9003.
    expect(ids(await page({ keyword: '苏打饼干' }))).toEqual([304, 306])
  })

  it('audits and deletes a pending bill; an audited one takes neither', async () => {
    expect((await containerStockApi.check(301)).meta.success).toBe(true)
    // Auditing is not repeatable: the second call is refused rather than answered as done.
    expect((await containerStockApi.check(301)).meta).toEqual({ success: false, message: '补货单已审核' })
    expect((await containerStockApi.deleteByIds(303)).meta).toEqual({ success: false, message: '已审核的补货单不能删除' })
    expect((await containerStockApi.deleteByIds(302)).meta.success).toBe(true)
    expect((await containerStockApi.getById(302)).meta).toEqual({ success: false, message: '补货单不存在' })
    // Looks in the store itself, to show that the lines went together with their bill.
    expect(b.scenario.containerStock.lines.some((l) => l.containerStockId === 302)).toBe(false)
  })

  it('refuses an audit and a deletion without their rights', async () => {
    // Changes the live account, so the requests below meet the reduced rights. Bill 301 is
    // pending, which leaves the missing right as the only ground for refusal.
    const account = b.scenario.accounts.find((a) => a.username === 'manager01')!
    account.rights = account.rights.filter((r) => !['货位库存管理_审核', '货位库存管理_删除'].includes(String(r.name)))
    expect((await containerStockApi.check(301)).meta).toEqual({ success: false, message: '没有操作权限' })
    expect((await containerStockApi.deleteByIds(301)).meta).toEqual({ success: false, message: '没有操作权限' })
  })
})

describe('the stock rows', () => {
  it('lists a storehouse\'s region twenty a page, and only the rows below their limit when asked', async () => {
    const all = await containerStockApi.containerInventoryPage({ pageNum: 1, pageSize: 20, storehouseId: 21, containerArea: 0 })
    expect([all.data.list.length, all.data.hasNextPage]).toEqual([12, false])
    const low = await containerStockApi.containerInventoryPage({ pageNum: 1, pageSize: 20, storehouseId: 21, containerArea: 0, isLowerLimit: 1 })
    // Rows are per location, so goods 9002 appears twice. Its first row has 10 units with one case
    // of 12 held, so nothing is available against a limit of 24. Goods 9006 at location 1202 has
    // limit 0 and is never listed.
    expect(low.data.list.map((r) => r.goodsId)).toEqual([9001, 9002, 9004, 9005, 9002, 9003, 9006])
    // With no storehouse or region given, the bar code finds goods 9004 in every storehouse.
    expect((await containerStockApi.containerInventoryPage({ pageNum: 1, pageSize: 20, keyword: '6901234567004' })).data.list.map((r) => r.id))
      .toEqual([5004, 5010, 5018, 5023, 5028])
  })
})

describe('a bill made and changed', () => {
  it('creates an empty bill, adds its lines, saves one, updates the bill and deletes a line', async () => {
    const saved = await containerStockApi.save({
      fillDate: '2024-06-10 08:00:00', orgId: 11, orgName: '科凡演示总部', storehouseId: 21, storehouseName: '一号仓', containerArea: 0,
      salesmanId: '', salesmanName: '', operatorId: 2002, operatorName: '王芳', remark: '', totalQuantity: 0, checkStatus: 1,
    })
    const id = newBillId(saved.data)!
    // The seeds end at 315, but the scenario issues new bill ids from 401.
    expect(id).toBe(401)
    // Names and codes stay blank because the checks below rest on ids, quantities and what the
    // back-end adds itself.
    const line = (goodsId: number, containerId: number, quantity: number) => ({
      containerStockId: id, containerId, containerName: '', goodsId, goodsCode: '', goodsName: '', quantity, inOrOut: 1,
    })
    // A quantity of 0 is accepted, so a line can be added before its amount is known.
    expect((await containerStockApi.detailBatchSave({ containerStockId: id, pdaContainerStockDetailList: [line(9001, 1201, 24), line(9002, 1201, 0)] })).meta.success).toBe(true)
    // Same goods at the same location: refused even though the quantity differs.
    expect((await containerStockApi.detailBatchSave({ containerStockId: id, pdaContainerStockDetailList: [line(9001, 1201, 1)] })).meta.success).toBe(false)
    const lines = (await containerStockApi.detailList({ containerStockId: id })).data as Array<Record<string, any>>
    // The declared type is a plain array, but the reply wraps the rows in `list`, hence the second
    // cast.
    const stored = (lines as unknown as { list: Array<Record<string, any>> }).list
    // The case sizes 24 and 12 were not sent; the back-end filled them in from its stock rows.
    expect(stored.map((l) => [l.goodsId, l.quantity, l.packingSpecification])).toEqual([[9001, 24, 24], [9002, 0, 12]])
    const [first, second] = stored
    expect((await containerStockApi.detailSave({ ...line(9002, 1201, 14), id: second.id })).meta.success).toBe(true)
    // The refused -1 must leave the 14 saved just before.
    expect((await containerStockApi.detailSave({ ...line(9002, 1201, -1), id: second.id })).meta).toEqual({ success: false, message: '数量不正确' })
    expect((await containerStockApi.detailDeleteByIds(first.id)).meta.success).toBe(true)
    const bill = (await containerStockApi.getById(id)).data as { obj: Record<string, unknown> }
    // The total goes from 24 + 0 to 24 + 14 = 38, then falls to 14 once the first line is deleted.
    expect(bill.obj).toMatchObject({ totalQuantity: 14, checkStatus: 1, storehouseName: '一号仓' })
    expect((await containerStockApi.check(id)).meta.success).toBe(true)
    expect((await containerStockApi.detailDeleteByIds(second.id)).meta).toEqual({ success: false, message: '补货单已审核，不能修改' })
  })
})
