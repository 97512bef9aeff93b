import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Backend } from '../dev/backend/server'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'

const TOKEN = 'tok-e2e-1'

/** stores the sign-in token the way the app's storage keeps it, before any script of the app runs */
async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, raw]) => { localStorage.setItem(key, raw) }, [STORAGE_PREFIX + 'Token', encodeStored(token)])
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** the home screen opens the socket again once its token renewal is answered: wait for that */
async function startupSettled(app: { page: Page }, backend: Backend): Promise<void> {
  await expect.poll(() => backend.state.log.some((r) => r.path.endsWith('/account/appOtherAuthority'))).toBe(true)
  await expect.poll(() => openCount(backend)).toBe(1)
  // only the newest connection stays open
  await app.page.waitForTimeout(300)
  expect(openCount(backend)).toBe(1)
}

const sockets = (backend: Backend) => backend.state.connections.filter((c) => c.token === TOKEN)
const openCount = (backend: Backend) => sockets(backend).filter((c) => c.open).length

test('with a stored token the app holds one socket, closes it in the background and reopens it on return', async ({ app, backend }) => {
  backend.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: backend.scenario.tenant.tenantCode })
  await seedToken(app.page, TOKEN)
  await app.open()
  await startupSettled(app, backend)
  const before = sockets(backend).length

  await setVisibility(app.page, 'hidden')
  await expect.poll(() => openCount(backend)).toBe(0)

  await setVisibility(app.page, 'visible')
  await expect.poll(() => openCount(backend)).toBe(1)
  expect(sockets(backend).length).toBe(before + 1)
})

test('without a token no socket is opened, in the foreground or after a return', async ({ app, backend }) => {
  const before = backend.state.connections.length
  await app.open()
  await setVisibility(app.page, 'hidden')
  await setVisibility(app.page, 'visible')
  await app.page.waitForTimeout(500)
  expect(backend.state.connections.length).toBe(before)
})

test('a server-ordered sign-out reaches the sign-in screen even when the offline report fails', async ({ app, backend }) => {
  // a live session, so the home screen's token renewal keeps the token until the server's order
  backend.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: backend.scenario.tenant.tenantCode })
  await seedToken(app.page, TOKEN)
  await app.open()
  await startupSettled(app, backend)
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
