/*
 * Follows a manager through the three tabs of 拣货管理 and checks both the page and the task records
 * in the backend scenario. The entry is opened with the integrated picking and review setting
 * switched on before the app starts. The same row button cancels a task in the picking tab and
 * resets one in the finished tab; the question in the dialog and the resulting status tell the two
 * apart. Row locators are bound to one tab's list, so a count of zero means the task has left that
 * tab.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('with picking and review in one, a manager opens 拣货管理, filters by a keyword, cancels a task being picked and resets an abnormal finished one', async ({ app, backend }) => {
  backend.scenario.sysconfig.find((e) => e.key === 'pda.pickingReview.integration')!.check = true
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '拣货管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.partitionPicking}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货管理')
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['未开始', '拣货中', '已完成'])
  const waiting = screen.locator('[data-test="partition-list"][data-tab="0"]')
  await expect(waiting.getByTestId('picking-customer')).toHaveText(['客户：明珠便利店', '客户：滨江超市', '客户：新风批发部', '客户：长青粮油', '客户：惠好超市'])
  await page.screenshot({ path: test.info().outputPath('partition-waiting.png') })

  // the keyword narrows the shown tab; clearing it brings the tab back whole
  const keywordRow = screen.getByTestId('partition-page-0').getByTestId('keyword-row')
  await keywordRow.getByTestId('keyword-box').fill('超市')
  await keywordRow.getByTestId('keyword-box').press('Enter')
  // Two of the five customers have 超市 in their name, so the keyword is matched against the
  // customer here, and the remaining rows keep their order.
  await expect(waiting.getByTestId('picking-customer')).toHaveText(['客户：滨江超市', '客户：惠好超市'])
  await page.screenshot({ path: test.info().outputPath('partition-keyword.png') })
  await keywordRow.getByTestId('keyword-clear').click()
  await expect(waiting.getByTestId('picking-customer')).toHaveCount(5)

  await screen.getByTestId('tools-turned-tab').filter({ hasText: '拣货中' }).click()
  const picking = screen.locator('[data-test="partition-list"][data-tab="1"]')
  const task = picking.locator('[data-test="picking-row"][data-task="4641"]')
  await expect(task.getByTestId('picking-tag')).toHaveText('异常')
  await task.getByTestId('picking-cancel').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('是否取消任务！！！')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '取消任务成功' })).toBeVisible()
  await expect(task).toHaveCount(0)
  // Read from the scenario after the toast, which shows that the cancel reached the backend: the
  // task's status there is now 1, whereas the reset below leaves 2.
  expect(backend.scenario.pickingManagement.partitionTasks.find((t) => t.taskMainId === 4641)?.status).toBe(1)

  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = screen.locator('[data-test="partition-list"][data-tab="2"]')
  await expect(finished.getByTestId('picking-row')).toHaveCount(3)
  // Of the three finished tasks just one offers the button. Task 4651 is the one it is tapped on
  // next.
  await expect(finished.getByTestId('picking-cancel')).toHaveCount(1)
  const abnormal = finished.locator('[data-test="picking-row"][data-task="4651"]')
  await page.screenshot({ path: test.info().outputPath('partition-finished.png') })
  await abnormal.getByTestId('picking-cancel').click()
  // The dialog locator is resolved again on each use, so the one defined for the cancel also finds
  // this new question.
  await expect(dialog).toContainText('是否重置任务！！！')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '重置任务成功' })).toBeVisible()
  await expect(abnormal).toHaveCount(0)
  const reset = backend.scenario.pickingManagement.partitionTasks.find((t) => t.taskMainId === 4651)!
  expect(reset.status).toBe(2)
  // notMove 1: what was picked stays picked
  expect(reset.lines.map((l) => l.pointItem)).toEqual([2, 3])
  expect(app.errors).toEqual([])
})
