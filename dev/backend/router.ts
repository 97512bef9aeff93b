// Routes per server base address. Handler files register paths relative to a base, the way the
// client names them; the client may send a doubled slash after a base ("/pd/api//x"), which
// matching treats as one.
import type { Handler } from './types'

export type ServerKey = 'server' | 'pdcom' | 'pd' | 'sys' | 'wms' | 'mall'
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** longest first: "/pd/api/common" must win over "/pd/api/" */
const BASES: ReadonlyArray<[ServerKey, string]> = [
  ['pdcom', '/pd/api/common'],
  ['server', '/server/'],
  ['pd', '/pd/api/'],
  ['sys', '/sys/api/'],
  ['wms', '/wms/api/'],
  ['mall', '/mall/api/'],
]

export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

/** the server and the path below its base, or null when no base address covers the path */
export function splitBase(path: string): { server: ServerKey; rest: string } | null {
  const p = collapseSlashes(path)
  for (const [server, base] of BASES) {
    if (server === 'pdcom') {
      if (p === base || p.startsWith(base + '/')) return { server, rest: p.slice(base.length + 1) }
    } else if (p.startsWith(base)) {
      return { server, rest: p.slice(base.length) }
    }
  }
  return null
}

interface Route { method: Method; server: ServerKey; segments: string[]; handler: Handler }

export interface Match { handler: Handler; params: Record<string, string> }

function segmentsOf(rest: string): string[] {
  return collapseSlashes(rest).replace(/^\//, '').split('/')
}

export class Router {
  private readonly routes: Route[] = []

  /** a path has one handler: a second one for the same method and path is a mistake, not an override */
  add(server: ServerKey, method: Method, path: string, handler: Handler): this {
    const segments = segmentsOf(path)
    const shape = (s: string[]) => s.map((p) => (p.startsWith(':') ? ':' : p)).join('/')
    if (this.routes.some((r) => r.server === server && r.method === method && shape(r.segments) === shape(segments))) {
      throw new Error(`${method} ${server} ${path} has a handler already`)
    }
    this.routes.push({ method, server, segments, handler })
    return this
  }

  server(method: Method, path: string, handler: Handler): this { return this.add('server', method, path, handler) }
  pdcom(method: Method, path: string, handler: Handler): this { return this.add('pdcom', method, path, handler) }
  pd(method: Method, path: string, handler: Handler): this { return this.add('pd', method, path, handler) }
  sys(method: Method, path: string, handler: Handler): this { return this.add('sys', method, path, handler) }
  wms(method: Method, path: string, handler: Handler): this { return this.add('wms', method, path, handler) }
  mall(method: Method, path: string, handler: Handler): this { return this.add('mall', method, path, handler) }

  /** `path` is the request's path without its query, as sent */
  match(method: string, path: string): Match | null {
    const base = splitBase(path)
    if (!base) return null
    const wanted = segmentsOf(base.rest)
    for (const route of this.routes) {
      if (route.server !== base.server || route.method !== method.toUpperCase()) continue
      const params = matchSegments(route.segments, wanted)
      if (params) return { handler: route.handler, params }
    }
    return null
  }
}

function matchSegments(pattern: string[], wanted: string[]): Record<string, string> | null {
  if (pattern.length !== wanted.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    const w = wanted[i]
    if (p.startsWith(':')) {
      if (w === '') return null
      try {
        params[p.slice(1)] = decodeURIComponent(w)
      } catch {
        return null
      }
    } else if (p !== w) {
      return null
    }
  }
  return params
}
