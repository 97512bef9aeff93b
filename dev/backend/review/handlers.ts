// Reviews: the picking review's line query by tab, its line saves, cancels and deletes (on the line
// paths every task kind shares), box seals (on the seal path the picking screens share), and the
// per-picker stock occupation of a line with its update; the dispatch-note review's lines by tab,
// its code look-up, scan saves, line saves and deletes (shared paths) and its finish. The finish is answered with my tasks'
// completions, which take the review's label data from here (`finishPickingReview`). The manager's
// lists of dispatch-note and sale-bill reviews by state and date, their starts from a number (the
// manager's own record of a dispatch review is made on my tasks' save path, `takeDispatchReview`)
// and their removal on the task-main delete.
import dayjs from 'dayjs'
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { accountOf, employeeOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'
import {
  reviewStatus, unitsOf, type BillReviewLine, type BillReviewTask, type DispatchReviewLine, type DispatchReviewTask, type PickingReviewLine,
  type PickingReviewTask,
} from './scenario'

/**
 * The keys are the exact texts the client may send as `sortFiled`; pickingLines refuses others, so
 * a key must stay letter for letter the same. `text` puts a string on both sides, which
 * localeCompare needs.
 */
const SORTS: Readonly<Record<string, (a: PickingReviewLine, b: PickingReviewLine) => number>> = {
  'order by brandName asc': (a, b) => text(a.brandName).localeCompare(text(b.brandName)),
  'order by brandName desc': (a, b) => text(b.brandName).localeCompare(text(a.brandName)),
}

/**
 * For figures from a JSON body: 0 and 3 pass; "3", 2.5, -1, null and NaN don't. The save handlers
 * count on this, as they store the value without converting it.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0
/**
 * For query values, which arrive as text: "1" and "20" pass; "0", "01", "1.5", an empty text and
 * an absent value don't.
 */
const wholeFromOne = (v: string | undefined): boolean => v !== undefined && /^[1-9]\d*$/.test(v)

export function pickingReviewById(scenario: Scenario, id: unknown): PickingReviewTask | undefined {
  return scenario.review.picking.find((t) => sameId(t.id, id))
}

/**
 * The shared line paths carry a line's id but not its review, so this searches the reviews in
 * turn. It returns the task too, because callers must check `finished` before they change the
 * line. Undefined also tells the routing that the line is not a picking review's.
 */
function reviewLineOf(scenario: Scenario, taskId: unknown): { task: PickingReviewTask; line: PickingReviewLine } | undefined {
  for (const task of scenario.review.picking) {
    const line = task.lines.find((l) => sameId(l.taskId, taskId))
    if (line) return { task, line }
  }
  return undefined
}

/** the caller's own record of the review, by which it seals and finishes */
function ownRecord(ctx: HandlerContext, task: PickingReviewTask): Row | undefined {
  const employeeId = employeeOf(ctx)
  // In these records `id` is the review's id and `taskId` the record's own, which goes out as
  // `myTaskId`. Type and employee must fit as well, so a colleague's record of the same review
  // doesn't count as the caller's.
  return ctx.scenario.tasks.mine.find((m) => Number(m.type) === 4 && sameId(m.id, task.id) && m.employeeId === employeeId)
}

function matches(l: PickingReviewLine, keyword: string): boolean {
  if (!keyword) return true
  return [l.name, l.barCode, l.auxiliaryBarcode, l.auxiliaryBarcode2, l.brandName].some((v) => text(v).includes(keyword))
}

/** a line as the client gets it: the reviewed and remaining figures worked out, the box once it has one */
function lineOut(l: PickingReviewLine): Row {
  // `packNo` 0 means in no box. It is taken out here and put back only above 0, so the client
  // never sees a box 0.
  const { packNo, ...rest } = l
  // A packing of 0 or none counts as 1, since dividing by it would give NaN or Infinity. Each unit
  // is then a case of its own.
  const perCase = l.packingSpecification || 1
  const reviewed = unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0)
  // The difference is taken in units and only then split, so cases and loose units balance. At 24
  // a case, 60 asked and 36 reviewed leave 24: 1 case, 0 loose. Over-reviewed lines go negative:
  // -30 gives -1 and -6. `|| 0` turns the -0 that -24 % 24 yields into 0.
  const surplus = unitsOf(l, l.itemQuantity, l.scatteredQuantity) - reviewed
  return {
    ...rest,
    totalItem: Math.trunc(reviewed / perCase), totalScattered: reviewed % perCase,
    surplusItem: Math.trunc(surplus / perCase), surplusScattered: surplus % perCase || 0,
    ...(packNo > 0 ? { packNo } : {}),
  }
}

function reviewQuantity(task: PickingReviewTask): Row | null {
  // A pair of 0 and 0, as a cancel leaves it, counts as done; only two nulls mean not reviewed.
  // With nothing done the result is null, and pickingLines then leaves the field out.
  const done = task.lines.filter((l) => l.reviewItem !== null || l.reviewScattered !== null)
  if (done.length === 0) return null
  const itemQuantity = done.reduce((s, l) => s + (l.reviewItem ?? 0), 0)
  const scatteredQuantity = done.reduce((s, l) => s + (l.reviewScattered ?? 0), 0)
  // Packing differs from line to line, so each line is turned into units before adding; the total
  // can't be worked out from the summed cases and loose units.
  return { quantity: done.reduce((s, l) => s + unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0), 0), itemQuantity, scatteredQuantity }
}

