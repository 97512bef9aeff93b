// The opening-stock task details: the worker's first tab showing only the goods he found or chose,
// the goods search, the goods choice keeping entries, dates and batches, saving and correcting, the
// manager's view and both finishes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { currentScreen, flushPromises, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import { routes } from '@/routes'
import {
  BILL_LINES, CHANGE, closeStock, COMPLETE_BILL, FINISH, goods, GOODS, HEADER, MANAGER, openStock, queries, SAVE, savedLine, scan,
  scriptStock, STOCK_ROUTE, TASK_LINES, WORKER, type OpenedStock,
} from './details.fixture'

// Some tests here run on fake timers; restoring the real ones keeps them from leaking into the
// next test.
afterEach(() => {
  closeStock()
  vi.useRealTimers()
})

detailContract('the opening-stock details', {
  route: STOCK_ROUTE,
  pageSize: 5,
  // the first tab shows only what the worker found: the suite runs on the saved goods
  tab: 1,
  // `count` becomes the number of saved goods, since the lines of the first tab would stay hidden
  // after a load. A read-only screen is the same worker's task opened with complete=2.
  async open(count, o = {}) {
    scriptStock({ saved: Array.from({ length: count }, (_, i) => savedLine(i + 1)) })
    const c = await openStock(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
    await tapDetailTab(1)
    return c
  },
  lines: { method: 'GET', path: TASK_LINES },
  save: { method: 'POST', path: SAVE, done: '提交成功', follows: 'redrawn', tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click') },
  finish: {
    method: 'POST', path: FINISH,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
})

const settled = () => flushPromises()

/** the worker's view with the goods the search finds for `code` */
async function searched(code = '商品', o: Parameters<typeof scriptStock>[0] = {}, stored: Record<string, unknown> = {}) {
  // The back-end is scripted first, then the screen opened, then the code scanned. With the
  // default code all three goods are found, because each name contains it.
  const task = scriptStock(o)
  const c = await openStock(WORKER, stored)
  await scan(c, code, settled)
  return { task, c }
}

/** cases and loose units into the card's first entry through the keypad */
async function enter(c: OpenedStock, card: number, cases: number, loose: number) {
  // The tap comes first because the callback takes no card number: it writes to the entry whose
  // keypad was opened. The numbers are handed over directly instead of being typed on the keys.
  await c.card(card, 'tap-cases').trigger('click')
  c.vm.option.callBack([cases, loose])
  await flushPromises()
}

async function typeLocation(c: OpenedStock, card: number, code: string) {
  const input = c.card(card, 'entry-location')
  await input.setValue(code)
  // Leaving the field is part of the entry, as it is for a user who types a location and moves on.
  await input.trigger('blur')
  await flushPromises()
}

describe('the worker\'s 未上架', () => {
  it('shows no line of a load, also after a refresh, and the goods a search finds, each with one blank entry', async () => {
    const { c } = await searched('商品')
    expect(queries().map((q) => q.status)).toEqual(['0'])
    // Goods 3 is not among the waiting lines, so its presence shows that the cards come from the
    // search. The storehouse 21 in that request is the one from the loaded header.
    expect(c.names()).toEqual(['商品1', '商品2', '商品3'])
    expect(c.card(0, 'entry-location').element).toHaveProperty('value', '')
    expect(queryOf(sent(GOODS)[0])).toEqual({ keyword: '商品', pageNum: '1', pageSize: '10', khId: '-1', storehouseId: '21' })
    await c.find('refresh').trigger('click')
    await flushPromises()
    // The refresh asks with the keyword still in the box, and both waiting goods match it; they
    // come back in the reply and are still not shown.
    expect(c.cards()).toHaveLength(0)
    // the box keeps what was searched for the refresh
    expect(queries().at(-1)).toMatchObject({ keyword: '商品', status: '0', id: '171' })
  })

  it('an empty search clears the goods without asking; one that finds nothing says so and keeps them; a refusal changes nothing', async () => {
    const { c } = await searched('商品1')
    expect(c.names()).toEqual(['商品1'])
    // A one-time reply takes precedence over the scripted search for a single request, so each of
    // the next two scans gets its own outcome.
    fakes.http.once('GET', GOODS, ok({ list: [], hasNextPage: false }))
    await scan(c, '无此商品', settled)
    expect(c.toasts()).toEqual(['暂无该商品'])
    fakes.http.once('GET', GOODS, refused('查询失败'))
    await scan(c, '商品2', settled)
    expect(c.names()).toEqual(['商品1'])
    // The list of toasts has not grown: this screen adds none of its own for the refusal, and 商品1
    // is still there.
    expect(c.toasts()).toEqual(['暂无该商品'])
    await scan(c, '', settled)
    expect(c.cards()).toHaveLength(0)
    // First search, empty result and refusal make three; the empty scan sent nothing.
    expect(sent(GOODS)).toHaveLength(3)
  })

  it('chosen goods replace the lines in their order; goods shown before keep their entries, others go', async () => {
    scriptStock()
    const c = await openStock(WORKER, {}, { standIns: [routes.commodityList] })
    await scan(c, '商品', settled)
    await typeLocation(c, 1, 'A-01-01')
    await c.find('goods-add').trigger('click')
    await flushPromises()
    const request = c.store.params
    expect(request).toMatchObject({ storehouseId: 21, type: 1, billtype: 'countNote', inputValue: '', returnByCallback: true, showOther: false, isBuy: false, quantityControl: false })
    expect(request.inputList.map((g: { id: number }) => g.id)).toEqual([9001, 9002, 9003])
    // Goods 2 comes back without entries, so the location checked below can only have been kept
    // from the card shown before. Goods 1 and 3 were not chosen and disappear.
    request.outputCallBack([goods(4), { ...goods(2), detail: undefined }])
    await flushPromises()
    expect(c.names()).toEqual(['商品4', '商品2'])
    expect(c.card(1, 'entry-location').element).toHaveProperty('value', 'A-01-01')
    // An empty choice is no request to clear: the lines stay as they were.
    request.outputCallBack([])
    await flushPromises()
    expect(c.names()).toEqual(['商品4', '商品2'])
  })
})

describe('a save', () => {
  // Run in two zones because midnight must not be taken locally: in Shanghai that would be eight
  // hours earlier, 1709568000000 instead of 1709596800000.
  it.each(['Asia/Shanghai', 'UTC'])('a picked 2024-03-05 gives batch 20240305 and 00:00 UTC of that day, also without the batch input (%s)', async (zone) => {
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      const { c } = await searched('商品1')
      // Without the stored openBatch setting there is no batch input, yet the batch derived from
      // the day must still be sent.
      expect(c.card(0, 'entry-batch').exists()).toBe(false)
      fakes.dialogs.answerDate('2024-03-05')
      await c.card(0, 'entry-date').trigger('click')
      await flushPromises()
      expect(c.card(0, 'entry-date').text()).toBe('2024-03-05')
      await typeLocation(c, 0, 'A-01-01')
      await enter(c, 0, 2, 3)
      await c.card(0, 'line-save').trigger('click')
      await flushPromises()
      // myTaskId is the header's myId, not the 171 of the address. The typed location goes out as
      // containerId, and a new entry has no id.
      expect(sent(SAVE)[0].body).toEqual({
        goodsId: 9001, myTaskId: 90302, storehouseId: 21,
        details: [{ containerId: 'A-01-01', itemQuantity: 2, scatteredQuantity: 3, produceDate: 1709596800000, batchNo: '20240305' }],
      })
      expect(c.toasts()).toEqual(['提交成功'])
      expect(c.cards()).toHaveLength(0)
    } finally {
      process.env.TZ = before
    }
  })

  it('a typed batch after the day is kept; a day picked later overwrites it', async () => {
    // openBatch in storage brings up the batch input this test types into.
    const { c } = await searched('商品1', {}, { openBatch: true })
    const batch = c.card(0, 'entry-batch')
    await batch.setValue('B-77')
    await batch.trigger('blur')
    fakes.dialogs.answerDate('2024-03-05')
    await c.card(0, 'entry-date').trigger('click')
    await flushPromises()
    // Picking a day replaces B-77 with the day's own batch, so the order of the two steps decides
    // which value survives.
    expect(c.card(0, 'entry-batch').element).toHaveProperty('value', '20240305')
    await c.card(0, 'entry-batch').setValue('B-78')
    await c.card(0, 'entry-batch').trigger('blur')
    await flushPromises()
    expect(c.card(0, 'entry-date').text()).toBe('2024-03-05')
    // On the screen the day is kept as text; the number of milliseconds appears in the request
    // body.
    expect(c.vm.searchDataList[0].detail[0]).toMatchObject({ produceDate: '2024-03-05', batchNo: 'B-78' })
  })

  it('a call without a reply says so and keeps the entries; a saved line on 已上架 stays with its entries', async () => {
    scriptStock()
    // Fake timers are needed because the line buttons stay blocked for a moment after an answer,
    // and the second save has to wait for that.
    const c = await openStock(WORKER, {}, { fakeTimers: true })
    await scan(c, '商品1', () => vi.advanceTimersByTimeAsync(0))
    await typeLocation(c, 0, 'A-01-01')
    await enter(c, 0, 1, 0)
    // Just the first save times out. The retry reaches the scripted handler, which adds the goods
    // to the saved tab.
    fakes.http.once('POST', SAVE, fakes.http.timeout())
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(c.vm.searchDataList[0].detail[0]).toMatchObject({ hwCode: 'A-01-01', itemQuantity: 1 })
    // the line buttons come back a moment after the answer
    await vi.advanceTimersByTimeAsync(500)
    await c.card(0, 'line-save').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(c.cards()).toHaveLength(0)
    // The line shown here comes from the fixture, with entry 8010 at A-01 and one case, not the
    // A-01-01 typed above.
    await tapDetailTab(1)
    expect(c.card(0, 'line-save').text()).toBe('修改')
    await enter(c, 0, 7, 0)
    await c.card(0, 'line-save').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.cards()).toHaveLength(1)
    // The entry's id goes along, which marks this as a correction of a stored entry. The 7
    // replaces the single case and does not add to it.
    expect((sent(SAVE).at(-1)!.body as { details: unknown[] }).details).toEqual([
      { id: 8010, containerId: 'A-01', itemQuantity: 7, scatteredQuantity: 0, produceDate: 1709596800000, batchNo: '20240305' },
    ])
    expect(c.toasts()).toEqual(['网络异常，请稍后重试', '提交成功', '提交成功'])
  })

  it('a completed task shows 重置 and sends the bare array of quantities to changeQuantity; locations and dates stay fixed', async () => {
    scriptStock({ saved: [savedLine(1, 2)] })
    // complete=2 turns the worker's view into one where just the quantities can still be changed.
    const c = await openStock({ ...WORKER, complete: '2' })
    await tapDetailTab(1)
    expect(c.find('finish').exists()).toBe(false)
    expect(c.card(0, 'entry-location').attributes('disabled')).toBeDefined()
    expect(c.card(0, 'entry-pick').exists()).toBe(false)
    await enter(c, 0, 4, 5)
    expect(c.card(0, 'line-save').text()).toBe('重置')
    fakes.http.once('POST', CHANGE, ok())
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    // Both entries are sent although one was edited: 8010 with the new 4 and 5, and 8011 with its
    // stored 1 and 0.
    expect(sent(CHANGE)[0].body).toEqual([{ id: 8010, itemQuantity: 4, scatteredQuantity: 5 }, { id: 8011, itemQuantity: 1, scatteredQuantity: 0 }])
    expect(sent(SAVE)).toEqual([])
  })
})

describe('the manager\'s view', () => {
  it('has no tabs, saves nothing, and completes the bill with "操作成功" for 1500 ms', async () => {
    scriptStock({ saved: [savedLine(1)] })
    const c = await openStock(MANAGER, {}, { fakeTimers: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(queryOf(sent(BILL_LINES)[0])).toEqual({ pageNum: '1', pageSize: '5', keyword: '', relationId: '5001', status: '0' })
    expect(c.find('tabs').exists()).toBe(false)
    // 商品1 comes twice because it is both saved and, by the fixture's default, waiting; the bill's
    // reply lists saved lines first.
    expect(c.names()).toEqual(['商品1', '商品1', '商品2'])
    expect(c.el().find('[data-test="line-save"]').exists()).toBe(false)
    await c.card(0, 'tap-cases').trigger('click')
    // Looked up in the whole document, so a keypad drawn outside the screen's own element would be
    // noticed too.
    expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    fakes.http.once('POST', COMPLETE_BILL, ok())
    fakes.dialogs.answerConfirm(true)
    await c.find('finish').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(COMPLETE_BILL)[0].body).toEqual({ billId: 5001 })
    expect(fakes.dialogs.of('showToast').map((t) => t.options)).toMatchObject([{ title: '操作成功', duration: 1500 }])
  })
})

describe('finishing', () => {
  it('before a reply brought the header sends nothing and says the task is still loading', async () => {
    // The reply never arrives, so the header stays missing. The address already names task 171,
    // but finishing needs the header's id.
    fakes.http.on('GET', TASK_LINES, () => new Promise(() => undefined))
    const c = await openStock(WORKER)
    // The confirmation is answered with yes in advance, so a question could not be what holds the
    // request back.
    fakes.dialogs.answerConfirm(true)
    await c.find('finish').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual([NOT_LOADED_TEXT])
    expect(sent(FINISH)).toEqual([])
  })

  it('the worker finishes his task by its my-task id, "提交成功" for 1000 ms', async () => {
    scriptStock()
    const c = await openStock(WORKER)
    fakes.dialogs.answerConfirm(true)
    fakes.http.once('POST', FINISH, ok())
    await c.find('finish').trigger('click')
    await flushPromises()
    // The parameter is called taskMainId but carries myId, 90302; sending the 171 from the address
    // would fail here.
    expect(sent(FINISH)[0].url).toContain(`taskMainId=${HEADER.myId}`)
    expect(fakes.dialogs.of('showToast').map((t) => t.options)).toMatchObject([{ title: '提交成功', duration: 1000 }])
  })
})
