/*
 * Checks two rules of the return document as plain functions, with no screen: the amount after a
 * quantity edit and the goods row's visibility.
 */
import { describe, expect, it } from 'vitest'
import { configOf, showsGoodsRow, withQuantity } from './add'

describe('a quantity edit and the amount', () => {
  // At 50 the case price 10.6 halves to 5.3, which scale 1 rounds to 5, so 3 cases cost 15.00;
  // rounding the total instead would give 16.
  const line = { id: 1, saleIP: 10.6, saleSP: 1.2, itemQuantity: 0, scatteredQuantity: 0 }
  it.each<[string, unknown, number, string]>([
    ['50 halves each price before rounding (5.3 → 5)', 50, 1, '15.00'],
    ['0 charges the full price', 0, 1, '33.00'],
    ['100 charges the full price', 100, 1, '33.00'],
    ['none charges the full price', '', 1, '33.00'],
    ['50 at cents keeps 5.30', 50, 100, '15.90'],
  ])('a discount of %s', (_case, discount, scale, amount) => {
    expect(withQuantity({ ...line, discount: discount as number }, 'itemQuantity', '3', scale)).toEqual({ itemQuantity: 3, amount })
  })
})

describe('the field configuration', () => {
  it.each<[string, unknown, boolean | null]>([
    ['keyword 1', [{ fieldName: 'keyword', status: 1 }, { fieldName: '', status: 1 }], true],
    ['keyword 0', [{ fieldName: 'keyword', status: 0 }], false],
    ['keyword without a status', [{ fieldName: 'keyword', status: '' }], false],
    ['no keyword entry', [{ fieldName: 'remark', status: 1 }], false],
    ['an empty list', [], null],
  ])('%s', (_case, entries, shown) => {
    // An empty list gives null, kept apart from false, which means a configuration that hides the
    // row.
    const config = configOf(entries)
    expect(config === null ? null : showsGoodsRow(config)).toBe(shown)
  })
})
