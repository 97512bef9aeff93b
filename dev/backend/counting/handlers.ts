// Counting tasks: the worker's lines (still to count, counted by him) and the manager's (matching
// the order, or not), the counters of a line, the line save, the manager's list by state with
// deleting, finishing and recording a photo, and the file upload the photo goes through first.
// The worker's finish is my tasks'. The line save path is the picking area's: it hands counting
// lines here.
import dayjs from 'dayjs'
import { fail, ok, paged, raw } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import { countingTask, type CountingEntry, type CountingLine, type CountingSpot, type CountingTask } from './scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'

export const NO_TASK = '任务不存在'
export const FINISHED = '任务已完成，不能修改'
export const ALREADY_FINISHED = '任务已完成'
export const NO_FILE = '请选择上传文件'
export const NO_IMAGE = '图片地址不能为空'

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0
const sum = (entries: Array<CountingEntry | CountingSpot>, key: 'item' | 'scattered') => entries.reduce((n, e) => n + e[key], 0)
const spotsOf = (l: CountingLine): CountingSpot[] => (l.spots ??= [])

/** the figures of a line everybody's entries give, at one location or at several */
function totals(l: CountingLine): Row {
  const item = sum(l.entries, 'item') + sum(spotsOf(l), 'item')
  const scattered = sum(l.entries, 'scattered') + sum(spotsOf(l), 'scattered')
  return {
    totalItemQuantity: item, totalScatteredQuantity: scattered,
    remainItem: l.itemQuantity - item, remainScattered: l.scatteredQuantity - scattered,
  }
}

/** a line as a client reads it; with a counter's entry, what he entered on it */
function lineOut(l: CountingLine, myId: number | undefined, entry?: CountingEntry): Row {
  const { entries: _entries, spots: _spots, ...rest } = l
  const out: Row = { ...rest, ...totals(l), ...(myId === undefined ? {} : { myId }) }
  if (entry) {
    Object.assign(out, {
      pointedItem: entry.item, pointedScatteredQuantity: entry.scattered, produceDate: entry.produceDate, batchNo: entry.batchNo,
      taskSerialNo: entry.taskSerialNo,
    })
  }
  return out
}

function matches(l: CountingLine, keyword: string): boolean {
  return !keyword || [l.name, l.barCode, l.auxiliaryBarcode, String(l.id)].some((v) => text(v).includes(keyword))
}

const taskOf = (s: Scenario, taskMainId: unknown) => countingTask(s.counting, taskMainId)

/** the caller's own counting record named by its my-task id */
function myRecord(ctx: HandlerContext, myTaskId: unknown): Row | undefined {
  const employeeId = accountOf(ctx)?.employeeId
  return ctx.scenario.tasks.mine.find((m) => Number(m.type) === 2 && m.employeeId === employeeId && sameId(m.taskId, myTaskId))
}

function linesReply(ctx: HandlerContext, task: CountingTask, rows: Row[], myId?: number): Reply {
  const page = paged(rows, ctx.query.pageNum, ctx.query.pageSize, 'isLastPage')
  return ok({ orderGoods: { ...task.header, ...(myId === undefined ? {} : { myId }) }, page })
}

function queryRefusal(ctx: HandlerContext, task: CountingTask | undefined): string | null {
  if (!task || !sameId(task.purchaseId, ctx.query.purchaseId)) return NO_TASK
  if (ctx.query.type !== '1') return '查询类型不正确'
  if (ctx.query.status !== '0' && ctx.query.status !== '1') return '查询状态不正确'
  return null
}

/** the worker's lines: tab 0 those he has not counted, tab 1 those he has, with his entry */
function workerLines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const mine = myRecord(ctx, ctx.query.taskId)
  const task = mine && taskOf(ctx.scenario, mine.id)
  const refusal = queryRefusal(ctx, task)
  if (refusal || !task || !mine) return fail(refusal ?? NO_TASK)
  const myId = Number(mine.taskId)
  const keyword = (ctx.query.keyword ?? '').trim()
  const counted = ctx.query.status === '1'
  const rows = task.lines.filter((l) => matches(l, keyword)).flatMap((l) => {
    const entry = l.entries.find((e) => e.myTaskId === myId)
    return !!entry === counted ? [lineOut(l, myId, entry)] : []
  })
  return linesReply(ctx, task, rows, myId)
}

