// The picking review screen against a scripted task: the line query, saves and cancels with the
// figures they leave, deletes, the finish with and without the print form, box labels and the
// pallet reprint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { batchBluetPrint } from '@/common/gprint/batchBluetPrint'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { detailRows, tapDetailTab } from '@/test/screens'
import { getCurrentPages } from '@/platform/nav'

const PICKER_ROWS = 'pages/index/pickingDetail/index'
import {
  closeReview, DELETE, DETAIL, detailQueries, FULFIL, HEADER, line, openReview, PRINT_DATA, QUERY, REVIEW_CONTRACT, SAVE, SEAL, scriptReview,
} from './pickingReview.fixture'

// The screen is closed before the real clock returns, so whatever closing it schedules still lands
// on the fake one.
afterEach(() => {
  closeReview()
  vi.useRealTimers()
})
beforeEach(() => {
  // The flag sits on an imported object that the cases share; without the reset, a connection made
  // while printing in one case would carry over to the next.
  batchBluetPrint.isConnected = false
  setCurrentPrinter({ name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] })
})

detailContract('the picking review screen', {
  ...REVIEW_CONTRACT,
  finish: {
    ...REVIEW_CONTRACT.finish,
    // The contract's task leaves its lines unrecorded on tab 1, and the finish queries that tab
    // first, so without this one empty answer it would be refused.
    async start() {
      // nothing is left on 未复核 by the time the worker finishes
      fakes.http.once('GET', DETAIL, ok({ ...HEADER, page: { list: [], hasNextPage: false } }))
      await REVIEW_CONTRACT.finish.start()
    },
  },
})

/**
 * Works only on a screen opened with fake timers. The flush afterwards lets replies and rendering
 * started by the timers settle before anything is asserted.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const open = (query: Record<string, string> = QUERY, stored: Record<string, unknown> = {}) => openReview(query, stored, { fakeTimers: true })
/**
 * Searched in the whole document, not within the screen's element as the `find` and `row` helpers
 * do.
 */
const dialogShown = () => document.querySelector('[data-test="blue-dialog"]') !== null
/**
 * Needs the dialog to be open, since the click throws on null. The 20 seconds of fake time let the
 * timers of the whole print run expire, several labels included.
 */
async function print() {
  ;(document.querySelector('[data-test="blue-dialog-print"]') as HTMLElement).click()
  await flushPromises()
  await pass(20_000)
}
/**
 * Null once the form is closed, which is how the cases below tell whether it is still open.
 */
const field = (name: 'pieces' | 'pallets') => document.querySelector(`[data-test="review-${name}"]`) as HTMLInputElement | null
/**
 * Answers the next detail query, whichever that is. Call it after the screen has opened and right
 * before the finish, or the opening load would use it up.
 */
const noneLeft = () => fakes.http.once('GET', DETAIL, ok({ ...HEADER, page: { list: [], hasNextPage: false } }))

describe('the lines', () => {
  it('asks for a tab with the task, shows the header and proposes the quantity to review', async () => {
    scriptReview([line(1, { scatteredQuantity: 4 }), line(2, { reviewItem: null, reviewScattered: 2 })], { packNo: 4 })
    const r = await open(QUERY, { sortIndex: 2 })
    // The stored sortIndex 2 is what yields this sort clause, and the route's taskMainId goes out
    // as `id`.
    expect(detailQueries()).toEqual([{
      purchaseId: '3001', id: '301', billType: 'XS', pageNum: '1', pageSize: '5', keyword: '', status: '1', sortFiled: 'order by brandName desc',
    }])
    expect(r.find('order-no').text()).toBe('FH0601-002')
    expect(r.find('review-box-no').text()).toBe('箱号：4')
    expect(r.find('review-total-all').text()).toBe('0')
    expect([r.row(0, 'review-item').text(), r.row(0, 'review-scattered').text()]).toEqual(['3', '4'])
    // Each figure is proposed on its own: the null large count falls back to the 3 ordered, while
    // the recorded 2 wins over the ordered 0.
    expect([r.row(1, 'review-item').text(), r.row(1, 'review-scattered').text()]).toEqual(['3', '2'])
  })

  it('opens what each picker took for a line, read-only on a finished task', async () => {
    scriptReview([line(1)])
    // Opened directly because the local `open` has no way to pass standIns, needed here for the
    // picker route that the tap leads to.
    const r = await openReview({ ...QUERY, complete: '2' }, {}, { fakeTimers: true, standIns: [PICKER_ROWS] })
    await r.row(0, 'review-open').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(PICKER_ROWS)
    expect(top.query).toEqual({ isComplete: '1', relationId: '3001', relationDetailId: '300101' })
  })
})

