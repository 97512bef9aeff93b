// The basic-data lists of the remote option picker that no other area answers: staff, the
// organisations, the storehouses of organisations, the goods of bills and the customers. The
// storehouses, goods and customers are the pickers' and goods' own rows.
import { ok, paged } from '../envelope'
import type { Router } from '../router'
import type { Row } from '../data'
import type { HandlerContext } from '../types'
import { text } from '../session'
import { matching } from '../pickers/handlers'

const page = (rows: readonly Row[], q: Record<string, string>) => ok(paged(rows, q.pageNum, q.pageSize, 'hasNextPage'))

function allEmployees({ query, scenario }: HandlerContext) {
  // status -1: every state
  const all = scenario.basicData.employees
  const rows = query.status === '-1' || !query.status ? all : all.filter((r) => text(r.status) === query.status)
  return page(matching(rows, query.keyword ?? '', ['name', 'code', 'phone']), query)
}

function organizations({ query, scenario }: HandlerContext) {
  // one list, ordered by name whatever order is asked for
  const rows = matching(scenario.basicData.organizations, query.keyword ?? '', ['name', 'phoneticize'])
  return ok(rows.sort((a, b) => text(a.name).localeCompare(text(b.name), 'zh-Hans-CN')))
}

function storehousesOfOrganizations({ query, scenario }: HandlerContext) {
  const ids = text(query.organizationIds).split(',').map((s) => s.trim()).filter(Boolean)
  const rows = scenario.pickers.storehouses.filter((r) => !ids.length || ids.includes(text(r.organizationId)))
  return ok(matching(rows, query.keyword ?? '', ['name', 'code']))
}

function billGoods({ query, scenario }: HandlerContext) {
  const rows = scenario.goods.goods.map((g) => ({ id: g.id, name: g.goodsName, code: g.code, barCode: g.barCode }))
  return page(matching(rows, query.keyword ?? '', ['name', 'code', 'barCode']), query)
}

function customers({ query, scenario }: HandlerContext) {
  return page(matching(scenario.pickers.customers, query.keyword ?? '', ['name', 'phoneticize', 'mobilePhone']), query)
}

export function registerBasicData(r: Router): void {
  r.server('GET', 'api/basicData/allEmployeesInfo', allEmployees)
  r.server('GET', 'api/basicData/authorganization/list', organizations)
  r.server('GET', 'api/basicData/listOrganizationByorganizationId', storehousesOfOrganizations)
  r.server('GET', 'api/basicData/goods/bill/list', billGoods)
  r.server('GET', 'api/basicData/customer/pagenew', customers)
}
