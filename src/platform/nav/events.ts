// Listeners by event name. The channel between an opener and the screen it opened keeps events
// that arrive before anyone listens, so a hand-over sent right after opening is not lost.

export type Listener = (payload: any) => void

export class Emitter {
  private listeners = new Map<string, Set<Listener>>()

  on(name: string, cb: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(cb)
    return () => this.off(name, cb)
  }

  off(name: string, cb?: Listener): void {
    if (!cb) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(cb)
  }

  /** true when someone listened */
  emit(name: string, payload?: unknown): boolean {
    const set = this.listeners.get(name)
    if (!set || set.size === 0) return false
    for (const cb of [...set]) cb(payload)
    return true
  }

  clear(): void { this.listeners.clear() }
}

/** one end of the opener-to-opened channel */
export class EventChannel {
  private own = new Emitter()
  private pending = new Map<string, unknown[]>()
  peer: EventChannel | null = null

  on(name: string, cb: Listener): () => void {
    const off = this.own.on(name, cb)
    const waiting = this.pending.get(name)
    if (waiting) {
      this.pending.delete(name)
      for (const p of waiting) cb(p)
    }
    return off
  }

  once(name: string, cb: Listener): void {
    const off = this.on(name, (p) => { off(); cb(p) })
  }

  off(name: string, cb?: Listener): void { this.own.off(name, cb) }

  /** delivers to the other end */
  emit(name: string, payload?: unknown): void {
    this.peer?.receive(name, payload)
  }

  private receive(name: string, payload: unknown): void {
    if (!this.own.emit(name, payload)) {
      const list = this.pending.get(name) ?? []
      list.push(payload)
      this.pending.set(name, list)
    }
  }

  static pair(openerListeners?: Record<string, Listener>): [opener: EventChannel, opened: EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    for (const [name, cb] of Object.entries(openerListeners ?? {})) a.on(name, cb)
    return [a, b]
  }
}
