/*
 * Taps through a category picker of up to three columns and reads the columns drawn and the
 * categories picked. A confirm hands over one list: the picked entry alone, or nothing for 全部.
 * Entries are compared with those of the tree passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import toolsScreen, { type TreeEntry } from './toolsScreen.vue'

/**
 * Holds the three shapes of an entry: with sub-categories, with an empty list of them, and without
 * the field.
 */
const TREE: TreeEntry[] = [
  {
    name: '零售', code: '01',
    childs: [
      { name: '便利店', code: '0101', childs: [{ name: '社区店', code: '010101' }, { name: '校园店', code: '010102' }] },
      { name: '超市', code: '0102', childs: [] },
    ],
  },
  { name: '餐饮', code: '02' },
]

function make(props: Record<string, unknown> = {}) {
  return mount(toolsScreen, { props: { visible: true, data: TREE, ...props } })
}
/**
 * Looked up anew on each call, because a tap changes the columns. A column that is not drawn gives
 * an empty list.
 */
const column = (w: ReturnType<typeof make>, n: number) => w.findAll(`[data-test="tools-screen-column-${n}"] [data-test="tools-screen-entry"]`)
const names = (w: ReturnType<typeof make>, n: number) => column(w, n).map((e) => e.text())

describe('category tree', () => {
  it('opens a category with sub-categories and picks one without', async () => {
    const w = make()
    expect(names(w, 0)).toEqual(['零售', '餐饮'])
    expect(names(w, 1)).toEqual([])
    await column(w, 0)[0].trigger('click')
    expect(names(w, 1)).toEqual(['便利店', '超市'])
    expect(w.find('[data-test="tools-screen-column-2"]').exists()).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()

    // the third column only while the open second-level category has its own
    await column(w, 1)[0].trigger('click')
    expect(names(w, 2)).toEqual(['社区店', '校园店'])
    await column(w, 1)[1].trigger('click')
    expect(w.find('[data-test="tools-screen-column-2"]').exists()).toBe(false)
    // The outer lists are the events and their arguments, the innermost the picked entries.
    // Opening 便利店 raised nothing; 超市, with its empty list, is picked at once.
    expect(w.emitted('confirm')).toEqual([[[TREE[0].childs![1]]]])
  })

  it('picks the deepest open category with 确定, none with 全部', async () => {
    const w = make()
    expect(w.find('[data-test="tools-screen-ok"]').attributes('disabled')).toBeDefined()
    await column(w, 0)[0].trigger('click')
    await column(w, 1)[0].trigger('click')
    await w.find('[data-test="tools-screen-ok"]').trigger('click')
    await w.find('[data-test="tools-screen-all"]').trigger('click')
    // 确定 picks 便利店, the deepest one open, although its own children are on view.
    expect(w.emitted('confirm')).toEqual([[[TREE[0].childs![0]]], [[]]])
  })

  it('opens on the category chosen last and cancels from its mask', async () => {
    // Mounted hidden and shown afterwards, so the path to code 010102 is opened by the showing.
    const w = make({ visible: false, rangeKey: '010102' })
    await w.setProps({ visible: true })
    expect(w.find('.tools-screen__entry--chosen').text()).toBe('校园店')
    expect(w.findAll('.tools-screen__entry--active').map((e) => e.text())).toEqual(['零售', '便利店', '校园店'])
    await w.find('[data-test="tools-screen-mask"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('leaves the room above (below the top inset) and below free', () => {
    fakes.device.set({ statusBarHeight: 24 })
    const style = make({ maskTop: 110, maskBottom: 80 }).find('[data-test="tools-screen"]').attributes('style')
    // 24 of inset plus 110 of `maskTop`; the bottom takes no inset.
    expect(style).toContain('top: 134px')
    expect(style).toContain('bottom: 80px')
  })
})
