// The transfer task details' own rules: their frame values, the line query of each view and their
// goods-line card.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import type { TransferTaskQuery, TransferTotalQuery } from '@/api/transfers'
import type { TwoLocationCard } from '@/frames/taskDetail/twoLocationLine'

export const TRANSFER_FRAME: FrameOwn = {
  header: { titlePair: ['调拨明细', '调拨任务明细'], height: 388, collapsing: false, turningRefresh: false },
  // the box keeps the goods searched: a refresh, a tab tap and the focus after a save search it again
  search: { firstFocus: 'always', keepsText: true },
  tabs: {
    list: [{ names: ['异常', '未调拨'], status: 1 }, { names: ['正常', '已调拨'], status: 2 }],
    keepsFocus: true,
  },
  paging: { lastPageBy: 'hasNextPage' },
  saving: { refocus: 'always' },
}

export const FINISH_TEXT = '完成调拨'

/** what the screen was opened with */
export interface TransferOpening {
  relationId: string
  /** the task-main id, in the worker's view */
  id: string
  /** the transfer list opened a finished bill */
  checked: boolean
}

/** the manager's query carries the finished mark only when the list gave it; the worker's only when read-only */
export function lineQuery(mode: 0 | 1, base: LineQueryBase, o: TransferOpening, readOnly: boolean): TransferTotalQuery | TransferTaskQuery {
  const common = { pageNum: base.pageNum, pageSize: base.pageSize, keyword: base.keyword, relationId: o.relationId, status: base.status ?? 1 }
  if (mode === 0) return { ...common, ...(o.checked ? { checkStatus: 2 as const } : {}) }
  return { ...common, id: o.id, ...(readOnly ? { checkStatus: 2 as const } : {}) }
}

/** the goods-line card */
export const TRANSFER_CARD: TwoLocationCard = {
  test: 'transfer-line',
  member: 'transfer',
  quantity: { label: '调拨数：', cases: 'itemQuantity', loose: 'scatteredQuantity' },
  pairLabel: '调拨：',
}
