// What the picker's detail screens build beside their records and calls (`@/api/pickerDetails`):
// the two line queries from the screen's ids, and the goods list's request and hand-back.
import type { AddSalesDetails, PartitionDetailQuery, SalesDetailEntry, StaffDetailQuery } from '@/api/pickerDetails'
import type { DocumentLine, GoodsListRequest } from '@/common/goodsList'
import type { PickingHeader, TaskDetailLine } from './records'

export type {
  AddSalesDetails, PartitionDetailQuery, PickerDetailReply, PickerLine, SalesDetailEntry, StaffDetailQuery,
} from '@/api/pickerDetails'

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

export function partitionDetailQuery(b: PickerQueryBase, ids: PickerTaskIds): PartitionDetailQuery {
  return { pageNum: b.pageNum, pageSize: b.pageSize, id: ids.taskMainId, purchaseId: ids.relationId, status: b.status, keyword: b.keyword }
}

/** a notice names the task-main, my tasks the my-task: one of the two, never both */
export function staffDetailQuery(b: PickerQueryBase, ids: PickerTaskIds): StaffDetailQuery {
  const q: StaffDetailQuery = { pageNum: b.pageNum, pageSize: b.pageSize, relationId: ids.relationId, status: b.status, keyword: b.keyword }
  if (ids.taskMainId !== '') q.taskId = ids.taskMainId
  else q.id = ids.taskId
  return q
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
