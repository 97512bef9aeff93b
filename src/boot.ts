// Start-up in its fixed order: the store (sysinfo read now, no socket), the token renewal
// (the one request before the entry screen, so that its round trip runs beside the mount), the
// per-screen services, the mount, launch and show, then the entry screen.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './routes'
import { pageTable, useEntryScreen } from './pages'
import EntryScreen from './pages/index/index/index.vue'
import { startTokenRenewal } from './pages/index/index/startUp'
import { createRootStore, type RootStore } from './store'
import { installServices } from './services'
import { installLoading } from './components/loading'
import { createApplication, type Application } from './application'
import * as nav from './platform/nav'
import { installNav, installSystemBack, reLaunch, appHidden, appShown, usePageTable } from './platform/nav'
import { lifecycle, settings } from './platform'

export interface Started {
  app: VueApp
  pinia: Pinia
  store: RootStore
  application: Application
  /** settles once the entry screen has rendered (or failed to) */
  entry: Promise<unknown>
  stop(): void
}

export function startApp(el: string | Element, o: { systemBack?: boolean } = {}): Started {
  const pinia = createPinia()
  const store = createRootStore(pinia)

  useEntryScreen(() => Promise.resolve({ default: EntryScreen }))
  usePageTable(pageTable)
  const app = createApp(App)
  app.use(pinia)
  installNav(app)
  installServices(app, store)
  installLoading(app)
  startTokenRenewal()
  app.mount(el)

  const application = createApplication(pinia)
  application.launch()
  application.show()
  const offHide = lifecycle.onHide(() => { appHidden(); application.hide() })
  const offShow = lifecycle.onShow(() => { application.show(); appShown() })
  const offBack = o.systemBack === false ? () => undefined : installSystemBack()

  if (settings().testHooks) (window as unknown as { __nav: typeof nav }).__nav = nav

  const entry = reLaunch(`/${appConfig.entry}`).catch((e) => console.error('[app] entry screen failed', e))
  return {
    app, pinia, store, application, entry,
    stop() { offHide(); offShow(); offBack(); app.unmount() },
  }
}
