/*
 * Exercises the sign-in helpers against fake storage, credentials, device and HTTP: choosing the
 * device id, hashing and remembering the password, the sign-in request, storing its result and
 * applying for device approval. Storage links several of them, as the device id, the enterprise
 * list and the signed-in user's values are kept there under fixed keys. The request tests read
 * back what the fake HTTP layer recorded, so they check the exact URL, headers and body.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { fakes } from '@/test/fakes'
import {
  applyForDevice, forgetDigest, inspectLogin, obtainDeviceId, randomuuid, readEnterprises,
  rememberDigest, rememberedDigest, storeLoginState, type SignInData,
} from './signIn'
import { passwordDigest } from './passwordDigest'

// The request tests expect full URLs on this host, so the base has to be set before each of them
// runs.
beforeEach(() => {
  useSettings({ baseUrls: defaultBaseUrls('http://wms.test') })
})

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('device id', () => {
  it('makes version 4 ids in lower-case text form', () => {
    const ids = Array.from({ length: 50 }, randomuuid)
    for (const id of ids) expect(id).toMatch(UUID_V4)
    expect(new Set(ids).size).toBe(50)
  })

  // The set-up is a function so that it changes the fake device inside its own test, not while the
  // table is built. The last column is the stored IMEI, which is kept even when the id itself had
  // to be random.
  it.each([
    ['web without an id: a random one', () => fakes.device, UUID_V4, ''],
    ['android: the device uuid and its IMEI', () => fakes.device.asAndroid({ deviceId: 'android-1', imei: '86001' }), /^android-1$/, '86001'],
    ['android without a uuid: a random one', () => fakes.device.asAndroid({ imei: '86002' }), UUID_V4, '86002'],
    ['ios: the identifier module', () => fakes.device.asIos({ deviceId: 'ios-1' }), /^ios-1$/, ''],
    ['ios without an identifier: a random one', () => fakes.device.asIos(), UUID_V4, ''],
  ])('%s', (_name, setUp, expected, imei) => {
    setUp()
    const id = obtainDeviceId()
    expect(id).toMatch(expected)
    // Both values must be stored, not just returned; a platform without an IMEI leaves an empty
    // text.
    expect(fakes.storage.get('uuid')).toBe(id)
    expect(fakes.storage.get('imei')).toBe(imei)
  })

  // The stored id wins even when the device now offers another, so an installation keeps one
  // identity between sign-ins.
  it('never replaces a stored id', () => {
    fakes.storage.set('uuid', 'kept-id')
    fakes.device.asAndroid({ deviceId: 'other' })
    expect(obtainDeviceId()).toBe('kept-id')
    expect(fakes.storage.get('uuid')).toBe('kept-id')
  })

  it('on a failing platform takes a random id, or none when asked so', () => {
    // Makes the platform lookup throw. The two calls below share one storage: after the first, the
    // stored id reads as empty, and the second still makes a random one, so an empty text does not
    // count as a stored id.
    fakes.device.deviceId = () => { throw new Error('no device info') }
    expect(obtainDeviceId('none')).toBe('')
    expect(fakes.storage.get('uuid')).toBe('')
    expect(obtainDeviceId('random')).toMatch(UUID_V4)
  })
})

describe('password digest', () => {
  // Node's own MD5 is the reference. The mixed text has characters of two and three bytes in
  // UTF-8, so hashing character codes instead of bytes would fail.
  it.each(['123456', '密码Pässw0rd', ''])('is the lower-case hex MD5 of the UTF-8 text %j', (text) => {
    expect(passwordDigest(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('is remembered in the protected store with its owner, never in key-value storage', async () => {
    await rememberDigest('d'.repeat(32), { account: 'worker01', tenantCode: 'KV001' })
    expect(fakes.credentials.secrets.get('password')).toBe('d'.repeat(32))
    // Searches the whole dump, so the digest is found under whatever key it might have been
    // written.
    expect(JSON.stringify(fakes.storage.dump())).not.toContain('d'.repeat(32))
    expect(await rememberedDigest()).toEqual({ digest: 'd'.repeat(32), account: 'worker01', tenantCode: 'KV001' })
    await forgetDigest()
    expect(fakes.credentials.secrets.has('password')).toBe(false)
    expect(await rememberedDigest()).toBeNull()
  })

  it('is not used when its owner is unknown', async () => {
    // Writes the digest directly, bypassing rememberDigest, so no account or tenant is recorded
    // with it.
    fakes.credentials.secrets.set('password', 'e'.repeat(32))
    expect(await rememberedDigest()).toBeNull()
  })
})

describe('enterprise list', () => {
  // Broken JSON and JSON that is not a list both come back as an empty list, so a caller can loop
  // over the result without checking it.
  it.each([
    ['absent', '', []],
    ['unreadable', '[{"oops"', []],
    ['not a list', '{"a":1}', []],
    ['a JSON text', JSON.stringify([{ id: 1, account: 'a', companyName: 'A', tenantCode: 'T1' }]), [{ id: 1, account: 'a', companyName: 'A', tenantCode: 'T1' }]],
  ])('reads %s', (_name, stored, expected) => {
    fakes.storage.set('loginInfo', stored)
    expect(readEnterprises()).toEqual(expected)
  })
})

describe('sign-in request', () => {
  const envelope = { meta: { success: true, message: '成功' }, data: { token: 't' } }

  it('sends the tenant code as a header and the query keys in order, the digest encoded', async () => {
    fakes.http.on('GET', '/server/api/account/user', { body: envelope })
    const reply = await inspectLogin({ account: '张 三', digest: 'ab'.repeat(16), mac: 'm-1', tenantCode: 'KV001' })
    expect(reply).toEqual(envelope)
    const [req] = fakes.http.requests
    // Comparing the full text pins the order of the query keys. The account is percent-encoded,
    // which turns its space into %20 and not a plus sign.
    expect(req.url).toBe(`http://wms.test/server/api/account/user?userName=${encodeURIComponent('张 三')}&password=${'ab'.repeat(16)}&mac=m-1&loginSource=1`)
    // toEqual also rules out further headers; the tenant code travels here and not in the query.
    expect(req.headers).toEqual({ tenantCode: 'KV001' })
  })

  it('adds loginID for the re-check', async () => {
    fakes.http.on('GET', '/server/api/account/user', { body: envelope })
    await inspectLogin({ account: 'a', digest: 'd', mac: 'm', tenantCode: 'T', recheck: true })
    // Anchored at the end: loginID has to be the last key, with the others unchanged before it.
    expect(fakes.http.requests[0].url).toMatch(/\?userName=a&password=d&mac=m&loginSource=1&loginID=1$/)
  })

  it('resolves null on a transport failure, without logging the digest', async () => {
    // Keeps the test output quiet and records the warnings for the check below. The digest is part
    // of the request URL, so a warning that printed the URL would fail it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('GET', '/server/api/account/user', fakes.http.fail())
    expect(await inspectLogin({ account: 'a', digest: 'secretdigest', mac: 'm', tenantCode: 'T' })).toBeNull()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secretdigest')
  })

  // The 502 row carries a valid envelope, which shows that the status decides too, not the body
  // alone.
  it.each([
    ['another status', { status: 502, body: envelope }],
    ['no envelope', { body: '<html>' }],
  ])('resolves null on %s', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('GET', '/server/api/account/user', reply)
    expect(await inspectLogin({ account: 'a', digest: 'd', mac: 'm', tenantCode: 'T' })).toBeNull()
  })
})

describe('storing the sign-in', () => {
  // patch replaces top-level fields, while priv is merged into the privilege map, so a test can
  // change one privilege and keep the rest.
  const data = (patch: Partial<SignInData> = {}, priv: Record<string, unknown> = {}): SignInData => ({
    token: 'tok',
    user: { username: 'worker01', name: '张三', photo: 'p.png', id: 101, giftRestrictions: 2 },
    employeeId: 2001,
    organization: { id: 11, name: '总部' },
    privilegeMap: { priceAuth: true, selProfitStatus: false, printModify: true, editAppOrderFillDate: false, lookPriceAuth: true, returnStorehouseId: 31, returnStorehouseName: '退货仓', ...priv },
    batchFlag: false,
    batchCargoSpace: true,
    orderGoods: true,
    ...patch,
  })

  it('writes every value the later screens read', () => {
    storeLoginState(data(), '科凡')
    // Compares the entire storage, so a value under an unexpected key fails as well. The user id
    // and the employee id are each written under two keys, and orderGoods is not stored itself but
    // only feeds isMultiLocation.
    expect(fakes.storage.dump()).toEqual({
      Token: 'tok', User: 'worker01', name: '张三', photo: 'p.png', id: 101, userId: 101, giftRestrictions: 2,
      employeeId: 2001, newEmployeeId: 2001, organization: { id: 11, name: '总部' },
      priceAuth: true, selProfitStatus: false, printModify: true, editAppOrderFillDate: false, lookPriceAuth: true,
      returnStorehouseId: 31, returnStorehouseName: '退货仓', batchFlag: false, batchCargoSpace: true,
      isMultiLocation: true, companyName: '科凡',
    })
  })

  // All four combinations show that both flags are needed.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('orderGoods %s and batchCargoSpace %s: isMultiLocation %s', (orderGoods, batchCargoSpace, expected) => {
    storeLoginState(data({ orderGoods, batchCargoSpace }), '')
    expect(fakes.storage.get('isMultiLocation')).toBe(expected)
  })

  // Id and name are kept or replaced as a pair. The new name is ignored without an id, as storing
  // it would label storehouse 7 with another one's name.
  it.each([null, undefined, ''])('keeps the previous return storehouse when the id is %j', (id) => {
    fakes.storage.set('returnStorehouseId', 7)
    fakes.storage.set('returnStorehouseName', '旧仓')
    storeLoginState(data({}, { returnStorehouseId: id, returnStorehouseName: '新仓' }), '')
    expect(fakes.storage.get('returnStorehouseId')).toBe(7)
    expect(fakes.storage.get('returnStorehouseName')).toBe('旧仓')
  })
})

describe('device-approval request', () => {
  it('posts the application with the tenant code and the user as headers', async () => {
    fakes.http.on('POST', '/sys/api//tenement/authentication', { body: { meta: { success: true, message: '' }, data: null } })
    const reply = await applyForDevice({ tenantCode: 'KV001', userName: 'worker01', reason: '新手机', mac: 'm-1' })
    expect(reply?.meta.success).toBe(true)
    const [req] = fakes.http.requests
    expect(req.method).toBe('POST')
    expect(req.url).toBe('http://wms.test/sys/api//tenement/authentication')
    // Only these two headers are pinned; others may go along with the post.
    expect(req.headers).toMatchObject({ tenantCode: 'KV001', 'X-User': 'worker01' })
    // The reason is sent as applicationInfo, and the machine name is made from the user name, so
    // worker01 becomes worker01的手机端.
    expect(req.body).toEqual({ applicationInfo: '新手机', computerName: 'APP', ip: '', mac: 'm-1', machineName: 'worker01的手机端' })
  })
})
