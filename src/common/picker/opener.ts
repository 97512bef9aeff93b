// What the picker-type screens share: the screen they hand their result to, and the next page
// of their list.
import { dialogs, showToast } from '@/platform'
import { getCurrentPages, type PageRecord } from '@/platform/nav'

/** the screen below the given one in the stack: the opener a result goes to */
export function screenBelow(me: PageRecord | undefined): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = me ? pages.indexOf(me) : -1
  return at > 0 ? pages[at - 1] : undefined
}

/** at the list's end: the next page, unless one is on its way; after the last, "暂无更多数据" */
export function loadNextPage(o: { busy: boolean; hasNextPage: boolean }, load: () => void): void {
  if (o.busy) return
  if (!o.hasNextPage) {
    showToast({ title: '暂无更多数据', icon: 'loading', duration: 1000, mask: true })
    return
  }
  // the request's own overlay covers the wait
  dialogs.showLoading({ title: '玩命加载中...', mask: true })
  dialogs.hideLoading()
  load()
}
