// Camera barcode scan with the browser's BarcodeDetector: a full-screen view of the rear camera
// that resolves the first code it sees, or a cancel. Without a detector or a camera it reports
// unavailable at once, so the screen can fall back to typing.
import type { CameraApi, CameraScanResult } from '../types'

interface DetectedCode { rawValue: string; format: string }
interface Detector { detect(source: CanvasImageSource): Promise<DetectedCode[]> }
/**
 * Built without a format list, so the detector looks for all the barcode formats it supports.
 */
type DetectorClass = new () => Detector

/**
 * Pause between the end of one detection and the start of the next, so a slow detect call never
 * overlaps another.
 */
const SCAN_INTERVAL_MS = 150

function overlay(onCancel: () => void): { root: HTMLElement; video: HTMLVideoElement } {
  const root = document.createElement('div')
  root.setAttribute('data-test', 'camera-scan')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  // Keeps iOS from playing the video in its own full-screen player, which would cover the cancel
  // button.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'flex:1;width:100%;object-fit:cover;min-height:0'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-test', 'camera-cancel')
  cancel.style.cssText = 'height:56px;border:0;background:#222;color:#fff;font-size:17px'
  cancel.addEventListener('click', onCancel)
  root.append(video, cancel)
  document.body.appendChild(root)
  return { root, video }
}

export function browserCamera(): CameraApi {
  return {
    async scanCode(): Promise<CameraScanResult> {
      const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
      if (!Ctor) return { unavailable: true, errMsg: 'scanCode:fail barcode detection not supported' }
      // Browsers leave mediaDevices undefined on pages not served from a secure context, hence the
      // optional chaining.
      if (!navigator.mediaDevices?.getUserMedia) return { unavailable: true, errMsg: 'scanCode:fail no camera access' }

      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (e) {
        return { unavailable: true, errMsg: `scanCode:fail ${e instanceof Error ? e.message : String(e)}` }
      }

      let finish!: (r: CameraScanResult) => void
      // A Promise runs its executor synchronously, so finish is assigned before anything below can
      // call it.
      const outcome = new Promise<CameraScanResult>((resolve) => { finish = resolve })
      let done = false
      // The first outcome wins: a code detected just after a cancel is dropped.
      const end = (r: CameraScanResult): void => { if (!done) { done = true; finish(r) } }
      const { root, video } = overlay(() => end({ cancelled: true }))
      let timer: ReturnType<typeof setTimeout> | undefined
      // From here the camera is on, so whatever happens, a throwing detector constructor included,
      // must pass through the finally block.
      try {
        const detector = new Ctor()
        video.srcObject = stream
        await video.play().catch(() => {})
        const tick = async (): Promise<void> => {
          if (done) return
          try {
            // 2 is HAVE_CURRENT_DATA: before that the video has no frame to detect in.
            if (video.readyState >= 2) {
              const [code] = await detector.detect(video)
              // An empty frame leaves code undefined and the scan goes on. A format such as
              // "ean_13" is reported as "EAN_13".
              if (code?.rawValue) end({ result: code.rawValue, scanType: code.format.toUpperCase() })
            }
          } catch {}
          // Checked again because a cancel may arrive while detect is pending; otherwise a timer
          // would be set after the cleanup had cleared it.
          if (!done) timer = setTimeout(() => { void tick() }, SCAN_INTERVAL_MS)
        }
        void tick()
        // The await matters: returning the bare promise would run finally at once and stop the
        // camera before a code is seen.
        return await outcome
      } catch (e) {
        return { unavailable: true, errMsg: `scanCode:fail ${e instanceof Error ? e.message : String(e)}` }
      } finally {
        done = true
        clearTimeout(timer)
        for (const t of stream.getTracks()) t.stop()
        root.remove()
      }
    },
  }
}
