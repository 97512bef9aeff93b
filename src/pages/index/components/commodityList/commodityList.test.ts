/*
 * Runs the goods chooser screen against scripted replies, storage and dialogs, from its first
 * query to the hand-back of the chosen lines. `openChooser` mounts it over an opener route and
 * returns helpers that act on rows and fields; the tests then compare requests, list records,
 * stored lines and toasts. Time is faked, so delayed loads and replies move only when a test
 * advances the clock, mostly through `settle`. Replies and stored settings are put in place before
 * the screen opens, because opening already reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { fakes, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { page, refused } from '@/test/replies'
import { navigateBack } from '@/platform/nav'
import type { DocumentLine, GoodsListRequest } from '@/common/goodsList'

const OPENER = 'pages/index/returnManagement/add/add'
const CHOOSER = 'pages/index/components/commodityList/commodityList'
const LIST = '/pd/api/b2app/search/goods/list'
/**
 * The two queries differ only in the bill type: 202 adds a date range to the goods query, 203 does
 * not.
 */
const SALES_RETURN = { ouotNoteExclusive: 1, isBuy: 1, billTypeCode: 203, documentType: 203 }
const PICKING = { ouotNoteExclusive: 1, isBuy: 1, billTypeCode: 202, documentType: 202 }

/**
 * `extra` is spread last, so a test can override a default. Amounts expected further down come
 * from the prices 12.5 per case and 1.3 per loose unit.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id, goodsName: `商品${id}`, barCode: `69${id}`, picture: `http://img.test/${id}.png`, largeUnit: '箱', smallUnit: '瓶',
  packingSpecification: 12, saleIP: 12.5, saleSP: 1.3, quantity: 10, availableQuantity: 10, ...extra,
})

// Only these timers and the clock are faked; promises still run for real, which is why flushing
// and advancing are separate steps. The fixed date makes the expected date range exact.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2024-06-10T08:00:00Z') }) })

/**
 * Values come back as strings, and a key that was not sent is absent from the record.
 */
const keysOf = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams)
/**
 * Includes the request made while opening, so tests about later loads skip the first entry or
 * count it in.
 */
const listCalls = () => fakes.http.requests.filter((r) => r.url.includes('/goods/list'))

/** serves the goods list; `reply` answers by the request (default: the given rows on page 1) */
function serveGoods(reply: (keys: Record<string, string>) => FakeOutcome) {
  // Serving again takes over from the earlier answer, which lets a test change the replies after
  // the screen has opened.
  fakes.http.on('GET', LIST, (req) => reply(keysOf(req)))
}

/**
 * Without `rows` the caller must have called `serveGoods` before, since the first page is
 * requested here.
 */
