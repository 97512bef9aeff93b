// The multi-location picking screen: locations opened by their typed code, the tab query and its
// paging and search, saves, removals, finishing with the completion label, read-only, and calls
// that get no reply.
import { afterEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { currentScreen, detailRowCount, detailRowsHeld, flushPromises, OPENER_ROUTE, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { ok, refused, sent } from '@/test/replies'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { NO_LINES_TEXT } from '@/frames/taskDetail/frame'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import {
  closeMultiPicking, DELETE, DETAIL, detailQueries, FULFIL, line, linesAt, openMultiPicking, QUERY, ROUTE, SAVE, scriptTask, wait,
  type OpenedMultiPicking,
} from './multiLocationPicking.fixture'
import { taskInfoQuestion } from '@/common/picking/completion'

// Runs after every test here, the contract's included: it unlinks the fake printer, closes the
// screens and puts real timers back. Each opening switches to fake timers, so without this they
// would leak into the next test.
afterEach(closeMultiPicking)

detailContract('the multi-location picking screen', {
  route: ROUTE,
  pageSize: 40,
  // Tab 0 groups the lines still to pick by location code, so giving each line its own code makes
  // `count` lines come out as exactly `count` rows. The extra picked line never shows there; it
  // exists so that tab 1 has a line with a save button.
  open: (count, o = {}) => {
    // one location per line to pick, and one line picked already
    scriptTask([...Array.from({ length: count }, (_, i) => line(i + 1, `L${i + 1}`)), line(count + 1, 'P01', { picked: true, pointItem: 1 })])
    // Only `complete` differs: '2' makes the screen read-only, while '1' in QUERY leaves it
    // editable.
    return openMultiPicking(o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: DETAIL },
  save: {
    method: 'POST', path: SAVE, done: '提交成功', follows: 'reloads',
    // Tab 0 has no save button until a location is opened, so the save is made on tab 1, where the
    // picked line already offers one.
    prepare: () => tapDetailTab(1),
    tap: () => currentScreen().el().find('[data-test="goods-save"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FULFIL,
    // The tap first raises a question, and the request leaves only once that is answered. Flushing
    // promises lets the answer through without moving the fake clock.
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
})

/** two locations: A01 with two lines, B02 with one; one line picked, one marked short */
const TASK = () => [
  ...linesAt('A01', 1, 2),
  line(3, 'B02', { batchNo: 'B0601', containerId: 8 }),
  line(4, 'A01', { picked: true, pointItem: 1, pointScattered: 0 }),
  line(5, 'C03', { picked: true, letEdit: 1, pointItem: 0, pointScattered: 0 }),
]

/**
 * A gate for holding a reply back: a handler that waits on `gate` stays pending until `release()`
 * is called. The executor of a Promise runs synchronously, so `release` is set before the object
 * is returned, which is what the `!` tells the compiler.
 */
const held = () => {
  let release!: () => void
  const gate = new Promise<void>((r) => { release = r })
  return { gate, release: () => release() }
}

/**
 * Enters a number the way a user does: tap the field to open the keypad, press one key per digit,
 * confirm. Nothing is sent by this; the value waits in the line until its save button is tapped.
 * `at` counts the fields over the whole screen, so with several locations open it runs on from one
 * block into the next.
 */
async function enter(p: OpenedMultiPicking, test: 'goods-point-item' | 'goods-point-scattered', digits: string, at = 0) {
  await p.all(test)[at].trigger('click')
  for (const d of digits) await p.find(`key-${d}`).trigger('click')
  await p.find('key-confirm').trigger('click')
}

describe('opening', () => {
  it('asks for the task\'s locations and shows each with its totals, under the task number and customer', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    // Comparing entries instead of the object pins the order of the parameters as well as their
    // values.
    expect(Object.entries(detailQueries()[0])).toEqual([
      ['pageNum', '1'], ['pageSize', '40'], ['purchaseId', '3004'], ['type', '1'], ['keyword', ''], ['billType', 'XS'], ['id', '144'], ['status', '0'],
    ])
    expect(p.find('order-no').text()).toBe('JH0601-004')
    expect(p.find('customer-row').text()).toBe('客户：北门粮油店')
    expect(p.all('location-code').map((c) => c.text())).toEqual(['货位：A01', '货位：B02'])
    expect(p.all('location-totals').map((c) => c.text())).toEqual(['总件数：4总散数：6', '总件数：2总散数：3'])
    expect(p.find('finish').text()).toBe('完成拣货')
    // the search row belongs to the line tabs
    expect(p.find('search-box').exists()).toBe(false)
    await p.tab(1)
    expect(p.find('search-box').exists()).toBe(true)
    // Tab and status numbers do not match: tab 0 asks status 0, tab 1 asks 2 and tab 2 asks 3.
    // Status 1 is kept for looking up a location.
    expect(detailQueries().map((q) => q.status)).toEqual(['0', '2'])
  })

  it('shows the no-data tip for a task without locations', async () => {
    scriptTask([])
    const p = await openMultiPicking()
    expect(p.find('tools-tips').exists()).toBe(true)
  })
})

describe('opening a location', () => {
  // Enter and leaving the entry both count as confirming, so each has to ignore an empty code. The
  // single query counted below is the one made on opening.
  it.each([
    ['confirmed', 'keydown'],
    ['left', 'blur'],
  ] as const)('sends nothing for an empty code %s', async (_case, event) => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.locations()[0].find('[data-test="location-entry"]').trigger(event, { key: 'Enter' })
    await wait()
    expect(detailQueries()).toHaveLength(1)
  })

  it('shows the lines of the code typed, under the row it was typed into, and asks for them once', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    // B02 is typed into the row of A01 on purpose: the lookup goes by the typed code, and its
    // lines land under the row that was typed into, not under the row of that code.
    await p.openLocation(0, 'B02')
    const entry = p.locations()[0].find('[data-test="location-entry"]')
    // Leaving the entry confirms too, so a blur straight after Enter could send the lookup a
    // second time. The list compared below holds one lookup only.
    await entry.trigger('blur')
    await wait()
    expect(detailQueries().slice(1).map((q) => Object.entries(q))).toEqual([[
      ['pageNum', '1'], ['pageSize', '80'], ['purchaseId', '3004'], ['type', '1'], ['billType', 'XS'], ['id', '144'], ['status', '1'], ['hwCode', 'B02'],
    ]])
    expect(p.names(0)).toEqual(['商品3'])
    expect(p.names(1)).toEqual([])
    expect((entry.element as HTMLInputElement).value).toBe('')
    // several rows stay open, each with its own last lookup
    await p.openLocation(1, 'B02')
    // Row 0 swaps B02's line for those of A01, while row 1 keeps its own result. Both rows could
    // show the same location at once, so the lines are kept per row and not per code.
    await p.openLocation(0, 'A01')
    expect([p.names(0), p.names(1)]).toEqual([['商品1', '商品2'], ['商品3']])
  })

  it('says so when the code typed has no lines to pick, closing what the row showed', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.openLocation(0, 'A01')
    await p.openLocation(0, 'ZZ99')
    expect(p.names(0)).toEqual([])
    expect(p.toasts()).toEqual([NO_LINES_TEXT])
  })

  it('shows the first 80 lines of a location with more', async () => {
    // The lookup asks for 80 lines a page, so of these 85 the last five are not in its answer.
    scriptTask(linesAt('A01', 1, 85))
    const p = await openMultiPicking()
    await p.openLocation(0, 'A01')
    expect(p.names(0)).toHaveLength(80)
  })

  it('drops a lookup while a query runs or its flag is still up, keeping the code typed for the next confirm', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    const gate = held()
    // The one-time reply stands in for the scripted one and stays pending, so the busy flag
    // remains up even though `openLocation` runs the clock past the usual release.
    fakes.http.once('GET', DETAIL, () => gate.gate.then(() => ok({ picking: {}, page: { list: [], isLastPage: true } })))
    await p.openLocation(0, 'B02')
    expect(p.find('detail-frame').attributes('aria-busy')).toBe('true')
    await p.openLocation(1, 'B02')
    gate.release()
    // 50 ms lets the held answer arrive but ends before the load flag is released, so the confirm
    // that follows still meets a raised flag and is dropped.
    await wait(50)
    await p.openLocation(1, 'A01')
    expect(detailQueries().map((q) => q.hwCode)).toEqual([undefined, 'B02'])
    const entry = p.locations()[1].find('[data-test="location-entry"]')
    expect((entry.element as HTMLInputElement).value).toBe('A01')
    await wait()
    expect(p.find('detail-frame').attributes('aria-busy')).toBe('false')
    // The code is not typed again: the dropped confirm left A01 in the entry, and Enter alone now
    // sends it.
    await entry.trigger('keydown', { key: 'Enter' })
    await wait()
    expect(detailQueries().map((q) => q.hwCode)).toEqual([undefined, 'B02', 'A01'])
    expect(p.names(1)).toEqual(['商品1', '商品2'])
  })

  it('leaves tab 0 paging by its own last page: a lookup that was a last page stops nothing', async () => {
    // 45 locations make two pages of tab 0, 40 and 5. Looking up L01 returns a single line with
    // `isLastPage` true; if the lookup shared that mark with the tab, the scroll below would ask
    // for nothing and the list would stay at 40.
    scriptTask(Array.from({ length: 45 }, (_, i) => line(i + 1, `L${String(i + 1).padStart(2, '0')}`)))
    const p = await openMultiPicking()
    // the list draws only the rows near sight: what it holds is the screen's list
    expect(detailRowCount()).toBe(40)
    await p.openLocation(0, 'L01')
    scrollDetailToEnd()
    await wait()
    expect(detailQueries().map((q) => [q.status, q.pageNum])).toEqual([['0', '1'], ['1', '1'], ['0', '2']])
    expect(detailRowCount()).toBe(45)
    expect(p.names(0)).toEqual(['商品1'])
  })
})

