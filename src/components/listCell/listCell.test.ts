/*
 * Checks that a tap on a row's slotted content bubbles up to the row and is raised with the item,
 * its index and the event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './listCell.vue'

describe('listCell', () => {
  // A missing index falls back to 0 and a missing item to an empty object.
  it.each([
    [{ cellItem: { id: 7, name: '任务' }, cellIndex: 3 }, { id: 7, name: '任务' }, 3],
    [{ cellItem: { id: 8 } }, { id: 8 }, 0],
    [{}, {}, 0],
  ])('a tap anywhere on the row raises cellTap with the row and its position (%o)', async (props, item, index) => {
    const w = mount(ListCell, { props, slots: { default: '<span data-test="inner">内容</span>' } })
    await w.get('[data-test="inner"]').trigger('click')
    // Takes the first argument of the first emission.
    const [[payload]] = w.emitted('cellTap') as [[{ e: Event; item: unknown; index: number }]]
    expect(payload.item).toEqual(item)
    expect(payload.index).toBe(index)
    expect(payload.e).toBeInstanceOf(Event)
  })
})
