// The Bluetooth LE facility: Web Bluetooth, or the simulated printers when the setting
// `simulatedPrinter` is on (demos and browser tests drive them through window.__simulatedPrinter).
import { defineFacility } from '../facility'
import { settings } from '../settings'
import { browserBluetooth } from './browser'
import { SimulatedBluetooth, type SimulatedOptions } from './simulated'
import type { BluetoothApi } from './types'

declare global {
  interface Window { __simulatedPrinter?: SimulatedBluetooth }
}

/** a simulated printer, made reachable from browser tests and demos as window.__simulatedPrinter */
export function activateSimulatedPrinter(options?: SimulatedOptions): SimulatedBluetooth {
  const sim = new SimulatedBluetooth(options)
  if (typeof window !== 'undefined') window.__simulatedPrinter = sim
  return sim
}

export const bluetoothFacility = defineFacility<BluetoothApi>(() =>
  settings().simulatedPrinter ? activateSimulatedPrinter() : browserBluetooth())
export const bluetooth = bluetoothFacility.api

export * from './types'
export { SimulatedBluetooth, simulatedLabelPrinter, defaultSimulatedDevices, PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from './simulated'
export type { SimulatedDevice, SimulatedService, SimulatedCharacteristic, SimulatedOptions, WriteRecord, PrintedJob, WriteFailure, FailableOperation } from './simulated'
export { createBrowserBluetooth } from './browser'
