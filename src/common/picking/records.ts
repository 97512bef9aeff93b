// What the picking and counting screens build from their records and send: the detail queries,
// the line saves by each screen's key rules, the finish fields and print jobs, the split body.
// The records themselves are the area modules' (`@/api/picking`, `@/api/counting`), with the calls
// that carry them. The client computes nothing in a line: it keeps the lines as received, edits the
// picked pair in place and echoes ids back exactly as they came.
import type { FulfilFields } from '@/api/fulfil'
import {
  SORT_BY_CASES_ASC, SORT_BY_CASES_DESC, type Id, type PickingDetailQuery, type PickingHeader, type PickingSortFiled,
  type PickingStatus, type PickSplit, type PrintDataReply, type PrintInfo, type PrintJob, type ShelfCount, type ShelvesDetailQuery,
  type TaskDetailLine, type TaskDetailSave,
} from '@/api/picking'
import type { CountingDetailQuery, CountingDetailSave, CountingHeader, CountingLine } from '@/api/counting'
import { SORT_BY_BRAND_ASC, SORT_BY_BRAND_DESC, type ReviewSortFiled } from '@/api/review'
import type { TransferDetailSave, TransferTaskLine } from '@/api/transfers'
import { text } from '@/api/reply'
import type { LocationCountLine, LocationCountSave, StockCountSave } from '@/api/stocktaking'
import type { StockCountLine } from '@/common/stockCount'
import { produceDateMs } from '@/common/date'

export {
  SORT_BY_CASES_ASC, SORT_BY_CASES_DESC, type Id, type PackNoResult, type PickingDetailPage, type PickingDetailQuery,
  type PickingDetailReply, type PickingHeader, type PickingSortFiled, type PickingStatus, type PickingTypeCount, type PickSplit,
  type PrintDataReply, type PrintInfo, type PrintJob, type PrintJobType, type SavedTaskLine, type ShelfCount,
  type ShelvesDetailQuery, type TaskDetailLine, type TaskDetailSave,
} from '@/api/picking'
export { SORT_BY_BRAND_ASC, SORT_BY_BRAND_DESC, type ReviewSortFiled } from '@/api/review'
export type { CountingDetailQuery, CountingDetailReply, CountingDetailSave, CountingHeader, CountingLine, LineCounter } from '@/api/counting'

/** a task number holding "XT" is a sales return: its dates and batches are the bill's */
export function isSalesReturn(header: CountingHeader | null | undefined): boolean {
  return text(header?.taskOrderNo).includes('XT')
}

/** the remainder row: "剩余：" while nothing is over, else "超出：", each figure as its magnitude */
export function remainderText(line: Pick<CountingLine, 'remainItem' | 'remainScattered'>): { label: string; value: string } {
  const cases = Number(line.remainItem) || 0
  const loose = Number(line.remainScattered) || 0
  return { label: cases >= 0 && loose >= 0 ? '剩余：' : '超出：', value: `${Math.abs(cases)}件${Math.abs(loose)}散` }
}

/** the label data of a finish or print-data reply; an empty record when the reply holds none */
export function printInfoOf(data: unknown): PrintInfo {
  const main = (data as PrintDataReply | null | undefined)?.printInfo?.main
  return main && typeof main === 'object' ? main : {}
}

/* ---------- the detail query ---------- */

/** `status` of the detail query */
export const PICKING_STATUS = Object.freeze({
  /** multi-location screen: the task's locations, one row each */
  locations: 0,
  /** tab 未拣 */
  toPick: 1,
  /** tab 已拣 */
  picked: 2,
  /** multi-location screen: exception lines */
  exceptions: 3,
})

/** the stored `pickingSortItem`: 1 cases ascending, 2 descending, anything else the back-end's order */
export function pickingSortFiled(pickingSortItem: unknown): PickingSortFiled | undefined {
  const v = typeof pickingSortItem === 'string' ? pickingSortItem.trim() : pickingSortItem
  if (v === 1 || v === '1') return SORT_BY_CASES_ASC
  if (v === 2 || v === '2') return SORT_BY_CASES_DESC
  return undefined
}

