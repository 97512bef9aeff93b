/*
 * Runs the sales-return screen against the fixture's back-end, from opening to the saved document.
 * Two stored values feed it: `salesReturnTemp`, the work copy with header and lines, and
 * `salesReturn`, the lines shared with the goods picker. Edits and picks write them back, a save
 * sends the lines of both tabs, and a read fills the saved tab. A test that needs another answer
 * registers it after `returnsBackend()`, where it takes over from the fixture's, and before the
 * step that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, raiseOnTop } from '@/platform/nav'
import { fakes } from '@/test/fakes'
import { flushPromises, scrollListToEnd, stackRoutes } from '@/test/screens'
import { ok, refused, sent } from '@/test/replies'
import {
  bodies, el, goods, GOODS_PICKER, lineEls, lineIds, openReturn, ORG, PATHS, PICKER, returnsBackend, search, searches, stored, tapTab,
  TODAY, toasts, typeInto, vm,
} from './add.fixture'

/**
 * Storehouse 22 is not the default 21, so a test can tell whether a value came from the work copy
 * or from the default.
 */
const WORK_COPY = {
  customerId: 4001, customerName: '城南便利店', storehouseId: 22, storehouseName: '二号仓',
  handleName: '张伟', handleNameId: 2001, businessName: '王芳', businessNameId: 2002, returnsList: [goods(7, { itemQuantity: 2, scatteredQuantity: 1 })],
}
const value = (test: string) => (el().find(`[data-test="${test}"] input`).element as HTMLInputElement).value

/** into the picker and back with `rows` in the field it fills */
async function pick(tap: string, field: 'customer' | 'storehouse' | 'employees', rows: unknown[]) {
  await el().find(`[data-test="${tap}"]`).trigger('click')
  await flushPromises()
  expect(stackRoutes().at(-1)).toBe(PICKER)
  vm()[field] = rows
  await navigateBack()
  await flushPromises()
}

