// A scanned or typed code named in a notice: a long one (a mis-scan that read a whole label, a
// barcode pasted twice) is shown by its start and its end, so the toast stays a line or two and
// the worker still sees which code it was.

/** codes up to this many characters are shown whole */
export const SHORT_CODE_MAX = 24
const MARK = '…'

/** the code as a notice shows it: whole up to `max` characters, else its start, "…" and its end */
export function shortCode(code: string, max = SHORT_CODE_MAX): string {
  const chars = Array.from(code)
  if (chars.length <= max) return code
  const room = Math.max(2, max - 1)
  const tail = Math.floor(room / 3)
  return chars.slice(0, room - tail).join('') + MARK + chars.slice(chars.length - tail).join('')
}
