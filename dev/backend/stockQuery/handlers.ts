// The stock query: stock per goods and storehouse, filtered and ordered by the keys the client
// sends (an ordering is one of the client's eight texts; any other is refused), ten a page inside
// `pageInfo`; the storehouses it may be narrowed to; and the stock of one goods per location,
// whatever its storehouse.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext } from '../types'
import { text } from '../session'
import { goodsSortOf, type GoodsSortKey } from '@/common/goodsSort'

export const UNKNOWN_SORT = '排序字段不正确'

const sent = (q: Record<string, string>, key: string): boolean => key in q && q[key] !== ''
const ids = (v: string): string[] => v.split(',').map((s) => s.trim()).filter(Boolean)

const SORT_FIELD: Record<GoodsSortKey, string> = { shelfLife: 'shelfLife', code: 'code', name: 'name', availableQuantity: 'availableQuantity' }

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return text(a).localeCompare(text(b), 'zh-Hans-CN')
}

function stockPage({ query, scenario }: HandlerContext) {
  const order = goodsSortOf(query.sortFiled)
  if (!order) return fail(UNKNOWN_SORT)
  let rows: Row[] = [...scenario.stockQuery.stock]
  if (sent(query, 'storehouseIds')) {
    const chosen = ids(query.storehouseIds)
    rows = rows.filter((r) => chosen.includes(text(r.storehouseId)))
  }
  if (sent(query, 'typeCode')) rows = rows.filter((r) => text(r.typeCode).startsWith(query.typeCode))
  if (sent(query, 'brandIds')) {
    const brands = ids(query.brandIds)
    rows = rows.filter((r) => brands.includes(text(r.brandId)))
  }
  if (sent(query, 'labelId')) rows = rows.filter((r) => Array.isArray(r.labelIds) && r.labelIds.map(text).includes(query.labelId))
  if (sent(query, 'barCode')) rows = rows.filter((r) => text(r.barCode) === query.barCode)
  if (sent(query, 'name')) {
    const n = query.name.toLowerCase()
    rows = rows.filter((r) => ['name', 'code', 'barCode'].some((f) => text(r[f]).toLowerCase().includes(n)))
  }
  const field = SORT_FIELD[order.key]
  rows.sort((a, b) => (order.descending ? -1 : 1) * compare(a[field], b[field]))
  return ok({ pageInfo: paged(rows, query.pageNum, query.pageSize, 'hasNextPage') })
}

function storehouses({ scenario }: HandlerContext) {
  return ok(scenario.pickers.storehouses.map((s) => ({ id: s.id, code: s.code, name: s.name })))
}

/** a goods' locations: the picker's location stock with the batch number and the stock as cases and loose units */
function locationStock({ query, scenario }: HandlerContext) {
  if (!sent(query, 'goodsId')) return fail('商品不能为空')
  const goods = scenario.goods.goods.find((g) => text(g.id) === query.goodsId)
  const perCase = Number(goods?.packingSpecification) || 1
  const rows = scenario.pickers.containerStock
    .filter((r) => text(r.goodsId) === query.goodsId)
    .map((r) => {
      const q = Number(r.quantity) || 0
      const batch = scenario.pickers.batches.find((b) => text(b.id) === text(r.batchDetailId))
      return {
        id: r.id, hwName: r.hwName, batchNo: text(batch?.batchNo), storehouseId: r.storehouseId, quantity: q,
        itemQuantity: Math.trunc(q / perCase), scatteredQuantity: q % perCase, availableQuantity: Number(r.availableQuantity ?? q),
      }
    })
  return ok(paged(rows, query.pageNum, query.pageSize, 'hasNextPage'))
}

export function registerStockQuery(r: Router): void {
  r.server('GET', 'api/inventory/goods/page', stockPage)
  r.server('GET', 'api/basicData/organizationInfo', storehouses)
  r.server('GET', 'api/im/containerStock/page', locationStock)
}
