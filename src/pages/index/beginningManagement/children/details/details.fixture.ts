// The opening-stock task details in tests: a scripted back-end that keeps one task across calls
// (goods waiting and goods with saved entries, the goods search), and the screen opened on it above
// an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { OpeningStockHeader, OpeningStockLine } from '@/api/openingStock'
import { routes } from '@/routes'
import details from './details.vue'

export const STOCK_ROUTE = routes.beginningDetails
export const TASK_LINES = '/pd/api/pda/pdaTaskMain/onFrameDetail'
export const BILL_LINES = '/pd/api/pda/pdaTaskMain/onFrameDetailTotal'
export const GOODS = '/pd/api/b2app/search/goods/list'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail'
export const CHANGE = '/pd/api/pda/pdaTaskTaskDetail/changeQuantity'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FINISH = '/pd/api/pda/pdaTaskMain/onFrameFulfil'
export const COMPLETE_BILL = '/pd/api/pda/pdaTaskMain/finshOnSelf'

/**
 * The worker's view is addressed by task and the manager's by bill. The ids fit the list tests,
 * where bill 5001 has task 171.
 */
export const WORKER = { type: 'update', taskMainId: '171' }
export const MANAGER = { type: 'check', relationId: '5001', complete: '1' }
/**
 * myId differs on purpose from the 171 in the worker's address, so a test can tell which of the
 * two ids a request carried.
 */
export const HEADER: OpeningStockHeader = { taskOrderNo: 'SJ20240601-001', name: '一号仓', storehouseId: 21, myId: 90302, relationId: 5001 }

/**
 * Goods n always has id 9000 + n, which the save handler relies on to get n back; overriding the
 * id through `more` breaks that link.
 */
export function goods(n: number, more: Partial<OpeningStockLine> = {}): OpeningStockLine {
  return { id: 9000 + n, goodsName: `商品${n}`, barCode: `69100${n}`, packingSpecification: 12, picture: '', ...more }
}

/** a goods line with saved entries, as the second tab lists it */
export function savedLine(n: number, entries = 1): OpeningStockLine {
  // A saved line carries its goods id as goodsId and has no id of its own. Entry ids are 8000 + n
  // * 10 + i, so savedLine(1, 2) holds 8010 at A-01 and 8011 at A-02. More than ten entries would
  // run into the ids of the next goods.
  const { id: _id, ...g } = goods(n)
  return {
    ...g, goodsId: 9000 + n,
    detail: Array.from({ length: entries }, (_, i) => ({
      id: 8000 + n * 10 + i, hwCode: `A-0${i + 1}`, itemQuantity: 1, scatteredQuantity: 0, produceDate: 1709596800000, batchNo: '20240305',
    })),
  }
}

export interface ScriptedStock {
  header: OpeningStockHeader
  /** tab 0 (waiting) and tab 1 (saved) */
  waiting: OpeningStockLine[]
  saved: OpeningStockLine[]
  /** what the goods search finds */
  goods: OpeningStockLine[]
}

function page(rows: OpeningStockLine[], req: RecordedRequest) {
  const q = queryOf(req)
  const keyword = q.keyword ?? ''
  // Name and bar code are joined with a separator so that a keyword can match either, but not a
  // run across both.
  const hits = keyword ? rows.filter((l) => `${l.goodsName}|${l.barCode}`.includes(keyword)) : rows
  const size = Number(q.pageSize)
  // Page numbers start at 1: page 2 with size 5 begins at index 5. The next-page flag counts the
  // rows left after the keyword filter.
  const from = (Number(q.pageNum) - 1) * size
  // Rows are cloned so that what the screen edits in its lines never changes the back-end's copy.
  return { list: hits.slice(from, from + size).map((l) => structuredClone(l)), hasNextPage: from + size < hits.length }
}

/** answers both line queries by tab, keyword and page, the goods search, and saves that move a goods to tab 1 */
export function scriptStock(o: Partial<ScriptedStock> = {}): ScriptedStock {
  // Goods 3 is found by the search but is not waiting, which lets a test tell search results from
  // loaded lines. The handlers read this object on each request, so changes made to the returned
  // task show in later replies.
  const task: ScriptedStock = { header: HEADER, waiting: [goods(1), goods(2)], saved: [], goods: [goods(1), goods(2), goods(3)], ...o }
  fakes.http.on('GET', TASK_LINES, (req) => ok({ obj: { ...task.header }, page: page(queryOf(req).status === '1' ? task.saved : task.waiting, req) }))
  // The manager's query ignores the status and lists saved goods before waiting ones, so goods
  // present in both come twice.
  fakes.http.on('GET', BILL_LINES, (req) => ok({ obj: { ...task.header }, page: page([...task.saved, ...task.waiting], req) }))
  fakes.http.on('GET', GOODS, (req) => ok(page(task.goods, req)))
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as { goodsId: number }
    // The line is built from the fixture, not from the posted details: after saving goods 9001 the
    // second tab shows entry 8010 at A-01, whatever location was typed. Saving the same goods
    // again adds no second line, and the waiting list is left as it is.
    if (!task.saved.some((l) => l.goodsId === body.goodsId)) task.saved.push(savedLine(body.goodsId - 9000))
    return ok()
  })
  return task
}

export interface OpenedStock extends Opened {
  cards(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

export async function openStock(
  query: Record<string, string> = WORKER, stored: OpenOptions['stored'] = {}, o: { fakeTimers?: boolean; standIns?: string[] } = {},
): Promise<OpenedStock> {
  // Script the back-end before calling this, as the screen loads its lines on opening. The opener
  // lies below it in the stack.
  const opened = await openScreen(STOCK_ROUTE, {
    query, stored, below: OPENER_ROUTE, screens: { [STOCK_ROUTE]: details }, standIns: o.standIns, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  // Looked up anew on each call, so the helpers below see the current screen after a redraw.
  // `card` needs an index that exists, or it throws.
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="stock-line"]')
  return Object.assign(opened, {
    cards,
    names: () => el().findAll('[data-test="line-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

/** a keyboard-wedge scan into the box: the text, the confirm key, then the blur */
export async function scan(c: OpenedStock, code: string, settle: () => Promise<unknown>): Promise<void> {
  // The caller passes how to settle because tests on fake timers must advance the clock, while the
  // others just flush promises.
  const box = c.find('search-box')
  await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await settle()
}

export const closeStock = (): void => closeScreens()

export const queries = (path = TASK_LINES) => sent(path).map(queryOf)
