// The off-shelf list's rules: its tabs and the `status` each asks for, the search criteria and the
// filter form's request, what a bill's row shows and offers, and where a row tap leads.
import { text } from '@/api/reply'
import type { OffShelfListQuery, OffShelfRow } from '@/api/offShelf'
import { getNowFormatDate } from '@/common/date'
import type { SearchFormRequest } from '@/common/filterForm'
import { defaultWindow, windowOf } from '@/common/hallWindow'
import type { BillButtonRule } from '@/frames/taskList/billCard'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { OffShelfRow } from '@/api/offShelf'

export const PAGE_SIZE = 5
/** the window opens this many days before today */
export const WINDOW_DAYS = 2
/** ms from the form's 确定 to the reload of the shown tab */
export const SEARCH_RELOAD_MS = 500
export const SEND_NOTICE_MS = 1500
export const SEND_RELOAD_MS = 1500
export const DELETE_RELOAD_MS = 500
export const FINISH_RELOAD_MS = 1000
export const NO_TASK_TEXT = '任务尚未创建，请先发送下架'

export interface OffShelfTab { id: string; name: string; newsid: number }

export const OFF_SHELF_TABS: readonly OffShelfTab[] = Object.freeze([
  { id: 'all', name: '全部', newsid: 0 },
  { id: 'running', name: '下架中', newsid: 1 },
  { id: 'done', name: '已完成', newsid: 2 },
])

/** the `status` a tab asks for */
export function statusOf(tab: number): string {
  return tab === 1 ? '2' : tab === 2 ? '3' : '2,3'
}

/** what every tab's list is asked for besides its page and status */
export interface OffShelfCriteria { beginTime: number; endTime: number; keyword: string; billNo: string }

export function startCriteria(): OffShelfCriteria {
  const { beginTime, endTime } = defaultWindow(WINDOW_DAYS).window
  return { beginTime, endTime, keyword: '', billNo: '' }
}

/** the criteria of the form's model: whole days, local time; a date it left unreadable falls back to the window's */
export function criteriaOf(model: Record<string, unknown> | null | undefined): OffShelfCriteria {
  const { beginTime, endTime } = windowOf(model)
  return { beginTime, endTime, keyword: text(model?.keyword).trim(), billNo: text(model?.billNo).trim() }
}

export function listQuery(c: OffShelfCriteria, tab: number, pageNum: number): OffShelfListQuery {
  return { pageNum, pageSize: PAGE_SIZE, status: statusOf(tab), beginTime: c.beginTime, endTime: c.endTime, keyword: c.keyword, billNo: c.billNo }
}

/** the filter form's four entries, the dates two days back and today */
export function filterRequest(): SearchFormRequest {
  return {
    searchList: [
      { controlType: 'date', filedName: 'beginTime', title: '开始日期', dataSource: '', defaultValue: WINDOW_DAYS },
      { controlType: 'date', filedName: 'endTime', title: '结束日期', dataSource: '', defaultValue: 0 },
      { controlType: 'text', filedName: 'keyword', title: '供应商', dataSource: '', defaultValue: '' },
      { controlType: 'text', filedName: 'billNo', title: '单号', dataSource: '', defaultValue: '' },
    ],
    searchModel: { beginTime: getNowFormatDate(WINDOW_DAYS), endTime: getNowFormatDate(0), keyword: '', billNo: '' },
    resultModel: {},
  }
}

const statusIs = (row: OffShelfRow, s: number) => text(row.status).trim() === String(s)

/** the tag after the number: on this list 1 is the abnormal one */
export function tagOf(row: OffShelfRow): string {
  const v = text(row.isNormal).trim()
  return v === '1' ? '异常' : v === '0' ? '正常' : ''
}

/** the state word, on the tabs that list that state */
export function stateWordOf(row: OffShelfRow, tab: number): string {
  if (statusIs(row, 0) && tab === 0) return '未处理'
  if (statusIs(row, 2) && (tab === 0 || tab === 1)) return '进行中'
  if (statusIs(row, 3) && (tab === 0 || tab === 2)) return '已完成'
  return ''
}

export interface RowButtons { remove: boolean; finish: boolean; send: boolean }

export function buttonsOf(row: OffShelfRow, tab: number): RowButtons {
  const running = statusIs(row, 2) && (tab === 0 || tab === 1)
  return { remove: running, finish: running, send: statusIs(row, 0) && tab === 0 }
}

/** the buttons a row may show, in their order */
export const ROW_BUTTONS: readonly BillButtonRule<keyof RowButtons>[] = [
  { key: 'delete', text: '删除任务', look: 'red', when: 'remove' },
  { key: 'finish', text: '完成下架', look: 'green', when: 'finish' },
  { key: 'send', text: '发送下架', look: 'green', when: 'send' },
]

/** "2件3散" */
export function pairText(item: unknown, scattered: unknown): string {
  return `${text(item)}件${text(scattered)}散`
}

/** the task's lines in the manager's view; null while the bill has no task */
export function detailsAddress(row: OffShelfRow): string | null {
  if (text(row.receiptFettle).trim() === '0') return null
  return urlOf(routes.offShelfDetails) + buildQuery({
    type: 'check', complete: text(row.status), taskMainId: text(row.id), relationId: text(row.relationId),
  })
}
