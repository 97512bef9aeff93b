// The transfer area: the manager's transfer bills by progress, starting a bill's transfer task,
// deleting a task under way, the lines of a transfer for the manager and for the worker, and the
// worker's finish. Entries of the lines are saved through the location-line calls.
import { apiCatalog } from './catalog'
import type { LocationLine } from './locationLines'
import type { TaskDetailLine } from './picking'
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

/** a goods line of the worker's transfer task: the out location the back-end chose, the in location typed */
export interface TransferTaskLine extends TaskDetailLine {
  /** the quantity moved, on the pair keypad; it starts as what is left */
  itemNumber?: number
  scatteredNumber?: number
  /** the in location, as typed or scanned */
  containerCode?: string
  stockId?: Id
  /** the goods' stock as cases and loose units */
  imItem?: number
  imScattered?: number
  /** in loose units: what is to be moved, what is left */
  totalQuantity?: number
  remainQuantity?: number
  /** the out location's stock */
  hwQuantity?: number
}

/** the query of the worker's transfer lines, in the order sent; never a `checkStatus` */
export interface TransferTaskLinesQuery {
  id: Id
  keyword: string
  relationId: Id
  pageNum: number
  pageSize: number
  status: number
}

/** body of `pdaTaskTaskDetailSave` for a line of the worker's transfer, keys in the order sent */
export interface TransferDetailSave {
  goodsId: Id
  id?: Id
  relationDetailId?: Id
  mytaskId?: Id
  batchNo?: string
  batchDetailId?: Id | null
  storehouseId?: Id | null
  stockId?: Id
  itemQuantity: number
  scatteredQuantity: number
  /** the in location (lower-case here; the picking save names it `ProposalHwName`) */
  proposalHwName: string
  /** the out location */
  outContainerId?: Id | null
}

export const transferCalls = {
  bills: (q: TransferSummaryQuery): Replied<LastPageList<TransferRow> | null> => apiCatalog.receiveTransferSummary(q),
  start: (row: TransferRow): Replied<unknown> => apiCatalog.transferCommand({ id: row.id }),
  /** only the task's id goes: no type */
  deleteTask: (row: TransferRow): Replied<unknown> => apiCatalog.deleteTask({ ids: row.taskId }),
  billLines: (q: TransferTotalQuery): Replied<TransferLinesReply | null> => apiCatalog.receiveTransferInfoTotal(q),
  taskLines: (q: TransferTaskQuery): Replied<TransferLinesReply | null> => apiCatalog.receiveTransferInfoN(q),
  finish: (ids: { taskMainId: Id; myId: Id }): Replied<unknown> => apiCatalog.transferFulfil(ids),
  /** the worker's transfer task reached from a notice */
  taskTransferLines: (q: TransferTaskLinesQuery): Replied<{ transferInfo?: unknown; page?: NextPageList<TransferTaskLine> } | null> =>
    apiCatalog.receiveTransferInfo(q),
  /** `obj` of `data` is the stored line */
  saveTaskLine: (body: TransferDetailSave): Replied<{ obj?: Record<string, unknown> } | null> => apiCatalog.pdaTaskTaskDetailSave(body),
}