describe('the tab query', () => {
  // 90 picked lines fill three pages of 40, 40 and 10. Odd indexes are named 水 and even ones 面, so
  // a search for 水 matches 45 lines, enough to need a second page.
  const PICKED = () => Array.from({ length: 90 }, (_, i) => line(i + 1, 'A01', { picked: true, pointItem: 1, name: i % 2 ? `水${i + 1}` : `面${i + 1}` }))

  it('asks each next page once, after the one before it arrived, and skips none', async () => {
    scriptTask(PICKED())
    const p = await openMultiPicking()
    await p.tab(1)
    const gate = held()
    // The held reply carries the same rows 41 to 80 the script would serve, so the full list can
    // be compared at the end. `isLastPage` must be false, or the third page would not be asked
    // for.
    fakes.http.once('GET', DETAIL, () => gate.gate.then(() => ok({ picking: {}, page: { list: PICKED().slice(40, 80), isLastPage: false } })))
    // Two scrolls to the end while page 2 is pending must give one request. A page number raised
    // on each scroll would skip to page 3 or ask twice.
    scrollDetailToEnd()
    scrollDetailToEnd()
    await wait()
    gate.release()
    await wait()
    scrollDetailToEnd()
    await wait()
    expect(detailQueries().filter((q) => q.status === '2').map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(detailRowsHeld().map((l: { name: string }) => l.name)).toEqual(PICKED().map((l) => l.name))
  })

  it('pages a search on with its keyword, while every answer empties the box', async () => {
    scriptTask(PICKED())
    const p = await openMultiPicking()
    await p.tab(1)
    const box = p.find('search-box')
    await box.trigger('focus')
    await box.setValue('水')
    await box.trigger('keydown', { key: 'Enter' })
    // Leaving the box after Enter must not search again; the queries below show one first page and
    // one second page.
    await box.trigger('blur')
    await wait()
    expect((box.element as HTMLInputElement).value).toBe('')
    scrollDetailToEnd()
    await wait()
    // Page 2 still carries 水 although the box was emptied by the first answer, so paging has to
    // use the keyword of the running search and not the text in the box. The slice drops the
    // opening query and the tab's.
    expect(detailQueries().slice(2).map((q) => [q.keyword, q.pageNum, q.status])).toEqual([['水', '1', '2'], ['水', '2', '2']])
    const listed = detailRowsHeld().map((l: { name: string }) => l.name)
    expect(listed).toHaveLength(45)
    expect(listed.every((n: string) => n.startsWith('水'))).toBe(true)
  })

  it('searches a camera scan on the exception tab', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.tab(2)
    expect(p.names()).toEqual(['商品5'])
    fakes.camera.queue('690004')
    await p.find('camera-scan').trigger('click')
    await wait()
    expect(detailQueries().at(-1)).toMatchObject({ status: '3', keyword: '690004', pageNum: '1' })
    expect(p.find('tools-tips').exists()).toBe(true)
  })

  it('refuses a tab tap while a query runs', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    const gate = held()
    fakes.http.once('GET', DETAIL, () => gate.gate.then(() => ok({ picking: {}, page: { list: [], isLastPage: true } })))
    await p.find('tab-1').trigger('click')
    await p.find('tab-2').trigger('click')
    gate.release()
    await wait()
    // No status 3 appears: the tap on tab 2 was dropped, not queued until the answer came.
    expect(detailQueries().map((q) => q.status)).toEqual(['0', '2'])
  })

  it('keeps the list on a refusal and tells its message', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    // The refusal serves one query only, so going back to tab 0 gets the scripted answer. That it
    // loads at all shows a refusal does not leave the load flag up.
    fakes.http.once('GET', DETAIL, refused('任务已关闭'))
    await p.tab(1)
    await p.tab(0)
    expect(p.toasts()).toEqual(['任务已关闭'])
    expect(p.locations()).toHaveLength(2)
  })
})

