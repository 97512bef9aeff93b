// Opening-stock bills as their manager lists them: one per opening-stock task, sent or not; a bill
// created for a storehouse, sent as a shelving task through the task-main save (the hall's save
// hands the new record to `openingStockTaskSaved`), its task deleted on the task-main delete.
// Completing a bill is `finshOnSelf` of the shelving handlers.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { OpeningStockTask } from './scenario'

const SHELVING = 6
const BILL_TYPE = 'QC'

const fettleOf = (t: OpeningStockTask): 0 | 1 | 2 => (t.completed ? 2 : t.taskMainId === null ? 0 : 1)
const shelved = (t: OpeningStockTask, key: 'itemQuantity' | 'scatteredQuantity') =>
  t.lines.reduce((s, l) => s + l.entries.reduce((n, e) => n + e[key], 0), 0)

function billRow(t: OpeningStockTask): Row {
  return {
    id: t.relationId, billNo: t.taskOrderNo, receiptFettle: fettleOf(t), ckName: t.name, billType: BILL_TYPE,
    alreadItemQuantity: shelved(t, 'itemQuantity'), alreadScatteredQuantity: shelved(t, 'scatteredQuantity'), taskId: t.taskMainId,
  }
}

function bills(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  // 全部 sends no status
  const wanted = q.status === undefined ? null : Number(q.status)
  if (wanted !== null && wanted !== 1 && wanted !== 2) return fail('查询状态不正确')
  const rows = [...ctx.scenario.shelving.openingStock].reverse().filter((t) => wanted === null || fettleOf(t) === wanted).map(billRow)
  return ok(paged(rows, q.pageNum, q.pageSize, 'isLastPage'))
}

/** a new bill for a storehouse: every goods of the goods scenario waits on it */
function create(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = bodyOf(ctx)
  const storehouse = ctx.scenario.pickers.storehouses.find((s) => sameId(s.id, b.storehouseId))
  if (!storehouse) return fail('请选择仓库')
  const data = ctx.scenario.shelving
  const relationId = Math.max(5000, ...data.openingStock.map((t) => t.relationId)) + 1
  data.openingStock.push({
    taskMainId: null, relationId, taskOrderNo: `QC20240601-${String(relationId).slice(-3)}`, storehouseId: Number(storehouse.id),
    name: text(storehouse.name), completed: false, lines: [],
    waiting: ctx.scenario.goods.goods.slice(0, 3).map((g) => ({
      goodsId: g.id, goodsName: g.goodsName, barCode: g.barCode, packingSpecification: g.packingSpecification, picture: g.picture ?? '',
    })),
  })
  return ok({ obj: { id: relationId, storehouseName: text(storehouse.name) } })
}

/** a task-main save of a shelving task: its bill is sent and the hall row names it */
export function openingStockTaskSaved(s: Scenario, row: Row): void {
  if (Number(row.type) !== SHELVING) return
  const task = s.shelving.openingStock.find((t) => sameId(t.relationId, row.relationId))
  if (!task) return
  task.taskMainId = Number(row.id)
  Object.assign(row, { billType: row.billType ?? BILL_TYPE, taskOrderNo: task.taskOrderNo, purchaseNo: task.taskOrderNo, name: task.name, taskPeople: 1 })
}

const billOfTask = (s: Scenario, id: unknown) => s.shelving.openingStock.find((t) => t.taskMainId !== null && sameId(t.taskMainId, id))

/** a sent bill's task deleted: the bill waits to be sent again; what was shelved waits again too */
function removeTask(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const s = ctx.scenario
  const task = billOfTask(s, id) as OpeningStockTask
  if (task.completed) return fail('单据已完成，不能删除')
  s.tasks.mine = s.tasks.mine.filter((m) => !(Number(m.type) === SHELVING && sameId(m.id, id)))
  s.tasks.hall = s.tasks.hall.filter((h) => !(Number(h.type) === SHELVING && sameId(h.id, id)))
  task.waiting.push(...task.lines.map((l) => ({ ...l.goods })))
  task.lines = []
  task.taskMainId = null
  return ok()
}

export function registerOpeningStockBills(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/beginMenage', bills)
  r.pd('POST', 'im/imBeginMainController/save', create)
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete').owner({ area: 'openingStock', owns: (ctx, id) => !!billOfTask(ctx.scenario, id), handle: removeTask })
}
