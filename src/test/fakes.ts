// Fakes of every device facility for unit tests. `installFakes()` (run before each test by
// setup.ts) puts a fresh fake behind each facility; tests drive and inspect them through `fakes`.
import {
  appPackageFacility, audioFacility, cameraFacility, credentialsFacility, deviceFacility, dialogsFacility, domFacility,
  httpFacility, lifecycleFacility, mediaFacility, scannerFacility, socketFacility, speechFacility, storageFacility,
} from '@/platform'
import { bluetoothFacility, SimulatedBluetooth } from '@/platform/bluetooth'
import { classicPrinterFacility } from '@/platform/bluetooth/classic'
import { ScriptedClassicPrinter } from '@/platform/bluetooth/classicScripted'
import { DEFAULT_TIMEOUT_MS } from '@/platform/http/browser'
import { DEFAULT_CONNECT_TIMEOUT_MS } from '@/platform/socket/browser'
import { decodeStored, encodeStored } from '@/platform/storage/browser'
import { openLayer, openLayerCount, resetLayers } from '@/platform/nav/layers'
import type {
  ActionSheetOptions, ActionSheetResult, AppPackageApi, AudioApi, AudioFailure, Broadcast, CameraApi, CameraScanResult, ChosenImage,
  CredentialStoreApi, DatePickerOptions, DeviceApi, DialogsApi, DomApi, DownloadRequest, DownloadResult, HttpApi,
  HttpFailure, HttpMethod, HttpRequest, HttpResponse, ImagePreviewOptions, LifecycleApi, ListPickerOptions, MediaApi,
  ModalOptions, ModalResult, Rect, ScannerBridgeApi, SocketApi, SocketTask, SpeechApi, StorageApi, StoredValue,
  SystemInfo, ToastOptions, UploadRequest,
} from '@/platform/types'

const later = (): Promise<void> => Promise.resolve()

/* ---------- dialogs ---------- */

export type DialogKind =
  | 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading' | 'showModal' | 'confirm'
  | 'showActionSheet' | 'pickDate' | 'pickList' | 'previewImage'
export interface DialogCall { kind: DialogKind; options: any }

/**
 * Records every call in order and answers from per-kind queues. With nothing queued a modal and a
 * confirm are confirmed (an editable modal hands back its content unchanged), an action sheet
 * picks its first item (null for an empty list), and both pickers are cancelled (null).
 */
export class FakeDialogs implements DialogsApi {
  readonly calls: DialogCall[] = []
  loadingVisible = false
  loadingText = ''
  private readonly modalAnswers: Array<Partial<ModalResult> & { confirm: boolean }> = []
  private readonly confirmAnswers: boolean[] = []
  private readonly sheetAnswers: Array<number | null> = []
  private readonly dateAnswers: Array<string | null> = []
  private readonly listAnswers: Array<number | null> = []
  private holding = 0

  /** the next dialog stays open, as a layer, until the system back action cancels it */
  holdNext(): this { this.holding++; return this }
  /** dialogs held open now */
  heldOpen(): number { return openLayerCount() }
  private held<T>(cancelled: T): Promise<T> | null {
    if (this.holding === 0) return null
    this.holding--
    return new Promise((resolve) => { openLayer(() => resolve(cancelled)) })
  }

  /** texts of the toasts shown, in order */
  toasts(): string[] { return this.of('showToast').map((c) => (c.options as ToastOptions).title) }
  of(kind: DialogKind): DialogCall[] { return this.calls.filter((c) => c.kind === kind) }

  /** next modal: true/false for the buttons, or a text for an editable modal confirmed with it */
  answerModal(answer: boolean | string): this {
    this.modalAnswers.push(typeof answer === 'string' ? { confirm: true, content: answer } : { confirm: answer })
    return this
  }
  answerConfirm(yes: boolean): this { this.confirmAnswers.push(yes); return this }
  /** next action sheet: the tapped index, or null for cancel */
  answerActionSheet(index: number | null): this { this.sheetAnswers.push(index); return this }
  answerDate(value: string | null): this { this.dateAnswers.push(value); return this }
  answerList(index: number | null): this { this.listAnswers.push(index); return this }

