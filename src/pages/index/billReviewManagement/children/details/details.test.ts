// The review by sale bill against a scripted bill: which call reads a load, the automatic look-up,
// saves and marks waiting per line, the keypad's lock rule, the save's ids, the read-only tabs,
// sealing with its push or its label, and a page load that skips no page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { detailRowCount, flushPromises, scrollDetailToEnd, tapDetailTab } from '@/test/screens'
import { ok, sent } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { heldReply } from '@/frames/taskDetail/frame.fixture'
import {
  BILL_CONTRACT, closeBill, DOCUMENT_SAVE, FIND, line, openBill, OUT, PICKING_AND_REVIEW, QUERY, queriesOf, SAVE, SEAL, STANDARD, STANDARD_FLAGS, scriptBill,
} from './details.fixture'

// The screen is closed while the fake clock is still installed, so a timer cleared on closing
// belongs to the clock that started it.
afterEach(() => {
  closeBill()
  vi.useRealTimers()
})
// A seal outside `wmsSealingTimingPrint` opens the print dialog, so a current printer with a
// writable channel is stored before each test.
beforeEach(() => {
  setCurrentPrinter({ name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] })
})

// Runs the shared checks of the detail frame on this screen, in the picking-and-review mode that
// the contract's `open` sets.
detailContract('the review by sale bill', BILL_CONTRACT)

/**
 * Moves the fake clock, then lets the replies and renders started by the fired timers settle.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Lays the given settings over the standard flags and uses fake timers, so the waits of 300, 500
 * and 1000 ms pass only when a test calls `pass`.
 */
const open = (stored: Record<string, unknown> = {}, query: Record<string, string> = QUERY) =>
  openBill(query, { ...STANDARD_FLAGS, ...stored }, { fakeTimers: true })
/**
 * Submits the box the way a scanner or keyboard does, ending with Enter. An empty text is
 * submitted too, which the pick-number case below relies on.
 */
