/*
 * Covers the end of a picking: the question about the task, the print jobs that follow, and the
 * guard for a header that has not loaded. completionJobs picks the jobs from the header and three
 * settings, and createCompletionJobs sends them and tells the outcome. printJobReport is tested
 * apart with ready-made end states, giving null, a toast or a dialog.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import type { PickingHeader } from './records'
import {
  completionJobs, createCompletionJobs, JOBS_CREATED_TEXT, loadedHeader, NOT_LOADED_TEXT, printJobReport, taskInfoQuestion,
  type PrintJobKind, type PrintJobState,
} from './completion'

const PRINT_JOB = '/server//api/timing/timingDocumentsPrint/documentsPrintAdd'
const HEADER: PickingHeader = { id: 141, myTaskId: 9001, saleId: 3001 }
/**
 * The bill job carries the header's saleId (3001), a label job its id (141); myTaskId goes into
 * neither.
 */
const BILL = { relationId: 3001, billType: 'XS', type: '202' }
const LABEL = { relationId: 141, billType: 'XS', type: '998' }

describe('taskInfoQuestion', () => {
  it('asks with the bill, customer, route and stop the header has, and nothing for none', () => {
    expect(taskInfoQuestion({ saleNo: 'XS1', name: '店', psName: '北线', sort: 3 })).toBe('单号：XS1,\n\n客户：店,\n\n路线：北线,\n\n顺序：3')
    // A sort of 0 is a real stop and is shown, while an empty or absent field drops out together
    // with its separator.
    expect(taskInfoQuestion({ name: '店', sort: 0 })).toBe('客户：店,\n\n顺序：0')
    expect(taskInfoQuestion({ id: 1, saleNo: '', name: '' })).toBe('')
    expect(taskInfoQuestion(null)).toBe('')
  })
})

describe('completionJobs', () => {
  // The bill needs both pushOutBill and a printHandled of exactly false; undefined or the string
  // 'false' yields no bill. Labels depend on tagnumber alone, so 2 gives two equal jobs even when
  // no bill is due.
  it.each([
    ['no labels, bill not pushed', { pushOutBill: false, printHandled: false, tagnumber: 0 }, []],
    ['bill pushed, left to the client', { pushOutBill: true, printHandled: false, tagnumber: 0 }, [BILL]],
    ['bill pushed, printed by the back-end', { pushOutBill: true, printHandled: true, tagnumber: 1 }, [LABEL]],
    ['bill pushed, print state absent', { pushOutBill: true, printHandled: undefined, tagnumber: 0 }, []],
    ['bill pushed, print state not a boolean', { pushOutBill: true, printHandled: 'false', tagnumber: 0 }, []],
    ['bill not pushed although left to the client', { pushOutBill: false, printHandled: false, tagnumber: 2 }, [LABEL, LABEL]],
    ['the bill first, then the labels', { pushOutBill: true, printHandled: false, tagnumber: 2 }, [BILL, LABEL, LABEL]],
  ])('%s', (_case, o, want) => {
    expect(completionJobs(HEADER, o).map((j) => j.job)).toEqual(want)
  })
})

const ended = (pairs: Array<[PrintJobKind, PrintJobState]>) => pairs.map(([kind, state]) => ({ kind, state }))

// One failure sets the dialog's first sentence even when other jobs are unconfirmed, and the
// advice to check before reprinting is added whenever a result is unknown. Counts of zero are left
// out: labels ending SUCCESS, UNKNOWN, SUCCESS read as 2 created and 1 unconfirmed.
describe('printJobReport', () => {
  it.each([
    ['no jobs', [], null],
    ['all created', ended([['出仓单', 'SUCCESS'], ['标签', 'SUCCESS']]), { toast: JOBS_CREATED_TEXT }],
    ['one refused', ended([['标签', 'SUCCESS'], ['标签', 'FAILED']]), {
      dialog: '复核已完成，打印任务创建失败，请人工补打。\n标签：1个已创建，1个失败',
    }],
    ['one unconfirmed, none refused', ended([['出仓单', 'UNKNOWN'], ['标签', 'SUCCESS']]), {
      dialog: '复核已完成，打印请求结果未确认。\n出仓单：1个结果未确认\n标签：1个已创建\n结果未确认的请求，请先核对打印任务后再补打，避免重复打印。',
    }],
    ['one of each, labels told after the bill whatever the order', ended([
      ['标签', 'SUCCESS'], ['出仓单', 'FAILED'], ['标签', 'UNKNOWN'], ['标签', 'SUCCESS'],
    ]), {
      dialog: '复核已完成，打印任务创建失败，请人工补打。\n出仓单：1个失败\n标签：2个已创建，1个结果未确认\n'
        + '结果未确认的请求，请先核对打印任务后再补打，避免重复打印。',
    }],
  ])('%s', (_case, jobs, want) => {
    expect(printJobReport(jobs)).toEqual(want)
  })
})

