/*
 * Runs the single-job label driver against simulated Bluetooth and recorded dialogs, checking the
 * bytes written, the toasts and the outcome each print promise gives. The printer is remembered
 * first, because `getPrintData` reads it at the start. With `useNewPrint` off, the driver writes
 * on a link opened beforehand; with it on, it restarts the adapter, asks, connects and closes
 * everything itself. Timers are fake, so a print that waits on one settles only after `tick` or
 * `finish` has moved the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { fakes } from '@/test/fakes'
import { hookScreen, mountPages, stackRoutes } from '@/test/screens'
import { BluetPrintDriver, type LayoutCallBack } from './bluetPrint'
import { setCurrentPrinter, setUseNewPrint, type PrinterService } from './printerStore'

const PRINTER = '5A:11:00:00:00:01'
const CHANNEL: PrinterService = { serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }

const remember = (services: PrinterService[] = [CHANNEL], deviceId = PRINTER) =>
  setCurrentPrinter({ name: 'SIM-LP1', deviceId, services })

/** a callback answering 0 whose job is exactly `n` bytes */
const bytesJob = (n: number): LayoutCallBack => (_driver, job) => {
  // `setPagePrint` still runs on the job before this, but replacing `getData` drops whatever it
  // added, so the length is exactly `n`. The modulo keeps each value within a byte.
  job.getData = () => Array.from({ length: n }, (_, i) => i % 256)
  return 0
}

/** a real label on the layout, answered with 1 */
const label = (text: string): LayoutCallBack => (_driver, _job, layout) => {
  // The size is required: a layout answered with 1 but left without a size ends as `nothingSent`.
  layout.setSize({ width: 40, height: 30 })
  layout.setText({ text })
  return 1
}

/**
 * The async variant also flushes promise callbacks, so even `tick(0)` carries the driver through
 * its awaited adapter, dialog and connect steps.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/** lets every pending step run out, then the print's end */
const finish = async <T>(p: Promise<T>): Promise<T> => {
  // The clock must move before `p` is awaited, or the driver's timers would never fire. An
  // uninterrupted per-job print needs 3000 + 3000 + 100 = 6100 ms, well inside this span.
  await tick(20_000)
  return p
}
const sim = () => fakes.bluetooth
const toasts = () => fakes.dialogs.toasts()

let driver: BluetPrintDriver
beforeEach(() => {
  vi.useFakeTimers()
  driver = new BluetPrintDriver()
})

describe('held link', () => {
  beforeEach(async () => {
    remember()
    await sim().openAdapter()
    await sim().connect(PRINTER)
  })

  // 45 bytes split into 20 + 20 + 5, and 40 ends on a slice boundary without an empty extra write.
  // An empty array is still truthy, so the job of 0 bytes passes the driver's `!data` check,
  // writes nothing and counts as printed.
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [0, []],
  ])('writes a job of %i bytes as %j and counts it as printed', async (n, sizes) => {
    const success = vi.fn()
    const done = driver.getPrintData({}, bytesJob(n), success)
    await tick()
    expect(sim().writes.map((w) => [w.bytes.length, w.ok])).toEqual(sizes.map((s) => [s, true]))
    expect(sim().writes.every((w) => w.serviceId === PRINTER_SERVICE && w.characteristicId === PRINTER_WRITE_CHARACTERISTIC)).toBe(true)
    expect(await done).toBe('printed')
    expect(success).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['打印中...', '打印完毕'])
    expect(fakes.dialogs.of('confirm')).toEqual([])
    expect(sim().isConnected(PRINTER)).toBe(true)
  })

  it('hands the print record back to the callback and sends the layout on answer 1', async () => {
    let seen: unknown
    await driver.getPrintData({ regional: 7 }, (d, job, layout) => {
      // `d` is the driver itself; `getPrintData` stores the record on it before the callback runs.
      seen = d.printData
      return label('拣货完成')(d, job, layout)
    })
    expect(seen).toEqual({ regional: 7 })
    expect(sim().jobs.map((j) => j.texts)).toEqual([['拣货完成']])
  })

  // The two breaks take different ways through `ensureLink`: after a drop a plain connect is
  // enough, while a closed adapter must be opened before the connect is repeated.
  it.each([
    ['the link dropped', () => sim().dropLink()],
    ['the adapter was closed', () => sim().closeAdapter()],
  ])('reconnects a held link when %s, then prints', async (_, breakIt) => {
    await breakIt()
    await tick()
    expect(sim().isConnected(PRINTER)).toBe(false)
    expect(await driver.getPrintData({}, label('A-01'))).toBe('printed')
    expect(sim().jobs.map((j) => j.texts)).toEqual([['A-01']])
    expect(toasts()).toContain('打印完毕')
  })

  it('says so when the held link cannot be made again', async () => {
    sim().dropLink()
    // One failure is final here, since `ensureLink` tries a second time only when the adapter is
    // not initialised. The label is laid out before the link is tried, so 打印中... still comes
    // first.
    sim().failNext('connect')
    expect(await driver.getPrintData({}, label('A-01'))).toBe('failed')
    expect(sim().writes).toEqual([])
    expect(toasts()).toEqual(['打印中...', '连接打印机失败'])
  })

  it('shows 打印失败 on a failed write, drops the rest and keeps the link', async () => {
    // The first slice goes out and the second fails. `writeSlices` returns at that point, so the
    // third slice, of 5 bytes, is never attempted.
    sim().failWrites({ after: 1 })
    const success = vi.fn()
    expect(await driver.getPrintData({}, bytesJob(45), success)).toBe('failed')
    expect(sim().writes.map((w) => w.ok)).toEqual([true, false])
    expect(success).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['打印中...', '打印失败'])
    // A held link outlives the print: with `useNewPrint` off, `Close` only shows the notice and
    // ends.
    expect(sim().isConnected(PRINTER)).toBe(true)
  })
})

