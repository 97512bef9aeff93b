// The sales-return document (bill type 203): its stored record, the body that saves it, the list's
// row, and the work copy a document screen keeps in storage until a save succeeds.
import type { Id } from '@/api/types'
import type { SaleReturn, SaleReturnSave, SaleReturnSaveLine, SaleReturnLine } from '@/api/saleReturn'
import { text } from '@/api/reply'
import { formatDate } from '@/common/date'
import { given, type DocumentLine } from '@/common/goodsList'
import { round2 } from '@/common/utils'

export {
  SALE_RETURN_TYPE, saleReturnCalls, type GoodsUnit, type ReturnCheckStatus, type SaleReturn, type SaleReturnLine, type SaleReturnListQuery,
  type SaleReturnSave, type SaleReturnSaveLine, type SaleReturnSummary, type ScreenConfigEntry,
} from '@/api/saleReturn'

/** the work-copy header: what the screen holds of an unsaved document besides date and remark */
export const WORK_COPY_KEY = 'salesReturnTemp'
/** the unsaved lines; also where the goods picker hands its choice back for this bill type */
export const LINES_KEY = 'salesReturn'

/** a line of the document screen */
export interface ReturnLine extends DocumentLine {
  /** the batch chosen from the goods' batches */
  batchDetailId?: Id
  batchNo?: string
  /** the day picked on the line: its 00:00 local time, ms */
  batchdata?: number | ''
  /** the unit chosen for a loose gift, kept with the line and never sent */
  giveSmallUnit?: string
  giveawayMultiUnitId?: Id
  storehouseId?: Id
  storehouseName?: string
}

/** "salesReturnTemp": each field only once it was set */
export interface SalesReturnTemp {
  customerId?: Id
  customerName?: string
  storehouseId?: Id
  storehouseName?: string
  handleName?: string
  handleNameId?: Id
  businessName?: string
  businessNameId?: Id
  returnsList?: ReturnLine[]
}

/** the document's own fields as the screen holds them; ids '' (customer, storehouse) or 0 (people) until chosen */
export interface ReturnHeader {
  /** '' for a document never saved */
  id: Id | ''
  fillDate: string
  customerId: Id | ''
  storehouseId: Id | ''
  operatorId: Id | ''
  salesmanId: Id | ''
  remark: string
}

/** a quantity as stored and sent: two decimals, and 0 for an entry that is negative or no number */
export function returnCount(v: unknown): number {
  return Math.max(0, round2(v))
}

const personId = (v: Id | ''): Id => (given(v) ? v : 0)

/** a line's own date wins; else the day picked on it as a date text; else '' */
export function productionDateOf(l: ReturnLine): number | string {
  if (given(l.productionDate)) return l.productionDate as number
  if (given(l.batchdata)) return formatDate(l.batchdata as number)
  return ''
}

export function saveLine(l: ReturnLine): SaleReturnSaveLine {
  return {
    goodsId: l.id,
    itemQuantity: returnCount(l.itemQuantity),
    scatteredQuantity: returnCount(l.scatteredQuantity),
    remark: '',
    ...(given(l.batchDetailId) ? { batchDetailId: l.batchDetailId } : {}),
    ...(given(l.giveAwayCountIP) ? { giveAwayCountIP: returnCount(l.giveAwayCountIP) } : {}),
    ...(given(l.giveAwayCountSP) ? { giveAwayCountSP: returnCount(l.giveAwayCountSP) } : {}),
    ...(given(l.batchNo) ? { batchNo: String(l.batchNo) } : {}),
    productionDate: productionDateOf(l),
  }
}

/** the save body: the unsaved lines first, then the saved ones; a new document goes as -1 */
export function saleReturnBody(h: ReturnHeader, unsaved: readonly ReturnLine[], saved: readonly ReturnLine[]): SaleReturnSave {
  return {
    customerId: h.customerId,
    storehouseId: h.storehouseId,
    salesmanId: personId(h.salesmanId),
    operatorId: personId(h.operatorId),
    fillDate: h.fillDate,
    remark: h.remark,
    id: given(h.id) ? h.id : -1,
    saleDetailList: [...unsaved, ...saved].map(saveLine),
  }
}

/** what a read gives the screen; null when the reply holds no document */
export interface ReadDocument {
  fillDate: string
  customerId: Id | ''
  customerName: string
  remark: string
  operatorId: Id | ''
  operatorName: string
  salesmanId: Id | ''
  salesmanName: string
  lines: ReturnLine[]
}

const idOr = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

export function readDocument(data: SaleReturn | null | undefined): ReadDocument | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  if (!given(data.id) && !Array.isArray(data.saleDetailList)) return null
  const lines = Array.isArray(data.saleDetailList) ? data.saleDetailList.filter(isLine) : []
  return {
    fillDate: formatDate(data.fillDate ?? null),
    customerId: idOr(data.customerId),
    customerName: text(data.customerName),
    remark: text(data.remark),
    operatorId: idOr(data.operatorId),
    operatorName: text(data.operatorName),
    salesmanId: idOr(data.salesmanId),
    salesmanName: text(data.salesmanName),
    lines: lines as ReturnLine[],
  }
}

const isLine = (l: unknown): l is SaleReturnLine => !!l && typeof l === 'object' && given((l as SaleReturnLine).id)

/** the lines a stored value holds: only records with a goods id */
export function storedReturnLines(v: unknown): ReturnLine[] {
  return Array.isArray(v) ? (v.filter(isLine) as ReturnLine[]) : []
}

/** the work copy as stored; null for none */
export function storedWorkCopy(v: unknown): SalesReturnTemp | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const copy = { ...(v as SalesReturnTemp) }
  if ('returnsList' in copy) copy.returnsList = storedReturnLines(copy.returnsList)
  return copy
}
