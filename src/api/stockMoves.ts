// Location stock booked without a task: the stock rows of a location, moves between locations,
// put-aways into a stock row, the location stock log, and the stock warnings with the
// replenishment suggestions that lead to moves. The records themselves
// (`ContainerStockRow`, `MoveRecord`, `PutAwayRecord`) are declared in src/common/stockMoves.ts;
// the calls take them by type parameter.
import { apiCatalog } from './catalog'
import type { Id, NextPageList, Replied } from './types'

/** the rows of one location, of one goods code when given ("" for all) */
export interface LocationStockQuery {
  containerCode: string
  goodsCode: string
}

/** a page of the location stock log; `containerNo` only while a location is searched */
export interface ContainerLogQuery {
  pageNum: number
  pageSize: number
  containerNo?: string
}

/** one entry of the location stock log */
export interface ContainerLogRow {
  hwCode?: string
  operateType?: string
  createTime?: number | string | null
  /** the operator's name (the back-end spells it so) */
  opertorName?: string
  goodsName?: string
  barCode?: string
  quantity?: number | string
  packingSpecification?: number | string
}

/** a page of stock warnings of one kind; `storehouseId` and `goodsId` "" for none */
export interface LackStockQuery {
  pageNum: number
  pageSize: number
  /** 1 below the lower limit, 2 above the upper one */
  type: 1 | 2
  storehouseId: Id
  goodsId: Id
}

/** a warning row as the call lists it */
export interface LackStockRow {
  hwCode?: string
  [field: string]: unknown
}

export const stockMoveCalls = Object.freeze({
  /** `data` is the array of the location's stock rows */
  locationStock: <Row>(q: LocationStockQuery): Replied<Row[] | null> => apiCatalog.containerGoodsInfo(q),
  /** books the moves; only the envelope is read */
  move: (records: readonly object[]): Replied<unknown> => apiCatalog.groundingMoving(records),
  /** books the put-aways; only the envelope is read */
  putAway: (records: readonly object[]): Replied<unknown> => apiCatalog.enterContainerStock(records),
  /** `data`: the page with `list` and `hasNextPage` */
  warnings: (q: LackStockQuery): Replied<NextPageList<LackStockRow> | null> => apiCatalog.findLackStockInfo(q),
  /** `data` is the array of suggested moves of the goods in the storehouse */
  suggestions: <Row>(q: { storehouseId: Id; goodsId: Id }): Replied<Row[] | null> => apiCatalog.findReplenishmentInfo(q),
  log: (q: ContainerLogQuery): Replied<NextPageList<ContainerLogRow> | null> => apiCatalog.containerStocklogContainerLog(q),
})
