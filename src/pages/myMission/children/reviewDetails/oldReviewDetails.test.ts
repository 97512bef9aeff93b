// The older picking screen: 40 lines a page appended at the bottom, the header block with its
// remark and box row, line saves, marks and deletes without a reload, the finish after the task's
// summary, and the box steps it shares with the picking task screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { currentScreen, detailRowCount, flushPromises, OPENER_ROUTE, openScreen, scrollDetail, scrollDetailToEnd, stackRoutes } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { ok, refused, sent } from '@/test/replies'
import type { PickingHeader } from '@/common/picking/records'
import {
  closePicking, DELETE, DETAIL, detailQueries, FULFIL, HEADER, line, QUERY, SAVE, scriptTask, SEAL, type ScriptLine,
} from './reviewDetails.fixture'
import oldReviewDetails from './oldReviewDetails.vue'
import { finishMessage, shownRemark } from './oldReviewDetails'

const ROUTE = 'pages/myMission/children/reviewDetails/oldReviewDetails'
/**
 * Stored setting that the box tests open the screen with; the box card, sealing and the box
 * drop-down are exercised under it.
 */
const BOX_MODE = { basePickUpOne: true }

afterEach(closePicking)

// Runs the shared contract of task detail screens with this screen's values. The page size has to
// agree with the paging size in OLD_PICKING_FRAME, and a saved line is expected to leave the list.
detailContract('the older picking screen', {
  route: ROUTE,
  pageSize: 40,
  // The script must be in place before the screen opens, because opening sends the first query. A
  // read-only task differs only in its query, where complete is '2'.
  open: (count, o = {}) => {
    scriptTask(Array.from({ length: count }, (_, i) => line(i + 1)))
    return openOld({}, o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: '/pd/api/pda/pdaTaskMain/pickingDetail' },
  save: { method: 'POST', path: '/pd/api/pda/pdaTaskTaskDetail/save', done: '提交成功', follows: 'leaves', tap: () => currentScreen().el().find('[data-test="row-save"]').trigger('click') },
  finish: {
    method: 'POST', path: '/pd/api/pda/pdaTaskMyTask/pickingFulfil',
    // Only taps the finish button. The question that follows is answered by the dialog fake, which
    // confirms unless a test has told it otherwise.
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="row-point-item"]').trigger('click'),
})

/**
 * Opens the screen above the opener route, so a test can tell staying from going back by the route
 * stack. The helpers look the elements up again on each call, so they can be used after a
 * re-render without fetching anything anew.
 */
async function openOld(stored: Record<string, unknown> = {}, query: Record<string, string> = QUERY) {
  const opened = await openScreen(ROUTE, { query, stored, below: OPENER_ROUTE, screens: { [ROUTE]: oldReviewDetails } })
  const el = () => opened.el()
  return Object.assign(opened, {
    names: () => el().findAll('[data-test="row-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    row: (index: number, test: string) => el().findAll('[data-test="old-row"]')[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}
type Old = Awaited<ReturnType<typeof openOld>>

/**
 * Stores a printer as the current one, with the service and write characteristic the print code
 * sends to. Tests that print call it before opening the screen.
 */
const rememberPrinter = () => setCurrentPrinter({
  name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
})

const lines = (n: number, over: Partial<ScriptLine> = {}) => Array.from({ length: n }, (_, i) => line(i + 1, over))

/**
 * Reads the entries of the box drop-down by opening it and closing it again, so it can be called
 * twice in one test. Fake timers run the drop-down's timers to their end at once; real timers are
 * back on return, so a test that needs fake ones must turn them on afterwards.
 */
async function boxEntries(p: Old): Promise<string[]> {
  vi.useFakeTimers()
  await p.find('drop-head').trigger('click')
  vi.runAllTimers()
  await flushPromises()
  const entries = p.el().findAll('[data-test="drop-item"]').map((e) => e.text())
  await p.find('drop-head').trigger('click')
  vi.runAllTimers()
  vi.useRealTimers()
  await flushPromises()
  return entries
}

describe('the lines', () => {
  it('asks for 40 lines still to pick, never sorted, and shows the stock as it comes', async () => {
    scriptTask([line(1, { imQuantity: 30 })])
    const p = await openOld({ pickingSortItem: 1 })
    // The exact comparison is what proves the missing sort: pickingSortItem is stored as 1, yet no
    // sort key may appear in the query. Status '1' stands for the first tab, 未拣; 已拣 asks with '2'.
    expect(detailQueries()).toEqual([{
      pageNum: '1', pageSize: '40', purchaseId: '3001', type: '1', keyword: '', billType: 'XS', id: '141', status: '1',
    }])
    expect(p.row(0, 'row-stock').text()).toBe('30')
    expect(p.find('tab-0').text()).toBe('未拣')
  })

  // The two counts sit on either side of the page size. With 40 lines the first page comes back
  // full and still no second query may follow, so a full page alone is no sign of more; with 41
  // the second page brings a single line.
  it.each([
    ['exactly 40 lines, the last page, load nothing more', 40, ['1']],
    ['41 lines load page 2 and append it', 41, ['1', '2']],
  ])('at the bottom of the list %s', async (_case, count, pages) => {
    scriptTask(lines(count))
    await openOld()
    scrollDetailToEnd()
    await flushPromises()
    expect(detailQueries().map((q) => q.pageNum)).toEqual(pages)
    expect(detailRowCount()).toBe(count)
  })

  it('keeps the lines and names the code when a scan matches nothing, and leaves the text in the box', async () => {
    scriptTask([line(1), line(2)])
    const p = await openOld()
    p.vm.getValue('999')
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '999', pageNum: '1' })
    expect(p.names()).toEqual(['商品1', '商品2'])
    // Comparing the whole list also proves that the mis-scan is told once, with no second notice
    // for the empty answer.
    expect(p.toasts()).toEqual(['未找到商品：999'])
    expect(p.vm.keyWord).toBe('999')
    // A search without a match is an answer, not a failed load, so the list offers no retry.
    expect(p.find('virtual-list-retry').exists()).toBe(false)
  })

  // The keyword of a failed search must not stay with the paging. If page 2 were asked with '999',
  // nothing would match and the list would stop at 40 rows instead of reaching 41.
  it('after a mis-scan the next page continues the lines shown, not the code that matched nothing', async () => {
    scriptTask(lines(41))
    const p = await openOld()
    p.vm.getValue('999')
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ keyword: '', pageNum: '2' })
    expect(detailRowCount()).toBe(41)
  })
})

describe('the header block', () => {
  const remarkOf = (remark: string | undefined): PickingHeader => ({ ...HEADER, remark })
  // The cut starts above 40 characters: 41 lose the last one and gain four dots, exactly 40 stay
  // whole. A missing remark still leaves the label standing.
  it.each([
    ['a remark of 41 characters', 'x'.repeat(40) + 'y', `备注：${'x'.repeat(40)}....`],
    ['a remark of 40', 'z'.repeat(40), `备注：${'z'.repeat(40)}`],
    ['no remark', undefined, '备注：'],
  ])('%s', async (_case, remark, shown) => {
    scriptTask([line(1)], { header: remarkOf(remark) })
    const p = await openOld()
    expect(p.find('task-remark').text()).toBe(shown)
    // The label 备注： is three characters long, so cutting it off leaves just what shownRemark
    // returns.
    expect(shownRemark(remarkOf(remark))).toBe(shown.slice(3))
  })

  it('shows no remark row before a header has arrived, and 打印 instead of 完成拣货 on a finished task', async () => {
    fakes.http.on('GET', DETAIL, refused('任务不存在'))
    const p = await openOld()
    expect(p.find('task-remark').exists()).toBe(false)
    expect(p.find('finish').text()).toBe('完成拣货')
    // The first screen is closed before the task is scripted anew, so the checks below see only
    // the finished task.
    closePicking()
    scriptTask([line(1, { picked: true, pointItem: 1 })])
    // Box mode is switched on here on purpose: the seal button and box card are absent because the
    // task is complete, not because the setting is missing.
    const done = await openOld(BOX_MODE, { ...QUERY, complete: '2' })
    expect(done.find('finish').text()).toBe('打印')
    expect(done.find('seal').exists()).toBe(false)
    expect(done.find('box-card').exists()).toBe(false)
    expect(done.find('row-save').exists()).toBe(false)
  })

  it('slides away past its height, shows the floating button and closes the box list', async () => {
    scriptTask([line(1)], { packNo: 2 })
    const p = await openOld(BOX_MODE)
    vi.useFakeTimers()
    await p.find('drop-head').trigger('click')
    vi.runAllTimers()
    await flushPromises()
    expect(p.find('drop-list').exists()).toBe(true)
    // One pixel past the header's height is the smallest scroll that must hide it. The open box
    // list belongs to the header and has to close along with it.
    scrollDetail(p.vm.headerSpan + 1)
    await flushPromises()
    expect(p.vm.scrollHd).toBe(false)
    expect(p.find('drop-list').exists()).toBe(false)
    expect(p.find('header-float').exists()).toBe(true)
    vi.useRealTimers()
  })
})

describe('saves, marks and deletes', () => {
  it('saving the only line to pick leaves the no-data tip and reloads nothing', async () => {
    const task = scriptTask([line(1)])
    const p = await openOld()
    await p.row(0, 'row-save').trigger('click')
    await flushPromises()
    expect(task.saves).toHaveLength(1)
    expect(p.find('tools-tips').exists()).toBe(true)
    // The one query is the load on opening; the row is taken off on the screen itself.
    expect(detailQueries()).toHaveLength(1)
  })

  it('sends one save for a double tap', async () => {
    const task = scriptTask([line(1), line(2)])
    const p = await openOld()
    await p.row(0, 'row-save').trigger('click')
    await p.row(0, 'row-save').trigger('click')
    await flushPromises()
    expect(task.saves).toHaveLength(1)
    expect(p.names()).toEqual(['商品2'])
  })

  it('"设为缺货" marks at once even when pickingOutOfStockConfirm is true', async () => {
    const task = scriptTask([line(1), line(2)])
    const p = await openOld({ pickingOutOfStockConfirm: true })
    await p.row(1, 'row-out-of-stock').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('showModal')).toEqual([])
    // A shortage mark travels as a save with both quantities at zero and letEdit at 1, here for
    // the second line alone.
    expect(task.saves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity, s.letEdit])).toEqual([['610002', 0, 0, 1]])
    expect(p.toasts()).toContain('处理成功')
    expect(p.names()).toEqual(['商品1'])
  })

  it('takes the stored pair and mark into a row on tab 已拣', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1 })])
    const p = await openOld()
    await p.find('tab-1').trigger('click')
    await flushPromises()
    await p.row(0, 'row-out-of-stock').trigger('click')
    await flushPromises()
    expect(p.row(0, 'row-point-item').text()).toBe('0')
    expect(p.row(0, 'row-out-of-stock').exists()).toBe(false)
  })

  // The drop-down offers 全部 and then one entry per box, so a count of 2 gives three entries and
  // the delete leaves two. The count is lowered on the screen, without waiting for a new header.
  it('a delete takes the row off and lowers the box count the drop-down offers by one', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1 }), line(2, { picked: true, pointItem: 2, packNo: 1 })], { packNo: 2 })
    const p = await openOld(BOX_MODE)
    await p.find('tab-1').trigger('click')
    await flushPromises()
    expect(await boxEntries(p)).toEqual(['全部', '1', '2'])
    await p.row(0, 'row-delete').trigger('click')
    await flushPromises()
    expect(sent(DELETE)).toHaveLength(1)
    expect(p.toasts()).toContain('删除成功')
    expect(p.names()).toEqual(['商品2'])
    expect(await boxEntries(p)).toEqual(['全部', '1'])
  })

  it('tells a refused save and keeps the line', async () => {
    scriptTask([line(1)])
    const p = await openOld()
    // Refuses just the next save, and is set after opening so that the scripted task serves the
    // load first.
    fakes.http.once('POST', SAVE, refused('拣货数量超出订单数量'))
    await p.row(0, 'row-save').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['拣货数量超出订单数量'])
    expect(p.names()).toEqual(['商品1'])
  })
})

