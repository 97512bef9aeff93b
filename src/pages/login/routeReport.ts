// The sign-in screens take no socket notices: after each show they report the empty route key.
import type { ComponentPublicInstance } from 'vue'
import { reportRouteLater } from '@/common/routeReport'

export { cancelRouteReport, ROUTE_REPORT_DELAY_MS } from '@/common/routeReport'

export function reportEmptyRouteLater(vm: ComponentPublicInstance): void {
  reportRouteLater(vm, () => '')
}
