// The server print job a screen creates for the label printer of the warehouse. It needs a
// signed-in worker; an unknown token gets the refusal the client turns into a return to sign-in.
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { HandlerContext } from '../types'
import { isRecord, sessionOf, TOKEN_REFUSAL } from '../session'

function addPrintJob(ctx: HandlerContext) {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const job = isRecord(ctx.body) ? ctx.body : null
  if (!job || job.relationId === undefined || job.relationId === null || job.relationId === '') return fail('打印任务缺少单据')
  ctx.scenario.printJobs.push({ ...job })
  return ok()
}

export function registerCatalog(r: Router): void {
  r.server('POST', 'api/timing/timingDocumentsPrint/documentsPrintAdd', addPrintJob)
}
