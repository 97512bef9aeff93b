import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a worker counting at several locations grabs the hall\'s counting task, puts a scanned goods into two locations and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  // the tenant keeps stock by batch and location, and the worker counts: isMultiLocation at sign-in
  const hall = await signInToHall(page, backend, app.open, '点货')
  await hall.locator('[data-test="hall-list"][data-kind="2"]').getByTestId('hall-row').filter({ hasText: 'DH20240601-001' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.countingMultiLocation}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('DH20240601-001')
  const box = screen.getByTestId('search-box')
  await box.fill('6901234500028')
  await box.press('Enter')
  const card = screen.getByTestId('counting-line')
  await expect(card.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  const entries = card.getByTestId('location-entry')

  await entries.nth(0).getByTestId('entry-select').click()
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: 'SH-01-01' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(entries.nth(0).getByTestId('entry-location')).toHaveValue('SH-01-01')
  await entries.nth(0).getByTestId('tap-entry-item').click()
  await enterPair(page, '3', '2')

  await entries.nth(0).getByTestId('entry-add').click()
  await entries.nth(1).getByTestId('entry-location').fill('SH-01-02')
  await entries.nth(1).getByTestId('entry-location').press('Enter')
  await entries.nth(1).getByTestId('tap-entry-item').click()
  await enterPair(page, '2')
  await expect(entries.nth(1).getByTestId('entry-item')).toHaveValue('2')
  await page.screenshot({ path: test.info().outputPath('multi-entries.png') })

  await card.getByTestId('line-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(card).toHaveCount(0)
  const line = scenario.counting.tasks.find((t) => t.header.id === 111)!.lines.find((l) => l.id === 502)!
  expect(line.spots?.map((s) => [s.hwCode, s.item, s.scattered])).toEqual([['SH-01-01', 3, 2], ['SH-01-02', 2, 0]])

  await screen.getByTestId('tab-1').click()
  await expect(card.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  await expect(card.getByTestId('location-entry')).toHaveCount(2)

  await screen.getByTestId('finish').click()
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(screen).toHaveCount(0)
  expect(scenario.tasks.mine.filter((t) => t.type === 2 && t.id === 111).map((t) => t.status)).toEqual([2])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
