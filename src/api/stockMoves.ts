// Location stock booked without a task: the stock rows of a location, moves between locations,
// put-aways into a stock row, and the location stock log. The records themselves
// (`ContainerStockRow`, `MoveRecord`, `PutAwayRecord`) are declared in src/common/stockMoves.ts;
// the calls take them by type parameter.
import { apiCatalog } from './catalog'
import type { NextPageList, Replied } from './types'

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

export const stockMoveCalls = Object.freeze({
  /** `data` is the array of the location's stock rows */
  locationStock: <Row>(q: LocationStockQuery): Replied<Row[] | null> => apiCatalog.containerGoodsInfo(q),
  /** books the moves; only the envelope is read */
  move: (records: readonly object[]): Replied<unknown> => apiCatalog.groundingMoving(records),
  /** books the put-aways; only the envelope is read */
  putAway: (records: readonly object[]): Replied<unknown> => apiCatalog.enterContainerStock(records),
  log: (q: ContainerLogQuery): Replied<NextPageList<ContainerLogRow> | null> => apiCatalog.containerStocklogContainerLog(q),
})
