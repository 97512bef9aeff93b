/*
 * Mounts small screens built on oneList and runs the page hooks by hand to check when a list asks
 * for a page and what it keeps of the reply. Requests do not answer by themselves: each one is
 * parked in the shared replies array and the test settles it by index, so the order of sending and
 * answering is in its hands. The last two groups check the route report's effect on the websocket
 * store and what tabRows draws when it has no rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/api/types'
import { callHook, type PageRecord } from '@/platform/nav/runtime'
import { fakes } from '@/test/fakes'
import { useWebsocketStore } from '@/store/modules/websocket'
import { oneList, type OneListValues } from './oneList'
import tabRows from './tabRows.vue'

type Reply = { resolve: (r: ReplyEnvelope) => void; reject: (e: unknown) => void; page: number }
type Row = { id: number; stock: number }

const ok = (list: Row[], hasNextPage: boolean): ReplyEnvelope => ({ meta: { success: true, message: '' }, data: { list, hasNextPage } })
const refused = (message: string): ReplyEnvelope => ({ meta: { success: false, message }, data: null })
/**
 * The id is ten times the stock plus the position, so rows(12, 0, 5) gives the ids 120, 1 and 52.
 */
const rows = (...stock: number[]) => stock.map((s, i) => ({ id: s * 10 + i, stock: s }))

let replies: Reply[]
let wrapper: VueWrapper<any> | undefined

/** a screen of one list, sorting each page by stock and telling a refusal its own way */
function screen(values: Omit<OneListValues, 'route'>, own: { filtersComplete?: () => boolean } = {}) {
  return defineComponent({
    mixins: [oneList<Row>({ route: null, ...values })],
    methods: {
      requestPage(page: number): Promise<ReplyEnvelope> {
        // Stays pending until a test calls resolve or reject; the page number is kept so that a
        // test can tell a first load from a later one.
        return new Promise((resolve, reject) => replies.push({ resolve, reject, page }))
      },
      // Asked anew at each load, so a test may change the answer after the screen is mounted;
      // without a filter check the load is allowed.
      loadAllowed: () => own.filtersComplete?.() ?? true,
      pageRows: (page: Row[]) => [...page].sort((a, b) => a.stock - b.stock),
      refusalNotice: (reply: unknown) => ({ text: (reply as ReplyEnvelope).meta.message || '加载失败', ms: 1500 }),
    },
    render: () => h('div'),
  })
}

function open(values: Omit<OneListValues, 'route'> = {}, own = {}) {
  wrapper = mount(screen(values, own))
  const record = { instance: wrapper.vm, route: 'pages/test/one' } as unknown as PageRecord
  // The first load hangs on one of these two hooks: without loadOnShow it is onLoad that sends
  // page 1, with it onShow does, and a held list sends from neither until it is settled.
  callHook(record, 'onLoad', {})
  callHook(record, 'onShow')
  return { vm: wrapper.vm, show: () => callHook(record, 'onShow') }
}

const stocks = (vm: { list: Row[] }) => vm.list.map((r) => r.stock)

