// A scripted back-end for the sales-return document: the field configuration, the goods search,
// stored documents that saves create and update, a goods' batches and units; and the screen opened
// as the list opens it.
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen } from '@/test/screens'
import { ok, queryOf, sent } from '@/test/replies'

export const SCREEN = 'pages/index/returnManagement/add/add'
export const LIST = 'pages/index/returnManagement/returnManagement'
export const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
export const GOODS_PICKER = 'pages/index/components/commodityList/commodityList'
/**
 * `goods`, `read`, `batches` and `units` are called with a query, so their users wrap them in a
 * RegExp ending in an escaped question mark; `save` is matched as plain text.
 */
export const PATHS = {
  config: '/pd/api/dat/datBillScreenConfig/list',
  goods: '/pd/api/b2app/search/goods/list',
  save: '/pd/api/b2app/sale/saleSaveReturn',
  read: '/pd/api/b2app/sale/getSaleIdData',
  batches: '/server/api/batch/batchDetail/list',
  units: '/pd/api/dat/datGoodsMultiUnit/page',
} as const
/**
 * Stored under `organization`, this is the storehouse a new return starts from. Its id differs
 * from the 22 used in the tests' work copy, so a mix-up shows.
 */
export const ORG = { id: 21, name: '一号仓', organizationId: 11, authOrganizationName: '总部' }
/**
 * Months count from 0, so 11 is December. TODAY has to name the same local day, as the screen's
 * date is compared with it.
 */
export const NOW = new Date(2026, 11, 31, 9, 30).getTime()
export const TODAY = '2026-12-31'

/**
 * A price of 10.6 makes rounding visible: three cases are 33.00 when the price is first rounded to
 * 11, and 31.80 when it is not. No quantities are set, so a case that needs them passes them in
 * `o`.
 */
export const goods = (id: number, o: Record<string, unknown> = {}) => ({
  id, goodsName: `货${id}`, barCode: `69${id}`, picture: `https://img.example/${id}.png`, largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 6, saleIP: 10.6, saleSP: 1.2, ...o,
})

/**
 * The handlers look into this object at request time, so a test can change `found` after the
 * screen is open and the next search sees it.
 */
export interface ReturnsBackend {
  /** stored documents by id */
  docs: Map<number, Record<string, unknown>>
  /** the goods the search finds, by keyword; any other keyword finds nothing */
  found: Record<string, unknown[]>
}

/** a back-end that keeps what is saved; `save` or `config` answer instead where given */
export function returnsBackend(o: { config?: unknown[]; save?: (req: RecordedRequest) => FakeOutcome | undefined; docs?: Array<Record<string, unknown>> } = {}): ReturnsBackend {
  const b: ReturnsBackend = { docs: new Map((o.docs ?? []).map((d) => [Number(d.id), d])), found: { 水: [goods(1), goods(2)] } }
  // The first new document gets id 500, which the tests rely on.
  let next = 500
  fakes.http.on('GET', PATHS.config, ok(o.config ?? [{ fieldName: 'keyword', status: 1 }, { fieldName: 'remark', status: 0 }]))
  fakes.http.on('GET', new RegExp(`${PATHS.goods}\\?`), (req) => ok({ list: b.found[queryOf(req).keyword] ?? [], hasNextPage: false }))
  fakes.http.on('POST', PATHS.save, (req) => {
    // A `save` that returns undefined falls through to the normal storing, so a script can answer
    // some requests and leave the rest.
    const scripted = o.save?.(req)
    if (scripted) return scripted
    const body = req.body as { id: number; saleDetailList: Array<{ goodsId: number }> } & Record<string, unknown>
    // An id of -1 asks for a new document and takes the next number; other ids are kept.
    const id = body.id === -1 ? next++ : body.id
    // A sent line holds `goodsId` but no goods data, so the goods are built again from it and the
    // sent fields laid over them: `goodsId` 7 with 3 cases is stored as a line with id 7 and
    // `itemQuantity` 3.
    b.docs.set(id, {
      ...body, id, customerName: '城南便利店', operatorName: '', salesmanName: '',
      saleDetailList: body.saleDetailList.map(({ goodsId, ...l }) => ({ ...goods(goodsId), ...l })),
    })
    // The reply carries just the id, so the stored lines have to be fetched with a read.
    return ok({ obj: { id } })
  })
  fakes.http.on('GET', new RegExp(`${PATHS.read}\\?`), (req) => {
    const id = queryOf(req).id
    // An empty id and an unknown one both succeed with null, not with an error.
    return id === '' ? ok(null) : ok(b.docs.get(Number(id)) ?? null)
  })
  return b
}

/**
 * The clock is faked as well, so a new document is dated TODAY. `o.stored` is spread last, so a
 * test can blank `organization` and open without a default storehouse.
 */
export async function openReturn(o: { query?: Record<string, string>; stored?: Record<string, unknown> } = {}) {
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW },
    token: 'tok-w', below: LIST, standIns: [PICKER, GOODS_PICKER], query: o.query ?? {},
    stored: { organization: ORG, ...o.stored },
  })
  await flushPromises()
  return opened
}

/**
 * These are functions because the screen is replaced by every open; a value kept from an earlier
 * one would point at the old screen.
 */
export const el = () => currentScreen().el()
export const vm = () => currentScreen().vm
export const toasts = () => fakes.dialogs.toasts()
export const lineEls = () => el().findAll('[data-test="return-line"]')
export const lineIds = () => lineEls().map((l) => l.attributes('data-id'))
export const bodies = () => sent(PATHS.save).map((r) => r.body as Record<string, any>)
export const searches = () => sent(new RegExp(`${PATHS.goods}\\?`)).map(queryOf)
export const stored = (key: string) => fakes.storage.get(key) as any

export async function tapTab(name: '未处理' | '已处理') {
  await el().findAll('[data-test="return-add-tab"]').find((t) => t.text() === name)!.trigger('click')
}

/** types into a line's box and leaves it */
export async function typeInto(index: number, test: string, value: string) {
  // The value is put on the element without an input event, so it is the blur that makes the
  // screen take it.
  const box = lineEls()[index].find(`[data-test="return-line-${test}"]`)
  ;(box.element as HTMLInputElement).value = value
  await box.trigger('blur')
  await flushPromises()
}

/** the search box typed into and confirmed (a scanner's wedge then also leaves it) */
export async function search(keyword: string, o: { blur?: boolean } = {}) {
  const box = el().find('[data-test="return-add-search"]')
  await box.trigger('focus')
  await box.setValue(keyword)
  // Enter alone confirms. With `blur` set the box is also left straight away, before the search
  // reply has been waited for.
  await box.trigger('keydown', { key: 'Enter' })
  if (o.blur) await box.trigger('blur')
  await flushPromises()
}
