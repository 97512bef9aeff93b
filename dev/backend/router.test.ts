// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok } from './envelope'
import { Router, type ServerKey } from './router'

// One router serves both tables below. They only look paths up, so their rows can run in any
// order; the tests that register more make their own router.
describe('Router', () => {
  const r = new Router()
  // The handler answers with its own name, so a look-up shows which registration it reached.
  const h = (name: string) => () => ok(name)
  r.server('POST', 'api/x', h('server x'))
  r.pdcom('GET', '/pdAppUpdateList/list', h('update'))
  r.pd('GET', 'pda/taskDetail', h('detail'))
  // Sits under the prefix that pdcom answers, so /pd/api/common/x must find nothing: the look-up
  // may not fall back from pdcom to pd.
  r.pd('GET', 'common/x', h('pd common'))
  r.pd('GET', 'pda/pdaTaskMain/:taskId', h('task'))
  r.sys('POST', '/tenement/user/appOffLine', h('offline'))
  r.wms('GET', 'wms/pickMain/:id/lines/:line', h('lines'))
  r.mall('GET', 'customer/list', h('customers'))

  // A miss comes back as null instead of failing on the handler call. The empty context is enough
  // because these handlers ignore it.
  const hit = (method: string, path: string) => {
    const m = r.match(method, path)
    return m && { name: (m.handler({} as never) as { data: unknown }).data, params: m.params }
  }

  // Doubled slashes count as one and the method's case is ignored. A parameter is decoded only
  // after the path is split: %E5%BC%A0%2F1 gives 张/1 as one value, where decoding first would make
  // two segments.
  it.each<[string, string, string, Record<string, string>]>([
    ['POST', '/server/api/x', 'server x', {}],
    ['GET', '/pd/api/common/pdAppUpdateList/list', 'update', {}],
    ['GET', '/pd/api/common//pdAppUpdateList/list', 'update', {}],
    ['GET', '/pd/api/pda/taskDetail', 'detail', {}],
    ['GET', '/pd/api//pda/taskDetail', 'detail', {}],
    ['GET', '/pd/api/pda//taskDetail', 'detail', {}],
    ['GET', '/pd/api/pda/pdaTaskMain/42', 'task', { taskId: '42' }],
    ['get', '/pd/api/pda/pdaTaskMain/%E5%BC%A0%2F1', 'task', { taskId: '张/1' }],
    ['POST', '/sys/api//tenement/user/appOffLine', 'offline', {}],
    ['GET', '/wms/api/wms/pickMain/7/lines/3', 'lines', { id: '7', line: '3' }],
    ['GET', '/mall/api/customer/list', 'customers', {}],
  ])('%s %s reaches %s', (method, path, name, params) => {
    expect(hit(method, path)).toEqual({ name, params })
  })

  // A parameter needs at least one character. %E0%A4%A breaks off inside its third byte, which
  // decodeURIComponent throws on, so the router has to turn that into a plain miss.
  it.each<[string, string]>([
    ['GET', '/server/api/x'], // other method
    ['GET', '/pd/api/common/x'], // under pdcom, not pd
    ['GET', '/pd/api/pda/pdaTaskMain/'], // empty parameter
    ['GET', '/pd/api/pda/pdaTaskMain/%E0%A4%A'], // undecodable parameter
    ['GET', '/pd/api/pda/taskDetail/more'],
    ['GET', '/pd/apipda/taskDetail'],
    ['GET', '/mall/api/pdAppUpdateList/list'], // a path of another base
  ])('%s %s matches nothing', (method, path) => {
    expect(r.match(method, path)).toBeNull()
  })

  it('tells "/pd/api/commonX" (a pd path) from the pdcom base', () => {
    // A base ends at a whole segment: commonX merely begins with the letters of common and still
    // belongs to pd.
    const only = new Router().pd('GET', 'commonX/y', h('pd'))
    expect(only.match('GET', '/pd/api/commonX/y')).not.toBeNull()
  })

  it('registers the same path on each base apart', () => {
    const each = new Router()
    const servers: ServerKey[] = ['server', 'pd', 'sys', 'wms', 'mall']
    for (const s of servers) each.add(s, 'GET', 'same', h(s))
    // The server base has no /api part: /server/same, but /pd/api/same. A missing match gives
    // undefined here and fails the comparison.
    expect(servers.map((s) => each.match('GET', `/${s === 'server' ? 'server' : `${s}/api`}/same`)?.handler({} as never)))
      .toEqual(servers.map((s) => ok(s)))
  })

  it('refuses a second handler for a path, also under other parameter names, and keeps the first', () => {
    const one = new Router().pd('POST', 'pda/save', h('first')).pd('GET', 'pda/task/:id', h('task'))
    // Paths are compared with their slashes tidied, while the message quotes the path as it was
    // passed in.
    expect(() => one.pd('POST', '/pda//save', h('second'))).toThrow('POST pd /pda//save has a handler already')
    expect(() => one.pd('GET', 'pda/task/:taskId', h('again'))).toThrow('has a handler already')
    // The method is part of the key, so a GET may stand beside the POST of the same path.
    one.pd('GET', 'pda/save', h('read'))
    expect(one.match('POST', '/pd/api/pda/save')?.handler({} as never)).toEqual(ok('first'))
  })
})

