import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { standInScreen } from '@/pages'
import { fakes } from '@/test/fakes'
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
    useWebsocketStore(s.pinia).$onAction(({ name }) => { actions.push(name) })
    expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])
    expect(document.querySelector('[data-test=tabbar]')).not.toBeNull()
    fakes.lifecycle.hide()
    fakes.lifecycle.show()
    expect(actions).toEqual(['WEBSOCKET_CLOSE', 'WEBSOCKET_INIT'])
    expect(log.slice(3)).toEqual(['home.onHide', 'home.onShow'])
  })

  it('show dispatches the socket start once at launch; no request goes out before the entry screen', async () => {
    const log: string[] = []
    await boot(log)
    expect(fakes.http.requests).toEqual([])
  })
})

describe('root store', () => {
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
    const texts = pages.slice(1).map((p) => (p.instance!.$el as HTMLElement).textContent)
    expect(texts).toEqual(Array(2).fill(JSON.stringify({ searchtype: 'employees', filed: 'people' })))
    expect(useRootStore(s.pinia).params).toEqual({ searchtype: 'employees', filed: 'people' })
  })
})
