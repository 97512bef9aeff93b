/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/** the lazy loader of every built screen of the page table but the entry, by "./<route>.vue" */
declare module 'virtual:screen-files' {
  import type { Component } from 'vue'
  const screenFiles: Record<string, () => Promise<{ default: Component }>>
  export default screenFiles
}
