// The two labels of a picking task: the completion label of a finished task (75 × 60 mm, one job
// through the single-job driver) and the box label of a sealed or chosen box (100 × 60 mm, one job
// per copy through the batch driver). Every picking screen and my tasks print them from here.
// Beside them the labels of a picking review (its box label, 75 × 60 mm, one job; its pallet
// labels, 75 × 62 mm, one per pallet through the batch driver, also printed from my tasks) and the
// counted-goods label of a counting line (75 × 60 mm, one job), whose bar code is the line's serial
// number that shelving scans.
import { batchBluetPrint, type BatchPrintEnd } from '@/common/gprint/batchBluetPrint'
import { bluetPrint, type PrintOutcome } from '@/common/gprint/bluetPrint'
import type { Bytes } from '@/common/gprint/jpPrinter'
import type { typesetting } from '@/common/gprint/typesetting'
import { timeTransfer } from '@/common/date'
import type { CountingLine, PackNoResult, PickingHeader, PrintInfo } from './records'
import { text } from '@/api/reply'
import { printWentOut } from '@/components/blueShowdialog/types'

/** what a print that had no label to send ends with */
export const NOTHING_SENT: BatchPrintEnd = Object.freeze({ outcome: 'nothingSent', successCount: 0, errorCount: 0, failedJobs: 0 })

/** what one box label shows; a seal's `PackNoResult` is passed as it came */
export interface PickingBoxRecord {
  customerName?: string
  taskOrderNo?: string
  saleNo?: string
  /** box-number prefix; empty or absent for none */
  regional?: string
  packNo?: number | string
  /** who packed the box */
  creator?: string
  /** print or seal time as display text */
  nowDate?: string
  /** each copy carries "第i份 共N份" */
  isShowQuantity?: boolean
}

/* ---------- completion label ---------- */

/** Lays the completion label out on a fresh layout; the driver ends the page. */
export function layoutCompletionLabel(layout: typesetting, info: PrintInfo): void {
  layout.setSize({ width: 75, height: 60 })
  layout.setText({
    text: `客户名称：${text(info.customerName)}-路线：${text(info.lineCodeName)}`,
    multiplication: [2, 2],
    margin: [50, 0, 0, 40],
  })
  const small = (t: string) => layout.setText({ text: t, multiplication: [1, 1], margin: [10, 0, 0, 40] })
  small(`关联单号：${text(info.originalNo)}`)
  small(`单号条码：${text(info.saleNo)}`)
  small(`拣货人：${text(info.pickerName)}`)
  small(`拣货完成时间：${timeTransfer(info.finishTime)}`)
  // the bottom margin leaves room for the readable line the printer draws under the bars
  layout.setBar({ code: text(info.saleNo), height: 110, margin: [50, 0, 38, 0] })
}

/**
 * Prints the completion label through the single-job driver; `onSent` runs once the last byte
 * went out (the picking screens go back one page there). The promise tells how the print ended.
 */
export function printCompletionLabel(info: PrintInfo, onSent?: () => void): Promise<PrintOutcome> {
  return bluetPrint.getPrintData({}, (_driver, _job, layout) => {
    layoutCompletionLabel(layout, info)
    return 1
  }, onSent)
}

/* ---------- box label ---------- */

/** "箱号：" and the prefix with "-" when there is one, then the number */
export function boxNumberText(box: Pick<PickingBoxRecord, 'regional' | 'packNo'>): string {
  const prefix = text(box.regional)
  return `箱号：${prefix ? `${prefix}-` : ''}${text(box.packNo)}`
}

/**
 * The copies a typed count asks for: whole copies only, none for anything that is not a count, so
 * "共N份" always names the number of labels that come out.
 */
export function boxLabelCopies(printQuantity: unknown): number {
  const n = typeof printQuantity === 'number' ? printQuantity : Number(text(printQuantity).trim() || NaN)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0
}

