// Working the lines: quantities on the pair keypad, saving with the submit guard, marking out of
// stock, deleting a pick record, and topping the list up as lines leave it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { raiseOnTop } from '@/platform/nav'
import { flushPromises } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import {
  closePicking, DELETE, DETAIL, detailQueries, line, openPicking, QUERY, SAVE, scriptTask, type OpenedPicking,
} from './reviewDetails.fixture'

// Registered at file level, so it also runs after a test that failed halfway, and the next test
// opens its own screen.
afterEach(closePicking)

/**
 * Opens the keypad by tapping the given quantity, presses the keys in order and confirms. All keys
 * go to the field that was tapped, because the helper never changes to the other one. The first
 * flush is needed because the keypad has to be drawn before its keys can be found.
 */
async function keypad(p: OpenedPicking, row: number, field: 'row-point-item' | 'row-point-scattered', keys: string[]) {
  await p.row(row, field).trigger('click')
  await flushPromises()
  for (const k of keys) await p.find(`key-${k}`).trigger('click')
  await p.find('key-confirm').trigger('click')
  await flushPromises()
}

/**
 * Presses one of the row's buttons and lets the promises it started settle, so a call that is
 * answered at once is already reflected in the rows and toasts when this returns.
 */
async function tap(p: OpenedPicking, row: number, button: string) {
  await p.row(row, button).trigger('click')
  await flushPromises()
}

/**
 * Bodies of the requests sent to the save path, in sending order. An out-of-stock mark goes to the
 * same path with letEdit 1, so it shows up here as well.
 */
const saves = () => sent(SAVE).map((r) => r.body)

describe('the pair keypad', () => {
  it('opens on the tapped field with the goods name and writes both numbers into the line', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    // The loose quantity is tapped first, so the 5 goes there. Tapping the case row then moves the
    // input, and the 2 goes to the cases. The row therefore reads 2 and 5, in case and loose
    // order, the reverse of the typing.
    await p.row(0, 'row-point-scattered').trigger('click')
    await flushPromises()
    expect(p.find('keyboard-name').text()).toBe('商品1')
    expect(p.find('keyboard-loose-row').classes()).toContain('is-active')
    await p.find('key-5').trigger('click')
    await p.find('keyboard-case-row').trigger('click')
    await p.find('key-2').trigger('click')
    await p.find('key-confirm').trigger('click')
    await flushPromises()
    expect(p.find('keyboard').exists()).toBe(false)
    expect([p.row(0, 'row-point-item').text(), p.row(0, 'row-point-scattered').text()]).toEqual(['2', '5'])
    // nothing is saved before 确定
    expect(saves()).toEqual([])
  })

  it('writes into the line as listed now when the list was reloaded while the keypad was open', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    await p.row(1, 'row-point-item').trigger('click')
    await flushPromises()
    // The reload falls between opening the keypad and confirming it. A keypad that wrote into the
    // line it was opened with could put the 4 into an object that is no longer listed, and the row
    // would go on showing the old number.
    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    await p.find('key-4').trigger('click')
    await p.find('key-confirm').trigger('click')
    await flushPromises()
    expect(p.row(1, 'row-point-item').text()).toBe('4')
    // Saving shows that the 4 reached the data that gets sent, and not just the text of the row.
    await tap(p, 1, 'row-save')
    expect(saves()).toMatchObject([{ id: '610002', itemQuantity: 4 }])
  })

  it('offers both fields for a pair the back-end sent as null', async () => {
    // The casts get null past the fixture's types. The line is picked, so it is listed on the
    // second tab, and both keypad fields have to show 0 for it instead of staying empty or
    // missing.
    scriptTask([line(1, { picked: true, pointItem: null as never, pointScattered: null as never })])
    const p = await openPicking()
    await p.find('tab-1').trigger('click')
    await flushPromises()
    await p.row(0, 'row-point-item').trigger('click')
    await flushPromises()
    expect([p.find('keyboard-case').text(), p.find('keyboard-loose').text()]).toEqual(['0', '0'])
  })

  it('closes on a tap outside without changing the line', async () => {
    scriptTask([line(1)])
    const p = await openPicking()
    await p.row(0, 'row-point-item').trigger('click')
    await flushPromises()
    await p.find('key-7').trigger('click')
    // The mask is tapped without confirming, so the 7 already typed has to be dropped and the row
    // keeps its 0.
    await p.find('keyboard-mask').trigger('click')
    await flushPromises()
    expect(p.find('keyboard').exists()).toBe(false)
    expect(p.row(0, 'row-point-item').text()).toBe('0')
  })
})

