/*
 * Runs each search of the remote picker against a faked reply and checks both the request sent and
 * the options read from it. A case registers its reply under the full path, calls the search, then
 * looks the request up again with `sent`. The `KINDS` table goes through `getSearchHandler`, as a
 * caller that knows only the kind's name would, while later groups call `remoteSearchService`
 * directly. Those cover default arguments, second lines and replies that must fail.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, refused, sent } from '@/test/replies'
import { getSearchHandler, SEARCH_KINDS } from './remoteSelect'
import { remoteSearchService } from './remoteSearchService'

/**
 * The fakes know a request by its path with the server prefix, so replies are registered and
 * looked up through this.
 */
const at = (path: string) => `/server/${path}`

// per kind: the path, the query as sent (keys in order), the reply's data and what it reads as
const KINDS = [
  ['salesman', 'api/basicData/allEmployeesInfo', { pageNum: '2', pageSize: '10', keyword: '张', status: '-1' },
    { list: [{ id: 7, name: '张伟', address: '城南路12号', phone: '13800000001' }], hasNextPage: true },
    [{ label: '张伟', value: '7', underlabel: '城南路12号' }], true],
  ['brand', 'api/basedata/dictionnary/page', { pageNum: '2', pageSize: '10', status: '-1', dictionaryTypeId: '3', name: '张' },
    { list: [{ id: 3001, name: '科凡' }], hasNextPage: false }, [{ label: '科凡', value: '3001' }], false],
  ['area', 'api/basedata/dictionnary/page', { pageNum: '2', pageSize: '10', status: '-1', dictionaryTypeId: '4', name: '张' },
    { list: [{ id: 1101, name: '城南线' }], hasNextPage: true }, [{ label: '城南线', value: '1101' }], true],
  ['authorganization', 'api/basicData/authorganization/list', { pageNum: '2', pageSize: '10', keyword: '张', orderBy: 'a.name' },
    [{ id: 11, name: '科凡演示总部', phoneticize: 'kfyszb' }], [{ label: '科凡演示总部', value: '11', underlabel: 'kfyszb' }], false],
  ['storehouse', 'api/basicData/listOrganizationByorganizationId', { pageNum: '2', pageSize: '10', keyword: '张', billCode: '301' },
    [{ id: 21, name: '一号仓', orgName: '科凡演示总部' }], [{ label: '一号仓', value: '21', underlabel: '科凡演示总部' }], false],
  ['goodType', 'api/type/1/tree/list', { pageNum: '2', pageSize: '10', keyword: '张' },
    [{ id: 301, name: '饮料', childs: [] }], [{ label: '饮料', value: '301' }], false],
  ['customerType', 'api/type/4/all/listByKhType2', { pageNum: '2', pageSize: '10', keyword: '张' },
    { list: [{ id: 1, name: '零售' }], hasNextPage: true }, [{ label: '零售', value: '1' }], true],
  ['goods', 'api/basicData/goods/bill/list', { pageNum: '2', pageSize: '10', keyword: '张' },
    { list: [{ id: 9001, name: '清泉矿泉水550ml', barCode: '692000009001' }], hasNextPage: true },
    [{ label: '清泉矿泉水550ml', value: '9001', underlabel: '692000009001' }], true],
  ['customer', 'api/basicData/customer/pagenew', { pageNum: '2', pageSize: '10', keyword: '张' },
    { list: [{ id: 4001, name: '城南便利店' }], hasNextPage: false }, [{ label: '城南便利店', value: '4001' }], false],
  ['department', 'api/basicData/label/list', { pageNum: '2', pageSize: '10', keyword: '张', labelType: '3' },
    [{ id: 651, labelName: '仓储部' }], [{ label: '仓储部', value: '651' }], false],
] as const

