// The picker's detail screens over the picking tasks: the partition task's lines, saves and
// finish (`pdaPickingMain`), the same for a picker's share of a task-main picking task, and goods
// added to the sales bill behind a task or put in place of one of its lines not yet picked.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { accountOf, employeeOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'
import { lineByTaskId, lineOut, matches, saveLine, taskById, wholeFromOne } from './handlers'
import { shelfOf, type PickingLine, type PickingTask } from './scenario'

export const NO_TASK = '任务不存在'
export const FINISHED = '任务已完成'

/** a line as these screens read it: with its money amount */
function pickerLineOut(l: PickingLine): Row {
  return { ...lineOut(l), amount: (l.itemQuantity * l.getIP + l.scatteredQuantity * l.getSP).toFixed(2) }
}

const TABS: Readonly<Record<string, (l: PickingLine) => boolean>> = {
  1: (l) => !l.picked,
  2: (l) => l.picked,
  3: (l) => l.letEdit === 1,
}

/** one page of the task's lines of a tab, with the task's header */
function linesReply(task: PickingTask, q: Record<string, string>, tabs: string[]): Reply {
  if (!wholeFromOne(q.pageNum) || !wholeFromOne(q.pageSize)) return fail('分页参数不正确')
  if (!tabs.includes(text(q.status))) return fail('查询状态不正确')
  const keyword = text(q.keyword).trim()
  const rows = task.lines.filter((l) => TABS[q.status](l) && matches(l, keyword)).map(pickerLineOut)
  return ok({ picking: { ...task.header }, page: { ...paged(rows, q.pageNum, q.pageSize, 'isLastPage'), total: rows.length } })
}

function partitionLines(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q } = ctx
  const task = taskById(ctx.scenario, q.id)
  if (!task || !sameId(task.purchaseId, q.purchaseId)) return fail(NO_TASK)
  return linesReply(task, q, ['1', '2'])
}

/** a notice names the task-main (`taskId`), my tasks the picker's own record (`id`) */
function staffTask(ctx: HandlerContext): PickingTask | undefined {
  const { query: q, scenario } = ctx
  if (q.taskId !== undefined) return taskById(scenario, q.taskId)
  const own = scenario.tasks.mine.find((m) => Number(m.type) === 3 && sameId(m.taskId, q.id) && m.employeeId === employeeOf(ctx))
  return own ? taskById(scenario, own.id) : undefined
}

function staffLines(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query: q } = ctx
  if (q.taskId !== undefined && q.id !== undefined) return fail('参数不正确')
  const task = staffTask(ctx)
  if (!task || !sameId(task.purchaseId, q.relationId)) return fail(NO_TASK)
  return linesReply(task, q, ['1', '2', '3'])
}

/** a partition save names a line not picked yet by its bill line and goods, without an own id */
function partitionSave(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body)) return fail('参数不正确')
  if (body.id !== undefined) return saveLine(ctx, lineByTaskId(scenario, body.id))
  for (const task of scenario.pickingTasks) {
    const line = task.lines.find((l) => sameId(l.relationDetailId, body.relationDetailId) && sameId(l.id, body.goodsId))
    if (line) return saveLine(ctx, { task, line })
  }
  return saveLine(ctx, undefined)
}

function staffSave(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body) || body.id === undefined) return fail('参数不正确')
  return saveLine(ctx, lineByTaskId(scenario, body.id))
}

/** the caller's share is done; the task is done once no picker's share is open */
function finishShare(ctx: HandlerContext, task: PickingTask | undefined): Reply {
  if (!task) return fail(NO_TASK)
  if (task.finished) return fail(FINISHED)
  const mine = ctx.scenario.tasks.mine.filter((m) => Number(m.type) === 3 && sameId(m.id, task.header.id))
  const own = mine.find((m) => m.employeeId === employeeOf(ctx))
  if (own) own.status = 2
  if (mine.every((m) => Number(m.status) === 2)) {
    task.finished = true
    task.printInfo.finishTime = Date.now()
  }
  return ok()
}

function partitionFinish(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { body, query, scenario } = ctx
  // the id travels twice; the two must agree
  if (!isRecord(body) || !sameId(body.id, query.id)) return fail('参数不正确')
  return finishShare(ctx, taskById(scenario, query.id))
}

