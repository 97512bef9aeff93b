// @vitest-environment node
import http from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import vm from 'node:vm'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createBackend, type Backend } from './server'
import { createScenario } from './scenario'

/** a request sent exactly as written: fetch would fold "/../" before it leaves */
function rawGet(base: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  // The port is read from the address because the server picks it at start.
  const { port } = new URL(base)
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      // Buffers are joined before decoding, so a character whose bytes fall into two chunks still
      // reads correctly.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks).toString() }))
    }).on('error', reject)
  })
}

async function control(b: Backend, name: string, body?: unknown): Promise<{ status: number; json: any }> {
  // Without a body, "state" goes out as a GET and the other names as a bare POST. A body always
  // makes it a JSON POST. A refusal such as 400 does not reject the fetch, so callers check the
  // status themselves.
  const res = await fetch(`${b.url}/__control/${name}`, body === undefined
    ? { method: name === 'state' ? 'GET' : 'POST' }
    : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, json: await res.json() }
}

const UPDATE = '/pd/api/common/pdAppUpdateList/list'
/**
 * The doubled slash is deliberate: the router folds it to find the handler, while the log must
 * keep it.
 */
const OFFLINE = '/sys/api//tenement/user/appOffLine'

describe('routes and envelopes', () => {
  let b: Backend
  // Port 0 lets the system choose a free port, so test files can run side by side; b.url holds the
  // one chosen.
  beforeAll(async () => { b = await createBackend({ port: 0 }) })
  afterAll(() => b.close())
  // The tests of this block share one server, so the log has to be emptied for indexes such as
  // log[0] to mean this test's first call.
  beforeEach(() => b.reset())

  it('answers pdcom paths and doubled slashes after a base, logging the path as sent', async () => {
    const upd = await fetch(`${b.url}${UPDATE}?versionNum=1.0.0&attribute=ns&name=%E5%BC%A0%20%E4%B8%89`)
    expect(upd.status).toBe(200)
    expect(await upd.json()).toEqual({ meta: { success: true, message: '成功' }, data: { data: [] } })

    const off = await fetch(`${b.url}${OFFLINE}`, { method: 'POST', headers: { 'X-Token': 't1' } })
    expect(off.status).toBe(200)
    expect((await off.json()).meta.success).toBe(true)

    expect(b.state.log.map((e) => [e.method, e.path])).toEqual([['GET', UPDATE], ['POST', OFFLINE]])
    // Names and values arrive decoded and as strings: %E5%BC%A0%20%E4%B8%89 becomes 张 三.
    expect(b.state.log[0].query).toEqual({ versionNum: '1.0.0', attribute: 'ns', name: '张 三' })
    // Node lowercases incoming header names, so X-Token is found under x-token.
    expect(b.state.log[1].headers['x-token']).toBe('t1')
  })

  it.each([
    ['JSON', 'application/json', '{"a":1,"b":["x"]}', { a: 1, b: ['x'] }],
    ['JSON with charset', 'application/json;charset=UTF-8', '{"a":"张"}', { a: '张' }],
    ['form', 'application/x-www-form-urlencoded', 'a=1&b=%E5%BC%A0', { a: '1', b: '张' }],
    ['malformed JSON kept as text', 'application/json', '{oops', '{oops'],
    ['plain text', 'text/plain', 'hello', 'hello'],
  ])('parses a %s body', async (_name, type, sent, parsed) => {
    await fetch(`${b.url}${OFFLINE}`, { method: 'POST', headers: { 'Content-Type': type }, body: sent })
    // The check reads the logged body, not the reply. JSON keeps its types (a is the number 1), a
    // form yields strings (a is '1'), and text that fails to parse is kept whole.
    expect(b.state.log.at(-1)?.body).toEqual(parsed)
  })

  // The rows miss in different ways: a base with no such route, no base at all, the bare pdcom
  // base, whose rest is one empty segment, and a route that exists for POST but not GET.
  it.each([
    ['GET', '/pd/api/pda/nothing'],
    ['GET', '/tmsApi/api/x'],
    ['GET', '/pd/api/common'],
    ['GET', '/sys/api/tenement/user/appOffLine'], // known path, other method
  ])('answers %s %s with a 404 envelope naming it', async (method, p) => {
    const res = await fetch(`${b.url}${p}`, { method })
    expect(res.status).toBe(404)
    const json = await res.json()
    expect(json.meta.success).toBe(false)
    expect(json.meta.message).toContain(p)
  })

  it('refuses any host but loopback', async () => {
    await expect(createBackend({ host: '0.0.0.0' })).rejects.toThrow(/127\.0\.0\.1/)
  })
})

