/*
 * Takes one sale-bill review from opening to finish: a line confirmed by keypad, a line marked out
 * of stock, a box sealed with a printed label, then the review closed. The printer and the label
 * setting are written to local storage before the app opens, and the printed texts are read back
 * from the simulated printer in the page. Each handled line leaves the list, so the number of
 * cards, 3, then 2, then 1, tracks the progress.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { routes } from '../src/routes'

test('a reviewer confirms a line of a sale-bill review, marks another out of stock, seals a box with its label and finishes', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend)
  const printer = { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }
  // An init script runs again on each page load, so it fills in only missing keys; without the
  // null check a reload would overwrite what the app had stored since.
  await page.addInitScript((pairs) => {
    for (const [k, v] of pairs) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, [[STORAGE_PREFIX + 'bluetoothObj', encodeStored(printer)], [STORAGE_PREFIX + 'useNewPrint', encodeStored(false)]])
  // Gives an empty list while the page has no simulated printer yet, so it can be polled from the
  // start.
  const jobs = () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ texts }) => texts))
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  // the configuration reviews picking and review together: the lines come by the pick number
  await app.nav('navigateTo', `/${routes.billReviewDetails}?relationId=3021&complete=1&pickingNo=JH20240601-021`)
  const review = page.locator(`[data-test="page"][data-route="${routes.billReviewDetails}"]`)
  await expect(review.getByTestId('order-no')).toHaveText('ZD20240601-001')
  await expect(review.getByTestId('bill-review-sale-no')).toHaveText('销售单号：XS2024060100021')
  const cards = review.getByTestId('review-card')
  await expect(cards).toHaveCount(3)

  // the juice confirmed as entered on the keypad
  const juice = cards.filter({ hasText: '橙汁 1L' })
  await juice.getByTestId('review-card-item').click()
  const keypad = page.getByTestId('keyboard')
  await keypad.getByTestId('key-2').click()
  await keypad.getByTestId('key-confirm').click()
  await juice.getByTestId('bill-line-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(cards).toHaveCount(2)

  // a biscuit line marked out of stock, 300 ms later
  await cards.first().getByTestId('bill-line-out').click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(cards).toHaveCount(1)

  // the box sealed: label C at the printer
  await review.getByTestId('bill-review-seal').click()
  const dialog = page.getByTestId('blue-dialog')
  await dialog.getByTestId('blue-dialog-print').click()
  // Waits for the job before reading its texts; sealing opens the dialog, and the label goes out
  // only after the print button.
  await expect.poll(jobs, { timeout: 15_000 }).toHaveLength(1)
  const [label] = await jobs()
  // Only the first five texts are compared; whatever follows on the label is left open.
  expect(label.slice(0, 5)).toEqual(['客户：西城便利店', '销售单号：XS2024060100021', '复核单号：ZD20240601-001', '箱号：B区-1', '业务员：王五'])

  await review.getByTestId('finish').click()
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  // Finishing takes the review off the page stack and leaves home alone on it. This wait also
  // comes before the single read of the backend's flag below.
  await expect.poll(() => app.stack()).toEqual([routes.home])
  expect(backend.scenario.review.bill[0].finished).toBe(true)
  await page.screenshot({ path: test.info().outputPath('bill-review-finished.png') })
  expect(app.errors).toEqual([])
})
