// Task-main records: a manager's screen creates one for a source bill (id 0) or updates one it
// created (the unloading count), and deletes them. A new record is the hall's until claimed; a
// record another area keeps (a counting task) is handed to that area by the shared paths.
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'
import { receiptTaskSaved } from '../receiving/handlers'
import { offShelfTaskSaved } from '../shelving/offShelf'
import { openingStockTaskSaved } from '../shelving/openingStockBills'
import { stockCountTaskSaved } from '../stocktaking/bills'

export const NO_TASK_MAIN = '任务不存在'
const BAD_BODY = '参数不正确'

/** the task-main types a screen creates: unloading, counting, shelving, off-shelf, first stock count */
const SAVED_TYPES = [0, 1, 5, 6, 7]
const SENT_STATES = [0, 1, 2]

const isWhole = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min
const isNew = (id: unknown): boolean => text(id) === '0'

/** the record as the save answers it: `type` is the task kind minus one */
function recordOut(row: Row): Row {
  const out: Row = { id: row.id, type: Number(row.type) - 1, status: row.status, relationId: row.relationId }
  for (const key of ['billType', 'taskPeople', 'currentPeople'] as const) if (row[key] !== undefined) out[key] = row[key]
  return out
}

const hallRow = (ctx: HandlerContext, id: unknown): Row | undefined => ctx.scenario.tasks.hall.find((r) => sameId(r.id, id))

function nextId(ctx: HandlerContext): number {
  const { hall, mine } = ctx.scenario.tasks
  const ids = [...hall, ...mine, ...ctx.scenario.counting.tasks.map((t) => t.header)].map((r) => Number(r.id)).filter(Number.isFinite)
  return Math.max(1000, ...ids) + 1
}

/** what every save body must hold; a body's error, or null */
function badBody(b: Row): string | null {
  if (!isWhole(b.type, 0) || !SAVED_TYPES.includes(b.type)) return BAD_BODY
  if (!isWhole(b.status, 0) || !SENT_STATES.includes(b.status)) return BAD_BODY
  if (text(b.relationId) === '') return BAD_BODY
  if (b.taskPeople !== undefined && !isWhole(b.taskPeople, 1)) return '人数不能小于等于0'
  return null
}

function save(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = bodyOf(ctx)
  const bad = badBody(b)
  if (bad) return fail(bad)
  const fields: Row = { type: Number(b.type) + 1, status: b.status, relationId: b.relationId }
  if (b.billType !== undefined) fields.billType = b.billType
  if (b.taskPeople !== undefined) fields.taskPeople = b.taskPeople
  if (isNew(id)) {
    const row: Row = { id: nextId(ctx), ...fields, currentPeople: 0, createTime: Date.now() }
    ctx.scenario.tasks.hall.push(row)
    receiptTaskSaved(ctx.scenario, row)
    offShelfTaskSaved(ctx.scenario, row)
    openingStockTaskSaved(ctx.scenario, row)
    stockCountTaskSaved(ctx.scenario, row)
    return ok({ obj: recordOut(row) })
  }
  const row = hallRow(ctx, id) as Row
  if (Number(row.type) !== fields.type) return fail(BAD_BODY)
  if (fields.taskPeople !== undefined && isWhole(row.taskPeople, 1)) return fail('人数不能重复设置')
  Object.assign(row, fields)
  return ok({ obj: recordOut(row) })
}

function remove(ctx: HandlerContext, id: unknown): Reply {
  const { tasks } = ctx.scenario
  tasks.hall = tasks.hall.filter((r) => !sameId(r.id, id))
  return ok()
}

/** the ids of a delete: one, or several separated by commas */
function deleteIds(ctx: HandlerContext): unknown[] {
  const ids = text(ctx.query.ids).split(',').map((s) => s.trim())
  return ids.every((s) => s !== '') ? ids : []
}

export function registerTaskMain(r: Router): void {
  const unknown = (ctx: HandlerContext) => fail(accountOf(ctx) ? NO_TASK_MAIN : TOKEN_REFUSAL)
  r.handOff('pd', 'POST', 'pda/pdaTaskMain/save')
    .define({
      keys: (ctx) => (isRecord(ctx.body) ? [ctx.body.id] : []),
      unowned: (ctx) => (accountOf(ctx) && !isRecord(ctx.body) ? fail(BAD_BODY) : unknown(ctx)),
    })
    .owner({ area: 'hall', owns: (ctx, id) => isNew(id) || !!hallRow(ctx, id), handle: save })
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete')
    .define({ keys: deleteIds, unowned: unknown })
    .owner({
      area: 'hall',
      owns: (ctx, id) => !!hallRow(ctx, id),
      handle: (ctx, id) => (accountOf(ctx) ? remove(ctx, id) : fail(TOKEN_REFUSAL)),
    })
}
