// The worker's performance: his totals, his figures per kind of work and period, and the ranking
// of a kind over a date window. Figures are made up from a fixed roster, the same on every call,
// so a demo and a test see stable numbers; a window counts its days, so a longer one ranks more.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { sessionOf, TOKEN_REFUSAL } from '../session'
import { ROSTER, type RosterEntry } from './scenario'

const DAY = 24 * 60 * 60 * 1000
const KINDS = [0, 1, 2, 3, 4, 5, 6, 7]
/** 1 today, 2 yesterday, 3 this month: the days each counts */
const PERIOD_DAYS: Record<string, () => number> = {
  1: () => 1,
  2: () => 1,
  3: () => new Date().getDate(),
}

/** cases and loose units of one worker for one kind over some days */
function figuresOf(entry: RosterEntry, kind: number, days: number): { pointItem: number; pointScattered: number; pointQuantity: number } {
  const pointItem = Math.round(entry.perDay * (1 + kind / 10) * days)
  const pointScattered = (entry.perDay * 7 + kind * 3) % 24 * days
  return { pointItem, pointScattered, pointQuantity: pointItem * 12 + pointScattered }
}

function meOf(ctx: HandlerContext): RosterEntry | undefined {
  const session = sessionOf(ctx)
  return session && ROSTER.find((e) => e.username === session.username)
}

function kindOf(v: string | undefined): number | null {
  return /^\d$/.test(v ?? '') && KINDS.includes(Number(v)) ? Number(v) : null
}

function sum(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const me = meOf(ctx)
  if (!me) return ok({ pointItem: 0, pointScattered: 0 })
  const all = KINDS.map((k) => figuresOf(me, k, PERIOD_DAYS[3]()))
  return ok({
    pointItem: all.reduce((s, f) => s + f.pointItem, 0),
    pointScattered: all.reduce((s, f) => s + f.pointScattered, 0),
  })
}

function one(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const kind = kindOf(ctx.query.type)
  if (kind === null) return fail('业绩类型不正确')
  const days = PERIOD_DAYS[ctx.query.days ?? '']
  if (!days) return fail('统计周期不正确')
  const me = meOf(ctx)
  // someone outside the roster has done nothing yet and holds no rank
  if (!me) return ok({ pointItem: 0, pointScattered: 0 })
  const { pointItem, pointScattered } = figuresOf(me, kind, days())
  return ok({ pointItem, pointScattered, ranking: ROSTER.indexOf(me) + 1 })
}

function detail(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const kind = kindOf(q.type)
  if (kind === null) return fail('业绩类型不正确')
  if (!/^\d+$/.test(q.beginTime ?? '') || !/^\d+$/.test(q.endTime ?? '')) return fail('查询时间不正确')
  const begin = Number(q.beginTime)
  const end = Number(q.endTime)
  if (begin >= end) return fail('结束时间不能小于开始时间')
  // a window in the future has nothing to rank
  if (begin > Date.now()) return ok(paged([], q.pageNum, q.pageSize, 'hasNextPage'))
  const days = Math.max(1, Math.ceil((Math.min(end, Date.now()) - begin) / DAY))
  const rows = ROSTER.map((e) => ({ name: e.name, ...figuresOf(e, kind, days) }))
  return ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))
}

export function registerPerformance(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/myPerformanceSum', sum)
  r.pd('GET', 'pda/pdaTaskMain/myPerformance', one)
  r.pd('GET', 'pda/pdaTaskMain/myPerformanceDetail', detail)
}
