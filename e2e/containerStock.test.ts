/*
 * Drives the location-stock screens as a manager: filtering, auditing and deleting bills, building
 * a bill from picked rows, and turning stock alerts into one. The steps go through the page, while
 * the results are also read straight from the backend's scenario, where a bill and its lines are
 * separate records joined by containerStockId. Quantities are entered as cases and loose pieces
 * but stored as one number of pieces, which the tests work out by hand. The last test delays the
 * save to check what happens when its answer comes after the user has left.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'
import type { Page } from '@playwright/test'

/**
 * Limits a lookup to one screen by its route, so that equal test ids on another screen are not
 * matched.
 */
const screenOf = (page: Page, route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

/**
 * Picks one option in the wheel picker and waits until it is closed, so the next click is not
 * caught by it. The text matches as a substring and the click needs a single hit, so `word` must
 * not occur in two options.
 */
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
  // Finds a bill by id, so the locator stays on the same bill while auditing and deleting shift
  // the rows.
  const card = (id: number) => screen.locator(`[data-test="stock-bill"][data-id="${id}"]`)
  // Ten is also the page size the list asks for, so this is one full page and not necessarily all
  // the bills.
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
  // An array compares the rows one by one and fixes their number too, so a single bill in another
  // state would fail.
  await expect(screen.getByTestId('stock-bill-status')).toHaveText(Array(5).fill('待审核'))
  await page.screenshot({ path: test.info().outputPath('stock-bills.png') })

  // Read before the audit, because the card then leaves the filtered list and its number could no
  // longer be taken from it.
  const stockNo = (await card(301).locator('.stock-bill__no').textContent())!.replace('单号：', '')
  await card(301).getByTestId('stock-bill-check').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText(`确定要审核单号"${stockNo}"吗？`)
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '审核成功' })).toBeVisible()
  // The audited bill no longer fits the 待审核 filter, so it drops out although it still exists: 5
  // rows become 4, and the deletion below makes it 3.
  await expect(card(301)).toHaveCount(0)
  await expect(bills).toHaveCount(4)

  await card(302).getByTestId('stock-bill-delete').click()
  await expect(dialog).toContainText('确定要删除单号')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(bills).toHaveCount(3)
  // In the list both bills are simply gone; the backend tells them apart. 301 is kept with state
  // 2, while 302 has been removed.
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
  // The count waits for the filtered rows, so the request log read next already holds the request
  // that brought them.
  await expect(bills).toHaveCount(3)
  // The last page request shows that the filters were really sent again and not merely displayed.
  // Query values are text, hence '21' and '1'.
  const last = backend.state.log.filter((r) => r.path.endsWith('/pda/containerStock/main/page')).at(-1)!.query
  expect(last).toMatchObject({ storehouseId: '21', checkStatus: '1', pageNum: '1', pageSize: '10' })
})

