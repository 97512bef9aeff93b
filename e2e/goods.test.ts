import { test, expect } from './fixtures'
import { seedSignedIn, stored } from './session'
import { routes } from '../src/routes'

// what the sales-return document sends
const QUERY = '?ouotNoteExclusive=1&isBuy=1&available=1&billTypeCode=203&documentType=203'
const REQUEST = { khId: 4001, storehouseId: 21, storehouseName: '一号仓', billtype: 'salesReturn', inputValue: '' }

test('goods chosen with cases and loose units go back to the opener on 选好了', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend)
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()

  // the opener commits its request, then opens the chooser
  await page.evaluate((req) => {
    const [opener] = (window as any).__nav.getCurrentPages()
    opener.instance.$store.setparams(req)
  }, REQUEST)
  await app.nav('navigateTo', `/${routes.commodityList}${QUERY}`)

  const chooser = page.locator(`[data-test="page"][data-route="${routes.commodityList}"]`)
  await expect(chooser.getByTestId('nav-title')).toHaveText('选择商品')
  const rows = chooser.getByTestId('goods-row')
  await expect(rows).toHaveCount(10)

  const box = chooser.getByTestId('gs-input')
  await box.fill('清泉')
  await box.press('Enter')
  await expect(rows).toHaveCount(2)
  const water = rows.filter({ hasText: '清泉矿泉水550ml' })
  const bottle = rows.filter({ hasText: '清泉纯净水1.5L' })

  await water.getByTestId('case-stepper').getByTestId('nb-plus').click()
  await water.getByTestId('case-stepper').getByTestId('nb-plus').click()
  await water.getByTestId('loose-stepper').getByTestId('nb-plus').click()
  await bottle.getByTestId('case-stepper').getByTestId('nb-plus').click()
  const loose = bottle.getByTestId('loose-stepper').getByTestId('nb-input')
  await loose.fill('5')
  await loose.press('Enter')
  await expect(chooser.getByTestId('chosen-count')).toHaveText('(2)')

  await chooser.getByTestId('foot-chosen').click()
  const chosen = chooser.getByTestId('chosen-row')
  await expect(chosen).toHaveCount(2)
  await expect(chosen.nth(1).getByTestId('chosen-loose').getByTestId('nb-input')).toHaveValue('5')
  await chooser.getByTestId('foot-chosen').click()
  await expect(chooser.getByTestId('panel')).toHaveCount(0)

  await chooser.getByTestId('foot-done').click()
  await expect.poll(() => app.stack()).toEqual([routes.home])
  const handed = (await stored(page, 'salesReturn')) as Array<Record<string, unknown>>
  expect(handed.map((l) => [l.goodsName, l.itemQuantity, l.scatteredQuantity, l.amount])).toEqual([
    ['清泉矿泉水550ml', 2, 1, '49.20'],
    ['清泉纯净水1.5L', 1, 5, '42.50'],
  ])
  expect(app.errors).toEqual([])
})
