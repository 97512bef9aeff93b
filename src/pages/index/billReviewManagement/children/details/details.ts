// The review by sale bill on the detail frame: its values, which call reads the lines (by the
// settings, the tab and whether the load is a search), and what its saves send.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import type { BillReviewLine, DocumentReviewSave } from '@/api/review'
import type { SaveRules } from '@/common/picking/records'
import type { Id } from '@/api/types'

export const BILL_REVIEW_FRAME: FrameOwn = {
  header: { height: 460, headBox: 194, collapseFrom: 'header', hideKeepsFocus: true, shown: 'none', turningRefresh: false },
  search: { firstFocus: 'isFource' },
  tabs: {
    list: [
      { names: ['未复核', '未复核'], status: 1 },
      { names: ['已复核', '已复核'], status: 2 },
      { names: ['异常', '异常'], status: 3 },
    ],
    keepsFocus: true,
  },
  paging: { ownLoadGuard: true },
  saving: { notice: '加载中', refocus: 'settings' },
  finishing: { backMs: 0 },
}

/** a read-only review shows what was reviewed: 已复核 and 异常 */
export const READ_ONLY_TABS = [{ name: '已复核', status: 2 }, { name: '异常', status: 3 }] as const

export const SAVE_WAIT_MS = 500
export const MARK_WAIT_MS = 300
export const RELOAD_MS = 1000
export const NOTHING_FOUND_TEXT = '没有找到数据'

export interface ReadingFlags {
  wmsIsBatchReview: boolean
  wmsReviewOrderPicking: boolean
  wmsAutomaticReview: boolean
}

export type ReadingMode = 'pickingAndReview' | 'automatic' | 'standard'

/** which call reads a load: picking-and-review under either flag, else the automatic look-up for a search on 未复核 */
export function readingMode(flags: ReadingFlags, status: number | undefined, search: boolean): ReadingMode {
  if (flags.wmsIsBatchReview || flags.wmsReviewOrderPicking) return 'pickingAndReview'
  if (flags.wmsAutomaticReview && search && status === 1) return 'automatic'
  return 'standard'
}

/** a load is a search when it is a submission of the box and the box or the screen's pick number holds a text */
export function isSearchLoad(kind: string, keyword: string, pickingNo: string): boolean {
  return kind === 'plain' && (keyword !== '' || pickingNo !== '')
}

export function billQuery(base: LineQueryBase) {
  return { pageNum: base.pageNum, pageSize: base.pageSize, status: base.status, keyword: base.keyword }
}

/** the save of a line names the task detail (`id`), its goods and the reviewer's record */
export function billSaveRules(myTaskId: Id | undefined): SaveRules {
  return {
    storehouseId: 'never', containerId: 'never', batchNo: 'never', cases: 'reviewItem', proposalHwName: 'never',
    ids: (line) => {
      const l = line as unknown as BillReviewLine
      return { goodsId: l.goodsId, id: l.id, relationDetailId: l.relationDetailId, mytaskId: myTaskId }
    },
  }
}

/** the picking-and-review mode's record: an entered pair, or one unit found by the automatic look-up */
export function documentReviewSave(line: BillReviewLine, myTaskId: Id | undefined, pair: [number, number] | 'oneUnit'): DocumentReviewSave {
  const head = { myTaskId, goodsId: line.goodsId, relationDetailId: line.relationDetailId, batchDetailId: line.batchDetailId, letEdit: line.letEdit }
  return pair === 'oneUnit' ? { ...head, quantity: 1 } : { ...head, itemQuantity: pair[0], scatteredQuantity: pair[1] }
}
