/*
 * Drives the printer pairing screen against a simulated Bluetooth adapter, with a fake clock and a
 * scripted location service. Each test opens the screen on top of a lower route, taps or
 * refreshes, advances the clock through the screen's waits, and then checks toasts, stored
 * records, the link and the route stack. A successful pairing runs in fixed steps: the link is
 * made on the tap, the services are read within the next two seconds, and the screen leaves one
 * second after the success toast. Simulated devices and stored values have to be set before
 * `open()` when the screen is to find them on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakes } from '@/test/fakes'
import { closeScreens, openScreen, stackRoutes } from '@/test/screens'
import {
  PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC, simulatedLabelPrinter, type SimulatedDevice,
} from '@/platform/bluetooth'
import { getCurrentPrinter, getHeldDeviceId, getLastLinkedPrinter, type PrinterRecord } from '@/common/gprint/printerStore'
import blueShowdialog from '@/components/blueShowdialog/blueShowdialog.vue'
import type { BlueShowdialogOption } from '@/components/blueShowdialog/types'
import { locationServiceFacility, ScriptedLocationService } from './locationService'

const PAIRING = 'pages/index/blueToothPrintNew/blueToothBle'
const BELOW = 'pages/index/index/index'
const LP1 = '5A:11:00:00:00:01'
/**
 * A second printer with its own address, which the discovery test gives the same name as the
 * first.
 */
const LP2 = '5A:11:00:00:00:03'
const BAND = '5A:11:00:00:00:02'
const CHANNEL = { serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }
/**
 * The exact record a successful pairing stores, also used as the printer stored beforehand.
 */
const PAIRED: PrinterRecord = { name: 'SIM-LP1', deviceId: LP1, services: [CHANNEL] }

/**
 * Its only characteristic can be read and can notify but not be written, so it can be linked yet
 * never serve as a printer.
 */
const band: SimulatedDevice = {
  deviceId: BAND, name: 'SIM-Band',
  services: [{ uuid: '0000180F-0000-1000-8000-00805F9B34FB', characteristics: [{ uuid: '00002A19-0000-1000-8000-00805F9B34FB', properties: { read: true, notify: true } }] }],
}

let location: ScriptedLocationService

// The scripted location service is put in place before any screen opens, because the screen asks
// for the location state as it opens.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  location = new ScriptedLocationService()
  locationServiceFacility.use(location)
})

// Screens are closed while the scripted location service is still in use, and timers left waiting
// are dropped so that they cannot fire in the next test.
afterEach(() => {
  closeScreens()
  locationServiceFacility.reset()
  vi.clearAllTimers()
})

/**
 * Opens the pairing screen above `BELOW`, so going back shows in the route stack. `devices` and
 * `connected` read the page anew on every call and follow its renders.
 */
async function open() {
  const screen = await openScreen(PAIRING, { below: BELOW })
  const devices = () => screen.el().findAll('[data-test="ble-device"]')
  // Advancing by 0 ms lets the link attempt settle without using up any of the wait before the
  // services are read.
  const tapDevice = async (index: number) => {
    await devices()[index].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }
  const connected = () => [screen.el().get('[data-test="ble-connected-name"]').text(), screen.el().get('[data-test="ble-connected-id"]').text()]
  return { ...screen, devices, tapDevice, connected }
}

