// The replenishment task's own rules: its frame values and the unit texts of a goods line.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import { text } from '@/api/reply'
import type { ReplenishmentLine } from '@/api/replenishment'

export const REPLENISHMENT_FRAME: FrameOwn = {
  // the whole header is the top of the scrolling cards
  header: { titlePair: ['补货明细', '补货任务明细'], height: 0, collapsing: false, scrolls: 'whole', turningRefresh: false },
  // the box keeps the goods searched: later loads, the reload after a save included, search it again
  search: { firstFocus: 'always', keepsText: true },
  tabs: { list: [{ names: ['异常', '未补货'], status: 1 }, { names: ['正常', '已补货'], status: 2 }] },
  paging: { size: 5, lastPageBy: 'hasNextPage' },
  finishing: { dialog: 'modal' },
}

export const FINISH_TEXT = '完成补货'

const unit = (v: unknown, fallback: string) => text(v).trim() || fallback
export const caseUnit = (l: ReplenishmentLine): string => unit(l.largeUnit, '件')
export const looseUnit = (l: ReplenishmentLine): string => unit(l.smallUnit, '散')
export const packingText = (l: ReplenishmentLine): string => `1${caseUnit(l)} * ${text(l.packingSpecification)}${looseUnit(l)}`
export const toReplenishText = (l: ReplenishmentLine): string =>
  `${text(l.originalItem) || '0'}${caseUnit(l)}${text(l.originalScattered) || '0'}${looseUnit(l)}`
