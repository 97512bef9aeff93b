/*
 * Prints the labels of two picks on the simulated printer and follows the result on three sides:
 * the jobs the printer received, the mark the backend stored, and the rows of the waiting and
 * printed lists. The worker's session and paired printer are put in place before the app opens, so
 * the flow starts at the home menu. Printing comes last in a chain of ticking rows, the printer
 * dialog and a confirmation, and the lists are checked after the dialog is closed.
 */
import { test, expect } from './fixtures'
import { APPROVED_DEVICE, seedStorage } from './session'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { routes } from '../src/routes'

/**
 * The same id is stored as the paired printer and expected on each job, which shows that the
 * labels went to that device.
 */
const LP1 = '5A:11:00:00:00:01'

test('a worker ticks two picks, prints their labels on the simulated printer and finds them printed', async ({ app, backend }) => {
  const { page } = app
  const { tenant, signInProfile } = backend.scenario
  const token = 'tok-e2e-batch'
  // The backend has to know the token that is stored in the page below; the two must stay equal
  // for the worker to count as signed in.
  backend.scenario.sessions.push({ token, username: 'worker01', tenantCode: tenant.tenantCode })
  // signed in earlier, with the label printer paired
  await seedStorage(page, {
    Token: token,
    User: 'worker01',
    uuid: APPROVED_DEVICE,
    originalAccount: 'worker01',
    originalTenantCode: tenant.tenantCode,
    companyName: tenant.companyName,
    organization: signInProfile.organization,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
    bluetoothObj: { name: 'SIM-LP1', deviceId: LP1, services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] },
  })
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '拣货批量打印' }).click()
  const screen = page.locator(`[data-test="page"][data-route="${routes.batchPrint}"]`)
  await expect(screen.getByTestId('nav-title')).toHaveText('拣货批量打印')
  const waiting = screen.locator('[data-test="print-list"][data-status="0"]')
  await expect(waiting.getByTestId('print-row-title')).toHaveText(['1 XS20240601-001--A区', '2 XS20240601-002--B区', '3 XS20240601-003'])

  // With nothing ticked, the button answers with a message and the flow stays on the list.
  await screen.getByTestId('batch-print-button').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择要打印的数据!')

  await waiting.getByTestId('print-row').nth(0).click()
  await waiting.getByTestId('print-row').nth(1).click()
  // Waits until both ticks are in place, since the print button works on the rows ticked at that
  // moment.
  await expect(waiting.locator('[data-test="print-row"][data-checked="true"]')).toHaveCount(2)
  await screen.getByTestId('batch-print-button').click()
  const dialog = page.getByTestId('blue-dialog-confirm')
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal-confirm').click()

  // five lines of the two bills in walking order: X Y X X Y
  await expect.poll(
    () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map((j) => [j.deviceId, j.texts[0], j.texts[1], j.texts[4]])),
    { timeout: 20_000 },
  ).toEqual([
    [LP1, 'XS20240601-001', 'A1', '1-5'],
    [LP1, 'XS20240601-002', 'B1', '2-5'],
    [LP1, 'XS20240601-001', 'A2', '3-5'],
    [LP1, 'XS20240601-001', 'A3', '4-5'],
    [LP1, 'XS20240601-002', 'B2', '5-5'],
  ])
  // Index 3 is the fourth job, the A3 line numbered 4-5 above. It can be read without waiting
  // because the poll has already seen all five jobs.
  const third = await page.evaluate(() => window.__simulatedPrinter!.jobs[3].texts)
  // a long name takes a second row
  expect(third.slice(5, 9)).toEqual(['金龙鱼黄金比例食用调和油', '五升装家庭实惠', '件货位:A-02-01  散货位:S-07  分区：A区', expect.stringMatching(/^条码：6948195800019 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)])
  await expect(page.getByTestId('toast')).toHaveText('打印完毕成功5,失败0', { timeout: 10_000 })
  // Both picks are reported in a single mark with their ids joined by commas; a mark per label or
  // per pick would give more than one entry and fail here.
  await expect.poll(() => backend.scenario.batchPrint.marks).toEqual([{ ids: '9101,9102', pickingIds: '9201,9202' }])

  // closing the dialog shows the list as it is now; the two picks moved to 已打印
  await page.getByTestId('blue-dialog-cancel').click()
  await expect(page.getByTestId('blue-dialog')).toHaveCount(0)
  // The leading number is the row's position in the list, not part of the bill: XS20240601-003 was
  // row 3 and is now row 1.
  await expect(waiting.getByTestId('print-row-title')).toHaveText(['1 XS20240601-003'])
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '已打印' }).click()
  const printed = screen.locator('[data-test="print-list"][data-status="1"]')
  // The two printed picks stand ahead of XS20240601-004, which this run did not print.
  await expect(printed.getByTestId('print-row-title')).toHaveText(['1 XS20240601-001--A区', '2 XS20240601-002--B区', '3 XS20240601-004--A区'])
  await expect(printed.getByTestId('print-row-frequency').first()).toHaveText('打印次数：1')
  expect(app.errors).toEqual([])
})
