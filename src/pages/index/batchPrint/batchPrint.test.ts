/*
 * Runs the batch print screen over a home screen with faked HTTP, storage, dialogs and Bluetooth,
 * from opening and listing through ticking and searching to printing and marking. `openBatchPrint`
 * mounts the screen and keeps its host in `wrapper`, which the scroll, dialog and form helpers
 * read, so it has to run before them. Timers are faked and the list waits 500 ms before asking, so
 * requests show up only after `settle`. The printing tests either let the real driver send to the
 * fake printer or replace `getPrintData` to choose how the print ends.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { navigateBack } from '@/platform/nav'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { createRootStore, useWebsocketStore } from '@/store'
import { batchBluetPrint, type BatchPrintEnd } from '@/common/gprint/batchBluetPrint'
import type { PickLabelRow } from './batchPrint'
import type { PickLabelLine } from './batchLabel'

const SCREEN = 'pages/index/batchPrint/batchPrint'
const FORM = 'pages/customizeStatistics/customizeStatistics'
const HOME = 'pages/index/index/index'
const PRINTER = '5A:11:00:00:00:01'

/**
 * Set by `openBatchPrint`; the host also holds the screens opened on top, which is how the search
 * form is found.
 */
let wrapper: VueWrapper | undefined

/**
 * Ids follow from n: row 1 has sale 101 and picking 201. A frequency of 0 puts the row among the
 * unprinted.
 */
const row = (n: number, patch: Partial<PickLabelRow> = {}): PickLabelRow => ({
  saleId: 100 + n, pickingId: 200 + n, saleNo: `XS-${n}`, whPartName: 'A区', itemQuantity: n, printFrequency: 0, ...patch,
})

/** the lists page by page from `rows` by printed state, 20 a page */
function serve(rows: PickLabelRow[]) {
  // `>` binds tighter than `===`, so a row matches when "printed more than 0 times" equals the
  // asked state: a frequency of 2 is served for status 1, a frequency of 0 for the other.
  fakes.http.on('GET', /\/pickingItemKingInfo\?/, (req) => {
    const printed = queryOf(req).status === '1'
    return requestedPage(rows.filter((r) => printed === Number(r.printFrequency) > 0), req)
  })
}

const listRequests = () => sent(/\/pickingItemKingInfo\?/).map(queryOf)
const detailRequests = () => sent(/\/printDetail\?/).map(queryOf)
const markRequests = () => sent(/\/updatePickingItemKing\?/).map(queryOf)
/**
 * Title and duration are compared together, since the screen uses different durations for
 * different failures.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])

/** signed in at an organization, over the home screen */
async function openBatchPrint({ stored = {} }: { stored?: Record<string, unknown> } = {}) {
  // Only the timeouts are faked. `until` needs the real `Date` and `setImmediate` to wait for an
  // import that fake timers cannot advance.
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-1', below: HOME,
    stored: { organization: { id: 11, name: '演示总部' }, ...stored },
  })
  wrapper = opened.host
  return { vm: opened.vm, screen: opened.el, pinia: opened.pinia }
}

