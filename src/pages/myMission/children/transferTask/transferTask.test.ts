// The worker's transfer task: its line query, the in location, saving on both tabs, the unit words,
// the read-only view, one scan one query, and the finish.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { currentScreen, flushPromises, tapDetailTab } from '@/test/screens'
import { detailContract } from '@/frames/taskDetail/contract.fixture'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import {
  closeTask, FINISH, HEADER, line, LINES, NOTICE, openTask, queries, SAVE, scriptTask, TASK_ROUTE, type OpenedTask,
} from './transferTask.fixture'

// Real timers come back even if a test that had switched to fake ones failed halfway.
afterEach(() => {
  closeTask()
  vi.useRealTimers()
})

// Runs the shared task-screen cases against this screen; the hooks below tell them how to open it,
// save a line, finish and bring up the keypad.
detailContract('the worker\'s transfer task', {
  route: TASK_ROUTE,
  pageSize: 5,
  async open(count, o = {}) {
    // Each line gets an in location, because a save without one stops at 请输入货位 and sends no
    // request.
    scriptTask({ open: Array.from({ length: count }, (_, i) => line(i + 1, { containerCode: 'B-01-01' })) })
    return openTask(o.readOnly ? { ...NOTICE, complete: '2' } : NOTICE)
  },
  lines: { method: 'GET', path: LINES },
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
 * Fills the in location as a worker would, leaving the box afterwards, and waits for whatever the
 * blur sets off.
 */
async function typeIn(c: OpenedTask, card: number, code: string) {
  const input = c.card(card, 'line-in')
  await input.setValue(code)
  await input.trigger('blur')
  await flushPromises()
}

/**
 * Hands the pair straight to the keypad's callback instead of pressing keys. The tap has to come
 * first, since it sets the option whose callback writes to this card's line.
 */
async function enter(c: OpenedTask, card: number, cases: number, loose: number) {
  await c.card(card, 'tap-cases').trigger('click')
  c.vm.option.callBack([cases, loose])
  await flushPromises()
}

describe('the line query', () => {
  it('asks by the notice\'s ids and the tab, never with a checkStatus, also read-only', async () => {
    scriptTask()
    await openTask({ ...NOTICE, complete: '2' })
    await flushPromises()
    // An exact match, so an added checkStatus would fail. Status stays 1 in the read-only view:
    // complete changes what can be done, not what is asked for.
    expect(queries()).toEqual([{ id: '161', keyword: '', relationId: '4001', pageNum: '1', pageSize: '5', status: '1' }])
  })

  it('one wedge scan into the box sends one query; a tab tap keeps the box focused; a refused load keeps the lines', async () => {
    scriptTask()
    const c = await openTask()
    await flushPromises()
    const box = c.find('search-box')
    await box.trigger('focus')
    await box.setValue('商品1')
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The wedge scan ends with Enter and the box loses focus later. The blur must not repeat the
    // search, so two queries are expected: the first load and the scan.
    await box.trigger('blur')
    await flushPromises()
    expect(queries().map((q) => q.keyword)).toEqual(['', '商品1'])
    ;(box.element as HTMLInputElement).focus()
    // Refuses the reload that the tab tap causes. The one card left is the search result; two
    // would mean the search was lost, none that the refusal emptied the list.
    fakes.http.once('GET', LINES, refused('任务不存在'))
    await tapDetailTab(0)
    expect(document.activeElement).toBe(box.element)
    expect(c.cards()).toHaveLength(1)
  })
})

describe('a save', () => {
  it('without an in location says so and sends nothing; with one and 0/0 it goes as it is', async () => {
    scriptTask()
    const c = await openTask()
    await flushPromises()
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['请输入货位'])
    expect(sent(SAVE)).toEqual([])
    await typeIn(c, 0, 'B-01-01')
    // Entering 0 and 0 shows that a zero pair is a valid save: the in location is the one thing
    // this test finds missing.
    await enter(c, 0, 0, 0)
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    // For line(1) goodsId is the line's id 9001 and id is its taskId 400101, which is the key the
    // scripted back-end moves the line by.
    expect(sent(SAVE)[0].body).toMatchObject({ goodsId: 9001, id: 400101, itemQuantity: 0, scatteredQuantity: 0, proposalHwName: 'B-01-01', outContainerId: 1 })
    // The saved line went over to the moved ones, so one of the two is left on this tab.
    expect(c.cards()).toHaveLength(1)
  })

  it('on 已调 the stored pair shows in 数量 and in the 剩余 brackets, the figure in front stays', async () => {
    // The back-end answers 1 and 4 whatever is sent, so the 3 and 0 entered below can be told from
    // the stored pair.
    scriptTask({ open: [], moved: [line(1, { containerCode: 'B-01-01' })] }, { itemQuantity: 1, scatteredQuantity: 4 })
    const c = await openTask()
    await tapDetailTab(1)
    await enter(c, 0, 3, 0)
    // The brackets follow the entry at once, before any save, while 54 comes from remainQuantity
    // and does not change.
    expect(c.card(0, 'line-remain').text()).toBe('剩余：54瓶（3箱0瓶）')
    expect(c.card(0, 'line-save').text()).toBe('修改')
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['提交成功'])
    expect([c.card(0, 'line-cases').element, c.card(0, 'line-loose').element].map((e) => (e as HTMLInputElement).value)).toEqual(['1', '4'])
    // After the reply the brackets take the stored pair, 1箱4瓶, and the leading 54 still stands.
    expect(c.card(0, 'line-remain').text()).toBe('剩余：54瓶（1箱4瓶）')
  })

  it('a refused save keeps the line as entered', async () => {
    scriptTask()
    const c = await openTask()
    await flushPromises()
    await typeIn(c, 0, 'B-01-01')
    await enter(c, 0, 5, 1)
    // The refusal answers this one request in place of the scripted save, so the line is not moved
    // on the back-end either.
    fakes.http.once('POST', SAVE, refused('货位不存在'))
    await c.card(0, 'line-save').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual(['货位不存在'])
    expect(c.vm.searchDataList[0]).toMatchObject({ itemNumber: 5, scatteredNumber: 1, containerCode: 'B-01-01' })
  })
})

