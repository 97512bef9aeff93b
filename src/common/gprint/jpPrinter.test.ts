/*
 * Builds jobs with jpPrinter and checks the result, once as literal bytes and otherwise as the
 * commands decodeJob reads back from them. The byte comparison pins line ends and encoding, the
 * decoded ones rounding, clamping and escaping. Tables hold the known edge cases; two fast-check
 * properties then mix random contents to check that none ends its command or adds another. Each
 * job is built afresh, so no command carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { decodeJob, type LabelCommand } from './decode'
import { jpPrinter, type LabelJob } from './jpPrinter'

/**
 * Fits ASCII only, where the character code equals the GB 2312 byte; 中 takes two bytes, so the
 * expected job spells it out as 0xd6, 0xd0.
 */
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0))

function decoded(build: (job: LabelJob) => void): LabelCommand[] {
  const job = jpPrinter.createNew()
  build(job)
  return decodeJob(job.getData()).commands
}

describe('byte form', () => {
  it('writes one command per line, ended by CR LF, with texts in GB 2312', () => {
    const job = jpPrinter.createNew()
    job.setSize(75, 60)
    job.setGap(2)
    job.setCls()
    job.setSpeed('SPEED4')
    job.setText(10, 20, 'TSS24.BF2', 2, 2, '中A')
    job.setBar(30, 40, '128M', 116, 1, 2, 2, 'NO123')
    job.setQR(50, 60, 'M', 5, 'M2', 'u?a=1')
    job.setBox(1, 2, 3, 4, 2)
    job.setPagePrint()
    // Compared without the decoder, so the literal form counts too: the spacing, the fixed
    // rotation 0 and the CR LF after the last command.
    expect(job.getData()).toEqual([
      ...ascii('SIZE 75 mm,60 mm\r\nGAP 2 mm,0 mm\r\nCLS\r\nSPEED 4\r\nTEXT 10,20,"TSS24.BF2",0,2,2,"'),
      0xd6, 0xd0,
      ...ascii('A"\r\nBARCODE 30,40,"128M",116,1,0,2,2,"NO123"\r\nQRCODE 50,60,M,5,A,0,M2,"u?a=1"\r\n'
        + 'BOX 1,2,3,4,2\r\nPRINT 1,1\r\n'),
    ])
  })

  it('gives nothing but whole byte values, and an empty job for no commands', () => {
    const job = jpPrinter.createNew()
    expect(job.getData()).toEqual([])
    job.setText(0, 0, 'TSS16.BF2', 1, 1, '仓库 ①号 ÷ ¥ —')
    // The job is a plain number array, which would hold 256 or 0.5 without complaint.
    expect(job.getData().every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true)
  })

  it('writes fractional and negative coordinates as whole dots, halves up', () => {
    // Math.round takes halves towards positive infinity, so -133.5 becomes -133 while 304.5
    // becomes 305. NaN falls back to 0.
    expect(decoded((j) => {
      j.setText(29.5, 304.5, 'F', 1, 1, 'a')
      j.setBar(-133.5, 0.4, '128M', 110, 1, 2, 2, 'X')
      j.setBox(Number.NaN, -0.2, 10.49, 10.5, 1)
    })).toMatchObject([
      { name: 'TEXT', x: 30, y: 305 },
      { name: 'BARCODE', x: -133, y: 0 },
      { name: 'BOX', x1: 0, y1: 0, x2: 10, y2: 11, thickness: 1 },
    ])
  })

  it.each([
    [1.5, 2], [1, 1], [0, 1], [3.49, 3], [12, 10],
  ])('writes the multiplier %s as %s, the whole factors of the printer fonts', (given, written) => {
    // Rounding comes before the clamp to 1–10: 3.49 gives 3, 0 is raised to 1 and 12 is cut to 10.
    expect(decoded((j) => j.setText(0, 0, 'F', given, given, 'a'))[0]).toMatchObject({ xMultiplier: written, yMultiplier: written })
  })

  it('keeps decimals of label sizes and takes the speed from its token', () => {
    expect(decoded((j) => {
      j.setSize(62.5, 40)
      j.setSpeed('SPEED4')
      j.setSpeed(3)
      j.setSpeed('SPEED 2.5')
    })).toEqual([
      { name: 'SIZE', width: 62.5, height: 40 }, { name: 'SPEED', speed: 4 }, { name: 'SPEED', speed: 3 }, { name: 'SPEED', speed: 2.5 },
    ])
    // The speed is written without quotes, so a token that does not match as a whole throws before
    // its line is added.
    expect(() => jpPrinter.createNew().setSpeed('FAST\r\nPRINT')).toThrow(RangeError)
  })
})

