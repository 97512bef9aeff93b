// What the picker-type screens and their openers share: opening the picker with its request, the
// screen a result goes to, and the next page of a picker's list.
import { dialogs, showToast } from '@/platform'
import { getCurrentPages, isOpening, type PageRecord } from '@/platform/nav'
import { openScreen } from '@/common/failures'
import { routes, urlOf } from '@/routes'
import type { PickerRequest } from './kinds'

/** a screen that commits the picker's request to the store */
interface PickerOpener { $store: { setparams(next: Record<string, any>): void } }

const PICKER_URL = urlOf(routes.toolssearchlist)

/**
 * The search-and-pick screen over `vm`, given `request` (committed with `setparams`; the filter
 * form's own request also carries the picker's fields); the picker writes its choice into the
 * field `request.filed` of `vm`. Null when it did not open, or while
 * the picker is still opening (the page runtime drops the second navigation).
 */
export function openPicker(vm: PickerOpener, request: PickerRequest | Record<string, any>): Promise<PageRecord | null> {
  // the picker reads its request as it loads: a tap on another field meanwhile must not change it
  if (!isOpening('navigateTo', PICKER_URL)) vm.$store.setparams(request)
  return openScreen(PICKER_URL)
}

/** the screen below the given one in the stack: the opener a result goes to */
export function screenBelow(me: PageRecord | undefined): PageRecord | undefined {
  const pages = getCurrentPages()
  const at = me ? pages.indexOf(me) : -1
  return at > 0 ? pages[at - 1] : undefined
}

export interface NextPageWaits {
  /** ms "玩命加载中..." stays; 0: only while the request's own overlay covers the wait */
  holdMs?: number
  /** ms "暂无更多数据" stays after the last page */
  noMoreMs?: number
}

/** the goods lists a worker browses (the stock-take goods chooser, the stock query) */
export const GOODS_BROWSING_WAITS: Readonly<NextPageWaits> = Object.freeze({ holdMs: 1000, noMoreMs: 2000 })

/** at the list's end: the next page, unless one is on its way; after the last, "暂无更多数据" */
export function loadNextPage(o: { busy: boolean; hasNextPage: boolean }, load: () => void, waits: NextPageWaits = {}): void {
  if (o.busy) return
  if (!o.hasNextPage) {
    showToast({ title: '暂无更多数据', icon: 'loading', duration: waits.noMoreMs ?? 1000, mask: true })
    return
  }
  const holdMs = waits.holdMs ?? 0
  dialogs.showLoading({ title: '玩命加载中...', mask: true })
  if (holdMs > 0) setTimeout(() => dialogs.hideLoading(), holdMs)
  // the request's own overlay covers the wait
  else dialogs.hideLoading()
  load()
}
