// The stock warnings and the replenishment suggestions, both read off the pickers' location stock
// with the limits of this area: a location below its lower limit is low, one above its upper limit
// high; a low location of a goods is suggested a move out of the location of that goods in the
// same storehouse that holds the most and is not low itself.
import { ok, paged } from '../envelope'
import type { Row } from '../data'
import type { Router } from '../router'
import type { Scenario } from '../scenario'
import type { HandlerContext } from '../types'
import { sameId, text } from '../session'

/** a limit as a number; none when it is not set */
function limit(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const limitsOf = (s: Scenario, stock: Row): Row | undefined => s.stockMoves.limits.find((l) => sameId(l.stockId, stock.id))
const goodsOf = (s: Scenario, id: unknown): Row | undefined => s.goods.goods.find((g) => sameId(g.id, id))
const perCase = (goods: Row | undefined): number => Math.max(1, Number(goods?.packingSpecification) || 1)

function isLow(s: Scenario, stock: Row): boolean {
  const min = limit(limitsOf(s, stock)?.minInventory)
  return min !== null && (Number(stock.quantity) || 0) < min
}

function isHigh(s: Scenario, stock: Row): boolean {
  const max = limit(limitsOf(s, stock)?.maxInventory)
  return max !== null && (Number(stock.quantity) || 0) > max
}

function warningRow(s: Scenario, stock: Row): Row {
  const goods = goodsOf(s, stock.goodsId)
  const limits = limitsOf(s, stock)
  return {
    id: stock.id, picture: goods?.picture ?? '', quantity: Number(stock.quantity) || 0, smallUnit: goods?.smallUnit ?? '',
    goodsName: goods?.goodsName ?? '', goodsId: stock.goodsId, barCode: goods?.barCode ?? '',
    hwCode: stock.hwCode, hwName: stock.hwName, storehouseId: stock.storehouseId, storehouseName: stock.storehouseName,
    maxInventory: limits?.maxInventory ?? null, minInventory: limits?.minInventory ?? null,
  }
}

const given = (q: Record<string, string>, key: string): boolean => text(q[key]) !== '' && text(q[key]) !== '0'

function warnings({ query, scenario }: HandlerContext) {
  const wanted = text(query.type) === '2' ? isHigh : isLow
  const rows = scenario.pickers.containerStock
    .filter((r) => (!given(query, 'storehouseId') || sameId(r.storehouseId, query.storehouseId)) &&
      (!given(query, 'goodsId') || sameId(r.goodsId, query.goodsId)) && wanted(scenario, r))
    .map((r) => warningRow(scenario, r))
  return ok(paged(rows, query.pageNum, query.pageSize, 'hasNextPage'))
}

function suggestions({ query, scenario }: HandlerContext) {
  const s = scenario
  const ofGoods = s.pickers.containerStock.filter((r) => sameId(r.storehouseId, query.storehouseId) && sameId(r.goodsId, query.goodsId))
  const source = ofGoods.filter((r) => !isLow(s, r)).sort((a, b) => (Number(b.quantity) || 0) - (Number(a.quantity) || 0))[0]
  const goods = goodsOf(s, query.goodsId)
  const spec = perCase(goods)
  const out = ofGoods.filter((r) => isLow(s, r)).map((target) => {
    const held = Number(source?.quantity) || 0
    const wanted = Math.min(held, (limit(limitsOf(s, target)?.minInventory) ?? 0) - (Number(target.quantity) || 0))
    return {
      goodsId: target.goodsId, goodsName: goods?.goodsName ?? '', goodsCode: goods?.barCode ?? '', typeSpecification: goods?.typeSpecification ?? '',
      quantity: held, originalItem: Math.floor(held / spec), originalScattered: held % spec,
      largeUnit: goods?.largeUnit ?? '', smallUnit: goods?.smallUnit ?? '',
      outContainerCode: source?.hwCode ?? '', outContainerName: source?.hwName ?? '',
      hwCode: target.hwCode, hwName: target.hwName,
      itemQuantity: source ? Math.floor(wanted / spec) : 0, scatteredQuantity: source ? wanted % spec : 0,
      batchDetailId: source?.batchDetailId ?? null, batchNo: text(s.pickers.batches.find((b) => sameId(b.id, source?.batchDetailId))?.batchNo),
      storehouseId: target.storehouseId,
    }
  })
  return ok(out)
}

export function registerWarnings(r: Router): void {
  r.pd('GET', 'pda/datContainerStock/findLackStockInfo', warnings)
  r.pd('GET', 'pda/datContainerStock/findReplenishmentInfo', suggestions)
}
