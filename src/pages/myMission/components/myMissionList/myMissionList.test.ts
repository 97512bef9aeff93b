/*
 * Drives the my-tasks page against faked HTTP, dialogs and navigation, and checks what finishing,
 * handing over or opening a row sends and shows. Tests open the page through `openWith` or
 * `openMyTasks`, tap a row's control or the row itself, and then read back the recorded requests,
 * toasts, dialogs and page stack. Replies have to be registered before the tap that uses them.
 * Reloads are observed by letting time pass with `settle` and counting list requests, so a test
 * that expects no reload waits longer than the one-second delay.
 */
import { describe, expect, it } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { flushPromises, stackRoutes } from '@/test/screens'
import { navigateBack } from '@/platform/nav'
import { ROUTES } from '@/common/taskRoutes'
import { UNCONFIRMED_CONTENT } from '@/common/reviewNotices'
import { ok, queryOf, refused, sent } from '@/test/replies'
import {
  listRequests, modal, openMyTasks, rowTitles, scrollToEnd, serve, settle, tapControl, tapTab, task, toasts, list,
} from '../../myMission.fixture'


const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
/**
 * Success reply of the picking and picking review finishes. Fields in `data` override the
 * defaults, so `done({ alreadyCompleted: true })` keeps the message and changes just that flag.
 */
const done = (data: Record<string, unknown> = {}) => ok({ auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false, ...data })
/**
 * The lookahead leaves out the list request `pdaTaskMyTask/myTask?`, so loads and reloads of the
 * list do not count as calls made by a finish.
 */
const finishes = () => sent(/^http:\/\/wms\.test\/pd\/api\/pda\/(?!pdaTaskMyTask\/myTask\?)/)

