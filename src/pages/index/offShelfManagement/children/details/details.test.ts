// The off-shelf task details: the manager's figures, the worker's location entries and their
// saves, a completed task's icons, and the finish.
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { queryOf, sent } from '@/test/replies'
import { currentScreen, flushPromises, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import { routes } from '@/routes'
import {
  DELETE, DETAILS_ROUTE, FINISH, goodsLine, MANAGER, MANAGER_LINES, openDetails, saves, SAVE, scriptTask, WORKER, WORKER_LINES,
} from './details.fixture'

// Runs the shared checks for detail screens on this one. The hooks tell them how to open it with a
// given number of lines, which calls to watch, and how to save, finish and open the keypad here.
detailContract('the off-shelf details', {
  route: DETAILS_ROUTE,
  pageSize: 100,
  async open(count, o = {}) {
    scriptTask({ open: Array.from({ length: count }, (_, i) => goodsLine(i + 1)) })
    // `complete` '2' is what makes the worker's screen read-only; the lines served are the same
    // either way.
    const c = await openDetails(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
    return c
  },
  lines: { method: 'GET', path: WORKER_LINES },
  save: {
    method: 'POST', path: SAVE, done: '提交成功', follows: 'leaves',
    // Fills the first entry of the first line so that there is something to save: a location code,
    // then 1 case and 0 loose through the keypad's callback.
    async prepare() {
      const vm = currentScreen().vm
      vm.setItem('A-01-01', 0, 0, 'hwCode')
      await currentScreen().el().find('[data-test="tap-cases"]').trigger('click')
      vm.option.callBack([1, 0])
      await flushPromises()
    },
    tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click'),
  },
  finish: {
    method: 'POST', path: FINISH,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="tap-cases"]').trigger('click'),
})

/** a location typed into entry `j` of card `i`, and the pair through the keypad */
async function fill(c: Awaited<ReturnType<typeof openDetails>>, i: number, j: number, code: string, pair: [number, number]) {
  // `setItem` takes the card index before the entry index. The keypad is opened on that same entry
  // before its callback gets the pair, cases first: [2, 6] is later saved as itemQuantity 2 and
  // scatteredQuantity 6.
  c.vm.setItem(code, i, j, 'hwCode')
  await c.cards()[i].findAll('[data-test="tap-cases"]')[j].trigger('click')
  c.vm.option.callBack(pair)
  await flushPromises()
}

describe('the manager\'s view', () => {
  it('lists the goods lines with their figures only: no entries, no save, no finish', async () => {
    // The line does carry a saved entry, so finding none on screen shows that the view leaves it
    // out.
    scriptTask({ open: [goodsLine(1, [{ id: 1, hwCode: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }])] })
    // `complete` is '1' so that the missing save and finish buttons come from the manager's view
    // and not from the task being completed.
    const c = await openDetails({ ...MANAGER, complete: '1' })
    expect(sent(MANAGER_LINES).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '100', keyword: '', id: '181', relationId: '5101', status: '1' }])
    expect(sent(WORKER_LINES)).toHaveLength(0)
    // The produce date is midnight UTC of 2024-03-05 in milliseconds, which is the same calendar
    // day in zones at or ahead of UTC.
    expect(c.card(0, 'line-figures').text()).toBe('件数：1散数：2生产日期：2024-03-05批次：PC1')
    expect(c.el().findAll('[data-test="entry"]')).toHaveLength(0)
    expect(c.el().find('[data-test="line-save"]').exists()).toBe(false)
    expect(c.el().find('[data-test="finish"]').exists()).toBe(false)
    expect(c.el().find('[data-test="order-no"]').text()).toBe('TH2024060100001')
    expect(c.el().find('[data-test="supplier"]').text()).toBe('供应商：绿源食品有限公司')
  })
})

