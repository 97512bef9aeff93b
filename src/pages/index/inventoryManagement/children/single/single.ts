// The stock-take counting screen's own rules: its frame values, the views its query opens, the
// tabs of each view, which call lists the lines and which one finishes.
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import type { Replied } from '@/api/types'
import { text } from '@/api/reply'
import {
  stocktakingCalls, type CounterEntry, type CountersQuery, type MineQuery, type MovedQuery, type PersonalQuery, type StockCountReply, type SummaryQuery,
} from '@/api/stocktaking'
import { STOCK_COUNT_NUMBERS, stockCountRound, StockCountRound } from '@/common/taskKinds'
import type { StockCountLine } from '@/common/stockCount'
import { timeTransfer } from '@/common/date'

export const SINGLE_FRAME: FrameOwn = {
  // the summary's title is set by the screen
  header: { titlePair: null, height: 320, collapsing: true, shown: 'focus' },
  // a status tab's filter holds the box until the worker focuses it again
  search: { guard: 'focusHeld', firstFocus: 'always' },
  paging: { size: 5, emptyNoticeMs: 0, keepListOnRefusal: true },
  finishing: { dialog: 'none', done: '保存成功', backMs: 800 },
}

export const SUMMARY_TITLE = '盘点汇总明细'
export const FINISH_TEXT = '完成盘点'
export const FINISH_NOTICE = '数据保存'
export const OVER_STOCK_TEXT = '数量异常：当前盘点数量超出系统库存数量'
export const NO_OTHER_COUNTERS = '点货人员只有自己'
export const NO_OTHER_COUNTERS_MOVED = '盘点人员只有自己'
export const NO_GOODS_TEXT = '没有找到相应的商品'
export const NO_BATCH_TEXT = '没有找到相应的批次商品'
export const RETURN_ZERO = { notice: '清空中', done: '清空成功', backMs: 800 } as const

/** the tab of the local work lines: it never asks the back-end */
export const LOCAL_TAB = 999

/** the manager's summary, the worker's counting view, the worker's read-only view */
export type StockView = 'summary' | 'counting' | 'readOnly'

/** the task keys of the route query */
export interface StockTaskKeys {
  taskMainId: string
  myId: string
  relationId: string
  checkStatus: string
  partitionId: string
  /** 1 first count, 2 re-count, '' none (which counts as a re-count) */
  taskType: number | ''
  admin: number
}

const whole = (v: unknown): number | '' => {
  const n = Number.parseInt(text(v), 10)
  return Number.isNaN(n) ? '' : n
}

export function stockTaskKeys(query: Record<string, string | undefined>): StockTaskKeys {
  const admin = whole(query.admin)
  return {
    taskMainId: text(query.taskMainId),
    myId: text(query.myId),
    relationId: text(query.relationId),
    checkStatus: text(query.checkStatus),
    partitionId: text(query.partitionId),
    taskType: whole(query.taskType),
    admin: admin === '' ? 0 : admin,
  }
}

/** `admin` 1 is the manager's summary; otherwise the frame's mode says counting or read-only */
export function stockView(admin: number, mode: 0 | 1): StockView {
  if (admin === 1) return 'summary'
  return mode === 1 ? 'counting' : 'readOnly'
}

export interface StockTab {
  name: string
  /** 999 the local work; otherwise the back-end's `status` is this plus one */
  tab: number
}

export function stockTabs(view: StockView, moved: boolean): StockTab[] {
  if (view !== 'counting') return [{ name: '正常', tab: 0 }, { name: '异常', tab: 1 }]
  if (moved) return [{ name: '未盘', tab: 0 }, { name: '已盘', tab: 1 }]
  return [{ name: '未盘', tab: LOCAL_TAB }, { name: '已盘', tab: 0 }, { name: '异常', tab: 1 }]
}

/** what a line query of the screen names besides the frame's page, status and keyword */
export interface LineKeys extends StockTaskKeys {
  view: StockView
  moved: boolean
  /** the storehouse of the previous reply; empty until the first */
  storehouseId: string
}

export type StockLineQuery = SummaryQuery | PersonalQuery | MineQuery | MovedQuery

/** the line query of the view, in the order the back-end reads it */
export function lineQuery(k: LineKeys, base: LineQueryBase): StockLineQuery {
  const head = { pageNum: base.pageNum, pageSize: base.pageSize, status: base.status, keyword: base.keyword }
  const summary = { ...head, id: k.taskMainId, relationId: k.relationId, checkStatus: k.checkStatus, taskType: k.taskType }
  if (k.view === 'summary') return stockCountRound(k.taskType) === StockCountRound.first ? summary : { ...summary, manager: 1 }
  if (k.view === 'readOnly') return { ...summary, manager: 0 }
  if (k.moved) return { ...head, taskId: k.taskMainId, partitionId: k.partitionId }
  return { ...head, relationId: k.relationId, myId: k.myId, storehouseId: k.storehouseId, checkStatus: k.checkStatus, taskType: k.taskType }
}

/** the call that answers the view's line query */
export function fetchLines(k: Pick<LineKeys, 'view' | 'moved' | 'taskType'>, q: StockLineQuery): Replied<StockCountReply | null> {
  if (k.view === 'summary' && stockCountRound(k.taskType) === StockCountRound.first) return stocktakingCalls.summaryFirst(q as SummaryQuery)
  if (k.view !== 'counting') return stocktakingCalls.personal(q as PersonalQuery)
  return k.moved ? stocktakingCalls.moved(q as MovedQuery) : stocktakingCalls.mine(q as MineQuery)
}

/** the finish of the view: the manager finishes the round, a worker his part */
export function finishCall(k: Pick<LineKeys, 'view' | 'moved' | 'taskType' | 'taskMainId' | 'myId'>): Replied<unknown> {
  const round = stockCountRound(k.taskType)
  if (k.view === 'summary') {
    if (k.moved) return stocktakingCalls.finishMoved(STOCK_COUNT_NUMBERS[round].finish, k.taskMainId)
    return round === StockCountRound.first ? stocktakingCalls.finishFirst(k.taskMainId) : stocktakingCalls.finishRecount(k.taskMainId)
  }
  return k.moved ? stocktakingCalls.finishMineMoved(k.myId) : stocktakingCalls.finishMine(k.myId)
}

/** the counters of a line: the manager sees everybody, a worker the others */
export function countersQuery(line: StockCountLine, taskMainId: string, view: StockView): CountersQuery {
  const q: CountersQuery = { goodsId: line.goodsId, taskMainId }
  if (view === 'summary') q.isManager = 1
  if (line.batchDetailId !== undefined && line.batchDetailId !== null && line.batchDetailId !== '') q.batchDetailId = line.batchDetailId
  return q
}

/** a figure of a box: 0 when missing */
/** the rows of one other counter in the counters popup; a count not given shows as 0 */
export function counterRows(c: CounterEntry): string[] {
  return [
    `状态：${text(c.typeName)}`,
    `时间：${timeTransfer(c.finishTime)}`,
    `${text(c.name)}：${text(c.itemQuantity) || 0}件${text(c.scatteredQuantity) || 0}散`,
  ]
}

export function figure(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "盈亏：" and "差异：" show only while one of their two figures is above 0 */
export function aboveZero(a: unknown, b: unknown): boolean {
  return Number(a) > 0 || Number(b) > 0
}
