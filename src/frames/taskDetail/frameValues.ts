// What a task detail screen states about itself, in one record; what it leaves out keeps the
// frame's usual choice.
import type { SearchGuard as BoxGuard } from '@/common/executor'

/** the box's two guards, or one held past the reply until the worker focuses the box again */
export type SearchGuard = BoxGuard | 'focusHeld'

/** a tab of the line list: its name in each mode and the `status` it asks the back-end for */
export interface DetailTab {
  /** name in the manager's view (mode 0) and in the worker's view (mode 1) */
  names: readonly [string, string]
  status: number
  /** the screen holds this tab's rows itself (`localLines`): no call, no empty notice */
  local?: boolean
}

/** whether the search box takes the focus when the screen is first drawn */
export type FirstFocus = 'always' | 'isFource' | 'never'

/** how a finish is asked: the platform's confirm, a plain modal dialog, the screen's remark modal, or not at all */
export type FinishDialog = 'confirm' | 'modal' | 'remark' | 'none'

/**
 * What an accepted finish reply is: a plain one (the done text, then back), or a completion
 * (the screen's completion reader tells it; then read-only, and back where `finishBackMs` says)
 */
export type FinishReply = 'plain' | 'completion'

/** a finish call that threw: no reply (the network text), or unconfirmed (the call has told it already) */
export type FinishFailure = 'noReply' | 'unconfirmed'

/** one value, or one per mode (manager's, worker's) */
export type PerMode<T> = T | readonly [T, T]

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
  /**
   * the header moves up with the list until only its search card is left, with no floating button;
   * "whole": all of it scrolls away with the cards
   */
  headerScrolls: boolean | 'whole'
  /** where the collapse starts: past the header and the head box, or past the header alone */
  collapseFrom: 'headerAndBox' | 'header'
  /** hiding the header leaves the box its focus */
  hideKeepsFocus: boolean
  /** how far the floating button rises while the header is shown, in design units; null: half the window */
  floatRise: number | null
  firstFocus: FirstFocus
  /** the first focus hides the soft keyboard, or leaves it as it is */
  firstFocusKeyboard: 'hide' | 'keep'
  /** under the blur/confirm guard the box keeps the searched text instead of emptying for the next scan */
  keepsSearchText: boolean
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
  /** how long the empty notice shows after a load with no lines; 0: not at all */
  emptyNoticeMs: number
  emptyNotice: string
  /** a search that matches no line keeps the lines shown and says this of the code; null: an empty result like any */
  misScan: ((keyword: string) => string) | null
  /** a refused load keeps the lines shown instead of emptying the list */
  keepListOnRefusal: boolean
  /** every reply to a line query empties the search box (the pages after it still continue its search) */
  clearKeywordOnReply: boolean
  searchGuard: SearchGuard
  finishDialog: FinishDialog
  /** the title of the finish question */
  finishTitle: string
  finishQuestion: string
  finishReply: FinishReply
  /** a completion leaves the screen read-only */
  finishReadOnly: boolean
  /** the remark typed before a finish that failed is there for the next try (or the modal opens empty) */
  remarkKept: boolean
  finishFailure: FinishFailure
  /** told after an unconfirmed finish; '' nothing */
  unconfirmedNotice: string
  /** told when the finish is asked while a line is being saved or the finish runs; '' nothing */
  finishBusyNotice: string
  /** the toast after a plain finish, and how long after a finish the screen goes back; null: it stays */
  finishDone: PerMode<string>
  finishBackMs: PerMode<number> | null
  /** the screen holds its own load flag, which refuses searches and tab taps while a load runs */
  ownLoadGuard: boolean
  /** how long after a load's answer its load flag stays up; 0: it goes down at the answer */
  loadReleaseMs: number
  /** the screen reports its route 1000 ms after each show (with the empty key) */
  routeReport: boolean
}

export const FRAME_DEFAULTS: Readonly<FrameValues> = {
  titlePair: null,
  headerHeight: 388,
  headBoxHeight: 0,
  collapsing: true,
  headerShown: 'none',
  headerScrolls: false,
  collapseFrom: 'headerAndBox',
  hideKeepsFocus: false,
  floatRise: null,
  firstFocus: 'always',
  firstFocusKeyboard: 'hide',
  keepsSearchText: false,
  saveNotice: '数据提交中',
  saveRefocus: 'settings',
  turningRefresh: true,
  tabs: [],
  startTab: 0,
  tabKeepsFocus: false,
  pageSize: 5,
  lastPageBy: 'isLastPage',
  emptyNoticeMs: 1500,
  emptyNotice: '没有商品',
  misScan: null,
  keepListOnRefusal: false,
  clearKeywordOnReply: false,
  searchGuard: 'blurConfirm',
  finishDialog: 'confirm',
  finishTitle: '操作提示',
  finishQuestion: '任务是否完成？',
  finishReply: 'plain',
  finishReadOnly: true,
  remarkKept: true,
  finishFailure: 'noReply',
  unconfirmedNotice: '',
  finishBusyNotice: '',
  finishDone: '提交成功',
  finishBackMs: 1000,
  ownLoadGuard: false,
  loadReleaseMs: 0,
  routeReport: true,
}

/** the value of the mode */
export function ofMode<T>(v: PerMode<T>, mode: 0 | 1): T {
  return Array.isArray(v) ? (v as readonly [T, T])[mode] : (v as T)
}

/** a screen's frame values: what it states, over the defaults */
export function frameValues(own: Partial<FrameValues> = {}): FrameValues {
  return { ...FRAME_DEFAULTS, ...own }
}
