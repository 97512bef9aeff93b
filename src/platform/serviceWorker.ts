// Keeps the app on the handset: a service worker precaches every screen's code and our pictures,
// so a dropped network neither strands a screen nor turns a reload into the browser's offline
// page. A new deploy takes over at once and the page reloads onto it, so old and new code never
// mix. The deployment settings are read from the network first and kept for offline starts.
import { registerSW } from 'virtual:pwa-register'

const SETTINGS_URL = './settings.js'

export function installServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  // the first start loaded its settings before the worker took over: fetch them once through it
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      fetch(SETTINGS_URL, { cache: 'no-store' }).catch(() => undefined)
    }, { once: true })
  }
  registerSW({
    immediate: true,
    onRegisterError: (e: unknown) => console.warn('[app] service worker not registered', e),
  })
}
