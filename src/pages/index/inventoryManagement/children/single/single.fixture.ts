// The stock-take counting screen in tests: a scripted back-end answering every line query by
// status, keyword and page with its header, the counters and the finishes, and the screen opened
// on it above an opener.
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { closeScreens, openScreen, OPENER_ROUTE, type Opened, type OpenOptions } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'
import type { StockCountLineRow } from '@/common/stockCount'
import type { BatchDetail } from '@/api/goods'
import type { StockCountGoods } from '@/api/stocktaking'
import { routes } from '@/routes'
import single from './single.vue'

export const SINGLE_ROUTE = routes.inventorySingle
const PD = '/pd/api/'
export const PATHS = {
  summaryFirst: `${PD}pda/pdaTaskMain/inventorySingleDetailTotal`,
  personal: `${PD}pda/pdaTaskMain/personalInventoryFinish`,
  mine: `${PD}pda/pdaTaskMain/inventorySingleDetail`,
  moved: `${PD}pda/pdaStocktaking/findStocktakingDetail`,
  counters: `${PD}pda/pdaTaskMyTask/findOtherInventoryInfo`,
  returnZero: `${PD}pda/pdaStocktaking/stocktakingReturnZero`,
  finishFirst: `${PD}pda/pdaTaskTaskDetail/inventorySingleFinish`,
  finishRecount: `${PD}pda/pdaTaskTaskDetail/replaySingleFinish`,
  finishMoved: `${PD}pda/pdaStocktaking/finishStocktaking`,
  finishMine: `${PD}pda/pdaTaskTaskDetail/inventorySingleOneselfFinish`,
  finishMineMoved: `${PD}pda/pdaStocktaking/completeStocktakingDetail`,
  goods: `${PD}b2app/search/goods/findGoodsInfo`,
  batches: '/server/api/batch/batchDetail/findBatchInfoByGoods',
  save: `${PD}pda/pdaTaskTaskDetail/save`,
  saveMoved: `${PD}pda/pdaStocktaking/saveStocktakingDetail`,
  remove: `${PD}pda/pdaTaskTaskDetail/delete`,
} as const
export const LINE_PATHS = [PATHS.summaryFirst, PATHS.personal, PATHS.mine, PATHS.moved]
export const FINISH_PATHS = [PATHS.finishFirst, PATHS.finishRecount, PATHS.finishMoved, PATHS.finishMine, PATHS.finishMineMoved]

/** the worker's counting view after a claim */
export const WORKER = {
  type: 'update', complete: '1', taskMainId: '191', myId: '90401', relationId: '6001', taskType: '1', admin: '0', partitionId: '41',
}
/** the manager's summary from the stock-take list */
export const MANAGER = { type: 'check', admin: '1', complete: '1', taskMainId: '191', relationId: '6001', checkStatus: '', taskType: '1' }
/** the worker's read-only view from my tasks */
export const READ_ONLY = { ...WORKER, type: 'check' }

export const HEADER = { name: '一号仓', storehouseId: 21, purchaseNo: 'PD2024060100001' }

export function row(n: number, over: Partial<StockCountLineRow> = {}): StockCountLineRow {
  return {
    id: 86100 + n, goodsId: 600 + n, relationDetailId: 86200 + n, goodsName: `商品${n}`, goodsCode: `69012345000${n}`,
    packingSpecification: 12, quantity: 40, itemQuantity: 1, scatteredQuantity: 0, totalItem: 1, totalScattered: 0,
    batchNo: '', batchDetailId: null, productioneDate: null, ...over,
  }
}

/** the rows of each status: 1 the first tab's, 2 the second's */
export type ScriptRows = Partial<Record<1 | 2, StockCountLineRow[]>>

/** answers every line query by status, keyword and page; moved goods with their header in `main` */
export function scriptStock(rows: ScriptRows, header = HEADER): void {
  const answer = (moved: boolean) => (req: RecordedRequest) => {
    const q = queryOf(req)
    const status = Number(q.status) as 1 | 2
    const keyword = q.keyword ?? ''
    let list = (rows[status] ?? []).filter((r) => !keyword || `${r.goodsName}|${r.goodsCode}`.includes(keyword))
    const size = Number(q.pageSize)
    const from = (Number(q.pageNum) - 1) * size
    const page = { list: list.slice(from, from + size).map((r) => ({ ...r })), isLastPage: from + size >= list.length }
    list = []
    if (moved) return ok({ main: { storehouseName: header.name, storehouseId: header.storehouseId, purchaseNo: header.purchaseNo }, page })
    return ok({ ...header, page })
  }
  for (const p of [PATHS.summaryFirst, PATHS.personal, PATHS.mine]) fakes.http.on('GET', p, answer(false))
  fakes.http.on('GET', PATHS.moved, answer(true))
  for (const p of FINISH_PATHS) fakes.http.on('POST', p, ok())
  fakes.http.on('POST', PATHS.returnZero, ok())
}

