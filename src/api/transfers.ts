// The transfer area: the manager's transfer bills by progress, starting a bill's transfer task,
// deleting a task under way, the lines of a transfer for the manager and for the worker, and the
// worker's finish. Entries of the lines are saved through the location-line calls.
import { apiCatalog } from './catalog'
import type { LocationLine } from './locationLines'
import type { Id, LastPageList, NextPageList, Replied } from './types'

/** a transfer bill with its task, as the transfer list shows it */
export interface TransferRow {
  /** the bill */
  id?: Id
  /** its transfer task's task-main id, once started */
  taskId?: Id
  taskOrderNo?: string
  transferNo?: string
  outStorehouseName?: string
  inStorehouseName?: string
  /** the bill's state: "2" completed */
  receiptFettle?: Id
  [field: string]: unknown
}

/** the list's query: `status` 1 waiting, 2 under way, 3 finished (with `checkStatus` 2) */
export interface TransferSummaryQuery {
  pageNum: number
  pageSize: number
  status: number
  keyword: string
  checkStatus?: 2
}

/** a goods line of a transfer */
export interface TransferLine {
  goodsId?: Id
  goodsName?: string
  picture?: string
  packingSpecification?: number | string
  largeUnit?: string
  smallUnit?: string
  imQuantity?: number | string
  goodsCode?: string
  typeSpecification?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  relationDetailId?: Id
  batchDetailId?: Id
  detail?: LocationLine[]
  [field: string]: unknown
}

/** `data` of the transfer line queries; the header is read by `transferInfoOf` of common/transfers */
export interface TransferLinesReply {
  transferInfo?: unknown
  page?: NextPageList<TransferLine>
}

interface LinesBase {
  pageNum: number
  pageSize: number
  keyword: string
  relationId: Id
  status: number
  checkStatus?: 2
}

export type TransferTotalQuery = LinesBase
export interface TransferTaskQuery extends LinesBase {
  id: Id
}

export const transferCalls = {
  bills: (q: TransferSummaryQuery): Replied<LastPageList<TransferRow> | null> => apiCatalog.receiveTransferSummary(q),
  start: (row: TransferRow): Replied<unknown> => apiCatalog.transferCommand({ id: row.id }),
  /** only the task's id goes: no type */
  deleteTask: (row: TransferRow): Replied<unknown> => apiCatalog.deleteTask({ ids: row.taskId }),
  billLines: (q: TransferTotalQuery): Replied<TransferLinesReply | null> => apiCatalog.receiveTransferInfoTotal(q),
  taskLines: (q: TransferTaskQuery): Replied<TransferLinesReply | null> => apiCatalog.receiveTransferInfoN(q),
  finish: (ids: { taskMainId: Id; myId: Id }): Replied<unknown> => apiCatalog.transferFulfil(ids),
}
