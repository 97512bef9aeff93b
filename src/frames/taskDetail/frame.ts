// The task detail frame as a mixin: mode and title from the query, heights in screen units, the
// paged line list with its tabs and search, the sliding header, the pair keypad, saving a line,
// finishing and the print dialog. A screen mixes in `taskDetailFrame({ its values })`, draws
// `<detailFrame ref="detailFrame" v-bind="frameProps" v-on="frameEvents">` with its header rows and
// line card, and states where its lines come from in `lineSource()`; its finish call is `finishTask`.
import { defineComponent, markRaw, nextTick, type ComponentPublicInstance } from 'vue'
import { animate, device, dialogs, dom, easeOutBounce, easeOutQuintic, type Easing } from '@/platform'
import { flag } from '@/common/flags'
import { backFrom, setNavigationBarTitle } from '@/platform/nav'
import { logger, notice } from '@/platform/notice'
import { accepted, goesOn, isEnvelope, refusalText, tellNoReply } from '@/api/reply'
import { readPage, type LastPageBy } from '@/api/paging'
import type { ReplyEnvelope } from '@/api/types'
import type { PairKeyboardOption } from '@/components/mykeyboard/types'
import { printDialog } from '@/components/blueShowdialog/printDialog'
import { Executor } from '@/common/executor'
import { routeReport } from '@/common/routeReport'
import { taskEvents, TASK_FINISHED } from '@/common/taskEvents'
import { timers } from '@/common/timers'
import { detailMode, modeTabs, modeTitle, type DetailModeIndex } from './detailMode'
import { FRAME_DEFAULTS, frameValues, ofMode, type FrameOwn, type FrameValues } from './frameValues'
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
export const NO_LINES_TEXT = FRAME_DEFAULTS.paging.emptyNotice
export const FINISH_TITLE = FRAME_DEFAULTS.finishing.title

/** the base of every line query; the screen adds its task ids */
export interface LineQueryBase {
  pageNum: number
  pageSize: number
  keyword: string
  status: number | undefined
}

/** one page of lines as the frame shows it: the lines, whether it was the last page, the total when the reply gives one */
export interface LinePage<L> {
  lines: L[]
  last: boolean
  total?: number
}

/**
 * Where a screen's lines come from: the query built from the frame's base, the call, and what the
 * screen takes of the reply besides the lines. `page` reads a reply whose lines are not in the
 * usual place; null there means the reply held no page (the lines shown and the paging stay).
 */
export interface LineSource<L, Q, D> {
  query(base: LineQueryBase): Q
  call(query: Q): Promise<ReplyEnvelope<D>>
  header?(data: D): void
  page?(data: D): LinePage<L> | null
}
/** a screen's line source as the frame holds it */
export type FrameSource<L> = LineSource<L, any, any>
/** states a line source, typed by its query and reply */
export function lineSource<L, Q, D>(source: LineSource<L, Q, D>): FrameSource<L> {
  return source
}

export interface SubmitOptions {
  /** the overlay text; the frame's save notice when not given */
  title?: string
  /** the toast on success; none when not given */
  done?: string
  /** the toast when the call fails without a readable refusal; the network text when not given */
  failed?: string
  /** how long the line buttons stay refused after the answer; `accepted` tells whether the call was */
  releaseAfter?: (accepted: boolean) => number
}

/** what follows an accepted line call on the tab it was made on */
export type LineFollow<L, T> =
  /** the line leaves the tab; the last line shown reloads the tab instead */
  | { leaves: true; lastReloads?: boolean }
  /** the line is redrawn after `take` wrote the reply into it */
  | { redraw: (row: L, reply: ReplyEnvelope<T>) => void }
  /** page 1 again after the wait */
  | { reloadMs: number }

/** how it went on the screen: the line left, was redrawn, the tab reloads, or the line was no longer shown */
export type LineOutcome = 'left' | 'redrawn' | 'reloads' | 'unseen'

