// GB 2312 for the label printer's Chinese fonts. Browsers can only encode UTF-8, so the table is
// built once, on first use, by decoding every assigned two-byte GB 2312 cell with the GBK decoder
// (GBK is a superset, and both Node and Chromium ship it).

/** lead byte, first and last trail byte of each assigned run */
const RUNS: ReadonlyArray<readonly [number, number, number]> = [
  [0xa1, 0xa1, 0xfe],
  [0xa2, 0xb1, 0xe2], [0xa2, 0xe5, 0xee], [0xa2, 0xf1, 0xfc],
  [0xa3, 0xa1, 0xfe],
  [0xa4, 0xa1, 0xf3],
  [0xa5, 0xa1, 0xf6],
  [0xa6, 0xa1, 0xb8], [0xa6, 0xc1, 0xd8],
  [0xa7, 0xa1, 0xc1], [0xa7, 0xd1, 0xf1],
  [0xa8, 0xa1, 0xba], [0xa8, 0xc5, 0xe9],
  [0xa9, 0xa4, 0xef],
  // hanzi: rows 0xB0–0xF7, the last cells of 0xD7 are unassigned
  ...Array.from({ length: 0xf7 - 0xb0 + 1 }, (_, i) => [0xb0 + i, 0xa1, 0xb0 + i === 0xd7 ? 0xf9 : 0xfe] as const),
]

interface Tables {
  /** code point → lead << 8 | trail */
  encode: Map<number, number>
  /** lead << 8 | trail → character */
  decode: Map<number, string>
}

let tables: Tables | undefined

function build(): Tables {
  const gbk = new TextDecoder('gbk')
  const encode = new Map<number, number>()
  const decode = new Map<number, string>()
  for (const [lead, first, last] of RUNS) {
    const bytes = new Uint8Array((last - first + 1) * 2)
    for (let t = first; t <= last; t++) {
      bytes[(t - first) * 2] = lead
      bytes[(t - first) * 2 + 1] = t
    }
    // one call per run; every cell is one BMP character, else fall back to cell by cell
    let chars = gbk.decode(bytes)
    if (chars.length !== last - first + 1) {
      chars = ''
      for (let t = first; t <= last; t++) chars += gbk.decode(new Uint8Array([lead, t]))[0] ?? '\ufffd'
    }
    for (let t = first; t <= last; t++) {
      const ch = chars[t - first]
      const cp = ch.charCodeAt(0)
      if (cp === 0xfffd || (cp >= 0xe000 && cp <= 0xf8ff)) continue
      const code = (lead << 8) | t
      decode.set(code, ch)
      if (!encode.has(cp)) encode.set(cp, code)
    }
  }
  return { encode, decode }
}

function getTables(): Tables {
  return (tables ??= build())
}

/** how many two-byte characters the table holds (7445 in GB 2312) */
export function gb2312Size(): number {
  return getTables().decode.size
}

/** whether the character (one code point) can be written in GB 2312, ASCII included */
export function inGb2312(ch: string): boolean {
  const cp = ch.codePointAt(0)
  if (cp === undefined) return false
  return cp < 0x80 || getTables().encode.has(cp)
}

/**
 * Encodes a text as GB 2312 bytes. ASCII passes through; a character the set lacks becomes
 * `replacement` (one per code point, so a character outside the BMP gives one, not two).
 */
export function encodeGb2312(text: string, replacement = 0x3f): number[] {
  const { encode } = getTables()
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = encode.get(cp)
    if (code === undefined) out.push(replacement)
    else out.push(code >> 8, code & 0xff)
  }
  return out
}

/** Decodes GB 2312 bytes; a byte that starts no valid character gives U+FFFD. */
export function decodeGb2312(bytes: ArrayLike<number>): string {
  const { decode } = getTables()
  let out = ''
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    if (b < 0x80) {
      out += String.fromCharCode(b)
      continue
    }
    const ch = i + 1 < bytes.length ? decode.get((b << 8) | bytes[i + 1]) : undefined
    if (ch === undefined) {
      out += '\ufffd'
    } else {
      out += ch
      i++
    }
  }
  return out
}
