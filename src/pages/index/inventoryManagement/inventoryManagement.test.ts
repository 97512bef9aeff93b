/*
 * Checks the stock-count bills screen in two ways: its pure helpers are called directly with
 * made-up rows, and the whole screen is opened against scripted replies, scripted dialog answers
 * and a fake clock. A screen test first registers the replies, opens the screen, queues the answer
 * to a dialog before the click that raises it, and then moves the clock on. What happened is read
 * back from the recorded requests and dialogs, which build up over a test, so counts and last
 * entries depend on the order of steps. Two stored flags, batch-and-location and moved goods,
 * decide which calls are expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, scrollListToEnd, stackRoutes } from '@/test/screens'
import { ok, queryOf, refused, requestedPage, sent } from '@/test/replies'
import type { RecordedRequest } from '@/test/fakes'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { routes } from '@/routes'
import { cardOf, finishCall, movedCreateBody, stockTakeTabs, type StockCountRow } from './inventoryManagement'

const SCREEN = routes.inventoryManagement
const LIST_SINGLE = /\/pdaTaskMain\/inventorySingleInfo\?/
/**
 * Does not match the single list's path, since "Single" stands between "inventory" and "Info"
 * there. A query to the wrong list therefore shows up as a missing one.
 */
const LIST_BATCH = /\/pdaTaskMain\/inventoryInfo\?/
const STOREHOUSES = /\/b2app\/search\/organ\/pageList\?/
/**
 * Takes in the calls that change a bill and leaves out both list queries and the storehouse query,
 * so reloads do not disturb the expected sequence of actions.
 */
const ACTIONS = /\/(pdaTaskMain\/save|pdaTaskMain\/createReplay|pdaTaskMain\/inventoryFulfil|pdaTaskMain\/delete|pdaTaskTaskDetail\/\w+Finish|pdaStocktaking\/\w+|imCheckMainController\/save)/

/**
 * Just these three are faked; other timer functions stay real. Date has to move together with
 * setTimeout because the click helper also shifts the clock.
 */
const TIMERS: { toFake: Array<'setTimeout' | 'clearTimeout' | 'Date'> } = { toFake: ['setTimeout', 'clearTimeout', 'Date'] }
const SINGLE = { batchCargoSpace: false, movableStocktaking: false }
const BATCH = { batchCargoSpace: true, movableStocktaking: false }
const MOVED = { batchCargoSpace: false, movableStocktaking: true }
const BOTH = { batchCargoSpace: true, movableStocktaking: true }

/**
 * Builds a bill whose two ids can be told apart in a request: a sent bill 6005 gets id 6005 - 5800
 * = 205, while an unsent one has id 0 and can be named by its relationId alone. The differences
 * default to non-zero values, and `over` is spread last so that a case can replace any field.
 */
const row = (relationId: number, receiptFettle: 0 | 1 | 2, over: Partial<StockCountRow> = {}): StockCountRow => ({
  id: receiptFettle ? relationId - 5800 : 0, relationId, receiptFettle, taskType: 7, checkStatus: receiptFettle === 2 ? 2 : 1,
  inventoryNo: `PD-${relationId}`, receiptNo: `PD${relationId}`, name: '一号仓', incomeItem: 1, incomeScattered: 2, lossItem: 0, lossScattered: 3,
  diffItemQuantity: 1, alreadScatteredQuantity: 5, isReplay: 0, ...over,
})

