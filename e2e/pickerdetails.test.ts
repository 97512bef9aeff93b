/*
 * Covers two picking detail screens that share the same card, keypad and finish controls. In the
 * first test a task from my tasks is picked after a scan and has one goods replaced; in the second
 * a task is claimed in the hall and picked completely. Configuration flags set before the app
 * opens decide which screen appears. The tests wait for the frame's aria-busy to turn false before
 * the next input, and compare the page with the saves and tasks held in the scenario.
 */
import { test, expect } from './fixtures'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { createHallPickingTasks } from '../dev/backend/picking/scenario'
import { seedSignedIn, signInToHall } from './session'
import { enterPair } from './keypad'
import { routes } from '../src/routes'

const screenOf = (page: import('@playwright/test').Page, route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

test('shared task picking: from my tasks, scan, pick, save, replace a goods line through the goods list and finish', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  scenario.tasks.mine.push(...createMyTasks().filter((r) => r.type === 3))
  scenario.signInProfile.batchCargoSpace = false
  // not part of the demo's configuration: the tenant here picks on the picker's own screen
  scenario.sysconfig.push({ group: 11, key: 'support.mobile.picking', name: '支持移动端拣货', check: true })
  // The goods replacement further down relies on this setting; it must be in place before the app
  // opens and reads the configuration.
  scenario.sysconfig.find((e) => e.key === 'support.updateGoods.picking')!.check = true
  await seedSignedIn(page, backend)
  await app.open()
  await expect(screenOf(page, routes.home)).toBeVisible()

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = screenOf(page, routes.myMission).locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  await mine.filter({ hasText: 'JH20240601-001' }).getByTestId('my-task-title').click()

  const screen = screenOf(page, routes.pickingDetails)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货任务明细')
  await expect(screen.getByTestId('order-no')).toHaveText('JH20240601-001')
  await expect(screen.getByTestId('customer')).toHaveText('东湖超市')
  await expect(screen.locator('.detail-header__tab')).toHaveText(['未拣', '已拣', '异常'])
  const cards = screen.getByTestId('goods-line')
  await expect(cards.getByTestId('goods-name')).toHaveText(['清泉矿泉水 550ml', '红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])
  await expect(cards.first().getByTestId('goods-amount')).toHaveText('金额：￥79.50')
  const frame = screen.getByTestId('detail-frame')
  await expect(frame).toHaveAttribute('aria-busy', 'false')

  // a wedge scanner types the water's bar code into the focused box and sends Enter
  const box = screen.getByTestId('search-box')
  // The keystrokes that follow go to whatever element has the focus, not to a chosen locator, so
  // the focus has to be confirmed first or the code would be typed elsewhere.
  await expect(box).toBeFocused()
  await page.keyboard.type('6901234500011')
  await page.keyboard.press('Enter')
  await expect(cards.getByTestId('goods-name')).toHaveText(['清泉矿泉水 550ml'])
  await page.screenshot({ path: test.info().outputPath('shared-scanned.png') })

  await cards.first().getByTestId('goods-point-item').click()
  await expect(page.getByTestId('keyboard').getByTestId('keyboard-name')).toHaveText('清泉矿泉水 550ml')
  await enterPair(page, '2', '5')
  await cards.first().getByTestId('goods-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  // The list was narrowed to the scanned goods, so saving that one line leaves it empty although
  // three lines are still to be picked. The refresh below brings those back.
  await expect(cards).toHaveCount(0)
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity])).toEqual([['610001', 2, 5]])

  // the tissue goes out of the bill for another goods, through the goods list
  await screen.getByTestId('refresh').click()
  await expect(cards.getByTestId('goods-name')).toHaveText(['红烧牛肉面 五连包', '抽纸 三层 100抽', '洗衣液 2kg'])
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  await cards.nth(1).getByTestId('goods-name').click()
  const chooser = screenOf(page, routes.commodityList)
  await expect(chooser.getByTestId('nav-title')).toHaveText('选择商品')
  const first = chooser.getByTestId('goods-row').first()
  // The name is read from the page because the test does not fix which goods comes first in the
  // list; the same value is then expected on the picking screen and in the backend.
  const chosenName = (await first.getByTestId('goods-name').textContent())!.trim()
  await first.getByTestId('case-stepper').getByTestId('nb-plus').click()
  await chooser.getByTestId('foot-done').click()
  await expect(page.getByTestId('toast')).toHaveText('商品添加成功')
  await expect(screen).toBeVisible()
  // The replacement takes the place of the tissue, between the same two neighbours, and is not
  // added at the end.
  await expect(cards.getByTestId('goods-name')).toHaveText(['红烧牛肉面 五连包', chosenName, '洗衣液 2kg'])
  const task = scenario.pickingTasks.find((t) => t.header.id === 141)!
  // The line keeps its task id 610003 and its relation detail 70003 while the goods changes. The
  // quantity 1 comes from the single tap on the case stepper.
  expect(task.lines.find((l) => l.taskId === '610003')).toMatchObject({ name: chosenName, relationDetailId: 70003, itemQuantity: 1 })
  await page.screenshot({ path: test.info().outputPath('shared-replaced.png') })

  await screen.getByTestId('finish').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('单号：XS2024060100012')
  await expect(modal).toContainText('客户：东湖超市')
  await modal.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(screenOf(page, routes.myMission)).toBeVisible()
  // The task is finished although lines were still unpicked, so an incomplete pick does not block
  // this step; status 2 is the result in my tasks.
  expect(scenario.tasks.mine.find((m) => m.id === 141)?.status).toBe(2)
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})

