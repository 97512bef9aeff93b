// Stock held in a location, and the two ways a handset books it without a task: a move from one
// location into another, and a put-away into the stock row itself. The move, the put-away and the
// manual replenishment send these records; the back-end checks the quantities.
import type { Id } from '@/api/types'

/** the stock of one goods (of one batch) in one location, as `containerGoodsInfo` lists it */
export interface ContainerStockRow {
  /** the location stock row; a put-away sends it back as `id` */
  stockId?: Id
  goodsId?: Id
  goodsName?: string
  goodsCode?: string
  /** production date (the back-end spells it so) */
  productioneDate?: number | string | null
  batchNo?: string
  batchDetailId?: Id | null
  storehouseId?: Id
  /** the location holding the stock */
  containerCode?: string
  /** the stock in loose units */
  quantity?: number
  itemQuantity?: number
  scatteredQuantity?: number
  largeUnit?: string
  smallUnit?: string
  /** the worker's entries: absent until entered */
  inContainerCode?: string
  pointItem?: number
  pointScattered?: number
}

/** one move between two locations; the back-end reads the names as written */
export interface MoveRecord {
  InContainerCode: string
  containerCode: string
  goodsId: Id | undefined
  batchdetailId: Id | null | undefined
  batchNo: string | undefined
  storehouseId: Id | undefined
  pointItem: number
  pointScattered: number
}

/** one put-away into a location stock row */
export interface PutAwayRecord {
  id: Id | undefined
  goodsId: Id | undefined
  pointItem: number
  pointScattered: number
}

/** a typed quantity that is not taken: the field keeps the value it had */
export const NOT_TAKEN = null

/**
 * A typed quantity read as a whole number from its start ("3箱" is 3); whatever does not start
 * with digits counts as 0. An empty text leaves the value unset (undefined); a negative one is
 * not taken (null), so no minus quantity ever reaches the back-end.
 */
export function readQuantity(typed: string): number | undefined | typeof NOT_TAKEN {
  const t = typed.trim()
  if (t === '') return undefined
  const m = /^([+-]?)(\d+)/.exec(t)
  if (!m) return t.startsWith('-') ? NOT_TAKEN : 0
  const n = Number(m[2])
  if (m[1] === '-' && n !== 0) return NOT_TAKEN
  return n
}

/** what a quantity field shows: the entered value, else 0 */
export const quantityShown = (v: number | undefined): string => (v === undefined ? '0' : String(v))

/**
 * A typed quantity into `row[key]`, on its field's confirm or when it is left (both may fire for
 * one entry); the field then shows what the row holds, so a minus sign is not taken.
 */
export function takeTypedQuantity<K extends string>(row: { [P in K]?: number }, key: K, field: EventTarget | null): void {
  const el = field as HTMLInputElement | null
  if (!el) return
  const v = readQuantity(el.value)
  if (v !== NOT_TAKEN) row[key] = v as (typeof row)[K]
  el.value = quantityShown(row[key])
}

/** an entered quantity as sent: unset or unreadable counts as 0 */
export function quantityOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** a stock row's unit names, with the names the screens show where a row has none */
export const caseUnit = (row: { largeUnit?: string | null }): string => row.largeUnit || '件'
export const looseUnit = (row: { smallUnit?: string | null }): string => row.smallUnit || '散'

/** "120瓶（5箱0瓶）": the stock in loose units and as cases plus loose units */
export function stockText(row: ContainerStockRow): string {
  const n = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${n(row.quantity)}${row.smallUnit ?? ''}（${n(row.itemQuantity)}${caseUnit(row)}${n(row.scatteredQuantity)}${looseUnit(row)}）`
}

const entered = (row: { pointItem?: unknown; pointScattered?: unknown }): boolean =>
  quantityOf(row.pointItem) > 0 || quantityOf(row.pointScattered) > 0

/** what one move names, from whichever record it comes */
export interface MoveOf {
  target: string
  source: string
  goodsId: Id | undefined
  batchDetailId: Id | null | undefined
  batchNo: string | undefined
  storehouseId: Id | undefined
  cases: unknown
  loose: unknown
}

/** the one way a move is written for the back-end; unset quantities go as 0 */
export function moveRecord(m: MoveOf): MoveRecord {
  return {
    InContainerCode: m.target,
    containerCode: m.source,
    goodsId: m.goodsId,
    batchdetailId: m.batchDetailId,
    batchNo: m.batchNo,
    storehouseId: m.storehouseId,
    pointItem: quantityOf(m.cases),
    pointScattered: quantityOf(m.loose),
  }
}

/** the move of one stock row: its stock, its target, the entered pair */
export function moveRecordOf(row: ContainerStockRow, target: string): MoveRecord {
  return moveRecord({
    target, source: row.containerCode ?? '', goodsId: row.goodsId, batchDetailId: row.batchDetailId, batchNo: row.batchNo,
    storehouseId: row.storehouseId, cases: row.pointItem, loose: row.pointScattered,
  })
}

/** the rows to move, in order: a target other than the source, and something to move */
export function moveRecords(rows: readonly ContainerStockRow[], source: string): MoveRecord[] {
  return rows
    .filter((r) => !!r.inContainerCode && r.inContainerCode !== source && entered(r))
    .map((r) => moveRecordOf(r, r.inContainerCode as string))
}

/** the rows to put away, in order: those with something entered */
export function putAwayRecords(rows: readonly ContainerStockRow[]): PutAwayRecord[] {
  return rows.filter(entered).map((r) => ({
    id: r.stockId,
    goodsId: r.goodsId,
    pointItem: quantityOf(r.pointItem),
    pointScattered: quantityOf(r.pointScattered),
  }))
}
