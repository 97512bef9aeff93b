/*
 * Drives the shelving screen through its rendered elements against scripted HTTP replies, and
 * checks the requests sent, the toasts raised and the rows drawn. Replies are scripted before the
 * call they answer; open() then mounts the screen and stores it in the shared `s`, which the
 * element helpers read each time they are called, so none of them works before open(). The usual
 * path is wedge() for a search, keypad() and pick() to fill location rows, and a tap on save,
 * whose body is compared field by field.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, stackRoutes, type Opened } from '@/test/screens'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { raiseOnTop } from '@/platform/nav'

const ROUTE = 'pages/index/groundingMoving/children/locationShelf/locationShelf'
const PICKER = 'pages/index/components/toolssearchlist/toolssearchlist'
const HISTORY = 'pages/index/containerGoodsStock/containerGoodsStock'
const SEARCH = '/pd/api/pda/pdaTaskMyTask/orderGoodsOnFrame'
const LINE = '/pd/api/pda/pdaTaskTaskDetail/getTaskSerialNo'
const SAVE = '/pd/api/pda/pdaTaskTaskDetail/goodsOnFrame'

/**
 * `extra` is not declared in ShelvingLine; it is here so the save test can prove that undeclared
 * fields travel back too. Months count from 0 in Date.UTC, so 4 is May, and 04:00 UTC on the 20th
 * is what the screen must show as 2024-05-20.
 */
const line = (o: Record<string, unknown> = {}) => ({
  taskSerialNo: 'RK2406010001', goodsId: 9001, goodsName: '清泉矿泉水', goodsCode: '6901234500011', billTypeName: '采购入库',
  produceDate: Date.UTC(2024, 4, 20, 4), batchNo: '20240520', itemQuantity: 11, scatteredQuantity: 3, largeUnit: '箱', smallUnit: '瓶',
  proposalHwName: 'A-01-01', storehouseId: 21, salesmanName: '赵六', finishTime: null, extra: 'kept', ...o,
})

let s: Opened
const open = async () => { s = await openScreen(ROUTE, { standIns: [PICKER, HISTORY] }) }
const find = (test: string) => s.el().find(`[data-test="${test}"]`)
const all = (test: string) => s.el().findAll(`[data-test="${test}"]`)
const box = () => find('shelf-search').element as HTMLInputElement
/**
 * Acts like a keyboard-wedge scanner: the text arrives, Enter confirms it, then the field loses
 * focus. Enter and blur both follow one scan, and the search tests expect a single request, so the
 * blur must not search again.
 */
async function wedge(text: string) {
  await find('shelf-search').trigger('focus')
  await find('shelf-search').setValue(text)
  await find('shelf-search').trigger('keydown', { key: 'Enter' })
  await find('shelf-search').trigger('blur')
  await flushPromises()
}
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/**
 * Types the cases digit by digit, then taps the loose row so that the following digits go to the
 * other quantity, and confirms once for both. keypad(0, '2', '0') leaves row 0 with 2 cases and 0
 * loose.
 */
async function keypad(rowIndex: number, cases: string, loose: string) {
  await tap(all('shelf-row')[rowIndex].find('[data-test="shelf-cases"]'))
  const kb = s.host.find('[data-test="keyboard"]')
  for (const d of cases) await kb.find(`[data-test="key-${d}"]`).trigger('click')
  await kb.find('[data-test="keyboard-loose-row"]').trigger('click')
  for (const d of loose) await kb.find(`[data-test="key-${d}"]`).trigger('click')
  await tap(kb.find('[data-test="key-confirm"]'))
}
/** the picker answers the row's location tap with these rows */
async function pick(rowIndex: number, rows: Array<{ code: string }>) {
  await tap(all('shelf-row')[rowIndex].find('[data-test="shelf-location"]'))
  // The storehouse 21 comes from the loaded line, so the picker is asked about the line's own
  // storehouse.
  expect(s.store.params).toMatchObject({ searchtype: 'container', filed: 'location', storehouseId: 21 })
  // Writing the field plays the picker's answer. It carries codes but no row index, so the screen
  // has to remember which row was tapped.
  s.vm.location = rows
  await flushPromises()
}
const rowLocations = () => all('shelf-location').map((e) => (e.element as HTMLInputElement).value)