describe('saving a line', () => {
  it('sends the line\'s save body and takes the line off tab 未拣', async () => {
    scriptTask([line(1), line(2, { batchNo: 'B1', containerId: '' })])
    const p = await openPicking(QUERY, { openBatch: true })
    // Two cases are entered for the second row and the loose field is left alone, which gives
    // itemQuantity 2 and scatteredQuantity 0 in the body below.
    await keypad(p, 1, 'row-point-item', ['2'])
    await tap(p, 1, 'row-save')
    // toEqual compares the whole body, so an extra field with a value fails here too. The line was
    // given an empty containerId, and the body has no such key.
    expect(saves()).toEqual([{
      goodsId: 502, id: '610002', relationDetailId: 70002, mytaskId: 9001, itemQuantity: 2, scatteredQuantity: 0,
      batchDetailId: null, breakItemQuantity: 0, breakScatteredQuantity: 0, ProposalHwName: 'A-02', batchNo: 'B1',
      storehouseId: 31,
    }])
    expect(p.toasts()).toEqual(['提交成功'])
    // toContainEqual accepts other overlays among the recorded ones, since only the one for the
    // save matters here. The next check makes sure that none is left standing.
    expect(fakes.dialogs.of('showLoading').map((c) => c.options)).toContainEqual({ title: '数据提交中', mask: true })
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(p.names()).toEqual(['商品1'])
    expect(p.find('tab-0').text()).toBe('未拣1')
  })

  it('reloads tab 未拣 when the saved line was the only one shown', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    raiseOnTop('scanCodeData', { code: '690002' })
    await flushPromises()
    await keypad(p, 0, 'row-point-item', ['1'])
    await tap(p, 0, 'row-save')
    expect(detailQueries().at(-1)).toMatchObject({ status: '1', keyword: '', pageNum: '1' })
    expect(p.names()).toEqual(['商品1'])
    expect(p.vm.bd_top_active).toBe(0)
  })

  it('takes the stored pair back into the row on tab 已拣', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1, pointScattered: 0 })])
    // The answer differs from what the row holds: 1 and 0 are sent, 2 and 1 come back. Seeing 2
    // and 1 afterwards shows that the row follows the back-end's answer and not its own numbers.
    // The row also stays, because a changed line still belongs to this tab.
    fakes.http.once('POST', SAVE, ok({ obj: { itemQuantity: 2, scatteredQuantity: 1, letEdit: 0 } }))
    const p = await openPicking()
    await p.find('tab-1').trigger('click')
    await flushPromises()
    expect(p.row(0, 'row-save').text()).toBe('修改')
    await tap(p, 0, 'row-save')
    expect([p.row(0, 'row-point-item').text(), p.row(0, 'row-point-scattered').text()]).toEqual(['2', '1'])
    expect(p.rows()).toHaveLength(1)
  })

  // The guard outlasts the answer by a time that depends on how many lines are listed: 500 ms in
  // the case with 10 lines and 650 ms in the case with 101.
  it.each([
    [10, 500],
    [101, 650],
  ])('with %i lines listed drops a second tap until %i ms after the answer', async (count, ms) => {
    // The fake clock has to be in place before the screen opens, so that the timers the screen
    // starts run on it.
    vi.useFakeTimers()
    scriptTask(Array.from({ length: count }, (_, i) => line(i + 1)))
    const p = await openPicking()
    // the second list page, when there is one
    if (count > 100) {
      // The first page brings 100 lines. Without this second page the list would not hold the 101
      // lines the case is about.
      p.vm.list().loadMore()
      await flushPromises()
    }
    await tap(p, 0, 'row-save')
    // The saved line has left the tab, so row 0 is now the next line. That its save is dropped as
    // well shows that the guard covers the whole list and not only the line just saved.
    await tap(p, 0, 'row-save')
    expect(saves()).toHaveLength(1)
    expect(p.row(0, 'row-save').attributes('disabled')).toBeDefined()
    // Stops one millisecond short, at 499 or 649, where a tap must still be dropped. The single
    // millisecond added afterwards reaches the limit, and the same tap goes through as the second
    // save.
    await vi.advanceTimersByTimeAsync(ms - 1)
    await tap(p, 0, 'row-save')
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap(p, 0, 'row-save')
    expect(saves()).toHaveLength(2)
  })

  it('tells a refusal and keeps the line', async () => {
    scriptTask([line(1), line(2)])
    // Takes the place of the scripted answer for the next save only. The back-end's own text has
    // to reach the worker unchanged, and the line has to stay because nothing was stored.
    fakes.http.once('POST', SAVE, refused('拣货数量超出订单数量'))
    const p = await openPicking()
    await tap(p, 0, 'row-save')
    expect(p.toasts()).toEqual(['拣货数量超出订单数量'])
    expect(p.names()).toEqual(['商品1', '商品2'])
  })

  it('refocuses the box after a save under isFource', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { isFource: true })
    ;(document.activeElement as HTMLElement).blur()
    // The box has just lost its focus, so finding the focus there at the end can only be the work
    // of the save.
    await tap(p, 0, 'row-save')
    await flushPromises()
    expect(document.activeElement).toBe(p.find('search-box').element)
  })
})

