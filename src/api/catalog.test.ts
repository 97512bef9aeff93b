/*
 * Checks the whole endpoint table against a fake HTTP layer, then pins some endpoints by their
 * exact addresses. The first group walks catalogEntries, so a new row is covered without a new
 * test: names and paths are compared, servers looked up, and one call per row is sent. The second
 * group spells out what happens to optional, missing and encoded keys. A catch-all reply is
 * registered before each test; a test calls apiCatalog, awaits it and then inspects the last
 * recorded request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { useSettings } from '@/platform/settings'
import { getUrl, SERVER_KEYS } from './index'
import { apiCatalog, catalogEntries, type CatalogEntry, type CatalogName } from './catalog'

const ORIGIN = 'http://127.0.0.1'
const envelope = { meta: { success: true, message: '成功' }, data: null }
const last = () => fakes.http.requests[fakes.http.requests.length - 1]

/**
 * Gathers what could bend an address: "&" and "=" would add a key, "/" and ".." a path part, "?"
 * would open a query and "#" cut off the rest. The space and the Chinese letter need encoding too.
 */
const HOSTILE = '7&status=9/../x?y#z 张'
const ENCODED = encodeURIComponent(HOSTILE)
/**
 * Makes '/pda/x' and 'pda/x?y=1' compare by path alone, so a shared endpoint is found despite a
 * leading slash or a fixed query. The rows printDetail and findPickingLabelPrint differ by such a
 * slash.
 */
