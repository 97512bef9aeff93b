// @vitest-environment node
// The demo's world as a worker meets it, on real HTTP: every hall row, notice and my-task row
// opens a built screen with a query the back-end answers with that very task, every menu entry
// is built, and the home screen's counts are what the hall and my tasks list.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCatalog } from '@/api/catalog'
import { countingDetailQuery, pickingDetailQuery } from '@/common/picking/records'
import { countingCalls } from '@/api/counting'
import { pickingCalls } from '@/api/picking'
import { unloadingCalls } from '@/api/unloading'
import { openingStockCalls } from '@/api/openingStock'
import { offShelfCalls } from '@/api/offShelf'
import { reviewCalls } from '@/api/review'
import { transferCalls } from '@/api/transfers'
import { replenishmentCalls } from '@/api/replenishment'
import { grabResultOf, hallClaim, noticeClaim, sendClaim, type HallClaimRow } from '@/common/taskClaims'
import { ROUTES, taskRoute, type MyTaskRouteRow, type MyTaskTab, type RouteFlags, type TaskRoute } from '@/common/taskRoutes'
import type { WorkKind } from '@/common/taskKinds'
import { administratorsMenu, applySysconfig, menuForRights } from '@/common/home'
import { createBackend, type Backend } from './server'
import { signClientIn } from './testing'
import type { Row } from './data'
import { stocktakingCalls } from '@/api/stocktaking'
import type { Scenario } from './scenario'

// Only the two navigation calls are replaced; the module's other exports stay real, because the
// code under test may use them.
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()), reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})),
}))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0, scenario: { demo: true } }) })
afterAll(() => b.close())

const TOKEN = 'd'.repeat(32)
// The client keeps TOKEN from here on. Tests that reset again inside a loop therefore only have to
// put a session for the same token back into the scenario.
beforeEach(() => {
  b.reset()
  signClientIn(b, TOKEN)
})

/** the route flags the demo's sign-in and configuration store on the handset of `username` */
function flagsOf(s: Scenario, username = 'worker01'): RouteFlags {
  // A switch missing from the configuration counts as off, the same as one that is not checked.
  const on = (key: string) => !!s.sysconfig.find((e) => e.key === key)?.check
  const p = s.signInProfile
  const own = s.accounts.find((a) => a.username === username)?.profile
  // The account's own profile goes before the general sign-in profile. With ?? an explicit false
  // on the account still wins; only a missing value falls through.
  const batchCargoSpace = own?.batchCargoSpace ?? p.batchCargoSpace
  // Counting at several locations needs both rights: a worker with orderGoods but without
  // batchCargoSpace gets isMultiLocation false.
  return {
    batchCargoSpace,
    isMultiLocation: (own?.orderGoods ?? p.orderGoods) && batchCargoSpace,
    newPickingInterface: on('pda.classification.picking.mode'),
    pdaPickingReviewIntegration: on('pda.pickingReview.integration'),
    supportMobilePicking: on('support.mobile.picking'),
  }
}

/**
 * A route maps to its page file by path: the query after "?" is cut off, the rest is appended to
 * src and ends in .vue. Routes must start with a slash for this to hold.
 */
const built = (route: string) => existsSync(fileURLToPath(new URL(`../../src${route.split('?')[0]}.vue`, import.meta.url)))
const query = (r: TaskRoute) => Object.fromEntries(r.query)

