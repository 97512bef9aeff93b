/*
 * Mounts the picking-task screen over faked HTTP, dialogs, camera and timers, then checks what it
 * requests and what its cards show. Rows handed to `serve` answer the list requests, so `serve`
 * comes before `openList`, whose opening already triggers the first load. Timers stand still until
 * `settle` moves them on, which lets a test look at the screen before, at and after a delay. Tab
 * indexes run from 0 to 2 and the matching `status` from 1 to 3, so an expected status is the tab
 * index plus one. Requests are judged afterwards from the recorded ones, in sending order.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { navigateBack, navigateTo } from '@/platform/nav'
import { useWebsocketStore } from '@/store'
import { currentScreen, flushPromises, openScreen, scrollListToEnd, stackRoutes, tapTurnedTab } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import type { PartitionPickRow } from './index'

const SCREEN = 'pages/index/partitionPicking/index'
const HOME = 'pages/index/index/index'
const OTHER = 'pages/index/batchPrint/batchPrint'
const LIST = /\/pdaPickingMain\/pickingMain\?/
const CANCEL = /\/pdaPickingMain\/cancelPickingTask\?/
const RESET = /\/pdaTaskMain\/resetPickingTask\?/

type Row = PartitionPickRow & { status: 1 | 2 | 3 }
/**
 * One number seeds several keys in separate ranges, so an expected request shows which key was
 * sent: row 11 has id 5011, saleId 3011 and taskMainId 4011. The patch is spread last and can
 * override any default.
 */
const row = (n: number, status: 1 | 2 | 3, patch: Partial<Row> = {}): Row => ({
  id: 5000 + n, saleId: 3000 + n, taskMainId: 4000 + n, saleNo: `XS${n}`, isNormal: 1, customerName: `客户${n}`,
  itemQuantity: 3, scatteredQuantity: 4, remark: `备注${n}`, status, ...patch,
})
/**
 * Numbers run on from `from`: many(1, 7, 1) gives XS1 to XS7, all with status 1.
 */
const many = (from: number, count: number, status: 1 | 2 | 3) => Array.from({ length: count }, (_, i) => row(from + i, status))

/** each tab's rows by the `status` it asks for, those whose bill number holds the keyword */
function serve(rows: Row[]) {
  // The query arrives as text, so the row's numeric status is turned into a string before
  // comparing. The keyword matches as a substring: XS1 would find both XS1 and XS12, and an empty
  // or absent one lets each row of that status through.
  fakes.http.on('GET', LIST, (req) => {
    const q = queryOf(req)
    return requestedPage(rows.filter((r) => String(r.status) === q.status && String(r.saleNo).includes(q.keyword ?? '')), req)
  })
}

const listQueries = () => sent(LIST).map(queryOf)
/**
 * Cuts each recorded query to status, page and keyword, all three as strings, so tests about order
 * and paging need not repeat the date window.
 */
const listRequests = () => listQueries().map((q) => [q.status, q.pageNum, q.keyword])
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])

/**
 * Firing a timer may start a request whose reply is handled in promises, hence the flush after the
 * clock has moved.
 */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openList() {
  // The spy has to be in place before the screen opens, or the lines logged while opening would be
  // lost. Arguments are joined without a separator, so a test compares each call as one string.
  const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
  // Date is not among the faked functions, so the screen's date window follows the real clock and
  // the expected values are computed from `new Date()`.
  const opened = await openScreen(SCREEN, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [OTHER] })
  await settle()
  return { ...opened, logs: () => logs.mock.calls.map((c) => c.join('')) }
}

const screen = () => currentScreen().el()
const list = (tab: number) => screen().find(`[data-test="partition-list"][data-tab="${tab}"]`)
const page = (tab: number) => screen().find(`[data-test="partition-page-${tab}"]`)
/**
 * Each card carries its taskMainId in `data-task`; taking off 4000 gives back the number the row
 * was built from, so 4012 reads as 12.
 */
const rowIds = (tab: number) => list(tab).findAll('[data-test="picking-row"]').map((r) => Number(r.attributes('data-task')) - 4000)
const rowAt = (tab: number, at: number) => list(tab).findAll('[data-test="picking-row"]')[at]
const footer = (tab: number) => list(tab).find('[data-test="list-footer"]')

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
/**
 * Milliseconds stay 0, so the day ends at 23:59:59.000 in local time, not at .999.
 */
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()

