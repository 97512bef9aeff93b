/*
 * Runs the batch flow through the browser as two users. A worker grabs a stock count, scans a
 * goods, adds two batches with different production dates and goes back to see them in the picker;
 * a manager in a separate browser context then searches for the goods in batch management. The
 * dates are read off the add screen into `days`, and both later checks look for exactly those, so
 * the expectations follow the day of the run.
 */
import { test, expect } from './fixtures'
import { grabStockCount, seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a counting worker adds two batches from a goods\' batch picker, the picker lists them, and a manager finds them in 批次管理 by name', async ({ app, backend, browser }) => {
  const { page } = app
  await grabStockCount(page, backend, app.open, false)
  const screen = page.locator(`[data-test="page"][data-route="${routes.inventorySingle}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('一号仓')

  // the oil is kept in batches: its scan opens the batch picker
  const box = screen.getByTestId('search-box')
  await box.fill('6901234500066')
  await box.press('Enter')
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await expect(picker.getByTestId('picker-row')).toHaveCount(4)
  await picker.getByTestId('picker-add').click()

  const add = page.locator(`[data-test="page"][data-route="${routes.batchAdd}"]`)
  await expect(add.getByTestId('card-name')).toHaveText('花生油 5L')
  await expect(add.getByTestId('card-storehouse')).toHaveText('仓库：一号仓')
  const days: string[] = []
  for (const yearBack of [false, true]) {
    await add.getByTestId('card-date').click()
    const dates = page.getByTestId('date-picker')
    // today, then the same day a year earlier
    if (yearBack) await dates.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').locator('xpath=preceding-sibling::*[1]').click()
    await dates.getByTestId('picker-confirm').click()
    // The read of the date below happens once and does not retry, so this retrying check has to
    // come first; otherwise the placeholder could be collected as a day.
    await expect(add.getByTestId('card-date')).toHaveText(/^生产日期：\d{4}-\d\d-\d\d$/)
    days.push((await add.getByTestId('card-date').textContent())!.replace('生产日期：', ''))
    // The batch number is prefilled from the date without its dashes: 2024-06-01 would give
    // 20240601.
    await expect(add.getByTestId('card-batch')).toHaveValue(days.at(-1)!.replace(/-/g, ''))
    await add.getByTestId('batch-next').click()
    await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
    // The form must be empty again before the next round, or the date pattern above could match
    // the date left from the first batch.
    await expect(add.getByTestId('card-date')).toHaveText('生产日期：请选择时间')
  }
  await page.goBack()
  // Four rows before, plus the two batches just added.
  await expect(picker.getByTestId('picker-row')).toHaveCount(6)
  for (const day of days) await expect(picker.getByTestId('picker-row').filter({ hasText: `批次：${day.replace(/-/g, '')}` })).toHaveCount(1)
  await page.goBack()
  await expect(screen.getByTestId('order-no')).toHaveText('一号仓')

  // the manager, on a handset of his own, finds them by the goods name
  const manager = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  await seedSignedIn(manager, backend, 'manager01')
  await manager.goto(backend.url)
  await expect(manager.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  // The navigation result is dropped because a value returned from the page has to be
  // serializable.
  await manager.evaluate((url) => (window as any).__nav.navigateTo(url).then(() => undefined), `/${routes.batchManagement}`)
  const list = manager.locator(`[data-test="page"][data-route="${routes.batchManagement}"]`)
  const search = list.getByTestId('batch-search')
  await search.click()
  await search.fill('花生油 5L')
  await search.press('Enter')
  for (const day of days) await expect(list.getByTestId('batch-row').filter({ hasText: `生产日期：${day}` })).toHaveCount(1)
  await expect(list.getByTestId('batch-row').first()).toContainText('花生油 5L')
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
