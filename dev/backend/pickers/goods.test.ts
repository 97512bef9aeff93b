// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsApi } from '@/api/goods'
import { fakes } from '@/test/fakes'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'
import { NO_LIBRARY_GOODS } from './handlers'

// Vitest hoists this call above the imports, so the API client loads with these stubs in place of
// real page navigation.
vi.mock('@/platform/nav', () => ({ reLaunch: vi.fn(async () => ({})), navigateTo: vi.fn(async () => ({})), getCurrentPages: vi.fn(() => []) }))

let b: Backend
// Port 0 lets the system choose a free port, so requests must be built from `b.url`. One server
// serves the whole run.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
// Cases below store images, rename a goods and add a batch on the shared server, so each case
// starts from a reset.
beforeEach(() => b.reset())

/**
 * Query values travel as strings, which is why the handlers compare with '1' rather than 1. A
 * blank value is still sent as `key=`, and the handlers treat it as no filter.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  fetch(`${b.url}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`).then((r) => r.json())
const LIST = '/pd/api/b2app/search/goods/list'
/**
 * `sort` is an index into the handler's sort fields, so 1 means `code`. For this list any
 * `sortWay` other than 0 is ascending.
 */
const base = { pageNum: 1, pageSize: 10, keyword: '', sort: 1, sortWay: 1, brandId: '', typeId: '', labelId: '', billingInventory: '' }
const names = (rows: Array<{ goodsName: string }>) => rows.map((r) => r.goodsName)

describe('goods list', () => {
  it('pages ten at a time with hasNextPage and isLastPage', async () => {
    const p1 = await get(LIST, base)
    const p3 = await get(LIST, { ...base, pageNum: 3 })
    expect(p1.data).toMatchObject({ hasNextPage: true, isLastPage: false })
    expect(p1.data.list).toHaveLength(10)
    expect(p3.data).toMatchObject({ hasNextPage: false, isLastPage: true })
    // Two full pages and six rows fix the reference data at 26 goods; adding or removing one
    // changes this count.
    expect(p3.data.list).toHaveLength(6)
  })

  // Filters combine, so a row with a keyword narrows the label or stock filter further. The
  // category row works by code prefix: goods match when their `typeCode` starts with the code of
  // category 311. The stock switch keeps quantities of zero and above.
  it.each([
    ['a keyword', { keyword: '清泉' }, ['清泉矿泉水550ml', '清泉纯净水1.5L']],
    ['a brand', { brandId: 3003 }, ['山谷橙汁1L', '山谷苹果汁1L']],
    ['a category with the ones below it', { typeId: 311 }, ['清泉矿泉水550ml', '清泉纯净水1.5L']],
    ['a label', { labelId: 602, keyword: '饼干' }, ['晨光苏打饼干']],
    ['the stock switch', { billingInventory: 1, keyword: '纸巾' }, []],
  ])('filters by %s', async (_what, keys, expected) => {
    const reply = await get(LIST, { ...base, ...keys })
    // Goods whose names start with 云岭 are left out of the comparison, so the expected lists name
    // only the others, in code order.
    expect(names(reply.data.list).filter((n) => !n.startsWith('云岭'))).toEqual(expected)
  })

  it('sorts by code descending with sortWay 0', async () => {
    const reply = await get(LIST, { ...base, keyword: '饼干', sort: 1, sortWay: 0 })
    expect(names(reply.data.list)).toEqual(['晨光夹心饼干', '晨光苏打饼干'])
  })
})

describe('new goods checks', () => {
  // The handler tests for sub-categories before it looks for a lock, so a locked parent would get
  // the sub-category message.
  it.each([
    ['a last-level category', 312, true, '成功'],
    ['a category with sub-categories', 301, false, '请选择末级分类'],
    ['a locked category', 304, false, '该分类已停用，不能新增商品'],
  ])('checkTypeModify for %s', async (_what, id, success, message) => {
    const reply = await get(`/server/api/type/checkTypeModify/1/${id}`)
    expect(reply.meta).toEqual({ success, message })
  })

  it('issues the next code of a category', async () => {
    const reply = await get('/server/api/basicData/goods/code', { typeId: 312 })
    // The code is the category's own code plus a four-digit counter: two goods sit directly in
    // 0102, so the next is 2 + 1, padded to 0003.
    expect(reply.data).toBe('01020003')
  })
})

