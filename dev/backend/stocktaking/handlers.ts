// Stock-count tasks: the line queries of the manager's summary (a first count, a re-count), of
// the worker's counting and read-only views and of moved goods, the counters of a line, the
// manager's finishes and clearing the uncounted lines. The worker's finishes are my tasks'.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { bodyOf, employeeOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { stockTake, type Round, type StockCountEntry, type StockTake, type StockTakeLine } from './scenario'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'
export const BAD_STATUS = '查询状态不正确'
export const WRONG_ROUND = '盘点轮次不正确'

const sum = (entries: StockCountEntry[], key: 'item' | 'scattered') => entries.reduce((n, e) => n + e[key], 0)
const ofRound = (l: StockTakeLine, round: Round) => l.entries.filter((e) => e.round === round)
/** a pair's loose units */
const loose = (l: StockTakeLine, item: number, scattered: number) => item * l.packingSpecification + scattered
const countOf = (l: StockTakeLine, entries: StockCountEntry[]) => loose(l, sum(entries, 'item'), sum(entries, 'scattered'))
/** loose units as cases and loose units, both with the sign of the whole */
function pair(l: StockTakeLine, units: number): [number, number] {
  const spec = l.packingSpecification || 1
  return [Math.trunc(units / spec), units % spec]
}

function matches(l: StockTakeLine, keyword: string): boolean {
  return !keyword || [l.goodsName, l.goodsCode, String(l.goodsId)].some((v) => v.includes(keyword))
}

/** what every view reads of a line */
function lineOut(l: StockTakeLine): Row {
  const { entries: _entries, ...rest } = l
  return { ...rest }
}

/** the header beside every page */
function linesReply(ctx: HandlerContext, t: StockTake, rows: Row[], moved = false): Reply {
  const page = paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage')
  const header = { storehouseName: t.storehouseName, storehouseId: t.storehouseId, purchaseNo: t.purchaseNo }
  return ok(moved ? { main: header, page } : { name: t.storehouseName, storehouseId: t.storehouseId, purchaseNo: t.purchaseNo, page })
}

/** "1" or "2": the first or the second tab of the view */
function statusOf(ctx: HandlerContext): 1 | 2 | null {
  const s = ctx.query.status
  return s === '1' ? 1 : s === '2' ? 2 : null
}

/** the caller's own stock-count record of a task, by its task-main id or by its my-task id */
function myRecord(ctx: HandlerContext, by: { taskMainId?: unknown; myId?: unknown }): Row | undefined {
  const employeeId = employeeOf(ctx)
  return ctx.scenario.tasks.mine.find((m) => m.employeeId === employeeId && [8, 9].includes(Number(m.type))
    && (by.taskMainId === undefined || sameId(m.id, by.taskMainId)) && (by.myId === undefined || sameId(m.taskId, by.myId)))
}

type Lines = (ctx: HandlerContext, t: StockTake, status: 1 | 2, keyword: string) => Reply

/** a line query of the task named by `taskMainId`, checked as every view checks it */
function lineQuery(taskMainId: (ctx: HandlerContext) => unknown, lines: Lines) {
  return (ctx: HandlerContext): Reply => {
    if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
    const t = stockTake(ctx.scenario.stocktaking, taskMainId(ctx))
    if (!t) return fail(NO_TASK)
    if (ctx.query.relationId !== undefined && !sameId(t.relationId, ctx.query.relationId)) return fail(NO_TASK)
    const status = statusOf(ctx)
    if (!status) return fail(BAD_STATUS)
    return lines(ctx, t, status, text(ctx.query.keyword).trim())
  }
}

/** the worker's counted lines: all of them on 已盘, those not matching the stock on 异常 */
function workerLines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const mine = myRecord(ctx, { myId: ctx.query.myId })
  const t = mine && stockTake(ctx.scenario.stocktaking, mine.id)
  if (!t || !mine || !sameId(t.relationId, ctx.query.relationId)) return fail(NO_TASK)
  const sent = text(ctx.query.storehouseId)
  if (sent !== '' && !sameId(sent, t.storehouseId)) return fail('仓库不正确')
  const status = statusOf(ctx)
  if (!status) return fail(BAD_STATUS)
  const keyword = text(ctx.query.keyword).trim()
  const myTaskId = Number(mine.taskId)
  const rows = t.lines.filter((l) => matches(l, keyword)).flatMap((l) => {
    const round = ofRound(l, t.round)
    const own = round.find((e) => e.myTaskId === myTaskId)
    if (!own) return []
    if (status === 2 && loose(l, own.item, own.scattered) === l.quantity) return []
    const [totalItem, totalScattered] = pair(l, countOf(l, round))
    return [{ ...lineOut(l), myTaskId, itemQuantity: own.item, scatteredQuantity: own.scattered, totalItem, totalScattered }]
  })
  return linesReply(ctx, t, rows)
}

/** the manager's summary of a first count: stock, count and gain per line, on 正常 those that match */
const firstSummary: Lines = (ctx, t, status, keyword) => {
  const rows = t.lines.filter((l) => matches(l, keyword)).flatMap((l) => {
    const counted = countOf(l, ofRound(l, 1))
    if ((counted === l.quantity) !== (status === 1)) return []
    const [totalItem, totalScattered] = pair(l, l.quantity)
    const [itemQuantity, scatteredQuantity] = pair(l, counted)
    const [deficitItem, deficitScattered] = pair(l, counted - l.quantity)
    return [{ ...lineOut(l), totalItem, totalScattered, itemQuantity, scatteredQuantity, deficitItem, deficitScattered }]
  })
  return linesReply(ctx, t, rows)
}

