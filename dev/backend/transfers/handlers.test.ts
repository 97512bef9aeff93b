// @vitest-environment node
// Transfers through the client's own calls on real HTTP: the manager's bills by progress, starting a
// task that the hall's transfer claim takes, the worker's lines, entry saves and deletes, the finish
// that moves the bill to 已完成, and deleting a task under way.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { apiCatalog } from '@/api/catalog'
import { locationLineCalls, type LocationLineSave } from '@/api/locationLines'
import { transferCalls } from '@/api/transfers'
import { transferDetailSave } from '@/common/picking/records'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'

// Vitest hoists this call above the imports, so the client modules loaded there already get the
// stubbed navigation and a call that would change screen resolves to an empty object.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})) }))

/**
 * One server serves the whole file and its state is rewound before each test. Port 0 lets the
 * system pick a free port, so the client's base address has to come from the running server.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const WORKER = 't'.repeat(32)
const MANAGER = 'm'.repeat(32)
// The reset comes first because the hall tasks and both sessions are pushed into the scenario it
// restores. Only the worker goes through signClientIn, so each test starts as the worker; the
// manager merely has a session waiting for his token.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks().filter((t) => t.type === 5))
  signClientIn(b, WORKER)
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' })
})

/**
 * Switching user replaces only the stored token, which works because the back-end holds both
 * sessions at once. The stored user name stays the worker's.
 */
const asManager = () => fakes.storage.set('Token', MANAGER)
const asWorker = () => fakes.storage.set('Token', WORKER)

/**
 * Success is asserted here so callers can go straight to the rows. Finished bills (status 3) are
 * asked for with checkStatus 2 as well, and at most the first five rows come back.
 */
async function bills(status: number, keyword = '') {
  const reply = await transferCalls.bills({ pageNum: 1, pageSize: 5, status, keyword, ...(status === 3 ? { checkStatus: 2 as const } : {}) })
  expect(reply.meta).toEqual({ success: true, message: '成功' })
  return reply.data!.list
}

/** the worker claims the hall's transfer of bill `relationId`; the screen opens with the reply's ids */
async function claim(relationId = 4001) {
  const reply = await apiCatalog.receiveTransferN({ relationId })
  expect(reply.meta.success).toBe(true)
  // Queries anew on every call, so a test can compare the open lines (1) with the moved ones (2)
  // before and after a save.
  const lines = (status: number) => transferCalls.taskLines({ pageNum: 1, pageSize: 5, keyword: '', relationId, id: reply.data.obj.taskMainId, status })
  return { id: reply.data.obj.taskMainId as number, lines }
}

/**
 * The extra fields are spread last and so override the 1/2 quantities. An entry without a taskId
 * is stored as a new one; with a taskId it rewrites that stored entry.
 */
const entry = (out: string, into: string, more: Record<string, unknown> = {}) =>
  ({ outContainerId: out, containerId: into, itemQuantity: 1, scatteredQuantity: 2, ...more })

const save = (myTaskId: number, details: LocationLineSave['details'], more: Partial<LocationLineSave> = {}) =>
  locationLineCalls.save({ goodsId: 9001, myTaskId, outStorehouseId: 21, relationDetailId: 40011, details, ...more })

