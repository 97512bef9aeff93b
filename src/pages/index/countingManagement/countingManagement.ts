// The manager's counting tasks by state: the tabs, the `status` each asks for, what a row shows
// and where a row tap leads.
import { text } from '@/api/reply'
import type { CountingRow } from '@/api/counting'
import { normalTagOf, TaskMainStatus } from '@/common/taskMain'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { CountingRow } from '@/api/counting'

export const PAGE_SIZE = 5
/** the counting task's type as the list asks for it */
export const COUNTING_TYPE = 1
/** ms from a deletion or a finish to the reload from page 1 */
export const DELETE_RELOAD_MS = 500
export const FINISH_RELOAD_MS = 1000

export interface CountingTab { id: string; name: string; newsid: number }

/** in display order; 点货中 is shown first */
export const COUNTING_TABS: readonly CountingTab[] = Object.freeze([
  { id: 'tab03', name: '点货中', newsid: 1 },
  { id: 'tab04', name: '已完成', newsid: 2 },
  { id: 'tab01', name: '全部', newsid: 0 },
])
export const START_TAB = 1

/** the `status` a tab asks for */
export function statusOf(code: number): string {
  if (code === 1) return String(TaskMainStatus.inProgress)
  if (code === 2) return String(TaskMainStatus.finished)
  return `${TaskMainStatus.inProgress},${TaskMainStatus.finished}`
}

const inProgress = (row: CountingRow) => Number(row.status) === TaskMainStatus.inProgress
const finished = (row: CountingRow) => Number(row.status) === TaskMainStatus.finished

/** the tag after the title: by `isNormal`, none for another value */
export function tagOf(row: CountingRow): string {
  return normalTagOf(row.isNormal)
}

/** the state word at the right, on the tabs that list that state */
export function stateWordOf(row: CountingRow, tab: number): string {
  if (inProgress(row) && (tab === 1 || tab === 0)) return '点货中'
  if (finished(row) && (tab === 2 || tab === 0)) return '已完成'
  return ''
}

/** a task in progress on 点货中 or 全部 can be deleted, photographed and finished */
export function hasActions(row: CountingRow, tab: number): boolean {
  return inProgress(row) && (tab === 1 || tab === 0)
}

/** "2件3散" of a quantity pair */
export function pairText(item: unknown, scattered: unknown): string {
  return `${text(item)}件${text(scattered)}散`
}

/**
 * The counting lines of a row, in the manager's view (no `type`): read-only for a finished task.
 * Several locations open their own screen.
 */
export function countingAddress(row: CountingRow, multiLocation: boolean): string {
  const route = multiLocation ? routes.countingMultiLocation : routes.countingDetails
  const status = Number(text(row.status) || NaN)
  return urlOf(route) + buildQuery({
    purchaseId: text(row.id),
    complete: Number.isFinite(status) ? status - 1 : '',
    taskId: text(row.taskId),
    billType: text(row.billType),
  })
}
