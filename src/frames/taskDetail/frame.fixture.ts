// A small screen on the task detail frame, for the frame's own tests: it states the values a test
// gives, loads lines of one task from a scripted back-end, saves a line and finishes.
import { defineComponent, h, toHandlers } from 'vue'
import { fakes, type FakeReply, type RecordedRequest } from '@/test/fakes'
import { ok, queryOf, sent } from '@/test/replies'
import { flushPromises, openScreen, type Opened } from '@/test/screens'
import { get, post } from '@/api/requestMethods'
import { routes } from '@/routes'
import { lineSource, taskDetailFrame, type LineQueryBase } from './frame'
import detailFrame from './detailFrame.vue'
import type { FrameOwn, FrameValues } from './frameValues'

/**
 * `openFrame` puts the test screen under this existing route, so tests can look for it in the page
 * stack.
 */
export const ROUTE = routes.countingDetails
// the calls' paths on server index 3, and where they arrive
const CALLS = { lines: 'frame-test/lines', save: 'frame-test/save', finish: 'frame-test/finish' }
/**
 * The screen calls the short path with index 3, while the fakes match this full path; the two have
 * to change together.
 */
export const LINES = `/pd/api/${CALLS.lines}`
export const SAVE = `/pd/api/${CALLS.save}`
export const FINISH = `/pd/api/${CALLS.finish}`

/**
 * Mode 0 shows the first name of a pair and mode 1 the second. `status` goes into the line query
 * and is also the key `linesReply` looks lines up by.
 */
export const TABS: FrameValues['tabs']['list'] = [
  { names: ['正常', '未点'], status: 0 },
  { names: ['异常', '已点'], status: 1 },
]

/**
 * The two numbers may be absent, as on a line nobody has counted yet; the screen then draws 0.
 */
export interface Line { id: number; name: string; pointItem?: number; pointScattered?: number; largeUnit?: string; smallUnit?: string }

export const line = (id: number, more: Partial<Line> = {}): Line => ({ id, name: `商品${id}`, largeUnit: '件', smallUnit: '散', ...more })

/** what a test adds to the screen: its own hooks, the frame's optional slots (drawn as a text), attributes for the header */
export interface ScreenOwn {
  /**
   * Called with the screen as `this`, so a hook that reads its state must be a `function`, not an
   * arrow.
   */
  methods?: Record<string, (this: any, ...args: any[]) => unknown>
  slots?: Array<'left' | 'searchEnd' | 'underSearch' | 'headBox'>
  attrs?: Record<string, unknown>
}

/**
 * Vue lets a later mixin win over an earlier one and the component win over both. A test's methods
 * therefore replace the frame's hooks, but not `lineSource`, `finishTask` or `upDataItem` below.
 */
export function frameScreen(values: FrameOwn, own: ScreenOwn = {}) {
  const extra = Object.fromEntries((own.slots ?? []).map((name) => [name, () => h('div', { 'data-test': `slot-${name}` }, name)]))
  return defineComponent({
    name: 'frameTestScreen',
    mixins: [taskDetailFrame<Line>(values), { methods: own.methods ?? {} }],
    data: () => ({ taskId: '', header: null as Record<string, unknown> | null }),
    onLoad(query: Record<string, string>) {
      this.taskId = query.taskId ?? ''
    },
    methods: {
      // The inner call is the imported function, not this method. `view` sends the mode along, so
      // a test can read it from the recorded query.
      lineSource() {
        return lineSource({
          query: (base: LineQueryBase) => ({ ...base, taskId: this.taskId, view: this.mode }),
          call: (query) => get<Record<string, unknown>>(CALLS.lines, query, 3),
          header: (data) => { this.header = data },
        })
      },
      finishTask() {
        return post(CALLS.finish, { taskId: this.taskId }, 3)
      },
      // Does nothing while another save runs or when the index has no line. The box is refocused
      // only after `submitLine` reports success, so a failed save leaves it alone.
      async upDataItem(index: number) {
        if (this.isSubmitting) return
        const l = this.searchDataList[index]
        if (!l) return
        if (await this.submitLine(() => post(CALLS.save, { ...l }, 3), { done: '提交成功' })) this.refocusAfterSave()
      },
    },
    // `own.attrs` comes after the frame's props and can override them, as `search: false` does in
    // one test.
    render() {
      return h('div', { style: 'display:flex;flex-direction:column;height:100%' }, [
        h(detailFrame, {
          ref: 'detailFrame',
          ...this.frameProps,
          ...toHandlers(this.frameEvents),
          orderLabel: '单号：',
          orderNo: String(this.header?.taskOrderNo ?? ''),
          finishText: this.isComplete ? '' : '完成',
          rowKey: 'id',
          ...own.attrs,
        }, {
          ...extra,
          rows: () => h('div', { 'data-test': 'name-row' }, `名称：${String(this.header?.name ?? '')}`),
          line: ({ item, index }: { item: Line; index: number }) => h('div', { 'data-test': 'line' }, [
            h('span', { 'data-test': 'line-name' }, item.name),
            h('span', {
              'data-test': 'line-cases',
              // Opens the keypad without checking `isComplete`, which leaves it to the frame to
              // refuse on a finished task.
              onClick: () => this.onMykeyboard('pointItem', 'pointScattered', 'pointItem', index),
            }, String(item.pointItem ?? 0)),
            h('span', { 'data-test': 'line-loose' }, String(item.pointScattered ?? 0)),
            this.mode === 1 && !this.isComplete ? h('button', { 'data-test': 'line-save', onClick: () => this.upDataItem(index) }, '保存') : null,
          ]),
        }),
      ])
    },
  })
}

