// The picker's detail screens in tests: a scripted back-end for each of the two (lines by tab,
// saves that move a line to the picked tab, finishing, adding goods), and either screen opened on it.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickingHeader } from '@/common/picking/records'
import type { PickerLine } from '@/common/picking/pickerPicking'

/**
 * Pixels per layout unit, 0.48 here, so a header of 388 units is 186.24px high. `openPicker`
 * stores it as `rpx`, and the tests multiply by the same constant, so both sides of a height check
 * must use it.
 */
export const RPX = 360 / 750

/**
 * One row of the table the shared cases run on. The patterns serve twice: `scriptTask` registers
 * its answers under them, and `sent` finds the recorded requests by them.
 */
export interface ScreenCase {
  kind: 'partition' | 'shared'
  route: string
  query: Record<string, string>
  readOnlyQuery: Record<string, string>
  lines: RegExp
  save: RegExp
  finish: RegExp
  tabs: string[]
  readOnlyTabs: string[]
  /**
   * Header height in units: first while the task can be worked on, then in the read-only view.
   */
  headerUnits: [number, number]
  /** the load query's keys in the order sent */
  queryKeys: string[]
}

/**
 * Here `complete` '2' makes the view read-only; both tabs and the full header height stay.
 */
export const PARTITION: ScreenCase = {
  kind: 'partition',
  route: 'pages/index/partitionPicking/children/details/index',
  query: { relationId: '3004', complete: '1', billType: 'XS', taskMainId: '144' },
  readOnlyQuery: { relationId: '3004', complete: '2', billType: 'XS', taskMainId: '144' },
  lines: /\/pda\/pdaPickingMain\/pickingDetail\?/,
  save: /\/pda\/pdaPickingMain\/savePickingDetail$/,
  finish: /\/pda\/pdaPickingMain\/finishPicking\?/,
  tabs: ['未拣', '已拣'],
  readOnlyTabs: ['未拣', '已拣'],
  headerUnits: [388, 388],
  queryKeys: ['pageNum', 'pageSize', 'id', 'purchaseId', 'status', 'keyword'],
}

/**
 * Read-only, this screen drops its tabs and its header shrinks from 388 to 262 units. The query's
 * `taskId` 144 goes out under `id`, as there is no `taskMainId` beside it.
 */
export const SHARED: ScreenCase = {
  kind: 'shared',
  route: 'pages/index/pickingManagement/children/pickingDetails/pickingDetails',
  query: { relationId: '3004', taskId: '144', isComplete: '1' },
  readOnlyQuery: { relationId: '3004', taskId: '144', isComplete: '2' },
  lines: /\/pda\/pdaTaskMain\/findPickingStaffDetail\?/,
  save: /\/pda\/pdaTaskTaskDetail\/pickingDetailSave$/,
  finish: /\/pda\/pdaTaskMyTask\/personalPickingFulfil\?/,
  tabs: ['未拣', '已拣', '异常'],
  readOnlyTabs: [],
  headerUnits: [388, 262],
  queryKeys: ['pageNum', 'pageSize', 'relationId', 'status', 'keyword', 'id'],
}

export const SCREENS = [PARTITION, SHARED] as const

export const ADD_GOODS = /\/b2app\/sale\/addSalesDetails$/

/**
 * The numbers tie in with the routes' queries: `id` 144 is the task finished and `saleId` 3004
 * equals `relationId`. Storehouse 31 is the one that added goods fall back to.
 */
export const HEADER: PickingHeader = {
  id: 144, taskOrderNo: 'JH0601-004', saleNo: 'XS0601004', saleId: 3004, name: '北门粮油店', customerId: 804, storehouseId: 31,
  psName: '北线', sort: 3,
}

/** a line of the scripted task; `picked` says where it stands on the back-end */
export type ScriptLine = PickerLine & { picked?: boolean }

/**
 * Every key derives from `n`, so a test can name a line by its number: `line(1)` has id 501,
 * taskId '640001', relationDetailId 70001 and bar code '690001'. `over` is spread last and wins,
 * even where it sets a field to undefined.
 */
export function line(n: number, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    id: 500 + n, taskId: String(640000 + n), myId: 9004, relationDetailId: 70000 + n, name: `商品${n}`, barCode: `69000${n}`,
    largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, imQuantity: 30, itemQuantity: 2, scatteredQuantity: 3,
    hwName: `A-0${n}`, batchNo: '', batchDetailId: null, containerId: '', storehouseId: 31, getIP: 36, getSP: 3, amount: 81,
    ...over,
  }
}

export const lines = (from: number, count: number, over: Partial<ScriptLine> = {}): ScriptLine[] =>
  Array.from({ length: count }, (_, i) => line(from + i, over))

/**
 * Turns a scripted line into what the back-end would send. `picked` is bookkeeping and stays
 * behind, and an unpicked line goes out without its picked figures. The deletes touch only the
 * copy.
 */