describe('the work copy', () => {
  it('brings back customer, storehouse, handler, salesman and lines, with today and no remark', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY, salesReturn: '' } })
    expect(['return-add-customer', 'return-add-storehouse', 'return-add-handler', 'return-add-salesman'].map(value))
      .toEqual(['城南便利店', '二号仓', '张伟', '王芳'])
    // The work copy holds no date, so the day comes from the faked clock.
    expect(el().find('[data-test="return-add-date"]').text()).toBe(TODAY)
    expect((el().find('[data-test="return-add-remark"]').element as HTMLInputElement).value).toBe('')
    expect(lineIds()).toEqual(['7'])
  })

  it('starts a new one from the default storehouse; picks are written through', async () => {
    returnsBackend()
    await openReturn()
    // Opening alone already writes the default storehouse into the work copy.
    expect(stored('salesReturnTemp')).toEqual({ storehouseName: '一号仓', storehouseId: 21 })
    await pick('return-add-customer', 'customer', [{ id: 4002, name: '城北超市' }])
    await pick('return-add-salesman', 'employees', [{ id: 2003, name: '李娜' }])
    await pick('return-add-handler', 'employees', [{ id: 2001, name: '张伟' }])
    // Coming back with no rows leaves the storehouse as it was.
    await pick('return-add-storehouse', 'storehouse', [])
    expect(stored('salesReturnTemp')).toEqual({
      storehouseName: '一号仓', storehouseId: 21, customerId: 4002, customerName: '城北超市',
      businessName: '李娜', businessNameId: 2003, handleName: '张伟', handleNameId: 2001,
    })
  })

  it('opened for a customer shows it in grey over the work copy\'s, and searches for it', async () => {
    returnsBackend()
    // The query names customer 4003 while the work copy holds 4001, so the two can be told apart
    // both in the box and in the search.
    await openReturn({ query: { khId: '4003', customerName: '东湖酒店' }, stored: { salesReturnTemp: WORK_COPY } })
    const field = el().find('[data-test="return-add-customer"] input')
    expect([(field.element as HTMLInputElement).value, field.classes()]).toEqual(['东湖酒店', expect.arrayContaining(['is-grey'])])
    await search('水')
    expect(searches()[0]).toMatchObject({ khId: '4003' })
  })

  it('gives way at every show to the return storehouse, also over a pick, which it then refuses', async () => {
    returnsBackend()
    await openReturn({ stored: { returnStorehouseId: 31, returnStorehouseName: '退货仓' } })
    expect(value('return-add-storehouse')).toBe('退货仓')
    // The tap is answered with a notice and opens no picker.
    await el().find('[data-test="return-add-storehouse"]').trigger('click')
    expect(toasts()).toEqual(['指定退货出库，不可修改'])
    expect(stackRoutes().at(-1)).not.toBe(PICKER)
    // a pick that reached the field anyway, then the next show
    await pick('return-add-customer', 'customer', [{ id: 4002, name: '城北超市' }])
    // Set directly on the field, because the tap that would lead here is refused.
    vm().storehouse = [{ id: 22, name: '二号仓' }]
    await flushPromises()
    // An empty pick changes no handler; the trip is made for the show it causes, which puts the
    // return storehouse back over 二号仓.
    await pick('return-add-handler', 'employees', [])
    expect(value('return-add-storehouse')).toBe('退货仓')
  })

  it('takes the goods picker\'s lines on the next show; an empty hand-back leaves the lines', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    await el().find('[data-test="return-add-goods"]').trigger('click')
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(GOODS_PICKER)
    expect(vm().$store.params).toMatchObject({ khId: 4001, storehouseId: 22, storehouseName: '二号仓', billtype: 'salesReturn', inputValue: '' })
    // The mark belongs to the setting for several units, which is not stored here; with
    // `useMultUnit` on, the search below carries `billTypeMark` 2.
    expect(vm().$store.params).not.toHaveProperty('billTypeMark')
    // The goods picker hands its lines back through this stored value, read when the screen shows
    // again, so it is set while the picker is on top.
    fakes.storage.set('salesReturn', [])
    await navigateBack()
    await flushPromises()
    expect(lineIds()).toEqual(['7'])
    // Set before the picker opens this time, and still taken on the way back.
    fakes.storage.set('salesReturn', [goods(7), goods(8)])
    await el().find('[data-test="return-add-goods"]').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(lineIds()).toEqual(['7', '8'])
    // The lines taken over are written into the work copy too, so both stored values hold 7 and 8.
    expect(stored('salesReturnTemp').returnsList.map((l: { id: number }) => l.id)).toEqual([7, 8])
  })
})

