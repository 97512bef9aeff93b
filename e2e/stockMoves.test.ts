/*
 * Moves loose units between two locations, finds the move in the records and then puts units away
 * on a third screen, checking the backend's stock after each change. The steps share the stock of
 * A-01-01, so their order matters: the last figure builds on what the move left there.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager moves stock on 商品移库, finds the move in 移库记录, then puts loose units away on 入库上架', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '商品移库' }).click()

  const moving = page.locator(`[data-test="page"][data-route="${routes.groundingMoving}"]`)
  await expect(moving.getByText('手动移库')).toBeVisible()
  await moving.getByTestId('moving-source-box').fill('A-01-01')
  await moving.getByTestId('moving-source-box').press('Enter')
  const row = moving.getByTestId('stock-row')
  await expect(row).toHaveCount(1)
  // A case holds 24 bottles, so 5 cases and 0 loose make 120.
  await expect(row).toContainText('库存：120瓶（5箱0瓶）')
  await row.getByTestId('moving-target').fill('A-01-03')
  await row.getByTestId('moving-target').press('Enter')
  await row.getByTestId('stock-loose').fill('6')
  await row.getByTestId('stock-loose').press('Enter')
  await page.screenshot({ path: test.info().outputPath('moving-entered.png') })
  await moving.getByTestId('stock-finish').click()
  await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(row).toHaveCount(0)
  // Looks the record up anew at each call, so it gives the stock of that moment; a location
  // without a record gives undefined.
  const stockOf = (code: string) => backend.scenario.pickers.containerStock.find((r) => r.hwCode === code)?.quantity
  // Read once, without a retry, so the success toast and the emptied list have to be awaited
  // first. Six loose units leave 120 - 6 = 114 at the source and 6 at the target.
  expect([stockOf('A-01-01'), stockOf('A-01-03')]).toEqual([114, 6])

  await moving.getByTestId('moving-records').click()
  const records = page.locator(`[data-test="page"][data-route="${routes.moveStorehouseRecord}"]`)
  await expect(records.getByTestId('records-row').first()).toBeVisible()
  await records.getByTestId('records-search').fill('A-01-03')
  await records.getByTestId('records-search').press('Enter')
  await expect(records.getByTestId('records-row')).toHaveCount(1)
  await expect(records.getByTestId('records-row')).toContainText('上架：移入')
  // The six units stay below one case, whose size of 24 is shown beside them.
  await expect(records.getByTestId('records-row')).toContainText('数量：6（1件*24散）')
  await page.screenshot({ path: test.info().outputPath('move-records.png') })
  await records.getByTestId('nav-back').click()
  await moving.getByTestId('moving-back').click()

  await home.getByTestId('menu-entry').filter({ hasText: '入库上架' }).click()
  const putAway = page.locator(`[data-test="page"][data-route="${routes.warehousingGrounding}"]`)
  await putAway.getByTestId('put-away-source-box').fill('A-01-01')
  await putAway.getByTestId('put-away-source-box').press('Enter')
  await putAway.getByTestId('stock-row').getByTestId('stock-loose').fill('4')
  await putAway.getByTestId('stock-row').getByTestId('stock-loose').press('Enter')
  await putAway.getByTestId('stock-finish').click()
  await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
  // Putting away adds to the location: the 114 left by the move plus 4 gives 118.
  expect(stockOf('A-01-01')).toBe(118)
  expect(app.errors).toEqual([])
})
