// Interfaces of the device facilities. Browser implementations live beside each facility, fakes
// in src/test/fakes.ts; screens and modules only see these shapes.

/* ---------- notices and dialogs ---------- */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** a text field in the dialog */
  editable?: boolean
  placeholderText?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }
export interface ActionSheetOptions { itemList: string[]; title?: string }
export interface ActionSheetResult { tapIndex: number }
export interface DatePickerOptions { value?: string; fields?: 'day' | 'month' | 'year'; start?: string; end?: string; title?: string }
export interface ListPickerOptions { items: string[]; value?: number; title?: string }
export interface ImagePreviewOptions { urls: string[]; current?: number | string }
export interface DialogsApi {
  showToast(o: ToastOptions): void
  hideToast(): void
  /**
   * The loading overlay: its guard takes every tap from the start; with `delayMs` the spinner and
   * text are drawn only once it has been up that long, so a quick call shows nothing
   */
  showLoading(o: { title: string; mask?: boolean; delayMs?: number }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** the platform's own two-button confirm; resolves true on the first (confirm) button */
  confirm(o: { title: string; content: string; confirmText: string; cancelText: string }): Promise<boolean>
  /** resolves null on cancel */
  showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult | null>
  /** resolves the chosen "YYYY-MM-DD" (or "YYYY-MM", "YYYY"), null on cancel */
  pickDate(o: DatePickerOptions): Promise<string | null>
  /** resolves the chosen index, null on cancel */
  pickList(o: ListPickerOptions): Promise<number | null>
  previewImage(o: ImagePreviewOptions): void
}

/* ---------- storage ---------- */
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[]
export interface StorageApi {
  /** a missing key reads as "" */
  get(key: string): any
  set(key: string, value: StoredValue): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}
export interface CredentialStoreApi {
  get(key: string): Promise<string>
  set(key: string, secret: string): Promise<void>
  remove(key: string): Promise<void>
}

/* ---------- HTTP ---------- */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** a record is sent as JSON unless a form content type is set; a text is sent as is */
  body?: unknown
  /** ms; 0 or absent: 60000 */
  timeout?: number
}
export interface HttpResponse { statusCode: number; data: unknown; headers: Record<string, string> }
/** what a failed transport (no reply) rejects with */
export interface HttpFailure { errMsg: string; timeout?: boolean }
export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}
export interface DownloadRequest { url: string; timeout?: number; onProgress?(percent: number, received: number, total: number): void }
export interface DownloadResult { statusCode: number; blob: Blob; objectUrl: string }
export interface HttpApi {
  request(r: HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest): Promise<HttpResponse>
  download(r: DownloadRequest): Promise<DownloadResult>
}

/* ---------- message socket ---------- */
export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: unknown) => void): void
  send(data: string): void
  close(): void
  readonly url: string
}
export interface SocketApi { connect(url: string, timeout?: number): SocketTask }

/* ---------- device ---------- */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  appVersion: string
  deviceId: string
}
export interface DeviceApi {
  getSystemInfoSync(): SystemInfo
  /** the handset's own id, "" where the platform has none */
  deviceId(): string
  imei(): string
}

/* ---------- app lifecycle ---------- */
export interface LifecycleApi {
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
  isVisible(): boolean
}

/* ---------- hardware scanner broadcasts ---------- */
export interface Broadcast { action: string; extras: Record<string, unknown> }
export interface ScannerBridgeApi {
  /** receive broadcasts of the given actions; returns an unsubscribe */
  register(actions: string[], cb: (b: Broadcast) => void): () => void
}

/* ---------- camera scan ---------- */
export type CameraScanResult = { result: string; scanType?: string } | { cancelled: true } | { unavailable: true; errMsg: string }
export interface CameraApi { scanCode(o?: { onlyFromCamera?: boolean }): Promise<CameraScanResult> }

/* ---------- speech and sounds ---------- */
export interface SpeechApi { speak(text: string, o?: { rate?: number; lang?: string }): void; cancel(): void; available(): boolean }
/** why a sound did not play: the browser refused it or could not load it */
export interface AudioFailure { message: string; code: number | string }
export interface AudioApi {
  /** settles once playing starts; rejects with an AudioFailure when it cannot */
  play(src: string): Promise<void>
  stop(): void
}

/* ---------- element queries, keyboard ---------- */
export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }
export interface DomApi {
  /** the first element matching the selector inside root (default document) */
  rect(selector: string, root?: Element | null): Rect | null
  rects(selector: string, root?: Element | null): Rect[]
  hideKeyboard(): void
  /**
   * calls back once the next frame has been drawn: sizes read then force no layout of their own,
   * and work started then does not hold that frame back
   */
  afterFrame(callback: () => void): void
  /** calls back just before the next frame is drawn: what it changes shows in that frame */
  beforeFrame(callback: () => void): void
}

/* ---------- images ---------- */
export interface ChosenImage { file: Blob; name: string; url: string }
export interface MediaApi { chooseImage(o: { count?: number; source?: 'camera' | 'album' | 'both' }): Promise<ChosenImage[]> }

/* ---------- app package ---------- */
export interface AppPackageApi {
  install(url: string): void
  restart(): void
  openURL(url: string): void
}
