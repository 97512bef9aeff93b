// Shelving counted goods into locations: the counted lines waiting for shelving that a keyword
// finds (one line or a list), the line of a serial number, the save of a line into its locations,
// and the two histories (what was shelved where, and a counting bill's lines). The records are
// the shelving screen's (`ShelvingLine`); the calls take them by type parameter.
import { apiCatalog } from './catalog'
import type { Replied } from './types'

/** a page of either history; `keyword` only while one is set */
export interface ShelvingHistoryQuery {
  pageNum: number
  pageSize: number
  keyword?: string
  /** the goods of the line the history was opened for */
  goodsIds?: number | string
}

export interface CountingHistoryQuery {
  pageNum: number
  pageSize: number
  oddNumber: string
  /** 1 the lines shelved, 2 those not shelved */
  state: 1 | 2
  keyword?: string
}

export const shelvingCalls = Object.freeze({
  /** `data`: an array of lines to choose from, or `{ obj }` with the one line found */
  search: (keyword: string): Replied<unknown> => apiCatalog.orderGoodsOnFrame({ keyword }),
  /** `obj` of `data` is the line of the serial number */
  line: <Line>(taskSerialNo: unknown): Replied<{ obj?: Line } | null> => apiCatalog.locationShelf({ taskSerialNo }),
  /** the line as received with its `containerArray`; only the envelope is read */
  save: (body: object): Replied<unknown> => apiCatalog.locationShelfSet(body as Record<string, unknown>),
  /** `data.page` holds the rows and `hasNextPage` */
  history: (q: ShelvingHistoryQuery): Replied<unknown> => apiCatalog.findContainerGoodsStock(q),
  /** `data` holds the rows and `hasNextPage` */
  countingHistory: (q: CountingHistoryQuery): Replied<unknown> => apiCatalog.findOrderHistory(q),
})
