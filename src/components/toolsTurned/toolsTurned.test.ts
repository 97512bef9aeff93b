/*
 * Checks the tabbed pager: first the sizes it works out from window and props, then its moves by
 * tap and swipe. A move takes 300 ms and is reported by `change` only when it ends, so the move
 * cases run on fake timers and step the clock themselves. Tabs and pages are both built from the
 * same list of four.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { fakes } from '@/test/fakes'
import ToolsTurned from './toolsTurned.vue'

const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `tab${i}`, name: `第${i + 1}页`, newsid: i }))

function mountTurned(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(ToolsTurned, {
    props: { tabList: tabs(4), ...props },
    slots: {
      swiper: () => tabs(4).map((t) => h('div', { 'data-test': 'page' }, t.name)),
      ...slots,
    },
    attachTo: document.body,
  })
}

/**
 * Gives NaN when the style lacks the property, so a missing size fails the comparison.
 */
const px = (el: { attributes(n: string): string | undefined }, prop: string): number => {
  const m = new RegExp(`${prop}:\\s*([\\d.]+)px`).exec(el.attributes('style') ?? '')
  return m ? Number(m[1]) : NaN
}

/**
 * Plays a finger as start, two moves and end: from 100 to 250 it passes 175. The touches are
 * attached to plain events, so no touch event class is needed, and the end has none left.
 */
function swipe(el: Element, fromX: number, toX: number) {
  const touch = (x: number) => ({ clientX: x, clientY: 100, identifier: 1, target: el }) as unknown as Touch
  el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true, cancelable: true }), { touches: [touch(fromX)] }))
  for (const x of [fromX + (toX - fromX) / 2, toX]) {
    el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [touch(x)] }))
  }
  el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true, cancelable: true }), { touches: [] }))
}

describe('toolsTurned sizes on a 360×640 window', () => {
  it('tab bar form: font 17, line 48, header 68, quarter tabs 90 wide', () => {
    // A quarter of the 360 px window gives the 90 px tab.
    const w = mountTurned({ BarItemWidth: 0.25, ButtonWidth: 0 })
    const tab = w.findAll('[data-test="tools-turned-tab"]')[0]
    expect(px(tab, 'font-size')).toBe(17)
    expect(px(tab, 'line-height')).toBe(48)
    expect(px(tab, 'width')).toBe(90)
    expect(px(w.get('[data-test="tools-turned-head"]'), 'height')).toBe(68)
    // the bar is drawn 1 px lower than the header, for the line under it
    expect(px(w.get('[data-test="tools-turned-bar"]'), 'height')).toBe(67)
    expect(px(w.get('[data-test="tools-turned-swiper"]'), 'height')).toBe(640 - 68)
  })

  it('without a share each tab takes the default width, and the slot keeps its width', () => {
    const w = mountTurned({ ButtonWidth: 80 }, { tab: () => h('button', { 'data-test': 'add' }, '+') })
    expect(px(w.findAll('[data-test="tools-turned-tab"]')[0], 'width')).toBe(146)
    // 360 less the 80 px kept for the slot.
    expect(px(w.get('[data-test="tools-turned-bar"]'), 'width')).toBe(280)
    expect(w.get('[data-test="tools-turned-slot"]').find('[data-test="add"]').exists()).toBe(true)
  })

  it('framed form: header 58, swiper 542 of a height of 600, no tab slot', () => {
    const w = mountTurned({ headType: 1, toolsTurnedHeight: 600 }, { tab: () => h('button', { 'data-test': 'add' }, '+') })
    expect(px(w.get('[data-test="tools-turned-head"]'), 'height')).toBe(58)
    // The given height replaces that of the window: 600 less the 58 px header.
    expect(px(w.get('[data-test="tools-turned-swiper"]'), 'height')).toBe(542)
    expect(px(w.findAll('[data-test="tools-turned-tab"]')[0], 'height')).toBe(38)
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })
})

describe('toolsTurned moves', () => {
  it('a tap on the third tab raises one change with 2, once the pager has moved', async () => {
    // Must come before the tap, or the timer of the move would run on the real clock.
    vi.useFakeTimers()
    const w = mountTurned()
    await w.findAll('[data-test="tools-turned-tab"]')[2].trigger('click')
    expect(w.get('[data-test="tools-turned-track"]').attributes('data-current')).toBe('2')
    // One millisecond short of the end nothing is reported yet. The long wait after the last step
    // shows that no second change follows.
    vi.advanceTimersByTime(299)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('change')).toEqual([[2]])
    // The active class appears with the next redraw, after the event.
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="tools-turned-tab"]')[2].classes()).toContain('tools-turned__tab--active')
  })

  it('a swipe from the third page to the second raises change with 1', async () => {
    vi.useFakeTimers()
    const w = mountTurned()
    await w.findAll('[data-test="tools-turned-tab"]')[2].trigger('click')
    // Lets the first move end, since a move cut short is not reported.
    vi.advanceTimersByTime(300)
    // 150 px to the right goes one page back, from 2 to 1.
    swipe(w.get('[data-test="tools-turned-swiper"]').element, 100, 250)
    vi.advanceTimersByTime(300)
    expect(w.emitted('change')).toEqual([[2], [1]])
  })

  // 40 px is too short to turn the page, 150 px to the right finds no page before the first, and
  // 200 px to the left turns to page 1.
  it.each([
    ['a short drag', 100, 140, []],
    ['a drag past the first page', 200, 350, []],
    ['a drag to the left', 300, 100, [[1]]],
  ])('%s', (_name, from, to, changes) => {
    vi.useFakeTimers()
    const w = mountTurned()
    swipe(w.get('[data-test="tools-turned-swiper"]').element, from, to)
    vi.advanceTimersByTime(600)
    // Without an event there is no list at all, hence the empty one in its place.
    expect(w.emitted('change') ?? []).toEqual(changes)
  })

  it('a tap on the tab in front, or a move cut short by the next one, is not reported', async () => {
    vi.useFakeTimers()
    const w = mountTurned()
    const t = w.findAll('[data-test="tools-turned-tab"]')
    await t[0].trigger('click')
    vi.advanceTimersByTime(300)
    expect(w.emitted('change')).toBeUndefined()
    await t[3].trigger('click')
    vi.advanceTimersByTime(100)
    // Comes 100 ms into the move to tab 3, which therefore never ends; only tab 1 is reported.
    await t[1].trigger('click')
    vi.advanceTimersByTime(300)
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('on Android the bar is scrolled to centre the tab', async () => {
    vi.useFakeTimers()
    fakes.device.asAndroid()
    const w = mountTurned()
    const bar = w.get('[data-test="tools-turned-bar"]').element as HTMLElement
    const offsets: number[] = []
    // Replaces the scroll position with a recorder: each write is kept, and a read returns the
    // latest or 0.
    Object.defineProperty(bar, 'scrollLeft', { configurable: true, get: () => offsets.at(-1) ?? 0, set: (v: number) => offsets.push(v) })
    await w.findAll('[data-test="tools-turned-tab"]')[3].trigger('click')
    vi.advanceTimersByTime(300)
    // 3 × 146 − 180 + 73
    expect(offsets).toEqual([331])
  })
})
