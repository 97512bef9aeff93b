// The sales-return list's rules: its status choices and what each asks for, and a page's query.
import type { ReturnCheckStatus, SaleReturnListQuery } from '@/common/saleReturn'
import { SALE_RETURN_TYPE } from '@/common/saleReturn'

export const PAGE_SIZE = 10
/** ms from a void's notice to the list from page 1 */
export const VOID_RELOAD_MS = 1500
export const VOID_QUESTION = { title: '提示', confirm: '确定要作废这个退货单么？' } as const
export const VOID_DONE_TEXT = '作废成功'

export const STATUS_CHOICES = ['全部', '未审核', '已审核'] as const

/** 全部 asks for both states, the others for their own */
export function checkStatusOf(choice: number): ReturnCheckStatus {
  return choice === 1 ? 1 : choice === 2 ? 2 : -1
}

/** what the list asks for besides its page: the documents of the day of `day` (a moment within it) */
export type ReturnListFilters = Omit<SaleReturnListQuery, 'pageNum'>

export function listFilters(keyword: string, day: number, choice: number): ReturnListFilters {
  return { keyword, type: SALE_RETURN_TYPE, pageSize: PAGE_SIZE, startDate: day, endDate: day, checkStatus: checkStatusOf(choice) }
}
