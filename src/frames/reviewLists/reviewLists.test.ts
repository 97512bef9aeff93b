// The two review lists, run through the same cases where they differ only by the table: the
// status each tab asks for, the date window and what a new bound reloads, the number panel's
// starts, the rows' controls and taps, the filter of the dispatch-note list and the notices.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, fakes } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { heldReply } from '@/frames/taskDetail/frame.fixture'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { navigateBack, systemBack } from '@/platform/nav'
import { useWebsocketStore } from '@/store'
import type { ReviewRow } from './reviewLists'

const HOME = 'pages/index/index/index'
const FORM = 'pages/customizeStatistics/customizeStatistics'
const DISPATCH_DETAILS = 'pages/index/reviewManagement/children/reviewDetails/reviewDetails'
const SALE_DETAILS = 'pages/index/billReviewManagement/children/details/details'
/**
 * `tabs` and `codes` run in parallel: `codes[i]` is the value the page of tab i carries in its
 * `data-tab` and `review-page-` attributes. For sale it equals the status asked for, 2 and 3. For
 * dispatch it is one less, so a row with status 1 is found under `rows(0)`.
 */
const LISTS = {
  dispatch: { route: 'pages/index/reviewManagement/reviewManagement', list: /\/pdaTaskMain\/reviewInfo\?/, tabs: ['未开始', '进行中', '已完成'], codes: [0, 1, 2] },
  sale: { route: 'pages/index/billReviewManagement/billReviewManagement', list: /\/pdaTaskMain\/saleReviewInfo\?/, tabs: ['进行中', '已完成'], codes: [2, 3] },
} as const
type Kind = keyof typeof LISTS

const REVIEW_SAVE = /\/pdaTaskMain\/reviewSave\?/
/**
 * The `$` anchor fits a request without a query string; the other patterns here end in `\?` and
 * match only when a query follows, because the tests read those values from the URL.
 */
const MY_TASK_SAVE = /\/pdaTaskMyTask\/save$/
const SALE_START = /\/pdaTaskMain\/saveSaleReview\?/
const DELETE = /\/pdaTaskMain\/delete\?/

/**
 * The offsets keep the three ids of a row apart, so an assertion shows which one was sent: row 2
 * has relationId 4002 and taskId 8002. `patch` is spread last and overrides any default, including
 * with `undefined`.
 */
const dispatchRow = (id: number, status: 1 | 2 | 3, patch: Partial<ReviewRow> = {}): ReviewRow => ({
  id, relationId: id + 4000, taskId: id + 8000, status, saleNo: `PS-${id}`, taskOrderNo: `PS-${id}`, isNormal: 1, name: '城南线',
  deliverymanName: '钱七', carName: '沪B67890', number: 2, itemQuantity: 6, scatteredQuantity: 1, reviewItem: 0, reviewScattered: 0, ...patch,
})
/**
 * A sale row is built without an `id`; the number passed in becomes its relationId, so row 31
 * opens with relationId 31 and is deleted by taskId 5031.
 */
const saleRow = (id: number, status: 2 | 3, patch: Partial<ReviewRow> = {}): ReviewRow => ({
  relationId: id, taskId: id + 5000, status, saleNo: `XS-${id}`, taskOrderNo: `ZD-${id}`, pickingNo: `JH-${id}`, isNormal: 0,
  customerName: '南站便利店', lineName: '城北线', itemQuantity: 3, scatteredQuantity: 0, reviewItem: 1, reviewScattered: 0,
  employeeName: '管理员', remark: '少一箱', ...patch,
})

/** the list by the status asked for */
function serve(kind: Kind, rows: ReviewRow[]) {
  // Query values are text, so the row's numeric status is turned into a string before comparing.
  // The filter runs per request, which lets one call serve every tab of the list.
  fakes.http.on('GET', LISTS[kind].list, (req) => requestedPage(rows.filter((r) => String(r.status) === queryOf(req).status), req))
}

/**
 * This covers all list requests since the screen was opened. A test that wants only the later ones
 * takes the length first and slices from there.
 */
const listQueries = (kind: Kind) => sent(LISTS[kind].list).map(queryOf)
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options.title)

/**
 * Needs the fake timers that `openList` installs. Time moves first, so that delayed reloads fire,
 * and then the promises are flushed so that their replies reach the screen. The default 500 ms is
 * just enough for a reload delayed by 500 ms.
 */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

