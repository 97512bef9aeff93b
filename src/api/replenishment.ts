// The replenishment task: its goods lines by tab with the task's header, and its finish. The
// entries of the lines are saved through the location-line calls.
import { apiCatalog } from './catalog'
import type { LocationLine } from './locationLines'
import type { Id, NextPageList, Replied } from './types'

/** `main` of the replenishment line query */
export interface ReplenishmentHeader {
  taskOrderNo?: string
  customerName?: string
  /** the worker's task id: the save's `myTaskId` */
  myTaskId?: Id
  /** the finish's `taskMainId` */
  taskMainId?: Id
}

export interface ReplenishmentLine {
  goodsId?: Id
  goodsName?: string
  picture?: string
  goodsCode?: string
  typeSpecification?: string
  largeUnit?: string
  smallUnit?: string
  packingSpecification?: number | string
  imQuantity?: number | string
  /** the quantity to replenish */
  originalItem?: number | string
  originalScattered?: number | string
  /** the suggested target location */
  hwCode?: string
  relationDetailId?: Id
  batchDetailId?: Id
  storehouseId?: Id
  detail?: LocationLine[]
  [field: string]: unknown
}

export interface ReplenishmentQuery {
  pageNum: number
  pageSize: number
  keyword: string
  relationId: Id
  status: number
}

export interface ReplenishmentReply {
  main?: ReplenishmentHeader | null
  pageInfo?: NextPageList<ReplenishmentLine>
}

export const replenishmentCalls = {
  lines: (q: ReplenishmentQuery): Replied<ReplenishmentReply | null> => apiCatalog.findReplenishmentDetail(q),
  finish: (header: ReplenishmentHeader): Replied<unknown> => apiCatalog.finishReplenishment({ taskMainId: header.taskMainId }),
}
