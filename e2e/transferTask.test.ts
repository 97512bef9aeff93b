/*
 * Follows a transfer task that reaches the worker as a pushed notice instead of being grabbed in
 * the hall. The task is put in the back-end's scenario, its notice is pushed over the worker's
 * socket, and confirming the dialog opens the task screen. There the worker changes the proposed
 * quantity, saves, checks the entry on the second tab and finishes, after which the task shows
 * among the finished ones.
 */
import { test, expect } from './fixtures'
import { taskNotice } from '../dev/backend/hall/claims'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { seedSignedIn, stored } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a transfer notice confirmed on the home screen opens 调拨任务; the worker types the in location, changes the quantity, saves, finds it on 已调 and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // The same row goes into the scenario and into the notice, so the task the worker confirms is
  // one the back-end holds.
  const row = createHallTasks().find((t) => t.id === 161)!
  scenario.tasks.hall.push(row)
  // the demo worker holds no transfer right; the notice needs it
  scenario.accounts.find((a) => a.username === 'worker01')!.rights.push({ name: '调拨权限' })
  const token = await seedSignedIn(page, backend)
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await expect(home).toBeVisible()
  // the grab right is stored, and the newest socket of this sign-in is open
  await expect.poll(() => stored(page, 'PDApermissionMap')).toMatchObject({ type_5: { type: 5 } })
  // A function, not a value, because the poll must look at the connections afresh each time;
  // at(-1) then takes the newest socket of this token.
  const sockets = () => backend.state.connections.filter((c) => c.token === token)
  await expect.poll(() => sockets().at(-1)?.open).toBe(true)
  // A result above zero shows that the push found a receiver; sent before the socket was open, the
  // notice would have none.
  expect(backend.push(taskNotice(row, '调拨'), token)).toBeGreaterThan(0)

  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('通知')
  await dialog.getByTestId('modal-confirm').click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.transferTask}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('DB20240601-001')
  await expect(screen.getByTestId('in-storehouse')).toHaveText('二号仓')
  const card = screen.getByTestId('transfer-task-line').filter({ hasText: '清泉矿泉水550ml' })
  // 54 bottles as 2 cases and 6 bottles means 24 to a case: 2 × 24 + 6.
  await expect(card.getByTestId('line-remain')).toHaveText('剩余：54瓶（2箱6瓶）')

  await card.getByTestId('line-in').fill('B-01-01')
  await card.getByTestId('line-in').press('Enter')
  await card.getByTestId('tap-cases').click()
  await enterPair(page, '1', '3')
  // The part in brackets follows the entry, here 1 × 24 + 3 = 27 bottles, while the total stays at
  // 54.
  await expect(card.getByTestId('line-remain')).toHaveText('剩余：54瓶（1箱3瓶）')
  await page.screenshot({ path: test.info().outputPath('transfer-task-entered.png') })
  await card.getByTestId('line-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The line leaves the first tab although only 27 of its 54 bottles were entered.
  await expect(card).toHaveCount(0)
  expect(scenario.transfers.saves).toEqual([expect.objectContaining({
    goodsId: 9001, id: 400101, itemQuantity: 1, scatteredQuantity: 3, proposalHwName: 'B-01-01', outContainerId: 1,
  })])

  await screen.getByTestId('tab-1').click()
  await expect(card.getByTestId('line-cases')).toHaveValue('1')
  await expect(card.getByTestId('line-in')).toHaveValue('B-01-01')

  await screen.getByTestId('finish').click()
  const finish = page.getByTestId('modal')
  await expect(finish).toContainText('调拨任务是否完成？')
  await finish.getByTestId('modal-confirm').click()
  await expect(home).toBeVisible()

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = page.locator(`[data-test="page"][data-route="${routes.myMission}"]`)
  await mine.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = mine.locator('[data-test="my-task-list"][data-key="2"]')
  // Unlike toHaveText, toContainText with an array lets other titles stand in the list beside this
  // one.
  await expect(finished.getByTestId('my-task-title')).toContainText(['DB20240601-001'])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
