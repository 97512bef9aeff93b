// What the worker is told after finishing a picking task or a review: the audit outcome, and
// whether the outbound bill's print job still has to be made some other way.
import { dialogs } from '@/platform'

export { showReviewUnconfirmed, UNCONFIRMED_CONTENT, UNCONFIRMED_TITLE } from '@/api/fulfil'

export const DEFAULT_AUDIT_MESSAGE = '提交成功'

function printSuffix(auditStatus: unknown): string {
  if (auditStatus === 'SUCCESS') return '。请通过再次审核入口补生成打印任务。'
  if (auditStatus === 'PROCESSING') return '。自动补偿审核成功后生成出仓单打印任务。'
  return '。审核结果未确认，暂不生成出仓单打印任务。'
}

/**
 * Shows the outcome of a confirmed completion: a dialog while the audit or the print job is still
 * open, a short notice otherwise. True when the task had already been completed before, in which
 * case the screen neither prints nor reloads.
 */
export function showReviewCompletion(reply: { data?: unknown } | null | undefined): boolean {
  const raw = reply?.data
  const data = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const audit = data.auditMessage
  const message = audit === undefined || audit === null || audit === '' ? DEFAULT_AUDIT_MESSAGE : String(audit)
  const status = data.auditStatus
  const already = data.alreadyCompleted === true
  const repeatPending = already && status === 'PENDING' && data.manualAuditRequired === true
  const text = repeatPending ? `上次审核失败：${message}。请通过再次审核处理` : message
  const printPending = data.printHandled === true && data.printStatus === 'PENDING'
  const suffix = printPending ? printSuffix(status) : ''

  if (status === 'PENDING' || status === 'PROCESSING' || printPending) {
    void dialogs.showModal({ title: repeatPending ? '复核已完成' : '复核已保存', content: text + suffix, showCancel: false })
  } else {
    dialogs.showToast({ title: message, icon: 'none', duration: 2000 })
  }
  return already
}
