/*
 * Checks the functions behind the order cards and the filter sheet on plain objects, with no
 * screen mounted. `allowedActions` turns a test for single rights into the value that `actionsOf`
 * and `assignable` take, and `detailTarget` yields either an address or a refusal. For the filter,
 * `restoreFilterData` writes into the form, and `filterRequest` then reads the same form data to
 * build the query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  actionsOf, allowedActions, assignable, detailTarget, filterFields, filterRequest, restoreFilterData, routeTextOf,
  tagsOf, timeRowsOf, type PickOrder,
} from './index'

/**
 * The callback is asked about right names such as 拣货任务管理_暂停; answering true or false throughout
 * gives the two extremes.
 */
const ALL = allowedActions(() => true)
const NONE = allowedActions(() => false)
/**
 * Here the order counts as taken by default, with task 141; the case of an order not taken sets -1
 * itself.
 */
const order = (patch: Partial<PickOrder> = {}): PickOrder => ({ id: 5, pickNo: 'JHD5', type: 0, degree: 0, salesOrderId: 3001, myTaskId: 141, ...patch })
const words = (o: PickOrder) => actionsOf(o, ALL).map((a) => a.word)

describe('a card', () => {
  it.each([
    ['not picked', { type: 0 }, ['未拣货'], ['加急', '暂停', '重置', '取消']],
    ['picking', { type: 1 }, ['拣货中'], ['加急', '重置', '取消']],
    ['picked: no 加急', { type: 2 }, ['已拣货'], ['重置', '取消']],
    ['paused: two 暂停 tags, 恢复 and no 暂停', { type: 3 }, ['暂停', '暂停'], ['加急', '恢复', '重置', '取消']],
    ['urgent: the tag and 取消加急', { type: 0, degree: 1 }, ['未拣货', '加急'], ['取消加急', '暂停', '重置', '取消']],
    ['picked and urgent', { type: '2', degree: '1' }, ['已拣货', '加急'], ['取消加急', '重置', '取消']],
    ['an unknown state', { type: 9 }, [''], ['加急', '重置', '取消']],
  ])('%s', (_case, patch, tags, actions) => {
    // State and urgency may arrive as numbers or as text, so '2' and '1' must act like 2 and 1.
    // State 9 is unknown: it gets an empty tag and neither 暂停 nor 恢复, but keeps the other buttons.
    const o = order(patch as Partial<PickOrder>)
    expect(tagsOf(o).map((t) => t.text)).toEqual(tags)
    expect(words(o)).toEqual(actions)
  })

  it('offers nothing, not even 指派, to a user without the rights; each right alone shows its own button', () => {
    expect(actionsOf(order(), NONE)).toEqual([])
    expect(assignable(order(), NONE)).toBe(false)
    expect(assignable(order(), ALL)).toBe(true)
    expect(assignable(order({ type: 1 }), ALL)).toBe(false)
    const onlyPause = allowedActions((name) => name === '拣货任务管理_暂停')
    expect(actionsOf(order(), onlyPause).map((a) => a.word)).toEqual(['暂停'])
  })

  it('asks each question with the order number and sends the matching change', () => {
    // Taking the actions apart by position relies on their fixed order for a fresh order: 加急, 暂停,
    // 重置, 取消.
    const [urgent, pause, reset, cancel] = actionsOf(order(), ALL)
    // 加急 uses type 4 and puts the new urgency in `degree`. 暂停 and 重置 instead send the target state
    // as the type, 3 for paused and 0 for not picked.
    expect([urgent.title, urgent.question, urgent.send]).toEqual(['设置加急', '确定要加急拣货单 JHD5 吗？', { call: 'updateType', type: 4, degree: 1 }])
    expect([pause.title, pause.send]).toEqual(['暂停拣货单', { call: 'updateType', type: 3 }])
    expect([reset.title, reset.send]).toEqual(['确认重置', { call: 'updateType', type: 0 }])
    expect([cancel.title, cancel.question, cancel.send]).toEqual(['取消拣货单', '确定要JHD5相关的拣货任务吗', { call: 'cancelAssign' }])
  })

  it.each([
    ['the loading plan first', { loadCarLineName: '城南线', khLineName: 'a', khLineName2: 'b' }, '城南线'],
    ['the customer routes joined', { khLineName: '城北线', khLineName2: '东湖线' }, '城北线/东湖线'],
    ['the first alone, no "/"', { khLineName: '城北线' }, '城北线'],
    ['an empty first leaves the "/"', { khLineName2: '东湖线' }, '/东湖线'],
    ['none: no row', {}, null],
  ])('route: %s', (_case, patch, route) => {
    expect(routeTextOf(order(patch))).toBe(route)
  })

  it('shows local times as YYYY-MM-DD HH:mm:ss and the later times only once set', () => {
    // Built from local parts, so the expected text holds in any time zone.
    const fillDate = new Date(2024, 5, 1, 8, 5, 9).getTime()
    // The empty `recievTime` gives no row, and the finish time, already text, is shown unchanged.
    expect(timeRowsOf(order({ fillDate, recievTime: '', finishTime: '2024-06-02 10:00:00' }))).toEqual([
      { label: '下达时间：', value: '2024-06-01 08:05:09' },
      { label: '完成时间：', value: '2024-06-02 10:00:00' },
    ])
  })
})

