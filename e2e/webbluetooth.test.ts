// The Bluetooth layer in the browser, not its fake: the app's Web Bluetooth implementation under
// Chromium's Bluetooth emulation pairs the emulated printer through the device chooser and prints
// the test label of the per-job pairing screen on it, through a refused write and a dropped link.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { seedSignedIn, stored } from './session'
import { EmulatedPrinter, EMULATED_NAME, EMULATED_SERVICE, EMULATED_WRITE, WRITE_NOT_PERMITTED } from './bluetoothEmulation'
import { createBackend, type Backend } from '../dev/backend/server'
import { decodeJob } from '../src/common/gprint/decode'
import { typesetting } from '../src/common/gprint/typesetting'
import { layOutTestLabel } from '../src/pages/mine/newBluePrint/testLabel'

const HOME = 'pages/index/index/index'
const SETUP = 'pages/mine/printSetup/printSetup'
const PAIR = 'pages/mine/newBluePrint/bluePrint'

const test = base.extend<{ printer: EmulatedPrinter; logs: string[] }, { workerBackend: Backend }>({
  // Web Bluetooth is behind this switch in Chromium on Linux
  launchOptions: [async ({ launchOptions }, use) => {
    await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--enable-experimental-web-platform-features'] })
  }, { scope: 'worker' }],
  // the real Web Bluetooth implementation, not the simulated printer
  // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
  workerBackend: [async ({}, use) => {
    const backend = await createBackend({
      port: 0, distDir: fileURLToPath(new URL('../dist', import.meta.url)), settings: { simulatedPrinter: false, testHooks: true },
    })
    await use(backend)
    await backend.close()
  }, { scope: 'worker' }],
  printer: async ({ page }, use) => {
    const printer = await EmulatedPrinter.start(page)
    await use(printer)
    await printer.stop()
  },
  logs: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await use(lines)
  },
})

/** the test label as the single-job driver sends it */
function testLabelBytes(): number[] {
  const layout = new typesetting()
  layOutTestLabel(layout)
  layout.setPagePrint()
  const bytes = layout.getData()
  if (!bytes) throw new Error('the test label laid out no page')
  return bytes
}

/** signed in, on the per-job pairing screen reached by taps (the chooser needs a user's tap) */
async function openPairing(page: Page, backend: Backend, open: () => Promise<void>) {
  await seedSignedIn(page, backend, 'worker01', { useNewPrint: true })
  await open()
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)
  await screen(HOME).getByTestId('menu-button').click()
  await screen(HOME).getByTestId('side-menu-settings').click()
  await screen(SETUP).getByTestId('setup-printer').click()
  return screen(PAIR)
}

/** the chooser finds the emulated printer; a tap on it links it and stores its write channel */
async function pair(page: Page, pairing: ReturnType<Page['locator']>, printer: EmulatedPrinter) {
  await expect(pairing.getByTestId('new-pair-device')).toHaveText([EMULATED_NAME])
  expect(printer.prompts[0]).toContain('09:09:09:09:09:01')
  await pairing.getByTestId('new-pair-device').click()
  await expect(page.getByTestId('toast')).toHaveText('成功连接')
  await expect(pairing.getByTestId('new-pair-connected-name')).toHaveText(`已成功连接的设备：${EMULATED_NAME}`)
  expect(await stored(page, 'bluetoothObj')).toMatchObject({
    name: EMULATED_NAME, services: [{ serviceId: EMULATED_SERVICE.toUpperCase(), characteristicId: EMULATED_WRITE.toUpperCase() }],
  })
}

async function printTestLabel(page: Page, pairing: ReturnType<Page['locator']>) {
  await pairing.getByTestId('new-pair-test-print').click()
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal-confirm').click()
}

test('the chooser finds the emulated printer and the test label arrives byte for byte; a refused write gives its code', async ({ app, backend, printer, logs }) => {
  const { page } = app
  const pairing = await openPairing(page, backend, app.open)
  await pair(page, pairing, printer)

  await printTestLabel(page, pairing)
  await expect(page.getByTestId('toast')).toHaveText('打印完毕', { timeout: 15_000 })
  const label = testLabelBytes()
  expect(printer.acceptedBytes()).toEqual(label)
  // in writes of 20 bytes, the last one shorter
  expect(printer.writes.map((w) => w.bytes.length)).toEqual(Array.from({ length: Math.ceil(label.length / 20) }, (_, i) =>
    Math.min(20, label.length - i * 20)))
  expect(decodeJob(printer.acceptedBytes()).texts).toContain('供应商：示例商贸有限公司')

  // the printer refuses the first write of the next label: the print ends and says why
  const before = printer.writes.length
  printer.answerWrites(WRITE_NOT_PERMITTED)
  await printTestLabel(page, pairing)
  await expect(page.getByTestId('toast')).toHaveText('关闭蓝牙连接', { timeout: 15_000 })
  expect(printer.writes.slice(before).map((w) => w.answer)).toEqual([WRITE_NOT_PERMITTED])
  expect(logs).toContain('[print] 写入失败 10007')
  expect(app.errors).toEqual([])
})

test('a link that drops before the label goes out is reported; asked again, the label prints whole', async ({ app, backend, printer, logs }) => {
  const { page } = app
  const pairing = await openPairing(page, backend, app.open)
  await pair(page, pairing, printer)

  await printTestLabel(page, pairing)
  // linked for the job, the driver waits before its first write: the link drops then
  await expect(page.getByTestId('toast')).toHaveText('连接蓝牙成功...')
  await printer.dropLink()
  // the platform reports the link down, and the worker is asked again
  await expect.poll(() => logs.filter((l) => l.startsWith('[print] 蓝牙异常断开'))).toEqual([
    expect.stringMatching(/^\[print\] 蓝牙异常断开\.\.\. \S+ connected: false$/),
  ])
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  expect(printer.writes).toEqual([])
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('打印完毕', { timeout: 15_000 })
  expect(printer.acceptedBytes()).toEqual(testLabelBytes())
  expect(app.errors).toEqual([])
})
