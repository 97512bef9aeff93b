/*
 * Drives the mounted hall screen from tabs and paging through grabbing a task to coming back.
 * serve answers the list and count requests from a set of rows, openHall mounts the screen over
 * those answers, and the tests then act through taps, scroll events and navigation before reading
 * the rendered rows, the toasts, the route stack and the requests sent. Answers must be set up
 * before the screen opens, because opening it already asks for counts. Timers are faked, so a list
 * load goes out once settle has moved the clock.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fail, fakes } from '@/test/fakes'
import { ALL_RIGHTS, flushPromises, openScreen, stackRoutes, type OpenOptions } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import { navigateBack, navigateTo, switchTab, topPage } from '@/platform/nav'
import { createRootStore, useWebsocketStore } from '@/store'
import { ROUTES } from '@/common/taskRoutes'
import { standInScreen, withoutScreen } from '@/pages'
import type { HallTask } from './components/missionHallList/rows'

const HALL = 'pages/missionHall/missionHall'
const FORM = 'pages/customizeStatistics/customizeStatistics'
const OTHER_TAB = 'pages/index/index/index'
const claimed = (obj: Record<string, unknown>) => ok({ obj })

/**
 * Set by openHall and openHallWith; scrollToEnd and the form lookups read it, so they work only
 * after one of those has run.
 */
let wrapper: VueWrapper | undefined

/**
 * The ids are offset so that a mix-up shows: task 31 has relationId 1031, wmsId 7031, title T31
 * and bill P31. The patch comes last and overrides any of them.
 */
const task = (type: number, id: number, patch: Partial<HallTask> = {}): HallTask => ({
  id, type, relationId: id + 1000, billType: 'XS', wmsId: id + 7000, taskOrderNo: `T${id}`, purchaseNo: `P${id}`,
  name: `客户${id}`, currentPeople: 0, taskPeople: 1, ...patch,
})

function inList(kind: number, row: HallTask): boolean {
  // Kind 0 takes every row and kind 8 also takes re-counts of kind 9, the same rule drawnIn
  // applies on the screen side.
  return kind === 0 || row.type === kind || (kind === 8 && row.type === 9)
}

/** answers the lists page by page from `rows`, and the counts */
function serve(rows: HallTask[], counts: Record<string, unknown> = { complete: rows.length }) {
  // The "?" right after taskDetail keeps this pattern from also catching taskDetailCount requests.
  fakes.http.on('GET', /\/pdaTaskMain\/taskDetail\?/, (req) => {
    const kind = Number(queryOf(req).type)
    return requestedPage(rows.filter((r) => inList(kind, r)), req)
  })
  fakes.http.on('GET', /\/pdaTaskMain\/taskDetailCount\?/, ok(counts))
}

const listRequests = () => sent(/\/taskDetail\?/).map(queryOf)
const countRequests = () => sent(/\/taskDetailCount\?/).map(queryOf)

/** signed in, with every right unless `rights` says otherwise; the other tab stood in */
async function openHall(o: OpenOptions = {}) {
  // With just the two timeout functions faked, Date and setImmediate stay real, which until and
  // the expected dates depend on. A test's options override these defaults, but standIns is merged
  // afterwards so that the other tab stays in the list.
  const opened = await openScreen(HALL, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-1', rights: ALL_RIGHTS, ...o,
    standIns: [OTHER_TAB, ...(o.standIns ?? [])],
  })
  wrapper = opened.host
  return { vm: opened.vm, hall: opened.el, pinia: opened.pinia, log: opened.log }
}

