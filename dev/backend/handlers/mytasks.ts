// My tasks: the signed-in worker's own task records, page by page and newest first, finished by
// the call of each kind, and handed over to another employee. Picking and review completions keep
// the handling of picking.ts and catalog.ts (audit outcome, label data) and finish the record
// here as well. Ids are compared as texts, since the client echoes them as it received them.
import { fail, ok, paged, RawReply } from '../envelope'
import { Router } from '../router'
import type { Row } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { registerCatalog, TOKEN_REFUSAL } from './catalog'
import { sessionOf } from './home'
import { registerPicking } from './picking'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'

const KINDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]
const STATUSES = [1, 2]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

function employeeOf(ctx: HandlerContext): number | undefined {
  const session = sessionOf(ctx)
  return session && ctx.scenario.accounts.find((a) => a.username === session.username)?.employeeId
}

/** a time sent in ms; absent: no bound; unreadable: NaN */
function bound(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null
  return /^\d+$/.test(v.trim()) ? Number(v) : NaN
}

/** "1", "2" or "1,2"; null for anything else */
function statusesOf(v: string | undefined): number[] | null {
  const parts = text(v).split(',').map((s) => s.trim())
  const nums = parts.map(Number)
  return parts.length && parts.every((p) => /^\d+$/.test(p)) && nums.every((n) => STATUSES.includes(n)) ? nums : null
}

/** stock-taking includes its re-counts */
function ofKind(kind: number, row: Row): boolean {
  const t = Number(row.type)
  return kind === 0 || t === kind || (kind === 8 && t === 9)
}

/** what the client reads of a row; whose it is and when it was made stay on this side */
function rowOut(row: Row): Row {
  const { employeeId: _employeeId, createTime: _createTime, ...out } = row
  return out
}

function myTask(ctx: HandlerContext): Reply {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const statuses = statusesOf(q.status)
  if (!statuses) return fail('任务状态不正确')
  const kind = /^\d+$/.test(q.type ?? '0') ? Number(q.type ?? '0') : NaN
  if (!KINDS.includes(kind)) return fail('任务类型不正确')
  const from = bound(q.beginTime)
  const to = bound(q.endTime)
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('查询时间不正确')
  const kw = (q.keyWord ?? '').trim()
  const rows = ctx.scenario.tasks.mine.filter((row) => {
    if (row.employeeId !== employeeId || !statuses.includes(Number(row.status)) || !ofKind(kind, row)) return false
    // a task claimed during the demo has no time of its own: it is from today
    const t = typeof row.createTime === 'number' ? row.createTime : Date.now()
    if ((from !== null && t < from) || (to !== null && t > to)) return false
    return !kw || [row.taskOrderNo, row.purchaseNo, row.name].some((v) => text(v).includes(kw))
  }).reverse()
  const page = paged(rows, q.pageNum, q.pageSize, 'isLastPage')
  return ok({ ...page, list: page.list.map(rowOut) })
}

/** the caller's own task record of one of the kinds that `fits` names */
function ownTask(ctx: HandlerContext, kinds: number[], fits: (row: Row) => boolean): Row | Reply {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return fail(TOKEN_REFUSAL)
  const row = ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && kinds.includes(Number(m.type)) && fits(m))
  return row ?? fail(NO_TASK)
}

const isReply = (v: Row | Reply): v is Reply => v instanceof RawReply || ('meta' in v && isRecord(v.meta))

/** finishes the record that `fits` names */
function finish(kinds: number[], fits: (ctx: HandlerContext, row: Row) => boolean) {
  return (ctx: HandlerContext): Reply => {
    const row = ownTask(ctx, kinds, (m) => fits(ctx, m))
    if (isReply(row)) return row
    if (Number(row.status) === 2) return fail(ALREADY_FINISHED)
    row.status = 2
    return ok()
  }
}

const body = (ctx: HandlerContext): Row => (isRecord(ctx.body) ? ctx.body : {})

/** unloading: the record is saved with its new status */
const save = (ctx: HandlerContext): Reply => {
  const b = body(ctx)
  if (Number(b.status) !== 2) return fail('参数不正确')
  return finish([1], (_c, m) => sameId(m.id, b.taskMainId) && sameId(m.taskId, b.id))(ctx)
}

// picking and review completions as picking.ts and catalog.ts answer them
const completions = new Router()
registerPicking(completions)
registerCatalog(completions)

function fulfil(kind: 3 | 4) {
  return async (ctx: HandlerContext): Promise<Reply> => {
    const reply = await completions.match('POST', ctx.path)!.handler(ctx)
    if (reply instanceof RawReply || reply.meta.success !== true) return reply
    const employeeId = employeeOf(ctx)
    const row = ctx.scenario.tasks.mine.find((m) =>
      m.employeeId === employeeId && Number(m.type) === kind && sameId(m.id, ctx.query.taskMainId))
    if (row) row.status = 2
    return reply
  }
}

function handOver(ctx: HandlerContext): Reply {
  const { employeeId, myTaskId } = ctx.query
  const row = ownTask(ctx, KINDS, (m) => sameId(m.taskId, myTaskId))
  if (isReply(row)) return row
  if (!/^[1-9]\d*$/.test(text(employeeId))) return fail('请选择转接人')
  const to = ctx.scenario.pickers.employeesInfo.find((e) => sameId(e.id, employeeId))
  if (!to) return fail('转接人不存在')
  if (sameId(to.id, row.employeeId)) return fail('不能转接给自己')
  if (Number(row.status) === 2) return fail('任务已完成，不能转接')
  row.employeeId = Number(to.id)
  return ok()
}

export function registerMyTasks(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMyTask/myTask', myTask)
  r.pd('POST', 'pda/pdaTaskMyTask/save', save)
  r.pd('POST', 'pda/pdaTaskTaskDetail/orderGoodsSave', finish([2], (c, m) => sameId(m.taskId, body(c).mytaskId)))
  r.pd('POST', 'pda/pdaOrderGoodsController/completeOrderGoods', finish([2], (c, m) => sameId(m.taskId, c.query.taskId)))
  // ahead of picking.ts and catalog.ts, whose answers these wrap
  r.pd('POST', 'pda/pdaTaskMyTask/pickingFulfil', fulfil(3))
  r.pd('POST', 'pda/pdaTaskMyTask/pickingReviewFulfil', fulfil(4))
  r.pd('POST', 'pda/pdaTaskAllocation/transferFulfil', finish([5], (c, m) => sameId(m.id, c.query.taskMainId) && sameId(m.taskId, c.query.myId)))
  // shelving names its own task record as the task
  r.pd('POST', 'pda/pdaTaskMain/onFrameFulfil', finish([6], (c, m) => sameId(m.taskId, c.query.taskMainId)))
  r.pd('POST', 'pda/pdaTaskMain/offShelfFulfil', finish([7], (c, m) => sameId(m.id, c.query.taskMainId)))
  r.pd('POST', 'pda/pdaTaskMyTask/inventoryOneselfFulfil', finish([8, 9], (c, m) => sameId(m.id, c.query.taskMainId) && sameId(m.taskId, c.query.myId)))
  r.pd('POST', 'pda/pdaStocktaking/completeStocktakingDetail', finish([8, 9], (c, m) => sameId(m.taskId, body(c).myTaskId)))
  r.pd('POST', 'pda/pdaTaskTaskDetail/inventorySingleOneselfFinish', finish([8, 9], (c, m) => sameId(m.taskId, c.query.taskMainId)))
  r.pd('POST', 'pda/pdaTaskMyTask/updateMyTaskStaff', handOver)
}
