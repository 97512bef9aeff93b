/*
 * Tests the goods editor at two levels: the price table's functions on plain data, then the
 * mounted screen against scripted replies, camera codes and storage. `open` scripts the record,
 * unit and image replies, mounts the screen above an opener page and keeps it in `opened`, which
 * `el`, `has` and `tap` read, so it must run before them. Replies for a delete, upload or save are
 * scripted by the test that needs them. Results are read from the requests sent, the toasts, the
 * route stack and the component's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { callHook } from '@/platform/nav/runtime'
import { grantPrices, noPriceFlags, priceColumnNames, priceRows, SAVE_FIELDS } from './editGoods'

const ROUTE = 'pages/index/editGoods/editGoods'
const RECORD = '/pd/api/b2app/search/queryGoodsByCode'
const UNITS = '/server/api/basedata/dictionnary/page'
const IMAGES = '/server/api/basicData/uploadfile/list'
const STORE = '/server/api/basicData/uploadfile'
const DELETE = '/server/api/basicData/uploadFile/delete'
const MAIN = '/server/api/basicData/imgMainUpdate'
const UPDATE = '/server/api/basicData/update'
const UPLOAD = /file\/upload/

/**
 * Only 售价1, 进价 and 零售价 have prices here, yet user 1 gets all ten rows, because priceRows filters
 * by flag and not by value.
 */
const GOODS = {
  id: 9001, name: '清泉矿泉水550ml', barCode: '691000009001', auxiliaryBarcode: '', typeSpecification: '24瓶/箱', brandId: 3002,
  brandName: '清泉', shelfLife: 365, largeUnit: '箱', smallUnit: '瓶', packingSpecification: 24, status: 0, pictureList: '1,2',
  saleIP1: 24, saleSP1: 1.2, newestIP: 19.2, newestSP: 0.96, retailPrice: 1.5,
}
const image = (id: number) => ({ id, path: `https://img.test/${id}.png`, name: `${id}.png` })

describe('the price table', () => {
  const rows = (names: string, userId: unknown) => priceRows(GOODS, grantPrices(noPriceFlags(), priceColumnNames(names), userId)).map((r) => r.name)
  // The first case stores 售价1 before 进价 and gets them the other way round, since the order comes
  // from PRICE_COLUMNS. User "1" as text counts as user 1 because grantPrices converts with
  // Number, and then the stored names no longer matter.
  it.each([
    ['售价1,进价', 2, ['进价', '售价1']],
    ['', 1, ['面价', '进价', '售价1', '售价2', '售价3', '售价4', '售价5', '配送价', '零售价', '会员价']],
    ['会员价', '1', ['面价', '进价', '售价1', '售价2', '售价3', '售价4', '售价5', '配送价', '零售价', '会员价']],
    ['', 2, []],
  ])('%j for user %s shows %j', (names, userId, shown) => {
    expect(rows(names, userId)).toEqual(shown)
  })

  it('shows "--" for the case price of 零售价 and keeps a flag on once granted', () => {
    const on = grantPrices(noPriceFlags(), ['零售价'], 2)
    expect(priceRows(GOODS, on)).toEqual([{ name: '零售价', ip: '--', sp: '1.5' }])
    // The second grant names no column, so the flag can only come from the earlier flags.
    expect(grantPrices(on, [], 2)['零售价']).toBe(true)
  })
})

let opened: Opened
async function open(query: Record<string, unknown> = { id: 9001 }, stored: Record<string, unknown> = {}, images = [image(1), image(2)]) {
  // A copy of GOODS goes out, so edits in the form can't carry over into the next test.
  fakes.http.on('GET', RECORD, ok({ list: [{ ...GOODS }] }))
  fakes.http.on('GET', UNITS, ok({ list: [{ id: 1, name: '箱' }, { id: 2, name: '瓶' }, { id: 3, name: '盒' }], hasNextPage: false }))
  fakes.http.on('GET', IMAGES, ok(images))
  // The opener below gives the screen a page to go back to after a save.
  opened = await openScreen(ROUTE, { query, stored, below: OPENER_ROUTE })
  await flushPromises()
  return opened
}
const el = () => opened.el()
const has = (sel: string) => el().find(`[data-test="${sel}"]`).exists()
/**
 * `at` picks among elements sharing a test id; a missing one throws, so a tap can't pass silently.
 */
const tap = async (sel: string, at = 0) => {
  await el().findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await flushPromises()
}

