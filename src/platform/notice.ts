// The two chores every screen has: a plain toast, and log lines that carry a level and a tag.
// Never pass a token, a password digest or an address that carries one to a log.
import { showToast } from './index'
import type { ToastIcon } from './types'

export interface NoticeOptions {
  /** a mask over the screen while it shows */
  mask?: boolean
  /** an icon instead of text only */
  icon?: ToastIcon
}

/** a toast, text only unless an icon is given; 1000 ms unless a screen's own wait is given */
export function notice(title: string, duration = 1000, o: NoticeOptions = {}): void {
  showToast({ title, icon: o.icon ?? 'none', duration, mask: o.mask ?? false })
}

export interface Log {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

/** log lines tagged with where they come from, e.g. `logger('picking').warn('no header')` */
export function logger(tag: string): Log {
  const at = `[${tag}]`
  return {
    info: (...parts) => console.log(at, ...parts),
    warn: (...parts) => console.warn(at, ...parts),
    error: (...parts) => console.error(at, ...parts),
  }
}
