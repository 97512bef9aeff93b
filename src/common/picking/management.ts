// What the manager's picking screens (the list by state and one task's lines) share beside their
// records and calls (`@/api/pickingManagement`): the people picker they assign through, the tabs
// by state and what a row offers on each.
import { text } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import type { Employee, PickerRequest } from '@/common/picker/kinds'

export type {
  ManagerDetailLine, ManagerDetailQuery, ManagerDetailReply, ManagerListQuery, PickerSummary, PickingManagerRow,
} from '@/api/pickingManagement'

/** the people picker, several at once, answering into the opener's `employeesInfo` */
export const EMPLOYEE_PICKER: Readonly<PickerRequest> = Object.freeze({ searchtype: 'employeesInfo', filed: 'employeesInfo', limit: 999 })

/** the picked people's ids as an assignment sends them; "" when none was picked */
export function rickingIdsOf(picked: unknown): string {
  if (!Array.isArray(picked)) return ''
  return (picked as Partial<Employee>[]).map((e) => text(e?.id)).filter((id) => id !== '').join(',')
}

/** "2件3散" */
export function casesAndLoose(item: unknown, scattered: unknown, sep = ''): string {
  return `${text(item)}件${sep}${text(scattered)}散`
}

/*
 * The picking lists by state (the manager's and the partition list): tab 0 not yet picked, 1 being
 * picked, 2 finished. A task being picked can be cancelled, a finished one with problems reset.
 */
export const PICKING_LIST_TAB = Object.freeze({ waiting: 0, picking: 1, finished: 2 })
/** ms from an accepted row action's notice to the reload from page 1 */
export const ACTION_RELOAD_MS = 500

const isNormalText = (row: { isNormal?: number | string }) => text(row.isNormal).trim()

/** the cancel-or-reset action of a tab: "" where there is none */
export function taskNameOf(tab: number): string {
  return tab === PICKING_LIST_TAB.picking ? '取消任务' : tab === PICKING_LIST_TAB.finished ? '重置任务' : ''
}

/** "异常" / "正常" after the bill number off 未拣货; "" for none */
export function stateTagOf(row: { isNormal?: number | string }, tab: number): string {
  if (tab === PICKING_LIST_TAB.waiting) return ''
  const normal = isNormalText(row)
  return normal === '0' ? '异常' : normal === '1' ? '正常' : ''
}

/** every task being picked may be cancelled; of the finished ones only those with problems reset */
export function offersCancelOrReset(row: { isNormal?: number | string }, tab: number): boolean {
  return tab === PICKING_LIST_TAB.picking || (tab === PICKING_LIST_TAB.finished && isNormalText(row) === '0')
}

/** a cancel or reset named `taskName` as a list's row action: its question, its call, its notice, its reload */
export function cancelOrResetAction(taskName: string, send: () => Promise<ReplyEnvelope<unknown>>) {
  return { question: { confirm: `是否${taskName}！！！`, title: '友情提示' }, send, done: `${taskName}成功`, reloadAfterMs: ACTION_RELOAD_MS }
}
