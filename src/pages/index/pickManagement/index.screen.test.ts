/*
 * Mounts the order management screen over faked requests, dialogs and a faked clock, and follows
 * list loads, filters, card buttons and assigning from the tap to the request and the message
 * shown. `open` registers the list reply, starts the screen with chosen rights and employee id,
 * and waits out the first load. Later handlers are registered before the tap that needs them.
 * Several tests then count the recorded list requests: one means just the opening load, two mean
 * that the action reloaded the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes, fail, type FakeOutcome, type RecordedRequest } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import type { PickOrder } from './index'

const SCREEN = 'pages/index/pickManagement/index'
const HOME = 'pages/index/index/index'
const PICKING = 'pages/myMission/children/reviewDetails/newReviewDetails'
const PICKERS = 'pages/index/components/toolssearchlist/toolssearchlist'
const LIST = /\/wms\/pickMain\/list\?/
const UPDATE = /\/wms\/pickMain\/updateType\?/
const ASSIGN = /\/wms\/pickMain\/assign\?/
const CANCEL = /\/wms\/pickMain\/cancel\?/
/**
 * The screen's own right comes first, then one right per button, named by the screen, an
 * underscore and the button's word, as in 拣货任务管理_暂停.
 */
const RIGHTS = ['拣货任务管理', ...['指派', '加急', '取消加急', '暂停', '恢复', '重置', '取消'].map((w) => `拣货任务管理_${w}`)]
/**
 * Month 5 is June, so the clock starts on 10 June 2024 at 14:30 local time.
 */
const NOW = new Date(2024, 5, 10, 14, 30).getTime()

/**
 * `salesOrderId` is 3000 plus the id, so a request shows which of the two it carried. A `myTaskId`
 * of -1 stands for an order not taken yet, and no `pickerId` is set unless a test patches one in.
 */
const order = (id: number, patch: Partial<PickOrder> = {}): PickOrder => ({
  id, orderNo: `XS${id}`, pickNo: `JHD${id}`, type: 0, degree: 0, storehouseId: 21, whpartId: 1, salesOrderId: 3000 + id, myTaskId: -1, ...patch,
})
/**
 * The counts for the tab badges lie beside `data` in the body, not inside it. `isLastPage`
 * defaults to true, so a test about paging must pass false itself.
 */
const listReply = (rows: PickOrder[], isLastPage = true, statistics: Record<string, number> = { totalPick: rows.length }) =>
  ({ body: { meta: { success: true, message: '' }, data: { list: rows, isLastPage }, statistics } })

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * The reply is a function run for each request, which lets a test change its answer between loads
 * through a variable it closes over.
 */
async function open(rows: (req: RecordedRequest) => FakeOutcome = () => listReply([order(1)]), o: { rights?: string[]; employeeId?: unknown } = {}) {
  fakes.http.on('GET', LIST, rows)
  const opened = await openScreen(SCREEN, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW },
    token: 'tok-m', below: HOME, standIns: [PICKING, PICKERS],
    stored: { authorityMenuStorage: o.rights ?? RIGHTS, employeeId: o.employeeId ?? '' },
  })
  await settle()
  return opened
}

/**
 * Looks up the current screen on each call rather than keeping an element that would be out of
 * date after a navigation.
 */
const el = () => currentScreen().el()
const list = (tab: number) => el().find(`[data-test="pick-list"][data-tab="${tab}"]`)
const cardIds = (tab = 0) => list(tab).findAll('[data-test="pick-card"]').map((c) => Number(c.attributes('data-id')))
const card = (id: number, tab = 0) => list(tab).find(`[data-test="pick-card"][data-id="${id}"]`)
const listQueries = () => sent(LIST).map(queryOf)
/**
 * A toast without an icon is reported as 'none', so a plain message can be told from a success or
 * an error.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.icon ?? 'none'])
/**
 * The filter sheet is searched for from the document body, because `el()` reaches just what lies
 * inside the screen's own element.
 */
const body = () => document.body

async function tapTab(word: string) {
  // A tab's text may end in its count, as in 未拣货5, so the word is matched at the start.
  await el().findAll('[data-test="tools-turned-tab"]').find((t) => t.text().startsWith(word))!.trigger('click')
  await settle(300)
  await settle()
}

async function tapAction(id: number, word: string) {
  // Matches the whole word, since 加急 is also part of 取消加急, and 取消 begins it.
  await card(id).findAll('[data-test="pick-action"]').find((b) => b.text() === word)!.trigger('click')
  // A wait of 0 runs what is already due without reaching the 500 ms after which a reload is sent.
  await settle(0)
}

