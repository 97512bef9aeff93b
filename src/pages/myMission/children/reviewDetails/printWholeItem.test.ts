/*
 * Runs the packing screen against scripted list, seal and push replies and checks the requests it
 * sends, the rows and toasts it shows and the labels the fake printer receives; the pure label and
 * reply helpers are checked directly first. scriptPacking has to register its replies before
 * openPacking opens the screen, and the state it returns stays live, so a test can still alter
 * later answers. The clock is fake: a click only starts a run, and settle must advance far enough
 * before results are read. Whole-case and loose seals draw box numbers from one counter, which is
 * why expected labels follow from `next`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { queryOf, sent } from '@/test/replies'
import { batchBluetPrint } from '@/common/gprint/batchBluetPrint'
import { PRINT_FORMAT_OPTIONS } from '@/common/gprint/printTemplates'
import {
  boxLink, buildPrintInfo, buildScatterPrintInfo, displayItemsOf, looseBoxRange, scatterBoxRecord, selectionKey, wholeCasePackNo,
} from './printWholeItem'
import {
  BOX_LINES, CASE_SEAL, HEADER, LOOSE, LOOSE_SEAL, PUSH, SEAL_DATE, SEALED, WHOLE, button, looseLine, openPacking, printedTexts,
  rows, scriptPacking, settle, tab, wholeLine,
} from './printWholeItem.fixture'

/**
 * The assertion relies on the options holding an '80mm' entry. Without it the spread in the stored
 * settings would quietly become an empty object rather than fail here.
 */
const FORMAT_80 = PRINT_FORMAT_OPTIONS.find((f) => f.value === '80mm')!
/**
 * The base ends in a slash because the links are expected to continue directly with "sys/". Tenant
 * 66 is the enterprise id openPacking stores, so links built here and links printed by the screen
 * agree.
 */
const LINK = { webBaseUrl: 'http://wms.test/', tenantId: 66 }
const toasts = () => fakes.dialogs.toasts()
/** the box line ("第n箱") of each label printed in the 80 mm layout */
const boxLines = () => printedTexts().map((t) => t.find((x) => /^第\d+箱$/.test(x)))
/**
 * Fake milliseconds, so the wait costs no real time. It has to outlast the longest run below;
 * shorter waits such as 1000 or 3000 are used on purpose to stop in the middle of a batch.
 */
const PRINTED_MS = 30_000

beforeEach(() => {
  // the driver is shared: no link carries over from another test's printer
  batchBluetPrint.isConnected = false
})

