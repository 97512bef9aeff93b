// The container-stock area: replenishment bills of storage locations with their in and out lines
// (server 3), and the stock of each goods in each location with its lower limit (server 11).
// Every quantity on the wire counts loose units. Ids travel as the back-end gave them; those put
// into a path or its query are percent-encoded by the catalog.
import { apiCatalog } from './catalog'
import type { Id, NextPageList, Replied } from './types'

/** `checkStatus`: 1 pending audit, 2 audited */
export type CheckStatus = 1 | 2
/** `containerArea`: 0 the loose-unit region, 1 the case region */
export type ContainerArea = 0 | 1
/** `inOrOut`: 1 into the location, 2 out of it */
export type InOrOut = 1 | 2

/** one replenishment bill */
export interface ContainerStockMain {
  id?: Id
  stockNo?: string
  /** the handset's date-time text at creation; sent only by `save` */
  fillDate?: string
  orgId?: Id
  orgName?: string
  storehouseId?: Id
  storehouseName?: string
  containerArea?: number
  /** carried unchanged; new bills send "" */
  salesmanId?: Id
  salesmanName?: string
  operatorId?: Id
  operatorName?: string
  remark?: string
  totalQuantity?: number
  checkStatus?: number
  createTime?: number | string
  modifiTime?: number | string
}

/** the body of `save`: a new bill, still empty */
export type ContainerStockMainSave = Required<Pick<ContainerStockMain,
  'fillDate' | 'orgId' | 'orgName' | 'storehouseId' | 'storehouseName' | 'containerArea' | 'salesmanId' | 'salesmanName'
  | 'operatorId' | 'operatorName' | 'remark'>> & { totalQuantity: 0; checkStatus: 1 }

/** the body of `update`: the bill's fields but the fill date, with the lines' total */
export type ContainerStockMainUpdate = Omit<ContainerStockMainSave, 'fillDate' | 'totalQuantity'> & { id: Id; totalQuantity: number }

/** one line of a bill, as the back-end keeps it */
export interface ContainerStockDetail {
  id?: Id
  containerStockId?: Id
  containerId?: Id
  containerName?: string
  goodsId?: Id
  goodsCode?: string
  goodsName?: string
  quantity?: number
  /** taken as 1 when absent */
  inOrOut?: number
  /** of the goods, on lines read back */
  packingSpecification?: number | string
  largeUnit?: string
  smallUnit?: string
  picture?: string
  barCode?: string
}

/** a line that goes out with `detailSave` or in a batch */
export type ContainerStockDetailBody = Required<Pick<ContainerStockDetail,
  'containerStockId' | 'containerId' | 'containerName' | 'goodsId' | 'goodsCode' | 'goodsName' | 'quantity' | 'inOrOut'>>

/** the stock of one goods in one location, with its lower limit */
export interface ContainerInventoryRow {
  id?: Id
  goodsId?: Id
  goodsCode?: string
  goodsName?: string
  barCode?: string
  picture?: string
  containerId?: Id
  containerCode?: string
  containerName?: string
  containerArea?: number
  storehouseId?: Id
  quantity?: number
  itemQty?: number
  scatteredQty?: number
  /** the part held by orders, as cases and loose units */
  itemOrderQty?: number | string
  scatteredOrderQty?: number | string
  packingSpecification?: number | string
  largeUnit?: string
  smallUnit?: string
  /** 0 or absent: no limit */
  lowerLimit?: number
}

export interface ContainerInventoryQuery {
  pageNum: number
  pageSize: number
  storehouseId?: Id
  containerArea?: number
  keyword?: string
  isLowerLimit?: 1
}

export interface ContainerStockPageQuery {
  pageNum: number
  pageSize: number
  /** ms since the epoch */
  startDate: number
  endDate: number
  keyword?: string
  checkStatus?: number
  containerArea?: number
  storehouseId?: Id
  operatorId?: Id
}

/** the bill in `data.obj`, or `data` itself */
export type BillReply = { obj?: ContainerStockMain } | ContainerStockMain
/** the lines in `data.list`, or `data` itself */
export type DetailListReply = { list?: ContainerStockDetail[] } | ContainerStockDetail[]
/** the new bill's id in `data.obj.id`, `data.id`, or `data` as a number */
export type SaveReply = { obj?: { id?: Id }; id?: Id } | number | null

export const containerStockApi = Object.freeze({
  containerInventoryPage: (q: ContainerInventoryQuery): Replied<NextPageList<ContainerInventoryRow>> => apiCatalog.containerInventoryPage(q),
  page: (q: ContainerStockPageQuery): Replied<NextPageList<ContainerStockMain>> => apiCatalog.containerStockMainPage(q),
  save: (body: ContainerStockMainSave): Replied<SaveReply> => apiCatalog.containerStockMainSave(body),
  update: (body: ContainerStockMainUpdate): Replied<unknown> => apiCatalog.containerStockMainUpdate(body),
  getById: (id: Id): Replied<BillReply> => apiCatalog.containerStockMainGet({ id }),
  deleteByIds: (ids: Id): Replied<unknown> => apiCatalog.containerStockMainDelete({ ids }),
  check: (id: Id): Replied<unknown> => apiCatalog.containerStockMainCheck({ id }),
  detailList: (q: { containerStockId: Id }): Replied<DetailListReply> => apiCatalog.containerStockDetailList(q),
  detailSave: (line: ContainerStockDetailBody & { id: Id }): Replied<unknown> => apiCatalog.containerStockDetailSave(line),
  detailBatchSave: (body: { containerStockId: Id; pdaContainerStockDetailList: ContainerStockDetailBody[] }): Replied<unknown> =>
    apiCatalog.containerStockDetailBatchSave(body),
  detailDeleteByIds: (ids: Id): Replied<unknown> => apiCatalog.containerStockDetailDelete({ ids }),
})
