/*
 * Works a picking task that is split by location, from the claim in the hall to the printed label.
 * Tasks are put into two scenario lists, one feeding the hall and one the picking screen, before
 * sign-in. Each save is checked on screen and then in `pickingSaves`, so a correction shows up as
 * a second entry for the same line. Finishing leads to the print dialog, and a printed label
 * brings the worker back to the hall.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { createHallPickingTasks } from '../dev/backend/picking/scenario'
import { printedJobs, SIM_PRINTER, signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('picking location by location: grab, open a location by its code, pick, correct on 已拣, finish, print', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  scenario.pickingTasks.push(...createHallPickingTasks())
  // the test tenant's sign-in reports stock kept by batch and location
  expect(scenario.signInProfile.batchCargoSpace).toBe(true)
  const hall = await signInToHall(page, backend, app.open, '拣货')
  await hall.locator('[data-test="hall-list"][data-kind="3"]').getByTestId('hall-row').filter({ hasText: 'JH20240601-004' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.multiLocationPicking}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货任务明细')
  await expect(screen.getByTestId('order-no')).toHaveText('JH20240601-004')
  await expect(screen.getByTestId('customer-row')).toHaveText('客户：北门粮油店')
  const locations = screen.getByTestId('location-row')
  await expect(locations.getByTestId('location-code')).toHaveText(['货位：A0301', '货位：A0402'])
  // These totals, 2 cases and 1 loose unit, are exactly what is keyed in below, which is why the
  // location ends up picked empty.
  await expect(locations.first().getByTestId('location-totals')).toHaveText('总件数：2总散数：1')

  // the worker stands at A-03-01 and types its code under its row, once the list has settled
  const frame = screen.getByTestId('detail-frame')
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  const entry = locations.first().getByTestId('location-entry')
  await entry.fill('A0301')
  await entry.press('Enter')
  // Locators are resolved anew at each use. After the save A0301 is gone and `first()` would mean
  // A0402, so `oil` must not be used beyond that point.
  const oil = locations.first().getByTestId('goods-line')
  await expect(oil.getByTestId('goods-name')).toHaveText(['花生油 5L'])
  // An accepted code is cleared from the field, leaving it ready for the next one.
  await expect(entry).toHaveValue('')

  await oil.getByTestId('goods-point-item').click()
  const keypad = page.getByTestId('keyboard')
  await expect(keypad.getByTestId('keyboard-name')).toHaveText('花生油 5L')
  await enterPair(page, '2', '1')
  // The keypad only fills the two fields; nothing is sent until the line's own save button is
  // clicked.
  await expect(oil.getByTestId('goods-point-item')).toHaveValue('2')
  await expect(oil.getByTestId('goods-point-scattered')).toHaveValue('1')
  await oil.getByTestId('goods-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  // tab 0 loaded again: the location picked empty is gone, and no location is open
  await expect(locations.getByTestId('location-code')).toHaveText(['货位：A0402'])
  await expect(screen.getByTestId('goods-line')).toHaveCount(0)

  // one case too many: corrected on 已拣
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  await screen.getByTestId('tab-1').click()
  const picked = screen.getByTestId('goods-line')
  await expect(picked.getByTestId('goods-name')).toHaveText(['花生油 5L'])
  await expect(screen.getByTestId('search-box')).toBeVisible()
  await picked.getByTestId('goods-point-item').click()
  // Without a second argument the loose units are not touched, so the 1 entered earlier has to
  // survive into the second save.
  await enterPair(page, '1')
  await picked.getByTestId('goods-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  // Quantities are sent as new totals, not differences: the correction from 2 cases to 1 is saved
  // as 1, not as -1. Both saves name the same line and location.
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity, s.ProposalHwName])).toEqual([
    ['640001', 2, 1, 'A-03-01'],
    ['640001', 1, 1, 'A-03-01'],
  ])
  await expect(picked.getByTestId('goods-point-item')).toHaveValue('1')

  await screen.getByTestId('finish').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('客户：北门粮油店')
  await modal.getByTestId('modal-confirm').click()
  // The backend records the fulfilment some time after the click, hence the poll. The task id is
  // text here.
  await expect.poll(() => scenario.fulfilments.map((f) => [f.kind, f.taskMainId])).toEqual([['picking', '144']])

  const dialog = screen.getByTestId('blue-dialog')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  // Each job is cut down to the two fields compared, so other data in it cannot break the match. A
  // single job is expected.
  await expect.poll(async () => (await printedJobs(page)).map(({ deviceId, barcodes }) => ({ deviceId, barcodes })))
    .toEqual([{ deviceId: SIM_PRINTER.deviceId, barcodes: ['XS2024060100014'] }])
  // once the label is out the worker is back in the hall
  await expect(hall).toBeVisible()
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