describe('what the replies say', () => {
  it('lists a whole-case line only while picked cases exceed sealed ones', () => {
    const lines = [
      wholeLine(1, { itemQuantity: 2, boxItem: 0 }), wholeLine(2, { itemQuantity: 2, boxItem: 2 }),
      wholeLine(3, { itemQuantity: 2, boxItem: undefined }), wholeLine(4, { itemQuantity: 3, boxItem: 1 }),
    ]
    // 2 picked against 0 sealed and 3 against 1 stay listed, 2 against 2 is done. A missing
    // boxItem drops the line too: it is not read as 0, which would have listed 整件3.
    expect(displayItemsOf(lines).map((l) => l.goodsName)).toEqual(['整件1', '整件4'])
  })

  // Whole-case numbering falls back to 1 when the reply has no number or 0, while the loose
  // reading gives null so that no range is made up. The range ends one below the next number: 4
  // means boxes up to 3, and 1 means none yet. The readings are wrapped in functions so that a
  // throw fails its own case, not the whole table.
  it.each([
    ['whole-case, none', () => wholeCasePackNo({}), 1],
    ['whole-case, 0', () => wholeCasePackNo({ packNo: 0 }), 1],
    ['whole-case, 7', () => wholeCasePackNo({ packNo: 7 }), 7],
    ['loose, none', () => looseBoxRange({}), null],
    ['loose, 1', () => looseBoxRange({ packNo: 1 }), { packNo: 1, maxScatterBoxNo: 0 }],
    ['loose, 4', () => looseBoxRange({ packNo: 4 }), { packNo: 4, maxScatterBoxNo: 3 }],
  ])('next number from a %s reply', (_, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('keys a line by its first present id; one without any never keeps a key', () => {
    // 0 and an empty text count as absent, so the key passes over relationDetailId and taskId and
    // lands on id, as text. The bar code serves only when no id is present.
    expect(selectionKey({ relationDetailId: 0, taskId: '', id: 5, barCode: '69' })).toBe('5')
    expect(selectionKey({ barCode: '69' })).toBe('69')
    // Two lines with nothing to identify them must not share a key, or choosing one would choose
    // the other as well.
    expect(selectionKey({})).not.toBe(selectionKey({}))
  })
})

describe('box label records', () => {
  it('links the box page with the sale, tenant and box number', () => {
    expect(boxLink(LINK, 3001, 4)).toBe('http://wms.test/sys/#/verifyGoods?saleId=3001&tenantId=66&packNo=4')
    // a value cannot add a field of its own to the link
    expect(boxLink(LINK, '30&packNo=1', 4)).toBe('http://wms.test/sys/#/verifyGoods?saleId=30%26packNo%3D1&tenantId=66&packNo=4')
  })

  it('fills the three records from header, line and number', () => {
    const line = { ...wholeLine(1), name: '行客户', lineCodeName: '行路线', saleNo: '行单号' }
    // With an empty header the customer, route and sale number come from the line. The line has no
    // sale id either, so the link keeps an empty saleId instead of the word "undefined".
    expect(buildPrintInfo({}, line, 3, SEAL_DATE, LINK)).toEqual({
      customerName: '行客户', downstreamCustomerName: '', goodsName: '整件1', lineCodeName: '行路线', saleNo: '行单号', packNo: 3,
      nowDate: SEAL_DATE, finishTime: SEAL_DATE, currentPackNo: '第3箱', qrCode: `${LINK.webBaseUrl}sys/#/verifyGoods?saleId=&tenantId=66&packNo=3`,
    })
    // The header wins over the line here, and its empty route name counts as missing, so psName
    // fills the route.
    expect(buildScatterPrintInfo({ ...HEADER, lineCodeName: '', psName: '东线' }, looseLine(1), 9, SEAL_DATE, LINK)).toMatchObject({
      customerName: '东湖超市', downstreamCustomerName: '东湖二店', lineCodeName: '东线', saleNo: 'XS0601', packNo: 9, currentPackNo: '第9箱',
    })
    expect(buildScatterPrintInfo({}, undefined, 2, '', LINK)).toMatchObject({ customerName: '未知客户', lineCodeName: '', saleNo: '' })
    // Month 5 is June, as Date counts months from 0. The time is built from local parts, so the
    // expected text holds in any time zone as long as the record is formatted in local time too.
    const again = scatterBoxRecord(HEADER, 2, '张三', LINK, new Date(2024, 5, 1, 9, 8, 7).getTime())
    expect(again).toMatchObject({
      customerName: '东湖超市', taskOrderNo: 'JH0601-001', regional: 'A区', creator: '张三', isShowQuantity: true, packNo: 2,
      nowDate: '2024-06-01 09:08:07', currentPackNo: '第2箱',
    })
    // toMatchObject lets extra fields pass, so the absence of a goods name needs a check of its
    // own.
    expect(again).not.toHaveProperty('goodsName')
  })
})

describe('opening', () => {
  it('waits for the hand-off, then loads only the loose list with the next number and the box range', async () => {
    scriptPacking({ loose: [looseLine(1), looseLine(2)], whole: [wholeLine(1)], next: 3 })
    const s = await openPacking({ handOff: null })
    expect(rows(s, 'scatter')).toHaveLength(0)
    expect(s.el().find('[data-test="list-empty"]').text()).toBe('暂无散待封箱商品')
    expect(sent(LOOSE)).toHaveLength(0)

    // The same event openPacking sends by default. Sending it by hand lets the checks above see
    // the screen while it has no task and must not ask for a list.
    s.record.openerChannel.emit('printWholeData', { taskMainId: 141, picking: HEADER, basePickUpOne: true })
    await settle()
    expect(queryOf(sent(LOOSE)[0])).toEqual({ pageNum: '1', pageSize: '50', id: '141', status: '0' })
    expect([sent(WHOLE).length, sent(SEALED).length]).toEqual([0, 0])
    expect(rows(s, 'scatter').map((r) => r.find('[data-test="row-picked"]').text())).toEqual(['已拣货量：0箱 / 5瓶', '已拣货量：0箱 / 5瓶'])
    expect((button(s, 'pack-no').element as HTMLInputElement).value).toBe('3')
    expect(tab(s, 'scatter').text()).toBe('散待封箱 (2)')
    expect(s.el().find('[data-test="drop-value"]').text()).toBe('全部')
  })

  it('opens on the loose tab without its button when boxes are not counted, and never goes back to it', async () => {
    scriptPacking({ loose: [looseLine(1)], whole: [wholeLine(1)] })
    // The hand-off brings the task id alone, with neither header nor basePickUpOne. The loose list
    // must still load from that id although its tab button is missing.
    const s = await openPacking({ handOff: { taskMainId: 141 } })
    expect(tab(s, 'scatter').exists()).toBe(false)
    expect(rows(s, 'scatter')).toHaveLength(1)
    expect(sent(LOOSE)).toHaveLength(1)
    await tab(s, 'piece').trigger('click')
    await settle()
    expect(tab(s, 'piece').text()).toBe('件待封箱 (1)')
    expect(tab(s, 'scatter').exists()).toBe(false)
  })
})

describe('whole-case runs', () => {
  // Opens the screen and moves to the whole-case tab. A caller's `stored` replaces the default as
  // a whole, so the 80 mm format is then not stored unless it is passed again. The returned script
  // is the one the replies read, so changes to it after opening affect later seals.
  async function onPiece(o: Parameters<typeof scriptPacking>[0], stored: Record<string, unknown> = { selectedPrintFormat: { ...FORMAT_80 } }) {
    const script = scriptPacking(o)
    const s = await openPacking({ stored })
    await tab(s, 'piece').trigger('click')
    await settle()
    return { s, script }
  }

  it('prints every box of a seal in one batch and counts on from the reply', async () => {
    // Four picked cases and none sealed take boxes 5 to 8. The reply names the last one, 8, so the
    // screen prints from the 5 it sent up to 8 and shows 9 as the next number.
    const { s, script } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 4 })], next: 5 })
    const batches = vi.spyOn(batchBluetPrint, 'getPrintData')
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    expect(script.caseSeals).toEqual([{ myTaskId: 9001, packNo: 5, isTiming: 0, isIntegration: 0, taskDetailIdList: ['610001'] }])
    expect(batches).toHaveBeenCalledOnce()
    expect(boxLines()).toEqual(['第5箱', '第6箱', '第7箱', '第8箱'])
    // the QR of each box names it
    expect(fakes.bluetooth.jobs[0].qrcodes).toEqual(['http://wms.test/sys/#/verifyGoods?saleId=3001&tenantId=66&packNo=5'])
    expect((button(s, 'pack-no').element as HTMLInputElement).value).toBe('9')
    expect(rows(s, 'piece')).toHaveLength(0)
    expect(s.vm.isPrinting).toBe(false)
  })

  it('stops at a refused seal: the line before stays printed, the refused one leaves, the next is not sealed', async () => {
    const { s, script } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2), wholeLine(3)] })
    // Refusals are keyed by the line id as text and looked up at each seal, so setting one after
    // the list has loaded is early enough.
    script.refuse['610002'] = '库存不足'
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    expect(script.caseSeals.map((b) => b.taskDetailIdList)).toEqual([['610001'], ['610002']])
    expect(boxLines()).toEqual(['第1箱'])
    expect(toasts()).toContain('库存不足')
    expect(rows(s, 'piece').map((r) => r.find('[data-test="row-name"]').text())).toEqual(['整件3'])
    expect(s.vm.isPrinting).toBe(false)
    // a new run starts at once
    await button(s, 'print-one').trigger('click')
    await settle(PRINTED_MS)
    // The refused seal used up no number, as the script answers before it advances its counter.
    // The third line has two cases and therefore gets boxes 2 and 3.
    expect(boxLines()).toEqual(['第1箱', '第2箱', '第3箱'])
  })

  it('skips lines without an id or a number and ends with the lines still listed', async () => {
    const { s } = await onPiece({ whole: [wholeLine(1, { id: undefined }), wholeLine(2)] })
    // Takes the place of the scripted seal with a success that names no box number. The line
    // without an id sends no request at all; this one is sent, but without a number it is neither
    // printed nor removed, and the next number stays 1.
    fakes.http.on('POST', CASE_SEAL, { body: { meta: { success: true, message: '' }, data: { nowDate: SEAL_DATE } } })
    const batches = vi.spyOn(batchBluetPrint, 'getPrintData')
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    expect(sent(CASE_SEAL)).toHaveLength(1)
    expect(batches).not.toHaveBeenCalled()
    expect([rows(s, 'piece').length, s.vm.isPrinting, (button(s, 'pack-no').element as HTMLInputElement).value]).toEqual([2, false, '1'])
  })

  it('ends with the closing step only on the batch of the last line, so none when that one is skipped', async () => {
    const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2, { itemQuantity: 1 }), wholeLine(3, { id: undefined })] })
    const batches = vi.spyOn(batchBluetPrint, 'getPrintData')
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    // The fifth argument tells the driver whether to run its closing step. The last line of the
    // run has no id and never reaches a batch, so both batches that do print carry false.
    expect(batches.mock.calls.map((c) => c[4])).toEqual([false, false])
    expect(boxLines()).toEqual(['第1箱', '第2箱'])
  })

  it('asks "是否开始打印订单" only at the first batch; declining it stops the run without a text of its own', async () => {
    const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2, { itemQuantity: 1 })] })
    fakes.dialogs.answerConfirm(false)
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    // The seal goes out before the question is asked, so declining does not undo it: the first
    // line is sealed and gone from the list, and box 1 stays used without a label. That is why the
    // later run prints box 2.
    expect(sent(CASE_SEAL)).toHaveLength(1)
    expect(printedTexts()).toEqual([])
    expect(toasts()).not.toContain('用户点击取消')
    expect(rows(s, 'piece').map((r) => r.find('[data-test="row-name"]').text())).toEqual(['整件2'])
    await button(s, 'print-one').trigger('click')
    await settle(PRINTED_MS)
    // Still the one question from the declined run; the second run prints without asking again.
    expect(fakes.dialogs.of('confirm')).toHaveLength(1)
    expect(boxLines()).toEqual(['第2箱'])
  })

  it('goes on after a dropped link the driver recovered from', async () => {
    const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2, { itemQuantity: 1 })] })
    await button(s, 'pack-all').trigger('click')
    // Long enough for the first batch to be under way, so that the link drops between its writes
    // and not before the run or after it.
    await settle(3000)
    fakes.bluetooth.dropLink({ afterWrites: 2 })
    await settle(PRINTED_MS)
    expect(toasts()).toContain('蓝牙异常断开，已打印0张')
    // Recovery repeats the printing, not the seal: two lines, two requests, and each label comes
    // out once.
    expect(sent(CASE_SEAL)).toHaveLength(2)
    expect(boxLines()).toEqual(['第1箱', '第2箱'])
    expect(rows(s, 'piece')).toHaveLength(0)
  })

  it('with push printing seals without a printer and prints nothing, while "全部封箱" still wants one', async () => {
    // The empty bluetoothObj overrides the printer openPacking pairs by default. The setting is
    // stored as the text 'true' here, while the toggle stores a boolean; both have to switch push
    // printing on.
    const { s, script } = await onPiece(
      { whole: [wholeLine(1), wholeLine(2)], loose: [looseLine(1)] }, { isPushPrintEnabled: 'true', bluetoothObj: '' },
    )
    expect(s.el().find('[data-test="pick-printer"]').exists()).toBe(false)
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    expect(script.caseSeals.map((b) => [b.isTiming, b.taskDetailIdList])).toEqual([[1, ['610001']], [1, ['610002']]])
    expect(printedTexts()).toEqual([])
    await tab(s, 'scatter').trigger('click')
    await settle()
    await button(s, 'pack-all').trigger('click')
    expect(toasts().at(-1)).toBe('请先选择打印机')
    expect(sent(LOOSE_SEAL)).toHaveLength(0)
  })

  it('wants a printer and a choice before it seals', async () => {
    const { s } = await onPiece({ whole: [wholeLine(1)] }, { bluetoothObj: '' })
    await button(s, 'pack-all').trigger('click')
    await button(s, 'print-selected').trigger('click')
    // With no printer and nothing chosen, printing the selection complains about the choice, so
    // that check comes before the printer check.
    expect(toasts()).toEqual(['请先选择打印机', '请先选择要打印的商品'])
    await button(s, 'select-all').trigger('click')
    expect(button(s, 'select-all').text()).toBe('取消全选')
    await tab(s, 'sealed').trigger('click')
    await settle()
    await button(s, 'pack-all').trigger('click')
    // On the sealed tab there is nothing to seal, and that answer comes before the missing printer
    // is mentioned.
    expect(toasts().at(-1)).toBe('请选择待封箱商品')
    expect(sent(CASE_SEAL)).toHaveLength(0)
  })

  describe('decided points', () => {
    it('a batch that ends without printing stops the run and frees the screen', async () => {
      const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2, { itemQuantity: 1 })] })
      // the printer record lost its channels: the driver says so and prints nothing
      fakes.storage.set('bluetoothObj', { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [] })
      await button(s, 'pack-all').trigger('click')
      await settle(PRINTED_MS)
      expect(toasts()).toContain('未配正确对设备，请前往打印设置配对')
      // The seal is already stored when the driver gives up, so the first line is gone while the
      // second was never sent. isPrinting must be false again, or later runs would be refused.
      expect([sent(CASE_SEAL).length, rows(s, 'piece').length, s.vm.isPrinting]).toEqual([1, 1, false])
    })

    it('a seal whose last number lies below the one sent prints nothing and the run goes on', async () => {
      const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 }), wholeLine(2, { itemQuantity: 1 })], next: 4 })
      fakes.http.once('POST', CASE_SEAL, { body: { meta: { success: true, message: '' }, data: { packNo: 2, nowDate: SEAL_DATE } } })
      const batches = vi.spyOn(batchBluetPrint, 'getPrintData')
      await button(s, 'pack-all').trigger('click')
      await settle(PRINTED_MS)
      // The one-off reply says 2 although 4 was sent. The range 4 to 2 is empty, so nothing
      // prints, and the screen counts on from 2 and sends 3. The script never saw the first seal
      // and still stands at 4, so it answers 4, and the second line prints boxes 3 and 4.
      expect(sent(CASE_SEAL).map((r) => (r.body as { packNo: number }).packNo)).toEqual([4, 3])
      expect(batches).toHaveBeenCalledOnce()
      expect(boxLines()).toEqual(['第3箱', '第4箱'])
      expect(rows(s, 'piece')).toHaveLength(0)
    })

    it('a reprint while a seal is printing is refused', async () => {
      const { s } = await onPiece({ whole: [wholeLine(1, { itemQuantity: 1 })], boxes: [{ id: 1, goodsName: '旧箱', boxNo: 7, taskDetailBoxId: 1 }] })
      await button(s, 'pack-all').trigger('click')
      // Stops while the label is still printing; a full wait would end the run and the reprint
      // would be allowed.
      await settle(1000)
      await tab(s, 'sealed').trigger('click')
      await settle()
      await button(s, 'reprint-one').trigger('click')
      expect(toasts().at(-1)).toBe('正在打印中，请稍候')
      await settle(PRINTED_MS)
      expect(boxLines()).toEqual(['第1箱'])
    })
  })
})

