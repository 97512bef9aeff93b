// Finishing the task (remark, completion, server label jobs, the completion label), reprinting a
// finished one, and box mode: sealing, choosing and printing a box.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, fakes } from '@/test/fakes'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { flushPromises, OPENER_ROUTE, stackRoutes } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import {
  closePicking, DETAIL, detailQueries, FULFIL, line, openPicking, PICKING_ROUTE, PRINT_DATA, PRINT_JOB, QUERY,
  scriptTask, SEAL, type OpenedPicking,
} from './reviewDetails.fixture'

// Runs after a failed test as well, so a screen or printer link left behind by one test cannot
// reach the next.
afterEach(closePicking)

/**
 * `saleNo` comes back as the label's barcode and `pickerName` in its text, which is how the
 * printing tests recognise this data.
 */
const INFO = { customerName: '东湖超市', lineCodeName: '3线', originalNo: 'DD01', saleNo: 'XS0601', pickerName: '张三', finishTime: 1717200000000 }
/**
 * `data` is spread last, so a test can replace a single field, such as `alreadyCompleted`, and
 * keep the rest of a successful reply.
 */
const done = (data: Record<string, unknown> = {}) =>
  ok({ auditMessage: '审核成功', auditStatus: 'SUCCESS', alreadyCompleted: false, printInfo: { main: INFO }, ...data })

/**
 * Must run before the screen is opened in a test that expects Bluetooth jobs. The service and
 * characteristic ids are the platform's own constants.
 */
function rememberPrinter() {
  setCurrentPrinter({
    name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01',
    services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
  })
}

/**
 * Walks the whole finish dialog. Leaving out `remark` does not touch the text box, so whatever the
 * screen kept from an earlier try is what gets sent; `tickets` is a number of taps on plus, added
 * to the count the dialog starts with.
 */
async function finish(p: OpenedPicking, o: { remark?: string; tickets?: number } = {}) {
  await p.find('finish').trigger('click')
  if (o.remark !== undefined) await p.find('remark-text').setValue(o.remark)
  for (let i = 0; i < (o.tickets ?? 0); i++) await p.find('remark-plus').trigger('click')
  await p.find('remark-confirm').trigger('click')
  await flushPromises()
}

/**
 * The query is decoded so that a Chinese remark can be compared as written instead of
 * percent-encoded.
 */
const fulfilCalls = () => sent(FULFIL).map((r) => ({ search: decodeURIComponent(new URL(r.url).search), timeout: r.timeout, body: r.body }))
const jobs = () => sent(PRINT_JOB).map((r) => r.body)

