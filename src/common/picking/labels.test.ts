// The picking labels as a printer would read them: the completion label's lines, margins and
// barcode, and the box label per copy, with its counter and box-number prefix.
import { describe, expect, it, vi } from 'vitest'
import { commandsOf, decodeJob, type DecodedJob } from '@/platform/bluetooth/decode'
import { setCurrentPrinter } from '@/common/gprint/printerStore'
import { typesetting } from '@/common/gprint/typesetting'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { fakes } from '@/test/fakes'
import {
  boxCardRecord, boxLabelCopies, boxLabelJobs, boxNumberText, layoutCompletionLabel, layoutCountedGoodsLabel, printBoxLabels,
  layoutBillBoxLabel, layoutReviewBoxLabel, printCompletionLabel, printCountedGoodsLabel, reviewReprintCount, type CountedGoodsPrint, type PickingBoxRecord,
} from './labels'
import type { PrintInfo } from './records'

/**
 * At double size the customer line made from these values is too long for one row, which the
 * wrapping test relies on; the test that needs one row shortens both names. The 15-character sale
 * number fixes the expected barcode position.
 */
const INFO: PrintInfo = {
  customerName: '东湖超市',
  lineCodeName: '3线',
  originalNo: 'DD240601',
  saleNo: 'XS2024060100012',
  pickerName: '张三',
  finishTime: '2024-06-01 08:30:00',
}

/**
 * The layout function leaves the page open for the driver to end, so the helper calls
 * `setPagePrint` itself before it takes the bytes and decodes them.
 */
function completion(info: PrintInfo): DecodedJob {
  const layout = new typesetting()
  layoutCompletionLabel(layout, info)
  layout.setPagePrint()
  return decodeJob(layout.getData()!)
}

/**
 * The empty `regional` makes the box line a bare number, and `isShowQuantity` adds the copy
 * counter as a seventh text, so tests can find the box line at index 3 and the counter at index 6.
 */
const BOX: PickingBoxRecord = {
  customerName: '东湖超市',
  taskOrderNo: 'JH0601-07',
  saleNo: 'XS2024060100012',
  regional: '',
  packNo: 3,
  creator: '张三',
  nowDate: '2024-06-01 09:00:00',
  isShowQuantity: true,
}

/**
 * Passes the real layout class where the batch driver would hand one in. No page is ended here
 * because `boxLabelJobs` ends each copy's page itself.
 */
const boxJobs = (box: PickingBoxRecord, copies: unknown) => boxLabelJobs(typesetting, box, copies).map((b) => decodeJob(b))

describe('completion label', () => {
  it('flows five texts at the left margin and centres the sales bill barcode', () => {
    // short enough for one line at double size
    const job = completion({ ...INFO, customerName: '超市', lineCodeName: '3' })
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 75, height: 60 }])
    // The steps show the row heights: 108 − 50 is a double-size row of 48 plus the top margin of
    // 10, and 142 − 108 is a single-size row of 24 plus 10. The barcode then stands at 210 + 24 +
    // 50 = 284.
    expect(commandsOf(job, 'TEXT').map((t) => [t.x, t.y, t.font, t.xMultiplier, t.yMultiplier, t.text])).toEqual([
      [40, 50, 'TSS16.BF2', 2, 2, '客户名称：超市-路线：3'],
      [40, 108, 'TSS16.BF2', 1, 1, '关联单号：DD240601'],
      [40, 142, 'TSS16.BF2', 1, 1, '单号条码：XS2024060100012'],
      [40, 176, 'TSS16.BF2', 1, 1, '拣货人：张三'],
      [40, 210, 'TSS16.BF2', 1, 1, '拣货完成时间：2024-06-01 08:30:00'],
    ])
    // 15 characters are estimated 392 dots wide: (584 − 392) / 2
    expect(commandsOf(job, 'BARCODE')).toEqual([{
      name: 'BARCODE', x: 96, y: 284, type: '128M', height: 110, readable: 1, rotation: 0, narrow: 2, wide: 2,
      content: 'XS2024060100012',
    }])
    expect(job.complete).toBe(true)
  })

  it('wraps the usual customer line and moves everything below it down', () => {
    const job = completion(INFO)
    const texts = commandsOf(job, 'TEXT')
    // A wrapped row starts 53 below the one before it, 48 for the row and a gap of 5, while the
    // next text keeps its usual step of 58. The shift of 53 carries through to the barcode: 284 +
    // 53 = 337.
    expect(texts.slice(0, 3).map((t) => [t.x, t.y, t.text])).toEqual([
      [40, 50, '客户名称：东湖超市-路'],
      [40, 103, '线：3线'],
      [40, 161, '关联单号：DD240601'],
    ])
    expect(commandsOf(job, 'BARCODE')[0].y).toBe(337)
  })

  // Only the sale number is given, so the other values have to come out as empty strings, the
  // finish time included. The captions and the "-" between customer and route are fixed text and
  // stay.
  it('prints absent fields as empty, never as a placeholder word', () => {
    const job = completion({ saleNo: 'XS1' })
    expect(job.texts).toEqual(['客户名称：-路线：', '关联单号：', '单号条码：XS1', '拣货人：', '拣货完成时间：'])
    expect(job.barcodes).toEqual(['XS1'])
  })
})