/** one finished job per copy, in copy order; the layout class comes from the batch driver */
export function boxLabelJobs(layoutClass: typeof typesetting, box: PickingBoxRecord, printQuantity: unknown): Bytes[] {
  const copies = boxLabelCopies(printQuantity)
  const jobs: Bytes[] = []
  for (let i = 1; i <= copies; i++) {
    const layout = new layoutClass()
    layout.setSize({ width: 100, height: 60 })
    layout.setText({ text: `客户名称：${text(box.customerName)}`, multiplication: [2, 2], margin: [50, 0, 0, 30] })
    const line = (t: string) => layout.setText({ text: t, multiplication: [2, 2], margin: [6, 0, 0, 30] })
    line(`拣货单号：${text(box.taskOrderNo)}`)
    line(`关联单号：${text(box.saleNo)}`)
    line(boxNumberText(box))
    line(`拣货人：${text(box.creator)}`)
    line(`打印时间：${text(box.nowDate)}`)
    if (box.isShowQuantity) {
      layout.setText({ text: `第${i}份 共${copies}份`, multiplication: [4, 2], margin: [10, 30, 0, 0], text_align: 'right' })
    }
    layout.setPagePrint()
    const data = layout.getData()
    if (data) jobs.push(data)
  }
  return jobs
}

/** Prints the box labels through the batch driver with its defaults. */
export function printBoxLabels(box: PickingBoxRecord, printQuantity: unknown): Promise<BatchPrintEnd> {
  return batchBluetPrint.getPrintData((_driver, _builder, layoutClass) => boxLabelJobs(layoutClass, box, printQuantity))
}

/**
 * The label of a box chosen on the box card, built on the handset from the task header: the
 * partition is the prefix only under `wmsReviewOrderPicking`, the signed-in worker is the packer,
 * and the card's labels always count their copies.
 */
export function boxCardRecord(
  header: PickingHeader | null | undefined,
  packNo: number,
  o: { wmsReviewOrderPicking: boolean; name: unknown; now?: number },
): PickingBoxRecord {
  const h = header ?? {}
  return {
    customerName: text(h.name),
    taskOrderNo: text(h.taskOrderNo),
    saleNo: text(h.saleNo),
    regional: o.wmsReviewOrderPicking ? text(h.whPartName) : '',
    packNo,
    creator: text(o.name),
    nowDate: timeTransfer(o.now ?? Date.now()),
    isShowQuantity: true,
  }
}

/* ---------- review pallet labels ---------- */

/** what every pallet label of one print shows */
export interface ReviewLabel {
  customerName: string
  reviewName: string
  /** the review time as display text */
  reviewTime: string
  totalPieces: string
  /** the pallet count as printed: the text typed, or the number of a reprint */
  pallets: string
}

/** the labels a typed pallet count asks for: a whole count as typed ("03" is 3), else none */
export function typedPalletCount(typed: unknown): number {
  const t = text(typed).trim()
  return /^\d+$/.test(t) ? Number(t) : 0
}

