/*
 * Plays two people on one back-end: a manager sends unloading and counting tasks for a receipt,
 * and a worker then grabs the counting task in the hall. The manager's half also checks that the
 * filter form and the search box each reload the list. The worker's half depends on the counting
 * task having been sent, so it comes last and runs in a browser context of its own.
 */
import { test, expect } from './fixtures'
import { seedSignedIn, signInToHall } from './session'
import { routes } from '../src/routes'

test('a manager filters the receipts, sends an unloading task with 2 unloaders and a counting task, which a worker grabs in the hall', async ({ app, backend, browser }) => {
  const { page } = app
  backend.scenario.signInProfile.batchCargoSpace = false
  await seedSignedIn(page, backend, 'manager01', { authorityMenuStorage: ['收货管理', '卸货管理'] })
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '收货管理' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.receivingManagement}"]`)
  const rows = screen.getByTestId('receipt-row')
  await expect(rows.first()).toContainText('CG2024060300001')
  await expect(rows).toHaveCount(5)

  await screen.getByTestId('receiving-filter').click()
  const form = page.locator(`[data-test="page"][data-route="${routes.customizeStatistics}"]`)
  await expect(form.locator('[data-test="field-beginTime"]')).toContainText('开始日期')
  await expect(form.locator('[data-test="field-keyWord"]')).toHaveCount(0)
  await form.getByTestId('form-submit').click()
  await expect(screen).toBeVisible()
  // The first request came from opening the screen, the second from submitting the form. Polling
  // is needed because the list can be visible before the new request is logged.
  await expect.poll(() => backend.state.log.filter((r) => r.path.endsWith('/receiptInfo')).length).toBe(2)

  const search = screen.getByTestId('search-box')
  await search.click()
  await search.fill('绿源')
  await search.press('Enter')
  await expect(rows).toHaveCount(2)
  const lists = backend.state.log.filter((r) => r.path.endsWith('/receiptInfo'))
  // Submitting the filter leaves the keyword empty; the search alone adds 绿源.
  expect(lists.map((r) => r.query.keyword)).toEqual(['', '', '绿源'])

  const bill = rows.filter({ hasText: 'CG2024060300001' })
  await bill.getByTestId('send-unloading').click()
  const dialog = page.getByTestId('my-modal')
  await expect(dialog).toContainText('是否发送卸货？')
  // Pressed twice to ask for 2 unloaders, the same 2 that is checked as taskPeople in the created
  // task.
  await dialog.getByTestId('peoples-plus').click()
  await dialog.getByTestId('peoples-plus').click()
  await expect(dialog.getByTestId('peoples')).toHaveValue('2')
  await page.screenshot({ path: test.info().outputPath('receiving-unloading.png') })
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '发送卸货任务成功' })).toBeVisible()
  await expect(bill.getByTestId('send-unloading')).toHaveCount(0)
  // Filtering by relationId and comparing the full list also rules out a second unloading task for
  // this receipt.
  expect(backend.scenario.tasks.hall.filter((t) => t.relationId === 2301).map((t) => [t.type, t.status, t.taskPeople, t.billType]))
    .toEqual([[1, 1, 2, 'RK']])

  await bill.getByTestId('send-counting').click()
  await expect(page.getByTestId('modal')).toContainText('是否发送点货？')
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '发送点货成功' })).toBeVisible()
  await expect(bill.getByTestId('receipt-state')).toHaveText('收货中')
  expect(app.errors).toEqual([])

  // A new context has its own storage, so the worker does not inherit the manager's sign-in. It is
  // made by hand here and therefore closed by hand at the end.
  const worker = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage()
  // goto resolves to a response; the extra then drops it, so the callback resolves to nothing.
  const hall = await signInToHall(worker, backend, () => worker.goto(backend.url).then(() => undefined), '点货')
  const offered = hall.locator('[data-test="hall-list"][data-kind="2"]').getByTestId('hall-row').filter({ hasText: 'DH2024060300001' })
  await offered.getByTestId('grab').click()
  const details = worker.locator(`[data-test="page"][data-route="${routes.countingDetails}"]`)
  // The task number gains a numeric suffix once grabbed, matched by pattern because its value is
  // not fixed here.
  await expect(details.getByTestId('order-no')).toHaveText(/^DH2024060300001-\d+$/)
  await expect(details.getByTestId('task-name')).toHaveText('名称：绿源食品有限公司')
  await worker.screenshot({ path: test.info().outputPath('receiving-counting.png') })
  await worker.context().close()
})