describe('a bill\'s row', () => {
  const single = { batchCargoSpace: false, movableStocktaking: false }
  const batch = { batchCargoSpace: true, movableStocktaking: false }
  it.each([
    // row, tab place, mode → stage word, state, buttons
    ['unsent first count', row(1, 0), 1, single, '', '未处理', ['send:发起初盘', 'delete:删除']],
    ['unsent re-count', row(1, 0, { taskType: 8 }), 1, single, '', '未处理', ['send:发起复盘', 'delete:删除']],
    ['unsent, no stage', row(1, 0, { taskType: 5 }), 1, single, '', '未处理', ['send:发起', 'delete:删除']],
    ['re-count under way', row(1, 1, { taskType: 8 }), 1, single, '复盘', '进行中', []],
    ['round over', row(1, 1, { isReplay: 1 }), 2, single, '初盘', '进行中', ['finish:完成初盘', 'recount:发起复盘', 'end:结束盘点']],
    ['round over, done tab', row(1, 1, { isReplay: '1' }), 3, single, '', '', ['finish:完成初盘']],
    ['done', row(1, 2), 1, single, '', '已完成', []],
    ['done, done tab', row(1, 2), 3, single, '', '已完成', []],
    ['unsent re-count, batch', row(1, 0, { taskType: 8 }), 1, batch, '', '未处理', ['send:发起盘点', 'delete:删除']],
    ['round over, batch', row(1, 1, { taskType: 8, isReplay: 1 }), 2, batch, '', '进行中', ['finish:完成盘点', 'recount:发起复盘', 'end:结束盘点']],
  ] as const)('%s on tab %i', (_case, r, place, mode, stage, state, buttons) => {
    // The place counts tabs from 1, but the tab code starts at 0 outside batch-and-location mode.
    // Place 3 thus becomes code 2 in single mode and stays 3 in batch mode.
    const code = place - (mode.batchCargoSpace ? 0 : 1)
    const card = cardOf(r, code, mode)
    expect([card.stage, card.state, card.buttons.map((b) => `${b.key}:${b.text}`)]).toEqual([stage, state, buttons])
  })

  // A bill is normal when both differences are present and equal zero as numbers, so the text '0'
  // passes. A missing or null difference counts as abnormal even if the other one is 0.
  it.each([
    [{ diffItemQuantity: 0, alreadScatteredQuantity: 0 }, false],
    [{ diffItemQuantity: '0', alreadScatteredQuantity: 0 }, false],
    [{ diffItemQuantity: 0, alreadScatteredQuantity: 2 }, true],
    [{ diffItemQuantity: undefined, alreadScatteredQuantity: 0 }, true],
    [{ diffItemQuantity: 0, alreadScatteredQuantity: null }, true],
  ])('%j is abnormal: %s', (diff, abnormal) => {
    expect(cardOf(row(1, 1, diff), 1, SINGLE).tag).toBe(abnormal ? '异常' : '正常')
  })

  it('captions the figures by mode, only for a bill under way or done', () => {
    expect(cardOf(row(1, 1), 1, SINGLE).figures).toEqual({ income: '盘盈', loss: '盘亏' })
    // Code 3 is the done tab here because batch codes start at 1; the single-mode calls around it
    // use codes from 0.
    expect(cardOf(row(1, 2), 3, BATCH).figures).toEqual({ income: '已盘点', loss: '差异' })
    expect(cardOf(row(1, 0), 0, SINGLE).figures).toBeNull()
  })

  it('finishes no stage it does not know, outside batch-and-location mode', () => {
    expect(finishCall(row(1, 1, { taskType: 5 }), SINGLE)).toBeNull()
    expect(finishCall(row(1, 1, { taskType: 5 }), MOVED)).toBeNull()
    // Batch-and-location mode finishes by one call whatever the stage, so a task type without a
    // stage name still gets a call. The other modes choose by stage and have nothing to send.
    expect(finishCall(row(1, 1, { taskType: 5 }), BATCH)).not.toBeNull()
  })

  // 1709596800000 is 2024-03-05 at 00:00 UTC, and 1709942400000 lies exactly four days later, so
  // the end day is not stretched to its last moment. The result is either a request body or, when
  // a day is missing, the text of the notice, and a caller has to tell the two apart by type.
  it('sends each chosen day as its 00:00 UTC, the end day too, and regions only when chosen', () => {
    const house = { id: 21, name: '一号仓' }
    expect(movedCreateBody(house, '2024-03-05', '2024-03-09', [])).toEqual({
      storehouseId: 21, storehouseName: '一号仓', beginTime: 1709596800000, endTime: 1709942400000,
    })
    expect(movedCreateBody(house, '2024-03-05', '2024-03-09', [1001, 1002])).toMatchObject({ partitionId: '1001,1002' })
    expect(movedCreateBody(house, '', '2024-03-09', [])).toBe('请选择动销开始时间')
    expect(movedCreateBody(house, '2024-03-05', '', [])).toBe('请选择动销结束时间')
  })
})

