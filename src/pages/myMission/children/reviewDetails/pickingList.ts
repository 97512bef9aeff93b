// The line list of the picking task screens: the standard screen's frame values, which field keys
// a line on each tab, merging a top-up into the lines shown, and how long the save guard is held
// after an answer.
import type { TaskDetailLine } from '@/common/picking/records'
import { GUARD_RELEASE_MS } from '@/frames/taskDetail/frame'
import type { FrameValues } from '@/frames/taskDetail/frameValues'

/** the screen keeps its own title bar, finish dialog and refocusing */
export const PICKING_FRAME: Partial<FrameValues> = {
  headerHeight: 0,
  collapsing: false,
  headerScrolls: true,
  firstFocus: 'isFource',
  saveRefocus: 'none',
  turningRefresh: false,
  tabs: [
    { names: ['未拣', '未拣'], status: 1 },
    { names: ['已拣', '已拣'], status: 2 },
  ],
  tabKeepsFocus: true,
  pageSize: 100,
  searchGuard: 'blurConfirm',
  finishDialog: 'none',
}

/** 0 = 未拣 (lines still to pick), 1 = 已拣 (picked lines); the shelf-sorted screen adds 2 = 缺货, 3 = 整件 */
export type PickingTab = 0 | 1 | 2 | 3

/** a line to pick is its bill line; on every other tab a line is its own pick record */
export function lineKeyField(tab: PickingTab): 'relationDetailId' | 'taskId' {
  return tab === 0 ? 'relationDetailId' : 'taskId'
}

/** ids come as numbers or numeric texts: 7 and "7" are one line */
export function lineKey(line: TaskDetailLine | null | undefined, tab: PickingTab): string | undefined {
  const v = line?.[lineKeyField(tab)]
  return v === undefined || v === null || v === '' ? undefined : String(v)
}

/** where a line stands in the list now, found by its key (a reload gives new records) */
export function indexOfLine(list: readonly TaskDetailLine[], line: TaskDetailLine, tab: PickingTab): number {
  const at = list.indexOf(line)
  if (at >= 0) return at
  const key = lineKey(line, tab)
  return key === undefined ? -1 : list.findIndex((l) => lineKey(l, tab) === key)
}

/** the old lines, then each new line whose key is not listed yet; the first occurrence wins */
export function mergeListByState(old: readonly TaskDetailLine[], next: readonly TaskDetailLine[], tab: PickingTab): TaskDetailLine[] {
  const seen = new Set<string>()
  const out: TaskDetailLine[] = []
  for (const line of [...old, ...next]) {
    const key = lineKey(line, tab)
    if (key !== undefined) {
      if (seen.has(key)) continue
      seen.add(key)
    }
    out.push(line)
  }
  return out
}

export { GUARD_RELEASE_MS }
/** a long list takes longer to redraw after a removal: a scanner's trailing key must still be dropped */
export const LONG_LIST_GUARD_RELEASE_MS = 650
export const LONG_LIST_LINES = 100

export function saveGuardRelease(linesListed: number): number {
  return linesListed > LONG_LIST_LINES ? LONG_LIST_GUARD_RELEASE_MS : GUARD_RELEASE_MS
}

/** top-ups start once fewer lines than this are shown */
export const TOP_UP_BELOW = 10
