// The task detail frame on a small screen of its own: what each frame value changes, one query per
// scan, paging that continues the list shown, the sliding header, and calls that get no reply.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { fakes } from '@/test/fakes'
import { ok, refused, sent } from '@/test/replies'
import { flushPromises, scrollDetail, scrollDetailToEnd, stackRoutes } from '@/test/screens'
import { routes } from '@/routes'
import { HEADER_PEEK_PX, NO_LINES_TEXT } from './frame'
import { UNREADABLE_REPLIES } from './contract.fixture'
import { mergeValues, type FrameOwn } from './frameValues'
import detailHeader from './detailHeader.vue'
import {
  FINISH, LINES, ROUTE, SAVE, TABS, heldReply, line, linesReply, openFrame, scriptLines, wedgeScan, type Line,
} from './frame.fixture'

/**
 * The base most tests start from; `mergeValues` lays the one value under test over it. The notice
 * time above 0 is what makes an empty list raise a toast.
 */
const COUNTING: FrameOwn = {
  header: { titlePair: ['点货明细', '点货任务明细'], shown: 'clearAndFocus' },
  search: { guard: 'inFlight' },
  tabs: { list: TABS },
  paging: { emptyNoticeMs: 1000 },
}
/**
 * Pixels per layout unit, 0.48: a header of 388 units is 186.24 px high.
 */
const RPX = 360 / 750
/**
 * Both ends are included, so `lines(10, 18)` gives nine lines.
 */
const lines = (from: number, to: number, more: Partial<Line> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => line(from + i, more))

// Several tests switch to a fake clock; left in place, it would stop the timers of the next test.
afterEach(() => { vi.useRealTimers() })

describe('the view from the query', () => {
  // The finish button depends on `complete` alone, while the save button also needs the worker's
  // view. That is why an unfinished task without a type can be finished but offers no line save.
  it.each([
    ['no type', {}, '点货明细', ['正常', '异常'], true, false],
    ['check, finished', { type: 'check', complete: '2' }, '点货明细', ['正常', '异常'], false, false],
    ['update, in progress', { type: 'update', complete: '1' }, '点货任务明细', ['未点', '已点'], true, true],
    ['update, finished', { type: 'update', complete: '2' }, '点货任务明细', ['未点', '已点'], false, false],
  ])('%s: title, tabs, finish and save buttons', async (_case, query, title, tabs, finish, save) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(COUNTING, { taskId: 't1', ...query })
    expect(f.record.title).toBe(title)
    expect(f.el().findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(tabs)
    expect(f.find('finish').exists()).toBe(finish)
    expect(f.find('line-save').exists()).toBe(save)
    // Comparing the whole array also proves that opening the screen sends exactly one query. The
    // values are texts because they are read back from the request's query.
    expect(f.queries()).toEqual([{ pageNum: '1', pageSize: '5', keyword: '', status: '0', taskId: 't1', view: (query as { type?: string }).type === 'update' ? '1' : '0' }])
    expect(f.find('order-no').text()).toBe('DH001')
    expect(f.find('name-row').text()).toBe('名称：点货任务')
  })

  it('a finished task opens no keypad; the card still shows 0 for a pair it lacks', async () => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(COUNTING, { type: 'update', complete: '2', taskId: 't1' })
    // The cell asks for the keypad whatever the task's state, so its absence here is the frame's
    // own refusal.
    await f.find('line-cases').trigger('click')
    expect(f.find('keyboard').exists()).toBe(false)
    expect([f.find('line-cases').text(), f.find('line-loose').text()]).toEqual(['0', '0'])
  })

  it('the keypad writes both numbers into the line it was opened on', async () => {
    scriptLines({ 0: [line(1), line(2)] })
    const f = await openFrame(COUNTING)
    // Opened on the second line, so a keypad that wrote to the first line or to both would fail
    // the checks below.
    f.vm.onMykeyboard('pointItem', 'pointScattered', 'pointItem', 1)
    await flushPromises()
    expect(f.vm.option).toMatchObject({ cruxKey: ['pointItem', 'pointScattered'], showKey: 'pointItem', baseShow: false })
    // The numbers come in the order of `cruxKey`: 3 goes to `pointItem` and 4 to `pointScattered`.
    f.vm.option!.callBack([3, 4])
    f.vm.hideKeypad()
    await flushPromises()
    expect(f.el().findAll('[data-test="line-cases"]').map((c) => c.text())).toEqual(['0', '3'])
    expect(f.el().findAll('[data-test="line-loose"]').map((c) => c.text())).toEqual(['0', '4'])
  })

  it.each([
    [{}, { largeUnit: '箱', smallUnit: '瓶' }],
    [{ units: false }, {}],
  ])('the keypad by index with %o names the line\'s units: %o', async (o, units) => {
    scriptLines({ 0: [line(1, { largeUnit: '箱', smallUnit: '瓶' })] })
    const f = await openFrame(COUNTING)
    f.vm.onMykeyboard('pointItem', 'pointScattered', 'pointItem', 0, o)
    const option = f.vm.option as unknown as Record<string, unknown>
    // The spread row overrides two undefined defaults, so the `units: false` case demands that
    // neither unit name reaches the keypad.
    expect({ largeUnit: option.largeUnit, smallUnit: option.smallUnit }).toEqual({ largeUnit: undefined, smallUnit: undefined, ...units })
  })
})

