/*
 * Drives each fake through the public facilities of '@/platform', the way application code would,
 * and scripts or inspects it through the shared `fakes` object. A typical test queues routes,
 * answers or boxes first, then calls the facility, then checks both the result and what the fake
 * recorded. The tests lean on fresh fakes per test: routes, queues and recordings start empty, so
 * exact lists such as `requests` can be compared whole. Timing is part of what is checked: some
 * events fire synchronously, some a microtask later, and delays run on timers that a test can
 * fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { camera, device, dialogs, dom, http, socket, storage } from '@/platform'
import type { HttpFailure, HttpRequest } from '@/platform/types'
import { fail, fakes, installFakes, timeout, type UrlMatcher } from './fakes'

/**
 * Turns an expected rejection into a plain value to compare. The throw for a fulfilled promise is
 * not caught by the second handler, since both belong to the same `then`, so an unexpected success
 * still fails the test.
 */
const failure = (p: Promise<unknown>): Promise<HttpFailure> => p.then(
  (v) => { throw new Error(`expected a rejection, got ${JSON.stringify(v)}`) },
  (e: HttpFailure) => e,
)
const get = (url: string, extra: Partial<HttpRequest> = {}) => http.request({ url, method: 'GET', ...extra })

describe('installFakes', () => {
  it('puts a fresh fake behind every facility before each test', () => {
    storage.set('k', 1)
    expect(fakes.storage.dump()).toEqual({ k: 1 })
    // Keep the old instance in a variable: installFakes() refills the same `fakes` object, so
    // afterwards `fakes.storage` already names the new one.
    const before = fakes.storage
    installFakes()
    expect(fakes.storage).not.toBe(before)
    expect(storage.get('k')).toBe('')
  })
})

