// What my tasks prints from a row: the picking completion label (also its short form after a
// finish), the review pallet labels, one per pallet, the picking goods labels, one per goods line,
// and the server print job. Layouts are pure functions of the data, so tests read back exactly
// what a printer would get; the print functions only hand them to the drivers.
import { batchBluetPrint, type BatchBluetPrintDriver, type BatchPrintEnd } from '@/common/gprint/batchBluetPrint'
import { bluetPrint, type PrintOutcome } from '@/common/gprint/bluetPrint'
import type { Bytes, jpPrinter } from '@/common/gprint/jpPrinter'
import type { typesetting } from '@/common/gprint/typesetting'
import { timeTransfer } from '@/common/date'
import type { Id, PrintInfo, PrintJob } from '@/common/picking/records'
import { text } from '@/api/reply'

export { printCompletionLabel } from '@/common/picking/labels'

/** the server prints the picking label of a task sent as this job type */
export const PICKING_LABEL_JOB_TYPE = '998'
export const GOODS_LABEL_FONT = 'TSS24.BF2'
/** where the goods name is cut onto a second line, in ems */
export const GOODS_NAME_SPLIT_EM = 9.5

const NOTHING_SENT: BatchPrintEnd = Object.freeze({ outcome: 'nothingSent', successCount: 0, errorCount: 0, failedJobs: 0 })

/* ---------- short picking completion label ---------- */

/** the label a picking finish prints from the finish reply; the driver ends the page */
export function layoutShortCompletionLabel(layout: typesetting, info: PrintInfo): void {
  layout.setSize({ width: 75, height: 60 })
  const line = (t: string, top: number) => layout.setText({ text: t, multiplication: [2, 2], margin: [top, 0, 0, 40] })
  line(`拣货人：${text(info.pickerName)}`, 50)
  line(`单号条码：${text(info.saleNo)}`, 10)
  line(`拣货完成时间：${timeTransfer(info.finishTime)}`, 10)
  line(`客户名称：${text(info.customerName)}`, 10)
  line(`拣货单号：${text(info.pickNo)}`, 10)
}

export function printShortCompletionLabel(info: PrintInfo): Promise<PrintOutcome> {
  return bluetPrint.getPrintData({}, (_driver, _job, layout) => {
    layoutShortCompletionLabel(layout, info)
    return 1
  })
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

/* ---------- picking goods labels ---------- */

/** one element of the goods-label reply */
export interface GoodsLabelRecord {
  saleNo?: string
  customerName?: string
  goodsName?: string
  barCode?: string
}

type Splitter = Pick<BatchBluetPrintDriver, 'getSpliceIndex'>

/** one 60 × 30 mm label written straight against the builder; `now` is the print time */
export function goodsLabelJob(splitter: Splitter, builder: typeof jpPrinter, record: GoodsLabelRecord, now: number): Bytes {
  const job = builder.createNew()
  job.setSize(60, 30)
  job.setGap(2)
  job.setCls()
  job.setSpeed('SPEED4')
  job.setText(0, 4, GOODS_LABEL_FONT, 2, 2, text(record.saleNo))
  job.setText(0, 54, GOODS_LABEL_FONT, 2, 2, text(record.customerName))
  const [head, rest] = splitter.getSpliceIndex(record.goodsName, GOODS_NAME_SPLIT_EM)
  job.setText(0, 104, GOODS_LABEL_FONT, 2, 2, head)
  if (rest) job.setText(0, 154, GOODS_LABEL_FONT, 2, 2, rest)
  job.setText(0, 204, GOODS_LABEL_FONT, 1, 1, `条码：${text(record.barCode)} ${timeTransfer(now)}`)
  job.setPagePrint()
  return job.getData()
}

/** the records of the reply as labels in its order; a reply that is no list gives none */
export function goodsLabelJobs(splitter: Splitter, builder: typeof jpPrinter, records: unknown, now = Date.now()): Bytes[] {
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is GoodsLabelRecord => typeof r === 'object' && r !== null)
    .map((r) => goodsLabelJob(splitter, builder, r, now))
}

/** Prints one label per record; with none the printer is not even asked for. */
export function printGoodsLabels(records: unknown): Promise<BatchPrintEnd> {
  if (!Array.isArray(records) || !records.some((r) => typeof r === 'object' && r !== null)) return Promise.resolve({ ...NOTHING_SENT })
  return batchBluetPrint.getPrintData((driver, builder) => goodsLabelJobs(driver, builder, records))
}

/* ---------- server print job ---------- */

/** the picking label job of a my-tasks row: its task-main id and its bill type */
export function rowPrintJob(row: { id?: Id; billType?: Id | null }): PrintJob {
  return { relationId: row.id as Id, type: PICKING_LABEL_JOB_TYPE, billType: (row.billType ?? '') as Id }
}