describe('failed and timed-out calls', () => {
  // The first two cases use the same method and path and differ only in the button and the text,
  // so each action has to bring its own failure message. The delete is sent as a GET.
  it.each([
    ['a save', 'row-save', 'POST', SAVE, '提交失败，请重试'],
    ['an out-of-stock mark', 'row-out-of-stock', 'POST', SAVE, '处理失败，请重试'],
    ['a delete', 'row-delete', 'GET', DELETE, '删除失败，请重试'],
  ] as const)('%s that times out hides the overlay, says so and frees the guard 500 ms later', async (_case, button, method, path, text) => {
    vi.useFakeTimers()
    scriptTask([line(1, { picked: true, pointItem: 1 }), line(2, { picked: true, pointItem: 1 })])
    // With the confirmation switched off the out-of-stock button sends at once, like the other
    // two, so one tap is enough in all three cases.
    const p = await openPicking(QUERY, { pickingOutOfStockConfirm: false })
    await p.find('tab-1').trigger('click')
    await flushPromises()
    fakes.http.once(method, path, fakes.http.timeout())
    await tap(p, 0, button)
    expect(p.toasts()).toEqual([text])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(p.names()).toEqual(['商品1', '商品2'])
    // The toast is out and the overlay gone, but the guard is still held. It opens only after the
    // 500 ms, so an impatient second tap right after the failure does not send again.
    expect(p.vm.isSubmitting).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.vm.isSubmitting).toBe(false)
  })
})

