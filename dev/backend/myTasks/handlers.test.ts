// @vitest-environment node
// The client's my-tasks calls on real HTTP against the stand-in back-end: the worker's own
// records by status, kind, window and keyword; each kind's finish; the hand-over.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { apiCatalog, type CatalogName } from '@/api/catalog'
import { pickingFulfil } from '@/api/fulfil'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createMyTasks } from './scenario'
import type { Row } from '../data'
import { TOKEN_REFUSAL } from '../session'

// a refused token sends the worker to sign-in; no screens run here
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()), reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})),
}))

/**
 * One server for the whole file; port 0 lets the system pick a free port, so runs side by side
 * don't collide.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const WORKER = 'a'.repeat(32)
const MANAGER = 'b'.repeat(32)
/**
 * Changes the token that the client's next calls send, and so who is asking; `beforeEach` signs
 * the worker in again for the next test.
 */
const as = (token: string) => fakes.storage.set('Token', token)
const DAY = 24 * 60 * 60 * 1000

/**
 * A function rather than a constant, so each use reads the records the scenario holds at that
 * moment, also after a reset.
 */
const mine = () => b.scenario.tasks.mine
const row = (taskId: number) => mine().find((m) => m.taskId === taskId)!
/**
 * The defaults ask for both statuses and, with type 0, every kind, on a page large enough for all
 * the records. `q` overrides single keys, and a refused call fails here before its data is read.
 */
const list = async (q: Row = {}) => {
  const reply = await apiCatalog.myTask({ pageNum: 1, pageSize: 20, status: '1,2', type: 0, keyWord: '', ...q })
  expect(reply.meta).toEqual({ success: true, message: '成功' })
  return (reply.data.list as Row[]).map((r) => r.taskId)
}

beforeEach(() => {
  // The tests change records in place, so each starts from a reset. The extra records must be
  // added after it, and they land at the end of the array, which the list shows first.
  b.reset()
  b.scenario.tasks.mine.push(...createMyTasks())
  signClientIn(b, WORKER)
  // The manager's session is put straight into the scenario, so `as(MANAGER)` is enough to switch
  // over.
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' })
})

describe('my task lists', () => {
  it('lists the worker\'s own records, newest first, by status, and never the back-end\'s own fields', async () => {
    // The handler reverses the stored order and doesn't sort by time, so these ids also pin the
    // order in which the records are stored.
    expect(await list()).toEqual([90304, 90303, 90302, 90301, 141, 142, 143, 90312])
    expect(await list({ status: 1 })).toEqual([90304, 90303, 90302, 90301, 141, 142, 90312])
    expect(await list({ status: 2 })).toEqual([143])
    const reply = await apiCatalog.myTask({ pageNum: 1, pageSize: 10, status: 1, type: 0 })
    expect(reply.data.isLastPage).toBe(true)
    // `toEqual` refuses extra keys, so this fails if `rowOut` lets `employeeId` or `createTime`
    // through.
    expect(reply.data.list[0]).toEqual({
      id: 304, taskId: 90304, type: 11, status: 1, relationId: 7002, billType: 'BH', taskOrderNo: 'BH20240601-002',
      purchaseNo: 'XS2024060100022', name: '南站便利店', partitionId: null,
    })
    as(MANAGER)
    // A valid session without records gets a successful empty list, not a refusal; `list` checks
    // the success.
    expect(await list()).toEqual([])
  })

  it.each([
    ['a kind', { type: 3 }, [141, 142, 143]],
    ['counting', { type: 2 }, [90312]],
    ['stock-taking with its re-counts', { type: 8 }, [90303]],
    ['a keyword in the bill number', { keyWord: 'XS2024060100012' }, [90301, 141]],
    ['the two-day window', { beginTime: new Date(Date.now() - 2 * DAY).setHours(0, 0, 0, 0), endTime: new Date().setHours(23, 59, 59, 0) }, [90304, 90303, 90302, 90301, 141, 142, 90312]],
  ])('narrows by %s', async (_what, q, ids) => {
    // Each case changes only its own keys, so kind 3 still includes the finished 143. The window
    // drops 143 by its time alone, while a record without a numeric `createTime` counts as made
    // now.
    expect(await list(q)).toEqual(ids)
  })

  it('pages by five with isLastPage on the last page', async () => {
    const first = await apiCatalog.myTask({ pageNum: 1, pageSize: 5, status: '1,2', type: 0 })
    const second = await apiCatalog.myTask({ pageNum: 2, pageSize: 5, status: '1,2', type: 0 })
    // The eight records split into five and three.
    expect([first.data.list.length, first.data.isLastPage, second.data.list.length, second.data.isLastPage]).toEqual([5, false, 3, true])
  })

  it.each([
    [{ status: 3 }, '任务状态不正确'],
    [{ type: 10 }, '任务类型不正确'],
    [{ beginTime: 'yesterday' }, '查询时间不正确'],
  ])('refuses %j', async (q, message) => {
    // Only one field is wrong in each case, so the message shows which check refused it: 3 is no
    // listed status, 10 is the gap in the kinds, and `yesterday` is read as NaN.
    const reply = await apiCatalog.myTask({ pageNum: 1, pageSize: 5, status: 1, type: 0, ...q })
    expect(reply.meta).toEqual({ success: false, message })
  })

  it('refuses a caller without a session', async () => {
    as('nobody')
    expect((await apiCatalog.myTask({ pageNum: 1, pageSize: 5, status: 1 })).meta).toEqual({ success: false, message: TOKEN_REFUSAL })
  })
})

