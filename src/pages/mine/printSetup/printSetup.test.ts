/*
 * Checks how the print settings screen reads and writes its storage keys, which pairing screen the
 * printer row opens and how the print type list is loaded. Tests either fill storage before open,
 * to see what the first show displays, or change it afterwards and call reshow, to see what a
 * later show picks up. The helpers read the state from the rendered markup. For useNewPrint the
 * switch displays the opposite of the stored value, so on and the storage checks disagree there on
 * purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, fail } from '@/test/fakes'
import { openScreen, ORIGIN, stackRoutes } from '@/test/screens'
import { ok, refused } from '@/test/replies'
import { OVERLAY_DELAY_MS } from '@/api'
import { navigateBack, navigateTo, topPage } from '@/platform/nav'

const ROUTE = 'pages/mine/printSetup/printSetup'
const BLE = 'pages/index/blueToothPrintNew/blueToothBle'
const NEW = 'pages/mine/newBluePrint/bluePrint'
const DETAILED = 'pages/mine/printdetailedSetup/printdetailedSetup'
const OTHER = 'pages/mine/myData/myData'
const BELOW = 'pages/index/index/index'
const PRINT_TYPES = `${ORIGIN}/pd/api/common/appPrintType/list/bill`
const LP1 = '5A:11:00:00:00:01'

/**
 * Links each storage key to the data-test name of its switch. The helpers accept only keys of this
 * object, so a misspelt key fails type checking.
 */
const SWITCHES = {
  countingPrinting: 'setup-counting-printing',
  focusRecovery: 'setup-focus-recovery',
  useNewPrint: 'setup-use-new-print',
  isFource: 'setup-is-fource',
  isShowScatterOrItem: 'setup-scatter-or-item',
  pickingOutOfStockConfirm: 'setup-out-of-stock-confirm',
} as const

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The screen requests this list on load, so a reply must be in place before open. A test can
  // register another reply for the same request first.
  fakes.http.on('GET', PRINT_TYPES, ok([{ code: 'XS', id: 3, name: '销售单' }], ''))
})

async function open() {
  const screen = await openScreen(ROUTE, { below: BELOW, standIns: [BLE, NEW, DETAILED, OTHER] })
  const on = (key: keyof typeof SWITCHES) => screen.el().get(`[data-test="${SWITCHES[key]}"]`).attributes('aria-checked') === 'true'
  const flip = (key: keyof typeof SWITCHES) => screen.el().get(`[data-test="${SWITCHES[key]}"]`).trigger('click')
  const text = (test: string) => screen.el().get(`[data-test="${test}"]`).text()
  const field = () => screen.el().get('[data-test="setup-pick-print-number"]')
  /** covered by another screen and back, which shows it again */
  const reshow = async () => {
    // ROUTE stays on the stack under OTHER, so coming back is a new show but not a new load.
    await navigateTo(`/${OTHER}`)
    await navigateBack()
  }
  return { ...screen, on, flip, text, field, reshow }
}

describe('with no keys stored', () => {
  it('shows the defaults', async () => {
    const s = await open()
    // Collects the displayed state of every switch into one object, so a single comparison covers
    // them all.
    expect(Object.fromEntries(Object.keys(SWITCHES).map((k) => [k, s.on(k as keyof typeof SWITCHES)]))).toEqual({
      countingPrinting: false, focusRecovery: false, useNewPrint: true, isFource: false, isShowScatterOrItem: false,
      pickingOutOfStockConfirm: true,
    })
    expect(s.text('setup-sort-index-value')).toBe('默认排序')
    expect(s.text('setup-picking-sort-value')).toBe('默认排序')
    expect((s.field().element as HTMLInputElement).value).toBe('0')
    expect(s.text('setup-printer-name')).toBe('')
    expect(s.el().text()).toContain('蓝牙打印机配对')
    // Displaying a default must not write it: storage still has no keys.
    expect(fakes.storage.keys()).toEqual([])
  })
})

