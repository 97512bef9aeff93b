/*
 * Checks that a picking task can be left and resumed: it is grabbed in the hall, closed with the
 * back button, then reopened from 我的任务 with the same lines. The counts on the home screen and the
 * hall tabs are compared first, as both describe the same demo data. The request log closes the
 * loop by showing that both ways in ask for the same task.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'


test('in the demo a picking task grabbed in the hall, then left, opens again from 我的任务 with its lines', async ({ app, backend }) => {
  const { page } = app
  // Loads the demo data before the sign-in is seeded and the app opened; the counts and lists
  // below depend on it.
  backend.reset({ demo: true })
  await seedSignedIn(page, backend)

  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  // the home screen counts what the hall and my tasks list
  await expect(home.getByTestId('count-complete-number')).toHaveText('12')
  await expect(home.getByTestId('count-mine-number')).toHaveText('7')

  await home.getByTestId('count-complete').click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  // 全部 agrees with the 12 on the home screen, while the kinds named after it add up to 9, so
  // neither figure can be worked out from the other.
  await expect(hall.getByTestId('tools-turned-tab')).toHaveText(['全部（12）', '卸货（2）', '点货（1）', '拣货（2）', '复核（1）', '上架（1）', '下架（1）', '盘点（0）', '补货（1）'])
  const row = hall.locator('[data-test="hall-list"][data-kind="0"]').getByTestId('hall-row').filter({ hasText: 'JH20240601-004' })
  await row.getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.reviewDetails}"]`)
  const names = screen.getByTestId('picking-row').getByTestId('row-name')
  await expect(screen.getByTestId('task-order-no')).toHaveText('JH20240601-004')
  await expect(names).toHaveText(['花生油 5L', '东北大米 10kg'])
  await screen.getByTestId('picking-back').click()
  await expect(hall).toBeVisible()
  // The screen must be gone, not just hidden. Otherwise the later checks could pass on the old
  // instance instead of a reopened one.
  await expect(screen).toHaveCount(0)

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = page.locator(`[data-test="page"][data-route="${routes.myMission}"]`)
  const inProgress = mine.locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  // The task just grabbed heads the list, ahead of the four already in progress.
  await expect(inProgress.getByTestId('my-task-title')).toHaveText(['JH20240601-004', 'BH20240601-002', 'PD20240601-002', 'SJ20240601-002', 'FH20240601-002'])
  await inProgress.filter({ hasText: 'JH20240601-004' }).getByTestId('my-task-title').click()

  await expect(screen.getByTestId('task-order-no')).toHaveText('JH20240601-004')
  await expect(names).toHaveText(['花生油 5L', '东北大米 10kg'])
  expect(await app.stack()).toEqual([routes.myMission, routes.reviewDetails])
  const details = backend.state.log.filter((r) => r.path.endsWith('/pickingDetail'))
  // One request per opening, with identical id and purchaseId, so the route from 我的任务 passes on
  // the same identifiers as the grab did.
  expect(details.map((r) => [r.query.id, r.query.purchaseId])).toEqual([['144', '3004'], ['144', '3004']])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
