/*
 * Exercises the pick order management screen for two roles and two awkward conditions. A manager
 * filters, marks urgent, pauses, resumes and assigns; a worker sees no action buttons and can open
 * an order in progress of his own. The last two tests check the layout in a narrow window and the
 * behaviour when a list load fails. The tests reach the screen through the home menu after seeding
 * a signed-in user, and the manager's test also reads the backend's request log to verify the
 * parameters sent.
 */
import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'
import type { Page } from '@playwright/test'

const screenOf = (page: Page, route: string) => page.locator(`[data-test="page"][data-route="${route}"]`)

/**
 * Expects the app to be open on the home page already. It returns the locator without waiting; the
 * first assertion on it does the waiting.
 */
async function openFromHome(page: Page) {
  await screenOf(page, routes.home).getByTestId('menu-entry').filter({ hasText: '拣货任务管理' }).click()
  return screenOf(page, routes.pickManagement)
}

/**
 * Checks the question before confirming, so that a tap on the wrong card or button fails here,
 * with the order number in the message, and not later on a changed list.
 */
async function answer(page: Page, text: string) {
  const dialog = page.getByTestId('modal')
  await expect(dialog).toContainText(text)
  await dialog.getByTestId('modal-confirm').click()
}

test('a manager filters the pick orders by picker and date, makes one urgent, pauses and resumes another and assigns a picker', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const screen = await openFromHome(page)
  const list = screen.locator('[data-test="pick-list"][data-tab="0"]')
  const card = (id: number) => list.locator(`[data-test="pick-card"][data-id="${id}"]`)
  // A function and not a value, because the log grows: it is called after filtering so that its
  // last entry is the filtered request.
  const listCalls = () => backend.state.log.filter((r) => r.path.endsWith('/wms/pickMain/list'))

  // A tab's text is its caption followed directly by its badge, so 全部14 is the total of the
  // others: 6 + 3 + 4 + 1.
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['全部14', '未拣货6', '拣货中3', '已拣货4', '已暂停1'])
  await expect(list.getByTestId('pick-card')).toHaveCount(10)
  await page.screenshot({ path: test.info().outputPath('pick-orders.png') })

  // 王芳's orders from a year back: the one of ten days ago comes in
  await screen.getByTestId('pick-filter').click()
  const sheet = page.getByTestId('pick-filter-sheet')
  await expect(sheet).toContainText('高级筛选')
  await sheet.getByTestId('adv-field-pickerId').getByTestId('remote-select-row').click()
  const popup = page.getByTestId('remote-select-popup')
  await popup.getByTestId('remote-select-option').filter({ hasText: '王芳' }).click()
  await popup.getByTestId('remote-select-confirm').click()
  await expect(sheet.getByTestId('adv-field-pickerId').getByTestId('remote-select-tag')).toHaveText('王芳')
  await sheet.getByTestId('date-range-start').click()
  const picker = page.getByTestId('date-picker')
  // a year earlier
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').locator('xpath=preceding-sibling::*[1]').click()
  await picker.getByTestId('picker-confirm').click()
  // The date is read back from the sheet instead of being computed, so the expected request
  // follows whatever day the test runs on.
  const start = (await sheet.getByTestId('date-range-start').textContent())!.trim()
  await page.screenshot({ path: test.info().outputPath('pick-filter.png') })
  await sheet.getByTestId('pick-filter-confirm').click()
  await expect(sheet).toBeHidden()
  await expect(list.getByTestId('pick-card')).toHaveCount(2)
  await expect(list.getByTestId('pick-order-no')).toHaveText([/0004$/, /0015$/])
  const filtered = listCalls().at(-1)!.query
  // The start is sent as the millisecond time of midnight at UTC+8, in string form. A start of
  // 2024-06-01 would give 1717171200000. The fixed offset keeps the result independent of the time
  // zone of the machine running the test.
  expect(filtered).toMatchObject({ pickerId: '2002', type: '', pageNum: '1', dateStart: String(new Date(`${start}T00:00:00+08:00`).getTime()) })

  // 重置 keeps the sheet open and lists the last week again
  await screen.getByTestId('pick-filter').click()
  // Reopening the sheet must show the picker chosen before; this also makes the later count of
  // zero tags meaningful, since there was a tag to remove.
  await expect(sheet.getByTestId('adv-field-pickerId').getByTestId('remote-select-tag')).toHaveText('王芳')
  await sheet.getByTestId('pick-filter-reset').click()
  await expect(list.getByTestId('pick-card')).toHaveCount(10)
  await expect(sheet.getByTestId('adv-field-pickerId').getByTestId('remote-select-tag')).toHaveCount(0)
  await sheet.getByTestId('pick-filter-x').click()
  await expect(sheet).toBeHidden()

  // urgent
  await card(1).getByTestId('pick-action').filter({ hasText: /^加急$/ }).click()
  await answer(page, '确定要加急拣货单 JHD000001 吗？')
  await expect(page.getByTestId('toast').filter({ hasText: '已更新状态' })).toBeVisible()
  await expect(card(1).getByTestId('pick-tag')).toHaveText(['未拣货', '加急'])
  await expect(card(1).getByTestId('pick-action')).toHaveText(['取消加急', '暂停', '重置', '取消'])

  // paused, then resumed
  await card(6).getByTestId('pick-action').filter({ hasText: '暂停' }).click()
  await answer(page, '确定要暂停拣货单 JHD000006 吗？')
  await expect(card(6).getByTestId('pick-tag')).toHaveText(['暂停', '暂停'])
  // The badge follows the change without leaving the tab: one order was paused at the start and
  // this one makes two.
  await expect(screen.getByTestId('tools-turned-tab').nth(4)).toHaveText('已暂停2')
  await card(6).getByTestId('pick-action').filter({ hasText: '恢复' }).click()
  await answer(page, '确定要恢复拣货单 JHD000006 吗？')
  await expect(card(6).getByTestId('pick-tag')).toHaveText(['未拣货'])
  // a button's tap never opens the order
  expect((await app.stack()).at(-1)).toBe(routes.pickManagement)

  // a picker of the order's storehouse area
  await card(1).getByTestId('pick-assign').click()
  const pickers = screenOf(page, routes.toolssearchlist)
  // Two candidates are offered for this order. The choice is made by name, but the request checked
  // below carries the picker's id, 501.
  await expect(pickers.getByTestId('picker-row')).toHaveCount(2)
  await pickers.getByTestId('picker-row').filter({ hasText: '张伟' }).click()
  await pickers.getByTestId('picker-confirm').click()
  await answer(page, '确定要指派给 张伟 吗？')
  await expect(page.getByTestId('toast').filter({ hasText: '已指派给张伟' })).toBeVisible()
  await expect(card(1).getByTestId('pick-picker-name')).toHaveText('张伟')
  const assigned = backend.state.log.filter((r) => r.path.endsWith('/wms/pickMain/assign')).at(-1)!.query
  expect(assigned).toEqual({ pickIds: '1', pickerId: '501' })
  // The first updateType request is the one from 加急, the earliest status change in this test. The
  // two requests write the ids differently: a bare '1' for the assignment, the array text '[1]'
  // for the update.
  const urgent = backend.state.log.filter((r) => r.path.endsWith('/wms/pickMain/updateType'))[0].query
  expect(urgent).toEqual({ pickIds: '[1]', type: '4', degree: '1' })
  await page.screenshot({ path: test.info().outputPath('pick-assigned.png') })
  expect(app.errors).toEqual([])
})

