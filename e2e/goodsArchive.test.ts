import { test, expect } from './fixtures'
import { seedSignedIn } from './session'
import { routes } from '../src/routes'

test('a manager edits a goods record with pictures from the archive and comes back to the same rows', async ({ app, backend }) => {
  const { page } = app
  await seedSignedIn(page, backend, 'manager01')
  await app.open()
  const home = page.locator(`[data-test="page"][data-route="${routes.home}"]`)
  await home.getByTestId('menu-entry').filter({ hasText: '商品档案' }).click()

  const archive = page.locator(`[data-test="page"][data-route="${routes.goods}"]`)
  await expect(archive.getByTestId('nav-title')).toHaveText('商品档案')
  const rows = archive.getByTestId('archive-row')
  await expect(rows).toHaveCount(10)
  await archive.getByTestId('gs-filter').click()
  await archive.getByTestId('com-tab-2').click()
  await archive.getByTestId('gs-pic-1').click()
  // the picture filter applies at once and closes the drawer
  await expect(archive.getByTestId('gs-drawer-dim')).toHaveCount(0)
  const box = archive.getByTestId('gs-input')
  await box.fill('清泉')
  await box.press('Enter')
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '清泉矿泉水550ml' })).toHaveCount(1)
  const shown = await rows.allTextContents()

  await rows.filter({ hasText: '清泉矿泉水550ml' }).click()
  const editor = page.locator(`[data-test="page"][data-route="${routes.editGoods}"]`)
  await expect(editor.getByTestId('screen-title')).toHaveText('商品编辑')
  const name = editor.getByTestId('field-name')
  await expect(name).toHaveValue('清泉矿泉水550ml')
  await expect(editor.getByTestId('image')).toHaveCount(2)
  await name.fill('清泉矿泉水550ml 新装')

  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('image-add').click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from('PNGDATA') })
  await expect(editor.getByTestId('image')).toHaveCount(3)
  await editor.getByTestId('image-delete').first().click()
  await expect(editor.getByTestId('image')).toHaveCount(2)
  await editor.getByTestId('save').click()

  await expect(rows.filter({ hasText: '清泉矿泉水550ml 新装' })).toHaveCount(1)
  await expect(rows).toHaveCount(shown.length)
  expect(backend.scenario.goods.goods.find((g) => g.id === 9001)).toMatchObject({ goodsName: '清泉矿泉水550ml 新装', pictureList: '2,4' })
  expect(backend.scenario.goods.images.filter((i) => String(i.relationId) === '9001').map((i) => i.id)).toEqual([2, 4])
})