describe('escaping', () => {
  // Columns: case name, text given, text decoded. 𠀀 is two UTF-16 units but one code point, hence
  // one question mark.
  it.each([
    ['a double quote', 'he said "hi"', 'he said "hi"'],
    ['CR and LF', 'line 1\r\nPRINT 1,1\r\nline 2', 'line 1PRINT 1,1line 2'],
    ['a lone CR or LF', 'a\rb\nc', 'abc'],
    ['other control characters', 'a\u0000b\tc\u001bd\u007fe\u0085f\u2028g', 'abcdefg'],
    ['a quote that closes and reopens', '",0,1,1,"x"\r\nTEXT 0,0,"F",0,1,1,"', '",0,1,1,"x"TEXT 0,0,"F",0,1,1,"'],
    ['characters GB 2312 lacks', 'a€𠀀b', 'a??b'],
  ])('a text with %s stays one TEXT with its printable characters', (_, text, printed) => {
    const commands = decoded((j) => {
      j.setText(0, 0, 'TSS16.BF2', 1, 1, text)
      j.setPagePrint()
    })
    // The trailing PRINT shows that the command after the text is still read as its own.
    expect(commands).toEqual([
      { name: 'TEXT', x: 0, y: 0, font: 'TSS16.BF2', rotation: 0, xMultiplier: 1, yMultiplier: 1, text: printed },
      { name: 'PRINT', sets: 1, copies: 1 },
    ])
  })

  it('keeps in a barcode only what Code 128 prints', () => {
    // Space and tilde are the two ends of the kept range; 中 and é are dropped, not replaced by a
    // question mark as in a text.
    expect(decoded((j) => j.setBar(0, 0, '128M', 110, 1, 2, 2, 'AB"C\r\nD中é\t~ 9'))[0])
      .toMatchObject({ name: 'BARCODE', content: 'AB"CD~ 9' })
  })

  it('escapes a QR content, a font and a barcode type like a text', () => {
    // Level and model stand unquoted and keep letters and digits only, so M, CR LF, CLS joins up
    // to MCLS and the model loses its quote.
    expect(decoded((j) => {
      j.setQR(0, 0, 'M\r\nCLS', 4, 'M2"', 'https://x.test/?a="1"\r\n&b=仓')
      j.setText(0, 0, 'TSS"16\n', 1, 1, '')
    })).toMatchObject([
      { name: 'QRCODE', level: 'MCLS', model: 'M2', content: 'https://x.test/?a="1"&b=仓' },
      { name: 'TEXT', font: 'TSS"16', text: '' },
    ])
  })

  // [character, as printed in a text, as printed in a barcode]
  const ALPHABET: Array<[string, string, string]> = [
    ['"', '"', '"'], ['\r', '', ''], ['\n', '', ''], ['\\', '\\', '\\'], ['[', '[', '['], [']', ']', ']'],
    [',', ',', ','], ['\u0000', '', ''], ['\t', '', ''], ['\u007f', '', ''], ['\u0085', '', ''], ['A', 'A', 'A'],
    ['7', '7', '7'], [' ', ' ', ' '], ['!', '!', '!'], ['中', '中', ''], ['，', '，', ''], ['€', '?', ''],
    ['𠀀', '?', ''], ['\u2028', '', ''],
  ]
  // Each pick carries its expected forms along, so the test needs no escaping code of its own. The
  // alphabet holds all four characters of the quote escape, so a content can also spell that
  // escape itself.
  const content = fc.array(fc.constantFrom(...ALPHABET), { maxLength: 12 }).map((chars) => ({
    raw: chars.map((c) => c[0]).join(''), text: chars.map((c) => c[1]).join(''), bar: chars.map((c) => c[2]).join(''),
  }))
  // Steps of a half from -200 to 1200, so halves and negative values both occur.
  const coordinate = fc.integer({ min: -400, max: 2400 }).map((n) => n / 2)
  const element = fc.record({ kind: fc.constantFrom('text', 'bar', 'qr'), x: coordinate, y: coordinate, c: content })

  it('no content ends its command or adds one: a job decodes to exactly the commands built', () => {
    fc.assert(fc.property(fc.array(element, { minLength: 1, maxLength: 6 }), (elements) => {
      const job = jpPrinter.createNew()
      const expected: LabelCommand[] = []
      for (const { kind, x, y, c } of elements) {
        // Adding 0 turns the -0 that Math.round(-0.5) gives into 0; toEqual tells the two apart.
        const at = { x: Math.round(x) + 0, y: Math.round(y) + 0 }
        if (kind === 'text') {
          job.setText(x, y, 'TSS16.BF2', 2, 1, c.raw)
          expected.push({ name: 'TEXT', ...at, font: 'TSS16.BF2', rotation: 0, xMultiplier: 2, yMultiplier: 1, text: c.text })
        } else if (kind === 'bar') {
          job.setBar(x, y, '128M', 110, 1, 2, 2, c.raw)
          expected.push({ name: 'BARCODE', ...at, type: '128M', height: 110, readable: 1, rotation: 0, narrow: 2, wide: 2, content: c.bar })
        } else {
          job.setQR(x, y, 'M', 6, 'M2', c.raw)
          expected.push({ name: 'QRCODE', ...at, level: 'M', cellWidth: 6, mode: 'A', rotation: 0, model: 'M2', content: c.text })
        }
      }
      job.setPagePrint()
      expected.push({ name: 'PRINT', sets: 1, copies: 1 })
      expect(decodeJob(job.getData()).commands).toEqual(expected)
    }), { numRuns: 500 })
  })

  it('any text at all, whatever its characters, stays one TEXT command', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
      const job = jpPrinter.createNew()
      job.setText(8, 16, 'TSS24.BF2', 1, 1, text)
      job.setPagePrint()
      // Only names are compared, since the printed form of an arbitrary character is not known
      // here.
      expect(decodeJob(job.getData()).commands.map((c) => c.name)).toEqual(['TEXT', 'PRINT'])
    }), { numRuns: 1000 })
  })
})
