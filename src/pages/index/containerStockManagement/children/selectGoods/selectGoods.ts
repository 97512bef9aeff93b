// The location-stock picker's rules: which loaded rows are the bill's lines, choosing and
// un-choosing a row with its quantities, and what 确定 hands back to the editor.
import {
  caseUnit, entryOf, lineKey, lineTotal, looseUnit, caseSizeOf, wholeOf,
  type ContainerInventoryQuery, type ContainerInventoryRow, type StockLine,
} from '@/common/containerStock'
import type { LoadNotice } from '@/common/pagedList'
import type { Id } from '@/api/types'

export const PAGE_SIZE = 20

/** a stock row as the picker lists it, with its choice and the quantity to put on the bill */
export interface PickerRow extends ContainerInventoryRow {
  selected?: boolean
  itemQuantity?: number | ''
  scatteredQuantity?: number | ''
  detailId?: Id
  inOrOut?: number
  /** the pair the row had when it was last un-chosen */
  userItemQuantity?: number | ''
  userScatteredQuantity?: number | ''
}

export interface PickerFilters {
  storehouseId: string
  containerArea: number | ''
  keyword: string
  isLowerLimit: 0 | 1
}

/** the region of the query: a whole number, unless absent or empty */
export function areaOf(v: unknown): number | '' {
  if (v === undefined || v === null || String(v).trim() === '') return ''
  return wholeOf(v)
}

export function pickerQuery(f: PickerFilters, pageNum: number): ContainerInventoryQuery {
  const q: ContainerInventoryQuery = { pageNum, pageSize: PAGE_SIZE }
  if (f.storehouseId) q.storehouseId = f.storehouseId
  if (f.keyword) q.keyword = f.keyword
  if (f.containerArea !== '') q.containerArea = f.containerArea
  if (f.isLowerLimit === 1) q.isLowerLimit = 1
  return q
}

export const areaLabel = (v: number | ''): string => (v === '' ? '全部' : v === 0 ? '散区域' : '件区域')

const entryFor = (row: { goodsId?: Id; containerId?: Id }, selected: readonly StockLine[]): StockLine | undefined =>
  selected.find((s) => lineKey(s) === lineKey(row))

/** a page's rows, each marked chosen with the quantities of the bill's line it matches */
export function markChosen(rows: PickerRow[], selected: readonly StockLine[]): PickerRow[] {
  for (const row of rows) {
    const entry = entryFor(row, selected)
    row.selected = !!entry
    if (!entry) continue
    row.itemQuantity = entryOf(entry.itemQuantity)
    row.scatteredQuantity = entryOf(entry.scatteredQuantity)
    row.detailId = entry.detailId
    row.inOrOut = Number(entry.inOrOut) || 1
  }
  return rows
}

const present = (v: unknown): boolean => v !== undefined && v !== null

/** chooses or un-chooses a row; a row chosen again gets back the pair it had */
export function toggleRow(row: PickerRow, selected: StockLine[]): void {
  if (row.selected) {
    row.userItemQuantity = row.itemQuantity ?? ''
    row.userScatteredQuantity = row.scatteredQuantity ?? ''
    row.selected = false
    const at = selected.findIndex((s) => lineKey(s) === lineKey(row))
    if (at >= 0) selected.splice(at, 1)
    return
  }
  const kept = present(row.userItemQuantity) && present(row.userScatteredQuantity)
  row.itemQuantity = kept ? row.userItemQuantity : ''
  row.scatteredQuantity = kept ? row.userScatteredQuantity : ''
  row.inOrOut = Number(row.inOrOut) || 1
  row.selected = true
  selected.push({ ...row, id: row.id } as StockLine)
}

/** a typed quantity taken on the row and its entry: a whole number, empty, negative or unreadable 0 */
export function takeQuantity(row: PickerRow, field: 'itemQuantity' | 'scatteredQuantity', typed: string, selected: StockLine[]): void {
  const value = entryOf(typed)
  row[field] = value
  const entry = entryFor(row, selected)
  if (entry) entry[field] = value
}

export const rowTotal = (row: PickerRow): number => lineTotal(row)

/** "2件 2个" of a lower limit at its case size */
export function formatLowerLimit(row: ContainerInventoryRow): string {
  const limit = wholeOf(row.lowerLimit)
  const caseSize = caseSizeOf(row.packingSpecification)
  return `${Math.trunc(limit / caseSize)}${caseUnit(row)} ${limit % caseSize}${looseUnit(row)}`
}

/** the entry of the hand-off list that a chosen row becomes */
export function handOffEntry(row: PickerRow): StockLine {
  return {
    id: row.id,
    detailId: row.detailId,
    containerId: row.containerId,
    containerName: row.containerName,
    containerCode: row.containerCode,
    containerArea: row.containerArea,
    goodsId: row.goodsId,
    goodsCode: row.goodsCode,
    goodsName: row.goodsName,
    barCode: row.barCode,
    picture: row.picture,
    packingSpecification: row.packingSpecification,
    smallUnit: row.smallUnit,
    largeUnit: row.largeUnit,
    lowerLimit: row.lowerLimit,
    itemQuantity: entryOf(row.itemQuantity),
    scatteredQuantity: entryOf(row.scatteredQuantity),
    quantity: rowTotal(row),
    inOrOut: Number(row.inOrOut) || 1,
    inventoryQuantity: row.quantity,
    inventoryItemQty: row.itemQty,
    inventoryScatteredQty: row.scatteredQty,
    itemOrderQty: row.itemOrderQty,
    scatteredOrderQty: row.scatteredOrderQty,
  }
}

/** what 确定 hands back from the loaded rows, or the notice that stops it */
export function confirmEntries(rows: readonly PickerRow[]): { entries: StockLine[] } | { notice: LoadNotice } {
  const chosen = rows.filter((r) => r.selected)
  const empty = chosen.find((r) => rowTotal(r) <= 0)
  if (empty) return { notice: { text: `请为"${empty.goodsName ?? ''}"输入数量`, ms: 2000 } }
  if (!chosen.length) return { notice: { text: '请至少选择一个商品', ms: 1500 } }
  return { entries: chosen.map(handOffEntry) }
}

/** the stored lines with the entries merged in by goods and location; nothing stored is removed */
export function mergeEntries(stored: readonly StockLine[], entries: readonly StockLine[]): StockLine[] {
  const list = [...stored]
  for (const entry of entries) {
    const at = list.findIndex((s) => lineKey(s) === lineKey(entry))
    if (at < 0) list.push(entry)
    else list[at] = { ...entry, detailId: entry.detailId ?? list[at].detailId }
  }
  return list
}