/** past the list's 500 ms wait, with its reply in */
async function settle(ms = 500) {
  // Moving the clock fires the delayed request; the flush then lets its reply reach the rendered
  // rows.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const list = (hall: () => DOMWrapper<Element>, kind: number) => hall().find(`[data-test="hall-list"][data-kind="${kind}"]`)
const titles = (hall: () => DOMWrapper<Element>) => hall().findAll('[data-test="tools-turned-tab"]').map((t) => t.text())
const rowTitles = (hall: () => DOMWrapper<Element>, kind: number) =>
  list(hall, kind).findAll('[data-test="row-title"]').map((t) => t.text())

async function tapTab(hall: () => DOMWrapper<Element>, word: string) {
  // Titles carry a count, as in "拣货（4）", so a tab is found by the word it starts with.
  const tab = hall().findAll('[data-test="tools-turned-tab"]').find((t) => t.text().startsWith(word))!
  await tab.trigger('click')
  // the pager reports the page once it has arrived there
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

function scrollToEnd(hall: () => DOMWrapper<Element>, kind: number) {
  // Each drawn list has its own scroll component, so the right one is picked by the data-kind
  // around it. The event is emitted on the component directly, and no real scrolling is needed.
  const scroll = wrapper!.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(`[data-test="hall-list"][data-kind="${kind}"]`))!
  scroll.vm.$emit('scrolltolower')
}

async function grab(hall: () => DOMWrapper<Element>, kind: number, at: number) {
  // The position counts from 0 over the grab buttons of this one list, whatever kinds its rows
  // have.
  await list(hall, kind).findAll('[data-test="grab"]')[at].trigger('click')
  await flushPromises()
}

/** for what waits on a screen's first import, which takes real time */
async function until(done: () => boolean) {
  const deadline = Date.now() + 15_000
  // Running out of time does not throw here; the assertion after the call is what then fails.
  while (!done() && Date.now() < deadline) await new Promise((r) => setImmediate(r))
  await flushPromises()
}

const toasts = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])
const loadingShown = (hall: () => DOMWrapper<Element>) => hall().find('[data-test="loading"]').exists()

describe('tabs and counts', () => {
  it('shows 全部, 拣货 and 复核 for the picking and review rights, and the counts reach them by kind', async () => {
    // The figures for discharge and onFrame have no tab under these rights and must not appear.
    // The rights are given as 4, 3 to show that the strip keeps its own order.
    serve([], { complete: 9, discharge: 7, picking: 4, review: 2, onFrame: 5 })
    const { hall } = await openHall({ rights: [4, 3] })
    expect(titles(hall)).toEqual(['全部（9）', '拣货（4）', '复核（2）'])
    expect(hall().findAll('[data-test="tools-turned-tab"]').map((t) => t.attributes('id'))).toEqual(['tab01', 'tab04', 'tab06'])
  })

  it('shows only 全部 without any grab right', async () => {
    serve([], { complete: 3, picking: 3 })
    const { hall } = await openHall({ rights: [] })
    expect(titles(hall)).toEqual(['全部（3）'])
  })

  it('leaves 盘点 at 0 when the reply has no stock-taking figure', async () => {
    // The shelving figure of 5 is there to show that it does not leak into the stock-taking tab.
    serve([], { complete: 6, onFrame: 5 })
    const { hall } = await openHall({ rights: [6, 8] })
    expect(titles(hall)).toEqual(['全部（6）', '上架（5）', '盘点（0）'])
  })

  it('asks for the counts of the shown kind on show, ready, every tab change and refresh', async () => {
    serve([])
    const { hall } = await openHall({ rights: [1, 3] })
    // Opening asks twice, once for show and once for ready; the tab change and the refresh below
    // then add one request each for kind 3.
    expect(countRequests().map((q) => q.type)).toEqual(['0', '0'])
    await tapTab(hall, '拣货')
    await hall().find('[data-test="tools-refresh"]').trigger('click')
    await flushPromises()
    expect(countRequests().map((q) => q.type)).toEqual(['0', '0', '3', '3'])
  })

  it('shows a refused count for 1000 ms and keeps the titles', async () => {
    serve([])
    // Set after serve so that this refusal answers the counts in place of the empty reply.
    fakes.http.on('GET', /taskDetailCount/, refused('统计失败'))
    const { hall } = await openHall({ rights: [3] })
    expect(toasts()).toContainEqual(['统计失败', 1000])
    expect(titles(hall)).toEqual(['全部（0）', '拣货（0）'])
  })
})

