// @vitest-environment node
// The picker's detail screens' calls through the client's own records on real HTTP: a partition
// task claimed in the hall and worked, a picker's share found by either id, saves, finishing, and
// goods added to the bill or put in place of a line.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { apiCatalog } from '@/api/catalog'
import {
  addSalesDetails, partitionDetailQuery, staffDetailQuery, type PickerLine, type PickerTaskIds,
} from '@/common/picking/pickerPicking'
import { pickerPickingCalls } from '@/api/pickerDetails'
import { pickerSaveRules, taskDetailSave } from '@/common/picking/records'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

// Vitest hoists this mock above the imports, so the client modules load with these stubs:
// navigation resolves at once and the page stack is empty.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system pick a free port, so parallel test files cannot collide. The demo
// scenario has to supply task 144, which createPickingTasks adds only under hallTasks.
beforeAll(async () => { b = await createBackend({ port: 0, scenario: { demo: true } }) })
afterAll(() => b.close())

const TOKEN = 'f'.repeat(32)
// One backend serves all the tests here, and they finish tasks and rewrite lines, so each test
// starts from a reset. The same token goes to the server's sign-in and to the client's storage;
// handlers refuse a call without an account.
beforeEach(() => {
  b.reset()
  signClientIn(b, TOKEN)
  fakes.storage.set('Token', TOKEN)
})

const base = (status: number, keyword = '') => ({ pageNum: 1, pageSize: 40, status, keyword })
const PARTITION: PickerTaskIds = { relationId: '3004', taskMainId: '144', taskId: '' }

/**
 * The success check sits in the helper because a refused reply would otherwise come back as an
 * empty list, which is a valid result once all lines are picked.
 */
async function partitionLines(status: number): Promise<PickerLine[]> {
  const reply = await pickerPickingCalls.partitionDetail(partitionDetailQuery(base(status), PARTITION))
  expect(reply.meta.success).toBe(true)
  return reply.data?.page?.list ?? []
}

describe('partition picking', () => {
  it('a claimed task is listed, saved line by line and finished, the worker\'s record with it', async () => {
    const claim = await apiCatalog.pdaPickingMainReceive({ wmsId: 7004, billType: 'XS', relationId: 3004, type: 2 })
    expect(claim.data.obj).toMatchObject({ id: 144, relationId: 3004 })

    const [oil, rice] = await partitionLines(1)
    // The amount is cases times case price plus loose units times unit price: 2 × 320 + 1 × 80 =
    // 720.00.
    expect(oil).toMatchObject({ name: '花生油 5L', amount: '720.00' })
    expect(rice.name).toBe('东北大米 10kg')
    const saved = await pickerPickingCalls.partitionSave(taskDetailSave({ ...oil, pointItem: 2, pointScattered: 1 }, 'picked', pickerSaveRules('whenSet')))
    expect(saved.data?.obj).toMatchObject({ itemQuantity: 2, scatteredQuantity: 1 })
    // a line named by its bill line alone, as one without an own id is
    const { taskId: _own, ...unnamed } = rice
    // With no id in the body, partitionSave searches the tasks for a line whose relationDetailId
    // and goods id both match, here 70032 and 506.
    const body = taskDetailSave({ ...unnamed, pointItem: 3, pointScattered: 0 }, 'picked', pickerSaveRules('whenSet'))
    // If an id slipped through, the save would take the lookup by own id and the search would go
    // untested.
    expect(body).not.toHaveProperty('id')
    expect((await pickerPickingCalls.partitionSave(body)).meta.success).toBe(true)
    expect(await partitionLines(1)).toEqual([])
    expect((await partitionLines(2)).map((l) => [l.pointItem, l.pointScattered])).toEqual([[2, 1], [3, 0]])

    expect((await pickerPickingCalls.partitionFinish(144)).meta.success).toBe(true)
    expect(b.scenario.pickingTasks.find((t) => t.header.id === 144)?.finished).toBe(true)
    // finishShare also closes a task that has no share records, since every() holds for an empty
    // list. This check is therefore what shows that the worker's own record was closed.
    expect(b.scenario.tasks.mine.find((m) => m.id === 144)?.status).toBe(2)
    expect((await pickerPickingCalls.partitionFinish(144)).meta).toMatchObject({ success: false, message: '任务已完成' })
  })

  it('refuses another bill\'s task and an exception tab', async () => {
    // Task 144 exists, but its purchaseId is 3004, so 3001 gets the same answer as a missing task.
    const other = await pickerPickingCalls.partitionDetail(partitionDetailQuery(base(1), { ...PARTITION, relationId: '3001' }))
    expect(other.meta).toMatchObject({ success: false, message: '任务不存在' })
    // Status 3 is a known tab, but the partition handler admits only 1 and 2.
    expect((await pickerPickingCalls.partitionDetail(partitionDetailQuery(base(3), PARTITION))).meta.success).toBe(false)
  })
})

