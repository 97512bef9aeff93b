// The manager's picking tasks by state: the tabs and the `status` each asks for, the date window
// that only 未拣货 sends, what a row shows and offers on each tab, and where a row leads.
import { text } from '@/api/reply'
import {
  offersCancelOrReset, PICKING_LIST_TAB, stateTagOf, type ManagerListQuery, type PickingManagerRow,
} from '@/common/picking/management'
import { managerPickingCalls } from '@/api/pickingManagement'
import type { ReplyEnvelope } from '@/api/types'
import { buildQuery } from '@/platform/nav'

export { ACTION_RELOAD_MS, taskNameOf } from '@/common/picking/management'

export const PAGE_SIZE = 5
/** the task's lines, beside this screen */
export const DETAIL_ADDRESS = './children/taskDetailed/taskDetailed'

export interface PickingTab { id: string; name: string; newsid: number }

export const PICKING_TABS: readonly PickingTab[] = Object.freeze([
  { id: 'tab00', name: '未拣货', newsid: 0 },
  { id: 'tab01', name: '拣货中', newsid: 1 },
  { id: 'tab02', name: '已完成', newsid: 2 },
])

/** 未拣货: the only tab whose list follows the date window */
export const DATED_TAB = PICKING_LIST_TAB.waiting
const IN_PROGRESS = PICKING_LIST_TAB.picking
const FINISHED = PICKING_LIST_TAB.finished

export function listQuery(tab: number, pageNum: number, window: { beginTime: number; endTime: number }): ManagerListQuery {
  const q: ManagerListQuery = { pageNum, pageSize: PAGE_SIZE, status: tab + 1 }
  if (tab === DATED_TAB) Object.assign(q, { beginTime: window.beginTime, endTime: window.endTime })
  return q
}

/** what a row draws and offers on its tab */
export interface RowView {
  arrow: boolean
  /** "异常" / "正常"; "" for none */
  tag: string
  pickers: boolean
  cancelOrReset: boolean
  assign: boolean
  finish: boolean
}

export function rowView(row: PickingManagerRow, tab: number): RowView {
  return {
    arrow: tab !== DATED_TAB,
    tag: stateTagOf(row, tab),
    pickers: tab === IN_PROGRESS,
    cancelOrReset: offersCancelOrReset(row, tab),
    assign: tab !== FINISHED,
    finish: tab === IN_PROGRESS,
  }
}

/** the task's lines, as seen from this tab */
export function detailAddress(row: PickingManagerRow, tab: number): string {
  return DETAIL_ADDRESS + buildQuery({ relationId: text(row.saleId), type: String(tab) })
}

/** 拣货中 reassigns the task it is picking (`status` 1); 未拣货 assigns without one */
export function assignStatus(tab: number): 1 | undefined {
  return tab === IN_PROGRESS ? 1 : undefined
}

/** the cancel-or-reset call of a row on its tab */
export function cancelOrResetCall(row: PickingManagerRow, tab: number): Promise<ReplyEnvelope<unknown>> {
  return tab === FINISHED ? managerPickingCalls.reset(row.taskMainId) : managerPickingCalls.cancel(row.taskMainId)
}
