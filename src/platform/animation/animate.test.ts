/*
 * Checks the two curves as plain functions, then animate on a fake clock with `step` collecting
 * the values. Comparing the number of values before and after more clock time shows whether a
 * timer is still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animate, easeOutBounce, easeOutQuintic } from './animate'

describe('easing curves', () => {
  it.each([
    ['quintic', easeOutQuintic],
    ['bounce', easeOutBounce],
  ])('%s starts at the start and ends at start + change', (_name, ease) => {
    expect(ease(0, -100, 100, 800)).toBeCloseTo(-100)
    expect(ease(800, -100, 100, 800)).toBeCloseTo(0)
  })

  it('quintic has covered most of the way by a quarter of the time', () => {
    // x is 200 / 800 - 1 = -0.75, and 1 - 0.75^5 is about 0.763, so the value is about 76.
    expect(easeOutQuintic(200, 0, 100, 800)).toBeGreaterThan(70)
  })

  it('bounce touches the end early and falls back before settling', () => {
    // first landing at 1/2.75 of the time
    expect(easeOutBounce(800 / 2.75, 0, 100, 800)).toBeCloseTo(100)
    // Halfway, x = 0.5 falls in the second branch and gives about 76.6.
    expect(easeOutBounce(400, 0, 100, 800)).toBeLessThan(100)
  })
})

describe('animate', () => {
  afterEach(() => { vi.useRealTimers() })

  it('steps from the start value to the end value and stops after its time', async () => {
    vi.useFakeTimers()
    const seen: number[] = []
    animate({ from: 0, to: -200, duration: 800, easing: easeOutQuintic, step: (v) => seen.push(v) })
    // The first step runs inside animate itself, before any timer.
    expect(seen[0]).toBe(0)
    await vi.advanceTimersByTimeAsync(400)
    const mid = seen[seen.length - 1]
    expect(mid).toBeLessThan(-150)
    expect(mid).toBeGreaterThan(-200)
    await vi.advanceTimersByTimeAsync(500)
    // The frame at 816 ms is the first past 800; it passes `to` itself, hence the exact
    // comparison.
    expect(seen[seen.length - 1]).toBe(-200)
    const n = seen.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(n)
  })

  it('stops where it stands when cancelled', async () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const stop = animate({ from: 0, to: 100, duration: 800, easing: easeOutBounce, step: (v) => seen.push(v) })
    await vi.advanceTimersByTimeAsync(100)
    stop()
    const n = seen.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toHaveLength(n)
    expect(seen[n - 1]).toBeLessThan(100)
  })
})
