import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { printedJobs, SIM_PRINTER, signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a worker grabs the hall\'s counting task, counts a scanned goods with its date, prints its label and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  scenario.signInProfile.batchCargoSpace = false
  const hall = await signInToHall(page, backend, app.open, '点货', { countingPrinting: true })
  await hall.locator('[data-test="hall-list"][data-kind="2"]').getByTestId('hall-row').filter({ hasText: 'DH20240601-001' })
    .getByTestId('grab').click()

  const screen = page.locator(`[data-test="page"][data-route="${routes.countingDetails}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('DH20240601-001')
  await expect(screen.getByTestId('task-name')).toHaveText('名称：绿源食品有限公司')
  // the worker starts from a scan, not from the whole bill
  await expect(screen.getByTestId('virtual-list-empty')).toBeVisible()
  const cards = screen.getByTestId('counting-line')

  const box = screen.getByTestId('search-box')
  await expect(box).toBeFocused()
  await box.fill('6901234500028')
  await box.press('Enter')
  await expect(cards.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  await expect(cards.getByTestId('line-remainder')).toHaveText('剩余：5件0散')

  await cards.getByTestId('tap-pointed-item').click()
  await enterPair(page, '4', '3')
  await expect(cards.getByTestId('line-pointed-item')).toHaveValue('4')
  await expect(cards.getByTestId('line-pointed-loose')).toHaveValue('3')

  // today, as the date picker offers it
  await cards.getByTestId('line-date').click()
  await page.getByTestId('date-picker').getByTestId('picker-confirm').click()
  await expect(cards.getByTestId('line-date')).toHaveText(/^\d{4}-\d\d-\d\d$/)
  const day = (await cards.getByTestId('line-date').textContent())!
  const [y, m, d] = day.split('-').map(Number)

  await cards.getByTestId('line-save').click()
  const question = page.getByTestId('modal')
  await expect(question).toContainText('是否打印标签？')
  await question.getByTestId('modal-confirm').click()
  expect(scenario.counting.saves).toEqual([{
    goodsId: 502, id: '830002', relationDetailId: 72002, mytaskId: expect.any(Number), itemQuantity: 4, scatteredQuantity: 3,
    produceDate: Date.UTC(y, m - 1, d), batchNo: '',
  }])

  const dialog = screen.getByTestId('blue-dialog')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(() => printedJobs(page)).toEqual([{
    deviceId: SIM_PRINTER.deviceId,
    texts: [
      '产品：  红烧牛肉面 五连包', '批号：  ', '数量：  27', '供应商：绿源食品有限公司', `生产日期：${day}`,
      expect.stringMatching(/^打印时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ],
    barcodes: ['RK2406010002'],
  }])
  // after the label the lines still to count come back
  await expect(cards.getByTestId('line-name')).toHaveText(['清泉矿泉水 550ml', '抽纸 三层 100抽', '洗衣液 2kg'])
  await expect(cards.first().getByTestId('line-remainder')).toHaveText('超出：1件3散')

  await screen.getByTestId('tab-1').click()
  await expect(cards.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  await expect(cards.getByTestId('line-counted')).toHaveText('已点：4件3散')

  await screen.getByTestId('finish').click()
  const finish = page.getByTestId('modal')
  await expect(finish).toContainText('任务是否完成？')
  await finish.getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  expect(scenario.tasks.mine.filter((t) => t.type === 2).map((t) => [t.id, t.status])).toEqual([[111, 2]])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
