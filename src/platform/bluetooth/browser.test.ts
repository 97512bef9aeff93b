import { describe, expect, it, vi } from 'vitest'
import { createBrowserBluetooth, type WebBluetooth, type WebCharacteristic, type WebDevice, type WebGattServer, type WebService } from './browser'
import { BluetoothErrorCode as Code, type BluetoothError, type ConnectionStateChange } from './types'

/**
 * Lower case, as the browser gives ids; the adapter hands them out in upper case and must turn
 * them back for its lookups.
 */
const SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455'
const WRITE = '49535343-8841-43f4-a8d4-ecbe34729bb3'

const notFound = () => new DOMException('not found', 'NotFoundError')

/** one device with the printer service, as Web Bluetooth shows it */
function webPrinter() {
  // Filled by writeValueWithResponse alone; a write through writeValue would leave it empty.
  const written: number[][] = []
  const characteristic: WebCharacteristic = {
    uuid: WRITE,
    properties: { read: false, write: true, writeWithoutResponse: true, notify: false, indicate: false },
    writeValue: vi.fn(async () => {}),
    writeValueWithResponse: vi.fn(async (v: BufferSource) => { written.push(Array.from(v as Uint8Array)) }),
  }
  const service: WebService = {
    uuid: SERVICE,
    isPrimary: true,
    getCharacteristics: async () => [characteristic],
    // An unknown id rejects with NotFoundError, as in the browser; the case of the missing
    // characteristic rests on this.
    getCharacteristic: async (uuid) => { if (uuid !== WRITE) throw notFound(); return characteristic },
  }
  // A real EventTarget, so listeners added by the adapter do receive events. `gatt` is assigned
  // further down because its disconnect needs the device first.
  const device = new EventTarget() as WebDevice & { gatt: WebGattServer }
  const gatt: WebGattServer = {
    connected: false,
    // `connected` is read-only in the type, hence the cast to change it.
    async connect() { (this as { connected: boolean }).connected = true; return this },
    disconnect() {
      (this as { connected: boolean }).connected = false
      // Raised on the device, not the server, and after `connected` has turned false, so a
      // listener reads the new state.
      device.dispatchEvent(new Event('gattserverdisconnected'))
    },
    getPrimaryServices: async () => [service],
    getPrimaryService: async (uuid) => { if (uuid !== SERVICE) throw notFound(); return service },
  }
  // The id contains / and +, which must pass through the adapter unchanged.
  Object.assign(device, { id: 'dev/1+', name: 'LP', gatt })
  const bluetooth: WebBluetooth = { getAvailability: async () => true, requestDevice: vi.fn(async () => device) }
  return { bluetooth, device, characteristic, written }
}

/**
 * Gives undefined when the call succeeds, so a call that wrongly succeeds fails the comparison
 * instead of passing unseen.
 */
const code = (p: Promise<unknown>) => p.then(() => undefined, (e: BluetoothError) => e.errCode)

/**
 * Discovery has to come before connect: an id that was not found there is answered with NO_DEVICE.
 */
async function linked() {
  const web = webPrinter()
  const bt = createBrowserBluetooth(() => web.bluetooth)
  await bt.openAdapter()
  await bt.startDiscovery()
  await bt.connect('dev/1+')
  return { ...web, bt }
}

