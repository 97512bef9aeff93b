// The records every picking screen exchanges with the back-end: the detail query and its reply,
// the goods line, the line save, the task header, the box numbers of a seal, the label data of a
// finished task and the server print job; and the counting screens' lines, header and save, which
// are the same task lines under other fields. The client computes nothing in them: it keeps the lines
// as received, edits the picked pair in place and echoes ids back exactly as they came (a numeric
// text stays a text), because the back-end matches them as it sent them.
import { apiCatalog } from '@/api/catalog'
import type { FulfilFields } from '@/api/fulfil'
import type { RequestOptions } from '@/api/index'
import type { LastPageList, ReplyEnvelope } from '@/api/types'
import { text } from '@/api/reply'
import { produceDateMs } from '@/common/date'

/** an id as the back-end sent it: a number or a numeric text, never converted */
export type Id = number | string

/* ---------- records ---------- */

/** one goods line of a task */
export interface TaskDetailLine {
  /** goods id; sent as `goodsId` */
  id: Id
  /** the line's own id (task detail id); sent as `id` and as `ids` of a delete */
  taskId?: Id
  /** the worker's my-task id; sent as `mytaskId` */
  myId?: Id
  /** the source bill line */
  relationDetailId?: Id
  name?: string
  picture?: string
  /** loose-unit barcode ("小码") */
  barCode?: string
  /** middle barcode ("中码") */
  auxiliaryBarcode2?: string
  /** case barcode ("大码") */
  auxiliaryBarcode?: string
  /** model ("型号") */
  typeSpecification?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number
  /** stock in loose units */
  imQuantity?: number
  /** ordered cases and loose units */
  itemQuantity?: number
  scatteredQuantity?: number
  /** picked cases and loose units; absent or 0 until picked */
  pointItem?: number
  pointScattered?: number
  /** proposed location; sent as `ProposalHwName` */
  hwName?: string
  itemHwName?: string
  scatteredHwName?: string
  hwCode?: string
  batchNo?: string
  batchDetailId?: Id | null
  containerId?: Id | null
  storehouseId?: Id | null
  /** 0 ordinary line, 1 marked out of stock */
  letEdit?: number
  /** box the line is packed in; absent while unpacked */
  packNo?: number
  saleRemark?: string
  /** price per case and per loose unit */
  getIP?: number
  getSP?: number
  /** the stock text the screen adds on receipt */
  imQuantityStock?: string
  /** shelf-sorted screen, whole-case tab: cases entered, loose units, 1 = picked */
  pickItem?: number
  pickScattered?: number
  isPick?: number
}

/** one goods line of a counting task: the bill's quantities, what everybody counted and what remains */
export interface CountingLine extends TaskDetailLine {
  auxiliaryBarcode?: string
  /** counted so far by everybody */
  totalItemQuantity?: number
  totalScatteredQuantity?: number
  /** still to count; negative: counted more than ordered */
  remainItem?: number
  remainScattered?: number
  /** the count this save enters; absent until entered */
  pointedItem?: number
  pointedScatteredQuantity?: number
  /** production date as a day text */
  produceDate?: string
  /** the picked production date as 00:00 UTC of its day, in ms */
  newProduceDate?: number
  /** the line's serial number: the bar code of its label */
  taskSerialNo?: string
}

/** the header record of the counting line queries (`data.orderGoods`) */
export interface CountingHeader {
  /** task-main id: the counters query and the manager's finish */
  id?: Id
  /** the worker's my-task id: the worker's finish */
  myId?: Id
  /** the supplier's or customer's name */
  name?: string
  taskOrderNo?: string
  /** "XT": the line save sends the batch detail */
  billType?: string
  storehouseId?: Id
}

/** `data` of the counting line queries */
export interface CountingDetailReply {
  orderGoods?: CountingHeader | null
  page?: LastPageList<CountingLine>
}

/** one counter of a counting line (`orderGoodsUserInfo`) */
export interface LineCounter {
  name?: string
  taskEndTime?: string
  totalItemQuantity?: number
  totalScatteredQuantity?: number
}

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