function pickingLines(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q, scenario } = ctx
  const task = pickingReviewById(scenario, q.id)
  // The two ids must belong together: a review found by `id` but asked for under another document
  // is refused as if it didn't exist.
  if (!task || !sameId(task.relationId, q.purchaseId)) return fail('任务不存在')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  if (!/^[123]$/.test(q.status ?? '')) return fail('查询状态不正确')
  // hasOwn keeps inherited names such as "toString" from passing as a sort, which a plain lookup
  // or `in` would let through.
  if (q.sortFiled !== undefined && !Object.hasOwn(SORTS, q.sortFiled)) return fail('排序参数不正确')
  const keyword = (q.keyword ?? '').trim()
  // The tab is not stored but worked out from the line at each query, so a save or a delete moves
  // a line with no further step.
  let lines = task.lines.filter((l) => reviewStatus(l) === Number(q.status) && matches(l, keyword))
  // Sorting has to come before paging; the other way round each page would be in order only within
  // itself.
  if (q.sortFiled !== undefined) lines = [...lines].sort(SORTS[q.sortFiled])
  const page = paged(lines.map(lineOut), q.pageNum, q.pageSize, 'hasNextPage')
  // The totals cover the whole review, not the tab, the keyword or the page asked for.
  const quantity = reviewQuantity(task)
  return ok({
    id: task.id, taskOrderNo: task.taskOrderNo, name: task.name, myTaskId: ownRecord(ctx, task)?.taskId ?? null,
    relationId: task.relationId, ...(quantity ? { reviewQuantity: quantity } : {}), packNo: task.packNo,
    page: { ...page, isLoading: false },
  })
}

/** a save or a cancel (`letEdit` 1: 0 and 0, the line locked from then on) of a review line */
function saveLine(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const found = reviewLineOf(ctx.scenario, taskId)
  const body = ctx.body as Row
  if (!found) return fail('复核明细不存在')
  const { task, line } = found
  // On a picking line `id` is the goods and `taskId` the line itself. Both goods and document line
  // must agree with the body, so a stale or mixed-up line id can't write onto other goods.
  if (!sameId(line.id, body.goodsId) || !sameId(line.relationDetailId, body.relationDetailId)) return fail('商品与明细不符')
  if (task.finished) return fail('任务已完成，不能修改')
  // A cancelled line refuses saves until removeLine sets `letEdit` back to 0.
  if (line.letEdit === 1) return fail('商品已锁定，不能修改')
  const cases = body.itemQuantity
  const loose = body.scatteredQuantity
  if (!isCount(cases) || !isCount(loose)) return fail('数量不正确')
  const cancel = body.letEdit === 1
  // `letEdit` may be absent for a plain save or 1 for a cancel; other values are refused, even 0.
  if (body.letEdit !== undefined && !cancel) return fail('参数不正确')
  if (cancel && (cases !== 0 || loose !== 0)) return fail('取消复核数量须为0')
  // `in` looks at presence, not at the value, so one of these fields sent as null is refused too.
  if ('storehouseId' in body || 'ProposalHwName' in body) return fail('参数不正确')
  // The body is kept once all checks have passed, so `reviewSaves` gets no entry for a picking
  // save that was refused.
  ctx.scenario.reviewSaves.push({ ...body })
  // The pair replaces the earlier one and is not added to it: 2 and 0 followed by 3 and 0 leaves 3
  // and 0.
  Object.assign(line, { reviewItem: cases, reviewScattered: loose, letEdit: cancel ? 1 : 0, finishTime: Date.now() })
  return ok({ obj: { id: line.taskId, goodsId: line.id, itemQuantity: cases, scatteredQuantity: loose, finishTime: line.finishTime } })
}

/** a review record removed: the line is to review again */
function removeLine(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  // The cast rests on the routing: this handler is reached only after the same search has found
  // the line. A new caller would have to make that search first.
  const { task, line } = reviewLineOf(ctx.scenario, taskId) as { task: PickingReviewTask; line: PickingReviewLine }
  if (task.finished) return fail('任务已完成，不能删除')
  // A cancelled line holds 0 and 0, not nulls, so it gets past this check and its lock can be
  // lifted here.
  if (line.reviewItem === null && line.reviewScattered === null) return fail('该商品尚未复核')
  if (line.packNo > 0) return fail('商品已封箱，不能删除')
  Object.assign(line, { reviewItem: null, reviewScattered: null, letEdit: 0 })
  return ok()
}

