// The heights of a long list's rows as a Fenwick tree: where a row starts, which row lies at a
// given offset, one height changing and a page appended each cost the logarithm of the rows
// listed, not the rows listed, so that a list of thousands pages in as fast as a short one.

export class RowHeights {
  private heights: number[] = []
  /** tree[i] (1-based) holds the sum of the heights i - lowbit(i) + 1 … i */
  private tree: number[] = [0]

  get length(): number {
    return this.heights.length
  }

  /** starts over with these heights */
  reset(heights: readonly number[]): void {
    this.heights = heights.slice()
    const n = heights.length
    const tree = new Array<number>(n + 1)
    tree[0] = 0
    for (let i = 1; i <= n; i++) tree[i] = heights[i - 1]
    for (let i = 1; i <= n; i++) {
      const up = i + (i & -i)
      if (up <= n) tree[up] += tree[i]
    }
    this.tree = tree
  }

  /** adds rows at the end */
  append(heights: readonly number[]): void {
    for (const h of heights) {
      const i = this.heights.length + 1
      this.heights.push(h)
      // the new node covers i - lowbit(i) + 1 … i: the rows before it in that span, and itself
      this.tree.push(h + this.prefix(i - 1) - this.prefix(i - (i & -i)))
    }
  }

  height(index: number): number {
    return this.heights[index]
  }

  /** changes one row's height; returns whether it changed */
  set(index: number, height: number): boolean {
    const delta = height - this.heights[index]
    if (delta === 0 || index < 0 || index >= this.heights.length) return false
    this.heights[index] = height
    for (let i = index + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta
    return true
  }

  /** where row `index` starts: the heights of the rows before it */
  prefix(index: number): number {
    let sum = 0
    for (let i = Math.min(index, this.heights.length); i > 0; i -= i & -i) sum += this.tree[i]
    return sum
  }

  total(): number {
    return this.prefix(this.heights.length)
  }

  /** the row at offset `y`: the last one starting at or above it (0 for an empty list) */
  indexAt(y: number): number {
    const n = this.heights.length
    if (n === 0 || y <= 0) return 0
    // the most rows whose heights add up to no more than y
    let pos = 0
    let rest = y
    for (let step = 1 << Math.floor(Math.log2(n)); step > 0; step >>= 1) {
      const next = pos + step
      if (next <= n && this.tree[next] <= rest) {
        pos = next
        rest -= this.tree[next]
      }
    }
    return Math.min(pos, n - 1)
  }
}
