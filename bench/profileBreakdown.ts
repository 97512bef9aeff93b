// Where the time of one interaction went, from a Chromium trace taken with the timeline and the
// sampling CPU profiler categories: the network, then the page's main thread split into JSON,
// screen data and reactivity, Vue render, the virtual list, layout and style, paint, GC and the
// rest. A JS sample is put under the first frame from the top of its stack that is the app's own
// code (through the build's source maps); samples inside a layout or style event are layout.

export interface SourcePlace {
  /** the source file, relative as the map names it */
  source: string
  line: number
}

/** maps a position in a built file (0-based line and column, as the profiler gives them) to its source */
export type Resolve = (url: string, line: number, column: number) => SourcePlace | null

export const BUCKETS = [
  'JSON parse',
  'screen data and reactivity',
  'Vue render and patch',
  'virtual list: offsets, measuring, merging',
  'layout and style',
  'paint and composite',
  'garbage collection',
  'other main-thread work',
] as const
export type Bucket = (typeof BUCKETS)[number]

export interface Breakdown {
  /** ms from the first mark to the second */
  spanMs: number
  /** ms from the first request sent to the last response finished in the span (wall time) */
  networkMs: number
  /** main-thread ms by bucket */
  mainMs: Record<Bucket, number>
  /** ms of the span the main thread had nothing to do */
  idleMs: number
  /** of the layout and style time, how much a script forced (read a size before the frame) */
  forcedLayoutMs: number
}

interface CallFrame { functionName: string; url: string; lineNumber: number; columnNumber: number }
interface ProfileNode { id: number; callFrame: CallFrame; parent?: number }
interface TraceEvent {
  name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; id?: string
  args?: { name?: string; data?: Record<string, any>; beginData?: { stackTrace?: unknown } }
}

const LAYOUT = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'HitTest'])
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'CompositeLayers', 'PaintImage', 'Decode Image', 'ImageDecodeTask'])
const GC = /^(MinorGC|MajorGC|BlinkGC\.)/
/** events inside which the page's own script runs: a layout nested in one was forced by it */
const SCRIPT = new Set(['FunctionCall', 'v8.callFunction', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'BlinkScheduler_PerformMicrotaskCheckpoint'])

/** the virtual list's own code, apart from its template */
const LIST_FILE = /components\/virtualList\/virtualList\.vue$/
const JSON_FILE = /platform\/http\/browser\.ts$/

function parseTrace(trace: Buffer | string): TraceEvent[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  return Array.isArray(parsed) ? parsed : parsed.traceEvents ?? []
}