describe('opening and paging', () => {
  it('loads 未开始 with status 1, five a page, from the day before yesterday 00:00:00 to today 23:59:59 and no keyword', async () => {
    serve([row(1, 1)])
    await openList()
    const today = new Date()
    // A day number below 1 rolls back into the month before: on 1 June the day becomes -1, which
    // JavaScript reads as 30 May.
    const twoDaysBack = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2)
    // Comparing the whole array also proves that opening sends a single request; the other two
    // tabs stay unloaded until they are shown.
    expect(listQueries()).toEqual([{
      pageNum: '1', pageSize: '5', status: '1', beginTime: String(dayStart(twoDaysBack)), endTime: String(dayEnd(today)), keyword: '',
    }])
    expect(screen().findAll('[data-test="tools-turned-tab"]').map((t) => t.text())).toEqual(['未开始', '拣货中', '已完成'])
    expect(list(1).find('[data-test="picking-row"]').exists()).toBe(false)
    expect(page(0).find('[data-test="keyword-box"]').attributes('placeholder')).toBe('输入关键字')
  })

  // With five rows a page, seven rows leave a second page, so the footer still says 加载中. Three
  // rows fit on one page and end with 加载完毕, while one or two rows draw no footer.
  it.each([
    [1, false, ''],
    [2, false, ''],
    [3, true, '加载完毕...'],
    [7, true, '加载中...'],
  ])('%i rows: footer %s %s', async (count, shown, footerText) => {
    serve(many(1, count, 1))
    await openList()
    expect(footer(0).exists()).toBe(shown)
    if (shown) expect(footer(0).text()).toBe(footerText)
  })

  it('appends page 2 at the end of the list, and after the last page only says so', async () => {
    serve(many(1, 7, 1))
    await openList()
    scrollListToEnd('[data-test="partition-list"][data-tab="0"]')
    await settle()
    expect(rowIds(0)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(footer(0).text()).toBe('加载完毕...')
    // Rows 6 and 7 came with page 2, the last one. A second scroll to the end must not ask for
    // page 3, so the recorded pages stay 1 and 2.
    scrollListToEnd('[data-test="partition-list"][data-tab="0"]')
    await settle()
    expect(listRequests().map(([, p]) => p)).toEqual(['1', '2'])
  })

  it('shows the no-data tip for an empty tab', async () => {
    serve([])
    await openList()
    expect(list(0).text()).toContain('暂无数据')
  })
})

describe('cards', () => {
  it('draws the arrow, the label and the button by tab, and a card tap opens nothing', async () => {
    // Pairs a normal and an abnormal row on both later tabs, because the reset button depends on
    // `isNormal` only among finished tasks: row 22 offers it and row 21 does not, while rows 11
    // and 12 both offer the cancellation.
    serve([row(1, 1, { isNormal: 0 }), row(11, 2, { isNormal: 1 }), row(12, 2, { isNormal: 0 }), row(21, 3, { isNormal: 1 }), row(22, 3, { isNormal: 0 })])
    await openList()
    // A tab loads when it is first shown, so both have to be tapped before their cards can be
    // read.
    await tapTurnedTab('拣货中')
    await tapTurnedTab('已完成')
    const seen = (tab: number) => list(tab).findAll('[data-test="picking-row"]').map((r) => [
      r.find('[data-test="picking-arrow"]').exists(),
      r.find('[data-test="picking-tag"]').exists() ? r.find('[data-test="picking-tag"]').text() : '',
      r.findAll('button').map((b) => b.text()).join(','),
    ])
    expect(seen(0)).toEqual([[false, '', '']])
    expect(seen(1)).toEqual([[true, '正常', '取消任务'], [true, '异常', '取消任务']])
    expect(seen(2)).toEqual([[true, '正常', ''], [true, '异常', '重置任务']])
    // Whitespace is stripped so that the template's line breaks and indentation do not count; what
    // remains is the text of row 22 in drawing order.
    expect(rowAt(2, 1).text().replace(/\s+/g, '')).toBe('XS22异常客户：客户22总件数：3件总散数：4散备注：备注22重置任务')
    await rowAt(2, 1).trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })
})

