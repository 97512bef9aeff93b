import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { createHallPickingTasks } from '../dev/backend/picking/scenario'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

const LP1 = '5A:11:00:00:00:01'

test('picking location by location: grab, open a location by its code, pick, correct on 已拣, finish, print', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  scenario.pickingTasks.push(...createHallPickingTasks())
  // signed in at a tenant that keeps stock by batch and location, with the printer paired
  await seedSignedIn(page, backend, 'worker01', {
    batchCargoSpace: true,
    bluetoothObj: { name: 'SIM-LP1', deviceId: LP1, services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] },
  })

  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  await hall.getByTestId('tools-turned-tab').filter({ hasText: '拣货' }).click()
  await hall.locator('[data-test="hall-list"][data-kind="3"]').getByTestId('hall-row').filter({ hasText: 'JH20240601-004' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.multiLocationPicking}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货任务明细')
  await expect(screen.getByTestId('order-no')).toHaveText('JH20240601-004')
  await expect(screen.getByTestId('customer-row')).toHaveText('客户：北门粮油店')
  const locations = screen.getByTestId('location-row')
  await expect(locations.getByTestId('location-code')).toHaveText(['货位：A0301', '货位：A0402'])
  await expect(locations.first().getByTestId('location-totals')).toHaveText('总件数：2总散数：1')

  // the worker stands at A-03-01 and types its code under its row, once the list has settled
  const frame = screen.getByTestId('detail-frame')
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  const entry = locations.first().getByTestId('location-entry')
  await entry.fill('A0301')
  await entry.press('Enter')
  const oil = locations.first().getByTestId('goods-line')
  await expect(oil.getByTestId('goods-name')).toHaveText(['花生油 5L'])
  await expect(entry).toHaveValue('')

  await oil.getByTestId('goods-point-item').click()
  const keypad = page.getByTestId('keyboard')
  await expect(keypad.getByTestId('keyboard-name')).toHaveText('花生油 5L')
  await keypad.getByTestId('key-2').click()
  await keypad.getByTestId('keyboard-loose-row').click()
  await keypad.getByTestId('key-1').click()
  await keypad.getByTestId('key-confirm').click()
  await expect(keypad).toBeHidden()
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
  await keypad.getByTestId('key-1').click()
  await keypad.getByTestId('key-confirm').click()
  await picked.getByTestId('goods-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity, s.ProposalHwName])).toEqual([
    ['640001', 2, 1, 'A-03-01'],
    ['640001', 1, 1, 'A-03-01'],
  ])
  await expect(picked.getByTestId('goods-point-item')).toHaveValue('1')

  await screen.getByTestId('finish').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('客户：北门粮油店')
  await modal.getByTestId('modal-confirm').click()
  await expect.poll(() => scenario.fulfilments.map((f) => [f.kind, f.taskMainId])).toEqual([['picking', '144']])

  const dialog = screen.getByTestId('blue-dialog')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(() => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ deviceId, barcodes }) => ({ deviceId, barcodes }))))
    .toEqual([{ deviceId: LP1, barcodes: ['XS2024060100014'] }])
  // once the label is out the worker is back in the hall
  await expect(hall).toBeVisible()
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
