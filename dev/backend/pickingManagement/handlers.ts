// Picking management: the manager's list of picking tasks by state (未拣货 within a date window),
// one task's lines by state, assigning pickers, finishing, cancelling and resetting a task, the
// pickers' figures, and marking a problem line short of stock or changing its state; beside it the
// partition tasks by state, window and keyword, cancelled by their own id and reset as the others.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { ManagedLine, ManagedTask } from './scenario'

export const NO_TASK = '任务不存在'
export const NO_LINE = '明细不存在'
export const NO_PICKER = '请选择拣货人'
export const UNKNOWN_PICKER = '拣货人不存在'
export const ALREADY_FINISHED = '任务已完成'
export const NOT_PICKING = '任务不在拣货中'
export const NOT_FINISHED = '任务未完成'
export const NO_PROBLEMS = '任务没有异常明细'
export const ALREADY_SHORT = '已设为缺货'
export const NOT_A_PROBLEM = '该明细不是异常明细'
export const BAD_STATUS = '任务状态不正确'
export const BAD_WINDOW = '日期范围不正确'
export const BAD_NOT_MOVE = '参数notMove不正确'

const tasksOf = (ctx: HandlerContext): ManagedTask[] => ctx.scenario.pickingManagement.tasks
const partitionTasksOf = (ctx: HandlerContext): ManagedTask[] => ctx.scenario.pickingManagement.partitionTasks
const sum = (lines: ManagedLine[], f: (l: ManagedLine) => number) => lines.reduce((n, l) => n + f(l), 0)
const hasProblems = (t: ManagedTask) => t.lines.some((l) => l.state === 2)

function nameOf(ctx: HandlerContext, employeeId: number): string {
  return text(ctx.scenario.pickers.employeesInfo.find((e) => sameId(e.id, employeeId))?.name)
}

/** a task as the list shows it */
export function rowOf(ctx: HandlerContext, t: ManagedTask): Row {
  return {
    id: t.id, saleId: t.saleId, taskMainId: t.taskMainId, saleNo: t.saleNo, isNormal: hasProblems(t) ? 0 : 1,
    customerName: t.customerName, itemQuantity: sum(t.lines, (l) => l.itemQuantity), scatteredQuantity: sum(t.lines, (l) => l.scatteredQuantity),
    pickers: t.pickerIds.map((id) => nameOf(ctx, id)).join('、'), remark: t.remark,
  }
}

/** a whole number of ms, or null */
function msOf(v: string | undefined): number | null {
  return v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : null
}

/** a page of `all` in the asked state and window (none sent: any day), newest first, after `keep` */
function listed(ctx: HandlerContext, all: ManagedTask[], keep: (t: ManagedTask) => boolean = () => true): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query } = ctx
  const status = Number(text(query.status))
  if (![1, 2, 3].includes(status)) return fail(BAD_STATUS)
  let tasks = all.filter((t) => t.status === status && keep(t))
  if (query.beginTime !== undefined || query.endTime !== undefined) {
    const begin = msOf(query.beginTime)
    const end = msOf(query.endTime)
    if (begin === null || end === null || begin > end) return fail(BAD_WINDOW)
    tasks = tasks.filter((t) => t.createdAt >= begin && t.createdAt <= end)
  }
  const rows = [...tasks].sort((a, b) => b.createdAt - a.createdAt).map((t) => rowOf(ctx, t))
  return ok(paged(rows, query.pageNum, query.pageSize, 'isLastPage'))
}

const list = (ctx: HandlerContext): Reply => listed(ctx, tasksOf(ctx))

/** the keyword finds a task by its bill number or its customer */
function partitionList(ctx: HandlerContext): Reply {
  const keyword = text(ctx.query.keyword).trim()
  return listed(ctx, partitionTasksOf(ctx), (t) => !keyword || t.saleNo.includes(keyword) || t.customerName.includes(keyword))
}

const byTaskMain = (ctx: HandlerContext, id: unknown) => tasksOf(ctx).find((t) => sameId(t.taskMainId, id))
/** a reset reaches the partition tasks too */
const anyByTaskMain = (ctx: HandlerContext, id: unknown) =>
  byTaskMain(ctx, id) ?? partitionTasksOf(ctx).find((t) => sameId(t.taskMainId, id))

/** the line and its task, wherever it is */
function lineBy(ctx: HandlerContext, match: (l: ManagedLine) => boolean): { task: ManagedTask; line: ManagedLine } | undefined {
  for (const task of tasksOf(ctx)) {
    const found = task.lines.find(match)
    if (found) return { task, line: found }
  }
  return undefined
}

function lineOut(ctx: HandlerContext, l: ManagedLine): Row {
  return {
    id: l.goodsId, taskId: l.taskId, relationDetailId: l.relationDetailId, name: l.name, picture: '', barCode: l.barCode,
    largeUnit: l.largeUnit, smallUnit: l.smallUnit, packingSpecification: l.packingSpecification,
    imItemQuantity: l.imItemQuantity, imScatteredQuantity: l.imScatteredQuantity,
    itemQuantity: l.itemQuantity, scatteredQuantity: l.scatteredQuantity, pointItem: l.pointItem, pointScattered: l.pointScattered,
    employeeName: l.pickerId ? nameOf(ctx, l.pickerId) : '', lackStock: l.lackStock,
  }
}

