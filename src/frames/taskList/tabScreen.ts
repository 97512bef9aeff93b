// The task list screen: a tab strip over a pager of lists, one per tab (grown out of the task hall,
// my tasks and batch printing). A screen declares `taskListScreen({ ... })` and gets its sizes,
// the spinner its lists start and stop, the tab memory, the refresh, the reload on show and its
// route report; also here are the way to the filter form, the hall's date window with its stored
// request, and a reload that holds the platform overlay for a moment.
import dayjs from 'dayjs'
import { defineComponent, markRaw, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { LoadingOption } from '@/components/loading'
import { routeReport } from '@/common/routeReport'
import { timers } from '@/common/timers'
import type { Route } from '@/routes'
import { device, dialogs, type SystemInfo } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { routes, urlOf } from '@/routes'
import { dayEnd, dayStart, getNowFormatDate } from '@/common/date'
import { tellScreenFailure } from '@/common/failures'
import type { SearchField, SearchFormRequest } from '@/common/filterForm'

export const FILTER_FORM_URL = urlOf(routes.customizeStatistics)
export { HALL_PARAMS_KEY, MY_TASKS_PARAMS_KEY } from './tabMemory'

/** room right of the tab strip for the search button */
export const SEARCH_BUTTON_WIDTH = 80
/** the tab bar under the screen; the handset's window height leaves it out, the browser's does not */
export const TAB_BAR_HEIGHT = 50
/** the system title bar over a screen that has one */
export const NAV_BAR_HEIGHT = 44

/** days before today where the window begins */
export const WINDOW_DAYS = 2

/** the header's sizes, from the window; all whole pixels */
export interface HallSizes {
  fontSize: number
  barWidth: number
  lineHeight: number
  titleWidth: number
  halfTitleWidth: number
  halfBarWidth: number
  headerHeight: number
  pagerHeight: number
  isAndroid: boolean
}

export function hallSizes(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'platform'>, reservedHeight = 0): HallSizes {
  const fontSize = Math.ceil(info.windowWidth * 0.046875)
  const barWidth = Math.ceil(info.windowWidth - SEARCH_BUTTON_WIDTH)
  const lineHeight = Math.ceil(2.8 * fontSize)
  const titleWidth = Math.ceil(8.53 * fontSize)
  const headerHeight = lineHeight + fontSize + 3
  return {
    fontSize,
    barWidth,
    lineHeight,
    titleWidth,
    halfTitleWidth: Math.ceil(titleWidth / 2),
    halfBarWidth: Math.ceil(barWidth / 2),
    headerHeight,
    pagerHeight: Math.max(0, info.windowHeight - reservedHeight - headerHeight),
    isAndroid: info.platform === 'android',
  }
}

/** the filter fields the form draws for the hall */
export function hallSearchList(): SearchField[] {
  return [
    { controlType: 'date', filedName: 'beginTime', title: '开始日期', dataSource: '', defaultValue: '' },
    { controlType: 'date', filedName: 'endTime', title: '结束日期', dataSource: '', defaultValue: '' },
    { controlType: 'text', filedName: 'keyWord', title: '关键字', dataSource: '', defaultValue: '' },
  ]
}

/** what the lists and counts are asked for */
export interface HallWindow {
  /** ms, 00:00:00 of the first day */
  beginTime: number
  /** ms, 23:59:59 of the last day */
  endTime: number
  keyWord: string
}

/** a date text of the form as a day; null for one that is no date */
function dayOf(v: unknown): dayjs.Dayjs | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const d = dayjs(v.trim())
  return d.isValid() ? d : null
}

/** the window until today, beginning `days` days before it */
export function defaultWindow(days: number): { window: HallWindow; request: SearchFormRequest } {
  const begin = getNowFormatDate(days)
  const end = getNowFormatDate(0)
  return {
    window: { beginTime: dayStart(dayjs(begin)), endTime: dayEnd(dayjs(end)), keyWord: '' },
    request: { searchList: hallSearchList(), searchModel: { beginTime: begin, endTime: end }, resultModel: {} },
  }
}

/**
 * The window of a filter request. A date the form left unreadable falls back to the two-day
 * window's, so no NaN time reaches the back-end.
 */
export function windowOf(model: Record<string, unknown> | null | undefined): HallWindow {
  const m = model ?? {}
  const begin = dayOf(m.beginTime) ?? dayjs(getNowFormatDate(WINDOW_DAYS))
  const end = dayOf(m.endTime) ?? dayjs()
  const kw = m.keyWord
  return { beginTime: dayStart(begin), endTime: dayEnd(end), keyWord: kw === undefined || kw === null ? '' : String(kw).trim() }
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a stored filter request that names a begin date, as a copy the form may edit; else null */
export function storedRequest(stored: unknown): SearchFormRequest | null {
  if (!isRecord(stored) || !isRecord(stored.searchModel) || !stored.searchModel.beginTime) return null
  const copy = JSON.parse(JSON.stringify(stored)) as SearchFormRequest
  if (!Array.isArray(copy.searchList)) copy.searchList = hallSearchList()
  if (!isRecord(copy.resultModel)) copy.resultModel = {}
  return copy
}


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

/** the pager's sizes over `reservedHeight` px (a tab bar, a title bar, a footer); a phone's where the device cannot tell */
export function measureTabScreen(reservedHeight: number): HallSizes {
  try {
    return hallSizes(device.getSystemInfoSync(), reservedHeight)
  } catch {
    return hallSizes({ windowWidth: 360, windowHeight: 640, platform: 'web' }, reservedHeight)
  }
}

/** the filter form, given `request` to edit; one opening at a time */
export async function openFilterForm(
  vm: ComponentPublicInstance & { opening: boolean },
  request: () => SearchFormRequest,
): Promise<void> {
  if (vm.opening) return
  vm.opening = true
  try {
    vm.$store.setparams(request())
    await navigateTo(FILTER_FORM_URL)
  } catch (e) {
    tellScreenFailure(e)
  } finally {
    vm.opening = false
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
  /** the code of the tab shown first */
  startTab: number
  /** px of the window the pager leaves to others (tab bar, title bar, footer) */
  reservedHeight?: number
  /** each show after the first reloads the shown tab as the refresh does */
  reloadOnShow?: boolean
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
    mixins: [routeReport(v.route), timers, listSpinner],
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
      pageCurrent: v.startTab as number,
      /** codes of the tabs left with long lists, oldest first */
      remembered: [] as number[],
      /** the refresh control spins */
      refreshing: false,
      sizes: measureTabScreen(v.reservedHeight ?? 0),
      /** the first show is over: the lists exist */
      listsReady: false,
    }),
    computed: {
      /** the pager's state */
      pagerProps(): { sizes: HallSizes; pageCurrent: number; refreshing: boolean; loadingOption: LoadingOption | null } {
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

/**
 * The date window over a screen's lists (`dateBar`), from `WINDOW_DAYS` days back to today at the
 * start; a new bound reloads the list of tab `code` alone, once shown. The others read the window
 * at their next load. Beside `taskListScreen`, whose `listOf` it uses.
 */
export function datedList(code: number) {
  return defineComponent({
    data: () => {
      const { beginTime, endTime } = defaultWindow(WINDOW_DAYS).window
      return { beginTime, endTime }
    },
    methods: {
      setWindow(edge: 'begin' | 'end', ms: number): void {
        if (edge === 'begin') this.beginTime = ms
        else this.endTime = ms
        const dated = (this as unknown as { listOf(code: number): TabListVm | undefined }).listOf(code)
        if (dated?.init) dated.reload()
      },
    },
  })
}
