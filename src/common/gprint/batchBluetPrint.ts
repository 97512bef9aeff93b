// Batch label driver: the screen's callback builds every label of a print at once and the driver
// sends them one after the other with fixed pauses, retries failed writes, counts what it printed
// and reports through a success and an error callback. It makes its own link whenever it has
// none and leaves it up after a print that ended normally, so the next print starts at once.
//
// As in the single-job driver, each print runs as one generation (`run`): a drop, a restart or a
// newer print bumps it and everything the older one still had pending stops.
import { bluetooth, BluetoothErrorCode, type ConnectionStateChange } from '@/platform/bluetooth'
import { dialogs } from '@/platform'
import { ASK_TO_PRINT, askToPrint, closeJobLink, connectForJob, errCodeOf, JobWriter, LinkWatch, linkIsDown, printLog, reportLinkFailure, sendToPrintSetup, stopDiscoveryQuietly, type PrintOutcome,  } from './bluetPrint'
import { notice } from '@/platform/notice'
import { jpPrinter } from './jpPrinter'
import { getCurrentPrinter, printerWriteChannel, type PrinterRecord, type PrinterService } from './printerStore'
import { typesetting } from './typesetting'

export type BatchErrorMsg = '蓝牙未开启' | '连接打印机失败' | '用户点击取消' | '蓝牙异常断开' | '打印失败'
export interface BatchPrintError { errorMsg: BatchErrorMsg }

/** builds every label of the print, each page ended, and returns their bytes in printing order */
export type BatchCallBack = (
  driver: BatchBluetPrintDriver, builder: typeof jpPrinter, layoutClass: typeof typesetting,
) => Array<ArrayLike<number> | null | undefined> | null | undefined

export interface BatchPrintEnd {
  outcome: PrintOutcome
  /** jobs written in full */
  successCount: number
  /** failed writes */
  errorCount: number
  /** jobs given up after their writes kept failing */
  failedJobs: number
}

export const DEFAULT_PRINT_LIMIT = 1200
/** pause before each job's first write */
export const JOB_LEAD_MS = 120
export const RETRY_MS = 1200
/** attempts of one job whose writes keep failing before it is given up */
export const MAX_JOB_ATTEMPTS = 3
/** restarts after "no such service" (10004) in a row, with no job printed between them */
export const MAX_SERVICE_RESTARTS = 3

interface Session {
  resolve: (end: BatchPrintEnd) => void
}

function pauseOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return DEFAULT_PRINT_LIMIT
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_PRINT_LIMIT
}

export class BatchBluetPrintDriver {
  bluetoothObj: Partial<PrinterRecord> = {}
  callBack: BatchCallBack | undefined = undefined
  successCallBack: (() => void) | undefined = undefined
  errorCallBack: ((e: BatchPrintError) => void) | undefined = undefined
  dataArray: Array<ArrayLike<number> | null | undefined> = []
  printLimit = DEFAULT_PRINT_LIMIT
  isFirstPrint: unknown = true
  autoClose: unknown = true
  isConnected = false
  /** the driver has ended its supervision of the link: drop reports are ignored */
  isCloseBLEConnection = false
  successCount = 0
  errorCount = 0

  private run = 0
  private session: Session | undefined
  private channel: PrinterService | null = null
  private linkedDeviceId = ''
  private jobAttempts = 0
  private failedJobs = 0
  private serviceRestarts = 0
  /** what the worker is told before printing again after the link dropped; empty otherwise */
  private dropNote = ''
  private readonly writer = new JobWriter()
  private readonly links = new LinkWatch((c) => this.onLinkChange(c))

  /** Prints a batch; the promise tells how it ended (it never rejects). */
  getPrintData(
    callBack: BatchCallBack, successCallBack?: () => void, printLimit?: number, isFirstPrint?: unknown,
    autoClose?: unknown, errorCallBack?: (e: BatchPrintError) => void,
  ): Promise<BatchPrintEnd> {
    this.session?.resolve(this.report('replaced'))
    const run = ++this.run
    const done = new Promise<BatchPrintEnd>((resolve) => { this.session = { resolve } })
    this.callBack = callBack
    this.successCallBack = successCallBack
    this.printLimit = pauseOf(printLimit)
    this.isFirstPrint = isFirstPrint === undefined ? true : isFirstPrint
    this.autoClose = autoClose === undefined ? true : autoClose
    this.errorCallBack = errorCallBack
    this.bluetoothObj = getCurrentPrinter() ?? {}
    this.isCloseBLEConnection = false
    this.serviceRestarts = 0
    this.dropNote = ''
    // a link to a printer other than the stored one is no link for this print
    if (this.isConnected && this.linkedDeviceId === this.bluetoothObj.deviceId) this.printFormat(run)
    else void this.blueInit(run)
    return done
  }

