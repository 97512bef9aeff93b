// Counting at several locations: its frame values over the counting screens' own, what a line
// needs before it is shown, and what a picked production date does to an entry.
import type { Id } from '@/api/types'
import type { LocationLine } from '@/api/locationLines'
import { dayBatchNo, formatDate } from '@/common/date'
import type { CountingLine } from '@/common/picking/records'
import { COUNTING_FRAME } from '@/frames/counting/counting'
import { mergeValues, type FrameOwn } from '@/frames/taskDetail/frameValues'

/** no reload after a save: the box takes the focus at once */
export const MULTI_FRAME: FrameOwn = mergeValues(COUNTING_FRAME, { saving: { refocus: 'always' } })

/** a counting line with its location entries */
export type MultiLine = CountingLine & {
  goodsId?: Id
  onFrameDetails?: LocationLine[]
  /** the bill line's production date in ms, when it has a batch (spelled so) */
  productioneDate?: number | string
}

/** a stored production date as the day text the screen shows and sends back as that day's 00:00 UTC */
export function storedDay(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^-?\d+$/.test(v.trim()))) {
    const d = new Date(Number(v))
    return Number.isFinite(d.getTime()) ? d.toISOString().slice(0, 10) : ''
  }
  return formatDate(v as string | null | undefined)
}

/** a line of a reply before it is shown: its goods id, and its stored entries' dates as day texts */
export function prepareLine(line: MultiLine): MultiLine {
  line.goodsId = line.id
  if (Array.isArray(line.onFrameDetails)) {
    for (const e of line.onFrameDetails) e.produceDate = storedDay(e.produceDate)
  }
  return line
}

/** the day a picker gave: a month counts from its first day */
export function pickedDay(value: string, byMonth: boolean): string {
  return byMonth ? `${value}-01` : value
}

/** the fields a picked day sets on an entry: the day and, where the day is the batch, its eight digits */
export function dayFields(day: string, dayIsBatch: boolean): Partial<LocationLine> {
  return dayIsBatch ? { produceDate: day, batchNo: dayBatchNo(day) } : { produceDate: day }
}
