// A worker who signed in earlier: a live session on the stand-in back-end and the values the
// sign-in stored on the handset. Only the remembered password is missing (it sits in the
// browser's protected store), so the home screen skips its sign-in re-check.
import { expect, type Page } from '@playwright/test'
import type { Backend } from '../dev/backend/server'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'

export const APPROVED_DEVICE = '00000000-0000-4000-8000-000000000001'

/** storage values written before the app's first load only; later loads see what the app stored */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v as never)])
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, pairs)
}

/** returns the session's token; `extra` values are stored beside the sign-in */
export async function seedSignedIn(page: Page, backend: Backend, username = 'worker01', extra: Record<string, unknown> = {}): Promise<string> {
  const { tenant } = backend.scenario
  const token = `tok-e2e-${username}`
  backend.scenario.sessions.push({ token, username, tenantCode: tenant.tenantCode })
  await seedStorage(page, {
    Token: token,
    User: username,
    uuid: APPROVED_DEVICE,
    originalAccount: username,
    originalTenantCode: tenant.tenantCode,
    companyName: tenant.companyName,
    loginInfo: JSON.stringify([{ id: tenant.id, account: username, companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
    // its socket was open a moment ago: the two-minute age rule stays out of the flows
    websocketStartTime: Date.now(),
    ...extra,
  })
  return token
}

/**
 * The application's show opens the socket and the home screen opens it again once its token
 * renewal is answered: wait for both connections of the token, of which only the newest is open.
 */
export async function socketsSettled(backend: Backend, token: string): Promise<void> {
  const mine = () => backend.state.connections.filter((c) => c.token === token)
  await expect.poll(() => [mine().length, mine().filter((c) => c.open).length, mine().at(-1)?.open]).toEqual([2, 1, true])
}

export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key).then((raw) => (raw === null ? null : JSON.parse(raw).v))
