// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { largeTaskKeys, longestRendererTask } from './browserFigures'
import { createLargePickingTask, largeTaskBarCode } from '../dev/backend/picking/scenario'

describe('longest renderer task', () => {
  // Thread names sit in metadata events apart from the tasks, so a task counts only if its
  // `pid:tid` pair matches one named `CrRendererMain`.
  const meta = (pid: number, tid: number, name: string) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } })
  const task = (pid: number, tid: number, dur: number) => ({ ph: 'X', name: 'RunTask', pid, tid, dur })

  it('takes the longest top-level task of the busiest page main thread, not of other threads', () => {
    const trace = JSON.stringify({
      traceEvents: [
        meta(1, 1, 'CrBrowserMain'), meta(2, 5, 'CrRendererMain'), meta(3, 7, 'CrRendererMain'), meta(2, 6, 'Compositor'),
        task(1, 1, 900_000), task(2, 6, 500_000),
        task(2, 5, 12_000), task(2, 5, 48_500), task(2, 5, 30_000),
        // an idle renderer of another page
        task(3, 7, 60_000),
        { ph: 'X', name: 'Layout', pid: 2, tid: 5, dur: 70_000 },
      ],
    })
    // Busiest goes by summed time: thread 2:5 has 12 + 48.5 + 30 = 90.5 ms and beats 3:7, whose
    // single 60 ms task is longer. The 70 ms `Layout` is no `RunTask` and is ignored; 48,500 µs /
    // 1000 gives 48.5.
    expect(longestRendererTask(trace)).toBe(48.5)
  })

  it('gives no value for a trace without a page main thread', () => {
    expect(longestRendererTask(JSON.stringify([meta(1, 1, 'CrBrowserMain'), task(1, 1, 10)]))).toBeNaN()
  })
})

describe('scan targets', () => {
  it('names the keys of exactly the lines that carry the scanned bar code', () => {
    const task = createLargePickingTask(40)
    for (const n of [0, 7, 19]) {
      // The expected keys come from the backend's own lines, because the scan measurement waits
      // for exactly this key set and would time out if the two numberings drifted apart.
      const keys = task.lines.filter((l) => l.barCode === largeTaskBarCode(n)).map((l) => String(l.relationDetailId))
      expect(largeTaskKeys(n)).toEqual(keys)
    }
  })
})