describe('the list', () => {
  it('asks each tab for its state, over the last 7 days up to now, and shows the counts', async () => {
    await open(() => listReply([order(1)], true, { totalPick: 12, notPick: 5, picking: 0, successPick: 4, pausePick: 3 }))
    for (const word of ['未拣货', '拣货中', '已拣货', '已暂停', '全部']) await tapTab(word)
    // The first empty type is the load made on opening; the last one shows that going back to 全部
    // loads it again.
    expect(listQueries().map((q) => q.type)).toEqual(['', '0', '1', '2', '3', ''])
    // asked for 500 ms after the screen opened
    expect(listQueries()[0]).toEqual({
      platform: '1', pageNum: '1', pageSize: '10', keyword: '', type: '', dateEnd: String(NOW + 500), dateStart: String(NOW + 500 - 604800000),
    })
    // 拣货中 has a count of 0 in the reply, and its tab shows the bare word instead of a 0.
    expect(el().findAll('[data-test="tools-turned-tab"]').map((t) => t.text())).toEqual(['全部12', '未拣货5', '拣货中', '已拣货4', '已暂停3'])
  })

  it('closes with 没有更多数据了, loads more at the end, and says 暂无拣货数据 for none', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => order(i + 1))
    await open((req) => {
      const q = queryOf(req)
      if (q.keyword === 'none') return listReply([])
      // Twelve rows split into ten and two: page 1 says that more will follow, page 2 falls back
      // on the default and is the last.
      return q.pageNum === '1' ? listReply(rows.slice(0, 10), false) : listReply(rows.slice(10))
    })
    expect(cardIds()).toHaveLength(10)
    expect(list(0).find('[data-test="list-footer"]').exists()).toBe(false)
    // Sends the scroll event straight from the component whose root lies in the first tab's list.
    // The optional call skips roots without `closest`, such as text or comment nodes.
    currentScreen().host.findAllComponents({ name: 'scrollList' }).find((c) => c.element.closest?.('[data-test="pick-list"][data-tab="0"]'))!.vm.$emit('scrolltolower')
    await settle(0)
    // No time has passed yet, so page 2 is still on its way and the footer says so; 500 ms later
    // the two remaining rows are in.
    expect(list(0).find('[data-test="list-footer"]').text()).toBe('加载中...')
    await settle()
    expect(cardIds()).toHaveLength(12)
    expect(list(0).find('[data-test="list-footer"]').text()).toBe('没有更多数据了')

    await el().find('[data-test="pick-search-box"]').setValue('none')
    await el().find('[data-test="pick-search"]').trigger('click')
    await settle()
    expect(cardIds()).toEqual([])
    expect(list(0).find('[data-test="tools-tips"]').text()).toBe('暂无拣货数据')
    // A new keyword starts again at page 1, although page 2 of the former query was loaded last.
    expect(listQueries().at(-1)).toMatchObject({ keyword: 'none', pageNum: '1' })
  })

  // The last entry of each case is the tab whose cards are checked: tapping 未拣货 moves to tab 1,
  // while a search or a filter change stays on tab 0.
  it.each([
    ['a tab tap', async () => tapTab('未拣货'), 1],
    ['a search', async () => {
      await el().find('[data-test="pick-search-box"]').setValue('XS9')
      await el().find('[data-test="pick-search-box"]').trigger('keyup', { key: 'Enter' })
      await settle()
    }, 0],
    ['a filter change', async () => {
      await el().find('[data-test="pick-filter"]').trigger('click')
      await flushPromises()
      body().querySelector<HTMLElement>('[data-test="pick-filter-confirm"]')!.click()
      await settle()
    }, 0],
  ])('never shows the rows of the query before %s, though they come last', async (_case, change, tab) => {
    let calls = 0
    await open(() => {
      // The opening request is answered 2000 ms late, so it is still pending when the change sends
      // the next query, which is answered at once with order 2.
      calls += 1
      // the first list load answers only after the next one
      return calls === 1 ? { ...listReply([order(1)]), delayMs: 2000 } : listReply([order(2)])
    })
    await change()
    // Waits until the late reply has come in as well. Order 1 must then be dropped, not put over
    // the newer rows.
    await settle(2500)
    expect(cardIds(tab)).toEqual([2])
  })
})

