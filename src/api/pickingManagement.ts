// The picking-management area: picking tasks as their manager follows them (the list by state, one
// task's lines with their pickers), assigning pickers, finishing, cancelling and resetting a task,
// and marking a line short of stock. Ids are echoed as received, as everywhere in picking.
import { apiCatalog } from './catalog'
import type { PickingHeader, TaskDetailLine } from './picking'
import type { Id, LastPageList, Replied } from './types'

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
  list: (q: ManagerListQuery): Replied<LastPageList<PickingManagerRow>> => apiCatalog.findPickingManagerInfo(q),
  detail: (q: ManagerDetailQuery): Replied<ManagerDetailReply> => apiCatalog.findPickingManagerDetail(q),
  /** `status` 1 reassigns a task in progress; none assigns a task not yet picked */
  assign: (relationId: Id | undefined, rickingIds: string, status?: 1): Replied<unknown> =>
    apiCatalog.savePickingInfo(status ? { relationId, rickingIds, status } : { relationId, rickingIds }),
  finish: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.managerPickingFulfil({ taskMainId }),
  cancel: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.cancelPickingTask({ taskMainId }),
  reset: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.resetPickingTask({ taskMainId }),
  pickers: (taskMainId: Id | undefined): Replied<PickerSummary[] | null> => apiCatalog.findPickerInfo({ taskMainId }),
  markShort: (line: ManagerDetailLine): Replied<unknown> => apiCatalog.saveLackStock({ relationDetailId: line.relationDetailId }),
  changeState: (line: ManagerDetailLine): Replied<unknown> => apiCatalog.resetPickingStatus({ taskId: line.taskId }),
}
