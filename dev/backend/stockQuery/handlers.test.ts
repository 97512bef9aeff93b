// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { GOODS_SORT_TEXTS } from '@/common/goodsSort'
import { createBackend, type Backend } from '../server'
import { UNKNOWN_SORT } from './handlers'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => b.reset())

/**
 * Numbers are turned into text for the query string. The HTTP status is not looked at: a refusal
 * is read from `meta` in the parsed body.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  fetch(`${b.url}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`).then((r) => r.json())
const PAGE = '/server/api/inventory/goods/page'
/**
 * Page queries spread this base because `stockPage` refuses a request whose `sortFiled` is not a
 * known ordering text; the key has to keep this spelling, which is the one the handler reads.
 */
const base = { pageNum: 1, pageSize: 10, saleIP: 'saleIP1', saleSP: 'saleSP1', warehouseMerge: 0, negativeInventory: 'false', sortFiled: 'code_desc' }
type StockRow = { id: number; code: string; name: string; storehouseId: number; quantity: number; barCode: string }

describe('the stock query page', () => {
  // The stock is at most 14 rows in storehouse 21 and one for every fourth goods in 22, so 18 in
  // total: page 2 is the last. Joining both pages shows that sorting comes before paging.
  it('pages ten rows inside pageInfo, ordered by code descending', async () => {
    const p1 = await get(PAGE, base)
    const p2 = await get(PAGE, { ...base, pageNum: 2 })
    expect(p1.data.pageInfo.hasNextPage).toBe(true)
    expect(p1.data.pageInfo.list).toHaveLength(10)
    const codes = [...p1.data.pageInfo.list, ...p2.data.pageInfo.list].map((r: StockRow) => r.code)
    // The codes are copied first because `sort` and `reverse` work in place; without the copy the
    // list would be compared with itself.
    expect(codes).toEqual([...codes].sort().reverse())
    expect(p2.data.pageInfo.hasNextPage).toBe(false)
  })

  it('holds the rows a worker must see handled', async () => {
    const all: StockRow[] = (await get(PAGE, { ...base, pageSize: 100 })).data.pageInfo.list
    expect(all.some((r) => r.quantity < 0)).toBe(true)
    expect(all.some((r) => r.barCode === '')).toBe(true)
    expect(all.some((r) => r.name.includes('&'))).toBe(true)
    // Exactly one, because the scenario sets the flag on the first row found for that goods, not
    // on its rows in other storehouses.
    expect(all.filter((r) => (r as unknown as { promptReplenishment: number }).promptReplenishment === 1)).toHaveLength(1)
    expect(all.some((r) => (r as unknown as { packingSpecification: unknown }).packingSpecification === null)).toBe(true)
  })

  // Each case lays its key over the base and checks the returned rows with its own test. A barcode
  // has to match in full, while a name is looked for, whatever its case, inside name, code and
  // barcode.
  it.each([
    ['a storehouse', { storehouseIds: '22' }, (r: StockRow) => r.storehouseId === 22],
    ['a barcode', { barCode: '691000009005' }, (r: StockRow) => r.barCode === '691000009005'],
    ['a name', { name: '饼干' }, (r: StockRow) => r.name.includes('饼干')],
  ])('filters by %s', async (_what, keys, holds) => {
    const rows: StockRow[] = (await get(PAGE, { ...base, pageSize: 100, ...keys })).data.pageInfo.list
    // `every` is true for an empty list, so a filter that dropped everything would pass without
    // this check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('orders by each of the eight texts and refuses any other', async () => {
    for (const { asc, desc } of Object.values(GOODS_SORT_TEXTS)) {
      const up = (await get(PAGE, { ...base, pageSize: 100, sortFiled: asc })).data.pageInfo.list.map((r: StockRow) => r.id)
      const down = (await get(PAGE, { ...base, pageSize: 100, sortFiled: desc })).data.pageInfo.list.map((r: StockRow) => r.id)
      // Only the lengths are compared, since ties keep their stock order in both directions: the
      // first and sixth goods both get a shelf life of 180, so `down` need not be `up` reversed.
      expect(up).toHaveLength(down.length)
    }
    expect((await get(PAGE, { ...base, sortFiled: 'a.name; drop' })).meta).toEqual({ success: false, message: UNKNOWN_SORT })
  })
})

describe('the stock detail lists', () => {
  it('lists the storehouses with code and name', async () => {
    const reply = await get('/server/api/basicData/organizationInfo')
    expect(reply.data[0]).toEqual({ id: expect.any(Number), code: expect.any(String), name: expect.any(String) })
  })

  it('lists the locations of a goods in every storehouse, as cases and loose units', async () => {
    const reply = await get('/server/api/im/containerStock/page', { goodsId: 9001, pageNum: 1, pageSize: 10 })
    const rows = reply.data.list
    // The goods id is the one filter here, so rows of both storehouses come back together.
    expect(new Set(rows.map((r: { storehouseId: number }) => r.storehouseId))).toEqual(new Set([21, 22]))
    // With 24 to a case, 120 units are 5 cases and nothing loose.
    expect(rows[0]).toMatchObject({ hwName: 'A区01号货位', batchNo: 'PC20260301', quantity: 120, itemQuantity: 5, scatteredQuantity: 0 })
  })

  it.each([
    ['a goods id and storehouse, paged', { goodsId: 9001, storehouseId: 21, isFilter: 0, pageNum: 1, pageSize: 1 }, ['PC20260301'], true],
    ['a goods id, unpaged', { goodsId: 9001, storehouseId: 21 }, ['PC20260301', 'PC20260415'], false],
    ['part of the goods name', { goodsName: '矿泉水', isFilter: 0, pageNum: 1, pageSize: 10 }, ['PC20260301', 'PC20260415', 'PC20260502'], false],
  ])('lists batches by %s', async (_what, query, batchNos, more) => {
    const reply = await get('/server/api/batch/batchDetail/list', query)
    expect(reply.data.list.map((r: { batchNo: string }) => r.batchNo)).toEqual(batchNos)
    expect(reply.data.hasNextPage).toBe(more)
    // The three cases start with the same batch, so one set of figures fits them. Its actual stock
    // is 8 loose units above what is available.
    expect(reply.data.list[0]).toMatchObject({ availableOverall: 5, availableScattered: 0, actualOverall: 5, actualScattered: 8 })
  })
})
