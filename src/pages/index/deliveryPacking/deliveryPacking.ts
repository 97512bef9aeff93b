// The packing bench's rules: the pack-count keypad's keys, the address split of a pack label and
// the label itself, laid out straight on the command builder the batch driver hands over.
import type { BatchBluetPrintDriver } from '@/common/gprint/batchBluetPrint'
import type { Bytes, jpPrinter } from '@/common/gprint/jpPrinter'
import { text } from '@/api/reply'
import type { ShipmentPackLabel } from '@/api/shipmentPack'

/* ---------- the pack-count keypad ---------- */

export type PackKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete'

/** the keypad's text after a key; no length or range limit: the back-end judges the count */
export function packKey(typed: string, key: PackKey): string {
  if (key === 'delete') return typed.slice(0, -1)
  if (key === '.' && typed.includes('.')) return typed
  return typed + key
}

/* ---------- the address of a label ---------- */

// the shortest run ending in one of the endings; "自治区" before "区" changes nothing, as both end alike
const AREA_SEGMENT = /[^\r\n]*?(?:省|市|自治区|自治州|县|区)/g

/** an address as the label prints it: the leading province, city and district, and what follows */
export function splitAreaAddress(address: unknown): { area: string; rest: string } {
  const whole = text(address)
  const segments = whole.match(AREA_SEGMENT)
  if (!segments) return { area: '', rest: whole }
  const last = segments[segments.length - 1]
  const at = whole.indexOf(last)
  return { area: segments.join(''), rest: whole.slice(at + last.length) }
}

/* ---------- the pack label ---------- */

type Measures = Pick<BatchBluetPrintDriver, 'getTextSize' | 'getBarCodeWidth'>

export const PACK_LABEL_FONT = 'TSS24.BF2'
/** the box's right edge, in dots: the bar code is centred on it */
const LABEL_WIDTH = 562
export const LINE_NAME_WIDTH = 4
export const PARTY_NAME_WIDTH = 11

/** a text wider than `limit` cells: its first `limit` characters and "..." */
export function shorten(measures: Pick<Measures, 'getTextSize'>, value: unknown, limit: number): string {
  const t = text(value)
  return measures.getTextSize(t) > limit ? `${Array.from(t).slice(0, limit).join('')}...` : t
}

/** the bar code's x for a job: centred by the first label's pack number */
export function barCodeX(measures: Pick<Measures, 'getBarCodeWidth'>, firstPackNo: unknown): number {
  return (LABEL_WIDTH - measures.getBarCodeWidth(text(firstPackNo))) / 2
}

/** one 75 × 60 mm pack label */
export function packLabelJob(measures: Measures, builder: typeof jpPrinter, label: ShipmentPackLabel, barX: number): Bytes {
  const job = builder.createNew()
  job.setSize(75, 60)
  job.setGap(2)
  job.setCls()
  job.setSpeed('SPEED4')
  job.setBox(0, 16, LABEL_WIDTH, 458, 3)
  const split = splitAreaAddress(label.address)
  const area = text(label.area) || split.area
  const row = (n: number) => 91 + 50 * n + 13
  job.setText(16, 29.5, PACK_LABEL_FONT, 2, 2, shorten(measures, label.lineName, LINE_NAME_WIDTH))
  job.setText(330, 29.5, PACK_LABEL_FONT, 2, 2, `共${text(label.packFell)}/${text(label.packNumber)}件`)
  job.setText(16, row(0), PACK_LABEL_FONT, 1, 1, '客户名')
  job.setText(140, row(0) - 12, PACK_LABEL_FONT, 2, 2, shorten(measures, label.customerName, PARTY_NAME_WIDTH))
  job.setText(16, row(1), PACK_LABEL_FONT, 1, 1, '地区')
  job.setText(140, row(1), PACK_LABEL_FONT, 1, 1, area)
  job.setText(16, row(2), PACK_LABEL_FONT, 1, 1, '地址')
  job.setText(140, row(2), PACK_LABEL_FONT, 1, 1, split.rest)
  job.setText(16, row(3), PACK_LABEL_FONT, 1, 1, '供应商')
  job.setText(140, row(3), PACK_LABEL_FONT, 1, 1, shorten(measures, label.organizationName, PARTY_NAME_WIDTH))
  job.setBar(barX, 304.5, '128M', 116, 1, 2, 2, text(label.packNo))
  job.setPagePrint()
  return job.getData()
}

const isRecord = (v: unknown): v is ShipmentPackLabel => typeof v === 'object' && v !== null && !Array.isArray(v)

/** one label per pack of the print data, in its order; every bar code at the first one's x */
export function packLabelJobs(measures: Measures, builder: typeof jpPrinter, labels: unknown): Bytes[] {
  const list = Array.isArray(labels) ? labels.filter(isRecord) : []
  if (!list.length) return []
  const x = barCodeX(measures, list[0].packNo)
  return list.map((l) => packLabelJob(measures, builder, l, x))
}
