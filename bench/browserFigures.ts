// The figures taken in Chromium: cold start with the bytes it loads, scan to filtered list on the
// picking screen, and scrolling a long picking list.
import type { Browser, Page } from '@playwright/test'
import type { Backend } from '../dev/backend/server'
import {
  createPickingTasks, LARGE_TASK, LARGE_TASK_LOCATIONS_PER_GOODS, largeTaskBarCode,
} from '../dev/backend/picking/scenario'
import {
  call, coldOpen, MARK_BARE_READY, MARK_HOME_READY, navigateTo, openHandset, RESOURCES_BEFORE, TOP_INSTANCE, type LoadedResource,
  type ReadyMark,
} from './browser'
import { countFrames, type FrameCount } from './stats'

/* ---------- cold start ---------- */

export interface StartRun {
  /** ms from navigation start to the home menu first in the page */
  menuMs: number
  /** ms from navigation start to the home menu drawn and uncovered */
  shownMs: number
  /** ms from navigation start to the home screen taking input */
  readyMs: number
}

export interface ColdStartRun extends StartRun {
  /** JS and CSS fetched until the first start was interactive */
  resources: LoadedResource[]
  /** ms from navigation start to the app asking for its service worker; null: it never asked */
  swRegisterMs: number | null
  /** the second start in the same handset, once the service worker controls it (if there is one) */
  cached: StartRun & { controlled: boolean }
}

/** Runs before the app: notes when it registers a service worker, by wrapping the browser's call */
const WATCH_SERVICE_WORKER = `(() => {
  window.__benchSw = null;
  const sw = navigator.serviceWorker;
  if (!sw) return;
  const register = sw.register.bind(sw);
  sw.register = (...args) => { if (window.__benchSw === null) window.__benchSw = performance.now(); return register(...args); };
})()`

/**
 * In the page: waits until a registered service worker is active and controls the page (its
 * precache done), at most `ms`; false when none did.
 */
const SERVICE_WORKER_IN_CONTROL = `(ms) => new Promise((resolve) => {
  const sw = navigator.serviceWorker;
  if (!sw) { resolve(false); return; }
  const t0 = performance.now();
  const poll = () => sw.getRegistration().then((reg) => {
    if (reg && reg.active && sw.controller) resolve(true);
    else if (performance.now() - t0 > ms) resolve(false);
    else setTimeout(poll, 100);
  }, () => resolve(false));
  poll();
})`

/** the wait for the service worker to install, precache and take over after the first start */
const SERVICE_WORKER_WAIT_MS = 20_000

const startOf = (m: ReadyMark): StartRun => ({ menuMs: m.menu, shownMs: m.shown, readyMs: m.ready })

/**
 * A first start in a fresh handset (empty cache and storage), then a second start in the same
 * handset once the service worker (if the app registered one) controls it.
 */
export async function coldStart(browser: Browser, backend: Backend): Promise<ColdStartRun> {
  const handset = await openHandset(browser, backend, [MARK_HOME_READY, WATCH_SERVICE_WORKER])
  try {
    const mark = await coldOpen(handset.page, backend.url)
    const resources = (await handset.page.evaluate(call(RESOURCES_BEFORE, mark.ready))) as LoadedResource[]
    // it may register only once home is interactive: wait for that, then for it to take over
    const controlledBefore = (await handset.page.evaluate(call(SERVICE_WORKER_IN_CONTROL, SERVICE_WORKER_WAIT_MS))) as boolean
    const swRegisterMs = (await handset.page.evaluate('window.__benchSw')) as number | null
    await settle(handset.page, 300)
    const again = await coldOpen(handset.page, backend.url)
    const controlled = controlledBefore && ((await handset.page.evaluate('!!navigator.serviceWorker && !!navigator.serviceWorker.controller')) as boolean)
    return { ...startOf(mark), resources, swRegisterMs, cached: { ...startOf(again), controlled } }
  } finally {
    await handset.close()
  }
}

