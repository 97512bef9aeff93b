/*
 * Checks the GB 2312 table built from the platform's GBK decoder: known byte pairs, the size of
 * the set, a round trip through both directions, and the replacement of what the set lacks.
 */
import { describe, expect, it } from 'vitest'
import { decodeGb2312, encodeGb2312, gb2312Size, inGb2312 } from './gb2312'

describe('GB 2312', () => {
  it('encodes a known label text', () => {
    expect(encodeGb2312('拣货标签：A1，仓库')).toEqual([
      0xbc, 0xf0, 0xbb, 0xf5, 0xb1, 0xea, 0xc7, 0xa9, 0xa3, 0xba, 0x41, 0x31, 0xa3, 0xac, 0xb2, 0xd6, 0xbf, 0xe2,
    ])
  })

  it.each([
    ['ideographic space', '\u3000', [0xa1, 0xa1]],
    ['circled one', '①', [0xa2, 0xd9]],
    ['roman twelve, the last symbol of its row', 'Ⅻ', [0xa2, 0xfc]],
    ['Cyrillic', 'А', [0xa7, 0xa1]],
    ['box drawing', '─', [0xa9, 0xa4]],
    ['the last hanzi of level one', '座', [0xd7, 0xf9]],
  ])('maps the symbol rows: %s', (_, ch, bytes) => {
    expect(encodeGb2312(ch)).toEqual(bytes)
  })

  it('holds the 7445 characters of the set, each decoding back to itself', () => {
    expect(gb2312Size()).toBe(7445)
    // Walks 87 × 94 = 8178 cells; the 733 unassigned ones decode to U+FFFD and are skipped.
    for (let lead = 0xa1; lead <= 0xf7; lead++) {
      for (let trail = 0xa1; trail <= 0xfe; trail++) {
        const ch = decodeGb2312([lead, trail])
        if (ch.includes('\ufffd')) continue
        expect(encodeGb2312(ch)).toEqual([lead, trail])
      }
    }
  })

  it.each([
    ['a GBK-only hanzi', '喆'],
    ['the euro sign', '€'],
    ['a private-use cell of GBK', '\ue810'],
    ['a character outside the BMP, once', '𠀀'],
    ['a lone surrogate', '\ud840'],
  ])('writes ? for %s', (_, ch) => {
    expect(inGb2312(ch)).toBe(false)
    // One `?` even for a character of two UTF-16 units.
    expect(encodeGb2312(`a${ch}b`)).toEqual([0x61, 0x3f, 0x62])
  })

  it('decodes ASCII and pairs, and marks a byte that starts nothing', () => {
    expect(decodeGb2312([0x41, 0xd6, 0xd0, 0xa1])).toBe('A中\ufffd')
    // 0xa2 0xa1 is unassigned, so decoding moves on one byte; 0xa1 then fails with 0x42, which is
    // still read as B.
    expect(decodeGb2312([0xa2, 0xa1, 0x42])).toBe('\ufffd\ufffdB')
  })
})