/** header of a picking task (`data.picking` of the detail queries) */
export interface PickingHeader {
  /** task-main id: finishing, the label query and the picking label job */
  id?: Id
  /** sent when sealing a box */
  myTaskId?: Id
  /** picking serial number ("流水号") */
  taskOrderNo?: string
  saleNo?: string
  /** sales bill id: the outbound bill job */
  saleId?: Id
  /** customer name */
  name?: string
  customerId?: Id
  storehouseId?: Id
  /** picking partition; the box-number prefix under `wmsReviewOrderPicking` */
  whPartName?: string
  lineCodeName?: string
  psName?: string
  sort?: number | string
  logisticsName?: string
  remark?: string
  isPickUp?: boolean
  wmsId?: Id
  otherInfo?: { downstreamCustomerName?: string }
}

/** line counts per tab of the shelf-sorted query */
export interface PickingTypeCount {
  notPick?: number
  alreadyPick?: number
  outOfStock?: number
  wholeItem?: number
}

/** one shelf of the shelf-sorted query; the first stands for all shelves */
export interface ShelfCount {
  id?: Id
  shelvesId?: Id
  shelvesName?: string
  goodsCount?: number
}

export interface PickingDetailPage extends LastPageList<TaskDetailLine> {
  /** lines matching the query over all pages */
  total?: number
  /** page size applied */
  size?: number
}

/** `data` of `pickingDetail` and `newPickingDetail` */
export interface PickingDetailReply {
  picking: PickingHeader
  page: PickingDetailPage
  /** the task's current box number: the box count of the screen */
  packNo?: number
  typeCount?: PickingTypeCount
  countList?: ShelfCount[]
}

/** `data.obj` of a line save: the line as stored */
export interface SavedTaskLine {
  itemQuantity?: number
  scatteredQuantity?: number
  letEdit?: number
  [field: string]: unknown
}

/** `data` of a seal */
export interface PackNoResult {
  /** number of the box just sealed (the first of a range) */
  packNo: number
  /** last number when one seal issued a range */
  packNoEnd?: number
  /** box-number prefix; none: the number alone */
  regional?: string
  customerName?: string
  taskOrderNo?: string
  saleNo?: string
  /** who sealed */
  creator?: string
  /** seal time as display text */
  nowDate?: string
  /** box labels carry the copy counter */
  isShowQuantity?: boolean
}

/** label data of a finished picking or review task (`printInfo.main`) */
export interface PrintInfo {
  customerName?: string
  lineCodeName?: string
  /** related bill number ("关联单号") */
  originalNo?: string
  /** sales bill number; the completion label's barcode */
  saleNo?: string
  pickerName?: string
  /** a time in ms or a date text */
  finishTime?: number | string
  /** picking number (short completion label) */
  pickNo?: string
  reviewName?: string
  fillDate?: number | string
  itemQuantity?: number
  /** pallet count: my tasks read `cardNumber`, the review screen `cardBoardQuantity` */
  cardNumber?: number
  cardBoardQuantity?: number
}

/** `data` of a print-data query and of a finish: the label data sits in `printInfo.main` */
export interface PrintDataReply {
  printInfo?: { main?: PrintInfo | null } | null
}

/** the label data of a finish or print-data reply; an empty record when the reply holds none */
export function printInfoOf(data: unknown): PrintInfo {
  const main = (data as PrintDataReply | null | undefined)?.printInfo?.main
  return main && typeof main === 'object' ? main : {}
}

/** "998" picking label job, "202" sales outbound bill ("出仓单") */
export type PrintJobType = '998' | '202'

