import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

// what a stock-count line of a batch goods commits before it opens the batch picker
const REQUEST = {
  searchtype: 'findBatchInfoByGoods', filed: 'batchList', barCode: '691000009001', goodsId: 9001, storehouseId: 21, storehouseName: '一号仓', limit: 9999,
}

test('a worker adds two batches from a goods\' batch picker, the picker lists them, and 批次管理 finds them by name', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await page.evaluate((req) => {
    const [opener] = (window as any).__nav.getCurrentPages()
    opener.instance.$store.setparams(req)
  }, REQUEST)
  await app.nav('navigateTo', `/${routes.toolssearchlist}`)

  const picker = page.locator(`[data-test="page"][data-route="${routes.toolssearchlist}"]`)
  await expect(picker.getByTestId('picker-row')).toHaveCount(2)
  await picker.getByTestId('picker-add').click()

  const add = page.locator(`[data-test="page"][data-route="${routes.batchAdd}"]`)
  await expect(add.getByTestId('card-name')).toHaveText('清泉矿泉水550ml')
  await expect(add.getByTestId('card-storehouse')).toHaveText('仓库：一号仓')
  const days: string[] = []
  for (const yearBack of [false, true]) {
    await add.getByTestId('card-date').click()
    const dates = page.getByTestId('date-picker')
    // today, then the same day a year earlier
    if (yearBack) await dates.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').locator('xpath=preceding-sibling::*[1]').click()
    await dates.getByTestId('picker-confirm').click()
    await expect(add.getByTestId('card-date')).toHaveText(/^生产日期：\d{4}-\d\d-\d\d$/)
    days.push((await add.getByTestId('card-date').textContent())!.replace('生产日期：', ''))
    await expect(add.getByTestId('card-batch')).toHaveValue(days.at(-1)!.replace(/-/g, ''))
    await add.getByTestId('batch-next').click()
    await expect(page.getByTestId('toast').filter({ hasText: '操作成功' })).toBeVisible()
    await expect(add.getByTestId('card-date')).toHaveText('生产日期：请选择时间')
  }
  await page.goBack()
  await expect(picker.getByTestId('picker-row')).toHaveCount(4)
  for (const day of days) await expect(picker.getByTestId('picker-row').filter({ hasText: `批次：${day.replace(/-/g, '')}` })).toHaveCount(1)

  // the manager finds them by the goods name
  await page.goBack()
  await app.nav('navigateTo', `/${routes.batchManagement}`)
  const list = page.locator(`[data-test="page"][data-route="${routes.batchManagement}"]`)
  const box = list.getByTestId('batch-search')
  await box.click()
  await box.fill('清泉矿泉水')
  await box.press('Enter')
  await expect(list.getByTestId('batch-row')).toHaveCount(5)
  for (const day of days) await expect(list.getByTestId('batch-row').filter({ hasText: `生产日期：${day}` })).toHaveCount(1)
})
