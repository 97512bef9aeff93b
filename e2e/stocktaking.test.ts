/*
 * Plays a worker's stock count from the task hall to the finished task, on two different screens:
 * the last argument of grabStockCount decides whether the plain one or the one with batches and
 * locations opens. The tests act through the page and check the outcome on the backend's scenario
 * object, whose tasks and saves they read directly. A counted line leaves the first tab and turns
 * up under the second, so the order of saving and switching tabs shapes every list that is
 * checked.
 */
import { test, expect } from './fixtures'
import { grabStockCount } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

test('a worker grabs the hall\'s stock-count task, opens 已盘, filters by a code, looks at the counters and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // The returned locator is the hall, kept to prove at the end that finishing leads back there.
  const hall = await grabStockCount(page, backend, app.open, false)

  const screen = page.locator(`[data-test="page"][data-route="${routes.inventorySingle}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('盘点明细')
  await expect(screen.getByTestId('order-no')).toHaveText('一号仓')
  await expect(screen.locator('.detail-header__tab.is-active')).toHaveText('未盘')
  await expect(screen.getByTestId('tools-tips')).toBeVisible()
  const box = screen.getByTestId('search-box')
  await expect(box).toBeFocused()
  await expect(box).toHaveAttribute('placeholder', '请输入商品条码')

  // what the worker counted on the task so far
  const mine = scenario.tasks.mine.find((m) => m.type === 8 && m.id === 191)!
  // The hall's task and its count lines are separate records, joined by 191: id on one side,
  // taskMainId on the other.
  const task = scenario.stocktaking.tasks.find((t) => t.taskMainId === 191)!
  // Pairs of line index and case count: the first line gets 10 cases, the third 5. They go
  // straight into the backend before the second tab is opened, so that its list can include them.
  for (const [at, item] of [[0, 10], [2, 5]]) {
    // myTaskId ties the entry to this worker's own task; item counts cases and scattered loose
    // units.
    task.lines[at].entries.push({ myTaskId: Number(mine.taskId), name: '张三', round: 1, item, scattered: 0, time: '2024-06-01 10:00:00' })
  }

  await screen.getByTestId('tab-1').click()
  const cards = screen.getByTestId('stock-line')
  await expect(cards.getByTestId('line-name')).toHaveText(['清泉矿泉水 550ml', '花生油 5L'])
  // five cases of four against a stock of 18
  await expect(cards.nth(1).getByTestId('line-warning')).toHaveText('数量异常：当前盘点数量超出系统库存数量')
  await expect(cards.nth(1).getByTestId('line-date')).toHaveText('生产日期：2024-04-10')

  await box.click()
  await box.fill('6901234500066')
  await box.press('Enter')
  await expect(cards.getByTestId('line-name')).toHaveText(['花生油 5L'])

  await cards.first().getByTestId('line-counters').click()
  const counters = screen.getByTestId('counters')
  // The one counter listed is not the entry added above: it has 4 cases at 09:30, against 5 at
  // 10:00. The string is the whole row's text run together.
  await expect(counters.getByTestId('counter')).toHaveText(['状态：初盘时间：2024-06-01 09:30:00钱七：4件0散'])
  await counters.getByTestId('counters-close').click()
  await expect(counters).toBeHidden()

  await screen.getByTestId('finish').click()
  await expect(page.getByTestId('toast')).toContainText('保存成功')
  await expect(hall).toBeVisible()
  // mine is the backend's own object and not a copy, so the change of status made by finishing
  // shows on it.
  expect(mine.status).toBe(2)
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})

test('a worker counts a scanned goods, picks two batches of another, saves one and adds two more in 批次选择', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  await grabStockCount(page, backend, app.open, false)
  const screen = page.locator(`[data-test="page"][data-route="${routes.inventorySingle}"]`)
  await expect(screen.getByTestId('order-no')).toHaveText('一号仓')
  const cards = screen.getByTestId('stock-line')
  const box = screen.getByTestId('search-box')

  // goods without batches: the keypad opens on it
  await box.fill('6901234500028')
  await box.press('Enter')
  await expect(cards.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  // The first value goes to the cases and the second to the loose units, as the two fields then
  // show.
  await enterPair(page, '3', '5')
  await expect(cards.getByTestId('line-item')).toHaveValue('3')
  await expect(cards.getByTestId('line-loose')).toHaveValue('5')
  await cards.getByTestId('line-save').click()
  await expect(cards).toHaveCount(0)
  const mine = scenario.tasks.mine.find((m) => m.type === 8 && m.id === 191)!
  // The whole list is compared, so it also proves that one tap on save sends one record. The keyed
  // pair 3 and 5 arrives as itemQuantity and scatteredQuantity.
  expect(scenario.stocktaking.saves).toEqual([{
    goodsId: 602, id: 0, myTaskId: String(mine.taskId), itemQuantity: 3, scatteredQuantity: 5, productioneDate: '', relationDetailId: 86202,
    storehouseId: '21', batchNo: '', batchDetailId: '',
  }])

  // goods in batches: two picked on the search-and-pick screen
  await box.click()
  await box.fill('6901234500066')
  await box.press('Enter')
  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await expect(picker.getByTestId('picker-row')).toHaveCount(4)
  // Positions count from 0, so the second and fourth of the four batches are taken. Each picked
  // batch becomes a line of its own.
  await picker.getByTestId('picker-row').nth(1).click()
  await picker.getByTestId('picker-row').nth(3).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(cards.getByTestId('line-batch')).toHaveText(['批次：20240502', '批次：20240601'])
  // five cases of four against the batch's stock of 12
  await cards.first().getByTestId('tap-item').click()
  // One value alone fills the cases. 5 × 4 = 20 exceeds the batch's 12, which brings up a warning
  // but does not stop the save that follows.
  await enterPair(page, '5')
  await expect(cards.first().getByTestId('line-warning')).toHaveText('数量异常：当前盘点数量超出系统库存数量')
  await cards.first().getByTestId('line-save').click()
  // The saved batch leaves the list while the other one, not yet counted, stays.
  await expect(cards.getByTestId('line-batch')).toHaveText(['批次：20240601'])
  await screen.getByTestId('tab-1').click()
  // With an array, toContainText accepts further lines around the expected one, whereas toHaveText
  // would demand exactly this list.
  await expect(cards.getByTestId('line-batch')).toContainText(['批次：20240502'])

  // the batch icon of a counted line offers its goods' batches with a number, of the first three
  await cards.filter({ hasText: '20240502' }).getByTestId('line-batch-add').click()
  const popup = page.getByTestId('batch-modal')
  await expect(popup.getByTestId('modal-title')).toHaveText('批次选择')
  // Two of the first three batches have a number, so two are offered; 20240601 is not among them.
  await expect(popup.getByTestId('batch-no')).toHaveText(['20240410', '20240502'])
  await popup.getByTestId('batch-row').nth(0).click()
  await popup.getByTestId('batch-row').nth(1).click()
  await popup.getByTestId('modal-confirm').click()
  // The list is exactly the two picked batches, with 20240502 there once although it had already
  // been counted.
  await expect(cards.getByTestId('line-batch')).toHaveText(['批次：20240410', '批次：20240502'])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})

test('a worker of a batch-and-location tenant grabs a stock-count task, scans a location, counts a line, finds it under 已盘 and finishes', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // Passing true leads to the location screen, which uses other line elements and shows an order
  // number where the plain screen shows the storehouse.
  const hall = await grabStockCount(page, backend, app.open, true)
  const screen = page.locator(`[data-test="page"][data-route="${routes.inventoryDetails}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('盘点明细')
  await expect(screen.getByTestId('order-no')).toHaveText('PD2024060100001')
  await expect(screen.getByTestId('storehouse-row')).toHaveText('仓库：一号仓')
  const cards = screen.getByTestId('location-line')
  await expect(cards).toHaveCount(4)

  const box = screen.getByTestId('search-box')
  await expect(box).toBeFocused()
  await box.fill('A-01-02')
  await box.press('Enter')
  // The scanned location narrows the four lines to the two stored there.
  await expect(cards.getByTestId('line-name')).toHaveText(['花生油 5L', '红烧牛肉面 五连包'])
  await cards.first().getByTestId('tap-item').click()
  await enterPair(page, '2', '5')
  await cards.first().getByTestId('line-save').click()
  await expect(cards.getByTestId('line-name')).toHaveText(['红烧牛肉面 五连包'])
  const mine = scenario.tasks.mine.find((m) => m.type === 8 && m.id === 191)!
  // The amounts go out as keyed, 2 cases and 5 loose, without conversion. Months count from 0 in
  // Date.UTC, so 4 is May and the date agrees with batch 20240502. Unlike on the plain screen,
  // myTaskId here is not the task's own id but that id plus 500000, sent as text.
  expect(scenario.stocktaking.saves).toEqual([{
    goodsId: 603, id: 87103, myTaskId: String(Number(mine.taskId) + 500000), proposalHwName: 'A-01-02', itemQuantity: 2, scatteredQuantity: 5,
    productioneDate: Date.UTC(2024, 4, 2), batchNo: '20240502', batchDetailId: 6102, relationDetailId: 87203,
  }])

  await screen.getByTestId('tab-1').click()
  await expect(cards.getByTestId('line-name')).toHaveText(['花生油 5L'])
  // stored with the whole case out of the loose units
  await expect(cards.getByTestId('line-item')).toHaveValue('3')
  // With four to a case, 2 cases and 5 loose are 13 units, which come back as 3 cases and 1 loose.
  await expect(cards.getByTestId('line-loose')).toHaveValue('1')

  await screen.getByTestId('finish').click()
  const question = page.getByTestId('modal')
  // This screen asks before it finishes, so the hall appears only after the confirmation; the
  // plain screen finishes without this step.
  await expect(question).toContainText('任务是否完成？')
  await question.getByTestId('modal-confirm').click()
  await expect(hall).toBeVisible()
  expect(mine.status).toBe(2)
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
