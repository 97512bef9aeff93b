// Back-end replies for the fake HTTP layer, in the envelope every call answers with, and readers of
// what a screen sent. A builder's result is a `FakeReply`: spread it to add a status or a delay,
// `{ ...ok(rows), delayMs: 300 }`.
import { fakes, type FakeReply, type RecordedRequest } from './fakes'

/** an accepted call with its data */
export const ok = (data: unknown = null, message = '成功'): FakeReply => ({ body: { meta: { success: true, message }, data } })

/** a refusal: a call that went through, whose envelope says no with the message to show */
export const refused = (message = '查询失败', data: unknown = null): FakeReply => ({ body: { meta: { success: false, message }, data } })

/** one page of a picker-type list, which says `hasNextPage` */
export const page = (list: unknown[], hasNextPage = false): FakeReply => ok({ list, hasNextPage, total: list.length })

/** the page of `rows` a request asks for by `pageNum` (from 1) and `pageSize`, said as task lists say it: `isLastPage` */
export function requestedPage(rows: readonly unknown[], req: RecordedRequest): FakeReply {
  const q = queryOf(req)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  return ok({ list: rows.slice(from, from + size), isLastPage: from + size >= rows.length })
}

/** the decoded query of a request */
export const queryOf = (req: RecordedRequest): Record<string, string> => Object.fromEntries(new URL(req.url).searchParams)

/** the requests sent so far to a path (without origin and query), or whose whole address a pattern matches */
export const sent = (match: string | RegExp): RecordedRequest[] =>
  fakes.http.requests.filter((r) => (typeof match === 'string' ? new URL(r.url).pathname === match : match.test(r.url)))

/** every request sent so far, with its path below the origin and its decoded query */
export function sentRequests(): Array<{ method: string; path: string; query: Record<string, string>; url: string }> {
  return fakes.http.requests.map((r) => ({ method: r.method, path: new URL(r.url).pathname, query: queryOf(r), url: r.url }))
}
