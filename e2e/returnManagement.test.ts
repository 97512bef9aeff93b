/*
 * Drives the sales-return list as manager01 from the home menu through a status filter, a visit to
 * the document screen and a voiding. The row counts chain from step to step: 9 after the filter,
 * still 9 after coming back, 8 after the void. The last check reads the backend's own scenario, so
 * a row that had merely left the screen would not pass.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager lists the day\'s sales returns, narrows them to 未审核, opens one on the document screen, comes back and voids another, which is gone after the reload', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await page.locator(`[data-test="page"][data-route="${routes.home}"]`).getByTestId('menu-entry').filter({ hasText: '退货管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.returnManagement}"]`)
  const rows = screen.getByTestId('return-row')
  // more than a page today: ten at first
  await expect(rows).toHaveCount(10)
  await expect(screen.getByTestId('returns-status')).toHaveText('全部')
  await expect(rows.first()).toContainText('客户：城南便利店')

  await screen.getByTestId('returns-status').click()
  const picker = page.getByTestId('list-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: '未审核' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(screen.getByTestId('returns-status')).toHaveText('未审核')
  // Nine is under the ten rows of the first page, so the later drop to eight cannot be hidden by
  // another row moving up from a second page.
  await expect(rows).toHaveCount(9)
  await page.screenshot({ path: test.info().outputPath('returns.png') })

  // a row opens its document; back on the list, page 1 of the same choice once
  await screen.locator('[data-test="return-row"][data-id="7003"]').click()
  const document = page.locator(`[data-test="page"][data-route="${routes.returnAdd}"]`)
  await expect(document.getByTestId('return-add-customer').locator('input')).toHaveValue('城南便利店')
  await document.getByTestId('screen-back').click()
  await expect(screen).toBeVisible()
  await expect(screen.getByTestId('returns-status')).toHaveText('未审核')
  // Nine again, not eighteen: a reload that appended page 1 to the rows already there would double
  // them.
  await expect(rows).toHaveCount(9)

  const doomed = screen.locator('[data-test="return-row"][data-id="6911"]')
  await doomed.getByTestId('return-void').click()
  await expect(page.getByTestId('modal')).toContainText('确定要作废这个退货单么？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('作废成功')).toBeVisible()
  // the row stays until page 1 comes again
  await expect(doomed).toBeVisible()
  // The order of the two checks matters: the one before must catch the row while it is still
  // listed, this one waits for the reload to drop it.
  await expect(doomed).toHaveCount(0)
  await expect(rows).toHaveCount(8)
  expect(backend.scenario.returns.returns.some((r) => r.id === 6911)).toBe(false)
})