describe('finishing', () => {
  // 2001 is the employee id of the signed-in worker, without which the finish calls would not find
  // the record; `patch` comes last and can replace it.
  const own = (patch: Row): Row => ({ partitionId: null, employeeId: 2001, status: 1, relationId: 1, billType: 'X', ...patch })

  it.each<[string, Row, CatalogName, Row]>([
    ['unloading', { id: 401, taskId: 91401, type: 1 }, 'myTaskSave', { taskMainId: 401, id: 91401, status: 2 }],
    ['counting', { id: 402, taskId: 91402, type: 2 }, 'orderGoodsSave', { mytaskId: 91402 }],
    ['counting at several locations', { id: 403, taskId: 91403, type: 2 }, 'completeOrderGoods', { taskId: 91403 }],
    ['a transfer', { id: 405, taskId: 91405, type: 5 }, 'transferFulfil', { taskMainId: 405, myId: 91405 }],
    ['shelving, by the own record', { id: 406, taskId: 91406, type: 6 }, 'onFrameFulfil', { taskMainId: 91406 }],
    ['off-shelf', { id: 407, taskId: 91407, type: 7 }, 'offShelfFulfil', { taskMainId: 407 }],
    ['stock-taking with locations', { id: 408, taskId: 91408, type: 8 }, 'inventoryOneselfFulfil', { taskMainId: 408, myId: 91408 }],
    ['moved-goods stock-taking', { id: 409, taskId: 91409, type: 8 }, 'completeStocktakingDetail', { myTaskId: 91409 }],
    ['a single re-count', { id: 410, taskId: 91410, type: 9 }, 'inventorySingleOneselfFinish', { taskMainId: 91410 }],
  ])('%s is finished once', async (_what, task, call, arg) => {
    // `id` and `taskId` differ in every case (401 and 91401), so a handler that compares the wrong
    // one finds nothing and the case fails.
    mine().push(own(task))
    expect((await apiCatalog[call](arg)).meta.success).toBe(true)
    expect(row(Number(task.taskId)).status).toBe(2)
    // The same call again still finds the record but is refused for its status 2.
    expect((await apiCatalog[call](arg)).meta).toEqual({ success: false, message: '任务已完成' })
  })

  it('finds nothing under the other id, nor another worker\'s task', async () => {
    // Shelving looks for `taskId`, so 406, the record's `id`, misses. 407 is the right key for
    // off-shelf, but that record belongs to employee 2002; the answer is the same as for a task
    // that doesn't exist.
    mine().push(own({ id: 406, taskId: 91406, type: 6 }), own({ id: 407, taskId: 91407, type: 7, employeeId: 2002 }))
    expect((await apiCatalog.onFrameFulfil({ taskMainId: 406 })).meta).toEqual({ success: false, message: '任务不存在' })
    expect((await apiCatalog.offShelfFulfil({ taskMainId: 407 })).meta).toEqual({ success: false, message: '任务不存在' })
    // A refusal must also leave both records open.
    expect(row(91406).status).toBe(1)
    expect(row(91407).status).toBe(1)
  })

  it('a picking completion keeps the picking answer and finishes the record; a second one reports it done before', async () => {
    const first = await pickingFulfil({ taskMainId: 141 })
    expect(first.data).toMatchObject({ alreadyCompleted: false, printInfo: { main: { saleNo: 'XS2024060100012' } } })
    // One completion has to reach two places found by the id 141: the worker's own record and, on
    // the next line, the picking task.
    expect(row(141).status).toBe(2)
    expect(b.scenario.pickingTasks.find((t) => t.header.id === 141)!.finished).toBe(true)
    // Unlike the kinds above, a repeat succeeds and only sets the flag, which comes from the
    // completion kept by the first call.
    expect((await pickingFulfil({ taskMainId: 141 })).data.alreadyCompleted).toBe(true)
  })
})

describe('hand-over', () => {
  it('moves the record to the chosen employee, out of this worker\'s list', async () => {
    // `myTaskId` is matched against the record's `taskId`, and 2003 must be among the scenario's
    // `employeesInfo`.
    const reply = await apiCatalog.updateMyTaskStaf({ employeeId: 2003, myTaskId: 90302 })
    expect(reply.meta.success).toBe(true)
    expect(row(90302).employeeId).toBe(2003)
    expect(await list({ status: 1 })).not.toContain(90302)
  })

  it.each([
    [{ employeeId: 0, myTaskId: 90302 }, '请选择转接人'],
    [{ employeeId: 9999, myTaskId: 90302 }, '转接人不存在'],
    [{ employeeId: 2001, myTaskId: 90302 }, '不能转接给自己'],
    [{ employeeId: 2003, myTaskId: 143 }, '任务已完成，不能转接'],
    [{ employeeId: 2003, myTaskId: 1 }, '任务不存在'],
  ])('refuses %j', async (arg, message) => {
    // The task is looked up first, then the employee is checked, and the finished status comes
    // last. So 0 fails as no choice, 9999 is well formed but unknown, and 143 gets as far as the
    // status check.
    expect((await apiCatalog.updateMyTaskStaf(arg)).meta).toEqual({ success: false, message })
    // All the records start out with 2001, so this shows that no refusal moved one.
    expect(mine().every((m) => m.employeeId === 2001)).toBe(true)
  })
})