describe('control path', () => {
  let b: Backend
  beforeAll(async () => { b = await createBackend({ port: 0 }) })
  afterAll(() => b.close())
  beforeEach(() => b.reset())

  const get = (p = UPDATE) => fetch(`${b.url}${p}`)

  it('answers the next matching calls with a status, count times, then normally again', async () => {
    // A fragment of the path is enough for a rule to match. With count 2 the three calls below
    // give 500, 500 and then the normal 200.
    await control(b, 'next', { path: 'pdAppUpdateList', status: 500, count: 2 })
    const statuses = []
    // Calls run one after another so that the statuses line up with the order in which the count
    // is used up.
    for (let i = 0; i < 3; i++) statuses.push((await get()).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('matches by method and by path with repeated slashes collapsed', async () => {
    // The rule is written with single slashes and still has to match OFFLINE, which is sent with
    // two. The GET before it must not use the rule up.
    await control(b, 'next', { method: 'POST', path: 'sys/api/tenement/user', status: 502 })
    expect((await get()).status).toBe(200)
    expect((await fetch(`${b.url}${OFFLINE}`, { method: 'POST' })).status).toBe(502)
    // the armed call was still logged: tests check what was sent even when it failed
    expect(b.state.log.map((e) => e.method)).toEqual(['GET', 'POST'])
  })

  it('sends a raw non-JSON body', async () => {
    await control(b, 'next', { path: UPDATE, raw: '<html>网关错误</html>' })
    const res = await get()
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<html>网关错误</html>')
  })

  it('replaces meta.success of the real reply, keeping its data', async () => {
    // The string 'true' stands in for the boolean, and toEqual tells them apart, so this shows the
    // value passes through unconverted.
    await control(b, 'next', { path: UPDATE, success: 'true' })
    expect(await (await get()).json()).toEqual({ meta: { success: 'true', message: '成功' }, data: { data: [] } })
  })

  it('delays the reply', async () => {
    await control(b, 'next', { path: UPDATE, delayMs: 200 })
    const t0 = Date.now()
    expect((await get()).status).toBe(200)
    // The bound is 20 ms below the 200 asked for, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180)
  })

  it('drops the connection once the reply has started, so a client has no reply and no cause to resend', async () => {
    await control(b, 'next', { path: UPDATE, drop: true })
    // Reading the text is part of the expectation because fetch may already resolve on the
    // headers, with the break showing up only in the body.
    await expect(get().then((r) => r.text())).rejects.toThrow()
    // A rule given without a count is spent after one call.
    expect((await get()).status).toBe(200)
  })

  // Rows with a path break one other field each, so the 400 can be traced to that field.
  it.each([
    [{}],
    [{ path: 'x', count: 0 }],
    [{ path: 'x', status: 42 }],
    [{ path: 'x', delayMs: -1 }],
    [{ path: 'x', raw: 5 }],
  ])('refuses a malformed rule %j', async (rule) => {
    const { status, json } = await control(b, 'next', rule)
    expect(status).toBe(400)
    expect(json.meta.success).toBe(false)
  })

  it('reset gives a fresh scenario, an empty log and no armed rules', async () => {
    // Changes the live scenario directly, as a handler would, to give the reset something to undo.
    b.scenario.sysconfig.push({ key: 'x' })
    await get()
    await control(b, 'next', { path: UPDATE, status: 500 })
    expect((await control(b, 'reset')).json.meta.success).toBe(true)
    expect(b.scenario.sysconfig).toEqual(createScenario().sysconfig)
    // Would be 500 if the rule armed above had survived the reset.
    expect((await get()).status).toBe(200)
    const { json } = await control(b, 'state')
    // The one entry is the call made after the reset; the control calls themselves are not logged.
    expect(json.data.log).toHaveLength(1)
    expect(json.data.rules).toEqual([])
  })
})

describe('built app and settings', () => {
  let tmp: string
  let b: Backend
  beforeAll(async () => {
    tmp = await mkdtemp(path.join(os.tmpdir(), 'backend-'))
    const dist = path.join(tmp, 'dist')
    await mkdir(path.join(dist, 'assets'), { recursive: true })
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(path.join(dist, 'assets', 'index-1.js'), 'console.log(1)')
    await writeFile(path.join(dist, 'assets', 'index-1.css'), 'body{}')
    // Lies one level above the served folder, so a path that climbs out of dist would find a real
    // file.
    await writeFile(path.join(tmp, 'secret.txt'), 'SECRET')
    b = await createBackend({ port: 0, distDir: dist })
  })
  afterAll(async () => {
    // The server stops before the folder it serves from is deleted.
    await b.close()
    await rm(tmp, { recursive: true, force: true })
  })

  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/assets/index-1.js?v=1', 'text/javascript', 'console.log'],
    ['/assets/index-1.css', 'text/css', 'body'],
  ])('serves %s as %s', async (p, type, start) => {
    const res = await rawGet(b.url, p)
    expect(res.status).toBe(200)
    expect(res.type).toContain(type)
    expect(res.body.startsWith(start)).toBe(true)
  })

  it('answers a missing file with 404 and logs no asset request', async () => {
    expect((await rawGet(b.url, '/assets/none.js')).status).toBe(404)
    // This block never resets the log, so the empty list also covers the files served by the tests
    // before this one.
    expect(b.state.log).toEqual([])
  })

  // Plain and percent-encoded climbs, an encoded leading slash, a NUL byte, and an escape cut
  // short that makes decodeURIComponent throw. A dropped connection would reject rawGet, so each
  // path must get an actual answer.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2F..%2F..%2Fsecret.txt', '/a%00.js', '/%E0%A4%A'])(
    'never serves a file outside the folder: %s',
    async (p) => {
      const res = await rawGet(b.url, p)
      expect(res.status).not.toBe(200)
      expect(res.body).not.toContain('SECRET')
    },
  )

  it.each([
    ['the default', undefined, { simulatedPrinter: true }],
    ['given settings', { simulatedPrinter: false, baseUrls: { pd: 'http://127.0.0.1:9/pd/api/' } }, { simulatedPrinter: false, baseUrls: { pd: 'http://127.0.0.1:9/pd/api/' } }],
  ])('writes %s into /settings.js', async (_name, settings, expected) => {
    // The default case uses the block's shared server; given settings need a server of their own,
    // which the finally block closes.
    const own = settings ? await createBackend({ port: 0, settings }) : b
    try {
      const res = await rawGet(own.url, '/settings.js')
      expect(res.type).toContain('javascript')
      const sandbox: { window: { __APP_SETTINGS__?: unknown } } = { window: {} }
      // Running the script against a bare window object checks what a page would end up with,
      // whatever the exact text of the script.
      vm.runInNewContext(res.body, sandbox)
      expect(sandbox.window.__APP_SETTINGS__).toEqual(expected)
    } finally {
      if (own !== b) await own.close()
    }
  })
})

