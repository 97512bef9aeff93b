/*
 * Drives the manager's counting list on faked timers and checks its tabs and paging, its rows,
 * deleting and finishing a task, and the photo upload. A test calls serve first, then
 * openCounting, which mounts the screen and lets the first page arrive; the helpers after that
 * work on whichever screen is current. serve reads its array anew at each request, so a test
 * imitates a change on the server by editing that array. Since loads and reloads are delayed,
 * results show only after settle has moved the clock, and the recorded status and page pairs tell
 * which loads really happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { navigateBack } from '@/platform/nav'
import { useWebsocketStore } from '@/store'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import type { CountingRow } from './countingManagement'

const SCREEN = 'pages/index/countingManagement/countingManagement'
const HOME = 'pages/index/index/index'
const DETAILS = 'pages/index/countingManagement/children/countingDetails/countingDetails'
const MULTI = 'pages/index/countingManagement/children/multiLocation/multiLocation'
const LIST = /\/pdaTaskMain\/orderGoodsInfo\?/
const UPLOAD = /\/file\/upload$/
const PHOTO = /\/pdaTaskMain\/uploadImg\?/

/**
 * The order id is the task id plus 2000, so mixing the two up shows at once. The differences agree
 * with the other figures: 4 counted minus 10 ordered gives -6 cases, 6 minus 3 gives 3 loose.
 */
const row = (taskId: number, status: 2 | 3, patch: Partial<CountingRow> = {}): CountingRow => ({
  id: taskId + 2000, taskId, billType: 'RK', status, name: `供应商${taskId}`, isNormal: 1, taskNo: `DH${taskId}`, taskOrderNo: `CG${taskId}`,
  itemQuantity: 10, scatteredQuantity: 3, pointItem: 4, pointScattered: 6, checkItem: -6, checkScattered: 3, ...patch,
})
/**
 * Consecutive task ids from `from`: many(21, 7, 3) gives finished tasks 21 to 27.
 */
const many = (from: number, count: number, status: 2 | 3) => Array.from({ length: count }, (_, i) => row(from + i, status))

/** the lists page by page from `rows`, by the statuses asked for */
function serve(rows: CountingRow[]) {
  fakes.http.on('GET', LIST, (req) => {
    // The 全部 tab asks for '2,3', which becomes the numbers 2 and 3, so one request can cover both
    // states.
    const statuses = queryOf(req).status.split(',').map(Number)
    return requestedPage(rows.filter((r) => statuses.includes(Number(r.status))), req)
  })
}

/**
 * Status and page as the texts sent, oldest first; at(-1) is therefore the latest load.
 */
const listRequests = () => sent(LIST).map((r) => { const q = queryOf(r); return [q.status, q.pageNum] })
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])

/**
 * Moves the faked clock and then lets pending promises finish. The default of 500 ms is long
 * enough for a list load that waits before it asks.
 */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openCounting(o: { stored?: Record<string, unknown> } = {}) {
  // Only the two timeout functions are faked; the Date object and intervals stay real.
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [DETAILS, MULTI], ...o,
  })
  await settle()
  return opened
}

const screen = () => currentScreen().el()
/**
 * `tab` is the tab's newsid, not its place in the row: 1 is 点货中, 2 is 已完成 and 0 is 全部.
 */
const list = (tab: number) => screen().find(`[data-test="counting-list"][data-tab="${tab}"]`)
const rowIds = (tab: number) => list(tab).findAll('[data-test="counting-row"]').map((r) => Number(r.attributes('data-task')))
const rowAt = (tab: number, at: number) => list(tab).findAll('[data-test="counting-row"]')[at]

/**
 * Finds the tab by its exact label and waits until its load has come in. A test that must look at
 * the list before that has to tap by hand.
 */
async function tapTab(word: string) {
  await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

function scrollToEnd(tab: number) {
  // Emits the scroll component's own event instead of scrolling. Several lists can be mounted
  // together, so the right one is picked by the tab element around it.
  currentScreen().host.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(`[data-test="counting-list"][data-tab="${tab}"]`))!.vm.$emit('scrolltolower')
}

