/*
 * Drives the quantity keypad key by key and checks the texts it shows and the numbers it hands
 * back. Helpers mount one of the forms with a mocked callBack, press sends clicks to the keys, and
 * the tests compare the callBack arguments with the submit and cancel events. The shape of the
 * opening record picks the form: a cases-and-loose pair, a single value, or a single value with a
 * layer calculator. Much of it turns on the first-key rule, by which the first key after opening
 * replaces the old value instead of adding to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import mykeyboard, { stackDeleteFontSize } from './mykeyboard.vue'
import type { KeyboardOption } from './types'

/**
 * Only keys whose data-test name differs from the key itself are listed; digits fall through to
 * their own character.
 */
const KEY_TEST: Record<string, string> = { '.': 'dot', del: 'delete', ok: 'confirm' }

async function press(w: VueWrapper, ...keys: string[]) {
  // The clicks are awaited one after another, so each key acts on the text the previous one left.
  for (const k of keys) await w.get(`[data-test="key-${KEY_TEST[k] ?? k}"]`).trigger('click')
}
const text = (w: VueWrapper, field: string) => w.get(`[data-test="keyboard-${field}"]`).text()

/**
 * pointItem starts active, so keys go to the cases field until another row is tapped. extra is
 * spread last and can add to or override the record. option is returned as well, because one test
 * has to hand the very same object in again.
 */
function pair(item: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const callBack = vi.fn()
  const option = { item, cruxKey: ['pointItem', 'pointScattered'], showKey: 'pointItem', callBack, ...extra } as KeyboardOption
  const w = mount(mykeyboard, { props: { visible: true, option } })
  return { w, callBack, option }
}

