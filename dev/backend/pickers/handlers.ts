// The lists of the search-and-pick screen, the filter form's dictionaries and the brand list;
// then the goods list of the document screens, the search bar's category tree and labels, the
// two checks before a new goods is created and the barcode look-up in the shared goods library.
// Each filters the scenario's reference data by the keys the client sends and pages it the way
// the real back-end does (`hasNextPage`, beside `isLastPage` for the goods), or answers a bare
// array where that is its shape. The remote option picker asks several of these paths too, with
// `keyword` for the search text.
import { fail, ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext } from '../types'
import { text } from '../session'

/** a query key that was sent with a value */
const sent = (q: Record<string, string>, key: string): boolean => key in q && q[key] !== ''

/** rows where any of the fields contains the text (case-insensitive); everything for no text */
export function matching(rows: readonly Row[], needle: string, fields: string[]): Row[] {
  const n = needle.trim().toLowerCase()
  if (!n) return [...rows]
  return rows.filter((r) => fields.some((f) => text(r[f]).toLowerCase().includes(n)))
}

/** equal as texts; unlike ids, an empty value matches an empty one */
const sameText = (a: unknown, b: unknown): boolean => text(a) === text(b)
const page = (rows: readonly Row[], q: Record<string, string>) => ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))

function storehouses({ query, scenario }: HandlerContext) {
  return page(matching(scenario.pickers.storehouses, query.keyword ?? '', ['name', 'code']), query)
}

function employees({ query, scenario }: HandlerContext) {
  let rows = matching(scenario.pickers.employees, query.keyword ?? '', ['name', 'code', 'mobilePhone'])
  // openers may add one key (e.g. a status); filter on it when the rows carry it
  for (const [k, v] of Object.entries(query)) {
    if (['pageNum', 'pageSize', 'keyword', 'orderBy'].includes(k)) continue
    if (rows.some((r) => k in r)) rows = rows.filter((r) => sameText(r[k], v))
  }
  return page(rows, query)
}

function employeesInfo({ query, scenario }: HandlerContext) {
  // status -1: every state
  const all = scenario.pickers.employeesInfo
  const rows = query.status === '-1' || !sent(query, 'status') ? all : all.filter((r) => sameText(r.status, query.status))
  return page(matching(rows, query.keyword ?? '', ['name', 'code']), query)
}

function pickPickers({ query, scenario }: HandlerContext) {
  const rows = scenario.pickers.pickPickers.filter((r) =>
    (!sent(query, 'storehouseId') || sameText(r.storehouseId, query.storehouseId)) &&
    (!sent(query, 'whpartId') || sameText(r.whpartId, query.whpartId)))
  // an array reply: the client never asks for a second page
  return ok(matching(rows, query.pickerName ?? '', ['name', 'code']))
}

function containers({ query, scenario }: HandlerContext) {
  const rows = scenario.pickers.containers.filter((r) => !sent(query, 'storehouseId') || sameText(r.storehouseId, query.storehouseId))
  return page(matching(rows, query.keyword ?? '', ['name', 'code']), query)
}

function containerInfo({ query, scenario }: HandlerContext) {
  const rows = scenario.pickers.containerStock.filter((r) =>
    (!sent(query, 'goodsId') || sameText(r.goodsId, query.goodsId)) &&
    (!sent(query, 'storehouseId') || sameText(r.storehouseId, query.storehouseId)) &&
    (!sent(query, 'batchDetailId') || sameText(r.batchDetailId, query.batchDetailId)) &&
    (!sent(query, 'containerType') || sameText(r.containerType, query.containerType)) &&
    // state 0: a location goods are taken from, so only locations that hold some
    (query.state !== '0' || Number(r.quantity) > 0))
  return page(matching(rows, query.hwName || query.keyword || '', ['hwName', 'hwCode']), query)
}

function batchesOfGoods({ query, scenario }: HandlerContext) {
  const rows = scenario.pickers.batches.filter((r) =>
    sameText(r.goodsId, query.goodsId) && (!sent(query, 'storehouseId') || sameText(r.storehouseId, query.storehouseId)))
  return page(rows, query)
}

