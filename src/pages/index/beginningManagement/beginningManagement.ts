// The opening-stock list's rules: its tabs and the `status` each asks for, what a bill's row shows
// and offers, and where a row tap leads.
import { text } from '@/api/reply'
import type { OpeningStockBill } from '@/api/openingStock'
import type { BillButtonRule } from '@/frames/taskList/billCard'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

export type { OpeningStockBill } from '@/api/openingStock'

export const PAGE_SIZE = 5
export const SEND_NOTICE_MS = 1500
export const SEND_RELOAD_MS = 1500
export const DELETE_RELOAD_MS = 500
export const COMPLETE_NOTICE_MS = 1500
export const COMPLETE_RELOAD_MS = 1500
/** ms from a bill created to the reload of the shown tab */
export const CREATE_RELOAD_MS = 1000
export const NO_TASK_TEXT = '任务尚未创建，请先发送上架'
export const CREATED_TEXT = ' 上架任务创建成功'

export interface BeginTab { id: string; name: string; newsid: number }

export const BEGIN_TABS: readonly BeginTab[] = Object.freeze([
  { id: 'all', name: '全部', newsid: 0 },
  { id: 'running', name: '上架中', newsid: 1 },
  { id: 'done', name: '已完成', newsid: 2 },
])

/** the `status` a tab asks for; 全部 asks for none */
export function statusOf(tab: number): 1 | 2 | null {
  return tab === 1 ? 1 : tab === 2 ? 2 : null
}

const fettle = (row: OpeningStockBill): string => text(row.receiptFettle).trim()

export function stateWordOf(row: OpeningStockBill, tab: number): string {
  const f = fettle(row)
  if (f === '0' && tab === 0) return '未处理'
  if (f === '1' && (tab === 0 || tab === 1)) return '进行中'
  if (f === '2' && (tab === 0 || tab === 2)) return '已完成'
  return ''
}

export interface RowButtons { send: boolean; remove: boolean; complete: boolean }

export function buttonsOf(row: OpeningStockBill, tab: number): RowButtons {
  const running = fettle(row) === '1' && (tab === 0 || tab === 1)
  return { send: fettle(row) === '0' && tab === 0, remove: running, complete: running }
}

/** the buttons a row may show, in their order */
export const ROW_BUTTONS: readonly BillButtonRule<keyof RowButtons>[] = [
  { key: 'send', text: '发送上架', look: 'primary', when: 'send' },
  { key: 'delete', text: '删除任务', when: 'remove' },
  { key: 'complete', text: '完成上架', look: 'primary', when: 'complete' },
]

/** "2件3散" */
export function pairText(item: unknown, scattered: unknown): string {
  return `${text(item)}件${text(scattered)}散`
}

/** the bill's lines in the manager's view; null while it was never sent */
export function detailsAddress(row: OpeningStockBill): string | null {
  if (fettle(row) === '0') return null
  return urlOf(routes.beginningDetails) + buildQuery({ type: 'check', relationId: text(row.id), complete: fettle(row) })
}
