// What a worker does besides the happy path: back with a layer open, a scan while the keypad is
// open, a mis-scan, finishing with no printer paired, a failed label, and leaving before a reply.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakes, type FakeOutcome } from '@/test/fakes'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { taskEvents, TASK_FINISHED } from '@/common/taskEvents'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { navigateBack, raiseOnTop, systemBack, topPage } from '@/platform/nav'
import { standInScreen } from '@/pages'
import { flushPromises, OPENER_ROUTE, stackRoutes } from '@/test/screens'
import { ok } from '@/test/replies'
import {
  closePicking, FULFIL, line, openPicking, PICKING_ROUTE, QUERY, SAVE, scriptTask, type OpenedPicking,
} from './reviewDetails.fixture'

/**
 * The pairing screen's route, used to register a simple screen for it and to check that the finish
 * navigated there.
 */
const PAIRING_ROUTE = 'pages/index/blueToothPrintNew/blueToothBle'
const INFO = { customerName: '东湖超市', lineCodeName: '3线', originalNo: 'DD01', saleNo: 'XS0601', pickerName: '张三', finishTime: 1717200000000 }
/**
 * The finish reply carries the label data in printInfo.main, so printing needs no second scripted
 * request. Its saleNo XS0601 is the barcode the pairing test later expects in the print job.
 */
const done = () => ok({ auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false, printInfo: { main: INFO } })

// Runs after each test, so the pairing screen that finishToPairing registers cannot carry over
// into the next one.
afterEach(() => {
  standInScreen(PAIRING_ROUTE, null)
  closePicking()
})

/**
 * Opens the keypad on one field of a row and presses the keys one by one. It does not press
 * key-confirm, so the keypad stays open with the value entered, which is the state the back and
 * scan tests start from.
 */
async function type(p: OpenedPicking, row: number, field: 'row-point-item' | 'row-point-scattered', keys: string[]) {
  await p.row(row, field).trigger('click')
  for (const k of keys) await p.find(`key-${k}`).trigger('click')
}

/**
 * Finishing takes two taps: the first opens the remark dialog and its confirm sends the request.
 * The FULFIL reply has to be scripted before this is called, because the flush at the end waits
 * for its effects.
 */
async function finish(p: OpenedPicking) {
  await p.find('finish').trigger('click')
  await p.find('remark-confirm').trigger('click')
  await flushPromises()
}

/**
 * Makes a printer current, with the service and characteristic a print job is written to. Called
 * before finish it lets the print dialog stay up; without it the finish leads to the pairing
 * screen.
 */
function pairPrinter() {
  setCurrentPrinter({
    name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01',
    services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
  })
}

describe('system back closes the top layer first', () => {
  it('with the keypad open it keeps the screen and what was typed; the next back leaves', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    await type(p, 1, 'row-point-item', ['3'])
    // Both backs return true, so the return value cannot tell closing the keypad from leaving the
    // screen. The route stack after each one makes that difference.
    expect(await systemBack()).toBe(true)
    await flushPromises()
    expect(p.find('keyboard').exists()).toBe(false)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
    expect(p.row(1, 'row-point-item').text()).toBe('3')
    // typed, not saved: the row's 确定 still does that
    expect(fakes.http.requests.filter((r) => r.url.endsWith(SAVE))).toEqual([])
    expect(await systemBack()).toBe(true)
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  // The third column is the test id of the layer that must be gone after back. It is null for the
  // out-of-stock question, which is held by the dialog fake and has no element to look up.
  it.each([
    ['the remark dialog', async (p: OpenedPicking) => { await p.find('finish').trigger('click') }, 'remark-modal'],
    ['the out-of-stock question', async (p: OpenedPicking) => {
      // The hold has to be set before the tap, otherwise the question would be answered at once
      // and back would find nothing open.
      fakes.dialogs.holdNext()
      await p.row(0, 'row-out-of-stock').trigger('click')
    }, null],
  ])('with %s open it closes that and keeps the screen', async (_what, open, testId) => {
    scriptTask([line(1)])
    const p = await openPicking()
    await open(p)
    await flushPromises()
    expect(await systemBack()).toBe(true)
    await flushPromises()
    if (testId) expect(p.find(testId).exists()).toBe(false)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
    // Neither layer may send anything when back closes it: the remark dialog must not finish the
    // task and the question must not report the line out of stock.
    expect(fakes.http.requests.filter((r) => r.method === 'POST')).toEqual([])
    // the question was answered as a cancel: the row's buttons work again
    expect(p.row(0, 'row-out-of-stock').attributes('disabled')).toBeUndefined()
  })
})

describe('system back with the print dialog open', () => {
  it('closes the dialog through the screen and keeps the screen; the label can be asked for again', async () => {
    pairPrinter()
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, done())
    // The flag turns on the label offer after a finish; together with the paired printer it brings
    // up the print dialog this test closes.
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    await finish(p)
    expect(p.find('blue-dialog').exists()).toBe(true)
    expect(await systemBack()).toBe(true)
    await flushPromises()
    expect(p.find('blue-dialog').exists()).toBe(false)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
    // Closing by back prints nothing, and the reprint control is what still gives access to the
    // label afterwards.
    expect(fakes.bluetooth.jobs).toEqual([])
    expect(p.find('reprint').exists()).toBe(true)
  })
})