test('a picker opens his own order in progress on the shelf-sorted picking screen, not one he has not taken', async ({ app, backend }) => {
  const { page } = app
  // The employee id is what ties this user to orders: with 2001, order 3 opens, while order 1 is
  // refused as not his to view.
  await seedSignedIn(page, backend, 'worker01', { employeeId: 2001 })
  await app.open()
  const screen = await openFromHome(page)
  const list = screen.locator('[data-test="pick-list"][data-tab="0"]')
  await expect(list.getByTestId('pick-card')).toHaveCount(10)
  // a worker holds none of the actions
  await expect(list.getByTestId('pick-action')).toHaveCount(0)
  await expect(list.getByTestId('pick-assign')).toHaveCount(0)

  // Order 6 has not been taken, so the tap ends in a notice. Both refusals are tested before the
  // successful opening, which leaves the list.
  await list.locator('[data-test="pick-card"][data-id="6"]').getByTestId('pick-order-no').click()
  await expect(page.getByTestId('toast').filter({ hasText: '该拣货单未领单，无法跳转' })).toBeVisible()
  await list.locator('[data-test="pick-card"][data-id="1"]').getByTestId('pick-order-no').click()
  await expect(page.getByTestId('toast').filter({ hasText: '您没有权限查看该拣货单' })).toBeVisible()

  await list.locator('[data-test="pick-card"][data-id="3"]').getByTestId('pick-order-no').click()
  const picking = screenOf(page, routes.newReviewDetails)
  await expect(picking.getByTestId('shelves-title')).toContainText('XS2024060100012')
  // The picking screen has to sit directly on top of the management screen in the page stack, so
  // that going back leads to the list.
  expect((await app.stack()).slice(-2)).toEqual([routes.pickManagement, routes.newReviewDetails])
  expect(app.errors).toEqual([])
})

