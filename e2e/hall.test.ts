/*
 * Takes one worker from sign-in through the hall to a claimed picking task, in a browser page
 * backed by a scenario object that the test both fills and reads back. The hall tasks are pushed
 * before the app opens, so its first load already finds them. Screen checks are paired with the
 * requests recorded in `backend.state.log` and with stored values, which show what the app sent
 * and kept. The ending depends on whether the picking page's `.vue` source is on disk: either the
 * page appears, or a console warning must carry its address.
 */
import { existsSync } from 'node:fs'
import { test, expect } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { createHallTasks } from '../dev/backend/hall/scenario'
import { APPROVED_DEVICE, seedStorage, stored } from './session'
import { routes } from '../src/routes'

// the demo tenant keeps stock by batch and location: picking opens the multi-location screen
const pickingBuilt = existsSync(new URL(`../src/${routes.multiLocationPicking}.vue`, import.meta.url))

test('a worker opens the hall, switches tabs, filters by keyword and grabs a picking task', async ({ app, backend }) => {
  const { page } = app
  const { tenant } = backend.scenario
  backend.scenario.tasks.hall.push(...createHallTasks())
  const warnings: string[] = []
  // Attached before the app opens, because console events are not replayed to a late listener.
  // Only the branch without a picking page reads the list.
  page.on('console', (msg) => { if (msg.type() === 'warning') warnings.push(msg.text()) })
  // `loginInfo` is itself a JSON string holding a list of accounts, here just one. With it in
  // place the sign-in form needs only the password.
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })

  await app.open()
  const login = page.locator(`[data-test="page"][data-route="${routes.login}"]`)
  await login.getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await login.getByTestId('sign-in').click()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  // A visible home page does not prove the rights are stored yet, so this polls for them before
  // the hall is opened.
  await expect.poll(() => stored(page, 'PDApermissionMap')).toMatchObject({ type_3: { type: 3 } })

  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  const tabs = hall.getByTestId('tools-turned-tab')
  // the worker may grab everything but transfers and stock-taking; one unloading task is older than two days
  await expect(tabs).toHaveText(['全部（12）', '卸货（2）', '点货（1）', '拣货（2）', '复核（1）', '上架（1）', '下架（1）', '补货（1）'])
  const all = hall.locator('[data-test="hall-list"][data-kind="0"]')
  // Five rows against a total of 12 is the first page alone, as the `pageSize` of 5 checked
  // further down confirms; the footer therefore still announces more.
  await expect(all.getByTestId('hall-row')).toHaveCount(5)
  await expect(all.getByTestId('list-footer')).toHaveText('加载中...')

  await tabs.filter({ hasText: '拣货' }).click()
  const picking = hall.locator('[data-test="hall-list"][data-kind="3"]')
  await expect(picking.getByTestId('row-title')).toHaveText(['JH20240601-004', 'JH20240601-006'])
  await expect(picking.getByTestId('row-urgent')).toHaveCount(1)

  await hall.getByTestId('hall-search').click()
  const form = page.locator(`[data-test="page"][data-route="${routes.customizeStatistics}"]`)
  await expect(form).toBeVisible()
  await form.locator('[data-test="field-keyWord"] input').fill('北门')
  await form.getByTestId('form-submit').click()
  await expect(hall).toBeVisible()
  // Of the two picking tasks only 004 matches the keyword, and the tab's count has to fall from 2
  // to 1 with the list.
  await expect(picking.getByTestId('row-title')).toHaveText(['JH20240601-004'])
  await expect(tabs.filter({ hasText: '拣货' })).toHaveText('拣货（1）')
  const lists = backend.state.log.filter((r) => r.path.endsWith('/pdaTaskMain/taskDetail'))
  // Query values arrive as text, hence '3' and not 3. The type equals the `data-kind` of the open
  // list.
  expect(lists.at(-1)?.query).toMatchObject({ type: '3', pageNum: '1', pageSize: '5', keyWord: '北门' })
  expect(await stored(page, 'missionHallParams')).toMatchObject({ searchModel: { keyWord: '北门' } })

  await picking.getByTestId('grab').click()
  await expect.poll(() => backend.scenario.tasks.mine.map((m) => m.id)).toEqual([144])
  const claims = backend.state.log.filter((r) => r.path.endsWith('/pickingCollarOdd'))
  // Comparing the whole array also proves that a single claim was posted. Its `relationId` 3004
  // returns as `purchaseId` in the address below, next to task id 144.
  expect(claims.map((r) => r.body)).toEqual([{ wmsId: 7004, billType: 'XS', relationId: 3004, type: 2 }])
  const address = `/${routes.multiLocationPicking}?purchaseId=3004&complete=1&billType=XS&taskMainId=144`
  if (pickingBuilt) {
    await expect(page.locator(`[data-test="page"][data-route="${routes.multiLocationPicking}"]`)).toBeVisible()
  } else {
    // the picking screen is not built yet: its address is what can be seen
    await expect.poll(() => warnings.some((w) => w.includes('navigateTo') && w.includes(address))).toBe(true)
  }
  expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([])
})
