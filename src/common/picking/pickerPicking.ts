// What the picker's detail screens exchange with the back-end: the lines of a partition task
// (`pdaPickingMain`) or of the picker's share of a task-main picking task, their line saves and
// finishes, and goods added to or replacing a line of the sales bill through the goods list.
// Ids are echoed as received, as everywhere in picking.
import { apiCatalog } from '@/api/catalog'
import type { LastPageList, ReplyEnvelope } from '@/api/types'
import type { DocumentLine, GoodsListRequest } from '@/common/goodsList'
import type { Id, PickingHeader, SavedTaskLine, TaskDetailLine, TaskDetailSave } from './records'

/** a line of these screens: a task line with its money amount */
export interface PickerLine extends TaskDetailLine {
  amount?: number | string
}

/** `data` of both line queries; a reply may hold the header alone */
export interface PickerDetailReply {
  picking?: PickingHeader
  page?: LastPageList<PickerLine>
}

/** what every line query carries beside the screen's task ids */
export interface PickerQueryBase {
  pageNum: number
  pageSize: number
  status: number
  keyword: string
}

/** the query keys the screen was opened with */
export interface PickerTaskIds {
  relationId: string
  taskMainId: string
  /** the my-task id (the shared task's screen, from my tasks) */
  taskId: string
}

export interface PartitionDetailQuery {
  pageNum: number
  pageSize: number
  id: string
  purchaseId: string
  status: number
  keyword: string
}

export function partitionDetailQuery(b: PickerQueryBase, ids: PickerTaskIds): PartitionDetailQuery {
  return { pageNum: b.pageNum, pageSize: b.pageSize, id: ids.taskMainId, purchaseId: ids.relationId, status: b.status, keyword: b.keyword }
}

export interface StaffDetailQuery {
  pageNum: number
  pageSize: number
  relationId: string
  status: number
  keyword: string
  /** the task-main id, when the screen was opened with one */
  taskId?: string
  /** otherwise the my-task id */
  id?: string
}

/** a notice names the task-main, my tasks the my-task: one of the two, never both */
export function staffDetailQuery(b: PickerQueryBase, ids: PickerTaskIds): StaffDetailQuery {
  const q: StaffDetailQuery = { pageNum: b.pageNum, pageSize: b.pageSize, relationId: ids.relationId, status: b.status, keyword: b.keyword }
  if (ids.taskMainId !== '') q.taskId = ids.taskMainId
  else q.id = ids.taskId
  return q
}

type LinesReply = Promise<ReplyEnvelope<PickerDetailReply | null>>
type SaveReply = Promise<ReplyEnvelope<{ obj?: SavedTaskLine } | null>>

export const pickerPickingCalls = {
  partitionDetail: (q: PartitionDetailQuery) => apiCatalog.pdaPickingMainDetail(q) as LinesReply,
  partitionSave: (body: TaskDetailSave) => apiCatalog.pdaPickingMainSave(body) as SaveReply,
  /** the id goes in the query and as the body */
  partitionFinish: (id: Id | undefined) => apiCatalog.pdaPickingMainFinish({ id }) as Promise<ReplyEnvelope<unknown>>,
  staffDetail: (q: StaffDetailQuery) => apiCatalog.findPickingStaffDetail(q) as LinesReply,
  staffSave: (body: TaskDetailSave) => apiCatalog.pickingDetailSave(body) as SaveReply,
  staffFinish: (taskMainId: Id | undefined) => apiCatalog.personalPickingFulfil({ taskMainId }) as Promise<ReplyEnvelope<unknown>>,
  addGoods: (body: AddSalesDetails) => apiCatalog.addSalesDetails(body) as Promise<ReplyEnvelope<unknown>>,
}

/* ---------- goods added to the sales bill ---------- */

/** the goods list's query when these screens open it */
export function goodsListQuery(now: number): Record<string, string> {
  return { ouotNoteExclusive: '1', isBuy: '1', billTypeCode: '202', documentType: '202', fillDate: String(now) }
}

/**
 * What the goods list is handed: the bill's customer and storehouse (the replaced line's
 * storehouse when replacing, then one goods only), an empty start, and the hand-back by callback.
 */
export function goodsListRequest(header: PickingHeader, replaced: TaskDetailLine | null, outputCallBack: (list: DocumentLine[]) => void): GoodsListRequest {
  const request: GoodsListRequest = {
    khId: header.customerId,
    storehouseId: (replaced ? replaced.storehouseId : header.storehouseId) ?? undefined,
    inputValue: '',
    billtype: 'salesPutUp',
    inputList: [],
    returnByCallback: true,
    showOther: false,
    isBuy: false,
    outputCallBack,
  }
  if (replaced) request.limitSize = 1
  return request
}

export interface SalesDetailEntry {
  goodsId: unknown
  itemQuantity: unknown
  scatteredQuantity: unknown
  saleIP: unknown
  saleSP: unknown
  storehouseId: unknown
  /** the bill line replaced, on the first entry only */
  detailId?: Id
}

export interface AddSalesDetails {
  /** the sales bill */
  id: Id | undefined
  detailList: SalesDetailEntry[]
}

/** one entry per goods handed back, in order; the first replaces the remembered line, in its storehouse */
export function addSalesDetails(header: PickingHeader, list: readonly DocumentLine[], replaced: TaskDetailLine | null): AddSalesDetails {
  const detailList = list.map((l): SalesDetailEntry => ({
    goodsId: l.id,
    itemQuantity: l.itemQuantity,
    scatteredQuantity: l.scatteredQuantity,
    saleIP: l.saleIP,
    saleSP: l.saleSP,
    storehouseId: header.storehouseId,
  }))
  if (replaced && detailList.length > 0) {
    detailList[0] = { ...detailList[0], detailId: replaced.relationDetailId, storehouseId: replaced.storehouseId }
  }
  return { id: header.saleId, detailList }
}