  /* ---------- text measuring for labels written straight against the builder ---------- */

  /** width in ems: 0.5 per UTF-16 code unit up to 255, 1 above */
  getTextSize(text: unknown): number {
    const s = text === undefined || text === null ? '' : String(text)
    let width = 0
    for (let i = 0; i < s.length; i++) width += s.charCodeAt(i) > 255 ? 1 : 0.5
    return width
  }

  /** [head, rest], cut before the character at which the width reaches `limit` ems */
  getSpliceIndex(text: unknown, limit: number): [string, string] {
    const s = text === undefined || text === null ? '' : String(text)
    let width = 0
    for (let i = 0; i < s.length; i++) {
      width += s.charCodeAt(i) > 255 ? 1 : 0.5
      if (width >= limit) {
        // never between the halves of a surrogate pair
        const cut = i > 0 && /[\uDC00-\uDFFF]/.test(s[i]) && /[\uD800-\uDBFF]/.test(s[i - 1]) ? i - 1 : i
        return [s.slice(0, cut), s.slice(cut)]
      }
    }
    return [s, '']
  }

  getBarCodeWidth(content: unknown): number {
    return new typesetting().getBarCodeWidth(content)
  }

  /* ---------- steps ---------- */

  async blueInit(run: number): Promise<void> {
    if (this.stale(run)) return
    this.isConnected = false
    let closeFailed = false
    try {
      await bluetooth.closeAdapter()
    } catch (e) {
      if (this.stale(run)) return
      closeFailed = true
      printLog.warn('关闭蓝牙适配器失败', errCodeOf(e))
      notice('蓝牙未开启', 2000)
      this.fail('蓝牙未开启')
    }
    if (this.stale(run)) return
    try {
      await bluetooth.openAdapter()
    } catch (e) {
      if (this.stale(run)) return
      printLog.error('蓝牙初始化失败', errCodeOf(e))
      if (!closeFailed) notice('蓝牙未开启', 2000)
      this.fail('蓝牙未开启')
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
      sendToPrintSetup(() => run === this.run)
      this.end(run, 'noDevice')
      return
    }
    const note = this.dropNote
    if (this.isFirstPrint) {
      const go = await askToPrint(note ? `${note}，${ASK_TO_PRINT}` : ASK_TO_PRINT)
      if (this.stale(run)) return
      if (!go) {
        printLog.info('用户点击取消')
        this.fail('用户点击取消')
        this.Close(run, deviceId, 'cancelled')
        return
      }
    }
    const failed = await connectForJob(deviceId, note && !this.isFirstPrint ? `${note}，重新连接中...` : undefined)
    if (this.stale(run)) return
    if (failed !== null) {
      reportLinkFailure(deviceId, failed)
      this.fail('连接打印机失败')
      this.end(run, 'failed')
      return
    }
    this.dropNote = ''
    this.isConnected = true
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
    this.channel = printerWriteChannel(this.bluetoothObj as PrinterRecord)
    if (!this.channel) {
      notice('未配正确对设备，请前往打印设置配对', 2000)
      this.end(run, 'noChannel')
      return
    }
    this.successCount = 0
    this.errorCount = 0
    this.failedJobs = 0
    this.jobAttempts = 0
    let jobs: ReturnType<BatchCallBack> = []
    try {
      jobs = this.callBack?.(this, jpPrinter, typesetting)
    } catch (e) {
      printLog.error('标签排版失败', e)
    }
    this.dataArray = Array.isArray(jobs) ? [...jobs] : []
    dialogs.hideLoading()
    dialogs.showLoading({ title: '打印中...', mask: true })
    this.senBlData(run)
  }

  senBlData(run: number): void {
    if (this.stale(run)) return
    const job = this.dataArray.shift()
    if (!job) {
      dialogs.hideLoading()
      this.end(run, 'nothingSent')
      return
    }
    const deviceId = this.bluetoothObj.deviceId ?? ''
    const channel = this.channel!
    this.later(run, JOB_LEAD_MS, async () => {
      const result = await this.writer.write(deviceId, channel.serviceId, channel.characteristicId, job)
      if (this.stale(run)) return
      if (result.ok) this.jobWritten(run)
      else this.writeFailed(run, deviceId, job, result.code)
    })
  }

  Close(run: number, deviceId: string, outcome: 'printed' | 'failed' | 'cancelled'): void {
    if (this.stale(run)) return
    // a drop from here on is the end of this print, never a reason to print it again
    this.isCloseBLEConnection = true
    if (outcome === 'printed') {
      dialogs.hideLoading()
      // counted in labels: a write that failed and went through when sent again lost nothing
      notice(`打印完毕成功${this.successCount},失败${this.failedJobs}`, 2000, { mask: true })
      this.end(run, 'printed')
      return
    }
    dialogs.hideLoading()
    closeJobLink((ms, step) => this.later(run, ms, step), deviceId, () => { this.isConnected = false }, () => {
      if (this.stale(run)) return
      notice('关闭蓝牙连接', 2000, { mask: true })
      this.end(run, outcome)
    })
  }

