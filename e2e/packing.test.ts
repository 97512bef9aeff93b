/*
 * Seals the goods of an already picked task into numbered boxes and checks the labels through the
 * simulated printer's job list. The scenario is prepared with picked quantities first, then the
 * worker signs in and goes from my tasks through the picking screen to the packing screen. Box
 * numbers run on from one step to the next: whole cases take 1 to 4, the loose goods share 5, and
 * a reprint reuses 4. Later assertions index into the job list, so an added or dropped print
 * shifts them.
 */
import { test, expect } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { APPROVED_DEVICE, seedStorage } from './session'
import { routes } from '../src/routes'

test('packing: from the shelf-sorted task a worker seals two whole-case lines and the loose goods, one label per box, and reprints a box', async ({ app, backend }) => {
  const { page } = app
  const { scenario } = backend
  const { tenant } = scenario
  scenario.tasks.mine.push(...createMyTasks().filter((r) => r.type === 3))
  // Looks a setting up by key. The non-null assertion means that a key absent from the scenario
  // fails as soon as check is assigned.
  const flag = (key: string) => scenario.sysconfig.find((e) => e.key === key)!
  flag('pda.classification.picking.mode').check = true
  flag('base.pickUp.one').check = true
  scenario.signInProfile.batchCargoSpace = false
  // picked earlier: water and tissue loose, the noodles (3 cases) and the detergent (1 case) as whole cases
  const task = scenario.pickingTasks.find((t) => t.header.id === 141)!
  // Picked quantities by line, as whole cases and then loose pieces: 610001 with [2, 5] is two
  // cases and five pieces.
  const picked = { 610001: [2, 5], 610002: [3, 0], 610003: [0, 6], 610004: [1, 0] } as Record<string, [number, number]>
  for (const l of task.lines) {
    const [pointItem, pointScattered] = picked[l.taskId]
    // Changes the scenario's own line objects in place, before the app asks for them. The
    // wholeCase mark decides the split seen later: 610002 and 610004 are the two lines under the
    // piece tab, the other two are the loose rows.
    Object.assign(l, { picked: true, pointItem, pointScattered, wholeCase: l.taskId === '610002' || l.taskId === '610004' })
  }
  // Seeds the device id and a remembered account but no signed-in session, so the test has to go
  // through the login page with the password.
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)
  // Reduces each printed job to its box number: the greedy pattern drops everything up to packNo=
  // in the first QR code, so a code ending in packNo=4 becomes '4'. Before the printer exists the
  // list is empty.
  const labels = () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map((j) => j.qrcodes[0]?.replace(/^.*packNo=/, '')))

  await app.open()
  await screen(routes.login).getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await screen(routes.login).getByTestId('sign-in').click()
  await expect(screen(routes.home)).toBeVisible()
  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = screen(routes.myMission).locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  await mine.filter({ hasText: 'JH20240601-001' }).getByTestId('my-task-title').click()
  const picking = screen(routes.newReviewDetails)
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  await expect(picking.getByTestId('shelves-actions').locator('button')).toHaveText(['完成拣货', '分单拣货', '装箱打印'])
  await page.screenshot({ path: test.info().outputPath('shelves-bar.png') })
  await picking.getByTestId('pack-print').click()

  const packing = screen(routes.printWholeItem)
  await expect(packing.getByTestId('pack-title')).toHaveText('封箱打包')
  await expect(packing.getByTestId('scatter-row').getByTestId('row-name')).toHaveText(['清泉矿泉水 550ml', '抽纸 三层 100抽'])
  await expect(packing.getByTestId('pack-no')).toHaveValue('1')

  // the simulated printer, found by the sheet's search, and the 80 mm format
  await packing.getByTestId('pick-printer').click()
  await page.getByTestId('printer-found').filter({ hasText: 'SIM-LP1' }).click()
  await page.getByTestId('printer-connect').click()
  await expect(packing.getByTestId('printer-name')).toHaveText('SIM-LP1')
  await packing.getByTestId('pick-format').click()
  await page.getByTestId('print-format-row').filter({ hasText: '80mm 标准' }).click()
  await page.getByTestId('print-format-confirm').click()
  await expect(packing.getByTestId('format-name')).toHaveText('80mm 标准')

  await packing.getByTestId('tab-piece').click()
  // The count is of lines, not boxes: two lines are waiting here, yet sealing them prints four
  // labels.
  await expect(packing.getByTestId('tab-piece')).toHaveText('件待封箱 (2)')
  await page.screenshot({ path: test.info().outputPath('packing.png') })
  await packing.getByTestId('pack-all').click()
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal-confirm').click()
  // three boxes for the noodles' cases, one for the detergent
  await expect.poll(labels, { timeout: 30_000 }).toEqual(['1', '2', '3', '4'])
  await expect(packing.getByTestId('tab-piece')).toHaveText('件待封箱 (0)')
  // Three cases of noodles and one of detergent used up 1 to 4, so the next free number is 5.
  await expect(packing.getByTestId('pack-no')).toHaveValue('5')

  await packing.getByTestId('tab-scatter').click()
  await expect(packing.getByTestId('scatter-row')).toHaveCount(2)
  await packing.getByTestId('pack-all').click()
  // The two loose lines go into one box, which adds the single label 5 and moves the next number
  // to 6.
  await expect.poll(labels, { timeout: 30_000 }).toEqual(['1', '2', '3', '4', '5'])
  await expect(packing.getByTestId('list-empty')).toHaveText('暂无散待封箱商品')
  await expect(packing.getByTestId('pack-no')).toHaveValue('6')
  const loose = await page.evaluate(() => window.__simulatedPrinter!.jobs[4].texts)
  expect(loose).toEqual(expect.arrayContaining(['东湖超市', '第5箱']))

  await packing.getByTestId('tab-sealed').click()
  await expect(packing.getByTestId('row-box')).toHaveText(['封箱号：1', '封箱号：2', '封箱号：3', '封箱号：4'])
  // The fourth row is box 4, the detergent. Reprinting it must repeat the number 4 and not take
  // the next free one, so the job list ends in 4 after 5.
  await packing.getByTestId('reprint-one').nth(3).click()
  await expect.poll(labels, { timeout: 30_000 }).toEqual(['1', '2', '3', '4', '5', '4'])
  const again = await page.evaluate(() => window.__simulatedPrinter!.jobs[5])
  expect(again.texts).toEqual(expect.arrayContaining(['洗衣液 2kg', '第4箱']))
  // The origin's href already ends in a slash, so the path is appended without one. The code ties
  // the label to the sale, the tenant and the box.
  expect(again.qrcodes).toEqual([`${new URL('/', backend.url).href}sys/#/verifyGoods?saleId=3001&tenantId=${tenant.id}&packNo=4`])
  await page.screenshot({ path: test.info().outputPath('packing-sealed.png') })
  expect(app.errors).toEqual([])
})
