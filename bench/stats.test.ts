// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countFrames, figure, FRAME_MS, median, renderTable } from './stats'

describe('median and spread', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected)
  })

  it('leaves out runs that gave no value, and says so when none did', () => {
    expect(figure('x', 'ms', [3, NaN, 1, 2])).toMatchObject({ median: 2, min: 1, max: 3, runs: 3 })
    expect(figure('x', 'ms', [NaN])).toEqual({ name: 'x', missing: 'no run gave a value' })
  })
})

describe('dropped frames', () => {
  const at = (...gaps: number[]) => gaps.reduce<number[]>((t, g) => [...t, t[t.length - 1] + g * FRAME_MS], [0])

  it.each([
    ['a steady 60 fps', at(1, 1, 1, 1), 0],
    ['jitter under half a frame', at(1.4, 0.6, 1.3), 0],
    ['one frame missed', at(1, 2, 1), 1],
    ['a long task of four frames', at(1, 4, 1, 1), 3],
  ])('%s drops %i', (_name, times, dropped) => {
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
    const medianEnd = lines[0].indexOf('median') + 'median'.length
    expect(lines.filter((l) => /^(cold start|JS raw)/.test(l)).map((l) => l[medianEnd - 1])).toEqual(['0', '3'])
  })
})