describe('a reply that is no envelope', () => {
  // None of these bodies carries a readable success flag: one breaks off inside it, one has no
  // meta at all and one is not JSON. Each has to count as a failed save, never as a stored one.
  it.each([
    ['cut-off JSON', '{"meta":{"success":tr'],
    ['data alone', { data: null }],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('to a save (%s) says "提交失败，请重试" and keeps the line', async (_case, body) => {
    scriptTask([line(1), line(2)])
    fakes.http.once('POST', SAVE, { body })
    const p = await openPicking()
    await tap(p, 0, 'row-save')
    expect(p.toasts()).toEqual(['提交失败，请重试'])
    expect(p.names()).toEqual(['商品1', '商品2'])
  })
})

describe('out of stock', () => {
  // Only the boolean false switches the question off. A missing value, the text "false" and 0 look
  // similar or are falsy, but they still have to bring up the dialog.
  it.each([
    ['missing', undefined],
    ['true', true],
    ['the text "false"', 'false'],
    ['0', 0],
  ])('asks first while pickingOutOfStockConfirm is %s', async (_case, stored) => {
    scriptTask([line(1), line(2)])
    // For the missing case the settings are left empty, so the key is really absent and not stored
    // as undefined.
    const p = await openPicking(QUERY, stored === undefined ? {} : { pickingOutOfStockConfirm: stored })
    // The dialog is declined, so no request may go out and the guard taken for the dialog has to
    // be given back. Otherwise the buttons would stay dead after a cancel.
    fakes.dialogs.answerModal(false)
    await tap(p, 0, 'row-out-of-stock')
    expect(fakes.dialogs.of('showModal').map((c) => c.options)).toEqual([{
      title: '缺货确认', content: '确认将该商品设为缺货吗？', showCancel: true, cancelText: '取消', confirmText: '确认缺货',
    }])
    expect(saves()).toEqual([])
    expect(p.vm.isSubmitting).toBe(false)
  })

  it('marks at once when pickingOutOfStockConfirm is exactly false, with both quantities 0', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking(QUERY, { pickingOutOfStockConfirm: false })
    // Three cases are entered first, so the zeros in the body show that the mark overrides what
    // the keypad left in the line.
    await keypad(p, 0, 'row-point-item', ['3'])
    await tap(p, 0, 'row-out-of-stock')
    expect(fakes.dialogs.of('showModal')).toEqual([])
    expect(saves()).toMatchObject([{ id: '610001', itemQuantity: 0, scatteredQuantity: 0, letEdit: 1 }])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options)).toContainEqual({ title: '数据处理中', mask: true })
    expect(p.toasts()).toEqual(['处理成功'])
    expect(p.names()).toEqual(['商品2'])
  })

  it('marks the confirmed line where it stands now, and nothing once the tab was switched', async () => {
    scriptTask([line(1), line(2), line(3)])
    const p = await openPicking()
    let answer!: (yes: boolean) => void
    // Replaces the dialog with one that stays open until the test answers it. Each new dialog
    // stores its own resolver in answer, so the later answer(true) goes to the second dialog.
    fakes.dialogs.showModal = () => new Promise((resolve) => { answer = (confirm) => resolve({ confirm, cancel: !confirm }) })
    await tap(p, 1, 'row-out-of-stock')
    // the guard is held while the dialog is up
    await tap(p, 0, 'row-save')
    expect(saves()).toEqual([])
    raiseOnTop('scanCodeData', { code: '690002' })
    await flushPromises()
    answer(true)
    await flushPromises()
    expect(saves()).toMatchObject([{ id: '610002', letEdit: 1 }])

    await p.find('picking-refresh').trigger('click')
    await flushPromises()
    await tap(p, 0, 'row-out-of-stock')
    // Now the tab changes under the open dialog, and the confirmed line is no longer among the
    // listed ones. The yes that follows must send nothing, so the count of saves stays at the one
    // from before.
    await p.find('tab-1').trigger('click')
    await flushPromises()
    answer(true)
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  it('updates the line on tab 已拣 and takes away its 缺货 button', async () => {
    scriptTask([line(1, { picked: true, pointItem: 2 })])
    const p = await openPicking(QUERY, { pickingOutOfStockConfirm: false })
    await p.find('tab-1').trigger('click')
    await flushPromises()
    // On this tab the marked line stays listed. Its 2 cases turn into 0, and the button goes
    // because there is nothing left to mark.
    await tap(p, 0, 'row-out-of-stock')
    expect(p.row(0, 'row-point-item').text()).toBe('0')
    expect(p.row(0, 'row-out-of-stock').exists()).toBe(false)
  })

  it('tells a refused mark', async () => {
    scriptTask([line(1)])
    fakes.http.once('POST', SAVE, refused('任务已完成，不能修改'))
    const p = await openPicking(QUERY, { pickingOutOfStockConfirm: false })
    await tap(p, 0, 'row-out-of-stock')
    expect(p.toasts()).toEqual(['任务已完成，不能修改'])
    expect(p.rows()).toHaveLength(1)
  })
})

describe('deleting a pick record', () => {
  it('sends the record id under the overlay and takes the line off tab 已拣', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1 }), line(2, { picked: true, pointItem: 1 })])
    const p = await openPicking()
    await p.find('tab-1').trigger('click')
    await flushPromises()
    await tap(p, 1, 'row-delete')
    // The second row was tapped, so its record id has to be the only parameter in the query
    // string.
    expect(sent(DELETE).map((r) => new URL(r.url).search)).toEqual(['?ids=610002'])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options)).toContainEqual({ title: '数据删除中', mask: true })
    expect(p.toasts()).toEqual(['删除成功'])
    expect(p.names()).toEqual(['商品1'])
  })

  it('tells a refusal and keeps the line', async () => {
    scriptTask([line(1, { picked: true, pointItem: 1 })])
    fakes.http.once('GET', DELETE, refused('商品已封箱，不能删除'))
    const p = await openPicking()
    await p.find('tab-1').trigger('click')
    await flushPromises()
    await tap(p, 0, 'row-delete')
    expect(p.toasts()).toEqual(['商品已封箱，不能删除'])
    expect(p.rows()).toHaveLength(1)
  })
})

