// The off-shelf task details in tests: a scripted back-end that keeps one task across calls (goods
// lines not yet taken off and those with saved entries), and the screen opened on it above an opener.
import { fakes, type RecordedRequest } from '@/test/fakes'
import { openScreen, OPENER_ROUTE, type OpenOptions } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { OffShelfLine } from '@/api/offShelf'
import { routes } from '@/routes'

export const DETAILS_ROUTE = routes.offShelfDetails
export const WORKER_LINES = '/pd/api/pda/pdaTaskMain/offShelfDetail'
export const MANAGER_LINES = '/pd/api/pda/pdaTaskMain/offShelfDetailTotal'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FINISH = '/pd/api/pda/pdaTaskMain/offShelfFulfil'

/**
 * `type` 'update' opens the worker's view and `complete` '1' leaves the task open for work; tests
 * override `complete` with '2' to get the finished, read-only one.
 */
export const WORKER = { type: 'update', complete: '1', taskMainId: '181', relationId: '5101' }
export const MANAGER = { type: 'check', complete: '2', taskMainId: '181', relationId: '5101' }
/**
 * Spread into every line reply. The ids are numbers here, while the route query above carries the
 * same ids as strings.
 */
export const HEADER = { purchaseNo: 'TH2024060100001', name: '绿源食品有限公司', relationId: 5101, taskMainId: 181, taskId: 90401 }

export function goodsLine(n: number, entries: OffShelfLine['detail'] = []): OffShelfLine {
  return {
    id: 9000 + n, goodsId: 9000 + n, name: `商品${n}`, barCode: `69100${n}`, packingSpecification: 24, picture: '',
    itemQuantity: n, scatteredQuantity: 2, produceDate: 1709596800000, batchNo: `PC${n}`, myTaskId: 90401, storehouseId: 21,
    batchDetailId: 60 + n, relationDetailId: 51000 + n, detail: entries,
  }
}

export interface ScriptedTask { open: OffShelfLine[]; done: OffShelfLine[] }

/**
 * Filters by keyword first, then cuts the page. With 101 rows and size 100, page 1 ends at 100 and
 * is not the last; page 2 starts at 100, holds one row and is. The rows are cloned so that edits
 * made on the screen cannot reach the scripted task.
 */
function page(rows: OffShelfLine[], req: RecordedRequest) {
  const q = queryOf(req)
  const hits = q.keyword ? rows.filter((l) => `${l.name}|${l.barCode}`.includes(q.keyword)) : rows
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  return { ...HEADER, page: { list: hits.slice(from, from + size).map((l) => structuredClone(l)), isLastPage: from + size >= hits.length } }
}

/** answers both line queries by tab (`status` 1 and 2) and page; a save moves a goods line to 已下架 */
export function scriptTask(o: Partial<ScriptedTask> = {}): ScriptedTask {
  const task: ScriptedTask = { open: o.open ?? [goodsLine(1), goodsLine(2)], done: o.done ?? [] }
  const lines = (req: RecordedRequest) => ok(page(queryOf(req).status === '2' ? task.done : task.open, req))
  fakes.http.on('GET', WORKER_LINES, lines)
  fakes.http.on('GET', MANAGER_LINES, lines)
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as { relationDetailId?: unknown }
    // The match is strict, so an id sent as a string finds nothing; the reply is still ok but no
    // line moves.
    const at = task.open.findIndex((l) => l.relationDetailId === body.relationDetailId)
    if (at >= 0) task.done.push(...task.open.splice(at, 1))
    return ok()
  })
  // Only acknowledges the call: the entry stays in the scripted task and comes back with the next
  // line reply.
  fakes.http.on('GET', DELETE, ok())
  fakes.http.on('POST', FINISH, ok())
  return task
}

export const saves = () => sent(SAVE).map((r) => r.body)

/**
 * Call `scriptTask` or register other line replies first, since the screen asks for its lines on
 * opening. `o` is spread last and can replace the token or the screen below.
 */
export async function openDetails(query: Record<string, string>, o: Partial<OpenOptions> = {}) {
  const c = await openScreen(DETAILS_ROUTE, { below: OPENER_ROUTE, query, token: 'tok-1', ...o })
  const cards = () => c.el().findAll('[data-test="off-shelf-line"]')
  const card = (i: number, test: string) => cards()[i].find(`[data-test="${test}"]`)
  return { ...c, cards, card }
}
