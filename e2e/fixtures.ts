// Browser-flow fixtures: each worker runs its own stand-in back-end on a free loopback port,
// serving the built app; every test starts from a fresh scenario.
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { createBackend, type Backend } from '../dev/backend/server'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

export interface AppFixture {
  page: Page
  /** console errors and page errors seen so far */
  errors: string[]
  /** opens the app at its entry */
  open(): Promise<void>
  /** runs a navigation verb of the app's page stack (window.__nav), e.g. nav('navigateTo', '/pages/…') */
  nav(verb: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<void>
  /** the routes of the page stack, bottom to top */
  stack(): Promise<string[]>
}

export const test = base.extend<{ backend: Backend; app: AppFixture }, { workerBackend: Backend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await createBackend({ port: 0, distDir, settings: { simulatedPrinter: true, testHooks: true } })
      await use(backend)
      await backend.close()
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    // the last test's page is gone, but the end of its socket may not have reached the back-end:
    // left in the list it would pass for a second connection of the same worker
    workerBackend.disconnect()
    workerBackend.reset()
    await use(workerBackend)
  },
  app: async ({ page, backend }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()) })
    page.on('pageerror', (err) => errors.push(String(err)))
    await use({
      page,
      errors,
      open: async () => { await page.goto(backend.url) },
      nav: async (verb, url) => {
        await page.evaluate(([v, u]) => (window as any).__nav[v](u).then(() => undefined), [verb, url] as const)
      },
      stack: () => page.evaluate(() => (window as any).__nav.getCurrentPages().map((p: { route: string }) => p.route)),
    })
  },
})

export { expect }