test('a manager adds a bill from two location-stock rows, changes a quantity, saves, reopens it and audits it', async ({ app, backend }) => {
  const { page } = app
  // The name given here is the one the editor is expected to show as operator further down.
  await seedSignedIn(page, backend, 'manager01', { newEmployeeId: 2002, name: '王芳' })
  await app.open()
  await screenOf(page, routes.home).getByTestId('menu-entry').filter({ hasText: '货位库存管理' }).click()
  const list = screenOf(page, routes.containerStockManagement)
  await expect(list.getByTestId('stock-bill')).toHaveCount(10)
  await list.getByTestId('stock-bills-add').click()
  const editor = screenOf(page, routes.containerStockAdd)
  await expect(editor.getByTestId('screen-title')).toHaveText('新增货位库存补货')
  await expect(editor.getByTestId('stock-edit-operator')).toContainText('王芳')

  // no storehouse yet: the picker is not opened
  await editor.getByTestId('stock-edit-add').click()
  await expect(page.getByTestId('toast').filter({ hasText: '请先选择仓库' })).toBeVisible()
  await editor.getByTestId('stock-edit-storehouse').click()
  const storehouses = screenOf(page, routes.toolssearchlist)
  await storehouses.getByTestId('picker-row').filter({ hasText: '一号仓' }).click()
  await storehouses.getByTestId('picker-confirm').click()
  await expect(editor.getByTestId('stock-edit-storehouse')).toContainText('一号仓')

  await editor.getByTestId('stock-edit-add').click()
  const picker = screenOf(page, routes.containerStockSelectGoods)
  // The key starts with the goods id: 9003_1201 belongs to the line stored with goodsId 9003. The
  // editor's lines carry the same keys.
  const row = (key: string) => picker.locator(`[data-test="stock-pick-row"][data-key="${key}"]`)
  await expect(row('9001_1201')).toBeVisible()
  await row('9001_1201').getByTestId('stock-pick-tap').click()
  await row('9001_1201').getByTestId('stock-pick-cases').fill('1')
  await row('9001_1201').getByTestId('stock-pick-loose').fill('5')
  await row('9003_1201').getByTestId('stock-pick-tap').click()
  await row('9003_1201').getByTestId('stock-pick-cases').fill('2')
  // Filling a field leaves the focus in it; this click moves it out of the last quantity before
  // the number of picked rows is read.
  await picker.getByTestId('stock-picker-search').click()
  await expect(picker.getByTestId('stock-picker-confirm')).toHaveText('确定(2)')
  await page.screenshot({ path: test.info().outputPath('stock-picker.png') })
  await picker.getByTestId('stock-picker-confirm').click()

  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  const line = (key: string) => editor.locator(`[data-test="stock-line"][data-key="${key}"]`)
  await expect(editor.getByTestId('stock-line')).toHaveCount(2)
  // One case and 5 loose make 29, so a case of this goods holds 24.
  await expect(line('9001_1201').getByTestId('stock-line-total')).toContainText('合计：29 瓶')
  // Confirming the picker has already saved the bill, before the editor's own save button is used,
  // and the backend keeps the newest bill first.
  const bill = backend.scenario.containerStock.bills[0]
  // The second line is 2 cases without loose pieces, 40 in all, so its case holds 20.
  expect(backend.scenario.containerStock.lines.filter((l) => l.containerStockId === bill.id).map((l) => l.quantity)).toEqual([29, 40])

  await line('9003_1201').getByTestId('stock-line-loose').fill('7')
  await editor.getByTestId('stock-edit-remark').fill('午班补货')
  // The edited line reaches the backend without a press on save: 2 cases of 20 plus 7 loose make
  // 47. Polling is needed because nothing on the screen is awaited for it.
  await expect.poll(() => backend.scenario.containerStock.lines.find((l) => l.containerStockId === bill.id && l.goodsId === 9003)?.quantity).toBe(47)
  await page.screenshot({ path: test.info().outputPath('stock-editor.png') })
  await editor.getByTestId('stock-edit-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  await expect(list).toBeVisible()
  // The total is 29 + 47 = 76. `bill` is the backend's own object fetched earlier, so this check
  // and the one on checkStatus rely on the backend changing that record in place.
  expect(bill).toMatchObject({ totalQuantity: 76, remark: '午班补货', storehouseId: 21 })

  await list.locator(`[data-test="stock-bill"][data-id="${bill.id}"]`).click()
  await expect(editor.getByTestId('screen-title')).toHaveText('编辑货位库存补货')
  // The stored 47 has to come back as it was entered, 2 cases and 7 loose.
  await expect(line('9003_1201').getByTestId('stock-line-cases')).toHaveValue('2')
  await expect(line('9003_1201').getByTestId('stock-line-loose')).toHaveValue('7')
  await editor.getByTestId('stock-edit-check').click()
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText('确定要审核该补货单吗？')
  await dialog.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast').filter({ hasText: '审核成功' })).toBeVisible()
  // After the audit the save button goes first, then the editor gives way to the list without a
  // tap.
  await expect(editor.getByTestId('stock-edit-save')).toHaveCount(0)
  await expect(list).toBeVisible()
  expect(bill.checkStatus).toBe(2)
})

test('a manager turns two location-stock alerts into a bill in one tap and fills in its quantities', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01', { newEmployeeId: 2002, name: '王芳' })
  await app.open()
  await screenOf(page, routes.home).getByTestId('menu-entry').filter({ hasText: '库位库存报警' }).click()
  const alert = screenOf(page, routes.containerStockAlert)
  const rows = alert.getByTestId('stock-alert-row')
  // the first organisation's first storehouse, the loose region, the rows below their limit by available stock
  await expect(alert.getByTestId('stock-alert-org')).toHaveText('城东分公司')
  await expect(alert.getByTestId('stock-alert-storehouse')).toHaveText('城东仓')
  await expect(rows).toHaveCount(4)
  // The order is checked as well as the values: the smallest available stock comes first.
  await expect(alert.getByTestId('stock-alert-available')).toHaveText(['可用0', '可用2', '可用5', '可用6'])
  await expect(alert.getByTestId('stock-alert-count')).toHaveText('4 条报警')
  await page.screenshot({ path: test.info().outputPath('stock-alert.png') })

  // Rows 0 and 2 are ticked and the one between them is left out, so the bill must hold two lines
  // and not three.
  await rows.nth(0).click()
  await rows.nth(2).click()
  await expect(alert.getByTestId('stock-alert-picked')).toHaveText('2条已选')
  await alert.getByTestId('stock-alert-replenish').click()

  const editor = screenOf(page, routes.containerStockAdd)
  await expect(editor.getByTestId('screen-title')).toHaveText('编辑货位库存补货')
  // Read once the editor shows its 编辑 title; the bill has been saved by then, which is why the
  // editor opens it as an existing one.
  const bill = backend.scenario.containerStock.bills[0]
  expect(bill).toMatchObject({ remark: '库存报警补货', storehouseId: 23, orgId: 12, containerArea: 0, checkStatus: 1, totalQuantity: 0 })
  // A function, because the lines are filtered anew on each call and the poll below must see the
  // changed quantities.
  const lines = () => backend.scenario.containerStock.lines.filter((l) => l.containerStockId === bill.id)
  // The alert passes on which goods are short but no amounts, so both lines start at 0.
  expect(lines().map((l) => [l.goodsId, l.quantity])).toEqual([[9002, 0], [9004, 0]])
  const line = (key: string) => editor.locator(`[data-test="stock-line"][data-key="${key}"]`)
  await line('9002_1301').getByTestId('stock-line-cases').fill('2')
  await line('9004_1302').getByTestId('stock-line-loose').fill('7')
  // Moves the focus out of the quantity field filled last, before the backend's lines are polled.
  await editor.getByTestId('stock-edit-remark').click()
  // Two cases of 12 make 24, and the 7 loose pieces stay 7; together they give the total of 31
  // checked after saving.
  await expect.poll(() => lines().map((l) => l.quantity)).toEqual([24, 7])
  await editor.getByTestId('stock-edit-save').click()
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible()
  // back on the alert, loaded again from page 1 with no selection
  await expect(alert).toBeVisible()
  await expect(alert.getByTestId('stock-alert-picked')).toHaveCount(0)
  expect(bill.totalQuantity).toBe(31)
})

