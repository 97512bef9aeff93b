// The transfer task details' own rules: their frame values, the line query of each view and the
// unit texts of a goods line.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import { text } from '@/api/reply'
import type { TransferLine, TransferTaskQuery, TransferTotalQuery } from '@/api/transfers'
import { unitOr } from '@/common/transfers'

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

export const caseUnit = (line: TransferLine): string => unitOr(line.largeUnit, '件')
export const looseUnit = (line: TransferLine): string => unitOr(line.smallUnit, '散')

/** "1箱 * 24瓶" */
export function packingText(line: TransferLine): string {
  return `1${caseUnit(line)} * ${text(line.packingSpecification)}${looseUnit(line)}`
}

/** "2箱3瓶" */
export function pairText(line: TransferLine, cases: unknown, loose: unknown): string {
  return `${text(cases) || '0'}${caseUnit(line)}${text(loose) || '0'}${looseUnit(line)}`
}
