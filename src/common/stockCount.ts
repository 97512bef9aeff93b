// A stock-count line as the counting screens keep it: the row of a line query or one built by the
// counting entry, held in the local work under its key, and the over-stock check of a count.
import type { StockCountRow } from '@/api/stocktaking'
import type { CommodityLine } from '@/store/modules/inventoryGoods'

export type { StockCountRow, CounterEntry, StockCountHeader, StockCountReply } from '@/api/stocktaking'

/** one goods line of a stock-count task; `mapId` keys it in the local work */
export interface StockCountLine extends StockCountRow, CommodityLine {
  goodsId?: StockCountRow['goodsId']
  batchNo?: string | null
  mapId?: string
  /** the count is more than the system stock */
  tips?: boolean
}

/** the local work is keyed by this field */
export const STOCK_COUNT_KEY = 'mapId'

const none = (v: unknown): boolean => v === undefined || v === null || v === ''

/** goods id, "-", batch detail id; nothing after the "-" for goods without a batch */
export function mapIdOf(line: Pick<StockCountRow, 'goodsId' | 'batchDetailId'>): string {
  return `${none(line.goodsId) ? '' : String(line.goodsId)}-${none(line.batchDetailId) ? '' : String(line.batchDetailId)}`
}

const count = (v: unknown): number | null => {
  if (none(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Cases × packing plus loose units above the system stock. Without a stock or a packing
 * specification nothing is known to be over, so nothing flags.
 */
export function isOverStock(line: Pick<StockCountRow, 'itemQuantity' | 'scatteredQuantity' | 'packingSpecification' | 'quantity'>): boolean {
  const stock = count(line.quantity)
  const spec = count(line.packingSpecification)
  if (stock === null || spec === null) return false
  return (count(line.itemQuantity) ?? 0) * spec + (count(line.scatteredQuantity) ?? 0) > stock
}

/** a row as the screen keeps it: its key and its over-stock flag set */
export function keyedLine<T extends StockCountLine>(line: T): T & Required<Pick<StockCountLine, 'mapId' | 'tips'>> {
  line.mapId = mapIdOf(line)
  line.tips = isOverStock(line)
  return line as T & Required<Pick<StockCountLine, 'mapId' | 'tips'>>
}
