import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fail, fakes, type FakeReply, type RecordedRequest } from '@/test/fakes'
import { ok, queryOf, sent } from '@/test/replies'
import { systemBack } from '@/platform/nav'
import RemoteSelect from './RemoteSelect.vue'
import type { RemoteChoice } from './types'

const STAFF = '/server/api/basicData/allEmployeesInfo'
const STOREHOUSES = '/server/api/basicData/listOrganizationByorganizationId'

/** 25 people, answered by page and keyword as the back-end would */
const PEOPLE = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `${i % 2 ? '王' : '张'}${i}`, phone: `1380000${i}` }))
function staff(req: RecordedRequest): FakeReply {
  const q = queryOf(req)
  const rows = PEOPLE.filter((p) => p.name.includes(q.keyword))
  const from = (Number(q.pageNum) - 1) * Number(q.pageSize)
  return ok({ list: rows.slice(from, from + Number(q.pageSize)), hasNextPage: from + Number(q.pageSize) < rows.length })
}

/** holds every reply until `release()` */
function held(respond: (req: RecordedRequest) => FakeReply) {
  const waiting: Array<() => void> = []
  return {
    respond: (req: RecordedRequest) => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(respond(req)))),
    release: async () => { waiting.splice(0).forEach((go) => go()); await flushPromises() },
  }
}

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function control(props: Record<string, unknown> = {}) {
  const inputs: RemoteChoice[][] = []
  const events: Array<[string, unknown?]> = []
  wrapper = mount(RemoteSelect, {
    props: {
      searchType: 'salesman',
      ...props,
      onInput: (v: RemoteChoice[]) => inputs.push(v),
      'onBefore-open': () => events.push(['before-open']),
      onSearch: (k: string) => events.push(['search', k]),
    },
    attachTo: document.body,
  })
  const w = wrapper
  const $ = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  const act = async (el: HTMLElement | undefined, event = 'click') => {
    el!.dispatchEvent(new Event(event, { bubbles: true }))
    await flushPromises()
  }
  return {
    w, inputs, events, $,
    open: () => act(w.find('[data-test="remote-select-row"]').element as HTMLElement),
    type: async (text: string) => {
      const box = $('remote-select-search')[0] as HTMLInputElement
      box.value = text
      await act(box, 'input')
    },
    /** the list scrolled down from its top to its end, as tall as its rows */
    toEnd: async () => {
      const list = $('scroll-list')[0]
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 100 + 50 * $('remote-select-option').length })
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 })
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = list.scrollHeight - 100
      await act(list, 'scroll')
    },
    tick: (label: string) => act($('remote-select-option').find((o) => o.textContent!.includes(label))),
    confirm: () => act($('remote-select-confirm')[0]),
    cancel: () => act($('remote-select-cancel')[0]),
    labels: () => $('remote-select-label').map((e) => e.textContent),
    tags: () => w.findAll('[data-test="remote-select-tag"]').map((e) => e.text()),
    shown: () => w.vm.showPopup as boolean,
    text: (test: string) => $(test).map((e) => e.textContent?.trim()),
  }
}

const asked = (path = STAFF) => sent(path).map((r) => queryOf(r)).map((q) => [q.pageNum, q.keyword])

