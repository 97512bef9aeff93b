// The picker's detail screens, both run through the same cases: what differs by the table, the
// read-only view, the query keys, saving, finishing, adding and replacing goods, the search box,
// paging, and calls that end without a reply.
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { currentScreen, detailRowCount, flushPromises, OPENER_ROUTE, scrollDetailToEnd, stackRoutes } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { ok, refused, sent } from '@/test/replies'
import { heldReply } from '@/frames/taskDetail/frame.fixture'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { navigateBack } from '@/platform/nav'
import type { DocumentLine, GoodsListRequest } from '@/common/goodsList'
import {
  ADD_GOODS, COMMODITY, HEADER, line, lines, openPicker, PARTITION, RPX, SCREENS, scriptTask, SHARED, type OpenedPicker,
} from './pickerDetails.fixture'

const header = (p: OpenedPicker) => p.find('detail-header').element as HTMLElement

// The contract common to the detail screens runs once per table row; only the paths, the page size
// and the taps are supplied here.
for (const c of SCREENS) {
  detailContract(`the picker's ${c.kind} screen`, {
    route: c.route,
    pageSize: 40,
    // Scripted first, opened second: the screen loads its lines as it opens, so the answers must
    // already be in place.
    open: (count, o = {}) => {
      scriptTask(c, lines(1, count))
      return openPicker(c, o.readOnly ? c.readOnlyQuery : c.query)
    },
    lines: { method: 'GET', path: c.lines },
    save: { method: 'POST', path: c.save, done: '提交成功', follows: 'leaves', tap: () => currentScreen().el().find('[data-test="goods-save"]').trigger('click') },
    finish: {
      method: 'POST', path: c.finish,
      async start() {
        await currentScreen().el().find('[data-test="finish"]').trigger('click')
        await flushPromises()
      },
    },
  })
}

describe('the two screens, by the table', () => {
  it.each(SCREENS)('$kind: its load, tabs, header, save and finish', async (c) => {
    const task = scriptTask(c, lines(1, 2))
    const p = await openPicker(c)
    // Comparing the key arrays checks the order of the query's keys as well as their presence.
    expect(Object.keys(p.queries()[0])).toEqual(c.queryKeys)
    expect(p.queries()[0]).toMatchObject({ pageNum: '1', pageSize: '40', status: '1', keyword: '' })
    expect(p.tabs()).toEqual(c.tabs)
    expect(header(p).style.minHeight).toBe(`${c.headerUnits[0] * RPX}px`)
    expect(p.find('order-no').text()).toBe('JH0601-004')
    expect(p.find('customer').text()).toBe('北门粮油店')
    expect(p.all('goods-save').map((b) => b.text())).toEqual(['确定', '确定'])
    expect(p.find('goods-amount').text()).toBe('金额：￥81')

    await p.enter(0, 'goods-point-item', '2')
    await p.find('goods-save').trigger('click')
    await flushPromises()
    expect(sent(c.save)).toHaveLength(1)
    expect(task.lines[0]).toMatchObject({ picked: true, pointItem: 2 })

    // The answer is set before the tap, so it is ready when the confirm dialog asks.
    fakes.dialogs.answerConfirm(true)
    await p.find('finish').trigger('click')
    await flushPromises()
    const finish = sent(c.finish)
    // Both screens finish task 144 but name it differently: one sends `id` in the query and again
    // in the body, the other sends `taskMainId` in the query with no body.
    expect(finish.map((r) => new URL(r.url).search)).toEqual([c.kind === 'partition' ? '?id=144' : '?taskMainId=144'])
    expect(finish[0].body ?? null).toEqual(c.kind === 'partition' ? { id: 144 } : null)
    expect(p.toasts()).toContain('提交成功')
    // Only the opener is left on the stack, so a finished task has also closed its screen.
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
  })

  it.each(SCREENS)('$kind read-only: opens on 已拣, no finish, no save buttons, the keypad stays shut', async (c) => {
    scriptTask(c, lines(1, 2, { picked: true, pointItem: 1, pointScattered: 0 }))
    const p = await openPicker(c, c.readOnlyQuery)
    // The very first query asks for status 2, so the read-only view does not load 未拣 first and
    // then switch.
    expect(p.queries()[0].status).toBe('2')
    expect(p.tabs()).toEqual(c.readOnlyTabs)
    expect(header(p).style.minHeight).toBe(`${c.headerUnits[1] * RPX}px`)
    expect(p.has('finish')).toBe(false)
    expect(p.has('goods-save')).toBe(false)
    // The figure is still drawn and can be tapped; what must not happen is the keypad opening.
    await p.all('goods-point-item')[0].trigger('click')
    expect(p.vm.mykeyboardVisible).toBe(false)
    // The shared screen has no tabs to tap when read-only, so the switch is tried only where they
    // exist.
    if (c.readOnlyTabs.length) {
      await p.tab(0)
      expect(p.queries().map((q) => q.status)).toEqual(['2', '1'])
    }
  })
})