describe('box label', () => {
  it.each([
    [true, 7],
    [false, 6],
  ])('with isShowQuantity %s has %i text lines per copy', (isShowQuantity, lines) => {
    const [job] = boxJobs({ ...BOX, isShowQuantity }, 1)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 100, height: 60 }])
    const texts = commandsOf(job, 'TEXT')
    expect(texts).toHaveLength(lines)
    // Only the first six texts are compared, as they must be the same with and without the
    // counter. The top margin is 6 here, so rows step by 48 + 6 = 54.
    expect(texts.slice(0, 6).map((t) => [t.x, t.y, t.xMultiplier, t.yMultiplier, t.text])).toEqual([
      [30, 50, 2, 2, '客户名称：东湖超市'],
      [30, 104, 2, 2, '拣货单号：JH0601-07'],
      [30, 158, 2, 2, '关联单号：XS2024060100012'],
      [30, 212, 2, 2, '箱号：3'],
      [30, 266, 2, 2, '拣货人：张三'],
      [30, 320, 2, 2, '打印时间：2024-06-01 09:00:00'],
    ])
    expect(job.complete).toBe(true)
  })

  it('counts three copies 1 to 3 of 3, right-aligned against the right margin', () => {
    const jobs = boxJobs(BOX, 3)
    // The total in the counter is the number of jobs made, and each job prints one page. Copies
    // therefore come from separate jobs, since one job repeated by the printer could not change
    // its counter.
    expect(jobs.map((j) => j.texts[6])).toEqual(['第1份 共3份', '第2份 共3份', '第3份 共3份'])
    // four wide and three narrow characters at ×4 are 534 dots: 784 − 30 − 534
    expect(jobs.map((j) => { const c = commandsOf(j, 'TEXT')[6]; return [c.x, c.y, c.xMultiplier, c.yMultiplier] }))
      .toEqual([[220, 378, 4, 2], [220, 378, 4, 2], [220, 378, 4, 2]])
    expect(jobs.every((j) => commandsOf(j, 'PRINT').length === 1)).toBe(true)
  })

  // An empty and an absent prefix must both drop the hyphen too. Each row is checked on the helper
  // and again on the laid-out label, where the box line is the fourth text.
  it.each([
    ['', 3, '箱号：3'],
    [undefined, 3, '箱号：3'],
    ['A区', 3, '箱号：A区-3'],
  ])('labels prefix %j and box %i as %s', (regional, packNo, shown) => {
    expect(boxNumberText({ regional, packNo })).toBe(shown)
    expect(boxJobs({ ...BOX, regional, packNo }, 1)[0].texts[3]).toBe(shown)
  })

  // Fractions are cut, so 2.7 gives 2 labels, and numeric text counts like a number. Whatever is
  // below 1 or is no number gives 0, and then no job is built at all.
  it.each([
    [3, 3], ['2', 2], [2.7, 2], [0, 0], ['', 0], ['abc', 0], [-1, 0], [null, 0],
  ])('makes %j copies into %i labels', (typed, copies) => {
    expect(boxLabelCopies(typed)).toBe(copies)
    expect(boxJobs(BOX, typed)).toHaveLength(copies)
  })
})

describe('box-card record', () => {
  const header = { name: '东湖超市', taskOrderNo: 'JH0601-07', saleNo: 'XS1', whPartName: 'A区' }
  // `Date` counts months from 0, so 5 is June. The one-digit hour, minute and second make the
  // expected text prove the padding with zeros.
  const now = new Date(2024, 5, 1, 9, 5, 7).getTime()

  it.each([
    [true, 'A区'],
    [false, ''],
  ])('takes the partition as prefix only with wmsReviewOrderPicking (%s)', (wmsReviewOrderPicking, regional) => {
    expect(boxCardRecord(header, 2, { wmsReviewOrderPicking, name: '李四', now })).toEqual({
      customerName: '东湖超市', taskOrderNo: 'JH0601-07', saleNo: 'XS1', regional, packNo: 2, creator: '李四',
      nowDate: '2024-06-01 09:05:07', isShowQuantity: true,
    })
  })

  it('leaves what the header and storage lack empty', () => {
    // The flag is on, so the empty `regional` here comes from the header having no `whPartName`,
    // not from the flag being off.
    expect(boxCardRecord({}, 1, { wmsReviewOrderPicking: true, name: '', now })).toMatchObject({
      customerName: '', taskOrderNo: '', saleNo: '', regional: '', creator: '',
    })
  })
})

