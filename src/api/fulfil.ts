// Finishing a picking task or a picking review. The back-end audits the task and may create print
// jobs before it answers, so the reply can come late or not at all: anything but a status-200
// envelope leaves the outcome unknown, and the worker is told to refresh and look.
import { dialogs } from '@/platform'
import { queryPair, UNCONFIRMED_TEXT, type RequestOptions } from './index'
import { post } from './requestMethods'
import type { ReplyEnvelope } from './types'

export const PICKING_FULFIL_PATH = 'pda/pdaTaskMyTask/pickingFulfil'
export const PICKING_REVIEW_FULFIL_PATH = 'pda/pdaTaskMyTask/pickingReviewFulfil'
export const FULFIL_TIMEOUT_MS = 150000
export const UNCONFIRMED_TITLE = UNCONFIRMED_TEXT
export const UNCONFIRMED_CONTENT = '提交结果未确认，请刷新查看'

/** what a completion sends; callers set the fields they have */
export interface FulfilFields {
  taskMainId?: number | string
  /** picking review: cases reviewed */
  itemQuantity?: number
  /** picking review: pallets */
  cardNumber?: number
  /** the outbound bill is to be printed as well */
  pushOutBill?: boolean
  /** left out by callers when empty */
  reviewRemark?: string
}

/** `data` of a confirmed completion */
export interface FulfilResult {
  auditMessage?: string
  alreadyCompleted?: boolean
  auditStatus?: 'PENDING' | 'PROCESSING' | 'SUCCESS' | string
  manualAuditRequired?: boolean
  printHandled?: boolean
  printStatus?: 'PENDING' | string
  printInfo?: { main?: Record<string, unknown>; [field: string]: unknown }
}

const KEYS = ['taskMainId', 'itemQuantity', 'cardNumber', 'pushOutBill', 'reviewRemark'] as const

/** the query in fixed key order; absent and null fields are left out, an empty text is sent */
export function fulfilQuery(fields: FulfilFields | null | undefined): string {
  const rec = (fields ?? {}) as Record<string, unknown>
  return KEYS.filter((k) => rec[k] !== undefined && rec[k] !== null).map((k) => queryPair(k, rec[k])).join('&')
}

/** the outcome of a completion that got no confirmed reply */
export function showReviewUnconfirmed(): Promise<unknown> {
  return dialogs.showModal({ title: UNCONFIRMED_TITLE, content: UNCONFIRMED_CONTENT, showCancel: false })
}

export async function postFulfil(path: string, fields: FulfilFields | null | undefined): Promise<ReplyEnvelope<FulfilResult>> {
  const options: RequestOptions = { timeout: FULFIL_TIMEOUT_MS, rejectOnHttpError: true }
  try {
    return await post<FulfilResult>(`${path}?${fulfilQuery(fields)}`, null, 3, '', options)
  } catch (failure) {
    // the worker must not be kept waiting on the dialog before the screen can react
    void showReviewUnconfirmed()
    throw failure
  }
}

export function pickingFulfil(fields: FulfilFields): Promise<ReplyEnvelope<FulfilResult>> {
  return postFulfil(PICKING_FULFIL_PATH, fields)
}

export function pickingReviewFulfil(fields: FulfilFields): Promise<ReplyEnvelope<FulfilResult>> {
  return postFulfil(PICKING_REVIEW_FULFIL_PATH, fields)
}