describe('the goods search', () => {
  it.each([
    ['no customer', {}, '请选择客户'],
    ['no storehouse', { salesReturnTemp: { customerId: 4001, customerName: '城南便利店' } }, '请选择仓库'],
  ])('an empty box left with %s asks for it before anything is searched', async (_case, s, text) => {
    returnsBackend()
    // The blank `organization` removes the default storehouse; without it the second row would
    // pass the check. With both missing, the customer is asked for first.
    await openReturn({ stored: { organization: '', ...s } })
    const box = el().find('[data-test="return-add-search"]')
    await box.trigger('focus')
    await box.trigger('blur')
    await el().find('[data-test="return-add-goods"]').trigger('click')
    // Two notices for two ways in: leaving the empty box and tapping the goods button run the same
    // checks.
    expect(toasts()).toEqual([text, text])
    expect(searches()).toEqual([])
    expect(stackRoutes().at(-1)).not.toBe(GOODS_PICKER)
  })

  it('a hardware scan searches without the checks, with empty ids', async () => {
    returnsBackend()
    await openReturn({ stored: { organization: '' } })
    // The scan reaches the screen on top as an event, without touching the search box, so the
    // box's checks do not run.
    raiseOnTop('scanCodeData', { code: '691' })
    await flushPromises()
    // The missing customer and storehouse go out as empty text. The back-end knows no goods for
    // 691, hence the notice below.
    expect(searches()).toEqual([{ pageNum: '1', pageSize: '10', keyword: '691', khId: '', storehouseId: '', type: '203' }])
    expect(toasts()).toEqual(['暂无该商品'])
  })

  it('a confirm and its blur search once; a goods found again comes back in place at 0 / 0', async () => {
    const b = returnsBackend()
    await openReturn({ stored: { salesReturnTemp: { ...WORK_COPY, returnsList: [] }, useMultUnit: true } })
    // Enter and blur come before the first reply is waited for; a screen that searched on each
    // would send two requests.
    await search('水', { blur: true })
    expect(searches()).toHaveLength(1)
    expect(searches()[0]).toMatchObject({ keyword: '水', khId: '4001', billTypeMark: '2', storehouseId: '22' })
    expect(lineIds()).toEqual(['1', '2'])
    expect(lineEls()[0].find('img').attributes('src')).toBe('https://img.example/1.png')
    // Four cases are entered so that the reset to 0 by the next search can be seen.
    await typeInto(0, 'cases', '4')
    // Goods 1 comes back second and with an inline picture, and goods 2 not at all, which
    // separates place, picture and removal.
    b.found['水'] = [goods(3), goods(1, { picture: 'data:image/svg+xml,x' })]
    await search('水')
    // Goods 1 keeps its place, goods 2 stays though not found again, and the new goods 3 joins at
    // the end, in spite of the reply's order.
    expect(lineIds()).toEqual(['1', '2', '3'])
    // The line found again has lost its 4 cases, carries the storehouse of the header, and shows
    // the stock photo because its picture was a data: address.
    const first = stored('salesReturn')[0]
    expect([first.itemQuantity, first.scatteredQuantity, first.storehouseId, first.storehouseName, first.picture])
      .toEqual([0, 0, 22, '二号仓', '/static/img/outNote/photo.png'])
    expect(stored('salesReturnTemp').returnsList).toEqual(stored('salesReturn'))
  })

  it('says when nothing is found, and tells a call with no reply', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    await search('无此货')
    // Takes over from the fixture's answer, so the second search gets no reply at all, unlike an
    // empty result.
    fakes.http.on('GET', new RegExp(`${PATHS.goods}\\?`), fakes.http.fail())
    await search('水')
    expect(toasts()).toEqual(['暂无该商品', '网络异常，请稍后重试'])
    // Neither an empty result nor a failed call touches the lines already there.
    expect(lineIds()).toEqual(['7'])
  })

  it('has no further page: the end of the list says so', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    scrollListToEnd('[data-test="return-add"]')
    // The full list of notices is compared, so a second one, or another icon or duration, fails
    // the case.
    expect(fakes.dialogs.of('showToast').map((c) => c.options)).toEqual([{ title: '暂无更多数据', icon: 'loading', duration: 1000, mask: true }])
  })

  it.each([
    ['without the keyword entry', [{ fieldName: 'remark', status: 1 }], false, []],
    ['with it at 1', [{ fieldName: 'keyword', status: 1 }], true, []],
    ['refused, keeping its start', refused('配置读取失败'), false, ['配置读取失败']],
  ])('the goods row %s', async (_case, config, shown, told) => {
    returnsBackend({ config: Array.isArray(config) ? config : [] })
    // Something other than a list is a refused reply, registered over the fixture's configuration
    // before the screen opens and reads it. The row starts hidden, so a refusal leaves it hidden.
    if (!Array.isArray(config)) fakes.http.on('GET', PATHS.config, config)
    await openReturn()
    expect(el().find('[data-test="return-add-goods-row"]').exists()).toBe(shown)
    expect(toasts()).toEqual(told)
  })
})

