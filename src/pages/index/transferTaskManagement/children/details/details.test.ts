// The transfer task details: each view's line query, what a save sends and what follows it, the
// two location picks, the read-only views and the finish.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, queryOf, sent } from '@/test/replies'
import { currentScreen, flushPromises, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import {
  BILL_LINES, closeTransfer, FINISH, HEADER, line, MANAGER, openTransfer, queries, SAVE, scriptTransfer, TASK_LINES, TRANSFER_ROUTE, WORKER,
  type OpenedTransfer,
} from './details.fixture'

// Restoring the real timers here keeps the one test that fakes them from affecting the next, even
// when it fails halfway.
afterEach(() => {
  closeTransfer()
  vi.useRealTimers()
})

// The shared checks of the detail frame run on this screen with its own paths, texts and taps.
// `follows: 'leaves'` fits the first tab, where a saved line goes over to the moved ones.
detailContract('the transfer task details', {
  route: TRANSFER_ROUTE,
  pageSize: 5,
  async open(count, o = {}) {
    // Each line starts with a complete entry, both locations and one case, because a save without
    // one would only show a toast and send nothing.
    scriptTransfer({ open: Array.from({ length: count }, (_, i) => line(i + 1, { detail: [{ outContainerId: 'A-01-01', containerId: 'B-01-01', itemQuantity: 1, scatteredQuantity: 0 }] })) })
    return openTransfer(o.readOnly ? { ...WORKER, complete: '2' } : WORKER)
  },
  lines: { method: 'GET', path: TASK_LINES },
  save: { method: 'POST', path: SAVE, done: '提交成功', follows: 'leaves', tap: () => currentScreen().el().find('[data-test="line-save"]').trigger('click') },
  finish: {
    method: 'POST', path: FINISH,
    async start() {
      await currentScreen().el().find('[data-test="finish"]').trigger('click')
      await flushPromises()
    },
  },
  keypad: () => currentScreen().el().find('[data-test="tap-cases"]').trigger('click'),
})

/**
 * A line can hold several entries with the same fields; `entry` picks one of them, counted from 0.
 */
async function typeInto(c: OpenedTransfer, card: number, test: string, code: string, entry = 0) {
  const input = c.cards()[card].findAll(`[data-test="${test}"]`)[entry]
  await input.setValue(code)
  await input.trigger('blur')
  await flushPromises()
}

/**
 * The tap must come first, since it tells the keypad which entry to fill. The callback then takes
 * cases before loose units: [1, 0] becomes itemQuantity 1 and scatteredQuantity 0.
 */
async function enter(c: OpenedTransfer, card: number, cases: number, loose: number, entry = 0) {
  await c.cards()[card].findAll('[data-test="tap-cases"]')[entry].trigger('click')
  c.vm.option.callBack([cases, loose])
  await flushPromises()
}

describe('the line query', () => {
  // The manager's query has the finished mark only if the opening query brought checkStatus. The
  // worker's gets it from being read-only, so there `complete: '2'` is enough.
  it.each([
    ['the manager\'s view', MANAGER, BILL_LINES, { relationId: '4001', status: '1' }],
    ['the manager\'s view of a finished bill', { ...MANAGER, complete: '2', checkStatus: '2' }, BILL_LINES, { relationId: '4001', status: '1', checkStatus: '2' }],
    ['the worker\'s view', WORKER, TASK_LINES, { relationId: '4001', id: '161', status: '1' }],
    ['the worker\'s finished task', { ...WORKER, complete: '2' }, TASK_LINES, { relationId: '4001', id: '161', status: '1', checkStatus: '2' }],
  ])('%s asks %s with %o', async (_case, query, path, asked) => {
    scriptTransfer()
    await openTransfer(query)
    await flushPromises()
    // The exact comparison also proves what is absent, such as the worker's task id in the
    // manager's query.
    expect(queryOf(sent(path)[0])).toEqual({ pageNum: '1', pageSize: '5', keyword: '', ...asked })
  })
})

describe('a save', () => {
  it('an entry without its in location is not sent; alone it says nothing was entered; two same entries both go', async () => {
    scriptTransfer()
    const c = await openTransfer()
    await flushPromises()
    await typeInto(c, 0, 'entry-out', 'A-01-01')
    // The entry now has an out location and one case but no in location, so it is left out of the
    // save and nothing remains to send.
    await enter(c, 0, 1, 0)
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['未输入货位或输入数量'])
    expect(sent(SAVE)).toEqual([])
    // Filling in the missing location completes the same entry; the quantity typed before the
    // refused save is still there.
    await typeInto(c, 0, 'entry-in', 'B-01-01')
    await c.card(0, 'entry-add').trigger('click')
    await typeInto(c, 0, 'entry-out', 'A-01-01', 1)
    await typeInto(c, 0, 'entry-in', 'B-01-01', 1)
    await enter(c, 0, 1, 0, 1)
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    // Two equal entries are neither merged nor dropped: the body holds both, which makes two cases
    // in all.
    const same = { itemQuantity: 1, scatteredQuantity: 0, outContainerId: 'A-01-01', containerId: 'B-01-01' }
    // The task id and out storehouse come from the header (myId 90401, storehouse 21), the batch
    // and order line from the goods line.
    expect(sent(SAVE)[0].body).toEqual({
      goodsId: 9001, myTaskId: 90401, outStorehouseId: 21, batchDetailId: 61, relationDetailId: 40011, details: [same, same],
    })
    // The scripted save moved goods 9001, so of the two open lines one is left.
    expect(c.cards()).toHaveLength(1)
  })

  it('on 已调拨 the line stays as entered, and a new entry goes again without its id until the tab loads again', async () => {
    // The entry with id 8611 is one the back-end knows already; the one added below has none.
    scriptTransfer({ open: [], moved: [line(1, { detail: [{ taskId: 8611, outContainerId: 'A-01-01', containerId: 'B-01-01', itemQuantity: 1, scatteredQuantity: 0 }] })] })
    const c = await openTransfer(WORKER, { fakeTimers: true })
    await tapDetailTab(1)
    await c.card(0, 'entry-add').trigger('click')
    await typeInto(c, 0, 'entry-out', 'A-01-02', 1)
    await typeInto(c, 0, 'entry-in', 'B-01-01', 1)
    await enter(c, 0, 3, 0, 1)
    expect(c.card(0, 'line-save').text()).toBe('修改')
    // The second round shows what the first save left behind. The 600 ms let each save and what
    // follows it finish before the next tap.
    for (const _ of [1, 2]) {
      await c.card(0, 'line-save').trigger('click')
      await vi.advanceTimersByTimeAsync(600)
    }
    const sentEntries = sent(SAVE).map((r) => (r.body as { details: Array<{ taskId?: number }> }).details.map((e) => e.taskId))
    // The save's reply brings no ids and the lines are not loaded again, so the new entry is sent
    // without a taskId both times.
    expect(sentEntries).toEqual([[8611, undefined], [8611, undefined]])
    expect(c.cards()).toHaveLength(1)
    expect(c.cards()[0].findAll('[data-test="entry"]')).toHaveLength(2)
  })
})

