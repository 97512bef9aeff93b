// @vitest-environment node
// The client's claims on real HTTP against the stand-in back-end: each kind's call finds its
// task, makes the worker's own record and answers what the task routes read.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { grabResultOf, hallClaim, noticeClaim, sendClaim, type NoticeTask } from '@/common/taskClaims'
import { taskRoute, taskRouteUrl } from '@/common/taskRoutes'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import type { Row } from '../data'
import { TOKEN_REFUSAL } from '../session'
import { NOT_OPEN, pickingNotice } from './claims'
import { demoPickingTask } from './scenario'

// a refused token sends the worker to sign-in; no screens run here
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()), reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})),
}))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const WORKER = 'a'.repeat(32)
const MANAGER = 'b'.repeat(32)
/**
 * Later client calls send this token from storage. It makes no session on the back-end, so a token
 * without one gets the sign-in refusal.
 */
const as = (token: string) => fakes.storage.set('Token', token)

/**
 * The patch is spread last and so wins over the defaults, as with `taskPeople: 2` below. With the
 * default of one worker, the first claim already fills the task and takes it out of the hall.
 */
const task = (patch: Row): Row => ({ billType: 'XS', currentPeople: 0, taskPeople: 1, partitionId: null, ...patch })
/** the notice values the order-grabbing component takes from a pushed notice */
function fromNotice(notice: Row, kind: NoticeTask['kind'], recount = false): NoticeTask {
  // The bill id sits between the `<hidden>` marks of the message. The opening mark is 8 characters
  // long, so the slice starts right behind it and gives '3004' for the demo notice. The ids end up
  // as strings although the task row holds numbers.
  const content = String(notice.messageContent)
  return {
    kind, recount, billId: content.slice(content.indexOf('<hidden>') + 8, content.indexOf('</hidden>')),
    taskMainId: String(notice.relevanceUrl), billType: String(notice.voiceUrl),
  }
}

beforeEach(() => {
  b.reset()
  // each test lays out the open tasks it claims
  b.scenario.tasks.hall.length = 0
  signClientIn(b, WORKER)
  // The manager gets only a back-end session here; the client keeps sending the worker's token
  // until a test calls `as(MANAGER)`.
  b.scenario.sessions.push({ token: MANAGER, username: 'manager01', tenantCode: 'KV001' })
})