/** a review's seal names the review: the reviewed lines in no box yet go into the current one */
function seal(ctx: HandlerContext, myTaskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const body = ctx.body as Row
  const task = pickingReviewById(ctx.scenario, body.taskMainId)
  if (!task || !sameId(ownRecord(ctx, task)?.taskId, myTaskId)) return fail('任务不存在')
  // The sent box must be the current one. When a seal of box 1 is sent twice, the second finds the
  // review at box 2 and is refused, instead of closing another box.
  if (text(body.packNo) !== String(task.packNo)) return fail('箱号已变化，请刷新后再封箱')
  // Three conditions pick the lines: in no box, reviewed, and more than 0 units. The last keeps
  // out cancelled lines, which are reviewed with 0 and 0.
  const loose = task.lines.filter((l) => l.packNo === 0 && reviewStatus(l) !== 1 && unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0) > 0)
  if (loose.length === 0) return fail('没有可封箱的商品')
  for (const l of loose) l.packNo = task.packNo
  // The number is read before the counter goes up. With the review at box 1, the lines and the
  // label get 1, and the next seal has to send 2.
  const packNo = task.packNo
  task.packNo += 1
  return ok({ packNo, regional: task.regional, customerName: task.name, taskOrderNo: task.taskOrderNo })
}

/**
 * The seal path is shared, and `taskMainId` in the body is what marks a picking review's seal. The
 * review must also be one the caller has this record of; otherwise the call is left to the other
 * owners.
 */
const ownsSeal = (ctx: HandlerContext, myTaskId: unknown): boolean => {
  if (!isRecord(ctx.body) || ctx.body.taskMainId === undefined) return false
  const task = pickingReviewById(ctx.scenario, ctx.body.taskMainId)
  return !!task && sameId(ownRecord(ctx, task)?.taskId, myTaskId)
}

/**
 * The review's finish (my tasks finish a review from its row, unchecked, as the screen does after
 * its check): the task is finished, and its label data carries its customer, the reviewer and the
 * time. None for a task that is no review here.
 */
export function finishPickingReview(ctx: HandlerContext, taskMainId: unknown): Row | undefined {
  const task = pickingReviewById(ctx.scenario, taskMainId)
  if (!task) return undefined
  // From here on saves, deletes and picker updates of this review are refused. Finishing it again
  // does no more than give a new time.
  task.finished = true
  return { customerName: task.name, reviewName: accountOf(ctx)?.name ?? '', fillDate: Date.now() }
}

/* ---------- per-picker stock occupation ---------- */

function occupationRows(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { relationId, relationDetailId } = ctx.query
  const task = ctx.scenario.review.picking.find((t) => sameId(t.relationId, relationId))
  if (!task) return fail('单据不存在')
  // Copies go out, so work on the reply can't reach the stored rows. A line nobody picked gives an
  // empty list, while an unknown document is refused above.
  return ok(task.occupations.filter((o) => sameId(o.relationDetailId, relationDetailId)).map((o) => ({ ...o })))
}

function updateOccupation(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = ctx.body
  if (!isRecord(b)) return fail('参数不正确')
  const task = ctx.scenario.review.picking.find((t) => sameId(t.relationId, b.relationId))
  // Goods, document line, container and batch together name one row. A row without a batch fits
  // only a body whose batch is null or absent, so a body that names a batch can't change it.
  const row = task?.occupations.find((o) => sameId(o.relationDetailId, b.relationDetailId) && sameId(o.goodsId, b.goodsId)
    && sameId(o.containerId, b.containerId) && (o.batchDetailId === null ? b.batchDetailId === null || b.batchDetailId === undefined : sameId(o.batchDetailId, b.batchDetailId)))
  if (!task || !row) return fail('拣货记录不存在')
  if (task.finished) return fail('任务已完成，不能修改')
  if (!isCount(b.itemQuantity) || !isCount(b.scatteredQuantity)) return fail('数量不正确')
  // Both figures are overwritten in the stored row; the reviewed figures of the line itself stay
  // as they are.
  Object.assign(row, { itemQuantity: b.itemQuantity, scatteredQuantity: b.scatteredQuantity })
  return ok()
}

/* ---------- dispatch-note reviews ---------- */

function dispatchLineOf(scenario: Scenario, taskId: unknown): { task: DispatchReviewTask; line: DispatchReviewLine } | undefined {
  for (const task of scenario.review.dispatch) {
    const line = task.lines.find((l) => sameId(l.taskId, taskId))
    if (line) return { task, line }
  }
  return undefined
}

/**
 * The two pairs are compared in units, so at 12 a case a reviewed 0 and 12 equals an ordered 1 and
 * 0. Nothing recorded is 1, equal is 2, more or less is 3; a recorded 0 and 0 is not 1.
 */
const dispatchStatus = (l: DispatchReviewLine): 1 | 2 | 3 => {
  if (l.reviewItem === null && l.reviewScattered === null) return 1
  return unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0) === unitsOf(l, l.itemQuantity, l.scatteredQuantity) ? 2 : 3
}

