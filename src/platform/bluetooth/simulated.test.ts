/*
 * Exercises the simulated printer through its public calls: lookups and their error codes,
 * discovery, the write log with its decoded jobs, and scripted failures. Real label bytes from
 * jpPrinter go through send in small writes, and the tests then compare the recorded writes and
 * jobs with what went in. Where the order of an answer and a link report matters, fake timers hold
 * the report back until the test lets it run.
 */
import { describe, expect, it, vi } from 'vitest'
import { jpPrinter } from '@/common/gprint/jpPrinter'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC as WRITE, SimulatedBluetooth } from './simulated'
import { BluetoothErrorCode as Code, type BluetoothError, type ConnectionStateChange } from './types'

const PRINTER = '5A:11:00:00:00:01'

/**
 * Builds one complete job. The print call at the end matters most, because a job enters the jobs
 * log only once its PRINT has been written.
 */
function label(text: string): number[] {
  const job = jpPrinter.createNew()
  job.setSize(70, 40)
  job.setGap(2)
  job.setCls()
  job.setText(10, 10, 'TSS24.BF2', 1, 1, text)
  job.setPagePrint()
  return job.getData()
}

/**
 * Returns right after connecting, with the "connected" report still waiting on a timer; tests that
 * count link events must flush or outrun it.
 */
async function connected(options?: ConstructorParameters<typeof SimulatedBluetooth>[0]) {
  const sim = new SimulatedBluetooth(options)
  await sim.openAdapter()
  await sim.connect(PRINTER)
  return sim
}

/** writes in 20-byte slices; stops at the first failure and returns its code */
async function send(sim: SimulatedBluetooth, bytes: number[]): Promise<number | undefined> {
  // The last slice may be shorter: 30 bytes go out as 20 and 10.
  for (let i = 0; i < bytes.length; i += 20) {
    try {
      await sim.write(PRINTER, PRINTER_SERVICE, WRITE, new Uint8Array(bytes.slice(i, i + 20)))
    } catch (e) {
      return (e as BluetoothError).errCode
    }
  }
  return undefined
}

/**
 * A promise that resolves gives undefined, so toBeUndefined on the result asserts success.
 */
const code = (p: Promise<unknown>) => p.then(() => undefined, (e: BluetoothError) => e.errCode)

describe('scripted printer', () => {
  it('offers its services and characteristics with their properties', async () => {
    const sim = await connected()
    const services = await sim.getServices(PRINTER)
    expect(services.map((s) => s.uuid)).toContain(PRINTER_SERVICE)
    // The lower-case id shows that service lookup ignores case, while the answer has upper-case
    // ids and all five flags filled in, although the script names only the true ones.
    expect(await sim.getCharacteristics(PRINTER, PRINTER_SERVICE.toLowerCase())).toEqual([
      expect.objectContaining({ properties: { read: false, write: false, writeNoResponse: false, notify: true, indicate: false } }),
      { uuid: WRITE, properties: { read: false, write: true, writeNoResponse: true, notify: false, indicate: false } },
    ])
    expect(await code(sim.getCharacteristics(PRINTER, '0000FFFF-0000-1000-8000-00805F9B34FB'))).toBe(Code.NO_SERVICE)
  })

  it.each([
    ['the adapter is closed', async (s: SimulatedBluetooth) => { await s.closeAdapter(); return s.connect(PRINTER) }, Code.NOT_INIT],
    ['the device is unknown', (s: SimulatedBluetooth) => s.connect('nope'), Code.NO_DEVICE],
    ['the link is down', async (s: SimulatedBluetooth) => { await s.disconnect(PRINTER); return s.getServices(PRINTER) }, Code.NO_CONNECTION],
    ['the service is missing', (s: SimulatedBluetooth) => s.write(PRINTER, '0000FFFF-0000', WRITE, [1]), Code.NO_SERVICE],
    ['the characteristic is missing', (s: SimulatedBluetooth) => s.write(PRINTER, PRINTER_SERVICE, 'X', [1]), Code.NO_CHARACTERISTIC],
    ['a write is longer than 20 bytes', (s: SimulatedBluetooth) => s.write(PRINTER, PRINTER_SERVICE, WRITE, new Array(21).fill(0)), Code.SYSTEM_ERROR],
  ])('fails with its code when %s', async (_, act, errCode) => {
    const sim = await connected()
    expect(await code(act(sim))).toBe(errCode)
  })

  it('reports the devices found, only those with a wanted service, and none once stopped', async () => {
    const sim = new SimulatedBluetooth()
    const found: string[] = []
    sim.onDeviceFound((d) => found.push(...d.map((x) => x.name)))
    await sim.openAdapter()
    await sim.startDiscovery({ services: [PRINTER_SERVICE.toLowerCase()] })
    expect(found).toEqual(['SIM-LP1'])
    // Not awaited on purpose: the stop has to come in before the queued device report runs, which
    // then finds its run outdated and reports nothing.
    const stopped = sim.startDiscovery()
    await sim.stopDiscovery()
    await stopped
    expect(found).toEqual(['SIM-LP1'])
    await sim.startDiscovery()
    expect(found).toEqual(['SIM-LP1', 'SIM-LP1', 'SIM-Band'])
    // The printer was reported twice but is listed once, since found devices are kept by id across
    // discoveries.
    expect((await sim.getDiscoveredDevices()).map((d) => d.deviceId)).toEqual([PRINTER, '5A:11:00:00:00:02'])
  })
})