describe('finishing', () => {
  it('opens the remark dialog on the task and completes it with the remark', async () => {
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, done())
    const p = await openPicking()
    await p.find('finish').trigger('click')
    expect(p.find('remark-title').text()).toBe('完成拣货')
    // The header carries both `psName` 东线 and `lineCodeName` 3线; the dialog must show the first.
    // The order number 2 is the header's `sort`.
    expect(p.find('remark-task').text()).toBe('单号：XS0601客户：东湖超市路线：东线顺序：2')
    await p.find('remark-text').setValue('放门口')
    await p.find('remark-confirm').trigger('click')
    await flushPromises()
    expect(p.find('remark-modal').exists()).toBe(false)
    // The task id and remark travel in the query although this is a POST, so the body stays
    // undefined. The long timeout is part of what is checked.
    expect(fulfilCalls()).toEqual([{ search: '?taskMainId=141&reviewRemark=放门口', timeout: 150000, body: undefined }])
    expect(p.toasts()).toEqual(['审核成功'])
    // the screen stays on the finished task, which is finished on screen too: its label can be printed
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
    // The line was never picked, so its save and out-of-stock buttons can only vanish because the
    // whole task turned read-only.
    expect(p.find('finish').exists()).toBe(false)
    expect(p.find('reprint').exists()).toBe(true)
    expect(p.row(0, 'row-save').exists()).toBe(false)
    expect(p.row(0, 'row-out-of-stock').exists()).toBe(false)
  })

  it('sends no remark key for an empty remark, and nothing at all after cancel', async () => {
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, done())
    const p = await openPicking()
    await p.find('finish').trigger('click')
    await p.find('remark-text').setValue('x')
    await p.find('remark-cancel').trigger('click')
    expect(p.vm.remarkContent).toBe('')
    expect(fulfilCalls()).toEqual([])
    // Reopens the dialog without typing. Had cancel kept the "x", it would show up here as
    // `reviewRemark=x`.
    await finish(p)
    expect(fulfilCalls().map((c) => c.search)).toEqual(['?taskMainId=141'])
  })

  it.each([
    ['refused', refused('还有商品未拣货')],
    ['unconfirmed', { status: 502, body: '' }],
  ])('keeps the remark for the next try after a finish that was %s, and only then', async (_case, reply) => {
    scriptTask([line(1)])
    // The `once` reply is used up by the first finish and the standing `on` reply then answers the
    // second, so one test covers both the failure and the retry.
    fakes.http.once('POST', FULFIL, reply).on('POST', FULFIL, done())
    const p = await openPicking()
    await finish(p, { remark: '放门口' })
    // Nothing is typed this time: the text found in the box, and sent again below, is what the
    // screen kept.
    await p.find('finish').trigger('click')
    expect((p.find('remark-text').element as HTMLTextAreaElement).value).toBe('放门口')
    await p.find('remark-confirm').trigger('click')
    await flushPromises()
    expect(fulfilCalls().map((c) => c.search)).toEqual(['?taskMainId=141&reviewRemark=放门口', '?taskMainId=141&reviewRemark=放门口'])
    // finished: the task turns read-only and the remark is spent
    expect(p.find('finish').exists()).toBe(false)
    expect(p.vm.remarkContent).toBe('')
  })

  it('sends nothing before the task header has arrived', async () => {
    // The refused detail call leaves the screen without a header, the state in which the finish
    // button may only show a hint.
    fakes.http.on('GET', DETAIL, refused('任务不存在'))
    const p = await openPicking()
    await p.find('finish').trigger('click')
    expect(p.find('remark-modal').exists()).toBe(false)
    expect(p.toasts()).toContain('任务信息加载中，请稍后再试')
    expect(fulfilCalls()).toEqual([])
  })

  it('tells a refusal and does nothing else', async () => {
    scriptTask([line(1)])
    fakes.http.on('POST', FULFIL, refused('还有商品未拣货'))
    // Label printing is switched on and two tickets are asked for, so both follow-ups would be due
    // after a success. Their absence is then the effect of the refusal.
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    await finish(p, { tickets: 2 })
    expect(p.toasts()).toEqual(['还有商品未拣货'])
    expect(jobs()).toEqual([])
    expect(p.find('blue-dialog').exists()).toBe(false)
  })

  it('shows an unconfirmed result in its dialog and stays, with every overlay gone', async () => {
    scriptTask([line(1)])
    // A 502 does not tell whether the back-end completed the task. The screen must therefore claim
    // neither success nor failure, start no follow-up, and ask the user to refresh.
    fakes.http.on('POST', FULFIL, { status: 502, body: '' })
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    await finish(p, { tickets: 1 })
    expect(fakes.dialogs.of('showModal').map((c) => c.options)).toEqual([
      { title: '提交结果未确认', content: '提交结果未确认，请刷新查看', showCancel: false },
    ])
    expect(jobs()).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PICKING_ROUTE])
  })

  it('stops at a task reported as already completed: no label job, no label', async () => {
    scriptTask([line(1)])
    // The reply still says SUCCESS and carries `printInfo`; `alreadyCompleted` alone has to stop
    // the jobs and the label, or a second finish would print them again.
    fakes.http.on('POST', FULFIL, done({ alreadyCompleted: true }))
    const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
    await finish(p, { tickets: 2 })
    expect(jobs()).toEqual([])
    expect(p.find('blue-dialog').exists()).toBe(false)
  })

  describe('server label jobs', () => {
    // Each row holds the taps on plus, the job bodies expected and the toasts expected. With zero
    // tickets there is no job and also no toast about jobs.
    it.each([
      [0, [], ['审核成功']],
      [3, [{ relationId: 141, billType: 'XS', type: '998' }, { relationId: 141, billType: 'XS', type: '998' }, { relationId: 141, billType: 'XS', type: '998' }], ['审核成功', '成功生成3个打印任务']],
    ])('makes %i jobs for as many tickets', async (tickets, sent, told) => {
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      fakes.http.on('POST', PRINT_JOB, ok(null))
      const p = await openPicking(QUERY, { pickPrintNumber: 0 })
      await finish(p, { tickets })
      // `sent` is the row's expected bodies here and hides the imported helper; `jobs()` sits
      // outside this scope and still uses the import.
      expect(jobs()).toEqual(sent)
      expect(p.toasts()).toEqual(told)
      expect(fakes.dialogs.loadingVisible).toBe(false)
    })

    it('sends the jobs one after another, each once the one before has answered', async () => {
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      let inFlight = 0
      const seen: number[] = []
      fakes.http.on('POST', PRINT_JOB, async () => {
        // Records how many jobs are open as each one arrives. Sent one by one this gives 1, 1, 1;
        // sent together, the later ones would arrive before the first is counted down and give 1,
        // 2, 3.
        seen.push(++inFlight)
        // Holds the answer back for a moment, giving a job sent in parallel the time to arrive
        // while this one is still open.
        await flushPromises()
        inFlight--
        return ok(null)
      })
      const p = await openPicking()
      await finish(p, { tickets: 3 })
      // The delayed answers can outlast the single flush in `finish`, so the closing toast is
      // waited for.
      await vi.waitFor(() => expect(p.toasts().at(-1)).toBe('成功生成3个打印任务'))
      expect(seen).toEqual([1, 1, 1])
    })

    it('stops at a refused job: the rest are not sent', async () => {
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      fakes.http.on('POST', PRINT_JOB, ok(null))
      // The two `once` replies are taken in order: job 1 succeeds, job 2 is refused. Jobs 3 and 4
      // would get the standing success, so a count of two proves the loop ended at the refusal.
      fakes.http.once('POST', PRINT_JOB, ok(null))
      fakes.http.once('POST', PRINT_JOB, refused('打印模板不存在'))
      const p = await openPicking()
      await finish(p, { tickets: 4 })
      expect(jobs()).toHaveLength(2)
      expect(p.toasts().at(-1)).toBe('生成打印任务失败')
    })

    it.each([
      ['one job is refused', refused('打印模板不存在')],
      ['one job fails on the way', fail()],
    ])('says "生成打印任务失败" when %s', async (_case, outcome) => {
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      fakes.http.on('POST', PRINT_JOB, ok(null))
      fakes.http.once('POST', PRINT_JOB, outcome)
      const p = await openPicking()
      await finish(p, { tickets: 2 })
      expect(p.toasts().at(-1)).toBe('生成打印任务失败')
      // Checked by containment because other overlays may have been shown before; the next line
      // makes sure none is left on screen.
      expect(fakes.dialogs.of('showLoading').map((c) => c.options)).toContainEqual({ title: '处理中...', mask: true })
      expect(fakes.dialogs.loadingVisible).toBe(false)
    })
  })

  describe('the completion label', () => {
    it('prints it under pdaPickingReviewPrint and goes back one page once it is sent', async () => {
      rememberPrinter()
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      const p = await openPicking(QUERY, { pdaPickingReviewPrint: true })
      await finish(p)
      expect(p.find('blue-dialog-printer').text()).toBe('打印机 : SIM-LP1')
      await p.find('blue-dialog-print').trigger('click')
      await vi.waitFor(() => expect(fakes.bluetooth.jobs).toHaveLength(1))
      expect(fakes.bluetooth.jobs[0].barcodes).toEqual(['XS0601'])
      expect(fakes.bluetooth.jobs[0].texts).toContain('拣货人：张三')
      // The way back to the opener follows the print job. Without the print option the screen
      // stays on the finished task, as the first test of this group shows.
      await vi.waitFor(() => expect(stackRoutes()).toEqual([OPENER_ROUTE]))
    })

    it('offers no label without pdaPickingReviewPrint', async () => {
      scriptTask([line(1)])
      fakes.http.on('POST', FULFIL, done())
      const p = await openPicking()
      await finish(p)
      expect(p.find('blue-dialog').exists()).toBe(false)
    })
  })
})

