/*
 * Lays out labels with typesetting and checks them by decoding the job's bytes back into commands,
 * so most expectations cover layout and builder together. A test sizes a layout, adds elements,
 * then ends the page and decodes; cursor and margins are read straight from the instance. Where
 * the bytes round a value away, a spy on the current job shows what the layout passed. Expected
 * positions are worked out in dots from the canvas, 8 × (mm − 2), and the estimated text, barcode
 * or QR width.
 */
import { describe, expect, it, vi } from 'vitest'
import { commandsOf, decodeJob } from '@/platform/bluetooth/decode'
import { typesetting } from './typesetting'

/**
 * Twenty characters, all with codes above 255, so each is measured as wide; the tests slice it to
 * get an exact count.
 */
const WIDE = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'

function layout(width: number, height = 60): typesetting {
  const l = new typesetting()
  l.setSize({ width, height })
  return l
}

/**
 * The page end goes into the job before its bytes are read. A second call on the same layout
 * appends another page end, which a filter by command name hides. The layout must have a canvas,
 * as getData gives undefined without one.
 */
function drawn(l: typesetting) {
  l.setPagePrint()
  return decodeJob(l.getData()!)
}

function texts(l: typesetting) {
  return commandsOf(drawn(l), 'TEXT').map(({ x, y, xMultiplier, yMultiplier, text }) => ({ x, y, xMultiplier, yMultiplier, text }))
}

describe('canvas and size', () => {
  // Two millimetres come off each side length before the conversion: 58 × 50 gives 8 × 56 = 448 by
  // 8 × 48 = 384. SIZE still carries the full label size.
  it.each([
    [58, 50, 448, 384], [70, 40, 544, 304], [75, 60, 584, 464], [80, 62, 624, 480], [100, 80, 784, 624],
  ])('%i × %i mm gives a canvas of %i × %i dots', (w, h, cw, ch) => {
    const l = layout(w, h)
    expect([l.commandvasWidth, l.commandvasHeight]).toEqual([cw, ch])
    expect(drawn(l).commands.slice(0, 3)).toEqual([
      { name: 'SIZE', width: w, height: h }, { name: 'GAP', gap: 2, offset: 0 }, { name: 'CLS' },
    ])
  })

  // Text A ends at y 24 and leaves a bottom margin of 30. Both outlive the new job, so B, with a
  // top margin of 0, lands at 24 + 30 = 54, while A's command stays behind in the replaced job.
  it('a second setSize starts a new job but keeps the cursor and the margins', () => {
    const l = layout(75)
    l.setText({ text: 'A', margin: [0, 0, 30, 12] })
    l.setSize({ width: 80, height: 60 })
    expect([l.drawPositionX, l.drawPositionY, l.margin]).toEqual([0, 24, [0, 0, 30, 12]])
    l.setText({ text: 'B', margin: [0, 0, 0, 0] })
    const job = drawn(l)
    expect(job.commands[0]).toEqual({ name: 'SIZE', width: 80, height: 60 })
    expect(job.texts).toEqual(['B'])
    expect(commandsOf(job, 'TEXT')[0].y).toBe(54)
  })
})

describe('guard', () => {
  // The canvas width is set only for more than 2 mm, so it stays 0 here. setSize itself is
  // unguarded, hence its three commands. The five log lines come from setText, setBar, setBox,
  // setPagePrint and getData; the bytes are then read from the job directly, past the guard.
  it('a width of 2 mm still appends SIZE, GAP and CLS but every element, the page end and getData log and do nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = layout(2, 50)
    expect(l.commandvasWidth).toBe(0)
    l.setText({ text: 'x' })
    l.setBar({ code: '1', height: 110 })
    l.setBox({ x1: 0, y1: 0, x2: 1, y2: 1 })
    l.setPagePrint()
    expect(l.getData()).toBeUndefined()
    expect(error.mock.calls).toEqual(Array(5).fill(['宽度不能为空']))
    expect(decodeJob(l.command!.getData()).commands.map((c) => c.name)).toEqual(['SIZE', 'GAP', 'CLS'])
    expect(l.drawPositionY).toBe(0)
  })

  // inspect stops at the first missing side, so the layout without any size logs the width alone.
  it('checks the height after the width, and a layout never sized gives nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    layout(50, 2).setText({ text: 'x' })
    expect(new typesetting().getData()).toBeUndefined()
    expect(error.mock.calls).toEqual([['高度不能为空'], ['宽度不能为空']])
  })

  it('does not guard the cursor', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const l = new typesetting()
    l.setCursor({ x: 5, y: 6 })
    l.moveCursor({ dx: 1, dy: 1 })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([6, 7])
    expect(error).not.toHaveBeenCalled()
  })
})

