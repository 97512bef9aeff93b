// @vitest-environment node
// Opening-stock tasks worked through the client's own calls on real HTTP: the worker's two tabs
// after a claim, entry saves that come back with ids on the second tab, the checks a save meets,
// the correction of a finished task, an entry's delete beside the picking lines' delete, and the
// manager's view and completion of a bill.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { apiCatalog } from '@/api/catalog'
import { locationLineCalls, type LocationLineSave } from '@/api/locationLines'
import { openingStockCalls } from '@/api/openingStock'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'
import { createMyTasks } from '../myTasks/scenario'

// Vitest hoists this above the imports, so the client modules load with these stubs in place of
// real page navigation.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 's'.repeat(32)
const MANAGER = 'm'.repeat(32)
// The order matters: `reset` replaces the scenario, so tasks and sessions added before it would be
// lost. The manager's session is only registered on the back-end; the client stays signed in with
// the worker's token until a test swaps it.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, TOKEN)
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' })
})

/** the worker claims the hall's opening-stock task; the screen opens it by its task-main id */
async function claim(): Promise<number> {
  const reply = await apiCatalog.grabAnOrder({ billType: 'SJ', taskMainId: 171, relationId: 5001, workType: 0, wmsId: 7301, Jump: 6 })
  expect(reply.meta.success).toBe(true)
  // This id belongs to the worker's own record of the task, not to task main 171; saves need it as
  // `myTaskId`, while the tabs are still read by 171.
  return reply.data.obj.id
}

/**
 * Status 0 is the tab of waiting goods, 1 that of goods with entries. Success is asserted here, so
 * a refused read stops the test before `data!` is used.
 */
async function lines(status: 0 | 1, id: number | string = 171, keyword = '') {
  const reply = await openingStockCalls.taskLines({ pageNum: 1, pageSize: 5, keyword, id, status })
  expect(reply.meta).toEqual({ success: true, message: '成功' })
  return { header: reply.data!.obj!, list: reply.data!.page!.list }
}

/**
 * The location's code goes out as `containerId` and comes back as `hwCode`. `more` is spread last,
 * so a case can override a field or add the `id` of an existing entry.
 */
const entry = (hwCode: string, more: Record<string, unknown> = {}) =>
  ({ containerId: hwCode, itemQuantity: 2, scatteredQuantity: 3, produceDate: 1709596800000 as number | '', batchNo: '20240305', ...more })

const save = (myTaskId: number, details: LocationLineSave['details'], more: Partial<LocationLineSave> = {}) =>
  locationLineCalls.save({ goodsId: 9001, myTaskId, storehouseId: 21, details, ...more })