function dispatchLines(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q, scenario } = ctx
  // Here the review is found by its dispatch note alone, while codeInfo finds it by the review's
  // own id.
  const task = scenario.review.dispatch.find((t) => sameId(t.relationId, q.purchaseId))
  if (!task) return fail('任务不存在')
  // The tab comes twice and both values must agree. They are compared as text, so "2" is the form
  // `type` has to have.
  if (q.type !== '2' || q.taskType !== q.status || !/^[123]$/.test(q.status ?? '')) return fail('查询状态不正确')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  const keyword = (q.keyword ?? '').trim()
  const lines = task.lines.filter((l) => dispatchStatus(l) === Number(q.status) && (!keyword || [l.name, l.barCode].some((v) => v.includes(keyword))))
  // The record id comes from the review itself, so it is the same for each caller; a picking
  // review looks up the caller's own instead. The lines are copied before they leave.
  return ok({
    review: { id: task.myTaskId, taskOrderNo: task.taskOrderNo, name: task.name },
    page: paged(lines.map((l) => ({ ...l })), q.pageNum, q.pageSize, 'isLastPage'),
  })
}

/** the lines of the review whose bar code is the one scanned */
function codeInfo(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = ctx.scenario.review.dispatch.find((t) => sameId(t.id, ctx.query.taskMainId))
  if (!task) return fail('任务不存在')
  const code = (ctx.query.barCode ?? '').trim()
  // The code must fit exactly, unlike the keyword search, which takes a part of it. A blank scan
  // gives an empty list at once, as it could otherwise match lines stored without a code. Several
  // lines may share a code, so the reply is a list.
  return ok({ obj: code ? task.lines.filter((l) => l.barCode === code).map((l) => ({ ...l })) : [] })
}

/** a save of a dispatch line (the keypad's, or a scan's with the unit it added): the pair is the review */
function saveDispatchLine(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const found = dispatchLineOf(ctx.scenario, taskId)
  const body = ctx.body as Row
  if (!found || !isRecord(body)) return fail('复核明细不存在')
  const { task, line } = found
  // Goods, document line and reviewer's record must all fit the line. The body spells the record's
  // field `mytaskId`, with a small t, whereas the finish spells it `myTaskId`.
  if (!sameId(line.id, body.goodsId) || !sameId(line.relationDetailId, body.relationDetailId) || !sameId(line.myId, body.mytaskId)) return fail('商品与明细不符')
  if (task.finished) return fail('任务已完成，不能修改')
  if (!isCount(body.itemQuantity) || !isCount(body.scatteredQuantity)) return fail('数量不正确')
  if (['storehouseId', 'containerId', 'batchNo', 'batchDetailId', 'ProposalHwName'].some((k) => k in body)) return fail('参数不正确')
  ctx.scenario.reviewSaves.push({ ...body })
  // The pair replaces what was there, so a scan must send the new total and not just its own unit:
  // 1 loose sent twice stays 1.
  Object.assign(line, { reviewItem: body.itemQuantity, reviewScattered: body.scatteredQuantity, finishTime: Date.now() })
  return ok({ obj: { id: line.taskId, finishTime: line.finishTime, itemQuantity: line.reviewItem, scatteredQuantity: line.reviewScattered } })
}

/**
 * A scan comes on its own path with the line's id in the body, where the shared path passes it as
 * the key; from there on both are the same save.
 */
function scanSave(ctx: HandlerContext): Reply {
  return saveDispatchLine(ctx, isRecord(ctx.body) ? ctx.body.id : undefined)
}

function removeDispatchLine(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  // As in removeLine, the routing has already found the line, which the cast relies on.
  const { task, line } = dispatchLineOf(ctx.scenario, taskId) as { task: DispatchReviewTask; line: DispatchReviewLine }
  if (task.finished) return fail('任务已完成，不能删除')
  if (line.reviewItem === null && line.reviewScattered === null) return fail('该商品尚未复核')
  Object.assign(line, { reviewItem: null, reviewScattered: null })
  return ok()
}

function finishDispatch(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const body = ctx.body
  // The finish comes as a list with exactly one record in it. Another shape, or a longer list,
  // leaves the id undefined.
  const myTaskId = Array.isArray(body) && body.length === 1 && isRecord(body[0]) ? body[0].myTaskId : undefined
  const task = ctx.scenario.review.dispatch.find((t) => sameId(t.myTaskId, myTaskId))
  if (!task) return fail('任务不存在')
  task.finished = true
  // The matching my-tasks record, where there is one, is set to status 2 along with the review, so
  // the two lists don't disagree.
  const own = ctx.scenario.tasks.mine.find((m) => sameId(m.taskId, task.myTaskId))
  if (own) own.status = 2
  return ok()
}

/* ---------- sale-bill reviews ---------- */

function billLineOf(scenario: Scenario, id: unknown): { task: BillReviewTask; line: BillReviewLine } | undefined {
  for (const task of scenario.review.bill) {
    const line = task.lines.find((l) => sameId(l.id, id))
    if (line) return { task, line }
  }
  return undefined
}

/** 未复核 1 (nothing recorded), 已复核 2 (all of it), 异常 3 (more, less, or locked) */
const billStatus = (l: BillReviewLine): 1 | 2 | 3 => {
  // The lock is asked first: a line marked out of stock belongs to tab 3 whatever its figures are.
  if (l.letEdit === 1) return 3
  if (l.reviewItem === null && l.reviewScattered === null) return 1
  return unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0) === unitsOf(l, l.itemQuantity, l.scatteredQuantity) ? 2 : 3
}

