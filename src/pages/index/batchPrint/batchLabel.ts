// The batch picking label: one label per goods line of the ticked picks, written straight against
// the command builder with fixed rows, on either of the two paper sizes.
import type { BatchBluetPrintDriver } from '@/common/gprint/batchBluetPrint'
import type { Bytes, jpPrinter } from '@/common/gprint/jpPrinter'
import { timeTransfer } from '@/common/date'
import { text } from '@/api/reply'
import type { PickLabelLine } from '@/api/batchPrint'

export type { PickLabelLine } from '@/api/batchPrint'

export interface PaperSizeOption {
  /** shown in the filter form */
  name: string
  /** stored */
  value: string
  /** mm */
  width: number
  height: number
}

export const PAPER_SIZES: readonly PaperSizeOption[] = Object.freeze([
  { name: '80×60mm（默认）', value: '80x60', width: 80, height: 60 },
  { name: '60×30mm', value: '60x30', width: 60, height: 30 },
])

/** the entry of a stored value; anything not in the table is the first entry */
export function paperByValue(value: unknown): PaperSizeOption {
  return PAPER_SIZES.find((p) => p.value === value) ?? PAPER_SIZES[0]
}

/** the entry at a position of the table (the form's choice); outside it the first entry */
export function paperAt(position: unknown): PaperSizeOption {
  const text = position === undefined || position === null ? '' : String(position).trim()
  const at = /^\d+$/.test(text) ? Number(text) : -1
  return PAPER_SIZES[at] ?? PAPER_SIZES[0]
}

export function paperPosition(paper: PaperSizeOption): number {
  return Math.max(0, PAPER_SIZES.findIndex((p) => p.value === paper.value))
}

export const FONT = 'TSS24.BF2'

type Scale = readonly [x: number, y: number]

/** rows start at `top` and move by `normal` after a one-line row, by `main` after a tall one */
interface LabelRows {
  top: number
  normal: number
  main: number
  /** width units of the first name row */
  nameLimit: number
  /** the order tag stands in its own text right of the bill number (else after it, in the same text) */
  tagX: number | null
  sequenceX: number
  bill: Scale
  tag: Scale
  route: Scale
  customer: Scale
  sequence: Scale
  name: Scale
  detail: Scale
}

const ROWS: Readonly<Record<string, LabelRows>> = Object.freeze({
  '80x60': {
    top: 20, normal: 56, main: 64, nameLimit: 13, tagX: 480, sequenceX: 480,
    bill: [2, 2], tag: [1, 2], route: [2, 2], customer: [2, 2], sequence: [1, 2], name: [2, 2], detail: [1, 2],
  },
  '60x30': {
    top: 21, normal: 32, main: 47, nameLimit: 19, tagX: null, sequenceX: 400,
    bill: [1, 1], tag: [1, 1], route: [1, 1], customer: [1, 2], sequence: [1, 1], name: [1, 2], detail: [1, 1],
  },
})

/** between the bill number and its tag when both share one text */
const TAG_GAP = ' '.repeat(9)

/**
 * Each distinct bill gets a letter in the order it first occurs (A, B, … and past "Z" whatever
 * follows in the character table), then the running count of its lines: A1, B1, A2 …
 */
export function orderTags(saleNos: readonly unknown[]): string[] {
  const letters = new Map<string, string>()
  const counts = new Map<string, number>()
  return saleNos.map((no) => {
    const key = text(no)
    let letter = letters.get(key)
    if (letter === undefined) {
      letter = String.fromCharCode(65 + letters.size)
      letters.set(key, letter)
    }
    const count = (counts.get(key) ?? 0) + 1
    counts.set(key, count)
    return letter + count
  })
}

/** the locations and partition that are given, joined by two spaces */
export function locationText(line: PickLabelLine): string {
  const parts: string[] = []
  if (text(line.hwName)) parts.push(`件货位:${text(line.hwName)}`)
  if (text(line.scatteredHwCode)) parts.push(`散货位:${text(line.scatteredHwCode)}`)
  if (text(line.whPartName)) parts.push(`分区：${text(line.whPartName)}`)
  return parts.join('  ')
}

type Splitter = Pick<BatchBluetPrintDriver, 'getSpliceIndex'>

/** one finished job per line, in the reply's order */
export function batchLabelJobs(
  driver: Splitter, builder: typeof jpPrinter, lines: readonly PickLabelLine[], paper: PaperSizeOption,
): Bytes[] {
  const rows = ROWS[paper.value] ?? ROWS[PAPER_SIZES[0].value]
  const tags = orderTags(lines.map((l) => l.saleNo))
  return lines.map((line, i) => {
    const job = builder.createNew()
    job.setSize(paper.width, paper.height)
    job.setGap(2)
    job.setCls()
    job.setSpeed('SPEED4')
    let y = rows.top
    const put = (x: number, [mx, my]: Scale, t: string) => job.setText(x, y, FONT, mx, my, t)

    if (rows.tagX === null) {
      put(0, rows.bill, text(line.saleNo) + TAG_GAP + tags[i])
    } else {
      put(0, rows.bill, text(line.saleNo))
      put(rows.tagX, rows.tag, tags[i])
    }
    y += rows.normal
    put(0, rows.route, `线路：${text(line.khRouteName)}`)
    y += rows.normal
    put(0, rows.customer, text(line.customerName))
    put(rows.sequenceX, rows.sequence, `${i + 1}-${lines.length}`)
    y += rows.main
    const [first, rest] = driver.getSpliceIndex(line.goodsName, rows.nameLimit)
    put(0, rows.name, first)
    y += rows.main
    if (rest) {
      put(0, rows.name, rest)
      y += rows.main
    }
    put(0, rows.detail, locationText(line))
    y += rows.normal
    put(0, rows.detail, `条码：${text(line.barCode)} ${timeTransfer(Date.now())}`)
    job.setPagePrint()
    return job.getData()
  })
}
