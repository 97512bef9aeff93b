import type { IncomingHttpHeaders } from 'node:http'
import type { WebSocket } from 'ws'
import type { Envelope, RawReply } from './envelope'
import type { Scenario } from './scenario'

export interface LoggedRequest {
  method: string
  /** the path as the client sent it (repeated slashes kept), without the query */
  path: string
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
}

export interface SocketRecord {
  token: string
  socket: WebSocket
  /** true until the closing starts, not only once the close has run to its end */
  readonly open: boolean
}

/** a fault the test control path arms for the next matching calls */
export interface NextRule {
  method?: string
  /** matched as a substring of the path, repeated slashes collapsed */
  path: string
  count: number
  status?: number
  delayMs?: number
  raw?: string
  /** replaces `meta.success` of the handler's envelope, any JSON value */
  success?: unknown
  drop?: boolean
}

export interface BackendState {
  log: LoggedRequest[]
  connections: SocketRecord[]
  rules: NextRule[]
}

export interface HandlerContext {
  method: string
  /** the whole path with repeated slashes collapsed */
  path: string
  query: Record<string, string>
  /** parsed JSON, a form record, raw text, or undefined when the request had no body */
  body: unknown
  headers: IncomingHttpHeaders
  params: Record<string, string>
  state: BackendState
  scenario: Scenario
}

export type Reply = Envelope<unknown> | RawReply
export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>
