// The one paging rule of every list screen: page 1 replaces the rows, a later page appends, and
// the next page is asked for only while the last reply said more exist. Plus a sequence guard so
// a slow reply to an older request never overwrites what a newer one showed.

/** the rows of one reply and whether another page exists */
export interface PageRows<T> {
  list: T[]
  more: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** the reply field that ends paging */
export type LastPageBy = 'isLastPage' | 'hasNextPage'

function fromList<T>(holder: Record<string, unknown>, by: LastPageBy): PageRows<T> {
  const list = Array.isArray(holder.list) ? (holder.list as T[]) : []
  // the field a screen pages by wins where a reply carries both; otherwise whichever it has
  const field = by in holder ? by : by === 'isLastPage' ? 'hasNextPage' : 'isLastPage'
  let more = false
  if (field in holder) more = field === 'isLastPage' ? holder.isLastPage === false : holder.hasNextPage === true
  return { list, more }
}

/**
 * The rows of a reply's `data`, whatever its paged shape: `list` beside `isLastPage` or
 * `hasNextPage`, the same inside `page` (task details) or `pageInfo` (stock query), or an unpaged
 * list. Anything else reads as no rows and no further page. `by` names the field that ends paging
 * where a reply carries both.
 */
export function readPage<T = any>(data: unknown, by: LastPageBy = 'isLastPage'): PageRows<T> {
  if (Array.isArray(data)) return { list: data as T[], more: false }
  if (!isRecord(data)) return { list: [], more: false }
  if (isRecord(data.page)) return fromList<T>(data.page, by)
  if (isRecord(data.pageInfo)) return fromList<T>(data.pageInfo, by)
  return fromList<T>(data, by)
}

/**
 * The rows to show after the reply for `pageNum`. Page 1 replaces what is shown, even with
 * nothing; a later page appends. A later page without rows keeps what is shown and ends paging,
 * so a back-end that keeps saying "more" cannot make the list ask forever.
 */
export function mergePage<T>(shown: readonly T[], pageNum: number, data: unknown): PageRows<T> {
  const page = readPage<T>(data)
  if (pageNum <= 1) return { list: [...page.list], more: page.more && page.list.length > 0 }
  if (page.list.length === 0) return { list: [...shown], more: false }
  return { list: [...shown, ...page.list], more: page.more }
}

/** the page to ask for next, or null while no more exist */
export function nextPageNum(pageNum: number, more: boolean): number | null {
  return more ? pageNum + 1 : null
}

/**
 * Numbers the requests of one list. `begin()` before each request gives a check that stays true
 * only while no later request has begun; a reply whose check is false is dropped.
 */
export class RequestSequence {
  private last = 0
  begin(): () => boolean {
    const mine = ++this.last
    return () => mine === this.last
  }
  /** drops whatever is in flight, e.g. when the screen closes */
  cancel(): void {
    this.last++
  }
}