describe('pair form: what comes back on 确定', () => {
  // back is [cases, loose]. The keys 1 . . 5 give "1.5", since the second point is dropped. A lone
  // "." contains no digit, so readNumber finds NaN and fieldValue turns it into 0. An untouched
  // loose field keeps its 2.
  it.each([
    { name: 'the first key replaces the old value', item: { pointItem: 5, pointScattered: 2 }, keys: ['3'], back: [3, 2] },
    { name: 'pressed at once, the start comes back; a start that is not a number is 0', item: { pointItem: 'x', pointScattered: undefined }, keys: [], back: [0, 0] },
    { name: 'delete as the first key empties the field, which gives 0', item: { pointItem: 5, pointScattered: 2 }, keys: ['del'], back: [0, 2] },
    { name: 'a field holding only "." gives 0', item: { pointItem: 5, pointScattered: 2 }, keys: ['.'], back: [0, 2] },
    { name: 'two points give one', item: { pointItem: 5, pointScattered: 2 }, keys: ['1', '.', '.', '5'], back: [1.5, 2] },
    { name: 'leading zeros are read away', item: { pointItem: 5, pointScattered: 2 }, keys: ['0', '0', '7'], back: [7, 2] },
  ])('$name', async ({ item, keys, back }) => {
    const { w, callBack } = pair(item)
    await press(w, ...keys, 'ok')
    expect(callBack).toHaveBeenCalledWith(back)
    // The outer array holds one entry per emission and the next one its arguments; the pair is
    // itself a single argument.
    expect(w.emitted('submit')).toEqual([[back]])
    expect(back.every(Number.isFinite)).toBe(true)
  })

  it('calls back, then raises submit, then resets to empty fields with the cases field active', async () => {
    const order: string[] = []
    // The callback reads the cases field while it runs. Finding "1" there shows that the fields
    // are reset only after the callback.
    const callBack = vi.fn(() => order.push(`callBack ${w.get('[data-test="keyboard-case"]').text()}`))
    const option = { item: { pointItem: 1, pointScattered: 1 }, cruxKey: ['pointItem', 'pointScattered'], showKey: 'pointScattered', callBack }
    const w = mount(mykeyboard, { props: { option, onSubmit: () => order.push('submit') } })
    await press(w, '4', 'ok')
    expect(order).toEqual(['callBack 1', 'submit'])
    expect(callBack).toHaveBeenCalledWith([1, 4])
    expect([text(w, 'case'), text(w, 'loose')]).toEqual(['', ''])
    // The record started on the loose field, yet the delete key is on the cases row afterwards:
    // the reset does not go back to showKey.
    expect(w.find('[data-test="keyboard-case-row"] [data-test="key-delete"]').exists()).toBe(true)
  })

  it('a tap on a row re-arms the first-key rule, also on the row already active', async () => {
    const { w, callBack } = pair({ pointItem: 5, pointScattered: 2 })
    // The 1 replaces 5 and the 2 makes 12. The tap on the same row arms the rule again, so 3
    // replaces 12. On the loose row 8 replaces 2, del empties the field and 6 fills it, which
    // gives [3, 6].
    await press(w, '1', '2')
    await w.get('[data-test="keyboard-case-row"]').trigger('click')
    await press(w, '3')
    await w.get('[data-test="keyboard-loose-row"]').trigger('click')
    await press(w, '8', 'del', '6')
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith([3, 6])
  })

  it('the delete button sits on the active row and does not re-arm the first-key rule', async () => {
    const { w } = pair({ pointItem: 5, pointScattered: 2 })
    // The 1 replaces 5, the 2 makes 12, and del takes off the 2 only. The delete key lies inside
    // the row, so its click must not also count as a tap on that row.
    await press(w, '1', '2', 'del')
    expect(text(w, 'case')).toBe('1')
    await w.get('[data-test="keyboard-loose-row"]').trigger('click')
    expect(w.find('[data-test="keyboard-case-row"] [data-test="key-delete"]').exists()).toBe(false)
    expect(w.find('[data-test="keyboard-loose-row"] [data-test="key-delete"]').exists()).toBe(true)
  })

  it('a mask tap cancels with the current values and leaves the line alone', async () => {
    const item = { pointItem: 5, pointScattered: 2 }
    const { w, callBack } = pair(item)
    await press(w, '9')
    await w.get('[data-test="keyboard-mask"]').trigger('click')
    // Cancel carries the pair as typed so far: 9 replaced 5, and the loose 2 was not touched.
    expect(w.emitted('cancel')).toEqual([[[9, 2]]])
    expect(callBack).not.toHaveBeenCalled()
    // The keypad works on its own texts; the item object of the record must stay as the screen
    // passed it.
    expect(item).toEqual({ pointItem: 5, pointScattered: 2 })
    expect(text(w, 'case')).toBe('')
  })

  it('shows the goods name and the unit labels ("件数：" and "散数：" by default)', () => {
    const plain = pair({ goodsName: '矿泉水', pointItem: 1, pointScattered: 0 }).w
    expect(plain.get('[data-test="keyboard-name"]').text()).toBe('矿泉水')
    expect(plain.get('[data-test="keyboard-case-row"]').text()).toContain('件数：')
    expect(plain.get('[data-test="keyboard-loose-row"]').text()).toContain('散数：')
    // A unit replaces only the first character of the default label, so 箱 turns 件数： into 箱数：.
    const units = pair({ pointItem: 1, pointScattered: 0 }, { largeUnit: '箱', smallUnit: '瓶' }).w
    expect(units.get('[data-test="keyboard-case-row"]').text()).toContain('箱数：')
    expect(units.get('[data-test="keyboard-loose-row"]').text()).toContain('瓶数：')
  })

  it('leaves out a row whose value is null and gives 0 for it', async () => {
    const { w, callBack } = pair({ pointItem: 5, pointScattered: null })
    expect(w.find('[data-test="keyboard-loose-row"]').exists()).toBe(false)
    await press(w, '2', 'ok')
    // The missing row still has its place in the pair, so callers can rely on two numbers.
    expect(callBack).toHaveBeenCalledWith([2, 0])
  })

  it('re-initialises only on a new opening record', async () => {
    const { w, option } = pair({ pointItem: 5, pointScattered: 2 })
    await press(w, '7')
    await w.setProps({ visible: false })
    // Hiding and showing with the same option object keeps the typed 7; visibility alone is not a
    // new opening.
    await w.setProps({ visible: true, option })
    expect(text(w, 'case')).toBe('7')
    // The spread makes a new object, and that new identity is what loads 4 and 1. It also arms the
    // first-key rule again, so the 8 below replaces the 4 rather than making 48.
    await w.setProps({ option: { ...option, item: { pointItem: 4, pointScattered: 1 } } })
    expect([text(w, 'case'), text(w, 'loose')]).toEqual(['4', '1'])
    await press(w, '8')
    expect(text(w, 'case')).toBe('8')
  })

  it('draws nothing while hidden or before its first opening record', () => {
    expect(mount(mykeyboard, { props: { visible: true, option: null } }).find('[data-test="keyboard"]').exists()).toBe(false)
    const { w } = pair({ pointItem: 1, pointScattered: 1 })
    return w.setProps({ visible: false }).then(() => expect(w.find('[data-test="keyboard"]').exists()).toBe(false))
  })
})

