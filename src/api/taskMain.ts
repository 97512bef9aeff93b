// The task-main area: the record of one task of the task hall, made by a manager's screen for one
// source bill, claimed by workers and finished by the calls of its kind. Its `type` is the task
// kind minus one; the bodies of each use are built in `@/common/taskMain`.
import { apiCatalog } from './catalog'
import type { Id, Replied } from './types'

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

export interface TaskMain {
  id: number
  /** the task kind minus one */
  type: number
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

/** what every save sends: id 0 makes a record, any other updates that one */
export interface TaskMainSaveBody {
  id: Id
  relationId: Id
  type: number
  status: TaskMainStatus
  /** the source bill's type; an off-shelf task sends none */
  billType?: string
  taskPeople?: number
}

export const taskMainCalls = {
  /** an accepted reply holds the saved record in `data.obj` */
  save: (body: TaskMainSaveBody): Replied<{ obj: TaskMain }> => apiCatalog.pdaTaskMainSave(body),
  /** the tasks deleted, by their task-main ids */
  remove: (ids: Id): Replied<unknown> => apiCatalog.deleteTask({ ids }),
  /** one record by its id */
  find: (taskId: Id): Replied<{ obj: TaskMain }> => apiCatalog.findTasks({ taskId }),
}
