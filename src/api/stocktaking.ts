// The stock-taking area: the manager's stock-count bills (listed, made, sent, re-counted, ended,
// deleted), the line queries of a stock-count task in each view (the manager's summary, the
// worker's counting and read-only views, moved goods), the counters of a line, the finishes of a
// count and of a worker's part, and clearing the uncounted lines of moved goods.
import { apiCatalog } from './catalog'
import type { Goods } from './goods'
import type { Id, LastPageList, NextPageList, Replied } from './types'

/** a stock-count bill as the manager's list shows it */
export interface StockCountRow {
  /** the task-main record of the bill's current round: the finish, re-count and end name it */
  id?: Id
  /** the bill: sent, deleted and passed to the counting screens by it */
  relationId?: Id
  /** 0 not sent yet, 1 in progress, 2 done (spelled so) */
  receiptFettle?: number | string
  /** 7 first count, 8 re-count */
  taskType?: number | string
  /** passed to the counting screens as received */
  checkStatus?: Id | null
  inventoryNo?: string
  receiptNo?: string
  /** the storehouse's name */
  name?: string
  incomeItem?: number | string
  incomeScattered?: number | string
  lossItem?: number | string
  lossScattered?: number | string
  /** both exactly 0: the bill counted as it stands */
  diffItemQuantity?: number | string | null
  alreadScatteredQuantity?: number | string | null
  /** 1: the round is over, a re-count or the end may follow */
  isReplay?: number | string
}

/** a page of bills; `status` is the tab's code as text */
export interface StockCountBillsQuery {
  pageNum: number
  pageSize: number
  status: string
}

/** a moved-goods stock-take: the goods moved in the period, in the regions given */
export interface MovedStockTakeCreate {
  storehouseId: Id
  storehouseName: string
  /** ms of the first and last day's 00:00 UTC */
  beginTime: number
  endTime: number
  /** region ids joined by ","; left out without regions */
  partitionId?: string
}

/** a moved-goods stock-take handed to the counters named */
export interface StockTakeSendOut {
  /** the bill */
  id: Id
  /** 7 first count, 8 re-count */
  type: 7 | 8
  /** employee ids joined by ",", "" for none */
  salesmanIds: string
}

/** one goods line of a stock-count task as the line queries send it */
export interface StockCountLineRow {
  /** line id on the back-end; 0 for a line not yet saved */
  id?: Id
  goodsId?: Id
  relationDetailId?: Id
  /** my-task id of the line (moved-goods rows carry their own) */
  myTaskId?: Id
  goodsName?: string
  goodsCode?: string
  picture?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number
  /** counted cases and loose units; in a re-count's summary the first count */
  itemQuantity?: number
  scatteredQuantity?: number
  replayItem?: number
  replayScattered?: number
  /** "已盘" in the counting view, "库存" in the summary */
  totalItem?: number
  totalScattered?: number
  deficitItem?: number
  deficitScattered?: number
  differenceItem?: number
  differenceQuantity?: number
  /** system stock in loose units */
  quantity?: number
  /** production date in ms (spelled so) */
  productioneDate?: number | string | null
  batchNo?: string | null
  batchDetailId?: Id | null
  /** base of the keypad's stack entry */
  stackingArea?: number
}

/** the header fields beside the page of every line query */
export interface StockCountHeader {
  /** the storehouse's name */
  name?: string
  storehouseId?: Id
  /** the stock-count bill's number */
  purchaseNo?: string
}

/** the moved-goods query's header record (`data.main`) */
export interface MovedGoodsMain {
  storehouseName?: string
  storehouseId?: Id
  purchaseNo?: string
}

/** `data` of the line queries */
export interface StockCountReply extends StockCountHeader {
  page?: LastPageList<StockCountLineRow>
  main?: MovedGoodsMain | null
}

/** what every line query sends first */
interface LineQueryHead {
  pageNum: number
  pageSize: number
  status: number | undefined
  keyword: string
}

/** the manager's summary and the worker's read-only view */
export interface SummaryQuery extends LineQueryHead {
  id: Id
  relationId: Id
  checkStatus: Id
  taskType: number | ''
}
/** `personalInventoryFinish`: 1 the manager's summary of a re-count, 0 the worker's read-only view */
export interface PersonalQuery extends SummaryQuery {
  manager: 0 | 1
}
/** the worker's counting view */
export interface MineQuery extends LineQueryHead {
  relationId: Id
  myId: Id
  storehouseId: Id
  checkStatus: Id
  taskType: number | ''
}
/** the moved-goods counting view */
export interface MovedQuery extends LineQueryHead {
  taskId: Id
  partitionId: Id
}

