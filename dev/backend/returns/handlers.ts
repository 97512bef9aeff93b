// Sales returns: a document read with its lines as goods lines (`id` the goods id), saved new
// (id -1) or over a stored one with the lines of both tabs; the document screen's field
// configuration; a goods' extra units. Each call refuses what the back-end would: no sign-in, a
// document that is not there or audited, a save without customer, storehouse or goods.
import { fail, ok } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'
import { saleNoOf, type ReturnsData } from './scenario'

export const NO_RETURN = '退货单不存在'
export const AUDITED_RETURN = '已审核的退货单不能修改'
export const NO_CUSTOMER = '请选择客户'
export const NO_STOREHOUSE = '请选择仓库'
export const NO_LINES = '请添加退货商品'
export const BAD_COUNT = '数量不能为负数'

const AUDITED = 2
const SALE_RETURN = '203'
/** what a read adds of the goods to each stored line */
const GOODS_FIELDS = ['goodsName', 'picture', 'barCode', 'largeUnit', 'smallUnit', 'packingSpecification', 'saleIP', 'saleSP'] as const
const COUNTS = ['itemQuantity', 'scatteredQuantity', 'giveAwayCountIP', 'giveAwayCountSP'] as const

const data = (ctx: HandlerContext): ReturnsData => ctx.scenario.returns
const given = (v: unknown): boolean => text(v).trim() !== ''
const goodsOf = (ctx: HandlerContext, id: unknown): Row | undefined => ctx.scenario.goods.goods.find((g) => sameId(g.id, id))
const nameIn = (rows: readonly Row[], id: unknown): string => text(rows.find((r) => sameId(r.id, id))?.name)
const num = (v: unknown): number => Number(v) || 0

/** a stored line as the screens read it: the goods' own fields, then the line's, under the goods id */
function shownLine(ctx: HandlerContext, l: Row): Row {
  const g = goodsOf(ctx, l.goodsId) ?? {}
  const { goodsId, ...rest } = l
  return { id: goodsId, ...Object.fromEntries(GOODS_FIELDS.map((f) => [f, g[f] ?? ''])), ...rest }
}

/** the list's totals of a document */
export function totalsOf(doc: Row): { itemQuantity: number; scatteredQuantity: number } {
  const lines = Array.isArray(doc.saleDetailList) ? (doc.saleDetailList as Row[]) : []
  return {
    itemQuantity: lines.reduce((n, l) => n + num(l.itemQuantity), 0),
    scatteredQuantity: lines.reduce((n, l) => n + num(l.scatteredQuantity), 0),
  }
}

function read(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  // a screen with no document yet asks with an empty id
  if (!given(ctx.query.id)) return ok(null)
  const doc = data(ctx).returns.find((r) => sameId(r.id, ctx.query.id))
  if (!doc) return fail(NO_RETURN)
  return ok({ ...doc, ...totalsOf(doc), saleDetailList: (doc.saleDetailList as Row[]).map((l) => shownLine(ctx, l)) })
}

/** a day text as the stored date: its 00:00 on the back-end's clock */
function dayOf(v: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v).trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : new Date().setHours(0, 0, 0, 0)
}

function linesOf(ctx: HandlerContext, sent: unknown): Row[] | Reply {
  if (!Array.isArray(sent) || sent.length === 0) return fail(NO_LINES)
  const lines: Row[] = []
  for (const l of sent) {
    if (!isRecord(l) || !goodsOf(ctx, l.goodsId)) return fail('商品不存在')
    if (COUNTS.some((k) => k in l && !(Number.isFinite(Number(l[k])) && Number(l[k]) >= 0))) return fail(BAD_COUNT)
    lines.push({ ...l })
  }
  return lines
}

function save(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const body = bodyOf(ctx)
  const store = data(ctx)
  const isNew = Number(body.id) === -1
  const stored = isNew ? undefined : store.returns.find((r) => sameId(r.id, body.id))
  if (!isNew && !stored) return fail(NO_RETURN)
  if (stored && Number(stored.checkStatus) === AUDITED) return fail(AUDITED_RETURN)
  if (!given(body.customerId)) return fail(NO_CUSTOMER)
  if (!given(body.storehouseId)) return fail(NO_STOREHOUSE)
  const lines = linesOf(ctx, body.saleDetailList)
  if (!Array.isArray(lines)) return lines
  const { pickers } = ctx.scenario
  const fields: Row = {
    fillDate: dayOf(body.fillDate),
    customerId: body.customerId, customerName: nameIn(pickers.customers, body.customerId),
    storehouseId: body.storehouseId,
    operatorId: num(body.operatorId), operatorName: nameIn(pickers.employees, body.operatorId),
    salesmanId: num(body.salesmanId), salesmanName: nameIn(pickers.employees, body.salesmanId),
    remark: text(body.remark),
    saleDetailList: lines,
  }
  if (stored) {
    Object.assign(stored, fields)
    return ok({ obj: { id: stored.id } })
  }
  const id = store.nextId++
  const now = Date.now()
  store.returns.unshift({ id, saleNo: saleNoOf(id, now), createTime: now, checkStatus: 1, ...fields })
  return ok({ obj: { id } })
}

function screenConfig(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  if (!given(ctx.query.type)) return fail('单据类型不能为空')
  return ok(text(ctx.query.type) === SALE_RETURN ? data(ctx).screenConfig.map((e) => ({ ...e })) : [])
}

function goodsUnits(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  if (!goodsOf(ctx, ctx.query.goodsId)) return fail('商品不存在')
  const list = data(ctx).units[Number(ctx.query.goodsId)] ?? []
  return ok({ list: list.map((u) => ({ ...u })), hasNextPage: false, total: list.length })
}

export function registerReturns(r: Router): void {
  r.pd('GET', 'b2app/sale/getSaleIdData', read)
  r.pd('POST', 'b2app/sale/saleSaveReturn', save)
  // server 9's calls: its base is the pd one
  r.pd('GET', 'dat/datBillScreenConfig/list', screenConfig)
  r.pd('GET', 'dat/datGoodsMultiUnit/page', goodsUnits)
}