/** the worker's tasks, the first shown one of `kind` with task-main id 11 and my-task id 90011 */
async function openWith(kind: number, flags: Record<string, unknown> = {}, rows = [task(kind, 90011)]) {
  // The rows must be served before the page opens, because opening it already loads the first page
  // of the list.
  serve(rows)
  fakes.http.on('POST', /\/pd\/api\/pda\//, ok())
  // These two paths also match the general pattern above, but their finishes need the audit
  // fields: the toast shown is `auditMessage`.
  fakes.http.on('POST', /\/(pickingFulfil|pickingReviewFulfil)\?/, done())
  const opened = await openMyTasks({ stored: flags, standIns: [PICKER] })
  await settle()
  return opened
}

describe('finishing a task', () => {
  // Columns: case name, task kind, stored flags, path, expected query, expected body, toast. Each
  // row has either a query or a body, the other being null. Ids need care: shelving and single
  // stock-taking send the my-task id 90011 under the name `taskMainId`, while picking sends 11
  // under that same name. Kind 8 appears twice because the flags decide between its two endpoints.
  it.each<[string, number, Record<string, unknown>, string, Record<string, string> | null, unknown, string]>([
    ['unloading', 1, {}, '/pdaTaskMyTask/save', null, { taskMainId: 11, id: 90011, status: 2 }, '操作成功'],
    ['counting', 2, {}, '/pdaTaskTaskDetail/orderGoodsSave', null, { mytaskId: 90011 }, '设置成功'],
    ['counting at several locations', 2, { isMultiLocation: true }, '/pdaOrderGoodsController/completeOrderGoods', { taskId: '90011' }, null, '设置成功'],
    ['picking', 3, {}, '/pdaTaskMyTask/pickingFulfil', { taskMainId: '11' }, null, '审核成功'],
    ['a review without its labels', 4, {}, '/pdaTaskMyTask/pickingReviewFulfil', { taskMainId: '11', itemQuantity: '0', cardNumber: '0' }, null, '审核成功'],
    ['a transfer', 5, {}, '/pdaTaskAllocation/transferFulfil', { taskMainId: '11', myId: '90011' }, null, '操作成功'],
    ['shelving, by the my-task id', 6, {}, '/pdaTaskMain/onFrameFulfil', { taskMainId: '90011' }, null, '提交成功'],
    ['off-shelf', 7, {}, '/pdaTaskMain/offShelfFulfil', { taskMainId: '11' }, null, '提交成功'],
    ['stock-taking with locations', 8, { batchCargoSpace: true, movableStocktaking: true }, '/pdaTaskMyTask/inventoryOneselfFulfil', { taskMainId: '11', myId: '90011' }, null, '提交成功'],
    ['moved-goods stock-taking', 9, { movableStocktaking: true }, '/pdaStocktaking/completeStocktakingDetail', null, { myTaskId: 90011 }, '提交成功'],
    ['single stock-taking', 8, {}, '/pdaTaskTaskDetail/inventorySingleOneselfFinish', { taskMainId: '90011' }, null, '提交成功'],
  ])('%s asks, sends its call and reloads from page 1 a second later', async (_what, kind, flags, path, q, body, notice) => {
    // In `tapControl` the 1 is the key of the 进行中 list and the 0 is the row's index in it.
    const { screen } = await openWith(kind, flags)
    await tapControl(screen, 1, 0, 'finish')

    const [ask] = fakes.dialogs.of('confirm')
    // Kinds 8 and 9 share one word, so the dialog does not tell the two sorts of stock-taking
    // apart.
    const word = { 1: '卸货', 2: '点货', 3: '拣货', 4: '拣货复核', 5: '调拨', 6: '上架', 7: '下架', 8: '盘点', 9: '盘点' }[kind]
    expect(ask.options).toEqual({ title: '操作提示', content: `您是当前${word}，\n是否完成任务？`, confirmText: '确定', cancelText: '取消' })
    const [call] = finishes()
    expect(call.method).toBe('POST')
    expect(new URL(call.url).pathname).toBe(`/pd/api/pda${path}`)
    // With a null query the URL must not contain a `?` at all: `includes` gives false, which is
    // compared with `q ?? false`.
    expect(q ? queryOf(call) : call.url.includes('?')).toEqual(q ?? false)
    // A call without a body yields undefined, turned into null here to match the table.
    expect(call.body ?? null).toEqual(body)
    expect(toasts()).toEqual([notice])
    // the finish does not open the row
    expect(stackRoutes()).toEqual(['pages/myMission/myMission'])

    // Brackets the delay: after 999 ms there is still just the opening load, and one more
    // millisecond makes the second due. The extra 500 ms let that reload be sent and answered.
    await settle(999)
    expect(listRequests()).toHaveLength(1)
    await settle(1 + 500)
    expect(listRequests().map((r) => r.pageNum)).toEqual(['1', '1'])
  })

  it('sends nothing on 取消', async () => {
    const { screen } = await openWith(7)
    // The answer has to be set before the tap, since the dialog is answered as soon as it is
    // asked. The other tests leave it alone and get 确定.
    fakes.dialogs.answerConfirm(false)
    await tapControl(screen, 1, 0, 'finish')
    await settle(2000)
    expect(finishes()).toEqual([])
    expect(listRequests()).toHaveLength(1)
  })

  it('after three pages, leaves only page 1 of the refreshed list', async () => {
    // Twelve tasks with my-task ids 90011 to 90022 fill pages of 5, 5 and 2, so two scrolls to the
    // end bring in the whole list.
    const rows = Array.from({ length: 12 }, (_, i) => task(7, 90011 + i))
    const { screen } = await openWith(7, {}, rows)
    scrollToEnd(1)
    await settle()
    scrollToEnd(1)
    await settle()
    expect(rowTitles(screen, 1)).toHaveLength(12)
    // Finishes the last row, which came with page 3: index 11 has my-task id 90022 and therefore
    // task-main id 22.
    await tapControl(screen, 1, 11, 'finish')
    expect(queryOf(finishes()[0])).toEqual({ taskMainId: '22' })
    await settle(1500)
    // The fake still serves all twelve tasks, so five titles mean that the reload replaced the
    // list instead of refreshing or extending the loaded pages.
    expect(rowTitles(screen, 1)).toEqual(rows.slice(0, 5).map((r) => r.taskOrderNo))
  })

  // In both cases an answer arrived, so the failure is told in a toast: the server's own message
  // if there is one, otherwise a fixed text. Compare the unconfirmed results further down, which
  // get a dialog.
  it.each([
    ['a refusal', refused('任务未上架完成'), '任务未上架完成'],
    ['a reply that is no envelope', { body: '<html>502</html>' }, '提交失败，请重试'],
  ])('shows %s and does not reload', async (_case, reply, told) => {
    const { screen } = await openWith(6)
    // `once` overrides the standing success reply for a single request.
    fakes.http.once('POST', /\/onFrameFulfil\?/, reply)
    await tapControl(screen, 1, 0, 'finish')
    await settle(2000)
    expect(toasts()).toEqual([told])
    expect(listRequests()).toHaveLength(1)
  })

  // `alreadyCompleted` does not change the notice, but it does suppress the reload that normally
  // follows a second later.
  it('does not reload after a picking task that was completed before', async () => {
    const { screen } = await openWith(3)
    fakes.http.once('POST', /\/pickingFulfil\?/, done({ alreadyCompleted: true }))
    await tapControl(screen, 1, 0, 'finish')
    await settle(2000)
    expect(toasts()).toEqual(['审核成功'])
    expect(listRequests()).toHaveLength(1)
  })

  // Here nobody can tell whether the server finished the task. The user therefore gets a modal
  // with the shared unconfirmed text instead of a toast claiming success or failure.
  it.each([
    ['a reply that is not 200', { status: 502, body: 'Bad Gateway' }],
    ['no reply', fail()],
  ])('on %s tells that the result is unconfirmed and does not reload', async (_what, outcome) => {
    const { screen } = await openWith(3)
    fakes.http.once('POST', /\/pickingFulfil\?/, outcome)
    await tapControl(screen, 1, 0, 'finish')
    await settle(2000)
    expect(fakes.dialogs.of('showModal').map((c) => c.options.content)).toEqual([UNCONFIRMED_CONTENT])
    expect(listRequests()).toHaveLength(1)
  })

  it('offers no finish on a replenishment, nor a finish or a hand-over on a finished task', async () => {
    // Row 1 is the replenishment (kind 11), row 2 a picking task with status 2, which is finished,
    // and row 3 an open picking task for comparison. They are viewed under 全部, whose list has key
    // 0.
    const { screen } = await openWith(11, {}, [task(11, 90011), task(3, 90012, { status: 2 }), task(3, 90013)])
    await tapTab(screen, '全部')
    await settle()
    // Collects the button texts row by row, so a row without controls shows up as an empty array
    // rather than vanishing from the result.
    const controls = list(screen, 0).findAll('[data-test="my-task"]')
      .map((r) => r.findAll('[data-test="my-task-transfer"], [data-test="my-task-finish"]').map((b) => b.text()))
    expect(controls).toEqual([['转接'], [], ['转接', '完成']])
  })
})

describe('the review form 打印标签', () => {
  // The stored flag makes a review finish open this form after the dialog is accepted. Without the
  // flag the same tap sends both totals as 0 straight away, as the table of finishes shows.
  async function openForm() {
    const opened = await openWith(4, { pdaPickingReviewPrint: true })
    await tapControl(opened.screen, 1, 0, 'finish')
    return opened
  }
  // Looks the input up afresh on each call, because the form may have been closed and opened again
  // in between. The form must be open.
  const field = (name: 'pieces' | 'pallets') => modal('打印标签')!.find(`[data-test="review-${name}"]`)

  it('opens on 确定 with both totals at 0 and sends nothing yet', async () => {
    await openForm()
    expect(modal('打印标签')).toBeDefined()
    expect([(field('pieces').element as HTMLInputElement).value, (field('pallets').element as HTMLInputElement).value]).toEqual(['0', '0'])
    expect(finishes()).toEqual([])
  })

  it('sends the totals as typed; a refusal keeps the form and its values, a success goes on to the labels', async () => {
    await openForm()
    await field('pieces').setValue('12')
    // The leading zero matters: the query carries the number, `cardNumber` 3, while the field goes
    // on showing 03 after the refusal.
    await field('pallets').setValue('03')
    fakes.http.once('POST', /\/pickingReviewFulfil\?/, refused('复核未完成'))
    await modal('打印标签')!.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['复核未完成'])
    expect((field('pallets').element as HTMLInputElement).value).toBe('03')

    await modal('打印标签')!.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    // Two identical calls, the refused one and the repeat, prove that the totals survived the
    // refusal without being typed again.
    expect(finishes().map(queryOf)).toEqual([
      { taskMainId: '11', itemQuantity: '12', cardNumber: '3' }, { taskMainId: '11', itemQuantity: '12', cardNumber: '3' },
    ])
    // the form stays for its labels: it closes and the list reloads once they are out
    expect(modal('打印标签')).toBeDefined()
    await settle(1500)
    expect(listRequests()).toHaveLength(1)
  })

  it('keeps the form open when the result is unconfirmed or the task was reviewed before', async () => {
    await openForm()
    // Each of the two clicks below uses up one of these single-use replies.
    fakes.http.once('POST', /\/pickingReviewFulfil\?/, fail())
    fakes.http.once('POST', /\/pickingReviewFulfil\?/, done({ alreadyCompleted: true }))
    for (let i = 0; i < 2; i++) {
      await modal('打印标签')!.find('[data-test="modal-confirm"]').trigger('click')
      await flushPromises()
    }
    expect(finishes()).toHaveLength(2)
    expect(modal('打印标签')).toBeDefined()
    await settle(2000)
    expect(listRequests()).toHaveLength(1)
  })

  // Each pair has one bad total: empty, negative, fractional or not a number. One bad total is
  // enough to hold back the request, and it gives a single toast.
  it.each([['', '1'], ['2', '-1'], ['1.5', '1'], ['abc', '2']])('refuses the totals %j and %j', async (pieces, pallets) => {
    await openForm()
    await field('pieces').setValue(pieces)
    await field('pallets').setValue(pallets)
    await modal('打印标签')!.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(finishes()).toEqual([])
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).toMatch(/^请输入正确的(总件数|卡板总数)$/)
  })

  it('cancel resets both totals and closes the form', async () => {
    const { screen } = await openForm()
    await field('pieces').setValue('8')
    await modal('打印标签')!.find('[data-test="modal-cancel"]').trigger('click')
    expect(modal('打印标签')).toBeUndefined()
    // Opening the form again is what shows the reset: the 8 typed before cancelling must not come
    // back.
    await tapControl(screen, 1, 0, 'finish')
    expect((field('pieces').element as HTMLInputElement).value).toBe('0')
  })
})

