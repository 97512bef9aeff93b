// Off-shelf bills: the manager's list over a date window, the goods lines of a task for the
// manager and for the worker who holds it, the worker's location entries (saved on the shared
// entry path, deleted on the shared line delete), the task sent to the hall through the task-main
// save, deleted through the task-main delete, and finished by the worker or from the list.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, employeeOf, isRecord, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { OffShelfBill, OffShelfGoodsLine } from './scenario'

/**
 * Compared with the type of rows in tasks.mine and tasks.hall. Those lists hold other kinds of
 * task too, so a lookup there pairs the task id with this number. A bill points to its running
 * task through taskMainId, and the worker's my-task record points to the same task through its id;
 * most handlers below start from one and find the other.
 */
const OFF_SHELF = 7
export const NO_OFF_SHELF_TASK = '任务不存在'
export const OFF_SHELF_FINISHED = '任务已完成，不能修改'

/**
 * Numeric strings, NaN and infinity fail, while zero passes, because an entry may hold just whole
 * items or just loose ones. The save refuses the pair when both are zero.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
const sum = (lines: OffShelfGoodsLine[], f: (l: OffShelfGoodsLine) => number) => lines.reduce((s, l) => s + f(l), 0)
const done = (l: OffShelfGoodsLine, key: 'itemQuantity' | 'scatteredQuantity') => l.entries.reduce((s, e) => s + e[key], 0)

/**
 * A bill that isn't sent has a null taskMainId and is skipped before the ids are compared, so no
 * id in a request can reach it through this lookup.
 */
export const billOfTask = (s: Scenario, taskMainId: unknown): OffShelfBill | undefined =>
  s.shelving.offShelf.find((b) => b.taskMainId !== null && sameId(b.taskMainId, taskMainId))

/** the caller's own record of an off-shelf task */
function myRecord(ctx: HandlerContext, fits: (m: Row) => boolean): Row | undefined {
  // A caller who is no employee gets no record, which the handlers below treat like a task held by
  // someone else.
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return undefined
  return ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && Number(m.type) === OFF_SHELF && fits(m))
}

/**
 * Planned and taken amounts are totalled over the lines, items and scattered pieces apart, with no
 * conversion between them. Lines of 6 and 4 items with 3 and 2 taken give itemQuantity 10,
 * pointItem 5 and overItem 5. An unsent bill is shown with id 0 and receiptFettle 0.
 */
function rowOf(b: OffShelfBill): Row {
  const itemQuantity = sum(b.lines, (l) => l.itemQuantity)
  const scatteredQuantity = sum(b.lines, (l) => l.scatteredQuantity)
  const pointItem = sum(b.lines, (l) => done(l, 'itemQuantity'))
  const pointScattered = sum(b.lines, (l) => done(l, 'scatteredQuantity'))
  return {
    id: b.taskMainId ?? 0, relationId: b.relationId, receiptFettle: b.taskMainId === null ? 0 : 1, status: b.status,
    purchaseNo: b.purchaseNo, isNormal: b.isNormal, name: b.name, itemQuantity, scatteredQuantity, pointItem, pointScattered,
    overItem: itemQuantity - pointItem, overScattered: scatteredQuantity - pointScattered,
  }
}

/** 全部 ("2,3") lists the bills not sent yet too */
const STATES: Record<string, Array<OffShelfBill['status']>> = { '2,3': [0, 2, 3], 2: [2], 3: [3] }

function list(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  // The status must match a key of STATES as a whole string: "2,3" is one choice, not a list to
  // split, so "3,2" is refused.
  const states = STATES[text(q.status)]
  if (!states) return fail('查询状态不正确')
  const from = Number(q.beginTime)
  const to = Number(q.endTime)
  // The digit test is needed beside Number, which turns a blank string into 0 and would let it
  // pass as a bound.
  if (!/^\d+$/.test(text(q.beginTime)) || !/^\d+$/.test(text(q.endTime))) return fail('查询时间不正确')
  const kw = text(q.keyword).trim()
  const no = text(q.billNo).trim()
  // Both ends of the window are included, and a blank keyword or number filters nothing. The sort
  // works on the array that filter made, so the scenario keeps its own order.
  const rows = ctx.scenario.shelving.offShelf
    .filter((b) => states.includes(b.status) && b.fillDate >= from && b.fillDate <= to)
    .filter((b) => (!kw || b.name.includes(kw)) && (!no || b.purchaseNo.includes(no)))
    .sort((a, b) => b.fillDate - a.fillDate)
    .map(rowOf)
  return ok(paged(rows, q.pageNum, q.pageSize, 'isLastPage'))
}

/**
 * The ids given out here are the ones saveEntries checks when they come back: lineId leaves as
 * relationDetailId, next to batchDetailId and storehouseId. Just the worker's row carries myTaskId
 * and the entries, which are copied so that the reply doesn't share objects with the scenario.
 */
