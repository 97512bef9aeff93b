/*
 * Follows one off-shelf task through its whole life: claimed in the hall, listed as in progress,
 * finished, and listed as done. It is the only task pushed into the scenario, which is what allows
 * exact counts and titles throughout. The task's `status` in `tasks.mine` goes from 1 to 2, and
 * the lists on the my-tasks page are expected to follow it. Screen steps are backed by the
 * requests in the log.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { seedSignedIn, stored } from './session'
import { routes } from '../src/routes'


test('a task grabbed in the hall shows under 进行中, is finished there and moves to 已完成', async ({ app, backend }) => {
  const { page } = app
  // The factory builds a full set of hall tasks; just the one of type 7 is taken.
  const offShelf = createHallTasks().find((t) => t.type === 7)!
  backend.scenario.tasks.hall.push(offShelf)
  await seedSignedIn(page, backend)

  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  // Waits until the right for type 7 is stored, so the hall is not opened before the app knows
  // what this worker may claim.
  await expect.poll(() => stored(page, 'PDApermissionMap')).toMatchObject({ type_7: { type: 7 } })

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  const all = hall.locator('[data-test="hall-list"][data-kind="0"]')
  await expect(all.getByTestId('row-title')).toHaveText([String(offShelf.taskOrderNo)])
  await all.getByTestId('grab').click()
  // Claiming moves the task into the worker's own list with status 1. Polled, since the click
  // returns before the backend has answered.
  await expect.poll(() => backend.scenario.tasks.mine.map((m) => [m.id, m.status])).toEqual([[offShelf.id, 1]])

  // the claim opens the task's working screen; my tasks is reached once it stands, or that
  // opening would land over the tab
  await expect(page.locator(`[data-test="page"][data-route="${routes.offShelfDetails}"]`)).toBeVisible()
  await app.nav('switchTab', `/${routes.myMission}`)
  const mine = page.locator(`[data-test="page"][data-route="${routes.myMission}"]`)
  await expect(mine).toBeVisible()
  const tabs = mine.getByTestId('tools-turned-tab')
  await expect(tabs).toHaveText(['进行中', '已完成', '全部'])
  const inProgress = mine.locator('[data-test="my-task-list"][data-key="1"]')
  // Bound to the 进行中 list, so this locator never matches the same task once it appears under 已完成.
  const row = inProgress.getByTestId('my-task')
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('my-task-title')).toHaveText(String(offShelf.taskOrderNo))
  await expect(row.getByTestId('my-task-kind')).toHaveText('下架')
  await page.screenshot({ path: test.info().outputPath('mytasks-in-progress.png') })

  await row.getByTestId('my-task-finish').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('您是当前下架，')
  await expect(dialog).toContainText('是否完成任务？')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const finishes = backend.state.log.filter((r) => r.path.endsWith('/pdaTaskMain/offShelfFulfil'))
  // The id travels in the query as text, not in the body. Equality with a one-item array also
  // shows that confirming posted the finish once.
  expect(finishes.map((r) => [r.method, r.query])).toEqual([['POST', { taskMainId: String(offShelf.id) }]])
  await expect.poll(() => backend.scenario.tasks.mine.map((m) => m.status)).toEqual([2])
  // the list reloads from page 1 a second later, without the finished task
  await expect(inProgress.getByTestId('tools-tips')).toBeVisible()
  // Checked after the empty-list hint is up, when the reload is over and the missing row is no
  // passing state.
  await expect(row).toHaveCount(0)

  await tabs.filter({ hasText: '已完成' }).click()
  const finished = mine.locator('[data-test="my-task-list"][data-key="2"]')
  await expect(finished.getByTestId('my-task-title')).toHaveText([String(offShelf.taskOrderNo)])
  await expect(finished.getByTestId('my-task-status')).toHaveText(['已完成'])
  // A finished task must not offer to be finished again.
  await expect(finished.getByTestId('my-task-finish')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('mytasks-finished.png') })
  const lists = backend.state.log.filter((r) => r.path.endsWith('/pdaTaskMyTask/myTask'))
  // The last list request belongs to the 已完成 tab just opened: status 2, starting at page 1 again,
  // with type 0 for no restriction to one kind of task.
  expect(lists.at(-1)?.query).toMatchObject({ status: '2', pageNum: '1', pageSize: '5', type: '0' })
  expect(app.errors).toEqual([])
})
