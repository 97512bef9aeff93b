// The manager's two review lists, by dispatch note and by sale bill: one body, two routes. What
// differs between them is the table below and nothing else; the rest of this file is what a row
// shows, where it leads and how a review is started from a number.
import { goesOn, tellNoReply, text } from '@/api/reply'
import {
  reviewCalls, type DispatchListQuery, type DispatchReviewRow, type ReviewListQuery, type SaleReviewRow, type StartedReview,
} from '@/api/review'
import type { Id } from '@/api/types'
import type { SearchFormRequest } from '@/common/filterForm'
import { openScreen } from '@/common/failures'
import { normalTagOf } from '@/common/taskMain'
import type { DatedReload } from '@/frames/taskList/tabScreen'
import { logger, notice } from '@/platform/notice'
import { buildQuery, type ScreenPart } from '@/platform/nav'
import { routes, urlOf, type Route } from '@/routes'

export type { DispatchReviewRow, SaleReviewRow } from '@/api/review'

export type ReviewListKind = 'dispatch' | 'sale'
export type ReviewRow = DispatchReviewRow & SaleReviewRow

export const PAGE_SIZE = 5
export const NOTICE_MS = 1000
/** ms from a cancel or a delete to the reload from page 1 */
export const REMOVE_RELOAD_MS = 500
/** ms from the filter form's 确定 to the reload of the shown tab */
export const SEARCH_RELOAD_MS = 500

export interface ReviewTab { id: string; name: string; newsid: number }

/** a row's control: none, 开始复核, 取消任务 (asked first) or 删除 (asked nothing) */
export type RowButton = '' | 'start' | 'cancel' | 'delete'

export interface ReviewList {
  route: Route
  tabs: readonly ReviewTab[]
  startTab: number
  /** each tab's share of the strip */
  barItemWidth: number
  /** the search icon in the strip's slot opens the filter form */
  filter: boolean
  /** which lists a new date bound reloads */
  dateReload: DatedReload
  /** `status` of the list query for a tab */
  statusOf(code: number): number
  /** the box also submits as it is left */
  submitsOnBlur: boolean
  /** ms from a number's reply to the next submission taken */
  reopenAfterMs: number
  rowButton(code: number): RowButton
  /** the row opens its details (and has an arrow) */
  opensRow(code: number): boolean
  /** an empty list has a spacer over its no-data tip */
  emptySpacer(code: number): boolean
}

const tab = (id: string, name: string, newsid: number): ReviewTab => ({ id, name, newsid })

export const REVIEW_LISTS = Object.freeze<Record<ReviewListKind, ReviewList>>({
  dispatch: {
    route: routes.reviewManagement,
    tabs: Object.freeze([tab('tab01', '未开始', 0), tab('tab02', '进行中', 1), tab('tab03', '已完成', 2)]),
    startTab: 0,
    barItemWidth: 0.333,
    filter: true,
    dateReload: 'opened',
    statusOf: (code) => 1 + code,
    submitsOnBlur: false,
    reopenAfterMs: 0,
    rowButton: (code) => (code === 0 ? 'start' : code === 1 ? 'cancel' : ''),
    opensRow: (code) => code !== 0,
    emptySpacer: (code) => code === 0,
  },
  sale: {
    route: routes.billReviewManagement,
    tabs: Object.freeze([tab('tab01', '进行中', 2), tab('tab02', '已完成', 3)]),
    startTab: 2,
    barItemWidth: 0.5,
    filter: false,
    dateReload: 'shown',
    statusOf: (code) => code,
    submitsOnBlur: true,
    reopenAfterMs: 800,
    rowButton: (code) => (code === 2 ? 'delete' : ''),
    opensRow: () => true,
    emptySpacer: () => true,
  },
})

/** what the lists read of the screen */
export interface ListFilter {
  beginTime: number
  endTime: number
  keyword: string
  routeId: Id
}

/** a route of 0 or "0" is none */
export const routeChosen = (routeId: unknown): boolean => text(routeId) !== '' && text(routeId) !== '0'

export function dispatchQuery(page: number, code: number, f: ListFilter): DispatchListQuery {
  return {
    pageNum: page, pageSize: PAGE_SIZE, status: REVIEW_LISTS.dispatch.statusOf(code), keyword: f.keyword,
    beginTime: f.beginTime, endTime: f.endTime, ...(routeChosen(f.routeId) ? { routeId: f.routeId } : {}),
  }
}

export function saleQuery(page: number, code: number, f: ListFilter): ReviewListQuery {
  return { pageNum: page, pageSize: PAGE_SIZE, status: REVIEW_LISTS.sale.statusOf(code), beginTime: f.beginTime, endTime: f.endTime }
}

/** the dispatch-note list's filter: the number and the delivery route */
export function dispatchSearchRequest(): SearchFormRequest {
  return {
    searchList: [
      { controlType: 'text', filedName: 'keyword', title: '单号', dataSource: '', defaultValue: '' },
      { controlType: 'list', filedName: 'routeId', title: '路线', dataSource: '105', defaultValue: '0', limit: '0' },
    ],
    searchModel: { keyword: '', routeId: 0 },
    resultModel: { keyword: '', routeId: '' },
  }
}

