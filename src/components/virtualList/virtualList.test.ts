/*
 * Mounts the list inside a small screen that holds the rows and logs each page request as page,
 * page size and token. A test plays the server: it calls reload or scrolls, then answers through
 * complete or fail with the token of the request it means, and reads the rows, the drawn lines and
 * the log. The DOM used here has no layout, so view height, content height and, in the last group,
 * row heights are supplied by hand; the scroll offsets are worked out from 260 px a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakes } from '@/test/fakes'
import VirtualList from './virtualList.vue'

interface Line { id: number; name: string }
const lines = (from: number, n: number): Line[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))

type ListApi = InstanceType<typeof VirtualList>

/** a screen that binds the rows and records what the list asks for */
function mountScreen(props: Record<string, unknown> = {}) {
  // Each entry is page, page size and token. The token has to go back with the reply, since the
  // list uses it to tell the current request from an older one.
  const asked: Array<[number, number, number]> = []
  const rows = ref<Line[]>([])
  const list = ref<ListApi>()
  // The render function reads rows.value, so an update emitted by the list changes the ref and
  // comes back to it as a new modelValue, as with v-model on a real page.
  const Screen = defineComponent({
    setup: () => () => h(VirtualList, {
      ref: list, rowKey: 'id', emptyText: '暂无拣货商品', ...props,
      modelValue: rows.value,
      'onUpdate:modelValue': (v: Line[]) => { rows.value = v },
      onQueryList: (p: number, s: number, t: number) => asked.push([p, s, t]),
    }, {
      default: ({ item }: { item: Line }) => h('div', { 'data-test': 'line' }, item.name),
      top: () => h('div', { 'data-test': 'spacer' }),
    }),
  })
  const w = mount(Screen, { attachTo: document.body })
  const scroller = w.get('[data-test="virtual-list-scroller"]').element as HTMLElement
  // happy-dom lays nothing out: a 500 high list over the estimated row heights
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 500 })
  // This follows the bound rows, so the bottom moves down by itself when a page is added: 100 rows
  // end at 26000, 150 rows at 39000.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => rows.value.length * 260 })
  // Setting scrollTop is not relied on to raise an event, so one is dispatched by hand after the
  // new offset is in place.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await w.vm.$nextTick()
  }
  const api = () => list.value!
  const lastToken = () => asked.at(-1)![2]
  return { w, asked, rows, api, scrollTo, lastToken, scroller }
}

const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test="line"]').map((e) => e.text())