function staffFinish(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  return finishShare(ctx, taskById(ctx.scenario, ctx.query.taskMainId))
}

const isCount = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0

/** a new bill line for the goods; the location is found when it is picked */
function goodsLine(task: PickingTask, goods: Row, entry: Row, ids: { taskId: string; relationDetailId: number | string }): PickingLine {
  const hwName = 'Z-01-01'
  return {
    id: Number(goods.id), taskId: ids.taskId, myId: task.header.myTaskId, relationDetailId: ids.relationDetailId,
    name: text(goods.goodsName), barCode: text(goods.barCode), picture: text(goods.picture) || undefined,
    largeUnit: text(goods.largeUnit) || undefined, smallUnit: text(goods.smallUnit) || undefined,
    packingSpecification: Number(goods.packingSpecification) || 1, imQuantity: Number(goods.quantity) || 0,
    itemQuantity: Number(entry.itemQuantity), scatteredQuantity: Number(entry.scatteredQuantity), hwName, hwCode: 'Z0101',
    batchNo: '', batchDetailId: null, containerId: '', storehouseId: Number(entry.storehouseId) || 0,
    getIP: Number(entry.saleIP) || 0, getSP: Number(entry.saleSP) || 0,
    picked: false, pointItem: 0, pointScattered: 0, letEdit: 0, packNo: 0, ...shelfOf(hwName), wholeCase: false, boxItem: 0,
  }
}

function addSalesDetails(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const { body, scenario } = ctx
  if (!isRecord(body) || !Array.isArray(body.detailList) || body.detailList.length === 0) return fail('参数不正确')
  const task = scenario.pickingTasks.find((t) => !t.finished && sameId(t.header.saleId, body.id))
  if (!task) return fail('销售单不存在或已完成拣货')
  const entries = body.detailList as unknown[]
  const checked: Array<{ entry: Row; goods: Row; replaced?: PickingLine }> = []
  for (const [i, e] of entries.entries()) {
    if (!isRecord(e) || !isCount(e.itemQuantity) || !isCount(e.scatteredQuantity)) return fail('数量不正确')
    if (Number(e.itemQuantity) + Number(e.scatteredQuantity) === 0) return fail('请输入商品数量')
    const goods = scenario.goods.goods.find((g) => sameId(g.id, e.goodsId))
    if (!goods) return fail('商品不存在')
    if (e.detailId === undefined) {
      checked.push({ entry: e, goods })
      continue
    }
    // only the first entry may name the line it replaces
    if (i > 0) return fail('参数不正确')
    const replaced = task.lines.find((l) => sameId(l.relationDetailId, e.detailId))
    if (!replaced) return fail('销售明细不存在')
    if (replaced.picked) return fail('商品已拣货，不能替换')
    checked.push({ entry: e, goods, replaced })
  }
  let next = Math.max(0, ...scenario.pickingTasks.flatMap((t) => t.lines.map((l) => Number(l.relationDetailId) || 0))) + 1
  for (const { entry, goods, replaced } of checked) {
    if (replaced) {
      const { taskId, relationDetailId } = replaced
      Object.assign(replaced, goodsLine(task, goods, entry, { taskId, relationDetailId }))
      continue
    }
    task.lines.push(goodsLine(task, goods, entry, { taskId: String(next + 500000), relationDetailId: next }))
    next += 1
  }
  return ok()
}

export function registerPickerDetails(r: Router): void {
  r.pd('GET', 'pda/pdaPickingMain/pickingDetail', partitionLines)
  r.pd('POST', 'pda/pdaPickingMain/savePickingDetail', partitionSave)
  r.pd('POST', 'pda/pdaPickingMain/finishPicking', partitionFinish)
  r.pd('GET', 'pda/pdaTaskMain/findPickingStaffDetail', staffLines)
  r.pd('POST', 'pda/pdaTaskTaskDetail/pickingDetailSave', staffSave)
  r.pd('POST', 'pda/pdaTaskMyTask/personalPickingFulfil', staffFinish)
  r.pd('POST', 'b2app/sale/addSalesDetails', addSalesDetails)
}
