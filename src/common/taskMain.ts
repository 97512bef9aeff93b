// The bodies a screen saves a task-main record with, one per use, and the checks of the number
// of unloaders. The record and its calls are the area module's (`@/api/taskMain`): every screen
// sends one through `taskMainCalls.save` with the body of its use.
import { TaskMainStatus, type TaskMain } from '@/api/taskMain'
import type { Id } from '@/api/types'
import { TaskMainType } from './taskKinds'
import { isInt } from './utils'

export { TaskMainStatus, type TaskMain } from '@/api/taskMain'

/** the source bill's type: a purchase receipt or a sales return */
export type ReceiptBillType = 'RK' | 'XT'

/** a new unloading task of a receipt, not yet in the hall */
export interface UnloadingCreate { id: 0; relationId: Id; type: typeof TaskMainType.discharge; status: typeof TaskMainStatus.created; billType: string }
/** an unloading task given its number of unloaders, which puts it in the hall */
export interface UnloadingOffer {
  id: Id
  relationId: Id
  type: typeof TaskMainType.discharge
  status: typeof TaskMainStatus.offered
  billType: 'RK'
  taskPeople: number
}
/** a counting task of a receipt, straight into progress */
export interface CountingSend { id: 0; relationId: Id; type: typeof TaskMainType.orderGoods; status: typeof TaskMainStatus.inProgress; billType: string }

/** the first count of a stock-count bill, straight into the hall */
export interface StockCountSend { id: 0; relationId: Id; type: typeof TaskMainType.inventory; status: typeof TaskMainStatus.inProgress }

/** a shelving task of an opening-stock bill, straight into the hall */
export interface OnFrameSend { id: 0; relationId: Id; type: typeof TaskMainType.onFrame; status: typeof TaskMainStatus.inProgress; billType: string }

/** an off-shelf task of a bill, straight into the hall */
export interface OffShelfSend { id: 0; relationId: Id; type: typeof TaskMainType.offShelf; status: typeof TaskMainStatus.inProgress }

/** the bodies of the save, one per use */
export type TaskMainSave = UnloadingCreate | UnloadingOffer | CountingSend | StockCountSend | OffShelfSend | OnFrameSend

export function unloadingCreate(relationId: Id, billType: string): UnloadingCreate {
  return { id: 0, relationId, type: TaskMainType.discharge, status: TaskMainStatus.created, billType }
}

export function unloadingOffer(record: Pick<TaskMain, 'id' | 'relationId'>, taskPeople: number): UnloadingOffer {
  return { id: record.id, relationId: record.relationId, type: TaskMainType.discharge, status: TaskMainStatus.offered, billType: 'RK', taskPeople }
}

export function countingSend(relationId: Id, billType: string): CountingSend {
  return { id: 0, relationId, type: TaskMainType.orderGoods, status: TaskMainStatus.inProgress, billType }
}

export function stockCountSend(relationId: Id): StockCountSend {
  return { id: 0, relationId, type: TaskMainType.inventory, status: TaskMainStatus.inProgress }
}

export function onFrameSend(relationId: Id, billType: string): OnFrameSend {
  return { id: 0, relationId, type: TaskMainType.onFrame, status: TaskMainStatus.inProgress, billType }
}

export function offShelfSend(relationId: Id): OffShelfSend {
  return { id: 0, relationId, type: TaskMainType.offShelf, status: TaskMainStatus.inProgress }
}

/** an unloading count is set once it is a number above 0 */
export function peopleSet(taskPeople: unknown): boolean {
  const n = Number(taskPeople)
  return taskPeople !== null && taskPeople !== '' && Number.isFinite(n) && n > 0
}

/**
 * What is wrong with a number of unloaders before it is sent, in the order the rules are told;
 * null when it may go. `alreadySet` is the record's own count, where the screen has one.
 */
export function peopleCountProblem(count: unknown, alreadySet?: unknown): string | null {
  if (alreadySet !== undefined && peopleSet(alreadySet)) return '人数不能重复设置'
  const typed = typeof count === 'string' ? count.trim() : count
  if (typed === '' || typed === null || typed === undefined || Number(typed) === 0) return '请输入人数'
  if (!isInt(typed)) return '请输入整数'
  if (Number(typed) <= 0) return '人数不能小于等于0'
  return null
}

/** the tag of a record's `isNormal`: 0 "异常", 1 "正常", none for any other value */
export function normalTagOf(isNormal: unknown): string {
  const v = isNormal === undefined || isNormal === null ? '' : String(isNormal).trim()
  return v === '0' ? '异常' : v === '1' ? '正常' : ''
}
