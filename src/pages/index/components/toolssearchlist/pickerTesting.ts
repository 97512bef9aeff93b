// Test set-up for the picker-type screens: an opener screen at the bottom of the stack, the store
// and the per-screen services installed, the request committed, and the screen opened on top.
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { standInScreen } from '@/pages'
import { createRootStore, type RootStore } from '@/store'
import { installServices } from '@/services'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/nav'
import { flushPromises, mountPages } from '@/test/screens'
import { fakes } from '@/test/fakes'

export const ORIGIN = 'http://wms.test'
/** a route that exists in the page table and is not a tab; tests put their opener there */
export const OPENER_ROUTE = 'pages/index/goods/goods'
export const PICKER_ROUTE = 'pages/index/components/toolssearchlist/toolssearchlist'
export const FORM_ROUTE = 'pages/customizeStatistics/customizeStatistics'
export const BRAND_ROUTE = 'pages/index/brandList/brandList'

export const okReply = (data: unknown) => ({ body: { meta: { success: true, message: '成功' }, data } })
export const refusedReply = (message = '查询失败') => ({ body: { meta: { success: false, message }, data: null } })
export const pageOf = (list: unknown[], hasNextPage = false) => okReply({ list, hasNextPage, total: list.length })

export interface OpenerState {
  picked: unknown
  goodsDetail: Record<string, unknown>
  searched: unknown[]
  [key: string]: unknown
}

/** an opener with a field for picks, a goods record and a `searchData` that records its calls */
export const Opener: Component = defineComponent({
  name: 'TestOpener',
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

export interface Opened {
  wrapper: VueWrapper
  store: RootStore
  opener(): OpenerState
  /** the opened screen's instance */
  vm(): any
  /** the opened screen's frame */
  el(): ReturnType<VueWrapper['find']>
}

/**
 * Mounts the page host with the opener at the bottom, commits `params` and opens `route` on top.
 * The screens at other routes can be stood in by `screens`.
 */
export async function openScreen(route: string, params: Record<string, any>, screens: Record<string, Component> = {}): Promise<Opened> {
  useSettings({ baseUrls: defaultBaseUrls(ORIGIN) })
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = createRootStore(pinia)
  const wrapper = mountPages({ [OPENER_ROUTE]: Opener, ...screens }, [pinia, { install: (app: never) => installServices(app, store) }])
  await reLaunch(`/${OPENER_ROUTE}`)
  const openerRecord = getCurrentPages()[0]
  store.setparams(params)
  await navigateTo(`/${route}`)
  await flushPromises()
  const record = topPage()!
  return {
    wrapper,
    store,
    opener: () => openerRecord.instance as unknown as OpenerState,
    vm: () => record.instance as any,
    el: () => wrapper.find(`[data-route="${record.route}"]`),
  }
}

/** undoes the stand-ins of a test */
export function dropStandIns(routes: string[]): void {
  for (const r of [OPENER_ROUTE, ...routes]) standInScreen(r, null)
}

/** the requests sent, as the path below the origin with the decoded query */
export function sentRequests(): Array<{ method: string; path: string; query: Record<string, string>; url: string }> {
  return fakes.http.requests.map((r) => {
    const u = new URL(r.url)
    return { method: r.method, path: u.pathname, query: Object.fromEntries(u.searchParams), url: r.url }
  })
}