let opened: Awaited<ReturnType<typeof openScreen>>

async function openList(kind: Kind, stored: Record<string, unknown> = {}) {
  opened = await openScreen(LISTS[kind].route, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] }, token: 'tok-m', below: HOME, standIns: [DISPATCH_DETAILS, SALE_DETAILS, FORM], stored,
  })
  await settle()
  return opened
}

/** the screen on top, with the query it was opened with */
function top(): [string, Record<string, string> | null] {
  const route = stackRoutes().at(-1)!
  // The log holds one entry per load, written as route, `.onLoad ` and the query as JSON. The last
  // match is taken because a route can be opened more than once in a test; without a match the
  // query is null.
  const load = opened.log.filter((l) => l.startsWith(`${route}.onLoad `)).at(-1)
  return [route, load ? JSON.parse(load.slice(`${route}.onLoad `.length)) : null]
}

const screen = () => currentScreen().el()
const list = (code: number) => screen().find(`[data-test="review-list"][data-tab="${code}"]`)
const rows = (code: number) => list(code).findAll('[data-test="review-row"]')

/**
 * The tab is found by its exact text, so a word the list lacks throws here instead of failing
 * later in an assertion. The extra 300 ms pass before the usual wait, giving the tab change time
 * to finish before its request is awaited.
 */
