import { startApp } from './boot'
import { installServiceWorker } from './platform/serviceWorker'

void startApp('#app').entry.finally(() => document.getElementById('splash')?.remove())
if (import.meta.env.PROD) installServiceWorker()
