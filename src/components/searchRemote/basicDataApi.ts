// The basic-data lists the remote option picker searches, all GET on the main back-end.
import { get } from '@/api/requestMethods'
import type { RequestData } from '@/api'
import type { ReplyEnvelope } from '@/api/types'

/**
 * Passed as the third argument of each `get` below, so the whole list of calls goes to one server.
 */
export const BASIC_DATA_SERVER = 1

/**
 * The keys double as the method names of `basicDataApi`; the paths go to the back-end as written,
 * so keep their spelling.
 */
export const BASIC_DATA_PATHS = Object.freeze({
  allEmployeesInfo: 'api/basicData/allEmployeesInfo',
  dictionaryQuery: 'api/basedata/dictionnary/page',
  authorganization: 'api/basicData/authorganization/list',
  organQuery: 'api/basicData/listOrganizationByorganizationId',
  goodTypeQuery: 'api/type/1/tree/list',
  customerTypeQuery: 'api/type/4/all/listByKhType2',
  goodsQuery: 'api/basicData/goods/bill/list',
  customerPagenew: 'api/basicData/customer/pagenew',
  departmentQuery: 'api/basicData/label/list',
})

export type BasicDataName = keyof typeof BASIC_DATA_PATHS

/**
 * `Object.fromEntries` forgets which keys it was given, so the cast restores them. A new entry in
 * `BASIC_DATA_PATHS` therefore gets both its method and its type here.
 */
export const basicDataApi = Object.freeze(Object.fromEntries(
  Object.entries(BASIC_DATA_PATHS).map(([name, path]) => [name, (query?: RequestData) => get(path, query, BASIC_DATA_SERVER)]),
)) as Readonly<Record<BasicDataName, (query?: RequestData) => Promise<ReplyEnvelope>>>