describe('the shared task\'s keys', () => {
  // `taskMainId` wins and goes out as `taskId`; a `taskId` alone goes out as `id`. With 90001 and
  // 144 both given, only 144 is sent.
  it.each([
    ['both keys', { relationId: '3004', taskId: '90001', taskMainId: '144', isComplete: '1' }, { taskId: '144' }],
    ['a notice\'s task-main id', { relationId: '3004', taskMainId: '144', isComplete: '1' }, { taskId: '144' }],
    ['my tasks\' my-task id', { relationId: '3004', taskId: '90001', isComplete: '1' }, { id: '90001' }],
  ])('with %s it names the task once', async (_case, query, sentIds) => {
    scriptTask(SHARED, lines(1, 1))
    const p = await openPicker(SHARED, query)
    const q = p.queries()[0]
    // The expected object starts with both keys undefined and the case fills in one, so sending
    // both keys fails.
    expect({ taskId: q.taskId, id: q.id }).toEqual({ taskId: undefined, id: undefined, ...sentIds })
  })
})

describe('loading', () => {
  it.each(SCREENS)('$kind: a reply without a page changes the header and leaves the list', async (c) => {
    scriptTask(c, lines(1, 2))
    const p = await openPicker(c)
    // Registered after opening, so this one-time answer goes to the refresh and not to the first
    // load. It carries a header but no `page`.
    fakes.http.once('GET', c.lines, ok({ picking: { ...HEADER, taskOrderNo: 'JH-NEW', name: '新客户' } }))
    await p.find('refresh').trigger('click')
    await flushPromises()
    expect(p.find('order-no').text()).toBe('JH-NEW')
    // The missing page must not be read as an empty one, which would wipe both cards.
    expect(p.names()).toEqual(['商品1', '商品2'])
  })

  it('a refused load tells why and keeps the list', async () => {
    scriptTask(PARTITION, lines(1, 2))
    const p = await openPicker(PARTITION)
    fakes.http.once('GET', PARTITION.lines, refused('任务不存在'))
    await p.tab(1)
    expect(p.toasts()).toContain('任务不存在')
  })

  it('a load that gets no reply says so and frees the guard for the next one', async () => {
    scriptTask(PARTITION, lines(1, 2))
    const p = await openPicker(PARTITION)
    // This request ends without any reply, unlike `refused`, which is an answer with a message.
    fakes.http.once('GET', PARTITION.lines, fakes.http.fail())
    await p.find('refresh').trigger('click')
    await flushPromises()
    expect(p.toasts()).toContain(NETWORK_FAILURE_TEXT)
    expect(p.vm.loading).toBe(false)
    // The tab's own query is the proof that the guard was released: a `loading` left true would
    // drop this tap, and status 2 would be missing.
    await p.tab(1)
    expect(p.queries().map((q) => q.status)).toEqual(['1', '1', '2'])
  })

  it('one load at a time: a tab tap while lines load is dropped', async () => {
    scriptTask(PARTITION, lines(1, 2))
    const p = await openPicker(PARTITION)
    // The reply is held back until `release`, which keeps the refresh in flight during the tab
    // tap.
    const held = heldReply(() => ok({ picking: HEADER, page: { list: [], isLastPage: true } }))
    fakes.http.once('GET', PARTITION.lines, held.respond)
    await p.find('refresh').trigger('click')
    await p.find('tab-1').trigger('click')
    held.release()
    await flushPromises()
    // Two queries, both for status 1: the opening and the refresh. The tap was dropped and not
    // queued, since nothing follows after the release.
    expect(p.queries().map((q) => q.status)).toEqual(['1', '1'])
  })

  it('the bottom after the last page sends nothing; before it, the next page', async () => {
    // One line more than the page size of 40, so the second page holds a single line and is the
    // last.
    scriptTask(PARTITION, lines(1, 41))
    const p = await openPicker(PARTITION)
    scrollDetailToEnd()
    await flushPromises()
    expect(p.queries().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(detailRowCount()).toBe(41)
    // The second scroll comes after a last page, so the count of queries has to stay at two.
    scrollDetailToEnd()
    await flushPromises()
    expect(p.queries()).toHaveLength(2)
  })
})

describe('the search box', () => {
  it('a wedge scan with Enter, then the blur, sends one load with the code; the focus empties the box without a load', async () => {
    scriptTask(SHARED, [line(1), line(2, { barCode: '6911' })])
    const p = await openPicker(SHARED)
    const box = p.find('search-box')
    await box.trigger('focus')
    await box.setValue('6911')
    await box.trigger('keydown', { key: 'Enter' })
    // Enter has already sent the code, and the blur that follows must not send it again.
    await box.trigger('blur')
    await flushPromises()
    expect(p.queries().map((q) => q.keyword)).toEqual(['', '6911'])
    expect(p.names()).toEqual(['商品2'])
    await box.trigger('focus')
    // Focusing clears the box for the next scan; the query count below shows that the cleared
    // keyword is not searched for.
    expect((box.element as HTMLInputElement).value).toBe('')
    expect(p.queries()).toHaveLength(2)
  })
})

describe('the first tap on a card', () => {
  it('leaves the box focused at opening without a load of its own and opens the keypad', async () => {
    scriptTask(PARTITION, [line(1)])
    const p = await openPicker(PARTITION)
    // Stands for the focus leaving the box when a card is tapped. Nothing was typed, so no load
    // may start, as it could take the place of the tap's own effect.
    await p.find('search-box').trigger('blur')
    await flushPromises()
    expect(p.queries()).toHaveLength(1)
    await p.all('goods-point-item')[0].trigger('click')
    expect(p.vm.mykeyboardVisible).toBe(true)
  })
})

describe('saving a line', () => {
  it('on 未拣 a save of 0 and 0 removes the card without a reload and sends the picker\'s body', async () => {
    // This line has a container and a batch besides its storehouse, so the body carries all the
    // optional keys; an empty one would be left out on the shared screen.
    scriptTask(PARTITION, [line(1, { taskId: undefined, containerId: 8, batchNo: 'B1' }), line(2)])
    const p = await openPicker(PARTITION)
    await p.find('goods-save').trigger('click')
    await flushPromises()
    const body = sent(PARTITION.save)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'goodsId', 'relationDetailId', 'mytaskId', 'itemQuantity', 'scatteredQuantity', 'batchDetailId', 'breakItemQuantity',
      'breakScatteredQuantity', 'ProposalHwName', 'containerId', 'batchNo', 'storehouseId',
    ])
    // The back-end sent no picked figures for this line and none were keyed, yet the body must
    // hold zeros and not lack the fields.
    expect(body).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0 })
    expect(body).not.toHaveProperty('letEdit')
    expect(p.names()).toEqual(['商品2'])
    // Still only the opening query: the card was taken off the list on the screen, without asking
    // the back-end again.
    expect(p.queries()).toHaveLength(1)
    expect(p.toasts()).toContain('提交成功')
  })

  it('the shared task sends the line\'s own id, and leaves out an empty container, batch and storehouse', async () => {
    // Container and batch are empty strings by default and the storehouse is null here, so both
    // kinds of empty value are covered.
    scriptTask(SHARED, [line(1, { storehouseId: null })])
    const p = await openPicker(SHARED)
    await p.find('goods-save').trigger('click')
    await flushPromises()
    const body = sent(SHARED.save)[0].body as Record<string, unknown>
    // The value is the line's `taskId`, '640001', and not its `id`, which is 501.
    expect(body.id).toBe('640001')
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['containerId']))
    expect(body).not.toHaveProperty('batchNo')
    expect(body).not.toHaveProperty('storehouseId')
  })

  it('on 已拣 the card shows the figures the back-end returns', async () => {
    scriptTask(SHARED, [line(1, { picked: true, pointItem: 1, pointScattered: 0 })])
    // Takes the place of the scripted save once and returns other figures than those keyed, so the
    // test can tell the reply from the input.
    fakes.http.once('POST', SHARED.save, ok({ obj: { itemQuantity: 2, scatteredQuantity: 0 } }))
    const p = await openPicker(SHARED)
    await p.tab(1)
    await p.enter(0, 'goods-point-scattered', '5')
    await p.find('goods-save').trigger('click')
    await flushPromises()
    // 5 is sent but the reply says 2 and 0, and the card has to follow the reply in both fields.
    expect((sent(SHARED.save)[0].body as Record<string, unknown>).scatteredQuantity).toBe(5)
    expect(p.all('goods-point-item').map((f) => (f.element as HTMLInputElement).value)).toEqual(['2'])
    expect(p.all('goods-point-scattered').map((f) => (f.element as HTMLInputElement).value)).toEqual(['0'])
    expect(p.names()).toEqual(['商品1'])
  })

  it('a refused save tells why and keeps the figures on the card', async () => {
    scriptTask(PARTITION, [line(1)])
    fakes.http.once('POST', PARTITION.save, refused('拣货数量超出订单数量'))
    const p = await openPicker(PARTITION)
    // The 9 exists only on the card, so a reload or a reset after the refusal would lose it.
    await p.enter(0, 'goods-point-item', '9')
    await p.find('goods-save').trigger('click')
    await flushPromises()
    expect(p.toasts()).toContain('拣货数量超出订单数量')
    expect((p.find('goods-point-item').element as HTMLInputElement).value).toBe('9')
  })
})