describe('counted-goods label', () => {
  const COUNTED: CountedGoodsPrint = {
    id: 501, name: '清泉矿泉水 550ml', taskSerialNo: 'RK2406010001', batchNo: '20240520', packingSpecification: 24,
    pointedItem: 2, pointedScatteredQuantity: 5, produceDate: '2024-05-20', orderGoodsName: '绿源食品有限公司',
    printingTime: '2024-06-01 09:00:00',
  }
  const counted = (data: CountedGoodsPrint) => {
    const layout = new typesetting()
    layoutCountedGoodsLabel(layout, data)
    layout.setPagePrint()
    return decodeJob(layout.getData()!)
  }

  it('centres the serial number over six texts at the left margin', () => {
    // The bar code is laid out first, so it sets where the texts begin: 50 + 110 high + the bottom
    // margin of 38 = 198. The first text's own top margin of 10 adds nothing to that.
    const job = counted(COUNTED)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 75, height: 60 }])
    // 12 characters are estimated 337 dots wide: floor((584 − 337) / 2)
    expect(commandsOf(job, 'BARCODE')).toEqual([{
      name: 'BARCODE', x: 123, y: 50, type: '128M', height: 110, readable: 1, rotation: 0, narrow: 2, wide: 2, content: 'RK2406010001',
    }])
    expect(commandsOf(job, 'TEXT').map((t) => [t.x, t.y, t.font, t.xMultiplier, t.yMultiplier, t.text])).toEqual([
      [40, 198, 'TSS16.BF2', 1, 1, '产品：  清泉矿泉水 550ml'],
      [40, 232, 'TSS16.BF2', 1, 1, '批号：  20240520'],
      // 2 cases of 24 and 5 loose units
      [40, 266, 'TSS16.BF2', 1, 1, '数量：  53'],
      [40, 300, 'TSS16.BF2', 1, 1, '供应商：绿源食品有限公司'],
      [40, 334, 'TSS16.BF2', 1, 1, '生产日期：2024-05-20'],
      [40, 368, 'TSS16.BF2', 1, 1, '打印时间：2024-06-01 09:00:00'],
    ])
    expect(job.complete).toBe(true)
  })

  it('counts absent figures as 0 and prints absent values empty', () => {
    // With no cases and no packing size the product is 0 × 0, so the 3 loose units are the whole
    // quantity instead of `NaN`.
    const job = counted({ id: 1, taskSerialNo: 'X1', pointedScatteredQuantity: 3 })
    expect(job.texts).toEqual(['产品：  ', '批号：  ', '数量：  3', '供应商：', '生产日期：', '打印时间：'])
  })

  // The name's second row stands at 198 + 24 + 5 = 227, which gives seven positions instead of
  // six. Every later text moves down by 29, the last one from 368 to 397.
  it('pushes the texts below a long goods name down', () => {
    const job = counted({ ...COUNTED, name: '特级初榨橄榄油礼盒装五百毫升两瓶加赠品一份再加' })
    const ys = commandsOf(job, 'TEXT').map((t) => t.y)
    // the name's second line stands 5 dots under its first, and each text after it that much lower
    expect(ys).toEqual([198, 227, 261, 295, 329, 363, 397])
  })
})

describe('printing', () => {
  // The print functions take no printer as an argument, so each test stores one before it prints
  // instead of relying on an earlier test.
  const remember = () => setCurrentPrinter({
    name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01',
    services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
  })

  // The exact job count holds only if the fake's list is empty when the test starts. The callback
  // must have run by the time the promise resolves, as it is checked right after the await.
  it('sends the completion label as one job and then calls back', async () => {
    remember()
    const sent = vi.fn()
    expect(await printCompletionLabel(INFO, sent)).toBe('printed')
    expect(fakes.bluetooth.jobs).toHaveLength(1)
    expect(fakes.bluetooth.jobs[0].barcodes).toEqual(['XS2024060100012'])
    expect(fakes.bluetooth.jobs[0].texts.slice(0, 2)).toEqual(['客户名称：东湖超市-路', '线：3线'])
    expect(sent).toHaveBeenCalledOnce()
  })

  it('sends the counted-goods label as one job', async () => {
    remember()
    expect(await printCountedGoodsLabel({ id: 1, name: '面', taskSerialNo: 'RK2406010002', pointedItem: 1, packingSpecification: 6 })).toBe('printed')
    expect(fakes.bluetooth.jobs.map((j) => [j.barcodes, j.texts[2]])).toEqual([[['RK2406010002'], '数量：  6']])
  })

  it('sends one box label per copy, in copy order', async () => {
    // The clock has to be replaced before printing starts, or timers set during the print would
    // run in real time.
    vi.useFakeTimers()
    remember()
    // The promise is kept and awaited only after the clock has moved on; awaiting it here would
    // hang if the batch waits on a timer, because nothing would advance the fake clock.
    const done = printBoxLabels({ ...BOX, regional: 'A区' }, 2)
    await vi.advanceTimersByTimeAsync(20_000)
    expect((await done).successCount).toBe(2)
    expect(fakes.bluetooth.jobs.map((j) => [j.texts[3], j.texts[6]])).toEqual([
      ['箱号：A区-3', '第1份 共2份'],
      ['箱号：A区-3', '第2份 共2份'],
    ])
  })
})

