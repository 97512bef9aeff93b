/*
 * Works one picking task to its end on the older picking screen, comparing what the page shows
 * with what the simulated backend and printer recorded. Two lines are settled in turn, one by
 * keypad and one as out of stock, so the open list shrinks from four names to two. A box is then
 * sealed with a printed label, and finishing prints a second one. The backend scenario and the
 * printer's job list are shared by the steps, so moving a step changes the lists compared later.
 */
import { test, expect } from './fixtures'
import { printedJobs, seedSignedIn, SIM_PRINTER, stored } from './session'
import { routes } from '../src/routes'

test('the older picking screen: save a line on the keypad, mark one short, seal a box and print its label, finish', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // Set before the app opens; the poll on the stored basePickUpOne below then holds the test until
  // the setting has reached the page, before the screen is opened.
  scenario.sysconfig.find((e) => e.key === 'base.pickUp.one')!.check = true
  await seedSignedIn(page, backend, 'worker01', { bluetoothObj: SIM_PRINTER })
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await expect.poll(() => stored(page, 'basePickUpOne')).toBe(true)

  // nothing in the app opens this screen
  await app.nav('navigateTo', `/${routes.oldReviewDetails}?purchaseId=3001&complete=1&billType=XS&taskMainId=141`)
  const screen = page.locator(`[data-test="page"][data-route="${routes.oldReviewDetails}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('JH20240601-001')
  await expect(screen.getByTestId('task-remark')).toHaveText('备注：轻拿轻放')
  const rows = screen.getByTestId('old-row')
  await expect(rows.getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml', '红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])
  // Comparing the whole array also pins the number of requests: a second load of the detail would
  // give two entries and fail. Query values are strings, hence '40'.
  expect(backend.state.log.filter((r) => r.path.endsWith('/pickingDetail')).map((r) => r.query.pageSize)).toEqual(['40'])

  await rows.first().getByTestId('row-point-item').click()
  const keypad = page.getByTestId('keyboard')
  await expect(keypad.getByTestId('keyboard-name')).toHaveText('清泉矿泉水 550ml')
  // The 2 ends up in itemQuantity and, once the loose row is tapped, the 5 in scatteredQuantity;
  // the first recorded save below shows the pair as 2, 5.
  await keypad.getByTestId('key-2').click()
  await keypad.getByTestId('keyboard-loose-row').click()
  await keypad.getByTestId('key-5').click()
  await keypad.getByTestId('key-confirm').click()
  await expect(keypad).toBeHidden()
  await rows.first().getByTestId('row-save').click()
  await expect(rows.getByTestId('row-name')).toHaveText(['红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])

  // marked at once, without a question
  await rows.first().getByTestId('row-out-of-stock').click()
  await expect(rows.getByTestId('row-name')).toHaveText(['抽纸 三层 100抽', '洗衣液 2kg'])
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity, s.letEdit])).toEqual([
    ['610001', 2, 5, undefined],
    ['610002', 0, 0, 1],
  ])

  await screen.getByTestId('seal').click()
  const dialog = screen.getByTestId('blue-dialog')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  // the batch driver asks before it sends
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect.poll(() => printedJobs(page).then((jobs) => jobs.map((j) => j.texts.slice(0, 4)))).toEqual([
    ['客户名称：东湖超市', '拣货单号：JH20240601-001', '关联单号：XS2024060100012', '箱号：A区-1'],
  ])
  await expect(dialog).toBeHidden()
  await screen.getByTestId('tab-1').click()
  await expect(rows.filter({ hasText: '清泉矿泉水' }).getByTestId('row-box')).toHaveText('箱号：1')

  await screen.getByTestId('finish').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('任务信息')
  await expect(modal).toContainText('单号：XS2024060100012')
  await expect(modal).toContainText('顺序：2')
  await modal.getByTestId('modal-confirm').click()
  // the task-main id alone: no remark
  await expect.poll(() => scenario.fulfilments.map((f) => [f.kind, f.taskMainId, f.fields])).toEqual([['picking', '141', {}]])
  // Finishing brings up the same dialog again, so its locator is reused. The box label is still in
  // the job list, which is why the last job is the one examined.
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(() => printedJobs(page).then((jobs) => jobs.at(-1)?.barcodes)).toEqual(['XS2024060100012'])
  // once the label is out the worker is back where the screen was opened from
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
