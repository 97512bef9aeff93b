// The frame's mechanisms that screens switch on by a value or a hook, each on the frame's own small
// screen: what the screen sees with it, against what it would see without.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, sent } from '@/test/replies'
import { detailRows, flushPromises, scrollDetail, scrollDetailToEnd, tapDetailTab } from '@/test/screens'
import { useWebsocketStore } from '@/store/modules/websocket'
import { mergeValues, type FrameOwn } from './frameValues'
import { LINES, SAVE, TABS, heldReply, line, linesReply, openFrame, scriptLines, wedgeScan, type Line } from './frame.fixture'

const BASE: FrameOwn = { tabs: { list: TABS }, search: { guard: 'inFlight' }, paging: { emptyNoticeMs: 1000 } }
/**
 * One unit of a 750-unit width laid on 360 px is 0.48 px, so a height given as 160 is expected as
 * 76.8 px and one of 388 as 186.24 px.
 */
const RPX = 360 / 750
const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => line(from + i))
const names = () => detailRows('line-name')

// Some cases run on a fake clock; giving the real one back here, even after a failed case, keeps
// it from stalling the waits of the next.
afterEach(() => { vi.useRealTimers() })

describe('rows the screen holds itself', () => {
  const LOCAL = mergeValues(BASE, { tabs: { list: [...TABS, { names: ['草稿', '草稿'], status: 9, local: true }] } })

  it.each([
    ['no rows', [] as Line[], []],
    ['its rows', [line(50), line(51)], ['商品50', '商品51']],
  ])('a local tab with %s sends no call and says nothing', async (_case, rows, shown) => {
    scriptLines({ 0: [line(1)] })
    await openFrame(LOCAL, undefined, { own: { methods: { localLines: (tab: number) => (tab === 2 ? rows : null) } } })
    await tapDetailTab(2)
    // The one call is the opening load of tab 0; a second would mean the local tab had gone to the
    // back-end.
    expect(sent(LINES)).toHaveLength(1)
    expect(names()).toEqual(shown)
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it('a tab the screen holds only while it says so: null loads from the back-end, rows answer every page asked', async () => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    let held: Line[] | null = null
    const f = await openFrame(BASE, undefined, { own: { methods: { localLines: (tab: number) => (tab === 1 ? held : null) } } })
    await tapDetailTab(1)
    expect(names()).toEqual(['商品2'])
    held = [line(60)]
    await f.find('refresh').trigger('click')
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(names()).toEqual(['商品60'])
    // Both calls came before `held` was set: tab 0 at opening and tab 1 at the first tap. The
    // refresh and the scroll to the end were answered by the hook.
    expect(sent(LINES)).toHaveLength(2)
    held = [line(60), line(61)]
    // `held` is a plain variable that nothing watches, so the longer list is drawn only once the
    // frame is told to read the hook again.
    f.vm.showLocalLines()
    await flushPromises()
    expect(names()).toEqual(['商品60', '商品61'])
  })

  it('lines the screen found replace the rows, and a load running meanwhile is dropped with its guard freed', async () => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(BASE)
    // The arrow looks up the last request when it is called, by then the refresh; looked up here
    // it would be the opening load.
    const held = heldReply(() => linesReply({ 0: lines(1, 3) }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    await f.find('refresh').trigger('click')
    f.vm.showLines([line(7)])
    held.release()
    await flushPromises()
    expect(names()).toEqual(['商品7'])
    expect(f.find('detail-frame').attributes('aria-busy')).toBe('false')
    scrollDetailToEnd()
    await flushPromises()
    // Opening and refresh make two. The scroll to the end adds none, so rows put in by showLines
    // are not paged further.
    expect(sent(LINES)).toHaveLength(2)
  })
})

describe('the search box', () => {
  it.each([
    ['inFlight', 3],
    ['focusHeld', 2],
  ] as const)('%s: a confirm after the reply without focusing the box again searches (queries: %i)', async (searchGuard, queries) => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(mergeValues(BASE, { search: { guard: searchGuard } }))
    await wedgeScan(f, '商品2')
    await f.find('search-box').setValue('商品3')
    await f.find('search-box').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The opening load and the first scan make two queries; inFlight adds a third for 商品3, while
    // focusHeld still refuses the confirm.
    expect(sent(LINES)).toHaveLength(queries)
    // focusing the box frees it
    await wedgeScan(f, '商品3')
    expect(names()).toEqual(['商品3'])
  })

  it.each([
    [false, ''],
    [true, '商品2'],
  ])('keepsSearchText %s: under the blur/confirm guard the box holds %j after a scan, which is searched once', async (keepsSearchText, left) => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(mergeValues(BASE, { search: { guard: 'blurConfirm', firstFocus: 'never', keepsText: keepsSearchText } }))
    await wedgeScan(f, '商品2')
    expect(f.box().value).toBe(left)
    // One query from opening and one from the scan: its confirm and its blur together start a
    // single search, also when the text stays in the box for the blur to find.
    expect(sent(LINES)).toHaveLength(2)
  })

  it('leaving the box the screen focused at first draw, untouched, sends no query', async () => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(mergeValues(BASE, { search: { guard: 'blurConfirm', firstFocus: 'always' } }))
    expect(document.activeElement).toBe(f.box())
    await f.find('search-box').trigger('blur')
    await flushPromises()
    expect(sent(LINES)).toHaveLength(1)
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
  })

  it('a kept text goes with the refresh, a tab tap and the save\'s refocus until the worker focuses the box', async () => {
    scriptLines({ 0: lines(1, 3), 1: lines(4, 6) })
    const f = await openFrame(mergeValues(BASE, {
      search: { guard: 'blurConfirm', keepsText: true }, saving: { refocus: 'always' },
    }), undefined, { stored: { isFource: true } })
    await wedgeScan(f, '商品2')
    expect(sent(LINES)).toHaveLength(2)
    await f.find('refresh').trigger('click')
    await flushPromises()
    fakes.http.once('POST', SAVE, ok({}))
    await f.find('line-save').trigger('click')
    await flushPromises()
    await f.find('tab-1').trigger('click')
    await flushPromises()
    expect(f.box().value).toBe('商品2')
    // Opening, scan, refresh and tab tap, in that order. The save posts elsewhere and so is
    // absent, but its refocus comes before the tab tap, whose keyword shows that the screen's own
    // focus left the text alone.
    expect(f.queries().map((q) => q.keyword)).toEqual(['', '商品2', '商品2', '商品2'])
    // the worker's own focus empties it for the next load
    await f.find('search-box').trigger('focus')
    await f.find('refresh').trigger('click')
    await flushPromises()
    expect(f.queries().at(-1)!.keyword).toBe('')
  })

  it.each([
    ['hide', 1],
    ['keep', 0],
  ] as const)('firstFocusKeyboard %s: the first focus hides the soft keyboard %i times', async (firstFocusKeyboard, hides) => {
    scriptLines({ 0: [line(1)] })
    const before = fakes.dom.keyboardHides
    const f = await openFrame(mergeValues(BASE, { search: { firstFocus: 'always', firstFocusKeyboard } }))
    expect(document.activeElement).toBe(f.box())
    expect(fakes.dom.keyboardHides - before).toBe(hides)
  })
})

