// The worker's transfer task's own rules: its frame values and the figures of a goods line.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import { text } from '@/api/reply'
import type { TransferTaskLine } from '@/api/transfers'

export const TRANSFER_TASK_FRAME: FrameOwn = {
  header: { height: 388, collapsing: true, shown: 'focus', turningRefresh: false },
  // the box keeps the goods searched: a refresh, a tab tap and the focus after a save search it again
  search: { firstFocus: 'always', keepsText: true },
  tabs: { list: [{ names: ['未调', '未调'], status: 1 }, { names: ['已调', '已调'], status: 2 }], keepsFocus: true },
  // an empty page shows the no-data tip alone; a refused load keeps the lines
  paging: { lastPageBy: 'hasNextPage', emptyNoticeMs: 0, keepListOnRefusal: true },
  saving: { refocus: 'always' },
  finishing: { question: '调拨任务是否完成？' },
}

export const FINISH_TEXT = '完成调拨'
export const NO_LOCATION_TEXT = '请输入货位'

/** "120瓶（5箱0瓶）": a loose-unit total, then its cases and loose units, in the goods' own unit names */
function figure(total: unknown, cases: unknown, loose: unknown, line: TransferTaskLine): string {
  const large = text(line.largeUnit)
  const small = text(line.smallUnit)
  return `${text(total)}${small}（${text(cases)}${large}${text(loose)}${small}）`
}

export const stockText = (l: TransferTaskLine): string => figure(l.imQuantity, l.imItem, l.imScattered, l)
export const toMoveText = (l: TransferTaskLine): string => figure(l.totalQuantity, l.itemQuantity, l.scatteredQuantity, l)
/** what is left: the figure in front stays, the brackets follow the pair being entered */
export const remainText = (l: TransferTaskLine): string => figure(l.remainQuantity, l.itemNumber, l.scatteredNumber, l)

/** the stored pair of a saved line into the pair shown */
export function takeStored(line: TransferTaskLine, obj: { itemQuantity?: unknown; scatteredQuantity?: unknown } | null | undefined): void {
  if (!obj) return
  if (obj.itemQuantity !== undefined) line.itemNumber = obj.itemQuantity as number
  if (obj.scatteredQuantity !== undefined) line.scatteredNumber = obj.scatteredQuantity as number
}
