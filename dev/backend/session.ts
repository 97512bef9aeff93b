// What the handlers read of a call: whose live session sent it, and the ids and records it sent.
// Ids are compared as texts, since the client echoes them in whatever form it received them.
import type { IncomingHttpHeaders } from 'node:http'
import type { Row } from './data'
import type { Account, Session } from './signIn/scenario'
import type { HandlerContext } from './types'

/** the refusal of an unknown token that the client turns into a return to sign-in */
export const TOKEN_REFUSAL = 'Token校验失败异常'
/** the refusal of an ended session on the home screen's calls; only the renewal's sends to sign-in */
export const SESSION_ENDED = '登录已失效，请重新登录'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** the same id, once both are texts; an absent or empty id names nothing */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
export const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
/** the call's JSON body as a record; any other body as an empty one */
export const bodyOf = (ctx: HandlerContext): Row => (isRecord(ctx.body) ? ctx.body : {})

/** the first value of a request header, or "" */
export function headerOf(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** the session of the call's "X-Token" header, if it is live */
export function sessionOf({ headers, scenario }: HandlerContext): Session | undefined {
  const token = headerOf(headers, 'X-Token')
  return token === '' ? undefined : scenario.sessions.find((s) => s.token === token)
}

export function accountOf(ctx: HandlerContext): Account | undefined {
  const session = sessionOf(ctx)
  return session && ctx.scenario.accounts.find((a) => a.username === session.username)
}

export function employeeOf(ctx: HandlerContext): number | undefined {
  return accountOf(ctx)?.employeeId
}
