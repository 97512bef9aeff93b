/*
 * Checks the sheet for choosing a print format and the custom size dialog behind its last row. A
 * row tap only moves the tick; confirming stores the record, shows a message and emits select at
 * once, while close follows after a delay. The tests therefore run on fake timers and step the
 * clock themselves. Helpers open the sheet or the size dialog, and the results are read from the
 * fake storage, the toasts and the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { customPrintFormat, PRINT_FORMAT_OPTIONS, type PrintFormatOption } from '@/common/gprint/printTemplates'
import printFormatSelector from './printFormatSelector.vue'
import { rows, tap, ticked, toasts } from './selectionSheet.fixture'

/**
 * The sheet is mounted hidden and shown afterwards, so the tests go through the same change of
 * show that a screen causes.
 */
async function openFormats(props: Record<string, unknown> = {}) {
  const w = mount(printFormatSelector, { props: { show: false, ...props } })
  await w.setProps({ show: true })
  return w
}

beforeEach(() => {
  // The sheet closes on a timer, and fake time lets a test look at the state before and after
  // those 1000 ms.
  vi.useFakeTimers()
})

describe('format sheet', () => {
  it('opens on the first format with every row, its preview and the buttons', async () => {
    const w = await openFormats()
    expect(w.find('[data-test="print-format"]').text()).toContain('选择打印格式')
    expect(rows(w, 'print-format')).toHaveLength(6)
    expect(rows(w, 'print-format')[2].text()).toBe('80mm 标准适用于80mm热敏打印机，标准宽度预览：80mm × 自适应高度')
    expect(ticked(w, 'print-format')).toEqual(['标签 70×40mm'])
    expect(w.get('[data-test="print-format-cancel"]').text()).toBe('取消')
    expect(w.get('[data-test="print-format-confirm"]').text()).toBe('确认选择')
  })

  it('a row tap only selects; "确认选择" stores the record, says so, selects, and closes 1000 ms later', async () => {
    const w = await openFormats()
    await tap(w, 'print-format-row', 3)
    expect(ticked(w, 'print-format')).toEqual(['80mm 小票'])
    // The fake storage answers an empty string for a key that was never written, so this means the
    // tap stored nothing.
    expect(fakes.storage.get('selectedPrintFormat')).toBe('')
    await tap(w, 'print-format-confirm')
    expect(fakes.storage.get('selectedPrintFormat')).toEqual(PRINT_FORMAT_OPTIONS[3])
    expect(toasts()).toEqual([{ title: '设置成功', icon: 'success', duration: 1500, mask: false }])
    expect(w.emitted('select')).toEqual([[PRINT_FORMAT_OPTIONS[3]]])
    // Storing, message and select are all done by now, but emitted returns undefined for an event
    // not yet sent: close still waits for the timer.
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="print-format"]').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each(['print-format-cancel', 'print-format-x', 'print-format-mask'])('%s hides the sheet and sends close, storing nothing', async (control) => {
    const w = await openFormats()
    await tap(w, control)
    expect(w.find('[data-test="print-format"]').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('select')).toBeUndefined()
    // The list of keys is checked rather than one value, so a write under some other name would
    // show as well.
    expect(fakes.storage.keys()).toEqual([])
  })

  // The 60 by 40 record is not itself an entry of the list, so it has to be matched to the custom
  // row.
  it('reopens on the current format: a stored custom size marks the "自定义尺寸" row', async () => {
    const custom = customPrintFormat({ width: 60, height: 40 })
    const w = await openFormats({ currentFormat: custom })
    expect(ticked(w, 'print-format')).toEqual(['自定义尺寸'])
    // The sheet stays open during this change; the tick has to follow currentFormat without a
    // reopening.
    await w.setProps({ currentFormat: PRINT_FORMAT_OPTIONS[1] })
    expect(ticked(w, 'print-format')).toEqual(['标签 70×40mm 下游客户'])
  })

  it('a non-empty options list replaces the built-in one and its first entry is the default', async () => {
    const own: PrintFormatOption[] = [{ value: '80mm', label: '仓库专用', description: '只此一种' }]
    const w = await openFormats({ options: own })
    // The only row is ticked by default, so its text ends with the tick mark.
    expect(rows(w, 'print-format').map((r) => r.text())).toEqual(['仓库专用只此一种✓'])
    expect(ticked(w, 'print-format')).toEqual(['仓库专用'])
  })
})

