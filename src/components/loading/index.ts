import type { App } from 'vue'
import Loading from './loading.vue'

/** makes the loading view available to every screen as <loading> */
export function installLoading(app: App): void {
  app.component('loading', Loading)
}

export { Loading }
export type { LoadingOption } from './kinds'

declare module 'vue' {
  interface GlobalComponents {
    loading: typeof Loading
  }
}