describe('a failed list load', () => {
  const NET = '网络异常，请稍后重试'
  // Two of the bodies hold a usable order 9 in a wrong envelope: a `success` that is the string
  // 'true', and no envelope at all. Both count as failures, so that order must not appear.
  it.each([
    ['a status 500', { status: 500, body: 'Internal Server Error' }, ['500']],
    ['no reply', fail(), [NET]],
    ['cut-off JSON', { body: '{"meta":{"success":true,"message":""},"data":{"li' }, [NET]],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }, [NET]],
    ['a string success', { body: { meta: { success: 'true', message: '' }, data: { list: [order(9)], isLastPage: true } } }, [NET]],
    ['a 200 without envelope', { body: { list: [order(9)], isLastPage: true } }, [NET]],
  ])('after %s shows the failure with its retry, no 暂无拣货数据 and no old badges', async (_case, failure, told) => {
    // The list handler reads this flag at each request, so the same screen can load, fail and
    // recover without being opened again.
    let failing = false
    await open(() => (failing ? failure : listReply([order(1)], true, { totalPick: 14, notPick: 5 })))
    // Just two counts are in the reply, so the three other tabs have no badge.
    expect(el().findAll('[data-test="tools-turned-badge"]').map((b) => b.text())).toEqual(['14', '5'])
    failing = true
    await tapTab('未拣货')
    expect(cardIds(1)).toEqual([])
    expect(list(1).find('[data-test="list-failed"]').text()).toBe('加载失败，点击重试')
    expect(list(1).find('[data-test="tools-tips"]').exists()).toBe(false)
    // The counts belonged to an earlier reply; once a load fails, the badges go rather than show
    // old numbers.
    expect(el().findAll('[data-test="tools-turned-badge"]')).toHaveLength(0)
    expect(fakes.dialogs.toasts()).toEqual(told)

    failing = false
    // The failure text is itself the retry button, and the renewed load brings back both the cards
    // and the badges.
    await list(1).find('[data-test="list-failed"]').trigger('click')
    await settle()
    expect(cardIds(1)).toEqual([1])
    expect(list(1).find('[data-test="list-failed"]').exists()).toBe(false)
    expect(el().findAll('[data-test="tools-turned-badge"]').map((b) => b.text())).toEqual(['14', '5'])
  })
})

describe('the filter sheet', () => {
  it('confirms the first opening with the local window from 7 days back to the end of today', async () => {
    await open()
    await el().find('[data-test="pick-filter"]').trigger('click')
    await flushPromises()
    expect(body().querySelector('[data-test="pick-filter-sheet"]')!.textContent).toContain('高级筛选')
    expect(body().querySelector('[data-test="date-range-start"]')!.textContent).toBe('2024-06-03')
    body().querySelector<HTMLElement>('[data-test="pick-filter-confirm"]')!.click()
    await settle()
    // Confirming the sheet sends whole days, from 3 June 00:00 to 10 June 23:59:59.999. The
    // opening load differs: its window ends at the current moment and starts exactly seven days
    // earlier.
    expect(listQueries().at(-1)).toMatchObject({
      dateStart: String(new Date(2024, 5, 3).getTime()), dateEnd: String(new Date(2024, 5, 10, 23, 59, 59, 999).getTime()),
    })
  })
})

