// The worker's performance: the kinds of work with their section titles, the periods a section
// can show, and the date window of the ranking screen. The back-end computes every figure; the
// handset only works out the window it asks about.
import dayjs from 'dayjs'
import { routes } from '@/routes'

export const PERFORMANCE_ROUTE = routes.myPerformance
/** relative to the performance screen */
export const RANKING_URL = './children/detailed/detailed'
export const RANKING_PAGE_SIZE = 10
export const NOTICE_MS = 1000
export const WINDOW_REFUSAL_MS = 1500
export const WINDOW_REFUSAL_TEXT = '结束时间不能小于开始时间'
/** a window whose two ends fell on the same moment is widened by a day less one second */
export const SAME_MOMENT_WIDENING_MS = 86399000
/** clearing the start moves it this many days back from now */
export const CLEARED_START_DAYS = 30

/** a kind of work as the figures number it: the task kind minus one */
export interface PerformanceKind {
  type: number
  title: string
}

export const PERFORMANCE_KINDS: readonly PerformanceKind[] = Object.freeze([
  { type: 0, title: '卸货业绩' },
  { type: 1, title: '点货业绩' },
  { type: 2, title: '拣货业绩' },
  { type: 3, title: '复核业绩' },
  { type: 4, title: '调拨业绩' },
  { type: 5, title: '上架业绩' },
  { type: 6, title: '下架业绩' },
  { type: 7, title: '盘点业绩' },
])

/** 1 today, 2 yesterday, 3 this month so far */
export type Period = 1 | 2 | 3

export interface PeriodChip {
  name: string
  type: Period
}

export const PERIODS: readonly PeriodChip[] = Object.freeze([
  { name: '今日', type: 1 },
  { name: '昨天', type: 2 },
  { name: '本月', type: 3 },
])

export type { PerformanceFigures, RankingRow } from '@/api/performance'

/** a figure as shown: what the back-end sent, 0 when it sent nothing */
export function figure(v: unknown): string | number {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' ? v : String(v)
}

/** both ends of the ranking window, in ms */
export interface RankingWindow {
  begin: number
  end: number
}

/**
 * The window a period opens the ranking screen with. The time of day is set and the milliseconds
 * are those of `now`; a period the screen does not know leaves both ends at `now`.
 */
export function rankingWindow(timeType: unknown, now: number = Date.now()): RankingWindow {
  const t = dayjs(now)
  const startOf = (d: dayjs.Dayjs) => d.hour(0).minute(0).second(0)
  const endOf = (d: dayjs.Dayjs) => d.hour(23).minute(59).second(59)
  switch (String(timeType ?? '').trim()) {
    case '1':
      return { begin: startOf(t).valueOf(), end: endOf(t).valueOf() }
    case '2': {
      const y = t.subtract(1, 'day')
      return { begin: startOf(y).valueOf(), end: endOf(y).valueOf() }
    }
    case '3':
      return { begin: startOf(t.date(1)).valueOf(), end: endOf(t).valueOf() }
    default:
      return { begin: now, end: now }
  }
}

/**
 * The window a ranking request may carry: two ends on one moment become a day less a second;
 * null when the end is not after the begin.
 */
export function requestWindow(w: RankingWindow): RankingWindow | null {
  const end = w.begin === w.end ? w.end + SAME_MOMENT_WIDENING_MS : w.end
  return w.begin < end ? { begin: w.begin, end } : null
}
