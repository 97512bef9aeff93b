// The task list screen: a tab strip over a pager of lists, one per tab (grown out of the task hall,
// my tasks and batch printing). A screen declares `taskListScreen({ ... })` and gets its sizes,
// the spinner its lists start and stop, the tab memory, the refresh, the reload on show and its
// route report; also here are the way to the filter form, the date window over a screen's lists
// and a reload that holds the platform overlay for a moment.
import { defineComponent, markRaw, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { LoadingOption } from '@/components/loading'
import { routeReport } from '@/common/routeReport'
import { timers } from '@/common/timers'
import type { Route } from '@/routes'
import { device, dialogs, type SystemInfo } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { routes, urlOf } from '@/routes'
import { defaultWindow, WINDOW_DAYS } from '@/common/hallWindow'
import { tellScreenFailure } from '@/common/failures'
import type { SearchFormRequest } from '@/common/filterForm'

export const FILTER_FORM_URL = urlOf(routes.customizeStatistics)
export { HALL_PARAMS_KEY, MY_TASKS_PARAMS_KEY } from './tabMemory'

/** room right of the tab strip for the search button */
export const SEARCH_BUTTON_WIDTH = 80
/** the tab bar under the screen; the handset's window height leaves it out, the browser's does not */
export const TAB_BAR_HEIGHT = 50
/** the system title bar over a screen that has one */
export const NAV_BAR_HEIGHT = 44

/** the window as the sizes read it */
export type WindowInfo = Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'platform'>

/** the tab strip's and the pager's heights, from the window; whole pixels */
export interface PagerSizes {
  headerHeight: number
  pagerHeight: number
}

export function pagerSizes(info: WindowInfo, reservedHeight = 0): PagerSizes {
  const fontSize = Math.ceil(info.windowWidth * 0.046875)
  const headerHeight = Math.ceil(2.8 * fontSize) + fontSize + 3
  return { headerHeight, pagerHeight: Math.max(0, info.windowHeight - reservedHeight - headerHeight) }
}

/** a footer button under the pager: its height and text size, px, from the window's width */
export function footerSize(windowWidth: number): { height: number; fontSize: number } {
  const height = Math.ceil(0.106 * windowWidth)
  return { height, fontSize: Math.ceil(0.4 * height) }
}

/** px of the window the pager leaves to others: fixed, or worked out from the window (a footer of its width) */
export type ReservedHeight = number | ((info: WindowInfo) => number)

/** how long a reload holds the overlay and spins the refresh control */
export const RELOAD_HOLD_MS = 1000

const SPINNER: LoadingOption = { type: 'lds-spinner', visible: true }

/** the spinner the screen's lists start and stop with their `startloadData` and `UnloadData` */
export const listSpinner = defineComponent({
  data: () => ({
    loadingOption: null as LoadingOption | null,
  }),
  methods: {
    startloadData() {
      this.loadingOption = SPINNER
    },

    UnloadData() {
      this.loadingOption = null
    },
  },
})

/** the pager's sizes over the reserved px (a tab bar, a title bar, a footer); a phone's where the device cannot tell */
export function measureTabScreen(reserved: ReservedHeight = 0): PagerSizes {
  let info: WindowInfo
  try {
    info = device.getSystemInfoSync()
  } catch {
    info = { windowWidth: 360, windowHeight: 640, platform: 'web' }
  }
  return pagerSizes(info, typeof reserved === 'function' ? reserved(info) : reserved)
}

/** the filter form, given `request` to edit (a second tap while it opens is dropped by the page runtime) */
export async function openFilterForm(vm: ComponentPublicInstance, request: () => SearchFormRequest): Promise<void> {
  try {
    vm.$store.setparams(request())
    await navigateTo(FILTER_FORM_URL)
  } catch (e) {
    tellScreenFailure(e)
  }
}

/** a screen with the `timers` mixin whose refresh control spins while `refreshing` */
export interface HeldReload {
  refreshing: boolean
  later(ms: number, step: () => void, key?: string): void
  cancelLater(key?: string): void
}

const RELEASE = 'releaseReload'

/** `reload` under the overlay, released after a moment or by `releaseReload` */
export function reloadUnderOverlay(vm: HeldReload, reload: () => void): void {
  dialogs.showLoading({ title: '加载中', mask: true })
  reload()
  vm.refreshing = true
  vm.later(RELOAD_HOLD_MS, () => releaseReload(vm), RELEASE)
}

export function releaseReload(vm: HeldReload): void {
  if (!vm.refreshing) return
  vm.cancelLater(RELEASE)
  vm.refreshing = false
  dialogs.hideLoading()
}

/** what a task list screen states about itself */
export interface ListScreenValues {
  /** the route whose notices the screen takes and reports; null: none, the empty key is reported */
  route: Route | null
  /** the code of the tab shown first; worked out as the screen opens where its tabs depend on a stored setting */
  startTab: number | (() => number)
  /** px of the window the pager leaves to others (tab bar, title bar, footer) */
  reservedHeight?: ReservedHeight
  /** each show after the first reloads the shown tab as the refresh does */
  reloadOnShow?: boolean
  /** ms from a show to the route report; 1000 unless given, 0 at once */
  reportDelayMs?: number
}

/** a tab left with more rows than this is remembered */
export const LONG_LIST = 5
/** remembered tabs beyond this many send the oldest back to page 1 */
export const REMEMBERED_MAX = 2

/** what the screen needs of a tab's list (`tabList`) */
export interface TabListVm { pageIndex: number; list: unknown[]; init: boolean; reload(): void }

/** where a screen's tab lists sign in and out (`tabList`) */
export interface TabListHost { add(list: TabListVm): void; remove(list: TabListVm): void }
export const TAB_LIST_HOST: InjectionKey<TabListHost> = Symbol('tabListHost')

/**
 * The screen's part of the frame, drawn by `tabPager` (`v-bind="pagerProps" v-on="pagerEvents"`).
 * Its lists sign in with it as they mount: refs set in the pager's page slot would not be gathered
 * one per page.
 */
export function taskListScreen(v: ListScreenValues) {
  return defineComponent({
    mixins: [routeReport(v.route, { delayMs: v.reportDelayMs }), timers, listSpinner],
    provide() {
      const lists = this.tabLists
      const host: TabListHost = {
        add: (list) => { if (!lists.includes(list)) lists.push(list) },
        remove: (list) => {
          const at = lists.indexOf(list)
          if (at >= 0) lists.splice(at, 1)
        },
      }
      return { [TAB_LIST_HOST as symbol]: host }
    },
    data: () => ({
      /** the lists of the tabs, as they signed in; kept raw, as only methods read it */
      tabLists: markRaw([]) as TabListVm[],
      /** the code of the tab shown */
      pageCurrent: typeof v.startTab === 'function' ? v.startTab() : v.startTab,
      /** codes of the tabs left with long lists, oldest first */
      remembered: [] as number[],
      /** the refresh control spins */
      refreshing: false,
      sizes: measureTabScreen(v.reservedHeight),
      /** the first show is over: the lists exist */
      listsReady: false,
    }),
    computed: {
      /** the pager's state */
      pagerProps(): { sizes: PagerSizes; pageCurrent: number; refreshing: boolean; loadingOption: LoadingOption | null } {
        return { sizes: this.sizes, pageCurrent: this.pageCurrent, refreshing: this.refreshing, loadingOption: this.loadingOption }
      },
      /** the pager's refresh and its lists' spinner; the strip's `change` is the screen's own */
      pagerEvents(): { refresh(): void; startloadData(): void; UnloadData(): void } {
        return { refresh: this.refreshShown, startloadData: this.startloadData, UnloadData: this.UnloadData }
      },
    },
    onShow() {
      if (this.listsReady && v.reloadOnShow) this.loadTabData(this.pageCurrent)
      this.listsReady = true
    },
    methods: {
      lists(): TabListVm[] {
        return this.tabLists
      },

      listOf(code: number): TabListVm | undefined {
        return this.lists().find((l) => l.pageIndex === code)
      },

      /** the tab of `code` shown: its list reloads itself; the one left may be remembered */
      showTab(code: number): void {
        const left = this.pageCurrent
        this.pageCurrent = code
        if (left !== code) this.remember(left)
        // the shown list comes back from page 1 anyway
        this.remembered = this.remembered.filter((k) => k !== code)
      },

      /** long lists left behind are cut back to page 1, the oldest first, so few stay long */
      remember(code: number): void {
        const list = this.listOf(code)
        if (!list || list.list.length <= LONG_LIST || this.remembered.includes(code)) return
        this.remembered = [...this.remembered, code]
        if (this.remembered.length <= REMEMBERED_MAX) return
        const [oldest, ...rest] = this.remembered
        this.remembered = rest
        // the tab being shown reloads itself
        if (oldest !== this.pageCurrent) this.clearTabData(oldest)
      },

      /** the refresh control's tap; a screen that refreshes more than the list overrides it */
      refreshShown(): void {
        this.loadTabData(this.pageCurrent)
      },

      /** the refresh: the tab's list from page 1, the control spinning for a moment */
      loadTabData(code: number): void {
        this.listOf(code)?.reload()
        this.refreshing = true
        this.later(RELOAD_HOLD_MS, () => { this.refreshing = false }, 'refresh')
      },

      /** a tab's list back to page 1, in the background */
      clearTabData(code: number): void {
        this.listOf(code)?.reload()
      },
    },
  })
}

/** which lists a new date bound reloads: those of every tab opened so far, or the shown tab's, emptied first */
export type DatedReload = 'opened' | 'shown'

/**
 * The date window over a screen's lists (`dateBar`), from `daysBack` days back to today at the
 * start. A new bound reloads the list of tab `code` alone, once shown (the others read the window
 * at their next load), or the lists the rule names. Beside `taskListScreen`, whose lists it reloads.
 */
export function datedList(reloads: number | DatedReload, daysBack: number = WINDOW_DAYS) {
  return defineComponent({
    data: () => {
      const { beginTime, endTime } = defaultWindow(daysBack).window
      return { beginTime, endTime }
    },
    methods: {
      setWindow(edge: 'begin' | 'end', ms: number): void {
        if (edge === 'begin') this.beginTime = ms
        else this.endTime = ms
        const screen = this as unknown as { lists(): TabListVm[]; pageCurrent: number }
        const dated = screen.lists().filter((l) => l.init && (
          reloads === 'opened' || l.pageIndex === (reloads === 'shown' ? screen.pageCurrent : reloads)))
        for (const list of dated) list.reload()
      },
    },
  })
}

/** the list a screen of one `tabList` draws: what it asks of it */
interface OneTabListVm extends TabListVm { load(page: number): void }

/**
 * A screen that draws one `tabList` itself, without a strip or a pager:
 * `<xList ref="list" :page-index="0" :page-current="listCurrent">`. The list waits while
 * `listCurrent` is -1 (defaults still coming); `listFromStart()` shows it the first time, so it
 * loads as it comes, and asks it for page 1 again afterwards (`keepRows`: the rows stay until the
 * reply replaces them).
 */
export const oneTabList = defineComponent({
  data: () => ({
    /** 0 once the list may load; -1 holds its first load back */
    listCurrent: -1,
  }),
  methods: {
    shownList(): OneTabListVm | undefined {
      return this.$refs.list as OneTabListVm | undefined
    },

    listFromStart(keepRows = false): void {
      if (this.listCurrent !== 0) {
        this.listCurrent = 0
        return
      }
      // the list reads its props as it asks: let a filter just set reach it first
      void this.$nextTick(() => {
        const list = this.shownList()
        if (!list) return
        if (keepRows) list.load(1)
        else list.reload()
      })
    },
  },
})
