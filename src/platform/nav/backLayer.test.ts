// The system back action over the app's own layers: each back closes the newest layer drawn over
// the screen and keeps the screen; only the back after the last one leaves it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, page, requestedPage } from '@/test/replies'
import { systemBack } from '@/platform/nav'
import printFormatSelector from '@/components/printFormatSelector/printFormatSelector.vue'
import toolsScreen from '@/components/toolsScreen/toolsScreen.vue'
import toolsgoodssearch from '@/components/toolsgoodssearch/toolsgoodssearch.vue'
import updateRemind from '@/components/toolsupdate/toolsupdate.vue'

/** a route of the page table whose screen the component hosts stand in for */
const HOST = 'pages/index/brandList/brandList'
/**
 * Only setTimeout and clearTimeout are faked, so promises still settle by themselves while
 * settle() moves the timers on.
 */
const TIMERS = { toFake: ['setTimeout', 'clearTimeout'] } as Parameters<typeof vi.useFakeTimers>[0]

/** a screen drawing `child` as a real parent would: shown while `shown`, hidden on its close event */
function host(child: Component, o: { show?: string; close?: string } = {}): Component {
  // The child follows `shown` through the prop named in `show`, and its close event sets `shown`
  // back to false. The event name becomes a listener prop: "cancel" gives "onCancel". Without
  // `show` the child is opened through its ref instead.
  return defineComponent({
    data: () => ({ shown: false }),
    render() {
      const props: Record<string, unknown> = { ref: 'child' }
      if (o.show) props[o.show] = this.shown
      if (o.close) props[`on${o.close[0].toUpperCase()}${o.close.slice(1)}`] = () => { this.shown = false }
      return h('div', [h(child, props)])
    },
  })
}

/**
 * Returns a function, so building the case table mounts nothing; the screen opens when its case
 * runs. The opener below gives the last back a screen to return to.
 */
const hosted = (child: Component, o?: { show?: string; close?: string }) => () =>
  openScreen(HOST, { below: OPENER_ROUTE, screens: { [HOST]: host(child, o) }, fakeTimers: TIMERS })

/**
 * Clicks the match at `index`, counted from zero. A missing element makes the call throw, so a
 * step that finds nothing fails the case.
 */
async function tap(s: Opened, test: string, index = 0) {
  await s.host.findAll(`[data-test="${test}"]`)[index].trigger('click')
  await flushPromises()
}

/**
 * The order of `layers` matters: they are opened first to last and closed last to first, so a
 * later one may be reached through an earlier one.
 */
interface Case {
  name: string
  open(): Promise<Opened>
  /** from the bottom up: what each layer draws, and how the worker opens it */
  layers: Array<{ test: string; open(s: Opened): Promise<void> }>
}

/**
 * A case with two layers checks the order of closing, a case with one checks that the screen
 * outlives it. In the first case row index 5, the sixth row, followed by confirm brings up the
 * custom size box over the sheet.
 */
