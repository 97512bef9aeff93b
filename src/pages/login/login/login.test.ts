/*
 * Exercises the login screen from loading its stored choice to landing on the home tab. Tests seed
 * the storage, open the screen, act on its fields and then read the requests, toasts, storage and
 * screen stack. Much of it concerns the remembered password digest: where it is kept, for which
 * account and enterprise it may be sent, and when it is dropped. The enterprise chosen by index
 * supplies the account and the tenant code that a sign-in uses. Seeding must come before opening,
 * because the screen reads the stored values as it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Pinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { flushPromises, hookScreen, openScreen, stackRoutes } from '@/test/screens'
import { ok, refused as refusal } from '@/test/replies'
import { navigateTo, topPage } from '@/platform/nav'
import { standInScreen } from '@/pages'
import { useWebsocketStore } from '@/store'
import type { Enterprise } from '@/common/signIn'
import { passwordDigest } from '@/common/passwordDigest'

const LOGIN = 'pages/login/login/login'
const HOME = 'pages/index/index/index'
const ADD = 'pages/login/addAccountNumber/addAccountNumber'
const APPROVAL = 'pages/login/userAuthentication/userAuthentication'
const SIGN_IN_URL = 'http://wms.test/server/api/account/user'

const ACME: Enterprise = { id: 1, account: 'worker01', companyName: '科凡仓储', tenantCode: 'KV001' }
const BETA: Enterprise = { id: 2, account: 'boss', companyName: '北塔商贸', tenantCode: 'BT002' }
const DEVICE = '00000000-0000-4000-8000-000000000001'

/**
 * A patch replaces whole top-level fields; it is not merged into the nested objects.
 */
const accepted = (patch: Record<string, unknown> = {}) => ok({
  token: 'tok-1',
  user: { username: 'worker01', name: '张三', photo: '', id: 101, giftRestrictions: 0 },
  employeeId: 2001,
  organization: { id: 11, name: '总部' },
  privilegeMap: { priceAuth: true, returnStorehouseId: 31, returnStorehouseName: '退货仓' },
  batchFlag: false,
  batchCargoSpace: true,
  orderGoods: true,
  ...patch,
})
/**
 * A refusal carries two texts, msg inside the data and message outside it. They are equal unless a
 * test passes the third argument, which lets it tell which one the screen shows.
 */
const refused = (msg: string, isSuccess = false, message = msg) => refusal(message, { isSuccess, msg })

/**
 * Set each time the screen opens, so a spy is placed on the store that this very screen uses.
 */
let pinia: Pinia

afterEach(() => {
  standInScreen(ADD, null)
  standInScreen(APPROVAL, null)
})

function seed({ enterprises = [ACME], uuid = DEVICE }: { enterprises?: Enterprise[]; uuid?: string } = {}) {
  // An empty list or an empty uuid leaves its key unset, which is how a new device looks, instead
  // of storing an empty value.
  if (enterprises.length) fakes.storage.set('loginInfo', JSON.stringify(enterprises))
  if (uuid) fakes.storage.set('uuid', uuid)
}

async function openLogin() {
  const opened = await openScreen(LOGIN, { standIns: [HOME] })
  pinia = opened.pinia
  return { vm: opened.vm, el: opened.el }
}

/**
 * The getter is called for each use, so the field is looked up in the screen as it is now, not as
 * it was when opened.
 */
async function type(el: () => ReturnType<VueWrapper['find']>, field: string, text: string) {
  await el().find(`[data-test="${field}"] input`).setValue(text)
}

async function signIn(el: () => ReturnType<VueWrapper['find']>) {
  await el().find('[data-test="sign-in"]').trigger('click')
  await flushPromises()
}

/**
 * Matched by the start of the address, because the query with the credentials follows it.
 */
const signInRequests = () => fakes.http.requests.filter((r) => r.url.startsWith(SIGN_IN_URL))
const lastToast = () => fakes.dialogs.of('showToast').at(-1)?.options

