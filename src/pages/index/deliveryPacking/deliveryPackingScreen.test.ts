/*
 * Drives the packing screen through its rendered elements and checks it by the requests it sends,
 * the toasts it shows and the elements left on it. `open` scripts the list and sale replies before
 * it mounts the screen, because the screen asks for its list while opening. A test may then script
 * further replies, or replace those, before the action that needs them. Actions that wait on a
 * reply flush promises before the checks, since replies arrive asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { fakes, type FakeOutcome } from '@/test/fakes'
import { currentScreen, flushPromises, openScreen, stackRoutes } from '@/test/screens'
import { systemBack } from '@/platform/nav'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { PRINTER_SERVICE, PRINTER_WRITE_CHARACTERISTIC } from '@/platform/bluetooth/simulated'

const SCREEN = 'pages/index/deliveryPacking/deliveryPacking'
const LIST = /\/findPackInfo\?/
const SALE = /\/findSaleInfoBySaleNo\?/
/**
 * The save carries no query, so the pattern ends at the path; the other patterns demand a `?`.
 */
const SAVE = /\/pdaShipmentPackMain\/save$/
const LABELS = /\/shipmentPackPrintingInfo\?/
const DELETE = /\/pdaShipmentPackMain\/delete\?/

const row = (id: number, saleNo: string) => ({ id, saleNo, customerName: '延吉百货', createrTime: 1717200000000, itemQuantity: 8, scatteredQuantity: 2, lineName: '东北线', employeeName: '李四', packNumber: 2, packTime: '2024-06-01 09:00:00' })
/**
 * label(1) gets packNo BZ0000701201, the number padded to two digits. With `area` empty,
 * packLabelJob falls back on the address: 吉林省延吉市 as the area and 光明街 as the rest.
 */
const label = (fell: number) => ({ packNo: `BZ00007012${String(fell).padStart(2, '0')}`, packFell: fell, packNumber: 2, lineName: '东北线', customerName: '延吉百货', address: '吉林省延吉市光明街', area: '', organizationName: '长白山特产' })

const PRINTER = { name: 'SIM-LP1', deviceId: '5A:11:00:00:00:01', services: [{ serviceId: PRINTER_SERVICE, characteristicId: PRINTER_WRITE_CHARACTERISTIC }] }

