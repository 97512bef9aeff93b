/*
 * Checks the manual move screen from its two top fields to the body it posts. A source location,
 * and optionally a goods code, loads stock rows; each row then takes a target and quantities, and
 * finishing posts the complete rows as one array. Every test opens the screen into the shared `s`,
 * and the helpers look elements up afresh because a load replaces the rows. loads() and moves()
 * return what was sent, in order, so a missing or repeated request shows up.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { flushPromises, openScreen, type Opened } from '@/test/screens'
import { ok, refused, sent, queryOf } from '@/test/replies'

const ROUTE = 'pages/index/groundingMoving/groundingMoving'
const STOCK = '/pd/api/pda/datContainerStock/containerGoodsInfo'
const MOVE = '/pd/api/pda/datContainerStock/mobileContainerStock'

/**
 * Month 2 is March in Date.UTC, hence 2026-03-01 on the row. The 120 and the 5 cases with 0 loose
 * are separate received fields, shown together as 120瓶（5箱0瓶）.
 */
const stockRow = (o: Record<string, unknown> = {}) => ({
  stockId: 1, goodsId: 9001, goodsName: '清泉矿泉水550ml', goodsCode: '691000009001', productioneDate: Date.UTC(2026, 2, 1, 4),
  batchNo: 'PC20260301', batchDetailId: 61, storehouseId: 21, containerCode: 'A-01-01',
  quantity: 120, itemQuantity: 5, scatteredQuantity: 0, largeUnit: '箱', smallUnit: '瓶', ...o,
})

let s: Opened
async function open(query: Record<string, string> = {}) {
  s = await openScreen(ROUTE, { query })
  return s
}
const find = (test: string) => s.el().find(`[data-test="${test}"]`)
const rows = () => s.el().findAll('[data-test="stock-row"]')
const inRow = (i: number, test: string) => rows()[i].find(`[data-test="${test}"]`)
async function type(test: string, text: string, how: 'enter' | 'blur' = 'enter') {
  const box = find(test)
  await box.setValue(text)
  await box.trigger(how === 'enter' ? 'keydown' : 'blur', { key: 'Enter' })
  await flushPromises()
}
/**
 * Confirms twice, with Enter and then with blur, as leaving a field after a scan does. Whatever a
 * confirmation triggers must therefore bear being repeated.
 */
async function typeInRow(i: number, test: string, text: string) {
  const box = inRow(i, test)
  await box.setValue(text)
  await box.trigger('keydown', { key: 'Enter' })
  await box.trigger('blur')
  await flushPromises()
}
async function finish() {
  await find('stock-finish').trigger('click')
  await flushPromises()
}
const moves = () => sent(MOVE).map((r) => r.body)
const loads = () => sent(STOCK).map(queryOf)

describe('opening', () => {
  it('from the menu loads nothing, focuses nothing and shows no clear mark', async () => {
    await open()
    expect(loads()).toEqual([])
    expect(find('moving-source-clear').exists()).toBe(false)
    expect(find('moving-barcode-clear').exists()).toBe(false)
    expect(find('tools-tips').exists()).toBe(false)
    expect(document.activeElement?.tagName).not.toBe('INPUT')
  })

  it('with a location only loads at once with an empty goods code', async () => {
    fakes.http.on('GET', STOCK, ok([stockRow()]))
    await open({ hwCode: 'A-01-01', hwName: 'A区01号货位' })
    // Without a goods code the parameter is sent as empty text; it is not left out of the query.
    expect(loads()).toEqual([{ containerCode: 'A-01-01', goodsCode: '' }])
    expect((find('moving-source-box').element as HTMLInputElement).value).toBe('A-01-01')
    expect(rows()).toHaveLength(1)
    expect(rows()[0].text()).toContain('生产日期：2026-03-01')
    expect(rows()[0].text()).toContain('库存：120瓶（5箱0瓶）')
  })
})

