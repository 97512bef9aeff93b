// The batch-and-location stock-take details' own rules: the frame values, the line query of each
// view and the finish of each view.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import { text } from '@/api/reply'
import type { Replied } from '@/api/types'
import { stocktakingCalls, type LocationCountReply, type LocationLinesQuery } from '@/api/stocktaking'

/** the frame's defaults but for these: header 388 units with focus when shown, the reply frees the box, the box after every save */
export const DETAILS_FRAME: FrameOwn = {
  header: { titlePair: null, height: 388, collapsing: true, shown: 'focus' },
  search: { guard: 'inFlight', firstFocus: 'always' },
  tabs: {
    list: [
      { names: ['正常', '未盘'], status: 1 },
      { names: ['异常', '已盘'], status: 2 },
    ],
  },
  paging: { size: 5 },
  saving: { refocus: 'always' },
  // the manager finishes the whole task, the worker his part
  finishing: { done: ['操作成功', '提交成功'], doneMs: [1500, 1000], backMs: 1000 },
}

export const FINISH_TEXT = '完成盘点'

/** the task keys of the route query; `taskType`, `admin` and `partitionId` change nothing here */
export interface LocationTaskKeys {
  taskMainId: string
  myId: string
  relationId: string
  checkStatus: string
}

export function locationTaskKeys(query: Record<string, string | undefined>): LocationTaskKeys {
  return { taskMainId: text(query.taskMainId), myId: text(query.myId), relationId: text(query.relationId), checkStatus: text(query.checkStatus) }
}

/** the line query of the view: the location code, the tab, the storehouse of the previous reply and the view's ids */
export function locationQuery(mode: 0 | 1, k: LocationTaskKeys, storehouseId: string, base: LineQueryBase): LocationLinesQuery {
  const q: LocationLinesQuery = { pageNum: base.pageNum, pageSize: base.pageSize, keyword: base.keyword, status: base.status, storehouseId }
  if (mode === 0) return { ...q, id: k.taskMainId, relationId: k.relationId, checkStatus: k.checkStatus }
  return { ...q, myId: k.myId, relationId: k.relationId, ...(k.checkStatus === '' ? {} : { checkStatus: k.checkStatus }) }
}

export function fetchLocationLines(mode: 0 | 1, q: LocationLinesQuery): Replied<LocationCountReply | null> {
  return stocktakingCalls.locationLines(mode, q)
}

/** the manager finishes the task, the worker his part, with the ids he was opened with */
export function locationFinish(mode: 0 | 1, k: LocationTaskKeys): Replied<unknown> {
  return mode === 0 ? stocktakingCalls.fulfil(k.taskMainId) : stocktakingCalls.fulfilMine(k.taskMainId, k.myId)
}
