// Bluetooth LE central as the app sees it: adapter, discovery, links, services, characteristics,
// writes. Every failure rejects with a BluetoothError carrying one of the numeric codes below, so
// callers can tell "no such service" (10004, the printer must be set up again) from the rest.

export const BluetoothErrorCode = {
  /** the adapter was not opened */
  NOT_INIT: 10000,
  /** Bluetooth is off or missing on this device */
  NOT_AVAILABLE: 10001,
  NO_DEVICE: 10002,
  CONNECTION_FAIL: 10003,
  NO_SERVICE: 10004,
  NO_CHARACTERISTIC: 10005,
  NO_CONNECTION: 10006,
  PROPERTY_NOT_SUPPORT: 10007,
  SYSTEM_ERROR: 10008,
  SYSTEM_NOT_SUPPORT: 10009,
  OPERATE_TIME_OUT: 10012,
  INVALID_DATA: 10013,
} as const

export type BluetoothErrorCodeValue = (typeof BluetoothErrorCode)[keyof typeof BluetoothErrorCode]

export class BluetoothError extends Error {
  readonly errCode: number
  constructor(errCode: number, message: string) {
    super(message)
    this.name = 'BluetoothError'
    this.errCode = errCode
  }
  get errMsg(): string {
    return this.message
  }
}

export function isBluetoothError(e: unknown, code?: number): e is BluetoothError {
  return e instanceof BluetoothError && (code === undefined || e.errCode === code)
}

export interface BluetoothAdapterState {
  available: boolean
  discovering: boolean
}

export interface BluetoothDevice {
  deviceId: string
  /** "" when the device gives none */
  name: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

/** ids are upper-case 128-bit UUIDs, as the handset platforms report them */
export interface BluetoothService {
  uuid: string
  isPrimary: boolean
}

export interface CharacteristicProperties {
  read: boolean
  /** write with response */
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BluetoothCharacteristic {
  uuid: string
  properties: CharacteristicProperties
}

export interface ConnectionStateChange {
  deviceId: string
  connected: boolean
}

export interface DiscoveryOptions {
  /** only devices advertising one of these services */
  services?: string[]
  allowDuplicatesKey?: boolean
}

export type WriteValue = ArrayBuffer | ArrayBufferView | ArrayLike<number>

/** every `on…` returns a function that removes the listener */
export interface BluetoothApi {
  openAdapter(): Promise<void>
  /** also ends every link and the discovery */
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BluetoothAdapterState>
  onAdapterStateChange(cb: (state: BluetoothAdapterState) => void): () => void

  startDiscovery(o?: DiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** the devices found since the adapter was opened */
  getDiscoveredDevices(): Promise<BluetoothDevice[]>
  onDeviceFound(cb: (devices: BluetoothDevice[]) => void): () => void

  connect(deviceId: string, o?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  /** links going up and down, also those the app did not end itself */
  onConnectionStateChange(cb: (change: ConnectionStateChange) => void): () => void

  getServices(deviceId: string): Promise<BluetoothService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BluetoothCharacteristic[]>
  /** one write of at most 20 bytes; resolves when the printer acknowledged it */
  write(deviceId: string, serviceId: string, characteristicId: string, value: WriteValue): Promise<void>
}

/** a write's bytes as plain numbers */
export function bytesOf(value: WriteValue): number[] {
  if (value instanceof ArrayBuffer) return Array.from(new Uint8Array(value))
  if (ArrayBuffer.isView(value)) return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
  return Array.from(value, (b) => Number(b) & 0xff)
}
