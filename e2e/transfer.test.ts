/*
 * Walks one stock transfer through two signed-in browsers that share the scenario of one test
 * back-end. The manager's page starts a waiting bill, which puts a task in the hall; a worker in a
 * second browser context grabs that task, picks the out and in locations, enters the quantity,
 * saves and finishes. The manager's page, left on its list meanwhile, then opens the same bill
 * read-only. The steps depend on each other in this order: without the start there is no task to
 * grab, and without the finish there is no row on 已完成.
 */
import { test, expect } from './fixtures'
import { seedSignedIn, signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a manager starts a transfer, a worker grabs it in the hall, moves a goods between two locations and finishes, and the manager reads it on 已完成', async ({ app, backend, browser }) => {
  const { page } = app
  const { scenario } = backend
  // the demo worker holds no transfer right; this flow gives it to him
  scenario.accounts.find((a) => a.username === 'worker01')!.rights.push({ name: '调拨权限' })
  await seedSignedIn(page, backend, 'manager01', { authorityMenuStorage: ['调拨管理'] })
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '调拨管理' }).click()
  const list = page.locator(`[data-test="page"][data-route="${routes.transferTaskManagement}"]`)
  const waiting = list.locator('[data-test="transfer-list"][data-tab="0"]').getByTestId('transfer-row')
  // Given an array, toHaveText also checks the number of rows, so this proves that a single bill
  // waits and that first() below can only mean that one.
  await expect(waiting.getByTestId('transfer-no')).toHaveText(['单号：DB2024060100002'])
  // a bill without its task opens nothing
  await waiting.first().click()
  await expect(page.getByTestId('toast').filter({ hasText: '任务尚未创建，请先发起调拨' })).toBeVisible()
  await waiting.first().getByTestId('transfer-start').click()
  await expect(page.getByTestId('modal')).toContainText('是否发起调拨？')
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '发起调拨成功' })).toBeVisible()
  await expect(waiting).toHaveCount(0)
  // Confirming must put exactly one task of type 5 in the hall, tied to bill 4002; a second one
  // from a repeated start would fail here too.
  expect(scenario.tasks.hall.filter((t) => t.type === 5).map((t) => t.relationId)).toEqual([4002])

  // A context of its own keeps the worker's stored sign-in apart from the manager's, whose page is
  // needed again at the end.
  const worker = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  const hall = await signInToHall(worker, backend, () => worker.goto(backend.url).then(() => undefined), '调拨')
  // The hall shows the task as DB20240601-002, while the manager's list shows the bill as
  // DB2024060100002, so the two filters cannot share one text.
  await hall.locator('[data-test="hall-list"][data-kind="5"]').getByTestId('hall-row').filter({ hasText: 'DB20240601-002' })
    .getByTestId('grab').click()
  const details = worker.locator(`[data-test="page"][data-route="${routes.transferTaskDetails}"]`)
  await expect(details.getByTestId('order-no')).toHaveText('DB20240601-002')
  await expect(details.getByTestId('storehouses')).toContainText('一号仓')
  await expect(details.getByTestId('in-storehouse')).toHaveText('二号仓')
  const card = details.getByTestId('transfer-line').filter({ hasText: '清泉矿泉水550ml' })
  await expect(card.getByTestId('line-quantity')).toHaveText('调拨数：2箱6瓶')

  await card.getByTestId('entry-pick-out').click()
  const picker = worker.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await picker.getByTestId('picker-row').filter({ hasText: 'A-01-01' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(card.getByTestId('entry-out')).toHaveValue('A-01-01')
  await card.getByTestId('entry-pick-in').click()
  await picker.getByTestId('picker-row').filter({ hasText: 'B-01-01' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(card.getByTestId('entry-in')).toHaveValue('B-01-01')
  // The same picker serves both fields, so the out location is read again to show that the second
  // pick did not overwrite it.
  await expect(card.getByTestId('entry-out')).toHaveValue('A-01-01')
  await card.getByTestId('tap-cases').click()
  await enterPair(worker, '2', '6')
  await worker.screenshot({ path: test.info().outputPath('transfer-entered.png') })
  await card.getByTestId('line-save').click()
  await expect(worker.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The locator is resolved anew at each check, so a count of zero means the saved line has left
  // the tab on screen.
  await expect(card).toHaveCount(0)
  // Comparing the whole list proves one save and no more, with 2 cases and 6 loose bottles kept as
  // two numbers, not summed up.
  expect(scenario.transfers.saves).toEqual([{
    goodsId: 9001, myTaskId: expect.any(Number), outStorehouseId: 21, relationDetailId: 40021,
    details: [{ itemQuantity: 2, scatteredQuantity: 6, outContainerId: 'A-01-01', containerId: 'B-01-01' }],
  }])

  await details.getByTestId('finish').click()
  await expect(worker.getByTestId('modal')).toContainText('任务是否完成？')
  await worker.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  await worker.context().close()

  await list.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = list.locator('[data-test="transfer-list"][data-tab="2"]').getByTestId('transfer-row').filter({ hasText: 'DB2024060100002' })
  await finished.click()
  const read = page.locator(`[data-test="page"][data-route="${routes.transferTaskDetails}"]`)
  await read.getByTestId('tab-1').click()
  const moved = read.getByTestId('transfer-line').filter({ hasText: '清泉矿泉水550ml' })
  await expect(moved.getByTestId('entry-out')).toHaveValue('A-01-01')
  // Reading must not allow changes: the fields are disabled, and the save and finish buttons are
  // absent, not merely inactive.
  await expect(moved.getByTestId('entry-out')).toBeDisabled()
  await expect(moved.getByTestId('entry-cases')).toHaveValue('2')
  await expect(moved.getByTestId('line-save')).toHaveCount(0)
  await expect(read.getByTestId('finish')).toHaveCount(0)
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
