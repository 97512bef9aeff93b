/*
 * Checks a drop-down that lists 全部 and the numbers from 1 up to its value prop. The tests cover
 * its entries, the clamping and reporting of the current entry, and the opening, closing and
 * placing of the menu. The box helper mounts it with listeners that write into one shared list, so
 * both the payloads and the order of the three events can be compared. Placement tests feed a fake
 * trigger rectangle before the menu opens and then read the computed position.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import newDropDownBox from './newDropDownBox.vue'

const TRIGGER = '[data-test="drop-trigger"]'

/**
 * The listeners only record; nobody writes the new index back into modelValue. A choice that stays
 * current after a click is therefore remembered by the component itself.
 */
function box(props: Record<string, unknown> = {}) {
  const events: Array<[string, number]> = []
  const w = mount(newDropDownBox, {
    props: {
      ...props,
      'onUpdate:modelValue': (i: number) => events.push(['update:modelValue', i]),
      onChange: (i: number) => events.push(['change', i]),
      onClickItemCallBack: (i: number) => events.push(['clickItemCallBack', i]),
    },
  })
  return { w, events }
}
/**
 * The current entry carries a tick after its text, which is removed so that the lists compare by
 * label alone.
 */
const entries = (w: VueWrapper) => w.findAll('[data-test="drop-item"]').map((e) => e.text().replace('✓', ''))
const isOpen = (w: VueWrapper) => w.find('[data-test="drop-menu"]').exists()
const report = (i: number) => [['update:modelValue', i], ['change', i], ['clickItemCallBack', i]]

describe('newDropDownBox entries and current entry', () => {
  it('with value 0 lists 全部 and 1, and a current entry above 0 falls to 0 with the three events', async () => {
    const { w, events } = box({ value: 0, modelValue: 2 })
    // The events are there straight after mounting, without an await, because 2 lies above the
    // highest entry already at the start.
    expect(events).toEqual(report(0))
    expect(w.get('[data-test="drop-value"]').text()).toBe('全部')
    await w.get(TRIGGER).trigger('click')
    expect(entries(w)).toEqual(['全部', '1'])
  })

  it('with value 7 lists 全部 and 1 to 7; value 3 while 5 is current makes 3 current and reports it', async () => {
    const { w, events } = box({ value: 7, modelValue: 5 })
    await w.get(TRIGGER).trigger('click')
    expect(entries(w)).toEqual(['全部', '1', '2', '3', '4', '5', '6', '7'])
    // 5 lies within 0 to 7, so mounting reports nothing. Lowering value to 3 then pulls the
    // current entry down to the new highest one, not to 0.
    expect(events).toEqual([])
    await w.setProps({ value: 3 })
    expect(events).toEqual(report(3))
    expect(w.get('[data-test="drop-value"]').text()).toBe('3')
  })

  it('follows modelValue without an event and marks the chosen entry', async () => {
    const { w, events } = box({ value: 6 })
    await w.setProps({ modelValue: 4 })
    expect(w.get('[data-test="drop-value"]').text()).toBe('4')
    await w.get(TRIGGER).trigger('click')
    expect(w.get('.is-current').text()).toBe('4✓')
    expect(events).toEqual([])
  })

  it('a new choice closes the menu and reports it; the current one only closes it', async () => {
    const { w, events } = box({ value: 3, labelName: '散箱' })
    expect(w.get('[data-test="drop-label"]').text()).toBe('散箱')
    await w.get(TRIGGER).trigger('click')
    await w.get('[data-index="2"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(events).toEqual(report(2))
    await w.get(TRIGGER).trigger('click')
    await w.get('[data-index="2"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    // The list still holds the one earlier report, so choosing entry 2 a second time sent no
    // event.
    expect(events).toEqual(report(2))
  })
})

describe('newDropDownBox opening and closing', () => {
  it('toggles on the trigger, closes on the overlay and when scrollHd turns true only', async () => {
    // scrollHd is already true at mount and the menu opens all the same. Only the change from
    // false to true closes it.
    const { w } = box({ value: 2, scrollHd: true })
    expect(w.get('[data-test="drop-label"]').text()).toBe('箱号')
    await w.get(TRIGGER).trigger('click')
    expect(w.get(TRIGGER).classes('is-open')).toBe(true)
    await w.get(TRIGGER).trigger('click')
    expect(isOpen(w)).toBe(false)
    await w.get(TRIGGER).trigger('click')
    await w.get('[data-test="drop-overlay"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    await w.get(TRIGGER).trigger('click')
    await w.setProps({ scrollHd: false })
    expect(isOpen(w)).toBe(true)
    await w.setProps({ scrollHd: true })
    expect(isOpen(w)).toBe(false)
  })

  it('never opens while disabled', async () => {
    const { w } = box({ disabled: true })
    // The direct call of handleToggle goes past the trigger element, so the method itself has to
    // respect disabled.
    await w.get(TRIGGER).trigger('click')
    ;(w.vm as unknown as { handleToggle(): void }).handleToggle()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
  })

  // The menu starts 4 px under the trigger: 100 + 30 + 4 = 134, and 470 + 30 + 4 = 504. The lower
  // trigger leaves less room, so the height limit drops from 300 to 120. With no rectangle to
  // measure, the position falls back to the corner with a width of 200.
  it.each([
    { rect: { top: 100, left: 20, width: 120, height: 30 }, position: { top: 134, left: 20, width: 120 }, maxHeight: 300 },
    { rect: { top: 470, left: 8, width: 90, height: 30 }, position: { top: 504, left: 8, width: 90 }, maxHeight: 120 },
    { rect: null, position: { top: 0, left: 0, width: 200 }, maxHeight: 300 },
  ])('places the menu under the trigger ($rect)', async ({ rect, position, maxHeight }) => {
    fakes.dom.setRect(TRIGGER, rect)
    const { w } = box({ value: 3 })
    await w.get(TRIGGER).trigger('click')
    await w.vm.$nextTick()
    expect(w.vm.menuPosition).toEqual(position)
    expect(w.vm.maxHeight).toBe(maxHeight)
    expect(w.get('[data-test="drop-menu"]').attributes('style')).toContain(`top: ${position.top}px`)
  })

  it('opens upwards when no row would fit below the trigger', async () => {
    fakes.dom.setRect(TRIGGER, { top: 590, left: 10, width: 100, height: 30 })
    const { w } = box({ value: 3 })
    await w.get(TRIGGER).trigger('click')
    await w.vm.$nextTick()
    // The menu's top is 426, so with its full 160 px it ends at 586, which is 4 px above the
    // trigger.
    expect(w.vm.menuPosition).toEqual({ top: 590 - 4 - 160, left: 10, width: 100 })
    expect(w.vm.maxHeight).toBe(160)
  })
})