describe('handing a task over', () => {
  async function openTransfer(at = 0) {
    // Two rows of different kinds with neighbouring my-task ids, so that a hand-over sent for the
    // wrong row would show in its query.
    const opened = await openWith(3, {}, [task(3, 90011), task(6, 90012)])
    await tapControl(opened.screen, 1, at, 'transfer')
    return opened
  }
  const confirm = async () => {
    await modal('转接')!.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
  }
  // Reduced to the queries, since a hand-over passes both of its ids there.
  const handOvers = () => sent(/\/updateMyTaskStaff\?/).map(queryOf)

  it('without a chosen employee sends nothing and asks for one', async () => {
    await openTransfer()
    // out of the pager, whose moving pages would hold a fixed frame inside them
    expect(modal('转接')!.element.closest('[data-test="tools-turned-track"]')).toBeNull()
    expect(modal('转接')!.element.closest('[data-test="page"]')).not.toBeNull()
    expect(modal('转接')!.find('[data-test="transfer-employee-name"]').attributes('placeholder')).toBe('请选择转接人')
    await confirm()
    expect(handOvers()).toEqual([])
    expect(toasts()).toEqual(['请选择转接人'])
    expect(modal('转接')).toBeDefined()
  })

  it('takes the employee from the picker; each row goes with its own my-task id and the choice stays', async () => {
    const { vm, store, screen } = await openWith(3, {}, [task(3, 90011), task(6, 90012)])
    await tapControl(screen, 1, 0, 'transfer')
    await modal('转接')!.find('[data-test="transfer-employee"]').trigger('click')
    await flushPromises()
    // The page tells the picker what to search for, and which field of the page to fill, through
    // the store. The key `filed` is spelled this way in the data itself.
    expect(store.params).toEqual({ searchtype: 'employeesInfo', filed: 'employees' })
    expect(stackRoutes()).toEqual(['pages/myMission/myMission', PICKER])
    // what the picker does with the rows picked
    vm.employees = [{ id: 2003, name: '李娜' }, { id: 2004, name: '赵敏' }]
    await navigateBack()
    await settle()
    expect((modal('转接')!.find('[data-test="transfer-employee-name"]').element as HTMLInputElement).value).toBe('李娜')

    await confirm()
    expect(toasts().at(-1)).toBe('操作成功')
    expect(modal('转接')).toBeUndefined()
    // The second row is handed over without visiting the picker again, so the employee must come
    // from the earlier choice and just the task id may differ.
    await tapControl(screen, 1, 1, 'transfer')
    expect((modal('转接')!.find('[data-test="transfer-employee-name"]').element as HTMLInputElement).value).toBe('李娜')
    await confirm()
    expect(handOvers()).toEqual([{ employeeId: '2003', myTaskId: '90011' }, { employeeId: '2003', myTaskId: '90012' }])
  }, 10000)

  it('a refusal leaves the modal open and the list as it is', async () => {
    const { vm } = await openTransfer()
    // Sets the page's field directly, which has the same effect as returning from the picker.
    vm.employees = [{ id: 2003, name: '李娜' }]
    await flushPromises()
    // Counted before the hand-over, so the comparison at the end covers just what the refusal
    // caused.
    const before = listRequests().length
    fakes.http.once('POST', /\/updateMyTaskStaff\?/, refused('不能转接给自己'))
    await confirm()
    expect(toasts()).toEqual(['不能转接给自己'])
    expect(modal('转接')).toBeDefined()
    await settle(2000)
    expect(listRequests()).toHaveLength(before)
  })
})