describe('the filters', () => {
  it('a new begin day while 拣货中 shows reloads 未开始 alone; 拣货中 takes the new window when next shown', async () => {
    serve([row(1, 1), row(11, 2)])
    await openList()
    await tapTurnedTab('拣货中')
    // Remembers how many requests were sent so far, so that the slice below holds just those
    // caused by the new date.
    const before = listQueries().length
    // The answer has to be waiting before the tap, since the tap is what opens the date picker.
    fakes.dialogs.answerDate('2024-05-20')
    await page(1).find('[data-test="begin-date"]').trigger('click')
    await settle()
    // Status 1 is requested although the tab with status 2 is showing, and row 11 stays on screen
    // from its earlier load.
    expect(listRequests().slice(before)).toEqual([['1', '1', '']])
    expect(page(1).find('[data-test="begin-date"]').text()).toBe('2024-05-20')
    expect(rowIds(1)).toEqual([11])
    // Leaving the tab and coming back makes it load again, now with the new begin day. Months
    // count from 0 in the Date constructor, so month 4 below is May.
    await tapTurnedTab('已完成')
    await tapTurnedTab('拣货中')
    expect(listQueries().at(-1)).toMatchObject({ status: '2', beginTime: String(dayStart(new Date(2024, 4, 20))) })
  })

  it('a scanned code fills the box and reloads the shown tab with it; the clear icon empties the box and reloads', async () => {
    // XS1 and XS12 share a status, so scanning XS12 must narrow the list to row 12, and clearing
    // must bring both back.
    serve([row(1, 1), row(12, 1), row(11, 2)])
    await openList()
    expect(page(0).find('[data-test="keyword-clear"]').exists()).toBe(false)
    fakes.camera.queue('XS12')
    await page(0).find('[data-test="camera-scan"]').trigger('click')
    await settle()
    expect((page(0).find('[data-test="keyword-box"]').element as HTMLInputElement).value).toBe('XS12')
    expect(listRequests()).toEqual([['1', '1', ''], ['1', '1', 'XS12']])
    expect(rowIds(0)).toEqual([12])
    await page(0).find('[data-test="keyword-clear"]').trigger('click')
    await settle()
    expect((page(0).find('[data-test="keyword-box"]').element as HTMLInputElement).value).toBe('')
    expect(page(0).find('[data-test="keyword-clear"]').exists()).toBe(false)
    expect(listRequests().at(-1)).toEqual(['1', '1', ''])
    expect(rowIds(0)).toEqual([1, 12])
  })

  it('typing loads nothing; Enter hides the keyboard and reloads the shown tab; the other tabs send it at their next load', async () => {
    serve([row(1, 1), row(11, 2)])
    await openList()
    const box = page(0).find('[data-test="keyword-box"]')
    await box.setValue('XS9')
    await settle()
    // The one request is the load made on opening; typing alone must not add a second.
    expect(listRequests()).toHaveLength(1)
    await box.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(fakes.dom.keyboardHides).toBe(1)
    expect(listRequests().at(-1)).toEqual(['1', '1', 'XS9'])
    expect(rowIds(0)).toEqual([])
    await tapTurnedTab('拣货中')
    // The keyword is shared by the tabs: it was typed on the first one, yet goes out with the
    // second tab's load and shows in that tab's box.
    expect(listRequests().at(-1)).toEqual(['2', '1', 'XS9'])
    expect((page(1).find('[data-test="keyword-box"]').element as HTMLInputElement).value).toBe('XS9')
  })

  it('a cancelled scan leaves the keyword and loads nothing', async () => {
    serve([row(1, 1)])
    await openList()
    fakes.camera.queueCancel()
    await page(0).find('[data-test="camera-scan"]').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(1)
  })
})