/** a bill line's production day as 00:00 UTC in ms */
const utcMs = (day: string): number | undefined => (/^\d{4}-\d\d-\d\d$/.test(day) ? Date.parse(`${day}T00:00:00Z`) : undefined)

/** a line as the several-locations screen reads it: the worker's own location entries, and the bill line's date in ms */
function lineAtOut(l: CountingLine, myId: number): Row {
  const out = lineOut(l, myId)
  out.onFrameDetails = spotsOf(l).filter((s) => s.myTaskId === myId).map((s) => ({
    taskId: s.id, hwCode: s.hwCode, itemQuantity: s.item, scatteredQuantity: s.scattered, produceDate: s.produceDate, batchNo: s.batchNo,
    batchDetailId: s.batchDetailId,
  }))
  if (l.batchDetailId !== null) out.productioneDate = utcMs(l.produceDate)
  delete out.produceDate
  return out
}

/** the worker's lines at several locations: tab 0 those he put nowhere yet, tab 1 those he did, with his entries */
function workerLinesAt(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const mine = myRecord(ctx, ctx.query.taskId)
  const task = mine && taskOf(ctx.scenario, mine.id)
  const refusal = queryRefusal(ctx, task)
  if (refusal || !task || !mine) return fail(refusal ?? NO_TASK)
  const myId = Number(mine.taskId)
  const keyword = (ctx.query.keyword ?? '').trim()
  const counted = ctx.query.status === '1'
  const rows = task.lines.filter((l) => matches(l, keyword) && spotsOf(l).some((s) => s.myTaskId === myId) === counted).map((l) => lineAtOut(l, myId))
  return linesReply(ctx, task, rows, myId)
}

/** the codes of the storehouse's locations */
const locationCodes = (s: Scenario, storehouseId: unknown) =>
  new Set(s.pickers.containerStock.filter((c) => sameId(c.storehouseId, storehouseId)).map((c) => text(c.hwCode)))

/** the caller's own counting task that a location save names by his my-task id */
function ownsSpotSave(ctx: HandlerContext, myTaskId: unknown): boolean {
  const mine = myRecord(ctx, myTaskId)
  return !!mine && !!taskOf(ctx.scenario, mine.id)
}

/** a goods line's entries at several locations: new ones get their id, those sent with an id are replaced */
function saveSpots(ctx: HandlerContext, myTaskId: unknown): Reply {
  const s = ctx.scenario
  const b = bodyOf(ctx)
  const mine = myRecord(ctx, myTaskId) as Row
  const task = taskOf(s, mine.id) as CountingTask
  if (task.finished || Number(mine.status) === 2) return fail(FINISHED)
  if (!sameId(b.storehouseId, task.header.storehouseId)) return fail('仓库不正确')
  const line = task.lines.find((l) => sameId(l.relationDetailId, b.relationDetailId))
  if (!line || !sameId(line.id, b.goodsId)) return fail('商品与明细不符')
  const details = b.details
  if (!Array.isArray(details) || details.length === 0 || !details.every((d) => typeof d === 'object' && d !== null)) return fail('参数不正确')
  const myId = Number(mine.taskId)
  const codes = locationCodes(s, task.header.storehouseId)
  for (const d of details as Row[]) {
    if (!codes.has(text(d.containerId))) return fail(`货位${text(d.containerId)}不存在`)
    if (!isCount(d.itemQuantity) || !isCount(d.scatteredQuantity) || d.itemQuantity + d.scatteredQuantity === 0) return fail('数量不正确')
    if (d.produceDate !== undefined && dayOf(d.produceDate) === null) return fail('生产日期不正确')
    if (task.header.billType === 'XT' && !sameId(d.batchDetailId, line.batchDetailId)) return fail('退货批次不正确')
    if (d.id !== undefined && !spotsOf(line).some((x) => x.myTaskId === myId && sameId(x.id, d.id))) return fail('点货明细不存在')
  }
  s.counting.spotSaves.push({ ...b })
  for (const d of details as Row[]) {
    const fields = {
      hwCode: text(d.containerId), item: d.itemQuantity as number, scattered: d.scatteredQuantity as number,
      produceDate: typeof d.produceDate === 'number' ? d.produceDate : '' as const, batchNo: text(d.batchNo),
      batchDetailId: d.batchDetailId === undefined || d.batchDetailId === null ? null : Number(d.batchDetailId),
    }
    const saved = d.id === undefined ? undefined : spotsOf(line).find((x) => sameId(x.id, d.id))
    if (saved) Object.assign(saved, fields)
    else spotsOf(line).push({ id: `${task.serialPrefix}-${s.counting.nextSpot++}`, myTaskId: myId, ...fields })
  }
  return ok()
}