describe('完成开单', () => {
  it('sends the body, then starts anew: no notice, 未处理 empty, 已处理 the saved lines, the default storehouse', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    await typeInto(0, 'cases', '3')
    await el().find('[data-test="return-add-save"]').trigger('click')
    // The second tap falls while the first save is still under way and has to send nothing, hence
    // the single body below.
    await el().find('[data-test="return-add-save"]').trigger('click')
    await flushPromises()
    expect(bodies()).toHaveLength(1)
    // An id of -1 marks a new document. The typed 3 cases replace the stored 2, while the 1 loose
    // unit of the work copy is kept.
    expect(bodies()[0]).toEqual({
      customerId: 4001, storehouseId: 22, salesmanId: 2002, operatorId: 2001, fillDate: TODAY, remark: '', id: -1,
      saleDetailList: [{ goodsId: 7, itemQuantity: 3, scatteredQuantity: 1, remark: '', productionDate: '' }],
    })
    expect(toasts()).toEqual([])
    expect(lineIds()).toEqual([])
    // The storehouse falls back from 二号仓 to the default, while the customer's name stays in its
    // box although the stored work copy no longer has one.
    expect(value('return-add-storehouse')).toBe('一号仓')
    expect(value('return-add-customer')).toBe('城南便利店')
    expect(stored('salesReturn')).toBe('')
    // Exactly what a fresh opening writes, so nothing of the saved document comes back from the
    // work copy.
    expect(stored('salesReturnTemp')).toEqual({ storehouseName: ORG.name, storehouseId: ORG.id })
    await tapTab('已处理')
    expect(lineIds()).toEqual(['7'])
    // A saved line offers no delete button.
    expect(lineEls()[0].find('[data-test="return-line-delete"]').exists()).toBe(false)

    // the next save updates the same document with the lines of both tabs
    await tapTab('未处理')
    vm().customerId = 4001
    await search('水')
    await el().find('[data-test="return-add-save"]').trigger('click')
    await flushPromises()
    // The id the back-end gave on the first save is now sent instead of -1, so the save changes
    // that document and makes no second one.
    expect(bodies()[1].id).toBe(500)
    expect(bodies()[1].saleDetailList.map((l: { goodsId: number }) => l.goodsId)).toEqual([1, 2, 7])
  })

  it('tells a refusal and clears nothing', async () => {
    // The scripted refusal answers in place of the storing, so no document comes into being.
    returnsBackend({ save: () => refused('客户已停用') })
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    await el().find('[data-test="return-add-save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['客户已停用'])
    expect(lineIds()).toEqual(['7'])
    expect(stored('salesReturnTemp')).toMatchObject({ customerId: 4001, storehouseId: 22 })
    // The read that fetches the saved lines follows a successful save only.
    expect(sent(new RegExp(`${PATHS.read}\\?`))).toHaveLength(0)
  })

  it('a saved document opened with unsaved lines in the work copy shows them under 未处理 and saves them into it', async () => {
    // The document has a customer and an operator but no storehouse, and its salesman id is 0, so
    // each header field shows which source it takes.
    returnsBackend({
      docs: [{
        id: 88, fillDate: new Date(2026, 11, 20).getTime(), customerId: 4003, customerName: '东湖酒店', operatorId: 2005, operatorName: '刘静',
        salesmanId: 0, salesmanName: '', saleDetailList: [goods(9, { itemQuantity: 1, scatteredQuantity: 0 })],
      }],
    })
    await openReturn({ query: { id: '88' }, stored: { salesReturnTemp: WORK_COPY } })
    expect(lineIds()).toEqual(['7'])
    // Customer and handler come from the document, and the storehouse, which the document lacks,
    // from the work copy.
    expect([value('return-add-customer'), value('return-add-storehouse'), value('return-add-handler')]).toEqual(['东湖酒店', '二号仓', '刘静'])
    expect(el().find('[data-test="return-add-date"]').text()).toBe('2026-12-20')
    await el().find('[data-test="return-add-save"]').trigger('click')
    await flushPromises()
    // The id is text because it came from the query. The salesman stays at the document's 0
    // instead of the work copy's 2002, and the document keeps its own date instead of today's.
    expect(bodies()[0]).toMatchObject({ id: '88', customerId: 4003, operatorId: 2005, salesmanId: 0, fillDate: '2026-12-20' })
    expect(bodies()[0].saleDetailList.map((l: { goodsId: number }) => l.goodsId)).toEqual([7, 9])
  })

  it('the refresh icon drops the work-copy header and reads, also with no id, changing nothing without a document', async () => {
    returnsBackend()
    await openReturn({ stored: { salesReturnTemp: WORK_COPY } })
    await el().find('[data-test="return-add-refresh"]').trigger('click')
    await flushPromises()
    // With no document yet the read still goes out, with an empty id, and the fixture answers
    // null.
    expect(sent(new RegExp(`${PATHS.read}\\?id=$`))).toHaveLength(1)
    // The stored header is gone, yet the screen keeps its customer and line, because a null
    // document overwrites nothing.
    expect(stored('salesReturnTemp')).toBe('')
    expect([value('return-add-customer'), lineIds()]).toEqual(['城南便利店', ['7']])
    // a reply that is no envelope is a failure said as such, never silence
    fakes.http.on('GET', new RegExp(`${PATHS.read}\\?`), { body: '<html>502</html>' })
    await el().find('[data-test="return-add-refresh"]').trigger('click')
    await flushPromises()
    // A single notice for two refreshes: the null reply of the first one was silent.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('a line', () => {
  // The number 0 lets the gift row show, whereas the text '0' and an empty value hide it, as a
  // case below checks; the type matters here.
  const open = (s: Record<string, unknown> = {}) => openReturn({ stored: { salesReturnTemp: WORK_COPY, giftRestrictions: 0, ...s } })

  it.each([
    ['"0" price digits', '33.00', '0'],
    ['no price digits', '31.80', ''],
  ])('10.6 × 3 cases at %s amounts to %s; a refused entry of -2 cases goes as 0', async (_case, amount, digits) => {
    returnsBackend()
    await open({ discountPriceDigits: digits, salesReturnTemp: { ...WORK_COPY, returnsList: [goods(7)] } })
    await typeInto(0, 'cases', '3')
    // With 0 digits the price 10.6 becomes 11 before it is multiplied, giving 33.00; without a
    // setting it stays 10.6 and gives 31.80.
    expect(stored('salesReturn')[0].amount).toBe(amount)
    await typeInto(0, 'cases', '-2')
    expect(stored('salesReturn')[0].itemQuantity).toBe(0)
    // The box is rewritten as well, so it does not go on showing the refused -2.
    expect((lineEls()[0].find('[data-test="return-line-cases"]').element as HTMLInputElement).value).toBe('0')
    // a gift changes no amount
    await typeInto(0, 'loose', '2')
    // Read after the loose units are entered, so that the gift is the sole change between the two
    // amounts.
    const before = stored('salesReturn')[0].amount
    await typeInto(0, 'gift-cases', '1')
    expect(stored('salesReturn')[0]).toMatchObject({ giveAwayCountIP: 1, amount: before })
  })

  it.each([['"0"', '0'], ['none', undefined]])('shows no gift row for a restriction of %s', async (_case, restriction) => {
    returnsBackend()
    // The missing setting is stored as empty text, the way an unset value reads.
    await open({ giftRestrictions: restriction ?? '' })
    expect(lineEls()[0].find('[data-test="return-line-gifts"]').exists()).toBe(false)
  })

  it('takes the first ticked batch in list order, which hides the day picker', async () => {
    returnsBackend()
    fakes.http.on('GET', new RegExp(`${PATHS.batches}\\?`), ok({ list: [
      { id: 61, batchNo: 'PC1', productioneDate: 1700000000000 }, { id: 62, batchNo: 'PC2', productioneDate: 1710000000000 },
    ] }))
    await open()
    expect(lineEls()[0].find('[data-test="return-line-day"]').exists()).toBe(true)
    await lineEls()[0].find('[data-test="return-line-add-batch"]').trigger('click')
    await flushPromises()
    expect(sent(new RegExp(`${PATHS.batches}\\?`))[0].url).toMatch(/goodsId=7&storehouseId=22$/)
    const rows = () => el().findAll('[data-test="batch-row"]')
    // The second batch is ticked before the first, so the result tells list order from tick order.
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    await el().find('[data-test="batch-modal"] [data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(el().find('[data-test="batch-modal"]').exists()).toBe(false)
    // The batch brings its number, its day and its id to the line together.
    expect(stored('salesReturn')[0]).toMatchObject({ batchNo: 'PC1', productionDate: 1700000000000, batchDetailId: 61 })
    // The day now comes from the batch, so the line no longer offers one to pick.
    expect(lineEls()[0].find('[data-test="return-line-day"]').exists()).toBe(false)
    // a batch number typed afterwards keeps the chosen batch
    await typeInto(0, 'batch-no', '')
    // The text of the batch number can be emptied on its own; the id of the chosen batch stays on
    // the line.
    expect(stored('salesReturn')[0]).toMatchObject({ batchNo: '', batchDetailId: 61 })
  })

  it('says when the goods has no batches in the storehouse', async () => {
    returnsBackend()
    fakes.http.on('GET', new RegExp(`${PATHS.batches}\\?`), ok({ list: [] }))
    await open()
    await lineEls()[0].find('[data-test="return-line-add-batch"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['当前商品暂无批次'])
  })

  it('a day picked on the line is its start, sent as its date text', async () => {
    returnsBackend()
    await open()
    // The date dialog's answer is prepared before the tap that opens it.
    fakes.dialogs.answerDate('2026-05-02')
    await lineEls()[0].find('[data-test="return-line-day"]').trigger('click')
    await flushPromises()
    expect(lineEls()[0].find('[data-test="return-line-day-text"]').text()).toBe('2026-05-02')
    // Kept as the milliseconds of local midnight; months count from 0, so 4 is May. The save below
    // turns it back into date text.
    expect(stored('salesReturn')[0].batchdata).toBe(new Date(2026, 4, 2).getTime())
    await el().find('[data-test="return-add-save"]').trigger('click')
    await flushPromises()
    expect(bodies()[0].saleDetailList[0].productionDate).toBe('2026-05-02')
  })

  it('edits on 已处理 change the saved line and write no work copy; 删除 is for unsaved lines', async () => {
    returnsBackend({ docs: [{ id: 88, customerId: 4001, saleDetailList: [goods(9, { itemQuantity: 1 })] }] })
    await open()
    // The screen was opened without a document, so the id is set by hand and the refresh then
    // reads document 88 into the saved tab.
    vm().id = 88
    await el().find('[data-test="return-add-refresh"]').trigger('click')
    await flushPromises()
    // Both stored values are removed so that any write by the edit below would show up; a missing
    // key reads as empty text.
    fakes.storage.remove('salesReturnTemp')
    fakes.storage.remove('salesReturn')
    await tapTab('已处理')
    await typeInto(0, 'cases', '5')
    expect([stored('salesReturnTemp'), stored('salesReturn')]).toEqual(['', ''])
    // The edit lands in the screen's own list of saved lines.
    expect(vm().saved[0].itemQuantity).toBe(5)
    await tapTab('未处理')
    await lineEls()[0].find('[data-test="return-line-delete"]').trigger('click')
    expect(lineIds()).toEqual([])
    // Deleting the last unsaved line writes empty lists to both stored values, so the line does
    // not return on the next opening.
    expect([stored('salesReturn'), stored('salesReturnTemp').returnsList]).toEqual([[], []])
  })

  it('with several units: only the loose gift, whose unit sheet opens once it is not 0', async () => {
    returnsBackend()
    fakes.http.on('GET', new RegExp(`${PATHS.units}\\?`), ok({ list: [{ id: 51, largeUnit: '箱', packingSpecification: 6 }] }))
    await open({ useMultUnit: true })
    // Looked up anew at each use, since the line is drawn again after an edit.
    const line = () => lineEls()[0]
    expect(line().find('[data-test="return-line-gift-cases"]').exists()).toBe(false)
    await line().find('[data-test="return-line-gift-unit"]').trigger('click')
    await flushPromises()
    // With the loose gift still at 0 the tap does not even ask for the units.
    expect(sent(new RegExp(`${PATHS.units}\\?`))).toHaveLength(0)
    await typeInto(0, 'gift-loose', '2')
    // The sheet's answer is an index into its list, so 0 takes the first unit.
    fakes.dialogs.answerActionSheet(0)
    await line().find('[data-test="return-line-gift-unit"]').trigger('click')
    await flushPromises()
    // The entry is made of the unit's name and its packing of 6.
    expect(fakes.dialogs.of('showActionSheet')[0].options).toMatchObject({ itemList: ['箱 (1x6)'] })
    expect(line().find('[data-test="return-line-gift-unit"]').text()).toBe('箱')
    // The chosen unit's name and id are stored on the line beside the gift quantity.
    expect(stored('salesReturn')[0]).toMatchObject({ giveAwayCountSP: 2, giveSmallUnit: '箱', giveawayMultiUnitId: 51 })
    // The units are asked for again on the next tap, so this empty list is met although a unit is
    // already chosen.
    fakes.http.on('GET', new RegExp(`${PATHS.units}\\?`), ok({ list: [] }))
    await line().find('[data-test="return-line-gift-unit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该商品没有设置多单位!'])
  })
})
