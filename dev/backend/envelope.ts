// Reply shapes of the stand-in back-end: the envelope every handler answers with, the paged lists
// and a raw reply for the few answers that are not an envelope.

export interface Envelope<T = unknown> {
  meta: { success: boolean; message: string }
  data: T
}

export function ok<T>(data: T): Envelope<T>
export function ok(): Envelope<null>
export function ok(data: unknown = null): Envelope {
  return { meta: { success: true, message: '成功' }, data }
}

export function fail<T = null>(message: string, data?: T): Envelope<T | null> {
  return { meta: { success: false, message }, data: data ?? null }
}

/** a reply sent as it stands: a file, a non-JSON body, another status */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly status = 200,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

export function raw(body: string | Buffer, status = 200, contentType?: string): RawReply {
  return new RawReply(body, status, contentType)
}

export type PagedShape = 'isLastPage' | 'hasNextPage'
export interface LastPageList<T> { list: T[]; isLastPage: boolean }
export interface NextPageList<T> { list: T[]; hasNextPage: boolean; total: number }

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One page of `list`. Page numbers and sizes arrive as query texts; anything that is not a
 * positive whole number falls back to page 1 and 10 rows, so a bad query never yields NaN slices.
 */
export function paged<T>(list: readonly T[], pageNum: unknown, pageSize: unknown, shape: 'isLastPage'): LastPageList<T>
export function paged<T>(list: readonly T[], pageNum: unknown, pageSize: unknown, shape: 'hasNextPage'): NextPageList<T>
export function paged<T>(list: readonly T[], pageNum: unknown, pageSize: unknown, shape: PagedShape): LastPageList<T> | NextPageList<T>
export function paged<T>(list: readonly T[], pageNum: unknown, pageSize: unknown, shape: PagedShape): LastPageList<T> | NextPageList<T> {
  const num = positive(pageNum, 1)
  const size = positive(pageSize, 10)
  const start = (num - 1) * size
  const rows = list.slice(start, start + size)
  const more = start + size < list.length
  return shape === 'isLastPage'
    ? { list: rows, isLastPage: !more }
    : { list: rows, hasNextPage: more, total: list.length }
}
