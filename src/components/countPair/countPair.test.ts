/*
 * Checks the pair of case and loose figures: how its ids are built, what a tap reports, how empty
 * figures are shown and which unit words appear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountPair from './countPair.vue'

const values = (w: ReturnType<typeof mount>, ids: string[]) =>
  ids.map((id) => (w.get(`[data-test="${id}"]`).element as HTMLInputElement).value)

describe('countPair', () => {
  // Ids are joined from parts. The defaults are line, tap and item; field 'entry' with casesId
  // 'cases' gives entry-cases and tap-cases, while the loose suffix stays fixed.
  it.each([
    [{}, ['line-item', 'line-loose', 'tap-item', 'tap-loose']],
    [{ field: 'entry', casesId: 'cases' }, ['entry-cases', 'entry-loose', 'tap-cases', 'tap-loose']],
    [{ field: 'line-pointed', tap: 'tap-pointed' }, ['line-pointed-item', 'line-pointed-loose', 'tap-pointed-item', 'tap-pointed-loose']],
  ])('names its fields and taps by its ids (%o), each tap saying which field', async (ids, [cases, loose, tapCases, tapLoose]) => {
    const w = mount(CountPair, { props: { ...ids, cases: 3, loose: '5' } })
    expect(values(w, [cases, loose])).toEqual(['3', '5'])
    // Loose is tapped first, so the emitted order shows that each tap carries its own field.
    await w.get(`[data-test="${tapLoose}"]`).trigger('click')
    await w.get(`[data-test="${tapCases}"]`).trigger('click')
    expect(w.emitted('tap')).toEqual([['loose'], ['cases']])
  })

  // Undefined, null and the empty string all read as 0, so a field is never blank.
  it.each([
    [undefined, '0'], [null, '0'], ['', '0'], [0, '0'], ['12', '12'],
  ])('shows a figure of %o as %s, in disabled fields that raise no soft keyboard', (figure, shown) => {
    const w = mount(CountPair, { props: { cases: figure as never, loose: figure as never } })
    expect(values(w, ['line-item', 'line-loose'])).toEqual([shown, shown])
    expect(w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
  })

  it('writes the unit words it is given', () => {
    expect(mount(CountPair).text()).toBe('件散')
    expect(mount(CountPair, { props: { caseUnit: '箱', looseUnit: '瓶' } }).text()).toBe('箱瓶')
  })
})