describe('saving and cancelling', () => {
  it('a part reviewed on 未复核 stays with the rest proposed; the body is the review pair with the line as held', async () => {
    const task = scriptReview([line(1), line(2)])
    const r = await open()
    await r.row(0, 'review-item').trigger('click')
    const keypad = () => document.querySelector('[data-test="keyboard"]')
    expect(keypad()).not.toBeNull()
    // The figures go straight to the keypad's callback as large then small, 1 and 5, without
    // pressing keys.
    r.vm.option.callBack([1, 5])
    r.vm.hideKeypad()
    await flushPromises()
    await r.row(0, 'review-save').trigger('click')
    await flushPromises()
    // goodsId is the line's id and id its taskId. Only the pair typed is sent, not a total.
    expect(task.saves).toEqual([{
      goodsId: 601, id: 930101, relationDetailId: 300101, mytaskId: 90301, itemQuantity: 1, scatteredQuantity: 5, batchDetailId: 8101,
      containerId: 1101, batchNo: 'P1',
    }])
    expect(r.toasts()).toContain('提交成功')
    expect(r.names()).toEqual(['商品1', '商品2'])
    expect(r.row(0, 'review-total').text()).toBe('已复核：1箱5瓶')
    // At 12 per box, 3 boxes are 36 bottles and 1 box 5 bottles are 17. The 19 left read as 1 box
    // 7 bottles, which the entry fields then propose.
    expect(r.row(0, 'review-surplus').text()).toBe('剩余：1箱7瓶')
    expect([r.row(0, 'review-item').text(), r.row(0, 'review-scattered').text()]).toEqual(['1', '7'])
    const asked = detailQueries().length
    // The two steps pin the delay: nothing is asked at 499 ms after the save, and page 1 of the
    // same tab is asked for at 500. Flushing promises does not move the fake clock.
    await pass(499)
    expect(detailQueries()).toHaveLength(asked)
    await pass(1)
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '1' })
  })

  it('a save on 已复核 writes the figures into every line of the goods', async () => {
    scriptReview([
      line(1, { reviewItem: 3, reviewScattered: 0, totalItem: 3, surplusItem: 0 }),
      line(2, { id: 601, reviewItem: 3, reviewScattered: 0, totalItem: 3, surplusItem: 0 }),
      line(3, { reviewItem: 3, reviewScattered: 0, totalItem: 3, surplusItem: 0 }),
    ])
    const r = await open()
    // The tab index is one below the status: index 1 lists status 2, where these lines are because
    // 3 of 3 boxes are recorded.
    await tapDetailTab(1)
    r.vm.onMykeyboard('reviewItem', 'reviewScattered', 'reviewItem', 0)
    r.vm.option.callBack([2, 6])
    r.vm.hideKeypad()
    await r.row(0, 'review-save').trigger('click')
    await flushPromises()
    expect(detailRows('review-total')).toEqual(['已复核：2箱6瓶', '已复核：2箱6瓶', '已复核：3箱0瓶'])
    expect(detailRows('review-surplus')).toEqual(['剩余：0箱6瓶', '剩余：0箱6瓶', '剩余：0箱0瓶'])
  })

  it('a cancel sends 0 and 0 locked, and on 未复核 a line with nothing reviewed leaves', async () => {
    const task = scriptReview([line(1), line(2)])
    const r = await open()
    await r.row(0, 'review-cancel').trigger('click')
    await flushPromises()
    expect(task.saves[0]).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 })
    // The clock has not been advanced, so the line left through the screen's own handling of the
    // reply and not through the delayed reload.
    expect(r.names()).toEqual(['商品2'])
  })

  it('a refused save keeps what the line showed', async () => {
    scriptReview([line(1)])
    const r = await open()
    fakes.http.once('POST', SAVE, refused('商品已锁定，不能修改'))
    await r.row(0, 'review-save').trigger('click')
    await flushPromises()
    // The whole list is compared, so the refusal's message must be the only toast.
    expect(r.toasts()).toEqual(['商品已锁定，不能修改'])
    expect(r.row(0, 'review-total').text()).toBe('已复核：0箱0瓶')
  })

  it('a locked line and a read-only task have no buttons; the delete icon stays on 已复核', async () => {
    scriptReview([line(1, { letEdit: 1, reviewItem: 0, reviewScattered: 0 }), line(2, { reviewItem: 3, reviewScattered: 0 })])
    const r = await open()
    await tapDetailTab(2)
    expect(r.row(0, 'review-save').exists()).toBe(false)
    const ro = await open({ ...QUERY, complete: '2' })
    await tapDetailTab(1)
    expect(ro.row(0, 'review-save').exists()).toBe(false)
    expect(ro.row(0, 'review-delete').exists()).toBe(true)
    expect(ro.find('reprint').exists()).toBe(true)
    expect(ro.find('finish').exists()).toBe(false)
  })
})

