import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { fail, fakes } from '@/test/fakes'
import { ok, refused } from '@/test/replies'
import { installServices } from '@/services'
import { useRootStore } from '@/store'
import { navigateTo } from '@/platform/nav'
import toolsgoodssearch from './toolsgoodssearch.vue'
import type { GoodsQuery } from './types'

vi.mock('@/platform/nav', async (actual) => ({
  ...(await actual<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve({})),
}))

const BRANDS = '/server/api/basedata/dictionnary/page'
const TREE = '/server/api/type/1/tree/list'
const LABELS = '/server/api/basicData/label/list'

const TREE_DATA = [
  {
    id: 1, code: '01', name: '饮料', childs: [
      { id: 11, code: '0101', name: '饮用水', childs: [{ id: 111, code: '010101', name: '矿泉水', childs: [] }] },
      { id: 12, code: '0102', name: '果汁', childs: [] },
    ],
  },
  { id: 2, code: '02', name: '日用品', childs: [] },
]

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.mocked(navigateTo).mockClear()
})

/** mounts the bar; `sent` holds a copy of each emitted record as it was at that moment */
function mountBar(props: Record<string, unknown> = {}) {
  const sent: GoodsQuery[] = []
  const slides: boolean[] = []
  const pinia = createPinia()
  wrapper = mount(toolsgoodssearch, {
    props: { ...props, onChange: (q: GoodsQuery) => sent.push({ ...q }), onProhibitSlide: (on: boolean) => slides.push(on) },
    attachTo: document.body,
    global: { plugins: [pinia, { install: (app: any) => installServices(app, useRootStore(pinia)) }] },
  })
  const w = wrapper
  const tap = async (sel: string, i = 0) => {
    await w.findAll(`[data-test="${sel}"]`)[i].trigger('click')
    await flushPromises()
  }
  const texts = (sel: string) => w.findAll(`[data-test="${sel}"]`).map((e) => e.text())
  return { w, sent, slides, tap, texts, last: () => sent[sent.length - 1] }
}

function serveLists() {
  fakes.http.on('GET', BRANDS, (req) => {
    const page = Number(new URL(req.url).searchParams.get('pageNum'))
    return ok({ list: [{ id: 30 + page, name: `品牌${page}` }], hasNextPage: page < 2 })
  })
  fakes.http.on('GET', TREE, ok(TREE_DATA))
  fakes.http.on('GET', LABELS, ok([{ id: 601, labelName: '热销' }, { id: 602, labelName: '新品' }]))
}

const query = (req: { url: string }) => Object.fromEntries(new URL(req.url).searchParams)

describe('keyword box and scan', () => {
  it('leaving the box applies its text, even empty, and drops brand, category and label', async () => {
    serveLists()
    const { w, tap, last } = mountBar()
    await tap('gs-filter')
    await tap('gs-brand')
    expect(last()).toMatchObject({ brandId: 31, didNotBuy: 1 })

    const input = w.find('[data-test="gs-input"]')
    await input.trigger('focus')
    await input.trigger('blur')
    expect(last()).toMatchObject({ inputValue: '', didNotBuy: 1, brandId: '', typeId: '', code: '', labelId: '' })
    expect(fakes.dom.keyboardHides).toBe(1)

    await input.trigger('focus')
    await input.setValue('矿泉水')
    await input.trigger('blur')
    expect(last().inputValue).toBe('矿泉水')
    expect((input.element as HTMLInputElement).value).toBe('矿泉水')
  })

  it('focusing the box empties its text', async () => {
    const { w } = mountBar()
    const input = w.find('[data-test="gs-input"]')
    await input.setValue('旧的')
    await input.trigger('focus')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['on Android at once', true],
    ['elsewhere by leaving the box', false],
  ])('the search key applies the keyword %s', async (_how, android) => {
    if (android) fakes.device.asAndroid()
    const { w, sent } = mountBar()
    const input = w.find('[data-test="gs-input"]')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('饼干')
    await input.trigger('keydown', { key: 'Enter' })
    expect(sent.map((q) => q.inputValue)).toEqual(['饼干'])
    expect(fakes.dom.keyboardHides).toBeGreaterThan(0)
  })

  it('a scanned code keeps the brand and empties the box again 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveLists()
    const { w, tap, last, sent } = mountBar()
    await tap('gs-filter')
    await tap('gs-brand')
    fakes.camera.queue('6901234567890')
    await tap('gs-scan')
    expect(last()).toMatchObject({ inputValue: '6901234567890', didNotBuy: 1, brandId: 31 })

    await w.find('[data-test="gs-input"]').setValue('打字中')
    await vi.advanceTimersByTimeAsync(500)
    expect((w.find('[data-test="gs-input"]').element as HTMLInputElement).value).toBe('')

    const count = sent.length
    fakes.camera.queueCancel()
    await tap('gs-scan')
    expect(sent).toHaveLength(count)
  })
})

