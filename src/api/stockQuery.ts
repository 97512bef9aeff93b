// The stock query: stock per goods and storehouse, the storehouses it may be narrowed to, and the
// stock of one goods per location. The page and the storehouses are read by path on server 1; the
// location stock is a catalog call. The batches of a goods are the goods area's (`batchCalls`).
import { apiCatalog } from './catalog'
import type { Id, NextPageList, Replied } from './types'

export const STOCK_PAGE_PATH = 'api/inventory/goods/page'
export const STOREHOUSES_PATH = 'api/basicData/organizationInfo'
export const STOCK_SERVER = 1

/** one goods in one storehouse; quantities in loose units */
export interface StockGoodsRow {
  id: Id
  name?: string
  barCode?: string
  picture?: string
  typeSpecification?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number | string | null
  quantity?: number | string | null
  availableQuantity?: number | string | null
  availableIpQuantity?: number | string | null
  availableSpQuantity?: number | string | null
  /** cost of a case, of a loose unit */
  itemCostPrice?: number | string | null
  costPrice?: number | string | null
  storehouseId?: Id
  storehouseName?: string
  placeOfOrigin?: string
  /** 1: the back-end advises replenishment */
  promptReplenishment?: number | string | null
}

/** a storehouse the query may be narrowed to */
export interface StockStorehouse {
  id: Id
  code?: string
  name?: string
}

/** the stock of a goods in one location */
export interface GoodsLocationStock {
  hwName?: string
  batchNo?: string
  quantity?: number | string | null
  itemQuantity?: number | string | null
  scatteredQuantity?: number | string | null
  availableQuantity?: number | string | null
}

export const stockQueryCalls = Object.freeze({
  /** the locations of a goods, never narrowed to a storehouse */
  containerStock: (q: { goodsId: Id; pageNum: number; pageSize: number }): Replied<NextPageList<GoodsLocationStock> | null> =>
    apiCatalog.containerStock(q),
})