describe('saving a line', () => {
  // The stored `openBatch` setting decides whether the line's `storehouseId` goes into the body;
  // the rest of the body is the same in both cases.
  it.each([
    [true, { storehouseId: 31 }],
    [false, {}],
  ])('with openBatch %s sends the picked pair, leaving an empty container and batch out', async (openBatch, store) => {
    const task = scriptTask(TASK())
    const p = await openMultiPicking(QUERY, { openBatch })
    await p.openLocation(0, 'A01')
    // With both locations open the save buttons run across the blocks: 0 and 1 are A01's lines, 2
    // is B02's. The second tap below therefore aims at another line while the first save is still
    // running.
    await p.openLocation(1, 'B02')
    await enter(p, 'goods-point-item', '2')
    await enter(p, 'goods-point-scattered', '3')
    expect(sent(SAVE)).toHaveLength(0)
    await p.all('goods-save')[0].trigger('click')
    await p.all('goods-save')[2].trigger('click')
    // one save at a time; the request's own overlay may follow its notice
    expect(fakes.dialogs.of('showLoading').map((c) => (c.options as { title: string }).title)).toContain('数据提交中')
    // Running the clock by zero delivers the reply without reaching the delayed reload, so the two
    // can be checked apart.
    await wait(0)
    // `goodsId` is the line's `id` (501) and `id` is its `taskId` (640001); the back-end finds the
    // line by the latter, so swapping them would have the save refused.
    expect(task.saves).toEqual([{
      goodsId: 501, id: '640001', relationDetailId: 70001, mytaskId: 9004, itemQuantity: 2, scatteredQuantity: 3, batchDetailId: null,
      breakItemQuantity: 0, breakScatteredQuantity: 0, ProposalHwName: 'A01', ...store,
    }])
    expect(p.toasts()).toEqual(['提交成功'])
    // half a second later tab 0 is loaded again, and every opened location closes
    await wait(499)
    // Three so far: the opening query and two lookups. One more millisecond makes 500, and the
    // reload goes out as the fourth.
    expect(detailQueries()).toHaveLength(3)
    await wait(1)
    expect(detailQueries().at(-1)).toMatchObject({ status: '0', pageNum: '1' })
    expect(p.all('goods-view').map((v) => v.findAll('[data-test="goods-line"]').length)).toEqual([0, 0])
    await wait()
    await p.openLocation(1, 'B02')
    // The reload closed A01, so button 0 now belongs to B02's line. That line has a batch and a
    // container, which shows they are sent when filled.
    await p.all('goods-save')[0].trigger('click')
    await wait(0)
    expect(task.saves.map((s) => [s.id, s.batchNo, s.containerId])).toEqual([['640001', undefined, undefined], ['640003', 'B0601', 8]])
  })

  it('keeps the numbers entered after a refusal and saves again at once', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.tab(1)
    await enter(p, 'goods-point-item', '5')
    fakes.http.once('POST', SAVE, refused('拣货数量超出订单数量'))
    await p.find('goods-save').trigger('click')
    await wait(0)
    expect(p.toasts()).toEqual(['拣货数量超出订单数量'])
    expect((p.find('goods-point-item').element as HTMLInputElement).value).toBe('5')
    expect(p.find('goods-save').text()).toBe('修改')
    // No clock is run between the refusal and this tap: the save guard has to be down as soon as
    // the refusal is shown, and no reload may wipe the 5 that was entered.
    await p.find('goods-save').trigger('click')
    await wait(0)
    expect(sent(SAVE)).toHaveLength(2)
  })

  it('opens the keypad with the line\'s pair and no unit names', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.tab(1)
    await p.find('goods-point-scattered').trigger('click')
    // The keypad is handed both quantity fields and `showKey` names the one tapped. Lacking unit
    // names, it labels the piece count with the general 件.
    expect(p.vm.option).toMatchObject({ cruxKey: ['pointItem', 'pointScattered'], showKey: 'pointScattered', baseShow: false, base: null })
    expect(p.vm.option.item).toMatchObject({ goodsName: '商品4', pointItem: 1, pointScattered: 0 })
    expect(p.vm.option).not.toHaveProperty('largeUnit')
    expect(p.find('keyboard-case-row').text()).toContain('件')
  })
})

