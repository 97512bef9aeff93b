// The animation kinds of the app-wide loading view: how many parts each is drawn with, and,
// for the grouped kind, how many groups of how many parts.
/** what a screen sets on the loading view; nothing, or not visible, draws nothing */
export interface LoadingOption { type?: string; visible?: boolean }

export interface LoadingKind {
  parts: number
  groups?: number
  /** class suffixes of the parts in document order, where the drawing needs them out of order */
  order?: number[]
}

export const LOADING_KINDS: Readonly<Record<string, LoadingKind>> = {
  'lds-circle': { parts: 1 },
  'lds-dual-ring': { parts: 0 },
  'lds-bars': { parts: 3 },
  'lds-heart': { parts: 1 },
  'lds-ring': { parts: 4 },
  'lds-roller': { parts: 8 },
  'lds-default': { parts: 12 },
  'lds-ellipsis': { parts: 4 },
  'lds-grid': { parts: 9 },
  'lds-hourglass': { parts: 0 },
  'lds-ripple': { parts: 2 },
  'lds-spinner': { parts: 12 },
  spinner13: { parts: 0 },
  spinner14: { parts: 2 },
  spinner15: { parts: 5 },
  spinner16: { parts: 2 },
  spinner17: { parts: 0 },
  spinner18: { parts: 2 },
  spinner19: { parts: 3 },
  'sk-circle': { parts: 12 },
  'sk-cube-grid': { parts: 9 },
  'sk-folding-cube': { parts: 4, order: [1, 2, 4, 3] },
  'loader-wrapper': { parts: 2, groups: 3 },
}

export function loadingKind(type: unknown): LoadingKind | null {
  if (typeof type !== 'string') return null
  return Object.prototype.hasOwnProperty.call(LOADING_KINDS, type) ? LOADING_KINDS[type] : null
}
