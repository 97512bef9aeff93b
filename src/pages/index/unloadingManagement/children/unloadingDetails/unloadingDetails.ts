// The unloading details' rules: the two tabs, the footer's size from the window, and the count
// save's body.
import type { Id } from '@/api/types'
import type { WindowInfo } from '@/frames/taskList/tabScreen'
import { footerSize, NAV_BAR_HEIGHT } from '@/frames/taskList/tabScreen'
import { unloadingOffer, type UnloadingOffer } from '@/common/taskMain'

export const PAGE_SIZE = 10

export interface DetailsTab { id: string; name: string; newsid: number }
export const GOODS_TAB = 0
export const STAFF_TAB = 1
export const DETAILS_TABS: readonly DetailsTab[] = Object.freeze([
  { id: 'tab01', name: '商品详情', newsid: GOODS_TAB },
  { id: 'tab02', name: '卸货人员', newsid: STAFF_TAB },
])

/** what the pager leaves to the title bar and the footer */
export const reservedHeight = (info: WindowInfo): number => NAV_BAR_HEIGHT + footerSize(info.windowWidth).height

const idOf = (v: Id): Id => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v)

/** the count of the task `taskId` of bill `purchaseId`, which offers it in the hall */
export function countSave(taskId: Id, purchaseId: Id, count: unknown): UnloadingOffer {
  return unloadingOffer({ id: idOf(taskId), relationId: idOf(purchaseId) } as { id: number; relationId: number }, Number(count))
}