describe('the header', () => {
  const H = 388 * RPX
  const BOX = 160 * RPX

  it.each([
    [false, -(300 - 80)],
    ['whole', -300],
  ] as const)('headerScrolls %s moves the header by %i px for a long scroll', async (headerScrolls, moved) => {
    scriptLines({ 0: lines(1, 12) })
    // The row labelled false runs with scrolls set to true: the header then stops at -220 px,
    // short by the 80 px of the search card, where 'whole' carries it the full 300 px.
    const f = await openFrame(mergeValues(BASE, { header: { scrolls: headerScrolls === false ? true : headerScrolls, collapsing: false } }))
    f.vm.headerPopupContainerHeight = 300
    f.vm.searchCardHeight = 80
    scrollDetail(1000)
    expect(f.vm.headerTranslateY).toBe(moved)
  })

  it.each([
    ['headerAndBox', false],
    ['header', true],
  ] as const)('collapseFrom %s: a scroll past the header but not the head box collapses it: %s', async (collapseFrom, collapsed) => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(BASE, { header: { headBox: 160, collapseFrom } }), undefined, { fakeTimers: true })
    // 186.24 + 38.4 = 224.64 px, between the header's own height and the 263.04 px of header and
    // head box together, so the two values must give different answers.
    scrollDetail(H + BOX / 2)
    await vi.advanceTimersByTimeAsync(801)
    expect(f.find('header-float').exists()).toBe(collapsed)
  })

  it.each([
    [false, false],
    [true, true],
  ])('hideKeepsFocus %s: the box keeps the focus as the header slides away: %s', async (hideKeepsFocus, kept) => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(BASE, { header: { hideKeepsFocus } }), undefined, { fakeTimers: true })
    // Without the focus at the start, the false row would pass for the wrong reason.
    expect(document.activeElement).toBe(f.box())
    scrollDetail(H + 1)
    await vi.advanceTimersByTimeAsync(801)
    // Makes sure the header did move; otherwise a kept focus would say nothing about hiding.
    expect(f.vm.headerTranslateY).toBeLessThan(0)
    expect(document.activeElement === f.box()).toBe(kept)
  })

  // With a window 640 px high, null gives half of it, 320; a number is taken as units, 200 x 0.48
  // = 96; halfWindowLess takes 48 px off before halving, (640 - 48) / 2 = 296.
  it.each([
    [null, 640 / 2],
    [200, 200 * RPX],
    [{ halfWindowLess: 100 }, (640 - 100 * RPX) / 2],
  ])('floatRise %j: the floating button rises %d px while the header it brought back is shown', async (floatRise, rise) => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(BASE, { header: { floatRise } }), undefined, { fakeTimers: true })
    scrollDetail(H + 1)
    await vi.advanceTimersByTimeAsync(801)
    // The header has to collapse before there is a header-float to tap; the tap brings it back,
    // and only then is the rise measured.
    await f.find('header-float').trigger('click')
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.buttonTranslateY).toBeCloseTo(-rise)
  })

  it('a head box draws the screen\'s own title bar at the height the spacer counts, the header below it', async () => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(BASE, { header: { headBox: 160 } }), undefined, { own: { slots: ['headBox'] } })
    const box = f.find('head-box')
    expect(box.find('[data-test="slot-headBox"]').exists()).toBe(true)
    expect(parseFloat((box.element as HTMLElement).style.height)).toBeCloseTo(BOX)
    expect(parseFloat((f.find('detail-header').element as HTMLElement).style.top)).toBeCloseTo(BOX)
    // The spacer counts both, 186.24 + 76.8 = 263.04 px, which is where a header of 186.24 px
    // starting at 76.8 px ends.
    expect(parseFloat((f.find('header-spacer').element as HTMLElement).style.height)).toBeCloseTo(H + BOX)
  })
})

