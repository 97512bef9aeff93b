// The unloading area: unloading tasks by state as the manager follows them, a task's goods and
// its unloaders, removing an unloader, ending and deleting a task. The count that offers a task
// in the hall is a task-main save (`@/api/taskMain`); the worker's finish is my tasks'.
import { apiCatalog } from './catalog'
import type { Id, LastPageList, PageRequest, Replied } from './types'

/** one unloading task of the manager's list */
export interface UnloadingTaskRow {
  /** the received bill: the details' `purchaseId` */
  id?: Id
  /** the task-main record */
  taskId?: Id
  name?: string
  /** the task state, 0 to 3 */
  status?: number | string
  /** the bill's number */
  taskOrderNo?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  /** the most unloaders */
  taskPeople?: number | string
  /** the unloaders who joined */
  currentPeople?: number | string
  [field: string]: unknown
}

/** one goods line of the bill */
export interface UnloadingGoodsLine {
  id?: Id
  picture?: string
  name?: string
  packingSpecification?: number | string
  barCode?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  [field: string]: unknown
}

/** one unloader of a task */
export interface UnloaderRow {
  /** the unloader's my-task record */
  id?: Id
  name?: string
  code?: string
  /** when the unloader claimed the task (the my-task record's creation), as display text */
  createTime?: string
  taskEndTime?: string
  [field: string]: unknown
}

/** the worker's own record of the task, beside the goods */
export interface UnloadingMyTask {
  /** the my-task id */
  id?: Id
  taskMainId?: Id
  [field: string]: unknown
}

/** `data` of the goods query */
export interface UnloadingGoodsReply {
  page?: LastPageList<UnloadingGoodsLine>
  myTask?: UnloadingMyTask | null
}

export interface UnloadingListQuery extends PageRequest {
  /** none on 全部 */
  status?: number
}

export interface UnloadingGoodsQuery extends PageRequest {
  purchaseId: Id
  /** the worker's screen sends the bill's type */
  billType?: string
}

export const unloadingCalls = {
  tasks: (q: UnloadingListQuery): Replied<LastPageList<UnloadingTaskRow>> => apiCatalog.dischargeInfo(q),
  /** deletes a task not yet ended, by its task-main id */
  clear: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.clearTask({ taskMainId }),
  /** ends the unloading: the id in the path's query and in the body */
  fulfil: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.dischargeFulfil({ taskMainId }),
  goods: (q: UnloadingGoodsQuery): Replied<UnloadingGoodsReply | null> => apiCatalog.dischargeDetail(q),
  staff: (q: PageRequest & { relationId: Id }): Replied<LastPageList<UnloaderRow>> => apiCatalog.dischargeStaff(q),
  /** the unloader leaves the task */
  removeStaff: (id: Id | undefined): Replied<unknown> => apiCatalog.delete({ ids: id }),
}
