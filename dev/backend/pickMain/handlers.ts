// The pick orders of the manager's list: the list with its counts per state beside the envelope,
// the state and urgency changes, assigning a picker and cancelling an order's picking. A list
// value in the query arrives as the client writes it (JSON text, `[5]`); a bare id or ids joined
// by "," are read too. Each change is refused without its right.
import { fail, ok, paged, type Envelope } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { accountOf, sameId, text, TOKEN_REFUSAL } from '../session'
import type { Account } from '../signIn/scenario'

const WEEK_MS = 604800000
const MENU = '拣货任务管理'

/** the filter fields of the list and the order field each one names */
const FILTER_KEYS: Readonly<Record<string, string>> = {
  pickerId: 'pickerId',
  customerId: 'customerId',
  customerTypeId: 'customerTypeId',
  creator: 'creator',
  warehouse: 'storehouseId',
  orgId: 'orgId',
  routeid: 'loadCarLineId',
  customerLineCode: 'khLineId',
}

/** the ids of a query value: a JSON list, ids joined by ",", or one id */
export function idsOf(value: string | undefined): string[] {
  const v = text(value).trim()
  if (!v) return []
  if (v.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(v)
      return Array.isArray(list) ? list.map((x) => text(x).trim()).filter(Boolean) : []
    } catch {
      return []
    }
  }
  return v.split(',').map((s) => s.trim()).filter(Boolean)
}

const msOf = (v: string | undefined, fallback: number): number => {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) ? n : fallback
}

function holds(account: Account, word: string): boolean {
  return account.rights.some((r) => r.name === `${MENU}_${word}`)
}

/** the orders of the query, every state; the state is applied after the counts */
function inQuery(orders: readonly Row[], q: Record<string, string>): Row[] {
  const now = Date.now()
  const from = msOf(q.dateStart, now - WEEK_MS)
  const to = msOf(q.dateEnd, now)
  const keyword = text(q.keyword).trim().toLowerCase()
  return orders.filter((o) => {
    const issued = Number(o.fillDate)
    if (issued < from || issued > to) return false
    if (keyword && !['orderNo', 'pickNo', 'customerName'].some((f) => text(o[f]).toLowerCase().includes(keyword))) return false
    return Object.entries(FILTER_KEYS).every(([key, field]) => {
      const wanted = idsOf(q[key])
      return !wanted.length || wanted.includes(text(o[field]))
    })
  })
}

function list(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const rows = inQuery(ctx.scenario.pickMain.orders, q)
  const count = (type: number) => rows.filter((o) => Number(o.type) === type).length
  const statistics = { totalPick: rows.length, notPick: count(0), picking: count(1), successPick: count(2), pausePick: count(3) }
  const type = text(q.type).trim()
  const shown = type === '' ? rows : rows.filter((o) => text(o.type) === type)
  const reply: Envelope<unknown> & { statistics: Row } = { ...ok(paged(shown, q.pageNum, q.pageSize, 'isLastPage')), statistics }
  return reply
}

/** the right a state change needs: urgency by its degree, a pause, or back to not picked (resume or reset) */
function rightOf(type: string, degree: string): string[] | null {
  if (type === '4') return degree === '1' ? ['加急'] : degree === '0' ? ['取消加急'] : null
  if (type === '3') return ['暂停']
  if (type === '0') return ['恢复', '重置']
  return null
}

function updateType(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const type = text(q.type).trim()
  const degree = text(q.degree).trim()
  const words = rightOf(type, degree)
  if (!words) return fail('操作类型不正确')
  if (!words.some((w) => holds(account, w))) return fail('没有操作权限')
  const ids = idsOf(q.pickIds)
  const orders = ids.map((id) => ctx.scenario.pickMain.orders.find((o) => sameId(o.id, id)))
  if (!ids.length || orders.some((o) => !o)) return fail('拣货单不存在')
  for (const o of orders as Row[]) {
    if (type === '4') o.degree = Number(degree)
    else o.type = Number(type)
  }
  return ok()
}

function assign(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  if (!holds(account, '指派')) return fail('没有操作权限')
  const q = ctx.query
  const [id, ...more] = idsOf(q.pickIds)
  const target = more.length ? undefined : ctx.scenario.pickMain.orders.find((o) => sameId(o.id, id))
  if (!target) return fail('拣货单不存在')
  if (Number(target.type) !== 0) return fail('只能指派未拣货的拣货单')
  const picker = ctx.scenario.pickers.pickPickers.find((p) =>
    sameId(p.pickerId, q.pickerId) && sameId(p.storehouseId, target.storehouseId) && sameId(p.whpartId, target.whpartId))
  if (!picker) return fail('拣货员不在该拣货区域')
  // the order names the picker's employee, as the signed-in user's own id
  target.pickerId = picker.id
  target.picker = picker.name
  return ok({ message: `已指派给${text(picker.name)}` })
}

function cancel(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  if (!holds(account, '取消')) return fail('没有操作权限')
  const ids = idsOf(ctx.query.salesOrderIds)
  const data = ctx.scenario.pickMain
  const gone = data.orders.filter((o) => ids.some((id) => sameId(o.salesOrderId, id)))
  if (!gone.length) return fail('拣货单不存在')
  data.orders = data.orders.filter((o) => !gone.includes(o))
  return ok({ tips: `已取消${gone.length}个拣货单的拣货任务` })
}

export function registerPickMain(r: Router): void {
  r.wms('GET', 'wms/pickMain/list', list)
  r.wms('GET', 'wms/pickMain/updateType', updateType)
  r.wms('GET', 'wms/pickMain/assign', assign)
  r.wms('GET', 'wms/pickMain/cancel', cancel)
}
