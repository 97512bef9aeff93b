// The one table from a task kind to its working screen and query, for the three ways a task is
// opened: after a claim in the task hall, after a confirmed notice, and from a row of my tasks.
// The callers differ in where the ids come from and, for picking and transfers, in the screen.
import { buildQuery, navigateTo } from '@/platform/nav'
import { logger } from '@/platform/notice'
import { tellScreenFailure } from './failures'
import { flag } from './flags'
import type { CatalogName } from '@/api/catalog'
import type { GrabResult, NoticeTask } from './taskClaims'
import { isWorkKind, stockCountRoundOf, TaskKind } from './taskKinds'
import { text } from '@/api/reply'
import { routes, urlOf } from '@/routes'

/** the stored flags that choose among a kind's screens */
export interface RouteFlags {
  batchCargoSpace: boolean
  isMultiLocation: boolean
  newPickingInterface: boolean
  pdaPickingReviewIntegration: boolean
  supportMobilePicking: boolean
}

const FLAG_KEYS: ReadonlyArray<keyof RouteFlags> = [
  'batchCargoSpace', 'isMultiLocation', 'newPickingInterface', 'pdaPickingReviewIntegration', 'supportMobilePicking',
]

export function readRouteFlags(): RouteFlags {
  return Object.fromEntries(FLAG_KEYS.map((k) => [k, flag(k)])) as unknown as RouteFlags
}

/** the fields of a task-hall row the routes read */
export interface HallRouteRow { billType?: string }

/** the fields of a my-tasks row the routes read */
export interface MyTaskRouteRow {
  /** the task-main record */
  id?: number | string
  /** the worker's own task record */
  taskId?: number | string
  relationId?: number | string
  type: number
  status?: number | string
  billType?: string
  partitionId?: number | string | null
}

/** the my-tasks tab by its list key: 1 in progress, 2 finished, 0 all */
export type MyTaskTab = 0 | 1 | 2

export type RouteSource =
  /** after a claim in the task hall; `claim` is the call that was used */
  | { caller: 'hall'; kind: number; result: GrabResult; row: HallRouteRow; claim: CatalogName }
  /** after a confirmed notice; no claim (and no result) for a picking notice under mobile picking */
  | { caller: 'notice'; notice: NoticeTask; result?: GrabResult; claim?: CatalogName }
  | { caller: 'myTasks'; row: MyTaskRouteRow; tab: MyTaskTab }

export type TaskCaller = RouteSource['caller']

/** a working screen's address and its query pairs in order */
export interface TaskRoute {
  route: string
  query: Array<[key: string, value: string]>
}

export const ROUTES = {
  unloading: urlOf(routes.unloadingDetails),
  countingMulti: urlOf(routes.countingMultiLocation),
  counting: urlOf(routes.countingDetails),
  pickingMulti: urlOf(routes.multiLocationPicking),
  pickerDetails: urlOf(routes.pickingDetails),
  partitionPicking: urlOf(routes.partitionPickingDetails),
  pickingNew: urlOf(routes.newReviewDetails),
  picking: urlOf(routes.reviewDetails),
  pickingReview: urlOf(routes.pickingReview),
  transferManagement: urlOf(routes.transferTaskDetails),
  transferTask: urlOf(routes.transferTask),
  onFrame: urlOf(routes.beginningDetails),
  offShelf: urlOf(routes.offShelfDetails),
  inventoryDetails: urlOf(routes.inventoryDetails),
  inventorySingle: urlOf(routes.inventorySingle),
  replenishment: urlOf(routes.replenishmentTask),
} as const

type Value = number | string | null | undefined
type Pair = readonly [string, Value]

function at(route: string, ...pairs: Pair[]): TaskRoute {
  return { route, query: pairs.map(([k, v]) => [k, text(v)]) }
}

const UPDATE = 'update'
const CHECK = 'check'
/** what a claim hands on as the worker's task status */
const CLAIMED = 1

function pickingRoute(s: RouteSource, f: RouteFlags): string {
  // the order of the tests differs by caller; see the table in the tests
  if (s.caller === 'notice' && f.supportMobilePicking) return ROUTES.pickerDetails
  if (f.batchCargoSpace) return ROUTES.pickingMulti
  if (s.caller === 'myTasks' && f.supportMobilePicking) return ROUTES.pickerDetails
  if (s.caller !== 'notice' && f.pdaPickingReviewIntegration) return ROUTES.partitionPicking
  if (f.newPickingInterface) return ROUTES.pickingNew
  return ROUTES.picking
}

