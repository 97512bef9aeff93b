// The searches of the remote option picker: each asks one basic-data list for a page and reads
// its rows as options. A reply that is no envelope, one without rows, or with a row that has no
// id, fails the search; a refusal is not told apart, it simply brings no rows.
import { isEnvelope, text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { basicDataApi } from '@/api/basicData'
import type { RemoteOption, RemoteSearch, RemoteSearchResult } from './types'

export const PAGE_SIZE = 10
/** the organisations come as one list, so the default asks for all of them at once */
export const ORGANIZATION_PAGE_SIZE = 100
/** the only order the organisation list is asked in */
export const ORGANIZATION_ORDER = 'a.name'

type Row = Record<string, unknown>

/** `list`: `data.list` beside `hasNextPage`; `data`: `data` is the rows, one page and no more */
type RowsAt = 'list' | 'data'

interface Search {
  call: (query: Record<string, unknown>) => Promise<ReplyEnvelope<unknown>>
  /** the query in the order the back-end is asked */
  query: (keyword: string, pageNum: number, pageSize: number) => Record<string, unknown>
  rows: RowsAt
  label: (row: Row) => string
  underlabel?: (row: Row) => string
}

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const field = (key: string) => (row: Row): string => text(row[key])
const byName = field('name')
const paging = (keyword: string, pageNum: number, pageSize: number) => ({ pageNum, pageSize, keyword })

function rowsOf(reply: ReplyEnvelope | undefined, at: RowsAt): { rows: unknown[]; more: boolean } {
  if (!isEnvelope(reply)) throw new Error('the reply is no envelope')
  const data = reply.data
  if (at === 'data') {
    if (!Array.isArray(data)) throw new Error('the reply holds no rows')
    return { rows: data, more: false }
  }
  if (!isRecord(data) || !Array.isArray(data.list)) throw new Error('the reply holds no rows')
  return { rows: data.list, more: data.hasNextPage === true }
}

function optionOf(row: unknown, s: Search): RemoteOption {
  if (!isRecord(row) || text(row.id) === '') throw new Error('a row without an id')
  const option: RemoteOption = { label: s.label(row), value: text(row.id) }
  if (s.underlabel) option.underlabel = s.underlabel(row)
  return option
}

function searching(s: Search, defaultPageSize = PAGE_SIZE): RemoteSearch {
  return async (keyword = '', pageNum = 1, pageSize = defaultPageSize): Promise<RemoteSearchResult> => {
    const { rows, more } = rowsOf(await s.call(s.query(keyword, pageNum, pageSize)), s.rows)
    return { options: rows.map((row) => optionOf(row, s)), hasMore: more }
  }
}

const dictionary = (dictionaryTypeId: number): Search => ({
  call: basicDataApi.dictionaryQuery,
  query: (keyword, pageNum, pageSize) => ({ pageNum, pageSize, status: -1, dictionaryTypeId, name: keyword }),
  rows: 'list',
  label: byName,
})

export const remoteSearchService = Object.freeze({
  searchSalesmen: searching({
    call: basicDataApi.allEmployeesInfo,
    query: (keyword, pageNum, pageSize) => ({ ...paging(keyword, pageNum, pageSize), status: -1 }),
    rows: 'list',
    label: byName,
    underlabel: (row) => text(row.address) || text(row.phone),
  }),
  /** brands */
  searchDictionary: searching(dictionary(3)),
  /** delivery routes */
  searchArea: searching(dictionary(4)),
  searchAuthorganization: searching({
    call: basicDataApi.authorganization,
    query: (keyword, pageNum, pageSize) => ({ ...paging(keyword, pageNum, pageSize), orderBy: ORGANIZATION_ORDER }),
    rows: 'data',
    label: byName,
    underlabel: field('phoneticize'),
  }, ORGANIZATION_PAGE_SIZE),
  /** storehouses */
  searchOrgan: searching({
    call: basicDataApi.organQuery,
    query: (keyword, pageNum, pageSize) => ({ ...paging(keyword, pageNum, pageSize), billCode: 301 }),
    rows: 'data',
    label: byName,
    underlabel: field('orgName'),
  }),
  searchGoodType: searching({ call: basicDataApi.goodTypeQuery, query: paging, rows: 'data', label: byName }),
  searchCustomerType: searching({ call: basicDataApi.customerTypeQuery, query: paging, rows: 'list', label: byName }),
  searchGoods: searching({ call: basicDataApi.goodsQuery, query: paging, rows: 'list', label: byName, underlabel: field('barCode') }),
  searchCustomer: searching({ call: basicDataApi.customerPagenew, query: paging, rows: 'list', label: byName }),
  searchDepartment: searching({
    call: basicDataApi.departmentQuery,
    query: (keyword, pageNum, pageSize) => ({ ...paging(keyword, pageNum, pageSize), labelType: 3 }),
    rows: 'data',
    label: field('labelName'),
  }),
})
