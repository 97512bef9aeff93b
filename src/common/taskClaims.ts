// Claiming a task: which claim call each kind uses, and with what, from a task-hall row or
// from a new-task notice. The reply's `data.obj` is the claimed record the task routes read.
import { hallCalls, type ClaimName, type ClaimReply, type GrabResult } from '@/api/hall'
import { TaskKind, TaskMainType, type WorkKind } from './taskKinds'

export type { ClaimName, ClaimReply, GrabResult } from '@/api/hall'

/** what a new-task notice names, taken when it arrives */
export interface NoticeTask {
  kind: WorkKind
  /** the title named a re-count ("复盘"); the kind is then 8 */
  recount: boolean
  /** the source bill id from the notice's hidden part */
  billId: string
  /** `relevanceUrl` */
  taskMainId: string
  /** `voiceUrl` */
  billType: string
}

/** the fields of a task-hall row that a claim sends */
export interface HallClaimRow {
  id?: number | string
  type: number
  relationId?: number | string
  billType?: string
  wmsId?: number | string
  partitionId?: number | string | null
}

export interface ClaimFlags {
  supportMobilePicking?: boolean
  movableStocktaking?: boolean
  pdaPickingReviewIntegration?: boolean
}

export interface ClaimPlan {
  name: ClaimName
  arg: Record<string, unknown>
}

/** the generic claim, after which the worker is told "抢单成功" */
export const GENERIC_CLAIM: ClaimName = 'grabAnOrder'

/** the claim of a confirmed notice; null for a picking notice under mobile picking, which opens unclaimed */
export function noticeClaim(n: NoticeTask, flags: ClaimFlags): ClaimPlan | null {
  switch (n.kind) {
    case TaskKind.picking:
      if (flags.supportMobilePicking) return null
      return { name: 'pickingCollarOdd', arg: { wmsId: n.taskMainId, billType: n.billType, relationId: n.billId, type: TaskMainType.picking } }
    case TaskKind.transfer:
      return { name: 'receiveTransfer', arg: { relationId: n.billId, id: n.taskMainId } }
    case TaskKind.offShelf:
      return { name: 'receiveOffShelf', arg: { relationId: n.billId } }
    case TaskKind.inventory:
    case TaskKind.replay: {
      const recount = n.recount ? { type: TaskMainType.replay } : {}
      if (flags.movableStocktaking) return { name: 'snatchOrders', arg: { id: n.taskMainId, partitionId: n.billId, ...recount } }
      return { name: 'receiveInventory', arg: { relationId: n.billId, ...recount } }
    }
    default:
      return {
        name: GENERIC_CLAIM,
        arg: { relationId: n.billId, taskMainId: n.taskMainId, workType: 0, Jump: n.kind, billType: n.billType },
      }
  }
}

/** the claim of a task-hall row by its kind */
export function hallClaim(row: HallClaimRow, flags: ClaimFlags): ClaimPlan {
  switch (row.type) {
    case TaskKind.picking:
      return {
        name: flags.pdaPickingReviewIntegration ? 'pdaPickingMainReceive' : 'pickingCollarOdd',
        arg: { wmsId: row.wmsId, billType: row.billType, relationId: row.relationId, type: TaskMainType.picking },
      }
    case TaskKind.transfer:
      return { name: 'receiveTransferN', arg: { relationId: row.relationId } }
    case TaskKind.offShelf:
      return { name: 'receiveOffShelf', arg: { relationId: row.relationId } }
    case TaskKind.inventory:
    case TaskKind.replay:
      if (flags.movableStocktaking) return { name: 'snatchOrders', arg: { id: row.id, partitionId: row.partitionId } }
      return {
        name: 'receiveInventory',
        arg: row.type === TaskKind.replay ? { relationId: row.relationId, type: TaskMainType.replay } : { relationId: row.relationId },
      }
    default:
      return {
        name: GENERIC_CLAIM,
        arg: { billType: row.billType, taskMainId: row.id, relationId: row.relationId, workType: 0, wmsId: row.wmsId, Jump: row.type },
      }
  }
}

/** sends the claim; refusals resolve (the caller reads `meta`), transport failures reject */
export function sendClaim(plan: ClaimPlan): Promise<ClaimReply> {
  return hallCalls.claim(plan.name, plan.arg)
}

/** the claimed record of an accepted reply; an empty record when the reply carries none */
export function grabResultOf(reply: ClaimReply): GrabResult {
  const obj = reply?.data?.obj
  return obj && typeof obj === 'object' ? obj : {}
}
