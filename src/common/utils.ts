// Small helpers many screens share: the stock text, goods pictures, merged selections and the
// guards against repeated taps.
import { dialogs } from '@/platform'

/** stock in loose units with the goods' units and case size */
export interface StockRecord {
  imQuantity?: number | string | null
  packingSpecification?: number | string | null
  largeUnit?: string | null
  smallUnit?: string | null
}

const DEFAULT_LARGE_UNIT = '件'
const DEFAULT_SMALL_UNIT = '散'
const WHOLE_EPSILON = 1e-10

const unitOr = (u: unknown, fallback: string): string => (typeof u === 'string' && u !== '' ? u : fallback)

/** a loose remainder as shown: whole when it is one within rounding noise, else two decimals */
function tidy(n: number): number {
  const whole = Math.round(n)
  return Math.abs(n - whole) < WHOLE_EPSILON ? whole : Math.round(n * 100) / 100
}

/** stock in loose units as cases and loose units, e.g. "2箱 1瓶" */
export function formatStock(r: StockRecord | null | undefined): string {
  const q = Number(r?.imQuantity)
  if (!Number.isFinite(q) || q <= 0) return '0'
  const small = r?.smallUnit
  const large = r?.largeUnit
  const perCase = r?.packingSpecification
  if (perCase === undefined || perCase === null || perCase === '' || Number(perCase) <= 0) {
    return `${q}${unitOr(small, unitOr(large, DEFAULT_LARGE_UNIT))}`
  }
  const s = parseFloat(String(perCase))
  if (!Number.isFinite(s) || s <= 0) return `${q}${unitOr(small, DEFAULT_LARGE_UNIT)}`

  // The remainder belongs to the case count it is taken from. The rounded quotient can put that
  // count a case off (6490.264 over 1.048 is 6193 cases, not 6192 and a remainder of a case), so
  // the remainder corrects it, up to the rounding noise of the two numbers.
  let cases = Math.floor(q / s)
  let raw = q - cases * s
  const noise = q * 1e-12 + s * 1e-9
  if (raw > s - noise) {
    cases += 1
    raw -= s
  } else if (raw < -noise) {
    cases -= 1
    raw += s
  }
  let rest = tidy(Math.max(raw, 0))
  // two decimals can round a remainder up to a whole case (10.999 over 1)
  if (rest >= s) {
    cases += 1
    rest = 0
  }
  const caseUnit = unitOr(large, DEFAULT_LARGE_UNIT)
  const looseUnit = unitOr(small, DEFAULT_SMALL_UNIT)
  if (rest === 0) return `${cases}${caseUnit}`
  if (cases === 0) return `${rest}${looseUnit}`
  return `${cases}${caseUnit} ${rest}${looseUnit}`
}

/** a goods list entry that may carry a picture */
export interface PictureEntry {
  id?: unknown
  picture?: string | null
}

const hasPicture = (e: PictureEntry): boolean => typeof e?.picture === 'string' && e.picture.trim() !== ''

/** opens the preview on the tapped entry's picture, or tells that the list has none */
export function previewPhoto(index: number, list: readonly PictureEntry[]): void {
  const pictures = (list ?? []).filter(hasPicture)
  if (pictures.length === 0) {
    dialogs.showToast({ title: '暂无商品图片', icon: 'none', duration: 2000 })
    return
  }
  const tapped = list[index]
  const at = tapped
    ? pictures.findIndex((p) => p.id === tapped.id || p.picture === tapped.picture)
    : -1
  dialogs.previewImage({ urls: pictures.map((p) => p.picture as string), current: at < 0 ? 0 : at })
}

const NO_ID = Symbol('no id')
const idKey = (id: unknown): string | symbol => (id === undefined || id === null ? NO_ID : String(id))

/**
 * Both lists as one without repeated ids: each id keeps the place where it first occurs and the
 * last record with it. Ids compare as text, so 7 and "7" are one goods.
 */
export function unique<T extends { id?: unknown }>(a: readonly T[], b: readonly T[]): T[] {
  const byId = new Map<string | symbol, T>()
  for (const r of [...(a ?? []), ...(b ?? [])]) {
    // setting an existing key keeps its place
    byId.set(idKey(r?.id), r)
  }
  return [...byId.values()]
}

const PICTURE_EXTENSIONS = new Set(['.jpeg', '.gif', '.jpg', '.png', '.bmp', '.pic', '.svg'])

/** whether a file name or address names a picture by its extension */
export function IsPicture(name: string | null | undefined): boolean {
  if (typeof name !== 'string' || name === '' || !name.includes('.')) return false
  return PICTURE_EXTENSIONS.has(name.slice(name.lastIndexOf('.')).toLowerCase())
}

export const DEFAULT_GUARD_MS = 300

type Action = (this: unknown, ...args: any[]) => unknown
export type GuardedCaller = (this: unknown, action: Action, delay?: number) => void

/** a caller that runs only the last action of a burst, `delay` ms after that last call */
export function debounce(): GuardedCaller {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: [Action, number?]) {
    const [action, delay = DEFAULT_GUARD_MS] = args
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action.apply(this, args)
    }, delay)
  }
}

/** a caller that takes the first action of a burst and runs it `delay` ms later; calls meanwhile are dropped */
export function throttle(): GuardedCaller {
  let open = true
  return function (this: unknown, ...args: [Action, number?]) {
    if (!open) return
    open = false
    const [action, delay = DEFAULT_GUARD_MS] = args
    setTimeout(() => {
      open = true
      action.apply(this, args)
    }, delay)
  }
}

/** a whole number, given as a number or as a text of digits with an optional sign; no exponent, no fraction */
export function isInt(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value)
  return typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())
}

/** a text of exactly 13 digits, which screens send as a barcode rather than a keyword */
export function Num13(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^\d{13}$/.test(String(value))
}

/**
 * A number or numeric text rounded to two decimals, halves away from zero; anything that is no
 * finite number gives 0, so no NaN reaches a body.
 */
export function round2(value: unknown): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return 0
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  // 1.005 is stored a hair below itself: nudge by one unit of the last place before rounding
  const r = Math.sign(n) * Math.round(Math.abs(n) * 100 * (1 + Number.EPSILON)) / 100
  return Object.is(r, -0) ? 0 : r
}
