// @vitest-environment node
// A counting task worked through the client's own records against the stand-in back-end on real
// HTTP: the worker's two tabs after a claim, saves that move totals and remainders and give serial
// numbers, a sales return's batch, the counters, the manager's tabs and finish, and the line save
// path that still saves picking lines.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { apiCatalog } from '@/api/catalog'
import {
  countingDetailQuery, countingDetailSave, pickingSaveRules, taskDetailSave,
  type CountingDetailQuery, type CountingLine,
} from '@/common/picking/records'
import { countingCalls } from '@/api/counting'
import { pickingCalls } from '@/api/picking'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'
import { createMyTasks } from '../myTasks/scenario'
import { RETURN_MY_TASK_ID } from './scenario'

// Drives the counting screens' requests end to end: the client's record builders shape each
// request, the back-end held in `b` answers it, and assertions read the reply or the state left in
// `b.scenario`. Most tests first call `claim`, because the my-task id it returns is what `query`
// needs for the worker's tabs. Saves are built from lines just read through `lines`, so ids in a
// save match the back-end's own. The token in the faked storage decides who is calling, and the
// manager test swaps it halfway.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

/**
 * One back-end serves every test here, so state carries over between tests unless it is reset.
 * Port 0 asks the system for a free port.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'c'.repeat(32)
const MANAGER = 'm'.repeat(32)
// The reset has to come first: the records and sessions added below are the starting state of each
// test.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, TOKEN)
  // This only makes the manager's token known to the back-end. Calls still go out as the worker
  // until a test puts this token in storage.
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' })
})

/** the worker claims the hall's counting task; its my-task id is what his screen opens with */
async function claim(): Promise<string> {
  const reply = await apiCatalog.grabAnOrder({ billType: 'RK', taskMainId: 111, relationId: 2111, workType: 0, wmsId: 7111, Jump: 2 })
  expect(reply.meta.success).toBe(true)
  return String(reply.data.obj.id)
}

/**
 * The defaults ask for the uncounted tab of purchase 2111, the bill that `claim` takes. `taskId`
 * is a my-task id for the worker's tabs but the counting task's own id, 111, for the manager's.
 */
const query = (taskId: string, o: Partial<CountingDetailQuery> = {}) =>
  countingDetailQuery({ pageNum: 1, pageSize: 5, purchaseId: '2111', keyword: '', billType: 'RK', taskId, status: 0, ...o })

/**
 * Mode 1 reads the worker's tabs and mode 0 the manager's. Checking `meta` first makes a refusal
 * show its message instead of failing on missing data.
 */
async function lines(mode: 0 | 1, q: CountingDetailQuery) {
  const reply = await countingCalls.detail(mode, q)
  expect(reply.meta).toEqual({ success: true, message: '成功' })
  return { header: reply.data!.orderGoods!, list: reply.data!.page!.list }
}

