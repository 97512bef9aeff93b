// happy-dom has WebCrypto but no IndexedDB: the encryption runs for real against an in-memory
// vault; the IndexedDB vault itself only runs in a browser.
import { describe, expect, it } from 'vitest'
import { browserCredentials, type CredentialVault, type SealedSecret } from './browser'

/**
 * Exposes the key and the sealed map next to the vault methods, so a test can inspect or move what
 * was really stored.
 */
function memoryVault(): CredentialVault & { key?: CryptoKey; sealed: Map<string, SealedSecret> } {
  const v = {
    key: undefined as CryptoKey | undefined,
    sealed: new Map<string, SealedSecret>(),
    getKey: async () => v.key,
    // Mirrors the first-writer-wins rule: a later candidate is ignored and the caller gets the key
    // already kept.
    keepKey: async (k: CryptoKey) => (v.key ??= k),
    getSecret: async (n: string) => v.sealed.get(n),
    putSecret: async (n: string, s: SealedSecret) => { v.sealed.set(n, s) },
    deleteSecret: async (n: string) => { v.sealed.delete(n) },
  }
  return v
}

const SECRET = 'e10adc3949ba59abbe56e057f20f883e'

describe('credential storage', () => {
  it('gives back what was stored, and "" for a missing or removed name', async () => {
    const c = browserCredentials(memoryVault())
    expect(await c.get('pwd')).toBe('')
    await c.set('pwd', SECRET)
    expect(await c.get('pwd')).toBe(SECRET)
    await c.remove('pwd')
    expect(await c.get('pwd')).toBe('')
  })

  it('keeps only ciphertext, under a key that cannot be exported, and nothing in localStorage', async () => {
    window.localStorage.clear()
    const vault = memoryVault()
    await browserCredentials(vault).set('pwd', SECRET)
    const sealed = vault.sealed.get('pwd')!
    expect(new TextDecoder().decode(sealed.data)).not.toContain(SECRET)
    expect(vault.key?.extractable).toBe(false)
    // The flag alone is not trusted here: WebCrypto itself must refuse the export.
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow()
    expect(window.localStorage.length).toBe(0)
  })

  it('uses a fresh IV for every write', async () => {
    const vault = memoryVault()
    const c = browserCredentials(vault)
    await c.set('a', SECRET)
    // set stores a new object each time, so this reference still holds the first IV after the
    // second write. Reusing an IV under one AES-GCM key would undo its protection.
    const first = vault.sealed.get('a')!.iv
    await c.set('a', SECRET)
    expect(vault.sealed.get('a')!.iv).not.toEqual(first)
  })

  it('reads a later instance on the same vault, as after a reload', async () => {
    const vault = memoryVault()
    await browserCredentials(vault).set('pwd', SECRET)
    // The second instance has no key promise of its own yet, so it has to fetch the key from the
    // vault.
    expect(await browserCredentials(vault).get('pwd')).toBe(SECRET)
  })

  it('reads "" for a sealed value moved to another name, or one sealed under a lost key', async () => {
    const vault = memoryVault()
    const c = browserCredentials(vault)
    await c.set('a', SECRET)
    // The entry was sealed with "a" as associated data. Reading it as "b" fails the authentication
    // check, which get turns into "".
    vault.sealed.set('b', vault.sealed.get('a')!)
    expect(await c.get('b')).toBe('')

    const other = memoryVault()
    // This vault has no key, so get generates a new one, and that key cannot open an entry sealed
    // under the first.
    other.sealed.set('a', vault.sealed.get('a')!)
    expect(await browserCredentials(other).get('a')).toBe('')
  })

  it('makes one key when the first calls run together', async () => {
    const vault = memoryVault()
    const c = browserCredentials(vault)
    // Both writes ask for the key before one is stored. If each sealed under a key of its own, one
    // of the two reads below would give "".
    await Promise.all([c.set('a', '1'), c.set('b', '2')])
    expect([await c.get('a'), await c.get('b')]).toEqual(['1', '2'])
  })
})
