import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Backend } from '../dev/backend/server'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { socketsSettled } from './session'

const TOKEN = 'tok-e2e-1'

/**
 * Stores the sign-in token the way the app's storage keeps it, before any script of the app runs,
 * with a socket opened just now, so the two-minute age rule stays out of these flows.
 */
async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([prefix, raw]) => {
    localStorage.setItem(`${prefix}Token`, raw)
    localStorage.setItem(`${prefix}websocketStartTime`, JSON.stringify({ v: Date.now() }))
  }, [STORAGE_PREFIX, encodeStored(token)])
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const sockets = (backend: Backend) => backend.state.connections.filter((c) => c.token === TOKEN)
const openCount = (backend: Backend) => sockets(backend).filter((c) => c.open).length

test('with a stored token the app holds one socket, closes it in the background and reopens it on return', async ({ app, backend }) => {
  backend.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: backend.scenario.tenant.tenantCode })
  await seedToken(app.page, TOKEN)
  await app.open()
  await socketsSettled(backend, TOKEN)
  const before = sockets(backend).length

  await setVisibility(app.page, 'hidden')
  await expect.poll(() => openCount(backend)).toBe(0)

  await setVisibility(app.page, 'visible')
  await expect.poll(() => openCount(backend)).toBe(1)
  expect(sockets(backend).length).toBe(before + 1)
})

test('without a token no socket is opened, in the foreground or after a return', async ({ app, backend }) => {
  // a socket is made the moment the app asks for one, so counting them in the page leaves no window open
  await app.page.addInitScript(() => {
    const Native = window.WebSocket
    const w = window as unknown as { __socketsMade: number }
    w.__socketsMade = 0
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        w.__socketsMade++
      }
    }
  })
  const before = backend.state.connections.length
  await app.open()
  // without a token the home screen hands over to sign-in: the start-up is through
  await expect(app.page.locator('[data-test="page"][data-route="pages/login/login/login"]')).toBeVisible()
  await setVisibility(app.page, 'hidden')
  await setVisibility(app.page, 'visible')
  expect(await app.page.evaluate(() => (window as unknown as { __socketsMade: number }).__socketsMade)).toBe(0)
  expect(backend.state.connections.length).toBe(before)
})

test('a server-ordered sign-out reaches the sign-in screen even when the offline report fails', async ({ app, backend }) => {
  // a live session, so the home screen's token renewal keeps the token until the server's order
  backend.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: backend.scenario.tenant.tenantCode })
  await seedToken(app.page, TOKEN)
  await app.open()
  await socketsSettled(backend, TOKEN)
  const sent = await fetch(`${backend.url}/__control/next`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/tenement/user/appOffLine', status: 500 }),
  })
  expect(sent.status).toBe(200)
  await expect(app.page.getByTestId('sign-in')).toHaveCount(0)

  expect(backend.push({ type: 99 }, TOKEN)).toBe(1)

  await expect(app.page.getByTestId('sign-in')).toBeVisible()
  const reports = backend.state.log.filter((r) => r.path.endsWith('/tenement/user/appOffLine'))
  expect(reports.map((r) => [r.method, r.path, r.headers['x-token']])).toEqual([['POST', '/sys/api//tenement/user/appOffLine', TOKEN]])
  await expect.poll(() => app.page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'Token')).toBeNull()
})
