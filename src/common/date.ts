// The app's date texts. Screens show and send back dates as year-month-day with dashes, and times
// as that plus the time of day; the back-end sends times as milliseconds or as such texts.
import dayjs from 'dayjs'

export type DateInput = Date | number | string | null | undefined

const DAY = 'YYYY-MM-DD'
const DAY_TIME = 'YYYY-MM-DD HH:mm:ss'

function toDay(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  // a millisecond time may arrive as a text of digits
  const v = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  const d = dayjs(v)
  return d.isValid() ? d : null
}

/** year-month-day of a date or a millisecond time; "" for no value or one that is not a date */
export function formatDate(value: DateInput): string {
  return toDay(value)?.format(DAY) ?? ''
}

/** year-month-day and time of day; "" for no value or one that is not a date */
export function timeTransfer(value: DateInput): string {
  return toDay(value)?.format(DAY_TIME) ?? ''
}

/** year-month-day of the day `days` before today (0 today); a missing or odd count means today */
export function getNowFormatDate(days: number | string = 0): string {
  const n = Math.trunc(Number(days))
  return dayjs().subtract(Number.isFinite(n) ? n : 0, 'day').format(DAY)
}

/** 00:00 UTC of a year-month-day text, in ms (how the goods screens send a chosen day); null for no such day */
export function utcDay(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? ms : null
}

/** 00:00:00 of the day of a date, a millisecond time or a year-month-day text, local time, in ms */
export const dayStart = (v: dayjs.ConfigType): number => dayjs(v).startOf('day').valueOf()

/** 23:59:59 of that day, local time, in ms: the last second a day's window takes in */
export const dayEnd = (v: dayjs.ConfigType): number => dayjs(v).startOf('day').add(1, 'day').subtract(1, 'second').valueOf()

/**
 * A production date as the line saves send it: a day text counts from its 00:00 UTC, a
 * millisecond time goes as it is, and a line without a readable date sends "".
 */
export function produceDateMs(value: DateInput): number | '' {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : ''
  const t = value.trim()
  if (/^-?\d+$/.test(t)) return Number(t)
  // a day with a time of day behind it is still that day
  const day = /^(\d{4}-\d{1,2}-\d{1,2})(?:[ T]|$)/.exec(t)
  return (day && utcDay(day[1])) ?? ''
}

/** the batch number a production day gives (`productionDateAsBatchNo`): its eight digits */
export function dayBatchNo(day: string): string {
  const ms = utcDay(day)
  return ms === null ? '' : new Date(ms).toISOString().slice(0, 10).replace(/-/g, '')
}

/** how far back and ahead of today a date picker lets the worker go */
const PICKER_YEARS_BACK = 60
const PICKER_YEARS_AHEAD = 2

/**
 * Today's year-month-day in local time ({format: true}, and without an argument); "start" and
 * "end" give the bounds a date picker offers: this day 60 years back and 2 years ahead.
 */
export function getDate(type: { format: true } | 'start' | 'end' = { format: true }): string {
  const today = dayjs()
  if (type === 'start') return today.subtract(PICKER_YEARS_BACK, 'year').format(DAY)
  if (type === 'end') return today.add(PICKER_YEARS_AHEAD, 'year').format(DAY)
  return today.format(DAY)
}