/** a location entry of a counting task, with its line and task */
function spotOf(s: Scenario, id: unknown): { task: CountingTask; line: CountingLine; spot: CountingSpot } | undefined {
  for (const task of s.counting.tasks) {
    for (const line of task.lines) {
      const spot = spotsOf(line).find((x) => sameId(x.id, id))
      if (spot) return { task, line, spot }
    }
  }
  return undefined
}

/** the caller's own location entry off its line, handed over by the one delete path */
function removeSpot(ctx: HandlerContext, id: unknown): Reply {
  const { task, line, spot } = spotOf(ctx.scenario, id) as NonNullable<ReturnType<typeof spotOf>>
  const mine = myRecord(ctx, spot.myTaskId)
  if (!mine) return fail('点货明细不存在')
  if (task.finished || Number(mine.status) === 2) return fail(FINISHED)
  line.spots = spotsOf(line).filter((x) => x !== spot)
  return ok()
}

/** the manager's lines: tab 0 those counted as ordered, tab 1 the others */
function managerLines(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = taskOf(ctx.scenario, ctx.query.taskId)
  const refusal = queryRefusal(ctx, task)
  if (refusal || !task) return fail(refusal ?? NO_TASK)
  const keyword = (ctx.query.keyword ?? '').trim()
  const exceptions = ctx.query.status === '1'
  const rows = task.lines.filter((l) => {
    const t = totals(l)
    const even = t.remainItem === 0 && t.remainScattered === 0
    return matches(l, keyword) && even !== exceptions
  }).map((l) => lineOut(l, undefined))
  return linesReply(ctx, task, rows)
}

function counters(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = taskOf(ctx.scenario, ctx.query.id)
  const line = task?.lines.find((l) => sameId(l.relationDetailId, ctx.query.relationDetailId))
  if (!line) return fail('点货明细不存在')
  return ok(line.entries.map((e) => ({
    name: e.name, taskEndTime: e.time, totalItemQuantity: e.item, totalScatteredQuantity: e.scattered,
  })))
}

function lineByTaskId(s: Scenario, taskId: unknown): { task: CountingTask; line: CountingLine } | undefined {
  for (const task of s.counting.tasks) {
    const line = task.lines.find((l) => sameId(l.taskId, taskId))
    if (line) return { task, line }
  }
  return undefined
}

/** a sent production date: "" for none, otherwise whole milliseconds, kept as its UTC day */
function dayOf(v: unknown): string | null {
  if (v === '' || v === undefined || v === null) return ''
  if (typeof v !== 'number' || !Number.isInteger(v)) return null
  return new Date(v).toISOString().slice(0, 10)
}

/**
 * The save of a counting line, handed over by the line save's path. The counter's entry is made
 * or replaced; a new entry gets the next serial number.
 */
