// The two chores every screen has: a plain toast, and log lines that carry a level and a tag.
// Never pass a token, a password digest or an address that carries one to a log.
import { showToast } from './index'

/** a text-only toast; 1000 ms unless a screen's own wait is given */
export function notice(title: string, duration = 1000): void {
  showToast({ title, icon: 'none', duration })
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
