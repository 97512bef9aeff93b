/*
 * Checks the paging rules on plain reply objects, with no back-end call. Table rows feed
 * differently shaped replies through `readPage`, then through `mergePage`, which builds on it; the
 * sequence tests call the returned checks by hand in place of real replies arriving late.
 */
import { describe, expect, it } from 'vitest'
import { mergePage, nextPageNum, readPage, RequestSequence } from './paging'

describe('readPage', () => {
  // Doubtful input ends paging: the text 'false' fails the strict `=== false` comparison, so
  // `more` is false.
  it.each([
    ['task lists', { list: [1, 2], isLastPage: false }, [1, 2], true],
    ['the last page of a task list', { list: [1], isLastPage: true }, [1], false],
    ['pickers', { list: [1], hasNextPage: true, total: 9 }, [1], true],
    ['task details', { page: { list: [3], isLastPage: false }, picking: { id: 1 } }, [3], true],
    ['task details flagged with hasNextPage', { page: { list: [3], hasNextPage: false }, transferInfo: {} }, [3], false],
    ['the stock query', { pageInfo: { list: [4], hasNextPage: true }, main: {} }, [4], true],
    ['an unpaged list', [5, 6], [5, 6], false],
    ['null data', null, [], false],
    ['a record without rows', { total: 0 }, [], false],
    ['a flag that is not a boolean', { list: [1], isLastPage: 'false' }, [1], false],
  ])('%s', (_name, data, list, more) => {
    expect(readPage(data)).toEqual({ list, more })
  })

  it.each([
    ['isLastPage', true],
    ['hasNextPage', false],
  ] as const)('a reply carrying both fields pages by %s where the screen says so', (by, more) => {
    // Both flags are false here, so they contradict each other: `isLastPage` false means more
    // rows, `hasNextPage` false means none.
    expect(readPage({ page: { list: [1], isLastPage: false, hasNextPage: false } }, by).more).toBe(more)
  })
})

describe('mergePage', () => {
  const shown = ['a', 'b']

  it.each([
    ['page 1 replaces', 1, { list: ['x'], isLastPage: false }, ['x'], true],
    ['page 1 without rows empties the list', 1, { list: [], isLastPage: false }, [], false],
    ['a later page appends', 2, { list: ['c'], isLastPage: false }, ['a', 'b', 'c'], true],
    ['the last page appends and ends paging', 3, { list: ['c'], hasNextPage: false }, ['a', 'b', 'c'], false],
    ['an empty later page keeps the rows and ends paging', 2, { list: [], isLastPage: false }, ['a', 'b'], false],
    ['a failed later reply keeps the rows', 2, null, ['a', 'b'], false],
  ])('%s', (_name, pageNum, data, list, more) => {
    expect(mergePage(shown, pageNum, data)).toEqual({ list, more })
    // The rows share one `shown` array, so a merge that pushed into it would also spoil the cases
    // after it.
    expect(shown).toEqual(['a', 'b'])
  })

  it('asks for the next page only while more exist', () => {
    expect(nextPageNum(1, true)).toBe(2)
    expect(nextPageNum(4, false)).toBeNull()
  })
})

describe('RequestSequence', () => {
  it('lets only the newest request write, and none after a cancel', () => {
    const seq = new RequestSequence()
    const first = seq.begin()
    const second = seq.begin()
    expect([first(), second()]).toEqual([false, true])
    // The second check holds number 2; cancelling moves the counter to 3, so it stops matching
    // without a new request.
    seq.cancel()
    expect(second()).toBe(false)
  })

  it('keeps two lists apart', () => {
    const tabA = new RequestSequence()
    const tabB = new RequestSequence()
    const a = tabA.begin()
    tabB.begin()
    // Each instance counts for itself; a counter shared between instances would turn this check
    // false.
    expect(a()).toBe(true)
  })
})