describe('searching', () => {
  // The box keeps K1 for a refusal and for null data, the two answers emptiesBox turns down, and
  // is emptied for the other three. A toast of undefined means none was raised, because at(-1) on
  // an empty array gives undefined.
  it.each([
    ['a refusal', refused('查询失败'), { line: false, choices: 0, box: 'K1', toast: '查询失败' }],
    ['no data', ok(null), { line: false, choices: 0, box: 'K1', toast: undefined }],
    ['a list', ok([line(), line({ taskSerialNo: 'RK2' })]), { line: false, choices: 2, box: '', toast: undefined }],
    ['an empty list', ok([]), { line: false, choices: 0, box: '', toast: '搜索结果为0' }],
    ['one line', ok({ obj: line() }), { line: true, choices: 0, box: '', toast: undefined }],
  ])('%s', async (_case, reply, shown) => {
    fakes.http.on('GET', SEARCH, reply)
    await open()
    await wedge('K1')
    expect(sent(SEARCH).map(queryOf)).toEqual([{ keyword: 'K1' }])
    expect(find('shelf-line').exists()).toBe(shown.line)
    expect(all('shelf-choice')).toHaveLength(shown.choices)
    expect(box().value).toBe(shown.box)
    expect(fakes.dialogs.toasts().at(-1)).toBe(shown.toast)
    // Only a reply whose data holds an `obj` record draws a line, and it brings one row with it.
    // The remaining amount is built from 11 and 3 with the line's own units.
    if (shown.line) {
      expect(all('shelf-row')).toHaveLength(1)
      expect(find('shelf-line').text()).toContain('生产日期：2024-05-20')
      expect(find('shelf-remaining').text()).toBe('剩余：11箱3瓶')
      expect(find('shelf-location').attributes('placeholder')).toBe('建议货位：A-01-01')
    }
  })

  it('sends nothing for spaces, and the box takes the next scan after the reply', async () => {
    fakes.http.on('GET', SEARCH, ok(null))
    await open()
    await wedge('   ')
    expect(sent(SEARCH)).toEqual([])
    // Typed without a new focus, to show that the blank scan left the box ready for input.
    await find('shelf-search').setValue('K2')
    await find('shelf-search').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sent(SEARCH).map(queryOf)).toEqual([{ keyword: 'K2' }])
  })

  it('takes the handset scanner\'s code as a search', async () => {
    fakes.http.on('GET', SEARCH, ok({ obj: line() }))
    await open()
    // The handset's scanner reports through a page event and not through the box, so this path has
    // no Enter and no blur.
    raiseOnTop('scanCodeData', { code: 'RK2406010001' })
    await flushPromises()
    expect(sent(SEARCH).map(queryOf).at(-1)).toEqual({ keyword: 'RK2406010001' })
  })
})

describe('choosing from the list', () => {
  it('"确定" needs a choice, also after a new search; the line comes with exactly one new row', async () => {
    fakes.http.on('GET', SEARCH, ok({ obj: line() }))
    fakes.http.on('GET', LINE, ok({ obj: line({ taskSerialNo: 'RK2' }) }))
    await open()
    await wedge('RK2406010001')
    await tap(find('shelf-add'))
    await keypad(0, '1', '2')
    // Replaces the single-line reply set above for the same path: the searches from here on answer
    // a list of two.
    fakes.http.on('GET', SEARCH, ok([line(), line({ taskSerialNo: 'RK2' })]))
    await wedge('清泉')
    await tap(find('shelf-confirm'))
    expect(fakes.dialogs.toasts().at(-1)).toBe('请选择商品')
    await tap(all('shelf-choice')[1])
    // The same search again draws the same two entries, but the choice made just before must not
    // survive it. The count of two below is one toast with nothing chosen and one after this
    // search.
    await wedge('清泉')
    await tap(find('shelf-confirm'))
    expect(fakes.dialogs.toasts().filter((t) => t === '请选择商品')).toHaveLength(2)
    await tap(all('shelf-choice')[1])
    // "查看历史" opens the history without choosing
    await tap(all('shelf-choice-history')[0])
    // The second entry is the chosen one at this moment, yet the history receives the first,
    // because it takes the entry that was tapped.
    expect(s.store.params).toEqual({ item: expect.objectContaining({ taskSerialNo: 'RK2406010001' }) })
    expect(stackRoutes().at(-1)).toBe(HISTORY)
  })

  it('a chosen line loads by its serial number with one empty row, whatever the line before had', async () => {
    // The one-time reply serves the first search and the standing one serves those after it, so
    // the screen goes from a loaded line to a list.
    fakes.http.once('GET', SEARCH, ok({ obj: line() }))
    fakes.http.on('GET', SEARCH, ok([line(), line({ taskSerialNo: 'RK2' })]))
    fakes.http.on('GET', LINE, ok({ obj: line({ taskSerialNo: 'RK2' }) }))
    await open()
    await wedge('RK2406010001')
    // Leaves the first line with 3 cases and, after the next tap, a second row; both have to be
    // gone once RK2 is loaded.
    await keypad(0, '3', '0')
    await tap(find('shelf-add'))
    await wedge('清泉')
    await tap(all('shelf-choice')[1])
    expect(all('shelf-choice')[1].find('img').attributes('data-checked')).toBe('true')
    expect(all('shelf-choice')[0].find('img').attributes('data-checked')).toBe('false')
    await tap(find('shelf-confirm'))
    // The line is fetched anew by its serial number; the entry in the list only supplies that key.
    expect(sent(LINE).map(queryOf)).toEqual([{ taskSerialNo: 'RK2' }])
    expect(all('shelf-row')).toHaveLength(1)
    expect(all('shelf-cases')[0].text()).toBe('0')
  })
})

