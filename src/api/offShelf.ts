// The off-shelf area: the manager's list of off-shelf bills with their tasks, the goods lines of a
// task (the manager's figures, the worker's lines with their location entries), and the finish,
// the worker's share or, from the list, the whole task. A task is sent and deleted through the
// task-main calls; its entries are saved through the location-line calls.
import { apiCatalog } from './catalog'
import type { LocationLine } from './locationLines'
import type { Id, LastPageList, Replied } from './types'

/** one bill of the off-shelf list, with its task once sent */
export interface OffShelfRow {
  /** the task-main id */
  id?: Id
  /** the source bill */
  relationId?: Id
  /** 0 while the bill has no task */
  receiptFettle?: Id
  /** 0 not sent, 2 running, 3 finished */
  status?: Id
  purchaseNo?: string
  /** 1 abnormal, 0 normal */
  isNormal?: Id | null
  /** the supplier */
  name?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  pointItem?: number | string
  pointScattered?: number | string
  overItem?: number | string
  overScattered?: number | string
}

export interface OffShelfListQuery {
  pageNum: number
  pageSize: number
  /** "2,3", "2" or "3" */
  status: string
  beginTime: number
  endTime: number
  keyword: string
  billNo: string
}

/** the task header every line reply carries in `data` */
export interface OffShelfHeader {
  purchaseNo?: string
  /** the supplier */
  name?: string
  relationId?: Id
  taskMainId?: Id
  taskId?: Id
}

/** a goods line of an off-shelf task */
export interface OffShelfLine {
  /** the goods id: the save's `goodsId` */
  id?: Id
  /** the location choice's goods */
  goodsId?: Id
  name?: string
  picture?: string
  packingSpecification?: number | string
  barCode?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  produceDate?: number | string
  batchNo?: string
  myTaskId?: Id
  storehouseId?: Id
  batchDetailId?: Id
  relationDetailId?: Id
  detail?: LocationLine[]
  [field: string]: unknown
}

export type OffShelfLinesReply = OffShelfHeader & { page?: LastPageList<OffShelfLine> }

export interface OffShelfLinesQuery {
  pageNum: number
  pageSize: number
  keyword: string
  /** the task-main id */
  id: Id
  relationId: Id
  /** 1 not yet taken off, 2 taken off */
  status: number
}

export const offShelfCalls = {
  list: (q: OffShelfListQuery): Replied<LastPageList<OffShelfRow>> => apiCatalog.offShelfInfo(q),
  /** the manager's figures (mode 0) or the worker's lines (mode 1) */
  lines: (mode: 0 | 1, q: OffShelfLinesQuery): Replied<OffShelfLinesReply | null> =>
    (mode === 1 ? apiCatalog.offShelfDetail(q) : apiCatalog.offShelfDetailTotal(q)),
  /** the task finished, by its task-main id */
  finish: (taskMainId: Id): Replied<unknown> => apiCatalog.offShelfFulfil({ taskMainId }),
}
