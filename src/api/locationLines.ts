// The location entries of a task's goods lines: one goods line's entries saved in one call, the
// quantities of a completed task corrected, and a saved entry deleted. Every task kind whose goods
// lines spread over locations (opening stock, off-shelf, counting, transfer, replenishment) uses
// these three calls; what each sends is told by its member row in the detail frame.
import { apiCatalog } from './catalog'
import type { Id, Replied } from './types'

/** one location entry of a goods line, as the screens hold it; the fields a kind uses are its own */
export interface LocationLine {
  /** the saved entry's id (`taskId` on the counting and transfer screens); absent until saved */
  id?: Id
  taskId?: Id
  /** the location code, or the in-location code where an entry has two */
  hwCode?: string
  /** the out-location code of a replenishment entry */
  outHwCode?: string
  /** the out- and in-location codes of a transfer entry */
  outContainerId?: string
  containerId?: string
  itemQuantity: number
  scatteredQuantity: number
  /** a day text as picked, or the milliseconds the back-end sent */
  produceDate?: string | number
  batchNo?: string
  batchDetailId?: Id
  [field: string]: unknown
}

/** one sent entry of `saveTaskDetail` */
export interface LocationEntrySave {
  id?: Id
  taskId?: Id
  containerId?: string
  outContainerId?: string
  itemQuantity: number
  scatteredQuantity: number
  produceDate?: number | ''
  batchNo?: string
  batchDetailId?: Id
  outStorehouseId?: Id
}

/** body of `saveTaskDetail`: the sent entries of one goods line */
export interface LocationLineSave {
  goodsId: Id | undefined
  myTaskId: Id | undefined
  storehouseId?: Id
  outStorehouseId?: Id
  batchDetailId?: Id
  relationDetailId?: Id
  details: LocationEntrySave[]
}

/** one element of `changeQuantity`, the correction of a completed task */
export interface QuantityChange {
  id?: Id
  itemQuantity: number
  scatteredQuantity: number
}

export const locationLineCalls = {
  save: (body: LocationLineSave): Replied<unknown> => apiCatalog.saveTaskDetail(body),
  /** the bare array is the body */
  changeQuantity: (changes: QuantityChange[]): Replied<unknown> => apiCatalog.changeQuantity(changes),
  remove: (id: Id): Replied<unknown> => apiCatalog.pdaTaskTaskDetailDelete({ ids: id }),
}
