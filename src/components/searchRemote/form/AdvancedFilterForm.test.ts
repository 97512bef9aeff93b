/*
 * Mounts the filter form with one field of each drawn type and checks what it shows against what
 * `confirm` returns. Dialog answers are queued in `fakes.dialogs` before the click that uses them,
 * and promises are flushed before the result is read. A select keeps two states, its value in
 * `formData` and its shown position in `fieldIndexes`, and several cases depend on the two
 * differing. The last groups mount the date input and the captioned row by themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import AdvancedFilterForm from './AdvancedFilterForm.vue'
import DateRangeInput from './DateRangeInput.vue'
import FormItem from './FormItem.vue'
import type { FilterField } from './fields'

/**
 * The options of `status` have values unlike their positions: position 0 holds 9 and position 1
 * holds 0. A mix-up of the two would show in the results.
 */
const FIELDS: FilterField[] = [
  { key: 'datea', label: '日期', type: 'dateRange', required: true },
  { key: 'keyword', label: '单号', type: 'input', placeholder: '请输入单号' },
  { key: 'pickerId', label: '拣货员', type: 'remoteSelect', searchType: 'salesman', placeholder: '请选择拣货员' },
  { key: 'typeId', label: '分类', type: 'treeSelect', placeholder: '请选择分类' },
  { key: 'status', label: '状态', type: 'select', options: [{ label: '全部', value: 9 }, { label: '未开始', value: 0 }, { label: '已完成', value: 2 }] },
]

/**
 * Takes the arguments of `Date`, so months count from 0 and the time is local: `local(2024, 5, 1)`
 * is midnight on 1 June. Expected values thus hold in any time zone.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).getTime()

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts the form and remembers it for `afterEach`. The cast names the members of the component
 * that these tests use.
 */
function form(fields = FIELDS) {
  wrapper = mount(AdvancedFilterForm, { props: { fields }, attachTo: document.body })
  const w = wrapper
  // Flushes after the click because a dialog's answer comes back through a promise, and the value
  // is written only after that.
  const tap = async (sel: string) => {
    await w.get(`[data-test="${sel}"]`).trigger('click')
    await flushPromises()
  }
  return { w, tap, vm: w.vm as { confirm(): Record<string, unknown>; reset(): void; formData: Record<string, any>; fieldIndexes: Record<string, number> } }
}

describe('AdvancedFilterForm controls', () => {
  it('draws one captioned row per field with its control', () => {
    const { w } = form()
    expect(w.findAll('[data-test="form-item-label"]').map((e) => e.text())).toEqual(['日期', '单号', '拣货员', '分类', '状态'])
    expect(w.findAll('[data-test="form-item-required"]')).toHaveLength(1)
    expect(w.get('[data-test="adv-field-datea"]').text()).toContain('开始日期至结束日期')
    expect(w.get('[data-test="adv-input"]').attributes('placeholder')).toBe('请输入单号')
    expect(w.get('[data-test="remote-select"]').text()).toBe('请选择拣货员')
    expect(w.get('[data-test="adv-tree"]').text()).toBe('请选择分类')
    // A new form starts at position 0, so the first option shows before anything is chosen.
    expect(w.get('[data-test="adv-select"]').text()).toBe('全部▼')
  })

  it('a value the owner writes shows at once; a select shows the option at its position', async () => {
    const { w, vm } = form()
    vm.formData.keyword = 'JH0601'
    vm.formData.datea = { startDate: local(2024, 5, 1), endDate: local(2024, 5, 3, 23, 59, 59, 999) }
    vm.formData.pickerId = [{ id: 3, name: '张伟' }]
    // Moves only the position. The label follows it to the third option, while `formData.status`
    // is not touched here.
    vm.fieldIndexes.status = 2
    await flushPromises()
    expect((w.get('[data-test="adv-input"]').element as HTMLInputElement).value).toBe('JH0601')
    expect(w.get('[data-test="date-range"]').text()).toBe('2024-06-01至2024-06-03')
    expect(w.get('[data-test="remote-select"]').text()).toBe('张伟')
    expect(w.get('[data-test="adv-select"]').text()).toBe('已完成▼')
  })

  it('typing and a chosen option become the field values', async () => {
    const { w, tap, vm } = form()
    await w.get('[data-test="adv-input"]').setValue('JH01')
    // Answers with a position, not a value: 1 picks the second option, whose value is 0.
    fakes.dialogs.answerList(1)
    await tap('adv-select')
    // `value: 0` is the position of the current choice; the value of that option is 9.
    expect(fakes.dialogs.of('pickList')[0].options).toMatchObject({ items: ['全部', '未开始', '已完成'], value: 0 })
    expect(w.get('[data-test="adv-select"]').text()).toBe('未开始▼')
    // Status 0 is still sent, since only undefined, null and empty text count as unset. The date
    // field is marked required, yet `confirm` returns without it.
    expect(vm.confirm()).toEqual({ keyword: 'JH01', status: 0 })
  })
})

