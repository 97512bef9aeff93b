/*
 * Exercises the Vant dialogs through the real page: a test opens one, waits for its element, taps
 * it by data-test name and checks what the promise resolves to. One dialogs instance serves nearly
 * all tests, so its toast and loading hosts live on from test to test, and the hook after each
 * test cancels open modals and pickers and waits for them to leave the page. Toast and delay tests
 * run on fake timers, as their subject is exact times. The last groups cover a failed load of the
 * dialogs and the system back action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { DialogsApi } from '../types'
import { browserDialogs } from './browser'
import { closeTopLayer } from '../nav/layers'

const $ = (sel: string): HTMLElement | null => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const $$ = (sel: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`))
/**
 * Reads the element's own inline display, which is how the overlay hides itself; a missing element
 * counts as hidden.
 */
const visible = (el: HTMLElement | null): boolean => !!el && el.style.display !== 'none'
/**
 * Throws when the element is not there, so wait with shown before tapping.
 */
const click = (sel: string, i = 0): void => $$(sel)[i].click()
/**
 * The pickers load on first use: wait until the element is on the page. A module load on a busy
 * machine can take seconds, so the bound is wide; the wait ends as soon as the element is there.
 */
const shown = (sel: string) => vi.waitFor(() => expect($$(sel).length).toBeGreaterThan(0), { timeout: 15_000 })

const d: DialogsApi = browserDialogs()
afterEach(async () => {
  // Goes back to real time first, so that the wait below and the closing transitions are not left
  // on a stopped clock.
  vi.useRealTimers()
  // answer whatever a failed test left open, so the next one starts on an empty page
  for (const el of $$('modal-cancel')) el.click()
  // Tapping a dialog that is already answered and just fading out does no harm: its finish returns
  // early once settled.
  for (const el of $$('picker-cancel')) el.click()
  // a closed dialog leaves the page after its closing transition; a picker still there would be
  // the one the next test taps
  await vi.waitFor(() => expect(['modal', 'picker-confirm', 'action-sheet-item'].flatMap($$)).toEqual([]), { timeout: 15_000 })
})

describe('modal', () => {
  it('shows the content as plain text with its line breaks, never as markup', async () => {
    const p = d.showModal({ title: '提示', content: '第一行\n<b>第二行</b>', showCancel: false })
    await shown('modal')
    const msg = $('modal')!.querySelector('.van-dialog__message')!
    // The tags appear as literal characters, which proves the content was not parsed as HTML.
    expect(msg.textContent).toBe('第一行\n<b>第二行</b>')
    expect(msg.querySelector('b')).toBeNull()
    expect($('modal-cancel')).toBeNull()
    click('modal-confirm')
    expect(await p).toEqual({ confirm: true, cancel: false })
  })

  it('uses the given button texts and resolves cancel', async () => {
    const p = d.showModal({ content: 'x', confirmText: '保存', cancelText: '放弃' })
    await shown('modal')
    expect($('modal-confirm')!.textContent).toBe('保存')
    expect($('modal-cancel')!.textContent).toBe('放弃')
    click('modal-cancel')
    expect(await p).toEqual({ confirm: false, cancel: true })
  })

  it('hands back the text typed into an editable modal', async () => {
    const p = d.showModal({ title: '人数', editable: true, placeholderText: '请输入' })
    await shown('modal-input')
    const input = $('modal-input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入')
    input.value = '3'
    // Setting value from script fires no event. This one carries the text into the modal's state,
    // from which content is returned.
    input.dispatchEvent(new Event('input'))
    click('modal-confirm')
    expect(await p).toEqual({ confirm: true, cancel: false, content: '3' })
  })

  it('answers the two-button confirm with a boolean', async () => {
    const p = d.confirm({ title: '温馨提示', content: '是否开始打印订单', confirmText: '确定', cancelText: '取消' })
    await shown('modal-cancel')
    click('modal-cancel')
    // confirm goes through showModal and passes on just its confirm flag, so a cancel and a failed
    // load both read as false.
    expect(await p).toBe(false)
  })

  it('removes an answered modal from the page', async () => {
    const p = d.showModal({ content: 'gone' })
    await shown('modal')
    click('modal-confirm')
    // The answer arrives as soon as the button is tapped, while the element stays until its
    // closing transition ends.
    await p
    // once its closing transition is over
    await vi.waitFor(() => expect($('modal')).toBeNull(), { timeout: 15_000 })
  })
})