describe('fake http', () => {
  const BASE = 'http://127.0.0.1/pd/api/'

  // A text prefix counts when it ends in "/", "?" or "&", or when the next character of the
  // address is one of "/?&#". For pda/task against pda/task?id=1 that character is "?", a match;
  // against pda/taskList it is "L", a miss. A text starting with "/" is compared from the start of
  // the path, so the origin is ignored but /pd cannot be skipped.
  it.each([
    ['an exact address', `${BASE}pda/task`, `${BASE}pda/task`, true],
    ['a prefix ending at the query', `${BASE}pda/task`, `${BASE}pda/task?id=1`, true],
    ['a prefix ending at a segment', 'http://127.0.0.1/pd', `${BASE}x`, true],
    ['no prefix inside a segment', `${BASE}pda/task`, `${BASE}pda/taskList`, false],
    ['a path on any origin', '/pd/api/pda/task', 'http://10.0.0.1:8080/pd/api/pda/task?x=1', true],
    ['a path is not matched inside the address', '/api/pda/task', `${BASE}pda/task`, false],
    ['a RegExp', /taskList\?pageNum=2/, `${BASE}pda/taskList?pageNum=2`, true],
    ['a predicate on the request', (r: { headers: Record<string, string> }) => r.headers['X-Token'] === 't', `${BASE}a`, true],
  ] as Array<[string, UrlMatcher, string, boolean]>)('matches %s', async (_what, matcher, url, hit) => {
    fakes.http.on('GET', matcher, { body: { ok: 1 } })
    const p = get(url, { headers: { 'X-Token': 't' } })
    if (hit) expect((await p).data).toEqual({ ok: 1 })
    else expect((await failure(p)).errMsg).toBe(`request:fail no fake reply for GET ${url}`)
  })

  it('matches the method, or any method with "*"', async () => {
    fakes.http.on('POST', '/a', { body: 'post' }).on('*', '/b', { body: 'any' })
    await expect(failure(get('http://h/a'))).resolves.toMatchObject({ errMsg: expect.stringContaining('GET http://h/a') })
    expect((await http.request({ url: 'http://h/a', method: 'POST' })).data).toBe('post')
    expect((await http.request({ url: 'http://h/b', method: 'DELETE' })).data).toBe('any')
  })

  it('uses up once-routes in order before the lasting ones, of which the newest wins', async () => {
    // Order of use: fail(), then the 500, then "new" for good. The lasting routes are searched
    // from the newest back, so "old" stays hidden although it was added first.
    fakes.http
      .on('GET', '/x', { body: 'old' })
      .on('GET', '/x', { body: 'new' })
      .once('GET', '/x', fail())
      .once('GET', '/x', { status: 500, body: 'second' })
    await expect(failure(get('http://h/x'))).resolves.toEqual({ errMsg: 'request:fail network error' })
    // An error status still resolves; rejection is kept for transport failures and time-outs.
    expect(await get('http://h/x')).toMatchObject({ statusCode: 500, data: 'second' })
    expect((await get('http://h/x')).data).toBe('new')
    expect((await get('http://h/x')).data).toBe('new')
  })

  it('answers with a function of the request and records every call', async () => {
    fakes.http.on('POST', '/echo', (r) => ({ body: { got: r.body, token: r.headers['X-Token'] } }))
    const body = { lines: [{ id: 1 }] }
    const r = await http.request({ url: 'http://h/echo', method: 'POST', headers: { 'X-Token': 't' }, body, timeout: 150000 })
    // Changed after the call on purpose: the fake records a JSON copy of the body, so the recorded
    // request must still hold one line.
    body.lines.push({ id: 2 })
    expect(r.data).toEqual({ got: { lines: [{ id: 1 }] }, token: 't' })
    expect(fakes.http.requests).toEqual([{
      kind: 'request', method: 'POST', url: 'http://h/echo', headers: { 'X-Token': 't' }, body: { lines: [{ id: 1 }] }, timeout: 150000,
    }])
  })

  it('gives reply bodies as a browser would: JSON texts parsed, other texts kept, records copied', async () => {
    const rec = { a: [1] }
    fakes.http.on('GET', '/json', { body: '{"a":1}' }).on('GET', '/text', { body: 'oops' }).on('GET', '/rec', { body: rec })
    expect((await get('http://h/json')).data).toEqual({ a: 1 })
    expect((await get('http://h/text')).data).toBe('oops')
    const got = (await get('http://h/rec')).data as typeof rec
    // The reply is copied for each call, so code that edits its response cannot alter the scripted
    // record or a later reply.
    got.a.push(2)
    expect(rec).toEqual({ a: [1] })
  })

  it('waits delayMs on timers, and fails with the time-out when the delay passes it', async () => {
    // Must come before the requests, because the delay is started with setTimeout while they are
    // being answered.
    vi.useFakeTimers()
    fakes.http.on('GET', '/slow', { body: 'late', delayMs: 5000 })
    const settled: string[] = []
    // Not awaited: the clock moves only through the advances below, so awaiting here would hang
    // the test.
    get('http://h/slow').then((r) => settled.push(`ok ${String(r.data)}`))
    // The 5000 ms delay is not below this call's 3000 ms limit, so the fake waits 3000 ms and
    // rejects. The other call has the default limit and gets its reply at 2999 + 1 + 2000 = 5000
    // ms.
    failure(get('http://h/slow', { timeout: 3000 })).then((e) => settled.push(`fail ${e.errMsg} ${e.timeout}`))
    // The async form also lets promise callbacks run, which is how `settled` gets filled.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual(['fail request:fail timeout true'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(settled).toEqual(['fail request:fail timeout true', 'ok late'])
  })

  it('fails at once with timeout()', async () => {
    fakes.http.on('GET', '/t', timeout())
    expect(await failure(get('http://h/t'))).toEqual({ errMsg: 'request:fail timeout', timeout: true })
  })

  it('records uploads and answers downloads with a blob', async () => {
    fakes.http.on('POST', '/file/upload', { body: { meta: { success: true } } }).on('GET', '/app.apk', { body: 'APK' })
    const file = new Blob(['x'])
    await http.upload({ url: 'http://h/file/upload', name: 'file', file, formData: { id: '1' } })
    // The blob is recorded by reference, not copied, while formData is a shallow copy.
    expect(fakes.http.requests[0]).toMatchObject({ kind: 'upload', method: 'POST', upload: { name: 'file', file, formData: { id: '1' } } })
    const progress: number[] = []
    const d = await http.download({ url: 'http://h/app.apk', onProgress: (p) => progress.push(p) })
    expect([d.statusCode, await d.blob.text(), progress]).toEqual([200, 'APK', [100]])
  })
})

describe('fake socket server', () => {
  it('opens, pushes records as JSON text and drops on command', async () => {
    const task = socket.connect('ws://h/sys/websocket/tok')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push(d))
    task.onClose((e) => events.push(`close ${e.code}`))
    // The connection stays in "connecting" until told to open, which leaves time to register the
    // handlers above.
    const c = fakes.socket.last!
    expect(c.url).toBe('ws://h/sys/websocket/tok')
    c.open()
    c.push({ typeId: 46 })
    c.push('text')
    // Closes synchronously with the default code 1006, so the event is in the list without an
    // await.
    c.drop()
    expect(events).toEqual(['open', '{"typeId":46}', 'text', 'close 1006'])
    expect(c.closedByClient).toBe(false)
    expect(() => c.push('x')).toThrow()
  })

  it('opens by itself with autoOpen, and reports the client close later, as a browser does', async () => {
    // Read inside connect(), so it has to be set before connecting.
    fakes.socket.autoOpen = true
    const task = socket.connect('ws://h/s')
    const events: string[] = []
    task.onOpen(() => events.push('open'))
    task.onClose(() => events.push('close'))
    // The opening was queued as a microtask during connect(), ahead of this await, so one turn is
    // enough.
    await Promise.resolve()
    expect(events).toEqual(['open'])
    task.close()
    expect(events).toEqual(['open'])
    await Promise.resolve()
    expect(events).toEqual(['open', 'close'])
    expect(fakes.socket.last!.closedByClient).toBe(true)
    expect(fakes.socket.live()).toEqual([])
  })

  it('reports an error then a close when a connection is not opened within its time-out', async () => {
    // The connection starts its time-out in its constructor, so the timers must be faked before
    // connect().
    vi.useFakeTimers()
    const task = socket.connect('ws://h/s', 5000)
    const events: string[] = []
    task.onError(() => events.push('error'))
    task.onClose((e) => events.push(`close ${e.code}`))
    vi.advanceTimersByTime(4999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error', 'close 1006'])
  })
})

