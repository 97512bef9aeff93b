// How the app tells a worker that something did not get through: a call that got no reply, and
// a screen that could not be opened (not built yet, or its code not loaded with the server gone).
import { showToast } from '@/platform'
import { navigateTo, ScreenUnavailableError, type NavOptions, type PageRecord } from '@/platform/nav'

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'
export const UNAVAILABLE_TEXT = '该功能暂未开放'
const NOTICE_MS = 2000

/** a call that got no reply at all; a status failure is told by the request wrapper itself */
export const isTransportFailure = (e: unknown): boolean => typeof (e as { errMsg?: unknown } | null)?.errMsg === 'string'

/** what the worker is told when a screen does not open */
export function screenFailureText(e: unknown): string {
  return e instanceof ScreenUnavailableError && e.reason === 'loadFailed' ? NETWORK_FAILURE_TEXT : UNAVAILABLE_TEXT
}

export function tellScreenFailure(e: unknown, after = ''): void {
  if (e instanceof ScreenUnavailableError && e.reason === 'hostClosed') return
  showToast({ title: screenFailureText(e) + after, icon: 'none', duration: NOTICE_MS })
}

/** opens a screen on top; a screen that cannot open says why and gives null */
export async function openScreen(arg: string | NavOptions): Promise<PageRecord | null> {
  try {
    return await navigateTo(arg)
  } catch (e) {
    tellScreenFailure(e)
    return null
  }
}