describe('createCompletionJobs', () => {
  it('sends every job before any has answered, and tells the outcome once the last has ended', async () => {
    let told = false
    // Replies are used up in sending order: the bill is created after 30 ms, the first label is
    // refused after 10 ms, the second gets a 502. The third label falls to the standing reply,
    // whose success is 'yes' and not a boolean, and counts as unconfirmed like the 502.
    fakes.http
      .once('POST', PRINT_JOB, () => ({ ...ok(), delayMs: 30 }))
      .once('POST', PRINT_JOB, () => ({ ...refused('打印机离线'), delayMs: 10 }))
      .once('POST', PRINT_JOB, { status: 502, body: '' })
      .on('POST', PRINT_JOB, () => ({ body: { meta: { success: 'yes' }, data: null } }))
    const jobs = completionJobs(HEADER, { pushOutBill: true, printHandled: false, tagnumber: 3 })
    // Not awaited, so the next line can see all four requests out before any reply has been
    // handled.
    const done = createCompletionJobs(jobs).then(() => { told = true })
    expect(sent(PRINT_JOB).map((r) => r.body)).toEqual([BILL, LABEL, LABEL, LABEL])
    await flushPromises()
    // The delayed replies are still outstanding here, so nothing may be told yet.
    expect(told).toBe(false)
    expect(fakes.dialogs.of('showModal')).toEqual([])
    await done
    // Still four: a refused or unconfirmed job is not sent again, which could print twice.
    expect(sent(PRINT_JOB)).toHaveLength(4)
    expect(fakes.dialogs.of('showModal').map((c) => c.options)).toEqual([{
      title: '复核已完成',
      content: '复核已完成，打印任务创建失败，请人工补打。\n出仓单：1个已创建\n标签：1个失败，2个结果未确认\n'
        + '结果未确认的请求，请先核对打印任务后再补打，避免重复打印。',
      showCancel: false,
    }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('tells nothing for no jobs, and only the toast when all were created', async () => {
    await createCompletionJobs([])
    // Checks every dialog call, so an empty list must not even raise a loading overlay.
    expect(fakes.dialogs.calls).toEqual([])
    fakes.http.on('POST', PRINT_JOB, ok())
    await createCompletionJobs(completionJobs(HEADER, { pushOutBill: false, printHandled: false, tagnumber: 2 }))
    expect(fakes.dialogs.toasts().at(-1)).toBe('打印任务已生成')
    expect(fakes.dialogs.of('showModal')).toEqual([])
  })
})

describe('loadedHeader', () => {
  // Only the field named by the third column is checked, so a header with id 141 still fails for
  // myTaskId. An id of 0 passes, an empty string does not.
  it.each([
    ['no header', null, 'id', false],
    ['an empty id', { id: '' }, 'id', false],
    ['an id of 0 as sent', { id: 0 }, 'id', true],
    ['no sealing id', { id: 141 }, 'myTaskId', false],
  ])('%s', (_case, header, need, given) => {
    // toBe demands the very same header object back, not a copy.
    expect(loadedHeader(header as PickingHeader | null, need as 'id' | 'myTaskId')).toBe(given ? header : null)
    expect(fakes.dialogs.toasts()).toEqual(given ? [] : [NOT_LOADED_TEXT])
  })
})
