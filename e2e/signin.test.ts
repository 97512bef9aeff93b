/*
 * Walks the sign-in flows in a browser against the demo backend: adding an enterprise account with
 * a refused and then an accepted password, and getting an unknown device through its approval.
 * Both tests call watch to collect console output, then seed to prepare storage, and only then
 * openSignIn, since seeding works through a script that runs at page load. The assertions compare
 * browser storage, read through stored, with the backend's sessions, applications and request log.
 * While the home page's source file is absent, expectHome settles for a console warning gathered
 * by watch.
 */
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Backend } from '../dev/backend/server'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { routes } from '../src/routes'

/**
 * Seeded as the uuid in the first test, which then meets no device check; the second test seeds
 * none and is refused until it applies.
 */
const APPROVED_DEVICE = '00000000-0000-4000-8000-000000000001'
const STALE_TOKEN = 'tok-e2e-stale'
/**
 * Looked up once, when the module loads. Both expectHome and the error filter in watch follow it,
 * so they cannot disagree within a run.
 */
const homeBuilt = existsSync(new URL(`../src/${routes.home}.vue`, import.meta.url))

const digest = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

/**
 * Has to be called before the page opens. The values are prefixed and encoded out here and handed
 * over as plain strings, because a script running in the browser cannot reach this module's
 * imports.
 */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v as never)])
  await page.addInitScript((entries) => {
    // only on the first load: later loads must see what the app itself stored
    if (sessionStorage.getItem('seeded')) return
    // sessionStorage outlives a reload of the tab, so a Token that the app has removed is not put
    // back by the next load.
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, pairs)
}

/**
 * Unwraps the stored envelope: {"v":"worker01"} gives worker01, and a missing key gives null. A
 * value that was itself saved as JSON text, such as loginInfo, needs a second JSON.parse by the
 * caller.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key).then((raw) => (raw === null ? null : JSON.parse(raw).v))

/**
 * Reaches the sign-in screen the way a signed-out worker does: a stored token whose session the
 * server ends with a sign-out notice.
 */
async function openSignIn(page: Page, backend: Backend, open: () => Promise<void>) {
  await open()
  const login = page.locator(`[data-test="page"][data-route="${routes.login}"]`)
  if (!(await login.isVisible())) {
    // The push returns how many sockets it reached. That is 0 until the app has connected with the
    // stale token, so it is repeated until one gets the notice.
    await expect.poll(() => backend.push({ type: 99 }, STALE_TOKEN)).toBeGreaterThan(0)
  }
  await expect(login.getByTestId('sign-in')).toBeVisible()
  return login
}

/**
 * Needs the live warnings array from watch, attached before the app opened; otherwise the message
 * about the tab switch could pass unrecorded.
 */
async function expectHome(page: Page, warnings: string[]) {
  if (homeBuilt) {
    await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  } else {
    // the home screen is not built yet: the switch to its tab is what can be seen
    await expect.poll(() => warnings.some((w) => w.includes('switchTab') && w.includes(routes.home))).toBe(true)
  }
}

/** console warnings, and the errors that tell of a fault of ours */
function watch(page: Page): { warnings: string[]; errors: string[] } {
  // The listeners push into these two arrays in place, so a caller can destructure them at the
  // start and still see later messages.
  const seen = { warnings: [] as string[], errors: [] as string[] }
  page.on('pageerror', (err) => seen.errors.push(String(err)))
  page.on('console', (msg) => {
    if (msg.type() === 'warning') seen.warnings.push(msg.text())
    if (msg.type() !== 'error') return
    // the page asks for a favicon it does not have; the entry tab fails while it is not built
    if (msg.location().url.endsWith('/favicon.ico')) return
    if (!homeBuilt && msg.text().includes('entry screen failed')) return
    seen.errors.push(msg.text())
  })
  return seen
}

