// Reading what the back-end answered. A status-200 body that is no envelope (JSON cut off on the
// way, an HTML error page, `{"data":null}`) is a failure of the call, said as such, never a
// refusal with an empty message. A call that failed: one without any reply is told by the
// screen with the network text; a status failure the request wrapper has shown already.
import { showToast } from '@/platform'
import type { ReplyEnvelope } from './types'

/** what a submission tells when its reply says nothing readable */
export const SUBMIT_FAILED_TEXT = '提交失败，请重试'

export function isEnvelope(v: unknown): v is ReplyEnvelope {
  if (!v || typeof v !== 'object') return false
  const meta = (v as { meta?: unknown }).meta
  return !!meta && typeof meta === 'object' && typeof (meta as { success?: unknown }).success === 'boolean'
}

export function accepted(r: unknown): r is ReplyEnvelope {
  return isEnvelope(r) && r.meta.success === true
}

/** what to tell after a reply that was not accepted: the back-end's message, or `failed` for no envelope */
export function refusalText(r: unknown, failed = SUBMIT_FAILED_TEXT): string {
  if (!isEnvelope(r)) return failed
  const message = r.meta.message
  return message === undefined || message === null ? '' : String(message)
}

/** a field of a reply as text: '' for none */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** what a call that got no reply says */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'

/** a call that got no reply at all: the platform's failure record (a status failure is an `HttpStatusError`) */
export function isTransportFailure(e: unknown): boolean {
  return typeof (e as { errMsg?: unknown } | null)?.errMsg === 'string'
}

/** after a failed call: tells a call that got no reply; true when it did */
export function tellNoReply(e: unknown, duration = 2000): boolean {
  if (!isTransportFailure(e)) return false
  showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration })
  return true
}

/**
 * After a load that failed without a reply to read: no reply, or a reply a reader could not use,
 * says the network text; a status failure the request wrapper has shown already.
 */
export function tellLoadFailure(e: unknown, duration = 2000): void {
  if ((e as Error | null)?.name === 'HttpStatusError') return
  showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration })
}

export interface TellOptions {
  /** what a reply without an envelope says; the submission text when not given */
  failed?: string
  /** the call is a load (a list, a search, a picker's options): a reply without an envelope says the network text */
  load?: boolean
  /** how long a refusal shows */
  duration?: number
}

/** whether to go on with a reply: yes when accepted; otherwise its refusal (or `failed`) is told */
export function goesOn<T = unknown>(reply: ReplyEnvelope<T> | unknown, o: TellOptions = {}): reply is ReplyEnvelope<T> {
  if (accepted(reply)) return true
  const title = refusalText(reply, o.failed ?? (o.load ? NETWORK_FAILURE_TEXT : undefined))
  // a refusal without a message has nothing to show
  if (title) showToast({ title, icon: 'none', duration: o.duration ?? 1000 })
  return false
}

/**
 * A call told the standard way: the accepted reply, or undefined once a refusal, an unreadable
 * reply or a missing reply has been told (a status failure the request wrapper told already).
 * Anything else thrown (an unconfirmed submission, a fault of the caller) goes on to the caller.
 */
export async function answered<T = unknown>(call: () => Promise<ReplyEnvelope<T>>, o: TellOptions = {}): Promise<ReplyEnvelope<T> | undefined> {
  let reply: ReplyEnvelope<T>
  try {
    reply = await call()
  } catch (e) {
    if (tellNoReply(e) || (e as Error | null)?.name === 'HttpStatusError') return undefined
    throw e
  }
  return goesOn<T>(reply, o) ? reply : undefined
}
