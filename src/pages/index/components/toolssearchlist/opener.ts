// What the picker-type screens share: the screen they hand their result to, and how they tell a
// call that got no reply.
import { getCurrentPages, type PageRecord } from '@/platform/nav'

/** the screen below the given one in the stack: the opener a result goes to */
export function screenBelow(me: PageRecord | undefined): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = me ? pages.indexOf(me) : -1
  return at > 0 ? pages[at - 1] : undefined
}

/** a call that got no reply at all; a status failure is told by the request wrapper itself */
export const isTransportFailure = (e: unknown): boolean => typeof (e as { errMsg?: unknown } | null)?.errMsg === 'string'

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'
