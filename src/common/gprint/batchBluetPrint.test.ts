/*
 * Runs the batch driver from start to end against a simulated Bluetooth stack and dialog layer on
 * a fake clock, and checks what came out of the printer, when, and what the worker and the calling
 * screen were told. A test starts a print, moves the clock with `tick`, injects a fault where one
 * is wanted, then reads finished labels from the simulator, toasts and questions from the dialogs,
 * and the outcome from the promise. The order matters: the clock has to be moved on before the
 * promise is awaited, because the driver's pauses pass only when it advances. Exact millisecond
 * expectations come from the driver's pause constants plus its 3000 ms wait after connecting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BluetoothErrorCode as Code, PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { fakes } from '@/test/fakes'
import { BatchBluetPrintDriver, type BatchCallBack } from './batchBluetPrint'
import { sliceJob } from './bluetPrint'
import { jpPrinter } from './jpPrinter'
import { setCurrentPrinter, type PrinterService } from './printerStore'

const PRINTER = '5A:11:00:00:00:01'
const CHANNEL: PrinterService = { serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }

const remember = (services: PrinterService[] = [CHANNEL], deviceId = PRINTER) =>
  setCurrentPrinter({ name: 'SIM-LP1', deviceId, services })

/**
 * One complete label whose only text is `text`, so the first text of a finished job identifies the
 * label.
 */
function labelJob(builder: typeof jpPrinter, text: string): number[] {
  const job = builder.createNew()
  job.setSize(40, 30)
  job.setGap(2)
  job.setCls()
  job.setText(10, 10, 'TSS24.BF2', 1, 1, text)
  job.setPagePrint()
  return job.getData()
}

/** a callback building labels "#1" … "#n" */
const labels = (n: number) =>
  vi.fn<BatchCallBack>((_driver, builder) => Array.from({ length: n }, (_, i) => labelJob(builder, `#${i + 1}`)))
/** writes one label takes */
const SLICES = sliceJob(labelJob(jpPrinter, '#1')).length

/**
 * Even with 0 ms this lets pending promise callbacks run, so a bare `tick()` carries the driver
 * through its awaited steps up to its next timer.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const sim = () => fakes.bluetooth
const toasts = () => fakes.dialogs.toasts()
const printed = () => sim().jobs.map((j) => j.texts[0])
const confirms = () => fakes.dialogs.of('confirm').length

/**
 * Built anew for each test: link, run number and counters live in the driver and would otherwise
 * carry over from the previous print.
 */
let driver: BatchBluetPrintDriver
let t0: number
beforeEach(() => {
  vi.useFakeTimers()
  driver = new BatchBluetPrintDriver()
  remember()
  // Read after the fake timers are installed, so that differences to it are measured on the clock
  // `tick` advances.
  t0 = Date.now()
})

describe('a batch', () => {
  it('asks, connects and sends each job 120 ms after its turn, 1320 ms apart, then counts and keeps the link', async () => {
    const success = vi.fn()
    const done = driver.getPrintData(labels(3), success)
    await tick()
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['是否开始打印订单'])
    expect(toasts()).toEqual(['连接中...', '连接蓝牙成功...'])
    await tick(3000)
    expect([fakes.dialogs.loadingVisible, fakes.dialogs.loadingText, sim().writes.length]).toEqual([true, '打印中...', 0])
    await tick(10_000)
    // The first label goes out at 3000 + 120 = 3120 ms. Each later one follows after the default
    // pause of 1200 plus the 120 lead, hence 4440 and 5760.
    expect(sim().jobs.map((j) => [j.texts[0], j.at - t0])).toEqual([['#1', 3120], ['#2', 4440], ['#3', 5760]])
    expect(success).toHaveBeenCalledOnce()
    expect(toasts().at(-1)).toBe('打印完毕成功3,失败0')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(await done).toEqual({ outcome: 'printed', successCount: 3, errorCount: 0, failedJobs: 0 })
    // `autoClose` was left at its default of true, yet after a normal end it only brings the
    // closing notice; link and adapter stay up for the next print.
    expect([driver.isConnected, sim().isConnected(PRINTER), sim().adapterOpen]).toEqual([true, true, true])
  })

  it('starts the next print at once on the link it kept, without asking, also with isFirstPrint', async () => {
    void driver.getPrintData(labels(1))
    await tick(10_000)
    const start = Date.now()
    const done = driver.getPrintData(labels(2), undefined, 300, true)
    await tick()
    // The one question counted here belongs to the first print. The second goes straight to
    // formatting, because the linked device is still the stored one.
    expect([fakes.dialogs.loadingText, confirms()]).toEqual(['打印中...', 1])
    await tick(10_000)
    // With a pause of 300 the second label starts at 120 + 300 + 120 = 540 ms.
    expect(sim().jobs.slice(1).map((j) => j.at - start)).toEqual([120, 540])
    expect((await done).outcome).toBe('printed')
  })

  it('connects anew when the stored printer is another one than the linked one', async () => {
    void driver.getPrintData(labels(1))
    await tick(10_000)
    sim().setDevices([...sim().devices, { ...sim().devices[0], deviceId: 'OTHER', name: 'SIM-LP2' }])
    remember([CHANNEL], 'OTHER')
    void driver.getPrintData(labels(1))
    await tick(10_000)
    expect(sim().jobs.map((j) => j.deviceId)).toEqual([PRINTER, 'OTHER'])
    expect(confirms()).toBe(2)
  })
})

