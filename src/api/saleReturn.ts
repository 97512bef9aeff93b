// The sales-return area: a return document (bill type 203) read and saved on server 3, the
// document screen's field configuration and a goods' units on server 9. The records are said
// once in `@/common/saleReturn`'s terms here, where the calls are typed.
import { apiCatalog } from './catalog'
import { get } from './requestMethods'
import type { Id, NextPageList, Replied } from './types'

/** the bill type code of a sales return */
export const SALE_RETURN_TYPE = 203

/** a goods line as the back-end keeps it on a document: `id` is the goods id */
export interface SaleReturnLine {
  id: Id
  [field: string]: unknown
}

/** a stored document, as `getSaleReturn` answers */
export interface SaleReturn {
  id?: Id
  saleNo?: string
  /** a date the screens show through `formatDate` */
  fillDate?: number | string | null
  customerId?: Id | null
  customerName?: string | null
  storehouseId?: Id | null
  operatorId?: Id | null
  operatorName?: string | null
  salesmanId?: Id | null
  salesmanName?: string | null
  remark?: string | null
  saleDetailList?: SaleReturnLine[] | null
}

/** one line of the save body */
export interface SaleReturnSaveLine {
  goodsId: Id
  itemQuantity: number
  scatteredQuantity: number
  remark: ''
  /** only for a line whose batch was chosen */
  batchDetailId?: Id
  /** only once entered */
  giveAwayCountIP?: number
  giveAwayCountSP?: number
  /** only when the line has one */
  batchNo?: string
  /** ms of the line's own date, a picked day as year-month-day, or '' */
  productionDate: number | string
}

/** the body of `saleSaveReturn`; `id` -1 stores a new document */
export interface SaleReturnSave {
  customerId: Id | ''
  storehouseId: Id | ''
  salesmanId: Id
  operatorId: Id
  /** year-month-day */
  fillDate: string
  remark: string
  id: Id
  saleDetailList: SaleReturnSaveLine[]
}

/** a row of the document list */
export interface SaleReturnSummary {
  id: Id
  saleNo?: string
  customerName?: string
  /** totals over the lines */
  itemQuantity?: number
  scatteredQuantity?: number
}

/** the audit states the list asks for: -1 both, 1 not audited, 2 audited */
export type ReturnCheckStatus = -1 | 1 | 2

/** a page of the document list: the documents of the days from `startDate` to `endDate` (ms within them) */
export interface SaleReturnListQuery {
  keyword: string
  type: typeof SALE_RETURN_TYPE
  pageNum: number
  pageSize: number
  startDate: number
  endDate: number
  checkStatus: ReturnCheckStatus
}

/** one entry of a bill type's field configuration */
export interface ScreenConfigEntry {
  fieldName?: string | null
  status?: number | string | null
}

/** one unit a goods is sold in besides its own */
export interface GoodsUnit {
  id: Id
  largeUnit?: string
  packingSpecification?: number | string | null
}

export const SCREEN_CONFIG_PATH = 'dat/datBillScreenConfig/list'
export const GOODS_UNITS_PATH = 'dat/datGoodsMultiUnit/page'

export const saleReturnCalls = Object.freeze({
  read: (id: Id | ''): Replied<SaleReturn | null> => apiCatalog.getSaleReturn({ id }),
  list: (q: SaleReturnListQuery): Replied<NextPageList<SaleReturnSummary>> => apiCatalog.returnList(q),
  /** voids the document ("作废") */
  delReturn: (id: Id): Replied<unknown> => apiCatalog.delReturn({ id }),
  /** the stored document's id in `data.obj.id` */
  save: (body: SaleReturnSave): Replied<{ obj?: { id?: Id } } | null> => apiCatalog.saleSaveReturn(body),
  screenConfig: (): Replied<ScreenConfigEntry[] | null> => get(SCREEN_CONFIG_PATH, { type: SALE_RETURN_TYPE }, 9),
  goodsUnits: (q: { khId: Id | ''; storehouseId: Id | ''; goodsId: Id; pageNum: 1; pageSize: 10 }): Replied<{ list?: GoodsUnit[] } | null> =>
    get(GOODS_UNITS_PATH, q, 9),
})