describe('no entry lost to a scan', () => {
  it('a scan with the keypad open narrows the list; the keypad still edits its own line and 确定 saves it', async () => {
    const task = scriptTask([line(1), line(2)])
    const p = await openPicking()
    // Row 0 is 商品1 here. After the scan row 0 is 商品2, so an entry kept by row position would land
    // on the wrong goods.
    await type(p, 0, 'row-point-item', ['4'])
    raiseOnTop('scanCodeData', { code: '690002' })
    await flushPromises()
    expect(p.names()).toEqual(['商品2'])
    expect(p.find('keyboard-name').text()).toBe('商品1')
    // Moves the keypad from cases to loose units of the same line, so the save has to carry both:
    // 4 typed before the scan and 1 typed after it, giving ['610001', 4, 1].
    await p.find('keyboard-loose-row').trigger('click')
    await p.find('key-1').trigger('click')
    await p.find('key-confirm').trigger('click')
    await flushPromises()
    expect(task.saves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity])).toEqual([['610001', 4, 1]])
    expect(p.toasts()).toContain('提交成功')
    // the line the scan found is untouched
    expect(p.names()).toEqual(['商品2'])
    // Row 0 now shows 商品2, and its 0 proves that the 4 went to the line the keypad was opened on,
    // not to whatever stands in that position.
    expect(p.row(0, 'row-point-item').text()).toBe('0')
  })

  it('a scan that finds the same line leaves the entry on it for the row to save', async () => {
    const task = scriptTask([line(1), line(2)])
    const p = await openPicking()
    // 商品2 is row 1 before the scan and row 0 after it, so the 6 has to follow the line to its new
    // position.
    await type(p, 1, 'row-point-item', ['6'])
    raiseOnTop('scanCodeData', { code: '690002' })
    await flushPromises()
    // The edited line is still in the list, so confirming just closes the entry and leaves sending
    // to the row's own button. In the test above the line had left the list, and confirming saved
    // it at once.
    await p.find('key-confirm').trigger('click')
    expect(p.row(0, 'row-point-item').text()).toBe('6')
    expect(task.saves).toEqual([])
  })
})

describe('a mis-scan never looks like an empty task', () => {
  it('says which code matched nothing and keeps the lines and their count; the next pages follow the list shown', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    raiseOnTop('scanCodeData', { code: '999999' })
    await flushPromises()
    // An exact list, so a second message beside the one naming the code would fail too.
    expect(p.toasts()).toEqual(['未找到商品：999999'])
    expect(p.names()).toEqual(['商品1', '商品2'])
    expect(p.find('tab-count').text()).toBe('2')
    expect(p.find('virtual-list-empty').exists()).toBe(false)
  })
})

