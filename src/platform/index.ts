// The device platform as the app sees it. Each facility has a browser implementation and can be
// swapped for a fake (src/test/fakes.ts installs them for every unit test).
import { defineFacility } from './facility'
import type {
  AppPackageApi, AudioApi, CameraApi, CredentialStoreApi, DeviceApi, DialogsApi, DomApi, HttpApi,
  LifecycleApi, MediaApi, ScannerBridgeApi, SocketApi, SpeechApi, StorageApi,
} from './types'
import { browserDialogs } from './dialogs/browser'
import { browserStorage } from './storage/browser'
import { browserCredentials } from './credentials/browser'
import { browserHttp } from './http/browser'
import { browserSocket } from './socket/browser'
import { browserDevice } from './device/browser'
import { browserLifecycle } from './lifecycle/browser'
import { browserScannerBridge } from './scanner/browser'
import { browserCamera } from './camera/browser'
import { browserSpeech } from './speech/browser'
import { browserAudio } from './audio/browser'
import { browserDom } from './dom/browser'
import { browserMedia } from './media/browser'
import { browserAppPackage } from './appPackage/browser'
import { frontScreenId, whenScreenCloses } from './nav/layers'

/**
 * defineFacility gets the factory itself, not its result, so an implementation is built on first
 * access and not at import. A test that calls use() before that never builds the browser one;
 * after reset() the next access builds a fresh one.
 */
export const dialogsFacility = defineFacility<DialogsApi>(browserDialogs)
export const storageFacility = defineFacility<StorageApi>(browserStorage)
export const credentialsFacility = defineFacility<CredentialStoreApi>(browserCredentials)
export const httpFacility = defineFacility<HttpApi>(browserHttp)
export const socketFacility = defineFacility<SocketApi>(browserSocket)
export const deviceFacility = defineFacility<DeviceApi>(browserDevice)
export const lifecycleFacility = defineFacility<LifecycleApi>(browserLifecycle)
export const scannerFacility = defineFacility<ScannerBridgeApi>(browserScannerBridge)
export const cameraFacility = defineFacility<CameraApi>(browserCamera)
export const speechFacility = defineFacility<SpeechApi>(browserSpeech)
export const audioFacility = defineFacility<AudioApi>(browserAudio)
export const domFacility = defineFacility<DomApi>(browserDom)
export const mediaFacility = defineFacility<MediaApi>(browserMedia)
export const appPackageFacility = defineFacility<AppPackageApi>(browserAppPackage)

/**
 * Wrapped once at load, yet a later swap still takes effect, because `api` looks up the current
 * implementation at each property read.
 */
export const dialogs: DialogsApi = withScreenLoading(dialogsFacility.api)
/**
 * These constants are proxies, so they stay valid across use() and reset(). A method taken off one
 * and kept, however, stays bound to the implementation that was current when it was read.
 */
export const storage = storageFacility.api
export const credentials = credentialsFacility.api
export const http = httpFacility.api
export const socket = socketFacility.api
export const device = deviceFacility.api
export const lifecycle = lifecycleFacility.api
export const scanner = scannerFacility.api
export const camera = cameraFacility.api
export const speech = speechFacility.api
export const audio = audioFacility.api
export const dom = domFacility.api
export const media = mediaFacility.api
export const appPackage = appPackageFacility.api

/**
 * The loading overlay belongs to the screen in front when it was shown: it goes when that screen
 * closes, so a call still on its way never keeps a mask over the screen the worker went back to.
 */
function withScreenLoading(api: DialogsApi): DialogsApi {
  // Cancels the pending watch on the screen that owns the overlay; undefined while there is none.
  // At most one watch is held at a time.
  let cancelEnd: (() => void) | undefined
  const ended = (): void => {
    cancelEnd?.()
    cancelEnd = undefined
  }
  const showLoading: DialogsApi['showLoading'] = (o) => {
    api.showLoading(o)
    // A second call hands the overlay to the screen now in front. Shown on A and then again on B,
    // it must outlast the closing of A, so A's watch is dropped before B's is set.
    ended()
    cancelEnd = whenScreenCloses(frontScreenId(), () => {
      // The watch has just fired, so its cancel function is forgotten and a later hideLoading()
      // won't call it.
      cancelEnd = undefined
      api.hideLoading()
    })
  }
  const hideLoading: DialogsApi['hideLoading'] = () => {
    // Without this the watch would outlive the overlay and call hideLoading() again when the
    // screen closes.
    ended()
    api.hideLoading()
  }
  // Only the two loading methods are replaced; other properties are read from `api` on each
  // access, so they follow a swapped implementation too.
  return new Proxy(api, {
    get(target, key) {
      if (key === 'showLoading') return showLoading
      if (key === 'hideLoading') return hideLoading
      return Reflect.get(target, key)
    },
  })
}

// Short forms the screens use most.
export const getStorageSync = (key: string): any => storage.get(key)
/**
 * `storage` is consulted at call time, so this short form writes to whichever implementation is in
 * place then.
 */
export const setStorageSync = (key: string, value: Parameters<StorageApi['set']>[1]): void => storage.set(key, value)
export const removeStorageSync = (key: string): void => storage.remove(key)
export const showToast = (o: Parameters<DialogsApi['showToast']>[0]): void => dialogs.showToast(o)

export * from './types'
export { settings } from './settings'
export { animate, easeOutBounce, easeOutQuintic, type Easing, type Tween } from './animation/animate'
