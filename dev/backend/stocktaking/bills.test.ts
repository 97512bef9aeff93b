// @vitest-environment node
// The manager's stock-count bills through the client's own calls against the stand-in on real
// HTTP: the lists of both kinds of tenant, a bill made, sent, finished, re-counted and ended in
// each mode, each round a task in the hall, and what is refused on the way.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { stocktakingCalls, type StockCountRow } from '@/api/stocktaking'
import { taskMainCalls } from '@/api/taskMain'
import { stockCountSend } from '@/common/taskMain'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'

// Vitest lifts this mock above the imports, so the client modules imported above already get these
// stubs if they load the navigation module.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

// Hall tasks are added after the reset because a new round takes the highest id among hall, own
// and stock-count tasks plus one.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  signClientIn(b, 'd'.repeat(32), 'manager01')
})

/**
 * The status is in the tenant's own numbering: unsent, under way and ended are 0, 1, 2 for the
 * plain tenant and 1, 2, 3 for the batch-and-location one. A refused list fails here, before its
 * rows are read.
 */
async function rows(status: string, batch = false): Promise<StockCountRow[]> {
  const reply = await stocktakingCalls.bills(batch, { pageNum: 1, pageSize: 20, status })
  expect(reply.meta.success).toBe(true)
  return reply.data!.list
}
/**
 * Finding a bill also proves its state: one that has moved on to another status gives undefined.
 */
const bill = async (relationId: number, status: string) => (await rows(status)).find((r) => r.relationId === relationId)
/**
 * Read straight from the server's scenario, in the order sent: 8 with PD is a first count, 9 with
 * FP a re-count.
 */
const hallOf = (relationId: number) => b.scenario.tasks.hall.filter((h) => h.relationId === relationId).map((h) => [h.type, h.billType])

describe('the bills', () => {
  it.each([
    ['0', false, [6004]],
    ['1', false, [6005, 6003, 6002, 6001]],
    ['2', false, [6006]],
    ['1', true, [6004]],
    ['2', true, [6005, 6003, 6002, 6001]],
    ['3', true, [6006]],
  ])('status %s (batch and location: %s) lists the bills of its state, newest first', async (status, batch, ids) => {
    expect((await rows(status, batch)).map((r) => r.relationId)).toEqual(ids)
  })

  it('refuses a status out of its tenant\'s range', async () => {
    // This tenant counts from 1, so status 0 becomes state -1, which is outside 0 to 2.
    expect((await stocktakingCalls.bills(true, { pageNum: 1, pageSize: 5, status: '0' })).meta).toEqual({ success: false, message: '查询状态不正确' })
  })

  // Surplus and loss are kept apart per line and then added up as differences. For 6001 the water
  // matches (10 cases of 24 are 240) and the oil is short (4 cases of 4 are 16 against 18), which
  // leaves 2 loose units lost.
  it('tells a round over apart, and surplus and loss of what was counted', async () => {
    expect(await bill(6005, '1')).toMatchObject({ id: 194, taskType: 7, isReplay: 1, diffItemQuantity: 0, alreadScatteredQuantity: 0 })
    // 赵六's 10 cases of water against 240 loose units, 钱七's 4 cases of oil against 18
    expect(await bill(6001, '1')).toMatchObject({
      id: 191, taskType: 7, isReplay: 0, incomeItem: 0, incomeScattered: 0, lossItem: 0, lossScattered: 2, diffItemQuantity: 0, alreadScatteredQuantity: 2,
    })
    // A bill never sent has no task yet: its id reads 0 and its stage falls back to a first count.
    expect(await bill(6004, '0')).toMatchObject({ id: 0, receiptFettle: 0, taskType: 7, name: '一号仓' })
  })
})

