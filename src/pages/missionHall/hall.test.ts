/*
 * Checks which tabs hallTabs builds from a rights map, in what order and with what starting title,
 * and how tabCount picks one tab's figure out of the counts reply.
 */
import { describe, expect, it } from 'vitest'
import { hallTabs, tabCount } from './hall'

const right = (type: number) => ({ [`type_${type}`]: { name: `r${type}`, type } })
/**
 * rights(3, 4) merges to a map with the keys type_3 and type_4, each holding its own name and
 * type.
 */
const rights = (...types: number[]) => Object.assign({}, ...types.map(right))

describe('tabs', () => {
  it.each([
    ['no map', null, ['tab01']],
    ['an empty map', {}, ['tab01']],
    ['picking and review', rights(3, 4), ['tab01', 'tab04', 'tab06']],
    // review stands before transfer although its id is the later one; a re-count has no tab
    ['every right', rights(11, 8, 7, 6, 5, 4, 3, 2, 1), ['tab01', 'tab02', 'tab03', 'tab04', 'tab06', 'tab05', 'tab07', 'tab08', 'tab09', 'tab12']],
  ])('%s', (_name, map, ids) => {
    expect(hallTabs(map).map((t) => t.id)).toEqual(ids)
  })

  it('starts every title at 0 and keeps the kind beside it', () => {
    expect(hallTabs(rights(3, 4)).map((t) => [t.name, t.newsid])).toEqual([['全部（0）', 0], ['拣货（0）', 3], ['复核（0）', 4]])
  })

  it('ignores a member whose right is not set', () => {
    expect(hallTabs({ type_1: '', type_2: null, type_3: { type: 3 } }).map((t) => t.word)).toEqual(['全部', '拣货'])
  })
})

describe('counts', () => {
  const reply = { complete: 12, discharge: 1, orderGoods: 2, picking: '3', review: 4, transfer: 5, onFrame: 6, offShelf: 7, replenishment: 11 }

  it.each([
    [0, 12], [1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6], [7, 7], [11, 11],
    // the reply has no stock-taking figure: the tab stays at 0 rather than borrowing shelving's
    [8, 0],
  ])('kind %i reads %i', (kind, n) => {
    // The picking figure is sent as the string '3' and must still come out as the number 3.
    expect(tabCount(kind, reply)).toBe(n)
  })

  it('takes a stock-taking figure when the reply has one', () => {
    expect(tabCount(8, { ...reply, inventory: 9 })).toBe(9)
  })

  it.each([[null], [{}], [{ picking: -1 }], [{ picking: 'x' }], [{ picking: true }]])('shows 0 for %j', (data) => {
    // Number(true) is 1, so a boolean has to be turned away before conversion; -1 and 'x' fall
    // back to 0 as well.
    expect(tabCount(3, data)).toBe(0)
  })
})
