// The task detail frame as a mixin: mode and title from the query, heights in screen units, the
// paged line list with its tabs and search, the sliding header, the pair keypad, saving a line,
// finishing and the print dialog. A screen mixes in `taskDetailFrame({ its values })`, draws
// `<detailFrame ref="detailFrame" v-bind="frameProps" v-on="frameEvents">` with its header rows and
// line card, and supplies its own calls: `fetchLines`, `lineQuery`, `takeHeader`, `finishTask`.
import { defineComponent, markRaw, nextTick, type ComponentPublicInstance } from 'vue'
import { animate, device, dialogs, dom, easeOutBounce, easeOutQuintic, showToast, type Easing } from '@/platform'
import { flag } from '@/common/flags'
import { navigateBack, setNavigationBarTitle } from '@/platform/nav'
import { accepted, NETWORK_FAILURE_TEXT, refusalText, tellNoReply } from '@/api/reply'
import type { ReplyEnvelope } from '@/api/types'
import type { PairKeyboardOption } from '@/components/mykeyboard/types'
import { printWentOut, type BlueShowdialogOption } from '@/components/blueShowdialog/types'
import { Executor } from '@/common/executor'
import { NOT_LOADED_TEXT } from '@/common/picking/completion'
import { routeReport } from '@/common/routeReport'
import { taskEvents, TASK_FINISHED } from '@/common/taskEvents'
import { timers } from '@/common/timers'
import { detailMode, modeTabs, modeTitle, type DetailModeIndex } from './detailMode'
import { FRAME_DEFAULTS, frameValues, type FrameValues } from './frameValues'
import { searchBox } from './searchBox'

/** what a load of page 1 is for; a screen may name more of its own */
export type LoadKind = 'list' | 'plain' | (string & {})

/** the design width that screen units are counted in */
export const DESIGN_WIDTH = 750
/** how long a tap on a line's buttons stays refused after an answer */
export const GUARD_RELEASE_MS = 500
export const HEADER_SLIDE_MS = 800
/** what stays in sight of a collapsed header */
export const HEADER_PEEK_PX = 5
export const NO_LINES_TEXT = '没有商品'
/** a save or finish asked before the task's header record arrived */
export { NOT_LOADED_TEXT }
export const FINISH_TITLE = FRAME_DEFAULTS.finishTitle

/** the base of every line query; the screen adds its task ids */
export interface LineQueryBase {
  pageNum: number
  pageSize: number
  keyword: string
  status: number | undefined
}

/** what a line query's reply gave: the lines, whether it was the last page, the record beside them */
export interface LinePage<L> {
  lines: L[]
  last: boolean
  header: Record<string, unknown> | null
}

export interface SubmitOptions {
  /** the overlay text; the frame's save notice when not given */
  title?: string
  /** the toast on success; none when not given */
  done?: string
  /** the toast when the call fails without a readable refusal; the network text when not given */
  failed?: string
  /** how long the line buttons stay refused after the answer */
  releaseAfter?: () => number
}

type DetailFrameRef = ComponentPublicInstance & { $refs: { list?: VirtualListRef; header?: ComponentPublicInstance } }
export interface VirtualListRef {
  reload(): void
  loadMore(): void
  complete(rows: unknown[] | null | undefined, total?: number, token?: number): void
  fail(token?: number): void
  removeRow(index: number): void
  changeRow(index: number, row?: unknown): void
  total: number
}

const notice = (title: string, duration = 1000) => showToast({ title, icon: 'none', duration })

// running header and button slides, stopped when the screen goes
const slides = new WeakMap<object, Map<string, () => void>>()
function slidesOf(vm: object): Map<string, () => void> {
  let m = slides.get(vm)
  if (!m) slides.set(vm, (m = new Map()))
  return m
}
function stopSlides(vm: object): void {
  const m = slides.get(vm)
  if (!m) return
  for (const stop of m.values()) stop()
  m.clear()
}

function pageOf(reply: ReplyEnvelope<unknown>, lastPageBy: FrameValues['lastPageBy']): LinePage<any> {
  const data = (reply.data ?? {}) as Record<string, unknown>
  const page = (data.page ?? {}) as { list?: unknown; isLastPage?: unknown; hasNextPage?: unknown }
  const lines = Array.isArray(page.list) ? page.list : []
  const last = lastPageBy === 'hasNextPage' ? !page.hasNextPage : !!page.isLastPage
  const { page: _page, ...header } = data
  return { lines, last, header: Object.keys(header).length > 0 ? header : null }
}

