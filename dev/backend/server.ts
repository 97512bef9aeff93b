// The stand-in back-end: serves the built app and its settings, answers the back-end paths under
// every base address from an in-memory scenario, pushes socket notices, and offers a control path
// for tests and demos. Loopback only: it is a fixture, not a service.
import http from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, WebSocket } from 'ws'
import { fail, ok, RawReply, type Envelope } from './envelope'
import { createRoutes } from './routes'
import { collapseSlashes, splitBase } from './router'
import { createScenario, type Scenario, type ScenarioOptions } from './scenario'
import { readStatic } from './static'
import type { BackendState, NextRule, Reply, SocketRecord } from './types'

export interface BackendOptions {
  /** 0 picks any free port */
  port?: number
  /** only 127.0.0.1 is accepted */
  host?: string
  /** folder of the built app; without it only the back-end paths answer */
  distDir?: string
  /** written into /settings.js as window.__APP_SETTINGS__ */
  settings?: Record<string, unknown>
  /** password of the demo accounts */
  password?: string
  /** what the scenario holds besides its defaults (the demo's world) */
  scenario?: Omit<ScenarioOptions, 'password'>
}

export interface Backend {
  url: string
  port: number
  state: BackendState
  readonly scenario: Scenario
  /** sends a notice to the sockets of one token, or to all; returns how many got it */
  push(notice: unknown, token?: string): number
  /**
   * A fresh scenario, an empty log and no armed faults. `scenario` stands in for the options the
   * back-end was made with, for this reset only (a test that runs in the demo's world).
   */
  reset(scenario?: Omit<ScenarioOptions, 'password'>): void
  /** ends every socket and forgets it, so that the next connection of a token is the first one seen */
  disconnect(): void
  close(): Promise<void>
}

const LOOPBACK = '127.0.0.1'
const SOCKET_BASE = '/sys/websocket/'