describe('the worker\'s entries', () => {
  it('asks for page 2 only while isLastPage is false', async () => {
    // One line more than a page of 100: page 1 replies isLastPage false, page 2 true, so the
    // second scroll to the end must ask for nothing.
    scriptTask({ open: Array.from({ length: 101 }, (_, i) => goodsLine(i + 1)) })
    await openDetails(WORKER)
    scrollDetailToEnd()
    await flushPromises()
    scrollDetailToEnd()
    await flushPromises()
    expect(sent(WORKER_LINES).map((r) => queryOf(r).pageNum)).toEqual(['1', '2'])
  })

  it('opens the location picker with the line\'s storehouse, goods and batch and state 0', async () => {
    scriptTask()
    const c = await openDetails(WORKER)
    // the box focused at opening and left for the icon: no reload takes the tap away
    await c.el().find('[data-test="search-box"]').trigger('blur')
    await c.card(1, 'entry-pick').trigger('click')
    // Opening the picker is polled for, as the route may not be on the stack yet when the tap
    // returns.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(routes.toolssearchlist))
    expect(sent(WORKER_LINES)).toHaveLength(1)
    // Card 1 is the second goods line, hence 9002 and 62.
    expect(c.store.params).toMatchObject({ searchtype: 'findContainerInfo', filed: 'location', storehouseId: 21, goodsId: 9002, batchDetailId: 62, state: 0 })
  })

  it('refuses one location twice in a line with "请勿选择相同的货位" and sends nothing', async () => {
    scriptTask()
    const c = await openDetails(WORKER)
    // A line starts with one entry; the added one is reached as entry 1 below.
    await c.card(0, 'entry-add').trigger('click')
    await fill(c, 0, 0, 'A-01-01', [1, 0])
    // The quantities differ from the first entry's, so the repeated location alone is the ground
    // for refusal.
    await fill(c, 0, 1, 'A-01-01', [0, 3])
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('请勿选择相同的货位')
    expect(saves()).toEqual([])
  })

  it('saves the entries of a line with the line\'s ids; the line leaves 未下架', async () => {
    scriptTask()
    const c = await openDetails(WORKER)
    await fill(c, 0, 0, 'A-01-01', [2, 6])
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    // The ids come from the line (n = 1), and the typed location code travels as `containerId`.
    expect(saves()).toEqual([{
      goodsId: 9001, myTaskId: 90401, storehouseId: 21, batchDetailId: 61, relationDetailId: 51001,
      details: [{ containerId: 'A-01-01', itemQuantity: 2, scatteredQuantity: 6 }],
    }])
    expect(c.cards()).toHaveLength(1)
  })

  it('deletes a saved entry by its id on 已下架', async () => {
    scriptTask({ open: [], done: [goodsLine(1, [{ id: 8301, hwCode: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }])] })
    const c = await openDetails(WORKER)
    // Tab index 1 is 已下架, which asks with status 2 and is answered from the `done` list.
    await tapDetailTab(1)
    expect(c.card(0, 'line-save').text()).toBe('修改')
    await c.card(0, 'entry-remove').trigger('click')
    await flushPromises()
    expect(sent(DELETE).map(queryOf)).toEqual([{ ids: '8301' }])
  })

  it('on a completed task keeps the keypad shut and shows no save, while a pick still writes the code', async () => {
    scriptTask({ open: [], done: [goodsLine(1, [{ id: 8301, hwCode: 'A-01-01', itemQuantity: 1, scatteredQuantity: 0 }])] })
    const c = await openDetails({ ...WORKER, complete: '2' })
    await tapDetailTab(1)
    expect(c.card(0, 'entry-location').attributes('disabled')).toBeDefined()
    await c.card(0, 'tap-cases').trigger('click')
    expect(c.vm.mykeyboardVisible).toBe(false)
    expect(c.el().find('[data-test="line-save"]').exists()).toBe(false)
    expect(c.el().find('[data-test="finish"]').exists()).toBe(false)
    await c.card(0, 'entry-pick').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(routes.toolssearchlist))
    // Stands in for the picker handing back a choice. The entry takes `hwCode`, not `hwName`, and
    // does so even though its input is disabled on a completed task.
    c.vm.location = [{ hwCode: 'A-01-04', hwName: 'B区04号货位' }]
    await flushPromises()
    expect((c.card(0, 'entry-location').element as HTMLInputElement).value).toBe('A-01-04')
  })
})

describe('finishing', () => {
  it('sends the task-main id the line reply brought', async () => {
    scriptTask()
    const c = await openDetails(WORKER)
    await c.vm.finishTask()
    expect(sent(FINISH).map(queryOf)).toEqual([{ taskMainId: '181' }])
  })

  it('before a line reply brought the header sends nothing and says the task is still loading', async () => {
    // A promise that never settles keeps the line call pending, so the header has not arrived when
    // the finish is asked for.
    fakes.http.on('GET', WORKER_LINES, () => new Promise(() => {}))
    // A finish would be answered with success, so an empty request list means the screen itself
    // held the call back.
    fakes.http.on('POST', FINISH, { body: { meta: { success: true, message: '' }, data: null } })
    const c = await openDetails(WORKER)
    await c.vm.finishTask()
    expect(sent(FINISH)).toHaveLength(0)
    expect(fakes.dialogs.toasts()).toContain(NOT_LOADED_TEXT)
  })
})
