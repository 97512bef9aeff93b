// `npm run bench`: builds the app, measures it as a low-end handset would run it, prints one table
// and writes the same figures as JSON to bench-results/. A figure that cannot be taken is shown
// as missing with its reason; the run itself always ends with exit code 0.
//
//   npm run bench                 the default number of runs
//   npm run bench -- --runs 3     fewer (or more) runs of every figure
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantIconFont } from '../scripts/vantIconFont'
import { eagerStartupCompile } from '../scripts/compileHints'
import type { Browser } from '@playwright/test'
import { createBackend, type Backend } from '../dev/backend/server'
import { routeTable } from '../src/routes'
import {
  addBytes, bytesOf, FileSizes, NO_BYTES, readManifest, screenBytes, screenChunks, type Bytes, type ScreenBytes,
} from './bundle'
import { CPU_SLOWDOWN, launchBrowser, VIEWPORT } from './browser'
import {
  bareColdStart, coldStart, labelRun, PICKING_ROUTE, scanToList, scrollLongList, type ColdStartRun, type LabelRun, type ScanSample,
} from './browserFigures'
import { BOX, batchRuns, COMPLETION_INFO, loadAppModules, type BatchRun } from './nodeFigures'
import { compared, FRAME_MS, figure, renderTable, type Row } from './stats'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Unlike the build folders, this one stays after the run. Each run adds a stamped file to it and
 * replaces latest.json.
 */
const OUT = join(ROOT, 'bench-results')
// the build measured lives outside the work tree: dist/ stays as the browser flows left it, and
// nothing built lands where the linter looks
const DIST = mkdtempSync(join(os.tmpdir(), 'bench-dist-'))
/**
 * Each build empties its output folder first, so the three builds need folders of their own to be
 * served side by side.
 */
const BARE_DIST = mkdtempSync(join(os.tmpdir(), 'bench-bare-'))
const LABEL_DIST = mkdtempSync(join(os.tmpdir(), 'bench-labels-'))

/**
 * Must stay even: the scan part picks goods numbers below half of it.
 */
const SCAN_TASK_LINES = 2000
const SCROLL_TASK_LINES = 5000
/**
 * 6,000 px at 1,500 px/s makes one gesture last about 4 seconds.
 */
const SCROLL_GESTURE = { distance: 6000, speed: 1500 }
/** lines per page the picking screen asks for */
const PAGE_LINES = 100
/**
 * The job size is a minimum: labels are lengthened line by line until one reaches it. At 20 B a
 * write, 2,048 B needs at least 103 writes, so at 10 ms each a print spends about a second or more
 * in writes.
 */
const BATCH = { jobBytes: 2048, writeLatencyMs: 10 }
const LABELS_PER_RUN = 500
/** loads of the next page at the end of the long list, each paired with one on the short list */
const PAIRED_LOADS = 5
/** what a frame may take before it counts as a long task */
const LONG_TASK_MS = 50

/**
 * Returns undefined when the flag is missing, has no value after it, or has one that is not a
 * whole number of at least 1. "--runs 3" gives 3 and "--runs 2.5" gives undefined, which lets each
 * figure keep its own default.
 */
function runsFromArgs(argv: string[]): number | undefined {
  const i = argv.indexOf('--runs')
  const v = i >= 0 ? Number(argv[i + 1]) : NaN
  return Number.isInteger(v) && v >= 1 ? v : undefined
}

const log = (...parts: unknown[]) => console.log('[bench]', ...parts)
/**
 * Keeps just the first line of an error message, since the text ends up in a table row. The full
 * stack goes to the log where the error is caught.
 */
const why = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e))
const kb = (b: number) => `${(b / 1024).toFixed(1)} KiB`

/**
 * Filled step by step during the run. The sections feed both the printed table and the JSON, while
 * the samples, the raw values behind the medians, go to the JSON alone.
 */
interface Results {
  sections: Array<{ title: string; rows: Row[] }>
  samples: Record<string, unknown>
}

/**
 * Runs one group of figures and adds one section for it whether or not it succeeds. An error from
 * the group does not reach the caller, so later groups still run. The names in `missing` then
 * stand in for the rows, each with the reason.
 */
