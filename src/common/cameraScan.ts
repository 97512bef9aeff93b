// A code read with the camera, for the screens whose scan icon fills a search box.
import { camera, showToast } from '@/platform'

export const SCAN_UNAVAILABLE_TEXT = '当前设备无法扫码，请手动输入'

/** the scanned code; null when the scan was cancelled or the device has no camera scan (then told) */
export async function scanWithCamera(): Promise<string | null> {
  const r = await camera.scanCode({ onlyFromCamera: true })
  if ('result' in r) return r.result
  if ('unavailable' in r) showToast({ title: SCAN_UNAVAILABLE_TEXT, icon: 'none', duration: 2000 })
  return null
}