describe('sort menu', () => {
  const arrows = (w: VueWrapper<any>) =>
    w.findAll('[data-test^="gs-sort-"]').filter((e) => /gs-sort-\d/.test(e.attributes('data-test')!))
      .map((e) => e.find('img').exists() ? e.find('img').attributes('data-arrow') : '')

  it('cycles 名称 through down, up and none, and a new entry clears the old arrow', async () => {
    const { w, tap, sent } = mountBar()
    await tap('gs-sort')
    for (let i = 0; i < 3; i++) await tap('gs-sort-2')
    expect(sent.map((q) => [q.sort, q.sortWay])).toEqual([[2, 0], [2, 1], [2, 0]])
    expect(arrows(w)).toEqual(['', '', '', ''])

    await tap('gs-sort-2')
    await tap('gs-sort-2')
    expect(arrows(w)).toEqual(['', '', 'up', ''])
    await tap('gs-sort-1')
    expect(sent.at(-1)).toMatchObject({ sort: 1, sortWay: 0 })
    expect(arrows(w)).toEqual(['', 'down', '', ''])
    expect(w.find('[data-test="gs-sort-menu"]').exists()).toBe(true)
  })

  it('with lowest never offers 可用库存 and keeps the extra entries however often it is toggled', async () => {
    const { w, tap, texts } = mountBar({ lowest: true, screenList: ['销量'] })
    for (let i = 0; i < 5; i++) await tap('gs-sort')
    expect(w.find('[data-test="gs-sort-menu"]').exists()).toBe(true)
    expect(texts('gs-sort-menu')[0]).not.toContain('可用库存')
    expect(w.findAll('.tgs-sort__item').map((e) => e.text())).toEqual(['更新日期', '编号', '名称', '销量'])
  })

  it('the dimmed area closes the menu', async () => {
    const { w, tap } = mountBar()
    await tap('gs-sort')
    await tap('gs-sort-dim')
    expect(w.find('[data-test="gs-sort-menu"]').exists()).toBe(false)
  })
})

