import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a reviewer scans a goods code twice on a dispatch-note review, corrects another line on the keypad and finishes', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'worker01', { reviewAllowScanCode: 1 })
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await app.nav('navigateTo', `/${routes.reviewManagementDetails}?taskMainId=401&relationId=4501&complete=1`)
  const review = page.locator(`[data-test="page"][data-route="${routes.reviewManagementDetails}"]`)
  await expect(review.getByTestId('order-no')).toHaveText('PS20240601-001')
  await expect(review.getByTestId('dispatch-route')).toHaveText('路线：东湖线')
  const cards = review.getByTestId('review-card')
  await expect(cards).toHaveCount(3)

  // the wedge scanner types the code into the focused box and confirms it
  const box = review.getByTestId('search-box')
  const scanned = () => backend.state.log.filter((r) => r.path.endsWith('/scanCodeSave')).length
  const idle = () => expect(review.getByTestId('detail-frame')).toHaveAttribute('aria-busy', 'false')
  for (const n of [1, 2]) {
    await box.fill('6902234500024')
    await box.press('Enter')
    await expect.poll(scanned).toBe(n)
    await expect(cards).toHaveCount(1)
    await expect(cards.first().getByTestId('review-card-scattered')).toHaveText(String(n))
    // the next scan counts once the last save's answer is half a second old
    await idle()
  }
  await expect(review.getByTestId('tab-1')).toHaveClass(/is-active/)
  await expect(cards.first().getByTestId('review-card-name')).toHaveText('苏打饼干 400g')

  // another line corrected on the keypad and saved
  await review.getByTestId('tab-0').click()
  await expect(cards).toHaveCount(2)
  const juice = cards.filter({ hasText: '橙汁 1L' })
  await juice.getByTestId('review-card-item').click()
  const keypad = page.getByTestId('keyboard')
  await keypad.getByTestId('key-1').click()
  await keypad.getByTestId('keyboard-loose-row').click()
  await keypad.getByTestId('key-3').click()
  await keypad.getByTestId('key-confirm').click()
  await expect(juice.getByTestId('review-card-scattered')).toHaveText('3')
  await juice.getByTestId('review-card-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(cards).toHaveCount(1)
  const saves = backend.state.log.filter((r) => r.path.endsWith('/pdaTaskTaskDetail/save')).map((r) => r.body)
  expect(saves).toEqual([expect.objectContaining({ id: 940101, itemQuantity: 1, scatteredQuantity: 3 })])

  await review.getByTestId('finish').click()
  const confirm = page.getByTestId('modal')
  await expect(confirm).toContainText('任务是否完成？')
  await confirm.getByTestId('modal-confirm').click()
  await expect.poll(() => app.stack()).toEqual([routes.home])
  expect(backend.scenario.review.dispatch[0].finished).toBe(true)
  await page.screenshot({ path: test.info().outputPath('dispatch-review-finished.png') })
  expect(app.errors).toEqual([])
})
