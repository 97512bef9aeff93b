import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'
import type { Page } from '@playwright/test'

const screenOf = (page: Page, route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

async function pickFromList(page: Page, word: string) {
  const picker = page.getByTestId('list-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: word }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(picker).toBeHidden()
}

test('a manager narrows the location-stock bills, audits one, deletes another and finds the same filters on return', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  await screenOf(page, routes.home).getByTestId('menu-entry').filter({ hasText: '货位库存管理' }).click()
  const screen = screenOf(page, routes.containerStockManagement)
  const bills = screen.getByTestId('stock-bill')
  const card = (id: number) => screen.locator(`[data-test="stock-bill"][data-id="${id}"]`)
  await expect(bills).toHaveCount(10)

  // 一号仓 from the storehouse picker, then 待审核
  await screen.getByTestId('stock-bills-storehouse').click()
  const picker = screenOf(page, routes.toolssearchlist)
  await picker.getByTestId('picker-row').filter({ hasText: '一号仓' }).click()
  await picker.getByTestId('picker-confirm').click()
  await expect(screen.getByTestId('stock-bills-storehouse')).toHaveText(/一号仓/)
  await screen.getByTestId('stock-bills-status').click()
  await pickFromList(page, '待审核')
  await expect(bills).toHaveCount(5)
  await expect(screen.getByTestId('stock-bill-status')).toHaveText(Array(5).fill('待审核'))
  await page.screenshot({ path: test.info().outputPath('stock-bills.png') })

  const stockNo = (await card(301).locator('.stock-bill__no').textContent())!.replace('单号：', '')
  await card(301).getByTestId('stock-bill-check').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText(`确定要审核单号"${stockNo}"吗？`)
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '审核成功' })).toBeVisible()
  await expect(card(301)).toHaveCount(0)
  await expect(bills).toHaveCount(4)

  await card(302).getByTestId('stock-bill-delete').click()
  await expect(dialog).toContainText('确定要删除单号')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(bills).toHaveCount(3)
  expect(backend.scenario.containerStock.bills.find((b) => b.id === 301)?.checkStatus).toBe(2)
  expect(backend.scenario.containerStock.bills.some((b) => b.id === 302)).toBe(false)
  // neither button opened the bill
  expect((await app.stack()).at(-1)).toBe(routes.containerStockManagement)

  // back home and in again: the same storehouse and state
  await page.goBack()
  await expect(screenOf(page, routes.home)).toBeVisible()
  await screenOf(page, routes.home).getByTestId('menu-entry').filter({ hasText: '货位库存管理' }).click()
  await expect(screen.getByTestId('stock-bills-storehouse')).toHaveText(/一号仓/)
  await expect(screen.getByTestId('stock-bills-status')).toHaveText('待审核')
  await expect(bills).toHaveCount(3)
  const last = backend.state.log.filter((r) => r.path.endsWith('/pda/containerStock/main/page')).at(-1)!.query
  expect(last).toMatchObject({ storehouseId: '21', checkStatus: '1', pageNum: '1', pageSize: '10' })
})
