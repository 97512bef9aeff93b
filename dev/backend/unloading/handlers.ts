// Unloading tasks as the manager follows them and the worker runs them: the list by state, a
// task's goods and unloaders, removing an unloader, ending a task, the count save that offers a
// task in the hall, deleting a task (the one clear path, with counting), the task record by its
// id, and the worker's own record beside the goods. A task's state follows from its record: no
// count 0, a count 1, anyone joined 2 (so the first claim starts it), ended 3.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, employeeOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { UnloadingTask } from './scenario'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'
export const NOT_STARTED = '卸货尚未开始'
export const NO_UNLOADER = '卸货人员不存在'
export const COUNT_SET = '人数不能重复设置'

const UNLOADING_KIND = 1

const taskOf = (s: Scenario, id: unknown) => s.unloading.tasks.find((t) => sameId(t.id, id))
/** the newest task of a bill */
const taskOfBill = (s: Scenario, relationId: unknown) => [...s.unloading.tasks].reverse().find((t) => sameId(t.relationId, relationId))
const hallRow = (s: Scenario, id: unknown) => s.tasks.hall.find((r) => Number(r.type) === UNLOADING_KIND && sameId(r.id, id))

/** the workers' own records of the task, claimed during the demo */
const claims = (s: Scenario, t: UnloadingTask) => s.tasks.mine.filter((m) => Number(m.type) === UNLOADING_KIND && sameId(m.id, t.id))

const joined = (s: Scenario, t: UnloadingTask) => t.unloaders.length + claims(s, t).length

export function statusOf(s: Scenario, t: UnloadingTask): 0 | 1 | 2 | 3 {
  if (t.finished) return 3
  if (t.taskPeople <= 0) return 0
  return joined(s, t) > 0 ? 2 : 1
}

const totals = (t: UnloadingTask) => ({
  itemQuantity: t.lines.reduce((n, l) => n + l.itemQuantity, 0),
  scatteredQuantity: t.lines.reduce((n, l) => n + l.scatteredQuantity, 0),
})

/** the task-main record of the task; `type` is the kind minus one */
function recordOut(s: Scenario, t: UnloadingTask): Row {
  return { id: t.id, type: UNLOADING_KIND - 1, status: statusOf(s, t), relationId: t.relationId, billType: t.billType, taskPeople: t.taskPeople, currentPeople: joined(s, t) }
}

/** `status` of the list: none all, 1 those waiting (for a count or for workers), else that state */
function statesOf(v: string | undefined): number[] | null {
  if (v === undefined || v === '') return [0, 1, 2, 3]
  if (v === '1') return [0, 1]
  if (v === '2' || v === '3') return [Number(v)]
  return null
}