describe('removing a pick record', () => {
  it('asks, removes and loads the tab again; a cancel sends nothing', async () => {
    const task = scriptTask(TASK())
    const p = await openMultiPicking()
    await p.tab(1)
    expect(p.all('goods-remove')).toHaveLength(2)
    // The cancel answers the next question only; the second tap is confirmed and sends the
    // removal.
    fakes.dialogs.answerModal(false)
    await p.all('goods-remove')[0].trigger('click')
    await wait(0)
    expect(sent(DELETE)).toHaveLength(0)
    await p.all('goods-remove')[0].trigger('click')
    await wait(0)
    expect(fakes.dialogs.of('showModal').at(-1)!.options).toMatchObject({ title: '操作提示', content: '是否删除当前任务？' })
    expect(sent(DELETE).map((r) => new URL(r.url).search)).toEqual(['?ids=640004'])
    expect(p.toasts()).toEqual(['删除任务成功'])
    await wait(500)
    await wait()
    expect(p.names()).toEqual(['商品5'])
    expect(task.lines.find((l) => l.taskId === '640004')?.picked).toBe(false)
  })
})

describe('read-only', () => {
  it('has no finish, saves, removals or keypad, and still opens locations', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking({ ...QUERY, complete: '2' })
    expect(p.find('finish').exists()).toBe(false)
    await p.openLocation(0, 'A01')
    expect(p.names(0)).toEqual(['商品1', '商品2'])
    // The quantity fields are still drawn in read-only, so the tap itself has to be ignored.
    await p.all('goods-point-item')[0].trigger('click')
    expect(p.find('keyboard').exists()).toBe(false)
    expect(p.all('goods-save')).toHaveLength(0)
    await p.tab(1)
    expect(p.names()).toEqual(['商品4', '商品5'])
    expect(p.all('goods-remove')).toHaveLength(0)
    expect(p.all('goods-save')).toHaveLength(0)
  })
})

