// What the sales-return document works out without its component: the goods search's query and
// the lines it finds, the field configuration, the line edits and the goods picker's request.
import type { Id } from '@/api/types'
import type { ScreenConfigEntry } from '@/common/saleReturn'
import { returnCount, type ReturnLine } from '@/common/saleReturn'
import { dayStart } from '@/common/date'
import { given, lineAmount, PHOTO, type DocumentGoods, type GoodsListRequest } from '@/common/goodsList'
import { IsPicture, unique } from '@/common/utils'

/** which screen fields the back-end switched on, by field name */
export type ScreenConfig = Record<string, number | string | null | undefined>

export const START_CONFIG: Readonly<ScreenConfig> = Object.freeze({ keyword: 0, remark: 0 })

/** the configuration a reply's entries make; null for none (the screen keeps what it has) */
export function configOf(entries: unknown): ScreenConfig | null {
  if (!Array.isArray(entries) || entries.length === 0) return null
  const config: ScreenConfig = {}
  for (const e of entries as ScreenConfigEntry[]) {
    if (e && typeof e.fieldName === 'string' && e.fieldName !== '') config[e.fieldName] = e.status
  }
  return config
}

/** the goods row shows only for a `keyword` status that is set and not 0 */
export const showsGoodsRow = (c: ScreenConfig): boolean => given(c.keyword) && Number(c.keyword) !== 0

/** the goods search of the document: its first page only */
export function goodsQuery(o: { keyword: string; khId: Id | ''; storehouseId: Id | ''; useMultUnit: boolean }): Record<string, unknown> {
  return {
    pageNum: 1,
    pageSize: 10,
    keyword: o.keyword,
    khId: o.khId,
    ...(o.useMultUnit ? { billTypeMark: 2 } : {}),
    storehouseId: o.storehouseId,
    type: '203',
  }
}

/** a goods found by the search as a new line of the document's storehouse, at 0 / 0 */
export function foundLine(row: DocumentGoods, storehouse: { id: Id | ''; name: string }): ReturnLine {
  return {
    ...row,
    itemQuantity: 0,
    scatteredQuantity: 0,
    amount: 0,
    remark: '',
    storehouseId: storehouse.id,
    storehouseName: storehouse.name,
    picture: IsPicture(row.picture) ? row.picture : PHOTO,
    barCode: given(row.barCode) ? row.barCode : '',
  }
}

/** found goods merged into the unsaved lines: one per goods, a goods found again takes its place anew */
export const mergeFound = (lines: readonly ReturnLine[], found: readonly ReturnLine[]): ReturnLine[] => unique(lines, found)

/** a quantity entry: cases or loose units, and the amount again */
export function withQuantity(l: ReturnLine, field: 'itemQuantity' | 'scatteredQuantity', entry: unknown, scale: number): Partial<ReturnLine> {
  const next = { ...l, [field]: returnCount(entry) }
  return { [field]: next[field], amount: lineAmount(next, scale) }
}

/** a gift entry; the amount stays */
export function withGift(field: 'giveAwayCountIP' | 'giveAwayCountSP', entry: unknown): Partial<ReturnLine> {
  return { [field]: returnCount(entry) }
}

/** the first ticked batch, in list order, becomes the line's batch */
export function withBatch(ticked: ReadonlyArray<{ id: Id; batchNo?: string; productioneDate?: number | null }>): Partial<ReturnLine> | null {
  const b = ticked[0]
  if (!b) return null
  return { batchNo: b.batchNo, productionDate: b.productioneDate ?? undefined, batchDetailId: b.id }
}

/** a picked day (year-month-day) as the start of that day */
export const pickedDay = (day: string): Partial<ReturnLine> => ({ batchdata: dayStart(day) })

/** a unit of the unit sheet: "箱 (1x6)" */
export const unitText = (u: { largeUnit?: string; packingSpecification?: number | string | null }): string =>
  `${u.largeUnit ?? ''} (1x${u.packingSpecification ?? ''})`

/** the goods picker's request for this document */
export function pickerRequest(o: { khId: Id | ''; storehouseId: Id | ''; storehouseName: string; useMultUnit: boolean }): GoodsListRequest {
  return {
    khId: o.khId,
    storehouseId: o.storehouseId,
    storehouseName: o.storehouseName,
    billtype: 'salesReturn',
    useMultUnit: o.useMultUnit,
    ...(o.useMultUnit ? { billTypeMark: 2 } : {}),
    inputValue: '',
  }
}

export const PICKER_QUERY = '?ouotNoteExclusive=1&isBuy=1&available=1&billTypeCode=203&documentType=203'

/** a gift row shows only where the stored restriction is the number 0 */
export const giftsShown = (restriction: unknown): boolean => restriction === 0