describe('loose goods', () => {
  it('seals them into one box, prints its one label and reloads the list', async () => {
    scriptPacking({ loose: [looseLine(1), looseLine(2)], next: 9 })
    const s = await openPacking({ stored: { selectedPrintFormat: { ...FORMAT_80 } } })
    await button(s, 'pack-all').trigger('click')
    await settle(PRINTED_MS)
    expect(sent(LOOSE_SEAL).map((r) => r.body)).toEqual([{ myTaskId: 9001, packNo: 9, pickNo: '' }])
    expect(boxLines()).toEqual(['第9箱'])
    expect(printedTexts()[0]).toContain('东湖超市')
    // One load on opening and one after the seal, which is what empties the list on screen.
    expect(sent(LOOSE)).toHaveLength(2)
    expect((button(s, 'pack-no').element as HTMLInputElement).value).toBe('10')
    expect(s.el().find('[data-test="list-empty"]').text()).toBe('暂无散待封箱商品')
  })

  it('shows a chosen box\'s lines, refuses to seal all while one is chosen, reprints it and lets the tab reset it', async () => {
    scriptPacking({ loose: [looseLine(1)], next: 3 })
    fakes.http.on('GET', BOX_LINES, { body: { meta: { success: true, message: '' }, data: { page: { list: [looseLine(5)] } } } })
    const s = await openPacking({ stored: { selectedPrintFormat: { ...FORMAT_80 } } })
    await button(s, 'drop-trigger').trigger('click')
    // The next number is 3, so boxes 1 and 2 can be chosen; index 2 is box 2, as the query below
    // shows.
    await s.el().find('[data-test="drop-item"][data-index="2"]').trigger('click')
    await settle()
    expect(queryOf(sent(BOX_LINES)[0])).toEqual({
      pageNum: '1', pageSize: '50', purchaseId: '3001', type: '1', keyword: '', billType: 'XS', id: '141', packNo: '2', searchType: '1',
    })
    expect(tab(s, 'scatter').text()).toBe('散封箱 (1)')
    await button(s, 'pack-all').trigger('click')
    expect(toasts().at(-1)).toBe('请先取消箱号选择，再进行全部封箱')
    await button(s, 'reprint-box').trigger('click')
    await settle(PRINTED_MS)
    expect(boxLines()).toEqual(['第2箱'])
    expect(sent(LOOSE_SEAL)).toHaveLength(0)

    await tab(s, 'piece').trigger('click')
    await settle()
    await tab(s, 'scatter').trigger('click')
    await settle()
    // Coming back through the tab drops the chosen box, so the waiting goods are listed again.
    expect(tab(s, 'scatter').text()).toBe('散待封箱 (1)')
    expect(s.el().find('[data-test="reprint-box"]').exists()).toBe(false)
  })
})

