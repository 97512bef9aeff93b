// What the batch add screen works out without its component: the goods search and the checks
// before a batch is added.
import type { GoodsEditListQuery } from '@/api/goods'
import { given } from '@/common/goodsList'

export const NOTICE_MS = 1000

const t = (v: unknown): string => (given(v) ? String(v) : '')

/** the goods search of the add screen: by the code, or in the reduced form by the goods id alone */
export function goodsSearchQuery(code: string, goodsId: string | null): GoodsEditListQuery {
  const base: GoodsEditListQuery = { pageNum: 1, pageSize: 100, havePic: '', typeId: '', brandId: '', sort: 1, sortWay: 1, showDisabled: 1 }
  return goodsId !== null ? { ...base, goodsId } : { ...base, keyword: code }
}

/** the goods found and what the worker enters for its batch */
export interface BatchCard {
  id: string | number
  name: string
  barCode: string
  /** the chosen day, "YYYY-MM-DD"; empty before a choice */
  dateText: string
  /** 00:00 UTC of that day in ms */
  productioneDate: number | null
  batchNo: string
  costPrice: string
}

export function cardOf(row: Record<string, unknown>): BatchCard {
  return {
    id: row.id as string | number,
    name: t(row.name),
    barCode: t(row.barCode),
    dateText: '',
    productioneDate: null,
    batchNo: '',
    costPrice: t(row.costPrice),
  }
}

/** the first check that fails, in their order; null when the batch may be added */
export function addRefusal(card: BatchCard | null, reduced: boolean): string | null {
  if (!card) return '请选择数据或编辑数据'
  if (card.productioneDate === null) return '请选择生产日期'
  if (card.batchNo.trim() === '') return '请输入批次号'
  if (!reduced && card.costPrice.trim() === '') return '请输入成本价'
  return null
}