describe('topping the list up', () => {
  // Builds a page that claims more lines than it carries: isLastPage is false and total is set
  // apart from the list's length. This is what makes the screen believe a top-up is worth asking
  // for.
  const page = (list: unknown[], total: number) => ok({ page: { list, total, isLastPage: false, size: 100 } })

  it('loads page 1 again below 10 lines and merges it without repeating a line', async () => {
    scriptTask(Array.from({ length: 13 }, (_, i) => line(i + 1)))
    fakes.http.once('GET', DETAIL, page(Array.from({ length: 10 }, (_, i) => line(i + 1)), 150))
    const p = await openPicking()
    // page 1 now: the nine still shown, then the next ones
    fakes.http.once('GET', DETAIL, page(Array.from({ length: 12 }, (_, i) => line(i + 2)), 149))
    await tap(p, 0, 'row-save')
    await flushPromises()
    expect(p.toasts()).toEqual(['提交成功', '正在加载更多商品...'])
    expect(fakes.dialogs.of('showToast')[1].options).toEqual({ title: '正在加载更多商品...', icon: 'loading', duration: 1500, mask: false })
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '1' })
    expect(p.names()).toEqual(Array.from({ length: 12 }, (_, i) => `商品${i + 2}`))
    // The new total of 149 comes from the top-up's answer.
    expect(p.find('tab-0').text()).toBe('未拣149')
    expect(p.vm.isAutoLoading).toBe(false)
  })

  it('asks for nothing more once the last page is in', async () => {
    scriptTask([line(1), line(2)])
    const p = await openPicking()
    await tap(p, 0, 'row-save')
    await flushPromises()
    // One line is left, far below 10, but the first answer already was the last page. The single
    // query is the one from opening the screen.
    expect(detailQueries()).toHaveLength(1)
    expect(p.names()).toEqual(['商品2'])
  })

  it('clears the top-up when its query fails, so the next removal can top up again', async () => {
    scriptTask(Array.from({ length: 13 }, (_, i) => line(i + 1)))
    fakes.http.once('GET', DETAIL, page(Array.from({ length: 10 }, (_, i) => line(i + 1)), 150))
    const p = await openPicking()
    // Queued after opening, so the top-up gets the refusal and not the first load.
    fakes.http.once('GET', DETAIL, refused('查询失败'))
    await tap(p, 0, 'row-save')
    await flushPromises()
    // A flag left standing here would make the screen think a top-up is still running.
    expect(p.vm.isAutoLoading).toBe(false)
    expect(p.toasts()).toContain('查询失败')
  })
})
