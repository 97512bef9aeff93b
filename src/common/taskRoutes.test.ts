/*
 * Pins which screen a task opens on and with which query, for the three callers: a hall row just
 * claimed, a confirmed notice and a row of my tasks. Most cases turn a source and a set of flags
 * into a URL with `taskRoute` and `taskRouteUrl` and compare it as text, so the order of the keys
 * counts too. The last block mounts pages and goes through `toMeTask`, to see what the opened
 * screen receives and what the worker is told when it cannot open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakes } from '@/test/fakes'
import { reLaunch } from '@/platform/nav'
import { standInScreen, standInScreenLoader, withoutScreen } from '@/pages'
import type { CatalogName } from '@/api/catalog'
import { flushPromises, mountPages, stackRoutes } from '@/test/screens'
import type { GrabResult, NoticeTask } from './taskClaims'
import { readRouteFlags, taskRoute, taskRouteUrl, toMeTask, type MyTaskTab, type RouteFlags, type RouteSource } from './taskRoutes'

// every value names where it came from, so each cell of the table shows its source
const RESULT: GrabResult = { id: 'R-ID', taskMainId: 'R-TM', relationId: 'R-REL', status: 'R-ST', billType: 'PD', partitionId: 'R-PART' }
/**
 * The hall row's bill type differs from the claimed record's PD, so a URL shows which of the two
 * was read.
 */
const HALL_ROW = { billType: 'H-BT' }
/**
 * N- marks values from the notice, R- those from the claimed record and M- those from a row of my
 * tasks.
 */
const notice = (kind: NoticeTask['kind']): NoticeTask => ({ kind, recount: false, billId: 'N-BILL', taskMainId: 'N-TM', billType: 'N-BT' })
/**
 * `patch` is spread last, so it can override a field or blank it with undefined.
 */
const myRow = (type: number, patch: Record<string, unknown> = {}) =>
  ({ id: 'M-ID', taskId: 'M-TASK', relationId: 'M-REL', type, status: 'M-ST', billType: 'M-BT', partitionId: 'M-PART', ...patch })

/**
 * The starting point for the flag cases: with these all false each kind goes to its standard
 * screen.
 */
const NO_FLAGS: RouteFlags = {
  batchCargoSpace: false, isMultiLocation: false, newPickingInterface: false, pdaPickingReviewIntegration: false, supportMobilePicking: false,
}
/**
 * Spreads into a new object, so `NO_FLAGS` stays unchanged between cases.
 */
const flags = (...on: Array<keyof RouteFlags>): RouteFlags => ({ ...NO_FLAGS, ...Object.fromEntries(on.map((k) => [k, true])) })

/**
 * The claim's name is part of a hall source because stock-taking reads the partition only after
 * `snatchOrders`; the default suits the kinds where the name makes no difference to the expected
 * URL.
 */
const hall = (kind: number, result: GrabResult = RESULT, claim: CatalogName = 'grabAnOrder'): RouteSource =>
  ({ caller: 'hall', kind, result, row: HALL_ROW, claim })
const fromNotice = (kind: NoticeTask['kind'], result: GrabResult | undefined = RESULT, claim?: 'snatchOrders' | 'receiveInventory'): RouteSource =>
  ({ caller: 'notice', notice: notice(kind), result, claim })
/**
 * Tab 1 is the in-progress tab, from which a task opens for work.
 */
const mine = (type: number, tab: MyTaskTab = 1, patch: Record<string, unknown> = {}): RouteSource =>
  ({ caller: 'myTasks', row: myRow(type, patch), tab })

const url = (s: RouteSource, f: RouteFlags = NO_FLAGS): string | null => {
  // A kind without a route gives null, which is passed on rather than turned into a URL.
  const r = taskRoute(s, f)
  return r && taskRouteUrl(r)
}

