// Reply shapes of the back-end. Every body is an envelope; lists come in a few paged shapes.

export interface ReplyMeta {
  success: boolean
  message: string
}

/** every reply body; an action's result record sits in `data.obj` */
export interface ReplyEnvelope<T = any> {
  meta: ReplyMeta
  data: T
}

/** what a paged request sends */
export interface PageRequest {
  /** from 1 */
  pageNum: number
  pageSize: number
}

/** task lists: more pages until `isLastPage` */
export interface LastPageList<T> {
  list: T[]
  isLastPage: boolean
}

/** pickers and most other lists: more pages while `hasNextPage` */
export interface NextPageList<T> {
  list: T[]
  hasNextPage: boolean
  /** row count, on some replies */
  total?: number
}

/** task detail queries: the rows in `page`, header records beside it (`picking`, `review`, `main` …) */
export type TaskDetailPage<T, H extends object = Record<string, unknown>> = H & {
  page: LastPageList<T> | NextPageList<T>
}

/** the stock query and the replenishment task */
export interface PageInfoList<T, M = unknown> {
  pageInfo: NextPageList<T>
  main?: M
}

/** any of the paged shapes, or an unpaged list */
export type PagedList<T> =
  | LastPageList<T>
  | NextPageList<T>
  | TaskDetailPage<T>
  | PageInfoList<T>
  | T[]

/** an id as the back-end sent it: a number or a numeric text, never converted */
export type Id = number | string

/** what a call of an area module answers: the envelope with the `data` of its reply */
export type Replied<T> = Promise<ReplyEnvelope<T>>