describe('the worker\'s lines', () => {
  it('lists what he has not counted on tab 0 under his my-task id, with the lines counted over their order', async () => {
    const myId = await claim()
    const { header, list } = await lines(1, query(myId))
    expect(header).toEqual({ id: 111, myId: Number(myId), name: '绿源食品有限公司', taskOrderNo: 'DH20240601-001', billType: 'RK', storehouseId: 31 })
    expect(list.map((l) => l.name)).toEqual(['清泉矿泉水 550ml', '红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])
    // Remainders are ordered less counted over everybody's entries, so 11 counted with -1 left
    // means 10 were ordered, and 3 loose with -3 left means none were.
    expect(list[0]).toMatchObject({ totalItemQuantity: 11, totalScatteredQuantity: 3, remainItem: -1, remainScattered: -3, myId: Number(myId) })
    // The totals above come from another counter. The pointed fields appear only when the caller
    // has an entry of his own.
    expect(list[0]).not.toHaveProperty('pointedItem')
    expect((await lines(1, query(myId, { status: 1 }))).list).toEqual([])
    // The keyword is matched as a substring of the name, either barcode or the line id.
    expect((await lines(1, query(myId, { keyword: '6901234500028' }))).list.map((l) => l.id)).toEqual([502])
  })

  // The first two cases share a message: a my-task record is looked up among the caller's own, and
  // the purchase must then belong to that task. The status is checked after both.
  it.each([
    ['a task id that is not his', { taskId: '90290' }, '任务不存在'],
    ['another bill', { purchaseId: '2112' }, '任务不存在'],
    ['another tab code', { status: 2 }, '查询状态不正确'],
  ])('refuses %s', async (_case, o, message) => {
    const myId = await claim()
    // The overrides go onto the finished query, so status 2 is not passed through
    // `countingDetailQuery`.
    const reply = await countingCalls.detail(1, { ...query(myId), ...o })
    expect(reply.meta).toEqual({ success: false, message })
  })
})

describe('saving a counted line', () => {
  async function save(myId: string, line: CountingLine, over: Partial<CountingLine>) {
    return countingCalls.save(countingDetailSave({ ...line, ...over }, { billType: 'RK' }))
  }

  it('moves the line to tab 1 with his entry, the new totals, his serial number and the day of the date sent', async () => {
    const myId = await claim()
    const [, noodles] = (await lines(1, query(myId))).list
    // Months count from 0 in `Date.UTC`, so 4 is May. The back-end keeps the UTC day of the time
    // sent; local midnight east of Greenwich would be stored as the 19th.
    const reply = await save(myId, noodles, { pointedItem: 4, pointedScatteredQuantity: 3, newProduceDate: Date.UTC(2024, 4, 20), batchNo: '20240520' })
    // The order is 5 and 0 loose, so counting 4 and 3 leaves 5 - 4 = 1 and 0 - 3 = -3. The serial
    // number is the task's prefix followed by a four-digit running number.
    expect(reply.data?.obj).toMatchObject({
      pointedItem: 4, pointedScatteredQuantity: 3, totalItemQuantity: 4, totalScatteredQuantity: 3, remainItem: 1, remainScattered: -3,
      produceDate: '2024-05-20', batchNo: '20240520', taskSerialNo: 'RK2406010002',
    })
    // Having an entry is what moves a line to tab 1, even though one item still remains to be
    // counted.
    expect((await lines(1, query(myId, { status: 1 }))).list.map((l) => [l.id, l.taskSerialNo])).toEqual([[502, 'RK2406010002']])
    expect((await lines(1, query(myId))).list.map((l) => l.id)).toEqual([501, 503, 504])

    // "修改" replaces his entry and keeps its serial number
    const again = await save(myId, noodles, { pointedItem: 5, pointedScatteredQuantity: 0, produceDate: '', newProduceDate: undefined })
    // The total is 5 and not 4 + 5 = 9, because the entry is found again by its my-task id and
    // overwritten. A running number is taken only when an entry is created.
    expect(again.data?.obj).toMatchObject({ totalItemQuantity: 5, remainItem: 0, remainScattered: 0, produceDate: '', taskSerialNo: 'RK2406010002' })
  })

  it.each([
    ['a negative count', { itemQuantity: -1 }, '数量不正确'],
    ['another worker\'s my-task', { mytaskId: 90290 }, '任务不存在'],
    ['a date that is no time', { produceDate: '2024-05-20' }, '生产日期不正确'],
  ])('refuses %s', async (_case, over, message) => {
    const myId = await claim()
    const [line] = (await lines(1, query(myId))).list
    // The bad values replace fields of a body already built, so it is the back-end's checks that
    // answer. It accepts a date only as whole milliseconds or empty, so even a well-formed day
    // string is refused.
    const body = { ...countingDetailSave(line, { billType: 'RK' }), ...over } as ReturnType<typeof countingDetailSave>
    expect((await countingCalls.save(body)).meta).toEqual({ success: false, message })
  })

  it('takes a sales return\'s line only with its batch detail', async () => {
    const q = countingDetailQuery({ pageNum: 1, pageSize: 5, purchaseId: '2112', keyword: '', billType: 'XT', taskId: String(RETURN_MY_TASK_ID), status: 0 })
    const { header, list: [rice] } = await lines(1, q)
    // The back-end goes by the task's own bill type, so a body built as RK is still held to the
    // return's batch. The refusal comes before an entry is made or a running number used.
    expect((await countingCalls.save(countingDetailSave({ ...rice, pointedItem: 2 }, { ...header, billType: 'RK' }))).meta.message).toBe('退货批次不正确')
    const reply = await countingCalls.save(countingDetailSave({ ...rice, pointedItem: 2 }, header))
    expect(reply.data?.obj).toMatchObject({ produceDate: '2024-03-15', batchNo: '20240315', remainItem: 0, taskSerialNo: 'XT2406010002' })
  })

  // Finishing his part closes only his record, not the task, yet that is enough to block his
  // saves.
  it('refuses once his part is finished, and the picking lines still save on the same path', async () => {
    const myId = await claim()
    const [line] = (await lines(1, query(myId))).list
    expect((await countingCalls.finishMine({ myId })).meta.success).toBe(true)
    expect((await save(myId, line, { pointedItem: 1 })).meta).toEqual({ success: false, message: '任务已完成，不能修改' })
    // Both kinds of line post to one path. A save goes to counting only if its task id belongs to
    // a counting line, and 610001 does not.
    const picked = await pickingCalls.save(taskDetailSave(
      { id: 501, taskId: '610001', relationDetailId: 70001, pointItem: 1, pointScattered: 0 }, 'picked', pickingSaveRules(false),
    ))
    expect(picked.meta.success).toBe(true)
    expect(b.scenario.pickingSaves).toHaveLength(1)
  })
})

describe('counters and the manager', () => {
  it('lists the counters of a line', async () => {
    const reply = await countingCalls.counters({ id: 111 }, { id: 501, relationDetailId: 72001 })
    expect(reply.data).toEqual([{ name: '赵六', taskEndTime: '2024-06-01 08:40:00', totalItemQuantity: 11, totalScatteredQuantity: 3 }])
  })

  it('shows the manager the lines counted as ordered on 正常 and the others on 异常, and finishes every counter\'s part', async () => {
    const myId = await claim()
    const [, noodles] = (await lines(1, query(myId))).list
    // This matches the order exactly, leaving both remainders at 0. It must happen before the
    // token changes, since a save needs the caller's own my-task record.
    await countingCalls.save(countingDetailSave({ ...noodles, pointedItem: 5, pointedScatteredQuantity: 0 }, { billType: 'RK' }))
    fakes.storage.set('Token', MANAGER)
    const normal = await lines(0, query('111'))
    expect(normal.header).not.toHaveProperty('myId')
    expect(normal.list.map((l) => l.id)).toEqual([502])
    // A line counted over its order, like 501, belongs here just as one counted short does.
    expect((await lines(0, query('111', { status: 1 }))).list.map((l) => l.id)).toEqual([501, 503, 504])

    expect((await countingCalls.finishTask({ id: 111 })).meta.success).toBe(true)
    // Ending the task also sets every my-task record of it to status 2, the worker's included,
    // without his finishing it himself.
    expect(b.scenario.tasks.mine.find((m) => String(m.taskId) === myId)?.status).toBe(2)
    expect((await countingCalls.finishTask({ id: 111 })).meta).toEqual({ success: false, message: '任务已完成' })
  })
})
