// The manager's partition picking tasks by state: the tabs and the `status` each asks for, the
// filters every tab sends, what a card shows and offers, and the cancel and reset calls.
import { partitionCalls, type PartitionFilters, type PartitionListQuery, type PartitionPickRow } from '@/api/partition'
import type { ReplyEnvelope } from '@/api/types'
import { offersCancelOrReset, PICKING_LIST_TAB, stateTagOf } from '@/common/picking/management'

export type { PartitionFilters, PartitionListQuery, PartitionPickRow } from '@/api/partition'

export const PAGE_SIZE = 5
/** where log lines say they come from */
export const SCREEN_SOURCE = 'pages/index/partitionPicking/index.vue'
export const LIST_SOURCE = 'pages/index/partitionPicking/components/partitionPickingList/partitionPickingList.vue'
export const ROUTE_REPORT_LOG = '==维护websocket连接=='

export interface PartitionTab { id: string; name: string; newsid: number }

export const PARTITION_TABS: readonly PartitionTab[] = Object.freeze([
  { id: 'tab00', name: '未开始', newsid: PICKING_LIST_TAB.waiting },
  { id: 'tab01', name: '拣货中', newsid: PICKING_LIST_TAB.picking },
  { id: 'tab02', name: '已完成', newsid: PICKING_LIST_TAB.finished },
])

/** 未开始: a new date reloads its list alone; the others read the window at their next load */
export const DATED_TAB = PICKING_LIST_TAB.waiting

export function listQuery(tab: number, pageNum: number, f: PartitionFilters): PartitionListQuery {
  return { pageNum, pageSize: PAGE_SIZE, status: tab + 1, beginTime: f.beginTime, endTime: f.endTime, keyword: f.keyword }
}

/** what a card draws and offers on its tab */
export interface CardView {
  arrow: boolean
  /** "异常" / "正常"; "" for none */
  tag: string
  cancelOrReset: boolean
}

export function cardView(row: PartitionPickRow, tab: number): CardView {
  return { arrow: tab !== PICKING_LIST_TAB.waiting, tag: stateTagOf(row, tab), cancelOrReset: offersCancelOrReset(row, tab) }
}

/** the cancel-or-reset call of a card on its tab */
export function cancelOrResetCall(row: PartitionPickRow, tab: number): Promise<ReplyEnvelope<unknown>> {
  return tab === PICKING_LIST_TAB.finished ? partitionCalls.reset(row) : partitionCalls.cancel(row)
}
