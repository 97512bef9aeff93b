// The counting details' own rules: what a picked day or a typed batch does to a line, and what a
// save's reply writes into it. The frame values the two counting screens share are in
// `src/frames/counting/`.
import { dayBatchNo, utcDay } from '@/common/date'
import type { CountingLine } from '@/common/picking/records'

export const PRINT_QUESTION = '是否打印标签？'
export const NO_COUNTERS_TEXT = '点货人员为 0'
/** after a save: the reload, and how long a label offer waits before it reloads */
export const RELOAD_AFTER_SAVE_MS = 500
export const RELOAD_AFTER_PRINT_MS = 3000

/**
 * A picked production day on a line: the day text to show, its 00:00 UTC to send and, where the
 * day is the batch, the batch number (over whatever was typed).
 */
export function pickDay(line: CountingLine, day: string, dayIsBatch: boolean): void {
  const ms = utcDay(day)
  if (ms === null) return
  line.produceDate = day
  line.newProduceDate = ms
  if (dayIsBatch) line.batchNo = dayBatchNo(day)
}

/** the reply's figures of a saved line, written into the line shown; a first save gives its serial number */
export const SAVED_FIELDS = [
  'totalItemQuantity', 'totalScatteredQuantity', 'remainItem', 'remainScattered', 'pointedItem', 'pointedScatteredQuantity',
  'produceDate', 'batchNo', 'taskSerialNo',
] as const

export function takeSaved(line: CountingLine, obj: Record<string, unknown> | null | undefined): void {
  if (!obj) return
  const l = line as unknown as Record<string, unknown>
  for (const f of SAVED_FIELDS) if (obj[f] !== undefined) l[f] = obj[f]
  // the stored date is the one shown now; a later save sends it from the line
  delete line.newProduceDate
}