  private record(kind: DialogKind, options: unknown): void { this.calls.push({ kind, options }) }

  showToast(o: ToastOptions): void { this.record('showToast', o) }
  hideToast(): void { this.record('hideToast', undefined) }
  showLoading(o: { title: string; mask?: boolean; delayMs?: number }): void {
    this.record('showLoading', o)
    this.loadingVisible = true
    this.loadingText = o.title
  }
  hideLoading(): void {
    this.record('hideLoading', undefined)
    this.loadingVisible = false
  }
  async showModal(o: ModalOptions): Promise<ModalResult> {
    this.record('showModal', o)
    const kept = this.held<ModalResult>({ confirm: false, cancel: true })
    if (kept) return kept
    const a = this.modalAnswers.shift() ?? { confirm: true }
    if (!a.confirm) return { confirm: false, cancel: true }
    return { confirm: true, cancel: false, ...(o.editable ? { content: a.content ?? o.content ?? '' } : {}) }
  }
  async confirm(o: { title: string; content: string; confirmText: string; cancelText: string }): Promise<boolean> {
    this.record('confirm', o)
    const kept = this.held(false)
    if (kept) return kept
    return this.confirmAnswers.shift() ?? true
  }
  async showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult | null> {
    this.record('showActionSheet', o)
    const kept = this.held<ActionSheetResult | null>(null)
    if (kept) return kept
    const a = this.sheetAnswers.length ? this.sheetAnswers.shift()! : o.itemList.length ? 0 : null
    return a === null ? null : { tapIndex: a }
  }
  async pickDate(o: DatePickerOptions): Promise<string | null> {
    this.record('pickDate', o)
    const kept = this.held<string | null>(null)
    if (kept) return kept
    return this.dateAnswers.shift() ?? null
  }
  async pickList(o: ListPickerOptions): Promise<number | null> {
    this.record('pickList', o)
    const kept = this.held<number | null>(null)
    if (kept) return kept
    return this.listAnswers.shift() ?? null
  }
  previewImage(o: ImagePreviewOptions): void { this.record('previewImage', o) }
}

/* ---------- storage and credentials ---------- */

/** in memory, with the browser storage's typed envelope: values come back as JSON would copy them */
export class FakeStorage implements StorageApi {
  private readonly map = new Map<string, string>()
  get(key: string): any { return decodeStored(this.map.get(key)) }
  set(key: string, value: StoredValue): void {
    if (value === undefined) this.map.delete(key)
    else this.map.set(key, encodeStored(value))
  }
  remove(key: string): void { this.map.delete(key) }
  keys(): string[] { return [...this.map.keys()] }
  clear(): void { this.map.clear() }
  /** everything stored, as plain values */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.map].map(([k, raw]) => [k, decodeStored(raw)]))
  }
}

export class FakeCredentials implements CredentialStoreApi {
  readonly secrets = new Map<string, string>()
  async get(key: string): Promise<string> { return this.secrets.get(key) ?? '' }
  async set(key: string, secret: string): Promise<void> { this.secrets.set(key, secret) }
  async remove(key: string): Promise<void> { this.secrets.delete(key) }
}

/* ---------- http ---------- */

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body: unknown
  timeout: number
  /** uploads only */
  upload?: { name: string; fileName?: string; file: Blob; formData: Record<string, string> }
}
export interface FakeReply { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number }
export interface FakeTransportFailure { transportFailure: HttpFailure; delayMs?: number }
export type FakeOutcome = FakeReply | FakeTransportFailure
export type FakeResponder = FakeOutcome | ((req: RecordedRequest) => FakeOutcome | Promise<FakeOutcome>)
/**
 * A text matches the full address, or for a text starting with "/" the address's path and query;
 * either exactly or as a prefix that ends where a path segment or a query part ends.
 */