describe('reprinting a finished task', () => {
  it('fetches the label data of the task and prints it', async () => {
    rememberPrinter()
    scriptTask([line(1, { picked: true, pointItem: 2 })])
    // XS0999 differs from the XS0601 in the task header, so the barcode below proves the label is
    // built from this reply and not from what the screen already holds.
    fakes.http.on('GET', PRINT_DATA, ok({ printInfo: { main: { ...INFO, saleNo: 'XS0999' } } }))
    const p = await openPicking({ ...QUERY, complete: '2' })
    await p.find('reprint').trigger('click')
    await flushPromises()
    expect(sent(PRINT_DATA).map((r) => new URL(r.url).search)).toEqual(['?taskMainId=141'])
    await p.find('blue-dialog-print').trigger('click')
    await vi.waitFor(() => expect(fakes.bluetooth.jobs.map((j) => j.barcodes)).toEqual([['XS0999']]))
  })

  // A refusal is told in the back-end's own words; a reply that cannot be read and a failed
  // request share one general network message.
  it.each([
    ['a refusal', refused('任务未完成，暂无打印数据'), '任务未完成，暂无打印数据'],
    ['a reply that is no envelope', { body: '<html>502</html>' }, '网络异常，请稍后重试'],
    ['no reply', fail(), '网络异常，请稍后重试'],
  ])('tells %s and opens no dialog', async (_what, reply, told) => {
    scriptTask([line(1)])
    fakes.http.on('GET', PRINT_DATA, reply)
    const p = await openPicking({ ...QUERY, complete: '2' })
    await p.find('reprint').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual([told])
    expect(p.find('blue-dialog').exists()).toBe(false)
  })
})

