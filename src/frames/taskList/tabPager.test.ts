/*
 * Mounts a screen that joins taskListScreen, datedList and a real tabPager, and follows which
 * tab's list asks for data. Each list records its tab code in the shared reloads array and then
 * waits on a promise that does not settle, so the tests read loads from that array and not from
 * rows. Taps on the strip or the refresh go through the pager's events to the screen, which
 * reaches its lists through listOf. The later tests check the date window, the starting tab and
 * the pager's height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types'
import toolsTurned from '@/components/toolsTurned/toolsTurned.vue'
import { device } from '@/platform'
import tabPager, { type ListBinding, type PagerTab, type RefreshPlace } from './tabPager.vue'
import { tabList } from './tabList'
import { datedList, measureTabScreen, pagerSizes, RELOAD_HOLD_MS, taskListScreen, type DatedReload } from './tabScreen'

const reloads: number[] = []

const List = defineComponent({
  name: 'pagerTestList',
  mixins: [tabList<number>()],
  methods: {
    requestPage(): Promise<ReplyEnvelope> {
      reloads.push(this.pageIndex)
      // Left pending, so the list stays in its loading state and the spinner can still be seen
      // after a refresh.
      return new Promise(() => {})
    },
  },
  render: () => h('div', { class: 'pager-test-list' }),
})

const tabs = (codes: number[]): PagerTab[] => codes.map((c) => ({ id: `t${c}`, name: `tab ${c}`, newsid: c }))

function screen(
  codes: number[], pager: { refresh?: RefreshPlace; spinner?: boolean; headType?: number } = {}, dated: number | DatedReload = 0,
  startTab: number | (() => number) = codes[0],
) {
  return defineComponent({
    mixins: [taskListScreen({ route: null, startTab }), datedList(dated)],
    data: () => ({ tabList: tabs(codes) }),
    render() {
      return h('div', [h(tabPager, {
        ...this.pagerProps,
        tabList: this.tabList,
        pageTest: 'p',
        ...pager,
        onRefresh: this.pagerEvents.refresh,
        onStartloadData: this.pagerEvents.startloadData,
        onUnloadData: this.pagerEvents.UnloadData,
        onChange: this.showTab,
      }, {
        // each page's list is a different slot call: a ref here would keep only the last one
        page: ({ list }: { list: ListBinding }) => h(List, list),
      })])
    },
  })
}

let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  reloads.length = 0
})

describe('tabPager', () => {
  it('gives the screen every tab\'s list through listOf, and forgets a list whose tab went away', async () => {
    vi.useFakeTimers()
    wrapper = mount(screen([4, 7, 9]))
    const vm = wrapper.vm
    expect([4, 7, 9].map((c) => vm.listOf(c)?.pageIndex)).toEqual([4, 7, 9])
    expect(wrapper.findAll('[data-test^="p-"]').map((p) => p.attributes('data-test'))).toEqual(['p-4', 'p-7', 'p-9'])

    vm.tabList = tabs([4, 9])
    await wrapper.vm.$nextTick()
    // A list signs off with its host before it unmounts, so a removed tab must not leave a stale
    // entry behind.
    expect(vm.listOf(7)).toBeUndefined()
    expect(vm.listOf(9)?.pageIndex).toBe(9)
  })

  it('shows the tab tapped on the strip, and the refresh reloads the shown tab\'s list with the spinner on', async () => {
    vi.useFakeTimers()
    wrapper = mount(screen([4, 7]))
    const vm = wrapper.vm
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.findAll('[data-test="tools-turned-tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.pageCurrent).toBe(7)
    expect(reloads).toEqual([4, 7])

    await wrapper.find('[data-test="tools-refresh"]').trigger('click')
    expect(vm.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(RELOAD_HOLD_MS)
    expect(reloads).toEqual([4, 7, 7])
    expect(vm.refreshing).toBe(false)
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(true)
  })

  it.each([
    ['docked', 1, 1],
    ['floating', 1, 0],
    ['none', 0, 0],
  ] as const)('draws a %s refresh: %i in all, %i in the strip\'s tool slot', (refresh, drawn, inSlot) => {
    wrapper = mount(screen([1, 2], { refresh }))
    expect(wrapper.findAll('[data-test="tools-refresh"]')).toHaveLength(drawn)
    expect(wrapper.findAll('[data-test="tools-turned-slot"] [data-test="tools-refresh"]')).toHaveLength(inSlot)
  })

  it('leaves the spinner to the lists of a screen without one', async () => {
    vi.useFakeTimers()
    wrapper = mount(screen([1, 2], { spinner: false }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reloads).toEqual([1])
    expect(wrapper.vm.loadingOption).toBeNull()
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(false)
  })
})

describe('the frame values of a list screen', () => {
  // Tab 4 is the starting tab, 7 is tapped and 9 is not visited. So the rule 4 reloads that tab
  // though it is no longer shown, opened takes 4 and 7, and shown takes 7 alone.
  it.each([
    [4, [4]],
    ['opened', [4, 7]],
    ['shown', [7]],
  ] as const)('a new date bound under the rule %s reloads the lists of tabs %j', async (rule, reloaded) => {
    vi.useFakeTimers()
    wrapper = mount(screen([4, 7, 9], {}, rule))
    await wrapper.findAll('[data-test="tools-turned-tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // Strikes the loads made by opening and tapping, so only those caused by the new bound are
    // counted.
    reloads.length = 0
    // Zero is a valid bound in ms and has to be kept as it is; a check for a falsy value would
    // take it for no bound.
    wrapper.vm.setWindow('begin', 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect([...reloads].sort()).toEqual(reloaded)
    expect(wrapper.vm.beginTime).toBe(0)
  })

  it.each([
    [undefined, '2024-05-18'],
    [1, '2024-05-19'],
  ])('with %s days back the window opens from that day at 00:00:00 to today at 23:59:59', (daysBack, firstDay) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May: five past midnight on 20 May. With no number given the
    // window goes back two days, to the 18th.
    vi.setSystemTime(new Date(2024, 4, 20, 0, 5))
    wrapper = mount(defineComponent({ mixins: [datedList(0, daysBack)], render: () => h('div') }))
    // A date with a time but no zone is read as local time, matching the end bound built from
    // local parts; the day alone would be read as UTC.
    expect([wrapper.vm.beginTime, wrapper.vm.endTime]).toEqual([new Date(`${firstDay}T00:00:00`).getTime(), new Date(2024, 4, 20, 23, 59, 59).getTime()])
  })

  it('starts on a tab worked out as each screen opens, whose list alone loads', async () => {
    vi.useFakeTimers()
    let stored = 2
    const Screen = screen([1, 2, 3], {}, 0, () => stored)
    wrapper = mount(Screen)
    await vi.advanceTimersByTimeAsync(1000)
    expect([wrapper.vm.pageCurrent, reloads]).toEqual([2, [2]])
    wrapper.unmount()
    // The same component is mounted again below: startTab is called anew for each screen, so the
    // stored 3 counts and not the 2 from before.
    stored = 3
    reloads.length = 0
    wrapper = mount(Screen)
    await vi.advanceTimersByTimeAsync(1000)
    expect([wrapper.vm.pageCurrent, reloads]).toEqual([3, [3]])
  })

  it('gives the strip the head type the screen names', () => {
    wrapper = mount(screen([1, 2], { headType: 1 }))
    expect(wrapper.findComponent(toolsTurned).props('headType')).toBe(1)
  })

  it('sizes the pager from the window, less a height fixed or worked out from the window', () => {
    // 640 less the header of 68 and the 50 passed in leaves 522.
    expect(pagerSizes({ windowWidth: 360, windowHeight: 640, platform: 'android' }, 50)).toEqual({ headerHeight: 68, pagerHeight: 522 })
    const info = device.getSystemInfoSync()
    const footer = (w: { windowWidth: number }) => Math.ceil(0.106 * w.windowWidth)
    expect(measureTabScreen(footer)).toEqual(pagerSizes(info, footer(info)))
    expect(measureTabScreen(footer).pagerHeight).toBeLessThan(measureTabScreen().pagerHeight)
  })
})
