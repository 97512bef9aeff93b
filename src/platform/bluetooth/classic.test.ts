/*
 * Checks when the classic printer plugin is available: the browser variant stays null even with
 * the fake device set to Android, while the test variant needs both the Android platform and a
 * load that works.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { browserClassicPrinter, classicPrinter } from './classic'

describe('classic printer plugin', () => {
  it('is absent in the browser, whatever the platform says', () => {
    fakes.device.asAndroid()
    expect(browserClassicPrinter().plugin()).toBeNull()
  })

  // Each row after the first breaks one of the two conditions.
  it.each([
    { platform: 'android', loads: true, present: true },
    { platform: 'android', loads: false, present: false },
    { platform: 'ios', loads: true, present: false },
    { platform: 'web', loads: true, present: false },
  ] as const)('the test plugin on $platform (load works: $loads) is present: $present', ({ platform, loads, present }) => {
    fakes.device.set({ platform })
    fakes.classicPrinter.loads = loads
    expect(classicPrinter.plugin() !== null).toBe(present)
  })
})
