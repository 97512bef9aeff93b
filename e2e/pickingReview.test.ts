/*
 * Carries a picking review from the task list to the finish, with labels coming out of a simulated
 * printer. The printer is written to storage before the app opens, so no pairing screen is
 * involved. Three lines are worked off in different ways: one saved as proposed, one corrected on
 * the keypad, one left until a box has been sealed. Each of the first two saves is followed by a
 * delayed reload of the list, which the test waits for before touching the next line. Printer jobs
 * pile up over the run, so later checks count on from the earlier ones.
 */
import { test, expect } from './fixtures'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { seedSignedIn } from './session'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { routes } from '../src/routes'

test('a picking review from my tasks: a line confirmed, one corrected on the keypad, a box sealed, finished with two pallet labels', async ({ app, backend }) => {
  const { page } = app
  backend.scenario.tasks.mine.push(...createMyTasks())
  await seedSignedIn(page, backend)
  const printer = { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }
  await page.addInitScript((pairs) => {
    // Writes a key just when it is absent. The init script runs again on each page load and would
    // otherwise overwrite whatever the app had stored since.
    for (const [k, v] of pairs) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, [[STORAGE_PREFIX + 'bluetoothObj', encodeStored(printer)], [STORAGE_PREFIX + 'useNewPrint', encodeStored(false)]])
  // Falls back to an empty list while the page has no simulated printer object yet, so polling can
  // start early.
  const jobs = () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ texts }) => texts))

  await app.open()
  await app.nav('switchTab', `/${routes.myMission}`)
  const mine = page.locator(`[data-test="page"][data-route="${routes.myMission}"]`)
  await mine.getByTestId('my-task').filter({ hasText: 'FH20240601-002' }).getByTestId('my-task-title').click()
  const review = page.locator(`[data-test="page"][data-route="${routes.pickingReview}"]`)
  await expect(review.getByTestId('order-no')).toHaveText('FH20240601-002')
  const lines = review.getByTestId('review-line')
  await expect(lines).toHaveCount(3)

  // the first line confirmed as proposed leaves 未复核
  await expect(lines.first().getByTestId('review-name')).toHaveText('橙汁 1L')
  // The wait has to be armed before the click that causes the reload; armed afterwards, it could
  // miss a quick response and hang. It is a function because each promise resolves once and the
  // second save needs a new one.
  const reloaded = () => page.waitForResponse((r) => r.url().includes('/pickingReviewDetail?'))
  let reload = reloaded()
  await lines.first().getByTestId('review-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(lines).toHaveCount(2)
  // page 1 again half a second later
  await reload

  // the next one corrected on the keypad: part of it, the rest proposed
  const keypad = page.getByTestId('keyboard')
  // Key 1 goes to the case count and, after switching to the loose row, key 2 to the bottles: 1箱2瓶
  // reviewed, with 0箱4瓶 left over.
  await lines.first().getByTestId('review-item').click()
  await keypad.getByTestId('key-1').click()
  await keypad.getByTestId('keyboard-loose-row').click()
  await keypad.getByTestId('key-2').click()
  await keypad.getByTestId('key-confirm').click()
  reload = reloaded()
  await lines.first().getByTestId('review-save').click()
  await expect(lines.first().getByTestId('review-total')).toHaveText('已复核：1箱2瓶')
  await expect(lines.first().getByTestId('review-surplus')).toHaveText('剩余：0箱4瓶')
  // page 1 again: the short line is an exception now
  await reload
  await expect(lines).toHaveCount(1)

  // a box sealed: its label at the printer
  await review.getByTestId('review-seal').click()
  const dialog = page.getByTestId('blue-dialog')
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(jobs, { timeout: 15_000 }).toHaveLength(1)
  // The first two texts identify the box label. Sealing box 1 then moves the screen on to box
  // number 2.
  expect((await jobs())[0].slice(0, 2)).toEqual(['客户：东湖超市', '箱号：A区-1'])
  await expect(review.getByTestId('review-box-no')).toHaveText('箱号：2')

  // the rest reviewed, then the finish with the print form
  await lines.first().getByTestId('review-save').click()
  await expect(lines).toHaveCount(0)
  await review.getByTestId('finish').click()
  await page.getByTestId('review-pieces').fill('40')
  await page.getByTestId('review-pallets').fill('2')
  await page.getByTestId('tools-modal').filter({ hasText: '打印标签' }).getByTestId('modal-confirm').click()
  await dialog.getByTestId('blue-dialog-print').click()
  await page.getByTestId('modal').filter({ hasText: '是否开始打印订单' }).getByTestId('modal-confirm').click()
  // Three jobs in total: the box label printed earlier plus one label for each of the 2 pallets.
  // The first is sliced off before comparing.
  await expect.poll(jobs, { timeout: 20_000 }).toHaveLength(3)
  const pallets = (await jobs()).slice(1)
  expect(pallets.map((t) => [t[0], t[1], t[2], t.at(-1)])).toEqual(Array(2).fill(['客户名称：东湖超市', '总件数：40', '复核人：张三', '共2板']))
  // One fulfil request for the whole run, not one per pallet. The form values arrive as query
  // strings, hence '40' and '2' in quotes.
  expect(backend.state.log.filter((r) => r.path.endsWith('/pickingReviewFulfil')).map((r) => r.query)).toEqual([
    { taskMainId: '301', itemQuantity: '40', cardNumber: '2' },
  ])
  // Finishing must leave the task list alone on the page stack, with no review screen behind it.
  await expect.poll(() => app.stack()).toEqual([routes.myMission])
  await page.screenshot({ path: test.info().outputPath('picking-review-finished.png') })
  expect(app.errors).toEqual([])
})
