// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, paged } from './envelope'

describe('envelopes', () => {
  it('wraps data and refusals', () => {
    expect(ok({ a: 1 })).toEqual({ meta: { success: true, message: '成功' }, data: { a: 1 } })
    // A call without data gives null, not undefined, which JSON would drop from the reply.
    expect(ok()).toEqual({ meta: { success: true, message: '成功' }, data: null })
    expect(fail('密码错误', { isSuccess: false, msg: '密码错误' })).toEqual({ meta: { success: false, message: '密码错误' }, data: { isSuccess: false, msg: '密码错误' } })
    expect(fail('x').data).toBeNull()
  })
})

describe('paged', () => {
  const rows = [1, 2, 3, 4, 5, 6, 7]

  // The last column says whether more rows follow. Page '2' of size '3' covers positions 3 to 5
  // and ends at 6, below 7, so it is true; size 7 ends exactly at 7, so it is false.
  it.each<[string, unknown, unknown, number[], boolean]>([
    ['first page', 1, 5, [1, 2, 3, 4, 5], true],
    ['last partial page', 2, 5, [6, 7], false],
    ['page past the end', 3, 5, [], false],
    ['query texts', '2', '3', [4, 5, 6], true],
    ['exact last page', '1', '7', rows, false],
    ['bad page number falls back to 1', 'abc', 5, [1, 2, 3, 4, 5], true],
    ['zero size falls back to 10', 1, 0, rows, false],
    ['negative and fractional numbers fall back', -1, 2.5, rows, false],
  ])('%s', (_name, num, size, list, more) => {
    // Both shapes carry the same fact, one negated; total counts the whole list, even on a page
    // past the end.
    expect(paged(rows, num, size, 'isLastPage')).toEqual({ list, isLastPage: !more })
    expect(paged(rows, num, size, 'hasNextPage')).toEqual({ list, hasNextPage: more, total: 7 })
  })

  it('gives an empty last page for no rows', () => {
    expect(paged([], 1, 5, 'isLastPage')).toEqual({ list: [], isLastPage: true })
  })
})
