// Notices and dialogs on Vant. Each dialog is its own small app mounted on document.body, so a
// screen's own component tree never has to host it, and each element carries a data-test
// attribute that browser tests select by. Every dialog but the notices is a layer that the system
// back action closes as a cancel.
import { createApp, h, reactive, type VNode } from 'vue'
import { Loading, Popup, Toast, type ToastType } from 'vant'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import 'vant/es/popup/style'
import type {
  ActionSheetOptions, ActionSheetResult, DatePickerOptions, DialogsApi, ImagePreviewOptions, ListPickerOptions,
  ModalOptions, ModalResult, ToastOptions,
} from '../types'
import { openLayer } from '../nav/layers'

const DEFAULT_TOAST_MS = 1500
const CONFIRM_TEXT = '确定'
const CANCEL_TEXT = '取消'
const DEFAULT_START = '1970-01-01'
const DEFAULT_END = '2099-12-31'

interface Mounted { root: HTMLElement; unmount(): void }

type Widgets = typeof import('./widgets')
let widgets: Promise<Widgets> | undefined

/**
 * The dialogs and pickers, loaded once on first use. A failed load (the handset lost the
 * server) is logged and tried again next time; the dialog then answers as cancelled.
 */
function loadWidgets(): Promise<Widgets | null> {
  widgets ??= import('./widgets')
  return widgets.catch((e: unknown) => {
    widgets = undefined
    console.error('[dialogs] loading the dialogs failed', e)
    return null
  })
}

function mountOnBody(render: () => VNode | VNode[]): Mounted {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({ render })
  app.mount(root)
  let gone = false
  return {
    root,
    unmount() {
      if (gone) return
      gone = true
      app.unmount()
      root.remove()
    },
  }
}

/** Vant renders the buttons itself; tag them once they are in the DOM */
function tag(root: ParentNode, selector: string, value: string): void {
  root.querySelectorAll(selector).forEach((el) => el.setAttribute('data-test', value))
}

const toastType = (icon: ToastOptions['icon']): ToastType =>
  icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

type DateFields = NonNullable<DatePickerOptions['fields']>
const COLUMNS: Record<DateFields, Array<'year' | 'month' | 'day'>> = {
  day: ['year', 'month', 'day'],
  month: ['year', 'month'],
  year: ['year'],
}

/** "YYYY-MM-DD", "YYYY-MM" or "YYYY" (also with "/") as a local date; null when unreadable */
function parseDateText(text: string | undefined): Date | null {
  const m = /^(\d{4})(?:[-/](\d{1,2}))?(?:[-/](\d{1,2}))?/.exec((text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), m[2] ? Number(m[2]) - 1 : 0, m[3] ? Number(m[3]) : 1)
  return Number.isNaN(d.getTime()) ? null : d
}