async function openChooser(o: { query?: Record<string, unknown>; params?: GoodsListRequest; rows?: unknown[] } = {}) {
  if (o.rows) serveGoods(() => page(o.rows!))
  // `params` are merged over the defaults, so the storehouse stays 21 unless overridden, while
  // `query` replaces the default as a whole.
  const { host, el, store } = await openScreen(CHOOSER, {
    below: OPENER, params: { storehouseId: 21, billtype: 'salesReturn', ...(o.params ?? {}) }, query: o.query ?? SALES_RETURN,
  })
  await settle()
  // A function rather than a value, so that the component is looked up at the time of use.
  const vm = () => host.findAllComponents({ name: 'commodityList' })[0].vm as any
  const row = (id: number) => el().find(`[data-test="goods-row"][data-id="${id}"]`)
  /** the row and the extra rows beneath it */
  const cell = (id: number) => el().findAll('[data-test="list-cell"]').find((c) => c.find(`[data-id="${id}"]`).exists())!
  const step = async (id: number, which: 'case' | 'loose', sign: 'plus' | 'minus' = 'plus') => {
    await row(id).find(`[data-test="${which}-stepper"] [data-test="nb-${sign}"]`).trigger('click')
    await flushPromises()
  }
  // Setting the value alone commits nothing the tests rely on; the blur ends the entry and starts
  // its check.
  const blurIn = async (target: DOMWrapper<Element>, text: string) => {
    await target.setValue(text)
    await target.trigger('blur')
    await flushPromises()
  }
  const tap = async (sel: string) => {
    await el().find(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
  }
  return { el, vm, row, cell, step, blurIn, tap, store }
}

/** past the 800 ms of the search bar's change and the reply */
async function settle(ms = 800) {
  // The first flush lets pending work set its timers, the advance fires them, and the last one
  // lets the replies they caused reach the screen.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const toasts = () => fakes.dialogs.toasts()
const count = (el: () => DOMWrapper<Element>) => el().find('[data-test="chosen-count"]').text()

describe('opening and the goods query', () => {
  // Must be the same instant as the faked clock, or the expected dates would be off.
  const NOW = new Date('2024-06-10T08:00:00Z').getTime()

  it('asks once for page 1 with the keys of a sales return', async () => {
    await openChooser({ params: { khId: 4001, billtype: 'salesReturn' }, rows: [goods(1)] })
    // Compared in full, so an extra key such as a start date would fail as well, and so would a
    // second request.
    expect(listCalls().map(keysOf)).toEqual([{
      pageNum: '1', pageSize: '10', keyword: '', storehouseId: '21', sort: '1', sortWay: '1', brandId: '', typeId: '',
      labelId: '', billingInventory: '', billTypeCode: '203', isBuy: '1', khId: '4001',
    }])
  })

  // 604800000 ms is seven days. In the 301 case the bill type itself is left out of the request,
  // not just the dates.
  it.each([
    ['held 202: the last seven days', PICKING, { billTypeCode: '202', startDate: String(NOW - 604800000), endDate: String(NOW) }],
    ['held 203: no dates', SALES_RETURN, { billTypeCode: '203' }],
    ['302 without the gift keys: held, no dates', { billTypeCode: 302 }, { billTypeCode: '302' }],
    ['301 without the gift keys: not held', { billTypeCode: 301 }, {}],
  ])('%s', async (_name, query, expected) => {
    await openChooser({ query, rows: [goods(1)] })
    const keys = keysOf(listCalls()[0])
    // Picks only the keys that were sent, so a missing key is told apart from one sent with an
    // empty value.
    const picked = Object.fromEntries(['billTypeCode', 'startDate', 'endDate'].filter((k) => k in keys).map((k) => [k, keys[k]]))
    expect(picked).toEqual(expected)
  })

  it('a keyword ends isBuy for good; "全部" does not bring it back', async () => {
    const { el } = await openChooser({ rows: [goods(1)] })
    const input = el().find('[data-test="gs-input"]')
    await input.setValue('水')
    await input.trigger('blur')
    await settle()
    // The filter offers brands, so their request needs an answer before it is opened.
    fakes.http.on('GET', '/server/api/basedata/dictionnary/page', page([]))
    await el().find('[data-test="gs-filter"]').trigger('click')
    await el().find('[data-test="gs-brand-all"]').trigger('click')
    await settle()
    // The third request has an empty keyword again but still no `isBuy`, so the key depends on
    // whether a keyword was ever used and not on the present one.
    expect(listCalls().map((r) => [keysOf(r).keyword, keysOf(r).isBuy])).toEqual([['', '1'], ['水', undefined], ['', undefined]])
  })

  it('params isBuy false keeps isBuy out of every query', async () => {
    await openChooser({ params: { isBuy: false }, rows: [goods(1)] })
    // The query does ask for `isBuy` with its 1; the opener's `false` overrules it.
    expect(keysOf(listCalls()[0]).isBuy).toBeUndefined()
  })

  it('three changes within 800 ms load three times, and an older reply never replaces a newer one', async () => {
    const { el } = await openChooser({ rows: [goods(1)] })
    // the first of the three replies is slow and lands after the others
    let calls = 0
    // The counter starts after the opening load, so 1 is the load of the first change. Its reply
    // carries goods 10 and takes 1500 ms, the later ones carry goods 30.
    serveGoods(() => (++calls === 1 ? { ...page([goods(10)]), delayMs: 1500 } : page([goods(30)])))
    const input = el().find('[data-test="gs-input"]')
    for (const k of ['a', 'b', 'c']) {
      await input.setValue(k)
      await input.trigger('blur')
      await vi.advanceTimersByTimeAsync(100)
    }
    // Changes at 0, 100 and 200 ms send their loads at about 800, 900 and 1000 ms. The slow reply
    // lands near 2300 ms, so the wait has to run past that for the stale rows to get their chance.
    await settle(3000)
    // each load reads the bar's live record when it is sent
    expect(listCalls().slice(1).map((r) => keysOf(r).keyword)).toEqual(['c', 'c', 'c'])
    expect(el().findAll('[data-test="goods-row"]').map((r) => r.attributes('data-id'))).toEqual(['30'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('leaving before a pending load sends nothing more and leaves no overlay', async () => {
    const { el } = await openChooser({ rows: [goods(1)] })
    const input = el().find('[data-test="gs-input"]')
    await input.setValue('水')
    await input.trigger('blur')
    // The overlay is already up while the load is still waiting for its delay, so leaving has to
    // take it down although no request was sent.
    expect(fakes.dialogs.loadingVisible).toBe(true)
    await navigateBack()
    await settle()
    // The one call is the opening load.
    expect(listCalls()).toHaveLength(1)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('an empty first page shows 暂无数据', async () => {
    const { el } = await openChooser({ rows: [] })
    expect(el().find('[data-test="tools-tips"]').text()).toBe('暂无数据')
  })

  it('builds lines with the defaults for missing fields', async () => {
    // `quantity: null` has to end up as 0 just like a field that is not there.
    const { vm } = await openChooser({ rows: [{ id: 7, goodsName: '无图', quantity: null }] })
    expect(vm().list[0]).toMatchObject({
      picture: '/static/img/outNote/photo.png', barCode: '暂无条码', quantity: 0, saleIP: 0, saleSP: 0,
      itemQuantity: 0, scatteredQuantity: 0, amount: 0, remark: '',
    })
  })

  it('a transfer note lists and computes with the cost prices', async () => {
    const { vm, step } = await openChooser({ query: {}, params: { billtype: 'transferNote' }, rows: [goods(1, { ipCostPrice: 10, costPrice: 0.9 })] })
    const line = vm().list[0]
    expect(line).toMatchObject({ saleIP: 10, saleSP: 0.9 })
    // The cost fields are removed once their values have become the line's prices, so `in` is used
    // to check the keys themselves.
    expect('ipCostPrice' in line || 'costPrice' in line).toBe(false)
    await step(1, 'case')
    // One case at the cost price of 10. `line` was taken before the step and still shows the new
    // amount, so the record is changed in place.
    expect(line.amount).toBe('10.00')
    // The storage key follows the bill type but is not always its name: a transfer note is kept
    // under `transShopList`.
    expect(fakes.storage.get('transShopList')).toHaveLength(1)
  })
})

describe('paging', () => {
  it('appends the next page at the end of the list and says when there is no more', async () => {
    serveGoods((k) => (k.pageNum === '1' ? page([goods(1), goods(2)], true) : page([goods(3)])))
    const { el, vm } = await openChooser()
    // The list component's event is raised by hand, as nothing scrolls in the test DOM.
    el().findAllComponents({ name: 'scrollList' })[0].vm.$emit('scrolltolower')
    await settle(1000)
    expect(vm().list.map((l: DocumentLine) => l.id)).toEqual([1, 2, 3])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options.title)).toContain('玩命加载中...')
    expect(fakes.dialogs.loadingVisible).toBe(false)

    el().findAllComponents({ name: 'scrollList' })[0].vm.$emit('scrolltolower')
    // Read without waiting: with no further page the notice comes at once, and no load is started.
    expect(fakes.dialogs.of('showToast').at(-1)!.options).toEqual({ title: '暂无更多数据', icon: 'loading', duration: 2000, mask: true })
  })

  it('a later page without rows ends paging and keeps what is shown', async () => {
    // The second reply is empty yet still claims a next page; the missing rows must win, or the
    // list would go on asking.
    serveGoods((k) => (k.pageNum === '1' ? page([goods(1)], true) : page([], true)))
    const { el, vm } = await openChooser()
    el().findAllComponents({ name: 'scrollList' })[0].vm.$emit('scrolltolower')
    await settle(1000)
    expect(vm().list.map((l: DocumentLine) => l.id)).toEqual([1])
    expect(vm().hasNextPage).toBe(false)
  })
  it('a refused later page tells its message, keeps the rows and is asked for again at the end', async () => {
    let second = 0
    // `second` grows only for requests beyond page 1, so the first try at page 2 is refused and
    // the second one gets goods 2.
    serveGoods((k) => (k.pageNum === '1' ? page([goods(1)], true) : ++second === 1 ? refused('查询失败') : page([goods(2)])))
    const { el, vm } = await openChooser()
    const end = async () => {
      el().findAllComponents({ name: 'scrollList' })[0].vm.$emit('scrolltolower')
      await settle(1000)
    }
    await end()
    expect(toasts()).toContain('查询失败')
    expect(vm().list.map((l: DocumentLine) => l.id)).toEqual([1])
    await end()
    // Page 2 is asked for twice because a refusal does not move the page number on; otherwise its
    // goods would be skipped.
    expect(listCalls().map((r) => keysOf(r).pageNum)).toEqual(['1', '2', '2'])
    expect(vm().list.map((l: DocumentLine) => l.id)).toEqual([1, 2])
  })
})

describe('the chosen list', () => {
  it('a stored list is applied to its goods for the opener\'s bill type', async () => {
    fakes.storage.set('salesReturn', [{ id: 2, goodsName: '商品2', itemQuantity: 2, scatteredQuantity: 1, giveAwayCountIP: 1, discount: 90, remark: '破损', saleIP: 11, saleSP: 1 }])
    // A list under another key, whose goods 1 is also on the page, must not leak into this bill
    // type.
    fakes.storage.set('shopList', [{ id: 1, itemQuantity: 5 }])
    const { vm, el } = await openChooser({ rows: [goods(1), goods(2)] })
    const [one, two] = vm().list
    expect(one.itemQuantity).toBe(0)
    expect(two).toMatchObject({ itemQuantity: 2, scatteredQuantity: 1, giveAwayCountIP: 1, discount: 90, remark: '破损', saleIP: 11, saleSP: 1 })
    // The count is of lines, not of units: two cases, one loose unit and a gift of one goods still
    // show as 1.
    expect(count(el)).toBe('(1)')
  })

  it('inputList wins over the stored list, and zero lines are dropped at once', async () => {
    fakes.storage.set('salesReturn', [{ id: 1, itemQuantity: 5 }])
    // Goods 3 goes because both its quantities are given as none, a blank counting like 0. The
    // stored goods 1 is not merged in, since the opener's list replaces it.
    const { vm } = await openChooser({
      params: { inputList: [{ id: 2, itemQuantity: 1 }, { id: 3, itemQuantity: 0, scatteredQuantity: '' }, { id: 4 }] }, rows: [],
    })
    // a line without quantity fields is an opener's own line and stays
    expect(vm().shopList.map((l: DocumentLine) => l.id)).toEqual([2, 4])
  })

  it('a step chooses the goods and writes the working list; its only quantity back to 0 removes it', async () => {
    const { vm, el, step } = await openChooser({ rows: [goods(1), goods(2)] })
    await step(1, 'case')
    await step(2, 'loose')
    expect(count(el)).toBe('(2)')
    expect(fakes.storage.get('salesReturn').map((l: DocumentLine) => [l.id, l.itemQuantity, l.scatteredQuantity])).toEqual([[1, 1, 0], [2, 0, 1]])
    // one record in both lists
    expect(vm().shopList[0]).toBe(vm().list[0])

    // Goods 1 falls from one case to none and has nothing else on it, so it leaves both the count
    // and the stored list.
    await step(1, 'case', 'minus')
    expect(count(el)).toBe('(1)')
    expect(fakes.storage.get('salesReturn').map((l: DocumentLine) => l.id)).toEqual([2])
  })

  it('with the callback hand-back nothing is written to storage', async () => {
    // The same step fills this key in the test before; here the lines stay in the screen until the
    // callback gets them.
    const { step } = await openChooser({ params: { returnByCallback: true, outputCallBack: () => undefined }, rows: [goods(1)] })
    await step(1, 'case')
    expect(fakes.storage.get('salesReturn')).toBe('')
  })

  it('a stopped goods warns at each rebuild and its steppers are disabled', async () => {
    const { row, step } = await openChooser({ query: PICKING, rows: [goods(1, { stopSale: '1' }), goods(2)] })
    expect(row(1).find('[data-test="stop-text"]').text()).toBe('当前商品已停售')
    expect(row(1).find('[data-test="case-stepper"] [data-test="nb-plus"]').attributes('disabled')).toBeDefined()
    await row(1).trigger('click')
    await step(2, 'case')
    // Opening, a tap on the stopped goods and a step on the other one together give exactly one
    // warning.
    expect(toasts()).toEqual(['当前商品已经停售!'])
  })

  it('limitSize 1: a step on A disables the others; after the next change every list stepper; the panel still changes A', async () => {
    const { row, step, tap, el, vm } = await openChooser({ params: { limitSize: 1 }, rows: [goods(1), goods(2)] })
    const disabled = (id: number) => row(id).find('[data-test="case-stepper"] [data-test="nb-plus"]').attributes('disabled') !== undefined
    await step(1, 'case')
    // After the first step only the chosen goods may still be changed in the list.
    expect([disabled(1), disabled(2)]).toEqual([false, true])
    await step(1, 'case')
    expect([disabled(1), disabled(2)]).toEqual([true, true])
    // The second step still counted, giving 2, and only then closed the row's own stepper.
    expect(vm().list[0].itemQuantity).toBe(2)

    await tap('foot-chosen')
    await el().find('[data-test="chosen-case"] [data-test="nb-plus"]').trigger('click')
    await flushPromises()
    // The limit closes the list's steppers but not the panel's, so the same line can go on from 2
    // to 3.
    expect(vm().shopList.map((l: DocumentLine) => [l.id, l.itemQuantity])).toEqual([[1, 3]])
  })

  it('limitSize 1 in toggle mode: the list\'s controls do nothing until the goods leaves through the panel', async () => {
    const { row, tap, el, vm } = await openChooser({ params: { limitSize: 1, quantityControl: false }, rows: [goods(1), goods(2)] })
    await row(1).find('[data-test="toggle-add"]').trigger('click')
    await row(2).find('[data-test="toggle-add"]').trigger('click')
    await row(1).find('[data-test="toggle-remove"]').trigger('click')
    // Only the first tap had an effect. In this mode adding a goods means one loose unit, and with
    // the limit reached even removing from the list is ignored.
    expect(vm().shopList.map((l: DocumentLine) => [l.id, l.scatteredQuantity])).toEqual([[1, 1]])

    await tap('foot-chosen')
    await el().find('[data-test="chosen-delete"]').trigger('click')
    await row(2).find('[data-test="toggle-add"]').trigger('click')
    // Deleting in the panel frees the limit, so goods 2 can now be added from the list.
    expect(vm().shopList.map((l: DocumentLine) => l.id)).toEqual([2])
  })
})

describe('amounts and discounts', () => {
  // The discounted unit prices are rounded before they are multiplied: 12.5 × 0.88 = 11.00 and 1.3
  // × 0.88 = 1.144, kept as 1.14, so 3 × 11.00 + 5 × 1.14 = 38.70. Rounding only the total would
  // give 38.72. With no digits the loose price becomes 1, and 33 + 5 gives 38.00.
  it.each([
    ['no stored digits: cents', undefined, '38.70'],
    ['two digits', 2, '38.70'],
    ['no digits: whole units', 0, '38.00'],
  ])('12.5 and 1.3 at 88 %% for 3 + 5 with %s', async (_name, digits, amount) => {
    // Compared with `undefined` because 0 digits is a real setting and must be stored too.
    if (digits !== undefined) fakes.storage.set('discountPriceDigits', digits)
    const { cell, step, blurIn, vm } = await openChooser({ rows: [goods(1)] })
    for (let i = 0; i < 3; i++) await step(1, 'case')
    for (let i = 0; i < 5; i++) await step(1, 'loose')
    await blurIn(cell(1).find('[data-test="discount"]'), '88')
    expect(vm().list[0]).toMatchObject({ discount: 88, amount })
  })

  // The last column says whether the entry is accepted; for refused entries the middle value is
  // not looked at.
  it.each([
    ['0', 0, false],
    ['150', 0, false],
    ['100', 100, true],
    ['', '', true],
  ])('in the list, %j', async (text, discount, accepted) => {
    const { cell, step, blurIn, vm } = await openChooser({ rows: [goods(1)] })
    await step(1, 'case')
    await blurIn(cell(1).find('[data-test="discount"]'), '90')
    // A copy is needed because the line is changed in place; a plain reference would compare the
    // record with itself.
    const before = { ...vm().list[0] }
    await blurIn(cell(1).find('[data-test="discount"]'), text)
    const line = vm().list[0]
    if (accepted) {
      expect(line.discount).toBe(discount)
      // Both 100 and an empty field mean the full price of one case.
      expect(line.amount).toBe('12.50')
    } else {
      expect(toasts()).toContain('请输入大于0且小于100的数')
      expect([line.discount, line.amount]).toEqual([before.discount, before.amount])
      // A refused entry also puts the last accepted discount back into the field, so screen and
      // record agree.
      expect((cell(1).find('[data-test="discount"]').element as HTMLInputElement).value).toBe('90')
    }
  })

  it('the panel\'s discount is checked once the entry is done, not per key, with the same range', async () => {
    const { step, tap, el, vm, blurIn } = await openChooser({ rows: [goods(1)] })
    await step(1, 'case')
    await tap('foot-chosen')
    const field = el().find('[data-test="chosen-discount"]')
    const input = field.element as HTMLInputElement
    expect(input.value).toBe('0')
    input.value = ''
    // Typed key by key, the text passes through "0", which is out of range by itself; a check on
    // each key would refuse 0.5 before it was complete.
    for (const key of '0.5') {
      input.value += key
      await field.trigger('input')
    }
    expect(toasts()).toEqual([])
    await field.trigger('blur')
    expect(vm().shopList[0].discount).toBe(0.5)
    await blurIn(field, '150')
    expect(toasts()).toEqual(['请输入大于0且小于100的数'])
    expect(vm().shopList[0].discount).toBe(0.5)
    expect(input.value).toBe('0.5')
    await blurIn(field, '80')
    // One case at 80 % of 12.5 is 10.00, so an accepted discount recomputes the amount at once.
    expect(vm().shopList[0]).toMatchObject({ discount: 80, amount: '10.00' })
  })

  it('the panel\'s steppers keep the amount right', async () => {
    const { step, tap, el, vm } = await openChooser({ rows: [goods(1)] })
    await step(1, 'case')
    await tap('foot-chosen')
    await el().find('[data-test="chosen-loose"] [data-test="nb-plus"]').trigger('click')
    // One case and one loose unit: 12.5 + 1.3 = 13.80.
    expect(vm().shopList[0].amount).toBe('13.80')
  })
})

describe('the chosen-goods panel and the hand-back', () => {
  it('opening it with nothing chosen tells so', async () => {
    const { tap, el } = await openChooser({ rows: [goods(1)] })
    await tap('foot-chosen')
    // With nothing chosen the panel stays closed and a notice is shown instead.
    expect(el().find('[data-test="panel"]').exists()).toBe(false)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '请先选择商品', icon: 'none', duration: 1000 }])
  })

  it('a deleted line does not come back with the next rebuild after a reload', async () => {
    const { step, tap, el, vm } = await openChooser({ rows: [goods(1), goods(2)] })
    await step(1, 'case')
    // a new search builds new records carrying the chosen values
    const input = el().find('[data-test="gs-input"]')
    await input.setValue('商品')
    await input.trigger('blur')
    await settle()
    await tap('foot-chosen')
    await el().find('[data-test="chosen-delete"]').trigger('click')
    await flushPromises()
    expect(el().find('[data-test="panel"]').exists()).toBe(false)
    // A step on other goods rebuilds the chosen list from the rows. Had the deletion left the
    // reloaded row of goods 1 with its quantity, the goods would return here.
    await step(2, 'case')
    expect(vm().shopList.map((l: DocumentLine) => l.id)).toEqual([2])
  })

  it('"选好了" calls the opener\'s function once with the chosen lines and goes back', async () => {
    // Collects the list of every call, so its length tells how often the opener's function ran.
    const handed: DocumentLine[][] = []
    const { step, el } = await openChooser({
      params: { returnByCallback: true, outputCallBack: (list) => handed.push(list), billtype: 'salesPutUp' }, rows: [goods(1), goods(2)],
    })
    await step(2, 'case')
    await step(2, 'loose')
    const done = el().find('[data-test="foot-done"]')
    // Both clicks are sent before either is awaited, as in a double tap, so the second arrives
    // while the first may still be going back.
    await Promise.all([done.trigger('click'), done.trigger('click')])
    await flushPromises()
    expect(handed).toHaveLength(1)
    expect(handed[0].map((l) => [l.id, l.itemQuantity, l.scatteredQuantity, l.saleIP, l.saleSP])).toEqual([[2, 1, 1, 12.5, 1.3]])
    expect(stackRoutes()).toEqual([OPENER])
  })

  it('a stored goods set back to 0 leaves the list, and "选好了" writes the key even when empty', async () => {
    fakes.storage.set('salesReturn', [{ id: 9, itemQuantity: 1 }])
    const { tap, step } = await openChooser({ rows: [goods(9)] })
    await step(9, 'case', 'minus')
    await tap('foot-done')
    // The empty list has to replace the stored one, or the opener would read goods 9 back as still
    // chosen.
    expect(fakes.storage.get('salesReturn')).toEqual([])
    expect(stackRoutes()).toEqual([OPENER])
  })

  it('gifts in the list count as a choice and are whole numbers', async () => {
    fakes.storage.set('giftRestrictions', 0)
    const { cell, blurIn, vm } = await openChooser({ rows: [goods(1)] })
    await blurIn(cell(1).find('[data-test="gift-case"]'), '2.7')
    // 2.7 is cut to 2, and a gift alone is enough to choose the goods, with no sold quantity on
    // the line.
    expect(vm().shopList.map((l: DocumentLine) => [l.id, l.giveAwayCountIP])).toEqual([[1, 2]])
    await blurIn(cell(1).find('[data-test="gift-case"]'), 'x')
    // Unreadable text counts as 0 gifts, which leaves the line empty and takes it out of the list.
    expect(vm().shopList).toEqual([])
  })
})

describe('the goods record behind a row', () => {
  it('a tap on the name block opens the goods editor read-only, without a notice', async () => {
    // Answers for the goods editor that the tap opens; they are set before the tap so that no
    // request fails and raises a toast.
    fakes.http.on('GET', '/pd/api/b2app/search/queryGoodsByCode', page([]))
    fakes.http.on('GET', '/server/api/basedata/dictionnary/page', page([]))
    fakes.http.on('GET', '/server/api/basicData/uploadfile/list', { body: { meta: { success: true, message: '' }, data: [] } })
    const { tap } = await openChooser({ rows: [goods(7)] })
    await tap('goods-info')
    // the editor's code loads first
    await vi.waitFor(async () => {
      // Each try moves the faked clock on a little. The long limit leaves room for loading the
      // editor's code, which takes real time.
      await settle(50)
      expect(stackRoutes().at(-1)).toBe('pages/index/editGoods/editGoods')
    }, { timeout: 10000 })
    // Searched from the document because `el` covers the chooser's own element and the editor is
    // another screen.
    const editor = document.querySelector('[data-test="edit-goods"]')
    expect(editor?.querySelector('[data-test="screen-title"]')?.textContent).toBe('商品详情')
    // The missing save button is what shows that the editor is read-only.
    expect(editor?.querySelector('[data-test="save"]')).toBeNull()
    expect(toasts()).toEqual([])
  })
})
