// What the stock-take goods chooser works out without its component: the goods query of a page,
// a goods row with what this stock count already holds of it, the work lines its steppers and its
// batch picks make, and the counts a step or a typed value gives.
import type { BatchDetail } from '@/api/goods'
import type { StockCountGoods } from '@/api/stocktaking'
import type { Id } from '@/api/types'
import type { GoodsQuery } from '@/components/toolsgoodssearch/types'
import { given, NO_BARCODE, PHOTO } from '@/common/goodsList'
import { goodsSortText } from '@/common/goodsSort'
import { isOverStock, type StockCountLine } from '@/common/stockCount'
import { Num13 } from '@/common/utils'

export const CHOOSER_PAGE_SIZE = 15

/** the keys the counting screen opens the chooser with */
export interface ChooserKeys {
  storehouseId: string
  storehouseName: string
  myId: string
  relationId: string
  taskType: string
}

/** one counted batch of a batch goods row */
export interface BatchEntry {
  /** the saved line's id; 0 for an entry that exists only locally */
  id?: Id
  batchDetailId?: Id | null
  batchNo?: string | null
  productioneDate?: number | string | null
  /** the batch's system stock; empty for an entry taken from a work line */
  quantity?: number | string | null
  itemQuantity?: number
  scatteredQuantity?: number
  tips?: boolean
}

/** a goods row of the chooser */
export interface ChooserRow extends Omit<StockCountGoods, 'taskList'> {
  itemQuantity: number
  scatteredQuantity: number
  picture: string
  barCode: string
  taskList?: BatchEntry[] | null
  quantity?: number
  tips?: boolean
}

export type CountKey = 'itemQuantity' | 'scatteredQuantity'

/** what a stepper names: a goods row's pair, or a batch entry's (`isMap`) */
export interface CountTarget {
  isMap: boolean
  id: Id
  index1: number
  index2?: number
  key: CountKey
}

/** the work the chooser adds to: what it reads and writes of the local work lines */
export interface WorkLines {
  get(key: string): StockCountLine | undefined
  batchLines(goodsId: Id): StockCountLine[]
}

/* ---------- the goods query ---------- */

/** one page of goods: the task's storehouse and stock count, the bar's filters, order and text */
export function chooserQuery(q: Partial<GoodsQuery> | null | undefined, pageNum: number, keys: ChooserKeys): Record<string, unknown> {
  const bar = q ?? {}
  const request: Record<string, unknown> = {
    pageNum,
    pageSize: CHOOSER_PAGE_SIZE,
    billType: 1,
    codeType: 0,
    storehouseId: keys.storehouseId,
    inventoryId: keys.relationId,
    taskType: keys.taskType,
  }
  if (given(bar.code)) request.typeId = bar.typeId
  if (given(bar.brandId)) request.brandId = bar.brandId
  if (given(bar.labelId)) request.labelId = bar.labelId
  request.sortType = goodsSortText(bar.sort ?? 1, bar.sortWay ?? 1)
  const text = typeof bar.inputValue === 'string' ? bar.inputValue.trim() : ''
  if (text !== '') request[Num13(text) ? 'barCode' : 'keyword'] = text
  return request
}

/* ---------- rows ---------- */

const goodsKey = (goodsId: Id): string => `${goodsId}-`
const batchKey = (goodsId: Id, batchId: unknown): string => `${goodsId}-${given(batchId) ? String(batchId) : ''}`

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** a goods without batches keeps one counted pair; any other cost mode counts per batch */
export const withoutBatches = (row: { costMode?: unknown }): boolean => Number(row.costMode) === 0

/**
 * A row of the reply as the chooser shows it: the default picture and bar code where missing, and
 * the pair counted so far: the saved count, unless a work line of this goods says otherwise.
 */
