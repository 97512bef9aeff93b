// @vitest-environment node
// The sales-return list through the client's own calls on real HTTP: a day's documents for a
// moment within it, by audit state and keyword, paged; the void and its refusals; a saved
// document listed on its day.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { saleReturnBody, saleReturnCalls, type ReturnCheckStatus } from '@/common/saleReturn'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { AUDITED_VOID, NO_VOID_RETURN } from './list'

vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), buildQuery: () => '' }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// One test voids 7003 and another adds a document, while others expect 7003 first and 14 in total,
// so each starts from fresh data.
beforeEach(() => {
  b.reset()
  signClientIn(b, 'w'.repeat(32), 'worker01')
})

const DAY = 86_400_000
/**
 * One moment serves as both start and end. The handler widens it to the whole local day, from its
 * midnight up to 24 hours later, that end excluded. A checkStatus of -1 applies no state filter.
 */
const page = (o: { day?: number; keyword?: string; checkStatus?: ReturnCheckStatus; pageNum?: number } = {}) => {
  const day = o.day ?? Date.now()
  return saleReturnCalls.list({ keyword: o.keyword ?? '', type: 203, pageNum: o.pageNum ?? 1, pageSize: 10, startDate: day, endDate: day, checkStatus: o.checkStatus ?? -1 })
}
const ids = async (o: Parameters<typeof page>[0] = {}) => (await page(o)).data?.list.map((r) => r.id)
/**
 * Joins the first two pages, so it covers at most 20 documents; the demo day has 14.
 */
const all = async (o: Parameters<typeof page>[0] = {}) => [...(await ids(o))!, ...(await ids({ ...o, pageNum: 2 }))!]

describe('the list', () => {
  it('pages the documents of the day of a moment within it, newest first, with their totals', async () => {
    const first = await page()
    // With ten a page, 14 documents leave four for the second page.
    expect(first.data).toMatchObject({ hasNextPage: true, total: 14 })
    expect(first.data?.list[0]).toMatchObject({ id: 7003, customerName: '城南便利店', itemQuantity: 3, scatteredQuantity: 3 })
    // The list row drops the goods lines and carries their totals instead.
    expect(first.data?.list[0]).not.toHaveProperty('saleDetailList')
    const second = await page({ pageNum: 2 })
    expect(second.data).toMatchObject({ hasNextPage: false })
    expect(second.data?.list).toHaveLength(4)
    // Midnight and the present moment are cut to the same day start, so both give the same page.
    expect(await ids({ day: new Date().setHours(0, 0, 0, 0) })).toEqual(first.data?.list.map((r) => r.id))
    expect(await ids({ day: Date.now() - DAY })).toEqual([7001, 6914, 6913])
  })

  it.each([
    [1 as const, false],
    [2 as const, true],
  ])('checkStatus %i lists only that state', async (checkStatus, audited) => {
    // Both pages are read so that a document in the wrong state cannot go unnoticed on the second.
    const rows = [...(await page({ checkStatus })).data!.list, ...(await page({ checkStatus, pageNum: 2 })).data!.list]
    // An empty list would pass the check below, since every holds for no elements.
    expect(rows.length).toBeGreaterThan(0)
    // For state 2 each row must be audited; for state 1 none may be.
    expect(rows.every((r) => (Number((r as { checkStatus?: number }).checkStatus) === 2) === audited)).toBe(true)
  })

  it('finds a keyword in the number or the customer name', async () => {
    // Other matches are allowed here; the next line makes sure that a customer with another name
    // stays out.
    expect(await all({ keyword: '城北' })).toEqual(expect.arrayContaining([7002, 6902]))
    expect((await all({ keyword: '城北' })).includes(7003)).toBe(false)
    // The number is taken from a listed row, so 6905 has to be on the first page. Searching for it
    // must then find that document alone.
    const no = (await page()).data!.list.find((r) => r.id === 6905)!.saleNo!
    expect(await ids({ keyword: no })).toEqual([6905])
  })

  it('lists a saved document on its day', async () => {
    const saved = await saleReturnCalls.save(saleReturnBody(
      { id: '', fillDate: '2026-01-05', customerId: 4002, storehouseId: 31, operatorId: '', salesmanId: '', remark: '' },
      [{ id: 9002, itemQuantity: 2, scatteredQuantity: 1 }], [],
    ))
    // The document is stored at midnight of 5 January and asked for at 15:00 that day. The
    // customer name was looked up from id 4002 on saving, and the totals are those of its single
    // line.
    expect((await page({ day: new Date(2026, 0, 5, 15).getTime() })).data?.list).toEqual([
      expect.objectContaining({ id: saved.data?.obj?.id, customerName: '城北超市', itemQuantity: 2, scatteredQuantity: 1 }),
    ])
  })
})

describe('a void', () => {
  it('takes the document off the list', async () => {
    expect((await saleReturnCalls.delReturn(7003)).meta.success).toBe(true)
    // Both pages are searched, so 7003 is really gone and has not just moved to the second page.
    expect(await all()).not.toContain(7003)
  })

  it.each([
    ['an audited document', 7002, AUDITED_VOID],
    ['a document that is not there', 1, NO_VOID_RETURN],
  ])('refuses %s', async (_case, id, message) => {
    // The handler looks the document up before it checks the audit state, so each case meets its
    // own message.
    expect((await saleReturnCalls.delReturn(id)).meta).toEqual({ success: false, message })
  })
})
