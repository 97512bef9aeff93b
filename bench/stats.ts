// Figures of several runs: the median with the spread of the runs, frame counting from animation
// frame times, and the one table every figure is printed in.

export interface Figure {
  /** what was measured, as the table names it */
  name: string
  unit: string
  median: number
  min: number
  max: number
  runs: number
  /** what the reader needs to read the figure (the set-up, a reference value) */
  note?: string
  /** what the figure is held against, taken in the same run */
  baseline?: Baseline
  /** figure / baseline: the median of the runs' own ratios where runs were paired, else of the medians */
  ratio?: number
}

export interface Baseline {
  name: string
  median: number
  min: number
  max: number
  runs: number
}

/** a figure that could not be measured this time: the table says why, the run goes on */
export interface MissingFigure {
  name: string
  missing: string
}

export type Row = Figure | MissingFigure

export const isMissing = (r: Row): r is MissingFigure => 'missing' in r

export function median(samples: readonly number[]): number {
  if (!samples.length) return NaN
  const s = [...samples].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export function figure(name: string, unit: string, samples: readonly number[], note?: string): Row {
  const ok = samples.filter((v) => Number.isFinite(v))
  if (!ok.length) return { name, missing: 'no run gave a value' }
  return { name, unit, median: median(ok), min: Math.min(...ok), max: Math.max(...ok), runs: ok.length, ...(note ? { note } : {}) }
}

/**
 * A figure held against a baseline of the same run. With `paired`, sample i of the figure and of
 * the baseline were taken together, and the ratio is the median of their ratios: a machine busy
 * for one pair moves both.
 */
export function compared(
  name: string, unit: string, samples: readonly number[], baselineName: string, baseline: readonly number[],
  o: { paired?: boolean; note?: string } = {},
): Row {
  const row = figure(name, unit, samples, o.note)
  const base = baseline.filter((v) => Number.isFinite(v) && v > 0)
  if (isMissing(row) || !base.length) return row
  const ratios = o.paired
    // none (no frame dropped) is a ratio too
    ? samples.map((v, i) => v / baseline[i]).filter((r) => Number.isFinite(r) && r >= 0)
    : [row.median / median(base)]
  return {
    ...row,
    baseline: { name: baselineName, median: median(base), min: Math.min(...base), max: Math.max(...base), runs: base.length },
    ratio: median(ratios),
  }
}

export const FRAME_MS = 1000 / 60

export interface FrameCount {
  /** frames the display would have shown over the span */
  expected: number
  /** of those, how many got no new frame */
  dropped: number
  /** the longest gap between two frames, ms */
  longestGapMs: number
}

/**
 * Counts dropped frames from animation-frame times: a gap of about k frame intervals means k - 1
 * frames were missed. Half an interval of tolerance keeps timer jitter from counting as a drop.
 */
export function countFrames(times: readonly number[], interval = FRAME_MS): FrameCount {
  let dropped = 0
  let longest = 0
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1]
    longest = Math.max(longest, gap)
    const frames = Math.round(gap / interval)
    if (frames > 1) dropped += frames - 1
  }
  const span = times.length > 1 ? times[times.length - 1] - times[0] : 0
  return { expected: Math.round(span / interval), dropped, longestGapMs: longest }
}

/* ---------- the table ---------- */

function number(v: number, unit: string): string {
  if (unit === 'B') return Math.round(v).toLocaleString('en-US')
  if (unit === 'ratio') return v.toFixed(3)
  if (Math.abs(v) >= 100) return v.toFixed(0)
  if (Math.abs(v) >= 10) return v.toFixed(1)
  return v.toFixed(2)
}

function cells(r: Row): string[] {
  if (isMissing(r)) return [r.name, '—', '', '', '', '', `not measured: ${r.missing}`]
  const spread = r.runs > 1 && r.max !== r.min ? `${number(r.min, r.unit)} – ${number(r.max, r.unit)}` : r.runs > 1 ? 'same every run' : 'one run'
  const base = r.baseline ? `${number(r.baseline.median, r.unit)} ${r.unit}: ${r.baseline.name}` : ''
  const ratio = r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`
  return [r.name, number(r.median, r.unit), r.unit, `${spread} (${r.runs})`, base, ratio, r.note ?? '']
}

/** sections of rows as one text table: figure, median, unit, min – max over the runs, baseline, ratio, note */
export function renderTable(sections: ReadonlyArray<{ title: string; rows: readonly Row[] }>): string {
  const head = ['figure', 'median', 'unit', 'spread (runs)', 'baseline (median)', 'ratio', 'note']
  const body = sections.map((s) => ({ title: s.title, rows: s.rows.map(cells) }))
  const widths = head.map((h, i) => Math.max(h.length, ...body.flatMap((s) => s.rows.map((c) => c[i].length))))
  const line = (c: string[]) => c.map((v, i) => (i === 1 || i === 5 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ').trimEnd()
  const rule = widths.map((w) => '-'.repeat(w)).join('  ')
  const out = [line(head), rule]
  for (const s of body) {
    out.push(`[${s.title}]`)
    for (const c of s.rows) out.push(line(c))
  }
  return out.join('\n')
}
