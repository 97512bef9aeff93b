// The review area: the picking review task's line query and its print data, the per-picker stock
// occupation of one sale-bill line with its update, and the review by dispatch note (its lines, the
// code look-up and scan save, the finish), and the review by sale bill (its three readings, the
// record of the picking-and-review mode, the out-of-stock mark, the finish); the manager's lists of
// both, with their starts from a number and their removal. The line save and the box seal are the picking area's
// calls (`pickingCalls`), which every task kind shares; a review record's delete goes through them too.
import { apiCatalog } from './catalog'
import { accepted } from './reply'
import type { Id, LastPageList, NextPageList, Replied, ReplyEnvelope } from './types'
import { pickingCalls, type PrintDataReply, type TaskDetailLine } from './picking'

/** what a refused delete of a review record says, whatever the back-end's message */
export const REMOVE_FAILED_TEXT = '删除失败'

/** brand name ascending or descending: the review's sort keys */
export const SORT_BY_BRAND_ASC = 'order by brandName asc'
export const SORT_BY_BRAND_DESC = 'order by brandName desc'
export type ReviewSortFiled = typeof SORT_BY_BRAND_ASC | typeof SORT_BY_BRAND_DESC

/** a quantity as whole cases plus loose units, with its total in loose units */
export interface ReviewTotal {
  quantity?: number
  itemQuantity?: number
  scatteredQuantity?: number
}

/** one line of a picking review task */
export interface PickingReviewLine extends TaskDetailLine {
  brandName?: string
  /** picked quantity */
  pickItemQuantity?: number
  pickScatteredQuantity?: number
  /** reviewed so far */
  totalItem?: number
  totalScattered?: number
  /** still to review */
  surplusItem?: number
  surplusScattered?: number
}

/** `data` of `pickingReviewDetail`: the task and one page of its lines */
export interface PickingReviewHeader {
  /** task-main id: the finish */
  id?: Id
  taskOrderNo?: string
  /** customer, printed on the box label */
  name?: string
  /** sent when sealing a box */
  myTaskId?: Id
  /** the sale bill id, handed to the per-picker screen */
  relationId?: Id
  reviewQuantity?: ReviewTotal | null
  /** the task's next box number */
  packNo?: number
  page?: NextPageList<PickingReviewLine> & { isLoading?: boolean }
}

export interface PickingReviewQuery {
  purchaseId: Id
  /** the route's `taskMainId` */
  id: Id
  billType: Id
  pageNum: number
  pageSize: number
  keyword: string
  status: number | undefined
  sortFiled?: ReviewSortFiled
}

/** one picker's share of a sale-bill line */
export interface StockOccupationRow {
  picture?: string
  imQuantity?: number | string
  /** the picker */
  name?: string
  packingSpecification?: number
  hwName?: string
  barCode?: string
  batchNo?: string
  getIP?: number | string
  getSP?: number | string
  typeSpecification?: string
  saleRemark?: string
  itemQuantity?: number | null
  scatteredQuantity?: number | null
  goodsId?: Id
  batchDetailId?: Id | null
  containerId?: Id | null
  storehouseId?: Id | null
  id?: Id
}

/** the sale-bill line whose pickers are shown */
export interface OccupationKeys {
  relationId: Id
  relationDetailId: Id
}

/** what an update sends: the line's keys, the row's ids and its pair as it stands */
export function stockOccupyBody(keys: OccupationKeys, row: StockOccupationRow): Record<string, unknown> {
  return {
    relationId: keys.relationId,
    relationDetailId: keys.relationDetailId,
    batchDetailId: row.batchDetailId,
    containerId: row.containerId,
    goodsId: row.goodsId,
    storehouseId: row.storehouseId,
    packingSpecification: row.packingSpecification,
    itemQuantity: Number(row.itemQuantity) || 0,
    scatteredQuantity: Number(row.scatteredQuantity) || 0,
  }
}

/* ---------- review by dispatch note ---------- */