async function open(rows = [row(7011, 'XS-101')]) {
  fakes.http.on('GET', LIST, ok({ list: rows, hasNextPage: false }))
  // The reply echoes the number asked for, trimmed, so one script serves whatever sale a test
  // types.
  fakes.http.on('GET', SALE, (req) => ok({ saleNo: queryOf(req).saleNo.trim(), customerName: '延吉百货' }))
  const s = await openScreen(SCREEN, { token: 'tok-1', stored: { bluetoothObj: PRINTER } })
  // Looked up anew at each call, so a re-render can't leave a test holding a stale element.
  const box = () => s.el().find('[data-test="scan-box"]')
  const type = async (text: string) => {
    await box().setValue(text)
    await box().trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  // No flush here: a test that confirms the keypad must flush promises itself before it looks at
  // the save.
  const key = (k: string) => s.el().find(`[data-test="pack-key-${k}"]`).trigger('click')
  return { ...s, box, type, key }
}

describe('looking a sale up', () => {
  it('opens on page 1 of the packings, the box focused without the soft keyboard', async () => {
    const { el, box } = await open()
    expect(sent(LIST).map(queryOf)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(el().findAll('[data-test="pack-row-sale"]').map((r) => r.text())).toEqual(['XS-101'])
    expect(el().find('[data-test="pack-row"]').text()).toContain('打包时间：2024-06-01 09:00:00')
    expect(document.activeElement).toBe(box().element)
    expect(box().attributes('inputmode')).toBe('none')
    expect(fakes.dom.keyboardHides).toBeGreaterThan(0)
  })

  it('ignores a confirmed box of blanks, while 确定 asks even about an empty box', async () => {
    const { type, el } = await open()
    await type('   ')
    expect(sent(SALE)).toHaveLength(0)
    await el().find('[data-test="scan-box"]').setValue('')
    await el().find('[data-test="determine"]').trigger('click')
    await flushPromises()
    expect(sent(SALE).map(queryOf)).toEqual([{ saleNo: '' }])
  })

  it('drops a second lookup while one runs, and after one without a reply takes the next', async () => {
    let answer: (r: FakeOutcome) => void = () => {}
    const { type, el } = await open()
    // Holds this one reply open until `answer` is called, so the lookup is still running when 确定
    // is pressed. `once` covers a single request; the next lookup falls back to the echo reply
    // from `open`.
    fakes.http.once('GET', SALE, () => new Promise((r) => { answer = r }))
    await type('XS-104')
    await el().find('[data-test="determine"]').trigger('click')
    expect(sent(SALE)).toHaveLength(1)
    answer(fakes.http.fail())
    await flushPromises()
    expect(fakes.dialogs.toasts()).toContain('网络异常，请稍后重试')
    expect(el().find('[data-test="pack-keyboard"]').exists()).toBe(false)
    await type('XS-104')
    expect(sent(SALE)).toHaveLength(2)
    expect(el().find('[data-test="pack-keyboard-sale"]').text()).toBe('XS-104')
    expect(el().find('[data-test="pack-keyboard-customer"]').text()).toBe('延吉百货')
  })

  it('shows a refused lookup and opens no keypad', async () => {
    const { type, el } = await open()
    fakes.http.once('GET', SALE, refused('未找到销售单XS-9'))
    await type('XS-9')
    expect(fakes.dialogs.toasts()).toEqual(['未找到销售单XS-9'])
    expect(el().find('[data-test="pack-keyboard"]').exists()).toBe(false)
  })
})

describe('recording a packing', () => {
  // Each case gives its title, the keys pressed and the text expected in the body. `dot` is the
  // test id of the "." key: packKey makes "" into "3" and then "3.", which must go out unparsed.
  it.each([
    ['what was typed, dot and all', ['3', 'dot'], '3.'],
    ['an empty count', [], ''],
  ])('hands the back-end %s', async (_, keys, packNumber) => {
    const { type, key, el } = await open()
    fakes.http.on('POST', SAVE, refused('请输入正确的打包件数'))
    await type('XS-104')
    for (const k of keys) await key(k)
    await key('confirm')
    await flushPromises()
    expect(sent(SAVE).map((r) => r.body)).toEqual([{ type: 2, saleNo: 'XS-104', packNumber }])
    // The keypad goes away even though the save was refused.
    expect(el().find('[data-test="pack-keyboard"]').exists()).toBe(false)
  })

  // The ways to close are functions because the screen they act on exists only once the test has
  // opened it.
  it.each([
    ['the mask', () => currentScreen().el().find('[data-test="pack-keyboard-mask"]').trigger('click')],
    ['the system back', () => systemBack()],
  ])('saves nothing when %s closes the keypad, and the next opening starts empty', async (_, close) => {
    const { type, key, el } = await open()
    await type('XS-104')
    await key('5')
    await close()
    await flushPromises()
    // The back press must be used up by the keypad, so the route stack keeps the screen.
    expect(stackRoutes()).toEqual([SCREEN])
    expect(el().find('[data-test="pack-keyboard"]').exists()).toBe(false)
    await type('XS-104')
    expect((el().find('[data-test="pack-keyboard-text"]').element as HTMLInputElement).value).toBe('')
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('after the save loads page 1 and asks the labels of every loaded row of the sale: one print dialog', async () => {
    const { type, key, host, vm } = await open()
    fakes.http.on('POST', SAVE, ok())
    // Set after `open`, so only the reload following the save sees these rows. Two of the three
    // belong to XS-104, hence two label requests and two toasts, yet the dialog must not be
    // doubled.
    fakes.http.on('GET', LIST, ok({ list: [row(7012, 'XS-104'), row(7011, 'XS-101'), row(7010, 'XS-104')], hasNextPage: false }))
    fakes.http.on('GET', LABELS, ok([label(1), label(2)]))
    await type('XS-104')
    await key('2')
    await key('confirm')
    await flushPromises()
    expect(sent(LIST).map(queryOf).at(-1)).toEqual({ pageNum: '1', pageSize: '10' })
    expect(sent(LABELS).map(queryOf)).toEqual([{ type: '2', saleNo: 'XS-104' }, { type: '2', saleNo: 'XS-104' }])
    expect(fakes.dialogs.toasts().filter((t) => t === '打印标签')).toHaveLength(2)
    expect(host.findAll('[data-test="blue-dialog"]')).toHaveLength(1)
    expect(vm.keyWord).toBe('')
  })

  it('says a sale whose packs are being received prints no more, and empties the box', async () => {
    const { el, host, vm } = await open()
    fakes.http.on('GET', LABELS, ok([]))
    // Filled directly, without a lookup, so the later check for an empty box has something to
    // clear.
    vm.keyWord = 'XS-101'
    await el().find('[data-test="pack-row-reprint"]').trigger('click')
    await flushPromises()
    expect(fakes.dialogs.toasts()).toEqual(['已经开始收货，无法重新打印标签！'])
    expect(host.find('[data-test="blue-dialog"]').exists()).toBe(false)
    expect(vm.keyWord).toBe('')
  })
})

describe('deleting a packing', () => {
  it('sends its id in the query and the body without asking, then page 1 and "删除成功"', async () => {
    const { el } = await open()
    fakes.http.on('POST', DELETE, ok())
    await el().find('[data-test="pack-row-delete"]').trigger('click')
    await flushPromises()
    // Query values read back as text, while the body keeps the number from the row.
    expect(sent(DELETE).map((r) => [queryOf(r), r.body])).toEqual([[{ ids: '7011' }, { ids: 7011 }]])
    // One request from opening and one from the reload.
    expect(sent(LIST)).toHaveLength(2)
    expect(fakes.dialogs.toasts()).toEqual(['删除成功'])
  })

  it('keeps the list on a refusal', async () => {
    const { el } = await open()
    fakes.http.on('POST', DELETE, refused('已经开始收货，无法删除'))
    await el().find('[data-test="pack-row-delete"]').trigger('click')
    await flushPromises()
    expect(sent(LIST)).toHaveLength(1)
    expect(fakes.dialogs.toasts()).toEqual(['已经开始收货，无法删除'])
  })
})
