// What the stock query works out without its component: the request of one page from the search
// bar's query and the chosen storehouses, the rows with their stand-ins for a missing picture or
// barcode, the stock texts, and the keys that open the stock detail of a row.
import type { GoodsQuery } from '@/components/toolsgoodssearch/types'
import type { StockGoodsRow } from '@/api/stockQuery'
import { goodsSortText } from '@/common/goodsSort'
import { given, NO_BARCODE, orZero as figure, PHOTO } from '@/common/goodsList'
import { Num13 } from '@/common/utils'

export const STOCK_PAGE_SIZE = 10

type Query = Pick<GoodsQuery, 'sort' | 'sortWay' | 'inputValue' | 'code' | 'brandId' | 'labelId'>

/** set: neither absent, empty nor 0 (the bar's "全部" leaves its ids empty) */
const set = (v: unknown): boolean => given(v) && v !== 0 && v !== '0'

/** one page of the stock query; a filter goes out only when chosen */
export function stockPageQuery(query: Partial<Query> | null | undefined, pageNum: number, storehouseIds: string): Record<string, unknown> {
  const q = query ?? {}
  const request: Record<string, unknown> = {
    pageNum,
    pageSize: STOCK_PAGE_SIZE,
    saleIP: 'saleIP1',
    saleSP: 'saleSP1',
    warehouseMerge: 0,
    negativeInventory: false,
  }
  if (storehouseIds !== '') request.storehouseIds = storehouseIds
  if (set(q.code)) request.typeCode = q.code
  if (set(q.brandId)) request.brandIds = q.brandId
  if (set(q.labelId)) request.labelId = q.labelId
  request.sortFiled = goodsSortText(q.sort ?? 1, q.sortWay ?? 1)
  const text = typeof q.inputValue === 'string' ? q.inputValue.trim() : ''
  if (text !== '') request[Num13(text) ? 'barCode' : 'name'] = text
  return request
}

/** a row as shown: the default picture and "暂无条码" where it has none */
export function stockRow(row: StockGoodsRow): StockGoodsRow {
  return {
    ...row,
    picture: typeof row.picture === 'string' && row.picture.trim() !== '' ? row.picture : PHOTO,
    barCode: given(row.barCode) && String(row.barCode).trim() !== '' ? row.barCode : NO_BARCODE,
  }
}

const unit = (v: unknown): string => (given(v) ? String(v) : '')

/** whole cases toward zero and the rest with the sign of the stock; no case size counts as 1 */
export function stockSplit(quantity: unknown, packingSpecification: unknown): { cases: number; rest: number } {
  const q = Number(quantity) || 0
  const s = Number(packingSpecification) || 1
  const cases = Math.trunc(q / s)
  // a fraction of a unit keeps its digits, not the float noise of the product
  const rest = Number((q - cases * s).toFixed(6))
  return { cases, rest: Object.is(rest, -0) ? 0 : rest }
}

export function packingText(r: StockGoodsRow): string {
  return `规格:1${unit(r.largeUnit)}*${unit(r.packingSpecification)}${unit(r.smallUnit)}`
}

export function stockText(r: StockGoodsRow): string {
  const { cases, rest } = stockSplit(r.quantity, r.packingSpecification)
  return `库存：${figure(r.quantity)}（${cases}${unit(r.largeUnit)},${rest}${unit(r.smallUnit)}）`
}

export function availableText(r: StockGoodsRow): string {
  return `可用库存：${figure(r.availableQuantity)}（${figure(r.availableIpQuantity)}${unit(r.largeUnit)}，${figure(r.availableSpQuantity)}${unit(r.smallUnit)}）`
}

export function costTexts(r: StockGoodsRow): [string, string] {
  return [`件成本：￥${figure(r.itemCostPrice)}`, `散成本：￥${figure(r.costPrice)}`]
}

export const advisesReplenishment = (r: StockGoodsRow): boolean => Number(r.promptReplenishment) === 1

/** the keys the stock detail opens with, each the shown row's value as text */
export function detailKeys(r: StockGoodsRow): Record<string, string> {
  const t = (v: unknown): string => (given(v) ? String(v) : '')
  return {
    goodsId: t(r.id),
    name: t(r.name),
    barCode: t(r.barCode),
    largeUnit: t(r.largeUnit),
    packingSpecification: t(r.packingSpecification),
    smallUnit: t(r.smallUnit),
    quantity: t(r.quantity),
    storehouseId: t(r.storehouseId),
    storehouseName: t(r.storehouseName),
  }
}

/** the ticked storehouses as the request names them */
export const storehouseIdsText = (ids: ReadonlyArray<string | number>): string => ids.map(String).join(',')
