// The location stock screens' calls: the stock rows of a location (by location code and goods bar
// code), moves between locations and put-aways into a stock row, which change the pickers'
// location stock and add to the log, and the log itself, paged, by location. A booking is
// checked whole before anything changes: one bad record refuses them all.
import { fail, ok, paged } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { HandlerContext } from '../types'
import type { Scenario } from '../scenario'
import { accountOf, isRecord, sameId, text } from '../session'
import { registerWarnings } from './warnings'

/** a case count or loose count as sent: a whole number of 0 or more, else null */
function count(v: unknown): number | null {
  // A missing count is 0, but a blank text becomes NaN and is refused below. "12" gives 12.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : v === undefined || v === null ? 0 : NaN
  // `isInteger` turns away NaN, infinity and fractions, so "2.5" gives null. Callers must test for
  // null, as 0 is a valid count.
  return Number.isInteger(n) && (n as number) >= 0 ? (n as number) : null
}

const goodsOf = (s: Scenario, goodsId: unknown): Row | undefined => s.goods.goods.find((g) => sameId(g.id, goodsId))
const batchOf = (s: Scenario, batchId: unknown): Row | undefined => s.pickers.batches.find((b) => sameId(b.id, batchId))
/**
 * At least 1, also for unknown goods or a size of 0 or no number, so that dividing by it is
 * possible.
 */
const perCase = (goods: Row | undefined): number => Math.max(1, Number(goods?.packingSpecification) || 1)
const sameBatch = (a: unknown, b: unknown): boolean => text(a) === text(b)

