// What the stock detail of one goods works out without its component: the keys it was opened with
// (units defaulted), the two tabs' requests and the texts of their rows.
import type { BatchDetail } from '@/api/goods'
import type { GoodsLocationStock } from '@/api/stockQuery'
import { given, orZero as figure } from '@/common/goodsList'

export const DETAIL_PAGE_SIZE = 10
export const DETAIL_TABS = ['货位库存', '批次库存'] as const

export interface StockDetailKeys {
  goodsId: string
  name: string
  barCode: string
  largeUnit: string
  smallUnit: string
  packingSpecification: string
  quantity: string
  storehouseId: string
  storehouseName: string
}

const t = (v: unknown): string => (given(v) ? String(v) : '')

/** the query keys as the screen holds them; "件" and "散" where the units are empty */
export function detailKeysOf(query: Record<string, unknown>): StockDetailKeys {
  return {
    goodsId: t(query.goodsId),
    name: t(query.name),
    barCode: t(query.barCode),
    largeUnit: t(query.largeUnit) || '件',
    smallUnit: t(query.smallUnit) || '散',
    packingSpecification: t(query.packingSpecification),
    quantity: t(query.quantity),
    storehouseId: t(query.storehouseId),
    storehouseName: t(query.storehouseName),
  }
}

/** the locations of the goods wherever they are: no storehouse goes out */
export const locationQuery = (k: StockDetailKeys, pageNum: number) => ({ goodsId: k.goodsId, pageNum, pageSize: DETAIL_PAGE_SIZE })

/** the batches of the goods in the storehouse of the stock query's row */
export const batchQuery = (k: StockDetailKeys, pageNum: number) =>
  ({ goodsId: k.goodsId, storehouseId: k.storehouseId, isFilter: 0 as const, pageNum, pageSize: DETAIL_PAGE_SIZE })

export function locationLines(r: GoodsLocationStock, k: StockDetailKeys): string[] {
  return [
    `货位：${t(r.hwName)}`,
    `批号：${t(r.batchNo)}`,
    `数量：${figure(r.quantity)}（${figure(r.itemQuantity)}${k.largeUnit}${figure(r.scatteredQuantity)}${k.smallUnit}）`,
    `可用库存：${figure(r.availableQuantity)}`,
  ]
}

export function batchLines(r: BatchDetail, k: StockDetailKeys): string[] {
  return [
    `批号：${t(r.batchNo)}`,
    `数量：${figure(r.quantity)}`,
    `可用：${figure(r.availableOverall)}${k.largeUnit}${figure(r.availableScattered)}${k.smallUnit}`,
    `实际：${figure(r.actualOverall)}${k.largeUnit}${figure(r.actualScattered)}${k.smallUnit}`,
  ]
}
