/*
 * Plays a stock-take with two people at once: the manager on the fixture's page and a worker in a
 * second browser context, both against the same backend. The manager's bill becomes a hall task
 * for the worker, whose count the manager then closes from the summary. The order is fixed, as
 * each step needs the state the previous one left in the scenario. The bill created on the way is
 * the thread: its ids find the right row on every tab and the right entries in the final action
 * log.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a manager adds a stock-count bill, sends it, a worker counts a line, the manager finishes the first count, ends the stock-take and finds it under 已完成', async ({ app, backend, browser }) => {
  const { page } = app
  const { scenario } = backend
  scenario.extraRights.movableStocktaking = false
  // The worker needs this right to see the 盘点 tab in the hall later. It is added before either
  // account signs in, so that the sign-in already reports it.
  scenario.accounts.find((a) => a.username === 'worker01')!.rights.push({ name: '盘点权限' })
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await page.locator(`[data-test="page"][data-route="${routes.home}"]`).getByTestId('menu-entry').filter({ hasText: '盘点管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.inventoryManagement}"]`)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['未开始', '进行中', '已完成'])
  const unsent = screen.locator('[data-test="stock-take-list"][data-tab="0"]')
  // One unsent bill exists from the start, so the new one must be found by its id and not by being
  // the only row.
  await expect(unsent.getByTestId('stock-take-row')).toHaveCount(1)

  await screen.getByTestId('stock-take-add').click()
  const modal = page.getByTestId('tools-modal')
  await expect(modal.getByTestId('modal-title')).toHaveText('添加盘点任务')
  await modal.getByTestId('stock-take-storehouse').click()
  const picker = page.getByTestId('list-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: '二号仓' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(modal.getByTestId('stock-take-storehouse')).toHaveText('二号仓')
  await modal.getByTestId('modal-confirm').click()
  await expect(page.getByText('二号仓 盘点任务创建成功')).toBeVisible()
  // The success message has been seen by now, so the last bill in the scenario is the one just
  // added. Its `relationId`, `inventoryNo` and `taskMainId` are used from here on.
  const made = scenario.stocktaking.bills.at(-1)!
  const bill = unsent.locator(`[data-test="stock-take-row"][data-bill="${made.relationId}"]`)
  await expect(bill.getByTestId('stock-take-state')).toHaveText('未处理')
  await bill.getByTestId('stock-take-send').click()
  await expect(page.getByTestId('modal')).toContainText('是否发送初盘？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('发送初盘成功')).toBeVisible()
  // The locator is bound to the 未开始 list, so count 0 means the bill left that tab, not that it was
  // deleted.
  await expect(bill).toHaveCount(0)

  // the worker, on a handset of his own, grabs the count in the hall and counts the noodles
  const worker = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  // The separate context has its own storage, so this sign-in does not replace the manager's. It
  // must be seeded before the page is opened.
  await seedSignedIn(worker, backend, 'worker01')
  await worker.goto(backend.url)
  await worker.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = worker.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  await hall.getByTestId('tools-turned-tab').filter({ hasText: '盘点' }).click()
  // The row is picked by the bill's number, which keeps the claim on this bill whatever else the
  // tab lists.
  await hall.locator('[data-test="hall-list"][data-kind="8"]').getByTestId('hall-row').filter({ hasText: made.inventoryNo }).getByTestId('grab').click()
  const counting = worker.locator(`[data-test="page"][data-route="${routes.inventorySingle}"]`)
  await expect(counting.getByTestId('order-no')).toHaveText('二号仓')
  const box = counting.getByTestId('search-box')
  await box.fill('6901234500028')
  // Code and Enter together stand for a scan; the one matching line then appears.
  await box.press('Enter')
  const line = counting.getByTestId('stock-line')
  await expect(line.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  // Six cases and four loose units. The helper returns only when the keypad is hidden, so the save
  // button is free to be clicked.
  await enterPair(worker, '6', '4')
  await line.getByTestId('line-save').click()
  await expect(line).toHaveCount(0)

  // the manager opens the summary of the bill under way and finishes the first count there
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '进行中' }).click()
  const running = screen.locator(`[data-test="stock-take-list"][data-tab="1"] [data-test="stock-take-row"][data-bill="${made.relationId}"]`)
  await expect(running.getByTestId('stock-take-corner')).toHaveText('初盘')
  await expect(running.getByTestId('stock-take-tag')).toHaveText('正常')
  await running.getByTestId('stock-take-no').click()
  // The same route as the worker's counting screen, but looked up on the manager's page, where it
  // opens as the summary.
  const summary = page.locator(`[data-test="page"][data-route="${routes.inventorySingle}"]`)
  await expect(summary.getByTestId('nav-title')).toHaveText('盘点汇总明细')
  await expect(summary.getByTestId('stock-line').getByTestId('line-name')).toContainText(['红烧牛肉面 五连包'])
  await summary.getByTestId('finish').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Nothing here navigates back: finishing must close the summary by itself and uncover the list.
  await expect(summary).toHaveCount(0)

  // back on the list the round is over: the stock-take ends without a re-count
  await expect(running.getByTestId('stock-take-recount')).toHaveText('发起复盘')
  // each button in its own colour over the card's plain outline
  await expect(running.getByTestId('stock-take-end')).toHaveCSS('color', 'rgb(255, 138, 0)')
  // Computed styles report colours in `rgb()` form, so a hex value would not match here.
  await expect(running.getByTestId('stock-take-recount')).toHaveCSS('color', 'rgb(25, 190, 107)')
  await running.getByTestId('stock-take-end').click()
  await expect(page.getByTestId('modal')).toContainText('是否结束盘点？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('结束盘点成功')).toBeVisible()
  await expect(running).toHaveCount(0)
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const done = screen.locator(`[data-test="stock-take-list"][data-tab="2"] [data-test="stock-take-row"][data-bill="${made.relationId}"]`)
  await expect(done.getByTestId('stock-take-state')).toHaveText('已完成')
  // Exact equality fixes the order, finish before end, and rules out any further action such as a
  // re-count. Both entries carry the task id of the same bill.
  expect(scenario.stocktaking.actions).toEqual([{ finish: 1, taskMainId: made.taskMainId }, { end: made.taskMainId }])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