/** the manager's summary of a re-count (both counts and their difference), or a worker's own counts */
const personal: Lines = (ctx, t, status, keyword) => {
  if (ctx.query.manager !== '1') {
    const mine = myRecord(ctx, { taskMainId: t.taskMainId })
    if (!mine) return fail(NO_TASK)
    const myTaskId = Number(mine.taskId)
    const rows = t.lines.filter((l) => matches(l, keyword)).flatMap((l) => {
      const own = ofRound(l, t.round).find((e) => e.myTaskId === myTaskId)
      if (!own || (loose(l, own.item, own.scattered) === l.quantity) !== (status === 1)) return []
      const counted = t.round === 1 ? { itemQuantity: own.item, scatteredQuantity: own.scattered } : { replayItem: own.item, replayScattered: own.scattered }
      return [{ ...lineOut(l), myTaskId, ...counted }]
    })
    return linesReply(ctx, t, rows)
  }
  const rows = t.lines.filter((l) => matches(l, keyword)).flatMap((l) => {
    const first = countOf(l, ofRound(l, 1))
    const recount = countOf(l, ofRound(l, 2))
    if ((recount === first) !== (status === 1)) return []
    const [totalItem, totalScattered] = pair(l, l.quantity)
    const [itemQuantity, scatteredQuantity] = pair(l, first)
    const [replayItem, replayScattered] = pair(l, recount)
    const [differenceItem, differenceQuantity] = pair(l, recount - first)
    return [{ ...lineOut(l), totalItem, totalScattered, itemQuantity, scatteredQuantity, replayItem, replayScattered, differenceItem, differenceQuantity }]
  })
  return linesReply(ctx, t, rows)
}

/** moved goods: 未盘 the lines nobody counted in this round, 已盘 the others; each with the caller's my-task */
const movedLines: Lines = (ctx, t, status, keyword) => {
  if (ctx.query.partitionId && t.partitionId !== null && !sameId(ctx.query.partitionId, t.partitionId)) return fail('区域不正确')
  const mine = myRecord(ctx, { taskMainId: t.taskMainId })
  const myTaskId = mine ? Number(mine.taskId) : null
  const rows = t.lines.filter((l) => matches(l, keyword) && (ofRound(l, t.round).length > 0) === (status === 2)).map((l) => {
    const round = ofRound(l, t.round)
    const [totalItem, totalScattered] = pair(l, countOf(l, round))
    return { ...lineOut(l), myTaskId, totalItem, totalScattered }
  })
  return linesReply(ctx, t, rows, true)
}

/** the counters of a line: everybody for the manager, the others for a worker */
function counters(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const t = stockTake(ctx.scenario.stocktaking, ctx.query.taskMainId)
  if (!t) return fail(NO_TASK)
  const batch = text(ctx.query.batchDetailId)
  const line = t.lines.find((l) => sameId(l.goodsId, ctx.query.goodsId) && (batch === '' ? l.batchDetailId === null : sameId(l.batchDetailId, batch)))
  if (!line) return fail('盘点明细不存在')
  const own = ctx.query.isManager === '1' ? undefined : myRecord(ctx, { taskMainId: t.taskMainId })
  return ok(line.entries.filter((e) => !own || !sameId(e.myTaskId, own.taskId)).map((e) => ({
    typeName: e.round === 1 ? '初盘' : '复盘', finishTime: e.time, name: e.name, itemQuantity: e.item, scatteredQuantity: e.scattered,
  })))
}

/** the manager finishes the task's round, which must be the round asked for */
function finishRound(ctx: HandlerContext, taskMainId: unknown, round: Round): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const t = stockTake(ctx.scenario.stocktaking, taskMainId)
  if (!t) return fail(NO_TASK)
  if (t.finished) return fail(ALREADY_FINISHED)
  if (t.round !== round) return fail(WRONG_ROUND)
  t.finished = true
  ctx.scenario.stocktaking.actions.push({ finish: round, taskMainId: t.taskMainId })
  return ok()
}

function finishMoved(ctx: HandlerContext): Reply {
  const { type, id } = bodyOf(ctx)
  if (type !== 2 && type !== 3) return fail('参数不正确')
  return finishRound(ctx, id, type === 2 ? 1 : 2)
}

/** the lines nobody counted in this round count 0 */
function returnZero(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const t = stockTake(ctx.scenario.stocktaking, bodyOf(ctx).id)
  if (!t) return fail(NO_TASK)
  if (t.finished) return fail(ALREADY_FINISHED)
  for (const l of t.lines) {
    if (ofRound(l, t.round).length === 0) l.entries.push({ myTaskId: 0, name: '系统', round: t.round, item: 0, scattered: 0, time: '' })
  }
  ctx.scenario.stocktaking.actions.push({ returnZero: t.taskMainId })
  return ok()
}

export function registerStocktaking(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/inventorySingleDetail', workerLines)
  r.pd('GET', 'pda/pdaTaskMain/inventorySingleDetailTotal', lineQuery((c) => c.query.id, firstSummary))
  r.pd('GET', 'pda/pdaTaskMain/personalInventoryFinish', lineQuery((c) => c.query.id, personal))
  r.pd('GET', 'pda/pdaStocktaking/findStocktakingDetail', lineQuery((c) => c.query.taskId, movedLines))
  r.pd('GET', 'pda/pdaTaskMyTask/findOtherInventoryInfo', counters)
  r.pd('POST', 'pda/pdaTaskTaskDetail/inventorySingleFinish', (ctx) => finishRound(ctx, ctx.query.taskMainId, 1))
  r.pd('POST', 'pda/pdaTaskTaskDetail/replaySingleFinish', (ctx) => finishRound(ctx, ctx.query.taskMainId, 2))
  r.pd('POST', 'pda/pdaStocktaking/finishStocktaking', finishMoved)
  r.pd('POST', 'pda/pdaStocktaking/stocktakingReturnZero', returnZero)
}
