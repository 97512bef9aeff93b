// Reading what the back-end answered. A status-200 body that is no envelope (JSON cut off on the
// way, an HTML error page, `{"data":null}`) is a failure of the call, said as such, never a
// refusal with an empty message.
import type { ReplyEnvelope } from './types'

/** what a submission tells when its reply says nothing readable */
export const SUBMIT_FAILED_TEXT = '提交失败，请重试'

export function isEnvelope(v: unknown): v is ReplyEnvelope {
  if (!v || typeof v !== 'object') return false
  const meta = (v as { meta?: unknown }).meta
  return !!meta && typeof meta === 'object' && typeof (meta as { success?: unknown }).success === 'boolean'
}

export function accepted(r: unknown): boolean {
  return isEnvelope(r) && r.meta.success === true
}

/** what to tell after a reply that was not accepted: the back-end's message, or `failed` for no envelope */
export function refusalText(r: unknown, failed = SUBMIT_FAILED_TEXT): string {
  if (!isEnvelope(r)) return failed
  const message = r.meta.message
  return message === undefined || message === null ? '' : String(message)
}
