// The receiving list's rules: its two tabs and what each asks for, the date window and the filter
// form's request, what a bill's row shows and which sends it offers, and the unloaders' stepper.
import { text } from '@/api/reply'
import type { ReceiptQuery, ReceiptRow } from '@/api/receiving'
import { formatDate } from '@/common/date'
import type { SearchFormRequest } from '@/common/filterForm'
import { hallSearchList } from '@/common/hallWindow'

export type { ReceiptRow } from '@/api/receiving'

export const PAGE_SIZE = 5
/** the window opens this many days before today */
export const WINDOW_DAYS = 6
/** ms from an accepted send to the reload from page 1 */
export const SEND_RELOAD_MS = 1500
export const END_RELOAD_MS = 1000
export const SENT_NOTICE_MS = 1500

export interface ReceiptTab { name: string; type: 'RK' | 'XT' }
export const RECEIPT_TABS: readonly ReceiptTab[] = Object.freeze([
  { name: '采购订货', type: 'RK' },
  { name: '销售退货', type: 'XT' },
])

const STATE_TEXT: Readonly<Record<string, string>> = Object.freeze({ 0: '待收货', 1: '收货中', 2: '已完成' })

/** the receiving state as the row shows it; none for a value it does not know */
export function stateText(row: ReceiptRow): string {
  return STATE_TEXT[text(row.receiptFettle)] ?? ''
}

const finished = (row: ReceiptRow) => text(row.receiptFettle) === '2'

/** the sends a row offers, in the order drawn; none once the bill is received */
export interface RowButtons { unloading: boolean; counting: boolean; end: boolean }

export function rowButtons(row: ReceiptRow, unloadingRight: boolean): RowButtons {
  if (finished(row)) return { unloading: false, counting: false, end: false }
  return {
    unloading: unloadingRight && text(row.isDischarge) === '0',
    counting: text(row.isGoodsOrder) !== '1',
    end: row.billType === 'RK',
  }
}

export function hasButtons(b: RowButtons): boolean {
  return b.unloading || b.counting || b.end
}

/** the counting send's question: a bill whose receiving has begun is sent again */
export function countingQuestion(row: ReceiptRow): string {
  return text(row.receiptFettle) === '1' ? '当前任务未完成！\n是否再次发送点货？' : '是否发送点货？'
}

export interface ListState { type: string; keyWord: string; beginTime: number | ''; endTime: number | '' }

/** the list's query for a page; an empty date bound is not sent */
export function receiptQuery(s: ListState, pageNum: number): ReceiptQuery {
  const q: ReceiptQuery = { type: s.type, pageNum, pageSize: PAGE_SIZE, keyword: s.keyWord }
  if (s.beginTime !== '') q.startDate = s.beginTime
  if (s.endTime !== '') q.endDate = s.endTime
  return q
}

/** the filter form's request: the two dates of the window, no keyword */
export function filterRequest(beginTime: number, endTime: number): SearchFormRequest {
  return {
    searchList: hallSearchList().filter((f) => f.controlType === 'date'),
    searchModel: { beginTime: formatDate(beginTime), endTime: formatDate(endTime) },
    resultModel: {},
  }
}

/** the stepper's "-": down by one while above 0 */
export function stepDown(peoples: unknown): number {
  const n = Number(peoples)
  return Number.isFinite(n) && n > 0 ? n - 1 : Number.isFinite(n) ? n : 0
}

/** the stepper's "+": what was typed, up by one */
export function stepUp(peoples: unknown): number {
  const n = Number(peoples)
  return Number.isFinite(n) ? n + 1 : 1
}