describe('a field holds what a quantity can', () => {
  const nines = (n: number) => Array<string>(n).fill('9')
  // The limits are those of fitsQuantity: 15 digits in all and 6 after the point. Ten nines before
  // the point leave room for five after it, so four of the last nine are ignored. In the third row
  // the 1 would be a seventh fraction digit and is dropped, leaving 0. In the last row the
  // sixteenth nine is ignored, del leaves fourteen, and 8 fits again.
  it.each([
    { name: 'keys past 15 digits are ignored', keys: nines(25), shown: '9'.repeat(15), back: 999999999999999 },
    { name: 'the point counts no digit', keys: [...nines(10), '.', ...nines(9)], shown: '9999999999.99999', back: 9999999999.99999 },
    { name: 'at most 6 digits after the point', keys: ['0', '.', ...Array<string>(6).fill('0'), '1'], shown: '0.000000', back: 0 },
    { name: 'a digit again once one is deleted', keys: [...nines(16), 'del', '8'], shown: `${'9'.repeat(14)}8`, back: 999999999999998 },
  ])('$name', async ({ keys, shown, back }) => {
    const { w, callBack } = pair({ pointItem: 0, pointScattered: 0 })
    await press(w, ...keys)
    expect(text(w, 'case')).toBe(shown)
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith([back, 0])
  })

  it('a layer count whose cases would not fit is ignored', async () => {
    const { w, callBack } = pair({ pointItem: 5, pointScattered: 2 }, { baseShow: true, base: 24 })
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, ...nines(20))
    // Thirteen nines times 24 is 239999999999976, which has exactly 15 digits. A fourteenth nine
    // would give a 16-digit product, so the key is refused although the layer text alone would
    // still fit.
    expect(text(w, 'layer')).toBe('9'.repeat(13))
    expect(text(w, 'case')).toBe('239999999999976')
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith([239999999999976, 2])
  })

  it('a base with a long fraction gives cases to 6 decimals', async () => {
    const { w } = pair({ pointItem: 5, pointScattered: 2 }, { baseShow: true, base: 1 / 3 })
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, '7')
    // 7 × 1/3 is cut by toFixed to six decimals. Without that the long fraction would break the
    // limit on the cases field.
    expect(text(w, 'case')).toBe('2.333333')
  })
})

describe('layer calculator', () => {
  // 3 × 1.1 is 3.3000000000000003 in floating point. layerProduct rounds it to "3.300000" and then
  // reads that back as a number, which drops the trailing zeros and leaves "3.3".
  it.each([
    { base: 24, layers: ['3'], cases: '72', back: 72 },
    { base: 1.5, layers: ['3'], cases: '4.5', back: 4.5 },
    { base: 1.1, layers: ['3'], cases: '3.3', back: 3.3 },
  ])('$layers layers of $base give $cases cases', async ({ base, layers, cases, back }) => {
    const { w, callBack } = pair({ pointItem: 5, pointScattered: 2 }, { baseShow: true, base })
    expect(text(w, 'base')).toBe(String(base))
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, ...layers)
    expect(text(w, 'case')).toBe(cases)
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith([back, 2])
  })

  it('deleting the layers empties the cases too', async () => {
    const { w, callBack } = pair({ pointItem: 5, pointScattered: 2 }, { baseShow: true, base: 24 })
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, '3')
    await press(w, 'del')
    // Emptying the layers does not bring back the 5 the record came with; the cases go empty too
    // and are confirmed as 0.
    expect([text(w, 'layer'), text(w, 'case')]).toEqual(['', ''])
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith([0, 2])
  })

  it('is left out without baseShow', () => {
    expect(pair({ pointItem: 1, pointScattered: 1 }).w.find('[data-test="keyboard-layer"]').exists()).toBe(false)
  })
})

