// The worker's transfer task in tests: a scripted back-end that keeps one transfer across calls
// (lines not moved and moved ones, saves that move a line and answer the stored pair), and the
// screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { TransferTaskLine } from '@/api/transfers'
import type { TransferInfo } from '@/common/transfers'
import { routes } from '@/routes'
import transferTask from './transferTask.vue'

export const TASK_ROUTE = routes.transferTask
export const LINES = '/pd/api/pda/pdaTaskMain/receiveTransferInfo'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const FINISH = '/pd/api/pda/pdaTaskAllocation/transferFulfil'

/**
 * The query the screen is opened with, as strings like any route query. The line query repeats
 * both ids.
 */
export const NOTICE = { relationId: '4001', id: '161' }
/**
 * Sent with each line reply. The finish takes its taskMainId and myId from here, so it depends on
 * a load having succeeded.
 */
export const HEADER: TransferInfo = {
  id: 161, myId: 90401, taskOrderNo: 'DB20240601-001', outStorehouseId: 21, outStorehouseName: '一号仓', inStorehouseId: 22, inStorehouseName: '二号仓',
}

/**
 * Every id is derived from n but from a different base, so a mixed-up field shows in an assertion:
 * line(1) has id 9001 and taskId 400101. The totals fit 24 to a case: 6 cases and 20 loose are
 * 164, 2 and 6 are 54. The in location starts empty, and more overrides any field.
 */
export function line(n: number, more: Partial<TransferTaskLine> = {}): TransferTaskLine {
  return {
    id: 9000 + n, taskId: 400100 + n, myId: 90401, relationDetailId: 40010 + n, name: `商品${n}`, barCode: `69100${n}`, packingSpecification: 24,
    largeUnit: '箱', smallUnit: '瓶', imQuantity: 164, imItem: 6, imScattered: 20, totalQuantity: 54, itemQuantity: 2, scatteredQuantity: 6,
    remainQuantity: 54, itemNumber: 2, scatteredNumber: 6, hwName: 'A区01号货位', hwQuantity: 120, batchNo: 'PC1', batchDetailId: 61,
    storehouseId: 21, stockId: 7300 + n, containerId: n, containerCode: '', ...more,
  }
}

export interface ScriptedTask { header: TransferInfo; open: TransferTaskLine[]; moved: TransferTaskLine[] }

/**
 * Filters by keyword first and pages the hits, as hasNextPage counts hits, not rows. With 12 hits
 * and a page size of 5, page 2 starts at 5 and 10 < 12 leaves a next page; page 3 starts at 10 and
 * 15 < 12 does not. Rows are cloned so that edits on the screen cannot change the stored lines.
 */
function page(rows: TransferTaskLine[], req: RecordedRequest) {
  const q = queryOf(req)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const hits = q.keyword ? rows.filter((l) => `${l.name}|${l.barCode}`.includes(q.keyword)) : rows
  return { list: hits.slice(from, from + size).map((l) => structuredClone(l)), hasNextPage: from + size < hits.length }
}

/** the line query by tab (`status` 1 not moved, 2 moved) and saves that store the pair and move the line */
export function scriptTask(o: Partial<ScriptedTask> = {}, stored?: { itemQuantity: number; scatteredQuantity: number }): ScriptedTask {
  // The arrays given in o are used as they are, so a save moves lines within the caller's own
  // arrays.
  const t: ScriptedTask = { header: HEADER, open: [line(1), line(2)], moved: [], ...o }
  // Reads t at each request, so a load after a save sees the line under its new tab. Any status
  // other than 2 gets the lines not moved.
  fakes.http.on('GET', LINES, (req) => ok({ transferInfo: { ...t.header }, page: page(queryOf(req).status === '2' ? t.moved : t.open, req) }))
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as { id: number; itemQuantity: number; scatteredQuantity: number; proposalHwName: string }
    const at = t.open.findIndex((l) => l.taskId === body.id)
    // Lines are matched by taskId, which the save sends as id. Saving a line already moved finds
    // no index and moves nothing, but is still answered.
    if (at >= 0) t.moved.push(...t.open.splice(at, 1))
    // With stored given, the reply differs from what was sent, which lets a test tell the stored
    // pair from the entered one.
    const pair = stored ?? { itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity }
    return ok({ obj: { id: body.id, ...pair } })
  })
  return t
}

export interface OpenedTask extends Opened {
  cards(): DOMWrapper<Element>[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

export async function openTask(query: Record<string, string> = NOTICE, o: { fakeTimers?: boolean } = {}): Promise<OpenedTask> {
  const opened = await openScreen(TASK_ROUTE, {
    query, below: OPENER_ROUTE, screens: { [TASK_ROUTE]: transferTask }, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  // The root is looked up again on each call, so a finder held across a reload sees the current
  // elements.
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="transfer-task-line"]')
  return Object.assign(opened, {
    cards,
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export const closeTask = (): void => closeScreens()
/**
 * The queries of the line requests in the order they were sent, the first load included.
 */
export const queries = () => sent(LINES).map(queryOf)
