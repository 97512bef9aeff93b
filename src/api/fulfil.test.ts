/*
 * Exercises the two picking completions from the fields a caller hands in to the recorded request
 * and the dialogs the worker sees. Calls run through the real request code and end at a fake HTTP
 * layer, so a test registers its reply before it calls. The first group pins the query and the
 * request options, the second what happens on a confirmed, refused, failed or late reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { useSettings } from '@/platform/settings'
import { apiCatalog } from './catalog'
import { pickingFulfil, pickingReviewFulfil, postFulfil } from './fulfil'
import { UnconfirmedError } from './index'

/**
 * Written out in full instead of built from the exported path constants, so a changed path or base
 * address fails here.
 */
const PICKING = 'http://127.0.0.1/pd/api/pda/pdaTaskMyTask/pickingFulfil'
const REVIEW = 'http://127.0.0.1/pd/api/pda/pdaTaskMyTask/pickingReviewFulfil'
/**
 * `success` has to be the boolean true; the text 'true' counts as unconfirmed further down.
 */
const confirmed = { meta: { success: true, message: '成功' }, data: { auditStatus: 'SUCCESS' } }
const last = () => fakes.http.requests[fakes.http.requests.length - 1]
const unconfirmedDialogs = () => fakes.dialogs.of('showModal').map((c) => c.options)

// The literal addresses above hold only under the default settings.
beforeEach(() => { useSettings({}) })

describe('the completion query', () => {
  beforeEach(() => { fakes.http.on('POST', /./, { body: confirmed }) })

  it.each([
    ['only the task', { taskMainId: 9 }, 'taskMainId=9'],
    ['nothing at all: the "?" stays', {}, ''],
    ['the fixed key order, whatever the record order', { reviewRemark: '快', pushOutBill: true, taskMainId: 9 },
      'taskMainId=9&pushOutBill=true&reviewRemark=%E5%BF%AB'],
    ['a space and Chinese in the remark', { taskMainId: 9, reviewRemark: '少 一箱' }, 'taskMainId=9&reviewRemark=%E5%B0%91%20%E4%B8%80%E7%AE%B1'],
    ['zeros of a review', { taskMainId: 9, itemQuantity: 0, cardNumber: 0 }, 'taskMainId=9&itemQuantity=0&cardNumber=0'],
    ['false and an empty text, which are present', { taskMainId: 9, pushOutBill: false, reviewRemark: '' },
      'taskMainId=9&pushOutBill=false&reviewRemark='],
    ['null and absent fields, which are not', { taskMainId: 9, itemQuantity: null, cardNumber: undefined }, 'taskMainId=9'],
    ['characters left as they are and ones that must be encoded', { taskMainId: 'a-_.!~*\'()', reviewRemark: '&=?/#+%' },
      'taskMainId=a-_.!~*\'()&reviewRemark=%26%3D%3F%2F%23%2B%25'],
  ])('%s', async (_name, fields, query) => {
    // The cast lets rows carry values the field types rule out, such as a null quantity.
    await pickingFulfil(fields as never)
    // The whole address is compared, so key order counts. With no fields the query is empty and
    // the address ends in "?", which `postFulfil` adds regardless.
    expect(last().url).toBe(`${PICKING}?${query}`)
  })

  it('posts with no body, the default content type, 150000 ms and the overlay', async () => {
    await pickingReviewFulfil({ taskMainId: 3, itemQuantity: 12, cardNumber: 2 })
    expect(last()).toMatchObject({
      method: 'POST', url: `${REVIEW}?taskMainId=3&itemQuantity=12&cardNumber=2`, body: undefined, timeout: 150000,
    })
    // `postFulfil` names no content type of its own, so the default is filled in on the way.
    expect(last().headers['Content-Type']).toBe('application/json')
    expect(fakes.dialogs.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
  })

  it('is what the catalog entries send', async () => {
    await apiCatalog.pickingFulfil({ taskMainId: 5, pushOutBill: true })
    expect(last().url).toBe(`${PICKING}?taskMainId=5&pushOutBill=true`)
    await apiCatalog.pickingReviewFulfil({ taskMainId: 5, itemQuantity: 0 })
    expect(last().url).toBe(`${REVIEW}?taskMainId=5&itemQuantity=0`)
  })
})

describe('the outcome', () => {
  it.each([
    ['a confirmed reply', { body: confirmed }],
    ['a refusal', { body: { meta: { success: false, message: '任务已完成' }, data: null } }],
  ])('hands back %s unchanged, with no dialog', async (_name, reply) => {
    fakes.http.on('POST', /./, reply)
    // A refusal is a known outcome: it resolves like a success, and the caller has to read
    // `meta.success`.
    expect(await postFulfil('pda/pdaTaskMyTask/pickingFulfil', { taskMainId: 1 })).toEqual(reply.body)
    expect(unconfirmedDialogs()).toEqual([])
  })

  it.each([
    ['status 502', () => ({ status: 502, body: 'Bad Gateway' })],
    ['success as a text', () => ({ body: { meta: { success: 'true', message: '' } } })],
    ['a body without meta', () => ({ body: { data: {} } })],
    ['no network', () => fakes.http.fail()],
  ])('on %s shows the unconfirmed dialog and fails', async (_name, reply) => {
    fakes.http.on('POST', /./, reply())
    const err = await pickingFulfil({ taskMainId: 1 }).catch((e: unknown) => e)
    expect(err).toBeTruthy()
    expect(unconfirmedDialogs()).toEqual([{ title: '提交结果未确认', content: '提交结果未确认，请刷新查看', showCancel: false }])
    // An ordinary call would show the status digits as a toast; a completion leaves the telling to
    // the dialog alone.
    expect(fakes.dialogs.toasts()).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('waits up to 150000 ms, then shows the dialog and fails', async () => {
    vi.useFakeTimers()
    fakes.http.on('POST', /./, { body: confirmed, delayMs: 200000 })
    // The catch is attached before the clock moves, otherwise the rejection would fire unhandled
    // while the timers advance.
    const pending = pickingFulfil({ taskMainId: 1 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(149999)
    expect(unconfirmedDialogs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The reply was due at 200000 ms, so the time-out wins, and its platform record reaches the
    // caller unwrapped.
    expect(await pending).toEqual({ errMsg: 'request:fail timeout', timeout: true })
    expect(unconfirmedDialogs()).toHaveLength(1)
  })

  it('passes the failure on as it came', async () => {
    fakes.http.on('POST', /./, { status: 500, body: '' })
    const err = await pickingReviewFulfil({ taskMainId: 1 }).catch((e: unknown) => e)
    // `postFulfil` shows its dialog and rethrows the same error, so the status code is still there
    // for the caller.
    expect(err).toBeInstanceOf(UnconfirmedError)
    expect((err as UnconfirmedError).statusCode).toBe(500)
  })
})