/** first and second start of the bare-stack page served by `bare`, to its button taking input, ms */
export async function bareColdStart(browser: Browser, bare: Backend): Promise<{ firstMs: number; againMs: number }> {
  const handset = await openHandset(browser, bare, [MARK_BARE_READY])
  try {
    const firstMs = (await coldOpen(handset.page, bare.url)).ready
    await settle(handset.page, 300)
    return { firstMs, againMs: (await coldOpen(handset.page, bare.url)).ready }
  } finally {
    await handset.close()
  }
}

/* ---------- the picking screen on the large task ---------- */

export const PICKING_ROUTE = 'pages/myMission/children/reviewDetails/reviewDetails'
export const PICKING = `[data-test="page"][data-route="${PICKING_ROUTE}"]`
const PICKING_URL = `/${PICKING_ROUTE}?purchaseId=${LARGE_TASK.purchaseId}&complete=1&billType=${LARGE_TASK.billType}&taskMainId=${LARGE_TASK.taskMainId}`

/** the line keys the screen shows for goods `n` of the large task on tab 未拣 */
export function largeTaskKeys(n: number): string[] {
  return Array.from({ length: LARGE_TASK_LOCATIONS_PER_GOODS }, (_, k) => String(800000 + n * LARGE_TASK_LOCATIONS_PER_GOODS + k))
}

/** signed in, home ready, then the picking screen on the large task with its first page drawn */
export async function openLargeTask(browser: Browser, backend: Backend, lines: number) {
  backend.scenario.pickingTasks = createPickingTasks({ largeTaskLines: lines })
  const handset = await openHandset(browser, backend, [MARK_HOME_READY])
  try {
    await coldOpen(handset.page, backend.url)
    await navigateTo(handset.page, PICKING_URL)
    await handset.page.waitForFunction(
      `document.querySelectorAll('${PICKING} [data-test="picking-row"]').length > 0 && document.querySelector('${PICKING} [data-test="tab-count"]')?.textContent.trim() === '${lines}'`,
      undefined, { timeout: 60_000, polling: 100 })
    await settle(handset.page)
    return handset
  } catch (e) {
    await handset.close()
    throw e
  }
}

/** lets the page finish what the last step started (images, measuring, timers) */
export async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForTimeout(ms)
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))')
}

/**
 * In the page: raises a hardware-scanner broadcast as a handset's scanner service does and
 * resolves once the list shows exactly the expected lines and that frame has been produced.
 */
export const SCAN_AND_WAIT = `(root, code, keys) => new Promise((resolve) => {
  const list = document.querySelector(root);
  const want = new Set(keys);
  const shown = () => {
    const rows = [...list.querySelectorAll('[data-test="picking-row"]')];
    return rows.length === want.size && rows.every((r) => want.has(r.dataset.key));
  };
  let t0 = 0;
  let firstMs = null;
  // the first frame that shows the scan was taken: the loading state drawn, or the code in the box
  const box = document.querySelector(root + ' input[data-test="search-box"]');
  const responded = () => [...document.querySelectorAll('[data-test="loading"] .van-toast, [data-test="loading"].van-toast')]
    .some((el) => el.getClientRects().length > 0 && Number(getComputedStyle(el).opacity) > 0) || (box && box.value === code);
  const watchFirst = () => requestAnimationFrame(() => {
    if (firstMs !== null) return;
    if (!responded()) { watchFirst(); return; }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { if (firstMs === null) firstMs = performance.now() - t0; };
    ch.port2.postMessage(0);
  });
  const timer = setTimeout(() => { observer.disconnect(); resolve({ error: 'the filtered list did not appear within 30 s' }); }, 30000);
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    const drawn = performance.now();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        clearTimeout(timer);
        const paintedMs = performance.now() - t0;
        resolve({ paintedMs, domMs: drawn - t0, firstMs: firstMs ?? paintedMs });
      };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-key'] });
  t0 = performance.now();
  watchFirst();
  window.dispatchEvent(new CustomEvent('scanner-broadcast', {
    detail: { action: 'com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', extras: { data: code } },
  }));
})`

/**
 * In the page: the floor of a scan, the same query's round trip through fetch (its body read)
 * and one frame after it, ms.
 */
