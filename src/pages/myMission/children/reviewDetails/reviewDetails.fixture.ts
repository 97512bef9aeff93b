// The picking task screen in tests: a scripted back-end that keeps a small task (lines still to
// pick, picked lines, boxes) across calls, and the screen opened on it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, currentScreen, flushPromises, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickingHeader, TaskDetailLine } from '@/common/picking/records'
import type { DetailContract } from '@/frames/taskDetail/contract.fixture'
import reviewDetails from './reviewDetails.vue'

export const PICKING_ROUTE = 'pages/myMission/children/reviewDetails/reviewDetails'
export const DETAIL = '/pd/api/pda/pdaTaskMain/pickingDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FULFIL = '/pd/api/pda/pdaTaskMyTask/pickingFulfil'
export const PRINT_DATA = '/pd/api/pda/pdaPrint/findPickingPrint'
export const SEAL = '/pd/api/pda/pdaTaskTaskDetail/savePackNo'
// the catalog path begins with "/" and is appended to the base unchanged
export const PRINT_JOB = '/server//api/timing/timingDocumentsPrint/documentsPrintAdd'

export const QUERY = { purchaseId: '3001', complete: '1', billType: 'XS', taskMainId: '141' }

export const HEADER: PickingHeader = {
  id: 141, myTaskId: 9001, taskOrderNo: 'JH0601-001', saleNo: 'XS0601', saleId: 3001, name: '东湖超市',
  whPartName: 'A区', lineCodeName: '3线', psName: '东线', sort: 2, logisticsName: '自提', remark: '轻拿轻放',
}

/** a line of the scripted task; `picked` and `packNo` say where it stands on the back-end */
export type ScriptLine = TaskDetailLine & { picked?: boolean }

export function line(n: number, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    id: 500 + n, taskId: String(610000 + n), myId: 9001, relationDetailId: 70000 + n, name: `商品${n}`,
    barCode: `69000${n}`, largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, imQuantity: 30,
    itemQuantity: 2, scatteredQuantity: 3, hwName: `A-0${n}`, batchNo: '', batchDetailId: null, containerId: 8,
    storehouseId: 31, letEdit: 0, getIP: 36, getSP: 3,
    ...over,
  }
}

export interface ScriptedTask {
  header: PickingHeader
  lines: ScriptLine[]
  packNo: number
  /** bodies of the line saves, in order */
  saves: Array<Record<string, unknown>>
}

function shown(l: ScriptLine): TaskDetailLine {
  const { picked, ...rest } = l
  const out: TaskDetailLine = { ...rest }
  if (!picked) {
    delete out.pointItem
    delete out.pointScattered
  }
  return out
}

/**
 * Answers the detail query by tab, keyword, box and page, line saves and deletes, as a back-end
 * would: a saved line leaves tab 未拣. Tests script other answers with `fakes.http.once`.
 */
export function scriptTask(lines: ScriptLine[], o: { header?: PickingHeader; packNo?: number } = {}): ScriptedTask {
  const task: ScriptedTask = { header: o.header ?? HEADER, lines: lines.map((l) => ({ ...l })), packNo: o.packNo ?? 0, saves: [] }
  fakes.http.on('GET', DETAIL, (req) => {
    const q = queryOf(req)
    const keyword = q.keyword ?? ''
    let rows = task.lines.filter((l) => (q.status === '2') === !!l.picked)
    if (keyword) rows = rows.filter((l) => `${l.name}|${l.barCode}`.includes(keyword))
    if (q.packNo) rows = rows.filter((l) => String(l.packNo) === q.packNo)
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    const list = rows.slice(from, from + size).map(shown)
    return ok({
      picking: { ...task.header },
      page: { list, total: rows.length, isLastPage: from + size >= rows.length, size },
      packNo: task.packNo,
    })
  })
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as Record<string, unknown>
    task.saves.push(body)
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('拣货明细不存在')
    Object.assign(l, {
      picked: true, pointItem: body.itemQuantity, pointScattered: body.scatteredQuantity, letEdit: body.letEdit === 1 ? 1 : 0,
    })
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

export interface OpenedPicking extends Opened {
  rows(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  row(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
}

/** seeds storage, opens the screen with the query over an opener and waits for its first answer */
export async function openPicking(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = {}): Promise<OpenedPicking> {
  const opened = await openScreen(PICKING_ROUTE, {
    query, stored, below: OPENER_ROUTE, params: {}, screens: { [PICKING_ROUTE]: reviewDetails },
  })
  const el = () => opened.el()
  return Object.assign(opened, {
    rows: () => el().findAll('[data-test="picking-row"]'),
    names: () => el().findAll('[data-test="row-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    row: (index: number, test: string) => el().findAll('[data-test="picking-row"]')[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
  })
}

export function closePicking(): void {
  // the print drivers are app-wide and keep their link after a batch; the next test's printer starts unlinked
  fakes.bluetooth.dropLink()
  closeScreens()
}

/** the detail queries sent, as their decoded query records */
export function detailQueries(): Array<Record<string, string>> {
  return sent(DETAIL).map(queryOf)
}

/** the screen as the detail frame's contract drives it */
export const PICKING_CONTRACT: DetailContract = {
  route: PICKING_ROUTE,
  pageSize: 100,
  open: (count, o = {}) => {
    scriptTask(Array.from({ length: count }, (_, i) => line(i + 1)))
    return openPicking(o.readOnly ? { ...QUERY, complete: '2' } : QUERY)
  },
  lines: { method: 'GET', path: DETAIL },
  save: {
    method: 'POST', path: SAVE, done: '提交成功', follows: 'leaves',
    tap: () => currentScreen().el().find('[data-test="row-save"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FULFIL,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await currentScreen().el().find('[data-test="remark-confirm"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="row-point-item"]').trigger('click'),
}
