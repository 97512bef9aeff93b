/*
 * Checks when a screen's route report reaches the websocket store, and that hiding the screen
 * cancels it. shown() mounts a bare component with the mixin, fires its onShow by hand and returns
 * the store to watch; fake time then decides whether the report goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { callHook, type PageRecord } from '@/platform/nav/runtime'
import { useWebsocketStore } from '@/store/modules/websocket'
import { routeReport } from './routeReport'

let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function shown(delayMs?: number) {
  // Must precede onShow, otherwise the report would be scheduled on the real clock and advancing
  // the time would not fire it.
  vi.useFakeTimers()
  const pinia = createPinia()
  wrapper = mount(defineComponent({ mixins: [routeReport(null, { delayMs })], render: () => h('div') }), { global: { plugins: [pinia] } })
  const record = { instance: wrapper.vm, route: 'pages/test/shown' } as unknown as PageRecord
  const socket = useWebsocketStore(pinia)
  // A null route reports the empty key, so a different starting key is needed to tell a sent
  // report from none.
  socket.WEBSOCKET_CURRENTROUTE('before')
  callHook(record, 'onShow')
  return { socket, hide: () => callHook(record, 'onHide') }
}

describe('the route report', () => {
  it.each([
    [undefined, 1000],
    [0, 0],
    [300, 300],
  ])('with the delay %s reports the key %i ms after the show', async (delayMs, after) => {
    const { socket } = shown(delayMs)
    if (after > 0) {
      // For 1000 ms this stops at 999, where the old key must still stand; one more millisecond
      // fires the timer.
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(socket.currentRoute).toBe('before')
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(socket.currentRoute).toBe('')
  })

  it('sends nothing for a screen covered before its report', async () => {
    const { socket, hide } = shown()
    hide()
    await vi.advanceTimersByTimeAsync(2000)
    expect(socket.currentRoute).toBe('before')
  })
})
