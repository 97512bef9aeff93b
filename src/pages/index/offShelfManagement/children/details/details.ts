// The off-shelf task details' frame values and the query of their line calls.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { OffShelfLinesQuery } from '@/api/offShelf'
import type { Id } from '@/api/types'

export const OFF_SHELF_FRAME: FrameOwn = {
  header: { titlePair: null, height: 388, collapsing: false, turningRefresh: false },
  // the box takes the focus at first draw with the soft keyboard left as it is; a search's text stays
  search: { firstFocusKeyboard: 'keep', keepsText: true },
  tabs: { list: [{ names: ['未下架', '未下架'], status: 1 }, { names: ['已下架', '已下架'], status: 2 }] },
  paging: { size: 100, lastPageBy: 'isLastPage' },
  saving: { notice: '加载中', refocus: 'always' },
}

export const FINISH_TEXT = '完成下架'

interface LineBase { pageNum: number; pageSize: number; keyword: string; status?: number }

/** the line calls' query: the task by its task-main id and its bill, the tab as `status` */
export function linesQuery(base: LineBase, taskMainId: Id, relationId: Id): OffShelfLinesQuery {
  return { pageNum: base.pageNum, pageSize: base.pageSize, keyword: base.keyword, id: taskMainId, relationId, status: base.status ?? 1 }
}