function dateColumnsValue(d: Date, fields: DateFields): string[] {
  const parts = [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')]
  return parts.slice(0, COLUMNS[fields].length)
}

export function browserDialogs(): DialogsApi {
  // one toast and one loading overlay for the whole app; a second show just updates them
  // `drawn` counts the toasts dismissed on purpose: each is drawn afresh, so the last one leaves at once
  const toast = reactive({ show: false, message: '', type: 'text' as ToastType, forbidClick: false, drawn: 0 })
  const loading = reactive({ show: false, drawn: false, message: '', zIndex: 0 })
  let toastHost: Mounted | undefined
  let loadingHost: Mounted | undefined
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingDrawTimer: ReturnType<typeof setTimeout> | undefined

  const ensureToast = (): void => {
    toastHost ??= mountOnBody(() => h(Toast, {
      key: toast.drawn,
      show: toast.show, message: toast.message, type: toast.type, forbidClick: toast.forbidClick,
      duration: 0, 'data-test': 'toast', 'onUpdate:show': (v: boolean) => { toast.show = v },
    }))
  }
  // drawn as Vant's loading toast, but without its fade: a scan or a start-up call is seen taken
  // in the next frame, and the screen under it is free the moment the call has answered. Taps are
  // caught by a clear layer of its own rather than a class on the body, which would restyle the
  // whole document each time the overlay comes or goes
  const ensureLoading = (): void => {
    loadingHost ??= mountOnBody(() => {
      const display = loading.show ? undefined : 'none'
      return [
        h('div', { style: { position: 'fixed', inset: '0', display, zIndex: loading.zIndex }, 'data-test': 'loading-guard' }),
        h('div', {
          class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading',
          style: { display: loading.show && loading.drawn ? undefined : 'none', zIndex: loading.zIndex },
          'data-test': 'loading',
        }, [h(Loading, { class: 'van-toast__loading' }), loading.message ? h('div', { class: 'van-toast__text' }, loading.message) : null]),
      ]
    })
  }

  async function showModal(o: ModalOptions): Promise<ModalResult> {
    const w = await loadWidgets()
    if (!w) return { confirm: false, cancel: true }
    const { Dialog, Field } = w
    return new Promise((resolve) => {
      // an editable modal starts its field with the content text
      const state = reactive({ show: true, text: o.content ?? '' })
      let settled = false
      const finish = (confirm: boolean): void => {
        if (settled) return
        settled = true
        offLayer()
        state.show = false
        resolve(confirm
          ? { confirm: true, cancel: false, ...(o.editable ? { content: state.text } : {}) }
          : { confirm: false, cancel: true })
      }
      const offLayer = openLayer(() => finish(false))
      const host = mountOnBody(() => h(Dialog, {
        show: state.show,
        title: o.title || undefined,
        // plain text: Vant keeps line breaks (pre-wrap) and never parses it as HTML here
        message: o.editable ? undefined : (o.content ?? ''),
        allowHtml: false,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || CONFIRM_TEXT,
        cancelButtonText: o.cancelText || CANCEL_TEXT,
        'data-test': 'modal',
        onConfirm: () => finish(true),
        onCancel: () => finish(false),
        'onUpdate:show': (v: boolean) => { if (!v) finish(false) },
        onClosed: () => host.unmount(),
      }, o.editable
        ? { default: () => h(Field, {
          modelValue: state.text,
          placeholder: o.placeholderText ?? '',
          'onUpdate:modelValue': (v: string) => { state.text = v },
        }) }
        : undefined))
      tag(host.root, '.van-dialog__confirm', 'modal-confirm')
      tag(host.root, '.van-dialog__cancel', 'modal-cancel')
      tag(host.root, '.van-field__control', 'modal-input')
    })
  }

  /** a bottom popup around a Vant picker; resolves what `pick` makes of the confirmed values */
  async function pickerPopup<T>(testId: string, picker: (w: Widgets, done: (v: T | null) => void) => VNode): Promise<T | null> {
    const w = await loadWidgets()
    if (!w) return null
    return new Promise((resolve) => {
      const state = reactive({ show: true })
      let settled = false
      const finish = (v: T | null): void => {
        if (settled) return
        settled = true
        offLayer()
        state.show = false
        resolve(v)
      }
      const offLayer = openLayer(() => finish(null))
      const host = mountOnBody(() => h(Popup, {
        show: state.show, position: 'bottom', round: true, 'data-test': testId,
        'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
        onClosed: () => host.unmount(),
      }, { default: () => picker(w, finish) }))
      tag(host.root, '.van-picker__confirm', 'picker-confirm')
      tag(host.root, '.van-picker__cancel', 'picker-cancel')
    })
  }

  return {
    showToast(o) {
      ensureToast()
      clearTimeout(toastTimer)
      Object.assign(toast, { show: true, message: o.title, type: toastType(o.icon), forbidClick: !!o.mask })
      const ms = o.duration ?? DEFAULT_TOAST_MS
      if (ms > 0) toastTimer = setTimeout(() => { toast.show = false }, ms)
    },
    hideToast() {
      // no fade: a notice dismissed on purpose must not linger over what comes next (mask included)
      clearTimeout(toastTimer)
      toast.show = false
      toast.drawn += 1
    },
    showLoading(o) {
      ensureLoading()
      loading.message = o.title
      const wait = o.delayMs ?? 0
      if (!loading.show) {
        // above whatever popup came before it, and no tap reaches the screen under it
        loading.zIndex = useGlobalZIndex()
        loading.show = true
        loading.drawn = false
      }
      if (loading.drawn) return
      if (wait <= 0) {
        clearTimeout(loadingDrawTimer)
        loadingDrawTimer = undefined
        loading.drawn = true
      } else {
        // an overlay already waiting keeps its own time
        loadingDrawTimer ??= setTimeout(() => {
          loadingDrawTimer = undefined
          if (loading.show) loading.drawn = true
        }, wait)
      }
    },
    hideLoading() {
      clearTimeout(loadingDrawTimer)
      loadingDrawTimer = undefined
      if (!loading.show) return
      loading.show = false
      loading.drawn = false
    },
    showModal,
    async confirm(o) {
      const r = await showModal({ title: o.title, content: o.content, confirmText: o.confirmText, cancelText: o.cancelText, showCancel: true })
      return r.confirm
    },
    async showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult | null> {
      const w = await loadWidgets()
      if (!w) return null
      const { ActionSheet } = w
      return new Promise((resolve) => {
        const state = reactive({ show: true })
        let settled = false
        const finish = (index: number | null): void => {
          if (settled) return
          settled = true
          offLayer()
          state.show = false
          resolve(index === null ? null : { tapIndex: index })
        }
        const offLayer = openLayer(() => finish(null))
        const host = mountOnBody(() => h(ActionSheet, {
          show: state.show,
          title: o.title || undefined,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: CANCEL_TEXT,
          closeOnClickAction: false,
          'data-test': 'action-sheet',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
          onClosed: () => host.unmount(),
        }))
        tag(host.root, '.van-action-sheet__item', 'action-sheet-item')
      })
    },
    pickDate(o) {
      const fields: DateFields = o.fields ?? 'day'
      const min = parseDateText(o.start) ?? parseDateText(DEFAULT_START)!
      const max = parseDateText(o.end) ?? parseDateText(DEFAULT_END)!
      const given = parseDateText(o.value) ?? new Date()
      const start = new Date(Math.min(Math.max(given.getTime(), min.getTime()), max.getTime()))
      const value = reactive({ v: dateColumnsValue(start, fields) })
      return pickerPopup<string>('date-picker', ({ DatePicker }, done) => h(DatePicker, {
        modelValue: value.v,
        columnsType: COLUMNS[fields],
        minDate: min,
        maxDate: max,
        title: o.title ?? '',
        confirmButtonText: CONFIRM_TEXT,
        cancelButtonText: CANCEL_TEXT,
        'onUpdate:modelValue': (v: string[]) => { value.v = v },
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) => done(selectedValues.join('-')),
        onCancel: () => done(null),
      }))
    },
    pickList(o: ListPickerOptions) {
      const start = o.value !== undefined && o.value >= 0 && o.value < o.items.length ? o.value : 0
      const value = reactive({ v: [start] as number[] })
      return pickerPopup<number>('list-picker', ({ Picker }, done) => h(Picker, {
        modelValue: value.v,
        columns: o.items.map((text, i) => ({ text, value: i })),
        title: o.title ?? '',
        confirmButtonText: CONFIRM_TEXT,
        cancelButtonText: CANCEL_TEXT,
        'onUpdate:modelValue': (v: number[]) => { value.v = v },
        onConfirm: ({ selectedValues }: { selectedValues: unknown[] }) =>
          done(typeof selectedValues[0] === 'number' ? selectedValues[0] : null),
        onCancel: () => done(null),
      }))
    },
    previewImage(o: ImagePreviewOptions) {
      if (!o.urls.length) return
      const at = typeof o.current === 'string' ? o.urls.indexOf(o.current) : (o.current ?? 0)
      const startPosition = Math.max(0, Math.min(at, o.urls.length - 1))
      void loadWidgets().then((w) => {
        if (!w) return
        let offLayer = (): void => undefined
        const preview = w.showImagePreview({ images: o.urls, startPosition, onClose: () => offLayer() })
        offLayer = openLayer(() => preview?.close())
      })
    },
  }
}