const ROUND_TRIP_AND_FRAME = `(url, headers) => new Promise((resolve) => {
  const t0 = performance.now();
  fetch(url, { headers, cache: 'no-store' }).then((r) => r.text()).then(() => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now() - t0);
    ch.port2.postMessage(0);
  }), () => resolve(-1));
})`

export interface ScanSample {
  paintedMs: number
  domMs: number
  /** ms to the first frame that showed the scan was taken (loading state or the code in the box) */
  firstMs: number
  /** ms of the same query's fetch round trip and one frame, taken right after the scan */
  floorMs: number
}

/** `scans` scans of different goods, one after the other, on one freshly opened screen */
export async function scanToList(browser: Browser, backend: Backend, lines: number, goods: readonly number[]): Promise<ScanSample[]> {
  const handset = await openLargeTask(browser, backend, lines)
  try {
    const out: ScanSample[] = []
    const sent: Array<{ url: string; headers: Record<string, string> }> = []
    handset.page.on('request', (r) => {
      if (r.url().includes('/pickingDetail?')) sent.push({ url: r.url(), headers: r.headers() })
    })
    for (const n of goods) {
      const code = largeTaskBarCode(n)
      const r = (await handset.page.evaluate(call(SCAN_AND_WAIT, PICKING, code, largeTaskKeys(n)))) as Omit<ScanSample, 'floorMs'> | { error: string }
      if ('error' in r) throw new Error(r.error)
      // past the scanner's repeat lock and the screen's own guards
      await settle(handset.page, 600)
      const query = sent.findLast((q) => new URL(q.url).searchParams.get('keyword') === code)
      if (!query) throw new Error('the scan sent no line query')
      const { url, headers } = query
      const floorMs = (await handset.page.evaluate(call(ROUND_TRIP_AND_FRAME, url, headers))) as number
      if (floorMs < 0) throw new Error('the round trip of the scan query failed')
      out.push({ ...r, floorMs })
      await settle(handset.page, 300)
    }
    return out
  } finally {
    await handset.close()
  }
}

/* ---------- scrolling the long list ---------- */

/** In the page: animation-frame times and long tasks from now until the returned stop() */
const RECORD_FRAMES = `() => {
  const frames = [];
  const longTasks = [];
  let on = true;
  const loop = (t) => { if (!on) return; frames.push(t); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  try { observer.observe({ type: 'longtask' }); } catch {}
  window.__benchFrames = () => { on = false; observer.disconnect(); return { frames, longTasks }; };
}`

export interface ScrollRun extends FrameCount {
  /** the longest main-thread task during the gesture, ms, from the browser's trace */
  longestTaskMs: number
  /** long tasks (50 ms and more) the page itself saw */
  longTasks: number
  /** rows drawn at the end, to show the list draws a window of rows and not all of them */
  rowsDrawn: number
  /** how far the gesture moved the list, px */
  movedPx: number
}

export const SCROLLER = `${PICKING} [data-test="virtual-list-scroller"]`

/**
 * In the page: scrolls the list to its end, which asks for the next page, and resolves with the
 * ms until the frame that shows rows of the new lines has been produced (an error: none came).
 */
export const NEXT_PAGE = `(root, scroller, before) => new Promise((resolve) => {
  const pages = window.__nav.getCurrentPages();
  const screen = pages[pages.length - 1].instance;
  const el = document.querySelector(scroller);
  const list = document.querySelector(root);
  if (typeof screen.rowKeyOf !== 'function') { resolve({ error: 'the screen names no row keys (rowKeyOf)' }); return; }
  let fresh = null;
  const newRowDrawn = () => {
    if (screen.searchDataList.length <= before) return false;
    fresh ??= new Set(screen.searchDataList.slice(before).map((l) => String(screen.rowKeyOf(l))));
    return [...list.querySelectorAll('[data-test="picking-row"]')].some((r) => fresh.has(r.dataset.key));
  };
  const timer = setTimeout(() => {
    observer.disconnect();
    resolve({ error: screen.searchDataList.length > before ? 'the new lines arrived but no row of them was drawn within 30 s' : 'no new lines arrived within 30 s' });
  }, 30000);
  const observer = new MutationObserver(() => {
    if (!newRowDrawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { clearTimeout(timer); resolve({ ms: performance.now() - t0 }); };
      ch.port2.postMessage(0);
    });
  });
  observer.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-key'] });
  const t0 = performance.now();
  el.scrollTop = el.scrollHeight;
})`