/**
 * Leaves the clock alone, so delays that begin with the tap can be measured from it.
 */
async function tap(tab: number, at: number, control: 'delete' | 'photo' | 'finish') {
  await rowAt(tab, at).find(`[data-test="counting-${control}"]`).trigger('click')
  await flushPromises()
}

describe('the frame, on the counting list', () => {
  it('loads only 点货中 at open, 5 counting tasks in progress a page, and each tab with its status when first shown', async () => {
    serve([...many(1, 2, 2), ...many(11, 1, 3)])
    await openCounting()
    // The type is '1' for counting tasks, and 点货中 is the starting tab although 全部 has the lowest
    // number.
    expect(sent(LIST).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '5', status: '2', type: '1' }])
    expect(list(2).find('[data-test="counting-row"]').exists()).toBe(false)
    await tapTab('已完成')
    await tapTab('全部')
    expect(listRequests()).toEqual([['2', '1'], ['3', '1'], ['2,3', '1']])
    expect([rowIds(1), rowIds(2), rowIds(0)]).toEqual([[1, 2], [11], [1, 2, 11]])
  })

  it('empties a tab shown again and loads its page 1 afresh', async () => {
    const rows = many(1, 12, 2)
    serve(rows)
    await openCounting()
    scrollToEnd(1)
    await settle()
    expect(rowIds(1)).toHaveLength(10)
    await tapTab('已完成')
    // Task 1 disappears on the server while another tab is shown; the fresh page 1 must then start
    // at task 2 and reach task 6.
    rows.splice(0, 1)
    // Tapped by hand because tapTab would also run the delay in which the list is still empty, and
    // that moment is what is checked next.
    await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === '点货中')!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(rowIds(1)).toEqual([])
    await settle()
    expect(rowIds(1)).toEqual([2, 3, 4, 5, 6])
    expect(listRequests().at(-1)).toEqual(['2', '1'])
  })

  it('sends the first of three long tabs left back to page 1 in the background, once; 5 rows are not long', async () => {
    // Each tab can grow past one page of 5: 点货中 and 已完成 reach 7 rows, and 全部 holds 10 of its 14
    // after one scroll.
    serve([...many(1, 7, 2), ...many(21, 7, 3)])
    await openCounting()
    const long = async (tab: number) => { scrollToEnd(tab); await settle() }
    await long(1)
    await tapTab('已完成')
    await long(2)
    await tapTab('全部')
    await long(0)
    const before = listRequests().length
    await tapTab('已完成')
    // 已完成 shows from page 1, and 点货中, left first, goes back to page 1 behind it
    expect(listRequests().slice(before).sort()).toEqual([['2', '1'], ['3', '1']])
    expect(rowIds(1)).toHaveLength(5)
    expect(rowIds(0)).toHaveLength(10)
    await tapTab('全部')
    await tapTab('点货中')
    // Skips the two loads checked above. Each further tab change brings just the load of the tab
    // being shown, so the background reset does not happen again.
    expect(listRequests().slice(before + 2)).toEqual([['2,3', '1'], ['2', '1']])
  })

  it('remembers no tab of exactly 5 rows', async () => {
    // 全部 has 10 rows on the server, but it is never scrolled and holds 5 as well. With no tab
    // above 5, the third change sends a single request, where the test before this one saw two.
    serve([...many(1, 5, 2), ...many(21, 5, 3)])
    await openCounting()
    await tapTab('已完成')
    await tapTab('全部')
    const before = listRequests().length
    await tapTab('已完成')
    expect(listRequests().slice(before)).toEqual([['3', '1']])
  })

  // The boundary lies between 2 and 3 rows: a list of 2 has no footer cell.
  it.each([[2, false], [3, true]])('with %i rows draws the last cell: %s', async (count, drawn) => {
    serve(many(1, count, 2))
    await openCounting()
    expect(list(1).find('[data-test="list-footer"]').exists()).toBe(drawn)
  })

  it('asks nothing more after the last page and says "加载完毕..."', async () => {
    serve(many(1, 7, 2))
    await openCounting()
    expect(list(1).find('[data-test="list-footer"]').text()).toBe('加载中...')
    scrollToEnd(1)
    await settle()
    // The 7 rows end on page 2, so this second scroll must send nothing and just leave the closing
    // text.
    scrollToEnd(1)
    await settle()
    expect(listRequests()).toEqual([['2', '1'], ['2', '2']])
    expect(list(1).find('[data-test="list-footer"]').text()).toBe('加载完毕...')
  })

  it('shows page 1 only, no row twice, after a row action on the third page', async () => {
    const rows = many(1, 13, 2)
    serve(rows)
    fakes.http.on('GET', /\/clearTask\?/, (req) => {
      // Removes the task from the served rows, so the reload sees the shorter list. Ids are
      // compared as text because query values are text.
      rows.splice(rows.findIndex((r) => String(r.taskId) === queryOf(req).taskMainId), 1)
      return ok()
    })
    await openCounting()
    for (let i = 0; i < 2; i++) { scrollToEnd(1); await settle() }
    expect(rowIds(1)).toHaveLength(13)
    // Position 11, counted from 0, is task 12 on the third page, far from the page 1 that is
    // loaded next.
    await tap(1, 11, 'delete')
    // The first wait covers the 500 ms between deletion and reload, the second the list's own
    // delay before it asks.
    await settle(500)
    await settle()
    expect(rowIds(1)).toEqual([1, 2, 3, 4, 5])
    expect(listRequests().at(-1)).toEqual(['2', '1'])
  })
})

