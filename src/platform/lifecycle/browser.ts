// The app's show and hide follow the page's visibility.
import type { LifecycleApi } from '../types'

export function browserLifecycle(): LifecycleApi {
  // One event reports both directions, so the listener calls `cb` only when the new state equals
  // `visible`. The returned function removes that same listener and ends the subscription.
  const on = (visible: boolean, cb: () => void): (() => void) => {
    const listener = (): void => { if ((document.visibilityState !== 'hidden') === visible) cb() }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }
  return {
    onShow: (cb) => on(true, cb),
    onHide: (cb) => on(false, cb),
    isVisible: () => document.visibilityState !== 'hidden',
  }
}
