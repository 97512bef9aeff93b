// The batch-and-location stock-take details in tests: a scripted back-end keeping one task's lines
// by location across calls (未盘 and 已盘 of the worker, 正常 and 异常 of the manager), its saves,
// and the screen opened on it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { LocationCountLine } from '@/api/stocktaking'
import { routes } from '@/routes'
import details from './details.vue'

export const DETAILS_ROUTE = routes.inventoryDetails
const PD = '/pd/api/'
export const PATHS = {
  worker: `${PD}pda/pdaTaskMain/inventoryDetail`,
  manager: `${PD}pda/pdaTaskMain/inventoryDetailTotal`,
  save: `${PD}pda/pdaTaskTaskDetail/save`,
  fulfil: `${PD}pda/pdaTaskMain/inventoryFulfil`,
  fulfilMine: `${PD}pda/pdaTaskMyTask/inventoryOneselfFulfil`,
} as const

export const WORKER = { type: 'update', complete: '1', taskMainId: '191', myId: '90401', relationId: '6001', checkStatus: '', taskType: '1', admin: '0', partitionId: '41' }
export const MANAGER = { type: 'check', complete: '1', taskMainId: '191', relationId: '6001', checkStatus: '' }
/** the reply's detail record, which the saves name */
export const DETAIL_MY_ID = 590401

export type ScriptLine = LocationCountLine & { counted?: boolean }

export function line(n: number, over: Partial<ScriptLine> = {}): ScriptLine {
  return {
    goodsId: 600 + n, id: 87100 + n, relationDetailId: 87200 + n, goodsName: `商品${n}`, goodsCode: `69012345000${n}`, packingSpecification: 4,
    totalItem: 3, totalScattered: 1, productioneDate: Date.UTC(2024, 3, 10), batchNo: `B${n}`, batchDetailId: 6100 + n, hwCode: `A-01-0${n}`, ...over,
  }
}

export interface ScriptedTask { lines: ScriptLine[]; saves: Array<Record<string, unknown>> }

const shown = (l: ScriptLine): LocationCountLine => {
  const { counted: _counted, ...rest } = l
  return { ...rest }
}

/** both line queries by status, location and page; a save moves the line to 已盘 storing whole cases out of the loose units */
export function scriptTask(lines: ScriptLine[]): ScriptedTask {
  const task: ScriptedTask = { lines: lines.map((l) => ({ ...l })), saves: [] }
  const answer = (req: RecordedRequest) => {
    const q = queryOf(req)
    let rows = task.lines.filter((l) => (q.status === '2') === !!l.counted)
    if (q.keyword) rows = rows.filter((l) => String(l.hwCode).includes(q.keyword))
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    return ok({
      myId: DETAIL_MY_ID, name: '一号仓', purchaseNo: 'PD2024060100001', storehouseId: 21,
      page: { list: rows.slice(from, from + size).map(shown), isLastPage: from + size >= rows.length },
    })
  }
  fakes.http.on('GET', PATHS.worker, answer).on('GET', PATHS.manager, answer)
  fakes.http.on('POST', PATHS.save, (req) => {
    const body = req.body as Record<string, number>
    task.saves.push(body)
    const l = task.lines.find((x) => x.id === body.id)
    if (!l) return refused('盘点明细不存在')
    Object.assign(l, { counted: true, itemQuantity: body.itemQuantity + Math.floor(body.scatteredQuantity / 4), scatteredQuantity: body.scatteredQuantity % 4 })
    return ok({ obj: shown(l) })
  })
  fakes.http.on('POST', PATHS.fulfil, ok()).on('POST', PATHS.fulfilMine, ok())
  return task
}

export interface OpenedDetails extends Opened {
  cards(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  tabs(): string[]
}

export async function openDetails(query: Record<string, string> = WORKER, o: { fakeTimers?: boolean } = {}): Promise<OpenedDetails> {
  const opened = await openScreen(DETAILS_ROUTE, {
    query, below: OPENER_ROUTE, screens: { [DETAILS_ROUTE]: details }, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="location-line"]')
  return Object.assign(opened, {
    cards,
    names: () => el().findAll('[data-test="line-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    tabs: () => el().findAll('[data-test^="tab-"]').map((t) => t.text()),
  })
}

export const closeDetails = (): void => closeScreens()
export const lineQueries = (path: string) => sent(path).map(queryOf)
