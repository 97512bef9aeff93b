// The picking review screen in tests: a scripted back-end that keeps a small review task across
// calls (its lines on three tabs by what was recorded, its box number), and the screen opened on
// it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, currentScreen, flushPromises, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickingReviewHeader, PickingReviewLine } from '@/api/review'
import type { DetailContract } from '@/frames/taskDetail/contract.fixture'
import pickingReview from './pickingReview.vue'

export const REVIEW_ROUTE = 'pages/myMission/children/pickingReview/pickingReview'
export const DETAIL = '/pd/api/pda/pdaTaskMain/pickingReviewDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const SEAL = '/pd/api/pda/pdaTaskTaskDetail/savePackNo'
/**
 * A pattern without anchors, so it matches whatever follows the path; the finish is a POST whose
 * figures the tests read from its query.
 */
export const FULFIL = /\/pd\/api\/pda\/pdaTaskMyTask\/pickingReviewFulfil/
export const PRINT_DATA = '/pd/api/pda/pdaPrint/findReviewPrint'

export const QUERY = { purchaseId: '3001', complete: '1', billType: 'XS', taskMainId: '301' }
export const HEADER: PickingReviewHeader = { id: 301, taskOrderNo: 'FH0601-002', name: '东湖超市', myTaskId: 90301, relationId: 3001 }
export const MAIN = { customerName: '东湖超市', reviewName: '张三', fillDate: 1717200000000 }

/**
 * Ids are derived from `n`: line(1) has id 601, taskId 930101 and relationDetailId 300101. By
 * default nothing is recorded, so the line belongs to tab 1. `over` wins over the defaults, but
 * totals and surplus are not recalculated from it.
 */
export function line(n: number, over: Partial<PickingReviewLine> = {}): PickingReviewLine {
  return {
    id: 600 + n, taskId: 930100 + n, myId: 90301, relationDetailId: 300100 + n, name: `商品${n}`, barCode: `69020${n}`,
    largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, itemQuantity: 3, scatteredQuantity: 0, batchNo: `P${n}`,
    batchDetailId: 8100 + n, containerId: 1100 + n, hwCode: `A-0${n}`, hwName: `A-0${n}`, letEdit: 0,
    reviewItem: null, reviewScattered: null, totalItem: 0, totalScattered: 0, surplusItem: 3, surplusScattered: 0,
    ...over,
  }
}

/**
 * Counts in small units: 3 large and 4 small at 12 per large give 40. Null or non-numeric figures
 * count as 0, and a missing or zero specification as 1.
 */
const units = (l: PickingReviewLine, a: unknown, b: unknown) => (Number(a) || 0) * (l.packingSpecification || 1) + (Number(b) || 0)

/** 1 nothing recorded, 2 all of it, 3 less, more or locked */
function tabOf(l: PickingReviewLine): number {
  // The lock is tested first, so a locked line is on tab 3 even when its figures are complete.
  if (Number(l.letEdit) === 1) return 3
  // Only null or undefined means unrecorded; a recorded 0 goes on to the comparison.
  // reviewScattered alone does not take a line off tab 1.
  if (l.reviewItem === null || l.reviewItem === undefined) return 1
  // Comparing small units makes 2 large and 12 small equal to 3 large and 0 small, both 36.
  return units(l, l.reviewItem, l.reviewScattered) === units(l, l.itemQuantity, l.scatteredQuantity) ? 2 : 3
}

/**
 * The handlers read this object on each call, so a test can change `packNo` midway and the next
 * answer follows it.
 */
export interface ScriptedReview {
  lines: PickingReviewLine[]
  packNo: number
  saves: Array<Record<string, unknown>>
}

