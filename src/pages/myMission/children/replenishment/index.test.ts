// The replenishment task: blank entries with the suggested target, what a save sends and the
// reload after it carrying the kept keyword, the two picks, removing, the header scrolling away,
// the read-only view and the finish in its dialog.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, queryOf, sent } from '@/test/replies'
import { currentScreen, flushPromises } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import {
  closeReplenishment, DELETE, FINISH, line, LINES, openReplenishment, queries, REPLENISH_ROUTE, SAVE, scriptReplenishment, WORKER,
  type OpenedReplenishment,
} from './index.fixture'

// Runs after failed tests too, so neither an open screen nor fake timers carry over into the next
// test.
afterEach(() => {
  closeReplenishment()
  vi.useRealTimers()
})

/**
 * An entry with both location codes and a quantity, which is what a save accepts. Its id marks it
 * as stored; cases that need a new entry override the id with undefined.
 */
const full = { id: 8801, outHwCode: 'A-01-04', hwCode: 'A-01-03', itemQuantity: 1, scatteredQuantity: 0 }

detailContract('the replenishment task', {
  route: REPLENISH_ROUTE,
  pageSize: 5,
  async open(count, o = {}) {
    // Each line gets one complete entry without an id, so the shared contract's save has something
    // to send and does not stop at the missing-input notice.
    scriptReplenishment({ open: Array.from({ length: count }, (_, i) => line(i + 1, { detail: [{ ...full, id: undefined }] })) })
    return openReplenishment(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
  },
  lines: { method: 'GET', path: LINES },
  save: { method: 'POST', path: SAVE, done: '提交成功', follows: 'reloads', tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click') },
  finish: {
    method: 'POST', path: FINISH,
    // No dialog answer is set here; this only taps finish and lets the pending promises run.
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="tap-cases"]').trigger('click'),
})

/**
 * `at` picks among the entries of one card, since a line can hold several with the same test name.
 * The value is read from the input element because typed text is not part of the rendered text.
 */
const value = (c: OpenedReplenishment, card: number, test: string, at = 0) =>
  (c.cards()[card].findAll(`[data-test="${test}"]`)[at].element as HTMLInputElement).value

describe('entries', () => {
  it('a line without entries shows one blank targeting its suggested location; removing a stored only entry leaves both codes empty', async () => {
    scriptReplenishment({ open: [line(1), line(2, { detail: [full] })] })
    const c = await openReplenishment()
    await flushPromises()
    // The target is filled from the line's hwCode, A-01-03, while the source location stays empty
    // for the worker to give.
    expect([value(c, 0, 'entry-out'), value(c, 0, 'entry-in')]).toEqual(['', 'A-01-03'])
    // The removal is a GET with the entry's id in the query, so the case checks queryOf and not a
    // body.
    fakes.http.once('GET', DELETE, ok())
    await c.card(1, 'entry-remove').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['删除成功'])
    expect(queryOf(sent(DELETE)[0])).toEqual({ ids: '8801' })
    // The blank left by a removal differs from the opening one: it does not take up the suggested
    // target again, although the line still has the same hwCode.
    expect([value(c, 1, 'entry-out'), value(c, 1, 'entry-in')]).toEqual(['', ''])
  })

  // Each row names the icon, the entry field it must fill and the container filter it must send.
  // The other code has to survive the pick.
  it.each([
    ['entry-pick-out', 'outHwCode', { containerType: 2 }],
    ['entry-pick-in', 'hwCode', { containerType: 0 }],
  ])('%s asks the picker of the line\'s storehouse and batch and keeps the entry\'s id and quantities', async (icon, field, filters) => {
    scriptReplenishment({ open: [line(1, { detail: [{ ...full, itemQuantity: 2, scatteredQuantity: 3 }] })] })
    const c = await openReplenishment()
    await flushPromises()
    await c.card(0, icon).trigger('click')
    await flushPromises()
    // `filed` names the screen's member that receives the choice, which is why the hand-back is
    // written to `location` next.
    expect(c.store.params).toEqual({ searchtype: 'findContainerInfo', filed: 'location', storehouseId: 21, goodsId: 9001, batchDetailId: 61, ...filters })
    // Plays the picker's hand-back. The icon was tapped before, and that tap is what tells the
    // screen which entry and which of its two codes the location belongs to.
    c.vm.location = [{ hwCode: 'P-5' }]
    await flushPromises()
    // Comparing the whole entry shows that only the picked code changed; 2 cases, 3 loose units
    // and id 8801 must remain.
    expect(c.vm.searchDataList[0].detail[0]).toEqual({ ...full, itemQuantity: 2, scatteredQuantity: 3, [field]: 'P-5' })
  })
})

describe('a save', () => {
  it('sends only the complete entries; none complete says so and sends nothing', async () => {
    scriptReplenishment({ open: [line(1, { detail: [{ ...full, outHwCode: '' }] }), line(2, { detail: [{ ...full, outHwCode: '' }, { ...full, id: undefined }] })] })
    const c = await openReplenishment()
    await flushPromises()
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['未输入货位或输入数量'])
    expect(sent(SAVE)).toEqual([])
    await c.card(1, 'line-save').trigger('click')
    await flushPromises()
    // myTaskId comes from the loaded header, 90501, not from the route. The entry's outHwCode is
    // sent as outContainerId and its hwCode as containerId, and the line's storehouse 21 serves as
    // both source and target.
    expect(sent(SAVE)[0].body).toEqual({
      goodsId: 9002, myTaskId: 90501, storehouseId: 21, outStorehouseId: 21, batchDetailId: 61, relationDetailId: 70012,
      details: [{ itemQuantity: 1, scatteredQuantity: 0, outContainerId: 'A-01-04', containerId: 'A-01-03', outStorehouseId: 21 }],
    })
  })

  it('reloads page 1 500 ms later with the keyword still in the box; focusing the box empties it for the next load', async () => {
    scriptReplenishment({ open: [line(1, { detail: [full] })] })
    const c = await openReplenishment(WORKER, { fakeTimers: true })
    // Advancing by 0 ms lets the first load finish under fake timers without moving towards the
    // delayed reload.
    await vi.advanceTimersByTimeAsync(0)
    const box = c.find('search-box')
    await box.trigger('focus')
    await box.setValue('商品1')
    await box.trigger('keydown', { key: 'Enter' })
    await vi.advanceTimersByTimeAsync(0)
    await c.card(0, 'line-save').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    // The two queries are the opening load and the search. At 400 ms the reload is still waiting;
    // 200 ms more carries the clock past the 500 ms mark.
    expect(queries()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(queries().at(-1)).toMatchObject({ pageNum: '1', keyword: '商品1', status: '1' })
    // Focusing clears the text but sends nothing by itself, so the refresh is needed to see the
    // empty keyword in a query.
    await box.trigger('focus')
    await c.find('refresh').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(queries().at(-1)!.keyword).toBe('')
  })
})

describe('the screen', () => {
  it('puts the header into the scrolling list, search card and tabs included', async () => {
    scriptReplenishment()
    const c = await openReplenishment()
    await flushPromises()
    expect(c.vm.frame.header.scrolls).toBe('whole')
    expect(c.find('customer').text()).toBe('客户：西城便利店')
    expect(c.cards()[0].text()).toContain('规格：1箱 * 24瓶')
  })

  it('units the goods lack read 件 and 散', async () => {
    // One unit is undefined and the other an empty string, so both forms of a lacking unit must
    // reach the fallback.
    scriptReplenishment({ open: [line(1, { largeUnit: undefined, smallUnit: '' })] })
    const c = await openReplenishment()
    await flushPromises()
    expect(c.card(0, 'line-packing').text()).toBe('规格：1件 * 24散')
    expect(c.card(0, 'line-quantity').text()).toBe('补货数：3件5散')
  })

  it('complete "2": nothing to edit or finish; 取消 in the finish dialog sends nothing', async () => {
    scriptReplenishment()
    const c = await openReplenishment({ ...WORKER, complete: '2' })
    await flushPromises()
    expect(c.card(0, 'entry-out').attributes('disabled')).toBeDefined()
    expect(c.cards()[0].findAll('button')).toHaveLength(0)
    expect(c.find('finish').exists()).toBe(false)
    // The read-only screen is closed first, so the second half starts on a newly scripted,
    // editable task.
    closeReplenishment()
    scriptReplenishment()
    const d = await openReplenishment()
    await flushPromises()
    // The answer is set before the tap, since the dialog is answered as soon as the finish opens
    // it.
    fakes.dialogs.answerModal(false)
    await d.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('showModal')[0].options).toMatchObject({ title: '操作提示', content: '任务是否完成？' })
    expect(sent(FINISH)).toEqual([])
  })

  it('finishing before a reply brought the header sends nothing; then by the header\'s task-main id', async () => {
    // A promise that never settles keeps the screen in the state before its first reply, with no
    // header to finish by.
    fakes.http.on('GET', LINES, () => new Promise(() => undefined))
    const c = await openReplenishment()
    // The dialog would be confirmed, so the missing header, and not a refusal by the worker, is
    // what must keep the request back.
    fakes.dialogs.answerModal(true)
    await c.find('finish').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual([NOT_LOADED_TEXT])
    closeReplenishment()
    scriptReplenishment()
    const d = await openReplenishment()
    await flushPromises()
    fakes.http.once('POST', FINISH, ok())
    await d.find('finish').trigger('click')
    await flushPromises()
    // The route query holds no task-main id, so 201 can only have come from the loaded header.
    expect(queryOf(sent(FINISH)[0])).toEqual({ taskMainId: '201' })
  })
})