async function listed(page: Page): Promise<number> {
  return (await page.evaluate(`${TOP_INSTANCE}.searchDataList.length`)) as number
}

/** asks for the next page and returns the ms to the frame showing its rows */
export async function nextPage(page: Page): Promise<number> {
  const before = await listed(page)
  const r = (await page.evaluate(call(NEXT_PAGE, PICKING, SCROLLER, before))) as { ms: number } | { error: string }
  if ('error' in r) throw new Error(`${r.error} (${before} listed)`)
  return r.ms
}

/** pages lines into the list until at least `upTo` are listed */
async function loadUpTo(page: Page, upTo: number): Promise<void> {
  while (await listed(page) < upTo) await nextPage(page)
}

/** the picking screen opened again on top of home in the same page: its code warm, its list at the first page */
async function reopenLargeTask(page: Page, lines: number): Promise<void> {
  await page.evaluate('window.__nav.navigateBack().then(() => undefined)')
  await navigateTo(page, PICKING_URL)
  await page.waitForFunction(
    `document.querySelectorAll('${PICKING} [data-test="picking-row"]').length > 0 && document.querySelector('${PICKING} [data-test="tab-count"]')?.textContent.trim() === '${lines}'`,
    undefined, { timeout: 60_000, polling: 100 })
  await settle(page)
}

/** the rows drawn and the scroller's position, to tell a gesture that moved the list from one that did not */
const LIST_STATE = `(root, scroller) => ({
  top: document.querySelector(scroller).scrollTop,
  keys: [...document.querySelectorAll(root + ' [data-test="picking-row"]')].map((r) => r.dataset.key),
})`

export interface LongList {
  runs: ScrollRun[]
  /** load-more at the end of the long list, ms to the frame with its rows, in turns with `shortLoads` */
  longLoads: number[]
  /** the same on the short list of a second, warm page, taken right after each of `longLoads` */
  shortLoads: number[]
  /** lines listed when each long and short load was asked for */
  longListed: number[]
  shortListed: number[]
}

/**
 * Two handsets on the same task: the long one lists all but the last `loads` pages, the short
 * one, warmed up by five pages and the screen opened again, lists one page. Then `loads` next
 * pages on each in turns, so that a busy spell of the machine falls on both. Then, on the long
 * list, for each run a jump to a part of the list not drawn yet (unmeasured) and a mouse-wheel
 * gesture through it, with the frames and the trace recorded; a gesture that did not move the
 * list fails the figure.
 */
