// The review by dispatch note on the detail frame: its values, its line query, the quantities a
// line of 未复核 starts from, and what a save sends.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import type { DispatchReviewQuery } from '@/api/review'
import type { Id } from '@/api/types'

export const DISPATCH_REVIEW_FRAME: FrameOwn = {
  header: { shown: 'none', turningRefresh: false },
  search: { firstFocus: 'always' },
  tabs: {
    list: [
      { names: ['未复核', '未复核'], status: 1 },
      { names: ['已复核', '已复核'], status: 2 },
      { names: ['异常', '异常'], status: 3 },
    ],
  },
  paging: { keepListOnRefusal: true, ownLoadGuard: true },
  saving: { notice: '加载中', refocus: 'none' },
  finishing: { backMs: 0 },
}

export const TAB_REVIEWED = 1
/** after a save the tab comes again from page 1 */
export const SAVE_RELOAD_MS = 1000
/** a scan's save goes out after this wait */
export const SCAN_SAVE_MS = 300
/** the load flag stays up this long after a scan cycle's last answer */
export const SCAN_RELEASE_MS = 500
export const NO_GOODS_TEXT = '当前商品不存在'

/** the line query: the dispatch note, the tab as `taskType` and `status` */
export function dispatchReviewQuery(relationId: Id, base: LineQueryBase): DispatchReviewQuery {
  return {
    pageNum: base.pageNum, pageSize: base.pageSize, purchaseId: relationId, taskType: base.status, type: 2, keyword: base.keyword, status: base.status,
  }
}