describe('the review box label', () => {
  // The print time is passed in, so the expected text is fixed, whereas `printReviewBoxLabel`
  // takes the current time.
  const review = (regional: string) => {
    const layout = new typesetting()
    layoutReviewBoxLabel(layout, { customerName: '东湖超市', regional, packNo: 4 }, new Date(2024, 5, 1, 9, 30).getTime())
    layout.setPagePrint()
    return decodeJob(layout.getData()!)
  }

  it.each([
    ['A区', '箱号：A区-4'],
    ['', '箱号：4'],
  ])('with the prefix %j shows %s, double-size lines from y 70 at x 40; the print time wraps', (regional, boxLine) => {
    const job = review(regional)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 75, height: 60 }])
    // The print time breaks after the space between date and time, and that space stays at the end
    // of the first row. Its second row stands at 186 + 53 = 239.
    expect(commandsOf(job, 'TEXT').map((t) => [t.x, t.y, t.xMultiplier, t.text])).toEqual([
      [40, 70, 2, '客户：东湖超市'],
      [40, 128, 2, boxLine],
      [40, 186, 2, '打印时间：2024-06-01 '],
      [40, 239, 2, '09:30:00'],
    ])
  })
})

describe('the review screen\'s pallet reprint count', () => {
  // `cardBoardQuantity` wins whenever it reads as a number, even 0, so 0 beside a `cardNumber` of
  // 4 gives no labels. With no readable count the result is 0, unlike `reprintPalletCount`, which
  // falls back to 1.
  it.each([
    [{ cardBoardQuantity: 2.5 }, 2],
    [{ cardBoardQuantity: '3' }, 3],
    [{ cardNumber: 4 }, 4],
    [{ cardBoardQuantity: 0, cardNumber: 4 }, 0],
    [{ cardBoardQuantity: 'x' }, 0],
    [{}, 0],
  ])('%j gives %i labels', (info, count) => {
    expect(reviewReprintCount(info as PrintInfo)).toBe(count)
  })
})

describe('the sale-bill review box label', () => {
  // `nowDate` is printed as it comes, without date formatting, so the short "10:00" must appear
  // unchanged.
  const decoded = (regional: string) => {
    const layout = new typesetting()
    layoutBillBoxLabel(layout, {
      packNo: 3, regional, customerName: '西城便利店', saleNo: 'XS0601-021', taskOrderNo: 'ZD0601-001', salesmanName: '王五', creator: '张三', nowDate: '10:00',
    })
    layout.setPagePrint()
    return decodeJob(layout.getData()!)
  }

  it.each([
    ['B区', '箱号：B区-3'],
    ['', '箱号：3'],
  ])('with the prefix %j: seven double-size lines at x 30 from y 60 in steps of 58, the box line %s', (regional, boxLine) => {
    const job = decoded(regional)
    expect(commandsOf(job, 'SIZE')).toEqual([{ name: 'SIZE', width: 100, height: 60 }])
    // Only the first line has the top margin of 60; the other six use 10, so each step is 48 + 10
    // = 58 and the seventh line stands at 60 + 6 × 58 = 408.
    expect(commandsOf(job, 'TEXT').map((t) => [t.x, t.y, t.xMultiplier, t.yMultiplier, t.text])).toEqual([
      [30, 60, 2, 2, '客户：西城便利店'],
      [30, 118, 2, 2, '销售单号：XS0601-021'],
      [30, 176, 2, 2, '复核单号：ZD0601-001'],
      [30, 234, 2, 2, boxLine],
      [30, 292, 2, 2, '业务员：王五'],
      [30, 350, 2, 2, '操作员：张三'],
      [30, 408, 2, 2, '打印时间：10:00'],
    ])
  })
})
