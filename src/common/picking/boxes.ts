// Box mode of the picking screens: sealing a box under the count the screen holds and what the
// seal's answer asks for, and the checks before a chosen box's label is printed from the box card.
import { dialogs, getStorageSync } from '@/platform'
import { notice } from '@/platform/notice'
import { accepted, refusalText, SUBMIT_FAILED_TEXT, tellNoReply, text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import { type PackNoResult, type PickingHeader, type TaskDetailLine } from './records'
import { pickingCalls, PICKING_SEAL, type SealingForm } from '@/api/picking'
import { boxCardRecord, type PickingBoxRecord } from './labels'

export const CHOOSE_BOX_TEXT = '请选择箱号打印'
export const NO_PACKED_LINE_TEXT = '无箱号可打印'
/** the back-end prints the box label itself when it seals (`wmsSealingTimingPrint`) */
export const SEAL_PUSHED_TEXT = '推送成功'

export interface Sealed {
  /** the seal's answer, the label data of the new box */
  box: PackNoResult
  /** the box count from now on; null when the answer held no number */
  packNo: number | null
  /** the handset prints the new box's label (otherwise the back-end does) */
  printHere: boolean
}

/**
 * Seals the box under the overlay "加载中". A refusal is told, and so is a seal without a reply; a
 * seal without its box numbers is no seal. Nothing is told once the worker has left (`gone`).
 * `form` is what the seal names besides the box (the picking screens' by default).
 */
export async function sealBox(
  header: PickingHeader, boxCount: number, o: { timingPrint: boolean; gone: () => boolean; form?: SealingForm },
): Promise<Sealed | null> {
  let reply: ReplyEnvelope<PackNoResult | null> | undefined
  dialogs.showLoading({ title: '加载中', mask: true })
  try {
    reply = await pickingCalls.seal(header, boxCount, o.form ?? PICKING_SEAL)
  } catch (e) {
    console.error('[picking] 封箱失败', e)
    if (!o.gone()) tellNoReply(e)
  } finally {
    dialogs.hideLoading()
  }
  if (!reply || o.gone()) return null
  if (!accepted(reply) || !reply.data) {
    notice(accepted(reply) ? SUBMIT_FAILED_TEXT : refusalText(reply))
    return null
  }
  const packNo = Number(reply.data.packNo)
  if (o.timingPrint) notice(SEAL_PUSHED_TEXT)
  return { box: reply.data, packNo: Number.isFinite(packNo) ? packNo : null, printHere: !o.timingPrint }
}

/** a box must be chosen before its label is printed: "全部" (0) asks for one */
export function boxChosen(currentIndex: number): boolean {
  if (currentIndex !== 0) return true
  notice(CHOOSE_BOX_TEXT)
  return false
}

/** whether the print query found packed lines of the box; otherwise there is no label to print */
export function boxHasPackedLines(lines: readonly TaskDetailLine[], box: number | undefined): boolean {
  if (box && lines.some((l) => text(l.packNo) !== '' && Number(l.packNo) !== 0)) return true
  notice(NO_PACKED_LINE_TEXT)
  return false
}

/** the label of the box chosen on the box card, with the signed-in worker as the packer */
export function chosenBoxRecord(header: PickingHeader | null | undefined, box: number, wmsReviewOrderPicking: boolean): PickingBoxRecord {
  return boxCardRecord(header, box, { wmsReviewOrderPicking, name: getStorageSync('name') })
}

/** the box card's copy count after "-": never below 1; a typed count stays as typed until a step */
export function fewerCopies(printQuantity: number | string): number | string {
  const n = Number(printQuantity)
  return n > 1 ? n - 1 : printQuantity
}

/** the copy count after "+"; a count that is no number starts again from 0 */
export function moreCopies(printQuantity: number | string): number {
  const n = Number(printQuantity)
  return (Number.isFinite(n) ? n : 0) + 1
}