describe('the search of each kind', () => {
  it('covers the ten kinds and nothing else', () => {
    // `sort` works in place, so the kinds are copied first to leave the shared list in its order.
    // Both sides are sorted because only membership matters.
    expect([...SEARCH_KINDS].sort()).toEqual(KINDS.map((k) => k[0]).sort())
    expect(getSearchHandler('')).toBeUndefined()
    // `toString` is a name plain objects inherit; it must not pass for a kind.
    expect(getSearchHandler('toString')).toBeUndefined()
  })

  // Each row asks for keyword '张', page 2, size 10. Kinds whose rows are `data` itself report no
  // further page; the others take it from `hasNextPage`.
  it.each(KINDS)('%s asks %s in its query order and reads its rows', async (kind, path, query, data, options, hasMore) => {
    // The reply has to be registered before the search runs.
    fakes.http.on('GET', at(path), ok(data))
    const result = await getSearchHandler(kind)!('张', 2, 10)
    expect(result).toEqual({ options, hasMore })
    const [req] = sent(at(path))
    // Compared as lists of pairs because `toEqual` ignores the key order of objects but not the
    // order of a list. Values read from a URL are text, hence '-1' for the number -1.
    expect(Object.entries(Object.fromEntries(new URL(req.url).searchParams))).toEqual(Object.entries(query))
    // with the loading overlay
    expect(fakes.dialogs.of('showLoading')).toHaveLength(1)
  })
})

describe('the service functions', () => {
  // One row has the common page size of 10, the other the organisations' own 100. Their empty
  // replies differ in shape too, as the first is read from `data.list` and the second from `data`.
  it.each([
    ['searchSalesmen', 'api/basicData/allEmployeesInfo', '10', { list: [], hasNextPage: false }],
    ['searchAuthorganization', 'api/basicData/authorganization/list', '100', []],
  ] as const)('%s without arguments asks page 1 of %s with an empty keyword', async (name, path, size, data) => {
    fakes.http.on('GET', at(path), ok(data))
    await remoteSearchService[name]()
    const q = new URL(sent(at(path))[0].url).searchParams
    // The empty keyword is still sent: `get` would give null, not empty text, for a parameter left
    // out.
    expect([q.get('pageNum'), q.get('pageSize'), q.get('keyword')]).toEqual(['1', size, ''])
  })

  // The address comes first and the phone steps in when it is empty. With neither, the second line
  // is empty text rather than absent.
  it.each([
    ['an address', { address: '解放路88号', phone: '138' }, '解放路88号'],
    ['only a phone', { address: '', phone: '13800000002' }, '13800000002'],
    ['neither', { address: null }, ''],
  ])('an employee with %s shows it as the second line', async (_what, fields, under) => {
    fakes.http.on('GET', at('api/basicData/allEmployeesInfo'), ok({ list: [{ id: 1, name: '王芳', ...fields }], hasNextPage: false }))
    const { options } = await remoteSearchService.searchSalesmen()
    expect(options[0].underlabel).toBe(under)
  })

  // Three different checks fail here: no data to read, a list where an object holding `list` is
  // expected, and a row whose id reads as empty. One bad row fails the whole search instead of
  // being skipped.
  it.each([
    ['no data', refused('查询失败')],
    ['a paged kind answered with a bare list', ok([{ id: 1, name: '王芳' }])],
    ['a row without an id', ok({ list: [{ name: '王芳' }], hasNextPage: false })],
  ])('fails on a reply with %s', async (_what, reply) => {
    fakes.http.on('GET', at('api/basicData/allEmployeesInfo'), reply)
    await expect(remoteSearchService.searchSalesmen()).rejects.toThrow()
  })

  // Only the data decides: the refusal is never looked at, so its row becomes an option. The
  // numeric id 5 turns into the text '5'.
  it('reads a refusal that carries rows like any reply', async () => {
    fakes.http.on('GET', at('api/basicData/customer/pagenew'), refused('部分失败', { list: [{ id: 5, name: '东湖酒店' }], hasNextPage: false }))
    expect((await remoteSearchService.searchCustomer()).options).toEqual([{ label: '东湖酒店', value: '5' }])
  })
})