/** the stored `sortIndex` of the picking review: 1 brand name ascending, 2 descending, anything else the back-end's order */
export function reviewSortFiled(sortIndex: unknown): ReviewSortFiled | undefined {
  const v = typeof sortIndex === 'string' ? sortIndex.trim() : sortIndex
  if (v === 1 || v === '1') return SORT_BY_BRAND_ASC
  if (v === 2 || v === '2') return SORT_BY_BRAND_DESC
  return undefined
}

export interface PickingDetailParams {
  pageNum: number
  pageSize: number
  purchaseId: Id
  keyword?: string
  billType: Id
  taskMainId: Id
  status: PickingStatus
  hwCode?: string
  /** 0 (all boxes) or absent: no box filter */
  packNo?: number
  sortFiled?: PickingSortFiled
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The query of `pickingDetail` in its fixed key order; the optional keys only when given. */
export function pickingDetailQuery(p: PickingDetailParams): PickingDetailQuery {
  const q: PickingDetailQuery = {
    pageNum: p.pageNum,
    pageSize: p.pageSize,
    purchaseId: p.purchaseId,
    type: 1,
    ...(p.keyword === undefined ? {} : { keyword: p.keyword }),
    billType: p.billType,
    id: p.taskMainId,
    status: p.status,
  }
  if (!isBlank(p.hwCode)) q.hwCode = p.hwCode
  if (p.packNo) q.packNo = p.packNo
  if (p.sortFiled) q.sortFiled = p.sortFiled
  return q
}

/** the id standing for "all shelves" on the screen; never sent */
export const ALL_SHELVES_ID = '-99'

export function shelvesDetailQuery(p: {
  pageNum: number; pageSize: number; purchaseId: Id; keyword?: string; billType: Id; taskMainId: Id
  shelvesId?: Id | null; searchType: number; packNo?: number
}): ShelvesDetailQuery {
  const shelf = p.shelvesId
  return {
    pageNum: p.pageNum,
    pageSize: p.pageSize,
    purchaseId: p.purchaseId,
    type: 1,
    keyword: p.keyword ?? '',
    billType: p.billType,
    id: p.taskMainId,
    ...(p.packNo ? { packNo: p.packNo } : {}),
    shelvesId: isBlank(shelf) || String(shelf) === ALL_SHELVES_ID ? null : (shelf as Id),
    searchType: p.searchType,
  }
}

/* ---------- the line save ---------- */

/** what a save sends: the picked pair, or an out-of-stock mark (both quantities 0 and `letEdit` 1) */
export type SaveUse = 'picked' | 'outOfStock'

/** `never` leave the key out; `asHeld` send the line's value as it holds it; `whenSet` only when it is not empty */
export type KeyRule = 'never' | 'asHeld' | 'whenSet'

/** which optional keys a screen sends; each picking screen states its own */
export interface SaveRules {
  /** the line's own id (`taskId`); sent as held when not stated */
  id?: KeyRule
  storehouseId: KeyRule
  containerId: KeyRule
  batchNo: KeyRule
  /**
   * The pair a save sends: the picked pair (`pointItem`, or `pickItem` on the whole-case tab, with
   * `pointScattered`), or the review pair (`reviewItem` / `reviewScattered`)
   */
  cases: 'pointItem' | 'pickItem' | 'reviewItem'
  /** the proposed location (`ProposalHwName`); sent as held when not stated */
  proposalHwName?: KeyRule
  /** the batch detail; sent as held when not stated */
  batchDetailId?: KeyRule
  /** the ids a line is named by, where its own fields are not the task line's (`id` goods, `taskId` line) */
  ids?: (line: TaskDetailLine) => Record<string, unknown>
  /** the two break quantities (0); sent when not stated */
  breaks?: boolean
}

/**
 * The review screens' rules: the review pair, the line's batch and location as held, no storehouse,
 * no proposed location and no break quantities.
 */
export function reviewSaveRules(): SaveRules {
  return { storehouseId: 'never', containerId: 'asHeld', batchNo: 'asHeld', cases: 'reviewItem', proposalHwName: 'never', breaks: false }
}

/** A dispatch-note review's save: the line's ids and the review pair with the break keys, nothing of batches or locations. */
export function dispatchReviewSaveRules(): SaveRules {
  return { storehouseId: 'never', containerId: 'never', batchNo: 'never', batchDetailId: 'never', cases: 'reviewItem', proposalHwName: 'never' }
}

/**
 * The picking screens' rules: an empty container or batch is left out, and the line's storehouse
 * goes along only while the stored `openBatch` is on.
 */
export function pickingSaveRules(openBatch: boolean, cases: SaveRules['cases'] = 'pointItem'): SaveRules {
  return { storehouseId: openBatch ? 'asHeld' : 'never', containerId: 'whenSet', batchNo: 'whenSet', cases }
}

/**
 * A picked count as it may be sent: a count the keypad never set is 0, and nothing that is not a
 * count (a stray text, NaN, a negative) reaches the back-end.
 */
export function savedCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * The picker's detail screens: container, batch and storehouse only when the line has them,
 * whatever `openBatch` says; the partition save names a line by its own id only once it has one,
 * the shared task's save always sends it.
 */
export function pickerSaveRules(idRule: 'whenSet' | 'asHeld'): SaveRules {
  return { id: idRule, storehouseId: 'whenSet', containerId: 'whenSet', batchNo: 'whenSet', cases: 'pointItem' }
}

function keyByRule<T>(rule: KeyRule, value: T): { present: boolean; value: T } {
  if (rule === 'never') return { present: false, value }
  if (rule === 'whenSet') return { present: !isBlank(value), value }
  return { present: value !== undefined, value }
}

/** the ids a line save names its line by, as the line holds them; absent ones are left out */
function lineIds(line: TaskDetailLine, idRule: KeyRule = 'asHeld'): Record<string, unknown> {
  const ids: Record<string, unknown> = {}
  const put = (key: string, value: unknown) => {
    if (value !== undefined) ids[key] = value
  }
  put('goodsId', line.id)
  const own = keyByRule(idRule, line.taskId)
  if (own.present) put('id', own.value)
  put('relationDetailId', line.relationDetailId)
  put('mytaskId', line.myId)
  return ids
}

/**
 * The save body of one line. The use is stated by the screen, never read from the quantities: an
 * ordinary save of 0 and 0 is no out-of-stock mark.
 */
export function taskDetailSave(line: TaskDetailLine, use: SaveUse, rules: SaveRules): TaskDetailSave {
  const outOfStock = use === 'outOfStock'
  const body = rules.ids ? Object.fromEntries(Object.entries(rules.ids(line)).filter(([, v]) => v !== undefined)) : lineIds(line, rules.id)
  const put = (key: keyof TaskDetailSave, value: unknown) => {
    if (value !== undefined) body[key] = value
  }
  const review = rules.cases === 'reviewItem'
  body.itemQuantity = outOfStock ? 0 : savedCount(review ? line.reviewItem : rules.cases === 'pickItem' ? line.pickItem : line.pointItem)
  body.scatteredQuantity = outOfStock ? 0 : savedCount(review ? line.reviewScattered : line.pointScattered)
  const batchDetail = keyByRule(rules.batchDetailId ?? 'asHeld', line.batchDetailId)
  if (batchDetail.present) put('batchDetailId', batchDetail.value)
  if (rules.breaks !== false) {
    body.breakItemQuantity = 0
    body.breakScatteredQuantity = 0
  }
  const proposal = keyByRule(rules.proposalHwName ?? 'asHeld', line.hwName)
  if (proposal.present) put('ProposalHwName', proposal.value)
  for (const key of ['containerId', 'batchNo', 'storehouseId'] as const) {
    const k = keyByRule(rules[key], line[key])
    if (k.present) put(key, k.value)
  }
  if (outOfStock) body.letEdit = 1
  return body as unknown as TaskDetailSave
}


/**
 * The save body of a counted line: the entered pair (0 where nothing was entered), the picked
 * date or the line's own one, its batch, and the batch detail only on a sales-return bill.
 */
export function countingDetailSave(line: CountingLine, header: CountingHeader | null | undefined): CountingDetailSave {
  const body: Record<string, unknown> = lineIds(line)
  body.itemQuantity = savedCount(line.pointedItem)
  body.scatteredQuantity = savedCount(line.pointedScatteredQuantity)
  body.produceDate = line.newProduceDate !== undefined ? produceDateMs(line.newProduceDate) : produceDateMs(line.produceDate)
  body.batchNo = text(line.batchNo)
  if (text(header?.billType) === 'XT') body.batchDetailId = line.batchDetailId ?? null
  return body as unknown as CountingDetailSave
}

/**
 * The save body of a line of the worker's transfer: the moved pair as entered (zero going out as it
 * is), the in location as typed and the out location the line came with.
 */
export function transferDetailSave(line: TransferTaskLine): TransferDetailSave {
  const body: Record<string, unknown> = lineIds(line)
  const put = (key: keyof TransferDetailSave, value: unknown) => {
    if (value !== undefined) body[key] = value
  }
  put('batchNo', line.batchNo)
  put('batchDetailId', line.batchDetailId)
  put('storehouseId', line.storehouseId)
  put('stockId', line.stockId)
  body.itemQuantity = savedCount(line.itemNumber)
  body.scatteredQuantity = savedCount(line.scatteredNumber)
  body.proposalHwName = text(line.containerCode)
  put('outContainerId', line.containerId)
  return body as unknown as TransferDetailSave
}

/** what a stock-count line save names besides the line */
export interface StockCountSaveKeys {
  /** the worker's my-task id; a moved-goods line's own */
  myTaskId: Id | undefined
  storehouseId: Id
  /** the stored `checkFastBatch`: the batch is not sent */
  checkFastBatch: boolean
}

/** The save body of a counted stock-take line: 0 where nothing was entered, the batch unless `checkFastBatch`. */
export function stockCountSave(line: StockCountLine, k: StockCountSaveKeys): StockCountSave {
  const body: StockCountSave = {
    goodsId: line.goodsId,
    id: line.id ?? 0,
    myTaskId: k.myTaskId,
    itemQuantity: savedCount(line.itemQuantity),
    scatteredQuantity: savedCount(line.scatteredQuantity),
    productioneDate: line.productioneDate ?? '',
    relationDetailId: line.relationDetailId,
    storehouseId: k.storehouseId,
  }
  if (!k.checkFastBatch) {
    body.batchNo = line.batchNo
    body.batchDetailId = line.batchDetailId
  }
  return body
}

/** The save body of a counted location line: exactly these keys, the reply's detail record as `myTaskId`. */
export function locationCountSave(line: LocationCountLine, detailsMyId: Id): LocationCountSave {
  return {
    goodsId: line.goodsId,
    id: line.id,
    myTaskId: detailsMyId,
    proposalHwName: line.hwCode,
    itemQuantity: savedCount(line.itemQuantity),
    scatteredQuantity: savedCount(line.scatteredQuantity),
    productioneDate: line.productioneDate,
    batchNo: line.batchNo,
    batchDetailId: line.batchDetailId,
    relationDetailId: line.relationDetailId,
  }
}

/* ---------- the other bodies ---------- */

/** what `pickingFulfil` sends; an empty remark is left out */
export function pickingFulfilFields(header: PickingHeader, o: { remark?: string; pushOutBill?: boolean } = {}): FulfilFields {
  const fields: FulfilFields = { taskMainId: header.id }
  if (o.pushOutBill !== undefined) fields.pushOutBill = o.pushOutBill
  if (o.remark) fields.reviewRemark = o.remark
  return fields
}

/** the picking label job of a picking screen: the task-main id, bill type "XS" */
export function pickingLabelJob(header: PickingHeader): PrintJob {
  return { relationId: header.id as Id, billType: 'XS', type: '998' }
}

/** the outbound bill job of a picking screen: the sales bill id, bill type "XS" */
export function outboundBillJob(header: PickingHeader): PrintJob {
  return { relationId: header.saleId as Id, billType: 'XS', type: '202' }
}

export function pickSplitBody(myTaskId: Id, pickerId: Id, shelves: readonly ShelfCount[]): PickSplit {
  const body: PickSplit = { myTaskId, pickerId }
  if (shelves.length > 0) body.shelvesList = shelves.map((s) => s.shelvesId as Id)
  return body
}

/* ---------- counting ---------- */

export function countingDetailQuery(p: Omit<CountingDetailQuery, 'type'>): CountingDetailQuery {
  return {
    pageNum: p.pageNum, pageSize: p.pageSize, purchaseId: p.purchaseId, type: 1, keyword: p.keyword,
    billType: p.billType, taskId: p.taskId, status: p.status,
  }
}