function countingLineSave(ctx: HandlerContext, taskId: unknown): Reply {
  const body = bodyOf(ctx)
  const found = lineByTaskId(ctx.scenario, taskId) as { task: CountingTask; line: CountingLine }
  const who = accountOf(ctx)
  if (!who) return fail(TOKEN_REFUSAL)
  const { task, line } = found
  const mine = myRecord(ctx, body.mytaskId)
  if (!mine || !sameId(mine.id, task.header.id)) return fail(NO_TASK)
  if (task.finished || Number(mine.status) === 2) return fail(FINISHED)
  if (!sameId(line.id, body.goodsId) || !sameId(line.relationDetailId, body.relationDetailId)) return fail('商品与明细不符')
  const { itemQuantity: item, scatteredQuantity: scattered } = body
  if (!isCount(item) || !isCount(scattered)) return fail('数量不正确')
  const produceDate = dayOf(body.produceDate)
  if (produceDate === null) return fail('生产日期不正确')
  if (task.header.billType === 'XT' && !sameId(body.batchDetailId, line.batchDetailId)) return fail('退货批次不正确')
  ctx.scenario.counting.saves.push({ ...body })
  const myTaskId = Number(mine.taskId)
  let entry = line.entries.find((e) => e.myTaskId === myTaskId)
  if (!entry) {
    entry = {
      employeeId: who.employeeId, name: who.name, myTaskId, item: 0, scattered: 0, produceDate: '', batchNo: '',
      taskSerialNo: `${task.serialPrefix}${String(task.nextSerial++).padStart(4, '0')}`, time: '',
    }
    line.entries.push(entry)
  }
  Object.assign(entry, { item, scattered, produceDate, batchNo: text(body.batchNo), time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  return ok({ obj: lineOut(line, myTaskId, entry) })
}

const STATUSES = [2, 3]
/** the task-main type of counting */
const COUNTING_TYPE = '1'

/** "2", "3" or "2,3"; null for anything else */
function statusesOf(v: string | undefined): number[] | null {
  const parts = text(v).split(',').map((s) => s.trim())
  return parts.every((p) => /^\d+$/.test(p) && STATUSES.includes(Number(p))) ? parts.map(Number) : null
}

const statusOf = (t: CountingTask): 2 | 3 => (t.finished ? 3 : 2)
const over = (t: CountingTask, f: (l: CountingLine) => number) => t.lines.reduce((n, l) => n + f(l), 0)

/** a task as the list shows it: its figures summed over its lines, the difference counted less planned */
export function rowOf(t: CountingTask): Row {
  const itemQuantity = over(t, (l) => l.itemQuantity)
  const scatteredQuantity = over(t, (l) => l.scatteredQuantity)
  const pointItem = over(t, (l) => sum(l.entries, 'item'))
  const pointScattered = over(t, (l) => sum(l.entries, 'scattered'))
  return {
    id: t.purchaseId, taskId: t.header.id, billType: t.header.billType, status: statusOf(t), name: t.header.name, isNormal: t.isNormal,
    taskNo: t.taskNo, taskOrderNo: t.billNo, itemQuantity, scatteredQuantity, pointItem, pointScattered,
    checkItem: pointItem - itemQuantity, checkScattered: pointScattered - scatteredQuantity,
  }
}

function list(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const statuses = statusesOf(query.status)
  if (!statuses) return fail('任务状态不正确')
  if ((query.type ?? COUNTING_TYPE) !== COUNTING_TYPE) return fail('任务类型不正确')
  // newest first, as the back-end lists them
  const rows = scenario.counting.tasks.filter((t) => statuses.includes(statusOf(t))).map(rowOf).reverse()
  return ok(paged(rows, query.pageNum, query.pageSize, 'isLastPage'))
}

/** the caller's counting task in progress named by `taskId`, or the refusal */
function taskInProgress(ctx: HandlerContext, taskId: unknown): CountingTask | Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = countingTask(ctx.scenario.counting, taskId)
  if (!task) return fail(NO_TASK)
  if (task.finished) return fail(ALREADY_FINISHED)
  return task
}

const isTask = (v: CountingTask | Reply): v is CountingTask => 'lines' in v

function clearTask(ctx: HandlerContext, taskMainId: unknown): Reply {
  const task = taskInProgress(ctx, taskMainId)
  if (!isTask(task)) return task
  ctx.scenario.counting.tasks = ctx.scenario.counting.tasks.filter((t) => t !== task)
  return ok()
}

/** a delete of task-main records handed over for a counting task */
function deleteTask(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  ctx.scenario.counting.tasks = ctx.scenario.counting.tasks.filter((t) => !sameId(t.header.id, id))
  return ok()
}

function savePhoto(ctx: HandlerContext): Reply {
  const task = taskInProgress(ctx, ctx.query.id)
  if (!isTask(task)) return task
  const imgUrl = text(ctx.query.imgUrl).trim()
  if (!imgUrl) return fail(NO_IMAGE)
  task.images.push(imgUrl)
  return ok()
}

/** the file's part of a multipart body as text: its file name and size, or null when there is none */
function filePart(body: unknown, field: string): { fileName: string; bytes: number } | null {
  if (typeof body !== 'string') return null
  const m = new RegExp(`name="${field}"; filename="([^"]*)"[\\s\\S]*?\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body)
  return m ? { fileName: m[1], bytes: Buffer.byteLength(m[2]) } : null
}

/** the reply is the envelope as text, as the file service answers */
function upload(ctx: HandlerContext): Reply {
  const envelope = (() => {
    if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
    const part = filePart(ctx.body, 'multipartfile')
    if (!part) return fail(NO_FILE)
    const { uploads } = ctx.scenario.counting
    const sourceUrl = `/files/${uploads.length + 1}-${encodeURIComponent(part.fileName || 'file')}`
    uploads.push({ sourceUrl, ...part })
    const type = part.fileName.includes('.') ? part.fileName.slice(part.fileName.lastIndexOf('.') + 1).toLowerCase() : ''
    return ok({ businessType: 1, filePath: sourceUrl, fileSize: part.bytes, fileType: type, name: part.fileName, sourceUrl })
  })()
  return raw(JSON.stringify(envelope))
}

/** the manager ends the whole task: every counter's record with it */
function finishTask(ctx: HandlerContext): Reply {
  // the id travels in the query and again in the body; both must name the task
  const fromBody = bodyOf(ctx).taskMainId
  if (fromBody !== undefined && text(fromBody) !== text(ctx.query.taskMainId)) return fail(NO_TASK)
  const task = taskInProgress(ctx, ctx.query.taskMainId)
  if (!isTask(task)) return task
  task.finished = true
  for (const m of ctx.scenario.tasks.mine) if (Number(m.type) === 2 && sameId(m.id, task.header.id)) m.status = 2
  return ok()
}

export function registerCounting(r: Router): void {
  // the line save is the picking area's path; it hands counting lines over
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/save')
    .owner({ area: 'counting', owns: (ctx, taskId) => !!lineByTaskId(ctx.scenario, taskId), handle: countingLineSave })
  r.pd('GET', 'pda/pdaTaskMain/orderGoodsDetail', workerLines)
  r.pd('GET', 'pda/pdaTaskMain/orderGoodsDetailTotal', managerLines)
  r.pd('GET', 'pda/pdaTaskMain/orderGoodsUserInfo', counters)
  // counting at several locations
  r.pd('GET', 'pda/pdaOrderGoodsController/orderGoodsDetail', workerLinesAt)
  r.pd('GET', 'pda/pdaOrderGoodsController/orderGoodsDetailTotal', managerLines)
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/saveTaskDetail').owner({ area: 'counting', owns: ownsSpotSave, handle: saveSpots })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete')
    .owner({ area: 'counting', owns: (ctx, id) => !!spotOf(ctx.scenario, id), handle: removeSpot })
  r.pd('POST', 'pda/pdaTaskMyTask/orderGoodsFulfil', finishTask)
  r.pd('GET', 'pda/pdaTaskMain/orderGoodsInfo', list)
  // deleting a task in progress: the areas that keep such tasks (counting, unloading) each take their own
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/clearTask')
    .define({ keys: (ctx) => [ctx.query.taskMainId], unowned: (ctx) => fail(sessionOf(ctx) ? NO_TASK : TOKEN_REFUSAL) })
    .owner({ area: 'counting', owns: (ctx, id) => !!countingTask(ctx.scenario.counting, id), handle: clearTask })
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete')
    .owner({ area: 'counting', owns: (ctx, id) => ctx.scenario.counting.tasks.some((t) => sameId(t.header.id, id)), handle: deleteTask })
  // the photo save's server (9) shares the pd base here
  r.pd('GET', 'pda/pdaTaskMain/uploadImg', savePhoto)
  r.pdcom('POST', 'file/upload', upload)
}
