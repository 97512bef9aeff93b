// Transfers: the manager's bills by progress, starting a bill's transfer task (a hall row the
// transfer claim takes), deleting a task under way, the lines of a bill for the manager and of a
// task for its worker, and the worker's entry saves and deletes on the paths every task kind with
// location entries shares. The worker's finish is answered by my tasks, which moves the bill here.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, employeeOf, isRecord, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { TransferBill, TransferEntry, TransferGoodsLine, TransferState } from './scenario'

export const NO_TASK = '任务不存在'
export const FINISHED = '任务已完成，不能修改'

/**
 * The kind this area puts on its hall rows and looks for among the workers' records; the record's
 * own type goes through Number first, so 5 and '5' both match.
 */
const TRANSFER = 5
const STATES: Record<string, TransferState> = { 1: 'waiting', 2: 'underWay', 3: 'finished' }
/**
 * Numeric strings, NaN, infinities and negatives fail; zero passes, so a caller that needs some
 * quantity has to test the sum itself, as saveEntries does.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

const billById = (s: Scenario, id: unknown) => s.transfers.bills.find((b) => sameId(b.id, id))
/**
 * A waiting bill has no task id, and the first test keeps it out of the comparison, so a lookup by
 * task finds started bills.
 */
const billOfTask = (s: Scenario, taskId: unknown) => s.transfers.bills.find((b) => b.taskId !== undefined && sameId(b.taskId, taskId))

/**
 * Finds the caller's own record of a transfer task. In such a record `id` is the task-main id
 * shared with the bill, while `taskId` is the id of the worker's record itself; mixing them up
 * makes lookups miss. No employee in the session gives the same undefined as no match.
 */
function myRecord(ctx: HandlerContext, fits: (m: Row) => boolean): Row | undefined {
  const employeeId = employeeOf(ctx)
  if (employeeId === undefined) return undefined
  return ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && Number(m.type) === TRANSFER && fits(m))
}

/**
 * A bill under way and a waiting one both show receiptFettle 1; they differ in taskId, which is
 * null until a task is started.
 */
const rowOut = (b: TransferBill): Row => ({
  id: b.id, taskId: b.taskId ?? null, taskOrderNo: b.taskOrderNo, transferNo: b.transferNo,
  outStorehouseName: b.outStorehouseName, inStorehouseName: b.inStorehouseName, receiptFettle: b.state === 'finished' ? 2 : 1,
})

function bills(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const state = STATES[text(q.status)]
  if (!state) return fail('查询状态不正确')
  // The two parameters must agree: status 3 needs checkStatus 2, and statuses 1 and 2 must come
  // without it. So status 3 alone is refused, and so is status 2 with checkStatus 2.
  if ((state === 'finished') !== (q.checkStatus === '2')) return fail('查询状态不正确')
  const kw = text(q.keyword).trim()
  // An empty or blank keyword keeps every bill of the state; otherwise it may sit anywhere in the
  // transfer number or the task order number. Filtering comes before paging, so pages are cut from
  // the matches.
  const rows = ctx.scenario.transfers.bills
    .filter((b) => b.state === state && (!kw || b.transferNo.includes(kw) || b.taskOrderNo.includes(kw)))
    .map(rowOut)
  return ok(paged(rows, q.pageNum, q.pageSize, 'isLastPage'))
}