describe('opening a row', () => {
  // The tab decides between `update` and `check`, even for a task whose status is still 1. A
  // non-empty last column means that the query must contain `checkStatus`.
  it.each([
    ['进行中', 1, 'update', ''],
    ['全部', 1, 'check', ''],
    ['全部', 2, 'check', '&checkStatus=2'],
  ])('a stock-taking row from %s with status %s opens with type %s', async (tab, status, type, check) => {
    // Drops the leading slash, because the page stack lists its routes without one.
    const single = ROUTES.inventorySingle.slice(1)
    serve([task(8, 90011, { status, billType: 'PD', partitionId: 43 })])
    const { screen, log } = await openMyTasks({ standIns: [single] })
    await settle()
    // The page opens on 进行中, so that case needs no tap.
    if (tab !== '进行中') {
      await tapTab(screen, tab)
      await settle()
    }
    const key = tab === '进行中' ? 1 : 0
    await list(screen, key).find('[data-test="my-task"]').trigger('click')
    await settle(0)
    expect(stackRoutes().at(-1)).toBe(single)
    const loaded = log.find((l) => l.startsWith(`/${single}.onLoad`) || l.startsWith(`${single}.onLoad`))
    expect(loaded).toBeDefined()
    // The log line is the route followed by the page's query as JSON, which starts at the first
    // brace.
    const q = JSON.parse(loaded!.slice(loaded!.indexOf('{')))
    // Query values arrive as strings, hence '43' for the number 43 in the row. `toMatchObject`
    // lets further keys pass, so `checkStatus` is checked separately below.
    expect(q).toMatchObject({ type, complete: String(status), taskMainId: '11', myId: '90011', relationId: '91011', taskType: '1', admin: '0', partitionId: '43' })
    expect('checkStatus' in q).toBe(check !== '')
  })
})