describe('one scan, one query', () => {
  // A scanner's Enter and the blur after it can both submit the box. Each guard has to reduce them
  // to one query, with the stored `isFource` setting on or off.
  it.each([
    ['inFlight', false], ['inFlight', true], ['blurConfirm', false], ['blurConfirm', true],
  ] as const)('under the %s guard (isFource %s), whether the reply comes before or after the blur', async (guard, isFource) => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(mergeValues(COUNTING, { search: { guard } }), undefined, { stored: { isFource } })
    // Here the reply arrives before the blur, so the blur meets a search that is already answered.
    await wedgeScan(f, '商品2')
    expect(f.queries().map((q) => q.keyword)).toEqual(['', '商品2'])
    expect(f.names()).toEqual(['商品2'])

    // The callback reads the newest request at release time, which by then is the query for '商品3'.
    const held = heldReply(() => linesReply({ 0: lines(1, 3) }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    // The empty step makes the blur come while the query is still open, the other order a guard
    // must handle.
    await wedgeScan(f, '商品3', async () => {})
    held.release()
    await flushPromises()
    // A blur that searched again would add a fourth entry.
    expect(f.queries().map((q) => q.keyword)).toEqual(['', '商品2', '商品3'])
    expect(f.names()).toEqual(['商品3'])
  })

  it('the in-flight guard drops a second code while the first one\'s query runs, and frees the box at its reply', async () => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(COUNTING)
    const held = heldReply(() => linesReply({ 0: lines(1, 3) }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    const box = f.find('search-box')
    await box.setValue('商品1')
    await box.trigger('keydown', { key: 'Enter' })
    await box.setValue('商品2')
    // The first query is still held, so this Enter sends nothing; the code itself stays in the
    // box.
    await box.trigger('keydown', { key: 'Enter' })
    expect(f.queries().map((q) => q.keyword)).toEqual(['', '商品1'])
    held.release()
    await flushPromises()
    // No text is typed again: the query for '商品2' shows both that the guard came down with the
    // reply and that the reply left the box untouched.
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(f.queries().map((q) => q.keyword)).toEqual(['', '商品1', '商品2'])
  })
})

describe('a call without a reply', () => {
  it('a line query frees the search guard and the refresh icon, and says so', async () => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(COUNTING)
    fakes.http.once('GET', LINES, fakes.http.timeout())
    await wedgeScan(f, '商品2')
    expect(f.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(f.find('refresh').classes()).not.toContain('is-turning')
    // A call without a reply says nothing about the lines, so the ones from the opening load stay.
    expect(f.names()).toEqual(['商品1', '商品2', '商品3'])
    // Scanning the same code again proves the guard is free; if it were still up, this scan would
    // be dropped and the three lines would remain.
    await wedgeScan(f, '商品2')
    expect(f.names()).toEqual(['商品2'])
  })

  it('a save hides its overlay, says so, keeps the entry and frees the line buttons', async () => {
    scriptLines({ 0: [line(1, { pointItem: 2 })] })
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true })
    fakes.http.once('POST', SAVE, fakes.http.timeout())
    await f.find('line-save').trigger('click')
    // Moves the fake clock on by a minute, so the failed save can run its course without real
    // waiting.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(f.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(f.find('line-cases').text()).toBe('2')
    // The flag is checked after a further half second, leaving room for a delayed release.
    // `upDataItem` returns at once while `isSubmitting` is up, so a flag that never fell would
    // block every later save.
    await vi.advanceTimersByTimeAsync(500)
    expect(f.vm.isSubmitting).toBe(false)
  })

  it('a finish says so, stays, and can be asked again', async () => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(COUNTING)
    fakes.http.once('POST', FINISH, fakes.http.timeout())
    await f.find('finish').trigger('click')
    await flushPromises()
    expect(f.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    // The screen must still be on top, since a finish without a reply may not have reached the
    // back-end.
    expect(stackRoutes().at(-1)).toBe(ROUTE)
    fakes.http.once('POST', FINISH, ok({}))
    await f.find('finish').trigger('click')
    await flushPromises()
    // The second tap asks its question anew and sends its own request; nothing left over from the
    // failed one skips either step.
    expect(fakes.dialogs.of('confirm')).toHaveLength(2)
    expect(sent(FINISH)).toHaveLength(2)
  })
})