const billMatches = (l: BillReviewLine, keyword: string) => !keyword || [l.goodsName, l.barCode].some((v) => v.includes(keyword))

/**
 * Both modes end here with the bill already looked up. It may be undefined, and is refused only
 * after the session check. `packNo` beside the page is the next box to fill, while the one on a
 * line is the box that line is in.
 */
function billPage(ctx: HandlerContext, task: BillReviewTask | undefined): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  if (!task) return fail('任务不存在')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  if (!/^[123]$/.test(q.status ?? '')) return fail('查询状态不正确')
  const keyword = (q.keyword ?? '').trim()
  const lines = task.lines.filter((l) => billStatus(l) === Number(q.status) && billMatches(l, keyword))
  return ok({
    obj: { id: task.myTaskId, taskMainId: task.taskMainId, taskOrderNo: task.taskOrderNo },
    packNo: task.packNo, saleNo: task.saleNo,
    page: paged(lines.map((l) => billLineOut(l)), q.pageNum, q.pageSize, 'isLastPage'),
  })
}

function billLineOut(l: BillReviewLine): Row {
  const { packNo, ...rest } = l
  return { ...rest, ...(packNo > 0 ? { packNo } : {}) }
}

/**
 * The two modes send the bill's id under different names; `key` says which one to read, and both
 * are compared with `saleId`.
 */
const billByQuery = (ctx: HandlerContext, key: 'relationId' | 'saleId') => ctx.scenario.review.bill.find((t) => sameId(t.saleId, ctx.query[key]))

function billLines(ctx: HandlerContext): Reply {
  return billPage(ctx, billByQuery(ctx, 'relationId'))
}

function pickingAndReviewLines(ctx: HandlerContext): Reply {
  const task = billByQuery(ctx, 'saleId')
  // A missing bill is left for billPage to refuse. With a bill found, an absent picking number is
  // refused like a wrong one.
  if (task && ctx.query.pickingNo !== task.pickingNo) return fail('拣货单不存在')
  return billPage(ctx, task)
}

/** the rows of the bill whose name or code holds the text, unpaged */
function findRows(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = billByQuery(ctx, 'saleId')
  if (!task) return fail('任务不存在')
  const keyword = (ctx.query.keyword ?? '').trim()
  // No tab is applied, so reviewed and locked lines are found too, and an empty keyword gives the
  // whole bill.
  return ok(task.lines.filter((l) => billMatches(l, keyword)).map((l) => billLineOut(l)))
}

/** picking-and-review mode's record: an entered pair, or one more unit */
function saveDocumentLine(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const b = ctx.body
  if (!isRecord(b)) return fail('参数不正确')
  const task = ctx.scenario.review.bill.find((t) => sameId(t.myTaskId, b.myTaskId))
  // This path sends no line id, so goods and document line together have to name the line within
  // the reviewer's bill.
  const line = task?.lines.find((l) => sameId(l.goodsId, b.goodsId) && sameId(l.relationDetailId, b.relationDetailId))
  if (!task || !line) return fail('复核明细不存在')
  if (task.finished) return fail('任务已完成，不能修改')
  ctx.scenario.reviewSaves.push({ ...b })
  if (b.quantity === 1) {
    // One more unit is added to the recorded units and the sum split again, so loose units turn
    // into a case when it is full. At 12 a case, 0 and 11 make 12 units and are stored as 1 and 0;
    // nulls start from 0.
    const units = unitsOf(line, line.reviewItem ?? 0, line.reviewScattered ?? 0) + 1
    const per = line.packingSpecification || 1
    Object.assign(line, { reviewItem: Math.trunc(units / per), reviewScattered: units % per })
    return ok()
  }
  if (!isCount(b.itemQuantity) || !isCount(b.scatteredQuantity)) return fail('数量不正确')
  Object.assign(line, { reviewItem: b.itemQuantity, reviewScattered: b.scatteredQuantity })
  return ok()
}

/** a save on the shared line path, or an out-of-stock mark (0 and 0, locked) */
function saveBillLine(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const found = billLineOf(ctx.scenario, id)
  const b = ctx.body as Row
  if (!found || !isRecord(b)) return fail('复核明细不存在')
  const { task, line } = found
  // Unlike a picking line, a bill line has its goods in `goodsId`, and the record id is kept on
  // the task and not on the line.
  if (!sameId(line.goodsId, b.goodsId) || !sameId(line.relationDetailId, b.relationDetailId) || !sameId(task.myTaskId, b.mytaskId)) return fail('商品与明细不符')
  if (task.finished) return fail('任务已完成，不能修改')
  if (!isCount(b.itemQuantity) || !isCount(b.scatteredQuantity)) return fail('数量不正确')
  // `letEdit` 1 turns the save into an out-of-stock mark, which must come with 0 and 0. The lock
  // then puts the line on tab 3.
  const mark = b.letEdit === 1
  if (mark && (b.itemQuantity !== 0 || b.scatteredQuantity !== 0)) return fail('缺货商品数量须为0')
  ctx.scenario.reviewSaves.push({ ...b })
  Object.assign(line, { reviewItem: b.itemQuantity, reviewScattered: b.scatteredQuantity, finishTime: Date.now(), ...(mark ? { letEdit: 1 } : {}) })
  return ok({ obj: { id: line.id, finishTime: line.finishTime } })
}

