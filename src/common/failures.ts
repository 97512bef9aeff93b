// How the app tells a worker that a screen could not be opened (not built yet, or its code not
// loaded with the server gone). A call that failed is told through api/reply.
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { showToast } from '@/platform'
import { navigateTo, NavigationDroppedError, ScreenUnavailableError, type NavOptions, type PageRecord } from '@/platform/nav'

export const UNAVAILABLE_TEXT = '该功能暂未开放'
const NOTICE_MS = 2000

/** what the worker is told when a screen does not open */
export function screenFailureText(e: unknown): string {
  return e instanceof ScreenUnavailableError && e.reason === 'loadFailed' ? NETWORK_FAILURE_TEXT : UNAVAILABLE_TEXT
}

export function tellScreenFailure(e: unknown, after = ''): void {
  // a second tap while its screen opens: the first tap's screen is the answer
  if (e instanceof NavigationDroppedError) return
  if (e instanceof ScreenUnavailableError && e.reason === 'hostClosed') return
  showToast({ title: screenFailureText(e) + after, icon: 'none', duration: NOTICE_MS })
}

/** opens a screen on top; a screen that cannot open says why and gives null, as does a second tap while it opens */
export async function openScreen(arg: string | NavOptions): Promise<PageRecord | null> {
  try {
    return await navigateTo(arg)
  } catch (e) {
    tellScreenFailure(e)
    return null
  }
}