describe('toast and loading', () => {
  it('hides a toast after 1500 ms unless told otherwise; a new toast starts its own time', async () => {
    // Must come before showToast, or the hide timer would be set on the real clock.
    vi.useFakeTimers()
    d.showToast({ title: '抢单成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1400)
    expect($('toast')!.textContent).toBe('抢单成功')
    expect(visible($('toast'))).toBe(true)
    // Now at 1600 ms, past the default of 1500.
    await vi.advanceTimersByTimeAsync(200)
    expect(visible($('toast'))).toBe(false)

    d.showToast({ title: '打印完毕', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    d.showToast({ title: '连接中...', duration: 2000 })
    // The first toast's timer would have fired 1000 ms after the second show. Still visible at
    // 1900 ms, the second has its own full 2000.
    await vi.advanceTimersByTimeAsync(1900)
    expect($('toast')!.textContent).toBe('连接中...')
    expect(visible($('toast'))).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(visible($('toast'))).toBe(false)
  })

  it('keeps one loading overlay: a second show updates its text, one hide hides it, a toast leaves it alone', async () => {
    d.showLoading({ title: '加载中' })
    d.showLoading({ title: '连接中...' })
    // Vue applies state changes on the next tick, so the page is read only after it.
    await nextTick()
    expect($$('loading')).toHaveLength(1)
    expect($('loading')!.textContent).toBe('连接中...')
    // a layer over the whole screen takes the taps meant for what lies under the overlay
    const guard = $('loading-guard')!
    expect(visible(guard)).toBe(true)
    expect(guard.style.position).toBe('fixed')
    // Guard and spinner share one z-index; the spinner comes later in the page and so is drawn on
    // top.
    expect(Number(guard.style.zIndex)).toBe(Number($('loading')!.style.zIndex))
    d.showToast({ title: 'x' })
    // Toast and loading keep separate state, so hiding one must not lift the guard of the other.
    d.hideToast()
    await nextTick()
    expect(visible(guard)).toBe(true)
    d.hideLoading()
    await nextTick()
    expect(visible(guard)).toBe(false)
    expect(visible($('loading'))).toBe(false)
  })

  it('with a delay takes taps at once and draws its spinner only once it has been up that long', async () => {
    vi.useFakeTimers()
    // The guard shows as long as loading is on; the spinner also needs its delay to have run out.
    // Reading both tells "waiting" from "drawn".
    const drawn = async () => { await nextTick(); return { guard: visible($('loading-guard')), spinner: visible($('loading')) } }
    // a quick call: the guard came and went, nothing was drawn
    d.showLoading({ title: '加载中', mask: true, delayMs: 200 })
    expect(await drawn()).toEqual({ guard: true, spinner: false })
    await vi.advanceTimersByTimeAsync(150)
    d.hideLoading()
    // At 250 ms the 200 ms delay would have passed; nothing is drawn because hideLoading cleared
    // the timer.
    await vi.advanceTimersByTimeAsync(100)
    expect(await drawn()).toEqual({ guard: false, spinner: false })
    // a slow one: drawn from its own 200 ms, which a second delayed show does not restart
    d.showLoading({ title: '加载中', mask: true, delayMs: 200 })
    await vi.advanceTimersByTimeAsync(150)
    d.showLoading({ title: '加载中', mask: true, delayMs: 200 })
    // 210 ms after the first show but only 60 after the second: the spinner is there, so the first
    // timer was kept.
    await vi.advanceTimersByTimeAsync(60)
    expect(await drawn()).toEqual({ guard: true, spinner: true })
    d.hideLoading()
    // a show without a delay draws at once, over one still waiting too
    d.showLoading({ title: '加载中', mask: true, delayMs: 200 })
    // Without a delay the pending timer is cancelled and the spinner drawn right away, with the
    // new text.
    d.showLoading({ title: '数据提交中', mask: true })
    expect(await drawn()).toEqual({ guard: true, spinner: true })
    expect($('loading')!.textContent).toBe('数据提交中')
    d.hideLoading()
    expect(await drawn()).toEqual({ guard: false, spinner: false })
  })
})

describe('action sheet and pickers', () => {
  it('resolves the tapped item', async () => {
    const p = d.showActionSheet({ itemList: ['拍照', '相册'] })
    await shown('action-sheet-item')
    expect($$('action-sheet-item').map((e) => e.textContent)).toEqual(['拍照', '相册'])
    click('action-sheet-item', 1)
    expect(await p).toEqual({ tapIndex: 1 })
  })

  it.each([
    ['day', '2024-05-06', '2024-05-06'],
    ['month', '2024-05-06', '2024-05'],
    ['year', '2024', '2024'],
    ['day', '2024/5/6', '2024-05-06'],
  ] as const)('date picker with fields %s starting at %s confirms %s', async (fields, value, expected) => {
    // The fields setting decides how many date parts are kept: "2024-05-06" with month gives
    // "2024-05". A value written with slashes comes back with dashes and padded to two digits.
    const p = d.pickDate({ value, fields })
    await shown('picker-confirm')
    expect($('date-picker')).not.toBeNull()
    click('picker-confirm')
    expect(await p).toBe(expected)
  })

  it('keeps the date picker inside start and end', async () => {
    // The value lies after end, so the picker starts on the last allowed day, and confirming
    // untouched returns that day.
    const p = d.pickDate({ value: '2030-01-01', start: '2020-01-01', end: '2024-12-31' })
    await shown('picker-confirm')
    click('picker-confirm')
    expect(await p).toBe('2024-12-31')
  })

  it('resolves null when a picker is cancelled', async () => {
    const p = d.pickDate({ value: '2024-01-01' })
    await shown('picker-confirm')
    click('picker-cancel')
    expect(await p).toBeNull()
  })

  it('list picker confirms the index it starts on', async () => {
    const p = d.pickList({ items: ['A库', 'B库', 'C库'], value: 2 })
    await shown('picker-confirm')
    expect($('list-picker')).not.toBeNull()
    click('picker-confirm')
    // The answer is the position in items, not the text "C库".
    expect(await p).toBe(2)
  })

  it('answers as cancelled when the dialogs cannot be loaded, and loads them on the next try', async () => {
    // Earlier tests have already loaded the dialogs. Resetting the module registry gives the
    // import below a fresh copy with no load remembered.
    vi.resetModules()
    // doMock is not hoisted as vi.mock is, so it affects only imports made after this line.
    vi.doMock('./widgets', () => { throw new Error('offline') })
    const failing = (await import('./browser')).browserDialogs()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await failing.pickList({ items: ['A库'] })).toBeNull()
    expect(await failing.showActionSheet({ itemList: ['拍照'] })).toBeNull()
    // A modal has no null answer, so a failed load takes the same shape as a tapped cancel.
    expect(await failing.showModal({ content: '是否完成？' })).toEqual({ confirm: false, cancel: true })
    expect(logged).toHaveBeenCalled()
    vi.doUnmock('./widgets')
    // The same instance succeeds now, which shows that a failed load is forgotten and not kept as
    // a rejected promise.
    const p = failing.pickList({ items: ['A库', 'B库'], value: 1 })
    await shown('picker-confirm')
    click('picker-confirm')
    expect(await p).toBe(1)
  })
})

describe('system back', () => {
  // The rows hold functions so that a dialog opens inside its own test, not while the tests are
  // being collected.
  it.each([
    ['a modal', () => d.showModal({ content: '确认将该商品设为缺货吗？' }), 'modal', { confirm: false, cancel: true }],
    ['an action sheet', () => d.showActionSheet({ itemList: ['拍照', '相册'] }), 'action-sheet', null],
    ['a list picker', () => d.pickList({ items: ['按件数', '按货位'] }), 'list-picker', null],
    ['a date picker', () => d.pickDate({ value: '2024-06-01' }), 'date-picker', null],
  ])('closes %s as a cancel, and then has nothing left to close', async (_what, open, testId, cancelled) => {
    const answer = open()
    await shown(testId)
    // Going back runs the callback the dialog registered as a layer, the same finish a tapped
    // cancel reaches.
    expect(closeTopLayer(undefined)).toBe(true)
    expect(await answer).toEqual(cancelled)
    // An answered dialog takes its layer off at once; a leftover one would swallow the next back
    // action.
    expect(closeTopLayer(undefined)).toBe(false)
  })
})
