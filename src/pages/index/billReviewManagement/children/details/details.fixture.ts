// The review by sale bill in tests: a scripted back-end keeping one sale bill's lines on three tabs
// by what was recorded, its look-up, saves, marks, deletes, seals and finish, and the screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, currentScreen, flushPromises, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { BillReviewLine } from '@/api/review'
import type { DetailContract } from '@/frames/taskDetail/contract.fixture'
import details from './details.vue'

export const ROUTE = 'pages/index/billReviewManagement/children/details/details'
export const STANDARD = '/pd/api/pda/pdaTaskMain/saleReviewDetail'
export const PICKING_AND_REVIEW = '/pd/api/pda/documentReview/findPickingAndReviewDetailInfo'
export const FIND = '/pd/api/pda/documentReview/findDetail'
export const DOCUMENT_SAVE = '/pd/api/pda/documentReview/saveDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const OUT = '/pd/api/pda/pdaTaskTaskDetail/setAsOutOfStock'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const SEAL = '/pd/api/pda/pdaTaskTaskDetail/savePackNo'
/**
 * The pattern has no end anchor, so it still matches when something follows the path.
 */
export const FINISH = /\/pd\/api\/pda\/documentReview\/saleReviewFulfil/
/**
 * An open review: `complete` '1' gives the three working tabs, '2' makes it read-only. With
 * `pickingNo` empty, a submission counts as a search only when the box holds a text.
 */
export const QUERY = { relationId: '3021', complete: '1', pickingNo: '' }
/**
 * The saves carry `id` (90501) as their task id, not `taskMainId`.
 */
export const HEADER = { id: 90501, taskMainId: 501, taskOrderNo: 'ZD0601-001' }
/** the standard mode: no picking-and-review flag */
export const STANDARD_FLAGS = { wmsIsBatchReview: false, wmsReviewOrderPicking: false }

/**
 * Each number gives its own ids and bar code: `line(1)` has id 950101, goods 601, relation detail
 * 502101 and bar code 690401. Two cases of 12 are ordered and nothing is recorded, so it starts on
 * 未复核. `over` is spread last and wins over these values.
 */
export function line(n: number, over: Partial<BillReviewLine> = {}): BillReviewLine {
  return {
    id: 950100 + n, goodsId: 600 + n, relationDetailId: 502100 + n, goodsName: `商品${n}`, barCode: `69040${n}`, largeUnit: '箱', smallUnit: '瓶',
    packingSpecification: 12, itemQuantity: 2, scatteredQuantity: 0, batchDetailId: 8100 + n, reviewItem: null, reviewScattered: null, letEdit: 0,
    ...over,
  }
}

/**
 * Turns cases and loose units into one total, so 2 cases of 12 and 0 loose make 24. Null or
 * non-numeric input counts as 0, and a missing or zero packing size as 1.
 */
const units = (l: BillReviewLine, a: unknown, b: unknown) => (Number(a) || 0) * (l.packingSpecification || 1) + (Number(b) || 0)
/**
 * The out-of-stock mark is tested first and puts a line on tab 3 whatever was recorded. Without a
 * record it is tab 1. Otherwise totals are compared, not pairs: 1 case and 12 loose against 2
 * cases ordered is 24 to 24, so tab 2, while 1 case and 0 loose is tab 3.
 */
const tabOf = (l: BillReviewLine) => (Number(l.letEdit) === 1 ? 3 : l.reviewItem === null || l.reviewItem === undefined ? 1
  : units(l, l.reviewItem, l.reviewScattered) === units(l, l.itemQuantity, l.scatteredQuantity) ? 2 : 3)

export interface ScriptedBill { lines: BillReviewLine[]; packNo: number }

