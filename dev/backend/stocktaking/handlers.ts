// Stock-count tasks: the line queries of the manager's summary (a first count, a re-count), of
// the worker's counting and read-only views and of moved goods, the counters of a line, the
// manager's finishes and clearing the uncounted lines. The worker's finishes are my tasks'.
import dayjs from 'dayjs'
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, employeeOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { goodsSortOf, type GoodsSortKey } from '@/common/goodsSort'
import { billOfTask, DETAIL_RECORD_OFFSET, stockTake, type LocationLine, type Round, type StockCountEntry, type StockTake, type StockTakeLine } from './scenario'

export const NO_TASK = '任务不存在'
export const ALREADY_FINISHED = '任务已完成'
export const BAD_STATUS = '查询状态不正确'
export const WRONG_ROUND = '盘点轮次不正确'
export const UNKNOWN_GOODS_SORT = '排序字段不正确'

const sum = (entries: StockCountEntry[], key: 'item' | 'scattered') => entries.reduce((n, e) => n + e[key], 0)
export const ofRound = (l: StockTakeLine, round: Round) => l.entries.filter((e) => e.round === round)
/** a pair's loose units */
const loose = (l: StockTakeLine, item: number, scattered: number) => item * l.packingSpecification + scattered
export const countOf = (l: StockTakeLine, entries: StockCountEntry[]) => loose(l, sum(entries, 'item'), sum(entries, 'scattered'))
/** loose units as cases and loose units, both with the sign of the whole */
export function pair(l: StockTakeLine, units: number): [number, number] {
  const caseSize = l.packingSpecification || 1
  return [Math.trunc(units / caseSize), units % caseSize]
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

export const ROUND_NOT_OVER = '请先完成当前盘点'

/** the manager ends the stock-take once its round is over: no re-count follows */
export function endStockTake(ctx: HandlerContext, taskMainId: unknown): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const data = ctx.scenario.stocktaking
  const t = stockTake(data, taskMainId)
  const bill = billOfTask(data, taskMainId)
  if (!t || !bill) return fail(NO_TASK)
  if (bill.fettle === 2) return fail(ALREADY_FINISHED)
  if (!t.finished) return fail(ROUND_NOT_OVER)
  bill.fettle = 2
  data.actions.push({ end: t.taskMainId })
  return ok()
}

