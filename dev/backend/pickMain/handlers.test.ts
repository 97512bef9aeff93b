// @vitest-environment node
// The pick orders through the client's own calls on real HTTP: the list by state, window and
// filter with its counts, the list values as the request layer writes them, and the changes
// refused without their right.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickMainApi } from '@/api/pickMain'
import { WINDOW_MS } from '@/components/searchRemote/form/fields'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

// Vitest hoists this mock above the imports, so the client modules load with the stub and no real
// navigation runs under Node.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), buildQuery: () => '' }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const MANAGER = 'm'.repeat(32)
beforeEach(() => {
  b.reset()
  signClientIn(b, MANAGER, 'manager01')
})

/** the list's query as the pick-order screen sends it: ten a page over the last week */
function list(o: { type?: number | ''; keyword?: string; filter?: Record<string, unknown>; page?: number } = {}) {
  // Both ends of the window come from one reading of the clock, so it spans exactly WINDOW_MS. The
  // filter is spread last so that a test can replace either end.
  const now = Date.now()
  return pickMainApi.pickMainList({
    platform: 1, pageNum: o.page ?? 1, pageSize: 10, keyword: o.keyword ?? '', type: o.type ?? '', dateEnd: now, dateStart: now - WINDOW_MS,
    ...o.filter,
  })
}
/**
 * Keeps the reply's order, so comparisons with these ids check the sequence as well.
 */
const ids = (reply: { data: { list: Array<{ id?: unknown }> } }) => reply.data.list.map((o) => o.id)

describe('the list', () => {
  it('pages the last week ten at a time, with the counts of every state beside the envelope', async () => {
    const first = await list()
    expect(first.data.list).toHaveLength(10)
    expect(first.data.isLastPage).toBe(false)
    // The counts sit next to data, outside the client's declared reply type, hence the cast. The
    // four states add up to the total: 6 + 3 + 4 + 1 = 14.
    expect((first as unknown as { statistics: unknown }).statistics).toEqual({ totalPick: 14, notPick: 6, picking: 3, successPick: 4, pausePick: 1 })
    const second = await list({ page: 2 })
    expect([second.data.list.length, second.data.isLastPage]).toEqual([4, true])
    // State 3 is paused, and its single order matches pausePick above.
    expect(ids(await list({ type: 3 }))).toEqual([5])
  })

  it('narrows by text, picker and a wider window', async () => {
    // Lower case on purpose: the handler lowers both the keyword and the order's fields before
    // comparing.
    expect(ids(await list({ keyword: 'jhd000003' }))).toEqual([3])
    expect(ids(await list({ filter: { pickerId: '2002' } }))).toEqual([4])
    // Thirty days instead of a week brings in order 15, which was issued too early for the default
    // window.
    expect(ids(await list({ filter: { pickerId: '2002', dateStart: Date.now() - 30 * 86400000, dateEnd: Date.now() } }))).toEqual([4, 15])
  })
})

describe('the changes', () => {
  it('reads the one id of a list in JSON text, and sets the state or the urgency', async () => {
    // Type 4 writes the degree and leaves the state alone, while type 3 writes the state. After
    // both calls the order therefore holds both changes.
    expect((await pickMainApi.updateType({ pickIds: [1], type: 4, degree: 1 })).meta.success).toBe(true)
    expect((await pickMainApi.updateType({ pickIds: [1], type: 3 })).meta.success).toBe(true)
    expect(b.scenario.pickMain.orders.find((o) => o.id === 1)).toMatchObject({ degree: 1, type: 3 })
    // Has to come before the next call, because it reads the latest entry in the log.
    expect(b.state.log.at(-1)!.query.pickIds).toBe('[1]')
    expect((await pickMainApi.updateType({ pickIds: [99], type: 3 })).meta).toEqual({ success: false, message: '拣货单不存在' })
  })

  it('gives an order not picked to a picker of its area, as that picker\'s employee', async () => {
    // The picker must match the order's warehouse and area. The refusal comes before anything is
    // written, so order 1 can still be assigned next.
    expect((await pickMainApi.assignPicker({ pickIds: 1, pickerId: 503 })).meta).toEqual({ success: false, message: '拣货员不在该拣货区域' })
    const reply = await pickMainApi.assignPicker({ pickIds: 1, pickerId: 501 })
    expect([reply.meta.success, reply.data?.message]).toEqual([true, '已指派给张伟'])
    // The request names picker 501, but the order stores that picker's employee id, 2001.
    expect(b.scenario.pickMain.orders.find((o) => o.id === 1)).toMatchObject({ pickerId: 2001, picker: '张伟' })
    // The state is checked before the picker is looked up, so this refusal does not depend on the
    // picker's area.
    expect((await pickMainApi.assignPicker({ pickIds: 3, pickerId: 501 })).meta.message).toBe('只能指派未拣货的拣货单')
  })

  it('cancels the orders of a sale', async () => {
    const reply = await pickMainApi.cancelAssign({ salesOrderIds: [3001] })
    expect(reply.data?.tips).toBe('已取消1个拣货单的拣货任务')
    // Cancelling removes the sale's orders from the list instead of giving them another state.
    expect(b.scenario.pickMain.orders.some((o) => o.salesOrderId === 3001)).toBe(false)
  })

  it('refuses each change to a user without its right', async () => {
    // Signing in again makes the following client calls run as the worker.
    signClientIn(b, 'w'.repeat(32), 'worker01')
    // The calls can run side by side because each is refused at the rights check, before it looks
    // up or changes an order.
    const refusals = await Promise.all([
      pickMainApi.updateType({ pickIds: [1], type: 3 }),
      pickMainApi.assignPicker({ pickIds: 1, pickerId: 501 }),
      pickMainApi.cancelAssign({ salesOrderIds: [3001] }),
    ])
    expect(refusals.map((r) => r.meta)).toEqual(Array(3).fill({ success: false, message: '没有操作权限' }))
    // Reading the list needs a signed-in account but none of these rights.
    expect((await list()).data.list).toHaveLength(10)
  })
})