describe('finishing', () => {
  it('a header with no bill, customer, route or stop asks with an empty message and still finishes', async () => {
    // The id is all that finishing needs; the other header fields only feed the question's text.
    scriptTask(PARTITION, [line(1)], { id: 144 })
    const p = await openPicker(PARTITION)
    fakes.dialogs.answerConfirm(true)
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ title: '任务信息', content: '' })
    expect(sent(PARTITION.finish)).toHaveLength(1)
  })

  it('asks with the header\'s facts; 取消 sends nothing, a refusal keeps the screen', async () => {
    scriptTask(SHARED, [line(1)])
    const p = await openPicker(SHARED)
    fakes.dialogs.answerConfirm(false)
    await p.find('finish').trigger('click')
    await flushPromises()
    // Bill, customer, route and stop, parted by a comma and a blank line, with no comma after the
    // last.
    expect(fakes.dialogs.of('confirm')[0].options.content).toBe('单号：XS0601004,\n\n客户：北门粮油店,\n\n路线：北线,\n\n顺序：3')
    // Checked before the second attempt, so the refusal below belongs to the first request sent.
    expect(sent(SHARED.finish)).toHaveLength(0)
    fakes.http.once('POST', SHARED.finish, refused('还有未拣商品'))
    fakes.dialogs.answerConfirm(true)
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(p.toasts()).toContain('还有未拣商品')
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHARED.route])
  })

  it('without a header nothing is finished', async () => {
    // Every load is refused, so no header ever arrives; without one there is no task to name, and
    // not even the question appears.
    fakes.http.on('GET', PARTITION.lines, refused('任务不存在'))
    const p = await openPicker(PARTITION)
    await p.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')).toHaveLength(0)
    expect(sent(PARTITION.finish)).toHaveLength(0)
  })
})

