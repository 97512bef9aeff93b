import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LsLoading from './lsLoading.vue'

it('lsLoading draws its caption with the running layer of the progress kind over it', () => {
  const w = mount(LsLoading, { props: { text: '正在扫描中...', animation: 'progress', fontSize: 26 } })
  expect(w.get('.ls-loading__text').text()).toBe('正在扫描中...')
  expect(w.get('.ls-loading__layer').text()).toBe('正在扫描中...')
  expect(w.get('[data-test="ls-loading"]').attributes('style')).toContain('26 * 100vw / 750')
})