describe('location rows', () => {
  it('keeps the only row, takes the first picked code and keeps it on an empty pick', async () => {
    fakes.http.on('GET', SEARCH, ok({ obj: line() }))
    await open()
    await wedge('RK2406010001')
    await tap(find('shelf-delete'))
    expect(fakes.dialogs.toasts().at(-1)).toBe('最少选择一个货位！')
    expect(all('shelf-row')).toHaveLength(1)
    // Two codes come back but a row holds one location, so A-01-02 is kept and A-01-03 is dropped.
    await pick(0, [{ code: 'A-01-02' }, { code: 'A-01-03' }])
    await pick(0, [])
    expect(rowLocations()).toEqual(['A-01-02'])
    await tap(find('shelf-add'))
    await pick(1, [{ code: 'A-01-04' }])
    // Removing row 0 must leave row 1 with its own code: A-01-02 and A-01-04 become A-01-04 alone.
    await tap(all('shelf-delete')[0])
    expect(rowLocations()).toEqual(['A-01-04'])
  })
})

describe('saving', () => {
  // Builds three rows of which rowsTaken passes one: row 0 has 2 cases and a location, row 1 has 1
  // case and 3 loose but no location, row 2 has a location but 0 of both.
  async function withRows() {
    fakes.http.on('GET', SEARCH, ok({ obj: line() }))
    await open()
    await wedge('RK2406010001')
    await keypad(0, '2', '0')
    await pick(0, [{ code: 'A-01-02' }])
    await tap(find('shelf-add'))
    await keypad(1, '1', '3')
    await tap(find('shelf-add'))
    await pick(2, [{ code: 'A-01-05' }])
  }

  it('leaves out rows without a location or a quantity; with none left says so and sends nothing', async () => {
    fakes.http.on('GET', SEARCH, ok({ obj: line() }))
    await open()
    await wedge('RK2406010001')
    // Each row lacks a different half: row 0 gets a location and no quantity, row 1 a quantity and
    // no location.
    await pick(0, [{ code: 'A-01-02' }])
    await tap(find('shelf-add'))
    await keypad(1, '1', '0')
    await tap(find('shelf-save'))
    expect(fakes.dialogs.toasts().at(-1)).toBe('数量不能为0且货位不能为空')
    expect(sent(SAVE)).toEqual([])
  })

  it('sends every received field with the rows taken; a refusal keeps the rows, success empties the screen', async () => {
    await withRows()
    // The three one-time replies are used up in this order, one for each tap on save: refused,
    // lost, accepted.
    fakes.http.once('POST', SAVE, refused('超过剩余数量'))
    fakes.http.once('POST', SAVE, fakes.http.fail())
    fakes.http.once('POST', SAVE, ok(null))
    await tap(find('shelf-save'))
    expect(sent(SAVE)[0].body).toEqual({ ...line(), containerArray: [{ itemQuantity: 2, scatteredQuantity: 0, containerCode: 'A-01-02' }] })
    expect(fakes.dialogs.toasts().at(-1)).toBe('超过剩余数量')
    // The refusal also keeps the two rows that were left out of the body, so the worker can
    // complete them and save again.
    expect(rowLocations()).toEqual(['A-01-02', '', 'A-01-05'])
    expect(all('shelf-cases').map((c) => c.text())).toEqual(['2', '1', '0'])
    await tap(find('shelf-save'))
    expect(fakes.dialogs.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(all('shelf-row')).toHaveLength(3)
    await tap(find('shelf-save'))
    expect(fakes.dialogs.toasts().at(-1)).toBe('操作成功')
    expect(find('shelf-line').exists()).toBe(false)
    expect(document.activeElement).toBe(box())
  })
})
