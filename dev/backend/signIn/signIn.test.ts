// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { DEFAULT_DEMO_PASSWORD } from './scenario'

/**
 * Checks sign-in, the enterprise check and device approval over real HTTP, reading both the
 * replies and the state they leave in `b.scenario`. `signIn` and `apply` send a complete,
 * acceptable request by default, so each case overrides just the part it is about. The scenario is
 * reset before each test, which is why the lists of sessions and device applications can be
 * compared whole.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
/**
 * The client sends the MD5 digest, so the default password is hashed here the same way as in the
 * scenario.
 */
const GOOD = md5(DEFAULT_DEMO_PASSWORD)
const APPROVED = '00000000-0000-4000-8000-000000000001'
const NEW_DEVICE = '3f2b8c1e-6d4a-4b7e-9c21-5a0e7d9f1b34'

let b: Backend
beforeAll(async () => { b = await createBackend({ port: 0 }) })
afterAll(() => b.close())
beforeEach(() => b.reset())

function signIn(q: Record<string, string>, tenantCode = 'KV001') {
  // `q` is spread last so that a case can replace any default, even with an empty text.
  const query = new URLSearchParams({ userName: 'worker01', password: GOOD, mac: APPROVED, loginSource: '1', ...q })
  return fetch(`${b.url}/server/api/account/user?${query}`, { headers: { tenantCode } }).then((r) => r.json())
}

function apply(body: Record<string, unknown>, headers: Record<string, string> = { tenantCode: 'KV001', 'X-User': 'worker01' }) {
  // URL parsing keeps the double slash, so the server receives the path with both.
  return fetch(`${b.url}/sys/api//tenement/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ applicationInfo: '新手机', computerName: 'APP', ip: '', mac: NEW_DEVICE, machineName: 'worker01的手机端', ...body }),
  }).then((r) => r.json())
}

describe('sign-in', () => {
  it('accepts a worker on an approved device and hands out a token it remembers', async () => {
    const reply = await signIn({})
    expect(reply.meta.success).toBe(true)
    // A partial match: other fields may be present. `batchCargoSpace` is true here because the
    // state is built with the demo off.
    expect(reply.data).toMatchObject({
      user: { username: 'worker01', name: '张三', id: 101 },
      employeeId: 2001,
      organization: { id: 11 },
      privilegeMap: { returnStorehouseId: 31, returnStorehouseName: '退货仓' },
      batchCargoSpace: true,
      orderGoods: true,
    })
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(b.scenario.sessions).toEqual([{ token: reply.data.token, username: 'worker01', tenantCode: 'KV001' }])
  })

  // The last column is `data.isSuccess`, which differs from `meta.success` in one case: a missing
  // device id answers true there, though the sign-in is refused.
  it.each([
    ['another tenant', { }, 'XX999', '企业不存在', false],
    ['an unknown user', { userName: 'nobody' }, 'KV001', '用户不存在', false],
    ['a wrong digest', { password: md5('654321') }, 'KV001', '密码错误', false],
    ['a device not approved', { mac: NEW_DEVICE }, 'KV001', '该电脑未申请认证', false],
    ['a missing device id', { mac: '' }, 'KV001', '登录参数不完整', true],
  ])('refuses %s', async (_name, q, tenantCode, msg, isSuccess) => {
    const reply = await signIn(q as Record<string, string>, tenantCode)
    expect(reply).toEqual({ meta: { success: false, message: msg }, data: { isSuccess, msg } })
    expect(b.scenario.sessions).toEqual([])
  })
})

describe('enterprise check', () => {
  // No tenant header is sent: the reply names the tenant from the account alone.
  const check = (userName: string, password: string) =>
    fetch(`${b.url}/server/api/account/tenant?${new URLSearchParams({ userName, password })}`).then((r) => r.json())

  it('confirms the tenant of a known account', async () => {
    const reply = await check('manager01', GOOD)
    expect(reply.data).toEqual({ tenant: { id: 1, account: 'manager01', companyName: '科凡仓储演示' }, tenantCode: 'KV001' })
  })

  it('refuses a wrong password', async () => {
    expect((await check('manager01', md5('x'))).meta).toEqual({ success: false, message: '账号或密码错误' })
  })
})

describe('device approval', () => {
  // An undefined `headers` falls back to the defaults of `apply`, and a reason of one blank counts
  // as empty.
  it.each([
    ['another tenant', {}, { tenantCode: 'XX', 'X-User': 'worker01' }, '企业不存在'],
    ['an unknown user', {}, { tenantCode: 'KV001', 'X-User': 'nobody' }, '用户不存在'],
    ['an empty device id', { mac: '' }, undefined, '设备标识为空'],
    ['an empty reason', { applicationInfo: ' ' }, undefined, '请填写申请原因'],
  ])('refuses %s', async (_name, body, headers, message) => {
    expect((await apply(body, headers)).meta).toEqual({ success: false, message })
    expect(b.scenario.deviceApplications).toEqual([])
  })

  it('records the application and approves the device, so the next sign-in passes', async () => {
    // This first refusal shows that the device was unknown, so the success at the end can only
    // come from the application.
    expect((await signIn({ mac: NEW_DEVICE })).data.msg).toBe('该电脑未申请认证')
    expect((await apply({})).meta.success).toBe(true)
    // `account` comes from the X-User header, as the body carries no such field.
    expect(b.scenario.deviceApplications).toEqual([
      { account: 'worker01', applicationInfo: '新手机', computerName: 'APP', ip: '', mac: NEW_DEVICE, machineName: 'worker01的手机端' },
    ])
    expect((await signIn({ mac: NEW_DEVICE })).meta.success).toBe(true)
  })
})