/** `review` of `reviewDetail`: the reviewer's record of the dispatch note */
export interface DispatchReviewHeader {
  /** the reviewer's my-task id: the finish sends it */
  id?: Id
  /** the dispatch note number ("派单号：") */
  taskOrderNo?: string
  /** the route ("路线：") */
  name?: string
}

export type DispatchReviewLine = TaskDetailLine & { finishTime?: number | string }

export interface DispatchReviewQuery {
  pageNum: number
  pageSize: number
  /** the dispatch note */
  purchaseId: Id
  taskType: number | undefined
  type: 2
  keyword: string
  status: number | undefined
}

/** a review record taken back: a refusal is told as "删除失败", whatever the back-end said */
async function removeRecord(line: TaskDetailLine): Promise<ReplyEnvelope<unknown>> {
  const reply = await pickingCalls.remove(line)
  return accepted(reply) ? reply : { meta: { success: false, message: REMOVE_FAILED_TEXT }, data: null }
}

/* ---------- review by sale bill ---------- */

/** `obj` of a sale-bill review's line query: the reviewer's record of the sale bill */
export interface BillReviewHeader {
  /** my-task id: the saves and the seal send it */
  id?: Id
  /** the finish sends it */
  taskMainId?: Id
  /** the review number ("单号：") */
  taskOrderNo?: string
}

/** a line of a sale-bill review: its `id` is the task-detail id, `goodsId` the goods */
export interface BillReviewLine extends Omit<TaskDetailLine, 'id'> {
  id: Id
  goodsId?: Id
  goodsName?: string
  finishTime?: number | string
  /** a row of an automatic look-up: no 复核 fields */
  isSearch?: boolean
}

/** `data` of the two paged line queries: the header, the box number and the sale number beside the page */
export interface BillReviewReply {
  obj?: BillReviewHeader | null
  packNo?: number | string
  saleNo?: string
  page?: LastPageList<BillReviewLine>
}

export interface BillReviewQuery {
  pageNum: number
  pageSize: number
  status: number | undefined
  keyword: string
}

/** the picking-and-review mode's record of an entered line, or of one automatic unit */
export type DocumentReviewSave = {
  myTaskId: Id | undefined
  goodsId: Id | undefined
  relationDetailId: Id | undefined
  batchDetailId: Id | null | undefined
  letEdit: unknown
} & ({ itemQuantity: number; scatteredQuantity: number } | { quantity: 1 })

/* ---------- the manager's review lists ---------- */

/** a row of the dispatch-note reviews: a task-main record */
export interface DispatchReviewRow {
  /** task-main id: the details' `taskMainId` */
  id?: Id
  /** the dispatch note */
  relationId?: Id
  /** what a cancel deletes */
  taskId?: Id
  /** 1 未开始, 2 进行中, 3 已完成 */
  status?: Id
  /** what 开始复核 sends */
  saleNo?: string
  taskOrderNo?: string
  isNormal?: Id
  /** the route */
  name?: string
  deliverymanName?: string
  carName?: string
  /** customers on the note */
  number?: Id
  itemQuantity?: Id
  scatteredQuantity?: Id
  reviewItem?: Id
  reviewScattered?: Id
}

/** a row of the sale-bill reviews */
export interface SaleReviewRow {
  /** the sale bill */
  relationId?: Id
  /** what 删除 deletes */
  taskId?: Id
  /** 2 进行中, 3 已完成 */
  status?: Id
  saleNo?: string
  taskOrderNo?: string
  pickingNo?: string
  isNormal?: Id
  customerName?: string
  lineName?: string
  itemQuantity?: Id
  scatteredQuantity?: Id
  reviewItem?: Id
  reviewScattered?: Id
  employeeName?: string
  remark?: string
}

export interface ReviewListQuery {
  pageNum: number
  pageSize: number
  status: number
  beginTime: number
  endTime: number
}

/** the dispatch-note list's: its filter besides; `routeId` only when a route was chosen */
export interface DispatchListQuery extends ReviewListQuery {
  keyword: string
  routeId?: Id
}

