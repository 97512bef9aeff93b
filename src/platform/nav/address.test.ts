/*
 * Checks that buildQuery and parseAddress undo each other for generated keys and values, and that
 * a key named like a member of Object.prototype stays plain data on the parsed query.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildQuery, parseAddress } from './address'

describe('route queries', () => {
  it('every record of texts comes back whole from its address, keys of Object.prototype included', () => {
    const key = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty'), fc.string({ unit: 'binary' }))
    // Keys are unique within a record, since Object.fromEntries would keep just the last value of
    // a repeated one.
    const pairs = fc.uniqueArray(fc.tuple(key, fc.string({ unit: 'binary' })), { selector: ([k]) => k })
    fc.assert(fc.property(pairs, (entries) => {
      const sent = Object.fromEntries(entries)
      const { route, query } = parseAddress(`/pages/a/b${buildQuery(sent)}`)
      expect(route).toBe('pages/a/b')
      // an object lists integer-like keys first, on both sides
      expect(Object.entries(query)).toEqual(Object.entries(sent))
      // Assigning "__proto__" in the ordinary way would have failed here.
      expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    }), { numRuns: 2000 })
  })

  it('keeps "__proto__" as a key of the query', () => {
    const { query } = parseAddress('/pages/a/b?__proto__=1&x=2')
    expect(Object.keys(query)).toEqual(['__proto__', 'x'])
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
  })
})