async function submit(r: Awaited<ReturnType<typeof open>>, text: string) {
  const box = r.find('search-box')
  await box.trigger('focus')
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('which call reads a load', () => {
  // The flags are tested in order. Either picking-and-review flag wins even with the automatic
  // look-up on (second row). The look-up then needs a search on 未复核: a pick number alone is enough
  // (fourth row), neither text nor number is not (fifth), and tab 1 is 已复核 with status 2, so it
  // reads the standard call (sixth).
  it.each([
    // flags, tab, submitted text, pickingNo → call
    [{ wmsReviewOrderPicking: true }, 0, '', '', PICKING_AND_REVIEW],
    [{ wmsIsBatchReview: true, wmsAutomaticReview: true }, 0, '690401', '', PICKING_AND_REVIEW],
    [{ wmsAutomaticReview: true }, 0, '690401', '', FIND],
    [{ wmsAutomaticReview: true }, 0, '', 'JH1', FIND],
    [{ wmsAutomaticReview: true }, 0, '', '', STANDARD],
    [{ wmsAutomaticReview: true }, 1, '690401', '', STANDARD],
    [{}, 0, '690401', '', STANDARD],
  ] as const)('%j on tab %i searching %j (pick number %j) reads through %s', async (flags, tab, text, pickingNo, call) => {
    // The second line is recorded in full, 24 of 24 units, so 已复核 has a row when that tab is
    // tapped.
    scriptBill([line(1), line(2, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open(flags, { ...QUERY, pickingNo })
    if (tab) await tapDetailTab(tab)
    // The opening load and the tab tap have already sent queries; counting from here leaves only
    // what the submission sends.
    const before = fakes.http.requests.length
    await submit(r, text)
    // the first line query the submission sent (a found unit then reloads 已复核 its own way)
    const first = fakes.http.requests.slice(before).map((q) => new URL(q.url).pathname).find((p) => [STANDARD, PICKING_AND_REVIEW, FIND].includes(p))
    expect(first).toBe(call)
  })

  // The same sale bill id travels as `saleId` in the picking-and-review call and the look-up, but
  // as `relationId` in the standard call, which carries no pick number. The look-up sends no
  // paging. Each part checks a different path, so requests of the first screen do not disturb the
  // second.
  it('sends each call its keys', async () => {
    scriptBill([line(1)])
    await open({ wmsReviewOrderPicking: true }, { ...QUERY, pickingNo: 'JH1' })
    expect(queriesOf(PICKING_AND_REVIEW)).toEqual([{ pageNum: '1', pageSize: '5', status: '1', keyword: '', saleId: '3021', pickingNo: 'JH1' }])
    closeBill()
    scriptBill([line(1)])
    const r = await open({ wmsAutomaticReview: true })
    expect(queriesOf(STANDARD)).toEqual([{ pageNum: '1', pageSize: '5', status: '1', keyword: '', relationId: '3021' }])
    await submit(r, '690401')
    expect(queriesOf(FIND)).toEqual([{ saleId: '3021', keyword: '690401' }])
  })
})

describe('the automatic look-up', () => {
  it('one row found records one unit at once and shows 已复核', async () => {
    scriptBill([line(1), line(2)])
    const r = await open({ wmsAutomaticReview: true })
    await submit(r, '690401')
    expect(sent(DOCUMENT_SAVE).map((q) => q.body)).toEqual([{ myTaskId: 90501, goodsId: 601, relationDetailId: 502101, batchDetailId: 8101, letEdit: 0, quantity: 1 }])
    expect(r.toasts()).toContain('提交成功')
    expect(r.find('tab-1').classes()).toContain('is-active')
  })

  // With two hits the screen cannot tell which line was meant, so it lists both for viewing only:
  // no quantity field and no save.
  it('two rows show both without 复核 fields and record nothing; none says "没有找到数据"', async () => {
    scriptBill([line(1, { barCode: 'SAME' }), line(2, { barCode: 'SAME' })])
    const r = await open({ wmsAutomaticReview: true })
    await submit(r, 'SAME')
    expect(r.names()).toEqual(['商品1', '商品2'])
    expect(r.row(0, 'review-card-item').exists()).toBe(false)
    expect(sent(DOCUMENT_SAVE)).toEqual([])
    await pass(1500)
    await submit(r, 'NONE')
    expect(r.toasts().at(-1)).toBe('没有找到数据')
  })
})

describe('saves and marks', () => {
  // The second tap comes 300 ms after the first, inside the 500 ms wait, and by 800 ms a single
  // save has gone out. The line's batch number, location and container are missing from the body
  // because the save rules set them to 'never'. This call spells its task key `mytaskId`, unlike
  // the document save's `myTaskId`.
  it('two "确定" on one line within 500 ms send one save, with the task-detail id, the goods and the reviewer', async () => {
    scriptBill([line(1, { batchNo: 'P1', hwName: 'A-1', containerId: 5 })])
    const r = await open()
    await r.row(0, 'review-card-item').trigger('click')
    // Stands in for the keypad: the callback takes cases first, then loose units, and writes them
    // to the line it was opened on.
    r.vm.option.callBack([2, 0])
    r.vm.hideKeypad()
    await r.row(0, 'bill-line-save').trigger('click')
    await pass(300)
    await r.row(0, 'bill-line-save').trigger('click')
    await pass(500)
    expect(sent(SAVE).map((q) => q.body)).toEqual([{
      goodsId: 601, id: 950101, relationDetailId: 502101, mytaskId: 90501, itemQuantity: 2, scatteredQuantity: 0, batchDetailId: 8101,
      breakItemQuantity: 0, breakScatteredQuantity: 0,
    }])
    expect(r.toasts()).toContain('提交成功')
    // The reload comes about a second after the save, so the queries are counted first and exactly
    // one more is expected.
    const asked = queriesOf(STANDARD).length
    await pass(1000)
    expect(queriesOf(STANDARD)).toHaveLength(asked + 1)
  })

  // A mark waits 300 ms and a save 500 ms, so 600 ms is enough for both. The save still waiting on
  // the line must be dropped, or it would follow the mark and record quantities on a line set as
  // out of stock.
  it('"确定" then "设为缺货" on one line sends only the mark; on two lines both go out', async () => {
    scriptBill([line(1), line(2), line(3)])
    const r = await open()
    await r.row(0, 'bill-line-save').trigger('click')
    await r.row(0, 'bill-line-out').trigger('click')
    await pass(600)
    expect(sent(SAVE)).toEqual([])
    expect(sent(OUT).map((q) => q.body)).toEqual([expect.objectContaining({ id: 950101, itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })])
    expect(r.toasts()).toContain('设置成功')
    await pass(1500)
    // on two lines neither waits on the other
    await r.row(0, 'bill-line-save').trigger('click')
    await r.row(1, 'bill-line-out').trigger('click')
    await pass(600)
    expect(sent(SAVE)).toHaveLength(1)
    expect(sent(OUT)).toHaveLength(2)
  })

  // `letEdit` 1 puts the line on 异常, tab index 2. The setting hides the loose field, so whatever
  // the keypad returns for it must not be stored: from [1, 9] the 1 is written as cases, the 9 is
  // dropped and the 6 loose units stay.
  it('a locked line keeps its loose units: the keypad starts them at 0 and writes the cases back only', async () => {
    scriptBill([line(1, { letEdit: 1, reviewItem: 0, reviewScattered: 6 })])
    const r = await open({ wmsReviewNotShowItem: true })
    await tapDetailTab(2)
    expect(r.row(0, 'review-card-scattered').exists()).toBe(false)
    await r.row(0, 'review-card-item').trigger('click')
    expect(r.vm.option.item.reviewScattered).toBe(0)
    r.vm.option.callBack([1, 9])
    await flushPromises()
    expect(r.vm.searchDataList[0]).toMatchObject({ reviewItem: 1, reviewScattered: 6 })
  })

  // No time is advanced here: the save goes out on the tap itself, without the 500 ms wait of the
  // standard mode.
  it('in picking-and-review mode "确定" records the pair at once and 未复核 loads again', async () => {
    scriptBill([line(1)])
    const r = await open({ wmsReviewOrderPicking: true })
    await r.row(0, 'review-card-item').trigger('click')
    r.vm.option.callBack([2, 0])
    r.vm.hideKeypad()
    await r.row(0, 'bill-line-save').trigger('click')
    await flushPromises()
    expect(sent(DOCUMENT_SAVE).map((q) => q.body)).toEqual([{ myTaskId: 90501, goodsId: 601, relationDetailId: 502101, batchDetailId: 8101, letEdit: 0, itemQuantity: 2, scatteredQuantity: 0 }])
    expect(queriesOf(PICKING_AND_REVIEW).at(-1)).toMatchObject({ pageNum: '1', status: '1' })
  })
})

describe('the screen', () => {
  it('read-only starts on 已复核 without 未复核', async () => {
    scriptBill([line(1), line(2, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open({}, { ...QUERY, complete: '2' })
    expect(r.el().findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['已复核', '异常'])
    expect(queriesOf(STANDARD)[0].status).toBe('2')
    expect(r.names()).toEqual(['商品2'])
  })

  // Ten lines at five a page make two pages. The second reply is held back while the bottom is
  // reached again; a screen that advanced its page number on each scroll would ask for page 3. Ten
  // rows at the end also show that the held page was added once.
  it('reaching the bottom again while the next page loads skips no page', async () => {
    scriptBill(Array.from({ length: 10 }, (_, i) => line(i + 1)))
    await open()
    const held = heldReply(() => ok({ obj: {}, page: { list: Array.from({ length: 5 }, (_, i) => line(i + 6)), isLastPage: true } }))
    // Answers only the next load; the opening load was already served by the scripted bill.
    fakes.http.once('GET', STANDARD, held.respond)
    scrollDetailToEnd()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    held.release()
    await flushPromises()
    expect(queriesOf(STANDARD).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(detailRowCount()).toBe(10)
  })

  // The last value tells whether the print dialog is expected. Push notice and dialog exclude each
  // other, so one flag checks both.
  it.each([
    ['under wmsSealingTimingPrint: "推送成功" and no print', { wmsSealingTimingPrint: true }, false],
    ['otherwise: its label', {}, true],
  ])('a seal %s; the box number follows the reply', async (_case, flags, dialog) => {
    scriptBill([line(1, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open(flags, { ...QUERY, pickingNo: 'JH1' })
    await r.find('bill-review-seal').trigger('click')
    await flushPromises()
    expect(sent(SEAL).map((q) => q.body)).toEqual([{ myTaskId: 90501, packNo: 1, pickNo: 'JH1' }])
    expect(r.toasts().includes('推送成功')).toBe(!dialog)
    // Looked up in the whole document, so the dialog is found wherever it is mounted.
    expect(document.querySelector('[data-test="blue-dialog"]') !== null).toBe(dialog)
    // The script's counter already stands at 2 after the seal, while the reply said 1, and the
    // screen shows the reply's number.
    expect(r.find('bill-review-box-no').text()).toBe('箱号：1')
  })

  // The toast list is compared whole: the network text is the sole message, with no success beside
  // it. The loading box must be gone as well, or it would keep covering the screen after the
  // failure.
  it('a seal without a reply says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptBill([line(1)])
    const r = await open()
    fakes.http.once('POST', SEAL, fakes.http.timeout())
    await r.find('bill-review-seal').trigger('click')
    await flushPromises()
    expect(r.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })
})
