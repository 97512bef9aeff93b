/*
 * Takes a replenishment task from the hall to its finish, checking the data saved for one line.
 * The worker picks the source location, leaves the suggested target alone and enters the quantity;
 * these three inputs meet in the single save that the scenario records. After saving, the line
 * moves from the open tab to 已补货, and finishing returns to the hall.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a worker grabs a replenishment task, picks a source, keeps the suggested target, enters the pair, saves, finds it on 已补货 and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // Just the tasks of type 11 are loaded, the same number the hall list carries as data-kind.
  scenario.tasks.hall.push(...createHallTasks().filter((t) => t.type === 11))
  const hall = await signInToHall(page, backend, app.open, '补货')
  await hall.locator('[data-test="hall-list"][data-kind="11"]').getByTestId('hall-row').filter({ hasText: 'BH20240601-001' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.replenishmentTask}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('BH20240601-001')
  await expect(screen.getByTestId('customer')).toHaveText('客户：西城便利店')
  // Located by product name and resolved anew at each use, so it finds the line on the open tab
  // and later on 已补货.
  const card = screen.getByTestId('replenish-line').filter({ hasText: '清泉矿泉水550ml' })
  await expect(card.getByTestId('entry-in')).toHaveValue('A-01-03')

  await card.getByTestId('entry-pick-out').click()
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: 'A-01-04' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(card.getByTestId('entry-out')).toHaveValue('A-01-04')
  // Checked again after the picker closes: choosing a source must not disturb the suggested
  // target.
  await expect(card.getByTestId('entry-in')).toHaveValue('A-01-03')
  await card.getByTestId('tap-cases').click()
  // One case and no loose units, saved below as itemQuantity 1 and scatteredQuantity 0.
  await enterPair(page, '1', '0')
  await page.screenshot({ path: test.info().outputPath('replenishment-entered.png') })
  await card.getByTestId('line-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  // the list comes again a moment later: the line is replenished in full
  await expect(card).toHaveCount(0)
  // The picker fills outContainerId and the suggestion fills containerId, so swapping source and
  // target would fail here. myTaskId is accepted as any number.
  expect(scenario.shelving.replenishmentSaves).toEqual([{
    goodsId: 9001, myTaskId: expect.any(Number), storehouseId: 21, outStorehouseId: 21, batchDetailId: 61, relationDetailId: 70011,
    details: [{ itemQuantity: 1, scatteredQuantity: 0, outContainerId: 'A-01-04', containerId: 'A-01-03', outStorehouseId: 21 }],
  }])
  await screen.getByTestId('tab-1').click()
  await expect(card.getByTestId('entry-out')).toHaveValue('A-01-04')
  // On this tab the same button reads 修改, as the line already has a saved entry.
  await expect(card.getByTestId('line-save')).toHaveText('修改')

  await screen.getByTestId('finish').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('任务是否完成？')
  await dialog.getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  // Expects exactly one replenishment task among the worker's own, id 201, with status 2 after
  // finishing.
  expect(scenario.tasks.mine.filter((t) => t.type === 11).map((t) => [t.id, t.status])).toEqual([[201, 2]])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
