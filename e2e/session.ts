// A worker who signed in earlier: a live session on the stand-in back-end and the values the
// sign-in stored on the handset. Only the remembered password is missing (it sits in the
// browser's protected store), so the home screen skips its sign-in re-check.
import { expect, type Locator, type Page } from '@playwright/test'
import { DEFAULT_DEMO_PASSWORD } from '../dev/backend/signIn/scenario'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '../src/platform/bluetooth/simulated'
import { routes } from '../src/routes'
import { createHallTasks } from '../dev/backend/hall/scenario'
import type { Backend } from '../dev/backend/server'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'

export const APPROVED_DEVICE = '00000000-0000-4000-8000-000000000001'

/** storage values written before the app's first load only; later loads see what the app stored */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(values).map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v as never)])
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, pairs)
}

/** returns the session's token; `extra` values are stored beside the sign-in */
export async function seedSignedIn(page: Page, backend: Backend, username = 'worker01', extra: Record<string, unknown> = {}): Promise<string> {
  const { tenant } = backend.scenario
  const token = `tok-e2e-${username}`
  backend.scenario.sessions.push({ token, username, tenantCode: tenant.tenantCode })
  await seedStorage(page, {
    Token: token,
    User: username,
    uuid: APPROVED_DEVICE,
    originalAccount: username,
    originalTenantCode: tenant.tenantCode,
    companyName: tenant.companyName,
    loginInfo: JSON.stringify([{ id: tenant.id, account: username, companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
    // its socket was open a moment ago: the two-minute age rule stays out of the flows
    websocketStartTime: Date.now(),
    ...extra,
  })
  return token
}

/**
 * The application's show opens the socket and the home screen opens it again once its token
 * renewal is answered: wait for both connections of the token, of which only the newest is open.
 * A busy machine may add a reopen after a dropped connection, so two or more count.
 */
export async function socketsSettled(backend: Backend, token: string): Promise<void> {
  const mine = () => backend.state.connections.filter((c) => c.token === token)
  await expect.poll(() => [mine().length >= 2, mine().filter((c) => c.open).length, mine().at(-1)?.open]).toEqual([true, 1, true])
}

export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key).then((raw) => (raw === null ? null : JSON.parse(raw).v))

/** the printer of the simulated Bluetooth layer, as a pairing remembers it */
export const SIM_PRINTER = { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }

/**
 * worker01 on an approved device that added the demo enterprise and paired the simulated printer
 * before: signs in with the password and opens the task hall on the tab named `tab`
 */
export async function signInToHall(page: Page, backend: Backend, open: () => Promise<void>, tab: string, extra: Record<string, unknown> = {}): Promise<Locator> {
  const { tenant } = backend.scenario
  await seedStorage(page, {
    uuid: APPROVED_DEVICE,
    loginInfo: JSON.stringify([{ id: tenant.id, account: 'worker01', companyName: tenant.companyName, tenantCode: tenant.tenantCode }]),
    bluetoothObj: SIM_PRINTER,
    ...extra,
  })
  await open()
  const login = page.locator(`[data-test="page"][data-route="${routes.login}"]`)
  await login.getByTestId('password').locator('input').fill(DEFAULT_DEMO_PASSWORD)
  await login.getByTestId('sign-in').click()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  await page.locator(`[data-test="tabbar-item"][data-route="${routes.missionHall}"]`).click()
  const hall = page.locator(`[data-test="page"][data-route="${routes.missionHall}"]`)
  await hall.getByTestId('tools-turned-tab').filter({ hasText: tab }).click()
  return hall
}

/** the labels the simulated printer received, as its decoder reads them */
export const printedJobs = (page: Page) =>
  page.evaluate(() => (window.__simulatedPrinter?.jobs ?? []).map(({ deviceId, texts, barcodes }) => ({ deviceId, texts, barcodes })))

/**
 * worker01, given the stock-count right, grabs the hall's stock-count task PD20240601-001 of a
 * tenant with or without batch-and-location stock; returns the hall
 */
export async function grabStockCount(page: Page, backend: Backend, open: () => Promise<void>, batchCargoSpace: boolean): Promise<Locator> {
  const { scenario } = backend
  scenario.tasks.hall.push(...createHallTasks())
  scenario.signInProfile.batchCargoSpace = batchCargoSpace
  scenario.extraRights.movableStocktaking = false
  scenario.accounts.find((a) => a.username === 'worker01')!.rights.push({ name: '盘点权限' })
  const hall = await signInToHall(page, backend, open, '盘点')
  await hall.locator('[data-test="hall-list"][data-kind="8"]').getByTestId('hall-row').filter({ hasText: 'PD20240601-001' })
    .getByTestId('grab').click()
  return hall
}

/** the drawn size of an icon inside its padding: an icon squeezed by its own padding shows as a dot */
export const iconContentSize = (icon: Locator): Promise<number[]> =>
  icon.evaluate((el) => {
    const cs = getComputedStyle(el)
    return [el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight), el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)]
  })
