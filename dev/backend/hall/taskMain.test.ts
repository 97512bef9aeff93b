// @vitest-environment node
// Task-main records through the client's own calls on real HTTP: the unloading send in its two
// steps, a counting send, deleting a hall task and a counting task through the one delete path,
// and the line save's hand-off of a line nobody keeps.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { pickingCalls } from '@/api/picking'
import { taskMainCalls } from '@/api/taskMain'
import { countingSend, unloadingCreate, unloadingOffer } from '@/common/taskMain'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { TOKEN_REFUSAL } from '../session'
import { createHallTasks } from './scenario'
import { NO_TASK_MAIN } from './taskMain'

// The whole navigation module is replaced, so a refused token cannot leave for another page during
// a test, and the page stack reads as empty.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'k'.repeat(32)
beforeEach(() => {
  b.reset()
  b.scenario.tasks.hall.push(...createHallTasks())
  signClientIn(b, TOKEN, 'manager01')
})

const hallIds = async () => {
  // No window is passed and 50 is more than the fixture's 13 rows, so one page holds the whole
  // hall, the older task 103 included.
  const reply = await apiCatalog.taskDetail({ pageNum: 1, pageSize: 50, type: 0 })
  return reply.data.list.map((r: { id: number }) => r.id)
}

describe('the task-main save', () => {
  it('creates an unloading task off the hall, then sets its count once, which offers it', async () => {
    const created = await taskMainCalls.save(unloadingCreate(2201, 'XT'))
    expect(created.meta.success).toBe(true)
    const record = created.data.obj
    expect(record).toMatchObject({ type: 0, status: 0, relationId: 2201, billType: 'XT' })
    // The hall list skips rows with status 0, so the record stays out of sight until its people
    // count is set.
    expect(await hallIds()).not.toContain(record.id)

    const offered = await taskMainCalls.save(unloadingOffer(record, 3))
    expect(offered.data.obj).toMatchObject({ id: record.id, type: 0, status: 1, billType: 'RK', taskPeople: 3, currentPeople: 0 })
    expect(await hallIds()).toContain(record.id)
    // `record` is still the first reply, with status 0, so the refusal must come from what the
    // back-end has stored since then.
    expect((await taskMainCalls.save(unloadingOffer(record, 4))).meta).toEqual({ success: false, message: '人数不能重复设置' })
  })

  it('sends a counting task straight into progress; refuses an unknown record, a bad body and a stranger', async () => {
    expect((await taskMainCalls.save(countingSend(2202, 'RK'))).data.obj).toMatchObject({ type: 1, status: 2, relationId: 2202 })
    expect((await taskMainCalls.save({ ...unloadingOffer({ id: 987654, relationId: 1 }, 2) })).meta.message).toBe(NO_TASK_MAIN)
    // `type: 3` is spread over an otherwise valid body; the cast gets it past the type check so
    // that the back-end has to refuse it.
    expect((await taskMainCalls.save({ ...countingSend(1, 'RK'), type: 3 } as never)).meta.message).toBe('参数不正确')
    signClientIn(b, 'other', 'nobody')
    // Taking the new session away again leaves the client with a token the back-end does not know.
    // This comes last in the test, as later calls with that token would be refused too.
    b.scenario.sessions.pop()
    expect((await taskMainCalls.save(countingSend(2202, 'RK'))).meta.message).toBe(TOKEN_REFUSAL)
  })
})

describe('the task-main delete hands each record to its area', () => {
  it('removes a hall task, and a counting task wherever it is kept; an unknown id is refused before anything goes', async () => {
    // One known and one unknown id go in the same list: all ids must be checked before the first
    // removal, or 101 would be gone although the reply reports a failure.
    expect((await apiCatalog.deleteTask({ type: 1, ids: '101,999999' })).meta).toEqual({ success: false, message: NO_TASK_MAIN })
    expect(await hallIds()).toContain(101)

    expect((await apiCatalog.deleteTask({ type: 1, ids: 101 })).meta.success).toBe(true)
    expect(await hallIds()).not.toContain(101)
    // the hall offers counting task 111 too: both areas drop their part of it
    expect(b.scenario.counting.tasks.some((t) => t.header.id === 111)).toBe(true)
    expect((await apiCatalog.deleteTask({ type: 1, ids: 111 })).meta.success).toBe(true)
    expect(b.scenario.counting.tasks.some((t) => t.header.id === 111)).toBe(false)
    expect(await hallIds()).not.toContain(111)
  })
})

describe('the line save', () => {
  it('refuses a line no area keeps once, and saves nothing anywhere', async () => {
    const before = b.state.log.length
    const reply = await pickingCalls.save({ goodsId: 1, id: 'no-such-line', itemQuantity: 1, scatteredQuantity: 0, breakItemQuantity: 0, breakScatteredQuantity: 0 })
    expect(reply.meta).toEqual({ success: false, message: '拣货明细不存在' })
    // The log may grow by one entry only, however many areas are asked about the line.
    expect(b.state.log.length - before).toBe(1)
    // Both areas' lists of saves must stay empty, so neither may record the line before the
    // refusal.
    expect([b.scenario.pickingSaves, b.scenario.counting.saves]).toEqual([[], []])
  })
})
