// The performance area: the worker's own totals, his figures and rank for one kind of work over a
// period, and the ranking of all workers for a kind over a date window. The back-end computes
// every figure; each is shown as it came.
import { apiCatalog } from './catalog'
import type { NextPageList, Replied } from './types'

/** `data` of the totals and of one kind and period */
export interface PerformanceFigures {
  pointItem?: number | string | null
  pointScattered?: number | string | null
  /** the worker's rank; only on a kind's figures */
  ranking?: number | string | null
}

/** one row of the ranking */
export interface RankingRow {
  name?: string
  pointItem?: number | string | null
  pointScattered?: number | string | null
  pointQuantity?: number | string | null
}

export interface RankingQuery {
  pageNum: number
  pageSize: number
  /** the kind as the performance screen numbers it: the task kind minus one */
  type: string
  beginTime: number
  endTime: number
}

export const performanceCalls = {
  totals: (): Replied<PerformanceFigures | null> => apiCatalog.myPerformanceSum(),
  /** `days` is the period: 1 today, 2 yesterday, 3 this month so far */
  ofKind: (type: number, days: number): Replied<PerformanceFigures | null> => apiCatalog.myPerformance({ type, days }),
  ranking: (q: RankingQuery): Replied<NextPageList<RankingRow>> => apiCatalog.myPerformanceDetail(q),
}
