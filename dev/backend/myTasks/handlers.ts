// My tasks: the signed-in worker's own task records, page by page and newest first, finished by
// the call of each kind, and handed over to another employee. The picking and review completions,
// sent from their task screens and from here, audit the task before they answer; each finds what
// it finishes by id wherever it is kept: the worker's record, the picking task and its label data.
import { fail, ok, paged, RawReply, type Envelope } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Fulfilment } from './scenario'
import type { HandlerContext, Reply } from '../types'
import { offShelfFulfil } from '../shelving/offShelf'
import { finishPickingReview, takeDispatchReview } from '../review/handlers'
import { bodyOf, employeeOf, isRecord, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { finishTransferBill } from '../transfers/handlers'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'

const KINDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]
const STATUSES = [1, 2]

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
    row.finishTime = Date.now()
    return ok()
  }
}

/** unloading: the record is saved with its new status; `id` 0 makes the manager's record of a dispatch review */
const save = (ctx: HandlerContext): Reply => {
  const b = bodyOf(ctx)
  if (sameId(b.id, 0)) return takeDispatchReview(ctx, b)
  if (Number(b.status) !== 2) return fail('参数不正确')
  return finish([1], (_c, m) => sameId(m.id, b.taskMainId) && sameId(m.taskId, b.id))(ctx)
}

const FULFIL_FIELDS = ['itemQuantity', 'cardNumber', 'pushOutBill', 'reviewRemark'] as const

/** the audit outcome a completion answers; the first completion of a task is kept with its fields */
function audit(ctx: HandlerContext, kind: Fulfilment['kind']): Envelope<Row | null> {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const taskMainId = query.taskMainId ?? ''
  if (!/^\d+$/.test(taskMainId)) return fail(NO_TASK)
  const alreadyCompleted = scenario.fulfilments.some((f) => f.kind === kind && f.taskMainId === taskMainId)
  if (!alreadyCompleted) {
    const fields: Record<string, string> = {}
    for (const k of FULFIL_FIELDS) if (k in query) fields[k] = query[k]
    scenario.fulfilments.push({ kind, taskMainId, fields })
  }
  const o = scenario.fulfilOutcome
  return ok({
    auditMessage: o.auditMessage,
    alreadyCompleted,
    auditStatus: o.auditStatus,
    manualAuditRequired: o.manualAuditRequired,
    printHandled: o.printHandled,
    printStatus: o.printStatus,
    printInfo: { main: { taskMainId: Number(taskMainId), billType: 1 } },
  })
}

/** the caller's own record of `kind` that a completion names by its task-main id is finished */
function finishOwn(ctx: HandlerContext, kind: number): void {
  const employeeId = employeeOf(ctx)
  const row = ctx.scenario.tasks.mine.find((m) =>
    m.employeeId === employeeId && Number(m.type) === kind && sameId(m.id, ctx.query.taskMainId))
  if (row) row.status = 2
}

/** a picking task finishes with its label data */
function pickingFulfil(ctx: HandlerContext): Reply {
  const { scenario } = ctx
  const task = sessionOf(ctx) ? scenario.pickingTasks.find((t) => sameId(t.header.id, ctx.query.taskMainId)) : undefined
  // a task finished before the demo started counts as completed once already
  if (task?.finished && !scenario.fulfilments.some((f) => f.kind === 'picking' && sameId(f.taskMainId, task.header.id))) {
    scenario.fulfilments.push({ kind: 'picking', taskMainId: String(task.header.id), fields: {} })
  }
  const reply = audit(ctx, 'picking')
  if (!reply.meta.success || !isRecord(reply.data)) return reply
  finishOwn(ctx, 3)
  if (!task) return reply
  if (!task.finished) {
    task.finished = true
    task.printInfo.finishTime = Date.now()
  }
  const main = isRecord(reply.data.printInfo) && isRecord(reply.data.printInfo.main) ? reply.data.printInfo.main : {}
  return { ...reply, data: { ...reply.data, printInfo: { main: { ...main, ...task.printInfo } } } }
}

/** a review finishes with its label data: the customer, the reviewer and the time */
function pickingReviewFulfil(ctx: HandlerContext): Reply {
  const reply = audit(ctx, 'pickingReview')
  if (!reply.meta.success || !isRecord(reply.data)) return reply
  finishOwn(ctx, 4)
  const done = finishPickingReview(ctx, ctx.query.taskMainId)
  if (!done) return reply
  const main = isRecord(reply.data.printInfo) && isRecord(reply.data.printInfo.main) ? reply.data.printInfo.main : {}
  return { ...reply, data: { ...reply.data, printInfo: { main: { ...main, ...done } } } }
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
  r.pd('POST', 'pda/pdaTaskTaskDetail/orderGoodsSave', finish([2], (c, m) => sameId(m.taskId, bodyOf(c).mytaskId)))
  r.pd('POST', 'pda/pdaOrderGoodsController/completeOrderGoods', finish([2], (c, m) => sameId(m.taskId, c.query.taskId)))
  r.pd('POST', 'pda/pdaTaskMyTask/pickingFulfil', pickingFulfil)
  r.pd('POST', 'pda/pdaTaskMyTask/pickingReviewFulfil', pickingReviewFulfil)
  const transferFinish = finish([5], (c, m) => sameId(m.id, c.query.taskMainId) && sameId(m.taskId, c.query.myId))
  r.pd('POST', 'pda/pdaTaskAllocation/transferFulfil', (ctx) => {
    const reply = transferFinish(ctx)
    if (!(reply instanceof RawReply) && reply.meta.success) finishTransferBill(ctx.scenario, ctx.query.taskMainId)
    return reply
  })
  // shelving names its own task record as the task
  r.pd('POST', 'pda/pdaTaskMain/onFrameFulfil', finish([6], (c, m) => sameId(m.taskId, c.query.taskMainId)))
  // the worker's own record, or the manager's finish of the task from the off-shelf list
  // replenishment is finished on its own screen only, by the task-main id of the record
  r.pd('POST', 'pda/replenishment/finishReplenishment', finish([11], (c, m) => sameId(m.id, c.query.taskMainId)))
  r.pd('POST', 'pda/pdaTaskMain/offShelfFulfil', offShelfFulfil)
  r.pd('POST', 'pda/pdaTaskMyTask/inventoryOneselfFulfil', finish([8, 9], (c, m) => sameId(m.id, c.query.taskMainId) && sameId(m.taskId, c.query.myId)))
  r.pd('POST', 'pda/pdaStocktaking/completeStocktakingDetail', finish([8, 9], (c, m) => sameId(m.taskId, bodyOf(c).myTaskId)))
  r.pd('POST', 'pda/pdaTaskTaskDetail/inventorySingleOneselfFinish', finish([8, 9], (c, m) => sameId(m.taskId, c.query.taskMainId)))
  r.pd('POST', 'pda/pdaTaskMyTask/updateMyTaskStaff', handOver)
}
