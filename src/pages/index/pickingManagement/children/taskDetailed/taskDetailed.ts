// One picking task as its manager sees it from the list: what the list tab it came from (`type`)
// shows and allows, the frame values, and the line query.
import { text } from '@/api/reply'
import type { ManagerDetailLine, ManagerDetailQuery } from '@/common/picking/management'
import type { LineQueryBase } from '@/frames/taskDetail/frame'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'

export const PAGE_SIZE = 40
/** ms from a line action's notice to the reload from page 1 */
export const LINE_RELOAD_MS = 300
/** `status` of a task not yet picked: its lines in one list */
export const ALL_LINES = 0
export const PROBLEM_LINES = 2

export type Footer = '指派任务' | '完成拣货' | ''

/** what a list tab's task shows and allows */
export interface DetailView {
  /** the line tabs 正常 and 异常 */
  tabs: boolean
  /** picker, stock and picked figures on each line */
  figures: boolean
  /** "变更状态" on the problem lines */
  changeState: boolean
  /** "设为缺货" on problem lines not yet marked short */
  markShort: boolean
  footer: Footer
  /** header height in design units */
  headerUnits: number
}

/** 未拣货 ("0"), 拣货中 ("1"); any other tab shows the task as finished */
export function detailView(type: string): DetailView {
  if (type === '0') return { tabs: false, figures: false, changeState: false, markShort: false, footer: '指派任务', headerUnits: 232 }
  const inProgress = type === '1'
  return { tabs: true, figures: true, changeState: inProgress, markShort: true, footer: inProgress ? '完成拣货' : '', headerUnits: 316 }
}

export const DETAIL_FRAME: FrameOwn = {
  search: { firstFocus: 'never' },
  tabs: {
    list: [
      { names: ['正常', '正常'], status: 1 },
      { names: ['异常', '异常'], status: 2 },
    ],
  },
  // the no-data tip says it; a refusal leaves what was shown; a tab tap while lines load is dropped
  paging: { size: PAGE_SIZE, emptyNoticeMs: 0, keepListOnRefusal: true, ownLoadGuard: true },
  saving: { notice: '加载中' },
  finishing: { title: '任务信息', question: '是否完成当前任务', backMs: 0 },
}

export function lineQuery(base: LineQueryBase, relationId: string, status: number): ManagerDetailQuery {
  return { pageNum: base.pageNum, pageSize: base.pageSize, relationId, status, keyword: '' }
}

/** the actions of a line on the tab shown */
export function lineActions(line: ManagerDetailLine, view: DetailView, status: number): { markShort: boolean; changeState: boolean } {
  const problems = view.tabs && status === PROBLEM_LINES
  return {
    markShort: problems && view.markShort && text(line.lackStock).trim() === '0',
    changeState: problems && view.changeState,
  }
}

/** "1箱*12瓶" */
export function unitText(line: ManagerDetailLine): string {
  return `1${text(line.largeUnit) || '件'}*${text(line.packingSpecification)}${text(line.smallUnit) || '散'}`
}

export const lineKey = (line: ManagerDetailLine): string => `${text(line.taskId)}-${text(line.relationDetailId)}-${text(line.id)}`
