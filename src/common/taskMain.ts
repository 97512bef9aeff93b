// The task-main record: one task of the task hall, created by a manager's screen for one source
// bill, claimed by workers and finished by the calls of its kind. Its `type` is the task kind
// minus one (`TaskMainType`). Every screen creates or sends one through `pdaTaskMainSave` with the
// body of its use, and reads one back with `findTasks`.
import { apiCatalog } from '@/api/catalog'
import type { ReplyEnvelope } from '@/api/types'
import { TaskMainType } from './taskKinds'
import { isInt } from './utils'

/** the state of a task-main record */
export const TaskMainStatus = {
  /** an unloading task whose number of unloaders is not set yet: not in the hall */
  created: 0,
  /** offered in the hall, waiting for workers (unloading) */
  offered: 1,
  inProgress: 2,
  finished: 3,
} as const
export type TaskMainStatus = (typeof TaskMainStatus)[keyof typeof TaskMainStatus]

/** the source bill's type: a purchase receipt or a sales return */
export type ReceiptBillType = 'RK' | 'XT'

export interface TaskMain {
  id: number
  type: TaskMainType
  status: TaskMainStatus
  /** the source bill */
  relationId: number
  billType?: string
  /** unloading: the most unloaders; 0 or absent while not set */
  taskPeople?: number
  /** unloading: the unloaders who joined so far */
  currentPeople?: number
  [field: string]: unknown
}

type Id = number | string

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

/** the bodies of the save, one per use */
export type TaskMainSave = UnloadingCreate | UnloadingOffer | CountingSend

export function unloadingCreate(relationId: Id, billType: string): UnloadingCreate {
  return { id: 0, relationId, type: TaskMainType.discharge, status: TaskMainStatus.created, billType }
}

export function unloadingOffer(record: Pick<TaskMain, 'id' | 'relationId'>, taskPeople: number): UnloadingOffer {
  return { id: record.id, relationId: record.relationId, type: TaskMainType.discharge, status: TaskMainStatus.offered, billType: 'RK', taskPeople }
}

export function countingSend(relationId: Id, billType: string): CountingSend {
  return { id: 0, relationId, type: TaskMainType.orderGoods, status: TaskMainStatus.inProgress, billType }
}

/** creates or updates a record; an accepted reply holds the saved record in `data.obj` */
export function pdaTaskMainSave(body: TaskMainSave): Promise<ReplyEnvelope<{ obj: TaskMain }>> {
  return apiCatalog.pdaTaskMainSave(body)
}

/** one record by its id */
export function findTasks(taskId: Id): Promise<ReplyEnvelope<{ obj: TaskMain }>> {
  return apiCatalog.findTasks({ taskId })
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
