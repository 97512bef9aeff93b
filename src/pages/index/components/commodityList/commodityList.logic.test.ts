/*
 * Checks the chooser's plain functions without mounting a screen: reading typed discounts and gift
 * counts, deciding when a line is empty, reading stored lines, merging a goods row with its chosen
 * line, and building the query keys. Each case passes values in and compares the result, so no
 * state is shared and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsQuery } from '@/components/toolsgoodssearch/types'
import {
  buildLine, emptyLine, giftCount, goodsKeys, readDiscount, storedLines,
} from './commodityList'
import { PHOTO, type DocumentLine } from '@/common/goodsList'

describe('discounts and gifts', () => {
  // Text that is no number means no discount, while a number outside the range above 0 up to and
  // including 100 is refused. Accepted rates are trimmed and rounded to four decimals, so
  // 85.123456 becomes 85.1235.
  it.each([
    ['', { kind: 'none' }],
    ['abc', { kind: 'none' }],
    ['0', { kind: 'refused' }],
    ['-5', { kind: 'refused' }],
    ['100.01', { kind: 'refused' }],
    ['100', { kind: 'rate', discount: 100 }],
    ['0.5', { kind: 'rate', discount: 0.5 }],
    [' 85.123456 ', { kind: 'rate', discount: 85.1235 }],
  ])('a discount typed as %j is %j', (raw, entry) => {
    expect(readDiscount(raw)).toEqual(entry)
  })

  // Fractions are cut, not rounded, so 2.9 gives 2; negative or unreadable input gives 0.
  it.each([['3', 3], ['2.9', 2], ['-1', 0], ['x', 0], ['', 0]])('a gift count typed as %j is %i', (raw, n) => {
    expect(giftCount(raw)).toBe(n)
  })
})

describe('lines', () => {
  it('a line leaves the chosen list only when every quantity is given as none', () => {
    expect(emptyLine({ id: 1, itemQuantity: 0, scatteredQuantity: '', giveAwayCountIP: 0 })).toBe(true)
    // a pair it never had is not a pair set to none
    expect(emptyLine({ id: 1, itemQuantity: 0 })).toBe(false)
    // One loose gift is enough to keep a line whose sold quantities are both 0.
    expect(emptyLine({ id: 1, itemQuantity: 0, scatteredQuantity: 0, giveAwayCountSP: 1 })).toBe(false)
  })

  // Unusable content gives an empty list instead of throwing, so a damaged stored value cannot
  // stop the caller.
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['a list written as JSON', '[{"id":2}]', [{ id: 2 }]],
    ['JSON cut off', '[{"id":', []],
    ['a text', 'shopList', []],
    ['nothing', undefined, []],
  ])('a stored hand-back holding %s gives its lines', (_case, stored, lines) => {
    expect(storedLines(stored)).toEqual(lines)
  })

  it('a listed line starts empty, with the picture and bar code to show, and takes over what its chosen line holds', () => {
    // The id is the text '7' here and the number 7 in the row below, so the match must hold across
    // both types. The amount fits the line: 2 × 8 at 90 % is 14.40.
    const chosen: DocumentLine = { id: '7', itemQuantity: 2, discount: 90, remark: '急', saleIP: 8, saleSP: 1, amount: '14.40' }
    // A picture of blanks counts as missing and falls back to the default photo; a missing loose
    // price becomes 0.
    const fresh = buildLine({ id: 8, picture: ' ', saleIP: 12 }, 'saleNote', [chosen])
    expect(fresh).toMatchObject({ itemQuantity: 0, scatteredQuantity: 0, amount: 0, picture: PHOTO, barCode: '暂无条码', saleIP: 12, saleSP: 0 })
    const again = buildLine({ id: 7, saleIP: 12, saleSP: 1.5 }, 'saleNote', [chosen])
    // The prices of the chosen line win over the row's, 8 over 12 and 1 over 1.5, so a price
    // already agreed survives a reload.
    expect(again).toMatchObject({ itemQuantity: 2, discount: 90, remark: '急', amount: '14.40', saleIP: 8, saleSP: 1 })
  })

  it('a transfer note lists cost prices, and keeps them where the chosen line has none of its own', () => {
    const row = { id: 9, saleIP: 12, saleSP: 1, ipCostPrice: 10, costPrice: 0.8 }
    // A chosen price of 0 counts as none, so the case price stays at the cost price 10 rather than
    // dropping to 0.
    const line = buildLine(row, 'transferNote', [{ id: 9, itemQuantity: 1, saleIP: 0 }])
    expect(line).toMatchObject({ saleIP: 10, saleSP: 0.8, itemQuantity: 1 })
    expect(line).not.toHaveProperty('ipCostPrice')
  })

  it('the goods query of bill types 101 and 202 looks at the last week unless the bar chose its days', () => {
    const q: GoodsQuery = { sort: 1, sortWay: 1, inputValue: '水', brandId: '', typeId: '', code: '', labelId: '' }
    // Months count from 0 in `Date.UTC`, so 5 is June.
    const opened = Date.UTC(2024, 5, 10)
    const keys = (billTypeCode: string, extra: Partial<GoodsQuery> = {}) =>
      goodsKeys({ ...q, ...extra }, 2, { request: { storehouseId: 21, isBuy: false }, billTypeCode, isBuy: 1, openingTime: opened })
    // 7 × 86400000 ms is seven days, counted back from the opening time and not from the current
    // clock.
    expect(keys('202')).toMatchObject({ pageNum: 2, pageSize: 10, keyword: '水', storehouseId: 21, startDate: opened - 7 * 86400000, endDate: opened })
    expect(keys('202', { startDate: 5, endDate: 6 })).toMatchObject({ startDate: 5, endDate: 6 })
    expect(keys('201')).not.toHaveProperty('startDate')
    // the opener said no to the bought-before filter
    expect(keys('202')).not.toHaveProperty('isBuy')
  })
})