/* ---------- the screen ---------- */

/** `ms` on, and what came due at its end (a reply asked for at that moment) in */
async function pass(ms: number) {
  // One advance is not enough: a promise settled by the first flush can set a new timer due at
  // once. The second advance of 0 ms runs that timer without moving the clock, and the last flush
  // lets its results in.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** every bill by its state; a batch-and-location tenant's list counts the states from 1 */
function script(bills: StockCountRow[], batch: boolean) {
  fakes.http.on('GET', batch ? LIST_BATCH : LIST_SINGLE, (req) => {
    // Batch status 1 and single status 0 both mean fettle 0. The bills are filtered afresh for
    // each query but are not changed by actions, so a bill that was sent or deleted is still
    // listed after a reload and can be used again.
    const fettle = Number(queryOf(req).status) - (batch ? 1 : 0)
    return requestedPage(bills.filter((b) => b.receiptFettle === fettle), req)
  })
  // The order matters: the add tests expect id 21 when nothing is chosen, and id 22 after the
  // answer with index 1.
  fakes.http.on('GET', STOREHOUSES, ok({ list: [{ id: 21, name: '一号仓' }, { id: 22, name: '二号仓' }] }))
  fakes.http.on('*', ACTIONS, ok({ obj: { storehouseName: '二号仓' } }))
}

/**
 * The replies must be registered before the screen opens, because it asks for storehouses at the
 * start. The default bills give one row for each state, so every tab has something to show.
 */
async function openBills(mode: typeof SINGLE, bills = [row(6004, 0), row(6005, 1, { isReplay: 1 }), row(6006, 2)]) {
  script(bills, mode.batchCargoSpace)
  const opened = await openScreen(SCREEN, {
    fakeTimers: TIMERS, token: 'tok-m', below: routes.home, stored: mode,
    standIns: [routes.inventorySingle, routes.inventoryDetails, routes.toolssearchlist],
  })
  // The first list query goes out 500 ms after the start; without this wait there would be no rows
  // to click.
  await pass(500)
  return opened
}

/**
 * Looks the page up by route instead of taking the top of the stack, so it also works while a
 * picker lies over the screen.
 */
const screen = () => getCurrentPages().find((p) => p.route === SCREEN)!
/**
 * Limiting the search to this screen's route keeps an equal selector on another stacked page from
 * matching.
 */
const el = (s: string) => document.querySelector(`[data-route="${SCREEN}"] ${s}`) as HTMLElement | null
const click = async (s: string) => {
  // the strip's capture listener stamps the click: a row patched in the same millisecond would not take it
  vi.setSystemTime(Date.now() + 1)
  el(s)!.click()
  await pass(0)
}
/**
 * `tab` is the tab code, not its place: the first tab is 0 in single mode and 1 in batch mode, the
 * same number as the status its list asks for.
 */
const rowOf = (tab: number, relationId: number) => `[data-test="stock-take-list"][data-tab="${tab}"] [data-test="stock-take-row"][data-bill="${relationId}"]`
const shownRows = (tabCode: number) => document.querySelectorAll(`[data-route="${SCREEN}"] [data-test="stock-take-list"][data-tab="${tabCode}"] [data-test="stock-take-row"]`)
const listQueries = (batch = false) => sent(batch ? LIST_BATCH : LIST_SINGLE).map(queryOf)
/**
 * Turns each action into one comparable line: method, path, query and JSON body. The prefix
 * /pd/api/ goes, together with a following pda/ if there is one, which is why the create call
 * keeps its im/ part. The trim removes the space left when there is no body.
 */
const actions = () => sent(ACTIONS).map((r: RecordedRequest) => {
  const u = new URL(r.url)
  return `${r.method} ${u.pathname.replace(/^\/pd\/api\/(pda\/)?/, '')}${u.search} ${r.body === undefined ? '' : JSON.stringify(r.body)}`.trim()
})
/**
 * The duration is kept beside the text because reloads are timed against it; it is undefined when
 * the screen gives none.
 */
const told = () => fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])
const asked = () => fakes.dialogs.of('confirm').map((c) => c.options.content)
/**
 * `place` counts from 1 in document order, whatever the mode. The wait covers the tab change and
 * the list query that follows, so callers can read the new rows at once.
 */
