// `npm run bench:profile`: where the time of a scan and of a load-more at the end of the long list
// goes, through the DevTools protocol's tracing (timeline and sampling CPU profiler) in the same
// throttled Chromium the benchmark drives. Prints the median breakdown of each; the build has
// source maps so that samples can be put under the app's own files.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Browser, Page } from '@playwright/test'
import { createBackend } from '../dev/backend/server'
import { largeTaskBarCode } from '../dev/backend/picking/scenario'
import { call, launchBrowser, TOP_INSTANCE } from './browser'
import { largeTaskKeys, nextPage, openLargeTask, PICKING, SCAN_AND_WAIT, settle } from './browserFigures'
import { breakdown, BUCKETS, type Breakdown, type Resolve, type SourcePlace } from './profileBreakdown'
import { median } from './stats'

/**
 * The parent of this script's folder, so the paths below hold whatever directory the command is
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = mkdtempSync(join(os.tmpdir(), 'bench-profile-'))
/**
 * The breakdown depends on these: user timing carries the two marks, the timeline categories carry
 * the tasks, layouts and paints, and the CPU profiler categories carry the sampled stacks.
 */
const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel', 'v8',
  'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires', 'devtools.timeline.stack',
]
/**
 * An unset, non-numeric or zero value falls back to 5. The count also sets how wide the early and
 * late windows of the load-more part are.
 */
const RUNS = Number(process.env.PROFILE_RUNS) || 5

/* ---------- source maps ---------- */

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** per generated line: [column, source, original line] segments, sorted by column */
function decodeMappings(mappings: string): Array<Array<[number, number, number]>> {
  // Each base64 character holds five bits of a number, lowest group first, and bit 32 says that
  // another character follows. In the finished number the lowest bit is the sign: "gB" gives 0 +
  // (1 << 5) = 32, hence 16, and "D" gives 3, hence -1.
  const out: Array<Array<[number, number, number]>> = []
  // Source index and original line are stored as differences from the previous segment, even
  // across generated lines, so they are set up once here. The column starts again at 0 on each
  // line.
  let src = 0
  let oLine = 0
  for (const line of mappings.split(';')) {
    const segs: Array<[number, number, number]> = []
    let col = 0
    for (const seg of line.split(',')) {
      if (!seg) continue
      const v: number[] = []
      let shift = 0
      let value = 0
      for (const ch of seg) {
        const d = B64.indexOf(ch)
        value += (d & 31) << shift
        if (d & 32) shift += 5
        else {
          v.push(value & 1 ? -(value >> 1) : value >> 1)
          value = 0
          shift = 0
        }
      }
      col += v[0]
      // A segment of one field has a column but no source. It still moves the column on, as later
      // segments count from it, but adds no entry.
      if (v.length >= 4) {
        src += v[1]
        oLine += v[2]
        segs.push([col, src, oLine])
      }
    }
    out.push(segs)
  }
  return out
}

/**
 * Maps are read on first use and kept for the life of one resolver. A file without a readable map
 * is kept as null, so the disk is tried once for it and its frames resolve to nothing.
 */
function resolver(): Resolve {
  const maps = new Map<string, { sources: string[]; lines: Array<Array<[number, number, number]>> } | null>()
  return (url, line, column): SourcePlace | null => {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
    if (!maps.has(path)) {
      try {
        const m = JSON.parse(readFileSync(join(DIST, `${path}.map`), 'utf8')) as { sources: string[]; mappings: string }
        maps.set(path, { sources: m.sources, lines: decodeMappings(m.mappings) })
      } catch {
        maps.set(path, null)
      }
    }
    const m = maps.get(path)
    const segs = m?.lines[line]
    if (!m || !segs?.length) return null
    // Picks the last segment that starts at or before the column: with segments at 0, 12 and 40,
    // column 25 takes the one at 12. Stopping early relies on the ascending order. A column before
    // the first segment takes the first.
    let hit = segs[0]
    for (const s of segs) if (s[0] <= column) hit = s
    else break
    // The map counts lines from 0. Adding 1 makes the line comparable with the 1-based script line
    // from templateEnds.
    return { source: m.sources[hit[1]], line: hit[2] + 1 }
  }
}

/** the line a single-file component's script starts on: everything above it is its template */
const scriptLines = new Map<string, number>()
/**
 * The map's path may lead up out of the build folder, so it is cut at "src/" and read from the
 * work tree. With no script tag, findIndex gives -1 and the result is 0, which no line is below,
 * so nothing counts as template.
 */