describe('write channel', () => {
  // A and AT_START carry the same FE7D at different positions, and B is in lower case, so the
  // cases below pin both position and letter case.
  const A = '0000FE7D-0000-1000-8000-00805F9B34FB'
  const B = '0000fe70-0000-1000-8000-00805f9b34fb'
  const AT_START = 'FE7D0000-0000-1000-8000-00805F9B34FB'
  const W = '0000FF01-0000-1000-8000-00805F9B34FB'

  beforeEach(async () => {
    // The device offers all three services, so the service id recorded with a write tells which
    // one the driver chose.
    sim().setDevices([{
      deviceId: PRINTER,
      name: 'SIM-LP1',
      services: [A, B, AT_START].map((uuid) => ({ uuid, characteristics: [{ uuid: W, properties: { write: true } }] })),
    }])
    await sim().openAdapter()
    await sim().connect(PRINTER)
  })

  it.each([
    ['the last of two matching services', [A, B], B],
    ['a match before one that begins with FE7D', [A, AT_START], A],
    ['only an id that begins with FE7D', [AT_START], null],
    ['a last match without characteristic, after a good one', [A, `${B}|`], null],
  ])('takes %s', async (_, ids, written) => {
    // A trailing bar marks a service remembered without a characteristic. When that one is the
    // last match, the driver does not fall back to the good one before it.
    remember(ids.map((id) => id.endsWith('|')
      ? { serviceId: id.slice(0, -1), characteristicId: '' }
      : { serviceId: id, characteristicId: W }))
    const outcome = await driver.getPrintData({}, bytesJob(5))
    expect(sim().writes.map((w) => w.serviceId)).toEqual(written ? [written] : [])
    expect(outcome).toBe(written ? 'printed' : 'noChannel')
    // The channel is checked before 打印中... is shown, so this notice stands alone.
    if (!written) expect(toasts()).toEqual(['未配正确对设备，请前往打印设置配对'])
  })
})

describe('what the callback answers', () => {
  beforeEach(async () => {
    remember()
    await sim().openAdapter()
    await sim().connect(PRINTER)
  })

  // All four end with no data: the first two match neither branch, and an exception is caught and
  // logged in `printFormat`. This differs from a job of 0 bytes, which counts as printed.
  it.each([
    ['neither 0 nor 1', (() => 2) as LayoutCallBack],
    ['nothing', (() => undefined) as LayoutCallBack],
    ['1 for a layout without a size', (() => 1) as LayoutCallBack],
    ['an exception', (() => { throw new Error('bad row') }) as LayoutCallBack],
  ])('sends nothing on %s and ends', async (_, callBack) => {
    const success = vi.fn()
    expect(await driver.getPrintData({}, callBack, success)).toBe('nothingSent')
    expect([sim().writes.length, success.mock.calls.length]).toEqual([0, 0])
  })
})

