// The manager's unloading tasks by state: the tabs and the `status` each asks for, what a row
// shows on each tab, its buttons and where a row tap leads.
import { text } from '@/api/reply'
import type { UnloadingTaskRow } from '@/api/unloading'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { UnloadingTaskRow } from '@/api/unloading'

export const PAGE_SIZE = 5
export const DELETE_RELOAD_MS = 500
export const FINISH_RELOAD_MS = 1000
export const FINISHED_TEXT = '项目已完成，不支持修改'

/** the tab codes: 全部, then the states it lists */
export const ALL = 999
export const WAITING = 0
export const UNLOADING = 2
export const FINISHED = 3

export interface UnloadingTab { id: string; name: string; newsid: number }

export const UNLOADING_TABS: readonly UnloadingTab[] = Object.freeze([
  { id: 'tab01', name: '全部', newsid: ALL },
  { id: 'tab02', name: '待分配', newsid: WAITING },
  { id: 'tab03', name: '卸货中', newsid: UNLOADING },
  { id: 'tab04', name: '已完成', newsid: FINISHED },
])

/** the `status` a tab asks for: none on 全部, 1 (waiting for a count or for workers) on 待分配 */
export function statusOf(tab: number): number | undefined {
  if (tab === ALL) return undefined
  return tab === WAITING ? 1 : tab
}

const stateOf = (row: UnloadingTaskRow): number => {
  const s = text(row.status).trim()
  return s === '' ? NaN : Number(s)
}

const on = (tab: number, ...tabs: number[]) => tabs.includes(tab)

/** the word after the name, on the tabs that list that state */
export function stateWordOf(row: UnloadingTaskRow, tab: number): string {
  const state = stateOf(row)
  if (on(tab, ALL, WAITING) && state === 0) return '待分配'
  if (on(tab, ALL, WAITING) && state === 1) return '待卸货'
  if (on(tab, ALL, UNLOADING) && state === 2) return '卸货中'
  if (on(tab, ALL, FINISHED) && state === 3) return '已完成'
  return ''
}

/** the people lines under the totals, in order */
export function peopleLinesOf(row: UnloadingTaskRow, tab: number): string[] {
  const state = stateOf(row)
  const lines: string[] = []
  if (tab === ALL && state === 1) lines.push(`最大卸货人数：${text(row.taskPeople)}人`)
  if (on(tab, ALL, UNLOADING, FINISHED) && (state === 2 || state === 3)) {
    lines.push(`卸货人数：${text(row.currentPeople)}/${text(row.taskPeople)}（人）`)
  }
  return lines
}

/** the button line: a blank of a button's width before 删除 on a waiting task, 完成 beside it under way */
export interface RowButtons { blank: boolean; remove: boolean; finish: boolean }

export function buttonsOf(row: UnloadingTaskRow, tab: number): RowButtons {
  const state = stateOf(row)
  const none = { blank: false, remove: false, finish: false }
  if (!on(tab, ALL, WAITING, UNLOADING)) return none
  if (state === 0 || state === 1) return { blank: true, remove: true, finish: false }
  if (state === 2) return { blank: false, remove: true, finish: on(tab, ALL, UNLOADING) }
  return none
}

/** a finished task opens nothing */
export function detailsAddress(row: UnloadingTaskRow): string | null {
  if (stateOf(row) === 3) return null
  return urlOf(routes.unloadingManagementDetails) + buildQuery({ purchaseId: text(row.id), taskId: text(row.taskId) })
}