/** a goods of the goods search: without batches unless `costMode` says so */
export function goods(n: number, over: Partial<StockCountGoods> = {}): StockCountGoods {
  return {
    id: 600 + n, goodsName: `商品${n}`, barCode: `69012345000${n}`, largeUnit: '箱', smallUnit: '瓶', packingSpecification: 12, costMode: 0,
    taskList: [], relationDetailId: 86200 + n, stackingArea: 6, tips: false, ...over,
  }
}

export function batch(id: number, batchNo: string, over: Partial<BatchDetail> = {}): BatchDetail {
  return {
    id, goodsId: 603, goodsName: '花生油 5L', barCode: '6901234500066', largeUnit: '桶', smallUnit: '瓶', packingSpecification: 4, batchNo,
    productioneDate: Date.UTC(2024, 3, id % 28), quantity: 18, ...over,
  }
}

/** the goods search answers these goods for any code; the batch query these batches */
export function scriptEntry(found: StockCountGoods[], batches: BatchDetail[] = []): void {
  fakes.http.on('GET', PATHS.goods, ok({ list: found, hasNextPage: false }))
  fakes.http.on('GET', PATHS.batches, ok({ list: batches, hasNextPage: false }))
  fakes.http.on('POST', PATHS.save, (req) => {
    const b = req.body as Record<string, number>
    // stored as the back-end keeps it: whole cases out of the loose units
    return ok({ obj: { itemQuantity: b.itemQuantity + Math.floor(b.scatteredQuantity / 12), scatteredQuantity: b.scatteredQuantity % 12 } })
  })
  fakes.http.on('POST', PATHS.saveMoved, ok({ obj: {} }))
  fakes.http.on('GET', PATHS.remove, { body: { meta: { success: true, message: '删除成功' }, data: null } })
}

export interface OpenedSingle extends Opened {
  cards(): DOMWrapper<Element>[]
  names(): string[]
  find(test: string): DOMWrapper<Element>
  card(index: number, test: string): DOMWrapper<Element>
  tabs(): string[]
  activeTab(): string
  toasts(): string[]
  box(): HTMLInputElement
}

export async function openSingle(
  query: Record<string, string> = WORKER, stored: OpenOptions['stored'] = {}, o: { fakeTimers?: boolean } = {},
): Promise<OpenedSingle> {
  const opened = await openScreen(SINGLE_ROUTE, {
    query, stored, below: OPENER_ROUTE, screens: { [SINGLE_ROUTE]: single }, standIns: [routes.toolssearchlist, routes.inventoryCommodityList],
    ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  const el = () => opened.el()
  const cards = () => el().findAll('[data-test="stock-line"]')
  return Object.assign(opened, {
    cards,
    names: () => el().findAll('[data-test="line-name"]').map((n) => n.text()),
    find: (test: string) => el().find(`[data-test="${test}"]`),
    card: (index: number, test: string) => cards()[index].find(`[data-test="${test}"]`),
    tabs: () => el().findAll('[data-test^="tab-"]').map((t) => t.text()),
    activeTab: () => el().find('.detail-header__tab.is-active').text(),
    toasts: () => fakes.dialogs.toasts(),
    box: () => el().find('[data-test="search-box"]').element as HTMLInputElement,
  })
}

/** a keyboard-wedge scan into the box: the text, the confirm key, then the blur */
export async function scan(s: OpenedSingle, code: string, settle: () => Promise<unknown>, o: { focus?: boolean } = {}): Promise<void> {
  const box = s.find('search-box')
  if (o.focus !== false) await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await settle()
}

export const closeSingle = (): void => closeScreens()

/** the line queries sent to `path`, as their decoded query records */
export const lineQueries = (path: string) => sent(path).map(queryOf)
