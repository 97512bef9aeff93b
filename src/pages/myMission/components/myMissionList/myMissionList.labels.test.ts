// Printing from the rows of my tasks: what each print control fetches, what reaches the printer,
// and what the list does before and after.
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { flushPromises, stackRoutes } from '@/test/screens'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { batchBluetPrint } from '@/common/gprint/batchBluetPrint'
import { commandsOf } from '@/platform/bluetooth/decode'
import { ROUTES } from '@/common/taskRoutes'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { ok, queryOf, refused, sent } from '@/test/replies'
import {
  list, listRequests, modal, openMyTasks, serve, settle, tapControl, tapTab, task, toasts,
} from '../../myMission.fixture'
import type { MyTask } from '../../myTasks'

// the batch driver keeps its link between prints; each test starts on a new simulated printer
beforeEach(() => { batchBluetPrint.isConnected = false })

/**
 * The route table has a leading slash and the route stack has none, so it is cut off for the
 * comparison.
 */
const PICKING = ROUTES.picking.slice(1)
const FINISHED_PICKING = task(3, 90011, { status: 2 })
const FINISHED_REVIEW = task(4, 90021, { status: 2 })
const printData = (main: Record<string, unknown>) => ok({ printInfo: { main } })
/**
 * A finish reply brings the label data with it, unlike printData, which answers a separate request
 * made at print time.
 */
const done = (main: Record<string, unknown> = {}) => ok({
  auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false, printInfo: { main },
})
const REVIEW_INFO = { customerName: '东湖超市', reviewName: '李四', fillDate: '2024-06-01 15:04:05' }

/**
 * The batch driver needs a current printer with its service and characteristic before it can
 * connect.
 */
function rememberPrinter() {
  setCurrentPrinter({
    name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01',
    services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
  })
}

/**
 * The printer and the rows are set up first because the list loads as it opens. Going to 全部 takes
 * a tab tap with its own wait; tests that count list requests stay on 进行中, where opening makes
 * exactly one.
 */
async function openOn(rows: MyTask[], tab: '进行中' | '全部' = '全部', flags: Record<string, unknown> = {}) {
  rememberPrinter()
  serve(rows)
  const opened = await openMyTasks({ stored: flags, standIns: [PICKING] })
  await settle()
  if (tab === '全部') {
    await tapTab(opened.screen, '全部')
    await settle()
  }
  return opened
}

/**
 * The list's position among the tabs: 全部 is 0 and 进行中 is 1.
 */
const key = (tab: '进行中' | '全部') => (tab === '全部' ? 0 : 1)
async function tap(screen: () => DOMWrapper<Element>, tab: '进行中' | '全部', at: number, control: string) {
  await list(screen, key(tab)).findAll('[data-test="my-task"]')[at].find(`[data-test="my-task-${control}"]`).trigger('click')
  await flushPromises()
}
/**
 * Looks through the whole document, so it does not matter where the dialog is rendered.
 */
const dialogShown = () => document.querySelector('[data-test="blue-dialog"]') !== null
/**
 * Presses the dialog's print control and waits the job out. The dialog has to be open already,
 * otherwise there is no element to click.
 */
async function print() {
  ;(document.querySelector('[data-test="blue-dialog-print"]') as HTMLElement).click()
  await flushPromises()
  // past the driver's connecting pause and the pauses between labels
  await settle(20_000)
}
const printed = () => fakes.bluetooth.jobs
/**
 * Can be used while the pallet form is open; once the form has closed there is no modal to search
 * in.
 */
const field = (name: 'pieces' | 'pallets') => modal('打印标签')!.find(`[data-test="review-${name}"]`)

describe('the picking completion label', () => {
  it('fetches the label data only on 打印 and centres the sale number barcode', async () => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('GET', /\/findPickingPrint\?/, printData({
      customerName: '超市', lineCodeName: '3', saleNo: 'XS20240601000123', pickerName: '张三', finishTime: 1717205400000,
    }))
    await tap(screen, '全部', 0, 'completion-label')
    expect(dialogShown()).toBe(true)
    // Opening the dialog fetches nothing. The data is asked for on print, so a dialog that is
    // cancelled costs no request.
    expect(sent(/findPickingPrint/)).toEqual([])
    // the control does not open the row
    expect(stackRoutes()).toEqual(['pages/myMission/myMission'])

    await print()
    expect(sent(/findPickingPrint/).map(queryOf)).toEqual([{ taskMainId: '11' }])
    expect(printed()).toHaveLength(1)
    // 16 characters are estimated 410 dots wide: (584 − 410) / 2
    expect(commandsOf(printed()[0], 'BARCODE')).toMatchObject([{ x: 87, y: 284, content: 'XS20240601000123' }])
    // once the label is out the dialog goes: nothing invites a second copy
    expect(dialogShown()).toBe(false)
  })

  it('stays open with its print control after a failed label, and the retry prints it once', async () => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('GET', /\/findPickingPrint\?/, printData({ saleNo: 'XS1' }))
    await tap(screen, '全部', 0, 'completion-label')
    // Spoils the first print. The retry goes through without a reset, and the single job shows the
    // failed attempt left none.
    fakes.bluetooth.failWrites()
    await print()
    expect(toasts()).toContain('打印失败')
    expect(dialogShown()).toBe(true)
    await print()
    expect(printed()).toHaveLength(1)
    expect(dialogShown()).toBe(false)
  })

  // A refusal is told in the server's own words, while a body that cannot be read as a reply gets
  // the general network message.
  it.each([
    ['a refusal', refused('任务未完成，暂无打印数据'), '任务未完成，暂无打印数据'],
    ['a reply that is no envelope', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
  ])('tells %s and prints nothing', async (_what, reply, told) => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('GET', /\/findPickingPrint\?/, reply)
    await tap(screen, '全部', 0, 'completion-label')
    await print()
    expect(toasts()).toContain(told)
    expect(printed()).toEqual([])
  })
})

