// What the batch pick-label screen works out without its component: the tabs, the remembered
// pause and paper, the filter request and how far back the date window begins.
import type { SearchField, SearchFormRequest } from '@/common/filterForm'
import { PAPER_SIZES, paperPosition, type PaperSizeOption } from './batchLabel'
import { routes } from '@/routes'
import { text } from '@/api/reply'
import type { PickRow, PrintSelection } from '@/api/batchPrint'

export type { PrintSelection } from '@/api/batchPrint'

export const BATCH_PRINT_ROUTE = routes.batchPrint

export const SPEED_KEY = 'batchPrintSpeed'
export const PAPER_KEY = 'batchPrintPaperSize'
/** ms between two labels */
export const DEFAULT_PRINT_SPEED = 300

/** the lists open on yesterday and today */
export const WINDOW_DAYS_BACK = 1

export const NOTHING_CHOSEN_TEXT = '请选择要打印的数据!'

export interface PrintTab {
  id: string
  name: string
  /** the `status` the tab's list asks for */
  newsid: number
  [key: string]: unknown
}

export function printTabs(): PrintTab[] {
  return [
    { id: 'tab00', name: '未打印', newsid: 0 },
    { id: 'tab01', name: '已打印', newsid: 1 },
  ]
}

/** a pause as a whole number of ms; empty, 0 or anything that is no positive number gives 300 */
export function printSpeedOf(v: unknown): number {
  const t = v === undefined || v === null ? '' : String(v).trim()
  const n = t === '' ? NaN : Math.trunc(Number(t))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_PRINT_SPEED
}

/** a pick of a list, ticked or not */
export interface PickLabelRow extends PickRow {
  check?: boolean
}

export function selectionOf(rows: readonly PickLabelRow[]): PrintSelection {
  const marked = rows.filter((r) => r.check)
  return { ids: marked.map((r) => text(r.saleId)).join(','), pickingIds: marked.map((r) => text(r.pickingId)).join(',') }
}

/** the stored organisation the lists fall back on for their storehouse */
export function storedOrganization(v: unknown): { id: string; name: string } {
  const o = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  return { id: text(o.id), name: text(o.name) }
}

/** the filter fields, in the form's order */
export function printSearchList(organization: { id: string; name: string }): SearchField[] {
  return [
    { controlType: 'text', filedName: 'keyword', title: '关键字', dataSource: '', defaultValue: '' },
    { controlType: 'text', filedName: 'printSpeed', title: '打印速度', dataSource: '', defaultValue: String(DEFAULT_PRINT_SPEED) },
    {
      controlType: 'choice', filedName: 'paperSize', title: '纸张大小', dataSource: '', defaultValue: '0',
      range: PAPER_SIZES.map((p) => ({ ...p })), rangeKey: 'name',
    },
    { controlType: 'list', filedName: 'storehouse', title: '仓库', dataSource: '3', defaultValue: { ...organization } },
    { controlType: 'list', filedName: 'whPart', title: '分区', dataSource: '108', defaultValue: '' },
  ]
}

/** the request the form edits in place, so it shows what was confirmed last time */
export function printSearchRequest(organization: { id: string; name: string }, paper: PaperSizeOption): SearchFormRequest {
  return {
    searchList: printSearchList(organization),
    searchModel: { keyword: '', storehouse: '', whPart: '', paperSize: paperPosition(paper) },
    resultModel: {},
  }
}
