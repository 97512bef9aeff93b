// Test set-up for my tasks: the screen opened as a tab on scripted replies, with fake timers for
// the list's wait and the reloads, and the helpers that read and drive it.
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { App, Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { fakes, type RecordedRequest } from '@/test/fakes'
import { flushPromises, hookScreen, mountPages } from '@/test/screens'
import { switchTab, topPage } from '@/platform/nav'
import { defaultBaseUrls, useSettings } from '@/platform/settings'
import { createRootStore, type RootStore } from '@/store'
import { installServices } from '@/services'
import { installLoading } from '@/components/loading'
import type { MyTask } from './myTasks'

export const MY_TASKS = 'pages/myMission/myMission'
export const HOME = 'pages/index/index/index'
/**
 * The kinds granted when a test names no rights; each becomes an entry of the stored map through
 * rightsMap.
 */
export const ALL_RIGHTS = [1, 2, 3, 4, 5, 6, 7, 8, 11]

export const ok = (data: unknown = null) => ({ body: { meta: { success: true, message: '成功' }, data } })
/**
 * A refusal is an ordinary reply body with `success` false and its message, not a failed request.
 */
export const refused = (message: string) => ({ body: { meta: { success: false, message }, data: null } })

/**
 * The ids and words follow from taskId: task(3, 90001) has id 1, relationId 91001 and order number
 * T90001. `patch` is spread last, so it overrides any of them.
 */
export const task = (type: number, taskId: number, patch: Partial<MyTask> = {}): MyTask => ({
  id: taskId - 90000, taskId, type, status: 1, relationId: taskId + 1000, billType: 'XS', taskOrderNo: `T${taskId}`,
  purchaseNo: `P${taskId}`, name: `客户${taskId}`, ...patch,
})

/**
 * Values come back as strings, and a parameter given twice keeps its last value.
 */
export const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams)
export const sent = (pattern: RegExp) => fakes.http.requests.filter((r) => pattern.test(r.url))
export const listRequests = () => sent(/\/pdaTaskMyTask\/myTask\?/).map(query)
export const toasts = () => fakes.dialogs.of('showToast').map((c) => c.options.title as string)

/**
 * rightsMap([3]) gives { type_3: { name: 'r3', type: 3 } }.
 */
const rightsMap = (types: number[]) => Object.fromEntries(types.map((t) => [`type_${t}`, { name: `r${t}`, type: t }]))

/** answers the lists page by page from `rows`, by the status asked for */
export function serve(rows: MyTask[]) {
  // `rows` is filtered anew for each request, so a row changed during a test shows in the next
  // reply.
  fakes.http.on('GET', /\/pdaTaskMyTask\/myTask\?/, (req) => {
    const q = new URL(req.url).searchParams
    const statuses = String(q.get('status')).split(',').map(Number)
    const page = Number(q.get('pageNum'))
    const size = Number(q.get('pageSize'))
    const shown = rows.filter((r) => statuses.includes(Number(r.status)))
    // With 7 rows and size 5, page 1 is slice(0, 5) and 5 >= 7 is false; page 2 is slice(5, 10),
    // the last two rows, and 10 >= 7 is true. With no rows, page 1 is already the last.
    return ok({ list: shown.slice((page - 1) * size, page * size), isLastPage: page * size >= shown.length })
  })
}

/**
 * What a test may change about the opening. `rights` null stores no rights map, while leaving it
 * out grants ALL_RIGHTS; `flags` are storage entries written before the mount.
 */
export interface Open {
  rights?: number[] | null
  flags?: Record<string, unknown>
  /** stand-ins by route, each logging its hooks */
  screens?: string[]
  extra?: Record<string, Component>
}

export interface Opened {
  vm: any
  screen: () => DOMWrapper<Element>
  store: RootStore
  pinia: Pinia
  log: string[]
}

/**
 * The app mounted last, which the helpers below search. openMyTasks replaces it without
 * unmounting, so call unmountAll before opening again.
 */
let mounted: VueWrapper | undefined

/**
 * Does nothing when no app is open. It ends the mount but leaves the fake timers and the storage
 * as they are.
 */
export function unmountAll() {
  mounted?.unmount()
  mounted = undefined
}

/**
 * Timers, base addresses and storage are set before the mount, so the screen finds them on its
 * first show; the tab switch comes last because it needs the mounted pages.
 */
export async function openMyTasks({ rights = ALL_RIGHTS, flags = {}, screens = [], extra = {} }: Open = {}): Promise<Opened> {
  // Other clocks, such as setInterval and setImmediate, stay real, so settle does not move them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useSettings({ baseUrls: defaultBaseUrls('http://wms.test') })
  fakes.storage.set('Token', 'tok-1')
  // An empty array still stores a map, an empty one; null stores nothing.
  if (rights) fakes.storage.set('PDApermissionMap', rightsMap(rights))
  // Written last, so a flag named Token or PDApermissionMap replaces the value set above.
  for (const [k, v] of Object.entries(flags)) fakes.storage.set(k, v as never)
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = createRootStore(pinia)
  const services = { install(app: App) { installServices(app, store); installLoading(app) } }
  const log: string[] = []
  // Pages are keyed without the leading slash, as HOME is: '/pages/a' becomes 'pages/a'.
  const stand = Object.fromEntries(screens.map((route) => [route.replace(/^\//, ''), hookScreen(route, log)]))
  mounted = mountPages({ [HOME]: hookScreen('home', log), ...stand, ...extra }, [pinia, services])
  await switchTab(`/${MY_TASKS}`)
  await flushPromises()
  const vm = topPage()!.instance as any
  // Looked up afresh on each call, so it follows redraws; after unmountAll it throws.
  const screen = () => mounted!.find(`[data-route="${MY_TASKS}"]`)
  return { vm, screen, store, pinia, log }
}

/** past the list's 500 ms wait, with its reply in */
export async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export const list = (screen: () => DOMWrapper<Element>, key: number) => screen().find(`[data-test="my-task-list"][data-key="${key}"]`)
export const rowTitles = (screen: () => DOMWrapper<Element>, key: number) =>
  list(screen, key).findAll('[data-test="my-task-title"]').map((t) => t.text())

export async function tapTab(screen: () => DOMWrapper<Element>, word: string) {
  // The word must match the tab's whole text; a word without a tab throws here.
  await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  // the pager reports the page once it has arrived there
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

export function scrollToEnd(key: number) {
  // More than one list can be mounted, so the right one is found by its enclosing frame.
  // `closest?.` passes over components whose root is a text or comment node.
  const scroll = mounted!.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(`[data-test="my-task-list"][data-key="${key}"]`))!
  // The event is emitted without real scrolling, and nothing is awaited: the caller has to settle
  // before reading rows.
  scroll.vm.$emit('scrolltolower')
}

/** taps a control of a row of a list */
export async function tapControl(screen: () => DOMWrapper<Element>, key: number, at: number, control: 'finish' | 'transfer') {
  // `at` counts from 0 among the rows drawn in that list.
  await list(screen, key).findAll('[data-test="my-task"]')[at].find(`[data-test="my-task-${control}"]`).trigger('click')
  await flushPromises()
}

/** the list component of a key */
export function listVm(key: number): any {
  return mounted!.findAllComponents({ name: 'newsPage' }).find((c) => c.props('newsid') === key)!.vm
}

/** a teleported modal frame by its title */
export function modal(title: string): DOMWrapper<Element> | undefined {
  // Gives undefined when no open frame has exactly this title, so a test can also check that a
  // modal is closed.
  return mounted!.findAll('[data-test="tools-modal"]').find((m) => m.find('[data-test="modal-title"]').text() === title)
}
