import { startApp } from './boot'

void startApp('#app').entry.finally(() => document.getElementById('splash')?.remove())