async function tapTab(word: string) {
  await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

async function openPanel() {
  await screen().find('[data-test="review-footer"]').trigger('click')
  await flushPromises()
  return screen().find('[data-test="number-box"]')
}

async function typeNumber(code: string) {
  const box = await openPanel()
  await box.setValue(code)
  return box
}

/**
 * Flushes promises but does not move the clock. Two calls in a row therefore happen at the same
 * fake moment, which the tests on double submission and on the 800 ms wait depend on.
 */
const determine = async () => {
  await screen().find('[data-test="number-determine"]').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('what each tab asks for', () => {
  it.each(['dispatch', 'sale'] as const)('%s: page 1 of 5 with its status and both bounds, each tab once shown', async (kind) => {
    serve(kind, [])
    await openList(kind)
    // The first tab is skipped because opening the list already shows it and sends its request.
    // Each further tap adds exactly one, so the statuses come out in tab order.
    for (const word of LISTS[kind].tabs.slice(1)) await tapTab(word)
    const queries = listQueries(kind)
    expect(queries.map((q) => q.status)).toEqual(kind === 'dispatch' ? ['1', '2', '3'] : ['2', '3'])
    // The full key set is compared, so an extra parameter fails too. Dispatch sends `keyword` even
    // while it is empty, but no `routeId` until a route is chosen.
    expect(Object.keys(queries[0]).sort()).toEqual(
      (kind === 'dispatch' ? ['beginTime', 'endTime', 'keyword', 'pageNum', 'pageSize', 'status'] : ['beginTime', 'endTime', 'pageNum', 'pageSize', 'status']).sort(),
    )
    expect(queries[0]).toMatchObject({ pageNum: '1', pageSize: '5' })
  })

  it('opens on the window from two days back at 00:00:00 to today at 23:59:59, local time, just after midnight in Asia/Shanghai', async () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      serve('sale', [])
      // The date has to be set before the list opens, because the window under test is the one
      // sent with the very first request.
      vi.useFakeTimers({ toFake: ['Date'] })
      // 00:05 on 1 March in Shanghai is still 29 February in UTC
      vi.setSystemTime(Date.UTC(2024, 1, 29, 16, 5))
      await openList('sale')
      // Month indexes start at 0. 27 February 16:00 UTC is 28 February 00:00 in Shanghai, and 1
      // March 15:59:59 UTC is 1 March 23:59:59 there. Counting back from the UTC day, 29 February,
      // would give a window one day too early.
      expect(listQueries('sale')[0]).toMatchObject({
        beginTime: String(Date.UTC(2024, 1, 27, 16, 0, 0)),
        endTime: String(Date.UTC(2024, 2, 1, 15, 59, 59)),
      })
      expect(screen().find('[data-test="begin-date"]').text()).toBe('2024-02-28')
    } finally {
      // Assigning `undefined` to an environment variable stores the text "undefined", so a zone
      // that was not set before has to be deleted. The `finally` keeps a failed assertion from
      // leaving Shanghai time to the following tests.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it.each([
    // the opened tabs reload from page 1 with their own status; one not yet opened asks when first shown
    ['dispatch', ['1', '2'], '3'],
    ['sale', ['3'], '2'],
  ] as const)('%s: a new begin day reloads %j; the tab shown next asks for status %s with it', async (kind, reloaded, next) => {
    // For dispatch this is the third tab, not opened so far. For sale it is the first one, which
    // was open at the start but is missing from the immediate reloads, so its request with the new
    // day is expected only when it is shown again.
    const later: string = kind === 'dispatch' ? LISTS.dispatch.tabs[2] : LISTS.sale.tabs[0]
    serve(kind, [])
    await openList(kind)
    await tapTab(LISTS[kind].tabs[1])
    const before = listQueries(kind).length
    // The answer is queued before the tap that opens the date picker. The tap is then looked up
    // inside the page of the second tab, since a bare `begin-date` selector could hit another
    // tab's page.
    fakes.dialogs.answerDate('2024-05-01')
    await screen().find(`[data-test="review-page-${LISTS[kind].codes[1]}"] [data-test="begin-date"]`).trigger('click')
    await settle()
    const after = listQueries(kind).slice(before)
    expect(after.map((q) => q.status).sort()).toEqual(reloaded)
    // Collapsing the values into a set proves that every reloaded tab got the same begin: local
    // midnight of 1 May, month index 4.
    expect(new Set(after.map((q) => q.beginTime))).toEqual(new Set([String(new Date(2024, 4, 1).getTime())]))
    expect(after.every((q) => q.pageNum === '1')).toBe(true)
    // no check that the begin lies before the end
    await tapTab(later)
    expect(listQueries(kind).at(-1)).toMatchObject({ status: next, beginTime: String(new Date(2024, 4, 1).getTime()) })
  })
})

describe('the dispatch-note filter', () => {
  it('commits 单号 and 路线 at load and sends a route only when one other than 0 was chosen', async () => {
    serve('dispatch', [])
    await openList('dispatch')
    expect(opened.store.params).toMatchObject({
      searchList: [
        { controlType: 'text', filedName: 'keyword', title: '单号', defaultValue: '' },
        { controlType: 'list', filedName: 'routeId', title: '路线', dataSource: '105', defaultValue: '0', limit: '0' },
      ],
      searchModel: { keyword: '', routeId: 0 },
    })
    const vm = opened.vm as unknown as { searchData(p: unknown): void }
    // Returns only the requests caused by one filter change. Waiting 1100 ms covers both the
    // immediate request and the one 500 ms later. The calls below build on each other, as the
    // number of requests depends on what changed since the previous model.
    const search = async (model: Record<string, unknown>) => {
      const before = listQueries('dispatch').length
      vm.searchData({ searchList: [], searchModel: model, resultModel: {} })
      await settle(1100)
      return listQueries('dispatch').slice(before)
    }
    // the keyword changed: at once, and again 500 ms later
    expect((await search({ keyword: 'PS-1', routeId: 0 })).map((q) => [q.keyword, q.routeId])).toEqual([['PS-1', undefined], ['PS-1', undefined]])
    expect((await search({ keyword: 'PS-1', routeId: '1101' })).map((q) => q.routeId)).toEqual(['1101', '1101'])
    // reset to "0": no longer sent, and only the 500 ms reload
    expect((await search({ keyword: 'PS-1', routeId: '0' })).map((q) => q.routeId)).toEqual([undefined])
    // The number 0 counts as no route just like the text "0" above. The emptied keyword is still
    // sent, as an empty string, and as a change it brings both requests again.
    expect((await search({ keyword: '', routeId: 0 })).map((q) => [q.keyword, q.routeId])).toEqual([['', undefined], ['', undefined]])
  })

  it('opens the filter form from the search icon', async () => {
    serve('dispatch', [])
    await openList('dispatch')
    await screen().find('[data-test="review-search"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(FORM)
  })
})

describe('rows', () => {
  it('dispatch: texts, arrows from 进行中 on, 未开始 rows open nothing and 进行中 ones open with complete 1', async () => {
    // Row 1 has an empty taskOrderNo, so its title can only come from saleNo, and isNormal 0 gives
    // it the 异常 tag. Row 2 lacks a car name, which must leave the label with nothing after it, not
    // the word "undefined".
    serve('dispatch', [dispatchRow(1, 1, { taskOrderNo: '', isNormal: 0 }), dispatchRow(2, 2, { carName: undefined })])
    await openList('dispatch')
    const first = rows(0)[0]
    expect(first.find('[data-test="review-title"]').text()).toBe('派车单：PS-1')
    expect(first.find('[data-test="review-tag"]').text()).toBe('异常')
    expect(first.findAll('[data-test="review-line"]').map((l) => l.text())).toEqual([
      '路线：城南线', '配送员：钱七', '车牌号：沪B67890', '总客户数：2', '总件数：6件总散数：1散', '已复件数：0件已复散数：0散',
    ])
    expect(first.find('[data-test="review-arrow"]').exists()).toBe(false)
    await first.trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(LISTS.dispatch.route)

    await tapTab('进行中')
    expect(rows(1)[0].findAll('[data-test="review-line"]')[2].text()).toBe('车牌号：')
    expect(rows(1)[0].find('[data-test="review-arrow"]').exists()).toBe(true)
    await rows(1)[0].trigger('click')
    await flushPromises()
    expect(top()).toEqual([DISPATCH_DETAILS, { taskMainId: '2', relationId: '4002', complete: '1' }])
  })

  it('sale: every row opens its review with complete and the picking number; the title falls back to the review number', async () => {
    serve('sale', [saleRow(31, 3, { saleNo: '' })])
    await openList('sale')
    await tapTab('已完成')
    const row = rows(3)[0]
    expect(row.find('[data-test="review-title"]').text()).toBe('ZD-31')
    expect(row.findAll('[data-test="review-line"]').map((l) => l.text()).slice(-2)).toEqual(['复核人：管理员', '备注：少一箱'])
    expect(row.find('[data-test="review-arrow"]').exists()).toBe(true)
    await row.trigger('click')
    await flushPromises()
    expect(top()).toEqual([SALE_DETAILS, { relationId: '31', complete: '2', pickingNo: 'JH-31' }])
  })

  it.each([
    ['dispatch', 1, 'review-cancel', { title: '友情提示', content: '是否取消任务！！！' }, '取消任务成功'],
    ['sale', 2, 'review-delete', null, '删除成功'],
  ] as const)('%s: the row control of 进行中 deletes the review with type 1 and its taskId, and reloads 500 ms later', async (kind, code, control, question, done) => {
    const row = kind === 'dispatch' ? dispatchRow(2, 2) : saleRow(32, 2)
    serve(kind, [row])
    fakes.http.on('GET', DELETE, ok())
    await openList(kind)
    if (kind === 'dispatch') await tapTab('进行中')
    // Queued for both kinds, though only dispatch asks. For sale, `question` is null and the check
    // below expects that no confirmation was shown before the delete.
    fakes.dialogs.answerConfirm(true)
    await rows(code)[0].find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    const confirms = fakes.dialogs.of('confirm').map((c) => ({ title: c.options.title, content: c.options.content }))
    expect(confirms).toEqual(question ? [question] : [])
    expect(sent(DELETE).map(queryOf)).toEqual([{ type: '1', ids: String(row.taskId) }])
    expect(toasts()).toContain(done)
    // the control does not open the row
    expect(stackRoutes().at(-1)).toBe(LISTS[kind].route)
    // Counted after the delete was answered but before the clock moves, so the slice holds just
    // the delayed reload. The 1000 ms that follow would also reveal a second one.
    const before = listQueries(kind).length
    await settle(1000)
    expect(listQueries(kind).slice(before).map((q) => q.pageNum)).toEqual(['1'])
  })

  it('dispatch: 开始复核 starts the row\'s review without a toast and opens it with complete 0', async () => {
    // saleNo is made to differ from the default taskOrderNo, PS-1, so the check on the request
    // tells which field is sent. Likewise 401 and 4501 come from the replies, while the row itself
    // has 1 and 4001.
    serve('dispatch', [dispatchRow(1, 1, { saleNo: 'PS-0001' })])
    fakes.http.on('POST', REVIEW_SAVE, ok({ obj: { id: 401, relationId: 4501 } }))
    fakes.http.on('POST', MY_TASK_SAVE, ok({ obj: { taskMainId: 401, relationId: 4501 } }))
    await openList('dispatch')
    await rows(0)[0].find('[data-test="review-start"]').trigger('click')
    await flushPromises()
    expect(queryOf(sent(REVIEW_SAVE)[0]).saleNo).toBe('PS-0001')
    expect(top()).toEqual([DISPATCH_DETAILS, { taskMainId: '401', relationId: '4501', complete: '0' }])
    expect(toasts()).toEqual([])
  })
})

describe('starting a review from a number', () => {
  const started = () => {
    fakes.http.on('POST', REVIEW_SAVE, ok({ obj: { id: 401, relationId: 4501 } }))
    fakes.http.on('POST', MY_TASK_SAVE, ok({ obj: { taskMainId: 401, relationId: 4501, id: 90401 } }))
  }

  // The tab the panel was opened from decides `complete`, not the reply, which is the same in both
  // cases. The number is typed with spaces around it and must be sent without them.
  it.each([
    ['未开始', '0'],
    ['已完成', '2'],
  ])('dispatch, from %s: reviewSave, the manager\'s record, "设置成功" and the details with complete %s', async (word, complete) => {
    serve('dispatch', [])
    started()
    await openList('dispatch')
    await tapTab(word)
    await typeNumber(' PS20240601-002 ')
    await screen().find('[data-test="number-box"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const save = sent(REVIEW_SAVE)[0]
    expect([queryOf(save).saleNo, save.body]).toEqual(['PS20240601-002', { saleNo: 'PS20240601-002' }])
    // The second request is built from the first one's reply: 401 and 4501 are the `id` and
    // `relationId` that reviewSave returned, so the two have to run in this order.
    expect(sent(MY_TASK_SAVE).map((r) => r.body)).toEqual([{ taskMainId: 401, relationId: 4501, id: 0, status: 1, type: 3 }])
    expect(toasts()).toContain('设置成功')
    expect(top()).toEqual([DISPATCH_DETAILS, { taskMainId: '401', relationId: '4501', complete }])
    await navigateBack()
    await flushPromises()
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(false)
  })

  it('dispatch: a second submission before the reviewSave reply is refused; the panel closes and frees once it is handled', async () => {
    serve('dispatch', [])
    // The reply is withheld until `release`, which keeps the first submission pending while the
    // second is tried. A refusal closes the panel and skips the second save, and afterwards a new
    // number must go through.
    const held = heldReply(() => refused('派车单不存在'))
    fakes.http.on('POST', REVIEW_SAVE, held.respond)
    await openList('dispatch')
    await typeNumber('PS-9')
    await determine()
    await determine()
    expect(sent(REVIEW_SAVE)).toHaveLength(1)
    held.release()
    await flushPromises()
    expect(toasts()).toEqual(['派车单不存在'])
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(false)
    expect(sent(MY_TASK_SAVE)).toHaveLength(0)
    await typeNumber('PS-10')
    await determine()
    expect(sent(REVIEW_SAVE)).toHaveLength(2)
  })

  it('dispatch: leaving the box submits nothing; a reviewSave without a reply says so and frees the panel', async () => {
    serve('dispatch', [])
    // Only the first request fails. Unlike a refusal, a missing reply leaves the panel open, so
    // the next 确定 can submit again without reopening it.
    fakes.http.once('POST', REVIEW_SAVE, fail())
    await openList('dispatch')
    const box = await typeNumber('PS-9')
    await box.trigger('blur')
    await flushPromises()
    expect(sent(REVIEW_SAVE)).toHaveLength(0)
    await determine()
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(true)
    fakes.http.on('POST', REVIEW_SAVE, refused('派车单不存在'))
    await determine()
    expect(sent(REVIEW_SAVE)).toHaveLength(2)
  })

  it.each(['dispatch', 'sale'] as const)('%s: a start answered after the list was left opens nothing over the screen below', async (kind) => {
    serve(kind, [])
    // One reply serves both kinds: dispatch goes on with the ids in `obj`, sale also has the
    // `pickingNo` beside it. It is released only after the list was left, so any screen opened
    // then would show up on top of home.
    const held = heldReply(() => ok({ obj: { id: 401, relationId: 4501 }, pickingNo: 'JH-1' }))
    fakes.http.on('POST', kind === 'dispatch' ? REVIEW_SAVE : SALE_START, held.respond)
    fakes.http.on('POST', MY_TASK_SAVE, ok({ obj: { taskMainId: 401, relationId: 4501 } }))
    await openList(kind)
    await typeNumber('PS-1')
    await determine()
    await navigateBack()
    held.release()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('sale: a typed number left and then 确定 submit once; the details open with complete 1, the shown tab reloads, the next waits 800 ms', async () => {
    serve('sale', [])
    fakes.http.on('POST', SALE_START, ok({ obj: { relationId: 3022 }, pickingNo: 'JH20240601-022' }))
    await openList('sale')
    const box = await typeNumber('XS2024060100022')
    // On the sale list leaving the box already submits, whereas on the dispatch list it does not.
    // The 确定 right after it falls into the wait and must not send the number twice.
    await box.trigger('blur')
    await determine()
    expect(sent(SALE_START).map((r) => [queryOf(r).saleNo, r.body])).toEqual([['XS2024060100022', undefined]])
    expect(toasts()).toEqual(['任务添加成功'])
    expect(top()).toEqual([SALE_DETAILS, { relationId: '3022', complete: '1', pickingNo: 'JH20240601-022' }])
    await navigateBack()
    await settle()
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(false)
    // One request comes from opening the list and two more follow by the time the return has
    // settled. Status 3 is absent because the other tab was not shown.
    expect(listQueries('sale').map((q) => q.status)).toEqual(['2', '2', '2'])

    fakes.http.on('POST', SALE_START, refused('销售单不存在'))
    await typeNumber('XS-1')
    await determine()
    await settle(100)
    // within 800 ms of the last reply
    expect(sent(SALE_START)).toHaveLength(1)
    // Up to here 600 ms have passed since the return, 500 from `settle` and 100 from the step
    // above, which is still under 800. This step brings it to 1400, so the same button submits
    // again.
    await settle(800)
    await determine()
    expect(sent(SALE_START)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('销售单不存在')
  })

  it('sale: leaving the box empty, as a tap on the dimmed area does, says "请输入单号" and the panel closes', async () => {
    serve('sale', [])
    await openList('sale')
    const box = await openPanel()
    // A real tap on the dimmed area first takes the focus from the box, so the test fires both
    // events in that order. The two together may produce only one notice.
    await box.trigger('blur')
    await screen().find('[data-test="number-panel-mask"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入单号'])
    expect(sent(SALE_START)).toHaveLength(0)
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(false)
  })

  it.each(['dispatch', 'sale'] as const)('%s: the system back closes the panel with the keyboard hidden and sends nothing; the next back leaves', async (kind) => {
    serve(kind, [])
    await openList(kind)
    await typeNumber('PS-1')
    // The counter is cumulative, so the test compares it with its value just before the back. A
    // number is typed on purpose: on the sale list a blur would submit it, and closing the panel
    // this way must not.
    const hides = fakes.dom.keyboardHides
    await systemBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, LISTS[kind].route])
    expect(screen().find('[data-test="number-panel"]').exists()).toBe(false)
    expect(fakes.dom.keyboardHides).toBe(hides + 1)
    expect([...sent(REVIEW_SAVE), ...sent(SALE_START)]).toHaveLength(0)
    await systemBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('notices', () => {
  it.each(['dispatch', 'sale'] as const)('%s: its route key is reported 1000 ms after a show, and a pushed notice reaches the order-grabbing dialog', async (kind) => {
    serve(kind, [])
    await openList(kind, { PDApermissionMap: { type_4: { type: 4 } } })
    const socket = useWebsocketStore(opened.pinia)
    const key = LISTS[kind].route.replaceAll('/', '_')
    // `openList` has already let 500 ms pass, so these 500 complete the 1000 ms after which the
    // route key is reported.
    await settle(500)
    expect(socket.currentRoute).toBe(key)
    fakes.dialogs.answerConfirm(false)
    // The notice is delivered by calling the handler registered under the route key, with the
    // message as JSON text and the stored `that` as second argument. The dialog's answer is queued
    // beforehand, and declining it ends the flow at the dialog.
    socket.eventlist[key].callBack(JSON.stringify({
      typeId: 46, messageTitle: '您有新的拣货复核任务', messageContent: '单号：XS1,客户：东湖超市<hidden>3011</hidden>', relevanceUrl: 151,
    }), socket.eventlist[key].that)
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options.title)).toEqual(['通知'])
  })
})
