// The task-hall area: the open tasks of a kind page by page, the counts per kind over the same
// window, and the claims that take a task (each kind has its own, see `@/common/taskClaims`).
// Ids are echoed as received.
import { apiCatalog } from './catalog'
import type { Id, LastPageList, Replied } from './types'

/** one row of the task hall, as `taskDetail` lists it */
export interface HallTask {
  /** the task-main record */
  id?: Id
  /** the task kind; re-counts (9) are listed under stock-taking */
  type: number
  relationId?: Id
  billType?: string
  wmsId?: Id
  taskOrderNo?: string
  /** number of the source bill */
  purchaseNo?: string
  /** supplier, customer or storehouse; a transfer's two storehouses joined by "," */
  name?: string
  currentPeople?: number | string
  taskPeople?: number | string
  partitionId?: Id | null
  partitionName?: string
  whPartName?: string
  /** set when the picking task is urgent */
  degree?: unknown
  /** when the bill was sent, shown as it comes */
  fillDate?: string
  [field: string]: unknown
}

/** the window and keyword both hall queries filter by */
export interface HallWindowQuery {
  beginTime: number
  endTime: number
  keyWord: string
  /** the tab's kind; 0 all kinds */
  type: number
}

export interface HallPageQuery extends HallWindowQuery {
  pageNum: number
  pageSize: number
}

/** open tasks per kind by count field (`complete` for all kinds); each value read with care */
export type HallCounts = Record<string, unknown>

/** the record a successful claim answers with, in `data.obj` */
export interface GrabResult {
  /** the worker's own task record; for the picking claims the id the picking screens take as `taskMainId` */
  id?: Id
  /** the task-main record; after a picking claim the id a server print job names */
  taskMainId?: Id
  /** the source bill */
  relationId?: Id
  /** the worker's task status, passed on as `complete` */
  status?: Id
  billType?: string
  /** storehouse partition of a moved-goods stock-taking task */
  partitionId?: Id | null
}

export type ClaimReply = Awaited<Replied<{ obj?: GrabResult | null } | null>>

/** the calls that claim a task, by the kind and the stored flags */
export type ClaimName =
  | 'grabAnOrder'
  | 'pickingCollarOdd'
  | 'pdaPickingMainReceive'
  | 'receiveTransfer'
  | 'receiveTransferN'
  | 'receiveOffShelf'
  | 'receiveInventory'
  | 'snatchOrders'

export const hallCalls = {
  list: (q: HallPageQuery): Replied<LastPageList<HallTask>> => apiCatalog.taskDetail(q),
  counts: (q: HallWindowQuery): Replied<HallCounts | null> => apiCatalog.taskDetailCount(q),
  /** refusals resolve (the caller reads `meta`), transport failures reject */
  claim: (name: ClaimName, arg: Record<string, unknown>): Promise<ClaimReply> => apiCatalog[name](arg),
}
