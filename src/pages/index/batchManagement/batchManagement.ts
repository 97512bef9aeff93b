// What the batch list works out without its component: the row texts.
import type { BatchDetail } from '@/api/goods'
import { formatDate } from '@/common/date'
import { given } from '@/common/goodsList'

export const BATCH_PAGE_SIZE = 10

const t = (v: unknown): string => (given(v) ? String(v) : '')

/** "1箱*12瓶" */
export const batchPackingText = (r: Pick<BatchDetail, 'largeUnit' | 'packingSpecification' | 'smallUnit'>): string =>
  `1${t(r.largeUnit)}*${t(r.packingSpecification)}${t(r.smallUnit)}`

export const batchDateText = (r: Pick<BatchDetail, 'productioneDate'>): string => formatDate(r.productioneDate)
