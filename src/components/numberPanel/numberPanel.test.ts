// The number panel: opened focused without the soft keyboard, emptied as it takes the focus, one
// submission at a time, the camera's code submitted at once, and the dimmed area closing it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { flushPromises } from '@/test/screens'
import numberPanel from './numberPanel.vue'

/**
 * The wrapper is kept at module level so that box() can reach it and afterEach can unmount it. The
 * panel is attached to document.body, and one left behind would stay in the page for the next
 * test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** mounted, and past the focus it takes as it opens */
async function panel(submit: (code: string) => Promise<unknown> = async () => {}, props: Record<string, unknown> = {}) {
  // An element can become document.activeElement only when it is part of the document, hence
  // attachTo.
  wrapper = mount(numberPanel, { props: { show: false, submit, ...props }, attachTo: document.body })
  await nextTick()
  return wrapper
}

const box = () => wrapper!.find('[data-test="number-box"]')
const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options.title)

describe('the number panel', () => {
  it('opens with the box focused and no soft keyboard, which a tap into the box brings; a focus empties the box', async () => {
    const w = await panel()
    await w.setProps({ show: true })
    // setProps waits for the render; the focus is expected one tick later.
    await nextTick()
    expect(document.activeElement).toBe(box().element)
    expect(box().attributes('inputmode')).toBe('none')
    await box().setValue('PS-1')
    // The tap is what switches inputmode from none to text. The focus event is sent by hand
    // because the box already has the focus and would not raise another.
    await box().trigger('pointerdown')
    await box().trigger('focus')
    expect((box().element as HTMLInputElement).value).toBe('')
    expect(box().attributes('inputmode')).toBe('text')
  })

  it('says "请输入单号" for an empty or blank box and stays ready; the camera\'s code goes at once', async () => {
    const submit = vi.fn(async () => {})
    const w = await panel(submit, { show: true })
    await box().setValue('  ')
    await w.find('[data-test="number-determine"]').trigger('click')
    expect(toasts()).toEqual(['请输入单号'])
    expect(submit).not.toHaveBeenCalled()
    // The scan result is queued before the tap, since the camera answers with it as soon as it is
    // opened. The code is submitted without a press on the confirm button, and the blank text in
    // the box plays no part.
    fakes.camera.queue('PS20240601-002')
    await w.find('[data-test="number-camera"]').trigger('click')
    await flushPromises()
    expect(submit.mock.calls).toEqual([['PS20240601-002']])
  })

  it('takes no second submission until the first has settled, and then only after its wait', async () => {
    vi.useFakeTimers()
    // settle keeps the promise's resolver, so the test decides when the first submission ends.
    let settle!: () => void
    const submit = vi.fn(() => new Promise<void>((r) => { settle = r }))
    const w = await panel(submit, { show: true, reopenAfterMs: 800 })
    await box().setValue('XS-1')
    await box().trigger('keydown', { key: 'Enter' })
    // Enter has started a submission that is still pending, so this tap must be dropped.
    await w.find('[data-test="number-determine"]').trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    settle()
    await flushPromises()
    // The promise has settled, but the 800 ms of reopenAfterMs are still running, so this tap is
    // dropped as well.
    await w.find('[data-test="number-determine"]').trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    // The async variant also lets promise callbacks run while the clock moves, so the panel is
    // free again before the next tap.
    await vi.advanceTimersByTimeAsync(800)
    await w.find('[data-test="number-determine"]').trigger('click')
    expect(submit).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('a submission that throws frees the panel', async () => {
    const submit = vi.fn(async () => { throw { errMsg: 'request:fail' } })
    const w = await panel(submit, { show: true })
    await box().setValue('PS-1')
    await w.find('[data-test="number-determine"]').trigger('click')
    await flushPromises()
    // The text is not entered again: after the failure the box still holds PS-1, and a second tap
    // submits it. Both attempts fail, hence two messages.
    await w.find('[data-test="number-determine"]').trigger('click')
    expect(submit).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
  })

  it('closes on the dimmed area with the keyboard hidden, and its closing is no leaving of the box', async () => {
    const submit = vi.fn(async () => {})
    const w = await panel(submit, { show: true, submitsOnBlur: true })
    // The counter is shared and keeps running, so the test compares it with its value before the
    // tap.
    const hides = fakes.dom.keyboardHides
    await w.find('[data-test="number-panel-mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(fakes.dom.keyboardHides).toBe(hides + 1)
    // With submitsOnBlur a blur normally counts as confirming. Coming after the close it must
    // neither submit nor complain about the empty box.
    await box().trigger('blur')
    expect(toasts()).toEqual([])
    expect(submit).not.toHaveBeenCalled()
  })
})
