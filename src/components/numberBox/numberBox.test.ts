/*
 * Checks a quantity stepper that reports each wanted value through a change event together with
 * its row index, and that turns typed text into a whole number of at least 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import numberBox from './numberBox.vue'

describe('numberBox', () => {
  it('steps by one, never below 0, and echoes the row position', async () => {
    const w = mount(numberBox, { props: { value: 1, index: 4 } })
    await w.find('[data-test="nb-minus"]').trigger('click')
    // The stepper relies on its parent to pass the new value back. At 0 the second minus emits
    // nothing, so the next event comes from the plus.
    await w.setProps({ value: 0 })
    await w.find('[data-test="nb-minus"]').trigger('click')
    await w.find('[data-test="nb-plus"]').trigger('click')
    expect(w.emitted('change')).toEqual([[{ index: 4, value: 0 }], [{ index: 4, value: 1 }]])
  })

  // Only the leading whole number counts: 3.7 is cut to 3 and 1e5 stops at the e. Negative or
  // unreadable text gives 0.
  it.each([
    ['7', 7],
    ['3.7', 3],
    ['-2', 0],
    ['abc', 0],
    ['', 0],
    ['1e5', 1],
  ])('a typed %j becomes %d', async (typed, value) => {
    const w = mount(numberBox, { props: { value: 5 } })
    const input = w.find('[data-test="nb-input"]')
    await input.setValue(typed)
    await input.trigger('blur')
    expect(w.emitted('change')).toEqual([[{ index: 0, value }]])
    // The box must show the corrected number too, not the text that was typed.
    expect((input.element as HTMLInputElement).value).toBe(String(value))
  })

  it('takes no more digits than a quantity holds', () => {
    const w = mount(numberBox, { props: { value: 0 } })
    expect(w.find('[data-test="nb-input"]').attributes('maxlength')).toBe('15')
  })

  it('does nothing while disabled', async () => {
    const w = mount(numberBox, { props: { value: 2, disabled: true } })
    await w.find('[data-test="nb-plus"]').trigger('click')
    await w.find('[data-test="nb-input"]').trigger('blur')
    expect(w.emitted('change')).toBeUndefined()
  })
})