/** the page's main thread: the renderer main thread that worked most */
function mainThread(events: TraceEvent[]): string | undefined {
  const mains = new Set(events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`))
  const busy = new Map<string, number>()
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(k)) busy.set(k, (busy.get(k) ?? 0) + (e.dur ?? 0))
  }
  return [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
}

interface Sample { ts: number; node: number }

/** the CPU profile samples the trace carries, on the trace's clock */
function profileSamples(events: TraceEvent[], pid: number): { nodes: Map<number, ProfileNode>; samples: Sample[] } {
  const nodes = new Map<number, ProfileNode>()
  const samples: Sample[] = []
  const clock = new Map<string, number>()
  for (const e of events) {
    if (e.pid !== pid) continue
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined) clock.set(String(e.id), e.args.data.startTime as number)
    if (e.name !== 'ProfileChunk') continue
    const data = e.args?.data ?? {}
    const cpu = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined
    for (const n of cpu?.nodes ?? []) nodes.set(n.id, n)
    const deltas = (data.timeDeltas as number[] | undefined) ?? []
    let t = clock.get(String(e.id)) ?? 0
    ;(cpu?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0
      samples.push({ ts: t, node })
    })
    clock.set(String(e.id), t)
  }
  samples.sort((a, b) => a.ts - b.ts)
  return { nodes, samples }
}

/** which bucket a JS stack belongs to */
export function bucketOfStack(stack: CallFrame[], resolve: Resolve, templateEnds: (source: string) => number): Bucket {
  const top = stack[0]
  if (!top) return 'other main-thread work'
  if (top.functionName === '(garbage collector)') return 'garbage collection'
  if (top.functionName === 'parse' && top.url === '') return 'JSON parse'
  let library: Bucket | undefined
  for (const f of stack) {
    if (!f.url) continue
    const place = resolve(f.url, f.lineNumber, f.columnNumber)
    if (!place) continue
    const s = place.source
    if (/node_modules\//.test(s)) {
      library ??= /@vue\/reactivity|pinia/.test(s) ? 'screen data and reactivity' : 'Vue render and patch'
      continue
    }
    if (JSON_FILE.test(s)) return 'JSON parse'
    const isVue = s.endsWith('.vue')
    // a single-file component's template is compiled to its render function, above the script
    if (isVue && place.line < templateEnds(s)) return 'Vue render and patch'
    if (LIST_FILE.test(s)) return 'virtual list: offsets, measuring, merging'
    return 'screen data and reactivity'
  }
  return library ?? 'other main-thread work'
}

/**
 * The breakdown between the two user-timing marks `from` and `to` in a trace of the timeline
 * and `disabled-by-default-v8.cpu_profiler` categories.
 */
export function breakdown(trace: Buffer | string, from: string, to: string, resolve: Resolve, templateEnds: (source: string) => number): Breakdown {
  const events = parseTrace(trace)
  const markTs = (name: string) => events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'i' || e.ph === 'n' || e.ph === 'b'))?.ts
  const t0 = markTs(from)
  const t1 = markTs(to)
  if (t0 === undefined || t1 === undefined) throw new Error(`the trace has no marks ${from} and ${to}`)
  const main = mainThread(events)
  if (!main) throw new Error('the trace has no page main thread')
  const [pid, tid] = main.split(':').map(Number)
  const inSpan = (e: TraceEvent) => e.ts + (e.dur ?? 0) > t0 && e.ts < t1
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, t1) - Math.max(a, t0))

  // network: requests of the page sent in the span, to their finish
  const sent = new Map<string, number>()
  let netStart = Infinity
  let netEnd = -Infinity
  for (const e of events) {
    const id = e.args?.data?.requestId as string | undefined
    if (!id) continue
    if (e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= t1) {
      sent.set(id, e.ts)
      netStart = Math.min(netStart, e.ts)
    }
    if (e.name === 'ResourceFinish' && sent.has(id)) netEnd = Math.max(netEnd, e.ts)
  }
  const networkMs = netEnd > netStart ? (netEnd - netStart) / 1000 : 0

  const thread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && inSpan(e))
  const tasks = thread.filter((e) => e.name === 'RunTask')
  const busyUs = tasks.reduce((a, e) => a + clip(e.ts, e.ts + (e.dur ?? 0)), 0)
  const layouts = thread.filter((e) => LAYOUT.has(e.name))
  const paints = thread.filter((e) => PAINT.has(e.name))
  const gcs = thread.filter((e) => GC.test(e.name))
  const within = (list: TraceEvent[], ts: number) => list.some((e) => ts >= e.ts && ts < e.ts + (e.dur ?? 0))
  const topLevel = (list: TraceEvent[]) => list.filter((e) => !list.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)))

  // layout, paint and GC from the timeline; the rest of the busy time is split as the samples say
  const sum = (list: TraceEvent[]) => topLevel(list).reduce((a, e) => a + clip(e.ts, e.ts + (e.dur ?? 0)), 0)
  const scripts = thread.filter((e) => SCRIPT.has(e.name))
  const us: Record<Bucket, number> = Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>
  us['layout and style'] = sum(layouts)
  us['paint and composite'] = sum(paints)
  us['garbage collection'] = sum(gcs)
  const forcedUs = sum(layouts.filter((l) => scripts.some((e) => e.ts <= l.ts && e.ts + (e.dur ?? 0) >= l.ts + (l.dur ?? 0))))

  const { nodes, samples } = profileSamples(events, pid)
  const parentOf = new Map<number, number>()
  for (const n of nodes.values()) for (const c of ((n as unknown as { children?: number[] }).children ?? [])) parentOf.set(c, n.id)
  const stackOf = (id: number): CallFrame[] => {
    const out: CallFrame[] = []
    for (let n = nodes.get(id); n; n = nodes.get(n.parent ?? parentOf.get(n.id) ?? -1)) out.push(n.callFrame)
    return out
  }
  const weight: Record<Bucket, number> = Object.fromEntries(BUCKETS.map((b) => [b, 0])) as Record<Bucket, number>
  const inTask = (ts: number) => within(tasks, ts)
  for (const s of samples) {
    if (s.ts < t0 || s.ts >= t1 || !inTask(s.ts)) continue
    if (within(layouts, s.ts) || within(paints, s.ts) || within(gcs, s.ts)) continue
    const top = nodes.get(s.node)?.callFrame.functionName
    // an idle sample inside a task is the CPU slowdown holding the thread in whatever ran: the
    // task's time is spread over the samples of what it ran instead of being called other work
    if (top === '(idle)') continue
    const b = top === '(program)' || top === '(root)' ? 'other main-thread work' : bucketOfStack(stackOf(s.node), resolve, templateEnds)
    weight[b] += 1
  }
  const rest = Math.max(0, busyUs - us['layout and style'] - us['paint and composite'] - us['garbage collection'])
  const weights = BUCKETS.reduce((a, b) => a + weight[b], 0)
  for (const b of BUCKETS) us[b] += weights ? rest * weight[b] / weights : b === 'other main-thread work' ? rest : 0
  if (process.env.PROFILE_DEBUG) console.log('busy', busyUs / 1000, 'samples', weights, weight)

  const mainMs = Object.fromEntries(BUCKETS.map((b) => [b, us[b] / 1000])) as Record<Bucket, number>
  return {
    spanMs: (t1 - t0) / 1000,
    networkMs,
    mainMs,
    idleMs: Math.max(0, (t1 - t0 - busyUs) / 1000),
    forcedLayoutMs: forcedUs / 1000,
  }
}
