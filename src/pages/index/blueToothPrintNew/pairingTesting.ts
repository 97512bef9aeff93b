// Opening the print settings and pairing screens in tests: a stand-in screen below, the real
// screen on top, the mounted page host to look at.
import { type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { standInScreen } from '@/pages'
import { navigateTo, reLaunch, topPage } from '@/platform/nav'
import { flushPromises, hookScreen, mountPages } from '@/test/screens'

export const BELOW = 'pages/index/index/index'

export interface OpenedScreen<T> {
  host: VueWrapper
  /** the screen's element */
  el(): ReturnType<VueWrapper['find']>
  vm: T
  /** the below screen's hook log */
  log: string[]
}

let mounted: VueWrapper | undefined
const stood = new Set<string>()

/** the screen of `route` over a stand-in home screen; `screens` puts stand-ins elsewhere */
export async function openOver<T = any>(
  route: string, screens: Record<string, Component> = {}, plugins: unknown[] = [],
): Promise<OpenedScreen<T>> {
  const log: string[] = []
  const standIns = { [BELOW]: hookScreen('below', log), ...screens }
  for (const r of Object.keys(standIns)) stood.add(r)
  const host = mountPages(standIns, plugins)
  mounted = host
  await reLaunch(`/${BELOW}`)
  await navigateTo(`/${route}`)
  await flushPromises()
  return { host, el: () => host.find(`[data-route="${route}"]`), vm: topPage()!.instance as T, log }
}

/** unmounts the host and drops the stand-ins */
export function closeAll(): void {
  mounted?.unmount()
  mounted = undefined
  for (const r of stood) standInScreen(r, null)
  stood.clear()
}