export async function scrollLongList(
  browser: Browser, backend: Backend, lines: number, pageLines: number, loads: number, runs: number,
  gesture: { distance: number; speed: number },
): Promise<LongList> {
  const long = await openLargeTask(browser, backend, lines)
  let short: Awaited<ReturnType<typeof openLargeTask>> | undefined
  try {
    const { page, cdp } = long
    await loadUpTo(page, lines - loads * pageLines)
    short = await openLargeTask(browser, backend, lines)
    await loadUpTo(short.page, 6 * pageLines)
    await reopenLargeTask(short.page, lines)
    const out: LongList = { runs: [], longLoads: [], shortLoads: [], longListed: [], shortListed: [] }
    for (let i = 0; i < loads; i++) {
      await settle(page, 300)
      out.longListed.push(await listed(page))
      out.longLoads.push(await nextPage(page))
      await settle(short.page, 300)
      out.shortListed.push(await listed(short.page))
      out.shortLoads.push(await nextPage(short.page))
    }
    await short.close()
    short = undefined
    await loadUpTo(page, lines)

    const height = (await page.evaluate(`document.querySelector('${SCROLLER}').scrollHeight`)) as number
    for (let run = 0; run < runs; run++) {
      const top = Math.floor((height - gesture.distance - 2000) * (run + 0.5) / runs)
      await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = ${top}`)
      await settle(page, 1000)
      const before = (await page.evaluate(call(LIST_STATE, PICKING, SCROLLER))) as { top: number; keys: string[] }
      await page.evaluate(call(RECORD_FRAMES))
      await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] })
      // a touch gesture moves nothing in headless Chromium; the wheel scrolls the list as a finger would
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 180, y: 400, yDistance: -gesture.distance, speed: gesture.speed, gestureSourceType: 'mouse',
      })
      const trace = await browser.stopTracing()
      const rec = (await page.evaluate('window.__benchFrames()')) as { frames: number[]; longTasks: number[] }
      const after = (await page.evaluate(call(LIST_STATE, PICKING, SCROLLER))) as { top: number; keys: string[] }
      const movedPx = after.top - before.top
      const sameRows = after.keys.length === before.keys.length && after.keys.every((k, i) => k === before.keys[i])
      if (movedPx < gesture.distance / 2 || sameRows || !after.keys.length) {
        throw new Error(`the gesture did not move the list: scroll position ${before.top} → ${after.top} px, ${after.keys.length} rows drawn, ${sameRows ? 'the same' : 'other'} rows than before`)
      }
      out.runs.push({ ...countFrames(rec.frames), longestTaskMs: longestRendererTask(trace), longTasks: rec.longTasks.length, rowsDrawn: after.keys.length, movedPx })
    }
    return out
  } finally {
    await short?.close()
    await long.close()
  }
}

interface TraceEvent { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }

/** the longest top-level task on the busiest renderer main thread of a Chromium trace, ms */
export function longestRendererTask(trace: Buffer | string): number {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents ?? []
  const mains = new Set(events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`))
  const byThread = new Map<string, number[]>()
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue
    const key = `${e.pid}:${e.tid}`
    if (!mains.has(key)) continue
    const list = byThread.get(key) ?? []
    list.push(e.dur)
    byThread.set(key, list)
  }
  let busiest: number[] = []
  for (const list of byThread.values()) if (list.reduce((a, b) => a + b, 0) > busiest.reduce((a, b) => a + b, 0)) busiest = list
  return busiest.length ? Math.max(...busiest) / 1000 : NaN
}

/* ---------- labels in the page ---------- */

export interface LabelRun {
  /** the first completion label of a fresh page, ms */
  firstMs: number
  /** per label once warm, µs */
  completionUs: number
  boxUs: number
  completionBytes: number
  boxBytes: number
}

/** In the page: one first label, then warm-up, then `count` of each label timed */
const TIME_LABELS = `(info, box, count) => window.__labels.prepared().then(() => {
  const L = window.__labels;
  let t = performance.now();
  const completionBytes = L.completion(info);
  const firstMs = performance.now() - t;
  const boxBytes = L.box(box);
  for (let i = 0; i < 20; i++) { L.completion(info); L.box(box); }
  t = performance.now();
  for (let i = 0; i < count; i++) L.completion(info);
  const completionUs = (performance.now() - t) * 1000 / count;
  t = performance.now();
  for (let i = 0; i < count; i++) L.box(box);
  const boxUs = (performance.now() - t) * 1000 / count;
  return { firstMs, completionUs, boxUs, completionBytes, boxBytes };
})`

/**
 * A fresh throttled page of the label stack served by `labels`; with `idle`, the label encoding
 * is prepared when the page is idle, as the app does after start, before the first label.
 */
export async function labelRun(
  browser: Browser, labels: Backend, o: { idle: boolean; count: number; info: unknown; box: unknown },
): Promise<LabelRun> {
  const handset = await openHandset(browser, labels)
  try {
    await handset.page.goto(`${labels.url}/${o.idle ? '?idle' : ''}`)
    await handset.page.waitForFunction('document.body.dataset.ready === "1"', undefined, { timeout: 30_000 })
    await settle(handset.page, 300)
    const r = (await handset.page.evaluate(call(TIME_LABELS, o.info, o.box, o.count))) as LabelRun
    if (!(r.completionBytes > 0 && r.boxBytes > 0)) throw new Error('a label came out empty')
    return r
  } finally {
    await handset.close()
  }
}
