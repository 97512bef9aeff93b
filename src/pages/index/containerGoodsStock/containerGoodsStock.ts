// The shelving history's rows: what was shelved where, or the lines of one counting bill.
import { PHOTO } from '@/common/goodsList'
import { staticUrl } from '@/common/staticUrl'

export interface ShelvingHistoryRow {
  picture?: string
  goodsName?: string
  billTypeName?: string
  barCode?: string
  hwName?: string
  hwCode?: string
  itemQuantity?: number | string
  scatteredQuantity?: number | string
  largeUnit?: string
  smallUnit?: string
  /** the shelving history's time and person */
  createTime?: number | string | null
  creatorName?: string
  /** the counting history's time and person */
  finishTime?: number | string | null
  employeeName?: string
}

export const HISTORY_TABS = ['上架历史', '点货历史'] as const

/** a row as shown: the default picture where it has none */
export const withPicture = (row: ShelvingHistoryRow): ShelvingHistoryRow => ({ ...row, picture: row.picture || staticUrl(PHOTO) })

/** when and by whom, from the fields of the tab's call */
export const shelvedAt = (row: ShelvingHistoryRow, tab: number) =>
  tab === 0 ? { time: row.createTime, person: row.creatorName } : { time: row.finishTime, person: row.employeeName }