/** one entry of the counters popup */
export interface CounterEntry {
  typeName?: string
  finishTime?: string | number
  name?: string
  itemQuantity?: number
  scatteredQuantity?: number
}

export interface CountersQuery {
  goodsId: Id | undefined
  taskMainId: Id
  isManager?: 1
  batchDetailId?: Id
}

/** `finishStocktaking`: 2 finishes a first count, 3 a re-count or the whole stock-take */
export type MovedFinishType = 2 | 3

/** a goods of the counting entry's goods search: the goods record with what this task holds of it */
export interface StockCountGoods extends Goods {
  goodsName?: string
  /** the worker's saved counts of this goods in the task */
  taskList?: Array<{ itemQuantity?: number; scatteredQuantity?: number; batchDetailId?: Id | null }> | null
  relationDetailId?: Id
  tips?: boolean
}

export interface GoodsSearchQuery {
  pageNum: 1
  pageSize: 15
  billType: 1
  codeType: 0
  storehouseId: Id
  barCode: string
  /** the stock-count bill */
  inventoryId: Id
  /** 7 first count, 8 re-count */
  taskType: 7 | 8
}

/** body of a stock-count line save, keys in the order sent */
export interface StockCountSave {
  goodsId: Id | undefined
  /** 0 for a line not saved before */
  id: Id
  myTaskId: Id | undefined
  itemQuantity: number
  scatteredQuantity: number
  productioneDate: number | string | null
  relationDetailId: Id | undefined
  storehouseId: Id
  /** not under the stored `checkFastBatch` */
  batchNo?: string | null
  batchDetailId?: Id | null
}

/** one line of a batch-and-location stock-take: one goods in one batch at one location */
export interface LocationCountLine {
  goodsId?: Id
  /** the task line */
  id?: Id
  relationDetailId?: Id
  goodsName?: string
  goodsCode?: string
  picture?: string
  packingSpecification?: number
  /** what the back-end reports at the location */
  totalItem?: number
  totalScattered?: number
  /** production date in ms (spelled so) */
  productioneDate?: number | null
  batchNo?: string | null
  batchDetailId?: Id | null
  /** the location's code */
  hwCode?: string
  /** the pair counted */
  itemQuantity?: number
  scatteredQuantity?: number
}

/** `data` of the location line queries: the counter's detail record and the header beside the page */
export interface LocationCountReply {
  myId?: Id
  name?: string
  purchaseNo?: string
  storehouseId?: Id
  page?: LastPageList<LocationCountLine>
}

/** the location line queries, in the order sent; the manager's view names the task, the worker's his record */
export interface LocationLinesQuery {
  pageNum: number
  pageSize: number
  keyword: string
  status: number | undefined
  storehouseId: Id
  id?: Id
  myId?: Id
  relationId?: Id
  checkStatus?: Id
}

/** body of a location line save, exactly these keys in this order */
export interface LocationCountSave {
  goodsId: Id | undefined
  id: Id | undefined
  /** the detail record of the line reply, not the query's my-task */
  myTaskId: Id
  /** the location's code */
  proposalHwName: string | undefined
  itemQuantity: number
  scatteredQuantity: number
  productioneDate: number | null | undefined
  batchNo: string | null | undefined
  batchDetailId: Id | null | undefined
  relationDetailId: Id | undefined
}

