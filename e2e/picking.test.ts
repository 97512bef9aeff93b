/*
 * Walks one picking task through its whole life: grabbed in the hall, picked line by line,
 * finished with a remark and printed as a label. The scenario is filled before signing in, so the
 * hall has the task to offer and the picking screen has its lines. Each stage is checked on
 * screen, and the request log, saved lines, fulfilments and simulated printer jobs show what
 * actually left the app. The order matters, since the finish comes after both lines have left the
 * 未拣 tab.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { createHallPickingTasks } from '../dev/backend/picking/scenario'
import { printedJobs, SIM_PRINTER, signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('the main road: grab a picking task, pick a line in cases and loose units, mark one short, finish, print', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  scenario.pickingTasks.push(...createHallPickingTasks())
  // a tenant without stock by location picks on the standard screen
  scenario.signInProfile.batchCargoSpace = false
  const hall = await signInToHall(page, backend, app.open, '拣货')
  const rows = hall.locator('[data-test="hall-list"][data-kind="3"]').getByTestId('hall-row')
  await rows.filter({ hasText: 'JH20240601-004' }).getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.reviewDetails}"]`)
  await expect(screen).toBeVisible()
  await expect(screen.getByTestId('task-order-no')).toHaveText('JH20240601-004')
  const lines = screen.getByTestId('picking-row')
  await expect(lines.getByTestId('row-name')).toHaveText(['花生油 5L', '东北大米 10kg'])
  await expect(screen.getByTestId('tab-0')).toHaveText('未拣2')

  // a scanner typing the case barcode into the search box
  const box = screen.getByTestId('search-box')
  await box.click()
  await box.fill('6901234500066')
  await box.press('Enter')
  await expect(lines.getByTestId('row-name')).toHaveText(['花生油 5L'])
  // Two detail requests are expected: the first load with an empty keyword, then the search with
  // the barcode. The row check above has already waited for the second answer, so the log can be
  // read without polling.
  expect(backend.state.log.filter((r) => r.path.endsWith('/pickingDetail')).map((r) => r.query.keyword)).toEqual(['', '6901234500066'])

  await lines.first().getByTestId('row-point-item').click()
  const keypad = page.getByTestId('keyboard')
  await expect(keypad.getByTestId('keyboard-name')).toHaveText('花生油 5L')
  // Enters 2 cases and 1 loose unit; the same numbers show in the row's two fields and come back
  // as itemQuantity 2 and scatteredQuantity 1 in the saves below.
  await enterPair(page, '2', '1')
  await expect(lines.first().getByTestId('row-point-item')).toHaveText('2')
  await expect(lines.first().getByTestId('row-point-scattered')).toHaveText('1')
  await lines.first().getByTestId('row-save').click()
  // the only line shown was saved: tab 未拣 again, with what is left
  await expect(lines.getByTestId('row-name')).toHaveText(['东北大米 10kg'])

  await lines.first().getByTestId('row-out-of-stock').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确认将该商品设为缺货吗？')
  await modal.getByTestId('modal-confirm').click()
  await expect(screen.getByTestId('virtual-list-empty')).toHaveText('暂无拣货商品')
  // A line marked out of stock is saved as 0 and 0 with letEdit 1, while an ordinary save carries
  // no letEdit. This is what tells a short line from a normal one here.
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity, s.letEdit])).toEqual([
    ['640001', 2, 1, undefined],
    ['640002', 0, 0, 1],
  ])

  await screen.getByTestId('tab-1').click()
  await expect(lines.getByTestId('row-name')).toHaveText(['花生油 5L', '东北大米 10kg'])
  await expect(lines.nth(1).getByTestId('row-out-of-stock')).toHaveCount(0)

  await screen.getByTestId('finish').click()
  const remark = page.getByTestId('remark-modal')
  await expect(remark.getByTestId('remark-task')).toContainText('客户：北门粮油店')
  await remark.getByTestId('remark-text').fill('放门口')
  await remark.getByTestId('remark-confirm').click()
  await expect(remark).toBeHidden()
  // Polled because the dialog can close before the back-end has recorded the fulfilment.
  await expect.poll(() => scenario.fulfilments.map((f) => [f.kind, f.taskMainId, f.fields.reviewRemark])).toEqual([['picking', '144', '放门口']])

  const dialog = screen.getByTestId('blue-dialog')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  // Comparing the whole list also proves that a single job was printed. The completion time
  // changes with each run, so it is matched by its format.
  await expect.poll(() => printedJobs(page)).toEqual([{
    deviceId: SIM_PRINTER.deviceId,
    texts: [
      '客户名称：北门粮油店', '-路线：2线', '关联单号：DD20240601014', '单号条码：XS2024060100014', '拣货人：张三',
      expect.stringMatching(/^拣货完成时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ],
    barcodes: ['XS2024060100014'],
  }])
  // once the label is out the worker is back in the hall
  await expect(hall).toBeVisible()
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
