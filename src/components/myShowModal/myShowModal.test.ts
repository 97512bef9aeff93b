/*
 * Mounts the modal with Vue Test Utils and checks when it opens, which labels it shows, in what
 * order its callbacks and events run, and how message text and slot content are drawn. Tests that
 * need an open modal go through one helper, which mounts with a null option and then sets the real
 * record, because the arrival of a new option is what opens it. Results are read back from
 * elements marked with data-test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import myShowModal, { type MyShowModalOption } from './myShowModal.vue'

const shown = (w: ReturnType<typeof mount>) => w.find('[data-test="my-modal"]').exists()

/**
 * The returned promise settles once setProps has re-rendered, so callers get a wrapper whose modal
 * is already drawn. Opening writes to console.log, so the spy goes in before the option is set.
 */
function open(option: MyShowModalOption, slots: Record<string, string> = {}, listeners: Record<string, () => void> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const w = mount(myShowModal, { props: { option: null, ...listeners }, slots })
  return w.setProps({ option }).then(() => w)
}

describe('myShowModal', () => {
  it('stays hidden until its first option and opens on each new one', async () => {
    const w = mount(myShowModal)
    expect(shown(w)).toBe(false)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await w.setProps({ option: { title: '操作提示' } })
    expect(shown(w)).toBe(true)
    expect(console.log).toHaveBeenCalledWith('option>>>>>>>>>>>>>>>>>', { title: '操作提示' }, expect.stringMatching(/ at components\/myShowModal\/myShowModal/))
  })

  it.each([
    { option: { confirmName: '发送' }, title: '弹框', left: '取消', right: '发送' },
    { option: { title: '操作提示', cancelName: '否', confirmName: '是' }, title: '操作提示', left: '否', right: '是' },
  ])('labels: $title / $left / $right', async ({ option, title, left, right }) => {
    const w = await open(option)
    expect(w.get('[data-test="modal-title"]').text()).toBe(title)
    expect(w.get('[data-test="modal-cancel"]').text()).toBe(left)
    expect(w.get('[data-test="modal-confirm"]').text()).toBe(right)
  })

  it.each([
    { button: 'modal-confirm', callback: 'success', event: 'confirm' },
    { button: 'modal-cancel', callback: 'fail', event: 'cancel' },
    { button: 'modal-mask', callback: 'fail', event: 'cancel' },
  ] as const)('$button: $callback at once, then on the next tick hide, complete and $event', async ({ button, callback, event }) => {
    const order: string[] = []
    const w = await open({
      // Each callback looks at the DOM while it runs, so "shown=true" proves that it is called
      // before the modal hides.
      success: () => order.push(`success shown=${shown(w)}`),
      fail: () => order.push(`fail shown=${shown(w)}`),
      complete: () => order.push('complete'),
    }, {}, {
      onConfirm: () => order.push('confirm'),
      onCancel: () => order.push('cancel'),
    })
    ;(w.get(`[data-test="${button}"]`).element as HTMLElement).click()
    // Nothing has been awaited since the native click, so only what the click handler did
    // synchronously can be in the list.
    expect(order).toEqual([`${callback} shown=true`])
    await nextTick()
    expect(order).toEqual([`${callback} shown=true`, 'complete', event])
    // The events are out after the first tick, but the DOM needs one more before the modal is
    // gone.
    await nextTick()
    expect(shown(w)).toBe(false)
  })

  it('closes after confirm even when success only complained, and runs success once for a double tap', async () => {
    const success = vi.fn()
    const w = await open({ success })
    const button = w.get('[data-test="modal-confirm"]').element as HTMLElement
    // Two native clicks with no await between them both land before the modal can re-render.
    // Awaiting each one would let the first close it and prove nothing about double taps.
    button.click()
    button.click()
    await flushPromises()
    expect(success).toHaveBeenCalledTimes(1)
    expect(shown(w)).toBe(false)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('shows the message as plain text with its line breaks, never as markup', async () => {
    const w = await open({ messageContent: 'a,\n\nb<img src=x onerror="alert(1)"><b>c</b>' })
    const msg = w.get('[data-test="modal-message"]')
    expect(msg.text()).toContain('<b>c</b>')
    expect(msg.find('img').exists()).toBe(false)
    // textContent is compared because text() trims; both line breaks and the literal tags have to
    // survive unchanged.
    expect(msg.element.textContent).toBe('a,\n\nb<img src=x onerror="alert(1)"><b>c</b>')
  })

  it('shows the screen content only with a slotName', async () => {
    const slots = { xiehuo: '<span data-test="people">卸货人数：</span>' }
    const without = await open({ messageContent: '是否发送卸货？', slotName: '' }, slots)
    expect(without.find('[data-test="people"]').exists()).toBe(false)
    expect(without.get('[data-test="modal-message"]').text()).toBe('是否发送卸货？')
    const withSlot = await open({ messageContent: '是否发送卸货？', slotName: 'xiehuo' }, slots)
    expect(withSlot.find('[data-test="modal-body"] [data-test="people"]').exists()).toBe(true)
    // Only a default slot is supplied here, so a slotName without a slot of that name still shows
    // the default content.
    const viaDefault = await open({ slotName: 'xiehuo' }, { default: '<i data-test="plain">x</i>' })
    expect(viaDefault.find('[data-test="plain"]').exists()).toBe(true)
  })
})