function shown(l: ScriptLine): PickerLine {
  const { picked, ...rest } = l
  if (!picked) {
    delete rest.pointItem
    delete rest.pointScattered
  }
  return rest
}

export interface ScriptedTask {
  lines: ScriptLine[]
  header: PickingHeader
}

/** answers the screen's line query by tab (1 to pick, 2 picked, 3 short), keyword and page; a save picks the line */
export function scriptTask(c: ScreenCase, rows: ScriptLine[], header: PickingHeader = HEADER): ScriptedTask {
  // The rows are copied, so saves change the task's own lines and not the caller's; check the
  // returned task to see what a save did.
  const task: ScriptedTask = { lines: rows.map((l) => ({ ...l })), header }
  fakes.http.on('GET', c.lines, (req) => {
    const q = queryOf(req)
    const keyword = q.keyword ?? ''
    const found = task.lines.filter((l) => !keyword || `${l.name}|${l.barCode}`.includes(keyword))
    // A status other than 1 or 2 falls through to the short lines. A picked line with `letEdit` 1
    // therefore shows on both 已拣 and 异常.
    const tab = q.status === '1' ? found.filter((l) => !l.picked) : q.status === '2' ? found.filter((l) => l.picked) : found.filter((l) => l.letEdit === 1)
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    // With 41 lines and size 40, page 1 ends at 40 and is not the last, while page 2 holds one
    // line and is. An empty tab is a last page at once.
    return ok({ picking: { ...task.header }, page: { list: tab.slice(from, from + size).map(shown), isLastPage: from + size >= tab.length } })
  })
  fakes.http.on('POST', c.save, (req) => {
    const body = req.body as Record<string, unknown>
    // Compared as strings, so it does not matter whether the screen sends the id as a number or as
    // text.
    const l = task.lines.find((x) => String(x.relationDetailId) === String(body.relationDetailId))
    if (!l) return refused('拣货明细不存在')
    // Changing the stored line is what moves it: the next query for status 1 no longer finds it,
    // and status 2 does.
    Object.assign(l, { picked: true, pointItem: body.itemQuantity, pointScattered: body.scatteredQuantity })
    return ok({ obj: { itemQuantity: body.itemQuantity, scatteredQuantity: body.scatteredQuantity } })
  })
  fakes.http.on('POST', c.finish, ok(null))
  fakes.http.on('POST', ADD_GOODS, ok(null))
  return task
}

export interface OpenedPicker extends Opened {
  find(test: string): DOMWrapper<Element>
  all(test: string): DOMWrapper<Element>[]
  has(test: string): boolean
  names(): string[]
  tabs(): string[]
  tab(i: number): Promise<void>
  queries(): Array<Record<string, string>>
  toasts(): string[]
  /** taps a picked figure of card `at`, keys the digits and confirms */
  enter(at: number, field: 'goods-point-item' | 'goods-point-scattered', digits: string): Promise<void>
}

/** the goods list, a stand-in here: the tests hand its lines back through the request's callback */
export const COMMODITY = 'pages/index/components/commodityList/commodityList'

/**
 * The back-end must be scripted before this call, because opening already sends the first line
 * query. `stored` is spread after `rpx`, so a test may replace that too.
 */
export async function openPicker(c: ScreenCase, query: Record<string, string> = c.query, stored: Record<string, unknown> = {}, fakeTimers = false): Promise<OpenedPicker> {
  const opened = await openScreen(c.route, {
    query, stored: { rpx: RPX, ...stored }, below: OPENER_ROUTE, standIns: [COMMODITY], ...(fakeTimers ? { fakeTimers: true } : {}),
  })
  // Lets the pending replies settle, so a test can read the first query and the cards straight
  // away.
  await flushPromises()
  // Looked up on each use, so the finders follow the screen's current element.
  const el = () => opened.el()
  const find = (test: string) => el().find(`[data-test="${test}"]`)
  const all = (test: string) => el().findAll(`[data-test="${test}"]`)
  // The helpers are added to the opened screen itself, which keeps `vm`, `store` and `log` usable
  // beside them.
  return Object.assign(opened, {
    find,
    all,
    has: (test: string) => find(test).exists(),
    names: () => all('goods-name').map((n) => n.text()),
    tabs: () => all('tabs').flatMap((t) => t.findAll('.detail-header__tab').map((x) => x.text())),
    tab: async (i: number) => {
      await find(`tab-${i}`).trigger('click')
      await flushPromises()
    },
    queries: () => sent(c.lines).map(queryOf),
    toasts: () => fakes.dialogs.toasts(),
    enter: async (at: number, field: 'goods-point-item' | 'goods-point-scattered', digits: string) => {
      await all(field)[at].trigger('click')
      // Keys are pressed one at a time in order: '12' is `key-1`, then `key-2`.
      for (const d of digits) await find(`key-${d}`).trigger('click')
      await find('key-confirm').trigger('click')
    },
  })
}