export interface KeypadOptions<L> {
  /** the keypad names the line's units (otherwise its own) */
  units?: boolean
  /** more of the line shown on the keypad */
  shown?: Record<string, unknown>
  /** the screen's own write-back; the frame's writes the pair into the line listed now and redraws it */
  writeBack?: (line: L, pair: [number, number]) => void
}

type DetailFrameRef = ComponentPublicInstance & { $refs: { list?: VirtualListRef; header?: ComponentPublicInstance } }
export interface VirtualListRef {
  reload(): void
  loadMore(): void
  complete(rows: unknown[] | null | undefined, total?: number, token?: number): void
  fail(token?: number): void
  removeRow(index: number): void
  changeRow(index: number, row?: unknown): void
  replaceRows(rows: unknown[]): void
  total: number
}

const log = logger('taskDetail')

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

/** the lines of a reply's `data`, wherever its paged shape keeps them */
export function readLines<L>(data: unknown, by?: LastPageBy): LinePage<L> {
  const { list, more } = readPage<L>(data, by)
  return { lines: list, last: !more }
}

/** the stated header height of a mode, in design units */
export function modeHeaderUnits(values: Pick<FrameValues, 'header'>, mode: DetailModeIndex): number {
  return ofMode(values.header.height, mode)
}

/** `L` a line, `F` the data of the finish call's reply */
export function taskDetailFrame<L extends object = Record<string, any>, F = unknown>(own: FrameOwn = {}) {
  const values: FrameValues = Object.freeze(frameValues(own))
  return defineComponent({
    // a screen that sends no route report still reports through the mixin, with no key
    mixins: [routeReport(values.routeReport ? null : () => null), timers, searchBox, printDialog],
    data() {
      return {
        frame: markRaw(values) as FrameValues,
        mode: 0 as DetailModeIndex,
        isComplete: false,
        windowWidth: 0,
        windowHeight: 0,
        isAndroid: false,
        rpx: 0.5,
        bd_top_active: values.tabs.start,
        pageNum: 1,
        pageSize: values.paging.size,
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
        /**
         * What the screen took from the last reply's header (counts beside the tabs) answers the
         * tab shown: false once its page 1 failed, true again when a reply's header is taken.
         */
        countsCurrent: true,
        /** the list view's newest request: answers to older ones are dropped */
        listToken: 0,
        /** what the next page-1 request of the list view is for */
        nextLoad: 'list' as LoadKind,
        isSubmitting: false,
        finishing: false,
        /** the remark modal of a finish is up, and what was typed into it (kept for another try after a failed finish) */
        remarkShown: false,
        remarkContent: '',
        mykeyboardVisible: false,
        option: null as PairKeyboardOption | null,
        Executor: markRaw(new Executor(values.search.guard === 'focusHeld' ? 'inFlight' : values.search.guard)),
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
        /** the scroll position the header shifts to in the coming frame; null: none waits */
        headerShiftDue: markRaw({ scrollTop: null as number | null }),
      }
    },
    computed: {
      tabNames(): string[] {
        return modeTabs(this.frame.tabs.list, this.mode)
      },
      /** the current tab's code, sent as `status` */
      tabStatus(): number | undefined {
        return this.frame.tabs.list[this.bd_top_active]?.status
      },
      headerPx(): number {
        return this.headerBase() * this.rpx
      },
      floatRisePx(): number {
        const rise = this.frame.header.floatRise
        if (rise === null) return this.windowHeight / 2
        if (typeof rise === 'object') return (this.windowHeight - rise.halfWindowLess * this.rpx) / 2
        return rise * this.rpx
      },
      headBoxPx(): number {
        return this.frame.header.headBox * this.rpx
      },
      /** the header's height as drawn: its rows may need more than the stated height */
      headerSpan(): number {
        return Math.max(this.headerPx, this.headerPopupContainerHeight)
      },
      spacerHeight(): number {
        if (this.frame.header.scrolls === 'whole') return this.headerPopupContainerHeight
        return this.frame.header.scrolls ? this.headerPopupContainerHeight + 20 : this.headerSpan + this.headBoxPx
      },
      searchInputmode(): 'none' | 'search' {
        const awaitsScans = this.isFource || this.frame.search.firstFocus === 'always'
        return awaitsScans && !this.handTyping ? 'none' : 'search'
      },
      /** one function for the list's whole life: a new one on each header shift would redraw every row */
      rowKeyFn(): (row: L) => string | undefined {
        return (row: L) => this.rowKeyOf(row)
      },
      frameProps(): Record<string, unknown> {
        return {
          modelValue: this.searchDataList,
          pageSize: this.pageSize,
          spacerHeight: this.spacerHeight,
          headBoxHeight: this.headBoxPx,
          rowKey: this.rowKeyFn,
          // a load of the screen's own under its load flag holds the next page back too
          moreAllowed: !(this.frame.paging.ownLoadGuard && this.loading),
          testId: this.headerTestId,
          translateY: this.headerTranslateY,
          height: this.frame.header.scrolls ? 0 : this.headerPx,
          turning: this.frame.header.turningRefresh && this.loading,
          busy: this.loading,
          keyWord: this.keyWord,
          inputmode: this.searchInputmode,
          tabs: this.tabNames,
          current: this.bd_top_active,
          showFloat: this.frame.header.collapsing && this.suspensionButton,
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
          finish: this.onFinishButton,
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
      const title = modeTitle(this.frame.header.titlePair, this.mode)
      if (title) setNavigationBarTitle({ title })
      const info = device.getSystemInfoSync()
      this.windowWidth = info.windowWidth
      this.windowHeight = info.windowHeight
      this.isAndroid = info.platform === 'android'
      const rpx = Number(flag('rpx'))
      this.rpx = rpx > 0 ? rpx : (info.windowWidth || DESIGN_WIDTH / 2) / DESIGN_WIDTH
      // the screen's own onLoad has read its task ids by then
      void nextTick(() => this.reloadList('list'))
    },
    mounted() {
      this.isFource = flag('isFource')
      const first = this.frame.search.firstFocus
      if (first === 'always' || (first === 'isFource' && this.isFource)) {
        // the first load asks for the box as it stands: leaving it untouched is no new search, so
        // the first tap elsewhere (a card's icon) is not lost to a reload
        this.Executor.settle(this.keyWord)
        void nextTick(() => {
          // scanner input goes into the focused box without the soft keyboard
          if (this.frame.search.firstFocusKeyboard === 'hide') this.Executor.mute(() => dom.hideKeyboard())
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
      /** back from this screen; nothing once the worker is on another one */
      goBack() {
        backFrom(this).catch(() => undefined)
      },
      keepsSearchText(): boolean {
        return this.frame.search.keepsText
      },

      /* ---------- loading ---------- */

      /** where the lines come from; every screen states its own */
      lineSource(): FrameSource<L> {
        return lineSource<L, LineQueryBase, unknown>({
          query: (base) => base,
          call: () => Promise.reject(new Error('the screen has no line source')),
        })
      },
      /**
       * The rows the screen holds itself for a tab, or null where the tab's rows come from the
       * back-end; a `local` tab holds none until the screen says otherwise.
       */
      localLines(tab: number): L[] | null {
        return this.frame.tabs.list[tab]?.local ? [] : null
      },
      /** the shown tab's own rows drawn again, where the screen holds them */
      showLocalLines() {
        const held = this.localLines(this.bd_top_active)
        if (held) this.showLines(held)
      },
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
      /** page 1 again after `ms`, unless the screen has gone */
      reloadAfter(ms: number, kind: LoadKind = 'list') {
        this.later(ms, () => this.reloadList(kind), 'frameReload')
      },
      /** the list view asks for a page: page 1 on a reload, the next one at the bottom */
      queryList(pageNo: number, pageSize: number, token: number) {
        const kind: LoadKind = pageNo === 1 ? this.nextLoad : 'list'
        this.nextLoad = 'list'
        // a tab the screen holds: any page it asks for (a reload, a pull, the next page) is those rows
        const held = this.localLines(this.bd_top_active)
        if (held) {
          this.showLines(held)
          return
        }
        this.pageNum = pageNo
        this.pageSize = pageSize
        this.listToken = token
        this.startLoading()
        void this.searchData(kind, token)
      },
      /** ends a load: only the newest one frees the search guard and stops the refresh icon */
      endLoad(token: number) {
        if (token !== this.listToken && !this.gone) return
        // held until the worker focuses the box again
        if (this.frame.search.guard !== 'focusHeld') this.Executor.release()
        this.releaseLoading()
      },
      /** the load flag of a query of the screen's own as well as of the list's */
      startLoading() {
        this.loadSeq += 1
        this.loading = true
      },
      /** down at the answer, or `ms` (`loadReleaseMs`) after it unless another load started meanwhile */
      releaseLoading(after?: number) {
        const ms = after ?? this.frame.paging.loadReleaseMs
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
        if (this.frame.paging.ownLoadGuard && this.loading) return
        this.reloadList('list')
      },
      switchTap(tab: number) {
        if (this.frame.paging.ownLoadGuard && this.loading) return
        this.beforeTab(tab)
        if (tab !== this.bd_top_active) {
          // the other tab's rows must not be acted on under this tab's buttons
          this.bd_top_active = tab
          this.searchDataList = []
        }
        if (!this.frame.tabs.keepsFocus) this.setFocus(false)
        this.reloadList('list')
      },
      /** a search from the box, the camera or the scanner's page event */
      runSearch() {
        if (this.frame.paging.ownLoadGuard && this.loading) return
        this.reloadList('plain')
      },

      /** the text of an empty page of this load: the stated one unless the screen says otherwise */
      emptyNotice(_kind: LoadKind): string {
        return this.frame.paging.emptyNotice
      },
      /** after an accepted page is shown, with its lines (none for an empty page) */
      afterLoad(_kind: LoadKind, _lines: L[]): void {},
      /** after every load's answer (or its failure) */
      loadEnded(_kind: LoadKind): void {},
      /**
       * The screen's look at an accepted page before anything of it is taken: it may give the page
       * to show instead, or null to turn it down (header and lines shown stay, the load ends as failed).
       */
      takePage(_kind: LoadKind, page: LinePage<L>, _first: boolean): LinePage<L> | null {
        return page
      },
      /** true: the screen keeps this page of lines back; the list shows none of it, without the no-lines notice */
      withholdLines(_kind: LoadKind, _lines: L[], _first: boolean): boolean {
        return false
      },

      /** one page of lines for the current tab: page 1 with the box's keyword, later pages with the one that loaded page 1 */
      async searchData(kind: LoadKind, token: number) {
        const first = this.pageNum === 1
        if (first) this.listKeyword = this.keyWord
        const source = this.lineSource()
        let reply: ReplyEnvelope<unknown> | undefined
        let replied = false
        try {
          const query = source.query({ pageNum: this.pageNum, pageSize: this.pageSize, keyword: this.listKeyword, status: this.tabStatus })
          reply = await source.call(query)
          replied = true
        } catch (e) {
          log.error('搜索数据失败:', e)
          // a status failure the request wrapper has told already
          if (this.current(token)) tellNoReply(e)
        } finally {
          this.endLoad(token)
          this.loadEnded(kind)
        }
        if (!this.current(token)) return
        // the query carried the keyword; the box is empty for the next scan
        if (this.frame.search.clearOnReply) this.clearKeyword()
        const list = this.list()
        const failed = () => {
          // the pages after the lines shown continue their search, not the failed one
          if (first) this.listKeyword = this.shownKeyword
          list?.fail(token)
        }
        const header = (data: unknown) => {
          this.countsCurrent = true
          source.header?.(data)
        }
        // no reply (told above), a refusal or a reply no reader can use (told here)
        if (!replied || !goesOn(reply, { load: true })) {
          if (first) this.countsCurrent = false
          // only a refusal is an answer about the tab; anything else is a failed load, never an emptied tab
          if (isEnvelope(reply) && !this.frame.paging.keepListOnRefusal) list?.complete([], 0, token)
          else failed()
          return
        }
        const read = source.page ? source.page(reply.data) : readLines<L>(reply.data, this.frame.paging.lastPageBy)
        if (!read) {
          header(reply.data)
          failed()
          return
        }
        const misScan = this.frame.search.misScan
        if (misScan && kind === 'plain' && first && this.listKeyword !== '' && read.lines.length === 0) {
          // a scan that matches nothing is no empty task: the lines shown stay, with the search they were loaded by
          notice(misScan(this.listKeyword), 2000)
          this.listKeyword = this.shownKeyword
          this.misScanned()
          list?.complete(this.searchDataList, list.total, token)
          return
        }
        const taken = this.takePage(kind, read, first)
        if (!taken) {
          failed()
          return
        }
        const { lines, last, total } = taken
        if (first) this.shownKeyword = this.listKeyword
        header(reply.data)
        if (read.lines.length === 0) {
          if (this.frame.paging.emptyNoticeMs > 0) notice(this.emptyNotice(kind), this.frame.paging.emptyNoticeMs)
          // a later page that came back empty leaves the lines shown
          this.isLastPage = true
          list?.complete([], first ? 0 : this.searchDataList.length, token)
          this.afterLoad(kind, [])
          return
        }
        if (this.withholdLines(kind, lines, first)) {
          this.isLastPage = first ? false : last
          const held = first ? 0 : this.searchDataList.length
          list?.complete([], first || last ? held : held + 1, token)
          return
        }
        this.isLastPage = last
        const shown = first ? lines.length : this.searchDataList.length + lines.length
        const known = total !== undefined ? Math.max(total, shown) : shown + 1
        list?.complete(lines, last ? shown : known, token)
        // read once the rows are laid out, not by laying them out ahead of the frame
        dom.afterFrame(() => this.getElementHeight())
        this.afterLoad(kind, lines)
      },
      /** a mis-scan put the search shown back: what the screen keeps of that search goes back too */
      misScanned(): void {},

      /* ---------- the lines shown ---------- */

      /** the key of a row, as the list draws it; none: the row is its own key */
      rowKeyOf(_line: L): string | undefined {
        return undefined
      },
      /** where `line` stands now: the same record, or the one listed under its key (a reload gives new records) */
      indexOfLine(line: L): number {
        const rows = this.searchDataList as L[]
        const at = rows.indexOf(line)
        if (at >= 0) return at
        const key = this.rowKeyOf(line)
        return key === undefined ? -1 : rows.findIndex((l) => this.rowKeyOf(l) === key)
      },
      /** the line listed under `line` redrawn, after `change` wrote into it, or with `change` in its place */
      redrawLine(line: L, change?: ((row: L) => void) | L): boolean {
        const at = this.indexOfLine(line)
        if (at < 0) return false
        if (typeof change === 'function') {
          change(this.searchDataList[at] as L)
          this.list()?.changeRow(at)
        } else {
          this.list()?.changeRow(at, change)
        }
        return true
      },
      /** `line` off the list */
      removeLine(line: L): boolean {
        const at = this.indexOfLine(line)
        if (at < 0) return false
        this.list()?.removeRow(at)
        return true
      },
      /** rows the screen found itself in place of the ones shown; a load running is dropped */
      showLines(rows: L[]) {
        this.listToken = -1
        if (this.frame.search.guard !== 'focusHeld') this.Executor.release()
        this.loading = false
        this.isLastPage = true
        this.list()?.replaceRows(rows)
        dom.afterFrame(() => this.getElementHeight())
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
      /** the pair keypad on `line`: the pair's keys (cases first), the key edited first */
      openLineKeypad(line: L, pair: readonly [string, string], showKey: string, o: KeypadOptions<L> = {}) {
        if (this.isComplete) return
        const [caseKey, looseKey] = pair
        const l = line as Record<string, any>
        this.openKeypad({
          // what the screen shows over the line may cover the pair too (a value it keeps locked)
          item: { ...l, [caseKey]: l[caseKey] ?? 0, [looseKey]: l[looseKey] ?? 0, ...o.shown },
          cruxKey: [caseKey, looseKey],
          showKey,
          baseShow: false,
          base: null,
          ...(o.units === false ? {} : { largeUnit: l.largeUnit, smallUnit: l.smallUnit }),
          callBack: ([cases, loose]) => {
            if (o.writeBack) {
              o.writeBack(line, [cases, loose])
              return
            }
            // a reload meanwhile gave new records: write into the one listed now
            this.redrawLine(line, (row) => {
              const r = row as Record<string, unknown>
              r[caseKey] = cases
              r[looseKey] = loose
            })
          },
        })
      },
      /**
       * The pair keypad on line `index`, writing the two numbers back under the pair's keys; `shown`
       * adds what the keypad shows of the line, `units: false` leaves the line's unit names out
       */
      onMykeyboard(caseKey: string, looseKey: string, showKey: string, index: number, o: { shown?: Record<string, unknown>; units?: boolean } = {}) {
        const line = this.searchDataList[index] as L | undefined
        if (line) this.openLineKeypad(line, [caseKey, looseKey], showKey, { shown: o.shown, units: o.units, writeBack: (l, [cases, loose]) => {
          // the record the keypad opened on, wherever it stands now
          const at = (this.searchDataList as L[]).indexOf(l)
          if (at < 0) return
          const r = l as Record<string, unknown>
          r[caseKey] = cases
          r[looseKey] = loose
          this.list()?.changeRow(at)
        } })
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
        dialogs.showLoading({ title: o.title ?? this.frame.saving.notice, mask: true })
        try {
          reply = await call()
          release = o.releaseAfter?.(accepted(reply)) ?? GUARD_RELEASE_MS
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
       * A call on `line` and what follows it, on the tab it was made on: the line leaves, is redrawn
       * from the reply, or the tab reloads after a wait. Gives the reply and how it went, or nothing
       * when the call was not accepted (told already).
       */
      async lineCall<T>(line: L, call: () => Promise<ReplyEnvelope<T>>, follow: LineFollow<L, T>, o: SubmitOptions = {}): Promise<{ reply: ReplyEnvelope<T>; outcome: LineOutcome } | undefined> {
        const tab = this.bd_top_active
        const reply = await this.submitLine(call, o)
        if (!reply) return undefined
        if ('reloadMs' in follow) {
          this.reloadAfter(follow.reloadMs)
          return { reply, outcome: 'reloads' }
        }
        if (this.gone || tab !== this.bd_top_active) return { reply, outcome: 'unseen' }
        if ('redraw' in follow) return { reply, outcome: this.redrawLine(line, (row) => follow.redraw(row, reply)) ? 'redrawn' : 'unseen' }
        const at = this.indexOfLine(line)
        if (at < 0) return { reply, outcome: 'unseen' }
        if (follow.lastReloads && at === 0 && this.searchDataList.length === 1) {
          // the last line shown: the tab comes again from the back-end
          this.reloadList('list')
          return { reply, outcome: 'reloads' }
        }
        this.list()?.removeRow(at)
        return { reply, outcome: 'left' }
      },
      /**
       * Asks before an action on `line`, holding the line buttons while the question is open. Rows can
       * move meanwhile: gives the line's position then, or -1 when the answer was no, the tab changed
       * or the line left.
       */
      async confirmForLine(line: L, ask: () => Promise<boolean>): Promise<number> {
        const tab = this.bd_top_active
        this.isSubmitting = true
        let confirmed = false
        try {
          confirmed = await ask()
        } finally {
          this.isSubmitting = false
        }
        if (!confirmed || this.gone || tab !== this.bd_top_active) return -1
        return this.indexOfLine(line)
      },
      /** back to the search box after a saved line, as the screen's values and the settings say */
      refocusAfterSave() {
        const how = this.frame.saving.refocus
        if (how === 'none' || this.gone) return
        if (how === 'settings' && !(flag('focusRecovery') && flag('isFource'))) return
        if (how === 'settings') this.clearKeyword()
        this.setFocus(false)
        void nextTick(() => this.setFocus(true))
      },

      /* ---------- finishing ---------- */

      /** the header's finish button */
      onFinishButton() {
        void this.sendInfo()
      },
      /** whether the finish may be asked now (a screen checks that its header record arrived) */
      readyToFinish(): boolean {
        return true
      },
      finishQuestionText(): string {
        return this.frame.finishing.question
      },
      async confirmFinish(): Promise<boolean> {
        const { title } = this.frame.finishing
        const content = this.finishQuestionText()
        if (this.frame.finishing.dialog === 'none') return true
        if (this.frame.finishing.dialog === 'modal') {
          const r = await dialogs.showModal({ title, content, showCancel: true, confirmText: '确定', cancelText: '取消' })
          return r.confirm
        }
        return dialogs.confirm({ title, content, confirmText: '确定', cancelText: '取消' })
      },
      /** the screen's finish call, with what the remark modal gave; undefined when it has nothing to send */
      finishTask(_remark?: unknown): Promise<ReplyEnvelope<F> | undefined> {
        return Promise.resolve(undefined)
      },
      /** a completion reply told by the screen's reader; true: the task was finished before, nothing follows */
      completionTold(_reply: ReplyEnvelope<F>): boolean {
        return false
      },
      /** what the screen does after an accepted finish, before it goes back (print jobs, a label) */
      afterFinish(_reply: ReplyEnvelope<F>, _remark?: unknown): unknown {
        return undefined
      },
      /** the finish is refused while it runs (and, with a busy notice, while a line is saved) */
      finishBusy(): boolean {
        const busy = this.finishing || (this.frame.finishing.busyNotice !== '' && this.isSubmitting)
        if (busy && this.frame.finishing.busyNotice) notice(this.frame.finishing.busyNotice)
        return busy
      },
      async sendInfo() {
        if (this.isComplete || this.finishBusy() || !this.readyToFinish()) return
        if (this.frame.finishing.dialog === 'remark') {
          if (!this.frame.finishing.remarkKept) this.remarkContent = ''
          this.remarkShown = true
          return
        }
        this.finishing = true
        try {
          if (await this.confirmFinish()) await this.runFinish()
        } finally {
          this.finishing = false
        }
      },
      cancelRemark() {
        this.remarkShown = false
        this.remarkContent = ''
      },
      /** the remark modal's confirm: the finish with what it gave */
      async finishWithRemark(remark: unknown) {
        this.remarkShown = false
        await this.finishWith(remark)
      },
      /** the finish without its question, with what the screen's own form gave (a remark, typed totals) */
      async finishWith(given: unknown) {
        if (this.finishBusy() || !this.readyToFinish()) return
        this.finishing = true
        try {
          await this.runFinish(given)
        } finally {
          this.finishing = false
        }
      },
      async runFinish(remark?: unknown) {
        let reply: ReplyEnvelope<F> | undefined
        try {
          reply = await this.finishTask(remark)
        } catch (e) {
          if (this.frame.finishing.failure === 'noReply') tellNoReply(e)
          else {
            // the call has shown its unconfirmed dialog; the worker refreshes and looks
            log.error('完成失败:', e)
            if (this.frame.finishing.unconfirmedNotice) notice(this.frame.finishing.unconfirmedNotice, 1500)
          }
          return
        }
        // told wherever the worker is by now
        if (!reply || !goesOn<F>(reply)) return
        if (this.frame.finishing.reply === 'completion') {
          this.remarkContent = ''
          // finished stays finished: nothing to enter, save or finish any more
          if (this.frame.finishing.readOnly) this.isComplete = true
          taskEvents.emit(TASK_FINISHED)
          // a task finished before: nothing more follows
          if (this.completionTold(reply)) return
        } else {
          notice(ofMode(this.frame.finishing.done, this.mode), ofMode(this.frame.finishing.doneMs, this.mode))
          taskEvents.emit(TASK_FINISHED)
        }
        const after = this.afterFinish(reply, remark)
        const back = this.frame.finishing.backMs
        if (back !== null && !this.gone) {
          const ms = ofMode(back, this.mode)
          if (ms > 0) this.later(ms, () => this.goBack())
          else this.goBack()
        }
        await after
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
        if (this.frame.header.scrolls) this.shiftHeaderInFrame(e.scrollTop)
        else if (this.frame.header.collapsing) this.followScroll(e.scrollTop)
      },
      /** scroll events may come faster than frames: the header follows the latest position, once a frame */
      shiftHeaderInFrame(scrollTop: number) {
        const due = this.headerShiftDue
        const waiting = due.scrollTop !== null
        due.scrollTop = scrollTop
        if (waiting) return
        dom.beforeFrame(() => {
          const top = due.scrollTop
          due.scrollTop = null
          if (top !== null && !this.gone) this.shiftHeader(top)
        })
      },
      /** the header moves up with the list until only its search card is left */
      shiftHeader(scrollTop: number) {
        this.scrollPulse = true
        void nextTick(() => { this.scrollPulse = false })
        if (!this.searchCardHeight || !this.headerPopupContainerHeight) {
          this.headerTranslateY = 0
          return
        }
        // all of the header scrolls away, or all but its search card
        const limit = this.frame.header.scrolls === 'whole' ? this.headerPopupContainerHeight : Math.max(0, this.headerPopupContainerHeight - this.searchCardHeight)
        this.headerTranslateY = -Math.floor(scrollTop > limit ? limit : scrollTop)
      },
      /** past the header's height it slides away, back above it it returns */
      followScroll(scrollTop: number) {
        const shown = scrollTop <= this.headerSpan + (this.frame.header.collapseFrom === 'header' ? 0 : this.headBoxPx)
        this.suspensionButton = !shown
        if (shown === this.scrollHd) return
        this.scrollHd = shown
        this.buttonHd = shown
        this.hdBinding(shown)
      },
      onBackToTop() {
        if (!this.frame.header.scrolls) return
        // a shift still waiting for its frame would move the header back down
        this.headerShiftDue.scrollTop = null
        this.headerTranslateY = 0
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
        const hidden = this.frame.header.headBox > 0 ? -(this.headerSpan + this.headBoxPx) : -(this.headerSpan - HEADER_PEEK_PX)
        if (show) {
          this.slide('header', hidden, 0, easeOutQuintic)
          void nextTick(() => this.headerShownFocus())
          // out of the way of the header it brought back
          if (this.suspensionButton) this.slide('button', 0, -this.floatRisePx, easeOutBounce)
        } else {
          this.slide('header', 0, hidden, easeOutBounce)
          if (!this.frame.header.hideKeepsFocus) this.setFocus(false)
          if (this.suspensionButton) this.later(100, () => this.slide('button', 0, 0, easeOutQuintic))
        }
      },
      headerShownFocus() {
        const how = this.frame.header.shown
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
