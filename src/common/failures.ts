// How the app tells a worker that a screen could not be opened (not built yet, or its code not
// loaded with the server gone). A call that failed is told through api/reply.
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { showToast } from '@/platform'
import { navigateTo, NavigationDroppedError, ScreenLeftError, ScreenUnavailableError, screenOf, type NavOptions, type PageRecord, type ScreenPart } from '@/platform/nav'

export const UNAVAILABLE_TEXT = '该功能暂未开放'
const NOTICE_MS = 2000

/** what the worker is told when a screen does not open */
export function screenFailureText(e: unknown): string {
  return e instanceof ScreenUnavailableError && e.reason === 'loadFailed' ? NETWORK_FAILURE_TEXT : UNAVAILABLE_TEXT
}

export function tellScreenFailure(e: unknown, after = ''): void {
  // a second tap while its screen opens: the first tap's screen is the answer
  if (e instanceof NavigationDroppedError) return
  // the worker left the screen that asked: the one they are on now is none of its business
  if (e instanceof ScreenLeftError) return
  if (e instanceof ScreenUnavailableError && e.reason === 'hostClosed') return
  showToast({ title: screenFailureText(e) + after, icon: 'none', duration: NOTICE_MS })
}

/**
 * Opens a screen on top; a screen that cannot open says why and gives null, as does a second tap
 * while it opens. Given `from`, the component asking, nothing opens (null) once its screen is no
 * longer in front, as when the reply it waited for came after the worker left.
 */
export async function openScreen(arg: string | NavOptions, from?: ScreenPart | null): Promise<PageRecord | null> {
  const asking = screenOf(from)
  try {
    return await navigateTo(asking === undefined ? arg : { ...(typeof arg === 'string' ? { url: arg } : arg), from: asking })
  } catch (e) {
    tellScreenFailure(e)
    return null
  }
}
