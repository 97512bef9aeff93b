// The demo worker's own tasks at the start of a demo: the three picking tasks of the picking
// scenario (one finished before, one half picked, one not started), the sales-return counting of
// the counting scenario and one task of a few other kinds; the review is of the first picking task's sale. Times are relative to the moment the
// scenario is made; the finished one lies outside the two-day window.
import type { Row } from '../data'
import { RETURN_MY_TASK_ID } from '../counting/scenario'

const DAY = 24 * 60 * 60 * 1000
/** the demo worker (worker01) */
export const DEMO_EMPLOYEE_ID = 2001

function at(daysAgo: number, hour: number, now: number): number {
  const d = new Date(now - daysAgo * DAY)
  d.setHours(hour, 0, 0, 0)
  return d.getTime()
}

/**
 * Rows as `tasks.mine` holds them: the client's `MyTask` fields, plus `employeeId` (whose task it
 * is) and `createTime` (for the date window), which stay on this side. A picking row carries the
 * picking task's id as its own task id, as the picking screens open it by that id.
 */
export function createMyTasks(now = Date.now(), employeeId = DEMO_EMPLOYEE_ID): Row[] {
  const mine = (row: Row, createTime: number): Row => ({ partitionId: null, employeeId, createTime, ...row })
  return [
    // listed last: an older record, from early yesterday. Hours are the server's own, and the
    // browser may be up to a day ahead (the browser flows run in UTC+8), so nothing the window
    // should list lies before yesterday.
    mine({
      id: 112, taskId: RETURN_MY_TASK_ID, type: 2, status: 1, relationId: 2112, billType: 'XT', taskOrderNo: 'DHXT20240601-001',
      purchaseNo: 'XT2024060100001', name: '东湖超市',
    }, at(1, 7, now)),
    mine({
      id: 143, taskId: 143, type: 3, status: 2, relationId: 3003, billType: 'XS', taskOrderNo: 'JH20240531-009',
      purchaseNo: 'XS2024053100031', name: '南湖酒店',
    }, at(6, 9, now)),
    mine({
      id: 142, taskId: 142, type: 3, status: 1, relationId: 3002, billType: 'XS', taskOrderNo: 'JH20240601-002',
      purchaseNo: 'XS2024060100013', name: '西城便利店',
    }, at(1, 8, now)),
    mine({
      id: 141, taskId: 141, type: 3, status: 1, relationId: 3001, billType: 'XS', taskOrderNo: 'JH20240601-001',
      purchaseNo: 'XS2024060100012', name: '东湖超市',
    }, at(1, 10, now)),
    mine({
      id: 301, taskId: 90301, type: 4, status: 1, relationId: 3001, billType: 'XS', taskOrderNo: 'FH20240601-002',
      purchaseNo: 'XS2024060100012', name: '东湖超市',
    }, at(1, 14, now)),
    mine({
      id: 302, taskId: 90302, type: 6, status: 1, relationId: 5002, billType: 'SJ', taskOrderNo: 'SJ20240601-002',
      purchaseNo: 'CG2024060100002', name: '一号仓',
    }, at(0, 8, now)),
    mine({
      id: 303, taskId: 90303, type: 8, status: 1, relationId: 6003, billType: 'PD', taskOrderNo: 'PD20240601-002',
      purchaseNo: 'PD2024060100002', name: '二号仓', partitionId: 43,
    }, at(0, 9, now)),
    mine({
      id: 304, taskId: 90304, type: 11, status: 1, relationId: 7002, billType: 'BH', taskOrderNo: 'BH20240601-002',
      purchaseNo: 'XS2024060100022', name: '南站便利店',
    }, at(0, 10, now)),
  ]
}

export interface Fulfilment {
  kind: 'picking' | 'pickingReview'
  taskMainId: string
  /** the other completion fields as received, texts as sent */
  fields: Record<string, string>
}

export interface FulfilOutcome {
  auditMessage: string
  auditStatus: string
  manualAuditRequired: boolean
  printHandled: boolean
  printStatus: string
}

/** the part of the scenario the completions keep */
export interface CompletionState {
  /** accepted picking and review completions, newest last */
  fulfilments: Fulfilment[]
  /** the audit and print state that the next completions report */
  fulfilOutcome: FulfilOutcome
}

export function createCompletionState(): CompletionState {
  return {
    fulfilments: [],
    fulfilOutcome: { auditMessage: '审核成功', auditStatus: 'SUCCESS', manualAuditRequired: false, printHandled: false, printStatus: 'SUCCESS' },
  }
}
