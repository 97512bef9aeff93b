/*
 * Takes an opening-stock task from the hall to completion and checks that one save carries both
 * shelf locations of a goods line. The task is put into the scenario before sign-in, then grabbed,
 * which opens the detail screen. There a search brings up the goods, two entries are filled in
 * different ways, and the saved line moves from the first tab to the second. Finishing returns to
 * the hall, and the task's status is read from the backend scenario.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a worker grabs the opening-stock task, finds a goods, shelves it in two locations, finds it on 已上架 and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // The hall gets just the type 6 tasks, so the row to grab has to come from this filter. It is
  // done before signing in so that the hall's list can already contain it.
  scenario.tasks.hall.push(...createHallTasks().filter((t) => t.type === 6))
  const hall = await signInToHall(page, backend, app.open, '上架')
  await hall.locator('[data-test="hall-list"][data-kind="6"]').getByTestId('hall-row').filter({ hasText: 'SJ20240601-001' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.beginningDetails}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('SJ20240601-001')
  await expect(screen.getByTestId('storehouse')).toHaveText('仓库：一号仓')
  // the first tab starts from a search
  await expect(screen.getByTestId('virtual-list-empty')).toBeVisible()

  const box = screen.getByTestId('search-box')
  await expect(box).toBeFocused()
  await box.fill('清泉矿泉水')
  await box.press('Enter')
  const card = screen.getByTestId('stock-line')
  await expect(card.getByTestId('line-name')).toHaveText(['清泉矿泉水550ml'])
  const entries = card.getByTestId('entry')
  await expect(entries).toHaveCount(1)

  await entries.first().getByTestId('entry-pick').click()
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: 'A区01号货位' }).click()
  await picker.getByTestId('picker-confirm').click()
  // Waits until the picker page is gone before reading the entry. The row is chosen by its display
  // name, while the entry takes the location's code, A-01-01.
  await expect(picker).toHaveCount(0)
  await expect(entries.first().getByTestId('entry-location')).toHaveValue('A-01-01')
  await entries.first().getByTestId('tap-cases').click()
  await enterPair(page, '2', '5')
  await expect(entries.first().getByTestId('entry-cases')).toHaveValue('2')
  await expect(entries.first().getByTestId('entry-loose')).toHaveValue('5')

  await entries.first().getByTestId('entry-add').click()
  await expect(entries).toHaveCount(2)
  const second = entries.nth(1)
  // The second location is typed and sent with Enter instead of being chosen in the picker, so
  // both ways of setting a location are covered by one save.
  await second.getByTestId('entry-location').fill('A-01-02')
  await second.getByTestId('entry-location').press('Enter')
  await second.getByTestId('tap-cases').click()
  // With a single value the loose quantity is not entered; the save expected below has
  // itemQuantity 1 and scatteredQuantity 0 for this location.
  await enterPair(page, '1')

  await card.getByTestId('line-save').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  // One element for two locations: the line is sent as a single save whose details follow the
  // order of the entries. The task id may be any number, since the test does not depend on which
  // one it is.
  expect(scenario.shelving.saves).toEqual([{
    goodsId: 9001, myTaskId: expect.any(Number), storehouseId: 21,
    details: [
      { containerId: 'A-01-01', itemQuantity: 2, scatteredQuantity: 5, produceDate: '', batchNo: '' },
      { containerId: 'A-01-02', itemQuantity: 1, scatteredQuantity: 0, produceDate: '', batchNo: '' },
    ],
  }])

  await screen.getByTestId('tab-1').click()
  await expect(card.getByTestId('line-name')).toHaveText(['清泉矿泉水550ml'])
  await expect(card.getByTestId('entry-location').first()).toHaveValue('A-01-01')
  await expect(card.getByTestId('entry-location').nth(1)).toHaveValue('A-01-02')
  await expect(card.getByTestId('line-save')).toHaveText('修改')

  await screen.getByTestId('finish').click()
  const finish = page.getByTestId('modal')
  await expect(finish).toContainText('任务是否完成？')
  await finish.getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  expect(scenario.tasks.mine.filter((t) => t.type === 6).map((t) => [t.id, t.status])).toEqual([[171, 2]])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