describe('deleting a review', () => {
  // A refusal's own message is not shown: the toast is the fixed failure text, and both lines
  // stay.
  it.each([
    ['accepted', ok(null), '删除成功', ['商品2']],
    ['refused with its own message', refused('商品已封箱，不能删除'), '删除失败', ['商品1', '商品2']],
  ])('%s: tells it, with no reload', async (_case, reply, said, names) => {
    scriptReview([line(1, { reviewItem: 3, reviewScattered: 0 }), line(2, { reviewItem: 3, reviewScattered: 0 })])
    const r = await open()
    await tapDetailTab(1)
    const asked = detailQueries().length
    fakes.http.once('GET', DELETE, reply)
    await r.row(0, 'review-delete').trigger('click')
    await flushPromises()
    // Twice the 500 ms after which a save reloads, so a delayed reload would show up in the query
    // count.
    await pass(1000)
    expect(r.toasts().at(-1)).toBe(said)
    // The one-off reply leaves the scripted task unchanged and no query follows, so the missing
    // name was taken out by the screen itself.
    expect(r.names()).toEqual(names)
    expect(detailQueries()).toHaveLength(asked)
  })
})

describe('finishing', () => {
  it('is refused while a line is left on 未复核, whatever the box searched for', async () => {
    scriptReview([line(1), line(2, { name: '其他' })])
    const r = await open()
    ;(r.vm as any).keyWord = '其他'
    r.vm.runSearch()
    await flushPromises()
    fakes.http.once('GET', DETAIL, ok({ ...HEADER, page: { list: [line(1)], hasNextPage: false } }))
    await r.find('finish').trigger('click')
    await flushPromises()
    // The check drops the typed keyword and starts at page 1, otherwise lines hidden by the search
    // would go unnoticed.
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', pageSize: '5', keyword: '', status: '1' })
    expect(r.toasts().at(-1)).toBe('存在未复核商品，不能完成任务')
    expect(sent(FULFIL)).toEqual([])
  })

  it('without the print setting sends 0 and 0, turns read-only and goes back', async () => {
    scriptReview([line(1)])
    const r = await open()
    noneLeft()
    await r.find('finish').trigger('click')
    await flushPromises()
    // No form is opened without the stored setting, so the request goes out straight from the tap
    // with both counts 0.
    expect(sent(FULFIL).map(queryOf)).toEqual([{ taskMainId: '301', itemQuantity: '0', cardNumber: '0' }])
    expect(r.vm.isComplete).toBe(true)
    expect(stackRoutes().at(-1)).not.toBe('pages/myMission/children/pickingReview/pickingReview')
  })

  // Opens the form through the stored print setting, types both counts as raw text and confirms.
  // It asserts only that the form appeared; the outcome is left to the caller, since some inputs
  // are refused.
  async function finishWithForm(pieces: string, pallets: string) {
    scriptReview([line(1)])
    const r = await open(QUERY, { pdaPickingReviewPrint: true })
    noneLeft()
    await r.find('finish').trigger('click')
    await flushPromises()
    expect(field('pallets')).not.toBeNull()
    field('pieces')!.value = pieces
    // Assigning `value` fires no event in the DOM, so the input event is dispatched by hand for
    // the form to notice the text.
    field('pieces')!.dispatchEvent(new Event('input'))
    field('pallets')!.value = pallets
    field('pallets')!.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(document.querySelector('[data-test="modal-confirm"]') as HTMLElement).click()
    await flushPromises()
    return r
  }

  it('the form sends the whole numbers typed and prints one label per pallet with the count as typed', async () => {
    // The text '03' is used in two ways: as the number 3 in the request and for the three labels,
    // and unchanged in the count printed on each label.
    const r = await finishWithForm('40', '03')
    expect(sent(FULFIL).map(queryOf)).toEqual([{ taskMainId: '301', itemQuantity: '40', cardNumber: '3' }])
    expect(dialogShown()).toBe(true)
    await print()
    expect(fakes.bluetooth.jobs.map((j) => [j.texts[0], j.texts[1], j.texts[4]])).toEqual(Array(3).fill(['客户名称：东湖超市', '总件数：40', '共03板']))
    expect(field('pallets')).toBeNull()
    expect(r.vm.isComplete).toBe(true)
    expect(stackRoutes().at(-1)).not.toBe('pages/myMission/children/pickingReview/pickingReview')
  })

  // Neither a fraction nor an empty field counts as a whole number. The refusal comes before any
  // request and leaves the form open for correction, while '0' is accepted in the next case.
  it.each([['2.5', '请输入正确的卡板总数'], ['', '请输入正确的卡板总数']])('the form refuses %j pallets', async (pallets, said) => {
    const r = await finishWithForm('40', pallets)
    expect(r.toasts().at(-1)).toBe(said)
    expect(sent(FULFIL)).toEqual([])
    expect(field('pallets')).not.toBeNull()
  })

  it('0 pallets: the task is finished with no label, the form closes and the screen goes back read-only', async () => {
    const r = await finishWithForm('40', '0')
    expect(sent(FULFIL)).toHaveLength(1)
    expect(dialogShown()).toBe(false)
    expect(field('pallets')).toBeNull()
    expect(r.vm.isComplete).toBe(true)
    expect(stackRoutes().at(-1)).not.toBe('pages/myMission/children/pickingReview/pickingReview')
  })

  it.each([
    ['finished before', ok({ auditMessage: '已完成', alreadyCompleted: true, auditStatus: 'SUCCESS' })],
    ['unconfirmed', { status: 502, body: 'Bad Gateway' }],
  ] as const)('%s: the form and the screen stay, with no label', async (_case, reply) => {
    scriptReview([line(1)])
    const r = await open(QUERY, { pdaPickingReviewPrint: true })
    fakes.http.once('POST', FULFIL, reply)
    // Set after the screen has loaded, so the check for unreviewed lines passes and the scripted
    // finish reply is reached. The form is confirmed as it opened, with nothing typed.
    noneLeft()
    await r.find('finish').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="modal-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(field('pallets')).not.toBeNull()
    expect(stackRoutes().at(-1)).toBe('pages/myMission/children/pickingReview/pickingReview')
  })
})

