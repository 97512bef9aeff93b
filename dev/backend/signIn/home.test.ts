// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { SESSION_ENDED } from '../session'

/**
 * Checks the calls behind the home screen over real HTTP. One backend serves all the tests, on
 * port 0 so that the system picks a free port, and its scenario is reset before each test.
 * `session` puts a session straight into that scenario, without a sign-in, and `get` sends its
 * token in a header. The tests then change the scenario and look for the effect in the replies.
 */
let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => b.reset())

function session(username: string): string {
  const token = `tok-${username}`
  b.scenario.sessions.push({ token, username, tenantCode: 'KV001' })
  return token
}

/**
 * The body is parsed whatever the HTTP status, as refusals are read from `meta` too. Without a
 * token the header goes out empty.
 */
const get = (path: string, token = '', query: Record<string, string> = {}) =>
  fetch(`${b.url}${path}?${new URLSearchParams(query)}`, { headers: { 'X-Token': token } }).then((r) => r.json())

const RIGHTS = '/server/api/auxiliary/task/getPdaRoleTaskList'
const CONFIG = '/server/api/sysconfig/all'
const COUNTS = '/pd/api/pda/pdaTaskMain/taskCount'
const EXTRA = '/server/api/account/appOtherAuthority'
const RENEW = '/pd/api/dat/user/createToken'

describe('token renewal', () => {
  it('confirms a live token and refuses an unknown or empty one', async () => {
    const token = session('worker01')
    const q = { mac: '00000000-0000-4000-8000-000000000001', userName: 'worker01' }
    // The token to confirm travels in the query here, not in the header, and the same token comes
    // back.
    expect(await get(RENEW, '', { ...q, token })).toEqual({ meta: { success: true, message: '成功' }, data: { token } })
    for (const stale of ['tok-gone', '']) {
      expect((await get(RENEW, '', { ...q, token: stale })).meta).toEqual({ success: false, message: SESSION_ENDED })
    }
  })
})

describe('what the home screen loads', () => {
  it('answers rights by role, as names', async () => {
    const worker = (await get(RIGHTS, session('worker01'))).data as string[]
    const manager = (await get(RIGHTS, session('manager01'))).data as string[]
    expect(worker).toContain('拣货权限')
    expect(worker).not.toContain('收货管理')
    expect(manager).toEqual(expect.arrayContaining(['收货管理', '拣货任务管理_指派', '补货权限']))
    expect(worker.every((n) => typeof n === 'string')).toBe(true)
  })

  it('answers the configuration grouped by group number', async () => {
    const data = (await get(CONFIG, session('worker01'))).data as Record<string, Array<Record<string, unknown>>>
    // The default sort compares text, so '11' comes before '6'.
    expect(Object.keys(data).sort()).toEqual(['11', '6', '7'])
    expect(data['7'][0]).toEqual({ key: 'im.stock.notLessZero', name: '不允许库存数量小于0', check: 1 })
    expect(data['11'].map((e) => e.key)).toContain('pda.pickingReview.integration')
  })

  it('counts the open hall tasks and the worker\'s own tasks in progress', async () => {
    b.scenario.tasks.hall.push({ id: 1 }, { id: 2 }, { id: 3 })
    // worker01 is employee 2001, so only task 9 counts: task 10 has another status and task 11
    // another employee.
    b.scenario.tasks.mine.push(
      { id: 9, employeeId: 2001, status: 1 },
      { id: 10, employeeId: 2001, status: 2 },
      { id: 11, employeeId: 2002, status: 1 },
    )
    expect((await get(COUNTS, session('worker01'))).data).toEqual({ complete: 3, myTask: 1 })
  })

  it('answers the extra rights of the tenant', async () => {
    // The scenario starts with false, so a true in the reply shows that it is read from the live
    // state.
    b.scenario.extraRights.productionDateMonth = true
    expect((await get(EXTRA, session('worker01'))).data).toEqual({ privilegeMap: { movableStocktaking: true }, productionDateMonth: true })
  })

  it.each([RIGHTS, CONFIG, COUNTS, EXTRA])('%s refuses a call without a live session', async (path) => {
    expect(await get(path, 'tok-gone')).toEqual({ meta: { success: false, message: SESSION_ENDED }, data: null })
  })
})