describe('switches', () => {
  // The other two switches follow different rules: useNewPrint is stored inverted, and
  // pickingOutOfStockConfirm is on for anything but false.
  it.each(['countingPrinting', 'focusRecovery', 'isFource', 'isShowScatterOrItem'] as const)(
    '%s: each tap stores the negation of what it showed', async (key) => {
      fakes.storage.set(key, true)
      const s = await open()
      expect(s.on(key)).toBe(true)
      await s.flip(key)
      expect(fakes.storage.get(key)).toBe(false)
      expect(s.on(key)).toBe(false)
      await s.flip(key)
      expect(fakes.storage.get(key)).toBe(true)
    },
  )

  it('"拣货缺货是否二次确认": only a stored false shows off; turning it off stores false', async () => {
    // A value that is neither true nor false still shows on, so the screen must compare with false
    // rather than test for truth.
    fakes.storage.set('pickingOutOfStockConfirm', 'x')
    const s = await open()
    expect(s.on('pickingOutOfStockConfirm')).toBe(true)
    await s.flip('pickingOutOfStockConfirm')
    expect(fakes.storage.get('pickingOutOfStockConfirm')).toBe(false)
    await s.reshow()
    expect(s.on('pickingOutOfStockConfirm')).toBe(false)
  })

  it('"使用新蓝牙打印" off stores useNewPrint true and ends the held link; the printer row then opens newBluePrint', async () => {
    // The link is made before the screen opens, so the switch has something to end.
    await fakes.bluetooth.openAdapter()
    await fakes.bluetooth.connect(LP1)
    // The two name sources differ on purpose. The row shows the name in bluetoothObj while the
    // switch is on, and deviceName once it is off and the screen has been shown again.
    fakes.storage.set('deviceId', LP1)
    fakes.storage.set('deviceName', '旧打印机')
    fakes.storage.set('bluetoothObj', { name: 'SIM-LP1', deviceId: LP1, services: [] })
    const s = await open()
    expect(s.text('setup-printer-name')).toBe('SIM-LP1')
    await s.el().get('[data-test="setup-printer"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, ROUTE, BLE]))
    await navigateBack()

    await s.flip('useNewPrint')
    expect(fakes.storage.get('useNewPrint')).toBe(true)
    expect(s.on('useNewPrint')).toBe(false)
    await vi.waitFor(() => expect(fakes.bluetooth.isConnected(LP1)).toBe(false))
    await s.reshow()
    expect(s.text('setup-printer-name')).toBe('旧打印机')
    await s.el().get('[data-test="setup-printer"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, ROUTE, NEW]))
  })

  it('without a held link the switch only stores', async () => {
    // Spied on before open, so a call at any point of the test counts. The two taps take the key
    // from unset to true and then to false.
    const disconnect = vi.spyOn(fakes.bluetooth, 'disconnect')
    const s = await open()
    await s.flip('useNewPrint')
    await s.flip('useNewPrint')
    expect(fakes.storage.get('useNewPrint')).toBe(false)
    expect(disconnect).not.toHaveBeenCalled()
  })
})

describe('pickers', () => {
  it.each([
    ['setup-sort-index', 'sortIndex'],
    ['setup-picking-sort', 'pickingSortItem'],
  ])('%s stores the chosen position and shows its option; a cancel changes nothing', async (row, key) => {
    const s = await open()
    // Positions count from 0, so 2 picks the third option, 降序 (Z→A).
    fakes.dialogs.answerList(2)
    await s.el().get(`[data-test="${row}"]`).trigger('click')
    await vi.waitFor(() => expect(fakes.storage.get(key)).toBe(2))
    expect(s.text(`${row}-value`)).toBe('降序 (Z→A)')
    expect(fakes.dialogs.of('pickList')[0].options.items).toEqual(['默认排序', '升序 (A→Z)', '降序 (Z→A)'])
    // null plays the cancel. Waiting for the second pickList call makes sure the dialog was really
    // asked before the stored 2 is checked again.
    fakes.dialogs.answerList(null)
    await s.el().get(`[data-test="${row}"]`).trigger('click')
    await vi.waitFor(() => expect(fakes.dialogs.of('pickList')).toHaveLength(2))
    expect(fakes.storage.get(key)).toBe(2)
  })

  it('a stored sortIndex of 2 shows "降序 (Z→A)" on the next show', async () => {
    const s = await open()
    // Written after open, so the labels can change only because the next show reads the keys
    // again.
    fakes.storage.set('sortIndex', 2)
    fakes.storage.set('pickingSortItem', 1)
    await s.reshow()
    expect(s.text('setup-sort-index-value')).toBe('降序 (Z→A)')
    expect(s.text('setup-picking-sort-value')).toBe('升序 (A→Z)')
  })
})

describe('ticket count field', () => {
  // A fraction is cut off, a negative number becomes 0 and text after the digits is dropped. An
  // emptied field is stored as an empty string, not as 0.
  it.each([
    ['23', '23'], ['4.5', '4'], ['-3', '0'], ['2x', '2'], ['', ''],
  ])('typed key by key, %j is stored as %j; the field shows that once it is left', async (typed, kept) => {
    fakes.storage.set('pickPrintNumber', '2')
    const s = await open()
    const el = s.field().element as HTMLInputElement
    expect(el.value).toBe('2')
    // Clears the stored 2 with an input event, so that the keys build on an empty field. For the
    // last row this is the only input.
    el.value = ''
    await s.field().trigger('input')
    for (const key of typed) {
      el.value += key
      await s.field().trigger('input')
    }
    // Typing leaves the raw text alone while storage already holds the cleaned value: 4.5 stays
    // visible although 4 is stored. The change event then copies the stored form into the field.
    expect(el.value).toBe(typed)
    expect(fakes.storage.get('pickPrintNumber')).toBe(kept)
    await s.field().trigger('change')
    expect(el.value).toBe(kept)
  })

  it('is read once: a later show keeps what the field holds', async () => {
    const s = await open()
    // Reading the key again on show would turn the field into 9 and lose what was typed.
    fakes.storage.set('pickPrintNumber', '9')
    await s.reshow()
    expect((s.field().element as HTMLInputElement).value).toBe('0')
  })
})

describe('print types', () => {
  it('loads the list once on load, without parameters and under the overlay, and opens the detailed screen for an entry', async () => {
    const s = await open()
    await s.reshow()
    // The prefix match also catches a request with a query string, so equality with the bare
    // address shows both that there was one request and that it had no parameters.
    const calls = fakes.http.requests.filter((r) => r.url.startsWith(PRINT_TYPES))
    expect(calls.map((r) => r.url)).toEqual([PRINT_TYPES])
    expect(fakes.dialogs.of('showLoading').map((c) => c.options)).toEqual([{ title: '加载中', mask: true, delayMs: OVERLAY_DELAY_MS }])
    expect(fakes.dialogs.loadingVisible).toBe(false)
    // The test reaches the list and the method through the component instance; the cast names the
    // two members it uses.
    const vm = topPage()!.instance as unknown as { printTypeList: unknown[]; toPrintdetailedSetup(e: unknown): void }
    expect(vm.printTypeList).toEqual([{ code: 'XS', id: 3, name: '销售单' }])
    vm.toPrintdetailedSetup(vm.printTypeList[0])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, ROUTE, DETAILED]))
    // The id 3 arrives as the string '3' because it travels in the route query, and name is not
    // passed on.
    expect(topPage()!.query).toEqual({ code: 'XS', id: '3' })
  })

  it.each([
    ['a refusal', refused('无权限', [{ code: 'X' }])],
    ['no reply', fail()],
  ])('%s leaves the list empty, silently', async (_name, reply) => {
    // Takes the place of the reply from beforeEach, and has to do so before open sends the
    // request.
    fakes.http.on('GET', PRINT_TYPES, reply)
    await open()
    const vm = topPage()!.instance as unknown as { printTypeList: unknown[] }
    expect(vm.printTypeList).toEqual([])
    expect(fakes.dialogs.of('showToast')).toEqual([])
  })
})