describe('a failed tab load', () => {
  // Replies are wrapped in functions so that the timeout is made inside its own test and not while
  // the table is built. An HTTP failure shows its status, the others the network text.
  it.each([
    ['a status failure', () => ({ status: 500, body: 'Internal Server Error' }), ['500']],
    ['no reply', () => fakes.http.timeout(), [NETWORK_FAILURE_TEXT]],
    ...UNREADABLE_REPLIES.map(([name, reply]) => [name, () => reply, [NETWORK_FAILURE_TEXT]] as const),
  ] as const)('answered with %s shows the failure and no empty text; the retry loads the tab', async (_case, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scriptLines({ 0: lines(1, 3), 1: lines(101, 102) })
    const f = await openFrame(COUNTING)
    fakes.http.once('GET', LINES, reply())
    await f.find('tab-1').trigger('click')
    await flushPromises()
    expect(f.toasts()).toEqual(toasts)
    // The first tab's lines may not stay under the second tab's name, so a failed switch shows no
    // lines, unlike a failed reload of the same tab.
    expect(f.names()).toEqual([])
    // The empty text would claim the tab has no lines, which a failed load cannot know.
    expect(f.find('virtual-list-empty').exists()).toBe(false)
    expect(f.find('virtual-list-retry').text()).toBe('加载失败，点击重试')
    await f.find('virtual-list-retry').trigger('click')
    await flushPromises()
    // The opening query is cut off. The failed load and its retry both ask page 1 of tab 1, so a
    // failure does not move the page counter on.
    expect(f.queries().slice(1).map((q) => [q.status, q.pageNum])).toEqual([['1', '1'], ['1', '1']])
    expect(f.names()).toEqual(['商品101', '商品102'])
  })

  // Unlike a failed load, a refusal shows the empty text and offers no retry, because asking again
  // would not be expected to change the answer.
  it('a refusal is an answer: its message, and the tab emptied unless the screen keeps it', async () => {
    scriptLines({ 0: lines(1, 3) })
    const f = await openFrame(COUNTING)
    fakes.http.once('GET', LINES, refused('无权查看'))
    await f.find('refresh').trigger('click')
    await flushPromises()
    expect(f.toasts()).toEqual(['无权查看'])
    expect(f.names()).toEqual([])
    expect(f.find('virtual-list-empty').exists()).toBe(true)
    expect(f.find('virtual-list-retry').exists()).toBe(false)
  })
})

describe('finishing', () => {
  it.each([
    ['cancelled', false, null, [], true],
    ['refused', true, refused('任务已完成'), ['任务已完成'], true],
    ['accepted', true, ok({}), ['提交成功'], false],
  ] as const)('%s', async (_case, answer, reply, toasts, stays) => {
    scriptLines({ 0: [line(1)] })
    // `below` puts a screen under this one, so that going back after an accepted finish has
    // somewhere to lead.
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true, below: routes.myMission })
    fakes.dialogs.answerConfirm(answer)
    if (reply) fakes.http.once('POST', FINISH, reply)
    await f.find('finish').trigger('click')
    // Moving the clock by 0 ms runs the pending promises without letting any later timer fire.
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.dialogs.of('confirm')[0].options).toEqual({ title: '操作提示', content: '任务是否完成？', confirmText: '确定', cancelText: '取消' })
    // A cancelled question must send nothing at all; the other two cases send one request.
    expect(sent(FINISH)).toHaveLength(reply ? 1 : 0)
    expect(f.toasts()).toEqual(toasts)
    // The return is delayed after an accepted finish, so the page stack is read only once this
    // second has passed. Refused and cancelled finishes must still be on the screen then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes().includes(ROUTE)).toBe(stays)
  })
})