async function tab(place: number) {
  document.querySelectorAll<HTMLElement>(`[data-route="${SCREEN}"] [data-test="tools-turned-tab"]`)[place - 1].click()
  await pass(300 + 500)
}
/**
 * Returning to the screen starts another list load, which is due after 500 ms.
 */
async function back() {
  await navigateBack()
  await pass(500)
}

describe('the stock-count bills', () => {
  it.each([
    ['single', SINGLE, 'inventorySingleInfo', ['0', '1'], routes.inventorySingle, '&taskType=1&admin=1', [
      'POST pdaTaskTaskDetail/inventorySingleFinish?taskMainId=205',
      'POST pdaTaskMain/createReplay?taskMainId=205',
      'POST pdaTaskTaskDetail/finishSingleFinish?taskMainId=205',
      'POST pdaTaskMain/save {"id":0,"relationId":6004,"type":7,"status":2}',
      'POST im/imCheckMainController/save {"id":0,"storehouseId":21}',
    ]],
    ['batch and location', BATCH, 'inventoryInfo', ['1', '2'], routes.inventoryDetails, '', [
      'POST pdaTaskMain/inventoryFulfil?taskMainId=205',
      'POST pdaTaskMain/createReplay?taskMainId=205',
      'POST pdaTaskTaskDetail/finishSingleFinish?taskMainId=205',
      'POST pdaTaskMain/save {"id":0,"relationId":6004,"type":7,"status":2}',
      'POST im/imCheckMainController/save {"id":0,"storehouseId":21}',
    ]],
    ['moved goods', MOVED, 'inventorySingleInfo', ['0', '1'], routes.inventorySingle, '&taskType=1&admin=1', [
      'POST pdaStocktaking/finishStocktaking {"type":2,"id":205}',
      'POST pdaStocktaking/sendOutStocktakingTask {"id":6005,"type":8,"salesmanIds":""}',
      'POST pdaStocktaking/finishStocktaking {"type":3,"id":205}',
      'POST pdaStocktaking/sendOutStocktakingTask {"id":6004,"type":7,"salesmanIds":""}',
      'POST pdaStocktaking/saveStocktakingTask {"storehouseId":21,"storehouseName":"一号仓","beginTime":1709596800000,"endTime":1709942400000}',
    ]],
    ['both flags', BOTH, 'inventoryInfo', ['1', '2'], routes.inventoryDetails, '', [
      'POST pdaTaskMain/inventoryFulfil?taskMainId=205',
      'POST pdaStocktaking/sendOutStocktakingTask {"id":6005,"type":8,"salesmanIds":""}',
      'POST pdaStocktaking/finishStocktaking {"type":3,"id":205}',
      'POST pdaStocktaking/sendOutStocktakingTask {"id":6004,"type":7,"salesmanIds":""}',
      'POST pdaStocktaking/saveStocktakingTask {"storehouseId":21,"storehouseName":"一号仓","beginTime":1709596800000,"endTime":1709942400000}',
    ]],
  ] as const)('%s: lists, opens, finishes, re-counts, ends, sends and adds by its own calls', async (_m, mode, list, statuses, target, keys, calls) => {
    await openBills(mode)
    // Comparing the full array also proves that opening asks for one page of one tab and does not
    // load the other tabs in advance.
    expect(sent(new RegExp(`/pdaTaskMain/${list}\\?`)).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '5', status: statuses[0] }])
    await tab(2)
    expect(listQueries(mode.batchCargoSpace).map((q) => q.status)).toEqual(statuses)

    await click(`${rowOf(Number(statuses[1]), 6005)} [data-test="stock-take-no"]`)
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe(target)
    // The taskMainId is the row's own id, 205, while relationId stays 6005. The single-list modes
    // add taskType=1 and admin=1, although the row's taskType is 7.
    expect(new URLSearchParams(opened.query as Record<string, string>).toString())
      .toBe(`type=check&complete=1&taskMainId=205&relationId=6005&checkStatus=1${keys}`)
    await back()

    const at = rowOf(Number(statuses[1]), 6005)
    const moved = mode.movableStocktaking
    for (const kind of ['finish', 'recount', 'end']) {
      // The answer must be queued before the click, since the question is raised while the click
      // is being handled.
      fakes.dialogs.answerConfirm(true)
      await click(`${at} [data-test="stock-take-${kind}"]`)
      // In moved-goods mode a re-count first opens the dialog for choosing counters, so it needs
      // one more confirmation. Leaving it untouched sends an empty salesmanIds.
      if (moved && kind === 'recount') await click('[data-test="modal-confirm"]')
      // 1500 ms pass before the reload starts and 500 ms more before its query, so the next button
      // is clicked on fresh rows.
      await pass(1500 + 500)
    }
    // The unsent bill 6004 is listed on the first tab, so the test has to go back there before
    // sending it.
    await tab(1)
    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(Number(statuses[0]), 6004)} [data-test="stock-take-send"]`)
    if (moved) await click('[data-test="modal-confirm"]')
    await pass(1500 + 500)

    await click('[data-test="stock-take-add"]')
    if (moved) {
      // The two answers are used in the order they are queued: the begin day takes the first and
      // the end day the second.
      fakes.dialogs.answerDate('2024-03-05').answerDate('2024-03-09')
      await click('[data-test="stock-take-begin-day"]')
      await click('[data-test="stock-take-end-day"]')
    }
    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    // One comparison of the whole sequence catches a missing, extra or misplaced call. With both
    // flags set, the finish follows batch mode while the other four calls follow moved-goods mode.
    expect(actions()).toEqual(calls)
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })

  it('asks for page 1 of the shown tab 500 ms after each start, and keeps the notices and reloads to their times', async () => {
    script([row(6004, 0)], false)
    await openScreen(SCREEN, { fakeTimers: TIMERS, token: 'tok-m', below: routes.home, stored: SINGLE })
    await pass(499)
    expect(listQueries()).toEqual([])
    await pass(1)
    expect(listQueries()).toEqual([{ pageNum: '1', pageSize: '5', status: '0' }])

    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    expect(asked()).toEqual(['是否发送初盘？'])
    expect(told()).toEqual([['发送初盘成功', 1500]])
    // The reload starts at 1500 ms and its query follows at 2000 ms. This stops at 1999 ms with
    // still one query, and the next single millisecond brings the second.
    await pass(1499 + 500)
    expect(listQueries()).toHaveLength(1)
    await pass(1)
    expect(listQueries()).toHaveLength(2)

    fakes.dialogs.answerModal(true)
    await click(`${rowOf(0, 6004)} [data-test="stock-take-delete"]`)
    expect(fakes.dialogs.of('showModal').map((c) => [c.options.title, c.options.content])).toEqual([['操作提示', '是否删除当前任务？']])
    // An unsent bill has id 0, so the deletion names it by its relationId.
    expect(actions().at(-1)).toBe('GET pdaTaskMain/delete?type=2&ids=6004')
    expect(told().at(-1)).toEqual(['删除任务成功', 1000])
    // Stops at 999 ms after the deletion; the query is due at exactly 1000 ms, sooner than after a
    // send.
    await pass(500 + 499)
    expect(listQueries()).toHaveLength(2)
    await pass(1)
    expect(listQueries()).toHaveLength(3)

    // a reload due after the screen was left asks nothing
    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    // Leaves while the reload of the send is still waiting. The 5000 ms that follow are well past
    // its due time, so an unchanged count shows it was dropped.
    await navigateBack()
    await pass(5000)
    expect(listQueries()).toHaveLength(3)
  })

  it('a fettle-0 re-count row reads 发起复盘 yet sends a first count; a tap on it says it is not sent and opens nothing', async () => {
    await openBills(SINGLE, [row(6004, 0, { taskType: 8 })])
    expect(el(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)!.textContent).toBe('发起复盘')
    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    expect(asked()).toEqual(['是否发送初盘？'])
    expect(actions()).toEqual(['POST pdaTaskMain/save {"id":0,"relationId":6004,"type":7,"status":2}'])
    await click(`${rowOf(0, 6004)} [data-test="stock-take-no"]`)
    expect(told().at(-1)).toEqual(['任务尚未创建，请先发送复盘', 1000])
    expect(stackRoutes().at(-1)).toBe(SCREEN)
  })

  it('after page 3 a finish brings back page 1 alone; a refused finish reloads nothing', async () => {
    // Twelve bills at five a page give pages of 5, 5 and 2. Bill 6111 is the last one, so its
    // buttons exist only once page 3 is loaded.
    const many = Array.from({ length: 12 }, (_, i) => row(6100 + i, 1))
    await openBills(SINGLE, many)
    await tab(2)
    for (const page of [2, 3]) {
      scrollListToEnd('[data-test="stock-take-list"][data-tab="1"]')
      await pass(500)
      expect(listQueries().at(-1)).toMatchObject({ pageNum: String(page) })
    }
    expect(shownRows(1)).toHaveLength(12)
    // A later registration for the same pattern replaces the earlier reply, which lets one test go
    // from refusal to success.
    fakes.http.on('*', ACTIONS, refused('盘点未完成'))
    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(1, 6111)} [data-test="stock-take-finish"]`)
    expect(told().at(-1)).toEqual(['盘点未完成', 1000])
    await pass(3000)
    // The four queries are one for the first tab and three for the pages of the second; the
    // refusal added none.
    expect(listQueries()).toHaveLength(4)
    fakes.http.on('*', ACTIONS, ok())
    fakes.dialogs.answerConfirm(true)
    await click(`${rowOf(1, 6111)} [data-test="stock-take-finish"]`)
    expect(told().at(-1)).toEqual(['操作成功', 1500])
    await pass(1500 + 500)
    expect(listQueries().slice(4)).toEqual([{ pageNum: '1', pageSize: '5', status: '1' }])
    // Five rows instead of twelve, or seventeen, show that the reload replaced the list and did
    // not append to it.
    expect(shownRows(1)).toHaveLength(5)
  })
})

