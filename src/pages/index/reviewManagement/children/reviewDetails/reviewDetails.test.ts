// The review by dispatch note against a scripted note: the line query, confirming and correcting
// lines, deleting a review, the scan mode's cycle, the read-only view and the finish.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { detailRowCount, flushPromises, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { heldReply } from '@/frames/taskDetail/frame.fixture'
import {
  CODE, closeDispatch, DELETE, DETAIL, detailQueries, DISPATCH_CONTRACT, FINISH, line, openDispatch, QUERY, ROUTE, SCAN_SAVE, scriptDispatch,
} from './reviewDetails.fixture'

// The screen is closed while the fake timers are still in place; real time comes back afterwards.
afterEach(() => {
  closeDispatch()
  vi.useRealTimers()
})

// Runs the checks shared with other detail screens; the tests below cover what is particular to
// this one.
detailContract('the review by dispatch note', DISPATCH_CONTRACT)

/**
 * Timers fire first, then the replies and redraws they caused are flushed.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Fake timers are on for every test opened this way, so nothing delayed happens without `pass`.
 */
const open = (stored: Record<string, unknown> = {}, query: Record<string, string> = QUERY) => openDispatch(query, stored, { fakeTimers: true })
/**
 * The stored setting that puts the screen into scan mode.
 */
const SCAN = { reviewAllowScanCode: 1 }
/**
 * Acts out one scan: focus, the code, Enter to submit, then blur. It doesn't advance the clock, so
 * a test decides how much of the scan cycle has passed.
 */
async function scan(r: Awaited<ReturnType<typeof open>>, code: string) {
  const box = r.find('search-box')
  await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await flushPromises()
  await box.trigger('blur')
  await flushPromises()
}

