// The replenishment task in tests: a scripted back-end that keeps one task across calls (lines not
// replenished and replenished ones), and the screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { ReplenishmentHeader, ReplenishmentLine } from '@/api/replenishment'
import { routes } from '@/routes'
import replenishment from './index.vue'

export const REPLENISH_ROUTE = routes.replenishmentTask
export const LINES = '/pd/api/pda/replenishment/findReplenishmentDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FINISH = '/pd/api/pda/replenishment/finishReplenishment'
export const PICKER = routes.toolssearchlist

/**
 * `complete` "1" opens the task for work; tests pass "2" for the read-only view.
 */
export const WORKER = { relationId: '7001', complete: '1', type: 'update' }
export const HEADER: ReplenishmentHeader = { taskOrderNo: 'BH20240601-001', customerName: '西城便利店', myTaskId: 90501, taskMainId: 201 }

/**
 * The ids follow from `n`: line(2) has goodsId 9002 and relationDetailId 70012, so an expected
 * request body shows which line it came from.
 */
export function line(n: number, more: Partial<ReplenishmentLine> = {}): ReplenishmentLine {
  return {
    goodsId: 9000 + n, goodsName: `商品${n}`, goodsCode: `69100${n}`, typeSpecification: '', largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24,
    imQuantity: 50, originalItem: 3, originalScattered: 5, hwCode: 'A-01-03', relationDetailId: 70010 + n, batchDetailId: 61, storehouseId: 21, ...more,
  }
}

export interface ScriptedReplenishment { header: ReplenishmentHeader; open: ReplenishmentLine[]; done: ReplenishmentLine[] }

/**
 * Answers one page as the query asks, filtering before slicing so that hasNextPage counts matches
 * only. With 7 matches and a page size of 5, page 2 starts at index 5, returns 2 rows and reports
 * no next page, since 10 is not below 7.
 */
function page(rows: ReplenishmentLine[], req: RecordedRequest) {
  const q = queryOf(req)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const hits = q.keyword ? rows.filter((l) => `${l.goodsName}|${l.goodsCode}`.includes(q.keyword)) : rows
  // The rows are cloned so that entries edited on the screen cannot change the task kept here.
  return { list: hits.slice(from, from + size).map((l) => structuredClone(l)), hasNextPage: from + size < hits.length }
}

/** the line query by tab (`status` 1 open, 2 replenished) with the header in `main`; a save replenishes its line */
export function scriptReplenishment(o: Partial<ScriptedReplenishment> = {}): ScriptedReplenishment {
  // Lists passed in `o` are kept by reference, and a save splices them, so a test must not share
  // one list between two scripted tasks.
  const t: ScriptedReplenishment = { header: HEADER, open: [line(1), line(2)], done: [], ...o }
  // The lists are read at each request, not at scripting time, which is how a reload sees what an
  // earlier save moved. A status other than "2" gets the open lines.
  fakes.http.on('GET', LINES, (req) => ok({ main: { ...t.header }, pageInfo: page(queryOf(req).status === '2' ? t.done : t.open, req) }))
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as { goodsId: number }
    // The line is found by goodsId alone, so lines sharing one would move in list order. An
    // unknown id moves nothing and still gets a successful reply.
    const at = t.open.findIndex((l) => l.goodsId === body.goodsId)
    if (at >= 0) t.done.push(...t.open.splice(at, 1))
    return ok()
  })
  return t
}

export interface OpenedReplenishment extends Opened {
  cards(): DOMWrapper<Element>[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

export async function openReplenishment(query: Record<string, string> = WORKER, o: { fakeTimers?: boolean } = {}): Promise<OpenedReplenishment> {
  const opened = await openScreen(REPLENISH_ROUTE, {
    query, below: OPENER_ROUTE, screens: { [REPLENISH_ROUTE]: replenishment }, standIns: [PICKER], ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  const el = () => opened.el()
  // Looked up afresh on each call, because a reload or a removal can replace the rendered cards.
  const cards = () => el().findAll('[data-test="replenish-line"]')
  return Object.assign(opened, {
    cards,
    find: (test: string) => el().find(`[data-test="${test}"]`),
    // `index` must point at a card already rendered: beyond the list there is no wrapper to search
    // and the call throws, so tests flush the first load before using it.
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export const closeReplenishment = (): void => closeScreens()
export const queries = () => sent(LINES).map(queryOf)