describe('finishing with no printer paired', () => {
  /** finishes with no printer paired and follows the dialog to the pairing screen */
  async function finishToPairing(): Promise<OpenedPicking> {
    // The route needs a screen before the finish, because the dialog navigates to it by itself
    // once its pause is over.
    standInScreen(PAIRING_ROUTE, defineComponent({ render: () => h('div', { 'data-test': 'pairing' }) }))
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, done())
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    // Fake timers go on after the screen has loaded but before the finish: the pause before
    // pairing must be started under them, or advancing the clock by 1000 ms would not end it.
    vi.useFakeTimers()
    await finish(p)
    expect(p.toasts()).toContain('未连接设备，请前往打印设置连接')
    // The finish control is gone although no label was printed: the task counts as finished from
    // the reply, not from the print.
    expect(p.find('finish').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(topPage()?.route).toBe(PAIRING_ROUTE))
    return p
  }

  it('leaves the task finished on screen, sends the worker to pair, and prints the label on the way back', async () => {
    const p = await finishToPairing()

    // The printer becomes current while the pairing screen is in front, so the dialog has to pick
    // it up when the worker returns rather than when it was opened.
    pairPrinter()
    await navigateBack()
    await flushPromises()
    expect(p.find('blue-dialog-printer').text()).toBe('打印机 : SIM-LP1')
    await p.find('blue-dialog-print').trigger('click')
    // The barcode comes from the finish reply that was received before the trip to pairing, so the
    // label data has to survive that trip.
    await vi.waitFor(() => expect(fakes.bluetooth.jobs.map((j) => j.barcodes)).toEqual([['XS0601']]))
    // A printed label ends the work on this screen, and it goes back to the opener by itself.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([OPENER_ROUTE]))
  })

  it('lets the worker come back from pairing without a printer: no second trip to pairing, the dialog closed', async () => {
    const p = await finishToPairing()
    await navigateBack()
    await flushPromises()
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
    expect(p.find('blue-dialog').exists()).toBe(false)
    // Counts the warning over the whole test: the one from the finish is expected, and a second
    // would mean the dialog tried again after the return.
    expect(p.toasts().filter((t) => t === '未连接设备，请前往打印设置连接')).toHaveLength(1)
    // the finished task still offers its label
    expect(p.find('reprint').exists()).toBe(true)
  })

  it('keeps the dialog and its print control after a failed label; the retry prints it once', async () => {
    pairPrinter()
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, done())
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    await finish(p)
    // Set once, it spoils the first print and the retry below succeeds without a reset. A failed
    // print leaves no job behind, so the single job at the end belongs to the retry.
    fakes.bluetooth.failWrites()
    await p.find('blue-dialog-print').trigger('click')
    await vi.waitFor(() => expect(p.toasts()).toContain('打印失败'))
    expect(p.find('blue-dialog-print').exists()).toBe(true)
    expect(fakes.bluetooth.jobs).toEqual([])
    await p.find('blue-dialog-print').trigger('click')
    await vi.waitFor(() => expect(fakes.bluetooth.jobs).toHaveLength(1))
    // The screen leaves after the successful print. After the failed one it had to stay, or there
    // would be nothing to retry from.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([OPENER_ROUTE]))
  })
})

describe('an outcome is never hidden by leaving', () => {
  it('a save answered after the worker went back is told on the screen in front, with no overlay left', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    // A placeholder until the request arrives: the scripted handler then stores its resolver here,
    // so the test decides when the reply comes.
    let answer: (v: FakeOutcome) => void = () => undefined
    fakes.http.once('POST', SAVE, () => new Promise((resolve) => { answer = resolve }))
    await p.row(0, 'row-save').trigger('click')
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await systemBack()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    // The overlay has to go with the screen, before the reply, or it would block the screen now in
    // front.
    expect(fakes.dialogs.loadingVisible).toBe(false)
    answer(ok({ obj: {} }))
    await flushPromises()
    expect(p.toasts()).toEqual(['提交成功'])
  })

  it('a finish answered after the worker went back shows its outcome and tells the lists', async () => {
    scriptTask([line(1)])
    const heard = vi.fn()
    // Listens in place of the task lists; it is subscribed before the finish so that an early
    // event would be counted as well.
    const off = taskEvents.on(TASK_FINISHED, heard)
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    let answer: (v: FakeOutcome) => void = () => undefined
    fakes.http.once('POST', FULFIL, () => new Promise((resolve) => { answer = resolve }))
    await p.find('finish').trigger('click')
    await p.find('remark-confirm').trigger('click')
    await systemBack()
    answer(done())
    await flushPromises()
    // Unsubscribes before the checks, so a failing expectation cannot leave the listener behind
    // for later tests.
    off()
    expect(p.toasts()).toEqual(['审核成功'])
    expect(heard).toHaveBeenCalledTimes(1)
    // Searched in the whole document because the picking screen is gone. The print flag is on, yet
    // a late reply must not open a dialog over another screen.
    expect(document.querySelector('[data-test="blue-dialog"]')).toBeNull()
  })
})
