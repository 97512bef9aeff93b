// Shelving a counted line: what a search answers, the location rows a line is spread over, and
// the body that saves it.
import { accepted } from '@/api/reply'
import type { Id } from '@/api/types'

/** a counted line waiting for shelving; the save sends back every field as received */
export interface ShelvingLine {
  taskSerialNo?: string
  goodsId?: Id
  goodsName?: string
  goodsCode?: string
  billTypeName?: string
  produceDate?: number | string | null
  batchNo?: string
  /** still to shelve */
  itemQuantity?: number
  scatteredQuantity?: number
  largeUnit?: string
  smallUnit?: string
  /** the suggested location */
  proposalHwName?: string
  storehouseId?: Id
  /** who counted it */
  salesmanName?: string
  finishTime?: number | string | null
  [field: string]: unknown
}

/** one location that takes part of the line */
export interface ShelvingLocationRow {
  itemQuantity: number
  scatteredQuantity: number
  containerCode: string
}

export const NO_RESULT_TEXT = '搜索结果为0'
export const CHOOSE_TEXT = '请选择商品'
export const LAST_ROW_TEXT = '最少选择一个货位！'
export const NOTHING_TO_SAVE_TEXT = '数量不能为0且货位不能为空'

export const newLocationRow = (): ShelvingLocationRow => ({ itemQuantity: 0, scatteredQuantity: 0, containerCode: '' })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** what a search's reply shows; `emptiesBox` for the answers that took the search */
export type SearchAnswer =
  | { form: 'refused' }
  | { form: 'nothing' }
  | { form: 'list'; lines: ShelvingLine[] }
  | { form: 'none' }
  | { form: 'line'; line: ShelvingLine }

export function searchAnswer(reply: unknown): SearchAnswer {
  if (!accepted(reply)) return { form: 'refused' }
  const data = reply.data
  if (Array.isArray(data)) return data.length ? { form: 'list', lines: data.filter(isRecord) as ShelvingLine[] } : { form: 'none' }
  if (isRecord(data) && isRecord(data.obj)) return { form: 'line', line: data.obj as ShelvingLine }
  return { form: 'nothing' }
}

export const emptiesBox = (a: SearchAnswer): boolean => a.form === 'list' || a.form === 'none' || a.form === 'line'

const nonZero = (v: unknown): boolean => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** the rows saved, in order: a location and something to put there */
export function rowsTaken(rows: readonly ShelvingLocationRow[]): ShelvingLocationRow[] {
  return rows.filter((r) => !!r.containerCode && (nonZero(r.itemQuantity) || nonZero(r.scatteredQuantity)))
}

/** the save: the line as received and the rows taken */
export function shelvingSave(line: ShelvingLine, rows: readonly ShelvingLocationRow[]): ShelvingLine & { containerArray: ShelvingLocationRow[] } {
  return {
    ...line,
    containerArray: rows.map((r) => ({ itemQuantity: r.itemQuantity, scatteredQuantity: r.scatteredQuantity, containerCode: r.containerCode })),
  }
}