/** what each working screen the demo reaches loads first; the task it shows, by its header id */
const OPENS: Record<string, (q: Record<string, string>) => Promise<unknown>> = {
  // The id returned comes from the query itself, so the evidence that the back-end knows the task
  // is the successful reply with a bill number.
  [ROUTES.inventorySingle]: async (q) => {
    const head = { pageNum: 1, pageSize: 5, status: 1, keyword: '' }
    // The empty text is kept as it is, because Number('') would turn "no type" into 0.
    const taskType = q.taskType === '' ? '' as const : Number(q.taskType)
    // the demo's tenant counts moved goods
    const reply = q.type !== 'update'
      ? await stocktakingCalls.personal({ ...head, id: q.taskMainId, relationId: q.relationId, checkStatus: q.checkStatus ?? '', taskType, manager: 0 })
      : b.scenario.extraRights.movableStocktaking
        ? await stocktakingCalls.moved({ ...head, taskId: q.taskMainId, partitionId: q.partitionId })
        : await stocktakingCalls.mine({ ...head, relationId: q.relationId, myId: q.myId, storehouseId: '', checkStatus: q.checkStatus ?? '', taskType })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    // Depending on the call made, the bill number sits under main or directly in data, so both
    // places are tried.
    expect(reply.data?.main?.purchaseNo ?? reply.data?.purchaseNo, 'the bill it counts').toBeTruthy()
    return Number(q.taskMainId)
  },
  [ROUTES.inventoryDetails]: async (q) => {
    // A worker's own task is looked up by myId with mode 1, any other by the task-main id with
    // mode 0. Sending the wrong one of the two would ask for a different record.
    const worker = q.type === 'update'
    const reply = await stocktakingCalls.locationLines(worker ? 1 : 0, {
      pageNum: 1, pageSize: 5, keyword: '', status: 1, storehouseId: '', ...(worker ? { myId: q.myId } : { id: q.taskMainId }), relationId: q.relationId,
    })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data?.page?.list.length, 'lines to count by location').toBeGreaterThan(0)
    return Number(q.taskMainId)
  },
  [ROUTES.counting]: async (q) => {
    expect(q.type).toBe('update')
    // The query carries the my-task id as taskId, while orderGoods.id in the reply is the
    // task-main id. That makes the result comparable with a hall row's id.
    const reply = await countingCalls.detail(1, countingDetailQuery({
      pageNum: 1, pageSize: 5, keyword: '', status: 0, purchaseId: q.purchaseId, billType: q.billType, taskId: q.taskId,
    }))
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    return reply.data?.orderGoods?.id
  },
  [ROUTES.unloading]: async (q) => {
    // The query names only the bill, so the task-main id in the reply is found by the back-end and
    // not echoed from the request.
    const reply = await unloadingCalls.goods({ pageNum: 1, pageSize: 10, purchaseId: q.relationId, billType: q.billType })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data?.page?.list.length, 'goods to unload').toBeGreaterThan(0)
    return reply.data?.myTask?.taskMainId
  },
  [ROUTES.transferManagement]: async (q) => {
    expect(q.type).toBe('update')
    const reply = await transferCalls.taskLines({ pageNum: 1, pageSize: 5, keyword: '', relationId: q.relationId, id: q.id, status: 1 })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    return (reply.data?.transferInfo as { id?: unknown } | undefined)?.id
  },
  [ROUTES.transferTask]: async (q) => {
    const reply = await transferCalls.taskTransferLines({ id: q.id, keyword: '', relationId: q.relationId, pageNum: 1, pageSize: 5, status: 1 })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    return (reply.data?.transferInfo as { id?: unknown } | undefined)?.id
  },
  [ROUTES.replenishment]: async (q) => {
    expect(q.type).toBe('update')
    const reply = await replenishmentCalls.lines({ pageNum: 1, pageSize: 5, keyword: '', relationId: q.relationId, status: 1 })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    // The reply has to name the worker's record as well as the task; a task without it would open
    // but not be his.
    expect(reply.data?.main?.myTaskId, 'the worker\'s own record').toBeDefined()
    return reply.data?.main?.taskMainId
  },
  [ROUTES.onFrame]: async (q) => {
    expect(q.type).toBe('update')
    const reply = await openingStockCalls.taskLines({ pageNum: 1, pageSize: 5, keyword: '', id: q.taskMainId, status: 0 })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data?.obj?.myId, 'the worker\'s own record').toBeDefined()
    return (reply.data?.obj as { id?: unknown } | undefined)?.id
  },
  [ROUTES.offShelf]: async (q) => {
    expect(q.type).toBe('update')
    const reply = await offShelfCalls.lines(1, { pageNum: 1, pageSize: 100, keyword: '', id: q.taskMainId, relationId: q.relationId, status: 1 })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data?.taskId, 'the worker\'s own record').toBeTruthy()
    return reply.data?.taskMainId
  },
  [ROUTES.picking]: async (q) => {
    // Asks for status 1, whereas the location-by-location screen below asks for status 0 and also
    // needs a filled list.
    const reply = await pickingCalls.detail(pickingDetailQuery({
      pageNum: 1, pageSize: 100, keyword: '', status: 1, purchaseId: q.purchaseId, billType: q.billType, taskMainId: q.taskMainId,
    }))
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    return reply.data.picking.id
  },
  [ROUTES.pickingMulti]: async (q) => {
    const reply = await pickingCalls.detail(pickingDetailQuery({
      pageNum: 1, pageSize: 40, keyword: '', status: 0, purchaseId: q.purchaseId, billType: q.billType, taskMainId: q.taskMainId,
    }))
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data.page.list.length, 'locations to pick at').toBeGreaterThan(0)
    return reply.data.picking.id
  },
  [ROUTES.pickingReview]: async (q) => {
    const reply = await reviewCalls.pickingLines({
      purchaseId: q.purchaseId, id: q.taskMainId, billType: q.billType, pageNum: 1, pageSize: 5, keyword: '', status: 1,
    })
    expect(reply.meta).toEqual({ success: true, message: '成功' })
    expect(reply.data?.myTaskId, 'the worker\'s own record, to seal boxes with').not.toBeNull()
    return reply.data?.id
  },
}

