/*
 * Drives an Executor through the orders in which a search box's confirm and blur can fire. A take
 * is refused while another holds the box or a muted step runs, and a blur also when its text
 * equals the settled one.
 */
import { describe, expect, it } from 'vitest'
import { Executor } from './executor'

describe('Executor', () => {
  it('lets the first source search and drops the other until released', () => {
    const e = new Executor()
    expect(e.take('confirm', '690')).toBe(true)
    expect(e.value).toBe('confirm')
    expect(e.take('blur', 'other')).toBe(false)
    expect(e.take('confirm', '690')).toBe(false)
    e.release()
    expect(e.value).toBe('')
    expect(e.take('blur', 'other')).toBe(true)
  })

  it.each([
    ['the searched text still in the box', '690', '690', false],
    ['the box the screen emptied', '', '', false],
    ['a text typed since', '690', '6901', true],
  ])('a blur after release with %s searches: %s', (_case, settled, text, searches) => {
    const e = new Executor()
    e.settle(settled)
    expect(e.take('blur', text)).toBe(searches)
  })

  it('lets the confirm key ask again for the text already searched', () => {
    const e = new Executor()
    e.settle('690')
    expect(e.take('confirm', '690')).toBe(true)
  })

  it('takes a blur of an unchanged box as new once the worker focused it', () => {
    const e = new Executor()
    // The confirm leaves the box held and settle('') records the empty text; reset clears both,
    // and either one left over would refuse this blur.
    e.take('confirm', '690')
    e.settle('')
    e.reset()
    expect(e.value).toBe('')
    expect(e.take('blur', '')).toBe(true)
  })

  it('drops what fires inside a muted step, also when the step throws', () => {
    const e = new Executor()
    const seen: boolean[] = []
    e.mute(() => seen.push(e.take('blur', 'x')))
    // The count of muted steps must drop even on a throw, or the last take here would be refused.
    expect(() => e.mute(() => { throw new Error('boom') })).toThrow('boom')
    expect(seen).toEqual([false])
    expect(e.take('blur', 'x')).toBe(true)
  })
})
