// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'

/**
 * Checks the picker endpoints over HTTP, from query string to JSON reply, against one backend that
 * the whole suite shares in `b`. The backend starts before the first test, is reset before each
 * one and is closed at the end, so `get` works only inside tests, once `b.url` exists. Expected
 * names, codes and totals are literals that mirror the seeded rows, so changing a seed means
 * changing the expectation with it.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => b.reset())

/**
 * Numbers are turned into strings for the query, and an empty value is still sent, as `keyword=`.
 * The HTTP status is not looked at, so an error reply with a JSON body shows up only as a failed
 * expectation.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  fetch(`${b.url}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`).then((r) => r.json())
/**
 * Stock rows carry `hwCode` and no `name`, so the location tests compare codes.
 */
const names = (rows: Array<{ name?: string; hwCode?: string }>) => rows.map((r) => r.name ?? r.hwCode)

describe('picker lists', () => {
  // 23 employees split into 10, 10 and 3, which makes page 3 the last. The keyword here matches a
  // staff code, not a name.
  it('pages the employees ten at a time with hasNextPage and filters by keyword', async () => {
    const p1 = await get('/sys/api/org/sysEmployee/page/', { pageNum: 1, pageSize: 10, keyword: '', orderBy: 'a.name' })
    const p3 = await get('/sys/api/org/sysEmployee/page/', { pageNum: 3, pageSize: 10, keyword: '' })
    expect(p1.data).toMatchObject({ hasNextPage: true, total: 23 })
    expect(p1.data.list).toHaveLength(10)
    expect(p3.data).toMatchObject({ hasNextPage: false })
    expect(p3.data.list).toHaveLength(3)
    const found = await get('/sys/api/org/sysEmployee/page/', { pageNum: 1, pageSize: 10, keyword: 'YG002' })
    expect(names(found.data.list)).toEqual(['王芳'])
  })

  it('answers the pickers of one storehouse area as a bare array', async () => {
    const reply = await get('/wms/api/wms/pickPicker/getPickerList', { storehouseId: 21, whpartId: 1, pageNum: 1, pageSize: 10, pickerName: '' })
    expect(names(reply.data)).toEqual(['张伟', '王芳'])
    expect(reply.data[0]).toMatchObject({ pickerId: 501, code: 'YG001' })
  })

  // The label fills `%s` and the filter is merged into the query. Location A-01-03 holds quantity
  // 0, so state 0 drops it, while the batch case sends no state and keeps it.
  it.each([
    ['state 0: only locations that hold the goods', { state: 0 }, ['A-01-01', 'A-01-02', 'A-01-04']],
    ['a location type', { containerType: 2 }, ['A-01-02', 'A-01-04']],
    ['a batch', { batchDetailId: 61 }, ['A-01-01', 'A-01-03', 'A-01-04']],
    ['a typed location name', { hwName: '03' }, ['A-01-03']],
  ])('narrows the locations of a goods by %s', async (_name, extra, codes) => {
    const reply = await get('/pd/api/pda/datContainerStock/findContainerInfo', { pageNum: 1, pageSize: 10, goodsId: 9001, storehouseId: 21, ...extra })
    expect(names(reply.data.list)).toEqual(codes)
  })

  // Code 01 has no customers of its own; the two found sit under 0101 and 0102.
  it('filters customers by a category and everything below it', async () => {
    const reply = await get('/pd/api/b2app/search/customer/pageList', { pageNum: 1, pageSize: 10, keyword: '', typeCode: '01' })
    expect(names(reply.data.list)).toEqual(['城南便利店', '城北超市'])
    const tree = await get('/server/api/type/4/tree/list')
    expect(tree.data[0].childs.map((c: { code: string }) => c.code)).toEqual(['0101', '0102'])
  })

  it('lists the batches of a goods in a storehouse', async () => {
    const reply = await get('/server/api/batch/batchDetail/findBatchInfoByGoods', { pageNum: 1, pageSize: 10, goodsId: 9001, storehouseId: 21, type: 1 })
    expect(reply.data.list.map((r: { batchNo: string }) => r.batchNo)).toEqual(['PC20260301', 'PC20260415'])
  })
})

describe('dictionaries and brands', () => {
  it('answers a dictionary type asked with the leading slash, and nothing for an unknown type', async () => {
    expect(names((await get('/sys/api//pub/dic/list', { dictionaryTypeId: 7 })).data)).toEqual(['销售出库', '调拨出库', '退货入库'])
    expect((await get('/sys/api//pub/dic/list', { dictionaryTypeId: 99 })).data).toEqual([])
  })

  // Twelve brands leave two for page 2. With status -1 the regions include 冷冻区, whose status is 0.
  it('pages the brands by name and serves the store regions from the same list', async () => {
    const p2 = await get('/server/api/basedata/dictionnary/page', { dictionaryTypeId: 3, pageNum: 2, pageSize: 10, name: '' })
    expect(p2.data).toMatchObject({ hasNextPage: false, total: 12 })
    expect(names(p2.data.list)).toEqual(['星河', '百味'])
    expect(names((await get('/server/api/basedata/dictionnary/page', { dictionaryTypeId: 3, pageNum: 1, pageSize: 10, name: '清' })).data.list)).toEqual(['清泉'])
    const regions = await get('/server/api/basedata/dictionnary/page', { dictionaryTypeId: 10, pageNum: 1, pageSize: 20, status: -1 })
    expect(names(regions.data.list)).toEqual(['常温区', '冷藏区', '冷冻区'])
  })

  // Paging parameters are sent, yet `data` is the array itself, without a `list` around it.
  it('answers the delivery routes in use unpaged, as the filter forms\' route picker asks', async () => {
    expect(names((await get('/server/api/basedata/dictionnary', { dictionaryTypeId: 4, status: 1, pageNum: 1, pageSize: 10, name: '' })).data))
      .toEqual(['城南线', '城北线', '东湖线'])
    expect(names((await get('/server/api/basedata/dictionnary', { dictionaryTypeId: 4, status: 1, name: '北' })).data)).toEqual(['城北线'])
  })
})
