// Hardware scanner broadcasts. A native shell turns each scanner intent into a window event:
//   window.dispatchEvent(new CustomEvent('scanner-broadcast', { detail: { action, extras } }))
import type { Broadcast, ScannerBridgeApi } from '../types'

export const SCANNER_EVENT = 'scanner-broadcast'

function asBroadcast(detail: unknown): Broadcast | null {
  if (!detail || typeof detail !== 'object') return null
  const { action, extras } = detail as { action?: unknown; extras?: unknown }
  if (typeof action !== 'string') return null
  // Arrays are objects to typeof, so they are ruled out separately; with null, text or array
  // extras the broadcast still goes out, carrying `{}`.
  const ok = extras && typeof extras === 'object' && !Array.isArray(extras)
  return { action, extras: ok ? (extras as Record<string, unknown>) : {} }
}

export function browserScannerBridge(): ScannerBridgeApi {
  return {
    register(actions, cb) {
      // A copy taken at registration: later changes to the caller's array do not alter the filter.
      const wanted = new Set(actions)
      const listener = (ev: Event): void => {
        const b = asBroadcast((ev as CustomEvent).detail)
        if (b && wanted.has(b.action)) cb(b)
      }
      window.addEventListener(SCANNER_EVENT, listener)
      // Removal needs the same function reference; each registration has its own listener, so
      // ending one leaves the others receiving.
      return () => window.removeEventListener(SCANNER_EVENT, listener)
    },
  }
}
