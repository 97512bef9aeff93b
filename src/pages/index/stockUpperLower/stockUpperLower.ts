// The stock warning's rows: what the tag says, and where a row leads.
import type { Id } from '@/api/types'
import { buildQuery } from '@/platform/nav'
import { routes, urlOf } from '@/routes'

/** a location whose stock lies above its upper or below its lower limit */
export interface WarningRow {
  picture?: string
  /** stock at the location, in loose units */
  quantity?: number | string
  smallUnit?: string
  goodsName?: string
  hwName?: string
  hwCode?: string
  storehouseName?: string
  storehouseId?: Id
  goodsId?: Id
  barCode?: string | null
  maxInventory?: number | string | null
  minInventory?: number | string | null
}

export interface WarningTab {
  name: string
  /** `type` of the warnings call */
  type: 1 | 2
}

export const WARNING_TABS: readonly WarningTab[] = [
  { name: '高库存预警', type: 2 },
  { name: '低库存预警', type: 1 },
]
export const HIGH_TAB = 0
export const LOW_TAB = 1
export const PAGE_SIZE = 20

/** a limit or a stock as a number; one that is no number counts as 0 */
function amount(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** the tag of a row: how far its stock lies over the upper limit, or under the lower one */
export function tagOf(row: WarningRow, tab: number): string {
  const unit = row.smallUnit ?? ''
  return tab === HIGH_TAB
    ? `高于上限：${amount(row.quantity) - amount(row.maxInventory)}${unit}`
    : `低于下限：${amount(row.minInventory) - amount(row.quantity)}${unit}`
}

/** the screen a row opens: a low warning the replenishment of its goods, a high one the move from its location */
export function rowTarget(row: WarningRow, tab: number): string {
  return tab === LOW_TAB
    ? `${urlOf(routes.replenishment)}${buildQuery({ storehouseId: row.storehouseId, goodsId: row.goodsId })}`
    : `${urlOf(routes.groundingMoving)}${buildQuery({ hwCode: row.hwCode, hwName: row.hwName, barCode: row.barCode ?? '' })}`
}
