/*
 * Checks which implementation the facility builds for each value of the simulatedPrinter setting:
 * the simulated printers, also published on window, or Web Bluetooth.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useSettings } from '../settings'
import { bluetooth, bluetoothFacility } from './index'
import { SimulatedBluetooth } from './simulated'
import { BluetoothErrorCode as Code, type BluetoothError } from './types'

afterEach(() => {
  bluetoothFacility.reset()
  // Activating the simulated printer sets this global, so it has to go after a test; otherwise the
  // Web Bluetooth case, which expects it undefined, would still see the earlier instance.
  delete window.__simulatedPrinter
})

describe('bluetooth facility', () => {
  it('uses the simulated printer when the setting is on and exposes it to browser tests', async () => {
    useSettings({ simulatedPrinter: true })
    bluetoothFacility.reset()
    await bluetooth.openAdapter()
    await bluetooth.connect('5A:11:00:00:00:01')
    expect(bluetoothFacility.current()).toBeInstanceOf(SimulatedBluetooth)
    expect(window.__simulatedPrinter).toBe(bluetoothFacility.current())
    expect(window.__simulatedPrinter!.isConnected('5A:11:00:00:00:01')).toBe(true)
  })

  it('uses Web Bluetooth otherwise', async () => {
    useSettings({ simulatedPrinter: false })
    bluetoothFacility.reset()
    // The rejection is turned into its code, so a failed opening can be compared like a plain
    // value.
    const failed = await bluetooth.openAdapter().catch((e: BluetoothError) => e.errCode)
    expect(failed).toBe(Code.NOT_AVAILABLE)
    expect(window.__simulatedPrinter).toBeUndefined()
  })
})