describe('filter drawer', () => {
  it('opens on the brand tab, asks for brands, reports the drawer and pages on to the end', async () => {
    serveLists()
    const { w, tap, texts, slides } = mountBar()
    await tap('gs-sort')
    await tap('gs-filter')
    expect(w.find('[data-test="gs-sort-menu"]').exists()).toBe(false)
    expect(slides).toEqual([true])
    expect(query(fakes.http.requests[0])).toEqual({ dictionaryTypeId: '3', pageNum: '1', pageSize: '20' })

    const list = w.findComponent({ name: 'scrollList' })
    list.vm.$emit('scrolltolower')
    await flushPromises()
    list.vm.$emit('scrolltolower')
    await flushPromises()
    expect(texts('gs-brand')).toEqual(['品牌1', '品牌2'])
    expect(fakes.http.requests.map((r) => query(r).pageNum)).toEqual(['1', '2'])

    await tap('gs-drawer-dim')
    expect(slides).toEqual([true, false])
  })

  it('a brand chosen after a keyword keeps the keyword while the box is emptied', async () => {
    serveLists()
    const { w, tap, last } = mountBar()
    const input = w.find('[data-test="gs-input"]')
    await input.setValue('水')
    await input.trigger('blur')
    await tap('gs-filter')
    await tap('gs-brand')
    expect(last()).toMatchObject({ inputValue: '水', brandId: 31, didNotBuy: 1 })
    expect((input.element as HTMLInputElement).value).toBe('')

    await tap('gs-brand-all')
    expect(last()).toEqual({ sort: 1, sortWay: 1, brandId: '', typeId: '', code: '', labelId: '', inputValue: '' })
    expect(w.find('[data-test="gs-brand-all"]').classes()).toContain('is-lit')
  })

  it('categories: a first-level tap asks for the tree and applies it; a leaf shows 暂无数据, which does nothing', async () => {
    serveLists()
    const { w, tap, texts, sent } = mountBar()
    await tap('gs-filter')
    await tap('com-tab-1')
    await tap('gs-cat1', 0)
    expect(sent.at(-1)).toMatchObject({ typeId: 1, code: '01', brandId: '', labelId: '', didNotBuy: 1 })
    expect(fakes.http.requests.filter((r) => r.url.includes('tree/list'))).toHaveLength(2)
    expect(texts('gs-cat2')).toEqual(['饮用水', '果汁'])

    await tap('gs-cat2', 0)
    expect(sent.at(-1)).toMatchObject({ typeId: 11, code: '0101' })
    expect(texts('gs-cat3')).toEqual(['矿泉水'])
    await tap('gs-cat3', 0)
    expect(sent.at(-1)).toMatchObject({ typeId: 111, code: '010101' })

    await tap('gs-cat1', 1)
    expect(texts('gs-cat2')).toEqual(['暂无数据'])
    expect(w.find('[data-test="gs-cat-col3"]').exists()).toBe(false)
    const count = sent.length
    await tap('gs-cat2', 0)
    expect(sent).toHaveLength(count)
  })

  it('brand, category and label exclude one another', async () => {
    serveLists()
    const { tap, last } = mountBar()
    await tap('gs-filter')
    await tap('gs-brand')
    await tap('com-tab-1')
    await tap('gs-cat1', 1)
    expect(last()).toMatchObject({ brandId: '', typeId: 2, code: '02' })
    await tap('com-tab-2')
    await tap('gs-label', 1)
    expect(last()).toMatchObject({ brandId: '', typeId: '', code: '', labelId: 602, didNotBuy: 1 })
  })

  it('a brand page lost on the way is asked for again at the end', async () => {
    serveLists()
    const { w, tap, texts } = mountBar()
    await tap('gs-filter')
    fakes.http.once('GET', BRANDS, fail())
    const list = w.findComponent({ name: 'scrollList' })
    for (let i = 0; i < 2; i++) {
      list.vm.$emit('scrolltolower')
      await flushPromises()
    }
    expect(fakes.http.requests.map((r) => query(r).pageNum)).toEqual(['1', '2', '2'])
    expect(texts('gs-brand')).toEqual(['品牌1', '品牌2'])
  })

  it('refused list replies change nothing', async () => {
    serveLists()
    const { tap, texts } = mountBar()
    await tap('gs-filter')
    fakes.http.once('GET', BRANDS, refused('失败'))
    await tap('com-tab-0')
    expect(texts('gs-brand')).toEqual(['品牌1'])
    expect(fakes.dialogs.toasts()).toEqual([])
  })

  it.each([
    ['brands', BRANDS, 'com-tab-0'],
    ['categories', TREE, 'com-tab-1'],
    ['labels', LABELS, 'com-tab-2'],
  ])('%s asked for without a reply say the network text', async (_what, path, tab) => {
    serveLists()
    const { tap } = mountBar()
    await tap('gs-filter')
    fakes.http.on('GET', path, fail())
    await tap(tab)
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the other tab', () => {
  const titles = (w: VueWrapper<any>) => w.findAll('.tgs-title').map((e) => e.text())

  it.each([
    ['203 with outSearchView', { outSearchView: true, billTypeCode: '203' }, ['标签']],
    ['202 with outSearchView', { outSearchView: true, billTypeCode: '202' }, ['日期选择', '库存筛选', '标签']],
    ['lowest', { lowest: true }, ['图片筛选']],
  ])('%s', async (_name, props, expected) => {
    serveLists()
    const { w, tap } = mountBar(props)
    await tap('gs-filter')
    await tap('com-tab-2')
    expect(titles(w)).toEqual(expected)
  })

  it('dates are sent as 00:00 UTC, and the stock switch sets and clears billingInventory', async () => {
    serveLists()
    const { w, tap, sent } = mountBar({ outSearchView: true, billTypeCode: '202' })
    await tap('gs-filter')
    await tap('com-tab-2')
    fakes.dialogs.answerDate('2024-05-01')
    await tap('gs-start')
    expect(sent.at(-1)!.startDate).toBe(Date.UTC(2024, 4, 1))
    expect(w.find('[data-test="gs-start"]').text()).toBe('开始：2024-05-01')

    await tap('gs-stock')
    await tap('gs-stock')
    expect(sent.slice(-2).map((q) => q.billingInventory)).toEqual([1, ''])
  })

  it('the picture filter keeps the keyword box and closes the drawer', async () => {
    serveLists()
    const { w, tap, last, slides } = mountBar({ lowest: true })
    await w.find('[data-test="gs-input"]').setValue('水')
    await tap('gs-filter')
    await tap('com-tab-2')
    await tap('gs-pic-1')
    expect(last()).toMatchObject({ havePic: '1', didNotBuy: 0, brandId: '', labelId: '' })
    expect(w.find('[data-test="gs-drawer"]').exists()).toBe(false)
    expect(slides).toEqual([true, false])
    expect((w.find('[data-test="gs-input"]').element as HTMLInputElement).value).toBe('水')
  })

  it('the labels\' 全部 resets and switches its own highlight with each tap', async () => {
    serveLists()
    const { w, tap, last } = mountBar()
    await tap('gs-filter')
    await tap('com-tab-2')
    const all = () => w.find('[data-test="gs-label-all"]').classes().includes('is-lit')
    expect(all()).toBe(false)
    await tap('gs-label-all')
    expect(all()).toBe(true)
    expect(last()).toMatchObject({ sort: 1, sortWay: 1, labelId: '' })
    await tap('gs-label-all')
    expect(all()).toBe(false)
  })
})

describe('add drawer', () => {
  const CHECK = '/server/api/type/checkTypeModify/1/12'
  const CODE = '/server/api/basicData/goods/code'

  async function openAndPick() {
    serveLists()
    const bar = mountBar({ isAddProductInformation: true })
    await bar.tap('gs-add')
    await bar.tap('gs-add-cat1', 0)
    expect(bar.w.find('[data-test="gs-add-goods"]').exists()).toBe(false)
    await bar.tap('gs-add-cat2', 1)
    return bar
  }

  it('checks the category, asks for a code and opens the goods editor with both', async () => {
    const { w, tap, sent } = await openAndPick()
    fakes.http.on('GET', CHECK, ok(null))
    fakes.http.on('GET', CODE, ok('01020003'))
    await tap('gs-add-goods')
    const [check, code] = fakes.http.requests.slice(-2)
    expect(new URL(check.url).pathname + new URL(check.url).search).toBe(CHECK)
    expect(query(code)).toEqual({ typeId: '12' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/editGoods/editGoods?code=01020003&typeId=12')
    expect(w.find('[data-test="gs-add-drawer"]').exists()).toBe(false)
    expect(sent).toEqual([])
  })

  it.each([
    ['the category check', () => fakes.http.on('GET', CHECK, refused('该分类已停用'))],
    ['the code', () => { fakes.http.on('GET', CHECK, ok(null)); fakes.http.on('GET', CODE, refused('编码生成失败')) }],
  ])('a refusal of %s is shown for 1000 ms and the drawer stays', async (_what, script) => {
    const { w, tap } = await openAndPick()
    script()
    await tap('gs-add-goods')
    expect(fakes.dialogs.of('showToast').at(-1)!.options).toMatchObject({ duration: 1000 })
    expect(fakes.dialogs.toasts().at(-1)).toMatch(/停用|失败/)
    expect(w.find('[data-test="gs-add-drawer"]').exists()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a reply of the category check that is no envelope says the network text and the drawer stays', async () => {
    const { w, tap } = await openAndPick()
    fakes.http.on('GET', CHECK, { body: '<html>502</html>' })
    await tap('gs-add-goods')
    expect(fakes.dialogs.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(w.find('[data-test="gs-add-drawer"]').exists()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('全部 resets the query and clears the add target', async () => {
    const { w, tap, last } = await openAndPick()
    expect(w.find('[data-test="gs-add-goods"]').exists()).toBe(true)
    await tap('gs-add-all')
    expect(w.find('[data-test="gs-add-goods"]').exists()).toBe(false)
    expect(last()).toMatchObject({ sort: 1, typeId: '' })
  })
})

describe('comTab', () => {
  it('shows texts or a record field and reports the tapped tab', async () => {
    const { default: comTab } = await import('./comTab.vue')
    const plain = mount(comTab, { props: { tabList: ['品牌', '分类'], value: 1 } })
    expect(plain.findAll('.com-tab__item').map((e) => e.text())).toEqual(['品牌', '分类'])
    const records = mount(comTab, { props: { tabList: [{ name: '甲' }, { name: '乙' }], rangeKey: 'name' } })
    await records.findAll('.com-tab__item')[1].trigger('click')
    expect(records.emitted('update:value')).toEqual([[1]])
    expect(records.emitted('click')).toEqual([[1]])
    expect(records.findAll('.com-tab__item').map((e) => e.text())).toEqual(['甲', '乙'])
  })
})