function dischargeInfo(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const states = statesOf(ctx.query.status)
  if (!states) return fail('任务状态不正确')
  const s = ctx.scenario
  const rows = [...s.unloading.tasks].reverse().filter((t) => states.includes(statusOf(s, t))).map((t) => ({
    id: t.relationId, taskId: t.id, name: t.name, status: statusOf(s, t), taskOrderNo: t.taskOrderNo, billType: t.billType,
    ...totals(t), taskPeople: t.taskPeople, currentPeople: joined(s, t),
  }))
  return ok(paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage'))
}

/** the bill's goods; the caller's own record of the task beside them, when he joined it */
function dischargeDetail(ctx: HandlerContext): Reply {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return fail(TOKEN_REFUSAL)
  const s = ctx.scenario
  const t = taskOfBill(s, ctx.query.purchaseId)
  if (!t) return fail(NO_TASK)
  const mine = claims(s, t).find((m) => m.employeeId === employeeId)
  const lines = t.lines.map(({ id, picture, name, packingSpecification, barCode, itemQuantity, scatteredQuantity }) =>
    ({ id, picture: picture ?? '', name, packingSpecification, barCode, itemQuantity, scatteredQuantity }))
  return ok({
    page: paged(lines, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage'),
    myTask: mine ? { id: mine.taskId, taskMainId: mine.id, status: mine.status } : null,
  })
}

const clock = (ms: unknown) => {
  if (typeof ms !== 'number') return ''
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** who joined, oldest first: `createTime` is when the unloader claimed the task */
function dischargeStaff(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const s = ctx.scenario
  const t = taskOfBill(s, ctx.query.relationId)
  if (!t) return fail(NO_TASK)
  const rows = [
    ...t.unloaders.map((u) => ({ id: u.id, name: u.name, code: u.code, createTime: u.claimTime, taskEndTime: u.taskEndTime })),
    ...claims(s, t).map((m) => {
      const who = s.accounts.find((a) => a.employeeId === m.employeeId)
      return { id: m.taskId, name: who?.name ?? '', code: who?.username ?? '', createTime: clock(m.claimTime), taskEndTime: clock(m.finishTime) }
    }),
  ]
  return ok(paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage'))
}

/** an unloader leaves the task: the hall has room for one more again */
function removeUnloader(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const id = ctx.query.ids
  const s = ctx.scenario
  const seeded = s.unloading.tasks.find((t) => t.unloaders.some((u) => sameId(u.id, id)))
  const mine = s.tasks.mine.find((m) => Number(m.type) === UNLOADING_KIND && sameId(m.taskId, id))
  const t = seeded ?? (mine && taskOf(s, mine.id))
  if (!t) return fail(NO_UNLOADER)
  if (t.finished) return fail(ALREADY_FINISHED)
  if (seeded) seeded.unloaders = seeded.unloaders.filter((u) => !sameId(u.id, id))
  else s.tasks.mine = s.tasks.mine.filter((m) => m !== mine)
  const row = hallRow(s, t.id)
  if (row) row.currentPeople = joined(s, t)
  return ok()
}

/** the manager ends an unloading under way: every unloader's record with it */
function dischargeFulfil(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const fromBody = bodyOf(ctx).taskMainId
  if (fromBody !== undefined && text(fromBody) !== text(ctx.query.taskMainId)) return fail(NO_TASK)
  const s = ctx.scenario
  const t = taskOf(s, ctx.query.taskMainId)
  if (!t) return fail(NO_TASK)
  const status = statusOf(s, t)
  if (status === 3) return fail(ALREADY_FINISHED)
  if (status !== 2) return fail(NOT_STARTED)
  t.finished = true
  for (const m of claims(s, t)) {
    if (Number(m.status) !== 2) Object.assign(m, { status: 2, finishTime: Date.now() })
  }
  s.tasks.hall = s.tasks.hall.filter((r) => r !== hallRow(s, t.id))
  return ok()
}

/** the count save of a task it keeps: the count, once, and the task offered in the hall */
function countSave(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const s = ctx.scenario
  const t = taskOf(s, id) as UnloadingTask
  const b = bodyOf(ctx)
  if (Number(b.type) !== UNLOADING_KIND - 1 || Number(b.status) !== 1) return fail('参数不正确')
  const count = b.taskPeople
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return fail('人数不能小于等于0')
  if (t.finished) return fail(ALREADY_FINISHED)
  if (t.taskPeople > 0) return fail(COUNT_SET)
  t.taskPeople = count
  const row = hallRow(s, t.id)
  if (!row) {
    s.tasks.hall.push({
      id: t.id, type: UNLOADING_KIND, relationId: t.relationId, billType: t.billType, status: 1, taskOrderNo: t.taskOrderNo,
      name: t.name, currentPeople: joined(s, t), taskPeople: count, createTime: Date.now(),
    })
  }
  return ok({ obj: recordOut(s, t) })
}

/** deleting a task not yet ended, handed over by the one clear path */
function clearTask(ctx: HandlerContext, id: unknown): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const s = ctx.scenario
  const t = taskOf(s, id) as UnloadingTask
  if (t.finished) return fail(ALREADY_FINISHED)
  s.unloading.tasks = s.unloading.tasks.filter((x) => x !== t)
  s.tasks.hall = s.tasks.hall.filter((r) => r !== hallRow(s, t.id))
  return ok()
}

function findTask(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const t = taskOf(ctx.scenario, ctx.params.taskId)
  return t ? ok({ obj: recordOut(ctx.scenario, t) }) : fail(NO_TASK)
}

export function registerUnloading(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/dischargeInfo', dischargeInfo)
  r.pd('GET', 'pda/pdaTaskMain/dischargeDetail', dischargeDetail)
  r.pd('GET', 'pda/pdaTaskMain/dischargeStaff', dischargeStaff)
  r.pd('GET', 'pda/pdaTaskMyTask/delete', removeUnloader)
  r.pd('POST', 'pda/pdaTaskMyTask/dischargeFulfil', dischargeFulfil)
  r.handOff('pd', 'POST', 'pda/pdaTaskMain/save')
    .owner({ area: 'unloading', owns: (ctx, id) => text(id) !== '0' && !!taskOf(ctx.scenario, id), handle: countSave })
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/clearTask')
    .owner({ area: 'unloading', owns: (ctx, id) => !!taskOf(ctx.scenario, id), handle: clearTask })
}

/**
 * The task record by its id, the last path segment: registered after every other
 * pda/pdaTaskMain/… read, which this pattern would otherwise take.
 */
export function registerTaskRecord(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/:taskId', findTask)
}
