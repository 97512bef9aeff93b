// The shelf-sorted picking screen in tests: a scripted back-end that keeps a small task across
// calls (lines on shelves, picked or not, some whole cases) and answers by tab, shelf and keyword
// with the tab and shelf counts, and the screen opened on it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickingHeader, TaskDetailLine } from '@/common/picking/records'
import newReviewDetails from './newReviewDetails.vue'

export const SHELVES_ROUTE = 'pages/myMission/children/reviewDetails/newReviewDetails'
export const DETAIL = '/pd/api/pda/pdaTaskMain/shelves/pickingDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FULFIL = '/pd/api/pda/pdaTaskMyTask/pickingFulfil'
export const PRINT_JOB = '/server//api/timing/timingDocumentsPrint/documentsPrintAdd'
export const SPLIT = '/wms/api/wms/pickMain/pickSpilt'

/**
 * Route values are strings. With complete '1' the task can be picked; tests that need a read-only
 * screen spread this record and set complete to '2'.
 */
export const QUERY = { purchaseId: '3001', complete: '1', billType: 'XS', taskMainId: '141' }

/**
 * Shared by several tests, so vary it by spreading a copy. The screen's title is expected to be
 * saleNo directly followed by name.
 */
export const HEADER: PickingHeader = {
  id: 141, myTaskId: 9001, taskOrderNo: 'JH0601-001', saleNo: 'XS0601', saleId: 3001, name: '东湖超市',
  whPartName: 'A区', lineCodeName: '3线', logisticsName: '自提', remark: '轻拿轻放',
}

/** a line of the scripted task: where it stands, on which shelf, whether it is a whole-case line */
export type ScriptLine = TaskDetailLine & { picked?: boolean; shelf: number; whole?: boolean }

/**
 * The ids follow from n: line(4, 2) has id 504, taskId '610004' and barCode '690004'. Unless
 * overridden, a line orders 2 cases of 12 and 3 loose, which is 27 loose units, with 30 in stock.
 * The overrides are spread last, so they win over every default, shelf included.
 */
export function line(n: number, shelf: number, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    id: 500 + n, taskId: String(610000 + n), myId: 9001, relationDetailId: 70000 + n, name: `商品${n}`,
    barCode: `69000${n}`, largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, imQuantity: 30,
    itemQuantity: 2, scatteredQuantity: 3, hwName: `A-0${shelf}-0${n}`, batchNo: '', batchDetailId: null, containerId: 8,
    storehouseId: 31, letEdit: 0, shelf,
    ...over,
  }
}

/**
 * A case size that is missing, 0 or not a number counts as 1, so the sums in short stay usable.
 */
const perCase = (l: ScriptLine) => Number(l.packingSpecification) || 1
/**
 * Compares picked with ordered in loose units. 1 case of 12 picked against 2 cases 3 loose gives
 * 12 < 27, so the line is short; 2 cases 3 loose picked gives 27 < 27, so it is not.
 */
const short = (l: ScriptLine) =>
  (l.pointItem ?? 0) * perCase(l) + (l.pointScattered ?? 0) < (l.itemQuantity ?? 0) * perCase(l) + (l.scatteredQuantity ?? 0)
/**
 * The index is the query's searchType, and the order must match the four counts unpacked in
 * detailReply. Tabs overlap: a short pick is in 1 and 2, and a whole-case line is in 3 as well as
 * in 0 or 1.
 */
const TABS: Array<(l: ScriptLine) => boolean> = [(l) => !l.picked, (l) => !!l.picked, (l) => !!l.picked && short(l), (l) => !!l.whole]

export interface ScriptedTask {
  header: PickingHeader
  lines: ScriptLine[]
}

function shown(l: ScriptLine, tab: number): TaskDetailLine {
  const { picked, shelf: _shelf, whole: _whole, ...rest } = l
  const out: TaskDetailLine = { ...rest }
  // A delete leaves zeros in the scripted line. Dropping both fields makes a line that was taken
  // back look the same as one never picked.
  if (!picked) {
    delete out.pointItem
    delete out.pointScattered
  }
  // The whole-case tab mixes picked and unpicked lines, so its rows carry isPick to tell them
  // apart, and pickItem once picked.
  if (tab === 3) Object.assign(out, { isPick: picked ? 1 : 0 }, picked ? { pickItem: l.pointItem } : {})
  return out
}