describe('the lines', () => {
  it('asks for a tab by the dispatch note, as taskType and status, and shows the ordered quantities as reviewed on 未复核', async () => {
    scriptDispatch([line(1, { itemQuantity: 2, scatteredQuantity: 5, reviewItem: null })])
    const r = await open()
    // The note's `relationId` goes out as `purchaseId`, and `status` carries the tab.
    expect(detailQueries()).toEqual([{ pageNum: '1', pageSize: '5', purchaseId: '4501', taskType: '1', type: '2', keyword: '', status: '1' }])
    expect(r.find('order-no').text()).toBe('PS0601-001')
    expect(r.find('dispatch-route').text()).toBe('路线：东线')
    // Nothing is recorded for this line, so the 2 and 5 shown come from the order.
    expect([r.row(0, 'review-card-item').text(), r.row(0, 'review-card-scattered').text()]).toEqual(['2', '5'])
  })

  it('"确定" without the keypad saves the ordered quantities with the line\'s ids alone; a save on page 2 brings page 1 again 1000 ms after the reply', async () => {
    const task = scriptDispatch([
      ...Array.from({ length: 5 }, (_, i) => line(i + 2)),
      line(1, { itemQuantity: 2, scatteredQuantity: 5, batchNo: 'P1', batchDetailId: 8, containerId: 9, hwName: 'A-1' }),
    ])
    const r = await open()
    scrollDetailToEnd()
    await flushPromises()
    expect(detailQueries().at(-1)!.pageNum).toBe('2')
    // Index 5 is the first row of page 2, since later pages are appended below the earlier ones.
    await r.row(5, 'review-card-save').trigger('click')
    await flushPromises()
    // The exact comparison proves that the batch, container and place given to the line above are
    // not sent.
    expect(task.saves).toEqual([{
      goodsId: 601, id: 940101, relationDetailId: 450101, mytaskId: 90401, itemQuantity: 2, scatteredQuantity: 5, breakItemQuantity: 0, breakScatteredQuantity: 0,
    }])
    expect(r.toasts()).toEqual(['提交成功'])
    const asked = detailQueries().length
    // The reload may not come before 1000 ms: at 999 the count is unchanged, and one millisecond
    // later page 1 is asked for.
    await pass(999)
    expect(detailQueries()).toHaveLength(asked)
    await pass(1)
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '1' })
  })

  it('a correction on the keypad is what "修改" sends', async () => {
    // Reviewed 2 and 0 equals the ordered 2 and 0, so the line is on the second tab, index 1.
    const task = scriptDispatch([line(1, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open()
    await tapDetailTab(1)
    await r.row(0, 'review-card-scattered').trigger('click')
    // The keypad hands back cases and loose units as a pair; it is closed before the save is
    // tapped.
    r.vm.option.callBack([1, 7])
    r.vm.hideKeypad()
    await r.row(0, 'review-card-save').trigger('click')
    await flushPromises()
    expect(task.saves[0]).toMatchObject({ itemQuantity: 1, scatteredQuantity: 7 })
  })

  it.each([
    ['accepted', ok(null), '删除成功', ['商品2']],
    ['refused with its own message', refused('已复核完成'), '删除失败', ['商品1', '商品2']],
  ])('a delete %s says %s', async (_case, reply, said, names) => {
    scriptDispatch([line(1, { reviewItem: 2, reviewScattered: 0 }), line(2, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open()
    await tapDetailTab(1)
    // This reply replaces the script's delete handler once, so the script still holds the line as
    // reviewed. The row that disappears in the accepted case is therefore removed by the screen
    // itself, not by a new query.
    fakes.http.once('GET', DELETE, reply)
    await r.row(0, 'review-card-delete').trigger('click')
    await flushPromises()
    // A refusal shows the screen's fixed wording, not the back-end's 已复核完成.
    expect(r.toasts().at(-1)).toBe(said)
    expect(r.names()).toEqual(names)
  })

  it('a later page that comes back empty keeps the lines', async () => {
    scriptDispatch(Array.from({ length: 5 }, (_, i) => line(i + 1)))
    await open()
    // Five scripted lines would make page 1 the last one. This reply claims there is more, so
    // reaching the bottom asks for page 2, which the script answers with no rows.
    fakes.http.once('GET', DETAIL, ok({ review: {}, page: { list: Array.from({ length: 5 }, (_, i) => line(i + 1)), isLastPage: false } }))
    await tapDetailTab(0)
    scrollDetailToEnd()
    await flushPromises()
    expect(detailQueries().at(-1)!.pageNum).toBe('2')
    expect(detailRowCount()).toBe(5)
  })

  it('reaching the bottom again while the next page loads skips no page', async () => {
    scriptDispatch(Array.from({ length: 10 }, (_, i) => line(i + 1)))
    const r = await open()
    // The reply to page 2 is held back, so the second arrival at the bottom happens while that
    // page is still loading.
    const held = heldReply(() => ok({ review: {}, page: { list: Array.from({ length: 5 }, (_, i) => line(i + 6)), isLastPage: true } }))
    fakes.http.once('GET', DETAIL, held.respond)
    scrollDetailToEnd()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    held.release()
    await flushPromises()
    // Had the second arrival been counted, a page 3 would be listed here.
    expect(detailQueries().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(detailRowCount()).toBe(10)
    void r
  })

  it('read-only: no 完成复核, no line buttons, no keypad; the tabs work', async () => {
    scriptDispatch([line(1), line(2, { reviewItem: 2, reviewScattered: 0 })])
    const r = await open({}, { ...QUERY, complete: '2' })
    expect(r.find('finish').exists()).toBe(false)
    expect(r.row(0, 'review-card-save').exists()).toBe(false)
    await r.row(0, 'review-card-item').trigger('click')
    // The keypad is looked for in the whole document, not just within the screen's own element.
    expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    await tapDetailTab(1)
    expect(r.names()).toEqual(['商品2'])
  })

  it('the finish sends the reviewer\'s record and goes back at once', async () => {
    scriptDispatch([line(1)])
    const r = await open()
    await r.find('finish').trigger('click')
    await flushPromises()
    // The body is a list holding one record, with the id taken from the `review` part of the line
    // reply.
    expect(sent(FINISH).map((q) => q.body)).toEqual([[{ myTaskId: 90401 }]])
    expect(r.toasts()).toContain('提交成功')
    // The clock hasn't been advanced, so going back doesn't wait for any delay.
    expect(stackRoutes()).not.toContain(ROUTE)
  })
})

describe('scan mode', () => {
  it('two scans of one code add two loose units, each sent on what the previous save returned; the tab shows 已复核', async () => {
    const task = scriptDispatch([line(1), line(2, { barCode: '690302', reviewItem: 1, reviewScattered: null })])
    const r = await open(SCAN)
    await scan(r, '690302')
    expect(r.find('tab-1').classes()).toContain('is-active')
    expect(r.names()).toEqual(['商品2'])
    expect(r.row(0, 'review-card-scattered').text()).toBe('1')
    await pass(300)
    expect(task.scans).toEqual([expect.objectContaining({ id: 940102, itemQuantity: 1, scatteredQuantity: 1 })])
    expect(r.toasts()).toContain('提交成功')
    // inside the guard window a scan is dropped
    await scan(r, '690302')
    // Still one look-up: the second scan was dropped before any request.
    expect(sent(CODE)).toHaveLength(1)
    // Together with the 300 ms above, 800 ms have passed since the first scan, and the next one is
    // accepted.
    await pass(500)
    await scan(r, '690302')
    await pass(300)
    // The second save sends 2 loose units, the 1 stored by the first save plus this scan; the
    // cases stay at 1.
    expect(task.scans.map((b) => [b.itemQuantity, b.scatteredQuantity])).toEqual([[1, 1], [1, 2]])
    expect(r.row(0, 'review-card-scattered').text()).toBe('2')
    // Only the opening asked for lines, so the switch of tab and the card shown come from the
    // look-up and the save replies.
    expect(sent(DETAIL)).toHaveLength(1)
  })

  it('an unknown code says "当前商品不存在" and saves nothing; the box empties for the next one 500 ms later', async () => {
    const task = scriptDispatch([line(1)])
    const r = await open(SCAN)
    await scan(r, '000')
    expect(r.toasts()).toEqual(['当前商品不存在'])
    // Long enough to pass the 500 ms after which the box is emptied, and any save that might
    // follow.
    await pass(1000)
    expect(task.scans).toEqual([])
    expect((r.find('search-box').element as HTMLInputElement).value).toBe('')
    await scan(r, '000')
    // A second look-up shows that the failed code didn't leave scanning blocked.
    expect(sent(CODE)).toHaveLength(2)
  })

  it('the bottom of the list during a scan cycle asks for no page', async () => {
    scriptDispatch([line(1, { barCode: 'X1' })])
    const r = await open(SCAN)
    await scan(r, 'X1')
    scrollDetailToEnd()
    await flushPromises()
    expect(sent(DETAIL)).toHaveLength(1)
    void r
  })

  it.each([
    ['the look-up', CODE, 'GET'],
    ['the save', SCAN_SAVE, 'POST'],
  ] as const)('%s without a reply says so and lets the next scan through', async (_case, path, method) => {
    // Keeps errors logged during the timeout out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptDispatch([line(1, { barCode: 'X1' })])
    const r = await open(SCAN)
    // The timeout applies to one request, so the second scan meets the normal script again.
    fakes.http.once(method, path, fakes.http.timeout())
    await scan(r, 'X1')
    await pass(300)
    expect(r.toasts()).toContain(NETWORK_FAILURE_TEXT)
    await scan(r, 'X1')
    // Both scans reached the look-up, so a lost reply doesn't hold the guard; the loading notice
    // must be gone as well.
    expect(sent(CODE)).toHaveLength(2)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })
})
