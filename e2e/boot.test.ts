import { test, expect } from './fixtures'
import { seedSignedIn } from './session'

test('the built app boots at phone size and shows the tab bar', async ({ app, backend }) => {
  // signed in, so the home tab stays instead of sending the worker to sign-in
  await seedSignedIn(app.page, backend)
  await app.open()
  const tabs = app.page.getByTestId('tabbar-item')
  await expect(tabs).toHaveText(['首页', '任务大厅', '我的'])
  await expect(app.page.locator('#splash')).toHaveCount(0)
  expect(app.errors).toEqual([])
})
