// Location stock and its replenishment bills: the stock rows by storehouse, region, text and
// lower limit; the bills by period and filters, read, created, changed, audited and deleted; their
// lines listed, saved one by one or in a batch, and deleted. Changes are refused without their
// right, and an audited bill takes none.
import { fail, ok, paged } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { HandlerContext, Reply } from '../types'
import { accountOf, bodyOf, isRecord, sameId, text, TOKEN_REFUSAL } from '../session'
import type { Account } from '../signIn/scenario'
import type { ContainerStockData } from './scenario'

const MENU = '货位库存管理'
const AUDITED = 2

/**
 * A right is matched by its full name, menu and action joined by an underscore, such as 货位库存管理_审核.
 */
const holds = (account: Account, word: string): boolean => account.rights.some((r) => r.name === `${MENU}_${word}`)
/**
 * Blank or whitespace-only text counts as absent, while '0' counts as given. Region 0 therefore
 * filters instead of being taken for no filter.
 */
const given = (v: unknown): boolean => text(v).trim() !== ''
/**
 * Text that is no number, and infinities, become 0, so sums and comparisons never meet NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Falls back to 1 when the case size is blank, zero or negative, so held cases still count as
 * single units.
 */
const caseSize = (row: Row): number => (num(row.packingSpecification) > 0 ? num(row.packingSpecification) : 1)

/** stock not held by orders */
export function availableOf(row: Row): number {
  // Held cases are turned into loose units before subtracting. With 30 in stock, no cases and 6
  // loose held, 24 remain; with 10 in stock and one case of 12 held, the result would be -2 and is
  // raised to 0.
  return Math.max(0, num(row.quantity) - (Math.trunc(num(row.itemOrderQty)) * caseSize(row) + Math.trunc(num(row.scatteredOrderQty))))
}

/** a row lies below its limit when what is not held by orders is short of a limit it has */
export const belowLimit = (row: Row): boolean => num(row.lowerLimit) > 0 && availableOf(row) < num(row.lowerLimit)

/**
 * Hands out the live store, not a copy, so what handlers assign to its bills and lines is what
 * later requests read.
 */
const data = (ctx: HandlerContext): ContainerStockData => ctx.scenario.containerStock
/**
 * Lower-cases only the field, so callers must pass a keyword already in lower case.
 */
const includes = (v: unknown, keyword: string): boolean => text(v).toLowerCase().includes(keyword)

function inventoryPage(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  const keyword = text(q.keyword).trim().toLowerCase()
  // A filter that is not given lets every row through, and those given must all hold. Only the
  // exact value '1' switches the limit filter on.
  const rows = data(ctx).inventory.filter((r) =>
    (!given(q.storehouseId) || sameId(r.storehouseId, q.storehouseId)) &&
    (!given(q.containerArea) || sameId(r.containerArea, q.containerArea)) &&
    (!keyword || ['goodsName', 'goodsCode', 'barCode'].some((f) => includes(r[f], keyword))) &&
    (text(q.isLowerLimit) !== '1' || belowLimit(r)))
  return ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))
}

function billPage(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const q = ctx.query
  // A missing date leaves its end of the period open. Both ends are inclusive.
  const from = given(q.startDate) ? num(q.startDate) : -Infinity
  const to = given(q.endDate) ? num(q.endDate) : Infinity
  const keyword = text(q.keyword).trim().toLowerCase()
  const store = data(ctx)
  const rows = store.bills.filter((b) => {
    const created = num(b.createTime)
    if (created < from || created > to) return false
    // The bill's lines are searched only when neither its number nor its storehouse matches, and
    // one matching line is enough.
    if (keyword && !includes(b.stockNo, keyword) && !includes(b.storehouseName, keyword) &&
      !store.lines.some((l) => sameId(l.containerStockId, b.id) && (includes(l.goodsName, keyword) || includes(l.goodsCode, keyword)))) return false
    return ['checkStatus', 'containerArea', 'storehouseId', 'operatorId'].every((k) => !given(q[k]) || sameId(b[k], q[k]))
  })
  return ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))
}

/** the bill a call names, with the refusal when there is none */
function billNamed(ctx: HandlerContext, id: unknown): Row | Reply {
  // Ids from a path or query are text while stored ones are numbers, so they are compared through
  // `sameId`.
  const bill = data(ctx).bills.find((b) => sameId(b.id, id))
  return bill ?? fail('补货单不存在')
}
/**
 * Tells the two apart by `meta` alone, so a bill record must not gain a field of that name.
 */
const isReply = (v: Row | Reply): v is Reply => isRecord(v) && 'meta' in v

/** who may change a bill's fields and lines */
function changer(ctx: HandlerContext): Account | Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  // Either right is enough, so an account holding only 新增 can still fill the bill it has created.
  if (!holds(account, '编辑') && !holds(account, '新增')) return fail('没有操作权限')
  return account
}
const refused = (v: Account | Reply): v is Reply => 'meta' in v

function getBill(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const bill = billNamed(ctx, ctx.params.id)
  return isReply(bill) ? bill : ok({ obj: bill })
}