/** the filter the form gave, and whether it asks for the shown list at once */
export function searchedFilter(model: Record<string, unknown> | null | undefined, was: Pick<ListFilter, 'keyword' | 'routeId'>) {
  const m = model ?? {}
  const keyword = text(m.keyword)
  const routeId = (m.routeId ?? 0) as Id
  const now = keyword !== was.keyword || (text(routeId) !== text(was.routeId) && routeChosen(routeId))
  return { keyword, routeId, now }
}

/** the row's title: its own number, else the other */
export function titleOf(kind: ReviewListKind, row: ReviewRow): string {
  return kind === 'dispatch' ? text(row.taskOrderNo) || text(row.saleNo) : text(row.saleNo) || text(row.taskOrderNo)
}

export const tagOf = (row: ReviewRow): string => normalTagOf(row.isNormal)

const statusLess1 = (row: ReviewRow): number | '' => {
  const s = Number(text(row.status) || NaN)
  return Number.isFinite(s) ? s - 1 : ''
}

function dispatchDetails(taskMainId: unknown, relationId: unknown, complete: unknown): string {
  return urlOf(routes.reviewManagementDetails) + buildQuery({ taskMainId: text(taskMainId), relationId: text(relationId), complete: text(complete) })
}

function saleDetails(relationId: unknown, complete: unknown, pickingNo: unknown): string {
  return urlOf(routes.billReviewDetails) + buildQuery({ relationId: text(relationId), complete: text(complete), pickingNo: text(pickingNo) })
}

/** where a row tap leads; null where it opens nothing */
export function rowAddress(kind: ReviewListKind, row: ReviewRow, code: number): string | null {
  if (!REVIEW_LISTS[kind].opensRow(code)) return null
  return kind === 'dispatch' ? dispatchDetails(row.id, row.relationId, statusLess1(row)) : saleDetails(row.relationId, statusLess1(row), row.pickingNo)
}

const REFUSAL = { duration: NOTICE_MS }

const log = logger('reviewLists')

/** a call that failed: one without a reply says so; the request wrapper has shown a status failure */
function told(e: unknown): void {
  if (!tellNoReply(e, NOTICE_MS)) log.warn('review start failed', e)
}

/** the list that started a review: a reply that comes after it was left opens nothing over another screen */
export type StartedFrom = ScreenPart

/**
 * The manager's own record of a started dispatch review, then its details; `done` is the toast
 * before they open (none from a row). True once they open.
 */
export async function takeDispatch(started: StartedReview, complete: number | '', done: string, from: StartedFrom): Promise<boolean> {
  try {
    const reply = await reviewCalls.takeDispatch(started)
    if (!goesOn(reply, REFUSAL)) return false
    const obj = reply.data?.obj ?? {}
    if (done) notice(done, NOTICE_MS)
    return !!(await openScreen(dispatchDetails(obj.taskMainId, obj.relationId, complete), from))
  } catch (e) {
    told(e)
    return false
  }
}

/** what a number's first call came to: no reply (the panel stays open), or a reply handled */
export type NumberOutcome = 'noReply' | 'handled'

/** the first call of a start: its reply, or null once its missing reply was told */
async function firstReply<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (e) {
    told(e)
    return null
  }
}

export interface DispatchStart {
  outcome: NumberOutcome
  /** the manager's record and the details, which go on by themselves: true once they open */
  opened: Promise<boolean>
}

/**
 * A dispatch review from a number (the panel's or a row's): `reviewSave`, then the manager's
 * record and the details (`complete` as given, `done` the toast before them).
 */
export async function startDispatch(saleNo: string, complete: number | '', done: string, from: StartedFrom): Promise<DispatchStart> {
  const reply = await firstReply(() => reviewCalls.startDispatch(saleNo))
  if (reply === null) return { outcome: 'noReply', opened: Promise.resolve(false) }
  if (!goesOn(reply, REFUSAL)) return { outcome: 'handled', opened: Promise.resolve(false) }
  return { outcome: 'handled', opened: takeDispatch(reply.data?.obj ?? {}, complete, done, from) }
}

export const DISPATCH_STARTED_TEXT = '设置成功'
export const SALE_STARTED_TEXT = '任务添加成功'

/** a sale-bill review from a number: `saveSaleReview`, its toast and its details */
export async function startSale(saleNo: string, from: StartedFrom): Promise<NumberOutcome> {
  const reply = await firstReply(() => reviewCalls.startSale(saleNo))
  if (reply === null) return 'noReply'
  if (!goesOn(reply, REFUSAL)) return 'handled'
  notice(SALE_STARTED_TEXT, NOTICE_MS)
  void openScreen(saleDetails(reply.data?.obj?.relationId, 1, reply.data?.pickingNo), from)
  return 'handled'
}

/** the row's 开始复核: the same two calls with its number, no toast; `complete` from its state */
export async function startRow(row: ReviewRow, from: StartedFrom): Promise<void> {
  await (await startDispatch(text(row.saleNo), statusLess1(row), '', from)).opened
}