describe('margins', () => {
  // The larger of the two margins counts, not their sum: max(38, 10) puts the text at 148 instead
  // of 158.
  it('collapses the previous bottom margin into a smaller top margin (a text after a barcode)', () => {
    const l = layout(75)
    l.setBar({ code: '12345678', height: 110, margin: [0, 0, 38, 0] })
    l.setText({ text: '品名', margin: [10, 0, 0, 0] })
    expect(texts(l)[0].y).toBe(110 + 38)
  })

  // Margins are applied before the text is tested for being empty, so the spacer moves y from 24
  // to 44. The third call, with no text and no margin to collapse, adds nothing.
  it('an empty text is a spacer of its top margin and prints nothing', () => {
    const l = layout(75)
    l.setText({ text: 'A', margin: [0, 0, 0, 0] })
    l.setText({ text: '', margin: [20, 0, 0, 0] })
    l.setText({ margin: [0, 0, 0, 0] })
    expect(l.drawPositionY).toBe(24 + 20)
    expect(texts(l)).toHaveLength(1)
  })

  it('takes margin_* keys when no margin list is given, and ignores them beside one', () => {
    const l = layout(75)
    l.setText({ text: 'A', margin_top: 7, margin_left: 30 })
    l.setText({ text: 'B', margin: [3, 0, 0, 5], margin_top: 100, margin_left: 100 })
    expect(texts(l).map(({ x, y }) => [x, y])).toEqual([[30, 7], [5, 7 + 24 + 3]])
  })

  // Both margins become max(10, 20) = 20 without moving the cursor. The next text then collapses
  // with that 20 and moves once; moving here as well would count the space twice.
  it('a zero-height element merges its margins and leaves the cursor where it is', () => {
    const l = layout(75)
    l.setBar({ code: '', height: 0, margin: [10, 0, 20, 0] })
    expect([l.drawPositionY, l.margin]).toEqual([0, [20, 0, 20, 0]])
    l.setText({ text: 'A', margin: [0, 0, 0, 0] })
    expect(texts(l)[0].y).toBe(20)
  })
})

// Widths count UTF-16 units and are rounded up once, on the sum: 11 wide at 2 is 11 × 1.0106 × 48
// = 533.6, so 534. Measuring needs no canvas, so one layout without a size serves all cases.
describe('text width', () => {
  const l = new typesetting()
  it.each([
    ['11 wide at 2', WIDE.slice(0, 11), [2, 2], 534],
    ['12 wide at 2', WIDE.slice(0, 12), [2, 2], 583],
    ['30 ASCII at 1', 'A'.repeat(30), [1, 1], 363],
    ['4 wide and 3 narrow at 4', '复核件数123', [4, 2], 534],
    ['a character outside the BMP is two wide ones', '𠀀', undefined, Math.ceil(2 * 1.0106 * 24)],
    ['empty', '', [3, 3], 0],
  ])('%s', (_, text, multiplication, width) => {
    expect(l.textWidth({ text, multiplication })).toBe(width)
  })

  // Wrapping adds up these single widths, so rounding each one would shift the cut.
  it('getFontSize is the unrounded width of one character, 0 for none', () => {
    expect([l.getFontSize('中', 2), l.getFontSize('a'), l.getFontSize('')]).toEqual([1.0106 * 48, 0.5037 * 24, 0])
  })
})

