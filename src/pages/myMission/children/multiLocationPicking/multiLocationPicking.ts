// The multi-location picking screen's own pieces: its frame values, the location rows of tab 0
// with the lines opened under them and the location lookup.
import {
  PICKING_STATUS, pickingDetailQuery, type Id, type PickingDetailQuery, type PickingStatus, type TaskDetailLine,
} from '@/common/picking/records'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'

export const TAB_PAGE_SIZE = 40
/** a location lookup fetches this many of the location's lines, and no more */
export const LOCATION_PAGE_SIZE = 80
/** how long after a detail query's answer the next one is refused */
export const LOAD_RELEASE_MS = 100
/** after a save or a removal the tab is loaded again from page 1 this much later */
export const RELOAD_AFTER_MS = 500

/** tab index → `status`: 0 the task's locations, 2 picked lines, 3 exception lines */
export const TAB_STATUS: readonly PickingStatus[] = [PICKING_STATUS.locations, PICKING_STATUS.picked, PICKING_STATUS.exceptions]

export const MULTI_LOCATION_FRAME: FrameOwn = {
  header: { height: 0, collapsing: false, scrolls: true, turningRefresh: false },
  // every answer empties the search box
  search: { firstFocus: 'never', clearOnReply: true },
  tabs: {
    list: [
      { names: ['货位', '货位'], status: TAB_STATUS[0] },
      { names: ['已拣', '已拣'], status: TAB_STATUS[1] },
      { names: ['异常', '异常'], status: TAB_STATUS[2] },
    ],
  },
  paging: { size: TAB_PAGE_SIZE, emptyNoticeMs: 0, keepListOnRefusal: true, ownLoadGuard: true, loadReleaseMs: LOAD_RELEASE_MS },
  saving: { refocus: 'none' },
  // back once the completion label went out
  finishing: { dialog: 'modal', title: '任务信息', reply: 'completion', readOnly: false, failure: 'unconfirmed', backMs: null },
}

/** the tab of the location rows */
export const LOCATIONS_TAB = 0

/** one row of a status-0 reply, with the code typed under it and the lines of its last lookup */
export interface LocationRow {
  hwCode?: string
  hwName?: string
  itemQuantity?: number
  scatteredQuantity?: number
  /** the code being typed into the row's entry field */
  value?: string
  /** the lines of the location whose code was last entered under this row */
  list?: TaskDetailLine[]
}

export type MultiLocationRow = LocationRow | TaskDetailLine

/** what every detail query of the screen carries: the ids the task route opened it with */
export interface TaskIds {
  purchaseId: Id
  billType: Id
  taskMainId: Id
}

/** the lines still to pick at the location `hwCode`, first page only, without a keyword */
export function locationQuery(ids: TaskIds, hwCode: string): PickingDetailQuery {
  return pickingDetailQuery({
    pageNum: 1,
    pageSize: LOCATION_PAGE_SIZE,
    purchaseId: ids.purchaseId,
    billType: ids.billType,
    taskMainId: ids.taskMainId,
    status: PICKING_STATUS.toPick,
    hwCode,
  })
}

/** the row with the lines of its lookup in place of the earlier ones, its entry emptied */
export function openedRow(row: LocationRow, lines: TaskDetailLine[]): LocationRow {
  return { ...row, list: lines.slice(0, LOCATION_PAGE_SIZE), value: '' }
}

/** a location row by its code; a line by its own pick record */
export function rowKeyOf(row: MultiLocationRow, tab: number): string | undefined {
  const v = tab === LOCATIONS_TAB ? (row as LocationRow).hwCode : (row as TaskDetailLine).taskId
  return v === undefined || v === null || v === '' ? undefined : `${tab}:${String(v)}`
}
