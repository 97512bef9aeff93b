// The view a detail screen opens in, from its route query.

/** 0: the manager's view (figures only), 1: the worker's view (entry fields, line saves) */
export type DetailModeIndex = 0 | 1

export interface DetailMode {
  mode: DetailModeIndex
  /** `isComplete`: nothing can be entered, saved or finished */
  readOnly: boolean
}

/** "update" is the worker's view; "check", none or anything else the manager's; `complete` "2" alone locks it */
export function detailMode(query: Record<string, string | undefined>): DetailMode {
  return { mode: query.type === 'update' ? 1 : 0, readOnly: query.complete === '2' }
}

/** the window title of the mode, or null where the screen keeps the title it was opened with */
export function modeTitle(pair: readonly [string, string] | null, mode: DetailModeIndex): string | null {
  return pair ? pair[mode] : null
}

/** the tab names shown in the mode */
export function modeTabs(tabs: readonly { names: readonly [string, string] }[], mode: DetailModeIndex): string[] {
  return tabs.map((t) => t.names[mode])
}
