// Screens in tests: `openScreen` mounts the page host on the test's store and services and opens a
// real screen the way the app would; stand-in screens take the routes around it. A test file that
// imports this module has what each test opened closed after it.
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, vi } from 'vitest'
import { standInScreen } from '@/pages'
import { buildQuery, navigateTo, PageHost, installNav, reLaunch, resetNav, navState, type PageRecord } from '@/platform/nav'
import { defaultBaseUrls, settings, useSettings } from '@/platform/settings'
import type { StoredValue } from '@/platform/types'
import { createRootStore, type RootStore } from '@/store'
import { installServices } from '@/services'
import { installLoading } from '@/components/loading'
import { fakes } from './fakes'

export const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** the origin every base address points at in screen tests */
export const ORIGIN = 'http://wms.test'
/** a route in the page table that is no tab, for a stand-in opener */
export const OPENER_ROUTE = 'pages/index/goods/goods'
/** every task kind a worker can be given */
export const ALL_RIGHTS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 11]

function loggedHooks(name: string, log: string[]): Record<string, unknown> {
  const hooks: Record<string, unknown> = {}
  for (const hook of HOOKS) {
    hooks[hook] = function (this: unknown, q?: unknown) {
      log.push(hook === 'onLoad' ? `${name}.${hook} ${JSON.stringify(q)}` : `${name}.${hook}`)
    }
  }
  return hooks
}

/** a screen that writes "<name>.<hook>" into the log for each page hook */
export function hookScreen(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `Screen_${name}`,
    data: () => ({ picked: null as unknown, counter: 0 }),
    ...loggedHooks(name, log),
    ...extra,
    render() { return h('div', { 'data-test': `screen-${name}` }, name) },
  })
}

/** what a picker-type screen writes into or calls on the screen that opened it */
export interface OpenerState {
  picked: unknown
  goodsDetail: Record<string, unknown>
  searched: unknown[]
  [key: string]: unknown
}

/** the screen below: logs its hooks, shows the rows picked into `picked`, has a goods record and records `searchData` calls */
const openerScreen = (name: string, log: string[]): Component => defineComponent({
  name: 'TestOpener',
  ...loggedHooks(name, log),
  data: () => ({
    picked: null as unknown,
    goodsDetail: { id: 9001, brandId: 1, brandName: '旧品牌' } as Record<string, unknown>,
    searched: [] as unknown[],
  }),
  methods: {
    searchData(request: unknown) {
      this.searched.push(request)
    },
  },
  render() {
    const rows = Array.isArray(this.picked) ? (this.picked as Array<{ name?: unknown }>) : []
    return h('div', { 'data-test': 'opener' }, rows.map((r) => h('span', { 'data-test': 'opener-pick' }, String(r.name ?? ''))))
  },
})

/** puts stand-ins in place of the given routes and mounts the host */
export function mountPages(screens: Record<string, Component>, plugins: unknown[] = []): VueWrapper {
  resetNav()
  for (const [route, c] of Object.entries(screens)) standInScreen(route, c)
  return mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: installNav }, ...(plugins as never[])] },
  })
}

export function stackRoutes(): string[] {
  return navState.stack.map((r) => r.route)
}

export interface OpenOptions {
  /** the route's query; values reach the screen as texts */
  query?: Record<string, unknown>
  /** storage as the screen finds it: texts, numbers, booleans, records, lists */
  stored?: Record<string, unknown>
  /** the signed-in worker's token ("Token") */
  token?: string
  /** the task kinds the worker may work, stored as the rights map */
  rights?: readonly number[]
  /** a route opened first, under the screen; a stand-in opener (see `Opened.opener`) unless `screens` has it */
  below?: string
  /** the root store's `params` set before the screen opens: a picker-type screen's request */
  params?: Parameters<RootStore['setparams']>[0]
  /** components in place of routes' screens, the opened route's included */
  screens?: Record<string, Component>
  /** more routes taken by stand-ins that log their hooks into `Opened.log` */
  standIns?: readonly string[]
  /** fake timers from before the screen opens: true for all, or vitest's options */
  fakeTimers?: boolean | Parameters<typeof vi.useFakeTimers>[0]
}

export interface Opened<V = any> {
  /** the mounted page host: every live screen and what they teleport */
  host: VueWrapper
  /** the opened screen's record in the page stack */
  record: PageRecord
  /** the opened screen's instance */
  vm: V
  /** the opened screen's frame, looked up afresh */
  el(): DOMWrapper<Element>
  /** the stand-in below the screen, when `below` was given */
  opener(): OpenerState
  store: RootStore
  pinia: Pinia
  /** "<route>.<hook>" of every stand-in, in order */
  log: string[]
  /** unmounts the host; also done after each test */
  close(): void
}

let mounted: VueWrapper | undefined
let current: Opened | undefined
const stoodIn = new Set<string>()

/**
 * Opens `route` as the app would: base addresses on `ORIGIN`, storage seeded, the store and the
 * per-screen services installed, `below` launched first with `params` set, then the screen, and
 * its first replies in. A tab route opens as a tab. The screens run on the test's active store
 * (setup.ts makes a new one per test, so a test may prepare or spy on it first); opening while a
 * screen is open closes it and starts on a new store.
 */
