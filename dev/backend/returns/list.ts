// The sales-return list: the documents of the days a query names (a moment within each end day),
// by audit state, the keyword on number and customer name, newest first, ten a page with
// `hasNextPage`; and the void of a document, refused for one that is not there or audited.
import { fail, ok, paged } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { accountOf, sameId, text, TOKEN_REFUSAL } from '../session'
import { totalsOf } from './handlers'
import type { ReturnsData } from './scenario'

export const NO_VOID_RETURN = '退货单不存在或已作废'
export const AUDITED_VOID = '已审核的退货单不能作废'

const AUDITED = 2
const data = (ctx: HandlerContext): ReturnsData => ctx.scenario.returns
const dayOf = (ms: number): number => new Date(ms).setHours(0, 0, 0, 0)
const moment = (v: unknown): number | null => {
  const n = Number(text(v).trim())
  return text(v).trim() !== '' && Number.isFinite(n) ? n : null
}

/** a row of the list: the document's summary with its totals */
function summary(doc: Row): Row {
  const { saleDetailList: _lines, ...rest } = doc
  return { ...rest, ...totalsOf(doc) }
}

function list(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  if (text(q.type) !== '203') return fail('单据类型错误')
  const start = moment(q.startDate)
  const end = moment(q.endDate)
  if (start === null || end === null) return fail('请选择日期')
  const from = dayOf(start)
  const to = dayOf(end) + 86_400_000
  const status = Number(text(q.checkStatus) || -1)
  const keyword = text(q.keyword).trim()
  const rows = data(ctx).returns
    .filter((d) => Number(d.fillDate) >= from && Number(d.fillDate) < to)
    .filter((d) => status === -1 || Number(d.checkStatus) === status)
    .filter((d) => !keyword || text(d.saleNo).includes(keyword) || text(d.customerName).includes(keyword))
    .sort((a, b) => Number(b.fillDate) - Number(a.fillDate) || Number(b.createTime) - Number(a.createTime) || Number(b.id) - Number(a.id))
    .map(summary)
  return ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))
}

function voidReturn(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const store = data(ctx)
  const at = store.returns.findIndex((r) => sameId(r.id, ctx.query.id))
  if (at < 0) return fail(NO_VOID_RETURN)
  if (Number(store.returns[at].checkStatus) === AUDITED) return fail(AUDITED_VOID)
  store.returns.splice(at, 1)
  return ok(null)
}

export function registerReturnList(r: Router): void {
  r.pd('GET', 'b2app/sale/page', list)
  r.server('DELETE', 'api/sale/main', voidReturn)
}