describe('the location picks', () => {
  // The out pick asks storehouse 21 and adds a state, the in pick asks storehouse 22 without one.
  it.each([
    ['entry-pick-out', 'outContainerId', { storehouseId: 21, state: 0 }],
    ['entry-pick-in', 'containerId', { storehouseId: 22 }],
  ])('%s asks the picker of its storehouse and keeps the rest of the entry', async (icon, field, filters) => {
    // Every field of the entry is filled, so a pick that overwrote more than its own location
    // would show.
    scriptTransfer({ open: [line(1, { detail: [{ taskId: 8611, outContainerId: 'A-01-01', containerId: 'B-01-01', itemQuantity: 2, scatteredQuantity: 3 }] })] })
    const c = await openTransfer()
    await flushPromises()
    await c.card(0, icon).trigger('click')
    await flushPromises()
    expect(c.store.params).toEqual({ searchtype: 'findContainerInfo', filed: 'location', goodsId: 9001, batchDetailId: 61, ...filters })
    c.vm.location = [{ hwCode: 'P-9' }]
    await flushPromises()
    // The computed key comes last and replaces just one of the two locations; all else must equal
    // the scripted entry.
    expect(c.vm.searchDataList[0].detail[0]).toEqual({
      taskId: 8611, outContainerId: 'A-01-01', containerId: 'B-01-01', itemQuantity: 2, scatteredQuantity: 3, [field]: 'P-9',
    })
  })
})

describe('views that change nothing', () => {
  it.each([
    ['the manager\'s view', MANAGER],
    ['a finished task', { ...WORKER, complete: '2' }],
  ])('%s: fields disabled, no icons, keypad, save or 完成调拨', async (_case, query) => {
    scriptTransfer()
    const c = await openTransfer(query)
    await flushPromises()
    // A disabled attribute can be present with an empty value, so the check is that it is defined,
    // not that it is true.
    expect(c.card(0, 'entry-out').attributes('disabled')).toBeDefined()
    expect(c.card(0, 'entry-in').attributes('disabled')).toBeDefined()
    // No button at all in the card covers the pick icons, the add and the save in one check.
    expect(c.cards()[0].findAll('button')).toHaveLength(0)
    await c.card(0, 'tap-cases').trigger('click')
    // The keypad is looked for in the whole document, so it would be found even if drawn outside
    // the screen's own element.
    expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    expect(c.find('finish').exists()).toBe(false)
  })

  it('units the goods lack read 件 and 散', async () => {
    // One unit is undefined and the other an empty string, so both kinds of lack must lead to the
    // default words.
    scriptTransfer({ open: [line(1, { largeUnit: undefined, smallUnit: '' })] })
    const c = await openTransfer(MANAGER)
    await flushPromises()
    expect(c.card(0, 'line-quantity').text()).toBe('调拨数：2件1散')
    expect(c.cards()[0].text()).toContain('规格：1件 * 24散')
  })
})

describe('the finish', () => {
  it('before a reply brought the header sends nothing; then it sends the task-main and my-task ids', async () => {
    // This promise never settles, so the screen stays without a header however long the test
    // waits.
    const hold = fakes.http.on('GET', TASK_LINES, () => new Promise(() => undefined))
    void hold
    const c = await openTransfer()
    // With the confirmation already answered yes, the missing request can only come from the
    // header not being loaded.
    fakes.dialogs.answerConfirm(true)
    await c.find('finish').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual([NOT_LOADED_TEXT])
    expect(sent(FINISH)).toEqual([])
    closeTransfer()
    // Scripting again replaces the reply that never comes, so the second screen does get its
    // header.
    scriptTransfer()
    const d = await openTransfer()
    await flushPromises()
    fakes.http.once('POST', FINISH, ok())
    await d.find('finish').trigger('click')
    await flushPromises()
    // The finish carries its ids in the address although it is a POST: 161 as the task-main id and
    // 90401 as the my-task id, both from the loaded header.
    expect(sent(FINISH)[0].url).toContain(`taskMainId=${HEADER.id}&myId=${HEADER.myId}`)
    expect(queries().length).toBeGreaterThan(0)
  })
})
