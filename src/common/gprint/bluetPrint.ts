// Single-job label driver: lays out one label through the screen's callback and writes it to the
// remembered printer in 20-byte pieces, either on the link the pairing screen holds
// (`useNewPrint` off) or on a link of its own made for the job and closed after it.
//
// The link steps shared with the batch driver live here too: slicing, the write queue, the link
// watch, the question before connecting, the settings screen.
//
// Every print runs as one generation (`run`): a dropped link, a restart or a newer print bumps
// it, and whatever an older generation still had pending (a timer, a write answer, a dialog
// answer) finds itself stale and stops, so one interruption leads to one restart.
import { dialogs } from '@/platform'
import { notice } from '@/platform/notice'
import {
  bluetooth, bluetoothFacility, BluetoothErrorCode, isBluetoothError, type ConnectionStateChange,
} from '@/platform/bluetooth'
import { openScreen } from '@/common/failures'
import { jpPrinter, type LabelJob } from './jpPrinter'
import { getCurrentPrinter, getUseNewPrint, printerWriteChannel, type PrinterRecord } from './printerStore'
import { typesetting } from './typesetting'
import { routes, urlOf } from '@/routes'

/* ---------- shared with the batch driver ---------- */

export const PRINT_SETUP_ROUTE = urlOf(routes.printSetup)
/** bytes per write: what a link of the default packet size carries */
export const SLICE_BYTES = 20

export const printLog = {
  info: (...parts: unknown[]) => console.log('[print]', ...parts),
  warn: (...parts: unknown[]) => console.warn('[print]', ...parts),
  error: (...parts: unknown[]) => console.error('[print]', ...parts),
}

/**
 * How a print ended: `printed` every byte went out; `failed` a link, adapter or write failure;
 * `cancelled` the user declined; `noDevice` / `noChannel` the remembered printer is unusable;
 * `nothingSent` the layout gave nothing to send; `replaced` a newer print took over.
 */
export type PrintOutcome = 'printed' | 'failed' | 'cancelled' | 'noDevice' | 'noChannel' | 'nothingSent' | 'replaced'

/** consecutive pieces of `size` bytes, the last one shorter */
export function sliceJob(data: ArrayLike<number>, size = SLICE_BYTES): number[][] {
  const bytes = Array.from(data)
  const slices: number[][] = []
  for (let i = 0; i < bytes.length; i += size) slices.push(bytes.slice(i, i + size))
  return slices
}

export function errCodeOf(e: unknown): number {
  return isBluetoothError(e) ? e.errCode : BluetoothErrorCode.SYSTEM_ERROR
}

export const ASK_TO_PRINT = '是否开始打印订单'

export async function askToPrint(content = ASK_TO_PRINT): Promise<boolean> {
  try {
    return await dialogs.confirm({ title: '温馨提示', content, confirmText: '确定', cancelText: '取消' })
  } catch {
    return false
  }
}

/** "no printer paired": the notice now, the settings screen 2000 ms later unless `stillWanted()` says no */
export function sendToPrintSetup(stillWanted: () => boolean): void {
  notice('未配对设备，请前往打印设置配对', 2000)
  setTimeout(() => {
    if (stillWanted()) void openScreen(PRINT_SETUP_ROUTE)
  }, 2000)
}

export type WriteOutcome = { ok: true } | { ok: false; code: number }

/**
 * Writes jobs slice by slice, each after the previous one was acknowledged. Jobs queue behind each
 * other, so the rest of a job that a newer print overtook never interleaves with the newer bytes.
 */
export class JobWriter {
  private tail: Promise<unknown> = Promise.resolve()

  write(deviceId: string, serviceId: string, characteristicId: string, data: ArrayLike<number>): Promise<WriteOutcome> {
    const done = this.tail.then(() => writeSlices(deviceId, serviceId, characteristicId, data))
    this.tail = done
    return done
  }
}

async function writeSlices(
  deviceId: string, serviceId: string, characteristicId: string, data: ArrayLike<number>,
): Promise<WriteOutcome> {
  for (const slice of sliceJob(data)) {
    try {
      await bluetooth.write(deviceId, serviceId, characteristicId, Uint8Array.from(slice))
    } catch (e) {
      return { ok: false, code: errCodeOf(e) }
    }
  }
  return { ok: true }
}

/** one listener for link reports per driver, moved along when the Bluetooth implementation is swapped */
export class LinkWatch {
  private impl: object | undefined
  private off: (() => void) | undefined
  constructor(private readonly onChange: (c: ConnectionStateChange) => void) {}

  ensure(): void {
    const impl = bluetoothFacility.current()
    if (impl === this.impl) return
    this.off?.()
    this.off = impl.onConnectionStateChange((c) => this.onChange(c))
    this.impl = impl
  }
}

/** ends a running discovery; a failure (none running, adapter off) is only logged */
export async function stopDiscoveryQuietly(): Promise<void> {
  try {
    await bluetooth.stopDiscovery()
  } catch (e) {
    printLog.info('停止搜索失败', errCodeOf(e))
  }
}