/** 0: every line; 1: the normal ones; 2: the problem ones */
function detail(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query } = ctx
  const task = tasksOf(ctx).find((t) => sameId(t.saleId, query.relationId))
  if (!task) return fail(NO_TASK)
  const status = Number(text(query.status))
  if (![0, 1, 2].includes(status)) return fail(BAD_STATUS)
  const keyword = text(query.keyword).trim()
  const lines = task.lines
    .filter((l) => status === 0 || l.state === status)
    .filter((l) => !keyword || l.name.includes(keyword) || l.barCode.includes(keyword))
    .map((l) => lineOut(ctx, l))
  const page = paged(lines, query.pageNum, query.pageSize, 'isLastPage')
  return ok({
    picking: { id: task.taskMainId, wmsId: task.id, saleId: task.saleId, saleNo: task.saleNo, name: task.customerName, remark: task.remark },
    page: { ...page, total: lines.length },
  })
}

function assign(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query } = ctx
  const task = tasksOf(ctx).find((t) => sameId(t.id, query.relationId))
  if (!task) return fail(NO_TASK)
  if (task.status === 3) return fail(ALREADY_FINISHED)
  const ids = text(query.rickingIds).split(',').map((s) => s.trim()).filter((s) => s !== '')
  if (ids.length === 0) return fail(NO_PICKER)
  const staff = ctx.scenario.pickers.employeesInfo
  if (!ids.every((id) => staff.some((e) => sameId(e.id, id)))) return fail(UNKNOWN_PICKER)
  // a reassignment names the task in progress
  if (query.status !== undefined && (text(query.status) !== '1' || task.status !== 2)) return fail(BAD_STATUS)
  task.pickerIds = [...new Set(ids.map(Number))]
  // with pickers on it, a task is being picked
  if (task.status === 1) task.status = 2
  return ok()
}

function finish(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = byTaskMain(ctx, ctx.query.taskMainId)
  if (!task) return fail(NO_TASK)
  if (task.status === 3) return fail(ALREADY_FINISHED)
  if (task.status !== 2) return fail(NOT_PICKING)
  task.status = 3
  return ok()
}

/** a task being picked goes back to 未拣货, without pickers and with nothing picked */
function cancelled(task: ManagedTask | undefined): Reply {
  if (!task) return fail(NO_TASK)
  if (task.status !== 2) return fail(NOT_PICKING)
  task.status = 1
  task.pickerIds = []
  for (const l of task.lines) Object.assign(l, { pointItem: 0, pointScattered: 0, pickerId: 0, state: 1, lackStock: 0 })
  return ok()
}

function cancel(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  return cancelled(byTaskMain(ctx, ctx.query.taskMainId))
}

/** a partition task is named by its own id, sent as `saleId` */
function partitionCancel(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  return cancelled(partitionTasksOf(ctx).find((t) => sameId(t.id, ctx.query.saleId)))
}

/**
 * A finished task with problems is picked again by the same pickers. What its problem lines had
 * picked goes back to stock, to be picked anew, unless `notMove` is 1: then it stays picked.
 */
function reset(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const notMove = ctx.query.notMove === undefined ? '0' : text(ctx.query.notMove).trim()
  if (notMove !== '0' && notMove !== '1') return fail(BAD_NOT_MOVE)
  const task = anyByTaskMain(ctx, ctx.query.taskMainId)
  if (!task) return fail(NO_TASK)
  if (task.status !== 3) return fail(NOT_FINISHED)
  if (!hasProblems(task)) return fail(NO_PROBLEMS)
  task.status = 2
  if (notMove === '0') for (const l of task.lines) if (l.state === 2) Object.assign(l, { pointItem: 0, pointScattered: 0 })
  return ok()
}

/** each assigned picker with what the lines say that picker picked */
function pickerInfo(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = byTaskMain(ctx, ctx.query.taskMainId)
  if (!task) return fail(NO_TASK)
  return ok(task.pickerIds.map((id) => {
    const mine = task.lines.filter((l) => l.pickerId === id)
    return { name: nameOf(ctx, id), totalItemQuantity: sum(mine, (l) => l.pointItem), totalScatteredQuantity: sum(mine, (l) => l.pointScattered) }
  }))
}

function markShort(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const found = lineBy(ctx, (l) => sameId(l.relationDetailId, ctx.query.relationDetailId))
  if (!found) return fail(NO_LINE)
  if (found.line.lackStock === 1) return fail(ALREADY_SHORT)
  found.line.lackStock = 1
  return ok()
}

/** a problem line of a task being picked goes back among the normal lines, to be picked again */
function changeState(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const found = lineBy(ctx, (l) => sameId(l.taskId, ctx.query.taskId))
  if (!found) return fail(NO_LINE)
  if (found.task.status !== 2) return fail(NOT_PICKING)
  if (found.line.state !== 2) return fail(NOT_A_PROBLEM)
  found.line.state = 1
  return ok()
}

export function registerPickingManagement(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/findPickingManagerInfo', list)
  r.pd('GET', 'pda/pdaTaskMain/findPickingManagerDetail', detail)
  r.pd('POST', 'pda/pdaTaskMain/savePickingInfo', assign)
  r.pd('POST', 'pda/pdaTaskMyTask/managerPickingFulfil', finish)
  r.pd('GET', 'pda/pdaTaskMain/cancelPickingTask', cancel)
  r.pd('GET', 'pda/pdaTaskMain/resetPickingTask', reset)
  r.pd('GET', 'pda/pdaTaskMain/findPickerInfo', pickerInfo)
  r.pd('POST', 'pda/pdaTaskMyTask/saveLackStock', markShort)
  r.pd('POST', 'pda/pdaTaskMyTask/resetPickingStatus', changeState)
  r.pd('GET', 'pda/pdaPickingMain/pickingMain', partitionList)
  r.pd('GET', 'pda/pdaPickingMain/cancelPickingTask', partitionCancel)
}