describe('a card', () => {
  it('tells a button\'s tap from a tap on the card: only the card opens the own order', async () => {
    // The order is the user's own, because the numeric picker 7 has to match the stored text '7',
    // and it carries a task number, so a tap on the card may open it.
    await open(() => listReply([order(1, { pickerId: 7, myTaskId: 141, type: 2 })]), { employeeId: '7' })
    // Declining keeps the reset from being sent, so a change of route here could only come from
    // the button's tap reaching the card.
    fakes.dialogs.answerConfirm(false)
    await tapAction(1, '重置')
    expect(fakes.dialogs.of('confirm').at(-1)!.options).toMatchObject({ title: '确认重置', content: '确定要重置拣货单 JHD1 吗？' })
    expect(stackRoutes().at(-1)).toBe(SCREEN)
    expect(sent(UPDATE)).toHaveLength(0)

    await card(1).trigger('click')
    await settle(0)
    expect(stackRoutes().at(-1)).toBe(PICKING)
  })

  it('without any right shows no button and no 指派', async () => {
    // Order 2 is paused and urgent, which would bring out 恢复 and 取消加急, so those buttons are
    // covered as well as those of a fresh order.
    await open(() => listReply([order(1), order(2, { type: 3, degree: 1 })]), { rights: ['拣货任务管理'] })
    expect(list(0).findAll('[data-test="pick-action"]')).toHaveLength(0)
    expect(list(0).findAll('[data-test="pick-assign"]')).toHaveLength(0)
  })

  it.each([
    ['accepted', ok(null), [['已更新状态', 'success']], 2],
    ['refused with a message', refused('单据已锁定'), [['单据已锁定', 'none']], 1],
    ['refused without one', refused(''), [['状态更新失败', 'none']], 1],
    ['without a reply', fail(), [['网络异常，状态更新失败', 'none']], 1],
  ])('a state change %s', async (_case, reply, told, loads) => {
    await open()
    fakes.http.on('GET', UPDATE, reply)
    await tapAction(1, '加急')
    await settle(0)
    // 加急 goes out as type 4 with degree 1, and the order's id is wrapped in brackets as a list.
    expect(queryOf(sent(UPDATE)[0])).toEqual({ pickIds: '[1]', type: '4', degree: '1' })
    expect(toasts()).toEqual(told)
    await settle()
    expect(sent(LIST)).toHaveLength(loads)
  })

  // A refused cancellation shows the error icon, unlike a refused state change, whose toast has
  // none.
  it.each([
    ['accepted: its tips, then the list 500 ms later', ok({ tips: '已取消1个' }), [['已取消1个', 'success']], 2],
    ['refused: an error with its message, no reload', refused('已开始拣货'), [['已开始拣货', 'error']], 1],
    ['refused without a message: still an error', refused(''), [['取消失败', 'error']], 1],
  ])('a cancellation %s', async (_case, reply, told, loads) => {
    await open()
    fakes.http.on('GET', CANCEL, reply)
    await tapAction(1, '取消')
    await settle(0)
    // Cancelling works by sales order: the list holds 3001, not the pick order's id 1.
    expect(queryOf(sent(CANCEL)[0])).toEqual({ salesOrderIds: '[3001]' })
    expect(toasts()).toEqual(told)
    await settle(400)
    // After 400 ms the reload must not have been sent yet; the further 600 ms go past the 500 ms
    // mark.
    expect(sent(LIST)).toHaveLength(1)
    await settle(600)
    expect(sent(LIST)).toHaveLength(loads)
  })
})

describe('assigning', () => {
  // Plays the part of choosing a picker: taps 指派, checks what the picker screen is opened with,
  // then writes the chosen person into `employees`, the name passed along as `filed`. Warehouse
  // and area come from the order itself.
  async function choosePicker() {
    await card(1).find('[data-test="pick-assign"]').trigger('click')
    await settle(0)
    expect(stackRoutes().at(-1)).toBe(PICKERS)
    expect(currentScreen().store.params).toMatchObject({ searchtype: 'pickPicker', filed: 'employees', whpartId: 1, storehouseId: 21 })
    // what the picker screen does on 确定
    ;(currentScreen().vm as { employees: unknown }).employees = [{ pickerId: 501, id: 2001, name: '张伟' }]
    await flushPromises()
    await settle(200)
  }

  it.each([
    ['accepted: its message', ok({ message: '已指派' }), [['已指派', 'success']], 2],
    ['accepted without one: 指派成功', ok({}), [['指派成功', 'success']], 2],
    ['refused: the refusal as an error, never 指派成功', refused('拣货员不在该区域'), [['拣货员不在该区域', 'error']], 1],
    ['refused without a message: 指派失败', refused(''), [['指派失败', 'error']], 1],
    ['without a reply: 指派失败', fail(), [['指派失败', 'error']], 1],
  ])('asks, then sends the single id: %s', async (_case, reply, told, loads) => {
    await open()
    fakes.http.on('GET', ASSIGN, reply)
    await choosePicker()
    expect(fakes.dialogs.of('confirm').at(-1)!.options).toMatchObject({ title: '确认指派', content: '确定要指派给 张伟 吗？' })
    await settle(0)
    // The picker is sent by `pickerId` 501, not by the record's id 2001, and the order's id stands
    // bare, without the brackets a state change uses.
    expect(queryOf(sent(ASSIGN)[0])).toEqual({ pickIds: '1', pickerId: '501' })
    expect(toasts()).toEqual(told)
    await settle(1000)
    expect(sent(LIST)).toHaveLength(loads)
  })

  it('sends nothing when the question is answered no', async () => {
    await open()
    // Has to be set before a picker is chosen, as the question follows right after the choice.
    fakes.dialogs.answerConfirm(false)
    await choosePicker()
    await settle()
    expect(sent(ASSIGN)).toHaveLength(0)
  })
})
