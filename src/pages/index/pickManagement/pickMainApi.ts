// The pick-order calls of the warehouse service. A list value of a query goes as the request layer
// writes it (JSON text: `pickIds=%5B5%5D`); the back-end reads the one id as the list's only element.
import { get } from '@/api/requestMethods'
import type { ReplyEnvelope } from '@/api/types'

const WMS = 11

export type PickMainQuery = Record<string, unknown>

export const pickMainApi = {
  pickMainList: (query: PickMainQuery): Promise<ReplyEnvelope> => get('wms/pickMain/list', query, WMS),
  /** `pickIds` a list */
  updateType: (query: { pickIds: unknown[]; type: number; degree?: number }): Promise<ReplyEnvelope> =>
    get('/wms/pickMain/updateType', query, WMS),
  /** `pickIds` the single id */
  assignPicker: (query: { pickIds: unknown; pickerId: unknown }): Promise<ReplyEnvelope> => get('/wms/pickMain/assign', query, WMS),
  cancelAssign: (query: { salesOrderIds: unknown[] }): Promise<ReplyEnvelope> => get('/wms/pickMain/cancel', query, WMS),
}
