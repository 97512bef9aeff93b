/*
 * Checks the manager's unloading list at two levels. The first block calls the rule functions
 * directly with a tab and a state and compares the word, the people lines and the buttons. The
 * second block opens the screen against a fake server that filters rows by the requested status,
 * then follows tab changes, row taps and the ending of a task. Timeouts are faked, so delayed
 * reloads happen when a test moves the time on.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { topPage } from '@/platform/nav'
import { currentScreen, flushPromises, openScreen, stackRoutes, tapTurnedTab } from '@/test/screens'
import { ok, queryOf, requestedPage, sent } from '@/test/replies'
import { ALL, buttonsOf, FINISHED, peopleLinesOf, stateWordOf, UNLOADING, WAITING, type UnloadingTaskRow } from './unloadingManagement'

const SCREEN = 'pages/index/unloadingManagement/unloadingManagement'
const HOME = 'pages/index/index/index'
const DETAILS = 'pages/index/unloadingManagement/children/unloadingDetails/unloadingDetails'
const LIST = /\/pdaTaskMain\/dischargeInfo\?/
const FULFIL = /\/pdaTaskMyTask\/dischargeFulfil\?/

/**
 * The bill id is the task id plus 2000, so swapping the two in an address or a request would show
 * up.
 */
const row = (taskId: number, status: number, patch: Partial<UnloadingTaskRow> = {}): UnloadingTaskRow => ({
  id: taskId + 2000, taskId, name: `供应商${taskId}`, status, taskOrderNo: `XH${taskId}`, itemQuantity: 10, scatteredQuantity: 2,
  taskPeople: 3, currentPeople: 1, ...patch,
})

describe('what a row shows by tab and state', () => {
  const none = { blank: false, remove: false, finish: false }
  const waiting = { blank: true, remove: true, finish: false }
  // Tab and state are varied separately, as the same state can look different by tab: state 1
  // shows its maximum on 全部 but no people line on 待分配. The last row pairs the finished tab with
  // state 2. The word is empty because that tab names just state 3, while the people line accepts
  // 2 and 3 alike.
  it.each([
    [ALL, 0, '待分配', [], waiting],
    [ALL, 1, '待卸货', ['最大卸货人数：3人'], waiting],
    [ALL, 2, '卸货中', ['卸货人数：1/3（人）'], { blank: false, remove: true, finish: true }],
    [ALL, 3, '已完成', ['卸货人数：1/3（人）'], none],
    [WAITING, 0, '待分配', [], waiting],
    [WAITING, 1, '待卸货', [], waiting],
    [UNLOADING, 2, '卸货中', ['卸货人数：1/3（人）'], { blank: false, remove: true, finish: true }],
    [FINISHED, 3, '已完成', ['卸货人数：1/3（人）'], none],
    [FINISHED, 2, '', ['卸货人数：1/3（人）'], none],
  ])('tab %i, state %i: "%s", %j', (tab, status, word, lines, buttons) => {
    const r = row(1, status)
    expect([stateWordOf(r, tab), peopleLinesOf(r, tab), buttonsOf(r, tab)]).toEqual([word, lines, buttons])
  })
})

function serve(rows: UnloadingTaskRow[]) {
  fakes.http.on('GET', LIST, (req) => {
    const { status } = queryOf(req)
    // This mirrors what the tabs mean: no status returns all four states, 1 returns both 0 and 1,
    // and another value returns its own state.
    const states = status === undefined ? [0, 1, 2, 3] : status === '1' ? [0, 1] : [Number(status)]
    return requestedPage(rows.filter((r) => states.includes(Number(r.status))), req)
  })
}

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openList(rows: UnloadingTaskRow[]) {
  serve(rows)
  const opened = await openScreen(SCREEN, { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] }, token: 'tok-m', below: HOME, standIns: [DETAILS] })
  await settle()
  return opened
}

/**
 * Lists are found by tab code, not by position, so 全部 is 999 and 待分配 is 0 although it is the
 * second tab.
 */
const list = (tab: number) => currentScreen().el().find(`[data-test="unloading-list"][data-tab="${tab}"]`)
const rowAt = (tab: number, at: number) => list(tab).findAll('[data-test="unloading-row"]')[at]

describe('the unloading list', () => {
  it('asks each tab for its state: none on 全部, 1 on 待分配, else the tab\'s', async () => {
    await openList([row(1, 0), row(2, 1), row(3, 2), row(4, 3)])
    for (const word of ['待分配', '卸货中', '已完成']) await tapTurnedTab(word)
    // The first entry is undefined because 全部 leaves the parameter out altogether instead of
    // sending an empty one.
    expect(sent(LIST).map((r) => [queryOf(r).status, queryOf(r).pageSize])).toEqual([[undefined, '5'], ['1', '5'], ['2', '5'], ['3', '5']])
    expect(list(WAITING).findAll('[data-test="unloading-state"]').map((w) => w.text())).toEqual(['待分配', '待卸货'])
  })

  it('opens nothing for a finished task and says so; any other opens its details', async () => {
    // The finished task is served first, so index 0 is the row that refuses and index 1 the one
    // that opens.
    await openList([row(4, 3), row(3, 2)])
    await rowAt(ALL, 0).trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('项目已完成，不支持修改')
    expect(stackRoutes()).toEqual([HOME, SCREEN])
    await rowAt(ALL, 1).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, SCREEN, DETAILS])
    // Task 3 belongs to bill 2003, and both travel as text.
    expect(topPage()?.query).toEqual({ purchaseId: '2003', taskId: '3' })
  })

  it('ends an unloading under way after its question, with the id in the query and the body, and reloads 1000 ms later', async () => {
    await openList([row(3, 2)])
    fakes.http.once('POST', FULFIL, ok())
    await rowAt(ALL, 0).find('[data-test="unloading-finish"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options.content).toBe('是否结束卸货？')
    const [req] = sent(FULFIL)
    // The id is sent twice, as text in the query and as a number in the body.
    expect([queryOf(req), req.body]).toEqual([{ taskMainId: '3' }, { taskMainId: 3 }])
    expect(fakes.dialogs.toasts()).toContain('操作成功')
    // Counted after the success toast and before time moves, so the load that follows must be the
    // delayed one. The first wait covers the 1000 ms, the second the list's own wait before it
    // asks.
    const loads = sent(LIST).length
    await settle(1000)
    await settle()
    expect(sent(LIST)).toHaveLength(loads + 1)
  })
})