/**
 * The only fields copied from a request by name. The number, state and creation time are not among
 * them, so a caller cannot set those.
 */
const BILL_FIELDS = ['orgId', 'orgName', 'storehouseId', 'storehouseName', 'containerArea', 'salesmanId', 'salesmanName', 'operatorId', 'operatorName', 'remark']

function saveBill(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  // Creating needs 新增 itself; 编辑 alone is not enough here, unlike in `changer`.
  if (!holds(account, '新增')) return fail('没有操作权限')
  const body = bodyOf(ctx)
  if (!given(body.storehouseId)) return fail('请选择仓库')
  const store = data(ctx)
  // Taken after the checks, so a refused request uses up no id.
  const id = store.nextBillId++
  const now = Date.now()
  // Shifting by eight hours before reading the UTC date gives the day at UTC+8, whatever the
  // machine's own zone. 20:00 UTC on 9 June becomes 0610, and id 401 is then padded to 0401.
  const day = new Date(now + 8 * 3600000).toISOString().slice(0, 10).replace(/-/g, '')
  const bill: Row = { id, stockNo: `HWBH${day}${String(id).padStart(4, '0')}`, fillDate: text(body.fillDate), totalQuantity: 0, checkStatus: 1, createTime: now, modifiTime: now }
  for (const k of BILL_FIELDS) bill[k] = body[k] ?? ''
  // Runs after the loop to replace the copied value with a number; a missing region becomes 0.
  bill.containerArea = num(body.containerArea)
  // Added at the front because `billPage` does not sort and relies on the store being newest
  // first.
  store.bills.unshift(bill)
  // the bill's id, as the back-end answers it in one of its shapes
  return ok({ obj: { id } })
}

function updateBill(ctx: HandlerContext): Reply {
  const who = changer(ctx)
  if (refused(who)) return who
  const body = bodyOf(ctx)
  const bill = billNamed(ctx, body.id)
  if (isReply(bill)) return bill
  if (num(bill.checkStatus) === AUDITED) return fail('补货单已审核，不能修改')
  // Fields absent from the body keep their stored value, whereas `saveBill` blanks them.
  for (const k of BILL_FIELDS) if (k in body) bill[k] = body[k]
  // Taken from the caller here, or 0 when absent, and kept until a line change recomputes it in
  // `total`.
  bill.totalQuantity = num(body.totalQuantity)
  bill.modifiTime = Date.now()
  return ok()
}

function checkBill(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  if (!holds(account, '审核')) return fail('没有操作权限')
  const bill = billNamed(ctx, ctx.query.id)
  if (isReply(bill)) return bill
  // Returning here also keeps `modifiTime` at the moment of the first audit.
  if (num(bill.checkStatus) === AUDITED) return fail('补货单已审核')
  bill.checkStatus = AUDITED
  bill.modifiTime = Date.now()
  return ok()
}

function deleteBill(ctx: HandlerContext): Reply {
  const account = accountOf(ctx)
  if (!account) return fail(TOKEN_REFUSAL)
  if (!holds(account, '删除')) return fail('没有操作权限')
  // Splits a comma-separated list and drops empty parts, so '301, 302,' gives two ids.
  const ids = text(ctx.query.ids).split(',').map((s) => s.trim()).filter(Boolean)
  const store = data(ctx)
  // All ids are resolved and checked before anything is removed, so one unknown or audited bill
  // refuses the whole request.
  const bills = ids.map((id) => store.bills.find((b) => sameId(b.id, id)))
  if (!ids.length || bills.some((b) => !b)) return fail('补货单不存在')
  if (bills.some((b) => num(b!.checkStatus) === AUDITED)) return fail('已审核的补货单不能删除')
  store.bills = store.bills.filter((b) => !bills.includes(b))
  store.lines = store.lines.filter((l) => !ids.some((id) => sameId(l.containerStockId, id)))
  return ok()
}

function detailList(ctx: HandlerContext): Reply {
  if (!accountOf(ctx)) return fail(TOKEN_REFUSAL)
  const id = ctx.query.containerStockId
  if (!given(id)) return fail('缺少补货单')
  // An unknown bill id gives an empty list, not a refusal.
  return ok({ list: data(ctx).lines.filter((l) => sameId(l.containerStockId, id)) })
}

const LINE_FIELDS = ['containerId', 'containerName', 'goodsId', 'goodsCode', 'goodsName']

/** the goods' units and case size a stored line carries, from the stock rows */
function goodsFields(ctx: HandlerContext, goodsId: unknown): Row {
  // The first stock row of the goods is used, whatever its location. Goods without one add no
  // fields to the line.
  const row = data(ctx).inventory.find((r) => sameId(r.goodsId, goodsId))
  return row
    ? { packingSpecification: row.packingSpecification, largeUnit: row.largeUnit, smallUnit: row.smallUnit, picture: row.picture, barCode: row.barCode }
    : {}
}