export function scriptBill(lines: BillReviewLine[]): ScriptedBill {
  // The lines are copied, so saves during a test leave the caller's objects as they were.
  const task: ScriptedBill = { lines: lines.map((l) => ({ ...l })), packNo: 1 }
  const page = (q: Record<string, string>) => {
    // Query values arrive as text, hence the string comparison of the tab. The keyword may be any
    // part of the name or the bar code.
    const rows = task.lines.filter((l) => String(tabOf(l)) === q.status && (!q.keyword || `${l.goodsName}|${l.barCode}`.includes(q.keyword)))
    const size = Number(q.pageSize)
    // Page 2 of size 5 starts at row 5. With ten rows, 5 + 5 reaches the count and the page
    // reports itself as the last.
    const from = (Number(q.pageNum) - 1) * size
    return ok({ obj: { ...HEADER }, packNo: task.packNo, saleNo: 'XS0601-021', page: { list: rows.slice(from, from + size).map((l) => ({ ...l })), isLastPage: from + size >= rows.length } })
  }
  fakes.http.on('GET', STANDARD, (req) => page(queryOf(req)))
  fakes.http.on('GET', PICKING_AND_REVIEW, (req) => page(queryOf(req)))
  // The look-up wants the whole bar code, ignores the tabs and does not page; a bar code shared by
  // two lines returns both.
  fakes.http.on('GET', FIND, (req) => ok(task.lines.filter((l) => l.barCode === queryOf(req).keyword).map((l) => ({ ...l }))))
  // This save is acknowledged but not stored, so the line stays on its tab at the next load.
  fakes.http.on('POST', DOCUMENT_SAVE, ok(null))
  // Saves and marks share this handler. An unknown id is refused, and `letEdit` is written only
  // when the body sends 1, so a later plain save does not lift a mark.
  const store = (body: Record<string, unknown>) => {
    const l = task.lines.find((x) => String(x.id) === String(body.id))
    if (!l) return refused('复核明细不存在')
    Object.assign(l, { reviewItem: body.itemQuantity, reviewScattered: body.scatteredQuantity, ...(body.letEdit === 1 ? { letEdit: 1 } : {}) })
    return ok({ obj: { id: l.id, finishTime: 1717200000000 } })
  }
  fakes.http.on('POST', SAVE, (req) => store(req.body as Record<string, unknown>))
  fakes.http.on('POST', OUT, (req) => store(req.body as Record<string, unknown>))
  fakes.http.on('GET', DELETE, ok(null))
  // The reply carries the number just sealed, and only then does the counter move on: the first
  // seal answers 1, and the next page load reports 2.
  fakes.http.on('POST', SEAL, () => {
    const packNo = task.packNo
    task.packNo += 1
    return ok({ packNo, regional: 'B区', customerName: '西城便利店', saleNo: 'XS0601-021', taskOrderNo: 'ZD0601-001', salesmanName: '王五', creator: '张三', nowDate: '2024-06-01 10:00:00' })
  })
  fakes.http.on('POST', FINISH, ok(null))
  return task
}

export interface OpenedBill extends Opened {
  names(): string[]
  find(test: string): DOMWrapper<Element>
  row(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

/**
 * `query` and `stored` replace their defaults as a whole. A caller that changes one flag has to
 * spread `STANDARD_FLAGS` itself.
 */
export async function openBill(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = STANDARD_FLAGS, o: Pick<OpenOptions, 'fakeTimers'> = {}): Promise<OpenedBill> {
  const opened = await openScreen(ROUTE, { query, stored, below: OPENER_ROUTE, params: {}, screens: { [ROUTE]: details }, ...o })
  const el = () => opened.el()
  return Object.assign(opened, {
    names: () => el().findAll('[data-test="review-card-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    // An index past the last card throws, while a part missing from an existing card gives a
    // wrapper whose `exists()` is false.
    row: (index: number, test: string) => el().findAll('[data-test="review-card"]')[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

/**
 * A test may call this midway to open a second bill, and `afterEach` then runs it again, so it has
 * to bear being called twice.
 */
export function closeBill(): void {
  fakes.bluetooth.dropLink()
  closeScreens()
}

/**
 * Queries come in the order sent: index 0 is the opening load, `at(-1)` the latest.
 */
export const queriesOf = (path: string) => sent(path).map(queryOf)

export const BILL_CONTRACT: DetailContract = {
  route: ROUTE,
  pageSize: 5,
  // Read-only lines are recorded as 2 cases and 0 loose, equal to what was ordered, so they land
  // on 已复核, the tab a read-only review opens on. The picking-and-review flag makes the save go out
  // at once instead of after the 500 ms wait.
  open: (count, o = {}) => {
    scriptBill(Array.from({ length: count }, (_, i) => line(i + 1, o.readOnly ? { reviewItem: 2, reviewScattered: 0 } : {})))
    return openBill(o.readOnly ? { ...QUERY, complete: '2' } : QUERY, { ...STANDARD_FLAGS, wmsReviewOrderPicking: true })
  },
  lines: { method: 'GET', path: PICKING_AND_REVIEW },
  save: {
    method: 'POST', path: DOCUMENT_SAVE, done: '提交成功', follows: 'reloads',
    tap: () => currentScreen().el().find('[data-test="bill-line-save"]').trigger('click'),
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