describe('AdvancedFilterForm request fields', () => {
  it('a new form sends no date fields; after reset the 7 days to 23:59:59.999 and no select', async () => {
    // Only `Date` is faked; the timers stay real, so flushing promises still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(local(2024, 5, 15, 9, 0))
    const { w, vm } = form()
    // The new form sends the value of its first option, 9, although nobody chose it.
    expect(vm.confirm()).toEqual({ status: 9 })
    vm.reset()
    await flushPromises()
    // From 15 June 09:00, seven days back is 8 June 09:00, which is cut to midnight; the end is
    // the last millisecond of 15 June. The select's value is now empty text and is left out.
    expect(vm.confirm()).toEqual({ startDate: local(2024, 5, 8), endDate: local(2024, 5, 15, 23, 59, 59, 999) })
    expect(w.get('[data-test="date-range"]').text()).toBe('2024-06-08至2024-06-15')
    // The position went back to 0, so the first option still shows although its value is not sent.
    expect(w.get('[data-test="adv-select"]').text()).toBe('全部▼')
  })

  // Days picked by hand end at 23:59:59.000, unlike the reset window with its 999 ms. The pair is
  // not put in order, and one end alone sends neither field.
  it.each([
    ['both ends: from 00:00:00.000 to 23:59:59.000', ['2024-06-01', '2024-06-03'], { startDate: local(2024, 5, 1), endDate: local(2024, 5, 3, 23, 59, 59) }],
    ['a start after the end: sent unchanged', ['2024-06-09', '2024-06-02'], { startDate: local(2024, 5, 9), endDate: local(2024, 5, 2, 23, 59, 59) }],
    ['the start only: no date fields', ['2024-06-01', null], {}],
  ])('dates chosen by hand, %s', async (_what, [start, end], dates) => {
    const { w, tap, vm } = form()
    fakes.dialogs.answerDate(start).answerDate(end)
    await tap('date-range-start')
    await tap('date-range-end')
    // The 9 comes from the untouched select, so each row expects it beside its dates.
    expect(vm.confirm()).toEqual({ ...dates, status: 9 })
    // The null answer leaves the end unset, so its placeholder stays beside the chosen start.
    expect(w.get('[data-test="date-range"]').text()).toBe(`${start}至${end ?? '结束日期'}`)
  })
})

describe('DateRangeInput', () => {
  it('reports picker-close after a choice and after a cancel, and input only after a choice', async () => {
    const w = mount(DateRangeInput)
    // A null answer stands for a cancelled picker, here the one for the end.
    fakes.dialogs.answerDate('2024-06-01').answerDate(null)
    await w.get('[data-test="date-range-start"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="date-range-end"]').trigger('click')
    await flushPromises()
    // Each end passes its own current day to the picker, undefined while unset, and has its own
    // title.
    expect(fakes.dialogs.of('pickDate').map((c) => c.options)).toEqual([
      { value: undefined, fields: 'day', title: '开始日期' }, { value: undefined, fields: 'day', title: '结束日期' },
    ])
    expect(w.emitted('picker-close')).toHaveLength(2)
    // One event for two pickers: the choice reports the whole pair, with the unset end as empty
    // text, and the cancel adds nothing.
    expect(w.emitted('input')).toEqual([[{ startDate: local(2024, 5, 1), endDate: '' }]])
    expect(w.emitted('picker-open')).toBeUndefined()
  })

  // NaN is a number but no date, so its end falls back to the placeholder while the other end
  // still shows its day.
  it('an invalid time shows as not set and the picker opens on the day shown', async () => {
    const w = mount(DateRangeInput, { props: { value: { startDate: Number.NaN as any, endDate: local(2024, 5, 3, 23, 59, 59) } } })
    expect(w.text()).toBe('开始日期至2024-06-03')
    await w.get('[data-test="date-range-end"]').trigger('click')
    await flushPromises()
    // The picker receives the day as text, not the milliseconds held in the value.
    expect(fakes.dialogs.of('pickDate')[0].options.value).toBe('2024-06-03')
  })
})

describe('FormItem', () => {
  it('shows the required mark, the icon and the caption above its control', () => {
    const w = mount(FormItem, { props: { label: '仓库', required: true, icon: 'shop-o', iconColor: '#f00' }, slots: { default: '<i data-test="ctl" />' } })
    // The required mark sits inside the caption element, before the label, so the text reads as
    // one string.
    expect(w.get('.form-item__caption').text()).toBe('*仓库')
    expect(w.get('.van-icon').classes()).toContain('van-icon-shop-o')
    expect(w.find('.form-item__control [data-test="ctl"]').exists()).toBe(true)
    // Without an `icon` no icon element is drawn at all.
    expect(mount(FormItem, { props: { label: '仓库' } }).find('.van-icon').exists()).toBe(false)
  })
})