/** ends a link; one already gone is only logged */
export async function disconnectQuietly(deviceId: string): Promise<void> {
  try {
    await bluetooth.disconnect(deviceId)
  } catch (e) {
    printLog.info('断开连接失败', deviceId, errCodeOf(e))
  }
}

/** closes the adapter; a failure is only logged */
export async function closeAdapterQuietly(): Promise<void> {
  try {
    await bluetooth.closeAdapter()
  } catch (e) {
    printLog.info('关闭蓝牙适配器失败', errCodeOf(e))
  }
}

/** makes the per-job link under "连接中..." (or `title`); null once it is up, else the error code */
export async function connectForJob(deviceId: string, title = '连接中...'): Promise<number | null> {
  notice(title, 2000, { mask: true })
  try {
    await bluetooth.connect(deviceId)
    return null
  } catch (e) {
    return errCodeOf(e)
  }
}

export function reportLinkFailure(deviceId: string, code: number): void {
  printLog.warn('连接打印机失败', deviceId, code)
  notice('连接打印机失败', 2000, { mask: true })
}

/**
 * Ends a per-job link: the link 3000 ms on (`onDown` then), the adapter 100 ms after that
 * (`onClosed` then). `later` is the driver's own timer, which drops steps of a stale print.
 */
export function closeJobLink(
  later: (ms: number, step: () => unknown) => void, deviceId: string, onDown: () => void, onClosed: () => void,
): void {
  later(3000, async () => {
    await disconnectQuietly(deviceId)
    onDown()
    later(100, async () => {
      await closeAdapterQuietly()
      onClosed()
    })
  })
}

/** a link the app may hold already: reuse it, or make it again (opening the adapter if need be) */
export async function ensureLink(deviceId: string): Promise<void> {
  try {
    await bluetooth.connect(deviceId)
  } catch (e) {
    if (!isBluetoothError(e, BluetoothErrorCode.NOT_INIT)) throw e
    await bluetooth.openAdapter()
    await bluetooth.connect(deviceId)
  }
}

/**
 * Whether a link that was reported down is still down. A report can be late: the one for a link
 * the driver itself ended (an adapter restart) may arrive after the new link is up.
 */
export async function linkIsDown(deviceId: string): Promise<boolean> {
  try {
    await bluetooth.getServices(deviceId)
    return false
  } catch {
    return true
  }
}

/* ---------- the single-job driver ---------- */

/** 0: send `job`; 1: send `layout`; anything else sends nothing */
export type LayoutCallBack = (driver: BluetPrintDriver, job: LabelJob, layout: typesetting) => unknown

interface Session {
  resolve: (outcome: PrintOutcome) => void
}

export class BluetPrintDriver {
  printData: unknown = {}
  callBack: LayoutCallBack | undefined = undefined
  successCallBack: (() => void) | undefined = undefined
  bluetoothObj: Partial<PrinterRecord> = {}
  useNewPrint = false
  /** the driver has ended its supervision of the link: drop reports are ignored */
  isCloseBLEConnection = false

  private run = 0
  private session: Session | undefined
  /** the per-job link the driver made and believes up */
  private linkUp = false
  private linkedDeviceId = ''
  private readonly writer = new JobWriter()
  private readonly links = new LinkWatch((c) => this.onLinkChange(c))

  /** Prints one label; the promise tells how the print ended (it never rejects). */
  getPrintData(printData: unknown, callBack: LayoutCallBack, successCallBack?: () => void): Promise<PrintOutcome> {
    this.session?.resolve('replaced')
    const run = ++this.run
    const done = new Promise<PrintOutcome>((resolve) => { this.session = { resolve } })
    this.printData = printData
    this.callBack = callBack
    this.successCallBack = successCallBack
    this.bluetoothObj = getCurrentPrinter() ?? {}
    this.useNewPrint = getUseNewPrint()
    if (this.useNewPrint) {
      this.isCloseBLEConnection = false
      void this.blueInit(run)
    } else {
      this.printFormat(run)
    }
    return done
  }

  async blueInit(run: number): Promise<void> {
    if (this.stale(run)) return
    this.linkUp = false
    let closeFailed = false
    try {
      await bluetooth.closeAdapter()
    } catch (e) {
      closeFailed = true
      printLog.warn('关闭蓝牙适配器失败', errCodeOf(e))
      notice('蓝牙未开启', 2000)
    }
    if (this.stale(run)) return
    try {
      await bluetooth.openAdapter()
    } catch (e) {
      if (this.stale(run)) return
      printLog.error('蓝牙初始化失败', errCodeOf(e))
      // without this the user would be left with no word at all
      if (!closeFailed) notice('蓝牙未开启', 2000)
      this.end(run, 'failed')
      return
    }
    await this.connectPrinter(run)
  }

  async connectPrinter(run: number): Promise<void> {
    if (this.stale(run)) return
    this.bluetoothObj = getCurrentPrinter() ?? {}
    const deviceId = this.bluetoothObj.deviceId
    if (!deviceId) {
      this.noDevice(run)
      return
    }
    const go = await askToPrint()
    if (this.stale(run)) return
    if (!go) {
      this.Close(run, deviceId, 'cancelled')
      return
    }
    const failed = await connectForJob(deviceId)
    if (this.stale(run)) return
    if (failed !== null) {
      reportLinkFailure(deviceId, failed)
      this.Close(run, deviceId, 'failed')
      return
    }
    this.linkUp = true
    this.linkedDeviceId = deviceId
    this.links.ensure()
    notice('连接蓝牙成功...', 3000, { mask: true, icon: 'loading' })
    void this.blueUnsearch()
    this.later(run, 3000, () => this.printFormat(run))
  }

