/*
 * Checks where each piece of device information comes from: the platform from the settings or else
 * the user agent, sizes from the window, and ids from window.__DEVICE__. browserDevice keeps no
 * state and reads these sources on each call, so a test changes a global and simply asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSettings } from '../settings'
import { browserDevice, platformFromUserAgent } from './browser'

afterEach(() => { delete window.__DEVICE__ })

describe('device information', () => {
  // The Android agent also contains "Linux", as does the desktop one in the last row, so that word
  // must not decide the platform.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; PDA Build/QP1A) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'web'],
  ])('takes the platform from the user agent: %s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  it('lets the settings name the platform, whatever the user agent says', () => {
    // This agent alone would give "web", so "android" below can come only from the settings.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)')
    useSettings({ platform: 'android' })
    expect(browserDevice().getSystemInfoSync()).toMatchObject({ platform: 'android', osName: 'android' })
  })

  it('reports sizes from the window, no status bar and the build version', () => {
    const info = browserDevice().getSystemInfoSync()
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0, appVersion: __APP_VERSION__ })
    // Open at the end, so a version with a suffix such as 1.2.3-beta passes too.
    expect(info.appVersion).toMatch(/^\d+\.\d+\.\d+/)
  })

  it('reads ids from a native shell, and "" without one or for a non-text value', () => {
    expect([browserDevice().deviceId(), browserDevice().imei()]).toEqual(['', ''])
    // The imei is a number on purpose: it must read as "", not as "861234".
    window.__DEVICE__ = { deviceId: 'A1B2', imei: 861234 }
    expect(browserDevice().deviceId()).toBe('A1B2')
    expect(browserDevice().getSystemInfoSync().deviceId).toBe('A1B2')
    expect(browserDevice().imei()).toBe('')
  })
})
