/*
 * Checks that judge matches whole names in the stored rights list and answers false when the
 * stored value is no list.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import { judge } from './judge'

describe('judge', () => {
  it('holds a right only when the stored list has that exact name', () => {
    fakes.storage.set('authorityMenuStorage', ['拣货任务管理', '拣货任务管理_指派'])
    expect(['拣货任务管理_指派', '拣货任务管理', '拣货任务', '货位库存管理_审核'].map(judge)).toEqual([true, true, false, false])
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', '拣货任务管理'],
    ['a record', { 拣货任务管理: true }],
  ])('answers false with %s', (_what, value) => {
    // The undefined case leaves the key unset instead of storing undefined.
    if (value !== undefined) fakes.storage.set('authorityMenuStorage', value)
    expect(judge('拣货任务管理')).toBe(false)
  })
})
