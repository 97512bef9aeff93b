/*
 * Checks the receiving list from its pure row rules up to the mounted screen with faked replies
 * and timers. `openReceiving` serves the bills by type, stores the menu rights and opens the
 * screen; the helpers then tap rows and work the unloading dialog, and the tests compare request
 * bodies, notices and the moment of the reload. Replies registered with `once` are used up in
 * order, so a send of two steps needs them in the order of its saves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { flushPromises, openScreen } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { hasButtons, rowButtons, stepDown, stepUp, type ReceiptRow } from './receivingManagement'

const SCREEN = 'pages/index/receivingManagement/receivingManagement'
const HOME = 'pages/index/index/index'
const FORM = 'pages/customizeStatistics/customizeStatistics'
const LIST = /\/pdaTaskMain\/receiptInfo\?/
const SAVE = /\/pdaTaskMain\/save$/
const END = /\/pdaTaskMyTask\/receiptEnd\?relationId=/

/**
 * By default a bill is an `RK` one still to be received, with neither task sent, so it offers all
 * three buttons to a user with the unloading right. A case patches only the field it is about.
 */
const bill = (id: number, patch: Partial<ReceiptRow> = {}): ReceiptRow => ({
  id, billType: 'RK', fillDate: '2024-06-03 09:30:00', receiptFettle: 0, purchaseNo: `CG${id}`, name: `供应商${id}`,
  itemQuantity: 3, scatteredQuantity: 1, isDischarge: 0, isGoodsOrder: 0, ...patch,
})

describe('the sends a bill offers', () => {
  it.each([
    ['RK to receive, with the right', bill(1), true, { unloading: true, counting: true, end: true }],
    ['RK to receive, without the right', bill(1), false, { unloading: false, counting: true, end: true }],
    ['unloading sent already', bill(1, { isDischarge: 1 }), true, { unloading: false, counting: true, end: true }],
    ['counting hidden', bill(1, { isGoodsOrder: 1 }), true, { unloading: true, counting: false, end: true }],
    ['XT: no end', bill(1, { billType: 'XT', receiptFettle: 1 }), true, { unloading: true, counting: true, end: false }],
    ['received: none', bill(1, { receiptFettle: 2 }), true, { unloading: false, counting: false, end: false }],
  ])('%s', (_name, row, right, buttons) => {
    // The right affects unloading alone, and an `isDischarge` or `isGoodsOrder` of 1 takes away
    // its own button only. A `receiptFettle` of 2 removes all three, whatever the rest says.
    expect(rowButtons(row, right)).toEqual(buttons)
    expect(hasButtons(rowButtons(row, right))).toBe(Object.values(buttons).some(Boolean))
  })

  it('steps the unloaders: "-" stops at 0, "+" counts on from what was typed', () => {
    // The box yields text, so `stepUp('3')` must count to the number 4 and not join the digits to
    // '31'.
    expect([stepDown(0), stepDown(2), stepUp(0), stepUp('3')]).toEqual([0, 1, 1, 4])
  })
})

/** the lists by tab, page by page */
function serve(rows: ReceiptRow[]) {
  // Bills are matched to the tab by `billType` before paging, so an `XT` bill never fills a place
  // on an `RK` page.
  fakes.http.on('GET', LIST, (req) => requestedPage(rows.filter((r) => r.billType === queryOf(req).type), req))
}