describe('rows', () => {
  it('shows the figures, the tag by isNormal and, per tab, the state word and the buttons of a task in progress', async () => {
    // The three isNormal values cover 异常 for 0, 正常 for 1 and no tag for another value such as 5.
    serve([row(1, 2, { isNormal: 0 }), row(2, 3, { isNormal: 1 }), row(3, 2, { isNormal: 5 })])
    await openCounting()
    const first = rowAt(1, 0)
    expect(first.find('[data-test="counting-title"]').text()).toBe('供应商1')
    // White space is stripped so that the check holds for the words and figures, not for the
    // layout of the template.
    expect(first.findAll('[data-test="counting-line"]').map((l) => l.text().replace(/\s+/g, ''))).toEqual([
      '任务号：DH1', '收货单号：CG1', '总件数：10总散数：3', '已点：4件6散', '差异：-6件3散',
    ])
    await tapTab('已完成')
    await tapTab('全部')
    const seen = (tab: number) => list(tab).findAll('[data-test="counting-row"]').map((r) => [
      r.attributes('data-task'), r.find('[data-test="counting-tag"]').exists() ? r.find('[data-test="counting-tag"]').text() : '',
      r.find('[data-test="counting-state"]').text(), r.findAll('button').map((b) => b.text()).join(','),
    ])
    const buttons = '删除任务,上传图片,完成任务'
    expect(seen(1)).toEqual([['1', '异常', '点货中', buttons], ['3', '', '点货中', buttons]])
    expect(seen(2)).toEqual([['2', '正常', '已完成', '']])
    expect(seen(0)).toEqual([['1', '异常', '点货中', buttons], ['2', '正常', '已完成', ''], ['3', '', '点货中', buttons]])
  })

  // `complete` is the status minus 1: 2 gives '1' and 3 gives '2'.
  it.each([
    [false, DETAILS, 2, '1'],
    [false, DETAILS, 3, '2'],
    [true, MULTI, 2, '1'],
  ])('with isMultiLocation %s a tap opens %s in the manager\'s mode, complete from status %i', async (multi, route, status, complete) => {
    serve([row(7, status as 2 | 3, { billType: 'XT' })])
    const { log } = await openCounting({ stored: { isMultiLocation: multi } })
    if (status === 3) await tapTab('已完成')
    await list(status === 3 ? 2 : 1).find('[data-test="counting-row"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(route)
    // Compares the query as JSON text, so the order of the parameters in countingAddress matters
    // too. No `type` is among them, which is what makes it the manager's view, and one log entry
    // means the screen was opened once.
    expect(log.filter((l) => l.startsWith(`${route}.onLoad`))).toEqual([
      `${route}.onLoad ${JSON.stringify({ purchaseId: '2007', complete, taskId: '7', billType: 'XT' })}`,
    ])
  })

  it('opens nothing from a button tap', async () => {
    serve([row(1, 2)])
    // Declining the question leaves the tap itself as the only thing that could have opened a
    // screen; the button lies inside the row, whose own tap does navigate.
    fakes.dialogs.answerConfirm(false)
    await openCounting()
    await tap(1, 0, 'finish')
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })
})

describe('deleting and finishing', () => {
  // The delay is the time from success to the reload, 500 ms after a deletion and 1000 ms after a
  // finish. The finish carries the task id both in its address and, as a number, in its body.
  it.each([
    ['delete', /\/clearTask\?/, 'GET', '删除任务成功', 500],
    ['finish', /\/orderGoodsFulfil\?taskMainId=5$/, 'POST', '提交成功', 1000],
  ] as const)('%s: asks, sends the task-main id, tells and reloads page 1 after its delay', async (control, path, method, done, delay) => {
    serve([row(5, 2)])
    fakes.http.on(method, path, ok())
    await openCounting()
    await tap(1, 0, control)
    if (control === 'delete') {
      expect(fakes.dialogs.of('showModal').map((c) => [c.options.title, c.options.content])).toEqual([['操作提示', '是否删除当前任务？']])
      expect(queryOf(sent(path)[0])).toEqual({ taskMainId: '5' })
    } else {
      expect(fakes.dialogs.of('confirm').map((c) => c.options)).toEqual([{ title: '操作提示', content: '任务是否完成？', confirmText: '确定', cancelText: '取消' }])
      expect(sent(path)[0].body).toEqual({ taskMainId: 5 })
    }
    expect(toasts()).toEqual([[done, 1000]])
    const before = listRequests().length
    // The reload goes through the list's own 500 ms delay, so the request is due at delay + 500.
    // For a deletion the clock stands at 499 + 500 = 999 ms with nothing sent, and the 1 ms below
    // brings the request.
    await vi.advanceTimersByTimeAsync(delay - 1)
    await settle()
    expect(listRequests()).toHaveLength(before)
    await settle(1)
    expect(listRequests().slice(before)).toEqual([['2', '1']])
  })

  // A null reply marks the case where no request may go out. A refusal shows the server's message,
  // while a request without an answer shows the general network text.
  it.each([
    ['declined', () => fakes.dialogs.answerModal(false), null, []],
    ['refused', () => undefined, refused('任务已开始点货'), [['任务已开始点货', 1000]]],
    ['unanswered', () => undefined, fail(), [['网络异常，请稍后重试', 1000]]],
  ])('a %s deletion keeps the rows and reloads nothing', async (_case, answer, reply, told) => {
    serve([row(5, 2)])
    answer()
    if (reply) fakes.http.on('GET', /\/clearTask\?/, reply)
    await openCounting()
    await tap(1, 0, 'delete')
    // Longer than the 1000 ms a successful deletion needs until its reload is sent, so a reload
    // started by mistake would show up.
    await settle(2000)
    expect(sent(/\/clearTask\?/)).toHaveLength(reply ? 1 : 0)
    expect(toasts()).toEqual(told)
    expect(listRequests()).toEqual([['2', '1']])
    expect(rowIds(1)).toEqual([5])
  })
})

describe('the photo', () => {
  // The upload answers with JSON text whose data holds the picture's address; passing '' gives a
  // successful reply without an address.
  const stored = (sourceUrl = 'http://files.test/p.png') => ({ body: JSON.stringify({ meta: { success: true, message: '' }, data: { sourceUrl } }) })

  it('uploads the chosen picture under "图片上传中", drops the overlay at once and records it on the task', async () => {
    serve([row(5, 2)])
    fakes.http.on('POST', UPLOAD, stored())
    // The save reply is held back for 3 s, so the checks after the tap run while it is pending:
    // the overlay is already gone and no toast has appeared.
    fakes.http.on('GET', PHOTO, { ...ok(), delayMs: 3000 })
    await openCounting()
    await tap(1, 0, 'photo')
    expect(fakes.media.calls).toEqual([{ count: 1, source: 'both' }])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toEqual(['图片上传中'])
    expect(sent(UPLOAD)[0].upload?.name).toBe('multipartfile')
    expect(queryOf(sent(PHOTO)[0])).toEqual({ imgUrl: 'http://files.test/p.png', id: '5' })
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(toasts()).toEqual([])
    await settle(3000)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '保存成功', icon: 'none', duration: 1000, mask: true }])
    // Saving a photo does not reload the list; the one request is the load at opening.
    expect(listRequests()).toEqual([['2', '1']])
  })

  it('says 保存失败 when the save is refused', async () => {
    serve([row(5, 2)])
    fakes.http.on('POST', UPLOAD, stored())
    fakes.http.on('GET', PHOTO, refused('任务不存在'))
    await openCounting()
    await tap(1, 0, 'photo')
    await flushPromises()
    // The toast has the fixed wording, and the server's reason is not shown.
    expect(toasts()).toEqual([['保存失败', 1000]])
  })

  it('does nothing when no picture is chosen', async () => {
    serve([row(5, 2)])
    fakes.media.nextChoice = []
    await openCounting()
    await tap(1, 0, 'photo')
    expect([sent(UPLOAD), fakes.dialogs.of('showLoading'), toasts()]).toEqual([[], [], []])
  })

  // A refused upload shows the server's message, a body that is not JSON or an empty address shows
  // the retry text, and no answer shows the network text. In each case the address is never
  // recorded on the task.
  it.each([
    ['refused', { body: JSON.stringify({ meta: { success: false, message: '文件类型不支持' }, data: null }) }, '文件类型不支持'],
    ['unreadable', { body: '<html>bad gateway</html>' }, '提交失败，请重试'],
    ['without an address', stored(''), '提交失败，请重试'],
    ['unanswered', fail(), '网络异常，请稍后重试'],
  ])('an upload %s removes the overlay and saves nothing', async (_case, reply, told) => {
    serve([row(5, 2)])
    fakes.http.on('POST', UPLOAD, reply)
    await openCounting()
    await tap(1, 0, 'photo')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(sent(PHOTO)).toEqual([])
    expect(toasts()).toEqual([[told, 1000]])
  })

  it('sends one upload for a double tap', async () => {
    serve([row(5, 2)])
    // The upload stays open for 100 ms, so the second tap falls while the first is still under
    // way. The picture chooser must open once too, which shows that the second tap is stopped
    // before it.
    fakes.http.on('POST', UPLOAD, { ...stored(), delayMs: 100 })
    fakes.http.on('GET', PHOTO, ok())
    await openCounting()
    await rowAt(1, 0).find('[data-test="counting-photo"]').trigger('click')
    await rowAt(1, 0).find('[data-test="counting-photo"]').trigger('click')
    await settle(100)
    expect([sent(UPLOAD).length, sent(PHOTO).length, fakes.media.calls.length]).toEqual([1, 1, 1])
  })
})

it('reports the empty route key 1000 ms after it shows and keeps the shown tab on a later show', async () => {
  serve([row(5, 2)])
  await openCounting()
  // The store is taken from the screen's own pinia, so the spy sits on the instance the screen
  // uses.
  const socket = useWebsocketStore(currentScreen().pinia)
  const report = vi.spyOn(socket, 'WEBSOCKET_CURRENTROUTE')
  await rowAt(1, 0).trigger('click')
  await flushPromises()
  await navigateBack()
  await settle(1000)
  expect(report.mock.calls).toEqual([['']])
  // Coming back from the task leaves the shown tab as it was, with no load beyond the first.
  expect(listRequests()).toEqual([['2', '1']])
})
