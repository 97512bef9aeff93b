// The labels of my tasks as a printer reads them back: positions, sizes, texts and how many.
import { describe, expect, it } from 'vitest'
import { batchBluetPrint } from '@/common/gprint/batchBluetPrint'
import { commandsOf, decodeJob, type DecodedJob } from '@/platform/bluetooth/decode'
import { jpPrinter } from '@/common/gprint/jpPrinter'
import { typesetting } from '@/common/gprint/typesetting'
import {
  goodsLabelJob, goodsLabelJobs, layoutShortCompletionLabel, printGoodsLabels, printReviewLabels, reprintPalletCount,
  reviewLabel, reviewLabelJobs, rowPrintJob, typedPalletCount, type ReviewLabel,
} from './labels'
import { fakes } from '@/test/fakes'

/**
 * Reduces each TEXT command to x, y, both multipliers and the text, so a whole layout can be
 * compared as one table.
 */
const place = (job: DecodedJob) => commandsOf(job, 'TEXT').map((t) => [t.x, t.y, t.xMultiplier, t.yMultiplier, t.text])

describe('short picking completion label', () => {
  it('prints five double-size lines, the time of picking taking two', () => {
    const layout = new typesetting()
    layoutShortCompletionLabel(layout, {
      pickerName: '张三', saleNo: 'XS1', finishTime: '2024-06-01 08:30:00', customerName: '东湖超市', pickNo: 'JH7',
    })
    // The layout function leaves ending the page to the driver. No driver runs here, so the test
    // does it before reading the data.
    layout.setPagePrint()
    const job = decodeJob(layout.getData()!)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 75, height: 60 }])
    // Lines start 58 apart: 48 for the double-size text plus the top margin of 10, as in 50 + 58 =
    // 108. The wrapped half of the time follows after 53, from 166 to 219, and the next line is 58
    // below that half.
    expect(place(job)).toEqual([
      [40, 50, 2, 2, '拣货人：张三'],
      [40, 108, 2, 2, '单号条码：XS1'],
      [40, 166, 2, 2, '拣货完成时间：2024-06'],
      [40, 219, 2, 2, '-01 08:30:00'],
      [40, 277, 2, 2, '客户名称：东湖超市'],
      [40, 335, 2, 2, '拣货单号：JH7'],
    ])
    // Despite its caption 单号条码, the sale number is printed as text alone.
    expect(commandsOf(job, 'BARCODE')).toEqual([])
  })
})

describe('review pallet labels', () => {
  // Months count from 0 in `Date`, so 5 is June. The pallet count is passed as a string because
  // the label shows it as typed.
  const label: ReviewLabel = reviewLabel(
    { customerName: '东湖超市', reviewName: '李四', fillDate: new Date(2024, 5, 1, 15, 4, 5).getTime() }, 40, '3',
  )
  // Takes the class itself, not an instance, and returns one decoded job per label.
  const jobs = (l: ReviewLabel, n: number) => reviewLabelJobs(typesetting, l, n).map((b) => decodeJob(b))

  it('lays out customer, pieces, reviewer, time and the pallet count against the right margin', () => {
    const [job] = jobs(label, 1)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 75, height: 62 }])
    expect(place(job)).toEqual([
      [10, 40, 2, 2, '客户名称：东湖超市'],
      [10, 98, 2, 2, '总件数：40'],
      [10, 156, 1, 1, '复核人：李四'],
      [10, 190, 1, 1, '复核完成时间：2024-06-01 15:04:05'],
      [311, 224, 4, 4, '共3板'],
    ])
    expect(job.complete).toBe(true)
  })

  it('moves a two-digit count left to stay inside the margin', () => {
    const [job] = jobs({ ...label, pallets: '12' }, 1)
    // One more digit at four times the size is 48 wide, so x goes from 311 to 311 - 48 = 263 and
    // the right edge stays where it was.
    expect(commandsOf(job, 'TEXT')[4]).toMatchObject({ x: 263, text: '共12板' })
  })

  it('prints "03" typed as three labels that show 03', () => {
    const typed = '03'
    const printed = jobs({ ...label, pallets: typed }, typedPalletCount(typed))
    expect(printed.map((j) => j.texts[4])).toEqual(['共03板', '共03板', '共03板'])
    // Three labels are three jobs with one PRINT each, not one job printed three times.
    expect(printed.every((j) => commandsOf(j, 'PRINT').length === 1)).toBe(true)
  })

  // Accepts whole numbers, with blanks around them or leading zeros. Anything else counts as 0,
  // which means no label.
  it.each([
    ['03', 3], ['1', 1], [' 2 ', 2], ['0', 0], ['', 0], ['abc', 0], ['2.5', 0], ['-1', 0], [undefined, 0], [4, 4],
  ])('takes the typed count %j as %i labels', (typed, n) => {
    expect(typedPalletCount(typed)).toBe(n)
  })

  // Unlike a typed count, an unusable stored one falls back to 1, so a reprint gives at least one
  // label: 0 and -2 both become 1.
  it.each([
    [3, 3], ['3', 3], [0, 1], [undefined, 1], [null, 1], ['abc', 1], ['', 1], [-2, 1],
  ])('reprints cardNumber %j as %i labels', (cardNumber, n) => {
    expect(reprintPalletCount(cardNumber)).toBe(n)
  })

  it('asks no printer for a print of no label', async () => {
    // The callback would throw if it were called, so a count of 0 has to end before it is reached.
    const end = await printReviewLabels(label, 0, () => { throw new Error('not printed') })
    expect(end.outcome).toBe('nothingSent')
    expect(fakes.dialogs.of('confirm')).toEqual([])
  })
})