describe('per-job link', () => {
  let pages: VueWrapper | undefined
  beforeEach(() => {
    remember()
    // The switch is read once per `getPrintData` call, so it must be set before the print starts.
    setUseNewPrint(true)
  })
  afterEach(() => {
    pages?.unmount()
    pages = undefined
  })

  // Timeline: at 0 ms ask and connect, at 3000 lay out and write, at 6000 drop the link, at 6100
  // close the adapter and resolve. The 2999 + 1 steps pin each edge.
  it('restarts the adapter, asks, connects, prints 3000 ms later and closes link and adapter after it', async () => {
    const seenAtSuccess: string[] = []
    // Copies the toasts at the moment of success, which shows that the callback runs before the
    // closing notice.
    const done = driver.getPrintData({}, label('B-02'), () => seenAtSuccess.push(...toasts()))
    await tick()
    expect(fakes.dialogs.of('confirm').map((c) => c.options))
      .toEqual([{ title: '温馨提示', content: '是否开始打印订单', confirmText: '确定', cancelText: '取消' }])
    expect(toasts()).toEqual(['连接中...', '连接蓝牙成功...'])
    expect(sim().isConnected(PRINTER)).toBe(true)
    await tick(2999)
    expect(sim().writes).toEqual([])
    await tick(1)
    expect(sim().jobs.map((j) => j.texts)).toEqual([['B-02']])
    expect(seenAtSuccess).not.toContain('打印完毕')
    await tick(2999)
    expect(sim().isConnected(PRINTER)).toBe(true)
    await tick(1)
    expect([sim().isConnected(PRINTER), sim().adapterOpen]).toEqual([false, true])
    await tick(100)
    expect(sim().adapterOpen).toBe(false)
    expect(await done).toBe('printed')
    expect(toasts().at(-1)).toBe('打印完毕')
  })

  // The restart ends the old link, and its report may come when the new link to the same device is
  // up. `linkIsDown` then reads the services, finds the link alive and no second print starts.
  it('prints once when a link from before the adapter restart is reported down late', async () => {
    await sim().openAdapter()
    await sim().connect(PRINTER)
    const callBack = vi.fn(label('D-04'))
    const done = await finish(driver.getPrintData({}, callBack))
    expect([done, callBack.mock.calls.length, fakes.dialogs.of('confirm').length]).toEqual(['printed', 1, 1])
    expect(sim().jobs).toHaveLength(1)
  })

  // Declining goes through the same closing steps as a finished print, hence 3000 + 100 ms.
  it('on 取消 connects nothing and still closes and says so 3100 ms later', async () => {
    fakes.dialogs.answerConfirm(false)
    const callBack = vi.fn(label('x'))
    const done = driver.getPrintData({}, callBack)
    await tick(3099)
    expect(toasts()).toEqual([])
    await tick(1)
    expect(await done).toBe('cancelled')
    expect(toasts()).toEqual(['关闭蓝牙连接'])
    expect([sim().adapterOpen, sim().writes.length, callBack.mock.calls.length]).toEqual([false, 0, 0])
  })

  it('prints the whole job again after the link dropped mid-job, and never after the print ended', async () => {
    const callBack = vi.fn(label('C-03'))
    const done = driver.getPrintData({}, callBack)
    await tick()
    // Armed before the write at 3000 ms, so the link breaks inside the job. The driver waits 500
    // ms, asks again, and prints 3000 ms after reconnecting; the callback runs twice because each
    // attempt lays the label out anew.
    sim().dropLink({ afterWrites: 1 })
    await tick(3000)
    expect(fakes.dialogs.of('confirm')).toHaveLength(1)
    await tick(500)
    expect(fakes.dialogs.of('confirm')).toHaveLength(2)
    await tick(3000)
    expect(sim().jobs.map((j) => j.texts)).toEqual([['C-03']])
    expect(callBack).toHaveBeenCalledTimes(2)
    // the close is 3100 ms away; a drop now ends nothing that needs printing
    sim().dropLink()
    // Long enough for the remaining 3100 ms and also for a wrong restart, which would ask again
    // after 500 ms.
    await tick(10_000)
    expect(await done).toBe('printed')
    expect([callBack.mock.calls.length, fakes.dialogs.of('confirm').length]).toEqual([2, 2])
  })

  it('without a paired device shows the notice, opens the settings 2000 ms later and tells the caller', async () => {
    pages = mountPages({ 'pages/mine/printSetup/printSetup': hookScreen('printSetup', []) })
    setCurrentPrinter({ name: '', deviceId: '', services: [] })
    const done = driver.getPrintData({}, label('x'))
    await tick()
    // The promise settles at once, while the timer that opens the settings lives on and fires only
    // if no newer print has started.
    expect(await done).toBe('noDevice')
    expect(toasts()).toEqual(['未配对设备，请前往打印设置配对'])
    await tick(1999)
    expect(stackRoutes()).toEqual([])
    await tick(1)
    expect(stackRoutes()).toEqual(['pages/mine/printSetup/printSetup'])
    expect(fakes.dialogs.of('confirm')).toEqual([])
  })

  it('ends at a failed connection with both notices, closing link and adapter', async () => {
    sim().failNext('connect')
    expect(await finish(driver.getPrintData({}, label('x')))).toBe('failed')
    // The closing notice is the same for every outcome except `printed`, so it follows the failure
    // notice here.
    expect(toasts()).toEqual(['连接中...', '连接打印机失败', '关闭蓝牙连接'])
    expect(sim().adapterOpen).toBe(false)
  })
})
