import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, hookScreen, mountPages } from '@/test/screens'
import { navigateTo, reLaunch } from '@/platform/nav'
import { useWebsocketStore } from '@/store'

const HOME = 'pages/index/index/index'
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the settings screens', () => {
  it.each([
    ['pages/mine/myData/myData', '我的数据'],
    ['pages/mine/systemSeting/systemSeting', '系统设置'],
    ['pages/mine/helpCenter/helpCenter', '帮助中心'],
  ])('%s opens empty under the title %s and reports no route key', async (route, title) => {
    vi.useFakeTimers()
    const pinia = createPinia()
    setActivePinia(pinia)
    const ws = useWebsocketStore(pinia)
    ws.currentRoute = HOME.replace(/\//g, '_')
    wrapper = mountPages({ [HOME]: hookScreen('home', []) }, [pinia])
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${route}`)
    await flushPromises()
    const page = wrapper.get(`[data-route="${route}"]`)
    expect(page.get('[data-test="nav-title"]').text()).toBe(title)
    expect(page.get('.page-body').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ws.currentRoute).toBe('')
  })
})
