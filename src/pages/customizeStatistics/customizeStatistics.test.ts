/*
 * Drives the filter form through the page runtime: a case opens it over an opener screen with a
 * request that holds the field list and two models, acts on the rendered rows, then checks the
 * models, the screen stack and what the opener was handed. The form writes into the very objects
 * the case passed in, so the assertions read those directly. `open` fills the shared `opened`,
 * which `row` and `tapList` read, so it has to run first. Replies, dialog answers and scans come
 * from fakes and are set up before the step that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, OPENER_ROUTE, stackRoutes, type Opened } from '@/test/screens'
import { ok, page, refused, sentRequests } from '@/test/replies'
import { systemBack } from '@/platform/nav'
import type { SearchField, SearchFormRequest } from '@/common/filterForm'

const FORM_ROUTE = 'pages/customizeStatistics/customizeStatistics'
const PICKER_ROUTE = 'pages/index/components/toolssearchlist/toolssearchlist'

let opened: Opened | undefined

/**
 * Months count from 0, so this is 20 May 2026; a date default of 2 days back then gives
 * 2026-05-18.
 */
const TODAY = new Date(2026, 4, 20, 10, 0, 0)
/**
 * The entries carry a label and no code: a choice field's value is the position in this array, so
 * 2 stands for 已完成.
 */
const RANGE = [{ label: '全部' }, { label: '进行中' }, { label: '已完成' }]

/**
 * `patch` is spread last, so it can override the blank defaults and the title, which otherwise
 * repeats the field's key.
 */
const field = (controlType: string, filedName: string, patch: Partial<SearchField> = {}): SearchField =>
  ({ controlType, filedName, title: filedName, dataSource: '', defaultValue: '', ...patch })

/**
 * Returns the same request object the form was opened with, so a case can check later what the
 * form wrote into it.
 */
async function open(searchList: SearchField[], searchModel: Record<string, any> = {}, resultModel: Record<string, any> = {}) {
  const request: SearchFormRequest = { searchList, searchModel, resultModel }
  opened = await openScreen(FORM_ROUTE, { below: OPENER_ROUTE, params: request })
  return request
}
/**
 * Looks the row up anew on each call, so it reflects the current rendering.
 */
const row = (key: string) => opened!.el().find(`[data-test="field-${key}"]`)
const tapList = async (key: string) => {
  await row(key).find('[data-test="field-list"]').trigger('click')
  // the picker's screen module may still be loading, which on a busy machine takes seconds
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER_ROUTE), { timeout: 15_000 })
  await flushPromises()
}

describe('opening', () => {
  it('fills only the fields that hold no value from their defaults', async () => {
    // Only `Date` is faked: real timers keep running, so waits that rest on them still finish. The
    // clock is set before `open` because the defaults are worked out as the form opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    const model: Record<string, any> = { endTime: '2026-01-31', type: 0, keep: 'A1' }
    const result: Record<string, any> = { keep: '已选' }
    await open([
      field('date', 'beginTime', { defaultValue: 2 }),
      field('date', 'endTime', { defaultValue: 0 }),
      field('year', 'year'),
      field('choice', 'type', { defaultValue: '2', range: RANGE, rangeKey: 'label' }),
      field('text', 'code', { defaultValue: { id: 'X9', name: '九号' } }),
      field('list', 'storehouse', { dataSource: '3', defaultValue: { id: 21, name: '一号仓' } }),
      field('list', 'line', { dataSource: '105', defaultValue: '0' }),
      field('list', 'keep', { dataSource: '3', defaultValue: { id: 22, name: '二号仓' } }),
    ], model, result)
    // `endTime` and `keep` hold values and stay, but the choice's 0 counts as empty and takes its
    // default, the string '2' turned into the number 2. `year` is filled from the clock without a
    // default, and a default with an id and a name puts only the id here.
    expect(model).toEqual({
      beginTime: '2026-05-18', endTime: '2026-01-31', year: '2026', type: 2, code: 'X9', storehouse: 21, line: '0', keep: 'A1',
    })
    // The names belonging to the ids go here. A list default without a name, such as '0' for
    // `line`, leaves an empty string, which is why that input shows its placeholder below.
    expect(result).toEqual({ code: '九号', storehouse: '一号仓', line: '', keep: '已选' })
    expect(row('year').text()).toBe('')
    expect(row('type').find('[data-test="field-choice"]').text()).toBe('已完成')
    expect(row('beginTime').find('[data-test="field-date"]').text()).toBe('2026-05-18')
    expect(row('storehouse').find('input').element.value).toBe('一号仓')
    expect(row('line').find('input').attributes('placeholder')).toBe('请点击选择line')
  })
})

