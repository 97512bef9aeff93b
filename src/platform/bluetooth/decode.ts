// Reads a label job's bytes back into commands and texts, the way the printer parses them: a
// command ends at CR or LF wherever it stands, and a quoted content ends at the first bare double
// quote. The simulated printer and label tests use it to see what a printer would make of a job.
import { decodeGb2312 } from './gb2312'

export type LabelCommand =
  | { name: 'SIZE'; width: number; height: number }
  | { name: 'GAP'; gap: number; offset: number }
  | { name: 'CLS' }
  | { name: 'SPEED'; speed: number }
  | { name: 'TEXT'; x: number; y: number; font: string; rotation: number; xMultiplier: number; yMultiplier: number; text: string }
  | {
    name: 'BARCODE'; x: number; y: number; type: string; height: number; readable: number; rotation: number
    narrow: number; wide: number; content: string
  }
  | {
    name: 'QRCODE'; x: number; y: number; level: string; cellWidth: number; mode: string; rotation: number
    model: string; content: string
  }
  | { name: 'BOX'; x1: number; y1: number; x2: number; y2: number; thickness: number }
  | { name: 'PRINT'; sets: number; copies: number }
  /** a line that is no well-formed command of the builder */
  | { name: 'UNKNOWN'; line: string }

export type LabelCommandName = LabelCommand['name']
export type CommandOf<N extends LabelCommandName> = Extract<LabelCommand, { name: N }>

export interface DecodedJob {
  commands: LabelCommand[]
  /** each command as text, in order */
  lines: string[]
  /** contents of the TEXT commands, in order */
  texts: string[]
  barcodes: string[]
  qrcodes: string[]
  /** the job ends with PRINT */
  complete: boolean
}

const QUOTE = 0x22
const COMMA = 0x2c
const ESCAPED_QUOTE = [0x5c, 0x5b, 0x22, 0x5d] // \["]

interface Field { quoted: boolean; value: string }

/** splits at CR, LF or CR LF; empty lines are dropped */
export function splitLines(bytes: ArrayLike<number>): number[][] {
  const lines: number[][] = []
  let current: number[] = []
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    if (b === 0x0d || b === 0x0a) {
      if (current.length) lines.push(current)
      current = []
    } else {
      current.push(b)
    }
  }
  if (current.length) lines.push(current)
  return lines
}

function isEscapedQuote(line: number[], i: number): boolean {
  return ESCAPED_QUOTE.every((b, k) => line[i + k] === b)
}

function ascii(bytes: number[]): string | undefined {
  return bytes.some((b) => b >= 0x80) ? undefined : String.fromCharCode(...bytes)
}

/** the fields after the command name, or undefined when the line cannot be read */
function fields(line: number[], from: number): Field[] | undefined {
  const out: Field[] = []
  let i = from
  if (i >= line.length) return out
  for (;;) {
    if (line[i] === QUOTE) {
      const content: number[] = []
      i++
      for (;;) {
        if (i >= line.length) return undefined
        if (isEscapedQuote(line, i)) {
          content.push(QUOTE)
          i += ESCAPED_QUOTE.length
        } else if (line[i] === QUOTE) {
          i++
          break
        } else {
          content.push(line[i++])
        }
      }
      out.push({ quoted: true, value: decodeGb2312(content) })
    } else {
      const start = i
      while (i < line.length && line[i] !== COMMA) {
        if (line[i] === QUOTE) return undefined
        i++
      }
      const value = ascii(line.slice(start, i))
      if (value === undefined) return undefined
      out.push({ quoted: false, value })
    }
    if (i >= line.length) return out
    if (line[i] !== COMMA) return undefined
    i++
  }
}

const NUMBER = /^-?\d+(?:\.\d+)?$/
const MM = /^(-?\d+(?:\.\d+)?) mm$/

/** n number, m millimetres, t bare token, q quoted content */
const SHAPES: Record<Exclude<LabelCommandName, 'UNKNOWN'>, string> = {
  SIZE: 'mm',
  GAP: 'mm',
  CLS: '',
  SPEED: 'n',
  TEXT: 'nnqnnnq',
  BARCODE: 'nnqnnnnnq',
  QRCODE: 'nntntntq',
  BOX: 'nnnnn',
  PRINT: 'nn',
}

