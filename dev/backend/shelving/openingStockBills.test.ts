// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'

/**
 * The tests share one backend and follow bills through the HTTP routes, looking into the scenario
 * once for the worker's records. The manager creates, sends, deletes and completes; the worker
 * claims and reads.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const MANAGER = 'tok-manager01'
const WORKER = 'tok-worker01'
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' }, { token: WORKER, username: 'worker01', tenantCode: 'KV001' })
})

const call = (method: string, path: string, query: Record<string, string> = {}, body?: unknown, token = MANAGER) =>
  fetch(`${b.url}/pd/api/${path}?${new URLSearchParams(query)}`, { method, headers: { 'X-Token': token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    .then((r) => r.json())
/**
 * The status key is left out when not given, since URLSearchParams would send undefined as the
 * word "undefined".
 */
const bills = async (status?: string) =>
  (await call('GET', 'pda/pdaTaskMain/beginMenage', { pageNum: '1', pageSize: '10', ...(status ? { status } : {}) })).data.list as Array<Record<string, unknown>>
/**
 * Looks through the first ten bills, so a bill beyond that page would come back as undefined.
 */
const state = async (id: number) => (await bills()).find((r) => r.id === id)

describe('opening-stock bills', () => {
  it('lists every bill on 全部 and each state on its own', async () => {
    // Pairs of bill id and receiptFettle, in list order: 0 has no task yet, 1 has one running, 2
    // is completed.
    expect((await bills()).map((r) => [r.id, r.receiptFettle])).toEqual([[5004, 2], [5003, 0], [5002, 1], [5001, 1]])
    expect((await bills('1')).map((r) => r.id)).toEqual([5002, 5001])
    expect((await bills('2')).map((r) => r.id)).toEqual([5004])
    expect(await state(5004)).toMatchObject({ billNo: 'SJ20240601-004', ckName: '二号仓', alreadItemQuantity: 5, taskId: 173 })
  })

  it('creates a bill for a storehouse, sends it as a shelving task a worker claims, deletes the task and completes the bill', async () => {
    const created = await call('POST', 'im/imBeginMainController/save', {}, { storehouseId: 22, storehouseName: '二号仓' })
    expect(created.data.obj).toMatchObject({ storehouseName: '二号仓' })
    const id = created.data.obj.id as number
    expect(await state(id)).toMatchObject({ receiptFettle: 0, taskId: null })
    // The body's type is 5 while the claim below passes Jump 6; these are separate numberings, and
    // the shelving handlers look for type 6 in task rows.
    const sent = await call('POST', 'pda/pdaTaskMain/save', {}, { id: 0, relationId: id, type: 5, status: 2, billType: 'QC' })
    const taskMainId = sent.data.obj.id
    expect(await state(id)).toMatchObject({ receiptFettle: 1, taskId: taskMainId })
    const claim = await call('POST', 'pda/pdaTaskMyTask/grabAnOrder', {}, { Jump: 6, taskMainId, relationId: id }, WORKER)
    expect(claim.meta.success).toBe(true)
    // The worker's lines are given just to a holder of the task, so this reply also proves the
    // claim. The new bill's storehouse name comes back as the task's name.
    const lines = await call('GET', 'pda/pdaTaskMain/onFrameDetail', { pageNum: '1', pageSize: '5', keyword: '', id: String(taskMainId), status: '0' }, undefined, WORKER)
    expect(lines.data.obj).toMatchObject({ id: taskMainId, name: '二号仓' })
    expect((await call('GET', 'pda/pdaTaskMain/delete', { ids: String(taskMainId) })).meta.success).toBe(true)
    expect(await state(id)).toMatchObject({ receiptFettle: 0, taskId: null })
    // Deleting the task must take the worker's record with it, or the worker would keep a task
    // whose bill is unsent again.
    expect(b.scenario.tasks.mine.some((m) => m.id === taskMainId)).toBe(false)
    // The bill is sent a second time because completion looks for a task by its bill. Completion
    // is then given the bill id, not the task-main id, and no worker has to claim first.
    await call('POST', 'pda/pdaTaskMain/save', {}, { id: 0, relationId: id, type: 5, status: 2, billType: 'QC' })
    expect((await call('POST', 'pda/pdaTaskMain/finshOnSelf', {}, { billId: id })).meta.success).toBe(true)
    expect(await state(id)).toMatchObject({ receiptFettle: 2 })
  })

  it('refuses a storehouse that does not exist', async () => {
    // The whole meta is compared, so an extra field in the refusal would fail this too.
    expect((await call('POST', 'im/imBeginMainController/save', {}, { storehouseId: 99, storehouseName: 'x' })).meta).toEqual({ success: false, message: '请选择仓库' })
  })
})
