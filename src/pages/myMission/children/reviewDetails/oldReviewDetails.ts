// The older picking screen's own rules: its frame values (40 lines a page, no sort, a header that
// slides away and back, scans through the search box only), the task remark as the header shows
// it, and the question before a finish.
import { text } from '@/api/reply'
import type { PickingHeader } from '@/common/picking/records'
import { noMatchText } from '@/common/picking/misScan'
import type { FrameOwn } from '@/frames/taskDetail/frameValues'
import { PICKING_TABS } from './pickingList'

export const OLD_PICKING_FRAME: FrameOwn = {
  header: { height: 0, turningRefresh: false },
  // the scanned text stays in the box until the answer, and one scan asks once; a mis-scan is told by name
  search: { guard: 'inFlight', firstFocus: 'isFource', misScan: noMatchText },
  tabs: { list: PICKING_TABS },
  // an empty tab shows the no-data tip; a refused load leaves the lines shown, so nothing the worker looked at vanishes
  paging: { size: 40, emptyNoticeMs: 0, keepListOnRefusal: true },
  saving: { refocus: 'none' },
  // finished, the screen stays for the completion label
  finishing: { title: '任务信息', reply: 'completion', failure: 'unconfirmed', backMs: null },
}

export const REMARK_SHOWN = 40

/** the task remark as the header shows it: its first 40 characters, then "...." when there is more */
export function shownRemark(header: PickingHeader | null | undefined): string {
  const remark = [...text(header?.remark)]
  return remark.length > REMARK_SHOWN ? `${remark.slice(0, REMARK_SHOWN).join('')}....` : remark.join('')
}

/** the finish question: bill, customer and route, each when set and followed by a comma and two line breaks, then the stop order */
export function finishMessage(header: PickingHeader | null | undefined): string {
  const h = header ?? {}
  const parts: string[] = []
  const put = (label: string, value: unknown, last = false) => {
    const v = text(value)
    if (v !== '') parts.push(`${label}${v}${last ? '' : '，\n\n'}`)
  }
  put('单号：', h.saleNo)
  put('客户：', h.name)
  put('路线：', h.psName)
  put('顺序：', h.sort, true)
  return parts.join('')
}
