// Opening-stock tasks: their goods lines for the worker (by task and tab) and for the manager (by
// bill), the saves of location entries, the correction of a completed task's quantities, the
// delete of a saved entry and the manager's completion of the bill. The entry save is one path for
// every task kind with location lines: each area that keeps such tasks adds itself as an owner of
// the my-task ids it knows. The worker's finish is answered by my tasks.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, employeeOf, isRecord, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { OpeningStockTask, ShelvingEntry, ShelvingLine } from './scenario'
import { registerCountedShelving } from './counted/handlers'
import { registerReplenishment } from './replenishment'

export const NO_TASK = '任务不存在'
export const FINISHED = '任务已完成，不能修改'
export const NO_ENTRY = '明细不存在'

const SHELVING = 6
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

const taskOfMain = (s: Scenario, id: unknown) => s.shelving.openingStock.find((t) => sameId(t.taskMainId, id))
const taskOfBill = (s: Scenario, id: unknown) => s.shelving.openingStock.find((t) => sameId(t.relationId, id))

/** the caller's own record of a shelving task, found by what the call names it by */
function myRecord(ctx: HandlerContext, fits: (m: Row) => boolean): Row | undefined {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return undefined
  return ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && Number(m.type) === SHELVING && fits(m))
}

function header(task: OpeningStockTask, mine?: Row): Row {
  return {
    id: task.taskMainId, taskOrderNo: task.taskOrderNo, name: task.name, storehouseId: task.storehouseId, relationId: task.relationId,
    ...(mine ? { myId: Number(mine.taskId) } : {}),
  }
}

const lineOut = (l: ShelvingLine): Row => ({ ...l.goods, detail: l.entries.map((e) => ({ ...e })) })
const waitingOut = (g: Row): Row => ({ ...g, detail: [] })

function matching(rows: Row[], keyword: string | undefined): Row[] {
  const kw = text(keyword).trim()
  return kw ? rows.filter((r) => text(r.goodsName).includes(kw) || text(r.barCode).includes(kw)) : rows
}

function workerLines(ctx: HandlerContext): Reply {
  if (employeeOf(ctx) === undefined) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const task = taskOfMain(ctx.scenario, q.id)
  const mine = task && myRecord(ctx, (m) => sameId(m.id, task.taskMainId))
  if (!task || !mine) return fail(NO_TASK)
  if (q.status !== '0' && q.status !== '1') return fail('查询状态不正确')
  const rows = q.status === '0' ? task.waiting.map(waitingOut) : task.lines.map(lineOut)
  return ok({ obj: header(task, mine), page: paged(matching(rows, q.keyword), q.pageNum, q.pageSize, 'hasNextPage') })
}

/** the manager's view of a bill: what was shelved, then what waits */
function managerLines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const task = taskOfBill(ctx.scenario, q.relationId)
  if (!task) return fail(NO_TASK)
  if (q.status !== '0') return fail('查询状态不正确')
  const rows = [...task.lines.map(lineOut), ...task.waiting.map(waitingOut)]
  return ok({ obj: header(task), page: paged(matching(rows, q.keyword), q.pageNum, q.pageSize, 'hasNextPage') })
}

/** the codes of the storehouse's locations */
function locationCodes(s: Scenario, storehouseId: number): Set<string> {
  return new Set(s.pickers.containerStock.filter((c) => sameId(c.storehouseId, storehouseId)).map((c) => text(c.hwCode)))
}

const dayOrNone = (v: unknown): v is number | '' => v === '' || (typeof v === 'number' && Number.isInteger(v))

/** the task a `saveTaskDetail` names by the caller's my-task id */
function ownsSave(ctx: HandlerContext, myTaskId: unknown): boolean {
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId))
  return !!mine && !!taskOfMain(ctx.scenario, mine.id)
}

