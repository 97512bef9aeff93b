import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { simulatedLabelPrinter, PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC, type SimulatedDevice } from '@/platform/bluetooth'
import {
  getCurrentPrinter, getHeldDeviceId, getLastLinkedPrinter, getPrinterHistory, setUseNewPrint, type PrinterRecord,
} from '@/common/gprint/printerStore'
import PrinterSelector from './printerSelector.vue'

const LP1 = '5A:11:00:00:00:01'
const BAND = '5A:11:00:00:00:02'
const RECENT: PrinterRecord = {
  name: 'Recent-P', deviceId: 'AA:00:00:00:00:09',
  services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }],
}

type Props = { show?: boolean; currentPrinter?: PrinterRecord | null; useNewPrint?: boolean | null }

async function openSheet(props: Props = {}, devices?: SimulatedDevice[]) {
  if (devices) fakes.bluetooth.setDevices(devices)
  const w = mount(PrinterSelector, { props: { show: false, ...props } })
  await w.setProps({ show: true })
  // the plugin answers each step a macrotask later
  await settle(20)
  return w
}

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((t) => t.text())
const tap = async (w: VueWrapper, test: string, index = 0) => {
  ;(w.findAll(`[data-test="${test}"]`)[index].element as HTMLElement).click()
  await nextTick()
}
const toastOptions = () => fakes.dialogs.of('showToast').map((c) => c.options)
const mode = (w: VueWrapper) => (w.vm as unknown as { mode: string }).mode

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('mode', () => {
  it.each([
    { name: 'stored on, Android, plugin loaded', stored: true, prop: null, platform: 'android', loads: true, want: 'classic' },
    { name: 'stored on, Android, plugin failed to load', stored: true, prop: null, platform: 'android', loads: false, want: 'ble' },
    { name: 'stored on, in the browser', stored: true, prop: null, platform: 'web', loads: true, want: 'ble' },
    { name: 'stored off, Android', stored: false, prop: null, platform: 'android', loads: true, want: 'ble' },
    { name: 'stored off, the property on', stored: false, prop: true, platform: 'android', loads: true, want: 'classic' },
    { name: 'stored on, the property off', stored: true, prop: false, platform: 'android', loads: true, want: 'ble' },
  ] as const)('$name → $want', async ({ stored, prop, platform, loads, want }) => {
    setUseNewPrint(stored)
    fakes.device.set({ platform })
    fakes.classicPrinter.loads = loads
    const w = await openSheet({ useNewPrint: prop })
    expect(mode(w)).toBe(want)
    expect(fakes.classicPrinter.calls.some((c) => c.op === 'startDiscovery')).toBe(want === 'classic')
    expect(fakes.bluetooth.adapterOpen).toBe(want === 'ble')
  })
})