describe('lists', () => {
  // Seven rows at five a page make one full page and a remainder of two, enough to reach the end
  // of the list with a single scroll.
  const rows = Array.from({ length: 7 }, (_, i) => task(1, 100 + i))

  it('loads 500 ms after the load starts, 5 rows a page, and appends the next page at the end of the list', async () => {
    serve(rows)
    const { hall } = await openHall({ rights: [1] })
    // The clock has not moved yet, so nothing has been sent, but the loading sign is already up.
    expect(listRequests()).toEqual([])
    expect(loadingShown(hall)).toBe(true)
    await settle()
    expect(listRequests()).toEqual([expect.objectContaining({ pageNum: '1', pageSize: '5', type: '0', keyWord: '' })])
    expect(loadingShown(hall)).toBe(false)
    expect(rowTitles(hall, 0)).toEqual(['T100', 'T101', 'T102', 'T103', 'T104'])
    expect(list(hall, 0).find('[data-test="list-footer"]').text()).toBe('加载中...')

    scrollToEnd(hall, 0)
    await settle()
    expect(listRequests().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(rowTitles(hall, 0)).toHaveLength(7)
    expect(list(hall, 0).find('[data-test="list-footer"]').text()).toBe('加载完毕...')

    // nothing more to ask for
    scrollToEnd(hall, 0)
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it('asks for no further page while one is on its way', async () => {
    serve(rows)
    const { hall } = await openHall({ rights: [1] })
    await settle()
    scrollToEnd(hall, 0)
    // The second event arrives while page 2 is still waiting. Without a guard it would ask for
    // page 2 again or jump on to page 3.
    scrollToEnd(hall, 0)
    await settle()
    expect(listRequests().map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('shows the no-data tip for an empty list and the footer only beyond two rows', async () => {
    // Two rows are the largest list that still goes without a footer; both are of kind 1, which
    // leaves the list for kind 2 empty.
    serve([task(1, 1), task(1, 2)])
    const { hall } = await openHall({ rights: [1, 2] })
    await settle()
    expect(list(hall, 0).find('[data-test="list-footer"]').exists()).toBe(false)
    await tapTab(hall, '点货')
    await settle()
    expect(list(hall, 2).find('[data-test="tools-tips"]').exists()).toBe(true)
  })

  it('ends the load after a refusal and after a call that got no reply, telling each', async () => {
    serve([])
    // The two one-off answers are used up in order: the first load is refused, and the load after
    // the tab change gets no reply at all.
    fakes.http.once('GET', /\/taskDetail\?/, refused('查询失败'))
    fakes.http.once('GET', /\/taskDetail\?/, fakes.http.fail())
    const { hall } = await openHall({ rights: [1] })
    await settle()
    expect(loadingShown(hall)).toBe(false)
    expect(toasts()).toEqual([['查询失败', 1000]])
    await tapTab(hall, '卸货')
    expect(loadingShown(hall)).toBe(true)
    await settle()
    expect(loadingShown(hall)).toBe(false)
    expect(toasts()).toEqual([['查询失败', 1000], ['网络异常，请稍后重试', 1000]])
  })

  it('draws a list only once its tab has been shown, and reloads it from page 1 at every showing', async () => {
    serve([...rows, task(3, 300)])
    const { hall } = await openHall({ rights: [1, 3] })
    await settle()
    // The frame of the list exists from the start, but its scroll list is absent until the tab has
    // been shown.
    expect(list(hall, 1).find('[data-test="scroll-list"]').exists()).toBe(false)
    await tapTab(hall, '卸货')
    await settle()
    scrollToEnd(hall, 1)
    await settle()
    expect(rowTitles(hall, 1)).toHaveLength(7)
    await tapTab(hall, '全部')
    await settle()
    // tapTab passes 300 ms, short of the 500 ms wait, so the next check sees the list before its
    // reload has come in.
    await tapTab(hall, '卸货')
    // emptied at once, then page 1 again
    expect(rowTitles(hall, 1)).toEqual([])
    await settle()
    expect(rowTitles(hall, 1)).toEqual(['T100', 'T101', 'T102', 'T103', 'T104'])
    expect(listRequests().filter((q) => q.type === '1').map((q) => q.pageNum)).toEqual(['1', '2', '1'])
  })

  it('draws a re-count under 盘点 and 全部 only, labelled 复盘', async () => {
    serve([task(9, 900), task(1, 100)])
    const { hall } = await openHall({ rights: [1, 8] })
    await settle()
    expect(list(hall, 0).findAll('[data-test="row-label"]').map((l) => l.text())).toEqual(['复盘', '卸货'])
    await tapTab(hall, '盘点')
    await settle()
    expect(rowTitles(hall, 8)).toEqual(['T900'])
    expect(list(hall, 8).find('[data-test="row-label"]').text()).toBe('复盘')
  })

  it('draws a transfer whose name has no "," with the whole name before the arrow', async () => {
    serve([task(5, 500, { name: '一号仓' }), task(5, 501, { name: '一号仓,二号仓' })])
    const { hall } = await openHall({ rights: [5] })
    await settle()
    const routes = list(hall, 0).findAll('[data-test="row-route"]')
    expect(routes.map((r) => [r.find('[data-test="route-from"]').text(), r.find('[data-test="route-to"]').text()]))
      .toEqual([['一号仓', ''], ['一号仓', '二号仓']])
  })

  it('cuts the oldest of more than two long lists left behind back to page 1', async () => {
    // Seven rows for each of three kinds. Two pages show 7 rows in a kind's own list and 10 of the
    // 21 in 全部, so all three lists left behind are longer than one page.
    const many = [1, 2, 3].flatMap((kind) => Array.from({ length: 7 }, (_, i) => task(kind, kind * 100 + i)))
    serve(many)
    const { hall } = await openHall({ rights: [1, 2, 3] })
    const longList = async (kind: number) => {
      await settle()
      scrollToEnd(hall, kind)
      await settle()
    }
    await longList(0)
    await tapTab(hall, '卸货')
    await longList(1)
    await tapTab(hall, '点货')
    await longList(2)
    // Counted before the last tab change, so that the slice below holds just what this change set
    // off.
    const before = listRequests().length
    await tapTab(hall, '拣货')
    await settle()
    // the shown tab loads, and 全部 (remembered first) goes back to page 1 in the background
    expect(listRequests().slice(before).map((q) => [q.type, q.pageNum]).sort()).toEqual([['0', '1'], ['3', '1']])
    // Down from ten rows to five, while the list of kind 1 keeps its seven because two long lists
    // may stay.
    expect(rowTitles(hall, 0)).toHaveLength(5)
    expect(rowTitles(hall, 1)).toHaveLength(7)
  })
})

describe('window and filter', () => {
  // Local midnight that many days ago, in milliseconds and as a string, because query values are
  // compared as text. Together with end, begin(2) spans three calendar days: today and the two
  // before it.
  const begin = (days: number) => String(dayjs().subtract(days, 'day').startOf('day').valueOf())
  // The last second of today, 23:59:59, reached by going to tomorrow's midnight and one second
  // back.
  const end = () => String(dayjs().startOf('day').add(1, 'day').subtract(1, 'second').valueOf())

  it('asks for the two days up to today, stores the request and commits it to the filter form', async () => {
    serve([])
    // Planted so that the last check of this test shows that opening the hall empties this other
    // key.
    fakes.storage.set('myMissionParams', { searchModel: {} })
    const { pinia } = await openHall()
    await settle()
    expect(listRequests()[0]).toMatchObject({ beginTime: begin(2), endTime: end(), keyWord: '' })
    expect(countRequests()[0]).toMatchObject({ beginTime: begin(2), endTime: end(), type: '0', keyWord: '' })
    const stored = fakes.storage.get('missionHallParams')
    // Storage keeps plain calendar dates, while the requests above carry the same window as
    // milliseconds.
    expect(stored.searchModel).toEqual({ beginTime: dayjs().subtract(2, 'day').format('YYYY-MM-DD'), endTime: dayjs().format('YYYY-MM-DD') })
    expect(stored.searchList.map((f: { filedName: string }) => f.filedName)).toEqual(['beginTime', 'endTime', 'keyWord'])
    expect(createRootStore(pinia).params).toEqual(stored)
    expect(fakes.storage.get('myMissionParams')).toBe('')
  })

  it('searches through the filter form and keeps the search on later shows', async () => {
    serve([task(1, 1)])
    const { hall, vm } = await openHall({ rights: [1], standIns: [ROUTES.unloading] })
    await settle()
    await hall().find('[data-test="hall-search"]').trigger('click')
    // The form is loaded on first use, which fake timers cannot hurry, so the test waits in real
    // time for the second route.
    await until(() => stackRoutes().length === 2)
    expect(stackRoutes()).toEqual([HALL, FORM])
    const form = wrapper!.find(`[data-route="${FORM}"]`)
    await form.find('[data-test="field-keyWord"] input').setValue('P1')
    await form.find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HALL])
    expect(fakes.storage.get('missionHallParams').searchModel.keyWord).toBe('P1')
    expect(vm.keyWord).toBe('P1')
    await settle()
    expect(listRequests().at(-1)).toMatchObject({ pageNum: '1', type: '0', keyWord: 'P1', beginTime: begin(2) })
    expect(countRequests().at(-1)).toMatchObject({ keyWord: 'P1' })

    // a working screen and back: the search stands
    await navigateTo(`${ROUTES.unloading}?relationId=1`)
    await navigateBack()
    await settle(1000)
    expect(listRequests().at(-1)).toMatchObject({ keyWord: 'P1' })
  })

  it('hands nothing back when the form is left by the back action', async () => {
    serve([])
    const { hall } = await openHall({ rights: [1] })
    await settle()
    await hall().find('[data-test="hall-search"]').trigger('click')
    await until(() => stackRoutes().length === 2)
    const form = wrapper!.find(`[data-route="${FORM}"]`)
    await form.find('[data-test="field-keyWord"] input').setValue('P1')
    await navigateBack()
    await settle(1000)
    // The typed text was never submitted, so neither the stored search nor the next request may
    // know of it.
    expect(fakes.storage.get('missionHallParams').searchModel.keyWord).toBeUndefined()
    expect(listRequests().at(-1)).toMatchObject({ keyWord: '' })
  })

  describe('picking in order (pdaPickingOnlyFirst)', () => {
    it.each(['全部', '拣货'])('on %s the search only tells why, and a show asks for 102 days', async (word) => {
      serve([])
      const { hall } = await openHall({ rights: [1, 3], stored: { pdaPickingOnlyFirst: true } })
      await settle()
      if (word !== '全部') await tapTab(hall, word)
      // a stored search does not hold here
      fakes.storage.set('missionHallParams', { searchList: [], searchModel: { beginTime: '2024-01-01', endTime: '2024-01-02' }, resultModel: {} })
      // Leaving for the other tab and coming back makes the hall show again, and it is the show
      // that sets the window anew.
      await switchTab(`/${OTHER_TAB}`)
      await switchTab(`/${HALL}`)
      await settle(1000)
      // The stored January dates are passed over in favour of the long window.
      expect(listRequests().at(-1)).toMatchObject({ beginTime: begin(102), endTime: end() })
      await hall().find('[data-test="hall-search"]').trigger('click')
      await flushPromises()
      expect(toasts().at(-1)).toEqual(['按序PDA拣货首件限已开启，如需筛选点击到对应的分类', 2000])
      expect(stackRoutes()).toEqual([HALL])
    })

    it('on another tab opens the form, and a show keeps a stored search or sets the two days', async () => {
      serve([])
      const { hall } = await openHall({ rights: [1, 3], stored: { pdaPickingOnlyFirst: true } })
      await settle()
      await tapTab(hall, '卸货')
      await settle()
      fakes.storage.set('missionHallParams', { searchList: [], searchModel: { beginTime: '2024-01-01', endTime: '2024-01-02', keyWord: 'K' }, resultModel: {} })
      await switchTab(`/${OTHER_TAB}`)
      await switchTab(`/${HALL}`)
      await settle(1000)
      // The stored end date covers its whole day, up to 23:59:59. Months count from 0 in the Date
      // constructor, so 0 is January.
      expect(listRequests().at(-1)).toMatchObject({
        type: '1', beginTime: String(new Date(2024, 0, 1).getTime()), endTime: String(new Date(2024, 0, 2, 23, 59, 59).getTime()), keyWord: 'K',
      })

      // With no stored search left, the next show must fall back to the two-day window and an
      // empty keyword.
      fakes.storage.remove('missionHallParams')
      await switchTab(`/${OTHER_TAB}`)
      await switchTab(`/${HALL}`)
      await settle(1000)
      expect(listRequests().at(-1)).toMatchObject({ type: '1', beginTime: begin(2), keyWord: '' })

      await hall().find('[data-test="hall-search"]').trigger('click')
      await until(() => stackRoutes().length === 2)
      expect(stackRoutes()).toEqual([HALL, FORM])
    })
  })
})

describe('grabbing', () => {
  // id and taskMainId differ on purpose: the working screen is opened with id 141 as its
  // taskMainId, while the print job refers to the record 41.
  const pickingResult = { id: 141, taskMainId: 41, relationId: 3001, status: 1, billType: 'XS' }
  // The path is used as a pattern, so its "?" is escaped to match a literal question mark.
  const claims = (path: string) => sent(new RegExp(path.replace(/[?]/g, '\\?')))

  it('lets only the first picking task be grabbed under pdaPickingOnlyFirst', async () => {
    serve([task(1, 1), task(3, 31), task(3, 32)])
    fakes.http.on('POST', /pickingCollarOdd/, claimed(pickingResult))
    const { hall } = await openHall({ stored: { pdaPickingOnlyFirst: true }, standIns: [ROUTES.picking] })
    await settle()
    // Position 2 is task 32, the second picking task. Position 1, tried next, is task 31: it
    // stands behind an unloading task, yet it is the first of its own kind and may be grabbed.
    await grab(hall, 0, 2)
    expect(toasts()).toEqual([['请先抢单第一个拣货任务', 1000]])
    expect(claims('pickingCollarOdd')).toEqual([])
    await grab(hall, 0, 1)
    // The claim is built from the row, 7031 and 1031 both coming from task 31, whereas the query
    // below is built from the reply, with relationId 3001 as purchaseId and status 1 as complete.
    expect(claims('pickingCollarOdd').map((r) => r.body)).toEqual([{ wmsId: 7031, billType: 'XS', relationId: 1031, type: 2 }])
    expect(topPage()!.route).toBe(ROUTES.picking.slice(1))
    expect(topPage()!.query).toEqual({ purchaseId: '3001', complete: '1', billType: 'XS', taskMainId: '141' })
  })

  it('grabs a later picking task without the flag', async () => {
    serve([task(3, 31), task(3, 32)])
    fakes.http.on('POST', /pickingCollarOdd/, claimed(pickingResult))
    const { hall } = await openHall({ standIns: [ROUTES.picking] })
    await settle()
    await grab(hall, 0, 1)
    expect(claims('pickingCollarOdd').map((r) => (r.body as { wmsId: number }).wmsId)).toEqual([7032])
  })

  it('refuses a full unloading task and claims one with room', async () => {
    // 2 of 2 workers is full and must be stopped before any request goes out; 1 of 2 still has
    // room.
    serve([task(1, 1, { currentPeople: 2, taskPeople: 2 }), task(1, 2, { currentPeople: 1, taskPeople: 2, billType: 'CG' })])
    fakes.http.on('POST', /grabAnOrder/, claimed({ id: 9001, taskMainId: 2, relationId: 1002, status: 1 }))
    const { hall } = await openHall({ standIns: [ROUTES.unloading] })
    await settle()
    await grab(hall, 0, 0)
    expect(toasts()).toEqual([['卸货人数已满，无法参与', 1000]])
    expect(claims('grabAnOrder')).toEqual([])
    await grab(hall, 0, 1)
    expect(claims('grabAnOrder').map((r) => r.body)).toEqual([
      { billType: 'CG', taskMainId: 2, relationId: 1002, workType: 0, wmsId: 7002, Jump: 1 },
    ])
    expect(toasts().at(-1)).toEqual(['抢单成功', 1000])
    // The reply carries no billType, so CG here comes from the row, while 9001 is the id the reply
    // gave.
    expect(topPage()!.query).toEqual({ relationId: '1002', taskMainId: '9001', complete: '1', billType: 'CG' })
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it.each([
    [{}, 'pda/pdaTaskMain/receiveInventory?relationId=1900&type=8', null],
    [{ movableStocktaking: true }, 'pda/pdaStocktaking/snatchOrders', { id: 900, partitionId: 41 }],
  ])('claims a re-count under %j with %s', async (flags, path, body) => {
    // The row is of kind 9, yet the generic claim sends type=8, and the movable variant sends the
    // task id and partition in a body instead of the query.
    serve([task(9, 900, { relationId: 1900, billType: 'FP', partitionId: 41 })])
    fakes.http.on('POST', /receiveInventory|snatchOrders/, claimed({ id: 9100, taskMainId: 900, relationId: 1900, status: 1, partitionId: 41 }))
    const { hall } = await openHall({ stored: flags, standIns: [ROUTES.inventorySingle] })
    await settle()
    await grab(hall, 0, 0)
    const claim = claims(path)
    expect(claim).toHaveLength(1)
    // The generic claim puts everything in its address, so a missing body is read as null to match
    // the table.
    expect(claim[0].body ?? null).toEqual(body)
    expect(topPage()!.route).toBe(ROUTES.inventorySingle.slice(1))
    expect(topPage()!.query).toMatchObject({ type: 'update', myId: '9100', taskType: '2' })
    // only the generic claim says 抢单成功
    expect(toasts()).toEqual([])
  })

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('turnDocumentsPrint %s and pdaPickingPrint %s: %i print jobs after a picking claim', async (turn, print, jobs) => {
    serve([task(3, 31)])
    fakes.http.on('POST', /pickingCollarOdd/, claimed(pickingResult))
    fakes.http.on('POST', /documentsPrintAdd/, ok())
    const { hall } = await openHall({ stored: { turnDocumentsPrint: turn, pdaPickingPrint: print }, standIns: [ROUTES.picking] })
    await settle()
    await grab(hall, 0, 0)
    // A job needs both flags; either one alone leaves the list of print requests empty. Its
    // relationId is the reply's taskMainId, 41, and not the row's 1031.
    expect(claims('documentsPrintAdd').map((r) => r.body)).toEqual(jobs ? [{ relationId: 41, type: '998', billType: 'XS' }] : [])
    expect(toasts()).toEqual(jobs ? [['生成打印任务成功', 1000]] : [])
    expect(topPage()!.route).toBe(ROUTES.picking.slice(1))
  })

  it.each([
    ['refused', refused('打印机离线'), [['打印机离线', 1000]]],
    ['without a reply', fail(), [['网络异常，请稍后重试', 2000]]],
  ])('opens the working screen although the print job is %s, and says so', async (_case, answer, told) => {
    serve([task(3, 31)])
    fakes.http.on('POST', /pickingCollarOdd/, claimed(pickingResult))
    // Printing comes after the claim has succeeded, so its failure may cost a toast but must not
    // keep the user from the task already taken.
    fakes.http.on('POST', /documentsPrintAdd/, answer)
    const { hall } = await openHall({ stored: { turnDocumentsPrint: true, pdaPickingPrint: true }, standIns: [ROUTES.picking] })
    await settle()
    await grab(hall, 0, 0)
    expect(toasts()).toEqual(told)
    expect(topPage()!.route).toBe(ROUTES.picking.slice(1))
  })

  it('leaves page 1 only after a refused picking claim on the third page', async () => {
    // Fifteen rows are exactly three pages, and position 12 below is the third row of the last
    // one.
    serve(Array.from({ length: 15 }, (_, i) => task(3, 31 + i)))
    fakes.http.on('POST', /pickingCollarOdd/, refused('任务已被领取'))
    const { hall } = await openHall({ rights: [3] })
    await settle()
    scrollToEnd(hall, 0)
    await settle()
    scrollToEnd(hall, 0)
    await settle()
    expect(rowTitles(hall, 0)).toHaveLength(15)
    await grab(hall, 0, 12)
    expect(toasts()).toEqual([['任务已被领取', 1000]])
    // The refusal starts a fresh load, which has to wait its 500 ms before page 1 is in.
    await settle()
    expect(rowTitles(hall, 0)).toEqual(['T31', 'T32', 'T33', 'T34', 'T35'])
    expect(stackRoutes()).toEqual([HALL])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('says 网络异常 and frees the button when a claim gets no reply', async () => {
    serve([task(7, 70)])
    fakes.http.on('POST', /receiveOffShelf/, fakes.http.fail())
    const { hall } = await openHall()
    await settle()
    await grab(hall, 0, 0)
    expect(claims('receiveOffShelf?relationId=1070')).toHaveLength(1)
    expect(toasts()).toEqual([['网络异常，请稍后重试', 2000]])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // A missing disabled attribute means the button can be pressed again after the failure.
    expect(list(hall, 0).find('[data-test="grab"]').attributes('disabled')).toBeUndefined()
    expect(stackRoutes()).toEqual([HALL])
  })

  it('claims a transfer with its bill and opens the transfer details', async () => {
    serve([task(5, 50)])
    fakes.http.on('POST', /receiveTransfer/, claimed({ id: 9500, taskMainId: 50, relationId: 1050, status: 1 }))
    const { hall } = await openHall({ standIns: [ROUTES.transferManagement] })
    await settle()
    await grab(hall, 0, 0)
    expect(claims('pdaTaskAllocation/receiveTransfer?relationId=1050')).toHaveLength(1)
    // For a transfer the details screen gets the task-main record 50 as id, not the 9500 that the
    // reply has under that name.
    expect(topPage()!.query).toEqual({ relationId: '1050', id: '50', type: 'update' })
  })
})

describe('returning to the hall', () => {
  it('reloads the shown tab from page 1 and the counts, under the overlay for 1000 ms', async () => {
    serve([...Array.from({ length: 7 }, (_, i) => task(2, 20 + i)), task(1, 1)])
    fakes.http.on('POST', /grabAnOrder/, claimed({ id: 9001, taskMainId: 20, relationId: 1020, status: 1 }))
    const { hall } = await openHall({ rights: [1, 2], standIns: [ROUTES.counting] })
    await settle()
    await tapTab(hall, '点货')
    await settle()
    scrollToEnd(hall, 2)
    await settle()
    await grab(hall, 2, 0)
    expect(topPage()!.route).toBe(ROUTES.counting.slice(1))
    // Taken after the grab and before going back, so the comparisons below see just the requests
    // that the return causes.
    const lists = listRequests().length
    const counts = countRequests().length

    await navigateBack()
    // Flushes promises without moving the clock, so the checks that follow see the first moment of
    // the return: overlay up, icon turning, rows already gone.
    await flushPromises()
    expect(fakes.dialogs.loadingVisible).toBe(true)
    expect(fakes.dialogs.loadingText).toBe('加载中')
    expect(hall().find('[data-test="tools-refresh"]').classes()).toContain('tools-refresh--turning')
    expect(rowTitles(hall, 2)).toEqual([])
    await settle()
    expect(listRequests().slice(lists)).toEqual([expect.objectContaining({ type: '2', pageNum: '1' })])
    expect(countRequests().slice(counts)).toEqual([expect.objectContaining({ type: '2' })])
    expect(rowTitles(hall, 2)).toHaveLength(5)
    // Together with the 500 ms in settle this makes the full 1000 ms of the overlay, which
    // outlasts the list reply.
    await vi.advanceTimersByTimeAsync(500)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(hall().find('[data-test="tools-refresh"]').classes()).not.toContain('tools-refresh--turning')
  })
})

describe('notices', () => {
  it('a task claimed from a notice whose screen cannot open leaves the hall reloaded and says where the task went', async () => {
    serve([task(6, 60)])
    fakes.http.on('POST', /grabAnOrder/, claimed({ id: 9006, taskMainId: 60, relationId: 1060, status: 1 }))
    withoutScreen(ROUTES.onFrame.slice(1))
    // Registered as a finish hook so that it runs even when an assertion fails and the changed
    // route does not carry over into later tests.
    onTestFinished(() => standInScreen(ROUTES.onFrame.slice(1), null))
    const { vm, hall } = await openHall({ rights: [6] })
    await settle()
    const lists = listRequests().length
    // The notice is put on the screen directly, without the socket. Its hidden 1060 and its 60 are
    // the relationId and id of the served task.
    vm.currentItem = { typeId: 46, messageTitle: '新的上架任务', messageContent: '单号：SJ1<hidden>1060</hidden>', relevanceUrl: 60, voiceUrl: 'SJ' }
    await flushPromises()
    await settle()
    expect(stackRoutes()).toEqual([HALL])
    expect(toasts().map(([t]) => t)).toContain('该功能暂未开放，任务已在我的任务中')
    expect(listRequests().slice(lists)).toEqual([expect.objectContaining({ type: '0', pageNum: '1' })])
    expect(rowTitles(hall, 0)).toHaveLength(1)
  })

  it('registers under its route key and reports it 1000 ms after each show, not once covered', async () => {
    serve([])
    const pinia = createPinia()
    setActivePinia(pinia)
    // The spies have to be on the store before the screen opens, since registration happens while
    // it opens; that is why this test makes its own pinia.
    const register = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_REGISTER')
    const report = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_CURRENTROUTE')
    const { vm } = await openHallWith(pinia)
    expect(register).toHaveBeenCalledTimes(1)
    const reg = register.mock.calls[0][0]
    expect(reg.url).toBe('pages_missionHall_missionHall')
    reg.callBack(JSON.stringify({ typeId: 46, messageTitle: '新的拣货任务' }), reg.that)
    expect(vm.currentItem).toEqual({ typeId: 46, messageTitle: '新的拣货任务' })
    // A message that cannot be parsed must neither throw nor replace the notice already held.
    reg.callBack('not json', reg.that)
    expect(vm.currentItem).toEqual({ typeId: 46, messageTitle: '新的拣货任务' })
    await flushPromises()
    expect(wrapper!.findComponent({ name: 'toolsOrderGrabbing' }).props('currentItem')).toEqual(vm.currentItem)

    await vi.advanceTimersByTimeAsync(999)
    // One millisecond short of the delay and then exactly on it, which pins the wait to 1000 ms.
    expect(report).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(report.mock.calls).toEqual([['pages_missionHall_missionHall']])
    await switchTab(`/${OTHER_TAB}`)
    await switchTab(`/${HALL}`)
    // Half of the delay passes before the hall is covered again. The 2000 ms after that would let
    // a timer still running fire, so the single earlier call shows that it was cancelled.
    await vi.advanceTimersByTimeAsync(500)
    await switchTab(`/${OTHER_TAB}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(report.mock.calls).toEqual([['pages_missionHall_missionHall']])
  })

  /** the hall with no rights stored, on the store the test spies on */
  async function openHallWith(pinia: Pinia) {
    setActivePinia(pinia)
    const opened = await openScreen(HALL, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-1', standIns: [OTHER_TAB] })
    wrapper = opened.host
    return { vm: opened.vm }
  }
})