describe('a shared path hands each record to the area that keeps it', () => {
  const ctx = (body: unknown) => ({ body } as never)
  function linePath() {
    const r = new Router()
    const answered: string[] = []
    const area = (name: string, ids: number[]) => ({
      area: name,
      owns: (_c: unknown, id: unknown) => ids.includes(Number(id)),
      handle: (_c: unknown, id: unknown) => { answered.push(`${name} ${String(id)}`); return ok(name) },
    })
    // an owner may come before the path's rules: the areas register in any order
    r.handOff('pd', 'POST', 'pda/line/save').owner(area('counting', [7]))
    // Asking for the same path again must return the hand-off begun above, with its owner kept,
    // not collide with it.
    r.handOff('pd', 'POST', 'pda/line/save')
      .define({ keys: (c) => [(c.body as { id?: unknown }).id], unowned: () => { answered.push('unowned'); return fail('明细不存在') } })
      .owner(area('picking', [1, 2]))
    const save = (body: unknown) => r.match('POST', '/pd/api/pda/line/save')!.handler(ctx(body))
    return { r, answered, save }
  }

  it('a save of a line another area keeps reaches that area alone', async () => {
    const { answered, save } = linePath()
    expect(await save({ id: 7 })).toEqual(ok('counting'))
    expect(await save({ id: 2 })).toEqual(ok('picking'))
    expect(answered).toEqual(['counting 7', 'picking 2'])
  })

  it('a line nobody keeps is refused once, by the path, and reaches no area', async () => {
    const { answered, save } = linePath()
    expect(await save({ id: 99 })).toEqual(fail('明细不存在'))
    expect(answered).toEqual(['unowned'])
  })

  it('keeps one handler per path: no second rules, no second owner of an area, no plain handler beside it', () => {
    const { r } = linePath()
    expect(() => r.handOff('pd', 'POST', 'pda/line/save').define({ keys: () => [], unowned: () => ok(null) })).toThrow(/defined already/)
    // Areas are told apart by name: a second picking is refused whatever its owns function says.
    expect(() => r.handOff('pd', 'POST', 'pda/line/save').owner({ area: 'picking', owns: () => true, handle: () => ok(null) })).toThrow(/picking already/)
    expect(() => r.pd('POST', 'pda/line/save', () => ok(null))).toThrow(/has a handler already/)
  })

  it('of several records named, answers with the first refusal once every one has an owner', async () => {
    const r = new Router()
    const removed: unknown[] = []
    // Each id is handled on its own: 9 has no owner, 3 is refused by its owner, and any other is
    // recorded as removed.
    r.handOff('pd', 'GET', 'pda/x/delete')
      .define({ keys: (c) => String((c as unknown as { query: { ids: string } }).query.ids).split(','), unowned: () => fail('任务不存在') })
      .owner({ area: 'a', owns: (_c, id) => id !== '9', handle: (_c, id) => (id === '3' ? fail('不能删除') : (removed.push(id), ok(null))) })
    const del = (ids: string) => r.match('GET', '/pd/api/pda/x/delete')!.handler({ query: { ids } } as never)
    // Owners are looked up for all ids before the first is handled, so the unowned 9 also keeps 1
    // from being removed.
    expect(await del('1,9')).toEqual(fail('任务不存在'))
    expect(removed).toEqual([])
    expect(await del('1,2')).toEqual(ok(null))
    // A refusal by an owner undoes nothing: 4 is removed before 3 is refused, which is why 4 is in
    // the final list.
    expect(await del('4,3')).toEqual(fail('不能删除'))
    expect(removed).toEqual(['1', '2', '4'])
  })
})