/** `obj` of a start or of the reviewer's record: the review's task-main and its bill */
export interface StartedReview {
  id?: Id
  taskMainId?: Id
  relationId?: Id
}

export const reviewCalls = {
  pickingLines: (q: PickingReviewQuery): Replied<PickingReviewHeader | null> => apiCatalog.pickingReviewDetail(q),
  pickingPrintInfo: (taskMainId: Id): Replied<PrintDataReply | null> => apiCatalog.findReviewPrint({ taskMainId }),
  pickerRows: (keys: OccupationKeys): Replied<StockOccupationRow[] | null> =>
    apiCatalog.findPickingDetails({ relationId: keys.relationId, relationDetailId: keys.relationDetailId }),
  updatePickerRow: (keys: OccupationKeys, row: StockOccupationRow): Replied<unknown> =>
    apiCatalog.updateStockOccupy(stockOccupyBody(keys, row)),
  remove: removeRecord,
  dispatchLines: (q: DispatchReviewQuery): Replied<{ review?: DispatchReviewHeader | null; page?: LastPageList<DispatchReviewLine> } | null> =>
    apiCatalog.reviewDetail(q),
  codeInfo: (q: { taskMainId: Id; barCode: string }): Replied<{ obj?: DispatchReviewLine[] | null } | null> => apiCatalog.findCodeInfo(q),
  scanSave: (body: unknown): Replied<{ obj?: Partial<DispatchReviewLine> | null } | null> => apiCatalog.scanCodeSave(body),
  dispatchFinish: (myTaskId: Id): Replied<unknown> => apiCatalog.reviewFulfil([{ myTaskId }]),
  saleLines: (q: BillReviewQuery & { relationId: Id }): Replied<BillReviewReply | null> => apiCatalog.saleReviewDetail(q),
  pickingAndReviewLines: (q: BillReviewQuery & { saleId: Id; pickingNo: string }): Replied<BillReviewReply | null> =>
    apiCatalog.findPickingAndReviewDetailInfo(q),
  findRows: (q: { saleId: Id; keyword: string }): Replied<BillReviewLine[] | null> => apiCatalog.findDetail(q),
  saveDocumentLine: (body: DocumentReviewSave): Replied<unknown> => apiCatalog.saveDetail(body),
  outOfStock: (body: unknown): Replied<{ obj?: { id?: Id; finishTime?: number | string } | null } | null> => apiCatalog.setAsOutOfStock(body),
  removeById: (ids: Id): Promise<ReplyEnvelope<unknown>> => removeRecord({ id: ids, taskId: ids }),
  saleFinish: (taskMainId: Id): Replied<unknown> => apiCatalog.saleReviewFulfilNew({ taskMainId }),
  dispatchReviews: (q: DispatchListQuery): Replied<LastPageList<DispatchReviewRow> | null> => apiCatalog.reviewInfo(q),
  saleReviews: (q: ReviewListQuery): Replied<LastPageList<SaleReviewRow> | null> => apiCatalog.saleReviewInfo(q),
  /** the review of a dispatch note, by its number */
  startDispatch: (saleNo: string): Replied<{ obj?: StartedReview | null } | null> => apiCatalog.reviewSave({ saleNo }),
  /** the manager's own record of a review just started (`type` 3: a review, in progress) */
  takeDispatch: (review: StartedReview): Replied<{ obj?: StartedReview | null } | null> =>
    apiCatalog.myTaskSave({ taskMainId: review.id, relationId: review.relationId, id: 0, status: 1, type: 3 }),
  /** the review of a sale bill, by its number */
  startSale: (saleNo: string): Replied<{ obj?: StartedReview | null; pickingNo?: string } | null> => apiCatalog.saveSaleReview({ saleNo }),
  /** a review under way taken off the list */
  removeReview: (taskId: Id): Replied<unknown> => apiCatalog.deleteTask({ type: 1, ids: taskId }),
}