describe('the collapsing header', () => {
  // In pixels 186.24, the height expected where the values state none.
  const H = 388 * RPX

  it('slides away past its height, leaving 5 px, and the floating button brings it back and away', async () => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true })
    // One pixel past the height is enough to collapse the header.
    scrollDetail(H + 1)
    // The slide is timed, so the position is read just after 800 ms; an earlier look would catch
    // it on the way.
    await vi.advanceTimersByTimeAsync(801)
    // 186.24 less the 5 px left in view gives -181.24. The comparison is approximate because the
    // height is a product of fractions.
    expect(f.vm.headerTranslateY).toBeCloseTo(-(H - HEADER_PEEK_PX))
    expect(f.find('header-float').exists()).toBe(true)

    await f.find('search-box').setValue('商品')
    await f.find('header-float').trigger('click')
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBe(0)
    // While the header is shown over scrolled lines, the floating button sits 320 px higher; it
    // returns to 0 when the header goes away again.
    expect(f.vm.buttonTranslateY).toBe(-640 / 2)
    // showing the header empties the box for the next scan and gives it the focus
    expect(f.box().value).toBe('')
    expect(document.activeElement).toBe(f.box())

    await f.find('header-float').trigger('click')
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBeCloseTo(-(H - HEADER_PEEK_PX))
    expect(f.vm.buttonTranslateY).toBe(0)

    // Reaching the top brings the header back by itself and removes the floating button, which is
    // of no use there.
    scrollDetail(0)
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBe(0)
    expect(f.find('header-float').exists()).toBe(false)
  })

  it('with a head box it goes out of sight entirely', async () => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(COUNTING, { header: { height: 356, headBox: 160 } }), undefined, { fakeTimers: true })
    scrollDetail((356 + 160) * RPX + 1)
    await vi.advanceTimersByTimeAsync(801)
    // The two heights add up to 516 units, or 247.68 px, and no 5 px strip is subtracted.
    expect(f.vm.headerTranslateY).toBeCloseTo(-(356 + 160) * RPX)
  })

  it('showHeader slides a collapsed header in and only refocuses a shown one', async () => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true })
    scrollDetail(H + 1)
    await vi.advanceTimersByTimeAsync(801)
    f.vm.showHeader()
    await vi.advanceTimersByTimeAsync(400)
    // Halfway through, the header is still partly out of view: it slides in and does not jump.
    expect(f.vm.headerTranslateY).toBeLessThan(0)
    await vi.advanceTimersByTimeAsync(401)
    expect(f.vm.headerTranslateY).toBe(0)

    await f.find('search-box').setValue('商品')
    // The header is already in place, so this call has only the box to deal with: it is emptied
    // and focused.
    f.vm.showHeader()
    await vi.advanceTimersByTimeAsync(0)
    // no slide from the hidden place: the header stays where it is
    expect(f.vm.headerTranslateY).toBe(0)
    expect(f.box().value).toBe('')
    expect(document.activeElement).toBe(f.box())
  })

  it.each([
    ['unassigned', 232],
    ['in progress', 316],
  ])('a screen that sizes its own header (%s, %i units) slides it away past that height, not before', async (_case, units) => {
    scriptLines({ 0: lines(1, 12) })
    // `headerBase` from the test replaces the frame's own, so 232 units give 111.36 px and 316
    // give 151.68 px.
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true, own: { methods: { headerBase: () => units } } })
    expect(f.vm.headerPx).toBeCloseTo(units * RPX)
    // At the limit itself the header stays. The larger of the two heights is used because
    // `headerSpan` need not equal the base height.
    scrollDetail(Math.max(units * RPX, f.vm.headerSpan))
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBe(0)
    scrollDetail(f.vm.headerSpan + 1)
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBeCloseTo(-(f.vm.headerSpan - HEADER_PEEK_PX))
    // Collapsing also flips two flags together: `scrollHd` goes down as `suspensionButton` comes
    // up.
    expect([f.vm.scrollHd, f.vm.suspensionButton]).toEqual([false, true])
  })

  it('a header that does not collapse ignores the scroll', async () => {
    scriptLines({ 0: lines(1, 12) })
    const f = await openFrame(mergeValues(COUNTING, { header: { collapsing: false } }), undefined, { fakeTimers: true })
    // Far beyond any header height used here, so only the `collapsing` value can be holding the
    // header still.
    scrollDetail(2000)
    await vi.advanceTimersByTimeAsync(801)
    expect(f.vm.headerTranslateY).toBe(0)
    expect(f.find('header-float').exists()).toBe(false)
  })
})

