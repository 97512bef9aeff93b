/*
 * Pins how a stored digit count becomes a price scale and how a line's amount is rounded.
 */
import { describe, expect, it } from 'vitest'
import { lineAmount, priceScale, type DocumentLine } from './goodsList'

describe('pricing', () => {
  // Only whole counts from 0 to 10 give a power of ten; anything else falls back to 100.
  it.each([
    ['nothing stored', undefined, 100],
    ['an empty text', '', 100],
    ['no digits', 0, 1],
    ['three digits, as text', '3', 1000],
    ['more digits than a price has', 11, 100],
    ['a fraction', 2.5, 100],
    ['a negative count', -1, 100],
  ])('the price scale of %s', (_case, digits, scale) => {
    expect(priceScale(digits)).toBe(scale)
  })

  const line = (over: Partial<DocumentLine>): DocumentLine =>
    ({ id: 1, saleIP: 10.05, saleSP: 1, itemQuantity: 2, scatteredQuantity: 1, ...over })

  // At 85 percent the case price is 8.5425. To cents it is 8.54, so 2 × 8.54 + 0.85 = 17.93; to
  // mils it is 8.543, giving 17.936, shown as 17.94.
  it.each([
    ['no discount', line({ discount: '' }), 100, '21.10'],
    ['a discount of 0 charges the full price', line({ discount: 0 }), 100, '21.10'],
    // each unit price is rounded to the price scale before it is multiplied
    ['85 percent priced to cents', line({ discount: 85 }), 100, '17.93'],
    ['85 percent priced to mils', line({ discount: 85 }), 1000, '17.94'],
    ['a price that falls on the half (1.005) rounds up', line({ saleIP: 2.01, discount: 50, itemQuantity: 1, scatteredQuantity: 0 }), 100, '1.01'],
  ])('the amount with %s', (_case, l, scale, amount) => {
    expect(lineAmount(l, scale)).toBe(amount)
  })
})