describe('load and show', () => {
  it('on a new device chooses nothing and keeps asking for an enterprise', async () => {
    seed({ enterprises: [], uuid: '' })
    const { el } = await openLogin()
    // Nothing was seeded, so the stored id was made by loading the screen: 36 characters of hex
    // digits and hyphens.
    expect(fakes.storage.get('uuid')).toMatch(/^[0-9a-f-]{36}$/)
    expect(el().find('[data-test="enterprise-name"]').text()).toBe('暂无企业，请先添加企业账号')
    // The password is long enough, so the missing enterprise is the reason for the refusal.
    await type(el, 'password', '123456')
    await signIn(el)
    expect(fakes.dialogs.toasts()).toEqual(['请添加企业账号'])
    expect(fakes.http.requests).toEqual([])
  })

  it('restores the last choice and account', async () => {
    seed({ enterprises: [ACME, BETA] })
    fakes.storage.set('adminIndex', 1)
    // The stored account differs from the one in the enterprise's entry, which is boss. Finding
    // boss2 in the field shows that the last typed account wins over the entry.
    fakes.storage.set('loginAccount', 'boss2')
    const { vm, el } = await openLogin()
    expect(el().find('[data-test="enterprise-name"]').text()).toBe('北塔商贸')
    expect(vm.tenantCode).toBe('BT002')
    expect((el().find('[data-test="account"] input').element as HTMLInputElement).value).toBe('boss2')
  })

  it('reports the empty route key 1000 ms after each show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seed()
    await openLogin()
    // The spy can be placed after opening because the report waits on a faked timeout that has not
    // run yet.
    const report = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_CURRENTROUTE')
    await vi.advanceTimersByTimeAsync(999)
    expect(report).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The full call list is compared, so one show gives exactly one report.
    expect(report.mock.calls).toEqual([['']])
  })

  it('reports nothing when covered within the 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seed()
    await openLogin()
    const report = vi.spyOn(useWebsocketStore(pinia), 'WEBSOCKET_CURRENTROUTE')
    // The covering screen must be known before the navigation. The 5000 ms afterwards are far more
    // than the 1000 ms a report would need.
    standInScreen(ADD, hookScreen('add', []))
    await navigateTo(`/${ADD}`)
    await vi.advanceTimersByTimeAsync(5000)
    expect(report).not.toHaveBeenCalled()
  })
})

describe('checks before sending, in order', () => {
  // Loading has already copied the id into the screen, so both the stored id and the copy are
  // cleared.
  const noDevice = (vm: any) => {
    fakes.storage.remove('uuid')
    vm.uuid = ''
  }
  // The order is proved by breaking two rules at once. The first row lacks an enterprise and a
  // password, the second has 5 characters and no device id, and in each the earlier check speaks.
  // The third row breaks just the last rule.
  it.each([
    ['no enterprise, before the password', [] as Enterprise[], '', () => undefined, '请添加企业账号'],
    ['a short password, before the device', [ACME], '12345', noDevice, '密码最短为 6 个字符'],
    ['no device id', [ACME], '123456', noDevice, '当前设备异常，无法获取唯一标识码'],
  ])('%s', async (_name, enterprises, password, setUp, notice) => {
    seed({ enterprises })
    const { vm, el } = await openLogin()
    // This has to follow the opening, since loading would otherwise make a new device id.
    setUp(vm)
    await type(el, 'password', password)
    await signIn(el)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: notice, icon: 'none', duration: 2000 }])
    expect(fakes.http.requests).toEqual([])
  })
})

