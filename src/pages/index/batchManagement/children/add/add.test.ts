/*
 * Checks the order of refusals as a pure function, then drives the batch add screen in its plain
 * and its reduced form. `open` registers the goods search, mounts the screen over an opener route
 * and freezes the timers, because a successful add acts only after a 1000 ms notice. The usual
 * path is `code` to find the goods, a queued date answer before the tap on the date, then the
 * submit. Outcomes are read from the toasts, the recorded request bodies, the card and the route
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, page, queryOf, refused, sent } from '@/test/replies'
import { addRefusal, cardOf } from './add'

const ROUTE = 'pages/index/batchManagement/children/add/add'
const SEARCH = '/pd/api/b2app/search/goods/editList'
const ADD = '/pd/api/im/batchMain/addBatchInfo'
const goods = { id: 7, name: '清泉矿泉水550ml', barCode: '691000009001', costPrice: 0.96 }

describe('the checks before an add, in their order', () => {
  // Starts from a fresh card, with no date, no batch number and no cost price. Each card case
  // below fills in all but one of them, so the refusal can only come from the check it names.
  const card = (extra: Partial<ReturnType<typeof cardOf>> = {}) => ({ ...cardOf({ id: 7, name: '清泉', barCode: '69', costPrice: '' }), ...extra })
  it.each([
    ['no goods', null, false, '请选择数据或编辑数据'],
    ['no date', card({ batchNo: 'B1', costPrice: '1' }), false, '请选择生产日期'],
    ['no batch number', card({ productioneDate: 1, costPrice: '1' }), false, '请输入批次号'],
    ['no cost price, plain form', card({ productioneDate: 1, batchNo: 'B1' }), false, '请输入成本价'],
    ['no cost price, reduced form', card({ productioneDate: 1, batchNo: 'B1' }), true, null],
  ])('%s: %s', (_what, c, reduced, refusal) => {
    expect(addRefusal(c, reduced)).toBe(refusal)
  })
})

const zone = process.env.TZ
afterEach(() => {
  // Assigning undefined to an entry of `process.env` stores the text "undefined", so a zone that
  // was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

let opened: Opened
async function open(query?: Record<string, unknown>, rows: unknown[] = [goods]) {
  fakes.http.on('GET', SEARCH, page(rows))
  // The opener route underneath gives the screen somewhere to go back to, which the stack checks
  // rely on.
  opened = await openScreen(ROUTE, { query, below: OPENER_ROUTE, fakeTimers: true })
  await flushPromises()
}
const el = () => opened.el()
const has = (sel: string) => el().find(`[data-test="${sel}"]`).exists()
const tap = async (sel: string) => {
  await el().get(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}
/**
 * The search goes out on leaving the box, so the closing blur is what triggers it.
 */
async function code(text: string) {
  const box = el().get('[data-test="batch-code"]')
  await box.trigger('focus')
  await box.setValue(text)
  await box.trigger('blur')
  await flushPromises()
}
async function type(sel: string, text: string) {
  const f = el().get(`[data-test="${sel}"]`)
  await f.setValue(text)
  await f.trigger('blur')
}

