// The counting details in tests: a scripted back-end that keeps one counting task across calls
// (lines still to count and counted ones, the worker's entries, totals and remainders), and the
// screen opened on it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { CountingHeader, CountingLine } from '@/common/picking/records'
import { routes } from '@/routes'
import countingDetails from './countingDetails.vue'

export const COUNTING_ROUTE = routes.countingDetails
export const DETAIL = '/pd/api/pda/pdaTaskMain/orderGoodsDetail'
export const DETAIL_TOTAL = '/pd/api/pda/pdaTaskMain/orderGoodsDetailTotal'
export const SAVE = '/pd/api/pda/pdaTaskTaskDetail/save'
export const COUNTERS = '/pd/api/pda/pdaTaskMain/orderGoodsUserInfo'
export const FINISH_TASK = '/pd/api/pda/pdaTaskMyTask/orderGoodsFulfil'
export const FINISH_MINE = '/pd/api/pda/pdaTaskTaskDetail/orderGoodsSave'

/** the worker's view after a claim */
export const WORKER = { type: 'update', purchaseId: '2111', complete: '1', billType: 'RK', taskId: '90301' }
/** the manager's view from the counting list */
export const MANAGER = { type: 'check', purchaseId: '2111', complete: '1', billType: 'RK', taskId: '111' }

export const HEADER: CountingHeader = { id: 111, myId: 90301, name: '绿源食品有限公司', taskOrderNo: 'DH20240601-001', billType: 'RK' }
export const RETURN_HEADER: CountingHeader = { id: 112, myId: 90302, name: '东湖超市', taskOrderNo: 'XT20240601-001', billType: 'XT' }

/** a line of the scripted task; `counted` says on which tab the back-end lists it */
export type ScriptLine = CountingLine & { counted?: boolean }

export function line(n: number, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    id: 500 + n, taskId: String(820000 + n), myId: 90301, relationDetailId: 71000 + n, name: `商品${n}`, barCode: `69100${n}`,
    auxiliaryBarcode: `169100${n}`, hwName: `R-0${n}`, packingSpecification: 12, itemQuantity: 2, scatteredQuantity: 0,
    totalItemQuantity: 0, totalScatteredQuantity: 0, remainItem: 2, remainScattered: 0, batchNo: '', batchDetailId: 40 + n,
    produceDate: '', taskSerialNo: `RK24060100${String(n).padStart(2, '0')}`,
    ...over,
  }
}

export interface ScriptedCounting {
  header: CountingHeader
  lines: ScriptLine[]
  /** bodies of the line saves, in order */
  saves: Array<Record<string, unknown>>
}

function shown(l: ScriptLine): CountingLine {
  const { counted: _counted, ...rest } = l
  return { ...rest }
}

/**
 * Answers both line queries by tab, keyword and page, and line saves, as a back-end would: a
 * saved line moves to tab 1 with the entry and new totals. Tests script other answers with
 * `fakes.http.once`.
 */
export function scriptCounting(lines: ScriptLine[], header: CountingHeader = HEADER): ScriptedCounting {
  const task: ScriptedCounting = { header, lines: lines.map((l) => ({ ...l })), saves: [] }
  const answer = (req: RecordedRequest) => {
    const q = queryOf(req)
    const keyword = q.keyword ?? ''
    let rows = task.lines.filter((l) => (q.status === '1') === !!l.counted)
    if (keyword) rows = rows.filter((l) => `${l.name}|${l.barCode}`.includes(keyword))
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    return ok({ orderGoods: { ...task.header }, page: { list: rows.slice(from, from + size).map(shown), isLastPage: from + size >= rows.length } })
  }
  fakes.http.on('GET', DETAIL, answer).on('GET', DETAIL_TOTAL, answer)
  fakes.http.on('POST', SAVE, (req) => {
    const body = req.body as Record<string, unknown>
    task.saves.push(body)
    const l = task.lines.find((x) => String(x.taskId) === String(body.id))
    if (!l) return refused('点货明细不存在')
    const cases = Number(body.itemQuantity)
    const loose = Number(body.scatteredQuantity)
    Object.assign(l, {
      counted: true, pointedItem: cases, pointedScatteredQuantity: loose, totalItemQuantity: cases, totalScatteredQuantity: loose,
      remainItem: Number(l.itemQuantity) - cases, remainScattered: Number(l.scatteredQuantity) - loose, batchNo: body.batchNo,
    })
    return ok({ obj: { ...shown(l) } })
  })
  return task
}

export interface OpenedCounting extends Opened {
  cards(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  toasts(): string[]
  box(): HTMLInputElement
}

export async function openCounting(
  query: Record<string, string> = WORKER, stored: OpenOptions['stored'] = {}, o: { fakeTimers?: boolean } = {},
): Promise<OpenedCounting> {
  const opened = await openScreen(COUNTING_ROUTE, {
    query, stored, below: OPENER_ROUTE, screens: { [COUNTING_ROUTE]: countingDetails }, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="counting-line"]')
  return Object.assign(opened, {
    cards,
    names: () => el().findAll('[data-test="line-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    toasts: () => fakes.dialogs.toasts(),
    box: () => el().find('[data-test="search-box"]').element as HTMLInputElement,
  })
}

/** a keyboard-wedge scan into the box: the text, the confirm key, then the blur */
export async function scan(c: OpenedCounting, code: string, settle: () => Promise<unknown>): Promise<void> {
  const box = c.find('search-box')
  await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await settle()
}

export function closeCounting(): void {
  // the print driver is app-wide and keeps its link; the next test's printer starts unlinked
  fakes.bluetooth.dropLink()
  closeScreens()
}

/** the line queries sent, as their decoded query records */
export const lineQueries = (path = DETAIL) => sent(path).map(queryOf)