describe('the short completion label after a picking finish', () => {
  // The task is still open, so it is finished from the 进行中 tab, and the label's fields come from
  // this reply.
  async function finishPicking(flags: Record<string, unknown>) {
    const opened = await openOn([task(3, 90011)], '进行中', flags)
    fakes.http.on('POST', /\/pickingFulfil\?/, done({ pickerName: '张三', saleNo: 'XS1', pickNo: 'JH7', customerName: '东湖超市' }))
    await tapControl(opened.screen, 1, 0, 'finish')
    return opened
  }

  it('offers the label from the finish reply and reloads a second later whether or not it is printed', async () => {
    await finishPicking({ pdaPickingReviewPrint: true })
    expect(dialogShown()).toBe(true)
    // The reload is due one second after the finish; the extra half second is margin. Two requests
    // are the first load and this reload, made while the dialog is still open.
    await settle(1000 + 500)
    expect(listRequests()).toHaveLength(2)
    await print()
    expect(printed().map((j) => [j.texts[0], j.texts[1]])).toEqual([['拣货人：张三', '单号条码：XS1']])
    // Each text on the short label is printed at double width and double height.
    expect(commandsOf(printed()[0], 'TEXT').every((t) => t.xMultiplier === 2 && t.yMultiplier === 2)).toBe(true)
  })

  it('is not offered without pdaPickingReviewPrint', async () => {
    await finishPicking({})
    expect(dialogShown()).toBe(false)
  })
})

describe('the review finish with pallet labels', () => {
  // Fills in the form as typed strings and confirms it. The reply is scripted before that, as
  // confirming sends the finish and then brings up the print dialog.
  async function finishReview(pieces: string, pallets: string) {
    const opened = await openOn([task(4, 90021)], '进行中', { pdaPickingReviewPrint: true })
    fakes.http.on('POST', /\/pickingReviewFulfil\?/, done(REVIEW_INFO))
    await tapControl(opened.screen, 1, 0, 'finish')
    await field('pieces').setValue(pieces)
    await field('pallets').setValue(pallets)
    await modal('打印标签')!.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    return opened
  }

  it('prints one label per pallet showing the count as typed, then closes the form and reloads', async () => {
    await finishReview('40', '03')
    // The typed 03 goes to the server as the number 3, but the label keeps it as typed, 共03板, and
    // three labels are printed.
    expect(sent(/pickingReviewFulfil/).map(queryOf)).toEqual([{ taskMainId: '21', itemQuantity: '40', cardNumber: '3' }])
    await settle(2000)
    // Still one request after two seconds: unlike the picking finish, this list waits for the
    // print dialog before it reloads.
    expect(listRequests()).toHaveLength(1)

    await print()
    expect(printed().map((j) => [j.texts[0], j.texts[1], j.texts[4]])).toEqual(Array(3).fill(['客户名称：东湖超市', '总件数：40', '共03板']))
    expect(modal('打印标签')).toBeUndefined()
    await settle()
    expect(listRequests().map((r) => r.pageNum)).toEqual(['1', '1'])
  })

  // The first value is in the form when the task is finished, the second is typed over it before
  // printing, and null leaves it alone. The count is read again at print time, so 2 changed to an
  // empty box prints nothing.
  it.each([
    ['0', null],
    ['00', null],
    // typed over while the print dialog was up
    ['2', ''],
    ['2', 'abc'],
  ])('with %j pallets (%j when printing) prints nothing, yet closes the finished task\'s form and reloads', async (pallets, later) => {
    await finishReview('40', pallets)
    if (later !== null) await field('pallets').setValue(later)
    await print()
    expect(printed()).toEqual([])
    // no label: the printer is not even asked for
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).not.toContain('是否开始打印订单')
    expect(modal('打印标签')).toBeUndefined()
    await settle()
    expect(listRequests()).toHaveLength(2)
    // The task was finished once, before the printing, so closing the form must not send it a
    // second time.
    expect(sent(/pickingReviewFulfil/)).toHaveLength(1)
  })

  it('keeps the form and its values when the labels did not print', async () => {
    await finishReview('40', '2')
    // Declines the question asked before printing starts. The labels are still wanted, so the form
    // stays with its 2 pallets and the list is not reloaded.
    fakes.dialogs.answerConfirm(false)
    await print()
    expect(printed()).toEqual([])
    expect((field('pallets').element as HTMLInputElement).value).toBe('2')
    expect(listRequests()).toHaveLength(1)
  })
})