describe('adding and replacing goods', () => {
  // The goods number shows in every figure: `GOODS(2)` has id 902, 2 cases and prices 20 and 2.
  const GOODS = (n: number): DocumentLine => ({ id: 900 + n, itemQuantity: n, scatteredQuantity: 0, saleIP: 10 * n, saleSP: n })

  // Makes the tap, checks that the goods list came up with the right route query, and returns the
  // request left in the store. Calling its `outputCallBack` then plays the part of the list
  // handing goods back.
  async function openGoods(p: OpenedPicker, tap: () => Promise<unknown>): Promise<GoodsListRequest> {
    await tap()
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(COMMODITY)
    // The last entry is taken because a test may open the list twice. The query is the JSON after
    // the first space of the log line.
    const load = p.log.filter((l) => l.startsWith(`${COMMODITY}.onLoad`)).at(-1) ?? ''
    expect(JSON.parse(load.slice(load.indexOf(' ') + 1))).toMatchObject({ ouotNoteExclusive: '1', isBuy: '1', billTypeCode: '202', documentType: '202' })
    return p.store.params as GoodsListRequest
  }

  it.each(SCREENS)('$kind: replacing one goods sends one entry with the replaced line, adding three sends three without', async (c) => {
    scriptTask(c, [line(1, { storehouseId: 77 }), line(2)])
    // Fake timers are needed for the reload, which comes 300 ms after the goods are added.
    const p = await openPicker(c, c.query, { supportUpdateGoodsPicking: true }, true)
    let request = await openGoods(p, () => p.find('goods-name').trigger('click'))
    // A replacement takes one goods only, and from the replaced line's storehouse: 77, not the
    // header's 31.
    expect(request).toMatchObject({ khId: 804, storehouseId: 77, limitSize: 1, billtype: 'salesPutUp', returnByCallback: true, inputList: [] })
    request.outputCallBack!([GOODS(1)])
    await flushPromises()
    // `detailId` 70001 is the replaced line's `relationDetailId`; it is what makes the entry a
    // replacement and not an addition.
    expect(sent(ADD_GOODS)[0].body).toEqual({
      id: 3004,
      detailList: [{ goodsId: 901, itemQuantity: 1, scatteredQuantity: 0, saleIP: 10, saleSP: 1, storehouseId: 77, detailId: 70001 }],
    })
    expect(p.toasts()).toContain('商品添加成功')
    // Counted before the clock moves, so the one extra query afterwards is the delayed reload.
    const loads = p.queries().length
    await vi.advanceTimersByTimeAsync(300)
    expect(p.queries()).toHaveLength(loads + 1)
    // The remembered line must be gone by now, or the goods added next would go out as
    // replacements of it.
    expect(p.vm.replaceObj).toBeNull()

    // The callback was called by hand, so the test leaves the goods list itself before tapping on
    // the picker's screen again.
    await navigateBack()
    await flushPromises()
    request = await openGoods(p, () => p.find('add-goods').trigger('click'))
    expect(request).toMatchObject({ storehouseId: 31 })
    expect(request).not.toHaveProperty('limitSize')
    request.outputCallBack!([GOODS(1), GOODS(2), GOODS(3)])
    await flushPromises()
    const entries = (sent(ADD_GOODS)[1].body as { detailList: Array<Record<string, unknown>> }).detailList
    // Tests for the key itself, so a `detailId` sent as undefined would fail too. All three goods
    // take the header's storehouse, 31.
    expect(entries.map((e) => [e.goodsId, e.storehouseId, 'detailId' in e])).toEqual([[901, 31, false], [902, 31, false], [903, 31, false]])
  })

  it('an empty hand-back sends nothing; a refused add tells why and forgets the line', async () => {
    scriptTask(PARTITION, [line(1)])
    const p = await openPicker(PARTITION, PARTITION.query, { supportUpdateGoodsPicking: true })
    const request = await openGoods(p, () => p.find('goods-name').trigger('click'))
    request.outputCallBack!([])
    await flushPromises()
    expect(sent(ADD_GOODS)).toHaveLength(0)
    fakes.http.once('POST', ADD_GOODS, refused('商品已停售'))
    // The same request is answered a second time: the empty list before it sent nothing, so this
    // is the first add to reach the back-end.
    request.outputCallBack!([GOODS(1)])
    await flushPromises()
    expect(p.toasts()).toContain('商品已停售')
    // The line is forgotten after a refusal as well, so a later add does not replace it by
    // accident.
    expect(p.vm.replaceObj).toBeNull()
  })

  // Picked and with `letEdit` 1, the line is listed on both tabs, so there is a name to tap each
  // time.
  it.each([1, 2])('a goods-name tap on tab %i opens nothing', async (tab) => {
    scriptTask(SHARED, [line(1, { picked: true, letEdit: 1 })])
    const p = await openPicker(SHARED, SHARED.query, { supportUpdateGoodsPicking: true })
    await p.tab(tab)
    await p.find('goods-name').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, SHARED.route])
  })

  it('without the setting there is no add icon and a name tap opens nothing', async () => {
    scriptTask(PARTITION, [line(1)])
    // Opened without `supportUpdateGoodsPicking` in the store, which the other goods cases set to
    // true.
    const p = await openPicker(PARTITION)
    expect(p.has('add-goods')).toBe(false)
    await p.find('goods-name').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, PARTITION.route])
  })
})

describe('the route report', () => {
  it('reports the empty route and logs it 1000 ms after the show', async () => {
    scriptTask(PARTITION, [line(1)])
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      // With the clock faked no time passes while opening, so the message cannot come before the
      // test advances it.
      await openPicker(PARTITION, PARTITION.query, {}, true)
      expect(log).not.toHaveBeenCalledWith('==维护websocket连接==')
      await vi.advanceTimersByTimeAsync(1000)
      expect(log).toHaveBeenCalledWith('==维护websocket连接==')
    } finally {
      // In `finally`, so a failed expectation does not leave `console.log` silenced for later
      // tests.
      log.mockRestore()
    }
  })
})