const UNLOADING = '/pages/myMission/children/unloadingDetails/unloadingDetails'
const COUNTING = '/pages/index/countingManagement/children/countingDetails/countingDetails'
const COUNTING_MULTI = '/pages/index/countingManagement/children/multiLocation/multiLocation'
const PICKING = '/pages/myMission/children/reviewDetails/reviewDetails'
const PICKING_NEW = '/pages/myMission/children/reviewDetails/newReviewDetails'
const PICKING_MULTI = '/pages/myMission/children/multiLocationPicking/index'
const PICKER = '/pages/index/pickingManagement/children/pickingDetails/pickingDetails'
const PARTITION = '/pages/index/partitionPicking/children/details/index'
const REVIEW = '/pages/myMission/children/pickingReview/pickingReview'
const TRANSFER_MANAGEMENT = '/pages/index/transferTaskManagement/children/details/details'
const TRANSFER_TASK = '/pages/myMission/children/transferTask/transferTask'
const ON_FRAME = '/pages/index/beginningManagement/children/details/details'
const OFF_SHELF = '/pages/index/offShelfManagement/children/details/details'
const INVENTORY_SINGLE = '/pages/index/inventoryManagement/children/single/single'
const INVENTORY_DETAILS = '/pages/index/inventoryManagement/children/details/details'
const REPLENISHMENT = '/pages/myMission/children/replenishment/index'

