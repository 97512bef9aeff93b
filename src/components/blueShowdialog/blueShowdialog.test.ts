/*
 * Drives the print dialog from a small host screen that owns the option record, against simulated
 * Bluetooth, storage, toasts and pages. A test seeds the printer store or the fakes, mounts the
 * screen, opens the dialog by replacing the record, advances fake time, then reads what is drawn,
 * stored, toasted and linked. The useNewPrint setting splits the cases: unset, the dialog asks
 * with a remembered printer and may reconnect it; on, it scans and offers a picker. Clocks are
 * faked before each test, so delayed work runs only when a test advances time. The last case sends
 * a label through the print driver to the simulated printer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { hookScreen, mountPages, stackRoutes } from '@/test/screens'
import {
  PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC, simulatedLabelPrinter, type SimulatedDevice,
} from '@/platform/bluetooth'
import { bluetPrint } from '@/common/gprint/bluetPrint'
import {
  getCurrentPrinter, getPrinterHistory, setCurrentPrinter, setHeldDeviceId, setLastLinkedPrinter, setUseNewPrint,
  type PrinterRecord,
} from '@/common/gprint/printerStore'
import blueShowdialog, { PAIRING_ROUTE } from './blueShowdialog.vue'
import type { BlueShowdialogOption } from './types'

const LP1 = '5A:11:00:00:00:01'
const BAND = '5A:11:00:00:00:02'
/**
 * Differs from NEW_CHANNEL in both ids, so the reconnect test can tell a channel that was stored
 * earlier from one found on the device.
 */
const OLD_CHANNEL = { serviceId: 'OLD-SERVICE', characteristicId: 'OLD-CHAR' }
const NEW_CHANNEL = { serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }
/**
 * The patch is spread last and replaces whole fields: passing services: [OLD_CHANNEL] keeps the
 * name and LP1 but drops NEW_CHANNEL from the list.
 */
const printerRecord = (patch: Partial<PrinterRecord> = {}): PrinterRecord =>
  ({ name: 'SIM-LP1', deviceId: LP1, services: [NEW_CHANNEL], ...patch })

/**
 * The members of the host screen that tests read or call; mountScreen casts the mounted instance
 * to this shape.
 */
interface HostVm {
  blueShowdialogOption: BlueShowdialogOption
  openDialog(): void
  closeDialog(): void
}

/** a printing screen as the app's screens are: it owns the option record and replaces it */
function mountScreen(print: () => unknown = vi.fn(), search?: () => unknown) {
  // Counts the closings separately from the record change, so a test can check both that the
  // dialog asked to close and that the screen then hid it.
  const close = vi.fn()
  const Screen = defineComponent({
    data: () => ({ blueShowdialogOption: { show: false } as BlueShowdialogOption }),
    created() {
      // The close callback needs the component instance, which the arrow function in data cannot
      // reach through this; created can, and its arrow keeps it for later calls.
      this.blueShowdialogOption = { show: false, close: () => this.closeDialog() }
    },
    methods: {
      openDialog() {
        // A new object is what the dialog reacts to. The spread carries over the close set in
        // created, and the search key is added only when a search was given, so other records lack
        // it altogether.
        this.blueShowdialogOption = { ...this.blueShowdialogOption, show: true, print, ...(search ? { search } : {}) }
      },
      closeDialog() {
        close()
        this.blueShowdialogOption = { ...this.blueShowdialogOption, show: false }
      },
    },
    render() { return h(blueShowdialog, { option: this.blueShowdialogOption }) },
  })
  const w = mount(Screen)
  return { w, vm: w.vm as unknown as HostVm, close }
}

const shown = (w: VueWrapper) => w.find('[data-test="blue-dialog"]').exists()
/**
 * Gives one string per matching element in document order, and an empty array when there is none,
 * so it can also prove absence.
 */
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((t) => t.text())
/**
 * Waits for one render only. Work the click starts on timers or longer promise chains needs a
 * settle afterwards. An index with no matching element throws, which fails the test.
 */
