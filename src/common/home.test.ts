/*
 * Sends six check values through applySysconfig for each row of FLAG_ROWS and reads the stored
 * flag back, so writer and reader must agree.
 */
import { describe, expect, it } from 'vitest'
import { flag } from './flags'
import { applySysconfig, FLAG_ROWS, isOn } from './home'

describe('the configuration flags and their readers', () => {
  // a flag the home screen writes must read back as the configuration meant it
  it.each(FLAG_ROWS.map((row) => [row.storageKey, row] as const))('%s reads as written', (_key, row) => {
    for (const check of [1, 0, true, false, 'yes', '']) {
      const entry = row.byName ? { name: row.match, check } : { key: row.match, check }
      applySysconfig({ [row.group]: [entry] }, [])
      // Under oneOrZero 'yes' gives 0, while isOn counts it as on.
      const expected = row.rule === 'oneOrZero' ? (check === 1 || check === true ? 1 : 0) : isOn(check)
      expect(row.rule === 'oneOrZero' ? flag(row.storageKey) : !!flag(row.storageKey)).toBe(expected)
    }
  })
})
