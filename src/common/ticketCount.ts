// The number of pick tickets the back-end prints for a finish: set as a default on the settings
// screen and per finish in the remark dialog. Both read the whole text as it stands after each
// key, so "2", ".", "7" is 2 tickets, never 27.

/** the leading digits of a count; anything else, a negative included, is 0 */
export function readCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
  const m = /^\s*([+-]?\d+)/.exec(v === undefined || v === null ? '' : String(v))
  const n = m ? parseInt(m[1], 10) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** what the settings keep for a typed default: a cleared field stays empty, else the count */
export function countSetting(text: string): string {
  return text.trim() === '' ? '' : String(readCount(text))
}
