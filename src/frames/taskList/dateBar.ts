// The date window bar of a task list: a begin day, "~" and an end day, each chosen on the
// platform's date picker. A begin day counts from 00:00:00, an end day to 23:59:59.
import { dayEnd, dayStart, formatDate } from '@/common/date'
import { dialogs } from '@/platform'

export type WindowEdge = 'begin' | 'end'

export const EDGE_TITLES: Readonly<Record<WindowEdge, string>> = Object.freeze({ begin: '开始日期', end: '结束日期' })

/** the new bound of that edge of the window, in ms; null when nothing (or no day) was chosen */
export async function pickWindowDay(edge: WindowEdge, current: number): Promise<number | null> {
  const picked = await dialogs.pickDate({ value: formatDate(current), fields: 'day', title: EDGE_TITLES[edge] })
  if (!picked) return null
  const ms = edge === 'begin' ? dayStart(picked) : dayEnd(picked)
  return Number.isFinite(ms) ? ms : null
}