describe('TaskRoute: every kind from every caller, without flags', () => {
  it.each([
    ['1 hall', hall(1), `${UNLOADING}?relationId=R-REL&taskMainId=R-ID&complete=1&billType=H-BT`],
    ['1 notice', fromNotice(1), `${UNLOADING}?relationId=R-REL&taskMainId=R-TM&complete=1&billType=N-BT`],
    ['1 my tasks', mine(1), `${UNLOADING}?relationId=M-REL&taskMainId=M-ID&udId=M-TASK&complete=M-ST&billType=M-BT`],
    ['2 hall', hall(2), `${COUNTING}?type=update&purchaseId=R-REL&complete=1&billType=H-BT&taskId=R-ID`],
    ['2 notice', fromNotice(2), `${COUNTING}?type=update&purchaseId=R-REL&complete=1&billType=N-BT&taskId=R-ID`],
    ['2 my tasks', mine(2), `${COUNTING}?type=update&purchaseId=M-REL&complete=M-ST&taskId=M-TASK&billType=M-BT`],
    ['3 hall', hall(3), `${PICKING}?purchaseId=R-REL&complete=1&billType=H-BT&taskMainId=R-ID`],
    ['3 notice', fromNotice(3), `${PICKING}?purchaseId=R-REL&complete=1&billType=N-BT&taskMainId=R-ID`],
    ['3 my tasks', mine(3), `${PICKING}?purchaseId=M-REL&complete=M-ST&billType=M-BT&taskMainId=M-TASK`],
    ['4 hall', hall(4), `${REVIEW}?purchaseId=R-REL&complete=1&billType=H-BT&taskMainId=R-TM`],
    ['4 notice', fromNotice(4), `${REVIEW}?purchaseId=R-REL&complete=1&billType=N-BT&taskMainId=N-TM`],
    ['4 my tasks', mine(4), `${REVIEW}?purchaseId=M-REL&complete=M-ST&billType=M-BT&taskMainId=M-ID`],
    ['5 hall', hall(5), `${TRANSFER_MANAGEMENT}?relationId=R-REL&id=R-TM&type=update`],
    ['5 notice', fromNotice(5), `${TRANSFER_TASK}?relationId=R-REL&id=N-TM`],
    ['5 my tasks', mine(5), `${TRANSFER_MANAGEMENT}?relationId=M-REL&complete=M-ST&id=M-ID&type=update`],
    ['6 hall', hall(6), `${ON_FRAME}?type=update&taskMainId=R-TM`],
    ['6 notice', fromNotice(6), `${ON_FRAME}?type=update&taskMainId=N-TM`],
    ['6 my tasks', mine(6), `${ON_FRAME}?type=update&complete=M-ST&taskMainId=M-ID`],
    ['7 hall', hall(7), `${OFF_SHELF}?type=update&complete=R-ST&taskMainId=R-ID&relationId=R-REL`],
    ['7 notice', fromNotice(7), `${OFF_SHELF}?type=update&complete=R-ST&taskMainId=R-TM&relationId=R-REL`],
    ['7 my tasks', mine(7), `${OFF_SHELF}?type=update&complete=M-ST&taskMainId=M-ID&relationId=M-REL`],
    // the hall takes the round from its row's bill type (H-BT: none), a notice from the claimed record's (PD)
    ['8 hall', hall(8, RESULT, 'receiveInventory'),
      `${INVENTORY_SINGLE}?type=update&complete=R-ST&taskMainId=R-TM&myId=R-ID&relationId=R-REL&taskType=&admin=0&partitionId=`],
    ['8 notice', fromNotice(8, RESULT, 'receiveInventory'),
      `${INVENTORY_SINGLE}?type=update&complete=R-ST&taskMainId=R-TM&myId=R-ID&relationId=R-REL&taskType=1&admin=0&partitionId=`],
    ['8 my tasks', mine(8),
      `${INVENTORY_SINGLE}?type=update&complete=M-ST&taskMainId=M-ID&myId=M-TASK&relationId=M-REL&taskType=&admin=0&partitionId=M-PART`],
    ['9 hall', hall(9, RESULT, 'receiveInventory'),
      `${INVENTORY_SINGLE}?type=update&complete=R-ST&taskMainId=R-TM&myId=R-ID&relationId=R-REL&taskType=&admin=0&partitionId=`],
    ['9 my tasks', mine(9),
      `${INVENTORY_SINGLE}?type=update&complete=M-ST&taskMainId=M-ID&myId=M-TASK&relationId=M-REL&taskType=&admin=0&partitionId=M-PART`],
    ['11 hall', hall(11), `${REPLENISHMENT}?relationId=R-REL&complete=1&type=update`],
    ['11 notice', fromNotice(11), `${REPLENISHMENT}?relationId=R-REL&complete=1&type=update`],
    ['11 my tasks', mine(11), `${REPLENISHMENT}?relationId=M-REL&complete=M-ST&type=update`],
  ])('%s', (_name, source, expected) => {
    // Each expected value names its source. In '4 notice', for example, `purchaseId` comes from
    // the claimed record (R-REL), while `billType` and `taskMainId` come from the notice (N-BT,
    // N-TM). The same key can differ by caller: for kind 1 the hall takes `taskMainId` from the
    // record's `id`, a notice from its `taskMainId`.
    expect(url(source)).toBe(expected)
  })

  // 0 is the hall's "all" tab and 10 the gap in the numbering; the others lie outside the kinds or
  // are no whole number.
  it.each([0, 10, 12, -1, 3.5, Number.NaN])('kind %s has no route from any caller', (kind) => {
    expect(url(hall(kind))).toBeNull()
    expect(url(mine(kind))).toBeNull()
    // The cast is needed because a notice's `kind` is typed to the valid kinds, while this case
    // feeds it others.
    expect(url({ caller: 'notice', notice: { ...notice(1), kind: kind as never }, result: RESULT })).toBeNull()
  })
})

