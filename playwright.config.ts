/*
 * Runs the browser tests in parallel on a phone-sized screen with fixed language and time zone,
 * using an installed Chromium where one is found.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * CHROMIUM_PATH wins over the search. For a name that is not installed the shell command fails and
 * execSync throws, so the empty catch moves on to the next name.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined
    } catch {}
  }
  // Without a path Playwright starts the browser it manages itself.
  return undefined
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 360, height: 640 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    testIdAttribute: 'data-test',
    // the offline flow allows the service worker; elsewhere a cached app would hide a fresh build
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