describe('flow text', () => {
  // The canvas is 584 and the free width 544. Eleven characters end at 40 + 534 = 574 and fit;
  // twelve would end at 623. The cut comes after ten because 485.088 plus one em of 48 rounds up
  // to 534, leaving exactly the 10 dots at which a line ends. Lines are 48 high with 5 between
  // them.
  it('on a 75 mm label at 2 × 2 from x 40, 11 wide characters fit and 12 wrap into 10 and 2, 53 dots apart', () => {
    const fits = layout(75)
    fits.setText({ text: WIDE.slice(0, 11), multiplication: [2, 2], margin: [0, 0, 0, 40] })
    expect(texts(fits)).toEqual([{ x: 40, y: 0, xMultiplier: 2, yMultiplier: 2, text: WIDE.slice(0, 11) }])

    const wraps = layout(75)
    wraps.setText({ text: WIDE.slice(0, 12), multiplication: [2, 2], margin: [0, 0, 0, 40] })
    expect(texts(wraps).map(({ x, y, text }) => [x, y, text])).toEqual([[40, 0, WIDE.slice(0, 10)], [40, 53, WIDE.slice(10, 12)]])
    expect(wraps.drawPositionY).toBe(53 + 48)
  })

  // The second cut falls on the last character, so the rest is empty but still takes a line: 53 +
  // 53 + 48 = 154.
  it('twenty wide characters give the pieces 10, 10 and an empty third, 154 dots in all', () => {
    const l = layout(75)
    l.setText({ text: WIDE, multiplication: [2, 2], margin: [0, 0, 0, 40] })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([0, 154])
    expect(texts(l).map((t) => [t.y, t.text])).toEqual([[0, WIDE.slice(0, 10)], [53, WIDE.slice(10)], [106, '']])
  })

  // The default maximum is round(544 / 24) = 23, so the text goes to truncation. That default is
  // not passed on, and by width 363 dots never reach a cut, leaving one piece.
  it('thirty ASCII characters on a 70 mm label exceed the default maximum but print as one line', () => {
    const l = layout(70, 40)
    l.setText({ text: 'A'.repeat(30), margin: [0, 0, 0, 0] })
    expect(texts(l)).toEqual([{ x: 0, y: 0, xMultiplier: 1, yMultiplier: 1, text: 'A'.repeat(30) }])
  })

  // The free width is 784 − 30 = 754 and the text measures 534, so x is 754 − 534 = 220.
  it('right-aligns the copy count of a box label at x 220', () => {
    const l = layout(100)
    l.setText({ text: '复核件数123', multiplication: [4, 2], margin: [10, 30, 0, 0], text_align: 'right' })
    expect(texts(l)).toEqual([{ x: 220, y: 10, xMultiplier: 4, yMultiplier: 2, text: '复核件数123' }])
  })

  // ABC measures 37 dots, and (544 − 37) / 2 = 253.5. The spy has to go on after setSize, which
  // replaces the job.
  it('centres by half dots: the builder gets them unrounded, the bytes hold whole dots', () => {
    const l = layout(70, 40)
    const setText = vi.spyOn(l.command!, 'setText')
    l.setText({ text: 'ABC', text_align: 'center', margin: [0, 0, 0, 0] })
    expect(setText).toHaveBeenCalledWith(253.5, 0, 'TSS16.BF2', 1, 1, 'ABC')
    expect(texts(l)[0].x).toBe(254)
  })

  it.each([
    ['rounds multipliers above 1, halves up', [2.5, 1.4], [3, 1]],
    ['takes 1 for multipliers of 1 or less', [0.5, -2], [1, 1]],
    ['takes 1 × 1 unless exactly two are given', [3], [1, 1]],
  ])('%s', (_, multiplication, expected) => {
    const l = layout(100)
    l.setText({ text: 'A', multiplication })
    expect([texts(l)[0].xMultiplier, texts(l)[0].yMultiplier]).toEqual(expected)
    expect(l.drawPositionY).toBe(24 * expected[1])
  })

  // A maximum counts UTF-16 units. With 3, the cut in the last case would fall inside a surrogate
  // pair and moves one unit on, so the first piece has four units; its pair decodes as a single
  // "?". A text of exactly `maximum` skips truncation and so gets no empty rest.
  it.each([
    ['cuts into pieces of exactly `maximum`, the rest last', 'A'.repeat(25), 10, ['A'.repeat(10), 'A'.repeat(10), 'AAAAA']],
    ['keeps an empty rest', 'A'.repeat(20), 10, ['A'.repeat(10), 'A'.repeat(10), '']],
    ['prints a text within `maximum` on one line', 'A'.repeat(10), 10, ['A'.repeat(10)]],
    ['never splits a character outside the BMP', 'ab𠀀cd', 3, ['ab?', 'cd']],
  ])('maximum: %s', (_, text, maximum, pieces) => {
    const l = layout(100)
    l.setText({ text, maximum, margin: [0, 0, 0, 0] })
    expect(texts(l).map((t) => t.text)).toEqual(pieces)
  })

  // The pieces of 20 and 5 characters measure 242 and 61 dots, and each is set against the right
  // edge at 448.
  it('aligns each wrapped piece on its own', () => {
    const l = layout(58, 50)
    l.setText({ text: 'A'.repeat(25), maximum: 20, text_align: 'right', margin: [0, 0, 0, 0] })
    expect(texts(l).map((t) => t.x)).toEqual([448 - 242, 448 - 61])
  })
})