const bare = (path: string) => path.replace(/^\//, '').split('?')[0]

/** names the screens know for an endpoint another name reaches too; every other path is one name's */
const SECOND_NAMES: Readonly<Record<string, CatalogName>> = {
  groundingMovingSet: 'taskCount',
  printDetail: 'findPickingLabelPrint',
  batchDetail: 'getBatchList',
  // the line DELETE on the line save's path
  containerStockDetailDelete: 'containerStockDetailSave',
}

/** the keys a row puts into its address, each given the hostile value */
function addressKeys(e: CatalogEntry): string[] {
  if (e.send.kind === 'segment') return [e.send.field]
  if (e.send.kind === 'pathQuery') return e.send.keys.map((k) => k.key)
  return []
}

beforeEach(() => {
  useSettings({})
  // A test that needs another reply registers its own afterwards, as the documentsPrintAdd one
  // does.
  fakes.http.on('*', /./, { body: envelope })
})

describe('the endpoint catalog', () => {
  it('gives every path one name, apart from the known second names of one endpoint', () => {
    // The first row with a server and path owns it, and later rows are noted in `shared` against
    // that owner, so the direction follows table order: taskCount stands before
    // groundingMovingSet. The verb is not part of the key, so a GET and a POST on one path count
    // as shared.
    const owner = new Map<string, CatalogName>()
    const shared: Record<string, CatalogName> = {}
    for (const e of catalogEntries) {
      const key = `${e.server} ${bare(e.path)}`
      const first = owner.get(key)
      if (first) shared[e.name] = first
      else owner.set(key, e.name)
    }
    expect(shared).toEqual(SECOND_NAMES)
    expect(new Set(catalogEntries.map((e) => e.name)).size).toBe(catalogEntries.length)
  })

  it('names only servers that have a base address', () => {
    expect(catalogEntries.filter((e) => !Object.hasOwn(SERVER_KEYS, e.server)).map((e) => e.name)).toEqual([])
  })

  it.each(catalogEntries.map((e) => [e.name, e] as const))('%s sends to its row by its row\'s form', async (_name, e) => {
    const keys = addressKeys(e)
    // The value is neither empty nor 0, so keys sent only when set, such as `type`, appear in the
    // address as well.
    const arg = e.send.kind === 'completion' ? { taskMainId: HOSTILE } : keys.length > 0 ? Object.fromEntries(keys.map((k) => [k, HOSTILE])) : { q: HOSTILE }
    expect(await apiCatalog[e.name](arg)).toEqual(envelope)

    const req = last()
    expect(req.method).toBe(e.verb)
    const base = getUrl(e.server, e.path)
    expect(req.url.startsWith(base)).toBe(true)
    // The base includes any fixed query of the row, as getShelfList has, so `rest` is just what
    // the call added.
    const rest = req.url.slice(base.length)
    // whatever the row puts into the address goes percent-encoded: a value adds no key and no path part
    if (e.send.kind === 'segment') expect(rest).toBe(ENCODED)
    else if (e.send.kind === 'pathQuery') {
      const sent = e.send.keys.map((k) => `${encodeURIComponent(k.key)}=${ENCODED}`).join('&')
      expect(rest).toBe(`?${sent}`)
    } else if (e.send.kind === 'completion') expect(rest).toBe(`?taskMainId=${ENCODED}`)
    else if (e.send.kind === 'argument' && e.verb !== 'POST') expect(rest).toBe(`${base.includes('?') ? '&' : '?'}q=${ENCODED}`)
    else expect(rest).toBe('')
    expect(req.url).not.toContain(HOSTILE)

    // The inner object is a lookup by `send.body`. GET arguments, segments and completions end at
    // undefined: no body is expected.
    const body = e.send.kind === 'argument' && e.verb === 'POST' ? arg
      : e.send.kind === 'pathQuery' ? { argument: arg, empty: {}, none: undefined }[e.send.body] : undefined
    expect(req.body).toEqual(body)
    expect(req.timeout).toBe(e.send.kind === 'completion' ? 150000 : 60000)
    expect(fakes.dialogs.of('showLoading')).toHaveLength(e.loading === 'H' ? 0 : 1)
  })
})

describe('path queries and segments', () => {
  it.each([
    ['type empty', { relationId: 7, type: '' }, 'relationId=7'],
    ['type 0', { relationId: 7, type: 0 }, 'relationId=7'],
    ['type "0"', { relationId: 7, type: '0' }, 'relationId=7'],
    ['type absent', { relationId: 7 }, 'relationId=7'],
    ['a re-count claim', { relationId: 7, type: 8 }, 'relationId=7&type=8'],
  ])('receiveInventory with %s', async (_name, arg, query) => {
    await apiCatalog.receiveInventory(arg)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/receiveInventory?${query}`)
    expect(last().body).toBeUndefined()
  })

  it('ends the query of savePickingInfo after rickingIds when status is not set', async () => {
    await apiCatalog.savePickingInfo({ relationId: 3, rickingIds: '5,6' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/savePickingInfo?relationId=3&rickingIds=5%2C6`)
  })

  it('percent-encodes what goes into a path, so a value cannot add a key or a path part', async () => {
    await apiCatalog.saveSaleReview({ saleNo: 'XS-01&status=9' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/saveSaleReview?saleNo=XS-01%26status%3D9`)
    await apiCatalog.findTasks({ taskId: '../delete?id=1' })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/..%2Fdelete%3Fid%3D1`)
    await apiCatalog.updateMyTaskStaf({ employeeId: '张', myTaskId: 4 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMyTask/updateMyTaskStaff?employeeId=%E5%BC%A0&myTaskId=4`)
  })

  it('keeps a named key that is missing as an empty value, never the word undefined', async () => {
    await apiCatalog.receiveTransfer({ relationId: 7 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/receiveTransfer?relationId=7&id=`)
  })

  it('findTasks with taskId 25 reads the task with no query', async () => {
    await apiCatalog.findTasks({ taskId: 25 })
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/25`)
  })

  it('taskCount with a null argument sends no query', async () => {
    await apiCatalog.taskCount(null)
    expect(last().url).toBe(`${ORIGIN}/pd/api/pda/pdaTaskMain/taskCount`)
  })

  it('documentsPrintAdd passes its options on: with rejectOnHttpError a bad reply fails', async () => {
    // The text 'yes' is no boolean, so the outcome is unclear. The same reply must fail with the
    // option and come back untouched without it.
    fakes.http.on('POST', /documentsPrintAdd/, { body: { meta: { success: 'yes' } } })
    await expect(apiCatalog.documentsPrintAdd({ id: 1 }, { rejectOnHttpError: true })).rejects.toThrow('提交结果未确认')
    await expect(apiCatalog.documentsPrintAdd({ id: 1 })).resolves.toEqual({ meta: { success: 'yes' } })
  })
})