describe('the review pallet label reprint', () => {
  // A count of 0 or none at all still prints one label, and the text says 共1板 to match; 3 gives
  // three labels.
  it.each([
    [0, 1, '共1板'],
    [undefined, 1, '共1板'],
    [3, 3, '共3板'],
  ])('with cardNumber %j prints %i labels', async (cardNumber, count, shown) => {
    const { screen } = await openOn([FINISHED_REVIEW])
    fakes.http.on('GET', /\/findReviewPrint\?/, printData({ ...REVIEW_INFO, itemQuantity: 12, cardNumber }))
    await tap(screen, '全部', 0, 'pallet-label')
    await print()
    expect(sent(/findReviewPrint/).map(queryOf)).toEqual([{ taskMainId: '21' }])
    expect(printed().map((j) => [j.texts[1], j.texts[4]])).toEqual(Array(count).fill(['总件数：12', shown]))
  })
})

describe('the picking goods labels', () => {
  it('prints one label per goods line of the task\'s bill', async () => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('GET', /\/printDetail\?/, ok([
      { saleNo: 'XS1', customerName: '东湖超市', goodsName: '十二个汉字的商品名称测试', barCode: '690' },
      { saleNo: 'XS1', customerName: '东湖超市', goodsName: '矿泉水', barCode: '691' },
    ]))
    await tap(screen, '全部', 0, 'goods-label')
    await print()
    // The request goes by the row's bill, relationId, not by the task id the other two label
    // requests use.
    expect(sent(/printDetail/).map(queryOf)).toEqual([{ ids: String(FINISHED_PICKING.relationId) }])
    // The slice drops the first two texts and the last one, leaving the goods name. A name of
    // twelve characters is broken after the ninth, into nine and three; a short one stays on one
    // line.
    expect(printed().map((j) => j.texts.slice(2, -1))).toEqual([['十二个汉字的商品名', '称测试'], ['矿泉水']])
  })

  it.each([['an empty list', ok([])], ['a refusal', refused('暂无数据')]])('prints nothing on %s', async (_what, reply) => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('GET', /\/printDetail\?/, reply)
    await tap(screen, '全部', 0, 'goods-label')
    await print()
    expect(printed()).toEqual([])
    // With no labels to print the worker is not asked whether to start either.
    expect(fakes.dialogs.of('confirm')).toEqual([])
  })
})

describe('one print dialog per list', () => {
  it('prints what the control tapped last asked for, and hides on its own close', async () => {
    const { screen } = await openOn([FINISHED_PICKING, task(3, 90012)])
    fakes.http.on('GET', /\/printDetail\?/, ok([{ goodsName: 'A' }]))
    // Opens the dialog for the first row's completion label and cancels it, so that anything it
    // left behind would show in the next print.
    await tap(screen, '全部', 0, 'completion-label')
    ;(document.querySelector('[data-test="blue-dialog-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await tap(screen, '全部', 1, 'goods-label')
    await print()
    // The cancelled request must not be made later: the print goes to the second row's goods
    // labels alone.
    expect(sent(/findPickingPrint/)).toEqual([])
    expect(sent(/printDetail/).map(queryOf)).toEqual([{ ids: '91012' }])
  })

  it('shows the print controls by kind and state', async () => {
    const { screen } = await openOn([FINISHED_PICKING, task(3, 90012), FINISHED_REVIEW, task(4, 90022), task(6, 90023)])
    const controls = list(screen, 0).findAll('[data-test="my-task"]')
      .map((r) => r.findAll('[data-test$="-label"], [data-test="my-task-push-print"]').map((b) => b.text()))
    // In row order: a finished picking has all three controls, an open one lacks the completion
    // label, a finished review has the pallet label, and an open review and the task of kind 6
    // have none.
    expect(controls).toEqual([
      ['完成标签', '商品标签', '推送打印'], ['商品标签', '推送打印'], ['卡板标签'], [], [],
    ])
  })
})

describe('the server print job', () => {
  it('creates the job for the row, tells so, and opens the row as well', async () => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('POST', /\/documentsPrintAdd$/, ok())
    await tap(screen, '全部', 0, 'push-print')
    const [job] = sent(/documentsPrintAdd/)
    expect(job.body).toEqual({ relationId: 11, type: '998', billType: 'XS' })
    expect(toasts()).toContain('生成打印任务成功')
    // Unlike the completion label control, this tap also reaches the row, so the picking screen
    // opens on top of the list.
    expect(stackRoutes()).toEqual(['pages/myMission/myMission', PICKING])
  })

  it('tells a refusal', async () => {
    const { screen } = await openOn([FINISHED_PICKING])
    fakes.http.on('POST', /\/documentsPrintAdd$/, refused('打印任务已存在'))
    await tap(screen, '全部', 0, 'push-print')
    expect(toasts()).toContain('打印任务已存在')
  })
})