/**
 * With the default of 0 ms only timers already due run. Delayed reloads stay pending until a test
 * passes their time, which lets it check that they don't come early.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openReceiving(rows: ReceiptRow[], o: { right?: boolean } = {}) {
  serve(rows)
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [FORM],
    stored: { authorityMenuStorage: o.right === false ? ['收货管理'] : ['收货管理', '卸货管理'] },
  })
  await settle()
  return opened
}

type Opened = Awaited<ReturnType<typeof openReceiving>>
const rowsOf = (s: Opened) => s.el().findAll('[data-test="receipt-row"]')
const rowIds = (s: Opened) => rowsOf(s).map((r) => Number(r.attributes('data-id')))
const listQueries = () => sent(LIST).map(queryOf)
const saves = () => sent(SAVE).map((r) => r.body)

async function openUnloading(s: Opened, at = 0) {
  await rowsOf(s)[at].find('[data-test="send-unloading"]').trigger('click')
  await flushPromises()
}
const modal = (s: Opened) => s.el().find('[data-test="my-modal"]')
async function typeCount(s: Opened, count: string) {
  await modal(s).find('[data-test="peoples"]').setValue(count)
}
async function confirmModal(s: Opened) {
  await modal(s).find('[data-test="modal-confirm"]').trigger('click')
  await settle()
}

describe('the receiving list', () => {
  it('opens on 采购订货 over six days back to today, page by page, and keeps keyword and dates on the other tab', async () => {
    const s = await openReceiving([...Array.from({ length: 7 }, (_, i) => bill(i + 1)), bill(20, { billType: 'XT' })])
    const [first] = listQueries()
    expect(first).toMatchObject({ type: 'RK', pageNum: '1', pageSize: '5', keyword: '' })
    const begin = new Date(Number(first.startDate))
    // The window runs from midnight six days ago to 23:59:59 today. That is seven calendar days
    // less one second: 7 * 86400000 - 1000 = 604799000 ms.
    expect([begin.getHours(), begin.getMinutes(), Number(first.endDate) - Number(first.startDate)]).toEqual([0, 0, 7 * 86400000 - 1000])
    expect(rowIds(s)).toEqual([1, 2, 3, 4, 5])
    s.host.findComponent({ name: 'scrollList' }).vm.$emit('scrolltolower')
    await settle()
    expect(rowIds(s)).toHaveLength(7)
    await s.el().findAll('[data-test="receiving-tab"]')[1].trigger('click')
    await settle()
    expect(rowIds(s)).toEqual([20])
    // The dates must be the very values of the first request, so changing the tab goes back to
    // page 1 but does not work out the window again.
    expect(listQueries().at(-1)).toMatchObject({ type: 'XT', pageNum: '1', startDate: first.startDate, endDate: first.endDate })
    // a row tap opens nothing
    await rowsOf(s)[0].trigger('click')
    expect(s.record.route).toBe(SCREEN)
  })

  it('shows no 发送卸货 on any row without the unloading right', async () => {
    const s = await openReceiving([bill(1), bill(2, { receiptFettle: 1 })], { right: false })
    expect(s.el().findAll('[data-test="send-unloading"]')).toHaveLength(0)
    expect(s.el().findAll('[data-test="send-counting"]')).toHaveLength(2)
  })

  it('keeps the rows when a page is refused, and says why', async () => {
    const s = await openReceiving([bill(1)])
    // Registered after opening, so that the first load succeeds and leaves a row to keep. The tap
    // on the tab already shown then asks again and meets the refusal.
    fakes.http.once('GET', LIST, refused('查询失败了'))
    await s.el().findAll('[data-test="receiving-tab"]')[0].trigger('click')
    await settle()
    expect(fakes.dialogs.toasts()).toContain('查询失败了')
    expect(rowIds(s)).toEqual([1])
  })

  it('searches a wedge scan once, and a blank confirm not at all until the box is focused again', async () => {
    const s = await openReceiving([bill(1)])
    const box = s.el().find('[data-test="search-box"]')
    await box.trigger('focus')
    await box.setValue('CG1')
    await box.trigger('keydown', { key: 'Enter' })
    await box.trigger('blur')
    await settle()
    // Two entries: the load at opening and one search. The blur that follows Enter must not search
    // for the same text a second time.
    expect(listQueries().map((q) => q.keyword)).toEqual(['', 'CG1'])

    await box.trigger('focus')
    await box.setValue('  ')
    await box.trigger('keydown', { key: 'Enter' })
    await box.trigger('blur')
    await settle()
    // The blank text sends nothing, but it still uses up the one confirm that focusing the box
    // allows.
    expect(listQueries()).toHaveLength(2)
    // still taken: a text typed without focusing again searches nothing
    await box.setValue('CG2')
    await box.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(listQueries()).toHaveLength(2)
  })

  describe('the filter', () => {
    const zone = process.env.TZ
    afterEach(() => {
      // Assigning `undefined` to an environment variable would store the text 'undefined', so a
      // zone that was not set before has to be deleted. Without this step the changed zone would
      // carry over into later tests.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    })

    it('hands the form the window as dates, and shows page 1 of the window chosen after scrolling to page 3', async () => {
      // Set before the screen opens, so that dates are read and built in a fixed zone and the
      // expected UTC times hold on a machine in another one.
      process.env.TZ = 'Asia/Shanghai'
      // Twelve bills make pages of 5, 5 and 2, so two scrolls end on page 3. The new window has to
      // go back to page 1 from there.
      const s = await openReceiving(Array.from({ length: 12 }, (_, i) => bill(i + 1)))
      const list = s.host.findComponent({ name: 'scrollList' })
      list.vm.$emit('scrolltolower')
      await settle()
      list.vm.$emit('scrolltolower')
      await settle()
      expect(listQueries().at(-1)?.pageNum).toBe('3')

      await s.el().find('[data-test="receiving-filter"]').trigger('click')
      await settle()
      const request = s.store.params as { searchList: Array<{ filedName: string; controlType: string; title: string }>; searchModel: Record<string, string> }
      expect(request.searchList.map((f) => [f.controlType, f.filedName, f.title])).toEqual([['date', 'beginTime', '开始日期'], ['date', 'endTime', '结束日期']])
      expect(Object.keys(request.searchModel)).toEqual(['beginTime', 'endTime'])

      ;(s.vm as { searchData(p: unknown): void }).searchData({ ...request, searchModel: { beginTime: '2024-06-01', endTime: '2024-06-02' } })
      await settle()
      // Shanghai is eight hours ahead of UTC, so midnight on 1 June is 16:00 UTC on 31 May, with
      // May as month index 4. The end, 2 June 23:59:59, is 15:59:59 UTC on the same day.
      expect(listQueries().at(-1)).toMatchObject({
        pageNum: '1', startDate: String(Date.UTC(2024, 4, 31, 16)), endDate: String(Date.UTC(2024, 5, 2, 15, 59, 59)),
      })
      expect(rowIds(s)).toEqual([1, 2, 3, 4, 5])
    })
  })
})

describe('the unloading send', () => {
  it('steps the count in the dialog, and a cancel sets it back to 0', async () => {
    const s = await openReceiving([bill(1)])
    await openUnloading(s)
    expect(modal(s).text()).toContain('是否发送卸货？')
    const count = () => (modal(s).find('[data-test="peoples"]').element as HTMLInputElement).value
    await modal(s).find('[data-test="peoples-minus"]').trigger('click')
    expect(count()).toBe('0')
    // The count is typed, then stepped, which shows that "+" goes on from the text in the box: '3'
    // becomes 4. A tap on the mask counts as a cancel and clears it.
    await typeCount(s, '3')
    await modal(s).find('[data-test="peoples-plus"]').trigger('click')
    expect(count()).toBe('4')
    await s.el().find('[data-test="modal-mask"]').trigger('click')
    await settle()
    await openUnloading(s)
    expect(count()).toBe('0')
  })

  it.each([
    ['0', '请输入人数'],
    ['2.5', '请输入整数'],
  ])('refuses a count of %s with %s, sends nothing and keeps the count', async (typed, told) => {
    const s = await openReceiving([bill(1)])
    await openUnloading(s)
    await typeCount(s, typed)
    await confirmModal(s)
    expect(fakes.dialogs.toasts()).toContain(told)
    expect(saves()).toEqual([])
    // Opening the dialog again shows that a rejected count is left in place to be corrected,
    // unlike one given up by a cancel.
    await openUnloading(s)
    expect((modal(s).find('[data-test="peoples"]').element as HTMLInputElement).value).toBe(typed)
  })

  it('creates the task, then gives it the count under "RK", and reloads 1500 ms after the first save', async () => {
    const s = await openReceiving([bill(7, { billType: 'XT' })])
    await s.el().findAll('[data-test="receiving-tab"]')[1].trigger('click')
    await settle()
    // The first save creates the task with id 0 and its reply supplies the real id, 901. The
    // second save needs that id to set the count, so the two can't run side by side or change
    // places.
    fakes.http.once('POST', SAVE, ok({ obj: { id: 901, relationId: 7, type: 0, status: 0, billType: 'XT' } }))
    fakes.http.once('POST', SAVE, ok({ obj: { id: 901, relationId: 7, type: 0, status: 1, billType: 'RK', taskPeople: 2 } }))
    await openUnloading(s)
    await typeCount(s, '2')
    const loadsBefore = listQueries().length
    await confirmModal(s)
    // The bill is an `XT` one, and the first body says so, but the second goes out under `RK` with
    // status 1. Using an `XT` bill here is what makes that switch visible.
    expect(saves()).toEqual([
      { id: 0, relationId: 7, type: 0, status: 0, billType: 'XT' },
      { id: 901, relationId: 7, type: 0, status: 1, billType: 'RK', taskPeople: 2 },
    ])
    expect(fakes.dialogs.toasts()).toContain('发送卸货任务成功')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // At 1499 ms nothing has been loaded and one more brings the reload, on the tab that was open.
    // The count must then be back at 0 for the next bill.
    await settle(1499)
    expect(listQueries()).toHaveLength(loadsBefore)
    await settle(1)
    expect(listQueries().at(-1)).toMatchObject({ type: 'XT', pageNum: '1' })
    await openUnloading(s)
    expect((modal(s).find('[data-test="peoples"]').element as HTMLInputElement).value).toBe('0')
  })

  // What becomes of the count depends on how far the send got. If step 1 is refused, no task
  // exists and the 3 stays for another try; once step 1 has succeeded, the count is cleared even
  // when step 2 fails. The last column is the number of saves expected.
  it.each([
    ['a refused step 1 keeps the count', [refused('单据已卸货')], '单据已卸货', '3', 1],
    ['a refused step 2 sets it back', [ok({ obj: { id: 901, relationId: 1 } }), refused('人数不能重复设置')], '人数不能重复设置', '0', 2],
    ['a step 2 without a reply sets it back', [ok({ obj: { id: 901, relationId: 1 } }), fail()], '网络异常，请稍后重试', '0', 2],
  ])('%s', async (_name, replies, told, left, sentSaves) => {
    const s = await openReceiving([bill(1)])
    for (const r of replies) fakes.http.once('POST', SAVE, r)
    await openUnloading(s)
    await typeCount(s, '3')
    await confirmModal(s)
    expect(fakes.dialogs.toasts()).toContain(told)
    expect(saves()).toHaveLength(sentSaves)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await openUnloading(s)
    expect((modal(s).find('[data-test="peoples"]').element as HTMLInputElement).value).toBe(left)
  })
})

describe('the counting send and the end of a receipt', () => {
  it.each([
    [0, '是否发送点货？'],
    [1, '当前任务未完成！\n是否再次发送点货？'],
  ])('asks a bill in state %i "%s", sends it for counting and reloads 1500 ms later', async (receiptFettle, question) => {
    const s = await openReceiving([bill(4, { receiptFettle })])
    fakes.http.once('POST', SAVE, ok({ obj: { id: 902 } }))
    await rowsOf(s)[0].find('[data-test="send-counting"]').trigger('click')
    await settle()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ title: '操作提示', content: question })
    // Both sends use the same save address and are told apart by the body: `type` 1 with `status`
    // 2 is the counting send, `type` 0 the unloading one. It takes a single save, as there is no
    // count to add.
    expect(saves()).toEqual([{ id: 0, relationId: 4, type: 1, status: 2, billType: 'RK' }])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toContainEqual(['发送点货成功', 1500])
    const loads = listQueries().length
    // The reload is due as the notice ends, since both take 1500 ms. Exactly one more list request
    // is expected.
    await settle(1500)
    expect(listQueries()).toHaveLength(loads + 1)
  })

  it('sends nothing on 取消; ends a receipt by its id and reloads 1000 ms later', async () => {
    const s = await openReceiving([bill(5)])
    // The refusal answers only the next question. The second tap is confirmed by the dialog fake's
    // default, which is why no answer is queued for it.
    fakes.dialogs.answerConfirm(false)
    await rowsOf(s)[0].find('[data-test="end-receipt"]').trigger('click')
    await settle()
    expect(sent(END)).toHaveLength(0)
    fakes.http.once('POST', END, ok())
    await rowsOf(s)[0].find('[data-test="end-receipt"]').trigger('click')
    await settle()
    expect(fakes.dialogs.of('confirm').at(-1)?.options.content).toBe('任务是否完成？')
    // The bill's id travels in the address, not in a body, so the search part of the URL is what
    // gets compared.
    expect(sent(END).map((r) => new URL(r.url).search)).toEqual(['?relationId=5'])
    expect(fakes.dialogs.toasts()).toContain('提交成功')
    const loads = listQueries().length
    await settle(1000)
    expect(listQueries()).toHaveLength(loads + 1)
  })
})