describe('the manager\'s bills', () => {
  it('lists each bill under its progress, filters by number, and a started bill reaches the hall', async () => {
    asManager()
    expect((await bills(1)).map((r) => [r.id, r.taskId])).toEqual([[4002, null]])
    // The status asked for runs one ahead of the receiptFettle answered: 2 gives 1 here, and 3
    // gives 2 below.
    expect((await bills(2)).map((r) => [r.id, r.taskId, r.receiptFettle])).toEqual([[4001, 161, 1]])
    expect((await bills(3)).map((r) => [r.id, r.receiptFettle])).toEqual([[4003, 2]])
    expect(await bills(2, '0002')).toEqual([])
    expect((await transferCalls.start({ id: 4002 })).meta.success).toBe(true)
    expect((await transferCalls.start({ id: 4002 })).meta).toEqual({ success: false, message: '调拨任务已发起' })
    expect((await bills(2)).map((r) => [r.id, r.taskId])).toEqual([[4001, 161], [4002, 165]])
    expect(b.scenario.tasks.hall.map((t) => [t.id, t.type, t.relationId])).toEqual([[161, 5, 4001], [165, 5, 4002]])
    asWorker()
    expect((await claim(4002)).id).toBe(165)
  })

  it('deleting a task under way sends its bill back to 待调拨 and takes the task out of the hall and my tasks', async () => {
    await claim()
    asManager()
    expect((await transferCalls.deleteTask({ taskId: 161 })).meta.success).toBe(true)
    expect((await bills(1)).map((r) => r.id)).toEqual([4001, 4002])
    expect(b.scenario.tasks.mine.filter((m) => m.type === 5)).toEqual([])
    // Task 163 belongs to the finished bill 4003, and a finished task cannot be deleted.
    expect((await transferCalls.deleteTask({ taskId: 163 })).meta.success).toBe(false)
  })

  it('a finished bill shows its moved lines to the manager, unit names as the goods have them', async () => {
    asManager()
    const reply = await transferCalls.billLines({ pageNum: 1, pageSize: 5, keyword: '', relationId: 4003, status: 2, checkStatus: 2 })
    expect(reply.data!.transferInfo).toEqual({
      id: 163, taskOrderNo: 'DB20240601-003', outStorehouseId: 21, outStorehouseName: '一号仓', inStorehouseId: 22, inStorehouseName: '二号仓',
    })
    // The taskId inside a detail is the id of the moved entry, 8603, not that of transfer task
    // 163.
    expect(reply.data!.page!.list.map((l) => [l.goodsId, l.largeUnit, l.detail!.map((e) => e.taskId)])).toEqual([[9001, '箱', [8603]]])
  })
})

describe('the worker\'s transfer', () => {
  it('a save moves the line to 已调拨 with its entries\' ids; a second save updates one and adds one; the finish finishes the bill', async () => {
    const { id, lines } = await claim()
    const first = await lines(1)
    // Saves are filed under myId, the worker's own record, which the line query hands out; the
    // finish needs it together with the task's id.
    const myId = (first.data!.transferInfo as { myId: number }).myId
    expect(first.data!.transferInfo).toMatchObject({ id, myId: expect.any(Number), outStorehouseId: 21, inStorehouseId: 22 })
    expect(first.data!.page!.list.map((l) => l.goodsId)).toEqual([9001, 9002])
    // Two entries with the same pair of locations are not merged: they get ids 8611 and 8612.
    expect((await save(myId, [entry('A-01-01', 'B-01-01'), entry('A-01-01', 'B-01-01')])).meta.success).toBe(true)
    expect((await lines(1)).data!.page!.list.map((l) => l.goodsId)).toEqual([9002])
    const moved = (await lines(2)).data!.page!.list[0].detail!
    expect(moved.map((e) => e.taskId)).toEqual([8611, 8612])
    // A save merges by entry id instead of replacing the list: 8611 is rewritten, the entry
    // without an id becomes 8613, and 8612 stays although it is not sent.
    expect((await save(myId, [entry('A-01-02', 'B-01-01', { taskId: 8611, itemQuantity: 5 }), entry('A-01-04', 'B-01-01')])).meta.success).toBe(true)
    expect((await lines(2)).data!.page!.list[0].detail!.map((e) => [e.taskId, e.outContainerId, e.itemQuantity])).toEqual([
      [8611, 'A-01-02', 5], [8612, 'A-01-01', 1], [8613, 'A-01-04', 1],
    ])
    expect((await locationLineCalls.remove(8612)).meta.success).toBe(true)
    // The finish goes through while goods 9002 still has nothing moved, so a transfer may end with
    // open lines.
    expect((await transferCalls.finish({ taskMainId: id, myId })).meta.success).toBe(true)
    asManager()
    expect((await bills(3)).map((r) => r.id)).toEqual([4001, 4003])
  })

  // Bill 4001 moves goods from storehouse 21, whose locations start with A, to 22, whose locations
  // start with B. Each row breaks one rule and expects that rule's message.
  it.each([
    ['an out location of the other storehouse', [entry('B-01-01', 'B-01-01')], {}, '转出货位B-01-01不存在'],
    ['an in location of the out storehouse', [entry('A-01-01', 'A-01-02')], {}, '转入货位A-01-02不存在'],
    ['0/0', [entry('A-01-01', 'B-01-01', { itemQuantity: 0, scatteredQuantity: 0 })], {}, '数量不正确'],
    ['a line of another bill', [entry('A-01-01', 'B-01-01')], { relationDetailId: 40021 }, '商品与明细不符'],
    ['another out storehouse', [entry('A-01-01', 'B-01-01')], { outStorehouseId: 22 }, '仓库不正确'],
  ] as const)('refuses %s and changes nothing', async (_case, details, more, message) => {
    const { lines } = await claim()
    const myId = ((await lines(1)).data!.transferInfo as { myId: number }).myId
    // The details are copied because the const assertion makes them read-only, while the save
    // takes a mutable array.
    expect((await save(myId, [...details], more)).meta).toEqual({ success: false, message })
    expect((await lines(2)).data!.page!.list).toEqual([])
  })

  it('another worker\'s task answers no lines', async () => {
    // Nothing is claimed in this test, so task 161 is still in the hall; the refusal arrives in
    // meta and the call does not throw.
    const reply = await transferCalls.taskLines({ pageNum: 1, pageSize: 5, keyword: '', relationId: 4001, id: 161, status: 1 })
    expect(reply.meta).toEqual({ success: false, message: '任务不存在' })
  })
})