/**
 * Gives the full options of every toast so far, so comparing the list also proves that no other
 * toast appeared.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options)

describe('discovery', () => {
  // Names decide what counts as a duplicate: the second SIM-LP1 has another address and is still
  // left out, and the first found stays. The band is listed too, since the list is not limited to
  // printers.
  it('lists each name once, the first printer found, and never "未知设备" or a nameless device', async () => {
    fakes.bluetooth.setDevices([
      simulatedLabelPrinter(LP1, 'SIM-LP1'),
      { ...simulatedLabelPrinter('5A:11:00:00:00:07', '未知设备') },
      { ...simulatedLabelPrinter('5A:11:00:00:00:08', '') },
      simulatedLabelPrinter(LP2, 'SIM-LP1'),
      band,
    ])
    const s = await open()
    expect(s.devices().map((d) => d.text())).toEqual([`SIM-LP1${LP1}`, `SIM-Band${BAND}`])
    expect(s.el().text()).toContain('正在扫描中...')
  })

  // Only the next opening of the adapter fails, and that is the one the screen makes as it opens.
  it('an adapter that does not open says "蓝牙未开启" and lists nothing', async () => {
    fakes.bluetooth.failNext('openAdapter')
    const s = await open()
    expect(toasts()).toEqual([{ title: '蓝牙未开启', icon: 'none', duration: 2000, mask: false }])
    expect(s.devices()).toHaveLength(0)
  })

  // The stored record alone is enough: nothing is tapped, yet its name and address are shown and
  // its id becomes the held one.
  it('shows the stored printer, and takes it as the held link', async () => {
    fakes.storage.set('bluetoothObj', PAIRED as never)
    const s = await open()
    expect(s.connected()).toEqual(['SIM-LP1', LP1])
    expect(getHeldDeviceId()).toBe(LP1)
  })
})

describe('connecting', () => {
  // The link exists right after the tap, while the record is stored only once the services were
  // read, within 2000 ms. The toast then lasts 1000 ms with the screen still on the stack, and the
  // route drops back when that time is over.
  it('stores the printer with its writable channel, says "连接成功" and goes back', async () => {
    const s = await open()
    await s.tapDevice(0)
    expect(fakes.dialogs.loadingText).toBe('连接中')
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(getCurrentPrinter()).toEqual(PAIRED)
    expect(getLastLinkedPrinter()).toEqual(PAIRED)
    expect(getHeldDeviceId()).toBe(LP1)
    expect(s.connected()).toEqual(['SIM-LP1', LP1])
    expect(toasts()).toEqual([{ title: '连接成功', icon: 'success', duration: 1000, mask: true }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(stackRoutes()).toEqual([BELOW, PAIRING])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual([BELOW])
    // the link outlives the screen: the printing screens print on it
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
  })

  // That nothing is writable shows only after linking, when the characteristics are read, so the
  // failure also has to close the link again. Waiting 3000 ms covers both the reading and the time
  // in which a success would have gone back.
  it('a device with nothing writable is a failure: no "连接成功", nothing stored, the screen stays', async () => {
    fakes.bluetooth.setDevices([band])
    const s = await open()
    await s.tapDevice(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([{ title: '未找到可写写入服务', icon: 'none', duration: 2000, mask: false }])
    expect(getCurrentPrinter()).toBeNull()
    expect(fakes.storage.get('nLastBluetooth')).toBe('')
    expect(fakes.bluetooth.isConnected(BAND)).toBe(false)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(stackRoutes()).toEqual([BELOW, PAIRING])
  })

  it('a failed connection says "连接失败", stores nothing and stops discovery', async () => {
    fakes.bluetooth.setDevices([{ ...simulatedLabelPrinter(LP1, 'SIM-LP1'), connectable: false }])
    const stop = vi.spyOn(fakes.bluetooth, 'stopDiscovery')
    const s = await open()
    // Forgets the calls made while the screen opened, so the check below sees only a stop caused
    // by the tap.
    stop.mockClear()
    await s.tapDevice(0)
    expect(toasts()).toEqual([{ title: '连接失败', icon: 'error', duration: 2000, mask: false }])
    expect(stop).toHaveBeenCalled()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // Runs past the time at which services would be read, to show that no late step stores the
    // printer after all.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPrinter()).toBeNull()
    // the guard is released: a second tap tries again
    await s.tapDevice(0)
    // The count covers both taps: a guard still set after the first failure would have swallowed
    // the second and left one toast.
    expect(toasts()).toHaveLength(2)
  })

  // Linking succeeds here and the failure comes later, when services are read. The stored record
  // is dropped along with the link, so the screen does not go on showing a printer it could not
  // use.
  it('no such service (10004): "连接失败", the link closed, the printer forgotten, a new scan', async () => {
    fakes.storage.set('bluetoothObj', PAIRED as never)
    const s = await open()
    // Watched only after opening, so a recorded call is the new scan and not the first one.
    const start = vi.spyOn(fakes.bluetooth, 'startDiscovery')
    await s.tapDevice(0)
    // Set between the tap and the wait, because the services are not read until the clock moves
    // on.
    fakes.bluetooth.failNext('getServices', 10004)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual([{ title: '连接失败', icon: 'error', duration: 2000, mask: true }])
    expect(fakes.storage.get('bluetoothObj')).toBe('')
    expect(fakes.bluetooth.isConnected(LP1)).toBe(false)
    expect(start).toHaveBeenCalled()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(stackRoutes()).toEqual([BELOW, PAIRING])
  })

  // The held id is in storage and the link is really made on the simulated adapter before the
  // screen opens. The two replacements only note their calls, so the list proves the order: the
  // old link is closed before the new one is made.
  it('tapping the device it holds a link to closes that link and connects it again', async () => {
    fakes.storage.set('deviceId', LP1)
    await fakes.bluetooth.openAdapter()
    await fakes.bluetooth.connect(LP1)
    const calls: string[] = []
    vi.spyOn(fakes.bluetooth, 'disconnect').mockImplementation(async (id) => { calls.push(`disconnect ${id}`) })
    vi.spyOn(fakes.bluetooth, 'connect').mockImplementation(async (id) => { calls.push(`connect ${id}`) })
    const s = await open()
    await s.tapDevice(0)
    expect(calls).toEqual([`disconnect ${LP1}`, `connect ${LP1}`])
  })

  // The services are asked side by side. The printer service, last in the list, answers first and
  // settles the success at 2000 ms, with the toast and its channel stored. Service A answers 500
  // ms late and is appended behind it, so the stored order follows the replies and not the
  // device's list.
  it('success follows the last service of the list, even while an earlier one is still answering', async () => {
    const A = '0000FE70-0000-1000-8000-00805F9B34FB'
    fakes.bluetooth.setDevices([{
      deviceId: LP1, name: 'SIM-LP1',
      services: [
        { uuid: A, characteristics: [{ uuid: 'A1', properties: { write: true } }] },
        { uuid: PRINTER_SERVICE, characteristics: [{ uuid: PRINTER_WRITE_CHARACTERISTIC, properties: { write: true } }] },
      ],
    }])
    // Taken before the method is replaced, so the replacement can call the real one without
    // calling itself; `bind` keeps its `this`.
    const real = fakes.bluetooth.getCharacteristics.bind(fakes.bluetooth)
    vi.spyOn(fakes.bluetooth, 'getCharacteristics').mockImplementation(async (id, service) => {
      if (service === A) await new Promise((r) => setTimeout(r, 500))
      return real(id, service)
    })
    const s = await open()
    await s.tapDevice(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts().map((t) => t.title)).toEqual(['连接成功'])
    expect(getCurrentPrinter()?.services).toEqual([CHANNEL])
    await vi.advanceTimersByTimeAsync(500)
    // the slower reply still adds its channel, after the first
    expect(getCurrentPrinter()?.services).toEqual([CHANNEL, { serviceId: A, characteristicId: 'A1' }])
    // Together with the 500 ms above this makes the full second after the success toast, so the
    // late reply has not put off going back.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual([BELOW])
  })
})

describe('clearing the connection', () => {
  // Two records are kept apart: clearing empties the current printer and closes the link, while
  // the last linked printer and the held id remain. The print dialog needs these to link again
  // without a new pairing.
  it('forgets the current printer but keeps the last one, which the print dialog then links again', async () => {
    const s = await open()
    await s.tapDevice(0)
    // cleared in the moment between "连接成功" and going back
    await vi.advanceTimersByTimeAsync(2000)
    // Empties the log of dialog calls, so the toast of the pairing does not show up in the check
    // after clearing.
    fakes.dialogs.calls.length = 0
    await s.el().get('[data-test="ble-clear"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.storage.get('bluetoothObj')).toBe('')
    expect(getLastLinkedPrinter()).toEqual(PAIRED)
    expect(getHeldDeviceId()).toBe(LP1)
    expect(s.connected()).toEqual(['', ''])
    expect(fakes.bluetooth.isConnected(LP1)).toBe(false)
    expect(toasts().map((t) => t.title)).toEqual(['连接已清除'])
    closeScreens()

    // a printing screen opens the dialog in the held-link way
    const Screen = defineComponent({
      data: () => ({ option: { show: false } as BlueShowdialogOption }),
      render() { return h(blueShowdialog, { option: this.option }) },
    })
    const w = mount(Screen)
    ;(w.vm as unknown as { option: BlueShowdialogOption }).option = { show: true, print: vi.fn() }
    await vi.advanceTimersByTimeAsync(3000)
    // the dialog adds the channel it finds to the ones the record already had
    expect(getCurrentPrinter()).toEqual({ ...PAIRED, services: [CHANNEL, CHANNEL] })
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
    expect(w.get('[data-test="blue-dialog-printer"]').text()).toBe('打印机 : SIM-LP1')
    w.unmount()
  })
})

describe('the rest of the screen', () => {
  // The tick starts on from the stored value, and one tap turns it off on the page and in storage
  // alike.
  it('the tick row flips and stores missPrintTips; "返回" goes back; leaving stops discovery but keeps the link', async () => {
    fakes.storage.set('missPrintTips', true)
    const s = await open()
    const box = () => s.el().get('[data-test="ble-miss-tips-box"]')
    expect(box().classes()).toContain('is-on')
    await s.el().get('[data-test="ble-miss-tips"]').trigger('click')
    expect(fakes.storage.get('missPrintTips')).toBe(false)
    expect(box().classes()).not.toContain('is-on')
    // Linked directly on the adapter, so the test can tell that leaving ends the scan but not the
    // link.
    await fakes.bluetooth.connect(LP1)
    const stop = vi.spyOn(fakes.bluetooth, 'stopDiscovery')
    await s.el().get('[data-test="ble-back"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes()).toEqual([BELOW])
    expect(stop).toHaveBeenCalled()
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
  })

  // The same two devices are listed once each after the second scan, so the refresh does not add
  // to the old list.
  it('"刷新" closes the adapter and scans again', async () => {
    const s = await open()
    const close = vi.spyOn(fakes.bluetooth, 'closeAdapter')
    await s.el().get('[data-test="ble-refresh"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(close).toHaveBeenCalledTimes(1)
    expect(s.devices().map((d) => d.text())).toEqual([`SIM-LP1${LP1}`, `SIM-Band${BAND}`])
  })
})

describe('location service on Android', () => {
  // The question appears only on Android and only when the service is known to be off: `null`, an
  // unknown state, does not ask, and on the web even `false` is ignored.
  it.each([
    { platform: 'web', enabled: false, asked: false },
    { platform: 'android', enabled: true, asked: false },
    { platform: 'android', enabled: null, asked: false },
    { platform: 'android', enabled: false, asked: true },
  ] as const)('on $platform with GPS $enabled it asks: $asked', async ({ platform, enabled, asked }) => {
    fakes.device.set({ platform })
    location.enabled = enabled
    await open()
    expect(fakes.dialogs.of('showModal').map((c) => c.options)).toEqual(asked ? [{ title: '提示', content: '请打开定位服务' }] : [])
  })

  // The first dialog is confirmed, which opens the settings once and leaves the screen open. The
  // first screen is then closed, and the second dialog is answered with cancel, which leaves only
  // the lower route.
  it('confirming opens the location settings; cancelling goes back', async () => {
    fakes.device.asAndroid()
    location.enabled = false
    await open()
    expect(location.settingsOpened).toBe(1)
    expect(stackRoutes()).toEqual([BELOW, PAIRING])
    closeScreens()
    fakes.dialogs.answerModal(false)
    await open()
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes()).toEqual([BELOW])
  })
})
