// What the packing screen exchanges with the back-end: its three lists (whole-case lines still to
// seal, loose goods not yet boxed, sealed boxes), the whole-case seal and the push of a sealed
// box's label. The loose seal is the picking screens' `savePackNo` (records.ts).
import { apiCatalog } from '@/api/catalog'
import type { LastPageList, ReplyEnvelope } from '@/api/types'
import type { Id, PackNoResult } from './records'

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

export const PACKING_PAGE_SIZE = 50

export interface PackingPageQuery { pageNum: number; pageSize: number; id: Id }

export function packingPageQuery(pageNum: number, taskMainId: Id): PackingPageQuery {
  return { pageNum, pageSize: PACKING_PAGE_SIZE, id: taskMainId }
}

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

export function caseSealBody(o: { myTaskId: Id | undefined; packNo: number; push: boolean; integration: boolean; lineId: Id }): CaseSealBody {
  return { myTaskId: o.myTaskId, packNo: o.packNo, isTiming: o.push ? 1 : 0, isIntegration: o.integration ? 1 : 0, taskDetailIdList: [o.lineId] }
}

type Reply<T> = Promise<ReplyEnvelope<T>>

export const packingCalls = {
  wholeCaseLines: (q: PackingPageQuery) => apiCatalog.pickingItemDetail(q) as Reply<PackingListReply<WholeCaseLine> | null>,
  looseLines: (q: PackingPageQuery) =>
    apiCatalog.notBoxPickingDetail({ ...q, status: 0 }) as Reply<PackingListReply<LooseLine> | null>,
  sealedBoxes: (q: PackingPageQuery) => apiCatalog.getSealedPickingDetail(q) as Reply<PackingListReply<SealedBoxRow> | null>,
  sealCases: (body: CaseSealBody) => apiCatalog.saveItemPackNo(body) as Reply<PackNoResult | null>,
  pushBoxLabel: (taskDetailBoxId: Id | undefined) => apiCatalog.timingPrint({ taskDetailBoxId }) as Reply<unknown>,
}