/** the production day as the back-end sends it on these rows, a year-month-day text ("" for none) */
function dayText(ms: unknown): string {
  // Without the shift below, the UTC text would name the day before: 00:00 on 2026-03-01 in China
  // is 16:00 on 2026-02-28 in UTC.
  if (typeof ms !== 'number') return ''
  // the batches keep 00:00 of the day in China's time
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** a location stock row as the screens read it (`ContainerStockRow`) */
export function stockRowOf(s: Scenario, r: Row): Row {
  // Goods or batch may be missing; the row is still answered, with empty texts in their place.
  const goods = goodsOf(s, r.goodsId)
  const batch = batchOf(s, r.batchDetailId)
  const quantity = Number(r.quantity) || 0
  const caseSize = perCase(goods)
  // `quantity` counts small units and is split by the case size: 86 at 24 a case is 3 cases and 14
  // loose.
  return {
    stockId: r.id,
    goodsId: r.goodsId,
    goodsName: goods?.goodsName ?? '',
    goodsCode: goods?.barCode ?? '',
    productioneDate: dayText(batch?.productioneDate),
    batchNo: batch?.batchNo ?? '',
    batchDetailId: r.batchDetailId ?? null,
    storehouseId: r.storehouseId,
    containerCode: r.hwCode,
    quantity,
    itemQuantity: Math.floor(quantity / caseSize),
    scatteredQuantity: quantity % caseSize,
    largeUnit: goods?.largeUnit ?? '',
    smallUnit: goods?.smallUnit ?? '',
  }
}

function locationStock({ query, scenario }: HandlerContext) {
  const code = text(query.containerCode).trim()
  const barCode = text(query.goodsCode).trim()
  if (!code && !barCode) return ok([])
  // The location is matched on the stored row, but the bar code only after `stockRowOf`, because
  // it comes from the goods. A bar code alone searches all locations.
  const rows = scenario.pickers.containerStock
    .filter((r) => !code || text(r.hwCode) === code)
    .map((r) => stockRowOf(scenario, r))
    .filter((r) => !barCode || r.goodsCode === barCode)
  return ok(rows)
}

function addLog(ctx: HandlerContext, stock: Row, operateType: string, quantity: number): void {
  const goods = goodsOf(ctx.scenario, stock.goodsId)
  const log = ctx.scenario.stockMoves.log
  // One above the highest id in use, and never below 5001. With a seeded highest id of 5100 the
  // next entry gets 5101.
  const id = Math.max(5000, ...log.map((r) => Number(r.id) || 0)) + 1
  // Put in front, as the log is kept newest first and is paged without sorting. `quantity` is
  // positive for stock going out as well; `operateType` tells the direction.
  log.unshift({
    id,
    hwCode: stock.hwCode,
    operateType,
    createTime: Date.now(),
    opertorName: accountOf(ctx)?.name ?? '',
    goodsId: stock.goodsId,
    goodsName: goods?.goodsName ?? '',
    barCode: goods?.barCode ?? '',
    quantity,
    packingSpecification: perCase(goods),
  })
}

/** the stock row of a goods and batch at a location, made (empty) when the location has none yet */
function stockAt(s: Scenario, location: Row, goodsId: unknown, batchId: unknown): Row {
  // Location, goods and batch together identify a row, so a second batch at the same location gets
  // a row of its own.
  const found = s.pickers.containerStock.find((r) =>
    text(r.hwCode) === text(location.code) && sameId(r.goodsId, goodsId) && sameBatch(r.batchDetailId, batchId))
  if (found) return found
  const storehouse = s.pickers.storehouses.find((h) => sameId(h.id, location.storehouseId))
  // The row is stored with quantity 0 and returned as the live object; the caller books the amount
  // by changing it.
  const row: Row = {
    id: Math.max(0, ...s.pickers.containerStock.map((r) => Number(r.id) || 0)) + 1,
    hwCode: location.code,
    hwName: location.name,
    storehouseId: location.storehouseId,
    storehouseName: storehouse?.name ?? '',
    goodsId,
    quantity: 0,
    containerType: 1,
    batchDetailId: batchId ?? null,
  }
  s.pickers.containerStock.push(row)
  return row
}

interface Booking { from?: Row; to: Row | Location; quantity: number }
type Location = Row & { code: unknown }

function records(body: unknown): Row[] | null {
  // An empty list, or a single element that is no record, makes the whole body null, so callers
  // need just one check.
  return Array.isArray(body) && body.length > 0 && body.every(isRecord) ? (body as Row[]) : null
}

/**
 * Works in two passes: the first checks every record and collects bookings, the second changes the
 * stock. A refusal can only come from the first, so it leaves stock and log untouched.
 */
function move(ctx: HandlerContext) {
  const list = records(ctx.body)
  if (!list) return fail('请选择数据')
  const s = ctx.scenario
  const bookings: Array<{ from: Row; to: Location; goodsId: unknown; batchId: unknown; quantity: number }> = []
  // what each source still holds once the records before took their share
  const left = new Map<Row, number>()
  for (const rec of list) {
    // The source must already have a stock row for this goods and batch; none is made for it.
    const source = s.pickers.containerStock.find((r) =>
      text(r.hwCode) === text(rec.containerCode) && sameId(r.goodsId, rec.goodsId) && sameBatch(r.batchDetailId, rec.batchdetailId))
    if (!source) return fail(`货位${text(rec.containerCode)}没有该商品库存`)
    const target = s.pickers.containers.find((c) => text(c.code) === text(rec.InContainerCode)) as Location | undefined
    if (!target) return fail(`移入货位${text(rec.InContainerCode)}不存在`)
    if (text(target.code) === text(source.hwCode)) return fail('移入货位不能和移出货位相同')
    if (!sameId(target.storehouseId, source.storehouseId)) return fail(`移入货位${text(target.code)}不在同一仓库`)
    const cases = count(rec.pointItem)
    const loose = count(rec.pointScattered)
    if (cases === null || loose === null) return fail('移库数量不正确')
    const quantity = cases * perCase(goodsOf(s, source.goodsId)) + loose
    if (quantity <= 0) return fail('移库数量不能为0')
    // Keyed by the row object, so records with the same source share one balance. With 120 held, a
    // first record of 72 leaves 48, and a second of 72 is refused. Stock that an earlier record of
    // the same call brings into a location does not count here.
    const held = left.get(source) ?? (Number(source.quantity) || 0)
    if (quantity > held) return fail(`货位${text(source.hwCode)}库存不足`)
    left.set(source, held - quantity)
    bookings.push({ from: source, to: target, goodsId: source.goodsId, batchId: source.batchDetailId, quantity })
  }
  for (const b of bookings) {
    // Read afresh for each booking, since an earlier one may have changed the same row.
    b.from.quantity = (Number(b.from.quantity) || 0) - b.quantity
    // Looked up only now, so that a refused call makes no empty rows. Two records for the same
    // target share the row the first one made.
    const into = stockAt(s, b.to, b.goodsId, b.batchId)
    into.quantity = (Number(into.quantity) || 0) + b.quantity
    // Out is logged before in, so the entry for the target ends up on top.
    addLog(ctx, b.from, '移出', b.quantity)
    addLog(ctx, into, '移入', b.quantity)
  }
  return ok(null)
}

/**
 * Checks all records before it books any, as `move` does, but adds to existing rows only: there is
 * no source to draw on and no row is made.
 */
function putAway(ctx: HandlerContext) {
  const list = records(ctx.body)
  if (!list) return fail('请选择数据')
  const s = ctx.scenario
  const bookings: Booking[] = []
  for (const rec of list) {
    const stock = s.pickers.containerStock.find((r) => sameId(r.id, rec.id))
    // The goods must agree with the row named by the id, so a mismatched pair is refused like an
    // unknown id.
    if (!stock || !sameId(stock.goodsId, rec.goodsId)) return fail('库存记录不存在')
    const cases = count(rec.pointItem)
    const loose = count(rec.pointScattered)
    if (cases === null || loose === null) return fail('入库数量不正确')
    const quantity = cases * perCase(goodsOf(s, stock.goodsId)) + loose
    if (quantity <= 0) return fail('入库数量不能为0')
    bookings.push({ to: stock, quantity })
  }
  // A row named twice gets both amounts, as each booking adds to the current quantity.
  for (const b of bookings) {
    b.to.quantity = (Number(b.to.quantity) || 0) + b.quantity
    addLog(ctx, b.to, '入库上架', b.quantity)
  }
  return ok(null)
}

function containerLog({ query, scenario }: HandlerContext) {
  const code = text(query.containerNo).trim()
  // Filtered before paging, so the pages and `hasNextPage` refer to the chosen location; an empty
  // code keeps the whole log.
  const rows = scenario.stockMoves.log.filter((r) => !code || text(r.hwCode) === code)
  return ok(paged(rows, query.pageNum, query.pageSize, 'hasNextPage'))
}

export function registerStockMoves(r: Router): void {
  // The stock warnings are registered along with these calls, so the caller registers this part
  // once.
  registerWarnings(r)
  r.pd('GET', 'pda/datContainerStock/containerGoodsInfo', locationStock)
  r.pd('POST', 'pda/datContainerStock/mobileContainerStock', move)
  r.pd('POST', 'pda/datContainerStock/enterContainerStock', putAway)
  r.server('GET', 'api/im/containerStocklog/containerLog/page', containerLog)
}
