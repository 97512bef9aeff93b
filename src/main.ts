import { startApp } from './boot'
import { installServiceWorker } from './platform/serviceWorker'
import { homeStartedUp } from './pages/index/index/startUp'
import { buildLabelEncodingWhenIdle } from './common/gprint/idleEncoding'

/** what the app waits at most for home's start-up before it does what can wait, ms */
const START_UP_LIMIT_MS = 10_000
const IDLE_TIMEOUT_MS = 2000

const started = startApp('#app')
void started.entry.finally(() => document.getElementById('splash')?.remove())

// the service worker's install and precache, and the label encoding, would compete with home's
// own start: they begin once home is in use and the page is idle
const startUpOver = Promise.race([
  started.entry.then(() => homeStartedUp),
  new Promise<void>((resolve) => { setTimeout(resolve, START_UP_LIMIT_MS) }),
])
void startUpOver
  .then(() => new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 0)
  }))
  .then(() => {
    if (import.meta.env.PROD) installServiceWorker()
    void buildLabelEncodingWhenIdle()
  })