const tap = async (w: VueWrapper, test: string, index = 0) => {
  ;(w.findAll(`[data-test="${test}"]`)[index].element as HTMLElement).click()
  await nextTick()
}
/**
 * Even with 0 ms this lets pending promise callbacks run, so settle() finishes work that needs no
 * delay. The async form also lets promises resolve between timers, which chains of connect and
 * wait steps depend on.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // Must come before the mount, as a timer started on the real clock would not be moved by settle.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // the single-job driver outlives a test; its pending steps must not reach the next one
  vi.clearAllTimers()
})

describe('opening', () => {
  it('reacts to a new option record only, never to a change inside the one it has', async () => {
    setCurrentPrinter(printerRecord())
    const { w, vm } = mountScreen()
    // Changes the record in place, so the object the dialog holds stays the same and it remains
    // hidden.
    vm.blueShowdialogOption.show = true
    await nextTick()
    expect(shown(w)).toBe(false)
    vm.openDialog()
    await nextTick()
    expect(shown(w)).toBe(true)
    // The same rule in the other direction: an open dialog is not hidden by an in-place change
    // either.
    vm.blueShowdialogOption.show = false
    await nextTick()
    expect(shown(w)).toBe(true)
  })
})

describe('held link (useNewPrint unset)', () => {
  it('asks with the remembered printer, prints on "打印" without hiding and hides on "取消"', async () => {
    setCurrentPrinter(printerRecord())
    const print = vi.fn()
    const { w, vm, close } = mountScreen(print)
    vm.openDialog()
    await settle()
    expect(w.get('[data-test="blue-dialog-confirm"]').text()).toContain('提示')
    expect(w.get('[data-test="blue-dialog-confirm"]').text()).toContain('是否立即打印?')
    expect(w.get('[data-test="blue-dialog-printer"]').text()).toBe('打印机 : SIM-LP1')
    // Checks the order of the three controls, whatever text stands between them.
    expect(texts(w, 'blue-dialog-confirm')[0]).toMatch(/蓝牙设置.*打印.*取消/)
    await tap(w, 'blue-dialog-print')
    expect(print).toHaveBeenCalledTimes(1)
    // Printing leaves the record alone, so the dialog stays; only the screen's close replaces it
    // with a hidden one.
    expect(shown(w)).toBe(true)
    await tap(w, 'blue-dialog-cancel')
    expect(close).toHaveBeenCalledTimes(1)
    expect(shown(w)).toBe(false)
    // the held link is the pairing screen's: neither the dialog nor its "取消" touches Bluetooth
    expect(fakes.bluetooth.adapterOpen).toBe(false)
  })

  it('reconnects the last linked printer when none is current, and names it without printing', async () => {
    // The link is already up and marked as held, so the test can see the dialog drop it first and
    // then connect the same device again.
    await fakes.bluetooth.openAdapter()
    await fakes.bluetooth.connect(LP1)
    setHeldDeviceId(LP1)
    setLastLinkedPrinter(printerRecord({ services: [OLD_CHANNEL] }))
    const disconnect = vi.spyOn(fakes.bluetooth, 'disconnect')
    const print = vi.fn()
    const { w, vm } = mountScreen(print)
    vm.openDialog()
    await settle()
    expect(disconnect).toHaveBeenCalledWith(LP1)
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
    // The link is back at this point, yet the name stays blank until the channel search has ended,
    // within the next 3000 ms.
    expect(w.get('[data-test="blue-dialog-printer"]').text()).toBe('打印机 :')
    await settle(3000)
    expect(w.get('[data-test="blue-dialog-printer"]').text()).toBe('打印机 : SIM-LP1')
    // The found channel is appended to the stored ones rather than replacing them: [OLD] becomes
    // [OLD, NEW]. The same record goes into the history under its device id.
    const expected = printerRecord({ services: [OLD_CHANNEL, NEW_CHANNEL] })
    expect(getCurrentPrinter()).toEqual(expected)
    expect(getPrinterHistory()).toEqual({ [LP1]: expected })
    expect(fakes.dialogs.toasts()).toEqual(['成功连接'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(print).not.toHaveBeenCalled()
  })

  it('with no printer at all it hides, says so and opens the pairing screen 1000 ms later', async () => {
    // slice(1) drops the first character of the route, which gives the form that stackRoutes
    // reports.
    mountPages({ [PAIRING_ROUTE.slice(1)]: hookScreen('pair', []) })
    const { w, vm } = mountScreen()
    vm.openDialog()
    await settle()
    expect(shown(w)).toBe(false)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([
      { title: '未连接设备，请前往打印设置连接', icon: 'none', duration: 1000, mask: false },
    ])
    // Stops one millisecond short: nothing is open at 999 ms, and the next single millisecond
    // opens the page, which pins the delay at 1000.
    await settle(999)
    expect(stackRoutes()).toEqual([])
    await settle(1)
    expect(stackRoutes()).toEqual([PAIRING_ROUTE.slice(1)])
  })

  it('a reconnected printer without a writable channel is not called connected: nothing is stored and the link ends', async () => {
    // The band can be connected but offers no channel to write to, so the failure comes after the
    // link is up and the dialog has to end that link itself.
    setLastLinkedPrinter({ name: 'SIM-Band', deviceId: BAND, services: [] })
    const { w, vm } = mountScreen()
    vm.openDialog()
    await settle(3000)
    expect(fakes.dialogs.toasts()).toEqual(['未找到可写写入服务'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(fakes.bluetooth.isConnected(BAND)).toBe(false)
    expect(getCurrentPrinter()).toBeNull()
    expect(getPrinterHistory()).toEqual({})
    expect(w.get('[data-test="blue-dialog-printer"]').text()).toBe('打印机 :')
  })

  it('code 10004 on reading the services: "连接失败!", then the pairing screen 2000 ms later', async () => {
    mountPages({ [PAIRING_ROUTE.slice(1)]: hookScreen('pair', []) })
    setLastLinkedPrinter(printerRecord({ services: [] }))
    // Only the next getServices call fails, so connecting still succeeds and the error arises
    // while the services are read.
    fakes.bluetooth.failNext('getServices', 10004)
    const { w, vm } = mountScreen()
    vm.openDialog()
    await settle(3000)
    expect(fakes.dialogs.of('showToast').map((c) => c.options))
      .toEqual([{ title: '连接失败!', icon: 'error', duration: 2000, mask: true }])
    // The dialog stays visible under the error toast; hiding it and opening the pairing page both
    // wait for the toast's 2000 ms.
    expect(shown(w)).toBe(true)
    await settle(2000)
    expect(shown(w)).toBe(false)
    expect(stackRoutes()).toEqual([PAIRING_ROUTE.slice(1)])
    expect(getCurrentPrinter()).toBeNull()
  })

  it('leaving the screen ends the link of the stored device', async () => {
    await fakes.bluetooth.openAdapter()
    await fakes.bluetooth.connect(LP1)
    setHeldDeviceId(LP1)
    // The dialog is never opened here, so unmounting alone has to end the link, known from the
    // held device id.
    const { w } = mountScreen()
    w.unmount()
    await settle()
    expect(fakes.bluetooth.isConnected(LP1)).toBe(false)
  })
})

describe('per-job link (useNewPrint on)', () => {
  // Its id matches neither LP1 nor BAND, so it can be recent without also being one of the
  // simulator's own devices.
  const RECENT = printerRecord({ name: 'Recent-P', deviceId: 'AA:00:00:00:00:09' })

  beforeEach(() => {
    setUseNewPrint(true)
  })

  // Devices have to be set before the dialog opens, because opening starts the scan. Without a
  // list the simulator keeps its own two, SIM-LP1 and SIM-Band.
  async function openPicker(devices?: SimulatedDevice[], print: () => unknown = vi.fn(), search?: () => unknown) {
    if (devices) fakes.bluetooth.setDevices(devices)
    const screen = mountScreen(print, search)
    screen.vm.openDialog()
    await settle()
    return screen
  }

  it('lists recent printers apart and hides found devices without a name or already recent', async () => {
    setCurrentPrinter(RECENT)
    // History is keyed by device id, and that id is what keeps the third device below out of the
    // found list.
    fakes.storage.set('bluetoothHistory', { [RECENT.deviceId]: RECENT })
    const { w } = await openPicker([
      simulatedLabelPrinter(LP1, 'SIM-LP1'),
      simulatedLabelPrinter('AA:00:00:00:00:01', ''),
      simulatedLabelPrinter(RECENT.deviceId, 'Recent-P'),
    ])
    expect(w.get('[data-test="blue-dialog-picker"]').text()).toContain('请选择打印机设备')
    // A tile's text is the name followed directly by the id, hence the run-together string.
    expect(texts(w, 'blue-dialog-recent')).toEqual(['Recent-PAA:00:00:00:00:09'])
    expect(texts(w, 'blue-dialog-found')).toEqual([`SIM-LP1${LP1}`])
    expect(w.find('[data-test="blue-dialog-scanning"]').text()).toContain('正在扫描中...')
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('a title tap scans again after the screen\'s search; "搜索" while a scan runs says so and starts nothing', async () => {
    // Makes the scan at opening fail, so that none is running and the title tap below is free to
    // start one.
    fakes.bluetooth.failNext('startDiscovery')
    const search = vi.fn()
    const { w } = await openPicker(undefined, vi.fn(), search)
    expect(w.find('[data-test="blue-dialog-scanning"]').exists()).toBe(false)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // Spied on only after opening, so the count of one belongs to the new scan, which closes the
    // adapter before it starts again.
    const closeAdapter = vi.spyOn(fakes.bluetooth, 'closeAdapter')
    await tap(w, 'blue-dialog-other-title')
    await settle()
    expect(search).toHaveBeenCalledTimes(1)
    expect(closeAdapter).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="blue-dialog-scanning"]').exists()).toBe(true)

    // A scan is running now, so both counts must stay at 1 and only the toast appears.
    await tap(w, 'blue-dialog-search')
    await settle()
    expect(fakes.dialogs.of('showToast').map((c) => c.options))
      .toEqual([{ title: '正在搜索中...', icon: 'success', duration: 2000, mask: true }])
    expect(search).toHaveBeenCalledTimes(1)
    expect(closeAdapter).toHaveBeenCalledTimes(1)
  })

  it('a recent tile stores exactly that printer and prints once, after discovery has stopped', async () => {
    fakes.storage.set('bluetoothHistory', { [RECENT.deviceId]: RECENT })
    const seen: boolean[] = []
    // Records whether discovery is still on at the moment printing starts; [false] shows it was
    // stopped before the print and not after.
    const print = vi.fn(async () => { seen.push((await fakes.bluetooth.getAdapterState()).discovering) })
    const { w } = await openPicker(undefined, print)
    expect((await fakes.bluetooth.getAdapterState()).discovering).toBe(true)
    const tile = w.get('[data-test="blue-dialog-recent"]').element as HTMLElement
    // Both clicks land in the same turn, before any awaited work can continue, so the second must
    // be turned away by state that the first set at once.
    tile.click()
    tile.click()
    await settle()
    expect(getCurrentPrinter()).toEqual(RECENT)
    expect(print).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false])
    // A recent tile opens no link of its own: it stores the printer and calls print.
    expect(fakes.bluetooth.isConnected(RECENT.deviceId)).toBe(false)
    expect(shown(w)).toBe(true)
  })

  const A = 'AAAA0000-FE7D-0000-0000-000000000001'
  const B = 'BBBB0000-FE7D-0000-0000-000000000002'
  // Service A has a write-without-response characteristic and gains a writable one only when
  // asked. B lists a notify characteristic before two writable ones, so B-W1 is its first usable
  // channel.
  const twoServices = (aWrites: boolean): SimulatedDevice => ({
    deviceId: LP1, name: 'SIM-LP1', services: [
      { uuid: A, characteristics: [{ uuid: 'A-NR', properties: { writeNoResponse: true } }, ...(aWrites ? [{ uuid: 'A-W', properties: { write: true } }] : [])] },
      { uuid: B, characteristics: [{ uuid: 'B-N', properties: { notify: true } }, { uuid: 'B-W1', properties: { write: true } }, { uuid: 'B-W2', properties: { write: true } }] },
    ],
  })

  // Both rows must end at B-W1 for different reasons: in the first A has nothing that counts as
  // writable, in the second A-W does but its reply comes 50 ms late.
  it.each([
    { name: 'the first service has only a write-without-response characteristic', device: twoServices(false), slowA: false },
    { name: 'both services write, the second replies first', device: twoServices(true), slowA: true },
  ])('one channel, the first writable characteristic to arrive: $name', async ({ device, slowA }) => {
    // Taken and bound before the spy goes in; calling the method by name inside the mock would
    // call the mock again without end.
    const real = fakes.bluetooth.getCharacteristics.bind(fakes.bluetooth)
    vi.spyOn(fakes.bluetooth, 'getCharacteristics').mockImplementation(async (id, service) => {
      if (slowA && service === A) await new Promise((r) => setTimeout(r, 50))
      return real(id, service)
    })
    const print = vi.fn()
    const { w } = await openPicker([device], print)
    await tap(w, 'blue-dialog-found')
    await settle(3100)
    // Exactly one channel is kept, although B-W2 is writable too and, in the second row, A-W also
    // arrives later.
    const expected = { name: 'SIM-LP1', deviceId: LP1, services: [{ serviceId: B, characteristicId: 'B-W1' }] }
    expect(getCurrentPrinter()).toEqual(expected)
    expect(getPrinterHistory()).toEqual({ [LP1]: expected })
    expect(print).toHaveBeenCalledTimes(1)
    expect(fakes.dialogs.toasts()).toEqual(['成功连接'])
    // Once stored in the history, the printer moves from the found list to the recent one and is
    // not shown in both.
    expect(texts(w, 'blue-dialog-found')).toEqual([])
    expect(texts(w, 'blue-dialog-recent')).toEqual([`SIM-LP1${LP1}`])
  })

  it('a double tap on a found printer connects it once and keeps its link', async () => {
    const print = vi.fn()
    const connect = vi.spyOn(fakes.bluetooth, 'connect')
    const { w } = await openPicker(undefined, print)
    const tile = w.get('[data-test="blue-dialog-found"]').element as HTMLElement
    tile.click()
    tile.click()
    await settle(3100)
    expect(connect).toHaveBeenCalledTimes(1)
    expect(fakes.dialogs.toasts()).toEqual(['成功连接'])
    // A second connection attempt could have disturbed the first, so the link is checked as well
    // as the call count.
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
    expect(print).toHaveBeenCalledTimes(1)
  })

  it('a failed connection says so, stores nothing and prints nothing', async () => {
    // Fails the link itself, before any service is read, so neither a printer record nor a print
    // may follow.
    fakes.bluetooth.failNext('connect')
    const print = vi.fn()
    const { w } = await openPicker(undefined, print)
    await tap(w, 'blue-dialog-found')
    await settle(3100)
    expect(fakes.dialogs.toasts()).toEqual(['连接失败'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(getCurrentPrinter()).toBeNull()
    expect(print).not.toHaveBeenCalled()
  })

  it('"关闭" and the mask hand over to the screen\'s close and switch Bluetooth off', async () => {
    const { w, vm, close } = await openPicker()
    await tap(w, 'blue-dialog-mask')
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(shown(w)).toBe(false)
    expect(fakes.bluetooth.adapterOpen).toBe(false)
    expect(fakes.dialogs.toasts()).toEqual(['关闭蓝牙连接'])
    // Opened again on the same screen to try the other way out, which is why the close count goes
    // on to 2.
    vm.openDialog()
    await settle()
    await tap(w, 'blue-dialog-close')
    await settle()
    expect(close).toHaveBeenCalledTimes(2)
    expect(fakes.bluetooth.adapterOpen).toBe(false)
  })
})

describe('with the simulated printer and the single-job driver', () => {
  it('the user picks the printer and one label reaches it', async () => {
    setUseNewPrint(true)
    // The single-job driver runs here in place of a mock. The callback fills the label, and its
    // text is what the simulator reports back at the end.
    const print = () => bluetPrint.getPrintData({}, (_driver, job) => {
      job.setSize(40, 30)
      job.setCls()
      job.setText(10, 10, 'TSS24.BF2', 1, 1, '拣货单 A-01')
      return 0
    })
    const { w, vm } = mountScreen(print)
    vm.openDialog()
    await settle()
    // With no list set, the simulator offers both of its devices; index 0, tapped next, is
    // SIM-LP1.
    expect(texts(w, 'blue-dialog-found')).toEqual([`SIM-LP1${LP1}`, `SIM-Band${BAND}`])
    await tap(w, 'blue-dialog-found')
    await settle(3000)
    expect(fakes.dialogs.toasts()).toContain('成功连接')
    // Connecting took the first 3000 ms; this second wait lets the driver work through its own
    // timed steps.
    await settle(10000)
    expect(fakes.dialogs.of('confirm')).toHaveLength(1)
    // One entry proves a single job, sent to the chosen device and carrying just the one text.
    expect(fakes.bluetooth.jobs.map((j) => [j.deviceId, j.texts])).toEqual([[LP1, ['拣货单 A-01']]])
    expect(shown(w)).toBe(true)
  })
})
