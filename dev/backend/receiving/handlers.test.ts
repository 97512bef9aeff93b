// @vitest-environment node
// Receiving through the client's own calls on real HTTP: the bills by type, window and keyword,
// ending a receipt, and what a task sent for a bill leaves behind: the bill marked, and a counting
// task whose lines the worker who grabs it counts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { countingCalls } from '@/api/counting'
import { receivingCalls } from '@/api/receiving'
import { taskMainCalls } from '@/api/taskMain'
import { countingSend, unloadingCreate, unloadingOffer } from '@/common/taskMain'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { RECEIPT_DONE } from './handlers'

// Vitest hoists this mock above the imports, so the client's call modules load with navigation
// stubbed, while the requests still go over HTTP.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system pick a free port. The one back-end serves every test here, which is why
// its data is reset between them.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// Bill 2301 is ended in one test and expected to go from 0 to 1 in another; without the reset it
// would stay at 2, because a counting send raises only a 0.
beforeEach(() => {
  b.reset()
  signClientIn(b, 'm'.repeat(32), 'manager01')
})

const DAY = 86400000
/**
 * The page size of 50 exceeds the seven RK bills, so paging hides none. The spread comes last so
 * that a test can override any default, and an absent bound leaves that side of the window open.
 */
const ids = async (q: Partial<Parameters<typeof receivingCalls.receipts>[0]> = {}) =>
  (await receivingCalls.receipts({ type: 'RK', keyword: '', pageNum: 1, pageSize: 50, ...q })).data.list.map((r) => r.id)

describe('the bills to receive', () => {
  it('lists one type, newest first, within the window and keyword; without bounds all of them', async () => {
    const now = Date.now()
    // 2302 and 2303 share the same fill time, one day back at 09:30, so their order rests on the
    // stable sort keeping the stored order.
    expect(await ids()).toEqual([2301, 2302, 2303, 2304, 2305, 2306, 2307])
    // The end lies a day ahead because today's bills are stamped 09:30, which is still to come
    // when the tests run earlier in the morning. 2307, ten days back, falls before the start.
    expect(await ids({ startDate: now - 7 * DAY, endDate: now + DAY })).toEqual([2301, 2302, 2303, 2304, 2305, 2306])
    // This keyword matches the bill's name, the next one the remark of 2305.
    expect(await ids({ type: 'XT', keyword: '东湖' })).toEqual([2311])
    expect(await ids({ keyword: '加急' })).toEqual([2305])
    expect((await receivingCalls.receipts({ type: 'XS', keyword: '', pageNum: 1, pageSize: 5 })).meta.success).toBe(false)
  })

  it('ends a receipt once', async () => {
    expect((await receivingCalls.end(2301)).meta.success).toBe(true)
    expect(b.scenario.receiving.receipts.find((r) => r.id === 2301)?.receiptFettle).toBe(2)
    // The first call set the state to 2, and the handler refuses a bill already at 2 before
    // changing anything.
    expect((await receivingCalls.end(2301)).meta.message).toBe(RECEIPT_DONE)
  })
})

describe('a task sent for a bill', () => {
  it('marks the bill unloaded and offers the task in the hall under the bill\'s numbers once it has its count', async () => {
    const record = (await taskMainCalls.save(unloadingCreate(2311, 'XT'))).data.obj
    // The second save passes on the record the first one returned, now with two people, so the
    // hall is expected to show it under the same id.
    await taskMainCalls.save(unloadingOffer(record, 2))
    expect(b.scenario.receiving.receipts.find((r) => r.id === 2311)?.isDischarge).toBe(1)
    const hall = (await apiCatalog.taskDetail({ pageNum: 1, pageSize: 50, type: 1 })).data.list
    // The bill number and name were not sent with the task: receiptTaskSaved finds the receipt by
    // relationId and copies them onto the hall row.
    expect(hall.find((r: { id: number }) => r.id === record.id)).toMatchObject({ purchaseNo: 'XT2024060300001', name: '东湖超市', taskPeople: 2 })
  })

  it('opens a counting task over the bill\'s lines, which the worker who grabs it counts', async () => {
    const record = (await taskMainCalls.save(countingSend(2301, 'RK'))).data.obj
    expect(b.scenario.receiving.receipts.find((r) => r.id === 2301)?.receiptFettle).toBe(1)
    // The manager sent the task; from here on the client calls as the worker, under a different
    // token.
    signClientIn(b, 'w'.repeat(32), 'worker01')
    const claim = await apiCatalog.grabAnOrder({ relationId: 2301, taskMainId: record.id, workType: 1, Jump: 2, billType: 'RK' })
    expect(claim.meta.success).toBe(true)
    // The detail is asked for by the id the claim returned, while the answer's orderGoods carries
    // the id of the hall record.
    const lines = await countingCalls.detail(1, {
      taskId: claim.data.obj.id, purchaseId: 2301, type: 1, status: 0, pageNum: 1, pageSize: 10, keyword: '',
    } as never)
    expect(lines.data?.orderGoods).toMatchObject({ id: record.id, name: '绿源食品有限公司', billType: 'RK' })
    // The names come from the two lines of receipt 2301, in the bill's order, handed over when the
    // counting task was opened.
    expect(lines.data?.page?.list.map((l) => l.name)).toEqual(['清泉矿泉水 550ml', '红烧牛肉面 五连包'])
  })
})