describe('Bluetooth LE', () => {
  it('lists recent printers only as recent and never a device whose name is blank', async () => {
    fakes.storage.set('bluetoothHistory', { [RECENT.deviceId]: RECENT })
    const w = await openSheet({}, [
      simulatedLabelPrinter(LP1, 'SIM-LP1'),
      simulatedLabelPrinter('AA:00:00:00:00:01', '   '),
      simulatedLabelPrinter('AA:00:00:00:00:02', ''),
      simulatedLabelPrinter(RECENT.deviceId, 'Recent-P'),
    ])
    expect(w.text()).toContain('选择打印机')
    expect(texts(w, 'printer-recent')).toEqual(['Recent-PAA:00:00:00:00:09'])
    expect(texts(w, 'printer-found')).toEqual([`SIM-LP1${LP1}`])
    expect(w.find('[data-test="printer-searching"]').text()).toBe('搜索中...')
  })

  it('shows the empty states, refuses "连接打印机" without a selection, and a second search while one runs', async () => {
    fakes.bluetooth.setDevices([])
    fakes.bluetooth.failNext('startDiscovery')
    const w = await openSheet()
    expect(w.get('[data-test="printer-recent-empty"]').text()).toBe('暂无历史设备')
    expect(w.get('[data-test="printer-found-empty"]').text()).toBe('点击刷新搜索设备')
    expect(w.get('[data-test="printer-connect"]').classes()).toContain('is-disabled')
    await tap(w, 'printer-connect')
    await tap(w, 'printer-selector-refresh')
    await settle()
    expect(w.find('[data-test="printer-found-empty"]').exists()).toBe(false)
    await tap(w, 'printer-search')
    expect(toastOptions()).toEqual([
      { title: '请先选择打印机', icon: 'none', duration: 2000, mask: false },
      { title: '正在搜索中...', icon: 'none', duration: 1500, mask: false },
    ])
  })

  it('a new printer gets one channel per writable service in reply order and becomes current, linked and last', async () => {
    const S1 = '11110000-FE7D-0000-0000-000000000001'
    const S2 = '22220000-FE7D-0000-0000-000000000002'
    const S3 = '33330000-0000-0000-0000-000000000003'
    const device: SimulatedDevice = {
      deviceId: LP1, name: 'SIM-LP1', services: [
        { uuid: S1, characteristics: [{ uuid: 'S1-NR', properties: { writeNoResponse: true } }, { uuid: 'S1-W', properties: { write: true } }] },
        { uuid: S2, characteristics: [{ uuid: 'S2-W1', properties: { write: true } }, { uuid: 'S2-W2', properties: { write: true } }] },
        { uuid: S3, characteristics: [{ uuid: 'S3-R', properties: { read: true } }] },
      ],
    }
    const real = fakes.bluetooth.getCharacteristics.bind(fakes.bluetooth)
    vi.spyOn(fakes.bluetooth, 'getCharacteristics').mockImplementation(async (id, service) => {
      if (service === S1) await new Promise((r) => setTimeout(r, 50))
      return real(id, service)
    })
    const w = await openSheet({}, [device])
    await tap(w, 'printer-found')
    expect(texts(w, 'printer-tick')).toEqual(['✓'])
    await tap(w, 'printer-connect')
    await settle(800 + 50)
    const expected: PrinterRecord = {
      name: 'SIM-LP1', deviceId: LP1, isClassic: false,
      services: [{ serviceId: S2, characteristicId: 'S2-W1' }, { serviceId: S1, characteristicId: 'S1-W' }],
    }
    expect(w.emitted('select')).toEqual([[expected]])
    expect(getCurrentPrinter()).toEqual(expected)
    expect(getLastLinkedPrinter()).toEqual(expected)
    expect(getHeldDeviceId()).toBe(LP1)
    expect(getPrinterHistory()).toEqual({ [LP1]: expected })
    expect(toastOptions()).toEqual([{ title: '连接成功', icon: 'success', duration: 1200, mask: false }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    await settle(800)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('[data-test="printer-selector"]').exists()).toBe(false)
    // the link stays up for the drivers
    expect(fakes.bluetooth.isConnected(LP1)).toBe(true)
  })

  it.each([
    { name: 'no writable characteristic', script: () => undefined, device: BAND, notice: '未找到可写写入服务', linked: false },
    { name: 'the service call fails', script: () => fakes.bluetooth.failNext('getServices'), device: LP1, notice: '获取设备服务失败', linked: true },
    { name: 'code 10004', script: () => fakes.bluetooth.failNext('getServices', 10004), device: LP1, notice: '连接失败', linked: true },
  ])('$name: "$notice", nothing stored', async ({ script, device, notice, linked }) => {
    const w = await openSheet()
    script()
    await tap(w, 'printer-found', device === LP1 ? 0 : 1)
    await tap(w, 'printer-connect')
    await settle(800)
    expect(fakes.dialogs.toasts()).toEqual([notice])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(fakes.bluetooth.isConnected(device)).toBe(linked)
    expect(w.emitted('select')).toBeUndefined()
    expect(fakes.storage.keys()).toEqual([])
  })

  it('a failed connection says so with the error mark', async () => {
    const w = await openSheet()
    fakes.bluetooth.failNext('connect')
    await tap(w, 'printer-found')
    await tap(w, 'printer-connect')
    await settle(800)
    expect(toastOptions()).toEqual([{ title: '连接失败', icon: 'error', duration: 2000, mask: false }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(getCurrentPrinter()).toBeNull()
  })

  it('a recent printer becomes current unchanged 800 ms later, without a link', async () => {
    fakes.storage.set('bluetoothHistory', { [RECENT.deviceId]: RECENT })
    const connect = vi.spyOn(fakes.bluetooth, 'connect')
    const w = await openSheet()
    await tap(w, 'printer-recent')
    await tap(w, 'printer-connect')
    await settle(799)
    expect(w.emitted('select')).toBeUndefined()
    await settle(1)
    expect(w.emitted('select')).toEqual([[RECENT]])
    expect(getCurrentPrinter()).toEqual(RECENT)
    expect(getHeldDeviceId()).toBe('')
    expect(connect).not.toHaveBeenCalled()
  })

  it('moves the mark with the currentPrinter property', async () => {
    const other = { ...RECENT, name: 'Other', deviceId: 'AA:00:00:00:00:07' }
    fakes.storage.set('bluetoothHistory', { [RECENT.deviceId]: RECENT, [other.deviceId]: other })
    const w = await openSheet({ currentPrinter: RECENT })
    const marked = () => w.findAll('[data-test="printer-recent"]').map((t) => t.find('[data-test="printer-tick"]').exists())
    expect(marked()).toEqual([true, false])
    await w.setProps({ currentPrinter: other })
    expect(marked()).toEqual([false, true])
  })

  it('closing stops the search, keeps the show property and cannot reopen until the caller resets it', async () => {
    const w = await openSheet()
    await tap(w, 'printer-selector-mask')
    await settle()
    expect(w.emitted('close')).toHaveLength(1)
    expect((await fakes.bluetooth.getAdapterState()).discovering).toBe(false)
    expect(w.props('show')).toBe(true)
    expect(w.find('[data-test="printer-selector"]').exists()).toBe(false)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(w.find('[data-test="printer-selector"]').exists()).toBe(true)
  })
})

describe('classic plugin', () => {
  beforeEach(() => {
    setUseNewPrint(true)
    fakes.device.set({ platform: 'android' })
  })

  it('lists named devices with an address, asks for permission and switches Bluetooth on first', async () => {
    Object.assign(fakes.classicPrinter, {
      permitted: false,
      bluetoothOn: false,
      devices: [
        { name: 'CL-1', address: '00:11:22:33:44:55', paired: 1 },
        { name: '', address: '00:11:22:33:44:56' },
        { name: 'CL-noaddr' },
        { name: 'CL-1 again', address: '00:11:22:33:44:55' },
      ],
    })
    const w = await openSheet()
    expect(fakes.classicPrinter.calls.map((c) => c.op))
      .toEqual(['isSupport', 'hasPermission', 'requestPermission', 'isOpen', 'open', 'startDiscovery'])
    expect(texts(w, 'printer-found')).toEqual(['CL-100:11:22:33:44:55'])
    expect(w.find('[data-test="printer-searching"]').exists()).toBe(false)
    await tap(w, 'printer-found')
    await tap(w, 'printer-connect')
    await settle(20)
    const expected: PrinterRecord = {
      name: 'CL-1', deviceId: '00:11:22:33:44:55', address: '00:11:22:33:44:55', paired: true, isClassic: true, services: [],
    }
    expect(fakes.classicPrinter.calls.at(-1)).toEqual({ op: 'connectTo', arg: { address: '00:11:22:33:44:55' } })
    expect(w.emitted('select')).toEqual([[expected]])
    expect(getCurrentPrinter()).toEqual(expected)
    expect(getPrinterHistory()).toEqual({ [expected.deviceId]: expected })
    expect(getLastLinkedPrinter()).toBeNull()
    expect(toastOptions()).toEqual([{ title: '连接成功', icon: 'success', duration: 1500, mask: false }])
  })

  it.each([
    { name: 'no Bluetooth on the handset', script: () => { fakes.classicPrinter.supported = false }, notice: ['当前设备不支持蓝牙'] },
    { name: 'isSupport throws', script: () => { fakes.classicPrinter.throwing.add('isSupport') }, notice: [] },
  ])('$name: no scan', async ({ script, notice }) => {
    script()
    await openSheet()
    expect(fakes.dialogs.toasts()).toEqual(notice)
    expect(fakes.classicPrinter.calls.map((c) => c.op)).toEqual(['isSupport'])
  })

  it('a connection not reported as code 2 fails and stores nothing', async () => {
    fakes.classicPrinter.devices = [{ name: 'CL-1', address: '00:11:22:33:44:55' }]
    fakes.classicPrinter.connectCodes['00:11:22:33:44:55'] = 3
    const w = await openSheet()
    await tap(w, 'printer-found')
    await tap(w, 'printer-connect')
    await settle(20)
    expect(toastOptions()).toEqual([{ title: '连接失败', icon: 'error', duration: 2000, mask: false }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(w.emitted('select')).toBeUndefined()
    expect(getCurrentPrinter()).toBeNull()
  })
})