/**
 * The batch lists of the batch screens, the stock detail and the sales returns: by goods id or by a
 * text in the goods name, in a storehouse when one is named; paged when the paging keys come, else
 * every batch at once.
 */
function batchList({ query, scenario }: HandlerContext) {
  const name = text(query.goodsName).trim().toLowerCase()
  const rows = scenario.pickers.batches.filter((r) =>
    (!sent(query, 'goodsId') || sameText(r.goodsId, query.goodsId)) &&
    (!name || text(r.goodsName).toLowerCase().includes(name)) &&
    (!sent(query, 'storehouseId') || sameText(r.storehouseId, query.storehouseId)))
  if (!sent(query, 'pageNum') && !sent(query, 'pageSize')) return ok({ list: rows, hasNextPage: false, total: rows.length })
  return page(rows, query)
}

/** a category tree as one list, each category before the ones below it */
function flatten(tree: readonly Row[]): Row[] {
  return tree.flatMap((c) => [c, ...flatten(Array.isArray(c.childs) ? (c.childs as Row[]) : [])])
}

/** the search text: the pickers send `keyWord`, the remote option picker `keyword` */
const keyText = (q: Record<string, string>): string => q.keyWord || q.keyword || ''

function typesByKind({ params, query, scenario }: HandlerContext) {
  const rows = params.type === '1' ? scenario.pickers.goodsTypes
    : params.type === '4' ? flatten(scenario.pickers.customerTypeTree) : []
  return page(matching(rows, keyText(query), ['name', 'code', 'phoneticize']), query)
}

/** a customer category and every category below it */
function underCategory(customerCode: unknown, chosen: string): boolean {
  return text(customerCode).startsWith(chosen)
}

function customers({ query, scenario }: HandlerContext) {
  let rows = matching(scenario.pickers.customers, query.keyword ?? '', ['name', 'phoneticize', 'mobilePhone', 'telephone'])
  if (sent(query, 'typeCode')) rows = rows.filter((r) => underCategory(r.typeCode, query.typeCode))
  return page(rows, query)
}

function dictionaryList({ query, scenario }: HandlerContext) {
  const key = text(query.dictionaryTypeId)
  const d = scenario.pickers.dictionaries
  return ok(Object.hasOwn(d, key) ? d[key] : [])
}

function dictionaryPage({ query, scenario }: HandlerContext) {
  const type = text(query.dictionaryTypeId)
  const rows = type === '3' ? scenario.pickers.brands
    : type === '4' ? scenario.basicData.deliveryRoutes
      : type === '10' ? scenario.pickers.storeRegions : []
  const inState = query.status === '-1' || !sent(query, 'status') ? rows : rows.filter((r) => sameText(r.status, query.status))
  return page(matching(inState, query.name ?? '', ['name']), query)
}

const SORT_FIELDS = ['updateTime', 'code', 'goodsName', 'availableQuantity'] as const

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
  let rows = [...data.goods]
  const keyword = text(query.keyword).trim().toLowerCase()
  if (keyword) {
    rows = rows.filter((g) => ['goodsName', 'barCode', 'code', 'phoneticize'].some((f) => text(g[f]).toLowerCase().includes(keyword)))
  }
  if (sent(query, 'brandId')) rows = rows.filter((g) => text(g.brandId) === query.brandId)
  if (sent(query, 'typeId')) {
    // a category holds the goods of every category below it
    const code = text(findCategory(data.categoryTree, query.typeId)?.code)
    rows = code ? rows.filter((g) => text(g.typeCode).startsWith(code)) : []
  }
  if (sent(query, 'labelId')) rows = rows.filter((g) => Array.isArray(g.labelIds) && g.labelIds.map(text).includes(query.labelId))
  if (query.billingInventory === '1') rows = rows.filter((g) => Number(g.quantity) >= 0)
  if (query.havePic === '1' || query.havePic === '0') rows = rows.filter((g) => (text(g.picture) !== '') === (query.havePic === '1'))

  const field = SORT_FIELDS[Number(query.sort)] ?? 'code'
  const ascending = query.sortWay !== '0'
  rows.sort((a, b) => (ascending ? 1 : -1) * compare(a[field], b[field]))

  const page = paged(rows, query.pageNum, query.pageSize, 'hasNextPage')
  return ok({ ...page, isLastPage: !page.hasNextPage })
}

