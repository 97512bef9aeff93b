import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager opens 点货管理, opens a task in progress, attaches a photo and finishes it, and finds it under 已完成', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '点货管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.countingManagement}"]`)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['点货中', '已完成', '全部'])
  const inProgress = screen.locator('[data-test="counting-list"][data-tab="1"]')
  const task = inProgress.locator('[data-test="counting-row"][data-task="111"]')
  await expect(inProgress.getByTestId('counting-title')).toHaveText(['丰禾粮油', '东湖超市', '绿源食品有限公司'])
  await expect(task.getByTestId('counting-state')).toHaveText('点货中')
  await page.screenshot({ path: test.info().outputPath('counting-list.png') })

  // the task's counting lines, in the manager's mode
  await task.getByTestId('counting-title').click()
  const details = page.locator(`[data-test="page"][data-route="${routes.countingDetails}"]`)
  await expect(details).toBeVisible()
  expect((await app.stack()).at(-1)).toBe(routes.countingDetails)
  // the manager's view: the check tabs, no entry fields
  await expect(details.getByTestId('tab-0')).toHaveText('正常')
  await expect(details.getByTestId('tab-1')).toHaveText('异常')
  await details.getByTestId('nav-back').click()
  await expect(screen).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await task.getByTestId('counting-photo').click()
  await (await chooser).setFiles({ name: 'pallet.png', mimeType: 'image/png', buffer: Buffer.from('PNGDATA') })
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  expect(backend.scenario.counting.uploads.map((u) => u.fileName)).toEqual(['pallet.png'])
  expect(backend.scenario.counting.tasks.find((t) => t.header.id === 111)?.images).toEqual([backend.scenario.counting.uploads[0].sourceUrl])

  await task.getByTestId('counting-finish').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('任务是否完成？')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(inProgress.getByTestId('counting-title')).toHaveText(['丰禾粮油', '东湖超市'])

  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = screen.locator('[data-test="counting-list"][data-tab="2"]')
  const done = finished.locator('[data-test="counting-row"][data-task="111"]')
  await expect(done.getByTestId('counting-state')).toHaveText('已完成')
  await expect(done.getByTestId('counting-finish')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('counting-finished.png') })
  expect(app.errors).toEqual([])
})