describe('the shared goods library', () => {
  // Outer hooks run before inner ones, so this sign-in follows the reset. It is needed here
  // because these cases go through the real client instead of plain `fetch`.
  beforeEach(() => signClientIn(b, 'g'.repeat(32)))
  const INFO = '/pd/api/dat/datGoods/getGoodsInfo'

  // These codes hold characters with a meaning in a URL. Unencoded, `A&B=1` would split into two
  // keys and `#` would cut off the rest.
  it.each([
    ['A&B=1', true],
    ['X#1', false],
    ['50%off', false],
    ['691000009001', true],
  ])('%s travels as one barCode value', async (code, known) => {
    const reply = await goodsApi.getGoodsInfo(code)
    // The newest log entry is this call only as long as no other request is made in between.
    const call = b.state.log.at(-1)
    expect(call).toMatchObject({ method: 'POST', path: INFO, body: undefined })
    expect(call?.query).toEqual({ barCode: code })
    expect(reply.meta.success).toBe(known)
    if (known) expect(reply.data?.[0].barCode).toBe(code)
  })

  it('a refusal resolves with its message; a dropped call rejects and leaves no overlay', async () => {
    expect((await goodsApi.getGoodsInfo('0000000000000')).meta).toEqual({ success: false, message: NO_LIBRARY_GOODS })
    // The drop has to be armed before the call it should hit. A refusal is an ordinary reply with
    // `success: false`, whereas a dropped connection rejects the promise.
    await fetch(`${b.url}/__control/next`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'getGoodsInfo', drop: true }),
    })
    await expect(goodsApi.getGoodsInfo('A&B=1')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(fakes.dialogs.loadingVisible).toBe(false)
  })
})

