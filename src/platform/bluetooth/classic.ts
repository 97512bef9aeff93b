// The classic-Bluetooth printer plugin "DXK-Printer" of the Android app shell. Only the printer
// selector uses it, for discovery and connection; nothing is printed over it. A browser cannot
// load native plugins, so there it is always absent.
import { defineFacility } from '../facility'

export const CLASSIC_PLUGIN_NAME = 'DXK-Printer'

/** the answer of the status operations; only a truthy `status` counts as yes */
export interface ClassicStatusResult {
  status?: unknown
}

export interface ClassicFoundDevice {
  name?: string
  address?: string
  paired?: unknown
}

/** 1 discovery started, 2 a device found (with `device`), 3 discovery finished */
export interface ClassicDiscoveryReport {
  code: number
  device?: ClassicFoundDevice
}

/** 2 means connected; anything else failed */
export interface ClassicConnectResult {
  code: number
}

export interface ClassicPrinterPlugin {
  isSupport(cb: (r: ClassicStatusResult) => void): void
  hasPermission(cb: (r: ClassicStatusResult) => void): void
  requestPermission(cb: (r: unknown) => void): void
  isOpen(cb: (r: ClassicStatusResult) => void): void
  open(cb: (r: unknown) => void): void
  /** the callback is called again for every step of the discovery */
  startDiscovery(cb: (r: ClassicDiscoveryReport) => void): void
  /** older plugin builds lack it */
  stopDiscovery?: () => void
  connectTo(o: { address: string }, cb: (r: ClassicConnectResult) => void): void
}

export interface ClassicPrinterApi {
  /** the plugin, or null where it cannot be loaded */
  plugin(): ClassicPrinterPlugin | null
}

export function browserClassicPrinter(): ClassicPrinterApi {
  return { plugin: () => null }
}

export const classicPrinterFacility = defineFacility<ClassicPrinterApi>(browserClassicPrinter)
export const classicPrinter = classicPrinterFacility.api
