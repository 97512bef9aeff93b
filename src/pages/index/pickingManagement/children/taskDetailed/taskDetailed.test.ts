import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { navigateBack } from '@/platform/nav'
import { currentScreen, detailRowCount, detailRowsHeld, flushPromises, openScreen, scrollDetail, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { ManagerDetailLine } from '@/common/picking/management'
import { heldReply } from '@/frames/taskDetail/frame.fixture'

const SCREEN = 'pages/index/pickingManagement/children/taskDetailed/taskDetailed'
const LIST_SCREEN = 'pages/index/pickingManagement/pickingManagement'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
/**
 * The closing `\?` makes the pattern match only requests that carry a query string; the POST
 * patterns below rely on it too, as their parameters travel in the URL.
 */
const LINES = /\/pdaTaskMain\/findPickingManagerDetail\?/
const ASSIGN = /\/pdaTaskMain\/savePickingInfo\?/
const FINISH = /\/pdaTaskMyTask\/managerPickingFulfil\?/
const SHORT = /\/pdaTaskMyTask\/saveLackStock\?/
const STATE = /\/pdaTaskMyTask\/resetPickingStatus\?/
/**
 * Pixels for one design unit on a screen 360 wide: 0.48, so a header of 232 units is 111.36 px
 * high.
 */
const RPX = 360 / 750
/**
 * `id` and `wmsId` differ from each other and from the page's `relationId` 3611, so a request
 * built from the wrong one fails its test: finishing sends 4611, assigning sends 5611.
 */
const HEADER = { id: 4611, wmsId: 5611, saleNo: 'XS0011', name: '星河商贸', remark: '加急' }

const line = (n: number, more: Partial<ManagerDetailLine> = {}): ManagerDetailLine => ({
  id: 600 + n, taskId: 9000 + n, relationDetailId: 7000 + n, name: `商品${n}`, barCode: `69${n}`, largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 24, imItemQuantity: 50, imScatteredQuantity: 3, itemQuantity: 5, scatteredQuantity: 1, pointItem: 4, pointScattered: 0,
  employeeName: '张伟', lackStock: 0, ...more,
})
/**
 * Both ends are included: `lines(1, 45)` gives 45 lines and `lines(101, 103)` gives three.
 */
const lines = (from: number, to: number, more: Partial<ManagerDetailLine> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => line(from + i, more))

/** the task's lines by `status` (0 all, 1 normal, 2 problems), page by page as asked */
function serve(byStatus: Record<number, ManagerDetailLine[]>, header: Record<string, unknown> = HEADER) {
  fakes.http.on('GET', LINES, (req) => reply(byStatus, req, header))
}
/**
 * Cuts the asked page out of the status's lines. With 90 lines and a size of 40, page 3 starts at
 * 80, holds 10 lines and is the last, since 80 + 40 reaches 90. A status without lines gives an
 * empty last page, and the header comes with each page.
 */
function reply(byStatus: Record<number, ManagerDetailLine[]>, req: { url: string }, header: Record<string, unknown> = HEADER) {
  const q = queryOf(req as never)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const all = byStatus[Number(q.status)] ?? []
  return ok({ picking: header, page: { list: all.slice(from, from + size), isLastPage: from + size >= all.length } })
}

/**
 * `fakeTimers: true` fakes only `setTimeout` and `clearTimeout` here; "all" hands a plain `true`
 * to `openScreen`, which the header slide needs for its animation frames. The list screen lies
 * below, so that leaving the detail has somewhere to go.
 */
async function openDetail(type: string, o: { fakeTimers?: boolean | 'all' } = {}) {
  const opened = await openScreen(SCREEN, {
    query: { relationId: '3611', type }, token: 'tok-m', below: LIST_SCREEN, standIns: [PICKER],
    stored: { rpx: RPX }, ...(o.fakeTimers ? { fakeTimers: o.fakeTimers === 'all' ? true : { toFake: ['setTimeout', 'clearTimeout'] } } : {}),
  })
  await flushPromises()
  const find = (test: string) => opened.el().find(`[data-test="${test}"]`)
  return {
    ...opened,
    find,
    names: () => opened.el().findAll('[data-test="line-name"]').map((n) => n.text()),
    queries: () => sent(LINES).map(queryOf),
    has: (test: string) => opened.el().find(`[data-test="${test}"]`).exists(),
  }
}
const toasts = () => fakes.dialogs.toasts()

detailContract('the manager\'s picking task detail', {
  route: SCREEN,
  pageSize: 40,
  async open(count, o = {}) {
    // The problem tab's lines have `lackStock` 0 because the save step taps the mark-short
    // control, which a line already marked short does not show.
    serve({ 1: lines(1, count), 2: lines(101, 103, { lackStock: 0 }) })
    fakes.http.on('POST', SHORT, ok(null))
    return openScreen(SCREEN, {
      query: { relationId: '3611', type: '1', ...(o.readOnly ? { complete: '2' } : {}) }, token: 'tok-m', below: LIST_SCREEN, stored: { rpx: RPX },
    })
  },
  lines: { method: 'GET', path: LINES },
  save: {
    method: 'POST', path: SHORT, done: '设置成功', follows: 'reloads',
    // The control exists only on problem lines, so the second tab must be open before the tap.
    prepare: () => tapDetailTab(1),
    tap: () => currentScreen().el().find('[data-test="line-mark-short"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FINISH,
    async start() {
      await currentScreen().el().find('[data-test="detail-submit"]').trigger('click')
      await flushPromises()
    },
  },
})

describe('what each list tab\'s task shows and allows', () => {
  // The list type decides the whole screen: type 0 has no tabs and asks for status 0, types 1 and
  // 2 start on status 1. The final pair tells whether a problem line offers marking short and
  // changing its state.
  it.each([
    ['0', [], '0', false, '指派任务', 232, [false, false]],
    ['1', ['正常', '异常'], '1', true, '完成拣货', 316, [true, true]],
    ['2', ['正常', '异常'], '1', true, null, 316, [true, false]],
  ] as const)('type %s: tabs %o, first status %s, figures %s, footer %s, header %i units, problem-line actions %o', async (type, tabs, status, figures, footer, units, [markShort, changeState]) => {
    serve({ 0: [line(1)], 1: [line(1)], 2: [line(2), line(3, { lackStock: 1 })] })
    const d = await openDetail(type)
    expect(d.record.title).toBe('拣货任务明细')
    expect(d.queries()[0]).toEqual({ pageNum: '1', pageSize: '40', relationId: '3611', status, keyword: '' })
    expect(d.el().findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(tabs)
    expect(d.has('search-box')).toBe(false)
    expect(['line-picker', 'line-stock', 'line-picked'].map(d.has)).toEqual([figures, figures, figures])
    expect(d.has('detail-submit') ? d.find('detail-submit').text() : null).toBe(footer)
    expect(d.vm.headerPx).toBeCloseTo(units * RPX)
    expect([d.find('task-sale-no').text(), d.find('task-customer').text()]).toEqual(['单号：XS0011', '客户：星河商贸'])
    expect((d.find('task-remark').element as HTMLTextAreaElement).value).toBe('加急')
    // Neither action may appear on the first list shown, whatever the type; they belong to the
    // problem tab alone.
    expect([d.has('line-mark-short'), d.has('line-change-state')]).toEqual([false, false])
    if (!tabs.length) return
    await d.find('tab-1').trigger('click')
    await flushPromises()
    expect(d.queries().at(-1)).toMatchObject({ pageNum: '1', status: '2' })
    expect(d.el().findAll('[data-test="manager-line"]').map((l) => [l.find('[data-test="line-mark-short"]').exists(), l.find('[data-test="line-change-state"]').exists()]))
      .toEqual([[markShort, changeState], [false, changeState]])
  })

  // An empty and an undefined unit both fall back to 件 and 散, so a pack size of 24 reads "1件*24散".
  it('draws a line\'s units, figures and picker as the task tells them', async () => {
    serve({ 1: [line(1, { largeUnit: '', smallUnit: undefined })] })
    const d = await openDetail('1')
    expect(['line-unit', 'line-barcode', 'line-stock', 'line-ordered', 'line-picked', 'line-picker'].map((t) => d.find(t).text())).toEqual([
      '1件*24散', '691', '库存：50件/3散', '订货：5件/1散', '已拣：4件/0散', '张伟',
    ])
  })
})

describe('loading lines', () => {
  it('drops a tap on 异常 while the first page loads; the tab stays 正常', async () => {
    // Holding the first reply keeps the load open while the other tab is tapped. A single request
    // with status 1 then proves that the tap was dropped and not queued.
    const first = heldReply(() => reply({ 1: [line(1)] }, sent(LINES)[0]))
    fakes.http.once('GET', LINES, first.respond)
    serve({ 1: [line(1)], 2: [line(2)] })
    const d = await openDetail('1')
    await d.find('tab-1').trigger('click')
    first.release()
    await flushPromises()
    expect(d.queries().map((q) => q.status)).toEqual(['1'])
    expect(d.find('tab-0').classes()).toContain('is-active')
    expect(d.names()).toEqual(['商品1'])
  })

  it('asks page 2 once for two ends of the list during its load, then page 3; nothing after the last page', async () => {
    const task = { 1: lines(1, 90) }
    serve(task)
    const d = await openDetail('1')
    // The reply is passed as a function because the latest request at this point is still page 1;
    // page 2 is asked for only by the scroll below.
    const second = heldReply(() => reply(task, sent(LINES).at(-1)!))
    fakes.http.once('GET', LINES, second.respond)
    scrollDetailToEnd()
    scrollDetailToEnd()
    second.release()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    // Ninety lines at 40 a page make 40, 40 and 10. The second scroll end during the held load
    // must not ask for page 2 again or skip ahead to page 3.
    expect(d.queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(detailRowCount()).toBe(90)
    scrollDetailToEnd()
    await flushPromises()
    expect(d.queries()).toHaveLength(3)
  })

  it('keeps the lines and the header on a refused load, and says why', async () => {
    serve({ 1: [line(1)] })
    const d = await openDetail('1')
    fakes.http.once('GET', LINES, refused('任务不存在'))
    // Tapping the tab that is already active loads it again, which here brings the refusal.
    await d.find('tab-0').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['任务不存在'])
    expect(d.names()).toEqual(['商品1'])
    expect(d.find('task-sale-no').text()).toBe('单号：XS0011')
  })
})

describe('problem lines', () => {
  // The two actions name the line by different ids: marking short sends `relationDetailId`,
  // changing the state sends `taskId`. Index 1 is the second line, hence 7002 and 9002.
  it.each([
    ['设为缺货', 'line-mark-short', SHORT, 'relationDetailId', '7002'],
    ['变更状态', 'line-change-state', STATE, 'taskId', '9002'],
  ] as const)('%s on page 2 asks nothing first, says 设置成功 and 300 ms later lists page 1 again, no line twice', async (_word, control, path, key, id) => {
    const task = { 1: [], 2: lines(1, 45) }
    serve(task)
    fakes.http.on('POST', path, ok())
    const d = await openDetail('1', { fakeTimers: true })
    await d.find('tab-1').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    scrollDetailToEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(detailRowCount()).toBe(45)
    await d.el().findAll(`[data-test="${control}"]`)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    expect(sent(path).map((r) => r.url.split('?')[1])).toEqual([`${key}=${id}`])
    expect(toasts()).toEqual(['设置成功'])
    const before = d.queries().length
    // Stopping at 299 ms and then adding one pins the reload to 300 ms exactly; a single step of
    // 300 would also pass for an earlier reload.
    await vi.advanceTimersByTimeAsync(299)
    expect(d.queries()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(d.queries().slice(before)).toEqual([{ pageNum: '1', pageSize: '40', relationId: '3611', status: '2', keyword: '' }])
    // Page 1 replaces the 45 lines held and is not added to them: 40 rows remain, with 40
    // different task ids.
    expect(detailRowCount()).toBe(40)
    expect(new Set(detailRowsHeld().map((l: ManagerDetailLine) => l.taskId)).size).toBe(40)
  })

  it('a refused mark says why and reloads nothing', async () => {
    serve({ 2: [line(1)] })
    fakes.http.on('POST', SHORT, refused('已设为缺货'))
    const d = await openDetail('2', { fakeTimers: true })
    await d.find('tab-1').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await d.find('line-mark-short').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['已设为缺货'])
    // The two requests are the opening and the tab change; a full second after the refusal no
    // third has followed.
    expect(d.queries()).toHaveLength(2)
  })
})

describe('the footer', () => {
  // Plays the part of the people picker: it checks that the picker is on top, writes the choice
  // into the detail screen below and goes back. The caller must have tapped the footer button
  // first.
  async function pick(d: Awaited<ReturnType<typeof openDetail>>, ids: number[]) {
    expect(stackRoutes().at(-1)).toBe(PICKER)
    d.vm.employeesInfo = ids.map((id) => ({ id, name: `员工${id}` }))
    await navigateBack()
    await flushPromises()
  }

  it('指派任务 assigns the people picked to the header\'s picking record, without status, and stays without reloading', async () => {
    serve({ 0: [line(1)] })
    fakes.http.on('POST', ASSIGN, ok())
    const d = await openDetail('0')
    await d.find('detail-submit').trigger('click')
    await flushPromises()
    expect(d.store.params).toEqual({ searchtype: 'employeesInfo', filed: 'employeesInfo', limit: 999 })
    await pick(d, [2001, 2002])
    // `relationId` is the header's `wmsId`, not the page's 3611, and the ids are joined by an
    // encoded comma. Comparing the whole query string also shows that no status is sent.
    expect(sent(ASSIGN).map((r) => r.url.split('?')[1])).toEqual(['relationId=5611&rickingIds=2001%2C2002'])
    expect(toasts()).toEqual(['任务指派成功'])
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    expect(d.queries()).toHaveLength(1)

    await d.find('detail-submit').trigger('click')
    await flushPromises()
    // Coming back with nobody chosen sends nothing, so the count stays at the one earlier
    // assignment.
    await pick(d, [])
    expect(sent(ASSIGN)).toHaveLength(1)
  })

  it('without a loaded header neither assigns nor finishes, and says so', async () => {
    fakes.http.on('GET', LINES, refused('任务不存在'))
    const d = await openDetail('0')
    await d.find('detail-submit').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    // The choice is set by hand because the picker never opened; even so, no assignment may go out
    // without the header's id.
    d.vm.employeesInfo = [{ id: 2001, name: '张伟' }]
    await flushPromises()
    expect(sent(ASSIGN)).toEqual([])
    expect(toasts()).toEqual(['任务不存在', '任务信息加载中，请稍后再试'])
  })

  // A declined question has no reply registered, as no request may follow it. A refusal keeps the
  // screen open with the server's reason, and only an accepted finish leaves it.
  it.each([
    ['declined', false, null, [], true],
    ['refused', true, refused('还有未拣商品'), ['还有未拣商品'], true],
    ['accepted', true, ok(), ['提交成功'], false],
  ] as const)('完成拣货 %s', async (_case, answer, answerReply, told, stays) => {
    serve({ 1: [line(1)] })
    if (answerReply) fakes.http.on('POST', FINISH, answerReply)
    fakes.dialogs.answerConfirm(answer)
    const d = await openDetail('1')
    await d.find('detail-submit').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm').map((c) => c.options)).toEqual([{ title: '任务信息', content: '是否完成当前任务', confirmText: '确定', cancelText: '取消' }])
    // Finishing names the task by the header's `id`, 4611, where assigning uses `wmsId`.
    expect(sent(FINISH).map((r) => r.url.split('?')[1])).toEqual(answerReply ? ['taskMainId=4611'] : [])
    expect(toasts()).toEqual(told)
    expect(stackRoutes().includes(SCREEN)).toBe(stays)
  })
})

it('slides the header away past its height and brings it back with the floating button', async () => {
  serve({ 1: lines(1, 20) })
  // the slides run on animation frames
  const d = await openDetail('1', { fakeTimers: 'all' })
  // One pixel past the header's span is enough to start the slide; the 801 ms step then lets it
  // run before the position is read.
  scrollDetail(d.vm.headerSpan + 1)
  await vi.advanceTimersByTimeAsync(801)
  expect(d.vm.headerTranslateY).toBeLessThan(0)
  await d.find('header-float').trigger('click')
  await vi.advanceTimersByTimeAsync(801)
  // Exactly 0 is asked for, so a header that stops partway back fails.
  expect(d.vm.headerTranslateY).toBe(0)
})