// The first three rows drop one flag at a time, which shows the precedence. Batch space wins for
// the hall and my tasks, but a notice puts mobile picking first. With batch space off, the hall
// still prefers the partition screen to mobile picking, while my tasks go to the picker's screen.
describe('TaskRoute: the flags that choose the screen', () => {
  // kind 3: [flags set, hall, notice, my tasks]
  it.each([
    [['batchCargoSpace', 'supportMobilePicking', 'pdaPickingReviewIntegration', 'newPickingInterface'], PICKING_MULTI, PICKER, PICKING_MULTI],
    [['supportMobilePicking', 'pdaPickingReviewIntegration', 'newPickingInterface'], PARTITION, PICKER, PICKER],
    [['pdaPickingReviewIntegration', 'newPickingInterface'], PARTITION, PICKING_NEW, PARTITION],
    [['supportMobilePicking'], PICKING, PICKER, PICKER],
    [['newPickingInterface'], PICKING_NEW, PICKING_NEW, PICKING_NEW],
    [['batchCargoSpace'], PICKING_MULTI, PICKING_MULTI, PICKING_MULTI],
    [[], PICKING, PICKING, PICKING],
  ] as Array<[Array<keyof RouteFlags>, string, string, string]>)('picking with %j', (on, fromHall, fromNoticeRoute, fromMine) => {
    // One set of flags is put to all three callers, so a row shows where they part ways.
    const f = flags(...on)
    expect(taskRoute(hall(3), f)?.route).toBe(fromHall)
    // A notice never lands on the partition screen in this table: with review integration and the
    // new interface both on, it opens the new picking screen.
    expect(taskRoute(fromNotice(3), f)?.route).toBe(fromNoticeRoute)
    expect(taskRoute(mine(3), f)?.route).toBe(fromMine)
  })

  it('the picker\'s screen and the partition screen take their own keys', () => {
    const mobile = flags('supportMobilePicking')
    // a notice under mobile picking is opened unclaimed, with what the notice named
    expect(url(fromNotice(3, undefined), mobile)).toBe(`${PICKER}?relationId=N-BILL&taskMainId=N-TM&isComplete=1`)
    // On the picker's screen `isComplete` is the number of the tab the row was opened from, not
    // the row's status.
    expect(url(mine(3, 0), mobile)).toBe(`${PICKER}?relationId=M-REL&taskId=M-TASK&isComplete=0`)
    expect(url(mine(3, 2), mobile)).toBe(`${PICKER}?relationId=M-REL&taskId=M-TASK&isComplete=2`)
    const partition = flags('pdaPickingReviewIntegration')
    // The partition screen is given the same keys from both callers, but the hall's task id is the
    // claimed record's `id`, and that of my tasks is the row's `taskId`.
    expect(url(hall(3), partition)).toBe(`${PARTITION}?relationId=R-REL&complete=1&billType=H-BT&taskMainId=R-ID`)
    expect(url(mine(3), partition)).toBe(`${PARTITION}?relationId=M-REL&complete=M-ST&billType=M-BT&taskMainId=M-TASK`)
  })

  it('counting at several locations keeps type=update first, from every caller', () => {
    // Only the path differs from the single-location cases above; the queries are the same, down
    // to `billType` and `taskId` changing places for my tasks.
    const multi = flags('isMultiLocation')
    expect(url(hall(2), multi)).toBe(`${COUNTING_MULTI}?type=update&purchaseId=R-REL&complete=1&billType=H-BT&taskId=R-ID`)
    expect(url(fromNotice(2), multi)).toBe(`${COUNTING_MULTI}?type=update&purchaseId=R-REL&complete=1&billType=N-BT&taskId=R-ID`)
    expect(url(mine(2), multi)).toBe(`${COUNTING_MULTI}?type=update&purchaseId=M-REL&complete=M-ST&taskId=M-TASK&billType=M-BT`)
    // the flag belongs to counting alone
    expect(taskRoute(hall(8), multi)?.route).toBe(INVENTORY_SINGLE)
  })

  it('stock-taking goes to the batch-and-location screen under batchCargoSpace, a re-count as a first count', () => {
    const batch = flags('batchCargoSpace')
    for (const kind of [8, 9]) {
      // Swapping the path in the flagless URL gives the expected one, so this also shows that the
      // flag leaves the query alone.
      expect(url(mine(kind), batch)).toBe(url(mine(kind))!.replace(INVENTORY_SINGLE, INVENTORY_DETAILS))
      expect(taskRoute(hall(kind), batch)?.route).toBe(INVENTORY_DETAILS)
    }
    // The kind itself leaves no trace in the URL: two rows alike but for 8 and 9 open identically,
    // and the bill type alone tells the round.
    expect(url(mine(9))).toBe(url(mine(8)))
  })
})

