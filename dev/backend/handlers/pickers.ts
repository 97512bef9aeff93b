// The lists of the search-and-pick screen, the filter form's dictionaries and the brand list.
// Each filters the scenario's reference data by the keys the client sends and pages it the way
// the real back-end does (`hasNextPage`), or answers a bare array where that is its shape.
import { ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../scenario'
import type { HandlerContext } from '../types'
import { text } from '../session'

/** a query key that was sent with a value */
const sent = (q: Record<string, string>, key: string): boolean => key in q && q[key] !== ''

/** rows where any of the fields contains the text (case-insensitive); everything for no text */
function matching(rows: readonly Row[], needle: string, fields: string[]): Row[] {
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

function typesByKind({ params, query, scenario }: HandlerContext) {
  const rows = params.type === '1' ? scenario.pickers.goodsTypes : []
  return page(matching(rows, query.keyWord ?? '', ['name', 'code', 'phoneticize']), query)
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
  const rows = type === '3' ? scenario.pickers.brands : type === '10' ? scenario.pickers.storeRegions : []
  const inState = query.status === '-1' || !sent(query, 'status') ? rows : rows.filter((r) => sameText(r.status, query.status))
  return page(matching(inState, query.name ?? '', ['name']), query)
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
  r.server('GET', 'api/type/:type/all/listByKhType2', typesByKind)
  r.server('GET', 'api/type/4/tree/list', ({ scenario }) => ok(scenario.pickers.customerTypeTree))
  r.server('GET', 'api/basedata/dictionnary/page', dictionaryPage)
  // the client asks with a leading slash after the base
  r.sys('GET', '/pub/dic/list', dictionaryList)
}
