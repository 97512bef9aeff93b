// @vitest-environment node
// The client's request wrapper and completion calls on real HTTP against the stand-in back-end,
// including the faults its control path arms.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/nav'
import { fakes } from '@/test/fakes'
import { apiCatalog } from '@/api/catalog'
import { UnconfirmedError } from '@/api'
import { createBackend, type Backend } from './server'
import { signClientIn } from './testing'

// Vitest hoists this call above the imports, so the client code loads with these spies instead of
// real navigation, and the sign-in test can check `reLaunch`.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

const TOKEN = 'f'.repeat(32)
/**
 * Counts whatever dialogs the fakes hold, so an expected count of 1 also means no dialog is left
 * from an earlier case.
 */
const unconfirmedShown = () => fakes.dialogs.of('showModal').filter((c) => c.options.title === '提交结果未确认').length

/**
 * Uses plain `fetch`, so arming a fault does not pass through the client code under test. `count`
 * defaults to 1 but comes before the spread, so a rule may override it.
 */
async function arm(rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${b.url}/__control/next`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 1, ...rule }),
  })
  expect(res.status).toBe(200)
}

// Tests change `b.scenario` and count its records, so each one needs the reset to start with an
// empty list.
beforeEach(() => {
  b.reset()
  signClientIn(b, TOKEN)
})

describe('completions', () => {
  it('records a completion once and reports a repeat as already completed', async () => {
    const first = await apiCatalog.pickingFulfil({ taskMainId: 41, pushOutBill: true, reviewRemark: '少 一箱' })
    expect(first.meta.success).toBe(true)
    expect(first.data).toMatchObject({ alreadyCompleted: false, auditStatus: 'SUCCESS', printInfo: { main: { taskMainId: 41 } } })
    // The number 41 and the boolean `true` arrive as text, and the space in the remark must
    // survive encoding. The log check below shows that nothing travelled in the body.
    expect(b.scenario.fulfilments).toEqual([{ kind: 'picking', taskMainId: '41', fields: { pushOutBill: 'true', reviewRemark: '少 一箱' } }])
    expect(b.state.log.at(-1)).toMatchObject({ method: 'POST', path: '/pd/api/pda/pdaTaskMyTask/pickingFulfil', body: undefined })

    // The repeat omits the other fields and is still recognised, so `taskMainId` is enough to
    // identify it.
    const again = await apiCatalog.pickingFulfil({ taskMainId: 41 })
    expect(again.data.alreadyCompleted).toBe(true)
    expect(b.scenario.fulfilments).toHaveLength(1)
  })

  it('reports the outcome the scenario sets', async () => {
    b.scenario.fulfilOutcome = { ...b.scenario.fulfilOutcome, auditStatus: 'PROCESSING', printHandled: true, printStatus: 'PENDING' }
    const reply = await apiCatalog.pickingReviewFulfil({ taskMainId: 7, itemQuantity: 0, cardNumber: 0 })
    expect(reply.data).toMatchObject({ auditStatus: 'PROCESSING', printHandled: true, printStatus: 'PENDING' })
    // Zeros must arrive as '0'; a client that dropped falsy values would lose both fields.
    expect(b.scenario.fulfilments[0]).toEqual({ kind: 'pickingReview', taskMainId: '7', fields: { itemQuantity: '0', cardNumber: '0' } })
  })

  it.each([
    ['a status other than 200', { status: 502 }],
    ['a body that is not JSON', { raw: '<html>busy</html>' }],
    ['success as a text', { success: 'true' }],
    ['a dropped connection', { drop: true }],
  ])('treats %s as unconfirmed', async (_name, rule) => {
    await arm({ path: 'pickingFulfil', ...rule })
    // Turns the rejection into a value. If the call resolved instead, `err` would be the reply and
    // either check below would fail.
    const err = await apiCatalog.pickingFulfil({ taskMainId: 5 }).catch((e: unknown) => e)
    // A dropped connection rejects with the platform's `errMsg` object, not `UnconfirmedError`,
    // yet both paths must show the dialog exactly once.
    if ('drop' in rule) expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    else expect(err).toBeInstanceOf(UnconfirmedError)
    expect(unconfirmedShown()).toBe(1)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('refuses an unknown token in the shape that sends the worker to sign-in', async () => {
    // Only `setTimeout` is faked, and before the call, so the client's delayed redirect waits for
    // the 1500 ms advance below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fakes.storage.set('Token', 'stale')
    const reply = await apiCatalog.pickingFulfil({ taskMainId: 5 })
    expect(reply.meta).toEqual({ success: false, message: 'Token校验失败异常' })
    expect(fakes.dialogs.toasts()).toEqual(['登录过期请重新登录'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login/login' })
    expect(b.scenario.fulfilments).toEqual([])
  })
})

describe('server print jobs', () => {
  it('creates a job, and a slow reply fails at the call\'s own time-out', async () => {
    const job = { relationId: 41, type: '998', billType: 1 }
    expect((await apiCatalog.documentsPrintAdd(job, { rejectOnHttpError: true })).meta.success).toBe(true)
    // Unlike the completions above, the job keeps its numbers as numbers.
    expect(b.scenario.printJobs).toEqual([job])

    // The 300 ms delay outlasts the 50 ms time-out given to this one call.
    await arm({ path: 'documentsPrintAdd', delayMs: 300 })
    await expect(apiCatalog.documentsPrintAdd(job, { rejectOnHttpError: true, timeout: 50 }))
      .rejects.toEqual({ errMsg: 'request:fail timeout', timeout: true })
  })

  it('shows the status of a non-200 reply when the option is not given', async () => {
    await arm({ path: 'documentsPrintAdd', status: 503 })
    await expect(apiCatalog.documentsPrintAdd({ relationId: 1 })).rejects.toMatchObject({ statusCode: 503 })
    expect(fakes.dialogs.toasts()).toEqual(['503'])
  })
})