function lineOut(b: OffShelfBill, l: OffShelfGoodsLine, mine?: Row): Row {
  return {
    id: l.goodsId, goodsId: l.goodsId, name: l.name, picture: '', packingSpecification: l.packingSpecification, barCode: l.barCode,
    itemQuantity: l.itemQuantity, scatteredQuantity: l.scatteredQuantity, produceDate: l.produceDate, batchNo: l.batchNo,
    storehouseId: b.storehouseId, batchDetailId: l.batchDetailId, relationDetailId: l.lineId,
    ...(mine ? { myTaskId: mine.taskId, detail: l.entries.map((e) => ({ ...e })) } : {}),
  }
}

function lines(ctx: HandlerContext, worker: boolean): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const bill = billOfTask(ctx.scenario, q.id)
  // The task id finds the bill, and the relationId sent with it must name that same bill.
  if (!bill || !sameId(bill.relationId, q.relationId)) return fail(NO_OFF_SHELF_TASK)
  const mine = worker ? myRecord(ctx, (m) => sameId(m.id, bill.taskMainId)) : undefined
  if (worker && !mine) return fail(NO_OFF_SHELF_TASK)
  if (q.status !== '1' && q.status !== '2') return fail('查询状态不正确')
  const kw = text(q.keyword).trim()
  // Status 2 keeps lines that have entries and status 1 those without. One entry is enough to move
  // a line across, even if it covers part of the planned quantity, and deleting the last entry
  // moves it back.
  const rows = bill.lines
    .filter((l) => (q.status === '2') === (l.entries.length > 0))
    .filter((l) => !kw || l.name.includes(kw) || l.barCode.includes(kw))
    .map((l) => lineOut(bill, l, mine))
  return ok({
    purchaseNo: bill.purchaseNo, name: bill.name, relationId: bill.relationId, taskMainId: bill.taskMainId,
    taskId: mine?.taskId ?? null, page: paged(rows, q.pageNum, q.pageSize, 'isLastPage'),
  })
}

/** the codes of the storehouse's locations */
function locationCodes(s: Scenario, storehouseId: number): Set<string> {
  return new Set(s.pickers.containerStock.filter((c) => sameId(c.storehouseId, storehouseId)).map((c) => text(c.hwCode)))
}

/**
 * Decides whether a save on the shared path belongs to this area. Both halves matter: saveEntries
 * looks up the same record and bill again and casts them without a check.
 */
function ownsSave(ctx: HandlerContext, myTaskId: unknown): boolean {
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId))
  return !!mine && !!billOfTask(ctx.scenario, mine.id)
}

/**
 * Works in two passes: the first checks the whole request, the second writes. A bad third detail
 * therefore leaves the first two unsaved as well.
 */
function saveEntries(ctx: HandlerContext, myTaskId: unknown): Reply {
  const { scenario } = ctx
  const b = bodyOf(ctx)
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId)) as Row
  const bill = billOfTask(scenario, mine.id) as OffShelfBill
  if (Number(mine.status) === 2 || bill.status === 3) return fail(OFF_SHELF_FINISHED)
  // Goods alone don't identify a line, so the line id must match too; a wrong storehouse or batch
  // gets the same answer as an unknown line.
  const line = bill.lines.find((l) => sameId(l.lineId, b.relationDetailId) && sameId(l.goodsId, b.goodsId))
  if (!line || !sameId(b.storehouseId, bill.storehouseId) || !sameId(b.batchDetailId, line.batchDetailId)) return fail('商品不存在')
  const details = b.details
  // The length needs its own test, because every() is true for an empty array and the save would
  // then succeed without writing an entry.
  if (!Array.isArray(details) || details.length === 0 || !details.every(isRecord)) return fail('参数不正确')
  const codes = locationCodes(scenario, bill.storehouseId)
  const seen = new Set<string>()
  for (const d of details as Row[]) {
    const code = text(d.containerId)
    if (!codes.has(code)) return fail(`货位${code}不存在`)
    if (!isCount(d.itemQuantity) || !isCount(d.scatteredQuantity) || d.itemQuantity + d.scatteredQuantity === 0) return fail('数量不正确')
    // A location may come once per request. Entries from earlier saves aren't compared, so a new
    // detail for a location already saved adds a second entry.
    if (seen.has(code)) return fail('货位重复')
    seen.add(code)
    // An id must belong to this line, so a save can't change an entry of another one.
    if (d.id !== undefined && !line.entries.some((e) => sameId(e.id, d.id))) return fail('明细不存在')
  }
  // Recorded after the checks, so refused requests don't show up in saves.
  scenario.shelving.saves.push({ ...b })
  for (const d of details as Row[]) {
    const fields = { hwCode: text(d.containerId), itemQuantity: d.itemQuantity as number, scatteredQuantity: d.scatteredQuantity as number }
    const saved = d.id === undefined ? undefined : line.entries.find((e) => sameId(e.id, d.id))
    // A detail with an id overwrites that entry in place and keeps its id; one without gets the
    // next number. The counter is shared with opening-stock entries, which keeps ids apart on the
    // common delete path. Saved entries the request doesn't mention stay as they are.
    if (saved) Object.assign(saved, fields)
    else line.entries.push({ id: scenario.shelving.nextEntryId++, ...fields })
  }
  return ok()
}

