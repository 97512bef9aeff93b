// "装箱打印" on the shelf-sorted screen: the packing screen opens and gets the task as loaded.
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/nav'
import { closeScreens, flushPromises, openScreen, OPENER_ROUTE, stackRoutes } from '@/test/screens'
import { sent } from '@/test/replies'
import { DETAIL, HEADER, QUERY, SHELVES_ROUTE, line, scriptTask } from './newReviewDetails.fixture'
import newReviewDetails from './newReviewDetails.vue'

const PACKING_ROUTE = 'pages/myMission/children/reviewDetails/printWholeItem'

afterEach(() => closeScreens())

it('opens the packing screen with the task, also read-only, and reloads nothing on coming back', async () => {
  const handed: unknown[] = []
  // A minimal packing screen that records what its opener sends over the event channel. onLoad is
  // a method and not an arrow function because it needs its own this.
  const packing = defineComponent({
    onLoad() { this.getOpenerEventChannel().on('printWholeData', (p: unknown) => handed.push(p)) },
    render: () => h('div', 'packing'),
  })
  scriptTask([line(1, 1), line(2, 1)])
  const s = await openScreen(SHELVES_ROUTE, {
    query: { ...QUERY, complete: '2' }, stored: { basePickUpOne: true }, below: OPENER_ROUTE, params: {},
    screens: { [SHELVES_ROUTE]: newReviewDetails, [PACKING_ROUTE]: packing },
  })
  // Taken before leaving, so that the same number after coming back shows that no detail query was
  // sent in between.
  const loads = sent(DETAIL).length
  await s.el().find('[data-test="pack-print"]').trigger('click')
  await flushPromises()
  expect(stackRoutes().at(-1)).toBe(PACKING_ROUTE)
  // A single entry means the event came once. The id comes from the route, picking from the loaded
  // reply and basePickUpOne from storage.
  expect(handed).toEqual([{ taskMainId: '141', picking: HEADER, basePickUpOne: true }])

  await navigateBack(1)
  await flushPromises()
  expect(stackRoutes().at(-1)).toBe(SHELVES_ROUTE)
  expect(sent(DETAIL)).toHaveLength(loads)
  expect(s.el().findAll('[data-test="shelves-row"]')).toHaveLength(2)
})