export type UrlMatcher = string | RegExp | ((req: RecordedRequest) => boolean)

interface Route { method: HttpMethod | '*'; match: UrlMatcher; respond: FakeResponder; once: boolean }

/** no reply at all (refused connection, network down) */
export const fail = (errMsg = 'request:fail network error', delayMs = 0): FakeTransportFailure =>
  ({ transportFailure: { errMsg }, delayMs })
/** the time-out failure, at once (or after delayMs) so tests need not wait out the real time-out */
export const timeout = (delayMs = 0): FakeTransportFailure =>
  ({ transportFailure: { errMsg: 'request:fail timeout', timeout: true }, delayMs })

function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(url)
  return m ? m[1] || '/' : url
}

function textMatches(pattern: string, url: string): boolean {
  const subject = pattern.startsWith('/') ? pathOf(url) : url
  if (subject === pattern) return true
  if (!subject.startsWith(pattern)) return false
  return /[/?&]$/.test(pattern) || '/?&#'.includes(subject[pattern.length])
}

function urlMatches(m: UrlMatcher, req: RecordedRequest): boolean {
  if (typeof m === 'string') return textMatches(m, req.url)
  if (m instanceof RegExp) { m.lastIndex = 0; return m.test(req.url) }
  return m(req)
}

const isPlain = (v: unknown): boolean =>
  Array.isArray(v) || (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype)
/** records and lists as JSON would copy them; texts, blobs and forms as they are */
const jsonCopy = (v: unknown): unknown => (isPlain(v) ? JSON.parse(JSON.stringify(v)) : v)

/** what a browser would make of a reply body: a text that is JSON is parsed, anything else is copied as JSON */
function wireData(body: unknown): unknown {
  if (body === undefined) return ''
  if (typeof body === 'string') { try { return JSON.parse(body) } catch { return body } }
  return jsonCopy(body)
}

/**
 * Scripted replies. `once` routes are used up in the order they were added and come before the
 * lasting `on` routes, of which the one added last wins. A call that nothing matches fails as a
 * transport failure naming the method and address. `delayMs` runs on timers (fake timers work);
 * a delay past the request's time-out fails with the time-out at the time-out.
 */
export class FakeHttp implements HttpApi {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []

  on(method: HttpMethod | '*', match: UrlMatcher, respond: FakeResponder): this {
    this.routes.push({ method, match, respond, once: false })
    return this
  }
  once(method: HttpMethod | '*', match: UrlMatcher, respond: FakeResponder): this {
    this.routes.push({ method, match, respond, once: true })
    return this
  }
  /** the failure makers, also at hand through `fakes.http` */
  readonly fail = fail
  readonly timeout = timeout
  reset(): void { this.routes = []; this.requests.length = 0 }

  private route(req: RecordedRequest): Route | undefined {
    const fits = (r: Route): boolean => (r.method === '*' || r.method === req.method) && urlMatches(r.match, req)
    const first = this.routes.find((r) => r.once && fits(r))
    if (first) {
      this.routes.splice(this.routes.indexOf(first), 1)
      return first
    }
    return [...this.routes].reverse().find((r) => !r.once && fits(r))
  }

  private async answer(req: RecordedRequest): Promise<FakeReply> {
    this.requests.push(req)
    const route = this.route(req)
    if (!route) {
      await later()
      throw { errMsg: `request:fail no fake reply for ${req.method} ${req.url}` } satisfies HttpFailure
    }
    const outcome = typeof route.respond === 'function' ? await route.respond(req) : route.respond
    const delay = outcome.delayMs ?? 0
    if (delay >= req.timeout) {
      await new Promise((r) => setTimeout(r, req.timeout))
      throw { errMsg: 'request:fail timeout', timeout: true } satisfies HttpFailure
    }
    if (delay > 0) await new Promise((r) => setTimeout(r, delay))
    else await later()
    if ('transportFailure' in outcome) throw { ...outcome.transportFailure }
    return outcome
  }