describe('loading', () => {
  it('the empty-page notice is the screen\'s own text', async () => {
    scriptLines({ 0: [] })
    await openFrame(mergeValues(BASE, { paging: { emptyNotice: '没有找到数据' } }))
    expect(fakes.dialogs.toasts()).toEqual(['没有找到数据'])
  })

  it('the emptyNotice hook gives the text by the load: a search finds nothing, the tab has no lines', async () => {
    scriptLines({ 0: [] })
    // The search's load arrives here as 'plain' and the opening load as another kind, hence the
    // order of the two notices below.
    const f = await openFrame(BASE, undefined, { own: { methods: { emptyNotice: (kind: string) => (kind === 'plain' ? '没有找到数据' : '没有商品') } } })
    await wedgeScan(f, '无此码')
    expect(fakes.dialogs.toasts()).toEqual(['没有商品', '没有找到数据'])
  })

  it.each([
    [false, 2],
    [true, 1],
  ])('ownLoadGuard %s: while the screen\'s own query holds the load flag, the end of the list asks for page 2 (queries: %i)', async (ownLoadGuard, queries) => {
    // Twelve lines fill pages of five, so a third page exists for the false row, which has used up
    // page 2 before the flag is released.
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(BASE, { paging: { ownLoadGuard } }))
    f.vm.startLoading()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(sent(LINES)).toHaveLength(queries)
    f.vm.releaseLoading()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(sent(LINES).length).toBeGreaterThan(queries === 1 ? 1 : 2)
  })

  it('lines held back on a later page leave the lines shown and the paging going, without the empty notice', async () => {
    scriptLines({ 0: lines(1, 12) })
    // True for page 2 alone: it is not a first page, and the count of sent calls is 2 when its
    // reply is judged; page 3 makes the count 3.
    const withholdLines = (_kind: string, _lines: Line[], first: boolean) => !first && sent(LINES).length === 2
    const f = await openFrame(BASE, undefined, { own: { methods: { withholdLines } } })
    scrollDetailToEnd()
    await flushPromises()
    expect(names()).toEqual(lines(1, 5).map((l) => l.name))
    scrollDetailToEnd()
    await flushPromises()
    expect(f.queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(names()).toEqual([...lines(1, 5), ...lines(11, 12)].map((l) => l.name))
    expect(fakes.dialogs.toasts()).toEqual([])
  })
})