export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  if (options.host !== undefined && options.host !== LOOPBACK) {
    throw new Error(`the stand-in back-end listens on ${LOOPBACK} only, not on ${options.host}`)
  }
  const routes = createRoutes()
  const settings = options.settings ?? { simulatedPrinter: true }
  const state: BackendState = { log: [], connections: [], rules: [] }
  let scenario = createScenario({ ...options.scenario, password: options.password })
  const timers = new Set<NodeJS.Timeout>()

  const sleep = (ms: number) => new Promise<void>((resolve) => {
    const t = setTimeout(() => { timers.delete(t); resolve() }, ms)
    timers.add(t)
  })

  function reset(instead?: Omit<ScenarioOptions, 'password'>): void {
    scenario = createScenario({ ...(instead ?? options.scenario), password: options.password })
    state.log.length = 0
    state.rules.length = 0
    const open = state.connections.filter((c) => c.open)
    state.connections.splice(0, state.connections.length, ...open)
  }

  function push(notice: unknown, token?: string): number {
    const text = typeof notice === 'string' ? notice : JSON.stringify(notice)
    let sent = 0
    for (const c of state.connections) {
      if (!c.open) continue
      if (token !== undefined && c.token !== token) continue
      c.socket.send(text)
      sent++
    }
    return sent
  }

  function takeRule(method: string, path: string): NextRule | undefined {
    const p = collapseSlashes(path)
    const i = state.rules.findIndex((r) => (!r.method || r.method.toUpperCase() === method) && p.includes(collapseSlashes(r.path)))
    if (i < 0) return undefined
    const rule = state.rules[i]
    if (--rule.count <= 0) state.rules.splice(i, 1)
    return rule
  }

  function control(name: string, method: string, body: unknown): { status: number; reply: Envelope } {
    const rec = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    if (method === 'POST' && name === 'reset') {
      reset()
      return { status: 200, reply: ok() }
    }
    if (method === 'POST' && name === 'push') {
      if (!('notice' in rec)) return { status: 400, reply: fail('notice is required') }
      if (rec.token !== undefined && typeof rec.token !== 'string') return { status: 400, reply: fail('token must be a text') }
      return { status: 200, reply: ok({ sent: push(rec.notice, rec.token) }) }
    }
    if (method === 'GET' && name === 'state') {
      return {
        status: 200,
        reply: ok({
          log: state.log,
          connections: state.connections.map((c) => ({ token: c.token, open: c.open })),
          rules: state.rules,
        }),
      }
    }
    if (method === 'POST' && name === 'next') {
      const rule = parseRule(rec)
      if (typeof rule === 'string') return { status: 400, reply: fail(rule) }
      state.rules.push(rule)
      return { status: 200, reply: ok() }
    }
    return { status: 404, reply: fail(`no control ${method} ${name}`) }
  }

  async function route(req: IncomingMessage, path: string, query: Record<string, string>, body: unknown): Promise<{ status: number; reply: Reply }> {
    const method = req.method ?? 'GET'
    const isRead = method === 'GET' || method === 'HEAD'
    const found = routes.match(method, path)
    if (found) {
      try {
        const reply = await found.handler({
          method, path: collapseSlashes(path), query, body, headers: req.headers, params: found.params, state, scenario,
        })
        return { status: 200, reply }
      } catch (err) {
        console.error('handler failed:', method, collapseSlashes(path), err)
        return { status: 500, reply: fail(`处理失败: ${err instanceof Error ? err.message : String(err)}`) }
      }
    }
    if (isRead && path === '/settings.js') {
      const text = `window.__APP_SETTINGS__ = ${JSON.stringify(settings)}\n`
      return { status: 200, reply: new RawReply(text, 200, 'text/javascript; charset=utf-8') }
    }
    if (isRead && options.distDir && !splitBase(path)) {
      const file = await readStatic(options.distDir, path)
      if (file.kind === 'file') return { status: 200, reply: new RawReply(file.body, 200, file.contentType) }
      if (file.kind === 'forbidden') return { status: 403, reply: fail(`禁止访问: ${path}`) }
    }
    return { status: 404, reply: fail(`没有这个接口: ${method} ${path}`) }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    // parsed by hand: new URL() would read "//x" as a host and fold "/../" before the static check
    const path = q < 0 ? url : url.slice(0, q)
    const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : url.slice(q + 1)))
    const body = parseBody(await readBody(req), req.headers['content-type'])

    if (path.startsWith('/__control/')) {
      const { status, reply } = control(path.slice('/__control/'.length), method, body)
      send(res, method, status, reply)
      return
    }

    const isRead = method === 'GET' || method === 'HEAD'
    const isAsset = isRead && !splitBase(path) && (path === '/settings.js' || !!options.distDir)
    if (!isAsset) state.log.push({ method, path, query, body, headers: req.headers })

    const rule = takeRule(method, path)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop) {
      // a start of a reply, then nothing: a browser resends a request whose kept-alive connection
      // closed before any byte came back, so a bare close would not look like a lost reply
      req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 64\r\n\r\n{', () => req.socket.destroy())
      return
    }
    // a replaced reply means the call failed before the back-end acted, so the handler does not run
    if (rule && (rule.raw !== undefined || (rule.status !== undefined && rule.status !== 200))) {
      const status = rule.status ?? 200
      send(res, method, status, rule.raw !== undefined ? new RawReply(rule.raw, status) : fail(`HTTP ${status}`))
      return
    }
    const { status, reply } = await route(req, path, query, body)
    if (rule && Object.hasOwn(rule, 'success') && !(reply instanceof RawReply)) {
      send(res, method, status, { ...reply, meta: { ...reply.meta, success: rule.success as boolean } })
      return
    }
    send(res, method, status, reply)
  }

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((err) => {
      console.error('request failed:', err)
      if (!res.headersSent) send(res, 'GET', 500, fail('内部错误'))
      else res.destroy()
    })
  })

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const url = req.url ?? ''
    const path = url.split('?')[0]
    let token = ''
    if (path.startsWith(SOCKET_BASE)) {
      try {
        token = decodeURIComponent(path.slice(SOCKET_BASE.length))
      } catch {
        token = ''
      }
    }
    if (!token || token.includes('/')) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // a socket whose close is under way already counts as closed: the end of a closing
      // handshake can take the peer up to half a minute
      const record: SocketRecord = { token, socket: ws, get open() { return ws.readyState === WebSocket.OPEN } }
      state.connections.push(record)
      // an unheard error event would take the whole server down
      ws.on('error', () => undefined)
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, LOOPBACK, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port

  function disconnect(): void {
    for (const c of state.connections) c.socket.terminate()
    state.connections.length = 0
  }

  let closing: Promise<void> | undefined
  function close(): Promise<void> {
    closing ??= new Promise<void>((resolve) => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const c of state.connections) c.socket.terminate()
      wss.close()
      server.close(() => resolve())
      server.closeAllConnections()
    })
    return closing
  }

  return {
    url: `http://${LOOPBACK}:${port}`,
    port,
    state,
    get scenario() { return scenario },
    push,
    reset,
    disconnect,
    close,
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(buf: Buffer, contentType: string | undefined): unknown {
  if (buf.length === 0) return undefined
  const text = buf.toString('utf8')
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text))
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function parseRule(rec: Record<string, unknown>): NextRule | string {
  const { method, path, count = 1, status, delayMs, raw, drop } = rec
  if (typeof path !== 'string') return 'path must be a text'
  if (method !== undefined && typeof method !== 'string') return 'method must be a text'
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a whole number from 1'
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) return 'status must be an HTTP status'
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) return 'delayMs must be a number from 0'
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text'
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false'
  const rule: NextRule = { path, count }
  if (method !== undefined) rule.method = method
  if (status !== undefined) rule.status = status
  if (delayMs !== undefined) rule.delayMs = delayMs
  if (raw !== undefined) rule.raw = raw
  if (drop !== undefined) rule.drop = drop
  if (Object.hasOwn(rec, 'success')) rule.success = rec.success
  return rule
}

function send(res: ServerResponse, method: string, status: number, reply: Reply): void {
  const isRaw = reply instanceof RawReply
  const body = isRaw ? reply.body : JSON.stringify(reply)
  res.writeHead(isRaw ? reply.status : status, {
    'Content-Type': isRaw ? reply.contentType : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  })
  res.end(method === 'HEAD' ? undefined : body)
}