describe('finishing', () => {
  const INFO = { customerName: '北门粮油店', lineCodeName: '2线', originalNo: 'DD01', saleNo: 'XS0601004', pickerName: '张三', finishTime: 1717200000000 }
  // `data` is spread last so that a case can override single fields, such as `alreadyCompleted`.
  const done = (data: Record<string, unknown> = {}) => ok({ auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false, printInfo: { main: INFO }, ...data })
  // Stores a printer with its service and write characteristic, so that printing has a device to
  // connect to.
  const remember = () => setCurrentPrinter({
    name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
  })

  it('completes the task, offers the completion label and goes back once it has printed', async () => {
    scriptTask(TASK())
    fakes.http.on('POST', FULFIL, done())
    remember()
    const p = await openMultiPicking()
    await p.find('finish').trigger('click')
    await wait(0)
    expect(fakes.dialogs.of('showModal')[0].options).toMatchObject({ title: '任务信息', content: taskInfoQuestion(p.vm.picking) })
    expect(sent(FULFIL).map((r) => new URL(r.url).search)).toEqual(['?taskMainId=144'])
    expect(p.toasts()).toEqual(['审核成功'])
    expect(p.vm.blueShowdialogOption.show).toBe(true)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
    // Finishing alone leaves the screen on the stack; going back hangs on the print job. The clock
    // is run on for that, and the label's bar code is the `saleNo` from the reply's print data.
    await p.vm.blueShowdialogOption.print()
    await wait(5000)
    expect(fakes.bluetooth.jobs.map((j) => j.barcodes)).toEqual([['XS0601004']])
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  it.each([
    ['already completed', done({ alreadyCompleted: true }), ['审核成功']],
    ['refused', refused('还有商品未拣货'), ['还有商品未拣货']],
  ])('%s: no print dialog, the screen stays', async (_case, reply, toasts) => {
    scriptTask(TASK())
    fakes.http.once('POST', FULFIL, reply)
    const p = await openMultiPicking()
    await p.find('finish').trigger('click')
    await wait(0)
    expect(p.toasts()).toEqual(toasts)
    expect(p.vm.blueShowdialogOption.show).toBe(false)
    expect(p.find('finish').exists()).toBe(true)
  })

  it('an unconfirmed finish shows that and nothing more; a cancelled one sends nothing', async () => {
    scriptTask(TASK())
    // The cancelled finish sends nothing, so this one-time reply is still waiting when the second
    // tap comes. A 502 with an empty body tells neither success nor refusal, hence the third
    // dialog instead of a message or a print offer.
    fakes.http.once('POST', FULFIL, { status: 502, body: '' })
    const p = await openMultiPicking()
    fakes.dialogs.answerModal(false)
    await p.find('finish').trigger('click')
    await wait(0)
    expect(sent(FULFIL)).toHaveLength(0)
    await p.find('finish').trigger('click')
    await wait(0)
    expect(fakes.dialogs.of('showModal').map((m) => (m.options as { title: string }).title)).toEqual(['任务信息', '任务信息', '提交结果未确认'])
    expect(p.vm.blueShowdialogOption.show).toBe(false)
  })
})

describe('a call without a reply', () => {
  it('a tab query and a lookup release the load flag and say so', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    fakes.http.once('GET', DETAIL, fakes.http.timeout())
    await p.openLocation(0, 'A01')
    // Runs the clock past the request's time limit. The next timeout is set up only after this,
    // since a query still pending would have the tab tap refused.
    await wait(60_000)
    fakes.http.once('GET', DETAIL, fakes.http.timeout())
    await p.tab(1)
    await wait(60_000)
    expect(p.toasts()).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT])
    // Both steps would be dropped if either failed call had left the load flag up, so the names
    // below prove its release.
    await p.tab(0)
    await p.openLocation(0, 'A01')
    expect(p.names(0)).toEqual(['商品1', '商品2'])
  })

  it('a save releases its guard, keeps the entry and says so', async () => {
    scriptTask(TASK())
    const p = await openMultiPicking()
    await p.tab(1)
    await enter(p, 'goods-point-item', '3')
    fakes.http.once('POST', SAVE, fakes.http.timeout())
    await p.find('goods-save').trigger('click')
    await wait(60_000)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(p.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    // The guard is checked half a second after the failure notice. The 3 is still in the field
    // then, so a save without a reply does not reload the tab as a successful one does.
    await wait(500)
    expect(p.vm.isSubmitting).toBe(false)
    expect((p.find('goods-point-item').element as HTMLInputElement).value).toBe('3')
  })
})