export async function openScreen<V = any>(route: string, o: OpenOptions = {}): Promise<Opened<V>> {
  if (mounted) {
    closeScreens()
    setActivePinia(createPinia())
  }
  if (o.fakeTimers) vi.useFakeTimers(o.fakeTimers === true ? undefined : o.fakeTimers)
  useSettings({ ...settings(), baseUrls: defaultBaseUrls(ORIGIN) })
  if (o.token !== undefined) fakes.storage.set('Token', o.token)
  if (o.rights) fakes.storage.set('PDApermissionMap', rightsMap(o.rights))
  for (const [k, v] of Object.entries(o.stored ?? {})) fakes.storage.set(k, v as StoredValue)

  const below = o.below && bare(o.below)
  const pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  const store = createRootStore(pinia)
  const log: string[] = []
  const standIns: Record<string, Component> = {}
  if (below) standIns[below] = openerScreen(below, log)
  for (const r of o.standIns ?? []) standIns[bare(r)] = hookScreen(bare(r), log)
  for (const [r, c] of Object.entries(o.screens ?? {})) standIns[bare(r)] = c
  for (const r of Object.keys(standIns)) stoodIn.add(r)
  const services = { install(app: Parameters<typeof installServices>[0]) { installServices(app, store); installLoading(app) } }
  const host = mountPages(standIns, [pinia, services])
  mounted = host

  const address = `/${bare(route)}${buildQuery(o.query ?? {})}`
  let opener: PageRecord | undefined
  if (below) opener = await reLaunch(`/${below}`)
  if (o.params) store.setparams(o.params)
  const record = await (opener ? navigateTo(address) : reLaunch(address))
  await flushPromises()

  const opened: Opened<V> = {
    host, record, store, pinia, log,
    vm: record.instance as V,
    el: () => host.find(`[data-route="${record.route}"]`),
    opener() {
      if (!opener) throw new Error(`${route} was opened with nothing below it`)
      return opener.instance as unknown as OpenerState
    },
    close: closeScreens,
  }
  current = opened
  return opened
}

/** what the running test opened last */
export function currentScreen(): Opened {
  if (!current) throw new Error('no screen is open')
  return current
}

/* ---------- task list screens (the tab strip over one list per tab) ---------- */

/** the tab strip's swipe to a tab, in ms */
export const TAB_SWIPE_MS = 300

/** a tap on the tab named `word` of the screen open now, then its swipe and the list's 500 ms load (fake timers) */
export async function tapTurnedTab(word: string): Promise<void> {
  await currentScreen().el().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  await vi.advanceTimersByTimeAsync(TAB_SWIPE_MS + 500)
  await flushPromises()
}

/** the scrolling list inside the element matching `selector` reaches its end */
export function scrollListToEnd(selector: string): void {
  currentScreen().host.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(selector))!.vm.$emit('scrolltolower')
}

/* ---------- task detail screens (the frame's paged list under its header) ---------- */

function detailList(): VueWrapper<any> {
  const list = currentScreen().host.findAllComponents({ name: 'virtualList' }).find((c) => c.element.closest?.('[data-test="detail-frame"]'))
  if (!list) throw new Error('the screen open now has no detail list')
  return list
}

/** the line cards the detail list draws now (the rows near the visible part), or what `test` finds in each */
export function detailRows(test?: string): string[] {
  return detailList().findAll('[data-test="virtual-list-row"]').map((r) => (test ? r.find(`[data-test="${test}"]`).text() : r.text()))
}

/** how many rows the detail list holds, drawn or not */
export function detailRowCount(): number {
  return detailRowsHeld().length
}

/** the rows the detail list holds, drawn or not */
export function detailRowsHeld<T = any>(): T[] {
  return detailList().vm.rows as T[]
}

/** the detail list scrolled to `scrollTop` px, as the header sees it */
export function scrollDetail(scrollTop: number): void {
  detailList().vm.$emit('scroll', { scrollTop })
}

/** the detail list scrolled to its end: the page after the last one loaded is asked for, when there is one */
export function scrollDetailToEnd(): void {
  detailList().vm.loadMore()
}

/** a tap on tab `index` of the detail header */
export async function tapDetailTab(index: number): Promise<void> {
  await currentScreen().el().find(`[data-test="tab-${index}"]`).trigger('click')
  await flushPromises()
}

/** unmounts what `openScreen` mounted and takes its stand-ins away */
export function closeScreens(): void {
  if (mounted && !mounted.vm.$.isUnmounted) mounted.unmount()
  mounted = undefined
  current = undefined
  for (const r of stoodIn) standInScreen(r, null)
  stoodIn.clear()
}

// registered on import rather than in setup.ts, which must not load the app's modules before a test file mocks one
afterEach(closeScreens)

/** routes may be given as addresses, with their leading "/" */
const bare = (route: string): string => route.replace(/^\//, '')

function rightsMap(types: readonly number[]): Record<string, unknown> {
  return Object.fromEntries(types.map((t) => [`type_${t}`, { name: `r${t}`, type: t }]))
}

export { flushPromises }