/** the road ends on a built screen that opens the task `id` */
async function opens(r: TaskRoute | null, id: unknown): Promise<void> {
  // The null check comes first because the lines after it dereference r. The next two then name
  // the route in their message, so a screen that is not built and one without an opener in OPENS
  // fail differently.
  expect(r, 'a route').not.toBeNull()
  expect(built(r!.route), `${r!.route} is built`).toBe(true)
  expect(Object.keys(OPENS), `${r!.route} is one this test opens`).toContain(r!.route)
  // toBe compares without conversion, so an opener that returned '111' would fail against 111.
  // This is why the stocktaking openers wrap their query text in Number.
  expect(await OPENS[r!.route](query(r!))).toBe(id)
}

/**
 * setHours works in the local time zone and returns the ms value, so the window starts at local
 * midnight. Opened on the 10th, it runs from 00:00:00 on the 8th to 23:59:59 on the 10th.
 */
const startOfDay = (ms: number) => new Date(ms).setHours(0, 0, 0, 0)
/** the window the hall and my tasks open with: today and the two days before */
const defaultWindow = () => ({ beginTime: startOfDay(Date.now() - 2 * 86_400_000), endTime: new Date().setHours(23, 59, 59, 0) })

/**
 * Each row is copied, so the loops below walk a fixed list while resets and claims change the
 * scenario under them.
 */
const hallRows = () => b.scenario.tasks.hall.map((r) => ({ ...r }))
/**
 * The page size of 100 is meant to hold the whole list at once. Without a window no time limits
 * are sent.
 */
const myRows = async (status: 1 | '1,2', window = {}) =>
  (await apiCatalog.myTask({ pageNum: 1, pageSize: 100, status, type: 0, keyWord: '', ...window })).data.list as Row[]

