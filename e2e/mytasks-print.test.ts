/*
 * Finishes a picking task from the worker's own list and checks both labels that can come of it:
 * the short one offered at once and the completion label reprinted from the finished row. The
 * printer is simulated inside the page and collects its jobs there, so each check fetches them
 * with `page.evaluate`. A stored pairing, written before the app's scripts run, spares the test
 * the pairing screen. The jobs pile up in order: the first belongs to the finish, the second to
 * the reprint.
 */
import { test, expect } from './fixtures'
import { createMyTasks } from '../dev/backend/myTasks/scenario'
import { seedSignedIn } from './session'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { routes } from '../src/routes'

/**
 * Written into the stored pairing and compared with the job's device, so both ends must use the
 * same id.
 */
const LP1 = '5A:11:00:00:00:01'

test('a picking task finished from my tasks prints its completion labels on the simulated printer', async ({ app, backend }) => {
  const { page } = app
  // Placed straight among the worker's own tasks, which skips the claim in the hall.
  backend.scenario.tasks.mine.push(...createMyTasks())
  const picking = backend.scenario.tasks.mine.find((m) => m.taskOrderNo === 'JH20240601-001')!
  await seedSignedIn(page, backend)
  // the printer paired before, on the link the pairing screen holds
  const printer = { name: 'SIM-LP1', deviceId: LP1, services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }
  // Init scripts run on every page load, ahead of the app's own code. They write to `localStorage`
  // directly, so the keys need the app's prefix and the values its encoding.
  await page.addInitScript((pairs) => {
    // Only missing keys are written; otherwise a reload would undo whatever the app had stored
    // since.
    for (const [k, v] of pairs) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, [[STORAGE_PREFIX + 'bluetoothObj', encodeStored(printer)], [STORAGE_PREFIX + 'useNewPrint', encodeStored(false)]])
  // The fallback covers the time before the simulated printer exists. A function rather than a
  // value, so that `expect.poll` can fetch the jobs again each time.
  const jobs = () => page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ deviceId, texts, barcodes }) => ({ deviceId, texts, barcodes })))

  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await app.nav('switchTab', `/${routes.myMission}`)
  const mine = page.locator(`[data-test="page"][data-route="${routes.myMission}"]`)
  const inProgress = mine.locator('[data-test="my-task-list"][data-key="1"]')
  const row = inProgress.getByTestId('my-task').filter({ hasText: String(picking.taskOrderNo) })
  await expect(row).toHaveCount(1)
  // nothing to reprint while the task is open
  await expect(row.getByTestId('my-task-completion-label')).toHaveCount(0)

  await row.getByTestId('my-task-finish').click()
  const confirm = page.getByTestId('modal')
  await expect(confirm).toContainText('您是当前拣货，')
  await confirm.getByTestId('modal-confirm').click()

  // the finish offers its short label at once
  const dialog = page.getByTestId('blue-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await page.screenshot({ path: test.info().outputPath('mytasks-print-dialog.png') })
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(jobs, { timeout: 15_000 }).toHaveLength(1)
  const [short] = await jobs()
  expect(short.deviceId).toBe(LP1)
  // double size: the longer lines wrap
  expect(short.texts[0]).toBe('拣货人：张三')
  // Joined without a separator because one wrapped line is spread over several entries, and a
  // search in single entries would miss it.
  expect(short.texts.join('')).toContain('单号条码：XS2024060100012拣货完成时间：')
  // The short label gives the sale number as text only; the barcode comes with the completion
  // label below.
  expect(short.barcodes).toEqual([])
  await expect(page.getByTestId('toast')).toHaveText('打印完毕', { timeout: 10_000 })
  // a label that went out closes the dialog: nothing invites a duplicate
  await expect(dialog).toBeHidden()
  // Status 2 is the finished state in the scenario; the row has to leave 进行中 as well.
  await expect.poll(() => backend.scenario.tasks.mine.find((m) => m.id === picking.id)?.status).toBe(2)
  await expect(row).toHaveCount(0)

  // reprinted from the finished row: the completion label with the sale number as barcode
  await mine.getByTestId('tools-turned-tab').filter({ hasText: '已完成' }).click()
  const finished = mine.locator('[data-test="my-task-list"][data-key="2"]').getByTestId('my-task')
    .filter({ hasText: String(picking.taskOrderNo) })
  await finished.getByTestId('my-task-completion-label').click()
  await expect(dialog).toBeVisible()
  // Neither the short label nor opening this dialog asked for print data. The check must stand
  // before the print click, which makes the one request found further down.
  expect(backend.state.log.filter((r) => r.path.endsWith('/findPickingPrint'))).toEqual([])
  await dialog.getByTestId('blue-dialog-print').click()
  await expect.poll(jobs, { timeout: 15_000 }).toHaveLength(2)
  // Index 1 is the reprint, as the short label still occupies index 0.
  const label = (await jobs())[1]
  expect(label.barcodes).toEqual(['XS2024060100012'])
  // `arrayContaining` demands these three lines whole but leaves their order and any other lines
  // open.
  expect(label.texts).toEqual(expect.arrayContaining(['关联单号：DD20240601007', '单号条码：XS2024060100012', '拣货人：张三']))
  expect(backend.state.log.filter((r) => r.path.endsWith('/findPickingPrint')).map((r) => r.query)).toEqual([{ taskMainId: String(picking.id) }])
  await expect(page.getByTestId('toast')).toHaveText('打印完毕', { timeout: 10_000 })
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('loading')).toBeHidden()
  // the print controls act without opening the row
  expect(await app.stack()).toEqual([routes.myMission])
  await page.screenshot({ path: test.info().outputPath('mytasks-print-finished.png') })
  expect(app.errors).toEqual([])
})
