// The sign-in screens take no socket notices: 1000 ms after each show they report the empty route
// key. A screen covered or closed before then reports nothing, so it never overwrites the key of
// the screen now in front.
import type { ComponentPublicInstance } from 'vue'
import { useWebsocketStore } from '@/store'

export const ROUTE_REPORT_DELAY_MS = 1000

const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()

export function reportEmptyRouteLater(vm: ComponentPublicInstance): void {
  cancelRouteReport(vm)
  pending.set(vm, setTimeout(() => {
    pending.delete(vm)
    useWebsocketStore(vm.$pinia).WEBSOCKET_CURRENTROUTE('')
  }, ROUTE_REPORT_DELAY_MS))
}

export function cancelRouteReport(vm: ComponentPublicInstance): void {
  clearTimeout(pending.get(vm))
  pending.delete(vm)
}