describe('virtualList pages', () => {
  it('asks for page 1 on reload, shows it, and asks for the next page near the end', async () => {
    const s = mountScreen()
    s.api().reload()
    expect(s.asked).toEqual([[1, 100, 1]])
    s.api().complete(lines(1, 100), 150, s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.rows.value).toHaveLength(100)
    expect(shown(s.w)[0]).toBe('商品1')
    // The offset is 25300, so the 500 px view ends at 25800, 200 px short of the end of the first
    // 100 rows. That has to count as near enough to ask for page 2.
    await s.scrollTo(100 * 260 - 500 - 200)
    expect(s.asked.at(-1)).toEqual([2, 100, 2])
    s.api().complete(lines(101, 50), 150, s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.rows.value.map((l) => l.id).slice(98, 102)).toEqual([99, 100, 101, 102])
    // all 150 are there: no further page and no loading footer
    await s.scrollTo(150 * 260 - 500)
    expect(s.asked).toHaveLength(2)
    expect(s.w.find('[data-test="virtual-list-loading"]').exists()).toBe(false)
  })

  it('draws only the rows near the visible part', async () => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 100), 100, s.lastToken())
    await s.w.vm.$nextTick()
    const top = shown(s.w)
    expect(top[0]).toBe('商品1')
    // The 500 px view holds about two rows of 260, so a limit of 20 leaves room for extra rows
    // around it and still fails if all 100 are drawn.
    expect(top.length).toBeLessThan(20)
    // Fifty rows of 260 lie above offset 13000, so the row at the top has index 50, which is 商品51
    // because the ids start at 1.
    await s.scrollTo(50 * 260)
    const middle = shown(s.w)
    expect(middle).toContain('商品51')
    expect(middle).not.toContain('商品1')
  })

  it('redraws once a frame for the last of its scroll events, and reports each of them', async () => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 100), 100, s.lastToken())
    // While frames are held, the ticks awaited in scrollTo must not redraw anything. The one frame
    // released later has to use the offset of the last event, whereas the scroll event itself is
    // emitted for each of the four.
    fakes.dom.holdFrames()
    for (const y of [10, 20, 30, 50]) await s.scrollTo(y * 260)
    expect(shown(s.w)).toContain('商品1')
    fakes.dom.drawFrame()
    await s.w.vm.$nextTick()
    expect(shown(s.w)).toContain('商品51')
    expect(s.w.findComponent(VirtualList).emitted('scroll')?.map(([e]) => e)).toEqual([10, 20, 30, 50].map((y) => ({ scrollTop: y * 260 })))
  })

  it('a reply to an older request is dropped', async () => {
    const s = mountScreen()
    s.api().reload()
    const first = s.lastToken()
    s.api().reload()
    // The late reply carries the first token after a second reload has replaced it, so its three
    // rows must not reach the model.
    s.api().complete(lines(900, 3), 3, first)
    await s.w.vm.$nextTick()
    expect(s.rows.value).toEqual([])
    s.api().complete(lines(1, 2), 2, s.lastToken())
    await s.w.vm.$nextTick()
    expect(shown(s.w)).toEqual(['商品1', '商品2'])
  })

  it('page 1 without rows shows the empty text', async () => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 5), 5, s.lastToken())
    // Five rows are present when the reload starts, so the empty reply has to clear them as well
    // as bring up the text.
    s.api().reload()
    s.api().complete([], 0, s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.rows.value).toEqual([])
    expect(s.w.get('[data-test="virtual-list-empty"]').text()).toBe('暂无拣货商品')
  })

  it('a failed page keeps the rows and offers to try again', async () => {
    const s = mountScreen()
    s.api().reload()
    // A total of 300 leaves pages to fetch, so scrolling to the bottom asks for page 2. After its
    // failure the retry must ask for 2 again and not move on to 3.
    s.api().complete(lines(1, 100), 300, s.lastToken())
    await s.scrollTo(100 * 260 - 500)
    s.api().fail(s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.rows.value).toHaveLength(100)
    await s.w.get('[data-test="virtual-list-retry"]').trigger('click')
    expect(s.asked.map(([p]) => p)).toEqual([1, 2, 2])
  })

  it.each([
    ['with no rows shown, in place of the empty text', 0],
    ['under the rows kept, not the page after them', 3],
  ])('a failed page 1 offers its retry %s, and the retry asks page 1 again', async (_case, kept) => {
    const s = mountScreen()
    s.api().reload()
    // The first load succeeds with 0 or 3 rows, and only the reload after it fails. With no rows
    // the retry takes the place of the empty text; with 3 rows it sits in the footer below them.
    s.api().complete(lines(1, kept), kept, s.lastToken())
    s.api().reload()
    s.api().fail(s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.w.find('[data-test="virtual-list-empty"]').exists()).toBe(false)
    expect(s.w.get('[data-test="virtual-list-retry"]').classes()).toContain(kept ? 'virtual-list__footer' : 'virtual-list__empty')
    await s.w.get('[data-test="virtual-list-retry"]').trigger('click')
    expect(s.asked.map(([p]) => p)).toEqual([1, 1, 1])
    s.api().complete([], 0, s.lastToken())
    await s.w.vm.$nextTick()
    expect(s.w.find('[data-test="virtual-list-retry"]').exists()).toBe(false)
    expect(s.w.get('[data-test="virtual-list-empty"]').text()).toBe('暂无拣货商品')
  })

  it('removeRow takes the row out and lowers the total; changeRow replaces it', async () => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 3), 3, s.lastToken())
    // Removing index 1 takes out id 2 and moves id 3 up to index 1, which is why changeRow uses
    // the same index.
    s.api().removeRow(1)
    s.api().changeRow(1, { id: 3, name: '已改' })
    await s.w.vm.$nextTick()
    expect(shown(s.w)).toEqual(['商品1', '已改'])
    // Two rows against a lowered total of 2 means nothing is left to load. Had the total stayed at
    // 3, reaching the end would ask for another page.
    await s.scrollTo(10_000)
    expect(s.asked).toHaveLength(1)
  })
})

