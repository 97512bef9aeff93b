// @vitest-environment node
// Unloading through the client's own calls on real HTTP: the list by state, the count that offers
// a task in the hall, the first claim starting it, its unloaders and their removal, ending it,
// deleting one through the one clear path, and the task record by its id.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { myTaskCalls } from '@/api/myTasks'
import { taskMainCalls } from '@/api/taskMain'
import { unloadingCalls } from '@/api/unloading'
import { unloadingOffer } from '@/common/taskMain'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { createHallTasks } from '../hall/scenario'
import { ALREADY_FINISHED, COUNT_SET, NOT_STARTED } from './handlers'

// Replaces page navigation with stubs, so client code that would move between pages can run under
// node with an empty page stack.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system pick a free port; the one server is shared by all tests here.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// Reset comes first, so the hall rows and the manager's sign-in land in the fresh scenario and no
// test sees another's changes.
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  signClientIn(b, 'm'.repeat(32), 'manager01')
})

/**
 * Without an argument the status key is left out altogether, which the list answers with every
 * state.
 */
const states = async (status?: number) =>
  (await unloadingCalls.tasks({ pageNum: 1, pageSize: 20, ...(status === undefined ? {} : { status }) })).data.list.map((r) => [r.taskId, r.status])
const hallIds = async () => (await apiCatalog.taskDetail({ pageNum: 1, pageSize: 50, type: 1 })).data.list.map((r: { id: number }) => r.id)

describe('the unloading tasks', () => {
  it('lists them by state, 1 for those waiting; the count offers a waiting task in the hall, once', async () => {
    expect(await states()).toEqual([[103, 1], [102, 2], [101, 2], [100, 0], [99, 3]])
    // Filter 1 takes in state 0 as well, so task 100, still without a count, is listed beside 103.
    expect(await states(1)).toEqual([[103, 1], [100, 0]])
    expect(await states(3)).toEqual([[99, 3]])
    expect((await taskMainCalls.find(100)).data.obj).toMatchObject({ id: 100, type: 0, status: 0, relationId: 2100, taskPeople: 0 })

    const saved = await taskMainCalls.save(unloadingOffer({ id: 100, relationId: 2100 }, 2))
    expect(saved.data.obj).toMatchObject({ id: 100, status: 1, taskPeople: 2, billType: 'RK' })
    expect(await hallIds()).toContain(100)
    // A different count is refused too: once set above zero, the count can't be changed by a
    // second save.
    expect((await taskMainCalls.save(unloadingOffer({ id: 100, relationId: 2100 }, 3))).meta.message).toBe(COUNT_SET)
  })

  it('starts at the first claim, lists the claimer with his claim time, ends once under way', async () => {
    // Task 103 has its count but nobody has joined, so it is in state 1 and can't be ended yet.
    expect((await unloadingCalls.fulfil(103)).meta.message).toBe(NOT_STARTED)
    signClientIn(b, 'w'.repeat(32), 'worker01')
    const claim = await apiCatalog.grabAnOrder({ relationId: 2103, taskMainId: 103, workType: 0, Jump: 1, billType: 'RK' })
    expect(claim.meta.success).toBe(true)
    const goods = await unloadingCalls.goods({ pageNum: 1, pageSize: 10, purchaseId: 2103, billType: 'RK' })
    expect(goods.data?.myTask).toMatchObject({ id: claim.data.obj.id, taskMainId: 103 })
    // Nothing sets the state directly; the claim adds a worker's record, and one person joined
    // makes it 2.
    expect(await states(2)).toContainEqual([103, 2])
    const [unloader] = (await unloadingCalls.staff({ pageNum: 1, pageSize: 10, relationId: 2103 })).data.list
    expect(unloader).toMatchObject({ id: claim.data.obj.id, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), taskEndTime: '' })
    // The worker's finish closes his own record, not the task. The record still counts as joined,
    // so the task stays in state 2 and can be ended next.
    expect((await myTaskCalls.finishUnloading({ id: 103, taskId: claim.data.obj.id })).meta.success).toBe(true)

    expect((await unloadingCalls.fulfil(103)).meta.success).toBe(true)
    expect(await states(3)).toContainEqual([103, 3])
    expect((await unloadingCalls.fulfil(103)).meta.message).toBe(ALREADY_FINISHED)
  })

  it('removes an unloader; deletes a task not ended through the clear path counting shares', async () => {
    expect((await unloadingCalls.removeStaff(90213)).meta.success).toBe(true)
    expect((await unloadingCalls.staff({ pageNum: 1, pageSize: 10, relationId: 2102 })).data.list.map((u) => u.id)).toEqual([90212])
    expect((await unloadingCalls.clear(101)).meta.success).toBe(true)
    expect(await hallIds()).not.toContain(101)
    expect((await unloadingCalls.clear(99)).meta.message).toBe(ALREADY_FINISHED)
    // Task 113 isn't among the unloading tasks, so another owner of the shared path answers;
    // 999999 shows that an unknown id fails.
    expect((await apiCatalog.clearTask({ taskMainId: 113 })).meta.success).toBe(true)
    expect((await apiCatalog.clearTask({ taskMainId: 999999 })).meta.success).toBe(false)
  })
})