function markOutOfStock(ctx: HandlerContext): Reply {
  const id = isRecord(ctx.body) ? ctx.body.id : undefined
  // The line is looked up before the session is checked, so the message is chosen here: a caller
  // without a session gets the token refusal even for a line that doesn't exist.
  if (!billLineOf(ctx.scenario, id)) return fail(accountOf(ctx) ? '复核明细不存在' : TOKEN_REFUSAL)
  return saveBillLine(ctx, id)
}

function removeBillLine(ctx: HandlerContext, id: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { task, line } = billLineOf(ctx.scenario, id) as { task: BillReviewTask; line: BillReviewLine }
  if (task.finished) return fail('任务已完成，不能删除')
  if (line.reviewItem === null && line.reviewScattered === null) return fail('该商品尚未复核')
  // Clearing `letEdit` along with the pair matters: a line still locked would stay on tab 3
  // instead of going back to tab 1.
  Object.assign(line, { reviewItem: null, reviewScattered: null, letEdit: 0 })
  return ok()
}

/** a sale-bill review's seal names its pick number: the reviewed lines in no box yet go into a new box */
function sealBill(ctx: HandlerContext, myTaskId: unknown): Reply {
  const who = accountOf(ctx)
  if (!who) return fail(TOKEN_REFUSAL)
  const body = ctx.body as Row
  // ownsBillSeal has already found a bill under this record, which is what the cast relies on.
  const task = ctx.scenario.review.bill.find((t) => sameId(t.myTaskId, myTaskId)) as BillReviewTask
  if (text(body.pickNo) !== task.pickingNo) return fail('拣货单不存在')
  // the back-end issues the number; the one sent is what the handset showed
  const loose = task.lines.filter((l) => l.packNo === 0 && billStatus(l) !== 1 && unitsOf(l, l.reviewItem ?? 0, l.reviewScattered ?? 0) > 0)
  if (loose.length === 0) return fail('没有可封箱的商品')
  const packNo = task.packNo
  // The lines take the current number and the counter then moves on by one, so box numbers follow
  // each other without gaps. A refusal above uses up no number.
  for (const l of loose) l.packNo = packNo
  task.packNo += 1
  return ok({
    packNo, regional: task.regional, customerName: task.customerName, saleNo: task.saleNo, taskOrderNo: task.taskOrderNo,
    salesmanName: task.salesmanName, creator: who.name, nowDate: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  })
}

/**
 * Only the presence of `pickNo` is tested here. Its value is left to sealBill, so a wrong picking
 * number gets its own refusal instead of making the seal look like another area's.
 */
const ownsBillSeal = (ctx: HandlerContext, myTaskId: unknown): boolean =>
  isRecord(ctx.body) && ctx.body.pickNo !== undefined && ctx.scenario.review.bill.some((t) => sameId(t.myTaskId, myTaskId))

function finishBill(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const body = ctx.body
  const task = ctx.scenario.review.bill.find((t) => sameId(t.taskMainId, ctx.query.taskMainId))
  // The id comes in the query and again in the body, and both must name the same review before it
  // is finished.
  if (!task || !isRecord(body) || !sameId(body.taskMainId, task.taskMainId)) return fail('任务不存在')
  task.finished = true
  return ok()
}

/* ---------- the manager's review lists ---------- */

/** a time bound sent in ms; absent: none; unreadable: NaN */
function timeBound(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null
  return /^\d+$/.test(v.trim()) ? Number(v) : NaN
}

/** the reviews made within the window the query sends, newest first; a refusal for an unreadable bound */
function inWindow<T extends { createTime: number }>(ctx: HandlerContext, rows: T[]): T[] | Reply {
  const from = timeBound(ctx.query.beginTime)
  const to = timeBound(ctx.query.endTime)
  // Number.isNaN(null) is false, so an absent bound passes here and is handled as open below.
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('查询时间不正确')
  // Both ends belong to the window. The filter makes a new array, so the sort leaves the order of
  // the rows passed in alone.
  return rows.filter((t) => (from === null || t.createTime >= from) && (to === null || t.createTime <= to)).sort((a, b) => b.createTime - a.createTime)
}

/**
 * Null and other unreadable figures count as 0, so lines not reviewed yet add nothing.
 */
const sum = (lines: Array<{ [k: string]: unknown }>, key: string) => lines.reduce((n, l) => n + (Number(l[key]) || 0), 0)

/**
 * Cases and loose units are added separately and not carried over, since packing differs between
 * lines: 1 and 8 plus 1 and 6 give 2 and 14, even at 12 a case.
 */
function totals(lines: Array<DispatchReviewLine | BillReviewLine>): Row {
  const rows = lines as unknown as Array<{ [k: string]: unknown }>
  return {
    itemQuantity: sum(rows, 'itemQuantity'), scatteredQuantity: sum(rows, 'scatteredQuantity'),
    reviewItem: sum(rows, 'reviewItem'), reviewScattered: sum(rows, 'reviewScattered'),
  }
}