  /**
   * A screen that printed through the driver is leaving: whatever its print still had pending
   * stops (the print ends as failed), and the held link and then the adapter are closed.
   */
  closeOnLeave(): void {
    const deviceId = this.bluetoothObj.deviceId
    if (!deviceId) return
    this.session?.resolve(this.report('failed'))
    this.session = undefined
    this.Close(++this.run, deviceId, 'failed')
  }

  /* ---------- inside ---------- */

  private jobWritten(run: number): void {
    this.successCount++
    this.jobAttempts = 0
    this.serviceRestarts = 0
    this.nextOrFinish(run)
  }

  private nextOrFinish(run: number): void {
    if (this.dataArray.length) {
      this.later(run, this.printLimit, () => this.senBlData(run))
      return
    }
    // a batch that lost a label is no success, whatever came after it
    if (!this.failedJobs) {
      try {
        this.successCallBack?.()
      } catch (e) {
        printLog.error('打印完成回调失败', e)
      }
    }
    if (this.autoClose) {
      this.Close(run, this.bluetoothObj.deviceId ?? '', 'printed')
    } else {
      dialogs.hideLoading()
      this.end(run, 'printed')
    }
  }

  private writeFailed(run: number, deviceId: string, job: ArrayLike<number>, code: number): void {
    printLog.warn('写入失败', code)
    if (code === BluetoothErrorCode.NO_CONNECTION) {
      this.linkDropped(deviceId)
      return
    }
    if (code === BluetoothErrorCode.NO_SERVICE) {
      this.restartAfterNoService(run, deviceId)
      return
    }
    this.errorCount++
    if (++this.jobAttempts < MAX_JOB_ATTEMPTS) {
      this.dataArray.unshift(job)
      this.later(run, RETRY_MS, () => this.senBlData(run))
      return
    }
    // this label is lost; the others still print and the end notice counts the failures
    this.jobAttempts = 0
    this.failedJobs++
    printLog.warn('打印失败')
    this.fail('打印失败')
    this.nextOrFinish(run)
  }

  /** the printer lost its service: adapter and link anew, then every job again with fresh counts */
  private restartAfterNoService(run: number, deviceId: string): void {
    if (++this.serviceRestarts > MAX_SERVICE_RESTARTS) {
      printLog.warn('打印失败')
      this.fail('打印失败')
      this.Close(run, deviceId, 'failed')
      return
    }
    dialogs.hideLoading()
    this.isConnected = false
    void this.blueInit(++this.run)
  }

  private onLinkChange(c: ConnectionStateChange): void {
    if (c.deviceId !== this.linkedDeviceId) return
    const was = this.isConnected
    this.isConnected = c.connected
    if (c.connected || !was || !this.armed()) return
    const run = this.run
    void linkIsDown(c.deviceId).then((down) => {
      if (this.stale(run) || !this.armed()) return
      if (down) this.linkDropped(c.deviceId)
      else this.isConnected = true
    })
  }

  private armed(): boolean {
    return !!this.session && !this.isCloseBLEConnection
  }

  /**
   * The link went down mid-print: say so with what went out, connect again and restart the whole
   * print, whose labels the worker may then find twice.
   */
  private linkDropped(deviceId: string): void {
    printLog.warn('蓝牙异常断开...', deviceId, 'connected: false')
    this.isConnected = false
    this.fail('蓝牙异常断开')
    dialogs.hideLoading()
    this.dropNote = `蓝牙异常断开，已打印${this.successCount}张`
    notice(this.dropNote, 2000, { mask: true })
    const run = ++this.run
    this.later(run, 500, () => this.connectPrinter(run))
  }

  private fail(errorMsg: BatchErrorMsg): void {
    try {
      this.errorCallBack?.({ errorMsg })
    } catch (e) {
      printLog.error('打印错误回调失败', e)
    }
  }

  private report(outcome: PrintOutcome): BatchPrintEnd {
    return { outcome, successCount: this.successCount, errorCount: this.errorCount, failedJobs: this.failedJobs }
  }

  private end(run: number, outcome: PrintOutcome): void {
    if (this.stale(run) || !this.session) return
    this.isCloseBLEConnection = true
    const { resolve } = this.session
    this.session = undefined
    resolve(this.report(outcome))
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

/** the one driver the screens share; its link carries over from one print to the next */
export const batchBluetPrint = new BatchBluetPrintDriver()
export default batchBluetPrint