/** the labels a reprint makes: the count the finish sent, one when it sent none or no count */
export function reprintPalletCount(cardNumber: unknown): number {
  const n = Math.trunc(Number(typeof cardNumber === 'string' ? cardNumber.trim() || NaN : cardNumber ?? NaN))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** the label data from the finish or print-data reply and the two totals */
export function reviewLabel(info: PrintInfo, totalPieces: unknown, pallets: unknown): ReviewLabel {
  return {
    customerName: text(info.customerName),
    reviewName: text(info.reviewName),
    reviewTime: timeTransfer(info.fillDate),
    totalPieces: text(totalPieces),
    pallets: text(pallets),
  }
}

/** `count` identical pages, each ended and taken as one job */
export function reviewLabelJobs(layoutClass: typeof typesetting, label: ReviewLabel, count: number): Bytes[] {
  const jobs: Bytes[] = []
  for (let i = 0; i < count; i++) {
    const layout = new layoutClass()
    layout.setSize({ width: 75, height: 62 })
    layout.setText({ text: `客户名称：${label.customerName}`, multiplication: [2, 2], margin: [40, 0, 0, 10], text_align: 'left' })
    layout.setText({ text: `总件数：${label.totalPieces}`, multiplication: [2, 2], margin: [10, 0, 0, 10], text_align: 'left' })
    layout.setText({ text: `复核人：${label.reviewName}`, multiplication: [1, 1], margin: [10, 0, 0, 10], text_align: 'left' })
    layout.setText({ text: `复核完成时间：${label.reviewTime}`, multiplication: [1, 1], margin: [10, 0, 0, 10], text_align: 'left' })
    layout.setText({ text: `共${label.pallets}板`, multiplication: [4, 4], margin: [10, 30, 0, 0], text_align: 'right' })
    layout.setPagePrint()
    const data = layout.getData()
    if (data) jobs.push(data)
  }
  return jobs
}

/**
 * Prints the pallet labels through the batch driver with its defaults; `onPrinted` runs once the
 * last one was written. No label, no print: the promise then tells `nothingSent` at once.
 */
export function printReviewLabels(label: ReviewLabel, count: number, onPrinted?: () => void): Promise<BatchPrintEnd> {
  if (count < 1) return Promise.resolve({ ...NOTHING_SENT })
  return batchBluetPrint.getPrintData((_driver, _builder, layoutClass) => reviewLabelJobs(layoutClass, label, count), onPrinted)
}


/**
 * The pallet labels of a review just finished, as the print form had them typed: the totals as
 * typed, one label per whole pallet. `done` runs once they are out, or at once when there is none
 * to print (the task is finished all the same); the dialog then closes.
 */
export function typedReviewLabels(info: PrintInfo, typed: () => { pieces: unknown; pallets: unknown }, done: () => void): () => Promise<unknown> {
  const taken: PrintInfo = { customerName: info.customerName, reviewName: info.reviewName, fillDate: info.fillDate }
  return async () => {
    const { pieces, pallets } = typed()
    const count = typedPalletCount(pallets)
    const end = await printReviewLabels(reviewLabel(taken, pieces, pallets), count)
    if (count === 0 || printWentOut(end)) {
      done()
      return 'printed'
    }
    return end
  }
}

/**
 * The labels the review screen's reprint makes: the pallet count of the print data (`cardBoardQuantity`,
 * else `cardNumber`) as a whole number; none without a number.
 */
export function reviewReprintCount(info: PrintInfo): number {
  const read = (v: unknown) => (v === undefined || v === null || text(v).trim() === '' ? NaN : Math.floor(Number(v)))
  const n = Number.isFinite(read(info.cardBoardQuantity)) ? read(info.cardBoardQuantity) : read(info.cardNumber)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/* ---------- review box label ---------- */

/** Lays the box label of a sealed review box out: the customer, the box number, the print time. */
export function layoutReviewBoxLabel(layout: typesetting, box: { customerName: unknown; regional?: unknown; packNo: unknown }, now: number): void {
  layout.setSize({ width: 75, height: 60 })
  layout.setText({ text: `客户：${text(box.customerName)}`, multiplication: [2, 2], margin: [70, 0, 0, 40] })
  layout.setText({ text: boxNumberText({ regional: text(box.regional), packNo: text(box.packNo) }), multiplication: [2, 2], margin: [10, 0, 0, 40] })
  layout.setText({ text: `打印时间：${timeTransfer(now)}`, multiplication: [2, 2], margin: [10, 0, 0, 40] })
}

/** Prints the box label through the single-job driver; `laidOut` runs as the label is laid out. */
export function printReviewBoxLabel(box: { customerName: unknown; regional?: unknown; packNo: unknown }, laidOut?: () => void): Promise<PrintOutcome> {
  return bluetPrint.getPrintData({}, (_driver, _job, layout) => {
    layoutReviewBoxLabel(layout, box, Date.now())
    laidOut?.()
    return 1
  })
}

/* ---------- sale-bill review box label ---------- */

/** Lays the box label of a sealed sale-bill review box out: seven double-size lines from the seal's answer. */
export function layoutBillBoxLabel(layout: typesetting, box: PackNoResult & { salesmanName?: string }): void {
  layout.setSize({ width: 100, height: 60 })
  const line = (t: string, top: number) => layout.setText({ text: t, multiplication: [2, 2], margin: [top, 0, 0, 30] })
  line(`客户：${text(box.customerName)}`, 60)
  line(`销售单号：${text(box.saleNo)}`, 10)
  line(`复核单号：${text(box.taskOrderNo)}`, 10)
  line(boxNumberText(box), 10)
  line(`业务员：${text(box.salesmanName)}`, 10)
  line(`操作员：${text(box.creator)}`, 10)
  line(`打印时间：${text(box.nowDate)}`, 10)
}

/** Prints the box label through the single-job driver, the seal's answer as the driver's data. */
export function printBillBoxLabel(box: PackNoResult & { salesmanName?: string }): Promise<PrintOutcome> {
  return bluetPrint.getPrintData({ regional: box }, (_driver, _job, layout) => {
    layoutBillBoxLabel(layout, box)
    return 1
  })
}

/* ---------- counted-goods label ---------- */

/** what a counted-goods label prints: the line as entered, the task's name and the print time */
export interface CountedGoodsPrint extends CountingLine {
  /** the supplier's name (the task header's `name`) */
  orderGoodsName?: string
  printingTime?: string
}

/** the loose units a counted line holds in all; an absent figure counts as 0 */
export function countedUnits(line: Pick<CountingLine, 'pointedItem' | 'pointedScatteredQuantity' | 'packingSpecification'>): number {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return n(line.pointedItem) * n(line.packingSpecification) + n(line.pointedScatteredQuantity)
}

/** Lays the counted-goods label out on a fresh layout; the driver ends the page. */
export function layoutCountedGoodsLabel(layout: typesetting, data: CountedGoodsPrint): void {
  layout.setSize({ width: 75, height: 60 })
  // the bottom margin leaves room for the readable line the printer draws under the bars
  layout.setBar({ code: text(data.taskSerialNo), height: 110, margin: [50, 0, 38, 0] })
  const line = (t: string) => layout.setText({ text: t, multiplication: [1, 1], margin: [10, 0, 0, 40] })
  line(`产品：  ${text(data.name)}`)
  line(`批号：  ${text(data.batchNo)}`)
  line(`数量：  ${countedUnits(data)}`)
  line(`供应商：${text(data.orderGoodsName)}`)
  line(`生产日期：${text(data.produceDate)}`)
  line(`打印时间：${text(data.printingTime)}`)
}

/** Prints one counted-goods label through the single-job driver. */
export function printCountedGoodsLabel(data: CountedGoodsPrint): Promise<PrintOutcome> {
  return bluetPrint.getPrintData(data, (_driver, _job, layout) => {
    layoutCountedGoodsLabel(layout, data)
    return 1
  })
}

/* ---------- warm-up ---------- */

/** Lays out each label once with made-up values and drops the bytes, so the first real one runs warm. */
export function warmUpLabels(layoutClass: typeof typesetting): void {
  layoutCompletionLabel(new layoutClass(), {
    customerName: '预热', lineCodeName: '1线', originalNo: 'W1', saleNo: 'W1', pickerName: '预热', finishTime: Date.now(),
  })
  boxLabelJobs(layoutClass, { customerName: '预热', taskOrderNo: 'W1', saleNo: 'W1', regional: 'A区', packNo: 1, creator: '预热', nowDate: timeTransfer(Date.now()), isShowQuantity: true }, 1)
  const counted = new layoutClass()
  layoutCountedGoodsLabel(counted, { id: 0, taskSerialNo: 'W1', name: '预热', batchNo: 'W1', pointedItem: 1, packingSpecification: 1, pointedScatteredQuantity: 1 })
  counted.setPagePrint()
  counted.getData()
}
