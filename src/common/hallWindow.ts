// The date window and keyword the task hall and my tasks ask their lists and counts for: two days
// back to today at first, then what the filter form gave, kept in storage between visits.
import dayjs from 'dayjs'
import { dayEnd, dayStart, getNowFormatDate } from './date'
import type { SearchField, SearchFormRequest } from './filterForm'

/** days before today where the window begins */
export const WINDOW_DAYS = 2

/** the filter fields the form draws for the hall */
export function hallSearchList(): SearchField[] {
  return [
    { controlType: 'date', filedName: 'beginTime', title: '开始日期', dataSource: '', defaultValue: '' },
    { controlType: 'date', filedName: 'endTime', title: '结束日期', dataSource: '', defaultValue: '' },
    { controlType: 'text', filedName: 'keyWord', title: '关键字', dataSource: '', defaultValue: '' },
  ]
}

/** what the lists and counts are asked for */
export interface HallWindow {
  /** ms, 00:00:00 of the first day */
  beginTime: number
  /** ms, 23:59:59 of the last day */
  endTime: number
  keyWord: string
}

/** a date text of the form as a day; null for one that is no date */
function dayOf(v: unknown): dayjs.Dayjs | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const d = dayjs(v.trim())
  return d.isValid() ? d : null
}

/** the window until today, beginning `days` days before it */
export function defaultWindow(days: number): { window: HallWindow; request: SearchFormRequest } {
  const begin = getNowFormatDate(days)
  const end = getNowFormatDate(0)
  return {
    window: { beginTime: dayStart(dayjs(begin)), endTime: dayEnd(dayjs(end)), keyWord: '' },
    request: { searchList: hallSearchList(), searchModel: { beginTime: begin, endTime: end }, resultModel: {} },
  }
}

/**
 * The window of a filter request. A date the form left unreadable falls back to the two-day
 * window's, so no NaN time reaches the back-end.
 */
export function windowOf(model: Record<string, unknown> | null | undefined): HallWindow {
  const m = model ?? {}
  const begin = dayOf(m.beginTime) ?? dayjs(getNowFormatDate(WINDOW_DAYS))
  const end = dayOf(m.endTime) ?? dayjs()
  const kw = m.keyWord
  return { beginTime: dayStart(begin), endTime: dayEnd(end), keyWord: kw === undefined || kw === null ? '' : String(kw).trim() }
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a stored filter request that names a begin date, as a copy the form may edit; else null */
export function storedRequest(stored: unknown): SearchFormRequest | null {
  if (!isRecord(stored) || !isRecord(stored.searchModel) || !stored.searchModel.beginTime) return null
  const copy = JSON.parse(JSON.stringify(stored)) as SearchFormRequest
  if (!Array.isArray(copy.searchList)) copy.searchList = hallSearchList()
  if (!isRecord(copy.resultModel)) copy.resultModel = {}
  return copy
}
