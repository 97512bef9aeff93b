// What a task detail screen states about itself, grouped by concern; what it leaves out keeps the
// frame's usual choice.
import type { LastPageBy } from '@/api/paging'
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
 * (the screen's completion reader tells it; then read-only, and back where `backMs` says)
 */
export type FinishReply = 'plain' | 'completion'

/** a finish call that threw: no reply (the network text), or unconfirmed (the call has told it already) */
export type FinishFailure = 'noReply' | 'unconfirmed'

/** what showing a collapsed header does to the search box besides */
export type HeaderShown = 'clearAndFocus' | 'focus' | 'none'

/** after a saved line: back to the box as the settings say, always, or left alone */
export type SaveRefocus = 'settings' | 'always' | 'none'

/** one value, or one per mode (manager's, worker's) */
export type PerMode<T> = T | readonly [T, T]

export interface HeaderValues {
  /** window titles for mode 0 and mode 1; null keeps the title the page list gives */
  titlePair: readonly [string, string] | null
  /** base header height in design units (1/750 of the window width), or one per mode; 0: measured */
  height: PerMode<number>
  /** the head box above the header (the screen's own title bar, slot `headBox`), in design units; 0: none */
  headBox: number
  /** the header slides away once the list scrolls past it, and a floating button brings it back */
  collapsing: boolean
  /** where the collapse starts: past the header and the head box, or past the header alone */
  collapseFrom: 'headerAndBox' | 'header'
  /** what showing it does to the box */
  shown: HeaderShown
  /** hiding it leaves the box its focus */
  hideKeepsFocus: boolean
  /**
   * it moves up with the list until only its search card is left, with no floating button;
   * "whole": all of it scrolls away with the cards
   */
  scrolls: boolean | 'whole'
  /**
   * how far the floating button rises while the header is shown: design units; null: half the
   * window; `halfWindowLess`: half of the window less that many design units
   */
  floatRise: number | null | { halfWindowLess: number }
  /** the refresh icon turns while lines load */
  turningRefresh: boolean
}

export interface SearchValues {
  guard: SearchGuard
  firstFocus: FirstFocus
  /** the first focus hides the soft keyboard, or leaves it as it is */
  firstFocusKeyboard: 'hide' | 'keep'
  /** under the blur/confirm guard the box keeps the searched text instead of emptying for the next scan */
  keepsText: boolean
  /** every reply to a line query empties the box (the pages after it still continue its search) */
  clearOnReply: boolean
  /** a search that matches no line keeps the lines shown and says this of the code; null: an empty result like any */
  misScan: ((keyword: string) => string) | null
}

export interface TabValues {
  list: readonly DetailTab[]
  start: number
  /** a tab tap leaves the search box as it is (otherwise the box gives up the focus) */
  keepsFocus: boolean
}

export interface PagingValues {
  size: number
  /** the reply field that ends paging where a reply carries both (`readPage` reads either) */
  lastPageBy: LastPageBy
  /** how long the empty notice shows after a load with no lines; 0: not at all */
  emptyNoticeMs: number
  emptyNotice: string
  /** a refused load keeps the lines shown instead of emptying the list */
  keepListOnRefusal: boolean
  /** the screen holds its own load flag, which refuses searches, tab taps and the next page while a load runs */
  ownLoadGuard: boolean
  /** how long after a load's answer its load flag stays up; 0: it goes down at the answer */
  loadReleaseMs: number
}

export interface SavingValues {
  /** the overlay text while a line is saved */
  notice: string
  refocus: SaveRefocus
}

export interface FinishingValues {
  dialog: FinishDialog
  /** the title of the finish question */
  title: string
  question: string
  reply: FinishReply
  /** a completion leaves the screen read-only */
  readOnly: boolean
  /** the remark typed before a finish that failed is there for the next try (or the modal opens empty) */
  remarkKept: boolean
  failure: FinishFailure
  /** told after an unconfirmed finish; '' nothing */
  unconfirmedNotice: string
  /** told when the finish is asked while a line is being saved or the finish runs; '' nothing */
  busyNotice: string
  /** the toast after a plain finish */
  done: PerMode<string>
  /** how long that toast shows */
  doneMs: PerMode<number>
  /** how long after a finish the screen goes back; null: it stays */
  backMs: PerMode<number> | null
}

export interface FrameValues {
  header: HeaderValues
  search: SearchValues
  tabs: TabValues
  paging: PagingValues
  saving: SavingValues
  finishing: FinishingValues
  /** the screen reports its route 1000 ms after each show (with the empty key) */
  routeReport: boolean
}

/** what a screen states: in each group, what differs from the defaults */
export type FrameOwn = { [G in keyof FrameValues]?: FrameValues[G] extends object ? Partial<FrameValues[G]> : FrameValues[G] }

export const FRAME_DEFAULTS: Readonly<FrameValues> = {
  header: {
    titlePair: null,
    height: 388,
    headBox: 0,
    collapsing: true,
    collapseFrom: 'headerAndBox',
    shown: 'none',
    hideKeepsFocus: false,
    scrolls: false,
    floatRise: null,
    turningRefresh: true,
  },
  search: {
    guard: 'blurConfirm',
    firstFocus: 'always',
    firstFocusKeyboard: 'hide',
    keepsText: false,
    clearOnReply: false,
    misScan: null,
  },
  tabs: { list: [], start: 0, keepsFocus: false },
  paging: {
    size: 5,
    lastPageBy: 'isLastPage',
    emptyNoticeMs: 1500,
    emptyNotice: '没有商品',
    keepListOnRefusal: false,
    ownLoadGuard: false,
    loadReleaseMs: 0,
  },
  saving: { notice: '数据提交中', refocus: 'settings' },
  finishing: {
    dialog: 'confirm',
    title: '操作提示',
    question: '任务是否完成？',
    reply: 'plain',
    readOnly: true,
    remarkKept: true,
    failure: 'noReply',
    unconfirmedNotice: '',
    busyNotice: '',
    done: '提交成功',
    doneMs: 1000,
    backMs: 1000,
  },
  routeReport: true,
}

/** `own` over `base`, group by group */
export function mergeValues<B extends FrameOwn>(base: B, own: FrameOwn = {}): FrameOwn {
  const out: Record<string, unknown> = { ...base }
  for (const [group, v] of Object.entries(own)) {
    const before = out[group]
    out[group] = v && typeof v === 'object' && before && typeof before === 'object' ? { ...before, ...v } : v
  }
  return out as FrameOwn
}

/** a screen's frame values: what it states, over the defaults */
export function frameValues(own: FrameOwn = {}): FrameValues {
  return mergeValues(FRAME_DEFAULTS, own) as FrameValues
}

/** the value of the mode */
export function ofMode<T>(v: PerMode<T>, mode: 0 | 1): T {
  return Array.isArray(v) ? (v as readonly [T, T])[mode] : (v as T)
}
