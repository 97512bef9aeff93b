/*
 * Checks the off-shelf list on two levels: its rules called directly on single rows and form
 * models, and the mounted screen working against a scripted list reply. For the screen, `openList`
 * registers the reply, opens the route with faked timeouts and lets 500 ms pass so that the first
 * page is there. Tests then act on rows found by tab and bill, move the clock with `pass` and read
 * the list requests back through `queries`. Reloads hang on timers, so a count of requests holds
 * only for the moment the clock has reached.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { fakes } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { routes } from '@/routes'
import { buttonsOf, criteriaOf, detailsAddress, stateWordOf, tagOf, type OffShelfRow } from './offShelfManagement'

const SCREEN = routes.offShelfManagement
const HOME = routes.home
/**
 * The list call carries its criteria in the url, so the pattern demands a `?`; the save carries
 * them in the body, so its pattern ends at the path.
 */
const LIST = /\/pdaTaskMain\/offShelfInfo\?/
const SAVE = /\/pdaTaskMain\/save$/
const FINISH = /\/pdaTaskMain\/offShelfFulfil\?/

/**
 * Status 0 is a bill without a task: its id and receiptFettle are both 0. Otherwise the task-main
 * id is relationId minus 4900, so bill 5101 has task 201. `patch` comes last and overrides
 * anything.
 */
const bill = (relationId: number, status: 0 | 2 | 3, patch: Partial<OffShelfRow> = {}): OffShelfRow => ({
  id: status === 0 ? 0 : relationId - 4900, relationId, receiptFettle: status === 0 ? 0 : 1, status, purchaseNo: `TH${relationId}`, isNormal: 0,
  name: '绿源食品有限公司', itemQuantity: 4, scatteredQuantity: 6, pointItem: 1, pointScattered: 0, overItem: 3, overScattered: 6, ...patch,
})

describe('a row', () => {
  it.each([
    // status, receiptFettle, tab → state word, buttons [delete, finish, send], the tap
    [0, 0, 0, '未处理', [false, false, true], null],
    [2, 1, 0, '进行中', [true, true, false], 'check'],
    [2, 1, 1, '进行中', [true, true, false], 'check'],
    [2, 1, 2, '', [false, false, false], 'check'],
    [3, 1, 0, '已完成', [false, false, false], 'check'],
    [3, 1, 2, '已完成', [false, false, false], 'check'],
  ] as const)('status %s, receiptFettle %s on tab %s: "%s"', (status, receiptFettle, tab, word, [remove, finish, send], opens) => {
    const row = bill(5101, status, { receiptFettle })
    // The tab matters for the word and the buttons only: a running row on tab 2 has neither, yet
    // its tap still leads to the details, because the address depends on receiptFettle and not on
    // the tab.
    expect(stateWordOf(row, tab)).toBe(word)
    expect(buttonsOf(row, tab)).toEqual({ remove, finish, send })
    const address = detailsAddress(row)
    if (opens === null) expect(address).toBeNull()
    else expect(address).toBe(`/${routes.offShelfDetails}?type=check&complete=${status}&taskMainId=${row.id}&relationId=5101`)
  })

  // Only 0 and 1 have a word; any other value, null included, must give an empty tag.
  it.each([[1, '异常'], [0, '正常'], [2, ''], [null, '']])('isNormal %s is tagged "%s"', (isNormal, tag) => {
    expect(tagOf(bill(5101, 2, { isNormal }))).toBe(tag)
  })

  it('takes whole days of the form, local time; an unreadable date falls back to the window', () => {
    const today = dayjs().format('YYYY-MM-DD')
    // The end is 23:59:59.000 local time, with the milliseconds cut to 0, and the keyword loses
    // its outer blanks.
    expect(criteriaOf({ beginTime: today, endTime: today, keyword: ' 丰禾 ', billNo: 'TH1' })).toEqual({
      beginTime: dayjs(today).startOf('day').valueOf(), endTime: dayjs(today).endOf('day').millisecond(0).valueOf(), keyword: '丰禾', billNo: 'TH1',
    })
    const odd = criteriaOf({ beginTime: 'x', endTime: '' })
    // NaN would fail here, so neither the unreadable nor the empty date may reach the query as it
    // is.
    expect(Number.isFinite(odd.beginTime) && Number.isFinite(odd.endTime)).toBe(true)
  })
})

/**
 * One row for each state: running, never sent, and finished.
 */
const ROWS = [bill(5101, 2), bill(5102, 0, { isNormal: 1 }), bill(5103, 3)]

function serve(rows = ROWS) {
  fakes.http.on('GET', LIST, (req) => {
    const statuses = queryOf(req).status.split(',').map(Number)
    // A row with status 0 is served only when both 2 and 3 are asked for, which is what the 全部 tab
    // sends; asking for '2' alone returns just bill 5101.
    return requestedPage(rows.filter((r) => statuses.includes(Number(r.status)) || (statuses.includes(2) && statuses.includes(3) && r.status === 0)), req)
  })
}

