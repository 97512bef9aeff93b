// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compared, countFrames, figure, FRAME_MS, median, renderTable } from './stats'

// Checks the figures, frame counts and table of the bench on small literal samples, so each
// expected value can be worked out by hand. Raw samples become rows through `figure` or
// `compared`, and the table tests pass such rows on to `renderTable` and read the printed text
// back. Frame times are built from gaps in units of `FRAME_MS`. No state is shared between the
// tests, so their order is free.
describe('median and spread', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected)
  })

  it('leaves out runs that gave no value, and says so when none did', () => {
    // The NaN is filtered out before counting, so `runs` is 3 for four samples.
    expect(figure('x', 'ms', [3, NaN, 1, 2])).toMatchObject({ median: 2, min: 1, max: 3, runs: 3 })
    expect(figure('x', 'ms', [NaN])).toEqual({ name: 'x', missing: 'no run gave a value' })
  })
})

describe('figures held against a baseline', () => {
  it('pairs the runs when they were taken together, so one busy pair moves both', () => {
    // the third pair ran on a busy machine: both sides slowed
    const r = compared('scan', 'ms', [40, 44, 400], 'round trip + frame', [20, 22, 200], { paired: true })
    // The pairs give 40/20, 44/22 and 400/200, each 2, so the slow third pair leaves the ratio
    // alone.
    expect(r).toMatchObject({ median: 44, baseline: { name: 'round trip + frame', median: 22, runs: 3 }, ratio: 2 })
    // a figure of none in every run, held against its target
    expect(compared('dropped', '%', [0, 0, 0], 'the target', [1, 1, 1], { paired: true })).toMatchObject({ ratio: 0 })
  })

  it('without pairs it is the ratio of the medians; without a baseline it stays a plain figure', () => {
    // The lists differ in length, which only the unpaired form suits: the medians are 315 and 110.
    expect(compared('late', 'ms', [300, 330], 'early', [100, 120, 110])).toMatchObject({ ratio: 315 / 110 })
    expect(compared('late', 'ms', [300], 'early', [NaN])).not.toHaveProperty('ratio')
  })

  it('shows the baseline and the ratio in the table', () => {
    const text = renderTable([{ title: 's', rows: [compared('cold start', 'ms', [900], 'bare stack', [600])] }])
    expect(text.split('\n').find((l) => l.startsWith('cold start'))).toMatch(/600 ms: bare stack\s+1\.50×/)
  })
})

describe('dropped frames', () => {
  // Turns gaps in frames into running times from 0: `at(1, 2, 1)` gives 0, 1, 3 and 4 frames, one
  // time more than there are gaps.
  const at = (...gaps: number[]) => gaps.reduce<number[]>((t, g) => [...t, t[t.length - 1] + g * FRAME_MS], [0])

  it.each([
    ['a steady 60 fps', at(1, 1, 1, 1), 0],
    ['jitter under half a frame', at(1.4, 0.6, 1.3), 0],
    ['one frame missed', at(1, 2, 1), 1],
    ['a long task of four frames', at(1, 4, 1, 1), 3],
  ])('%s drops %i', (_name, times, dropped) => {
    // Each gap is rounded to whole frames: 1.4 and 0.6 both become 1 and drop nothing, while 4
    // drops 3.
    expect(countFrames(times).dropped).toBe(dropped)
  })

  it('counts the frames the span should have had and its longest gap', () => {
    const c = countFrames(at(1, 3, 1))
    expect(c.expected).toBe(5)
    expect(c.longestGapMs).toBeCloseTo(3 * FRAME_MS)
  })
})

describe('table', () => {
  it('lines up every row under its section and shows a missing figure with its reason', () => {
    const text = renderTable([
      { title: 'start', rows: [figure('cold start', 'ms', [1200, 1100, 1300]), figure('JS raw', 'B', [287133, 287133])] },
      { title: 'picking', rows: [{ name: 'scan', missing: 'the picking task screen is not built yet' }] },
    ])
    const lines = text.split('\n')
    expect(lines).toContain('[picking]')
    expect(text).toContain('1100 – 1300 (3)')
    expect(text).toContain('287,133')
    expect(text).toContain('same every run (2)')
    expect(lines.find((l) => l.startsWith('scan'))).toContain('not measured: the picking task screen is not built yet')
    // Numbers are right-aligned, so the last digits of 1200 and 287,133 must stand under the final
    // letter of the `median` heading.
    const medianEnd = lines[0].indexOf('median') + 'median'.length
    expect(lines.filter((l) => /^(cold start|JS raw)/.test(l)).map((l) => l[medianEnd - 1])).toEqual(['0', '3'])
  })
})