describe('write log', () => {
  it('decodes the jobs written in 20-byte pieces back into commands and texts', async () => {
    const sim = await connected()
    // Both labels are joined before slicing, so one write can hold the end of the first job and
    // the start of the second.
    const bytes = [...label('拣货 "A"'), ...label('第2箱')]
    expect(await send(sim, bytes)).toBeUndefined()
    expect(sim.writes.every((w) => w.ok && w.bytes.length <= 20)).toBe(true)
    expect(sim.writes.flatMap((w) => w.bytes)).toEqual(bytes)
    expect(sim.jobs.map((j) => [j.deviceId, j.texts, j.complete])).toEqual([[PRINTER, ['拣货 "A"'], true], [PRINTER, ['第2箱'], true]])
    expect(sim.jobs[0].commands.map((c) => c.name)).toEqual(['SIZE', 'GAP', 'CLS', 'TEXT', 'PRINT'])
  })

  it('keeps a half-written job pending and drops it with the link', async () => {
    const sim = await connected()
    // 30 bytes stop short of the PRINT, so they stay pending instead of becoming a job.
    await send(sim, label('A').slice(0, 30))
    expect(sim.pendingBytes(PRINTER)).toHaveLength(30)
    sim.dropLink()
    await sim.connect(PRINTER)
    await send(sim, label('B'))
    // Had the 30 bytes of A outlived the link, they would stand in front of B in the buffer and
    // spoil its job.
    expect(sim.jobs.map((j) => j.texts)).toEqual([['B']])
  })
})

describe('injected failures', () => {
  it('fails writes after a number of good ones, with the given code, then writes again', async () => {
    const sim = await connected()
    // The two scripts run in turn: writes 1 and 2 pass and write 3 fails with 10004. The second
    // script then fails the first write of each of the next two sends with 10008, and the fourth
    // send goes through.
    sim.failWrites({ after: 2, errCode: Code.NO_SERVICE })
    sim.failWrites({ times: 2 })
    expect(await send(sim, label('A'))).toBe(Code.NO_SERVICE)
    expect(await send(sim, label('A'))).toBe(Code.SYSTEM_ERROR)
    expect(await send(sim, label('A'))).toBe(Code.SYSTEM_ERROR)
    expect(await send(sim, label('A'))).toBeUndefined()
    expect(sim.writes.map((w) => w.errCode ?? 0).slice(0, 4)).toEqual([0, 0, Code.NO_SERVICE, Code.SYSTEM_ERROR])
  })

  it('fails the next call of an operation once', async () => {
    const sim = new SimulatedBluetooth()
    // Closing an adapter that is not open succeeds, which proves that the failure below comes from
    // the script alone.
    await sim.closeAdapter()
    sim.failNext('closeAdapter')
    expect(await code(sim.closeAdapter())).toBe(Code.SYSTEM_ERROR)
    sim.failNext('openAdapter')
    expect(await code(sim.openAdapter())).toBe(Code.NOT_AVAILABLE)
    await sim.openAdapter()
    sim.failNext('connect')
    expect(await code(sim.connect(PRINTER))).toBe(Code.CONNECTION_FAIL)
    expect(await code(sim.connect(PRINTER))).toBeUndefined()
  })

  it('drops the link at a write: that write fails, then the drop is reported', async () => {
    vi.useFakeTimers()
    const sim = await connected()
    const events: string[] = []
    sim.onConnectionStateChange((c) => events.push(`link ${c.connected}`))
    // Flushes the report of the connection itself, which is then cleared from the list so that
    // only the drop is left to see.
    vi.runAllTimers()
    events.length = 0
    // Three writes pass and the fourth finds the link gone; 60 bytes do not complete the label,
    // hence no job.
    sim.dropLink({ afterWrites: 3 })
    const failed = await send(sim, label('A'))
    events.push(`write ${failed}`)
    vi.runAllTimers()
    expect(events).toEqual([`write ${Code.NO_CONNECTION}`, 'link false'])
    expect([sim.isConnected(PRINTER), sim.writes.filter((w) => w.ok).length, sim.jobs.length]).toEqual([false, 3, 0])
  })

  it('drops the link at once, reported before the call returns', async () => {
    const sim = await connected()
    const changes: ConnectionStateChange[] = []
    sim.onConnectionStateChange((c) => changes.push(c))
    sim.dropLink()
    // The report of the earlier connect is still waiting on its timer, so the drop is the only
    // change seen here.
    expect(changes).toEqual([{ deviceId: PRINTER, connected: false }])
    expect(await send(sim, [1])).toBe(Code.NO_CONNECTION)
  })

  it('reports a link the app closes only after the close has answered', async () => {
    vi.useFakeTimers()
    const sim = await connected()
    // Runs the connect report before the listener is added, to keep it out of the order checked
    // below.
    vi.runAllTimers()
    const order: string[] = []
    sim.onConnectionStateChange((c) => order.push(`down ${!c.connected}`))
    await sim.disconnect(PRINTER).then(() => order.push('closed'))
    vi.runAllTimers()
    expect(order).toEqual(['closed', 'down true'])
  })

  it('takes the fixed write latency, and fails a write whose link drops meanwhile', async () => {
    vi.useFakeTimers()
    const sim = await connected({ writeLatency: 50 })
    let done = false
    const first = sim.write(PRINTER, PRINTER_SERVICE, WRITE, [1]).then(() => { done = true })
    await vi.advanceTimersByTimeAsync(49)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await first
    const second = code(sim.write(PRINTER, PRINTER_SERVICE, WRITE, [2]))
    // The write has already passed its first link check and is waiting out its 50 ms, so only the
    // check after the wait can catch this drop.
    sim.dropLink()
    await vi.advanceTimersByTimeAsync(50)
    expect(await second).toBe(Code.NO_CONNECTION)
  })
})
