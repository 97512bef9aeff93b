// The counting area: the manager's counting tasks by state, a counting task's lines under their
// counting fields (the bill's quantities, what everybody counted, what remains), its header, the
// counters of a line, the line save, clearing a task and the two finishes.
import { apiCatalog } from './catalog'
import type { LineSave, TaskDetailLine, TaskLineQuery } from './picking'
import type { Id, LastPageList, Replied } from './types'

/** one goods line of a counting task: the bill's quantities, what everybody counted and what remains */
export interface CountingLine extends TaskDetailLine {
  auxiliaryBarcode?: string
  /** counted so far by everybody */
  totalItemQuantity?: number
  totalScatteredQuantity?: number
  /** still to count; negative: counted more than ordered */
  remainItem?: number
  remainScattered?: number
  /** the count this save enters; absent until entered */
  pointedItem?: number
  pointedScatteredQuantity?: number
  /** production date as a day text */
  produceDate?: string
  /** the picked production date as 00:00 UTC of its day, in ms */
  newProduceDate?: number
  /** the line's serial number: the bar code of its label */
  taskSerialNo?: string
}

/** the header record of the counting line queries (`data.orderGoods`) */
export interface CountingHeader {
  /** task-main id: the counters query and the manager's finish */
  id?: Id
  /** the worker's my-task id: the worker's finish */
  myId?: Id
  /** the supplier's or customer's name */
  name?: string
  taskOrderNo?: string
  /** "XT": the line save sends the batch detail */
  billType?: string
  storehouseId?: Id
}

/** `data` of the counting line queries */
export interface CountingDetailReply {
  orderGoods?: CountingHeader | null
  page?: LastPageList<CountingLine>
}

/** one counter of a counting line (`orderGoodsUserInfo`) */
export interface LineCounter {
  name?: string
  taskEndTime?: string
  totalItemQuantity?: number
  totalScatteredQuantity?: number
}

/** the counting line queries, in the order sent; `taskId` as the screen was opened with it */
export interface CountingDetailQuery extends TaskLineQuery {
  taskId: Id
  status: number | undefined
}

/** body of `pdaTaskTaskDetailSave` for a counting line, keys in the order sent */
export interface CountingDetailSave extends LineSave {
  /** 00:00 UTC of the production day in ms, or "" for none */
  produceDate: number | ''
  batchNo?: string
  /** sales returns ("XT") only */
  batchDetailId?: Id | null
}

/** a row of the manager's counting list: a counting task-main record with its receipt's and its figures */
export interface CountingRow {
  /** the received bill */
  id?: number | string
  /** the task-main record */
  taskId?: number | string
  billType?: string
  status?: number | string
  name?: string
  isNormal?: number | string
  taskNo?: string
  taskOrderNo?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  pointItem?: number | string
  pointScattered?: number | string
  checkItem?: number | string
  checkScattered?: number | string
  [field: string]: unknown
}

export interface CountingListQuery {
  pageNum: number
  pageSize: number
  /** one state, or the states joined by "," */
  status: string
  /** the counting task's type */
  type: number
}

export const countingCalls = {
  /** the manager's counting tasks of the states asked for */
  tasks: (q: CountingListQuery): Replied<LastPageList<CountingRow>> => apiCatalog.orderGoodsInfo(q),
  /** deletes a task in progress by its task-main id */
  clear: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.clearTask({ taskMainId }),
  /** the manager's lines (mode 0) or the worker's (mode 1) */
  detail: (mode: 0 | 1, q: CountingDetailQuery): Replied<CountingDetailReply | null> =>
    mode === 1 ? apiCatalog.orderGoodsDetail(q) : apiCatalog.orderGoodsDetailTotal(q),
  /** the same lines with their location entries, for counting at several locations */
  detailAt: (mode: 0 | 1, q: CountingDetailQuery): Replied<CountingDetailReply | null> =>
    mode === 1 ? apiCatalog.orderGoodsDetailN(q) : apiCatalog.orderGoodsDetailTotalN(q),
  /** `obj` of `data` is the line as stored, with its totals and remainders */
  save: (body: CountingDetailSave): Replied<{ obj?: Partial<CountingLine> & Record<string, unknown> } | null> =>
    apiCatalog.pdaTaskTaskDetailSave(body),
  counters: (header: CountingHeader | null | undefined, line: CountingLine): Replied<LineCounter[] | null> =>
    apiCatalog.orderGoodsUserInfo({ id: header?.id, relationDetailId: line.relationDetailId }),
  /** the manager finishes the whole task */
  finishTask: (header: CountingHeader): Replied<unknown> => apiCatalog.orderGoodsFulfil({ taskMainId: header.id }),
  /** the worker finishes his part */
  finishMine: (header: CountingHeader): Replied<unknown> => apiCatalog.orderGoodsSave({ mytaskId: header.myId }),
}
