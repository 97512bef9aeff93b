// What the manager's picking screens (the list by state and one task's lines) exchange with the
// back-end: the rows and lines they read, the people picker they assign through, and their calls.
// Ids are echoed as received, as everywhere in picking.
import { apiCatalog } from '@/api/catalog'
import { text } from '@/api/reply'
import type { LastPageList, ReplyEnvelope } from '@/api/types'
import type { Employee, PickerRequest } from '@/common/picker/kinds'
import type { Id, PickingHeader, TaskDetailLine } from './records'

/** one row of the manager's picking list */
export interface PickingManagerRow {
  /** the picking record: `relationId` of an assignment */
  id?: Id
  /** the sales bill: `relationId` of the task's lines */
  saleId?: Id
  /** finish, cancel, reset and the pickers' figures */
  taskMainId?: Id
  saleNo?: string
  /** 0 problems, 1 normal */
  isNormal?: number | string
  customerName?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  /** the assigned pickers' names */
  pickers?: string
  remark?: string
}

/** what one picker of a task has picked */
export interface PickerSummary {
  name?: string
  totalItemQuantity?: number | string
  totalScatteredQuantity?: number | string
}

/** a goods line as the manager's detail shows it */
export interface ManagerDetailLine extends TaskDetailLine {
  /** the line's picker */
  employeeName?: string
  /** stock as cases and loose units */
  imItemQuantity?: number | string
  imScatteredQuantity?: number | string
  /** 0: not marked short of stock */
  lackStock?: number | string
}

export interface ManagerDetailReply {
  picking?: PickingHeader
  page?: LastPageList<ManagerDetailLine>
}

/** the people picker, several at once, answering into the opener's `employeesInfo` */
export const EMPLOYEE_PICKER: Readonly<PickerRequest> = Object.freeze({ searchtype: 'employeesInfo', filed: 'employeesInfo', limit: 999 })

/** the picked people's ids as an assignment sends them; "" when none was picked */
export function rickingIdsOf(picked: unknown): string {
  if (!Array.isArray(picked)) return ''
  return (picked as Partial<Employee>[]).map((e) => text(e?.id)).filter((id) => id !== '').join(',')
}

export interface ManagerListQuery {
  pageNum: number
  pageSize: number
  status: number
  beginTime?: number
  endTime?: number
}

export interface ManagerDetailQuery {
  pageNum: number
  pageSize: number
  relationId: string
  status: number
  keyword: ''
}

export const managerPickingCalls = {
  list: (q: ManagerListQuery) => apiCatalog.findPickingManagerInfo(q) as Promise<ReplyEnvelope<LastPageList<PickingManagerRow>>>,
  detail: (q: ManagerDetailQuery) => apiCatalog.findPickingManagerDetail(q) as Promise<ReplyEnvelope<ManagerDetailReply>>,
  /** `status` 1 reassigns a task in progress; none assigns a task not yet picked */
  assign: (relationId: Id | undefined, rickingIds: string, status?: 1) =>
    apiCatalog.savePickingInfo(status ? { relationId, rickingIds, status } : { relationId, rickingIds }) as Promise<ReplyEnvelope<unknown>>,
  finish: (taskMainId: Id | undefined) => apiCatalog.managerPickingFulfil({ taskMainId }) as Promise<ReplyEnvelope<unknown>>,
  cancel: (taskMainId: Id | undefined) => apiCatalog.cancelPickingTask({ taskMainId }) as Promise<ReplyEnvelope<unknown>>,
  reset: (taskMainId: Id | undefined) => apiCatalog.resetPickingTask({ taskMainId }) as Promise<ReplyEnvelope<unknown>>,
  pickers: (taskMainId: Id | undefined) => apiCatalog.findPickerInfo({ taskMainId }) as Promise<ReplyEnvelope<PickerSummary[] | null>>,
  markShort: (line: ManagerDetailLine) => apiCatalog.saveLackStock({ relationDetailId: line.relationDetailId }) as Promise<ReplyEnvelope<unknown>>,
  changeState: (line: ManagerDetailLine) => apiCatalog.resetPickingStatus({ taskId: line.taskId }) as Promise<ReplyEnvelope<unknown>>,
}

/** "2件3散" */
export function casesAndLoose(item: unknown, scattered: unknown, sep = ''): string {
  return `${text(item)}件${sep}${text(scattered)}散`
}

/*
 * The picking lists by state (the manager's and the partition list): tab 0 not yet picked, 1 being
 * picked, 2 finished. A task being picked can be cancelled, a finished one with problems reset.
 */
export const PICKING_LIST_TAB = Object.freeze({ waiting: 0, picking: 1, finished: 2 })
/** ms from an accepted row action's notice to the reload from page 1 */
export const ACTION_RELOAD_MS = 500

const isNormalText = (row: { isNormal?: number | string }) => text(row.isNormal).trim()

/** the cancel-or-reset action of a tab: "" where there is none */
export function taskNameOf(tab: number): string {
  return tab === PICKING_LIST_TAB.picking ? '取消任务' : tab === PICKING_LIST_TAB.finished ? '重置任务' : ''
}

/** "异常" / "正常" after the bill number off 未拣货; "" for none */
export function stateTagOf(row: { isNormal?: number | string }, tab: number): string {
  if (tab === PICKING_LIST_TAB.waiting) return ''
  const normal = isNormalText(row)
  return normal === '0' ? '异常' : normal === '1' ? '正常' : ''
}

/** every task being picked may be cancelled; of the finished ones only those with problems reset */
export function offersCancelOrReset(row: { isNormal?: number | string }, tab: number): boolean {
  return tab === PICKING_LIST_TAB.picking || (tab === PICKING_LIST_TAB.finished && isNormalText(row) === '0')
}

/** a cancel or reset named `taskName` as a list's row action: its question, its call, its notice, its reload */
export function cancelOrResetAction(taskName: string, send: () => Promise<ReplyEnvelope<unknown>>) {
  return { question: { confirm: `是否${taskName}！！！`, title: '友情提示' }, send, done: `${taskName}成功`, reloadAfterMs: ACTION_RELOAD_MS }
}