describe('a newer print', () => {
  it('takes over: the older one ends as replaced and the rest of its job never mixes with the newer bytes', async () => {
    void driver.getPrintData(labels(1))
    await tick(10_000)
    // Slowed down only now, so that the coming print's slices are spread over time and another
    // print can arrive between two of them.
    sim().writeLatency = 5
    const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`)
    const long = vi.fn<BatchCallBack>((_driver, builder) => [0, 1].map(() => {
      const job = builder.createNew()
      job.setSize(40, 30)
      lines.forEach((line, i) => job.setText(0, i * 10, 'TSS16.BF2', 1, 1, line))
      job.setPagePrint()
      return job.getData()
    }))
    const older = driver.getPrintData(long)
    // 120 ms of lead leaves 10 ms of writing at 5 ms a write, so the long label has begun but is
    // far from complete.
    await tick(130)
    const newer = driver.getPrintData(labels(2))
    // `getPrintData` settles the older promise at once, without waiting for the bytes still on
    // their way.
    expect((await older).outcome).toBe('replaced')
    await tick(10_000)
    // The label already begun comes out whole before the newer ones, while the second copy from
    // the same callback is never sent: its run number is out of date by then.
    expect(sim().jobs.map((j) => j.texts.length === 1 ? j.texts[0] : j.texts.join())).toEqual(['#1', lines.join(), '#1', '#2'])
    expect(sim().pendingBytes(PRINTER)).toEqual([])
    expect((await newer).outcome).toBe('printed')
  })
})

describe('failed writes', () => {
  it('sends a job whose write failed again from its first slice 1320 ms later; no label is lost, so none counts as failed', async () => {
    // The first label's slices pass and the next write, the first slice of #2, fails.
    sim().failWrites({ after: SLICES })
    const success = vi.fn()
    const done = driver.getPrintData(labels(3), success)
    await tick(20_000)
    const failed = sim().writes.find((w) => !w.ok)!
    expect(failed.at - t0).toBe(4440)
    // The retry waits 1200 + 120 ms from the failure: 4440 + 1320 = 5760. #3 then follows at the
    // usual distance.
    expect(sim().jobs.map((j) => [j.texts[0], j.at - t0])).toEqual([['#1', 3120], ['#2', 5760], ['#3', 7080]])
    expect(toasts().at(-1)).toBe('打印完毕成功3,失败0')
    expect(success).toHaveBeenCalledOnce()
    // The result counts the failed write, the toast counts lost labels, so 1 here and 失败0 above
    // agree.
    expect((await done).errorCount).toBe(1)
  })

  it('gives a job up after three failed attempts in a row and prints the rest', async () => {
    sim().failWrites({ after: SLICES, times: 3 })
    const success = vi.fn()
    const error = vi.fn()
    const done = driver.getPrintData(labels(3), success, undefined, undefined, undefined, error)
    await tick(30_000)
    expect(printed()).toEqual(['#1', '#3'])
    expect(sim().writes.filter((w) => !w.ok)).toHaveLength(3)
    // The error callback stays silent on the first two failures and is called only when the label
    // is given up.
    expect(error.mock.calls).toEqual([[{ errorMsg: '打印失败' }]])
    expect(toasts().at(-1)).toBe('打印完毕成功2,失败1')
    expect(success).not.toHaveBeenCalled()
    // Three failed writes make one lost label. The outcome is still `printed`, so a caller has to
    // look at `failedJobs` or the missing success call to notice the loss.
    expect(await done).toEqual({ outcome: 'printed', successCount: 2, errorCount: 3, failedJobs: 1 })
    expect(sim().isConnected(PRINTER)).toBe(true)
  })

  it('restarts adapter and link on 10004 in job 3 of 5 and prints all five again with fresh counts', async () => {
    // Two whole labels and one slice of the third pass before the error, so the restart happens
    // inside a job.
    sim().failWrites({ errCode: Code.NO_SERVICE, after: 2 * SLICES + 1 })
    const callBack = labels(5)
    const done = driver.getPrintData(callBack)
    await tick(30_000)
    expect(printed()).toEqual(['#1', '#2', '#1', '#2', '#3', '#4', '#5'])
    // Restarting goes through the connecting step again, which repeats the question while
    // `isFirstPrint` is set, and has the callback build all labels anew.
    expect([callBack.mock.calls.length, confirms()]).toEqual([2, 2])
    expect(toasts().at(-1)).toBe('打印完毕成功5,失败0')
    // Seven labels left the printer but five are counted, since formatting resets the counters on
    // each restart.
    expect(await done).toEqual({ outcome: 'printed', successCount: 5, errorCount: 0, failedJobs: 0 })
  })

  it('stops restarting when every restart meets 10004 again', async () => {
    sim().failWrites({ errCode: Code.NO_SERVICE, times: 100 })
    const error = vi.fn()
    const callBack = labels(2)
    const done = driver.getPrintData(callBack, undefined, undefined, false, undefined, error)
    await tick(60_000)
    // The first pass plus the three permitted restarts. No label gets through in between, so the
    // restart counter is never set back to zero.
    expect(callBack).toHaveBeenCalledTimes(4)
    expect(error.mock.calls).toEqual([[{ errorMsg: '打印失败' }]])
    expect(toasts().at(-1)).toBe('关闭蓝牙连接')
    expect((await done).outcome).toBe('failed')
    expect(sim().adapterOpen).toBe(false)
  })
})

describe('a dropped link', () => {
  // Both rows drop the link with exactly one label finished: one lets two slices of #2 pass first,
  // the other strikes 500 ms after #1 went out at 3120.
  it.each([
    ['in the middle of a job', () => sim().dropLink({ afterWrites: SLICES + 2 }), 0],
    ['in the pause between two jobs', () => sim().dropLink(), 3620],
  ])('%s is reported once, reconnected after 500 ms and the print restarted', async (_, drop, at) => {
    const error = vi.fn()
    const callBack = labels(3)
    const done = driver.getPrintData(callBack, undefined, undefined, undefined, undefined, error)
    await tick(at)
    drop()
    await tick(30_000)
    // A drop can be noticed by a failing write as well as by the link watch. Whichever comes first
    // raises the run number, which silences the other.
    expect(error.mock.calls).toEqual([[{ errorMsg: '蓝牙异常断开' }]])
    expect([callBack.mock.calls.length, confirms()]).toEqual([2, 2])
    // the worker hears how many labels went out before the link dropped, and is asked again
    expect(toasts()).toContain('蓝牙异常断开，已打印1张')
    expect(fakes.dialogs.of('confirm')[1].options.content).toBe('蓝牙异常断开，已打印1张，是否开始打印订单')
    // #1 appears twice because the whole batch is restarted, not just the remainder.
    expect(printed()).toEqual(['#1', '#1', '#2', '#3'])
    expect(toasts().at(-1)).toBe('打印完毕成功3,失败0')
    expect((await done).outcome).toBe('printed')
  })

  it('without the question, the reconnection itself says what went out', async () => {
    const done = driver.getPrintData(labels(3), undefined, undefined, false)
    await tick(3620)
    sim().dropLink()
    await tick(30_000)
    expect(confirms()).toBe(0)
    expect(toasts()).toContain('蓝牙异常断开，已打印1张，重新连接中...')
    expect((await done).outcome).toBe('printed')
  })

  // Each row ends its print by a different path. Once a print has ended, a later drop must neither
  // report an error nor start anything.
  it.each([
    ['printed without autoClose', labels(2), false, 'printed'],
    ['printed an empty list', labels(0), true, 'nothingSent'],
    ['found no channel', labels(2), true, 'noChannel'],
  ])('never reprints a batch that %s', async (_, callBack, autoClose, outcome) => {
    // The device stays stored but offers no services, so connecting succeeds and the print ends
    // only when the write channel is looked up.
    if (outcome === 'noChannel') remember([])
    const error = vi.fn()
    const success = vi.fn()
    const done = driver.getPrintData(callBack, success, undefined, true, autoClose, error)
    await tick(10_000)
    expect((await done).outcome).toBe(outcome)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(toasts().some((t) => t.startsWith('打印完毕'))).toBe(false)
    expect(success).toHaveBeenCalledTimes(outcome === 'printed' ? 1 : 0)
    const calls = callBack.mock.calls.length
    sim().dropLink()
    await tick(10_000)
    expect([error.mock.calls.length, callBack.mock.calls.length, confirms()]).toEqual([0, calls, 1])
    // The drop is still recorded although nothing is reprinted; otherwise the next print would
    // take the dead link for a live one.
    expect([driver.isConnected, sim().isConnected(PRINTER)]).toEqual([false, false])
  })
})

describe('a print that ends before printing', () => {
  it('on 取消 reports it, closes link and adapter 3100 ms later and says so', async () => {
    fakes.dialogs.answerConfirm(false)
    const error = vi.fn()
    const callBack = labels(1)
    const done = driver.getPrintData(callBack, undefined, undefined, undefined, undefined, error)
    await tick(3099)
    // The caller hears of the refusal immediately, whereas the promise settles only after link and
    // adapter have been closed.
    expect(error.mock.calls).toEqual([[{ errorMsg: '用户点击取消' }]])
    expect(toasts()).toEqual([])
    await tick(1)
    expect(toasts()).toEqual(['关闭蓝牙连接'])
    expect([sim().adapterOpen, callBack.mock.calls.length]).toEqual([false, 0])
    expect((await done).outcome).toBe('cancelled')
  })

  // The last two columns are the toasts and the error callback's messages. A missing device gives
  // a toast only; its outcome is how the caller learns of it.
  it.each([
    ['no device is paired', () => remember([], ''), 'noDevice', ['未配对设备，请前往打印设置配对'], []],
    ['the connection fails', () => sim().failNext('connect'), 'failed', ['连接中...', '连接打印机失败'], ['连接打印机失败']],
    ['the adapter cannot be opened', () => sim().failNext('openAdapter'), 'failed', ['蓝牙未开启'], ['蓝牙未开启']],
  ])('when %s it tells the caller', async (_, arrange, outcome, notices, errors) => {
    arrange()
    const error = vi.fn()
    const done = driver.getPrintData(labels(1), undefined, undefined, undefined, undefined, error)
    await tick(5000)
    expect((await done).outcome).toBe(outcome)
    expect(toasts()).toEqual(notices)
    expect(error.mock.calls).toEqual(errors.map((errorMsg) => [{ errorMsg }]))
    expect(sim().writes).toEqual([])
  })

  it('goes on after a failed adapter close and can still end in success', async () => {
    await sim().openAdapter()
    sim().failNext('closeAdapter')
    const error = vi.fn()
    const success = vi.fn()
    const done = driver.getPrintData(labels(1), success, undefined, undefined, undefined, error)
    await tick(10_000)
    // An error report does not by itself mean the print is over: after a failed close the driver
    // still tries to open the adapter, and here that works.
    expect(error.mock.calls).toEqual([[{ errorMsg: '蓝牙未开启' }]])
    expect(toasts()[0]).toBe('蓝牙未开启')
    expect(success).toHaveBeenCalledOnce()
    expect((await done).outcome).toBe('printed')
  })
})

describe('a screen that leaves', () => {
  it('stops the print under way, which ends as failed, then closes link and adapter and says so', async () => {
    const done = driver.getPrintData(labels(3), undefined, undefined, false)
    // 10 ms after the first label went out, with two more waiting.
    await tick(3130)
    expect(sim().jobs).toHaveLength(1)
    driver.closeOnLeave()
    // Settled by `closeOnLeave` itself, before the clock moves and thus before the link is closed.
    expect((await done).outcome).toBe('failed')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await tick(3100)
    expect(toasts().at(-1)).toBe('关闭蓝牙连接')
    await tick(10_000)
    expect([sim().jobs.length, sim().isConnected(PRINTER), sim().adapterOpen, driver.isConnected]).toEqual([1, false, false, false])
  })

  it('does nothing when the driver never held a printer', async () => {
    driver.closeOnLeave()
    await tick(5000)
    expect([toasts(), sim().adapterOpen]).toEqual([[], false])
  })
})

describe('text measuring', () => {
  const d = new BatchBluetPrintDriver()
  const cjk = '拣货单号仓库库位商品名称规格数量'.slice(0, 15)

  // The cut falls before the character that makes the width reach the limit, so the head stays
  // narrower than it. At 2.5 the fifth letter brings 5 × 0.5 = 2.5, leaving four in the head; at
  // 9.5 the tenth wide character brings 10, leaving nine.
  it.each([
    ['ten letters at 2.5', 'abcdefghij', 2.5, ['abcd', 'efghij']],
    ['fifteen CJK characters at 13', cjk, 13, [cjk.slice(0, 12), cjk.slice(12)]],
    ['fifteen CJK characters at 9.5', cjk, 9.5, [cjk.slice(0, 9), cjk.slice(9)]],
    ['a text narrower than the limit', 'ab货', 3, ['ab货', '']],
    ['an empty text', '', 1, ['', '']],
  ])('getSpliceIndex of %s', (_, text, limit, parts) => {
    expect(d.getSpliceIndex(text, limit)).toEqual(parts)
  })

  it('measures 0.5 em per narrow and 1 per wide character, and barcodes as the layout does', () => {
    // Three narrow characters at 0.5 and one wide at 1 make 2.5.
    expect(d.getTextSize('abc货')).toBe(2.5)
    expect([d.getBarCodeWidth(''), d.getBarCodeWidth('ABC123') > 0]).toEqual([0, true])
  })
})