/** the whole tree; with a keyword, the categories of any level that match it, as one list */
function categoryTree({ query, scenario }: HandlerContext) {
  const tree = scenario.goods.categoryTree
  return ok(sent(query, 'keyword') ? matching(flatten(tree), query.keyword, ['name', 'code']) : tree)
}

function labels({ query, scenario }: HandlerContext) {
  const all = [...scenario.goods.labels, ...scenario.basicData.departments]
  const rows = all.filter((l) => !sent(query, 'labelType') || text(l.labelType) === query.labelType)
  return ok(matching(rows, query.keyword ?? '', ['labelName']))
}

function checkTypeModify({ params, scenario }: HandlerContext) {
  const data = scenario.goods
  const category = findCategory(data.categoryTree, params.id)
  if (!category) return fail('分类不存在')
  if (Array.isArray(category.childs) && category.childs.length > 0) return fail('请选择末级分类')
  const locked = data.lockedCategories[params.id]
  return locked ? fail(locked) : ok()
}

function goodsCode({ query, scenario }: HandlerContext) {
  const data = scenario.goods
  const category = findCategory(data.categoryTree, text(query.typeId))
  if (!category) return fail('分类不存在')
  const code = text(category.code)
  const taken = data.goods.filter((g) => text(g.typeCode) === code).length
  return ok(`${code}${String(taken + 1).padStart(4, '0')}`)
}

export const NO_LIBRARY_GOODS = '云端未查询到该商品'

/** the shared library's goods with the code; the code comes as the path's one query key */
function goodsInfo({ query, scenario }: HandlerContext) {
  const code = text(query.barCode).trim()
  if (!code) return fail('请输入商品条码')
  const found = scenario.goods.library.filter((g) => text(g.barCode) === code)
  return found.length ? ok(found) : fail(NO_LIBRARY_GOODS)
}

export function registerPickers(r: Router): void {
  r.pd('GET', 'b2app/search/organ/pageList', storehouses)
  r.pd('GET', 'b2app/search/customer/pageList', customers)
  r.pd('GET', 'pda/datContainerStock/findContainerInfo', containerInfo)
  r.sys('GET', 'org/sysEmployee/page/', employees)
  r.wms('GET', 'wms/pickPicker/getPickerList', pickPickers)
  r.server('GET', 'api/basicData/employeesInfo', employeesInfo)
  r.server('GET', 'api/basicData/container/page', containers)
  r.server('GET', 'api/batch/batchDetail/findBatchInfoByGoods', batchesOfGoods)
  r.server('GET', 'api/batch/batchDetail/list', batchList)
  r.server('GET', 'api/type/:type/all/listByKhType2', typesByKind)
  r.server('GET', 'api/type/4/tree/list', ({ scenario }) => ok(scenario.pickers.customerTypeTree))
  r.server('GET', 'api/basedata/dictionnary/page', dictionaryPage)
  // the client asks with a leading slash after the base
  r.sys('GET', '/pub/dic/list', dictionaryList)
  // the goods of the document screens
  r.pd('GET', 'b2app/search/goods/list', goodsList)
  r.server('GET', 'api/type/1/tree/list', categoryTree)
  r.server('GET', 'api/basicData/label/list', labels)
  r.server('GET', 'api/type/checkTypeModify/1/:id', checkTypeModify)
  r.server('GET', 'api/basicData/goods/code', goodsCode)
  r.pd('POST', 'dat/datGoods/getGoodsInfo', goodsInfo)
}