describe('virtualList gestures', () => {
  // A plain Event gets its touches attached by hand. Without y the list of touches is empty, as it
  // is when the last finger lifts.
  const touch = (el: Element, type: string, y?: number) => el.dispatchEvent(Object.assign(
    new Event(type, { bubbles: true, cancelable: true }),
    { touches: y === undefined ? [] : [{ clientX: 10, clientY: y, identifier: 1, target: el }] }))

  // The finger goes down at 100 and moves in two equal steps, to 180 and 260 for the long pull and
  // to 130 and 160 for the short one. The list has not been scrolled, so the pull begins at the
  // top.
  it.each([
    ['a long pull reloads page 1', 160, [1, 1]],
    ['a short pull does nothing', 60, [1]],
  ])('%s', async (_name, distance, pages) => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 10), 10, s.lastToken())
    touch(s.scroller, 'touchstart', 100)
    touch(s.scroller, 'touchmove', 100 + distance / 2)
    touch(s.scroller, 'touchmove', 100 + distance)
    touch(s.scroller, 'touchend')
    await s.w.vm.$nextTick()
    expect(s.asked.map(([p]) => p)).toEqual(pages)
  })

  it('the back-to-top button appears once scrolled away and reports its use', async () => {
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 100), 100, s.lastToken())
    await s.scrollTo(200)
    expect(s.w.find('[data-test="virtual-list-to-top"]').exists()).toBe(false)
    await s.scrollTo(3000)
    const button = s.w.get('[data-test="virtual-list-to-top"]')
    expect(button.attributes('style')).toContain('bottom: 250px')
    await button.trigger('click')
    expect(s.w.findComponent(VirtualList).emitted('backToTop')).toHaveLength(1)
    expect(s.w.find('[data-test="virtual-list-to-top"]').exists()).toBe(false)
  })
})

describe('virtualList positions', () => {
  /** the list's own view of where the drawn rows stand, against the heights it holds per row */
  function positions(s: ReturnType<typeof mountScreen>) {
    const vm = s.w.findComponent(VirtualList).vm as unknown as {
      rows: Line[]; rangeStart: number; rangeEnd: number; padTop: number; padBottom: number; heightOf(r: Line, i: number): number
    }
    // Adds the heights one by one from row from up to but not including row to, independently of
    // the sums behind the paddings. k counts within the slice, so from + k is the row's index in
    // the whole list.
    const sum = (from: number, to: number) => vm.rows.slice(from, to).reduce((a, r, k) => a + vm.heightOf(r, from + k), 0)
    const first = s.w.find('[data-test="virtual-list-row"]')
    return {
      padTop: vm.padTop, padBottom: vm.padBottom, expectTop: sum(0, vm.rangeStart), expectBottom: sum(vm.rangeEnd, vm.rows.length),
      firstDrawn: Number(first.attributes('data-index')), rangeStart: vm.rangeStart,
      style: (s.w.find('.virtual-list__body').element as HTMLElement).style.paddingTop,
    }
  }
  // Drawing, measuring and drawing again with the measured heights follow one another, so a single
  // tick could catch the paddings between two states.
  const settle = async () => { await nextTick(); await nextTick(); await nextTick() }

  it('keeps where every row starts through measuring, a load-more and a removal', async () => {
    // rows measure 100 px, every third 180; rows not drawn yet count the estimated 260
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height is taken from the row's current data-index: 0, 3 and 6 give 180, the rows
      // between them 100, and any element that is not a row gives 0.
      const i = this.dataset?.index
      return this.classList.contains('virtual-list__row') && i !== undefined ? (Number(i) % 3 === 0 ? 180 : 100) : 0
    })
    const s = mountScreen()
    s.api().reload()
    s.api().complete(lines(1, 100), 300, s.lastToken())
    await settle()
    const check = (measured = true) => {
      const p = positions(s)
      expect(p.padTop).toBe(p.expectTop)
      expect(p.padBottom).toBe(p.expectBottom)
      expect(p.firstDrawn).toBe(p.rangeStart)
      expect(p.style).toBe(`${p.padTop}px`)
      if (!measured) return
      // the drawn rows count with their measured heights, not the estimate
      const vm = s.w.findComponent(VirtualList).vm as unknown as { rows: Line[]; heightOf(r: Line, i: number): number }
      const drawn = s.w.findAll('[data-test="virtual-list-row"]').map((e) => Number(e.attributes('data-index')))
      expect(drawn.map((i) => vm.heightOf(vm.rows[i], i))).toEqual(drawn.map((i) => (i % 3 === 0 ? 180 : 100)))
    }
    check()
    await s.scrollTo(30 * 260)
    await settle()
    check()
    // The scroller's height is still set at 260 a row, so 25500 is the bottom for 100 rows even
    // though measured rows count for less in the list's own sums.
    await s.scrollTo(100 * 260 - 500)
    expect(s.asked.at(-1)?.[0]).toBe(2)
    s.api().complete(lines(101, 100), 300, s.lastToken())
    await settle()
    check()
    expect(s.rows.value.map((l) => l.id).slice(99, 101)).toEqual([100, 101])
    await s.scrollTo(150 * 260)
    await settle()
    check()
    // a removal shifts every later row up by the removed one's height
    const before = positions(s)
    // Index 2 is far above the rows drawn at this offset, so its height has to disappear from the
    // space kept for undrawn rows.
    s.api().removeRow(2)
    await settle()
    // the stand-in heights follow the index, which the removal moved: positions only
    check(false)
    expect(positions(s).expectBottom + positions(s).expectTop).toBeLessThan(before.expectBottom + before.expectTop)
  })
})
