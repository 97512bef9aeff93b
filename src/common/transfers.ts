// Transfers between storehouses: the header record of a transfer's line queries, which the
// manager's and the worker's transfer screens read alike.
import { text } from '@/api/reply'
import type { Id } from '@/api/types'

/** `transferInfo` of the transfer line queries */
export interface TransferInfo {
  /** the task-main id: the finish's `taskMainId` */
  id?: Id
  /** the worker's my-task id: the save's `myTaskId`, the finish's `myId` */
  myId?: Id
  taskOrderNo?: string
  outStorehouseId?: Id
  outStorehouseName?: string
  inStorehouseId?: Id
  inStorehouseName?: string
}

/** the header of a reply's `data`, or null where it holds none */
export function transferInfoOf(data: unknown): TransferInfo | null {
  const h = (data as { transferInfo?: unknown } | null | undefined)?.transferInfo
  return h && typeof h === 'object' ? (h as TransferInfo) : null
}

/** the ids the finish sends, or null before a header with them arrived */
export function transferFinishIds(h: TransferInfo | null): { taskMainId: Id; myId: Id } | null {
  if (!h || text(h.id) === '' || text(h.myId) === '') return null
  return { taskMainId: h.id as Id, myId: h.myId as Id }
}

/** a unit name, or the usual one where the goods have none */
export const unitOr = (unit: unknown, fallback: '件' | '散'): string => text(unit).trim() || fallback
