// @vitest-environment node
// Sales returns through the client's own calls on real HTTP: a document read with its goods lines,
// saved new and then over itself, the refusals of a save, the field configuration and the units.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { saleReturnBody, saleReturnCalls, type ReturnHeader } from '@/common/saleReturn'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { AUDITED_RETURN, NO_CUSTOMER, NO_LINES, NO_RETURN, NO_STOREHOUSE } from './handlers'

vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), buildQuery: () => '' }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// The reset restores the id counter, which the expected id 7004 depends on, and the field
// configuration that a test below empties.
beforeEach(() => {
  b.reset()
  signClientIn(b, 'w'.repeat(32), 'worker01')
})

/**
 * The empty id marks a new document. The back-end takes only -1 as new, so saleReturnBody has to
 * send that in its place. The empty salesman is stored as 0.
 */
const HEADER: ReturnHeader = { id: '', fillDate: '2026-12-30', customerId: 4001, storehouseId: 31, operatorId: 2001, salesmanId: '', remark: '退回' }

describe('a document', () => {
  it('reads its lines as goods lines under the goods id, with the goods shown', async () => {
    const { data } = await saleReturnCalls.read(7003)
    // The two quantities are not read from the document but summed over its lines on each read.
    expect(data).toMatchObject({ customerName: '城南便利店', operatorName: '张伟', remark: '包装破损', itemQuantity: 3, scatteredQuantity: 3 })
    // The id here is the goods id, put in place of the line's goodsId. Name, unit and saleIP are
    // looked up among the goods unless the line has its own value; batchNo comes from the line
    // itself.
    expect(data?.saleDetailList?.[0]).toMatchObject({ id: 9001, goodsName: '清泉矿泉水550ml', largeUnit: '箱', saleIP: 24, batchNo: 'PC20260301' })
  })

  it('answers an empty id with no document and refuses one that is not there', async () => {
    // An empty id succeeds with null, whereas an id that matches nothing is a refusal.
    expect(await saleReturnCalls.read('')).toMatchObject({ meta: { success: true }, data: null })
    expect((await saleReturnCalls.read(1)).meta).toEqual({ success: false, message: NO_RETURN })
  })

  it('is stored under a new id, then updated under it with the lines sent', async () => {
    const first = await saleReturnCalls.save(saleReturnBody(HEADER, [{ id: 9002, itemQuantity: 1, scatteredQuantity: 2 }], []))
    const id = first.data?.obj?.id
    expect(id).toBe(7004)
    // 9002 moves to the second list and 9004 takes the first, so the read below can show both the
    // replacement and the order.
    const again = await saleReturnCalls.save(saleReturnBody({ ...HEADER, id: id! }, [{ id: 9004, itemQuantity: 0, scatteredQuantity: 3 }], [{ id: 9002, itemQuantity: 1, scatteredQuantity: 2 }]))
    expect(again.data?.obj?.id).toBe(id)
    const { data } = await saleReturnCalls.read(id!)
    // Months count from 0 in Date, so 11 is December; the day text is stored as local midnight.
    expect(data).toMatchObject({ customerName: '城南便利店', operatorName: '张伟', salesmanId: 0, fillDate: new Date(2026, 11, 30).getTime() })
    // Two lines, not three: a save over a stored document replaces its lines, with those of the
    // first list ahead of the second.
    expect(data?.saleDetailList?.map((l) => [l.id, l.scatteredQuantity])).toEqual([[9004, 3], [9002, 2]])
  })

  // Each row breaks one thing in an otherwise valid save, so the message can come from one check
  // alone. The document is looked up before customer and storehouse are checked.
  it.each([
    ['no customer', { ...HEADER, customerId: '' as const }, NO_CUSTOMER],
    ['no storehouse', { ...HEADER, storehouseId: '' as const }, NO_STOREHOUSE],
    ['a document that is not there', { ...HEADER, id: 1 }, NO_RETURN],
    ['an audited document', { ...HEADER, id: 7002 }, AUDITED_RETURN],
  ])('refuses a save of %s', async (_case, header, message) => {
    expect((await saleReturnCalls.save(saleReturnBody(header, [{ id: 9002, itemQuantity: 1 }], []))).meta).toEqual({ success: false, message })
  })

  it('refuses a save without goods', async () => {
    // The header is valid, so the save gets as far as the lines, which are checked last.
    expect((await saleReturnCalls.save(saleReturnBody(HEADER, [], []))).meta.message).toBe(NO_LINES)
  })
})

describe('the document screen', () => {
  it('reads the field configuration of bill type 203, which a test may change', async () => {
    expect((await saleReturnCalls.screenConfig()).data).toContainEqual({ fieldName: 'keyword', status: 1 })
    // The handler reads the scenario on every call, so the change shows in the next answer without
    // a restart.
    b.scenario.returns.screenConfig = []
    expect((await saleReturnCalls.screenConfig()).data).toEqual([])
  })

  it('lists the extra units of a goods, none for most', async () => {
    const units = (goodsId: number) => saleReturnCalls.goodsUnits({ khId: 4001, storehouseId: 31, goodsId, pageNum: 1, pageSize: 10 })
    expect((await units(9001)).data?.list?.map((u) => `${u.largeUnit} (1x${u.packingSpecification})`)).toEqual(['箱 (1x24)', '提 (1x6)'])
    // 9003 is a known goods with no units entry, which gives an empty list; an unknown goods id
    // would be refused.
    expect((await units(9003)).data?.list).toEqual([])
  })
})
