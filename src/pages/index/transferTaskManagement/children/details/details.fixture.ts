// The transfer task details in tests: a scripted back-end that keeps one transfer across calls
// (lines not moved and moved ones, saves that move a line), and the screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { TransferLine } from '@/api/transfers'
import type { TransferInfo } from '@/common/transfers'
import { routes } from '@/routes'
import details from './details.vue'

export const TRANSFER_ROUTE = routes.transferTaskDetails
export const TASK_LINES = '/pd/api/pda/pdaTaskAllocation/receiveTransferInfo'
export const BILL_LINES = '/pd/api/pda/pdaTaskAllocation/receiveTransferInfoTotal'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/saveTaskDetail'
export const FINISH = '/pd/api/pda/pdaTaskAllocation/transferFulfil'
export const PICKER = routes.toolssearchlist

/**
 * Opening queries are strings, as in a route. This id is the one of HEADER, and adding `complete:
 * '2'` makes the worker's view read-only.
 */
export const WORKER = { type: 'update', relationId: '4001', id: '161' }
export const MANAGER = { type: 'check', relationId: '4001', complete: '1' }
/**
 * The two storehouses differ, so a test can tell which one a location pick asked for.
 */
export const HEADER: TransferInfo = {
  id: 161, myId: 90401, taskOrderNo: 'DB20240601-001', outStorehouseId: 21, outStorehouseName: '一号仓', inStorehouseId: 22, inStorehouseName: '二号仓',
}

export function line(n: number, more: Partial<TransferLine> = {}): TransferLine {
  return {
    goodsId: 9000 + n, goodsName: `商品${n}`, packingSpecification: 24, largeUnit: '箱', smallUnit: '瓶', imQuantity: 50, goodsCode: `69100${n}`,
    typeSpecification: '', itemQuantity: 2, scatteredQuantity: 1, relationDetailId: 40010 + n, batchDetailId: 60 + n, ...more,
  }
}

export interface ScriptedTransfer { header: TransferInfo; open: TransferLine[]; moved: TransferLine[] }

/**
 * The keyword filters before the paging, by name or code. Page 2 of size 5 over 12 hits starts at
 * 5, gives five rows and has a next page, since 10 < 12.
 */
function page(rows: TransferLine[], req: RecordedRequest) {
  const q = queryOf(req)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const hits = q.keyword ? rows.filter((l) => `${l.goodsName}|${l.goodsCode}`.includes(q.keyword)) : rows
  // Rows go out as copies, so entries typed on the screen don't change the scripted back-end.
  return { list: hits.slice(from, from + size).map((l) => structuredClone(l)), hasNextPage: from + size < hits.length }
}

/** both line queries by tab (`status` 1 open, 2 moved) and saves that move a line to tab 2 */
export function scriptTransfer(o: Partial<ScriptedTransfer> = {}): ScriptedTransfer {
  // Lists passed in are used as they are, not copied: a save takes lines out of the caller's own
  // `open` array.
  const t: ScriptedTransfer = { header: HEADER, open: [line(1), line(2)], moved: [], ...o }
  // Any status other than '2' reads the open lines. The lists are read at each call, so a reload
  // after a save shows the line moved.
  const answer = (req: RecordedRequest) => ok({ transferInfo: { ...t.header }, page: page(queryOf(req).status === '2' ? t.moved : t.open, req) })
  fakes.http.on('GET', TASK_LINES, answer).on('GET', BILL_LINES, answer)
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as { goodsId: number }
    const at = t.open.findIndex((l) => l.goodsId === body.goodsId)
    // The entries of the save are not stored, so a moved line comes back with the detail it was
    // scripted with. Goods no longer open change nothing, yet the save still succeeds.
    if (at >= 0) t.moved.push(...t.open.splice(at, 1))
    return ok()
  })
  return t
}

export interface OpenedTransfer extends Opened {
  cards(): DOMWrapper<Element>[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

/**
 * Script the replies first, as the lines are asked for while the screen opens.
 */
export async function openTransfer(query: Record<string, string> = WORKER, o: { fakeTimers?: boolean } = {}): Promise<OpenedTransfer> {
  const opened = await openScreen(TRANSFER_ROUTE, {
    query, below: OPENER_ROUTE, screens: { [TRANSFER_ROUTE]: details }, standIns: [PICKER], ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="transfer-line"]')
  // The helpers are added to the opened screen itself, so its `vm` and `store` stay at hand. Each
  // looks the elements up anew, which keeps them right after a list reload.
  return Object.assign(opened, {
    cards,
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export const closeTransfer = (): void => closeScreens()
export const queries = (path = TASK_LINES) => sent(path).map(queryOf)