/** a waiting bill gets its transfer task, which the hall offers */
function start(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { scenario } = ctx
  const b = billById(scenario, ctx.query.id)
  if (!b) return fail('调拨单不存在')
  // Refusing a bill already started keeps it to one task id and one hall row, even when the
  // command is sent twice.
  if (b.state !== 'waiting') return fail('调拨任务已发起')
  // The id must be set before the hall row is built, because the row takes its id and wmsId from
  // it: the first start gets 165, so wmsId is 7365.
  b.taskId = scenario.transfers.nextTaskId++
  b.state = 'underWay'
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  scenario.tasks.hall.push({
    id: b.taskId, type: TRANSFER, relationId: b.id, billType: 'DB', wmsId: 7200 + b.taskId, taskOrderNo: b.taskOrderNo,
    purchaseNo: b.transferNo, name: `${b.outStorehouseName},${b.inStorehouseName}`, currentPeople: 0, taskPeople: 1,
    createTime: d.getTime(), fillDate: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`,
  })
  return ok()
}

/** the manager deletes a task under way: the bill waits again, its workers' records go */
function deleteTask(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  // The cast holds because the registration hands over a task only when its bill is found and
  // under way; calling this directly with another id would break on the lines below.
  const b = billOfTask(ctx.scenario, id) as TransferBill
  const { tasks } = ctx.scenario
  // Walks backwards because splice shifts the later records down; going forwards would skip the
  // record after each one removed.
  for (let i = tasks.mine.length - 1; i >= 0; i--) {
    if (Number(tasks.mine[i].type) === TRANSFER && sameId(tasks.mine[i].id, id)) tasks.mine.splice(i, 1)
  }
  // the hall's own part of the path takes its row; a row already claimed is no longer there
  delete b.taskId
  // Waiting again, the bill can be started anew, and it then gets a fresh id from the counter, not
  // its old one.
  b.state = 'waiting'
  for (const l of b.lines) l.entries = []
  return ok()
}

/**
 * myId appears just when a worker's record is passed, so the manager's reply has no such key.
 */
function header(b: TransferBill, mine?: Row): Row {
  return {
    id: b.taskId ?? null, taskOrderNo: b.taskOrderNo, outStorehouseId: b.outStorehouseId, outStorehouseName: b.outStorehouseName,
    inStorehouseId: b.inStorehouseId, inStorehouseName: b.inStorehouseName, ...(mine ? { myId: Number(mine.taskId) } : {}),
  }
}

/**
 * The goods and each entry are copied, so the reply doesn't share these objects with the stored
 * line.
 */
const lineOut = (l: TransferGoodsLine): Row => ({ ...l.goods, detail: l.entries.map((e) => ({ ...e })) })

/** tab 1 the lines not moved yet, tab 2 the moved ones */
function linesOf(ctx: HandlerContext, b: TransferBill, mine?: Row): Reply {
  const q = ctx.query
  if (q.status !== '1' && q.status !== '2') return fail('查询状态不正确')
  const kw = text(q.keyword).trim()
  // A line counts as moved through either save path, with entries or with a moved pair. In the
  // finished bill, goods 9001 has an entry and falls under tab 2, while 9002 has neither and stays
  // under tab 1.
  const rows = b.lines
    .filter((l) => (l.entries.length > 0 || !!l.moved) === (q.status === '2'))
    .filter((l) => !kw || text(l.goods.goodsName).includes(kw) || text(l.goods.goodsCode).includes(kw))
    .map(lineOut)
  return ok({ transferInfo: header(b, mine), page: paged(rows, q.pageNum, q.pageSize, 'hasNextPage') })
}

function managerLines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = billById(ctx.scenario, ctx.query.relationId)
  // A waiting bill is refused like an unknown one, since it has no task whose lines could be
  // followed.
  if (!b || b.state === 'waiting') return fail(NO_TASK)
  return linesOf(ctx, b)
}

function workerLines(ctx: HandlerContext): Reply {
  if (employeeOf(ctx) === undefined) return fail(TOKEN_REFUSAL)
  const b = billById(ctx.scenario, ctx.query.relationId)
  // The record must match both the task id asked for and the bill's current task, so a valid bill
  // id paired with another task's id finds nothing.
  const mine = b && myRecord(ctx, (m) => sameId(m.id, ctx.query.id) && sameId(m.id, b.taskId))
  if (!b || !mine) return fail(NO_TASK)
  return linesOf(ctx, b, mine)
}

/**
 * A missing, zero or unreadable specification counts as 1, so a case then weighs as one loose unit
 * instead of turning the totals into NaN or 0.
 */
const caseSize = (l: TransferGoodsLine) => Number(l.goods.packingSpecification) || 1
/** in loose units */
const looseOf = (l: TransferGoodsLine, cases: unknown, loose: unknown) => Number(cases ?? 0) * caseSize(l) + Number(loose ?? 0)

/** a line as the worker's transfer task reads it: its task line, the out location, the pair moved (what is left until saved) */
function taskLineOut(l: TransferGoodsLine, mine: Row): Row {
  const g = l.goods
  // Goods 9001 asks for 2 cases of 24 and 6 loose, so the total is 2 * 24 + 6 = 54.
  const total = looseOf(l, g.itemQuantity, g.scatteredQuantity)
  const moved = l.moved
  // With nothing saved this is 0 and the whole total remains. Had 1 case and 6 loose been saved,
  // done would be 30 and 24 of the 54 would remain.
  const done = moved ? looseOf(l, moved.itemQuantity, moved.scatteredQuantity) : 0
  return {
    id: g.goodsId, name: g.goodsName, picture: g.picture, packingSpecification: g.packingSpecification,
    ...(g.largeUnit === undefined ? {} : { largeUnit: g.largeUnit, smallUnit: g.smallUnit }),
    imQuantity: g.imQuantity, totalQuantity: total, itemQuantity: g.itemQuantity, scatteredQuantity: g.scatteredQuantity,
    remainQuantity: total - done,
    itemNumber: moved ? moved.itemQuantity : g.itemQuantity, scatteredNumber: moved ? moved.scatteredQuantity : g.scatteredQuantity,
    containerCode: moved ? moved.proposalHwName : '',
    relationDetailId: g.relationDetailId, myId: Number(mine.taskId), ...l.task,
  }
}

/** the worker's transfer task: tab 1 the lines not moved, tab 2 those he saved */
function taskLines(ctx: HandlerContext): Reply {
  if (employeeOf(ctx) === undefined) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  // The bill list requires checkStatus for finished bills, but here its mere presence is refused,
  // whatever its value.
  if ('checkStatus' in q) return fail('参数不正确')
  const b = billById(ctx.scenario, q.relationId)
  const mine = b && myRecord(ctx, (m) => sameId(m.id, q.id) && sameId(m.id, b.taskId))
  if (!b || !mine) return fail(NO_TASK)
  if (q.status !== '1' && q.status !== '2') return fail('查询状态不正确')
  const kw = text(q.keyword).trim()
  // The tabs go by the moved pair alone; entries written by saveEntries don't count here, whereas
  // linesOf accepts either.
  const rows = b.lines
    .filter((l) => !!l.moved === (q.status === '2'))
    .filter((l) => !kw || text(l.goods.goodsName).includes(kw) || text(l.goods.goodsCode).includes(kw))
    .map((l) => taskLineOut(l, mine))
  return ok({ transferInfo: header(b, mine), page: paged(rows, q.pageNum, q.pageSize, 'hasNextPage') })
}

/**
 * Searches by the task line's id, which is built from the bill's id (bill 4001 has 400101 and
 * 400102), so one id leads to one line and its bill.
 */
function lineOfTaskLine(s: Scenario, id: unknown): { bill: TransferBill; line: TransferGoodsLine } | undefined {
  for (const bill of s.transfers.bills) {
    const line = bill.lines.find((l) => sameId(l.task.taskId, id))
    if (line) return { bill, line }
  }
  return undefined
}

/** a line of the worker's transfer task, handed over by the line save's path */
function saveTaskLine(ctx: HandlerContext, id: unknown): Reply {
  const body = bodyOf(ctx)
  // The registration's owner test runs the same lookup first, which is what lets the result be
  // taken as present.
  const { bill, line } = lineOfTaskLine(ctx.scenario, id) as NonNullable<ReturnType<typeof lineOfTaskLine>>
  const mine = myRecord(ctx, (m) => sameId(m.taskId, body.mytaskId) && sameId(m.id, bill.taskId))
  if (!mine) return fail(NO_TASK)
  if (Number(mine.status) === 2 || bill.state === 'finished') return fail(FINISHED)
  if (!sameId(body.goodsId, line.goods.goodsId) || !sameId(body.relationDetailId, line.goods.relationDetailId)) return fail('商品与明细不符')
  if (!isCount(body.itemQuantity) || !isCount(body.scatteredQuantity)) return fail('数量不正确')
  if (text(body.proposalHwName).trim() === '') return fail('请输入货位')
  // Logged after the last check, so a refused save leaves neither a log row nor a changed line.
  ctx.scenario.transfers.saves.push({ ...body })
  // Replaces the earlier pair, so saving a line twice keeps the second quantities and doesn't add
  // them up.
  line.moved = { itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity, proposalHwName: text(body.proposalHwName) }
  return ok({ obj: { id: line.task.taskId, goodsId: line.goods.goodsId, itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity } })
}

function locationCodes(s: Scenario, storehouseId: number): Set<string> {
  return new Set(s.pickers.containerStock.filter((c) => sameId(c.storehouseId, storehouseId)).map((c) => text(c.hwCode)))
}

/**
 * Decides whether the shared entry save belongs here: the record must be the caller's own transfer
 * record and its task must still have a bill. saveEntries casts both lookups on the strength of
 * this.
 */
function ownsSave(ctx: HandlerContext, myTaskId: unknown): boolean {
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId))
  return !!mine && !!billOfTask(ctx.scenario, mine.id)
}

function saveEntries(ctx: HandlerContext, myTaskId: unknown): Reply {
  const { scenario } = ctx
  const body = bodyOf(ctx)
  const mine = myRecord(ctx, (m) => sameId(m.taskId, myTaskId)) as Row
  const b = billOfTask(scenario, mine.id) as TransferBill
  if (Number(mine.status) === 2 || b.state === 'finished') return fail(FINISHED)
  if (!sameId(body.outStorehouseId, b.outStorehouseId)) return fail('仓库不正确')
  // Both ids must match the same line, so goods paired with another line's detail id are refused.
  const line = b.lines.find((l) => sameId(l.goods.goodsId, body.goodsId) && sameId(l.goods.relationDetailId, body.relationDetailId))
  if (!line) return fail('商品与明细不符')
  const details = body.details
  if (!Array.isArray(details) || details.length === 0 || !details.every(isRecord)) return fail('参数不正确')
  const outCodes = locationCodes(scenario, b.outStorehouseId)
  const inCodes = locationCodes(scenario, b.inStorehouseId)
  // Every row is checked before the first one is written, so one bad row leaves the whole save
  // undone. Zero cases with 5 loose units pass; zero of both doesn't. A row naming an entry must
  // name one of this very line.
  for (const d of details as Row[]) {
    if (!outCodes.has(text(d.outContainerId))) return fail(`转出货位${text(d.outContainerId)}不存在`)
    if (!inCodes.has(text(d.containerId))) return fail(`转入货位${text(d.containerId)}不存在`)
    if (!isCount(d.itemQuantity) || !isCount(d.scatteredQuantity) || d.itemQuantity + d.scatteredQuantity === 0) return fail('数量不正确')
    if (d.taskId !== undefined && !line.entries.some((e) => sameId(e.taskId, d.taskId))) return fail('明细不存在')
  }
  scenario.transfers.saves.push({ ...body })
  for (const d of details as Row[]) {
    const fields = {
      outContainerId: text(d.outContainerId), containerId: text(d.containerId),
      itemQuantity: d.itemQuantity as number, scatteredQuantity: d.scatteredQuantity as number,
    }
    // A row without taskId becomes a new entry with the next id. A row with one overwrites that
    // entry in place and keeps its id, and entries the body leaves out stay as they are.
    const saved = d.taskId === undefined ? undefined : line.entries.find((e) => sameId(e.taskId, d.taskId))
    if (saved) Object.assign(saved, fields)
    else line.entries.push({ taskId: scenario.transfers.nextEntryId++, ...fields })
  }
  return ok()
}

function entryOf(s: Scenario, id: unknown): { bill: TransferBill; line: TransferGoodsLine; entry: TransferEntry } | undefined {
  for (const bill of s.transfers.bills) {
    for (const line of bill.lines) {
      const entry = line.entries.find((e) => sameId(e.taskId, id))
      if (entry) return { bill, line, entry }
    }
  }
  return undefined
}

function removeEntry(ctx: HandlerContext, id: unknown): Reply {
  const { bill, line, entry } = entryOf(ctx.scenario, id) as NonNullable<ReturnType<typeof entryOf>>
  const mine = myRecord(ctx, (m) => sameId(m.id, bill.taskId))
  if (!mine) return fail('明细不存在')
  if (Number(mine.status) === 2 || bill.state === 'finished') return fail(FINISHED)
  // Removing the last entry sends the line back to tab 1 of linesOf, unless it also has a moved
  // pair.
  line.entries = line.entries.filter((e) => e !== entry)
  return ok()
}

/** a transfer task finished by its worker finishes its bill */
export function finishTransferBill(s: Scenario, taskMainId: unknown): void {
  // A task id with no transfer bill changes nothing. The bill keeps its taskId, so its lines can
  // still be read after finishing.
  const b = billOfTask(s, taskMainId)
  if (b) b.state = 'finished'
}

export function registerTransfers(r: Router): void {
  r.pd('GET', 'pda/pdaTaskAllocation/receiveTransferSummary', bills)
  r.pd('GET', 'pda/pdaTaskAllocation/transferCommand', start)
  r.pd('GET', 'pda/pdaTaskAllocation/receiveTransferInfoTotal', managerLines)
  r.pd('GET', 'pda/pdaTaskAllocation/receiveTransferInfo', workerLines)
  // Must be registered before the unloading area's pda/pdaTaskMain/:taskId read, whose pattern
  // would also match this path.
  r.pd('GET', 'pda/pdaTaskMain/receiveTransferInfo', taskLines)
  // the line save is the picking area's path; it hands the worker's transfer lines over
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/save')
    .owner({ area: 'transfers', owns: (ctx, id) => !!lineOfTaskLine(ctx.scenario, id), handle: saveTaskLine })
  // the task-main delete is the hall's path; it hands transfer tasks under way over
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete')
    .owner({ area: 'transfers', owns: (ctx, id) => billOfTask(ctx.scenario, id)?.state === 'underWay', handle: deleteTask })
  // On the handed-off paths the `owns` test must stay as strict as the handler's casts, since the
  // handlers don't repeat the missing-record check.
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail')
    .owner({ area: 'transfers', owns: ownsSave, handle: saveEntries })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete')
    .owner({ area: 'transfers', owns: (ctx, id) => !!entryOf(ctx.scenario, id), handle: removeEntry })
}
