/*
 * Runs the whole of `startApp` on a detached-from-production set of fakes and checks the order in
 * which things happen: screen hooks, socket actions and requests. Most tests go through `boot`,
 * which puts a recording screen in place of home; the cold-start test mounts the real home screen
 * instead. The started app is kept in `started`, so that the clean-up after each test can stop it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { standInScreen } from '@/pages'
import { fakes, type FakeOutcome } from '@/test/fakes'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { hookScreen, flushPromises } from '@/test/screens'
import { navigateTo, getCurrentPages, resetNav } from '@/platform/nav'
import { useWebsocketStore, useRootStore } from '@/store'
import { startApp, type Started } from './boot'

const HOME = 'pages/index/index/index'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const NATIVE_OPENER = 'pages/index/goods/goods'

let started: Started | undefined
afterEach(() => {
  started?.stop()
  started = undefined
  for (const r of [HOME, PICKER, NATIVE_OPENER]) standInScreen(r, null)
  resetNav()
})

async function boot(log: string[]) {
  standInScreen(HOME, hookScreen('home', log))
  const el = document.createElement('div')
  document.body.appendChild(el)
  started = startApp(el, { systemBack: false })
  await started.entry
  await flushPromises()
  return started
}

describe('start-up and the application object', () => {
  it('opens the entry tab after show; background then foreground closes then opens the socket', async () => {
    const log: string[] = []
    const s = await boot(log)
    const actions: string[] = []
    // Subscribed after the boot, so the WEBSOCKET_INIT that `startApp` causes by its own `show` is
    // not in `actions`.
    useWebsocketStore(s.pinia).$onAction(({ name }) => { actions.push(name) })
    expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])
    expect(document.querySelector('[data-test=tabbar]')).not.toBeNull()
    fakes.lifecycle.hide()
    fakes.lifecycle.show()
    expect(actions).toEqual(['WEBSOCKET_CLOSE', 'WEBSOCKET_INIT'])
    // The first three entries are the hooks of the opening, checked above; the rest belong to the
    // hide and show.
    expect(log.slice(3)).toEqual(['home.onHide', 'home.onShow'])
  })

  it('only the token renewal goes out before the entry screen', async () => {
    const log: string[] = []
    await boot(log)
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/pd/api/dat/user/createToken'])
  })

  it('a cold start with a stored token opens the socket once on show and again after the renewal', async () => {
    useSettings({ baseUrls: defaultBaseUrls('http://wms.test') })
    fakes.storage.set('Token', 'tok-old')
    fakes.storage.set('User', 'worker01')
    // the rest of the home start-up is of no concern here
    fakes.http.on('*', () => true, { body: { meta: { success: false, message: '' }, data: null } })
    // The handler answers with a promise that stays open until the test calls `renew`, which holds
    // the app between the old and the new token. Until the request goes out `renew` does nothing,
    // hence the wait for the request below.
    let renew: (reply: FakeOutcome) => void = () => undefined
    fakes.http.on('GET', '/pd/api/dat/user/createToken', () => new Promise<FakeOutcome>((r) => { renew = r }))
    const el = document.createElement('div')
    document.body.appendChild(el)
    started = startApp(el, { systemBack: false })
    const urls = () => fakes.socket.connections.map((c) => c.url)

    // the application object's show, before the home screen exists
    expect(urls()).toEqual(['ws://wms.test/sys/websocket/tok-old'])
    await started.entry
    await vi.waitFor(() => expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toContain('/pd/api/dat/user/createToken'), { timeout: 10_000 })
    // The renewal is still unanswered here, so mounting home has not opened a second connection.
    expect(urls()).toHaveLength(1)
    // home took the renewal sent before the mount rather than sending its own
    await flushPromises()
    expect(fakes.http.requests.filter((r) => r.url.includes('/dat/user/createToken'))).toHaveLength(1)

    renew({ body: { meta: { success: true, message: '' }, data: { token: 'tok-new' } } })
    await vi.waitFor(() => expect(urls()).toEqual(['ws://wms.test/sys/websocket/tok-old', 'ws://wms.test/sys/websocket/tok-new']), { timeout: 10_000 })
    // the connection of the old token is not kept beside the new one
    expect(fakes.socket.live().map((c) => c.url)).toEqual(['ws://wms.test/sys/websocket/tok-new'])
  })
})

describe('root store', () => {
  // The first record has `limit`, the second does not: a merge would leave `limit: 1` behind and
  // fail the comparison. The first pushed screen stays in the stack under the second, and both
  // must show the same text.
  it('setparams replaces params whole and navigation keeps it; every screen reads the same record', async () => {
    const log: string[] = []
    const s = await boot(log)
    const reader = defineComponent({ render() { return h('div', JSON.stringify(this.$store.params)) } })
    standInScreen(NATIVE_OPENER, reader)
    standInScreen(PICKER, reader)
    s.store.setparams({ searchtype: 'storehouse', filed: 'storehouse', limit: 1 })
    s.store.setparams({ searchtype: 'employees', filed: 'people' })
    await navigateTo(`/${NATIVE_OPENER}`)
    await navigateTo(`/${PICKER}`)
    const pages = getCurrentPages()
    // Index 0 is the home screen, so the slice leaves the two readers.
    const texts = pages.slice(1).map((p) => (p.instance!.$el as HTMLElement).textContent)
    expect(texts).toEqual(Array(2).fill(JSON.stringify({ searchtype: 'employees', filed: 'people' })))
    expect(useRootStore(s.pinia).params).toEqual({ searchtype: 'employees', filed: 'people' })
  })
})
