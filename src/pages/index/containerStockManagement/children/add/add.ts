// The bill editor's rules: a new bill's header from the signed-in user, a loaded bill's header and
// lines, what the picker's hand-back adds or changes, the bodies the calls send, and who may edit.
import {
  entryOf, lineKey, lineTotal, splitQuantity, caseSizeOf,
  type ContainerStockDetail, type ContainerStockDetailBody, type ContainerStockMain, type ContainerStockMainSave,
  type ContainerStockMainUpdate, type StockLine,
} from '@/common/containerStock'
import { timeTransfer } from '@/common/date'
import type { Id } from '@/api/types'

export const AREA_CHOICES = ['散区域', '件区域'] as const
export const DIRECTION_CHOICES = ['入库', '出库'] as const

/** the header being edited */
export interface BillForm {
  fillDate: string
  orgId: Id | ''
  orgName: string
  storehouseId: Id | ''
  storehouseName: string
  containerArea: number
  salesmanId: Id | ''
  salesmanName: string
  operatorId: Id | ''
  operatorName: string
  remark: string
  totalQuantity: number
}

export const emptyForm = (): BillForm => ({
  fillDate: '', orgId: '', orgName: '', storehouseId: '', storehouseName: '', containerArea: 0,
  salesmanId: '', salesmanName: '', operatorId: '', operatorName: '', remark: '', totalQuantity: 0,
})

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const idOr = (v: unknown): Id | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** a new bill: now, the user's default storehouse with its organisation, the user as handler */
export function newBillForm(stored: { organization: unknown; employeeId: unknown; name: unknown }, now: number): BillForm {
  const f = emptyForm()
  f.fillDate = timeTransfer(now)
  const org = stored.organization
  if (isRecord(org) && filled(org.id)) {
    f.storehouseId = idOr(org.id)
    f.storehouseName = textOf(org.name)
    if (filled(org.organizationId)) {
      f.orgId = idOr(org.organizationId)
      f.orgName = textOf(org.authOrganizationName)
    }
  }
  if (filled(stored.employeeId)) {
    f.operatorId = idOr(stored.employeeId)
    f.operatorName = textOf(stored.name)
  }
  return f
}

/** a loaded bill's header; its fill date is the creation time */
export function formOfBill(bill: ContainerStockMain): BillForm {
  return {
    fillDate: timeTransfer(bill.createTime),
    orgId: idOr(bill.orgId), orgName: textOf(bill.orgName),
    storehouseId: idOr(bill.storehouseId), storehouseName: textOf(bill.storehouseName),
    containerArea: Number(bill.containerArea) === 1 ? 1 : 0,
    salesmanId: idOr(bill.salesmanId), salesmanName: textOf(bill.salesmanName),
    operatorId: idOr(bill.operatorId), operatorName: textOf(bill.operatorName),
    remark: textOf(bill.remark), totalQuantity: Number(bill.totalQuantity) || 0,
  }
}

/** a stored line as the editor shows it: its id as `detailId`, the quantity split at its case size */
export function lineOfStored(row: ContainerStockDetail): StockLine {
  const quantity = Number(row.quantity) || 0
  const caseSize = caseSizeOf(row.packingSpecification)
  return { ...row, detailId: row.id, quantity, packingSpecification: caseSize, ...splitQuantity(quantity, caseSize), inOrOut: Number(row.inOrOut) || 1 }
}

/** an entry handed back by the picker: pairs 0 when missing, its quantity or else its pair's total, in by default */
export function normalised(entry: StockLine): StockLine {
  const line = { ...entry, itemQuantity: entryOf(entry.itemQuantity), scatteredQuantity: entryOf(entry.scatteredQuantity) }
  const quantity = Number(entry.quantity)
  line.quantity = Number.isFinite(quantity) && quantity > 0 ? quantity : lineTotal(line)
  line.inOrOut = Number(entry.inOrOut) || 1
  return line
}

export const keysOf = (lines: readonly StockLine[]): string[] => lines.map(lineKey)

/** the hand-back's lines not yet on the bill */
export function freshEntries(entries: readonly StockLine[], previous: readonly string[]): StockLine[] {
  return entries.filter((e) => !filled(e.detailId) && !previous.includes(lineKey(e)))
}

/** the hand-back's stored lines whose quantity or direction the picker changed */
export function changedEntries(entries: readonly StockLine[], shown: readonly StockLine[]): StockLine[] {
  return entries.filter((e) => {
    if (!filled(e.detailId)) return false
    const before = shown.find((l) => lineKey(l) === lineKey(e))
    return !!before && (Number(before.quantity) !== Number(e.quantity) || Number(before.inOrOut) !== Number(e.inOrOut))
  })
}

/** a line as `detailBatchSave` and `detailSave` send it */
export function lineBody(line: StockLine, billId: Id): ContainerStockDetailBody {
  return {
    containerStockId: billId,
    containerId: line.containerId ?? '',
    containerName: textOf(line.containerName),
    goodsId: line.goodsId ?? '',
    goodsCode: textOf(line.goodsCode),
    goodsName: textOf(line.goodsName),
    quantity: Number(line.quantity) || 0,
    inOrOut: Number(line.inOrOut) || 1,
  }
}

const headerOf = (f: BillForm) => ({
  orgId: f.orgId, orgName: f.orgName, storehouseId: f.storehouseId, storehouseName: f.storehouseName, containerArea: f.containerArea,
  salesmanId: f.salesmanId, salesmanName: f.salesmanName, operatorId: f.operatorId, operatorName: f.operatorName, remark: f.remark,
})

export const saveBody = (f: BillForm): ContainerStockMainSave => ({ fillDate: f.fillDate, ...headerOf(f), totalQuantity: 0, checkStatus: 1 })

export const totalOf = (lines: readonly StockLine[]): number => lines.reduce((sum, l) => sum + (Number(l.quantity) || 0), 0)

export const updateBody = (f: BillForm, id: Id, lines: readonly StockLine[]): ContainerStockMainUpdate =>
  ({ id, ...headerOf(f), totalQuantity: totalOf(lines), checkStatus: 1 })

export interface EditorRights { add: boolean; edit: boolean; check: boolean }

export function editorRights(judge: (name: string) => boolean): EditorRights {
  return { add: judge('货位库存管理_新增'), edit: judge('货位库存管理_编辑'), check: judge('货位库存管理_审核') }
}

/** an audited bill never; otherwise the right of the mode */
export function editable(rights: EditorRights, isEdit: boolean, checkStatus: number): boolean {
  return checkStatus !== 2 && (isEdit ? rights.edit : rights.add)
}
