// A stock-count line as the counting screens keep it: the row of a line query or one built by the
// counting entry, held in the local work under its key, and the over-stock check of a count.
import type { BatchDetail } from '@/api/goods'
import type { StockCountGoods, StockCountLineRow } from '@/api/stocktaking'
import type { Id } from '@/api/types'
import type { CommodityLine } from '@/store/modules/inventoryGoods'

export type { StockCountLineRow, CounterEntry, StockCountHeader, StockCountReply } from '@/api/stocktaking'

/** one goods line of a stock-count task; `mapId` keys it in the local work */
export interface StockCountLine extends StockCountLineRow, CommodityLine {
  goodsId?: StockCountLineRow['goodsId']
  batchNo?: string | null
  mapId?: string
  /** the count is more than the system stock */
  tips?: boolean
}

/** the local work is keyed by this field */
export const STOCK_COUNT_KEY = 'mapId'

const none = (v: unknown): boolean => v === undefined || v === null || v === ''

/** goods id, "-", batch detail id; nothing after the "-" for goods without a batch */
export function mapIdOf(line: Pick<StockCountLineRow, 'goodsId' | 'batchDetailId'>): string {
  return `${none(line.goodsId) ? '' : String(line.goodsId)}-${none(line.batchDetailId) ? '' : String(line.batchDetailId)}`
}

const count = (v: unknown): number | null => {
  if (none(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Cases × packing plus loose units above the system stock. Without a stock or a
 * case size nothing is known to be over, so nothing flags.
 */
export function isOverStock(line: Pick<StockCountLineRow, 'itemQuantity' | 'scatteredQuantity' | 'packingSpecification' | 'quantity'>): boolean {
  const stock = count(line.quantity)
  const caseSize = count(line.packingSpecification)
  if (stock === null || caseSize === null) return false
  return (count(line.itemQuantity) ?? 0) * caseSize + (count(line.scatteredQuantity) ?? 0) > stock
}

/** a row as the screen keeps it: its key and its over-stock flag set */
export function keyedLine<T extends StockCountLine>(line: T): T & Required<Pick<StockCountLine, 'mapId' | 'tips'>> {
  line.mapId = mapIdOf(line)
  line.tips = isOverStock(line)
  return line as T & Required<Pick<StockCountLine, 'mapId' | 'tips'>>
}

/* ---------- lines the counting entry builds ---------- */

/** a goods or batch record's own fields a built line carries */
interface Described {
  goodsName?: string
  barCode?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number | string | null
}

const caseSizeOf = (v: unknown): number | undefined => (none(v) ? undefined : Number(v))

function described(r: Described, myTaskId: Id): StockCountLine {
  return {
    id: 0, myTaskId, goodsName: r.goodsName, goodsCode: r.barCode, largeUnit: r.largeUnit, smallUnit: r.smallUnit,
    packingSpecification: caseSizeOf(r.packingSpecification),
  }
}

const batchOf = (b: Pick<BatchDetail, 'batchNo' | 'productioneDate'>, id: Id) =>
  ({ batchNo: b.batchNo, batchDetailId: id, productioneDate: b.productioneDate ?? '' })

/** goods without batches found by the goods search: its saved count in the task is where the count starts */
export function goodsLine(goods: StockCountGoods, myTaskId: Id): StockCountLine {
  const saved = goods.taskList?.[0]
  const line: StockCountLine = {
    ...described(goods, myTaskId), goodsId: goods.id, batchNo: '', batchDetailId: '', productioneDate: '',
    itemQuantity: saved?.itemQuantity ?? 0, scatteredQuantity: saved?.scatteredQuantity ?? 0,
    relationDetailId: goods.relationDetailId, stackingArea: caseSizeOf(goods.stackingArea), tips: !!goods.tips,
  }
  line.mapId = mapIdOf(line)
  return line
}

/** a batch picked for goods found by the goods search: the batch's stock, the goods' bill line and stack base */
export function pickedBatchLine(batch: BatchDetail, goods: StockCountGoods, myTaskId: Id): StockCountLine {
  const line: StockCountLine = {
    ...described({ ...goods, ...batch }, myTaskId), goodsId: goods.id, ...batchOf(batch, batch.id), itemQuantity: 0, scatteredQuantity: 0,
    quantity: caseSizeOf(batch.quantity), relationDetailId: goods.relationDetailId, stackingArea: caseSizeOf(goods.stackingArea), tips: false,
  }
  line.mapId = mapIdOf(line)
  return line
}

/**
 * A batch taken by a line's batch add: only the goods id is known, so no bill line, stock or stack
 * base; the count of a local line already under its key goes on (`start` 0 where there is none).
 */
export function addedBatchLine(
  batch: Pick<BatchDetail, 'goodsId' | 'batchNo' | 'productioneDate'> & Described, batchDetailId: Id, present: StockCountLine | undefined,
  myTaskId: Id, start: 0 | undefined,
): StockCountLine {
  const line: StockCountLine = {
    ...described(batch, myTaskId), goodsId: batch.goodsId, ...batchOf(batch, batchDetailId),
    itemQuantity: present ? present.itemQuantity : start, scatteredQuantity: present ? present.scatteredQuantity : start, tips: false,
  }
  line.mapId = mapIdOf(line)
  return line
}