describe('opening an order', () => {
  // In the second case picker and employee are both empty and therefore equal, yet this must not
  // count as the user's own order.
  it.each([
    ['another picker\'s', { pickerId: 8 }, '7', '您没有权限查看该拣货单'],
    ['nobody\'s', { pickerId: '' }, '', '您没有权限查看该拣货单'],
    ['own, not taken yet', { pickerId: 7, myTaskId: -1, type: 0 }, '7', '该拣货单未领单，无法跳转'],
  ])('%s does not open', (_case, patch, employeeId, refusal) => {
    expect(detailTarget(order(patch), employeeId)).toEqual({ refusal })
  })

  it.each([
    ['picked: complete 2', { type: 2 }, '2'],
    ['picking: complete 1', { type: 1 }, '1'],
    ['not picked but taken: complete 1', { type: 0, myTaskId: 141 }, '1'],
  ])('the own order %s, pickerId 7 matching employeeId "7"', (_case, patch, complete) => {
    const target = detailTarget(order({ pickerId: 7, ...patch }), '7') as { url: string }
    const [path, query] = target.url.split('?')
    expect(path).toBe('/pages/myMission/children/reviewDetails/newReviewDetails')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ purchaseId: '3001', complete, billType: 'XS', taskMainId: '141' })
  })

  it('percent-encodes what it puts into the address', () => {
    // Left as they are, the & and = in the id would split it into a second parameter; they become
    // %26 and %3D.
    const target = detailTarget(order({ pickerId: 7, salesOrderId: 'a&b=c' }), 7) as { url: string }
    expect(target.url).toContain('purchaseId=a%26b%3Dc&')
  })
})

describe('the filter', () => {
  // Puts the real clock back after each test, so the date faked below does not carry over.
  afterEach(() => { vi.useRealTimers() })

  it('fills a first form with the local window from 7 days back to the end of today, and remembers it alone', () => {
    // The clock must be set before the form is filled, since the default window is worked out from
    // the current time.
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 14, 30) })
    const form = { formData: {} as Record<string, unknown>, fieldIndexes: {}, fields: filterFields() }
    const saved = restoreFilterData(form, {})
    const window = { startDate: new Date(2024, 5, 3).getTime(), endDate: new Date(2024, 5, 10, 23, 59, 59, 999).getTime() }
    expect(form.formData.datea).toEqual(window)
    // Just the date window is remembered, even though the form has further fields.
    expect(saved).toEqual({ datea: window })
    expect(filterRequest(form.fields, form.formData)).toEqual({ dateStart: window.startDate, dateEnd: window.endDate })
  })

  it('sends chosen entries as joined ids and the dates only with both ends', () => {
    const fields = filterFields()
    const formData = {
      datea: { startDate: 1000, endDate: '' },
      pickerId: [{ id: '2002', value: '2002', name: '王芳', label: '王芳' }],
      warehouse: [{ id: 21 }, { value: 22 }],
      customerId: [],
    }
    // One missing end drops the whole date window, and an empty choice sends no key. Each chosen
    // entry counts by its `id` or, lacking that, its `value`, which gives 21,22.
    expect(filterRequest(fields, formData)).toEqual({ pickerId: '2002', warehouse: '21,22' })
  })

  it('puts remembered values back as copies, with the shown option of a list field', () => {
    // Adds a list field with fixed options, as its shown position has to be restored too: value 2
    // is the second option, so index 1.
    const fields = [...filterFields(), { key: 'state', label: '状态', type: 'select', options: [{ label: 'a', value: 1 }, { label: 'b', value: 2 }] }]
    const form = { formData: {} as Record<string, any>, fieldIndexes: {} as Record<string, number>, fields }
    const saved = { pickerId: [{ id: '2002', name: '王芳' }], state: 2 }
    expect(restoreFilterData(form, saved)).toBe(saved)
    expect(form.fieldIndexes.state).toBe(1)
    // Changing the form must leave the remembered entry alone; a shared object would alter the
    // saved name as well.
    form.formData.pickerId[0].name = 'changed'
    expect(saved.pickerId[0].name).toBe('王芳')
  })
})
