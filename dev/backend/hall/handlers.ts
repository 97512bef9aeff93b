// The task hall: open tasks by kind, page by page, and their counts, both inside the window and
// keyword the hall sends. Claims are answered in claims.ts, which moves a task out of the hall.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { sessionOf, text, TOKEN_REFUSAL } from '../session'
import { registerClaims } from './claims'
import { registerTaskMain } from './taskMain'

const KINDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]

/** the counts reply's field per kind; stock-taking has none, it only adds to `complete` */
export const COUNT_FIELDS: Readonly<Record<number, string>> = Object.freeze({
  1: 'discharge', 2: 'orderGoods', 3: 'picking', 4: 'review', 5: 'transfer', 6: 'onFrame', 7: 'offShelf', 11: 'replenishment',
})

/** a time the hall sent, in ms; absent or unreadable: no bound */
function bound(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** the open tasks the window and keyword let through */
function inWindow(ctx: HandlerContext): Row[] | null {
  const { beginTime, endTime, keyWord } = ctx.query
  const from = bound(beginTime)
  const to = bound(endTime)
  if ((beginTime && from === null) || (endTime && to === null)) return null
  const kw = (keyWord ?? '').trim()
  return ctx.scenario.tasks.hall.filter((row) => {
    // a record created without its people count waits off the hall
    if (row.status === 0) return false
    const t = typeof row.createTime === 'number' ? row.createTime : null
    if (t !== null && from !== null && t < from) return false
    if (t !== null && to !== null && t > to) return false
    if (!kw) return true
    return [row.taskOrderNo, row.purchaseNo, row.name].some((v) => text(v).includes(kw))
  })
}

function ofKind(kind: number, row: Row): boolean {
  const t = Number(row.type)
  return kind === 0 || t === kind || (kind === 8 && t === 9)
}

function kindOf(ctx: HandlerContext): number | null {
  const raw = ctx.query.type ?? '0'
  const kind = /^\d+$/.test(raw) ? Number(raw) : NaN
  return KINDS.includes(kind) ? kind : null
}

/** what the client reads of a row; the window's time stays on this side */
function rowOut(row: Row): Row {
  const { createTime: _createTime, ...out } = row
  return out
}

function taskDetail(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const kind = kindOf(ctx)
  if (kind === null) return fail('任务类型不正确')
  const rows = inWindow(ctx)
  if (!rows) return fail('查询时间不正确')
  const page = paged(rows.filter((r) => ofKind(kind, r)), ctx.query.pageNum, ctx.query.pageSize, 'isLastPage')
  return ok({ ...page, list: page.list.map(rowOut) })
}

function taskDetailCount(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const rows = inWindow(ctx)
  if (!rows) return fail('查询时间不正确')
  const counts: Record<string, number> = { complete: rows.length }
  for (const field of Object.values(COUNT_FIELDS)) counts[field] = 0
  for (const row of rows) {
    const field = COUNT_FIELDS[Number(row.type)]
    if (field) counts[field] += 1
  }
  return ok(counts)
}

export function registerHall(r: Router): void {
  registerClaims(r)
  registerTaskMain(r)
  r.pd('GET', 'pda/pdaTaskMain/taskDetail', taskDetail)
  r.pd('GET', 'pda/pdaTaskMain/taskDetailCount', taskDetailCount)
}
