// Simulated label printers for tests and demos: scripted devices with services and
// characteristics, a log of every write, the jobs decoded back into commands and texts as they
// complete, and failures on demand (a failing write, code 10004, a dropped link, …).
import { decodeJob, takeJobs, type DecodedJob } from './decode'
import {
  BluetoothError, BluetoothErrorCode as Code, bytesOf,
  type BluetoothAdapterState, type BluetoothApi, type BluetoothCharacteristic, type BluetoothDevice,
  type BluetoothService, type CharacteristicProperties, type ConnectionStateChange, type DiscoveryOptions,
  type WriteValue,
} from './types'

/**
 * Flags left out count as false.
 */
export interface SimulatedCharacteristic {
  uuid: string
  properties: Partial<CharacteristicProperties>
}

export interface SimulatedService {
  uuid: string
  characteristics: SimulatedCharacteristic[]
}

/**
 * The deviceId has to match exactly, whereas service and characteristic ids are compared without
 * regard to case.
 */
export interface SimulatedDevice {
  deviceId: string
  name: string
  RSSI?: number
  services: SimulatedService[]
  /** false: every connection attempt fails with 10003 */
  connectable?: boolean
}

/**
 * The ids are kept as the caller spelled them. A failed write carries its errCode; a successful
 * one has it undefined.
 */
export interface WriteRecord {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
  ok: boolean
  errCode?: number
  /** Date.now() when the write was answered */
  at: number
}

export interface PrintedJob extends DecodedJob {
  deviceId: string
  bytes: number[]
  /** Date.now() of the write that completed the job */
  at: number
}

/**
 * Writes are not listed here because they have their own script, failWrites, which can also let
 * some pass first.
 */
export type FailableOperation =
  | 'openAdapter' | 'closeAdapter' | 'startDiscovery' | 'stopDiscovery'
  | 'connect' | 'disconnect' | 'getServices' | 'getCharacteristics'

export interface WriteFailure {
  /** the error code of the failing writes (default 10008; 10004 for "no such service") */
  errCode?: number
  /** writes that still succeed before the first failure */
  after?: number
  /** how many writes in a row fail */
  times?: number
}

/**
 * Anything left out takes its default: the two scripted devices, no latency, no delay, and 20
 * bytes per write.
 */
export interface SimulatedOptions {
  devices?: SimulatedDevice[]
  /** ms each write takes; 0 answers at once */
  writeLatency?: number
  /** ms from starting discovery to the devices being found */
  discoveryDelay?: number
  /** longer writes fail, as on a link with the default packet size */
  maxWriteLength?: number
}

/** the transparent-serial service that label printers commonly expose */
export const PRINTER_SERVICE = '49535343-FE7D-4AE5-8FA9-9FAFD205E455'
export const PRINTER_WRITE_CHARACTERISTIC = '49535343-8841-43F4-A8D4-ECBE34729BB3'
export const PRINTER_NOTIFY_CHARACTERISTIC = '49535343-1E4D-4BD9-BA61-23C647249616'
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805F9B34FB'
const BATTERY_SERVICE = '0000180F-0000-1000-8000-00805F9B34FB'

/**
 * The writable characteristic is neither in the first service nor first in its own, so a caller
 * has to search by id or properties; writing to the notify one fails with 10007.
 */
export function simulatedLabelPrinter(deviceId: string, name: string): SimulatedDevice {
  return {
    deviceId,
    name,
    RSSI: -52,
    services: [
      { uuid: GENERIC_ACCESS, characteristics: [{ uuid: '00002A00-0000-1000-8000-00805F9B34FB', properties: { read: true } }] },
      {
        uuid: PRINTER_SERVICE,
        characteristics: [
          { uuid: PRINTER_NOTIFY_CHARACTERISTIC, properties: { notify: true } },
          { uuid: PRINTER_WRITE_CHARACTERISTIC, properties: { write: true, writeNoResponse: true } },
        ],
      },
    ],
  }
}

/** a printer and a device that is none, so both paths can be tried by hand */
export function defaultSimulatedDevices(): SimulatedDevice[] {
  return [
    simulatedLabelPrinter('5A:11:00:00:00:01', 'SIM-LP1'),
    {
      deviceId: '5A:11:00:00:00:02',
      name: 'SIM-Band',
      RSSI: -70,
      services: [{ uuid: BATTERY_SERVICE, characteristics: [{ uuid: '00002A19-0000-1000-8000-00805F9B34FB', properties: { read: true, notify: true } }] }],
    },
  ]
}