describe('picking goods labels', () => {
  // A fixed print time, since the last line of the label contains it.
  const NOW = new Date(2024, 5, 1, 9, 0, 7).getTime()
  const job = (goodsName: string) => decodeJob(goodsLabelJob(batchBluetPrint, jpPrinter, {
    saleNo: 'XS2024060100012', customerName: '东湖超市', goodsName, barCode: '6901234567890',
  }, NOW))

  // The rows have fixed positions 50 apart, from 4 to 204. A name that fits on one line therefore
  // leaves the row at 154 empty and does not move the barcode line up.
  it('writes the commands of a 60 × 30 label in order, the goods name cut after nine characters', () => {
    const decoded = job('农夫山泉饮用天然水五五零毫升')
    expect(decoded.lines).toEqual([
      'SIZE 60 mm,30 mm',
      'GAP 2 mm,0 mm',
      'CLS',
      'SPEED 4',
      'TEXT 0,4,"TSS24.BF2",0,2,2,"XS2024060100012"',
      'TEXT 0,54,"TSS24.BF2",0,2,2,"东湖超市"',
      'TEXT 0,104,"TSS24.BF2",0,2,2,"农夫山泉饮用天然水"',
      'TEXT 0,154,"TSS24.BF2",0,2,2,"五五零毫升"',
      'TEXT 0,204,"TSS24.BF2",0,1,1,"条码：6901234567890 2024-06-01 09:00:07"',
      'PRINT 1,1',
    ])
  })

  // The cut comes before the text reaches 9.5 ems. Nine Chinese characters make 9, and a tenth
  // would make 10. Latin characters count half: 18 of them make 9, and the nineteenth, the `l` of
  // 550ml, starts the second line.
  it.each([
    ['十二个汉字的商品名称测试', ['十二个汉字的商品名', '称测试']],
    ['九个汉字的商品名称', ['九个汉字的商品名称']],
    ['Mineral Water 550ml x 24', ['Mineral Water 550m', 'l x 24']],
  ])('splits %j into %j', (goodsName, lines) => {
    // Leaves out the sale number and the customer in front and the barcode line at the end.
    expect(job(goodsName).texts.slice(2, -1)).toEqual(lines)
  })

  it('makes one label per record in order, and none from a reply that is no list', async () => {
    const records = [{ goodsName: 'A' }, { goodsName: 'B' }]
    // The name is still the third text although these records have no sale number or customer,
    // because missing fields keep their place on the label.
    expect(goodsLabelJobs(batchBluetPrint, jpPrinter, records, NOW).map((b) => decodeJob(b).texts[2])).toEqual(['A', 'B'])
    expect(goodsLabelJobs(batchBluetPrint, jpPrinter, null)).toEqual([])
    expect((await printGoodsLabels([])).outcome).toBe('nothingSent')
    // A list wrapped in an object is not unpacked; it counts as no records.
    expect((await printGoodsLabels({ list: records })).outcome).toBe('nothingSent')
    expect(fakes.dialogs.of('confirm')).toEqual([])
  })
})

describe('server print job', () => {
  it('names the task and its bill type with the picking label type', () => {
    // The id stays a number, while the job type is a string constant that does not depend on the
    // row.
    expect(rowPrintJob({ id: 141, billType: 'XS' })).toEqual({ relationId: 141, type: '998', billType: 'XS' })
  })
})
