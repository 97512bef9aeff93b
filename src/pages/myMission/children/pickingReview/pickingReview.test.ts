/*
 * Checks the picking review task's pure rules without opening a screen: the figures after a save
 * or cancel, the line query with its optional sort, the proposed quantity and the header's total.
 * Most cases are table rows pairing an input with its expected result, and `line` supplies the
 * baseline that a case changes only where it needs to. proposeReview writes into the line it is
 * given, so its case reads the line back instead of a return value.
 */
import { describe, expect, it } from 'vitest'
import type { PickingReviewLine } from '@/api/review'
import { SORT_BY_BRAND_ASC, SORT_BY_BRAND_DESC } from '@/common/picking/records'
import { pickingReviewQuery, proposeReview, reviewTotalText, reviewedFigures, type ReviewUse } from './pickingReview'

/**
 * The baseline plans 3 cases of 12 and no loose units, 36 units in all, with nothing reviewed.
 * `more` is spread last, so a case's own values win.
 */
const line = (more: Partial<PickingReviewLine> = {}): PickingReviewLine =>
  ({ id: 601, taskId: 1, packingSpecification: 12, itemQuantity: 3, scatteredQuantity: 0, totalItem: 0, totalScattered: 0, ...more })

describe('the figures a saved or cancelled line shows until the reload', () => {
  it.each([
    // case, line, loaded review pair, tab, stored pair, use → reviewed, remaining, review pair, leaves
    ['未复核, part of it', line(), undefined, 0, [1, 5], 'save', [1, 5], [1, 7], [1, 7], false],
    ['未复核, all of it', line(), undefined, 0, [3, 0], 'save', [3, 0], [0, 0], [0, 0], true],
    ['未复核, more than all: the remainder is negative', line(), undefined, 0, [4, 0], 'save', [4, 0], [-1, 0], [-1, 0], false],
    ['未复核, loose units over: the sign of the whole', line(), undefined, 0, [3, 5], 'save', [3, 5], [0, -5], [0, -5], false],
    ['已复核: what was loaded is taken off', line({ totalItem: 3 }), { reviewItem: 3, reviewScattered: 0 }, 1, [2, 6], 'save', [2, 6], [0, 6], [2, 6], false],
    ['异常, now as ordered: leaves', line({ totalItem: 1, totalScattered: 12 }), { reviewItem: 1, reviewScattered: 12 }, 2, [3, 0], 'save', [3, 0], [0, 0], [3, 0], true],
    ['异常, still short: stays', line({ totalItem: 1 }), { reviewItem: 1, reviewScattered: 0 }, 2, [2, 0], 'save', [2, 0], [1, 0], [2, 0], false],
    ['a packing of 0 counts as 1', line({ packingSpecification: 0 }), undefined, 0, [1, 1], 'save', [2, 0], [1, 0], [1, 0], false],
    ['cancel on 未复核 of nothing reviewed: leaves', line(), undefined, 0, [0, 0], 'cancel', [0, 0], [3, 0], [3, 0], true],
    ['cancel on 未复核 of a line reviewed in part: stays', line({ totalItem: 1 }), undefined, 0, [0, 0], 'cancel', [1, 0], [2, 0], [2, 0], false],
  ] as const)('%s', (_case, l, loaded, tab, stored, use, reviewed, remaining, review, leaves) => {
    // On 已复核 the row with 3/0 loaded and 2/6 stored counts -1 case and 6 loose on top of the 3
    // cases already held: (3 - 1) * 12 + 6 = 30 reviewed, shown as 2/6, and 36 - 30 leaves 0/6.
    const r = reviewedFigures(l, loaded, tab, stored, use as ReviewUse)
    expect([r.figures.totalItem, r.figures.totalScattered]).toEqual(reviewed)
    // Reviewing 41 of 36 leaves -5, whose case part truncates to -0. toEqual tells -0 from 0, so
    // the row expecting [0, -5] depends on splitUnits adding 0.
    expect([r.figures.surplusItem, r.figures.surplusScattered]).toEqual(remaining)
    expect([r.figures.reviewItem, r.figures.reviewScattered]).toEqual(review)
    expect(r.leaves).toBe(leaves)
  })
})

describe('the line query', () => {
  const base = { pageNum: 2, pageSize: 5, keyword: '690', status: 1 }
  const task = { purchaseId: 3001, taskMainId: 301, billType: 'XS' }

  it.each([
    [1, SORT_BY_BRAND_ASC], ['2', SORT_BY_BRAND_DESC], [0, undefined], ['', undefined], ['brandName; drop', undefined],
  ])('sortIndex %j sends %j, and nothing typed by a user', (sortIndex, sortFiled) => {
    const q = pickingReviewQuery(task, base, sortIndex)
    // The key is spread in only when a sort is expected; an unknown setting must not reach the
    // query as text.
    expect(q).toEqual({ purchaseId: 3001, id: 301, billType: 'XS', pageNum: 2, pageSize: 5, keyword: '690', status: 1, ...(sortFiled ? { sortFiled } : {}) })
  })
})

it('a line without a review pair proposes the quantity to review, each figure on its own', () => {
  // Only the null figure is filled: 2 comes from itemQuantity, while the 1 already present stays
  // although 4 loose units are planned.
  const l = line({ itemQuantity: 2, scatteredQuantity: 4, reviewItem: null, reviewScattered: 1 })
  proposeReview(l)
  expect([l.reviewItem, l.reviewScattered]).toEqual([2, 1])
})

it.each([
  [null, '0'],
  [{ quantity: 41, itemQuantity: 3, scatteredQuantity: 5 }, '41(3件5散)'],
])('the total reviewed of %j reads %s', (total, shown) => {
  expect(reviewTotalText(total)).toBe(shown)
})
