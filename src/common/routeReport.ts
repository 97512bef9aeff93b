// Screens tell the socket which screen is in front 1000 ms after each show (or after their own
// delay), so a notice meant for it is shown there. A screen covered or closed before then reports
// nothing: it would overwrite the key of the screen now in front. A screen declares this in one
// line, `mixins: [routeReport(…)]`.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { routeKey, takeNotice, useWebsocketStore, type SocketRegistration } from '@/store/modules/websocket'
import type { Route } from '@/routes'

export const ROUTE_REPORT_DELAY_MS = 1000

const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** the key `key` gives, sent now; null sends nothing */
function reportRoute(vm: ComponentPublicInstance, key: () => string | null): void {
  const k = key()
  if (k === null) return
  useWebsocketStore(vm.$pinia).WEBSOCKET_CURRENTROUTE(k)
  // a screen that logs its report says so in `routeReported`
  ;(vm as { routeReported?: () => void }).routeReported?.()
}

/** reports when the time is up, so a key set meanwhile is the one sent; 0 reports at once */
function reportRouteLater(vm: ComponentPublicInstance, key: () => string | null, delayMs: number): void {
  cancelRouteReport(vm)
  if (delayMs <= 0) {
    reportRoute(vm, key)
    return
  }
  pending.set(vm, setTimeout(() => {
    pending.delete(vm)
    reportRoute(vm, key)
  }, delayMs))
}

function cancelRouteReport(vm: ComponentPublicInstance): void {
  clearTimeout(pending.get(vm))
  pending.delete(vm)
}

/** the screen's notice callback under the key of its route (`fallback` outside the page runtime); gives the key */
function registerForNotices(vm: ComponentPublicInstance & { currentItem: unknown }, fallback: Route): string {
  const key = routeKey(vm.$pageRecord()?.route ?? fallback)
  const reg: SocketRegistration<typeof vm> = { url: key, callBack: takeNotice, that: vm }
  useWebsocketStore(vm.$pinia).WEBSOCKET_REGISTER(reg)
  return key
}

/**
 * The route report of a screen:
 * - `routeReport(route)`: the screen takes notices. On load its callback is registered under the
 *   route's key (kept in `currentRoute`); a notice lands in `currentItem`; each show reports the key.
 * - `routeReport(null)`: the screen takes no notices; each show reports the empty key.
 * - `routeReport((vm) => key)`: the screen keeps its key itself; null when it has none to report.
 */
export interface RouteReportValues {
  /** ms from a show to its report; 0 reports as the screen shows */
  delayMs?: number
}

export function routeReport(route: Route | null | ((vm: { currentRoute: string }) => string | null), o: RouteReportValues = {}) {
  const delayMs = o.delayMs ?? ROUTE_REPORT_DELAY_MS
  return defineComponent({
    data: () => ({
      currentRoute: '',
      currentItem: null as unknown,
    }),
    onLoad() {
      if (typeof route === 'string') this.currentRoute = registerForNotices(this, route)
    },
    onShow() {
      reportRouteLater(this, () => (typeof route === 'function' ? route(this) : route === null ? '' : this.currentRoute), delayMs)
    },
    onHide() {
      cancelRouteReport(this)
    },
    onUnload() {
      cancelRouteReport(this)
    },
  })
}
