// The shelf-sorted screen's bottom bar: finishing through the remark dialog with server print jobs
// told once they have all ended, and handing unpicked lines to another picker.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { navigateBack } from '@/platform/nav'
import { flushPromises, OPENER_ROUTE, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import {
  DETAIL, FULFIL, PRINT_JOB, QUERY, SHELVES_ROUTE, SPLIT, closeShelves, detailQueries, line, openShelves, scriptTask,
  type OpenedShelves,
} from './newReviewDetails.fixture'

// The time-out case runs on fake timers; putting the real ones back lets later cases with delayed
// replies run on the real clock.
afterEach(() => {
  closeShelves()
  vi.useRealTimers()
})

const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const AUDITED = { auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false }
/**
 * `data` is spread last, so a case can override one flag, such as printHandled or
 * alreadyCompleted, and keep the rest of a successful audit.
 */
const done = (data: Record<string, unknown> = {}) => ok({ ...AUDITED, printHandled: false, ...data })
/**
 * The bill's job goes by the purchase id, 3001, while a label's job goes by the task-main id, 141.
 * The differing ids show that neither job was built from the other's data.
 */
const BILL = { relationId: 3001, billType: 'XS', type: '202' }
const LABEL = { relationId: 141, billType: 'XS', type: '998' }

/**
 * Built anew on each call, so no test sees lines another one changed. Shelf 1 has two unpicked
 * lines; shelf 2 has one unpicked and one picked, which lets the split cases check that picked
 * lines are not counted.
 */
const TASK = () => [line(1, 1), line(2, 1), line(3, 2), line(4, 2, { picked: true, pointItem: 2, pointScattered: 3 })]

/**
 * The decoded search string is compared whole, so the order of the parameters and the absence of
 * an optional one are checked too.
 */
const fulfilSearches = () => sent(FULFIL).map((r) => decodeURIComponent(new URL(r.url).search))
const jobs = () => sent(PRINT_JOB).map((r) => r.body)
const modals = () => fakes.dialogs.of('showModal').map((c) => c.options as { title: string; content: string })

/**
 * Fills in the remark dialog as a worker would and confirms it. The final flush settles replies
 * without a delay; a delayed print job is still running when this returns, so its notice has to be
 * waited for.
 */
async function finish(p: OpenedShelves, o: { remark?: string; tickets?: number; push?: boolean } = {}) {
  await p.find('finish').trigger('click')
  // the dialog starts on the stored label count; the test counts from 0
  while (Number((p.find('remark-count').element as HTMLInputElement).value) > 0) await p.find('remark-minus').trigger('click')
  // One tap adds one label, so `tickets` is also the number of label jobs a successful finish
  // should make.
  for (let i = 0; i < (o.tickets ?? 0); i++) await p.find('remark-plus').trigger('click')
  if (o.push) await p.find('remark-push').trigger('click')
  if (o.remark !== undefined) await p.find('remark-text').setValue(o.remark)
  await p.find('remark-confirm').trigger('click')
  await flushPromises()
}

describe('finishing', () => {
  it('completes with the remark and the bill, goes back at once and tells the jobs over my tasks', async () => {
    scriptTask(TASK())
    // The 300 ms delay on the print jobs opens a gap in which the test can see that the screen has
    // gone back before they answer.
    fakes.http.on('POST', FULFIL, done()).on('POST', PRINT_JOB, () => ({ ...ok(), delayMs: 300 }))
    const p = await openShelves()
    expect(p.find('finish').text()).toBe('完成拣货')
    await finish(p, { remark: '放门口', tickets: 2, push: true })
    expect(sent(FULFIL).map((r) => r.timeout)).toEqual([150000])
    expect(fulfilSearches()).toEqual(['?taskMainId=141&pushOutBill=true&reviewRemark=放门口'])
    // back before any job has answered
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    // One job for the pushed bill, then one for each of the two labels. All are already sent while
    // the first is still unanswered, so they do not wait for each other.
    expect(jobs()).toEqual([BILL, LABEL, LABEL])
    expect(p.toasts()).toEqual(['审核成功'])
    // The closing notice needs all three jobs to have ended, and it must appear although the
    // screen that started them has gone.
    await vi.waitFor(() => expect(p.toasts()).toEqual(['审核成功', '打印任务已生成']))
    expect(modals()).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('with no labels and the bill not pushed makes no job and tells nothing more', async () => {
    scriptTask(TASK())
    fakes.http.on('POST', FULFIL, done())
    const p = await openShelves()
    await finish(p, { remark: '' })
    // An empty remark drops the parameter altogether, while pushOutBill is sent even when false.
    expect(fulfilSearches()).toEqual(['?taskMainId=141&pushOutBill=false'])
    expect(jobs()).toEqual([])
    expect(p.toasts()).toEqual(['审核成功'])
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  it('reports a refused label job in the result dialog', async () => {
    scriptTask(TASK())
    // printHandled keeps the bill's job from being made, though the push was chosen. The one-time
    // refusal meets the first label and the lasting handler accepts the second, giving one failed
    // and one created.
    fakes.http.on('POST', FULFIL, done({ printHandled: true })).once('POST', PRINT_JOB, refused('打印机离线')).on('POST', PRINT_JOB, ok())
    const p = await openShelves()
    await finish(p, { tickets: 2, push: true })
    // the back-end prints the bill itself
    expect(jobs()).toEqual([LABEL, LABEL])
    await vi.waitFor(() => expect(modals()).toHaveLength(1))
    expect(modals()[0]).toEqual({ title: '复核已完成', content: '复核已完成，打印任务创建失败，请人工补打。\n标签：1个已创建，1个失败', showCancel: false })
    expect(p.toasts()).toEqual(['审核成功'])
  })

  it('a task completed before makes no job and stays, read-only', async () => {
    scriptTask(TASK())
    fakes.http.on('POST', FULFIL, done({ alreadyCompleted: true }))
    const p = await openShelves()
    // Labels and the push are both asked for, so the empty job list comes from alreadyCompleted
    // and not from a dialog left at its defaults. A repeated finish must not print everything
    // again.
    await finish(p, { tickets: 2, push: true })
    expect(jobs()).toEqual([])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHELVES_ROUTE])
    // Finish and save controls are gone although the route still opened the task as editable: the
    // reply alone turned the screen read-only.
    expect(p.find('finish').exists()).toBe(false)
    expect(p.row(0, 'row-save').exists()).toBe(false)
  })

  it('a refusal is told and leaves the task editable, the remark emptied on the next opening', async () => {
    scriptTask(TASK())
    fakes.http.once('POST', FULFIL, refused('还有商品未拣货'))
    const p = await openShelves()
    await finish(p, { remark: '放门口', tickets: 1 })
    // The back-end's own message is shown, and no job may follow a finish that was not accepted.
    expect(p.toasts()).toEqual(['还有商品未拣货'])
    expect(jobs()).toEqual([])
    expect(p.find('finish').text()).toBe('完成拣货')
    expect(p.find('finish').attributes('disabled')).toBeUndefined()
    expect(p.row(0, 'row-save').exists()).toBe(true)
    // Opened a second time to show that the remark typed before the refusal is not kept for the
    // next attempt.
    await p.find('finish').trigger('click')
    expect((p.find('remark-text').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a time-out after 150000 ms shows both notices and lets the worker try again', async () => {
    scriptTask(TASK())
    // The reply would come after 200000 ms, beyond the request's limit of 150000, so the time-out
    // decides the outcome.
    fakes.http.once('POST', FULFIL, () => ({ ...done(), delayMs: 200000 }))
    // Silences the expected log and records it, so the message can be checked further down.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = await openShelves(QUERY, {}, { fakeTimers: true })
    await finish(p, { tickets: 1 })
    expect(p.find('finish').text()).toBe('正在完成...')
    expect(p.find('finish').attributes('disabled')).toBeDefined()
    // Stopping 1 ms short of the limit and then adding that 1 ms fixes the moment exactly: no
    // notice at 149999, both at 150000.
    await vi.advanceTimersByTimeAsync(149999)
    expect(modals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The finish may have gone through on the back-end, so the text calls the result unconfirmed
    // and asks for a refresh instead of naming a failure.
    expect(modals()).toEqual([{ title: '提交结果未确认', content: '提交结果未确认，请刷新查看', showCancel: false }])
    expect(fakes.dialogs.of('showToast').map((c) => c.options).at(-1)).toMatchObject({ title: '提交结果未确认，请刷新查看', icon: 'none', duration: 1500 })
    expect(error.mock.calls.some((c) => c.includes('完成拣货失败:'))).toBe(true)
    expect(p.find('finish').text()).toBe('完成拣货')
    expect(p.find('finish').attributes('disabled')).toBeUndefined()
    // Without a confirmed finish nothing is printed, and the worker stays on the task with the
    // button usable again.
    expect(jobs()).toEqual([])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHELVES_ROUTE])
  })

  it('a worker who left while the finish ran is not taken back further, and still told the jobs', async () => {
    scriptTask(TASK())
    // The 30 ms delay leaves time to go back before the finish is answered. A 502 on the print
    // request does not tell whether the job was created, hence the wording that differs from a
    // refused job.
    fakes.http.on('POST', FULFIL, () => ({ ...done(), delayMs: 30 })).on('POST', PRINT_JOB, { status: 502, body: '' })
    const p = await openShelves()
    await finish(p, { tickets: 1 })
    await navigateBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    await vi.waitFor(() => expect(modals()).toHaveLength(1))
    // Checked again once the jobs are done, because the late reply must not trigger the screen's
    // own way back a second time.
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    expect(jobs()).toEqual([LABEL])
    expect(p.toasts()).toContain('审核成功')
    expect(modals()[0].content).toBe('复核已完成，打印请求结果未确认。\n标签：1个结果未确认\n结果未确认的请求，请先核对打印任务后再补打，避免重复打印。')
  })

  it('sends nothing before the header has come, and nothing while a line is being saved', async () => {
    // A refused detail query leaves the screen open without a header, the state in which finish
    // may not open its dialog.
    fakes.http.on('GET', DETAIL, refused('任务不存在'))
    const p = await openShelves()
    await p.find('finish').trigger('click')
    expect(p.find('remark-modal').exists()).toBe(false)
    expect(p.toasts()).toContain('任务信息加载中，请稍后再试')
    closeShelves()
    // Drops the refusing handler, so the second half's screen loads from the newly scripted task.
    fakes.http.reset()

    scriptTask(TASK())
    const q = await openShelves()
    // Set directly to hold the screen in the middle of a line save without timing a real request.
    q.vm.isSubmitting = true
    await flushPromises()
    expect(q.find('finish').attributes('disabled')).toBeDefined()
    // Called directly because the disabled button would not pass a tap on. The method has to
    // refuse by itself, not rely on the button's state.
    q.vm.sendInfo()
    expect(q.toasts().at(-1)).toBe('数据提交中，请稍候')
    expect(q.find('remark-modal').exists()).toBe(false)
    expect(sent(FULFIL)).toEqual([])
  })
})

describe('splitting', () => {
  const EMPLOYEES = [{ id: 2003, name: '李娜' }, { id: 2004, name: '赵敏' }]

  // Stored settings are a parameter, with the split flag on by default. Opening the dialog already
  // requests the shelves, so the flush belongs to the opening.
  async function openSplit(stored: Record<string, unknown> = { pdaPickingSupportSplit: true }) {
    scriptTask(TASK())
    const p = await openShelves(QUERY, stored)
    await p.find('split').trigger('click')
    await flushPromises()
    return p
  }
  // Searched again on each use, so a case can also check that the dialog has closed.
  const splitModal = (p: OpenedShelves) => p.el().find('[data-test="split-modal"]')
  // Visits the picker and comes back from it. The rows are written while the picker is on top, so
  // the screen must take the choice before it is shown again.
  async function choosePicker(p: OpenedShelves, rows: unknown[]) {
    await p.find('split-picker').trigger('click')
    await flushPromises()
    // what the picker does with the rows picked
    p.vm.selectedEmployee = rows
    await navigateBack()
    await flushPromises()
  }
  // Taps follow the order of `indexes`, and that order matters: [1, 0] must later send shelf 2
  // before shelf 1.
  async function chooseShelves(p: OpenedShelves, indexes: number[]) {
    await p.find('split-shelves').trigger('click')
    for (const i of indexes) await p.el().findAll('[data-test="shelf-option"]')[i].trigger('click')
    await p.el().find('[data-test="shelf-modal"] [data-test="modal-confirm"]').trigger('click')
  }
  async function confirmSplit(p: OpenedShelves) {
    await splitModal(p).find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
  }

  it('is offered only with the split flag, and not on a finished task', async () => {
    scriptTask(TASK())
    const p = await openShelves()
    expect(p.find('split').exists()).toBe(false)
    closeShelves()
    // The flag is on here, so it is the finished task alone that hides the split button.
    const q = await openShelves({ ...QUERY, complete: '2' }, { pdaPickingSupportSplit: true })
    expect(q.find('split').exists()).toBe(false)
    expect(q.find('finish').exists()).toBe(false)
  })

  it('hands all unpicked lines to the first employee picked, then reloads the tab on all shelves', async () => {
    const p = await openSplit()
    // the shelves with lines to pick: one row of the first page of 未拣, on all shelves
    expect(detailQueries().at(-1)).toEqual({
      pageNum: '1', pageSize: '1', purchaseId: '3001', type: '1', keyword: '', billType: 'XS', id: '141', searchType: '0',
    })
    // Confirming stays locked until a picker is chosen; shelves are optional and do not unlock it.
    expect(splitModal(p).find('[data-test="modal-confirm"]').attributes('disabled')).toBeDefined()
    await choosePicker(p, EMPLOYEES)
    expect(p.store.params).toEqual({ searchtype: 'employeesInfo', filed: 'selectedEmployee' })
    // The picker hands back a list of two, and the screen replaces it with its first entry, 李娜.
    expect(p.vm.selectedEmployee).toEqual(EMPLOYEES[0])
    expect(p.find('split-picker').text()).toBe('李娜>')
    // an empty hand-back is no new choice
    p.vm.selectedEmployee = []
    await flushPromises()
    expect(p.vm.selectedEmployee).toEqual(EMPLOYEES[0])

    // Moves to a single shelf first. Otherwise the reload on all shelves after the split would
    // look the same as one that merely kept the current shelf.
    await p.el().findAll('[data-test="shelf"]')[1].trigger('click')
    await flushPromises()
    fakes.http.on('POST', SPLIT, ok({ message: '已将3个商品分单给李娜' }))
    // Counted just before confirming, so the slice below holds only the queries the split caused;
    // exactly one is expected.
    const before = detailQueries().length
    await confirmSplit(p)
    expect(modals().at(-1)).toEqual({ title: '确认分单', content: '确认将未拣商品分单给【李娜】吗？', showCancel: true, confirmText: '确定', cancelText: '取消' })
    // Without chosen shelves the body carries just the task and the picker, which hands over the
    // unpicked lines of every shelf.
    expect(sent(SPLIT).map((r) => r.body)).toEqual([{ myTaskId: '141', pickerId: 2003 }])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toContain('分单处理中...')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // The text is the back-end's message from the reply, shown as it came.
    expect(fakes.dialogs.of('showToast').map((c) => c.options).at(-1)).toEqual({ title: '已将3个商品分单给李娜', icon: 'success', duration: 2000 })
    expect(splitModal(p).exists()).toBe(false)
    expect(detailQueries().slice(before).map((q) => [q.pageNum, q.searchType, q.shelvesId])).toEqual([['1', '0', undefined]])
    // the next opening starts with no choice
    await p.find('split').trigger('click')
    expect(p.find('split-picker').text()).toBe('请选择拣货人>')
  })

  it('names the chosen shelves in the order chosen, and keeps the dialog on a refusal or a failure', async () => {
    const p = await openSplit()
    expect(p.el().findAll('[data-test="shelf-option"]')).toHaveLength(0)
    await choosePicker(p, [EMPLOYEES[1]])
    await p.find('split-shelves').trigger('click')
    // Shelf 2 holds two lines but shows 1, because its picked line is left out. The total over all
    // shelves is not offered as an option.
    expect(p.el().findAll('[data-test="shelf-option"]').map((s) => s.text())).toEqual(['货架1(2)', '货架2(1)'])
    expect(p.el().find('[data-test="shelf-modal"] [data-test="modal-confirm"]').text()).toBe('确认')
    // a shelf dialog cancelled leaves the choice as it was
    await p.el().findAll('[data-test="shelf-option"]')[0].trigger('click')
    await p.el().find('[data-test="shelf-modal"] [data-test="modal-cancel"]').trigger('click')
    expect(p.find('split-shelves').text()).toBe('请选择货架（可选）>')
    // Tapped in reverse, so the list order and the order chosen differ and the later checks can
    // tell them apart.
    await chooseShelves(p, [1, 0])
    expect(p.find('split-shelves').text()).toBe('已选择2个货架>')

    // Two one-time replies are used up in turn: a refusal with an empty message, which falls back
    // to the plain failure text, and then a transport failure, which asks to try again.
    fakes.http.once('POST', SPLIT, refused('')).once('POST', SPLIT, { transportFailure: { errMsg: 'request:fail' } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await confirmSplit(p)
    expect(modals().at(-1)?.content).toBe('确认将货架【货架2、货架1】的未拣商品分单给【赵敏】吗？')
    expect(p.toasts().at(-1)).toBe('分单失败')
    await confirmSplit(p)
    expect(p.toasts().at(-1)).toBe('分单失败，请重试')
    // Both attempts send the same body, so the first failure changed neither the picker nor the
    // shelves, and the worker can retry without choosing again.
    expect(sent(SPLIT).map((r) => r.body)).toEqual([
      { myTaskId: '141', pickerId: 2004, shelvesList: [2, 1] },
      { myTaskId: '141', pickerId: 2004, shelvesList: [2, 1] },
    ])
    expect(splitModal(p).exists()).toBe(true)
    expect(p.find('split-shelves').text()).toBe('已选择2个货架>')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // a question answered no sends nothing
    fakes.dialogs.answerModal(false)
    await confirmSplit(p)
    // Still the two requests from before: answering no stops ahead of the request.
    expect(sent(SPLIT)).toHaveLength(2)
  })

  // Each row is a way for the shelf request to bring nothing to choose from. Counts of 0 and a
  // refusal read the same to the worker; a failed request has its own text.
  it.each([
    ['every shelf count 0', () => ok({ countList: [{ shelvesName: '全部', goodsCount: 0 }, { shelvesId: 1, shelvesName: '货架1', goodsCount: 0 }] }), '暂无未拣货架'],
    ['a refusal', () => refused('任务不存在'), '暂无未拣货架'],
    ['a failed request', () => ({ transportFailure: { errMsg: 'request:fail' } }), '获取货架信息失败'],
  ])('%s leaves no shelf to choose, and the split still possible', async (_case, reply, told) => {
    scriptTask(TASK())
    const p = await openShelves(QUERY, { pdaPickingSupportSplit: true })
    // Registered after the screen has loaded and matched on page size 1, so that the one-time
    // reply meets the shelf request and not the list query.
    fakes.http.once('GET', (req) => new URL(req.url).pathname === DETAIL && queryOf(req).pageSize === '1', reply)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await p.find('split').trigger('click')
    await flushPromises()
    expect(p.toasts().at(-1)).toBe(told)
    await p.find('split-shelves').trigger('click')
    expect(p.find('shelf-none').text()).toBe('暂无未拣货架')
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHELVES_ROUTE])
    // Going on to the picker shows that missing shelves do not block the split, since an empty
    // shelf choice is allowed.
    await p.find('split-picker').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHELVES_ROUTE, PICKER])
  })
})
