/*
 * Mounts the remark popup and works it through data-test hooks, then judges it by what it shows
 * and the events it raises. The count starts from the stored pickPrintNumber, so a test that needs
 * a value there sets it before mounting. The remark starts from the remarkContent prop at each
 * opening, while count and push flag live on in the mounted popup from one opening to the next.
 * Confirm carries all three in one record.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import RemarkModal from './RemarkModal.vue'

const get = (w: VueWrapper, t: string) => w.get(`[data-test="remark-${t}"]`)
const count = (w: VueWrapper) => (get(w, 'count').element as HTMLInputElement).value
/**
 * The box cleared, then one key at a time as a worker types: each key goes after what the box
 * shows then, with an input event per key and no change until the box is left.
 */
async function typeKeys(w: VueWrapper, text: string) {
  const box = get(w, 'count')
  const el = box.element as HTMLInputElement
  el.value = ''
  await box.trigger('input')
  for (const key of text) {
    el.value += key
    await box.trigger('input')
  }
}

describe('RemarkModal ticket count', () => {
  it.each([
    { stored: undefined, start: '0' },
    { stored: '', start: '0' },
    { stored: '3', start: '3' },
    { stored: 2, start: '2' },
    { stored: 'x', start: '0' },
  ])('starts from the stored pickPrintNumber $stored as $start', ({ stored, start }) => {
    // The undefined case leaves the key unset, which is a different start from a stored empty
    // text.
    if (stored !== undefined) fakes.storage.set('pickPrintNumber', stored)
    expect(count(mount(RemarkModal, { props: { show: true } }))).toBe(start)
  })

  it('minus is disabled at 0; plus raises number-change', async () => {
    const w = mount(RemarkModal, { props: { show: true } })
    expect(get(w, 'minus').attributes('disabled')).toBeDefined()
    await get(w, 'plus').trigger('click')
    expect(w.emitted('number-change')).toEqual([[1]])
    expect(get(w, 'minus').attributes('disabled')).toBeUndefined()
    await get(w, 'minus').trigger('click')
    expect(count(w)).toBe('0')
  })

  it.each([
    ['2.7', 2], ['-3', 0], ['12abc', 12], ['abc', 0], ['007', 7], ['99999999999999999999', 0],
  ])('%j typed key by key is read from the whole text as %i', async (typed, n) => {
    const w = mount(RemarkModal, { props: { show: true } })
    // A box rewritten to its count after every key would lose the dot of 2.7 and end at 27, which
    // setting the whole text at once would not reveal.
    await typeKeys(w, typed)
    // while typing the box keeps the text; once it is left it shows the count
    expect(count(w)).toBe(typed)
    // Clearing and each key are separate input events, so the count can pass through other values,
    // such as 1 before 12; the last event is the reading of the whole text.
    expect(w.emitted('number-change')?.at(-1)).toEqual([n])
    await get(w, 'count').trigger('change')
    expect(count(w)).toBe(String(n))
    await get(w, 'confirm').trigger('click')
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ tagnumber: n })
  })

  it('a cleared box counts 0 and plus goes on from the count, not from the text', async () => {
    fakes.storage.set('pickPrintNumber', '4')
    const w = mount(RemarkModal, { props: { show: true } })
    await get(w, 'count').setValue('')
    expect(w.emitted('number-change')).toEqual([[0]])
    await typeKeys(w, '2.')
    // The text "2." counts as 2, so plus gives 3.
    await get(w, 'plus').trigger('click')
    expect(count(w)).toBe('3')
    expect(w.emitted('number-change')?.at(-1)).toEqual([3])
  })

  it('reads the stored default once and keeps count and push flag across openings', async () => {
    fakes.storage.set('pickPrintNumber', '1')
    const w = mount(RemarkModal, { props: { show: true, remarkContent: '' } })
    await get(w, 'plus').trigger('click')
    await get(w, 'plus').trigger('click')
    await get(w, 'push').trigger('click')
    await get(w, 'text').setValue('第一次')
    await get(w, 'confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ tagnumber: 3, isPushOutBill: true, remark: '第一次' }]])

    fakes.storage.set('pickPrintNumber', '9')
    // Hiding and showing are two awaited updates, because Vue would merge them into one and the
    // popup would see no new opening. remarkContent stays '' throughout, so the typed text has to
    // be dropped by the closing and reopening, not by a changed prop.
    await w.setProps({ show: false, remarkContent: '' })
    await w.setProps({ show: true })
    // The first opening ended at 3, 1 stored and two taps on plus; a second read of storage would
    // show 9.
    expect(count(w)).toBe('3')
    expect(get(w, 'push-box').text()).toBe('✓')
    expect((get(w, 'text').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('RemarkModal remark and confirm', () => {
  it('starts each opening from remarkContent and follows it while shown', async () => {
    const w = mount(RemarkModal, { props: { show: false, remarkContent: '旧' } })
    await w.setProps({ show: true })
    expect((get(w, 'text').element as HTMLTextAreaElement).value).toBe('旧')
    await w.setProps({ remarkContent: '新' })
    expect((get(w, 'text').element as HTMLTextAreaElement).value).toBe('新')
    await get(w, 'text').setValue('我写的')
    // The exact list also shows that text arriving through remarkContent raises no input event.
    expect(w.emitted('input')).toEqual([['我写的']])
  })

  it('takes at most 200 characters by default and counts them', async () => {
    const w = mount(RemarkModal, { props: { show: true } })
    expect(get(w, 'text').attributes('maxlength')).toBe('200')
    // maxlength limits what a user types, not a value set by script, so the cut from 205 to 200
    // has to come from the popup.
    await get(w, 'text').setValue('货'.repeat(205))
    expect(get(w, 'counter').text()).toBe('200/200')
    expect(w.emitted('input')?.at(-1)).toEqual(['货'.repeat(200)])
  })

  it.each([
    { requireRemark: false, remark: '', can: true },
    { requireRemark: true, remark: '   ', can: false },
    { requireRemark: true, remark: ' 急 ', can: true },
  ])('requireRemark $requireRemark with $remark: confirm allowed $can', async ({ requireRemark, remark, can }) => {
    const w = mount(RemarkModal, { props: { show: true, requireRemark } })
    await get(w, 'text').setValue(remark)
    expect(get(w, 'confirm').attributes('disabled') === undefined).toBe(can)
    // Test-utils drops a trigger on a disabled element, so in the refused case the missing confirm
    // follows from the disabled attribute tested above.
    await get(w, 'confirm').trigger('click')
    expect(w.emitted('confirm')?.length ?? 0).toBe(can ? 1 : 0)
  })

  it('cancels from the button and from the mask, the mask also while disabled', async () => {
    const w = mount(RemarkModal, { props: { show: true } })
    await get(w, 'cancel').trigger('click')
    await w.setProps({ disabled: true })
    expect(get(w, 'cancel').attributes('disabled')).toBeDefined()
    expect(get(w, 'confirm').attributes('disabled')).toBeDefined()
    expect(get(w, 'text').attributes('disabled')).toBeDefined()
    await get(w, 'mask').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it('shows the task lines that have a value, and the default texts', () => {
    const w = mount(RemarkModal, {
      props: { show: true, taskInfo: { saleNo: 'XS01', name: '小卖部', psName: '', sort: 0 } },
    })
    expect(get(w, 'title').text()).toBe('完成拣货')
    // The empty psName and the sort of 0 both count as no value; the two lines left join without a
    // gap because text() reads the plain text content.
    expect(get(w, 'task').text()).toBe('单号：XS01客户：小卖部')
    expect(get(w, 'text').attributes('placeholder')).toBe('请输入备注1信息（可选）')
    expect([get(w, 'cancel').text(), get(w, 'confirm').text()]).toEqual(['取消', '确定'])
    expect(w.text()).toContain('拣货小票数量（推送打印）')
    expect(w.text()).toContain('是否推送销售出仓单')
    expect(w.text()).toContain('备注1信息')
    expect(mount(RemarkModal, { props: { show: true } }).find('[data-test="remark-task"]').exists()).toBe(false)
  })
})