test('partition picking: a task claimed in the hall is worked on the partition screen and finished', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  // The hall entry and the picking task behind it are two separate records, so both are added: the
  // first gives the row to grab, the second the lines shown after the claim.
  scenario.tasks.hall.push(...createHallTasks().filter((t) => t.type === 3))
  scenario.pickingTasks.push(...createHallPickingTasks())
  scenario.signInProfile.batchCargoSpace = false
  scenario.sysconfig.find((e) => e.key === 'pda.pickingReview.integration')!.check = true
  const hall = await signInToHall(page, backend, app.open, '拣货')
  await hall.locator('[data-test="hall-list"][data-kind="3"]').getByTestId('hall-row').filter({ hasText: 'JH20240601-004' })
    .getByTestId('grab').click()

  const screen = screenOf(page, routes.partitionPickingDetails)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货任务明细')
  await expect(screen.getByTestId('order-no')).toHaveText('JH20240601-004')
  await expect(screen.locator('.detail-header__tab')).toHaveText(['未拣', '已拣'])
  const cards = screen.getByTestId('goods-line')
  await expect(cards.getByTestId('goods-name')).toHaveText(['花生油 5L', '东北大米 10kg'])
  const frame = screen.getByTestId('detail-frame')
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  await page.screenshot({ path: test.info().outputPath('partition.png') })

  await cards.first().getByTestId('goods-point-item').click()
  await enterPair(page, '2', '1')
  await cards.first().getByTestId('goods-save').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(cards.getByTestId('goods-name')).toHaveText(['东北大米 10kg'])
  // the save buttons stay shut for a moment after each answer, as long as its notice shows
  await expect(page.getByTestId('toast')).toBeHidden()
  await cards.first().getByTestId('goods-point-item').click()
  // A single value leaves the loose quantity alone, unlike the first line, which is entered as 2
  // and 1.
  await enterPair(page, '3')
  await cards.first().getByTestId('goods-save').click()
  await expect(cards).toHaveCount(0)
  await expect(screen.getByTestId('tools-tips')).toBeVisible()

  // The tab is changed only after loading has ended, so that the list read next is the one
  // belonging to the picked tab.
  await expect(frame).toHaveAttribute('aria-busy', 'false')
  await screen.getByTestId('tab-1').click()
  await expect(cards.getByTestId('goods-name')).toHaveText(['花生油 5L', '东北大米 10kg'])
  // The lines remain editable after being picked: the same button is still there but now reads 修改.
  await expect(cards.getByTestId('goods-save')).toHaveText(['修改', '修改'])

  await screen.getByTestId('finish').click()
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  await expect(hall).toBeVisible()
  // The finish is checked on the picking task itself and not just on the toast, since the return
  // to the hall alone would not prove that the backend closed it.
  expect(scenario.pickingTasks.find((t) => t.header.id === 144)?.finished).toBe(true)
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
