// A few named calls of the client's catalog: the picking and review completions, which audit the
// task before they answer, and the server print job. Completions need a signed-in worker; an
// unknown token gets the refusal the client turns into a return to sign-in.
import type { IncomingHttpHeaders } from 'node:http'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { Fulfilment } from '../scenario'
import type { HandlerContext } from '../types'

export const TOKEN_REFUSAL = 'Token校验失败异常'
const FIELDS = ['itemQuantity', 'cardNumber', 'pushOutBill', 'reviewRemark'] as const

function token(headers: IncomingHttpHeaders): string {
  const v = headers['x-token']
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function signedIn({ headers, scenario }: HandlerContext): boolean {
  const t = token(headers)
  return t !== '' && scenario.sessions.some((s) => s.token === t)
}

function fulfil(kind: Fulfilment['kind']) {
  return (ctx: HandlerContext) => {
    if (!signedIn(ctx)) return fail(TOKEN_REFUSAL)
    const { query, scenario } = ctx
    const taskMainId = query.taskMainId ?? ''
    if (!/^\d+$/.test(taskMainId)) return fail('任务不存在')
    const alreadyCompleted = scenario.fulfilments.some((f) => f.kind === kind && f.taskMainId === taskMainId)
    if (!alreadyCompleted) {
      const fields: Record<string, string> = {}
      for (const k of FIELDS) if (k in query) fields[k] = query[k]
      scenario.fulfilments.push({ kind, taskMainId, fields })
    }
    const o = scenario.fulfilOutcome
    return ok({
      auditMessage: o.auditMessage,
      alreadyCompleted,
      auditStatus: o.auditStatus,
      manualAuditRequired: o.manualAuditRequired,
      printHandled: o.printHandled,
      printStatus: o.printStatus,
      printInfo: { main: { taskMainId: Number(taskMainId), billType: 1 } },
    })
  }
}

function addPrintJob(ctx: HandlerContext) {
  if (!signedIn(ctx)) return fail(TOKEN_REFUSAL)
  const job = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : null
  if (!job || job.relationId === undefined || job.relationId === null || job.relationId === '') return fail('打印任务缺少单据')
  ctx.scenario.printJobs.push({ ...job })
  return ok()
}

export function registerCatalog(r: Router): void {
  r.pd('POST', 'pda/pdaTaskMyTask/pickingFulfil', fulfil('picking'))
  r.pd('POST', 'pda/pdaTaskMyTask/pickingReviewFulfil', fulfil('pickingReview'))
  r.server('POST', 'api/timing/timingDocumentsPrint/documentsPrintAdd', addPrintJob)
}