/** a print job made on the back-end instead of on the handset */
export interface PrintJob {
  relationId: Id
  billType: Id
  type: PrintJobType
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
export type PickingStatus = 0 | 1 | 2 | 3

export const SORT_BY_CASES_ASC = 'order by itemQuantity asc'
export const SORT_BY_CASES_DESC = 'order by itemQuantity desc'
export type PickingSortFiled = typeof SORT_BY_CASES_ASC | typeof SORT_BY_CASES_DESC

/** the stored `pickingSortItem`: 1 cases ascending, 2 descending, anything else the back-end's order */
export function pickingSortFiled(pickingSortItem: unknown): PickingSortFiled | undefined {
  const v = typeof pickingSortItem === 'string' ? pickingSortItem.trim() : pickingSortItem
  if (v === 1 || v === '1') return SORT_BY_CASES_ASC
  if (v === 2 || v === '2') return SORT_BY_CASES_DESC
  return undefined
}

export interface PickingDetailQuery {
  pageNum: number
  pageSize: number
  /** the source bill id the screen was opened with */
  purchaseId: Id
  type: 1
  /** scanned or typed text, "" for all lines; left out by the location lookup */
  keyword?: string
  billType: Id
  /** the screen's `taskMainId` */
  id: Id
  status: PickingStatus
  /** only the lines at this location code */
  hwCode?: string
  /** only the lines packed in this box */
  packNo?: number
  sortFiled?: PickingSortFiled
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

/** the shelf-sorted screen's query: `shelvesId` and `searchType` (the tab) in place of `status` */
export interface ShelvesDetailQuery {
  pageNum: number
  pageSize: number
  purchaseId: Id
  type: 1
  keyword: string
  billType: Id
  id: Id
  /** only the lines packed in this box (the packing screen's box filter) */
  packNo?: number
  /** null (left out of the query) for all shelves */
  shelvesId: Id | null
  searchType: number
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

/** body of `pdaTaskTaskDetailSave`, keys in the order sent */
export interface TaskDetailSave {
  goodsId: Id
  id?: Id
  relationDetailId?: Id
  mytaskId?: Id
  itemQuantity: number
  scatteredQuantity: number
  batchDetailId?: Id | null
  breakItemQuantity: 0
  breakScatteredQuantity: 0
  ProposalHwName?: string
  containerId?: Id | null
  batchNo?: string
  storehouseId?: Id | null
  /** 1 on an out-of-stock save only */
  letEdit?: 1
}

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
  /** the cases of a picked save: the picked pair's `pointItem`, or `pickItem` on the whole-case tab */
  cases: 'pointItem' | 'pickItem'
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
  const body = lineIds(line, rules.id)
  const put = (key: keyof TaskDetailSave, value: unknown) => {
    if (value !== undefined) body[key] = value
  }
  body.itemQuantity = outOfStock ? 0 : savedCount(rules.cases === 'pickItem' ? line.pickItem : line.pointItem)
  body.scatteredQuantity = outOfStock ? 0 : savedCount(line.pointScattered)
  put('batchDetailId', line.batchDetailId)
  body.breakItemQuantity = 0
  body.breakScatteredQuantity = 0
  put('ProposalHwName', line.hwName)
  for (const key of ['containerId', 'batchNo', 'storehouseId'] as const) {
    const k = keyByRule(rules[key], line[key])
    if (k.present) put(key, k.value)
  }
  if (outOfStock) body.letEdit = 1
  return body as unknown as TaskDetailSave
}

/** body of `pdaTaskTaskDetailSave` for a counting line, keys in the order sent */
export interface CountingDetailSave {
  goodsId: Id
  id?: Id
  relationDetailId?: Id
  mytaskId?: Id
  itemQuantity: number
  scatteredQuantity: number
  /** 00:00 UTC of the production day in ms, or "" for none */
  produceDate: number | ''
  batchNo?: string
  /** sales returns ("XT") only */
  batchDetailId?: Id | null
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

/* ---------- the other bodies ---------- */

/** query of `pdaTaskTaskDetailDelete`: the pick record to remove */
export function deleteQuery(line: TaskDetailLine): { ids: Id | undefined } {
  return { ids: line.taskId }
}

/** body of `savePackNo`: seals the box under the box count the screen holds */
export function sealingBody(header: PickingHeader, packNo: number): { myTaskId: Id | undefined; packNo: number; pickNo: '' } {
  return { myTaskId: header.myTaskId, packNo, pickNo: '' }
}

/** query of `findPickingPrint` */
export function pickingPrintQuery(header: PickingHeader): { taskMainId: Id | undefined } {
  return { taskMainId: header.id }
}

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

/** body of `pickSpilt`: the task's unpicked lines, of the chosen shelves or all, go to another picker */
export interface PickSplit {
  myTaskId: Id
  pickerId: Id
  /** the chosen shelves' ids in the order chosen; absent for all unpicked lines */
  shelvesList?: Id[]
}

export function pickSplitBody(myTaskId: Id, pickerId: Id, shelves: readonly ShelfCount[]): PickSplit {
  const body: PickSplit = { myTaskId, pickerId }
  if (shelves.length > 0) body.shelvesList = shelves.map((s) => s.shelvesId as Id)
  return body
}

/* ---------- the calls that carry them ---------- */

export const pickingCalls = {
  detail: (q: PickingDetailQuery) => apiCatalog.pickingDetail(q) as Promise<ReplyEnvelope<PickingDetailReply>>,
  shelvesDetail: (q: ShelvesDetailQuery) => apiCatalog.newPickingDetail(q) as Promise<ReplyEnvelope<PickingDetailReply>>,
  save: (body: TaskDetailSave) => apiCatalog.pdaTaskTaskDetailSave(body) as Promise<ReplyEnvelope<{ obj?: SavedTaskLine } | null>>,
  remove: (line: TaskDetailLine) => apiCatalog.pdaTaskTaskDetailDelete(deleteQuery(line)) as Promise<ReplyEnvelope<unknown>>,
  seal: (header: PickingHeader, packNo: number) =>
    apiCatalog.savePackNo(sealingBody(header, packNo)) as Promise<ReplyEnvelope<PackNoResult | null>>,
  printInfo: (header: PickingHeader) =>
    apiCatalog.findPickingPrint(pickingPrintQuery(header)) as Promise<ReplyEnvelope<PrintDataReply | null>>,
  addPrintJob: (job: PrintJob, options?: RequestOptions) => apiCatalog.documentsPrintAdd(job, options) as Promise<ReplyEnvelope<unknown>>,
  split: (body: PickSplit) => apiCatalog.pickSpilt(body) as Promise<ReplyEnvelope<{ message?: string } | null>>,
}

/* ---------- counting ---------- */

/** the counting line queries, in the order sent; `taskId` as the screen was opened with it */
export interface CountingDetailQuery {
  pageNum: number
  pageSize: number
  purchaseId: Id
  /** the counting task type (`TaskMainType`) */
  type: 1
  keyword: string
  billType: Id
  taskId: Id
  status: number | undefined
}

export function countingDetailQuery(p: Omit<CountingDetailQuery, 'type'>): CountingDetailQuery {
  return {
    pageNum: p.pageNum, pageSize: p.pageSize, purchaseId: p.purchaseId, type: 1, keyword: p.keyword,
    billType: p.billType, taskId: p.taskId, status: p.status,
  }
}

export const countingCalls = {
  /** the manager's lines (mode 0) or the worker's (mode 1) */
  detail: (mode: 0 | 1, q: CountingDetailQuery) =>
    (mode === 1 ? apiCatalog.orderGoodsDetail(q) : apiCatalog.orderGoodsDetailTotal(q)) as Promise<ReplyEnvelope<CountingDetailReply | null>>,
  /** `obj` of `data` is the line as stored, with its totals and remainders */
  save: (body: CountingDetailSave) =>
    apiCatalog.pdaTaskTaskDetailSave(body) as Promise<ReplyEnvelope<{ obj?: Partial<CountingLine> & Record<string, unknown> } | null>>,
  counters: (header: CountingHeader | null | undefined, line: CountingLine) =>
    apiCatalog.orderGoodsUserInfo({ id: header?.id, relationDetailId: line.relationDetailId }) as Promise<ReplyEnvelope<LineCounter[] | null>>,
  /** the manager finishes the whole task */
  finishTask: (header: CountingHeader) =>
    apiCatalog.orderGoodsFulfil({ taskMainId: header.id }) as Promise<ReplyEnvelope<unknown>>,
  /** the worker finishes his part */
  finishMine: (header: CountingHeader) =>
    apiCatalog.orderGoodsSave({ mytaskId: header.myId }) as Promise<ReplyEnvelope<unknown>>,
}