test('adds the demo enterprise, signs in with a wrong then the right password and lands on the home tab', async ({ app, backend }) => {
  const { page } = app
  const { warnings, errors } = watch(page)
  await seed(page, { Token: STALE_TOKEN, uuid: APPROVED_DEVICE })
  const login = await openSignIn(page, backend, app.open)
  await expect(login.getByTestId('enterprise-name')).toHaveText('暂无企业，请先添加企业账号')

  await login.getByTestId('add-account').click()
  const add = page.locator(`[data-test="page"][data-route="${routes.addAccountNumber}"]`)
  await expect(add.getByText('添加企业账号')).toBeVisible()
  await expect(add.getByTestId('account').locator('input')).toBeFocused()
  await add.getByTestId('account').locator('input').fill('worker01')
  await add.getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await add.getByTestId('add').click()
  await expect(page.getByTestId('toast')).toHaveText('添加成功')

  await expect(login).toBeVisible()
  await expect(login.getByTestId('enterprise-name')).toHaveText('科凡仓储演示')
  await expect(login.getByTestId('account').locator('input')).toHaveValue('worker01')
  expect(JSON.parse(await stored(page, 'loginInfo'))).toEqual([{ id: 1, account: 'worker01', companyName: '科凡仓储演示', tenantCode: 'KV001' }])

  const password = login.getByTestId('password').locator('input')
  await password.fill('111111')
  await login.getByTestId('sign-in').click()
  await expect(page.getByTestId('toast')).toHaveText('密码错误')
  // Null covers two things: the stale token went with the sign-out, and the refused password
  // stored no new one.
  expect(await stored(page, 'Token')).toBeNull()
  await expect(login).toBeVisible()

  await password.fill(DEFAULT_DEMO_PASSWORD)
  await login.getByTestId('sign-in').click()
  await expectHome(page, warnings)

  const token = await stored(page, 'Token')
  // Exactly one session, whose token is the one the browser keeps: the wrong password opened none.
  expect(backend.scenario.sessions.map((s) => s.token)).toEqual([token])
  expect(await stored(page, 'User')).toBe('worker01')
  expect(await stored(page, 'isMultiLocation')).toBe(true)
  expect(await stored(page, 'currentEnterprise')).toMatchObject({ id: 1, tenantCode: 'KV001' })

  // the home screen's re-check (loginID 1) may follow; it is not a sign-in attempt
  const signIns = backend.state.log.filter((r) => r.path === '/server/api/account/user' && r.query.loginID !== '1')
  // Both attempts send the digest in place of the typed password, name the tenant in a header and
  // carry no token, not even the stale one.
  expect(signIns.map((r) => [r.query.password, r.headers.tenantcode, r.headers['x-token']])).toEqual([
    [digest('111111'), 'KV001', undefined],
    [digest(DEFAULT_DEMO_PASSWORD), 'KV001', undefined],
  ])
  // the digest lives in the protected store only
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(everything).not.toContain(digest(DEFAULT_DEMO_PASSWORD))
  expect(errors).toEqual([])
})

test('a device not yet approved applies for approval and then signs in', async ({ app, backend }) => {
  const { page } = app
  const { warnings, errors } = watch(page)
  // No uuid is seeded, so the app has to make its own, which is checked below. loginInfo is turned
  // into JSON text here and wrapped again by seed, the same double form that the first test reads
  // back.
  await seed(page, {
    Token: STALE_TOKEN,
    loginInfo: JSON.stringify([{ id: 1, account: 'manager01', companyName: '科凡仓储演示', tenantCode: 'KV001' }]),
  })
  const login = await openSignIn(page, backend, app.open)
  await login.getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await login.getByTestId('sign-in').click()
  await expect(page.getByTestId('toast')).toHaveText('该电脑未申请认证')

  const approval = page.locator(`[data-test="page"][data-route="${routes.userAuthentication}"]`)
  await expect(approval.getByText('申请设备认证')).toBeVisible()
  await approval.getByTestId('apply').click()
  // An empty reason is refused. The single application found in the backend further down shows
  // that this click filed nothing.
  await expect(page.getByTestId('toast')).toHaveText('请填写登录原因')
  await approval.getByTestId('reason').locator('input').fill('新领的扫描枪')
  await approval.getByTestId('apply').click()
  await expect(page.getByTestId('toast')).toHaveText('申请成功,请等待审核')
  await expect(login).toBeVisible()

  const uuid = await stored(page, 'uuid')
  // The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. The same
  // value must reach the backend as mac.
  expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  expect(backend.scenario.deviceApplications).toEqual([{
    account: 'manager01', applicationInfo: '新领的扫描枪', computerName: 'APP', ip: '', mac: uuid, machineName: 'manager01的手机端',
  }])

  // the remembered digest is not there yet: the field still holds what was typed
  await login.getByTestId('sign-in').click()
  await expectHome(page, warnings)
  expect(await stored(page, 'User')).toBe('manager01')
  expect(errors).toEqual([])
})