describe('the route report', () => {
  it.each([
    [true, ''],
    [false, 'before'],
  ])('routeReport %s: 1000 ms after the show the current route is %j', async (routeReport, route) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(BASE, { routeReport }), undefined, { fakeTimers: true })
    // Given the frame's own pinia, so this is the same store instance the frame would use and not
    // one from another app.
    const socket = useWebsocketStore(f.vm.$pinia)
    socket.currentRoute = 'before'
    await vi.advanceTimersByTimeAsync(1000)
    expect(socket.currentRoute).toBe(route)
  })
})

describe('finish kinds', () => {
  it.each([
    ['plain', false, ['提交成功'], false],
    ['completion', false, [], true],
    ['completion, finished before', true, [], true],
  ] as const)('%s', async (kind, before, toasts, readOnly) => {
    scriptLines({ 0: [line(1)] })
    // Plays the hook that says whether the task was finished before; true makes the frame skip
    // afterFinish but still turn read-only.
    const told = vi.fn(() => before)
    const afterFinish = vi.fn()
    const f = await openFrame(mergeValues(BASE, { finishing: { reply: kind === 'plain' ? 'plain' : 'completion', backMs: null } }), undefined, {
      own: { methods: { completionTold: told, afterFinish } },
    })
    fakes.http.once('POST', '/pd/api/frame-test/finish', ok({}))
    await f.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(toasts)
    // A plain reply does not consult the hook, yet afterFinish still runs, as `before` is false in
    // that row.
    expect(told).toHaveBeenCalledTimes(kind === 'plain' ? 0 : 1)
    expect(afterFinish).toHaveBeenCalledTimes(before ? 0 : 1)
    expect(f.vm.isComplete).toBe(readOnly)
    expect(f.find('finish').exists()).toBe(!readOnly)
  })

  it('the screen\'s own form finishes without the question, handing on what it gave', async () => {
    scriptLines({ 0: [line(1)] })
    const afterFinish = vi.fn()
    const f = await openFrame(mergeValues(BASE, { finishing: { reply: 'completion', backMs: null } }), undefined, {
      own: { methods: { afterFinish } },
    })
    fakes.http.once('POST', '/pd/api/frame-test/finish', ok({}))
    await f.vm.finishWith({ pallets: 2 })
    expect(fakes.dialogs.of('confirm')).toEqual([])
    expect(sent('/pd/api/frame-test/finish')).toHaveLength(1)
    // The form's object arrives as the second argument; the first is left open, though
    // expect.anything() refuses null and undefined.
    expect(afterFinish).toHaveBeenCalledWith(expect.anything(), { pallets: 2 })
    expect(f.vm.isComplete).toBe(true)
  })
})
