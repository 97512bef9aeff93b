/*
 * Follows a manager through the three tabs of picking management, using two tasks. Task 4601 is
 * assigned to two pickers and must move from 未拣货 to 拣货中; task 4611 is opened there, has its
 * problem line marked short, is finished and must turn up under 已完成. Each move is checked on the
 * list it leaves and the list it enters, with the scenario's own task records as the second
 * witness. The steps share one signed-in page, so each relies on the tab and data the previous one
 * left.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager opens 拣货管理, assigns two pickers on 未拣货, opens a task on 拣货中, marks a problem line short and finishes it', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '拣货管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.pickingManagement}"]`)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['未拣货', '拣货中', '已完成'])
  // Scoping by data-tab keeps the three lists apart, as the same task id is looked up in more than
  // one of them.
  const unpicked = screen.locator('[data-test="picking-list"][data-tab="0"]')
  await expect(unpicked.getByTestId('picking-customer')).toHaveText(['客户：绿源便利店', '客户：东湖超市', '客户：金穗批发部', '客户：丰禾粮油', '客户：阳光超市'])
  await page.screenshot({ path: test.info().outputPath('picking-unpicked.png') })

  // two pickers for 东湖超市
  await unpicked.locator('[data-test="picking-row"][data-task="4601"]').getByTestId('picking-assign').click()
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: '张伟' }).click()
  await picker.getByTestId('picker-row').filter({ hasText: '李娜' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '任务指派成功' })).toBeVisible()
  await expect(unpicked.locator('[data-test="picking-row"][data-task="4601"]')).toHaveCount(0)
  // The ids are expected in the order the pickers were ticked, 张伟 then 李娜. By now the toast and
  // the vanished row have shown that the assignment went through, so a plain check is enough.
  expect(backend.scenario.pickingManagement.tasks.find((t) => t.taskMainId === 4601)?.pickerIds).toEqual([2001, 2003])

  // the task being picked with problem lines
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '拣货中' }).click()
  const picking = screen.locator('[data-test="picking-list"][data-tab="1"]')
  // A locator is resolved again at each use, so this one also serves after the detail screen
  // closes, to prove that the row has left this tab.
  const task = picking.locator('[data-test="picking-row"][data-task="4611"]')
  await expect(task.getByTestId('picking-tag')).toHaveText('异常')
  await expect(picking.locator('[data-test="picking-row"][data-task="4601"]').getByTestId('picking-pickers')).toHaveText('拣货人：张伟、李娜')
  await page.screenshot({ path: test.info().outputPath('picking-in-progress.png') })
  await task.getByTestId('picking-sale-no').click()

  const detail = page.locator(`[data-test="page"][data-route="${routes.pickingTaskDetailed}"]`)
  await expect(detail.getByTestId('task-customer')).toHaveText('客户：星河商贸')
  await expect(detail.getByTestId('line-name')).toHaveCount(2)
  await detail.getByTestId('tab-1').click()
  // Found by product name rather than by its button, so it still points at the same line once
  // marking it short swaps line-mark-short for line-change-state.
  const problem = detail.getByTestId('manager-line').filter({ hasText: '康师傅红烧牛肉面' })
  await expect(problem.getByTestId('line-mark-short')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('picking-detail-problems.png') })
  await problem.getByTestId('line-mark-short').click()
  await expect(page.getByTestId('toast').filter({ hasText: '设置成功' })).toBeVisible()
  await expect(problem.getByTestId('line-mark-short')).toHaveCount(0)
  await expect(problem.getByTestId('line-change-state')).toBeVisible()

  await detail.getByTestId('detail-submit').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('是否完成当前任务')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(screen).toBeVisible()
  await expect(task).toHaveCount(0)
  // Status 3 is the record's side of the move; the last tab below shows the same task on screen.
  expect(backend.scenario.pickingManagement.tasks.find((t) => t.taskMainId === 4611)?.status).toBe(3)

  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = screen.locator('[data-test="picking-list"][data-tab="2"]')
  // On the finished tab the picking-cancel button reads 重置任务, so the test id stays the same while
  // the label depends on the tab.
  await expect(finished.locator('[data-test="picking-row"][data-task="4611"]').getByTestId('picking-cancel')).toHaveText('重置任务')
  expect(app.errors).toEqual([])
})
