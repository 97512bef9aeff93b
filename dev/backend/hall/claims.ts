// Claims of open tasks, one call per kind as the client sends them from the task hall or from a
// new-task notice. A claim makes the worker's own task record and answers the claimed record; a
// task leaves the hall once it has all the workers it takes.
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { bodyOf, employeeOf, sameId, text, TOKEN_REFUSAL } from '../session'
import { demoPickingTask } from './scenario'

export const NOT_OPEN = '任务不存在或已被领取'

const GENERIC_KINDS = [1, 2, 4, 6, 11]

/** which record the reply's `id` names: the worker's own task, or the task itself */
type Answer = 'myTask' | 'task'

type Fits = (task: Row) => boolean

/** my-task ids follow on from the highest one given out */
function nextMyTaskId(mine: Row[]): number {
  return Math.max(90000, ...mine.map((m) => Number(m.taskId) || 0)) + 1
}

/**
 * The worker joins the open task of one of `kinds` that fits; a worker who holds it already gets
 * the record made then, so a repeated claim changes nothing.
 */
function claim(ctx: HandlerContext, kinds: number[], fits: Fits, answer: Answer): Reply {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return fail(TOKEN_REFUSAL)
  const { hall, mine } = ctx.scenario.tasks
  const ofKind = (t: Row) => kinds.includes(Number(t.type)) && fits(t)
  let own = mine.find((m) => m.employeeId === employeeId && ofKind(m))
  const row = own ?? hall.find(ofKind)
  if (!row) return fail(NOT_OPEN)
  if (!own) {
    // a picking record carries the picking task's id, by which my tasks opens it on the picking screen
    const taskId = Number(row.type) === 3 ? row.id : nextMyTaskId(mine)
    own = {
      id: row.id, taskId, relationId: row.relationId, type: row.type, status: 1,
      billType: row.billType, partitionId: row.partitionId ?? null, wmsId: row.wmsId, employeeId,
      taskOrderNo: row.taskOrderNo, purchaseNo: row.purchaseNo, name: row.name, claimTime: Date.now(),
    }
    mine.push(own)
    const joined = Number(row.currentPeople ?? 0) + 1
    row.currentPeople = joined
    if (joined >= Number(row.taskPeople ?? 1)) hall.splice(hall.indexOf(row), 1)
  }
  return ok({
    obj: {
      id: answer === 'myTask' ? own.taskId : own.id,
      taskMainId: own.id,
      relationId: own.relationId,
      status: own.status,
      billType: own.billType,
      partitionId: own.partitionId ?? null,
    },
  })
}

function grabAnOrder(ctx: HandlerContext) {
  const b = bodyOf(ctx)
  const kind = Number(b.Jump)
  const kinds = GENERIC_KINDS.includes(kind) ? [kind] : []
  return claim(ctx, kinds, (t) => sameId(t.id, b.taskMainId) && sameId(t.relationId, b.relationId), 'myTask')
}

/** the hall sends the row's `wmsId`, a notice the task-main id in its place */
function picking(ctx: HandlerContext) {
  const b = bodyOf(ctx)
  const kinds = Number(b.type) === 2 ? [3] : []
  return claim(ctx, kinds, (t) => sameId(t.relationId, b.relationId) && (sameId(t.wmsId, b.wmsId) || sameId(t.id, b.wmsId)), 'task')
}

function transfer(ctx: HandlerContext) {
  const { relationId, id } = ctx.query
  return claim(ctx, [5], (t) => sameId(t.relationId, relationId) && (id === undefined || sameId(t.id, id)), 'task')
}

function offShelf(ctx: HandlerContext) {
  return claim(ctx, [7], (t) => sameId(t.relationId, ctx.query.relationId), 'task')
}

/** `type` 8 claims a re-count */
function inventory(ctx: HandlerContext) {
  const kind = ctx.query.type === '8' ? 9 : 8
  return claim(ctx, [kind], (t) => sameId(t.relationId, ctx.query.relationId), 'myTask')
}

/** moved-goods stock-taking, by the task's id (a notice sends its bill id as the partition) */
function snatch(ctx: HandlerContext) {
  const b = bodyOf(ctx)
  const kinds = b.type === undefined ? [8, 9] : Number(b.type) === 8 ? [9] : []
  return claim(ctx, kinds, (t) => sameId(t.id, b.id), 'myTask')
}

export function registerClaims(r: Router): void {
  r.pd('POST', 'pda/pdaTaskMyTask/grabAnOrder', grabAnOrder)
  r.pd('POST', 'pda/pdaTaskMain/pickingCollarOdd', picking)
  r.pd('POST', 'pda/pdaPickingMain/grabAnOrder', picking)
  r.pd('POST', 'pda/pdaTaskAllocation/receiveTransfer', transfer)
  r.pd('POST', 'pda/pdaTaskMain/receiveTransfer', transfer)
  r.pd('POST', 'pda/pdaTaskMain/receiveOffShelf', offShelf)
  r.pd('POST', 'pda/pdaTaskMain/receiveInventory', inventory)
  r.pd('POST', 'pda/pdaStocktaking/snatchOrders', snatch)
}

/** the new-task notice the back-end pushes for an open task; `word` names its kind in the title */
export function taskNotice(row: Row, word: string, employeeIds = ''): Row {
  return {
    typeId: 46,
    messageTitle: `您有新的${word}任务`,
    messageContent: `单号：${text(row.purchaseNo)},客户：${text(row.name)}<hidden>${text(row.relationId)}</hidden>`,
    relevanceUrl: row.id,
    voiceUrl: text(row.billType),
    imgUrl: employeeIds,
  }
}

export function pickingNotice(row: Row = demoPickingTask(), employeeIds = ''): Row {
  return taskNotice(row, '拣货', employeeIds)
}
