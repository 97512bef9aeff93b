// The picker's detail screens: the lines of a partition task (`pdaPickingMain`) or of the picker's
// share of a task-main picking task, their line saves and finishes, and goods added to or
// replacing a line of the sales bill. Ids are echoed as received, as everywhere in picking.
import { apiCatalog } from './catalog'
import type { PickingHeader, SavedTaskLine, TaskDetailLine, TaskDetailSave } from './picking'
import type { Id, LastPageList, Replied } from './types'

/** a line of these screens: a task line with its money amount */
export interface PickerLine extends TaskDetailLine {
  amount?: number | string
}

/** `data` of both line queries; a reply may hold the header alone */
export interface PickerDetailReply {
  picking?: PickingHeader
  page?: LastPageList<PickerLine>
}

export interface PartitionDetailQuery {
  pageNum: number
  pageSize: number
  id: string
  purchaseId: string
  status: number
  keyword: string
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

type LinesReply = Replied<PickerDetailReply | null>
type SaveReply = Replied<{ obj?: SavedTaskLine } | null>

export const pickerPickingCalls = {
  partitionDetail: (q: PartitionDetailQuery): LinesReply => apiCatalog.pdaPickingMainDetail(q),
  partitionSave: (body: TaskDetailSave): SaveReply => apiCatalog.pdaPickingMainSave(body),
  /** the id goes in the query and as the body */
  partitionFinish: (id: Id | undefined): Replied<unknown> => apiCatalog.pdaPickingMainFinish({ id }),
  staffDetail: (q: StaffDetailQuery): LinesReply => apiCatalog.findPickingStaffDetail(q),
  staffSave: (body: TaskDetailSave): SaveReply => apiCatalog.pickingDetailSave(body),
  staffFinish: (taskMainId: Id | undefined): Replied<unknown> => apiCatalog.personalPickingFulfil({ taskMainId }),
  addGoods: (body: AddSalesDetails): Replied<unknown> => apiCatalog.addSalesDetails(body),
}
