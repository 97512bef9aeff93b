// Screens tell the socket which screen is in front 1000 ms after each show, so a notice meant for
// it is shown there. A screen covered or closed before then reports nothing: it would overwrite the
// key of the screen now in front.
import type { ComponentPublicInstance } from 'vue'
import { routeKey, takeNotice, useWebsocketStore, type SocketRegistration } from '@/store/modules/websocket'

export const ROUTE_REPORT_DELAY_MS = 1000

const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** reports the key `route` gives when the time is up, so a key set meanwhile is the one sent */
export function reportRouteLater(vm: ComponentPublicInstance, route: () => string): void {
  cancelRouteReport(vm)
  pending.set(vm, setTimeout(() => {
    pending.delete(vm)
    useWebsocketStore(vm.$pinia).WEBSOCKET_CURRENTROUTE(route())
  }, ROUTE_REPORT_DELAY_MS))
}

export function cancelRouteReport(vm: ComponentPublicInstance): void {
  clearTimeout(pending.get(vm))
  pending.delete(vm)
}

/**
 * Registers the screen's notice callback under the key of its route (`fallback` where the screen
 * was not opened through the page runtime) and gives that key back.
 */
export function registerForNotices<T extends ComponentPublicInstance & { currentItem: unknown }>(vm: T, fallback: string): string {
  const key = routeKey(vm.$pageRecord()?.route ?? fallback)
  const reg: SocketRegistration<T> = { url: key, callBack: takeNotice, that: vm }
  useWebsocketStore(vm.$pinia).WEBSOCKET_REGISTER(reg)
  return key
}