function templateEnds(source: string): number {
  if (!scriptLines.has(source)) {
    const at = source.indexOf('src/')
    let line = 0
    try {
      const text = readFileSync(join(ROOT, source.slice(at)), 'utf8').split('\n')
      line = text.findIndex((l) => l.startsWith('<script')) + 1
    } catch { /* not ours */ }
    scriptLines.set(source, line)
  }
  return scriptLines.get(source) ?? 0
}

/* ---------- the interactions ---------- */

async function traced(browser: Browser, page: Page, step: () => Promise<void>): Promise<Breakdown> {
  // Tracing starts before the first mark and stops after the second, because breakdown throws when
  // either mark is absent from the trace.
  await browser.startTracing(page, { categories: CATEGORIES })
  await page.evaluate('performance.mark("profile-from")')
  await step()
  await page.evaluate('performance.mark("profile-to")')
  const trace = await browser.stopTracing()
  return breakdown(trace, 'profile-from', 'profile-to', resolver(), templateEnds)
}

async function listed(page: Page): Promise<number> {
  return (await page.evaluate(`${TOP_INSTANCE}.searchDataList.length`)) as number
}


function table(title: string, runs: Breakdown[]): string {
  // Each row takes its own median over the runs, so the rows of one table need not add up to the
  // span.
  const m = (f: (b: Breakdown) => number) => median(runs.map(f)).toFixed(1).padStart(7)
  const rows = [
    `${title} (median of ${runs.length} runs, ms)`,
    `  span, trigger to frame painted       ${m((b) => b.spanMs)}`,
    `  network, request sent to body in     ${m((b) => b.networkMs)}`,
    ...BUCKETS.map((k) => `  ${k.padEnd(36)} ${m((b) => b.mainMs[k])}`),
    `    of layout, forced by a script      ${m((b) => b.forcedLayoutMs)}`,
    `  main thread idle                     ${m((b) => b.idleMs)}`,
  ]
  return rows.join('\n')
}

async function main(): Promise<void> {
  // The source maps written here are what the resolver later reads from the same folder.
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true, sourcemap: true } })
  const backend = await createBackend({ port: 0, distDir: DIST, settings: { simulatedPrinter: true, testHooks: true } })
  const browser = await launchBrowser()
  try {
    const scans: Breakdown[] = []
    const handset = await openLargeTask(browser, backend, 2000)
    try {
      for (let i = 0; i < RUNS; i++) {
        // Gives 5, 216, 427, 638, 849 for the first five runs, so the page, which stays open
        // throughout, is asked for different goods each time.
        const n = (i * 211 + 5) % 1000
        scans.push(await traced(browser, handset.page, async () => {
          const r = (await handset.page.evaluate(call(SCAN_AND_WAIT, PICKING, largeTaskBarCode(n), largeTaskKeys(n)))) as { error?: string }
          if (r.error) throw new Error(r.error)
        }))
        await settle(handset.page, 600)
      }
    } finally {
      await handset.close()
    }
    const early: Breakdown[] = []
    const late: Breakdown[] = []
    const long = await openLargeTask(browser, backend, 5000)
    try {
      for (;;) {
        const n = await listed(long.page)
        if (n >= 5000) break
        // With 5 runs, early covers 100 to 599 lines listed and late 4,000 to 4,499, which is five
        // loads each at 100 lines a load. Other loads run untraced, just to move the list along.
        const wanted = (n >= 100 && n < 100 + RUNS * 100) ? early : n >= 4500 - RUNS * 100 && n < 4500 ? late : null
        if (wanted) {
          await settle(long.page, 300)
          wanted.push(await traced(browser, long.page, async () => { await nextPage(long.page) }))
        } else {
          await nextPage(long.page)
        }
      }
    } finally {
      await long.close()
    }
    console.log(`\nProfile (${browser.version()}, 4× CPU slowdown, 360×640)\n`)
    console.log(table('scan to filtered list painted, 2,000-line task', scans))
    console.log()
    console.log(table('next 100 lines at the end, 100–500 listed', early))
    console.log()
    console.log(table('next 100 lines at the end, 4,000–4,500 listed', late))
  } finally {
    // A close that fails is swallowed so that the remaining clean-up, down to removing the build
    // folder, still runs.
    await browser.close().catch(() => undefined)
    await backend.close().catch(() => undefined)
    rmSync(DIST, { recursive: true, force: true })
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and with code 0 even
// after an error.
main()
  .catch((e: unknown) => console.error('[profile] stopped:', e))
  .finally(() => process.exit(0))
