// Bluetooth LE on Web Bluetooth. A page cannot scan: the browser's device chooser stands in for
// discovery, and the device picked there is reported as found. Ids of services and
// characteristics are reported in upper case, as the handset platforms do, so stored printer
// records and the drivers' channel choice read the same everywhere.
import {
  BluetoothError, BluetoothErrorCode as Code, bytesOf,
  type BluetoothAdapterState, type BluetoothApi, type BluetoothCharacteristic, type BluetoothDevice,
  type BluetoothService, type ConnectionStateChange, type DiscoveryOptions, type WriteValue,
} from './types'

/* the part of Web Bluetooth used here (not in TypeScript's DOM library) */
export interface WebCharacteristic {
  /**
   * Web Bluetooth reports UUIDs in lower case; `upper` converts them before they leave this
   * module.
   */
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  /**
   * Both newer write methods are optional because some browsers offer just `writeValue`, so
   * `write` tests for each before calling it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}
export interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
  getCharacteristic(uuid: string): Promise<WebCharacteristic>
}
export interface WebGattServer {
  readonly connected: boolean
  connect(): Promise<WebGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
  getPrimaryService(uuid: string): Promise<WebService>
}
export interface WebDevice extends EventTarget {
  readonly id: string
  readonly name?: string
  /**
   * Without a GATT server there is nothing to connect to, and `connect` then rejects with
   * CONNECTION_FAIL.
   */
  readonly gatt?: WebGattServer
}
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  requestDevice(o: {
    acceptAllDevices?: boolean
    filters?: Array<{ services: string[] }>
    optionalServices?: string[]
  }): Promise<WebDevice>
  getDevices?(): Promise<WebDevice[]>
}

/**
 * Services a page may use must be named when the device is chosen: the serial services label
 * printers commonly expose.
 */
export const PRINTER_SERVICE_UUIDS = [
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000fe70-0000-1000-8000-00805f9b34fb',
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
]

/**
 * Milliseconds. It also applies when a caller passes a timeout of 0, because `connect` picks it
 * with `||`.
 */
const CONNECT_TIMEOUT = 15000

/**
 * Reads the name by shape instead of by class, so a DOMException and a plain object with a `name`
 * both work. Anything else gives an empty string, which `failure` maps to SYSTEM_ERROR.
 */
function errorName(e: unknown): string {
  return e && typeof e === 'object' && 'name' in e ? String((e as { name: unknown }).name) : ''
}

/**
 * Turns a browser error into the code callers expect. A BluetoothError passes through unchanged,
 * so a code set deeper down survives. `notFound` is the caller's choice because the same
 * NotFoundError means a missing service in one call and a missing characteristic in another.
 */
function failure(e: unknown, notFound: number, what: string): BluetoothError {
  if (e instanceof BluetoothError) return e
  const name = errorName(e)
  const message = `${what}: ${e instanceof Error ? e.message : String(e)}`
  // a cached service or characteristic that vanished ("… no longer exists") is one not found
  if (name === 'NotFoundError' || name === 'InvalidStateError') return new BluetoothError(notFound, message)
  if (name === 'NetworkError') return new BluetoothError(Code.NO_CONNECTION, message)
  if (name === 'NotSupportedError') return new BluetoothError(Code.PROPERTY_NOT_SUPPORT, message)
  if (name === 'InvalidModificationError') return new BluetoothError(Code.INVALID_DATA, message)
  return new BluetoothError(Code.SYSTEM_ERROR, message)
}

/**
 * Web Bluetooth accepts UUID strings in lower case only, so each id coming from a caller goes
 * through this before it reaches the browser.
 */
const lower = (uuid: string) => uuid.toLowerCase()
const upper = (uuid: string) => uuid.toUpperCase()

/**
 * Builds one adapter whose state lives in this closure. `source` is asked again at each use
 * instead of once here, so creating the adapter in a browser without Web Bluetooth succeeds and
 * the error appears first when an operation needs it.
 */
