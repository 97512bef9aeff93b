/*
 * Mounts the manager's picking list with faked HTTP, dialogs and timers, and checks what it asks,
 * shows and opens. A case first registers replies with `serve` and `fakes.http`, since a request
 * may go out as soon as the screen opens or a control is tapped. `openList` then brings the screen
 * up over the home page, the tap helpers act by tab and row index, and the assertions read the
 * recorded requests, toasts and page stack. Time stands still between steps unless a test moves
 * it, so a delayed reload appears only after `settle`.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { navigateBack, systemBack } from '@/platform/nav'
import { useWebsocketStore } from '@/store'
import { currentScreen, flushPromises, openScreen, scrollListToEnd, stackRoutes, tapTurnedTab } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import type { PickingManagerRow } from '@/common/picking/management'

const SCREEN = 'pages/index/pickingManagement/pickingManagement'
const HOME = 'pages/index/index/index'
const DETAIL = 'pages/index/pickingManagement/children/taskDetailed/taskDetailed'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const LIST = /\/pdaTaskMain\/findPickingManagerInfo\?/
const ASSIGN = /\/pdaTaskMain\/savePickingInfo\?/
const FINISH = /\/pdaTaskMyTask\/managerPickingFulfil\?/
const CANCEL = /\/pdaTaskMain\/cancelPickingTask\?/
const RESET = /\/pdaTaskMain\/resetPickingTask\?/
const PICKERS = /\/pdaTaskMain\/findPickerInfo\?/

/**
 * The three ids start from different thousands so that an assertion shows which one a request
 * carried: row 1 has `id` 5001, `saleId` 3001 and `taskMainId` 4001. Assigning sends the first,
 * the line screen gets the second, and finish, cancel, reset and the pickers query send the third.
 */
const row = (n: number, status: 1 | 2 | 3, patch: Partial<PickingManagerRow> = {}) => ({
  id: 5000 + n, saleId: 3000 + n, taskMainId: 4000 + n, saleNo: `XS${n}`, isNormal: 1, customerName: `客户${n}`,
  itemQuantity: 3, scatteredQuantity: 4, pickers: '张伟', remark: `备注${n}`, status, ...patch,
})
/**
 * Numbers run on from `from`: `many(11, 3, 2)` gives rows 11, 12 and 13 with status 2. Keep the
 * ranges of different tabs apart, or `rowIds` can't tell whose rows a list shows.
 */
const many = (from: number, count: number, status: 1 | 2 | 3) => Array.from({ length: count }, (_, i) => row(from + i, status))

/** each tab's rows by the `status` it asks for */
function serve(rows: ReturnType<typeof row>[]) {
  // Query values arrive as strings, so the row's numeric status is turned into one before
  // comparing. The rows are narrowed to the tab first and cut into pages after that; the other way
  // round, a page would come back short.
  fakes.http.on('GET', LIST, (req) => requestedPage(rows.filter((r) => String(r.status) === queryOf(req).status), req))
}

/**
 * Pairs of status and page, both strings. Status is the tab index plus one, so `['2', '1']` is
 * page 1 of 拣货中.
 */
const listRequests = () => sent(LIST).map((r) => { const q = queryOf(r); return [q.status, q.pageNum] })
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])

/**
 * Timers run first and promises after, because a timer may start a request whose reply and redraw
 * are still pending when the time has passed.
 */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openList() {
  // Only `setTimeout` and `clearTimeout` are faked. `Date` stays real, which lets the first test
  // work out the expected window from the current day.
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [DETAIL, PICKER],
  })
  await settle()
  return opened
}

const screen = () => currentScreen().el()
const list = (tab: number) => screen().find(`[data-test="picking-list"][data-tab="${tab}"]`)
/**
 * `data-task` holds the `taskMainId`, so taking off 4000 gives back the number passed to `row`:
 * 4007 reads as 7.
 */
const rowIds = (tab: number) => list(tab).findAll('[data-test="picking-row"]').map((r) => Number(r.attributes('data-task')) - 4000)
const rowAt = (tab: number, at: number) => list(tab).findAll('[data-test="picking-row"]')[at]

const tapTab = tapTurnedTab
const scrollToEnd = (tab: number) => scrollListToEnd(`[data-test="picking-list"][data-tab="${tab}"]`)

async function tap(tab: number, at: number, control: string) {
  await rowAt(tab, at).find(`[data-test="picking-${control}"]`).trigger('click')
  await flushPromises()
}