describe('TaskRoute: stock-taking keys', () => {
  // `query` is a list of key and value pairs, so the tests below can check order as well as
  // content.
  const keys = (s: RouteSource) => taskRoute(s, NO_FLAGS)!.query

  it.each([
    [2, true], ['2', true], [1, false], ['1', false], [undefined, false], [22, false],
  ])('status %j carries checkStatus: %s, between relationId and taskType', (status, carried) => {
    // The same status is put in the place each caller reads it from: the row itself for my tasks,
    // the claimed record for the other two.
    for (const s of [mine(8, 1, { status }), hall(8, { ...RESULT, status }, 'receiveInventory'), fromNotice(8, { ...RESULT, status })]) {
      const names = keys(s).map(([k]) => k)
      // The optional key sits in the middle, so its absence must close the gap without moving the
      // rest. Status 22 is in the table to show that the match is exact and not by first
      // character.
      const expected = ['type', 'complete', 'taskMainId', 'myId', 'relationId', ...(carried ? ['checkStatus'] : []), 'taskType', 'admin', 'partitionId']
      expect(names).toEqual(expected)
      // Index 5 is the place right after `relationId`. The value is the text '2' even where the
      // status was the number 2.
      if (carried) expect(keys(s)[5]).toEqual(['checkStatus', '2'])
    }
  })

  it.each([['PD', '1'], ['FP', '2'], ['XS', ''], ['pd', ''], [undefined, '']])('bill type %j gives taskType %j', (billType, taskType) => {
    expect(Object.fromEntries(keys(mine(8, 1, { billType }))).taskType).toBe(taskType)
    // Kind 9 with a PD bill still gives '1', so the round follows the bill type even where the
    // kind says re-count.
    expect(Object.fromEntries(keys({ caller: 'hall', kind: 9, result: RESULT, row: { billType }, claim: 'receiveInventory' })).taskType).toBe(taskType)
    // The bill type is changed in the claimed record and not in the notice, as that is where a
    // notice's round is read.
    expect(Object.fromEntries(keys(fromNotice(8, { ...RESULT, billType }))).taskType).toBe(taskType)
  })

  it('the partition is the claimed record\'s only after snatchOrders, the row\'s from my tasks, else empty', () => {
    // An absent partition has to come out as an empty string and not as the text "null" or
    // "undefined".
    const partition = (s: RouteSource) => Object.fromEntries(keys(s)).partitionId
    expect(partition(hall(8, RESULT, 'snatchOrders'))).toBe('R-PART')
    // The record does carry a partition here; it is the claim's name that keeps it out.
    expect(partition(hall(8, RESULT, 'receiveInventory'))).toBe('')
    expect(partition(fromNotice(8, RESULT, 'snatchOrders'))).toBe('R-PART')
    expect(partition(fromNotice(8, { ...RESULT, partitionId: null }, 'snatchOrders'))).toBe('')
    expect(partition(mine(8, 1, { partitionId: undefined }))).toBe('')
  })

  it('my tasks open stock-taking to work only from the in-progress tab', () => {
    expect(Object.fromEntries(keys(mine(8, 1))).type).toBe('update')
    // `check` is the value for the tabs on either side of the in-progress one, for kinds 8 and 9
    // alike.
    expect(Object.fromEntries(keys(mine(8, 2))).type).toBe('check')
    expect(Object.fromEntries(keys(mine(9, 0))).type).toBe('check')
  })
})

