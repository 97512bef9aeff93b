// What the container-stock screens (bill list, bill editor, location-stock picker, alert) share
// beside the calls and records of `@/api/containerStock`: the words of the codes, the unit names,
// splitting loose units into cases and joining them back, held and available stock, a line's key
// and the reading of the replies whose shape varies.
import { readPage } from '@/api/paging'
import type { ContainerInventoryRow, ContainerStockDetail, ContainerStockMain, SaveReply } from '@/api/containerStock'
import type { Id } from '@/api/types'

export { containerStockApi } from '@/api/containerStock'
export type {
  BillReply, CheckStatus, ContainerArea, ContainerInventoryQuery, ContainerInventoryRow, ContainerStockDetail,
  ContainerStockDetailBody, ContainerStockMain, ContainerStockMainSave, ContainerStockMainUpdate, ContainerStockPageQuery,
  DetailListReply, InOrOut, SaveReply,
} from '@/api/containerStock'

export const CHECK_STATUS = Object.freeze({ pending: 1, audited: 2 })
export const AREA = Object.freeze({ loose: 0, cases: 1 })
export const IN_OR_OUT = Object.freeze({ in: 1, out: 2 })

/** "待审核", "已审核", else "未知" */
export function checkStatusText(v: unknown): string {
  const n = Number(v)
  return n === CHECK_STATUS.pending ? '待审核' : n === CHECK_STATUS.audited ? '已审核' : '未知'
}

/** the region's word as a filter or card says it ("散区域"), as a tag ("散区") or as a switch ("散货位") */
export type AreaForm = 'region' | 'tag' | 'slot'
const AREA_WORDS: Readonly<Record<AreaForm, readonly [string, string]>> = {
  region: ['散区域', '件区域'],
  tag: ['散区', '件区'],
  slot: ['散货位', '件货位'],
}

/** the words of `containerArea`; "-" for any other value */
export function areaText(v: unknown, form: AreaForm = 'region'): string {
  if (v === null || v === undefined || v === '') return '-'
  const n = Number(v)
  return n === AREA.loose || n === AREA.cases ? AREA_WORDS[form][n] : '-'
}

/** "入库" / "出库"; absent counts as in */
export function inOrOutText(v: unknown): string {
  return Number(v) === IN_OR_OUT.out ? '出库' : '入库'
}

export const CASE_UNIT = '件'
export const LOOSE_UNIT = '个'

/** the case unit's name, "件" when it has none */
export const caseUnit = (row: { largeUnit?: unknown } | null | undefined): string => (row?.largeUnit ? String(row.largeUnit) : CASE_UNIT)
/** the loose unit's name, "个" when it has none */
export const looseUnit = (row: { smallUnit?: unknown } | null | undefined): string => (row?.smallUnit ? String(row.smallUnit) : LOOSE_UNIT)

/** loose units per case; 1 when missing, zero or no number */
export function caseSizeOf(v: unknown): number {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** a whole number; empty or unreadable counts 0 */
export function wholeOf(v: unknown): number {
  const n = typeof v === 'string' ? (v.trim() === '' ? 0 : Number(v)) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** a typed quantity: a whole number, where empty, negative or unreadable counts 0 */
export function entryOf(v: unknown): number {
  return Math.max(0, wholeOf(v))
}

/** loose units as whole cases and the loose rest */
export function splitQuantity(quantity: unknown, caseSize: unknown): { itemQuantity: number; scatteredQuantity: number } {
  const q = wholeOf(quantity)
  const s = caseSizeOf(caseSize)
  return { itemQuantity: Math.trunc(q / s), scatteredQuantity: q % s }
}

/** cases and loose units joined into loose units */
export function joinQuantity(cases: unknown, loose: unknown, caseSize: unknown): number {
  return wholeOf(cases) * caseSizeOf(caseSize) + wholeOf(loose)
}

/** the part of a row's stock held by orders, in loose units */
export function heldQty(row: ContainerInventoryRow): number {
  return joinQuantity(row.itemOrderQty, row.scatteredOrderQty, row.packingSpecification)
}

/** stock not held by orders, never below 0 */
export function calcAvailableQty(row: ContainerInventoryRow): number {
  const quantity = Number(row.quantity)
  return Math.max(0, (Number.isFinite(quantity) ? quantity : 0) - heldQty(row))
}

/** one line per goods and location: "7_12" */
export function lineKey(row: { goodsId?: Id; containerId?: Id }): string {
  return `${row.goodsId ?? ''}_${row.containerId ?? ''}`
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** the new bill's id of a `save` reply: `data.obj.id`, `data.id`, a numeric `data`, else none */
export function newBillId(data: SaveReply | unknown): Id | undefined {
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined
  if (!isRecord(data)) return undefined
  const obj = data.obj
  if (isRecord(obj) && present(obj.id)) return obj.id as Id
  if (present(data.id)) return data.id as Id
  return undefined
}

/** a bill's lines, in `data.list` or as `data` itself */
export function detailLinesOf(data: unknown): ContainerStockDetail[] {
  return readPage<ContainerStockDetail>(data, 'hasNextPage').list
}

/** the bill of `getById`, in `data.obj` or as `data` itself; null without one */
export function billOf(data: unknown): ContainerStockMain | null {
  if (!isRecord(data)) return null
  return isRecord(data.obj) ? (data.obj as ContainerStockMain) : (data as ContainerStockMain)
}

/** the list that passes a bill's lines between the editor and the location-stock picker */
export const GOODS_HANDOFF_KEY = 'containerStockGoods'

/**
 * A line as the editor and the picker hold it (and the hand-off list carries it): the stored line's
 * fields, its back-end id as `detailId`, the quantity as cases and loose units, and for a line made
 * from a stock row that row's location and stock figures.
 */
export interface StockLine extends ContainerStockDetail {
  detailId?: Id
  itemQuantity?: number | ''
  scatteredQuantity?: number | ''
  containerCode?: string
  containerArea?: number
  lowerLimit?: number
  itemOrderQty?: number | string
  scatteredOrderQty?: number | string
  inventoryQuantity?: number
  inventoryItemQty?: number
  inventoryScatteredQty?: number
  [key: string]: unknown
}

/** the lines in the hand-off list; none for anything but a list of records */
export function handOffLines(stored: unknown): StockLine[] {
  return Array.isArray(stored) ? stored.filter((e): e is StockLine => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
}

/** a line's quantity from its cases and loose units */
export function lineTotal(line: { itemQuantity?: unknown; scatteredQuantity?: unknown; packingSpecification?: unknown }): number {
  return joinQuantity(line.itemQuantity, line.scatteredQuantity, line.packingSpecification)
}

/**
 * An id and its name from stored filters, e.g. `storedPair(s, 'storehouseId', 'storehouseName')`:
 * both, or neither (empty texts) when either is missing.
 */
export function storedPair<I extends string, N extends string>(stored: Record<string, unknown>, idKey: I, nameKey: N): Record<I, Id | ''> & Record<N, string> {
  const id = stored[idKey]
  const name = stored[nameKey]
  const both = present(id) && present(name) && (typeof id === 'number' || typeof id === 'string')
  return { [idKey]: both ? id : '', [nameKey]: both ? String(name) : '' } as Record<I, Id | ''> & Record<N, string>
}
