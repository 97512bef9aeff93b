// @vitest-environment node
// The location stock screens' calls on real HTTP: the rows of a location, moves and put-aways
// that change the pickers' location stock and add to the log, refusals that change nothing, and
// the log paged by location.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { stockMoveCalls } from '@/api/stockMoves'
import type { ContainerStockRow, MoveRecord } from '@/common/stockMoves'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

/**
 * Drives the backend through the app's own `stockMoveCalls`, so client and server are checked
 * together. Each test starts from a reset scenario with manager01 signed in. Results are read
 * twice: from the replies, and through `held` from the stock rows in the scenario, which shows
 * whether a refused booking left anything behind.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => {
  // The sign-in follows the reset, so that the session belongs to the state the test starts from.
  b.reset()
  signClientIn(b, 'm'.repeat(32), 'manager01')
})

const rowsAt = async (containerCode: string, goodsCode = '') =>
  (await stockMoveCalls.locationStock<ContainerStockRow>({ containerCode, goodsCode })).data ?? []
/**
 * Gives one quantity per stock row, so a result like [86] also shows that the location has a
 * single row.
 */
const held = (code: string) => b.scenario.pickers.containerStock.filter((r) => r.hwCode === code).map((r) => r.quantity)
/**
 * The defaults name a valid source, target and batch but move nothing; a case sets the quantities
 * it needs.
 */
const move = (o: Partial<MoveRecord>): MoveRecord => ({
  InContainerCode: 'A-01-03', containerCode: 'A-01-01', goodsId: 9001, batchdetailId: 61, batchNo: 'PC20260301', storehouseId: 21, pointItem: 0, pointScattered: 0, ...o,
})

describe('the rows of a location', () => {
  it('builds each row from the location stock, its batch and its goods', async () => {
    // With 24 bottles to a case, 120 bottles are 5 cases and 0 loose.
    expect(await rowsAt('A-01-01')).toEqual([{
      stockId: 1, goodsId: 9001, goodsName: '清泉矿泉水550ml', goodsCode: '691000009001', productioneDate: '2026-03-01',
      batchNo: 'PC20260301', batchDetailId: 61, storehouseId: 21, containerCode: 'A-01-01',
      quantity: 120, itemQuantity: 5, scatteredQuantity: 0, largeUnit: '箱', smallUnit: '瓶',
    }])
    expect(await rowsAt('A-01-01', '690000000000')).toEqual([])
    // Neither a location nor a bar code gives an empty list, not the whole stock.
    expect(await rowsAt('')).toEqual([])
  })
})

describe('moves', () => {
  it('takes the stock out of the source into the target, making its row, and logs both sides', async () => {
    // Both records draw on A-01-01: 1 × 24 + 6 = 30 and 4 loose, so 120 - 34 = 86 stay there.
    const reply = await stockMoveCalls.move([move({ pointItem: 1, pointScattered: 6 }), move({ InContainerCode: 'A-01-05', pointScattered: 4 })])
    expect(reply.meta.success).toBe(true)
    expect(held('A-01-01')).toEqual([86])
    expect(held('A-01-03')).toEqual([30])
    expect(held('A-01-05')).toEqual([4])
    const log = (await stockMoveCalls.log({ pageNum: 1, pageSize: 10, containerNo: 'A-01-05' })).data
    expect(log?.list).toEqual([expect.objectContaining({ hwCode: 'A-01-05', operateType: '移入', quantity: 4, opertorName: expect.any(String) })])
  })

  // The second and third cases open with a record that would pass alone. Two moves of 3 cases ask
  // for 72 each, 144 against 120 held, so the shortage shows only when the records are added up.
  it.each([
    ['an unknown target', [move({ InContainerCode: 'Z-99', pointItem: 1 })], '移入货位Z-99不存在'],
    ['more than the source holds', [move({ pointItem: 3 }), move({ pointItem: 3 })], '货位A-01-01库存不足'],
    ['a negative quantity', [move({ pointItem: 2 }), move({ pointScattered: -1 })], '移库数量不正确'],
    ['nothing to move', [move({})], '移库数量不能为0'],
  ])('refuses %s and changes nothing', async (_case, records, message) => {
    const logged = b.scenario.stockMoves.log.length
    const reply = await stockMoveCalls.move(records)
    expect(reply.meta).toEqual({ success: false, message })
    expect(held('A-01-01')).toEqual([120])
    expect(b.scenario.stockMoves.log).toHaveLength(logged)
  })
})

describe('put-away', () => {
  it('adds to the stock row named by its id; an unknown row is refused', async () => {
    // Row 3 is the empty stock row at A-01-03.
    expect((await stockMoveCalls.putAway([{ id: 3, goodsId: 9001, pointItem: 0, pointScattered: 5 }])).meta.success).toBe(true)
    expect(held('A-01-03')).toEqual([5])
    expect((await stockMoveCalls.putAway([{ id: 999, goodsId: 9001, pointItem: 1, pointScattered: 0 }])).meta.success).toBe(false)
  })
})

describe('the log', () => {
  it('pages all locations, or those of one location', async () => {
    const first = (await stockMoveCalls.log({ pageNum: 1, pageSize: 10 })).data
    const second = (await stockMoveCalls.log({ pageNum: 2, pageSize: 10 })).data
    // The log starts with 13 entries: a full page of ten, then three.
    expect([first?.list.length, first?.hasNextPage, second?.list.length, second?.hasNextPage]).toEqual([10, true, 3, false])
    const one = (await stockMoveCalls.log({ pageNum: 1, pageSize: 10, containerNo: 'A-01-02' })).data
    // `every` also holds for an empty list, so the length check below is needed.
    expect(one?.list.every((r) => r.hwCode === 'A-01-02')).toBe(true)
    expect(one?.list.length).toBe(4)
  })
})
