// What my tasks prints from a row: the picking completion label (also its short form after a
// finish), the review pallet labels, one per pallet (shared with the review screen), the picking
// goods labels, one per goods line, and the server print job. Layouts are pure functions of the data, so tests read back exactly
// what a printer would get; the print functions only hand them to the drivers.
import { batchBluetPrint, type BatchBluetPrintDriver, type BatchPrintEnd } from '@/common/gprint/batchBluetPrint'
import { bluetPrint, type PrintOutcome } from '@/common/gprint/bluetPrint'
import type { Bytes, jpPrinter } from '@/common/gprint/jpPrinter'
import type { typesetting } from '@/common/gprint/typesetting'
import { timeTransfer } from '@/common/date'
import type { Id, PrintInfo, PrintJob } from '@/common/picking/records'
import { text } from '@/api/reply'

import { NOTHING_SENT } from '@/common/picking/labels'

export {
  printCompletionLabel, printReviewLabels, reprintPalletCount, reviewLabel, reviewLabelJobs, typedPalletCount, type ReviewLabel,
} from '@/common/picking/labels'

/** the server prints the picking label of a task sent as this job type */
export const PICKING_LABEL_JOB_TYPE = '998'
export const GOODS_LABEL_FONT = 'TSS24.BF2'
/** where the goods name is cut onto a second line, in ems */
export const GOODS_NAME_SPLIT_EM = 9.5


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
