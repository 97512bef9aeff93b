/*
 * Checks that the label encoding table is built only when the scheduler runs its step, and that
 * repeated requests share one promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildLabelEncodingWhenIdle } from './idleEncoding'
import { gb2312Size } from '@/platform/bluetooth/gb2312'

describe('label encoding prepared when idle', () => {
  it('builds nothing until the idle moment, then the table once; asked again, the same wait', async () => {
    const waiting: Array<() => void> = []
    const schedule = vi.fn((run: () => void) => { waiting.push(run) })
    const first = buildLabelEncodingWhenIdle(schedule)
    expect(buildLabelEncodingWhenIdle(schedule)).toBe(first)
    expect(schedule).toHaveBeenCalledTimes(1)
    let done = false
    void first.then(() => { done = true })
    await Promise.resolve()
    expect(done).toBe(false)
    // Running the captured step by hand plays the idle moment; until then `first` stays pending.
    waiting[0]()
    await first
    expect(gb2312Size()).toBe(7445)
  })
})
