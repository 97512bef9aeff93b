// The location-stock alert's rules: its filters as stored between visits, the organisation and
// storehouse it falls back on, the query of its rows, their order and colours, which rows may be
// selected, and the bill "一键补货" makes of them.
import {
  areaText, calcAvailableQty, heldQty, lineKey, storedPair, type ContainerInventoryQuery, type ContainerInventoryRow,
  type ContainerStockDetailBody, type ContainerStockMainSave,
} from '@/common/containerStock'
import type { Organization, Storehouse } from '@/common/picker/kinds'
import { timeTransfer } from '@/common/date'
import type { Id } from '@/api/types'

export const FILTERS_KEY = 'containerStockAlertFilters'
export const PAGE_SIZE = 20
/** rows the alert keys are read from, at most */
export const ALERT_KEYS_SIZE = 500
export const REPLENISH_REMARK = '库存报警补货'

export interface AlertFilters {
  containerArea: 0 | 1
  orgId: Id | ''
  orgName: string
  storehouseId: Id | ''
  storehouseName: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const idOf = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const firstFilled = (...vs: unknown[]): unknown => vs.find(filled)

/** the region 1 only for a whole 1 */
export const areaOf = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

/** the stored filters; an organisation or a storehouse only where both its id and its name are there */
export function restoreFilters(stored: unknown): AlertFilters {
  const s = isRecord(stored) ? stored : {}
  return {
    containerArea: 'containerArea' in s ? areaOf(s.containerArea) : 0,
    ...storedPair(s, 'orgId', 'orgName'),
    ...storedPair(s, 'storehouseId', 'storehouseName'),
  }
}

/** the organisation of a default record (`getOrganization`) */
export function defaultOrganization(record: Organization): Pick<AlertFilters, 'orgId' | 'orgName'> {
  return { orgId: idOf(firstFilled(record.id, record.organizationId)), orgName: textOf(firstFilled(record.name, record.authOrganizationName)) }
}

/** the organisation of a picked record */
export function pickedOrganization(record: Organization): Pick<AlertFilters, 'orgId' | 'orgName'> {
  return {
    orgId: idOf(firstFilled(record.organizationId, record.id)),
    orgName: textOf(firstFilled(record.authOrganizationName, record.orgName, record.name)),
  }
}

/** the filters with a storehouse taken (its organisation too, where the record names one) */
export function withStorehouse(f: AlertFilters, record: Storehouse | undefined): AlertFilters {
  const next = { ...f, storehouseId: idOf(record?.id), storehouseName: textOf(record?.name) }
  if (record && filled(record.organizationId)) next.orgId = idOf(record.organizationId)
  if (record && filled(record.orgName)) next.orgName = textOf(record.orgName)
  return next
}

/** the storehouse to keep of an organisation's list: the current one while it still holds it, else its first */
export function storehouseOf(list: readonly Storehouse[], current: Id | '', forced: boolean): Storehouse | undefined {
  if (!list.length) return undefined
  const kept = !forced && filled(current) ? list.find((s) => String(s.id) === String(current)) : undefined
  return kept ?? list[0]
}

/** the words a missing filter is told with; null when all three are set */
export function missingFilter(f: AlertFilters): string | null {
  if (!filled(f.orgId)) return '请选择机构'
  if (!filled(f.storehouseId)) return '请选择仓库'
  if (f.containerArea !== 0 && f.containerArea !== 1) return '请选择分区'
  return null
}

/** the rows' query; the organisation is not sent */
export function buildParams(f: AlertFilters, keyword: string, overrides: Partial<ContainerInventoryQuery> & { pageNum: number }): ContainerInventoryQuery {
  const q: ContainerInventoryQuery = { pageNum: overrides.pageNum, pageSize: PAGE_SIZE, containerArea: f.containerArea }
  if (keyword) q.keyword = keyword
  if (filled(f.storehouseId)) q.storehouseId = f.storehouseId
  return { ...q, ...overrides }
}

/** a page by available stock, equal ones in reply order */
export function sortByAvailable<T extends ContainerInventoryRow>(rows: readonly T[], ascending: boolean): T[] {
  return rows
    .map((row, at) => ({ row, at, available: calcAvailableQty(row) }))
    .sort((a, b) => (ascending ? a.available - b.available : b.available - a.available) || a.at - b.at)
    .map((e) => e.row)
}

/** the strip at a card's edge */
export function stripOf(row: ContainerInventoryRow, alert: boolean): 'red' | 'orange' | 'grey' {
  if (!alert) return 'grey'
  return calcAvailableQty(row) === 0 ? 'red' : 'orange'
}

export interface RowFigures { quantity: number; held: number; available: number; area: string }

export function figuresOf(row: ContainerInventoryRow): RowFigures {
  return { quantity: Number(row.quantity) || 0, held: heldQty(row), available: calcAvailableQty(row), area: areaText(row.containerArea, 'tag') }
}

/** a row of the storehouse and region shown */
export function matchCurrentFilters(row: ContainerInventoryRow, f: AlertFilters): boolean {
  return filled(f.storehouseId) && String(row.storehouseId) === String(f.storehouseId) && Number(row.containerArea) === f.containerArea
}

export const notMatchingText = (f: AlertFilters): string =>
  `请选择当前筛选条件下的数据（${f.storehouseName}/${areaText(f.containerArea, 'slot')}）`

export const keysOf = (rows: readonly ContainerInventoryRow[]): Set<string> => new Set(rows.map(lineKey))

/** the new bill's header */
export function replenishBill(f: AlertFilters, operator: { employeeId: unknown; name: unknown }, now: number): ContainerStockMainSave {
  const known = filled(operator.employeeId)
  return {
    fillDate: timeTransfer(now),
    orgId: f.orgId, orgName: f.orgName, storehouseId: f.storehouseId, storehouseName: f.storehouseName, containerArea: f.containerArea,
    salesmanId: '', salesmanName: '',
    operatorId: known ? idOf(operator.employeeId) : '', operatorName: known ? textOf(operator.name) : '',
    remark: REPLENISH_REMARK, totalQuantity: 0, checkStatus: 1,
  }
}

/** one line of quantity 0, into the location, per row */
export function replenishLines(rows: readonly ContainerInventoryRow[], billId: Id): ContainerStockDetailBody[] {
  return rows.map((r) => ({
    containerStockId: billId, containerId: r.containerId ?? '', containerName: textOf(r.containerName),
    goodsId: r.goodsId ?? '', goodsCode: textOf(r.goodsCode), goodsName: textOf(r.goodsName), quantity: 0, inOrOut: 1,
  }))
}
