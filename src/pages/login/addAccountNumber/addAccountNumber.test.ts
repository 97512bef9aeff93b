/*
 * Covers adding an enterprise account: the checks made before anything is sent, the request that
 * confirms the account, and what is written to storage afterwards. A helper opens the screen above
 * the login screen and returns the functions that fill and submit the form. Successful cases
 * follow the entry into the stored list and, for the first one, into the current enterprise.
 * Failing cases check that the stored list stays as it was and that the user can try again from
 * the same screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import type { Enterprise } from '@/common/signIn'
import { passwordDigest } from '@/common/passwordDigest'

const LOGIN = 'pages/login/login/login'
const ADD = 'pages/login/addAccountNumber/addAccountNumber'
const CHECK_URL = 'http://wms.test/server/api/account/tenant'
const FIRST: Enterprise = { id: 1, account: 'worker01', companyName: '科凡仓储', tenantCode: 'KV001' }

/**
 * The tenant code sits beside the tenant in the reply, not inside it. The stored entry is flat, so
 * the screen has to join the two.
 */
const confirmed = (account: string, id = 2, tenantCode = 'BT002') => ok({ tenant: { id, account, companyName: '北塔商贸' }, tenantCode })

async function openAdd() {
  // The login screen lies below, so leaving this screen has somewhere to return to and the stack
  // shows whether it happened.
  const { el } = await openScreen(ADD, { below: LOGIN })
  const fill = async (account: string, password: string) => {
    await el().find('[data-test="account"] input').setValue(account)
    await el().find('[data-test="password"] input').setValue(password)
  }
  const add = async () => {
    await el().find('[data-test="add"]').trigger('click')
    await flushPromises()
  }
  return { el, fill, add }
}

/**
 * The list is kept as JSON text, so it is parsed here; with nothing stored the fallback gives an
 * empty list. The current enterprise is compared as an object instead.
 */
const storedList = (): Enterprise[] => JSON.parse(fakes.storage.get('loginInfo') || '[]')
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options)

describe('checks before sending', () => {
  // Each row breaks one rule. Three spaces count as no account, and worker01 is refused because
  // the list already holds that account.
  it.each([
    ['an empty account', '', '123456', '用户名不能为空'],
    ['a blank account', '   ', '123456', '用户名不能为空'],
    ['an empty password', 'boss', '', '密码不能为空'],
    ['an account already added', 'worker01', '123456', '租户已添加'],
  ])('%s', async (_name, account, password, notice) => {
    fakes.storage.set('loginInfo', JSON.stringify([FIRST]))
    const { fill, add } = await openAdd()
    await fill(account, password)
    await add()
    // Comparing all toasts, not just the last, shows that a failed check stops with a single
    // notice.
    expect(toasts()).toEqual([{ title: notice, icon: 'none', duration: 2000 }])
    expect(fakes.http.requests).toEqual([])
    expect(storedList()).toEqual([FIRST])
  })
})

describe('adding', () => {
  it('checks the account through the request wrapper with the digest and adds the first enterprise', async () => {
    // Timeouts are faked before the screen opens, so the delayed return after a success falls
    // under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes.http.on('GET', CHECK_URL, confirmed('worker01', 1, 'KV001'))
    const { fill, add } = await openAdd()
    await fill('worker01', '123456')
    await add()

    const [req] = fakes.http.requests
    // The address carries the digest of the password, not the typed text.
    expect(req.url).toBe(`${CHECK_URL}?userName=worker01&password=${passwordDigest('123456')}`)
    expect(fakes.dialogs.of('showLoading')).toHaveLength(1)
    expect(storedList()).toEqual([{ id: 1, account: 'worker01', companyName: '北塔商贸', tenantCode: 'KV001' }])
    // With no enterprise stored before, the added one also becomes the current one.
    expect(fakes.storage.get('currentEnterprise')).toEqual(storedList()[0])
    expect(toasts().at(-1)).toEqual({ title: '添加成功', icon: 'none', duration: 3000 })

    // 99 ms and then 1 ms more pin the return to exactly 100 ms after the success.
    await vi.advanceTimersByTimeAsync(99)
    expect(stackRoutes()).toEqual([LOGIN, ADD])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('appends a second enterprise and keeps the first one as the current enterprise', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes.storage.set('loginInfo', JSON.stringify([FIRST]))
    fakes.http.on('GET', CHECK_URL, confirmed('boss'))
    const { fill, add } = await openAdd()
    await fill('boss', '123456')
    await add()
    // The new entry goes to the end, so indexes that point into the list keep their meaning.
    expect(storedList()).toEqual([FIRST, { id: 2, account: 'boss', companyName: '北塔商贸', tenantCode: 'BT002' }])
    expect(fakes.storage.get('currentEnterprise')).toEqual(FIRST)
  })

  it('shows a refusal for 3000 ms and leaves the list alone', async () => {
    fakes.storage.set('loginInfo', JSON.stringify([FIRST]))
    fakes.http.on('GET', CHECK_URL, refused('账号或密码错误'))
    const { el, fill, add } = await openAdd()
    await fill('boss', 'wrong1')
    await add()
    expect(toasts()).toEqual([{ title: '账号或密码错误', icon: 'none', duration: 3000 }])
    expect(storedList()).toEqual([FIRST])
    // The button must be usable again after a refusal, or the user would have to leave the screen
    // to correct the password.
    expect(el().find('[data-test="add"]').attributes('disabled')).toBeUndefined()
    expect(stackRoutes()).toEqual([LOGIN, ADD])
  })

  // The first row has no reply at all, the second a reply with status 500 and an empty body. In
  // the second case the status itself is the text shown.
  it.each([
    ['no reply', () => fail(), ['网络异常，请稍后重试']],
    ['another status', () => ({ status: 500, body: '' }), ['500']],
  ])('on %s keeps the list and the typed values', async (_name, reply, shown) => {
    fakes.http.on('GET', CHECK_URL, reply())
    const { el, fill, add } = await openAdd()
    await fill('boss', '123456')
    await add()
    expect(fakes.dialogs.toasts()).toEqual(shown)
    expect(fakes.dialogs.loadingVisible).toBe(false)
    expect(fakes.storage.get('loginInfo')).toBe('')
    // The typed password stays in its field, so a retry needs no retyping.
    expect((el().find('[data-test="password"] input').element as HTMLInputElement).value).toBe('123456')
  })

  it('goes back on cancel', async () => {
    const { el } = await openAdd()
    await el().find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN])
  })
})
