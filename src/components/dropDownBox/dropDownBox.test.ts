/*
 * Checks the drop-down that offers 全部 and the numbers below value. The list is built when value
 * changes, opened by a tap on the head through a timer, and closed by a choice or by a change of
 * scrollHd. Tests therefore change value after mounting, then tap and run the faked timers before
 * reading the entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import dropDownBox from './dropDownBox.vue'

const HEAD = '[data-test="drop-head"]'
const entries = (w: VueWrapper) => w.findAll('[data-test="drop-item"]').map((e) => e.text())
const isOpen = (w: VueWrapper) => w.find('[data-test="drop-list"]').exists()

/**
 * Opening waits for a timer, so the timers are run after the click and the render is awaited after
 * them. Fake timers must be on.
 */
async function tap(w: VueWrapper, selector = HEAD) {
  await w.get(selector).trigger('click')
  vi.runAllTimers()
  await w.vm.$nextTick()
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('dropDownBox', () => {
  it('lists only 全部 until value changes, then 全部 and 1 to value − 1', async () => {
    const w = mount(dropDownBox, { props: { value: 1 } })
    expect(w.get('[data-test="drop-label"]').text()).toBe('箱号：')
    await tap(w)
    expect(entries(w)).toEqual(['全部'])
    await w.setProps({ value: 5 })
    expect(entries(w)).toEqual(['全部', '1', '2', '3', '4'])
  })

  it('takes its first value only on a change', async () => {
    const w = mount(dropDownBox, { props: { value: 5 } })
    // The value given at mount builds no entries: 5 still lists only 全部 until it changes.
    await tap(w)
    expect(entries(w)).toEqual(['全部'])
  })

  it('a smaller value pulls the current entry down without an event', async () => {
    const w = mount(dropDownBox, { props: { value: 1 } })
    await w.setProps({ value: 5 })
    await tap(w)
    // 全部 holds index 0, so index 4 is the entry 4, the last one for a value of 5.
    await w.get('[data-index="4"]').trigger('click')
    expect(w.emitted('clickItemCallBack')).toEqual([[4]])
    expect(isOpen(w)).toBe(false)
    // With value 3 the highest entry is 2, so the current 4 drops to 2. The event list stays as it
    // was, since the user chose nothing.
    await w.setProps({ value: 3 })
    expect(w.get('[data-test="drop-value"]').text()).toBe('2')
    expect(w.emitted('clickItemCallBack')).toEqual([[4]])
  })

  it('choosing the current entry closes the list and reports nothing', async () => {
    const w = mount(dropDownBox, { props: { value: 1 } })
    await w.setProps({ value: 3 })
    await tap(w)
    // Index 0 is already current, as nothing else has been chosen.
    await w.get('[data-index="0"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('clickItemCallBack')).toBeUndefined()
  })

  it('opens on the next turn after a tap; two quick taps leave it as it was', async () => {
    const w = mount(dropDownBox)
    await w.get(HEAD).trigger('click')
    expect(isOpen(w)).toBe(false)
    vi.runAllTimers()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
    // Both clicks come before the timers run and cancel out, so the open list stays open.
    await w.get(HEAD).trigger('click')
    await w.get(HEAD).trigger('click')
    vi.runAllTimers()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
  })

  it('any change of scrollHd closes the list', async () => {
    const w = mount(dropDownBox, { props: { scrollHd: true } })
    await tap(w)
    await w.setProps({ scrollHd: false })
    expect(isOpen(w)).toBe(false)
  })

  // Top is the head's top plus its height, rounded: 100.6 + 34 = 134.6 gives 135, and left 20.5
  // gives 21. Without a measured rectangle the list falls back to 310 and 58.
  it.each([
    { rect: { top: 100.6, left: 20.5, width: 60, height: 34 }, top: 135, left: 21 },
    { rect: null, top: 310, left: 58 },
  ])('places the list under the head ($rect)', async ({ rect, top, left }) => {
    fakes.dom.setRect(HEAD, rect)
    const w = mount(dropDownBox)
    await tap(w)
    expect(w.get('[data-test="drop-list"]').attributes('style')).toContain(`top: ${top}px; left: ${left}px`)
  })
})