// An empty code returns 0 early; the formula's constant part would otherwise give it a width.
describe('barcode', () => {
  it.each([
    [8, 264], [10, 300], [12, 337], [13, 355], [15, 392], [20, 483], [0, 0],
  ])('estimates %i characters at %i dots', (length, width) => {
    expect(new typesetting().getBarCodeWidth('X'.repeat(length))).toBe(width)
  })

  // Fifteen characters: (584 − 392) / 2 = 96. An empty code has width 0 and lands at 584 / 2 =
  // 292. The cursor moves down by the bar height alone.
  it.each([
    ['15 characters centred on 75 mm', 'ABCDEFGHIJKLMNO', [0, 0, 0, 0], 96],
    ['an empty content at the middle of the free width', '', [0, 0, 0, 0], 292],
    ['an estimate wider than the free width left of the margin', 'X'.repeat(40), [0, 0, 0, 20], 20 + Math.floor((564 - 850) / 2)],
  ])('%s', (_, code, margin, x) => {
    const l = layout(75)
    l.setBar({ code, height: 110, margin })
    const [bar] = commandsOf(drawn(l), 'BARCODE')
    expect(bar).toMatchObject({ x, y: 0, type: '128M', height: 110, readable: 1, narrow: 2, wide: 2, content: code })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([0, 110])
  })
})

// The side is taken as 32 cells, so cell 5 is 160 dots and x may reach 544 − 160 = 384 on 70 mm.
// In the last case the upper limit is 224 − 256 = −32, and the clamp to 0, applied last, wins.
describe('QR code', () => {
  it.each([
    ['cell 6 centred on 80 mm', 80, { width: 6 }, 216],
    ['cell 8 by default, right-aligned', 80, { align: 'right' }, 624 - 256],
    ['drawX 357 with align left on 70 mm', 70, { width: 5, align: 'left', drawX: 357 }, 357],
    ['drawX 400 clamped to 384', 70, { width: 5, align: 'left', drawX: 400 }, 384],
    ['drawX ignored when centred', 70, { width: 5, drawX: 10 }, 192],
    ['clamped to 0 on a canvas narrower than the code', 30, { width: 8, align: 'left', margin: [0, 0, 0, 40] }, 0],
  ])('%s', (_, width, options, x) => {
    const l = layout(width, 60)
    l.setQR({ content: 'https://x.test/a?b=1&c=2', ...options })
    const [qr] = commandsOf(drawn(l), 'QRCODE')
    expect(qr).toMatchObject({ x, y: 0, level: 'M', model: 'M2', content: 'https://x.test/a?b=1&c=2' })
    expect(l.drawPositionY).toBe(32 * ((options as { width?: number }).width ?? 8))
  })
})