describe('editing', () => {
  it('takes a picked date, a typed text, a scanned code and a chosen entry into the models', async () => {
    const model: Record<string, any> = {}
    await open([
      field('date', 'beginTime'),
      field('text', 'keyWord'),
      field('codeInput', 'barCode'),
      field('choice', 'type', { range: RANGE, rangeKey: 'label' }),
    ], model)
    fakes.dialogs.answerDate('2026-02-03').answerList(1)
    fakes.camera.queue('6901234567892')
    await row('beginTime').find('[data-test="field-date"]').trigger('click')
    await row('keyWord').find('input').setValue('可乐')
    await row('barCode').find('[data-test="field-scan"]').trigger('click')
    // Held before the last pick, so the check below can tell that an edit replaces the record in
    // the store.
    const before = opened!.store.params
    await row('type').find('[data-test="field-choice"]').trigger('click')
    await flushPromises()
    expect(model).toMatchObject({ beginTime: '2026-02-03', keyWord: '可乐', barCode: '6901234567892', type: 1 })
    // With no value yet, the list opens at position 0; answering 1 then stores the number 1.
    expect(fakes.dialogs.of('pickList')[0].options).toMatchObject({ items: ['全部', '进行中', '已完成'], value: 0 })
    // a new request record, holding the same models
    expect(opened!.store.params).not.toBe(before)
    expect(opened!.store.params.searchModel).toStrictEqual(before.searchModel)
    expect(row('barCode').find('input').element.value).toBe('6901234567892')
  })

  it('tells when the camera cannot scan, and keeps the value', async () => {
    const model: Record<string, any> = { barCode: '123' }
    await open([field('codeInput', 'barCode')], model)
    fakes.camera.unavailable()
    await row('barCode').find('[data-test="field-scan"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['当前设备无法扫码，请手动输入'])
    expect(model.barCode).toBe('123')
  })
})

describe('list fields open the picker', () => {
  // A field's limit of '1' allows several and '0' only one. Without a limit the code decides: 105
  // takes several, 3 takes one. Code 999 has an empty search type, yet the picker still opens.
  it.each([
    ['105', undefined, 'line', true],
    ['105', '0', 'line', false],
    ['3', undefined, 'storehouse', false],
    ['3', '1', 'storehouse', true],
    ['101', '', 'goodsLabel', true],
    ['999', undefined, '', false],
  ])('code %s with limit %j asks for %s, several: %s', async (dataSource, limit, searchtype, several) => {
    // An undefined limit is left out of the field altogether, so the key is absent rather than
    // present without a value.
    const request = await open([field('list', 'f', { dataSource, ...(limit === undefined ? {} : { limit }) })])
    await tapList('f')
    expect(stackRoutes()).toEqual([OPENER_ROUTE, FORM_ROUTE, PICKER_ROUTE])
    expect(opened!.store.params).toStrictEqual(request)
    // The form writes the picker's settings into the request itself; its `limit` is a boolean,
    // unlike the field's string.
    expect(request).toMatchObject({ searchtype, limit: several, restype: 'custom', filed: 'f' })
  })

  it('copies the condition of an employee field, and it stays for later picks', async () => {
    const request = await open([
      field('list', 'salesman', { dataSource: '5', condition: 'status', conditionValue: 1 }),
      field('list', 'storehouse', { dataSource: '3' }),
    ])
    await tapList('salesman')
    expect(request).toMatchObject({ searchtype: 'employees', condition: 'status', conditionValue: 1 })
    // The picker must be gone before the next tap, or the wait in `tapList` would be met at once
    // by the old one.
    await systemBack()
    await flushPromises()
    await tapList('storehouse')
    // The second tap replaces `searchtype` and `filed`; the storehouse field has no condition of
    // its own, so the earlier one is left in place.
    expect(request).toMatchObject({ searchtype: 'storehouse', condition: 'status', conditionValue: 1, filed: 'storehouse' })
  })

  it('shows what the picker wrote once it is back, and hands the ids to searchData on 确定', async () => {
    fakes.http.on('GET', '/server/api/basicData/label/page', page([{ id: 5, labelName: '新品' }, { id: 6, labelName: '促销' }]))
    const request = await open([field('list', 'labelIds', { dataSource: '101', title: '商品标签' })])
    await tapList('labelIds')
    // The picker is a screen of its own in the host, so it is found by its route and not through
    // the form's element.
    const picker = opened!.host.find(`[data-route="${PICKER_ROUTE}"]`)
    for (const r of picker.findAll('[data-test="picker-row"]')) await r.trigger('click')
    await picker.find('[data-test="picker-confirm"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE, FORM_ROUTE])
    expect(row('labelIds').find('input').element.value).toBe('新品,促销')

    await opened!.el().find('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([OPENER_ROUTE])
    expect(opened!.opener().searched).toHaveLength(1)
    expect(opened!.opener().searched[0]).toStrictEqual(request)
    // The ids are joined in the order tapped, 5 then 6, while the input above shows the names in
    // the same order.
    expect(request.searchModel).toEqual({ labelIds: '5,6' })
  })
})

describe('重置 and 确定', () => {
  it('重置 puts every default back and calls nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    // Each field starts away from its default, so a reset that kept held values, as opening does,
    // would fail here.
    const model: Record<string, any> = { beginTime: '2026-01-01', type: 1, line: '7', storehouse: 22, keyWord: 'x' }
    const result: Record<string, any> = { line: '城东线', storehouse: '二号仓' }
    await open([
      field('date', 'beginTime', { defaultValue: 2 }),
      field('choice', 'type', { defaultValue: '0', range: RANGE, rangeKey: 'label' }),
      field('list', 'line', { dataSource: '105', defaultValue: '0' }),
      field('list', 'storehouse', { dataSource: '3', defaultValue: { id: 21, name: '一号仓' } }),
      field('text', 'keyWord'),
    ], model, result)
    await opened!.el().find('[data-test="form-reset"]').trigger('click')
    expect(model).toEqual({ beginTime: '2026-05-18', type: 0, line: '0', storehouse: 21, keyWord: '' })
    // Reset leaves an entry for each field, empty unless its default carries a name; opening
    // writes none for dates and choices.
    expect(result).toEqual({ beginTime: '', type: '', line: '', storehouse: '一号仓', keyWord: '' })
    expect(row('line').find('input').element.value).toBe('')
    expect(row('storehouse').find('input').element.value).toBe('一号仓')
    expect(opened!.opener().searched).toEqual([])
    expect(stackRoutes()).toEqual([OPENER_ROUTE, FORM_ROUTE])
    expect(sentRequests()).toEqual([])
  })

  it('leaving by the back action calls nothing, and the edits stay in the opener\'s models', async () => {
    const model: Record<string, any> = {}
    await open([field('text', 'keyWord')], model)
    await row('keyWord').find('input').setValue('雪碧')
    await systemBack()
    await flushPromises()
    expect(opened!.opener().searched).toEqual([])
    // Typing writes straight into the opener's model, so going back does not undo it; it only
    // skips the `searched` call.
    expect(model.keyWord).toBe('雪碧')
  })
})

describe('dictionary drop-down', () => {
  const DICTIONARY = '/sys/api//pub/dic/list'
  // Codes come as strings and numbers, and two entries share 102, which pins down how a value
  // finds its entry.
  const entries = [
    { name: '销售出库', dictionaryCode: '101' },
    { name: '调拨出库', dictionaryCode: 102 },
    { name: '调拨出库(旧)', dictionaryCode: '102' },
  ]

  it('asks for its dictionary, shows the entry of the value and writes the picked code', async () => {
    fakes.http.on('GET', DICTIONARY, ok(entries))
    const model: Record<string, any> = { billType: 102 }
    await open([field('select', 'billType', { dataSource: '7' })], model)
    expect(sentRequests()).toEqual([expect.objectContaining({ path: DICTIONARY, query: { dictionaryTypeId: '7' } })])
    const select = row('billType').find('[data-test="tools-select"]')
    // The number 102 lands on the last entry, whose code is the string '102': types are not told
    // apart and the later duplicate wins. The pick list therefore opens at position 2.
    expect(select.text()).toBe('调拨出库(旧)')
    fakes.dialogs.answerList(0)
    await select.trigger('click')
    await flushPromises()
    expect(fakes.dialogs.of('pickList')[0].options).toMatchObject({ items: ['销售出库', '调拨出库', '调拨出库(旧)'], value: 2 })
    expect(model.billType).toBe('101')
    expect(select.text()).toBe('销售出库')

    // 重置 to an empty default: the drop-down follows the value
    await opened!.el().find('[data-test="form-reset"]').trigger('click')
    expect(select.text()).toBe('请选择')
  })

  // Either failure leaves no entries, so the held '101' has no name to show and a tap opens no
  // pick list.
  it.each([
    ['a refusal', refused('x'), []],
    ['a lost call', { transportFailure: { errMsg: 'request:fail' } }, ['网络异常，请稍后重试']],
  ])('stays on "请选择" after %s, telling only the lost call', async (_name, reply, told) => {
    fakes.http.on('GET', DICTIONARY, reply)
    await open([field('select', 'billType', { dataSource: '7' })], { billType: '101' })
    const select = row('billType').find('[data-test="tools-select"]')
    expect(select.text()).toBe('请选择')
    expect(fakes.dialogs.toasts()).toEqual(told)
    await select.trigger('click')
    expect(fakes.dialogs.of('pickList')).toEqual([])
  })
})
