// The completion label of a finished picking task as the picking screens offer it: through the
// print dialog, the screen going back one page once the label is out; and the label data of a
// finished task fetched again for a reprint.
import { backFrom, type ScreenPart } from '@/platform/nav'
import { goesOn, tellNoReply } from '@/api/reply'
import type { PrintOutcome } from '@/common/gprint/bluetPrint'
import { printInfoOf, type PickingHeader, type PrintInfo } from './records'
import { pickingCalls } from '@/api/picking'
import { printCompletionLabel } from './labels'

/** the print the dialog runs; once the label went out the screen `from` goes back, unless the worker left it already */
export function completionLabelPrint(info: PrintInfo, from: ScreenPart): () => Promise<PrintOutcome> {
  return () => printCompletionLabel(info, () => {
    backFrom(from).catch(() => undefined)
  })
}

/** the label data of a finished task; null once a failed, unreadable or refused call was told, or the worker left */
export async function reprintInfo(header: PickingHeader, gone: () => boolean): Promise<PrintInfo | null> {
  let reply
  try {
    reply = await pickingCalls.printInfo(header)
  } catch (e) {
    if (!tellNoReply(e)) console.error('[picking] 获取打印数据失败', e)
    return null
  }
  if (gone()) return null
  if (!goesOn(reply, { load: true })) return null
  return printInfoOf(reply.data)
}