type FrameVm = InstanceType<ReturnType<typeof frameScreen>>

/** the lines a task has by tab (`status`), answered page by page as the query asks */
export function scriptLines(byTab: Record<number, Line[]>, header: Record<string, unknown> = { taskOrderNo: 'DH001', name: '点货任务' }) {
  // Stays in force for the whole test; a one-time reply set with `once` goes ahead of it for a
  // single request.
  fakes.http.on('GET', LINES, (req) => linesReply(byTab, req, header))
}

/**
 * Filters by keyword first, then cuts the page. With 12 lines and size 5, page 2 takes indexes 5
 * to 9 and is not the last (10 < 12); page 3 starts at 10 and is. A status without lines gives an
 * empty last page.
 */
export function linesReply(byTab: Record<number, Line[]>, req: RecordedRequest, header: Record<string, unknown> = {}): FakeReply {
  const q = queryOf(req)
  const size = Number(q.pageSize)
  const from = (Number(q.pageNum) - 1) * size
  const all = (byTab[Number(q.status)] ?? []).filter((l) => !q.keyword || l.name.includes(q.keyword))
  return ok({ ...header, page: { list: all.slice(from, from + size), isLastPage: from + size >= all.length } })
}

/** a reply that waits until `release()` */
export function heldReply(reply: () => FakeReply) {
  // A promise runs its executor at once, so `release` is set before anyone can call it.
  let release!: () => void
  const gate = new Promise<void>((r) => { release = r })
  // `reply` is called after the gate opens, so it sees the requests recorded up to the release,
  // not up to the moment it was set.
  return { respond: () => gate.then(reply), release: () => release() }
}

/**
 * Defaults to the worker's view of an unfinished task, where entry, save and finish are all
 * available.
 */
export async function openFrame(values: FrameOwn, query: Record<string, string> = { type: 'update', complete: '1', taskId: 't1' }, o: { stored?: Record<string, unknown>; fakeTimers?: boolean; below?: string; own?: ScreenOwn } = {}) {
  const opened: Opened<FrameVm> = await openScreen<FrameVm>(ROUTE, {
    query, stored: o.stored, below: o.below, screens: { [ROUTE]: frameScreen(values, o.own) }, ...(o.fakeTimers ? { fakeTimers: true } : {}),
  })
  // Lets the first load be answered, so a test starts with its first page drawn.
  await flushPromises()
  const find = (test: string) => opened.el().find(`[data-test="${test}"]`)
  return {
    ...opened,
    find,
    names: () => opened.el().findAll('[data-test="line-name"]').map((n) => n.text()),
    queries: () => sent(LINES).map(queryOf),
    box: () => find('search-box').element as HTMLInputElement,
    toasts: () => fakes.dialogs.toasts(),
  }
}

/** a keyboard-wedge scan: the text typed into the focused box, the confirm key, then the blur */
export async function wedgeScan(f: Awaited<ReturnType<typeof openFrame>>, code: string, between: () => Promise<unknown> = flushPromises) {
  // `between` decides the order of reply and blur: the default lets the reply in before the blur,
  // while an empty function makes the blur come first.
  const box = f.find('search-box')
  await box.trigger('focus')
  await box.setValue(code)
  await box.trigger('keydown', { key: 'Enter' })
  await between()
  await box.trigger('blur')
  await flushPromises()
}
