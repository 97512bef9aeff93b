// @vitest-environment node
// Replenishment tasks through the client's own calls on real HTTP: the worker's lines after a claim
// with the header in `main`, saves that move a line in full to 已补货, the checks a save meets, an
// entry's delete, and the finish that my tasks then list under 已完成.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { locationLineCalls, type LocationLineSave } from '@/api/locationLines'
import { replenishmentCalls } from '@/api/replenishment'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'

// The client's calls may navigate when a reply tells them to; both navigation functions are
// stubbed, and vitest hoists this above the imports so the client modules get the stubs.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})) }))

let b: Backend
// Port 0 lets the system pick a free port. One backend serves the whole file, so state is put back
// per case below.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

beforeEach(() => {
  b.reset()
  // The replenishment rows join the hall after the reset, because claim needs row 201 to be there.
  b.scenario.tasks.hall.push(...createHallTasks().filter((t) => t.type === 11))
  signClientIn(b, 'r'.repeat(32))
})

/**
 * The returned id is the worker's own task id, which saves send as `myTaskId`; it is not the
 * task-main id 201.
 */
async function claim(): Promise<number> {
  const reply = await apiCatalog.grabAnOrder({ billType: 'BH', taskMainId: 201, relationId: 7001, workType: 0, wmsId: 7601, Jump: 11 })
  expect(reply.meta.success).toBe(true)
  return reply.data.obj.id
}

/**
 * Status 1 asks for lines still short of their quantity, 2 for those moved in full. `meta` is
 * checked first, so a refusal shows its message instead of failing on missing data.
 */
async function lines(status: 1 | 2) {
  const reply = await replenishmentCalls.lines({ pageNum: 1, pageSize: 5, keyword: '', relationId: 7001, status })
  expect(reply.meta).toEqual({ success: true, message: '成功' })
  return { main: reply.data!.main!, list: reply.data!.pageInfo!.list }
}

/**
 * One case and no loose units unless `more` says otherwise; an `id` in `more` makes the move an
 * edit of that saved entry.
 */
const move = (out: string, into: string, more: Record<string, unknown> = {}) =>
  ({ itemQuantity: 1, scatteredQuantity: 0, outContainerId: out, containerId: into, outStorehouseId: 21, ...more })
/**
 * The defaults name the first line of bill 7001, whose detail id is 7001 * 10 + 1 = 70011. `more`
 * is spread last, so a case can replace one of them.
 */
const save = (myTaskId: number, details: LocationLineSave['details'], more: Partial<LocationLineSave> = {}) =>
  locationLineCalls.save({ goodsId: 9001, myTaskId, storehouseId: 21, outStorehouseId: 21, batchDetailId: 61, relationDetailId: 70011, details, ...more })

describe('the worker\'s replenishment', () => {
  it('lists the lines with the header in main; a move in full sends the line to 已补货, a part leaves it; a delete takes an entry', async () => {
    const myTaskId = await claim()
    const { main, list } = await lines(1)
    expect(main).toEqual({ taskOrderNo: 'BH20240601-001', customerName: '西城便利店', taskMainId: 201, myTaskId })
    expect(list.map((l) => [l.goodsId, l.hwCode ?? null])).toEqual([[9001, 'A-01-03'], [9002, null]])
    // 12 loose units against one case of 24 leave the line under status 1.
    expect((await save(myTaskId, [move('A-01-04', 'A-01-03', { itemQuantity: 0, scatteredQuantity: 12 })])).meta.success).toBe(true)
    expect((await lines(1)).list[0].detail!.map((e) => [e.outHwCode, e.hwCode, e.scatteredQuantity])).toEqual([['A-01-04', 'A-01-03', 12]])
    const id = (await lines(1)).list[0].detail![0].id!
    // Sent with the entry's id, this rewrites 12 units to 24 rather than adding to them, and 24 of
    // 24 moves the line to status 2.
    expect((await save(myTaskId, [move('A-01-04', 'A-01-03', { id, itemQuantity: 1, scatteredQuantity: 0 })])).meta.success).toBe(true)
    expect((await lines(2)).list.map((l) => l.goodsId)).toEqual([9001])
    expect((await locationLineCalls.remove(id)).meta.success).toBe(true)
    // The line is back because its sole entry is gone; had the edit added a second entry, 12 units
    // would still...
    expect((await lines(1)).list.map((l) => l.goodsId)).toEqual([9001, 9002])
  })

  // Each row gives the case name, the moves, overrides of the save's own fields and the expected
  // message. The last row changes the storehouse of the save itself, not of its move.
  it.each([
    ['a location of another storehouse', [move('B-01-01', 'A-01-03')], {}, '货位B-01-01不存在'],
    ['0/0', [move('A-01-04', 'A-01-03', { itemQuantity: 0 })], {}, '数量不正确'],
    ['another storehouse', [move('A-01-04', 'A-01-03')], { outStorehouseId: 22 }, '仓库不正确'],
  ] as const)('refuses %s', async (_case, details, more, message) => {
    const myTaskId = await claim()
    // `as const` makes the moves readonly, so they are copied into a plain array for the save. A
    // refusal arrives as a normal reply with `success` false, not as a thrown error.
    expect((await save(myTaskId, [...details], more)).meta).toEqual({ success: false, message })
  })

  // No move is saved first, so this covers the finish and its listing alone.
  it('the finish by the task-main id lists the task under 已完成', async () => {
    await claim()
    expect((await replenishmentCalls.finish({ taskMainId: 201 })).meta.success).toBe(true)
    const done = await apiCatalog.myTask({ pageNum: 1, pageSize: 10, status: 2, type: 11, keyWord: '' })
    expect(done.data.list.map((r: { id: number }) => r.id)).toEqual([201])
  })
})