export const stocktakingCalls = {
  /** a page of bills: a batch-and-location tenant's own list, or the others' */
  bills: (batchCargoSpace: boolean, q: StockCountBillsQuery): Replied<LastPageList<StockCountRow> | null> =>
    batchCargoSpace ? apiCatalog.inventoryInfo(q) : apiCatalog.inventorySingleInfo(q),
  /** a new bill for a storehouse; the reply names it in `obj.storehouseName` */
  createBill: (storehouseId: Id): Replied<{ obj?: { storehouseName?: string } | null } | null> =>
    apiCatalog.imCheckMainControllerSave({ id: 0, storehouseId }),
  createMoved: (body: MovedStockTakeCreate): Replied<unknown> => apiCatalog.saveStocktakingTask(body),
  sendOut: (body: StockTakeSendOut): Replied<unknown> => apiCatalog.sendOutStocktakingTask(body),
  /** a re-count of the bill whose round `taskMainId` finished */
  createReplay: (taskMainId: Id): Replied<unknown> => apiCatalog.createReplay({ taskMainId }),
  /** the stock-take ends without a further re-count */
  end: (taskMainId: Id): Replied<unknown> => apiCatalog.finishSingleFinish({ taskMainId }),
  /** an unsent bill deleted (type 2: stock-count bills) */
  removeBill: (relationId: Id): Replied<unknown> => apiCatalog.deleteTask({ type: 2, ids: relationId }),
  /** the manager's summary of a first count */
  summaryFirst: (q: SummaryQuery): Replied<StockCountReply | null> => apiCatalog.inventorySingleDetailTotal(q),
  /** the manager's summary of a re-count, or the worker's read-only view */
  personal: (q: PersonalQuery): Replied<StockCountReply | null> => apiCatalog.personalInventoryFinish(q),
  /** the worker's counted lines */
  mine: (q: MineQuery): Replied<StockCountReply | null> => apiCatalog.inventorySingleDetail(q),
  /** the goods of a moved-goods stock-take */
  moved: (q: MovedQuery): Replied<StockCountReply | null> => apiCatalog.findStocktakingDetail(q),
  counters: (q: CountersQuery): Replied<CounterEntry[] | null> => apiCatalog.findOtherInventoryInfo(q),
  /** counts the uncounted lines of a moved-goods stock-take as 0 */
  returnZero: (taskMainId: Id): Replied<unknown> => apiCatalog.stocktakingReturnZero({ id: taskMainId }),
  finishFirst: (taskMainId: Id): Replied<unknown> => apiCatalog.inventorySingleFinish({ taskMainId }),
  finishRecount: (taskMainId: Id): Replied<unknown> => apiCatalog.replaySingleFinish({ taskMainId }),
  finishMoved: (type: MovedFinishType, taskMainId: Id): Replied<unknown> => apiCatalog.finishStocktaking({ type, id: taskMainId }),
  /** the worker's part: the call names his my-task id `taskMainId` */
  finishMine: (myId: Id): Replied<unknown> => apiCatalog.inventorySingleOneselfFinish({ taskMainId: myId }),
  finishMineMoved: (myId: Id): Replied<unknown> => apiCatalog.completeStocktakingDetail({ myTaskId: myId }),
  goods: (q: GoodsSearchQuery): Replied<NextPageList<StockCountGoods> | null> => apiCatalog.goodList(q),
  /** a page of the storehouse's goods for the goods chooser: its filters, order and text */
  browse: (q: Record<string, unknown>): Replied<NextPageList<StockCountGoods> | null> => apiCatalog.goodList(q),
  /** `obj` of `data` holds the pair as stored */
  save: (body: StockCountSave): Replied<{ obj?: StockCountLineRow | null } | null> => apiCatalog.pdaTaskTaskDetailSave(body),
  saveMoved: (body: StockCountSave): Replied<{ obj?: StockCountLineRow | null } | null> => apiCatalog.saveStocktakingDetail(body),
  remove: (id: Id | undefined): Replied<unknown> => apiCatalog.pdaTaskTaskDetailDelete({ ids: id }),
  /** the manager's lines (mode 0) or the worker's (mode 1) of a batch-and-location stock-take */
  locationLines: (mode: 0 | 1, q: LocationLinesQuery): Replied<LocationCountReply | null> =>
    mode === 1 ? apiCatalog.inventoryDetail(q) : apiCatalog.inventoryDetailTotal(q),
  locationSave: (body: LocationCountSave): Replied<{ obj?: LocationCountLine | null } | null> => apiCatalog.pdaTaskTaskDetailSave(body),
  /** the manager finishes the batch-and-location stock-take */
  fulfil: (taskMainId: Id): Replied<unknown> => apiCatalog.inventoryFulfil({ taskMainId }),
  /** a worker finishes his part of it */
  fulfilMine: (taskMainId: Id, myId: Id): Replied<unknown> => apiCatalog.inventoryOneselfFulfil({ taskMainId, myId }),
}
