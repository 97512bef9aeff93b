// What the picker-type screens share: the screen they hand their result to, and how they tell a
// call that got no reply (the app-wide texts).
import { getCurrentPages, type PageRecord } from '@/platform/nav'

/** the screen below the given one in the stack: the opener a result goes to */
export function screenBelow(me: PageRecord | undefined): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = me ? pages.indexOf(me) : -1
  return at > 0 ? pages[at - 1] : undefined
}

export { isTransportFailure, NETWORK_FAILURE_TEXT } from '@/common/failures'
