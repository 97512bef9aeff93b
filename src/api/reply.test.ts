/*
 * Pins down how `./reply` sorts what a call gives back: an accepted envelope, a refusal with its
 * message, a body that is no envelope, or a thrown failure. The first group checks the plain
 * readers, the later ones the helpers that also show a toast. Toasts are compared as whole lists
 * read from the shared `fakes`, so an extra message fails a case as surely as a missing one, and
 * each case relies on starting with none recorded.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { HttpStatusError } from './index'
import { accepted, answered, goesOn, NETWORK_FAILURE_TEXT, refusalText, SUBMIT_FAILED_TEXT, tellLoadFailure, tellNoReply } from './reply'

describe('reading a reply', () => {
  it.each([
    ['an accepted envelope', { meta: { success: true, message: '' }, data: null }, true, ''],
    ['a refusal', { meta: { success: false, message: '已被领取' }, data: null }, false, '已被领取'],
    ['a refusal without a message', { meta: { success: false } }, false, ''],
    ['a text that is cut-off JSON', '{"meta":{"succ', false, SUBMIT_FAILED_TEXT],
    ['an HTML page', '<html>502</html>', false, SUBMIT_FAILED_TEXT],
    ['data without meta', { data: null }, false, SUBMIT_FAILED_TEXT],
    ['success that is no boolean', { meta: { success: 'true', message: 'ok' } }, false, SUBMIT_FAILED_TEXT],
    ['nothing', undefined, false, SUBMIT_FAILED_TEXT],
  ])('%s: accepted %s, told %j', (_case, body, ok, told) => {
    expect(accepted(body)).toBe(ok)
    // `refusalText` is compared for rejected bodies alone; the accepted row's '' is never checked.
    if (!ok) expect(refusalText(body)).toBe(told)
  })

  it('tells a screen\'s own failure text for a reply without envelope', () => {
    expect(refusalText('', '删除失败，请重试')).toBe('删除失败，请重试')
  })
})

describe('telling a failed call', () => {
  it.each([
    ['no reply', { errMsg: 'request:fail network error' }, [NETWORK_FAILURE_TEXT]],
    ['a time-out', { errMsg: 'request:fail timeout', timeout: true }, [NETWORK_FAILURE_TEXT]],
    // the request wrapper has shown the status already
    ['a status failure', new HttpStatusError(502, null), []],
    ['an error of the screen itself', new TypeError('x is undefined'), []],
  ])('%s', (_case, e, told) => {
    // The return value and the toast must agree: true exactly when a text was shown, so a caller
    // can tell whether the failure still needs handling.
    expect(tellNoReply(e)).toBe(told.length > 0)
    expect(fakes.dialogs.toasts()).toEqual(told)
  })
})

describe('a call told the standard way', () => {
  const refusal = { meta: { success: false, message: '已被领取' }, data: null }
  const ok = { meta: { success: true, message: '' }, data: { id: 1 } }
  // Calls are functions, so a rejected promise is created only when its case runs and `answered`
  // is there to catch it.
  it.each([
    ['an accepted reply goes on', () => Promise.resolve(ok), ok, []],
    ['a refusal tells its message', () => Promise.resolve(refusal), undefined, ['已被领取']],
    ['an unreadable reply is a failure', () => Promise.resolve('<html>' as never), undefined, [SUBMIT_FAILED_TEXT]],
    ['no reply tells the network text', () => Promise.reject({ errMsg: 'request:fail' }), undefined, [NETWORK_FAILURE_TEXT]],
    ['a status failure was told by the wrapper', () => Promise.reject(new HttpStatusError(500, null)), undefined, []],
  ])('%s', async (_case, call, reply, told) => {
    expect(await answered(call as () => Promise<never>)).toEqual(reply)
    expect(fakes.dialogs.toasts()).toEqual(told)
  })

  // A `TypeError` has neither a text `errMsg` nor the name `HttpStatusError`, so `answered` throws
  // it again instead of returning undefined.
  it('lets a fault of the caller through', async () => {
    await expect(answered(() => Promise.reject(new TypeError('x')))).rejects.toThrow(TypeError)
  })

  it.each([
    ['cut-off JSON', '{"meta":{"succ'],
    ['an HTML page', '<html>502</html>'],
    ['a string success', { meta: { success: 'true', message: 'ok' }, data: [] }],
    ['no envelope', { list: [] }],
  ])('a load read %s as a failure that says the network text', async (_case, body) => {
    // `load` swaps the fallback from the submission text to the network text. The string 'true'
    // fails the boolean check, so its message 'ok' is never read.
    expect(await answered(() => Promise.resolve(body as never), { load: true })).toBeUndefined()
    expect(fakes.dialogs.toasts()).toEqual([NETWORK_FAILURE_TEXT])
  })

  // `load` changes only the fallback; a readable envelope's own message still wins.
  it('a load\'s refusal still tells its own message', () => {
    expect(goesOn(refusal, { load: true })).toBe(false)
    expect(fakes.dialogs.toasts()).toEqual(['已被领取'])
  })

  it.each([
    ['no reply', { errMsg: 'request:fail' }, [NETWORK_FAILURE_TEXT]],
    ['a reply a reader could not use', new Error('the reply holds no rows'), [NETWORK_FAILURE_TEXT]],
    ['a status failure was told by the wrapper', new HttpStatusError(500, null), []],
  ])('tellLoadFailure after %s', (_case, e, told) => {
    // Unlike `tellNoReply`, this also speaks for a plain `Error`; only the status failure stays
    // silent.
    tellLoadFailure(e)
    expect(fakes.dialogs.toasts()).toEqual(told)
  })

  it('goesOn tells a refusal with the caller\'s wait and text', () => {
    expect(goesOn('', { failed: '删除失败，请重试' })).toBe(false)
    expect(fakes.dialogs.toasts()).toEqual(['删除失败，请重试'])
  })
})