  private static response(reply: FakeReply): HttpResponse {
    return { statusCode: reply.status ?? 200, data: wireData(reply.body), headers: { ...(reply.headers ?? {}) } }
  }

  async request(r: HttpRequest): Promise<HttpResponse> {
    const req: RecordedRequest = {
      kind: 'request', method: r.method, url: r.url, headers: { ...(r.headers ?? {}) },
      body: jsonCopy(r.body), timeout: r.timeout && r.timeout > 0 ? r.timeout : DEFAULT_TIMEOUT_MS,
    }
    return FakeHttp.response(await this.answer(req))
  }

  async upload(r: UploadRequest): Promise<HttpResponse> {
    const req: RecordedRequest = {
      kind: 'upload', method: 'POST', url: r.url, headers: { ...(r.headers ?? {}) }, body: undefined,
      timeout: r.timeout && r.timeout > 0 ? r.timeout : DEFAULT_TIMEOUT_MS,
      upload: { name: r.name, fileName: r.fileName, file: r.file, formData: { ...(r.formData ?? {}) } },
    }
    return FakeHttp.response(await this.answer(req))
  }

  private objectUrls = 0
  /** the body becomes the blob (a Blob as is, a text as text, anything else as JSON); progress is reported once at 100 */
  async download(r: DownloadRequest): Promise<DownloadResult> {
    const req: RecordedRequest = {
      kind: 'download', method: 'GET', url: r.url, headers: {}, body: undefined,
      timeout: r.timeout && r.timeout > 0 ? r.timeout : DEFAULT_TIMEOUT_MS,
    }
    const reply = await this.answer(req)
    const b = reply.body
    const blob = b instanceof Blob ? b : new Blob([b === undefined ? '' : typeof b === 'string' ? b : JSON.stringify(b)])
    r.onProgress?.(100, blob.size, blob.size)
    return { statusCode: reply.status ?? 200, blob, objectUrl: `blob:fake-download/${++this.objectUrls}` }
  }
}

/* ---------- socket ---------- */

export class FakeConnection implements SocketTask {
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  closedByClient = false
  /** what the client sent */
  readonly sent: string[] = []
  private readonly opens: Array<() => void> = []
  private readonly messages: Array<(data: string) => void> = []
  private readonly closes: Array<(ev: { code: number; reason: string }) => void> = []
  private readonly errors: Array<(err: unknown) => void> = []
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly url: string, readonly timeout: number) {
    // like the browser: not open in time → error, then close
    this.timer = setTimeout(() => {
      if (this.state !== 'connecting') return
      this.error({ errMsg: 'connectSocket:fail timeout' })
      this.closeNow(1006, 'timeout')
    }, timeout)
  }

  onOpen(cb: () => void): void { this.opens.push(cb) }
  onMessage(cb: (data: string) => void): void { this.messages.push(cb) }
  onClose(cb: (ev: { code: number; reason: string }) => void): void { this.closes.push(cb) }
  onError(cb: (err: unknown) => void): void { this.errors.push(cb) }
  send(data: string): void {
    if (this.state !== 'open') throw new Error('sendSocketMessage:fail socket not open')
    this.sent.push(data)
  }
  /** the client's close; the close event follows asynchronously, as in a browser */
  close(): void {
    if (this.state === 'closed') return
    this.closedByClient = true
    clearTimeout(this.timer)
    this.state = 'closed'
    void later().then(() => this.fireClose(1000, ''))
  }

  /* server side */
  open(): void {
    if (this.state !== 'connecting') throw new Error(`cannot open a ${this.state} connection`)
    clearTimeout(this.timer)
    this.state = 'open'
    for (const cb of this.opens.slice()) cb()
  }
  /** a record is sent as its JSON text */
  push(data: string | Record<string, unknown> | unknown[]): void {
    if (this.state !== 'open') throw new Error(`cannot push to a ${this.state} connection`)
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    for (const cb of this.messages.slice()) cb(text)
  }
  /** the server or the network ends the link */
  drop(code = 1006, reason = ''): void { this.closeNow(code, reason) }
  error(err: unknown = { errMsg: 'socket error' }): void {
    if (this.state === 'closed') return
    for (const cb of this.errors.slice()) cb(err)
  }

  private closeNow(code: number, reason: string): void {
    if (this.state === 'closed') return
    clearTimeout(this.timer)
    this.state = 'closed'
    this.fireClose(code, reason)
  }
  private fireClose(code: number, reason: string): void {
    for (const cb of this.closes.slice()) cb({ code, reason })
  }
}