/** the stated header height of a mode, in design units */
export function modeHeaderUnits(values: Pick<FrameValues, 'headerHeight'>, mode: DetailModeIndex): number {
  const base = values.headerHeight
  return typeof base === 'number' ? base : base[mode]
}

export function taskDetailFrame<L extends object = Record<string, any>>(own: Partial<FrameValues> = {}) {
  const values: FrameValues = Object.freeze(frameValues(own))
  return defineComponent({
    mixins: [routeReport(null), timers, searchBox],
    data() {
      return {
        frame: markRaw(values) as FrameValues,
        mode: 0 as DetailModeIndex,
        isComplete: false,
        windowWidth: 0,
        windowHeight: 0,
        isAndroid: false,
        rpx: 0.5,
        bd_top_active: values.startTab,
        pageNum: 1,
        pageSize: values.pageSize,
        isLastPage: false,
        /** a line query runs (the refresh icon turns) */
        loading: false,
        /** counts the loads started, so a timed release leaves a newer load's flag up */
        loadSeq: 0,
        searchDataList: [] as L[],
        /** the keyword that loaded page 1: the pages after it continue that search */
        listKeyword: '',
        /** the keyword of the lines shown, which a turned-down page 1 leaves in place */
        shownKeyword: '',
        /** the list view's newest request: answers to older ones are dropped */
        listToken: 0,
        /** what the next page-1 request of the list view is for */
        nextLoad: 'list' as LoadKind,
        isSubmitting: false,
        finishing: false,
        mykeyboardVisible: false,
        option: null as PairKeyboardOption | null,
        blueShowdialogOption: { show: false } as BlueShowdialogOption,
        Executor: markRaw(new Executor(values.searchGuard)),
        // the header
        headerTestId: 'detail-header',
        headerTranslateY: 0,
        searchCardHeight: 0,
        headerPopupContainerHeight: 0,
        /** true for one screen update on each scroll, so drop-downs in a scrolling header close */
        scrollPulse: false,
        /** the page is scrolled no further than the header (header shown) */
        scrollHd: true,
        /** the header state the floating button toggles */
        buttonHd: true,
        /** the page is scrolled beyond the header: the floating button is drawn */
        suspensionButton: false,
        buttonTranslateY: 0,
      }
    },
    computed: {
      tabNames(): string[] {
        return modeTabs(this.frame.tabs, this.mode)
      },
      /** the current tab's code, sent as `status` */
      tabStatus(): number | undefined {
        return this.frame.tabs[this.bd_top_active]?.status
      },
      headerPx(): number {
        return this.headerBase() * this.rpx
      },
      headBoxPx(): number {
        return this.frame.headBoxHeight * this.rpx
      },
      /** the header's height as drawn: its rows may need more than the stated height */
      headerSpan(): number {
        return Math.max(this.headerPx, this.headerPopupContainerHeight)
      },
      searchInputmode(): 'none' | 'search' {
        const awaitsScans = this.isFource || this.frame.firstFocus === 'always'
        return awaitsScans && !this.handTyping ? 'none' : 'search'
      },
      frameProps(): Record<string, unknown> {
        return {
          modelValue: this.searchDataList,
          pageSize: this.pageSize,
          spacerHeight: this.frame.headerScrolls ? this.headerPopupContainerHeight + 20 : this.headerSpan + this.headBoxPx,
          testId: this.headerTestId,
          translateY: this.headerTranslateY,
          height: this.frame.headerScrolls ? 0 : this.headerPx,
          turning: this.frame.turningRefresh && this.loading,
          busy: this.loading,
          keyWord: this.keyWord,
          inputmode: this.searchInputmode,
          tabs: this.tabNames,
          current: this.bd_top_active,
          showFloat: this.frame.collapsing && this.suspensionButton,
          floatTranslateY: this.buttonTranslateY,
          rpx: this.rpx,
          keypadVisible: this.mykeyboardVisible,
          keypadOption: this.option,
          printOption: this.blueShowdialogOption,
        }
      },
      frameEvents(): Record<string, (...args: any[]) => unknown> {
        return {
          'update:modelValue': (rows: L[]) => { this.searchDataList = rows as typeof this.searchDataList },
          queryList: this.queryList,
          scroll: this.onScroll,
          backToTop: this.onBackToTop,
          refresh: this.refresh,
          finish: this.sendInfo,
          searchInput: (v: string) => { this.keyWord = v },
          confirm: this.closeKeyboard,
          focus: this.closeDialogMask,
          blur: this.onBlur,
          handTyping: () => { this.handTyping = true },
          scan: this.scanning,
          tab: this.switchTap,
          float: this.hdSwitch,
          keypadClose: this.hideKeypad,
        }
      },
    },
    onLoad(query: Record<string, string>) {
      const m = detailMode(query)
      this.mode = m.mode
      this.isComplete = m.readOnly
      const title = modeTitle(this.frame.titlePair, this.mode)
      if (title) setNavigationBarTitle({ title })
      const info = device.getSystemInfoSync()
      this.windowWidth = info.windowWidth
      this.windowHeight = info.windowHeight
      this.isAndroid = info.platform === 'android'
      const rpx = flag('rpx')
      this.rpx = rpx > 0 ? rpx : (info.windowWidth || DESIGN_WIDTH / 2) / DESIGN_WIDTH
      // the screen's own onLoad has read its task ids by then
      void nextTick(() => this.reloadList('list'))
    },
    mounted() {
      this.isFource = flag('isFource')
      const first = this.frame.firstFocus
      if (first === 'always' || (first === 'isFource' && this.isFource)) {
        void nextTick(() => {
          // scanner input goes into the focused box without the soft keyboard
          this.Executor.mute(() => dom.hideKeyboard())
          this.setFocus(true)
        })
      }
      void nextTick(() => this.getElementHeight())
    },
    onUnload() {
      stopSlides(this)
    },
    beforeUnmount() {
      stopSlides(this)
    },
    methods: {
      /** the header's height in design units; a screen whose height follows more than the mode overrides it */
      headerBase(): number {
        return modeHeaderUnits(this.frame, this.mode)
      },
      detailFrame(): DetailFrameRef | undefined {
        return this.$refs.detailFrame as DetailFrameRef | undefined
      },
      list(): VirtualListRef | undefined {
        return this.detailFrame()?.$refs.list
      },
      searchInput(): HTMLInputElement | null {
        const header = this.detailFrame()?.$refs.header
        const el = header?.$el as Element | undefined
        return el?.querySelector('input[data-test="search-box"]') ?? null
      },
      goBack() {
        navigateBack(1).catch(() => undefined)
      },

      /* ---------- loading ---------- */

      /** runs before each reload of page 1 */
      beforeReload(_kind: LoadKind): void {},
      /** runs on a tab tap (also on the current tab), before the tab changes and reloads */
      beforeTab(_tab: number): void {},
      /** page 1 through the list view: the load running is replaced, its answer dropped */
      reloadList(kind: LoadKind) {
        const list = this.list()
        if (!list) return
        this.beforeReload(kind)
        this.nextLoad = kind
        this.pageNum = 1
        list.reload()
      },
      /** the list view asks for a page: page 1 on a reload, the next one at the bottom */
      queryList(pageNo: number, pageSize: number, token: number) {
        const kind: LoadKind = pageNo === 1 ? this.nextLoad : 'list'
        this.nextLoad = 'list'
        this.pageNum = pageNo
        this.pageSize = pageSize
        this.listToken = token
        this.startLoading()
        void this.searchData(kind, token)
      },
      /** ends a load: only the newest one frees the search guard and stops the refresh icon */
      endLoad(token: number) {
        if (token !== this.listToken && !this.gone) return
        this.Executor.release()
        this.releaseLoading()
      },
      /** the load flag of a query of the screen's own as well as of the list's */
      startLoading() {
        this.loadSeq += 1
        this.loading = true
      },
      /** down at the answer, or `loadReleaseMs` after it unless another load started meanwhile */
      releaseLoading() {
        const ms = this.frame.loadReleaseMs
        if (ms <= 0 || this.gone) {
          this.loading = false
          return
        }
        const seq = this.loadSeq
        this.later(ms, () => {
          if (seq === this.loadSeq) this.loading = false
        })
      },
      /** whether the answer to `token` is still wanted */
      current(token: number): boolean {
        return !this.gone && token === this.listToken
      },
      /** the next page after the last one that arrived, with the keyword of page 1; nothing while a load runs or after the last page */
      loadMore() {
        this.list()?.loadMore()
      },
      refresh() {
        if (this.frame.ownLoadGuard && this.loading) return
        this.reloadList('list')
      },
      switchTap(tab: number) {
        if (this.frame.ownLoadGuard && this.loading) return
        this.beforeTab(tab)
        if (tab !== this.bd_top_active) {
          // the other tab's rows must not be acted on under this tab's buttons
          this.bd_top_active = tab
          this.searchDataList = []
        }
        if (!this.frame.tabKeepsFocus) this.setFocus(false)
        this.reloadList('list')
      },
      /** a search from the box, the camera or the scanner's page event */
      runSearch() {
        if (this.frame.ownLoadGuard && this.loading) return
        this.reloadList('plain')
      },

      // the screen's line query
      lineQuery(base: LineQueryBase): Record<string, unknown> {
        return { ...base }
      },
      fetchLines(_query: Record<string, unknown>): Promise<ReplyEnvelope<unknown>> {
        return Promise.reject(new Error('the screen has no line query'))
      },
      readLines(reply: ReplyEnvelope<unknown>): LinePage<L> {
        return pageOf(reply, this.frame.lastPageBy)
      },
      /** the record beside the lines (task number, name, ids) */
      takeHeader(_header: Record<string, unknown>): void {},
      refusalNotice(reply: ReplyEnvelope<unknown>): string {
        return refusalText(reply, NETWORK_FAILURE_TEXT)
      },
      afterLoad(_kind: LoadKind, _lines: L[]): void {},
      /**
       * The screen's look at an accepted page before anything of it is taken: it may give the page
       * to show instead, or null to turn it down (header and lines shown stay, the load ends as failed).
       */
      takePage(_kind: LoadKind, page: LinePage<L>, _first: boolean): LinePage<L> | null {
        return page
      },
      /** true: the screen keeps this page of lines back; the list shows empty, without the no-lines notice */
      withholdLines(_kind: LoadKind, _lines: L[]): boolean {
        return false
      },

      /** one page of lines for the current tab: page 1 with the box's keyword, later pages with the one that loaded page 1 */
      async searchData(kind: LoadKind, token: number) {
        const first = this.pageNum === 1
        if (first) this.listKeyword = this.keyWord
        const query = this.lineQuery({ pageNum: this.pageNum, pageSize: this.pageSize, keyword: this.listKeyword, status: this.tabStatus })
        let reply: ReplyEnvelope<unknown> | undefined
        try {
          reply = await this.fetchLines(query)
        } catch (e) {
          // a status failure the request wrapper has told already
          if (this.current(token)) tellNoReply(e)
        } finally {
          this.endLoad(token)
        }
        if (!this.current(token)) return
        // the query carried the keyword; the box is empty for the next scan
        if (this.frame.clearKeywordOnReply) this.clearKeyword()
        const list = this.list()
        if (!reply || !accepted(reply)) {
          if (reply) notice(this.refusalNotice(reply))
          if (reply && !this.frame.keepListOnRefusal) list?.complete([], 0, token)
          else {
            if (first) this.listKeyword = this.shownKeyword
            list?.fail(token)
          }
          return
        }
        const taken = this.takePage(kind, this.readLines(reply), first)
        if (!taken) {
          // the pages after the lines shown continue their search, not the turned-down one
          if (first) this.listKeyword = this.shownKeyword
          list?.fail(token)
          return
        }
        const { lines, last, header } = taken
        if (first) this.shownKeyword = this.listKeyword
        if (header) this.takeHeader(header)
        if (lines.length === 0) {
          if (this.frame.emptyNoticeMs > 0) notice(NO_LINES_TEXT, this.frame.emptyNoticeMs)
          // a later page that came back empty leaves the lines shown
          this.isLastPage = true
          list?.complete([], first ? 0 : this.searchDataList.length, token)
          return
        }
        if (first && this.withholdLines(kind, lines)) {
          this.isLastPage = false
          list?.complete([], 0, token)
          return
        }
        this.isLastPage = last
        const shown = first ? lines.length : this.searchDataList.length + lines.length
        list?.complete(lines, last ? shown : shown + 1, token)
        // read once the rows are laid out, not by laying them out ahead of the frame
        dom.afterFrame(() => this.getElementHeight())
        this.afterLoad(kind, lines)
      },

      /* ---------- the keypad ---------- */

      openKeypad(option: PairKeyboardOption) {
        this.setFocus(false)
        this.option = option
        this.mykeyboardVisible = true
      },
      hideKeypad() {
        this.mykeyboardVisible = false
      },
      /** the pair keypad on line `index`, writing the two numbers back under the pair's keys; `shown` adds what the keypad shows of the line */
      onMykeyboard(caseKey: string, looseKey: string, showKey: string, index: number, shown: Record<string, unknown> = {}) {
        if (this.isComplete) return
        const line = this.searchDataList[index] as Record<string, any> | undefined
        if (!line) return
        this.openKeypad({
          item: { ...line, ...shown, [caseKey]: line[caseKey] ?? 0, [looseKey]: line[looseKey] ?? 0 },
          cruxKey: [caseKey, looseKey],
          showKey,
          baseShow: false,
          base: null,
          largeUnit: line.largeUnit,
          smallUnit: line.smallUnit,
          callBack: ([cases, loose]) => {
            // a reload meanwhile gave new records: write into the one listed now
            const at = (this.searchDataList as object[]).indexOf(line)
            if (at < 0) return
            line[caseKey] = cases
            line[looseKey] = loose
            this.list()?.changeRow(at)
          },
        })
      },

      /* ---------- saving a line ---------- */

      /**
       * One line call under the submit guard and its overlay. The guard is released on a timer after
       * any end, so a second tap or a scanner's trailing key meanwhile is dropped. Gives the reply
       * only when the call was accepted; a failure or refusal has been told.
       */
      async submitLine<T>(call: () => Promise<ReplyEnvelope<T>>, o: SubmitOptions = {}): Promise<ReplyEnvelope<T> | undefined> {
        this.isSubmitting = true
        let release = GUARD_RELEASE_MS
        let reply: ReplyEnvelope<T> | undefined
        dialogs.showLoading({ title: o.title ?? this.frame.saveNotice, mask: true })
        try {
          reply = await call()
          release = o.releaseAfter?.() ?? GUARD_RELEASE_MS
        } catch (e) {
          if (o.failed !== undefined) notice(o.failed)
          else tellNoReply(e)
        } finally {
          dialogs.hideLoading()
          this.later(release, () => { this.isSubmitting = false })
        }
        // the outcome is told even when the worker has left: the notice shows on the screen in front
        if (!reply) return undefined
        if (!accepted(reply)) {
          notice(refusalText(reply, o.failed))
          return undefined
        }
        if (o.done) notice(o.done)
        return reply
      },
      /**
       * Asks before an action on `line`, holding the line buttons while the question is open. Rows can
       * move meanwhile: gives the line's position then (found by `find`), or -1 when the answer was
       * no, the tab changed or the line left.
       */
      async confirmForLine(line: L, ask: () => Promise<boolean>, find: (list: L[], line: L) => number = (list, l) => list.indexOf(l)): Promise<number> {
        const tab = this.bd_top_active
        this.isSubmitting = true
        let confirmed = false
        try {
          confirmed = await ask()
        } finally {
          this.isSubmitting = false
        }
        if (!confirmed || this.gone || tab !== this.bd_top_active) return -1
        return find(this.searchDataList as L[], line)
      },
      /** back to the search box after a saved line, as the screen's values and the settings say */
      refocusAfterSave() {
        const how = this.frame.saveRefocus
        if (how === 'none' || this.gone) return
        if (how === 'settings' && !(flag('focusRecovery') && flag('isFource'))) return
        if (how === 'settings') this.clearKeyword()
        this.setFocus(false)
        void nextTick(() => this.setFocus(true))
      },

      /* ---------- finishing ---------- */

      async confirmFinish(): Promise<boolean> {
        const { finishQuestion: content, finishTitle: title } = this.frame
        if (this.frame.finishDialog === 'none') return true
        if (this.frame.finishDialog === 'modal') {
          const r = await dialogs.showModal({ title, content, showCancel: true, confirmText: '确定', cancelText: '取消' })
          return r.confirm
        }
        return dialogs.confirm({ title, content, confirmText: '确定', cancelText: '取消' })
      },
      /** the screen's finish call; undefined when it has nothing to send */
      finishTask(): Promise<ReplyEnvelope<unknown> | undefined> {
        return Promise.resolve(undefined)
      },
      async sendInfo() {
        if (this.isComplete || this.finishing) return
        this.finishing = true
        try {
          if (!(await this.confirmFinish())) return
          let reply: ReplyEnvelope<unknown> | undefined
          try {
            reply = await this.finishTask()
          } catch (e) {
            tellNoReply(e)
            return
          }
          if (!reply) return
          if (!accepted(reply)) {
            notice(refusalText(reply))
            return
          }
          notice(this.frame.finishDone)
          taskEvents.emit(TASK_FINISHED)
          if (this.gone) return
          const backMs = typeof this.frame.finishBackMs === 'number' ? this.frame.finishBackMs : this.frame.finishBackMs[this.mode]
          if (backMs > 0) this.later(backMs, () => this.goBack())
          else this.goBack()
        } finally {
          this.finishing = false
        }
      },

      /* ---------- labels ---------- */

      closePrintDialog() {
        this.blueShowdialogOption = { ...this.blueShowdialogOption, show: false }
      },
      /** the dialog stays after a failed print, so the label can be tried again */
      openPrintDialog(print: () => Promise<unknown>) {
        this.blueShowdialogOption = {
          show: true,
          close: () => this.closePrintDialog(),
          print: async () => {
            if (printWentOut(await print())) this.closePrintDialog()
          },
        }
      },

      /* ---------- the header ---------- */

      getElementHeight() {
        if (this.gone) return
        const root = this.$el as Element
        const search = dom.rect('[data-test="search-card"]', root)
        const header = dom.rect(`[data-test="${this.headerTestId}"]`, root)
        this.searchCardHeight = search?.height ?? 0
        this.headerPopupContainerHeight = header?.height ?? 0
      },
      onScroll(e: { scrollTop: number }) {
        if (this.frame.headerScrolls) this.shiftHeader(e.scrollTop)
        else if (this.frame.collapsing) this.followScroll(e.scrollTop)
      },
      /** the header moves up with the list until only its search card is left */
      shiftHeader(scrollTop: number) {
        this.scrollPulse = true
        void nextTick(() => { this.scrollPulse = false })
        if (!this.searchCardHeight || !this.headerPopupContainerHeight) {
          this.headerTranslateY = 0
          return
        }
        const limit = Math.max(0, this.headerPopupContainerHeight - this.searchCardHeight)
        this.headerTranslateY = -Math.floor(scrollTop > limit ? limit : scrollTop)
      },
      /** past the header's height it slides away, back above it it returns */
      followScroll(scrollTop: number) {
        const shown = scrollTop <= this.headerSpan + this.headBoxPx
        this.suspensionButton = !shown
        if (shown === this.scrollHd) return
        this.scrollHd = shown
        this.buttonHd = shown
        this.hdBinding(shown)
      },
      onBackToTop() {
        if (this.frame.headerScrolls) this.headerTranslateY = 0
      },
      /** one slide per element: a new one replaces the one running */
      slide(key: 'header' | 'button', from: number, to: number, easing: Easing) {
        const running = slidesOf(this)
        running.get(key)?.()
        running.set(key, animate({
          from, to, duration: HEADER_SLIDE_MS, easing,
          step: (v) => {
            if (key === 'header') this.headerTranslateY = v
            else this.buttonTranslateY = v
          },
        }))
      },
      hdBinding(show: boolean) {
        if (this.gone) return
        const hidden = this.frame.headBoxHeight > 0 ? -(this.headerSpan + this.headBoxPx) : -(this.headerSpan - HEADER_PEEK_PX)
        if (show) {
          this.slide('header', hidden, 0, easeOutQuintic)
          void nextTick(() => this.headerShownFocus())
          // out of the way of the header it brought back
          if (this.suspensionButton) this.slide('button', 0, -(this.windowHeight / 2), easeOutBounce)
        } else {
          this.slide('header', 0, hidden, easeOutBounce)
          this.setFocus(false)
          if (this.suspensionButton) this.later(100, () => this.slide('button', 0, 0, easeOutQuintic))
        }
      },
      headerShownFocus() {
        const how = this.frame.headerShown
        if (how === 'none' || this.gone) return
        if (how === 'clearAndFocus') {
          this.clearKeyword()
          this.pageNum = 1
          this.Executor.mute(() => dom.hideKeyboard())
        }
        this.setFocus(true)
      },
      /** the header back in sight after the screen's own step: slid in when it is away, else only what showing it does */
      showHeader() {
        this.buttonHd = true
        if (this.headerTranslateY !== 0) this.hdBinding(true)
        else void nextTick(() => this.headerShownFocus())
      },
      hdSwitch() {
        this.buttonHd = !this.buttonHd
        this.hdBinding(this.buttonHd)
      },
    },
  })
}