/** past the list's 500 ms wait, with its reply in */
async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** for what waits on a screen's first import, which takes real time */
async function until(done: () => boolean) {
  const deadline = Date.now() + 15_000
  // Running out of time does not throw; the loop just ends and the next expectation fails with the
  // actual state.
  while (!done() && Date.now() < deadline) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

type Screen = Awaited<ReturnType<typeof openBatchPrint>>['screen']
const list = (screen: Screen, status: number) => screen().find(`[data-test="print-list"][data-status="${status}"]`)
const titles = (screen: Screen, status = 0) => list(screen, status).findAll('[data-test="print-row-title"]').map((t) => t.text())
const checked = (screen: Screen, status = 0) =>
  list(screen, status).findAll('[data-test="print-row"]').map((r) => r.attributes('data-checked') === 'true')

/**
 * Looks the cells up again for each click, and clicks in the order given, so an index named twice
 * is ticked and then unticked.
 */
async function tick(screen: Screen, ...at: number[]) {
  for (const i of at) await list(screen, 0).findAll('[data-test="list-cell"]')[i].trigger('click')
}

/**
 * Covers the tab change only; a list that loads because of it still needs a `settle` afterwards.
 */
async function tapTab(screen: Screen, word: string) {
  const tab = screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!
  await tab.trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

/**
 * Reaching the end is emitted on the scroll component of the wanted tab instead of being scrolled
 * to. The optional call on `closest` covers a component whose root is not an element, such as a
 * comment node.
 */
function scrollToEnd(status: number) {
  const scroll = wrapper!.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(`[data-test="print-list"][data-status="${status}"]`))!
  scroll.vm.$emit('scrolltolower')
}

const dialog = () => wrapper!.find('[data-test="blue-dialog"]')

describe('opening', () => {
  const begin = String(dayjs().subtract(1, 'day').startOf('day').valueOf())
  // Start of tomorrow less one second, so the window closes at 23:59:59 today.
  const end = String(dayjs().startOf('day').add(1, 'day').subtract(1, 'second').valueOf())

  it('asks for the unprinted picks of the stored organisation from yesterday to today, 20 a page', async () => {
    serve([row(1), row(2, { whPartName: '', itemQuantity: undefined, printFrequency: 0 }), row(3, { printFrequency: 2 })])
    const { screen } = await openBatchPrint()
    // The request is still held back by the list's wait, while the loading view is already up.
    expect(listRequests()).toEqual([])
    expect(screen().find('[data-test="loading"]').exists()).toBe(true)
    await settle()
    expect(listRequests()).toEqual([{
      pageNum: '1', pageSize: '20', whPartId: '', storehouseId: '11', status: '0', keyword: '', beginTime: begin, endTime: end,
    }])
    expect(screen().find('[data-test="loading"]').exists()).toBe(false)
    // Row 3 has been printed twice and is missing here. Row 2 has no partition, so its title drops
    // the "--" as well.
    expect(titles(screen)).toEqual(['1 XS-1--A区', '2 XS-2'])
    expect(list(screen, 0).findAll('[data-test="print-row-quantity"]').map((t) => t.text())).toEqual(['件数: 1', '件数: 0'])
    expect(list(screen, 0).find('[data-test="print-row-frequency"]').text()).toBe('打印次数：0')
    expect(screen().find('[data-test="begin-date"]').text()).toBe(dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
    // the other tab draws nothing until it is shown
    expect(list(screen, 1).find('[data-test="scroll-list"]').exists()).toBe(false)
    await tapTab(screen, '已打印')
    await settle()
    expect(listRequests().at(-1)).toMatchObject({ status: '1', pageNum: '1' })
    expect(titles(screen, 1)).toEqual(['1 XS-3--A区'])
  })

  it.each([
    // stored pause, stored paper → pause and paper in use, and the form's paper position
    [undefined, undefined, 300, '80x60', 0],
    ['abc', '100x50', 300, '80x60', 0],
    [0, '60x30', 300, '60x30', 1],
    [800, '80x60', 800, '80x60', 0],
  ])('takes a stored pause of %j and paper %j as %i ms on %s', async (speed, paper, ms, value, position) => {
    serve([])
    const stored: Record<string, unknown> = {}
    // Left out altogether when undefined, so that the case stands for a key that was never stored.
    if (speed !== undefined) stored.batchPrintSpeed = speed
    if (paper !== undefined) stored.batchPrintPaperSize = paper
    const { vm, pinia } = await openBatchPrint({ stored })
    expect([vm.printSpeed, vm.paperSize.value]).toEqual([ms, value])
    // The paper in use is written back: a missing value or the unknown "100x50" is stored as
    // "80x60" after opening.
    expect(fakes.storage.get('batchPrintPaperSize')).toBe(value)
    const params = createRootStore(pinia).params
    // The form works with the position in the paper table, not with the stored text, so "60x30"
    // appears as 1.
    expect(params.searchModel).toEqual({ keyword: '', storehouse: '', whPart: '', paperSize: position })
    expect(params.searchList.map((f: { filedName: string; title: string }) => `${f.title}:${f.filedName}`))
      .toEqual(['关键字:keyword', '打印速度:printSpeed', '纸张大小:paperSize', '仓库:storehouse', '分区:whPart'])
  })

  it('registers for notices under its route key and reports it 1000 ms after each show', async () => {
    serve([])
    const { vm, pinia } = await openBatchPrint()
    const socket = useWebsocketStore(pinia)
    // The key is the route with its slashes turned into underscores.
    const reg = socket.eventlist.pages_index_batchPrint_batchPrint
    expect(reg).toBeDefined()
    // Stops one millisecond short, so the next step pins the delay to 1000 ms.
    await settle(999)
    expect(socket.currentRoute).toBe('')
    await settle(1)
    expect(socket.currentRoute).toBe('pages_index_batchPrint_batchPrint')
    // The notice arrives as JSON text, and the registered `that` has to be handed back along with
    // it.
    reg.callBack(JSON.stringify({ typeId: 46, messageTitle: '拣货任务', relevanceUrl: 7 }), reg.that)
    expect(vm.currentItem).toMatchObject({ typeId: 46, relevanceUrl: 7 })
  })
})

describe('list', () => {
  it('appends page 2 at the end of the list and keeps the ticks', async () => {
    // At 20 a page, 23 rows make one full page and a last page of 3.
    serve(Array.from({ length: 23 }, (_, i) => row(i + 1)))
    const { screen, vm } = await openBatchPrint()
    await settle()
    // Ticked before page 2 arrives, so that a load replacing the rows instead of appending would
    // lose it.
    await tick(screen, 0)
    scrollToEnd(0)
    await settle()
    expect(listRequests().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(titles(screen)).toHaveLength(23)
    expect(checked(screen).filter(Boolean)).toHaveLength(1)
    expect(vm.selectedIds).toBe('101')
    expect(list(screen, 0).find('[data-test="list-footer"]').text()).toBe('加载完毕...')
    // The list is complete, so reaching its end again must not send a third request.
    scrollToEnd(0)
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it('shows a refused page for 1000 ms and keeps the rows; a lost reply still ends the loading view and shows the failure', async () => {
    serve(Array.from({ length: 23 }, (_, i) => row(i + 1)))
    const { screen } = await openBatchPrint()
    await settle()
    // Served once ahead of the standing list reply, so only page 2 is refused and the 20 rows of
    // page 1 have to survive.
    fakes.http.once('GET', /\/pickingItemKingInfo\?/, refused('查询失败'))
    scrollToEnd(0)
    await settle()
    expect(toasts()).toEqual([['查询失败', 1000]])
    expect(titles(screen)).toHaveLength(20)
    // The second tab has no rows yet, so its first load is the one that gets lost.
    fakes.http.once('GET', /\/pickingItemKingInfo\?/, fakes.http.fail())
    await tapTab(screen, '已打印')
    await settle()
    expect(screen().find('[data-test="loading"]').exists()).toBe(false)
    // a failed load is no empty list
    expect(list(screen, 1).find('[data-test="tools-tips"]').exists()).toBe(false)
    expect(list(screen, 1).find('[data-test="list-failed"]').text()).toBe('加载失败，点击重试')
  })
})

describe('selection', () => {
  it('joins the ticked picks in list order, and flips a tick on a second tap', async () => {
    serve([row(1), row(2), row(3)])
    const { screen, vm } = await openBatchPrint()
    await settle()
    // The middle row is tapped twice and ends unticked. The third row was tapped first, yet 101
    // comes before 103: the ids follow the list, not the taps.
    await tick(screen, 2, 0, 1, 1)
    expect(checked(screen)).toEqual([true, false, true])
    expect([vm.selectedIds, vm.pickingIds]).toEqual(['101,103', '201,203'])
  })

  it('says "请选择要打印的数据!" and opens no dialog with nothing ticked, also after switching tabs', async () => {
    serve([row(1)])
    const { screen, vm } = await openBatchPrint()
    await settle()
    // Ticked on purpose, so that the empty selection below results from the tab switch.
    await tick(screen, 0)
    await tapTab(screen, '已打印')
    await settle()
    expect([vm.selectedIds, vm.pickingIds]).toEqual(['', ''])
    await screen().find('[data-test="batch-print-button"]').trigger('click')
    expect(toasts()).toEqual([['请选择要打印的数据!', 2000]])
    expect(dialog().exists()).toBe(false)
  })

  it('moves the window by the date bar, reloads the tabs shown and clears the selection', async () => {
    serve([row(1)])
    const { screen, vm } = await openBatchPrint()
    await settle()
    // A tab loads once it has been shown; visiting both is what makes the date change reload both.
    await tapTab(screen, '已打印')
    await settle()
    await tapTab(screen, '未打印')
    await settle()
    await tick(screen, 0)
    fakes.dialogs.answerDate('2024-05-20')
    await screen().find('[data-test="print-page-0"] [data-test="begin-date"]').trigger('click')
    await settle()
    const begin = String(new Date(2024, 4, 20).getTime())
    // Sorted, so that the order in which the two tabs ask does not matter.
    expect(listRequests().slice(-2).map((q) => [q.status, q.beginTime]).sort()).toEqual([['0', begin], ['1', begin]])
    expect(vm.selectedIds).toBe('')
    expect(screen().find('[data-test="begin-date"]').text()).toBe('2024-05-20')
    fakes.dialogs.answerDate('2024-05-21')
    await screen().find('[data-test="end-date"]').trigger('click')
    await settle()
    // The end bar moves the window to the last second of the chosen day, the begin bar to its
    // first.
    expect(listRequests().at(-1)).toMatchObject({ endTime: String(new Date(2024, 4, 21, 23, 59, 59).getTime()) })
  })
})

describe('search', () => {
  it('opens the form with the default pause, stores what it confirms and reloads 500 ms later', async () => {
    // The stored pause of 900 is there to show that the form does not pick it up: its field starts
    // at 300.
    serve([row(1)])
    const { screen, vm } = await openBatchPrint({ stored: { batchPrintSpeed: 900 } })
    await settle()
    await screen().find('[data-test="print-search"]').trigger('click')
    // The stack grows to three only when the form's import has finished.
    await until(() => stackRoutes().length === 3)
    expect(stackRoutes()).toEqual([HOME, SCREEN, FORM])
    const form = wrapper!.find(`[data-route="${FORM}"]`)
    expect((form.find('[data-test="field-printSpeed"] input').element as HTMLInputElement).value).toBe('300')
    expect(form.find('[data-test="field-paperSize"]').text()).toContain('80×60mm（默认）')
    expect((form.find('[data-test="field-storehouse"] input').element as HTMLInputElement).value).toBe('演示总部')
    await form.find('[data-test="field-keyword"] input').setValue('XS-1')
    await form.find('[data-test="field-printSpeed"] input').setValue('600')
    // Answers the paper choice with position 1, the second entry, which is stored below as
    // "60x30".
    fakes.dialogs.answerList(1)
    await form.find('[data-test="field-choice"]').trigger('click')
    await flushPromises()
    await form.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, SCREEN])
    // The pause typed as the text "600" is stored as a number.
    expect([fakes.storage.get('batchPrintSpeed'), fakes.storage.get('batchPrintPaperSize')]).toEqual([600, '60x30'])
    expect([vm.printSpeed, vm.paperSize.value, vm.keyword, vm.storehouseId]).toEqual([600, '60x30', 'XS-1', '11'])
    // Two waits in a row: 500 ms until the reload starts and the list's own 500 ms before it asks.
    await settle(1000)
    expect(listRequests().at(-1)).toMatchObject({ pageNum: '1', status: '0', keyword: 'XS-1', storehouseId: '11', whPartId: '' })

    // the form keeps what was confirmed
    await screen().find('[data-test="print-search"]').trigger('click')
    await until(() => stackRoutes().length === 3)
    const again = wrapper!.find(`[data-route="${FORM}"]`)
    // This time the field shows 600, so the default of 300 applies only until the first confirm.
    expect((again.find('[data-test="field-printSpeed"] input').element as HTMLInputElement).value).toBe('600')
    expect(again.find('[data-test="field-paperSize"]').text()).toContain('60×30mm')
    await navigateBack()
  })
})

describe('printing', () => {
  // Three lines from two bills, the first bill coming back last, so the tags must read A1, B1, A2.
  const lines: PickLabelLine[] = ['XS-1', 'XS-3', 'XS-1'].map((saleNo, i) => ({
    saleNo, khRouteName: '3线', customerName: '城北便利店', goodsName: `商品${i}`, hwName: `A-0${i}`, barCode: `690${i}`,
  }))
  // Counts are based on the three lines above: one failed job leaves two successes.
  const end = (outcome: BatchPrintEnd['outcome'], failedJobs = 0): BatchPrintEnd => ({ outcome, successCount: 3 - failedJobs, errorCount: failedJobs, failedJobs })
  const PRINTER_RECORD = { name: 'SIM-LP1', deviceId: PRINTER, services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }

  async function readyToPrint(stored: Record<string, unknown> = {}) {
    // the driver is shared by every screen; this test starts with no link of its own
    batchBluetPrint.isConnected = false
    serve([row(1), row(2), row(3)])
    const opened = await openBatchPrint({ stored: { bluetoothObj: PRINTER_RECORD, ...stored } })
    await settle()
    // Ticks the first and third row, hence sales 101 and 103 with pickings 201 and 203 in the
    // requests below. The print button then opens the dialog the tests work on.
    await tick(opened.screen, 0, 2)
    await opened.screen().find('[data-test="batch-print-button"]').trigger('click')
    await flushPromises()
    return opened
  }

  it('prints one label per line on the printer, then marks the picks printed', async () => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    fakes.http.on('GET', /\/updatePickingItemKing\?/, ok())
    await readyToPrint()
    expect(dialog().find('[data-test="blue-dialog-printer"]').text()).toBe('打印机 : SIM-LP1')
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await flushPromises()
    expect(detailRequests()).toEqual([{ ids: '101,103', pickingIds: '201,203' }])
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['是否开始打印订单'])
    // connected, the labels not yet out: nothing is marked
    await settle(3000)
    // Guards the order of steps: marking before the labels are out would drop picks from the
    // unprinted list that have no label yet.
    expect([fakes.bluetooth.jobs.length, markRequests().length]).toEqual([0, 0])
    // Counted before the marks go out, so that the slice below holds only the reload they cause.
    const before = listRequests().length
    await settle(3000)
    const jobs = fakes.bluetooth.jobs
    // On the default 80x60 paper the tag is a text of its own, the second after the bill number.
    expect(jobs.map((j) => j.texts[1])).toEqual(['A1', 'B1', 'A2'])
    expect(jobs.every((j) => j.deviceId === PRINTER)).toBe(true)
    expect(markRequests()).toEqual([{ ids: '101,103', pickingIds: '201,203' }])
    // marked, the list of picks still to print is read again from page 1
    await settle()
    expect(listRequests().slice(before)).toEqual([expect.objectContaining({ pageNum: '1', status: '0' })])
  })

  it('hands the driver no success callback and the stored pause', async () => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    const spy = vi.spyOn(batchBluetPrint, 'getPrintData').mockResolvedValue(end('failed'))
    await readyToPrint({ batchPrintSpeed: 700 })
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await flushPromises()
    // Without a callback the screen has to decide on marking from the result that `getPrintData`
    // resolves to.
    expect(spy.mock.calls[0][1]).toBeUndefined()
    expect(spy.mock.calls[0][2]).toBe(700)
  })

  // The duration tells the cases apart too: 1000 ms when some reply came, 2000 ms when none did,
  // although the last two share their text.
  it.each([
    ['refused', refused('打印数据不存在'), ['打印数据不存在', 1000]],
    ['unreadable', { body: '<html>502</html>' }, ['网络异常，请稍后重试', 1000]],
    ['not answered', fail(), ['网络异常，请稍后重试', 2000]],
  ])('says so when the print data is %s, prints nothing and marks nothing', async (_case, answer, told) => {
    fakes.http.on('GET', /\/printDetail\?/, answer)
    const spy = vi.spyOn(batchBluetPrint, 'getPrintData')
    await readyToPrint()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    // Longer than the 6000 ms in which the full print above gets its labels out, so a late job or
    // mark would show.
    await settle(8000)
    expect(toasts()).toContainEqual(told)
    expect(spy).not.toHaveBeenCalled()
    expect(markRequests()).toEqual([])
  })

  // The last case ends as "printed" but with one failed job, so the outcome alone is not enough:
  // marking needs every label out.
  it.each([
    ['a failed print', end('failed')],
    ['a print the worker cancelled', end('cancelled')],
    ['a print with no printer', end('noDevice')],
    ['a print of no lines', end('nothingSent')],
    ['a print that lost a label', end('printed', 1)],
  ])('marks nothing after %s', async (_case, result) => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    vi.spyOn(batchBluetPrint, 'getPrintData').mockResolvedValue(result)
    await readyToPrint()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await settle(1000)
    // Proves that the print did start, so the missing mark is due to its result.
    expect(detailRequests()).toHaveLength(1)
    expect(markRequests()).toEqual([])
  })

  it('marks nothing when the worker declines "是否开始打印订单"', async () => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    // Set before the tap, because the real driver runs here and asks for the confirmation itself.
    fakes.dialogs.answerConfirm(false)
    await readyToPrint()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await settle(8000)
    expect(fakes.bluetooth.jobs).toEqual([])
    expect(markRequests()).toEqual([])
  })

  it('tells a refused mark after the labels printed', async () => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    fakes.http.on('GET', /\/updatePickingItemKing\?/, refused('标记失败'))
    vi.spyOn(batchBluetPrint, 'getPrintData').mockResolvedValue(end('printed'))
    await readyToPrint()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await settle(0)
    // The mark was sent and refused; the worker still has to learn that the picks count as
    // unprinted.
    expect(markRequests()).toHaveLength(1)
    expect(toasts()).toContainEqual(['标记失败', 1000])
  })

  it('drops a second 打印 while a print runs', async () => {
    fakes.http.on('GET', /\/printDetail\?/, ok(lines))
    // Holds the resolver of the latest print, so that the test decides when it ends. Until then
    // the print stays pending and a second tap has to be ignored.
    let finish: (e: BatchPrintEnd) => void = () => undefined
    vi.spyOn(batchBluetPrint, 'getPrintData').mockImplementation(() => new Promise((r) => { finish = r }))
    await readyToPrint()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await flushPromises()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await flushPromises()
    expect(detailRequests()).toHaveLength(1)
    // Even a failed end has to release the screen: the tap after it asks for the print data a
    // second time.
    finish(end('failed'))
    await flushPromises()
    await dialog().find('[data-test="blue-dialog-print"]').trigger('click')
    await flushPromises()
    expect(detailRequests()).toHaveLength(2)
  })

  it('closes the dialog on 取消 and reloads the shown tab from page 1', async () => {
    const { screen, vm } = await readyToPrint()
    // `readyToPrint` has already loaded the list once, so only requests after this count belong to
    // the cancel.
    const before = listRequests().length
    await dialog().find('[data-test="blue-dialog-cancel"]').trigger('click')
    expect(dialog().exists()).toBe(false)
    await settle()
    expect(listRequests().slice(before)).toEqual([expect.objectContaining({ pageNum: '1', status: '0' })])
    // The same three rows come back from the server, but the ticks on the first and third are
    // gone.
    expect(checked(screen)).toEqual([false, false, false])
    expect(vm.selectedIds).toBe('')
  })
})
