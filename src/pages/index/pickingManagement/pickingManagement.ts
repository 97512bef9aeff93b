// The manager's picking tasks by state: the tabs and the `status` each asks for, the date window
// that only 未拣货 sends, what a row shows and offers on each tab, and where a row leads.
import { text } from '@/api/reply'
import { managerPickingCalls, type ManagerListQuery, type PickingManagerRow } from '@/common/picking/management'
import type { ReplyEnvelope } from '@/api/types'
import { buildQuery } from '@/platform/nav'

export const PAGE_SIZE = 5
/** ms from an accepted action's notice to the reload from page 1 */
export const ACTION_RELOAD_MS = 500
/** the task's lines, beside this screen */
export const DETAIL_ADDRESS = './children/taskDetailed/taskDetailed'

export interface PickingTab { id: string; name: string; newsid: number }

export const PICKING_TABS: readonly PickingTab[] = Object.freeze([
  { id: 'tab00', name: '未拣货', newsid: 0 },
  { id: 'tab01', name: '拣货中', newsid: 1 },
  { id: 'tab02', name: '已完成', newsid: 2 },
])

/** 未拣货: the only tab whose list follows the date window */
export const DATED_TAB = 0
const IN_PROGRESS = 1
const FINISHED = 2

export function listQuery(tab: number, pageNum: number, window: { beginTime: number; endTime: number }): ManagerListQuery {
  const q: ManagerListQuery = { pageNum, pageSize: PAGE_SIZE, status: tab + 1 }
  if (tab === DATED_TAB) Object.assign(q, { beginTime: window.beginTime, endTime: window.endTime })
  return q
}

/** the cancel-or-reset action of a tab: "" where there is none */
export function taskNameOf(tab: number): string {
  return tab === IN_PROGRESS ? '取消任务' : tab === FINISHED ? '重置任务' : ''
}

const hasProblems = (row: PickingManagerRow) => text(row.isNormal).trim() === '0'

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
  const normal = text(row.isNormal).trim()
  return {
    arrow: tab !== DATED_TAB,
    tag: tab === DATED_TAB ? '' : normal === '0' ? '异常' : normal === '1' ? '正常' : '',
    pickers: tab === IN_PROGRESS,
    cancelOrReset: tab === IN_PROGRESS || (tab === FINISHED && hasProblems(row)),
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