describe('moved goods', () => {
  it('send to the counters picked: the choice shows, stays on a refusal and goes once sent', async () => {
    await openBills(MOVED)
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    expect(el('[data-test="tools-modal"] [data-test="modal-title"]')!.textContent).toBe('选择盘点人')
    expect(el('[data-test="stock-take-counters"]')!.textContent).toBe('点击选择业务员')
    await click('[data-test="stock-take-counters"]')
    expect(stackRoutes().at(-1)).toBe(routes.toolssearchlist)
    expect(screen().instance!.$store.params).toMatchObject({ searchtype: 'employees', filed: 'employees', limit: -1 })
    // Plays the picker's part: the choice is written onto the screen under the name passed as
    // `filed`, and is there when the screen is shown again.
    Object.assign(screen().instance!, { employees: [{ id: 2001, name: '张三' }, { id: 2003, name: '王五' }] })
    await back()
    expect(el('[data-test="stock-take-counters"]')!.textContent).toBe('张三,王五')

    fakes.http.on('*', ACTIONS, refused('业务员不存在'))
    fakes.dialogs.answerConfirm(true)
    await click('[data-test="modal-confirm"]')
    // The dialog closes even though the call is refused. The choice lives outside it, so opening
    // the dialog again still shows both names.
    expect(el('[data-test="tools-modal"]')).toBeNull()
    expect(asked()).toEqual(['是否发送初盘？'])
    expect(actions()).toEqual(['POST pdaStocktaking/sendOutStocktakingTask {"id":6004,"type":7,"salesmanIds":"2001,2003"}'])
    expect(told().at(-1)).toEqual(['业务员不存在', 1000])

    fakes.http.on('*', ACTIONS, ok())
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    expect(el('[data-test="stock-take-counters"]')!.textContent).toBe('张三,王五')
    fakes.dialogs.answerConfirm(true)
    await click('[data-test="modal-confirm"]')
    expect(told().at(-1)).toEqual(['发送初盘成功', 1500])
    // Opening the dialog once more after the success shows that the choice was cleared, so the
    // next bill does not inherit these counters.
    await click(`${rowOf(0, 6004)} [data-test="stock-take-send"]`)
    expect(el('[data-test="stock-take-counters"]')!.textContent).toBe('点击选择业务员')
  })

  it('adds only with both days, and back from the region picker the tab reloads with the dialog as it was', async () => {
    await openBills(MOVED)
    await click('[data-test="stock-take-add"]')
    // With both days missing the begin day is asked for first; once it is set, the same button
    // asks for the end day.
    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    expect(told().at(-1)).toEqual(['请选择动销开始时间', undefined])
    fakes.dialogs.answerDate('2024-03-05')
    await click('[data-test="stock-take-begin-day"]')
    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    expect(told().at(-1)).toEqual(['请选择动销结束时间', undefined])
    fakes.dialogs.answerDate('2024-03-09').answerList(1)
    await click('[data-test="stock-take-end-day"]')
    await click('[data-test="stock-take-storehouse"]')

    // Counted before leaving, so that the reload caused by coming back can be told from earlier
    // ones.
    const before = listQueries().length
    await click('[data-test="stock-take-regions"]')
    expect(screen().instance!.$store.params).toMatchObject({ searchtype: 'storeRegion', filed: 'storeRegion', limit: -1 })
    Object.assign(screen().instance!, { storeRegion: [{ id: 1001, name: 'A区' }, { id: 1002, name: 'B区' }] })
    await back()
    expect(listQueries()).toHaveLength(before + 1)
    expect(['stock-take-storehouse', 'stock-take-begin-day', 'stock-take-end-day', 'stock-take-regions'].map((t) => el(`[data-test="${t}"]`)!.textContent))
      .toEqual(['二号仓', '2024-03-05', '2024-03-09', 'A区,B区'])

    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    // Holds a single call, which also proves that the two attempts with a missing day sent
    // nothing.
    expect(actions()).toEqual([
      'POST pdaStocktaking/saveStocktakingTask {"storehouseId":22,"storehouseName":"二号仓","beginTime":1709596800000,"endTime":1709942400000,"partitionId":"1001,1002"}',
    ])
    expect(told().at(-1)).toEqual(['二号仓 盘点任务创建成功', 1000])
    expect(el('[data-test="tools-modal"]')).toBeNull()
    await pass(999)
    expect(listQueries()).toHaveLength(before + 1)
    // Completes the 1000 ms before the reload and adds the 500 ms before its query, which makes
    // one further query.
    await pass(1 + 500)
    expect(listQueries()).toHaveLength(before + 2)
  })
})