test('a bill from alerts answered after the manager went back opens nothing over the screen they went back to', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01', { newEmployeeId: 2002, name: '王芳' })
  await app.open()
  const home = screenOf(page, routes.home)
  await home.getByTestId('menu-entry').filter({ hasText: '库位库存报警' }).click()
  const alert = screenOf(page, routes.containerStockAlert)
  await alert.getByTestId('stock-alert-row').nth(0).click()
  // Tells the backend to hold its next answer to the save for 1.5 seconds, which leaves time to go
  // back while the request is still open. It has to be set before the replenish button is pressed.
  const armed = await fetch(`${backend.url}/__control/next`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'pda/containerStock/main/save', delayMs: 1500 }),
  })
  expect(armed.status).toBe(200)
  await alert.getByTestId('stock-alert-replenish').click()
  await page.goBack()
  await expect(alert).toHaveCount(0)
  // the bill and its lines are saved all the same
  const bills = backend.scenario.containerStock.bills
  // The first bill is looked up anew in each poll, as the new one takes that place only when it is
  // saved. One alert was ticked, so one line is expected; the 5 seconds leave room for the delay.
  await expect.poll(() => backend.scenario.containerStock.lines.filter((l) => l.containerStockId === bills[0]?.id).length, { timeout: 5000 }).toBe(1)
  // An editor that never opens cannot be waited for, so a late navigation gets half a second to
  // show itself before its absence is checked.
  await page.waitForTimeout(500)
  await expect(screenOf(page, routes.containerStockAdd)).toHaveCount(0)
  await expect(home).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('stale-alert-left.png') })
  expect(app.errors).toEqual([])
})