/** answers the line query by tab, keyword and page, saves, deletes, seals and the finish, as the back-end would */
export function scriptReview(lines: PickingReviewLine[], o: { packNo?: number; header?: PickingReviewHeader } = {}): ScriptedReview {
  // The lines are copied here and again in each reply, so neither the caller nor the screen shares
  // objects with the task.
  const task: ScriptedReview = { lines: lines.map((l) => ({ ...l })), packNo: o.packNo ?? 1, saves: [] }
  fakes.http.on('GET', DETAIL, (req) => {
    const q = queryOf(req)
    // The tab is worked out anew for each query, so a saved or deleted line moves only when the
    // screen asks again.
    const rows = task.lines.filter((l) => String(tabOf(l)) === q.status && (!q.keyword || `${l.name}|${l.barCode}`.includes(q.keyword)))
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    // With 10 rows and size 5, page 2 starts at 5 and 5 + 5 < 10 is false, so it is the last page.
    return ok({ ...(o.header ?? HEADER), packNo: task.packNo, page: { list: rows.slice(from, from + size).map((l) => ({ ...l })), hasNextPage: from + size < rows.length, isLoading: false } })
  })
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as Record<string, unknown>
    // Recorded before the lookup, so a body with an unknown id is kept too.
    task.saves.push(body)
    // The body's `id` is the line's taskId; the line's own id travels as goodsId.
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('复核明细不存在')
    // The figures replace the earlier ones instead of adding to them, and a body without letEdit 1
    // unlocks the line. Totals and surplus stay as scripted.
    Object.assign(l, { reviewItem: body.itemQuantity, reviewScattered: body.scatteredQuantity, letEdit: body.letEdit === 1 ? 1 : 0 })
    return ok({ obj: { id: l.taskId, itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity } })
  })
  fakes.http.on('GET', DELETE, (req) => {
    const l = task.lines.find((x) => String(x.taskId) === queryOf(req).ids)
    if (!l) return refused('复核明细不存在')
    // Clearing the lock along with the figures is what returns the line to tab 1.
    Object.assign(l, { reviewItem: null, reviewScattered: null, letEdit: 0 })
    return ok(null)
  })
  fakes.http.on('POST', SEAL, () => {
    // The reply carries the number just used and the task moves on: sealing at 2 answers 2, and
    // the next detail query says 3.
    const packNo = task.packNo
    task.packNo += 1
    return ok({ packNo, regional: 'A区' })
  })
  fakes.http.on('POST', FULFIL, () => ok({ auditMessage: '', alreadyCompleted: false, auditStatus: 'SUCCESS', printInfo: { main: { ...MAIN } } }))
  fakes.http.on('GET', PRINT_DATA, () => ok({ printInfo: { main: { ...MAIN, itemQuantity: 40, cardBoardQuantity: 2 } } }))
  return task
}

export interface OpenedReview extends Opened {
  names(): string[]
  find(test: string): DOMWrapper<Element>
  row(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

export async function openReview(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = {}, o: Pick<OpenOptions, 'fakeTimers' | 'standIns'> = {}): Promise<OpenedReview> {
  const opened = await openScreen(REVIEW_ROUTE, { query, stored, below: OPENER_ROUTE, params: {}, screens: { [REVIEW_ROUTE]: pickingReview }, ...o })
  // Looked up on each call, so the finders search the element as it is at that moment.
  const el = () => opened.el()
  return Object.assign(opened, {
    names: () => el().findAll('[data-test="review-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    // An index past the last line throws, while an absent control within a line gives a wrapper
    // whose exists() is false.
    row: (index: number, test: string) => el().findAll('[data-test="review-line"]')[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export function closeReview(): void {
  fakes.bluetooth.dropLink()
  closeScreens()
}

export const detailQueries = (): Array<Record<string, string>> => sent(DETAIL).map(queryOf)

export const REVIEW_CONTRACT: DetailContract = {
  route: REVIEW_ROUTE,
  pageSize: 5,
  // All `count` lines are unrecorded, so they fall on tab 1, the one the screen asks for on
  // opening.
  open: (count, o = {}) => {
    scriptReview(Array.from({ length: count }, (_, i) => line(i + 1)))
    return openReview(o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: DETAIL },
  save: {
    method: 'POST', path: SAVE, done: '提交成功', follows: 'leaves',
    // find takes the first match, so this saves the first line shown.
    tap: () => currentScreen().el().find('[data-test="review-save"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FULFIL, reply: { auditStatus: 'SUCCESS', printInfo: { main: { ...MAIN } } },
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="review-item"]').trigger('click'),
}