describe('what the card shows', () => {
  // Without unit names the figures simply run together: 6 cases and 20 loose read as 620 in the
  // brackets.
  it.each([
    ['箱 / 瓶', { largeUnit: '箱', smallUnit: '瓶' }, '总库存：164瓶（6箱20瓶）'],
    ['no units', { largeUnit: undefined, smallUnit: undefined }, '总库存：164（620）'],
  ])('goods with %s: 规格 and 数量 in 件 and 散, the figures in the goods\' own names; the keypad names none', async (_case, units, stock) => {
    scriptTask({ open: [line(1, units)] })
    const c = await openTask()
    await flushPromises()
    expect(c.cards()[0].text()).toContain('规格：1件*24散')
    expect(c.card(0, 'line-stock').text()).toBe(stock)
    expect(c.cards()[0].findAll('.count-pair__unit').map((u) => u.text())).toEqual(['件', '散'])
    await c.card(0, 'tap-cases').trigger('click')
    expect(c.vm.option).toMatchObject({ cruxKey: ['itemNumber', 'scatteredNumber'] })
    // The keypad is told which two fields to edit but gets no unit name, even for goods that have
    // one.
    expect(c.vm.option).not.toHaveProperty('largeUnit')
  })

  it('complete "2": no save, no 完成调拨, no keypad; the in location still takes text, which is never sent', async () => {
    scriptTask()
    const c = await openTask({ ...NOTICE, complete: '2' })
    await flushPromises()
    expect(c.card(0, 'line-save').exists()).toBe(false)
    expect(c.find('finish').exists()).toBe(false)
    await c.card(0, 'tap-cases').trigger('click')
    expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    await typeIn(c, 0, 'B-07')
    // The text reaches the line's data although the view is read-only; with no save control there
    // is nothing to send it.
    expect(c.vm.searchDataList[0].containerCode).toBe('B-07')
    expect(sent(SAVE)).toEqual([])
  })
})

describe('the finish', () => {
  it('asks its own question and sends the header\'s ids; before a header it sends nothing', async () => {
    // A reply that never comes keeps the header missing for the whole first half of the test.
    fakes.http.on('GET', LINES, () => new Promise(() => undefined))
    const c = await openTask()
    await c.find('finish').trigger('click')
    await flushPromises()
    expect(c.toasts()).toEqual([NOT_LOADED_TEXT])
    closeTask()
    // Replaces the hanging reply before the second screen opens, so this one gets its header.
    scriptTask()
    const d = await openTask()
    await flushPromises()
    fakes.http.once('POST', FINISH, ok())
    await d.find('finish').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('confirm')[0].options).toMatchObject({ content: '调拨任务是否完成？' })
    // The header's numbers arrive as strings, '161' and '90401', because they travel in the query
    // and not in a body.
    expect(queryOf(sent(FINISH)[0])).toEqual({ taskMainId: String(HEADER.id), myId: String(HEADER.myId) })
  })
})
