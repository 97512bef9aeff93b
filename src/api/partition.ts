// The partition area: the manager's partition picking tasks by state, and cancelling or resetting
// one. (The lines of one partition task are the picker's detail screens': `./pickerDetails`.)
import { apiCatalog } from './catalog'
import type { Id, LastPageList, Replied } from './types'

/** one row of the partition list */
export interface PartitionPickRow {
  /** the partition picking record: `saleId` of a cancel */
  id?: Id
  saleId?: Id
  /** `taskMainId` of a reset */
  taskMainId?: Id
  saleNo?: string
  customerName?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  remark?: string
  /** 0 problems, 1 normal */
  isNormal?: number | string
}

/** what every tab filters by */
export interface PartitionFilters { beginTime: number; endTime: number; keyword: string }

export interface PartitionListQuery extends PartitionFilters {
  pageNum: number
  pageSize: number
  status: number
}

export const partitionCalls = {
  list: (q: PartitionListQuery): Replied<LastPageList<PartitionPickRow>> => apiCatalog.pdaPickingMainList(q),
  /** the partition record is cancelled by its own id, sent as `saleId` */
  cancel: (row: PartitionPickRow): Replied<unknown> => apiCatalog.cancelPickingTaskOther({ saleId: row.id }),
  /** the goods picked stay where they are */
  reset: (row: PartitionPickRow): Replied<unknown> => apiCatalog.resetPickingTask({ taskMainId: row.taskMainId, notMove: 1 }),
}
