// A scripted "DXK-Printer" plugin for tests. Like the real one it loads only inside the Android
// app, so it is present only while the device reports the platform "android" (and `loads` is
// left on). Every call is logged; answers come a macrotask later, as from a native bridge.
import { device } from '../index'
import type {
  ClassicConnectResult, ClassicDiscoveryReport, ClassicFoundDevice, ClassicPrinterApi, ClassicPrinterPlugin,
  ClassicStatusResult,
} from './classic'

export type ClassicOperation =
  | 'isSupport' | 'hasPermission' | 'requestPermission' | 'isOpen' | 'open'
  | 'startDiscovery' | 'stopDiscovery' | 'connectTo'

export class ScriptedClassicPrinter implements ClassicPrinterApi, ClassicPrinterPlugin {
  /** false: the load fails even on Android */
  loads = true
  supported = true
  permitted = true
  bluetoothOn = true
  /** reported in order after code 1; code 3 follows unless `finishDiscovery` is off */
  devices: ClassicFoundDevice[] = []
  finishDiscovery = true
  /** the code connectTo answers with, per address; 2 (connected) when not listed */
  connectCodes: Record<string, number> = {}
  /** operations that throw instead of answering */
  throwing = new Set<ClassicOperation>()
  /** every call with its argument, in order */
  readonly calls: Array<{ op: ClassicOperation; arg?: unknown }> = []

  plugin(): ClassicPrinterPlugin | null {
    return this.loads && device.getSystemInfoSync().platform === 'android' ? this : null
  }

  private call(op: ClassicOperation, arg?: unknown): void {
    this.calls.push(arg === undefined ? { op } : { op, arg })
    if (this.throwing.has(op)) throw new Error(`${op} failed`)
  }

  private answer<T>(cb: (r: T) => void, r: T): void {
    setTimeout(() => cb(r), 0)
  }

  isSupport(cb: (r: ClassicStatusResult) => void): void {
    this.call('isSupport')
    this.answer(cb, { status: this.supported })
  }

  hasPermission(cb: (r: ClassicStatusResult) => void): void {
    this.call('hasPermission')
    this.answer(cb, { status: this.permitted })
  }

  requestPermission(cb: (r: unknown) => void): void {
    this.call('requestPermission')
    this.permitted = true
    this.answer(cb, { status: true })
  }

  isOpen(cb: (r: ClassicStatusResult) => void): void {
    this.call('isOpen')
    this.answer(cb, { status: this.bluetoothOn })
  }

  open(cb: (r: unknown) => void): void {
    this.call('open')
    this.bluetoothOn = true
    this.answer(cb, { status: true })
  }

  startDiscovery(cb: (r: ClassicDiscoveryReport) => void): void {
    this.call('startDiscovery')
    const reports: ClassicDiscoveryReport[] = [
      { code: 1 },
      ...this.devices.map((d) => ({ code: 2, device: { ...d } })),
      ...(this.finishDiscovery ? [{ code: 3 }] : []),
    ]
    setTimeout(() => { for (const r of reports) cb(r) }, 0)
  }

  stopDiscovery(): void {
    this.call('stopDiscovery')
  }

  connectTo(o: { address: string }, cb: (r: ClassicConnectResult) => void): void {
    this.call('connectTo', { ...o })
    this.answer(cb, { code: this.connectCodes[o.address] ?? 2 })
  }
}
