// Label command builder: one job of TSPL commands for one label, handed over as bytes.
//
// Byte form: one command per line, each ended by CR LF; texts in GB 2312. Coordinates, sizes and
// multipliers are written as whole dots (halves round up), because the printer's bitmap fonts and
// its coordinate grid take whole numbers only; label size and gap keep up to two decimals.
// Whatever a caller passes as content can neither end its command nor start another: control
// characters are dropped and a double quote is written as TSPL's \["].
import { encodeGb2312 } from '@/platform/bluetooth/gb2312'

export type Bytes = number[]

export interface LabelJob {
  setSize(width: number, height: number): void
  setGap(gap: number): void
  setCls(): void
  /** "SPEED4" (or 4) → SPEED 4 */
  setSpeed(token: string | number): void
  setText(x: number, y: number, font: string, xMultiplier: number, yMultiplier: number, text: unknown): void
  setBar(
    x: number, y: number, type: string, height: number, readable: number, narrow: number, wide: number, content: unknown,
  ): void
  setQR(x: number, y: number, level: string, cellWidth: number, model: string, content: unknown): void
  setBox(x1: number, y1: number, x2: number, y2: number, thickness: number): void
  setPagePrint(): void
  /** the whole job, one byte value 0–255 per entry */
  getData(): Bytes
}

const CRLF = [0x0d, 0x0a]
/** TSPL's escape for a double quote inside a quoted content */
export const QUOTE_ESCAPE = '\\["]'

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** whole dots, halves up; -0 is written as 0 */
export function dots(v: unknown): string {
  return String(Math.round(toNumber(v)) + 0)
}

function clampInt(v: unknown, min: number, max: number): string {
  return String(Math.min(max, Math.max(min, Math.round(toNumber(v)))))
}

function millimetres(v: unknown): string {
  return String(Math.round(toNumber(v) * 100) / 100 + 0)
}

function isControl(cp: number): boolean {
  return cp < 0x20 || (cp >= 0x7f && cp <= 0x9f) || cp === 0x2028 || cp === 0x2029
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A content as it may stand between quotes: no control characters, quotes escaped. */
export function escapeContent(v: unknown): string {
  let out = ''
  for (const ch of asText(v)) {
    const cp = ch.codePointAt(0)!
    if (isControl(cp)) continue
    out += ch === '"' ? QUOTE_ESCAPE : ch
  }
  return out
}

/** Code 128 prints ASCII only: everything outside space … tilde is dropped, quotes escaped. */
export function escapeBarcode(v: unknown): string {
  let out = ''
  for (const ch of asText(v)) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x20 || cp > 0x7e) continue
    out += ch === '"' ? QUOTE_ESCAPE : ch
  }
  return out
}

/** a bare parameter such as the QR level: letters and digits only */
function token(v: unknown, fallback: string): string {
  const t = asText(v).replace(/[^A-Za-z0-9]/g, '')
  return t || fallback
}

function quoted(escaped: string): string {
  return `"${escaped}"`
}

function speedOf(t: string | number): string {
  const m = /^\s*(?:SPEED)?\s*(\d+(?:\.\d+)?)\s*$/i.exec(String(t))
  if (!m) throw new RangeError(`unknown print speed ${JSON.stringify(t)}`)
  return String(Number(m[1]))
}

function createNew(): LabelJob {
  const lines: Bytes[] = []
  const add = (line: string) => lines.push(encodeGb2312(line))
  return {
    setSize(width, height) {
      add(`SIZE ${millimetres(width)} mm,${millimetres(height)} mm`)
    },
    setGap(gap) {
      add(`GAP ${millimetres(gap)} mm,0 mm`)
    },
    setCls() {
      add('CLS')
    },
    setSpeed(t) {
      add(`SPEED ${speedOf(t)}`)
    },
    setText(x, y, font, xMultiplier, yMultiplier, text) {
      add(`TEXT ${dots(x)},${dots(y)},${quoted(escapeBarcode(font))},0,${clampInt(xMultiplier, 1, 10)},`
        + `${clampInt(yMultiplier, 1, 10)},${quoted(escapeContent(text))}`)
    },
    setBar(x, y, type, height, readable, narrow, wide, content) {
      add(`BARCODE ${dots(x)},${dots(y)},${quoted(escapeBarcode(type))},${clampInt(height, 0, 9999)},`
        + `${clampInt(readable, 0, 3)},0,${clampInt(narrow, 1, 10)},${clampInt(wide, 1, 10)},${quoted(escapeBarcode(content))}`)
    },
    setQR(x, y, level, cellWidth, model, content) {
      add(`QRCODE ${dots(x)},${dots(y)},${token(level, 'M')},${clampInt(cellWidth, 1, 10)},A,0,${token(model, 'M2')},`
        + quoted(escapeContent(content)))
    },
    setBox(x1, y1, x2, y2, thickness) {
      add(`BOX ${dots(x1)},${dots(y1)},${dots(x2)},${dots(y2)},${clampInt(thickness, 0, 9999)}`)
    },
    setPagePrint() {
      add('PRINT 1,1')
    },
    getData() {
      const out: Bytes = []
      for (const line of lines) out.push(...line, ...CRLF)
      return out
    },
  }
}

export const jpPrinter = { createNew }
export default jpPrinter