describe('sealed boxes', () => {
  it('reprints a box, as box 1 when it has no number, or asks the back-end to under push printing', async () => {
    scriptPacking({ boxes: [{ id: 1, goodsName: '旧箱', taskDetailBoxId: 77, createTime: 1717208430000 }] })
    const s = await openPacking({ stored: { selectedPrintFormat: { ...FORMAT_80 } } })
    await tab(s, 'sealed').trigger('click')
    await settle()
    await button(s, 'reprint-one').trigger('click')
    await settle(PRINTED_MS)
    expect(boxLines()).toEqual(['第1箱'])

    await button(s, 'toggle-push').trigger('click')
    expect(fakes.storage.get('isPushPrintEnabled')).toBe(true)
    await button(s, 'reprint-one').trigger('click')
    await settle()
    // The back-end is given the record id of the box, not its number, so a box without a number
    // can still be pushed.
    expect(queryOf(sent(PUSH)[0])).toEqual({ taskDetailBoxId: '77' })
    expect(toasts().slice(-2)).toEqual(['推送打印已开启', '推送成功'])
  })

  it('closes the held link when the screen goes', async () => {
    scriptPacking({ boxes: [{ id: 1, goodsName: '旧箱', boxNo: 2, taskDetailBoxId: 77 }] })
    const s = await openPacking()
    await tab(s, 'sealed').trigger('click')
    await settle()
    await button(s, 'reprint-one').trigger('click')
    await settle(PRINTED_MS)
    // The link outlives the print job, so leaving the screen is what has to close it.
    expect(fakes.bluetooth.isConnected('5A:11:00:00:00:01')).toBe(true)
    await s.vm.goBack()
    await settle(10_000)
    expect(toasts().at(-1)).toBe('关闭蓝牙连接')
    expect(fakes.bluetooth.isConnected('5A:11:00:00:00:01')).toBe(false)
  })
})