describe('cancelling and resetting', () => {
  it.each([
    ['拣货中', 1, 11, CANCEL, { saleId: '5011' }, '是否取消任务！！！', '取消任务成功'],
    ['已完成', 2, 22, RESET, { taskMainId: '4022', notMove: '1' }, '是否重置任务！！！', '重置任务成功'],
  ] as const)('%s: asks, sends exactly its keys, tells and reloads page 1 500 ms later', async (word, tab, n, path, query, content, done) => {
    // Row 22 is marked abnormal because a normal finished task has no reset button to tap.
    serve([row(11, 2), row(22, 3, { isNormal: 0 })])
    fakes.http.on('GET', path, ok())
    const { logs } = await openList()
    await tapTurnedTab(word)
    // Both buttons carry the same test id, so one selector serves the cancel and the reset case.
    await rowAt(tab, 0).find('[data-test="picking-cancel"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options)).toEqual([{ title: '友情提示', content, confirmText: '确定', cancelText: '取消' }])
    // Compares the raw query text, so an extra parameter or another order would fail too. The
    // cancellation's `saleId` is expected to hold 5011, the row's id; the reset carries taskMainId
    // 4022.
    expect(sent(path).map((r) => r.url.split('?')[1])).toEqual([new URLSearchParams(query).toString()])
    expect(toasts()).toEqual([[done, 1000]])
    expect(logs()).toContain('Close confirm: 0 at pages/index/partitionPicking/components/partitionPickingList/partitionPickingList.vue:77')
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    const before = listRequests().length
    // Stops 1 ms short of the 500 ms delay, where nothing may have been sent. The next millisecond
    // reaches it, and the further wait lets the reload run.
    await settle(499)
    expect(listRequests()).toHaveLength(before)
    await settle(1)
    await settle()
    expect(listRequests().slice(before)).toEqual([[String(tab + 1), '1', '']])
  })

  it('取消 sends nothing; a refusal says why and keeps the cards', async () => {
    serve([row(11, 2)])
    fakes.http.on('GET', CANCEL, refused('任务已开始复核'))
    const { logs } = await openList()
    await tapTurnedTab('拣货中')
    // This refusal covers the first question alone: the second tap below gets through to the
    // server and meets its refusal.
    fakes.dialogs.answerConfirm(false)
    await rowAt(1, 0).find('[data-test="picking-cancel"]').trigger('click')
    await flushPromises()
    expect(sent(CANCEL)).toEqual([])
    // The log line ends in 1 when the question is declined and in 0 when it is confirmed.
    expect(logs()).toContain('Close confirm: 1 at pages/index/partitionPicking/components/partitionPickingList/partitionPickingList.vue:77')
    await rowAt(1, 0).find('[data-test="picking-cancel"]').trigger('click')
    await settle(1000)
    expect(toasts()).toEqual([['任务已开始复核', 1000]])
    expect(rowIds(1)).toEqual([11])
  })
})

describe('failed loads', () => {
  it.each([
    ['without a reply', fail(), '网络异常，请稍后重试'],
    ['refused', refused('查询失败'), '查询失败'],
  ])('a load %s ends the overlay, tells it and keeps the cards', async (_case, reply, told) => {
    // Seven rows guarantee a second page, which is the load made to fail while rows 1 to 5 are
    // already drawn.
    serve(many(1, 7, 1))
    const { vm } = await openList()
    // Registered after the first page has arrived, so the failing reply falls on the request for
    // page 2.
    fakes.http.once('GET', LIST, reply)
    scrollListToEnd('[data-test="partition-list"][data-tab="0"]')
    // Read before the clock moves: the overlay must be up as soon as the scroll asks for more, not
    // once the reply is due.
    expect(vm.loadingOption).toEqual({ type: 'lds-spinner', visible: true })
    await settle()
    expect(vm.loadingOption).toBeNull()
    expect(toasts()).toEqual([[told, 1000]])
    expect(rowIds(0)).toEqual([1, 2, 3, 4, 5])
    // the page that did not come is offered again where the footer was
    expect(list(0).find('[data-test="list-failed"]').text()).toBe('加载失败，点击重试')
  })
})

it('reports the empty route key 1000 ms after each show, with its log line, and reloads the shown tab on return', async () => {
  serve([row(1, 1), row(11, 2)])
  const { pinia, logs } = await openList()
  await tapTurnedTab('拣货中')
  // The spy sits on the store of the pinia the screen runs with, and is attached after opening; it
  // therefore sees the single report that follows the return, while the log holds a line for each
  // of the two shows.
  const report = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_CURRENTROUTE')
  await navigateTo(`/${OTHER}`)
  await flushPromises()
  await navigateBack()
  await settle(1000)
  expect(report.mock.calls).toEqual([['']])
  expect(logs().filter((l) => l.startsWith('==维护websocket连接=='))).toEqual([
    '==维护websocket连接== at pages/index/partitionPicking/index.vue:87',
    '==维护websocket连接== at pages/index/partitionPicking/index.vue:87',
  ])
  expect(logs()).toContain('1 at pages/index/partitionPicking/components/partitionPickingList/partitionPickingList.vue:55')
  expect(listRequests().slice(-1)).toEqual([['2', '1', '']])
})
