// Android lists Bluetooth LE devices only while the location service runs, so the pairing screen
// asks before it scans. Only the Android app shell can tell; a browser reports "cannot tell" and
// the scan goes ahead.
import { defineFacility } from '@/platform/facility'

export interface LocationServiceApi {
  /** whether the GPS provider is on; null where the platform cannot tell */
  gpsProviderEnabled(): Promise<boolean | null>
  /** opens the system's location settings */
  openLocationSettings(): void
}

export function browserLocationService(): LocationServiceApi {
  return {
    gpsProviderEnabled: async () => null,
    openLocationSettings: () => undefined,
  }
}

export const locationServiceFacility = defineFacility<LocationServiceApi>(browserLocationService)
export const locationService = locationServiceFacility.api

/** a scripted location service for tests */
export class ScriptedLocationService implements LocationServiceApi {
  enabled: boolean | null = true
  settingsOpened = 0
  async gpsProviderEnabled(): Promise<boolean | null> {
    return this.enabled
  }
  openLocationSettings(): void {
    this.settingsOpened++
  }
}
