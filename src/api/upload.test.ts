/*
 * Drives `uploadFile` against a fake HTTP layer: a test registers an outcome for the upload POST,
 * makes the call, then checks what was sent or how the outcome was sorted. Three results are kept
 * apart: stored, answered but not stored, and no answer, where only the last rejects.
 */
import { describe, expect, it } from 'vitest'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { fail, fakes, FakeMedia, type FakeOutcome } from '@/test/fakes'
import { uploadFile } from './upload'

const ORIGIN = 'http://wms.test'
const envelope = (success: boolean, data: unknown = null) => JSON.stringify({ meta: { success, message: success ? '成功' : '文件过大' }, data })

describe('uploadFile', () => {
  it('sends the file as "multipartfile" to the common server with the sign-in headers and reads the text reply', async () => {
    useSettings({ baseUrls: defaultBaseUrls(ORIGIN) })
    fakes.storage.set('Token', 'tok-9')
    fakes.storage.set('User', 'manager01')
    fakes.http.on('POST', /file\/upload/, { body: envelope(true, { sourceUrl: 'http://files.test/a.png' }) })
    const { file, name } = FakeMedia.testImage('a.png')
    expect(await uploadFile(file, name)).toEqual({ stored: true, sourceUrl: 'http://files.test/a.png', record: { sourceUrl: 'http://files.test/a.png' } })
    const [req] = fakes.http.requests
    expect([req.kind, req.url, req.headers, req.upload?.name, req.upload?.fileName]).toEqual([
      'upload', `${ORIGIN}/pd/api/common/file/upload`, { 'X-Token': 'tok-9', 'X-User': 'manager01' }, 'multipartfile', 'a.png',
    ])
  })

  // The third column is the exact `reply` handed back: the parsed envelope, the raw text when it
  // is not JSON, or null when an accepting envelope has no `sourceUrl`. The 500 row carries an
  // accepting envelope with an address, so its status alone turns it away.
  it.each<[string, FakeOutcome, unknown]>([
    ['refused', { body: envelope(false) }, { meta: { success: false, message: '文件过大' }, data: null }],
    ['unreadable', { body: '<html>502</html>' }, '<html>502</html>'],
    ['accepted without an address', { body: envelope(true, {}) }, null],
    ['answered with another status', { status: 500, body: envelope(true, { sourceUrl: 'x' }) }, { meta: { success: true, message: '成功' }, data: { sourceUrl: 'x' } }],
  ])('stores nothing when %s', async (_case, outcome, reply) => {
    fakes.http.on('POST', /file\/upload/, outcome)
    expect(await uploadFile(FakeMedia.testImage().file)).toEqual({ stored: false, reply })
  })

  // A missing reply must reject, so that callers can tell it from a refusal, which resolves with
  // `stored: false`.
  it('fails with the platform record when no reply came', async () => {
    fakes.http.on('POST', /file\/upload/, fail())
    await expect(uploadFile(FakeMedia.testImage().file)).rejects.toEqual({ errMsg: 'request:fail network error' })
  })
})