test('at 360×640 every tab with its badge and the whole search hint lie inside the window', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const screen = await openFromHome(page)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['全部14', '未拣货6', '拣货中3', '已拣货4', '已暂停1'])
  // each caption and badge inside the window and inside every box that clips it (its tab, the strip)
  const outside = await screen.getByTestId('tools-turned-bar').evaluate((bar) => {
    // Runs inside the page and collects the text of each tab with a badly placed part. Returning
    // the texts instead of a boolean makes a failure name the tab concerned.
    const out: string[] = []
    // Half a pixel of slack absorbs fractional layout positions. With a tab ending at 144, a badge
    // ending at 144.4 passes and one ending at 145 does not.
    const inside = (r: DOMRect, o: { left: number; right: number }) => r.left >= o.left - 0.5 && r.right <= o.right + 0.5
    const win = { left: 0, right: window.innerWidth }
    for (const tab of bar.querySelectorAll<HTMLElement>('[data-test="tools-turned-tab"]')) {
      for (const part of tab.querySelectorAll<HTMLElement>('.tools-turned__caption, [data-test="tools-turned-badge"]')) {
        const r = part.getBoundingClientRect()
        if (!inside(r, win) || !inside(r, tab.getBoundingClientRect()) || !inside(r, bar.getBoundingClientRect())) out.push(tab.textContent!.trim())
      }
    }
    // Parts can fit at the current scroll position while the strip is still wider than its box, so
    // overflow is checked separately.
    if (bar.scrollWidth > bar.clientWidth) out.push(`strip scrolls ${bar.scrollWidth} > ${bar.clientWidth}`)
    return out
  })
  expect(outside).toEqual([])
  // the hint as drawn in the box's font fits the room the box leaves for text
  const room = await screen.getByTestId('pick-search-box').evaluate((input: HTMLInputElement) => {
    // A placeholder has no element of its own to measure, so its text is drawn with the input's
    // computed font on a canvas. clientWidth includes the padding, which is subtracted to get the
    // width left for text.
    const style = getComputedStyle(input)
    const ctx = document.createElement('canvas').getContext('2d')!
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { hint: ctx.measureText(input.placeholder).width, inner }
  })
  expect(room.hint).toBeLessThanOrEqual(room.inner)
  await page.screenshot({ path: test.info().outputPath('pick-tabs-360.png') })
  expect(app.errors).toEqual([])
})

test('a list load answered with an HTML page shows its failure and retry, no 暂无拣货数据 and no old badges', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const screen = await openFromHome(page)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['全部14', '未拣货6', '拣货中3', '已拣货4', '已暂停1'])
  // Arms the backend to answer a request for this path with an HTML body. It is done after the
  // first load has succeeded, so the failure falls on the load started by the tab change.
  const armed = await fetch(`${backend.url}/__control/next`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/wms/pickMain/list', raw: '<html><body>502 Bad Gateway</body></html>' }),
  })
  expect(armed.status).toBe(200)
  await screen.getByTestId('tools-turned-tab').filter({ hasText: '未拣货' }).click()
  const list = screen.locator('[data-test="pick-list"][data-tab="1"]')
  await expect(list.getByTestId('list-failed')).toHaveText('加载失败，点击重试')
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请稍后重试')
  // A failed load must not look like an empty result. The badges go as well, because the counts
  // from the earlier load would no longer be backed by an answer.
  await expect(list.getByTestId('tools-tips')).toHaveCount(0)
  await expect(screen.getByTestId('tools-turned-badge')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('pick-failed.png') })

  // The retry gets a normal answer without anything being disarmed. Six cards agree with the 未拣货6
  // badge, which returns with the same load.
  await list.getByTestId('list-failed').click()
  await expect(list.getByTestId('pick-card')).toHaveCount(6)
  await expect(screen.getByTestId('tools-turned-tab')).toHaveText(['全部14', '未拣货6', '拣货中3', '已拣货4', '已暂停1'])
  await expect(list.getByTestId('list-failed')).toHaveCount(0)
})