describe('message socket', () => {
  let b: Backend
  const sockets: WebSocket[] = []
  beforeAll(async () => { b = await createBackend({ port: 0 }) })
  afterAll(async () => {
    // terminate ends a socket at once, with no closing handshake to wait for.
    for (const s of sockets) s.terminate()
    await b.close()
  })

  function connect(p: string): Promise<{ ws: WebSocket; messages: string[] }> {
    const ws = new WebSocket(`${b.url.replace('http', 'ws')}${p}`)
    sockets.push(ws)
    const messages: string[] = []
    // Listening starts before the socket opens, so an early message is not lost.
    ws.on('message', (m) => messages.push(String(m)))
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, messages }))
      // A refused handshake ends up here, which the last test of this block relies on.
      ws.once('error', reject)
    })
  }
  // Polls up to 100 times, 10 ms apart, so about a second. It gives up silently: the expectations
  // after it decide whether the test passes.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  it('accepts a token, pushes to that token only or to all, and reports open and closed sockets', async () => {
    const a = await connect('/sys/websocket/tok-a')
    const c = await connect('/sys/websocket/tok-c')
    const notice = { typeId: 46, messageTitle: '新的拣货任务', relevanceUrl: 7 }

    expect((await control(b, 'push', { notice, token: 'tok-a' })).json.data.sent).toBe(1)
    // No token means every open socket, here two. A string is sent as it stands, while the notice
    // above arrives as its JSON.
    expect(b.push('not json')).toBe(2)
    await until(() => a.messages.length === 2 && c.messages.length === 1)
    expect(a.messages).toEqual([JSON.stringify(notice), 'not json'])
    expect(c.messages).toEqual(['not json'])

    c.ws.close()
    // The server learns of the client's close a little later, so the state is polled before it is
    // compared.
    await until(() => b.state.connections.some((x) => !x.open))
    const { json } = await control(b, 'state')
    // A closed socket keeps its record, marked as not open, until a disconnect or reset.
    expect(json.data.connections).toEqual([{ token: 'tok-a', open: true }, { token: 'tok-c', open: false }])
    expect(b.push({ type: 99 }, 'tok-c')).toBe(0)
  })

  it('counts a socket as closed once its close starts, and a disconnect ends and forgets every socket', async () => {
    const a = await connect('/sys/websocket/tok-d')
    const c = await connect('/sys/websocket/tok-d')
    // Filtered by token because the records of the test before remain in this block, and looked up
    // anew on each call to see the current state.
    const record = () => b.state.connections.filter((x) => x.token === 'tok-d')
    // the server's own close frame: the peer never answers it, yet the socket no longer counts
    record()[0].socket.close()
    expect(record().map((x) => x.open)).toEqual([false, true])
    // Both sockets share the token, but the one already closing is skipped, so the count is 1.
    expect(b.push('after', 'tok-d')).toBe(1)

    let ended = false
    c.ws.once('close', () => { ended = true })
    b.disconnect()
    // The records are gone at once, those of the earlier test included; the client's close event
    // follows later and is awaited below.
    expect(b.state.connections).toEqual([])
    await until(() => ended)
    expect(ended).toBe(true)
    // The push made after the first socket began closing must not have reached it.
    expect(a.messages).toEqual([])
  })

  it.each(['/sys/websocket/', '/sys/other/tok', '/pd/api/tok'])('refuses a socket at %s', async (p) => {
    await expect(connect(p)).rejects.toThrow()
  })
})