function saveEntries(ctx: HandlerContext, myTaskId: unknown): Reply {
  const { scenario } = ctx
  const b = bodyOf(ctx)
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId)) as Row
  const task = taskOfMain(scenario, mine.id) as OpeningStockTask
  if (Number(mine.status) === 2 || task.completed) return fail(FINISHED)
  if (!sameId(b.storehouseId, task.storehouseId)) return fail('仓库不正确')
  const goods = scenario.goods.goods.find((g) => sameId(g.id, b.goodsId))
  if (!goods) return fail('商品不存在')
  const details = b.details
  if (!Array.isArray(details) || details.length === 0 || !details.every(isRecord)) return fail('参数不正确')
  const codes = locationCodes(scenario, task.storehouseId)
  let line = task.lines.find((l) => sameId(l.goods.goodsId, b.goodsId))
  const seen = new Set<string>()
  for (const d of details as Row[]) {
    if (!codes.has(text(d.containerId))) return fail(`货位${text(d.containerId)}不存在`)
    if (!isCount(d.itemQuantity) || !isCount(d.scatteredQuantity) || d.itemQuantity + d.scatteredQuantity === 0) return fail('数量不正确')
    if (!dayOrNone(d.produceDate)) return fail('生产日期不正确')
    if (d.batchNo !== undefined && typeof d.batchNo !== 'string') return fail('批次不正确')
    const spot = `${text(d.containerId)}|${text(d.batchNo)}`
    if (seen.has(spot)) return fail('货位重复')
    seen.add(spot)
    if (d.id !== undefined && !line?.entries.some((e) => sameId(e.id, d.id))) return fail(NO_ENTRY)
  }
  scenario.shelving.saves.push({ ...b })
  if (!line) {
    line = {
      goods: { goodsId: goods.id, goodsName: goods.goodsName, barCode: goods.barCode, packingSpecification: goods.packingSpecification, picture: goods.picture },
      entries: [],
    }
    task.lines.push(line)
    task.waiting = task.waiting.filter((g) => !sameId(g.goodsId, goods.id))
  }
  for (const d of details as Row[]) {
    const fields = {
      hwCode: text(d.containerId), itemQuantity: d.itemQuantity as number, scatteredQuantity: d.scatteredQuantity as number,
      produceDate: d.produceDate as number | '', batchNo: text(d.batchNo),
    }
    const saved = d.id === undefined ? undefined : line.entries.find((e) => sameId(e.id, d.id))
    if (saved) Object.assign(saved, fields)
    else line.entries.push({ id: scenario.shelving.nextEntryId++, ...fields })
  }
  return ok()
}

/** a saved entry of the caller's opening-stock tasks, with its line and task */
function entryOf(ctx: HandlerContext, id: unknown): { task: OpeningStockTask; line: ShelvingLine; entry: ShelvingEntry } | undefined {
  for (const task of ctx.scenario.shelving.openingStock) {
    for (const line of task.lines) {
      const entry = line.entries.find((e) => sameId(e.id, id))
      if (entry) return { task, line, entry }
    }
  }
  return undefined
}

/** a completed task's quantities corrected: a bare array of entries by id */
function changeQuantity(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const changes = ctx.body
  if (!Array.isArray(changes) || changes.length === 0 || !changes.every(isRecord)) return fail('参数不正确')
  const found = []
  for (const c of changes as Row[]) {
    const at = c.id === undefined ? undefined : entryOf(ctx, c.id)
    if (!at || !myRecord(ctx, (m) => sameId(m.id, at.task.taskMainId))) return fail(NO_ENTRY)
    if (!isCount(c.itemQuantity) || !isCount(c.scatteredQuantity)) return fail('数量不正确')
    found.push({ entry: at.entry, c })
  }
  for (const { entry, c } of found) Object.assign(entry, { itemQuantity: c.itemQuantity, scatteredQuantity: c.scatteredQuantity })
  return ok()
}

function removeEntry(ctx: HandlerContext, id: unknown): Reply {
  const { task, line, entry } = entryOf(ctx, id) as NonNullable<ReturnType<typeof entryOf>>
  const mine = myRecord(ctx, (m) => sameId(m.id, task.taskMainId))
  if (!mine) return fail(NO_ENTRY)
  if (Number(mine.status) === 2 || task.completed) return fail(FINISHED)
  line.entries = line.entries.filter((e) => e !== entry)
  // a goods line without entries waits again
  if (line.entries.length === 0) {
    task.lines = task.lines.filter((l) => l !== line)
    task.waiting.push({ ...line.goods })
  }
  return ok()
}

/** the manager completes a bill: every worker's record of its task ends with it */
function completeBill(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = taskOfBill(ctx.scenario, bodyOf(ctx).billId)
  if (!task) return fail('单据不存在')
  if (task.completed) return fail('单据已完成')
  task.completed = true
  const { hall, mine } = ctx.scenario.tasks
  for (const m of mine) if (Number(m.type) === SHELVING && sameId(m.id, task.taskMainId)) m.status = 2
  const open = hall.findIndex((h) => Number(h.type) === SHELVING && sameId(h.id, task.taskMainId))
  if (open >= 0) hall.splice(open, 1)
  return ok()
}

export function registerShelving(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/onFrameDetail', workerLines)
  r.pd('GET', 'pda/pdaTaskMain/onFrameDetailTotal', managerLines)
  r.pd('POST', 'pda/pdaTaskMain/finshOnSelf', completeBill)
  r.pd('POST', 'pda/pdaTaskTaskDetail/changeQuantity', changeQuantity)
  // every task kind with location lines saves them here, named by the worker's my-task id
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail')
    .define({
      keys: (ctx) => [bodyOf(ctx).myTaskId],
      unowned: (ctx) => fail(accountOf(ctx) ? NO_TASK : TOKEN_REFUSAL),
    })
    .owner({ area: 'shelving', owns: ownsSave, handle: saveEntries })
  // the line delete is the picking area's path; it hands location entries over
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete')
    .owner({ area: 'shelving', owns: (ctx, id) => !!entryOf(ctx, id), handle: removeEntry })
  registerCountedShelving(r)
  registerReplenishment(r)
}