/**
 * Codes used by failNext when the test names none, so that a scripted failure to open or connect
 * looks like the usual one for that operation.
 */
const DEFAULT_FAILURE_CODE: Record<FailableOperation, number> = {
  openAdapter: Code.NOT_AVAILABLE,
  closeAdapter: Code.SYSTEM_ERROR,
  startDiscovery: Code.SYSTEM_ERROR,
  stopDiscovery: Code.SYSTEM_ERROR,
  connect: Code.CONNECTION_FAIL,
  disconnect: Code.SYSTEM_ERROR,
  getServices: Code.SYSTEM_ERROR,
  getCharacteristics: Code.SYSTEM_ERROR,
}

/**
 * UUIDs are hexadecimal text, and callers may pass them in either case.
 */
const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase()

function properties(p: Partial<CharacteristicProperties>): CharacteristicProperties {
  return {
    read: !!p.read, write: !!p.write, writeNoResponse: !!p.writeNoResponse, notify: !!p.notify, indicate: !!p.indicate,
  }
}

/**
 * A deep copy by way of JSON, which suits the plain data of a device script. Without it, changes
 * to the live devices would reach the caller's objects.
 */
function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

type Listener<T> = (v: T) => void

/**
 * Callbacks are held in a set: the same function added twice is called once per event, and one
 * removal takes it out.
 */
class Listeners<T> {
  private set = new Set<Listener<T>>()
  add(cb: Listener<T>): () => void {
    this.set.add(cb)
    return () => this.set.delete(cb)
  }
  emit(v: T): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears the
    // current event.
    for (const cb of [...this.set]) {
      try {
        cb(v)
      } catch (e) {
        // A throwing listener must not keep the event from the others, nor make the operation that
        // emitted it fail after its state has already changed.
        console.error('bluetooth listener failed', e)
      }
    }
  }
  clear(): void {
    this.set.clear()
  }
}

/**
 * Apart from a write with latency, the methods do their work synchronously when called and then
 * answer through the promise; a throw inside them becomes a rejection. Scripted failures are taken
 * before the state is checked, except in write, which checks the link and the request first.
 */
export class SimulatedBluetooth implements BluetoothApi {
  devices: SimulatedDevice[]
  writeLatency: number
  discoveryDelay: number
  maxWriteLength: number
  /** every write attempt that reached a connected device, in order */
  readonly writes: WriteRecord[] = []
  /** every complete job (up to its PRINT) written in full, decoded */
  readonly jobs: PrintedJob[] = []

  private open = false
  private discovering = false
  /**
   * Goes up at each start, effective stop, close and reset. A delayed device report compares its
   * own number with this one to learn whether it is outdated.
   */
  private discoveryRun = 0
  /**
   * Devices reported since the adapter was opened, by id; stopping or restarting discovery keeps
   * them, closing the adapter empties the map.
   */
  private found = new Map<string, BluetoothDevice>()
  private links = new Set<string>()
  /**
   * Bytes of the unfinished job per device; connect creates the entry and the end of the link
   * removes it.
   */
  private buffers = new Map<string, number[]>()
  private failures: Array<{ op: FailableOperation; errCode: number }> = []
  private writeFailures: Array<Required<WriteFailure>> = []
  /**
   * Successful writes still allowed per device before its link is cut.
   */
  private drops = new Map<string, number>()
  private adapterListeners = new Listeners<BluetoothAdapterState>()
  private foundListeners = new Listeners<BluetoothDevice[]>()
  private linkListeners = new Listeners<ConnectionStateChange>()
  private readonly options: SimulatedOptions

  constructor(options: SimulatedOptions = {}) {
    // Kept because reset reads the options again; the devices are copied so that edits to the live
    // ones leave these as given.
    this.options = options
    this.devices = options.devices ? clone(options.devices) : defaultSimulatedDevices()
    this.writeLatency = options.writeLatency ?? 0
    this.discoveryDelay = options.discoveryDelay ?? 0
    this.maxWriteLength = options.maxWriteLength ?? 20
  }

  /* ---------- scripting ---------- */

  setDevices(devices: SimulatedDevice[]): void {
    // Open links stay up. If a linked device is missing from the new list, asking for its services
    // fails with 10002.
    this.devices = clone(devices)
  }