describe('fake dialogs', () => {
  it('answers from the queues, then with the defaults, recording every call', async () => {
    // Each kind of dialog has its own queue, so only the order within a kind matters: the two
    // modal answers are used first to last.
    fakes.dialogs.answerModal(false).answerModal('12').answerActionSheet(null).answerDate('2024-05-01').answerList(2)
    expect(await dialogs.showModal({ content: 'a' })).toEqual({ confirm: false, cancel: true })
    expect(await dialogs.showModal({ editable: true })).toEqual({ confirm: true, cancel: false, content: '12' })
    // The modal queue is empty by now, so the default confirms and hands back the given content
    // "3".
    expect(await dialogs.showModal({ editable: true, content: '3' })).toEqual({ confirm: true, cancel: false, content: '3' })
    // A queued null is a real cancel here, told apart from an empty queue by its length; the next
    // call finds nothing queued and picks index 0.
    expect(await dialogs.showActionSheet({ itemList: ['a', 'b'] })).toBeNull()
    expect(await dialogs.showActionSheet({ itemList: ['a', 'b'] })).toEqual({ tapIndex: 0 })
    expect(await dialogs.pickDate({})).toBe('2024-05-01')
    expect(await dialogs.pickDate({})).toBeNull()
    expect(await dialogs.pickList({ items: ['x', 'y', 'z'] })).toBe(2)
    expect(await dialogs.pickList({ items: ['x'] })).toBeNull()
    expect(await dialogs.confirm({ title: 't', content: 'c', confirmText: '确定', cancelText: '取消' })).toBe(true)
    expect(fakes.dialogs.calls.map((c) => c.kind)).toEqual([
      'showModal', 'showModal', 'showModal', 'showActionSheet', 'showActionSheet', 'pickDate', 'pickDate', 'pickList', 'pickList', 'confirm',
    ])
  })

  it('tracks the loading overlay and the toast texts', () => {
    dialogs.showLoading({ title: '加载中' })
    expect(fakes.dialogs.loadingVisible).toBe(true)
    dialogs.showToast({ title: '404', icon: 'none', duration: 1000 })
    dialogs.hideLoading()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(fakes.dialogs.toasts()).toEqual(['404'])
  })
})

describe('other fakes', () => {
  it('dom: scripted boxes, else a zero box for an element that exists and null for none', () => {
    document.body.innerHTML = '<div class="real"></div><div class="real"></div>'
    // Missing sides are worked out: bottom = 0 + 44 = 44, and with no left or width, right = 0.
    fakes.dom.setRect('.header', { top: 0, height: 44 })
    expect(dom.rect('.header')).toEqual({ top: 0, left: 0, width: 0, height: 44, bottom: 44, right: 0 })
    expect(dom.rect('.real')).toEqual({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 })
    expect(dom.rects('.real')).toHaveLength(2)
    expect(dom.rect('.none')).toBeNull()
    // The document is not part of the fakes, so installFakes() does not clear these elements.
    document.body.innerHTML = ''
  })

  it('device: a 360×640 web device, switchable to Android', () => {
    expect(device.getSystemInfoSync()).toMatchObject({ platform: 'web', windowWidth: 360, windowHeight: 640, deviceId: '' })
    // The patch is laid over the current info, so the window size stays. The imei is left out of
    // getSystemInfoSync() and read through device.imei().
    fakes.device.asAndroid({ deviceId: 'dev-1', imei: '86' })
    expect(device.getSystemInfoSync()).toMatchObject({ platform: 'android', osName: 'android', deviceId: 'dev-1' })
    expect(device.imei()).toBe('86')
  })

  it('camera: queued answers in order, then a cancel', async () => {
    // Both calls push to one queue, so a code and a failure come back in the order written.
    fakes.camera.queue('A1').unavailable()
    expect(await camera.scanCode()).toEqual({ result: 'A1', scanType: 'CODE_128' })
    expect(await camera.scanCode()).toMatchObject({ unavailable: true })
    expect(await camera.scanCode()).toEqual({ cancelled: true })
  })
})
