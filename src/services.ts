// What every screen can use without imports: the rights check, the request functions and the store.
import type { App } from 'vue'
import { judge } from '@/common/judge'
import type { RootStore } from '@/store'
import { del, get, patch, post, put } from '@/api/requestMethods'

export function installServices(app: App, store: RootStore): void {
  const g = app.config.globalProperties
  g.judge = judge
  g.get = get
  g.post = post
  g.put = put
  g.patch = patch
  g.del = del
  g.$store = store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    judge: typeof judge
    get: typeof get
    post: typeof post
    put: typeof put
    patch: typeof patch
    del: typeof del
    $store: RootStore
  }
}