  /** the next call of `op` fails with `errCode` */
  failNext(op: FailableOperation, errCode = DEFAULT_FAILURE_CODE[op]): void {
    // Calls add up: scripting the same operation twice fails its next two calls.
    this.failures.push({ op, errCode })
  }

  /** writes fail as described; several calls queue up one after the other */
  failWrites(f: WriteFailure = {}): void {
    this.writeFailures.push({ errCode: f.errCode ?? Code.SYSTEM_ERROR, after: f.after ?? 0, times: f.times ?? 1 })
  }

  /**
   * Drops the link now, or at the write attempt that follows `afterWrites` more successful
   * writes (that attempt fails with 10006 and the drop is reported right after).
   */
  dropLink(o: { deviceId?: string; afterWrites?: number } = {}): void {
    // Without a deviceId this means the links open at this moment. With one, a countdown can be
    // set before the device is connected, as connect leaves it alone.
    const ids = o.deviceId ? [o.deviceId] : [...this.links]
    for (const id of ids) {
      if (o.afterWrites !== undefined) this.drops.set(id, o.afterWrites)
      else this.endLink(id, 'now')
    }
  }

  isConnected(deviceId: string): boolean {
    return this.links.has(deviceId)
  }

  get adapterOpen(): boolean {
    return this.open
  }

  /** bytes written after the last complete job */
  pendingBytes(deviceId: string): number[] {
    return [...(this.buffers.get(deviceId) ?? [])]
  }

  /** back to the state of a new instance; listeners are kept */
  reset(): void {
    this.devices = this.options.devices ? clone(this.options.devices) : defaultSimulatedDevices()
    this.writeLatency = this.options.writeLatency ?? 0
    this.discoveryDelay = this.options.discoveryDelay ?? 0
    this.maxWriteLength = this.options.maxWriteLength ?? 20
    this.writes.length = 0
    this.jobs.length = 0
    this.open = false
    this.discovering = false
    // Counts on instead of returning to 0, because a report still waiting from before the reset
    // could otherwise match the number of a later run.
    this.discoveryRun++
    this.found.clear()
    // Cleared directly and not through endLink, so listeners get no report of these links going
    // down.
    this.links.clear()
    this.buffers.clear()
    this.failures = []
    this.writeFailures = []
    this.drops.clear()
  }

  /* ---------- BluetoothApi ---------- */

  async openAdapter(): Promise<void> {
    // Comes before the check for an open adapter, so a scripted failure also hits a call that
    // would have had nothing to do.
    this.injected('openAdapter')
    if (this.open) return
    this.open = true
    this.adapterChanged()
  }

  async closeAdapter(): Promise<void> {
    this.injected('closeAdapter')
    // closing a closed adapter is no failure: the drivers close before every fresh open
    if (!this.open) return
    // These reports wait for a timer while the adapter change below is emitted at once, so
    // listeners hear of the closed adapter before the lost links.
    for (const id of [...this.links]) this.endLink(id, 'later')
    this.open = false
    this.discovering = false
    this.discoveryRun++
    this.found.clear()
    this.adapterChanged()
  }

  async getAdapterState(): Promise<BluetoothAdapterState> {
    // A closed adapter rejects with 10000 here, so a state that is returned has available set to
    // true.
    this.needAdapter()
    return this.state()
  }

  onAdapterStateChange(cb: (state: BluetoothAdapterState) => void): () => void {
    return this.adapterListeners.add(cb)
  }

  async startDiscovery(o: DiscoveryOptions = {}): Promise<void> {
    this.injected('startDiscovery')
    this.needAdapter()
    this.discovering = true
    const run = ++this.discoveryRun
    this.adapterChanged()
    const wanted = o.services ?? []
    // Without wanted services each device matches; otherwise one shared service is enough. The
    // choice is made now, so a later setDevices does not affect this run.
    const matches = this.devices.filter((d) =>
      !wanted.length || d.services.some((s) => wanted.some((w) => same(w, s.uuid))))
    const report = () => {
      // The report may run after a stop, a close or a newer start, and must then stay silent.
      if (run !== this.discoveryRun || !this.discovering) return
      for (const d of matches) {
        const device = this.publicDevice(d)
        this.found.set(d.deviceId, device)
        this.foundListeners.emit([device])
      }
    }
    // With no delay the report is queued before the promise resolves, so a caller that awaits the
    // start finds the devices already reported. Discovery stays on afterwards until it is stopped.
    if (this.discoveryDelay > 0) setTimeout(report, this.discoveryDelay)
    else queueMicrotask(report)
  }

