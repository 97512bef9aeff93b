// The pick-order area: the manager's pick orders, their state changes, assigning a picker and
// cancelling an assignment. A list value of a query goes as the request layer writes it (JSON
// text: `pickIds=%5B5%5D`); the back-end reads the one id as the list's only element.
import { apiCatalog } from './catalog'
import type { LastPageList, Replied, ReplyEnvelope } from './types'

export type PickMainQuery = Record<string, unknown>

/** the orders of one state, with the counts of every state beside `data` */
export type PickMainListReply = ReplyEnvelope<LastPageList<PickMainRow>> & { statistics?: Record<string, unknown> }

/** a pick order as the list sends it; the screen reads its fields */
export type PickMainRow = Record<string, any>

export const pickMainApi = {
  pickMainList: (query: PickMainQuery): Promise<PickMainListReply> => apiCatalog.pickMainList(query),
  /** `pickIds` a list */
  updateType: (query: { pickIds: unknown[]; type: number; degree?: number }): Replied<unknown> => apiCatalog.pickMainUpdateType(query),
  /** `pickIds` the single id */
  assignPicker: (query: { pickIds: unknown; pickerId: unknown }): Replied<{ message?: string } | null> => apiCatalog.pickMainAssign(query),
  cancelAssign: (query: { salesOrderIds: unknown[] }): Replied<{ tips?: string } | null> => apiCatalog.pickMainCancel(query),
}