describe('signing in', () => {
  it('sends the digest directly, stores the sign-in and switches to the home tab', async () => {
    seed({ enterprises: [ACME, BETA] })
    fakes.http.on('GET', SIGN_IN_URL, accepted())
    const { vm, el } = await openLogin()
    // The enterprise is chosen before typing, because choosing one also sets the account.
    vm.selectAdimin(1)
    await type(el, 'account', 'boss')
    await type(el, 'password', '654321')
    await signIn(el)

    const [req] = signInRequests()
    // The device id goes out as mac. The tenant code is not in the address but in the header
    // checked next.
    expect(req.url).toBe(`${SIGN_IN_URL}?userName=boss&password=${passwordDigest('654321')}&mac=${DEVICE}&loginSource=1`)
    expect(req.headers).toEqual({ tenantCode: 'BT002' })
    expect(fakes.storage.get('Token')).toBe('tok-1')
    expect(fakes.storage.get('companyName')).toBe('北塔商贸')
    expect(fakes.storage.get('currentEnterprise')).toEqual(BETA)
    expect(fakes.credentials.secrets.get('password')).toBe(passwordDigest('654321'))
    // The digest belongs in the credential store. Searching a dump of the ordinary storage makes
    // sure no key there holds a copy.
    expect(JSON.stringify(fakes.storage.dump())).not.toContain(passwordDigest('654321'))
    // The login screen is gone from the stack, so going back from the home tab does not lead to
    // it.
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stores the attempt keys before the request, also when it is refused', async () => {
    seed({ enterprises: [ACME, BETA] })
    fakes.storage.set('adminIndex', 1)
    let seenAtRequest: unknown
    // The keys are read inside the handler, at the moment of the request. Reading them after the
    // sign-in could not tell whether they were written before or after the reply.
    fakes.http.on('GET', SIGN_IN_URL, () => {
      seenAtRequest = ['originalAccount', 'loginAccount', 'originalTenantCode', 'adminIndex', 'uuid'].map((k) => fakes.storage.get(k))
      return refused('账号已停用')
    })
    const { el } = await openLogin()
    await type(el, 'password', '123456')
    await signIn(el)
    // Index 1 is the second enterprise, hence boss and BT002. They are stored even though the
    // reply is a refusal.
    expect(seenAtRequest).toEqual(['boss', 'boss', 'BT002', 1, DEVICE])
    expect(lastToast()).toEqual({ title: '账号已停用', icon: 'none', duration: 2000 })
    expect(fakes.storage.get('Token')).toBe('')
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('on "密码错误" removes the token and the remembered digest; the next attempt digests the field', async () => {
    seed()
    fakes.storage.set('Token', 'old')
    // The owner matches the seeded enterprise's account and tenant code, which is what allows the
    // stored digest to be sent while the field is empty.
    fakes.storage.set('passwordOwner', { account: 'worker01', tenantCode: 'KV001' })
    fakes.credentials.secrets.set('password', 'f'.repeat(32))
    // The first request gets the refusal, later ones the acceptance.
    fakes.http.once('GET', SIGN_IN_URL, refused('密码错误')).on('GET', SIGN_IN_URL, accepted())
    const { el } = await openLogin()
    await signIn(el)
    expect(signInRequests()[0].url).toContain(`password=${'f'.repeat(32)}`)
    expect(lastToast()).toEqual({ title: '密码错误', icon: 'none', duration: 2000 })
    expect(fakes.storage.get('Token')).toBe('')
    expect(fakes.credentials.secrets.has('password')).toBe(false)

    // With the digest gone, an empty field is an empty password, and the length check stops this
    // attempt before any request. That is why the third tap produces the request at index 1.
    await signIn(el)
    expect(fakes.dialogs.toasts().at(-1)).toBe('密码最短为 6 个字符')
    await type(el, 'password', '123456')
    await signIn(el)
    expect(signInRequests()[1].url).toContain(`password=${passwordDigest('123456')}`)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('on "该电脑未申请认证" opens the approval screen 500 ms later with the account', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The account contains a space, so the test also shows that it survives being written into the
    // address and read back.
    seed({ enterprises: [{ ...ACME, account: '张 三' }] })
    fakes.http.on('GET', SIGN_IN_URL, refused('该电脑未申请认证'))
    standInScreen(APPROVAL, hookScreen('approval', []))
    const { el } = await openLogin()
    await type(el, 'password', '123456')
    await signIn(el)
    expect(lastToast()).toEqual({ title: '该电脑未申请认证', icon: 'none', duration: 2000 })
    // 499 ms and then 1 ms more fix the delay at 500 ms, which leaves the toast a moment on the
    // login screen.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toEqual([LOGIN])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN, APPROVAL])
    expect(topPage()!.query).toEqual({ userName: '张 三' })
  })

  it('shows the message of a refusal marked isSuccess and keeps the digest', async () => {
    seed()
    fakes.storage.set('passwordOwner', { account: 'worker01', tenantCode: 'KV001' })
    fakes.credentials.secrets.set('password', 'f'.repeat(32))
    // The inner msg is the wrong-password text, but the refusal is marked isSuccess. The outer
    // message must then be shown, and the digest must not be removed as it is for a plain wrong
    // password.
    fakes.http.on('GET', SIGN_IN_URL, refused('密码错误', true, '系统繁忙'))
    const { el } = await openLogin()
    await signIn(el)
    expect(lastToast()).toEqual({ title: '系统繁忙', icon: 'none', duration: 2000 })
    expect(fakes.credentials.secrets.get('password')).toBe('f'.repeat(32))
  })

  // Both bodies claim success. What decides is the token: without one there is no sign-in, and the
  // message is shown as for a refusal.
  it.each([
    ['data null', { meta: { success: true, message: '账号异常' }, data: null }],
    ['no token', { meta: { success: true, message: '账号异常' }, data: { user: { username: 'worker01' } } }],
  ])('an acceptance with %s is a refusal with its message: nothing is stored or remembered', async (_case, body) => {
    seed()
    fakes.http.on('GET', SIGN_IN_URL, { body })
    const { vm, el } = await openLogin()
    await type(el, 'password', '123456')
    await signIn(el)
    expect(lastToast()).toEqual({ title: '账号异常', icon: 'none', duration: 2000 })
    expect(fakes.credentials.secrets.has('password')).toBe(false)
    expect(fakes.storage.get('Token')).toBe('')
    // While logging is set an attempt is running; it must fall back to false so that the button
    // works again.
    expect(vm.logging).toBe(false)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('tells of a failed call and lets the user try again', async () => {
    seed()
    // Keeps the expected warning of the failed call out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.once('GET', SIGN_IN_URL, fakes.http.fail()).on('GET', SIGN_IN_URL, accepted())
    const { vm, el } = await openLogin()
    await type(el, 'password', '123456')
    await signIn(el)
    expect(lastToast()?.title).toBe('网络异常，请稍后重试')
    expect(vm.logging).toBe(false)
    // The attempt's account was written before the call, so it remains although no reply came.
    expect(fakes.storage.get('originalAccount')).toBe('worker01')
    // The password is not typed again: the field kept it through the failure, and the second
    // attempt succeeds with it.
    await signIn(el)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('the remembered digest', () => {
  const DIGEST = 'c'.repeat(32)
  // By default the owner is the seeded enterprise's account and tenant code, so the digest applies
  // as soon as the screen opens.
  const remember = (account = 'worker01', tenantCode = 'KV001') => {
    fakes.storage.set('passwordOwner', { account, tenantCode })
    fakes.credentials.secrets.set('password', DIGEST)
  }

  it('is never shown: the field is empty under a masked placeholder, also with the show control', async () => {
    seed()
    remember()
    const { el } = await openLogin()
    const input = el().find('[data-test="password"] input')
    // The value is checked on the element itself, since a value set by script does not appear in
    // the markup searched at the end of this test.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('placeholder')).toBe('••••••••')
    // Switching the field to plain text is the moment a filled-in digest would become readable;
    // with an empty field there is nothing to reveal.
    await el().find('[data-test="password"] [data-test="m-input-display"]').trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(el().html()).not.toContain(DIGEST)
  })

  it.each([
    ['the untouched field', async () => undefined, DIGEST],
    ['after the user typed', async (el: any) => type(el, 'password', 'abcdef'), passwordDigest('abcdef')],
  ])('is sent for %s only', async (_name, act, sent) => {
    seed()
    remember()
    fakes.http.on('GET', SIGN_IN_URL, accepted())
    const { el } = await openLogin()
    await act(el)
    await signIn(el)
    // The closing ampersand makes the comparison cover the whole parameter, so a longer value with
    // the same beginning would fail.
    expect(signInRequests()[0].url).toContain(`password=${sent}&`)
  })

  it.each([
    ['another account', async ({ el }: any) => type(el, 'account', 'worker02')],
    ['another enterprise', async ({ vm }: any) => vm.selectAdimin(1)],
    ['a cleared field', async ({ vm }: any) => vm.clear()],
  ])('is not sent for %s: the password must be typed', async (_name, act) => {
    // The second enterprise is given the same account, so in that case just the tenant code
    // differs. The digest is withheld all the same: account and tenant code must both match its
    // owner.
    seed({ enterprises: [ACME, { ...BETA, account: 'worker01' }] })
    remember()
    const opened = await openLogin()
    await act(opened)
    await signIn(opened.el)
    // Without the digest the empty field counts as a password of no characters, so the length
    // check answers and nothing is sent.
    expect(fakes.dialogs.toasts()).toEqual(['密码最短为 6 个字符'])
    expect(fakes.http.requests).toEqual([])
  })
})

describe('choosing an enterprise', () => {
  // The twins share a company name but differ in id, account and tenant code, so a lookup by name
  // could pick the wrong one.
  const TWIN_A: Enterprise = { id: 5, account: 'a1', companyName: '同名公司', tenantCode: 'TA' }
  const TWIN_B: Enterprise = { id: 6, account: 'b1', companyName: '同名公司', tenantCode: 'TB' }

  it('takes account and tenant code from the entry at the index, even under the same name', async () => {
    seed({ enterprises: [TWIN_A, TWIN_B] })
    const { vm } = await openLogin()
    // The answer is prepared before the picker opens and selects index 1, the second twin.
    fakes.dialogs.answerList(1)
    await vm.openPicker()
    expect([vm.account, vm.tenantCode]).toEqual(['b1', 'TB'])
    // The choice is stored at once, without waiting for a sign-in.
    expect(fakes.storage.get('currentEnterprise')).toEqual(TWIN_B)
    vm.selectAdimin(0)
    expect([vm.account, vm.tenantCode]).toEqual(['a1', 'TA'])
    expect(fakes.storage.get('currentEnterprise')).toEqual(TWIN_A)
  })

  it('signs in to the chosen twin and keeps it as the current enterprise', async () => {
    seed({ enterprises: [TWIN_A, TWIN_B] })
    // Here the choice comes from the stored index, not from the picker, and it must lead to the
    // same twin in the request header and in storage.
    fakes.storage.set('adminIndex', 0)
    fakes.http.on('GET', SIGN_IN_URL, accepted())
    const { el } = await openLogin()
    await type(el, 'password', '123456')
    await signIn(el)
    expect(signInRequests()[0].headers).toEqual({ tenantCode: 'TA' })
    expect(fakes.storage.get('currentEnterprise')).toEqual(TWIN_A)
  })
})

describe('WeChat sign-in', () => {
  it('reports the missing client as the platform does', async () => {
    seed()
    const { el } = await openLogin()
    await el().find('[data-test="wechat-login"]').trigger('click')
    await flushPromises()
    // The notice is the only outcome: the request list stays empty, so the password sign-in is not
    // started by this button.
    expect(lastToast()).toEqual({ title: '当前未安装微信客户端', icon: 'none', duration: 2000 })
    expect(fakes.http.requests).toEqual([])
  })
})
