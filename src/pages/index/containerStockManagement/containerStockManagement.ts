// The bill list's rules: its filters as they are stored between visits, the query they give, and
// what a user's rights offer.
import { storedPair, type ContainerStockPageQuery } from '@/common/containerStock'
import type { Id } from '@/api/types'

export const FILTERS_KEY = 'containerStockFilters'
export const PAGE_SIZE = 10
/** days before today where the period begins at opening */
export const PERIOD_DAYS = 7

export const STATUS_CHOICES = ['全部', '待审核', '已审核'] as const
export const AREA_CHOICES = ['全部分区', '散区域', '件区域'] as const

/** what the list keeps in storage; the period and the keyword are never stored */
export interface StockFilters {
  /** index into `STATUS_CHOICES` */
  status: number
  /** index into `AREA_CHOICES` */
  containerArea: number
  storehouseId: Id | ''
  storehouseName: string
  operatorId: Id | ''
  operatorName: string
}

export const NO_FILTERS: Readonly<StockFilters> = Object.freeze({
  status: 0, containerArea: 0, storehouseId: '', storehouseName: '', operatorId: '', operatorName: '',
})

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** an index that names a choice; anything else is the first */
function choiceOf(v: unknown, count: number): number {
  const n = Number(v)
  return filled(v) && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** the stored filters; a storehouse or a handler only where both its id and its name are there */
export function restoreFilters(stored: unknown): StockFilters {
  const s = isRecord(stored) ? stored : {}
  return {
    status: choiceOf(s.status, STATUS_CHOICES.length),
    containerArea: choiceOf(s.containerArea, AREA_CHOICES.length),
    ...storedPair(s, 'storehouseId', 'storehouseName'),
    ...storedPair(s, 'operatorId', 'operatorName'),
  }
}

/** the query of every page but its number: the period, and each filter only when set */
export function pageQuery(f: StockFilters, keyword: string, period: { beginTime: number; endTime: number }): Omit<ContainerStockPageQuery, 'pageNum'> {
  const q: Omit<ContainerStockPageQuery, 'pageNum'> = { pageSize: PAGE_SIZE, startDate: period.beginTime, endDate: period.endTime }
  if (keyword) q.keyword = keyword
  if (f.status !== 0) q.checkStatus = f.status
  if (f.containerArea !== 0) q.containerArea = f.containerArea - 1
  if (filled(f.storehouseId)) q.storehouseId = f.storehouseId
  if (filled(f.operatorId)) q.operatorId = f.operatorId
  return q
}

export interface BillRights {
  add: boolean
  check: boolean
  remove: boolean
}

export function billRights(judge: (name: string) => boolean): BillRights {
  return { add: judge('货位库存管理_新增'), check: judge('货位库存管理_审核'), remove: judge('货位库存管理_删除') }
}