describe('claims', () => {
  it('a picking notice claims its task, which moves into my tasks, and the route names the task', async () => {
    b.scenario.tasks.hall.push(demoPickingTask())
    const n = fromNotice(pickingNotice(), 3)
    const plan = noticeClaim(n, {})!
    const reply = await sendClaim(plan)
    expect(reply.meta.success).toBe(true)
    expect(grabResultOf(reply)).toEqual({ id: 144, taskMainId: 144, relationId: 3004, status: 1, billType: 'XS', partitionId: null })
    expect(b.scenario.tasks.hall).toEqual([])
    // A picking record keeps the task's own id as `taskId`; another kind would get a number from
    // 90001 up.
    expect(b.scenario.tasks.mine).toEqual([expect.objectContaining({ id: 144, taskId: 144, relationId: 3004, type: 3, status: 1, employeeId: 2001 })])
    const route = taskRoute({ caller: 'notice', notice: n, result: grabResultOf(reply), claim: plan.name }, {
      batchCargoSpace: false, isMultiLocation: false, newPickingInterface: false, pdaPickingReviewIntegration: false, supportMobilePicking: false,
    })
    expect(taskRouteUrl(route!)).toBe('/pages/myMission/children/reviewDetails/reviewDetails?purchaseId=3004&complete=1&billType=XS&taskMainId=144')

    // the same worker again gets the same record; anyone else finds the task gone
    expect(grabResultOf(await sendClaim(plan)).id).toBe(144)
    // The manager holds no record of this task and its one place is taken, so neither my tasks nor
    // the hall gives a match.
    as(MANAGER)
    expect((await sendClaim(plan)).meta).toEqual({ success: false, message: NOT_OPEN })
  })

  it('an unloading task takes workers until it is full, each with a record of their own', async () => {
    // With room for two, the first claim raises `currentPeople` to 1 and leaves the row in the
    // hall; the second reaches 2 and removes it.
    const row = task({ id: 50, type: 1, relationId: 500, wmsId: 5, taskPeople: 2 })
    b.scenario.tasks.hall.push(row)
    const plan = hallClaim({ id: 50, type: 1, relationId: 500, billType: 'XS', wmsId: 5 }, {})
    const first = grabResultOf(await sendClaim(plan))
    as(MANAGER)
    const second = grabResultOf(await sendClaim(plan))
    // My-task ids start above 90000: the first claim gets max(90000) + 1 = 90001, the second
    // max(90000, 90001) + 1 = 90002. `taskMainId` stays 50, as it names the shared task.
    expect([first.id, second.id, first.taskMainId]).toEqual([90001, 90002, 50])
    expect(b.scenario.tasks.hall).toEqual([])
    expect(b.scenario.tasks.mine.map((m) => m.employeeId)).toEqual([2001, 2002])
  })

  // Each entry has a name, the open row and a function that builds the claim when its test runs.
  // First counts and re-counts are separate types on the back-end, so `recount: true` must find a
  // type 9 task although the notice kind is 8.
  it.each([
    ['a first count by notice', { id: 80, type: 8, relationId: 800 }, () => noticeClaim({ kind: 8, recount: false, billId: '800', taskMainId: '80', billType: 'PD' }, {})],
    ['a re-count by notice', { id: 90, type: 9, relationId: 900 }, () => noticeClaim({ kind: 8, recount: true, billId: '900', taskMainId: '90', billType: 'FP' }, {})],
    ['a re-count from the hall', { id: 90, type: 9, relationId: 900 }, () => hallClaim({ id: 90, type: 9, relationId: 900 }, {})],
    ['moved goods by notice', { id: 81, type: 8, relationId: 810, partitionId: 3 }, () => noticeClaim({ kind: 8, recount: false, billId: '810', taskMainId: '81', billType: 'PD' }, { movableStocktaking: true })],
    ['a transfer by notice', { id: 60, type: 5, relationId: 600 }, () => noticeClaim({ kind: 5, recount: false, billId: '600', taskMainId: '60', billType: 'DB' }, {})],
    ['a transfer from the hall', { id: 60, type: 5, relationId: 600 }, () => hallClaim({ id: 60, type: 5, relationId: 600 }, {})],
    ['an off-shelf task by notice', { id: 70, type: 7, relationId: 700 }, () => noticeClaim({ kind: 7, recount: false, billId: '700', taskMainId: '70', billType: 'XJ' }, {})],
    ['picking from the hall, review integration', { id: 30, type: 3, relationId: 300, wmsId: 3 }, () => hallClaim({ id: 30, type: 3, relationId: 300, wmsId: 3, billType: 'XS' }, { pdaPickingReviewIntegration: true })],
  ])('%s finds its task', async (_name, row, plan) => {
    b.scenario.tasks.hall.push(task(row))
    const reply = await sendClaim(plan()!)
    expect(reply.meta.success).toBe(true)
    // `id` is left out because it differs by kind: counting claims answer the new my-task id;
    // transfer, off-shelf and picking claims answer the task's own.
    expect(grabResultOf(reply)).toMatchObject({ taskMainId: row.id, relationId: row.relationId, status: 1 })
    expect(b.scenario.tasks.hall).toEqual([])
  })

  // Each case has one mismatch: type 9 is open where 8 is asked for, type 3 where 1 is asked for,
  // and bill 700 where the claim names 701. The last is refused though its task id 70 is right,
  // because off-shelf claims are matched by bill id alone.
  it.each([
    ['a first count does not take a re-count', { id: 90, type: 9, relationId: 900 }, () => noticeClaim({ kind: 8, recount: false, billId: '900', taskMainId: '90', billType: 'FP' }, {})],
    ['a generic claim does not take a picking task', { id: 30, type: 3, relationId: 300 }, () => hallClaim({ id: 30, type: 1, relationId: 300 }, {})],
    ['a bill id of another task', { id: 70, type: 7, relationId: 700 }, () => noticeClaim({ kind: 7, recount: false, billId: '701', taskMainId: '70', billType: 'XJ' }, {})],
  ])('refused: %s', async (_name, row, plan) => {
    b.scenario.tasks.hall.push(task(row))
    expect((await sendClaim(plan()!)).meta).toEqual({ success: false, message: NOT_OPEN })
    expect(b.scenario.tasks.mine).toEqual([])
  })

  it('without a live session the claim is refused the way that sends the worker to sign-in', async () => {
    b.scenario.tasks.hall.push(demoPickingTask())
    // No session was made for this token. The claim checks the worker before it looks for a task,
    // so the reply is the token refusal rather than `NOT_OPEN`, and the task stays open.
    as('c'.repeat(32))
    const reply = await sendClaim(noticeClaim(fromNotice(pickingNotice(), 3), {})!)
    expect(reply.meta).toEqual({ success: false, message: TOKEN_REFUSAL })
    expect(b.scenario.tasks.hall).toHaveLength(1)
  })
})

describe('the picking notice', () => {
  it('names the task, its bill and bill type, for every worker unless addressed', () => {
    expect(pickingNotice()).toEqual({
      typeId: 46, messageTitle: '您有新的拣货任务', messageContent: '单号：XS2024060100014,客户：北门粮油店<hidden>3004</hidden>',
      relevanceUrl: 144, voiceUrl: 'XS', imgUrl: '',
    })
    // The second argument lands in `imgUrl`; left out, it gives the empty string expected above.
    expect(pickingNotice(demoPickingTask(), '2001').imgUrl).toBe('2001')
  })
})
