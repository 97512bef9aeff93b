/*
 * Mounts the modal frame, taps its buttons, mask and close mark, and reads texts and events. The
 * frame only reports: its visibility belongs to the owner, who has to change `visible` after a
 * confirm or cancel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import toolsShowModal from './toolsShowModal.vue'

describe('toolsShowModal', () => {
  it('shows the default texts and the body; confirm carries 0, cancel button and mask carry nothing', async () => {
    const w = mount(toolsShowModal, { props: { visible: true }, slots: { default: '<input data-test="people">' } })
    expect(w.get('[data-test="modal-title"]').text()).toBe('弹框')
    expect(w.get('[data-test="modal-cancel"]').text()).toBe('取消')
    expect(w.get('[data-test="modal-confirm"]').text()).toBe('确定')
    expect(w.find('[data-test="modal-body"] [data-test="people"]').exists()).toBe(true)
    await w.get('[data-test="modal-confirm"]').trigger('click')
    await w.get('[data-test="modal-cancel"]').trigger('click')
    await w.get('[data-test="modal-mask"]').trigger('click')
    // Confirm is raised once with the argument 0, so a handler must expect a number there.
    expect(w.emitted('confirm')).toEqual([[0]])
    // One entry for the button and one for the mask, both without an argument.
    expect(w.emitted('cancel')).toEqual([[], []])
    // the screen hides it, never the frame itself
    expect(w.find('[data-test="tools-modal"]').exists()).toBe(true)
  })

  it('draws nothing until visible, with the given texts', async () => {
    const w = mount(toolsShowModal, { props: { title: '转接', cancelName: '不了', confirmName: '转接给他' } })
    // An omitted boolean prop is false in Vue, so the frame starts out hidden.
    expect(w.find('[data-test="tools-modal"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.get('[data-test="modal-title"]').text()).toBe('转接')
    expect(w.get('[data-test="modal-cancel"]').text()).toBe('不了')
    expect(w.get('[data-test="modal-confirm"]').text()).toBe('转接给他')
  })

  it('a close mark cancels, and a disabled confirm sends nothing', async () => {
    const w = mount(toolsShowModal, { props: { visible: true } })
    // The close mark is drawn only on request; the default frame has none.
    expect(w.find('[data-test="modal-close"]').exists()).toBe(false)
    await w.setProps({ closable: true, confirmDisabled: true })
    await w.get('[data-test="modal-close"]').trigger('click')
    await w.get('[data-test="modal-confirm"]').trigger('click')
    // The close mark raises the same bare cancel as the button and the mask.
    expect(w.emitted('cancel')).toEqual([[]])
    // Undefined means that no confirm was raised at all.
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
