// The remembered label printer: the current one, the recently used ones, the last one linked on
// the pairing screen, the id of the held link and the link mode, all in device storage.
// A key never written reads as "", which every reader here takes as no printer, an empty map
// or false.
import { storage } from '@/platform'

/** one writable channel: a service and its characteristic with the write property */
export interface PrinterService {
  serviceId: string
  characteristicId: string
}

export interface PrinterRecord {
  name: string
  deviceId: string
  /** empty for a classic printer and for one not yet connected */
  services: PrinterService[]
  /** true when found or linked through the classic plugin, false from a Bluetooth LE scan */
  isClassic?: boolean
  /** classic printers: the device address, equal to deviceId */
  address?: string
  /** classic printers: paired as the plugin reported */
  paired?: boolean
}

export const PRINTER_KEYS = {
  current: 'bluetoothObj',
  history: 'bluetoothHistory',
  lastLinked: 'nLastBluetooth',
  heldDeviceId: 'deviceId',
  useNewPrint: 'useNewPrint',
} as const

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readPrinter(key: string): PrinterRecord | null {
  const v: unknown = storage.get(key)
  return isRecord(v) ? (v as unknown as PrinterRecord) : null
}

/** the current printer (`bluetoothObj`), null when none is stored */
export function getCurrentPrinter(): PrinterRecord | null {
  return readPrinter(PRINTER_KEYS.current)
}

export function setCurrentPrinter(printer: PrinterRecord): void {
  storage.set(PRINTER_KEYS.current, printer as unknown as Record<string, unknown>)
}

/** the recent printers by deviceId, in the order they were first added */
export function getPrinterHistory(): Record<string, PrinterRecord> {
  const v: unknown = storage.get(PRINTER_KEYS.history)
  return isRecord(v) ? (v as Record<string, PrinterRecord>) : {}
}

export function listRecentPrinters(): PrinterRecord[] {
  return Object.values(getPrinterHistory())
}

/** A printer added again keeps its place in the list and takes the new record. */
export function addToPrinterHistory(printer: PrinterRecord): void {
  if (!printer.deviceId) return
  const history = { ...getPrinterHistory() }
  history[printer.deviceId] = printer
  storage.set(PRINTER_KEYS.history, history as unknown as Record<string, unknown>)
}

/** the printer last linked on the pairing screen or in the selector (`nLastBluetooth`) */
export function getLastLinkedPrinter(): PrinterRecord | null {
  return readPrinter(PRINTER_KEYS.lastLinked)
}

export function setLastLinkedPrinter(printer: PrinterRecord): void {
  storage.set(PRINTER_KEYS.lastLinked, printer as unknown as Record<string, unknown>)
}

/** the device whose link is held between jobs, "" when none */
export function getHeldDeviceId(): string {
  const v: unknown = storage.get(PRINTER_KEYS.heldDeviceId)
  return typeof v === 'string' ? v : ''
}

export function setHeldDeviceId(deviceId: string): void {
  storage.set(PRINTER_KEYS.heldDeviceId, deviceId)
}

/** true: a link per job; false or never set: the held link */
export function getUseNewPrint(): boolean {
  return storage.get(PRINTER_KEYS.useNewPrint) === true
}

export function setUseNewPrint(on: boolean): void {
  storage.set(PRINTER_KEYS.useNewPrint, on)
}

/** "FE7D" or "fe70" anywhere but at the very start of the id */
function isPrinterServiceId(serviceId: string): boolean {
  return serviceId.indexOf('FE7D', 1) > 0 || serviceId.indexOf('fe70', 1) > 0
}

/**
 * The channel the print drivers write on: the last service entry whose id names the printer
 * service; none when that entry lacks an id (an earlier match does not stand in).
 */
export function printerWriteChannel(printer: PrinterRecord | null | undefined): PrinterService | null {
  const list = Array.isArray(printer?.services) ? printer.services : []
  let last: PrinterService | undefined
  for (const s of list) if (s && typeof s.serviceId === 'string' && isPrinterServiceId(s.serviceId)) last = s
  if (!last || !last.serviceId || !last.characteristicId) return null
  return last
}
