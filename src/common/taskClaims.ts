// Claiming a task: which catalog call each kind uses, and with what, from a task-hall row or
// from a new-task notice. The reply's `data.obj` is the claimed record the task routes read.
import { apiCatalog, type CatalogName } from '@/api/catalog'
import type { ReplyEnvelope } from '@/api/types'
import { TaskKind, TaskMainType, type WorkKind } from './taskKinds'

/** the record a successful claim answers with, in `data.obj` */
export interface GrabResult {
  /** the worker's own task record; for the picking claims the id the picking screens take as `taskMainId` */
  id?: number | string
  /** the task-main record; after a picking claim the id a server print job names */
  taskMainId?: number | string
  /** the source bill */
  relationId?: number | string
  /** the worker's task status, passed on as `complete` */
  status?: number | string
  billType?: string
  /** storehouse partition of a moved-goods stock-taking task */
  partitionId?: number | string | null
}

export type ClaimReply = ReplyEnvelope<{ obj?: GrabResult | null } | null>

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
  name: CatalogName
  arg: Record<string, unknown>
}

/** the generic claim, after which the worker is told "抢单成功" */
export const GENERIC_CLAIM: CatalogName = 'grabAnOrder'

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
  return apiCatalog[plan.name](plan.arg)
}

/** the claimed record of an accepted reply; an empty record when the reply carries none */
export function grabResultOf(reply: ClaimReply): GrabResult {
  const obj = reply?.data?.obj
  return obj && typeof obj === 'object' ? obj : {}
}
