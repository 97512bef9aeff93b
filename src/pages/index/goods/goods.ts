// What the goods archive works out without its component: the filters taken from the search bar,
// the page size after a return from the editor, and a row as shown.
import type { Goods } from '@/api/goods'
import type { GoodsQuery } from '@/components/toolsgoodssearch/types'
import { given, PHOTO } from '@/common/goodsList'

export const ARCHIVE_PAGE_SIZE = 10
/** the page reached when a record was opened; the next reply removes it */
export const PAGE_NUM_KEY = 'pageNum_key'
/** more at the list's end: "玩命加载中..." held 1000 ms, "暂无更多数据" 1000 ms */
export const ARCHIVE_WAITS = Object.freeze({ holdMs: 1000, noMoreMs: 1000 })
export const REFUSAL_MS = 3000

export interface ArchiveFilters {
  keyword: string | number
  havePic: string | number
  typeId: string | number
  sort: string | number
  sortWay: string | number
  brandId: string | number
}

export const noFilters = (): ArchiveFilters => ({ keyword: '', havePic: '', typeId: '', sort: '', sortWay: '', brandId: '' })

/** a value of the bar's query as sent: empty text when absent, empty or 0 */
const sentValue = (v: unknown): string | number => (given(v) && v !== 0 && v !== '0' ? (v as string | number) : '')

export function filtersOf(q: Partial<GoodsQuery>): ArchiveFilters {
  return {
    keyword: sentValue(q.inputValue),
    havePic: sentValue(q.havePic),
    typeId: sentValue(q.typeId),
    sort: sentValue(q.sort),
    sortWay: sentValue(q.sortWay),
    brandId: sentValue(q.brandId),
  }
}

/** on a show: the code order, ascending, when neither sort nor direction is set */
export function withDefaultSort(f: ArchiveFilters): ArchiveFilters {
  return f.sort === '' && f.sortWay === '' ? { ...f, sort: 1, sortWay: 0 } : f
}

/** the page size on a show: the size times the pages reached before the editor opened, or 10 */
export function pageSizeOnShow(size: number, stored: unknown): number {
  const pages = Number(stored)
  return given(stored) && Number.isInteger(pages) && pages > 0 ? size * pages : ARCHIVE_PAGE_SIZE
}

export function archiveRow(row: Goods): Goods {
  return {
    ...row,
    barCode: given(row.barCode) ? row.barCode : '',
    typeSpecification: given(row.typeSpecification) ? row.typeSpecification : '',
    containerCode: given(row.containerCode) ? row.containerCode : '',
    picture: typeof row.picture === 'string' && row.picture.trim() !== '' ? row.picture : PHOTO,
  }
}
