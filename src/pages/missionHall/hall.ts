// The task hall's tabs, counts, header sizes and date window. The screen keeps its state in
// component data; what can be worked out without it lives here.
import dayjs from 'dayjs'
import type { SystemInfo } from '@/platform'
import { formatDate, getNowFormatDate } from '@/common/date'
import { hasGrabRight, TASK_KINDS, TaskKind, type WorkKind } from '@/common/taskKinds'
import type { SearchField, SearchFormRequest } from '@/pages/customizeStatistics/types'
import { routes, urlOf } from '@/routes'

export const HALL_ROUTE = routes.missionHall
export const FILTER_FORM_URL = urlOf(routes.customizeStatistics)
export const HALL_PARAMS_KEY = 'missionHallParams'
export const MY_TASKS_PARAMS_KEY = 'myMissionParams'
export const ONLY_FIRST_SEARCH_TEXT = '按序PDA拣货首件限已开启，如需筛选点击到对应的分类'

/** room right of the tab strip for the search button */
export const SEARCH_BUTTON_WIDTH = 80
/** the tab bar under the screen; the handset's window height leaves it out, the browser's does not */
export const TAB_BAR_HEIGHT = 50

/** days before today where the window begins */
export const WINDOW_DAYS = 2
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

/** the header's sizes, from the window; all whole pixels */
export interface HallSizes {
  fontSize: number
  barWidth: number
  lineHeight: number
  titleWidth: number
  halfTitleWidth: number
  halfBarWidth: number
  headerHeight: number
  pagerHeight: number
  isAndroid: boolean
}

export function hallSizes(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'platform'>, reservedHeight = 0): HallSizes {
  const fontSize = Math.ceil(info.windowWidth * 0.046875)
  const barWidth = Math.ceil(info.windowWidth - SEARCH_BUTTON_WIDTH)
  const lineHeight = Math.ceil(2.8 * fontSize)
  const titleWidth = Math.ceil(8.53 * fontSize)
  const headerHeight = lineHeight + fontSize + 3
  return {
    fontSize,
    barWidth,
    lineHeight,
    titleWidth,
    halfTitleWidth: Math.ceil(titleWidth / 2),
    halfBarWidth: Math.ceil(barWidth / 2),
    headerHeight,
    pagerHeight: Math.max(0, info.windowHeight - reservedHeight - headerHeight),
    isAndroid: info.platform === 'android',
  }
}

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

const dayStart = (d: dayjs.Dayjs): number => d.startOf('day').valueOf()
const dayEnd = (d: dayjs.Dayjs): number => d.startOf('day').add(1, 'day').subtract(1, 'second').valueOf()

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

/** the date text the form shows for a window's edge */
export function dateText(ms: number): string {
  return formatDate(ms)
}
