// The opening-stock task: its goods lines for the manager (by bill) and for the worker (by task and
// tab), the manager's completion of the bill and the worker's finish. The entries of its goods
// lines are saved through the location-line calls.
import { apiCatalog } from './catalog'
import type { LocationLine } from './locationLines'
import type { Id, LastPageList, NextPageList, Replied } from './types'

/** the header of the opening-stock line queries (`data.obj`) */
export interface OpeningStockHeader {
  taskOrderNo?: string
  /** the storehouse's name */
  name?: string
  storehouseId?: Id
  /** the worker's my-task id: the save's `myTaskId` and the finish */
  myId?: Id
  /** the opening-stock bill: the manager's completion */
  relationId?: Id
}

/** a goods line of the task: from the line queries, a goods search or the goods choice */
export interface OpeningStockLine {
  goodsId?: Id
  /** goods found by search or choice carry their goods id here too */
  id?: Id
  goodsName?: string
  picture?: string
  packingSpecification?: number | string
  barCode?: string
  detail?: LocationLine[]
  [field: string]: unknown
}

export interface OpeningStockReply {
  obj?: OpeningStockHeader | null
  page?: NextPageList<OpeningStockLine>
}

interface PageBase {
  pageNum: number
  pageSize: number
  keyword: string
}

/** the manager's lines of one bill: always the lines not yet shelved */
export interface BillLinesQuery extends PageBase {
  relationId: Id
  status: 0
}

/** the worker's lines of his task, by tab */
export interface TaskLinesQuery extends PageBase {
  id: Id
  status: number
}

/** a bill of the manager's opening-stock list */
export interface OpeningStockBill {
  /** the bill: the task's `relationId`, the completion's `billId` */
  id?: Id
  billNo?: string
  /** 0 not sent, 1 in progress, 2 completed */
  receiptFettle?: Id
  /** the storehouse's name */
  ckName?: string
  alreadItemQuantity?: number | string
  alreadScatteredQuantity?: number | string
  /** the task sent for the bill: the delete names it */
  taskId?: Id | null
  billType?: string
}

export interface OpeningStockBillsQuery {
  pageNum: number
  pageSize: number
  /** null on 全部: the query leaves it out */
  status: 1 | 2 | null
}

export type { Storehouse } from './basicData'

export const openingStockCalls = {
  bills: (q: OpeningStockBillsQuery): Replied<LastPageList<OpeningStockBill>> => apiCatalog.beginMenage(q),
  /** a new bill for a storehouse; the reply names it in `obj.storehouseName` */
  create: (s: { storehouseId: Id; storehouseName: string }): Replied<{ obj?: { storehouseName?: string } } | null> =>
    apiCatalog.imBeginMainControllerSave(s),
  billLines: (q: BillLinesQuery): Replied<OpeningStockReply | null> => apiCatalog.onFrameDetailTotal(q),
  taskLines: (q: TaskLinesQuery): Replied<OpeningStockReply | null> => apiCatalog.onFrameDetail(q),
  /** the manager completes the bill */
  completeBill: (header: OpeningStockHeader): Replied<unknown> => apiCatalog.completeLaunch({ billId: header.relationId }),
  /** the worker finishes his task */
  finish: (header: OpeningStockHeader): Replied<unknown> => apiCatalog.onFrameFulfil({ taskMainId: header.myId }),
}
