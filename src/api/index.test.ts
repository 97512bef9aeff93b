/*
 * Pins down the request layer that the API modules build on: how addresses, headers, queries and
 * bodies are formed, when the loading overlay shows, and which replies resolve or reject.
 * Requests, dialogs and storage are fakes that record what reaches them, and navigation is mocked
 * because a lapsed token moves the worker to sign-in. That move and the delayed replies depend on
 * timers, so those tests install fake timers before they make a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, refused } from '@/test/replies'
import { useSettings } from '@/platform/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/nav'
import { baseUrls, Get, getUrl, HttpStatusError, OVERLAY_DELAY_MS, Post, request, UnconfirmedError } from './index'
import { del, get, patch, post, put } from './requestMethods'

// Vitest lifts this above the imports, so the request code gets the mocks too. By default the page
// stack is empty, meaning no sign-in screen is open.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))

const ORIGIN = 'http://127.0.0.1'
const last = () => fakes.http.requests[fakes.http.requests.length - 1]
const dialogKinds = () => fakes.dialogs.calls.map((c) => c.kind)

beforeEach(() => {
  useSettings({})
  // Drops the calls and any rejection left by an earlier test, then lets both navigations succeed
  // unless a test says otherwise.
  vi.mocked(reLaunch).mockReset().mockResolvedValue({} as never)
  vi.mocked(navigateTo).mockReset().mockResolvedValue({} as never)
})

describe('getUrl and the base addresses', () => {
  // The address is base plus path with no tidying, so a leading slash gives a double slash under 3
  // and 4, while 2 ends up with a single one. A number with no base address, such as 0 or -1,
  // returns the path untouched.
  it.each([
    [2, '/pdAppUpdateList/list', `${ORIGIN}/pd/api/common/pdAppUpdateList/list`],
    [3, '/pda/pdaPickingDetail/printDetail', `${ORIGIN}/pd/api//pda/pdaPickingDetail/printDetail`],
    [3, 'pda/x', `${ORIGIN}/pd/api/pda/x`],
    [1, 'api/x', `${ORIGIN}/server/api/x`],
    [4, '/tenement/user/appOffLine', `${ORIGIN}/sys/api//tenement/user/appOffLine`],
    [6, 'a', `${ORIGIN}/mall/api/a`],
    [7, 'a', `${ORIGIN}/tmsApi/api/a`],
    [8, 'a', `${ORIGIN}/finApi/api/a`],
    [9, 'a', `${ORIGIN}/pd/api/a`],
    [11, 'wms/a', `${ORIGIN}/wms/api/wms/a`],
    [0, 'pda/x', 'pda/x'],
    [5, '/pda/x', '/pda/x'],
    [10, 'pda/x', 'pda/x'],
    [12, 'pda/x', 'pda/x'],
    [-1, 'pda/x', 'pda/x'],
  ])('server %i with %s', (index, path, url) => {
    expect(getUrl(index, path)).toBe(url)
  })

  it('reads the settings at each call and sends the address as built, double slash and all', async () => {
    useSettings({ baseUrls: { pd: 'https://wms.tenant.test:8443/pd/api/', basicApi: 'https://basic.test/' } })
    // Server 10 gave back the bare path under the default settings; once `basicApi` is set, it
    // becomes the prefix.
    expect(getUrl(10, 'x')).toBe('https://basic.test/x')
    // `baseUrls` was imported before the settings changed, so it has to look the value up at each
    // access, not hold a copy.
    expect(baseUrls.pd).toBe('https://wms.tenant.test:8443/pd/api/')
    fakes.http.on('GET', /./, ok())
    await get('/pda/a', null, 3)
    expect(last().url).toBe('https://wms.tenant.test:8443/pd/api//pda/a')

    useSettings({ baseUrls: { pd: '' } })
    expect(getUrl(3, 'pda/a')).toBe('pda/a')
    // Addresses the settings do not name keep their defaults.
    expect(baseUrls.websocketUrl).toBe('ws://127.0.0.1/sys/websocket/')
    expect(baseUrls.webBaseUrl).toBe(`${ORIGIN}/`)
  })
})

describe('what a call sends', () => {
  beforeEach(() => { fakes.http.on('*', /./, ok()) })

  it('sends empty sign-in headers when nothing is stored, and the stored ones at the next call', async () => {
    await get('pda/a', null, 3)
    // With nobody signed in the two headers are still sent, only empty. The full record is
    // compared, so an extra header would fail as well.
    expect(last().headers).toEqual({ 'X-Token': '', 'X-User': '', 'Content-Type': 'application/json' })

    // Token and user are read from storage for each request, so a fresh sign-in takes effect at
    // the next call.
    fakes.storage.set('Token', 'tok-1')
    fakes.storage.set('User', 'worker01')
    await post('pda/b', { a: 1 }, 3, 'application/x-www-form-urlencoded')
    expect(last().headers).toEqual({ 'X-Token': 'tok-1', 'X-User': 'worker01', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('puts a GET record into the query, encoded, and leaves out absent and null fields', async () => {
    // Zero, false and an empty text count as present. Arrays and objects travel as JSON text and
    // are then encoded: [1, 2] becomes %5B1%2C2%5D. A space becomes %20, not "+".
    await get('pda/a', { name: '张 三', n: 0, off: false, empty: '', gone: null, missing: undefined, ids: [1, 2], o: { k: 'v&w' } }, 3)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/a?name=%E5%BC%A0%20%E4%B8%89&n=0&off=false&empty=&ids=%5B1%2C2%5D&o=%7B%22k%22%3A%22v%26w%22%7D`)
    expect(last().body).toBeUndefined()

    // The path already holds a query, so the record's fields are joined on with "&" and no second
    // "?" is added.
    await get('api/d?dictionaryTypeId=37&status=1', { pageNum: 1 }, 1)
    expect(last().url).toBe(`${ORIGIN}/server/api/d?dictionaryTypeId=37&status=1&pageNum=1`)
    // A null record adds nothing, not even a trailing "?".
    await get('pda/a', null, 3)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/a`)
  })

  it('sends the record of other verbs as the body, and null as no body', async () => {
    // A query written into the path stays in the address, while the record goes into the body.
    await post('pda/a?x=1', { a: '张' }, 3)
    expect(last()).toMatchObject({ method: 'POST', url: `${ORIGIN}/pd/api/pda/a?x=1`, body: { a: '张' } })
    await put('pda/a', [{ id: 1 }], 3)
    expect(last()).toMatchObject({ method: 'PUT', body: [{ id: 1 }] })
    await del('api/sale/main?id=5', null, 1)
    expect(last()).toMatchObject({ method: 'DELETE', url: `${ORIGIN}/server/api/sale/main?id=5`, body: undefined })
  })

  it('waits 60000 ms unless the call sets its own time-out', async () => {
    await get('pda/a', null, 3)
    expect(last().timeout).toBe(60000)
    // A time-out of 0 does not mean "wait for ever"; it falls back to the default of 60000 ms.
    await Post('pda/a', null, 3, '', { timeout: 0 })
    expect(last().timeout).toBe(60000)
    await post('pda/a', null, 3, '', { timeout: 150000 })
    expect(last().timeout).toBe(150000)
  })
})

describe('the loading overlay', () => {
  beforeEach(() => { fakes.http.on('*', /./, ok()) })

  // The last column says whether the overlay shows. Each call is wrapped in a function so that it
  // starts inside its test, after the reply has been registered.
  it.each([
    ['get with "H"', () => get('pda/a', null, 3, 'H'), false],
    ['get without a loading choice', () => get('pda/a', null, 3), true],
    ['Get with "S"', () => Get('pda/a', null, 3, 'S'), true],
    ['request with ""', () => request('GET', 'x', null, '', ''), false],
    ['post', () => post('pda/a', null, 3), true],
    ['put', () => put('pda/a', null, 3), true],
    ['patch', () => patch('pda/a', null, 3), true],
    ['del', () => del('pda/a', null, 3), true],
  ])('%s', async (_name, call, shows) => {
    await call()
    // Comparing the full list also proves that a call shows and hides the overlay exactly once.
    expect(dialogKinds()).toEqual(shows ? ['showLoading', 'hideLoading'] : [])
    // the spinner waits a moment, so a quick reply flashes nothing; the guard takes taps at once
    if (shows) expect(fakes.dialogs.of('showLoading')[0].options).toEqual({ title: '加载中', mask: true, delayMs: OVERLAY_DELAY_MS })
  })

  it('is one overlay: the first call to end hides it while another still runs', async () => {
    vi.useFakeTimers()
    fakes.http.on('GET', 'http://127.0.0.1/pd/api/slow', { ...ok(), delayMs: 500 })
    fakes.http.on('GET', 'http://127.0.0.1/pd/api/fast', { ...ok(), delayMs: 100 })
    const slow = get('slow', null, 3)
    const fast = get('fast', null, 3)
    // The overlay counts as visible as soon as the calls start, before any time has passed.
    expect(fakes.dialogs.loadingVisible).toBe(true)
    // At 100 ms the fast call ends and hides the overlay, though the slow one runs until 500 ms.
    await vi.advanceTimersByTimeAsync(100)
    await fast
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    await slow
    // Shows and hides are not counted against each other: each call issues its own pair, and the
    // first hide wins.
    expect(dialogKinds()).toEqual(['showLoading', 'showLoading', 'hideLoading', 'hideLoading'])
  })

  it('an "H" call that ends leaves the overlay of another call up; one that gets no reply hides it', async () => {
    vi.useFakeTimers()
    // The quiet call ends at 10 ms, the lost one at 30 ms and the save at 1000 ms, so the save is
    // still running at both overlay checks.
    fakes.http.on('POST', /save/, { ...ok(), delayMs: 1000 })
    fakes.http.on('GET', /quiet/, { ...ok(), delayMs: 10 })
    fakes.http.on('GET', /lost/, fakes.http.fail('request:fail net::ERR_CONNECTION_REFUSED', 20))
    const save = post('save', null, 3)
    const quiet = get('quiet', null, 3, 'H')
    await vi.advanceTimersByTimeAsync(10)
    await quiet
    expect(fakes.dialogs.loadingVisible).toBe(true)

    const lost = get('lost', null, 3, 'H').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(20)
    expect(await lost).toEqual({ errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' })
    // A call without a reply hides the overlay even if it never showed one, which takes away the
    // overlay of the running save.
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await save
  })
})

describe('replies', () => {
  it('hands back any status-200 body: envelopes, refusals without a notice, bodies without meta', async () => {
    // One-time replies are served in the order they were registered, one to each of the three
    // calls below.
    fakes.http.once('GET', /./, ok({ list: [1] }))
    fakes.http.once('GET', /./, refused('库存不足'))
    fakes.http.once('GET', /./, { body: 'plain text' })
    expect(await get('a', null, 3)).toEqual({ meta: { success: true, message: '成功' }, data: { list: [1] } })
    // A refusal resolves without any notice, so a caller that skips `meta.success` would take it
    // for a success.
    expect(await get('a', null, 3)).toEqual({ meta: { success: false, message: '库存不足' }, data: null })
    expect(await get('a', null, 3)).toBe('plain text')
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  // Only the status decides: the body claims success in all three rows, and the call fails all the
  // same.
  it.each([500, 404, 302])('status %i: its digits for 1000 ms, and the call fails', async (status) => {
    fakes.http.on('GET', /./, { status, body: { meta: { success: true, message: '' } } })
    const err = await get('a', null, 3).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpStatusError)
    expect((err as HttpStatusError).statusCode).toBe(status)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: String(status), icon: 'none', duration: 1000 }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('fails with the platform record when no reply comes', async () => {
    fakes.http.on('GET', /./, fakes.http.timeout())
    // Without a reply there is no status, so the rejection is the platform's own record and not an
    // `HttpStatusError`.
    await expect(get('a', null, 3, 'H')).rejects.toEqual({ errMsg: 'request:fail timeout', timeout: true })
    expect(fakes.dialogs.toasts()).toEqual([])
  })
})

describe('a lapsed token', () => {
  it('shows the notice, hands back the envelope and relaunches on sign-in 1500 ms later', async () => {
    vi.useFakeTimers()
    // The token text sits in the middle of a longer message, so it has to be found by containment,
    // not by equality.
    const body = { meta: { success: false, message: '请求失败：Token校验失败异常，请重新登录' }, data: null }
    fakes.http.on('GET', /./, { body })
    // The envelope comes back at once; the caller does not wait for the move to sign-in.
    expect(await get('a', null, 3)).toEqual(body)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '登录过期请重新登录', icon: 'none', duration: 2000 }])
    // One millisecond short of the delay nothing has moved yet. The notice lasts 2000 ms, so it
    // outlives the relaunch by 500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login/login' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps a sign-in screen that is already alone on the stack, with what was typed into it', async () => {
    vi.useFakeTimers()
    // The stack gives routes without a leading slash while the sign-in address has one, so the
    // check must allow for that. The value serves a single call, then the stack is empty again.
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ route: 'pages/login/login/login' } as never])
    fakes.http.on('POST', /./, refused('Token校验失败异常'))
    await post('a', null, 3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens sign-in on top when the relaunch is refused', async () => {
    vi.useFakeTimers()
    // A plain error means the relaunch did not happen, so sign-in is opened with `navigateTo`
    // instead of leaving the worker stuck.
    vi.mocked(reLaunch).mockRejectedValue(new Error('screen not available yet'))
    fakes.http.on('POST', /./, refused('Token校验失败异常'))
    await post('a', null, 3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login/login' })
  })

  it('opens no second sign-in when the relaunch was dropped for one already on its way', async () => {
    vi.useFakeTimers()
    // The error's `name` tells this case apart: a dropped relaunch means another is under way, and
    // opening sign-in on top would show it twice.
    vi.mocked(reLaunch).mockRejectedValue(Object.assign(new Error('reLaunch is opening already'), { name: 'NavigationDroppedError' }))
    fakes.http.on('POST', /./, refused('Token校验失败异常'))
    await post('a', null, 3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Each row misses one condition: a refusal, the token text, or status 200. Rows without a third
  // value use 200.
  it.each([
    ['a success with the text', { meta: { success: true, message: 'Token校验失败异常' } }],
    ['another refusal', { meta: { success: false, message: '任务已被领取' } }],
    ['a non-200 reply', { meta: { success: false, message: 'Token校验失败异常' } }, 401],
  ])('ignores %s', async (_name, body, status = 200) => {
    vi.useFakeTimers()
    fakes.http.on('GET', /./, { status, body })
    // The 401 row rejects; the rejection is swallowed because only notices and navigation matter
    // here.
    await get('a', null, 3).catch(() => undefined)
    // Runs past the 1500 ms delay, so a relaunch scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    // The list need not be empty, since the 401 row shows its own digits as a toast.
    expect(fakes.dialogs.toasts()).not.toContain('登录过期请重新登录')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('rejectOnHttpError', () => {
  // The option turns every reply but a status-200 envelope with a boolean `success` into a
  // failure, for submissions whose outcome must not be guessed.
  const submit = () => post('pda/x', null, 3, '', { rejectOnHttpError: true })

  it.each([
    ['success as the text "true"', { body: { meta: { success: 'true', message: '' }, data: {} } }],
    ['no meta', { body: { data: {} } }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }],
    ['status 500 with an envelope', { status: 500, body: { meta: { success: true, message: '' } } }],
    ['status 201', { status: 201, body: { meta: { success: true, message: '' } } }],
  ])('fails as unconfirmed on %s, without a notice', async (_name, reply) => {
    fakes.http.on('POST', /./, reply)
    const err = await submit().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UnconfirmedError)
    expect((err as Error).message).toBe('提交结果未确认')
    // Status 500 and 201 would normally show their digits; with this option the caller does the
    // telling.
    expect(fakes.dialogs.toasts()).toEqual([])
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it.each([true, false])('hands back a status-200 envelope whose success is %s', async (success) => {
    const body = { meta: { success, message: 'm' }, data: null }
    fakes.http.on('POST', /./, { body })
    // False is as good an answer as true here: the back-end has decided, so the call resolves.
    expect(await submit()).toEqual(body)
  })
})
