// Receiving: the bills to receive by type, date window and keyword, and ending a receipt. A task a
// manager sends for a bill (the task-main save) marks the bill and opens the unloading or counting
// task over the bill's lines.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { Scenario } from '../scenario'
import type { HandlerContext, Reply } from '../types'
import { countingTaskOfBill } from '../counting/scenario'
import { unloadingTaskOfBill } from '../unloading/scenario'
import { sameId, sessionOf, text, TOKEN_REFUSAL } from '../session'
import type { Receipt } from './scenario'

export const NO_RECEIPT = '单据不存在'
export const RECEIPT_DONE = '单据已完成收货'

/** a time bound of the query in ms; absent: none; null: unreadable */
function bound(v: string | undefined): number | null | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function rowOut(r: Receipt): Row {
  const { lines: _lines, fillTime: _fillTime, ...out } = r
  return out
}

function receiptInfo(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const { type, startDate, endDate, pageNum, pageSize } = ctx.query
  if (type !== 'RK' && type !== 'XT') return fail('单据类型不正确')
  const from = bound(startDate)
  const to = bound(endDate)
  if (from === null || to === null) return fail('查询时间不正确')
  const kw = (ctx.query.keyword ?? '').trim()
  const rows = ctx.scenario.receiving.receipts
    .filter((r) => r.billType === type)
    .filter((r) => (from === undefined || r.fillTime >= from) && (to === undefined || r.fillTime <= to))
    .filter((r) => !kw || [r.purchaseNo, r.name, r.contact, r.remark].some((v) => text(v).includes(kw)))
    .sort((a, b) => b.fillTime - a.fillTime)
  const page = paged(rows, pageNum, pageSize, 'isLastPage')
  return ok({ ...page, list: page.list.map(rowOut) })
}

function receiptEnd(ctx: HandlerContext): Reply {
  if (!sessionOf(ctx)) return fail(TOKEN_REFUSAL)
  const r = ctx.scenario.receiving.receipts.find((x) => sameId(x.id, ctx.query.relationId))
  if (!r) return fail(NO_RECEIPT)
  if (r.receiptFettle === 2) return fail(RECEIPT_DONE)
  r.receiptFettle = 2
  return ok()
}

/** the task-main types sent for a receipt */
const UNLOADING_KIND = 1
const COUNTING_KIND = 2

/**
 * A new task-main record (kept by the hall, `type` the task kind) was saved: when it names a
 * receipt, the receipt shows it was sent, the hall row carries the receipt's numbers and the
 * unloading or counting task gets the receipt's lines.
 */
export function receiptTaskSaved(s: Scenario, row: Row): void {
  const r = s.receiving.receipts.find((x) => sameId(x.id, row.relationId))
  if (!r) return
  const kind = Number(row.type)
  const prefix = kind === UNLOADING_KIND ? 'XH' : 'DH'
  const taskOrderNo = `${prefix}${r.purchaseNo.slice(2)}-${text(row.id)}`
  Object.assign(row, { taskOrderNo, purchaseNo: r.purchaseNo, name: r.name, fillDate: r.fillDate })
  if (kind === UNLOADING_KIND) {
    r.isDischarge = 1
    s.unloading.tasks.push(unloadingTaskOfBill(Number(row.id), taskOrderNo, r))
  }
  if (kind === COUNTING_KIND) {
    if (r.receiptFettle === 0) r.receiptFettle = 1
    s.counting.tasks.push(countingTaskOfBill(Number(row.id), taskOrderNo, r))
  }
}

export function registerReceiving(r: Router): void {
  r.pd('GET', 'pda/pdaTaskMain/receiptInfo', receiptInfo)
  r.pd('POST', 'pda/pdaTaskMyTask/receiptEnd', receiptEnd)
}
