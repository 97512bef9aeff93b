// The search box of a detail screen, for any screen with a box that a built-in scanner types
// into. The screen draws the input itself, with ref "searchBox", and binds:
//   :inputmode="searchInputmode" :value="keyWord" @input (keyWord) @keydown.enter.prevent="closeKeyboard"
//   @focus="closeDialogMask" @blur="onBlur" @pointerdown="handTyping = true"
// and overrides `runSearch` with its load. `Executor` lets one scan (text, confirm, blur) start
// one load: freed once the query is sent, or in the in-flight form (`searchBoxOf('inFlight')`)
// held until the screen frees it on the reply or the worker focuses the box. The ref may also be
// a component holding the input (`searchBoxInput` binds the same events).
import { defineComponent, markRaw, nextTick } from 'vue'
import { dom } from '@/platform'
import { scanWithCamera } from '@/common/cameraScan'
import { Executor, type SearchGuard } from '@/common/executor'
import { timers } from '@/common/timers'

export { SCAN_UNAVAILABLE_TEXT } from '@/common/cameraScan'

/** where a search's text came from: typed into the box, the handheld's scanner, the camera */
export type SearchFrom = 'box' | 'scanner' | 'camera'

export const searchBox = defineComponent({
  mixins: [timers],
  data() {
    return {
      keyWord: '',
      Executor: markRaw(new Executor()),
      /** the stored auto-focus setting: the box keeps the focus for the next scan */
      isFource: false,
      /** the screen always waits for scans in the box: no soft keyboard unless the worker taps in */
      waitsForScans: false,
      /** the screen itself is focusing the box: no focus of the worker's */
      selfFocus: false,
      /** the worker tapped into the box: let the soft keyboard open even while scans are awaited */
      handTyping: false,
      offScans: null as (() => void) | null,
    }
  },
  computed: {
    /** the box's events for a component that draws it (`scanBar`): `v-on="searchBoxEvents"` */
    searchBoxEvents(): Record<string, (...args: any[]) => unknown> {
      return {
        searchInput: (v: string) => { this.keyWord = v },
        confirm: this.closeKeyboard,
        focus: this.closeDialogMask,
        handTyping: () => { this.handTyping = true },
        scan: this.scanning,
      }
    },
    /** no soft keyboard over the screen while the box waits for scans */
    searchInputmode(): 'none' | 'search' {
      return (this.isFource || this.waitsForScans) && !this.handTyping ? 'none' : 'search'
    },
  },
  beforeUnmount() {
    this.offScans?.()
    this.offScans = null
  },
  methods: {
    /** the handheld's own scanner: its codes, raised on this screen while it is on top, are scans into the box */
    listenForScans() {
      this.offScans?.()
      this.offScans = this.$onPageEvent('scanCodeData', (payload: unknown) => {
        const code = (payload as { code?: unknown } | null)?.code
        if (code === undefined || code === null || code === '') return
        this.takeScan(String(code))
      })
    },
    /** the screen's load for `keyWord`; called once per search, told where the text came from */
    runSearch(_from: SearchFrom = 'box'): void {},
    /** the box keeps the text searched, where it would empty for the next scan */
    keepsSearchText(): boolean {
      return false
    },

    /** every source of a search text ends here */
    getValue(value: string, from: SearchFrom = 'box') {
      this.Executor.mute(() => dom.hideKeyboard())
      this.handTyping = false
      if (this.isFource) this.setFocus(true)
      this.keyWord = value
      this.runSearch(from)
      if (this.Executor.freesOnSend(this.isFource)) {
        // the query already carries the keyword
        if (!this.keepsSearchText()) this.keyWord = ''
        this.Executor.release()
      }
      this.Executor.settle(this.keyWord)
    },
    /**
     * A code from the hardware scanner: it stands in the box in the very next frame, and the
     * search runs once that frame is drawn, so the worker sees the scan taken at once
     */
    takeScan(code: string) {
      this.keyWord = code
      dom.afterFrame(() => {
        if (!this.gone) this.getValue(code, 'scanner')
      })
    },
    closeKeyboard() {
      if (this.Executor.take('confirm', this.keyWord)) this.getValue(this.keyWord)
    },
    onBlur() {
      if (this.Executor.take('blur', this.keyWord)) this.getValue(this.keyWord)
    },
    /** the worker focused the box: it starts empty */
    closeDialogMask() {
      if (this.selfFocus) return
      this.keyWord = ''
      this.Executor.reset()
    },
    /** focuses or leaves the search box without counting as the worker's own focus or blur */
    setFocus(on: boolean) {
      void nextTick(() => {
        const box = this.searchInput()
        if (!box || this.gone) return
        if (on) {
          this.selfFocus = true
          try {
            box.focus()
            // the next scan types over the text it leaves
            box.select()
          } finally {
            this.selfFocus = false
          }
        } else {
          this.Executor.mute(() => box.blur())
        }
      })
    },
    /** the box takes the focus for the built-in scanner, with the soft keyboard hidden */
    focusForScans() {
      this.Executor.mute(() => dom.hideKeyboard())
      this.setFocus(true)
    },
    searchInput(): HTMLInputElement | null {
      const ref = this.$refs.searchBox as HTMLInputElement | { $el?: Element } | undefined
      if (!ref) return null
      if (ref instanceof HTMLInputElement) return ref
      const el = ref.$el
      return el instanceof HTMLInputElement ? el : el instanceof Element ? el.querySelector('input') : null
    },
    refocus() {
      if (!this.isFource) return
      this.setFocus(false)
      void nextTick(() => this.setFocus(true))
    },
    clearKeyword() {
      this.keyWord = ''
      this.Executor.settle('')
    },
    async scanning() {
      const code = await scanWithCamera()
      if (code !== null) this.getValue(code, 'camera')
    },
  },
})

/** the search box with its `Executor` in the form `guard`, for a screen without the frame (which keeps its own) */
export function searchBoxOf(guard: SearchGuard) {
  return defineComponent({
    mixins: [searchBox],
    data: () => ({ Executor: markRaw(new Executor(guard)) }),
  })
}
