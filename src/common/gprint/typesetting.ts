// Label layout over one builder job: a cursor that flows texts, barcodes and QR codes down the
// label with collapsing margins, a text-width estimate for the printer's Chinese font, alignment
// and wrapping. Positions are printer dots (8 per mm) on a canvas 2 mm smaller than the label.
import { jpPrinter, type Bytes, type LabelJob } from './jpPrinter'

/** [top, right, bottom, left] in dots */
export type Margin = [number, number, number, number]

export interface MarginOptions {
  margin?: number[]
  margin_top?: number
  margin_right?: number
  margin_bottom?: number
  margin_left?: number
  /** 0 makes a zero-height element: its margins merge and the cursor stays */
  height?: number
}

export type TextAlign = 'left' | 'center' | 'right'

export interface TextOptions extends MarginOptions {
  text?: string | number
  /** [x, y] */
  multiplication?: number[]
  /** characters per line; longer texts are cut into pieces of exactly this many */
  maximum?: number
  text_align?: TextAlign | string
}

export interface BarOptions extends MarginOptions {
  code?: string | number
  height: number
}

export interface QROptions extends MarginOptions {
  content?: string
  level?: string
  /** cell width in dots */
  width?: number
  /** passed on as the QR model */
  mode?: string
  /** "center" when absent; "right"; anything else places it at the left margin or `drawX` */
  align?: string
  drawX?: number
}

export interface InlineTextOptions {
  text?: string | number
  multiplication?: number[]
  gap?: number
}

export interface BoxOptions { x1: number; y1: number; x2: number; y2: number; thickness?: number }
export interface HLineOptions { x1: number; x2: number; y: number; thickness?: number }
export interface VLineOptions { x: number; y1: number; y2: number; thickness?: number }