describe('the top fields', () => {
  it('confirming the source hides the keyboard, moves the focus to the bar code and loads; the bar code drops the focus', async () => {
    fakes.http.on('GET', STOCK, ok([stockRow()]))
    await open()
    await type('moving-source-box', 'A-01-01')
    expect(fakes.dom.keyboardHides).toBe(1)
    expect(document.activeElement).toBe(find('moving-barcode-box').element)
    await type('moving-barcode-box', '691000009001')
    // The first load runs on the source alone and the second on both fields, so each confirmation
    // loads with whatever the two fields hold then.
    expect(loads()).toEqual([{ containerCode: 'A-01-01', goodsCode: '' }, { containerCode: 'A-01-01', goodsCode: '691000009001' }])
    expect(s.vm.focusBarcodeInput).toBe(false)
  })

  it('a camera scan fills the field and loads; a device without one says so', async () => {
    fakes.http.on('GET', STOCK, ok([stockRow()]))
    await open()
    fakes.camera.queue('A-01-01')
    await find('moving-source-scan').trigger('click')
    await flushPromises()
    expect(loads()).toEqual([{ containerCode: 'A-01-01', goodsCode: '' }])
    fakes.camera.unavailable()
    await find('moving-barcode-scan').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('当前设备无法扫码，请手动输入')
    // Still the one load from the first scan: a scan that cannot start must not reload with the
    // old values.
    expect(loads()).toHaveLength(1)
  })

  it('a refused load keeps the rows; the bar code\'s clear mark keeps them, the source\'s empties them', async () => {
    fakes.http.once('GET', STOCK, ok([stockRow()]))
    // The opening uses up the first reply, so this refusal meets the load for 'X'.
    fakes.http.once('GET', STOCK, refused('货位不存在'))
    await open({ hwCode: 'A-01-01', barCode: '691000009001' })
    await type('moving-source-box', 'X')
    expect(fakes.dialogs.toasts()).toContain('货位不存在')
    expect(rows()).toHaveLength(1)
    await find('moving-barcode-clear').trigger('click')
    expect(rows()).toHaveLength(1)
    await find('moving-source-clear').trigger('click')
    expect(rows()).toHaveLength(0)
    // Rows cleared by hand are not an empty result, so the "暂无数据" hint stays away; it belongs to a
    // load that found nothing.
    expect(find('tools-tips').exists()).toBe(false)
    expect((find('moving-source-box').element as HTMLInputElement).value).toBe('')
  })

  it('a load that finds nothing says so', async () => {
    fakes.http.on('GET', STOCK, ok([]))
    await open()
    await type('moving-source-box', 'NOPE')
    expect(find('tools-tips').text()).toContain('暂无数据')
  })

  it('replies arriving out of order leave the rows of the latest load', async () => {
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {}
    // The first load stays open until answerFirst is called, while the second is answered at once.
    // The promise's resolver is captured only when that request is made, so the source must be
    // confirmed before answerFirst means anything.
    fakes.http.once('GET', STOCK, () => new Promise((resolve) => { answerFirst = resolve }))
    fakes.http.once('GET', STOCK, ok([stockRow({ goodsName: '新的' }), stockRow({ stockId: 2, goodsName: '新的' })]))
    await open()
    await type('moving-source-box', 'A-01-01')
    await type('moving-barcode-box', '691000009001')
    // The late reply has one row and the current one has two, so an overwrite would show in both
    // the number and the names of the rows.
    answerFirst(ok([stockRow({ goodsName: '旧的' })]))
    await flushPromises()
    expect(rows().map((r) => r.text().includes('新的'))).toEqual([true, true])
  })
})