/** a fake socket server; with `autoOpen` each connection opens on the next microtask */
export class FakeSocketServer implements SocketApi {
  readonly connections: FakeConnection[] = []
  autoOpen = false
  connect(url: string, timeout?: number): SocketTask {
    const c = new FakeConnection(url, timeout && timeout > 0 ? timeout : DEFAULT_CONNECT_TIMEOUT_MS)
    this.connections.push(c)
    if (this.autoOpen) void later().then(() => { if (c.state === 'connecting') c.open() })
    return c
  }
  /** the newest connection */
  get last(): FakeConnection | undefined { return this.connections[this.connections.length - 1] }
  /** connections not closed yet */
  live(): FakeConnection[] { return this.connections.filter((c) => c.state !== 'closed') }
}

/* ---------- device, lifecycle, scanner ---------- */

export type FakeDeviceInfo = SystemInfo & { imei: string }

const WEB_DEVICE: FakeDeviceInfo = {
  platform: 'web', osName: 'web', windowWidth: 360, windowHeight: 640, screenWidth: 360, screenHeight: 640,
  statusBarHeight: 0, pixelRatio: 1, appVersion: '1.0.0', deviceId: '', imei: '',
}

/** a 360×640 web device unless set otherwise */
export class FakeDevice implements DeviceApi {
  info: FakeDeviceInfo = { ...WEB_DEVICE }
  set(patch: Partial<FakeDeviceInfo>): this { this.info = { ...this.info, ...patch }; return this }
  asAndroid(patch: Partial<FakeDeviceInfo> = {}): this { return this.set({ platform: 'android', osName: 'android', ...patch }) }
  asIos(patch: Partial<FakeDeviceInfo> = {}): this { return this.set({ platform: 'ios', osName: 'ios', ...patch }) }
  getSystemInfoSync(): SystemInfo {
    const { imei: _imei, ...info } = this.info
    return info
  }
  deviceId(): string { return this.info.deviceId }
  imei(): string { return this.info.imei }
}

export class FakeLifecycle implements LifecycleApi {
  visible = true
  private readonly shows = new Set<() => void>()
  private readonly hides = new Set<() => void>()
  onShow(cb: () => void): () => void { const f = (): void => cb(); this.shows.add(f); return () => { this.shows.delete(f) } }
  onHide(cb: () => void): () => void { const f = (): void => cb(); this.hides.add(f); return () => { this.hides.delete(f) } }
  isVisible(): boolean { return this.visible }
  /** the app goes to the background */
  hide(): void { this.visible = false; for (const cb of [...this.hides]) cb() }
  /** the app comes back to the foreground */
  show(): void { this.visible = true; for (const cb of [...this.shows]) cb() }
}

export class FakeScanner implements ScannerBridgeApi {
  /** live registrations */
  readonly registrations: Array<{ actions: string[]; cb: (b: Broadcast) => void }> = []
  register(actions: string[], cb: (b: Broadcast) => void): () => void {
    const reg = { actions: [...actions], cb }
    this.registrations.push(reg)
    return () => {
      const i = this.registrations.indexOf(reg)
      if (i >= 0) this.registrations.splice(i, 1)
    }
  }
  /** a broadcast as the native shell raises it: delivered to registrations that listen to the action */
  emit(action: string, extras: Record<string, unknown> = {}): void {
    for (const reg of this.registrations.slice()) if (reg.actions.includes(action)) reg.cb({ action, extras: { ...extras } })
  }
}