export const LAYOUT_FONT = 'TSS16.BF2'
const NARROW_EM = 0.5037
const WIDE_EM = 1.0106
/** a line of wrapped text ends once less than one em plus this many dots would stay free */
const WRAP_SLACK = 10
const PIECE_SPACING = 5

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** flow elements print at whole multipliers: above 1 rounded (halves up), else 1 */
function flowMultipliers(m: unknown): [number, number] {
  if (!Array.isArray(m) || m.length !== 2) return [1, 1]
  const one = (v: unknown) => (num(v) > 1 ? Math.round(num(v)) : 1)
  return [one(m[0]), one(m[1])]
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

/** the end of a piece ending before `end`, moved past a low surrogate so no pair is split */
function pieceEnd(text: string, end: number): number {
  return end < text.length && end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? end + 1 : end
}

export class typesetting {
  command: LabelJob | undefined = undefined
  commandvasWidth = 0
  commandvasHeight = 0
  drawPositionX = 0
  drawPositionY = 0
  margin: Margin = [0, 0, 0, 0]
  fontSize = 24

  /** a new empty job without size, gap or clear */
  init(): void {
    this.command = jpPrinter.createNew()
  }

  setSize(o: { width: number; height: number }): void {
    const width = num(o.width)
    const height = num(o.height)
    if (width > 2) this.commandvasWidth = 8 * (width - 2)
    if (height > 2) this.commandvasHeight = 8 * (height - 2)
    this.command = jpPrinter.createNew()
    this.command.setSize(o.width, o.height)
    this.command.setGap(2)
    this.command.setCls()
  }

  /** false (with a log line) while the canvas has no width or height */
  inspect(): boolean {
    if (!this.commandvasWidth) {
      console.error('宽度不能为空')
      return false
    }
    if (!this.commandvasHeight) {
      console.error('高度不能为空')
      return false
    }
    return true
  }

  private job(): LabelJob {
    return (this.command ??= jpPrinter.createNew())
  }

  /** Applies a flow element's margins: collapse with the previous bottom margin, move down. */
  marginFn(o: MarginOptions): Margin {
    const previousBottom = this.margin[2]
    const m: Margin = Array.isArray(o.margin)
      ? [num(o.margin[0]), num(o.margin[1]), num(o.margin[2]), num(o.margin[3])]
      : [num(o.margin_top), num(o.margin_right), num(o.margin_bottom), num(o.margin_left)]
    if (previousBottom > m[0]) m[0] = previousBottom
    if (o.height === 0) {
      const merged = Math.max(m[0], m[2])
      m[0] = merged
      m[2] = merged
    } else {
      this.drawPositionY += m[0]
    }
    this.drawPositionX = m[3]
    this.margin = m
    return m
  }

  /** the unrounded width of one character at x multiplier `multiple` */
  getFontSize(ch: string, multiple = 1): number {
    if (!ch) return 0
    return (ch.charCodeAt(0) > 255 ? WIDE_EM : NARROW_EM) * this.fontSize * multiple
  }

  /** whole dots; the x multiplier is the first entry of `multiplication` when given */
  textWidth(o: { text?: string | number; multiplication?: number[] }): number {
    const text = asText(o.text)
    let wide = 0
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 255) wide++
    const narrow = text.length - wide
    const m = o.multiplication && o.multiplication.length ? num(o.multiplication[0]) : 1
    return Math.ceil((NARROW_EM * narrow + WIDE_EM * wide) * this.fontSize * m)
  }

  getBarCodeWidth(code: unknown): number {
    const length = asText(code).length
    if (!length) return 0
    return Math.ceil(0.01639 * (11 * 0.5 * length + 35) * 25.4 * 8)
  }

  /** offset of a text of width `width` inside the free width `free` */
  textAlign(width: number, free: number, align?: string): number {
    if (align === 'center') return (free - width) / 2
    if (align === 'right') return free - width
    return 0
  }

  /**
   * Cuts a text into lines: pieces of exactly `maximum` characters when it is given, otherwise
   * by the accumulated width over `free`. The rest after the last cut is always a piece, even empty.
   */
  truncation(text: string, free: number, multiple: number, maximum?: number): string[] {
    const pieces: string[] = []
    let start = 0
    const perPiece = Math.floor(num(maximum))
    if (perPiece >= 1) {
      while (text.length - start >= perPiece) {
        const end = pieceEnd(text, start + perPiece)
        pieces.push(text.slice(start, end))
        start = end
      }
      pieces.push(text.slice(start))
      return pieces
    }
    let width = 0
    for (let i = 0; i < text.length; i++) {
      width += this.getFontSize(text[i], multiple)
      if (free - Math.ceil(width + this.fontSize * multiple) <= WRAP_SLACK) {
        const end = pieceEnd(text, i + 1)
        i = end - 1
        pieces.push(text.slice(start, end))
        start = end
        width = 0
      }
    }
    pieces.push(text.slice(start))
    return pieces
  }

  /** flow text, wrapped when longer than `maximum` or wider than the free width */
  setText(o: TextOptions): void {
    if (!this.inspect()) return
    const [mx, my] = flowMultipliers(o.multiplication)
    const lineHeight = this.fontSize * my
    this.marginFn(o)
    const text = asText(o.text)
    if (!text) {
      this.drawPositionX = 0
      return
    }
    const given = Math.floor(num(o.maximum))
    const maximum = given >= 1 ? given : undefined
    const perLine = maximum ?? Math.round(this.commandvasWidth / this.fontSize)
    const right = this.margin[1]
    const free = this.commandvasWidth - this.drawPositionX - right
    const width = this.textWidth({ text, multiplication: [mx, my] })
    const job = this.job()
    if (text.length <= perLine && this.drawPositionX + width + right <= this.commandvasWidth) {
      this.drawPositionX += this.textAlign(width, free, o.text_align)
      job.setText(this.drawPositionX, this.drawPositionY, LAYOUT_FONT, mx, my, text)
      this.drawPositionY += lineHeight
    } else {
      const pieces = this.truncation(text, free, mx, maximum)
      pieces.forEach((piece, i) => {
        const offset = this.textAlign(this.textWidth({ text: piece, multiplication: [mx, my] }), free, o.text_align)
        job.setText(this.drawPositionX + offset, this.drawPositionY, LAYOUT_FONT, mx, my, piece)
        this.drawPositionY += lineHeight + (i < pieces.length - 1 ? PIECE_SPACING : 0)
      })
    }
    this.drawPositionX = 0
  }

  /** flow Code 128 barcode centred in the free width; its readable line needs a bottom margin */
  setBar(o: BarOptions): void {
    if (!this.inspect()) return
    this.marginFn(o)
    const code = asText(o.code)
    const height = num(o.height)
    const free = this.commandvasWidth - this.drawPositionX - this.margin[1]
    this.drawPositionX += Math.floor((free - this.getBarCodeWidth(code)) / 2)
    this.job().setBar(this.drawPositionX, this.drawPositionY, '128M', height, 1, 2, 2, code)
    this.drawPositionY += height
    this.drawPositionX = 0
  }

  setQR(o: QROptions): void {
    if (!this.inspect()) return
    this.marginFn(o)
    const cell = num(o.width) || 8
    const side = 32 * cell
    const right = this.margin[1]
    const drawX = num(o.drawX)
    let x = drawX || this.drawPositionX
    const align = o.align ?? 'center'
    const free = this.commandvasWidth - this.drawPositionX - right
    if (align === 'center') x = this.drawPositionX + Math.max(0, Math.floor((free - side) / 2))
    else if (align === 'right') x = this.drawPositionX + Math.max(0, Math.floor(free - side))
    x = Math.max(0, Math.min(x, this.commandvasWidth - side - right))
    this.job().setQR(x, this.drawPositionY, o.level || 'M', cell, o.mode || 'M2', asText(o.content))
    this.drawPositionY += side
    this.drawPositionX = 0
  }

  /** text at the cursor, multipliers as given; the cursor moves right past it */
  setTextInline(o: InlineTextOptions): void {
    if (!this.inspect()) return
    const mx = num(o.multiplication?.[0]) || 1
    const my = num(o.multiplication?.[1]) || 1
    const text = asText(o.text)
    this.job().setText(this.drawPositionX, this.drawPositionY, LAYOUT_FONT, mx, my, text)
    this.drawPositionX += this.textWidth({ text, multiplication: [mx] }) + (num(o.gap) || 10)
  }

  setCursor(o: { x?: number; y?: number }): void {
    this.drawPositionX = Math.max(0, num(o.x))
    this.drawPositionY = Math.max(0, num(o.y))
  }

  moveCursor(o: { dx?: number; dy?: number }): void {
    this.drawPositionX += num(o.dx)
    this.drawPositionY += num(o.dy)
  }

  setBox(o: BoxOptions): void {
    if (!this.inspect()) return
    this.job().setBox(o.x1, o.y1, o.x2, o.y2, num(o.thickness) || 2)
  }

  setHLine(o: HLineOptions): void {
    if (!this.inspect()) return
    const t = o.thickness === undefined ? 2 : num(o.thickness)
    this.job().setBox(o.x1, o.y, o.x2, num(o.y) + t, t)
  }

  setVLine(o: VLineOptions): void {
    if (!this.inspect()) return
    const t = o.thickness === undefined ? 2 : num(o.thickness)
    this.job().setBox(o.x, o.y1, num(o.x) + t, o.y2, t)
  }

  setPagePrint(): void {
    if (!this.inspect()) return
    this.job().setPagePrint()
  }

  /** the job's bytes; nothing while the canvas is unset */
  getData(): Bytes | undefined {
    if (!this.inspect()) return undefined
    return this.job().getData()
  }
}

export default typesetting