/** the detail reply for a query, as the scripted back-end answers it now */
export function detailReply(task: ScriptedTask, q: Record<string, string>) {
  const tab = Number(q.searchType)
  // Shelf counts are taken from this list, before shelf and keyword narrow the rows, so a search
  // or a chosen shelf does not change them.
  const ofTab = task.lines.filter(TABS[tab])
  let rows = ofTab.filter((l) => q.shelvesId === undefined || String(l.shelf) === q.shelvesId)
  if (q.keyword) rows = rows.filter((l) => `${l.name}|${l.barCode}`.includes(q.keyword))
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const shelves = [...new Set(ofTab.map((l) => l.shelf))]
  const [notPick, alreadyPick, outOfStock, wholeItem] = TABS.map((t) => task.lines.filter(t).length)
  return ok({
    picking: { ...task.header },
    page: { list: rows.slice(from, from + size).map((l) => shown(l, tab)), total: rows.length, isLastPage: from + size >= rows.length, size },
    typeCount: { notPick, alreadyPick, outOfStock, wholeItem },
    countList: [
      { id: 0, shelvesId: '', shelvesName: '全部', goodsCount: ofTab.length },
      ...shelves.map((s) => ({ id: s, shelvesId: s, shelvesName: `货架${s}`, goodsCount: ofTab.filter((l) => l.shelf === s).length })),
    ],
  })
}

/** answers the detail query, line saves and deletes as a back-end would: lines move between the tabs */
export function scriptTask(lines: ScriptLine[], o: { header?: PickingHeader } = {}): ScriptedTask {
  // The lines are copied, so saves and deletes change this task and not the caller's records. Call
  // this before opening the screen, because the first load already needs the handlers below.
  const task: ScriptedTask = { header: o.header ?? HEADER, lines: lines.map((l) => ({ ...l })) }
  fakes.http.on('GET', DETAIL, (req) => detailReply(task, queryOf(req)))
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as Record<string, unknown>
    // The body's id holds the line's taskId, not its id. Both sides become strings, so a number
    // and a text match.
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('拣货明细不存在')
    Object.assign(l, { picked: true, pointItem: body.itemQuantity, pointScattered: body.scatteredQuantity, letEdit: body.letEdit === 1 ? 1 : 0 })
    return ok({ obj: { itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity, letEdit: l.letEdit } })
  })
  fakes.http.on('GET', DELETE, (req) => {
    const l = task.lines.find((x) => String(x.taskId) === queryOf(req).ids)
    if (!l) return refused('拣货明细不存在')
    Object.assign(l, { picked: false, pointItem: 0, pointScattered: 0, letEdit: 0 })
    return ok(null)
  })
  return task
}

export interface OpenedShelves extends Opened {
  rows(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  row(index: number, test: string): DOMWrapper<Element>
  /** the tab labels with their counts */
  tabs(): string[]
  /** the shelf column's entries as shown, the current one marked with "*" */
  shelves(): string[]
  toasts(): string[]
}

export async function openShelves(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = {}, o: { fakeTimers?: boolean } = {}): Promise<OpenedShelves> {
  const opened = await openScreen(SHELVES_ROUTE, {
    query, stored, below: OPENER_ROUTE, params: {}, screens: { [SHELVES_ROUTE]: newReviewDetails }, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  // Looked up again on each call, so the helpers read the screen as it is now and not as it was
  // when opened.
  const el = () => opened.el()
  return Object.assign(opened, {
    rows: () => el().findAll('[data-test="shelves-row"]'),
    names: () => el().findAll('[data-test="row-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    // An index past the last row throws here, while a name missing inside an existing row gives a
    // wrapper whose exists() is false.
    row: (index: number, test: string) => el().findAll('[data-test="shelves-row"]')[index].find(`[data-test="${test}"]`),
    tabs: () => el().findAll('[data-test^="tab-"]').map((t) => t.text()),
    shelves: () => el().findAll('[data-test="shelf"]').map((s) => `${s.classes().includes('is-current') ? '*' : ''}${s.text()}`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export function closeShelves(): void {
  closeScreens()
}

/** the detail queries sent, as their decoded query records */
export function detailQueries(): Array<Record<string, string>> {
  return sent(DETAIL).map(queryOf)
}

export function saves(): Array<Record<string, unknown>> {
  return sent(SAVE).map((r) => r.body as Record<string, unknown>)
}
