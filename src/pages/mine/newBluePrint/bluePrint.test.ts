/*
 * Takes the pairing screen through its whole course on a simulated adapter: scanning when shown,
 * connecting on a tap, storing the writable channels, printing a test label and releasing the link
 * on leaving. All timers are fake, so the tests move the clock themselves: 0 ms lets queued work
 * through, and 3000 ms is enough for a connection or a print. Devices and failures that differ
 * from the defaults are set before open, because the scan starts with the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { closeScreens, openScreen, stackRoutes } from '@/test/screens'
import { navigateBack, navigateTo } from '@/platform/nav'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC, simulatedLabelPrinter, type SimulatedDevice } from '@/platform/bluetooth'
import { commandsOf } from '@/platform/bluetooth/decode'
import { getCurrentPrinter, setUseNewPrint, type PrinterRecord } from '@/common/gprint/printerStore'

const ROUTE = 'pages/mine/newBluePrint/bluePrint'
const OTHER = 'pages/mine/myData/myData'
const BELOW = 'pages/index/index/index'
const LP1 = '5A:11:00:00:00:01'
const BAND = '5A:11:00:00:00:02'
/**
 * Differs from PRINTER_WRITE_CHARACTERISTIC, so the stored record reveals whether channels after
 * the first are kept.
 */
const SECOND_WRITE = '49535343-AAAA-43F4-A8D4-ECBE34729BB3'

/**
 * Two of the three characteristics have write set. The middle one offers just notify and
 * writeNoResponse, and the expected record leaves it out, so writeNoResponse alone does not make a
 * channel.
 */
const twoChannelPrinter: SimulatedDevice = {
  deviceId: LP1, name: 'SIM-LP1',
  services: [{
    uuid: PRINTER_SERVICE,
    characteristics: [
      { uuid: PRINTER_WRITE_CHARACTERISTIC, properties: { write: true } },
      { uuid: '49535343-1E4D-4BD9-BA61-23C647249616', properties: { notify: true, writeNoResponse: true } },
      { uuid: SECOND_WRITE, properties: { write: true } },
    ],
  }],
}
/**
 * Its single characteristic can only be read, so the device can be linked but gives no channel to
 * print on.
 */
const band: SimulatedDevice = {
  deviceId: BAND, name: 'SIM-Band',
  services: [{ uuid: '0000180F-0000-1000-8000-00805F9B34FB', characteristics: [{ uuid: '00002A19-0000-1000-8000-00805F9B34FB', properties: { read: true } }] }],
}

beforeEach(() => {
  // Faked before a screen opens, so that the timers it starts run on the clock the tests advance.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// Screens close before the timers are cleared, so that timers started while closing are dropped
// too and do not reach the next test.
afterEach(() => {
  closeScreens()
  vi.clearAllTimers()
})

async function open() {
  const screen = await openScreen(ROUTE, { below: BELOW, standIns: [OTHER] })
  const devices = () => screen.el().findAll('[data-test="new-pair-device"]').map((d) => d.text())
  // Both texts include their fixed labels; without a link the labels stand alone.
  const connected = () => [
    screen.el().get('[data-test="new-pair-connected-name"]').text(), screen.el().get('[data-test="new-pair-connected-id"]').text(),
  ]
  const tap = async (index: number) => {
    await screen.el().findAll('[data-test="new-pair-device"]')[index].trigger('click')
    // Runs what the tap queued without letting the connection finish, so a test can still look at
    // the 连接中 state.
    await vi.advanceTimersByTimeAsync(0)
  }
  const testButton = () => screen.el().find('[data-test="new-pair-test-print"]')
  return { ...screen, devices, connected, tap, testButton }
}

/**
 * Keeps the full options, so icon, duration and mask are compared as well as the title.
 */
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options)

describe('discovery', () => {
  it('lists every report, a device reported without a name ("") by its id; the stored printer is no link', async () => {
    // This record is in storage but no link exists, so the connected labels must stay bare.
    fakes.storage.set('bluetoothObj', { name: 'OLD', deviceId: 'OLD-ID', services: [] })
    fakes.bluetooth.setDevices([simulatedLabelPrinter(LP1, 'SIM-LP1'), simulatedLabelPrinter('5A:11:00:00:00:08', '')])
    const s = await open()
    expect(s.el().text()).toContain('未配对设备(点击未配对设备名称，即可配对)')
    expect(s.connected()).toEqual(['已成功连接的设备：', '设备id：'])
    expect(s.devices()).toEqual(['SIM-LP1', '未知名设备：5A:11:00:00:00:08'])
    // a second report of the same device is listed again
    await fakes.bluetooth.startDiscovery()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.devices()).toEqual(['SIM-LP1', '未知名设备：5A:11:00:00:00:08', 'SIM-LP1', '未知名设备：5A:11:00:00:00:08'])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(s.testButton().exists()).toBe(false)
  })

  it('a failed close before the scan says "蓝牙未开启" and the scan goes on', async () => {
    // Armed before open, because the screen closes the adapter ahead of its first scan.
    fakes.bluetooth.failNext('closeAdapter')
    const s = await open()
    expect(toasts()).toEqual([{ title: '蓝牙未开启', icon: 'none', duration: 2000, mask: false }])
    expect(s.devices()).toEqual(['SIM-LP1', 'SIM-Band'])
  })
})