  async stopDiscovery(): Promise<void> {
    this.injected('stopDiscovery')
    this.needAdapter()
    if (!this.discovering) return
    this.discovering = false
    this.discoveryRun++
    this.adapterChanged()
  }

  async getDiscoveredDevices(): Promise<BluetoothDevice[]> {
    this.needAdapter()
    // Hands out copies, so a caller changing an entry does not alter the stored one.
    return [...this.found.values()].map((d) => ({ ...d }))
  }

  onDeviceFound(cb: (devices: BluetoothDevice[]) => void): () => void {
    return this.foundListeners.add(cb)
  }

  async connect(deviceId: string): Promise<void> {
    this.injected('connect')
    this.needAdapter()
    const device = this.device(deviceId)
    if (device.connectable === false) throw new BluetoothError(Code.CONNECTION_FAIL, `connect ${deviceId}: no answer`)
    // Connecting again succeeds quietly: the half-written job is kept and no second report goes
    // out.
    if (this.links.has(deviceId)) return
    this.links.add(deviceId)
    this.buffers.set(deviceId, [])
    // Deferred so that the caller's await returns before listeners hear of the link.
    setTimeout(() => this.linkListeners.emit({ deviceId, connected: true }), 0)
  }

  async disconnect(deviceId: string): Promise<void> {
    this.injected('disconnect')
    this.needAdapter()
    if (!this.links.has(deviceId)) throw new BluetoothError(Code.NO_CONNECTION, `disconnect ${deviceId}: not connected`)
    this.endLink(deviceId, 'later')
  }

  onConnectionStateChange(cb: (change: ConnectionStateChange) => void): () => void {
    return this.linkListeners.add(cb)
  }

