// The handset in the browser: Debian's Chromium with the browser flows' flags, a 360×640 page
// with touch, the CPU slowed four times through the DevTools protocol, a signed-in worker.
//
// Scripts that run in the page are plain JS texts: functions compiled here would carry helpers
// of the TypeScript loader that do not exist in the page.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import playwrightConfig from '../playwright.config'
import type { Backend } from '../dev/backend/server'
import { seedSignedIn } from '../e2e/session'

export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 360, height: 640 }
export const HOME_ROUTE = 'pages/index/index/index'

export async function launchBrowser(): Promise<Browser> {
  const launch = playwrightConfig.use?.launchOptions ?? {}
  if (!launch.executablePath) throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
  return chromium.launch({ ...launch, headless: true })
}

export interface Handset {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * A fresh context (empty cache and storage), throttled before anything loads; `init` scripts run
 * ahead of the app's own on every load.
 */
export async function openHandset(browser: Browser, backend: Backend, init: string[] = []): Promise<Handset> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await seedSignedIn(page, backend)
  for (const content of init) await page.addInitScript({ content })
  return { context, page, cdp, close: () => context.close() }
}

/** a JS expression text that calls an in-page function text with JSON arguments */
export function call(fn: string, ...args: unknown[]): string {
  return `(${fn})(${args.map((a) => JSON.stringify(a)).join(', ')})`
}

/**
 * Runs before the app: marks when the home menu is first drawn, and when the home screen is
 * usable: menu drawn, the splash gone and no loading overlay covering it (its spinner, or its
 * guard that takes taps before the spinner is drawn), looked at in the frames
 * after a change. The ready mark is taken once that frame has been produced and the task queue
 * came round again, i.e. when a tap would be handled.
 */
export const MARK_HOME_READY = markReady(`[data-test="page"][data-route="${HOME_ROUTE}"] [data-test="menu-entry"]`, true)

/** the bare-stack page's mark: its one button drawn */
export const MARK_BARE_READY = markReady('[data-test="bare-button"]', false)

/** the mark script for a page whose `selector` drawn (and, if `uncovered`, no splash or overlay over it) means ready */
function markReady(selector: string, uncovered: boolean): string {
  return `(() => {
  const SHOWN = ${JSON.stringify(selector)};
  const mark = (window.__bench = { menu: null, shown: null, ready: null });
  const covered = () => ${uncovered} && (!!document.getElementById('splash') ||
    [...document.querySelectorAll('[data-test="loading"], [data-test="loading-guard"]')].some((el) => el.getClientRects().length > 0));
  // looked at once per frame: sizes read on every change would lay the page out again and again
  // and slow down what is measured
  let pending = false;
  const schedule = () => {
    if (pending || mark.shown !== null) return;
    pending = true;
    requestAnimationFrame(() => { pending = false; check(); });
  };
  const check = () => {
    if (mark.shown !== null || !document.querySelector(SHOWN)) return;
    if (mark.menu === null) mark.menu = performance.now();
    if (covered()) return;
    mark.shown = performance.now();
    observer.disconnect();
    // inside the frame that draws it: the task after that frame is when a tap would be handled
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { mark.ready = performance.now(); };
    ch.port2.postMessage(0);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})()`
}

export interface ReadyMark { menu: number; shown: number; ready: number }

/** opens the app and waits for the home screen's mark; times are ms from navigation start */
export async function coldOpen(page: Page, url: string, timeoutMs = 60_000): Promise<ReadyMark> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction('window.__bench && window.__bench.ready !== null', undefined, { timeout: timeoutMs, polling: 100 })
  return page.evaluate('({ ...window.__bench })') as Promise<ReadyMark>
}

/** JS and CSS the page fetched before `beforeMs`, by URL, with the bytes the browser decoded */
export const RESOURCES_BEFORE = `(beforeMs) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime <= beforeMs && /\\.(m?js|css)(\\?|$)/.test(new URL(e.name).pathname))
  .map((e) => ({ url: e.name, decoded: e.decodedBodySize }))`

export interface LoadedResource { url: string; decoded: number }

/** opens a route on top of the stack through the page-runtime hook the test setting exposes */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate(`window.__nav.navigateTo(${JSON.stringify(url)}).then(() => undefined)`)
}

/** the top screen's component, for reading how far a list has loaded (never to drive it) */
export const TOP_INSTANCE = '(() => { const p = window.__nav.getCurrentPages(); return p[p.length - 1].instance; })()'