/**
 * Searches the bills of all workers, so a hit says that the entry is of this area, not that the
 * caller holds it; removeEntry checks that itself.
 */
function entryOf(ctx: HandlerContext, id: unknown): { line: OffShelfGoodsLine; bill: OffShelfBill } | undefined {
  for (const bill of ctx.scenario.shelving.offShelf) {
    for (const line of bill.lines) if (line.entries.some((e) => sameId(e.id, id))) return { line, bill }
  }
  return undefined
}

/** a saved entry off its goods line; the worker may still correct a finished task's locations */
function removeEntry(ctx: HandlerContext, id: unknown): Reply {
  const { bill, line } = entryOf(ctx, id) as NonNullable<ReturnType<typeof entryOf>>
  if (!myRecord(ctx, (m) => sameId(m.id, bill.taskMainId))) return fail('明细不存在')
  line.entries = line.entries.filter((e) => !sameId(e.id, id))
  return ok()
}

/** a task-main save of an off-shelf task: its bill is sent and the hall row names it */
export function offShelfTaskSaved(s: Scenario, row: Row): void {
  // Rows of another kind, or without a matching bill, are left untouched. Otherwise both sides
  // change: the bill gets the task id that billOfTask searches by, and the row gets its display
  // fields. For purchaseNo TH2024060100105 and id 190 the order number becomes
  // XJ2024060100105-190.
  if (Number(row.type) !== OFF_SHELF) return
  const bill = s.shelving.offShelf.find((b) => sameId(b.relationId, row.relationId))
  if (!bill) return
  bill.taskMainId = Number(row.id)
  bill.status = 2
  Object.assign(row, { billType: 'XJ', taskOrderNo: `XJ${bill.purchaseNo.slice(2)}-${text(row.id)}`, purchaseNo: bill.purchaseNo, name: bill.name, taskPeople: 1 })
}

/** the bill's task ended: finished, its workers' records with it, out of the hall */
function closeTask(s: Scenario, bill: OffShelfBill): void {
  // The id is read from the bill, so a caller that clears taskMainId must do so after this call.
  // The bill's own status is left to the caller.
  const id = bill.taskMainId
  for (const m of s.tasks.mine) if (Number(m.type) === OFF_SHELF && sameId(m.id, id)) m.status = 2
  s.tasks.hall = s.tasks.hall.filter((h) => !(Number(h.type) === OFF_SHELF && sameId(h.id, id)))
}

/**
 * The worker finishes his own record, or the manager the task from the list by its task-main id;
 * either way the bill is finished.
 */
export function offShelfFulfil(ctx: HandlerContext): Reply {
  if (employeeOf(ctx) === undefined) return fail(TOKEN_REFUSAL)
  const id = ctx.query.taskMainId
  const own = myRecord(ctx, (m) => sameId(m.id, id))
  const bill = billOfTask(ctx.scenario, id)
  // The caller's own record is judged first; without one, the bill decides. A second finish is
  // refused either way.
  if (own && Number(own.status) === 2) return fail('任务已完成')
  if (!own && !bill) return fail(NO_OFF_SHELF_TASK)
  if (!own && bill?.status === 3) return fail('任务已完成')
  if (own) own.status = 2
  if (bill) {
    bill.status = 3
    closeTask(ctx.scenario, bill)
  }
  return ok()
}

/** a running task deleted from the list: the bill waits to be sent again, its entries gone */
function removeTask(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const bill = billOfTask(ctx.scenario, id) as OffShelfBill
  if (bill.status === 3) return fail('任务已完成，不能删除')
  // This has to run while the bill still holds its task id. The workers' records it marks as
  // finished are then dropped altogether.
  closeTask(ctx.scenario, bill)
  ctx.scenario.tasks.mine = ctx.scenario.tasks.mine.filter((m) => !(Number(m.type) === OFF_SHELF && sameId(m.id, id)))
  for (const l of bill.lines) l.entries = []
  // Null and 0 together make the bill unsent again: billOfTask no longer finds it, and the list
  // shows it under "2,3" until a new task-main save.
  bill.taskMainId = null
  bill.status = 0
  return ok()
}

export function registerOffShelf(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/offShelfInfo', list)
  r.pd('GET', 'pda/pdaTaskMain/offShelfDetail', (ctx) => lines(ctx, true))
  r.pd('GET', 'pda/pdaTaskMain/offShelfDetailTotal', (ctx) => lines(ctx, false))
  // The three shared paths pick an area through owns. The handlers rely on that having found the
  // row, so owns and handle must keep using the same lookup.
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail').owner({ area: 'offShelf', owns: ownsSave, handle: saveEntries })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete').owner({ area: 'offShelf', owns: (ctx, id) => !!entryOf(ctx, id), handle: removeEntry })
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete').owner({ area: 'offShelf', owns: (ctx, id) => !!billOfTask(ctx.scenario, id), handle: removeTask })
}
