// What a task detail screen states about itself, in one record; what it leaves out keeps the
// frame's usual choice.
import type { SearchGuard } from '@/common/executor'

export type { SearchGuard }

/** a tab of the line list: its name in each mode and the `status` it asks the back-end for */
export interface DetailTab {
  /** name in the manager's view (mode 0) and in the worker's view (mode 1) */
  names: readonly [string, string]
  status: number
}

/** whether the search box takes the focus when the screen is first drawn */
export type FirstFocus = 'always' | 'isFource' | 'never'

/** how a finish is asked: the platform's confirm, a plain modal dialog, or not at all */
export type FinishDialog = 'confirm' | 'modal' | 'none'

/** what showing a collapsed header does to the search box besides */
export type HeaderShown = 'clearAndFocus' | 'focus' | 'none'

/** after a saved line: back to the box as the settings say, always, or left alone */
export type SaveRefocus = 'settings' | 'always' | 'none'

export interface FrameValues {
  /** window titles for mode 0 and mode 1; null keeps the title the page list gives */
  titlePair: readonly [string, string] | null
  /** base header height in design units (1/750 of the window width), or one per mode; 0: measured */
  headerHeight: number | readonly [number, number]
  /** the head box above the header, in design units; 0: none */
  headBoxHeight: number
  /** the header slides away once the list scrolls past it, and a floating button brings it back */
  collapsing: boolean
  headerShown: HeaderShown
  /** the header moves up with the list until only its search card is left, with no floating button */
  headerScrolls: boolean
  firstFocus: FirstFocus
  /** the overlay text while a line is saved */
  saveNotice: string
  saveRefocus: SaveRefocus
  /** the refresh icon turns while lines load */
  turningRefresh: boolean
  tabs: readonly DetailTab[]
  startTab: number
  /** a tab tap leaves the search box as it is (otherwise the box gives up the focus) */
  tabKeepsFocus: boolean
  pageSize: number
  /** the reply field that ends paging */
  lastPageBy: 'isLastPage' | 'hasNextPage'
  /** how long "没有商品" shows after a load with no lines; 0: not at all */
  emptyNoticeMs: number
  /** a refused load keeps the lines shown instead of emptying the list */
  keepListOnRefusal: boolean
  /** every reply to a line query empties the search box (the pages after it still continue its search) */
  clearKeywordOnReply: boolean
  searchGuard: SearchGuard
  finishDialog: FinishDialog
  /** the title of the finish question */
  finishTitle: string
  finishQuestion: string
  /** the toast after a finish, and how long after it the screen goes back (or one wait per mode) */
  finishDone: string
  finishBackMs: number | readonly [number, number]
  /** the screen holds its own load flag, which refuses searches and tab taps while a load runs */
  ownLoadGuard: boolean
  /** how long after a load's answer its load flag stays up; 0: it goes down at the answer */
  loadReleaseMs: number
}

export const FRAME_DEFAULTS: Readonly<FrameValues> = {
  titlePair: null,
  headerHeight: 388,
  headBoxHeight: 0,
  collapsing: true,
  headerShown: 'none',
  headerScrolls: false,
  firstFocus: 'always',
  saveNotice: '数据提交中',
  saveRefocus: 'settings',
  turningRefresh: true,
  tabs: [],
  startTab: 0,
  tabKeepsFocus: false,
  pageSize: 5,
  lastPageBy: 'isLastPage',
  emptyNoticeMs: 1500,
  keepListOnRefusal: false,
  clearKeywordOnReply: false,
  searchGuard: 'blurConfirm',
  finishDialog: 'confirm',
  finishTitle: '操作提示',
  finishQuestion: '任务是否完成？',
  finishDone: '提交成功',
  finishBackMs: 1000,
  ownLoadGuard: false,
  loadReleaseMs: 0,
}

/** a screen's frame values: what it states, over the defaults */
export function frameValues(own: Partial<FrameValues> = {}): FrameValues {
  return { ...FRAME_DEFAULTS, ...own }
}
