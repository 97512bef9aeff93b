// @vitest-environment node
// The stock warnings and the replenishment suggestions on real HTTP, read off the pickers'
// location stock with this area's limits, and changing with it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { stockMoveCalls } from '@/api/stockMoves'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

/**
 * One server serves both tests; port 0 asks for any free port. The reset before each test keeps
 * the move booked in the second from changing the lists the first expects.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => {
  b.reset()
  signClientIn(b, 'm'.repeat(32), 'manager01')
})

/**
 * Type 1 asks for stock below the lower limit, 2 for stock above the upper one. A blank id leaves
 * that filter off, and a reply without data reads as an empty list.
 */
const warned = async (type: 1 | 2, storehouseId: number | '', goodsId: number | '' = '') =>
  ((await stockMoveCalls.warnings({ pageNum: 1, pageSize: 20, type, storehouseId, goodsId })).data?.list ?? []).map((r) => r.hwCode)

describe('stock warnings', () => {
  it('lists both kinds in both storehouses, by goods when given', async () => {
    expect(await warned(1, 21)).toEqual(['A-01-02', 'A-01-03', 'A-01-04'])
    expect(await warned(2, 21)).toEqual(['A-01-01'])
    // One location can be low and high at once, because stock is added up per goods and location.
    expect(await warned(1, 22)).toEqual(['B-01-01'])
    expect(await warned(2, 22)).toEqual(['B-01-01'])
    expect(await warned(1, 22, 9001)).toEqual([])
    const page = (await stockMoveCalls.warnings({ pageNum: 1, pageSize: 2, type: 1, storehouseId: 21, goodsId: '' })).data
    expect([page?.list.length, page?.hasNextPage]).toEqual([2, true])
  })

  it('suggests moves out of the fullest location into each low one, and a booked move ends the warning', async () => {
    const list = (await stockMoveCalls.suggestions<Record<string, unknown>>({ storehouseId: 21, goodsId: 9001 })).data ?? []
    // The wanted quantity is split by the case size of 24: 12 gives 0 cases and 12 loose, 24 gives
    // 1 and 0, 4 gives 0 and 4.
    expect(list.map((s) => [s.outContainerCode, s.hwCode, s.itemQuantity, s.scatteredQuantity])).toEqual([
      ['A-01-01', 'A-01-02', 0, 12], ['A-01-01', 'A-01-03', 1, 0], ['A-01-01', 'A-01-04', 0, 4],
    ])
    const into = list[0]
    const reply = await stockMoveCalls.move([{
      InContainerCode: String(into.hwCode), containerCode: String(into.outContainerCode), goodsId: into.goodsId as number, batchdetailId: into.batchDetailId as number,
      batchNo: String(into.batchNo), storehouseId: into.storehouseId as number, pointItem: 0, pointScattered: 12,
    }])
    // Low means strictly below the limit, so filling the shortage of 12 exactly is enough to end
    // the warning.
    expect(reply.meta.success).toBe(true)
    // the moved batch joins the other one held there: the location is no longer low
    expect(await warned(1, 21)).toEqual(['A-01-03', 'A-01-04'])
  })
})