/**
 * `finished` is asked first, so a finished review stays 3 although `started` is still true.
 */
const dispatchState = (t: DispatchReviewTask): 1 | 2 | 3 => (t.finished ? 3 : t.started ? 2 : 1)

/**
 * A row carries two ids: the removal looks for `taskId`, and taking the review uses `id`. The
 * order number goes out under two names.
 */
function dispatchRow(t: DispatchReviewTask): Row {
  return {
    id: t.id, relationId: t.relationId, taskId: t.taskId, status: dispatchState(t), saleNo: t.taskOrderNo, taskOrderNo: t.taskOrderNo,
    isNormal: t.isNormal, name: t.name, deliverymanName: t.deliverymanName, carName: t.carName, number: t.number, ...totals(t.lines),
  }
}

/** one page of a list of reviews in one of `states`, within the window, as rows by `out` */
function reviewPage<T extends { createTime: number }>(ctx: HandlerContext, states: RegExp, of: (state: number) => T[], out: (t: T) => Row): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  if (!states.test(q.status ?? '')) return fail('查询状态不正确')
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  const rows = inWindow(ctx, of(Number(q.status)))
  // inWindow gives either rows or a refusal; a refusal is no array and is passed on as it is.
  if (!Array.isArray(rows)) return rows
  return ok(paged(rows.map(out), q.pageNum, q.pageSize, 'isLastPage'))
}

function dispatchReviews(ctx: HandlerContext): Reply {
  const keyword = (ctx.query.keyword ?? '').trim()
  const routeId = ctx.query.routeId
  // The keyword is looked for in the number only, in part: "PS20240601" finds "PS20240601-001". An
  // absent route means all routes.
  return reviewPage(ctx, /^[123]$/, (state) => ctx.scenario.review.dispatch.filter((t) => dispatchState(t) === state
    && (!keyword || t.taskOrderNo.includes(keyword)) && (routeId === undefined || sameId(t.routeId, routeId))), dispatchRow)
}

function saleRow(t: BillReviewTask): Row {
  return {
    relationId: t.saleId, taskId: t.taskId, status: t.finished ? 3 : 2, saleNo: t.saleNo, taskOrderNo: t.taskOrderNo, pickingNo: t.pickingNo,
    isNormal: t.isNormal, customerName: t.customerName, lineName: t.lineName, employeeName: t.employeeName, remark: t.remark, ...totals(t.lines),
  }
}

function saleReviews(ctx: HandlerContext): Reply {
  // Bills not started have no state here, so status 1 is refused and such a bill is on neither
  // list.
  return reviewPage(ctx, /^[23]$/, (state) => ctx.scenario.review.bill.filter((t) => t.started && (t.finished ? 3 : 2) === state), saleRow)
}

/** the number a start names: in the query, and where the call sends one, the same in the body */
function startNumber(ctx: HandlerContext, inBody: boolean): string | null {
  const no = (ctx.query.saleNo ?? '').trim()
  // Null means that query and body disagree. A missing number comes back as an empty text and goes
  // on to the caller's search.
  if (inBody && (!isRecord(ctx.body) || text(ctx.body.saleNo).trim() !== no)) return null
  return no
}

/** the review of a dispatch note, by its number: started when it was not; a finished one is opened as it is */
function startDispatchReview(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const no = startNumber(ctx, true)
  if (no === null) return fail('参数不正确')
  const task = ctx.scenario.review.dispatch.find((t) => t.taskOrderNo === no)
  if (!task) return fail('派车单不存在')
  // Setting the flag again changes nothing for a review under way, and a finished one keeps state
  // 3, so repeating a start does no harm.
  task.started = true
  return ok({ obj: { id: task.id, relationId: task.relationId } })
}

/** my tasks' save with `id` 0: the manager's own record of a dispatch review just started */
export function takeDispatchReview(ctx: HandlerContext, body: Row): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  // The review must already be started: startDispatchReview comes first and returns the two ids
  // needed here. The record's id is fixed on the review, so taking it twice gives the same id.
  const task = ctx.scenario.review.dispatch.find((t) => sameId(t.id, body.taskMainId) && sameId(t.relationId, body.relationId))
  if (!task || Number(body.type) !== 3 || Number(body.status) !== 1) return fail('参数不正确')
  if (!task.started) return fail('复核任务未开始')
  task.taken = true
  return ok({ obj: { id: task.myTaskId, taskMainId: task.id, relationId: task.relationId } })
}

/** the review of a sale bill, by its number: listed from now on */
function startSaleReview(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const no = startNumber(ctx, false)
  const task = ctx.scenario.review.bill.find((t) => t.saleNo === no)
  if (!task) return fail('销售单不存在')
  task.started = true
  // The picking number stands beside `obj`; picking-and-review mode has to send it back with its
  // line queries.
  return ok({ obj: { id: task.myTaskId, taskMainId: task.taskMainId, relationId: task.saleId }, pickingNo: task.pickingNo })
}

/**
 * `kind` tells the two apart where they differ: only a dispatch review has its `taken` flag reset
 * on removal.
 */
