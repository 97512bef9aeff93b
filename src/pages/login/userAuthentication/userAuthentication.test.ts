/*
 * Drives the approval screen through faked storage, HTTP, dialogs and device, and checks the
 * request it posts, the notices it shows and the route stack it leaves behind. Storage, and a
 * reply where one is needed, is prepared before openApproval puts the screen on top of the login
 * route. The returned apply then fills in the reason, taps the button and waits for pending
 * promises. Timers are faked just in the cases that measure the delayed return.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import { navigateTo } from '@/platform/nav'

const LOGIN = 'pages/login/login/login'
const APPROVAL = 'pages/login/userAuthentication/userAuthentication'
const APPLY_URL = 'http://wms.test/sys/api//tenement/authentication'
const DEVICE = '00000000-0000-4000-8000-000000000002'

/**
 * Holds the host from the latest openApproval, because the case with two stacked approval screens
 * must search both to find the upper one.
 */
let wrapper: VueWrapper | undefined

/**
 * loginInfo is stored as JSON text, the other two keys as plain strings.
 */
function seed() {
  fakes.storage.set('loginInfo', JSON.stringify([{ id: 1, account: 'worker01', companyName: '科凡仓储', tenantCode: 'KV001' }]))
  fakes.storage.set('originalTenantCode', 'KV001')
  fakes.storage.set('uuid', DEVICE)
}

async function openApproval(userName = 'worker01') {
  const opened = await openScreen(APPROVAL, { below: LOGIN, query: { userName } })
  wrapper = opened.host
  const el = opened.el
  const apply = async (reason: string) => {
    await el().find('[data-test="reason"] input').setValue(reason)
    await el().find('[data-test="apply"]').trigger('click')
    // The request runs in promises after the click, so they must settle before a caller can check
    // requests or toasts.
    await flushPromises()
  }
  return { el, apply }
}

describe('applying for device approval', () => {
  // The row of three blanks shows that whitespace counts as no reason at all.
  it.each(['', '   '])('asks for a reason first (%j) and sends nothing', async (reason) => {
    seed()
    const { apply } = await openApproval()
    await apply(reason)
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '请填写登录原因', icon: 'none', duration: 2000 }])
    expect(fakes.http.requests).toEqual([])
  })

  it('posts the application directly and goes back 500 ms after the success notice', async () => {
    // Just these two functions are faked, so the delay can be stepped by hand while other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seed()
    fakes.http.on('POST', APPLY_URL, ok())
    const { apply } = await openApproval('张三')
    await apply('换了新手机')

    const [req] = fakes.http.requests
    expect(req.url).toBe(APPLY_URL)
    // The userName from the route query is used twice: as the X-User header and, followed by 的手机端,
    // as machineName.
    expect(req.headers).toMatchObject({ tenantCode: 'KV001', 'X-User': '张三' })
    expect(req.headers['X-Token']).toBeUndefined()
    expect(req.body).toEqual({ applicationInfo: '换了新手机', computerName: 'APP', ip: '', mac: DEVICE, machineName: '张三的手机端' })
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '申请成功,请等待审核', icon: 'success', duration: 3000 }])

    // Still open at 499 ms and closed at 500 ms: the return does not wait for the toast, which
    // lasts 3000 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toEqual([LOGIN, APPROVAL])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('closed by hand before the delay, it does not also close the screen below', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    seed()
    fakes.http.on('POST', APPLY_URL, ok(null, ''))
    // Two approval screens make a stray second return visible: cancel leaves LOGIN and one
    // APPROVAL, and a timer that still fired would cut that down to LOGIN.
    await openApproval()
    await navigateTo(`/${APPROVAL}?userName=worker01`) // a second approval screen on top
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN, APPROVAL, APPROVAL])
    // Both screens carry the same data-route, so the last match is the upper one.
    const top = () => wrapper!.findAll(`[data-route="${APPROVAL}"]`).at(-1)!
    await top().find('[data-test="reason"] input').setValue('原因')
    await top().find('[data-test="apply"]').trigger('click')
    await flushPromises()
    await top().find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    // Twice the 500 ms delay, so a return that was not cancelled would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackRoutes()).toEqual([LOGIN, APPROVAL])
  })

  it('sends an empty device id when the platform gives none and none is stored', async () => {
    seed()
    // With the stored uuid gone the screen has to ask the device, and that call throws here.
    fakes.storage.remove('uuid')
    fakes.device.asAndroid().deviceId = () => { throw new Error('no device info') }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('POST', APPLY_URL, ok(null, ''))
    const { apply } = await openApproval()
    await apply('原因')
    expect((fakes.http.requests[0].body as { mac: string }).mac).toBe('')
    expect(fakes.storage.get('uuid')).toBe('')
  })

  it('sends no tenant code when no enterprise was added', async () => {
    // loginInfo stays unset, so the empty header shows that originalTenantCode alone is not enough
    // to send a code.
    fakes.storage.set('originalTenantCode', 'KV001')
    fakes.http.on('POST', APPLY_URL, ok(null, ''))
    const { apply } = await openApproval()
    await apply('原因')
    expect(fakes.http.requests[0].headers.tenantCode).toBe('')
  })

  it.each([
    ['a refusal', refused('用户不存在'), '用户不存在'],
    ['no reply', fail(), '网络异常，请稍后重试'],
  ])('stays on %s, ready to try again', async (_name, reply, notice) => {
    seed()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes.http.on('POST', APPLY_URL, reply)
    const { el, apply } = await openApproval()
    await apply('原因')
    expect(fakes.dialogs.toasts()).toEqual([notice])
    expect(stackRoutes()).toEqual([LOGIN, APPROVAL])
    // An absent disabled attribute means the button can be tapped again after the failure.
    expect(el().find('[data-test="apply"]').attributes('disabled')).toBeUndefined()
  })
})
