/*
 * Follows a session from a first start without sign-in to signing out again. Tasks placed in the
 * scenario beforehand give the home page known counts, and the stored flags show what signing in
 * left behind. The token is read while the session lasts, since signing out removes it and the
 * final check compares it with the header of the sign-out report.
 */
import { test, expect } from './fixtures'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { APPROVED_DEVICE, seedStorage, stored } from './session'
import { routes } from '../src/routes'


test('a worker signs in, sees the counts and the menu of their rights, and signs out to sign-in', async ({ app, backend }) => {
  const { page } = app
  const { tenant } = backend.scenario
  // Three bare ids are enough here, because the home page is only checked for their number, 3.
  backend.scenario.tasks.hall.push({ id: 501 }, { id: 502 }, { id: 503 })
  // Two tasks of the same employee, but the count expected below is 1: the one with status 2 is
  // left out.
  backend.scenario.tasks.mine.push({ id: 601, employeeId: 2001, status: 1 }, { id: 602, employeeId: 2001, status: 2 })
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
  })

  // nobody is signed in yet: the home tab sends the worker to sign-in
  await app.open()
  const login = page.locator(`[data-test="page"][data-route="${routes.login}"]`)
  await expect(login.getByTestId('sign-in')).toBeVisible()
  await login.getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await login.getByTestId('sign-in').click()

  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await expect(home.getByTestId('count-complete-number')).toHaveText('3')
  await expect(home.getByTestId('count-mine-number')).toHaveText('1')
  // picking management is the manager's; a picker opens his own pick orders from 拣货任务管理
  await expect(home.getByTestId('menu-entry')).toHaveText(['拣货任务管理', '商品上架', '我的业绩', '库存查询', '商品档案', '出货打包', '拣货批量打印'])
  // the demo's configuration leaves mobile picking out: the flag is never stored
  await expect.poll(() => stored(page, 'inventoryPrompt')).toBe(1)
  // Read once without polling, which is only sound because the poll above has already seen
  // `inventoryPrompt` stored.
  expect(await stored(page, 'supportMobilePicking')).toBeNull()
  expect(await stored(page, 'PDApermissionMap')).toMatchObject({ type_3: { name: '拣货权限', type: 3 } })
  expect(await stored(page, 'pdaPickingReviewIntegration')).toBe(false)
  const token = await stored(page, 'Token')

  await home.getByTestId('menu-button').click()
  const side = home.getByTestId('side-menu')
  await expect(side.getByTestId('side-menu-user')).toHaveText('worker01')
  await expect(side.getByTestId('side-menu-company')).toHaveText(tenant.companyName)
  await side.getByTestId('side-menu-logout').click()

  await expect(login.getByTestId('sign-in')).toBeVisible()
  // Count 0 asks for the home page to be gone from the document, which is stricter than being
  // hidden behind sign-in.
  await expect(home).toHaveCount(0)
  expect(await stored(page, 'Token')).toBeNull()
  expect(await stored(page, 'authorityMenuStorage')).toBeNull()
  // The remembered account outlives the session, unlike the token and the menu.
  expect(await stored(page, 'loginInfo')).not.toBeNull()
  const reports = backend.state.log.filter((r) => r.path.endsWith('/tenement/user/appOffLine'))
  // One report and no more, still carrying the token of the session that ended.
  expect(reports.map((r) => [r.method, r.headers['x-token']])).toEqual([['POST', token]])
  expect(app.errors).toEqual([])
})
