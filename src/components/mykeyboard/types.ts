// Opening records of the quantity keypad. A screen hands a new record each time it opens it; the
// record's shape picks the form (`cruxKey` → cases and loose units; `baseShow`/`base` → one value
// with the layer calculator; otherwise one plain value).

/** edits one cases-and-loose-units pair of `item` */
export interface PairKeyboardOption {
  item: Record<string, any>
  /** [cases key, loose key] inside `item` */
  cruxKey: [string, string] | string[]
  /** the key whose field starts active */
  showKey: string
  baseShow?: boolean
  /** cases per layer for the layer calculator */
  base?: number | string | null
  largeUnit?: string
  smallUnit?: string
  callBack: (value: [number, number]) => void
}

export interface ValueKeyboardOption {
  title?: string
  value?: unknown
  callBack: (value: number) => void
}

export interface StackKeyboardOption extends ValueKeyboardOption {
  baseShow?: boolean
  base?: number | string | null
}

export type KeyboardOption = PairKeyboardOption | StackKeyboardOption | ValueKeyboardOption
export type KeyboardForm = 'pair' | 'value' | 'stack'

export function keyboardForm(o: KeyboardOption): KeyboardForm {
  if (Array.isArray((o as PairKeyboardOption).cruxKey)) return 'pair'
  if ('baseShow' in o || 'base' in o) return 'stack'
  return 'value'
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/

/** the longest leading decimal number of a text; NaN when there is none ("" or ".") */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null || v === undefined) return NaN
  const m = LEADING_NUMBER.exec(String(v))
  return m ? parseFloat(m[0]) : NaN
}

/** what a field gives back: an emptied field (or a lone ".") counts as 0, never NaN */
export function fieldValue(text: string): number {
  const n = readNumber(text)
  return Number.isFinite(n) ? n : 0
}

/** digits a quantity field holds: as many as a number keeps exactly */
export const MAX_QUANTITY_DIGITS = 15
/** digits after the point: a smaller fraction would print as "1e-7" */
export const MAX_FRACTION_DIGITS = 6

/** whether a field text is a quantity that shows and travels in plain digits */
export function fitsQuantity(text: string): boolean {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m) return false
  const fraction = m[2] ?? ''
  return m[1].length + fraction.length <= MAX_QUANTITY_DIGITS && fraction.length <= MAX_FRACTION_DIGITS
}

/** layers × base as the field shows it: float noise (3 × 1.1) and fractions past the limit are dropped */
export function layerProduct(layers: string, base: unknown): string {
  const n = readNumber(layers) * readNumber(base)
  return Number.isFinite(n) ? String(Number(n.toFixed(MAX_FRACTION_DIGITS))) : String(n)
}