/** a bill whose lines may change */
function openBill(ctx: HandlerContext, id: unknown): Row | Reply {
  const bill = billNamed(ctx, id)
  if (isReply(bill)) return bill
  return num(bill.checkStatus) === AUDITED ? fail('补货单已审核，不能修改') : bill
}

function total(ctx: HandlerContext, bill: Row): void {
  // Sums what the store holds now, so callers must change the lines first. Both directions are
  // added alike.
  bill.totalQuantity = data(ctx).lines.filter((l) => sameId(l.containerStockId, bill.id)).reduce((s, l) => s + num(l.quantity), 0)
  bill.modifiTime = Date.now()
}

/**
 * Null marks a negative, fractional or non-numeric quantity. Since 0 is valid, callers must
 * compare with null rather than test for a falsy value.
 */
const quantityOf = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

function saveLine(ctx: HandlerContext): Reply {
  const who = changer(ctx)
  if (refused(who)) return who
  const body = bodyOf(ctx)
  const line = data(ctx).lines.find((l) => sameId(l.id, body.id))
  if (!line) return fail('明细不存在')
  // The bill is found through the stored line, not the body, so a request cannot name an open bill
  // to change a line of an audited one.
  const bill = openBill(ctx, line.containerStockId)
  if (isReply(bill)) return bill
  const quantity = quantityOf(body.quantity)
  if (quantity === null) return fail('数量不正确')
  // Only quantity and direction change; goods and location stay as they were added.
  line.quantity = quantity
  line.inOrOut = num(body.inOrOut) === 2 ? 2 : 1
  total(ctx, bill)
  return ok()
}

function batchSave(ctx: HandlerContext): Reply {
  const who = changer(ctx)
  if (refused(who)) return who
  const body = bodyOf(ctx)
  const bill = openBill(ctx, body.containerStockId)
  if (isReply(bill)) return bill
  const list = Array.isArray(body.pdaContainerStockDetailList) ? body.pdaContainerStockDetailList.filter(isRecord) : []
  if (!list.length) return fail('请添加商品明细')
  const store = data(ctx)
  // Keys such as 9001_1201 pair goods with location, so the same goods may appear again at another
  // location. Keys added in the loop also catch repeats within the batch.
  const taken = new Set(store.lines.filter((l) => sameId(l.containerStockId, bill.id)).map((l) => `${text(l.goodsId)}_${text(l.containerId)}`))
  // New lines wait here until the whole list has passed, so a refusal halfway leaves the store
  // untouched.
  const added: Row[] = []
  for (const l of list) {
    const quantity = quantityOf(l.quantity)
    if (quantity === null) return fail('数量不正确')
    const key = `${text(l.goodsId)}_${text(l.containerId)}`
    if (taken.has(key)) return fail(`${text(l.goodsName)}已在补货单中`)
    taken.add(key)
    const line: Row = { id: 0, containerStockId: bill.id, quantity, inOrOut: num(l.inOrOut) === 2 ? 2 : 1 }
    for (const k of LINE_FIELDS) line[k] = l[k] ?? ''
    Object.assign(line, goodsFields(ctx, l.goodsId))
    added.push(line)
  }
  // Replaces the placeholder 0 only now, so a refused batch consumes no line ids.
  for (const line of added) line.id = store.nextLineId++
  store.lines.push(...added)
  total(ctx, bill)
  return ok()
}

function deleteLine(ctx: HandlerContext): Reply {
  const who = changer(ctx)
  if (refused(who)) return who
  const ids = text(ctx.query.ids).split(',').map((s) => s.trim()).filter(Boolean)
  const store = data(ctx)
  const lines = ids.map((id) => store.lines.find((l) => sameId(l.id, id)))
  if (!ids.length || lines.some((l) => !l)) return fail('明细不存在')
  // The ids may belong to several bills, and a single audited one among them refuses the whole
  // deletion.
  const bills = lines.map((l) => openBill(ctx, l!.containerStockId))
  const shut = bills.find(isReply)
  if (shut) return shut
  store.lines = store.lines.filter((l) => !lines.includes(l))
  // A bill appears once for each of its deleted lines; repeating the sum gives the same total.
  for (const bill of bills as Row[]) total(ctx, bill)
  return ok()
}

/**
 * Both deletions read comma-separated ids from the query; only `getBill` takes its id from the
 * path.
 */
export function registerContainerStock(r: Router): void {
  r.wms('GET', 'container/inventory/page', inventoryPage)
  r.pd('GET', 'pda/containerStock/main/page', billPage)
  r.pd('POST', 'pda/containerStock/main/save', saveBill)
  r.pd('POST', 'pda/containerStock/main/update', updateBill)
  r.pd('POST', 'pda/containerStock/main/check', checkBill)
  r.pd('GET', 'pda/containerStock/main/:id', getBill)
  r.pd('DELETE', 'pda/containerStock/main', deleteBill)
  r.pd('GET', 'pda/containerStock/detail/list', detailList)
  r.pd('POST', 'pda/containerStock/detail', saveLine)
  r.pd('POST', 'pda/containerStock/detail/batchSave', batchSave)
  r.pd('DELETE', 'pda/containerStock/detail', deleteLine)
}
