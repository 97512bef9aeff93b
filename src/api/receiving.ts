// The receiving area: the bills the warehouse has to receive (purchase receipts and sales
// returns) over a date window, and ending a receipt. Tasks for a bill go out as task-main records
// (`@/api/taskMain`).
import { apiCatalog } from './catalog'
import type { Id, LastPageList, PageRequest, Replied } from './types'

/** one bill of the receiving list */
export interface ReceiptRow {
  /** the bill: `relationId` of its tasks and of the end call */
  id: Id
  /** "RK" purchase receipt, "XT" sales return */
  billType: string
  fillDate?: string
  /** 0 待收货, 1 收货中, 2 已完成 */
  receiptFettle?: number
  purchaseNo?: string
  /** supplier */
  name?: string
  itemQuantity?: number
  scatteredQuantity?: number
  /** 0 while no unloading task was sent */
  isDischarge?: number
  /** 1: no counting send */
  isGoodsOrder?: number
  [field: string]: unknown
}

/** what the list asks for; a date bound is left out when empty */
export interface ReceiptQuery extends PageRequest {
  type: string
  keyword: string
  startDate?: number
  endDate?: number
}

export const receivingCalls = {
  receipts: (query: ReceiptQuery): Replied<LastPageList<ReceiptRow>> => apiCatalog.receiptInfo(query),
  /** the bill's id goes in the path's query, no body */
  end: (relationId: Id): Replied<null> => apiCatalog.receiptEnd({ relationId }),
}