describe('the goods editor', () => {
  it('loads the record, its units and its images; the record\'s id goes out encoded', async () => {
    await open({ id: '9001&x=1' })
    // Unencoded, the `&` would start a second parameter and the id would be cut to 9001.
    expect(sent(RECORD).map((r) => new URL(r.url).search)).toEqual(['?id=9001%26x%3D1'])
    expect(sent(UNITS).map(queryOf)).toEqual([{ dictionaryTypeId: '1', pageNum: '1', pageSize: '500' }])
    expect(sent(IMAGES).map(queryOf)).toEqual([{ relationId: '9001&x=1', businessType: '1' }])
    expect(el().find('[data-test="screen-title"]').text()).toBe('商品编辑')
    expect((el().get('[data-test="field-name"]').element as HTMLInputElement).value).toBe('清泉矿泉水550ml')
    expect(el().findAll('[data-test="image"]')).toHaveLength(2)
  })

  it('read-only: no scan icons, delete marks, add box or 保存, disabled inputs; the thumbnails still preview', async () => {
    await open({ id: 9001, inventoryPageJump: 1 })
    expect(el().find('[data-test="screen-title"]').text()).toBe('商品详情')
    // Filtering by `has` leaves the names of the controls found, so a failure tells which one is
    // present.
    expect(['cloud-fill', 'barcode-scan', 'image-delete', 'image-add', 'save'].filter(has)).toEqual([])
    expect((el().get('[data-test="field-name"]').element as HTMLInputElement).disabled).toBe(true)
    await tap('field-brand')
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
    await el().findAll('[data-test="image"] img')[1].trigger('click')
    // `current` is the index of the thumbnail clicked, counted from 0: the second image gives 1.
    expect(fakes.dialogs.of('previewImage').map((c) => c.options)).toEqual([{ urls: [image(1).path, image(2).path], current: 1 }])
  })

  it('shows a price right granted while it lives at the next show', async () => {
    await open({ id: 9001 }, { lookPriceAuth: '', userId: 2 })
    expect(has('price-table')).toBe(false)
    fakes.storage.set('lookPriceAuth', '售价1')
    callHook(opened.record, 'onShow')
    await flushPromises()
    // The cells' texts run together: 售价1, case price 24 and unit price 1.2.
    expect(el().findAll('[data-test="price-row"]').map((r) => r.text())).toEqual(['售价1241.2'])
  })

  // Each case lists the images, the index deleted, the queries expected for the delete and for the
  // main image, and the ids left. Removing image 1 of two makes image 2 the main one; removing the
  // only image or a later one asks for no new main.
  it.each([
    ['the first of two', [image(1), image(2)], 0, [['1,'], ['id=2&goodsId=9001']], [2]],
    ['the first of one', [image(1)], 0, [['1,'], []], []],
    ['the second of two', [image(1), image(2)], 1, [['2,'], []], [1]],
  ])('deleting %s', async (_what, images, at, [deleted, mains], left) => {
    fakes.http.on('POST', DELETE, ok()).on('POST', MAIN, ok())
    await open({ id: 9001 }, {}, images)
    await tap('image-delete', at)
    expect(sent(DELETE).map((r) => queryOf(r).ids)).toEqual(deleted)
    // The raw query is compared, without its `?`, so the order of `id` and `goodsId` counts too.
    expect(sent(MAIN).map((r) => new URL(r.url).search.slice(1))).toEqual(mains)
    expect(opened.vm.imageList.map((i: { id: number }) => i.id)).toEqual(left)
    expect(fakes.dialogs.toasts()).toEqual(['删除成功'])
  })

  it('a refused delete says its message for 3000 ms and keeps the images', async () => {
    fakes.http.on('POST', DELETE, refused('图片使用中'))
    await open()
    await tap('image-delete')
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['图片使用中', 3000]])
    expect(el().findAll('[data-test="image"]')).toHaveLength(2)
    expect(sent(MAIN)).toEqual([])
  })

  it('uploads an image and stores the whole upload record with its address and the goods', async () => {
    const upload = { businessType: 1, filePath: '/2026/a.png', fileSize: 68, fileType: 'png', name: 'a.png', sourceUrl: 'https://files.test/a.png' }
    fakes.http.on('POST', UPLOAD, { body: JSON.stringify({ meta: { success: true, message: '成功' }, data: upload }) })
    fakes.http.on('POST', STORE, ok({ uploadFile: { ...upload, id: 7, path: upload.sourceUrl } }))
    await open()
    await tap('image-add')
    // `path` is filled from the record's `sourceUrl`, and the goods id goes out as text though the
    // screen was opened with the number 9001.
    expect(sent(STORE).map((r) => r.body)).toEqual([{ ...upload, path: upload.sourceUrl, relationId: '9001' }])
    expect(el().findAll('[data-test="image"]')).toHaveLength(3)
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('an upload whose reply is no JSON adds nothing and breaks nothing', async () => {
    fakes.http.on('POST', UPLOAD, { body: '<html>502</html>' })
    await open()
    await tap('image-add')
    expect(sent(STORE)).toEqual([])
    expect(el().findAll('[data-test="image"]')).toHaveLength(2)
    // The loading notice must be taken down on this failing path as well, or it would stay up.
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })

  it('saves exactly the twelve fields, the switch turned on as 1, then goes back 500 ms later', async () => {
    fakes.http.on('POST', UPDATE, ok())
    await open()
    await el().get('[data-test="field-name"]').setValue('清泉矿泉水550ml 新')
    await tap('field-status')
    // Installed only now, so that opening ran on real time while the delay started by the save is
    // under the test's control.
    vi.useFakeTimers()
    await tap('save')
    const [body] = sent(UPDATE).map((r) => r.body as Record<string, unknown>)
    // Both lists are sorted because the order of the fields doesn't matter; a missing or an
    // additional field fails.
    expect(Object.keys(body).sort()).toEqual([...SAVE_FIELDS].sort())
    expect(body).toMatchObject({ id: 9001, name: '清泉矿泉水550ml 新', status: 1, pictureList: '1,2' })
    expect(fakes.dialogs.toasts()).toEqual(['保存成功'])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  it('a refused save says its message for 3000 ms and stays', async () => {
    fakes.http.on('POST', UPDATE, refused('商品名称不能为空'))
    await open()
    await tap('save')
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([['商品名称不能为空', 3000]])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
  })

  it('the cloud fill takes name, barcode and case size of the first entry; a refusal says its message', async () => {
    fakes.http.on('POST', /getGoodsInfo/, ok([{ name: '进口黑巧克力100g', barCode: 'A&B=1', packingSpecification: 48 }]))
    await open()
    fakes.camera.queue('A&B=1')
    await tap('cloud-fill')
    expect(opened.vm.goodsDetail).toMatchObject({ name: '进口黑巧克力100g', barCode: 'A&B=1', packingSpecification: 48 })
    // Scripting the same path again replaces the first reply, so the second scan is refused; the
    // name from the first fill must survive it.
    fakes.http.on('POST', /getGoodsInfo/, refused('云端未查询到该商品'))
    fakes.camera.queue('000')
    await tap('cloud-fill')
    expect(fakes.dialogs.toasts()).toEqual(['云端未查询到该商品'])
    expect(opened.vm.goodsDetail.name).toBe('进口黑巧克力100g')
  })
})

describe('the goods editor after a reply it cannot read or a call with no reply', () => {
  const CUT = { body: '<html>502 Bad Gateway</html>' }
  // The paths mix text and patterns, and the wording depends on the action: a save or delete says
  // the submission failed, the cloud fill uses the network text.
  it.each([
    ['保存', 'POST', UPDATE, 'save', '提交失败，请重试'],
    ['delete', 'POST', DELETE, 'image-delete', '提交失败，请重试'],
    ['cloud fill', 'POST', /getGoodsInfo/, 'cloud-fill', '网络异常，请稍后重试'],
  ] as const)('%s: tells the failure, keeps what was typed and the images, and stays', async (_what, method, path, button, told) => {
    fakes.http.on(method, path, CUT)
    await open()
    await el().get('[data-test="field-name"]').setValue('改过的名称')
    fakes.camera.queue('6910')
    await tap(button)
    expect(fakes.dialogs.toasts()).toEqual([told])
    expect(opened.vm.goodsDetail.name).toBe('改过的名称')
    expect(el().findAll('[data-test="image"]')).toHaveLength(2)
    expect(stackRoutes()).toEqual([OPENER_ROUTE, ROUTE])
  })

  it('naming the next main image without a reply says the network text after 删除成功', async () => {
    // The delete succeeds and only the follow-up call fails, so both toasts are due, in this
    // order.
    fakes.http.on('POST', DELETE, ok()).on('POST', MAIN, fail())
    await open()
    await tap('image-delete')
    expect(sent(MAIN)).toHaveLength(1)
    expect(fakes.dialogs.toasts()).toEqual(['删除成功', '网络异常，请稍后重试'])
  })
})
