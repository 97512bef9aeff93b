/*
 * Mounts the whole-case style sheet alone and drives it by taps, checking what the user sees and
 * what the component hands back. One case opens it empty and confirms without a choice. The other
 * confirms a row and follows the choice into storage, the `select` event and the delayed close,
 * then feeds it back as `currentTemplate`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { rows, tap, ticked, toasts } from '@/components/printFormatSelector/selectionSheet.fixture'
import wholeTemplateSelector from './wholeTemplateSelector.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('whole-case style sheet', () => {
  it('opens with nothing selected and answers "确认选择" with "请先选择整件格式"', async () => {
    const w = mount(wholeTemplateSelector, { props: { show: false } })
    // Mounted hidden and shown afterwards, so the case runs through the change of `show` and not
    // only the first render.
    await w.setProps({ show: true })
    expect(w.find('[data-test="whole-template"]').text()).toContain('选择整件格式')
    expect(rows(w, 'whole-template').map((r) => r.text())).toEqual([
      '标准格式常规整件标签格式，包含基本信息', '详细格式包含详细商品信息和规格参数', '简化格式简洁版标签，仅包含核心信息',
      '条码重点突出显示条码，便于扫描识别', '自定义格式1企业定制格式，适用于特殊需求', '自定义格式2企业定制格式，适用于特殊场景',
    ])
    expect(ticked(w, 'whole-template')).toEqual([])
    expect(w.get('[data-test="whole-template-confirm"]').classes()).toContain('is-disabled')
    await tap(w, 'whole-template-confirm')
    // Comparing the whole list also proves that one tap gives exactly one toast.
    expect(toasts()).toEqual([{ title: '请先选择整件格式', icon: 'none', duration: 2000, mask: false }])
    expect(w.emitted('select')).toBeUndefined()
  })

  it('stores the chosen style, selects it and closes 1000 ms later; it reopens on currentTemplate', async () => {
    const w = mount(wholeTemplateSelector, { props: { show: true } })
    await tap(w, 'whole-template-row', 3)
    await tap(w, 'whole-template-confirm')
    const chosen = { value: 'barcode_focus', label: '条码重点', description: '突出显示条码，便于扫描识别' }
    expect(fakes.storage.get('selectedWholeTemplate')).toEqual(chosen)
    expect(w.emitted('select')).toEqual([[chosen]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="whole-template"]').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)

    // The sheet closed itself while the prop still said true, so `show` has to go to false first
    // for the next true to count as a change.
    await w.setProps({ show: false, currentTemplate: chosen })
    await w.setProps({ show: true })
    await nextTick()
    expect(ticked(w, 'whole-template')).toEqual(['条码重点'])
  })
})