describe('a stock-take', () => {
  it('made, sent to the hall, its first count finished, re-counted, ended: done', async () => {
    expect((await stocktakingCalls.createBill(22)).data?.obj).toEqual({ storehouseName: '二号仓' })
    // The reply to the creation carries just the storehouse name, so the new bill is taken from
    // the top of the newest-first list. Its number is the highest existing one plus one.
    const made = (await rows('0'))[0]
    expect(made).toMatchObject({ relationId: 6007, receiptFettle: 0, name: '二号仓' })

    expect((await taskMainCalls.save(stockCountSend(6007))).meta.success).toBe(true)
    expect(hallOf(6007)).toEqual([[8, 'PD']])
    const sent = await bill(6007, '1')
    expect(sent).toMatchObject({ receiptFettle: 1, taskType: 7, isReplay: 0 })
    // A re-count needs the current round to be finished; sending the bill has only opened it.
    expect((await stocktakingCalls.createReplay(sent!.id!)).meta).toEqual({ success: false, message: '请先完成当前盘点' })

    expect((await stocktakingCalls.finishFirst(sent!.id!)).meta.success).toBe(true)
    // The bill stays under way after its first count; `isReplay` turns 1 because the round is
    // over, which is what allows the re-count.
    expect((await bill(6007, '1'))?.isReplay).toBe(1)
    expect((await stocktakingCalls.createReplay(sent!.id!)).meta.success).toBe(true)
    expect(hallOf(6007)).toEqual([[8, 'PD'], [9, 'FP']])
    // The bill now points at the task of its second round, so it has to be read again for the new
    // id, and `isReplay` is back to 0 until that round is finished.
    const recount = await bill(6007, '1')
    expect(recount).toMatchObject({ taskType: 8, isReplay: 0 })
    expect(recount!.id).not.toBe(sent!.id)

    expect((await stocktakingCalls.finishRecount(recount!.id!)).meta.success).toBe(true)
    expect((await stocktakingCalls.end(recount!.id!)).meta.success).toBe(true)
    expect(await bill(6007, '2')).toMatchObject({ receiptFettle: 2, checkStatus: 2 })
    expect((await stocktakingCalls.end(recount!.id!)).meta).toEqual({ success: false, message: '任务已完成' })
  })

  it('of moved goods: made for whole days, handed to counters for each round, ended by a further 3', async () => {
    const period = { storehouseId: 21, storehouseName: '一号仓', beginTime: Date.UTC(2024, 2, 5), endTime: Date.UTC(2024, 2, 9) }
    // Both times have to be multiples of 86,400,000 ms, that is midnight in UTC; eight hours past
    // it is refused before a bill is made, so the next one still gets 6007.
    expect((await stocktakingCalls.createMoved({ ...period, beginTime: Date.UTC(2024, 2, 5, 8) })).meta.success).toBe(false)
    expect((await stocktakingCalls.createMoved({ ...period, partitionId: '1001,1002' })).meta.success).toBe(true)
    expect(b.scenario.stocktaking.bills.at(-1)).toMatchObject({
      relationId: 6007, storehouseId: 21, moved: { beginTime: period.beginTime, endTime: period.endTime, partitionId: '1001,1002' },
    })

    // `sendOut` takes the bill's own number, while the finishes below take the id of the round's
    // task. Type 8 is refused as long as type 7 has not sent the bill.
    expect((await stocktakingCalls.sendOut({ id: 6007, type: 8, salesmanIds: '' })).meta).toEqual({ success: false, message: '盘点任务尚未发送' })
    expect((await stocktakingCalls.sendOut({ id: 6007, type: 7, salesmanIds: '2001,2003' })).meta.success).toBe(true)
    expect((await stocktakingCalls.sendOut({ id: 6007, type: 7, salesmanIds: '' })).meta).toEqual({ success: false, message: '盘点任务已发送' })
    const first = (await bill(6007, '1'))!.id!
    expect((await stocktakingCalls.sendOut({ id: 6007, type: 8, salesmanIds: '' })).meta).toEqual({ success: false, message: '请先完成当前盘点' })
    expect((await stocktakingCalls.finishMoved(2, first)).meta.success).toBe(true)
    expect((await stocktakingCalls.sendOut({ id: 6007, type: 8, salesmanIds: '' })).meta.success).toBe(true)
    expect(hallOf(6007)).toEqual([[8, 'PD'], [9, 'FP']])
    // One entry per round that went out: the three refused calls left nothing, because the
    // counters are stored after the checks. An empty text is accepted and kept.
    expect(b.scenario.stocktaking.bills.at(-1)?.salesmen).toEqual(['2001,2003', ''])

    const recount = (await bill(6007, '1'))!.id!
    // The first 3 closes the re-count and leaves the bill under way, ready for another round; the
    // second 3 ends it.
    expect((await stocktakingCalls.finishMoved(3, recount)).meta.success).toBe(true)
    expect((await bill(6007, '1'))?.isReplay).toBe(1)
    expect((await stocktakingCalls.finishMoved(3, recount)).meta.success).toBe(true)
    expect((await bill(6007, '2'))?.receiptFettle).toBe(2)
  })

  it('of a batch-and-location tenant is done with its one finish', async () => {
    expect((await stocktakingCalls.fulfil(191)).meta.success).toBe(true)
    // Task 191 belongs to bill 6001, which goes straight to ended. The list follows the order in
    // which bills were made, not ended, so 6006 stays first.
    expect((await rows('3', true)).map((r) => r.relationId)).toEqual([6006, 6001])
  })

  it('is deleted only while never sent; a sent one stays', async () => {
    expect((await stocktakingCalls.removeBill(6001)).meta).toEqual({ success: false, message: '盘点任务已发送' })
    expect((await stocktakingCalls.removeBill(6004)).meta.success).toBe(true)
    expect(await rows('0')).toEqual([])
    // Once the bill is gone `unsentBill` finds nothing, so this area no longer owns the id and the
    // refusal does not come from `removeBill`.
    expect((await stocktakingCalls.removeBill(6004)).meta).toEqual({ success: false, message: '任务不存在' })
  })
})