describe('the demo world', () => {
  it('offers tasks in the hall and in my tasks', () => {
    // Guards the loops below, which would pass without checking anything if a list were empty.
    expect(b.scenario.tasks.hall.length).toBeGreaterThan(0)
    expect(b.scenario.tasks.mine.length).toBeGreaterThan(0)
  })

  // worker01 picks on the standard screen, worker02 location by location
  it.each(['worker01', 'worker02'])('opens each hall row grabbed by %s, and again from my tasks, as one task', async (username) => {
    const flags = flagsOf(b.scenario, username)
    for (const row of hallRows()) {
      // Every row starts from the untouched world, so one claim cannot influence the next. The
      // session is added again after the reset, and its username decides which worker the
      // unchanged token stands for.
      b.reset()
      b.scenario.sessions.push({ token: TOKEN, username, tenantCode: 'KV001' })
      const hall = row as unknown as HallClaimRow
      // The flags shape both the claim and the route. The plan's name is handed on to taskRoute
      // with the result, so the route is chosen knowing which claim was sent.
      const plan = hallClaim(hall, flags)
      const reply = await sendClaim(plan)
      expect(reply.meta.success, `claim of ${row.id}`).toBe(true)
      await opens(taskRoute({ caller: 'hall', kind: hall.type, result: grabResultOf(reply), row: hall, claim: plan.name }, flags), row.id)

      // After the claim the row must be listed among the tasks in progress under the same
      // task-main id, and lead to the same task without the claim's result.
      const [mine] = (await myRows(1)).filter((m) => m.id === row.id)
      await opens(taskRoute({ caller: 'myTasks', row: mine as unknown as MyTaskRouteRow, tab: 1 }, flags), row.id)
    }
  })

  it('opens each hall row from its new-task notice', async () => {
    const flags = flagsOf(b.scenario)
    for (const row of hallRows()) {
      b.reset()
      b.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
      // A notice carries its ids as texts, while the comparison at the end uses the row's numeric
      // id. Only kind 9 is marked as a recount.
      const notice = {
        kind: row.type as WorkKind, recount: Number(row.type) === 9, billId: String(row.relationId), taskMainId: String(row.id), billType: String(row.billType),
      }
      // Some notices may need no claim. Then nothing is sent, and the route is built from the
      // notice alone, with result and claim undefined.
      const plan = noticeClaim(notice, flags)
      const reply = plan ? await sendClaim(plan) : undefined
      if (reply) expect(reply.meta.success, `claim of ${row.id}`).toBe(true)
      const result = reply ? grabResultOf(reply) : undefined
      await opens(taskRoute({ caller: 'notice', notice, result, claim: plan?.name }, flags), row.id)
    }
  })

  it('opens each of the worker\'s own tasks from every tab that lists it', async () => {
    const flags = flagsOf(b.scenario)
    for (const row of await myRows('1,2')) {
      // Tab 0 is tried for every row, along with the tab of its status: a row with status 2 is
      // opened from tabs 0 and 2, any other from 0 and 1.
      const tabs: MyTaskTab[] = [0, Number(row.status) === 2 ? 2 : 1]
      for (const tab of tabs) await opens(taskRoute({ caller: 'myTasks', row: row as unknown as MyTaskRouteRow, tab }, flags), row.id)
    }
  })

  it('counts on the home screen what the hall and my tasks list in their first window', async () => {
    // The home count is asked for without a window, yet has to match lists fetched with the
    // default one. If either side changes its days, this test fails.
    const home = await apiCatalog.taskCount()
    const window = defaultWindow()
    const hallCounts = await apiCatalog.taskDetailCount({ ...window, type: 0, keyWord: '' })
    const listed = await apiCatalog.taskDetail({ pageNum: 1, pageSize: 100, type: 0, keyWord: '', ...window })
    expect(home.data.complete).toBe(listed.data.list.length)
    expect(hallCounts.data.complete).toBe(listed.data.list.length)
    // Only tasks with status 1 count here; finished ones stay out of the home screen's number.
    expect(home.data.myTask).toBe((await myRows(1, window)).length)
  })

  it.each(['worker01', 'worker02', 'manager01'])('offers %s only menu entries whose screens are built', (username) => {
    const account = b.scenario.accounts.find((a) => a.username === username)!
    const groups: Record<string, Row[]> = {}
    // Rebuilds the grouped form applySysconfig takes from the flat rows: each entry goes into its
    // group's list without the group field, and the list is created at the group's first entry.
    for (const { group, ...entry } of b.scenario.sysconfig) (groups[String(group)] ??= []).push(entry)
    // Rights narrow the full administrators' menu first, then the configuration is applied to what
    // remains.
    const menu = applySysconfig(groups, menuForRights(administratorsMenu(), account.rights.map((r) => String(r.name))))
    expect(menu.length).toBeGreaterThan(0)
    // Comparing names with an empty list, not just a count, makes a failure say which entries lack
    // a screen.
    expect(menu.filter((e) => !built(e.url)).map((e) => e.name)).toEqual([])
  })
})
