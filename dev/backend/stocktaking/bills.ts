// Stock-count bills as their manager lists them (by state; a batch-and-location tenant's list
// numbers the states from 1): made for a storehouse or, for moved goods, for a period and its
// regions; sent as a first count through the task-main save (the hall's save hands the new record
// to `stockCountTaskSaved`) or to chosen counters; re-counted, ended and deleted. Each round sent
// is a task of its own in the hall. The finishes of a round are the stock-taking handlers'.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { ALREADY_FINISHED, BAD_STATUS, countOf, endStockTake, NO_TASK, ofRound, pair, ROUND_NOT_OVER } from './handlers'
import { billOfTask, roundTask, stockTake, type Round, type StockCountBill, type StocktakingData } from './scenario'

export const NOT_SENT_YET = '盘点任务尚未发送'
export const SENT_ALREADY = '盘点任务已发送'
export const NO_STOREHOUSE = '请选择仓库'
const BAD_BODY = '参数不正确'

/** the row's stage: 7 a first count, 8 a re-count */
const stageOf = (round: Round): 7 | 8 => (round === 1 ? 7 : 8)

/** surplus and loss of the lines counted in the task's round, cases and loose units apart */
function figures(data: StocktakingData, b: StockCountBill): Row {
  const t = b.taskMainId === null ? undefined : stockTake(data, b.taskMainId)
  const sums = { incomeItem: 0, incomeScattered: 0, lossItem: 0, lossScattered: 0 }
  for (const l of t?.lines ?? []) {
    const entries = ofRound(l, t!.round)
    if (entries.length === 0) continue
    const [item, scattered] = pair(l, Math.abs(countOf(l, entries) - l.quantity))
    const gained = countOf(l, entries) > l.quantity
    sums[gained ? 'incomeItem' : 'lossItem'] += item
    sums[gained ? 'incomeScattered' : 'lossScattered'] += scattered
  }
  // 0 and 0 only when every counted line matches its stock
  return { ...sums, diffItemQuantity: sums.incomeItem + sums.lossItem, alreadScatteredQuantity: sums.incomeScattered + sums.lossScattered }
}

function billRow(data: StocktakingData, b: StockCountBill): Row {
  const t = b.taskMainId === null ? undefined : stockTake(data, b.taskMainId)
  return {
    id: b.taskMainId ?? 0, relationId: b.relationId, receiptFettle: b.fettle, taskType: stageOf(t?.round ?? 1),
    checkStatus: b.fettle === 2 ? 2 : 1, inventoryNo: b.inventoryNo, receiptNo: b.receiptNo, name: b.storehouseName,
    ...figures(data, b), isReplay: b.fettle === 1 && t?.finished ? 1 : 0,
  }
}

