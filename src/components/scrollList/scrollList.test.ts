import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollList from './scrollList.vue'

// happy-dom lays nothing out: give the list a 500 high box over 2000 of content
function mountList(props: Record<string, unknown> = {}) {
  const w = mount(ScrollList, { props, slots: { default: '<div>rows</div>' } })
  const el = w.get('[data-test="scroll-list"]').element as HTMLElement
  let height = 2000
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await w.get('[data-test="scroll-list"]').trigger('scroll')
  }
  return { w, el, scrollTo, grow: (h: number) => { height = h } }
}

describe('scrollList end event', () => {
  it.each([
    // threshold passed, offset where the event is first raised (2000 − 500 − distance)
    [undefined, 1450],
    ['10', 1485],
    ['150', 1350],
  ])('lowerThreshold %s: raised from offset %i on', async (lowerThreshold, first) => {
    const { w, scrollTo } = mountList(lowerThreshold === undefined ? {} : { lowerThreshold })
    await scrollTo(first - 1)
    expect(w.emitted('scrolltolower')).toBeUndefined()
    await scrollTo(first)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
  })

  it('raises once per approach: again after leaving the end or when rows arrive', async () => {
    const { w, scrollTo, grow } = mountList({ lowerThreshold: '150' })
    await scrollTo(1400)
    await scrollTo(1490)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    await scrollTo(1000)
    await scrollTo(1400)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    grow(2100)
    await scrollTo(1460)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
  })

  it('a scrollTop input scrolls the list there', async () => {
    const { w, el } = mountList({ scrollTop: 1 })
    expect(el.scrollTop).toBe(1)
    await w.setProps({ scrollTop: 0 })
    expect(el.scrollTop).toBe(0)
  })
})
