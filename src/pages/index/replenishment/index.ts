// Manual replenishment: the back-end's suggestions (one move of a goods from a source into a
// target location each) and the moves sent for those with a quantity.
import type { Id } from '@/api/types'
import { moveRecord, type MoveRecord } from '@/common/stockMoves'

export interface Suggestion {
  goodsName?: string
  goodsCode?: string
  typeSpecification?: string
  /** stock at the location, in loose units, and as cases plus loose units */
  quantity?: number | string
  originalItem?: number | string
  originalScattered?: number | string
  largeUnit?: string
  smallUnit?: string
  /** the source */
  outContainerCode?: string
  outContainerName?: string
  /** the target */
  hwCode?: string
  hwName?: string
  /** cases and loose units to move; unset until entered or suggested */
  itemQuantity?: number
  scatteredQuantity?: number
  goodsId?: Id
  batchDetailId?: Id | null
  batchNo?: string
  storehouseId?: Id
}

export type LocationField = 'outContainerCode' | 'hwCode'

/** a query id as sent: 0 when the query lacks it */
export const idOrZero = (v: unknown): string | number => (v === undefined || v === null || v === '' ? 0 : String(v))

/** a location into a suggestion's source or target: its code and its name */
export function placeLocation(s: Suggestion, field: LocationField, code: string, name: string): void {
  if (field === 'outContainerCode') {
    s.outContainerCode = code
    s.outContainerName = name
  } else {
    s.hwCode = code
    s.hwName = name
  }
}

/** one move per suggestion with a quantity; the back-end checks the locations */
export function replenishmentRecords(list: readonly Suggestion[]): MoveRecord[] {
  return list
    .map((s) => moveRecord({
      target: s.hwCode ?? '', source: s.outContainerCode ?? '', goodsId: s.goodsId, batchDetailId: s.batchDetailId,
      batchNo: s.batchNo, storehouseId: s.storehouseId, cases: s.itemQuantity, loose: s.scatteredQuantity,
    }))
    .filter((r) => r.pointItem > 0 || r.pointScattered > 0)
}
