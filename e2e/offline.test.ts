import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'


// the one flow with the service worker: the app must come back without the network
test.use({ serviceWorkers: 'allow' })

test('with the network cut, a reload still opens the app, the hall and the picking screen', async ({ app, backend, context }) => {
  const { page } = app
  await seedSignedIn(page, backend)
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  // installed, in control, and the settings kept for an offline start
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  await expect.poll(() => page.evaluate(async () => {
    const kept = await caches.open('settings')
    return (await kept.keys()).length
  })).toBe(1)
  const backendCalls = backend.state.log.length

  await context.setOffline(true)
  await page.reload()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await expect(home).toBeVisible()

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  await expect(hall).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试')
  const tips = hall.locator('[data-test="hall-list"][data-kind="0"]').getByTestId('tools-tips')
  await expect(tips).toContainText('暂无数据')
  // the picture under "暂无数据" came from the handset, not from the network
  await expect.poll(() => tips.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await app.nav('navigateTo', `/${routes.reviewDetails}?purchaseId=9001&complete=1&billType=XS&taskMainId=144`)
  const picking = page.locator(`[data-test="page"][data-route="${routes.reviewDetails}"]`)
  await expect(picking).toBeVisible()
  await expect(picking.getByTestId('task-card')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试')
  const pictures = picking.locator('img')
  expect(await pictures.count()).toBeGreaterThan(0)
  for (const img of await pictures.all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  // nothing reached the back-end, and no call was answered from a cache
  expect(backend.state.log.length).toBe(backendCalls)
})
