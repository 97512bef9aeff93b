// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { createMyTasks } from '../myTasks/scenario'

/**
 * Checks the label data for my tasks over HTTP: pallet labels of a finished review and goods
 * labels of a picking task. One backend serves the file, and each test resets it before adding the
 * tasks and the session.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-worker01'
beforeEach(() => {
  b.reset()
  b.scenario.tasks.mine.push(...createMyTasks())
  b.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
})

const call = (method: string, path: string, query: Record<string, string>) =>
  fetch(`${b.url}/pd/api/${path}?${new URLSearchParams(query)}`, { method, headers: { 'X-Token': TOKEN } }).then((r) => r.json())

describe('label data of my tasks', () => {
  it('answers a review\'s pallet label data once it is finished, with the totals the finish sent', async () => {
    // Has to run before the finish below: the task is found, but no fulfilment is recorded for it
    // yet.
    const early = await call('GET', 'pda/pdaPrint/findReviewPrint', { taskMainId: '301' })
    expect(early.meta).toEqual({ success: false, message: '任务未完成，暂无打印数据' })
    await call('POST', 'pda/pdaTaskMyTask/pickingReviewFulfil', { taskMainId: '301', itemQuantity: '40', cardNumber: '3' })
    const reply = await call('GET', 'pda/pdaPrint/findReviewPrint', { taskMainId: '301' })
    // The totals went out as the texts '40' and '3' and come back as numbers; the reviewer's name
    // is that of the session's account.
    expect(reply.data.printInfo.main).toMatchObject({ customerName: '东湖超市', reviewName: '张三', itemQuantity: 40, cardNumber: 3 })
  })

  it('answers one goods record per line of the picking task of a source bill', async () => {
    // Without `pickingIds` the shared path reads `ids` as a source bill, here the one with four
    // lines.
    const reply = await call('GET', 'pda/pdaPickingDetail/printDetail', { ids: '3001' })
    expect(reply.data).toHaveLength(4)
    expect(reply.data[0]).toEqual({ saleNo: 'XS2024060100012', customerName: '东湖超市', goodsName: '清泉矿泉水 550ml', barCode: '6901234500011' })
    expect((await call('GET', 'pda/pdaPickingDetail/printDetail', { ids: '9' })).meta.success).toBe(false)
  })
})
