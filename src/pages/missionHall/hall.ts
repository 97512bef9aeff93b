// The task hall's tabs and counts. The screen keeps its state in component data; what can be
// worked out without it lives here (the date window it shares with my tasks is in
// common/hallWindow).
import { hasGrabRight, TASK_KINDS, TaskKind, type WorkKind } from '@/common/taskKinds'
import { routes } from '@/routes'

export const HALL_ROUTE = routes.missionHall
export const ONLY_FIRST_SEARCH_TEXT = '按序PDA拣货首件限已开启，如需筛选点击到对应的分类'

/** picking in order: the window reaches this many days back */
export const ONLY_FIRST_WINDOW_DAYS = 102

/** one entry of the tab strip */
export interface HallTab {
  /** the element id the strip scrolls into view */
  id: string
  /** the title with its count, "拣货（3）" */
  name: string
  /** the task kind of the tab, 0 for all kinds */
  newsid: number
  word: string
  count: number
  [key: string]: unknown
}

interface TabRow { id: string; newsid: number; word: string }

const tabRow = (id: string, kind: WorkKind): TabRow => ({ id, newsid: kind, word: TASK_KINDS[kind].word })

/** the strip in its fixed order; "复核" stands before "调拨" although its id is the later one */
export const HALL_TAB_ROWS: readonly TabRow[] = Object.freeze([
  { id: 'tab01', newsid: TaskKind.all, word: '全部' },
  tabRow('tab02', 1),
  tabRow('tab03', 2),
  tabRow('tab04', 3),
  tabRow('tab06', 4),
  tabRow('tab05', 5),
  tabRow('tab07', 6),
  tabRow('tab08', 7),
  tabRow('tab09', 8),
  tabRow('tab12', 11),
])

export function tabTitle(word: string, count: number): string {
  return `${word}（${count}）`
}

/** "全部" and one tab per grab right held, in the strip's order */
export function hallTabs(rights: Record<string, unknown> | null): HallTab[] {
  return HALL_TAB_ROWS
    .filter((t) => t.newsid === TaskKind.all || hasGrabRight(t.newsid as WorkKind, rights))
    .map((t) => ({ ...t, count: 0, name: tabTitle(t.word, 0) }))
}

/** the reply has no figure of its own for stock-taking tasks; one under this name is used when sent */
export const STOCK_TAKING_COUNT_FIELD = 'inventory'

function countFieldOf(kind: number): string {
  if (kind === TaskKind.all) return 'complete'
  if (kind === TaskKind.inventory) return STOCK_TAKING_COUNT_FIELD
  return TASK_KINDS[kind as WorkKind]?.countField ?? ''
}

function figure(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null
}

/** the count of a tab from the counts reply; 0 where the reply has none or no number */
export function tabCount(kind: number, counts: unknown): number {
  const field = countFieldOf(kind)
  if (!field || !counts || typeof counts !== 'object') return 0
  return figure((counts as Record<string, unknown>)[field]) ?? 0
}
