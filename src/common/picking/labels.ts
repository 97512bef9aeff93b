// The two labels of a picking task: the completion label of a finished task (75 × 60 mm, one job
// through the single-job driver) and the box label of a sealed or chosen box (100 × 60 mm, one job
// per copy through the batch driver). Every picking screen and my tasks print them from here.
// Beside them the counted-goods label of a counting line (75 × 60 mm, one job), whose bar code is
// the line's serial number that shelving scans.
import { batchBluetPrint, type BatchPrintEnd } from '@/common/gprint/batchBluetPrint'
import { bluetPrint, type PrintOutcome } from '@/common/gprint/bluetPrint'
import type { Bytes } from '@/common/gprint/jpPrinter'
import type { typesetting } from '@/common/gprint/typesetting'
import { timeTransfer } from '@/common/date'
import type { CountingLine, PickingHeader, PrintInfo } from './records'
import { text } from '@/api/reply'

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
