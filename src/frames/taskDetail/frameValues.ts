// What a task detail screen states about itself, in one record: everything it leaves out keeps
// the picking task screen's choice, the screen the frame grew out of.

/** a tab of the line list: its name in each mode and the `status` it asks the back-end for */
export interface DetailTab {
  /** name in the manager's view (mode 0) and in the worker's view (mode 1) */
  names: readonly [string, string]
  status: number
}

/** which event may start a load from the search box (see `Executor`) */
export type SearchGuard = 'inFlight' | 'blurConfirm'

/** whether the search box takes the focus when the screen is first drawn */
export type FirstFocus = 'always' | 'isFource' | 'never'

/** how a finish is asked: the platform's confirm, a plain modal dialog, or not at all */
export type FinishDialog = 'confirm' | 'modal' | 'none'

export interface FrameValues {
  /** window titles for mode 0 and mode 1; null keeps the title the page list gives */
  titlePair: readonly [string, string] | null
  /** base header height in design units (1/750 of the window width); 0: measured on screen */
  headerHeight: number
  /** the head box above the header, in design units; 0: none */
  headBoxHeight: number
  /** the header slides away as the list scrolls and a floating button brings it back */
  collapsing: boolean
  /** the header is part of the scrolling content instead of lying fixed over it */
  headerScrolls: boolean
  firstFocus: FirstFocus
  /** the overlay text while a line is saved */
  saveNotice: string
  /** the refresh icon turns while lines load */
  turningRefresh: boolean
  tabs: readonly DetailTab[]
  startTab: number
  pageSize: number
  /** the reply field that ends paging */
  lastPageBy: 'isLastPage' | 'hasNextPage'
  searchGuard: SearchGuard
  finishDialog: FinishDialog
  finishQuestion: string
  /** the screen holds its own load flag instead of the search guard */
  ownLoadGuard: boolean
}

export const FRAME_DEFAULTS: Readonly<FrameValues> = {
  titlePair: null,
  headerHeight: 0,
  headBoxHeight: 0,
  // the picking header follows the scroll until only its search card is left, with no floating button
  collapsing: false,
  headerScrolls: true,
  firstFocus: 'isFource',
  saveNotice: '数据提交中',
  turningRefresh: false,
  tabs: [
    { names: ['未拣', '未拣'], status: 1 },
    { names: ['已拣', '已拣'], status: 2 },
  ],
  startTab: 0,
  pageSize: 100,
  lastPageBy: 'isLastPage',
  searchGuard: 'blurConfirm',
  finishDialog: 'none',
  finishQuestion: '任务是否完成？',
  ownLoadGuard: false,
}

/** a screen's frame values: what it states, over the defaults */
export function frameValues(own: Partial<FrameValues> = {}): FrameValues {
  return { ...FRAME_DEFAULTS, ...own }
}