describe('Web Bluetooth', () => {
  it('reports no adapter where the browser has no Web Bluetooth', async () => {
    expect(await code(createBrowserBluetooth(() => undefined).openAdapter())).toBe(Code.NOT_AVAILABLE)
  })

  it('reports the device chosen in the chooser as found, and a closed chooser as nothing found', async () => {
    const web = webPrinter()
    const bt = createBrowserBluetooth(() => web.bluetooth)
    const found: string[] = []
    bt.onDeviceFound((d) => found.push(...d.map((x) => `${x.deviceId} ${x.name}`)))
    await bt.openAdapter()
    await bt.startDiscovery()
    // Web Bluetooth gives access only to services named in the request, so accepting all devices
    // is not enough: the printer's service has to be listed too.
    expect(web.bluetooth.requestDevice).toHaveBeenCalledWith(expect.objectContaining({ acceptAllDevices: true, optionalServices: expect.arrayContaining([SERVICE]) }))
    // The browser rejects with NotFoundError when the chooser is closed. The next startDiscovery
    // must still resolve, and `found` keeps its single entry.
    vi.mocked(web.bluetooth.requestDevice).mockRejectedValueOnce(notFound())
    await bt.startDiscovery()
    expect(found).toEqual(['dev/1+ LP'])
    expect(await bt.getAdapterState()).toEqual({ available: true, discovering: false })
  })

  it('gives ids in upper case, takes them in any case and writes the bytes', async () => {
    const { bt, written } = await linked()
    expect(await bt.getServices('dev/1+')).toEqual([{ uuid: SERVICE.toUpperCase(), isPrimary: true }])
    expect(await bt.getCharacteristics('dev/1+', SERVICE.toUpperCase())).toEqual([{
      uuid: WRITE.toUpperCase(),
      properties: { read: false, write: true, writeNoResponse: true, notify: false, indicate: false },
    }])
    await bt.write('dev/1+', SERVICE.toUpperCase(), WRITE.toUpperCase(), [0x43, 0x4c, 0x53])
    // The characteristic offers writing with and without response; the bytes arriving here show
    // that the one with response is used.
    expect(written).toEqual([[0x43, 0x4c, 0x53]])
  })

  it.each([
    ['a service the printer lacks', '0000ffff-0000-1000-8000-00805f9b34fb', WRITE, undefined, Code.NO_SERVICE],
    ['a characteristic the service lacks', SERVICE, '0000ffff-0000-1000-8000-00805f9b34fb', undefined, Code.NO_CHARACTERISTIC],
    ['a service that vanished', SERVICE, WRITE, new DOMException('GATT Service no longer exists.', 'InvalidStateError'), Code.NO_SERVICE],
    ['a lost link', SERVICE, WRITE, new DOMException('GATT Server is disconnected.', 'NetworkError'), Code.NO_CONNECTION],
    ['any other failure', SERVICE, WRITE, new DOMException('GATT operation failed', 'NotSupportedError'), Code.PROPERTY_NOT_SUPPORT],
  ])('maps a write to %s to its code', async (_, service, characteristic, thrown, errCode) => {
    const { bt, characteristic: c } = await linked()
    // Set after linking and for one call, so it hits the write alone. The first two cases set
    // nothing: they fail in webPrinter's lookups before a write is reached.
    if (thrown) vi.mocked(c.writeValueWithResponse!).mockRejectedValueOnce(thrown)
    expect(await code(bt.write('dev/1+', service, characteristic, [1]))).toBe(errCode)
  })

  it('reports links going up and down, and writes on a closed link fail with 10006', async () => {
    const web = webPrinter()
    const bt = createBrowserBluetooth(() => web.bluetooth)
    const changes: ConnectionStateChange[] = []
    bt.onConnectionStateChange((c) => changes.push(c))
    await bt.openAdapter()
    await bt.startDiscovery()
    await bt.connect('dev/1+')
    await bt.disconnect('dev/1+')
    // One entry for each direction, so neither connect nor disconnect may report twice.
    expect(changes).toEqual([{ deviceId: 'dev/1+', connected: true }, { deviceId: 'dev/1+', connected: false }])
    // A device that was found but has no link gives NO_CONNECTION, while an id that discovery did
    // not report gives NO_DEVICE.
    expect(await code(bt.write('dev/1+', SERVICE, WRITE, [1]))).toBe(Code.NO_CONNECTION)
    expect(await code(bt.connect('unknown'))).toBe(Code.NO_DEVICE)
  })
})