describe('labels', () => {
  it('a sealed box\'s label carries the prefix and the box number, +1 per label laid out, and a load sets it again', async () => {
    const task = scriptReview([line(1)], { packNo: 2 })
    const r = await open()
    await r.find('review-seal').trigger('click')
    await flushPromises()
    // The screen posts the box number it is showing, 2 from the load.
    expect(sent(SEAL).map((q) => q.body)).toEqual([{ myTaskId: 90301, taskMainId: '301', packNo: 2 }])
    await print()
    // The label joins the region from the seal's reply to the box number, so it still says 2 while
    // the screen has moved on to 3.
    expect(fakes.bluetooth.jobs.map((j) => j.texts.slice(0, 2))).toEqual([['客户：东湖超市', '箱号：A区-2']])
    expect(r.find('review-box-no').text()).toBe('箱号：3')
    // Set apart from the 3 on screen, so that seeing 7 after the refresh proves the load replaced
    // the screen's own count.
    task.packNo = 7
    await r.find('refresh').trigger('click')
    await flushPromises()
    expect(r.find('review-box-no').text()).toBe('箱号：7')
  })

  it.each([
    ['a refusal', refused('没有可封箱的商品'), '没有可封箱的商品'],
    ['no reply', { status: 0, error: 'timeout' } as never, NETWORK_FAILURE_TEXT],
  ])('a seal with %s opens no dialog and says so', async (_case, reply, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptReview([line(1)])
    const r = await open()
    // The reply is chosen by the case's title, so renaming 'no reply' would change what this case
    // tests.
    fakes.http.once('POST', SEAL, _case === 'no reply' ? fakes.http.timeout() : reply)
    await r.find('review-seal').trigger('click')
    await flushPromises()
    expect(r.toasts().at(-1)).toBe(said)
    expect(dialogShown()).toBe(false)
    // The loading indicator has to be gone on both failure paths, a refusal as well as a timeout.
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  // The fraction is dropped, 2.5 giving 2 labels; a null cardBoardQuantity falls back to
  // cardNumber; with neither, the count is 0 and the dialog does not open.
  it.each([
    [{ cardBoardQuantity: 2.5 }, 2],
    [{ cardBoardQuantity: null, cardNumber: 3 }, 3],
    [{}, 0],
  ])('a reprint of %j prints %i pallet labels', async (count, labels) => {
    scriptReview([line(1)])
    const r = await open({ ...QUERY, complete: '2' })
    fakes.http.once('GET', PRINT_DATA, ok({ printInfo: { main: { customerName: '东湖超市', reviewName: '张三', itemQuantity: 40, ...count } } }))
    await r.find('reprint').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(labels > 0)
    // Skipped at 0 labels because `print` clicks a button that exists only while the dialog is
    // open.
    if (labels > 0) await print()
    expect(fakes.bluetooth.jobs).toHaveLength(labels)
  })
})
