// The filter form filled in by hand against the stand-in back-end: a date pair and two remote
// fields searched, ticked and confirmed, then the request fields the owner sends.
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { useLiveBackend } from '@/test/liveBackend'
import AdvancedFilterForm from './AdvancedFilterForm.vue'
import type { FilterField } from './fields'

const live = useLiveBackend()

/**
 * The picker field takes one entry and the warehouse field several, so one run covers both ways a
 * remote choice becomes a request field.
 */
const FIELDS: FilterField[] = [
  { key: 'datea', label: '日期', type: 'dateRange' },
  { key: 'pickerId', label: '拣货员', type: 'remoteSelect', searchType: 'salesman', placeholder: '请选择拣货员' },
  { key: 'warehouse', label: '仓库', type: 'remoteSelect', searchType: 'storehouse', placeholder: '请选择仓库', multiple: true },
]

let wrapper: VueWrapper<any> | undefined
// The form is attached to `document.body`, and `popup` searches the whole body, so a form left
// mounted could answer for a later one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** resolves once the control's load has come back over the wire */
async function settled(w: VueWrapper<any>): Promise<void> {
  for (const c of w.findAllComponents({ name: 'RemoteSelect' })) {
    // Each pass gives the event loop a turn so that the reply can arrive; flushing promises alone
    // does not wait for a request still on its way.
    while ((c.vm as { loading: boolean }).loading) await new Promise((r) => setImmediate(r))
  }
  await flushPromises()
}

it('a date pair and two remote fields chosen by hand give their request fields', async () => {
  wrapper = mount(AdvancedFilterForm, { props: { fields: FIELDS }, attachTo: document.body })
  const w = wrapper
  // Looked up again on each call, because the popup on show changes from one field to the next;
  // hidden ones are told apart by their inline `display`.
  const popup = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="remote-select-popup"]')].find((p) => p.style.display !== 'none')!
  const within = (test: string) => [...popup().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  const click = async (el: HTMLElement | undefined) => {
    el!.click()
    await settled(w)
  }
  // Sets the box and sends the `input` event by hand, as assigning `value` raises none, then waits
  // for the search it starts.
  const type = async (text: string) => {
    const box = within('remote-select-search')[0] as HTMLInputElement
    box.value = text
    box.dispatchEvent(new Event('input', { bubbles: true }))
    await settled(w)
  }
  const tick = (label: string) => click(within('remote-select-option').find((o) => o.textContent!.includes(label)))
  // Only the remote fields draw these rows, so index 0 is the picker and index 1 the warehouse,
  // although the date field comes first in `FIELDS`.
  const rows = w.findAll('[data-test="remote-select-row"]').map((r) => r.element as HTMLElement)

  // The answers are queued before the clicks and used in order: the first for the start, the
  // second for the end.
  fakes.dialogs.answerDate('2024-06-01').answerDate('2024-06-07')
  await click(w.get('[data-test="date-range-start"]').element as HTMLElement)
  await click(w.get('[data-test="date-range-end"]').element as HTMLElement)

  await click(rows[0])
  await type('王')
  // The rows found for the keyword replace those of the first load, so a single label is left.
  expect(within('remote-select-label').map((e) => e.textContent)).toEqual(['王芳'])
  await tick('王芳')
  await click(within('remote-select-confirm')[0])

  await click(rows[1])
  await tick('一号仓')
  await tick('城东仓')
  await click(within('remote-select-confirm')[0])

  expect(w.findAll('[data-test="remote-select-tag"]').map((t) => t.text())).toEqual(['王芳', '一号仓', '城东仓'])
  // Months count from 0, so 5 is June. The end stops at 23:59:59.000 because the day was chosen by
  // hand. Ids leave as text joined by commas: one entry gives '2002', two give '21,23'.
  expect(w.vm.confirm()).toEqual({
    startDate: new Date(2024, 5, 1).getTime(),
    endDate: new Date(2024, 5, 7, 23, 59, 59).getTime(),
    pickerId: '2002',
    warehouse: '21,23',
  })
  // The complete log: opening a field asks once with an empty keyword and typing asks once more.
  // Ticking, confirming and picking dates ask nothing.
  const asked = live.backend().state.log.map((l) => [l.path, l.query.keyword])
  expect(asked).toEqual([
    ['/server/api/basicData/allEmployeesInfo', ''],
    ['/server/api/basicData/allEmployeesInfo', '王'],
    ['/server/api/basicData/listOrganizationByorganizationId', ''],
  ])
})
