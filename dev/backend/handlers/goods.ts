// The goods list of the document screens and the search bar's category tree and labels, plus the
// two checks before a new goods is created. Filters and sorts by the keys the client sends and
// pages the way the real back-end does (`hasNextPage` beside `isLastPage`).
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../scenario'
import type { HandlerContext } from '../types'
import { text } from '../session'

/**
 * An empty parameter counts as not sent, so `brandId=` leaves the list unfiltered instead of
 * matching goods without a brand.
 */
const sent = (q: Record<string, string>, key: string): boolean => key in q && q[key] !== ''
/**
 * The client's `sort` number is the position in this array, so reordering it changes what each
 * sort button does: 2 sorts by goodsName.
 */
const SORT_FIELDS = ['updateTime', 'code', 'goodsName', 'availableQuantity'] as const

/**
 * Depth-first search that returns the first node with this id; a node whose `childs` is not an
 * array is treated as a leaf.
 */
function findCategory(tree: readonly Row[], id: string): Row | undefined {
  for (const c of tree) {
    if (text(c.id) === id) return c
    const below = findCategory(Array.isArray(c.childs) ? (c.childs as Row[]) : [], id)
    if (below) return below
  }
  return undefined
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return text(a).localeCompare(text(b), 'zh-Hans-CN')
}

function goodsList({ query, scenario }: HandlerContext) {
  const data = scenario.goods
  // A copy, because the sort below works in place and would otherwise reorder the scenario's own
  // goods.
  let rows = [...data.goods]
  const keyword = text(query.keyword).trim().toLowerCase()
  if (keyword) {
    rows = rows.filter((g) => ['goodsName', 'barCode', 'code', 'phoneticize'].some((f) => text(g[f]).toLowerCase().includes(keyword)))
  }
  if (sent(query, 'brandId')) rows = rows.filter((g) => text(g.brandId) === query.brandId)
  if (sent(query, 'typeId')) {
    // a category holds the goods of every category below it
    const code = text(findCategory(data.categoryTree, query.typeId)?.code)
    // Codes nest by prefix: code 01 also takes goods typed 0102. An unknown category must give an
    // empty list here, since startsWith('') would match all goods.
    rows = code ? rows.filter((g) => text(g.typeCode).startsWith(code)) : []
  }
  if (sent(query, 'labelId')) rows = rows.filter((g) => Array.isArray(g.labelIds) && g.labelIds.map(text).includes(query.labelId))
  if (query.billingInventory === '1') rows = rows.filter((g) => Number(g.quantity) >= 0)
  if (query.havePic === '1' || query.havePic === '0') rows = rows.filter((g) => (text(g.picture) !== '') === (query.havePic === '1'))

  // A missing `sort` becomes NaN, which indexes nothing and falls back to 'code'; so does a number
  // outside the array.
  const field = SORT_FIELDS[Number(query.sort)] ?? 'code'
  const ascending = query.sortWay !== '0'
  // Descending order negates the comparison instead of reversing the rows, so equal goods keep
  // their stored order both ways.
  rows.sort((a, b) => (ascending ? 1 : -1) * compare(a[field], b[field]))

  const page = paged(rows, query.pageNum, query.pageSize, 'hasNextPage')
  return ok({ ...page, isLastPage: !page.hasNextPage })
}

function checkTypeModify({ params, scenario }: HandlerContext) {
  const data = scenario.goods
  const category = findCategory(data.categoryTree, params.id)
  if (!category) return fail('分类不存在')
  if (Array.isArray(category.childs) && category.childs.length > 0) return fail('请选择末级分类')
  // The stored value is itself the refusal text shown for that category.
  const locked = data.lockedCategories[params.id]
  return locked ? fail(locked) : ok()
}

function goodsCode({ query, scenario }: HandlerContext) {
  const data = scenario.goods
  const category = findCategory(data.categoryTree, text(query.typeId))
  if (!category) return fail('分类不存在')
  const code = text(category.code)
  // Counts goods of exactly this category, unlike the prefix match of the list. With code 0102 and
  // three goods in it, the answer is 01020004.
  const taken = data.goods.filter((g) => text(g.typeCode) === code).length
  return ok(`${code}${String(taken + 1).padStart(4, '0')}`)
}

export function registerGoods(r: Router): void {
  r.pd('GET', 'b2app/search/goods/list', goodsList)
  r.server('GET', 'api/type/1/tree/list', ({ scenario }) => ok(scenario.goods.categoryTree))
  r.server('GET', 'api/basicData/label/list', ({ query, scenario }) =>
    ok(scenario.goods.labels.filter((l) => !sent(query, 'labelType') || text(l.labelType) === query.labelType)))
  r.server('GET', 'api/type/checkTypeModify/1/:id', checkTypeModify)
  r.server('GET', 'api/basicData/goods/code', goodsCode)
}