describe('finishing', () => {
  // Each part but the stop order brings its own comma and line breaks, and a part without a value
  // is left out with them. A sort of 0 counts as a value: it becomes the text '0', which is not
  // empty, so 顺序：0 is shown.
  it.each([
    ['a full header', HEADER, '单号：XS0601，\n\n客户：东湖超市，\n\n路线：东线，\n\n顺序：2'],
    ['an empty header', {}, ''],
    ['a header without a route', { saleNo: 'XS1', sort: 0 }, '单号：XS1，\n\n顺序：0'],
  ])('asks with the summary of %s', (_case, header, message) => {
    expect(finishMessage(header)).toBe(message)
  })

  it('finishes with the task-main id only after "确定", and nothing after "取消"', async () => {
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, ok({ auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false }))
    const p = await openOld()
    // Declines one question only; the second tap below is confirmed and sends the request.
    fakes.dialogs.answerConfirm(false)
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(sent(FULFIL)).toEqual([])
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options.title)).toEqual(['任务信息', '任务信息'])
    // The id goes in the query string, and it is the task-main id 141, not the my-task id 9001
    // that sealing uses.
    expect(sent(FULFIL).map((r) => decodeURIComponent(new URL(r.url).search))).toEqual(['?taskMainId=141'])
    expect(p.toasts()).toContain('审核成功')
    expect(p.find('finish').text()).toBe('打印')
    // The frame's backMs is null, so a finish with nothing to print stays on this screen, whose
    // button now reads 打印.
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
  })

  // Without a header there is no id to finish with, so the tap must stop before the question is
  // even asked.
  it('sends nothing before the header has arrived', async () => {
    fakes.http.on('GET', DETAIL, refused('任务不存在'))
    const p = await openOld()
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')).toEqual([])
    expect(sent(FULFIL)).toEqual([])
    expect(p.toasts()).toContain('任务信息加载中，请稍后再试')
  })

  it('prints the completion label under pdaPickingReviewPrint and goes back once it is out', async () => {
    rememberPrinter()
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, ok({ auditStatus: 'SUCCESS', printInfo: { main: { customerName: '东湖超市', saleNo: 'XS0601' } } }))
    const p = await openOld({ pdaPickingReviewPrint: true })
    await p.find('finish').trigger('click')
    await flushPromises()
    await p.find('blue-dialog-print').trigger('click')
    // The job goes out in asynchronous steps, so the test waits for it. Its barcode is the saleNo
    // from the reply's printInfo; only after that may the route stack shrink to the opener.
    await vi.waitFor(() => expect(fakes.bluetooth.jobs.map((j) => j.barcodes)).toEqual([['XS0601']]))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([OPENER_ROUTE]))
  })
})

