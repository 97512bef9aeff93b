/*
 * Checks the caption, the kind class and the font size of the scanning indicator.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LsLoading from './lsLoading.vue'

it('lsLoading draws its caption once, the progress kind colouring it as it runs', () => {
  const w = mount(LsLoading, { props: { text: '正在扫描中...', animation: 'progress', fontSize: 26 } })
  expect(w.get('.ls-loading__text').text()).toBe('正在扫描中...')
  // The whole component's text equals the caption, so no second copy is drawn.
  expect(w.text()).toBe('正在扫描中...')
  expect(w.classes()).toContain('ls-loading--progress')
  // The size scales with the screen: 26 comes out as 26px on a viewport 750px wide.
  expect(w.get('[data-test="ls-loading"]').attributes('style')).toContain('26 * 100vw / 750')
})