describe('a picker\'s share of a task', () => {
  // A query with taskId leads straight to the task, while one with id goes through the caller's
  // own type 3 record in tasks.mine. Sending both is refused, so each case fills just one.
  it.each([
    ['the task-main id of a notice', { relationId: '3001', taskMainId: '141', taskId: '' }],
    ['the my-task id of my tasks', { relationId: '3001', taskMainId: '', taskId: '141' }],
  ])('is found by %s, with its exception lines on tab 3', async (_case, ids) => {
    const reply = await pickerPickingCalls.staffDetail(staffDetailQuery(base(1), ids))
    expect(reply.data?.picking).toMatchObject({ id: 141, saleId: 3001 })
    expect(reply.data?.page?.list).toHaveLength(4)
    const shared = { relationId: '3002', taskMainId: '142', taskId: '' }
    const short = await pickerPickingCalls.staffDetail(staffDetailQuery(base(3), shared))
    expect(short.data?.page?.list?.map((l) => l.taskId)).toEqual(['620004'])
  })

  it('saves by the line\'s own id, refuses more than ordered, and finishes the worker\'s share', async () => {
    const ids = { relationId: '3001', taskMainId: '141', taskId: '' }
    const [water] = (await pickerPickingCalls.staffDetail(staffDetailQuery(base(1), ids))).data?.page?.list ?? []
    // The line orders 2 cases and 5 loose units, so 9 cases is over; the next save takes exactly
    // the ordered amounts.
    const over = await pickerPickingCalls.staffSave(taskDetailSave({ ...water, pointItem: 9, pointScattered: 0 }, 'picked', pickerSaveRules('asHeld')))
    expect(over.meta).toMatchObject({ success: false, message: '拣货数量超出订单数量' })
    const saved = await pickerPickingCalls.staffSave(taskDetailSave({ ...water, pointItem: 2, pointScattered: 5 }, 'picked', pickerSaveRules('asHeld')))
    expect(saved.data?.obj).toMatchObject({ itemQuantity: 2, scatteredQuantity: 5 })
    expect((await pickerPickingCalls.staffFinish(141)).meta.success).toBe(true)
    expect(b.scenario.tasks.mine.find((m) => m.id === 141)?.status).toBe(2)
  })
})

describe('goods added to the bill', () => {
  const header = { id: 141, saleId: 3001, storehouseId: 31 }
  const goods = (id: number, itemQuantity = 1) => ({ id, itemQuantity, scatteredQuantity: 0, saleIP: 20, saleSP: 1 })

  it('a replacement takes the line\'s place and keeps its ids; added goods come as new lines still to pick', async () => {
    const task = () => b.scenario.pickingTasks.find((t) => t.header.id === 141)!
    // This is the backend's live record, and a replacement is written into that same object. The
    // request gets a copy, and the checks look the line up again.
    const tissue = task().lines.find((l) => l.taskId === '610003')!
    const reply = await pickerPickingCalls.addGoods(addSalesDetails(header, [goods(9002, 2)], { ...tissue }))
    expect(reply.meta.success).toBe(true)
    expect(task().lines.find((l) => l.taskId === '610003')).toMatchObject({ id: 9002, relationDetailId: 70003, itemQuantity: 2, picked: false })
    expect((await pickerPickingCalls.addGoods(addSalesDetails(header, [goods(9003), goods(9004), goods(9005)], null))).meta.success).toBe(true)
    expect(task().lines.map((l) => l.id).slice(-3)).toEqual([9003, 9004, 9005])
    // New lines are numbered on from the highest relationDetailId of all tasks, with taskId 500000
    // above it. From a highest of 70052, three goods would get 70053 to 70055 and 570053 to
    // 570055; without the step per entry they would share one id.
    expect(new Set(task().lines.map((l) => l.taskId)).size).toBe(task().lines.length)
  })

  const entry = (goodsId: number, itemQuantity = 1) => ({ goodsId, itemQuantity, scatteredQuantity: 0, saleIP: 20, saleSP: 1, storehouseId: 31 })

  // Each body passes the checks that come before the one it aims at. Detail 70003 is an open line
  // of bill 3001, so only its second position is refused, and 70011 is already picked in bill
  // 3002.
  it.each([
    ['an unknown bill', { id: 1, detailList: [entry(9002)] }, '销售单不存在或已完成拣货'],
    ['no goods', { id: 3001, detailList: [] }, '参数不正确'],
    ['unknown goods', { id: 3001, detailList: [entry(1)] }, '商品不存在'],
    ['no quantity', { id: 3001, detailList: [entry(9002, 0)] }, '请输入商品数量'],
    ['a replacement after the first entry', { id: 3001, detailList: [entry(9002), { ...entry(9003), detailId: 70003 }] }, '参数不正确'],
    ['a picked line replaced', { id: 3002, detailList: [{ ...entry(9002), detailId: 70011 }] }, '商品已拣货，不能替换'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await pickerPickingCalls.addGoods(body)
    expect(reply.meta).toMatchObject({ success: false, message })
  })
})
