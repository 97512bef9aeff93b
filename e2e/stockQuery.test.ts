/*
 * Searches the stock list by barcode, narrows it by storehouse and opens one hit to look at its
 * locations and batches. The row locator is evaluated anew at each use, so the same constant
 * follows the list through search and filter.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a worker finds a goods by its barcode in two storehouses and looks at its locations and batches', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend)
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '库存查询' }).click()

  const query = page.locator(`[data-test="page"][data-route="${routes.inventoryQuery}"]`)
  await expect(query.getByTestId('nav-title')).toHaveText('库存查询')
  const rows = query.getByTestId('stock-row')
  await expect(rows).toHaveCount(10)

  const box = query.getByTestId('gs-input')
  await box.fill('6910000090011')
  await box.press('Enter')
  await expect(rows).toHaveCount(2)

  await query.getByTestId('warehouse-open').click()
  const choice = query.getByTestId('warehouse-row')
  await choice.filter({ hasText: '一号仓' }).click()
  await choice.filter({ hasText: '二号仓' }).click()
  // Checked after the second storehouse was clicked, so it proves that a further choice does not
  // replace the first.
  await expect(choice.filter({ hasText: '一号仓' })).toHaveAttribute('aria-checked', 'true')
  await query.getByTestId('warehouse-sure').click()
  await expect(query.getByTestId('warehouse-layer')).toBeHidden()
  // The two hits lie in the two chosen storehouses, so the filter keeps both.
  await expect(rows).toHaveCount(2)
  // The pattern matches the label alone, leaving open which storehouse is listed first.
  await expect(rows.first().getByTestId('stock-storehouse')).toHaveText(/所属仓库：/)

  await rows.filter({ hasText: '一号仓' }).click()
  const detail = page.locator(`[data-test="page"][data-route="${routes.inventoryQueryDetails}"]`)
  await expect(detail.getByTestId('nav-title')).toHaveText('库存明细')
  await expect(detail.getByTestId('detail-barcode')).toHaveText('条码：6910000090011')
  await expect(detail.getByTestId('location-row')).toHaveCount(5)
  await detail.getByTestId('detail-tab-1').click()
  await expect(detail.getByTestId('batch-row')).toHaveCount(2)
  await expect(detail.getByTestId('batch-row').first()).toContainText('可用：5箱0瓶')
  await detail.getByTestId('detail-tab-0').click()
  // Going back to the first tab must show the same five locations again, not the batches.
  await expect(detail.getByTestId('location-row')).toHaveCount(5)
  expect(app.errors).toEqual([])
})
