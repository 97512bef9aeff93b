// Keeps the app on the handset: a service worker precaches every screen's code and our pictures,
// so a dropped network neither strands a screen nor turns a reload into the browser's offline
// page. A new deploy takes over at once and the page reloads onto it, so old and new code never
// mix. The deployment settings are read from the network first and kept for offline starts.
// Registered with the browser's own API: a helper library would ride in the start-up code.

const SETTINGS_URL = './settings.js'
/** the worker the build writes beside index.html */
const WORKER_URL = './sw.js'

export function installServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const sw = navigator.serviceWorker
  const updating = !!sw.controller
  sw.addEventListener('controllerchange', () => {
    // a new deploy's worker took over: onto its code
    if (updating) window.location.reload()
    // the first start loaded its settings before the worker took over: fetch them once through it
    else fetch(SETTINGS_URL, { cache: 'no-store' }).catch(() => undefined)
  }, { once: true })
  sw.register(WORKER_URL, { scope: './' })
    .catch((e: unknown) => console.warn('[app] service worker not registered', e))
}
