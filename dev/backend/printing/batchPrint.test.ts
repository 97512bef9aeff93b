// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { TOKEN_REFUSAL } from '../session'
import { NO_PRINT_DATA } from './handlers'

/**
 * Drives the batch label endpoints over HTTP against one backend that the whole file shares. Each
 * test starts from a reset scenario with a signed-in session, then lists picks, fetches their
 * label lines or marks them printed. Marking changes the shared scenario, so later lists and the
 * direct looks into `b.scenario` see its effect until the next reset.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'tok-worker01'
const DAY = 24 * 60 * 60 * 1000
const startOfDay = (ms: number) => { const d = new Date(ms); d.setHours(0, 0, 0, 0); return d.getTime() }
/**
 * Runs from yesterday's midnight to 23:59:59 today in local time, both as ms texts, since the
 * handler parses query strings.
 */
const window2 = { beginTime: String(startOfDay(Date.now() - DAY)), endTime: String(startOfDay(Date.now()) + DAY - 1000) }

beforeEach(() => {
  // The reset comes first: the session has to go into the scenario the test will use.
  b.reset()
  b.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
})

const get = (path: string, query: Record<string, string>, token = TOKEN) =>
  fetch(`${b.url}${path}?${new URLSearchParams(query)}`, { headers: { 'X-Token': token } }).then((r) => r.json())
const LIST = '/pd/api/pda/pdaPickingMain/pickingItemKingInfo'
const DETAIL = '/pd/api//pda/pdaPickingDetail/printDetail'
const MARK = '/pd/api//pda/pdaPickingMain/updatePickingItemKing'
/**
 * `q` is spread last, so a test overrides just the filter it is about; the empty `whPartId` and
 * `keyword` filter nothing.
 */
const list = (q: Record<string, string>) =>
  get(LIST, { pageNum: '1', pageSize: '20', status: '0', storehouseId: '11', whPartId: '', keyword: '', ...window2, ...q })
const saleNos = async (q: Record<string, string>) => (await list(q)).data.list.map((r: { saleNo: string }) => r.saleNo)

describe('picks to print', () => {
  it('lists the storehouse\'s picks of the window by printed state, partition and keyword', async () => {
    expect(await saleNos({})).toEqual(['XS20240601-001', 'XS20240601-002', 'XS20240601-003'])
    expect(await saleNos({ status: '1' })).toEqual(['XS20240601-004'])
    expect(await saleNos({ whPartId: '6' })).toEqual(['XS20240601-002'])
    expect(await saleNos({ keyword: '东门' })).toEqual(['XS20240601-002'])
    expect(await saleNos({ storehouseId: '21' })).toEqual(['XS20240601-011'])
    // Only a window opened six days back reaches this older pick; the default one above leaves it
    // out.
    expect(await saleNos({ beginTime: String(startOfDay(Date.now() - 6 * DAY)) })).toContain('XS20240527-009')
  })

  it('pages the list and leaves out a missing case count', async () => {
    // Three picks wait for labels, so pages of two give 2 and then 1.
    const first = await list({ pageSize: '2' })
    expect([first.data.list.length, first.data.isLastPage]).toEqual([2, false])
    const last = await list({ pageSize: '2', pageNum: '2' })
    expect([last.data.list.length, last.data.isLastPage]).toEqual([1, true])
    // The handler drops the key when the count is null, so a null value here would fail too.
    expect(last.data.list[0]).not.toHaveProperty('itemQuantity')
  })

  it('refuses an unknown session and a time that is no number', async () => {
    expect((await get(LIST, { status: '0' }, 'tok-gone')).meta).toEqual({ success: false, message: TOKEN_REFUSAL })
    // An absent time means no bound, but a text that doesn't parse to a finite number is refused.
    expect((await list({ beginTime: 'NaN' })).meta.success).toBe(false)
  })
})

describe('label lines and the mark', () => {
  it('gives the ticked picks\' lines in walking order, bills interleaved', async () => {
    // The two lists pair by position: bill 9101 with pick 9201, 9102 with 9202.
    const reply = await get(DETAIL, { ids: '9101,9102', pickingIds: '9201,9202' })
    // Sorting by case location across both picks puts a line of 002 between two of 001.
    expect(reply.data.map((l: { saleNo: string; hwName: string }) => `${l.saleNo.slice(-3)} ${l.hwName}`))
      .toEqual(['001 A-01-01', '002 A-01-02', '001 A-01-03', '001 A-02-01', '002 A-02-02'])
    expect(reply.data[0]).toMatchObject({ khRouteName: '3线', customerName: '城北便利店', whPartName: 'A区', barCode: '6921168509256', scatteredHwCode: 'S-01' })
  })

  it('marks each named pick printed once per call, so it moves to the printed tab', async () => {
    expect((await get(MARK, { ids: '9101', pickingIds: '9201' })).meta.success).toBe(true)
    expect(await saleNos({})).toEqual(['XS20240601-002', 'XS20240601-003'])
    // The list keeps the scenario's order, so 001 comes before 004 although it was printed later.
    expect(await saleNos({ status: '1' })).toEqual(['XS20240601-001', 'XS20240601-004'])
    expect(b.scenario.batchPrint.marks).toEqual([{ ids: '9101', pickingIds: '9201' }])
  })

  // In the last case both ids exist, but belong to different picks.
  it.each([
    ['nothing named', { ids: '', pickingIds: '' }],
    ['lists of different lengths', { ids: '9101,9102', pickingIds: '9201' }],
    ['a pair that names no pick', { ids: '9101', pickingIds: '9202' }],
  ])('refuses %s and marks nothing', async (_case, q) => {
    expect(await get(DETAIL, q)).toMatchObject({ meta: { success: false, message: NO_PRINT_DATA } })
    expect((await get(MARK, q)).meta.success).toBe(false)
    // Pick 9104 starts out printed once and the others never, so a single stray increment would
    // show.
    expect(b.scenario.batchPrint.picks.every((p) => p.printFrequency === (p.saleId === 9104 ? 1 : 0))).toBe(true)
  })
})

it('offers the partitions of the form\'s storehouse', async () => {
  const reply = await get('/wms/api/wms/pickWhpart/whPartEmployee', { pageNum: '1', pageSize: '10', storehouseId: '21' })
  // The storehouse id serves as the filter and is not part of the reply.
  expect(reply.data).toEqual([{ id: 1, name: '整件区' }, { id: 2, name: '散件区' }])
})
