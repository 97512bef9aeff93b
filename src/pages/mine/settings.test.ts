/*
 * Checks that three screens under pages/mine open with a title and an empty body, and that a
 * second later the websocket store holds no current route.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/test/screens'
import { useWebsocketStore } from '@/store'

const HOME = 'pages/index/index/index'

describe('the settings screens', () => {
  it.each([
    ['pages/mine/myData/myData', '我的数据'],
    ['pages/mine/systemSeting/systemSeting', '系统设置'],
    ['pages/mine/helpCenter/helpCenter', '帮助中心'],
  ])('%s opens empty under the title %s and reports no route key', async (route, title) => {
    const ws = useWebsocketStore()
    // Planted so that the empty string at the end cannot be an untouched starting value.
    ws.currentRoute = HOME.replace(/\//g, '_')
    const { el } = await openScreen(route, { fakeTimers: true, below: HOME })
    const page = el()
    expect(page.get('[data-test="nav-title"]').text()).toBe(title)
    expect(page.get('.page-body').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ws.currentRoute).toBe('')
  })
})