async function measure(results: Results, title: string, rows: () => Promise<Row[]>, missing: string[]): Promise<void> {
  log(title, '…')
  const t = Date.now()
  try {
    // The rows are awaited before the push happens, so a group that throws leaves no half-filled
    // section. Rows it had already worked out are lost, unless the group catches its own errors as
    // the picking one does.
    results.sections.push({ title, rows: await rows() })
  } catch (e) {
    log(title, 'failed:', e instanceof Error ? e.stack ?? e.message : e)
    results.sections.push({ title, rows: missing.map((name) => ({ name, missing: why(e) })) })
  }
  log(title, `done in ${((Date.now() - t) / 1000).toFixed(1)} s`)
}

async function main(): Promise<void> {
  const runs = runsFromArgs(process.argv.slice(2))
  // A count from the command line replaces every default except scansPerPage. By default the scan
  // figure rests on 5 × 3 = 15 scans, and with "--runs 3" on 9.
  const n = {
    cold: runs ?? 7,
    scanPages: runs ?? 5,
    scansPerPage: 3,
    scroll: runs ?? 5,
    labels: runs ?? 7,
    batch: runs ?? 7,
  }
  const environment: Record<string, unknown> = {
    node: process.version, cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model ?? '', cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT,
  }
  // The samples hold this environment object itself, not a copy, so the Chromium version set on it
  // later also reaches the JSON.
  const results: Results = { sections: [], samples: { environment } }
  mkdirSync(OUT, { recursive: true })

  // Declared outside the try so that the finally block can close whatever was started. Those not
  // reached before a failure stay undefined and are skipped there.
  let backend: Backend | undefined
  let bareBackend: Backend | undefined
  let labelBackend: Backend | undefined
  let browser: Browser | undefined
  try {
    log('building the app into', DIST)
    // The manifest option is needed by readManifest, which later works out from it which files
    // each lazy screen pulls in.
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, manifest: true } })
    backend = await createBackend({ port: 0, distDir: DIST, settings: { simulatedPrinter: true, testHooks: true } })
    // the bare stack: the app's Vite, Vue and Vant set-up around one button, served the same way,
    // with the app's compile hint, so that the hint does not count as the app's own gain
    await build({
      root: join(ROOT, 'bench/bareStack'), configFile: false, base: './', logLevel: 'warn',
      plugins: [vue(), vantIconFont(), eagerStartupCompile()], build: { outDir: BARE_DIST, emptyOutDir: true, target: 'es2020' },
    })
    bareBackend = await createBackend({ port: 0, distDir: BARE_DIST, settings: {} })
    // the label stack: the app's label code alone, built as the app's is
    await build({
      root: join(ROOT, 'bench/labelStack'), configFile: false, base: './', logLevel: 'warn',
      plugins: [vue(), vantIconFont()],
      resolve: { alias: { '@': join(ROOT, 'src') } },
      define: { __APP_VERSION__: JSON.stringify('bench') },
      build: { outDir: LABEL_DIST, emptyOutDir: true, target: 'es2020' },
    })
    labelBackend = await createBackend({ port: 0, distDir: LABEL_DIST, settings: { simulatedPrinter: true } })
    // TypeScript does not carry the narrowing of a reassignable variable into a callback. These
    // constants give the closures below a type without undefined.
    const labels = labelBackend
    const bare = bareBackend
    browser = await launchBrowser()
    const b = browser
    const be = backend
    environment.chromium = b.version()

    /* ---------- start-up and bytes ---------- */
    const sizes = new FileSizes(DIST)
    const manifest = readManifest(DIST)
    // Fetched from the running backend, and used by startupBytes in place of a file lookup when a
    // page reports settings.js among its resources.
    const settingsBytes = bytesOf(await (await fetch(`${be.url}/settings.js`)).text())
    // Filled by the cold start group and read by the lazy chunk group after it, so the two must
    // keep this order. While it is empty, no file counts as already loaded.
    let startupFiles = new Set<string>()

    await measure(results, `cold start, signed in, ${CPU_SLOWDOWN}× CPU slowdown`, async () => {
      const cold: ColdStartRun[] = []
      const bareMs: number[] = []
      const bareAgainMs: number[] = []
      // in turns, so that a busy spell of the machine falls on both
      for (let i = 0; i < n.cold; i++) {
        cold.push(await coldStart(b, be))
        const bareRun = await bareColdStart(b, bare)
        bareMs.push(bareRun.firstMs)
        bareAgainMs.push(bareRun.againMs)
      }
      // Stored before the rows are built, so the raw timings reach the JSON even if a later step
      // of this group throws.
      results.samples.bareColdStart = { first: bareMs, again: bareAgainMs }
      results.samples.coldStart = cold
      const split = cold.map((r) => startupBytes(r, sizes, settingsBytes))
      // Taken from the first run alone. The check on disk drops what the backend serves without a
      // built file, leaving names that can be compared with those in the manifest.
      startupFiles = new Set(cold[0].resources.map((r) => fileOf(r.url)).filter((f) => existsSync(join(DIST, f))))
      results.samples.startupFiles = [...startupFiles]
      const files = `${cold[0].resources.length} files, settings.js included`
      const registered = cold.filter((r) => r.swRegisterMs !== null)
      // One start without a registration turns the whole row into a missing one, as a null time
      // would otherwise enter the figures as NaN. The value is a difference and may be negative:
      // registered at 900 ms and interactive at 1,100 ms gives -200.
      const swRows: Row[] = registered.length < cold.length
        ? [{ name: '  service worker registered', missing: `the app registered no service worker in ${cold.length - registered.length} of ${cold.length} first starts` }]
        : [figure('  service worker registered, after interactive', 'ms', cold.map((r) => (r.swRegisterMs ?? NaN) - r.readyMs),
          'service worker on; below 0: it installed and precached while home was starting')]
      // The same all-or-nothing rule: a second start not controlled by the service worker did not
      // measure a start from its cache, so a mix of both kinds is not reported as one figure.
      const controlled = cold.filter((r) => r.cached.controlled).length
      const cachedRow: Row = controlled < cold.length
        ? { name: 'start from the cache to home screen interactive', missing: `the service worker controlled ${controlled} of ${cold.length} second starts` }
        : compared('start from the cache to home screen interactive', 'ms', cold.map((r) => r.cached.readyMs), 'bare stack started again', bareAgainMs,
          { paired: true, note: 'second start in the same handset, served by the service worker; the bare page\'s files come again from loopback; target ≤ 1.5×' })
      return [
        compared('first start to home screen interactive', 'ms', cold.map((r) => r.readyMs), 'bare stack: one Vant button', bareMs,
          { paired: true, note: 'fresh handset, no cache; menu drawn, no overlay, next task ran; target ≤ 1.5×' }),
        figure('  home menu first in the page', 'ms', cold.map((r) => r.menuMs), 'interactive waits for the splash and any loading overlay to go'),
        ...swRows,
        cachedRow,
        figure('JS loaded before interactive, raw', 'B', split.map((s) => s.js.raw), files),
        figure('JS loaded before interactive, gzip', 'B', split.map((s) => s.js.gzip), 'gzip level 6'),
        figure('CSS loaded before interactive, raw', 'B', split.map((s) => s.css.raw)),
        figure('CSS loaded before interactive, gzip', 'B', split.map((s) => s.css.gzip)),
        compared('JS + CSS loaded before interactive, gzip', 'B', split.map((s) => s.js.gzip + s.css.gzip), 'the target', [92_160],
          { note: 'target ≤ 90 KiB (92,160 B), ratio ≤ 1' }),
      ]
    }, ['first start to home screen interactive', 'start from the cache to home screen interactive', 'bytes loaded before interactive'])

    await measure(results, 'lazy screen chunks, fetched on first open after start-up (gzip)', async () => {
      const routes = routeTable.map((r) => r.route)
      const screens: ScreenBytes[] = screenChunks(manifest, routes).map((s) => screenBytes(manifest, sizes, s, startupFiles))
      results.samples.screens = screens
      // Largest first download first, by JS and CSS gzip together. The sort works in place on the
      // array already stored in the samples, so the JSON has the same order.
      return screens
        .sort((x, y) => (y.firstOpen.js.gzip + y.firstOpen.css.gzip) - (x.firstOpen.js.gzip + x.firstOpen.css.gzip))
        .map((s) => {
          // JS and CSS are added up for the row, while the note gives the screen's own chunk
          // separately. The sizes come from files and not from timing, so one value is enough.
          const first = addBytes(s.firstOpen.js, s.firstOpen.css)
          return figure(s.route, 'B', [first.gzip],
            `${s.firstOpen.files} files, ${kb(first.raw)} raw; own chunk JS ${kb(s.own.js.raw)} / ${kb(s.own.js.gzip)} gz, CSS ${kb(s.own.css.raw)} / ${kb(s.own.css.gzip)} gz`)
        })
    }, ['screen chunks'])

    /* ---------- the picking screen ---------- */
    const pickingBuilt = existsSync(join(ROOT, `src/${PICKING_ROUTE}.vue`))
    // The names are made once and used both for measured rows and for missing ones, so a figure
    // keeps its name whether or not it could be taken.
    const scanName = `scan to filtered list painted, ${SCAN_TASK_LINES.toLocaleString('en-US')}-line task`
    const scrollNames = [`scroll ${SCROLL_TASK_LINES.toLocaleString('en-US')}-line list: longest task`, `scroll ${SCROLL_TASK_LINES.toLocaleString('en-US')}-line list: frames dropped`]
    if (!pickingBuilt) {
      results.sections.push({
        title: 'picking screen',
        rows: [scanName, ...scrollNames].map((name) => ({ name, missing: 'the picking task screen is not built yet' })),
      })
    } else {
      // Scanning and scrolling each have their own try block, so when one fails the rows of the
      // other are kept. The names handed to measure cover an error outside both.
      await measure(results, `picking screen, ${CPU_SLOWDOWN}× CPU slowdown`, async () => {
        const rows: Row[] = []
        try {
          const scans: ScanSample[] = []
          for (let i = 0; i < n.scanPages; i++) {
            // goods spread over the task, different on every page load
            const goods = Array.from({ length: n.scansPerPage }, (_, k) => (i * 211 + k * 317 + 5) % (SCAN_TASK_LINES / 2))
            // The goods numbers stay below 1,000, half the task's lines. The first page load scans
            // 5, 322 and 639, the second 216, 533 and 850, and with the default counts none of the
            // 15 numbers repeats.
            scans.push(...await scanToList(b, be, SCAN_TASK_LINES, goods))
          }
          results.samples.scan = scans
          // Each scan is compared with the floor measured for that same scan, so both lists must
          // keep the order of `scans`.
          rows.push(
            compared(scanName, 'ms', scans.map((s) => s.paintedMs), 'the query\'s fetch round trip + 1 frame', scans.map((s) => s.floorMs),
              { paired: true, note: `${n.scansPerPage} scans on each of ${n.scanPages} page loads; 2 lines found each; target ≤ 50 ms` }),
            figure('  of which until the rows were in the page', 'ms', scans.map((s) => s.domMs)),
            compared('  first frame showing the scan was taken', 'ms', scans.map((s) => s.firstMs), 'one frame', scans.map(() => FRAME_MS),
              { paired: true, note: 'the loading state drawn (or the code in the box); target: the next frame' }),
          )
        } catch (e) {
          log('scan failed:', e instanceof Error ? e.stack : e)
          rows.push({ name: scanName, missing: why(e) })
        }
        try {
          const long = await scrollLongList(b, be, SCROLL_TASK_LINES, PAGE_LINES, PAIRED_LOADS, n.scroll, SCROLL_GESTURE)
          const scroll = long.runs
          results.samples.scroll = scroll
          results.samples.loadMore = { long: long.longLoads, short: long.shortLoads, longListed: long.longListed, shortListed: long.shortListed }
          const gesture = `mouse-wheel gesture ${SCROLL_GESTURE.distance} px at ${SCROLL_GESTURE.speed} px/s through rows not drawn before; target no task over ${LONG_TASK_MS} ms`
          // Shows the smallest and largest value, such as 4600–5000. It needs at least one value,
          // since the minimum of none is Infinity.
          const span = (xs: number[]) => `${Math.min(...xs)}–${Math.max(...xs)}`
          // Dropped frames are given as a share of those expected: 3 of 240 is 1.25 %, above the 1
          // % target. The lower bound of 1 on the divisor avoids dividing by zero when no frames
          // were expected.
          rows.push(
            compared(scrollNames[0], 'ms', scroll.map((s) => s.longestTaskMs), 'a long task', scroll.map(() => LONG_TASK_MS), { paired: true, note: gesture }),
            compared(scrollNames[1], '%', scroll.map((s) => (100 * s.dropped) / Math.max(1, s.expected)), 'the target', scroll.map(() => 1),
              { paired: true, note: `of about ${Math.round(scroll[0].expected)} frames per gesture (${scroll.map((s) => s.dropped).join(', ')} dropped); target ≤ 1 %` }),
            figure('  longest gap between frames', 'ms', scroll.map((s) => s.longestGapMs)),
            figure('  list moved by the gesture', 'px', scroll.map((s) => s.movedPx), 'checked: at least half the gesture, other rows drawn'),
            figure('  rows in the page after the gesture', 'rows', scroll.map((s) => s.rowsDrawn), `of ${SCROLL_TASK_LINES}`),
            compared(`next ${PAGE_LINES} lines at the end, ${span(long.longListed)} listed`, 'ms', long.longLoads,
              `the same at ${span(long.shortListed)} listed, warm page`, long.shortLoads,
              { paired: true, note: 'scroll to end → frame painted with rows of the new lines; taken in turns; target ≤ 1.1×' }),
          )
        } catch (e) {
          log('scroll failed:', e instanceof Error ? e.stack : e)
          // Adds to the rows instead of replacing them, so scan figures taken before the failure
          // still appear in the section.
          rows.push(...scrollNames.map((name) => ({ name, missing: why(e) })))
        }
        return rows
      }, [scanName, ...scrollNames])
    }

    /* ---------- labels ---------- */
    await measure(results, `labels, built and encoded in the page, ${CPU_SLOWDOWN}× CPU slowdown`, async () => {
      const cold: LabelRun[] = []
      const prepared: LabelRun[] = []
      for (let i = 0; i < n.labels; i++) {
        // The two kinds of run alternate, so a slow spell of the machine touches both. They differ
        // only in whether the page prepares the encoding when idle.
        cold.push(await labelRun(b, labels, { idle: false, count: LABELS_PER_RUN, info: COMPLETION_INFO, box: BOX }))
        prepared.push(await labelRun(b, labels, { idle: true, count: LABELS_PER_RUN, info: COMPLETION_INFO, box: BOX }))
      }
      results.samples.labels = { cold, prepared }
      // The per-label times are in microseconds and the first-label times in milliseconds, so
      // 1,500 µs becomes 1.5 ms before the two are compared.
      const warmMs = prepared.map((r) => r.completionUs / 1000)
      return [
        figure('completion label 75×60, per label', 'µs', prepared.map((r) => r.completionUs), `${prepared[0].completionBytes} B; ${LABELS_PER_RUN} labels per run`),
        figure('box label 100×60, per label', 'µs', prepared.map((r) => r.boxUs), `${prepared[0].boxBytes} B`),
        compared('first label after start, encoding prepared when idle', 'ms', prepared.map((r) => r.firstMs), 'a warm completion label', warmMs,
          { paired: true, note: 'as the app does after start; target ≤ 2 ms' }),
        compared('  first label without the idle preparation', 'ms', cold.map((r) => r.firstMs), 'a warm completion label', cold.map((r) => r.completionUs / 1000),
          { paired: true, note: 'builds the GB 2312 table on the way' }),
      ]
    }, ['completion label 75×60', 'box label 100×60', 'first label after start'])
  } catch (e) {
    // Reached by failures outside the measured groups, such as a build, a backend or the browser
    // launch. The Node figures below need none of these and are still taken.
    log('the browser figures stopped:', e instanceof Error ? e.stack : e)
    results.sections.push({ title: 'browser', rows: [{ name: 'browser figures', missing: why(e) }] })
  } finally {
    // The browser goes first, then the backends it talks to, and last the folders they serve. Each
    // close swallows its own error so that one failure does not leave the rest behind.
    await browser?.close().catch(() => undefined)
    await backend?.close().catch(() => undefined)
    await bareBackend?.close().catch(() => undefined)
    await labelBackend?.close().catch(() => undefined)
    rmSync(DIST, { recursive: true, force: true })
    rmSync(BARE_DIST, { recursive: true, force: true })
    rmSync(LABEL_DIST, { recursive: true, force: true })
  }

  /* ---------- Node ---------- */
  const app = await loadAppModules(ROOT).catch((e: unknown) => {
    log('the app modules did not load in Node:', e)
    results.sections.push({ title: 'Node', rows: [{ name: 'batch print', missing: why(e) }] })
    return undefined
  })
  // Undefined here means that loading failed. The handler above has already added a row with the
  // reason, so nothing more is reported.
  if (app) {
    try {
      await measure(results, 'batch driver to a simulated printer, in Node', async () => {
        const batch: BatchRun[] = await batchRuns(app, { ...BATCH, runs: n.batch })
        results.samples.batch = batch
        const bad = batch.filter((r) => r.outcome !== 'printed')
        // A print that did not finish would give a misleading time, so one bad outcome makes both
        // figures missing. The samples are stored just before, which keeps the outcomes in the
        // JSON.
        if (bad.length) throw new Error(`a print ended ${bad[0].outcome}`)
        // Every run prints the same job with the same lead pause, so the first run can supply
        // these values for the labels and notes.
        const { jobBytes, writes, pausesMs } = batch[0]
        // The total is set against the time measured inside the writes, not the nominal time, so
        // timers that fire late do not count against the driver. With 1,200 ms in writes, a 100 ms
        // pause and a total of 1,313 ms, the ratio is 1.010.
        return [
          figure(`${jobBytes} B job: total`, 'ms', batch.map((r) => r.totalMs), `${writes} writes of 20 B, ${BATCH.writeLatencyMs} ms each; link already up`),
          figure('  of which inside the writes', 'ms', batch.map((r) => r.writesMs), `nominal ${writes * BATCH.writeLatencyMs} ms`),
          figure('  total / (writes + pauses)', 'ratio', batch.map((r) => r.ratio), `pauses: the ${pausesMs} ms lead pause; 1.000 = the driver adds nothing`),
        ]
      }, ['batch print total', 'batch print overhead ratio'])
    } finally {
      await app.close().catch(() => undefined)
    }
  }

  const table = renderTable(results.sections)
  console.log(`\nBenchmark (${new Date().toISOString()}; Chromium ${String(environment.chromium ?? '?')}, ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slowdown; Node ${process.version}, ${os.cpus().length} CPUs; medians of the runs)\n`)
  console.log(table)
  // Colons and dots are replaced because some file systems refuse colons in names: 10:30:00.000Z
  // becomes 10-30-00-000Z. The names still sort by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const json = JSON.stringify({ at: new Date().toISOString(), sections: results.sections, samples: results.samples }, null, 2)
  writeFileSync(join(OUT, `bench-${stamp}.json`), json)
  writeFileSync(join(OUT, 'latest.json'), json)
  console.log(`\nfigures written to ${relative(ROOT, join(OUT, `bench-${stamp}.json`))} and bench-results/latest.json`)
}

