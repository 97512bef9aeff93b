// One swappable implementation per device facility: the browser one by default, a fake in tests.
export interface Facility<T extends object> {
  readonly api: T
  use(next: T): void
  reset(): void
  current(): T
}

export function defineFacility<T extends object>(make: () => T): Facility<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= make())
  const api = new Proxy({} as T, {
    get(_target, key) {
      const target = current() as Record<PropertyKey, unknown>
      const value = target[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
  return {
    api,
    use(next) { impl = next },
    reset() { impl = undefined },
    current,
  }
}
