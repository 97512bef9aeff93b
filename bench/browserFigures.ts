// The figures taken in Chromium: cold start with the bytes it loads, scan to filtered list on the
// picking screen, and scrolling a long picking list.
import type { Browser, Page } from '@playwright/test'
import type { Backend } from '../dev/backend/server'
import {
  createPickingTasks, LARGE_TASK, LARGE_TASK_LOCATIONS_PER_GOODS, largeTaskBarCode,
} from '../dev/backend/picking/scenario'
import {
  call, coldOpen, MARK_BARE_READY, MARK_HOME_READY, navigateTo, openHandset, RESOURCES_BEFORE, TOP_INSTANCE, type LoadedResource,
} from './browser'
import { countFrames, type FrameCount } from './stats'

/* ---------- cold start ---------- */

export interface ColdStartRun {
  /** ms from navigation start to the home menu first in the page */
  menuMs: number
  /** ms from navigation start to the home menu drawn and uncovered */
  shownMs: number
  /** ms from navigation start to the home screen taking input */
  readyMs: number
  /** JS and CSS fetched until then */
  resources: LoadedResource[]
}

export async function coldStart(browser: Browser, backend: Backend): Promise<ColdStartRun> {
  const handset = await openHandset(browser, backend, [MARK_HOME_READY])
  try {
    const mark = await coldOpen(handset.page, backend.url)
    const resources = (await handset.page.evaluate(call(RESOURCES_BEFORE, mark.ready))) as LoadedResource[]
    return { menuMs: mark.menu, shownMs: mark.shown, readyMs: mark.ready, resources }
  } finally {
    await handset.close()
  }
}

/** cold start of the bare-stack page served by `bare`, to its button taking input, ms */
export async function bareColdStart(browser: Browser, bare: Backend): Promise<number> {
  const handset = await openHandset(browser, bare, [MARK_BARE_READY])
  try {
    return (await coldOpen(handset.page, bare.url)).ready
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
}

export const SCROLLER = `${PICKING} [data-test="virtual-list-scroller"]`

/**
 * In the page: scrolls the list to its end, which asks for the next page, and resolves with the
 * ms until the first frame after the list holds more lines than `before` (-1: none came).
 */
export const NEXT_PAGE = `(scroller, before) => new Promise((resolve) => {
  const pages = window.__nav.getCurrentPages();
  const screen = pages[pages.length - 1].instance;
  const el = document.querySelector(scroller);
  const t0 = performance.now();
  el.scrollTop = el.scrollHeight;
  const tick = () => {
    if (screen.searchDataList.length > before) resolve(performance.now() - t0);
    else if (performance.now() - t0 > 30000) resolve(-1);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`

/**
 * Pages the whole task into the list by scrolling to its end until every line has arrived;
 * returns how long each page took, in order.
 */
async function loadEveryLine(page: Page, lines: number): Promise<number[]> {
  const times: number[] = []
  for (;;) {
    const loaded = (await page.evaluate(`${TOP_INSTANCE}.searchDataList.length`)) as number
    if (loaded >= lines) return times
    const ms = (await page.evaluate(call(NEXT_PAGE, SCROLLER, loaded))) as number
    if (ms < 0) throw new Error(`only ${loaded} of ${lines} lines arrived`)
    times.push(ms)
  }
}

/**
 * One page with every line loaded; then, for each run, a jump to a part of the list not drawn yet
 * (unmeasured) and a touch scroll gesture through it, with the frames and the trace recorded.
 */
export interface LongList {
  runs: ScrollRun[]
  /** ms from asking for each next page of lines to the frame after it arrived, page 2 first */
  pageLoads: number[]
}

export async function scrollLongList(
  browser: Browser, backend: Backend, lines: number, runs: number, gesture: { distance: number; speed: number },
): Promise<LongList> {
  const handset = await openLargeTask(browser, backend, lines)
  const { page, cdp } = handset
  try {
    const pageLoads = await loadEveryLine(page, lines)
    const height = (await page.evaluate(`document.querySelector('${SCROLLER}').scrollHeight`)) as number
    const out: ScrollRun[] = []
    for (let run = 0; run < runs; run++) {
      const top = Math.floor((height - gesture.distance - 2000) * (run + 0.5) / runs)
      await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = ${top}`)
      await settle(page, 1000)
      await page.evaluate(call(RECORD_FRAMES))
      await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] })
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 180, y: 560, yDistance: -gesture.distance, speed: gesture.speed, gestureSourceType: 'touch',
      })
      const trace = await browser.stopTracing()
      const rec = (await page.evaluate('window.__benchFrames()')) as { frames: number[]; longTasks: number[] }
      const rowsDrawn = (await page.evaluate(`document.querySelectorAll('${PICKING} [data-test="picking-row"]').length`)) as number
      out.push({ ...countFrames(rec.frames), longestTaskMs: longestRendererTask(trace), longTasks: rec.longTasks.length, rowsDrawn })
    }
    return { runs: out, pageLoads }
  } finally {
    await handset.close()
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