/** a build file's path from the URL the page loaded it by */
function fileOf(url: string): string {
  // Drops host and query, undoes percent-encoding and strips leading slashes: a path of
  // /assets/a%20b.js?v=1 gives "assets/a b.js", the form FileSizes and the manifest use.
  return decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
}

/**
 * Adds up what one start loaded. A name ending in .css goes to the CSS sum and any other to the JS
 * sum, so settings.js counts as JS.
 */
function startupBytes(run: ColdStartRun, sizes: FileSizes, settingsBytes: Bytes): { js: Bytes; css: Bytes } {
  let js = NO_BYTES
  let css = NO_BYTES
  for (const r of run.resources) {
    const file = fileOf(r.url)
    // A resource that is neither settings.js nor a built file has just the decoded size the page
    // reported. Its gzip size is NaN, which spreads through the sum, so an incomplete total cannot
    // pass for a real one.
    const b = file === 'settings.js' ? settingsBytes : existsSync(join(DIST, file)) ? sizes.of(file) : { raw: r.decoded, gzip: NaN }
    if (file.endsWith('.css')) css = addBytes(css, b)
    else js = addBytes(js, b)
  }
  return { js, css }
}

// Waits for main to settle before exiting, so the result files are written by then. The explicit
// exit also ends the process if a server or browser handle is still open.
main()
  .catch((e: unknown) => console.error('[bench] stopped:', e))
  .finally(() => process.exit(0))
