// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createScenario } from './scenario'

describe('configuration entries set at start', () => {
  // Filtering instead of finding lets the expectations tell an absent entry, [], from one that was
  // added twice.
  const entryOf = (s: ReturnType<typeof createScenario>, key: string) => s.sysconfig.filter((e) => e.key === key)

  it('sets a listed entry, adds one the demo leaves out only when asked, and refuses an unknown key', () => {
    // The second argument checks the default entry was changed in place: a pushed duplicate would
    // give two rows and fail the match.
    expect(entryOf(createScenario({ sysconfig: { 'base.pickUp.one': true } }), 'base.pickUp.one')).toMatchObject([{ check: true }])
    expect(entryOf(createScenario(), 'support.mobile.picking')).toEqual([])
    expect(entryOf(createScenario({ sysconfig: { 'support.mobile.picking': true } }), 'support.mobile.picking'))
      .toEqual([{ group: 11, key: 'support.mobile.picking', name: '支持移动端拣货', check: true }])
    // added to that scenario only
    expect(entryOf(createScenario(), 'support.mobile.picking')).toEqual([])
    // Neither the starting entries nor optionalSysconfig() know this key.
    expect(() => createScenario({ sysconfig: { 'no.such.entry': 1 } })).toThrow('no configuration entry no.such.entry')
  })
})