  async getServices(deviceId: string): Promise<BluetoothService[]> {
    this.injected('getServices')
    this.needLink(deviceId)
    return this.device(deviceId).services.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BluetoothCharacteristic[]> {
    this.injected('getCharacteristics')
    this.needLink(deviceId)
    return this.service(deviceId, serviceId).characteristics
      .map((c) => ({ uuid: c.uuid.toUpperCase(), properties: properties(c.properties) }))
  }

  /**
   * Once the link check has passed, failures of the request, the script or the link are logged
   * before they reject; a write without a link leaves no record. The order of the checks decides
   * which code wins: a due link drop first, then service, characteristic, writability, length, and
   * last the scripted failures.
   */
  async write(deviceId: string, serviceId: string, characteristicId: string, value: WriteValue): Promise<void> {
    this.needLink(deviceId)
    const bytes = bytesOf(value)
    const record = (ok: boolean, errCode?: number) =>
      this.writes.push({ deviceId, serviceId, characteristicId, bytes, ok, errCode, at: Date.now() })
    const fail = (errCode: number, message: string): never => {
      record(false, errCode)
      throw new BluetoothError(errCode, message)
    }

    const dropIn = this.drops.get(deviceId)
    // With afterWrites 2 the counter goes 2, 1, 0 over two good writes, and the third attempt ends
    // up here.
    if (dropIn !== undefined && dropIn <= 0) {
      this.drops.delete(deviceId)
      this.endLink(deviceId, 'later')
      fail(Code.NO_CONNECTION, `write ${deviceId}: link lost`)
    }
    const service = this.device(deviceId).services.find((s) => same(s.uuid, serviceId))
    if (!service) fail(Code.NO_SERVICE, `write: no service ${serviceId}`)
    // The exclamation marks are for the compiler only: fail throws, but TypeScript does not narrow
    // after calling a constant without an explicit type.
    const characteristic = service!.characteristics.find((c) => same(c.uuid, characteristicId))
    if (!characteristic) fail(Code.NO_CHARACTERISTIC, `write: no characteristic ${characteristicId}`)
    const p = properties(characteristic!.properties)
    if (!p.write && !p.writeNoResponse) fail(Code.PROPERTY_NOT_SUPPORT, `write: ${characteristicId} is not writable`)
    // By default 20 bytes pass and 21 fail with 10008.
    if (bytes.length > this.maxWriteLength) fail(Code.SYSTEM_ERROR, `write: ${bytes.length} bytes, at most ${this.maxWriteLength}`)
    // Asked only after the request itself is found valid, so a malformed write uses up neither the
    // passes nor the failures of a script.
    const injected = this.nextWriteFailure()
    if (injected !== undefined) fail(injected, `write failed (${injected})`)

    if (this.writeLatency > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.writeLatency))
      // The link may have ended during the wait, and bytes must not reach the buffer of a device
      // that is gone.
      if (!this.links.has(deviceId)) fail(Code.NO_CONNECTION, `write ${deviceId}: link lost`)
    }
    record(true)
    // Only successful writes count down; a failed one leaves the counter as it was.
    if (dropIn !== undefined) this.drops.set(deviceId, dropIn - 1)
    // Done before the promise resolves, so jobs and pendingBytes are up to date when the caller's
    // await returns.
    this.received(deviceId, bytes)
  }

  /* ---------- inside ---------- */

  private state(): BluetoothAdapterState {
    return { available: this.open, discovering: this.discovering }
  }

  private adapterChanged(): void {
    this.adapterListeners.emit(this.state())
  }

  private injected(op: FailableOperation): void {
    // Takes the oldest entry for this operation and leaves those for others in place, so scripts
    // for different operations do not block each other.
    const i = this.failures.findIndex((f) => f.op === op)
    if (i < 0) return
    const [f] = this.failures.splice(i, 1)
    throw new BluetoothError(f.errCode, `${op} failed (${f.errCode})`)
  }

  /**
   * Only the first script in the queue is active. With after 2 and times 1, two calls return
   * undefined and the third returns the code; the script then leaves the queue, and the next one
   * starts counting its own passes.
   */
  private nextWriteFailure(): number | undefined {
    const f = this.writeFailures[0]
    if (!f) return undefined
    if (f.after > 0) {
      f.after--
      return undefined
    }
    if (--f.times <= 0) this.writeFailures.shift()
    return f.errCode
  }

  private needAdapter(): void {
    if (!this.open) throw new BluetoothError(Code.NOT_INIT, 'the Bluetooth adapter is not open')
  }

  /**
   * The adapter is checked first, so a closed one gives 10000 rather than 10006.
   */
  private needLink(deviceId: string): void {
    this.needAdapter()
    if (!this.links.has(deviceId)) throw new BluetoothError(Code.NO_CONNECTION, `${deviceId} is not connected`)
  }

  private device(deviceId: string): SimulatedDevice {
    const d = this.devices.find((x) => x.deviceId === deviceId)
    if (!d) throw new BluetoothError(Code.NO_DEVICE, `no device ${deviceId}`)
    return d
  }

  /**
   * Used for listing characteristics; write looks the service up itself because it has to log the
   * failure before throwing.
   */
  private service(deviceId: string, serviceId: string): SimulatedService {
    const s = this.device(deviceId).services.find((x) => same(x.uuid, serviceId))
    if (!s) throw new BluetoothError(Code.NO_SERVICE, `no service ${serviceId}`)
    return s
  }

  /**
   * Scripted services are all advertised, so discovery can filter on each of them.
   */
  private publicDevice(d: SimulatedDevice): BluetoothDevice {
    return { deviceId: d.deviceId, name: d.name, RSSI: d.RSSI, advertisServiceUUIDs: d.services.map((s) => s.uuid.toUpperCase()) }
  }

  /**
   * The printer keeps no half-received job once its link is gone. A link that ends inside a call
   * (a close, or a write that finds it lost) is reported after that call has answered, as on the
   * handsets.
   */
  private endLink(deviceId: string, report: 'now' | 'later'): void {
    // A link that is already down ends here, which prevents a second report for the same loss.
    if (!this.links.delete(deviceId)) return
    this.buffers.delete(deviceId)
    this.drops.delete(deviceId)
    const emit = () => this.linkListeners.emit({ deviceId, connected: false })
    if (report === 'later') setTimeout(emit, 0)
    else emit()
  }

  private received(deviceId: string, bytes: number[]): void {
    // Joins the new bytes to the unfinished rest, since a job usually spans many writes. What
    // takeJobs leaves over waits for the next write, and a single write may also complete more
    // than one job.
    const buffer = [...(this.buffers.get(deviceId) ?? []), ...bytes]
    const { jobs, rest } = takeJobs(buffer)
    this.buffers.set(deviceId, rest)
    for (const job of jobs) this.jobs.push({ ...decodeJob(job), deviceId, bytes: job, at: Date.now() })
  }
}
