// The manager's transfer bills by progress: the tabs, what each tab asks for, the filter's form and
// where a row tap leads.
import { text } from '@/api/reply'
import type { TransferRow, TransferSummaryQuery } from '@/api/transfers'
import type { SearchFormRequest } from '@/common/filterForm'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { TransferRow } from '@/api/transfers'

export const PAGE_SIZE = 5
export interface TransferTab { id: string; name: string; newsid: number }

export const TRANSFER_TABS: readonly TransferTab[] = Object.freeze([
  { id: 'tab01', name: '待调拨', newsid: 0 },
  { id: 'tab02', name: '调拨中', newsid: 1 },
  { id: 'tab03', name: '已完成', newsid: 2 },
])
export const START_TAB = 0
export const WAITING = 0
export const UNDER_WAY = 1
export const FINISHED = 2

/** the start of a bill's task: its notice's time and the reload after it */
export const START_DONE_MS = 1500
export const START_RELOAD_MS = 1500
export const DELETE_RELOAD_MS = 500
/** from the filter's 确定 to the reload of the tab shown */
export const FILTER_RELOAD_MS = 500
export const NOT_STARTED_TEXT = '任务尚未创建，请先发起调拨'

/** the query of a tab's page: `status` is the tab's code + 1; finished bills are asked as checked */
export function summaryQuery(code: number, pageNum: number, keyword: string): TransferSummaryQuery {
  const status = code + 1
  return { pageNum, pageSize: PAGE_SIZE, status, keyword, ...(status === 3 ? { checkStatus: 2 as const } : {}) }
}

/** the manager's view of a bill's transfer; none for a bill whose task is not started yet */
export function detailsAddress(row: TransferRow, code: number): string | null {
  if (code === WAITING) return null
  return urlOf(routes.transferTaskDetails) + buildQuery({
    type: 'check',
    relationId: text(row.id),
    complete: text(row.receiptFettle),
    ...(code === FINISHED ? { checkStatus: '2' } : {}),
  })
}

/** the filter: one text field for the bill number */
export function filterRequest(keyword = ''): SearchFormRequest {
  return {
    searchList: [{ controlType: 'text', filedName: 'keyword', title: '单号', dataSource: '', defaultValue: '' }],
    searchModel: { keyword },
    resultModel: { keyword },
  }
}
