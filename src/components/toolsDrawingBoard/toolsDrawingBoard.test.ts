/*
 * Mounts the drawing board panel, taps its parts by their `data-test` names and reads the events
 * it raised. The first group covers the plain panel, the second the one with a `heading`, where
 * the bar itself becomes a way to close. Every tap is awaited before the events are compared, and
 * the event lists are compared whole, so an extra cancel fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import toolsDrawingBoard from './toolsDrawingBoard.vue'

describe('toolsDrawingBoard', () => {
  it('cancels from the close icon and the mask, and draws none of the frame texts', async () => {
    const w = mount(toolsDrawingBoard, {
      props: { visible: true, title: '点货人员', confirmName: '好' },
      slots: { default: '<p data-test="row">张三</p>' },
    })
    expect(w.find('[data-test="board-body"] [data-test="row"]').exists()).toBe(true)
    expect(w.text()).not.toContain('点货人员')
    expect(w.findAll('button')).toHaveLength(1)
    expect(w.get('[data-test="board-close"] img').attributes('src')).toContain('deleteDetails.png')
    await w.get('[data-test="board-close"]').trigger('click')
    await w.get('[data-test="board-mask"]').trigger('click')
    await w.get('[data-test="board-body"]').trigger('click')
    // Three taps but two entries: the close icon and the mask each cancel without an argument, the
    // body adds nothing.
    expect(w.emitted('cancel')).toEqual([[], []])
    expect(Object.keys(w.emitted())).toEqual(expect.not.arrayContaining(['confirm']))
  })
})

describe('toolsDrawingBoard with a heading', () => {
  it('draws it on a bar that closes on a tap, the close icon closing once, its parts named by `tests`', async () => {
    const w = mount(toolsDrawingBoard, { props: { visible: true, heading: '盘点人员', tests: 'counters' } })
    expect(w.get('[data-test="counters-bar"]').text()).toBe('盘点人员')
    for (const part of ['counters-bar', 'counters-close', 'counters-mask']) await w.get(`[data-test="${part}"]`).trigger('click')
    await w.get('[data-test="counters-body"]').trigger('click')
    // One entry per tapped part. A fourth would mean the tap on the close icon had also counted as
    // a tap on the bar.
    expect(w.emitted('cancel')).toEqual([[], [], []])
    expect(w.find('[data-test^="board-"]').exists()).toBe(false)
  })

  it('without one, a tap on the bar beside the close icon keeps it open', async () => {
    const w = mount(toolsDrawingBoard, { props: { visible: true } })
    await w.get('[data-test="board-bar"]').trigger('click')
    // Undefined means that cancel was never raised, not that it was raised empty.
    expect(w.emitted('cancel')).toBeUndefined()
  })
})