/**
 * Flushing after the clock has moved lets the replies and the redraw that the timers set off
 * finish before the next check.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openList() {
  serve()
  // Only the timeouts are faked. The date stays real, which is why the expected windows are worked
  // out with dayjs at run time.
  const opened = await openScreen(SCREEN, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [routes.offShelfDetails] })
  await pass(500)
  return opened
}

/**
 * Looks the list up again on the current screen at each call, so it follows redraws.
 */
const list = (tab: number) => currentScreen().el().find(`[data-test="off-shelf-list"][data-tab="${tab}"]`)
const rowOf = (tab: number, relationId: number) => list(tab).find(`[data-test="off-shelf-row"][data-bill="${relationId}"]`)
const queries = () => sent(LIST).map(queryOf)

describe('the off-shelf list', () => {
  it('asks 全部 for "2,3", five a page, with the window from two days back to today and no texts', async () => {
    await openList()
    // The bounds are turned into strings because they are compared with values read back from a
    // url.
    const window = { beginTime: String(dayjs().subtract(2, 'day').startOf('day').valueOf()), endTime: String(dayjs().endOf('day').millisecond(0).valueOf()) }
    expect(queries()).toEqual([{ pageNum: '1', pageSize: '5', status: '2,3', ...window, keyword: '', billNo: '' }])
    expect(rowOf(0, 5102).find('[data-test="off-shelf-tag"]').text()).toBe('异常')
  })

  it('sends a bill as {id 0, relationId, type 6, status 2}, says so for 1500 ms and reloads page 1 1500 ms later', async () => {
    await openList()
    fakes.http.on('POST', SAVE, ok({ obj: { id: 1001 } }))
    // The answer is set before the tap, so it is ready when the question comes up.
    fakes.dialogs.answerConfirm(true)
    await rowOf(0, 5102).find('[data-test="off-shelf-send"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['是否发送下架？'])
    expect(sent(SAVE).map((r) => r.body)).toEqual([{ id: 0, relationId: 5102, type: 6, status: 2 }])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['发送下架成功', 1500]])
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    // 1 ms short of the reload delay there must still be only the opening request.
    await pass(1499)
    expect(queries()).toHaveLength(1)
    // The 1 ms completes the 1500 ms; the further 500 ms give the list the same time to load as in
    // `openList`.
    await pass(1 + 500)
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('finishes a running task by its task-main id; a refused one reloads nothing', async () => {
    await openList()
    fakes.http.once('POST', FINISH, refused('任务已完成'))
    fakes.dialogs.answerConfirm(true)
    await rowOf(0, 5101).find('[data-test="off-shelf-finish"]').trigger('click')
    // Waits longer than the 1000 ms after which a successful finish reloads, so a reload wrongly
    // started after the refusal would show in the count.
    await pass(1500)
    expect(fakes.dialogs.toasts()).toEqual(['任务已完成'])
    expect(queries()).toHaveLength(1)
    fakes.http.on('POST', FINISH, ok())
    fakes.dialogs.answerConfirm(true)
    await rowOf(0, 5101).find('[data-test="off-shelf-finish"]').trigger('click')
    await pass(1000 + 500)
    // Both attempts are recorded, the refused one too, each with 5101 - 4900 = 201.
    expect(sent(FINISH).map(queryOf)).toEqual([{ taskMainId: '201' }, { taskMainId: '201' }])
    expect(queries()).toHaveLength(2)
  })

  it('opens a task read-only by a row tap, and says a bill never sent has no task', async () => {
    await openList()
    // Bill 5102 has receiptFettle 0, so `detailsAddress` gives null and the tap ends in a notice
    // instead of a new screen.
    await rowOf(0, 5102).find('[data-test="off-shelf-no"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['任务尚未创建，请先发送下架'])
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    await rowOf(0, 5101).find('[data-test="off-shelf-no"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(routes.offShelfDetails)
  })

  it('searches the shown tab 500 ms after the form, from today to today in milliseconds, and a tab visited again starts from page 1', async () => {
    const { vm } = await openList()
    const today = dayjs().format('YYYY-MM-DD')
    // Hands over the model in the shape the filter form would deliver, without opening the form.
    vm.searchData({ searchModel: { beginTime: today, endTime: today, keyword: '绿源', billNo: '' } })
    // Checks the 500 ms delay from both sides: nothing at 499 ms, then the reload starts with the
    // next millisecond.
    await pass(499)
    expect(queries()).toHaveLength(1)
    await pass(1)
    await pass(500)
    expect(queries().at(-1)).toMatchObject({
      status: '2,3', pageNum: '1', keyword: '绿源',
      beginTime: String(dayjs(today).startOf('day').valueOf()), endTime: String(dayjs(today).endOf('day').millisecond(0).valueOf()),
    })
    // Leaves the shown tab and comes back. The keyword must go along to both tabs, as the criteria
    // are shared, while the page starts again from 1.
    for (const word of ['下架中', '全部']) {
      await currentScreen().el().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
      await pass(800)
    }
    expect(queries().slice(-2).map((q) => [q.status, q.pageNum, q.keyword])).toEqual([['2', '1', '绿源'], ['2,3', '1', '绿源']])
  })
})
