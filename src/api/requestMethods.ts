// The request functions every screen has (`this.get(...)` …): each hands its arguments to the
// wrapper unchanged.
import { Delete, Get, Patch, Post, Put, type Loading, type RequestData, type RequestOptions } from './index'
import type { ReplyEnvelope } from './types'

/**
 * `T` is only the caller's claim about the reply's data, since nothing here checks it at run time.
 * To pass `loading` without choosing a server, give `undefined` for `serverIndex`.
 */
export function get<T = any>(path: string, data?: RequestData, serverIndex?: number, loading?: Loading): Promise<ReplyEnvelope<T>> {
  return Get<T>(path, data, serverIndex, loading)
}

/**
 * Unlike `get`, the fourth argument here is the content type, not `loading`.
 */
export function post<T = any>(
  path: string, data?: RequestData, serverIndex?: number, contentType?: string, options?: RequestOptions,
): Promise<ReplyEnvelope<T>> {
  return Post<T>(path, data, serverIndex, contentType, options)
}

export function put<T = any>(path: string, data?: RequestData, serverIndex?: number): Promise<ReplyEnvelope<T>> {
  return Put<T>(path, data, serverIndex)
}

export function patch<T = any>(path: string, data?: RequestData, serverIndex?: number): Promise<ReplyEnvelope<T>> {
  return Patch<T>(path, data, serverIndex)
}

/**
 * Named `del` because `delete` is a reserved word and cannot name a function.
 */
export function del<T = any>(path: string, data?: RequestData, serverIndex?: number): Promise<ReplyEnvelope<T>> {
  return Delete<T>(path, data, serverIndex)
}

/**
 * `RequestMethods` is derived from this object, so a function added here joins the type too.
 */
export const requestMethods = { get, post, put, patch, del }
export type RequestMethods = typeof requestMethods