const CASES: Case[] = [
  {
    name: 'the print format sheet and its custom size box',
    open: hosted(printFormatSelector, { show: 'show', close: 'close' }),
    layers: [
      { test: 'print-format', open: async (s) => { s.vm.shown = true } },
      { test: 'custom-size', open: async (s) => { await tap(s, 'print-format-row', 5); await tap(s, 'print-format-confirm') } },
    ],
  },
  {
    name: 'the category tree',
    open: hosted(toolsScreen, { show: 'visible', close: 'cancel' }),
    layers: [{ test: 'tools-screen', open: async (s) => { s.vm.shown = true } }],
  },
  {
    name: 'the update prompt',
    open: hosted(updateRemind),
    layers: [{ test: 'update-remind', open: async (s) => { (s.vm.$refs.child as { upadatemask(): void }).upadatemask() } }],
  },
  {
    name: 'the goods search\'s filter drawer and its sort menu over it',
    // The reply is registered before the host opens, so a request made while mounting already
    // finds it. The second pair of parentheses runs the opener that `hosted` returns.
    open: () => {
      fakes.http.on('GET', '/server/api/basedata/dictionnary/page', page([]))
      return hosted(toolsgoodssearch)()
    },
    layers: [
      { test: 'gs-drawer', open: (s) => tap(s, 'gs-filter') },
      { test: 'gs-sort-menu', open: (s) => tap(s, 'gs-sort') },
    ],
  },
  {
    name: 'the goods picker\'s chosen-goods panel',
    // This one is a real screen of its own, opened with a query and with one chosen item handed
    // over in `params`.
    open: () => {
      fakes.http.on('GET', '/pd/api/b2app/search/goods/list', page([]))
      return openScreen('pages/index/components/commodityList/commodityList', {
        below: OPENER_ROUTE, fakeTimers: TIMERS, query: { billTypeCode: 203, documentType: 203 },
        params: { billtype: 'salesReturn', inputList: [{ id: 2, goodsName: '矿泉水', itemQuantity: 1 }] },
      })
    },
    layers: [{ test: 'panel', open: (s) => tap(s, 'foot-chosen') }],
  },
  {
    name: 'the stock warnings\' filter drawer',
    // Both replies are in place before the screen opens; the empty list is enough, as the case
    // only needs the filter drawer.
    open: () => {
      fakes.http.on('GET', '/server/api/basicData/listOrganizationByorganizationId', ok([{ id: 21, name: '一号仓' }]))
      fakes.http.on('GET', '/pd/api/pda/datContainerStock/findLackStockInfo', ok({ list: [], hasNextPage: false }))
      return openScreen('pages/index/stockUpperLower/stockUpperLower', { below: OPENER_ROUTE, fakeTimers: TIMERS })
    },
    layers: [{ test: 'warning-panel', open: (s) => tap(s, 'warning-filter') }],
  },
  {
    name: 'the unloading task\'s people panel',
    // The patterns match on the end or middle of the address, and the two list replies are built
    // from the request itself.
    open: () => {
      fakes.http.on('GET', /\/pdaTaskMain\/77$/, ok({ obj: { id: 77, type: 0, status: 0, relationId: 2101, billType: 'RK' } }))
      fakes.http.on('GET', /\/pdaTaskMain\/dischargeDetail\?/, (req) => requestedPage([], req))
      fakes.http.on('GET', /\/pdaTaskMain\/dischargeStaff\?/, (req) => requestedPage([], req))
      return openScreen('pages/index/unloadingManagement/children/unloadingDetails/unloadingDetails', {
        below: OPENER_ROUTE, fakeTimers: TIMERS, token: 'tok-m', query: { purchaseId: '2101', taskId: '77' },
      })
    },
    layers: [{ test: 'people-panel', open: (s) => tap(s, 'people-footer') }],
  },
  {
    name: 'the stock count\'s counters popup',
    // The list holds one line, which supplies the counters button that the layer's `open` taps.
    open: () => {
      const line = { id: 86101, goodsId: 601, goodsName: '矿泉水', goodsCode: '690', packingSpecification: 12, quantity: 40, itemQuantity: 1, scatteredQuantity: 0 }
      fakes.http.on('GET', '/pd/api/pda/pdaTaskMain/inventorySingleDetailTotal', ok({ name: '一号仓', storehouseId: 21, page: { list: [line], isLastPage: true } }))
      fakes.http.on('GET', '/pd/api/pda/pdaTaskMyTask/findOtherInventoryInfo', ok([{ typeName: '初盘', finishTime: '2024-06-01 09:30:00', name: '赵六', itemQuantity: 1 }]))
      return openScreen('pages/index/inventoryManagement/children/single/single', {
        below: OPENER_ROUTE, fakeTimers: TIMERS, query: { type: 'check', admin: '1', complete: '1', taskMainId: '191', relationId: '6001', taskType: '1' },
      })
    },
    layers: [{ test: 'counters', open: (s) => tap(s, 'line-counters') }],
  },
]

/**
 * Moves the faked timers on by one second, then lets pending promises finish, so that delayed
 * opening or closing is over before anything is checked.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

describe('the system back action over a layer', () => {
  // Opens all the layers, then goes back once per layer and once more for the screen. The test id
  // is passed as the message of each check, so a failure names its layer.
  it.each(CASES)('$name: closes the newest layer first and keeps the screen', async ({ open, layers }) => {
    const s = await open()
    await settle()
    const drawn = (test: string) => s.host.find(`[data-test="${test}"]`).exists()
    for (const layer of layers) {
      await layer.open(s)
      await settle()
      expect(drawn(layer.test), layer.test).toBe(true)
    }
    // Taken with every layer open; each back that closes a layer must leave this list unchanged.
    const routes = stackRoutes()
    for (let i = layers.length - 1; i >= 0; i--) {
      // True means the back was used up, here by a layer and not by leaving the screen.
      expect(await systemBack()).toBe(true)
      await settle()
      expect(drawn(layers[i].test), layers[i].test).toBe(false)
      // The layers underneath must survive: with two layers, i = 1 checks the first one, and i = 0
      // has nothing left to check.
      for (const below of layers.slice(0, i)) expect(drawn(below.test), below.test).toBe(true)
      expect(stackRoutes()).toEqual(routes)
    }
    // No layer is open any more, so this back takes the screen itself off and the opener's route
    // is last again.
    expect(await systemBack()).toBe(true)
    await settle()
    expect(stackRoutes()).toEqual(routes.slice(0, -1))
  })
})
