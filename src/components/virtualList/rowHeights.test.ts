/*
 * Checks the Fenwick tree against a plain array put through the same random steps. After the last
 * step the length, each row's start, the total and the row at random offsets must agree with sums
 * worked out the slow way, so a wrong node left by any append, set or reset shows up as a
 * difference.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RowHeights } from './rowHeights'

/** the plain sums the tree must agree with */
const starts = (h: number[]) => h.reduce<number[]>((o, v) => [...o, o[o.length - 1] + v], [0])
/**
 * Rows of height 0 share a start and the last one wins: heights 10, 0, 5 start at 0, 10, 10, so
 * offset 10 gives row 2. Offsets past the end give the last row.
 */
const rowAt = (h: number[], y: number) => {
  const o = starts(h)
  let at = 0
  for (let i = 0; i < h.length; i++) if (o[i] <= y) at = i
  return y <= 0 ? 0 : at
}

const height = fc.integer({ min: 0, max: 400 })
const steps = fc.array(fc.oneof(
  fc.record({ append: fc.array(height, { maxLength: 40 }) }),
  fc.record({ set: fc.nat(), to: height }),
  fc.record({ reset: fc.array(height, { maxLength: 60 }) }),
), { maxLength: 30 })

describe('RowHeights', () => {
  it('agrees with plain sums through any mix of pages appended, heights changed and resets', () => {
    fc.assert(fc.property(steps, fc.array(fc.integer({ min: -10, max: 30_000 }), { minLength: 1, maxLength: 10 }), (ops, ys) => {
      const tree = new RowHeights()
      let plain: number[] = []
      for (const op of ops) {
        if ('append' in op) { tree.append(op.append); plain = plain.concat(op.append) }
        else if ('reset' in op) { tree.reset(op.reset); plain = op.reset.slice() }
        else if (plain.length) { const i = op.set % plain.length; tree.set(i, op.to); plain[i] = op.to }
      }
      const o = starts(plain)
      expect(tree.length).toBe(plain.length)
      expect(plain.map((_, i) => tree.prefix(i))).toEqual(o.slice(0, -1))
      expect(tree.total()).toBe(o[o.length - 1])
      for (const y of ys) expect(tree.indexAt(y)).toBe(rowAt(plain, y))
    }))
  })

  it('an empty list has its row 0 everywhere and no height', () => {
    const tree = new RowHeights()
    expect([tree.indexAt(500), tree.total(), tree.prefix(3)]).toEqual([0, 0, 0])
  })
})
