// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

/**
 * worker01 is on the roster; a user outside it would get zeros and no rank.
 */
const TOKEN = 'tok-worker01'
beforeEach(() => {
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
})

const get = (path: string, query: Record<string, string> = {}, token = TOKEN) =>
  fetch(`${b.url}/pd/api/pda/pdaTaskMain/${path}?${new URLSearchParams(query)}`, { headers: { 'X-Token': token } }).then((r) => r.json())

const DAY = 24 * 3600 * 1000
/**
 * Midnight in local time, the start of the window used below.
 */
const today = () => { const d = new Date(); d.setHours(0, 0, 0, 0); return d.getTime() }

describe('performance figures', () => {
  it('answers the worker\'s totals and his figures and rank per kind and period', async () => {
    const sum = await get('myPerformanceSum')
    expect(sum.meta.success).toBe(true)
    expect(sum.data.pointItem).toBeGreaterThan(0)
    const day = await get('myPerformance', { type: '2', days: '1' })
    const yesterday = await get('myPerformance', { type: '2', days: '2' })
    // Today and yesterday both count as one day, so the figures agree: for kind 2, 42 × 1.2 rounds
    // to 50 cases, and (42 × 7 + 6) % 24 gives 12 loose units.
    expect(day.data).toEqual(yesterday.data)
    expect(day.data.ranking).toBe(4)
  })

  // '8' is a single digit but lies past the last kind, 7; '4' has no entry among the periods.
  it.each([
    [{ type: '8', days: '1' }, '业绩类型不正确'],
    [{ type: '2', days: '4' }, '统计周期不正确'],
  ])('refuses %j', async (query, message) => {
    expect((await get('myPerformance', query)).meta).toEqual({ success: false, message })
  })

  it('ranks every worker ten a page over a window, and refuses a window that ends before it begins', async () => {
    // The end lies a second before the next midnight. The handler cuts it to the present and
    // rounds up, so the window counts as one day.
    const window = { type: '2', beginTime: String(today()), endTime: String(today() + DAY - 1000), pageSize: '10' }
    const first = await get('myPerformanceDetail', { ...window, pageNum: '1' })
    const second = await get('myPerformanceDetail', { ...window, pageNum: '2' })
    expect([first.data.list.length, first.data.hasNextPage]).toEqual([10, true])
    // The roster has thirteen entries, which leaves three for the second page.
    expect([second.data.list.length, second.data.hasNextPage]).toEqual([3, false])
    expect(first.data.list[3]).toMatchObject({ name: '张三' })
    // An end one millisecond before the beginning; the handler refuses equal times too.
    const wrong = await get('myPerformanceDetail', { ...window, endTime: String(today() - 1) })
    expect(wrong.meta).toEqual({ success: false, message: '结束时间不能小于开始时间' })
  })

  it('answers nobody who is not signed in', async () => {
    expect((await get('myPerformanceSum', {}, 'tok-unknown')).meta).toEqual({ success: false, message: TOKEN_REFUSAL })
  })
})
