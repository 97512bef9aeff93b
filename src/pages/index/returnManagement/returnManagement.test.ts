/*
 * Drives the sales-return list against scripted replies and checks what it asks for, which rows it
 * draws, what it tells the user and which screen is on top. A test registers its list reply
 * through `open` before the screen opens, because the first query goes out while opening. The
 * clock is faked and starts at `NOW`, so dates in queries are exact and delays pass only when
 * `settle` advances them. Requests and dialogs are read back from the shared fakes, and the
 * screens are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { closeScreens, currentScreen, flushPromises, openScreen, scrollListToEnd, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { SaleReturnSummary } from '@/common/saleReturn'

const SCREEN = 'pages/index/returnManagement/returnManagement'
const HOME = 'pages/index/index/index'
const DOCUMENT = 'pages/index/returnManagement/add/add'
const LIST = /\/pd\/api\/b2app\/sale\/page\?/
const VOID = /\/api\/sale\/main\?id=/
// 14:30 on 10 June 2024, local time
const NOW = new Date(2024, 5, 10, 14, 30).getTime()

/**
 * Odd ids belong to 城南便利店 and even ids to 城北超市; `patch` comes last, so it overrides any default.
 */
const doc = (id: number, patch: Partial<SaleReturnSummary> = {}): SaleReturnSummary => ({
  id, saleNo: `XSTH${id}`, customerName: id % 2 ? '城南便利店' : '城北超市', itemQuantity: 2, scatteredQuantity: 3, ...patch,
})

/** a reply of page `pageNum` of `rows`, ten a page */
function pageOf(rows: SaleReturnSummary[], req: RecordedRequest, delayMs = 0): FakeOutcome {
  // Query values are read back as strings, so the page number is converted before the arithmetic.
  const n = Number(queryOf(req).pageNum)
  // With 15 rows, page 1 is rows 0 to 9 and 10 < 15 promises another page; page 2 is the remaining
  // five and 20 < 15 is false, so paging ends there.
  return { ...ok({ list: rows.slice((n - 1) * 10, n * 10), hasNextPage: n * 10 < rows.length }), delayMs }
}
const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => doc(from + i))

/**
 * Timers run first, then the promises they started are flushed. With 0 ms, work already due
 * completes but longer delays stay pending.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open(rows: (req: RecordedRequest) => FakeOutcome = (req) => pageOf([doc(1), doc(2)], req)) {
  fakes.http.on('GET', LIST, rows)
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW },
    token: 'tok-m', below: HOME, standIns: [DOCUMENT],
  })
  await settle()
  return opened
}

const el = () => currentScreen().el()
/**
 * Ids in the order drawn, so a comparison also catches a wrong order or a row shown twice.
 */
const ids = () => el().findAll('[data-test="return-row"]').map((r) => Number(r.attributes('data-id')))
const queries = () => sent(LIST).map(queryOf)
const row = (id: number) => el().find(`[data-test="return-row"][data-id="${id}"]`)
const tap = async (test: string) => {
  await el().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}