type ListedReview = { kind: 'dispatch'; task: DispatchReviewTask } | { kind: 'bill'; task: BillReviewTask }

/**
 * A dispatch review is found even when not started, and removeReview then says so. A bill not
 * started is not found, so its delete isn't claimed by this area.
 */
function listedReview(scenario: Scenario, taskId: unknown): ListedReview | undefined {
  const dispatch = scenario.review.dispatch.find((t) => sameId(t.taskId, taskId))
  if (dispatch) return { kind: 'dispatch', task: dispatch }
  const bill = scenario.review.bill.find((t) => sameId(t.taskId, taskId) && t.started)
  return bill ? { kind: 'bill', task: bill } : undefined
}

/** a review under way taken off the list: its note or bill is to review again, from the start */
function removeReview(ctx: HandlerContext, taskId: unknown): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  if (ctx.query.type !== '1') return fail('参数不正确')
  const found = listedReview(ctx.scenario, taskId) as ListedReview
  if (found.task.finished) return fail('任务已完成，不能删除')
  if (!found.task.started) return fail('任务未开始')
  // Without `started` a dispatch review falls back to state 1 and a bill leaves its list. The
  // lines' pairs are cleared too, or the next start would show the old figures.
  found.task.started = false
  if (found.kind === 'dispatch') found.task.taken = false
  for (const l of found.task.lines) Object.assign(l, { reviewItem: null, reviewScattered: null })
  return ok()
}

/**
 * Paths of the review's own are bound directly. Those shared with other task kinds go through
 * handOff, where `owns` says whether a call is a review's; the line and removal handlers cast
 * their lookups on the strength of that.
 */
export function registerReview(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/pickingReviewDetail', pickingLines)
  const ownsLine = (ctx: HandlerContext, taskId: unknown) =>
    !!reviewLineOf(ctx.scenario, taskId) || !!dispatchLineOf(ctx.scenario, taskId) || !!billLineOf(ctx.scenario, taskId)
  type LineHandler = (c: HandlerContext, k: unknown) => Reply
  // The kinds are tried in a fixed order and the bill is what remains, so this must be used
  // together with ownsLine, which makes sure one of the three has the line.
  const byKind = (picking: LineHandler, dispatch: LineHandler, bill: LineHandler): LineHandler => (ctx, taskId) =>
    reviewLineOf(ctx.scenario, taskId) ? picking(ctx, taskId) : dispatchLineOf(ctx.scenario, taskId) ? dispatch(ctx, taskId) : bill(ctx, taskId)
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/save').owner({ area: 'review', owns: ownsLine, handle: byKind(saveLine, saveDispatchLine, saveBillLine) })
  r.handOff('pd', 'GET', 'pda/pdaTaskTaskDetail/delete').owner({ area: 'review', owns: ownsLine, handle: byKind(removeLine, removeDispatchLine, removeBillLine) })
  // A seal is told by its body: a picking review's by `taskMainId`, a bill's by `pickNo`. The same
  // test is made again to choose the handler, and a call that fits both goes to the picking
  // review.
  r.handOff('pd', 'POST', 'pda/pdaTaskTaskDetail/savePackNo').owner({
    area: 'review', owns: (ctx, k) => ownsSeal(ctx, k) || ownsBillSeal(ctx, k), handle: (ctx, k) => (ownsSeal(ctx, k) ? seal(ctx, k) : sealBill(ctx, k)),
  })
  r.pd('GET', 'pda/pdaTaskMain/findPickingDetails', occupationRows)
  r.pd('POST', 'pda/pdaStockOccupy/updateStockOccupy', updateOccupation)
  r.pd('GET', 'pda/pdaTaskMain/reviewDetail', dispatchLines)
  r.pd('GET', 'pda/pdaTaskTaskDetail/findCodeInfo', codeInfo)
  r.pd('POST', 'pda/pdaTaskTaskDetail/scanCodeSave', scanSave)
  r.pd('POST', 'pda/pdaTaskTaskDetail/reviewFulfil', finishDispatch)
  r.pd('GET', 'pda/pdaTaskMain/saleReviewDetail', billLines)
  r.pd('GET', 'pda/documentReview/findPickingAndReviewDetailInfo', pickingAndReviewLines)
  r.pd('GET', 'pda/documentReview/findDetail', findRows)
  r.pd('POST', 'pda/documentReview/saveDetail', saveDocumentLine)
  r.pd('POST', 'pda/pdaTaskTaskDetail/setAsOutOfStock', markOutOfStock)
  r.pd('POST', 'pda/documentReview/saleReviewFulfil', finishBill)
  r.pd('GET', 'pda/pdaTaskMain/reviewInfo', dispatchReviews)
  r.pd('GET', 'pda/pdaTaskMain/saleReviewInfo', saleReviews)
  r.pd('POST', 'pda/pdaTaskMain/reviewSave', startDispatchReview)
  r.pd('POST', 'pda/pdaTaskMain/saveSaleReview', startSaleReview)
  r.handOff('pd', 'GET', 'pda/pdaTaskMain/delete').owner({ area: 'review', owns: (ctx, id) => !!listedReview(ctx.scenario, id), handle: removeReview })
}