function values(shape: string, fs: Field[]): Array<string | number> | undefined {
  if (fs.length !== shape.length) return undefined
  const out: Array<string | number> = []
  for (let k = 0; k < shape.length; k++) {
    const f = fs[k]
    const kind = shape[k]
    if (kind === 'q') {
      if (!f.quoted) return undefined
      out.push(f.value)
      continue
    }
    if (f.quoted) return undefined
    if (kind === 'n') {
      if (!NUMBER.test(f.value)) return undefined
      out.push(Number(f.value))
    } else if (kind === 'm') {
      const m = MM.exec(f.value)
      if (!m) return undefined
      out.push(Number(m[1]))
    } else {
      if (!/^[A-Za-z0-9]+$/.test(f.value)) return undefined
      out.push(f.value)
    }
  }
  return out
}

function command(line: number[]): LabelCommand {
  const space = line.indexOf(0x20)
  const name = ascii(line.slice(0, space < 0 ? line.length : space)) ?? ''
  const unknown: LabelCommand = { name: 'UNKNOWN', line: decodeGb2312(line) }
  if (!Object.hasOwn(SHAPES, name)) return unknown
  const fs = space < 0 ? [] : fields(line, space + 1)
  const v = fs && values(SHAPES[name as keyof typeof SHAPES], fs)
  if (!v) return unknown
  const n = (k: number) => v[k] as number
  const s = (k: number) => v[k] as string
  switch (name) {
    case 'SIZE': return { name, width: n(0), height: n(1) }
    case 'GAP': return { name, gap: n(0), offset: n(1) }
    case 'CLS': return { name }
    case 'SPEED': return { name, speed: n(0) }
    case 'TEXT':
      return { name, x: n(0), y: n(1), font: s(2), rotation: n(3), xMultiplier: n(4), yMultiplier: n(5), text: s(6) }
    case 'BARCODE':
      return {
        name, x: n(0), y: n(1), type: s(2), height: n(3), readable: n(4), rotation: n(5), narrow: n(6), wide: n(7),
        content: s(8),
      }
    case 'QRCODE':
      return {
        name, x: n(0), y: n(1), level: s(2), cellWidth: n(3), mode: s(4), rotation: n(5), model: s(6), content: s(7),
      }
    case 'BOX': return { name, x1: n(0), y1: n(1), x2: n(2), y2: n(3), thickness: n(4) }
    case 'PRINT': return { name, sets: n(0), copies: n(1) }
    default: return unknown
  }
}

export function decodeJob(bytes: ArrayLike<number>): DecodedJob {
  const lines = splitLines(bytes)
  const commands = lines.map(command)
  const pick = <N extends 'TEXT' | 'BARCODE' | 'QRCODE'>(name: N) =>
    commands.filter((c): c is CommandOf<N> => c.name === name)
  return {
    commands,
    lines: lines.map((l) => decodeGb2312(l)),
    texts: pick('TEXT').map((c) => c.text),
    barcodes: pick('BARCODE').map((c) => c.content),
    qrcodes: pick('QRCODE').map((c) => c.content),
    complete: commands.length > 0 && commands[commands.length - 1].name === 'PRINT',
  }
}

/** the commands of one name, typed */
export function commandsOf<N extends LabelCommandName>(job: DecodedJob | LabelCommand[], name: N): CommandOf<N>[] {
  const list = Array.isArray(job) ? job : job.commands
  return list.filter((c): c is CommandOf<N> => c.name === name)
}

/**
 * Cuts a byte stream into whole jobs, each ending with its PRINT line and line ending;
 * `rest` is what follows the last complete job.
 */
export function takeJobs(bytes: ArrayLike<number>): { jobs: number[][]; rest: number[] } {
  const jobs: number[][] = []
  let start = 0
  let lineStart = 0
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] !== 0x0a) continue
    const line = Array.from({ length: i - lineStart }, (_, k) => bytes[lineStart + k])
    lineStart = i + 1
    const text = ascii(line.filter((b) => b !== 0x0d)) ?? ''
    if (/^PRINT(?: |$)/.test(text)) {
      jobs.push(Array.from({ length: lineStart - start }, (_, k) => bytes[start + k]))
      start = lineStart
    }
  }
  return { jobs, rest: Array.from({ length: bytes.length - start }, (_, k) => bytes[start + k]) }
}
