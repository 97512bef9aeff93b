// The stock warnings and the replenishment suggestions, read off the pickers' location stock with
// the limits of this area. A goods at a location counts with all its batches there: below its
// lower limit it is low, above its upper limit high. A low location of a goods is suggested a move
// out of the location of that goods in the same storehouse that holds the most and is not low.
import { ok, paged } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { Scenario } from '../scenario'
import type { HandlerContext } from '../types'
import { sameId, text } from '../session'

/** one goods at one location: its stock rows (one per batch) and their total */
interface Held { rows: Row[]; quantity: number; limits?: Row }

/** a limit as a number; none when it is not set */
function limit(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const goodsOf = (s: Scenario, id: unknown): Row | undefined => s.goods.goods.find((g) => sameId(g.id, id))
const perCase = (goods: Row | undefined): number => Math.max(1, Number(goods?.packingSpecification) || 1)

/** the goods held at each location, in the order of the stock rows */
function held(s: Scenario, fits: (r: Row) => boolean): Held[] {
  const by = new Map<string, Held>()
  for (const r of s.pickers.containerStock.filter(fits)) {
    const key = `${text(r.storehouseId)}|${text(r.hwCode)}|${text(r.goodsId)}`
    let h = by.get(key)
    if (!h) {
      h = { rows: [], quantity: 0, limits: s.stockMoves.limits.find((l) => text(l.hwCode) === text(r.hwCode) && sameId(l.goodsId, r.goodsId)) }
      by.set(key, h)
    }
    h.rows.push(r)
    h.quantity += Number(r.quantity) || 0
  }
  return [...by.values()]
}

function isLow(h: Held): boolean {
  const min = limit(h.limits?.minInventory)
  return min !== null && h.quantity < min
}

function isHigh(h: Held): boolean {
  const max = limit(h.limits?.maxInventory)
  return max !== null && h.quantity > max
}

function warningRow(s: Scenario, h: Held): Row {
  const first = h.rows[0]
  const goods = goodsOf(s, first.goodsId)
  return {
    id: first.id, picture: goods?.picture ?? '', quantity: h.quantity, smallUnit: goods?.smallUnit ?? '',
    goodsName: goods?.goodsName ?? '', goodsId: first.goodsId, barCode: goods?.barCode ?? '',
    hwCode: first.hwCode, hwName: first.hwName, storehouseId: first.storehouseId, storehouseName: first.storehouseName,
    maxInventory: h.limits?.maxInventory ?? null, minInventory: h.limits?.minInventory ?? null,
  }
}

const given = (q: Record<string, string>, key: string): boolean => text(q[key]) !== '' && text(q[key]) !== '0'

function warnings({ query, scenario }: HandlerContext) {
  const wanted = text(query.type) === '2' ? isHigh : isLow
  const rows = held(scenario, (r) => (!given(query, 'storehouseId') || sameId(r.storehouseId, query.storehouseId)) &&
    (!given(query, 'goodsId') || sameId(r.goodsId, query.goodsId)))
    .filter(wanted)
    .map((h) => warningRow(scenario, h))
  return ok(paged(rows, query.pageNum, query.pageSize, 'hasNextPage'))
}

function suggestions({ query, scenario: s }: HandlerContext) {
  const ofGoods = held(s, (r) => sameId(r.storehouseId, query.storehouseId) && sameId(r.goodsId, query.goodsId))
  const source = ofGoods.filter((h) => !isLow(h)).sort((a, b) => b.quantity - a.quantity)[0]
  // the source's fullest batch is the one moved
  const batchRow = source?.rows.slice().sort((a, b) => (Number(b.quantity) || 0) - (Number(a.quantity) || 0))[0]
  const goods = goodsOf(s, query.goodsId)
  const caseSize = perCase(goods)
  const out = ofGoods.filter(isLow).map((target) => {
    const has = Number(batchRow?.quantity) || 0
    const wanted = Math.min(has, (limit(target.limits?.minInventory) ?? 0) - target.quantity)
    const at = target.rows[0]
    return {
      goodsId: at.goodsId, goodsName: goods?.goodsName ?? '', goodsCode: goods?.barCode ?? '', typeSpecification: goods?.typeSpecification ?? '',
      quantity: source?.quantity ?? 0, originalItem: Math.floor((source?.quantity ?? 0) / caseSize), originalScattered: (source?.quantity ?? 0) % caseSize,
      largeUnit: goods?.largeUnit ?? '', smallUnit: goods?.smallUnit ?? '',
      outContainerCode: text(batchRow?.hwCode), outContainerName: text(batchRow?.hwName),
      hwCode: at.hwCode, hwName: at.hwName,
      itemQuantity: batchRow ? Math.floor(wanted / caseSize) : 0, scatteredQuantity: batchRow ? wanted % caseSize : 0,
      batchDetailId: batchRow?.batchDetailId ?? null, batchNo: text(s.pickers.batches.find((b) => sameId(b.id, batchRow?.batchDetailId))?.batchNo),
      storehouseId: at.storehouseId,
    }
  })
  return ok(out)
}

export function registerWarnings(r: Router): void {
  r.pd('GET', 'pda/datContainerStock/findLackStockInfo', warnings)
  r.pd('GET', 'pda/datContainerStock/findReplenishmentInfo', suggestions)
}
