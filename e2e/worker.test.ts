/*
 * Plays a worker's whole picking job on the demo data, including the detours: leaving the task and
 * reopening it, a wrong scan, the browser's back over an open keypad, and finishing with no
 * printer paired. The finish is recorded first and the label comes after it, so the worker is sent
 * to pair a printer and then returns to the print dialog. The closing checks read both ends, the
 * simulated printer in the page and the fulfilments in the back-end, to show that each happened
 * once.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { APPROVED_DEVICE, seedStorage } from './session'
import { routes } from '../src/routes'


/**
 * Tells whether two elements share some area on screen. The comparisons are strict, so boxes that
 * only touch do not count: spans 0–40 and 40–80 fail on 40 < 40. An element without a box, such as
 * a hidden one, gives false, so the caller must know that both are shown.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  if (!x || !y) return false
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

test('on the demo a worker grabs, leaves, reopens, picks, backs out of the keypad, finishes with no printer, pairs and prints once', async ({ app, backend }) => {
  const { page } = app
  backend.reset({ demo: true })
  const { tenant } = backend.scenario
  // With the device and the account already stored, the login screen needs only the password.
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })
  const screen = (route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

  await app.open()
  await screen(routes.login).getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await screen(routes.login).getByTestId('sign-in').click()
  await expect(screen(routes.home)).toBeVisible()

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = screen(routes.missionHall)
  const rows = hall.locator('[data-test="hall-list"][data-kind="0"]').getByTestId('hall-row')
  // The count must settle first, because all() below takes the rows present at that moment without
  // waiting, and over an empty list the overlap check would pass unnoticed.
  await expect(rows).toHaveCount(5)
  // the refresh control covers no row's 抢单
  for (const grab of await rows.getByTestId('grab').all()) expect(await overlaps(hall.getByTestId('tools-refresh'), grab)).toBe(false)
  await rows.filter({ hasText: 'JH20240601-004' }).getByTestId('grab').click()

  const picking = screen(routes.reviewDetails)
  const lines = picking.getByTestId('picking-row')
  await expect(picking.getByTestId('task-order-no')).toHaveText('JH20240601-004')
  await picking.getByTestId('picking-back').click()
  await expect(hall).toBeVisible()

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.myMission}"]`).click()
  const mine = screen(routes.myMission).locator('[data-test="my-task-list"][data-key="1"]').getByTestId('my-task')
  await mine.filter({ hasText: 'JH20240601-004' }).getByTestId('my-task-title').click()
  await expect(lines.getByTestId('row-name')).toHaveText(['花生油 5L', '东北大米 10kg'])

  // a mis-scan leaves the lines to pick on screen
  const box = picking.getByTestId('search-box')
  await box.click()
  await box.fill('0000000000')
  await box.press('Enter')
  await expect(page.getByTestId('toast')).toHaveText('未找到商品：0000000000')
  await expect(lines.getByTestId('row-name')).toHaveText(['花生油 5L', '东北大米 10kg'])
  // The count on the tab is checked as well as the names, since a failed search must change
  // neither.
  await expect(picking.getByTestId('tab-0')).toHaveText('未拣2')

  // the browser's back with the keypad open closes the keypad and keeps the entry
  await lines.first().getByTestId('row-point-item').click()
  const keypad = page.getByTestId('keyboard')
  await keypad.getByTestId('key-2').click()
  // The 2 was typed but not confirmed, so going back has to close the keypad only, without leaving
  // the task or dropping the digit.
  await page.goBack()
  await expect(keypad).toBeHidden()
  await expect(picking).toBeVisible()
  await expect(lines.first().getByTestId('row-point-item')).toHaveText('2')
  await lines.first().getByTestId('row-save').click()
  await expect(lines.getByTestId('row-name')).toHaveText(['东北大米 10kg'])
  // The saved oil line is gone, so first() now means the rice; its 3 goes into the loose quantity
  // and is confirmed by key this time.
  await lines.first().getByTestId('row-point-scattered').click()
  await keypad.getByTestId('key-3').click()
  await keypad.getByTestId('key-confirm').click()
  await lines.first().getByTestId('row-save').click()
  await expect(picking.getByTestId('virtual-list-empty')).toHaveText('暂无拣货商品')

  // finished with no printer paired: the task stays finished on screen, the worker is sent to pair
  await picking.getByTestId('finish').click()
  await page.getByTestId('remark-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('未连接设备，请前往打印设置连接')
  // The missing printer must not undo the finish: were the button still there, the worker could
  // finish the task a second time.
  await expect(picking.getByTestId('finish')).toHaveCount(0)
  await expect(screen(routes.blueToothBle)).toBeVisible()
  await screen(routes.blueToothBle).getByTestId('ble-device').filter({ hasText: 'SIM-LP1' }).click()

  // back on the task the label is offered with the printer just paired
  await expect(picking).toBeVisible()
  const dialog = picking.getByTestId('blue-dialog')
  // the pairing screen's "连接成功" went with it: from the first frame of the dialog nothing covers the question or 打印
  const firstFrame = await page.waitForFunction(() => {
    // With opacityProperty an element at opacity 0 counts as hidden, while one still fading out
    // counts as shown. A missing element gives false.
    const shown = (e: Element | null | undefined) => !!e && e.checkVisibility({ opacityProperty: true })
    if (!shown(document.querySelector('[data-test="blue-dialog-print"]'))) return null
    return { covered: [...document.querySelectorAll('[data-test="toast"]')].some(shown) }
  }, undefined, { polling: 'raf' })
  // The wait goes on while the function returns null and ends with the first object, whatever its
  // covered says, so this judges the first frame and not a later one in which a toast has gone.
  expect(await firstFrame.jsonValue()).toEqual({ covered: false })
  await expect(dialog.getByTestId('blue-dialog-printer')).toHaveText('打印机 : SIM-LP1')
  await dialog.getByTestId('blue-dialog-print').click()
  await expect(screen(routes.myMission)).toBeVisible()
  const printed = await page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map((j) => j.barcodes))
  // One inner list is one print job, so this proves a single label with a single barcode.
  expect(printed).toEqual([['XS2024060100014']])
  // One entry for task 144 shows that pairing and printing did not send the finish again.
  expect(backend.scenario.fulfilments.map((f) => f.taskMainId)).toEqual(['144'])
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
