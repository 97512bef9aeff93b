import { createServer, type Server, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import type { SocketTask } from '../types'
import { browserSocket } from './browser'

let wss: WebSocketServer
let base: string
const peers: ServerSocket[] = []

beforeAll(async () => {
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise((r) => wss.once('listening', r))
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  base = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`
  wss.on('connection', (ws) => {
    peers.push(ws)
    ws.on('message', (m) => ws.send(`echo:${String(m)}`))
  })
})
afterAll(() => new Promise<void>((r) => wss.close(() => r())))

/** everything the task reports, in order */
function watch(task: SocketTask): { events: string[]; next(kind: string): Promise<void> } {
  const events: string[] = []
  const waiters: Array<[string, () => void]> = []
  const note = (e: string): void => {
    events.push(e)
    // Matching by prefix lets 'message echo' wait past other messages. A waiter stays listed after
    // it is met; resolving its promise again does nothing.
    for (const [kind, done] of waiters.slice()) if (e.startsWith(kind)) done()
  }
  task.onOpen(() => note('open'))
  task.onMessage((d) => note(`message ${d}`))
  task.onError(() => note('error'))
  task.onClose((ev) => note(`close ${ev.code}`))
  // Sees later events only: call next before the awaited event can fire, or it never resolves.
  return { events, next: (kind) => new Promise((r) => waiters.push([kind, r])) }
}

describe('message socket', () => {
  it('opens, receives text, sends, and reports the close once', async () => {
    const task = browserSocket().connect(`${base}/sys/websocket/tok`)
    const w = watch(task)
    await w.next('open')
    peers.at(-1)!.send(JSON.stringify({ typeId: 46 }))
    await w.next('message')
    task.send('hi')
    await w.next('message echo')
    task.close()
    await w.next('close')
    // Leaves time for a second close to show up in the list.
    await new Promise((r) => setTimeout(r, 50))
    // 1005 is what a close without a status code reports, and task.close() passes none.
    expect(w.events).toEqual(['open', 'message {"typeId":46}', 'message echo:hi', 'close 1005'])
  })

  it('reports a drop by the server as a close', async () => {
    const w = watch(browserSocket().connect(base))
    await w.next('open')
    peers.at(-1)!.close(4000, 'bye')
    await w.next('close')
    expect(w.events).toEqual(['open', 'close 4000'])
  })

  it('refuses to send before the socket is open', () => {
    const task = browserSocket().connect(base)
    expect(() => task.send('x')).toThrow(/not open/)
    // Also clears the 60000 ms timer that connect started.
    task.close()
  })

  describe('a connection that never opens', () => {
    let silent: Server
    let url: string
    const held: Socket[] = []
    beforeAll(async () => {
      // accepts the TCP connection but never answers the handshake
      silent = createServer((s) => { held.push(s) })
      await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r))
      url = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/x?token=SECRET`
    })
    // The callback of close waits for open connections to end, so the held ones are destroyed
    // first.
    afterAll(() => new Promise<void>((r) => { held.forEach((s) => s.destroy()); silent.close(() => r()) }))

    it('is closed at the time-out and reported as an error, then a close', async () => {
      const task = browserSocket().connect(url, 150)
      const errors: unknown[] = []
      task.onError((e) => errors.push(e))
      const w = watch(task)
      await w.next('close')
      // The socket's own close event may still arrive after the time-out has reported one; it must
      // add nothing.
      await new Promise((r) => setTimeout(r, 50))
      expect(w.events).toEqual(['error', 'close 1006'])
      expect(JSON.stringify(errors)).not.toContain('SECRET')
    })
  })
})
