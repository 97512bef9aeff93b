/*
 * Checks the inline sizes of the refresh button on two windows, its tap event and turning state,
 * and its docked form. The window size is set before mounting, and the sizes are read back from
 * the style text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import ToolsRefresh from './toolsRefresh.vue'

/**
 * The leading group demands the start, a semicolon or a space, so `top` is not found inside
 * `margin-top`. A missing property gives NaN, which equals no expected size.
 */
const px = (style: string | undefined, prop: string): number => Number(new RegExp(`(?:^|;|\\s)${prop}:\\s*([\\d.]+)px`).exec(style ?? '')?.[1])

describe('toolsRefresh', () => {
  it.each([
    [360, 640, 39, 29, 301],
    [414, 896, 44, 34, 426],
  ])('on a %i×%i window: button %i, picture %i, top %i', (width, height, side, picture, top) => {
    fakes.device.set({ windowWidth: width, windowHeight: height })
    const w = mount(ToolsRefresh)
    const button = w.get('[data-test="tools-refresh"]').attributes('style')
    expect(px(button, 'width')).toBe(side)
    expect(px(button, 'height')).toBe(side)
    expect(px(button, 'top')).toBe(top)
    expect(px(w.get('img').attributes('style'), 'width')).toBe(picture)
  })

  it('a tap raises load; the button turns while loading', async () => {
    const w = mount(ToolsRefresh)
    const button = w.get('[data-test="tools-refresh"]')
    expect(button.classes()).not.toContain('tools-refresh--turning')
    await button.trigger('click')
    // One event without an argument.
    expect(w.emitted('load')).toEqual([[]])
    // The owner turns the button through `loading`; the tap alone does not set it here.
    await w.setProps({ loading: true })
    expect(button.classes()).toContain('tools-refresh--turning')
  })
})

describe('toolsRefresh docked in a header', () => {
  it('has no floating place, so it covers no row of the list, and fits beside the search button', () => {
    fakes.device.set({ windowWidth: 360, windowHeight: 640 })
    const w = mount(ToolsRefresh, { props: { docked: true } })
    const button = w.get('[data-test="tools-refresh"]')
    expect(button.classes()).toContain('tools-refresh--docked')
    // the header's tool slot is 80 px, the search button 40 px; the rest holds this button and its margins
    expect(px(button.attributes('style'), 'width')).toBe(32)
    // Without a `top` the button takes its place from the header instead of floating.
    expect(button.attributes('style')).not.toMatch(/top:/)
  })
})
