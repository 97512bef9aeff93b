// Routes per server base address. Handler files register paths relative to a base, the way the
// client names them; the client may send a doubled slash after a base ("/pd/api//x"), which
// matching treats as one.
import { RawReply } from './envelope'
import type { Handler, HandlerContext, Reply } from './types'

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

/** one area's part of a shared path: whether a record the call names is its own, and its answer for it */
export interface RecordOwner {
  area: string
  owns: (ctx: HandlerContext, key: unknown) => boolean
  handle: (ctx: HandlerContext, key: unknown) => Reply | Promise<Reply>
}

export interface SharedPathRules {
  /** the records the call names, one for most paths */
  keys: (ctx: HandlerContext) => unknown[]
  /** the answer when a record named has no owner (or none is named): given once, before anything changes */
  unowned: Handler
}

/**
 * A path several areas answer (a line save, a delete): its one handler finds the areas that keep
 * each record the call names and hands the record to each of them, so no area needs to know the
 * others. A record nobody keeps is refused once, by the path, before any area changes anything.
 */
export class SharedPath {
  private rules: SharedPathRules | undefined
  private readonly owners: RecordOwner[] = []

  constructor(private readonly name: string) {}

  /** what the path reads of a call and says for a record nobody keeps; set once */
  define(rules: SharedPathRules): this {
    if (this.rules) throw new Error(`${this.name} is defined already`)
    this.rules = rules
    return this
  }

  owner(owner: RecordOwner): this {
    if (this.owners.some((o) => o.area === owner.area)) throw new Error(`${this.name} has the owner ${owner.area} already`)
    this.owners.push(owner)
    return this
  }

  readonly handler: Handler = async (ctx) => {
    const rules = this.rules
    if (!rules) throw new Error(`${this.name} has no rules`)
    const keys = rules.keys(ctx)
    const owned = keys.map((key) => ({ key, owners: this.owners.filter((o) => o.owns(ctx, key)) }))
    if (owned.length === 0 || owned.some((o) => o.owners.length === 0)) return rules.unowned(ctx)
    let reply: Reply | undefined
    for (const { key, owners } of owned) {
      for (const owner of owners) {
        reply = await owner.handle(ctx, key)
        if (!(reply instanceof RawReply) && reply.meta.success !== true) return reply
      }
    }
    return reply as Reply
  }
}

export class Router {
  private readonly routes: Route[] = []
  private readonly shared = new Map<string, SharedPath>()

  /**
   * The one handler of a path several areas answer: registered on first use, each area then adds
   * itself as an owner, so the order the areas register in changes nothing.
   */
  handOff(server: ServerKey, method: Method, path: string): SharedPath {
    const name = `${method} ${server} ${segmentsOf(path).join('/')}`
    let shared = this.shared.get(name)
    if (!shared) {
      shared = new SharedPath(name)
      this.add(server, method, path, shared.handler)
      this.shared.set(name, shared)
    }
    return shared
  }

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
