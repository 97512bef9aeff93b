// The multi-location picking screen in tests: a scripted back-end that keeps a task's lines by
// location across calls (still to pick, picked, exceptions), and the screen opened on it.
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickingHeader, TaskDetailLine } from '@/common/picking/records'
import screen from './index.vue'
import { LOAD_RELEASE_MS } from './multiLocationPicking'

/** runs the screen's timers on, by default past the release of its load flag */
export const wait = (ms = LOAD_RELEASE_MS) => vi.advanceTimersByTimeAsync(ms)

export const ROUTE = 'pages/myMission/children/multiLocationPicking/index'
export const DETAIL = '/pd/api/pda/pdaTaskMain/pickingDetail'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const DELETE = '/pd/api/pda/pdaTaskTaskDetail/delete'
export const FULFIL = '/pd/api/pda/pdaTaskMyTask/pickingFulfil'

export const QUERY = { purchaseId: '3004', complete: '1', billType: 'XS', taskMainId: '144' }

export const HEADER: PickingHeader = {
  id: 144, myTaskId: 9004, taskOrderNo: 'JH0601-004', saleNo: 'XS0601004', name: '北门粮油店', psName: '北线', sort: 3,
}

/** a line of the scripted task; `picked` says where it stands on the back-end */
export type ScriptLine = TaskDetailLine & { picked?: boolean }

export function line(n: number, hwCode: string, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    id: 500 + n, taskId: String(640000 + n), myId: 9004, relationDetailId: 70000 + n, name: `商品${n}`, barCode: `69000${n}`,
    largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, imQuantity: 30, itemQuantity: 2, scatteredQuantity: 3,
    hwName: hwCode, hwCode, batchNo: '', batchDetailId: null, containerId: '', storehouseId: 31, letEdit: 0, getIP: 36, getSP: 3,
    ...over,
  }
}

/** `count` lines at one location, numbered from `from` */
export const linesAt = (hwCode: string, from: number, count: number, over: Partial<ScriptLine> = {}): ScriptLine[] =>
  Array.from({ length: count }, (_, i) => line(from + i, hwCode, over))

export interface ScriptedTask {
  lines: ScriptLine[]
  /** bodies of the line saves, in order */
  saves: Array<Record<string, unknown>>
}

function shown(l: ScriptLine): TaskDetailLine {
  const { picked, ...rest } = l
  if (!picked) {
    delete rest.pointItem
    delete rest.pointScattered
  }
  return rest
}

function page<T>(rows: T[], q: Record<string, string>) {
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  return { list: rows.slice(from, from + size), total: rows.length, isLastPage: from + size >= rows.length }
}

/**
 * Answers the detail query as the back-end would: status 0 one row per location of the lines
 * still to pick with their totals, 1 the lines still to pick (at `hwCode`), 2 the picked lines and
 * 3 the exception lines, by keyword and page; saves and removals move lines between them.
 */
export function scriptTask(lines: ScriptLine[], header: PickingHeader = HEADER): ScriptedTask {
  const task: ScriptedTask = { lines: lines.map((l) => ({ ...l })), saves: [] }
  fakes.http.on('GET', DETAIL, (req) => {
    const q = queryOf(req)
    const keyword = q.keyword ?? ''
    const found = task.lines.filter((l) => !keyword || `${l.name}|${l.barCode}`.includes(keyword))
    let rows: unknown[]
    if (q.status === '0') {
      const byCode = new Map<string, { hwCode: string; itemQuantity: number; scatteredQuantity: number }>()
      for (const l of found.filter((x) => !x.picked)) {
        const row = byCode.get(l.hwCode!) ?? { hwCode: l.hwCode!, itemQuantity: 0, scatteredQuantity: 0 }
        row.itemQuantity += l.itemQuantity ?? 0
        row.scatteredQuantity += l.scatteredQuantity ?? 0
        byCode.set(l.hwCode!, row)
      }
      rows = [...byCode.values()]
    } else if (q.status === '1') {
      rows = found.filter((l) => !l.picked && (q.hwCode === undefined || l.hwCode === q.hwCode)).map(shown)
    } else if (q.status === '2') {
      rows = found.filter((l) => l.picked).map(shown)
    } else {
      rows = found.filter((l) => l.letEdit === 1).map(shown)
    }
    return ok({ picking: { ...header }, page: page(rows, q) })
  })
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as Record<string, unknown>
    task.saves.push(body)
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('拣货明细不存在')
    Object.assign(l, { picked: true, pointItem: body.itemQuantity, pointScattered: body.scatteredQuantity })
    return ok({ obj: { itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity } })
  })
  fakes.http.on('GET', DELETE, (req) => {
    const l = task.lines.find((x) => String(x.taskId) === queryOf(req).ids)
    if (!l) return refused('拣货明细不存在')
    Object.assign(l, { picked: false, pointItem: 0, pointScattered: 0 })
    return ok(null)
  })
  return task
}

export interface OpenedMultiPicking extends Opened {
  find(test: string): DOMWrapper<Element>
  all(test: string): DOMWrapper<Element>[]
  /** the location blocks of tab 0 */
  locations(): DOMWrapper<Element>[]
  /** the goods names under location block `i`, or of the whole list */
  names(i?: number): string[]
  /** types a code into the entry of location block `i` and confirms it */
  openLocation(i: number, code: string): Promise<void>
  tab(i: number): Promise<void>
  toasts(): string[]
}

/** seeds storage and opens the screen over an opener, on fake timers, past its first answer */
export async function openMultiPicking(query: Record<string, string> = QUERY, stored: OpenOptions['stored'] = {}): Promise<OpenedMultiPicking> {
  const opened = await openScreen(ROUTE, { query, stored, below: OPENER_ROUTE, params: {}, screens: { [ROUTE]: screen }, fakeTimers: true })
  await wait()
  const el = () => opened.el()
  const locations = () => el().findAll('[data-test="location-row"]')
  return Object.assign(opened, {
    find: (test: string) => el().find(`[data-test="${test}"]`),
    all: (test: string) => el().findAll(`[data-test="${test}"]`),
    locations,
    names: (i?: number) => (i === undefined ? el() : locations()[i]).findAll('[data-test="goods-name"]').map((n) => n.text()),
    openLocation: async (i: number, code: string) => {
      const entry = locations()[i].find('[data-test="location-entry"]')
      await entry.setValue(code)
      await entry.trigger('keydown', { key: 'Enter' })
      await wait()
    },
    tab: async (i: number) => {
      await el().find(`[data-test="tab-${i}"]`).trigger('click')
      await wait()
    },
    toasts: () => fakes.dialogs.toasts(),
  })
}

export function closeMultiPicking(): void {
  // the print driver keeps its link after a job; the next test's printer starts unlinked
  fakes.bluetooth.dropLink()
  closeScreens()
  vi.useRealTimers()
}

export function detailQueries(): Array<Record<string, string>> {
  return sent(DETAIL).map(queryOf)
}
