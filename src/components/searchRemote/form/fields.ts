// The advanced filter form's fields: their first values, their values after a reset, and the
// request fields the form's values make.
import dayjs from 'dayjs'
import { dayEnd, dayStart, formatDate } from '@/common/date'

export type FilterFieldType = 'input' | 'dateRange' | 'remoteSelect' | 'treeSelect' | 'select'

export interface SelectOption {
  label: string
  value: unknown
}

export interface FilterField {
  /** the value's name in `formData` and in the request fields (a date pair goes out as startDate and endDate) */
  key: string
  label: string
  /** any other type holds a text and draws no control */
  type: FilterFieldType | string
  placeholder?: string
  required?: boolean
  /** remoteSelect and treeSelect: several entries */
  multiple?: boolean
  /** remoteSelect: the search kind */
  searchType?: string
  /** select: the choices */
  options?: SelectOption[]
}

/** a date pair in ms, each end empty text while not set */
export interface DateRangeValue {
  startDate: number | ''
  endDate: number | ''
}

export type FormData = Record<string, any>
export type FieldIndexes = Record<string, number>

/** the default window reaches back this far from today */
export const WINDOW_MS = 604800000

export const emptyDateRange = (): DateRangeValue => ({ startDate: '', endDate: '' })

/** from 00:00:00.000 of the day 7 days before `now` to 23:59:59.999 of today, local time */
export function defaultDateWindow(now: number = Date.now()): DateRangeValue {
  return { startDate: dayStart(now - WINDOW_MS), endDate: dayjs(now).endOf('day').valueOf() }
}

/** a day chosen in the date input: its start at 00:00:00.000, its end at 23:59:59.000 */
export function chosenDateRange(startText: string, endText: string): DateRangeValue {
  return { startDate: startText ? dayStart(startText) : '', endDate: endText ? dayEnd(endText) : '' }
}

/** the year-month-day text of an end; empty for no time or one that is no date */
export const dateText = (ms: unknown): string => (typeof ms === 'number' || typeof ms === 'string' ? formatDate(ms) : '')

const choices = (field: FilterField): boolean => field.type === 'remoteSelect' || field.type === 'treeSelect'

/** fills in the first value of each field `formData` does not hold yet */
export function initFormData(fields: readonly FilterField[], formData: FormData, fieldIndexes: FieldIndexes): void {
  for (const field of fields) {
    if (Object.hasOwn(formData, field.key)) continue
    if (field.type === 'dateRange') formData[field.key] = emptyDateRange()
    else if (choices(field)) formData[field.key] = field.multiple ? [] : ''
    else if (field.type === 'select') {
      formData[field.key] = field.options?.[0]?.value ?? ''
      fieldIndexes[field.key] = 0
    } else formData[field.key] = ''
  }
}

/** every field to its value after a reset: a select shows its first option but sends nothing */
export function resetFormData(fields: readonly FilterField[], formData: FormData, fieldIndexes: FieldIndexes, now: number = Date.now()): void {
  for (const field of fields) {
    if (field.type === 'dateRange') formData[field.key] = defaultDateWindow(now)
    else if (choices(field)) formData[field.key] = []
    else {
      formData[field.key] = ''
      if (field.type === 'select') fieldIndexes[field.key] = 0
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** a record's id, else its value */
const idOf = (r: Record<string, unknown>): unknown => (isSet(r.id) ? r.id : r.value)
const entryId = (e: unknown): unknown => (isRecord(e) ? idOf(e) : e)

function contribution(field: FilterField, v: unknown): unknown {
  switch (field.type) {
    case 'remoteSelect':
      if (Array.isArray(v)) return v.map(entryId).join(',')
      return isRecord(v) ? idOf(v) : undefined
    case 'treeSelect':
      if (field.multiple) return Array.isArray(v) ? v.map((e) => (isRecord(e) ? idOf(e) : undefined)).join(',') : undefined
      return isRecord(v) ? idOf(v) : undefined
    default:
      return v
  }
}

/** the request fields of the form's values, in field order; a field with nothing to send is left out */
export function requestFields(fields: readonly FilterField[], formData: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of fields) {
    const v = formData[field.key]
    if (field.type === 'dateRange') {
      // both ends or none: one end alone is no window
      if (isRecord(v) && isSet(v.startDate) && isSet(v.endDate)) {
        out.startDate = v.startDate
        out.endDate = v.endDate
      }
      continue
    }
    const c = contribution(field, v)
    if (isSet(c)) out[field.key] = c
  }
  return out
}
