// The review by dispatch note in tests: a scripted back-end keeping one dispatch note's lines on
// three tabs by what was recorded, its code look-up and scan saves, and the screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, currentScreen, flushPromises, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { DispatchReviewLine } from '@/api/review'
import type { DetailContract } from '@/frames/taskDetail/contract.fixture'
import reviewDetails from './reviewDetails.vue'

export const ROUTE = 'pages/index/reviewManagement/children/reviewDetails/reviewDetails'
export const DETAIL = '/pd/api/pda/pdaTaskMain/reviewDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const CODE = '/pd/api/pda/pdaTaskTaskDetail/findCodeInfo'
export const SCAN_SAVE = '/pd/api/pda/pdaTaskTaskDetail/scanCodeSave'
export const FINISH = '/pd/api/pda/pdaTaskTaskDetail/reviewFulfil'
/**
 * `relationId` reaches the line query as `purchaseId`. `complete` '1' opens the note for work; '2'
 * opens it read-only.
 */
export const QUERY = { taskMainId: '401', relationId: '4501', complete: '1' }
/**
 * The id equals the `myId` of the lines below and is what the finish sends as `myTaskId`.
 */
export const REVIEW = { id: 90401, taskOrderNo: 'PS0601-001', name: '东线' }

/**
 * `line(1)` has id 601, task 940101 and bar code 690301, with two cases of 12 ordered and nothing
 * reviewed, so it starts on tab 1. The id ranges differ so that a test notices when one id is sent
 * in place of another.
 */
export function line(n: number, over: Partial<DispatchReviewLine> = {}): DispatchReviewLine {
  return {
    id: 600 + n, taskId: 940100 + n, myId: 90401, relationDetailId: 450100 + n, name: `商品${n}`, barCode: `69030${n}`,
    largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, itemQuantity: 2, scatteredQuantity: 0, reviewItem: null, reviewScattered: null,
    ...over,
  }
}

/**
 * Total in loose units: 2 cases of 12 and 5 loose give 29. Missing or non-numeric quantities count
 * as 0, and a missing or zero pack size as 1.
 */
const units = (l: DispatchReviewLine, a: unknown, b: unknown) => (Number(a) || 0) * (l.packingSpecification || 1) + (Number(b) || 0)
/**
 * Tab 1 holds lines with no reviewed cases recorded, tab 2 those whose total equals the order, tab
 * 3 the rest. Totals are compared, so 1 case and 12 loose match an order of 2 cases of 12. A
 * recorded 0 is a review, not a missing one.
 */
const tabOf = (l: DispatchReviewLine) =>
  l.reviewItem === null || l.reviewItem === undefined ? 1 : units(l, l.reviewItem, l.reviewScattered) === units(l, l.itemQuantity, l.scatteredQuantity) ? 2 : 3

/**
 * `lines` is the live state that saves and deletes change; `saves` and `scans` keep the request
 * bodies in the order sent.
 */
export interface ScriptedDispatch {
  lines: DispatchReviewLine[]
  saves: Array<Record<string, unknown>>
  scans: Array<Record<string, unknown>>
}

/** answers the line query by tab, keyword and page, the look-up by bar code, saves, scan saves and deletes */
export function scriptDispatch(lines: DispatchReviewLine[]): ScriptedDispatch {
  // Lines are copied so that saves don't alter the objects the test passed in.
  const task: ScriptedDispatch = { lines: lines.map((l) => ({ ...l })), saves: [], scans: [] }
  fakes.http.on('GET', DETAIL, (req) => {
    const q = queryOf(req)
    // The tab is worked out anew for every query, so a saved or deleted line moves to its new tab
    // on the next load.
    const rows = task.lines.filter((l) => String(tabOf(l)) === q.status && (!q.keyword || `${l.name}|${l.barCode}`.includes(q.keyword)))
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    // With 6 rows at 5 a page, page 2 starts at 5, returns one row and is the last since 5 + 5 >=
    // 6. Rows go out as copies, so edits on the screen can't reach the script's state.
    return ok({ review: { ...REVIEW }, page: { list: rows.slice(from, from + size).map((l) => ({ ...l })), isLastPage: from + size >= rows.length } })
  })
  // Shared by both save routes. The body's `id` is matched against the line's `taskId`, not its
  // `id`, and as text so that a number and a string agree.
  const store = (body: Record<string, unknown>) => {
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('复核明细不存在')
    Object.assign(l, { reviewItem: body.itemQuantity, reviewScattered: body.scatteredQuantity })
    // The reply carries the stored quantities, which the next scan of the same line builds on.
    return ok({ obj: { id: l.taskId, finishTime: 1717200000000, itemQuantity: l.reviewItem, scatteredQuantity: l.reviewScattered } })
  }
  fakes.http.on('POST', SAVE, (req) => {
    // Recorded before the lookup, so a save that is then refused is listed too.
    task.saves.push(req.body as Record<string, unknown>)
    return store(req.body as Record<string, unknown>)
  })
  fakes.http.on('POST', SCAN_SAVE, (req) => {
    task.scans.push(req.body as Record<string, unknown>)
    return store(req.body as Record<string, unknown>)
  })
  // Matches the full bar code on every tab. An unknown code gets a successful reply with an empty
  // list, not a refusal.
  fakes.http.on('GET', CODE, (req) => ok({ obj: task.lines.filter((l) => l.barCode === queryOf(req).barCode).map((l) => ({ ...l })) }))
  fakes.http.on('GET', DELETE, (req) => {
    const l = task.lines.find((x) => String(x.taskId) === queryOf(req).ids)
    if (!l) return refused('复核明细不存在')
    // Clearing both quantities puts the line back on tab 1.
    Object.assign(l, { reviewItem: null, reviewScattered: null })
    return ok(null)
  })
  fakes.http.on('POST', FINISH, ok(null))
  return task
}

export interface OpenedDispatch extends Opened {
  names(): string[]
  find(test: string): DOMWrapper<Element>
  row(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

/**
 * The opener route lies below, so finishing has a screen to go back to.
 */
export async function openDispatch(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = {}, o: Pick<OpenOptions, 'fakeTimers'> = {}): Promise<OpenedDispatch> {
  const opened = await openScreen(ROUTE, { query, stored, below: OPENER_ROUTE, params: {}, screens: { [ROUTE]: reviewDetails }, ...o })
  // Looked up on each call, so the helpers read the screen as it is now and not as it was when
  // opened.
  const el = () => opened.el()
  return Object.assign(opened, {
    names: () => el().findAll('[data-test="review-card-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    row: (index: number, test: string) => el().findAll('[data-test="review-card"]')[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export const closeDispatch = closeScreens
export const detailQueries = (): Array<Record<string, string>> => sent(DETAIL).map(queryOf)

/**
 * Describes this screen to the shared detail tests: how to open it with a number of lines, which
 * requests it sends, and how to trigger a save, the finish and the keypad.
 */
export const DISPATCH_CONTRACT: DetailContract = {
  route: ROUTE,
  pageSize: 5,
  open: (count, o = {}) => {
    // No line is reviewed yet, so the whole count lands on the first tab.
    scriptDispatch(Array.from({ length: count }, (_, i) => line(i + 1)))
    return openDispatch(o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: DETAIL },
  save: {
    method: 'POST', path: SAVE, done: '提交成功', follows: 'redrawn',
    tap: () => currentScreen().el().find('[data-test="review-card-save"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FINISH,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="review-card-item"]').trigger('click'),
}