export function chooserRow(goods: StockCountGoods, work: WorkLines): ChooserRow {
  const row: ChooserRow = {
    ...(goods as Omit<StockCountGoods, 'taskList'>),
    taskList: goods.taskList ? goods.taskList.map((e) => ({ ...e })) : goods.taskList,
    itemQuantity: 0,
    scatteredQuantity: 0,
    picture: typeof goods.picture === 'string' && goods.picture.trim() !== '' ? goods.picture : PHOTO,
    barCode: given(goods.barCode) && String(goods.barCode).trim() !== '' ? String(goods.barCode) : NO_BARCODE,
  }
  const entries = row.taskList ?? []
  if (withoutBatches(row)) {
    if (entries.length > 0) {
      row.itemQuantity = num(entries[0].itemQuantity)
      row.scatteredQuantity = num(entries[0].scatteredQuantity)
    }
    const line = work.get(goodsKey(row.id))
    if (line) {
      row.itemQuantity = num(line.itemQuantity)
      row.scatteredQuantity = num(line.scatteredQuantity)
      row.tips = !!line.tips
    }
    return row
  }
  if (entries.length > 0) {
    for (const e of entries) {
      const line = work.get(batchKey(row.id, e.batchDetailId))
      if (line) {
        e.itemQuantity = num(line.itemQuantity)
        e.scatteredQuantity = num(line.scatteredQuantity)
        e.tips = !!line.tips
      } else {
        e.tips = isOverStock({ ...e, packingSpecification: row.packingSpecification as number | undefined, quantity: e.quantity as number | undefined })
      }
    }
    return row
  }
  const local = work.batchLines(row.id)
  if (local.length > 0) {
    row.taskList = local.map((l) => ({
      id: 0, batchDetailId: l.batchDetailId, batchNo: l.batchNo, productioneDate: l.productioneDate,
      itemQuantity: num(l.itemQuantity), scatteredQuantity: num(l.scatteredQuantity), quantity: '',
    }))
  }
  return row
}

/* ---------- work lines ---------- */

/** what every line made from a row carries of it and of the chooser's keys */
function fromRow(row: ChooserRow, keys: ChooserKeys): StockCountLine {
  return {
    goodsId: row.id, myTaskId: keys.myId, relationDetailId: row.relationDetailId, storehouseId: keys.storehouseId,
    goodsName: row.goodsName, barCode: row.barCode, goodsCode: row.barCode,
    largeUnit: row.largeUnit, smallUnit: row.smallUnit, packingSpecification: row.packingSpecification as number | undefined,
    stackingArea: row.stackingArea as number | undefined,
  }
}

/** the line of a goods without batches: the row's pair and warning */
export function rowLine(row: ChooserRow, keys: ChooserKeys): StockCountLine {
  return {
    ...fromRow(row, keys), mapId: goodsKey(row.id), id: 0, itemQuantity: row.itemQuantity, scatteredQuantity: row.scatteredQuantity,
    productioneDate: '', batchNo: '', batchDetailId: '', tips: !!row.tips,
  }
}

/** the line of a batch picked on the search-and-pick screen: no count yet, the batch's stock */
export function pickedLine(batch: BatchDetail, row: ChooserRow, keys: ChooserKeys): StockCountLine {
  return {
    ...fromRow(row, keys), mapId: batchKey(row.id, batch.id), id: 0, quantity: batch.quantity as number | undefined,
    itemQuantity: 0, scatteredQuantity: 0, productioneDate: batch.productioneDate ?? '', batchNo: batch.batchNo ?? '',
    batchDetailId: batch.id, tips: false,
  }
}

/** the line of a batch entry counted here: the entry's own id, stock and pair */
export function entryLine(entry: BatchEntry, row: ChooserRow, keys: ChooserKeys): StockCountLine {
  const line: StockCountLine = {
    ...fromRow(row, keys), mapId: batchKey(row.id, entry.batchDetailId), id: given(entry.id) ? entry.id as Id : 0,
    quantity: entry.quantity as number | undefined, itemQuantity: num(entry.itemQuantity), scatteredQuantity: num(entry.scatteredQuantity),
    productioneDate: entry.productioneDate ?? '', batchNo: entry.batchNo ?? '', batchDetailId: entry.batchDetailId ?? '',
  }
  line.tips = isOverStock(line)
  return line
}

export { goodsKey, batchKey }

/* ---------- counts ---------- */

/** a count is never below 0: it would be saved as a negative stock */
const atLeastZero = (n: number): number => (n > 0 ? Math.floor(n) : 0)

/** a step from the present value */
export function steppedCount(present: unknown, type: 'minus' | 'plus'): number {
  return atLeastZero(num(present) + (type === 'plus' ? 1 : -1))
}

/** a typed value: text that is no number counts 0 */
export function typedCount(text: unknown): number {
  const t = typeof text === 'number' ? String(text) : String(text ?? '').trim()
  return atLeastZero(t === '' ? 0 : num(t))
}