describe('box mode', () => {
  const BOX_MODE = { basePickUpOne: true }
  // What the back-end answers to a seal. Its `regional` and `packNo` form the box text on the
  // label, here A区-2.
  const sealed = (data: Record<string, unknown>) => ok({
    packNo: 2, regional: 'A区', customerName: '东湖超市', taskOrderNo: 'JH0601-001', saleNo: 'XS0601', creator: '张三',
    nowDate: '2024-06-01 09:00:00', isShowQuantity: true, ...data,
  })

  // Needs fake timers switched on by the test beforehand. The async advance also lets promises
  // settle between timers, which a batch of several labels depends on.
  async function printLabels(p: OpenedPicking) {
    await p.find('blue-dialog-print').trigger('click')
    await vi.advanceTimersByTimeAsync(20_000)
  }

  it('seals under the box count, takes the new number and prints its labels, then reloads', async () => {
    vi.useFakeTimers()
    rememberPrinter()
    const task = scriptTask([line(1)], { packNo: 1 })
    fakes.http.on('POST', SEAL, () => {
      // Moves the scripted task on as a back-end would, so the reload after the seal also reports
      // box 2.
      task.packNo = 2
      return sealed({})
    })
    const p = await openPicking(QUERY, BOX_MODE)
    await p.find('copies-plus').trigger('click')
    await p.find('seal').trigger('click')
    await flushPromises()
    // The seal is sent with the count from before it, 1, while the labels carry the number from
    // the reply, 2.
    expect(sent(SEAL).map((r) => r.body)).toEqual([{ myTaskId: 9001, packNo: 1, pickNo: '' }])
    expect(p.vm.printIndex).toBe(2)
    expect(detailQueries()).toHaveLength(2)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await printLabels(p)
    // Texts 3 and 6 are the box line and the copy line. One tap on plus raised the copies from 1
    // to 2, and each copy is a print job of its own.
    expect(fakes.bluetooth.jobs.map((j) => [j.texts[3], j.texts[6]])).toEqual([['箱号：A区-2', '第1份 共2份'], ['箱号：A区-2', '第2份 共2份']])
  })

  it('only reports "推送成功" under wmsSealingTimingPrint', async () => {
    scriptTask([line(1)], { packNo: 1 })
    fakes.http.on('POST', SEAL, sealed({}))
    const p = await openPicking(QUERY, { ...BOX_MODE, wmsSealingTimingPrint: true })
    await p.find('seal').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['推送成功'])
    expect(p.find('blue-dialog').exists()).toBe(false)
    // The scripted task keeps `packNo` 1 here, so the 2 can only have come from the seal's reply.
    expect(p.vm.printIndex).toBe(2)
  })

  it('tells a refused seal and releases the overlay', async () => {
    scriptTask([line(1)], { packNo: 1 })
    fakes.http.on('POST', SEAL, refused('没有可封箱的商品'))
    const p = await openPicking(QUERY, BOX_MODE)
    await p.find('seal').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['没有可封箱的商品'])
    expect(p.vm.printIndex).toBe(1)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('asks for a box before printing "全部"', async () => {
    scriptTask([line(1)], { packNo: 1 })
    const p = await openPicking(QUERY, BOX_MODE)
    await p.find('box-print').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['请选择箱号打印'])
    // The one query is the opening load: without a chosen box the print button does not ask the
    // back-end at all.
    expect(detailQueries()).toHaveLength(1)
  })

  it('prints the chosen box from page 1 of 已拣, whatever page the list had reached', async () => {
    vi.useFakeTimers()
    rememberPrinter()
    fakes.storage.set('name', '李四')
    scriptTask([line(1), line(2, { picked: true, pointItem: 1, packNo: 2 })], { packNo: 2 })
    const p = await openPicking(QUERY, { ...BOX_MODE, wmsReviewOrderPicking: true })
    // With pages of 100, page 3 would start at row 200 and come back empty although box 2 has a
    // line, so printing has to go back to page 1.
    p.vm.pageNum = 3
    p.vm.getBoxListItem(2)
    await p.find('box-print').trigger('click')
    await flushPromises()
    expect(detailQueries().at(-1)).toMatchObject({ pageNum: '1', status: '2', packNo: '2' })
    expect(p.vm.bd_top_active).toBe(1)
    expect(p.names()).toEqual(['商品2'])
    await printLabels(p)
    // The picker is the name put in storage, 李四; the print time depends on the clock and is
    // matched by its shape only.
    expect(fakes.bluetooth.jobs.map((j) => j.texts)).toEqual([[
      '客户名称：东湖超市', '拣货单号：JH0601-001', '关联单号：XS0601', '箱号：A区-2', '拣货人：李四',
      expect.stringMatching(/^打印时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), '第1份 共1份',
    ]])
  })

  it('says "无箱号可打印" for a box without packed lines', async () => {
    scriptTask([line(1)], { packNo: 2 })
    // The only line is neither picked nor in a box, so the query for box 1 returns an empty list.
    const p = await openPicking(QUERY, BOX_MODE)
    p.vm.getBoxListItem(1)
    await p.find('box-print').trigger('click')
    await flushPromises()
    expect(p.toasts()).toEqual(['无箱号可打印'])
    expect(p.find('blue-dialog').exists()).toBe(false)
  })

  // The count starts at 1 and minus never takes it lower: 1 stays 1, while two taps on plus and
  // one on minus go 1, 2, 3, 2.
  it.each([
    ['"-" at 1', ['copies-minus'], '1'],
    ['"-" at 3', ['copies-plus', 'copies-plus', 'copies-minus'], '2'],
    ['"+"', ['copies-plus'], '2'],
  ])('%s leaves %s copies', async (_case, taps, shown) => {
    scriptTask([line(1)])
    const p = await openPicking(QUERY, BOX_MODE)
    for (const t of taps) await p.find(t).trigger('click')
    expect((p.find('copies').element as HTMLInputElement).value).toBe(shown)
  })

  it('takes a typed copy count as typed', async () => {
    scriptTask([line(1)])
    const p = await openPicking(QUERY, BOX_MODE)
    await p.find('copies').setValue('12')
    // Typing leaves a string in the model. Plus must turn it into a number first, giving 13;
    // joining the strings would give "121".
    expect(p.vm.printQuantity).toBe('12')
    await p.find('copies-plus').trigger('click')
    expect(p.vm.printQuantity).toBe(13)
  })

  it('seals nothing before the task header has arrived', async () => {
    fakes.http.on('GET', DETAIL, refused('任务不存在'))
    const p = await openPicking(QUERY, BOX_MODE)
    await p.find('seal').trigger('click')
    await flushPromises()
    // A seal names the task by `myTaskId`, so before the header is there the button may only show
    // the hint.
    expect(sent(SEAL)).toEqual([])
    expect(p.toasts()).toContain('任务信息加载中，请稍后再试')
  })
})
