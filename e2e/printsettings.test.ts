/*
 * Pairs one simulated printer through both pairing screens reachable from the settings, then
 * prints a test label through the second. The switch on the settings screen decides which pairing
 * screen the printer row opens, so it is flipped between the two halves. Each pairing is stored
 * under its own key, nLastBluetooth for the first and bluetoothObj for the second. Leaving the
 * second screen must close the adapter again.
 */
import { test, expect } from './fixtures'
import { seedSignedIn, stored } from './session'

const HOME = 'pages/index/index/index'
const SETUP = 'pages/mine/printSetup/printSetup'
const BLE = 'pages/index/blueToothPrintNew/blueToothBle'
const NEW = 'pages/mine/newBluePrint/bluePrint'
const LP1 = '5A:11:00:00:00:01'

test('settings: pair the simulated printer both ways and print the test label on it', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend)
  await app.open()
  // Builds a locator without searching yet, so a screen can be named before it is opened.
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

  const home = screen(HOME)
  await home.getByTestId('menu-button').click()
  await home.getByTestId('side-menu-settings').click()
  const setup = screen(SETUP)
  await expect(setup.getByTestId('nav-title')).toHaveText('设置')
  await expect(setup.getByTestId('setup-printer-name')).toHaveText('')
  await expect(setup.getByTestId('setup-use-new-print')).toHaveAttribute('aria-checked', 'true')
  await expect(setup.getByTestId('setup-pick-print-number')).toHaveValue('0')

  // the held link: pair on the Bluetooth LE pairing screen, which goes back by itself
  await setup.getByTestId('setup-printer').click()
  const ble = screen(BLE)
  await expect(ble.getByTestId('nav-title')).toHaveText('蓝牙打印设置')
  // Patterns are used because a row may hold more text than the name. The order counts too, as the
  // first row is the one clicked next.
  await expect(ble.getByTestId('ble-device')).toHaveText([/SIM-LP1/, /SIM-Band/])
  await ble.getByTestId('ble-device').first().click()
  await expect(page.getByTestId('toast')).toHaveText('连接成功')
  await expect(setup).toBeVisible()
  await expect(setup.getByTestId('setup-printer-name')).toHaveText('SIM-LP1')
  expect(await stored(page, 'nLastBluetooth')).toMatchObject({ name: 'SIM-LP1', deviceId: LP1 })

  // the per-job link: the switch off, then the other pairing screen with its test label
  await setup.getByTestId('setup-use-new-print').click()
  await expect(setup.getByTestId('setup-use-new-print')).toHaveAttribute('aria-checked', 'false')
  // The stored flag is the opposite of what the switch shows: aria-checked 'false' goes with a
  // stored true.
  expect(await stored(page, 'useNewPrint')).toBe(true)
  await setup.getByTestId('setup-printer').click()
  const pair = screen(NEW)
  await expect(pair.getByTestId('nav-title')).toHaveText('蓝牙打印')
  // the printer paired before is remembered, but this screen holds no link to it yet
  await expect(pair.getByTestId('new-pair-connected-name')).toHaveText('已成功连接的设备：')
  await pair.getByTestId('new-pair-device').filter({ hasText: 'SIM-LP1' }).first().click()
  await expect(page.getByTestId('toast')).toHaveText('成功连接')
  await expect(pair.getByTestId('new-pair-connected-name')).toHaveText('已成功连接的设备：SIM-LP1')
  // toMatchObject ignores extra properties but compares array lengths, so exactly one service must
  // be stored. Its characteristic can be any string.
  expect(await stored(page, 'bluetoothObj')).toMatchObject({ name: 'SIM-LP1', deviceId: LP1, services: [{ characteristicId: expect.any(String) }] })

  await pair.getByTestId('new-pair-test-print').click()
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal-confirm').click()
  // Each job is cut down to three fields inside the page, so other job data cannot upset the exact
  // comparison. The longer timeout leaves room for the label to be sent.
  await expect.poll(
    () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ deviceId, texts, barcodes }) => ({ deviceId, texts, barcodes }))),
    { timeout: 15_000 },
  ).toEqual([{
    deviceId: LP1,
    barcodes: ['WMS202011300015'],
    texts: ['产品：  PDA测试7', '批号：  20201128', '数量：  1', '供应商：示例商贸有限公司', '生产日期：2020-11-28', '打印时间：2020-12-01 15:48:16'],
  }])
  await expect(page.getByTestId('toast')).toHaveText('打印完毕', { timeout: 10_000 })

  // leaving the pairing screen ends its link and the adapter
  await pair.getByTestId('nav-back').click()
  await expect(setup).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('关闭蓝牙连接')
  // Read once, without retrying; the toast above is what guarantees that closing has got far
  // enough.
  expect(await page.evaluate(() => window.__simulatedPrinter?.adapterOpen)).toBe(false)
  expect(app.errors).toEqual([])
})
