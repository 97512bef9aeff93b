// What the search-and-pick screen knows of each record kind: where its list comes from, how it is
// asked for, how a row reads and what a refused multiple pick says.
import { formatDate, timeTransfer } from '@/common/date'
import { text } from '@/api/reply'

/**
 * What a screen commits with `setparams` before it opens the picker. Only `searchtype` and
 * `filed` are always given; the rest is read by the kinds that need it.
 */
export interface PickerRequest {
  searchtype: string
  /** the opener's data field that receives the picked rows; with `restype` "custom" the model key */
  filed: string
  /** any true value allows several rows */
  limit?: unknown
  /** "custom": hand back joined names and ids into `resultModel` / `searchModel` */
  restype?: string
  condition?: string
  conditionValue?: unknown
  storehouseId?: string | number
  storehouseName?: string
  whpartId?: string | number
  goodsId?: string | number
  batchDetailId?: string | number
  barCode?: string
  state?: number | string
  containerType?: number | string
  organizationIds?: string
  searchModel?: Record<string, any>
  resultModel?: Record<string, any>
  [key: string]: unknown
}

/** a picked row: the reply's record with the picker's additions */
export type PickedRow = Record<string, any> & { checked?: boolean; mobilePhone?: unknown }

/** a storage location (`findContainerInfo` rows carry hw*, `container` rows code/name) */
export interface Location extends PickedRow {
  hwCode?: string
  hwName?: string
  storehouseName?: string
  quantity?: number
  code?: string
  name?: string
  partitionName?: string
}

export interface Storehouse extends PickedRow {
  id: string | number
  name: string
  orgName?: string
  organizationId?: string | number
  code?: string
}

export interface Organization extends PickedRow {
  id?: string | number
  organizationId?: string | number
  name?: string
  authOrganizationName?: string
  orgName?: string
  phoneticize?: string
}

export interface Employee extends PickedRow {
  id: string | number
  name: string
  code?: string
  /** rows of kind `pickPicker` */
  pickerId?: string | number
}

/** paged: `data.list` with `hasNextPage`; array: `data` is the rows, one page; whole: `data` shown as it comes */
export type ListForm = 'paged' | 'array' | 'whole'

export interface QueryInput {
  pageNum: number
  keyword: string
  /** the customer category chosen in the tree, "" for none */
  typeCode: string
  request: PickerRequest
}

export interface PickerKind {
  placeholder: string
  path: string
  serverIndex: number
  form: ListForm
  /** the notice of a refused multiple pick */
  refusal: string
  query(q: QueryInput): Record<string, unknown>
  /** the row's title line, then its detail lines */
  lines(row: PickedRow, custom: boolean): string[]
  showSearch?: boolean
  /** the customer-category button */
  showFilter?: boolean
  /** the batch add button */
  showAdd?: boolean
}

export const PAGE_SIZE = 10
export const NO_PHONE = '暂无电话'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const paging = (q: QueryInput, pageSize = PAGE_SIZE) => ({ pageNum: q.pageNum, pageSize })
const byName = (q: QueryInput) => ({ ...paging(q), keyword: q.keyword, orderBy: 'a.name' })

const nameAnd = (label: string, key: string) => (row: PickedRow): string[] => [text(row.name), label + text(row[key])]
const nameCode = nameAnd('编号：', 'code')
const onlyName = (row: PickedRow): string[] => [text(row.name)]
const category = (row: PickedRow): string[] => [text(row.name), '编号：' + text(row.code), '拼音：' + text(row.phoneticize)]
const label = (row: PickedRow): string[] => [text(row.labelName), '备注：' + text(row.remark)]

function typeKind(type: number, placeholder: string, refusal: string): PickerKind {
  return {
    placeholder, refusal, path: `api/type/${type}/all/listByKhType2`, serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q), type, keyWord: q.keyword }),
    lines: category,
  }
}

function labelKind(labelType: number, placeholder: string, refusal: string): PickerKind {
  return {
    placeholder, refusal, path: `api/basicData/label/page?labelType=${labelType}`, serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q), labelType, labelName: q.keyword }),
    lines: label,
  }
}