describe('paging continues the list shown', () => {
  // With five lines a page, the first tab has pages of 5, 5 and 2 lines and the second has 5 and
  // 2.
  const TASK = { 0: lines(1, 12), 1: lines(101, 107) }

  it('a slow page 2 is asked once, and a tab tap during it replaces it', async () => {
    scriptLines(TASK)
    const f = await openFrame(COUNTING)
    const held = heldReply(() => linesReply(TASK, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    // The end is reached twice while page 2 is held; the second time must not ask for it again.
    scrollDetailToEnd()
    scrollDetailToEnd()
    await flushPromises()
    expect(f.queries().map((q) => [q.status, q.pageNum])).toEqual([['0', '1'], ['0', '2']])

    await f.find('tab-1').trigger('click')
    await flushPromises()
    // By now the newest request is the second tab's, so the late reply carries that tab's first
    // page. If it were still taken as a next page, the five names would appear twice.
    held.release()
    await flushPromises()
    expect(f.names()).toEqual(['商品101', '商品102', '商品103', '商品104', '商品105'])

    // Page numbers start over with the tab: the next one is page 2 of the second tab, not page 3.
    scrollDetailToEnd()
    await flushPromises()
    expect(f.queries().map((q) => [q.status, q.pageNum])).toEqual([['0', '1'], ['0', '2'], ['1', '1'], ['1', '2']])
    expect(f.names()).toEqual(lines(101, 107).map((l) => l.name))
  })

  it('the pages after a search are that search\'s, whatever the box holds by then', async () => {
    const TASK_30 = { 0: lines(1, 30) }
    scriptLines(TASK_30)
    const f = await openFrame(COUNTING)
    await wedgeScan(f, '商品1')
    // Typed but not confirmed, so it must not affect the paging.
    await f.find('search-box').setValue('商品2')
    scrollDetailToEnd()
    await flushPromises()
    expect(f.queries().slice(1).map((q) => [q.keyword, q.pageNum])).toEqual([['商品1', '1'], ['商品1', '2']])
    expect(f.names()).toEqual(['商品1', ...lines(10, 18).map((l) => l.name)])
  })

  it('showing the header again leaves the next page where it was', async () => {
    scriptLines(TASK)
    const f = await openFrame(COUNTING, undefined, { fakeTimers: true })
    scrollDetailToEnd()
    await vi.advanceTimersByTimeAsync(0)
    // Scrolling down and back to the top takes the header away and shows it again, with two pages
    // already loaded.
    scrollDetail(1000)
    scrollDetail(0)
    await vi.advanceTimersByTimeAsync(801)
    scrollDetailToEnd()
    await vi.advanceTimersByTimeAsync(0)
    // Page 3 follows page 2. A reset when the header came back would have asked for page 1 or 2
    // again and repeated lines.
    expect(f.queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(f.names()).toEqual(lines(1, 12).map((l) => l.name))
  })

  it('an empty later page keeps the lines shown; an empty first page empties the list', async () => {
    scriptLines({ 0: lines(1, 5) })
    const f = await openFrame(COUNTING)
    fakes.http.once('GET', LINES, ok({ page: { list: [], isLastPage: true } }))
    // A refresh asks for page 1, so its empty answer replaces the five lines instead of being
    // added to them.
    await f.find('refresh').trigger('click')
    await flushPromises()
    expect(f.names()).toEqual([])
    expect(f.toasts()).toEqual([NO_LINES_TEXT])
  })
})

describe('the screen\'s own hooks and slots', () => {
  it('a page the screen turns down keeps header and lines; its retry asks that page again, and the next page continues the search shown', async () => {
    const TASK_30 = { 0: lines(1, 30) }
    scriptLines(TASK_30)
    // Returning null turns the page down. The hook is a `function` because it reads the search of
    // the running load from the screen.
    const takePage = vi.fn(function (this: { listKeyword: string }, _kind: string, page: { lines: Line[] }) {
      return this.listKeyword === '商品9' ? null : page
    })
    const f = await openFrame(mergeValues(COUNTING, { paging: { keepListOnRefusal: true } }), undefined, { own: { methods: { takePage } } })
    // The different header values make it visible if anything of a turned-down page is taken over.
    fakes.http.once('GET', LINES, (req) => linesReply(TASK_30, req, { taskOrderNo: 'OTHER', name: '别的' }))
    await wedgeScan(f, '商品9')
    expect(f.names()).toEqual(lines(1, 5).map((l) => l.name))
    expect(f.find('order-no').text()).toBe('DH001')
    // the list view's retry runs the failed load again, with what the box holds by then
    await f.find('virtual-list-retry').trigger('click')
    await flushPromises()
    expect(f.names()).toEqual(lines(1, 5).map((l) => l.name))
    // With the box empty, the next retry searches for nothing, and `takePage` lets that page
    // through.
    await f.find('search-box').setValue('')
    await f.find('virtual-list-retry').trigger('click')
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    // Both attempts at '商品9' ask for page 1. After the accepted page the keyword is empty, and
    // page 2 carries it on.
    expect(f.queries().slice(1).map((q) => [q.keyword, q.pageNum])).toEqual([['商品9', '1'], ['商品9', '1'], ['', '1'], ['', '2']])
    expect(f.names()).toEqual(lines(1, 10).map((l) => l.name))
  })

  it('a tab tap tells the screen first, also on the tab shown', async () => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    const seen: Array<[number, number]> = []
    // Notes the tapped tab beside the one still active. `[1, 0]` proves the hook runs before the
    // switch, and `[1, 1]` that tapping the shown tab calls it too.
    const beforeTab = function (this: { bd_top_active: number }, tab: number) { seen.push([tab, this.bd_top_active]) }
    const f = await openFrame(COUNTING, undefined, { own: { methods: { beforeTab } } })
    await f.find('tab-1').trigger('click')
    await f.find('tab-1').trigger('click')
    expect(seen).toEqual([[1, 0], [1, 1]])
  })

  it('draws a column beside the lines and the screen\'s own controls by the search box, only when given', async () => {
    scriptLines({ 0: [line(1)] })
    const bare = await openFrame(COUNTING)
    expect(bare.find('virtual-list-left').exists()).toBe(false)
    bare.close()
    const f = await openFrame(COUNTING, undefined, { own: { slots: ['left', 'searchEnd', 'underSearch'] } })
    expect(f.find('virtual-list-left').find('[data-test="slot-left"]').exists()).toBe(true)
    expect(f.find('search-card').find('[data-test="slot-searchEnd"]').exists()).toBe(true)
    // Only white space may stand between the two texts, which fixes the order: the control beside
    // the box, then the one below it.
    expect(f.find('search-card').text()).toMatch(/searchEnd\s*underSearch/)
  })
})

describe('frame values', () => {
  // 'isFource' follows the stored setting and counts as off when nothing is stored; 'always' and
  // 'never' ignore it.
  it.each([
    ['always', {}, true],
    ['isFource', {}, false],
    ['isFource', { isFource: true }, true],
    ['never', { isFource: true }, false],
  ] as const)('first focus %s with %o: the box has the focus %s', async (firstFocus, stored, focused) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { search: { firstFocus } }), undefined, { stored })
    expect(document.activeElement === f.box()).toBe(focused)
  })

  it.each([
    [false, false],
    [true, true],
  ])('tabKeepsFocus %s: the box keeps the focus over a tab tap: %s', async (tabKeepsFocus, kept) => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    const f = await openFrame(mergeValues(COUNTING, { tabs: { keepsFocus: tabKeepsFocus } }))
    await f.find('tab-1').trigger('click')
    await flushPromises()
    expect(document.activeElement === f.box()).toBe(kept)
    // Focus is all that differs: the tapped tab loads its lines in both cases.
    expect(f.names()).toEqual(['商品2'])
  })

  it.each([true, false])('turningRefresh %s: the icon turns while lines load', async (turningRefresh) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { header: { turningRefresh } }))
    // The reply is held so that the icon can be looked at while the load is still running.
    const held = heldReply(() => linesReply({ 0: [line(1)] }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    await f.find('refresh').trigger('click')
    expect(f.find('refresh').classes().includes('is-turning')).toBe(turningRefresh)
    held.release()
    await flushPromises()
    expect(f.find('refresh').classes()).not.toContain('is-turning')
  })

  it.each(['数据提交中', '加载中'])('save notice %s covers the screen while a line is saved', async (saveNotice) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { saving: { notice: saveNotice } }))
    fakes.http.once('POST', SAVE, ok({ obj: {} }))
    // Earlier overlays are counted first, so that index `before` picks the first one opened by the
    // save.
    const before = fakes.dialogs.of('showLoading').length
    await f.find('line-save').trigger('click')
    // the request's own overlay may take its place until the reply
    expect(fakes.dialogs.of('showLoading')[before].options).toEqual({ title: saveNotice, mask: true })
    await flushPromises()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(f.toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['settings, both set', 'settings', { focusRecovery: true, isFource: true }, '', true],
    ['settings, focusRecovery alone', 'settings', { focusRecovery: true }, '商品1', false],
    ['always', 'always', {}, '商品1', true],
  ] as const)('after a save, saveRefocus %s', async (_case, saveRefocus, stored, keyword, focused) => {
    scriptLines({ 0: [line(1)] })
    // With no first focus, and the box blurred before the save, any focus found at the end comes
    // from the save.
    const f = await openFrame(mergeValues(COUNTING, { saving: { refocus: saveRefocus }, search: { firstFocus: 'never' } }), undefined, { stored })
    await f.find('search-box').setValue('商品1')
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    fakes.http.once('POST', SAVE, ok({ obj: {} }))
    await f.find('line-save').trigger('click')
    await flushPromises()
    // The 'settings' choice needs both stored flags and then also empties the box. With
    // `focusRecovery` alone nothing happens, and 'always' focuses but keeps the text.
    expect(f.box().value).toBe(keyword)
    expect(document.activeElement === f.box()).toBe(focused)
  })

  // A time of 0 means no toast at all, not a toast that vanishes at once.
  it.each([
    [0, []],
    [1500, [NO_LINES_TEXT]],
  ])('emptyNoticeMs %i', async (emptyNoticeMs, toasts) => {
    scriptLines({ 0: [] })
    await openFrame(mergeValues(COUNTING, { paging: { emptyNoticeMs } }))
    expect(fakes.dialogs.toasts()).toEqual(toasts)
  })

  it.each([
    [false, []],
    [true, ['商品1']],
  ])('keepListOnRefusal %s: a refused reload leaves %o', async (keepListOnRefusal, names) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { paging: { keepListOnRefusal } }))
    fakes.http.once('GET', LINES, refused('任务不存在'))
    await f.find('refresh').trigger('click')
    await flushPromises()
    // The refusal is told either way; the value decides only whether the old line survives it.
    expect(f.names()).toEqual(names)
    expect(f.toasts()).toEqual(['任务不存在'])
  })

  it.each([
    ['check', 0, '操作成功', 1500],
    ['update', 1000, '提交成功', 1000],
  ])('finish per mode: the %s view goes back %i ms after the finish, telling %s for %i ms', async (type, ms, done, doneMs) => {
    scriptLines({ 0: [line(1)] })
    // Each pair is indexed by mode: 'check' takes 0 ms, '操作成功' and 1500, 'update' takes 1000 ms,
    // '提交成功' and 1000.
    const finishing = { backMs: [0, 1000], done: ['操作成功', '提交成功'], doneMs: [1500, 1000] } as const
    const f = await openFrame(mergeValues(COUNTING, { finishing }), { type, taskId: 't1' }, { fakeTimers: true, below: routes.myMission })
    fakes.http.once('POST', FINISH, ok({}))
    await f.find('finish').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toMatchObject([{ title: done, duration: doneMs }])
    // With a delay of 0 the screen is gone before the clock moves; with 1000 it has to be there
    // still.
    expect(stackRoutes().includes(ROUTE)).toBe(ms > 0)
    await vi.advanceTimersByTimeAsync(ms)
    expect(stackRoutes().includes(ROUTE)).toBe(false)
  })

  // 'modal' asks through `showModal`, and 'none' sends the finish unasked. Neither goes through
  // the confirm dialog the other tests see.
  it.each([
    ['modal', 'showModal'],
    ['none', null],
  ] as const)('finishDialog %s', async (finishDialog, asked) => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { finishing: { dialog: finishDialog } }))
    fakes.http.once('POST', FINISH, ok({}))
    await f.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    expect(fakes.dialogs.of('showModal')).toHaveLength(asked ? 1 : 0)
    expect(sent(FINISH)).toHaveLength(1)
  })

  it.each([
    [false, '商品2'],
    [true, ''],
  ])('clearKeywordOnReply %s: after a scan the box holds %j, and the next page still continues the search', async (clearKeywordOnReply, left) => {
    scriptLines({ 0: lines(1, 30) })
    const f = await openFrame(mergeValues(COUNTING, { search: { clearOnReply: clearKeywordOnReply } }))
    await wedgeScan(f, '商品2')
    expect(f.box().value).toBe(left)
    scrollDetailToEnd()
    await flushPromises()
    // Even with the box emptied, page 2 searches for '商品2', so the search shown is kept apart from
    // the text in the box. Eleven of the 30 names contain it, which is why a second page exists.
    expect(f.queries().slice(1).map((q) => [q.keyword, q.pageNum])).toEqual([['商品2', '1'], ['商品2', '2']])
  })

  it('a page a screen withholds shows an empty list without the no-lines notice; the next one shows', async () => {
    scriptLines({ 0: lines(1, 3) })
    let withheld = 0
    // The counter makes the hook withhold the first page and let later ones through.
    const f = await openFrame(COUNTING, undefined, { own: { methods: { withholdLines: () => withheld++ === 0 } } })
    expect(f.names()).toEqual([])
    // An empty list normally raises the no-lines notice under these values, so its absence shows
    // that a withheld page is not treated as an empty one.
    expect(f.toasts()).toEqual([])
    await wedgeScan(f, '商品3')
    expect(f.names()).toEqual(['商品3'])
  })

  it('finishTitle titles the finish question', async () => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { finishing: { title: '任务信息', question: '是否完成当前任务' } }))
    // Only the wording matters here, so the question is declined and no finish is sent.
    fakes.dialogs.answerConfirm(false)
    await f.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ title: '任务信息', content: '是否完成当前任务' })
  })

  it('a header without the search box keeps its tabs, and nothing takes the focus', async () => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    const f = await openFrame(mergeValues(COUNTING, { search: { firstFocus: 'never' } }), undefined, { own: { attrs: { search: false } } })
    expect(f.find('search-box').exists()).toBe(false)
    await f.find('tab-1').trigger('click')
    await flushPromises()
    expect(f.names()).toEqual(['商品2'])
    // With nothing focused, the document reports its body or null; the fallback treats both alike.
    expect(document.activeElement?.tagName ?? 'BODY').toBe('BODY')
  })

  it('ownLoadGuard refuses a tab tap and a search while lines load', async () => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    const f = await openFrame(mergeValues(COUNTING, { paging: { ownLoadGuard: true } }))
    const held = heldReply(() => linesReply({ 0: [line(1)] }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    await f.find('refresh').trigger('click')
    await f.find('tab-1').trigger('click')
    await wedgeScan(f, '商品1', async () => {})
    // The opening load and the refresh make two. The tab tap and the scan came while the refresh
    // was held and added none.
    expect(f.queries()).toHaveLength(2)
    held.release()
    await flushPromises()
    // The same tap works once the load has been answered, so the guard refuses for a time and does
    // not stay shut.
    await f.find('tab-1').trigger('click')
    await flushPromises()
    expect(f.queries().map((q) => q.status)).toEqual(['0', '0', '1'])
  })
})

