/*
 * Takes one sale from packing through label printing to the receipt of one of its packs, with a
 * printer seeded into storage before the app opens. The pack number is not known beforehand: it is
 * read from the barcode on the first printed label and typed on the receiving screen, so the
 * second half depends on the print jobs of the first. The backend's request log then shows what
 * was saved.
 */
import { test, expect } from './fixtures'
import { iconContentSize, printedJobs, seedSignedIn, SIM_PRINTER } from './session'
import { routes } from '../src/routes'

test('a manager packs a sale into two packs, sees both labels printed, and receives one of them on 收货验货', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01', { bluetoothObj: SIM_PRINTER })
  await app.open()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '出货打包' }).click()
  const packing = page.locator(`[data-test="page"][data-route="${routes.deliveryPacking}"]`)
  await expect(packing.getByTestId('pack-row')).toHaveCount(10)

  // a built-in scanner types into the focused box and confirms
  const box = packing.getByTestId('scan-box')
  await expect(box).toBeFocused()
  expect(await iconContentSize(packing.getByTestId('camera-scan'))).toEqual([22, 22])
  await page.keyboard.type('XS20240601-104')
  await page.keyboard.press('Enter')
  const keypad = packing.getByTestId('pack-keyboard')
  await expect(keypad.getByTestId('pack-keyboard-customer')).toHaveText('延吉百货')
  await keypad.getByTestId('pack-key-2').click()
  await keypad.getByTestId('pack-key-confirm').click()
  await expect(packing.getByTestId('pack-row-sale').first()).toHaveText('XS20240601-104')

  await page.getByTestId('blue-dialog-print').click()
  await expect(page.getByTestId('modal')).toContainText('是否开始打印订单')
  await page.getByTestId('modal-confirm').click()
  // Key 2 asked for two packs, so two jobs must arrive. Reading them earlier could give a short
  // list, hence the poll before the single read below.
  await expect.poll(() => printedJobs(page), { timeout: 20_000 }).toHaveLength(2)
  const jobs = await printedJobs(page)
  expect(jobs.map((j) => [j.texts[1], j.texts[5], j.texts[7]])).toEqual([
    ['共1/2件', '吉林省延边朝鲜族自治州延吉市', '光明街'],
    ['共2/2件', '吉林省延边朝鲜族自治州延吉市', '光明街'],
  ])
  // This comes from the label marked 1/2, which is why the receipt further down must show pack
  // 1/2.
  const packNo = jobs[0].barcodes[0]
  expect(packNo).toHaveLength(12)
  await expect(page.getByTestId('blue-dialog')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('packing.png') })

  await packing.getByTestId('nav-back').click()
  await home.getByTestId('menu-entry').filter({ hasText: '收货验货' }).click()
  const inspection = page.locator(`[data-test="page"][data-route="${routes.receivingInspection}"]`)
  // Waits until the list has rows, so that the new receipt is looked for in a loaded list.
  await expect(inspection.getByTestId('received-row')).not.toHaveCount(0)
  await expect(inspection.getByTestId('scan-box')).toBeFocused()
  await page.keyboard.type(packNo)
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('toast').filter({ hasText: '扫码收货成功' })).toBeVisible()
  const first = inspection.getByTestId('received-row').first()
  await expect(first.getByTestId('received-row-sale')).toHaveText('XS20240601-104')
  await expect(first.getByTestId('received-row-pack')).toHaveText('1/2')
  // The box has to be empty and focused again, or the keys of a next scan would join the old
  // number or go elsewhere.
  await expect(inspection.getByTestId('scan-box')).toHaveValue('')
  await expect(inspection.getByTestId('scan-box')).toBeFocused()
  // One scan, one save: a repeated request would make this list longer.
  expect(backend.state.log.filter((r) => r.path.endsWith('/saveShipmentPack')).map((r) => r.body)).toEqual([{ packNo }])
  expect(app.errors).toEqual([])
})