describe('the worker\'s task', () => {
  it('lists the bill\'s waiting goods on tab 0 under his my-task id and nothing worked yet', async () => {
    const myId = await claim()
    const { header, list } = await lines(0)
    expect(header).toEqual({ id: 171, taskOrderNo: 'SJ20240601-001', name: '一号仓', storehouseId: 21, relationId: 5001, myId })
    expect(list.map((l) => [l.goodsId, l.detail])).toEqual([[9001, []], [9002, []]])
    expect((await lines(1)).list).toEqual([])
    expect((await lines(0, 171, '纯净水')).list.map((l) => l.goodsId)).toEqual([9002])
  })

  it('a save shows the goods on tab 1 with its entries\' ids; a second save updates one and adds one', async () => {
    const myId = await claim()
    // The same location twice is accepted because the batches differ; with the same batch as well
    // it is refused as a duplicate, as a case further down shows.
    expect((await save(myId, [entry('A-01-01'), entry('A-01-01', { batchNo: 'B2', produceDate: '' })])).meta.success).toBe(true)
    const [saved] = (await lines(1)).list
    expect(saved.detail).toEqual([
      { id: 8201, hwCode: 'A-01-01', itemQuantity: 2, scatteredQuantity: 3, produceDate: 1709596800000, batchNo: '20240305' },
      { id: 8202, hwCode: 'A-01-01', itemQuantity: 2, scatteredQuantity: 3, produceDate: '', batchNo: 'B2' },
    ])
    expect((await lines(0)).list.map((l) => l.goodsId)).toEqual([9002])
    // An entry with an id is changed in place and one without gets the next id, 8203. Entry 8202
    // is not sent and must survive: a save merges into the stored entries instead of replacing
    // them.
    expect((await save(myId, [entry('A-01-02', { id: 8201, itemQuantity: 9 }), entry('A-01-03')])).meta.success).toBe(true)
    expect((await lines(1)).list[0].detail!.map((e) => [e.id, e.hwCode, e.itemQuantity])).toEqual([
      [8201, 'A-01-02', 9], [8202, 'A-01-01', 2], [8203, 'A-01-03', 2],
    ])
  })

  // The number after the name is the my-task id to send, with 0 standing for the one just claimed.
  it.each([
    ['another worker\'s task', 90999, [entry('A-01-01')], {}, '任务不存在'],
    ['a location not in the storehouse', 0, [entry('B-01-01')], {}, '货位B-01-01不存在'],
    ['0/0', 0, [entry('A-01-01', { itemQuantity: 0, scatteredQuantity: 0 })], {}, '数量不正确'],
    ['a negative count', 0, [entry('A-01-01', { scatteredQuantity: -1 })], {}, '数量不正确'],
    ['one location and batch twice', 0, [entry('A-01-01'), entry('A-01-01')], {}, '货位重复'],
    ['another storehouse', 0, [entry('A-01-01')], { storehouseId: 22 }, '仓库不正确'],
    ['an entry id of no entry here', 0, [entry('A-01-01', { id: 8101 })], {}, '明细不存在'],
  ] as const)('refuses %s and changes nothing', async (_case, otherId, details, more, message) => {
    const myId = await claim()
    const reply = await save(otherId || myId, [...details], more)
    expect(reply.meta).toEqual({ success: false, message })
    expect((await lines(1)).list).toEqual([])
  })

  it('a finished task refuses saves and deletes, yet takes corrected quantities of its entries', async () => {
    const { list } = await lines(1, 302)
    const id = list[0].detail![0].id!
    // The field is called `taskMainId`, but the value is the my-task id 90302 that the save below
    // also uses; the tabs are read by 302.
    expect((await apiCatalog.onFrameFulfil({ taskMainId: 90302 })).meta.success).toBe(true)
    expect((await save(90302, [entry('A-01-02')])).meta).toEqual({ success: false, message: '任务已完成，不能修改' })
    expect((await locationLineCalls.remove(id)).meta).toEqual({ success: false, message: '任务已完成，不能修改' })
    // Corrections stay open after completion and find their entry by its id, hence the refusal
    // below when the id is absent.
    expect((await locationLineCalls.changeQuantity([{ id, itemQuantity: 5, scatteredQuantity: 0 }])).meta.success).toBe(true)
    expect((await lines(1, 302)).list[0].detail![0]).toMatchObject({ id, itemQuantity: 5, scatteredQuantity: 0 })
    expect((await locationLineCalls.changeQuantity([{ itemQuantity: 1, scatteredQuantity: 0 }])).meta).toEqual({ success: false, message: '明细不存在' })
  })

  it('deleting the last entry of a goods line sends the goods back to tab 0; a picking line\'s delete still reaches picking', async () => {
    const { list } = await lines(1, 302)
    expect((await locationLineCalls.remove(list[0].detail![0].id!)).meta.success).toBe(true)
    expect((await lines(1, 302)).list).toEqual([])
    expect((await lines(0, 302)).list.map((l) => l.goodsId)).toEqual([9003, 9001])
    // Both kinds of entry share one delete call. An id that is no opening-stock entry goes on to
    // picking, and the refusal naming a picking line proves it got there.
    expect((await locationLineCalls.remove(987654)).meta).toEqual({ success: false, message: '拣货明细不存在' })
  })
})

describe('the manager\'s bill', () => {
  it('lists what was shelved and what waits, and completes the bill with its workers\' records', async () => {
    // Swaps the worker's token in the client's storage, so the calls that follow go out under the
    // manager's session.
    fakes.storage.set('Token', MANAGER)
    const reply = await openingStockCalls.billLines({ pageNum: 1, pageSize: 5, keyword: '', relationId: 5002, status: 0 })
    expect(reply.data!.obj).toEqual({ id: 302, taskOrderNo: 'SJ20240601-002', name: '一号仓', storehouseId: 21, relationId: 5002 })
    // One list holds both kinds, where the worker gets two tabs: 9001 with one entry and 9003 with
    // none.
    expect(reply.data!.page!.list.map((l) => [l.goodsId, l.detail!.length])).toEqual([[9001, 1], [9003, 0]])
    expect((await openingStockCalls.completeBill({ relationId: 5002 })).meta.success).toBe(true)
    expect((await openingStockCalls.completeBill({ relationId: 5002 })).meta).toEqual({ success: false, message: '单据已完成' })
    // Completing the bill also closes the worker's task on it: record 302 moves to status 2.
    expect(b.scenario.tasks.mine.find((m) => m.id === 302)?.status).toBe(2)
  })
})