export function createBrowserBluetooth(
  source: () => WebBluetooth | undefined = () => (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth,
): BluetoothApi {
  let open = false
  let discovering = false
  // Devices by id, filled by the chooser and by `known`. Closing the adapter keeps the entries, so
  // a device can be connected again after a reopen without choosing it again.
  const devices = new Map<string, WebDevice>()
  // Ids that already carry a disconnect listener. Without this set, choosing or connecting a
  // device twice would report one lost link twice.
  const watched = new Set<string>()
  // Service handles under `deviceId|UPPERCASE-UUID`. They are valid for one connection only, so
  // `forget` drops them when the link ends.
  const services = new Map<string, WebService>()
  const adapterListeners = new Set<(s: BluetoothAdapterState) => void>()
  const foundListeners = new Set<(d: BluetoothDevice[]) => void>()
  const linkListeners = new Set<(c: ConnectionStateChange) => void>()

  // Runs over a copy of the set, so a callback may subscribe or unsubscribe during the round. A
  // callback that throws is logged and the rest still get the value.
  const emit = <T>(set: Set<(v: T) => void>, v: T) => {
    for (const cb of [...set]) {
      try {
        cb(v)
      } catch (e) {
        console.error('bluetooth listener failed', e)
      }
    }
  }
  // Returns the function that unsubscribes. A Set holds a callback once, so registering the same
  // function twice gives one call per event, and either returned function removes it.
  const listen = <T>(set: Set<(v: T) => void>, cb: (v: T) => void) => {
    set.add(cb)
    return () => { set.delete(cb) }
  }
  const state = (): BluetoothAdapterState => ({ available: open, discovering })
  const adapterChanged = () => emit(adapterListeners, state())

  function api(): WebBluetooth {
    const bt = source()
    if (!bt) throw new BluetoothError(Code.NOT_AVAILABLE, 'this browser has no Web Bluetooth')
    return bt
  }
  function needAdapter(): void {
    if (!open) throw new BluetoothError(Code.NOT_INIT, 'the Bluetooth adapter is not open')
  }
  // The `|` in the prefix keeps ids apart: forgetting `ab` leaves the entries of `abc` alone.
  function forget(deviceId: string): void {
    for (const key of [...services.keys()]) if (key.startsWith(`${deviceId}|`)) services.delete(key)
  }
  // The browser's event covers a lost link as well as a requested disconnect, so the `connected:
  // false` report is sent from here alone. The handles are dropped first, so a listener that
  // reconnects does not meet stale ones.
  function watch(device: WebDevice): void {
    if (watched.has(device.id)) return
    watched.add(device.id)
    device.addEventListener('gattserverdisconnected', () => {
      forget(device.id)
      emit(linkListeners, { deviceId: device.id, connected: false })
    })
  }
  // The gate for operations on a link: it throws NOT_INIT when the adapter is closed and
  // NO_CONNECTION when the device is unknown or not connected.
  function server(deviceId: string): WebGattServer {
    needAdapter()
    const gatt = devices.get(deviceId)?.gatt
    if (!gatt?.connected) throw new BluetoothError(Code.NO_CONNECTION, `${deviceId} is not connected`)
    return gatt
  }
  async function service(deviceId: string, serviceId: string): Promise<WebService> {
    // Checked before the cache is read, so a cached handle is not handed out for a device that is
    // no longer connected.
    const gatt = server(deviceId)
    const key = `${deviceId}|${upper(serviceId)}`
    const cached = services.get(key)
    if (cached) return cached
    try {
      const s = await gatt.getPrimaryService(lower(serviceId))
      services.set(key, s)
      return s
    } catch (e) {
      throw failure(e, Code.NO_SERVICE, `service ${serviceId}`)
    }
  }
  // Finds a device by id, first among those of this session, then among those the browser
  // remembers. A browser without `getDevices`, or one where it fails, counts as remembering none,
  // which ends in NO_DEVICE.
  async function known(deviceId: string): Promise<WebDevice> {
    const d = devices.get(deviceId)
    if (d) return d
    // a device chosen in an earlier visit, where the browser remembers permissions
    const remembered = (await api().getDevices?.().catch(() => [])) ?? []
    const found = remembered.find((x) => x.id === deviceId)
    if (!found) throw new BluetoothError(Code.NO_DEVICE, `no device ${deviceId}; choose it again`)
    devices.set(found.id, found)
    return found
  }
  const publicDevice = (d: WebDevice): BluetoothDevice => ({ deviceId: d.id, name: d.name ?? '' })

  return {
    async openAdapter() {
      const bt = api()
      // Availability is only a hint: when the browser cannot tell, or the query fails, the adapter
      // opens anyway and a real problem shows up at the chooser or on connecting.
      const available = bt.getAvailability ? await bt.getAvailability().catch(() => true) : true
      if (!available) throw new BluetoothError(Code.NOT_AVAILABLE, 'Bluetooth is off or missing')
      // Opening twice is allowed, but listeners hear of it only the first time.
      if (open) return
      open = true
      adapterChanged()
    },

    // closing a closed adapter is no failure: the drivers close before every fresh open
    async closeAdapter() {
      for (const d of devices.values()) if (d.gatt?.connected) d.gatt.disconnect()
      open = false
      discovering = false
      adapterChanged()
    },

    async getAdapterState() {
      needAdapter()
      return state()
    },

    onAdapterStateChange: (cb) => listen(adapterListeners, cb),

    async startDiscovery(o: DiscoveryOptions = {}) {
      needAdapter()
      // No services asked for means any device may be chosen. The browser refuses `filters`
      // together with `acceptAllDevices`, hence the two separate forms below. Both list the
      // printer services as optional, since the page could not reach them after connecting
      // otherwise.
      const wanted = (o.services ?? []).map(lower)
      discovering = true
      adapterChanged()
      try {
        const device = await api().requestDevice(wanted.length
          ? { filters: [{ services: wanted }], optionalServices: [...new Set([...wanted, ...PRINTER_SERVICE_UUIDS])] }
          : { acceptAllDevices: true, optionalServices: PRINTER_SERVICE_UUIDS })
        devices.set(device.id, device)
        watch(device)
        // The chooser cannot be closed from here, so `stopDiscovery` or `closeAdapter` may have
        // ended the search while it was open. A device picked after that is remembered but not
        // announced.
        if (discovering) emit(foundListeners, [publicDevice(device)])
      } catch (e) {
        // closing the chooser is an ordinary end of the search
        if (errorName(e) !== 'NotFoundError') throw failure(e, Code.NO_DEVICE, 'device chooser')
      } finally {
        // Skipped when the search was already ended elsewhere, as that call has announced the
        // change itself.
        if (discovering) {
          discovering = false
          adapterChanged()
        }
      }
    },

    async stopDiscovery() {
      needAdapter()
      if (!discovering) return
      discovering = false
      adapterChanged()
    },

    async getDiscoveredDevices() {
      needAdapter()
      return [...devices.values()].map(publicDevice)
    },

    onDeviceFound: (cb) => listen(foundListeners, cb),

    async connect(deviceId, o = {}) {
      needAdapter()
      const device = await known(deviceId)
      const gatt = device.gatt
      if (!gatt) throw new BluetoothError(Code.CONNECTION_FAIL, `${deviceId} has no GATT server`)
      // An existing link is a success without a second `connected: true` event.
      if (gatt.connected) return
      watch(device)
      let timer: ReturnType<typeof setTimeout> | undefined
      // Web Bluetooth's `connect` takes no time limit, so this promise, which can only reject, is
      // raced against it. The timer is cleared in `finally` whichever side settles first.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new BluetoothError(Code.OPERATE_TIME_OUT, `connect ${deviceId}: timed out`)),
          o.timeout || CONNECT_TIMEOUT)
      })
      try {
        await Promise.race([gatt.connect(), timeout])
      } catch (e) {
        if (gatt.connected) gatt.disconnect()
        throw e instanceof BluetoothError ? e : new BluetoothError(Code.CONNECTION_FAIL, `connect ${deviceId}: ${String(e)}`)
      } finally {
        clearTimeout(timer)
      }
      // Reached only after a successful connect, because the catch block rethrows.
      emit(linkListeners, { deviceId, connected: true })
    },

    async disconnect(deviceId) {
      const gatt = server(deviceId)
      gatt.disconnect()
      forget(deviceId)
    },

    onConnectionStateChange: (cb) => listen(linkListeners, cb),

    async getServices(deviceId): Promise<BluetoothService[]> {
      const gatt = server(deviceId)
      try {
        const list = await gatt.getPrimaryServices()
        return list.map((s) => ({ uuid: upper(s.uuid), isPrimary: s.isPrimary }))
      } catch (e) {
        // a device offering none of the services the page may use
        if (errorName(e) === 'NotFoundError') return []
        throw failure(e, Code.NO_SERVICE, 'services')
      }
    },

    async getCharacteristics(deviceId, serviceId): Promise<BluetoothCharacteristic[]> {
      // Outside the try block, since `service` already rejects with a BluetoothError carrying its
      // own code.
      const s = await service(deviceId, serviceId)
      try {
        const list = await s.getCharacteristics()
        return list.map((c) => ({
          uuid: upper(c.uuid),
          properties: {
            read: c.properties.read,
            write: c.properties.write,
            writeNoResponse: c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        }))
      } catch (e) {
        // A service without characteristics is an empty result, whereas a service handle that has
        // gone stale still fails with NO_CHARACTERISTIC.
        if (errorName(e) === 'NotFoundError') return []
        throw failure(e, Code.NO_CHARACTERISTIC, `characteristics of ${serviceId}`)
      }
    },

    async write(deviceId, serviceId, characteristicId, value: WriteValue) {
      const s = await service(deviceId, serviceId)
      let c: WebCharacteristic
      try {
        c = await s.getCharacteristic(lower(characteristicId))
      } catch (e) {
        throw failure(e, Code.NO_CHARACTERISTIC, `characteristic ${characteristicId}`)
      }
      const data = new Uint8Array(bytesOf(value))
      try {
        // An acknowledged write is preferred: a characteristic with both properties uses
        // `writeValueWithResponse`, so the promise waits for the device's answer. `writeValue`
        // remains for browsers lacking the method that matches the property.
        if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(data)
        else if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(data)
        else await c.writeValue(data)
      } catch (e) {
        throw failure(e, Code.NO_SERVICE, `write ${characteristicId}`)
      }
    },
  }
}

/**
 * Each call gives an adapter with its own devices, listeners and open flag; two of them share
 * nothing.
 */
export const browserBluetooth = (): BluetoothApi => createBrowserBluetooth()
