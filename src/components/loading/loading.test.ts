/*
 * Checks when the loading view draws at all, which animation it draws over its mask and with how
 * many parts. Each case passes an option and counts the elements, whose numbers come from the
 * table of kinds; the last registers the view on an app.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { mount } from '@vue/test-utils'
import Loading from './loading.vue'
import { installLoading } from './index'

/**
 * The cast lets tests pass null, undefined and incomplete options that the prop's type would
 * refuse.
 */
const view = (option: unknown) => mount(Loading, { props: { option } as never })

describe('loading', () => {
  // Both a kind and a true visible are needed; leaving either out draws not even the mask.
  it.each([
    ['no option', undefined],
    ['null', null],
    ['not visible', { type: 'lds-spinner', visible: false }],
    ['visible without a kind', { type: '', visible: true }],
    ['a kind without visible', { type: 'lds-spinner' }],
  ])('%s draws nothing', (_name, option) => {
    expect(view(option).find('[data-test="loading"]').exists()).toBe(false)
  })

  it('a kind that is not known shows the mask alone', () => {
    // An unknown kind still counts as a kind, so the mask appears, but there is no table entry to
    // draw from.
    const w = view({ type: 'lds-nothing', visible: true })
    expect(w.find('[data-test="loading-mask"]').exists()).toBe(true)
    expect(w.find('[data-test="loading-animation"]').exists()).toBe(false)
  })

  // Zero parts is a valid kind: lds-dual-ring still gets its animation element, just with nothing
  // inside.
  it.each([
    ['lds-spinner', 12],
    ['lds-dual-ring', 0],
    ['spinner15', 5],
    ['sk-cube-grid', 9],
  ])('%s is drawn over the mask with %i parts', (type, parts) => {
    const w = view({ type, visible: true })
    expect(w.find('[data-test="loading-mask"]').exists()).toBe(true)
    const anim = w.get('[data-test="loading-animation"]')
    expect(anim.classes()).toContain(type)
    expect(anim.findAll('[data-test="loading-part"]')).toHaveLength(parts)
  })

  it('loader-wrapper is three groups of two; sk-folding-cube stands in the order 1, 2, 4, 3', () => {
    const groups = view({ type: 'loader-wrapper', visible: true }).findAll('[data-test="loading-group"]')
    expect(groups.map((g) => g.findAll('[data-test="loading-part"]').length)).toEqual([2, 2, 2])
    const cube = view({ type: 'sk-folding-cube', visible: true }).findAll('[data-test="loading-part"]')
    // Picks the numbered class out of each part's classes, so the list shows the document order 1,
    // 2, 4, 3 and not just the count.
    expect(cube.map((p) => p.classes().find((c) => c.startsWith('loading__part--')))).toEqual(
      ['loading__part--1', 'loading__part--2', 'loading__part--4', 'loading__part--3'])
  })

  it('shows and hides as the option is set and cleared', async () => {
    const w = view(undefined)
    await w.setProps({ option: { type: 'lds-spinner', visible: true } } as never)
    expect(w.find('[data-test="loading"]').exists()).toBe(true)
    // Clearing the option altogether hides the view, with no need to set visible to false first.
    await w.setProps({ option: undefined } as never)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })

  it('installLoading makes <loading> available to every screen', () => {
    const app = createApp({ render: () => h('div') })
    installLoading(app)
    expect(app.component('loading')).toBe(Loading)
  })
})
