// What every task detail screen holds to, as one suite that each screen's test runs against its own
// fixture: paging continues the search shown, a mis-scan keeps the lines, a refused, unreadable or
// unanswered line query, a save and what follows it, the finish and its failure, the read-only
// view, and leaving with the keypad open.
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/api/reply'
import { taskEvents, TASK_FINISHED } from '@/common/taskEvents'
import { navigateBack } from '@/platform/nav'
import { fakes, type FakeReply } from '@/test/fakes'
import { ok, queryOf, refused, sent } from '@/test/replies'
import { currentScreen, detailRowCount, flushPromises, scrollDetailToEnd, stackRoutes, tapDetailTab } from '@/test/screens'

type Method = 'GET' | 'POST'
type Path = string | RegExp

export interface DetailContract {
  /** the screen's route, as the page stack names it */
  route: string
  /** how many lines one page holds */
  pageSize: number
  /** the tab the suite works on, where the first one only shows lines the screen found itself; 0 when not given */
  tab?: number
  /** scripts a task with `count` lines on the first tab and opens the screen in the worker's view (or read-only) */
  open(count: number, o?: { readOnly?: boolean }): Promise<unknown>
  lines: { method: Method; path: Path }
  /** a save (or the screen's line call) on the first line shown, what it says and what follows it */
  save: { method: Method; path: Path; done: string; follows: 'leaves' | 'redrawn' | 'reloads'; prepare?: () => Promise<void>; tap(): Promise<void> }
  /** taps the finish and answers what it asks; `reply` the data of an accepted finish */
  finish: { method: Method; path: Path; reply?: unknown; start(): Promise<void> }
  /** opens the pair keypad on the first line; none where no line has one */
  keypad?: () => Promise<void>
}

/** status-200 bodies no reader can use: each is a failed load, said as a reply that never came */
export const UNREADABLE_REPLIES: ReadonlyArray<readonly [string, FakeReply]> = [
  ['cut-off JSON', { body: '{"meta":{"success":true},"data":{"page":{"list":[{"id":1' }],
  ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }],
  ['a string success', { body: { meta: { success: 'true', message: '' }, data: { page: { list: [], isLastPage: true } } } }],
  ['no envelope', { body: { page: { list: [], isLastPage: true } } }],
]

const vm = (): any => currentScreen().vm
const queries = (c: DetailContract) => sent(c.lines.path).map(queryOf)
const toasts = () => fakes.dialogs.toasts()
/** time passing, on the test's clock */
const pass = async (ms: number) => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}
/** the load flag is down once the screen's hold after an answer has passed */
const settled = () => pass(vm().frame.paging.loadReleaseMs)
const busy = () => currentScreen().el().find('[data-test="detail-frame"]').attributes('aria-busy')

async function typeIntoBox(text: string, confirm: boolean): Promise<boolean> {
  const box = currentScreen().el().find('[data-test="search-box"]')
  if (!box.exists()) return false
  await box.trigger('focus')
  await box.setValue(text)
  if (confirm) {
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await box.trigger('blur')
  }
  await flushPromises()
  return true
}