describe('moving', () => {
  // The second row has empty units, which lets a test see the 件 drawn in their place.
  async function loaded(list = [stockRow(), stockRow({ stockId: 2, batchDetailId: 62, batchNo: 'PC2', largeUnit: '', smallUnit: '' })]) {
    fakes.http.on('GET', STOCK, ok(list))
    await open({ hwCode: 'A-01-01' })
  }

  it('refuses a target equal to the source and sends only rows with a target and a quantity', async () => {
    await loaded()
    await typeInRow(0, 'moving-target', 'A-01-01')
    // Exactly one toast although the field is confirmed twice: targetOf gives the row an empty
    // target on the refusal, and empty text is never refused.
    expect(fakes.dialogs.toasts().filter((t) => t === '移入货位不能和移出货位相同')).toHaveLength(1)
    expect((inRow(0, 'moving-target').element as HTMLInputElement).value).toBe('')
    // Row 0 now has a quantity but lost its target, so it has to stay out of the body.
    await typeInRow(0, 'stock-cases', '2')
    await typeInRow(1, 'moving-target', 'A-01-02')
    await typeInRow(1, 'stock-loose', '5')
    expect(rows()[1].text()).toContain('件')
    fakes.http.on('POST', MOVE, ok(null))
    await finish()
    // The keys are compared as spelled, including InContainerCode and batchdetailId. containerCode
    // is the source and InContainerCode the target; the cases field was never filled and goes out
    // as the number 0.
    expect(moves()).toEqual([[{
      InContainerCode: 'A-01-02', containerCode: 'A-01-01', goodsId: 9001, batchdetailId: 62, batchNo: 'PC2', storehouseId: 21, pointItem: 0, pointScattered: 5,
    }]])
  })

  it('takes no minus quantity: the field shows the row\'s earlier value', async () => {
    await loaded()
    await typeInRow(0, 'moving-target', 'A-01-02')
    // The unit typed after the digit is dropped, which leaves 3; that is the earlier value the
    // field returns to after -5.
    await typeInRow(0, 'stock-cases', '3箱')
    await typeInRow(0, 'stock-cases', '-5')
    expect((inRow(0, 'stock-cases').element as HTMLInputElement).value).toBe('3')
    fakes.http.on('POST', MOVE, ok(null))
    await finish()
    expect(moves()[0]).toEqual([expect.objectContaining({ pointItem: 3, pointScattered: 0 })])
  })

  // Each case gets a loaded screen and makes its own entries; all of them must end with no row
  // that has both a target and a quantity.
  it.each([
    ['nothing entered', async () => {}],
    ['a target with both quantities 0 or empty', async () => {
      await typeInRow(0, 'moving-target', 'A-01-02')
      await typeInRow(0, 'stock-cases', '0')
      await typeInRow(0, 'stock-loose', '')
    }],
    ['the source cleared', async () => {
      await typeInRow(0, 'moving-target', 'A-01-02')
      await typeInRow(0, 'stock-cases', '1')
      await find('moving-source-clear').trigger('click')
    }],
    ['a new load after the entries', async () => {
      await typeInRow(0, 'moving-target', 'A-01-02')
      await typeInRow(0, 'stock-cases', '1')
      // Confirming the same location again loads the same rows, and the entries made before it do
      // not carry over to them.
      await type('moving-source-box', 'A-01-01')
    }],
  ])('with %s says "请选择数据" and sends nothing', async (_case, enter) => {
    await loaded()
    await enter()
    await finish()
    expect(fakes.dialogs.toasts()).toContain('请选择数据')
    expect(moves()).toEqual([])
  })

  it('after a refusal keeps everything; after a lost call says so; after success empties all and focuses the source', async () => {
    await loaded()
    await typeInRow(0, 'moving-target', 'A-01-02')
    await typeInRow(0, 'stock-cases', '1')
    // One reply for each of the three finishes below: refused, lost, accepted.
    fakes.http.once('POST', MOVE, refused('库存不足'))
    fakes.http.once('POST', MOVE, fakes.http.fail())
    fakes.http.once('POST', MOVE, ok(null))
    await finish()
    expect(fakes.dialogs.toasts().at(-1)).toBe('库存不足')
    await finish()
    expect(fakes.dialogs.toasts().at(-1)).toBe('网络异常，请稍后重试')
    // Target and source survive both failures, so the next finish can send the same move without
    // anything being typed again.
    expect((inRow(0, 'moving-target').element as HTMLInputElement).value).toBe('A-01-02')
    expect((find('moving-source-box').element as HTMLInputElement).value).toBe('A-01-01')
    expect(fakes.dialogs.loadingVisible).toBe(false)
    await finish()
    // One request for each finish; neither failure was retried on its own.
    expect(moves()).toHaveLength(3)
    expect(fakes.dialogs.toasts().at(-1)).toBe('操作成功')
    expect(rows()).toHaveLength(0)
    expect((find('moving-source-box').element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(find('moving-source-box').element)
  })
})
