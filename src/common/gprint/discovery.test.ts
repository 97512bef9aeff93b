/*
 * Drives the shared search, link and channel steps against simulated Bluetooth, checking which
 * calls are made, in what order, and which dialogs appear. The search table replaces the adapter's
 * methods with recording stubs; the other cases open the simulated adapter and make single calls
 * fail. Each step reports failure its own way: a search start rejects, a link gives false and a
 * channel gives null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth'
import { firstWritableChannel, linkUnderOverlay, startFreshDiscovery } from './discovery'

const PRINTER = '5A:11:00:00:00:01'

// The helpers log failures through `printLog`, which looks up `console` at call time, so these
// spies keep the output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('startFreshDiscovery', () => {
  // `currentAnswers` are used up in call order: the first after the adapter state is read, the
  // second after any stop. With [true, false] the old search is stopped but no new one starts.
  it.each([
    { case: 'no adapter to search with', available: false, discovering: false, currentAnswers: [true, true], calls: [] },
    { case: 'nothing running', available: true, discovering: false, currentAnswers: [true, true], calls: ['start'] },
    { case: 'a running search is stopped first', available: true, discovering: true, currentAnswers: [true, true], calls: ['stop', 'start'] },
    { case: 'superseded while the old search stops', available: true, discovering: true, currentAnswers: [true, false], calls: ['stop'] },
    { case: 'superseded before the state came back', available: true, discovering: true, currentAnswers: [false], calls: [] },
  ])('$case', async ({ available, discovering, currentAnswers, calls }) => {
    const bt = fakes.bluetooth
    const seen: string[] = []
    vi.spyOn(bt, 'getAdapterState').mockResolvedValue({ available, discovering })
    vi.spyOn(bt, 'stopDiscovery').mockImplementation(async () => { seen.push('stop') })
    vi.spyOn(bt, 'startDiscovery').mockImplementation(async () => { seen.push('start') })
    // Copied because `shift` would otherwise empty the table's own row.
    const answers = [...currentAnswers]
    await startFreshDiscovery(() => answers.shift() ?? true)
    expect(seen).toEqual(calls)
  })

  it('a failed start reaches the caller', async () => {
    await fakes.bluetooth.openAdapter()
    fakes.bluetooth.failNext('startDiscovery')
    await expect(startFreshDiscovery(() => true)).rejects.toThrow()
  })
})

describe('linkUnderOverlay', () => {
  it('a link that fails takes the overlay down, says so and still ends the search', async () => {
    await fakes.bluetooth.openAdapter()
    fakes.bluetooth.failNext('connect')
    const stop = vi.spyOn(fakes.bluetooth, 'stopDiscovery')
    expect(await linkUnderOverlay(PRINTER, 'error')).toBe(false)
    // The overlay goes down before the toast is shown.
    expect(fakes.dialogs.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading', 'showToast'])
    expect(fakes.dialogs.of('showToast')[0].options).toMatchObject({ title: '连接失败', icon: 'error', duration: 2000 })
    expect(stop).toHaveBeenCalled()
  })

  it('a link that is made leaves the overlay up for the service reading', async () => {
    await fakes.bluetooth.openAdapter()
    expect(await linkUnderOverlay(PRINTER)).toBe(true)
    // No `hideLoading` is recorded: on success, taking the overlay down is left to the caller.
    expect(fakes.dialogs.calls.map((c) => c.kind)).toEqual(['showLoading'])
  })
})

describe('firstWritableChannel', () => {
  beforeEach(async () => {
    await fakes.bluetooth.openAdapter()
    await fakes.bluetooth.connect(PRINTER)
  })

  it("names the printer service's write characteristic", async () => {
    expect(await firstWritableChannel(PRINTER, PRINTER_SERVICE))
      .toEqual({ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC })
  })

  // The result is the same null as for a service without a writable characteristic, so callers
  // cannot tell the two apart.
  it('a characteristic read that fails gives no channel', async () => {
    fakes.bluetooth.failNext('getCharacteristics')
    expect(await firstWritableChannel(PRINTER, PRINTER_SERVICE)).toBeNull()
  })
})
