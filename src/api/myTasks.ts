// The my-tasks area: the worker's own tasks page by page, the finish of each kind from its row,
// handing a task over to another employee and the label data of a finished review. A row names
// two records: `id` the task-main record, `taskId` the worker's own; each finish sends the one its
// call reads, echoed as received. The picking and review finishes are `./fulfil`'s, the counting
// one without locations `countingCalls.finishMine`.
import { apiCatalog } from './catalog'
import type { PrintDataReply } from './picking'
import type { Id, LastPageList, Replied } from './types'

/** a row of the worker's own tasks */
export interface MyTaskRow {
  /** the task-main record */
  id?: Id
  /** the worker's own task record */
  taskId?: Id
  relationId?: Id
  /** the task kind */
  type: number
  /** 1 in progress, 2 finished */
  status?: Id
  billType?: string
  partitionId?: Id | null
  taskOrderNo?: string
  purchaseNo?: string
  name?: string
  [field: string]: unknown
}

export interface MyTaskQuery {
  pageNum: number
  pageSize: number
  /** one state, or both as "1,2" */
  status: 1 | 2 | '1,2'
  /** the task kind; 0 all kinds */
  type: number
  /** null: no bound */
  beginTime: number | null
  endTime: number | null
  keyWord: string
}

type Row = Pick<MyTaskRow, 'id' | 'taskId'>

export const myTaskCalls = {
  list: (q: MyTaskQuery): Replied<LastPageList<MyTaskRow>> => apiCatalog.myTask(q),
  finishUnloading: (row: Row): Replied<unknown> => apiCatalog.myTaskSave({ taskMainId: row.id, id: row.taskId, status: 2 }),
  /** counting at several locations */
  finishLocationCounting: (row: Row): Replied<unknown> => apiCatalog.completeOrderGoods({ taskId: row.taskId }),
  finishTransfer: (row: Row): Replied<unknown> => apiCatalog.transferFulfil({ taskMainId: row.id, myId: row.taskId }),
  /** shelving is finished by the worker's own task record */
  finishShelving: (row: Row): Replied<unknown> => apiCatalog.onFrameFulfil({ taskMainId: row.taskId }),
  finishOffShelf: (row: Row): Replied<unknown> => apiCatalog.offShelfFulfil({ taskMainId: row.id }),
  /** stock-taking by location batches */
  finishBatchCount: (row: Row): Replied<unknown> => apiCatalog.inventoryOneselfFulfil({ taskMainId: row.id, myId: row.taskId }),
  /** stock-taking of moved goods */
  finishMovedCount: (row: Row): Replied<unknown> => apiCatalog.completeStocktakingDetail({ myTaskId: row.taskId }),
  /** stock-taking otherwise, by the worker's own task record */
  finishCount: (row: Row): Replied<unknown> => apiCatalog.inventorySingleOneselfFinish({ taskMainId: row.taskId }),
  /** `employeeId` takes over the worker's task `myTaskId` */
  handOver: (employeeId: Id, myTaskId: Id): Replied<unknown> => apiCatalog.updateMyTaskStaf({ employeeId, myTaskId }),
  /** the label data of a finished review, in `printInfo.main` */
  reviewPrintInfo: (row: Row): Replied<PrintDataReply | null> => apiCatalog.findReviewPrint({ taskMainId: row.id }),
}
