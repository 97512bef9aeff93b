/*
 * Runs the iOS device screen against the simulated Bluetooth adapter and checks searching, linking
 * a printer and a search that cannot start. The open helper puts the screen above the index route
 * and returns functions that query the list anew on each call. Timers are real here, so results
 * that arrive later are polled with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { getCurrentPrinter } from '@/common/gprint/printerStore'
import { openScreen } from '@/test/screens'

const ROUTE = 'pages/mine/iosBluePrint/iosBluePrint'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function open() {
  const s = await openScreen(ROUTE, { below: 'pages/index/index/index' })
  const names = () => s.el().findAll('[data-test="ios-device"]').map((d) => d.text())
  const tap = (test: string, index = 0) => s.el().findAll(`[data-test="${test}"]`)[index].trigger('click')
  return { ...s, names, tap }
}

describe('iOS device list', () => {
  it('searches with a busy mark, lists each device once, stops on "停止搜索"', async () => {
    const s = await open()
    expect(s.el().get('[data-test="ios-empty"]').text()).toBe('暂无设备，请点击开始搜索')
    await s.tap('ios-start')
    await vi.waitFor(() => expect(s.names()).toEqual(['SIM-LP1', 'SIM-Band']))
    expect(s.el().find('[data-test="ios-busy"]').exists()).toBe(true)
    // A further discovery reports the same devices again; the list must stay at two rows, not grow
    // to four.
    await fakes.bluetooth.startDiscovery()
    await vi.waitFor(() => expect(s.names()).toEqual(['SIM-LP1', 'SIM-Band']))
    await s.tap('ios-stop')
    expect(s.el().find('[data-test="ios-busy"]').exists()).toBe(false)
  })

  it('a tapped printer is linked and remembered with its writable channel; a device without one is not', async () => {
    const s = await open()
    await s.tap('ios-start')
    await vi.waitFor(() => expect(s.names()).toHaveLength(2))
    // Index 1 is SIM-Band, which has no writable channel. It goes first so that the stored printer
    // can be seen to stay null before SIM-LP1 is linked.
    await s.tap('ios-device', 1)
    await vi.waitFor(() => expect(fakes.dialogs.toasts()).toEqual(['未找到可写写入服务']))
    expect(getCurrentPrinter()).toBeNull()
    await s.tap('ios-device', 0)
    // Toasts accumulate over the test, so the earlier failure notice still precedes the success
    // one.
    await vi.waitFor(() => expect(fakes.dialogs.toasts()).toEqual(['未找到可写写入服务', '连接成功']))
    expect(getCurrentPrinter()).toEqual({
      name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01',
      services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
    })
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('an adapter that does not open ends the search with "蓝牙未开启"', async () => {
    // Armed before the search is tapped, because the failure applies to the next attempt to open
    // the adapter.
    fakes.bluetooth.failNext('openAdapter')
    const s = await open()
    await s.tap('ios-start')
    await vi.waitFor(() => expect(fakes.dialogs.toasts()).toEqual(['蓝牙未开启']))
    expect(s.el().find('[data-test="ios-busy"]').exists()).toBe(false)
  })
})