describe('inline text and cursor', () => {
  it('clamps setCursor at 0 but lets moveCursor go below', () => {
    const l = layout(70, 40)
    l.setCursor({ x: -5, y: -7 })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([0, 0])
    // A coordinate left out becomes 0 rather than keeping its value.
    l.setCursor({ y: 9 })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([0, 9])
    l.moveCursor({ dx: -10, dy: -20 })
    expect([l.drawPositionX, l.drawPositionY]).toEqual([-10, -11])
  })

  // AB measures 25 and the wide character 49. Keeping the bottom margin of 9 lets the next flow
  // element still collapse with it.
  it('advances by the width and the gap, 10 when the gap is 0, and leaves y and the margins', () => {
    const l = layout(70, 40)
    l.setText({ text: 'A', margin: [0, 0, 9, 0] })
    l.setCursor({ x: 23, y: 27 })
    l.setTextInline({ text: 'AB', gap: 0 })
    l.setTextInline({ text: '中', multiplication: [2, 2], gap: 4 })
    expect([l.drawPositionX, l.drawPositionY, l.margin]).toEqual([23 + 25 + 10 + 49 + 4, 27, [0, 0, 9, 0]])
  })

  // Inline text is measured at 1.5: 4 × 1.0106 × 36 rounds up to 146, so the cursor ends at 184 +
  // 146 + 10 = 340. The decoded multipliers are whole, so only the spy shows 1.5.
  it('passes a multiplier of 1.5 to the builder unrounded and measures with it', () => {
    const l = layout(58, 50)
    const setText = vi.spyOn(l.command!, 'setText')
    l.setCursor({ x: 184, y: 20 })
    l.setTextInline({ text: '拣货标签', multiplication: [1.5, 1.5] })
    expect(setText).toHaveBeenCalledWith(184, 20, 'TSS16.BF2', 1.5, 1.5, '拣货标签')
    expect(l.drawPositionX).toBe(184 + Math.ceil(4 * 1.0106 * 36) + 10)
    expect(texts(l)[0]).toMatchObject({ x: 184, y: 20, xMultiplier: 2, yMultiplier: 2 })
  })
})

// A thickness of 0 becomes 2 in setBox but stays 0 in setHLine, which defaults only when it is
// absent. A line's far edge is its position plus the thickness, 63 + 2 = 65, and drawing leaves
// the flow cursor alone.
describe('boxes and lines', () => {
  it.each([
    ['setBox with thickness 0 draws 2', (l: typesetting) => l.setBox({ x1: 15, y1: 15, x2: 545, y2: 305, thickness: 0 }), [15, 15, 545, 305, 2]],
    ['setBox keeps a given thickness', (l: typesetting) => l.setBox({ x1: 1, y1: 2, x2: 3, y2: 4, thickness: 3 }), [1, 2, 3, 4, 3]],
    ['setHLine with thickness 0 is a box of height 0', (l: typesetting) => l.setHLine({ x1: 15, x2: 545, y: 63, thickness: 0 }), [15, 63, 545, 63, 0]],
    ['setHLine defaults to 2', (l: typesetting) => l.setHLine({ x1: 15, x2: 545, y: 63 }), [15, 63, 545, 65, 2]],
    ['setVLine of thickness 1', (l: typesetting) => l.setVLine({ x: 357, y1: 111, y2: 305, thickness: 1 }), [357, 111, 358, 305, 1]],
  ])('%s', (_, draw, [x1, y1, x2, y2, thickness]) => {
    const l = layout(70, 40)
    draw(l)
    expect(commandsOf(drawn(l), 'BOX')).toEqual([{ name: 'BOX', x1, y1, x2, y2, thickness }])
    expect([l.drawPositionX, l.drawPositionY]).toEqual([0, 0])
  })
})
