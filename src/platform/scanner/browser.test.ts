/*
 * Fires scanner events at the window and compares what the registered callback collected;
 * dispatchEvent runs its listeners synchronously, so the expectations need no waiting.
 */
import { describe, expect, it } from 'vitest'
import type { Broadcast } from '../types'
import { SCANNER_EVENT, browserScannerBridge } from './browser'

const raise = (detail: unknown): void => { window.dispatchEvent(new CustomEvent(SCANNER_EVENT, { detail })) }

describe('scanner broadcasts', () => {
  it('delivers only the registered actions, until unregistered', () => {
    const got: Broadcast[] = []
    const off = browserScannerBridge().register(['com.scanner.ACTION', 'nlscan.action.SCANNER_RESULT'], (b) => got.push(b))
    raise({ action: 'com.scanner.ACTION', extras: { barcode: '6901234567892' } })
    raise({ action: 'android.intent.action.OTHER', extras: { barcode: 'x' } })
    raise({ action: 'nlscan.action.SCANNER_RESULT', extras: { SCAN_BARCODE1: 'B2' } })
    // From here the listener is gone, so the next event must not add a third entry to `got`,
    // although its action was registered.
    off()
    raise({ action: 'com.scanner.ACTION', extras: { barcode: 'late' } })
    expect(got).toEqual([
      { action: 'com.scanner.ACTION', extras: { barcode: '6901234567892' } },
      { action: 'nlscan.action.SCANNER_RESULT', extras: { SCAN_BARCODE1: 'B2' } },
    ])
  })

  it('ignores malformed events and gives missing extras as an empty record', () => {
    const got: Broadcast[] = []
    browserScannerBridge().register(['a'], (b) => got.push(b))
    // A null detail and one without an action are both dropped; the third has a text action and
    // arrives with `{}` for extras.
    raise(null)
    raise({ extras: {} })
    raise({ action: 'a' })
    expect(got).toEqual([{ action: 'a', extras: {} }])
  })
})
