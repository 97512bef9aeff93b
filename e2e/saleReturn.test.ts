/*
 * Follows one sales return from an empty form to the stored record: customer, storehouse, a goods
 * line with quantities and a batch, then a save. Halfway through, the screen is left and reopened
 * to prove that the draft survives. At the end the line must be under 已处理, the stored draft must
 * be gone from the handset and the backend must hold the same values.
 */
import { test, expect } from './fixtures'
import { seedSignedIn, stored } from './session'
import { routes } from '../src/routes'

test('a worker drafts a sales return, leaves and comes back to the same draft, saves it and finds the line under 已处理', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'worker01', { giftRestrictions: 0 })
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await app.nav('navigateTo', `/${routes.returnAdd}`)

  const screen = page.locator(`[data-test="page"][data-route="${routes.returnAdd}"]`)
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await expect(screen.getByTestId('screen-title')).toHaveText('退货开单')
  // Picks one value through the shared search-list screen. Waiting for the form at the end keeps
  // the next click from being aimed at a form that is still covered by the picker.
  const choose = async (field: string, row: string) => {
    await screen.getByTestId(field).click()
    await picker.getByTestId('picker-row').filter({ hasText: row }).click()
    await picker.getByTestId('picker-confirm').click()
    await expect(screen).toBeVisible()
  }
  await choose('return-add-customer', '城南便利店')
  await choose('return-add-storehouse', '退货仓')
  await expect(screen.getByTestId('return-add-storehouse').locator('input')).toHaveValue('退货仓')

  const box = screen.getByTestId('return-add-search')
  await box.click()
  await box.fill('纯净水')
  await box.press('Enter')
  const line = screen.getByTestId('return-line')
  await expect(line).toHaveCount(1)
  await expect(line.getByTestId('return-line-name')).toHaveText('清泉纯净水1.5L')

  // The parameter named test is a test id and hides the imported test function inside this helper.
  // Enter follows the fill so that the field gets its confirming key as well as its text.
  const enter = async (test: string, value: string) => {
    await line.getByTestId(test).fill(value)
    await line.getByTestId(test).press('Enter')
  }
  await enter('return-line-cases', '2')
  await enter('return-line-loose', '5')
  await line.getByTestId('return-line-add-batch').click()
  const batches = screen.getByTestId('batch-modal')
  await batches.getByTestId('batch-row').filter({ hasText: 'TH20260905' }).click()
  await batches.getByTestId('modal-confirm').click()
  await expect(line.getByTestId('return-line-batch-no')).toHaveValue('TH20260905')
  // Once a batch is chosen the line has no day field; the production date saved below is the
  // batch's own.
  await expect(line.getByTestId('return-line-day')).toHaveCount(0)

  // away and back: the same draft
  await screen.getByTestId('screen-back').click()
  // The stack is a plain value read once, so it has to be polled until the way back is finished,
  // unlike locator checks, which retry by themselves.
  await expect.poll(() => app.stack()).toEqual([routes.home])
  await app.nav('navigateTo', `/${routes.returnAdd}`)
  await expect(screen.getByTestId('return-add-customer').locator('input')).toHaveValue('城南便利店')
  await expect(line.getByTestId('return-line-cases')).toHaveValue('2')
  await expect(line.getByTestId('return-line-loose')).toHaveValue('5')
  await expect(line.getByTestId('return-line-batch-no')).toHaveValue('TH20260905')

  await screen.getByTestId('return-add-save').click()
  // The line leaves the current tab on saving. The same locator finds it again after the tab
  // change, because it is resolved afresh each time.
  await expect(line).toHaveCount(0)
  await screen.getByTestId('return-add-tab').filter({ hasText: '已处理' }).click()
  await expect(line).toHaveCount(1)
  await expect(line.getByTestId('return-line-name')).toHaveText('清泉纯净水1.5L')
  await expect(line.getByTestId('return-line-cases')).toHaveValue('2')
  expect(await stored(page, 'salesReturn')).toBeNull()
  const saved = backend.scenario.returns.returns[0]
  expect(saved).toMatchObject({ customerId: 4001, storehouseId: 31 })
  // Months count from 0 in Date, so (2026, 8, 5) is 5 September 2026 at local midnight, which
  // agrees with batch TH20260905.
  expect(saved.saleDetailList).toEqual([
    { goodsId: 9002, itemQuantity: 2, scatteredQuantity: 5, remark: '', batchDetailId: 6202, batchNo: 'TH20260905', productionDate: new Date(2026, 8, 5).getTime() },
  ])
  expect(app.errors).toEqual([])
})
