/*
 * Follows one opening-stock bill through its whole life with two users on separate browser
 * contexts. The manager creates and sends it, the worker grabs it in the mission hall and shelves
 * 3 cases, and the manager completes it and opens it again. The bill is taken from the backend's
 * scenario once it is created, and its two numbers tie the steps together: relationId finds it in
 * the manager's lists, taskOrderNo in the hall and on the details screen.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a manager creates and sends an opening-stock bill, a worker shelves a goods on it, the manager completes it and opens it read-only', async ({ app, backend, browser }) => {
  const { page } = app
  const { scenario } = backend
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await page.locator(`[data-test="page"][data-route="${routes.home}"]`).getByTestId('menu-entry').filter({ hasText: '期初管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.beginningManagement}"]`)
  const all = screen.locator('[data-test="begin-list"][data-tab="0"]')
  await expect(all.getByTestId('begin-row')).toHaveCount(4)

  await screen.getByTestId('begin-add').click()
  const modal = page.getByTestId('tools-modal')
  await expect(modal.getByTestId('modal-title')).toHaveText('添加上架任务')
  await modal.getByTestId('begin-storehouse').click()
  const picker = page.getByTestId('list-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: '一号仓' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(modal.getByTestId('begin-storehouse')).toHaveText('一号仓')
  await modal.getByTestId('modal-confirm').click()
  await expect(page.getByText('一号仓 上架任务创建成功')).toBeVisible()
  // The new bill is the last entry of the backend's list. It may be read only after the success
  // message above, when the record is sure to exist.
  const created = scenario.shelving.openingStock.at(-1)!
  // Found by its id and not by its state, so the same locator keeps working while the row goes
  // from 未处理 to 进行中.
  const bill = all.locator(`[data-test="begin-row"][data-bill="${created.relationId}"]`)
  await expect(bill.getByTestId('begin-state')).toHaveText('未处理')
  await bill.getByTestId('begin-send').click()
  await expect(page.getByTestId('modal')).toContainText('是否发送上架？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('发送上架成功')).toBeVisible()
  await expect(bill.getByTestId('begin-state')).toHaveText('进行中')

  // the worker, on a handset of his own
  const worker = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  await seedSignedIn(worker, backend, 'worker01')
  await worker.goto(backend.url)
  await worker.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = worker.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  // The hall row is picked by order number, as other tasks may be listed; grabbing it leads
  // straight to the details screen.
  await hall.locator('[data-test="hall-list"][data-kind="0"]').getByTestId('hall-row').filter({ hasText: created.taskOrderNo }).getByTestId('grab').click()
  const details = worker.locator(`[data-test="page"][data-route="${routes.beginningDetails}"]`)
  await expect(details.getByTestId('order-no')).toHaveText(created.taskOrderNo)
  const box = details.getByTestId('search-box')
  await box.fill('清泉矿泉水')
  await box.press('Enter')
  const card = details.getByTestId('stock-line')
  await expect(card).toHaveCount(1)
  await card.getByTestId('entry-location').fill('A-01-01')
  await card.getByTestId('entry-location').press('Enter')
  await card.getByTestId('tap-cases').click()
  // The keypad entry of 3 goes to the cases field tapped just before, and comes back as 3件0散 in
  // the manager's 已完成 list.
  await enterPair(worker, '3')
  await card.getByTestId('line-save').click()
  await expect(worker.getByText('提交成功')).toBeVisible()
  // A saved line leaves the search result, so an empty list here means the card was taken away
  // after the submission.
  await expect(card).toHaveCount(0)

  // the manager completes the bill and finds it under 已完成
  await expect(bill.getByTestId('begin-done')).toHaveText('已上架：0件0散')
  // Nothing on the manager's page has been touched since the send, and its row still reads 0件0散
  // although the worker has submitted 3 cases. The new figure is expected only in the 已完成 list.
  await bill.getByTestId('begin-complete').click()
  await expect(page.getByTestId('modal')).toContainText('是否完成上架？')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  // Tab 2 is the 已完成 list. The tab is part of the selector because the same bill also has a row in
  // the list of tab 0.
  const done = screen.locator(`[data-test="begin-list"][data-tab="2"] [data-test="begin-row"][data-bill="${created.relationId}"]`)
  await expect(done.getByTestId('begin-state')).toHaveText('已完成')
  await expect(done.getByTestId('begin-done')).toHaveText('已上架：3件0散')
  await done.getByTestId('begin-no').click()
  const view = page.locator(`[data-test="page"][data-route="${routes.beginningDetails}"]`)
  await expect(view.getByTestId('order-no')).toHaveText(created.taskOrderNo)
  // Read-only shows in the absence of the finish button. The order number is awaited first, since
  // a count of zero would also pass on a screen that has not rendered yet.
  await expect(view.getByTestId('finish')).toHaveCount(0)
  expect(app.errors).toEqual([])
})