describe('adding', () => {
  it('without storehouses sends nothing and stays; a call without a reply is told and keeps the dialog', async () => {
    script([], false)
    // Registered after the script so that it takes the place of the storehouse list given there.
    fakes.http.on('GET', STOREHOUSES, refused('无权限'))
    await openScreen(SCREEN, { fakeTimers: TIMERS, token: 'tok-m', below: routes.home, stored: SINGLE })
    // The refusal is told without moving the clock 500 ms, so the storehouse query does not wait
    // as the list query does.
    expect(told()).toEqual([['无权限', 1000]])
    await click('[data-test="stock-take-add"]')
    expect(el('[data-test="stock-take-storehouse"]')).toBeNull()
    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    expect(actions()).toEqual([])
    expect(el('[data-test="tools-modal"]')).not.toBeNull()
  })

  it('tells a lost call and keeps the dialog open to try again', async () => {
    await openBills(SINGLE)
    // Fails just the create call, so the storehouses still load and the dialog can be confirmed
    // with a storehouse in it.
    fakes.http.on('POST', /imCheckMainController/, fakes.http.fail())
    await click('[data-test="stock-take-add"]')
    await click('[data-test="tools-modal"] [data-test="modal-confirm"]')
    expect(fakes.dialogs.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(el('[data-test="tools-modal"]')).not.toBeNull()
  })
})

describe('the tabs', () => {
  it('follow the batch-and-location flag', () => {
    // In batch mode the newsid values run from 1 to 3, matching the statuses that mode's list is
    // asked for.
    expect(stockTakeTabs(true).map((t) => [t.id, t.name, t.newsid])).toEqual([['tab01', '未盘点', 1], ['tab02', '盘点中', 2], ['tab03', '已完成', 3]])
    expect(stockTakeTabs(false).map((t) => t.name)).toEqual(['未开始', '进行中', '已完成'])
  })
})
