// What the goods chooser works out without its component: the amounts and discounts of a line, the
// goods query, the lines built from the goods reply and which of them count as chosen. The price
// scale and a line's amount are the goods list's (`@/common/goodsList`), which other screens share.
import type { GoodsQuery } from '@/components/toolsgoodssearch/types'
import {
  floatRound4, given, NO_BARCODE, PHOTO, qty, toMoney, type DocumentGoods, type DocumentLine, type GoodsListRequest,
} from '@/common/goodsList'

export const PAGE_SIZE = 10
export const DISCOUNT_RANGE_TEXT = '请输入大于0且小于100的数'
const WEEK_MS = 604800000
const PURCHASE_KINDS = ['101', '102', '103']
export const SALES_KINDS = ['201', '202', '203']
/** what a new load takes over from an earlier chosen line of the same goods */
const CARRIED = [
  'giveAway_id', 'itemQuantity', 'scatteredQuantity', 'giveAwayCountIP', 'giveAwayCountSP', 'discount',
  'productionDate', 'productionDateFormate', 'amount', 'remark', 'goodsId',
] as const
/** the fields a chosen line holds once it was edited */
export const QUANTITY_FIELDS = ['itemQuantity', 'scatteredQuantity', 'giveAwayCountIP', 'giveAwayCountSP'] as const

export const sameId = (a: unknown, b: unknown): boolean => given(a) && String(a) === String(b)
/* pricing */

/** the line's amount at the undiscounted prices */
export function fullAmount(l: DocumentLine): string {
  return toMoney(qty(l.itemQuantity) * qty(l.saleIP) + qty(l.scatteredQuantity) * qty(l.saleSP))
}

/** a discount entry: none (empty or no number), refused (outside (0, 100]), or the rate to four decimals */
export type DiscountEntry = { kind: 'none' } | { kind: 'refused' } | { kind: 'rate'; discount: number }

export function readDiscount(raw: string): DiscountEntry {
  const t = raw.trim()
  const n = Number(t)
  if (t === '' || !Number.isFinite(n)) return { kind: 'none' }
  if (n <= 0 || n > 100) return { kind: 'refused' }
  return { kind: 'rate', discount: floatRound4(n) }
}

/** a whole gift count: an entry that is not a whole number above 0 counts as none */
export function giftCount(text: string): number {
  const n = parseInt(text, 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/* lines */

/** an empty value counts as 0, a missing one does not */
const zeroQuantity = (v: unknown): boolean => v !== undefined && (v === '' || v === null || Number(v) === 0)
const noGift = (v: unknown): boolean => !given(v) || !Number.isFinite(Number(v)) || Number(v) === 0

/** a line whose four quantities are all given as none: it leaves the chosen list */
export const emptyLine = (l: DocumentLine): boolean =>
  zeroQuantity(l.itemQuantity) && zeroQuantity(l.scatteredQuantity) && noGift(l.giveAwayCountIP) && noGift(l.giveAwayCountSP)
export const allZero = (l: DocumentLine): boolean =>
  qty(l.itemQuantity) === 0 && qty(l.scatteredQuantity) === 0 && qty(l.giveAwayCountIP) === 0 && qty(l.giveAwayCountSP) === 0
export const hasQuantities = (l: DocumentLine): boolean =>
  qty(l.itemQuantity) > 0 || qty(l.scatteredQuantity) > 0 || qty(l.giveAwayCountIP) > 0 || qty(l.giveAwayCountSP) > 0

/** the lines a stored hand-back holds: a list, or a list written as JSON text; none otherwise */
export function storedLines(v: unknown): DocumentLine[] {
  if (Array.isArray(v)) return v as DocumentLine[]
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed = JSON.parse(v)
      if (Array.isArray(parsed)) return parsed
    } catch {}
  }
  return []
}

/** why a goods cannot be chosen on this document: stopped for purchase, for sale, or not ('') */
export function stopKind(l: DocumentLine, documentType: string): 'purchase' | 'sale' | '' {
  if (PURCHASE_KINDS.includes(documentType) && String(l.stopPurchase) === '1') return 'purchase'
  if (SALES_KINDS.includes(documentType) && String(l.stopSale) === '1') return 'sale'
  return ''
}

/** what the goods query of a page sends */
export function goodsKeys(
  q: GoodsQuery,
  page: number,
  s: { request: GoodsListRequest; billTypeCode: string; isBuy: 0 | 1; openingTime: number },
): Record<string, unknown> {
  const r = s.request
  const keys: Record<string, unknown> = {
    pageNum: page,
    pageSize: PAGE_SIZE,
    keyword: q.inputValue ?? '',
    storehouseId: given(r.storehouseId) ? r.storehouseId : '',
    sort: q.sort,
    sortWay: q.sortWay,
    brandId: q.brandId ?? '',
    typeId: q.typeId ?? '',
    labelId: q.labelId ?? '',
    billingInventory: q.billingInventory === 1 ? 1 : '',
  }
  if (s.billTypeCode) keys.billTypeCode = s.billTypeCode
  if (s.isBuy === 1 && r.isBuy !== false) keys.isBuy = 1
  if (given(r.khId)) keys.khId = r.khId
  // these two bill types look at the last week unless the bar chose the days
  if (s.billTypeCode === '101' || s.billTypeCode === '202') {
    keys.startDate = given(q.startDate) ? q.startDate : s.openingTime - WEEK_MS
    keys.endDate = given(q.endDate) ? q.endDate : s.openingTime
  }
  if (given(r.supplierId)) keys.supplierId = r.supplierId
  return keys
}

/**
 * A listed line from a goods row: no quantities yet, a picture and bar code to show, cost prices
 * on a transfer note, and what an earlier chosen line of the same goods already holds.
 */
export function buildLine(row: DocumentGoods, billtype: string, chosenLines: readonly DocumentLine[]): DocumentLine {
  const line: DocumentLine = {
    ...row,
    itemQuantity: 0,
    scatteredQuantity: 0,
    amount: 0,
    remark: '',
    picture: typeof row.picture === 'string' && row.picture.trim() !== '' ? row.picture : PHOTO,
    barCode: given(row.barCode) ? row.barCode : NO_BARCODE,
    quantity: row.quantity ?? 0,
    saleIP: row.saleIP || 0,
    saleSP: row.saleSP || 0,
  }
  if (billtype === 'transferNote') {
    if (given(line.ipCostPrice)) line.saleIP = line.ipCostPrice
    if (given(line.costPrice)) line.saleSP = line.costPrice
    delete line.ipCostPrice
    delete line.costPrice
  }
  const chosen = chosenLines.find((c) => sameId(c.id, line.id))
  if (chosen) {
    for (const k of CARRIED) if (k in chosen) (line as Record<string, unknown>)[k] = chosen[k]
    if ('saleIP' in chosen && chosen.saleIP !== 0) {
      line.saleIP = chosen.saleIP
      line.saleSP = chosen.saleSP
    }
  }
  return line
}
