/*
 * Checks the text input through a host that holds its value in a ref, as a parent using v-model
 * would. Typing and clearing go out as update events, the host stores them and passes the value
 * back, and tests read either the ref or the real input element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import mInput from './m-input.vue'

/**
 * The given props are spread first, so the host's own value and handlers win over them. It is
 * attached to the document because a detached element cannot take the focus.
 */
function host(props: Record<string, unknown>, initial = '') {
  const value = ref(initial)
  const cleared: string[] = []
  const wrapper = mount(defineComponent({
    render: () => h(mInput, {
      ...props,
      modelValue: value.value,
      'onUpdate:modelValue': (v: string) => { value.value = v },
      onClear: () => cleared.push('clear'),
    }),
  }), { attachTo: document.body })
  // The input is looked up again at each call, so a test sees the current element after a render.
  return { wrapper, value, cleared, input: () => wrapper.find('input') }
}

describe('mInput', () => {
  it('binds its value both ways', async () => {
    const { value, input } = host({ placeholder: '请输入账号' }, 'a')
    expect((input().element as HTMLInputElement).value).toBe('a')
    expect(input().attributes('placeholder')).toBe('请输入账号')
    await input().setValue('abc')
    expect(value.value).toBe('abc')
  })

  it('offers the clear control only with a value, and empties the field with it', async () => {
    const { wrapper, value, cleared } = host({ clearable: true })
    // With an empty value the control is absent, and it appears once 'x' is typed.
    expect(wrapper.find('[data-test="m-input-clear"]').exists()).toBe(false)
    await wrapper.find('input').setValue('x')
    await wrapper.find('[data-test="m-input-clear"]').trigger('click')
    // Clearing does two things: it empties the bound value and raises the clear event once.
    expect(value.value).toBe('')
    expect(cleared).toEqual(['clear'])
  })

  it('shows a password only through its show control', async () => {
    const { wrapper, input } = host({ type: 'password', displayable: true }, 'secret')
    expect(input().attributes('type')).toBe('password')
    await wrapper.find('[data-test="m-input-display"]').trigger('click')
    expect(input().attributes('type')).toBe('text')
    await wrapper.find('[data-test="m-input-display"]').trigger('click')
    expect(input().attributes('type')).toBe('password')
    // Without displayable a password field offers no way to show its text.
    expect(host({ type: 'password' }).wrapper.find('[data-test="m-input-display"]').exists()).toBe(false)
  })

  it('takes the focus at open when asked', async () => {
    const { input } = host({ focus: true })
    // Waits one timer turn after mounting, so that a focus set after the first render has landed
    // before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.activeElement).toBe(input().element)
  })
})