/** the people picker hands `ids` back to the list screen, as the search-and-pick screen does, and goes back */
async function pick(vm: { employeesInfo: unknown }, ids: number[]) {
  // Fails at once if the tap before did not open the people picker; otherwise a later check that
  // nothing was sent could pass for the wrong reason. The ids are set before going back, so they
  // are already there when the list shows again.
  expect(stackRoutes().at(-1)).toBe(PICKER)
  vm.employeesInfo = ids.map((id) => ({ id, name: `员工${id}` }))
  await navigateBack()
  await flushPromises()
}

/**
 * Both ends are built from local calendar fields, not by adding milliseconds, so they hold on days
 * when the clocks change. The end is 23:59:59 with zero milliseconds, one second short of the next
 * midnight.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()

describe('tabs and paging', () => {
  it('loads 未拣货 at open within today and the two days before, five a page; 拣货中, first shown, sends no dates and offers 取消任务', async () => {
    serve([row(1, 1), row(11, 2)])
    await openList()
    const today = new Date()
    // The Date constructor rolls days below 1 into the month before: on 1 June the day is -1,
    // which gives 30 May.
    const twoDaysBack = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2)
    // Comparing the whole list also proves that opening sends one request only; 拣货中 and 已完成 are
    // not fetched ahead.
    expect(sent(LIST).map(queryOf)).toEqual([{
      pageNum: '1', pageSize: '5', status: '1', beginTime: String(dayStart(twoDaysBack)), endTime: String(dayEnd(today)),
    }])
    expect(screen().find('[data-test="begin-date"]').text()).toBe(
      `${twoDaysBack.getFullYear()}-${String(twoDaysBack.getMonth() + 1).padStart(2, '0')}-${String(twoDaysBack.getDate()).padStart(2, '0')}`,
    )
    expect(list(1).find('[data-test="picking-row"]').exists()).toBe(false)
    await tapTab('拣货中')
    // `toEqual` on the full query would fail on an extra `beginTime` or `endTime`, which is how
    // the missing dates are checked.
    expect(sent(LIST).map(queryOf)[1]).toEqual({ pageNum: '1', pageSize: '5', status: '2' })
    expect(rowAt(1, 0).findAll('button').map((b) => b.text())).toEqual(['取消任务', '指派任务', '完成任务'])
  })

  it('shows the spinner while a tab loads, and a list of one or two rows goes without the last cell', async () => {
    // Two rows for 未拣货 and three for 拣货中 lie on either side of the limit for the last cell: the
    // first list must go without it, the second must show it.
    serve([row(1, 1), row(2, 1), ...many(11, 3, 2)])
    await openList()
    expect(list(0).find('[data-test="list-footer"]').exists()).toBe(false)
    // The tab is clicked directly and the clock moved by 300 ms, so that the test can look while
    // the spinner is still up. After `settle` the option must be null again.
    await screen().findAll('[data-test="tools-turned-tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(currentScreen().vm.loadingOption).toEqual({ type: 'lds-spinner', visible: true })
    await settle()
    expect(currentScreen().vm.loadingOption).toBeNull()
    expect(list(1).find('[data-test="list-footer"]').text()).toBe('加载完毕...')
  })

  it('remembers a tab left with six rows; a third remembered tab sends the first back to page 1 in the background', async () => {
    serve([...many(1, 6, 1), ...many(11, 6, 2), ...many(21, 6, 3)])
    const { vm } = await openList()
    // Six rows at five a page need a second page, so scrolling to the end leaves the tab with more
    // than its first page, which is what makes it worth remembering.
    const long = async (tab: number) => { scrollToEnd(tab); await settle() }
    await long(0)
    await tapTab('拣货中')
    expect(vm.remembered).toEqual([0])
    await long(1)
    await tapTab('已完成')
    await long(2)
    const before = listRequests().length
    await tapTab('拣货中')
    // Leaving 已完成 adds tab 2 to 0 and 1, which is one too many: tab 0 drops out and reloads its
    // page 1, while tab 1, now shown, loads its own and leaves the list too. That leaves `[2]`.
    // The pairs are sorted because the order of the two requests is not part of the rule.
    expect(listRequests().slice(before).sort()).toEqual([['1', '1'], ['2', '1']])
    expect(rowIds(0)).toHaveLength(5)
    expect(vm.remembered).toEqual([2])
  })

  it('asks nothing after the last page, and loads page 2 once for two scrolls to the end', async () => {
    serve(many(1, 7, 1))
    await openList()
    // The second scroll comes while page 2 is still on its way and must be dropped. Page 2 brings
    // rows 6 and 7 of seven, so the scroll after it finds no further page and asks nothing.
    scrollToEnd(0)
    scrollToEnd(0)
    await settle()
    scrollToEnd(0)
    await settle()
    expect(listRequests()).toEqual([['1', '1'], ['1', '2']])
    expect(rowIds(0)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('the date bar', () => {
  it('a new end day on page 3 of 未拣货 reloads it from page 1 with the new window', async () => {
    serve(many(1, 13, 1))
    await openList()
    // Thirteen rows make pages of 5, 5 and 3, so two scrolls reach page 3. Settling inside the
    // loop matters, as a scroll during a load is ignored.
    for (let i = 0; i < 2; i++) { scrollToEnd(0); await settle() }
    expect(rowIds(0)).toHaveLength(13)
    // The answer has to be queued before the click, since the date dialog takes it when it opens.
    fakes.dialogs.answerDate('2024-05-21')
    // The date bar is on the tab's page but outside its list, so the search climbs two parents
    // from the list to find the bar of this very tab.
    await list(0).element.parentElement!.parentElement!.querySelector<HTMLElement>('[data-test="end-date"]')!.click()
    await flushPromises()
    // The old rows go as soon as the day is chosen, before the reply: rows of the former window
    // must not stand under the new dates. `settle` then brings page 1.
    expect(rowIds(0)).toEqual([])
    await settle()
    expect(rowIds(0)).toEqual([1, 2, 3, 4, 5])
    expect(queryOf(sent(LIST).at(-1)!)).toMatchObject({ pageNum: '1', status: '1', endTime: String(dayEnd(new Date(2024, 4, 21))) })
    expect(fakes.dialogs.of('pickDate')[0].options).toMatchObject({ fields: 'day', title: '结束日期' })
  })

  it('a new begin day chosen on 已完成 reloads only 未拣货 and leaves 已完成 as it is', async () => {
    serve([row(1, 1), ...many(21, 3, 3)])
    await openList()
    await tapTab('已完成')
    const before = listRequests().length
    fakes.dialogs.answerDate('2024-05-20')
    await screen().find('[data-test="picking-page-2"] [data-test="begin-date"]').trigger('click')
    await settle()
    // Only 未拣货 sends the dates, so only status 1 is asked again, though another tab is on show. A
    // needless reload of 已完成 would add `['3', '1']`.
    expect(listRequests().slice(before)).toEqual([['1', '1']])
    expect(queryOf(sent(LIST).at(-1)!).beginTime).toBe(String(dayStart(new Date(2024, 4, 20))))
    expect(rowIds(2)).toEqual([21, 22, 23])
  })

  it('a cancelled day reloads nothing', async () => {
    serve([row(1, 1)])
    await openList()
    fakes.dialogs.answerDate(null)
    await screen().find('[data-test="begin-date"]').trigger('click')
    await settle()
    expect(listRequests()).toEqual([['1', '1']])
  })
})

describe('rows', () => {
  it('draws per tab the arrow, the tag, the pickers and the actions', async () => {
    // Rows 1 and 11 are both abnormal, yet only 拣货中 may tag its row, as 未拣货 shows no tag. On 已完成
    // one row of each kind shows that 重置任务 is offered for the abnormal one alone.
    serve([row(1, 1, { isNormal: 0 }), row(11, 2, { isNormal: 0 }), row(21, 3, { isNormal: 1 }), row(22, 3, { isNormal: 0 })])
    await openList()
    await tapTab('拣货中')
    await tapTab('已完成')
    const seen = (tab: number) => list(tab).findAll('[data-test="picking-row"]').map((r) => [
      r.find('[data-test="picking-arrow"]').exists(),
      r.find('[data-test="picking-tag"]').exists() ? r.find('[data-test="picking-tag"]').text() : '',
      r.find('[data-test="picking-pickers"]').exists(),
      r.findAll('button').map((b) => b.text()).join(','),
    ])
    expect(seen(0)).toEqual([[false, '', false, '指派任务']])
    expect(seen(1)).toEqual([[true, '异常', true, '取消任务,指派任务,完成任务']])
    expect(seen(2)).toEqual([[true, '正常', false, ''], [true, '异常', false, '重置任务']])
    expect(rowAt(1, 0).text().replace(/\s+/g, '')).toBe('XS11异常客户：客户11总件数：3件总散数：4散拣货人：张伟备注：备注11取消任务指派任务完成任务')
  })

  it.each([
    ['未拣货', 0, 1],
    ['已完成', 2, 21],
  ])('a tap on a row of %s opens its lines by its bill, with the tab as type', async (word, tab, n) => {
    serve([row(1, 1), row(21, 3)])
    const { log } = await openList()
    if (tab) await tapTab(word)
    await rowAt(tab, 0).trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // The log entry is compared as text, so the order of the keys counts as well: `relationId`
    // before `type`. The type is the tab index, not the status, so 已完成 passes 2 although its list
    // asks with status 3.
    expect(log.filter((l) => l.startsWith(`${DETAIL}.onLoad`))).toEqual([`${DETAIL}.onLoad ${JSON.stringify({ relationId: String(3000 + n), type: String(tab) })}`])
  })

  it('a button or the pickers area opens no row', async () => {
    serve([row(11, 2)])
    // An empty pickers reply opens no popup and the declined confirm sends nothing, so what is
    // left to see is whether either tap also reached the row beneath and opened its lines.
    fakes.http.on('GET', PICKERS, ok([]))
    fakes.dialogs.answerConfirm(false)
    await openList()
    await tapTab('拣货中')
    await tap(1, 0, 'finish')
    await tap(1, 0, 'pickers')
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })
})

describe('assigning', () => {
  it('sends one request per pick for the row that asked, with status 1 only from 拣货中, and reloads its tab', async () => {
    serve([row(1, 1), row(2, 1), row(11, 2)])
    fakes.http.on('POST', ASSIGN, ok())
    const { vm, store } = await openList()
    await tap(0, 1, 'assign')
    expect(store.params).toEqual({ searchtype: 'employeesInfo', filed: 'employeesInfo', limit: 999 })
    await pick(vm, [2001, 2003])
    // Lets the first assignment's delayed reload run out, so that it can't slip in among the
    // requests counted after `before`.
    await settle(1000)
    await tapTab('拣货中')
    await tap(1, 0, 'assign')
    const before = listRequests().length
    await pick(vm, [2002])
    // The ids travel as one comma-joined value, encoded as `%2C`. The row's own `id` goes out as
    // `relationId`, here 5002 and 5011, and `status=1` is added only for the task already being
    // picked.
    expect(sent(ASSIGN).map((r) => r.url.split('?')[1])).toEqual(['relationId=5002&rickingIds=2001%2C2003', 'relationId=5011&rickingIds=2002&status=1'])
    expect(toasts().filter(([t]) => t === '任务指派成功')).toHaveLength(2)
    // the return reloads the tab, and the assignment once more 500 ms after its notice
    await settle(500)
    expect(listRequests().slice(before)).toEqual([['2', '1']])
    await settle(500)
    expect(listRequests().slice(before)).toEqual([['2', '1'], ['2', '1']])
  })

  it('sends nothing for a pick of nobody, nor for a pick the tab did not ask for', async () => {
    serve([row(1, 1), row(11, 2)])
    const { vm } = await openList()
    await tap(0, 0, 'assign')
    await pick(vm, [])
    await tapTab('拣货中')
    // No 指派任务 was tapped on this tab, so a list of people that turns up here belongs to no row and
    // must not be sent.
    vm.employeesInfo = [{ id: 2001, name: '张伟' }]
    await flushPromises()
    expect(sent(ASSIGN)).toEqual([])
  })

  it('takes no second pick while an assignment waits, and is free again after a failed one', async () => {
    serve([row(1, 1)])
    // The one-time failure is used up by the first assignment and comes 100 ms late, which leaves
    // time to hand over a second pick while the first waits. The lasting reply then serves the
    // retry.
    fakes.http.once('POST', ASSIGN, { ...fail(), delayMs: 100 })
    fakes.http.on('POST', ASSIGN, ok())
    const { vm } = await openList()
    await tap(0, 0, 'assign')
    await pick(vm, [2001])
    vm.employeesInfo = [{ id: 2002, name: '王芳' }]
    await settle(100)
    expect(sent(ASSIGN)).toHaveLength(1)
    expect(toasts()).toEqual([['网络异常，请稍后重试', 1000]])
    await settle()
    await tap(0, 0, 'assign')
    await pick(vm, [2002])
    expect(sent(ASSIGN)).toHaveLength(2)
  })
})

describe('finishing, cancelling and resetting', () => {
  it.each([
    ['拣货中', 1, 11, 'finish', FINISH, 'POST', '任务信息', '是否完成当前任务', '提交成功'],
    ['拣货中', 1, 11, 'cancel', CANCEL, 'GET', '友情提示', '是否取消任务！！！', '取消任务成功'],
    ['已完成', 2, 22, 'cancel', RESET, 'GET', '友情提示', '是否重置任务！！！', '重置任务成功'],
  ] as const)('%s %s: asks, sends the task-main id, tells and reloads page 1 500 ms later', async (word, tab, n, control, path, method, title, content, done) => {
    serve([row(11, 2), row(22, 3, { isNormal: 0 })])
    fakes.http.on(method, path, ok())
    await openList()
    await tapTab(word)
    await tap(tab, 0, control)
    expect(fakes.dialogs.of('confirm').map((c) => c.options)).toEqual([{ title, content, confirmText: '确定', cancelText: '取消' }])
    expect(sent(path).map((r) => queryOf(r))).toEqual([{ taskMainId: String(4000 + n) }])
    expect(toasts()).toEqual([[done, 1000]])
    const before = listRequests().length
    // Stopping at 499 ms and then adding one pins the reload to exactly 500 ms after the notice.
    // The further `settle` lets its reply arrive.
    await settle(499)
    expect(listRequests()).toHaveLength(before)
    await settle(1)
    await settle()
    expect(listRequests().slice(before)).toEqual([[String(tab + 1), '1']])
  })

  it('a refused finish says why and keeps the rows', async () => {
    serve([row(11, 2)])
    fakes.http.on('POST', FINISH, refused('任务未完成拣货'))
    await openList()
    await tapTab('拣货中')
    await tap(1, 0, 'finish')
    await settle(1000)
    expect(toasts()).toEqual([['任务未完成拣货', 1000]])
    expect(rowIds(1)).toEqual([11])
  })
})

describe('the pickers popup', () => {
  it('shows each picker\'s figures; the mask closes it, and back closes it before the screen', async () => {
    serve([row(11, 2)])
    fakes.http.on('GET', PICKERS, ok([{ name: '张伟', totalItemQuantity: 7, totalScatteredQuantity: 2 }, { name: '王芳', totalItemQuantity: 0, totalScatteredQuantity: 8 }]))
    await openList()
    await tapTab('拣货中')
    await tap(1, 0, 'pickers')
    expect(queryOf(sent(PICKERS)[0])).toEqual({ taskMainId: '4011' })
    // A function, not a stored wrapper, because the popup is removed and drawn anew during the
    // test and must be looked up each time.
    const popup = () => screen().find('[data-test="pickers-popup"]')
    expect(popup().text()).toContain('查看拣货人')
    // out of the pager, whose transform would keep a fixed popup from covering the window
    expect(popup().element.closest('.tools-turned')).toBeNull()
    expect(popup().findAll('[data-test="picker-summary"]').map((p) => p.text().replace(/\s+/g, ''))).toEqual(['张伟7件2散', '王芳0件8散'])
    await popup().find('[data-test="pickers-mask"]').trigger('click')
    expect(popup().exists()).toBe(false)

    await tap(1, 0, 'pickers')
    // `true` means the back press was used up by the popup; the check of the stack below confirms
    // that the list screen did not close with it.
    expect(await systemBack()).toBe(true)
    await flushPromises()
    expect(popup().exists()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })

  it.each([
    ['an empty array', ok([]), []],
    ['a refusal', refused('任务不存在'), [['任务不存在', 1000]]],
  ])('%s opens no popup', async (_case, reply, told) => {
    // Both replies leave nothing to draw, but only the refusal has something to say: the empty
    // array ends without a toast.
    serve([row(11, 2)])
    fakes.http.on('GET', PICKERS, reply)
    await openList()
    await tapTab('拣货中')
    await tap(1, 0, 'pickers')
    expect(screen().find('[data-test="pickers-popup"]').exists()).toBe(false)
    expect(toasts()).toEqual(told)
  })
})

it('reports the empty route key 1000 ms after each show and reloads the shown tab on return', async () => {
  serve([row(1, 1)])
  await openList()
  const socket = useWebsocketStore(currentScreen().pinia)
  // The spy is set after opening, so it counts from here on. One call with the empty key is
  // expected once the list has been back for 1000 ms.
  const report = vi.spyOn(socket, 'WEBSOCKET_CURRENTROUTE')
  await rowAt(0, 0).trigger('click')
  await flushPromises()
  await navigateBack()
  await settle(1000)
  expect(report.mock.calls).toEqual([['']])
  expect(listRequests()).toEqual([['1', '1'], ['1', '1']])
})
