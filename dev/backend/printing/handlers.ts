// Printing: batch pick labels (the picks of a storehouse waiting for their labels or printed, the
// label lines of the ticked picks, the mark "printed", the partitions the filter offers); the label
// data my tasks prints (a finished review's pallet labels with the totals its finish sent, and the
// goods labels of a picking task's lines, on the path the batch labels share); the print types of
// the print settings; and the server print jobs. Batch label lines come back in walking order (by
// case location) across the picks, as the labels are stuck on while walking, so the lines of
// several bills interleave. A picking task's completion label is answered by the picking area.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext, Reply } from '../types'
import { isRecord, SESSION_ENDED, sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import { PRINT_TYPES, type PickToPrint } from './scenario'

export const NO_PRINT_DATA = '打印数据不存在'

const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== ''

/** a time the list sent, in ms; absent: no bound; null: not a time */
function bound(v: string | undefined): number | null | undefined {
  if (!given(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function rowOut(p: PickToPrint): Row {
  return {
    saleId: p.saleId, pickingId: p.pickingId, saleNo: p.saleNo, whPartName: p.whPartName,
    ...(p.itemQuantity === null ? {} : { itemQuantity: p.itemQuantity }), printFrequency: p.printFrequency,
  }
}

function pickList(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { query, scenario } = ctx
  const status = query.status ?? '0'
  if (status !== '0' && status !== '1') return fail('状态不正确')
  const from = bound(query.beginTime)
  const to = bound(query.endTime)
  if (from === null || to === null) return fail('时间格式不正确')
  const keyword = (query.keyword ?? '').trim()
  const rows = scenario.batchPrint.picks.filter((p) =>
    (status === '1' ? p.printFrequency > 0 : p.printFrequency === 0) &&
    (!given(query.storehouseId) || String(p.storehouseId) === query.storehouseId.trim()) &&
    (!given(query.whPartId) || String(p.whPartId) === query.whPartId.trim()) &&
    (from === undefined || p.createTime >= from) &&
    (to === undefined || p.createTime <= to) &&
    (!keyword || p.saleNo.includes(keyword) || p.customerName.includes(keyword)))
  return ok(paged(rows.map(rowOut), query.pageNum, query.pageSize, 'isLastPage'))
}

/** the picks named by the pairs of `ids` and `pickingIds`, or a refusal */
function chosenPicks(ctx: HandlerContext): PickToPrint[] | string {
  const split = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const ids = split(ctx.query.ids)
  const pickingIds = split(ctx.query.pickingIds)
  if (!ids.length || ids.length !== pickingIds.length) return NO_PRINT_DATA
  const picks: PickToPrint[] = []
  for (let i = 0; i < ids.length; i++) {
    const p = ctx.scenario.batchPrint.picks.find((x) => String(x.saleId) === ids[i] && String(x.pickingId) === pickingIds[i])
    if (!p) return NO_PRINT_DATA
    if (!picks.includes(p)) picks.push(p)
  }
  return picks
}

/** the label lines of the picks named by pairs of bill and pick ids */
function batchLabels(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const picks = chosenPicks(ctx)
  if (typeof picks === 'string') return fail(picks)
  const lines = picks.flatMap((p) => p.lines.map((l) => ({
    saleNo: p.saleNo, khRouteName: p.khRouteName, customerName: p.customerName, goodsName: l.goodsName,
    hwName: l.hwName, scatteredHwCode: l.scatteredHwCode, whPartName: p.whPartName, barCode: l.barCode,
  })))
  // a stable sort: lines without a location keep their place at the end of the walk
  const order = (hw: string) => (hw === '' ? '\uffff' : hw)
  lines.sort((a, b) => (order(a.hwName) < order(b.hwName) ? -1 : order(a.hwName) > order(b.hwName) ? 1 : 0))
  return ok(lines)
}

function markPrinted(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const picks = chosenPicks(ctx)
  if (typeof picks === 'string') return fail(picks)
  for (const p of picks) p.printFrequency++
  ctx.scenario.batchPrint.marks.push({ ids: ctx.query.ids ?? '', pickingIds: ctx.query.pickingIds ?? '' })
  return ok()
}

function partitions(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const sid = (ctx.query.storehouseId ?? '').trim()
  return ok(ctx.scenario.batchPrint.partitions.filter((p) => sid !== '' && String(p.storehouseId) === sid).map(({ id, name }) => ({ id, name })))
}

function reviewPrint(ctx: HandlerContext): Reply {
  const session = sessionOf(ctx)
  if (!session) return fail(TOKEN_REFUSAL)
  const { scenario, query } = ctx
  const row: Row | undefined = scenario.tasks.mine.find((m) => Number(m.type) === 4 && sameId(m.id, query.taskMainId))
  if (!row) return fail('任务不存在')
  const done = scenario.fulfilments.find((f) => f.kind === 'pickingReview' && sameId(f.taskMainId, query.taskMainId))
  if (!done) return fail('任务未完成，暂无打印数据')
  const reviewer = scenario.accounts.find((a) => a.username === session.username)
  const count = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : 0)
  return ok({
    printInfo: {
      main: {
        customerName: text(row.name),
        reviewName: reviewer?.name ?? '',
        fillDate: Date.now(),
        itemQuantity: count(done.fields.itemQuantity),
        cardNumber: count(done.fields.cardNumber),
      },
    },
  })
}

/** by `ids` and `pickingIds` the picks of batch printing; by `ids` alone a picking task's bill, a record per line */
function goodsLabels(ctx: HandlerContext): Reply {
  if (ctx.query.pickingIds !== undefined) return batchLabels(ctx)
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const task = ctx.scenario.pickingTasks.find((t) => sameId(t.purchaseId, ctx.query.ids))
  if (!task) return fail('单据不存在')
  return ok(task.lines.map((l) => ({
    saleNo: text(task.header.saleNo),
    customerName: text(task.header.name),
    goodsName: l.name,
    barCode: l.barCode,
  })))
}

function addPrintJob(ctx: HandlerContext) {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const job = isRecord(ctx.body) ? ctx.body : null
  if (!job || job.relationId === undefined || job.relationId === null || job.relationId === '') return fail('打印任务缺少单据')
  ctx.scenario.printJobs.push({ ...job })
  return ok()
}

export function registerPrinting(r: Router): void {
  r.pd('GET', 'pda/pdaPickingMain/pickingItemKingInfo', pickList)
  r.pd('GET', 'pda/pdaPickingMain/updatePickingItemKing', markPrinted)
  r.wms('GET', 'wms/pickWhpart/whPartEmployee', partitions)
  r.pd('GET', 'pda/pdaPickingDetail/printDetail', goodsLabels)
  r.pd('GET', 'pda/pdaPrint/findReviewPrint', reviewPrint)
  r.pdcom('GET', '/appPrintType/list/bill', (ctx) => (sessionOf(ctx) ? ok(PRINT_TYPES.map((t) => ({ ...t }))) : fail(SESSION_ENDED)))
  r.server('POST', 'api/timing/timingDocumentsPrint/documentsPrintAdd', addPrintJob)
}
