// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'

/**
 * One backend serves these tests over HTTP, and its scenario object is also reached directly for
 * sessions and hall rows. State stays in that scenario between calls, so the steps inside a test
 * depend on their order: a bill is sent, then claimed, then given entries, then finished.
 */
let b: Backend
// Port 0 lets the system pick a free port, so the suite can't collide with another server;
// requests read the real address from b.url.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const MANAGER = 'tok-manager01'
const WORKER = 'tok-worker01'
// The sessions go in after the reset because the calls below sign in with these tokens.
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' }, { token: WORKER, username: 'worker01', tenantCode: 'KV001' })
})

const url = (path: string, query: Record<string, string>) => `${b.url}/pd/api/pda/${path}?${new URLSearchParams(query)}`
/**
 * The token comes last and defaults to the manager, so a worker's GET has to pass an explicit
 * undefined as its body to reach it.
 */
const call = (method: string, path: string, query: Record<string, string> = {}, body?: unknown, token = MANAGER) =>
  fetch(url(path, query), { method, headers: { 'X-Token': token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    .then((r) => r.json())
const DAY = 86_400_000
/**
 * The list takes its bounds as strings of digits in milliseconds, here from three days before the
 * call to one day after it.
 */
const window = () => ({ beginTime: String(Date.now() - 3 * DAY), endTime: String(Date.now() + DAY) })
/**
 * The extra fields are spread last, so a test can replace the blank keyword and billNo.
 */
const listed = async (status: string, more: Record<string, string> = {}) =>
  (await call('GET', 'pdaTaskMain/offShelfInfo', { pageNum: '1', pageSize: '10', status, ...window(), keyword: '', billNo: '', ...more })).data.list

describe('off-shelf bills', () => {
  it('lists 全部 with the bills not sent, and each state on its own, filtered by supplier and number', async () => {
    // The order is part of the check, since the list sorts by fill date, newest first. 5102 and
    // 5105 appear here but under neither single state: they are unsent, with status 0.
    expect((await listed('2,3')).map((r: { relationId: number }) => r.relationId)).toEqual([5101, 5102, 5103, 5104, 5105])
    expect((await listed('2')).map((r: { relationId: number }) => r.relationId)).toEqual([5101, 5104])
    expect((await listed('3')).map((r: { relationId: number }) => r.relationId)).toEqual([5103])
    expect((await listed('2,3', { keyword: '丰禾', billNo: '104' })).map((r: { relationId: number }) => r.relationId)).toEqual([5104])
    expect((await listed('2,3')).find((r: { relationId: number }) => r.relationId === 5102)).toMatchObject({ id: 0, receiptFettle: 0, status: 0, isNormal: 1 })
  })

  it('sends a bill to the hall, where a worker claims it, saves an entry and finishes; the bill is finished', async () => {
    // The body says type 6, yet offShelfTaskSaved accepts a task row of type 7 and skips others,
    // so the two numbers must not be mixed up. The listing under state 2 below shows that the bill
    // really was sent.
    const sent = await call('POST', 'pdaTaskMain/save', {}, { id: 0, relationId: 5105, type: 6, status: 2 })
    expect(sent.meta.success).toBe(true)
    const id = String(sent.data.obj.id)
    expect((await listed('2')).map((r: { relationId: number }) => r.relationId)).toContain(5105)
    const claim = await call('POST', 'pdaTaskMain/receiveOffShelf', { relationId: '5105' }, {}, WORKER)
    expect(claim.data.obj).toMatchObject({ taskMainId: Number(id), relationId: 5105 })
    // This read works because of the claim before it: the worker's view refuses a caller without a
    // record of the task. Status 1 asks for lines that have no entries yet.
    const lines = await call('GET', 'pdaTaskMain/offShelfDetail', { pageNum: '1', pageSize: '100', keyword: '', id, relationId: '5105', status: '1' }, undefined, WORKER)
    const [line] = lines.data.page.list
    expect(lines.data).toMatchObject({ purchaseNo: 'TH2024060100105', taskMainId: Number(id), page: { isLastPage: true } })
    const body = { goodsId: line.id, myTaskId: line.myTaskId, storehouseId: line.storehouseId, batchDetailId: line.batchDetailId, relationDetailId: line.relationDetailId }
    // Two details on one location are refused before anything is written. The exact one-entry
    // match further down would fail if this call had left an entry behind.
    const twice = await call('POST', 'pdaTaskTaskDetail/saveTaskDetail', {}, { ...body, details: [{ containerId: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }, { containerId: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }] }, WORKER)
    expect(twice.meta.message).toBe('货位重复')
    expect((await call('POST', 'pdaTaskTaskDetail/saveTaskDetail', {}, { ...body, details: [{ containerId: 'A-01-01', itemQuantity: 2, scatteredQuantity: 12 }] }, WORKER)).meta.success).toBe(true)
    const done = await call('GET', 'pdaTaskMain/offShelfDetail', { pageNum: '1', pageSize: '100', keyword: '', id, relationId: '5105', status: '2' }, undefined, WORKER)
    expect(done.data.page.list[0].detail).toEqual([{ id: expect.any(Number), hwCode: 'A-01-01', itemQuantity: 2, scatteredQuantity: 12 }])
    expect((await call('POST', 'pdaTaskMain/offShelfFulfil', { taskMainId: id }, undefined, WORKER)).meta.success).toBe(true)
    expect((await listed('3')).map((r: { relationId: number }) => r.relationId)).toContain(5105)
  })

  it('lets the manager finish a task by its id, and delete a running one, which waits to be sent again', async () => {
    expect((await call('POST', 'pdaTaskMain/offShelfFulfil', { taskMainId: '181' })).meta.success).toBe(true)
    expect(b.scenario.tasks.hall.some((h) => h.id === 181)).toBe(false)
    expect((await call('POST', 'pdaTaskMain/offShelfFulfil', { taskMainId: '181' })).meta.message).toBe('任务已完成')
    expect((await call('GET', 'pdaTaskMain/delete', { ids: '184' })).meta.success).toBe(true)
    // Task 184 belonged to bill 5104. Deleting it clears the task id and the entries, so the row
    // falls back to id 0 and a taken quantity of 0.
    expect((await listed('2,3')).find((r: { relationId: number }) => r.relationId === 5104)).toMatchObject({ id: 0, receiptFettle: 0, status: 0, pointItem: 0 })
  })
})