describe('opening a route', () => {
  let wrapper: VueWrapper | undefined
  // Takes down the mounted pages even when a test fails halfway. Clearing the variable keeps a
  // test that mounts nothing from unmounting an old wrapper again.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  it('reads the flags from storage', () => {
    fakes.storage.set('batchCargoSpace', true)
    fakes.storage.set('pdaPickingReviewIntegration', '')
    fakes.storage.set('newPickingInterface', 1)
    // Stored values count by truthiness: 1 turns a flag on and '' leaves it off, as does a key
    // that was never stored.
    expect(readRouteFlags()).toEqual({ ...NO_FLAGS, batchCargoSpace: true, newPickingInterface: true })
  })

  it('percent-encodes each value once, so "&", "=", "#" and "%" reach the screen intact', async () => {
    const seen: Array<Record<string, string>> = []
    // The component notes the query it is loaded with. It serves both pages, so `seen[0]` belongs
    // to the start page and `seen[1]` to the task screen.
    const screen = defineComponent({ onLoad(q: Record<string, string>) { seen.push(q) }, render: () => h('div') })
    wrapper = mountPages({ 'pages/index/index/index': screen, 'pages/myMission/children/unloadingDetails/unloadingDetails': screen })
    await reLaunch('/pages/index/index/index')
    // Holds the characters that would break a query: a bare "&" would end the value and a "#" the
    // query. The literal "%25" catches a second decoding, which would shorten it to "%".
    const odd = 'A&b=c#d%25 e'
    const opened = await toMeTask({ caller: 'hall', kind: 1, result: { ...RESULT, relationId: odd }, row: { billType: '采购+退' }, claim: 'grabAnOrder' }, NO_FLAGS)
    await flushPromises()
    expect(opened).toBe(true)
    expect(stackRoutes()).toEqual(['pages/index/index/index', 'pages/myMission/children/unloadingDetails/unloadingDetails'])
    // The "+" in the bill type must come back as itself; read unescaped as form data it would turn
    // into a space.
    expect(seen[1]).toEqual({ relationId: odd, taskMainId: 'R-ID', complete: '1', billType: '采购+退' })
  })

  it('a kind without a route opens nothing and reports false', async () => {
    wrapper = mountPages({ 'pages/index/index/index': defineComponent({ render: () => h('div') }) })
    await reLaunch('/pages/index/index/index')
    // Kind 10 resolves to false instead of rejecting, so a caller can tell that nothing was opened
    // without catching an error.
    expect(await toMeTask(hall(10), NO_FLAGS)).toBe(false)
    expect(stackRoutes()).toEqual(['pages/index/index/index'])
  })

  it.each([
    ['not built yet', null, false, '该功能暂未开放'],
    ['whose code does not load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), false, '网络异常，请稍后重试'],
    ['not built, after a claim', null, true, '该功能暂未开放，任务已在我的任务中'],
    ['not loaded, after a claim', () => Promise.reject(new TypeError('Failed to fetch')), true, '网络异常，请稍后重试，任务已在我的任务中'],
  ] as const)('a screen %s is said so, and where a claimed task went', async (_what, loader, claimed, said) => {
    // Keeps console warnings out of the test output while screens fail to open on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = mountPages({ 'pages/index/index/index': defineComponent({ render: () => h('div') }) })
    await reLaunch('/pages/index/index/index')
    // the replenishment screen taken away as if not built; the standard picking one's code may not arrive
    const route = loader ? 'pages/myMission/children/reviewDetails/reviewDetails' : 'pages/myMission/children/replenishment/index'
    // A loader that rejects stands for code that did not arrive; null in the table stands for a
    // screen that is not there at all. The two lead to different messages.
    if (loader) standInScreenLoader(route, loader)
    else withoutScreen(route)
    // Kinds 3 and 11 go to the two routes prepared above when no flag is set. Both failures have
    // to resolve to false rather than throw.
    expect(await toMeTask(hall(loader ? 3 : 11), NO_FLAGS, { claimed })).toBe(false)
    expect(stackRoutes()).toEqual(['pages/index/index/index'])
    // Exactly one toast is expected. After a claim it also says that the task is now in my tasks,
    // since the claim stands even though its screen did not open.
    expect(fakes.dialogs.toasts()).toEqual([said])
    standInScreen(route, null)
  })
})