const money = (v: unknown): string => text(v ?? 0)

export const PICKER_KINDS: Readonly<Record<string, PickerKind>> = Object.freeze({
  customer: {
    placeholder: '请输入客户名称/拼音/手机号', refusal: '只能选择一个客户',
    path: 'b2app/search/customer/pageList', serverIndex: 3, form: 'paged', showFilter: true,
    query: (q) => ({ ...byName(q), typeCode: q.typeCode || undefined }),
    lines: (row, custom) => {
      const phones = [row.mobilePhone, row.telephone].filter(given).map(text).join(' ')
      const lines = [text(row.name), '电话：' + phones]
      if (!custom) {
        lines.push('信用额：￥' + money(row.creditAmount), '应收金额：￥' + money(row.shouldCollect), '应付金额：￥' + money(row.shouldPay))
      }
      return lines
    },
  },
  storehouse: {
    placeholder: '请输入仓库名称', refusal: '只能选择一个仓库',
    path: 'b2app/search/organ/pageList', serverIndex: 3, form: 'paged',
    query: byName, lines: nameAnd('所属机构：', 'orgName'),
  },
  organization: {
    placeholder: '请输入机构名称', refusal: '只能选择一个机构',
    path: 'api/basicData/authorganization/list', serverIndex: 1, form: 'whole',
    query: byName, lines: nameAnd('拼音：', 'phoneticize'),
  },
  employees: {
    placeholder: '请输入业务员', refusal: '只能选择一个员工',
    path: 'org/sysEmployee/page/', serverIndex: 4, form: 'paged',
    query: (q) => {
      const { condition, conditionValue } = q.request
      return { ...byName(q), ...(condition ? { [condition]: conditionValue } : {}) }
    },
    lines: nameCode,
  },
  pickPicker: {
    placeholder: '请输入拣货员', refusal: '只能选择一个拣货员',
    // the storehouse and area go into the path itself; see pathOf
    path: 'wms/pickPicker/getPickerList', serverIndex: 11, form: 'array',
    query: (q) => ({ ...paging(q), orderBy: 'a.name', pickerName: q.keyword }),
    lines: nameCode,
  },
  supplier: {
    placeholder: '请输入供应商', refusal: '只能选择一个供应商',
    path: 'api/basicData/supplier/page/', serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q), keyword: '', orderBy: 'a.name', name: q.keyword }),
    lines: nameCode,
  },
  goodsType: typeKind(1, '请选择商品类型', '只能选择一个商品类型'),
  supplierType: typeKind(2, '请选择供应商类型', '只能选择一个供应商类型'),
  customerType: typeKind(4, '请选择客户类型', '只能选择一个客户类型'),
  customerLabel: labelKind(4, '请选择客户标签', '只能选择一个客户标签'),
  goodsLabel: labelKind(1, '请选择商品标签', '只能选择一个商品标签'),
  supplierLabel: labelKind(2, '请选择供应商标签', '只能选择一个供应商标签'),
  employeesLabel: labelKind(3, '请选择员工标签', '只能选择一个员工标签'),
  line: {
    placeholder: '请选择路线', refusal: '只能选择一个路线',
    path: 'api/basedata/dictionnary?dictionaryTypeId=4&status=1', serverIndex: 1, form: 'array',
    query: (q) => ({ ...paging(q), labelType: 3, labelName: q.keyword, name: q.keyword }),
    lines: onlyName,
  },
  customerProfile: {
    placeholder: '请选择客户档案分类', refusal: '只能选择一个客户档案分类',
    path: 'other/type/list?type=4', serverIndex: 6, form: 'array',
    query: (q) => ({ ...paging(q), labelType: 3, labelName: q.keyword }),
    lines: nameCode,
  },
  container: {
    placeholder: '请输入货位名称', refusal: '只能选择一个货位',
    path: 'api/basicData/container/page', serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q), keyword: q.keyword, storehouseId: q.request.storehouseId }),
    lines: (row) => [text(row.name), '编号：' + text(row.code), '仓库分区：' + text(row.partitionName)],
  },
  findBatchInfoByGoods: {
    placeholder: '', refusal: '只能选择一个批次',
    path: 'api/batch/batchDetail/findBatchInfoByGoods', serverIndex: 1, form: 'paged', showSearch: false, showAdd: true,
    query: (q) => ({ ...paging(q), goodsId: q.request.goodsId, storehouseId: q.request.storehouseId, type: 1 }),
    lines: (row) => [
      text(row.name),
      '批次：' + text(row.batchNo),
      '生产日期：' + formatDate(row.productioneDate),
      '入仓时间：' + timeTransfer(row.createTime),
    ],
  },
  employeesInfo: {
    placeholder: '请输入人员', refusal: '只能选择一个人员',
    path: 'api/basicData/employeesInfo', serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q), keyword: q.keyword, status: -1 }),
    lines: nameCode,
  },
  findContainerInfo: {
    placeholder: '请输入货位名称', refusal: '只能选择一个货位',
    path: 'pda/datContainerStock/findContainerInfo', serverIndex: 3, form: 'paged',
    query: (q) => {
      const r = q.request
      return {
        ...byName(q),
        goodsId: r.goodsId,
        storehouseId: r.storehouseId,
        hwName: q.keyword,
        // 0 is a real state (locations goods are taken from); type 0 means "any" and is left out
        ...(given(r.state) ? { state: r.state } : {}),
        ...(r.batchDetailId ? { batchDetailId: r.batchDetailId } : {}),
        ...(given(r.containerType) && Number(r.containerType) !== 0 ? { containerType: r.containerType } : {}),
      }
    },
    lines: (row) => [text(row.hwName), '编号：' + text(row.hwCode), '仓位：' + text(row.storehouseName), '数量：' + text(row.quantity)],
  },
  listOrganizationByorganizationId: {
    placeholder: '请选择仓库', refusal: '只能选择一个仓库',
    path: 'api/basicData/listOrganizationByorganizationId', serverIndex: 1, form: 'whole',
    query: (q) => (given(q.request.organizationIds) ? { organizationIds: q.request.organizationIds } : {}),
    lines: nameCode,
  },
  storeRegion: {
    placeholder: '请选择仓库区域', refusal: '只能选择一个仓库区域',
    path: 'api/basedata/dictionnary/page', serverIndex: 1, form: 'paged',
    query: (q) => ({ ...paging(q, 20), dictionaryTypeId: 10, status: -1 }),
    lines: onlyName,
  },
  whPart: {
    placeholder: '请选择仓库分区', refusal: '只能选择一个仓库分区',
    path: 'wms/pickWhpart/whPartEmployee', serverIndex: 11, form: 'array',
    query: (q) => ({ ...paging(q), storehouseId: q.request.searchModel?.storehouse }),
    lines: onlyName,
  },
})

export function kindOf(searchtype: unknown): PickerKind | undefined {
  return typeof searchtype === 'string' && Object.hasOwn(PICKER_KINDS, searchtype) ? PICKER_KINDS[searchtype] : undefined
}

/** the list path of a request; the picker list is scoped by storehouse and area in its path */
export function pathOf(searchtype: string, kind: PickerKind, request: PickerRequest): string {
  if (searchtype !== 'pickPicker') return kind.path
  const enc = (v: unknown): string => encodeURIComponent(text(v))
  return `${kind.path}?storehouseId=${enc(request.storehouseId)}&whpartId=${enc(request.whpartId)}`
}

/** the four label kinds hand back `labelName` as the row's name */
export function displayName(searchtype: string, row: PickedRow): string {
  return text(searchtype.includes('Label') ? row.labelName : row.name)
}

/** the id a "custom" hand-back writes: goods categories are filtered by their code */
export function handBackId(searchtype: string, row: PickedRow): string {
  return text(searchtype === 'goodsType' ? row.code : row.id)
}
