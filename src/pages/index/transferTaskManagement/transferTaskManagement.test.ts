// The manager's transfer list: what each tab asks for, where a row tap leads (and where it is
// refused), the two row actions, and the filter reloading only the tab shown.
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { routes } from '@/routes'
import { topPage } from '@/platform/nav'
import type { TransferRow } from './transferTaskManagement'

/**
 * The first three names come from the app's route table, so a moved screen moves these tests with
 * it. The three patterns below them end in an escaped question mark, so each request is matched by
 * its path with a query following.
 */
const SCREEN = routes.transferTaskManagement
const DETAILS = routes.transferTaskDetails
const FORM = routes.customizeStatistics
const LIST = /\/pdaTaskAllocation\/receiveTransferSummary\?/
const START = /\/pdaTaskAllocation\/transferCommand\?/
const DELETE = /\/pdaTaskMain\/delete\?/

/**
 * The task id is the bill id less 3840, so bill 4001 belongs to task 161. Keeping the two apart
 * lets a test see which of them a request carries.
 */
const row = (id: number, more: Partial<TransferRow> = {}): TransferRow => ({
  id, taskId: id - 3840, taskOrderNo: `DB-${id}`, transferNo: `DBNO${id}`, outStorehouseName: '一号仓', inStorehouseName: '二号仓', receiptFettle: 1, ...more,
})

/** bills by the `status` asked for */
function serve(byStatus: Record<string, TransferRow[]>) {
  // The status is read anew from each request, so one handler serves every tab. A status with no
  // entry gets an empty page rather than an error.
  fakes.http.on('GET', LIST, (req) => requestedPage(byStatus[queryOf(req).status] ?? [], req))
}

/**
 * Time moves first and promises are flushed after it, so that a request started by a timer has its
 * reply handled before the test looks at the screen.
 */
const settle = async (ms = 500) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open() {
  const opened = await openScreen(SCREEN, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, standIns: [DETAILS, FORM] })
  await settle()
  return opened
}

const screen = () => currentScreen().el()
const list = (tab: number) => screen().find(`[data-test="transfer-list"][data-tab="${tab}"]`)
const rows = (tab: number) => list(tab).findAll('[data-test="transfer-row"]')
const queries = () => sent(LIST).map(queryOf)

async function tapTab(word: string) {
  // The tab is matched by its whole text. A word that no tab shows makes the click throw here
  // instead of letting the test go on with the wrong list.
  await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  await settle(800)
}

describe('the transfer list', () => {
  it('asks each tab by its status, finished bills as checked, with the filter\'s number', async () => {
    serve({ 1: [row(4002)], 2: [row(4001)], 3: [row(4003, { receiptFettle: 2 })] })
    await open()
    await tapTab('调拨中')
    await tapTab('已完成')
    // The status is the tab's code plus one, so code 2 asks for 3 and also gets checkStatus. The
    // numbers appear as strings because they are read back from the address.
    expect(queries()).toEqual([
      { pageNum: '1', pageSize: '5', status: '1', keyword: '' },
      { pageNum: '1', pageSize: '5', status: '2', keyword: '' },
      { pageNum: '1', pageSize: '5', status: '3', keyword: '', checkStatus: '2' },
    ])
    expect(rows(2)[0].text()).toContain('单号：DBNO4003')
    expect(rows(2)[0].find('[data-test="transfer-delete"]').exists()).toBe(false)
  })

  // The same bill id is used on all three tabs, so the outcome depends on the tab. The value of
  // complete is the row's receiptFettle: 1 by default, 2 in the finished row. A null query stands
  // for a refused tap.
  it.each([
    ['待调拨', 0, null],
    ['调拨中', 1, { type: 'check', relationId: '4001', complete: '1' }],
    ['已完成', 2, { type: 'check', relationId: '4001', complete: '2', checkStatus: '2' }],
  ] as const)('a row tap on %s opens %o', async (word, tab, query) => {
    serve({ 1: [row(4001)], 2: [row(4001)], 3: [row(4001, { receiptFettle: 2 })] })
    await open()
    // The first tab is already shown when the screen opens, so it needs no tap.
    if (tab > 0) await tapTab(word)
    await rows(tab)[0].trigger('click')
    await settle()
    if (query === null) {
      expect(fakes.dialogs.toasts()).toEqual(['任务尚未创建，请先发起调拨'])
      expect(stackRoutes()).toEqual([SCREEN])
    } else {
      expect(stackRoutes()).toEqual([SCREEN, DETAILS])
      expect(topPage()?.query).toEqual(query)
    }
  })

  it('发起调拨 asks, starts the task, says so for 1500 ms and reloads 1500 ms later; the tap opens nothing', async () => {
    serve({ 1: [row(4002)] })
    await open()
    fakes.dialogs.answerConfirm(true)
    fakes.http.once('GET', START, ok())
    await rows(0)[0].find('[data-test="transfer-start"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ content: '是否发起调拨？' })
    expect(queryOf(sent(START)[0])).toEqual({ id: '4002' })
    // A tap that also reached the row would add the notice that the task is not created yet.
    // Matching the whole array checks its length too, so this one toast proves that the button's
    // tap stays with the button.
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toMatchObject([{ title: '发起调拨成功', duration: 1500 }])
    expect(stackRoutes()).toEqual([SCREEN])
    // At 1400 ms the reload, due at 1500 ms, has not come, and the opening query is still the
    // single one.
    await settle(1400)
    expect(queries()).toHaveLength(1)
    // the reload, then the list's own wait before it asks
    await settle(700)
    expect(queries()).toHaveLength(2)
  })

  it('删除任务 sends only the task\'s id; a refusal is told and reloads nothing', async () => {
    serve({ 2: [row(4001)] })
    await open()
    await tapTab('调拨中')
    fakes.dialogs.answerModal(true)
    fakes.http.once('GET', DELETE, refused('任务已开始'))
    await rows(1)[0].find('[data-test="transfer-delete"]').trigger('click')
    await settle(1000)
    // 161 is 4001 less 3840, the task's id; the bill's own id does not go out.
    expect(queryOf(sent(DELETE)[0])).toEqual({ ids: '161' })
    expect(fakes.dialogs.toasts()).toEqual(['任务已开始'])
    // The two queries are the first loads of the two tabs. The 1000 ms already waited is twice the
    // delay of a reload after a successful delete.
    expect(queries()).toHaveLength(2)
    expect(stackRoutes()).toEqual([SCREEN])
  })

  it('a new filter reloads only the tab shown, 500 ms after its 确定', async () => {
    serve({ 1: [row(4002)], 2: [row(4001)] })
    const s = await open()
    await tapTab('调拨中')
    await screen().find('[data-test="transfer-search"]').trigger('click')
    await settle()
    expect(s.store.params.searchList).toEqual([{ controlType: 'text', filedName: 'keyword', title: '单号', dataSource: '', defaultValue: '' }])
    const before = queries().length
    ;(s.vm as any).searchData({ ...s.store.params, searchModel: { keyword: 'DBNO4001' } })
    await settle(400)
    expect(queries()).toHaveLength(before)
    // 400 and 700 ms make 1100, enough for the 500 ms delay and the list's own wait. One new query
    // with status 2 shows that the first tab, though loaded before, is not asked again.
    await settle(700)
    expect(queries().slice(before)).toEqual([{ pageNum: '1', pageSize: '5', status: '2', keyword: 'DBNO4001' }])
  })
})
