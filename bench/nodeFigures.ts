// The figures taken in Node: a label job through the batch driver to a simulated printer. The
// app's modules are loaded through Vite's module runner, which resolves them as the build does
// (aliases, globbed screens, style imports).
import { createServer, createServerModuleRunner, type ViteDevServer } from 'vite'
import type { ModuleRunner } from 'vite/module-runner'

type Typesetting = typeof import('../src/common/gprint/typesetting')
type Batch = typeof import('../src/common/gprint/batchBluetPrint')
type PrinterStore = typeof import('../src/common/gprint/printerStore')
type Bluetooth = typeof import('../src/platform/bluetooth')
type Fakes = typeof import('../src/test/fakes')

export interface AppModules {
  runner: ModuleRunner
  close(): Promise<void>
}

export async function loadAppModules(root: string): Promise<AppModules> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // Vant's style entries are CSS, which only Vite knows how to load
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
  })
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false })
  return {
    runner,
    async close() {
      await runner.close()
      await server.close()
    },
  }
}

/* ---------- the labels timed (here as a job, in the page per label) ---------- */

export const COMPLETION_INFO = {
  customerName: '城北大卖场', lineCodeName: '8线', originalNo: 'DD20240602100', saleNo: 'XS2024060200100', pickerName: '张三',
  pickNo: 'JH20240602-100', finishTime: Date.UTC(2024, 5, 2, 2, 30),
}
export const BOX = {
  customerName: '城北大卖场', taskOrderNo: 'JH20240602-100', saleNo: 'XS2024060200100', regional: 'A区', packNo: 3,
  creator: '张三', nowDate: '2024-06-02 10:30:00', isShowQuantity: true,
}

/* ---------- the batch driver ---------- */

export interface BatchRun {
  totalMs: number
  /** time spent inside the printer's writes, as measured around each one */
  writesMs: number
  /** the pauses the driver must keep: the lead pause before the job */
  pausesMs: number
  /** total / (writes + pauses): 1 would be a driver that costs nothing of its own */
  ratio: number
  jobBytes: number
  writes: number
  outcome: string
}

/** a real label (a box label with a long list of lines under it) of at least `bytes` bytes */
export function jobOfAtLeast(layoutClass: Typesetting['typesetting'], bytes: number): number[] {
  for (let lines = 1; lines < 200; lines++) {
    const layout = new layoutClass()
    layout.setSize({ width: 100, height: 60 })
    layout.setText({ text: `客户名称：${BOX.customerName}`, multiplication: [2, 2], margin: [50, 0, 0, 30] })
    for (let i = 1; i <= lines; i++) {
      layout.setText({ text: `${i}. 演示商品 ${i} 号 货位：A-${String(i).padStart(2, '0')}-01 2箱5瓶`, multiplication: [1, 1], margin: [4, 0, 0, 30] })
    }
    layout.setPagePrint()
    const data = layout.getData()
    if (data && data.length >= bytes) return Array.from(data)
  }
  throw new Error(`no label of ${bytes} bytes`)
}

/**
 * `runs` prints of one job on a link already made (the first print, which connects and waits
 * for the printer, is not counted), each write answered after `writeLatencyMs`.
 */
export async function batchRuns(app: AppModules, o: { jobBytes: number; writeLatencyMs: number; runs: number }): Promise<BatchRun[]> {
  app.runner.clearCache()
  const fakes = (await app.runner.import('/src/test/fakes.ts')) as Fakes
  const bt = (await app.runner.import('/src/platform/bluetooth/index.ts')) as Bluetooth
  const store = (await app.runner.import('/src/common/gprint/printerStore.ts')) as PrinterStore
  const batch = (await app.runner.import('/src/common/gprint/batchBluetPrint.ts')) as Batch
  const { typesetting } = (await app.runner.import('/src/common/gprint/typesetting.ts')) as Typesetting

  const made = fakes.installFakes()
  const sim = made.bluetooth
  sim.writeLatency = o.writeLatencyMs
  let writesMs = 0
  const write = sim.write.bind(sim)
  sim.write = async (...args) => {
    const t = performance.now()
    try {
      return await write(...args)
    } finally {
      writesMs += performance.now() - t
    }
  }
  const [printer] = sim.devices
  store.setCurrentPrinter({
    name: printer.name, deviceId: printer.deviceId,
    services: [{ serviceId: bt.PRINTER_SERVICE, characteristicId: bt.PRINTER_WRITE_CHARACTERISTIC }],
  })
  const job = jobOfAtLeast(typesetting, o.jobBytes)
  const driver = new batch.BatchBluetPrintDriver()
  const print = () => driver.getPrintData(() => [job], undefined, undefined, false)

  const first = await print()
  if (first.outcome !== 'printed') throw new Error(`the first print ended ${first.outcome}`)
  const out: BatchRun[] = []
  for (let i = 0; i < o.runs; i++) {
    const before = sim.writes.length
    writesMs = 0
    const t = performance.now()
    const end = await print()
    const totalMs = performance.now() - t
    const pausesMs = batch.JOB_LEAD_MS
    out.push({
      totalMs, writesMs, pausesMs, ratio: totalMs / (writesMs + pausesMs), jobBytes: job.length,
      writes: sim.writes.length - before, outcome: end.outcome,
    })
  }
  return out
}