describe('RemoteSelect loading its list', () => {
  it('opens with page 1, appends the next page at the end of the list and says when there is no more', async () => {
    fakes.http.on('GET', STAFF, staff)
    const c = control()
    expect(c.w.text()).toBe('请选择')
    await c.open()
    expect(c.text('remote-select-popup')[0]).toContain('请选择')
    expect(c.labels()).toHaveLength(10)
    expect(c.text('remote-select-under')[0]).toBe('13800000')
    await c.toEnd()
    await c.toEnd()
    expect(c.labels()).toHaveLength(25)
    expect(c.text('remote-select-end')).toEqual(['没有更多数据了'])
    await c.toEnd()
    expect(asked()).toEqual([['1', ''], ['2', ''], ['3', '']])
  })

  it.each([
    ['storehouse', STOREHOUSES],
    ['authorganization', '/server/api/basicData/authorganization/list'],
    ['goodType', '/server/api/type/1/tree/list'],
    ['department', '/server/api/basicData/label/list'],
  ])('%s rows come as data itself: one page, then 没有更多数据了 and nothing more', async (kind, path) => {
    fakes.http.on('GET', path, ok([{ id: 1, name: '一号', labelName: '一号' }, { id: 2, name: '二号', labelName: '二号' }]))
    const c = control({ searchType: kind })
    await c.open()
    expect(c.labels()).toEqual(['一号', '二号'])
    expect(c.text('remote-select-end')).toEqual(['没有更多数据了'])
    await c.toEnd()
    expect(sent(path)).toHaveLength(1)
  })

  it('searches on every change of the text from page 1, and a fast typist gets the full text on the next load', async () => {
    const h = held(staff)
    fakes.http.on('GET', STAFF, h.respond)
    const c = control()
    await c.open()
    await h.release()
    await c.toEnd()
    await h.release()
    await c.type('张')
    expect(c.labels()).toEqual([])
    expect(c.text('remote-select-loading')).toEqual(['加载中...'])
    // typed while the search for 张 is on its way: dropped, but kept in the box
    await c.type('张1')
    await h.release()
    expect(c.labels()).toEqual(['张0', '张2', '张4', '张6', '张8', '张10', '张12', '张14', '张16', '张18'])
    await c.toEnd()
    await h.release()
    expect(asked()).toEqual([['1', ''], ['2', ''], ['1', '张'], ['2', '张1']])
  })

  it('closing keeps the rows and empties the text; the next opening loads page 1 afresh', async () => {
    const h = held(staff)
    fakes.http.on('GET', STAFF, h.respond)
    const c = control()
    await c.open()
    await h.release()
    await c.type('王')
    await h.release()
    await c.toEnd()
    await h.release()
    await c.cancel()
    expect(c.shown()).toBe(false)
    await c.open()
    expect((c.$('remote-select-search')[0] as HTMLInputElement).value).toBe('')
    expect(c.labels()[0]).toBe('王1')
    await h.release()
    expect(c.labels()).toHaveLength(10)
    expect(c.labels()[0]).toBe('张0')
    expect(asked().at(-1)).toEqual(['1', ''])
  })

  it('a failed load is logged and keeps the list; a lost call says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.http.once('GET', STAFF, staff).once('GET', STAFF, fakes.http.fail())
    const c = control()
    await c.open()
    await c.toEnd()
    expect(error).toHaveBeenCalledWith('Error loading data:', expect.anything())
    expect(c.labels()).toHaveLength(10)
    expect(c.text('remote-select-loading')).toEqual([])
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  const NET = '网络异常，请稍后重试'
  it.each([
    ['no reply', fail()],
    ['cut-off JSON', { body: '{"meta":{"success":true},"data":{"list":[{"id":1' }],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }],
    ['a string success', { body: { meta: { success: 'true', message: '' }, data: { list: [{ id: 1, name: '张三' }] } } }],
    ['no envelope', { body: { list: [{ id: 1, name: '张三' }], hasNextPage: false } }],
  ])('after %s says the network text, keeps the options shown and offers the load again', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes.http.once('GET', STAFF, failure).once('GET', STAFF, staff).once('GET', STAFF, failure).on('GET', STAFF, staff)
    const c = control()
    await c.open()
    expect(fakes.dialogs.toasts()).toEqual([NET])
    expect(c.text('remote-select-failed')).toEqual(['加载失败，点击重试'])
    expect(c.$('tools-tips')).toHaveLength(0)
    await c.$('remote-select-failed')[0].click()
    await flushPromises()
    expect(c.labels()).toHaveLength(10)
    // a later page lost: the first stays, and the same page is asked for again
    await c.toEnd()
    expect(fakes.dialogs.toasts()).toEqual([NET, NET])
    expect(c.labels()).toHaveLength(10)
    await c.toEnd()
    expect(c.labels()).toHaveLength(20)
    expect(asked()).toEqual([['1', ''], ['1', ''], ['2', ''], ['2', '']])
  })

  it.each(['', 'pickPicker'])('a kind without a search (%j) opens empty and leaves "before-open" and "search" to the owner', async (kind) => {
    const c = control({ searchType: kind })
    await c.open()
    expect(c.shown()).toBe(true)
    expect(c.labels()).toEqual([])
    await c.type('城')
    expect(c.events).toEqual([['before-open'], ['search', '城']])
    expect(fakes.http.requests).toEqual([])
  })

  it('the system back action closes the popup first', async () => {
    fakes.http.on('GET', STAFF, staff)
    const c = control()
    await c.open()
    await c.type('张')
    expect(await systemBack()).toBe(true)
    expect(c.shown()).toBe(false)
    expect(c.w.vm.keyword).toBe('')
  })
})

describe('RemoteSelect choosing', () => {
  it('with one choice hands back the ticked entry on 确定 and shows it as a tag', async () => {
    fakes.http.on('GET', STAFF, staff)
    const c = control()
    await c.open()
    await c.tick('张2')
    await c.tick('王3')
    await c.confirm()
    expect(c.inputs).toEqual([[{ id: '103', value: '103', name: '王3', label: '王3' }]])
    expect(c.shown()).toBe(false)
    await c.w.setProps({ value: c.inputs[0] })
    expect(c.tags()).toEqual(['王3'])
  })

  it('with several, the ticked boxes of the list shown become the choice, in order', async () => {
    fakes.http.on('GET', STAFF, staff)
    const c = control({ multiple: true, value: [{ id: 104, name: '张4' }] })
    await c.open()
    await c.tick('张2')
    await c.tick('王1')
    await c.tick('张2')
    await c.confirm()
    expect(c.inputs[0].map((e) => e.id)).toEqual(['101', '104'])
  })

  it('an entry chosen before a new search is handed back with its id as name and label', async () => {
    fakes.http.on('GET', STAFF, staff)
    const c = control()
    await c.open()
    await c.tick('张2')
    await c.type('王')
    await c.confirm()
    expect(c.inputs).toEqual([[{ id: '102', value: '102', name: '102', label: '102' }]])
  })

  it.each([
    ['records by name, else label', [{ id: 1, name: '张伟' }, { value: 2, label: '王芳' }, { id: 3 }], ['张伟', '王芳'], ['1', '2', '3']],
    ['bare ids by their option, else the id', [101, '999'], ['王1', '999'], ['101', '999']],
  ])('tags %s', async (_what, value, tags, ids) => {
    fakes.http.on('GET', STAFF, staff)
    const c = control({ multiple: true, value })
    await c.open()
    expect(c.tags()).toEqual(tags)
    expect(c.w.vm.selectedValues).toEqual(ids)
  })

  it('follows changes inside its value; a value that is no list chooses nothing and keeps the tags', async () => {
    const value = [{ id: 1, name: '张伟' }]
    const c = control({ value })
    value[0].name = '张伟伟'
    await c.w.setProps({ value: [...value] })
    expect(c.tags()).toEqual(['张伟伟'])
    await c.w.setProps({ value: '' })
    await nextTick()
    expect(c.tags()).toEqual(['张伟伟'])
    expect(c.w.vm.selectedValues).toEqual([])
  })
})
