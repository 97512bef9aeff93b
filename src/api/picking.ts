// The picking area: the records the picking screens exchange with the back-end (the detail query
// and its reply, the goods line, the line save, the task header, the box numbers of a seal, the
// label data of a finished task, the server print job) and the calls that carry them. Ids are
// echoed exactly as they came (a numeric text stays a text): the back-end matches them as it sent them.
import { apiCatalog } from './catalog'
import type { RequestOptions } from './index'
import type { Id, LastPageList, Replied } from './types'

export type { Id } from './types'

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
  /** review screens: the review pair entered or last saved */
  reviewItem?: number | null
  reviewScattered?: number | null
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

/** "998" picking label job, "202" sales outbound bill ("出仓单") */
export type PrintJobType = '998' | '202'

/** a print job made on the back-end instead of on the handset */
export interface PrintJob {
  relationId: Id
  billType: Id
  type: PrintJobType
}

export type PickingStatus = 0 | 1 | 2 | 3

export const SORT_BY_CASES_ASC = 'order by itemQuantity asc'
export const SORT_BY_CASES_DESC = 'order by itemQuantity desc'
export type PickingSortFiled = typeof SORT_BY_CASES_ASC | typeof SORT_BY_CASES_DESC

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

/** what the shelf-sorted and the counting line queries both carry */
export interface TaskLineQuery {
  pageNum: number
  pageSize: number
  /** the source bill id the screen was opened with */
  purchaseId: Id
  /** the task type the lines are asked under */
  type: 1
  keyword: string
  billType: Id
}

/** the shelf-sorted screen's query: `shelvesId` and `searchType` (the tab) in place of `status` */
export interface ShelvesDetailQuery extends TaskLineQuery {
  id: Id
  /** only the lines packed in this box (the packing screen's box filter) */
  packNo?: number
  /** null (left out of the query) for all shelves */
  shelvesId: Id | null
  searchType: number
}

/** what every line save names its line by and sends first: the ids as the line holds them, the pair */
export interface LineSave {
  goodsId: Id
  id?: Id
  relationDetailId?: Id
  mytaskId?: Id
  itemQuantity: number
  scatteredQuantity: number
}

/** body of `pdaTaskTaskDetailSave`, keys in the order sent */
export interface TaskDetailSave extends LineSave {
  batchDetailId?: Id | null
  breakItemQuantity?: 0
  breakScatteredQuantity?: 0
  ProposalHwName?: string
  containerId?: Id | null
  batchNo?: string
  storehouseId?: Id | null
  /** 1 on an out-of-stock save only */
  letEdit?: 1
}

/** body of `pickSpilt`: the task's unpicked lines, of the chosen shelves or all, go to another picker */
export interface PickSplit {
  myTaskId: Id
  pickerId: Id
  /** the chosen shelves' ids in the order chosen; absent for all unpicked lines */
  shelvesList?: Id[]
}

/* ---------- what the calls send for a record ---------- */

/** query of `pdaTaskTaskDetailDelete`: the pick record to remove */
function deleteQuery(line: TaskDetailLine): { ids: Id | undefined } {
  return { ids: line.taskId }
}

/**
 * What a seal names besides the worker's task and the box: the picking screens an empty pick
 * number, the sale-bill review its pick number, the picking review its task.
 */
export type SealingForm = { pickNo: string } | { taskMainId: Id }
export const PICKING_SEAL: SealingForm = Object.freeze({ pickNo: '' })

/** body of `savePackNo`: seals the box under the box count the screen holds */
function sealingBody(header: PickingHeader, packNo: number, form: SealingForm): Record<string, unknown> {
  return 'taskMainId' in form
    ? { myTaskId: header.myTaskId, taskMainId: form.taskMainId, packNo }
    : { myTaskId: header.myTaskId, packNo, pickNo: form.pickNo }
}

/** query of `findPickingPrint` */
function pickingPrintQuery(header: PickingHeader): { taskMainId: Id | undefined } {
  return { taskMainId: header.id }
}

/* ---------- the calls ---------- */

export const pickingCalls = {
  detail: (q: PickingDetailQuery): Replied<PickingDetailReply> => apiCatalog.pickingDetail(q),
  shelvesDetail: (q: ShelvesDetailQuery): Replied<PickingDetailReply> => apiCatalog.newPickingDetail(q),
  save: (body: TaskDetailSave): Replied<{ obj?: SavedTaskLine } | null> => apiCatalog.pdaTaskTaskDetailSave(body),
  remove: (line: TaskDetailLine): Replied<unknown> => apiCatalog.pdaTaskTaskDetailDelete(deleteQuery(line)),
  seal: (header: PickingHeader, packNo: number, form: SealingForm = PICKING_SEAL): Replied<PackNoResult | null> =>
    apiCatalog.savePackNo(sealingBody(header, packNo, form)),
  printInfo: (header: PickingHeader): Replied<PrintDataReply | null> => apiCatalog.findPickingPrint(pickingPrintQuery(header)),
  addPrintJob: (job: PrintJob, options?: RequestOptions): Replied<unknown> => apiCatalog.documentsPrintAdd(job, options),
  split: (body: PickSplit): Replied<{ message?: string } | null> => apiCatalog.pickSpilt(body),
}