describe('the worker\'s transfer task from a notice', () => {
  it('lists each line with its task line and out location, the pair moved starting at what is to move; a save moves it to 已调 with the stored pair', async () => {
    const claimed = await apiCatalog.receiveTransfer({ relationId: 4001, id: 161 })
    expect(claimed.meta.success).toBe(true)
    const lines = (status: number) => transferCalls.taskTransferLines({ id: 161, keyword: '', relationId: 4001, pageNum: 1, pageSize: 5, status })
    const open = (await lines(1)).data!
    const [first] = open.page!.list
    // In this query id is the goods and taskId the task line. The pair to move is proposed from
    // the remaining 54 loose units: 2 cases of 24 and 6 loose.
    expect(first).toMatchObject({
      id: 9001, taskId: 400101, name: '清泉矿泉水550ml', largeUnit: '箱', totalQuantity: 54, remainQuantity: 54, itemNumber: 2, scatteredNumber: 6,
      hwName: 'A区01号货位', containerId: 1, stockId: 7301, containerCode: '', myId: (open.transferInfo as { myId: number }).myId,
    })
    // A line without a case unit omits the field altogether, so a reader must not expect an empty
    // string.
    expect(open.page!.list[1]).not.toHaveProperty('largeUnit')
    const refused = await transferCalls.saveTaskLine(transferDetailSave({ ...first, containerCode: '' }))
    expect(refused.meta).toEqual({ success: false, message: '请输入货位' })
    // Unlike the location save, this one accepts 0/0.
    const saved = await transferCalls.saveTaskLine(transferDetailSave({ ...first, itemNumber: 0, scatteredNumber: 0, containerCode: 'B-09' }))
    expect(saved.data!.obj).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0 })
    expect((await lines(1)).data!.page!.list.map((l) => l.id)).toEqual([9002])
    // A stored 0/0 must come back as zeros and not fall back to the proposed 2/6, even though 54
    // still remain.
    expect((await lines(2)).data!.page!.list[0]).toMatchObject({ itemNumber: 0, scatteredNumber: 0, remainQuantity: 54, containerCode: 'B-09' })
    // This query refuses checkStatus; the cast is there to get the extra field past the parameter
    // type.
    expect((await transferCalls.taskTransferLines({ id: 161, keyword: '', relationId: 4001, pageNum: 1, pageSize: 5, status: 1, checkStatus: 2 } as never)).meta.success).toBe(false)
  })
})