describe('boxes, from page 1 whatever page is shown', () => {
  const packed = [...lines(40, { picked: true, pointItem: 1, packNo: 1 }), line(41, { picked: true, pointItem: 1, packNo: 2 })]

  it('a box chosen on 已拣 while page 2 is shown replaces the list with that box\'s lines', async () => {
    scriptTask(packed, { packNo: 2 })
    const p = await openOld(BOX_MODE)
    await p.find('tab-1').trigger('click')
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(detailRowCount()).toBe(41)
    // The choice differs from the initial 0 and tab 已拣 is active, so getBoxListItem refreshes.
    // Chosen on another tab, a box would only be remembered.
    p.vm.getBoxListItem(2)
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '2', packNo: '2' })
    expect(p.names()).toEqual(['商品41'])
  })

  it('a box print while page 2 is shown asks for page 1 of the box and prints its label', async () => {
    vi.useFakeTimers()
    rememberPrinter()
    fakes.storage.set('name', '李四')
    scriptTask(packed, { packNo: 2 })
    const p = await openOld(BOX_MODE)
    await p.find('tab-1').trigger('click')
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    p.vm.getBoxListItem(1)
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    await p.find('box-print').trigger('click')
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '2', packNo: '1' })
    // Forty rows show that the print query replaced the list; appending the same page would give
    // 80.
    expect(detailRowCount()).toBe(40)
    await p.find('blue-dialog-print').trigger('click')
    // The fake clock is moved far enough for the whole print job to be written out.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fakes.bluetooth.jobs.map((j) => [j.texts[3], j.texts[4]])).toEqual([['箱号：1', '拣货人：李四']])
  })

  it('seals under the box count, prints the new box\'s label and reloads page 1', async () => {
    rememberPrinter()
    const task = scriptTask([line(1, { picked: true, pointItem: 1 })], { packNo: 1 })
    fakes.http.on('POST', SEAL, () => {
      // The script's count rises before the reply is built, so the reload after sealing sees the
      // same two boxes as the seal's answer.
      task.packNo = 2
      return ok({ packNo: 2, regional: '', customerName: '东湖超市', taskOrderNo: 'JH0601-001', saleNo: 'XS0601', creator: '张三', nowDate: '2024-06-01 09:00:00' })
    })
    const p = await openOld(BOX_MODE)
    await p.find('seal').trigger('click')
    await flushPromises()
    // The request carries the count before sealing, 1; the answer's packNo of 2 then becomes
    // printIndex.
    expect(sent(SEAL).map((r) => r.body)).toEqual([{ myTaskId: 9001, packNo: 1, pickNo: '' }])
    expect(p.vm.printIndex).toBe(2)
    expect(detailQueries()).toHaveLength(2)
    // startPrint opens the label dialog first and refreshes after it, so the dialog has to outlast
    // the reload.
    expect(p.find('blue-dialog').exists()).toBe(true)
  })
})