function finishMoved(ctx: HandlerContext): Reply {
  const { type, id } = bodyOf(ctx)
  if (type !== 2 && type !== 3) return fail('参数不正确')
  // 3 on a round that is over ends the whole stock-take
  if (type === 3 && stockTake(ctx.scenario.stocktaking, id)?.finished) return endStockTake(ctx, id)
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

/* ---------- the counting entry: goods, line saves and deletes ---------- */

/** the caller's stock-count record that a save names by its my-task id, with its task */
function savingTask(ctx: HandlerContext, myTaskId: unknown): { t: StockTake; myTaskId: number } | undefined {
  // a save of another kind names no my-task of this field
  if (text(myTaskId) === '') return undefined
  // a location line names the counter's detail record
  const own = Number(myTaskId) > DETAIL_RECORD_OFFSET ? Number(myTaskId) - DETAIL_RECORD_OFFSET : myTaskId
  const mine = myRecord(ctx, { myId: own })
  const t = mine && stockTake(ctx.scenario.stocktaking, mine.id)
  return t && mine ? { t, myTaskId: Number(mine.taskId) } : undefined
}

/** where the task's own goods sit among the goods filters: category, brand, labels, goods code */
const TASK_GOODS_FILTERS: Record<number, Row> = {
  601: { typeId: 321, typeCode: '010101', brandId: 3002, labelIds: [601], code: 'PD0601' },
  602: { typeId: 302, typeCode: '02', brandId: 3004, labelIds: [], code: 'PD0602' },
  603: { typeId: 304, typeCode: '04', brandId: 3006, labelIds: [602], code: 'PD0603' },
  604: { typeId: 304, typeCode: '04', brandId: 3005, labelIds: [], code: 'PD0604' },
  605: { typeId: 303, typeCode: '03', brandId: 3007, labelIds: [], code: 'PD0605' },
}

/** the goods of a task as the goods queries answer them: with batches or not, the caller's saved counts */
function taskGoods(t: StockTake, mine: Row | undefined): Row[] {
  const seen = new Set<number>()
  return t.lines.flatMap((l) => {
    if (seen.has(l.goodsId)) return []
    seen.add(l.goodsId)
    const ofGoods = t.lines.filter((x) => x.goodsId === l.goodsId)
    const taskList = mine ? ofGoods.flatMap((x) => ofRound(x, t.round).filter((e) => sameId(e.myTaskId, mine.taskId))
      .map((e) => ({
        id: x.id, itemQuantity: e.item, scatteredQuantity: e.scattered, batchDetailId: x.batchDetailId, batchNo: x.batchNo,
        productioneDate: x.productioneDate, quantity: x.quantity,
      }))) : []
    return [{
      id: l.goodsId, goodsName: l.goodsName, barCode: l.goodsCode, largeUnit: l.largeUnit, smallUnit: l.smallUnit,
      packingSpecification: l.packingSpecification, costMode: l.batchNo || l.batchDetailId !== null ? 1 : 0, taskList,
      relationDetailId: l.relationDetailId, stackingArea: l.stackingArea ?? null, tips: false,
      quantity: ofGoods.reduce((n, x) => n + x.quantity, 0), ...(TASK_GOODS_FILTERS[l.goodsId] ?? {}),
    }]
  })
}

/** the storehouse's other goods: none counted yet, no batches */
function otherGoods(ctx: HandlerContext, known: Set<string>): Row[] {
  return ctx.scenario.goods.goods.filter((g) => !known.has(text(g.id))).map((g) => ({
    id: g.id, goodsName: g.goodsName, barCode: g.barCode, picture: g.picture, largeUnit: g.largeUnit, smallUnit: g.smallUnit,
    packingSpecification: g.packingSpecification, costMode: 0, taskList: [], relationDetailId: null, stackingArea: null, tips: false,
    quantity: g.quantity, typeId: g.typeId, typeCode: g.typeCode, brandId: g.brandId, labelIds: g.labelIds, code: g.code,
  }))
}

/** the code of a category of the goods tree, by its id */
function categoryCode(tree: Row[], id: string): string | null {
  for (const c of tree) {
    if (sameId(c.id, id)) return text(c.code)
    const below = Array.isArray(c.childs) ? categoryCode(c.childs as Row[], id) : null
    if (below !== null) return below
  }
  return null
}

const GOODS_ORDER: Record<GoodsSortKey, (r: Row) => unknown> = {
  // no shelf lives are kept here: the goods code stands in, so the order still differs by direction
  shelfLife: (r) => r.code,
  code: (r) => r.code,
  name: (r) => r.goodsName,
  availableQuantity: (r) => r.quantity,
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return text(a).localeCompare(text(b), 'zh-Hans-CN')
}

/**
 * The goods of a stock count: by bar code for the counting entry (the task's goods only), or the
 * storehouse's goods page by page for the goods chooser, narrowed by category, brand, label and
 * keyword and in the order `sortType` names.
 */
function goodsByCode(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const data = ctx.scenario.stocktaking
  // the bill's current round, where the bill is known
  const current = data.bills.find((x) => sameId(x.relationId, ctx.query.inventoryId))?.taskMainId
  const t = (current ? stockTake(data, current) : undefined) ?? data.tasks.find((x) => sameId(x.relationId, ctx.query.inventoryId))
  if (!t) return fail(NO_TASK)
  const mine = myRecord(ctx, { taskMainId: t.taskMainId })
  const own = taskGoods(t, mine)
  const q = ctx.query
  const sent = (k: string): boolean => k in q && q[k] !== ''
  // the counting entry asks by bar code alone, with no order
  if (!('sortType' in q)) {
    const code = text(q.barCode).trim()
    return ok(paged(own.filter((g) => code !== '' && g.barCode === code), q.pageNum, q.pageSize, 'hasNextPage'))
  }
  const order = goodsSortOf(q.sortType)
  if (!order) return fail(UNKNOWN_GOODS_SORT)
  let rows = [...own, ...otherGoods(ctx, new Set(own.map((g) => text(g.id))))]
  if (sent('typeId')) {
    const code = categoryCode(ctx.scenario.goods.categoryTree, q.typeId)
    rows = rows.filter((r) => code !== null && text(r.typeCode).startsWith(code))
  }
  if (sent('brandId')) rows = rows.filter((r) => sameId(r.brandId, q.brandId))
  if (sent('labelId')) rows = rows.filter((r) => Array.isArray(r.labelIds) && r.labelIds.map(text).includes(q.labelId))
  if (sent('barCode')) rows = rows.filter((r) => text(r.barCode) === q.barCode)
  if (sent('keyword')) {
    const k = q.keyword.toLowerCase()
    rows = rows.filter((r) => ['goodsName', 'code', 'barCode'].some((f) => text(r[f]).toLowerCase().includes(k)))
  }
  const by = GOODS_ORDER[order.key]
  const way = order.descending ? -1 : 1
  rows.sort((a, b) => way * compare(by(a), by(b)))
  return ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))
}

