import { test, expect } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { APPROVED_DEVICE, seedStorage } from './session'
import { routes } from '../src/routes'

test('shelf by shelf: a worker picks a shelf, scans and saves a line, marks another short and takes it back', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  const { tenant } = scenario
  scenario.tasks.mine.push(...createMyTasks().filter((r) => r.type === 3))
  const flag = (key: string) => scenario.sysconfig.find((e) => e.key === key)!
  flag('pda.classification.picking.mode').check = true
  flag('support.mobile.picking').check = false
  scenario.signInProfile.batchCargoSpace = false
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

  await app.open()
  await screen(routes.login).getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await screen(routes.login).getByTestId('sign-in').click()
  await expect(screen(routes.home)).toBeVisible()
  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = screen(routes.myMission).locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  await mine.filter({ hasText: 'JH20240601-001' }).getByTestId('my-task-title').click()

  const picking = screen(routes.newReviewDetails)
  const rows = picking.getByTestId('shelves-row')
  const tabs = picking.locator('[data-test^="tab-"]')
  const shelves = picking.getByTestId('shelf')
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  await expect(tabs).toHaveText(['未拣 4', '已拣 0', '缺货 0', '整件 1'])
  await expect(shelves).toHaveText(['全部(4)', 'A-01货架(2)', 'A-02货架(1)', 'B-02货架(1)'])

  await shelves.nth(1).click()
  await expect(rows.getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml', '抽纸 三层 100抽'])

  // a scanner typing the bar code into the search box
  const box = picking.getByTestId('search-box')
  await box.click()
  await box.fill('6901234500011')
  await box.press('Enter')
  await expect(rows.getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml'])
  const water = rows.first()
  await water.getByTestId('row-cases').getByTestId('nb-plus').click()
  await water.getByTestId('row-cases').getByTestId('nb-plus').click()
  await water.getByTestId('row-loose').getByTestId('nb-input').fill('5')
  await water.getByTestId('row-loose').getByTestId('nb-input').press('Enter')
  await water.getByTestId('row-save').click()
  // the only line shown was saved: the shelf again, with what is left on it
  await expect(rows.getByTestId('row-name')).toHaveText(['抽纸 三层 100抽'])
  await expect(tabs).toHaveText(['未拣 3', '已拣 1', '缺货 0', '整件 1'])
  expect(scenario.pickingSaves.map((s) => [s.id, s.itemQuantity, s.scatteredQuantity])).toEqual([['610001', 2, 5]])

  await shelves.first().click()
  await expect(rows).toHaveCount(3)
  // a line action is refused for a moment after the last answer, so a scanner's trailing key does nothing
  await expect(page.getByTestId('toast')).toBeHidden()
  await rows.filter({ hasText: '抽纸' }).getByTestId('row-out-of-stock').click()
  await expect(page.getByTestId('modal')).toContainText('确认将该商品设为缺货吗？')
  await page.getByTestId('modal').getByTestId('modal-confirm').click()
  await expect(rows.getByTestId('row-name')).toHaveText(['红烧牛肉面 五连包', '洗衣液 2kg'])
  await expect(tabs).toHaveText(['未拣 2', '已拣 2', '缺货 1', '整件 1'])
  await expect(shelves.first()).toHaveText('全部(2)')
  await expect(page.getByTestId('toast')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('shelves.png') })

  await picking.getByTestId('tab-2').click()
  await expect(rows.getByTestId('row-missing')).toHaveText(['缺货：6散'])
  await rows.first().getByTestId('row-repick').click()
  await expect(rows).toHaveCount(0)
  await expect(tabs).toHaveText(['未拣 3', '已拣 1', '缺货 0', '整件 1'])
  await expect(picking.getByTestId('virtual-list-empty')).toHaveText('暂无拣货商品')
  expect(app.errors).toEqual([])
})
