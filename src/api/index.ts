// The request wrapper: every back-end call goes through here (a few direct calls build their
// address with `getUrl`). It adds the sign-in headers, shows the loading overlay (its spinner
// only for a call that takes a while), applies the time-out and sends a worker whose token has lapsed back to sign-in.
import { dialogs, http, settings, storage, type HttpMethod } from '@/platform'
import type { BaseUrls } from '@/platform/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/nav'
import { isEnvelope } from './reply'
import type { ReplyEnvelope } from './types'
import { routes, urlOf } from '@/routes'

export type { ReplyEnvelope } from './types'

/** "S" shows the loading overlay, "H" (or "") runs the call without it */
export type Loading = 'S' | 'H' | ''
/** a record (a list is allowed as a body); for GET its fields become the query */
export type RequestData = Record<string, unknown> | unknown[] | null | undefined

export interface RequestOptions {
  /** ms; absent or 0: the app's default */
  timeout?: number
  /** succeed only on status 200 with a boolean `meta.success`; anything else fails as unconfirmed */
  rejectOnHttpError?: boolean
  /** a catalog read's overlay for this one call, in place of its entry's (a background read: "H") */
  loading?: Loading
}

export const DEFAULT_TIMEOUT_MS = 60000
export const LOADING_TEXT = '加载中'
export const SIGN_IN_URL = urlOf(routes.login)
export const TOKEN_FAILURE_MARK = 'Token校验失败异常'
export const TOKEN_EXPIRED_TEXT = '登录过期请重新登录'
export const SIGN_IN_DELAY_MS = 1500
export const UNCONFIRMED_TEXT = '提交结果未确认'

/** server index → base-address setting; any other index has no base */
export const SERVER_KEYS: Readonly<Record<number, keyof BaseUrls>> = Object.freeze({
  1: 'server',
  2: 'pdcom',
  3: 'pd',
  4: 'sys',
  6: 'mall',
  7: 'tms',
  8: 'finApi',
  9: 'pdApi',
  10: 'basicApi',
  11: 'wmsUrl',
})

const BASE_KEYS: ReadonlyArray<keyof BaseUrls> = [
  'server', 'pdcom', 'pd', 'sys', 'mall', 'tms', 'finApi', 'pdApi', 'basicApi', 'wmsUrl', 'websocketUrl', 'webBaseUrl',
]

/** the base addresses, read from the deployment settings at each use */
export const baseUrls: Readonly<BaseUrls> = Object.defineProperties(
  {},
  Object.fromEntries(BASE_KEYS.map((k) => [k, { enumerable: true, get: () => settings().baseUrls[k] }])),
) as BaseUrls

/** the base of the server index followed directly by the path; no base: the path alone */
export function getUrl(serverIndex: number, path: string): string {
  const key = Object.hasOwn(SERVER_KEYS, serverIndex) ? SERVER_KEYS[serverIndex] : undefined
  const base = key ? settings().baseUrls[key] : ''
  return base ? base + path : path
}