/** a goods of the storehouse the chooser lists but the task has no line of: the model of its first line */
function storehouseGoodsLine(ctx: HandlerContext, t: StockTake, goodsId: unknown): StockTakeLine | undefined {
  const g = ctx.scenario.goods.goods.find((x) => sameId(x.id, goodsId))
  if (!g) return undefined
  return {
    id: 0, goodsId: Number(g.id), relationDetailId: Math.max(...t.lines.map((l) => l.relationDetailId)) + 1, goodsName: text(g.goodsName),
    goodsCode: text(g.barCode), packingSpecification: Number(g.packingSpecification) || 1, largeUnit: text(g.largeUnit),
    smallUnit: text(g.smallUnit), quantity: Number(g.quantity) || 0, batchNo: '', batchDetailId: null, productioneDate: null, entries: [],
  }
}

/**
 * A counted line saved under the counter's my-task: the goods' line of that batch (a batch not
 * on the task yet becomes a line), his count replaced; loose units of a whole case are stored as
 * a case, so the stored pair may differ from the one sent.
 */
export function stocktakingLineSave(ctx: HandlerContext, body: Row, myTaskId: unknown): Reply {
  const found = savingTask(ctx, myTaskId)
  if (!found) return fail(NO_TASK)
  const { t } = found
  if (t.finished) return fail(ALREADY_FINISHED)
  if (body.proposalHwName !== undefined) return locationLineSave(ctx, t, body, found.myTaskId)
  const item = body.itemQuantity
  const scattered = body.scatteredQuantity
  const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
  if (!isCount(item) || !isCount(scattered)) return fail('数量不正确')
  const batch = text(body.batchDetailId)
  let line = t.lines.find((l) => (text(body.id) !== '0' && text(body.id) !== '' ? sameId(l.id, body.id)
    : sameId(l.goodsId, body.goodsId) && (batch === '' ? l.batchDetailId === null : sameId(l.batchDetailId, batch))))
  if (!line) {
    const model = t.lines.find((l) => sameId(l.goodsId, body.goodsId)) ?? storehouseGoodsLine(ctx, t, body.goodsId)
    if (!model) return fail('商品不在盘点范围内')
    line = {
      ...model, id: Math.max(...t.lines.map((l) => l.id)) + 1, entries: [], batchNo: text(body.batchNo),
      batchDetailId: batch === '' ? null : Number(batch), productioneDate: typeof body.productioneDate === 'number' ? body.productioneDate : null,
    }
    t.lines.push(line)
  }
  const caseSize = line.packingSpecification || 1
  const stored = { item: item + Math.floor(scattered / caseSize), scattered: scattered % caseSize }
  const who = accountOf(ctx)
  line.entries = line.entries.filter((e) => !(e.round === t.round && e.myTaskId === found.myTaskId))
  line.entries.push({ myTaskId: found.myTaskId, name: text(who?.name), round: t.round, ...stored, time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  ctx.scenario.stocktaking.saves.push({ ...body })
  return ok({ obj: { ...lineOut(line), myTaskId: found.myTaskId, itemQuantity: stored.item, scatteredQuantity: stored.scattered } })
}

/* ---------- batch-and-location stock-takes ---------- */

const reportedOf = (l: LocationLine) => l.totalItem * l.packingSpecification + l.totalScattered
const countedOf = (l: LocationLine) => Object.values(l.counted).reduce((n, [item, scattered]) => n + item * l.packingSpecification + scattered, 0)

function locationOut(l: LocationLine, pair?: [number, number]): Row {
  const { counted: _counted, ...rest } = l
  return pair ? { ...rest, itemQuantity: pair[0], scatteredQuantity: pair[1] } : { ...rest }
}

function locationReply(ctx: HandlerContext, t: StockTake, rows: Row[], myId?: number): Reply {
  const page = paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage')
  return ok({ ...(myId === undefined ? {} : { myId }), name: t.storehouseName, purchaseNo: t.purchaseNo, storehouseId: t.storehouseId, page })
}

const atLocation = (l: LocationLine, keyword: string) => !keyword || l.hwCode.includes(keyword)

/** the worker's lines by location: 未盘 those he has not counted, 已盘 those he has */
function workerLocations(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const mine = myRecord(ctx, { myId: ctx.query.myId })
  const t = mine && stockTake(ctx.scenario.stocktaking, mine.id)
  if (!t || !mine || !sameId(t.relationId, ctx.query.relationId)) return fail(NO_TASK)
  const sent = text(ctx.query.storehouseId)
  if (sent !== '' && !sameId(sent, t.storehouseId)) return fail('仓库不正确')
  const status = statusOf(ctx)
  if (!status) return fail(BAD_STATUS)
  const detail = String(Number(mine.taskId) + DETAIL_RECORD_OFFSET)
  const keyword = text(ctx.query.keyword).trim()
  const rows = t.locations.filter((l) => atLocation(l, keyword) && (detail in l.counted) === (status === 2)).map((l) => locationOut(l, l.counted[detail]))
  return locationReply(ctx, t, rows, Number(detail))
}

/** the manager's lines by location: 正常 those counted as reported, 异常 the others */
const managerLocations: Lines = (ctx, t, status, keyword) => {
  const sent = text(ctx.query.storehouseId)
  if (sent !== '' && !sameId(sent, t.storehouseId)) return fail('仓库不正确')
  const rows = t.locations.filter((l) => atLocation(l, keyword) && (countedOf(l) === reportedOf(l)) === (status === 1)).map((l) => {
    const total = countedOf(l)
    return locationOut(l, [Math.trunc(total / l.packingSpecification), total % l.packingSpecification])
  })
  return locationReply(ctx, t, rows)
}

/** a location line counted: the pair is stored with whole cases carried out of the loose units */
function locationLineSave(ctx: HandlerContext, t: StockTake, body: Row, myTaskId: number): Reply {
  const line = t.locations.find((l) => sameId(l.id, body.id))
  if (!line || !sameId(line.goodsId, body.goodsId) || line.hwCode !== text(body.proposalHwName)) return fail('盘点明细不存在')
  const { itemQuantity: item, scatteredQuantity: scattered } = body
  if (typeof item !== 'number' || typeof scattered !== 'number' || item < 0 || scattered < 0) return fail('数量不正确')
  const caseSize = line.packingSpecification || 1
  line.counted[String(myTaskId + DETAIL_RECORD_OFFSET)] = [item + Math.floor(scattered / caseSize), scattered % caseSize]
  ctx.scenario.stocktaking.saves.push({ ...body })
  const [i, s] = line.counted[String(myTaskId + DETAIL_RECORD_OFFSET)]
  return ok({ obj: { ...locationOut(line), itemQuantity: i, scatteredQuantity: s } })
}

/** the manager finishes a batch-and-location stock-take, with every counter's part */
function fulfil(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const t = stockTake(ctx.scenario.stocktaking, ctx.query.taskMainId)
  if (!t) return fail(NO_TASK)
  if (t.finished) return fail(ALREADY_FINISHED)
  t.finished = true
  for (const m of ctx.scenario.tasks.mine) if ([8, 9].includes(Number(m.type)) && sameId(m.id, t.taskMainId)) m.status = 2
  // a batch-and-location stock-take is done with its one finish
  const bill = billOfTask(ctx.scenario.stocktaking, t.taskMainId)
  if (bill) bill.fettle = 2
  ctx.scenario.stocktaking.actions.push({ fulfil: t.taskMainId })
  return ok()
}

/** a counted line deleted: the caller's count leaves it */
export function stocktakingLineDelete(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  for (const t of ctx.scenario.stocktaking.tasks) {
    const line = t.lines.find((l) => sameId(l.id, id))
    if (!line) continue
    if (t.finished) return fail(ALREADY_FINISHED)
    const mine = myRecord(ctx, { taskMainId: t.taskMainId })
    line.entries = line.entries.filter((e) => !(mine && sameId(e.myTaskId, mine.taskId) && e.round === t.round))
    return { meta: { success: true, message: '删除成功' }, data: null }
  }
  return fail(NO_TASK)
}

const isStockLine = (ctx: HandlerContext, id: unknown) => ctx.scenario.stocktaking.tasks.some((t) => t.lines.some((l) => sameId(l.id, id)))

export function registerStocktaking(r: Router): void {
  // every task kind's lines are saved and deleted on one path each; a stock-count save names its counter's my-task
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/save').owner({
    area: 'stocktaking',
    owns: (ctx) => !!savingTask(ctx, bodyOf(ctx).myTaskId),
    handle: (ctx) => stocktakingLineSave(ctx, bodyOf(ctx), bodyOf(ctx).myTaskId),
  })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete').owner({ area: 'stocktaking', owns: isStockLine, handle: stocktakingLineDelete })
  r.pd('POST', 'pda/pdaStocktaking/saveStocktakingDetail', (ctx) => stocktakingLineSave(ctx, bodyOf(ctx), bodyOf(ctx).myTaskId))
  r.pd('GET', 'b2app/search/goods/findGoodsInfo', goodsByCode)
  r.pd('GET', 'pda/pdaTaskMain/inventoryDetail', workerLocations)
  r.pd('GET', 'pda/pdaTaskMain/inventoryDetailTotal', lineQuery((c) => c.query.id, managerLocations))
  r.pd('POST', 'pda/pdaTaskMain/inventoryFulfil', fulfil)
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
