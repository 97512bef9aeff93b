// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { createHallTasks } from './scenario'
import { createScenario } from '../scenario'
import { TOKEN_REFUSAL } from '../session'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-worker01'
const DAY = 24 * 60 * 60 * 1000
const now = Date.now()
const startOfDay = (ms: number) => { const d = new Date(ms); d.setHours(0, 0, 0, 0); return d.getTime() }
/**
 * From local midnight two days ago to 23:59:59 today. The fixture's rows are 8 to 20 hours old and
 * fall inside, except task 103, which is 288 hours, or 12 days, old.
 */
const twoDays = { beginTime: String(startOfDay(now - 2 * DAY)), endTime: String(startOfDay(now) + DAY - 1000) }

beforeEach(() => {
  b.reset()
  // The default scenario has an empty hall, so the fixture is added after each reset.
  b.scenario.tasks.hall.push(...createHallTasks())
  b.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
})

const get = (path: string, query: Record<string, string>, token = TOKEN) =>
  fetch(`${b.url}/pd/api/pda/pdaTaskMain/${path}?${new URLSearchParams(query)}`, { headers: { 'X-Token': token } }).then((r) => r.json())
/**
 * The caller's query is spread last, so a test can replace the window, the page or the page size.
 */
const list = (query: Record<string, string>) => get('taskDetail', { pageNum: '1', pageSize: '5', keyWord: '', ...twoDays, ...query })

describe('hall lists', () => {
  it('pages the tasks of all kinds, 5 at a time, and says when the last page is reached', async () => {
    const first = await list({ type: '0' })
    expect(first.data.list).toHaveLength(5)
    expect(first.data.isLastPage).toBe(false)
    // Twelve rows in pages of five make 5, 5 and 2, so page 3 is the last.
    const last = await list({ type: '0', pageNum: '3' })
    // 12 of the 13 tasks lie in the two days
    expect([last.data.list.length, last.data.isLastPage]).toEqual([2, true])
    expect(first.data.list[0]).not.toHaveProperty('createTime')
  })

  it('lists a kind by itself, and re-counts with stock-taking', async () => {
    const kinds = async (type: string) => (await list({ type, pageSize: '20' })).data.list.map((r: { type: number }) => r.type)
    expect(await kinds('3')).toEqual([3, 3])
    // Kind 8 also lets type 9 through, while kind 9 asks for re-counts alone.
    expect(await kinds('8')).toEqual([8, 9])
    expect(await kinds('9')).toEqual([9])
  })

  it('narrows by the window and the keyword', async () => {
    const ids = async (q: Record<string, string>) => (await list({ type: '1', pageSize: '20', ...q })).data.list.map((r: { id: number }) => r.id)
    expect(await ids({})).toEqual([101, 102])
    expect(await ids({ beginTime: String(startOfDay(now - 102 * DAY)) })).toEqual([101, 102, 103])
    expect(await ids({ keyWord: '丰禾' })).toEqual([102])
    // The keyword is looked for in the task number, purchase number and name. Task 171 has this
    // purchase number too, but its type 6 keeps it out.
    expect(await ids({ keyWord: 'CG2024060100001' })).toEqual([101])
  })

  it('refuses an unknown session, an unknown kind and a time that is no number', async () => {
    expect(await get('taskDetail', { type: '0' }, 'tok-gone')).toMatchObject({ meta: { success: false, message: TOKEN_REFUSAL } })
    expect((await list({ type: '10' })).meta.success).toBe(false)
    // A time that is given but is no finite number is refused; an absent or empty one would mean
    // no bound.
    expect((await list({ type: '0', beginTime: 'NaN' })).meta.success).toBe(false)
  })
})

describe('hall counts', () => {
  it('counts the window by kind; stock-taking adds to the total only', async () => {
    const counts = await get('taskDetailCount', { ...twoDays, type: '0', keyWord: '' })
    // The eight named fields add up to 10. The other two of the 12 are tasks 191 and 192, of types
    // 8 and 9, which have no field of their own.
    expect(counts.data).toEqual({
      complete: 12, discharge: 2, orderGoods: 1, picking: 2, review: 1, transfer: 1, onFrame: 1, offShelf: 1, replenishment: 1,
    })
    expect((await get('taskDetailCount', { ...twoDays, keyWord: '南站' })).data).toMatchObject({ complete: 1, picking: 1 })
  })

  it('no longer lists a task once it is claimed', async () => {
    const claim = await fetch(`${b.url}/pd/api/pda/pdaTaskMain/receiveOffShelf?relationId=5101`, { method: 'POST', headers: { 'X-Token': TOKEN } })
    expect((await claim.json()).meta.success).toBe(true)
    expect((await list({ type: '7' })).data.list).toEqual([])
    // Task 181 takes one worker, so this single claim both empties its place in the hall and
    // writes the worker's record.
    expect(b.scenario.tasks.mine).toEqual([expect.objectContaining({ id: 181, type: 7, employeeId: 2001, status: 1 })])
  })
})

describe('the hall fixture', () => {
  it('holds tasks of every kind, and the default scenario none', () => {
    expect(createScenario().tasks.hall).toEqual([])
    const kinds = new Set(createHallTasks().map((r) => r.type))
    // The set folds 13 rows into ten kinds. The numeric compare matters, as the default sort
    // compares strings and would put 11 before 2.
    expect([...kinds].sort((x, y) => Number(x) - Number(y))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
  })
})
