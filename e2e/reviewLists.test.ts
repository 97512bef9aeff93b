/*
 * Exercises the two review lists as manager01: each starts a review from a number entered in the
 * footer's panel, lands on its details screen and goes back to find the new row under 进行中. The
 * first test also cancels its review and then pushes a task notice to the open list. The second
 * checks the layout of the refresh control and what the back key closes first. Both end by
 * requiring that the app recorded no errors.
 */
import { test, expect } from './fixtures'
import { taskNotice } from '../dev/backend/hall/claims'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { iconContentSize, seedSignedIn, socketsSettled } from './session'
import { routes } from '../src/routes'

test('a manager starts a dispatch-note review from its scanned number, finds it under 进行中 and cancels it; a review notice reaches the list', async ({ app, backend }) => {
  const { page } = app
  const token = await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByText('整车复核', { exact: true }).click()
  const list = page.locator(`[data-test="page"][data-route="${routes.reviewManagement}"]`)
  // Each tab has its own list element, told apart by data-tab: 0 is the one shown on arrival, 1 is
  // 进行中. Passing the code keeps a row of one tab from satisfying a check on another.
  const rows = (code: number) => list.locator(`[data-test="review-list"][data-tab="${code}"]`).getByTestId('review-row')
  await expect(rows(0)).toHaveCount(1)
  await expect(rows(0).getByTestId('review-title')).toHaveText('派车单：PS20240601-002')

  await list.getByTestId('review-footer').click()
  const box = list.getByTestId('number-box')
  // Focus must be there before the typing below, because a wedge scanner sends plain key presses
  // to whatever element holds the focus.
  await expect(box).toBeFocused()
  expect(await iconContentSize(list.getByTestId('number-camera'))).toEqual([22, 22])
  // the wedge scanner types the number into the focused box and confirms it
  await box.pressSequentially('PS20240601-002')
  await box.press('Enter')
  await expect(page.getByTestId('toast').filter({ hasText: '设置成功' })).toBeVisible()
  const details = page.locator(`[data-test="page"][data-route="${routes.reviewManagementDetails}"]`)
  await expect(details.getByTestId('order-no')).toHaveText('PS20240601-002')
  expect(await app.stack()).toEqual([routes.home, routes.reviewManagement, routes.reviewManagementDetails])
  await page.screenshot({ path: test.info().outputPath('review-started.png') })

  await page.goBack()
  await expect(list).toBeVisible()
  await expect(list.getByTestId('number-panel')).toHaveCount(0)
  await list.getByTestId('tools-turned-tab').filter({ hasText: '进行中' }).click()
  // A locator is resolved again at each use, so this same constant finds the row now and proves
  // its absence after the cancel.
  const started = rows(1).filter({ hasText: 'PS20240601-002' })
  await expect(started).toHaveCount(1)
  await started.getByTestId('review-cancel').click()
  const ask = page.getByTestId('modal')
  await expect(ask).toContainText('是否取消任务！！！')
  await ask.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '取消任务成功' })).toBeVisible()
  await expect(started).toHaveCount(0)
  // One other row stays in the tab, which shows that the cancel removed its own review and did not
  // empty the list.
  await expect(rows(1)).toHaveCount(1)

  // the list takes new-task notices under its own route
  await socketsSettled(backend, token)
  const row = createHallTasks().find((t) => Number(t.type) === 4)!
  // the list reports its route a second after it shows
  await page.waitForTimeout(1100)
  // Two waits come before the push: the socket must have settled on its newest connection, and the
  // list must have reported its route. Sent earlier, the notice could meet a closed socket or a
  // screen not yet known to be showing.
  expect(backend.push(taskNotice(row, '拣货复核'), token)).toBeGreaterThan(0)
  await expect(page.getByTestId('modal')).toContainText('通知')
  await page.getByTestId('modal').getByTestId('modal-cancel').click()
  expect(app.errors).toEqual([])
})

test('on 整单复核 a typed sale number opens its new review, which the list shows under 进行中', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await page.locator(`[data-test="page"][data-route="${routes.home}"]`).getByText('整单复核', { exact: true }).click()
  const list = page.locator(`[data-test="page"][data-route="${routes.billReviewManagement}"]`)
  const rows = list.locator('[data-test="review-list"][data-tab="2"]').getByTestId('review-row')
  await expect(rows).toHaveCount(1)
  // the floating refresh control sits at the rows' right edge, clear of their buttons
  const refresh = (await list.getByTestId('tools-refresh').boundingBox())!
  const remove = (await rows.first().getByTestId('review-delete').boundingBox())!
  // Two vertical spans overlap when each starts before the other ends: 100 to 130 and 120 to 160
  // do, since 100 < 160 and 120 < 130. Without this overlap the horizontal check that follows
  // would prove nothing, as the boxes could not collide anyway.
  expect(remove.y < refresh.y + refresh.height && refresh.y < remove.y + remove.height).toBe(true)
  expect(remove.x + remove.width).toBeLessThanOrEqual(refresh.x)

  // the handset's back closes the number panel first, keeping the list
  await list.getByTestId('review-footer').click()
  await expect(list.getByTestId('number-box')).toBeFocused()
  await page.goBack()
  await expect(list.getByTestId('number-panel')).toHaveCount(0)
  // The stack still ends in the list, so the back press was used up by the panel and did not also
  // leave the screen.
  expect(await app.stack()).toEqual([routes.home, routes.billReviewManagement])

  await list.getByTestId('review-footer').click()
  await list.getByTestId('number-box').click()
  await list.getByTestId('number-box').pressSequentially('XS2024060100022')
  await list.getByTestId('number-determine').click()
  await expect(page.getByTestId('toast').filter({ hasText: '任务添加成功' })).toBeVisible()
  const details = page.locator(`[data-test="page"][data-route="${routes.billReviewDetails}"]`)
  await expect(details.getByTestId('bill-review-sale-no')).toHaveText('销售单号：XS2024060100022')
  // Comparing the whole filtered log with a one-element array also fails on a repeated request,
  // not just on a wrong sale number.
  expect(backend.state.log.filter((r) => r.path.endsWith('/saveSaleReview')).map((r) => r.query)).toEqual([{ saleNo: 'XS2024060100022' }])

  await page.goBack()
  await expect(rows).toHaveCount(2)
  // The new review must come first, above the row that was there at the start.
  await expect(rows.first().getByTestId('review-title')).toHaveText('XS2024060100022')
  expect(app.errors).toEqual([])
})