/* ---------- camera, speech, audio ---------- */

/** answers scans from a queue; with nothing queued a scan is cancelled */
export class FakeCamera implements CameraApi {
  readonly scans: Array<{ onlyFromCamera?: boolean } | undefined> = []
  private readonly answers: CameraScanResult[] = []
  queue(code: string, scanType = 'CODE_128'): this { this.answers.push({ result: code, scanType }); return this }
  queueCancel(): this { this.answers.push({ cancelled: true }); return this }
  /** the next scan reports the camera unavailable */
  unavailable(errMsg = 'scanCode:fail barcode detection not supported'): this {
    this.answers.push({ unavailable: true, errMsg })
    return this
  }
  async scanCode(o?: { onlyFromCamera?: boolean }): Promise<CameraScanResult> {
    this.scans.push(o)
    return this.answers.shift() ?? { cancelled: true }
  }
}

export class FakeSpeech implements SpeechApi {
  readonly spoken: Array<{ text: string; options?: { rate?: number; lang?: string } }> = []
  cancels = 0
  isAvailable = true
  speak(text: string, o?: { rate?: number; lang?: string }): void { this.spoken.push({ text, options: o }) }
  cancel(): void { this.cancels++ }
  available(): boolean { return this.isAvailable }
}

export class FakeAudio implements AudioApi {
  readonly played: string[] = []
  stops = 0
  private failures: AudioFailure[] = []
  /** the next play is refused with this failure */
  failNext(failure: AudioFailure): this { this.failures.push(failure); return this }
  play(src: string): Promise<void> {
    this.played.push(src)
    const failure = this.failures.shift()
    return failure ? Promise.reject(failure) : Promise.resolve()
  }
  stop(): void { this.stops++ }
}

/* ---------- dom, media, app package ---------- */

const ZERO_RECT: Rect = { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }

function fullRect(r: Partial<Rect>): Rect {
  const top = r.top ?? 0
  const left = r.left ?? 0
  const width = r.width ?? (r.right !== undefined ? r.right - left : 0)
  const height = r.height ?? (r.bottom !== undefined ? r.bottom - top : 0)
  return { top, left, width, height, bottom: r.bottom ?? top + height, right: r.right ?? left + width }
}

/**
 * Scripted element boxes by selector. An unscripted selector answers as happy-dom would: a zero
 * rect for each element it matches in the document (or root), null / [] when it matches none.
 */
export class FakeDom implements DomApi {
  keyboardHides = 0
  private readonly scripted = new Map<string, Rect[]>()
  /** the box of the first match; missing sides follow from the others (bottom = top + height …) */
  setRect(selector: string, rect: Partial<Rect> | null): this {
    if (rect === null) this.scripted.set(selector, [])
    else this.scripted.set(selector, [fullRect(rect)])
    return this
  }
  setRects(selector: string, rects: Array<Partial<Rect>>): this { this.scripted.set(selector, rects.map(fullRect)); return this }
  rect(selector: string, root?: Element | null): Rect | null {
    const s = this.scripted.get(selector)
    if (s) return s[0] ? { ...s[0] } : null
    return (root ?? document).querySelector(selector) ? { ...ZERO_RECT } : null
  }
  rects(selector: string, root?: Element | null): Rect[] {
    const s = this.scripted.get(selector)
    if (s) return s.map((r) => ({ ...r }))
    return Array.from((root ?? document).querySelectorAll(selector), () => ({ ...ZERO_RECT }))
  }
  hideKeyboard(): void { this.keyboardHides++ }
  /** what waits for the next frame, while a test holds the frames (`holdFrames`) */
  private waitingForFrame: Array<() => void> | null = null
  /** from now on, work waiting for a frame runs only at `drawFrame` */
  holdFrames(): this { this.waitingForFrame ??= []; return this }
  /** what runs just before the held frame is drawn */
  private beforeNextFrame: Array<() => void> = []
  drawFrame(): void {
    const before = this.beforeNextFrame.splice(0)
    for (const callback of before) callback()
    const due = this.waitingForFrame?.splice(0) ?? []
    for (const callback of due) callback()
  }
  /** nothing is drawn here: unless frames are held, the frame has passed at once */
  afterFrame(callback: () => void): void {
    if (this.waitingForFrame) this.waitingForFrame.push(callback)
    else callback()
  }
  beforeFrame(callback: () => void): void {
    if (this.waitingForFrame) this.beforeNextFrame.push(callback)
    else callback()
  }
}

