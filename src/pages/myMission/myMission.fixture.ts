// My tasks in tests: the lists served page by page from a set of rows, the screen opened as a tab
// with fake timers for the list's wait and the reloads, and the helpers that read and drive it.
import { vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { ALL_RIGHTS, currentScreen, flushPromises, openScreen, type Opened, type OpenOptions } from '@/test/screens'
import { queryOf, requestedPage, sent } from '@/test/replies'
import type { MyTask } from './myTasks'

export const MY_TASKS = 'pages/myMission/myMission'
export const HOME = 'pages/index/index/index'

export const task = (type: number, taskId: number, patch: Partial<MyTask> = {}): MyTask => ({
  id: taskId - 90000, taskId, type, status: 1, relationId: taskId + 1000, billType: 'XS', taskOrderNo: `T${taskId}`,
  purchaseNo: `P${taskId}`, name: `客户${taskId}`, ...patch,
})

export const listRequests = () => sent(/\/pdaTaskMyTask\/myTask\?/).map(queryOf)
export const toasts = () => fakes.dialogs.toasts()

/** answers the lists page by page from `rows`, by the status asked for */
export function serve(rows: MyTask[]) {
  fakes.http.on('GET', /\/pdaTaskMyTask\/myTask\?/, (req) => {
    const statuses = String(queryOf(req).status).split(',').map(Number)
    return requestedPage(rows.filter((r) => statuses.includes(Number(r.status))), req)
  })
}

export interface OpenedMyTasks extends Opened {
  /** the screen's frame, as the helpers below take it */
  screen: () => DOMWrapper<Element>
}

/** signed in with every right unless `rights` says otherwise (null: no rights stored); the home tab stood in */
export async function openMyTasks(
  { rights = ALL_RIGHTS, standIns = [], ...o }: Omit<OpenOptions, 'rights'> & { rights?: readonly number[] | null } = {},
): Promise<OpenedMyTasks> {
  const opened = await openScreen(MY_TASKS, {
    fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] }, token: 'tok-1', ...o, rights: rights ?? undefined,
    standIns: [HOME, ...standIns],
  })
  return Object.assign(opened, { screen: opened.el })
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
  await screen().findAll('[data-test="tools-turned-tab"]').find((t) => t.text() === word)!.trigger('click')
  // the pager reports the page once it has arrived there
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

export function scrollToEnd(key: number) {
  const scroll = currentScreen().host.findAllComponents({ name: 'scrollList' })
    .find((c) => c.element.closest?.(`[data-test="my-task-list"][data-key="${key}"]`))!
  scroll.vm.$emit('scrolltolower')
}

/** taps a control of a row of a list */
export async function tapControl(screen: () => DOMWrapper<Element>, key: number, at: number, control: 'finish' | 'transfer') {
  await list(screen, key).findAll('[data-test="my-task"]')[at].find(`[data-test="my-task-${control}"]`).trigger('click')
  await flushPromises()
}

/** the list component of a key */
export function listVm(key: number): any {
  return currentScreen().host.findAllComponents({ name: 'newsPage' }).find((c) => c.props('pageIndex') === key)!.vm
}

/** a teleported modal frame by its title */
export function modal(title: string): DOMWrapper<Element> | undefined {
  return currentScreen().host.findAll('[data-test="tools-modal"]').find((m) => m.find('[data-test="modal-title"]').text() === title)
}
