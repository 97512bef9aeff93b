/*
 * Gathers the navigation modules behind one entry and gives every component three helpers for
 * reaching the screen it is drawn in. Each helper looks up the screen's record from the calling
 * component through pageOf when it is called, and has an answer for a component outside any
 * screen. The declarations at the end only add types.
 */
import type { App, ComponentPublicInstance } from 'vue'
import { EventChannel, type Listener } from './events'
import { pageOf, type PageRecord } from './runtime'

export * from './runtime'
export { parseAddress, parseQuery, resolveRoute, buildQuery } from './address'
export { EventChannel, Emitter } from './events'
export { installSystemBack } from './systemBack'
export { openLayer, openLayerCount, frontScreenId, whenScreenCloses } from './layers'
export { backLayer } from './backLayer'
export { backFrom, screenOf } from './screenBound'
export { default as PageHost } from './PageHost'

/**
 * Shared by all components without a screen channel. It has no peer, so whatever is emitted on it
 * goes nowhere.
 */
const detached = new EventChannel()

/** per-screen helpers: `this.$pageRecord()`, `this.getOpenerEventChannel()`, `this.$onPageEvent(name, cb)` */
export function installNav(app: App): void {
  const g = app.config.globalProperties as Record<string, unknown>
  // A plain function, as an arrow would not receive the calling component as `this`.
  g.$pageRecord = function (this: ComponentPublicInstance): PageRecord | undefined {
    return pageOf(this)
  }
  g.getOpenerEventChannel = function (this: ComponentPublicInstance): EventChannel {
    return pageOf(this)?.eventChannel ?? detached
  }
  g.$onPageEvent = function (this: ComponentPublicInstance, name: string, cb: Listener): () => void {
    const rec = pageOf(this)
    // The caller can still call the result to stop listening, though nothing was registered.
    if (!rec) return () => undefined
    return rec.events.on(name, cb)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the record of the screen this component belongs to */
    $pageRecord(): PageRecord | undefined
    getOpenerEventChannel(): EventChannel
    /** listens for an event raised on this screen while it is on top (e.g. "scanCodeData") */
    $onPageEvent(name: string, cb: Listener): () => void
  }
  // Vue does not call these by itself; the page runtime does.
  interface ComponentCustomOptions {
    onLaunch?(): void
    onLoad?(query: Record<string, string>): unknown
    onShow?(): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    /** true keeps the screen */
    onBackPress?(e: { from: string }): boolean | void
    onPageScroll?(e: { scrollTop: number }): void
    onReachBottom?(): unknown
    onPullDownRefresh?(): unknown
  }
}
