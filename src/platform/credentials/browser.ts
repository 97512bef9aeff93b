// Protected credential storage: AES-GCM under a non-extractable WebCrypto key. Key and ciphertexts
// live in IndexedDB; script on the page can use the key but never read it out, and nothing of the
// secret goes to localStorage.
import type { CredentialStoreApi } from '../types'

export interface SealedSecret { iv: Uint8Array; data: ArrayBuffer }

/** where the key and the sealed secrets are kept (IndexedDB in the app) */
export interface CredentialVault {
  /** the stored key, or the given one when none is stored yet (first writer wins) */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>
  getKey(): Promise<CryptoKey | undefined>
  getSecret(name: string): Promise<SealedSecret | undefined>
  putSecret(name: string, sealed: SealedSecret): Promise<void>
  deleteSecret(name: string): Promise<void>
}

const DB_NAME = 'wms-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'main'

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbVault(idb: IDBFactory = indexedDB): CredentialVault {
  let db: Promise<IDBDatabase> | undefined
  const open = (): Promise<IDBDatabase> => (db ??= new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(SECRETS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => { db = undefined; reject(req.error) }
  }))
  const run = async <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await open()).transaction(store, mode)
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error)
    })
    done.catch(() => {}) // the request's own error is the one reported
    const result = await promised(act(tx.objectStore(store)))
    // a write counts once it is committed, not when the request succeeded
    if (mode === 'readwrite') await done
    return result
  }
  const getKey = (): Promise<CryptoKey | undefined> => run(KEYS, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>)
  return {
    getKey,
    async keepKey(candidate) {
      try {
        // add() refuses to overwrite, so two tabs starting at once still end on one key
        await run(KEYS, 'readwrite', (s) => s.add(candidate, KEY_ID))
        return candidate
      } catch (e) {
        const kept = await getKey()
        if (kept) return kept
        throw e
      }
    },
    getSecret: (name) => run(SECRETS, 'readonly', (s) => s.get(name) as IDBRequest<SealedSecret | undefined>),
    putSecret: async (name, sealed) => { await run(SECRETS, 'readwrite', (s) => s.put(sealed, name)) },
    deleteSecret: async (name) => { await run(SECRETS, 'readwrite', (s) => s.delete(name)) },
  }
}

const enc = new TextEncoder()
const dec = new TextDecoder()

export function browserCredentials(vault?: CredentialVault): CredentialStoreApi {
  const place = (): CredentialVault => (vault ??= indexedDbVault())
  let key: Promise<CryptoKey> | undefined
  const theKey = (): Promise<CryptoKey> => (key ??= (async () => {
    const kept = await place().getKey()
    if (kept) return kept
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    return place().keepKey(fresh)
  })().catch((e) => { key = undefined; throw e }))

  return {
    async get(name) {
      const sealed = await place().getSecret(name)
      if (!sealed) return ''
      try {
        // the name is bound in as associated data: a sealed value moved to another name fails
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: enc.encode(name) }, await theKey(), sealed.data)
        return dec.decode(plain)
      } catch {
        // lost key or damaged entry: as good as none stored
        return ''
      }
    },
    async set(name, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: enc.encode(name) }, await theKey(), enc.encode(secret))
      await place().putSecret(name, { iv, data })
    },
    remove: (name) => place().deleteSecret(name),
  }
}
