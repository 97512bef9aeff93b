/*
 * Runs scanCode of the browser camera against fakes, so no real camera or detector is needed.
 * stubCamera puts a detector and a media stream on the globals that scanCode looks up when called,
 * and returns the stop spy that shows whether the track was released. The tests then follow its
 * ways out: nothing to scan with, a code found, a cancel, and a refused camera. The hook after
 * each test deletes both globals, so one test's fakes cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserCamera } from './browser'

const g = globalThis as { BarcodeDetector?: unknown }

/** a camera whose detector finds `codes` one call after another ([] = nothing in view yet) */
function stubCamera(codes: Array<Array<{ rawValue: string; format: string }>>): { stop: ReturnType<typeof vi.fn> } {
  const stop = vi.fn()
  // The array is consumed: with [[], [code]] the first detect finds nothing and the second returns
  // the code; once it is empty, detect keeps returning [].
  g.BarcodeDetector = class { detect = vi.fn(async () => codes.shift() ?? []) }
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        const stream = new MediaStream()
        Object.assign(stream, { getTracks: () => [{ stop }] })
        return stream
      }),
    },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // scanCode skips detection below readyState 2, so without this value the fake detector might not
  // be asked.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  return { stop }
}

afterEach(() => {
  delete g.BarcodeDetector
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
})

describe('camera scan', () => {
  it('reports unavailable at once without a barcode detector', async () => {
    const r = await browserCamera().scanCode()
    expect(r).toMatchObject({ unavailable: true })
    expect(document.querySelector('[data-test="camera-scan"]')).toBeNull()
  })

  it('resolves the first code seen, then stops the camera and removes the view', async () => {
    const { stop } = stubCamera([[], [{ rawValue: '6901234567892', format: 'ean_13' }]])
    const r = await browserCamera().scanCode()
    expect(r).toEqual({ result: '6901234567892', scanType: 'EAN_13' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('[data-test="camera-scan"]')).toBeNull()
  })

  it('resolves cancelled from the cancel control and releases the camera', async () => {
    const { stop } = stubCamera([])
    const p = browserCamera().scanCode()
    // The view is mounted after getUserMedia resolves, so the button does not exist yet when
    // scanCode returns its promise.
    await vi.waitFor(() => expect(document.querySelector('[data-test="camera-cancel"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-test="camera-cancel"]')!.click()
    expect(await p).toEqual({ cancelled: true })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('[data-test="camera-scan"]')).toBeNull()
  })

  it('reports unavailable when the camera is refused', async () => {
    stubCamera([])
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValue(new Error('Permission denied'))
    expect(await browserCamera().scanCode()).toEqual({ unavailable: true, errMsg: 'scanCode:fail Permission denied' })
  })
})