/** a query value as text: records and lists as JSON, the rest as written */
export function queryText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** one percent-encoded pair */
export function queryPair(key: string, value: unknown): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`
}

/**
 * The fields of a record as a query. Absent and null fields are left out, so the back-end reads
 * them as not given rather than as an empty text.
 */
export function encodeQuery(data: RequestData): string {
  if (!data) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => queryPair(k, v))
    .join('&')
}

/** the path with the query added, after an existing query with "&" */
export function withQuery(path: string, query: string): string {
  if (!query) return path
  if (!path.includes('?')) return `${path}?${query}`
  return /[?&]$/.test(path) ? path + query : `${path}&${query}`
}

function storedText(key: string): string {
  const v = storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}

/** the signed-in worker's headers, on every call and upload */
export function signInHeaders(): { 'X-Token': string; 'X-User': string } {
  return { 'X-Token': storedText('Token'), 'X-User': storedText('User') }
}

function isTokenFailure(body: unknown): boolean {
  const meta = (body as { meta?: { success?: unknown; message?: unknown } } | null)?.meta
  return !!meta && typeof meta === 'object' && meta.success === false &&
    typeof meta.message === 'string' && meta.message.includes(TOKEN_FAILURE_MARK)
}

/**
 * To the sign-in screen, closing every other. Several lapsed calls, or a lapse and a server's
 * sign-out, each ask for it: a sign-in screen already alone on the stack stays, with what the
 * worker has typed into it since.
 */
export function reLaunchSignIn(): Promise<unknown> {
  const stack = getCurrentPages()
  if (stack.length === 1 && stack[0]?.route === routes.login) return Promise.resolve(stack[0])
  return reLaunch({ url: SIGN_IN_URL })
}

function backToSignIn(): void {
  dialogs.showToast({ title: TOKEN_EXPIRED_TEXT, icon: 'none', duration: 2000 })
  // runs even when the calling screen has closed meanwhile
  setTimeout(() => {
    reLaunchSignIn().catch((e: unknown) => {
      // another lapsed call's relaunch is on its way: a sign-in screen on top of it would be a second one
      if ((e as Error | null)?.name === 'NavigationDroppedError') return
      return navigateTo({ url: SIGN_IN_URL }).catch(() => undefined)
    })
  }, SIGN_IN_DELAY_MS)
}

/**
 * ms a call runs before its overlay's spinner is drawn: a quick reply shows none (no flash, and
 * the frame that shows what started the call is not held up by it); its guard takes taps at once
 */
export const OVERLAY_DELAY_MS = 200

/** a reply whose status was not 200 */
export class HttpStatusError extends Error {
  constructor(readonly statusCode: number, readonly data: unknown) {
    super(`HTTP ${statusCode}`)
    this.name = 'HttpStatusError'
  }
}

/** a submission whose outcome the reply does not confirm */
export class UnconfirmedError extends Error {
  constructor(readonly statusCode: number | undefined, readonly data: unknown) {
    super(UNCONFIRMED_TEXT)
    this.name = 'UnconfirmedError'
  }
}

/**
 * One call. Succeeds with the body of any status-200 reply (refusals included: callers test
 * `meta.success`); fails on another status, on no reply (with the platform's failure record) and,
 * under `rejectOnHttpError`, on any reply that is not a status-200 envelope.
 */
export async function request<T = any>(
  method: HttpMethod,
  url: string,
  data?: RequestData,
  contentType?: string,
  loading: Loading = 'S',
  options: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
  const headers: Record<string, string> = { ...signInHeaders(), 'Content-Type': contentType || 'application/json' }
  const isGet = method === 'GET'
  const address = isGet ? withQuery(url, encodeQuery(data)) : url
  const body = !isGet && data !== null && data !== undefined ? data : undefined
  const showsOverlay = loading !== 'H' && loading !== ''
  if (showsOverlay) dialogs.showLoading({ title: LOADING_TEXT, mask: true, delayMs: OVERLAY_DELAY_MS })

  let reply
  try {
    reply = await http.request({
      url: address,
      method,
      headers,
      body,
      timeout: options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT_MS,
    })
  } catch (failure) {
    // one overlay for the whole app: a lost call must never leave it blocking the screen
    dialogs.hideLoading()
    throw failure
  }
  if (showsOverlay) dialogs.hideLoading()

  const { statusCode, data: replyBody } = reply
  if (options.rejectOnHttpError && !(statusCode === 200 && isEnvelope(replyBody))) {
    throw new UnconfirmedError(statusCode, replyBody)
  }
  if (statusCode === 200) {
    if (isTokenFailure(replyBody)) backToSignIn()
    return replyBody as ReplyEnvelope<T>
  }
  dialogs.showToast({ title: String(statusCode), icon: 'none', duration: 1000 })
  throw new HttpStatusError(statusCode, replyBody)
}

export function Get<T = any>(path: string, data?: RequestData, serverIndex = 0, loading: Loading = 'S'): Promise<ReplyEnvelope<T>> {
  return request<T>('GET', getUrl(serverIndex, path), data, '', loading)
}

export function Post<T = any>(
  path: string, data?: RequestData, serverIndex = 0, contentType = '', options: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
  return request<T>('POST', getUrl(serverIndex, path), data, contentType, 'S', options)
}

export function Put<T = any>(path: string, data?: RequestData, serverIndex = 0): Promise<ReplyEnvelope<T>> {
  return request<T>('PUT', getUrl(serverIndex, path), data, '', 'S')
}

export function Patch<T = any>(path: string, data?: RequestData, serverIndex = 0): Promise<ReplyEnvelope<T>> {
  return request<T>('PATCH', getUrl(serverIndex, path), data, '', 'S')
}

export function Delete<T = any>(path: string, data?: RequestData, serverIndex = 0): Promise<ReplyEnvelope<T>> {
  return request<T>('DELETE', getUrl(serverIndex, path), data, '', 'S')
}