export function detailContract(name: string, c: DetailContract): void {
  describe(`${name} holds to the detail frame`, () => {
    it('the next page continues the search shown, whatever the box holds by then', async () => {
      await c.open(c.pageSize + 2)
      expect(detailRowCount()).toBe(c.pageSize)
      await typeIntoBox('未搜索的字', false)
      scrollDetailToEnd()
      await flushPromises()
      const next = queries(c).at(-1)!
      expect(next.pageNum).toBe('2')
      expect(next.keyword ?? '').toBe('')
      expect(detailRowCount()).toBe(c.pageSize + 2)
    })

    it('a scan that matches nothing keeps the lines, where the screen says so by name', async () => {
      await c.open(c.pageSize + 2)
      const misScan = vm().frame.search.misScan as ((code: string) => string) | null
      const before = toasts().length
      if (!(await typeIntoBox('无此商品999', true))) return
      if (!misScan) {
        // an ordinary search that found nothing
        expect(detailRowCount()).toBe(0)
        return
      }
      expect(toasts().slice(before)).toEqual([misScan('无此商品999')])
      expect(detailRowCount()).toBe(c.pageSize)
      scrollDetailToEnd()
      await flushPromises()
      expect(queries(c).at(-1)).toMatchObject({ pageNum: '2', keyword: '' })
    })

    it('a refused line query is told, and the lines stay as the screen states', async () => {
      await c.open(3)
      await settled()
      fakes.http.once(c.lines.method, c.lines.path, refused('任务不存在'))
      await tapDetailTab(c.tab ?? 0)
      expect(toasts()).toEqual(['任务不存在'])
      expect(detailRowCount()).toBe(vm().frame.paging.keepListOnRefusal ? 3 : 0)
      await settled()
      expect(busy()).toBe('false')
    })

    it.each(UNREADABLE_REPLIES)('a line query answered with %s says the network text and fails: the lines stay, no empty text, and the retry loads again', async (_case, reply) => {
      await c.open(3)
      await settled()
      fakes.http.once(c.lines.method, c.lines.path, reply)
      await tapDetailTab(c.tab ?? 0)
      expect(toasts()).toEqual([NETWORK_FAILURE_TEXT])
      expect(detailRowCount()).toBe(3)
      expect(vm().countsCurrent).toBe(false)
      const list = () => currentScreen().el()
      expect(list().find('[data-test="virtual-list-empty"]').exists()).toBe(false)
      await settled()
      expect(busy()).toBe('false')
      await list().find('[data-test="virtual-list-retry"]').trigger('click')
      await flushPromises()
      await settled()
      expect(queries(c).at(-1)!.pageNum).toBe('1')
      expect(detailRowCount()).toBe(3)
      expect(list().find('[data-test="virtual-list-retry"]').exists()).toBe(false)
      expect(vm().countsCurrent).toBe(true)
    })

    it('a line query with no reply says so, frees every guard, and the next load works', async () => {
      await c.open(3)
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await settled()
      fakes.http.once(c.lines.method, c.lines.path, fakes.http.timeout())
      await tapDetailTab(c.tab ?? 0)
      expect(toasts()).toEqual([NETWORK_FAILURE_TEXT])
      await settled()
      expect(busy()).toBe('false')
      expect(vm().Executor.value).toBe('')
      expect(fakes.dialogs.loadingVisible).toBe(false)
      await tapDetailTab(c.tab ?? 0)
      await settled()
      expect(detailRowCount()).toBe(3)
    })

    it(`a save says "${c.save.done}" and its line ${c.save.follows === 'leaves' ? 'leaves the tab' : c.save.follows === 'redrawn' ? 'is redrawn' : 'comes again with the tab'}`, async () => {
      await c.open(3)
      await c.save.prepare?.()
      const rows = detailRowCount()
      const asked = queries(c).length
      await c.save.tap()
      await flushPromises()
      expect(sent(c.save.path).length).toBeGreaterThan(0)
      expect(toasts()).toContain(c.save.done)
      if (c.save.follows === 'reloads') {
        await pass(600)
        expect(queries(c).length).toBe(asked + 1)
        expect(queries(c).at(-1)!.pageNum).toBe('1')
      } else {
        expect(detailRowCount()).toBe(c.save.follows === 'leaves' ? rows - 1 : rows)
      }
      expect(fakes.dialogs.loadingVisible).toBe(false)
    })

    it('a refused finish is told and can be asked again; an accepted one tells my tasks', async () => {
      await c.open(3)
      const finished = vi.fn()
      const off = taskEvents.on(TASK_FINISHED, finished)
      try {
        fakes.http.once(c.finish.method, c.finish.path, refused('还有商品未完成'))
        await c.finish.start()
        expect(toasts()).toContain('还有商品未完成')
        expect(stackRoutes().at(-1)).toBe(c.route)
        expect(vm().isComplete).toBe(false)
        fakes.http.once(c.finish.method, c.finish.path, ok(c.finish.reply ?? {}))
        await c.finish.start()
        expect(sent(c.finish.path)).toHaveLength(2)
        expect(finished).toHaveBeenCalledTimes(1)
      } finally {
        off()
      }
    })

    it('read-only: no keypad opens and nothing is finished', async () => {
      await c.open(3, { readOnly: true })
      expect(vm().isComplete).toBe(true)
      if (c.keypad) await c.keypad()
      expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
      await vm().sendInfo()
      await flushPromises()
      expect(sent(c.finish.path)).toHaveLength(0)
    })

    it('back with the keypad open leaves the screen and the keypad with it', async () => {
      if (!c.keypad) return
      await c.open(3)
      await c.keypad()
      expect(document.querySelector('[data-test="keyboard"]')).not.toBeNull()
      await navigateBack()
      await flushPromises()
      expect(stackRoutes()).not.toContain(c.route)
      expect(document.querySelector('[data-test="keyboard"]')).toBeNull()
    })
  })
}