describe('custom size', () => {
  // Row 5 is the last of the six. Confirming it opens the size dialog instead of storing a format,
  // so the steps must run in this order.
  async function openSizeInput() {
    const w = await openFormats()
    await tap(w, 'print-format-row', 5)
    await tap(w, 'print-format-confirm')
    expect(w.get('[data-test="custom-size"]').text()).toContain('自定义尺寸')
    expect(w.get('[data-test="custom-size"]').text()).toContain('请输入打印尺寸（格式：宽×高，如：60×40）')
    expect(w.get('[data-test="custom-size-input"]').attributes('placeholder')).toBe('60×40')
    return w
  }
  const enter = async (w: VueWrapper, text: string) => {
    await w.get('[data-test="custom-size-input"]').setValue(text)
    await tap(w, 'custom-size-confirm')
  }

  it('60×40 is stored as the custom format and selected; the sheet closes 1000 ms later', async () => {
    const w = await openSizeInput()
    await enter(w, '60×40')
    const expected = customPrintFormat({ width: 60, height: 40 })
    expect(fakes.storage.get('selectedPrintFormat')).toEqual(expected)
    expect(w.emitted('select')).toEqual([[expected]])
    expect(toasts().map((t) => t.title)).toEqual(['设置成功'])
    // The size dialog goes away at once, while the sheet behind it sends close only after the
    // delay.
    expect(w.find('[data-test="custom-size"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('close')).toHaveLength(1)
  })

  // The separator must be the multiplication sign ×; the letter x and spaces around the sign are
  // refused as a wrong format. 0 and 201 lie just outside the range of 1 to 200, so they pass the
  // format check and get the range message.
  it.each([
    ['60x40', '格式错误，请使用"宽×高"格式'],
    ['60 × 40', '格式错误，请使用"宽×高"格式'],
    ['0×40', '尺寸范围应在1-200mm之间'],
    ['201×40', '尺寸范围应在1-200mm之间'],
  ])('%s is refused with "%s"; the text stays for correcting and nothing is stored', async (text, message) => {
    const w = await openSizeInput()
    await enter(w, text)
    expect(toasts()).toEqual([{ title: message, icon: 'none', duration: 2000, mask: false }])
    expect((w.get('[data-test="custom-size-input"]').element as HTMLInputElement).value).toBe(text)
    expect(fakes.storage.get('selectedPrintFormat')).toBe('')
    expect(w.emitted('select')).toBeUndefined()
    // The same dialog accepts a corrected text, so a refusal does not block the next attempt.
    await enter(w, '60×40')
    expect(fakes.storage.get('selectedPrintFormat')).toEqual(customPrintFormat({ width: 60, height: 40 }))
  })

  // Confirming an empty box counts as cancelling, not as a format error, so no message appears.
  // Only the size dialog closes, and the user is back on the sheet.
  it.each([['cancelled', 'cancel'], ['confirmed empty', 'empty']])('%s: nothing happens and the sheet stays open', async (_name, how) => {
    const w = await openSizeInput()
    if (how === 'cancel') await tap(w, 'custom-size-cancel')
    else await enter(w, '')
    expect(w.find('[data-test="custom-size"]').exists()).toBe(false)
    expect(w.find('[data-test="print-format"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
    expect(w.emitted()).not.toHaveProperty('select')
    expect(w.emitted()).not.toHaveProperty('close')
  })
})
