// The counting details: the worker's first 未点 load kept back, scanning, the remainder row,
// dates and batches, saving a line and what follows it, the counters, the counted-goods label and
// finishing in both views.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, refused, sent } from '@/test/replies'
import { currentScreen, flushPromises, OPENER_ROUTE, stackRoutes, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import {
  closeCounting, COUNTERS, COUNTING_ROUTE, DETAIL, DETAIL_TOTAL, FINISH_MINE, FINISH_TASK, HEADER, line, lineQueries, MANAGER,
  openCounting, RETURN_HEADER, SAVE, scan, scriptCounting, WORKER, type OpenedCounting,
} from './countingDetails.fixture'

// The screens close before the real clock comes back, so timers still pending on the fake clock
// are dropped with it and cannot fire a reload into the next test.
afterEach(() => {
  closeCounting()
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish without moving the
 * clock, so the later 499 ms and 1999 ms steps count exactly. It needs fake timers; tests on the
 * real clock await `flushPromises` instead.
 */
const settled = () => vi.advanceTimersByTimeAsync(0)

// Runs the shared detail-screen suite against this screen through the hooks below. The page size
// has to equal the one the screen sends, which the first query test pins as '5'.
detailContract('the counting details', {
  route: COUNTING_ROUTE,
  pageSize: 5,
  // The back-end is scripted before the screen opens because opening already sends the first line
  // query. Lines are numbered from 1, so a count of 7 fills one page of five and leaves two for
  // the second.
  async open(count, o = {}) {
    scriptCounting(Array.from({ length: count }, (_, i) => line(i + 1)))
    const c = await openCounting(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
    // the worker starts from a scan: the lines of the first load are kept back
    await tapDetailTab(0)
    // By now the tab tap has loaded the lines again, so the suite starts with cards on show
    // instead of the empty list a worker first sees.
    return c
  },
  lines: { method: 'GET', path: DETAIL },
  save: { method: 'POST', path: SAVE, done: '提交成功', follows: 'reloads', tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click') },
  finish: {
    method: 'POST', path: FINISH_MINE,
    // Only taps the button and lets the promises settle. Finishing asks a question first, so the
    // request depends on the answer the fake dialogs give.
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  // Of several cards, `find` takes the first, so the keypad opens for the top line.
  keypad: () => currentScreen().el().find('[data-test="tap-pointed-item"]').trigger('click'),
})

/**
 * Printing goes to the remembered printer, so the label tests call this before they open the
 * screen.
 */
function rememberPrinter() {
  setCurrentPrinter({ name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] })
}

/** opens the worker's view and scans the line's bar code, so its card is the one shown */
async function scanned(n = 1, stored: Record<string, unknown> = {}, lines = [line(1), line(2)]) {
  const task = scriptCounting(lines)
  const c = await openCounting(WORKER, stored, { fakeTimers: true })
  await scan(c, `69100${n}`, settled)
  return { task, c }
}

/**
 * Enters a pair through the screen's own keypad handlers instead of tapping digits. The tap comes
 * first because it picks the line the figures belong to; the callback then takes cases before
 * loose pieces, so 2 and 1 mean 2件1散.
 */
async function keypad(c: OpenedCounting, cases: number, loose: number) {
  await c.card(0, 'tap-pointed-item').trigger('click')
  c.vm.option.callBack([cases, loose])
  c.vm.hideKeypad()
  await settled()
}

describe('opening', () => {
  it('shows the worker nothing on 未点 at first, without a notice, and a scan shows what matches', async () => {
    scriptCounting([line(1), line(2)])
    const c = await openCounting(WORKER, {}, { fakeTimers: true })
    expect(c.record.title).toBe('点货任务明细')
    expect(c.el().findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['未点', '已点'])
    expect(c.find('order-no').text()).toBe('DH20240601-001')
    expect(c.find('task-name').text()).toBe('名称：绿源食品有限公司')
    expect(c.find('finish').text()).toBe('完成点货')
    // The back-end did answer with two lines; they are held back, and the missing toast shows that
    // this is not treated as an empty list.
    expect(c.names()).toEqual([])
    expect(c.toasts()).toEqual([])
    await scan(c, '691002', settled)
    expect(c.names()).toEqual(['商品2'])
    // The two queries differ only in the keyword. The screen therefore does ask for all lines on
    // opening, and holding them back happens on the screen, not in the request.
    expect(lineQueries()).toEqual([
      { pageNum: '1', pageSize: '5', purchaseId: '2111', type: '1', keyword: '', billType: 'RK', taskId: '90301', status: '0' },
      { pageNum: '1', pageSize: '5', purchaseId: '2111', type: '1', keyword: '691002', billType: 'RK', taskId: '90301', status: '0' },
    ])
    // the box is empty for the next scan
    expect(c.box().value).toBe('')
  })

  // An empty first load does not use up the holding back. The opening load finds nothing and says
  // so, the first refresh finds 商品1 but keeps it hidden, and the second refresh shows it.
  it('a first load without lines keeps the next one back', async () => {
    const task = scriptCounting([])
    const c = await openCounting(WORKER, {}, { fakeTimers: true })
    expect(c.toasts()).toEqual(['没有商品'])
    // The script filters `task.lines` afresh on each request, so a line pushed here is in the next
    // reply. It has to go into the task, since the array handed to `scriptCounting` was copied.
    task.lines.push(line(1))
    await c.find('refresh').trigger('click')
    await settled()
    expect(c.names()).toEqual([])
    await c.find('refresh').trigger('click')
    await settled()
    expect(c.names()).toEqual(['商品1'])
  })

  it('shows the manager every line, figures only, on 正常', async () => {
    scriptCounting([line(1), line(2)])
    const c = await openCounting(MANAGER)
    expect(c.record.title).toBe('点货明细')
    expect(c.el().findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['正常', '异常'])
    expect(c.names()).toEqual(['商品1', '商品2'])
    // The manager's lines come from the totals query alone, and nothing is held back: both names
    // show without a scan.
    expect(sent(DETAIL)).toHaveLength(0)
    expect(lineQueries(DETAIL_TOTAL)[0]).toMatchObject({ taskId: '111', status: '0' })
    expect(c.card(0, 'tap-pointed-item').exists()).toBe(false)
    expect(c.card(0, 'line-save').exists()).toBe(false)
    expect(c.find('finish').exists()).toBe(true)
  })

  // One negative figure is enough for 超出, and both figures then lose their sign: 2 and -3 read
  // 2件3散. Zero on both sides still counts as 剩余.
  it.each([
    [-1, -3, '超出：1件3散'],
    [0, 0, '剩余：0件0散'],
    [2, -3, '超出：2件3散'],
  ])('a remainder of %i and %i reads %s', async (remainItem, remainScattered, shown) => {
    scriptCounting([line(1, { remainItem, remainScattered })])
    const c = await openCounting(MANAGER)
    expect(c.card(0, 'line-remainder').text()).toBe(shown)
  })
})

describe('date and batch', () => {
  const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'UTC']
  // Read while the tests are being collected, before one of them changes the zone.
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  // Local midnight would give a different instant in each zone: 20 May begins at 16:00 UTC on the
  // 19th in Shanghai and at 07:00 UTC on the 20th in Los Angeles. Only a day computed in UTC
  // passes in all three.
  it.each(zones)('a picked day goes out as its 00:00 UTC on a machine in %s', async (tz) => {
    process.env.TZ = tz
    const { task, c } = await scanned()
    fakes.dialogs.answerDate('2024-05-20')
    await c.card(0, 'line-date').trigger('click')
    await settled()
    expect(c.card(0, 'line-date').text()).toBe('2024-05-20')
    await c.card(0, 'line-save').trigger('click')
    await settled()
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(task.saves[0].produceDate).toBe(Date.UTC(2024, 4, 20))
  })

  // The batch is typed before the day is picked, so the second row proves that the day overwrites
  // typed text: 2024-05-20 becomes 20240520. With the setting off, the typed batch survives the
  // pick.
  it.each([
    [false, 'B-typed'],
    [true, '20240520'],
  ])('productionDateAsBatchNo %s: a picked day leaves the batch %s', async (productionDateAsBatchNo, batch) => {
    const { task, c } = await scanned(1, { openBatch: true, productionDateAsBatchNo })
    const box = c.card(0, 'line-batch')
    await box.setValue('B-typed')
    await box.trigger('blur')
    fakes.dialogs.answerDate('2024-05-20')
    await c.card(0, 'line-date').trigger('click')
    await settled()
    expect((c.card(0, 'line-batch').element as HTMLInputElement).value).toBe(batch)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(task.saves[0].batchNo).toBe(batch)
  })

  it('a sales return keeps its dates and batches, and sends the batch detail of an XT bill', async () => {
    const task = scriptCounting([line(1, { produceDate: '2024-04-02', batchNo: 'R1' })], RETURN_HEADER)
    const c = await openCounting({ ...WORKER, billType: 'XT' }, { openBatch: true }, { fakeTimers: true })
    await scan(c, '691001', settled)
    expect(c.card(0, 'line-date').attributes('disabled')).toBeDefined()
    expect(c.card(0, 'line-batch').attributes('disabled')).toBeDefined()
    await c.card(0, 'line-date').trigger('click')
    expect(fakes.dialogs.of('pickDate')).toHaveLength(0)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(task.saves[0]).toMatchObject({ produceDate: Date.UTC(2024, 3, 2), batchNo: 'R1', batchDetailId: 41 })
  })
})

describe('saving a line', () => {
  it('sends the counting body, 0 for a pair never entered, and reloads 500 ms later without a question', async () => {
    const { task, c } = await scanned()
    await c.card(0, 'line-save').trigger('click')
    await settled()
    // The body's `id` is the line's `taskId`, while the line's own `id` goes out as `goodsId`. The
    // script finds the saved line by the former, so swapping them would get a refusal.
    expect(task.saves).toEqual([{
      goodsId: 501, id: '820001', relationDetailId: 71001, mytaskId: 90301, itemQuantity: 0, scatteredQuantity: 0, produceDate: '', batchNo: '',
    }])
    expect(c.toasts()).toContain('提交成功')
    expect(c.names()).toEqual([])
    const before = sent(DETAIL).length
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(DETAIL)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(DETAIL)).toHaveLength(before + 1)
    expect(c.names()).toEqual(['商品2'])
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    expect(document.activeElement).toBe(c.box())
  })

  it('with countingPrinting, "取消" reloads at once and focuses the box', async () => {
    const { c } = await scanned(1, { countingPrinting: true })
    fakes.dialogs.answerConfirm(false)
    await keypad(c, 2, 1)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(fakes.dialogs.of('confirm')[0].options).toEqual({ title: '操作提示', content: '是否打印标签？', confirmText: '确定', cancelText: '取消' })
    // The reload asks for the whole tab again, not for the code scanned before. It is already sent
    // after 0 ms, so declining the label skips the 500 ms wait.
    expect(lineQueries().at(-1)).toMatchObject({ keyword: '', pageNum: '1' })
    expect(c.names()).toEqual(['商品2'])
    expect(document.activeElement).toBe(c.box())
  })

  it('with countingPrinting, "确定" prints the line under the serial its save gave, and reloads 3000 ms after', async () => {
    rememberPrinter()
    const { task, c } = await scanned(1, { countingPrinting: true }, [line(1, { taskSerialNo: undefined }), line(2)])
    // The card holds a copy of the line without a serial number, and this change reaches only the
    // back-end's line. The number on the label can therefore come only from the save's reply.
    task.lines[0].taskSerialNo = 'RK2406010009'
    fakes.dialogs.answerConfirm(true)
    await keypad(c, 1, 2)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await c.find('blue-dialog-print').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // One case of 12 and 2 loose pieces make 14.
    expect(fakes.bluetooth.jobs.map((j) => [j.barcodes[0], j.texts[2]])).toEqual([['RK2406010009', '数量：  14']])
    const before = sent(DETAIL).length
    // The clock already stands at 1000 ms, so 1999 more stop one short of 3000. The wait runs from
    // the accepted question, not from the end of the print job.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sent(DETAIL)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(DETAIL)).toHaveLength(before + 1)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(document.activeElement).toBe(c.box())
  })

  it('"修改" on 已点 writes the stored figures into the card, then reloads', async () => {
    scriptCounting([line(1, { counted: true, pointedItem: 1, pointedScatteredQuantity: 0 })])
    // The reply's totals differ from the entry on purpose: 3 cases are typed but 4 come back, so
    // 已点：4件2散 can only be the reply's figure. The scripted task itself stays unchanged, so the
    // card has to be checked before the reload brings its old figures back.
    fakes.http.once('POST', SAVE, ok({ obj: { pointedItem: 3, pointedScatteredQuantity: 2, totalItemQuantity: 4, totalScatteredQuantity: 2, remainItem: -2, remainScattered: -2 } }))
    const c = await openCounting(WORKER, {}, { fakeTimers: true })
    await c.find('tab-1').trigger('click')
    await settled()
    expect(c.card(0, 'line-save').text()).toBe('修改')
    await keypad(c, 3, 2)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(c.card(0, 'line-counted').text()).toBe('已点：4件2散')
    expect(c.card(0, 'line-remainder').text()).toBe('超出：2件2散')
    const before = sent(DETAIL).length
    await vi.advanceTimersByTimeAsync(500)
    expect(sent(DETAIL)).toHaveLength(before + 1)
  })

  it('a refused save says why and reloads 500 ms later', async () => {
    const { c } = await scanned()
    fakes.http.once('POST', SAVE, refused('任务已完成，不能修改'))
    await keypad(c, 2, 0)
    await c.card(0, 'line-save').trigger('click')
    await settled()
    expect(c.toasts()).toEqual(['任务已完成，不能修改'])
    // The refusal leaves the typed figure on the card; the reload that follows is what replaces
    // it.
    expect(c.card(0, 'line-pointed-item').element).toHaveProperty('value', '2')
    const before = sent(DETAIL).length
    await vi.advanceTimersByTimeAsync(500)
    expect(sent(DETAIL)).toHaveLength(before + 1)
  })

  it('a save that gets no reply keeps the entry on the card and reloads nothing', async () => {
    const { c } = await scanned()
    fakes.http.once('POST', SAVE, fakes.http.timeout())
    await keypad(c, 2, 0)
    await c.card(0, 'line-save').trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(c.toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(c.card(0, 'line-pointed-item').element).toHaveProperty('value', '2')
    // The opening query and the scan's are the only two, even after a minute, so a save without a
    // reply starts no reload that would wipe the entry.
    expect(sent(DETAIL)).toHaveLength(2)
  })
})

describe('counters', () => {
  // The last column is what the popup lists, and null means it must not open at all.
  it.each([
    ['lists them in the popup', ok([{ name: '张三', taskEndTime: '2024-06-01 09:00:00', totalItemQuantity: 1, totalScatteredQuantity: 2 }]), [], ['时间：2024-06-01 09:00:00张三：1件2散']],
    ['says so when there are none', ok([]), ['点货人员为 0'], null],
    ['shows a refusal', refused('明细不存在'), ['明细不存在'], null],
  ])('%s', async (_case, reply, toasts, counters) => {
    scriptCounting([line(1)])
    fakes.http.once('GET', COUNTERS, reply)
    const c = await openCounting(MANAGER)
    await c.card(0, 'line-counters').trigger('click')
    await flushPromises()
    expect(sent(COUNTERS).map((r) => new URL(r.url).search)).toEqual(['?id=111&relationDetailId=71001'])
    expect(c.toasts()).toEqual(toasts)
    expect(c.find('counters').exists()).toBe(counters !== null)
    if (counters) {
      expect(c.el().findAll('[data-test="counter"]').map((e) => e.text())).toEqual(counters)
      await c.find('board-close').trigger('click')
      expect(c.find('counters').exists()).toBe(false)
    }
  })
})

describe('the counted-goods label', () => {
  it('prints from a 已点 card of a finished task, on the remembered printer', async () => {
    rememberPrinter()
    // With 12 to a case, 2 cases and 5 loose pieces give the 29 on the label. The serial number
    // comes from the line's default, RK24060100 followed by 01.
    scriptCounting([line(1, { counted: true, pointedItem: 2, pointedScatteredQuantity: 5, produceDate: '2024-05-20', batchNo: '20240520' })])
    const c = await openCounting({ ...WORKER, complete: '2' })
    await c.find('tab-1').trigger('click')
    await flushPromises()
    expect(c.card(0, 'line-save').exists()).toBe(false)
    await c.card(0, 'line-print').trigger('click')
    await flushPromises()
    await c.find('blue-dialog-print').trigger('click')
    // This test runs on the real clock, so it polls until the job has arrived instead of advancing
    // timers.
    await vi.waitFor(() => expect(fakes.bluetooth.jobs).toHaveLength(1))
    expect(fakes.bluetooth.jobs[0].barcodes).toEqual(['RK2406010001'])
    expect(fakes.bluetooth.jobs[0].texts.slice(0, 5)).toEqual([
      '产品：  商品1', '批号：  20240520', '数量：  29', '供应商：绿源食品有限公司', '生产日期：2024-05-20',
    ])
  })
})

describe('finishing', () => {
  // The worker finishes by his own task id, in the body only, and returns within 1000 ms; the
  // manager's id goes in both the address and the body, and he returns without a wait. No answer
  // to the question is scripted, so the dialogs' default lets the request through.
  it.each([
    ['the worker his part', WORKER, FINISH_MINE, { mytaskId: 90301 }, '', 1000],
    ['the manager the task', MANAGER, FINISH_TASK, { taskMainId: 111 }, '?taskMainId=111', 0],
  ])('%s, and goes back', async (_case, query, path, body, search, backMs) => {
    scriptCounting([line(1)])
    fakes.http.once('POST', path, ok(null))
    const c = await openCounting(query, {}, { fakeTimers: true })
    await c.find('finish').trigger('click')
    await settled()
    expect(sent(path).map((r) => [new URL(r.url).search, r.body])).toEqual([[search, body]])
    expect(c.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(backMs)
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  it('"取消" in the question sends nothing', async () => {
    scriptCounting([line(1)])
    const c = await openCounting(WORKER)
    fakes.dialogs.answerConfirm(false)
    await c.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ title: '操作提示', content: '任务是否完成？' })
    // Both finish paths are checked, so a request sent to the wrong one would show up too.
    expect([...sent(FINISH_MINE), ...sent(FINISH_TASK)]).toEqual([])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, COUNTING_ROUTE])
  })

  // Only `complete` differs from the view that does offer the button, so the value '2' alone takes
  // it away.
  it('a read-only task has no finish button', async () => {
    scriptCounting([line(1)], HEADER)
    const c = await openCounting({ ...WORKER, complete: '2' })
    expect(c.find('finish').exists()).toBe(false)
  })
})
