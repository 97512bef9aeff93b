// Device information from the browser, or from a native shell that sets window.__DEVICE__.
import { settings } from '../settings'
import type { DeviceApi, SystemInfo } from '../types'

declare global {
  // Typed unknown because the shell sets these values from outside the type system; shellText
  // checks them.
  interface Window { __DEVICE__?: { deviceId?: unknown; imei?: unknown } }
}

/**
 * An agent that matches neither pattern, such as a desktop browser, counts as "web".
 */
export function platformFromUserAgent(ua: string): SystemInfo['platform'] {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * Other types are dropped, not converted: a numeric 861234 gives "", as does a missing shell
 * object.
 */
const shellText = (field: 'deviceId' | 'imei'): string => {
  const v = window.__DEVICE__?.[field]
  return typeof v === 'string' ? v : ''
}

export function browserDevice(): DeviceApi {
  return {
    getSystemInfoSync(): SystemInfo {
      const platform = settings().platform ?? platformFromUserAgent(navigator.userAgent)
      return {
        platform,
        osName: platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        appVersion: __APP_VERSION__,
        deviceId: shellText('deviceId'),
      }
    },
    // Looked up at call time, so an id the shell sets after browserDevice() was called is still
    // found.
    deviceId: () => shellText('deviceId'),
    imei: () => shellText('imei'),
  }
}
