/*
 * Builds label jobs with the real driver and command builder, decodes the bytes back into commands
 * and checks where each text lands. `rows` is the short way to the TEXT commands; the full-layout
 * test decodes the job itself to see the framing as well. The remaining tests cover how stored or
 * chosen values for pause and paper fall back to a default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BatchBluetPrintDriver } from '@/common/gprint/batchBluetPrint'
import { commandsOf, decodeJob } from '@/platform/bluetooth/decode'
import { jpPrinter } from '@/common/gprint/jpPrinter'
import { batchLabelJobs, locationText, orderTags, paperAt, paperByValue, PAPER_SIZES, type PickLabelLine } from './batchLabel'
import { printSpeedOf } from './batchPrint'

const driver = new BatchBluetPrintDriver()
/**
 * Relies on the table's order: the first entry, 80x60, is also the fallback.
 */
const [BIG, SMALL] = PAPER_SIZES

beforeEach(() => {
  // Each label prints the current time to the second, so the clock has to stand still. Only `Date`
  // is replaced; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 1, 9, 30, 0))
})
afterEach(() => vi.useRealTimers())

const line = (patch: Partial<PickLabelLine> = {}): PickLabelLine => ({
  saleNo: 'XS-1', khRouteName: '3线', customerName: '城北便利店', goodsName: '可口可乐', hwName: 'A-01',
  scatteredHwCode: 'S-01', whPartName: 'A区', barCode: '6954767410388', ...patch,
})

/** each label's texts as "y:text" */
function rows(lines: PickLabelLine[], paper = BIG) {
  return batchLabelJobs(driver, jpPrinter, lines, paper).map((bytes) => commandsOf(decodeJob(bytes), 'TEXT'))
}

describe('order tags and sequence', () => {
  it('letters bills by first appearance and counts each bill\'s lines: X Y X X Y', () => {
    const labels = rows(['X', 'Y', 'X', 'X', 'Y'].map((saleNo) => line({ saleNo })))
    // Tag and sequence share the column at x 480 and differ by row: the bill row is at 20, the
    // customer row at 20 + 56 + 56 = 132.
    expect(labels.map((t) => t.find((c) => c.x === 480 && c.y === 20)?.text)).toEqual(['A1', 'B1', 'A2', 'A3', 'B2'])
    expect(labels.map((t) => t.find((c) => c.x === 480 && c.y === 132)?.text)).toEqual(['1-5', '2-5', '3-5', '4-5', '5-5'])
  })

  it('goes on past "Z" in the character table', () => {
    // Letters start at code 65, so the bills at positions 24 to 27 get codes 89 to 92: Y, Z, [ and
    // \.
    const tags = orderTags(Array.from({ length: 28 }, (_, i) => `bill-${i}`))
    expect(tags.slice(24)).toEqual(['Y1', 'Z1', '[1', '\\1'])
  })

  it('puts the tag after the bill number and nine spaces on 60x30 paper', () => {
    const [first] = rows([line({ saleNo: 'XS-9' })], SMALL)
    expect(first[0]).toMatchObject({ x: 0, y: 21, xMultiplier: 1, yMultiplier: 1, text: 'XS-9         A1' })
  })
})