// a 1×1 transparent PNG
const PNG_1X1 = Uint8Array.from(atob(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (ch) => ch.charCodeAt(0))

/** every choice returns one small PNG, unless `nextChoice` is set for the next call ([] = the user cancelled) */
export class FakeMedia implements MediaApi {
  readonly calls: Array<{ count?: number; source?: 'camera' | 'album' | 'both' }> = []
  nextChoice: ChosenImage[] | null = null
  private made = 0
  static testImage(name = 'test.png'): ChosenImage {
    return { file: new File([PNG_1X1], name, { type: 'image/png' }), name, url: `blob:fake-image/${name}` }
  }
  async chooseImage(o: { count?: number; source?: 'camera' | 'album' | 'both' }): Promise<ChosenImage[]> {
    this.calls.push({ ...o })
    const next = this.nextChoice
    this.nextChoice = null
    return next ?? [FakeMedia.testImage(`test-${++this.made}.png`)]
  }
}

export class FakeAppPackage implements AppPackageApi {
  readonly installs: string[] = []
  readonly opened: string[] = []
  restarts = 0
  install(url: string): void { this.installs.push(url) }
  openURL(url: string): void { this.opened.push(url) }
  restart(): void { this.restarts++ }
}

/* ---------- installation ---------- */

export interface Fakes {
  dialogs: FakeDialogs
  storage: FakeStorage
  credentials: FakeCredentials
  http: FakeHttp
  socket: FakeSocketServer
  device: FakeDevice
  lifecycle: FakeLifecycle
  scanner: FakeScanner
  camera: FakeCamera
  speech: FakeSpeech
  audio: FakeAudio
  dom: FakeDom
  media: FakeMedia
  appPackage: FakeAppPackage
  /** scripted label printers */
  bluetooth: SimulatedBluetooth
  /** the classic printer plugin, present only while the device is set to Android */
  classicPrinter: ScriptedClassicPrinter
}

/** the fakes of the running test; the same object across tests, refilled by each installFakes() */
export const fakes = {} as Fakes

export function installFakes(): Fakes {
  resetLayers()
  const made: Fakes = {
    dialogs: new FakeDialogs(),
    storage: new FakeStorage(),
    credentials: new FakeCredentials(),
    http: new FakeHttp(),
    socket: new FakeSocketServer(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    scanner: new FakeScanner(),
    camera: new FakeCamera(),
    speech: new FakeSpeech(),
    audio: new FakeAudio(),
    dom: new FakeDom(),
    media: new FakeMedia(),
    appPackage: new FakeAppPackage(),
    bluetooth: new SimulatedBluetooth(),
    classicPrinter: new ScriptedClassicPrinter(),
  }
  dialogsFacility.use(made.dialogs)
  storageFacility.use(made.storage)
  credentialsFacility.use(made.credentials)
  httpFacility.use(made.http)
  socketFacility.use(made.socket)
  deviceFacility.use(made.device)
  lifecycleFacility.use(made.lifecycle)
  scannerFacility.use(made.scanner)
  cameraFacility.use(made.camera)
  speechFacility.use(made.speech)
  audioFacility.use(made.audio)
  domFacility.use(made.dom)
  mediaFacility.use(made.media)
  appPackageFacility.use(made.appPackage)
  bluetoothFacility.use(made.bluetooth)
  classicPrinterFacility.use(made.classicPrinter)
  return Object.assign(fakes, made)
}
