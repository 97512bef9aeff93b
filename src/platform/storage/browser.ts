// Key-value storage on localStorage. Each value sits in a small JSON envelope so that the text "1",
// the number 1, false and a record all read back as they were stored.
import type { StorageApi, StoredValue } from '../types'

/** our keys share the origin with whatever else runs there; keys() and clear() touch only these */
export const STORAGE_PREFIX = 'wms:'

interface Envelope { v: unknown }

export function encodeStored(value: StoredValue): string {
  return JSON.stringify({ v: value } satisfies Envelope)
}

/** a missing or unreadable entry reads as "" */
export function decodeStored(raw: string | null | undefined): any {
  if (raw == null) return ''
  try {
    const env = JSON.parse(raw) as unknown
    if (env && typeof env === 'object' && 'v' in env) return (env as Envelope).v
  } catch {}
  return ''
}

export function browserStorage(store: Storage = window.localStorage): StorageApi {
  const ownKeys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length))
    }
    return out
  }
  return {
    get: (key) => decodeStored(store.getItem(STORAGE_PREFIX + key)),
    set(key, value) {
      // undefined has no JSON form; storing it would read back as "" anyway
      if (value === undefined) store.removeItem(STORAGE_PREFIX + key)
      else store.setItem(STORAGE_PREFIX + key, encodeStored(value))
    },
    remove: (key) => store.removeItem(STORAGE_PREFIX + key),
    keys: ownKeys,
    clear() { for (const k of ownKeys()) store.removeItem(STORAGE_PREFIX + k) },
  }
}
