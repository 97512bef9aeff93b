// What the picking screens share around finishing a task: nothing that names the task (a finish,
// a seal, a reprint) is sent before its header has come, and the server print jobs of a finish go
// out side by side and are told once all have ended. The jobs belong to the finish, not to the
// screen: the worker is usually back on my tasks by the time they end, and is told there.
import { dialogs, showToast } from '@/platform'
import { text } from '@/api/reply'
import { outboundBillJob, pickingLabelJob, type PickingHeader, type PrintJob } from './records'
import { pickingCalls } from '@/api/picking'

export const NOT_LOADED_TEXT = '任务信息加载中，请稍后再试'

/** a call that names the task, asked before its header came: the worker is told to wait, nothing goes out */
export function notLoaded(): Promise<undefined> {
  showToast({ title: NOT_LOADED_TEXT, icon: 'none', duration: 2000 })
  return Promise.resolve(undefined)
}

/** the task header when it has the field a call needs; otherwise the worker is told to wait */
export function loadedHeader(header: PickingHeader | null | undefined, need: 'id' | 'myTaskId' | 'wmsId' | 'saleId'): PickingHeader | null {
  if (header && text(header[need]) !== '') return header
  void notLoaded()
  return null
}

/** the "任务信息" finish question: bill, customer, route and stop, each only when the header has it */
export function taskInfoQuestion(header: PickingHeader | null | undefined): string {
  const h = header ?? {}
  const parts: string[] = []
  if (text(h.saleNo)) parts.push(`单号：${text(h.saleNo)},\n\n`)
  if (text(h.name)) parts.push(`客户：${text(h.name)},\n\n`)
  if (text(h.psName)) parts.push(`路线：${text(h.psName)},\n\n`)
  if (text(h.sort)) parts.push(`顺序：${text(h.sort)}`)
  return parts.join('')
}

/* ---------- server print jobs of a finish ---------- */

export type PrintJobKind = '出仓单' | '标签'
/** created; refused by the back-end; anything else (no answer, no proper envelope) */
export type PrintJobState = 'SUCCESS' | 'FAILED' | 'UNKNOWN'

export interface CompletionJob {
  kind: PrintJobKind
  job: PrintJob
}

export interface CompletionJobOptions {
  /** the outbound bill was to be pushed */
  pushOutBill: boolean
  /** `printHandled` of the completion reply: only the boolean false leaves the bill's job to the client */
  printHandled: unknown
  /** label jobs asked for */
  tagnumber: number
}

/** the jobs a confirmed finish asks for: the outbound bill first, then the labels */
export function completionJobs(header: PickingHeader, o: CompletionJobOptions): CompletionJob[] {
  const jobs: CompletionJob[] = []
  if (o.pushOutBill && o.printHandled === false) jobs.push({ kind: '出仓单', job: outboundBillJob(header) })
  const labels = Number.isSafeInteger(o.tagnumber) && o.tagnumber > 0 ? o.tagnumber : 0
  for (let i = 0; i < labels; i++) jobs.push({ kind: '标签', job: pickingLabelJob(header) })
  return jobs
}

/** one job; it never fails, its outcome is its state */
export async function sendPrintJob(job: PrintJob): Promise<PrintJobState> {
  try {
    const reply = await pickingCalls.addPrintJob(job, { rejectOnHttpError: true })
    return reply.meta.success === true ? 'SUCCESS' : 'FAILED'
  } catch (e) {
    console.warn('[picking] 打印任务结果未确认', e)
    return 'UNKNOWN'
  }
}

export const JOBS_CREATED_TEXT = '打印任务已生成'
export const JOBS_REPORT_TITLE = '复核已完成'
export const JOBS_FAILED_HEAD = '复核已完成，打印任务创建失败，请人工补打。'
export const JOBS_UNCONFIRMED_HEAD = '复核已完成，打印请求结果未确认。'
export const JOBS_UNCONFIRMED_ADVICE = '结果未确认的请求，请先核对打印任务后再补打，避免重复打印。'

const KIND_ORDER: readonly PrintJobKind[] = ['出仓单', '标签']
const STATE_WORDS: ReadonlyArray<[PrintJobState, string]> = [['SUCCESS', '个已创建'], ['FAILED', '个失败'], ['UNKNOWN', '个结果未确认']]

/** what the worker is told once every job has ended: null when there were none, a toast when all were created */
export function printJobReport(ended: ReadonlyArray<{ kind: PrintJobKind; state: PrintJobState }>): { toast: string } | { dialog: string } | null {
  if (ended.length === 0) return null
  const states = new Set(ended.map((e) => e.state))
  if (!states.has('FAILED') && !states.has('UNKNOWN')) return { toast: JOBS_CREATED_TEXT }
  const lines = [states.has('FAILED') ? JOBS_FAILED_HEAD : JOBS_UNCONFIRMED_HEAD]
  for (const kind of KIND_ORDER) {
    const of = ended.filter((e) => e.kind === kind)
    if (of.length === 0) continue
    const counts = STATE_WORDS
      .map(([state, word]) => [of.filter((e) => e.state === state).length, word] as const)
      .filter(([n]) => n > 0)
      .map(([n, word]) => `${n}${word}`)
    lines.push(`${kind}：${counts.join('，')}`)
  }
  if (states.has('UNKNOWN')) lines.push(JOBS_UNCONFIRMED_ADVICE)
  return { dialog: lines.join('\n') }
}

/** sends every job at once and tells the outcome over whatever screen is in front when the last one ends */
export async function createCompletionJobs(jobs: readonly CompletionJob[]): Promise<void> {
  if (jobs.length === 0) return
  const states = await Promise.all(jobs.map((j) => sendPrintJob(j.job)))
  // the calls share one overlay: the first answer may have hidden it, the last must not leave it
  dialogs.hideLoading()
  const report = printJobReport(jobs.map((j, i) => ({ kind: j.kind, state: states[i] })))
  if (!report) return
  if ('toast' in report) showToast({ title: report.toast, icon: 'none', duration: 2000 })
  else void dialogs.showModal({ title: JOBS_REPORT_TITLE, content: report.dialog, showCancel: false })
}
