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
import { bodyOf, text } from '../session'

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

/** the entries of a dictionary type, in the state asked for, whose name holds the text */
function dictionaryRows({ query, scenario }: HandlerContext): Row[] {
  const type = text(query.dictionaryTypeId)
  const rows = type === '1' ? scenario.pickers.units : type === '3' ? scenario.pickers.brands
    : type === '4' ? scenario.basicData.deliveryRoutes
      : type === '10' ? scenario.pickers.storeRegions : []
  const inState = query.status === '-1' || !sent(query, 'status') ? rows : rows.filter((r) => sameText(r.status, query.status))
  return matching(inState, query.name ?? '', ['name'])
}

function dictionaryPage(ctx: HandlerContext) {
  return page(dictionaryRows(ctx), ctx.query)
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

/* ---------- the goods archive and editor ---------- */

export const NO_GOODS = '商品不存在'
export const NO_IMAGE = '图片不存在'
export const NAME_REQUIRED = '商品名称不能为空'

const ARCHIVE_SORT = ['updateTime', 'code', 'goodsName'] as const

const goodsById = (s: HandlerContext['scenario'], id: unknown): Row | undefined => s.goods.goods.find((g) => sameText(g.id, id) && text(id) !== '')

/** the goods' location code: the first location that holds it */
const containerCodeOf = (s: HandlerContext['scenario'], goodsId: unknown): string =>
  text(s.pickers.containerStock.find((c) => sameText(c.goodsId, goodsId))?.hwCode)

/** a goods row as the archive and the batch add screen read it */
function archiveRow(s: HandlerContext['scenario'], g: Row): Row {
  return {
    id: g.id, code: g.code, name: g.goodsName, barCode: g.barCode, typeSpecification: g.typeSpecification, picture: g.picture,
    containerCode: containerCodeOf(s, g.id), largeUnit: g.largeUnit, smallUnit: g.smallUnit, packingSpecification: g.packingSpecification,
    costPrice: g.costPrice, status: g.status ?? 1,
  }
}

function editList({ query, scenario }: HandlerContext) {
  let rows = [...scenario.goods.goods]
  if (query.showDisabled !== '1') rows = rows.filter((g) => Number(g.status ?? 1) === 1)
  if (sent(query, 'goodsId')) rows = rows.filter((g) => sameText(g.id, query.goodsId))
  const keyword = text(query.keyword).trim().toLowerCase()
  if (keyword) rows = rows.filter((g) => ['goodsName', 'barCode', 'code'].some((f) => text(g[f]).toLowerCase().includes(keyword)))
  if (sent(query, 'brandId')) rows = rows.filter((g) => sameText(g.brandId, query.brandId))
  if (sent(query, 'typeId')) {
    const code = text(findCategory(scenario.goods.categoryTree, query.typeId)?.code)
    rows = code ? rows.filter((g) => text(g.typeCode).startsWith(code)) : []
  }
  if (query.havePic === '1' || query.havePic === '0') rows = rows.filter((g) => (text(g.picture) !== '') === (query.havePic === '1'))
  // an empty sort is the back-end's own order
  const field = sent(query, 'sort') ? ARCHIVE_SORT[Number(query.sort)] : undefined
  if (field) {
    const descending = query.sortWay === '1'
    rows.sort((a, b) => (descending ? -1 : 1) * compare(a[field], b[field]))
  }
  return ok(paged(rows.map((g) => archiveRow(scenario, g)), query.pageNum, query.pageSize, 'hasNextPage'))
}

/** the full record with its prices, as the editor loads it */
function goodsRecord({ query, scenario }: HandlerContext) {
  const g = goodsById(scenario, query.id)
  if (!g) return ok({ list: [] })
  const ip = Number(g.saleIP) || 0
  const sp = Number(g.saleSP) || 0
  const at = (share: number, v: number) => Math.round(v * share * 100) / 100
  const brand = scenario.pickers.brands.find((b) => sameText(b.id, g.brandId))
  return ok({
    list: [{
      ...archiveRow(scenario, g),
      auxiliaryBarcode: g.auxiliaryBarcode ?? '', brandId: g.brandId, brandName: text(brand?.name), typeId: g.typeId,
      shelfLife: g.shelfLife ?? 365, pictureList: g.pictureList ?? imagesOf(scenario, g.id).map((i) => i.id).join(','),
      factoryIP: at(0.7, ip), factorySP: at(0.7, sp), newestIP: at(0.8, ip), newestSP: at(0.8, sp),
      saleIP1: ip, saleSP1: sp, saleIP2: at(0.98, ip), saleSP2: at(0.98, sp), saleIP3: at(0.96, ip), saleSP3: at(0.96, sp),
      saleIP4: at(0.94, ip), saleSP4: at(0.94, sp), saleIP5: at(0.92, ip), saleSP5: at(0.92, sp),
      distributionIP: at(0.9, ip), distributionSP: at(0.9, sp), retailPrice: at(1.1, sp), vipPrice: at(1.05, sp),
    }],
  })
}

const imagesOf = (s: HandlerContext['scenario'], goodsId: unknown): Row[] => s.goods.images.filter((i) => sameText(i.relationId, goodsId))

function imageList({ query, scenario }: HandlerContext) {
  if (query.businessType !== '1') return ok([])
  return ok(imagesOf(scenario, query.relationId))
}

function storeImage(ctx: HandlerContext) {
  const body = bodyOf(ctx)
  if (!goodsById(ctx.scenario, body.relationId)) return fail(NO_GOODS)
  if (text(body.path) === '') return fail('图片地址不能为空')
  const { images } = ctx.scenario.goods
  const stored: Row = { ...body, id: Math.max(0, ...images.map((i) => Number(i.id) || 0)) + 1 }
  images.push(stored)
  return ok({ uploadFile: stored })
}

function deleteImage({ query, scenario }: HandlerContext) {
  const ids = text(query.ids).split(',').filter(Boolean)
  const { images } = scenario.goods
  if (!ids.length || ids.some((id) => !images.some((i) => sameText(i.id, id)))) return fail(NO_IMAGE)
  scenario.goods.images = images.filter((i) => !ids.includes(text(i.id)))
  return ok()
}

/** the named image moves to the front of its goods' images */
function mainImage({ query, scenario }: HandlerContext) {
  const { images } = scenario.goods
  const img = images.find((i) => sameText(i.id, query.id) && sameText(i.relationId, query.goodsId))
  if (!img) return fail(NO_IMAGE)
  scenario.goods.images = [img, ...images.filter((i) => i !== img)]
  return ok()
}

const EDITED: Record<string, string> = {
  name: 'goodsName', barCode: 'barCode', auxiliaryBarcode: 'auxiliaryBarcode', typeSpecification: 'typeSpecification', brandId: 'brandId',
  shelfLife: 'shelfLife', largeUnit: 'largeUnit', smallUnit: 'smallUnit', packingSpecification: 'packingSpecification', status: 'status',
  pictureList: 'pictureList',
}

function updateGoods(ctx: HandlerContext) {
  const body = bodyOf(ctx)
  const g = goodsById(ctx.scenario, body.id)
  if (!g) return fail(NO_GOODS)
  if (text(body.name).trim() === '') return fail(NAME_REQUIRED)
  if (text(body.name).length > 100) return fail('商品名称不能超过100个字符')
  for (const [from, to] of Object.entries(EDITED)) if (from in body) g[to] = body[from]
  return ok()
}

/**
 * A new batch of a goods, kept with the fields the batch lists and the batch picker show, so
 * `findBatchInfoByGoods` and the batch list find it at once.
 */
function addBatch(ctx: HandlerContext) {
  const body = bodyOf(ctx)
  const g = goodsById(ctx.scenario, body.goodsId)
  if (!g) return fail(NO_GOODS)
  const batchNo = text(body.batchNo).trim()
  if (!batchNo) return fail('批次号不能为空')
  const { batches } = ctx.scenario.pickers
  if (batches.some((b) => sameText(b.goodsId, g.id) && text(b.batchNo) === batchNo && sameText(b.storehouseId, body.storehouseId))) {
    return fail('该批次已存在')
  }
  batches.push({
    id: Math.max(0, ...batches.map((b) => Number(b.id) || 0)) + 1,
    name: g.goodsName, goodsName: g.goodsName, goodsId: g.id, barCode: g.barCode,
    largeUnit: g.largeUnit, smallUnit: g.smallUnit, packingSpecification: g.packingSpecification,
    storehouseId: text(body.storehouseId) === '' ? '' : Number(body.storehouseId) || body.storehouseId,
    batchNo, productioneDate: Number(body.productioneDate) || null, createTime: Date.now(), costPrice: body.costPrice,
    quantity: 0, availableOverall: 0, availableScattered: 0, actualOverall: 0, actualScattered: 0,
  })
  return ok()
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
  // unpaged: the delivery routes of the filter forms
  r.server('GET', 'api/basedata/dictionnary', (ctx) => ok(dictionaryRows(ctx)))
  // the client asks with a leading slash after the base
  r.sys('GET', '/pub/dic/list', dictionaryList)
  // the goods of the document screens
  r.pd('GET', 'b2app/search/goods/list', goodsList)
  r.server('GET', 'api/type/1/tree/list', categoryTree)
  r.server('GET', 'api/basicData/label/list', labels)
  r.server('GET', 'api/type/checkTypeModify/1/:id', checkTypeModify)
  r.server('GET', 'api/basicData/goods/code', goodsCode)
  r.pd('POST', 'dat/datGoods/getGoodsInfo', goodsInfo)
  // the goods archive and editor
  r.pd('GET', 'b2app/search/goods/editList', editList)
  r.pd('GET', 'b2app/search/queryGoodsByCode', goodsRecord)
  r.server('GET', 'api/basicData/uploadfile/list', imageList)
  r.server('POST', 'api/basicData/uploadfile', storeImage)
  r.server('POST', 'api/basicData/uploadFile/delete', deleteImage)
  r.server('POST', 'api/basicData/imgMainUpdate', mainImage)
  r.server('POST', 'api/basicData/update', updateGoods)
  r.pd('POST', 'im/batchMain/addBatchInfo', addBatch)
}