describe('rows', () => {
  // Twelve hanzi just fit the first name row on 80x60, whose limit is 13; on 60x30 the limit of 19
  // lets 18 through.
  const twelve = '一二三四五六七八九十甲乙'
  // On 80x60 the name sits at 20 + 56 + 56 + 64 = 196, the location 64 lower at 260 and the bar
  // code 56 lower at 316. A second name row moves both down by 64, to 324 and 380. On 60x30 the
  // steps are 32 and 47: 132, 179, 211, and with a second row 226 and 258.
  it.each([
    // paper, name, the name rows, location y, bar-code y
    ['80x60, one name row', BIG, twelve, [[196, twelve]], 260, 316],
    ['80x60, 13 hanzi: the last one on a second row', BIG, `${twelve}丙`, [[196, twelve], [260, '丙']], 324, 380],
    ['60x30, one name row', SMALL, twelve, [[132, twelve]], 179, 211],
    ['60x30, a second name row pushes the bar code to 258', SMALL, `${twelve}${twelve}`, [[132, `${twelve}一二三四五六`], [179, '七八九十甲乙']], 226, 258],
  ] as const)('%s', (_case, paper, goodsName, names, locationY, barY) => {
    const [texts] = rows([line({ goodsName })], paper)
    // Keeping x at 0 leaves out the tag and the sequence, which stand further right on rows of
    // their own text.
    const at = (y: number) => texts.filter((t) => t.x === 0 && t.y === y).map((t) => t.text)
    for (const [y, name] of names) expect(at(y)).toEqual([name])
    expect(at(locationY)).toEqual(['件货位:A-01  散货位:S-01  分区：A区'])
    expect(at(barY)).toEqual(['条码：6954767410388 2024-06-01 09:30:00'])
    expect(texts.every((t) => t.font === 'TSS24.BF2')).toBe(true)
  })

  it('lays out the 80x60 label in full, framed as one page', () => {
    // Without a route name the label still prints the bare prefix, so the rows below keep their
    // places.
    const [bytes] = batchLabelJobs(driver, jpPrinter, [line({ khRouteName: undefined })], BIG)
    const job = decodeJob(bytes)
    expect(job.lines.slice(0, 4)).toEqual(['SIZE 80 mm,60 mm', 'GAP 2 mm,0 mm', 'CLS', 'SPEED 4'])
    expect(commandsOf(job, 'TEXT').map(({ x, y, xMultiplier, yMultiplier, text }) => [x, y, `${xMultiplier}x${yMultiplier}`, text])).toEqual([
      [0, 20, '2x2', 'XS-1'],
      [480, 20, '1x2', 'A1'],
      [0, 76, '2x2', '线路：'],
      [0, 132, '2x2', '城北便利店'],
      [480, 132, '1x2', '1-1'],
      [0, 196, '2x2', '可口可乐'],
      [0, 260, '1x2', '件货位:A-01  散货位:S-01  分区：A区'],
      [0, 316, '1x2', '条码：6954767410388 2024-06-01 09:30:00'],
    ])
    expect(job.complete).toBe(true)
    // The bar code is printed as digits in a text row, not as a scannable symbol.
    expect(commandsOf(job, 'BARCODE')).toEqual([])
  })

  it('prints an empty location text when a line has no location and no partition', () => {
    expect(locationText(line({ hwName: '', scatteredHwCode: undefined, whPartName: '' }))).toBe('')
    expect(locationText(line({ hwName: '', whPartName: '' }))).toBe('散货位:S-01')
  })

  it('gives no job for no lines', () => {
    expect(batchLabelJobs(driver, jpPrinter, [], BIG)).toEqual([])
  })
})

describe('pause and paper', () => {
  // What is empty, zero, negative or no number gives 300; a fraction is cut off, so "450.7" gives
  // 450.
  it.each([
    ['', 300], [undefined, 300], [0, 300], ['0', 300], ['abc', 300], [-50, 300], ['500', 500], [800, 800], ['450.7', 450],
  ] as const)('a pause of %j is %i ms', (stored, ms) => {
    expect(printSpeedOf(stored)).toBe(ms)
  })

  it.each([
    ['80x60', '80x60'], ['60x30', '60x30'], ['', '80x60'], ['100x50', '80x60'], [undefined, '80x60'],
  ] as const)('a stored paper %j is %s', (stored, value) => {
    expect(paperByValue(stored).value).toBe(value)
  })

  // Position 2 lies past the two entries, while -1 and the empty text fail the digits-only
  // pattern; all three end at the first entry.
  it.each([[0, '80x60'], [1, '60x30'], ['1', '60x30'], [2, '80x60'], [-1, '80x60'], ['', '80x60']] as const)(
    'the form\'s position %j is %s', (position, value) => {
      expect(paperAt(position).value).toBe(value)
    })
})