beforeEach(() => {
  vi.useFakeTimers()
  replies = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the one-list form', () => {
  it('holds the first load until the defaults are settled, then loads once', async () => {
    const { vm, show } = open({ held: true, loadOnShow: true })
    show()
    expect(replies).toEqual([])
    // The first call sends page 1; the second finds settled already true and returns, so one
    // request is expected, not two.
    vm.settle()
    vm.settle()
    expect(replies.map((r) => r.page)).toEqual([1])
    replies[0].resolve(ok(rows(3), false))
    await flushPromises()
    // once settled, each show asks for page 1 again, keeping the rows until it comes
    show()
    expect(replies.map((r) => r.page)).toEqual([1, 1])
    expect(stocks(vm)).toEqual([3])
  })

  it('sorts each page as it comes, appends later pages and stops after the last', async () => {
    const { vm } = open()
    expect(replies.map((r) => r.page)).toEqual([1])
    replies[0].resolve(ok(rows(12, 0, 5), true))
    await flushPromises()
    vm.loadMore()
    replies[1].resolve(ok(rows(7, 1), false))
    await flushPromises()
    // the rows already shown are not sorted again
    expect(stocks(vm)).toEqual([0, 5, 12, 1, 7])
    expect([vm.pageNum, vm.hasNextPage]).toEqual([2, false])
    vm.loadMore()
    expect(replies).toHaveLength(2)
  })

  it.each([
    ['its own message', refused('库存服务忙'), '库存服务忙'],
    ['its own text for a refusal without one', refused(''), '加载失败'],
  ])('tells a refused page by %s for its own wait and keeps the rows', async (_case, reply, told) => {
    const { vm } = open()
    replies[0].resolve(ok(rows(1, 2), true))
    await flushPromises()
    vm.loadMore()
    // A refusal is a resolved reply with success false, not a rejection, so its text comes from
    // refusalNotice above.
    replies[1].resolve(reply)
    await flushPromises()
    expect(stocks(vm)).toEqual([1, 2])
    expect(fakes.dialogs.of('showToast').map((c) => [c.options.title, c.options.duration])).toEqual([[told, 1500]])
    expect(vm.loading).toBe(false)
  })

  it('clear() empties the list, drops a load on its way and asks for no more', async () => {
    const { vm } = open()
    replies[0].resolve(ok(rows(1, 2), true))
    await flushPromises()
    vm.loadMore()
    vm.clear()
    // The dropped request still gets its answer, with a row and a next page in it, to show that
    // neither reaches the cleared list.
    replies[1].resolve(ok(rows(9), true))
    await flushPromises()
    expect([vm.list, vm.loading, vm.loaded, vm.hasNextPage]).toEqual([[], false, true, false])
    vm.loadMore()
    expect(replies).toHaveLength(2)
  })

  it('sends nothing while the screen says its filters are not complete', () => {
    let complete = false
    // Opening already tries page 1 from onLoad, so the empty replies below cover that attempt as
    // well as the explicit one.
    const { vm } = open({}, { filtersComplete: () => complete })
    vm.load(1)
    expect(replies).toEqual([])
    complete = true
    vm.load(1)
    expect(replies.map((r) => r.page)).toEqual([1])
  })
})

describe('the route report of a one-list screen', () => {
  it.each([
    ['null reports the empty key', null, ''],
    ['false reports nothing', false, 'before'],
  ] as const)('route %s', async (_what, route, after) => {
    const socket = useWebsocketStore()
    // A known key goes in first, so that reporting the empty key can be told from reporting
    // nothing.
    socket.WEBSOCKET_CURRENTROUTE('before')
    wrapper = mount(defineComponent({
      mixins: [oneList<Row>({ route })],
      methods: { requestPage: () => new Promise<ReplyEnvelope>(() => undefined) },
      render: () => h('div'),
    }))
    const record = { instance: wrapper.vm, route: 'pages/test/one' } as unknown as PageRecord
    callHook(record, 'onLoad', {})
    callHook(record, 'onShow')
    await vi.advanceTimersByTimeAsync(2000)
    expect(socket.currentRoute).toBe(after)
  })
})

describe('tabRows without rows', () => {
  it.each([
    ['the no-data tip', {}, {}, '[data-test="tools-tips"]'],
    ['the screen\'s own view', {}, { empty: () => h('p', { 'data-test': 'own-empty' }) }, '[data-test="own-empty"]'],
    ['a blank area', { blank: true }, { empty: () => h('p', { 'data-test': 'own-empty' }) }, null],
  ])('shows %s', (_case, props, slots, shown) => {
    const rowsView = mount(tabRows, { props: { init: true, rows: [], ...props }, slots })
    // Looks for both views at once, so drawing the tip beside the screen's own view fails too. In
    // the blank case neither may be there, though the slot is given.
    const found = ['[data-test="tools-tips"]', '[data-test="own-empty"]'].filter((s) => rowsView.find(s).exists())
    expect(found).toEqual(shown ? [shown] : [])
    rowsView.unmount()
  })
})
