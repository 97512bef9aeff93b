/*
 * Follows a high-stock warning to the moving screen and a low-stock one to replenishment, then
 * checks the resulting stock in the backend. A storehouse has to be chosen first, as the one
 * preselected in the filter has nothing to warn about. The first visit only looks and goes back;
 * the second one moves stock and returns to the warnings by itself.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager opens a high warning on 手动移库 already loaded, then replenishes a low one from 补货预警', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '补货预警' }).click()

  const warning = page.locator(`[data-test="page"][data-route="${routes.stockUpperLower}"]`)
  // Evaluated at each use, so it stands for the rows of whichever tab is open.
  const rows = warning.getByTestId('warning-row')
  // the first storehouse listed (退货仓) keeps no stock: 一号仓 is chosen in the filter
  await expect(warning.getByTestId('warning-tab').filter({ hasText: '低库存预警' })).toHaveClass(/is-active/)
  await warning.getByTestId('warning-filter').click()
  await expect(warning.getByTestId('warning-storehouse')).toContainText('退货仓')
  await warning.getByTestId('warning-storehouse').click()
  // The same picker serves the storehouse here and the target location later, each time opened
  // afresh.
  const picker = page.locator(`[data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: '一号仓' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(warning.getByTestId('warning-storehouse')).toContainText('一号仓')
  await warning.getByTestId('warning-confirm').click()
  // The panel must be gone before the rows behind it are counted and clicked.
  await expect(warning.getByTestId('warning-panel')).toHaveCount(0)
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('低于下限：12瓶')

  await warning.getByTestId('warning-tab').filter({ hasText: '高库存预警' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('高于上限：24瓶')
  await rows.first().click()
  const moving = page.locator(`[data-test="page"][data-route="${routes.groundingMoving}"]`)
  // Nothing is typed on this screen: the location, the barcode and the single stock row all come
  // from the warning that was clicked.
  await expect(moving.getByTestId('moving-source-box')).toHaveValue('A-01-01')
  await expect(moving.getByTestId('moving-barcode-box')).toHaveValue('691000009001')
  await expect(moving.getByTestId('stock-row')).toHaveCount(1)
  await moving.getByTestId('moving-back').click()
  // Coming back keeps both the chosen storehouse and the high-stock tab, so the single row is
  // still there.
  await expect(rows).toHaveCount(1)

  await warning.getByTestId('warning-tab').filter({ hasText: '低库存预警' }).click()
  await rows.filter({ hasText: 'A区03号货位' }).click()
  const replenish = page.locator(`[data-test="page"][data-route="${routes.replenishment}"]`)
  const blocks = replenish.getByTestId('suggestion')
  await expect(blocks).toHaveCount(3)
  // the first suggestion's target picked again, with a quantity of its own; the others cleared
  const first = blocks.first()
  await first.getByTestId('suggestion-target-pick').click()
  await picker.getByTestId('picker-row').filter({ hasText: 'A-01-03' }).click()
  await picker.getByTestId('picker-confirm').click()
  // The picker row is found by the code A-01-03, while the field shows the location's name.
  await expect(first.getByTestId('suggestion-target')).toHaveValue('A区03号货位')
  await first.getByTestId('suggestion-cases').fill('1')
  await first.getByTestId('suggestion-cases').press('Enter')
  await first.getByTestId('suggestion-loose').fill('')
  await first.getByTestId('suggestion-loose').press('Enter')
  // Indexes 1 and 2 are the remaining two of the three suggestions. Both quantity fields are
  // emptied, so that the first suggestion alone moves stock and the totals below stay predictable.
  for (const other of [1, 2]) {
    for (const field of ['suggestion-cases', 'suggestion-loose']) {
      await blocks.nth(other).getByTestId(field).fill('')
      await blocks.nth(other).getByTestId(field).press('Enter')
    }
  }
  await page.screenshot({ path: test.info().outputPath('replenishment.png') })
  await replenish.getByTestId('replenish-finish').click()
  await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(warning).toBeVisible()
  // Adds up all records of a location, since it may hold more than one; a location with none
  // counts as 0.
  const stockOf = (code: string) => backend.scenario.pickers.containerStock.filter((r) => r.hwCode === code).reduce((n, r) => n + Number(r.quantity), 0)
  // One case without loose units is 24 bottles: the target ends at 24 and the source at 96,
  // together 120.
  expect([stockOf('A-01-01'), stockOf('A-01-03')]).toEqual([96, 24])
  expect(app.errors).toEqual([])
})
