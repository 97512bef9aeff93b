// What a task-hall row shows, by its kind and the stored display flags, and which list draws it.
import { TaskKind, transferRoute } from '@/common/taskKinds'
import type { GrabResult, HallTask } from '@/api/hall'
import type { Id, PrintJob } from '@/api/picking'
import { text } from '@/api/reply'

export type { HallTask } from '@/api/hall'

/** the stored flags that change what a row shows */
export interface RowFlags {
  wmsHideSaleNo: boolean
  customerNameDisplay: boolean
  pdaPickingReviewIntegration: boolean
  batchCargoSpace: boolean
}

export interface RowLine { caption: string; value: string }

export interface RowView {
  title: string
  label: string
  /** "紧急" beside the label */
  urgent: boolean
  lines: RowLine[]
  /** a transfer's storehouses, drawn with the arrow between them */
  route: { from: string; to: string } | null
}

const line = (caption: string, value: unknown): RowLine => ({ caption, value: text(value) })

export function people(row: HallTask): string {
  return `${text(row.currentPeople)}/${text(row.taskPeople)}(人)`
}

export function rowView(row: HallTask, f: RowFlags): RowView {
  const kind = Number(row.type)
  const view = (label: string, lines: RowLine[], title: unknown = row.taskOrderNo): RowView =>
    ({ title: text(title), label, urgent: false, lines, route: null })
  const crew = line('人数：', people(row))
  const bill = line('单号：', row.purchaseNo)
  switch (kind) {
    case TaskKind.discharge:
      return view('卸货', [crew, bill, line('供应商：', row.name)])
    case TaskKind.orderGoods:
      return view('点货', [crew, bill, line('供应商：', row.name), line('已领：', `${text(row.currentPeople)}人`)])
    case TaskKind.picking: {
      const lines = [crew]
      if (!f.wmsHideSaleNo) lines.push(bill)
      if (!f.customerNameDisplay) lines.push(line('客户：', row.name))
      if (!f.pdaPickingReviewIntegration) lines.push(line('拣货分区：', row.whPartName))
      lines.push(line('送单时间：', row.fillDate))
      return { ...view('拣货', lines), urgent: !!row.degree }
    }
    case TaskKind.pickingReview: {
      const lines = [crew, bill]
      if (!f.customerNameDisplay) lines.push(line('客户：', row.name))
      return view('复核', lines)
    }
    case TaskKind.transfer:
      return { ...view('调拨', [crew, bill]), route: transferRoute(row.name) }
    case TaskKind.onFrame:
      return view('上架', [crew, line('单号：', row.taskOrderNo), line('仓库：', row.name)], row.purchaseNo)
    case TaskKind.offShelf:
      return view('下架', [crew, bill, line('供应商：', row.name)])
    case TaskKind.inventory:
      return view(f.batchCargoSpace ? '盘点' : '初盘', [line('仓库：', row.name), crew, line('区域：', row.partitionName)])
    case TaskKind.replay:
      return view('复盘', [line('仓库：', row.name), crew])
    case TaskKind.replenishment:
      return view('补货', [line('销售单号：', row.purchaseNo), line('客户名称：', row.name)])
    default:
      return view('', [crew, bill])
  }
}

/** "全部" draws every row; a kind's list only its own rows, and stock-taking also re-counts */
export function drawnIn(listKind: number, row: HallTask): boolean {
  const kind = Number(row.type)
  if (listKind === TaskKind.all) return true
  return kind === listKind || (listKind === TaskKind.inventory && kind === TaskKind.replay)
}

const count = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** an unloading task that has all the workers it takes; unknown figures leave it to the back-end */
export function unloadingFull(row: HallTask): boolean {
  const current = count(row.currentPeople)
  const wanted = count(row.taskPeople)
  return current !== null && wanted !== null && current >= wanted
}

/** the server print job's type for a picking claim */
export const PRINT_JOB_TYPE = '998'

/** the picking label job of a claim: the task-main record and bill type it answered, sent as they came */
export function claimPrintJob(result: GrabResult): PrintJob {
  return { relationId: result.taskMainId as Id, type: PRINT_JOB_TYPE, billType: result.billType as Id }
}