function picking(s: RouteSource, f: RouteFlags): TaskRoute {
  const route = pickingRoute(s, f)
  if (route === ROUTES.pickerDetails) {
    if (s.caller === 'notice') return at(route, ['relationId', s.notice.billId], ['taskMainId', s.notice.taskMainId], ['isComplete', 1])
    if (s.caller === 'myTasks') return at(route, ['relationId', s.row.relationId], ['taskId', s.row.taskId], ['isComplete', s.tab])
  }
  const bill = route === ROUTES.partitionPicking ? 'relationId' : 'purchaseId'
  switch (s.caller) {
    case 'hall':
      return at(route, [bill, s.result.relationId], ['complete', CLAIMED], ['billType', s.row.billType], ['taskMainId', s.result.id])
    case 'notice': {
      const r = s.result ?? {}
      return at(route, [bill, r.relationId], ['complete', CLAIMED], ['billType', s.notice.billType], ['taskMainId', r.id])
    }
    case 'myTasks':
      return at(route, [bill, s.row.relationId], ['complete', s.row.status], ['billType', s.row.billType], ['taskMainId', s.row.taskId])
  }
}

function stockTaking(s: RouteSource, f: RouteFlags): TaskRoute {
  const route = f.batchCargoSpace ? ROUTES.inventoryDetails : ROUTES.inventorySingle
  const build = (type: string, complete: Value, taskMainId: Value, myId: Value, relationId: Value, status: Value, billType: Value, partitionId: Value) =>
    at(route,
      ['type', type], ['complete', complete], ['taskMainId', taskMainId], ['myId', myId], ['relationId', relationId],
      ...(text(status) === '2' ? [['checkStatus', '2'] as const] : []),
      ['taskType', stockCountRoundOf(billType)], ['admin', 0], ['partitionId', partitionId])
  switch (s.caller) {
    case 'hall': {
      const r = s.result
      const partition = s.claim === 'snatchOrders' ? r.partitionId : ''
      return build(UPDATE, r.status, r.taskMainId, r.id, r.relationId, r.status, s.row.billType, partition)
    }
    case 'notice': {
      const r = s.result ?? {}
      const partition = s.claim === 'snatchOrders' ? r.partitionId : ''
      return build(UPDATE, r.status, r.taskMainId, r.id, r.relationId, r.status, r.billType, partition)
    }
    case 'myTasks': {
      const w = s.row
      return build(s.tab === 1 ? UPDATE : CHECK, w.status, w.id, w.taskId, w.relationId, w.status, w.billType, w.partitionId)
    }
  }
}

/** the kind of a source: a notice's from its title, a row's from its `type` */
export function kindOf(s: RouteSource): number {
  return s.caller === 'notice' ? s.notice.kind : s.caller === 'hall' ? s.kind : s.row.type
}

