/*
 * Passes one off-shelf bill between two signed-in people: the manager sends it, the worker claims
 * and works it, and the manager sees it done. They use separate browser contexts but one backend,
 * which is how the worker's steps reach the manager's list. Bill 5105 is followed by its id on the
 * manager's side and by its task's order number in the hall. The steps cannot be reordered, since
 * the hall task exists only after the bill is sent.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a manager sends an off-shelf bill, a worker grabs it, takes a line off one location and finishes, the manager finds it under 已完成', async ({ app, backend, browser }) => {
  const { page } = app
  const { scenario } = backend
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await page.locator(`[data-test="page"][data-route="${routes.home}"]`).getByTestId('menu-entry').filter({ hasText: '下架管理' }).click()
  const list = page.locator(`[data-test="page"][data-route="${routes.offShelfManagement}"]`)
  const all = list.locator('[data-test="off-shelf-list"][data-tab="0"]')
  const bill = all.locator('[data-test="off-shelf-row"][data-bill="5105"]')
  await expect(bill.getByTestId('off-shelf-state')).toHaveText('未处理')
  await bill.getByTestId('off-shelf-send').click()
  await expect(page.getByTestId('modal')).toContainText('是否发送下架？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('发送下架成功')).toBeVisible()
  await expect(bill.getByTestId('off-shelf-state')).toHaveText('进行中')
  // Looked up after the success message, when sending has created the task; `relationId` ties it
  // to the bill.
  const task = scenario.tasks.hall.find((t) => t.type === 7 && t.relationId === 5105)!
  // Status 2 on a task waiting in the hall does not mean finished, unlike the 2 checked in
  // `tasks.mine` at the end.
  expect(task).toMatchObject({ status: 2, billType: 'XJ' })

  // the worker, on a handset of his own
  const worker = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  // The new context starts with empty storage, so the worker's session is seeded before the first
  // page load and leaves the manager's alone.
  await seedSignedIn(worker, backend, 'worker01')
  await worker.goto(backend.url)
  await worker.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = worker.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  await hall.locator('[data-test="hall-list"][data-kind="0"]').getByTestId('hall-row').filter({ hasText: String(task.taskOrderNo) })
    .getByTestId('grab').click()
  const details = worker.locator(`[data-test="page"][data-route="${routes.offShelfDetails}"]`)
  await expect(details.getByTestId('order-no')).toHaveText('TH2024060100105')
  // With the focus already in the search box, a scanned code lands there without a tap.
  await expect(details.getByTestId('search-box')).toBeFocused()
  const card = details.getByTestId('off-shelf-line')
  await expect(card).toHaveCount(1)
  await card.getByTestId('entry-pick').click()
  // The location picker is a page with its own route, not a dialog, so it is looked up on `worker`
  // and not inside `details`.
  const picker = worker.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: 'A区01号货位' }).click()
  await picker.getByTestId('picker-confirm').click()
  // The row was chosen by its name, yet the field takes the location's code.
  await expect(card.getByTestId('entry-location')).toHaveValue('A-01-01')
  await card.getByTestId('tap-cases').click()
  // Two cases and twelve loose units; the 12 is keyed as two separate digits.
  await enterPair(worker, '2', '12')
  await card.getByTestId('line-save').click()
  await expect(worker.getByText('提交成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await details.getByTestId('tab-1').click()
  // `card` is the same locator as before. It was empty on the first tab after the save and now
  // finds the line on this one, where its button reads 修改 because the line can still be changed.
  await expect(card.getByTestId('entry-location')).toHaveValue('A-01-01')
  await expect(card.getByTestId('line-save')).toHaveText('修改')
  await details.getByTestId('finish').click()
  await expect(worker.getByTestId('modal')).toContainText('任务是否完成？')
  await worker.getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  // One entry means the worker holds a single off-shelf task, and 2 that it is finished.
  expect(scenario.tasks.mine.filter((t) => t.type === 7).map((t) => t.status)).toEqual([2])

  // The manager's page has stood open on the first tab all along; opening 已完成 must bring in what
  // the worker did meanwhile.
  await list.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const done = list.locator('[data-test="off-shelf-list"][data-tab="2"] [data-test="off-shelf-row"][data-bill="5105"]')
  await expect(done.getByTestId('off-shelf-state')).toHaveText('已完成')
  await expect(done.getByTestId('off-shelf-finish')).toHaveCount(0)
  expect(app.errors).toEqual([])
})
