// The packing area: a picking task's three packing lists (whole-case lines still to seal, loose
// goods not yet boxed, sealed boxes), the whole-case seal and the push of a sealed box's label.
// The loose seal is the picking area's `savePackNo`.
import { apiCatalog } from './catalog'
import type { PackNoResult, ShelvesDetailQuery } from './picking'
import type { Id, LastPageList, Replied } from './types'

/** a whole-case line (`pickingItemDetail`) */
export interface WholeCaseLine {
  /** the task-detail id a seal names */
  id?: Id
  relationDetailId?: Id
  taskId?: Id
  goodsName?: string
  goodsPicture?: string
  barCode?: string
  auxiliaryBarcode?: string
  /** ordered cases */
  detailIQ?: number
  /** picked cases */
  itemQuantity?: number
  /** cases sealed */
  boxItem?: number
  largeUnit?: string
  // for labels
  name?: string
  lineCodeName?: string
  saleNo?: string
}

/** a loose line (`notBoxPickingDetail`, or `newPickingDetail` under a box) */
export interface LooseLine {
  id?: Id
  relationDetailId?: Id
  taskId?: Id
  name?: string
  picture?: string
  barCode?: string
  auxiliaryBarcode?: string
  /** ordered */
  itemQuantity?: number
  scatteredQuantity?: number
  /** picked */
  pickItem?: number
  pickScattered?: number
  largeUnit?: string
  smallUnit?: string
  hwName?: string
  lineCodeName?: string
  saleNo?: string
}

/** a sealed box (`getSealedPickingDetail`) */
export interface SealedBoxRow {
  id?: Id
  goodsName?: string
  goodsPicture?: string
  barCode?: string
  auxiliaryBarcode?: string
  boxNo?: number
  taskDetailBoxId?: Id
  /** ms or a date text */
  createTime?: number | string
  name?: string
  lineCodeName?: string
  saleNo?: string
}

/** `data` of the packing lists; the whole-case and loose lists also give the task's next box number */
export interface PackingListReply<T> {
  page?: Partial<LastPageList<T>> | null
  packNo?: number
}

export interface PackingPageQuery { pageNum: number; pageSize: number; id: Id }

/** body of `saveItemPackNo`, keys in the order sent */
export interface CaseSealBody {
  myTaskId: Id | undefined
  /** the next box number */
  packNo: number
  /** 1: the back-end prints the labels */
  isTiming: 0 | 1
  isIntegration: 0 | 1
  taskDetailIdList: Id[]
}

export const packingCalls = {
  wholeCaseLines: (q: PackingPageQuery): Replied<PackingListReply<WholeCaseLine> | null> => apiCatalog.pickingItemDetail(q),
  looseLines: (q: PackingPageQuery): Replied<PackingListReply<LooseLine> | null> =>
    apiCatalog.notBoxPickingDetail({ ...q, status: 0 }),
  /** the loose goods packed in one box: the shelf-sorted detail query under its box number */
  boxedLooseLines: (q: ShelvesDetailQuery): Replied<PackingListReply<LooseLine> | null> => apiCatalog.newPickingDetail(q),
  sealedBoxes: (q: PackingPageQuery): Replied<PackingListReply<SealedBoxRow> | null> => apiCatalog.getSealedPickingDetail(q),
  sealCases: (body: CaseSealBody): Replied<PackNoResult | null> => apiCatalog.saveItemPackNo(body),
  pushBoxLabel: (taskDetailBoxId: Id | undefined): Replied<unknown> => apiCatalog.timingPrint({ taskDetailBoxId }),
}
