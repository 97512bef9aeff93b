/*
 * Shelves one counted receipt line as worker01 by dividing its quantity between two locations,
 * then looks the result up in the history. The two entries must together use up the remaining
 * quantity, as the line is expected to disappear from the screen and from the backend's waiting
 * list after the save. Quantities go in through the shared keypad helper and locations through the
 * shared search-list screen.
 */
import { test, expect } from './fixtures'
import { enterPair } from './keypad'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a worker shelves a counted line into two locations from 商品上架, then finds it under 查看', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'worker01')
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '商品上架' }).click()

  const shelf = page.locator(`[data-test="page"][data-route="${routes.locationShelf}"]`)
  await shelf.getByTestId('shelf-search').fill('RK2406010001')
  await shelf.getByTestId('shelf-search').press('Enter')
  await expect(shelf.getByTestId('shelf-remaining')).toHaveText('剩余：11箱3瓶')
  await expect(shelf.getByTestId('shelf-search')).toHaveValue('')

  const picker = page.locator(`[data-route="${routes.toolssearchlist}"]`)
  // The row number picks which of the line's entries gets the location; waiting for the shelf
  // screen at the end lets the next step act on it.
  const pickLocation = async (row: number, name: string) => {
    await shelf.getByTestId('shelf-location').nth(row).click()
    await picker.getByTestId('picker-row').filter({ hasText: name }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect(shelf).toBeVisible()
  }
  await shelf.getByTestId('shelf-cases').first().click()
  await enterPair(page, '10', '3')
  await pickLocation(0, 'A区01号货位')
  await shelf.getByTestId('shelf-add').click()
  await shelf.getByTestId('shelf-cases').nth(1).click()
  // The remainder: 10 cases and 3 bottles went to the first location, so 1 case here completes the
  // 11箱3瓶.
  await enterPair(page, '1')
  await pickLocation(1, 'B区02号货位')
  // The picker lists locations by name, but the field shows the code, so A区01号货位 appears as
  // A-01-01.
  await expect(shelf.getByTestId('shelf-location').first()).toHaveValue('A-01-01')
  await expect(shelf.getByTestId('shelf-location').nth(1)).toHaveValue('A-01-02')
  await page.screenshot({ path: test.info().outputPath('shelving-rows.png') })
  await shelf.getByTestId('shelf-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(shelf.getByTestId('shelf-line')).toHaveCount(0)
  expect(backend.scenario.shelving.counted.waiting.find((l) => l.taskSerialNo === 'RK2406010001')).toBeUndefined()

  await shelf.getByTestId('shelf-history').click()
  const history = page.locator(`[data-test="page"][data-route="${routes.containerGoodsStock}"]`)
  // The history runs in reverse order of entry: the second location comes first, and the 10箱3瓶
  // entry follows it.
  await expect(history.getByTestId('history-row').first()).toContainText('上架编号：A-01-02')
  await expect(history.getByTestId('history-row').nth(1)).toContainText('上架编号：A-01-01')
  await expect(history.getByTestId('history-row').nth(1)).toContainText('上架数量：10箱3瓶')
  expect(app.errors).toEqual([])
})
