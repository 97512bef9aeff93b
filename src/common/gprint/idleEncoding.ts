// The GB 2312 table costs a few milliseconds to build, several times that on a slow handset;
// built on first use it would delay the first label of the day. The app builds it once it is
// idle after start, in a task of its own, so no tap waits for it and the first label does not.
// The label code's first run costs as much again (compiling and warming the layout, the printer
// commands and the date formatting), so the same task lays out each label once and drops it.

/** what the build waits for at most before it runs anyway, ms */
export const IDLE_TIMEOUT_MS = 5000

type IdleScheduler = (run: () => void, timeoutMs: number) => void

const whenIdle: IdleScheduler = (run, timeoutMs) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs })
  else setTimeout(run, 0)
}

let prepared: Promise<void> | undefined

/**
 * Schedules the table's build and the labels' warm-up for the next idle moment; settles once done. Called again,
 * it returns the same promise. A failed load of the encoder's code is logged, and the first label
 * builds the table as before.
 */
export function buildLabelEncodingWhenIdle(schedule: IdleScheduler = whenIdle): Promise<void> {
  prepared ??= new Promise<void>((resolve) => {
    schedule(() => {
      Promise.all([import('./typesetting'), import('@/common/picking/labels')])
        .then(([layout, labels]) => { labels.warmUpLabels(layout.typesetting) })
        .catch((e: unknown) => console.warn('[print] the label encoding was not prepared', e))
        .finally(resolve)
    }, IDLE_TIMEOUT_MS)
  })
  return prepared
}