  blueUnsearch(): Promise<void> {
    return stopDiscoveryQuietly()
  }

  printFormat(run: number): void {
    if (this.stale(run)) return
    const channel = printerWriteChannel(this.bluetoothObj as PrinterRecord)
    if (!channel) {
      notice('未配正确对设备，请前往打印设置配对', 2000)
      this.end(run, 'noChannel')
      return
    }
    notice('打印中...', 3000)
    const job = jpPrinter.createNew()
    const layout = new typesetting()
    let data: number[] | undefined
    try {
      const answer = this.callBack?.(this, job, layout)
      if (answer === 0) {
        job.setPagePrint()
        data = job.getData()
      } else if (answer === 1) {
        layout.setPagePrint()
        data = layout.getData()
      }
    } catch (e) {
      printLog.error('标签排版失败', e)
    }
    if (!data) {
      this.end(run, 'nothingSent')
      return
    }
    void this.senBlData(run, this.bluetoothObj.deviceId ?? '', channel.serviceId, channel.characteristicId, data)
  }

  async senBlData(run: number, deviceId: string, serviceId: string, characteristicId: string, data: number[]): Promise<void> {
    if (this.stale(run)) return
    printLog.info('打印', deviceId, serviceId, characteristicId)
    if (!this.useNewPrint) {
      if (!deviceId) {
        this.noDevice(run)
        return
      }
      // the held link may have dropped since the pairing screen made it
      try {
        await ensureLink(deviceId)
      } catch (e) {
        if (this.stale(run)) return
        reportLinkFailure(deviceId, errCodeOf(e))
        this.end(run, 'failed')
        return
      }
      if (this.stale(run)) return
    }
    const result = await this.writer.write(deviceId, serviceId, characteristicId, data)
    // logged also when a drop report has already restarted the print
    if (!result.ok) printLog.warn('写入失败', result.code)
    if (this.stale(run)) return
    if (result.ok) {
      try {
        this.successCallBack?.()
      } catch (e) {
        printLog.error('打印完成回调失败', e)
      }
      this.Close(run, deviceId, 'printed')
      return
    }
    if (this.useNewPrint && result.code === BluetoothErrorCode.NO_CONNECTION) {
      this.linkDropped(deviceId)
      return
    }
    printLog.warn('打印失败', result.code)
    this.Close(run, deviceId, 'failed')
  }

  Close(run: number, deviceId: string, outcome: 'printed' | 'failed' | 'cancelled'): void {
    if (this.stale(run)) return
    // a drop from here on is the end of this print, never a reason to print it again
    this.isCloseBLEConnection = true
    if (!this.useNewPrint) {
      notice(outcome === 'printed' ? '打印完毕' : '打印失败', 2000, { mask: true })
      this.end(run, outcome)
      return
    }
    closeJobLink((ms, step) => this.later(run, ms, step), deviceId, () => { this.linkUp = false }, () => {
      if (this.stale(run)) return
      notice(outcome === 'printed' ? '打印完毕' : '关闭蓝牙连接', 2000, { mask: true })
      this.end(run, outcome)
    })
  }

  private onLinkChange(c: ConnectionStateChange): void {
    if (c.connected || c.deviceId !== this.linkedDeviceId) return
    const wasUp = this.linkUp
    this.linkUp = false
    if (!wasUp || !this.armed()) return
    const run = this.run
    void linkIsDown(c.deviceId).then((down) => {
      if (this.stale(run) || !this.armed()) return
      if (down) this.linkDropped(c.deviceId)
      else this.linkUp = true
    })
  }

  private armed(): boolean {
    return !!this.session && !this.isCloseBLEConnection && this.useNewPrint
  }

  /** the per-job link went down mid-print: ask again, connect again, print the job from its first byte */
  private linkDropped(deviceId: string): void {
    printLog.warn('蓝牙异常断开...', deviceId, 'connected: false')
    this.linkUp = false
    const run = ++this.run
    this.later(run, 500, () => { void this.connectPrinter(run) })
  }

  private noDevice(run: number): void {
    sendToPrintSetup(() => run === this.run)
    this.end(run, 'noDevice')
  }

  private end(run: number, outcome: PrintOutcome): void {
    if (this.stale(run) || !this.session) return
    this.isCloseBLEConnection = true
    const { resolve } = this.session
    this.session = undefined
    resolve(outcome)
  }

  private stale(run: number): boolean {
    return run !== this.run
  }

  private later(run: number, ms: number, step: () => unknown): void {
    setTimeout(() => {
      if (!this.stale(run)) void step()
    }, ms)
  }
}

/** the one driver the screens share */
export const bluetPrint = new BluetPrintDriver()
export default bluetPrint
