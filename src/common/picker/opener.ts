// What the picker-type screens share: the screen they hand their result to.
import { getCurrentPages, type PageRecord } from '@/platform/nav'

/** the screen below the given one in the stack: the opener a result goes to */
export function screenBelow(me: PageRecord | undefined): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = me ? pages.indexOf(me) : -1
  return at > 0 ? pages[at - 1] : undefined
}
