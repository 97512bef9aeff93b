// @vitest-environment node
// The remote option picker's searches on real HTTP against the stand-in back-end: each of the ten
// kinds by keyword, the paging of the paged ones, and the shared paths still answering the
// pickers as before.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getSearchHandler } from '@/components/searchRemote/remoteSelect'
import { remoteSearchService } from '@/components/searchRemote/remoteSearchService'
import { createBackend, type Backend } from '../server'
import { signClientIn } from '../testing'

/**
 * Runs the option picker's search handlers against one real back-end shared by the whole file, and
 * compares the options they build with the scenario's rows. The back-end is started once, then
 * reset and signed in to before each test, so no test relies on what another left behind. Most
 * tests go through `search` or the service, which cover the mapping to label, value and second
 * line; `get` reads the raw reply where the path itself is under test.
 */
let b: Backend
// Port 0 lets the system choose a free port, so addresses have to be built from `b.url`.
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())

beforeEach(() => {
  b.reset()
  signClientIn(b, 'b'.repeat(32))
})

/**
 * The page size is fixed at 10, which the `hasMore` values below depend on. The `!` means a kind
 * without a handler fails as a thrown error.
 */
const search = (kind: string, keyword: string, pageNum = 1) => getSearchHandler(kind)!(keyword, pageNum, 10)
const get = (path: string, query: Record<string, string | number> = {}) =>
  fetch(`${b.url}/server/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`).then((r) => r.json())

describe('the ten kinds by keyword', () => {
  it.each([
    ['salesman', '张', [{ label: '张伟', value: '2001', underlabel: '城南路12号' }], false],
    ['brand', '清', [{ label: '清泉', value: '3002' }], false],
    ['area', '城', [{ label: '城南线', value: '1101' }, { label: '城北线', value: '1102' }], false],
    ['authorganization', '城东', [{ label: '城东分公司', value: '12', underlabel: 'cdfgs' }], false],
    ['storehouse', 'CK04', [{ label: '城东仓', value: '23', underlabel: '城东分公司' }], false],
    ['goodType', '饮用', [{ label: '饮用水', value: '311' }], false],
    ['customerType', '超', [{ label: '超市', value: '12' }], false],
    ['goods', '苹果', [{ label: '山谷苹果汁1L', value: '9004', underlabel: '691000009004' }], false],
    ['customer', '城北', [{ label: '城北超市', value: '4002' }], false],
    ['department', '配送', [{ label: '配送部', value: '652' }], false],
  ])('%s finds %s', async (kind, keyword, options, hasMore) => {
    expect(await search(kind, keyword)).toEqual({ options, hasMore })
  })
})

describe('paging and second lines', () => {
  it('pages the staff ten at a time, with the address, else the phone, else nothing under the name', async () => {
    const pages = [await search('salesman', ''), await search('salesman', '', 2), await search('salesman', '', 3)]
    // Pages of 10, 10 and 3 mean 23 staff; only the last page reports no more.
    expect(pages.map((p) => [p.options.length, p.hasMore])).toEqual([[10, true], [10, true], [3, false]])
    // Picks rows 0, 1 and 4: addresses go to every third row from 0, so rows 1 and 4 have none,
    // and row 4 has no phone either.
    const [withAddress, withPhone, , , withNeither] = pages[0].options
    expect([withAddress.underlabel, withPhone.underlabel, withNeither.underlabel]).toEqual(['城南路12号', '13800000002', ''])
  })

  it('answers the organisations in one list by name, whatever the page size', async () => {
    // The scenario lists 科凡演示总部 first, so this order shows that the handler sorts by Chinese
    // collation.
    expect((await remoteSearchService.searchAuthorganization()).options.map((o) => o.label)).toEqual(['城东分公司', '科凡演示总部', '西区分公司'])
  })

  it('narrows the storehouses to the organisations asked for', async () => {
    // The ids travel as one comma-separated string; an empty one would leave the list unfiltered.
    const reply = await get('api/basicData/listOrganizationByorganizationId', { organizationIds: '12' })
    expect(reply.data.map((r: { name: string }) => r.name)).toEqual(['城东仓'])
  })
})

describe('the paths the pickers share', () => {
  it('still answer the pickers as before: keyWord for goods types, the whole tree, the labels of a type', async () => {
    const types = await get('api/type/1/all/listByKhType2', { pageNum: 1, pageSize: 10, type: 1, keyWord: 'ls' })
    expect(types.data.list.map((r: { name: string }) => r.name)).toEqual(['零食'])
    const tree = await get('api/type/1/tree/list')
    expect(tree.data.map((r: { name: string }) => r.name)).toEqual(['饮料', '零食', '日用品', '粮油'])
    const labels = await get('api/basicData/label/list', { pageNum: 1, pageSize: 100, labelType: 1 })
    // The departments are labels too, but of type 3, so they must not show up under type 1.
    expect(labels.data.map((r: { labelName: string }) => r.labelName)).toEqual(['热销', '新品', '促销'])
  })
})