describe('one-value and stack forms', () => {
  // There is no cruxKey, so the record can never be the pair form. visible is left out as well,
  // and the keypad is still drawn.
  function single(extra: Record<string, unknown>) {
    const callBack = vi.fn()
    const w = mount(mykeyboard, { props: { option: { title: '件数：', value: 5, callBack, ...extra } as KeyboardOption } })
    return { w, callBack }
  }

  // keyboardForm tests whether the baseShow key is present, not whether it is true, so baseShow:
  // false still gives the stack form.
  it.each([
    { form: 'value', extra: {} },
    { form: 'stack', extra: { baseShow: false } },
  ])('$form form: first key replaces, an emptied value gives 0', async ({ form, extra }) => {
    const { w, callBack } = single(extra)
    expect(w.get('[data-test="keyboard"]').attributes('data-form')).toBe(form)
    expect(w.get('[data-test="keyboard-title"]').text()).toBe('件数：')
    expect(text(w, 'value')).toBe('5')
    await press(w, '3', 'ok')
    expect(callBack).toHaveBeenLastCalledWith(3)
    // Confirming ended the first opening, so a fresh record is needed to load 5 again. callBack is
    // shared by both openings, which is why only its last call is checked.
    await w.setProps({ option: { title: 't', value: 5, callBack, ...extra } as KeyboardOption })
    await press(w, 'del', 'ok')
    expect(callBack).toHaveBeenLastCalledWith(0)
    expect(w.emitted('submit')).toEqual([[3], [0]])
  })

  it('stack form returns layers × base when confirmed on the layer field', async () => {
    const { w, callBack } = single({ baseShow: true, base: 24 })
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, '2', 'ok')
    // The layer field is active at ok, yet the product 2 × 24 comes back, not the 2 that was
    // typed.
    expect(callBack).toHaveBeenCalledWith(48)
  })

  it('stack form: taps switch fields without clearing, typing carries on each text', async () => {
    const { w, callBack } = single({ baseShow: true, base: 10 })
    // Unlike the pair form, a tap here does not arm the first-key rule. The value is 12, then 3
    // layers of 10 overwrite it with 30. Back on the value the 4 is added to make 304, and back on
    // the layers the 1 makes 31, so the value becomes 310.
    await press(w, '1', '2')
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, '3')
    expect([text(w, 'layer'), text(w, 'value')]).toEqual(['3', '30'])
    await w.get('[data-test="keyboard-value"]').trigger('click')
    await press(w, '4')
    expect(text(w, 'value')).toBe('304')
    await w.get('[data-test="keyboard-layer"]').trigger('click')
    await press(w, '1')
    expect([text(w, 'layer'), text(w, 'value')]).toEqual(['31', '310'])
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith(310)
  })

  it('stack form lights the title only with the calculator at opening', () => {
    const lit = (w: VueWrapper) => w.get('[data-test="keyboard-title"]').classes('is-lit')
    expect(lit(single({ baseShow: false }).w)).toBe(false)
    expect(lit(single({ baseShow: true, base: 2 }).w)).toBe(true)
  })

  it('aligns the value to its end from 14 characters on', async () => {
    const { w, callBack } = single({})
    await press(w, ...Array(13).fill('1'))
    expect(w.get('[data-test="keyboard-value"]').classes('is-end')).toBe(false)
    // The point and one more digit make 15 characters but only 14 digits, so the digit limit does
    // not get in the way of the alignment check.
    await press(w, '.', '1')
    expect(text(w, 'value')).toHaveLength(15)
    expect(w.get('[data-test="keyboard-value"]').classes('is-end')).toBe(true)
    await press(w, 'ok')
    expect(callBack).toHaveBeenCalledWith(1111111111111.1)
  })

  it('a mask tap cancels with the value as it stands', async () => {
    const { w, callBack } = single({})
    await press(w, '.')
    await w.get('[data-test="keyboard-mask"]').trigger('click')
    // The "." replaced the 5, and a lone point counts as 0, so cancel sends 0 rather than the old
    // value.
    expect(w.emitted('cancel')).toEqual([[0]])
    expect(callBack).not.toHaveBeenCalled()
  })

  // The size is not a plain ratio of the width: twice 360 gives 30, not 28.
  it.each([
    [360, 14],
    [720, 30],
  ])('stack delete label at window width %i is %i px', (width, size) => {
    expect(stackDeleteFontSize(width)).toBe(size)
    // The width has to be set before mounting, so that the label is drawn for it.
    fakes.device.set({ windowWidth: width })
    const { w } = single({ baseShow: false })
    expect(w.get('[data-test="key-delete"]').attributes('style')).toContain(`font-size: ${size}px`)
  })
})
