// The pick-label area: the picks of a storehouse that wait for their labels or were printed, the
// label lines of ticked picks and the mark "printed" (paths "pda/pdaPickingMain/",
// "pda/pdaPickingDetail/"). The same label query by `ids` alone gives the goods lines of one
// picking task's bill.
import { apiCatalog } from './catalog'
import type { Id, LastPageList, Replied } from './types'

/** one pick of the list */
export interface PickRow {
  saleId?: Id
  pickingId?: Id
  saleNo?: string
  whPartName?: string
  /** cases */
  itemQuantity?: number | string
  printFrequency?: number | string
  [field: string]: unknown
}

/** one goods line of the label query */
export interface PickLabelLine {
  saleNo?: string
  /** delivery route */
  khRouteName?: string
  customerName?: string
  goodsName?: string
  /** case location */
  hwName?: string
  /** loose-unit location */
  scatteredHwCode?: string
  whPartName?: string
  barCode?: string
  [field: string]: unknown
}

/** the ticked picks as the label query and the mark name them, each list joined by "," in row order */
export interface PrintSelection {
  ids: string
  pickingIds: string
}

export interface PickListQuery {
  pageNum: number
  pageSize: number
  whPartId: string
  storehouseId: string
  /** 0 still to print, 1 printed */
  status: number
  keyword: string
  beginTime: number
  endTime: number
}

export const batchPrintCalls = {
  picks: (q: PickListQuery): Replied<LastPageList<PickRow>> => apiCatalog.pickingItemKingInfo(q),
  labelLines: (s: PrintSelection): Replied<PickLabelLine[] | null> => apiCatalog.printDetail({ ids: s.ids, pickingIds: s.pickingIds }),
  markPrinted: (s: PrintSelection): Replied<unknown> => apiCatalog.updatePickingItemKing({ ids: s.ids, pickingIds: s.pickingIds }),
  /** the goods lines of a picking task's bill, named by the bill (`relationId` of a my-tasks row) */
  billLabelLines: (ids: Id | undefined): Replied<PickLabelLine[] | null> => apiCatalog.findPickingLabelPrint({ ids }),
}
