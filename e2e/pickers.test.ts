/*
 * Drives the filter form and its list picker: a warehouse field is filled by searching and ticking
 * rows, after which the form shows names and the store holds ids. signedIn seeds browser storage,
 * so it runs before the app opens, and the test pushes the matching session to the back-end
 * itself. openFilterForm needs the home screen on display, because it looks up that live instance
 * and jumps from it. The choice then travels from the picker into the field and the store's
 * params.searchModel.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { STORAGE_PREFIX, encodeStored } from '../src/platform/storage/browser'
import { routes } from '../src/routes'

const TOKEN = 'tok-e2e-pickers'

/** a signed-in worker: the token the app keeps and the session the back-end knows */
async function signedIn(page: Page): Promise<void> {
  // Keys carry the storage prefix and values go through encodeStored, the same helpers the app's
  // storage module exports; a bare 'Token' key would not match them.
  const pairs = [['Token', TOKEN], ['User', 'worker01']].map(([k, v]) => [STORAGE_PREFIX + k, encodeStored(v)])
  // An init script runs before the page's own scripts, so the token is in place when the app
  // starts. The pairs go in as an argument because the function is serialised and cannot close
  // over test variables.
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, pairs)
}

/**
 * Opens the filter form from the home screen the way a list screen does: commit the request,
 * then open the route. No list screen that opens the form is built yet, so this reaches the live
 * home screen through the mounted app and uses its own menu navigation.
 */
async function openFilterForm(page: Page, request: Record<string, unknown>): Promise<void> {
  await page.evaluate(([req, url, home]) => {
    interface VNodeLike { component?: { type: { name?: string }; props: Record<string, any>; subTree: VNodeLike }; children?: unknown }
    const found: Array<{ route: string; instance: any }> = []
    // Depth-first search of Vue's rendered tree. It descends through a component's subTree and
    // through array children, skipping text and empty slots, and collects the record of each
    // PageFrame on the way.
    const walk = (v: VNodeLike | null | undefined): void => {
      if (!v) return
      if (v.component) {
        if (v.component.type.name === 'PageFrame') found.push(v.component.props.record)
        walk(v.component.subTree)
      }
      if (Array.isArray(v.children)) for (const c of v.children) if (c && typeof c === 'object') walk(c as VNodeLike)
    }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _container: { _vnode: VNodeLike } } }).__vue_app__
    walk(app._container._vnode)
    const screen = found.find((r) => r.route === home)?.instance
    if (!screen) throw new Error('home screen not live')
    screen.$store.setparams(req)
    // The jump is not awaited, so this helper can return before the form exists; the caller has to
    // wait on the form's own locator.
    void screen.Jump({ url })
  }, [request, `/${routes.customizeStatistics}`, routes.home] as const)
}

test('a list field of the filter form is picked by search and ticks, and the form shows the choice', async ({ app, backend }) => {
  const { page } = app
  backend.scenario.sessions.push({ token: TOKEN, username: 'worker01', tenantCode: 'KV001' })
  await signedIn(page)
  await app.open()
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()

  await openFilterForm(page, {
    searchList: [
      { controlType: 'list', title: '仓库', filedName: 'storehouse', dataSource: '3', defaultValue: '', limit: '1' },
      { controlType: 'text', title: '单号', filedName: 'keyWord', dataSource: '', defaultValue: '' },
    ],
    searchModel: {},
    resultModel: {},
  })
  const form = page.locator(`[data-route="${routes.customizeStatistics}"]`)
  await expect(form.getByTestId('nav-title')).toHaveText('自定义')
  const field = form.getByTestId('field-storehouse')
  await expect(field.locator('input')).toHaveAttribute('placeholder', '请点击选择仓库')

  await field.getByTestId('field-list').click()
  const picker = page.locator(`[data-route="${routes.toolssearchlist}"]`)
  await expect(picker.getByTestId('nav-title')).toHaveText('选择列表')
  await expect(picker.getByTestId('picker-row')).toHaveCount(4)

  const box = picker.getByTestId('picker-search')
  await expect(box).toHaveAttribute('placeholder', '请输入仓库名称')
  await box.fill('号仓')
  await box.press('Enter')
  await expect(picker.getByTestId('picker-row')).toHaveCount(2)
  await expect(picker.getByTestId('picker-row').first()).toContainText('所属机构：科凡演示总部')

  // Ticked in the order 二号仓, 一号仓, yet the field is expected to read 一号仓,二号仓: the result does not
  // follow the order of the clicks.
  await picker.getByTestId('picker-row').filter({ hasText: '二号仓' }).click()
  await picker.getByTestId('picker-row').filter({ hasText: '一号仓' }).click()
  for (const n of [0, 1]) await expect(picker.getByTestId('picker-row').nth(n)).toHaveAttribute('aria-checked', 'true')
  await picker.getByTestId('picker-confirm').click()

  await expect(picker).toHaveCount(0)
  await expect(field.locator('input')).toHaveValue('一号仓,二号仓')
  const model = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { params: any } } } } }).__vue_app__
    return app.config.globalProperties.$store.params.searchModel
  })
  // Both ids are joined into one comma-separated string, and the untouched text field is present
  // as an empty string although searchModel started as {}.
  expect(model).toEqual({ storehouse: '21,22', keyWord: '' })

  await form.getByTestId('form-submit').click()
  await expect(form).toHaveCount(0)
  await expect(page.locator(`[data-test="page"][data-route="${routes.home}"]`)).toBeVisible()
  expect(app.errors).toEqual([])
})