describe('the batch add screen, plain form', () => {
  it('leaving the empty box says "请输入商品条码" and sends nothing', async () => {
    await open()
    await code('')
    expect(fakes.dialogs.toasts()).toEqual(['请输入商品条码'])
    expect(sent(SEARCH)).toEqual([])
    expect(has('batch-next')).toBe(false)
  })

  it('a code that matches nothing leaves no card, and 确认添加 says "请选择数据或编辑数据"', async () => {
    await open(undefined, [])
    await code('000')
    // The filters left empty are still sent, as empty values, and numbers read back as text
    // because they come from the query string.
    expect(sent(SEARCH).map(queryOf)).toEqual([{
      pageNum: '1', pageSize: '100', havePic: '', typeId: '', brandId: '', sort: '1', sortWay: '1', showDisabled: '1', keyword: '000',
    }])
    expect(has('batch-card')).toBe(false)
    await tap('batch-submit')
    expect(fakes.dialogs.toasts()).toEqual(['请选择数据或编辑数据'])
  })

  it('a day picked after a typed number replaces it; a number typed afterwards stays; cost price is asked for', async () => {
    // Eight hours ahead of UTC, local midnight of 2024-03-05 would be 1709568000000. The
    // 1709596800000 expected below is 00:00 UTC, so a date built from local time fails here.
    process.env.TZ = 'Asia/Shanghai'
    await open()
    await code('6910')
    await type('card-batch', 'B-typed')
    fakes.dialogs.answerDate('2024-03-05')
    await tap('card-date')
    expect(el().get('[data-test="card-date"]').text()).toBe('生产日期：2024-03-05')
    // The picked day without its dashes becomes the batch number and overwrites "B-typed".
    expect((el().get('[data-test="card-batch"]').element as HTMLInputElement).value).toBe('20240305')
    expect(opened.vm.card.productioneDate).toBe(1709596800000)
    await type('card-batch', 'B-after')
    // The search filled in 0.96 from the goods row, so the price has to be cleared to reach the
    // last check.
    await type('card-cost', '')
    await tap('batch-submit')
    expect(fakes.dialogs.toasts()).toEqual(['请输入成本价'])
    expect(opened.vm.card.batchNo).toBe('B-after')
  })

  it('adds the batch with an empty storehouse, says 操作成功 and goes back 1000 ms later; a refusal keeps the entries', async () => {
    // The first add takes the one-time refusal, the second falls through to the standing success.
    fakes.http.once('POST', ADD, refused('批次号已存在'))
    fakes.http.on('POST', ADD, ok())
    await open()
    await code('6910')
    fakes.dialogs.answerDate('2024-03-05')
    await tap('card-date')
    await tap('batch-submit')
    expect(fakes.dialogs.toasts()).toEqual(['批次号已存在'])
    expect(opened.vm.card.batchNo).toBe('20240305')
    await tap('batch-submit')
    // Two equal bodies show that the refusal lost none of the entries. The price goes out as text
    // because `cardOf` turns the row's 0.96 into "0.96".
    expect(sent(ADD).map((r) => r.body)).toEqual([
      { goodsId: 7, costPrice: '0.96', storehouseId: '', batchNo: '20240305', productioneDate: Date.UTC(2024, 2, 5) },
      { goodsId: 7, costPrice: '0.96', storehouseId: '', batchNo: '20240305', productioneDate: Date.UTC(2024, 2, 5) },
    ])
    expect(fakes.dialogs.toasts()).toEqual(['批次号已存在', '操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })
})

describe('the batch add screen after a failed call', () => {
  // A reply that cannot be read and a call without any reply are told apart by their texts.
  it.each([
    ['no envelope', { body: '<html>502</html>' }, '提交失败，请重试'],
    ['no reply', fail(), '网络异常，请稍后重试'],
  ])('an add answered with %s says so, keeps the card and its entries, and stays', async (_what, reply, told) => {
    fakes.http.on('POST', ADD, reply)
    await open()
    await code('6910')
    fakes.dialogs.answerDate('2024-03-05')
    await tap('card-date')
    await tap('batch-submit')
    expect(fakes.dialogs.toasts()).toEqual([told])
    expect(opened.vm.card).toMatchObject({ id: 7, batchNo: '20240305' })
    // As long as a successful add waits before going back; the unchanged stack shows that no such
    // timer was started.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
  })

  it('a search answered with no envelope says the network text', async () => {
    await open()
    // Registered after `open`, so that it takes over from the goods page set up there.
    fakes.http.on('GET', SEARCH, { body: '' })
    await code('6910')
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the batch add screen, reduced form', () => {
  // The name holds &, #, % and spaces, which would cut or garble a route query that was not
  // encoded.
  const QUERY = { barCode: '691000009001', goodsId: 7, storehouseId: 3, storehouseName: '一号仓&冷库 #2 100%' }

  it('searches by the goods id at once, shows the storehouse whole, no cost price, and 继续添加 brings a fresh card', async () => {
    fakes.http.on('POST', ADD, ok())
    await open(QUERY)
    const [q] = sent(SEARCH).map(queryOf)
    expect(q).toMatchObject({ goodsId: '7' })
    // The goods id replaces the keyword altogether; `goodsSearchQuery` sets one or the other.
    expect(q).not.toHaveProperty('keyword')
    expect((el().get('[data-test="batch-code"]').element as HTMLInputElement).disabled).toBe(true)
    expect(has('batch-code-scan')).toBe(true)
    expect(has('card-cost')).toBe(false)
    expect(el().get('[data-test="card-storehouse"]').text()).toBe('仓库：一号仓&冷库 #2 100%')
    fakes.dialogs.answerDate('2024-03-05')
    await tap('card-date')
    await tap('batch-next')
    // Passed in as the number 3, the id goes out as the text "3".
    expect(sent(ADD).map((r) => (r.body as Record<string, unknown>).storehouseId)).toEqual(['3'])
    expect(fakes.dialogs.toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // One search on opening and one after the notice. The second builds a new card, which is why
    // the date is back to its prompt while the screen stays open.
    expect(sent(SEARCH)).toHaveLength(2)
    expect(el().get('[data-test="card-date"]').text()).toBe('生产日期：请选择时间')
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
  })
})