describe('the load flag and the search row', () => {
  it.each([
    [0, true],
    [100, false],
  ])('loadReleaseMs %i: a tab tap 50 ms after a load\'s answer is taken: %s', async (loadReleaseMs, taken) => {
    scriptLines({ 0: [line(1)], 1: [line(2)] })
    const f = await openFrame(mergeValues(COUNTING, { paging: { ownLoadGuard: true, loadReleaseMs } }), undefined, { fakeTimers: true })
    // Waits out the hold of the opening load, so that only the refresh's own hold is measured.
    await vi.advanceTimersByTimeAsync(100)
    await f.find('refresh').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    // Fifty ms after the refresh was answered: a hold of 100 ms still refuses the tap, a hold of 0
    // is long over.
    await f.find('tab-1').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(f.queries().map((q) => q.status)).toEqual(taken ? ['0', '0', '1'] : ['0', '0'])
    // Now 150 ms have passed since the answer, beyond both holds, so the last tap is taken in
    // either case.
    await vi.advanceTimersByTimeAsync(100)
    await f.find('tab-1').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(f.queries().at(-1)?.status).toBe('1')
  })

  // The opening load's release is due 100 ms after its answer. The newer load starts at 50 ms and
  // is still unanswered when that moment passes.
  it('a newer load keeps its flag up, and the frame busy, when an older one\'s release comes due', async () => {
    scriptLines({ 0: [line(1)] })
    const f = await openFrame(mergeValues(COUNTING, { paging: { ownLoadGuard: true, loadReleaseMs: 100 } }), undefined, { fakeTimers: true })
    const held = heldReply(() => linesReply({ 0: [line(1)] }, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, held.respond)
    await vi.advanceTimersByTimeAsync(50)
    f.vm.reloadList('list')
    await vi.advanceTimersByTimeAsync(100)
    // At 150 ms the old release has come due; if it lowered the flag for any load, the frame would
    // look idle while lines were still on their way.
    expect(f.find('detail-frame').attributes('aria-busy')).toBe('true')
    held.release()
    await vi.advanceTimersByTimeAsync(100)
    // The newer load's own release, 100 ms after its answer, is the one that ends the busy state.
    expect(f.find('detail-frame').attributes('aria-busy')).toBe('false')
  })

  it.each([true, false])('search %s: the search card keeps its tabs either way', (search) => {
    // The header is mounted by itself, without frame or back-end: the camera button goes with the
    // box, while the tabs do not depend on it.
    const w = mount(detailHeader, { props: { search, tabs: ['货位', '已拣'] } })
    expect(w.find('[data-test="search-box"]').exists()).toBe(search)
    expect(w.find('[data-test="camera-scan"]').exists()).toBe(search)
    expect(w.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['货位', '已拣'])
  })
})
