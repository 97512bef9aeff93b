import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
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
  // a list that did not come is no empty list
  const hallList = hall.locator('[data-test="hall-list"][data-kind="0"]')
  await expect(hallList.getByTestId('list-failed')).toHaveText('加载失败，点击重试')
  await expect(hallList.getByTestId('tools-tips')).toHaveCount(0)
  // the picture under "暂无数据" is still at hand on the handset, not on the network
  const noData = `assets/${readdirSync(fileURLToPath(new URL('../dist/assets', import.meta.url))).find((f) => f.startsWith('shuju-'))}`
  expect(await page.evaluate((src) => new Promise<boolean>((done) => {
    const img = new Image()
    img.onload = () => done(img.naturalWidth > 0)
    img.onerror = () => done(false)
    img.src = src
  }), noData)).toBe(true)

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
