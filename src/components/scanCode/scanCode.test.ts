import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import ScanCode, { SCANNER_BROADCASTS } from './scanCode.vue'

const codes = (w: ReturnType<typeof mount>) => (w.emitted('scancodedata') ?? []).map(([p]) => (p as { code: string }).code)
const SUNMI = 'com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED'

beforeEach(() => { vi.useFakeTimers() })
// the repeat lock outlives a test: let it run out
afterEach(() => { vi.advanceTimersByTime(1000) })

describe('scanCode receiver', () => {
  it.each([
    ['com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', 'data'],
    ['nlscan.action.SCANNER_RESULT', 'SCAN_BARCODE1'],
    ['android.intent.ACTION_DECODE_DATA', 'barcode_string'],
    ['com.android.server.scannerservice.broadcast', 'scannerdata'],
    ['android.intent.action.SCANRESULT', 'value'],
    ['com.honeywell.decode.intent.action.EDIT_DATA', 'data'],
    ['com.symbol.datawedge.api.RESULT_ACTION', 'com.symbol.datawedge.data_string'],
    ['com.speedata.scan.databack', 'scandata'],
    ['scan.rcv.message', 'scannerdata'],
    ['com.android.decode.receiveralibabacode', 'barcode'],
  ])('%s delivers the extra %s as it came', (action, extra) => {
    const w = mount(ScanCode)
    fakes.scanner.emit(action, { [extra]: ' 6901234567892\n', other: 'x' })
    expect(codes(w)).toEqual([' 6901234567892\n'])
  })

  it('listens to the ten actions in order while it lives', () => {
    const w = mount(ScanCode)
    expect(fakes.scanner.registrations.map((r) => r.actions)).toEqual([SCANNER_BROADCASTS.map(([a]) => a)])
    w.unmount()
    expect(fakes.scanner.registrations).toEqual([])
    fakes.scanner.emit(SUNMI, { data: 'A1' })
    expect(codes(w)).toEqual([])
  })

  it('drops any code within 150 ms of the accepted one; a later one passes', () => {
    const w = mount(ScanCode)
    fakes.scanner.emit(SUNMI, { data: 'A1' })
    vi.advanceTimersByTime(100)
    fakes.scanner.emit('com.honeywell.decode.intent.action.EDIT_DATA', { data: 'B2' })
    // a dropped code does not prolong the lock
    vi.advanceTimersByTime(50)
    fakes.scanner.emit(SUNMI, { data: 'C3' })
    expect(codes(w)).toEqual(['A1', 'C3'])
  })

  it.each([
    ['a missing extra', {}],
    ['an empty extra', { data: '' }],
    ['an extra that is not text', { data: 42 }],
    ['the extra of another action', { barcode: 'X' }],
  ])('%s raises nothing and sets no lock', (_name, extras) => {
    const w = mount(ScanCode)
    fakes.scanner.emit(SUNMI, extras)
    fakes.scanner.emit(SUNMI, { data: 'A1' })
    expect(codes(w)).toEqual(['A1'])
  })

  it('the lock is shared: two receivers deliver one code once', () => {
    const a = mount(ScanCode)
    const b = mount(ScanCode)
    fakes.scanner.emit(SUNMI, { data: 'A1' })
    expect([...codes(a), ...codes(b)]).toEqual(['A1'])
  })
})
