/*
 * Checks the storage contract twice, on localStorage and on the fake, then the cases that only
 * localStorage can show: foreign entries, unreadable entries and a second instance. The shared
 * cases get their storage from a factory, so each test starts with a new instance over an emptied
 * localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeStorage } from '@/test/fakes'
import type { StorageApi } from '../types'
import { STORAGE_PREFIX, browserStorage } from './browser'

// the fake must keep the same semantics as the real thing, so both run the same cases
describe.each([
  ['localStorage', () => browserStorage(window.localStorage)],
  ['the fake', () => new FakeStorage()],
] as Array<[string, () => StorageApi]>)('storage on %s', (_name, make) => {
  let s: StorageApi
  beforeEach(() => {
    window.localStorage.clear()
    s = make()
  })

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
    ['zero', 0],
    ['the empty text', ''],
    ['false', false],
    ['true', true],
    ['null', null],
    ['a record', { id: 3, name: '仓库', tags: ['a'], nested: { ok: false } }],
    ['a list', [1, '1', null, { a: 1 }]],
  ])('gives back %s as stored', (_what, value) => {
    s.set('k', value)
    // Strict equality tells "1" from 1 and false from 0, which the values above are chosen to mix
    // up.
    expect(s.get('k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(s.get('nothing')).toBe('')
  })

  it('hands out copies: changing what was read or stored changes nothing stored', () => {
    const rec = { list: [1] }
    s.set('r', rec)
    rec.list.push(2)
    // If get handed out the stored object itself, this push would make the next read { list: [1,
    // 3] }.
    s.get('r').list.push(3)
    expect(s.get('r')).toEqual({ list: [1] })
  })

  it('removes, lists and clears keys', () => {
    s.set('a', 1)
    s.set('b', 'x')
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
    expect(s.get('b')).toBe('')
  })
})

describe('storage on localStorage', () => {
  beforeEach(() => window.localStorage.clear())

  it('leaves entries that are not its own alone', () => {
    window.localStorage.setItem('other-app', 'keep')
    const s = browserStorage(window.localStorage)
    s.set('mine', true)
    // Keys come back without STORAGE_PREFIX, and 'other-app' is left out because it lacks it.
    expect(s.keys()).toEqual(['mine'])
    s.clear()
    expect(window.localStorage.getItem('other-app')).toBe('keep')
  })

  // The first text makes JSON.parse throw; the second parses to a string, which fails the object
  // check in decodeStored.
  it.each([
    ['not JSON', '{oops'],
    ['JSON without the envelope', '"plain"'],
  ])('reads an unreadable entry (%s) as the empty text', (_what, raw) => {
    window.localStorage.setItem(`${STORAGE_PREFIX}bad`, raw)
    expect(browserStorage(window.localStorage).get('bad')).toBe('')
  })

  it('survives a new instance, as after a reload', () => {
    browserStorage(window.localStorage).set('Token', 'abc')
    // The two instances share nothing but localStorage, so the value must have been written there
    // by set.
    expect(browserStorage(window.localStorage).get('Token')).toBe('abc')
  })
})