describe('connecting', () => {
  it('stores every writable characteristic as a channel, says "成功连接" and offers the test print', async () => {
    fakes.bluetooth.setDevices([twoChannelPrinter])
    const s = await open()
    await s.tap(0)
    expect(fakes.dialogs.loadingText).toBe('连接中')
    // The name and id appear once the connection is complete, not when the device is tapped.
    expect(s.connected()).toEqual(['已成功连接的设备：', '设备id：'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.connected()).toEqual(['已成功连接的设备：SIM-LP1', '设备id：' + LP1])
    // Both channels share one serviceId and keep the order in which the service lists them.
    expect(getCurrentPrinter()).toEqual<PrinterRecord>({
      name: 'SIM-LP1', deviceId: LP1,
      services: [
        { serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC },
        { serviceId: PRINTER_SERVICE, characteristicId: SECOND_WRITE },
      ],
    })
    expect(toasts()).toEqual([{ title: '成功连接', icon: 'success', duration: 2000, mask: true }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(s.testButton().exists()).toBe(true)
  })

  it('lists the printer as connected only while its link is up', async () => {
    const s = await open()
    await s.tap(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.connected()).toEqual(['已成功连接的设备：SIM-LP1', '设备id：' + LP1])
    // The link ends without any action on the screen, so the labels can clear only if the screen
    // follows the link state.
    fakes.bluetooth.dropLink()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.connected()).toEqual(['已成功连接的设备：', '设备id：'])
  })

  it('a device with nothing writable is a failure: nothing stored, no "成功连接"', async () => {
    fakes.bluetooth.setDevices([band])
    const s = await open()
    await s.tap(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([{ title: '未找到可写写入服务', icon: 'none', duration: 2000, mask: false }])
    expect(getCurrentPrinter()).toBeNull()
    // The failure path must also take down the loading notice, or 连接中 would stay up.
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(s.testButton().exists()).toBe(false)
  })

  it('a failed connection says "连接失败" and stores nothing', async () => {
    // connectable false leaves the device in the scan list but makes the connection attempt fail.
    fakes.bluetooth.setDevices([{ ...simulatedLabelPrinter(LP1, 'SIM-LP1'), connectable: false }])
    const s = await open()
    await s.tap(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([{ title: '连接失败', icon: 'none', duration: 2000, mask: false }])
    expect(getCurrentPrinter()).toBeNull()
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })
})

describe('leaving', () => {
  // Going back removes ROUTE from the stack, while opening OTHER keeps it underneath. The link
  // must end in both cases, so the release cannot depend on the screen being removed.
  it.each([
    ['going back', () => navigateBack(), [BELOW]],
    ['opening a screen on top', () => navigateTo(`/${OTHER}`), [BELOW, ROUTE, OTHER]],
  ] as const)('%s closes the link and the adapter and says "关闭蓝牙连接"', async (_name, leave, stack) => {
    const s = await open()
    await s.tap(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
    // Emptying the recorded calls drops the 成功连接 toast, so the check below sees just what leaving
    // adds.
    fakes.dialogs.calls.length = 0
    await leave()
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes()).toEqual(stack)
    expect(fakes.bluetooth.isConnected(LP1)).toBe(false)
    expect(fakes.bluetooth.adapterOpen).toBe(false)
    expect(toasts()).toEqual([{ title: '关闭蓝牙连接', icon: 'none', duration: 2000, mask: true }])
  })

  it('a connection cut short by leaving stores nothing, and coming back scans again', async () => {
    const s = await open()
    await s.tap(0)
    // Leaves while the connection is still under way; the 3000 ms that follow give the abandoned
    // attempt time to finish, so a late write to the store would be noticed.
    await navigateTo(`/${OTHER}`)
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPrinter()).toBeNull()
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.bluetooth.adapterOpen).toBe(true)
    // Repeated reports are listed again on this screen, so two rows rather than four show that the
    // list was emptied before the new scan.
    expect(s.devices()).toEqual(['SIM-LP1', 'SIM-Band'])
  })
})

describe('test print', () => {
  it('prints the sample label through the single-job driver on the paired printer', async () => {
    // Set before the screen opens, so that the print takes the single-job driver.
    setUseNewPrint(true)
    const s = await open()
    await s.tap(0)
    await vi.advanceTimersByTimeAsync(3000)
    await s.testButton().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakes.dialogs.of('confirm').map((c) => c.options.content)).toEqual(['是否开始打印订单'])
    expect(fakes.bluetooth.jobs).toHaveLength(1)
    const job = fakes.bluetooth.jobs[0]
    expect(job.deviceId).toBe(LP1)
    expect(job.commands[0]).toEqual({ name: 'SIZE', width: 75, height: 60 })
    expect(commandsOf(job, 'BARCODE').map(({ x, y, height, content }) => ({ x, y, height, content })))
      .toEqual([{ x: 96, y: 50, height: 110, content: 'WMS202011300015' }])
    // The x of 40 is the left margin that layOutTestLabel gives its lines. Each line sits 34 below
    // the one before: 198, 232, 266 and so on to 368.
    expect(commandsOf(job, 'TEXT').map(({ x, y, text }) => [x, y, text])).toEqual([
      [40, 198, '产品：  PDA测试7'],
      [40, 232, '批号：  20201128'],
      [40, 266, '数量：  1'],
      [40, 300, '供应商：示例商贸有限公司'],
      [40, 334, '生产日期：2020-11-28'],
      [40, 368, '打印时间：2020-12-01 15:48:16'],
    ])
    expect(stackRoutes()).toEqual([BELOW, ROUTE])
  })
})
