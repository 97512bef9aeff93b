// The message socket on WebSocket. A connection that is not open within the time-out is closed and
// reported as an error followed by a close, so the caller's reconnect logic runs as for a drop.
import type { SocketApi, SocketTask } from '../types'

export const DEFAULT_CONNECT_TIMEOUT_MS = 60000

type CloseEv = { code: number; reason: string }

export function browserSocket(): SocketApi {
  return {
    connect(url: string, timeout?: number): SocketTask {
      const opens: Array<() => void> = []
      const messages: Array<(data: string) => void> = []
      const closes: Array<(ev: CloseEv) => void> = []
      const errors: Array<(err: unknown) => void> = []
      let closed = false
      const ws = new WebSocket(url)
      ws.binaryType = 'arraybuffer'
      const fireClose = (ev: CloseEv): void => {
        if (closed) return
        closed = true
        clearTimeout(timer)
        for (const cb of closes.slice()) cb(ev)
      }
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.OPEN || closed) return
        ws.close()
        for (const cb of errors.slice()) cb({ errMsg: 'connectSocket:fail timeout' })
        fireClose({ code: 1006, reason: 'timeout' })
      }, timeout && timeout > 0 ? timeout : DEFAULT_CONNECT_TIMEOUT_MS)

      ws.onopen = () => {
        clearTimeout(timer)
        if (!closed) for (const cb of opens.slice()) cb()
      }
      ws.onmessage = (ev: MessageEvent) => {
        if (closed) return
        const data = typeof ev.data === 'string' ? ev.data : new TextDecoder().decode(ev.data as ArrayBuffer)
        for (const cb of messages.slice()) cb(data)
      }
      // the event says nothing useful and the address carries the sign-in token: report neither
      ws.onerror = () => { if (!closed) for (const cb of errors.slice()) cb({ errMsg: 'socket error' }) }
      ws.onclose = (ev: CloseEvent) => fireClose({ code: ev.code, reason: ev.reason })

      return {
        url,
        onOpen: (cb) => { opens.push(cb) },
        onMessage: (cb) => { messages.push(cb) },
        onClose: (cb) => { closes.push(cb) },
        onError: (cb) => { errors.push(cb) },
        send(data) {
          if (ws.readyState !== WebSocket.OPEN) throw new Error('sendSocketMessage:fail socket not open')
          ws.send(data)
        },
        close() {
          clearTimeout(timer)
          ws.close()
        },
      }
    },
  }
}