describe('the goods archive and editor', () => {
  const EDIT = '/pd/api/b2app/search/goods/editList'
  // `sortWay` runs the other way round from the goods list: here 1 is descending and 0 ascending.
  const archive = { pageNum: 1, pageSize: 10, keyword: '', havePic: '', typeId: '', sort: 1, sortWay: 0, brandId: '', showDisabled: 1 }
  const post = (path: string, body?: unknown) => fetch(`${b.url}${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json())
  type ArchiveRow = { id: number; name: string; picture: string; containerCode: string }

  it('pages the records by name, picture and code order, and finds one by id', async () => {
    const p1 = await get(EDIT, archive)
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.hasNextPage).toBe(true)
    expect(p1.data.list[0]).toMatchObject({ id: 9001, name: '清泉矿泉水550ml', containerCode: 'A-01-01' })
    const withPic: ArchiveRow[] = (await get(EDIT, { ...archive, havePic: 1, pageSize: 100 })).data.list
    expect(withPic.every((r) => r.picture !== '')).toBe(true)
    const down: ArchiveRow[] = (await get(EDIT, { ...archive, sortWay: 1, pageSize: 3 })).data.list
    // 603 ahead of 9025 shows that the order follows the code, not the id.
    expect(down.map((r) => r.id)).toEqual([603, 9025, 9024])
    expect((await get(EDIT, { ...archive, goodsId: 9007 })).data.list.map((r: ArchiveRow) => r.name)).toEqual(['禾田大米5kg'])
  })

  it('loads the full record with its prices, stores, lists and deletes images and names the main one', async () => {
    const [record] = (await get('/pd/api/b2app/search/queryGoodsByCode', { id: 9001 })).data.list
    expect(record).toMatchObject({ id: 9001, name: '清泉矿泉水550ml', brandName: '清泉', saleIP1: 24, retailPrice: expect.any(Number), pictureList: '1,2' })
    const stored = await post('/server/api/basicData/uploadfile', { businessType: 1, name: 'x.png', path: '/files/1-x.png', relationId: 9001 })
    // New ids are the highest id over all images plus one, so 4 means the highest stored was 3, an
    // image outside this goods' `1,2`.
    expect(stored.data.uploadFile).toMatchObject({ id: 4, path: '/files/1-x.png' })
    // The trailing comma yields an empty id, which the handler drops before looking the ids up.
    expect((await post('/server/api/basicData/uploadFile/delete?ids=1,')).meta.success).toBe(true)
    expect((await post('/server/api/basicData/imgMainUpdate?id=4&goodsId=9001')).meta.success).toBe(true)
    const images = (await get('/server/api/basicData/uploadfile/list', { relationId: 9001, businessType: 1 })).data
    // Image 1 is gone and image 4 was moved to the front, which leaves 4, 2 for this goods.
    expect(images.map((i: { id: number }) => i.id)).toEqual([4, 2])
    // One unknown id refuses the whole request before anything is deleted.
    expect((await post('/server/api/basicData/uploadFile/delete?ids=99,')).meta.success).toBe(false)
  })

  it('saves the edited fields and refuses a record without a name', async () => {
    const save = { id: 9002, name: '清泉纯净水1.5L 新', barCode: '6910000090028', status: 0, pictureList: '3' }
    expect((await post('/server/api/basicData/update', save)).meta.success).toBe(true)
    const [record] = (await get('/pd/api/b2app/search/queryGoodsByCode', { id: 9002 })).data.list
    expect(record).toMatchObject({ name: '清泉纯净水1.5L 新', barCode: '6910000090028', status: 0 })
    // The name is trimmed before the check, so a single space counts as empty, and the refusal
    // comes before any field is copied.
    expect((await post('/server/api/basicData/update', { ...save, name: ' ' })).meta).toEqual({ success: false, message: '商品名称不能为空' })
  })

  it('offers the unit names as dictionary type 1', async () => {
    const reply = await get('/server/api/basedata/dictionnary/page', { dictionaryTypeId: 1, pageNum: 1, pageSize: 500 })
    expect(reply.data.list.map((u: { name: string }) => u.name)).toContain('箱')
  })
})

describe('adding a batch', () => {
  const add = (body: unknown) => fetch(`${b.url}/pd/api/im/batchMain/addBatchInfo`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json())
  // Months count from 0 in `Date.UTC`, so 5 is June and the date agrees with the batch number.
  const batch = { goodsId: 9001, costPrice: '0.9', storehouseId: 21, batchNo: '20260601', productioneDate: Date.UTC(2026, 5, 1) }

  it('keeps the batch where the batch picker and the batch list find it; a repeat and a bad body are refused', async () => {
    expect((await add(batch)).meta.success).toBe(true)
    const picked = await get('/server/api/batch/batchDetail/findBatchInfoByGoods', { goodsId: 9001, storehouseId: 21, type: 1, pageNum: 1, pageSize: 10 })
    // New batches are appended, so the last row is the new one while this goods' batches in
    // storehouse 21 fit on one page of ten.
    expect(picked.data.list.at(-1)).toMatchObject({ goodsId: 9001, goodsName: '清泉矿泉水550ml', batchNo: '20260601', productioneDate: Date.UTC(2026, 5, 1), storehouseId: 21 })
    const listed = await get('/server/api/batch/batchDetail/list', { goodsName: '清泉', isFilter: 0, pageNum: 1, pageSize: 10 })
    expect(listed.data.list.map((r: { batchNo: string }) => r.batchNo)).toContain('20260601')
    // A repeat means the same goods, batch number and storehouse together; the same number in
    // another storehouse would be accepted.
    expect((await add(batch)).meta).toEqual({ success: false, message: '该批次已存在' })
    expect((await add({ ...batch, batchNo: ' ' })).meta).toEqual({ success: false, message: '批次号不能为空' })
    expect((await add({ ...batch, goodsId: 1 })).meta.success).toBe(false)
  })
})