/** the working screen of a task, or null for a kind without one (0, 10, anything unknown) */
export function taskRoute(s: RouteSource, flags: RouteFlags = readRouteFlags()): TaskRoute | null {
  const kind = kindOf(s)
  if (!isWorkKind(kind)) return null
  // a notice's values: the claimed record where there is one, otherwise what the notice named
  const r: GrabResult = s.caller === 'myTasks' ? {} : s.result ?? {}
  switch (kind) {
    case TaskKind.discharge: {
      const route = ROUTES.unloading
      if (s.caller === 'hall') return at(route, ['relationId', r.relationId], ['taskMainId', r.id], ['complete', CLAIMED], ['billType', s.row.billType])
      if (s.caller === 'notice') return at(route, ['relationId', r.relationId], ['taskMainId', r.taskMainId], ['complete', CLAIMED], ['billType', s.notice.billType])
      return at(route, ['relationId', s.row.relationId], ['taskMainId', s.row.id], ['udId', s.row.taskId], ['complete', s.row.status], ['billType', s.row.billType])
    }
    case TaskKind.orderGoods: {
      // the screen's own mode comes first, whoever opens it
      const route = flags.isMultiLocation ? ROUTES.countingMulti : ROUTES.counting
      const mode: Pair = ['type', UPDATE]
      if (s.caller === 'myTasks') {
        return at(route, mode, ['purchaseId', s.row.relationId], ['complete', s.row.status], ['taskId', s.row.taskId], ['billType', s.row.billType])
      }
      const billType = s.caller === 'hall' ? s.row.billType : s.notice.billType
      return at(route, mode, ['purchaseId', r.relationId], ['complete', CLAIMED], ['billType', billType], ['taskId', r.id])
    }
    case TaskKind.picking:
      return picking(s, flags)
    case TaskKind.pickingReview: {
      const route = ROUTES.pickingReview
      if (s.caller === 'hall') return at(route, ['purchaseId', r.relationId], ['complete', CLAIMED], ['billType', s.row.billType], ['taskMainId', r.taskMainId])
      if (s.caller === 'notice') return at(route, ['purchaseId', r.relationId], ['complete', CLAIMED], ['billType', s.notice.billType], ['taskMainId', s.notice.taskMainId])
      return at(route, ['purchaseId', s.row.relationId], ['complete', s.row.status], ['billType', s.row.billType], ['taskMainId', s.row.id])
    }
    case TaskKind.transfer: {
      if (s.caller === 'notice') return at(ROUTES.transferTask, ['relationId', r.relationId], ['id', s.notice.taskMainId])
      const route = ROUTES.transferManagement
      if (s.caller === 'hall') return at(route, ['relationId', r.relationId], ['id', r.taskMainId], ['type', UPDATE])
      return at(route, ['relationId', s.row.relationId], ['complete', s.row.status], ['id', s.row.id], ['type', UPDATE])
    }
    case TaskKind.onFrame: {
      const route = ROUTES.onFrame
      if (s.caller === 'hall') return at(route, ['type', UPDATE], ['taskMainId', r.taskMainId])
      if (s.caller === 'notice') return at(route, ['type', UPDATE], ['taskMainId', s.notice.taskMainId])
      return at(route, ['type', UPDATE], ['complete', s.row.status], ['taskMainId', s.row.id])
    }
    case TaskKind.offShelf: {
      const route = ROUTES.offShelf
      if (s.caller === 'hall') return at(route, ['type', UPDATE], ['complete', r.status], ['taskMainId', r.id], ['relationId', r.relationId])
      if (s.caller === 'notice') return at(route, ['type', UPDATE], ['complete', r.status], ['taskMainId', r.taskMainId], ['relationId', r.relationId])
      return at(route, ['type', UPDATE], ['complete', s.row.status], ['taskMainId', s.row.id], ['relationId', s.row.relationId])
    }
    case TaskKind.inventory:
    case TaskKind.replay:
      return stockTaking(s, flags)
    case TaskKind.replenishment: {
      const route = ROUTES.replenishment
      if (s.caller === 'myTasks') return at(route, ['relationId', s.row.relationId], ['complete', s.row.status], ['type', UPDATE])
      return at(route, ['relationId', r.relationId], ['complete', CLAIMED], ['type', UPDATE])
    }
  }
}

/** the address of a route; every value is percent-encoded, so the screen gets it back intact */
export function taskRouteUrl(r: TaskRoute): string {
  return r.route + buildQuery(Object.fromEntries(r.query))
}

const log = logger('taskRoute')

/** said after the reason when a claimed task's screen does not open: the claim stands */
export const CLAIMED_TASK_TEXT = '，任务已在我的任务中'

/**
 * Opens the task's working screen on top; false when the kind has no screen or it failed to
 * open, which the worker is told (after a claim, also where the task went). Given `from`, the
 * record id of the screen the worker asked on, nothing opens once that screen is no longer in
 * front (a claim answered after the worker left).
 */
export async function toMeTask(s: RouteSource, flags: RouteFlags = readRouteFlags(), o: { claimed?: boolean; from?: number } = {}): Promise<boolean> {
  const r = taskRoute(s, flags)
  const after = o.claimed ? CLAIMED_TASK_TEXT : ''
  if (!r) {
    log.warn('no working screen for task kind', kindOf(s))
    tellScreenFailure(null, after)
    return false
  }
  try {
    await navigateTo({ url: taskRouteUrl(r), from: o.from })
    return true
  } catch (e) {
    tellScreenFailure(e, after)
    return false
  }
}
