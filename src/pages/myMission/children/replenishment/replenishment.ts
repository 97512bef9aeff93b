// The replenishment task's own rules: its frame values and its goods-line card.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { TwoLocationCard } from '@/frames/taskDetail/twoLocationLine'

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

/** the goods-line card */
export const REPLENISHMENT_CARD: TwoLocationCard = {
  test: 'replenish-line',
  member: 'replenishment',
  quantity: { label: '补货数：', cases: 'originalItem', loose: 'originalScattered' },
  pairLabel: '补货：',
}