/**
 * A notice without an icon is reported as 'none', so tests can compare complete triples of title,
 * icon and duration.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.icon ?? 'none', c.options.duration])

afterEach(() => closeScreens())

describe('the day and the status', () => {
  it('asks for the moment it opened as both dates, shows today and 全部, and draws the rows', async () => {
    await open()
    // The whole list is compared, which also proves that opening sends exactly one query. Numbers
    // appear as strings because they are read from the URL.
    expect(queries()).toEqual([{
      keyword: '', type: '203', pageNum: '1', pageSize: '10', startDate: String(NOW), endDate: String(NOW), checkStatus: '-1',
    }])
    expect(el().find('[data-test="returns-day"]').text()).toBe('2024-06-10')
    expect(el().find('[data-test="returns-status"]').text()).toBe('全部')
    expect(row(1).text()).toBe('单号：XSTH1客户：城南便利店总件数：2总散数：3作废')
  })

  it('asks a picked day from its midnight in Shanghai, and a closed picker changes nothing', async () => {
    const tz = process.env.TZ
    // A picked day becomes midnight in the process's own zone, so the zone is pinned to get one
    // exact timestamp.
    process.env.TZ = 'Asia/Shanghai'
    try {
      await open()
      // Null stands for a picker closed without a choice; the query count must stay at the opening
      // one.
      fakes.dialogs.answerDate(null)
      await tap('returns-day')
      expect(queries()).toHaveLength(1)
      fakes.dialogs.answerDate('2024-06-12')
      await tap('returns-day')
      // The second picker still starts from 10 June, which shows that the closed one left the day
      // alone.
      expect(fakes.dialogs.of('pickDate').at(-1)!.options).toMatchObject({ value: '2024-06-10', fields: 'day' })
      // Shanghai is eight hours ahead of UTC, so 16:00 UTC on 11 June is 00:00 on 12 June there.
      expect(queries()[1]).toMatchObject({ startDate: String(Date.UTC(2024, 5, 11, 16)), endDate: String(Date.UTC(2024, 5, 11, 16)), pageNum: '1' })
      expect(el().find('[data-test="returns-day"]').text()).toBe('2024-06-12')
    } finally {
      process.env.TZ = tz
    }
  })

  it.each([
    [0, '全部', '-1'],
    [1, '未审核', '1'],
    [2, '已审核', '2'],
  ])('status %i (%s) asks checkStatus %s', async (choice, word, sentStatus) => {
    await open()
    fakes.dialogs.answerList(choice)
    await tap('returns-status')
    expect(fakes.dialogs.of('pickList')[0].options).toMatchObject({ items: ['全部', '未审核', '已审核'], value: 0 })
    // For choice 0 the opening query already carries -1, so this holds whether or not choosing the
    // current status asks again.
    expect(queries().at(-1)).toMatchObject({ checkStatus: sentStatus, pageNum: '1' })
    expect(el().find('[data-test="returns-status"]').text()).toBe(word)
  })

  it.each([
    ['a day', () => fakes.dialogs.answerDate('2024-06-09'), 'returns-day'],
    ['a status', () => fakes.dialogs.answerList(1), 'returns-status'],
  ])('%s picked after three pages shows page 1 of the new choice only', async (_case, answer, cell) => {
    const first = many(100, 30)
    // The first three requests page through 30 rows. Once more than three have been sent, page 1
    // answers with document 900 alone, so old and new rows can't be confused.
    await open((req) => pageOf(queryOf(req).pageNum === '1' && sent(LIST).length > 3 ? [doc(900)] : first, req))
    scrollListToEnd('[data-test="returns"]')
    await settle()
    scrollListToEnd('[data-test="returns"]')
    await settle()
    expect(ids()).toHaveLength(30)
    answer()
    await tap(cell)
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '3', '1'])
    // Exact equality shows that the 30 earlier rows were replaced, not added to.
    expect(ids()).toEqual([900])
  })

  it('a pick made while a page is on its way shows the new choice only', async () => {
    // Page 2 of 全部 takes 500 ms while the other status answers at once, so the older reply arrives
    // after the newer one.
    await open((req) => (queryOf(req).checkStatus === '-1' ? pageOf(many(100, 30), req, queryOf(req).pageNum === '2' ? 500 : 0) : pageOf([doc(7)], req)))
    scrollListToEnd('[data-test="returns"]')
    await settle()
    fakes.dialogs.answerList(2)
    await tap('returns-status')
    // 600 ms is past the 500 ms delay, so the stale page has arrived by now and must not have
    // added its rows.
    await settle(600)
    expect(ids()).toEqual([7])
  })
})

describe('searching and showing again', () => {
  it('searches once per confirm and leave, with the text kept in the box', async () => {
    await open()
    const box = el().find('[data-test="returns-search"]')
    await box.setValue(' 城北 ')
    await box.trigger('keydown', { key: 'Enter' })
    // Enter and the blur after it both end the entry, yet together they may cause one search only.
    await box.trigger('blur')
    await settle()
    // The query gets the trimmed keyword, while the box keeps the spaces as typed.
    expect(queries().map((q) => q.keyword)).toEqual(['', '城北'])
    expect((box.element as HTMLInputElement).value).toBe(' 城北 ')
  })

  it('coming back from a document shows page 1 once, no row twice', async () => {
    await open((req) => pageOf(many(100, 15), req))
    scrollListToEnd('[data-test="returns"]')
    await settle()
    await row(103).trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(DOCUMENT)
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '103' })
    await navigateBack()
    await settle()
    // Pages 1 and 2 were loaded before leaving; the return starts again from page 1 with a single
    // query.
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(ids()).toEqual(many(100, 10).map((d) => d.id))
  })

  it('the add button opens an empty document; 作废 opens nothing', async () => {
    await open()
    // The confirmation is declined, so this checks just that a tap on the button inside a row
    // doesn't also open the row's document.
    fakes.dialogs.answerConfirm(false)
    await row(1).find('[data-test="return-void"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    await tap('returns-add')
    expect(stackRoutes().at(-1)).toBe(DOCUMENT)
    expect(getCurrentPages().at(-1)!.query).toEqual({})
  })

  it.each([
    ['a refusal', () => refused('查询失败'), '查询失败'],
    ['no reply', () => fakes.http.fail(), '网络异常，请稍后重试'],
  ])('a later load ending in %s tells it for 1000 ms and keeps the rows', async (_case, reply, told) => {
    await open()
    // Registered after opening, so the first load succeeds and the failure hits the reload caused
    // by the status choice.
    fakes.http.once('GET', LIST, reply)
    fakes.dialogs.answerList(1)
    await tap('returns-status')
    expect(toasts()).toEqual([[told, 'none', 1000]])
    expect(ids()).toEqual([1, 2])
  })
})

describe('a void', () => {
  it('asks, voids by id, keeps the row until page 1 comes 1500 ms later', async () => {
    // The list drops document 1 only after the DELETE handler has run, so a reload before the void
    // would still show it.
    let gone = false
    await open((req) => pageOf(gone ? [doc(2)] : [doc(1), doc(2)], req))
    fakes.http.on('DELETE', VOID, () => { gone = true; return ok() })
    await row(1).find('[data-test="return-void"]').trigger('click')
    await settle()
    expect(fakes.dialogs.of('confirm').map((c) => [c.options.title, c.options.content])).toEqual([['提示', '确定要作废这个退货单么？']])
    expect(sent(VOID).map((r) => [r.url.split('?')[1], r.body])).toEqual([['id=1', {}]])
    expect(toasts()).toEqual([['作废成功', 'success', 1000]])
    // One millisecond short of the 1500 ms delay: no new query yet, and the voided row is still
    // drawn.
    await settle(1499)
    expect(queries()).toHaveLength(1)
    expect(ids()).toEqual([1, 2])
    await settle(1)
    expect(queries()).toHaveLength(2)
    expect(ids()).toEqual([2])
  })

  it.each([
    ['refused', () => fakes.dialogs.answerConfirm(true), () => refused('已审核的退货单不能作废'), [['已审核的退货单不能作废', 'none', 1000]], 1],
    ['declined', () => fakes.dialogs.answerConfirm(false), () => ok(), [], 0],
  ])('%s: the row stays and nothing is reloaded', async (_case, answer, reply, told, voids) => {
    await open()
    fakes.http.on('DELETE', VOID, reply)
    answer()
    await row(1).find('[data-test="return-void"]').trigger('click')
    // Waiting beyond the 1500 ms reload delay shows that no reload was scheduled, not merely that
    // none has happened yet.
    await settle(2000)
    expect(sent(VOID)).toHaveLength(voids)
    expect(toasts()).toEqual(told)
    expect(queries()).toHaveLength(1)
    expect(ids()).toEqual([1, 2])
  })

  it('leaving before the reload sends none', async () => {
    await open()
    fakes.http.on('DELETE', VOID, ok())
    await row(1).find('[data-test="return-void"]').trigger('click')
    await settle()
    // The void has succeeded and its reload is pending here; leaving must cancel it, so the count
    // stays at the opening query.
    await navigateBack()
    await settle(2000)
    expect(queries()).toHaveLength(1)
  })
})
