// The packing screen's own logic: which whole-case lines still wait for a box, the selection keys,
// the box numbers the replies give, the three kinds of box label record with their QR link, and
// one print batch on the shared batch driver told as printed or not.
import { text } from '@/api/reply'
import { timeTransfer } from '@/common/date'
import { batchBluetPrint, type BatchBluetPrintDriver, type BatchErrorMsg } from '@/common/gprint/batchBluetPrint'
import {
  PRINT_FORMAT_OPTIONS, printTemplates, rendererNameOf, type BoxLabelRecord, type BoxLabelRendererName, type PrintFormatOption,
} from '@/common/gprint/printTemplates'
import type { Id, PackNoResult, PickingHeader } from '@/common/picking/records'
import type { LooseLine, PackingListReply, SealedBoxRow, WholeCaseLine } from '@/common/picking/packing'

export type PackTab = 'scatter' | 'piece' | 'sealed'

export const PRINT_LIMIT_MS = 1200
export const CANCELLED: BatchErrorMsg = '用户点击取消'

/** the 70 × 40 label, used whenever no format is chosen */
export function defaultPrintFormat(): PrintFormatOption {
  return { ...PRINT_FORMAT_OPTIONS[0] }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** whole-case lines with picked cases not yet all in boxes; a line without `boxItem` is not one */
export function displayItemsOf(items: readonly WholeCaseLine[]): WholeCaseLine[] {
  return items.filter((l) => Number(l.itemQuantity) - Number(l.boxItem) > 0)
}

/** the selection key of a line; one without any id gets a new key each time, so it never stays ticked */
export function selectionKey(line: WholeCaseLine): string {
  for (const v of [line.relationDetailId, line.taskId, line.id, line.barCode]) if (present(v)) return String(v)
  return `key-${Math.random().toString(36).slice(2)}`
}

const positive = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** the next box number a whole-case reply gives: its `packNo`, or 1 */
export function wholeCasePackNo(data: PackingListReply<unknown> | null | undefined): number {
  return positive(data?.packNo) || 1
}

/** what a loose reply says of the box numbers: the next one and the highest sealed; null: nothing */
export function looseBoxRange(data: PackingListReply<unknown> | null | undefined): { packNo: number; maxScatterBoxNo: number } | null {
  const next = positive(data?.packNo)
  return next ? { packNo: next, maxScatterBoxNo: next - 1 } : null
}

/** the numbers from `first` to `last`, rising; none when `last` lies below `first` */
export function boxNumbers(first: number, last: number): number[] {
  const out: number[] = []
  for (let n = first; n <= last; n++) out.push(n)
  return out
}

/** the last number a seal issued: `packNoEnd`, or its `packNo` */
export const lastOfSeal = (r: Pick<PackNoResult, 'packNo' | 'packNoEnd'>): number => positive(r.packNoEnd) || positive(r.packNo)

/* ---------- label records ---------- */

export interface LinkParts {
  /** `webBaseUrl`, ending in "/" */
  webBaseUrl: string
  tenantId: Id | undefined
}

export const sysUrlOf = (webBaseUrl: string): string => `${webBaseUrl}sys/#/verifyGoods`

/** the web page of one box, for its QR code */
export function boxLink(parts: LinkParts, saleId: unknown, packNo: number): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return `${sysUrlOf(parts.webBaseUrl)}?saleId=${q(saleId)}&tenantId=${q(parts.tenantId)}&packNo=${q(packNo)}`
}

const boxLine = (n: number | string) => `第${n}箱`
const route = (h: PickingHeader, line?: { lineCodeName?: string }) => text(h.lineCodeName) || text(h.psName) || text(line?.lineCodeName)

/** a whole-case box, sealed now or printed again */
export function buildPrintInfo(
  h: PickingHeader, line: WholeCaseLine | SealedBoxRow, packNo: number | undefined, date: string | undefined, link: LinkParts,
  currentPackageNo?: number,
): BoxLabelRecord {
  const n = packNo || currentPackageNo || ''
  return {
    customerName: text(h.name) || text(line.name) || '未知客户',
    downstreamCustomerName: text(h.otherInfo?.downstreamCustomerName),
    goodsName: text(line.goodsName),
    lineCodeName: route(h, line),
    saleNo: text(h.saleNo) || text(line.saleNo),
    packNo: n,
    nowDate: text(date),
    finishTime: text(date),
    currentPackNo: boxLine(n),
    qrCode: boxLink(link, h.saleId, Number(n)),
  }
}

/** the box of loose goods just sealed, told by the first loose line */
export function buildScatterPrintInfo(
  h: PickingHeader, line: LooseLine | undefined, packNo: number, date: string | undefined, link: LinkParts,
): BoxLabelRecord {
  return {
    customerName: text(h.name) || '未知客户',
    downstreamCustomerName: text(h.otherInfo?.downstreamCustomerName),
    lineCodeName: route(h, line),
    saleNo: text(h.saleNo) || text(line?.saleNo),
    packNo,
    nowDate: text(date),
    finishTime: text(date),
    currentPackNo: boxLine(packNo),
    qrCode: boxLink(link, h.saleId, packNo),
  }
}

/** a loose box printed again from the drop-down's number */
export function scatterBoxRecord(h: PickingHeader, packNo: number, creator: unknown, link: LinkParts, now = Date.now()): BoxLabelRecord {
  return {
    customerName: text(h.name),
    downstreamCustomerName: text(h.otherInfo?.downstreamCustomerName),
    saleNo: text(h.saleNo),
    taskOrderNo: text(h.taskOrderNo),
    regional: text(h.whPartName),
    creator: text(creator),
    isShowQuantity: true,
    packNo,
    nowDate: timeTransfer(now),
    currentPackNo: boxLine(packNo),
    qrCode: boxLink(link, h.saleId, packNo),
  }
}

/* ---------- print batches ---------- */

export const getPrintFormat = (format: Partial<PrintFormatOption> | null | undefined): BoxLabelRendererName => rendererNameOf(format)

export interface BatchResult {
  printed: boolean
  /** the last error the driver reported, also one it got over */
  errorMsg?: BatchErrorMsg
}

/**
 * One batch of labels on the shared driver. Only a batch that ended printed with no label lost
 * counts; every other end (no printer, no channel, declined, replaced, failed) is a failure.
 * The format is read when the driver is ready, so a change made meanwhile still applies.
 */
export async function printBatch(
  records: readonly BoxLabelRecord[], o: { format: () => PrintFormatOption | null; isFirstPrint: boolean; autoClose: boolean },
  driver: BatchBluetPrintDriver = batchBluetPrint,
): Promise<BatchResult> {
  let errorMsg: BatchErrorMsg | undefined
  const end = await driver.getPrintData(
    (_driver, _builder, layoutClass) => {
      const render = printTemplates[getPrintFormat(o.format())]
      return records.map((r) => {
        const page = new layoutClass()
        render(page, { ...r })
        return page.getData()
      })
    },
    undefined, PRINT_LIMIT_MS, o.isFirstPrint, o.autoClose, (e) => { errorMsg = e.errorMsg },
  )
  return { printed: end.outcome === 'printed' && end.failedJobs === 0, errorMsg }
}