/** the list of a tenant whose states count from `first` */
function bills(first: 0 | 1) {
  return (ctx: HandlerContext): Reply => {
    if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
    const fettle = Number(ctx.query.status) - first
    if (text(ctx.query.status) === '' || ![0, 1, 2].includes(fettle)) return fail(BAD_STATUS)
    const data = ctx.scenario.stocktaking
    const rows = [...data.bills].reverse().filter((b) => b.fettle === fettle).map((b) => billRow(data, b))
    return ok(paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage'))
  }
}

function newBill(ctx: HandlerContext, storehouse: Row, moved: StockCountBill['moved']): StockCountBill {
  const data = ctx.scenario.stocktaking
  const relationId = Math.max(6000, ...data.bills.map((b) => b.relationId)) + 1
  const n = String(relationId).slice(-3)
  const b: StockCountBill = {
    relationId, inventoryNo: `PD20240603-${n}`, receiptNo: `PD202406030${n}`, storehouseId: Number(storehouse.id),
    storehouseName: text(storehouse.name), fettle: 0, taskMainId: null, moved, salesmen: [],
  }
  data.bills.push(b)
  return b
}

const storehouseOf = (ctx: HandlerContext, id: unknown) => ctx.scenario.pickers.storehouses.find((s) => sameId(s.id, id))

function create(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const storehouse = storehouseOf(ctx, bodyOf(ctx).storehouseId)
  if (!storehouse) return fail(NO_STOREHOUSE)
  newBill(ctx, storehouse, null)
  return ok({ obj: { storehouseName: text(storehouse.name) } })
}

/** the goods moved in a period: whole days in ms, the regions as ids joined by "," when given */
function createMoved(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = bodyOf(ctx)
  const storehouse = storehouseOf(ctx, b.storehouseId)
  if (!storehouse) return fail(NO_STOREHOUSE)
  const isDay = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v % 86_400_000 === 0
  if (!isDay(b.beginTime) || !isDay(b.endTime)) return fail(BAD_BODY)
  if (b.partitionId !== undefined && !/^\d+(,\d+)*$/.test(text(b.partitionId))) return fail(BAD_BODY)
  newBill(ctx, storehouse, { beginTime: b.beginTime, endTime: b.endTime, partitionId: b.partitionId === undefined ? null : text(b.partitionId) })
  return ok()
}

function nextTaskId(s: Scenario): number {
  const ids = [...s.tasks.hall, ...s.tasks.mine].map((r) => Number(r.id)).filter(Number.isFinite)
  return Math.max(1000, ...ids, ...s.stocktaking.tasks.map((t) => t.taskMainId)) + 1
}

/** what the hall shows of a round's task */
function namesOf(b: StockCountBill, id: number, round: Round): Row {
  return {
    billType: round === 1 ? 'PD' : 'FP', wmsId: id, taskOrderNo: b.inventoryNo, purchaseNo: b.receiptNo, name: b.storehouseName,
    taskPeople: 1, partitionId: null, partitionName: '',
  }
}

/** the hall's row of a round: a first count (kind 8) or a re-count (kind 9) */
function hallRowOf(b: StockCountBill, id: number, round: Round): Row {
  return {
    id, type: round === 1 ? 8 : 9, relationId: b.relationId, ...namesOf(b, id, round), currentPeople: 0, createTime: Date.now(),
  }
}

/** a bill's next round goes out as a task of the hall */
function sendRound(s: Scenario, b: StockCountBill, round: Round): void {
  const id = nextTaskId(s)
  roundTask(s.stocktaking, b, id, round)
  s.tasks.hall.push(hallRowOf(b, id, round))
}

/** a task-main save of a first stock count: its bill is sent and the hall row names it */
export function stockCountTaskSaved(s: Scenario, row: Row): void {
  if (Number(row.type) !== 8) return
  const b = s.stocktaking.bills.find((x) => sameId(x.relationId, row.relationId))
  if (!b || b.fettle !== 0) return
  roundTask(s.stocktaking, b, Number(row.id), 1)
  Object.assign(row, namesOf(b, Number(row.id), 1))
}

/** a round whose re-count may start: the bill under way, its round over */
function overRound(data: StocktakingData, taskMainId: unknown): StockCountBill | string {
  const b = billOfTask(data, taskMainId)
  const t = stockTake(data, taskMainId)
  if (!b || !t) return NO_TASK
  if (b.fettle === 2) return ALREADY_FINISHED
  return t.finished ? b : ROUND_NOT_OVER
}

/** moved goods handed to counters: 7 sends the bill, 8 its re-count */
function sendOut(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { id, type, salesmanIds } = bodyOf(ctx)
  if ((type !== 7 && type !== 8) || typeof salesmanIds !== 'string') return fail(BAD_BODY)
  const data = ctx.scenario.stocktaking
  const b = data.bills.find((x) => sameId(x.relationId, id))
  if (!b) return fail(NO_TASK)
  if (type === 7 && b.fettle !== 0) return fail(SENT_ALREADY)
  if (type === 8) {
    if (b.fettle === 0) return fail(NOT_SENT_YET)
    const over = overRound(data, b.taskMainId)
    if (typeof over === 'string') return fail(over)
  }
  b.salesmen.push(salesmanIds)
  sendRound(ctx.scenario, b, type === 7 ? 1 : 2)
  return ok()
}

function createReplay(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const over = overRound(ctx.scenario.stocktaking, ctx.query.taskMainId)
  if (typeof over === 'string') return fail(over)
  sendRound(ctx.scenario, over, 2)
  return ok()
}

const unsentBill = (ctx: HandlerContext, id: unknown) =>
  ctx.query.type === '2' ? ctx.scenario.stocktaking.bills.find((b) => sameId(b.relationId, id)) : undefined

/** only a bill never sent goes */
function removeBill(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const data = ctx.scenario.stocktaking
  const b = unsentBill(ctx, id) as StockCountBill
  if (b.fettle !== 0) return fail(SENT_ALREADY)
  data.bills = data.bills.filter((x) => x !== b)
  return ok()
}

export function registerStockCountBills(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/inventoryInfo', bills(1))
  r.pd('GET', 'pda/pdaTaskMain/inventorySingleInfo', bills(0))
  r.pd('POST', 'im/imCheckMainController/save', create)
  r.pd('POST', 'pda/pdaStocktaking/saveStocktakingTask', createMoved)
  r.pd('POST', 'pda/pdaStocktaking/sendOutStocktakingTask', sendOut)
  r.pd('POST', 'pda/pdaTaskMain/createReplay', createReplay)
  r.pd('POST', 'pda/pdaTaskTaskDetail/finishSingleFinish', (ctx) => endStockTake(ctx, ctx.query.taskMainId))
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete').owner({ area: 'stockCountBills', owns: (ctx, id) => !!unsentBill(ctx, id), handle: removeBill })
}
